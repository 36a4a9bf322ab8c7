import { sliceAction, type Action } from '@/core/action';
import { isRecord, records } from '@/core/read';

import * as T from './actions';
import type { ServiceCardChoice, ServiceContractRecord, ServiceRecord } from './types';

export interface ServicoState {
  sucesso_auto_desbloqueio: boolean;
  servicos: ServiceRecord[];
  /**
   * Changed through copies, so it can differ from the entry with the same id in `servicos`.
   */
  servico_selecionado?: ServiceRecord;
  cartoes: ServiceCardChoice[];
}

export const servicoInitialState: ServicoState = {
  sucesso_auto_desbloqueio: false,
  servicos: [],
  servico_selecionado: undefined,
  cartoes: [],
};

/**
 * Zero is a valid id. Without this check two records lacking an id would both turn into the text
 * 'undefined' and match each other.
 */
const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/** The selected service with some fields changed; without a selection, a record of just those. */
function withSelected(state: ServicoState, change: Partial<ServiceRecord>): ServicoState {
  // `change` is spread last, so its fields win, even those set to undefined.
  return { ...state, servico_selecionado: { ...(state.servico_selecionado ?? {}), ...change } };
}

export function ServicoReducer(state: ServicoState = servicoInitialState, action: Action): ServicoState {
  const a = sliceAction<T.ServicoAction>(action);
  switch (a.type) {
    case T.SERVICO_CARREGADO:
      return {
        ...state,
        servicos: records<ServiceRecord>(a.payload?.servicos),
      };
    case T.SUCESSO_AUTO_DESBLOQUEIO:
      // `idx` belongs to the home slice's list; this slice only keeps the dialog's flag.
      return { ...state, sucesso_auto_desbloqueio: a.payload?.sucesso_auto_desbloqueio === true };
    case T.SELECIONA_SERVICO: {
      const servico = a.payload?.servico_selecionado;
      return { ...state, servico_selecionado: isRecord(servico) ? (servico as ServiceRecord) : undefined };
    }
    case T.MODIFICA_CONTRATOS_SERVICO:
      return withSelected(state, {
        cliente_servico_contrato: records<ServiceContractRecord>(a.payload?.cliente_servico_contrato),
        contratos_sem_assinatura: records(a.payload?.contratos_sem_assinatura),
      });
    case T.EDIT_SERVICO_CARREGADO:
      return {
        ...state,
        cartoes: records<ServiceCardChoice>(a.payload?.cartoes),
      };
    case T.MODIFICA_CARTAO_PADRAO: {
      const id = a.payload?.id_cliente_cartao;
      return withSelected(state, {
        id_cliente_cartao: typeof id === 'number' || typeof id === 'string' ? id : undefined,
      });
    }
    case T.MODIFICA_RECORRENCIA_CARTAO:
      return withSelected(state, { cartao_recorrente: a.payload?.cartao_recorrente === true });
    case T.MODIFICA_SERVICO_LISTA: {
      const servico = a.payload?.cliente_servico;
      if (!isRecord(servico) || !hasId(servico.id_cliente_servico)) return state;
      const id = String(servico.id_cliente_servico);
      if (!state.servicos.some((s) => hasId(s.id_cliente_servico) && String(s.id_cliente_servico) === id)) {
        return state;
      }
      return {
        ...state,
        servicos: state.servicos.map((s) =>
          hasId(s.id_cliente_servico) && String(s.id_cliente_servico) === id ? (servico as ServiceRecord) : s,
        ),
      };
    }
    default:
      return state;
  }
}

/**
 * Adds this slice to the store's state type by declaration merging, so selectors can read
 * `s.ServicoReducer` with its type. It has no effect at run time.
 */
declare module '@/core/store' {
  interface Slices {
    ServicoReducer: ServicoState;
  }
}
