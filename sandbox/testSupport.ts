// What the sandbox's test files share: one sandbox process per file, the calls they make to it
// and the photo parts of the multipart uploads.
// The sandbox is an ES module, which this Jest setup cannot load in-process; the tests run it
// as its own process (sandbox/main.mjs), as `npm run sandbox` does, and talk HTTP to it.
// Node's http is used because the preset replaces fetch with Expo's own.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

interface Running {
  url: string;
  child: ChildProcessWithoutNullStreams;
}

function startSandbox(env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, [path.join(ROOT, 'sandbox', 'main.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', SANDBOX_QUIET: '1', ...env },
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve({ url: m[1], child });
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`sandbox exited (${code}): ${err}`)));
  });
}

function stopSandbox(running: Running | undefined): Promise<void> {
  if (!running || running.child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    running.child.once('exit', () => resolve());
    running.child.kill('SIGTERM');
  });
}

// Jest loads this module afresh for each test file: each file has a sandbox of its own.
let sb: Running | undefined;
let fixtures: string;

/**
 * Starts a sandbox for the calling test file, over a stub build of the app and a copy of the
 * demo data, and resets it before each test.
 */
export function runSandbox(): void {
  beforeAll(async () => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
    const dist = path.join(tmp, 'dist');
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root">app</div>');
    fs.writeFileSync(path.join(dist, 'update.json'), '{"version":"1"}');
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    // A copy of the demo data, so a test may change it on disk.
    fixtures = path.join(tmp, 'fixtures');
    fs.cpSync(path.join(ROOT, 'sandbox', 'fixtures'), fixtures, { recursive: true });
    sb = await startSandbox({ DIST_DIR: dist, SANDBOX_FIXTURES: fixtures });
  });

  afterAll(() => stopSandbox(sb));

  beforeEach(async () => {
    await fetchText('/__sandbox/reset', { method: 'POST' });
  });
}

/** The address of the running sandbox. */
export function sandboxUrl(): string {
  return sb!.url;
}

/** The folder of the demo data the running sandbox reads. */
export function fixturesDir(): string {
  return fixtures;
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json(): unknown;
}

export interface Init {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** A call of the API of "norte", with a JSON body when one is given. */
export function send(method: string, p: string, token: string | undefined, b?: unknown): Promise<Answer> {
  return fetchText(`/norte${p}`, {
    method,
    headers: {
      ...(b === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { AppAuthorization: token } : {}),
    },
    body: b === undefined ? undefined : JSON.stringify(b),
  });
}

/** The parsed answer of `send`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field
export async function body(method: string, p: string, token: string | undefined, b?: unknown): Promise<any> {
  return (await send(method, p, token, b)).json();
}

/** A session token of a demo customer on "norte", as the control API hands it out. */
export async function session(id: number): Promise<string> {
  const res = await fetchText('/__sandbox/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_cliente: id, instance: 'norte' }),
  });
  return (res.json() as { token: string }).token;
}

export function fetchText(p: string, init: Init = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${sb!.url}${p}`,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

// Answers are read loosely: the checks state their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const getJson = async (p: string, init?: Init): Promise<any> => (await fetchText(p, init)).json();
export const setFault = (rule: Record<string, unknown>) =>
  fetchText('/__sandbox/fault', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });

/** The smallest JPEG header that names a size. */
export const jpeg = (width: number, height: number) =>
  Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
    0xff,
    0xd9,
  ]);

export type FormPart = [name: string, value: string] | [name: string, file: Buffer, filename: string];

export const multipart = (parts: FormPart[]) => {
  const boundary = 'xSANDBOXx';
  const chunks: Buffer[] = [];
  for (const [name, value, filename] of parts) {
    const head = filename
      ? `Content-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: image/jpeg`
      : `Content-Disposition: form-data; name="${name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`), Buffer.from(value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
};

/** The photos the contract signature and the prospect signup send. */
export const photos: FormPart[] = [
  ['files[0]', jpeg(1200, 900), 'foto_selfie.jpg'],
  ['files[1]', jpeg(900, 1200 * 0.75), 'foto_documento_frente.jpg'],
  ['files[2]', jpeg(640, 480), 'foto_documento_verso.jpg'],
];
