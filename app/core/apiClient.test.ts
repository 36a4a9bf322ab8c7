/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { knownOffline } from '@/platform/online';

import { ApiClient, ApiError, REQUEST_TIMEOUT_MS } from './apiClient';
import { sessionEnded } from './session';

// Jest hoists this call above the imports, so `ApiClient` is loaded with the mocked check. It
// answers false by default, which lets requests through; a test that needs the offline branch sets
// it to true.
jest.mock('@/platform/online', () => ({ knownOffline: jest.fn(() => false) }));
const offline = jest.mocked(knownOffline);

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

type Handler = (seen: Seen, res: ServerResponse) => void;

let server: Server;
let origin: string;
let seen: Seen[] = [];
let handler: Handler;
/**
 * Answers a handler deliberately left unfinished. They are kept here so that `afterAll` can
 * destroy them; their open connections would otherwise hold up the closing of the server.
 */
const hanging = new Set<ServerResponse>();

const json = (status: number, body: unknown) => (_: Seen, res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};
/**
 * Sends the body exactly as given, where `json` always serialises a value. The empty, HTML and
 * bare `null` bodies of the malformed cases depend on that.
 */
const text =
  (status: number, body: string, type = 'text/html') =>
  (_: Seen, res: ServerResponse) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

// jest-expo installs Expo's phone fetch, whose native half is a stub under Jest: the requests
// of these tests go through Node's own fetch (a real HTTP client) instead.
const stubFetch = globalThis.fetch;

beforeAll(async () => {
  // The script runs in Node's main context, whose global object is not the one Jest gives the
  // tests, so the name `fetch` there is not the one Expo replaced.
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      // Recorded once the whole body has arrived and before the handler answers, so a test that
      // has awaited its call can read `seen` without waiting further.
      seen.push(entry);
      handler(entry, res);
    });
  });
  // Port 0 lets the system pick a free port. The real number exists only once the server listens,
  // which is why `origin` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = stubFetch;
  // `close` calls back only when no connection is left, so unfinished answers and kept-alive
  // connections are dropped first.
  hanging.forEach((res) => res.destroy());
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// One server serves all the tests, so whatever a test may change is put back here: the recorded
// requests, the answer given and the offline state.
beforeEach(() => {
  seen = [];
  handler = json(200, { status: 'success' });
  offline.mockReturnValue(false);
});

/** A store of one session record, which the client follows. */
function sessionStore(initial: { token?: string; baseUrl?: string }) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      // `follow` keeps this function and calls it when the client moves to another store.
      return () => listeners.delete(listener);
    },
    dispatch: jest.fn(),
    // The state is replaced before the listeners run, because the client's listener reads
    // `getState()` again instead of receiving a value. The record is replaced whole: a key left
    // out of `next` counts as removed.
    set(next: { token?: string; baseUrl?: string }) {
      state = next;
      listeners.forEach((l) => l());
    },
  };
}

/** A client following a session that holds `token`; the end of a session takes the token away. */
function client(options: { base?: string; token?: string; timeoutMs?: number } = {}) {
  const c = new ApiClient(options.timeoutMs);
  // Set directly, not through the store. The store's record has no `baseUrl` before or after the
  // session ends, so the client sees no change of address and keeps this one.
  c.setBaseUrl(options.base ?? origin);
  const store = sessionStore({ token: options.token });
  // Plays the part of a reducer: the end-of-session action empties the store, whose listener then
  // clears the client's token. The client never clears it itself, so without this step the token
  // would survive a 401. The actions are compared by content, as serialised text.
  const dispatch = jest.fn((action: { type: string; payload?: unknown }) => {
    if (JSON.stringify(action) === JSON.stringify(sessionEnded())) store.set({});
  });
  // `dispatch` comes after the spread so that it replaces the store's own mock; `follow` takes the
  // function at this moment.
  c.follow({ ...store, dispatch }, (st) => st);
  return { c, dispatch };
}

