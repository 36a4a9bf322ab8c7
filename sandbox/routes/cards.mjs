// Saved cards of the demo customers: list, add, update (the default card) and delete, and the
// brand logos they point at. Only the masked number is kept: a full number or a security
// code that reaches the sandbox is checked and dropped.
import { refusal, success } from '../envelope.mjs';
import { clienteDaSessao } from './session.mjs';
import { isRecord } from '../record.mjs';

/** @typedef {Record<string, unknown>} Rec */

const SESSION_ENDED = 'Sessão expirada. Entre novamente.';

/**
 * The saved cards of a customer in this instance's data (changed in place by the routes).
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {unknown} idCliente
 * @returns {Rec[]}
 */
export function cartoesDe(ctx, idCliente) {
  const data = ctx.data();
  if (!isRecord(data.cartoes)) data.cartoes = {};
  const all = /** @type {Rec} */ (data.cartoes);
  if (!isRecord(all.clientes)) all.clientes = {};
  const clientes = /** @type {Rec} */ (all.clientes);
  const key = String(idCliente);
  if (!Array.isArray(clientes[key])) clientes[key] = [];
  return /** @type {Rec[]} */ (clientes[key]);
}

/**
 * A card as the app receives it: the logo path becomes an address on this sandbox.
 * @param {Rec} card
 * @param {import('fastify').FastifyRequest} req
 * @param {string} instance
 */
export function cartaoPublico(card, req, instance) {
  const out = structuredClone(card);
  const brand = out.bandeira_cartao;
  if (isRecord(brand) && typeof brand.logo_url === 'string' && brand.logo_url.startsWith('/')) {
    brand.logo_url = `${req.protocol}://${req.headers.host}/${instance}${brand.logo_url}`;
  }
  return out;
}

/** @param {string} digits */
function brandOfNumber(digits) {
  if (/^4/.test(digits)) return { descricao: 'Visa', logo_url: '/bandeiras/visa.svg' };
  if (/^(5[1-5]|2[2-7])/.test(digits))
    return { descricao: 'Mastercard', logo_url: '/bandeiras/mastercard.svg' };
  if (/^3[47]/.test(digits)) return { descricao: 'American Express' };
  return { descricao: 'Elo' };
}

/**
 * The first field of a typed card (`NewCardRecord`) that is not as the app must send it, with
 * `prefix` before its name; undefined when the card is well formed.
 * @param {unknown} card
 * @param {string} prefix
 * @returns {string | undefined}
 */
export function campoInvalidoCartaoNovo(card, prefix) {
  if (!isRecord(card)) return prefix.replace(/\.$/, '');
  const numero = typeof card.numero === 'string' ? card.numero : '';
  const digits = numero.replace(/ /g, '');
  // Digit groups separated by single blanks, as the card form shows them.
  if (!/^\d+( \d+)+$/.test(numero) || !/^\d{13,19}$/.test(digits)) return `${prefix}numero`;
  if (typeof card.nome !== 'string' || card.nome.trim() === '') return `${prefix}nome`;
  if (typeof card.cvv !== 'string' || !/^\d{3,4}$/.test(card.cvv)) return `${prefix}cvv`;
  if (typeof card.mes !== 'string' || !/^(0[1-9]|1[0-2])$/.test(card.mes)) return `${prefix}mes`;
  if (typeof card.ano !== 'string' || !/^20\d{2}$/.test(card.ano)) return `${prefix}ano`;
  if (card.vencimento !== `${card.ano}-${card.mes}-01T00:00:00.000Z`) return `${prefix}vencimento`;
  return undefined;
}

/**
 * A saved card made from a typed one: the masked number only.
 * @param {Rec} card a card that passed `campoInvalidoCartaoNovo`
 * @param {number} id
 * @param {boolean} padrao
 */
export function cartaoSalvoDe(card, id, padrao) {
  const digits = String(card.numero).replace(/ /g, '');
  const last = digits.slice(-4);
  const bandeira = brandOfNumber(digits);
  return {
    id_cliente_cartao: id,
    bandeira_cartao: bandeira,
    exibicao: `**** **** **** ${last}`,
    exibicao_display: `${bandeira.descricao} final ${last}`,
    vencimento: `${String(card.mes)}/${String(card.ano)}`,
    padrao,
  };
}

