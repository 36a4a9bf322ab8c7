/*
 * Lets a customer pick one of the contacts loaded for his id and asks for a security code to be
 * sent to it. An effect dispatches the load, whose callback fills local state; a tap on a row
 * stores that record as the selection, and the floating button hands the selection to the request.
 * The card shows the rows, a spinner while nothing has come yet, or a text with the provider's own
 * channels, which come from the config state rather than from this load. List and selection are
 * component state, so they are gone once the screen unmounts.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { contactAddress, contactList, type ContactRecord } from '@/core/contacts';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { logWarning } from '@/core/log';
import { NavigationService } from '@/core/navigationService';
import { asText } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { Container, QCard, QEmpty, QFab, QIcon, QIconButton, QLoading, QText } from '@/kit';
import { openAddress } from '@/platform/linking';

import { carregarContatos, useSecurityCodeRequest, type ContatoCodigo } from '../securityCode';

/**
 * Shown only when no contact is listed and no load is running, directly above the provider
 * channels that let the reader act on it.
 */
const SEM_CONTATOS = 'Entre em contato com o provedor para que a sua senha de acesso seja cadastrada.';

/**
 * A record for which contactAddress gives nothing ends here without a trace. One whose address
 * cannot be opened leaves a warning in the log only, so the customer gets no message from this
 * function.
 */
async function openChannel(contact: ContactRecord) {
  const address = contactAddress(contact);
  if (address && !(await openAddress(address)))
    logWarning('[access] the provider channel could not be opened');
}

