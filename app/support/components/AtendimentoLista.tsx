import { StyleSheet, View } from 'react-native';

import { records } from '@/core/read';
import { spacing } from '@/core/spacing';

import type { TicketRecord } from '../types';
import { AtendimentoItem } from './AtendimentoItem';

export interface AtendimentoListaProps {
  atendimentos?: readonly TicketRecord[] | null;
}

const keyOf = (item: TicketRecord, index: number) =>
  item.id_atendimento !== undefined && item.id_atendimento !== null
    ? `${String(item.id_atendimento)}-${index}`
    : String(index);

/**
 * The tickets in the server's order, one card each. A plain column: the screen's frame
 * scrolls it and owns the pull-to-refresh.
 */
export function AtendimentoLista({ atendimentos }: AtendimentoListaProps) {
  // A server may send anything in a list: only records become cards.
  const itens = records<TicketRecord>(atendimentos);
  return (
    <View style={styles.list} testID="atendimento-lista">
      {itens.map((item, index) => (
        <AtendimentoItem key={keyOf(item, index)} item={item} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: spacing.xs },
});
