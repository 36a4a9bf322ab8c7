/*
 * Serves three tasks with one form: giving the password, registering one, or replacing a temporary
 * one. passwordMode derives the task from the customer record on each render, and that mode picks
 * the operation enviar dispatches and whether a confirmation field appears. Two flags of the same
 * record decide separately on the title, the temporary field and the reset link. What is typed
 * stays in component state until it is sent, and the state of running requests is read from the
 * store.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { isOn } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { statusIn } from '@/core/useOperation';
import { useOperation } from '@/core/useOperation';
import { Container, QFab, QIconButton, QInput, QKeyboardAvoidingView, QText, QTextButton } from '@/kit';
import { confirm as confirmDialog } from '@/platform/dialogs';

import { autenticar, cadastrarSenha, modificarSenha, redefinirSenha } from '../operations';
import type { Cliente } from '../types';

/**
 * Each mode has its own operation in enviar; 'register' and 'replace' also ask for the password
 * twice.
 */
export type PasswordMode = 'register' | 'replace' | 'authenticate';

/** The mode follows the customer record, first match wins. */
export function passwordMode(cliente: Cliente): PasswordMode {
  // The configuration may be absent from the record; its flag then counts as off.
  const configuracao = cliente.cliente_configuracao;
  // A record with no flags at all gives 'register'. With a password and a temporary one both
  // registered the result is 'replace', but if alterar_senha_primeiro_acesso is on as well, this
  // earlier test wins and gives 'register'.
  if (!isOn(cliente.senha_central_cadastrada) || isOn(configuracao?.alterar_senha_primeiro_acesso)) {
    return 'register';
  }
  // Reached only when a password is registered and no change at first access is demanded, so a
  // temporary flag on its own never leads to 'replace'.
  if (isOn(cliente.senha_central_temporaria_cadastrada)) return 'replace';
  return 'authenticate';
}

// What the screen sends: one at a time.
const SENDS = [autenticar, cadastrarSenha, modificarSenha];

