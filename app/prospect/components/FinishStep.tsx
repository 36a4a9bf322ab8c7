/*
 * Draws the last page of the signup: a send button with its checks, then a thank-you once the
 * slice is marked saved. The verdict on the form comes from the wizard context, which FormStep
 * fills, while the data to send comes from the ProspectoReducer slice. A press hands sendPhotos
 * the check, the upload and the failure text together.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { formSentAnimation, sendFormAnimation } from '@/assets/animations/prospect';
import { AlertHelper } from '@/core/alertHelper';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { QAnimation, QOutlineButton, QText } from '@/kit';
import { requiredMarks, type PhotoKey } from '@/signature';
import { photosOf, usePhotoUpload } from '@/ui/PhotoWizard';

import { useProspectoContext } from '../context';
import { clear, save } from '../operations';
import { FORM_INCOMPLETE } from './FormStep';

export const PREPARE_FAILED = 'Houve uma falha ao tentar salvar o pré-cadastro. Contate o desenvolvedor.';

export const invalidFields = (labels: readonly string[]) =>
  `Confira no cadastro: ${labels.join(', ')}. O texto informado não é válido.`;

/**
 * The wording agrees with the count: one name gives "Falta a foto: Selfie.", two give "Faltam as
 * fotos: Selfie, CPF."
 */
export const missingPhotos = (names: readonly string[]) =>
  `Falta${names.length > 1 ? 'm as fotos' : ' a foto'}: ${names.join(', ')}.`;

/** Page 4: the upload, then the thanks. */
export function FinishStep({ entries }: { entries: readonly { text: string; key: PhotoKey }[] }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const { context } = useProspectoContext();
  const s = useAppSelector((state) => state.ProspectoReducer);
  // The button shows its loading state while either the photos are being compressed or the save is
  // running.
  const saving = useOperation(save).running;
  const tipos = useAppSelector((state) => state.ConfigReducer.config.tipos_foto_obrigatoria);
  const { compressing, send: sendPhotos } = usePhotoUpload();
  const button = { color: theme.color, borderColor: theme.color };

  const send = () =>
    sendPhotos({
      slice: s,
      cpfInformado: context.cpfInformado,
      // The checks stop at the first failure, so a press shows one warning at most: required
      // fields first, then invalid text, then photos. Each failure returns false.
      ready: () => {
        // Comparing with true makes a flag that was not set yet count as an incomplete form.
        if (context.formularioPreenchido !== true) {
          AlertHelper.show('warn', 'Aviso', FORM_INCOMPLETE);
          return false;
        }
        if (context.camposInvalidos.length > 0) {
          AlertHelper.show('warn', 'Aviso', invalidFields(context.camposInvalidos));
          return false;
        }
        // The marked photos, by the names the photos step shows (the CPF photo only when asked for).
        const marks = requiredMarks(tipos);
        const photos = photosOf(s);
        // A photo is missing when it is marked and has no uri. The CPF photo is excused when
        // cpfInformado is true, even if it is marked.
        const missing = entries.filter(
          ({ key }) =>
            marks[key] === true &&
            !photos[key]?.uri &&
            !(key === 'foto_cpf' && context.cpfInformado === true),
        );
        if (missing.length > 0) {
          AlertHelper.show('warn', 'Aviso', missingPhotos(missing.map((e) => e.text)));
          return false;
        }
        return true;
      },
      // Only the photos arrive as an argument; the CEP, service, form and token are those of the
      // slice at the render that made this function.
      upload: (fotos) =>
        dispatch(save({ cep: s.cep, servico: s.servico, prospecto: s.prospecto, fotos, token: s.token })),
      failure: PREPARE_FAILED,
    });

  // The flag is read from the store and not from local state, so the thanks still show if this
  // component is mounted again.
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

/**
 * The action row stretches across the page because the page's centring would otherwise shrink it
 * to the button's own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xxl, paddingTop: spacing.sm },
  big: { fontSize: 22, textAlign: 'center', marginTop: spacing.xs },
  action: { height: 60, marginTop: spacing.xl, alignSelf: 'stretch' },
});
