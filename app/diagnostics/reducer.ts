/*
 * Keeps the pages of the connection test, the result gathered so far and whether the last send
 * went through. Payloads are checked at run time before they enter the state, and one that fails
 * its check returns the same state object. Changes build new objects and arrays instead of
 * altering the old ones.
 */
import { sliceAction, type Action } from '@/core/action';
import { isRecord } from '@/core/read';

import * as T from './actions';
import type { ConnectionStatusRecord, DiagnosticEntry, PingResultRecord, TestResult } from './types';

export interface TesteConexaoState {
  diagnosticos: DiagnosticEntry[];
  resultado: TestResult;
  sync: boolean;
}

export const testeConexaoInitialState: TesteConexaoState = {
  diagnosticos: [{ component: 'teste_conexao_inicial' }],
  resultado: { status: {}, pings: [] },
  sync: true,
};

/**
 * Rebuilds the entry from its known fields, so extra ones are dropped. A ping page needs a
 * non-empty host; a description that is not a string is left out.
 */
function asEntry(v: unknown): DiagnosticEntry | undefined {
  if (!isRecord(v)) return undefined;
  if (v.component === 'teste_conexao_inicial') return { component: 'teste_conexao_inicial' };
  if (v.component !== 'teste_conexao_ping' || typeof v.host !== 'string' || v.host === '') return undefined;
  return typeof v.descricao === 'string'
    ? { component: 'teste_conexao_ping', host: v.host, descricao: v.descricao }
    : { component: 'teste_conexao_ping', host: v.host };
}

/**
 * Only the host is checked, as results are matched by it; the other fields are taken as they came.
 */
const asPing = (v: unknown): PingResultRecord | undefined =>
  isRecord(v) && typeof v.host === 'string' ? (v as unknown as PingResultRecord) : undefined;

export function TesteConexaoReducer(
  state: TesteConexaoState = testeConexaoInitialState,
  action: Action,
): TesteConexaoState {
  const a = sliceAction<T.TesteConexaoAction>(action);
  switch (a.type) {
    case T.ADICIONAR_DIAGNOSTICO: {
      const item = asEntry(a.payload?.item);
      return item ? { ...state, diagnosticos: [...state.diagnosticos, item] } : state;
    }
    case T.ADICIONA_PING_RESULTADO: {
      const ping = asPing(a.payload);
      if (!ping) return state;
      return { ...state, resultado: { ...state.resultado, pings: [...state.resultado.pings, ping] } };
    }
    case T.MODIFICA_PING_RESULTADO: {
      const ping = asPing(a.payload);
      if (!ping) return state;
      // Without a result for that host nothing is replaced or added, so `guardaPing` looks for the
      // host before choosing this action.
      const pings = state.resultado.pings.map((p) => (p.host === ping.host ? ping : p));
      return { ...state, resultado: { ...state.resultado, pings } };
    }
    case T.MODIFICA_STATUS_RESULTADO:
      return isRecord(a.payload)
        ? {
            ...state,
            resultado: { ...state.resultado, status: a.payload as unknown as ConnectionStatusRecord },
          }
        : state;
    case T.SYNC:
      // Anything but a literal true counts as not synchronised.
      return { ...state, sync: a.payload === true };
    default:
      return state;
  }
}

declare module '@/core/store' {
  interface Slices {
    TesteConexaoReducer: TesteConexaoState;
  }
}