/** The next free card id of this instance. */
function nextId(/** @type {import('../server.mjs').RouteContext} */ ctx) {
  const data = ctx.data();
  const all = isRecord(data.cartoes) && isRecord(data.cartoes.clientes) ? data.cartoes.clientes : {};
  let max = 900;
  for (const list of Object.values(all)) {
    if (!Array.isArray(list)) continue;
    for (const c of list)
      if (isRecord(c) && typeof c.id_cliente_cartao === 'number') max = Math.max(max, c.id_cliente_cartao);
  }
  return max + 1;
}

/**
 * Saves a typed card for a customer; the first card becomes the default.
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {unknown} idCliente
 * @param {Rec} card
 */
export function salvarCartaoNovo(ctx, idCliente, card) {
  const list = cartoesDe(ctx, idCliente);
  const saved = cartaoSalvoDe(card, nextId(ctx), list.length === 0);
  list.push(saved);
  return saved;
}

const LOGOS = {
  visa: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 60"><rect width="100" height="60" rx="8" fill="#1a1f71"/><text x="50" y="40" font-family="Arial, sans-serif" font-size="26" font-weight="bold" font-style="italic" fill="#fff" text-anchor="middle">VISA</text></svg>`,
  mastercard: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 60"><rect width="100" height="60" rx="8" fill="#222"/><circle cx="40" cy="30" r="18" fill="#eb001b"/><circle cx="60" cy="30" r="18" fill="#f79e1b" fill-opacity="0.9"/></svg>`,
};

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function cardRoutes(app, ctx) {
  /**
   * @param {import('fastify').FastifyRequest} req
   * @param {import('fastify').FastifyReply} reply
   */
  const sessao = (req, reply) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) reply.code(401);
    return cliente;
  };

  app.get('/api/sac/cliente/cartao', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    return success('Cartões carregados.', {
      cartoes: cartoesDe(ctx, cliente.id_cliente).map((c) => cartaoPublico(c, req, ctx.instance)),
    });
  });

  app.post('/api/sac/cliente/cartao', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const body = isRecord(req.body) ? req.body : {};
    if (body.id_cliente !== cliente.id_cliente) return refusal('Campo inválido: id_cliente');
    const wrong = campoInvalidoCartaoNovo(body, '');
    if (wrong) return refusal(`Campo inválido: ${wrong}`);
    salvarCartaoNovo(ctx, cliente.id_cliente, body);
    return success('Cartão cadastrado com sucesso.');
  });

  app.put('/api/sac/cliente/cartao/:id', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const { id } = /** @type {{ id: string }} */ (req.params);
    const list = cartoesDe(ctx, cliente.id_cliente);
    const card = list.find((c) => String(c.id_cliente_cartao) === id);
    if (!card) return refusal('Cartão não encontrado.');
    const body = isRecord(req.body) ? req.body : {};
    if (String(body.id_cliente_cartao) !== id) return refusal('Campo inválido: id_cliente_cartao');
    if (typeof body.padrao !== 'boolean') return refusal('Campo inválido: padrao');
    // The server keeps one default card: setting one unmarks the others.
    if (body.padrao) for (const c of list) c.padrao = c === card;
    else card.padrao = false;
    return success('Cartão atualizado com sucesso.');
  });

  app.delete('/api/sac/cliente/cartao/:id', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const { id } = /** @type {{ id: string }} */ (req.params);
    const list = cartoesDe(ctx, cliente.id_cliente);
    const at = list.findIndex((c) => String(c.id_cliente_cartao) === id);
    if (at < 0) return refusal('Cartão não encontrado.');
    list.splice(at, 1);
    return success('Cartão apagado com sucesso.');
  });

  app.get('/bandeiras/:nome', async (req, reply) => {
    const { nome } = /** @type {{ nome: string }} */ (req.params);
    const key = nome.replace(/\.svg$/, '');
    if (!nome.endsWith('.svg') || !Object.prototype.hasOwnProperty.call(LOGOS, key)) {
      reply.code(404);
      return refusal('Logo não encontrado.');
    }
    reply.header('Content-Type', 'image/svg+xml');
    return reply.send(LOGOS[/** @type {keyof typeof LOGOS} */ (key)]);
  });
}
