// Support tickets of the demo customers: the list, a new ticket (validated here, as the app
// validates nothing), the questions of an evaluation and the evaluation itself. Changes live
// until the next reset; refusals of any call can be forced with a fault's `refuse`.
import { demoDay, shiftText } from '../demoDates.mjs';
import { refusal, success } from '../envelope.mjs';
import { servicosDoCliente } from './services.mjs';
import { clienteDaSessao } from './session.mjs';
import { isRecord } from '../record.mjs';

/** @typedef {Record<string, unknown>} Rec */

/** @param {unknown} v @returns {Rec[]} */
const records = (v) => (Array.isArray(v) ? v.filter(isRecord) : []);

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v.trim() : '');

const SESSION_ENDED = 'Sessão expirada. Entre novamente.';
export const TICKET_SAVED = 'Atendimento aberto com sucesso. Em breve entraremos em contato.';
export const EVALUATION_SAVED = 'Avaliação enviada com sucesso. Obrigado!';
export const NO_DESCRIPTION = 'Informe a descrição do atendimento.';
export const NOT_EVALUABLE = 'Este atendimento não pode ser avaliado.';

/** A text the customer typed, kept only when present. @param {unknown} v */
const typed = (v) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined);

/** @param {Rec} a */
const evaluable = (a) =>
  isRecord(a.status) &&
  a.status.prefixo === 'resolvido' &&
  isRecord(a.tipo_atendimento) &&
  a.tipo_atendimento.permite_avaliacao === true &&
  (a.avaliacao === undefined || a.avaliacao === null || a.avaliacao === '');

/** A score the customer gave: a whole number 1 to 10, or undefined. @param {unknown} v */
const score = (v) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 10 ? n : undefined;
};

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function supportRoutes(app, ctx) {
  const dados = () => /** @type {Rec} */ (ctx.data().atendimentos ?? {});
  const config = () => {
    const central = ctx.data().central;
    return isRecord(central) && isRecord(central.config) ? central.config : {};
  };

  /** The session's customer and his ticket list (created on first use), or an answer to send instead. */
  const sessao = (
    /** @type {import('fastify').FastifyRequest} */ req,
    /** @type {import('fastify').FastifyReply} */ reply,
  ) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) {
      reply.code(401);
      return { answer: refusal(SESSION_ENDED) };
    }
    const d = dados();
    if (!isRecord(d.clientes)) d.clientes = {};
    const clientes = /** @type {Rec} */ (d.clientes);
    const key = String(cliente.id_cliente);
    if (!isRecord(clientes[key])) clientes[key] = { atendimentos: [] };
    const proprio = /** @type {Rec} */ (clientes[key]);
    if (!Array.isArray(proprio.atendimentos)) proprio.atendimentos = [];
    return { cliente, atendimentos: /** @type {Rec[]} */ (proprio.atendimentos) };
  };

  /** @param {Rec[]} lista @param {unknown} id */
  const porId = (lista, id) => lista.find((a) => String(a.id_atendimento) === String(id));

  app.get('/api/sac/atendimentos', async (req, reply) => {
    const s = sessao(req, reply);
    if ('answer' in s) return s.answer;
    return success('Atendimentos carregados.', { atendimentos: s.atendimentos });
  });

  app.post('/api/sac/atendimento', async (req, reply) => {
    const s = sessao(req, reply);
    if ('answer' in s) return s.answer;
    if (config().abrir_atendimento !== true) return refusal('A abertura de atendimentos está desativada.');
    const body = isRecord(req.body) ? req.body : {};
    const servico = records(servicosDoCliente(ctx, s.cliente.id_cliente)?.servicos).find(
      (x) => String(x.id_cliente_servico) === String(body.id_cliente_servico),
    );
    if (!servico) return refusal('Escolha um dos seus serviços para o atendimento.');
    const descricao = typed(body.descricao);
    if (!descricao) return refusal(NO_DESCRIPTION);
    const d = dados();
    const seq = Number(d.proximo ?? 601);
    d.proximo = seq + 1;
    const { cliente_servico_contrato: _c, contratos_sem_assinatura: _p, ...semContratos } = servico;
    s.atendimentos.unshift({
      id_atendimento: seq,
      protocolo: shiftText(`20261223-0${seq}`, ctx.state.dateShift),
      status: { descricao: 'Aberto', prefixo: 'aberto' },
      cliente_servico: semContratos,
      data_cadastro_br: `${demoDay(ctx.state.dateShift)} 10:00`,
      usuario_abertura: { name: 'Aplicativo' },
      avaliacao: null,
      tipo_atendimento: d.tipo_novo ?? { descricao: 'Suporte técnico', permite_avaliacao: true },
      descricao_abertura: descricao,
      descricao_fechamento: null,
      contato: { nome: typed(body.nome), telefone: typed(body.telefone), email: typed(body.email) },
    });
    return success(TICKET_SAVED);
  });

  app.get('/api/sac/atendimento/avaliacao/create', async (req, reply) => {
    const s = sessao(req, reply);
    if ('answer' in s) return s.answer;
    const { id_atendimento: id } = /** @type {Record<string, string | undefined>} */ (req.query);
    const atendimento = porId(s.atendimentos, id);
    if (!atendimento) return refusal('Atendimento não encontrado.');
    if (config().avaliar_atendimento !== true || !evaluable(atendimento)) return refusal(NOT_EVALUABLE);
    const questoes = records(dados().questoes).map((q, i) => ({
      id_avaliacao: Number(id) * 10 + i + 1,
      questao: q.questao,
      avaliacao: null,
    }));
    return success('Avaliação iniciada.', { questoes });
  });

  app.post('/api/sac/atendimento/avaliacao', async (req, reply) => {
    const s = sessao(req, reply);
    if ('answer' in s) return s.answer;
    const body = isRecord(req.body) ? req.body : {};
    const enviado = isRecord(body.atendimento) ? body.atendimento : {};
    const atendimento = porId(s.atendimentos, enviado.id_atendimento);
    if (!atendimento) return refusal('Atendimento não encontrado.');
    if (!evaluable(atendimento)) return refusal(NOT_EVALUABLE);
    const notas = records(body.questoes)
      .map((q) => score(q.avaliacao))
      .filter((n) => n !== undefined);
    if (notas.length === 0) return refusal('Escolha a nota de pelo menos uma questão.');
    atendimento.avaliacao = Math.round(notas.reduce((a, b) => a + b, 0) / notas.length);
    const d = dados();
    if (!Array.isArray(d.avaliacoes)) d.avaliacoes = [];
    /** @type {unknown[]} */ (d.avaliacoes).push({
      id_cliente: s.cliente.id_cliente,
      id_atendimento: atendimento.id_atendimento,
      notas,
      comentario: text(body.comentario),
    });
    return success(EVALUATION_SAVED);
  });
}
