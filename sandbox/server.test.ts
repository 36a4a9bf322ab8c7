/** @jest-environment node */
// The sandbox is an ES module, which this Jest setup cannot load in-process; the tests run it
// as its own process (sandbox/main.mjs), as `npm run sandbox` does, and talk HTTP to it.
// Node's http is used because the preset replaces fetch with Expo's own.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

/**
 * This folder is one level below the project root, so ROOT is the root itself. It is the child's
 * working directory and the base for finding both the sandbox entry script and the demo data that
 * beforeAll copies.
 */
const ROOT = path.join(__dirname, '..');

/**
 * Pairs the process handle with the address read from its output. The url has no trailing slash,
 * so helpers append paths that begin with a slash directly to it.
 */
interface Running {
  url: string;
  child: ChildProcessWithoutNullStreams;
}

/**
 * Resolves when the child prints its listening address, not when it is spawned, so a caller can
 * send requests straight away. If the process ends before that line appears, the promise rejects
 * with the exit code and whatever was written to stderr, which makes a startup failure readable in
 * the Jest report.
 */
function startSandbox(env: Record<string, string>): Promise<Running> {
  // process.execPath runs the child on the same Node binary as Jest. In the environment, later
  // spreads win: the caller's values override the fixed ones, which override the inherited ones.
  // PORT 0 asks the system for a free port, so runs side by side do not collide, but the port is
  // then known only from the output.
  const child = spawn(process.execPath, [path.join(ROOT, 'sandbox', 'main.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', SANDBOX_QUIET: '1', ...env },
  });
  return new Promise((resolve, reject) => {
    // Output arrives in chunks that need not match lines, so the text is accumulated and the
    // pattern is tried on the whole of it after each chunk. Matches after the first call resolve
    // again, which has no effect on a settled promise.
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve({ url: m[1], child });
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // This listener stays attached for the life of the process. Once the address has been found
    // the promise is settled, so the exit caused by stopSandbox at the end of the run does not
    // turn into a rejection.
    child.on('exit', (code) => reject(new Error(`sandbox exited (${code}): ${err}`)));
  });
}

/**
 * Returns at once when there is nothing to stop: beforeAll may have failed before assigning a
 * process, or the child may already have an exit code. Otherwise it waits for the real exit, so
 * Jest does not finish while the child is still shutting down.
 */
function stopSandbox(running: Running | undefined): Promise<void> {
  if (!running || running.child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // The listener is attached before the signal is sent, so the exit event cannot be missed. The
    // exit code is ignored because the process is being ended on purpose.
    running.child.once('exit', () => resolve());
    running.child.kill('SIGTERM');
  });
}

/**
 * Assigned once in beforeAll and shared by the whole suite. The request helpers read it with a
 * non-null assertion, so they may be called only from hooks and tests that run after beforeAll has
 * finished, not while the describe blocks are being collected.
 */
let sb: Running | undefined;
/**
 * Folder with a tiny web build whose contents the tests know exactly.
 */
let dist: string;
/**
 * Temporary copy of the demo data that the running sandbox reads. The reset test rewrites a file
 * in it, which leaves the data in the project untouched.
 */
let fixtures: string;

/**
 * A fully read response. Parsing happens only when json() is called, so a test can look at the
 * status or raw text of an HTML page, a PDF or a deliberately malformed answer without an
 * exception. Calling json() on such a body throws.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json(): unknown;
}

/**
 * The few request options fetchText understands. A Buffer is allowed as the body because the photo
 * uploads contain bytes that would not survive a trip through a string.
 */
