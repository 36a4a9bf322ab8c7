import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { useTheme } from '@/core/theme';
import {
  QHeader,
  QKeyboardAvoidingView,
  QModal,
  QStepMark,
  QStepper,
  QSwiper,
  QTextButton,
  type StepIndicatorInfo,
} from '@/kit';
import { type PhotoKey, type PhotoRecord } from '@/signature';
import { PHOTO_ENTRIES, PhotosStep } from '@/ui/PhotosStep';

import { FinishStep } from '../components/FinishStep';
import { FormStep } from '../components/FormStep';
import { PlanStep, type Notice } from '../components/PlanStep';
import { ProspectoContext, defaultContext, type ProspectoContextValue } from '../context';
import {
  modificaFotoComprovanteEndereco,
  modificaFotoCpf,
  modificaFotoDocumento,
  modificaFotoDocumentoVerso,
  modificaFotoSelfie,
  modificaStatusEtapa,
} from '../operations';

const LABELS = ['Plano', 'Cadastro', 'Fotos', 'Finalizar'] as const;

const ENTRY_TEXTS: Partial<Record<PhotoKey, string>> = {
  foto_documento_frente: 'Foto da habilitação ou ID (frente)',
  foto_documento_verso: 'Foto da habilitação ou ID (verso)',
};
const ENTRIES = PHOTO_ENTRIES.map((e) => ({ ...e, text: ENTRY_TEXTS[e.key] ?? e.text }));

const setters: Record<PhotoKey, (photo: PhotoRecord | null) => { type: string }> = {
  foto_documento_frente: modificaFotoDocumento,
  foto_documento_verso: modificaFotoDocumentoVerso,
  foto_selfie: modificaFotoSelfie,
  foto_comprovante_endereco: modificaFotoComprovanteEndereco,
  foto_cpf: modificaFotoCpf,
};

/** "Prospecto": a visitor's plan, pre-registration form, document photos and upload. */
export function Prospecto() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const [step, setStep] = useState(0);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [context, setContextValue] = useState<ProspectoContextValue>(defaultContext);
  const setContext = useCallback(
    (change: Partial<ProspectoContextValue>) => setContextValue((c) => ({ ...c, ...change })),
    [],
  );
  const holder = useMemo(() => ({ context, setContext }), [context, setContext]);

  const s = useAppSelector((state) => state.ProspectoReducer);
  const tipos = useAppSelector((state) => state.ConfigReducer.config.tipos_foto_obrigatoria);

  const indicator = (info: StepIndicatorInfo) => <QStepMark {...info} done={!!s.steps[info.position]} />;

  return (
    <ProspectoContext.Provider value={holder}>
      <QKeyboardAvoidingView style={[styles.screen, { backgroundColor: theme.bgColor }]}>
        <QHeader title="Pré-Cadastro" />
        <QStepper
          labels={LABELS}
          stepCount={LABELS.length}
          currentPosition={step}
          renderStepIndicator={indicator}
        />
        <View style={styles.pages}>
          <QSwiper loop={false} showsButtons index={0} onIndexChanged={setStep}>
            <PlanStep setNotice={setNotice} />
            <FormStep />
            <PhotosStep
              fotos={{
                foto_documento_frente: s.foto_documento,
                foto_documento_verso: s.foto_documento_verso,
                foto_selfie: s.foto_selfie,
                foto_comprovante_endereco: s.foto_comprovante_endereco,
                foto_cpf: s.foto_cpf,
              }}
              onPhoto={(key, photo) => dispatch(setters[key](photo))}
              cpfInformado={context.cpfInformado}
              setCpfInformado={(cpfInformado) => setContext({ cpfInformado })}
              tiposObrigatorios={tipos}
              onComplete={(complete) => dispatch(modificaStatusEtapa(2, complete))}
              entries={ENTRIES}
              markSeparator=" "
              animationShare={0.4}
            />
            <FinishStep />
          </QSwiper>
        </View>
        <QModal
          isOpen={notice !== null}
          onClosed={() => setNotice(null)}
          title={notice?.title}
          lottie={notice?.animation}
        >
          <QTextButton style={{ fontSize: 22, color: theme.colorBgWhite }} onPress={() => setNotice(null)}>
            Ok!
          </QTextButton>
        </QModal>
      </QKeyboardAvoidingView>
    </ProspectoContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pages: { flex: 1 },
});
