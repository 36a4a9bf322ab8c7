/*
 * Keeps the fetched tickets, the draft of a new one and the questions of the evaluation in
 * progress. Payloads are treated as unknown data: lists pass through `records` and single values
 * through a check, so a malformed payload ends as an empty or absent value. Changes are made on
 * copies, and an action without a case returns the same state object. The declaration at the end
 * adds the slice to the store's type.
 */
import { sliceAction, type Action } from '@/core/action';
import { asOptionalText, isRecord, records } from '@/core/read';
import type { ServiceRecord } from '@/services';

import * as T from './actions';
import type { EvaluationQuestionRecord, NewTicketForm, TicketRecord } from './types';

export interface AtendimentoState {
  atendimentos: TicketRecord[];
  novo_atendimento: NewTicketForm;
  questoes: EvaluationQuestionRecord[];
}

/**
 * The empty strings count: an untouched form sends them, while a cleared one has no text fields to
 * send.
 */
export const atendimentoInitialState: AtendimentoState = {
  atendimentos: [],
  novo_atendimento: { nome: '', telefone: '', email: '', descricao: '', cliente_servico: {} },
  questoes: [],
};

/** `novo_atendimento` with one field changed; a value that is not a text clears it. */
function withField(
  state: AtendimentoState,
  name: 'nome' | 'telefone' | 'email' | 'descricao',
  value: unknown,
) {
  return { ...state, novo_atendimento: { ...state.novo_atendimento, [name]: asOptionalText(value) } };
}

/**
 * Compares as text, so 1 matches '1'. Missing ids are excluded first; otherwise two undefined ids
 * would both read 'undefined' and match.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function AtendimentoReducer(
  state: AtendimentoState = atendimentoInitialState,
  action: Action,
): AtendimentoState {
  const a = sliceAction<T.AtendimentoAction>(action);
  switch (a.type) {
    case T.ATENDIMENTOS_CARREGADOS:
      return {
        ...state,
        atendimentos: records<TicketRecord>(a.payload?.atendimentos),
      };
    case T.MODIFICA_CLIENTE_SERVICO: {
      const servico = a.payload?.cliente_servico;
      // Anything but a record, undefined included, deselects the service.
      return {
        ...state,
        novo_atendimento: {
          ...state.novo_atendimento,
          cliente_servico: isRecord(servico) ? (servico as ServiceRecord) : {},
        },
      };
    }
    case T.MODIFICA_NOME:
      return withField(state, 'nome', a.payload?.nome);
    case T.MODIFICA_TELEFONE:
      return withField(state, 'telefone', a.payload?.telefone);
    case T.MODIFICA_EMAIL:
      return withField(state, 'email', a.payload?.email);
    case T.MODIFICA_DESCRICAO:
      return withField(state, 'descricao', a.payload?.descricao);
    case T.LIMPAR_NOVO_ATENDIMENTO:
      // No fields at all: the next ticket sends only what is typed again.
      return { ...state, novo_atendimento: {} };
    case T.AVALIACAO_INICIADA:
      return { ...state, questoes: records<EvaluationQuestionRecord>(a.payload?.questoes) };
    case T.ATUALIZAR_QUESTAO_AVALIACAO: {
      const item = a.payload?.item;
      // Returns the same object, so nothing that reads the slice is notified of a change.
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
