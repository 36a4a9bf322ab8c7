import { showAnswer } from '@/core/alertHelper';
import { operation, pathSegment } from '@/core/operation';
import { records, type UnknownRecord } from '@/core/read';
import type { AppThunk } from '@/core/store';
import { servicoDesbloqueado } from '@/home';

import * as T from './actions';
import type { ServiceConfigRecord, ServiceContractRecord, ServiceRecord } from './types';

const LIST_FAILED = 'Houve um problema ao tentar consultar os seus serviços.';
const UNLOCK_FAILED = 'Houve uma falha ao tentar realizar autodesbloqueio. Tente novamente.';
const API_FAILED = 'Houve uma falha ao comunicar com a API!';

/** Fetches the subscriber's services; `filtro` is sent as it is (callers pass `id_cliente`). */
export const carregarServicos = operation({
  name: 'carregarServicos',
  failure: ['Ops!', LIST_FAILED],
  async run(ctx, filtro: UnknownRecord) {
    const answer = ctx.ok(await ctx.post('/api/sac/servicos', filtro));
    ctx.dispatch({ type: T.SERVICO_CARREGADO, payload: { servicos: answer.servicos } });
  },
});

/**
 * Asks for a trust unlock of a suspended service. `idx` is the card's position in the list
 * that shows it; the home slice drops that entry of its suspended list on success (and the caller,
 * told by the outcome, loads again the lists that showed the service suspended).
 * Every card shows the one busy flag, so one unlock runs at a time.
 */
export const autoDesbloqueio = operation({
  name: 'autoDesbloqueio',
  flight: 'single',
  failure: ['Ops!', UNLOCK_FAILED],
  async run(ctx, request: { id_cliente_servico?: ServiceRecord['id_cliente_servico']; idx?: number }) {
    const answer = ctx.ok(
      await ctx.get(`/api/sac/servico/${pathSegment(request.id_cliente_servico)}/autodesbloqueio`),
    );
    showAnswer(answer, 'Sucesso');
    ctx.dispatch(servicoDesbloqueado(request.idx));
    ctx.dispatch({ type: T.SUCESSO_AUTO_DESBLOQUEIO, payload: { sucesso_auto_desbloqueio: true } });
  },
});

/** Sets the unlock-success flag; the dialog clears it with false when it closes. */
export const modificaSucesso =
  (sucesso: boolean): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.SUCESSO_AUTO_DESBLOQUEIO, payload: { sucesso_auto_desbloqueio: sucesso } });
  };

export const selecionaServico =
  (servico: ServiceRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch(T.servicoSelecionado(servico));
  };

// The switches: every flip sends the card's whole record as it now is, so a flip back while
// the first is on its way is a change of its own and is sent too.

/** Saves a service's settings record (push notifications about it); the slice is not changed. */
export const modificaConfig = operation({
  name: 'modificaConfig',
  failure: ['Problema', API_FAILED],
  async run(ctx, configuracao: ServiceConfigRecord) {
    ctx.ok(
      await ctx.put(
        `/api/sac/servico/configuracao/${pathSegment(configuracao.id_cliente_servico_configuracao)}`,
        configuracao,
      ),
    );
  },
});

/** Saves a service with its new `cartao_recorrente`, sent whole; the slice is not changed. */
export const modificaRecorrencia = operation({
  name: 'modificaRecorrencia',
  failure: ['Problema', API_FAILED],
  async run(ctx, servico: ServiceRecord) {
    ctx.ok(await ctx.put(`/api/sac/servico/${pathSegment(servico.id_cliente_servico)}`, servico));
  },
});

/**
 * Fetches the saved cards that may carry the recurring payment of a service; only the cards of
 * the service asked for last are kept.
 */
export const edit = operation({
  name: 'edit',
  flight: 'latest',
  failure: ['Problema', API_FAILED],
  async run(ctx, idClienteServico: ServiceRecord['id_cliente_servico'] | null) {
    const answer = ctx.ok(await ctx.get(`/api/sac/servico/${pathSegment(idClienteServico)}/edit`));
    ctx.dispatch({ type: T.EDIT_SERVICO_CARREGADO, payload: { cartoes: answer.cartoes } });
  },
});

/**
 * Saves a service, sent whole. Any answer puts the sent record into the list, so the list
 * shows what the subscriber chose next to the server's message; a failed request changes nothing.
 */
export const update = operation({
  name: 'update',
  flight: 'single',
  failure: ['Problema', API_FAILED],
  async run(ctx, idClienteServico: ServiceRecord['id_cliente_servico'] | null, servico: ServiceRecord) {
    const answer = await ctx.put(`/api/sac/servico/${pathSegment(idClienteServico)}`, servico);
    ctx.dispatch({ type: T.MODIFICA_SERVICO_LISTA, payload: { cliente_servico: servico } });
    showAnswer(answer, answer.status === 'success' ? 'Sucesso' : 'Ops!');
  },
});

/**
 * The contracts awaiting a signature across the subscriber's services, as the run's value; the
 * screen keeps them itself. A refusal is the value null and a failure the outcome's, both
 * silent, so the screen can offer to try again rather than say there is nothing to sign.
 */
export const carregarContratosPendentes = operation({
  name: 'carregarContratosPendentes',
  flight: 'latest',
  async run(
    ctx,
    request: { id_cliente?: unknown; contratos: unknown[] },
  ): Promise<ServiceContractRecord[] | null> {
    const answer = await ctx.post('/api/sac/servico/contratos/pendentes', {
      id_cliente: request.id_cliente,
      contratos: request.contratos,
    });
    return answer.status === 'success' ? records<ServiceContractRecord>(answer.contratos) : null;
  },
});

/** Chooses the card of the selected service's recurring payment; sent on `update`. */
export const modificaCartaoPadrao =
  (idClienteCartao: ServiceRecord['id_cliente_cartao']): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_CARTAO_PADRAO, payload: { id_cliente_cartao: idClienteCartao } });
  };

/** Switches the selected service's recurring payment; sent on `update`. */
export const modificaPagamentoRecorrente =
  (recorrente: boolean): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_RECORRENCIA_CARTAO, payload: { cartao_recorrente: recorrente } });
  };
