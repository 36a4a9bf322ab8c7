// Account extras of the demo customers: connection sessions (usage), the notifications kept
// for each one, and the password change. A changed password lives until the next reset.
import { refusal, success } from '../envelope.mjs';
import { clienteDaSessao } from './session.mjs';
import { isRecord } from '../record.mjs';

/** @typedef {Record<string, unknown>} Rec */

const SESSION_ENDED = 'Sessão expirada. Entre novamente.';

/**
 * Link addresses of the demo notifications may start with "{origem}", the origin the request
 * came to, so that they open pages of this sandbox on whatever port it runs.
 * @param {unknown} value
 * @param {string} origin
 * @returns {unknown}
 */
function withOrigin(value, origin) {
  if (typeof value === 'string') return value.replaceAll('{origem}', origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  return value;
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function accountRoutes(app, ctx) {
  /** @param {string} name @returns {Rec} */
  const fixture = (name) => {
    const data = ctx.data()[name];
    return isRecord(data) ? data : {};
  };

  app.get('/api/sac/consumo', async (req, reply) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) {
      reply.code(401);
      return refusal(SESSION_ENDED);
    }
    const consumo = fixture('consumo')[String(cliente.id_cliente)];
    return success('Consumo carregado com sucesso.', {
      consumo: isRecord(consumo) ? consumo : { autenticacoes: { registros: [] }, count_trafego: 0 },
    });
  });

  app.get('/api/sac/notificacoes', async (req, reply) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) {
      reply.code(401);
      return refusal(SESSION_ENDED);
    }
    const list = fixture('notificacoes')[String(cliente.id_cliente)];
    const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
    return success('Notificações carregadas com sucesso.', {
      notificacoes: Array.isArray(list) ? withOrigin(list, origin) : [],
    });
  });

  app.put('/api/sac/cliente/alterar_senha', async (req, reply) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) {
      reply.code(401);
      return refusal(SESSION_ENDED);
    }
    const body = isRecord(req.body) ? req.body : {};
    if (String(body.id_cliente) !== String(cliente.id_cliente)) {
      return refusal('Cliente não encontrado para esta sessão.');
    }
    if (typeof cliente.senha !== 'string' || body.senha_central !== cliente.senha) {
      return refusal('A senha atual não confere.');
    }
    const nova = body.senha_central_nova;
    if (typeof nova !== 'string' || nova.length < 6) {
      return refusal('A nova senha deve ter pelo menos 6 caracteres.');
    }
    if (nova !== body.senha_central_confirmacao) {
      return refusal('A confirmação não confere com a nova senha.');
    }
    cliente.senha = nova;
    return success('Senha alterada com sucesso.');
  });
}
