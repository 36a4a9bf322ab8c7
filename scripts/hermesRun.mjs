// Runs an exported phone bundle (plain JavaScript, `expo export --no-bytecode`) on the Hermes VM
// of the hermes-engine-cli package, with the native side stubbed (scripts/hermesStubs.js), and
// reports what happened: whether the app registered and committed a first screen, which app
// modules ran, every error, console.error and unhandled rejection with its source file and
// line, the time taken and the VM's heap figures.
//
// That VM is older than the phones' engine: classes, class fields and async functions are
// lowered with Babel first, the source map composed so that places still name the app's files.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const babel = require('@babel/core');
const { TraceMap, originalPositionFor } = require('@jridgewell/trace-mapping');

const VM_DIR = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
export const HERMES_VM = path.join(
  path.dirname(require.resolve('hermes-engine-cli/package.json')),
  VM_DIR ?? 'linux64-bin',
  process.platform === 'win32' ? 'hermes.exe' : 'hermes',
);

// What that VM cannot parse or gets wrong.
const LOWERING_PLUGINS = [
  '@babel/plugin-transform-class-static-block',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-async-generator-functions',
  '@babel/plugin-transform-async-to-generator',
  '@babel/plugin-transform-logical-assignment-operators',
  '@babel/plugin-transform-numeric-separator',
  '@babel/plugin-transform-optional-catch-binding',
  '@babel/plugin-transform-block-scoping',
].map((name) => require.resolve(name, { paths: [ROOT] }));

/** Which app module each `__d(factory, id)` of the bundle defines, from the bundle's own map. */
function moduleTablePlugin(inputMap, table) {
  return () => ({
    visitor: {
      CallExpression(p) {
        const { callee, arguments: args } = p.node;
        if (callee.type !== 'Identifier' || callee.name !== '__d') return;
        const [factory, id] = args;
        if (!factory || !id || id.type !== 'NumericLiteral' || !factory.body) return;
        // The wrapper is generated; its first statement that maps names the file.
        for (const statement of factory.body.body ?? []) {
          const at = statement.loc?.start;
          const source = at && originalPositionFor(inputMap, { line: at.line, column: at.column }).source;
          if (source) {
            table.set(id.value, source.replace(/^\/+/, ''));
            break;
          }
        }
      },
    },
  });
}

/** The bundle with the syntax the VM lacks lowered, its composed map and its module table. */
export function lowerBundle(code, map) {
  const inputMap = new TraceMap(map);
  const modules = new Map();
  const out = babel.transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    inputSourceMap: map,
    sourceMaps: true,
    plugins: [moduleTablePlugin(inputMap, modules), ...LOWERING_PLUGINS],
  });
  return { code: out.code, map: out.map, modules };
}

const STUBS = fs.readFileSync(path.join(ROOT, 'scripts', 'hermesStubs.js'), 'utf8');
const EVENT = '@@hermes-run ';

/** A stack of the lowered bundle, each frame named by its source file and line. */
function mappedStack(stack, traced, bundleName) {
  const lines = [];
  let first;
  let firstAny;
  for (const line of String(stack ?? '').split('\n')) {
    const m = line.match(/^(.*?)\(?([^\s()]*):(\d+):(\d+)\)?$/);
    if (m && m[2].endsWith(bundleName)) {
      const pos = originalPositionFor(traced, { line: Number(m[3]), column: Number(m[4]) - 1 });
      if (pos.source) {
        const where = `${pos.source.replace(/^\/+/, '')}:${pos.line}:${pos.column + 1}`;
        if (!first && !where.includes('node_modules/')) first = where;
        firstAny ??= where;
        lines.push(`${m[1].trim()} ${where}`.trim());
        continue;
      }
    }
    lines.push(line.trim());
  }
  return { stack: lines.join('\n'), at: first ?? firstAny };
}

/**
 * Runs `bundleFile` (with its `.map` beside it unless `mapFile`) on the VM. `config` is the
 * public app config the native side would hand the app. Resolves with what happened; never
 * rejects for a fault of the bundle.
 */
