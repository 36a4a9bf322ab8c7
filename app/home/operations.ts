import { clienteRecebido } from '@/access';
import { ApiError } from '@/core/apiClient';
import { logWarning } from '@/core/log';
import { operation, pathSegment } from '@/core/operation';
import { asText, isRecord } from '@/core/read';
import { sessionEnded } from '@/core/session';
import { setErrorTag } from '@/platform/errorReporting';
import * as push from '@/platform/push';

import * as T from './actions';
import { filterMenu, type MenuItem } from './menu';

export const CPF_CNPJ_TAG = 'cpf_cnpj';

const HOME_FAILED = 'Houve um problema ao carregar suas informações.';
const TERMS_FAILED = 'Houve uma falha ao comunicar com a API';

const warn = (message: string, error?: unknown) => logWarning(`[home] ${message}`, error);

const statusOf = (e: unknown) => (e instanceof ApiError ? e.status : undefined);

/**
 * Loads the home summary; `menu` is the menu now shown, kept whole when the answer names no
 * flags. An answer that arrives after the session ended changes nothing but the busy flag.
 */
export const carregarHome = operation({
  name: 'home: carregarHome',
  failure(e, ctx) {
    if (statusOf(e) === 401) {
      ctx.dispatch(sessionEnded());
      ctx.navigate('Auth', { screen: 'Instancia' });
    }
    ctx.alert('error', 'Ops!', HOME_FAILED);
  },
  async run(ctx, body: { id_cliente?: number | string }, menu: readonly MenuItem[]) {
    const data = ctx.ok(await ctx.post('/api/sac/home', { id_cliente: body.id_cliente }));
    const kept = filterMenu(menu, data.menu);
    // Only a record with the customer's id replaces the session's customer: anything else
    // would lose the id every later request and the terms' acceptance carry.
    if (isRecord(data.cliente) && isCustomerId(data.cliente.id_cliente)) {
      ctx.dispatch(clienteRecebido(data.cliente));
    } else {
      warn('the home answer carries no customer record with an id; the session keeps its own');
    }
    ctx.dispatch(
      T.homeCarregada({
        contratos_sem_assinatura: data.contratos_sem_assinatura,
        servicos_suspensos_parcial: data.servicos_suspensos_parcial,
        servicos_suspensos: data.servicos_suspensos,
        servicos: data.servicos,
        faturas_vencidas: data.faturas_vencidas,
        menu: kept,
        cards: data.cards,
        termo_uso_informado: data.termo_uso_informado,
        cliente_acesso_central: data.cliente_acesso_central,
      }),
    );
    await ctx.dispatch(setTags(data.cliente));
  },
});

const isCustomerId = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/**
 * Tags the customer at the push and error-reporting services by his CPF/CNPJ, as long as the
 * session he belongs to lasts: a logout meanwhile forgets him at those services.
 */
export const setTags = operation({
  name: 'home: setTags',
  async run(ctx, cliente: unknown) {
    const cpfCnpj = isRecord(cliente) ? cliente.cpf_cnpj : undefined;
    if (typeof cpfCnpj !== 'string' || cpfCnpj === '') {
      warn('setTags: the customer record has no cpf_cnpj');
      return;
    }
    await ctx.wait(push.setExternalUserId(cpfCnpj));
    await ctx.wait(push.addTag(CPF_CNPJ_TAG, cpfCnpj));
    setErrorTag(CPF_CNPJ_TAG, cpfCnpj);
  },
});

/** Identifies the user at the push service by the CPF/CNPJ he typed. */
export const identificarPush = operation({
  name: 'home: identificarPush',
  async run(ctx, cpfCnpj: string | undefined) {
    if (!cpfCnpj) return;
    await ctx.wait(push.setExternalUserId(cpfCnpj));
    await ctx.wait(push.addTag(CPF_CNPJ_TAG, cpfCnpj));
  },
});

/** Forgets the user at the push service (the tag first, then the external id). */
export const esquecerPush = operation({
  name: 'home: esquecerPush',
  // It runs on the way out: the session ending under it must not stop it.
  scope: 'device',
  async run(ctx) {
    await ctx.wait(push.removeTag(CPF_CNPJ_TAG));
    await ctx.wait(push.removeExternalUserId());
  },
});

/** Registers the device's push subscription at the provider's server; failures stay silent. */
export const setUserIdPushNotification = operation({
  name: 'home: setUserIdPushNotification',
  async run(ctx, body: { user_token?: string; id_cliente?: number | string }) {
    await ctx.post('/api/sac/push_notification', {
      user_token: body.user_token,
      id_cliente: body.id_cliente,
    });
  },
});

/** Asks the push service for the device's id, then registers it for the customer. */
export const registrarPush = operation({
  name: 'home: registrarPush',
  async run(ctx, idCliente: number | string | undefined) {
    let userToken: string | undefined;
    try {
      userToken = await ctx.wait(push.getSubscriptionId());
    } catch (e) {
      if (!ctx.current()) return;
      warn('the push subscription could not be read', e);
      return;
    }
    if (!userToken) {
      warn('the device has no push subscription yet');
      return;
    }
    await ctx.dispatch(setUserIdPushNotification({ user_token: userToken, id_cliente: idCliente }));
  },
});

/**
 * Records the acceptance of the terms of use; its outcome says whether the server took it,
 * so that the home screen asks again after a refusal or a failure. Without the app-access
 * record nothing can be sent: the failure is shown and the home loads again, which brings the
 * record for the next acceptance.
 */
export const salvaTermoUso = operation({
  name: 'home: salvaTermoUso',
  flight: 'single',
  failure: ['Ops!', TERMS_FAILED],
  async run(
    ctx,
    idClienteAcessoCentral: number | string | undefined,
    body: { id_cliente?: number | string },
  ): Promise<boolean> {
    const id = asText(idClienteAcessoCentral);
    if (id === '') {
      warn('salvaTermoUso: the customer has no app-access record; the home loads again');
      ctx.alert('error', 'Ops!', TERMS_FAILED);
      void ctx.dispatch((dispatch, getState) =>
        dispatch(carregarHome({ id_cliente: body.id_cliente }, getState().HomeReducer.menu)),
      );
      return false;
    }
    ctx.ok(
      await ctx.put(`/api/sac/cliente/acesso_central/${pathSegment(id)}`, { id_cliente: body.id_cliente }),
    );
    return true;
  },
});
