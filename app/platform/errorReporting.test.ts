/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh copy of the module */
import * as Sentry from '@sentry/react-native';
import type { ErrorEvent } from '@sentry/react-native';

import { isSecretKey, scrubBreadcrumb, scrubEvent } from './errorReporting';
import { scrubValue } from './errorScrub';

/**
 * The cast changes the type only. The three functions must already be jest mocks, and the very
 * ones that a module loaded by load() calls, or the counts below see nothing.
 */
const sentry = Sentry as unknown as { init: jest.Mock; captureException: jest.Mock; setTag: jest.Mock };

/**
 * Gives each case its own module state. Once a DSN is accepted, `enabled` stays true and a further
 * initErrorReporting returns early, so a shared copy would carry one case's start into the next.
 */
function load(): typeof import('./errorReporting') {
  // The `!` is needed because the compiler cannot tell that isolateModules runs its callback at
  // once, so `mod` is set before the return.
  let mod!: typeof import('./errorReporting');
  jest.isolateModules(() => {
    mod = require('./errorReporting');
  });
  return mod;
}

// load() renews the module but the mocks are shared by the cases, so calls counted in one would
// otherwise break the `not.toHaveBeenCalled` and `toHaveBeenCalledTimes(1)` of another.
beforeEach(() => jest.clearAllMocks());

describe('switching on', () => {
  // The DSN is trimmed before it is tested, so three spaces count as no DSN, like undefined and
  // the empty text.
  it.each([undefined, '', '   '])('DSN %p: no init, nothing reported, root unchanged', (dsn) => {
    const r = load();
    r.initErrorReporting(dsn);
    r.reportError(new Error('x'), { where: 'home' });
    r.setErrorTag('cpf_cnpj', '123');
    const Root = () => null;
    // `toBe` asks for the same component, not an equal one: with reporting off, wrapRoot must add
    // no layer around the root.
    expect(r.wrapRoot(Root)).toBe(Root);
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
    expect(sentry.setTag).not.toHaveBeenCalled();
  });

  it('with a DSN: one init without personal data, and a scrubbing hook', () => {
    const r = load();
    r.initErrorReporting('https://key@errors.example.test/1');
    // The second call meets `enabled` already true and returns, which keeps the count of init at
    // one.
    r.initErrorReporting('https://key@errors.example.test/1');
    expect(sentry.init).toHaveBeenCalledTimes(1);
    const options = sentry.init.mock.calls[0][0];
    expect(options).toMatchObject({ dsn: 'https://key@errors.example.test/1', sendDefaultPii: false });
    // Calls the hook by hand, as the SDK does before sending, to prove that scrubEvent is really
    // wired into the options and not merely exported.
    const sent = options.beforeSend(
      {
        type: undefined,
        request: { headers: { AppAuthorization: 'tok' } },
        extra: { senha: 'p' },
      } as ErrorEvent,
      {},
    );
    // Only the secret fields go; the records that held them stay, here as empty objects.
    expect(sent).toEqual({ type: undefined, request: { headers: {} }, extra: {} });
    expect(options.beforeBreadcrumb({ data: { auth_token: 't', url: '/x' } })).toEqual({
      data: { url: '/x' },
    });

    r.reportError('boom', { screen: 'Home' });
    r.setErrorTag('cpf_cnpj', '123');
    expect(sentry.captureException).toHaveBeenCalledWith('boom', { extra: { screen: 'Home' } });
    // The tag reaches the SDK unchanged. It is scrubEvent, run by beforeSend, that later drops
    // `cpf_cnpj` from the event's tags.
    expect(sentry.setTag).toHaveBeenCalledWith('cpf_cnpj', '123');
  });
});