interface Init {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** A call of the API of "norte", with a JSON body when one is given. */
function send(method: string, p: string, token: string | undefined, b?: unknown): Promise<Answer> {
  // Only undefined means "no body": null would be sent as the JSON text null, with its content
  // type. The token header is left out entirely when there is no token, which is what the 401
  // tests need. The HTTP status stays available here, unlike in `body`.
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
async function body(method: string, p: string, token: string | undefined, b?: unknown): Promise<any> {
  // Drops the status and headers, so it suits tests that judge the API by the status field inside
  // the JSON. An answer that is not JSON makes the promise reject.
  return (await send(method, p, token, b)).json();
}

/** A session token of a demo customer on "norte", as the control API hands it out. */
async function session(id: number): Promise<string> {
  // The control API takes the customer id directly, so tests of other areas need no password or
  // code steps. The reset before each test ends existing sessions, so a token must be requested
  // inside the test that uses it, and again after a reset in the middle of a test.
  const res = await fetchText('/__sandbox/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_cliente: id, instance: 'norte' }),
  });
  return (res.json() as { token: string }).token;
}

/**
 * Resolves for any HTTP status, including 4xx and 5xx, and rejects only when the request itself
 * fails. Redirects are not followed, which lets the push test inspect the 302 and its location
 * header.
 */
function fetchText(p: string, init: Init = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${sb!.url}${p}`,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let text = '';
        // Decoding through the stream keeps an accented character whole when its bytes fall into
        // two chunks. Binary answers do not survive this decoding, so the PDF tests look only at
        // plain-text markers at the start and end.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) }),
        );
      },
    );
    req.on('error', reject);
    // Ending the request is what sends it. With an undefined body nothing is written, so the same
    // call serves GET, HEAD and DELETE requests.
    req.end(init.body);
  });
}

// Answers are read loosely: the checks below state their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const getJson = async (p: string, init?: Init): Promise<any> => (await fetchText(p, init)).json();
/**
 * Returns the whole answer instead of checking it, because the tests use it both for accepted
 * rules (201) and for rules that must be refused (400). Rule paths are written without the
 * instance prefix, for example /api/sac/central for a request to /norte/api/sac/central.
 */
const setFault = (rule: Record<string, unknown>) =>
  fetchText('/__sandbox/fault', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });

// The build folder and the copied demo data are complete before the child starts, and their
// locations are handed over in environment variables. One process then serves the whole suite,
// since starting one per test would be slow; the reset in beforeEach keeps the tests apart.
beforeAll(async () => {
  // mkdtempSync adds a random suffix, so two runs on one machine do not write into the same
  // folder.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  dist = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  // The div in this page is the marker by which tests recognise that the app was served. Tests for
  // API paths and missing files check that the same marker is absent.
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root">app</div>');
  // Version 1 is the built version. The update tests expect it before anything is published, again
  // after a reset or withdrawal, and as the beginning of a generated version.
  fs.writeFileSync(path.join(dist, 'update.json'), '{"version":"1"}');
  fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  // A copy of the demo data, so a test may change it on disk.
  fixtures = path.join(tmp, 'fixtures');
  fs.cpSync(path.join(ROOT, 'sandbox', 'fixtures'), fixtures, { recursive: true });
  sb = await startSandbox({ DIST_DIR: dist, SANDBOX_FIXTURES: fixtures });
});

// Returning the promise makes Jest wait until the child has exited.
afterAll(() => stopSandbox(sb));

// Clears faults, the request log, sessions and changed demo data on the shared process, so a test
// does not depend on what ran before it. The tests share this one state, so they must also run one
// after another, as Jest does within a file.
beforeEach(async () => {
  await fetchText('/__sandbox/reset', { method: 'POST' });
});

describe('web app', () => {
  // The third column selects the check: index.html means the app page, any other text is the exact
  // body expected, and null means the answer must not be the app page. The rows show that unknown
  // page paths fall back to the app, while a missing file such as /logo.png is a plain 404.
  it.each([
    ['/', 200, 'index.html'],
    ['/Fatura/123', 200, 'index.html'],
    ['/norte/Login', 200, 'index.html'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, null],
    ['/logo.png', 404, null],
  ])('GET %s answers %i', async (p, status, content) => {
    const res = await fetchText(p);
    expect(res.status).toBe(status);
    const text = res.text;
    if (content === 'index.html') {
      expect(text).toContain('<div id="root">app</div>');
      // Page addresses stay the same from build to build, so the browser must revalidate the page
      // or it could keep running an old build.
      expect(res.headers['cache-control']).toBe('no-cache');
    } else if (content) {
      expect(text).toBe(content);
    } else {
      expect(text).not.toContain('<div id="root">');
    }
  });

  // The app learns of a new version from this file, so a cached copy would hide an update. The
  // body is the file written in beforeAll, passed through unchanged.
  it('never caches update.json', async () => {
    const res = await fetchText('/update.json');
    expect(res.json()).toEqual({ version: '1' });
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('answers the connectivity check (HEAD /)', async () => {
    expect((await fetchText('/', { method: 'HEAD' })).status).toBe(200);
  });

  // The fallback to the app page must not swallow these requests. A caller expecting JSON would
  // otherwise get HTML with status 200. The rows cover a page path with the wrong method, an
  // unknown API route, and a valid API path that lacks its instance prefix.
  it.each([
    ['POST', '/Fatura'],
    ['GET', '/norte/api/sac/nao_existe'],
    ['GET', '/api/sac/central'],
  ])('%s %s is not answered with the app', async (method, p) => {
    const res = await fetchText(p, { method });
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('<div id="root">');
  });
});

describe('central configuration', () => {
  // The second column is the expected value of three flags: the two in central.configuracoes and
  // solicitar_autenticacao in config. They must agree, since the same question is answered in both
  // places.
  it.each([
    ['norte', true],
    ['sul', false],
  ])('%s answers its own data set over the shared one', async (instance, asks) => {
    const body = await getJson(`/${instance}/api/sac/central`);
    expect(body.status).toBe('success');
    expect(typeof body.msg).toBe('string');
    expect(body.central.instancia).toBe(instance);
    // "norte" asks for passwords and identity confirmation; "sul" lets customers in at once.
    expect(body.central.configuracoes).toEqual({
      solicitar_autenticacao: asks,
      solicitar_confirmacao_identidade: asks,
    });
    expect(body.central.termo_uso_politica_privacidade.length).toBeGreaterThan(200);
    // Both contact lists carry the same record shape, so they are checked together. The number
    // must be 10 or 11 bare digits; a formatted number with spaces or brackets would fail the
    // pattern.
    for (const contact of [...body.central.whatsapp, ...body.central.contatos]) {
      expect(contact).toEqual({
        id_central_assinante_app_contato: expect.any(Number),
        descricao: expect.any(String),
        numero: expect.stringMatching(/^\d{10,11}$/),
        whatsapp: expect.any(Boolean),
      });
    }
    expect(body.central.whatsapp.every((c: { whatsapp: boolean }) => c.whatsapp)).toBe(true);
    // toMatchObject tolerates extra keys in config, but the photo array must match in length and
    // order. The first three kinds are marked as used, the proof of address is not. The signature
    // tests below upload just those three for a contract, while the prospect signup sends the
    // fourth as well.
    expect(body.config).toMatchObject({
      permite_prospecto: true,
      id_integracao_cartao: 1,
      abrir_testador_velocidade_navegador: false,
      tipos_foto_obrigatoria: [
        { prefixo: 'foto_documento_frente', utilizado: true },
        { prefixo: 'foto_documento_verso', utilizado: true },
        { prefixo: 'foto_selfie', utilizado: true },
        { prefixo: 'foto_comprovante_endereco', utilizado: false },
      ],
      orientacao_assinatura: 'portrait',
    });
    // The settings offer the password change only where passwords are used.
    expect(body.config.solicitar_autenticacao).toBe(asks);
    expect(body.web).toEqual(expect.any(Object));
  });

  it('the two instances differ', async () => {
    // Requests both at once, which also shows that answering one instance does not leak its data
    // into the other.
    const [norte, sul] = await Promise.all([
      getJson('/norte/api/sac/central'),
      getJson('/sul/api/sac/central'),
    ]);
    expect(norte.central.nome).not.toBe(sul.central.nome);
  });

  // The child listens on the loopback address and the request comes from the same machine, so the
  // caller is 127.0.0.1. The body is bare text, not JSON, and is compared without trimming.
  it('answers the caller address as the public IP', async () => {
    const res = await fetchText('/sul/ip');
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.text).toBe('127.0.0.1');
  });
});

describe('faults', () => {
  const central = '/norte/api/sac/central';

  // Each row holds an effect, the HTTP status it produces and a check of the raw body. The body is
  // passed as text because the malformed row must fail to parse. Note that refuse keeps status
  // 200: the failure is visible only in the JSON, which is how the API reports business errors.
  it.each([
    [{ status: 500 }, 500, (b: string) => expect(JSON.parse(b)).toMatchObject({ status: 'error' })],
    [
      { status: 401, msg: 'Sessão expirada' },
      401,
      (b: string) => expect(JSON.parse(b)).toEqual({ status: 'error', msg: 'Sessão expirada' }),
    ],
    [
      { refuse: 'Serviço indisponível' },
      200,
      (b: string) => expect(JSON.parse(b)).toEqual({ status: 'error', msg: 'Serviço indisponível' }),
    ],
    [{ malformed: true }, 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
  ])('%j answers HTTP %i', async (effect, status, checkBody) => {
    // The rule names no instance and no method, so it applies to the GET on "norte" that follows.
    // Checking for 201 first separates a rule that was not accepted from one that was accepted but
    // had no effect.
    expect((await setFault({ path: '/api/sac/central', ...effect })).status).toBe(201);
    const res = await fetchText(central);
    expect(res.status).toBe(status);
    checkBody(res.text);
  });

  it('a delay alone answers normally, late', async () => {
    await setFault({ path: '/api/sac/central', delayMs: 400 });
    const started = Date.now();
    const body = await getJson(central);
    // The bound is 20 ms below the requested 400 ms, because timers and the millisecond clock may
    // round differently. There is no upper bound, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(body.status).toBe('success');
  });

  it('`times` limits the hits, then the route answers again', async () => {
    await setFault({ path: '/api/sac/central', status: 500, times: 2 });
    const statuses = [];
    // The requests go out one after another, because their order decides which of them use up the
    // rule. With times 2 the first and second get 500, and the third reaches the normal route and
    // gets 200.
    for (let i = 0; i < 3; i++) statuses.push((await fetchText(central)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Each row makes the rule and the request differ in one respect: the instance, the method or the
  // path. The last row also shows that a path without a trailing asterisk is matched exactly and
  // does not cover paths below it.
  it.each([
    ['another instance', { instance: 'sul' }, 'GET', central],
    ['another method', { method: 'POST' }, 'GET', central],
    ['another path', {}, 'GET', '/norte/api/sac/central/x'],
  ])('does not hit %s', async (_what, filter, method, p) => {
    await setFault({ path: '/api/sac/central', refuse: 'não', ...filter });
    const res = await fetchText(p, { method });
    // Searches the raw text instead of parsing it, since the row with the unknown path need not
    // answer in the usual form. The search string relies on the JSON being written without spaces
    // after the colons.
    expect(res.text).not.toContain('"msg":"não"');
  });

  it('a path ending in * covers the paths below it, including ones no route answers', async () => {
    // Faults are looked up before the request is routed, so /api/sac/fatura/42 gets the refusal
    // rather than a session error or a 404. The second request shows that a path outside the
    // pattern is untouched.
    await setFault({ path: '/api/sac/fatura/*', refuse: 'Fatura indisponível' });
    expect(await getJson('/sul/api/sac/fatura/42')).toEqual({ status: 'error', msg: 'Fatura indisponível' });
    expect((await getJson(central)).status).toBe('success');
  });

  it('the newest rule wins', async () => {
    await setFault({ path: '/api/sac/central', status: 500 });
    // The newer rule hides the older one without deleting it. Its single hit is used by the first
    // request, which gets "depois"; the second request falls through to the older rule and gets
    // 500.
    await setFault({ path: '/api/sac/central', refuse: 'depois', times: 1 });
    expect((await getJson(central)).msg).toBe('depois');
    expect((await fetchText(central)).status).toBe(500);
  });

  it('DELETE clears them', async () => {
    await setFault({ path: '/api/sac/central', status: 500 });
    await fetchText('/__sandbox/fault', { method: 'DELETE' });
    expect((await fetchText(central)).status).toBe(200);
  });

  // Rules that are refused when they are set, so a mistake in a test surfaces at once and not as a
  // fault that silently does not fire. In order: no path, a path without its leading slash, no
  // effect, two effects together, a zero hit count and an unknown instance.
  it.each([
    [{ status: 500 }, /path/],
    [{ path: 'api/sac/central', status: 500 }, /path/],
    [{ path: '/api/sac/central' }, /no effect/],
    [{ path: '/api/sac/central', status: 500, refuse: 'x' }, /one of/],
    [{ path: '/api/sac/central', status: 500, times: 0 }, /times/],
    [{ path: '/api/sac/central', status: 500, instance: 'leste' }, /instance/],
  ])('refuses the rule %j', async (rule, message) => {
    const res = await setFault(rule);
    expect(res.status).toBe(400);
    expect((res.json() as { error: string }).error).toMatch(message);
  });
});

describe('request log and reset', () => {
  it('records method, instance, path, query, the app headers and the JSON body', async () => {
    // The headers are sent in the app's own spelling. Node lower-cases incoming header names in
    // its headers object, so the expectation further down also pins that the log answers with the
    // app's spelling, such as dataType.
    await fetchText('/sul/api/sac/login?origem=app', {
      method: 'POST',
      headers: {
        AppAuthorization: 'tok-9',
        'Content-Type': 'application/json',
        dataType: 'json',
        responseType: 'json',
        Cookie: 'a=b',
      },
      body: JSON.stringify({ cpf_cnpj: '12345678909' }),
    });
    await fetchText('/norte/api/sac/central');
    const log = await getJson('/__sandbox/log?path=/api/sac/login');
    // The call to the other route was made just before, so an array of exactly one entry also
    // proves that the path filter of the log works. The instance is recorded apart from the path,
    // which therefore has no /sul prefix.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        instance: 'sul',
        path: '/api/sac/login',
        query: { origem: 'app' },
        headers: expect.objectContaining({
          AppAuthorization: 'tok-9',
          'Content-Type': 'application/json',
          dataType: 'json',
          responseType: 'json',
        }),
        body: { cpf_cnpj: '12345678909' },
      }),
    ]);
    // Only selected headers are recorded; the cookie was sent but must not show up.
    expect(log[0].headers.Cookie).toBeUndefined();
  });

  it('leaves out control calls, static files and CORS preflights', async () => {
    await fetchText('/');
    await fetchText('/__sandbox/health');
    await fetchText('/norte/api/sac/central', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    // This request has no session and is refused, yet it is the one call here that belongs in the
    // log: the log records what the app asked for, whatever the answer was.
    await fetchText('/norte/api/sac/home', { method: 'POST' });
    const log = await getJson('/__sandbox/log');
    expect(log.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      'POST /api/sac/home',
    ]);
  });

  // The browser sends such a preflight before a cross-origin request with custom headers, and
  // blocks the real request if a header it needs is not allowed. The origin is echoed back
  // exactly, port included.
  it('allows the app headers from another origin', async () => {
    const res = await fetchText('/norte/api/sac/central', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'appauthorization,content-type,datatype,responsetype,accept',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names are case-insensitive and the list may have spaces after its commas, so it is
    // normalised before comparing. arrayContaining ignores the order and permits further names.
    const allowed = String(res.headers['access-control-allow-headers'] ?? '')
      .toLowerCase()
      .split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['appauthorization', 'content-type', 'datatype', 'responsetype', 'accept']),
    );
  });

  it('reset empties the log, drops the faults and reloads the demo data', async () => {
    await setFault({ path: '/api/sac/central', status: 500 });
    await fetchText('/norte/api/sac/central');
    const file = path.join(fixtures, 'central.norte.json');
    const original = fs.readFileSync(file, 'utf8');
    // The file on disk must be put back even if an expectation fails. Each later reset reads it
    // again, so a changed name left behind would show up in the tests that follow. The reset in
    // the next beforeEach loads the restored text.
    try {
      const changed = JSON.parse(original);
      changed.central.nome = 'Nome alterado';
      fs.writeFileSync(file, JSON.stringify(changed));
      await fetchText('/__sandbox/reset', { method: 'POST' });
      // The log is read straight after the reset and before any other API call. The reset and the
      // log request are control calls, which are not recorded, so the list is really empty at this
      // point.
      expect(await getJson('/__sandbox/log')).toEqual([]);
      const body = await getJson('/norte/api/sac/central');
      expect(body.status).toBe('success');
      expect(body.central.nome).toBe('Nome alterado');
    } finally {
      fs.writeFileSync(file, original);
    }
  });
});

describe('home', () => {
  // Works like the file-level session helper, but checks for 201 and can open the session on the
  // other instance, which the cross-instance test needs.
  const openSession = async (id: number, instance = 'norte'): Promise<string> => {
    const res = await fetchText('/__sandbox/session', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_cliente: id, instance }),
    });
    expect(res.status).toBe(201);
    return (res.json() as { token: string }).token;
  };
  // Keeps the status available, since these tests check for 401 as well as for refusals inside the
  // JSON. The instance is fixed to "norte", so a token opened on "sul" can be tried against the
  // wrong one.
  const call = (method: string, p: string, token: string | undefined, body: unknown) =>
    fetchText(`/norte${p}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { AppAuthorization: token } : {}) },
      body: JSON.stringify(body),
    });

  it('answers the summary of the session customer without the demo-only fields', async () => {
    const token = await openSession(1);
    const body = (await call('POST', '/api/sac/home', token, { id_cliente: 1 })).json() as Record<
      string,
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      any
    >;
    expect(body.status).toBe('success');
    expect(body.cliente).toMatchObject({ id_cliente: 1, nome_razaosocial: 'Ana Souza Ferreira' });
    for (const field of ['senha', 'senha_temporaria', 'contatos'])
      expect(body.cliente).not.toHaveProperty(field);
    expect(body.menu).toEqual(expect.arrayContaining(['exibir_segunda_via']));
    // Comparing sets means every card type must occur and no other type may, while the order and
    // repetition of cards stay free.
    expect(new Set(body.cards.map((c: { type: string }) => c.type))).toEqual(
      new Set(['alerta', 'noticia', 'promocao', 'sorteio', 'outro']),
    );
    // At least one card must have a long text, so the demo data exercises that case in the app's
    // layout.
    expect(body.cards.some((c: { description: string }) => c.description.length > 100)).toBe(true);
    // The suspended services follow the service data: one for debt, one partly.
    expect(body.servicos_suspensos.map((x: { id_cliente_servico: number }) => x.id_cliente_servico)).toEqual([
      1102, 1103,
    ]);
    // So do the services, with their notification settings.
    expect(body.servicos[0]).toMatchObject({
      id_cliente_servico: 1101,
      cliente_servico_configuracao: {
        id_cliente_servico_configuracao: 11010,
        permite_push_notification: true,
      },
    });
    expect(body.termo_uso_informado).toBe(true);
  });

  // Customer 4 has not accepted the terms, and customer 5 has unsigned contracts. In toMatchObject
  // an array must match in length, so the second row demands exactly two contracts, whatever their
  // content.
  it.each<[number, Record<string, unknown>]>([
    [4, { termo_uso_informado: false }],
    [5, { contratos_sem_assinatura: [expect.any(Object), expect.any(Object)] }],
  ])('customer %i has his own blocking state', async (id, expected) => {
    const token = await openSession(id);
    expect((await call('POST', '/api/sac/home', token, { id_cliente: id })).json()).toMatchObject(expected);
  });

  it.each<[string, string | undefined, number]>([
    ['no token', undefined, 401],
    ['an unknown token', 'nope', 401],
  ])('%s answers 401', async (_label, token, status) => {
    expect((await call('POST', '/api/sac/home', token, { id_cliente: 1 })).status).toBe(status);
  });

  // The two cases fail differently. A valid session asking for someone else's data gets an error
  // in the JSON, while a token from the other instance is not a session here at all and gets 401,
  // even though the customer id matches.
  it("refuses another customer's summary and a session of another instance", async () => {
    const token = await openSession(1);
    expect((await call('POST', '/api/sac/home', token, { id_cliente: 2 })).json()).toMatchObject({
      status: 'error',
    });
    const sul = await openSession(1, 'sul');
    expect((await call('POST', '/api/sac/home', sul, { id_cliente: 1 })).status).toBe(401);
  });

  // Access id 504 is the one accepted for customer 4, and 501 is refused for the same session.
  // After the accepted call the home summary reports the terms as accepted. The reset undoes that
  // and also ends the session, which is why a second one is opened.
  it('records the terms acceptance of the right access id only, until reset', async () => {
    const token = await openSession(4);
    expect(
      (await call('PUT', '/api/sac/cliente/acesso_central/501', token, { id_cliente: 4 })).json(),
    ).toMatchObject({
      status: 'error',
    });
    expect(
      (await call('PUT', '/api/sac/cliente/acesso_central/504', token, { id_cliente: 4 })).json(),
    ).toMatchObject({
      status: 'success',
    });
    expect((await call('POST', '/api/sac/home', token, { id_cliente: 4 })).json()).toMatchObject({
      termo_uso_informado: true,
    });
    await fetchText('/__sandbox/reset', { method: 'POST' });
    const again = await openSession(4);
    expect((await call('POST', '/api/sac/home', again, { id_cliente: 4 })).json()).toMatchObject({
      termo_uso_informado: false,
    });
  });

  it('registers a device id and refuses a registration without one', async () => {
    const token = await openSession(2);
    expect(
      (
        await call('POST', '/api/sac/push_notification', token, { user_token: 'dev-1', id_cliente: 2 })
      ).json(),
    ).toMatchObject({ status: 'success' });
    expect((await call('POST', '/api/sac/push_notification', token, { id_cliente: 2 })).json()).toMatchObject(
      {
        status: 'error',
      },
    );
  });

  // The control API checks its own input too: the customer id must be a number and the instance
  // must exist. A bad request from a test is thus reported as 400 and does not return an unusable
  // token.
  it.each([
    [{ id_cliente: 'x' }, 400],
    [{ id_cliente: 1, instance: 'leste' }, 400],
  ])('a test session request %j is refused', async (body, status) => {
    const res = await fetchText('/__sandbox/session', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
  });
});

