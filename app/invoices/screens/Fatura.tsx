/*
 * Shows open invoices, settled invoices and receipts in three tabs, with a menu for sharing the
 * open ones and asking for a settlement term. The lists come from the store; opening the screen, a
 * configuration change and a pull to refresh all go through one delayed load, so requests close
 * together become one. The menu is built from the configuration, and its answer is an index that
 * is mapped back to an option key. Sharing and the term share one busy flag, which replaces the
 * menu button with a spinner.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { isOn } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import {
  Container,
  QHeader,
  QIconButton,
  QKeptNote,
  QLoading,
  QModalFree,
  QOutlineButton,
  QPicker,
  QTab,
  QTabHeading,
  QTabs,
  QText,
} from '@/kit';
import { actionSheet } from '@/platform/dialogs';
import { knownOffline } from '@/platform/online';

import { EntryList } from '../components/EntryList';
import { ReceiptList } from '../components/ReceiptList';
import { termYears } from '../format';
import { compartilharPendentes, gerarTermoQuitacao } from '../links';
import { carregarFaturas } from '../operations';

/** Delay of the list load after the screen opens or the user pulls to refresh. */
export const LOAD_DELAY_MS = 300;

export const EMPTY_PENDING = 'Tudo certo por aqui!';
export const EMPTY_SETTLED = 'Nenhuma fatura foi quitada ainda!';

/** The term is asked for this year until the picker changes it. */
export const DEFAULT_TERM_YEAR = '2021';

/**
 * Choices are handled by key, never by position, because the position of an entry depends on the
 * configuration and the platform.
 */
type OptionKey = 'compartilhar_fatura_pendente' | 'gerar_termo_quitacao' | 'fechar';
interface MenuOption {
  text: string;
  key: OptionKey;
}

/** The options of the "Opções" sheet; on iOS "Fechar" closes it as its cancel entry. */
export function menuOptions(config: Record<string, unknown>, os: string): MenuOption[] {
  const options: MenuOption[] = [
    { text: 'Compartilhar todas faturas pendentes', key: 'compartilhar_fatura_pendente' },
  ];
  if (isOn(config.permite_imprimir_termo_quitacao)) {
    options.push({ text: 'Gerar termo de quitação', key: 'gerar_termo_quitacao' });
  }
  // Must stay the last entry: openMenu looks for the cancel entry only at the end of the list.
  if (os === 'ios') options.push({ text: 'Fechar', key: 'fechar' });
  return options;
}

