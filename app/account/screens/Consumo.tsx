/*
 * Loads the subscriber's connection sessions when the screen is created and lists them as cards.
 * The load is dispatched as an operation; its answer comes back through the ConsumoReducer slice
 * and its status through useOperation, and the list gets both. Pulling the list calls the same
 * reload.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { asText } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { Container, QCard, QHeader, QRefreshList, QText } from '@/kit';

import { cardTextColor, trafegoText } from '../format';
import { consumo } from '../operations';
import type { SessaoRecord } from '../types';

export const EMPTY_USAGE = 'Sem informações de conexão no momento.';

/**
 * A session without an id is keyed by its position, so the third one gets "#2".
 */
const keyOf = (item: SessaoRecord, index: number) => asText(item.id, `#${index}`);

/**
 * The fields are typed unknown because the server's values are kept as sent, so each is turned
 * into text before drawing.
 */
function SessaoCard({ sessao, color }: { sessao: SessaoRecord; color: string }) {
  return (
    <QCard style={styles.card} testID="consumo-card">
      <View style={styles.left}>
        <QText style={[styles.servico, { color }]}>{asText(sessao.servico)}</QText>
        <QText style={{ color }}>{`Tempo: ${asText(sessao.tempo)}`}</QText>
        <QText style={{ color }}>{trafegoText(sessao.trafego)}</QText>
      </View>
      <QText style={[styles.data, { color }]}>{asText(sessao.data)}</QText>
    </QCard>
  );
}

/** The subscriber's connection sessions as the server reports them. */
export function Consumo() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  // An empty array alone cannot tell "not loaded yet" from "no sessions", so the list gets this
  // status too.
  const carga = useOperation(consumo.carregar).carga;
  const registros = useAppSelector((s) => s.ConsumoReducer.consumo.autenticacoes.registros);
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);
  const color = cardTextColor(theme);

  // A changed customer id produces a new reload for the next pull but starts no load itself, since
  // the effect below has no dependencies. The promise is dropped because the result is read from
  // the store.
  const reload = useCallback(() => {
    void dispatch(consumo.carregar({ id_cliente: idCliente }));
  }, [dispatch, idCliente]);

  // Once, when the screen is created.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(reload, []);

  const renderItem: ListRenderItem<SessaoRecord> = ({ item }) => <SessaoCard sessao={item} color={color} />;

  return (
    <Container preset="plain">
      <QHeader title="Consumo" />
      <QRefreshList
        carga={carga}
        onReload={reload}
        emptyTitle={EMPTY_USAGE}
        data={registros}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        testID="consumo-lista"
      />
    </Container>
  );
}

/**
 * flexGrow lets the content fill the list's height even when there are few cards or none.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: spacing.xs },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    backgroundColor: '#FFF',
    marginHorizontal: spacing.md,
    marginVertical: 6,
    padding: 14,
  },
  left: { flex: 1, marginRight: spacing.sm },
  servico: { fontWeight: '600', marginBottom: 2 },
  data: { fontSize: 12 },
});