describe('sign-in', () => {
  // Returns parsed JSON and takes extra headers, which the logout needs for its token. The steps
  // of signing in carry what they need in the body, so most calls here send no token header.
  const post = (p: string, body: unknown, headers: Record<string, string> = {}) =>
    getJson(p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const norte = (p: string) => `/norte/api/sac/${p}`;
  // Fields of the demo records that exist for the sandbox's own checks, such as the password, and
  // must not appear in a customer record sent to the app.
  const DEMO_ONLY = ['senha', 'senha_temporaria', 'contatos'];

  // Only the digits count, so dots, dashes, slashes and spaces make no difference. The first two
  // rows are the same number in two spellings and must lead to the same customer.
  it.each([
    ['111.444.777-35', 1],
    ['11144477735', 1],
    ['11.222.333/0001-81', 4],
    ['529 982 247 25', 2],
  ])('identifies %s by its digits', async (cpf, id) => {
    const body = await post(norte('login'), { cpf_cnpj: cpf });
    expect(body).toMatchObject({ status: 'success', hash: expect.any(String), cliente: { id_cliente: id } });
    for (const field of DEMO_ONLY) expect(body.cliente).not.toHaveProperty(field);
  });

  // An unknown number, a blank one and a missing field get the identical answer, so the caller
  // cannot tell the cases apart by the message.
  it.each([{ cpf_cnpj: '000.000.000-00' }, { cpf_cnpj: '' }, {}])('refuses %j', async (body) => {
    expect(await post(norte('login'), body)).toEqual({
      status: 'error',
      msg: 'CPF/CNPJ não encontrado na base de clientes.',
    });
  });

  it('password login: a wrong password is refused, the right one gives a new session token', async () => {
    // The login returns a hash that only identifies the customer. It is passed on as token with
    // the password. A wrong password leaves it usable for another attempt, while the right one
    // consumes it and answers a different hash, which is the session.
    const { hash } = await post(norte('login'), { cpf_cnpj: '111.444.777-35' });
    expect(await post(norte('autenticar'), { token: hash, senha: 'x' })).toEqual({
      status: 'error',
      msg: 'Senha inválida.',
    });
    const auth = await post(norte('autenticar'), { token: hash, senha: 'senha123' });
    expect(auth).toMatchObject({ status: 'success', hash: expect.any(String) });
    expect(auth.hash).not.toBe(hash);
    // The identification is used up.
    expect((await post(norte('autenticar'), { token: hash, senha: 'senha123' })).status).toBe('error');
  });

  // The difference follows from the configuration: "norte" asks for a password, so its login hash
  // must first go through autenticar, while "sul" asks for none and its hash opens the home page
  // directly.
  it('on "norte" the login hash is no session; on "sul" it is', async () => {
    const n = await post(norte('login'), { cpf_cnpj: '111.444.777-35' });
    const s = await post('/sul/api/sac/login', { cpf_cnpj: '111.444.777-35' });
    // The home route answers 401 to a token that is not a session.
    const home = (instance: string, token: string) =>
      fetchText(`/${instance}/api/sac/home`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', AppAuthorization: token },
        body: JSON.stringify({ id_cliente: 1 }),
      });
    expect((await home('norte', n.hash)).status).toBe(401);
    expect((await home('sul', s.hash)).status).toBe(200);
    // Tokens of one instance mean nothing on the other.
    expect((await home('norte', s.hash)).status).toBe(401);
  });

  it('first access: contacts, a code, then a password that then logs in', async () => {
    // The hash from this login is kept until the very end of the test. The steps in between
    // identify the customer by id_cliente, and they are allowed because this login came first. No
    // password login uses the hash up in the meantime, so the new password can be tried with it.
    const { hash } = await post(norte('login'), { cpf_cnpj: '529.982.247-25' });
    const contatos = await getJson(norte('contatos/2'));
    expect(contatos.itens).toHaveLength(2);
    for (const item of contatos.itens) {
      expect(item).toEqual({
        id: expect.any(Number),
        oculto: expect.stringContaining('*'),
        tipo: expect.any(String),
        destinatario: expect.any(String),
      });
      // Only the masked address reaches the app.
      expect(item.destinatario).not.toContain('@');
    }
    const [email] = contatos.itens;
    // 123456 is the code that succeeds further down, so this refusal is about the order of steps:
    // a code cannot be confirmed before one has been sent.
    expect(
      (await post(norte('codigo_seguranca/confirmar'), { id_cliente: 2, codigo: '123456' })).status,
    ).toBe('error');
    // The destination must be one of those listed by contatos. The list gives an opaque reference
    // instead of the address, and the app sends that reference back.
    expect(
      await post(norte('codigo_seguranca/enviar'), {
        id_cliente: 2,
        tipo: email.tipo,
        destinatario: 'outro',
      }),
    ).toMatchObject({ status: 'error' });
    expect(
      (
        await post(norte('codigo_seguranca/enviar'), {
          id_cliente: 2,
          tipo: email.tipo,
          destinatario: email.destinatario,
        })
      ).status,
    ).toBe('success');
    expect((await post(norte('codigo_seguranca/confirmar'), { id_cliente: 2, codigo: '123' })).status).toBe(
      'error',
    );
    expect(
      (await post(norte('codigo_seguranca/confirmar'), { id_cliente: 2, codigo: '123456' })).status,
    ).toBe('success');
    // The code is confirmed by now, so this refusal comes from the two passwords differing. It
    // does not undo the confirmation: the next call succeeds with matching ones.
    expect(
      await post(norte('cadastrar_senha'), {
        id_cliente: 2,
        senha_central: 'nova123',
        senha_central_confirmacao: 'x',
      }),
    ).toMatchObject({ status: 'error' });
    const done = await post(norte('cadastrar_senha'), {
      id_cliente: 2,
      senha_central: 'nova123',
      senha_central_confirmacao: 'nova123',
    });
    expect(done).toMatchObject({
      status: 'success',
      cliente: { id_cliente: 2, senha_central_cadastrada: true },
    });
    expect((await post(norte('autenticar'), { token: hash, senha: 'nova123' })).status).toBe('success');
  });

  it('a temporary password is replaced only with the right one; a reset issues one again', async () => {
    // Called for its effect only: it identifies customer 3, without which the password routes
    // refuse the request. The returned hash is not needed.
    await post(norte('login'), { cpf_cnpj: '390.533.447-05' });
    // Everything but the temporary password stays the same between the two attempts, so it alone
    // decides the result. A successful change clears the temporary flag of the customer, and
    // redefinir_senha sets it again.
    const change = (temporaria: string) =>
      post(norte('modificar_senha'), {
        id_cliente: 3,
        senha_central: 'nova123',
        senha_central_confirmacao: 'nova123',
        senha_central_temporaria: temporaria,
      });
    expect(await change('errada')).toMatchObject({ status: 'error', msg: 'Senha temporária inválida.' });
    expect(await change('temp123')).toMatchObject({
      status: 'success',
      cliente: { senha_central_temporaria_cadastrada: false },
    });
    expect(await post(norte('redefinir_senha'), { id_cliente: 3 })).toMatchObject({
      status: 'success',
      cliente: { senha_central_temporaria_cadastrada: true },
    });
  });

  // No login happens in these tests, and the reset before each one has dropped identifications
  // from earlier tests. The bodies are otherwise complete, so the refusal comes from the missing
  // identification.
  it.each([
    ['contatos', 'GET', 'contatos/1', undefined],
    [
      'codigo',
      'POST',
      'codigo_seguranca/enviar',
      { id_cliente: 1, tipo: 'email', destinatario: 'contato-11' },
    ],
    [
      'cadastrar',
      'POST',
      'cadastrar_senha',
      { id_cliente: 1, senha_central: 'abcdef', senha_central_confirmacao: 'abcdef' },
    ],
    ['redefinir', 'POST', 'redefinir_senha', { id_cliente: 1 }],
  ])('%s is refused without an identification of that customer', async (_what, method, p, body) => {
    const res = await fetchText(norte(p), {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    expect(res.json()).toMatchObject({ status: 'error' });
  });

  it('logout ends the session; a reset ends them all', async () => {
    const { hash } = await post('/sul/api/sac/login', { cpf_cnpj: '111.444.777-35' });
    // The empty JSON object shows that the home route can take the customer from the session and
    // does not need id_cliente in the body. The same call is made before and after the logout, so
    // only the session state differs.
    const home = () =>
      fetchText('/sul/api/sac/home', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', AppAuthorization: hash },
        body: '{}',
      });
    expect((await home()).status).toBe(200);
    expect((await post('/sul/api/sac/logout', {}, { AppAuthorization: hash })).status).toBe('success');
    expect((await home()).status).toBe(401);
    const again = await post('/sul/api/sac/login', { cpf_cnpj: '111.444.777-35' });
    await fetchText('/__sandbox/reset', { method: 'POST' });
    const after = await fetchText('/sul/api/sac/home', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', AppAuthorization: again.hash },
      body: '{}',
    });
    expect(after.status).toBe(401);
  });
});

