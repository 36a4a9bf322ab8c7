/*
 * Lets the user pick in how many instalments a card payment is split. The options and their
 * amounts come from `pagamento_cartao` in the store and are paired by position into rows. A tap
 * writes the chosen text and position back to the store and then goes to FaturaCartaoCredito, so
 * the choice travels through the store and not as a route parameter.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { logWarning } from '@/core/log';
import { NavigationService } from '@/core/navigationService';
import { asText } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { Container, QCard, QHeader, QText } from '@/kit';

import { useForgetTypedCardOnExit } from '../components/cardFlow';
import { CardSummary, ChevronRow } from '../components/CardParts';
import { money, unbroken } from '../format';
import { modificaParcelaSelecionada } from '../operations';
import { valorParcela } from '../payment';

/**
 * Kept at module level so that its identity never changes: the memo below can use it without
 * listing it as a dependency.
 */
const warn = (message: string) => logWarning(`[FaturaCartaoCreditoParcelas] ${message}`);

/**
 * The instalment options; the first one (a single payment) shows no amount. Each text is shown
 * whole, wrapping on a narrow phone: cut, "2x de R$ 44.95 sem j..." hid whether it bore interest.
 */
export function FaturaCartaoCreditoParcelas() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const cartao = useAppSelector((s) => s.FaturaReducer.pagamento_cartao.cartao);
  const parcelas = useAppSelector((s) => s.FaturaReducer.pagamento_cartao.parcelas);
  const parcelasValor = useAppSelector((s) => s.FaturaReducer.pagamento_cartao.parcelasValor);
  useForgetTypedCardOnExit();

  // Computed when the options change, so that a warning is logged once and not at every draw.
  const rows = useMemo(
    () =>
      parcelas.map((option, i) => ({ texto: asText(option), valor: valorParcela(parcelasValor, i, warn) })),
    [parcelas, parcelasValor],
  );

  const ink = { color: theme.colorBgWhite };

  return (
    <Container preset="scroll">
      <QHeader title="Em quantas vezes ?" />
      <CardSummary card={cartao} />
      <QCard style={styles.card} testID="parcelas">
        {rows.map(({ texto, valor }, i) => {
          // The position in the key keeps two options with the same text apart.
          return (
            <ChevronRow
              key={`${i}-${texto}`}
              label={texto}
              onPress={() => {
                // `i` is also the position in `parcelas`, because rows are mapped one to one: the
                // third row sends index 2. Filtering or sorting `rows` would break that link.
                void dispatch(modificaParcelaSelecionada({ descricao: texto, index: i }));
                NavigationService.navigate('FaturaCartaoCredito');
              }}
            >
              <View style={styles.texts}>
                <QText style={[styles.option, ink]}>{unbroken(texto)}</QText>
                {valor !== undefined ? <QText style={ink}>{unbroken(money(valor))}</QText> : null}
              </View>
            </ChevronRow>
          );
        })}
      </QCard>
    </Container>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, marginBottom: spacing.md, paddingVertical: spacing.xxs },
  texts: { flex: 1 },
  option: { fontWeight: 'bold' },
});
