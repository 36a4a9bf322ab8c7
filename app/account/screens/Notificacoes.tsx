/*
 * Shows the subscriber's notifications as cards, loading them shortly after the screen opens and
 * again on each pull. The answer arrives through the NotificacoesReducer slice and the load status
 * through useOperation; the list needs both to tell loading from empty. A card draws its link
 * buttons from whatever the server sent, and a press goes through openLink, which reports an
 * address that did not open.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { AlertHelper } from '@/core/alertHelper';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { logWarning } from '@/core/log';
import { asRecord, asText } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { Container, QCard, QHeader, QOutlineButton, QRefreshList, QText } from '@/kit';
import { openAddress } from '@/platform/linking';

import { buttonLabel, cardTextColor, linkButtons } from '../format';
import { notificacoes } from '../operations';
import type { NotificacaoRecord } from '../types';

export const EMPTY_NOTIFICATIONS = 'Nenhuma notificação pra você no momento.';

/** Delay of the first load after the screen opens; a pull-to-refresh loads at once. */
export const FIRST_LOAD_DELAY_MS = 300;

/**
 * Falls back on the position when a notification has no id: the first one is then keyed "#0".
 */
const keyOf = (item: NotificacaoRecord, index: number) => asText(item.id, `#${index}`);

export const LINK_FAILED = 'Não foi possível abrir este link.';

/** A link that cannot be opened says so: a button that does nothing looks broken. */
async function openLink(url: unknown) {
  // A value that is not text, such as 42, stops at the type check and never reaches openAddress; a
  // text yields whatever openAddress resolves to. Either way a false result leads to the notice
  // below.
  const opened = typeof url === 'string' && (await openAddress(url));
  if (!opened) {
    logWarning('[notificacoes] the link address could not be opened');
    AlertHelper.show('warn', 'Aviso', LINK_FAILED);
  }
}

function NotificacaoCard({ item, color }: { item: NotificacaoRecord; color: string }) {
  // data is optional in a notification, so it is read through asRecord before its fields are used.
  const data = asRecord(item.data);
  // An absent buttons field skips linkButtons, and a list that comes back empty is caught by the
  // length check below, so neither leaves an empty row with its top margin on the card.
  const buttons = data.buttons === undefined ? undefined : linkButtons(data.buttons);
  return (
    <QCard style={styles.card} testID="notificacao-card">
      <QText style={[styles.tempo, { color }]}>{asText(item.tempo_notificacao)}</QText>
      <QText style={[styles.titulo, { color }]}>{asText(data.titulo)}</QText>
      <QText style={{ color }}>{asText(data.mensagem)}</QText>
      {buttons && buttons.length > 0 ? (
        <View style={styles.buttons}>
          {buttons.map((button, i) => (
            <View key={i} style={styles.button}>
              <QOutlineButton
                icon="link"
                size={18}
                style={{ color }}
                onPress={() => void openLink(button.url)}
              >
                {buttonLabel(button.text)}
              </QOutlineButton>
            </View>
          ))}
        </View>
      ) : null}
    </QCard>
  );
}

/** The notifications the provider keeps for the subscriber, with their link buttons. */
export function Notificacoes() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const carga = useOperation(notificacoes.carregar).carga;
  const lista = useAppSelector((s) => s.NotificacoesReducer.notificacoes);
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);
  const color = cardTextColor(theme);

  // Shared by the first load and the pull. It is rebuilt when the customer id changes, so a pull
  // uses the current id, but the change alone loads nothing.
  const reload = useCallback(() => {
    void dispatch(notificacoes.carregar(idCliente));
  }, [dispatch, idCliente]);

  // Once, shortly after the screen is created.
  useEffect(() => {
    // The timer holds the reload of the first render, and with it the customer id known at that
    // moment.
    const timer = setTimeout(reload, FIRST_LOAD_DELAY_MS);
    // Leaving the screen within the 300 ms cancels the load before any request is made.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Created on each render, so the cards follow the current theme's text colour.
  const renderItem: ListRenderItem<NotificacaoRecord> = ({ item }) => (
    <NotificacaoCard item={item} color={color} />
  );

  return (
    <Container preset="plain">
      <QHeader title="Notificações" />
      <QRefreshList
        carga={carga}
        onReload={reload}
        emptyTitle={EMPTY_NOTIFICATIONS}
        data={lista}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        testID="notificacoes-lista"
      />
    </Container>
  );
}

/**
 * Buttons are at least 120 wide and grow to share a row; one that no longer fits wraps to the
 * next. The row's negative side margin pulls the outer buttons back towards the card's text edge,
 * against the margin each button carries.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: spacing.xs },
  card: { backgroundColor: '#FFF', marginHorizontal: spacing.md, marginVertical: 6, padding: 14 },
  tempo: { alignSelf: 'flex-end', fontSize: 12 },
  titulo: { fontWeight: '600', marginTop: 2, marginBottom: spacing.xxs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm, marginHorizontal: -4 },
  button: { minWidth: 120, flexGrow: 1, margin: spacing.xxs, height: 44 },
});
