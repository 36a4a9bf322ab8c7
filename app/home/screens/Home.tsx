/*
 * Draws the customer's home and starts the loads behind it. Data goes one way: an operation is
 * dispatched, its answer lands in the home slice, and the selectors here redraw the cards, the
 * menu and the dialogs. The first load waits for a timer; later ones come from the refresh list,
 * the retry or a return with the reload parameter, and go through the same callback. The two
 * blocking dialogs, for unsigned contracts and for the terms, are worked out from the state on
 * each render instead of being opened by hand, and both offer the logout. Local state holds which
 * optional dialog is open and whether the terms were accepted in this visit.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logout } from '@/access';
import { carregarConfig } from '@/access';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { isOn } from '@/core/read';
import type { AppParamList } from '@/core/routes';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import {
  Container,
  QModal,
  QKeptNote,
  QModalFree,
  QOutlineButton,
  QRefreshList,
  QText,
  QTextButton,
  QTransparentIconButton,
} from '@/kit';
import { confirm } from '@/platform/dialogs';
import { openAddress } from '@/platform/linking';
import { knownOffline } from '@/platform/online';
import { ConfigLoader } from '@/ui/ConfigLoader';
import { TermsModal } from '@/ui/TermsModal';

import { alertAnimation } from '../animations';
import { greeting } from '../cards';
import { ContactList } from '../components/ContactList';
import { HomeCards } from '../components/HomeCards';
import { HomeMenu } from '../components/HomeMenu';
import { contactList, telAddress, whatsappAddress } from '../contacts';
import { carregarHome, esquecerPush, identificarPush, registrarPush, salvaTermoUso } from '../operations';
import type { CardRecord } from '../types';

/** Delay of the first home load after the screen shows. */
export const FIRST_LOAD_DELAY_MS = 1500;

/**
 * An undefined address ends it silently. An address that cannot be opened leaves a console warning
 * and no message on screen, which is why the callers can drop the promise with void.
 */
async function openOrLog(url: string | undefined) {
  if (url === undefined) return;
  if (!(await openAddress(url))) console.warn('[home] the address could not be opened');
}

