// Invoices, booklets and receipts of the demo customers: lists, one invoice, e-mail, the PDF
// download, the PDF links (booklets, all open invoices, settlement term, receipts) and the
// card-payment calls. Changes (a card payment, e-mails sent) live until the next reset.
import fs from 'node:fs';
import path from 'node:path';

import { refusal, success } from '../envelope.mjs';
import { FIXTURES_DIR } from '../fixtures.mjs';
import { campoInvalidoCartaoNovo, cartaoPublico, cartoesDe, salvarCartaoNovo } from './cards.mjs';
import { clienteDaSessao } from './session.mjs';
import { isRecord } from '../record.mjs';

/** @typedef {Record<string, unknown>} Rec */

export const PDF_FILE = path.join(FIXTURES_DIR, 'fatura-demo.pdf');

/** @param {unknown} v @returns {Rec[]} */
const records = (v) => (Array.isArray(v) ? v.filter(isRecord) : []);

const SESSION_ENDED = 'Sessão expirada. Entre novamente.';

const BODY_FIELDS = ['salvar_cartao', 'recorrencia', 'id_fatura', 'cliente_cartao', 'parcelas'];

/**
 * The first field of a card-payment body that is not as the app must send it, or undefined.
 * A saved card travels whole (as the server listed it); a typed one as `{ cartao }` alone.
 * @param {Rec} body
 * @param {Rec[]} salvos the customer's saved cards
 * @param {number} opcoes how many instalment options the start offered
 * @returns {string | undefined}
 */
export function campoInvalidoPagamento(body, salvos, opcoes) {
  const extra = Object.keys(body).find((k) => !BODY_FIELDS.includes(k));
  if (extra) return extra;
  for (const flag of ['salvar_cartao', 'recorrencia']) {
    if (flag in body && typeof body[flag] !== 'boolean') return flag;
  }
  const p = body.parcelas;
  if (typeof p !== 'number' || !Number.isInteger(p) || p < 1 || p > opcoes) return 'parcelas';
  const cc = body.cliente_cartao;
  if (!isRecord(cc)) return 'cliente_cartao';
  if ('id_cliente_cartao' in cc) {
    const salvo = salvos.find((c) => c.id_cliente_cartao === cc.id_cliente_cartao);
    // The number the server sent, not its text (a picker on the web gives text).
    if (typeof cc.id_cliente_cartao !== 'number' || !salvo) return 'cliente_cartao.id_cliente_cartao';
    for (const k of Object.keys(salvo)) {
      if (k !== 'bandeira_cartao' && JSON.stringify(cc[k]) !== JSON.stringify(salvo[k]))
        return `cliente_cartao.${k}`;
    }
    if (!isRecord(cc.bandeira_cartao)) return 'cliente_cartao.bandeira_cartao';
    return undefined;
  }
  const keys = Object.keys(cc);
  if (keys.length !== 1 || keys[0] !== 'cartao')
    return keys.find((k) => k !== 'cartao')
      ? `cliente_cartao.${keys.find((k) => k !== 'cartao')}`
      : 'cliente_cartao.cartao';
  const card = /** @type {unknown} */ (cc.cartao);
  const wrong = campoInvalidoCartaoNovo(card, 'cliente_cartao.cartao.');
  if (wrong) return wrong;
  const c = /** @type {Rec} */ (card);
  const digits = String(c.numero).replace(/ /g, '');
  // Only the last digits may show: at most those after the first twelve.
  const shown = typeof c.exibicao === 'string' ? c.exibicao.replace(/\D/g, '') : '';
  if (typeof c.exibicao !== 'string' || !digits.endsWith(shown) || shown.length > digits.length - 12) {
    return 'cliente_cartao.cartao.exibicao';
  }
  const brand = c.bandeira_cartao;
  if (
    !isRecord(brand) ||
    typeof brand.descricao !== 'string' ||
    brand.descricao !== brand.descricao.toUpperCase() ||
    brand.descricao === ''
  ) {
    return 'cliente_cartao.cartao.bandeira_cartao';
  }
  return undefined;
}

/**
 * N generated open invoices for a customer (the list benchmark): every tenth entry is a
 * booklet of three, the rest single invoices.
 * @param {number} count
 * @returns {Rec[]}
 */