describe('no secret in a report', () => {
  // The name rule ignores case and matches anywhere in the name, so `nova_senha` is caught by its
  // ending and `AppAuthorization` by its second word. Loosening the pattern risks the last four
  // names, which reports need to keep.
  it.each([
    ['senha', true],
    ['nova_senha', true],
    ['password', true],
    ['confirmPassword', true],
    ['auth_token', true],
    ['login_token', true],
    ['hash', true],
    ['AppAuthorization', true],
    ['authorization', true],
    ['Cookie', true],
    ['numero_cartao', true],
    ['numeroCartao', true],
    ['card_number', true],
    ['cardNumber', true],
    ['cvc', true],
    ['CVV', true],
    ['codigo_seguranca', true],
    ['cpf_cnpj', true],
    ['cpf', true],
    ['CNPJ', true],
    ['id_fatura', false],
    ['status', false],
    ['url', false],
    ['nome_razaosocial', false],
  ])('%s is secret: %p', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  // Two rules find a card: the name of the field that holds it, or its shape, a number beside an
  // expiry or a code. The name rule reaches the direct value and the items of a list, not deeper
  // records: under `card`, the record `values` is cleaned because `number` stands beside `expiry`
  // and `cvc`. The invoice has `numero` but no expiry or code, so it keeps everything.
  it.each([
    [
      'a payment body',
      {
        cliente_cartao: {
          numero: '4111111111111111',
          nome: 'ANA',
          mes: '12',
          ano: '2030',
          cvv: '123',
          exibicao: '**** 1111',
        },
        parcelas: 3,
      },
      { cliente_cartao: { exibicao: '**** 1111' }, parcelas: 3 },
    ],
    [
      'a list of cards',
      { cartoes: [{ numero: '5555444433331111', vencimento: '2030-12-01', id_cliente_cartao: 9 }] },
      { cartoes: [{ id_cliente_cartao: 9 }] },
    ],
    [
      'a card under any name',
      { x: { numero: '4111111111111111', cvv: '123', bandeira_cartao: { descricao: 'VISA' } } },
      { x: { bandeira_cartao: { descricao: 'VISA' } } },
    ],
    [
      'the card form values',
      {
        card: {
          values: { number: '4111 1111 1111 1111', expiry: '12/30', cvc: '123', name: 'ANA', type: 'visa' },
        },
      },
      { card: { values: { type: 'visa' } } },
    ],
    [
      'an invoice number outside a card',
      { fatura: { numero: '2024/15', nome: 'Plano' } },
      { fatura: { numero: '2024/15', nome: 'Plano' } },
    ],
  ])('drops the card fields of %s', (_, data, kept) => {
    expect(scrubValue(data)).toEqual(kept);
  });

  it('strips secret headers, request data, extra, contexts and breadcrumbs at any depth', () => {
    const event = {
      type: undefined,
      event_id: 'e1',
      message: 'falha',
      request: {
        url: 'https://api.example.test/api/sac/fatura?id_fatura=9&token=abc',
        method: 'POST',
        headers: { Accept: 'application/json', AppAuthorization: 'hash-1', Authorization: 'Bearer x' },
        cookies: { session: 's' },
        data: {
          cpf_cnpj: '123',
          senha: 'segredo',
          cartao: { numero_cartao: '4111111111111111', cvv: '123', mes: 1 },
        },
        query_string: 'id=1&hash=h',
      },
      extra: { answer: { status: 'error', hash: 'h', list: [{ password: 'p', ok: 1 }] } },
      contexts: { login: { login_token: 'lt', cpf_cnpj: '123' } },
      breadcrumbs: [
        {
          category: 'fetch',
          data: { url: 'https://api.example.test/x?senha=1&a=2', method: 'GET', auth_token: 't' },
        },
        { category: 'console', message: 'sem dados' },
      ],
      tags: { cpf_cnpj: '123' },
    } as ErrorEvent;
    // Kept as text because a second reference to the same object would change along with it and
    // hide a mutation.
    const before = JSON.stringify(event);

    // A secret field of a record vanishes with its name, while in an address the name stays and
    // only the value becomes `[removido]`. Cookies are dropped whole, whatever their names:
    // `session` would pass the name rule.
    expect(scrubEvent(event)).toEqual({
      type: undefined,
      event_id: 'e1',
      message: 'falha',
      request: {
        url: 'https://api.example.test/api/sac/fatura?id_fatura=9&token=[removido]',
        method: 'POST',
        headers: { Accept: 'application/json' },
        data: { cartao: {} },
        query_string: 'id=1&hash=[removido]',
      },
      extra: { answer: { status: 'error', list: [{ ok: 1 }] } },
      contexts: { login: {} },
      breadcrumbs: [
        {
          category: 'fetch',
          data: { url: 'https://api.example.test/x?senha=[removido]&a=2', method: 'GET' },
        },
        { category: 'console', message: 'sem dados' },
      ],
      tags: {},
    });
    // The SDK keeps the original; scrubbing works on a copy.
    expect(JSON.stringify(event)).toBe(before);
  });

  it('tolerates cycles and query pairs', () => {
    const loop: Record<string, unknown> = { a: 1 };
    // Without the set of objects already seen, scrubValue would copy this loop again and again
    // until the depth limit cut it off.
    loop.self = loop;
    const out = scrubEvent({
      type: undefined,
      extra: { loop },
      request: {
        query_string: [
          ['token', 't'],
          ['id', '1'],
        ],
      },
    } as ErrorEvent);
    expect(out.extra).toEqual({ loop: { a: 1, self: '[circular]' } });
    // A secret pair is removed entirely, unlike a query in text form, where the name remains
    // beside `[removido]`.
    expect(out.request?.query_string).toEqual([['id', '1']]);
  });

  it('drops the CPF/CNPJ tag and the subscriber, and masks tax numbers in messages', () => {
    const out = scrubEvent({
      type: undefined,
      tags: { cpf_cnpj: '111.444.777-35', instancia: 'norte' },
      user: { id: '11144477735', ip_address: '127.0.0.1' },
      message: 'cliente 111.444.777-35 sem fatura',
      exception: {
        values: [{ type: 'Error', value: 'falha para 11.222.333/0001-81' }, { type: 'TypeError' }],
      },
    } as ErrorEvent);
    expect(out.tags).toEqual({ instancia: 'norte' });
    // `id` is no secret name, so the field stays; its value is masked because it is eleven digits
    // long. The IP address does not fit the pattern.
    expect(out.user).toEqual({ id: '[removido]', ip_address: '127.0.0.1' });
    expect(out.message).toBe('cliente [removido] sem fatura');
    expect(out.exception?.values).toEqual([
      { type: 'Error', value: 'falha para [removido]' },
      { type: 'TypeError' },
    ]);
  });

  // A match may not touch further digits on either side. The 13-digit time is therefore left alone
  // although it contains eleven digits in a row, while the full stop after `11222333000181` does
  // not prevent the match, as no digit follows it.
  it.each([
    ['111.444.777-35', '[removido]'],
    ['11144477735', '[removido]'],
    ['11.222.333/0001-81', '[removido]'],
    ['cpf 11222333000181.', 'cpf [removido].'],
    ['/api/sac/x?cpf_cnpj=11144477735&id=2', '/api/sac/x?cpf_cnpj=[removido]&id=2'],
    // Longer digit runs (typeable lines, bar codes, times) are no tax numbers.
    ['23793381286000000000300000000401184340000005990', '23793381286000000000300000000401184340000005990'],
    ['1766520000000', '1766520000000'],
    ['id_cliente=1', 'id_cliente=1'],
  ])('text %p is sent as %p', (text, sent) => {
    expect(scrubBreadcrumb({ message: text }).message).toBe(sent);
  });

  it('scrubs a breadcrumb message that carries an address', () => {
    expect(scrubBreadcrumb({ message: 'GET /api?password=x&id=2' })).toEqual({
      message: 'GET /api?password=[removido]&id=2',
    });
  });
});

describe('every secret key, in every place a report carries it', () => {
  // Holds no run of digits that could pass for a tax number, so only the rules on names and
  // addresses can remove it.
  const SECRET = 'SEGREDO-7f3a';
  // `push` is the one name matched whole; the others are matched as parts of a name.
  const KEYS = ['push', 'senha', 'auth_token', 'login_token', 'hash', 'AppAuthorization', 'cvv', 'cpf_cnpj'];
  // Each place puts the secret under the key where the SDK would: a field, or an address's
  // query or fragment.
  const PLACES: [string, (key: string) => Partial<ErrorEvent>][] = [
    ['the request address', (k) => ({ request: { url: `https://app.test/?${k}=${SECRET}&id=1` } })],
    ['the query text', (k) => ({ request: { query_string: `id=1&${k}=${SECRET}` } })],
    ['the query pairs', (k) => ({ request: { query_string: [[k, SECRET]] } })],
    ['the request headers', (k) => ({ request: { headers: { [k]: SECRET } } })],
    ['the request data', (k) => ({ request: { data: { a: [{ [k]: SECRET }] } } })],
    ['extra', (k) => ({ extra: { resposta: { [k]: SECRET } } })],
    ['contexts', (k) => ({ contexts: { estado: { [k]: SECRET } } })],
    ['tags', (k) => ({ tags: { [k]: SECRET } })],
    ['the message', (k) => ({ message: `falha em /home?${k}=${SECRET}` })],
    ['an exception', (k) => ({ exception: { values: [{ type: 'Error', value: `em /#${k}=${SECRET}` }] } })],
    [
      'a request breadcrumb',
      (k) => ({ breadcrumbs: [{ category: 'fetch', data: { url: `/api?${k}=${SECRET}` } }] }),
    ],
    ['a breadcrumb field', (k) => ({ breadcrumbs: [{ category: 'ui', data: { [k]: SECRET } }] })],
    ['a breadcrumb message', (k) => ({ breadcrumbs: [{ message: `GET /x?${k}=${SECRET}` }] })],
    [
      'a navigation breadcrumb',
      (k) => ({ breadcrumbs: [{ category: 'navigation', data: { from: `/?${k}=${SECRET}`, to: '/' } }] }),
    ],
  ];
  // Pairs each of the 8 keys with each of the 14 places, 112 cases; a new key or place is crossed
  // with the rest by itself. `as const` keeps each entry a tuple, so `at` stays typed as a
  // function.
  const cases = KEYS.flatMap((key) => PLACES.map(([place, at]) => [key, place, at] as const));

  it.each(cases)('%s in %s never leaves the device', (key, _place, at) => {
    const event = { type: undefined, event_id: 'e1', ...at(key) } as ErrorEvent;
    // Searching the whole serialised event also catches a secret that was moved elsewhere instead
    // of removed.
    expect(JSON.stringify(scrubEvent(event))).not.toContain(SECRET);
    // The reporter also scrubs each breadcrumb as it is recorded.
    for (const crumb of event.breadcrumbs ?? []) {
      // Takes the breadcrumbs of the unscrubbed event, so scrubBreadcrumb must do the work alone.
      expect(JSON.stringify(scrubBreadcrumb(crumb))).not.toContain(SECRET);
    }
  });

  // Navigation loses even harmless parameters: `/faturas?id=3#detalhe` is cut at the first `?` or
  // `#` and leaves `/faturas`.
  it.each([
    ['/?push=eyJhY3Rpb24iOiJjb3BpYXJfY29kaWdvIn0', '/', '/'],
    ['/faturas?id=3#detalhe', '/faturas/detalhe?x=1', '/faturas'],
    ['/servicos', '/home#topo', '/servicos'],
  ])('a navigation from %p to %p keeps the paths only', (from, to, fromPath) => {
    const out = scrubBreadcrumb({ category: 'navigation', data: { from, to } });
    // The expected `to` is worked out with its own pattern rather than pathOnly, so a mistake
    // there cannot confirm itself.
    expect(out.data).toEqual({ from: fromPath, to: to.replace(/[?#].*$/, '') });
  });

  it('other breadcrumbs keep their harmless query', () => {
    // Cutting to the path depends on the category `navigation`; here only secret names would be
    // blanked.
    expect(scrubBreadcrumb({ category: 'fetch', data: { url: '/api/faturas?id_cliente=7' } }).data).toEqual({
      url: '/api/faturas?id_cliente=7',
    });
  });
});
