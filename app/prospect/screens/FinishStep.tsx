/*
 * Sends the finished pre-registration and then shows the thanks. Pressing the button runs two
 * checks that can stop with a warning; after them the photos are compressed, the save is
 * dispatched with them, and the compressed copies are released whatever the outcome. Answers and
 * photos come from the ProspectoReducer slice, while the CPF and form-complete flags come from the
 * wizard's context. Once the slice says saved, the same component draws the thank-you view, whose
 * button dispatches clear.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { formSentAnimation, sendFormAnimation } from '@/assets/animations/prospect';
import { AlertHelper } from '@/core/alertHelper';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { useTheme } from '@/core/theme';
import { QAnimation, QOutlineButton, QText } from '@/kit';
import { releaseImage } from '@/platform/imageResizer';
import { comprimeFotos, photoFiles, type PhotoFile } from '@/signature';

import { useProspectoContext } from '../context';
import { clear, save } from '../operations';
import { FORM_INCOMPLETE } from './FormStep';

export const PREPARE_FAILED = 'Houve uma falha ao tentar salvar o pré-cadastro. Contate o desenvolvedor.';

/** Page 4: the upload, then the thanks. */
export function FinishStep() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const { context } = useProspectoContext();
  const s = useAppSelector((state) => state.ProspectoReducer);
  const [compressing, setCompressing] = useState(false);
  const button = { color: theme.color, borderColor: theme.color };

  const send = async () => {
    // The CPF photo is demanded unless cpfInformado is exactly true, so an undefined flag still
    // needs a photo with a non-empty uri.
    if (context.cpfInformado !== true && !s.foto_cpf?.uri) {
      AlertHelper.show('warn', 'Aviso', 'É necessário enviar a foto do CPF!');
      return;
    }
    if (context.formularioPreenchido !== true) {
      AlertHelper.show('warn', 'Aviso', FORM_INCOMPLETE);
      return;
    }
    const originals = photoFiles({
      foto_documento_frente: s.foto_documento,
      foto_documento_verso: s.foto_documento_verso,
      foto_selfie: s.foto_selfie,
      foto_comprovante_endereco: s.foto_comprovante_endereco,
      foto_cpf: s.foto_cpf,
    });
    // Uris as they were before compression. A result that comes back under one of them is still
    // the visitor's own photo, so the clean-up must skip it: for originals a and b and results a
    // and c, only c is released.
    const taken = new Set(originals.map((f) => f.uri));
    // Declared outside the try so that the finally can read it; if compression throws, it is still
    // empty and nothing is released.
    let fotos: PhotoFile[] = [];
    try {
      setCompressing(true);
      try {
        fotos = await comprimeFotos(originals);
      } finally {
        // Reset on failure too, or the button would go on loading; from here s.saving drives the
        // spinner.
        setCompressing(false);
      }
      // Without the await, the finally would release the copies before the save had settled.
      await dispatch(save({ cep: s.cep, servico: s.servico, prospecto: s.prospecto, fotos, token: s.token }));
    } catch {
      AlertHelper.show('error', 'Problema', PREPARE_FAILED);
    } finally {
      // The smaller copies were made for this upload only.
      for (const f of fotos) if (f.uri && !taken.has(f.uri)) releaseImage(f.uri);
    }
  };

  if (s.saved) {
    const side = width * 0.6;
    return (
      <View style={styles.page}>
        <QAnimation type="lottie" source={formSentAnimation} style={{ width: side, height: side }} />
        <QText style={styles.big}>Tudo certo! 🎉</QText>
        <QText style={styles.big}>Agora é só aguardar que entramos em contato!</QText>
        <View style={styles.action}>
          <QOutlineButton icon="arrow-left" style={button} onPress={() => dispatch(clear())}>
            VOLTAR
          </QOutlineButton>
        </View>
      </View>
    );
  }
  const side = width / 2;
  return (
    <View style={styles.page}>
      <QAnimation
        type="lottie"
        source={sendFormAnimation}
        loop={false}
        style={{ width: side, height: side }}
      />
      <QText style={styles.big}>Conferiu todos as informações ?</QText>
      <QText style={styles.big}>Basta enviar o seu cadastro pra gente agora!</QText>
      <View style={styles.action}>
        <QOutlineButton
          icon="send"
          style={button}
          loading={compressing || s.saving}
          onPress={() => void send()}
        >
          ENVIAR CADASTRO
        </QOutlineButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 30, paddingTop: 10 },
  big: { fontSize: 22, textAlign: 'center', marginTop: 8 },
  action: { height: 60, marginTop: 20, alignSelf: 'stretch' },
});
