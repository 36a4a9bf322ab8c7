/*
 * Gathers the network and device facts, shows them as marked rows and has them stored and sent.
 * Three triggers lead to the same `pass`: a change reported by the network subscription, a granted
 * location permission on Android and the refresh button. A pass gathers the facts, updates the
 * table and passes to `registraFatos` what it needs for storing and sending. If it ends online
 * with no service chosen, `unsent` remembers that, and the effect watching the service sends the
 * stored result once a choice arrives.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { logWarning } from '@/core/log';
import { QIcon, QIconButton, QText } from '@/kit';
import {
  fetchNetworkState,
  requestWifiDetailsPermission,
  subscribeNetworkState,
  type NetworkState,
} from '@/platform/network';

import { EMPTY_FACTS, frequencyText, gatherFacts, signalWord, type FactSources } from '../facts';
import { registraFatos, sincronizaResultado } from '../operations';
import { deviceFactSources, sleep } from '../sources';
import type { ConnectionStatusRecord } from '../types';

const UNKNOWN = 'Não identificado';

/** Wait between storing a pass's facts and sending the result. */
export const SEND_DELAY_MS = 1000;

/**
 * One line of the table; `ok` selects the icon, its colour and its spoken label.
 */
export interface FactRow {
  label: string;
  value: string;
  /** null: a fact this target cannot read at all, shown neither as success nor as failure. */
  ok: boolean | null;
}

/**
 * Keyed by the upper-case type name. A type that is not listed is shown under its own name, and a
 * null or empty one as `UNKNOWN`.
 */
const CONNECTION_TYPES: Record<string, string> = {
  WIFI: 'Wi-Fi',
  CELLULAR: 'Dados móveis',
  ETHERNET: 'Cabo (Ethernet)',
  BLUETOOTH: 'Bluetooth',
  WIMAX: 'WiMAX',
  VPN: 'VPN',
  OTHER: 'Outro',
  NONE: 'Sem conexão',
  UNKNOWN: 'Desconhecido',
};

/** The connection type in words; the record keeps the platform's own name. */
export const connectionTypeText = (tipo: string | null): string =>
  tipo === null || tipo === '' ? UNKNOWN : (CONNECTION_TYPES[tipo] ?? tipo);

const NOT_IN_BROWSER = 'indisponível no navegador';

/** Local network facts a browser never gets to read. */
const local = (label: string, v: string | null, os: string): FactRow =>
  os === 'web' && (v === null || v === '')
    ? { label, value: NOT_IN_BROWSER, ok: null }
    : { label, value: orUnknown(v), ok: set(v) };

/**
 * Decides the green mark. Zero, the empty string, null and false all count as failed: a signal of
 * 69 is green, a signal of 0 red.
 */
const set = (v: unknown) =>
  v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '');
const orUnknown = (v: string | null) => (v !== null && v !== '' ? v : UNKNOWN);

/** The rows of the facts table; the Wi-Fi's name, signal and frequency only on Android. */
export function factRows(f: ConnectionStatusRecord, os: string): FactRow[] {
  // Off Android the three Wi-Fi entries evaluate to `false` and are filtered out below. The mark
  // of `Tipo` follows `conectado` and not the type, so "Sem conexão" does not get a green mark
  // just for being a known value.
  const rows: (FactRow | false)[] = [
    { label: 'Conectado', value: f.conectado ? 'Sim' : 'Não', ok: set(f.conectado) },
    { label: 'Acesso à Internet', value: f.internet === true ? 'Sim' : 'Não', ok: set(f.internet) },
    { label: 'Tipo', value: connectionTypeText(f.tipo), ok: set(f.conectado) },
    os === 'android' && { label: 'Rede', value: orUnknown(f.ssid), ok: set(f.ssid) },
    os === 'android' && { label: 'Sinal', value: signalWord(f.sinal), ok: set(f.sinal) },
    os === 'android' && { label: 'Frequência', value: frequencyText(f.frequencia), ok: set(f.frequencia) },
    { label: 'IP Público', value: orUnknown(f.ip_publico), ok: set(f.ip_publico) },
    local('IP Local', f.ip, os),
    local('Máscara', f.mascara, os),
    local('Gateway', f.gateway, os),
  ];
  // The type predicate tells TypeScript that the `false` placeholders are gone, which lets the
  // function return `FactRow[]`.
  return rows.filter((r): r is FactRow => r !== false);
}

const PERMISSION = {
  title: 'Localização',
  message: 'A localização é necessária para identificaçãoda sua rede WiFi.',
  buttonNeutral: 'Perguntar depois',
  buttonNegative: 'Cancelar',
  buttonPositive: 'OK',
};

