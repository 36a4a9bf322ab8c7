/*
 * Shows the terms text held in the loaded configuration in a dialog that asks for acceptance or
 * refusal. The parent owns the open state and the outcome: the buttons only call its handlers, and
 * the store is read but never written here. The required flag decides whether the dialog can also
 * be left without an answer.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { asText } from '@/core/read';
import { useTheme } from '@/core/theme';
import { QModalFree, QText, QTextButton } from '@/kit';

export interface TermsModalProps {
  isOpen: boolean;
  /** Called whenever the dialog closes, by any means. */
  onClosed?: () => void;
  /**
   * Pressing a button runs only the handler given, so the parent must lower isOpen itself when the
   * dialog should go away.
   */
  rejectAction: () => void;
  acceptAction: () => void;
  /** When true only the two buttons leave the dialog. */
  required?: boolean;
}

export const TERMS_TITLE = 'Termo de Uso e Política de Privacidade';

/** The provider's terms of use, with "Recusar" and "Li e aceito todos os termos". */
export function TermsModal({
  isOpen,
  onClosed,
  rejectAction,
  acceptAction,
  required = false,
}: TermsModalProps) {
  const theme = useTheme();
  // Read through the hook, so the box follows a rotation: a 360 by 680 window gives a dialog of
  // 300 by 400.
  const { width, height } = useWindowDimensions();
  const text = useAppSelector((s) => asText(s.ConfigReducer.central.termo_uso_politica_privacidade));
  // One value drives swipe, backdrop and back alike; leaving one of them on would let the user
  // slip past required terms.
  const free = !required;
  return (
    <QModalFree
      isOpen={isOpen}
      onClosed={onClosed}
      swipeToClose={free}
      swipeArea={50}
      backdropPressToClose={free}
      closeOnBack={free}
      accessibilityLabel={TERMS_TITLE}
      style={{ width: width / 1.2, height: height / 1.7 }}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} tabIndex={0}>
        <QText accessibilityRole="header" style={[styles.title, { color: theme.colorBgWhite }]}>
          {TERMS_TITLE}
        </QText>
        <QText style={[styles.body, { color: theme.colorBgWhite }]}>{text}</QText>
      </ScrollView>
      <View style={[styles.footer, { backgroundColor: theme.bgColor }]}>
        <QTextButton onPress={rejectAction} style={[styles.button, { color: theme.color }]}>
          Recusar
        </QTextButton>
        <QTextButton onPress={acceptAction} style={[styles.button, { color: theme.color }]}>
          Li e aceito todos os termos
        </QTextButton>
      </View>
    </QModalFree>
  );
}

/**
 * The text area takes the height the footer leaves, so long terms scroll while both buttons stay
 * in view.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 15 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: 10 },
  body: { fontSize: 16 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  button: { fontSize: 14, fontWeight: 'bold' },
});
