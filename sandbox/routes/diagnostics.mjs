// The connection test's results: every accepted upload is kept in the instance's data set
// (`testes_conexao`, emptied on reset) and readable through `GET /__sandbox/teste-conexao`.
import { refusal, success } from '../envelope.mjs';
import { servicosDoCliente } from './services.mjs';
import { clienteDaSessao } from './session.mjs';
import { isRecord } from '../record.mjs';

export const RESULT_RECEIVED = 'Teste de conexão recebido com sucesso.';

/**
 * @param {import('../server.mjs').RouteContext} ctx
 * @returns {Record<string, unknown>[]}
 */
export function testesRecebidos(ctx) {
  const data = ctx.data();
  if (!Array.isArray(data.testes_conexao)) data.testes_conexao = [];
  return /** @type {Record<string, unknown>[]} */ (data.testes_conexao);
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function diagnosticsRoutes(app, ctx) {
  app.post('/api/sac/teste/conexao', async (req, reply) => {
    const cliente = clienteDaSessao(ctx, req);
    if (!cliente) {
      reply.code(401);
      return refusal('Sessão expirada. Entre novamente.');
    }
    const body = isRecord(req.body) ? req.body : undefined;
    if (!body || !isRecord(body.resultado)) return refusal('Resultado do teste não informado.');
    const servico = body.cliente_servico;
    if (servico !== null && servico !== undefined) {
      const dados = servicosDoCliente(ctx, cliente.id_cliente);
      const lista = dados && Array.isArray(dados.servicos) ? dados.servicos : [];
      const id = isRecord(servico) ? String(servico.id_cliente_servico) : '';
      if (!lista.some((s) => isRecord(s) && String(s.id_cliente_servico) === id)) {
        return refusal('Serviço não encontrado para este cliente.');
      }
    }
    testesRecebidos(ctx).push({
      recebido_em: new Date().toISOString(),
      id_cliente: cliente.id_cliente,
      body,
    });
    return success(RESULT_RECEIVED);
  });
}
