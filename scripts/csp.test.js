/** @jest-environment node */
const { checkCsp, contentSecurityPolicy, withCsp } = require('./csp');

const DEMO = {
  ENDPOINTS: JSON.stringify({ norte: { host: '/norte' }, sul: { host: '/sul' } }),
  SENTRY_DSN: 'http://chave@localhost:8080/1',
  PUBLIC_IP_URL: '/norte/ip',
  PING_HOSTS: '127.0.0.1:*',
};
/**
 * Host `c` parses as a URL but is dropped for its ftp scheme. Origins come out sorted, so `b`
 * (http) precedes `a` (https) in the expected lists. The ping hosts mix a comma and a double space
 * to exercise both separators.
 */
const REMOTE = {
  ENDPOINTS: JSON.stringify({
    a: { host: 'https://sac.provedor.example/api' },
    b: { host: 'http://legado.provedor.example:8080' },
    c: { host: 'ftp://x.example' },
  }),
  SENTRY_DSN: 'https://k@o1.ingest.erros.example/42',
  PUBLIC_IP_URL: 'https://api.ipify.org',
  PING_HOSTS: '8.8.8.8, speed.provedor.example  [2001:db8::1]:443',
};

const directives = (policy) =>
  Object.fromEntries(
    policy.split(';').map((d) => {
      // The trim removes the space that follows each semicolon; without it the first token would
      // be empty and taken for the name.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('the policy a provider file gives', () => {
  it.each([
    [
      'the demo (relative hosts, the sandbox as error sink, loopback ping hosts)',
      DEMO,
      {
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'connect-src': ["'self'", 'blob:', 'http://localhost:8080', '127.0.0.1:*'],
        'img-src': ["'self'", 'data:', 'blob:'],
        'form-action': ["'none'"],
        'frame-src': ["'self'", 'https:'],
      },
    ],
    [
      'a provider with servers of its own',
      REMOTE,
      {
        'connect-src': [
          "'self'",
          'blob:',
          'http://legado.provedor.example:8080',
          'https://sac.provedor.example',
          'https://o1.ingest.erros.example',
          'https://api.ipify.org',
          '8.8.8.8',
          'speed.provedor.example',
          '[2001:db8::1]:443',
        ],
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          'http://legado.provedor.example:8080',
          'https://sac.provedor.example',
        ],
        // Its http page is framed by its own origin, never every http page.
        'frame-src': [
          "'self'",
          'http://legado.provedor.example:8080',
          'https://sac.provedor.example',
          'https:',
        ],
      },
    ],
    [
      'no error reports, no ping hosts',
      { ENDPOINTS: DEMO.ENDPOINTS, SENTRY_DSN: '' },
      { 'connect-src': ["'self'", 'blob:'] },
    ],
  ])('%s', (_case, settings, expected) => {
    const policy = directives(contentSecurityPolicy(settings));
    // Directives a case leaves out are not compared, but each array listed must match whole and in
    // order.
    expect(policy).toMatchObject(expected);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    // Only styles may be inline; nothing else is that wide.
    const { 'style-src': _styles, ...rest } = policy;
    expect(Object.values(rest).flat()).not.toContainEqual(expect.stringMatching(/unsafe|^\*$|^http:$/));
  });

  // `a b;c` is split at the space: `a` is accepted as a host and `b;c` is refused. A semicolon let
  // through would end connect-src and begin another directive.
  it.each(['https://x.example', 'x.example/caminho', "'unsafe-inline'", '*', 'a b;c'])(
    'a ping host %p stops the build',
    (host) => {
      expect(() => contentSecurityPolicy({ ...DEMO, PING_HOSTS: host })).toThrow(/PING_HOSTS/);
    },
  );
});

describe('the check of the built page', () => {
  const page = (policy) =>
    withCsp('<!doctype html><html><head><title>App</title></head><body></body></html>', policy);
  // Built while the tests are being collected, because the table below needs its value before any
  // test runs.
  const demo = contentSecurityPolicy(DEMO);

  // Patterns stand in the order checkCsp reports: the count or text of the policy first, then its
  // place in <head>.
  it.each([
    ['the policy of the provider file, first in <head>', page(demo), []],
    [
      'no policy',
      '<html><head><title>App</title></head></html>',
      [/0 Content-Security-Policy/, /first element/],
    ],
    ["another provider's policy", page(contentSecurityPolicy(REMOTE)), [/not "default-src/]],
    [
      'two policies',
      page(demo).replace(
        '<title>',
        `<meta http-equiv="Content-Security-Policy" content="default-src *" /><title>`,
      ),
      [/2 Content-Security-Policy/],
    ],
    [
      'a policy after another element',
      '<html><head><title>App</title>' +
        `<meta http-equiv="Content-Security-Policy" content="${demo.replace(/"/g, '&quot;')}" /></head></html>`,
      [/first element/],
    ],
  ])('%s', (_case, html, problems) => {
    const found = checkCsp(html, DEMO);
    // For the valid page the loop below has nothing to compare, so this length check is the whole
    // test; elsewhere it catches extra problems.
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toMatch(p));
  });
});
