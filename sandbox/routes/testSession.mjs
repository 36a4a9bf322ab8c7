// Demo-only sessions for the browser tests: a test asks for a session of a demo customer and
// seeds the app's stored session with the token, instead of typing its way through the login.
// The session is written into the sign-in routes' own session map, so every route (logout
// included) treats it as a session opened by a login.
import { novoToken, sessoes } from './session.mjs';

/**
 * Control route: `POST /__sandbox/session { id_cliente, instance? }` → 201 `{ ok, token, instance }`.
 * The session lasts until the next reset.
 * @param {import('fastify').FastifyInstance} app
 * @param {{ instances: string[], state: import('../server.mjs').SandboxState }} opts
 */
export async function testSessionRoutes(app, { instances, state }) {
  app.post('/session', async (req, reply) => {
    const body = /** @type {Record<string, unknown>} */ (
      typeof req.body === 'object' && req.body !== null ? req.body : {}
    );
    const id = Number(body.id_cliente);
    const instance = typeof body.instance === 'string' ? body.instance : instances[0];
    if (!Number.isInteger(id) || id <= 0) {
      reply.code(400);
      return { ok: false, error: 'id_cliente must be a positive whole number' };
    }
    if (!instances.includes(instance)) {
      reply.code(400);
      return { ok: false, error: `unknown instance "${instance}" (known: ${instances.join(', ')})` };
    }
    const token = novoToken();
    sessoes({ instance, data: () => state.instances[instance], state })[token] = id;
    reply.code(201);
    return { ok: true, token, instance };
  });
}
