/*
 * Last step of paying an invoice by card: shows the chosen card, amounts and instalment, offers
 * recurrence and sends the payment. The choices live in the store's pagamento_cartao, filled
 * before this screen is reached, and the total shown is derived from them. Pressing the button
 * builds the request from the store and dispatches it. The success dialog is driven by fatura_paga
 * in the store, not by the result of the dispatch, and closing it clears that flag and returns to
 * the first screen of the stack.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { animations } from '@/assets/animations';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { logWarning } from '@/core/log';
import { NavigationService } from '@/core/navigationService';
import { asText } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { statusIn } from '@/core/useOperation';
import { useOperation } from '@/core/useOperation';
import {
  Container,
  QButton,
  QCard,
  QHeader,
  QIconButton,
  QModal,
  QModalFree,
  QSwitch,
  QText,
  QTextButton,
} from '@/kit';

import { useForgetTypedCardOnExit } from '../components/cardFlow';
import { CardSummary } from '../components/CardParts';
import { money, unbroken } from '../format';
import { modificaFaturaPaga, modificaRecorrenciaCartao, pagarCartaoCredito } from '../operations';
import { corpoPagamento, ofereceRecorrencia, totalPagamento } from '../payment';

export const RECURRENCE_TEXT =
  'Ativando a recorrência, os próximos pagamentos de fatura do seu plano, serão feitos de forma automática nesse cartão de crédito.';

/**
 * Defined outside the component so its identity is fixed, and the memo below need not list it as a
 * dependency.
 */
const warn = (message: string) => logWarning(`[FaturaCartaoCredito] ${message}`);

