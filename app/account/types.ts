import type { UnknownRecord } from '@/core/read';

/** One connection session of the usage answer, as the server sends it. */
export interface SessaoRecord extends UnknownRecord {
  id?: number | string;
  servico?: unknown;
  tempo?: unknown;
  /** Gigabytes, a number or a display text: shown as received. */
  trafego?: unknown;
  data?: unknown;
}

/** The usage answer: the sessions, and a traffic total that no screen shows. */
export interface ConsumoRecord extends UnknownRecord {
  autenticacoes: { registros: SessaoRecord[] } & UnknownRecord;
  count_trafego?: unknown;
}

/** A link button of a notification. */
export interface LinkButton extends UnknownRecord {
  text?: unknown;
  url?: unknown;
}

/** A notification kept by the server for the subscriber. */
export interface NotificacaoRecord extends UnknownRecord {
  id?: number | string;
  tempo_notificacao?: unknown;
  data?: {
    titulo?: unknown;
    mensagem?: unknown;
    buttons?: unknown;
  } & UnknownRecord;
}

/** The body of a password change. */
export interface AlteracaoSenha {
  id_cliente?: number | string;
  senha_central: string;
  senha_central_nova: string;
  senha_central_confirmacao: string;
}
