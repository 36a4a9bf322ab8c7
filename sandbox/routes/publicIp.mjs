/**
 * What the public-IP stand-in answers: the caller's address (default), a fixed `address`, an
 * error page (HTTP 200 with HTML, as a captive portal would send) or an empty body.
 * @typedef {{ answer: 'address' | 'page' | 'empty', address?: string }} PublicIpMode
 */

/** @type {PublicIpMode} */
export const DEFAULT_PUBLIC_IP_MODE = { answer: 'address' };

const ERROR_PAGE = '<!doctype html><html><body><h1>Serviço indisponível</h1></body></html>';

/**
 * Checks a mode sent to the control API; returns a message naming the problem, or null.
 * @param {unknown} mode
 */
export function checkPublicIpMode(mode) {
  if (typeof mode !== 'object' || mode === null) return 'the mode must be a JSON object';
  const m = /** @type {Record<string, unknown>} */ (mode);
  if (!['address', 'page', 'empty'].includes(String(m.answer)))
    return '"answer" must be address, page or empty';
  if (m.address !== undefined && typeof m.address !== 'string') return '"address" must be a text';
  return null;
}

/**
 * Stand-in for the public-IP lookup service: the demo build's PUBLIC_IP_URL points here.
 * Failures (an error status, no answer) come from the fault switches on the path "/ip".
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function publicIpRoutes(app, ctx) {
  app.get('/ip', async (req, reply) => {
    const mode = ctx.state.publicIp ?? DEFAULT_PUBLIC_IP_MODE;
    if (mode.answer === 'page') return reply.type('text/html; charset=utf-8').send(ERROR_PAGE);
    reply.type('text/plain; charset=utf-8');
    if (mode.answer === 'empty') return '';
    return mode.address ?? req.ip.replace(/^::ffff:/, '');
  });
}
