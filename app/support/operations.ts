import { AlertHelper, showAnswer } from '@/core/alertHelper';
import { ApiError, apiClient } from '@/core/apiClient';
import { NavigationService } from '@/core/navigationService';
import { asText, records, type UnknownRecord } from '@/core/read';
import { currentSession } from '@/core/session';
import type { AppThunk } from '@/core/store';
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

/** The navigation of the screen that sends a new ticket. */
export interface CallerNavigation {
  navigate(name: 'Atendimento'): void;
}

/**
 * The session an operation runs in. An answer that arrives after it ended (a logout, a 401
 * elsewhere) changes nothing; a 401/403 of the request itself ended it, but its failure is
 * still this operation's to report.
 */
function sessionGuard(): { current(): boolean; endedBy(e: unknown): boolean } {
  const session = currentSession();
  return {
    current: () => session.active(),
    endedBy: (e) => e instanceof ApiError && e.endedSession,
  };
}

/**
 * Fetches the subscriber's tickets. Callers name the customer in the filter, but the request
 * carries none: the server knows him by the session.
 */
export const carregar =
  (_filtro?: { id_cliente?: number | string } & UnknownRecord): AppThunk =>
  async (dispatch) => {
    const session = sessionGuard();
    dispatch({ type: T.LOADING, payload: { loading: true } });
    try {
      const { data } = await apiClient.get('/api/sac/atendimentos');
      if (!session.current()) return;
      if (data.status === 'success') {
        dispatch({ type: T.ATENDIMENTOS_CARREGADOS, payload: { atendimentos: data.atendimentos } });
      } else {
        showAnswer(data, 'Ops!');
      }
    } catch (e) {
      if (session.current() || session.endedBy(e)) AlertHelper.show('error', 'Problema', LIST_FAILED);
    } finally {
      dispatch({ type: T.LOADING, payload: { loading: false } });
    }
  };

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

/** Also the invoice slice's e-mail: both take "modifica_email". */
export const modificaEmail =
  (email: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_EMAIL, payload: { email } });
  };

export const modificaDescricao =
  (descricao: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_DESCRICAO, payload: { descricao } });
  };

/**
 * Sends a new ticket as it is: the server validates it. On success the form is emptied and
 * the caller returns to the ticket list already on the stack, which is not fetched again.
 */
export const save =
  (ticket: NewTicketRequest, navigation: CallerNavigation): AppThunk =>
  async (dispatch) => {
    const session = sessionGuard();
    dispatch({ type: T.SAVING, payload: { saving: true } });
    try {
      const { data } = await apiClient.post('/api/sac/atendimento', ticket);
      if (!session.current()) return;
      if (data.status === 'success') {
        showAnswer(data, 'Sucesso');
        dispatch({ type: T.LIMPAR_NOVO_ATENDIMENTO });
        navigation.navigate('Atendimento');
      } else {
        showAnswer(data, 'Ops!');
      }
    } catch (e) {
      if (session.current() || session.endedBy(e)) AlertHelper.show('error', 'Problema', SAVE_FAILED);
    } finally {
      dispatch({ type: T.SAVING, payload: { saving: false } });
    }
  };

/**
 * Fetches the questions of a ticket's evaluation, appends the comment page and opens the
 * evaluation screen.
 */
export const iniciarAvaliacao =
  (atendimento: TicketRecord): AppThunk =>
  async (dispatch) => {
    const session = sessionGuard();
    dispatch({ type: T.INICIANDO_AVALIACAO, payload: { iniciando_avaliacao: true } });
    try {
      const id = encodeURIComponent(asText(atendimento.id_atendimento));
      const { data } = await apiClient.get(`/api/sac/atendimento/avaliacao/create?id_atendimento=${id}`);
      if (!session.current()) return;
      dispatch({ type: T.INICIANDO_AVALIACAO, payload: { iniciando_avaliacao: false } });
      if (data.status === 'success') {
        const questoes: EvaluationQuestionRecord[] = [
          ...records<EvaluationQuestionRecord>(data.questoes),
          { component: COMPONENTE_COMENTARIO },
        ];
        dispatch({ type: T.AVALIACAO_INICIADA, payload: { questoes } });
        NavigationService.navigate('AtendimentoAvaliacao', { atendimento });
      } else {
        showAnswer(data, 'Problema');
      }
    } catch (e) {
      if (session.current() || session.endedBy(e)) AlertHelper.show('error', 'Problema', START_FAILED);
    } finally {
      dispatch({ type: T.INICIANDO_AVALIACAO, payload: { iniciando_avaliacao: false } });
    }
  };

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
export const enviarAvaliacao =
  (avaliacao: EvaluationRequest): AppThunk =>
  async (dispatch) => {
    const session = sessionGuard();
    dispatch({ type: T.ENVIANDO_AVALIACAO, payload: { enviando_avaliacao: true } });
    try {
      const { data } = await apiClient.post('/api/sac/atendimento/avaliacao', avaliacao);
      if (!session.current()) return;
      if (data.status === 'success') {
        showAnswer(data, 'Sucesso');
        void dispatch(carregar());
        NavigationService.navigate('Atendimento');
      } else {
        showAnswer(data, 'Problema');
      }
    } catch (e) {
      if (session.current() || session.endedBy(e)) AlertHelper.show('error', 'Problema', SEND_FAILED);
    } finally {
      dispatch({ type: T.ENVIANDO_AVALIACAO, payload: { enviando_avaliacao: false } });
    }
  };
