/*
 * Shows three read-only texts of the ticket passed in the route; it neither fetches nor reads the
 * store. The record is copied from the params into local state, and the label and value pairs are
 * derived from it on each render.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { asText, isRecord } from '@/core/read';
import type { AppParamList } from '@/core/routes';
import { spacing } from '@/core/spacing';
import { Container, QHeader, QText } from '@/kit';

import type { TicketRecord } from '../types';

/** A ticket's type and the texts written when it was opened and closed, as the list received them. */
export function AtendimentoVisualizar() {
  const route = useRoute<RouteProp<AppParamList, 'AtendimentoVisualizar'>>();
  // Starts with an empty type so that the first render, before the effect has run, already has a
  // record to read.
  const [item, setItem] = useState<TicketRecord>({ tipo_atendimento: {} });

  const params = route.params;
  useEffect(() => {
    // Params without a record keep the ticket already shown.
    if (isRecord(params?.item)) setItem(params.item as TicketRecord);
  }, [params]);

  // The type may be null or absent in a ticket; its line then stays, with an empty value.
  const tipo = isRecord(item.tipo_atendimento) ? asText(item.tipo_atendimento.descricao) : '';
  // The order here is the order on screen. Labels also serve as React keys, so they must stay
  // distinct.
  const pairs: [string, string][] = [
    ['Tipo: ', tipo],
    ['Descrição de abertura: ', asText(item.descricao_abertura)],
    ['Descrição de fechamento: ', asText(item.descricao_fechamento)],
  ];

  return (
    <Container preset="plain">
      <QHeader title="Atendimento" />
      <ScrollView contentContainerStyle={styles.content}>
        {pairs.map(([label, value]) => (
          <View key={label} style={styles.pair}>
            <QText style={styles.label}>{label}</QText>
            <QText selectable style={styles.value}>
              {value}
            </QText>
          </View>
        ))}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  pair: { marginBottom: spacing.xl },
  label: { fontWeight: 'bold', fontSize: 16 },
  value: { fontSize: 16, marginTop: spacing.xxs },
});
