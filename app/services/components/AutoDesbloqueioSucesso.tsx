import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { animations } from '@/assets/animations';
import { NavigationService } from '@/core/navigationService';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { QModal, QTextButton } from '@/kit';

export interface AutoDesbloqueioSucessoProps {
  isOpen: boolean;
  /** Run when the dialog closes, however it is left. */
  onClosed: () => void;
}

/** The trust unlock succeeded: the success mark and a way to the open invoices. */
export function AutoDesbloqueioSucesso({ isOpen, onClosed }: AutoDesbloqueioSucessoProps) {
  const theme = useTheme();
  const state = useRef({ isOpen, onClosed });
  state.current = { isOpen, onClosed };

  // Taken off the screen while open (the screen went back): it counts as closed, or it would
  // open again on every later visit until logout.
  useEffect(
    () => () => {
      if (state.current.isOpen) state.current.onClosed();
    },
    [],
  );

  const toInvoices = () => {
    onClosed();
    NavigationService.navigate('Fatura');
  };

  return (
    <QModal
      isOpen={isOpen}
      onClosed={onClosed}
      backButtonClose
      lottie={animations.unlockSuccess}
      title="Seu plano foi liberado!"
    >
      <QTextButton onPress={toInvoices} style={[styles.link, { color: theme.colorBgWhite }]}>
        Ver faturas em aberto
      </QTextButton>
    </QModal>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 16, textAlign: 'center', textDecorationLine: 'underline', marginTop: spacing.xs },
});