/** Authenticates, registers a first password or replaces a temporary one. */
export function PasswordScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const cliente = useAppSelector((s) => s.LoginReducer.cliente);
  // The selector reduces the three operations to one boolean, so the screen renders again for this
  // only when that boolean flips. The reset request is not among them and has its own flag below,
  // so it neither spins the main button nor blocks sending.
  const loading = useAppSelector((s) => SENDS.some((op) => statusIn(s.OperacoesReducer, op).running));
  const loadingForgot = useOperation(redefinirSenha).running;
  // Goes out together with the typed password in 'authenticate' mode only; the other two modes
  // identify the customer by his id.
  const loginToken = useAppSelector((s) => s.LoginReducer.login_token);
  // One flag covers all the password fields, so they are shown or hidden together.
  const [hidden, setHidden] = useState(true);
  // Typed passwords live only here, for as long as the screen is open.
  const [senha, setSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  const [temporaria, setTemporaria] = useState('');
  // The refs let the keyboard move on from the temporary password to the new one and then to its
  // confirmation. The calls use optional chaining because a ref is null while its field is not
  // mounted.
  const senhaRef = useRef<ComponentRef<typeof QInput>>(null);
  const confirmacaoRef = useRef<ComponentRef<typeof QInput>>(null);

  const mode = passwordMode(cliente);
  // Not the same question as the mode: a customer with a password who must change it at first
  // access is in 'register' mode with registered true. He sees no 'Cadastre sua senha' title but
  // does get the reset link.
  const registered = isOn(cliente.senha_central_cadastrada);
  const temporary = isOn(cliente.senha_central_temporaria_cadastrada);
  const withConfirmation = mode !== 'authenticate';

  // The button and the keyboard's submit both come here: nothing is sent while a request runs.
  const enviar = () => {
    // Looks at the store as it is now. The loading value belongs to the last render, so two quick
    // submits could both find it false.
    if (SENDS.some((op) => statusIn(store.getState().OperacoesReducer, op).running)) return;
    if (mode === 'register') {
      // Both entries are handed over as typed, without a comparison on this screen.
      void dispatch(
        cadastrarSenha({
          id_cliente: cliente.id_cliente,
          senha_central: senha,
          senha_central_confirmacao: confirmacao,
        }),
      );
    } else if (mode === 'replace') {
      // Differs from registering by one more field: the temporary password goes along with the new
      // one.
      void dispatch(
        modificarSenha({
          id_cliente: cliente.id_cliente,
          senha_central: senha,
          senha_central_confirmacao: confirmacao,
          senha_central_temporaria: temporaria,
        }),
      );
    } else {
      // The confirmation and temporary values play no part here, and the customer id is not sent.
      void dispatch(autenticar({ token: loginToken, senha }));
    }
  };

  // Pressing the link only opens the dialog. The reset is dispatched by its second button, and
  // 'Cancelar' has no handler, so it changes nothing.
  const esqueceu = () =>
    confirmDialog({
      title: 'Tem certeza ?',
      message:
        'Um email ou SMS será enviado com o código de redefinição de senha. Caso não receba contate o provedor.',
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Sim, Quero redefinir minha senha',
          // Needs only the id, so the reset works whatever has been typed into the fields.
          onPress: () => void dispatch(redefinirSenha({ id_cliente: cliente.id_cliente })),
        },
      ],
    });

  // Shared by the inputs and the show/hide text; that text sets its own underline width to 0, so
  // only the colour reaches it.
  const line = { color: theme.loginColor, borderBottomColor: theme.loginColor };

  // autoComplete follows the mode: 'current-password' lets a password manager fill in the saved
  // one, and 'new-password' tells it that a new one is being chosen.
  // keyboardShouldPersistTaps="handled" lets a tap on a link inside the scroll view work at once
  // while the keyboard is open, instead of only closing it. The floating button stays disabled as
  // long as the main password is empty.
  return (
    <Container customStyle={{ backgroundColor: theme.loginBgColor }}>
      <View style={styles.back}>
        <QIconButton name="arrow-left" color={theme.loginColor} onPress={() => NavigationService.goBack()} />
      </View>
      <QKeyboardAvoidingView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {!registered ? (
            <QText accessibilityRole="header" style={[styles.title, { color: theme.bgColor }]}>
              Cadastre sua senha
            </QText>
          ) : null}
          <View style={styles.toggle}>
            <QTextButton onPress={() => setHidden((h) => !h)} style={[styles.toggleText, line]}>
              {hidden ? 'Mostrar' : 'Esconder'}
            </QTextButton>
          </View>
          {temporary ? (
            <QInput
              label="Senha temporária"
              value={temporaria}
              onChangeText={setTemporaria}
              secureTextEntry={hidden}
              autoCapitalize="none"
              autoComplete="off"
              returnKeyType="next"
              onSubmitEditing={() => senhaRef.current?.focus()}
              style={line}
            />
          ) : null}
          <QInput
            ref={senhaRef}
            label="Senha"
            value={senha}
            onChangeText={setSenha}
            secureTextEntry={hidden}
            autoCapitalize="none"
            autoComplete={mode === 'authenticate' ? 'current-password' : 'new-password'}
            returnKeyType={!registered || temporary ? 'next' : 'done'}
            onSubmitEditing={() => (withConfirmation ? confirmacaoRef.current?.focus() : enviar())}
            style={line}
          />
          {withConfirmation ? (
            <QInput
              ref={confirmacaoRef}
              label="Confirmar Senha"
              value={confirmacao}
              onChangeText={setConfirmacao}
              secureTextEntry={hidden}
              autoCapitalize="none"
              autoComplete="new-password"
              returnKeyType="done"
              style={line}
            />
          ) : null}
          {registered ? (
            <View style={styles.forgot}>
              <QTextButton
                loading={loadingForgot}
                onPress={esqueceu}
                style={[styles.forgotText, { color: theme.loginColor }]}
              >
                Esqueceu sua senha ?
              </QTextButton>
            </View>
          ) : null}
        </ScrollView>
      </QKeyboardAvoidingView>
      <View style={styles.fab}>
        <QFab
          icon="chevron-right"
          loading={loading}
          disabled={senha === ''}
          onPress={enviar}
          style={{ backgroundColor: theme.loginColor, color: theme.loginBgColor }}
        />
      </View>
    </Container>
  );
}

/**
 * flexGrow instead of flex centres a short form and still lets a long one grow and scroll. The
 * paddings of 70 and 120 keep the content clear of the arrow and the floating button, which lie
 * over the scroll view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', top: 15, left: 15, zIndex: 1 },
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: 70,
    paddingBottom: 120,
  },
  title: { fontWeight: 'bold', fontSize: 28, textAlign: 'center', marginBottom: spacing.sm },
  toggle: { alignSelf: 'flex-end', marginRight: '5%' },
  toggleText: { fontSize: 14, borderBottomWidth: 0 },
  forgot: { marginTop: 40, alignItems: 'center' },
  forgotText: { fontSize: 14 },
  fab: { position: 'absolute', right: 25, bottom: 35 },
});