/** The customer's home: contacts, greeting, cards, the menu of his features. */
export function Home() {
  const dispatch = useAppDispatch();
  // The store is held beside the selectors so that callbacks and the timer can read the state at
  // the moment they run, not the state of the render that created them.
  const store = useAppStore();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const route = useRoute<RouteProp<AppParamList, 'Home'>>();
  const navigation = useNavigation<NativeStackNavigationProp<AppParamList, 'Home'>>();
  const focused = useIsFocused();

  // carga tells how the load is going, carregada whether this session has an answer at all. Both
  // are needed: a reload can be loading or failed while an earlier answer is still on show.
  const carga = useOperation(carregarHome).carga;
  const carregada = useAppSelector((s) => s.HomeReducer.carregada);
  const menu = useAppSelector((s) => s.HomeReducer.menu);
  const cards = useAppSelector((s) => s.HomeReducer.cards);
  const contratos = useAppSelector((s) => s.HomeReducer.contratos_sem_assinatura);
  const termoAceito = useAppSelector((s) => s.HomeReducer.termo_uso_informado);
  const acesso = useAppSelector((s) => s.HomeReducer.cliente_acesso_central);
  const guardadoEm = useAppSelector((s) => s.HomeReducer.guardado_em);
  const cliente = useAppSelector((s) => s.LoginReducer.cliente);
  const cpfCnpj = useAppSelector((s) => s.LoginReducer.cpf_cnpj);
  const central = useAppSelector((s) => s.ConfigReducer.central);
  const config = useAppSelector((s) => s.ConfigReducer.config);

  const [whatsappOpen, setWhatsappOpen] = useState(false);
  const [phonesOpen, setPhonesOpen] = useState(false);
  // The chosen card is also the open flag of its dialog: undefined means closed, so the two cannot
  // disagree.
  const [shownCard, setShownCard] = useState<CardRecord | undefined>(undefined);
  // Hides the terms dialog before the server has confirmed; the flag in the store stays the
  // lasting record.
  const [termsAccepted, setTermsAccepted] = useState(false);

  const idCliente = cliente.id_cliente;
  // Memoised on the raw setting, so the contacts are worked out again when the configuration
  // changes and not on each render.
  const whatsapp = useMemo(() => contactList(central.whatsapp), [central.whatsapp]);
  const contatos = useMemo(() => contactList(central.contatos), [central.contatos]);

  // The menu is read when the load starts: callers pass the one now shown.
  const reload = useCallback(() => {
    // Reading the menu from the store keeps it out of the dependencies. Each answer stores a new
    // menu array, so with the menu as a dependency reload would change after every load, the
    // effect below would restart its timer, and the home would load again and again.
    void dispatch(carregarHome({ id_cliente: idCliente }, store.getState().HomeReducer.menu));
  }, [dispatch, store, idCliente]);

  useEffect(() => {
    // Leaving the screen or a change of idCliente within the 1.5 seconds clears the timer, so no
    // load starts for a customer who is no longer the current one.
    const timer = setTimeout(() => {
      // Offline, a summary kept on the device stays; the network's return reloads it.
      if (knownOffline() && store.getState().HomeReducer.guardado_em !== undefined) return;
      // With nothing kept, the load runs even offline. Without a run carga would never become
      // 'failed', and the cards would go on showing that they load, with no retry.
      reload();
      void dispatch(registrarPush(idCliente));
    }, FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [reload, dispatch, store, idCliente]);

  useEffect(() => {
    // Not tied to the timer: it runs when the screen mounts and again when cpfCnpj changes.
    void dispatch(identificarPush(cpfCnpj));
  }, [dispatch, cpfCnpj]);

  // Features that changed the home data come back with {reload: true}.
  useFocusEffect(
    useCallback(() => {
      // The comparison with true also covers a visit without parameters, where route.params is
      // undefined.
      if (route.params?.reload === true) {
        // The parameter is cleared so that the next focus does not load again. Clearing it changes
        // a dependency, so the focus effect runs once more, finds false and stops there.
        navigation.setParams({ reload: false });
        reload();
      }
    }, [route.params?.reload, navigation, reload]),
  );

  // A new answer about the terms asks again, even after an acceptance of this visit.
  useEffect(() => setTermsAccepted(false), [termoAceito]);

  // The blocking dialogs draw above the navigator: only while the home is in front, or the
  // contracts dialog would cover "Contratos Pendentes", which it opens.
  const contractsOpen =
    focused && carregada && isOn(config.aceite_contrato_obrigatorio) && contratos.length > 0;
  // An answer without a true flag leaves termoAceito undefined and opens the dialog. Waiting for
  // carregada keeps it closed until this session has an answer to judge by.
  const termsOpen = focused && carregada && termoAceito !== true && !termsAccepted;

  const askLogout = useCallback(() => {
    confirm({
      title: 'Sair',
      message: 'Deseja realmente sair desta conta ?',
      cancelable: true,
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Sair',
          // The logout is chained with finally so that it follows whether esquecerPush resolves or
          // rejects; a push problem must not keep the person signed in. The order matters too: the
          // push step starts before the session is ended.
          onPress: () => {
            void dispatch(esquecerPush()).finally(() => void dispatch(logout()));
          },
        },
      ],
    });
  }, [dispatch]);

  // The dialog closes at once; an acceptance the server did not record asks again.
  const acceptTerms = () => {
    // Set before the request so that the dialog does not wait for the network. If the flag in the
    // store later turns true, the effect above resets this value, and termsOpen stays false
    // because of termoAceito.
    setTermsAccepted(true);
    void dispatch(salvaTermoUso(acesso?.id_cliente_acesso_central, { id_cliente: idCliente })).then(
      (outcome) => {
        // A run left behind by the end of its session, or by a run already on its way, says nothing.
        const refused = outcome.ok
          ? !outcome.value
          : outcome.reason === 'refused' || outcome.reason === 'failed';
        // A finished run with the value false counts as refused, and so do the reasons 'refused'
        // and 'failed'. With another reason the local flag is left as it is and the dialog stays
        // closed.
        if (refused) setTermsAccepted(false);
      },
    );
  };

  // The values are unknown, so the toolbar draws a link only if it is a non-empty string. The name
  // serves both as the icon and as the React key, so it must stay unique.
  const links: [string, unknown][] = [
    ['twitter', central.link_twitter],
    ['facebook', central.link_facebook],
    ['instagram', central.link_instagram],
  ];
  // The width follows the window, so 390 gives 300, while the height is fixed; this is why a
  // card's description sits in a scroll view.
  const dialogSize = { width: width / 1.3, height: 250 };

  // Until the first answer, loading is true for any carga but 'failed', which includes the timer's
  // wait, when no load has begun. After it, loading follows carga alone, and a failed reload
  // leaves the cards in place because failed also requires carregada to be false. A single
  // WhatsApp or phone contact opens directly; two or more open a list. The terms dialog ignores
  // onClosed, since its open state comes from termsOpen and ends by accepting or by leaving the
  // account.
  return (
    <Container preset="plain">
      <ConfigLoader load={carregarConfig} />
      <View style={styles.toolbar}>
        <View style={[styles.side, styles.links]}>
          {whatsapp.length > 0 ? (
            <QTransparentIconButton
              name="whatsapp"
              style={styles.button}
              onPress={() =>
                whatsapp.length > 1
                  ? setWhatsappOpen(true)
                  : void openOrLog(whatsappAddress(whatsapp[0].numero))
              }
            />
          ) : null}
          {links.map(([name, link]) =>
            typeof link === 'string' && link !== '' ? (
              <QTransparentIconButton
                key={name}
                name={name}
                style={styles.button}
                onPress={() => void openOrLog(link)}
              />
            ) : null,
          )}
          {contatos.length > 0 ? (
            <QTransparentIconButton
              name="phone"
              style={styles.button}
              onPress={() =>
                contatos.length > 1 ? setPhonesOpen(true) : void openOrLog(telAddress(contatos[0].numero))
              }
            />
          ) : null}
        </View>
        <View style={styles.side}>
          <QTransparentIconButton
            name="settings"
            style={styles.button}
            onPress={() => NavigationService.navigate('Configuracoes')}
          />
          <QTransparentIconButton name="logout" style={styles.button} onPress={askLogout} />
        </View>
      </View>

      <QText style={[styles.greeting, { color: theme.color }]} accessibilityRole="header">
        {greeting(cliente.nome_razaosocial)}
      </QText>
      <QKeptNote since={guardadoEm} />

      <QRefreshList
        carga={carga}
        onReload={reload}
        empty={!carregada}
        ownPlaceholder
        contentContainerStyle={styles.cards}
        testID="home-cards"
      >
        {/* Until this session's answer lands, the home shows that it loads (or failed), not a menu or cards. */}
        <HomeCards
          loading={carregada ? carga === 'loading' : carga !== 'failed'}
          failed={!carregada && carga === 'failed'}
          onRetry={reload}
          items={carregada ? cards : []}
          showDescriptionAction={setShownCard}
        />
      </QRefreshList>

      {carregada ? <HomeMenu items={menu} /> : null}

      <QModalFree
        isOpen={whatsappOpen}
        onClosed={() => setWhatsappOpen(false)}
        backdropPressToClose
        swipeToClose
        closeOnBack
        style={dialogSize}
        accessibilityLabel="WhatsApp"
      >
        <ContactList data={whatsapp} />
      </QModalFree>
      <QModalFree
        isOpen={phonesOpen}
        onClosed={() => setPhonesOpen(false)}
        backdropPressToClose
        swipeToClose
        closeOnBack
        style={dialogSize}
        accessibilityLabel="Telefone"
      >
        <ContactList data={contatos} />
      </QModalFree>
      <QModalFree
        isOpen={shownCard !== undefined}
        onClosed={() => setShownCard(undefined)}
        backdropPressToClose
        swipeToClose
        closeOnBack
        style={dialogSize}
        accessibilityLabel={typeof shownCard?.title === 'string' ? shownCard.title : undefined}
      >
        <ScrollView contentContainerStyle={styles.description} tabIndex={0}>
          <QText style={[styles.descriptionText, { color: theme.colorBgWhite }]}>
            {typeof shownCard?.description === 'string' ? shownCard.description : ''}
          </QText>
        </ScrollView>
      </QModalFree>

      <QModal isOpen={contractsOpen} lottie={alertAnimation} title="Existem contratos sem assinatura">
        <View style={styles.sign}>
          <QOutlineButton onPress={() => NavigationService.navigate('ContratosPendentes')}>
            ASSINAR AGORA
          </QOutlineButton>
        </View>
        <QTextButton onPress={askLogout} style={[styles.leave, { color: theme.colorBgWhite }]}>
          Sair desta conta
        </QTextButton>
      </QModal>

      <TermsModal
        isOpen={termsOpen}
        required
        onClosed={() => undefined}
        rejectAction={askLogout}
        acceptAction={acceptTerms}
      />
    </Container>
  );
}

/**
 * flexGrow on the scrolled contents lets a short one fill the height, so a brief description is
 * centred, while a long one can still grow and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: spacing.sm,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  // The provider's links give way on a narrow phone: they wrap, the settings and logout stay.
  links: { flexShrink: 1, flexWrap: 'wrap', rowGap: 6 },
  button: { marginRight: 6 },
  greeting: {
    fontWeight: '600',
    fontSize: 26,
    paddingHorizontal: spacing.xl,
    marginTop: 15,
    marginBottom: 5,
  },
  cards: { flexGrow: 1, alignItems: 'center', paddingVertical: 5 },
  description: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  descriptionText: { fontSize: 16, textAlign: 'center' },
  sign: { maxHeight: 60, height: 60, alignSelf: 'stretch' },
  leave: { fontSize: 14, textAlign: 'center', marginTop: spacing.md },
});
