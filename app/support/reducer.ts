import { payloadField, type Action } from '@/core/action';
import { asOptionalText, isRecord, records } from '@/core/read';
import type { ServiceRecord } from '@/services';

import * as T from './actions';
import type { EvaluationQuestionRecord, NewTicketForm, TicketRecord } from './types';

export interface AtendimentoState {
  atendimentos: TicketRecord[];
  novo_atendimento: NewTicketForm;
  questoes: EvaluationQuestionRecord[];
}

export const atendimentoInitialState: AtendimentoState = {
  atendimentos: [],
  novo_atendimento: { nome: '', telefone: '', email: '', descricao: '', cliente_servico: {} },
  questoes: [],
};

/** `novo_atendimento` with one field changed; a payload that is not a text clears it. */
function withField(
  state: AtendimentoState,
  action: Action,
  name: 'nome' | 'telefone' | 'email' | 'descricao',
) {
  return {
    ...state,
    novo_atendimento: { ...state.novo_atendimento, [name]: asOptionalText(payloadField(action, name)) },
  };
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function AtendimentoReducer(
  state: AtendimentoState = atendimentoInitialState,
  action: Action,
): AtendimentoState {
  switch (action.type) {
    case T.ATENDIMENTOS_CARREGADOS:
      return {
        ...state,
        atendimentos: records<TicketRecord>(payloadField(action, 'atendimentos')),
      };
    case T.MODIFICA_CLIENTE_SERVICO: {
      const servico = payloadField(action, 'cliente_servico');
      return {
        ...state,
        novo_atendimento: {
          ...state.novo_atendimento,
          cliente_servico: isRecord(servico) ? (servico as ServiceRecord) : {},
        },
      };
    }
    case T.MODIFICA_NOME:
      return withField(state, action, 'nome');
    case T.MODIFICA_TELEFONE:
      return withField(state, action, 'telefone');
    case T.MODIFICA_EMAIL:
      return withField(state, action, 'email');
    case T.MODIFICA_DESCRICAO:
      return withField(state, action, 'descricao');
    case T.LIMPAR_NOVO_ATENDIMENTO:
      // No fields at all: the next ticket sends only what is typed again.
      return { ...state, novo_atendimento: {} };
    case T.AVALIACAO_INICIADA:
      return { ...state, questoes: records<EvaluationQuestionRecord>(payloadField(action, 'questoes')) };
    case T.ATUALIZAR_QUESTAO_AVALIACAO: {
      const item = payloadField(action, 'item');
      if (!isRecord(item)) return state;
      return {
        ...state,
        questoes: state.questoes.map((q) =>
          sameId(q.id_avaliacao, item.id_avaliacao)
            ? { ...q, avaliacao: item.avaliacao as EvaluationQuestionRecord['avaliacao'] }
            : q,
        ),
      };
    }
    default:
      return state;
  }
}

declare module '@/core/store' {
  interface Slices {
    AtendimentoReducer: AtendimentoState;
  }
}
