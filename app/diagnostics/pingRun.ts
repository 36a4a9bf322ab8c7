import type { PingErrorRecord, PingResultRecord } from './types';

/** The ping service's failure codes and the records kept for them. */
export const PING_ERRORS: Readonly<Record<number, Required<Omit<PingErrorRecord, 'code'>>>> = {
  0: { message: 'Timeout', error_message: 'PingUtil_Message_Timeout' },
  1: {
    message: 'Ping anterior não finalizado',
    error_message: 'PingUtil_Message_PreviousPingIsStillRunning',
  },
  2: { message: 'Host inacessível', error_message: 'PingUtil_Message_HostErrorNotSetHost' },
  3: { message: 'Host desconhecido', error_message: 'PingUtil_Message_HostErrorUnknown' },
  4: { message: 'Host não encontrado', error_message: 'PingUtil_Message_HostErrorHostNotFound' },
  5: { message: 'Host não encontrado', error_message: 'PingUtil_Message_Unknown' },
};

/**
 * What the page shows for a failed packet, by failure code. The records above keep the ping
 * service's own texts for the server; the subscriber reads what happened, in Portuguese. On the
 * web a refused and an unresolved host fail alike (code 3), so its text names both.
 */
export const PING_FAILURE_TEXTS: Readonly<Record<number, string>> = {
  0: 'Sem resposta (tempo esgotado)',
  1: 'Ping anterior não finalizado',
  2: 'Host inacessível',
  3: 'Conexão recusada ou host desconhecido',
  4: 'Host não encontrado',
  5: 'Falha desconhecida',
};

export const failureText = (code: number) => PING_FAILURE_TEXTS[code] ?? PING_FAILURE_TEXTS[5];

/** The record of a failed packet; a code outside the table gives an empty record. */
export function pingErrorRecord(code: number): PingErrorRecord {
  const known = PING_ERRORS[code];
  return known ? { code, ...known } : {};
}

/** What the page shows while a run goes on. */
export interface RunProgress {
  count: number;
  value: string;
  values: (string | PingErrorRecord)[];
  min: number | null;
  max: number | null;
  avg: string;
}

export interface RunOptions {
  host: string;
  packets: number;
  /** One echo: the time in ms, or a rejection carrying the failure `code`. */
  ping(host: string): Promise<number>;
  wait(ms: number): Promise<void>;
  onProgress(progress: RunProgress): void;
  /** False once the page is gone: the run stops without a result. */
  goOn(): boolean;
}

export const PACKET_PAUSE_MS = 1000;

const codeOf = (e: unknown): number => {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? code : -1;
};

/**
 * Runs the packets of one host and builds its result. Failed packets count in the average's
 * divisor; min and max stay null until a packet answers (the page then shows no average, while
 * the record keeps its "0.00" for the server).
 */
export async function runPackets(options: RunOptions): Promise<PingResultRecord | undefined> {
  const { host, packets } = options;
  let sum = 0;
  let count = 0;
  let min: number | null = null;
  let max: number | null = null;
  let avg = '';
  let value = '';
  const values: (string | PingErrorRecord)[] = [];
  while (count < packets) {
    try {
      const t = await options.ping(host);
      if (max === null || max === 0 || t >= max) max = t;
      if (min === null || min === 0 || t <= min) min = t;
      sum += t;
      value = `${t} ms`;
      values.push(value);
    } catch (e) {
      value = failureText(codeOf(e));
      values.push(pingErrorRecord(codeOf(e)));
    }
    if (!options.goOn()) return undefined;
    count += 1;
    avg = (sum / count).toFixed(2);
    options.onProgress({ count, value, values: [...values], min, max, avg });
    await options.wait(PACKET_PAUSE_MS);
    if (!options.goOn()) return undefined;
  }
  return { packets, values, host, avg, max, min };
}
