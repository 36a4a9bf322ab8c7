/*
 * Serves the signup of a new customer in two steps that share one stored prospect record. The
 * first request looks up the plans sold at a CEP and issues a token tied to that CEP. The second
 * takes a multipart form, checks the order of its parts, the token, the plan, the required fields
 * and the photos, and then stores the registration. A token is used up by a successful
 * registration, so the lookup has to come before each one.
 */
import crypto from 'node:crypto';

import { refusal, success } from '../envelope.mjs';
import { jpegSize } from '../jpeg.mjs';
import { PHOTO_NAMES } from './signature.mjs';
import { isRecord } from '../record.mjs';

/** @param {unknown} v */
const filled = (v) => v !== null && v !== undefined && String(v).trim() !== '';

/** @param {import('../server.mjs').RouteContext} ctx @returns {Record<string, any>} */
function dados(ctx) {
  // Hands out the stored record itself, so what the handlers write to it stays in the sandbox
  // data.
  const p = ctx.data().prospecto;
  return isRecord(p) ? p : {};
}

/**
 * The prospect signup, without a session: the offer at a CEP and the pre-registration upload.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function prospectRoutes(app, ctx) {
  app.get('/api/sac/prospecto/create', async (req) => {
    // Keeps the digits alone, so 69000-000 and 69000000 are the same CEP; a missing one becomes
    // empty text and fails the length check.
    const cep = String(/** @type {Record<string, unknown>} */ (req.query).cep ?? '').replace(/\D/g, '');
    const p = dados(ctx);
    if (cep.length !== 8) return refusal('CEP inválido.');
    const recusado = isRecord(p.recusados) ? p.recusados[cep] : undefined;
    if (typeof recusado === 'string') return refusal(recusado);
    // A CEP without an offer is not refused: it answers an empty plan list and still gets a token.
    const servicos = isRecord(p.ofertas) && Array.isArray(p.ofertas[cep]) ? p.ofertas[cep] : [];
    const token = crypto.randomBytes(12).toString('hex');
    const tokens = Array.isArray(p.tokens) ? p.tokens : (p.tokens = []);
    // The CEP is stored beside the token because the upload must present the same pair.
    tokens.push({ token, cep });
    return success('', {
      servicos,
      vencimentos: p.vencimentos ?? [],
      vendedores: p.vendedores ?? [],
      generos: p.generos ?? [],
      nacionalidades: p.nacionalidades ?? [],
      estados_civil: p.estados_civil ?? [],
      formulario: p.formulario ?? { hash_parametros: {} },
      token,
    });
  });

  app.post('/api/sac/prospecto', async (req) => {
    if (!req.isMultipart() || !isRecord(req.body))
      return refusal('Envie o cadastro como formulário multipart.');
    const parts = /** @type {[string, any][]} */ (Object.entries(req.body));
    /** @type {{ name: string, filename?: string, mimetype?: string, bytes: number, jpeg?: boolean }[]} */
    const summary = [];
    for (const [name, value] of parts) {
      // A field name sent more than once arrives as an array; wrapping a single value lets one
      // loop handle both forms.
      for (const part of Array.isArray(value) ? value : [value]) {
        if (part?.type === 'file') {
          const buf = await part.toBuffer();
          summary.push({
            name,
            filename: part.filename,
            mimetype: part.mimetype,
            bytes: buf.length,
            jpeg: jpegSize(buf) !== null,
          });
        } else {
          summary.push({ name, bytes: String(part?.value ?? '').length });
        }
      }
    }
    const p = dados(ctx);
    // Recorded before the checks below, so a refused upload leaves its summary too.
    p.ultimo_envio = { parts: summary };

    const names = summary.map((s) => s.name);
    const esperado = ['cep', 'servico', 'prospecto'];
    // The first three parts are checked by position: cep, prospecto, servico is refused at part 2,
    // which must be "servico".
    for (const [i, nome] of esperado.entries()) {
      if (names[i] !== nome) return refusal(`A parte ${i + 1} deve ser "${nome}".`);
    }
    if (names[names.length - 1] !== 'token') return refusal('A última parte deve ser "token".');
    const text = (/** @type {string} */ name) => String(/** @type {any} */ (req.body)[name]?.value ?? '');

    const cep = text('cep');
    const token = text('token');
    const tokens = Array.isArray(p.tokens) ? p.tokens : [];
    // Both halves must match, so a token issued for one CEP cannot register at another.
    if (!tokens.some((t) => isRecord(t) && t.token === token && t.cep === cep))
      return refusal('Consulta de CEP expirada. Consulte o CEP novamente.');

    /** @type {unknown} */
    let servico;
    /** @type {unknown} */
    let prospecto;
    try {
      servico = JSON.parse(text('servico'));
      prospecto = JSON.parse(text('prospecto'));
    } catch {
      return refusal('Cadastro ilegível.');
    }
    const oferta = isRecord(p.ofertas) && Array.isArray(p.ofertas[cep]) ? p.ofertas[cep] : [];
    if (!isRecord(servico)) return refusal('Falta escolher o plano.');
    // The plan is taken from the stored offer by strict comparison, so an id sent as text does not
    // match a numeric one.
    const plano = oferta.find((o) => isRecord(o) && o.id_servico === servico.id_servico);
    if (!plano) return refusal('O plano escolhido não é vendido neste CEP.');
    if (!isRecord(prospecto)) return refusal('Cadastro ilegível.');

    const pj = prospecto.tipo_pessoa === 'pj';
    const vendePara = isRecord(plano.configuracao) ? plano.configuracao.permite_vender_para : undefined;
    // A plan restricts the kind of person when its setting is exactly pf or pj; any other value
    // sells to both.
    if ((vendePara === 'pf' || vendePara === 'pj') && prospecto.tipo_pessoa !== vendePara)
      return refusal(
        `Este plano é vendido apenas para ${vendePara === 'pj' ? 'Pessoa Jurídica' : 'Pessoa Física'}.`,
      );
    const hash =
      isRecord(p.formulario) && isRecord(p.formulario.hash_parametros) ? p.formulario.hash_parametros : {};
    const obrigatorios = ['nome_razaosocial', 'endereco', 'numero', 'bairro'];
    for (const [key, on] of Object.entries(hash)) {
      // Dotted keys count by their first segment: a.b and a.c both require field a, which is added
      // once.
      const campo = key.split('.')[0];
      if (on === true && campo !== 'origem_cliente' && !obrigatorios.includes(campo))
        obrigatorios.push(campo);
    }
    const soPessoa = [
      'rg',
      'data_nascimento',
      'nome_pai',
      'nome_mae',
      'profissao',
      'genero',
      'estado_civil',
      'nacionalidade',
    ];
    // Fields about a natural person are waived for a company, even when the form settings require
    // them. Blank text counts as missing, zero does not.
    const faltando = obrigatorios.filter((c) => !(pj && soPessoa.includes(c)) && !filled(prospecto[c]));
    if (faltando.length > 0) return refusal(`Faltam campos obrigatórios: ${faltando.join(', ')}.`);

    // Relies on the order checked above: three leading parts and the closing token are cut off, so
    // eight parts leave four files.
    const files = summary.slice(3, -1);
    /** @type {Set<string>} */
    const seen = new Set();
    for (const [i, f] of files.entries()) {
      // File parts are numbered from 0 without gaps, in the order they were sent.
      if (f.name !== `files[${i}]`) return refusal(`Parte inesperada "${f.name}": esperava "files[${i}]".`);
      if (!f.filename || !PHOTO_NAMES.includes(f.filename))
        return refusal(`Arquivo desconhecido: ${f.filename}.`);
      if (seen.has(f.filename)) return refusal(`Arquivo repetido: ${f.filename}.`);
      if (!f.jpeg) return refusal(`O arquivo ${f.filename} não é uma imagem JPEG.`);
      seen.add(f.filename);
    }
    // The first four photo names are mandatory and any later ones optional; the first one missing
    // is reported.
    const faltaFoto = PHOTO_NAMES.slice(0, 4).find((n) => !seen.has(n));
    if (faltaFoto) return refusal(`Falta a foto ${faltaFoto}.`);

    // The token is removed once every check has passed, so a refused form can be corrected and
    // sent again with it.
    p.tokens = tokens.filter((t) => !(isRecord(t) && t.token === token));
    const recebidos = Array.isArray(p.recebidos) ? p.recebidos : (p.recebidos = []);
    recebidos.push({ cep, id_servico: plano.id_servico, prospecto });
    // The protocol follows the count after the push: the first registration gets 1001.
    return success('Pré-cadastro recebido. Protocolo ' + (1000 + recebidos.length) + '.');
  });
}
