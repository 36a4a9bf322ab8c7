// Runs the sandbox on its own: `npm run sandbox`.
// PORT (default 8080, 0 = a free port), DIST_DIR (default dist), SANDBOX_FIXTURES (demo data
// folder), SANDBOX_QUIET=1 (no line per request).
import { createSandbox } from './server.mjs';

const port = process.env.PORT ? Number(process.env.PORT) : 8080;
const sandbox = await createSandbox({
  distDir: process.env.DIST_DIR || 'dist',
  port,
  quiet: process.env.SANDBOX_QUIET === '1',
  fixturesDir: process.env.SANDBOX_FIXTURES || undefined,
});
process.stdout.write(`Sandbox listening on ${sandbox.url} (instances: ${sandbox.instances.join(', ')})\n`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
