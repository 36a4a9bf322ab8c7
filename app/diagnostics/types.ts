import type { ServiceRecord } from '@/services';

/** A page of the connection test: the facts page, or a ping page for one host. */
export type DiagnosticEntry =
  | { component: 'teste_conexao_inicial' }
  | { component: 'teste_conexao_ping'; host: string; descricao?: string };

/** The facts of one gathering pass, in the order they are sent; null where nothing is known. */
export interface ConnectionStatusRecord {
  conectado: boolean;
  internet: boolean | null;
  tipo: string | null;
  ssid: string | null;
  ip: string | null;
  ip_publico: string | null;
  gateway: string | null;
  mascara: string | null;
  /** As the device's network service gives it (MHz). */
  frequencia: number | null;
  /** Wi-Fi signal, 0 to 100. */
  sinal: number | null;
  fabricante: string | null;
  modelo: string | null;
  /** Whole percentage. */
  bateria: number | null;
  versaoApp: string | null;
  nomeOs: string | null;
  versaoOs: string | null;
}

/** A failed packet as kept in `values` (an empty record for a code the table does not know). */
export interface PingErrorRecord {
  code?: number;
  message?: string;
  error_message?: string;
}

/** One host's run of packets, fields in the order they are sent. */
export interface PingResultRecord {
  packets: number;
  /** Per packet, in order: "12 ms" for an answer, the error record for a failure. */
  values: (string | PingErrorRecord)[];
  host: string;
  /** Average over all packets, failed ones included, with two decimals. */
  avg: string;
  max: number | null;
  min: number | null;
}

export interface TestResult {
  /** The last gathering pass, or an empty record before the first one. */
  status: ConnectionStatusRecord | Record<string, never>;
  pings: PingResultRecord[];
}

/** The body of the result sent to the provider. */
export interface TestUpload {
  resultado: TestResult;
  cliente_servico?: ServiceRecord | null;
}
