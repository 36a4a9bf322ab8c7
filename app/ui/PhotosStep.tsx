import { useEffect } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { photoDocumentsAnimation } from '@/assets/animations/signature';
import { NavigationService } from '@/core/navigationService';
import { asPhoto, type PhotoKey, type PhotoRecord } from '@/core/photo';
import { usePhotoHandler } from '@/core/photoHandlers';
import { CORE_PHOTOS, requiredMarks } from '@/core/photos';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { QAnimation, QIcon, QOutlineButton, QText } from '@/kit';
import { confirm } from '@/platform/dialogs';

export const PHOTO_ENTRIES: readonly { text: string; key: PhotoKey }[] = [
  { text: 'Carteira de habilitação ou ID (frente)', key: 'foto_documento_frente' },
  { text: 'Carteira de habilitação ou ID (verso)', key: 'foto_documento_verso' },
  { text: 'Foto do documento com selfie', key: 'foto_selfie' },
  { text: 'Foto do comprovante de endereço', key: 'foto_comprovante_endereco' },
  { text: 'Foto do CPF', key: 'foto_cpf' },
];

export const CPF_QUESTION = {
  title: 'Atenção',
  message: 'O documento informado contém o CPF ?',
  no: 'NÃO, vou enviar outra foto com o CPF',
  yes: 'SIM, contém o CPF',
} as const;

export interface PhotosStepProps {
  /** The photos the wizard's slice holds, by key. */
  fotos: Partial<Record<PhotoKey, PhotoRecord | null>>;
  /** Stores a photo (or forgets it, with null) through the wizard's own operations. */
  onPhoto: (key: PhotoKey, photo: PhotoRecord | null) => void;
  /** Whether the photographed document shows the CPF; false asks for the CPF photo. */
  cpfInformado: boolean;
  setCpfInformado: (value: boolean) => void;
  /** The provider's `tipos_foto_obrigatoria`. */
  tiposObrigatorios?: unknown;
  /** Told whether front, back, selfie and proof of address are all there, whenever one changes. */
  onComplete: (complete: boolean) => void;
  /** The entry texts, when a wizard words them its own way (default `PHOTO_ENTRIES`). */
  entries?: readonly { text: string; key: PhotoKey }[];
  /** What stands between an entry text and its " *" mark (default nothing). */
  markSeparator?: string;
  /** The animation's side as a share of the window width (default 0.35). */
  animationShare?: number;
}

/**
 * The photos step of the wizards: one entry per document photo, the camera for the first
 * missing one, and the CPF question after the front of the document.
 */
export function PhotosStep({
  fotos,
  onPhoto,
  cpfInformado,
  setCpfInformado,
  tiposObrigatorios,
  onComplete,
  entries = PHOTO_ENTRIES,
  markSeparator = '',
  animationShare = 0.35,
}: PhotosStepProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const marks = requiredMarks(tiposObrigatorios);
  const has = (key: PhotoKey) => asPhoto(fotos[key]) !== null;

  const handler = usePhotoHandler((photo, _previous, key) => {
    switch (key) {
      case 'foto_documento_frente':
        onPhoto('foto_documento_frente', photo);
        if (photo) {
          confirm({
            title: CPF_QUESTION.title,
            message: CPF_QUESTION.message,
            buttons: [
              { text: CPF_QUESTION.no, style: 'cancel', onPress: () => setCpfInformado(false) },
              { text: CPF_QUESTION.yes, onPress: () => setCpfInformado(true) },
            ],
          });
        } else {
          onPhoto('foto_cpf', null);
          setCpfInformado(true);
        }
        return;
      case 'foto_documento_verso':
      case 'foto_selfie':
      case 'foto_comprovante_endereco':
      case 'foto_cpf':
        onPhoto(key, photo);
        return;
      default:
        return;
    }
  });

  const complete = CORE_PHOTOS.every(has);
  const presence = CORE_PHOTOS.map(has).join();
  useEffect(() => {
    onComplete(complete);
    // Told when one of the four changes, not on every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [presence]);

  const open = (key: PhotoKey, withPhoto: boolean) =>
    NavigationService.navigate('Foto', {
      handler,
      foto: withPhoto ? (asPhoto(fotos[key]) ?? undefined) : undefined,
      faceDetection: key === 'foto_selfie',
      prefixo: key,
      titulo: entries.find((e) => e.key === key)?.text,
    });

  const firstMissing = CORE_PHOTOS.find((key) => !has(key));

  return (
    <View style={styles.page}>
      <QAnimation
        type="lottie"
        source={photoDocumentsAnimation}
        style={{ width: width * animationShare, height: width * animationShare, alignSelf: 'center' }}
      />
      {entries
        .filter((e) => e.key !== 'foto_cpf' || cpfInformado !== true)
        .map(({ text, key }) => {
          const taken = has(key);
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              style={styles.entry}
              onPress={() => open(key, true)}
            >
              <QIcon
                name={taken ? 'checkbox-marked-circle-outline' : 'alert-circle'}
                size={20}
                color={theme.color}
              />
              <QText style={[styles.text, taken ? styles.struck : null]}>{text}</QText>
              {marks[key] ? <QText style={styles.mark}>{`${markSeparator} *`}</QText> : null}
            </Pressable>
          );
        })}
      {firstMissing ? (
        <View style={styles.action}>
          <QOutlineButton
            icon="camera"
            onPress={() => open(firstMissing, false)}
            style={{ color: theme.color, borderColor: theme.color }}
          >
            TIRAR A FOTO
          </QOutlineButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: spacing.xxl, paddingTop: spacing.sm },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  text: { fontSize: 16, marginLeft: spacing.xs, flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  mark: { fontWeight: 'bold', fontSize: 20 },
  action: { height: 60, marginTop: 15 },
});