/** Second copy of invoices: open and settled entries, receipts, shared PDFs and the term. */
export function Fatura() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();

  const { running: loading, carga } = useOperation(carregarFaturas);
  const pendentes = useAppSelector((s) => s.FaturaReducer.pendentes);
  const quitadas = useAppSelector((s) => s.FaturaReducer.quitadas);
  const recibos = useAppSelector((s) => s.FaturaReducer.recibos);
  // When the lists were kept on the device; undefined for lists from the server. Used for the note
  // under the header.
  const guardadoEm = useAppSelector((s) => s.FaturaReducer.guardado_em);
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);
  const config = useAppSelector((s) => s.ConfigReducer.config);

  const [years, setYears] = useState<string[]>([]);
  const [year, setYear] = useState(DEFAULT_TERM_YEAR);
  // Covers sharing and the term request alike. It is separate from loading, which follows the list
  // operation.
  const [busy, setBusy] = useState(false);
  const [termOpen, setTermOpen] = useState(false);

  // A ref, so that the pending timer survives renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each call drops the pending timer and starts a new one: pulls at 0 ms and 200 ms give a single
  // load at 500 ms. The identity changes with idCliente, which also reruns the opening effect for
  // the new customer.
  const scheduleLoad = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => void dispatch(carregarFaturas({ id_cliente: idCliente })),
      LOAD_DELAY_MS,
    );
  }, [dispatch, idCliente]);
  // Cancels a load still waiting when the screen closes, so it is not dispatched after the user
  // has left.
  useEffect(() => () => clearTimeout(timer.current), []);

  const options = useMemo(() => menuOptions(config, Platform.OS), [config]);

  // Opening, and every new central configuration: years, menu and a fresh load.
  useEffect(() => {
    // Set before the early return below, so the year picker is filled offline too.
    setYears(termYears(new Date()));
    // Offline, lists kept on the device stay; the network's return reloads them.
    if (knownOffline() && store.getState().FaturaReducer.guardado_em !== undefined) return;
    // Also reached offline when no kept lists are present. The check above reads guardado_em from
    // the store instead of depending on guardadoEm; as a dependency, each load that changed it
    // would run this effect again and schedule another load.
    scheduleLoad();
  }, [config, scheduleLoad, store]);

  const shareAll = async () => {
    setBusy(true);
    try {
      // The entries at the moment of the choice, not those of the last drawing.
      await dispatch(compartilharPendentes(store.getState().FaturaReducer.pendentes));
    } finally {
      // In finally, so a rejected dispatch cannot leave the header stuck on the spinner.
      setBusy(false);
    }
  };

  // Uses the year selected at the press. The box stays open meanwhile, with its button showing the
  // same busy flag.
  const askTerm = async () => {
    setBusy(true);
    try {
      await dispatch(gerarTermoQuitacao(year));
    } finally {
      setBusy(false);
    }
  };

  const openMenu = async () => {
    // With the term allowed, iOS has three entries and the cancel index is 2; without it there are
    // two and the index is 1. On other systems the last entry is a real action, so no cancel index
    // is passed.
    const last = options.length - 1;
    const chosen = await actionSheet({
      title: 'Opções',
      options: options.map((o) => o.text),
      cancelIndex: options[last]?.key === 'fechar' ? last : undefined,
    });
    // Compared with undefined and not by truthiness, since 0 is a valid choice: the share entry.
    // "Fechar" and a dismissed sheet match neither branch below and do nothing.
    const key = chosen === undefined ? undefined : options[chosen]?.key;
    if (key === 'compartilhar_fatura_pendente') void shareAll();
    else if (key === 'gerar_termo_quitacao') setTermOpen(true);
  };

  const heading = (text: string) => (
    <QTabHeading style={{ backgroundColor: theme.bgColor }}>
      <QText style={[styles.tab, { color: theme.color }]}>{text}</QText>
    </QTabHeading>
  );

  // The three tabs get the same carga and scheduleLoad, so a pull on any of them reloads through
  // the same timer. The term box is sized from the window: 400 by 800 gives 280 by 280.
  return (
    <Container preset="plain">
      <QHeader title="2ª Via de Boleto">
        {loading || busy ? (
          <QLoading size="small" color={theme.color} />
        ) : (
          <QIconButton name="dots-vertical" color={theme.color} onPress={() => void openMenu()} />
        )}
      </QHeader>
      <QKeptNote since={guardadoEm} />

      <QTabs>
        <QTab heading={heading('Pendentes')}>
          <EntryList
            entries={pendentes}
            carga={carga}
            onRefresh={scheduleLoad}
            emptyTitle={EMPTY_PENDING}
            testID="lista-pendentes"
          />
        </QTab>
        <QTab heading={heading('Quitadas')}>
          <EntryList
            entries={quitadas}
            carga={carga}
            onRefresh={scheduleLoad}
            emptyTitle={EMPTY_SETTLED}
            testID="lista-quitadas"
          />
        </QTab>
        <QTab heading={heading('Recibos')}>
          <ReceiptList recibos={recibos} carga={carga} onRefresh={scheduleLoad} />
        </QTab>
      </QTabs>

      <QModalFree
        isOpen={termOpen}
        onClosed={() => setTermOpen(false)}
        backdropPressToClose
        closeOnBack
        style={{ width: width * 0.7, height: height * 0.35 }}
        accessibilityLabel="Termo de quitação"
      >
        <View style={styles.term}>
          <QPicker
            title="Informe o ano"
            required
            items={years}
            // The box is white: the picker's text takes the colour that reads on white.
            style={{ color: theme.colorBgWhite, borderColor: theme.colorBgWhite, width: '100%' }}
            selectedValue={year}
            onValueChange={(v) => setYear(String(v))}
          />
          <View style={styles.termButton}>
            <QOutlineButton loading={busy} onPress={() => void askTerm()}>
              GERAR TERMO DE QUITAÇÃO
            </QOutlineButton>
          </View>
        </View>
      </QModalFree>
    </Container>
  );
}

const styles = StyleSheet.create({
  tab: { fontSize: 15 },
  term: { flex: 1, padding: spacing.lg, justifyContent: 'space-around' },
  termButton: { height: 50 },
});