describe('published update', () => {
  // With no argument the request has no body at all, which asks the sandbox to make up a version.
  // The answer is returned unchecked because refused versions are tested with it as well.
  const publish = (body?: unknown) =>
    fetchText('/__sandbox/update', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('update.json and every page of the app carry the published version until reset', async () => {
    expect((await publish({ version: '2.0.0+nova' })).status).toBe(201);
    const manifest = await fetchText('/update.json');
    expect(manifest.json()).toEqual({ version: '2.0.0+nova' });
    expect(manifest.headers['cache-control']).toBe('no-cache');
    // Covers the root, the file by name and two paths that fall back to the page. The version must
    // be added to the page without replacing its content, so both the app marker and the meta tag
    // are looked for.
    for (const p of ['/', '/index.html', '/Fatura/123', '/norte/Login']) {
      const res = await fetchText(p);
      expect(res.text).toContain('<div id="root">app</div>');
      expect(res.text).toContain('<meta name="app-build-id" content="2.0.0+nova" />');
    }
    // The API, files and control calls are not pages.
    expect((await fetchText('/norte/api/sac/nada')).status).toBe(404);
    expect((await fetchText('/assets/app.js')).text).toBe('console.log(1)');
    // The built version is still read from the update.json on disk, while the published one is
    // held by the running sandbox. That is why a reset can return to version 1 without touching
    // the build.
    expect(await getJson('/__sandbox/update')).toEqual({ built: '1', published: '2.0.0+nova' });

    await fetchText('/__sandbox/reset', { method: 'POST' });
    expect((await fetchText('/update.json')).json()).toEqual({ version: '1' });
    expect((await fetchText('/')).text).not.toContain('app-build-id');
  });

  it('without a version publishes one newer than the built one; DELETE withdraws it', async () => {
    const res = await publish();
    expect(res.status).toBe(201);
    const { version } = res.json() as { version: string };
    // The generated version is derived from the built one: with build 1 it begins with "1-next".
    // It is read from the answer and not guessed, because the rest of the text is not fixed.
    expect(version).toMatch(/^1-next/);
    expect((await fetchText('/update.json')).json()).toEqual({ version });
    await fetchText('/__sandbox/update', { method: 'DELETE' });
    expect((await fetchText('/update.json')).json()).toEqual({ version: '1' });
  });

  // The version is written into a meta tag of the app's pages, so markup must be refused, and so
  // must a blank value or something that is not a string. A refused request leaves the built
  // version in place.
  it.each([['<script>'], [''], [42]])('refuses the version %j', async (version) => {
    expect((await publish({ version })).status).toBe(400);
    expect((await fetchText('/update.json')).json()).toEqual({ version: '1' });
  });
});

describe('push address and speed-test page', () => {
  it('GET /__sandbox/push redirects to the app with the push parameter', async () => {
    const data = JSON.stringify({ fatura: { linha_digitavel: '123' } });
    const res = await fetchText(`/__sandbox/push?action=copiar_codigo&data=${encodeURIComponent(data)}`);
    expect(res.status).toBe(302);
    // The location may be relative, so the sandbox address is given as the base; for an absolute
    // one the base is ignored. The push parameter holds the action and data as JSON in base64url,
    // a form that needs no escaping in a query.
    const value = new URL(String(res.headers.location), sb!.url).searchParams.get('push') ?? '';
    expect(JSON.parse(Buffer.from(value, 'base64url').toString('utf8'))).toEqual({
      action: 'copiar_codigo',
      data: { fatura: { linha_digitavel: '123' } },
    });
    // The data here decodes to [1]: valid JSON, but an array where an object is expected, so it is
    // answered with 400.
    expect((await fetchText('/__sandbox/push?action=x&data=%5B1%5D')).status).toBe(400);
  });

  it('each instance serves the speed-test page and a sample any origin may read', async () => {
    const pageRes = await fetchText('/sul/velocidade');
    expect(pageRes.status).toBe(200);
    expect(pageRes.headers['content-type']).toContain('text/html');
    expect(pageRes.text).toContain('Teste de velocidade');
    // The app's frame gives the page no origin of its own: its requests come from "null".
    const sample = await fetchText('/norte/velocidade/amostra?bytes=1000', { headers: { Origin: 'null' } });
    expect(sample.status).toBe(200);
    expect(sample.headers['content-length']).toBe('1000');
    expect(sample.headers['access-control-allow-origin']).toBe('null');
    expect(sample.headers['cache-control']).toBe('no-store');
  });

  it('the demo configuration points at that page, on the port the sandbox got', async () => {
    const { central } = await getJson('/norte/api/sac/central');
    // The port changes with every start, so the link has to be built from the running server's
    // address and cannot be a fixed text in the demo data.
    expect(central.link_testador_velocidade).toBe(`${sb!.url}/norte/velocidade`);
  });
});

describe('invoices', () => {
  it('lists open and settled entries, booklets and receipts, some list records without the line', async () => {
    const token = await session(1);
    const answer = await body('GET', '/api/v2/sac/faturas?id_cliente=1', token);
    expect(answer.status).toBe('success');
    const open = answer.pendentes as Record<string, unknown>[];
    // One open entry is a booklet, recognised by its id_carne; the others are single invoices.
    // Entries 102 and 101 then show both cases the app must handle: without the payment line in
    // the list and with it.
    expect(open.filter((e) => e.id_carne !== undefined)).toHaveLength(1);
    expect(open.find((e) => e.id_fatura === 102)).not.toHaveProperty('linha_digitavel');
    expect(open.find((e) => e.id_fatura === 101)).toHaveProperty('linha_digitavel');
    // The sandbox's own switches never reach the app.
    expect(JSON.stringify(answer)).not.toMatch(/"_/);
    expect(answer.quitadas.some((e: Record<string, unknown>) => e.quitado === true)).toBe(true);
    expect(answer.recibos.length).toBeGreaterThan(0);
    // The full record of the one without the line.
    const { fatura } = await body('GET', '/api/sac/fatura/102', token);
    expect(fatura.linha_digitavel).toMatch(/^\d{5}\./);
  });

  // The POST row sends an empty object and the others send nothing. None of them carries a token,
  // so the session check has to come before any check of the contents.
  it.each<[string, string]>([
    ['GET', '/api/v2/sac/faturas?id_cliente=1'],
    ['GET', '/api/sac/fatura/101'],
    ['GET', '/api/sac/fatura/imprimir?id_fatura=101'],
    ['POST', '/api/sac/fatura/imprimir_massivo'],
  ])('%s %s without a session answers 401', async (method, p) => {
    expect((await send(method, p, undefined, method === 'POST' ? {} : undefined)).status).toBe(401);
  });

  it("refuses another customer's list", async () => {
    const token = await session(1);
    expect(await body('GET', '/api/v2/sac/faturas?id_cliente=4', token)).toMatchObject({ status: 'error' });
  });

  it('answers a real PDF for one invoice and a JSON refusal for another', async () => {
    const token = await session(1);
    const pdf = await send('GET', '/api/sac/fatura/imprimir?id_fatura=101', token);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // These are the fixed opening and closing marks of a PDF file. Trailing whitespace is trimmed
    // because a line break may follow the last mark.
    expect(pdf.text.startsWith('%PDF-1.')).toBe(true);
    expect(pdf.text.trimEnd().endsWith('%%EOF')).toBe(true);
    const refused = await send('GET', '/api/sac/fatura/imprimir?id_fatura=102', token);
    expect(refused.headers['content-type']).toContain('application/json');
    // The refusal arrives as JSON on the same address that answers a PDF for another invoice, so a
    // client has to look at the content type before treating the answer as a file.
    expect(refused.json()).toEqual({ status: 'error', msg: expect.stringContaining('indisponível') });
  });

  it('PDF links point at PDFs the sandbox serves', async () => {
    const token = await session(1);
    const links = [
      (await body('POST', '/api/sac/fatura/imprimir_massivo', token, { faturas: [{ id_fatura: 511 }] })).link,
      (await body('GET', '/api/sac/fatura/termo_quitacao?periodo=2021', token)).link,
      (await body('GET', '/api/sac/recibo/901', token)).link,
    ] as string[];
    // The links are absolute, and only their path is requested, through the usual helper. Putting
    // the path into both compared arrays has no effect on the result but makes a failure show
    // which link is broken.
    for (const link of links) {
      const { pathname } = new URL(link);
      const res = await fetchText(pathname);
      expect([pathname, res.status, res.headers['content-type']]).toEqual([pathname, 200, 'application/pdf']);
    }
  });

  // Each request has a valid session and reaches a real route, and is refused for its contents.
  // The message is required only to be some text, since it is meant to be shown to the customer.
  it.each<[string, string, string, unknown]>([
    [
      'an e-mail without a domain',
      'POST',
      '/api/sac/fatura/101/envio_email',
      { emails: [{ email: 'ana@' }] },
    ],
    [
      'a term of a year without settled invoices',
      'GET',
      '/api/sac/fatura/termo_quitacao?periodo=2015',
      undefined,
    ],
    ['a share of no invoices', 'POST', '/api/sac/fatura/imprimir_massivo', { faturas: [] }],
  ])('refuses %s with a message', async (_label, method, p, b) => {
    const token = await session(1);
    const answer = await body(method, p, token, b);
    expect(answer.status).toBe('error');
    expect(answer.msg).toEqual(expect.any(String));
  });

  const PAY = '/api/v2/sac/fatura/pagamento/cartao_credito/pagar';
  // A card as the payment form sends it. The fields depend on each other: vencimento is the first
  // day of the month given by mes and ano, and exibicao shows only the last digits of numero.
  // Changing one without the others is how several rows below produce an invalid body.
  const typed = {
    numero: '4111 1111 1111 1111',
    nome: 'ANA S FERREIRA',
    cvv: '123',
    mes: '05',
    ano: '2027',
    vencimento: '2027-05-01T00:00:00.000Z',
    exibicao: '* * * 1111',
    bandeira_cartao: { descricao: 'VISA' },
  };

  it('a card payment starts with the saved cards and settles the invoice until the reset', async () => {
    const token = await session(1);
    const start = await body('GET', '/api/sac/fatura/102/pagamento/cartao_credito/iniciar', token);
    // The amount to pay already includes the charges: 101.82 is 99.50 plus 2.32.
    expect(start).toMatchObject({ status: 'success', valor_pagar: 101.82, encargos: 2.32 });
    // The labels are a list counted from zero, so index 2 is three instalments: 101.82 / 3 =
    // 33.94. The totals in parcelasValor are keyed by the number of instalments instead, so key 3
    // is the same choice. Up to three cost nothing extra, and four come to 103.85.
    expect(start.parcelas[2]).toBe('3x de R$ 33.94 sem juros');
    expect(start.parcelasValor).toMatchObject({ 1: 101.82, 3: 101.82, 4: 103.85 });
    // The last option is not a saved card and has no id; it is checked separately below. Filtering
    // it out leaves the three saved cards in their listed order.
    const saved = start.cartoes.filter((c: Record<string, unknown>) => c.id_cliente_cartao !== undefined);
    expect(saved.map((c: Record<string, unknown>) => c.id_cliente_cartao)).toEqual([802, 803, 804]);
    expect(saved[0].bandeira_cartao.logo_url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/norte\/bandeiras\/visa\.svg$/,
    );
    const logo = await fetchText(new URL(saved[0].bandeira_cartao.logo_url).pathname);
    expect([logo.status, logo.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(start.cartoes.at(-1)).not.toHaveProperty('id_cliente_cartao');

    // A saved card is sent back whole, exactly as the start call listed it. Sending only its id is
    // refused, as a row of the table of invalid bodies shows.
    const paid = await body('POST', PAY, token, { id_fatura: 102, cliente_cartao: saved[0], parcelas: 3 });
    expect(paid.status).toBe('success');
    const lists = await body('GET', '/api/v2/sac/faturas?id_cliente=1', token);
    expect(lists.pendentes.some((f: Record<string, unknown>) => f.id_fatura === 102)).toBe(false);
    // The settled invoice moves to the front of the settled list. Amounts are text with a decimal
    // comma here, while the start call gave the same value as the number 101.82.
    expect(lists.quitadas[0]).toMatchObject({ id_fatura: 102, quitado: true, valor_pago: '101,82' });
    await fetchText('/__sandbox/reset', { method: 'POST' });
    const fresh = await session(1);
    expect((await body('GET', '/api/sac/fatura/102', fresh)).fatura.quitado).toBe(false);
  });

  it('a new card saved with the payment joins the saved cards; recurrence marks the service', async () => {
    const token = await session(1);
    const paid = await body('POST', PAY, token, {
      salvar_cartao: true,
      recorrencia: true,
      id_fatura: 101,
      cliente_cartao: { cartao: typed },
      parcelas: 1,
    });
    expect(paid.status).toBe('success');
    const { cartoes } = await body('GET', '/api/sac/cliente/cartao', token);
    // The stored form is derived from the typed one: month 05 and year 2027 become 05/2027, and
    // the number is reduced to its last four digits. A card added this way does not take over as
    // the default.
    expect(cartoes.at(-1)).toMatchObject({
      exibicao: '**** **** **** 1111',
      vencimento: '05/2027',
      padrao: false,
    });
    // Checks the whole list as text, so the full number, the security code and the number field
    // must be absent at any depth.
    expect(JSON.stringify(cartoes)).not.toMatch(/4111 1111|"cvv"|"numero"/);
    expect((await body('GET', '/api/sac/fatura/101', token)).fatura.cliente_servico.cartao_recorrente).toBe(
      true,
    );
  });

  // Each row changes one part of an otherwise valid payment and names the field the answer must
  // point to, as a dotted path. The types are strict: 101 as text is refused even though it reads
  // as a valid id. Unknown fields are refused as well.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a saved card id sent as text',
      { cliente_cartao: { id_cliente_cartao: '802' } },
      'cliente_cartao.id_cliente_cartao',
    ],
    ['a saved card sent in part', { cliente_cartao: { id_cliente_cartao: 802 } }, 'cliente_cartao.exibicao'],
    ['a new card not wrapped', { cliente_cartao: typed }, 'cliente_cartao.numero'],
    ['a wrapped card with more fields', { cliente_cartao: { cartao: typed, x: 1 } }, 'cliente_cartao.x'],
    [
      'an expiry as a date text',
      { cliente_cartao: { cartao: { ...typed, vencimento: '2027-05-01' } } },
      'cliente_cartao.cartao.vencimento',
    ],
    [
      'a two-digit year',
      { cliente_cartao: { cartao: { ...typed, ano: '27' } } },
      'cliente_cartao.cartao.ano',
    ],
    [
      'the full number as display',
      { cliente_cartao: { cartao: { ...typed, exibicao: typed.numero } } },
      'cliente_cartao.cartao.exibicao',
    ],
    ['instalments from 0', { parcelas: 0 }, 'parcelas'],
    ['instalments as text', { parcelas: '3' }, 'parcelas'],
    ['a flag sent as text', { recorrencia: 'true' }, 'recorrencia'],
    ['an unknown field', { total: 10 }, 'total'],
    ['the invoice id as text', { id_fatura: '101' }, 'id_fatura'],
  ])('a payment body with %s is refused naming the field', async (_label, change, field) => {
    const token = await session(1);
    const { cartoes } = await body('GET', '/api/sac/fatura/101/pagamento/cartao_credito/iniciar', token);
    const good = { id_fatura: 101, cliente_cartao: cartoes[0], parcelas: 1 };
    // The spread replaces whole top-level fields: a row that gives cliente_cartao swaps the
    // complete card and does not merge into it. That is how the row with only an id ends up
    // lacking exibicao.
    const answer = await body('POST', PAY, token, { ...good, ...change });
    expect(answer).toEqual({ status: 'error', msg: `Campo inválido: ${field}` });
    // Reads the invoice again to make sure that a refused payment did not settle it.
    expect((await body('GET', '/api/sac/fatura/101', token)).fatura.quitado).toBe(false);
  });

  it('the refused test card answers the acquirer refusal', async () => {
    const token = await session(1);
    // The display text is changed along with the number so that their last digits agree. The body
    // therefore passes the field checks and the refusal comes from the card itself, with a
    // different message from the one for invalid fields.
    const answer = await body('POST', PAY, token, {
      id_fatura: 101,
      cliente_cartao: { cartao: { ...typed, numero: '4000 0000 0000 0002', exibicao: '* * * 0002' } },
      parcelas: 1,
    });
    expect(answer).toEqual({ status: 'error', msg: 'Pagamento não autorizado pela operadora do cartão.' });
  });
});

describe('saved cards', () => {
  // Reduces the list to pairs of id and default flag, which shows order, membership and the
  // current default in one comparison.
  const ids = async (token: string) =>
    ((await body('GET', '/api/sac/cliente/cartao', token)).cartoes as Record<string, unknown>[]).map((c) => [
      c.id_cliente_cartao,
      c.padrao,
    ]);
  // Unlike the card sent with a payment, this one is not wrapped in cartao and carries no display
  // text or brand; the tests add id_cliente next to its fields.
  const typed = {
    numero: '5555 5555 5555 4444',
    nome: 'ANA',
    cvv: '321',
    mes: '11',
    ano: '2030',
    vencimento: '2030-11-01T00:00:00.000Z',
  };

  afterEach(() => fetchText('/__sandbox/reset', { method: 'POST' }));

  it('lists, adds, sets the default and deletes', async () => {
    const token = await session(1);
    expect(await ids(token)).toEqual([
      [802, true],
      [803, false],
      [804, false],
    ]);
    const { cartoes } = await body('GET', '/api/sac/cliente/cartao', token);
    expect(cartoes[2].bandeira_cartao).toEqual({ descricao: 'Elo' });
    expect((await body('POST', '/api/sac/cliente/cartao', token, { ...typed, id_cliente: 1 })).status).toBe(
      'success',
    );
    // The new card gets id 901 and goes to the end of the list without becoming the default.
    expect((await ids(token)).at(-1)).toEqual([901, false]);
    // The record at index 1 is card 803, sent back whole with its flag turned on. Making it the
    // default must also clear the flag on 802, so one card at a time is the default.
    expect(
      (await body('PUT', '/api/sac/cliente/cartao/803', token, { ...cartoes[1], padrao: true })).status,
    ).toBe('success');
    expect(await ids(token)).toEqual([
      [802, false],
      [803, true],
      [804, false],
      [901, false],
    ]);
    // Card 802 has lost the default flag by now, so this removes an ordinary card. The others keep
    // their order.
    expect((await body('DELETE', '/api/sac/cliente/cartao/802', token)).status).toBe('success');
    expect((await ids(token)).map(([id]) => id)).toEqual([803, 804, 901]);
  });

  // The first two rows are complete cards with one contradiction each: a customer id that is not
  // the session's, and month 12 against an expiry text in November. The update row has no padrao,
  // which is the field that call exists to change.
  it.each<[string, string, string, unknown, string]>([
    [
      'a card of another customer',
      'POST',
      '/api/sac/cliente/cartao',
      { ...typed, id_cliente: 4 },
      'Campo inválido: id_cliente',
    ],
    [
      'an expiry that does not match',
      'POST',
      '/api/sac/cliente/cartao',
      { ...typed, id_cliente: 1, mes: '12' },
      'Campo inválido: vencimento',
    ],
    ['an unknown card', 'DELETE', '/api/sac/cliente/cartao/999', undefined, 'Cartão não encontrado.'],
    [
      'an update without the flag',
      'PUT',
      '/api/sac/cliente/cartao/803',
      { id_cliente_cartao: 803 },
      'Campo inválido: padrao',
    ],
  ])('refuses %s', async (_label, method, p, b, msg) => {
    const token = await session(1);
    expect(await body(method, p, token, b)).toEqual({ status: 'error', msg });
    expect((await ids(token)).length).toBe(3);
  });

  it('answers 401 without a session', async () => {
    const res = await fetchText('/norte/api/sac/cliente/cartao');
    expect(res.status).toBe(401);
  });
});

// The test envelope is a sequence of lines: one header for the whole, then a header and a payload
// for each item. The attachment's payload contains a line break itself, so its header gives a
// length of 7: five letters, the break and one digit. A reader that merely split at line breaks
// would cut it in two.
describe('error-report sink', () => {
  // The demo provider's DSN: http://nuvemazul@localhost:8080/1
  const envelope = [
    JSON.stringify({ event_id: 'a1b2c3', sent_at: '2026-12-23T10:00:00.000Z' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ event_id: 'a1b2c3', exception: { values: [{ type: 'Error', value: 'falhou' }] } }),
    JSON.stringify({ type: 'attachment', length: 7, filename: 'a.txt' }),
    'linha\n2',
    '',
  ].join('\n');
  // Sends the envelope as plain text, so the sink has to accept it without a JSON content type.
  // The extra headers let one test pass the key outside the address.
  const post = (p: string, body: string, headers: Record<string, string> = {}) =>
    fetchText(p, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
      body,
    });

  it('keeps an envelope of the project with its key, answers its event id, and forgets it on reset', async () => {
    const res = await post('/api/1/envelope/?sentry_key=nuvemazul&sentry_version=7', envelope);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ id: 'a1b2c3' });
    // The key may come in the query or in this header, and both ways must be accepted. The same
    // text is sent twice, so checking the first kept entry is enough.
    const viaHeader = await post('/api/1/envelope/', envelope, {
      'X-Sentry-Auth': 'Sentry sentry_version=7, sentry_key=nuvemazul, sentry_client=x/1',
    });
    expect(viaHeader.status).toBe(200);

    const [kept] = await getJson('/__sandbox/error-reports');
    expect(kept).toMatchObject({ project: '1', text: envelope, header: { event_id: 'a1b2c3' } });
    // Items that hold JSON are kept parsed, while the attachment stays text, with its line break
    // intact because the length in its header was respected. The raw envelope is kept next to them
    // under text.
    expect(kept.items).toEqual([
      {
        header: { type: 'event' },
        payload: { event_id: 'a1b2c3', exception: { values: [{ type: 'Error', value: 'falhou' }] } },
      },
      { header: { type: 'attachment', length: 7, filename: 'a.txt' }, payload: 'linha\n2' },
    ]);
    await fetchText('/__sandbox/reset', { method: 'POST' });
    expect(await getJson('/__sandbox/error-reports')).toEqual([]);
  });

  // The status tells the reasons apart: 403 for a project that is not served, 401 for a missing or
  // wrong key, 400 for a body that cannot be read. In all of them the list of kept reports must
  // stay empty.
  it.each([
    ['another project', '/api/2/envelope/?sentry_key=nuvemazul', 403, envelope],
    ['no key', '/api/1/envelope/', 401, envelope],
    ['a wrong key', '/api/1/envelope/?sentry_key=outra', 401, envelope],
    ['a body that is no envelope', '/api/1/envelope/?sentry_key=nuvemazul', 400, 'oops'],
  ])('refuses %s (%s) with HTTP %i and keeps nothing', async (_name, p, status, body) => {
    const res = await post(p, body);
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ detail: expect.any(String) });
    expect(await getJson('/__sandbox/error-reports')).toEqual([]);
  });

  it('DELETE empties the list', async () => {
    await post('/api/1/envelope/?sentry_key=nuvemazul', envelope);
    expect((await fetchText('/__sandbox/error-reports', { method: 'DELETE' })).status).toBe(200);
    expect(await getJson('/__sandbox/error-reports')).toEqual([]);
  });
});

