/*
 * Shows the form for a new support ticket, checks phone and e-mail on the device and saves it. The
 * route parameter brings the service, which goes to local state for the line on screen and to the
 * slice with the rest of the form. Typing dispatches to the same slice, so the fields, the two
 * problem texts and the request come from one `form`. `send` stops on a problem; otherwise it
 * saves and leaves the screen only when the outcome is ok.
 */
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { asText, isRecord } from '@/core/read';
import type { AppParamList } from '@/core/routes';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { emailProblem, phoneProblem } from '@/core/validate';
import { Container, QFab, QHeader, QInput, QKeyboardAvoidingView, QText, formatMasked } from '@/kit';
import type { ServiceRecord } from '@/services';

import { newTicketRequest } from '../format';
import {
  modificaClienteServico,
  modificaDescricao,
  modificaEmail,
  modificaNome,
  modificaTelefone,
  save,
} from '../operations';

/** "Serviço: (101) Fibra 100 Mega": the service the ticket is about. */
export function serviceLine(servico: ServiceRecord | undefined): string {
  // The description sits one level down, in `servico.servico`, and is read only when that is a
  // record. Without it the line ends after the plan, as in "Serviço: (101) ".
  const plano = asText(servico?.numero_plano);
  const descricao = isRecord(servico?.servico) ? asText(servico.servico.descricao) : '';
  return `Serviço: (${plano}) ${descricao}`;
}

/**
 * A new ticket about the service chosen in the chooser. The form lives in the slice, so it
 * survives leaving and coming back. A phone or an e-mail that cannot be right is said under
 * its field and nothing is sent; everything else is the server's to decide.
 */
export function AtendimentoAdicionar() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppParamList, 'AtendimentoAdicionar'>>();
  const form = useAppSelector((s) => s.AtendimentoReducer.novo_atendimento);
  const saving = useOperation(save).running;
  const [servico, setServico] = useState<ServiceRecord | undefined>(undefined);
  // Starts false and turns true when a send stops on a problem; nothing here turns it back. The
  // problems themselves are worked out again on each render, so they follow the typing.
  const [checked, setChecked] = useState(false);
  const knownEmail = useAppSelector((s) => asText(s.LoginReducer.cliente.email_principal));
  const problems = { telefone: phoneProblem(form.telefone), email: emailProblem(form.email) };

  // An empty e-mail field starts with the address the provider knows.
  const emailOnOpen = useRef(form.email);
  // Tests the e-mail held at the first render, not the current one, so a subscriber who clears the
  // field does not see it filled again at once. `knownEmail` is a dependency because it may still
  // be empty when the screen opens.
  useEffect(() => {
    if (!emailOnOpen.current && knownEmail) dispatch(modificaEmail(knownEmail));
  }, [dispatch, knownEmail]);

  const params = route.params;
  // A parameter that is missing or no record passes undefined to both places; the dispatch is not
  // skipped, so the slice is told as well.
  useEffect(() => {
    const chosen = isRecord(params?.servico) ? (params.servico as ServiceRecord) : undefined;
    setServico(chosen);
    dispatch(modificaClienteServico(chosen));
  }, [dispatch, params]);

  // These refs carry the return key from name to phone, e-mail and description. The name has none
  // because no field leads to it.
  const telefone = useRef<ComponentRef<typeof QInput>>(null);
  const email = useRef<ComponentRef<typeof QInput>>(null);
  const descricao = useRef<ComponentRef<typeof QInput>>(null);

  // Reached from the button and from the keyboard's send key on the description, so the guard
  // against a second save while one runs has to stand here, not on the button alone.
  const send = () => {
    if (saving) return;
    if (problems.telefone || problems.email) {
      setChecked(true);
      return;
    }
    // On a failed outcome nothing moves: the screen stays open with the form as the slice holds
    // it.
    void dispatch(save(newTicketRequest(form))).then((outcome) => {
      // Back to the ticket list already on the stack, not a second one on top.
      if (outcome.ok) navigation.dispatch(CommonActions.navigate('Atendimento', undefined, { pop: true }));
    });
  };

  return (
    <Container preset="plain">
      <QHeader title="Adicionar" subtitle="Atendimento" />
      <QKeyboardAvoidingView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <QText style={[styles.service, { color: theme.color }]}>{serviceLine(servico)}</QText>
          <QInput
            label="Nome Completo"
            value={form.nome ?? ''}
            onChangeText={(t) => dispatch(modificaNome(t))}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => telefone.current?.focus()}
          />
          <QInput
            ref={telefone}
            label="Telefone"
            value={form.telefone ?? ''}
            onChangeText={(t) => dispatch(modificaTelefone(formatMasked('cel-phone', t)))}
            problem={problems.telefone}
            checked={checked}
            keyboardType="phone-pad"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => email.current?.focus()}
          />
          <QInput
            ref={email}
            label="Email"
            value={form.email ?? ''}
            onChangeText={(t) => dispatch(modificaEmail(t))}
            problem={problems.email}
            checked={checked}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => descricao.current?.focus()}
          />
          <QInput
            ref={descricao}
            label="Descrição"
            value={form.descricao ?? ''}
            onChangeText={(t) => dispatch(modificaDescricao(t))}
            multiline
            returnKeyType="send"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={send}
          />
        </ScrollView>
      </QKeyboardAvoidingView>
      <View style={styles.fab}>
        <QFab icon="chevron-right" loading={saving} onPress={send} />
      </View>
    </Container>
  );
}

/**
 * The button floats over the scroll view, 35 from the bottom; the content's bottom padding lets
 * the last field scroll up clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 120 },
  service: { fontSize: 16, fontWeight: '400', marginTop: spacing.lg, marginHorizontal: spacing.xl },
  fab: { position: 'absolute', right: 25, bottom: 35 },
});
