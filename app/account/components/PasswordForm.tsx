/*
 * Shows three password inputs and a send button on top of the `ConfiguracaoReducer` slice. Each
 * keystroke dispatches a setter, the slice changes and a selector feeds the text back into its
 * input, so the store and not the component holds what was typed. Sending reads the slice and the
 * customer's id from the store and hands them to `save`, whose running flag comes back as the
 * button's loading state. Only the masking and the focus refs are local.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { spacing } from '@/core/spacing';
import { useOperation } from '@/core/useOperation';
import { QFab, QIconButton, QInput, QKeyboardAvoidingView } from '@/kit';

import { modificaConfirmacaoNovaSenha, modificaNovaSenha, modificaSenhaAtual, save } from '../operations';

/**
 * The password change: the three fields as typed, sent to the server unchecked (it answers
 * every mistake). The texts stay after a success for as long as the session lasts.
 */
export function PasswordForm() {
  const dispatch = useAppDispatch();
  // Needed beside the selectors because `enviar` reads the state when it is called; `getState()`
  // subscribes to nothing.
  const store = useAppStore();
  // Feeds only the button's `loading`. The keyboard's send key calls `enviar` all the same, and
  // `flight: 'single'` on `save` is what keeps a second request from going out.
  const saving = useOperation(save).running;
  const senhaAtual = useAppSelector((s) => s.ConfiguracaoReducer.senha_atual);
  const novaSenha = useAppSelector((s) => s.ConfiguracaoReducer.nova_senha);
  const confirmacao = useAppSelector((s) => s.ConfiguracaoReducer.confirmacao_nova_senha);
  // One flag masks all three inputs together. It is local, so a new mount starts masked again
  // while the texts come back from the store.
  const [masked, setMasked] = useState(true);
  // Targets of the keyboard's "next" key: the current password moves on to the new one, the new
  // one to the confirmation, and the confirmation sends.
  const novaRef = useRef<ComponentRef<typeof QInput>>(null);
  const confirmacaoRef = useRef<ComponentRef<typeof QInput>>(null);

  // The fields and the customer as they are at the moment of sending.
  const enviar = () => {
    // The slice and the request name the texts differently: `senha_atual` goes out as
    // `senha_central`, and `nova_senha` as `senha_central_nova`.
    const { ConfiguracaoReducer: form, LoginReducer: login } = store.getState();
    void dispatch(
      save({
        id_cliente: login.cliente.id_cliente,
        senha_central: form.senha_atual,
        senha_central_nova: form.nova_senha,
        senha_central_confirmacao: form.confirmacao_nova_senha,
      }),
    );
  };

  return (
    <View style={styles.fill}>
      <QKeyboardAvoidingView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.eye}>
            <QIconButton name={masked ? 'eye' : 'eye-off'} size={30} onPress={() => setMasked((m) => !m)} />
          </View>
          <QInput
            label="Senha Atual"
            value={senhaAtual}
            onChangeText={(t) => dispatch(modificaSenhaAtual(t))}
            secureTextEntry={masked}
            autoCapitalize="none"
            autoComplete="current-password"
            returnKeyType="next"
            onSubmitEditing={() => novaRef.current?.focus()}
          />
          <QInput
            ref={novaRef}
            label="Nova Senha"
            value={novaSenha}
            onChangeText={(t) => dispatch(modificaNovaSenha(t))}
            secureTextEntry={masked}
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="next"
            onSubmitEditing={() => confirmacaoRef.current?.focus()}
          />
          <QInput
            ref={confirmacaoRef}
            label="Confirmação da Nova Senha"
            value={confirmacao}
            onChangeText={(t) => dispatch(modificaConfirmacaoNovaSenha(t))}
            secureTextEntry={masked}
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="send"
            onSubmitEditing={enviar}
          />
        </ScrollView>
      </QKeyboardAvoidingView>
      <View style={styles.fab}>
        <QFab icon="chevron-right" loading={saving} onPress={enviar} />
      </View>
    </View>
  );
}

/**
 * The bottom padding of 120 lets the last input scroll clear of the button, which `fab` takes out
 * of the layout and pins 35 above the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.sm, paddingBottom: 120 },
  eye: { alignSelf: 'flex-end', marginTop: 5, marginRight: 5 },
  fab: { position: 'absolute', right: 25, bottom: 35 },
});