/** The provider's telephone and WhatsApp channels, so that "contact the provider" can be done. */
function ProviderChannels({ channels, tint }: { channels: readonly ContactRecord[]; tint: string }) {
  // The row key falls back to the position when the record has no id of its own, and trim() drops
  // the space left in the spoken label when the number is empty.
  return (
    <View style={styles.channels}>
      {channels.map((contact, index) => {
        // Strict test: only the boolean true makes a WhatsApp row. A missing flag, 1 or 'true'
        // gives the telephone icon and 'Telefone' as the default label.
        const whatsapp = contact.whatsapp === true;
        const numero = asText(contact.numero);
        const descricao = asText(contact.descricao, whatsapp ? 'WhatsApp' : 'Telefone');
        return (
          <Pressable
            key={asText(contact.id_central_assinante_app_contato, String(index))}
            onPress={() => void openChannel(contact)}
            accessibilityRole="button"
            accessibilityLabel={`${descricao} ${numero}`.trim()}
            style={styles.channel}
          >
            <QIcon name={whatsapp ? 'whatsapp' : 'phone'} size={26} color={tint} />
            <View style={styles.channelTexts}>
              <QText style={[styles.channelName, { color: tint }]}>{descricao}</QText>
              <QText style={{ color: tint }}>{numero}</QText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** First access: the customer picks where his security code is sent. */
export function Contacts() {
  const theme = useTheme();
  // The card takes its size from the window: on a 400 x 800 window it is 360 wide and 480 high.
  // The fixed height bounds the FlatList, so long lists scroll inside the card, and the hook
  // renders again when the window changes, for example on rotation.
  const { width, height } = useWindowDimensions();
  const cliente = useAppSelector((s) => s.LoginReducer.cliente);
  const central = useAppSelector((s) => s.ConfigReducer.central);
  // Entries of contatos come before those of whatsapp, and nothing is merged: a number present in
  // both lists gives two rows. The memo keeps the same array until one of the two sources changes.
  const channels = useMemo(
    () => [...contactList(central.contatos), ...contactList(central.whatsapp)],
    [central.contatos, central.whatsapp],
  );
  const [contatos, setContatos] = useState<ContatoCodigo[]>([]);
  // Holds the whole record, because request takes the record and not its id. It stays undefined
  // until the first tap, which keeps the floating button disabled.
  const [selected, setSelected] = useState<ContatoCodigo | undefined>(undefined);
  const dispatch = useAppDispatch();
  const [loading, load] = useBusy();
  const { saving, request } = useSecurityCodeRequest(cliente.id_cliente, 'SecurityCode');

  // Depends on the whole customer record, not just its id, so a new record object loads the
  // contacts again even when the id is the same.
  useEffect(() => {
    // Each run of the effect owns its flag. If customer 1 is replaced by customer 2 while the
    // first load is open, the cleanup clears the first run's flag and its late list is dropped
    // instead of overwriting the list of customer 2. The same holds for an answer that arrives
    // after the screen has closed.
    let current = true;
    void load(() =>
      dispatch(
        carregarContatos(cliente.id_cliente, (list) => {
          if (current) setContatos(list);
        }),
      ),
    );
    return () => {
      current = false;
    };
  }, [cliente, load, dispatch]);

  const renderItem = ({ item }: { item: ContatoCodigo }) => {
    // Rows are matched by id as text, not by object identity, so the mark survives a reload that
    // brings new objects for the same ids. The undefined test comes first so that no row is marked
    // before the first tap.
    const chosen = selected !== undefined && asText(selected.id) === asText(item.id);
    const tint = chosen ? theme.bgColor : '#000';
    return (
      <Pressable
        onPress={() => setSelected(item)}
        accessibilityRole="button"
        accessibilityLabel={asText(item.oculto)}
        accessibilityState={{ selected: chosen }}
        style={styles.item}
      >
        <QText style={[styles.itemText, { color: tint }, chosen ? styles.chosen : null]}>
          {asText(item.oculto)}
        </QText>
        <QIcon name="chevron-right" size={24} color={tint} />
      </Pressable>
    );
  };

  // Rows already in state win over the spinner: while contacts are loaded again, the old rows stay
  // visible until the callback replaces them. The guiding text also shows during a load, but it
  // goes away once a load ends with nothing to choose.
  return (
    <Container>
      <View style={styles.back}>
        <QIconButton name="arrow-left" color={theme.color} onPress={() => NavigationService.goBack()} />
      </View>
      <View style={styles.body}>
        <QText accessibilityRole="header" style={[styles.title, { color: theme.color }]}>
          Olá, seja bem-vindo(a)!
        </QText>
        {/* With no contact to choose, the list's own text says what to do instead. */}
        {contatos.length > 0 || loading ? (
          <QText style={[styles.text, { color: theme.color }]}>
            Escolha o seu melhor email ou telefone, para receber o código de confirmação de identidade. Em
            seguida, você poderá cadastrar uma senha para acessar o aplicativo.
          </QText>
        ) : null}
        <QCard style={[styles.card, { width: width * 0.9, height: height * 0.6 }]}>
          {contatos.length > 0 ? (
            <FlatList
              data={contatos}
              keyExtractor={(item, index) => asText(item.id, String(index))}
              renderItem={renderItem}
              ItemSeparatorComponent={Separator}
            />
          ) : loading ? (
            <View style={styles.center}>
              <QLoading color={theme.bgColor} />
            </View>
          ) : (
            <View style={styles.center}>
              <QEmpty title={SEM_CONTATOS} color={theme.bgColor} />
              <ProviderChannels channels={channels} tint={theme.bgColor} />
            </View>
          )}
        </QCard>
      </View>
      {contatos.length > 0 ? (
        <View style={styles.fab}>
          <QFab
            icon="chevron-right"
            disabled={selected === undefined}
            loading={saving}
            onPress={() => {
              // The button is already disabled without a selection; this test also narrows the
              // type, so request never gets undefined.
              if (selected) void request(selected);
            }}
          />
        </View>
      ) : null}
    </Container>
  );
}

/**
 * Declared at module level so that the list gets the same component type on each render; one
 * created inside Contacts would be a new type each time and its separators would be remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The back arrow is taken out of the flow and raised by zIndex, and the body's top padding of 60
 * keeps the title below it. flexShrink on the row text makes a long contact wrap rather than push
 * the chevron out of the card.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', top: 15, left: 15, zIndex: 1 },
  body: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: spacing.sm },
  title: { fontSize: 28, textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', marginVertical: 15, paddingHorizontal: spacing.sm },
  card: { overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
    paddingHorizontal: 15,
  },
  itemText: { fontSize: 18, flexShrink: 1 },
  chosen: { fontWeight: 'bold', fontStyle: 'italic' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCC' },
  fab: { position: 'absolute', right: 25, bottom: 35 },
  channels: { alignSelf: 'stretch', paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  channel: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  channelTexts: { marginLeft: spacing.md, flexShrink: 1 },
  channelName: { fontWeight: 'bold', fontSize: 18 },
});
