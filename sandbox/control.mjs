// The control API of the browser tests: reset, fault switches, the request log and the
// envelopes the error-report sink received.
import { checkFaultRule } from './faults.mjs';
import { checkPublicIpMode } from './routes/publicIp.mjs';

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ state: import('./server.mjs').SandboxState, reset: () => void, instances: string[] }} opts
 */
export async function controlRoutes(app, { state, reset, instances }) {
  app.get('/health', async () => ({ ok: true, instances }));
  await app.register((await import('./routes/pushAddress.mjs')).pushAddressRoutes);
  await app.register((await import('./routes/testSession.mjs')).testSessionRoutes, { instances, state });

  app.post('/reset', async () => {
    reset();
    return { ok: true };
  });

  app.get('/fault', async () => state.faults.rules);

  app.post('/fault', async (req, reply) => {
    const problem = checkFaultRule(req.body);
    if (problem) {
      reply.code(400);
      return { ok: false, error: problem };
    }
    const rule = /** @type {import('./faults.mjs').FaultRule} */ (req.body);
    if (rule.instance !== undefined && !instances.includes(rule.instance)) {
      reply.code(400);
      return { ok: false, error: `unknown instance "${rule.instance}" (known: ${instances.join(', ')})` };
    }
    reply.code(201);
    return { ok: true, fault: state.faults.add(rule) };
  });

  app.delete('/fault', async () => {
    state.faults.clear();
    return { ok: true };
  });

  // What the last contract-signature upload of an instance carried: part names in order,
  // file names, byte counts and JPEG sizes; never the images or the signature.
  app.get('/signature/last', async (req, reply) => {
    const { instance = instances[0] } = /** @type {Record<string, string | undefined>} */ (req.query);
    const data = state.instances[instance];
    if (!data) {
      reply.code(400);
      return { ok: false, error: `unknown instance "${instance}"` };
    }
    return data.ultimo_envio_assinatura ?? { parts: [] };
  });

  // Switches fields of the provider's published `config` (the feature flags) until the next
  // reset, on one instance or on all of them.
  app.post('/config', async (req, reply) => {
    const body = /** @type {{ instance?: unknown, config?: unknown }} */ (req.body ?? {});
    const change = body.config;
    if (typeof change !== 'object' || change === null || Array.isArray(change)) {
      reply.code(400);
      return { ok: false, error: 'config must be a record of the fields to change' };
    }
    if (body.instance !== undefined && !instances.includes(String(body.instance))) {
      reply.code(400);
      return {
        ok: false,
        error: `unknown instance "${String(body.instance)}" (known: ${instances.join(', ')})`,
      };
    }
    const targets = body.instance === undefined ? instances : [String(body.instance)];
    for (const instance of targets) {
      const central = /** @type {{ config?: Record<string, unknown> }} */ (state.instances[instance].central);
      central.config = { ...(central.config ?? {}), ...change };
    }
    reply.code(201);
    return { ok: true, instances: targets };
  });

  // What the last pre-registration upload of an instance carried: part names in order, file
  // names and byte counts; never the images or the form.
  app.get('/prospect/last', async (req, reply) => {
    const { instance = instances[0] } = /** @type {Record<string, string | undefined>} */ (req.query);
    const data = state.instances[instance];
    if (!data) {
      reply.code(400);
      return { ok: false, error: `unknown instance "${instance}"` };
    }
    const p = /** @type {Record<string, any> | undefined} */ (data.prospecto);
    return p?.ultimo_envio ?? { parts: [] };
  });

  app.get('/log', async (req) => {
    const { path, method, instance } = /** @type {Record<string, string | undefined>} */ (req.query);
    return state.log.find({ path, method, instance });
  });

  app.delete('/log', async () => {
    state.log.clear();
    return { ok: true };
  });

  app.get('/public-ip', async () => state.publicIp);

  app.put('/public-ip', async (req, reply) => {
    const problem = checkPublicIpMode(req.body);
    if (problem) {
      reply.code(400);
      return { ok: false, error: problem };
    }
    state.publicIp = /** @type {import('./routes/publicIp.mjs').PublicIpMode} */ (req.body);
    return { ok: true, publicIp: state.publicIp };
  });

  app.get('/teste-conexao', async (req) => {
    const { instance } = /** @type {Record<string, string | undefined>} */ (req.query);
    return instances
      .filter((i) => instance === undefined || i === instance)
      .flatMap((i) => {
        const list = state.instances[i]?.testes_conexao;
        return Array.isArray(list) ? list.map((t) => ({ instance: i, ...t })) : [];
      });
  });

  app.get('/error-reports', async () => state.errorReports);

  app.delete('/error-reports', async () => {
    state.errorReports.length = 0;
    return { ok: true };
  });
}
