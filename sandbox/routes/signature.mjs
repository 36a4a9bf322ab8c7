import { refusal, success } from '../envelope.mjs';
import { jpegSize } from '../jpeg.mjs';
import { clienteDaSessao } from './session.mjs';
import { isRecord } from '../record.mjs';

/** The file names the app gives each kind of document photo. */
export const PHOTO_NAMES = [
  'foto_documento_frente.jpg',
  'foto_documento_verso.jpg',
  'foto_selfie.jpg',
  'foto_comprovante_endereco.jpg',
  'foto_cpf.jpg',
];

/**
 * What the last upload of an instance carried, for tests: the parts in order with file names
 * and sizes (never the images or the signature).
 * @typedef {{ parts: { name: string, filename?: string, mimetype?: string, bytes: number, width?: number, height?: number }[] }} UploadSummary
 */

/** @param {Date} d */
const brDate = (d) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/**
 * The contract signature: a multipart form with `assinatura`, `contratos` (JSON) and the
 * photos as `files[0]`, `files[1]`, … in this order.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function signatureRoutes(app, ctx) {
  app.post('/api/v2/sac/servico/assinatura', async (req, reply) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) {
      reply.code(401);
      return refusal('Sessão expirada. Entre novamente.');
    }
    if (!req.isMultipart() || !isRecord(req.body))
      return refusal('Envie a assinatura como formulário multipart.');

    // Fields arrive in the order they were sent.
    const parts = /** @type {[string, any][]} */ (Object.entries(req.body));
    /** @type {UploadSummary['parts']} */
    const summary = [];
    for (const [name, value] of parts) {
      for (const part of Array.isArray(value) ? value : [value]) {
        if (part?.type === 'file') {
          const buf = await part.toBuffer();
          const size = jpegSize(buf);
          summary.push({
            name,
            filename: part.filename,
            mimetype: part.mimetype,
            bytes: buf.length,
            ...(size ?? {}),
            jpeg: size !== null,
          });
        } else {
          summary.push({ name, bytes: String(part?.value ?? '').length });
        }
      }
    }
    ctx.data().ultimo_envio_assinatura = { parts: summary };

    const names = summary.map((p) => p.name);
    if (names[0] !== 'assinatura')
      return refusal('Assinatura não enviada: a primeira parte deve ser "assinatura".');
    const assinatura = String(/** @type {any} */ (req.body.assinatura)?.value ?? '');
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(assinatura)) return refusal('Assinatura não enviada ou ilegível.');
    if (names[1] !== 'contratos') return refusal('A segunda parte deve ser "contratos".');
    /** @type {unknown} */
    let pedidos;
    try {
      pedidos = JSON.parse(String(/** @type {any} */ (req.body.contratos)?.value ?? ''));
    } catch {
      pedidos = undefined;
    }
    if (!Array.isArray(pedidos) || pedidos.length === 0 || !pedidos.every(isRecord))
      return refusal('Lista de contratos ilegível.');

    const files = summary.slice(2);
    /** @type {Set<string>} */
    const seen = new Set();
    for (const [i, f] of files.entries()) {
      if (f.name !== `files[${i}]`) return refusal(`Parte inesperada "${f.name}": esperava "files[${i}]".`);
      if (f.filename === undefined) return refusal(`A parte "${f.name}" não é um arquivo.`);
      if (!PHOTO_NAMES.includes(f.filename)) return refusal(`Arquivo desconhecido: ${f.filename}.`);
      if (seen.has(f.filename)) return refusal(`Arquivo repetido: ${f.filename}.`);
      seen.add(f.filename);
      if (!('jpeg' in f) || !f.jpeg) return refusal(`O arquivo ${f.filename} não é uma imagem JPEG.`);
    }
    const config =
      isRecord(ctx.data().central) && isRecord(ctx.data().central.config) ? ctx.data().central.config : {};
    const tipos = Array.isArray(config.tipos_foto_obrigatoria) ? config.tipos_foto_obrigatoria : [];
    for (const tipo of tipos) {
      if (isRecord(tipo) && tipo.utilizado === true && !seen.has(`${tipo.prefixo}.jpg`))
        return refusal(`Falta a foto obrigatória ${tipo.prefixo}.jpg.`);
    }

    // The contracts live in the customer's services (`fixtures/servicos.json`).
    const servicos = servicosDe(ctx, cliente.id_cliente);
    /** @type {{ contrato: Record<string, any>, servico: Record<string, any> }[]} */
    const todos = servicos.flatMap((servico) =>
      (Array.isArray(servico.cliente_servico_contrato) ? servico.cliente_servico_contrato : [])
        .filter(isRecord)
        .map((contrato) => ({ contrato, servico })),
    );
    const ids = pedidos.map((p) => String(p.id_cliente_servico_contrato));
    const alvo = ids.map((id) => todos.find((t) => String(t.contrato.id_cliente_servico_contrato) === id));
    const faltando = ids.find((_, i) => !alvo[i]);
    if (faltando !== undefined) return refusal(`Contrato ${faltando} não encontrado para este cliente.`);
    if (alvo.some((t) => t?.contrato.data_aceito_br)) return refusal('Um dos contratos já foi assinado.');

    const hoje = brDate(new Date());
    const assinados = new Set(ids);
    const tocados = new Set();
    for (const t of alvo) {
      if (!t) continue;
      Object.assign(t.contrato, { assinatura, data_aceito_br: hoje });
      tocados.add(t.servico);
    }
    const pendente = (/** @type {unknown} */ c) =>
      !(isRecord(c) && assinados.has(String(c.id_cliente_servico_contrato)));
    for (const servico of tocados) {
      servico.contratos_sem_assinatura = (
        Array.isArray(servico.contratos_sem_assinatura) ? servico.contratos_sem_assinatura : []
      ).filter(pendente);
    }

    // The home stops asking for what was signed.
    const home = isRecord(ctx.data().home) ? ctx.data().home[String(cliente.id_cliente)] : undefined;
    if (isRecord(home) && Array.isArray(home.contratos_sem_assinatura)) {
      home.contratos_sem_assinatura = home.contratos_sem_assinatura.filter(pendente);
      if (home.contratos_sem_assinatura.length === 0 && Array.isArray(home.cards))
        home.cards = home.cards.filter((card) => !(isRecord(card) && card.screen === 'ContratosPendentes'));
    }

    const lista = [...tocados];
    return success('Contratos assinados com sucesso!', {
      contratos: lista.flatMap((s) => s.cliente_servico_contrato),
      contratos_sem_assinatura: lista.flatMap((s) => s.contratos_sem_assinatura),
    });
  });
}

/**
 * The services of a customer in this instance's data set.
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {unknown} idCliente
 * @returns {Record<string, any>[]}
 */
function servicosDe(ctx, idCliente) {
  const all = ctx.data().servicos;
  const dados = isRecord(all) ? all[String(idCliente)] : undefined;
  return isRecord(dados) && Array.isArray(dados.servicos) ? dados.servicos.filter(isRecord) : [];
}
