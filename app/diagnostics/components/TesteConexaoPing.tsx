/*
 * Shows the ping test of one host and runs it through the store. Creating the page calls start,
 * which dispatches registraPing with a callback that runs the packets; their progress comes back
 * into local state and is drawn from there. Two refs steer a run outside rendering: one turns away
 * a second start while a run is pending, the other stops progress updates and tells the run to
 * stop once the page is gone. The refresh button goes through the same start.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { QIcon, QIconButton, QText } from '@/kit';
import { PING_IS_ICMP, ping } from '@/platform/ping';

import { registraPing } from '../operations';
import { runPackets, type RunProgress } from '../pingRun';
import { sleep } from '../sources';

export interface TesteConexaoPingProps {
  host: string;
  /**
   * An empty string counts as missing too, and the default text is shown.
   */
  description?: string;
  /**
   * Pings in one run; the run counts as ended when the progress count equals this number.
   */
  packets: number;
  /** The echo (the device's ping service, unless a test says otherwise). */
  pingHost?: (host: string) => Promise<number>;
  /**
   * Handed to the run for its pauses; a test can pass one that resolves at once.
   */
  wait?: (ms: number) => Promise<void>;
}

/**
 * The state at the start of each run. A null min or max means that no packet has answered, which
 * the statistics line shows as dashes.
 */
const IDLE: RunProgress = { count: 0, value: '', values: [], min: null, max: null, avg: '' };

/** A ping page: measures one host when it is created and again on request once a run ended. */
export function TesteConexaoPing({
  host,
  description,
  packets,
  pingHost = ping,
  wait = sleep,
}: TesteConexaoPingProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const [started, setStarted] = useState(false);
  const [progress, setProgress] = useState<RunProgress>(IDLE);
  // A ref, because callbacks of a run begun in an earlier render must see the current value.
  const alive = useRef(true);
  // Set and read synchronously. A state value would still be false for a second press that comes
  // before the next render, and two runs would mix their progress.
  const running = useRef(false);

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setStarted(true);
    // Takes the count back to 0, which hides the refresh button and clears the last run's numbers.
    setProgress(IDLE);
    try {
      await dispatch(
        registraPing((goOn) =>
          runPackets({
            host,
            packets,
            ping: pingHost,
            wait,
            // A packet may still answer after the page is gone; its progress is then dropped.
            onProgress: (p) => {
              if (alive.current) setProgress(p);
            },
            // Either side can end the run: the page by being removed, or the operation through its
            // own goOn.
            goOn: () => alive.current && goOn(),
          }),
        ),
      );
    } finally {
      // In finally, so that a failed dispatch does not block later runs.
      running.current = false;
    }
  }, [dispatch, host, packets, pingHost, wait]);

  useEffect(() => {
    // Set again here because the ref keeps the false left by a cleanup if the effect runs a second
    // time, as in React's Strict Mode.
    alive.current = true;
    void start();
    return () => {
      alive.current = false;
    };
    // Once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With 2 packets the button appears at a count of 2. If the dispatch is still pending then,
  // start ignores the press.
  const ended = started && progress.count === packets;
  // No packet answered: a dash, not an empty number.
  const stat = (n: number | null) => (n === null ? '–' : `${n} ms`);

  // The first render shows the play button, since the effect starts the run only afterwards.
  // Nothing sets started back to false, so repeats stay in the layout with the results.
  return (
    <View style={styles.page} testID={`ping-${host}`}>
      <QText style={styles.title} role="heading">
        Teste (Ping)
      </QText>
      <QText style={styles.text}>{description || 'teste de tempo de resposta'}</QText>
      <QText style={styles.text}>
        Destino: <QText style={styles.bold}>{host}</QText>
      </QText>
      {PING_IS_ICMP ? null : (
        <QText style={styles.note}>No navegador, o tempo medido é o de uma requisição HTTP ao destino.</QText>
      )}
      {!started ? (
        <View style={styles.center}>
          <QIconButton name="play-network" size={70} onPress={() => void start()} />
          <QText style={styles.text}>Iniciar!</QText>
          <View style={styles.foot}>
            <QIcon name="rocket" size={20} color={theme.color} />
            <QText style={styles.text}>Quanto mais baixo o tempo em milisegundos, melhor!</QText>
          </View>
        </View>
      ) : (
        <View style={styles.center}>
          <QText style={styles.value} testID="ping-valor">
            {progress.value}
          </QText>
          {ended ? <QIconButton name="refresh" size={40} onPress={() => void start()} /> : null}
          <View style={[styles.box, { borderColor: theme.color }]} testID="ping-pacotes">
            <QIcon name="package-variant-closed" size={25} color={theme.color} />
            <QText style={styles.bold}>
              {progress.count} / {packets}
            </QText>
          </View>
          <QText style={styles.text} testID="ping-estatisticas">
            {/* With no packet answered there is nothing to average. */}
            {`Min: ${stat(progress.min)} | Max: ${stat(progress.max)} | Média: ${
              progress.min === null ? '–' : `${progress.avg} ms`
            }`}
          </QText>
        </View>
      )}
    </View>
  );
}

/**
 * The packet box has a fixed size, so its frame stays still while the count changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: spacing.xxl, paddingTop: spacing.xl, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold' },
  text: { fontSize: 16, textAlign: 'center', marginTop: 6 },
  note: { fontSize: 12, textAlign: 'center', marginTop: 6, opacity: 0.8 },
  bold: { fontWeight: 'bold' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxl, gap: 6 },
  value: { fontSize: 80 },
  box: {
    width: 120,
    height: 40,
    borderWidth: 1,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: spacing.md,
  },
});
