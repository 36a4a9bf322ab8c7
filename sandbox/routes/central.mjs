import { success } from '../envelope.mjs';

/**
 * The provider's published settings of its subscriber app.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function centralRoutes(app, ctx) {
  app.get('/api/sac/central', async () => {
    const { central, config, web } = /** @type {Record<string, unknown>} */ (ctx.data().central);
    return success('Configurações carregadas com sucesso.', { central, config, web });
  });
}