describe('services', () => {
  const ids = (list: { id_cliente_servico: number }[]) => list.map((x) => x.id_cliente_servico);

  it('lists the services of the session customer only', async () => {
    const token = await session(1);
    const answer = await body('POST', '/api/sac/servicos', token, { id_cliente: 1 });
    // The order matters to other tests in this group, which pick services by position: index 0 is
    // 1101 and index 1 is 1102.
    expect(answer.status).toBe('success');
    expect(ids(answer.servicos)).toEqual([1101, 1102, 1103, 1104, 1105]);
    expect((await body('POST', '/api/sac/servicos', token, { id_cliente: 2 })).status).toBe('error');
    expect((await body('POST', '/api/sac/servicos', undefined, { id_cliente: 1 })).status).toBe('error');
  });

  // Services 1102 and 1103 start out suspended. Unlocking 1102 enables it and leaves only 1103 on
  // the home list. The attempt on 1103 is then refused although that service has not been
  // unlocked, so the monthly limit counts per customer and not per service.
  it('a trust unlock succeeds once, enables the service and takes it off the home list; then it is refused', async () => {
    const token = await session(1);
    expect(await body('GET', '/api/sac/servico/1102/autodesbloqueio', token)).toMatchObject({
      status: 'success',
    });
    const list = await body('POST', '/api/sac/servicos', token, { id_cliente: 1 });
    expect(list.servicos[1]).toMatchObject({
      servico_status: { prefixo: 'servico_habilitado' },
      desbloqueio_confianca_ativo: { data_termino_br: expect.any(String) },
    });
    const home = await body('POST', '/api/sac/home', token, { id_cliente: 1 });
    expect(ids(home.servicos_suspensos)).toEqual([1103]);
    expect(await body('GET', '/api/sac/servico/1103/autodesbloqueio', token)).toMatchObject({
      status: 'error',
      msg: 'O desbloqueio em confiança já foi utilizado neste mês.',
    });
  });

  it('recurring payment needs a saved card of the customer; the saved choice is listed afterwards', async () => {
    const token = await session(1);
    const edit = await body('GET', '/api/sac/servico/1101/edit', token);
    expect(edit.cartoes.map((c: { exibicao_display: string }) => c.exibicao_display)).toEqual([
      'Visa final 1111',
      'Mastercard final 4444',
      'Elo final 5555',
    ]);
    // The app sends the complete service record back with its changes, so the test takes it from
    // the list. With the flag on but no card chosen the update is refused; with card 803 added it
    // is accepted and the list shows both values.
    const record = (await body('POST', '/api/sac/servicos', token, { id_cliente: 1 })).servicos[0];
    const refused = await body('PUT', '/api/sac/servico/1101', token, { ...record, cartao_recorrente: true });
    expect(refused.status).toBe('error');
    const saved = await body('PUT', '/api/sac/servico/1101', token, {
      ...record,
      cartao_recorrente: true,
      id_cliente_cartao: 803,
    });
    expect(saved.status).toBe('success');
    const after = (await body('POST', '/api/sac/servicos', token, { id_cliente: 1 })).servicos[0];
    expect(after).toMatchObject({ cartao_recorrente: true, id_cliente_cartao: 803 });
  });

  it('push settings change per service', async () => {
    const token = await session(1);
    // 11010 is the id of the settings record belonging to service 1101, not the service id itself.
    // That service is first in the list, which is where the change is read back.
    const answer = await body('PUT', '/api/sac/servico/configuracao/11010', token, {
      id_cliente_servico_configuracao: 11010,
      permite_push_notification: false,
    });
    expect(answer.status).toBe('success');
    const after = (await body('POST', '/api/sac/servicos', token, { id_cliente: 1 })).servicos[0];
    expect(after.cliente_servico_configuracao.permite_push_notification).toBe(false);
  });

  it('pending contracts come back whole, with their service, for the contracts asked', async () => {
    const token = await session(5);
    const answer = await body('POST', '/api/sac/servico/contratos/pendentes', token, {
      id_cliente: 5,
      contratos: [{ id_cliente_servico_contrato: 5501 }, { id_cliente_servico_contrato: 5503 }],
    });
    expect(answer.status).toBe('success');
    expect(answer.contratos).toHaveLength(2);
    expect(answer.contratos[1]).toMatchObject({
      html_display: expect.stringContaining('<html'),
      cliente_servico: { validade: 1, vencimento: { dia_vencimento: 'ultimo_dia' } },
    });
    // The service is nested inside its contract, so it must not carry the contract in turn; the
    // record would otherwise be repeated inside itself.
    expect(answer.contratos[1].cliente_servico).not.toHaveProperty('cliente_servico_contrato');
  });
});

