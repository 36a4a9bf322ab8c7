/*
 * Starts the choice of a card for an invoice payment and also provides the header that the
 * new-card screen reuses. A saved card is put in the store and the flow goes straight to the
 * instalments. The entry for a new card selects nothing here and opens the form, which makes the
 * selection itself once its data is valid.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { asText } from '@/core/read';
import { useTheme } from '@/core/theme';
import { Container, QCard, QHeader, QText } from '@/kit';

import { modificaCartaoSalvo } from '../cardOperations';
import { brandOf, isSavedCard } from '../cards';
import { money } from '../format';
import { modificaCartaoSelecionado } from '../operations';
import { useForgetTypedCardOnExit } from './cardFlow';
import { CardLogo, ChevronRow } from './CardParts';

/** "Fatura <number>" over "Total: R$ <amount as received>", the header of the first screens. */
export function PaymentHeader() {
  // Two narrow selectors, so the header redraws when the invoice or the amount changes and not for
  // other changes to the payment.
  const fatura = useAppSelector((s) => s.FaturaReducer.pagamento_cartao.fatura);
  const valorPagar = useAppSelector((s) => s.FaturaReducer.pagamento_cartao.valor_pagar);
  return (
    <QHeader title={`Fatura ${asText(fatura.nosso_numero_dv)}`} subtitle={`Total: ${money(valorPagar)}`} />
  );
}

/** The cards offered for the payment: a saved one, or the entry that stands for a new card. */
export function FaturaCartaoCreditoLista() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const cartoes = useAppSelector((s) => s.FaturaReducer.pagamento_cartao.cartoes);
  useForgetTypedCardOnExit();

  // Resets the saved-card flag once per mounting, since dispatch keeps its identity. Coming back
  // to this screen while it is still mounted in the stack does not repeat the reset.
  useEffect(() => {
    void dispatch(modificaCartaoSalvo(false));
  }, [dispatch]);

  const ink = { color: theme.colorBgWhite };

  return (
    <Container scrollview>
      <PaymentHeader />
      <QCard style={styles.card} testID="cartoes-pagamento">
        {cartoes.map((card, i) => {
          const { descricao } = brandOf(card);
          const exibicao = asText(card.exibicao);
          // Decides both the key and the destination of the row. Saved cards are keyed by their
          // id; others by position, such as novo-2 for a third entry.
          const saved = isSavedCard(card);
          // With brand and number both empty, the joined label is a single space, which trim turns
          // into an empty string, so the || moves on to the card's own description.
          return (
            <ChevronRow
              key={saved ? asText(card.id_cliente_cartao) : `novo-${i}`}
              label={`${descricao} ${exibicao}`.trim() || asText(card.descricao, 'Novo cartão')}
              onPress={() => {
                if (saved) {
                  // Dispatched before navigating, because the instalment screen reads the chosen
                  // card from the store and gets no route parameter.
                  void dispatch(modificaCartaoSelecionado(card));
                  NavigationService.navigate('FaturaCartaoCreditoParcelas');
                } else {
                  NavigationService.navigate('FaturaCartaoCreditoNovo');
                }
              }}
            >
              <View style={styles.logo}>
                <CardLogo card={card} fallback="credit-card-plus" />
              </View>
              <View style={styles.texts}>
                <QText style={[styles.brand, ink]}>{descricao}</QText>
                <QText style={ink}>{exibicao}</QText>
              </View>
            </ChevronRow>
          );
        })}
      </QCard>
    </Container>
  );
}

const styles = StyleSheet.create({
  card: { margin: 12, paddingVertical: 4 },
  logo: { width: 60, alignItems: 'center', marginRight: 10 },
  texts: { flex: 1 },
  brand: { fontWeight: 'bold' },
});
