import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { Carga } from '@/core/operationStatus';
import { spacing } from '@/core/spacing';
import { QRefreshList } from '@/kit';

import { entryKind } from '../format';
import type { BookletRecord, InvoiceEntry, InvoiceRecord } from '../types';
import { Booklet } from './Booklet';
import { InvoiceCard } from './InvoiceCard';

export interface EntryListProps {
  entries: readonly InvoiceEntry[];
  /** The invoice list's own load. */
  carga: Carga;
  onRefresh: () => void;
  /** Shown once the answer had no entry for this tab. */
  emptyTitle: string;
  testID?: string;
}

/**
 * The key is the position, since an entry may carry no usable id. A row's local state therefore
 * belongs to the position, not to the entry.
 */
const keyOf = (_entry: InvoiceEntry, index: number) => String(index);

/**
 * An entry with both ids is drawn as an invoice, because `entryKind` tests `id_fatura` first. The
 * casts rest on that id check alone, so other fields may still be missing.
 */
const renderEntry: ListRenderItem<InvoiceEntry> = ({ item }) => {
  switch (entryKind(item)) {
    case 'invoice':
      return <InvoiceCard fatura={item as InvoiceRecord} />;
    case 'booklet':
      return <Booklet carne={item as BookletRecord} />;
    default:
      return null;
  }
};

/**
 * Invoices and booklets of one tab. Virtualised: ten years of monthly invoices must not be
 * drawn at once.
 */
export function EntryList({ entries, carga, onRefresh, emptyTitle, testID }: EntryListProps) {
  const refresh = useCallback(() => onRefresh(), [onRefresh]);
  return (
    <QRefreshList
      carga={carga}
      onReload={refresh}
      emptyTitle={emptyTitle}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      initialNumToRender={10}
      windowSize={7}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.xs },
});
