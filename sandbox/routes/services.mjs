// Services and contracts of the demo customers: the list, the trust unlock (once per customer,
// then refused), push settings per service, recurring card payment with the saved cards, and
// the pending contracts. Changes live until the next reset.
import { cartoesDe } from './cards.mjs';
import { demoDay } from '../demoDates.mjs';
import { refusal, success } from '../envelope.mjs';
import { clienteDaSessao } from './session.mjs';
import { isRecord } from '../record.mjs';

/** @typedef {Record<string, unknown>} Rec */

/** @param {unknown} v @returns {Rec[]} */
const records = (v) => (Array.isArray(v) ? v.filter(isRecord) : []);

const SESSION_ENDED = 'Sessão expirada. Entre novamente.';
export const UNLOCK_DONE = 'Seu serviço foi desbloqueado em confiança por 3 dias.';
export const UNLOCK_USED = 'O desbloqueio em confiança já foi utilizado neste mês.';
export const STATUS_SUSPENSOS = ['suspenso_debito', 'suspenso_parcialmente'];

/** @param {Rec} servico */
const prefixoDe = (servico) =>
  isRecord(servico.servico_status) ? servico.servico_status.prefixo : undefined;

/**
 * The stateful service data of a customer (`fixtures/servicos.json`), or undefined.
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {unknown} idCliente
 * @returns {Rec | undefined}
 */
export function servicosDoCliente(ctx, idCliente) {
  const all = ctx.data().servicos;
  const dados = isRecord(all) ? all[String(idCliente)] : undefined;
  return isRecord(dados) ? dados : undefined;
}

/**
 * The suspended services of a customer as the home answer lists them, when the customer has
 * service data; undefined otherwise (the home keeps its own fixture).
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {unknown} idCliente
 */
export function suspensosDoCliente(ctx, idCliente) {
  const dados = servicosDoCliente(ctx, idCliente);
  if (!dados) return undefined;
  const lista = records(dados.servicos);
  return {
    servicos_suspensos: lista.filter((s) => STATUS_SUSPENSOS.includes(String(prefixoDe(s)))),
    servicos_suspensos_parcial: lista.filter((s) => prefixoDe(s) === 'suspenso_parcialmente'),
  };
}

/**
 * The services of a customer as the home answer lists them (the settings' notification
 * switches read them), when the customer has service data; undefined otherwise.
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {unknown} idCliente
 */
export function servicosDaHome(ctx, idCliente) {
  const dados = servicosDoCliente(ctx, idCliente);
  return dados ? { servicos: records(dados.servicos) } : undefined;
}

/**
 * The saved cards of a customer (the ones the card routes keep) as the card choice reads them.
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {unknown} idCliente
 */
function cartoesDoCliente(ctx, idCliente) {
  return cartoesDe(ctx, idCliente).map((c) => structuredClone(c));
}

