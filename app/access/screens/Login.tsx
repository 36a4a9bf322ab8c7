/*
 * Takes the CPF/CNPJ and the agreement to the terms, then dispatches the login. The number lives
 * in the store, masked on each change, while the agreement is component state and starts off with
 * each mount. entrar is the single way to send: it stops at the first failed check, in the order
 * running, missing number, terms, invalid number. The published settings in the config state
 * decide how the login goes on.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AlertHelper } from '@/core/alertHelper';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { isOn } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { statusIn } from '@/core/useOperation';
import { useOperation } from '@/core/useOperation';
import { cpfCnpjProblem } from '@/core/validate';
import {
  Container,
  QFab,
  QIconButton,
  QInput,
  QKeyboardAvoidingView,
  QSwitch,
  QTextButton,
  formatMasked,
} from '@/kit';
import { Logo } from '@/kit';
import { ConfigLoader } from '@/ui/ConfigLoader';
import { TermsModal } from '@/ui/TermsModal';

import { carregarConfig, login, modificaCpfCnpj } from '../operations';

/**
 * Used twice, as the accessibility label of the switch and as the visible text that opens the
 * terms, so the two controls differ by role and not by name.
 */
const TERMS_LABEL = 'Concordo com os termos de uso';

/** Identification by CPF/CNPJ, after agreeing to the terms of use. */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const cpfCnpj = useAppSelector((s) => s.LoginReducer.cpf_cnpj);
  const loading = useOperation(login).running;
  // May be undefined, as when the central record is empty; the optional chaining in entrar then
  // reads both settings as off.
  const configuracoes = useAppSelector((s) => s.ConfigReducer.central.configuracoes);
  const [agreed, setAgreed] = useState(false);
  // Turned on by the first submit of an invalid number and not turned off again here. From then on
  // the field gets the current problem on each render, so the message follows the typing, while
  // before that submit a half-typed number is not complained about.
  const [checked, setChecked] = useState(false);
  const problem = cpfCnpjProblem(cpfCnpj);
  const [termsOpen, setTermsOpen] = useState(false);

  // The button and the keyboard's submit both come here: nothing is sent while a login runs.
  const entrar = () => {
    // Reads the store at the moment of the call rather than the loading value of the last render.
    // Enter and a tap in quick succession can both run the same closure, whose loading is still
    // false, whereas the store already knows about the first login.
    if (statusIn(store.getState().OperacoesReducer, login).running) return;
    // The CPF/CNPJ is checked first, whatever the terms switch says.
    if (!cpfCnpj) {
      AlertHelper.show('error', 'Ops!', 'É necessário informar o CPF/CNPJ');
      return;
    }
    if (!agreed) {
      AlertHelper.show('error', 'Ops!', 'É necessário concordar com os termos de uso');
      return;
    }
    // A document that cannot exist is said under the field; the server is not asked.
    if (problem) {
      setChecked(true);
      return;
    }
    // No published settings (first run offline) means direct entry without confirmation.
    const direct = !isOn(configuracoes?.solicitar_autenticacao);
    // With solicitar_autenticacao on and no other setting, the call is login(false, …, false).
    // With no settings at all it is login(true, …, false).
    const confirm = isOn(configuracoes?.solicitar_confirmacao_identidade);
    void dispatch(login(direct, { cpf_cnpj: cpfCnpj }, confirm));
  };

  // Shared with the input so that its text and underline take the login colour of the theme.
  const onLogin = { color: theme.loginColor, borderBottomColor: theme.loginColor };

  return (
    <Container customStyle={{ backgroundColor: theme.loginBgColor }}>
      <View style={styles.back}>
        <QIconButton name="arrow-left" color={theme.loginColor} onPress={() => NavigationService.goBack()} />
      </View>
      <ConfigLoader load={carregarConfig} />
      <QKeyboardAvoidingView style={styles.body}>
        <View style={styles.logo}>
          <Logo width={width - 150} />
        </View>
        <QInput
          label="Digite seu CPF ou CNPJ"
          value={cpfCnpj ?? ''}
          keyboardType="numeric"
          returnKeyType="done"
          onChangeText={(text) => dispatch(modificaCpfCnpj(formatMasked('cpf-cnpj', text)))}
          problem={problem}
          checked={checked}
          onSubmitEditing={entrar}
          style={onLogin}
        />
        <View style={styles.terms}>
          <QSwitch
            value={agreed}
            onValueChange={() => setAgreed((a) => !a)}
            thumbColor={theme.loginColor}
            trackColor={{ true: '#9DB3D8', false: '#C8C8C8' }}
            accessibilityLabel={TERMS_LABEL}
          />
          <QTextButton
            onPress={() => setTermsOpen(true)}
            style={[styles.termsText, { color: theme.loginColor }]}
          >
            {TERMS_LABEL}
          </QTextButton>
        </View>
      </QKeyboardAvoidingView>
      <View style={styles.fab}>
        <QFab
          icon="chevron-right"
          loading={loading}
          onPress={entrar}
          style={{ backgroundColor: theme.loginColor, color: theme.loginBgColor }}
        />
      </View>
      <TermsModal
        isOpen={termsOpen}
        onClosed={() => setTermsOpen(false)}
        rejectAction={() => {
          // Refusing withdraws an agreement given earlier through the switch. Merely closing the
          // dialog goes through onClosed, which leaves the agreement as it was.
          setAgreed(false);
          setTermsOpen(false);
        }}
        acceptAction={() => {
          // Sets the value instead of flipping it, so accepting with the switch already on keeps
          // it on.
          setAgreed(true);
          setTermsOpen(false);
        }}
        required={false}
      />
    </Container>
  );
}

/**
 * The arrow and the floating button are positioned absolutely, so neither shifts the centred form.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', top: 15, left: 15, zIndex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  logo: { marginBottom: spacing.xl, alignItems: 'center' },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 25, gap: 10 },
  termsText: { fontSize: 14 },
  fab: { position: 'absolute', right: 25, bottom: 35 },
});
