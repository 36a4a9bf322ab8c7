// Hosts for the connection test's ping pages, next to the sandbox on loopback: one that answers
// after a pause longer than the app's 1000 ms limit, and a port where nothing listens (the
// connection is refused). The sandbox itself is the host that answers at once.
import http from 'node:http';
import net from 'node:net';

export const SLOW_ANSWER_MS = 1500;

/**
 * @typedef {object} PingTargets
 * @property {string} ok "host:port" that answers at once
 * @property {string} slow "host:port" that answers after SLOW_ANSWER_MS
 * @property {string} refused "host:port" where the connection is refused
 * @property {() => Promise<void>} close
 */

/** @param {string} host @param {number} port @param {http.Server | net.Server} server */
function listen(server, host, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/** @param {string} host */
const authority = (host, /** @type {number} */ port) => `${host.includes(':') ? `[${host}]` : host}:${port}`;

/**
 * @param {{ host: string, port: number, signal: AbortSignal }} opts the sandbox's own address;
 *   the signal ends pending slow answers when the sandbox closes
 * @returns {Promise<PingTargets>}
 */
export async function startPingTargets({ host, port, signal }) {
  const slowServer = http.createServer((req, res) => {
    const timer = setTimeout(() => {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*' });
      res.end();
    }, SLOW_ANSWER_MS);
    const onClose = () => (clearTimeout(timer), res.destroy());
    signal.addEventListener('abort', onClose, { once: true });
    res.on('close', () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onClose);
    });
  });
  const slowPort = await listen(slowServer, host, 0);

  // A port taken and given back at once: nothing listens there afterwards.
  const probe = net.createServer();
  const refusedPort = await listen(probe, host, 0);
  await new Promise((resolve) => probe.close(resolve));

  return {
    ok: authority(host, port),
    slow: authority(host, slowPort),
    refused: authority(host, refusedPort),
    close: () =>
      new Promise((resolve) => {
        slowServer.closeAllConnections();
        slowServer.close(() => resolve(undefined));
      }),
  };
}

/**
 * The provider's ping list with its placeholders filled in: "{sandbox}", "{sandbox-lento}" and
 * "{sandbox-recusa}" in a host become the addresses above.
 * @param {unknown} pings
 * @param {PingTargets | undefined} targets
 */
export function withPingTargets(pings, targets) {
  if (!Array.isArray(pings) || !targets) return pings;
  return pings.map((p) => {
    if (typeof p !== 'object' || p === null || typeof p.host !== 'string') return p;
    const host = p.host
      .replace('{sandbox-lento}', targets.slow)
      .replace('{sandbox-recusa}', targets.refused)
      .replace('{sandbox}', targets.ok);
    return { ...p, host };
  });
}
