/*
 * Lays out the settings as tabs and leaves the work to the two components inside them. The store's
 * config decides whether the password tab exists; the notification tab is always there.
 */
import { StyleSheet } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { isOn } from '@/core/read';
import { useTheme } from '@/core/theme';
import { Container, QHeader, QTab, QTabHeading, QTabs, QText } from '@/kit';

import { NotificationSettings } from '../components/NotificationSettings';
import { PasswordForm } from '../components/PasswordForm';

/** Settings: the password change, where the provider uses passwords, and the push switches. */
export function Configuracoes() {
  const theme = useTheme();
  const config = useAppSelector((s) => s.ConfigReducer.config);
  // A missing setting counts as off, so the password form appears only where the config switches
  // it on. Without it 'Notificações' is the first tab and opens directly.
  const comSenha = isOn(config.solicitar_autenticacao);

  // Called during render, so both headings take the current theme's colours.
  const heading = (text: string) => (
    <QTabHeading style={{ backgroundColor: theme.bgColor }}>
      <QText style={[styles.tab, { color: theme.color }]}>{text}</QText>
    </QTabHeading>
  );

  return (
    <Container preset="plain">
      <QHeader title="Configurações" />
      <QTabs>
        {comSenha ? (
          <QTab heading={heading('Perfil')}>
            <PasswordForm />
          </QTab>
        ) : null}
        <QTab heading={heading('Notificações')}>
          <NotificationSettings />
        </QTab>
      </QTabs>
    </Container>
  );
}

const styles = StyleSheet.create({
  tab: { fontSize: 15 },
});
