import { ApiError, type ResponseEnvelope } from '@/core/apiClient';
import { operation } from '@/core/operation';
import { asOptionalText, asText, isOn, isRecord, type UnknownRecord } from '@/core/read';
import { sessionEnded } from '@/core/session';
import type { AppThunk } from '@/core/store';

import * as T from './actions';
import type { Cliente } from './types';

type Setter<A> = (arg: A) => AppThunk<void>;

export const mostrarIntro: Setter<boolean> = (flag) => (dispatch) => {
  dispatch({ type: T.MOSTRAR_INTRO, payload: { mostrar_intro: flag } });
};

// What the start-up screen dispatches lives apart (it is in the first bundle, and this module
// brings the operation frame); the rest of the app takes it from here as before.
export {
  authLoading,
  escolherInstancia,
  modificaEndpoints,
  modificaInstancia,
  modificaInstancias,
  modificaOAuthParams,
} from './startup';

// ---- Central configuration, identification and password -------------------------------------
// These run before a session or open one: they are the device's, never dropped on a change of
// session.

const FALHA_CONFIG = 'Houve um problema ao carregar as configurações do aplicativo. Tente novamente.';
const FALHA_API = 'Houve uma falha ao tentar comunicar com API!';
const FALHA_AUTENTICAR = 'Houve uma falha ao tentar autenticar';
const FALHA_LOGOUT = 'Houve uma falha ao tentar realizar o logout.';
const FALHA_REDEFINIR = 'Houve uma falha ao redefinir senha';
const FALHA_MODIFICAR = 'Houve uma falha ao tentar modificar senha';
const FALHA_CADASTRAR = 'Houve uma falha ao tentar cadastrar senha';

export const carregarConfig = operation({
  name: 'carregarConfig',
  scope: 'device',
  // The answer replaces the whole configuration: a second load while one is on its way adds
  // nothing.
  flight: 'single',
  failure(error, ctx) {
    // The load is the device's, so it outlives a session: only a refusal that ended the session
    // on show (the client has ended it already) may send its person back.
    if (error instanceof ApiError && error.status === 401 && error.endedSession) {
      ctx.navigate('Auth', { screen: 'Instancia' });
    }
    ctx.alert('error', 'Ops!', FALHA_CONFIG);
  },
  async run(ctx) {
    const data = ctx.ok(await ctx.get('/api/sac/central'));
    ctx.dispatch({
      type: T.CONFIG_CARREGADA,
      payload: { central: data.central, config: data.config, web: data.web },
    });
  },
});

export const modificaCpfCnpj: Setter<string> = (text) => (dispatch) => {
  dispatch({ type: T.MODIFICA_CPF_CNPJ, payload: { cpf_cnpj: text } });
};

/** The one action that opens a session, with its token. */
const sessionStarted = (token: string): T.LoginAction => ({
  type: T.MODIFICA_AUTENTICADO,
  payload: { autenticado: true, auth_token: token },
});

/** A session token must be a non-empty text; anything else cannot open a session. */
function tokenOf(data: ResponseEnvelope): string | undefined {
  const hash = asOptionalText(data.hash);
  return hash ? hash : undefined;
}

/**
 * Identifies the customer by CPF/CNPJ (sent as typed) and takes him on: into the app at once
 * when `direct`, otherwise to the password or the identity confirmation.
 */
export const login = operation({
  name: 'login',
  scope: 'device',
  flight: 'single',
  failure: ['Falha', FALHA_API],
  async run(ctx, direct: boolean, body: { cpf_cnpj?: string }, confirm: boolean) {
    const data = ctx.ok(await ctx.post('/api/sac/login', { cpf_cnpj: body.cpf_cnpj }));
    const hash = tokenOf(data);
    // Without a token or a customer record no way on can work.
    if (!hash || !isRecord(data.cliente))
      throw new ApiError('malformed', 'login answer lacks hash or cliente');
    const cliente = data.cliente as Cliente;
    ctx.dispatch(T.clienteRecebido(cliente));
    ctx.alert(asText(data.status), 'Sucesso', asText(data.msg));
    if (direct) {
      ctx.dispatch(sessionStarted(hash));
      ctx.navigate('App');
      return;
    }
    ctx.dispatch({ type: T.MODIFICA_LOGIN_TOKEN, payload: { login_token: hash } });
    if (!isOn(cliente.senha_central_cadastrada) && confirm) ctx.navigate('Contacts');
    else ctx.navigate('Password');
  },
});