describe('account extras', () => {
  // A complete, valid password change for customer 1, whose password in the demo data is senha123.
  // The overrides come last, so a test states only the field it wants to spoil.
  const change = (over: Record<string, unknown> = {}) => ({
    id_cliente: 1,
    senha_central: 'senha123',
    senha_central_nova: 'nova1234',
    senha_central_confirmacao: 'nova1234',
    ...over,
  });

  it.each<[string, string]>([
    ['GET', '/api/sac/consumo'],
    ['GET', '/api/sac/notificacoes'],
    ['PUT', '/api/sac/cliente/alterar_senha'],
  ])('%s %s without a session answers 401', async (method, p) => {
    expect((await send(method, p, undefined, method === 'PUT' ? change() : undefined)).status).toBe(401);
  });

  it('usage: sessions of 1.5 and 0 GB for one customer, none for another', async () => {
    const ana = await body('GET', '/api/sac/consumo', await session(1));
    expect(ana.status).toBe('success');
    // The values are numbers in gigabytes. The session of 0 matters because a check for truthiness
    // would treat it as missing data.
    const trafego = ana.consumo.autenticacoes.registros.map((r: { trafego: unknown }) => r.trafego);
    expect(trafego).toEqual(expect.arrayContaining([1.5, 0]));
    for (const id of [2, 4]) {
      const other = await body('GET', '/api/sac/consumo', await session(id));
      expect(other.consumo.autenticacoes.registros).toEqual([]);
    }
  });

  it('notifications: buttons of 15 and 16 characters, a refused address, links to this origin', async () => {
    const { notificacoes } = await body('GET', '/api/sac/notificacoes', await session(1));
    const buttons = notificacoes.map(
      (n: { data: { buttons?: { text: string; url: string }[] } }) => n.data.buttons,
    );
    // One entry per notification: the first has one button, the second has no buttons field at
    // all, and the third has three. The app therefore has to cope with undefined as well as with a
    // list.
    expect(buttons.map((b: unknown[] | undefined) => b?.length)).toEqual([1, undefined, 3]);
    // flat() keeps the undefined of the notification without buttons, so filter(Boolean) removes
    // it before the texts and addresses are read.
    const all = buttons.flat().filter(Boolean) as { text: string; url: string }[];
    expect(all.map((b) => b.text.length)).toEqual(expect.arrayContaining([15, 16]));
    // The sandbox passes this address on as it is, so the app is the one that has to decline to
    // open it. The data must contain it for that behaviour to be tried out.
    expect(all.some((b) => b.url.startsWith('javascript:'))).toBe(true);
    expect(all.find((b) => b.url.includes('/velocidade'))?.url).toBe(
      `${sb!.url}/norte/velocidade?campanha=dobro`,
    );
    expect((await body('GET', '/api/sac/notificacoes', await session(4))).notificacoes).toEqual([]);
  });

  // Each row spoils one rule. The short password is put in both fields so that they still agree
  // and the length is the reason for the refusal, not the confirmation.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a wrong current password', { senha_central: 'errada' }, /senha atual/],
    ['a short new password', { senha_central_nova: '123', senha_central_confirmacao: '123' }, /6 caracteres/],
    ['a confirmation that differs', { senha_central_confirmacao: 'outra123' }, /confirmação/],
    ["another customer's id", { id_cliente: 4 }, /Cliente não encontrado/],
  ])('the password change refuses %s with a message', async (_label, over, msg) => {
    const answer = await body('PUT', '/api/sac/cliente/alterar_senha', await session(1), change(over));
    expect(answer).toEqual({ status: 'error', msg: expect.stringMatching(msg) });
  });

  it('a changed password is the current one from then on, until the reset', async () => {
    const token = await session(1);
    expect(await body('PUT', '/api/sac/cliente/alterar_senha', token, change())).toMatchObject({
      status: 'success',
      msg: 'Senha alterada com sucesso.',
    });
    // The old one no longer matches.
    const again = await body('PUT', '/api/sac/cliente/alterar_senha', token, change());
    expect(again.status).toBe('error');
    await fetchText('/__sandbox/reset', { method: 'POST' });
    const fresh = await session(1);
    expect((await body('PUT', '/api/sac/cliente/alterar_senha', fresh, change())).status).toBe('success');
  });
});

