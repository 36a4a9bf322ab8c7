// Type-checks the code as each target resolves it (tsconfig.<target>.json), the three at once.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

/**
 * An ES module has no require of its own, so one is made here to find the compiler's script, which
 * check runs with this same Node binary.
 */
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const targets = process.argv.length > 2 ? process.argv.slice(2) : ['web', 'ios', 'android'];

/**
 * Resolves to true or false and doesn't reject on type errors, so one failing target leaves the
 * others' reports intact. Output is held back and written in one piece, or parallel runs would
 * interleave.
 */
function check(target) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, [tsc, '--noEmit', '-p', `tsconfig.${target}.json`], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`typecheck ${target}: ${code === 0 ? 'ok' : 'failed'} (${seconds} s)\n${out}`);
      resolve(code === 0);
    });
  });
}

const results = await Promise.all(targets.map(check));
process.exitCode = results.every(Boolean) ? 0 : 1;
