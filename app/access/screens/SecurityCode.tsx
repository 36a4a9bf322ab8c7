/*
 * Draws the code-entry step of first access and ties it to the operations in `../securityCode`.
 * The chosen contact arrives as the route's `item`, and a resend hands that same record back to
 * `request`; the typed code stays in local state and goes to `confirmarCodigo` with the customer
 * id from the login slice. Resending and confirming keep separate busy flags, so each shows its
 * own progress. Neither result is read here: the alerts and the move to "Password" come from the
 * operations.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { asRecord } from '@/core/read';
import type { AuthParamList } from '@/core/routes';
import { useTheme } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { Container, QCodeInput, QFab, QIconButton, QLoading, QText, QTextButton } from '@/kit';

import { confirmarCodigo, useSecurityCodeRequest } from '../securityCode';

/** First access: the code sent to the chosen contact confirms the customer's identity. */
export function SecurityCode() {
  const theme = useTheme();
  const route = useRoute<RouteProp<AuthParamList, 'SecurityCode'>>();
  // A resend reads `tipo` and `destinatario` from this record, so whoever navigates here has to
  // pass the whole contact, not just its id.
  const item = asRecord(route.params?.item);
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);
  const [codigo, setCodigo] = useState('');
  const dispatch = useAppDispatch();
  const [confirming, runConfirm] = useBusy();
  // Without a target screen a successful resend only shows its alert and stays here.
  const { saving, request } = useSecurityCodeRequest(idCliente);

  return (
    <Container>
      <View style={styles.back}>
        <QIconButton name="arrow-left" color={theme.color} onPress={() => NavigationService.goBack()} />
      </View>
      <View style={styles.body}>
        <QText accessibilityRole="header" style={[styles.title, { color: theme.color }]}>
          Verificação de Identidade
        </QText>
        <QText style={[styles.text, { color: theme.color }]}>
          Preencha o código enviado para você abaixo
        </QText>
        <QCodeInput value={codigo} onChangeText={setCodigo} color={theme.color} autoFocus />
        <View style={styles.resend}>
          {saving ? (
            <QLoading color={theme.color} />
          ) : (
            <QTextButton
              onPress={() => void request(item)}
              style={[styles.resendText, { color: theme.color }]}
            >
              Reenviar código ? Pressione aqui
            </QTextButton>
          )}
        </View>
      </View>
      <View style={styles.fab}>
        <QFab
          icon="chevron-right"
          loading={confirming}
          onPress={() => void runConfirm(() => dispatch(confirmarCodigo(idCliente, codigo)))}
        />
      </View>
    </Container>
  );
}

/**
 * `body` fills the screen and is drawn after `back`, so the zIndex keeps the arrow on top and
 * pressable. The minHeight of `resend` holds the row's place while the link and the spinner swap.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', top: 15, left: 15, zIndex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  title: { fontSize: 30, textAlign: 'center', marginBottom: 10 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 30 },
  resend: { marginTop: 30, minHeight: 40, justifyContent: 'center' },
  resendText: { fontSize: 14, textAlign: 'center' },
  fab: { position: 'absolute', right: 25, bottom: 35 },
});
