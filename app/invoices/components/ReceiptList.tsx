/*
 * Lists the payment receipts and asks for a receipt's PDF when its button is pressed. The rows and
 * the load state come from the parent, while the busy flag is local and passed to the button of
 * each row. A press raises the flag, waits for `abrirRecibo` and lowers it again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import type { Carga } from '@/core/operationStatus';
import { asText } from '@/core/read';
import { spacing } from '@/core/spacing';
import { QBox, QOutlineButton, QRefreshList, QText } from '@/kit';

import { money } from '../format';
import { abrirRecibo } from '../links';
import type { ReceiptRecord } from '../types';

export interface ReceiptListProps {
  recibos: readonly ReceiptRecord[];
  /** The invoice list's own load (the receipts come in its answer). */
  carga: Carga;
  onRefresh: () => void;
}

export const EMPTY_RECEIPTS = 'Não há recibos no momento';

/**
 * The same value as `STATUS_PAID` in the format module, but held separately: a change to one does
 * not reach the other.
 */
const RECEIPT_GREEN = '#057200';

/** Payment receipts; one busy flag for the whole list while a receipt's PDF is asked for. */
export function ReceiptList({ recibos, carga, onRefresh }: ReceiptListProps) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  // Lists payment receipts and opens the PDF of the one whose button is pressed. The flag goes up
  // before the request and comes down once the thunk has settled.
  const open = async (recibo: ReceiptRecord) => {
    setBusy(true);
    try {
      await dispatch(abrirRecibo(recibo.id_recibo));
    } finally {
      // In `finally`, so that a rejected dispatch also lowers the flag; otherwise the buttons
      // would stay in their loading state.
      setBusy(false);
    }
  };

  // A row's key is its receipt id, or "i" and the position when the id gives no text, such as "i3"
  // for the fourth row. The prefix keeps that key apart from a numeric id 3.
  return (
    <QRefreshList
      carga={carga}
      onReload={onRefresh}
      emptyTitle={EMPTY_RECEIPTS}
      data={recibos}
      keyExtractor={(r, i) => asText(r.id_recibo, `i${i}`)}
      contentContainerStyle={styles.content}
      testID="lista-recibos"
      renderItem={({ item }) => (
        <QBox style={styles.box}>
          <View style={styles.strip} />
          <View style={styles.texts}>
            <QText style={styles.title}>{`Recibo #${asText(item.numero_recibo)}`}</QText>
            <QText style={styles.line}>{`Data: ${asText(item.data_pagamento_br)}`}</QText>
            <QText style={styles.line}>{`Valor: ${money(item.valor)}`}</QText>
          </View>
          <View style={styles.button}>
            <QOutlineButton
              icon="eye"
              size={18}
              loading={busy}
              style={{ color: RECEIPT_GREEN, borderColor: RECEIPT_GREEN }}
              onPress={() => void open(item)}
            >
              VER
            </QOutlineButton>
          </View>
        </QBox>
      )}
    />
  );
}

/**
 * The row centres its children, so the strip needs its own `stretch` to fill the full height.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: spacing.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginVertical: 6,
    overflow: 'hidden',
  },
  strip: { width: 6, alignSelf: 'stretch', backgroundColor: RECEIPT_GREEN },
  texts: { flex: 1, padding: spacing.md },
  title: { fontWeight: 'bold', color: '#333', fontSize: 16 },
  line: { color: '#555', marginTop: spacing.xxs },
  button: { width: 90, height: 40, marginRight: spacing.md },
});
