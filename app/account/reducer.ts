import { sliceAction, type Action } from '@/core/action';
import { isRecord, records } from '@/core/read';

import * as T from './actions';
import type { ConsumoRecord, NotificacaoRecord, SessaoRecord } from './types';

// None of the three slices is persisted. Each is a slice of the session: the store returns it
// to its initial values whenever a session ends or begins, so the next subscriber on the
// device never sees the last one's usage, notifications or typed passwords.

export interface ConsumoState {
  consumo: ConsumoRecord;
}

export const consumoInitialState: ConsumoState = {
  consumo: { autenticacoes: { registros: [] }, count_trafego: 0 },
};

/** The usage answer with its session list in place, whatever the server sent. */
function consumoFrom(v: unknown): ConsumoRecord {
  // Anything that is not a record is read as `{}`: 'x' gives an empty `registros`, and `[null, 3,
  // s]` gives `[s]`. The cleaned list stands after the spread so that it replaces the received
  // one, while other fields pass through. `count_trafego` is copied as received and can be
  // undefined after a load.
  const consumo = isRecord(v) ? v : {};
  const autenticacoes = isRecord(consumo.autenticacoes) ? consumo.autenticacoes : {};
  return {
    ...consumo,
    autenticacoes: { ...autenticacoes, registros: records<SessaoRecord>(autenticacoes.registros) },
    count_trafego: consumo.count_trafego,
  };
}

export function ConsumoReducer(state: ConsumoState = consumoInitialState, action: Action): ConsumoState {
  const a = sliceAction<T.ConsumoAction>(action);
  switch (a.type) {
    case T.CONSUMO_CARREGADO:
      return { ...state, consumo: consumoFrom(a.payload?.consumo) };
    default:
      return state;
  }
}

export interface NotificacoesState {
  notificacoes: NotificacaoRecord[];
}

export const notificacoesInitialState: NotificacoesState = {
  notificacoes: [],
};

export function NotificacoesReducer(
  state: NotificacoesState = notificacoesInitialState,
  action: Action,
): NotificacoesState {
  const a = sliceAction<T.NotificacoesAction>(action);
  switch (a.type) {
    case T.NOTIFICACOES_CARREGADAS:
      return {
        ...state,
        notificacoes: records<NotificacaoRecord>(a.payload?.notificacoes),
      };
    default:
      return state;
  }
}

export interface ConfiguracaoState {
  senha_atual: string;
  nova_senha: string;
  confirmacao_nova_senha: string;
}

export const configuracaoInitialState: ConfiguracaoState = {
  senha_atual: '',
  nova_senha: '',
  confirmacao_nova_senha: '',
};

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export function ConfiguracaoReducer(
  state: ConfiguracaoState = configuracaoInitialState,
  action: Action,
): ConfiguracaoState {
  const a = sliceAction<T.ConfiguracaoAction>(action);
  switch (a.type) {
    case T.MODIFICA_SENHA_ATUAL:
      return { ...state, senha_atual: textOf(a.payload?.senha_atual) };
    case T.MODIFICA_NOVA_SENHA:
      return { ...state, nova_senha: textOf(a.payload?.nova_senha) };
    case T.MODIFICA_CONFIRMACAO_NOVA_SENHA:
      return { ...state, confirmacao_nova_senha: textOf(a.payload?.confirmacao_nova_senha) };
    default:
      return state;
  }
}

/**
 * Merges the slices into the store's `Slices` interface, for types only. The keys have to equal
 * the names under which the store mounts the reducers, since selectors read the state by them.
 */
declare module '@/core/store' {
  interface Slices {
    ConsumoReducer: ConsumoState;
    NotificacoesReducer: NotificacoesState;
    ConfiguracaoReducer: ConfiguracaoState;
  }
}