// The image helper below writes each dimension as two bytes, the high one first, and the height
// before the width: 1200 becomes 4 and 176, since 4 * 256 + 176 = 1200. Only the size can vary, so
// pictures of any size have the same number of bytes.
describe('contract signature', () => {
  /** The smallest JPEG header that names a size. */
  const jpeg = (width: number, height: number) =>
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

  // A plain field has two elements and a file has three. The presence of the file name is what
  // multipart uses to tell them apart.
  type FormPart = [name: string, value: string] | [name: string, file: Buffer, filename: string];

  // Builds the form body by hand so that tests control the exact order of the parts, which the
  // server checks. The parts come out in the order of the array.
  const multipart = (parts: FormPart[]) => {
    // The boundary must not occur inside any part, or the reader would end that part early. A
    // fixed text is enough because the test contents are known.
    const boundary = 'xSANDBOXx';
    const chunks: Buffer[] = [];
    for (const [name, value, filename] of parts) {
      const head = filename
        ? `Content-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: image/jpeg`
        : `Content-Disposition: form-data; name="${name}"`;
      // Every part is the delimiter line, its headers, an empty line, the value and a line end.
      // The pieces are joined as buffers because image bytes above 127 would be altered if they
      // were turned into a string.
      chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`), Buffer.from(value), Buffer.from('\r\n'));
    }
    // The two extra dashes after the boundary mark the end of the form. The returned content type
    // names the same boundary, which the server needs to split the body.
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
  };

  const contratos = JSON.stringify([{ id_cliente_servico_contrato: 5501, id_cliente_servico: 5101 }]);
  // Part names are numbered from zero without gaps, and the file name says which photo it is: a
  // prefix from tipos_foto_obrigatoria followed by .jpg. The second picture is square, since 1200
  // * 0.75 is 900.
  const photos: FormPart[] = [
    ['files[0]', jpeg(1200, 900), 'foto_selfie.jpg'],
    ['files[1]', jpeg(900, 1200 * 0.75), 'foto_documento_frente.jpg'],
    ['files[2]', jpeg(640, 480), 'foto_documento_verso.jpg'],
  ];
  // Takes the parts and the token separately, so a test can vary the form while the session stays
  // valid, or leave out the token to get 401.
  const upload = async (parts: FormPart[], token: string | undefined) => {
    const { body, type } = multipart(parts);
    return fetchText('/norte/api/v2/sac/servico/assinatura', {
      method: 'POST',
      headers: { 'Content-Type': type, ...(token ? { AppAuthorization: token } : {}) },
      body,
    });
  };

  it('signs the contracts sent with the received signature; the home asks only for the others', async () => {
    const token = await session(5);
    const res = await upload([['assinatura', 'QUJD'], ['contratos', contratos], ...photos], token);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- checked field by field
    const answer = res.json() as any;
    expect(answer.status).toBe('success');
    // This list covers the contracts in the request, so it is empty after signing 5501. The home
    // summary below covers the whole customer and still lists 5503.
    expect(answer.contratos_sem_assinatura).toEqual([]);
    expect(
      answer.contratos.find(
        (c: { id_cliente_servico_contrato: number }) => c.id_cliente_servico_contrato === 5501,
      ),
    ).toMatchObject({ assinatura: 'QUJD', data_aceito_br: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) });
    const home = await getJson('/norte/api/sac/home', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', AppAuthorization: token },
      body: JSON.stringify({ id_cliente: 5 }),
    });
    // Eduarda's other service still waits for its signature.
    expect(
      home.contratos_sem_assinatura.map(
        (c: { id_cliente_servico_contrato: number }) => c.id_cliente_servico_contrato,
      ),
    ).toEqual([5503]);
    // The control API shows how the last upload was understood, which lets the test check the
    // names, order and files the server saw and not just that it answered success.
    const last = await getJson('/__sandbox/signature/last?instance=norte');
    expect(last.parts.map((p: { name: string; filename?: string }) => [p.name, p.filename])).toEqual([
      ['assinatura', undefined],
      ['contratos', undefined],
      ['files[0]', 'foto_selfie.jpg'],
      ['files[1]', 'foto_documento_frente.jpg'],
      ['files[2]', 'foto_documento_verso.jpg'],
    ]);
    // Index 2 is the first photo, after the signature and the contracts. Its width and height are
    // read from the image data. The byte count can be taken from a 1 by 1 picture because the
    // helper's output has the same length for every size.
    expect(last.parts[2]).toMatchObject({ jpeg: true, width: 1200, height: 900, bytes: jpeg(1, 1).length });
  });

  // Each row breaks one rule of the form: the signature comes first, the contracts must be
  // readable and belong to the customer, files must be JPEG images with a known name, their
  // numbering starts at files[0], and no required photo may be missing. The patterns make sure the
  // refusal is for the intended reason.
  it.each<[string, FormPart[], RegExp]>([
    ['a missing signature', [['contratos', contratos], ...photos], /Assinatura não enviada/],
    ['parts out of order', [['contratos', contratos], ['assinatura', 'QUJD'], ...photos], /primeira parte/],
    ['unreadable contracts', [['assinatura', 'QUJD'], ['contratos', '[{'], ...photos], /contratos ilegível/],
    [
      'a file that is not a JPEG',
      [
        ['assinatura', 'QUJD'],
        ['contratos', contratos],
        ['files[0]', Buffer.from('GIF89a'), 'foto_selfie.jpg'],
      ],
      /não é uma imagem JPEG/,
    ],
    [
      'an unknown file name',
      [
        ['assinatura', 'QUJD'],
        ['contratos', contratos],
        ['files[0]', jpeg(10, 10), 'rg.jpg'],
      ],
      /Arquivo desconhecido: rg\.jpg/,
    ],
    [
      'a gap in the numbering',
      [
        ['assinatura', 'QUJD'],
        ['contratos', contratos],
        ['files[1]', jpeg(10, 10), 'foto_selfie.jpg'],
      ],
      /esperava "files\[0\]"/,
    ],
    [
      'a required photo left out',
      [['assinatura', 'QUJD'], ['contratos', contratos], photos[0]],
      /foto obrigatória/,
    ],
    [
      "another customer's contract",
      [
        ['assinatura', 'QUJD'],
        ['contratos', JSON.stringify([{ id_cliente_servico_contrato: 1 }])],
        ...photos,
      ],
      /Contrato 1 não encontrado/,
    ],
  ])('refuses %s and signs nothing', async (_label, parts, msg) => {
    const token = await session(5);
    const answer = (await upload(parts, token)).json() as { status: string; msg: string };
    expect(answer).toMatchObject({ status: 'error', msg: expect.stringMatching(msg) });
    // Sends the complete form on the same session right after the refusal. It must be accepted, so
    // a refused upload leaves nothing behind that blocks the next try.
    const again = (await upload([['assinatura', 'QUJD'], ['contratos', contratos], ...photos], token)).json();
    expect(again).toMatchObject({ status: 'success' });
  });

  it('answers 401 without a session', async () => {
    expect(
      (await upload([['assinatura', 'QUJD'], ['contratos', contratos], ...photos], undefined)).status,
    ).toBe(401);
  });

  // The prospect signup sends the same photo parts, framed by its own fields, without a session.
  describe('prospect signup', () => {
    // Needs no session, since a prospect is not a customer yet. The services and the token are
    // optional in the type because an error answer has neither.
    const offer = async (cep: string) =>
      (await fetchText(`/norte/api/sac/prospecto/create?cep=${cep}`)).json() as {
        status: string;
        servicos?: { id_servico: number }[];
        token?: string;
      };
    const cliente = JSON.stringify({
      nome_razaosocial: 'Maria',
      email: 'm@x.com',
      telefone: '92988776655',
      endereco: 'Rua A',
      numero: '1',
      bairro: 'Centro',
      tipo_pessoa: 'pf',
    });
    // The signup needs the proof of address as well, so it extends the three contract photos with
    // files[3], which continues their numbering.
    const quatro: FormPart[] = [...photos, ['files[3]', jpeg(640, 480), 'foto_comprovante_endereco.jpg']];
    const send = async (parts: FormPart[]) => {
      const { body, type } = multipart(parts);
      return (
        await fetchText('/norte/api/sac/prospecto', {
          method: 'POST',
          headers: { 'Content-Type': type },
          body,
        })
      ).json() as { status: string; msg: string };
    };

    // The three answers differ in kind: four plans at the first postal code, a successful answer
    // with an empty list at the second, and an error without any list at the third. A client must
    // not confuse "no plans here" with a failure.
    it.each([
      ['69005010', 'success', 4],
      ['69001000', 'success', 0],
      ['69099999', 'error', undefined],
    ])('answers the offer at %s', async (cep, status, plans) => {
      const answer = await offer(cep);
      expect(answer.status).toBe(status);
      expect(answer.servicos?.length).toBe(plans);
    });

    it('takes a complete pre-registration once, with the token last', async () => {
      // The offer hands out the token that the registration must return as its last part. It is
      // good for one accepted registration: sending the very same parts again is refused as
      // expired.
      const { token = '' } = await offer('69005010');
      const parts: FormPart[] = [
        ['cep', '69005010'],
        ['servico', JSON.stringify({ id_servico: 301 })],
        ['prospecto', cliente],
        ...quatro,
        ['token', token],
      ];
      expect(await send(parts)).toMatchObject({ status: 'success' });
      expect(await send(parts)).toMatchObject({ status: 'error', msg: expect.stringMatching(/expirada/) });
    });

    // The parts are given as functions because the token exists only once the test runs and has
    // asked for an offer. Each row changes one thing, such as plan 303, which is for companies,
    // combined with a customer registered as a person (pf).
    it.each<[string, (token: string) => FormPart[], RegExp]>([
      [
        'the token before the photos',
        (t) => [
          ['cep', '69005010'],
          ['servico', '{"id_servico":301}'],
          ['prospecto', cliente],
          ['token', t],
          ...quatro,
        ],
        /última parte deve ser "token"/,
      ],
      [
        'a missing e-mail',
        (t) => [
          ['cep', '69005010'],
          ['servico', '{"id_servico":301}'],
          ['prospecto', JSON.stringify({ ...JSON.parse(cliente), email: '' })],
          ...quatro,
          ['token', t],
        ],
        /Faltam campos obrigatórios: email/,
      ],
      [
        'a company plan for a person',
        (t) => [
          ['cep', '69005010'],
          ['servico', '{"id_servico":303}'],
          ['prospecto', cliente],
          ...quatro,
          ['token', t],
        ],
        /apenas para Pessoa Jurídica/,
      ],
      [
        'no plan',
        (t) => [['cep', '69005010'], ['servico', 'null'], ['prospecto', cliente], ...quatro, ['token', t]],
        /Falta escolher o plano/,
      ],
      [
        'a missing proof of address',
        (t) => [
          ['cep', '69005010'],
          ['servico', '{"id_servico":301}'],
          ['prospecto', cliente],
          ...photos,
          ['token', t],
        ],
        /Falta a foto foto_comprovante_endereco.jpg/,
      ],
    ])('refuses %s, naming it', async (_label, parts, msg) => {
      const { token = '' } = await offer('69005010');
      expect(await send(parts(token))).toMatchObject({ status: 'error', msg: expect.stringMatching(msg) });
    });
  });
});

describe('connection test', () => {
  // The body is passed through as given, and a missing token leaves the header out. It hides the
  // file-level send within this group because the path and method are the same throughout.
  const send = (token: string | undefined, b: unknown) =>
    fetchText('/norte/api/sac/teste/conexao', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { AppAuthorization: token } : {}) },
      body: JSON.stringify(b),
    });
  // A small result that the sandbox accepts. An empty ping list is allowed.
  const RESULT = { status: { conectado: true }, pings: [] };

  it('keeps each accepted result with its customer, readable through the control API until reset', async () => {
    const token = await session(1);
    // The extra field shows that the body is kept as sent and not cut down to known fields. The
    // second request has null as its service, so a result that belongs to no particular service is
    // accepted too.
    const sent = { resultado: RESULT, cliente_servico: { id_cliente_servico: 1101, extra: 1 } };
    expect((await send(token, sent)).json()).toMatchObject({ status: 'success' });
    expect((await send(token, { resultado: RESULT, cliente_servico: null })).json()).toMatchObject({
      status: 'success',
    });
    const kept = await getJson('/__sandbox/teste-conexao?instance=norte');
    expect(kept).toHaveLength(2);
    expect(kept[0]).toMatchObject({ instance: 'norte', id_cliente: 1, body: sent });
    await fetchText('/__sandbox/reset', { method: 'POST' });
    expect(await getJson('/__sandbox/teste-conexao')).toEqual([]);
  });

  // A service of null is fine, as the test above shows, so the first row fails only for its
  // missing result. The second has a result but names a service the session customer does not own.
  // Neither may leave an entry behind.
  it.each([
    ['without a result', { cliente_servico: null }, 'Resultado do teste não informado.'],
    [
      'with another customer’s service',
      { resultado: RESULT, cliente_servico: { id_cliente_servico: 5001 } },
      'Serviço não encontrado para este cliente.',
    ],
  ])('refuses a body %s', async (_label, b, msg) => {
    const token = await session(1);
    expect((await send(token, b)).json()).toEqual({ status: 'error', msg });
    expect(await getJson('/__sandbox/teste-conexao')).toEqual([]);
  });

  it('answers 401 without a session', async () => {
    expect((await send(undefined, { resultado: RESULT })).status).toBe(401);
  });

  it('publishes ping hosts that answer, answer late and refuse', async () => {
    const { central } = await getJson('/norte/api/sac/central');
    const hosts = (central.pings as { host: string }[]).map((p) => p.host);
    expect(hosts).toHaveLength(3);
    for (const h of hosts) expect(h).toMatch(/^127\.0\.0\.1:\d+$/);
    // The three hosts have different roles by position: the first is the sandbox itself, the
    // second answers 204 after at least a second, and the third accepts no connection. The app's
    // ping display can thus show a good, a slow and a failed host.
    expect(hosts[0]).toBe(new URL(sb!.url).host);
    const started = Date.now();
    const late = await fetch(`http://${hosts[1]}/`);
    expect(late.status).toBe(204);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    // fetch resolves for any HTTP status, so a rejection means that no HTTP answer came back at
    // all.
    await expect(fetch(`http://${hosts[2]}/`)).rejects.toThrow();
  });

  it.each([
    [{ answer: 'address', address: '203.0.113.9' }, '203.0.113.9'],
    [{ answer: 'page' }, expect.stringContaining('<html>')],
    [{ answer: 'empty' }, ''],
  ])('the public-IP stand-in answers as switched: %j', async (mode, text) => {
    const put = await fetchText('/__sandbox/public-ip', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(mode),
    });
    expect(put.status).toBe(200);
    // toEqual is used because one row expects a matcher and not a fixed text. The page and empty
    // modes give answers that are not an address, which the app has to recognise.
    expect((await fetchText('/norte/ip')).text).toEqual(text);
  });

  // The rows before this test have switched the mode, so the default seen here also depends on the
  // reset in beforeEach. An unknown mode is refused with 400.
  it('the public-IP stand-in answers the caller by default, and refuses a mode it does not know', async () => {
    expect((await fetchText('/norte/ip')).text).toBe('127.0.0.1');
    const put = await fetchText('/__sandbox/public-ip', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ answer: 'sometimes' }),
    });
    expect(put.status).toBe(400);
  });
});