export interface TesteConexaoInicialProps {
  /** Where the facts come from (the device, unless a test says otherwise). */
  sources?: FactSources;
  /**
   * A parameter rather than a direct read of `Platform.OS`, so one test run can cover several
   * platforms.
   */
  os?: string;
}

/** The facts page of the connection test: the network and device facts, gathered on every change. */
export function TesteConexaoInicial({
  sources = deviceFactSources,
  os = Platform.OS,
}: TesteConexaoInicialProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [facts, setFacts] = useState<ConnectionStatusRecord>(EMPTY_FACTS);
  // Holds the latest facts for `pass`. The subscription keeps the callback of the first render, so
  // reading the `facts` state there would give the empty starting facts each time.
  const factsRef = useRef(facts);
  // A pass can outlive the page; this stops it from setting state after the unmount.
  const mounted = useRef(true);
  const servico = useAppSelector((s) => s.ServicoReducer.servico_selecionado);
  // A pass that ended online before any service was chosen: its facts go out with the choice.
  const unsent = useRef(false);

  // Gathering starts at once, with the previous facts as an input. The callbacks let
  // `registraFatos` report the gathered facts, wait before the send and tell whether the result
  // still needs a service.
  const pass = useCallback(
    (state: NetworkState) =>
      dispatch(
        registraFatos(
          gatherFacts(state, factsRef.current, sources),
          state.connected,
          (gathered) => {
            // The ref is updated even when the page is gone; only the visible state depends on
            // `mounted`.
            factsRef.current = gathered;
            if (mounted.current) setFacts(gathered);
          },
          () => sleep(SEND_DELAY_MS),
          (waiting) => (unsent.current = waiting),
        ),
      ),
    [dispatch, sources],
  );

  // Runs when the chosen service changes. On the first render nothing is unsent yet, so a service
  // chosen earlier causes no request here.
  useEffect(() => {
    if (!servico || !unsent.current) return;
    // Cleared before the dispatch, so another choice made while the request is under way does not
    // send the same pass again.
    unsent.current = false;
    void dispatch(
      sincronizaResultado({
        resultado: store.getState().TesteConexaoReducer.resultado,
        cliente_servico: servico,
      }),
    );
  }, [servico, dispatch, store]);

  // Reads the state now instead of waiting for a change. The catch comes after `pass`, so a
  // failure in the pass is logged as well.
  const refresh = useCallback(() => {
    fetchNetworkState()
      .then(pass)
      .catch((e: unknown) => logWarning('[diagnostics] the network state could not be read', e));
  }, [pass]);

  // Sets `mounted` again on every run, because React's strict mode runs the cleanup and then the
  // effect a second time on the same refs.
  useEffect(() => {
    mounted.current = true;
    const stop = subscribeNetworkState((state) => {
      void pass(state);
    });
    // A grant changes what may be read but is not itself a network change, so the facts are read
    // again explicitly. Any other answer leaves the facts from the subscription in place.
    if (os === 'android') {
      requestWifiDetailsPermission(PERMISSION)
        .then((answer) => {
          if (answer === 'granted') refresh();
        })
        .catch((e: unknown) => logWarning('[diagnostics] the location permission could not be asked', e));
    }
    // Ends the subscription with the page, so later network changes start no new pass.
    return () => {
      mounted.current = false;
      stop();
    };
    // Once per page: the subscription lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The three values of `ok` are told apart by icon, colour and `aria-label` together, so the
  // meaning does not rest on colour alone.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <QText style={styles.title} role="heading">
        Verificações Iniciais
      </QText>
      {factRows(facts, os).map((row) => (
        <View key={row.label} style={styles.row} testID={`fato-${row.label}`}>
          <QText style={styles.label}>
            {row.label}: <QText style={styles.value}>{row.value}</QText>
          </QText>
          <View role="img" aria-label={row.ok === null ? 'Indisponível' : row.ok ? 'OK' : 'Falha'}>
            <QIcon
              name={row.ok === null ? 'information-outline' : row.ok ? 'check-circle' : 'close-circle'}
              size={20}
              color={row.ok === null ? '#757575' : row.ok ? 'green' : 'red'}
            />
          </View>
        </View>
      ))}
      <View style={styles.refresh}>
        <QIconButton name="refresh" onPress={refresh} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 60 },
  title: { fontSize: 30, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  label: { fontSize: 16, flexShrink: 1 },
  value: { fontWeight: 'bold' },
  refresh: { alignItems: 'center', marginTop: 16 },
});
