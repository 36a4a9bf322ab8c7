import { success } from '../envelope.mjs';
import { withPingTargets } from '../pingTargets.mjs';

/**
 * The provider's published settings of its subscriber app.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function centralRoutes(app, ctx) {
  app.get('/api/sac/central', async () => {
    const { central, config, web } = /** @type {Record<string, unknown>} */ (ctx.data().central);
    // The ping hosts name the sandbox's own listeners, whose ports are known only at run time.
    const c = /** @type {Record<string, unknown>} */ (central);
    const published = { ...c, pings: withPingTargets(c.pings, ctx.state.pingTargets) };
    return success('Configurações carregadas com sucesso.', { central: published, config, web });
  });
}
