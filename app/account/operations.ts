/*
 * Carries account data between the server and the store. The two loads dispatch the answer as it
 * came and leave the reducers to keep what is readable, while `save` sends the body it is given,
 * stores nothing and shows the answer. In all three, `ctx.ok` stands between the request and what
 * follows, so a refusal never gets that far. The setters fill the slice of typed passwords, which
 * `save` does not read: its caller has to pass the texts.
 */
import { showAnswer } from '@/core/alertHelper';
import { operation } from '@/core/operation';
import type { AppThunk } from '@/core/store';

import * as T from './actions';
import type { AlteracaoSenha } from './types';

const CONSUMO_FAILED = 'Houve uma falha ao consultar o seu consumo.';
const NOTIFICACOES_FAILED = 'Houve uma falha ao consultar sua notificações.';
const SAVE_FAILED = 'Houve uma falha ao comunicar com a API!';

/** Loads the subscriber's connection sessions; the server knows him by the session. */
const carregarConsumo = operation({
  name: 'consumo.carregar',
  failure: ['Problema', CONSUMO_FAILED],
  // The argument is accepted but not used; the request is the same whatever id is given.
  async run(ctx, _request?: { id_cliente?: number | string }) {
    const answer = ctx.ok(await ctx.get('/api/sac/consumo'));
    ctx.dispatch({ type: T.CONSUMO_CARREGADO, payload: { consumo: answer.consumo } });
  },
});

/** Loads the notifications the server keeps for the subscriber. */
const carregarNotificacoes = operation({
  name: 'notificacoes.carregar',
  refusal: 'Problema',
  failure: ['Problema', NOTIFICACOES_FAILED],
  async run(ctx, _idCliente?: number | string) {
    const answer = ctx.ok(await ctx.get('/api/sac/notificacoes'));
    ctx.dispatch({ type: T.NOTIFICACOES_CARREGADAS, payload: { notificacoes: answer.notificacoes } });
  },
});

/** The usage operations (its slice is `ConsumoReducer`). */
export const consumo = { carregar: carregarConsumo };

/** The notification operations (its slice is `NotificacoesReducer`). */
export const notificacoes = { carregar: carregarNotificacoes };

export const modificaSenhaAtual =
  (senha_atual: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_SENHA_ATUAL, payload: { senha_atual } });
  };

export const modificaNovaSenha =
  (nova_senha: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_NOVA_SENHA, payload: { nova_senha } });
  };

export const modificaConfirmacaoNovaSenha =
  (confirmacao_nova_senha: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_CONFIRMACAO_NOVA_SENHA, payload: { confirmacao_nova_senha } });
  };

/** Sends a password change as typed; the server checks every field. */
export const save = operation({
  name: 'save',
  flight: 'single',
  refusal: 'Problema',
  failure: ['Problema', SAVE_FAILED],
  async run(ctx, body: AlteracaoSenha) {
    // The fields are copied one by one, so anything else on `body` stays on the device.
    const answer = ctx.ok(
      await ctx.put('/api/sac/cliente/alterar_senha', {
        id_cliente: body.id_cliente,
        senha_central: body.senha_central,
        senha_central_nova: body.senha_central_nova,
        senha_central_confirmacao: body.senha_central_confirmacao,
      }),
    );
    // Reached only with an accepted answer: status 'success' and msg 'Senha alterada.' show a
    // success alert titled 'Sucesso' with that text.
    showAnswer(answer, 'Sucesso');
  },
});