describe('support tickets', () => {
  const ids = (list: { id_atendimento: number }[]) => list.map((x) => x.id_atendimento);
  // Changes the published configuration of a running sandbox. The answer is returned unchecked, as
  // the tests expect both 201 and 400 from it.
  const setConfig = (b: unknown) =>
    fetchText('/__sandbox/config', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(b),
    });

  it("lists the session customer's tickets; without a session it answers 401", async () => {
    const token = await session(1);
    const answer = await body('GET', '/api/sac/atendimentos', token);
    expect(ids(answer.atendimentos)).toEqual([501, 502, 503, 504, 505]);
    // A customer without tickets gets an empty list, not an error.
    expect((await body('GET', '/api/sac/atendimentos', await session(2))).atendimentos).toEqual([]);
    expect((await fetchText('/norte/api/sac/atendimentos')).status).toBe(401);
  });

  // The description in the second row consists of spaces, so it counts as missing. Customer 1
  // starts with five tickets, and the list must still have five afterwards.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'another customer’s service',
      { id_cliente_servico: 5501, descricao: 'x' },
      'Escolha um dos seus serviços',
    ],
    ['no description', { id_cliente_servico: 1101, descricao: '  ' }, 'Informe a descrição do atendimento.'],
  ])('a new ticket for %s is refused and lists nothing new', async (_label, ticket, msg) => {
    const token = await session(1);
    const answer = await body('POST', '/api/sac/atendimento', token, ticket);
    expect(answer).toMatchObject({ status: 'error', msg: expect.stringContaining(msg) });
    expect((await body('GET', '/api/sac/atendimentos', token)).atendimentos).toHaveLength(5);
  });

  it('a new ticket comes first in the list, open and about the chosen service, until reset', async () => {
    const token = await session(1);
    const answer = await body('POST', '/api/sac/atendimento', token, {
      nome: 'Ana',
      telefone: '92 99999-0000',
      email: 'ana@example.com',
      descricao: 'Lentidão à noite',
      id_cliente_servico: 1102,
    });
    expect(answer.status).toBe('success');
    // The new ticket is first, so the app can show it without sorting. It carries the status
    // aberto and the service chosen in the request.
    const [first] = (await body('GET', '/api/sac/atendimentos', token)).atendimentos;
    expect(first).toMatchObject({
      status: { prefixo: 'aberto' },
      cliente_servico: { id_cliente_servico: 1102 },
      descricao_abertura: 'Lentidão à noite',
    });
    // A reset ends the sessions too.
    await fetchText('/__sandbox/reset', { method: 'POST' });
    const fresh = await body('GET', '/api/sac/atendimentos', await session(1));
    expect(ids(fresh.atendimentos)).not.toContain(first.id_atendimento);
  });

  it('an evaluation starts with three questions, stores the rounded mean of the scores given, and only once', async () => {
    const token = await session(1);
    const started = await body('GET', '/api/sac/atendimento/avaliacao/create?id_atendimento=502', token);
    expect(started.questoes).toHaveLength(3);
    // Replaces the answers by position with 4, none and 7. The question without a score must be
    // left out of the mean: (4 + 7) / 2 = 5.5, rounded to 6. Counting it as zero would give 11 /
    // 3, rounded to 4.
    const questoes = started.questoes.map((q: object, i: number) => ({ ...q, avaliacao: [4, null, 7][i] }));
    const list = (await body('GET', '/api/sac/atendimentos', token)).atendimentos;
    // The added comment entry has no score and must not affect the mean either. list[1] is ticket
    // 502, the one the evaluation was started for, and the stored value is read back at the same
    // position.
    const sent = await body('POST', '/api/sac/atendimento/avaliacao', token, {
      questoes: [...questoes, { component: 'comentario' }],
      comentario: 'Rápido',
      atendimento: list[1],
      cliente: { id_cliente: 1 },
    });
    expect(sent.status).toBe('success');
    const after = (await body('GET', '/api/sac/atendimentos', token)).atendimentos;
    expect(after[1].avaliacao).toBe(6);
    // Once a ticket has its evaluation, starting another one for it is refused.
    expect(
      (await body('GET', '/api/sac/atendimento/avaliacao/create?id_atendimento=502', token)).status,
    ).toBe('error');
  });

  // Together with 502 these are all five tickets of customer 1, so 502 is the only one in the demo
  // data that can be evaluated.
  it.each([501, 503, 504, 505])('ticket %i may not be evaluated', async (id) => {
    const token = await session(1);
    expect(
      await body('GET', `/api/sac/atendimento/avaliacao/create?id_atendimento=${id}`, token),
    ).toMatchObject({ status: 'error', msg: 'Este atendimento não pode ser avaliado.' });
  });

  it('the control API switches the support flags of the published configuration until reset', async () => {
    // Fetches the configuration anew on each call, because the test compares it before the switch,
    // after it and after the reset.
    const flags = () => getJson('/norte/api/sac/central').then((a) => a.config);
    expect(await flags()).toMatchObject({ abrir_atendimento: true, detalhar_atendimento: true });
    expect((await setConfig({ instance: 'norte', config: { abrir_atendimento: false } })).status).toBe(201);
    // The given settings are merged into the existing ones: detalhar_atendimento was not mentioned
    // and keeps its value.
    expect(await flags()).toMatchObject({ abrir_atendimento: false, detalhar_atendimento: true });
    const token = await session(1);
    // The service belongs to the customer and there is a description, so the body would be
    // accepted otherwise. The refusal shows that the flag governs the API as well, not just what
    // the app displays.
    expect(
      (await body('POST', '/api/sac/atendimento', token, { id_cliente_servico: 1101, descricao: 'x' }))
        .status,
    ).toBe('error');
    expect((await setConfig({ instance: 'leste', config: {} })).status).toBe(400);
    // An array is not a set of named settings, so it is refused even though it is valid JSON.
    expect((await setConfig({ config: [1] })).status).toBe(400);
    await fetchText('/__sandbox/reset', { method: 'POST' });
    expect((await flags()).abrir_atendimento).toBe(true);
  });
});
