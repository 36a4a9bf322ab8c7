// The demo provider's speed-test page (`central.link_testador_velocidade`): a small page of
// our own that times the download of a sample from this server.
import crypto from 'node:crypto';

/**
 * Served when the query gives no usable `bytes`. The page's own request sends only `t`, so its
 * measurement runs on these 2 MiB.
 */
const SAMPLE_BYTES = 2 * 1024 * 1024;
/**
 * Each sample is built whole in memory before it is sent, so this also caps what one request can
 * allocate.
 */
const MAX_SAMPLE_BYTES = 8 * 1024 * 1024;

/**
 * The script sits in a template literal, so `\\/` is doubled to reach the browser as `\/`; a
 * single backslash would be dropped and break the regular expression. The sample's address is
 * built from the page's own path, which keeps the instance prefix. Example: 2097152 bytes in 2 s
 * show as 8.4 Mbit/s.
 */
const PAGE = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Teste de velocidade</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 32px 20px; text-align: center; color: #0b3d91; background: #f4f7fc; }
  h1 { font-size: 22px; margin: 0 0 24px; }
  output { display: block; font-size: 40px; font-weight: bold; margin: 16px 0; }
  button { font-size: 16px; padding: 10px 24px; border-radius: 20px; border: 0; background: #0b3d91; color: white; }
</style>
</head>
<body>
<h1>Teste de velocidade</h1>
<p>Download</p>
<output id="resultado">--</output>
<p id="situacao">Preparando...</p>
<button id="iniciar" type="button">Testar novamente</button>
<script>
  const resultado = document.getElementById('resultado');
  const situacao = document.getElementById('situacao');
  async function medir() {
    situacao.textContent = 'Medindo...';
    const inicio = performance.now();
    try {
      const resposta = await fetch(location.pathname.replace(/\\/$/, '') + '/amostra?t=' + Date.now(), { cache: 'no-store' });
      const bytes = (await resposta.arrayBuffer()).byteLength;
      const segundos = Math.max((performance.now() - inicio) / 1000, 0.001);
      resultado.textContent = ((bytes * 8) / segundos / 1e6).toFixed(1) + ' Mbit/s';
      situacao.textContent = 'Concluído';
    } catch (e) {
      situacao.textContent = 'Falha na medição';
    }
  }
  document.getElementById('iniciar').addEventListener('click', medir);
  medir();
</script>
</body>
</html>
`;

/**
 * @param {import('fastify').FastifyInstance} app
 */
export default function speedTestRoutes(app) {
  app.get('/velocidade', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE));

  app.get('/velocidade/amostra', async (req, reply) => {
    const asked = Number(/** @type {Record<string, string | undefined>} */ (req.query).bytes);
    // A missing, fractional, zero or negative `bytes` falls back to the default instead of
    // failing: 1000 gives 1000, 1.5 gives 2097152 and 99999999 gives 8388608.
    const size = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_SAMPLE_BYTES) : SAMPLE_BYTES;
    reply.header('Cache-Control', 'no-store').type('application/octet-stream');
    // Random bytes do not compress, so no compression on the way can shrink the transfer and
    // inflate the measured speed.
    return reply.send(crypto.randomBytes(size));
  });
}