/** Exchanges the identification token and the password for a session. */
export const autenticar = operation({
  name: 'autenticar',
  scope: 'device',
  flight: 'single',
  failure: ['Falha', FALHA_AUTENTICAR],
  async run(ctx, body: { token?: string; senha: string }) {
    const data = ctx.ok(await ctx.post('/api/sac/autenticar', { token: body.token, senha: body.senha }));
    const hash = tokenOf(data);
    if (!hash) throw new ApiError('malformed', 'autenticar answer lacks hash');
    ctx.dispatch(sessionStarted(hash));
    ctx.alert(asText(data.status), 'Sucesso', asText(data.msg));
  },
});

/**
 * Ends the session at once; the server is told in the background. The returned promise
 * settles when that request has, for callers that want to wait for its alert.
 */
export const logout = operation({
  name: 'logout',
  // Its own failure comes after the session it ended: still worth telling.
  scope: 'device',
  failure: ['Falha', FALHA_LOGOUT],
  async run(ctx) {
    // Sent before the session ends below (and the client's token with it), so it still carries it.
    const told = ctx.post('/api/sac/logout');
    ctx.dispatch(sessionEnded());
    ctx.dispatch({ type: T.LOGOUT });
    ctx.alert('success', 'Sucesso', 'Logout feito com sucesso');
    await told;
  },
});

/** Replaces the customer record only with a record: an answer without one keeps the mode. */
function clienteAction(data: ResponseEnvelope) {
  return isRecord(data.cliente) ? T.clienteRecebido(data.cliente) : undefined;
}

export const redefinirSenha = operation({
  name: 'redefinirSenha',
  scope: 'device',
  flight: 'single',
  failure: ['Falha', FALHA_REDEFINIR],
  async run(ctx, body: { id_cliente?: number | string }) {
    const data = ctx.ok(await ctx.post('/api/sac/redefinir_senha', { id_cliente: body.id_cliente }));
    ctx.alert(asText(data.status), 'Sucesso', asText(data.msg));
    const next = clienteAction(data);
    if (next) ctx.dispatch(next);
  },
});

function passwordOperation<Body extends UnknownRecord>(name: string, path: string, failure: string) {
  return operation({
    name,
    scope: 'device',
    flight: 'single',
    failure: ['Falha', failure],
    async run(ctx, body: Body) {
      const data = ctx.ok(await ctx.post(path, body));
      const next = clienteAction(data);
      if (next) ctx.dispatch(next);
      ctx.alert(asText(data.status), 'Sucesso', asText(data.msg));
    },
  });
}

export interface ModificarSenhaBody extends UnknownRecord {
  id_cliente?: number | string;
  senha_central: string;
  senha_central_confirmacao: string;
  senha_central_temporaria: string;
}

export interface CadastrarSenhaBody extends UnknownRecord {
  id_cliente?: number | string;
  senha_central: string;
  senha_central_confirmacao: string;
}

/** Replaces a temporary password; the new customer record switches the password screen's mode. */
export const modificarSenha = passwordOperation<ModificarSenhaBody>(
  'modificarSenha',
  '/api/sac/modificar_senha',
  FALHA_MODIFICAR,
);

/** Registers the first password; the new customer record switches the password screen's mode. */
export const cadastrarSenha = passwordOperation<CadastrarSenhaBody>(
  'cadastrarSenha',
  '/api/sac/cadastrar_senha',
  FALHA_CADASTRAR,
);
