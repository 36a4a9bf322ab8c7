/*
 * Draws one invoice as a pressable row of fixed height and decides on a tap whether the record at
 * hand is enough for the detail screen. A record with its typeable line goes straight to the
 * detail route; otherwise `show` is dispatched with the invoice and customer ids. The status sets
 * the strip's colour and the label, and its hue is adjusted to the card's face before it colours
 * text.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableShade } from '@/core/contrast';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { asText } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { cardFace, QCard, QLoading, QText } from '@/kit';

import { invoiceStatus, money } from '../format';
import { show } from '../operations';
import type { InvoiceRecord } from '../types';

/**
 * With the vertical margin of 6 on both sides, a row takes 80 + 12 = 92 units of the list.
 */
export const INVOICE_CARD_HEIGHT = 80;

export interface InvoiceCardProps {
  fatura: InvoiceRecord;
}

/** One invoice of a list: due date and reference over amount and status, in the status colour. */
export const InvoiceCard = memo(function InvoiceCard({ fatura }: InvoiceCardProps) {
  // `memo` skips a redraw when the parent passes the same `fatura` object; a change in the hooks
  // below still redraws the card.
  const dispatch = useAppDispatch();
  // The hook gets the operation and no invoice id, so this flag does not tell which card was
  // tapped.
  const loadingFatura = useOperation(show).running;
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);
  const theme = useTheme();
  // Paid is tested before overdue: an invoice flagged as both shows "Pago".
  const status = invoiceStatus(fatura);
  const face = cardFace(theme);
  // The status hue for the strip; its texts as dark as the card's face needs.
  const color = readableShade(status.color, face);
  const grey = readableShade('#777777', face);
  const { label } = status;

  const open = () => {
    // A list record without the line lacks the detail's fields: the full one comes first.
    if (typeof fatura.linha_digitavel === 'string' && fatura.linha_digitavel !== '') {
      NavigationService.navigate('FaturaDetalhe', { fatura });
    } else {
      void dispatch(show({ id_fatura: fatura.id_fatura, id_cliente: idCliente }));
    }
  };

  return (
    <QCard button onPress={open} style={styles.card} testID="invoice-card">
      <View style={[styles.strip, { backgroundColor: status.color }]} />
      <View style={styles.left}>
        <QText style={[styles.date, { color }]}>{asText(fatura.data_vencimento_br)}</QText>
        <QText style={[styles.grey, { color: grey }]}>{asText(fatura.nosso_numero)}</QText>
      </View>
      {loadingFatura ? <QLoading size="small" color={color} style={styles.busy} /> : null}
      <View style={styles.right}>
        <QText style={[styles.amount, { color }]}>{money(fatura.valor)}</QText>
        <QText style={[styles.grey, { color: grey }]}>{label}</QText>
      </View>
    </QCard>
  );
});

const styles = StyleSheet.create({
  card: {
    height: INVOICE_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginVertical: 6,
    overflow: 'hidden',
  },
  strip: { width: 6, alignSelf: 'stretch' },
  left: { flex: 1, paddingHorizontal: spacing.md },
  right: { alignItems: 'flex-end', paddingHorizontal: spacing.md },
  date: { fontSize: 17, fontWeight: '600' },
  amount: { fontSize: 20, fontWeight: '600' },
  grey: { fontSize: 13, marginTop: spacing.xxs },
  busy: { marginHorizontal: 6 },
});
