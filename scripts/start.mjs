// `npm start`: builds the demo web app and serves it with the sandbox API on one origin.
//   node scripts/start.mjs [--no-build]     (PORT overrides 8080)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createSandbox } from '../sandbox/server.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEMO_PROVIDER = 'providers/demo.json';

function readFixture(name) {
  try {
    return JSON.parse(fs.readFileSync(path.join(ROOT, 'sandbox', 'fixtures', name), 'utf8'));
  } catch {
    return undefined;
  }
}

function readLogins() {
  const list = readFixture('logins.json');
  return Array.isArray(list) ? list : [];
}

const cepText = (digits) => digits.replace(/^(\d{5})(\d{3})$/, '$1-$2');

/** The CEPs of the signup without a login, from the demo's own offer list. */
function readCeps() {
  const prospect = readFixture('prospecto.json');
  const keys = (field) =>
    prospect && typeof prospect[field] === 'object' && prospect[field] ? Object.keys(prospect[field]) : [];
  return { offered: keys('ofertas').map(cepText), refused: keys('recusados').map(cepText) };
}

async function main(argv) {
  if (!argv.includes('--no-build')) {
    // The sandbox speaks for the demo provider, so that is the build it serves.
    const build = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs')], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, APP_PROVIDER: DEMO_PROVIDER },
    });
    if (build.status !== 0) return build.status || 1;
  }

  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  // The demo's dates read as of today (due dates, unlocks, tickets).
  const sandbox = await createSandbox({
    distDir: path.join(ROOT, 'dist'),
    port,
    host: '127.0.0.1',
    today: new Date(),
  });
  const address = `http://localhost:${sandbox.port}/`;
  console.log('');
  console.log(`Nuvem Azul Telecom (demo) running at ${address}`);
  console.log(`API instances: ${sandbox.instances.map((i) => `${address}${i}/api/sac/`).join('  ')}`);
  const reports = sandbox.reportTarget;
  if (reports) {
    // The DSN is fixed in the build, so reports reach this sandbox only on the port it names.
    const here = `http://localhost:${sandbox.port}`;
    console.log(
      reports.origin === here
        ? `Error reports: ${here}/__sandbox/error-reports`
        : `Error reports go to ${reports.origin} (the DSN of ${DEMO_PROVIDER}), not to this port.`,
    );
  }
  console.log('Demo logins:');
  for (const login of readLogins()) {
    const password = login.senha ? `senha ${login.senha}` : 'sem senha';
    console.log(`  ${login.cpf_cnpj}  (${password})  ${login.mostra ?? ''}`);
  }
  const ceps = readCeps();
  if (ceps.offered.length > 0) {
    const refused = ceps.refused.length > 0 ? `; CEP ${ceps.refused.join(', ')}: recusado` : '';
    console.log(
      `Pré-cadastro ("Não, mas quero ser cliente!", sem login): CEP ${ceps.offered.join(', ')}: planos${refused}`,
    );
  }
  console.log('Press Ctrl-C to stop.\n');

  await new Promise((resolve) => {
    const stop = () => resolve(undefined);
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  });
  await sandbox.close();
  console.log('Sandbox stopped.');
  return 0;
}

process.exitCode = await main(process.argv.slice(2));