/**
 * Turns an expected rejection into a value to inspect. A call that succeeds yields undefined,
 * which fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

describe('the session it follows', () => {
  it('takes each change of the token and the address from the store, and only changes', async () => {
    const c = new ApiClient();
    c.setBaseUrl(origin);
    const store = sessionStore({});
    c.follow(store, (s) => s);
    await c.get('/api/sac/central');
    store.set({ token: 'tok-a' });
    await c.get('/api/sac/home');
    // Only the address differs from the previous record, so the token must stay in use. The path
    // of the new base is kept in front: `/sul` and `/api/sac/home` give `/sul/api/sac/home`.
    store.set({ token: 'tok-a', baseUrl: `${origin}/sul` });
    await c.get('/api/sac/home');
    store.set({ baseUrl: `${origin}/sul` });
    await c.get('/api/sac/home');
    expect(seen.map((r) => [r.url, r.headers.appauthorization])).toEqual([
      ['/api/sac/central', undefined],
      ['/api/sac/home', 'tok-a'],
      ['/sul/api/sac/home', 'tok-a'],
      ['/sul/api/sac/home', undefined],
    ]);
  });

  it('ends the session in the store it follows, and follows only the last one', async () => {
    const first = sessionStore({});
    const second = sessionStore({});
    const c = new ApiClient();
    c.setBaseUrl(origin);
    c.follow(first, (s) => s);
    c.follow(second, (s) => s);
    // The second `follow` has already unsubscribed from this store, so the token set here must not
    // appear in the request below.
    first.set({ token: 'de-outro' });
    handler = json(401, {});
    await failure(c.get('/api/sac/home'));
    expect(seen[0].headers.appauthorization).toBeUndefined();
    expect(first.dispatch).not.toHaveBeenCalled();
    expect(second.dispatch).toHaveBeenCalledWith(sessionEnded());
  });
});

describe('addresses', () => {
  // `joinUrl` strips the slashes at the end of the base and at the start of the path, then puts
  // one between them. In the last row `//` and `//api/...` still give `/api/...`, since a path
  // without a scheme does not count as absolute.
  it.each([
    ['', 'api/sac/servico/7/edit'],
    ['', '/api/sac/servico/7/edit'],
    ['/', 'api/sac/servico/7/edit'],
    ['/', '/api/sac/servico/7/edit'],
    ['//', '//api/sac/servico/7/edit'],
  ])('base ending %j and path %j reach one URL', async (baseEnd, path) => {
    const { c } = client({ base: origin + baseEnd });
    await c.get(path);
    expect(seen.map((s) => s.url)).toEqual(['/api/sac/servico/7/edit']);
  });

  it.each([
    ['/sac', '/api/v2/sac/faturas?id_cliente=5', '/sac/api/v2/sac/faturas?id_cliente=5'],
    ['/sac/', 'api/v2/sac/faturas?id_cliente=5', '/sac/api/v2/sac/faturas?id_cliente=5'],
  ])(
    'under a base with a path %j, %j goes to %j (query written by the caller)',
    async (basePath, path, expected) => {
      const { c } = client({ base: origin + basePath });
      await c.get(path);
      expect(seen[0].url).toBe(expected);
    },
  );

  it('uses an absolute URL unchanged, whatever the base URL', async () => {
    // The base leads away from the test server, so the request is recorded only if the base was
    // ignored.
    const { c } = client({ base: 'http://127.0.0.1:9/elsewhere' });
    await c.get(`${origin}/api/sac/fatura/imprimir?id_fatura=3`);
    expect(seen[0].url).toBe('/api/sac/fatura/imprimir?id_fatura=3');
  });

  it('without a base URL refuses a relative path and sends nothing', async () => {
    const c = new ApiClient();
    const e = await failure(c.get('/api/sac/central'));
    expect(e.kind).toBe('config');
    expect(e.status).toBeUndefined();
    expect(seen).toEqual([]);
  });
});

describe('headers and bodies', () => {
  it('sends the fixed headers, no Content-Type and no body on a GET', async () => {
    const { c } = client();
    await c.get('/api/sac/central');
    const h = seen[0].headers;
    // Node lower-cases the names of incoming headers, so `dataType` is read here as `datatype`.
    expect(h).toMatchObject({ accept: 'application/json', datatype: 'json', responsetype: 'json' });
    expect(h['content-type']).toBeUndefined();
    expect(h.appauthorization).toBeUndefined();
    expect(seen[0].body).toBe('');
  });

  it('sends AppAuthorization only while a token is set, and later requests only', async () => {
    const { c } = client({ token: 'hash-123' });
    await c.post('/api/sac/logout');
    c.setToken(undefined);
    await c.get('/api/sac/central');
    // An empty token is stored as undefined, so it sends no header at all instead of an empty one.
    c.setToken('');
    await c.get('/api/sac/central');
    expect(seen.map((s) => s.headers.appauthorization)).toEqual(['hash-123', undefined, undefined]);
    expect(c.getToken()).toBeUndefined();
  });

  it('post without a body sends no body and no Content-Type', async () => {
    const { c } = client();
    await c.post('/api/sac/home');
    expect(seen[0].method).toBe('POST');
    expect(seen[0].body).toBe('');
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  it.each(['POST', 'PUT'] as const)('%s with a record sends it as JSON', async (method) => {
    const { c } = client();
    const body = { cpf_cnpj: '123.456.789-09', lista: [1, 2], vazio: null };
    await (method === 'POST' ? c.post('/api/sac/login', body) : c.put('/api/sac/servico/1', body));
    expect(seen[0].method).toBe(method);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual(body);
  });

  it('DELETE sends no body', async () => {
    const { c } = client();
    await c.delete('/api/sac/cliente/cartao/4');
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: '/api/sac/cliente/cartao/4', body: '' });
  });

  it('sends a form as multipart with its boundary', async () => {
    const { c } = client();
    const form = new FormData();
    form.append('id_cliente_servico', '7');
    form.append('foto', new Blob(['JPEGDATA'], { type: 'image/jpeg' }), 'selfie.jpg');
    await c.post('/api/v2/sac/servico/assinatura', form);
    const type = seen[0].headers['content-type'] ?? '';
    // The client leaves Content-Type unset for a form. Were it to set the header itself, the
    // boundary that `fetch` generates would be missing and the parts could not be told apart.
    expect(type).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const boundary = type.split('boundary=')[1];
    expect(seen[0].body).toContain(`--${boundary}`);
    expect(seen[0].body).toMatch(/name="id_cliente_servico"\r\n\r\n7\r\n/);
    expect(seen[0].body).toContain('filename="selfie.jpg"');
    expect(seen[0].body).toContain('JPEGDATA');
  });
});

describe('answers', () => {
  it.each([200, 201, 202])(
    'delivers a %i answer with its status and data, whatever its envelope says',
    async (status) => {
      // The envelope says "error" on purpose: success is decided by the HTTP status alone, and
      // reading the envelope is left to the caller.
      handler = json(status, { status: 'error', msg: 'x', fatura: { id: 1 } });
      const { c, dispatch } = client({ token: 't' });
      await expect(c.get('/api/sac/fatura/1')).resolves.toEqual({
        status,
        data: { status: 'error', msg: 'x', fatura: { id: 1 } },
      });
      expect(dispatch).not.toHaveBeenCalled();
      expect(c.getToken()).toBe('t');
    },
  );

  it.each([401, 403])(
    '%i ends the session: token cleared, one logout action, then failure',
    async (status) => {
      handler = json(status, { status: 'error', msg: 'Sessão expirada' });
      const { c, dispatch } = client({ token: 'hash-1' });
      const e = await failure(c.get('/api/v2/sac/faturas?id_cliente=1'));
      expect(e).toMatchObject({ kind: 'http', status, data: { status: 'error', msg: 'Sessão expirada' } });
      expect(c.getToken()).toBeUndefined();
      expect(dispatch.mock.calls).toEqual([
        [{ type: 'modifica_autenticado', payload: { autenticado: false, auth_token: undefined } }],
      ]);
      // `toEqual` treats a missing key and an undefined one alike, so this checks separately that
      // the key is present in the payload.
      expect(dispatch.mock.calls[0][0].payload).toHaveProperty('auth_token', undefined);
      // The handler still refuses, so this call fails too. The failure is swallowed because only
      // the headers it sent matter.
      await c.get('/api/sac/central').catch(() => undefined);
      expect(seen[1].headers.appauthorization).toBeUndefined();
      // The base URL stays: the user logs in again on the same instance.
      expect(c.getBaseUrl()).toBe(origin);
    },
  );

  // The status is judged before the shape of the body, so the two answers that are not JSON are
  // still `http` failures, not `malformed` ones.
  it.each([
    [500, json(500, { status: 'error' })],
    [404, text(404, 'Not Found')],
    [502, text(502, '<html>Bad Gateway</html>')],
  ])('%i fails with its status and leaves the session alone', async (status, h) => {
    handler = h;
    const { c, dispatch } = client({ token: 'hash-1' });
    const e = await failure(c.get('/api/sac/home'));
    expect(e).toMatchObject({ kind: 'http', status });
    expect(dispatch).not.toHaveBeenCalled();
    expect(c.getToken()).toBe('hash-1');
  });

  // Text that does not parse and an empty body both become undefined data; the list, `null`, the
  // text and the number parse well but are not objects. All end in the same failure.
  it.each([
    ['an HTML page', text(200, '<!doctype html><html><body>Login</body></html>')],
    ['a JSON list', json(200, [{ status: 'success' }])],
    ['an empty body', text(200, '', 'application/json')],
    ['null', text(200, 'null', 'application/json')],
    ['a JSON text', json(200, 'success')],
    ['a number', json(200, 1)],
    ['a 204 without body', text(204, '')],
  ])('a 2xx answer with %s is malformed', async (_label, h) => {
    handler = h;
    const { c, dispatch } = client({ token: 't' });
    const e = await failure(c.get('/api/sac/central'));
    expect(e.kind).toBe('malformed');
    // The status is kept, which tells an unusable answer from a request that got none.
    expect(e.status).toBeGreaterThanOrEqual(200);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('failures without an answer', () => {
  it('waits 60 seconds by default', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(60000);
  });

  it('gives up on a server that never answers', async () => {
    handler = (_seen, res) => hanging.add(res);
    const { c, dispatch } = client({ timeoutMs: 200, token: 't' });
    const started = Date.now();
    const e = await failure(c.get('/api/sac/teste/conexao'));
    expect(e.kind).toBe('timeout');
    expect(e.status).toBeUndefined();
    // Shows that the timer ended the request and not an early failure; 180 instead of 200 leaves
    // 20 ms of slack between timer and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
    expect(dispatch).not.toHaveBeenCalled();
    expect(c.getToken()).toBe('t');
  });

  it('gives up on an answer whose body never ends', async () => {
    // The headers arrive, so `fetch` resolves and the wait moves to reading the body. The timer is
    // cleared only after that reading, so it covers this stage as well.
    handler = (_seen, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"status":');
      hanging.add(res);
    };
    const { c } = client({ timeoutMs: 200 });
    expect((await failure(c.get('/api/sac/home'))).kind).toBe('timeout');
  });

  it.each(['GET', 'POST', 'PUT', 'DELETE'])(
    '%s fails at once while the device is known to be offline: nothing sent, the session kept',
    async (method) => {
      offline.mockReturnValue(true);
      // Sent anyway, it would wait the full 60 seconds and time the test out.
      handler = (_seen, res) => hanging.add(res);
      const { c, dispatch } = client({ token: 't' });
      // Calls `request` directly so that one table covers the four methods; the check comes before
      // the body is looked at, so the empty record given to DELETE has no effect.
      const e = await failure(c.request(method, '/api/sac/home', method === 'GET' ? undefined : {}));
      expect(e.kind).toBe('offline');
      expect(seen).toEqual([]);
      expect(dispatch).not.toHaveBeenCalled();
      expect(c.getToken()).toBe('t');
    },
  );

  it('asks again on every request: back online, the next one is sent', async () => {
    offline.mockReturnValue(true);
    const { c } = client();
    expect((await failure(c.get('/api/sac/home'))).kind).toBe('offline');
    offline.mockReturnValue(false);
    await expect(c.get('/api/sac/home')).resolves.toMatchObject({ status: 200 });
    // One and not two: the offline attempt never reached the server.
    expect(seen).toHaveLength(1);
  });

  it('reports a refused connection as a network failure', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // is refused at once and does not run into the time-out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { c, dispatch } = client({ base: `http://127.0.0.1:${port}`, token: 't' });
    const e = await failure(c.get('/api/sac/central'));
    expect(e.kind).toBe('network');
    expect(e.status).toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
    expect(c.getToken()).toBe('t');
  });
});
