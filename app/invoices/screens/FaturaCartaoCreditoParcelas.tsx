/*
 * Lets the user choose the number of instalments for the card already selected. Option texts and
 * amounts come as two separate collections in the store and are paired by position into rows. A
 * press stores the chosen row and moves on to the confirmation, which reads it from there to show
 * its description and work out the total.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { logWarning } from '@/core/log';
import { NavigationService } from '@/core/navigationService';
import { asText } from '@/core/read';
import { useTheme } from '@/core/theme';
import { Container, QCard, QHeader, QText } from '@/kit';

import { money } from '../format';
import { modificaParcelaSelecionada } from '../operations';
import { textoParcela, valorParcela } from '../payment';
import { useForgetTypedCardOnExit } from './cardFlow';
import { CardSummary, ChevronRow } from './CardParts';

/**
 * Kept at module level so that the memo below needs no dependency for it.
 */
const warn = (message: string) => logWarning(`[FaturaCartaoCreditoParcelas] ${message}`);

/** The instalment options; the first one (a single payment) shows no amount. */
export function FaturaCartaoCreditoParcelas() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { width } = useWindowDimensions();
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
    <Container scrollview>
      <QHeader title="Em quantas vezes ?" />
      <CardSummary card={cartao} />
      <QCard style={styles.card} testID="parcelas">
        {rows.map(({ texto, valor }, i) => {
          // The position is part of the key, so two options with the same text still get different
          // keys.
          return (
            <ChevronRow
              key={`${i}-${texto}`}
              label={texto}
              onPress={() => {
                // Stores the zero-based position, so the third row gives index 2, with the full
                // option text and not the form that textoParcela prepares for the screen width.
                // Reordering rows would break the match between index and parcelasValor. It comes
                // before the navigation because the confirmation takes the choice from the store.
                void dispatch(modificaParcelaSelecionada({ descricao: texto, index: i }));
                NavigationService.navigate('FaturaCartaoCredito');
              }}
            >
              <View style={styles.texts}>
                <QText style={[styles.option, ink]}>{textoParcela(texto, i, width)}</QText>
                {valor !== undefined ? <QText style={ink}>{money(valor)}</QText> : null}
              </View>
            </ChevronRow>
          );
        })}
      </QCard>
    </Container>
  );
}

/**
 * The text block has flex: 1, so it fills the row's free width and long option texts wrap inside
 * it.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 12, paddingVertical: 4 },
  texts: { flex: 1 },
  option: { fontWeight: 'bold' },
});
