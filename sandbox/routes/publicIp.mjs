/**
 * Stand-in for the public-IP lookup service: the demo build's PUBLIC_IP_URL points here.
 * @param {import('fastify').FastifyInstance} app
 */
export default function publicIpRoutes(app) {
  app.get('/ip', async (req, reply) => {
    reply.type('text/plain; charset=utf-8');
    return req.ip.replace(/^::ffff:/, '');
  });
}
