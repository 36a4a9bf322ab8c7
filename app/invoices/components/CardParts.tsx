import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { QCard, QIcon, QText } from '@/kit';

import { brandOf } from '../cards';

/** The brand logo of a card, scaled to fit, or `fallback` when the card has none. */
export function CardLogo({ card, fallback }: { card: unknown; fallback: string }) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const { logoUrl, descricao } = brandOf(card);
  if (logoUrl === undefined) {
    return <QIcon name={fallback} size={30} color={theme.colorBgWhite} />;
  }
  return (
    <Image
      source={{ uri: logoUrl }}
      resizeMode="contain"
      accessibilityLabel={descricao ? `Bandeira ${descricao}` : 'Bandeira'}
      // 50 wide and 5 % of the window high; the logo is scaled to fit inside.
      style={{ width: 50, height: height * 0.05 }}
    />
  );
}

/** A dashed line under a list row. */
export function DashedDivider() {
  const theme = useTheme();
  return <View style={[styles.dashed, { borderColor: theme.colorBgWhite }]} />;
}

/** The chosen card at the top of the instalment and confirmation screens. */
export function CardSummary({ card }: { card: unknown }) {
  const theme = useTheme();
  const { descricao } = brandOf(card);
  const exibicao = typeof card === 'object' && card !== null ? (card as { exibicao?: unknown }).exibicao : '';
  return (
    <QCard style={styles.summary} testID="cartao-resumo">
      <CardLogo card={card} fallback="credit-card" />
      <View style={styles.summaryTexts}>
        <QText style={[styles.bold, { color: theme.colorBgWhite }]}>{descricao}</QText>
        <QText style={[styles.bold, { color: theme.colorBgWhite }]}>
          {typeof exibicao === 'string' ? exibicao : ''}
        </QText>
      </View>
    </QCard>
  );
}

/** A pressable list row of the card screens, ending in a chevron. */
export function ChevronRow({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View>
      <QCard button onPress={onPress} accessibilityLabel={label} style={styles.row}>
        {children}
        <QIcon name="chevron-right" size={25} color={theme.colorBgWhite} />
      </QCard>
      <DashedDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', marginHorizontal: spacing.xs },
  summary: { flexDirection: 'row', alignItems: 'center', padding: 14, margin: spacing.md },
  summaryTexts: { flex: 1, alignItems: 'flex-end' },
  bold: { fontWeight: 'bold', fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: spacing.md,
    elevation: 0,
    shadowOpacity: 0,
    borderRadius: 0,
  },
});
