/*
 * Asks whether the visitor is already a customer and sends him to the login or, if the
 * configuration allows it, to the sign-up. ConfigLoader is handed carregarConfig, and the same
 * operation's running state switches the body between a spinner and the buttons. When a load fails
 * the buttons come back, drawn from the configuration already in the store.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { isOn } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { Container, QIconButton, QLoading, QOutlineButton, QText } from '@/kit';
import { ConfigLoader } from '@/ui/ConfigLoader';

import { carregarConfig } from '../operations';

/** "Já é nosso cliente ?": on to the login, or to the sign-up when the provider offers it. */
export function CheckCustomer() {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // ConfigLoader sits outside the branch this flag controls; inside it, the loader would unmount
  // whenever a load started or ended.
  const loading = useOperation(carregarConfig).running;
  // Config starts as {} and each load replaces it whole, so this follows the latest answer.
  const prospecto = useAppSelector((s) => isOn(s.ConfigReducer.config.permite_prospecto));
  // Computed on each render to follow window changes: a width of 360 gives buttons of 288.
  const button = [styles.button, { borderColor: theme.color, width: width * 0.8, color: theme.color }];

  return (
    <Container>
      <View style={styles.back}>
        <QIconButton
          name="arrow-left"
          color="white"
          onPress={() => NavigationService.navigate('Auth', { screen: 'Instancia' })}
        />
      </View>
      <ConfigLoader load={carregarConfig} />
      {loading ? (
        <View style={styles.body}>
          <QLoading color={theme.color} />
          <QText style={[styles.wait, { color: theme.color }]}>Aguarde um instante...</QText>
        </View>
      ) : (
        <View style={styles.body}>
          <QText accessibilityRole="header" style={[styles.title, { color: theme.color }]}>
            Já é nosso cliente ?
          </QText>
          <View style={styles.row}>
            <QOutlineButton style={button} onPress={() => NavigationService.navigate('Login')}>
              Sim, já sou cliente. 😄👍
            </QOutlineButton>
          </View>
          {prospecto ? (
            <View style={styles.row}>
              <QOutlineButton style={button} onPress={() => NavigationService.navigate('Prospecto')}>
                Não, mas quero ser cliente! 👏
              </QOutlineButton>
            </View>
          ) : null}
        </View>
      )}
    </Container>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room from the centred body, and its
 * zIndex keeps it above that body.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', top: 15, left: 15, zIndex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  wait: { marginTop: spacing.md, fontSize: 16 },
  title: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', marginBottom: spacing.xxl },
  row: { marginVertical: spacing.sm, maxHeight: 70 },
  button: { borderWidth: 1, borderRadius: 10, maxHeight: 70, minHeight: 60, flex: 0 },
});
