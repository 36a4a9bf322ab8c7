import { refusal, success } from '../envelope.mjs';
import { servicosDaHome, suspensosDoCliente } from './services.mjs';
import { clienteDaSessao, clientePublico } from './session.mjs';
import { isRecord } from '../record.mjs';

/**
 * The home summary of a customer: menu flags, cards, contracts, services, terms of use; the
 * device registration for push notifications; the terms-of-use acceptance.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function homeRoutes(app, ctx) {
  /** @returns {Record<string, unknown>} */
  const homeData = () => {
    const data = ctx.data();
    if (!isRecord(data.home)) data.home = {};
    return /** @type {Record<string, unknown>} */ (data.home);
  };

  app.post('/api/sac/home', async (req, reply) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) {
      reply.code(401);
      return refusal('Sessão expirada. Entre novamente.');
    }
    const body = isRecord(req.body) ? req.body : {};
    if (Number(body.id_cliente) !== Number(cliente.id_cliente)) {
      return refusal('Cliente não encontrado para esta sessão.');
    }
    const home = homeData()[String(cliente.id_cliente)];
    const summary = isRecord(home) ? home : { menu: [], cards: [], termo_uso_informado: true };
    return success('Informações carregadas com sucesso.', {
      ...summary,
      // The services follow the service data: a trust unlock leaves the suspended list, and a
      // notification switch saved in the settings shows on the next home load.
      ...suspensosDoCliente(ctx, cliente.id_cliente),
      ...servicosDaHome(ctx, cliente.id_cliente),
      cliente: clientePublico(cliente),
    });
  });

  app.post('/api/sac/push_notification', async (req, reply) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) {
      reply.code(401);
      return refusal('Sessão expirada. Entre novamente.');
    }
    const body = isRecord(req.body) ? req.body : {};
    if (typeof body.user_token !== 'string' || body.user_token === '') {
      return refusal('Informe o identificador do dispositivo.');
    }
    const home = homeData()[String(cliente.id_cliente)];
    if (isRecord(home)) home.user_token = body.user_token;
    return success('Dispositivo registrado para notificações.');
  });

  app.put('/api/sac/cliente/acesso_central/:id', async (req, reply) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) {
      reply.code(401);
      return refusal('Sessão expirada. Entre novamente.');
    }
    const { id } = /** @type {{ id: string }} */ (req.params);
    const home = homeData()[String(cliente.id_cliente)];
    const acesso = isRecord(home) && isRecord(home.cliente_acesso_central) ? home.cliente_acesso_central : {};
    if (!isRecord(home) || String(acesso.id_cliente_acesso_central) !== id) {
      return refusal('Acesso à central não encontrado.');
    }
    home.termo_uso_informado = true;
    return success('Termo de uso aceito com sucesso.');
  });
}