export async function runPhoneBundle({
  bundleFile,
  mapFile = `${bundleFile}.map`,
  platform,
  config,
  appKey = 'main',
  timeLimitMs = 60000,
  keepDir,
}) {
  const started = performance.now();
  const lowered = lowerBundle(
    fs.readFileSync(bundleFile, 'utf8'),
    JSON.parse(fs.readFileSync(mapFile, 'utf8')),
  );
  const lowerMs = performance.now() - started;
  // The app's own files (Metro's generated modules have names of their own).
  const appModules = [...lowered.modules].filter(
    ([, file]) => !file.includes('node_modules/') && !file.startsWith('\0'),
  );
  const dir = keepDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-run-'));
  fs.mkdirSync(dir, { recursive: true });
  const bundleName = `phone-${platform}.js`;
  const settings = {
    platform,
    appKey,
    config,
    appModules: appModules.map(([id]) => id),
  };
  const prelude = `var __HERMES_RUN__ = ${JSON.stringify(settings)};\n${STUBS}\n`;
  fs.writeFileSync(path.join(dir, bundleName), `${prelude}${lowered.code}\n__hermesRunStart();\n`);
  // The map's lines move down by the prelude's.
  const preludeLines = prelude.split('\n').length - 1;
  const traced = new TraceMap({ ...lowered.map, mappings: ';'.repeat(preludeLines) + lowered.map.mappings });

  const vmStarted = performance.now();
  const { stdout, stderr, code, timedOut } = await runVm(path.join(dir, bundleName), timeLimitMs);
  const runMs = performance.now() - vmStarted;
  if (!keepDir) fs.rmSync(dir, { recursive: true, force: true });

  const events = [];
  const output = [];
  for (const line of stdout.split('\n')) {
    if (line.startsWith(EVENT)) {
      try {
        events.push(JSON.parse(line.slice(EVENT.length)));
      } catch {
        output.push(line);
      }
    } else if (line) output.push(line);
  }
  const problems = [];
  for (const e of events.filter((ev) => ['error', 'console.error', 'rejection'].includes(ev.kind))) {
    const { stack, at } = mappedStack(e.stack, traced, bundleName);
    problems.push({ kind: e.kind, message: e.message, at, stack });
  }
  // A syntax or uncaught error the VM itself prints.
  if (code !== 0 || timedOut) {
    const { stack, at } = mappedStack(vmError(stderr), traced, bundleName);
    problems.push({
      kind: timedOut ? 'time limit' : 'vm',
      message: timedOut ? `no end after ${timeLimitMs} ms` : `the VM ended with status ${code}`,
      at,
      stack,
    });
  }
  const last = (kind) => events.filter((e) => e.kind === kind).pop();
  const done = last('done');
  const evaluated = new Set(done?.evaluated ?? []);
  return {
    platform,
    registered: done?.registered ?? [],
    committed: done?.committed ?? 0,
    // The last committed screen's texts; what any committed screen showed.
    screenTexts: done?.texts ?? [],
    shown: { texts: done?.shownTexts ?? [], labels: done?.shownLabels ?? [] },
    appModules: appModules.length,
    unevaluated: appModules.filter(([id]) => !evaluated.has(id)).map(([, file]) => file),
    problems,
    output,
    timings: { lowerMs, runMs, bundleMs: done?.bundleMs, startMs: done?.startMs },
    heap: done?.heap,
  };
}

/** What the VM printed about its end, without its compile warnings and their code excerpts. */
function vmError(stderr) {
  const lines = stderr.split('\n');
  const uncaught = lines.findIndex((l) => l.startsWith('Uncaught'));
  if (uncaught >= 0) return lines.slice(uncaught).join('\n');
  return lines
    .filter((l) => /: error: /.test(l))
    .map((l) => l.slice(0, 300))
    .join('\n');
}

function runVm(file, timeLimitMs) {
  return new Promise((resolve) => {
    const child = spawn(HERMES_VM, [
      '-Xes6-proxy',
      '-Xes6-promise',
      '-Xmicrotask-queue',
      `-time-limit=${timeLimitMs}`,
      file,
    ]);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeLimitMs + 10000);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({
        stdout,
        stderr,
        code: code ?? 1,
        timedOut: signal === 'SIGKILL' || /time limit/i.test(stderr),
      });
    });
  });
}
