import { success } from '../envelope.mjs';
import { withPingTargets } from '../pingTargets.mjs';

/**
 * The provider's published settings of its subscriber app.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
// The demo data names the sandbox at its default address; it is served on whatever port it got.
const DEFAULT_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):8080(?=\/|$)/;

/**
 * An address of the demo data that names the sandbox itself, moved to the sandbox's own origin.
 * @param {unknown} link
 * @param {string | undefined} origin
 */
export function onOwnOrigin(link, origin) {
  return typeof link === 'string' && origin ? link.replace(DEFAULT_ORIGIN, origin) : link;
}

export default function centralRoutes(app, ctx) {
  app.get('/api/sac/central', async () => {
    const { central, config, web } = /** @type {Record<string, unknown>} */ (ctx.data().central);
    // The ping hosts name the sandbox's own listeners, whose ports are known only at run time.
    const c = /** @type {Record<string, unknown>} */ (central);
    const published = {
      ...c,
      pings: withPingTargets(c.pings, ctx.state.pingTargets),
      link_testador_velocidade: onOwnOrigin(c.link_testador_velocidade, ctx.state.origin),
    };
    return success('Configurações carregadas com sucesso.', { central: published, config, web });
  });
}