/** A service without its contract lists, as a contract's `cliente_servico`. @param {Rec} s */
const semContratos = (s) => {
  const { cliente_servico_contrato: _c, contratos_sem_assinatura: _p, ...rest } = s;
  return rest;
};

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function serviceRoutes(app, ctx) {
  /** The session's customer and his service data, or an answer to send instead. */
  const sessao = (
    /** @type {import('fastify').FastifyRequest} */ req,
    /** @type {import('fastify').FastifyReply} */ reply,
  ) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) {
      reply.code(401);
      return { answer: refusal(SESSION_ENDED) };
    }
    const dados = servicosDoCliente(ctx, cliente.id_cliente) ?? { servicos: [] };
    return { cliente, dados, servicos: records(dados.servicos) };
  };

  /** @param {Rec[]} lista @param {unknown} id */
  const porId = (lista, id) => lista.find((s) => String(s.id_cliente_servico) === String(id));

  app.post('/api/sac/servicos', async (req, reply) => {
    const s = sessao(req, reply);
    if ('answer' in s) return s.answer;
    const body = isRecord(req.body) ? req.body : {};
    if (String(body.id_cliente) !== String(s.cliente.id_cliente)) {
      return refusal('Cliente não encontrado para esta sessão.');
    }
    return success('Serviços carregados com sucesso.', { servicos: s.servicos });
  });

  app.get('/api/sac/servico/:id/autodesbloqueio', async (req, reply) => {
    const s = sessao(req, reply);
    if ('answer' in s) return s.answer;
    const { id } = /** @type {{ id: string }} */ (req.params);
    const servico = porId(s.servicos, id);
    if (!servico) return refusal('Serviço não encontrado.');
    if (!STATUS_SUSPENSOS.includes(String(prefixoDe(servico)))) {
      return refusal('Este serviço não está suspenso.');
    }
    if (Number(s.dados.desbloqueios_disponiveis ?? 0) <= 0) return refusal(UNLOCK_USED);
    s.dados.desbloqueios_disponiveis = Number(s.dados.desbloqueios_disponiveis) - 1;
    servico.servico_status = { prefixo: 'servico_habilitado', descricao: 'Habilitado' };
    servico.status_display = 'Habilitado (desbloqueio em confiança)';
    servico.desbloqueio_confianca_ativo = {
      id_desbloqueio_confianca: 9100 + s.servicos.indexOf(servico),
      data_termino_br: demoDay(ctx.state.dateShift, 3),
    };
    return success(UNLOCK_DONE);
  });

  app.put('/api/sac/servico/configuracao/:id', async (req, reply) => {
    const s = sessao(req, reply);
    if ('answer' in s) return s.answer;
    const { id } = /** @type {{ id: string }} */ (req.params);
    const servico = s.servicos.find(
      (x) =>
        isRecord(x.cliente_servico_configuracao) &&
        String(x.cliente_servico_configuracao.id_cliente_servico_configuracao) === id,
    );
    const body = isRecord(req.body) ? req.body : {};
    if (!servico || !isRecord(servico.cliente_servico_configuracao))
      return refusal('Configuração não encontrada.');
    if (typeof body.permite_push_notification !== 'boolean')
      return refusal('Informe se deseja receber notificações.');
    servico.cliente_servico_configuracao.permite_push_notification = body.permite_push_notification;
    return success('Configuração salva com sucesso.');
  });

  app.get('/api/sac/servico/:id/edit', async (req, reply) => {
    const s = sessao(req, reply);
    if ('answer' in s) return s.answer;
    const { id } = /** @type {{ id: string }} */ (req.params);
    const servico = porId(s.servicos, id);
    if (!servico) return refusal('Serviço não encontrado.');
    return success('Serviço carregado.', {
      cliente_servico: servico,
      cartoes: cartoesDoCliente(ctx, s.cliente.id_cliente),
    });
  });

  app.put('/api/sac/servico/:id', async (req, reply) => {
    const s = sessao(req, reply);
    if ('answer' in s) return s.answer;
    const { id } = /** @type {{ id: string }} */ (req.params);
    const servico = porId(s.servicos, id);
    const body = isRecord(req.body) ? req.body : {};
    if (!servico) return refusal('Serviço não encontrado.');
    if (String(body.id_cliente_servico) !== id)
      return refusal('O serviço enviado não confere com o endereço.');
    if (typeof body.cartao_recorrente !== 'boolean') return refusal('Informe se o pagamento é recorrente.');
    const cartoes = cartoesDoCliente(ctx, s.cliente.id_cliente);
    const cartao = cartoes.find((c) => String(c.id_cliente_cartao) === String(body.id_cliente_cartao));
    if (body.cartao_recorrente && servico.permite_pagamento_cartao !== true) {
      return refusal('Este serviço não aceita pagamento com cartão de crédito.');
    }
    if (body.cartao_recorrente && !cartao) return refusal('Escolha o cartão de crédito da recorrência.');
    // Only what the subscriber may change is taken from the record sent.
    servico.cartao_recorrente = body.cartao_recorrente;
    servico.id_cliente_cartao =
      body.cartao_recorrente && cartao ? cartao.id_cliente_cartao : servico.id_cliente_cartao;
    return success(
      body.cartao_recorrente
        ? 'Pagamento recorrente ativado com sucesso.'
        : 'Pagamento recorrente desativado.',
    );
  });

  app.post('/api/sac/servico/contratos/pendentes', async (req, reply) => {
    const s = sessao(req, reply);
    if ('answer' in s) return s.answer;
    const body = isRecord(req.body) ? req.body : {};
    if (String(body.id_cliente) !== String(s.cliente.id_cliente)) {
      return refusal('Cliente não encontrado para esta sessão.');
    }
    const pedidos = new Set(records(body.contratos).map((c) => String(c.id_cliente_servico_contrato)));
    /** @type {Rec[]} */
    const contratos = [];
    for (const servico of s.servicos) {
      for (const c of records(servico.cliente_servico_contrato)) {
        const pendente = typeof c.data_aceito_br !== 'string' || c.data_aceito_br === '';
        if (pendente && pedidos.has(String(c.id_cliente_servico_contrato))) {
          contratos.push({ ...c, cliente_servico: semContratos(servico) });
        }
      }
    }
    return success('Contratos pendentes carregados.', { contratos });
  });
}