export function gerarFaturas(count) {
  /** @type {Rec[]} */
  const out = [];
  for (let i = 0; i < count; i += 1) {
    const month = String((i % 12) + 1).padStart(2, '0');
    const year = 2027 + Math.floor(i / 12);
    const invoice = (/** @type {number} */ id) => ({
      id_fatura: id,
      quitado: false,
      vencido: i % 7 === 0,
      data_vencimento_br: `10/${month}/${year}`,
      nosso_numero: String(100000 + id),
      valor: 59.9 + (i % 5),
      linha_digitavel: `23790.12345 60000.${String(id).padStart(6, '0')} 78000.012345 1 95480000005990`,
      codigo_barras: `2379195480000005990123456${String(id).padStart(8, '0')}78000012`,
      cliente_servico: { display: 'Fibra 300 Mega' },
      endereco_completo: 'Rua das Palmeiras, 120 - Centro - Manaus/AM',
      tipo_fatura: 'boleto',
    });
    if (i % 10 === 9) {
      out.push({
        id_carne: 700000 + i,
        quitado: false,
        primeiro_vencimento: `10/${month}/${year}`,
        ultimo_vencimento: `10/${month}/${year + 1}`,
        cliente_servico: { display: 'Fibra 300 Mega' },
        faturas: [invoice(800000 + i * 3), invoice(800001 + i * 3), invoice(800002 + i * 3)],
      });
    } else out.push(invoice(600000 + i));
  }
  return out;
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function invoiceRoutes(app, ctx) {
  /** The stateful invoice data of a customer (lists, cards, e-mails sent). */
  const dadosDe = (/** @type {unknown} */ idCliente) => {
    const data = ctx.data();
    if (!isRecord(data.faturas)) data.faturas = {};
    const all = /** @type {Rec} */ (data.faturas);
    if (!isRecord(all.clientes)) all.clientes = {};
    const clientes = /** @type {Rec} */ (all.clientes);
    const key = String(idCliente);
    if (!isRecord(clientes[key])) clientes[key] = { pendentes: [], quitadas: [], recibos: [], cartoes: [] };
    return /** @type {Rec} */ (clientes[key]);
  };

  /** Every invoice of a customer, those inside booklets included. */
  const todasFaturas = (/** @type {Rec} */ dados) => {
    /** @type {Rec[]} */
    const out = [];
    for (const entry of [...records(dados.pendentes), ...records(dados.quitadas)]) {
      if (entry.id_fatura !== undefined) out.push(entry);
      else out.push(...records(entry.faturas));
    }
    return out;
  };

  const faturaPorId = (/** @type {Rec} */ dados, /** @type {unknown} */ id) =>
    todasFaturas(dados).find((f) => String(f.id_fatura) === String(id));

  /** The record as the app receives it: without the sandbox's own fields. */
  const publica = (/** @type {Rec} */ f, lista = false) => {
    /** @type {Rec} */
    const out = {};
    for (const [k, v] of Object.entries(f)) if (!k.startsWith('_')) out[k] = v;
    if (lista && f._sem_linha_na_lista === true) delete out.linha_digitavel;
    return out;
  };
  const entradaPublica = (/** @type {Rec} */ e) =>
    e.id_fatura !== undefined
      ? publica(e, true)
      : { ...e, faturas: records(e.faturas).map((f) => publica(f)) };

  /** Absolute address of a PDF the sandbox serves (links are public, as the provider's are). */
  const linkPdf = (/** @type {import('fastify').FastifyRequest} */ req, /** @type {string} */ nome) =>
    `${req.protocol}://${req.headers.host}/${ctx.instance}/arquivos/${encodeURIComponent(nome)}.pdf`;

  /**
   * The session's customer, or an HTTP 401 answered.
   * @param {import('fastify').FastifyRequest} req
   * @param {import('fastify').FastifyReply} reply
   */
  const sessao = (req, reply) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) reply.code(401);
    return cliente;
  };

  app.get('/api/v2/sac/faturas', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const { id_cliente: id } = /** @type {Rec} */ (req.query);
    if (String(id) !== String(cliente.id_cliente)) return refusal('Cliente não encontrado para esta sessão.');
    const dados = dadosDe(cliente.id_cliente);
    return success('Faturas carregadas com sucesso.', {
      pendentes: records(dados.pendentes).map(entradaPublica),
      quitadas: records(dados.quitadas).map(entradaPublica),
      recibos: records(dados.recibos),
    });
  });

  // Registered before "/api/sac/fatura/:id" so that Fastify's static path wins.
  app.get('/api/sac/fatura/imprimir', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const { id_fatura: id } = /** @type {Rec} */ (req.query);
    const fatura = faturaPorId(dadosDe(cliente.id_cliente), id);
    if (!fatura) return refusal('Fatura não encontrada.');
    if (fatura._pdf === 'recusa') return refusal('Boleto indisponível para impressão. Procure a central.');
    reply.header('Content-Type', 'application/pdf');
    reply.header('Content-Disposition', `inline; filename="fatura-${String(fatura.id_fatura)}.pdf"`);
    return reply.send(fs.readFileSync(PDF_FILE));
  });

  app.get('/api/sac/fatura/termo_quitacao', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const { periodo } = /** @type {Rec} */ (req.query);
    const ano = Number(periodo);
    if (!/^\d{4}$/.test(String(periodo)) || ano > new Date().getFullYear()) {
      return refusal('Informe um ano válido.');
    }
    if (ano < 2020) return refusal(`Não há faturas quitadas em ${ano} para emitir o termo de quitação.`);
    return success('Termo de quitação gerado.', { link: linkPdf(req, `termo-quitacao-${ano}`) });
  });

  app.post('/api/sac/fatura/imprimir_massivo', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const body = isRecord(req.body) ? req.body : {};
    const ids = records(body.faturas).map((f) => f.id_fatura);
    if (ids.length === 0) return refusal('Nenhuma fatura em aberto para gerar o PDF.');
    const dados = dadosDe(cliente.id_cliente);
    if (ids.some((id) => !faturaPorId(dados, id))) return refusal('Fatura não encontrada.');
    return success('PDF gerado.', { link: linkPdf(req, `faturas-${ids.join('-')}`) });
  });

  app.get('/api/sac/recibo/:id', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const { id } = /** @type {{ id: string }} */ (req.params);
    const recibo = records(dadosDe(cliente.id_cliente).recibos).find((r) => String(r.id_recibo) === id);
    if (!recibo) return refusal('Recibo não encontrado.');
    return success('Recibo gerado.', { link: linkPdf(req, `recibo-${String(recibo.numero_recibo)}`) });
  });

  app.get('/api/sac/fatura/:id', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const { id } = /** @type {{ id: string }} */ (req.params);
    const fatura = faturaPorId(dadosDe(cliente.id_cliente), id);
    if (!fatura) return refusal('Fatura não encontrada.');
    return success('Fatura carregada.', { fatura: publica(fatura) });
  });

  app.post('/api/sac/fatura/:id/envio_email', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const { id } = /** @type {{ id: string }} */ (req.params);
    const dados = dadosDe(cliente.id_cliente);
    if (!faturaPorId(dados, id)) return refusal('Fatura não encontrada.');
    const body = isRecord(req.body) ? req.body : {};
    const emails = records(body.emails);
    const enderecos = emails.map((e) => (typeof e.email === 'string' ? e.email.trim() : ''));
    if (enderecos.length === 0 || enderecos.some((e) => !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e))) {
      return refusal('Informe um endereço de e-mail válido.');
    }
    const enviados = Array.isArray(dados.emails_enviados) ? dados.emails_enviados : [];
    enviados.push({ id_fatura: id, emails: enderecos });
    dados.emails_enviados = enviados;
    return success(`Fatura enviada para ${enderecos.join(', ')}.`);
  });

  /**
   * The amounts of a card payment of an invoice: overdue ones carry charges; up to three
   * instalments without interest, then 1.99 % a month more.
   * @param {Rec} fatura
   */
  const valoresCartao = (fatura) => {
    const cents = (/** @type {number} */ v) => Math.round(v * 100);
    const valor = cents(Number(fatura.valor));
    const encargos = fatura.vencido === true ? Math.round((valor * 2.33) / 100) : 0;
    const total = valor + encargos;
    /** @type {Record<string, number>} */
    const parcelasValor = {};
    const parcelas = [1, 2, 3, 4, 5, 6].map((n) => {
      const comJuros = n > 3 ? Math.round(total * (1 + 0.0199 * (n - 3))) : total;
      parcelasValor[n] = comJuros / 100;
      return `${n}x de R$ ${(comJuros / n / 100).toFixed(2)} ${n > 3 ? 'com juros' : 'sem juros'}`;
    });
    return { valor_pagar: total / 100, encargos: encargos / 100, descontos: 0, parcelas, parcelasValor };
  };

  /** The entry of the start's card list that stands for a card typed now. */
  const NOVO_CARTAO = { bandeira_cartao: { descricao: 'Novo cartão' }, exibicao: 'Pagar com outro cartão' };

  app.get('/api/sac/fatura/:id/pagamento/cartao_credito/iniciar', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const { id } = /** @type {{ id: string }} */ (req.params);
    const dados = dadosDe(cliente.id_cliente);
    const fatura = faturaPorId(dados, id);
    if (!fatura) return refusal('Fatura não encontrada.');
    if (fatura.quitado === true) return refusal('Esta fatura já está paga.');
    // Saved cards, then the entry that stands for a new card (alone when there are none).
    const cartoes = [
      ...cartoesDe(ctx, cliente.id_cliente).map((c) => cartaoPublico(c, req, ctx.instance)),
      NOVO_CARTAO,
    ];
    return success('Pagamento iniciado.', { ...valoresCartao(fatura), cartoes });
  });

  app.post('/api/v2/sac/fatura/pagamento/cartao_credito/pagar', async (req, reply) => {
    const cliente = sessao(req, reply);
    if (!cliente) return refusal(SESSION_ENDED);
    const body = isRecord(req.body) ? req.body : {};
    const dados = dadosDe(cliente.id_cliente);
    const fatura = typeof body.id_fatura === 'number' ? faturaPorId(dados, body.id_fatura) : undefined;
    if (!fatura) return refusal('Campo inválido: id_fatura');
    if (fatura.quitado === true) return refusal('Esta fatura já está paga.');
    const valores = valoresCartao(fatura);
    const wrong = campoInvalidoPagamento(body, cartoesDe(ctx, cliente.id_cliente), valores.parcelas.length);
    if (wrong) return refusal(`Campo inválido: ${wrong}`);
    const clienteCartao = /** @type {Rec} */ (body.cliente_cartao);
    const novo = isRecord(clienteCartao.cartao) ? clienteCartao.cartao : undefined;
    // A test card that the acquirer refuses.
    if (novo && String(novo.numero).replace(/ /g, '').endsWith('0002')) {
      return refusal('Pagamento não autorizado pela operadora do cartão.');
    }
    const parcelas = /** @type {number} */ (body.parcelas);
    const cobrado = valores.parcelasValor[parcelas];
    settle(dados, fatura, cobrado);
    const pagamentos = Array.isArray(dados.pagamentos) ? dados.pagamentos : [];
    const exibicao = novo ? `**** ${String(novo.numero).slice(-4)}` : clienteCartao.exibicao;
    pagamentos.push({ id_fatura: fatura.id_fatura, parcelas, valor: cobrado, cartao: exibicao });
    dados.pagamentos = pagamentos;
    if (novo && body.salvar_cartao === true) salvarCartaoNovo(ctx, cliente.id_cliente, novo);
    if (body.recorrencia === true) {
      const servico = isRecord(fatura.cliente_servico) ? fatura.cliente_servico.display : undefined;
      for (const f of todasFaturas(dados)) {
        if (isRecord(f.cliente_servico) && f.cliente_servico.display === servico)
          f.cliente_servico.cartao_recorrente = true;
      }
    }
    return success('Pagamento realizado com sucesso.');
  });

  /**
   * Marks an invoice paid; a single open invoice moves to the settled list.
   * @param {Rec} dados
   * @param {Rec} fatura
   * @param {number} valor
   */
  const settle = (dados, fatura, valor) => {
    fatura.quitado = true;
    fatura.vencido = false;
    fatura.data_pagamento_br = new Date().toLocaleDateString('pt-BR');
    fatura.valor_pago = valor.toFixed(2).replace('.', ',');
    const pendentes = records(dados.pendentes);
    const at = pendentes.indexOf(fatura);
    if (at >= 0) {
      pendentes.splice(at, 1);
      dados.pendentes = pendentes;
      dados.quitadas = [fatura, ...records(dados.quitadas)];
    }
  };

  // The PDFs the links point at: the same demo document under every name.
  app.get('/arquivos/:nome', async (req, reply) => {
    const { nome } = /** @type {{ nome: string }} */ (req.params);
    if (!nome.endsWith('.pdf')) {
      reply.code(404);
      return refusal('Arquivo não encontrado.');
    }
    reply.header('Content-Type', 'application/pdf');
    return reply.send(fs.readFileSync(PDF_FILE));
  });
}
