/*
 * Draws one booklet as a folding section with its period and service in the header and an invoice
 * card for each of its invoices inside. Sharing dispatches an action for the whole booklet, and
 * local state keeps the button busy until that action settles. The component reads its data from
 * the `carne` prop and takes just the theme and dispatch from outside.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { asText, isOn } from '@/core/read';
import { useTheme } from '@/core/theme';
import { QAccordion, QOutlineButton, QText } from '@/kit';

import { bookletInvoices, shortServiceName } from '../format';
import { compartilharCarne } from '../links';
import type { BookletRecord } from '../types';
import { InvoiceCard } from './InvoiceCard';

export interface BookletProps {
  carne: BookletRecord;
}

/** A payment booklet: one section whose content is its invoices; open ones can be shared. */
export const Booklet = memo(function Booklet({ carne }: BookletProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  // Kept per booklet, so sharing one does not mark the buttons of the others as busy.
  const [busy, setBusy] = useState(false);
  // The booklet may come without a service. The header then leaves the line out, since it is drawn
  // only when this text is not empty.
  const servico = shortServiceName(carne.cliente_servico?.display);

  // Awaits the dispatched action, so `busy` spans the whole request and not just the press.
  const share = async () => {
    setBusy(true);
    try {
      await dispatch(compartilharCarne(carne));
    } finally {
      // In `finally`, so the button is freed even if the action throws; otherwise it would keep
      // loading until the booklet is mounted again.
      setBusy(false);
    }
  };

  // The accordion takes a list, so the booklet is passed as its single section and the render
  // callbacks read `carne` directly. The share button is left out once `quitado` is on.
  return (
    <QAccordion
      dataArray={[carne]}
      style={styles.accordion}
      renderHeader={() => (
        <View style={styles.header}>
          <QText style={[styles.title, { color: theme.color }]}>
            {`Carnê #${asText(carne.id_carne)} - `}
            <QText style={[styles.dates, { color: theme.color }]}>
              {`${asText(carne.primeiro_vencimento)} até ${asText(carne.ultimo_vencimento)}`}
            </QText>
          </QText>
          {servico !== '' ? <QText style={[styles.service, { color: theme.color }]}>{servico}</QText> : null}
        </View>
      )}
      renderHeaderActions={() =>
        !isOn(carne.quitado) ? (
          <View style={styles.share}>
            <QOutlineButton
              icon="share"
              size={18}
              loading={busy}
              style={{ color: theme.color, borderColor: theme.color }}
              onPress={() => void share()}
            >
              COMPARTILHAR
            </QOutlineButton>
          </View>
        ) : null
      }
      renderContent={() => (
        <View>
          {bookletInvoices(carne).map((f, i) => (
            <InvoiceCard key={asText(f.id_fatura, String(i))} fatura={f} />
          ))}
        </View>
      )}
    />
  );
});

/**
 * `flex: 1` lets the header text take the free width of its row, while the share button has a
 * fixed size.
 */
const styles = StyleSheet.create({
  accordion: { marginHorizontal: 12, marginVertical: 6 },
  header: { flex: 1, paddingVertical: 6 },
  title: { fontSize: 15 },
  dates: { fontWeight: '600' },
  service: { fontSize: 13, marginTop: 4 },
  share: { height: 40, width: 170 },
});
