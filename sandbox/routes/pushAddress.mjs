// Opens the app the way a tapped web notification does (see the app's push stand-in):
// `GET /__sandbox/push?action=copiar_codigo&data={"fatura":{"linha_digitavel":"123"}}`
// redirects to `/?push=` + URL-safe Base64 of `{ action, data }`.

/**
 * The `push` parameter of an opened notification.
 * @param {string | undefined} action
 * @param {Record<string, unknown>} data
 */
export function pushParam(action, data) {
  return Buffer.from(JSON.stringify({ action, data }), 'utf8').toString('base64url');
}

/**
 * @param {import('fastify').FastifyInstance} app
 */
export async function pushAddressRoutes(app) {
  app.get('/push', async (req, reply) => {
    const { action, data } = /** @type {Record<string, string | undefined>} */ (req.query);
    let parsed = {};
    if (data !== undefined) {
      try {
        parsed = JSON.parse(data);
      } catch {
        parsed = undefined;
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        reply.code(400);
        return { ok: false, error: 'data must be a JSON object' };
      }
    }
    return reply.redirect(`/?push=${pushParam(action, /** @type {Record<string, unknown>} */ (parsed))}`);
  });
}
