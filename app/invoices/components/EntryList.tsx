/*
 * Draws a mixed list of invoices and booklets with pull-to-refresh. Each entry is classified by
 * its ids and handed to the matching card. Entries and the loading flag come from the caller, and
 * a pull only calls back to it.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';

import { entryKind } from '../format';
import type { BookletRecord, InvoiceEntry, InvoiceRecord } from '../types';
import { Booklet } from './Booklet';
import { InvoiceCard } from './InvoiceCard';

export interface EntryListProps {
  entries: readonly InvoiceEntry[];
  loading: boolean;
  onRefresh: () => void;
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
export function EntryList({ entries, loading, onRefresh, testID }: EntryListProps) {
  const theme = useTheme();
  const refresh = useCallback(() => onRefresh(), [onRefresh]);
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      initialNumToRender={10}
      windowSize={7}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={refresh} tintColor="white" colors={[theme.bgColor]} />
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.xs },
});
