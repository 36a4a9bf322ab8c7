import { showAnswer } from '@/core/alertHelper';
import { operation, pathSegment } from '@/core/operation';
import { records, type UnknownRecord } from '@/core/read';
import type { AppThunk } from '@/core/store';
import { emailDaFatura } from '@/invoices';
import type { ServiceRecord } from '@/services';

import * as T from './actions';
import {
  COMPONENTE_COMENTARIO,
  type EvaluationQuestionRecord,
  type EvaluationRequest,
  type NewTicketRequest,
  type TicketRecord,
} from './types';

const LIST_FAILED = 'Houve uma falha ao tentar consultar atendimento. Tente novamente.';
const SAVE_FAILED = 'Houve uma falha ao tentar adicionar atendimento. Tente novamente.';
const START_FAILED = 'Houve uma falha ao tentar iniciar a avaliação do atendimento. Tente novamente.';
const SEND_FAILED = 'Houve uma falha ao comunicar com a API!';

/**
 * Fetches the subscriber's tickets. Callers name the customer in the filter, but the request
 * carries none: the server knows him by the session.
 */
export const carregar = operation({
  name: 'carregar',
  failure: ['Problema', LIST_FAILED],
  async run(ctx, _filtro?: { id_cliente?: number | string } & UnknownRecord) {
    const answer = ctx.ok(await ctx.get('/api/sac/atendimentos'));
    ctx.dispatch({ type: T.ATENDIMENTOS_CARREGADOS, payload: { atendimentos: answer.atendimentos } });
  },
});

export const modificaClienteServico =
  (servico: ServiceRecord | undefined): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_CLIENTE_SERVICO, payload: { cliente_servico: servico } });
  };

export const modificaNome =
  (nome: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_NOME, payload: { nome } });
  };

export const modificaTelefone =
  (telefone: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_TELEFONE, payload: { telefone } });
  };

/** The ticket's e-mail, which is then also the one offered for sending an invoice. */
export const modificaEmail =
  (email: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_EMAIL, payload: { email } });
    dispatch(emailDaFatura(email));
  };

export const modificaDescricao =
  (descricao: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_DESCRICAO, payload: { descricao } });
  };

/**
 * Sends a new ticket as it is: the server validates it. On success the form is emptied and the
 * tickets are fetched again (the new one is among them); the caller, told by the outcome,
 * returns to the ticket list already on the stack.
 */
export const save = operation({
  name: 'save',
  flight: 'single',
  failure: ['Problema', SAVE_FAILED],
  async run(ctx, ticket: NewTicketRequest) {
    const answer = ctx.ok(await ctx.post('/api/sac/atendimento', ticket));
    showAnswer(answer, 'Sucesso');
    ctx.dispatch({ type: T.LIMPAR_NOVO_ATENDIMENTO });
    void ctx.dispatch(carregar());
  },
});

/**
 * Fetches the questions of a ticket's evaluation, appends the comment page and opens the
 * evaluation screen; a second start while one is on its way opens nothing more.
 */
export const iniciarAvaliacao = operation({
  name: 'iniciarAvaliacao',
  flight: 'single',
  refusal: 'Problema',
  failure: ['Problema', START_FAILED],
  async run(ctx, atendimento: TicketRecord) {
    const id = pathSegment(atendimento.id_atendimento);
    const answer = ctx.ok(await ctx.get(`/api/sac/atendimento/avaliacao/create?id_atendimento=${id}`));
    const questoes: EvaluationQuestionRecord[] = [
      ...records<EvaluationQuestionRecord>(answer.questoes),
      { component: COMPONENTE_COMENTARIO },
    ];
    ctx.dispatch({ type: T.AVALIACAO_INICIADA, payload: { questoes } });
    ctx.navigate('AtendimentoAvaliacao', { atendimento });
  },
});

/** Stores the score chosen for one question (matched by `id_avaliacao`). */
export const modificaAvaliacao =
  (questao: EvaluationQuestionRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.ATUALIZAR_QUESTAO_AVALIACAO, payload: { item: questao } });
  };

/**
 * Sends an evaluation as it is (questions with their scores and the comment page, the comment,
 * the whole ticket and the customer record). On success the tickets are fetched again and the
 * list comes back; a refusal keeps the subscriber on the evaluation with his scores.
 */
export const enviarAvaliacao = operation({
  name: 'enviarAvaliacao',
  flight: 'single',
  refusal: 'Problema',
  failure: ['Problema', SEND_FAILED],
  async run(ctx, avaliacao: EvaluationRequest) {
    const answer = ctx.ok(await ctx.post('/api/sac/atendimento/avaliacao', avaliacao));
    showAnswer(answer, 'Sucesso');
    void ctx.dispatch(carregar());
    ctx.navigate('Atendimento');
  },
});
