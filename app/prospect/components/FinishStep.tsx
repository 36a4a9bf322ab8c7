import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { formSentAnimation, sendFormAnimation } from '@/assets/animations/prospect';
import { AlertHelper } from '@/core/alertHelper';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { QAnimation, QOutlineButton, QText } from '@/kit';
import { usePhotoUpload } from '@/ui/PhotoWizard';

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
  const saving = useOperation(save).running;
  const { compressing, send: sendPhotos } = usePhotoUpload();
  const button = { color: theme.color, borderColor: theme.color };

  const send = () =>
    sendPhotos({
      slice: s,
      cpfInformado: context.cpfInformado,
      ready: () => {
        if (context.formularioPreenchido === true) return true;
        AlertHelper.show('warn', 'Aviso', FORM_INCOMPLETE);
        return false;
      },
      upload: (fotos) =>
        dispatch(save({ cep: s.cep, servico: s.servico, prospecto: s.prospecto, fotos, token: s.token })),
      failure: PREPARE_FAILED,
    });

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
          loading={compressing || saving}
          onPress={() => void send()}
        >
          ENVIAR CADASTRO
        </QOutlineButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xxl, paddingTop: spacing.sm },
  big: { fontSize: 22, textAlign: 'center', marginTop: spacing.xs },
  action: { height: 60, marginTop: spacing.xl, alignSelf: 'stretch' },
});
