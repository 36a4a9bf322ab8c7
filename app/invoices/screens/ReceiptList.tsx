/*
 * Draws payment receipts as a pull-to-refresh list, each with a button that opens the receipt. The
 * records, the refresh flag and the reload belong to the parent; the only state held here is
 * whether a receipt is being opened. A tap raises that flag, waits for the `abrirRecibo` operation
 * and lowers it again.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { asText } from '@/core/read';
import { useTheme } from '@/core/theme';
import { QBox, QOutlineButton, QText } from '@/kit';

import { money } from '../format';
import { abrirRecibo } from '../links';
import type { ReceiptRecord } from '../types';

/**
 * `loading` drives only the pull-to-refresh spinner; it is separate from the flag the buttons show
 * while a receipt opens.
 */
export interface ReceiptListProps {
  recibos: readonly ReceiptRecord[];
  loading: boolean;
  onRefresh: () => void;
}

/**
 * Shared by the strip at the row's edge and the button's text and border, so they stay the same
 * shade.
 */
const RECEIPT_GREEN = '#057200';

/** Payment receipts; one busy flag for the whole list while a receipt's PDF is asked for. */
export function ReceiptList({ recibos, loading, onRefresh }: ReceiptListProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  const open = async (recibo: ReceiptRecord) => {
    // Raised before the dispatch, and passed to the button of every row, not just the tapped one.
    setBusy(true);
    try {
      await dispatch(abrirRecibo(recibo.id_recibo));
    } finally {
      // In `finally` so that a rejected dispatch also releases the buttons; otherwise they would
      // all stay busy until the list is mounted again.
      setBusy(false);
    }
  };

  // A receipt without an id takes its position as key, prefixed with "i": position 3 gives "i3",
  // which cannot clash with a receipt whose id is 3.
  return (
    <FlatList
      data={recibos}
      keyExtractor={(r, i) => asText(r.id_recibo, `i${i}`)}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={onRefresh}
          tintColor="white"
          colors={[theme.bgColor]}
        />
      }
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

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    overflow: 'hidden',
  },
  strip: { width: 6, alignSelf: 'stretch', backgroundColor: RECEIPT_GREEN },
  texts: { flex: 1, padding: 12 },
  title: { fontWeight: 'bold', color: '#333', fontSize: 16 },
  line: { color: '#555', marginTop: 4 },
  button: { width: 90, height: 40, marginRight: 12 },
});