/** The confirmation: what is paid, how, the recurrence offer, the payment and its success. */
export function FaturaCartaoCredito() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const pagamento = useAppSelector((s) => s.FaturaReducer.pagamento_cartao);
  // Drives the button's spinner only; the guard against a double payment is in pay.
  const pagando = useOperation(pagarCartaoCredito).running;
  // Opens the success dialog. A true value left in the store would open it at once on the next
  // visit, which is why leave resets it.
  const faturaPaga = useAppSelector((s) => s.FaturaReducer.fatura_paga);
  const [infoOpen, setInfoOpen] = useState(false);
  useForgetTypedCardOnExit();

  // cartao and parcela may be undefined: the reducer stores that when a selection is not a record.
  // Hence the optional access to parcela.descricao further down.
  const { fatura, cartao, parcela, parcelasValor, valor_pagar: valorPagar } = pagamento;
  // Recomputed only when one of these three inputs changes. Switching recurrence replaces the
  // payment record but keeps their references, so it neither repeats the calculation nor any
  // warning it logs.
  const total = useMemo(
    () => totalPagamento({ parcelasValor, valor_pagar: valorPagar, parcela }, warn),
    [parcelasValor, valorPagar, parcela],
  );
  // Decided anew on each render from the invoice, the card and the choice to save it. When it is
  // false the whole recurrence card, switch included, is not drawn.
  const recorrencia = ofereceRecorrencia(fatura, cartao, pagamento.salvar_cartao);

  const pay = () => {
    // The body is built from the store at the press, so it is exactly what the screens chose.
    const current = store.getState().FaturaReducer;
    // Asks the store, not pagando, which is the value of the last render: a second press can
    // arrive before React has redrawn the button. Without this check that press could send a
    // second payment.
    if (statusIn(store.getState().OperacoesReducer, pagarCartaoCredito).running) return;
    // Built from the snapshot taken at the top of pay, so a choice changed later does not alter a
    // payment already dispatched.
    void dispatch(pagarCartaoCredito(corpoPagamento(current.pagamento_cartao)));
  };

  // "Voltar" and any other way of closing the dialog lead to the same place, once.
  const left = useRef(false);
  // Pressing "Voltar" clears the flag, which closes the dialog and can bring onClosed here a
  // second time. The ref stops that call, so popToTop runs once. It is a ref and not state because
  // the second call may come before a render. It is never reset, so it holds for one opening of
  // the screen.
  const leave = () => {
    if (left.current) return;
    left.current = true;
    // Cleared before navigating away, so the dialog is not left open over the screens below.
    void dispatch(modificaFaturaPaga(false));
    NavigationService.popToTop();
  };

  const ink = { color: theme.colorBgWhite };
  // The due date as text, used by both the header and the summary so the two show the same value.
  const due = asText(fatura.data_vencimento_br);

  // The recurrence switch compares with true because it needs a real boolean even when the stored
  // value is missing. The information box takes its width from the window: 390 wide gives 300. Its
  // open state is local, while the success dialog follows the store, so the two open and close
  // independently.
  return (
    <Container preset="scroll">
      <QHeader title={`Fatura ${due}`} subtitle={`Total: ${money(valorPagar)}`} />
      <QText style={styles.heading}>Confirme o seu pagamento</QText>
      <CardSummary card={cartao} />
      <QCard style={styles.summary} testID="resumo-pagamento">
        <View style={styles.left}>
          <QText style={ink}>{`Data de Vencimento: ${due}`}</QText>
          <QText style={ink}>{unbroken(`Valor: ${money(fatura.valor)}`)}</QText>
          <QText style={ink}>{unbroken(`Descontos: ${money(pagamento.descontos)}`)}</QText>
          <QText style={ink}>{unbroken(`Encargos: ${money(pagamento.encargos)}`)}</QText>
          <QText style={ink}>{unbroken(`Parcelas: ${asText(parcela?.descricao)}`)}</QText>
        </View>
        <View style={styles.right}>
          <QText style={[styles.total, ink]}>{unbroken(`Total: ${money(total)}`)}</QText>
        </View>
      </QCard>

      {recorrencia ? (
        <QCard style={styles.recurrence} testID="recorrencia">
          <QSwitch
            value={pagamento.recorrencia === true}
            onValueChange={(v) => void dispatch(modificaRecorrenciaCartao(v))}
            accessibilityLabel="Ativar pagamento recorrente para as próximas faturas ?"
          />
          <QText style={[styles.recurrenceText, ink]}>
            Ativar pagamento recorrente para as próximas faturas ?
          </QText>
          <QIconButton
            name="information-outline"
            color={theme.colorBgWhite}
            onPress={() => setInfoOpen(true)}
          />
        </QCard>
      ) : null}

      <View style={styles.footer}>
        <QButton icon="credit-card" loading={pagando} onPress={pay}>
          Confirmar pagamento
        </QButton>
      </View>

      <QModalFree
        isOpen={infoOpen}
        onClosed={() => setInfoOpen(false)}
        backdropPressToClose
        closeOnBack
        accessibilityLabel="Pagamento Recorrente"
        style={{ width: width / 1.3, height: 250 }}
      >
        <View style={styles.info}>
          <QText style={[styles.infoTitle, ink]}>Pagamento Recorrente</QText>
          <QText style={[styles.infoText, ink]}>{RECURRENCE_TEXT}</QText>
        </View>
      </QModalFree>

      <QModal
        isOpen={faturaPaga}
        onClosed={leave}
        lottie={animations.success}
        title="Sua fatura foi paga!"
        backdropPressToClose
        backButtonClose
      >
        <QTextButton style={ink} onPress={leave}>
          Voltar
        </QTextButton>
      </QModal>
    </Container>
  );
}

/**
 * In the summary the left column takes the space that remains beside the total, so long lines wrap
 * there. The recurrence text does the same between the switch and the information button, which
 * keep their own widths.
 */
const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', marginTop: spacing.lg },
  summary: { flexDirection: 'row', padding: 14, marginHorizontal: spacing.md },
  left: { flex: 1 },
  // The total keeps its one line ("Total: R$" and the amount together); the lines beside it wrap.
  right: { flexShrink: 0, marginLeft: spacing.sm, alignItems: 'flex-end', justifyContent: 'center' },
  total: { fontWeight: 'bold', fontSize: 16 },
  recurrence: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, margin: spacing.md },
  recurrenceText: { flex: 1, marginHorizontal: spacing.sm, fontWeight: 'bold' },
  footer: { marginTop: spacing.xl, marginBottom: spacing.xl },
  info: { flex: 1, padding: spacing.xl, justifyContent: 'center' },
  infoTitle: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: spacing.md },
  infoText: { fontSize: 16, textAlign: 'center' },
});
