/*
 * Collects a new card and hands it to the payment through the store. Each valid state of the form
 * replaces the selected card there, so the button only has to navigate to the instalments. The
 * form record held locally decides whether that button is shown, while the save switch writes its
 * own field of the payment.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { Container, QButton, QCard, QCreditCard, QSwitch, QText, type CardFormRecord } from '@/kit';

import { paymentCardFrom } from '../cards';
import { useForgetTypedCardOnExit } from '../components/cardFlow';
import { modificaCartaoSelecionado, modificaSalvarCartao } from '../operations';
import { PaymentHeader } from './FaturaCartaoCreditoLista';

/** A new card for the payment, and whether to save it with the payment. */
export function FaturaCartaoCreditoNovo() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  // Compared with true at the switch, so an undefined value shows as off and the switch always
  // gets a boolean.
  const salvarCartao = useAppSelector((s) => s.FaturaReducer.pagamento_cartao.salvar_cartao);
  // The form record lives only while this screen is open.
  const [form, setForm] = useState<CardFormRecord | undefined>(undefined);
  useForgetTypedCardOnExit();

  // Every change is recorded, valid or not, because the button depends on the latest one. If a
  // valid number is then edited into an invalid one, the store still holds the earlier card, but
  // the button disappears, so this screen does not go on with it.
  const change = (next: CardFormRecord) => {
    setForm(next);
    // Changes that leave the form invalid do not touch the chosen card.
    if (next.valid) void dispatch(modificaCartaoSelecionado(paymentCardFrom(next)));
  };

  return (
    <Container preset="scroll">
      <PaymentHeader />
      <View style={styles.form}>
        <QCreditCard onChange={change} />
      </View>
      <QCard style={styles.switchCard}>
        <QSwitch
          value={salvarCartao === true}
          onValueChange={(v) => void dispatch(modificaSalvarCartao(v))}
          accessibilityLabel="Salvar Cartão"
        />
        <QText style={[styles.switchText, { color: theme.colorBgWhite }]}>Salvar Cartão</QText>
      </QCard>
      {form?.valid === true ? (
        <QButton
          icon="arrow-right"
          style={styles.button}
          onPress={() => {
            // Closes the keyboard first, so that it does not stay open over the instalment screen.
            Keyboard.dismiss();
            NavigationService.navigate('FaturaCartaoCreditoParcelas');
          }}
        >
          Prosseguir com o pagamento
        </QButton>
      ) : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.xl },
  switchCard: { flexDirection: 'row', alignItems: 'center', padding: 14, marginHorizontal: spacing.md },
  switchText: { marginLeft: spacing.md, fontSize: 16 },
  button: { marginTop: spacing.xl },
});
