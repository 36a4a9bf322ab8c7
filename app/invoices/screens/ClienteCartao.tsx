/*
 * Lists the customer's saved cards from the store and starts the operations that load, change and
 * delete them. The list is loaded through one callback, used on opening, on pull to refresh and
 * when the route asks for a reload. Pressing a card or its trash icon only opens a confirmation;
 * the operation is dispatched from the confirming button. Rows are drawn from the store's cartoes,
 * so this screen keeps no copy of the list.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { asText, isOn } from '@/core/read';
import type { AppParamList } from '@/core/routes';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { cardFace, Container, QHeader, QIcon, QIconButton, QLoading, QRefreshList, QText } from '@/kit';
import { confirm } from '@/platform/dialogs';

import { all, destroy, save } from '../cardOperations';
import { brandOf, cardLine, type SavedCardRecord } from '../cards';
import { CardLogo } from '../components/CardParts';

export const EMPTY_CARDS = 'Nenhum cartão de crédito cadastrado';

/** The customer's saved cards: make one the default, delete one, add one. */
export function ClienteCartao() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const route = useRoute<RouteProp<AppParamList, 'ClienteCartao'>>();
  const navigation = useNavigation<NativeStackNavigationProp<AppParamList, 'ClienteCartao'>>();

  const carga = useOperation(all).carga;
  // One flag for the delete operation, not one per card: while a deletion runs, every row shows
  // the spinner in place of its trash icon, so no second deletion can be started from the list.
  const deleting = useOperation(destroy).running;
  const cartoes = useAppSelector((s) => s.ClienteCartaoReducer.cartoes);
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);

  // Stable while idCliente stays the same, which keeps the effect below from running on each
  // render.
  const load = useCallback(() => void dispatch(all(idCliente)), [dispatch, idCliente]);

  // Loads on opening, and again whenever {reload: true} arrives (a card was added).
  const opened = useRef(false);
  // Only a literal true counts; a missing route parameter is the same as false.
  const reloadParam = route.params?.reload === true;
  // On the first run opened is false, so the list loads even without the parameter. Later runs
  // load only when reload is true: a new identity of load is not enough by itself.
  useEffect(() => {
    if (!opened.current || reloadParam) load();
    opened.current = true;
    // Puts the parameter back to false so that the next {reload: true} is a change and triggers
    // the effect again. This reset reruns the effect once, with opened true and reloadParam false,
    // so it does not load twice.
    if (reloadParam) navigation.setParams({ reload: false });
  }, [reloadParam, load, navigation]);

  // The whole card record is sent back with padrao set to true, so the save carries its other
  // fields unchanged. The spread makes a new object; the record in the store is not touched.
  const askDefault = (card: SavedCardRecord) =>
    confirm({
      title: 'Definir como Padrão ?',
      message: `O cartão ${brandOf(card).descricao} ${asText(card.exibicao)} será definido como padrão. Caso o pagamento recorrente esteja habilitado, este cartão será utilizado.`,
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Definir', onPress: () => void dispatch(save({ ...card, padrao: true })) },
      ],
      cancelable: true,
    });

  // idx is the card's position in cartoes when the row was drawn, and destroy receives it together
  // with the card. If the list is ever sorted or filtered before drawing, this index would no
  // longer be the one in the store.
  const askDelete = (card: SavedCardRecord, idx: number) =>
    confirm({
      title: 'Tem certeza ?',
      message: `O cartão ${brandOf(card).descricao} ${asText(card.exibicao)} será apagado.`,
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Apagar', onPress: () => void dispatch(destroy(card, idx)) },
      ],
    });

  // The text and icons take the theme's colorBgWhite, to go with the card face set as the row's
  // background below.
  const ink = { color: theme.colorBgWhite };
  const face = { backgroundColor: cardFace(theme) };

  return (
    <Container preset="plain">
      <QHeader title="Cartões">
        <QIconButton name="plus" onPress={() => NavigationService.navigate('ClienteCartaoAdd')} />
      </QHeader>
      <QRefreshList carga={carga} onReload={load} empty={cartoes.length === 0} emptyTitle={EMPTY_CARDS}>
        <View style={styles.list} testID="lista-cartoes">
          {cartoes.map((card, idx) => {
            // Read once per row, because the flag decides both the spoken label and the visible
            // "(Padrão)" mark, which must agree.
            const padrao = isOn(card.padrao);
            // The key is the card's id, with a position-based fallback such as i2 for the third
            // row, so React can tell rows apart when an id is missing.
            return (
              <View key={asText(card.id_cliente_cartao, `i${idx}`)} style={[styles.box, face]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${cardLine(card)}${padrao ? ' (Padrão)' : ''}`}
                  onPress={() => askDefault(card)}
                  style={({ pressed }) => [styles.main, pressed && styles.pressed]}
                >
                  <View style={styles.logo}>
                    <CardLogo card={card} fallback="credit-card-plus" />
                  </View>
                  <View style={styles.texts}>
                    <View style={styles.line}>
                      <QText style={[styles.number, ink]}>{cardLine(card)}</QText>
                      {padrao ? (
                        <View style={styles.line}>
                          <QIcon
                            name="check-circle"
                            size={20}
                            color={theme.colorBgWhite}
                            style={styles.check}
                          />
                          <QText style={ink}>(Padrão)</QText>
                        </View>
                      ) : null}
                    </View>
                    <QText style={ink}>{asText(card.vencimento)}</QText>
                  </View>
                </Pressable>
                <View style={styles.trash}>
                  {deleting ? (
                    <QLoading size="small" color={theme.colorBgWhite} />
                  ) : (
                    <QIconButton
                      name="trash-can-outline"
                      size={22}
                      color={theme.colorBgWhite}
                      accessibilityLabel={`Apagar ${cardLine(card)}`}
                      onPress={() => askDelete(card, idx)}
                    />
                  )}
                </View>
              </View>
            );
          })}
        </View>
      </QRefreshList>
    </Container>
  );
}

/**
 * The trash column has a fixed width, so swapping the icon for the spinner does not shift the text
 * beside it. The logo column is fixed too, which lines up the card numbers.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    marginBottom: spacing.sm,
    paddingRight: spacing.xs,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  pressed: { opacity: 0.85 },
  logo: { width: 60, alignItems: 'center', marginRight: spacing.sm },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  number: { fontWeight: '600', marginRight: 6 },
  check: { marginRight: spacing.xxs },
  trash: { width: 44, alignItems: 'center' },
});
