import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { AppParamList } from '@/core/routes';
import { useTheme } from '@/core/theme';
import { QHeader, QKeyboardAvoidingView, QStepMark, QStepper, QSwiper, type StepIndicatorInfo } from '@/kit';
import { PhotosStep } from '@/ui/PhotosStep';

import { FinishStep, SignatureStep } from '../components/steps';
import { AssinaturaDigitalContext, defaultContext, type AssinaturaDigitalContextValue } from '../context';
import {
  modificaFotoComprovanteEndereco,
  modificaFotoCpf,
  modificaFotoDocumento,
  modificaFotoDocumentoVerso,
  modificaFotoSelfie,
  modificaStatusEtapa,
} from '../operations';
import type { PhotoKey, PhotoRecord, WizardParams } from '../types';

const LABELS = ['Assinatura', 'Fotos', 'Finalizar'] as const;

const setters: Record<PhotoKey, (photo: PhotoRecord | null) => { type: string }> = {
  foto_documento_frente: modificaFotoDocumento,
  foto_documento_verso: modificaFotoDocumentoVerso,
  foto_selfie: modificaFotoSelfie,
  foto_comprovante_endereco: modificaFotoComprovanteEndereco,
  foto_cpf: modificaFotoCpf,
};

/** "ServicoContratoAssinaturaDigital": signature, photos and upload of the contracts to sign. */
export function ServicoContratoAssinaturaDigital() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<AppParamList, 'ServicoContratoAssinaturaDigital'>>();
  const params: WizardParams = useMemo(
    () => ({
      contratos: Array.isArray(route.params?.contratos) ? route.params.contratos : [],
      servico: route.params?.servico,
      screen: route.params?.screen === 'Home' ? 'Home' : 'ServicoDetalhe',
    }),
    [route.params],
  );
  const [step, setStep] = useState(0);
  const [context, setContextValue] = useState<AssinaturaDigitalContextValue>(defaultContext);
  const setContext = useCallback(
    (change: Partial<AssinaturaDigitalContextValue>) => setContextValue((c) => ({ ...c, ...change })),
    [],
  );
  const holder = useMemo(() => ({ context, setContext }), [context, setContext]);

  const steps = useAppSelector((s) => s.AssinaturaDigitalReducer.steps);
  const fotos = useAppSelector((s) => s.AssinaturaDigitalReducer);
  const tipos = useAppSelector((s) => s.ConfigReducer.config.tipos_foto_obrigatoria);

  const indicator = (info: StepIndicatorInfo) => <QStepMark {...info} done={!!steps[info.position]} />;

  return (
    <AssinaturaDigitalContext.Provider value={holder}>
      <QKeyboardAvoidingView style={[styles.screen, { backgroundColor: theme.bgColor }]}>
        <QHeader title="Assinatura Digital" />
        <QStepper
          labels={LABELS}
          stepCount={LABELS.length}
          currentPosition={step}
          renderStepIndicator={indicator}
        />
        <View style={styles.pages}>
          <QSwiper loop={false} showsButtons index={0} onIndexChanged={setStep}>
            <SignatureStep />
            <PhotosStep
              fotos={{
                foto_documento_frente: fotos.foto_documento,
                foto_documento_verso: fotos.foto_documento_verso,
                foto_selfie: fotos.foto_selfie,
                foto_comprovante_endereco: fotos.foto_comprovante_endereco,
                foto_cpf: fotos.foto_cpf,
              }}
              onPhoto={(key, photo) => dispatch(setters[key](photo))}
              cpfInformado={context.cpfInformado}
              setCpfInformado={(cpfInformado) => setContext({ cpfInformado })}
              tiposObrigatorios={tipos}
              onComplete={(complete) => dispatch(modificaStatusEtapa(1, complete))}
            />
            <FinishStep params={params} />
          </QSwiper>
        </View>
      </QKeyboardAvoidingView>
    </AssinaturaDigitalContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pages: { flex: 1 },
});
