const { checkProviderSettings } = require('./providerSettings');

const good = {
  ENDPOINTS: JSON.stringify({ a: { host: 'https://a.example/' } }),
  INSTANCIAS: JSON.stringify([{ prefixo: 'a', descricao: 'A' }]),
  LOGO_KEY: 'dev',
  COLOR: '#FFFFFF',
  BACKGROUND_COLOR: '#000000',
  LOGIN_COLOR: '#000000',
  LOGIN_BACKGROUND_COLOR: '#FFFFFF',
  COMPANY_NAME: 'Provedor',
};

describe('provider build settings', () => {
  it('accepts a complete file and fills the public-IP lookup default', () => {
    const settings = checkProviderSettings(good);
    expect(settings.COMPANY_NAME).toBe('Provedor');
    expect(settings.PUBLIC_IP_URL).toMatch(/^https:\/\//);
  });

  it.each([
    ['ENDPOINTS missing', { ENDPOINTS: undefined }, /"ENDPOINTS" is missing/],
    ['INSTANCIAS missing', { INSTANCIAS: undefined }, /"INSTANCIAS" is missing/],
    ['ENDPOINTS not JSON', { ENDPOINTS: '{a:' }, /"ENDPOINTS" is not valid JSON/],
    ['INSTANCIAS not JSON', { INSTANCIAS: '[' }, /"INSTANCIAS" is not valid JSON/],
    ['INSTANCIAS not a list', { INSTANCIAS: '{}' }, /"INSTANCIAS" must hold a JSON list/],
    ['instance without an endpoint', { ENDPOINTS: '{}' }, /no record with a "host" for the instance "a"/],
    ['instance without a label', { INSTANCIAS: '[{"prefixo":"a"}]' }, /entry 1 needs/],
    ['a field that is not a text', { STAR_COLOR: 5 }, /"STAR_COLOR" must be a text/],
    ['an unknown field', { COLOUR: '#fff' }, /unknown field "COLOUR"/],
  ])('refuses %s, naming the field', (_case, over, message) => {
    const raw = { ...good, ...over };
    for (const key of Object.keys(raw)) if (raw[key] === undefined) delete raw[key];
    expect(() => checkProviderSettings(raw, 'providers/x.json')).toThrow(message);
  });
});

describe('the app settings of the phone builds', () => {
  const { phoneApp } = require('./providerSettings');

  it("takes the provider's ids, name, scheme and update address, else the demo's", () => {
    const own = {
      ...good,
      APP_NAME: 'Fibra Sul',
      APP_SCHEME: 'fibrasul',
      ANDROID_PACKAGE: 'br.com.fibrasul.app',
      IOS_BUNDLE_ID: 'br.com.fibrasul.ios',
      UPDATES_URL: 'https://updates.fibrasul.example/manifest',
      RUNTIME_VERSION: '3.2.0',
      APP_VERSION: '3.2.1',
      BUILD_NUMBER: '57',
    };
    expect(phoneApp(checkProviderSettings(own))).toEqual({
      name: 'Fibra Sul',
      scheme: 'fibrasul',
      androidPackage: 'br.com.fibrasul.app',
      iosBundleId: 'br.com.fibrasul.ios',
      updatesUrl: 'https://updates.fibrasul.example/manifest',
      runtimeVersion: '3.2.0',
      version: '3.2.1',
      buildNumber: '57',
    });
    expect(phoneApp(checkProviderSettings(good))).toEqual({
      name: 'Quelvix (Cliente)',
      scheme: 'quelvix',
      androidPackage: 'br.com.quelvix.cliente',
      iosBundleId: 'br.com.quelvix.cliente',
      updatesUrl: undefined,
      runtimeVersion: undefined,
      version: undefined,
      buildNumber: undefined,
    });
  });

  it.each([
    ['APP_NAME', 'Net $(HOME)'],
    ['APP_NAME', 'Net <b>'],
    ['APP_NAME', 'Um nome longo demais para a tela inicial'],
    ['APP_SCHEME', 'Fibra Sul'],
    ['APP_SCHEME', 'https://x'],
    ['ANDROID_PACKAGE', 'fibrasul'],
    ['ANDROID_PACKAGE', 'br.com.1fibra'],
    ['ANDROID_PACKAGE', 'br.com/../x'],
    ['ANDROID_PACKAGE', 'br.com.do.cliente'],
    ['ANDROID_PACKAGE', 'br.com.fibra.in'],
    ['ANDROID_PACKAGE', 'package.fibra.app'],
    ['ANDROID_PACKAGE', 'br.com.new.app'],
    ['IOS_BUNDLE_ID', 'br.com.fibra_sul'],
    ['IOS_BUNDLE_ID', 'fibrasul'],
    ['RUNTIME_VERSION', '1.0 beta'],
    ['APP_VERSION', 'v1.2'],
    ['APP_VERSION', '1.2.3.4'],
    ['APP_VERSION', '01.2'],
    ['APP_VERSION', '1.2.3-beta'],
    ['APP_VERSION', ''],
    ['BUILD_NUMBER', '0'],
    ['BUILD_NUMBER', '007'],
    ['BUILD_NUMBER', '1.2'],
    ['BUILD_NUMBER', '-3'],
    ['BUILD_NUMBER', '2100000001'],
    ['BUILD_NUMBER', '9999999999'],
    ['UPDATES_URL', '/updates'],
    ['UPDATES_URL', 'http://updates.example/manifest'],
    ['UPDATES_URL', 'https://localhost/manifest'],
    ['UPDATES_URL', 'https://user:senha@updates.example/'],
  ])('refuses %s %p, naming the field', (key, value) => {
    expect(() => checkProviderSettings({ ...good, [key]: value }, 'providers/x.json')).toThrow(`"${key}"`);
  });
});

describe('the servers of a phone build', () => {
  const { checkPhoneSettings } = require('./providerSettings');
  const withHost = (host, over = {}) =>
    checkProviderSettings({
      ...good,
      APP_VERSION: '1.0.0',
      BUILD_NUMBER: '1',
      ENDPOINTS: JSON.stringify({ a: { host } }),
      ...over,
    });

  it.each(['https://a.example', 'https://a.example:8443/api/', 'https://10.0.0.5/sac'])(
    'accepts the host %p',
    (host) => {
      expect(() => checkPhoneSettings(withHost(host))).not.toThrow();
    },
  );

  it.each([
    ['a path on the web app address', '/norte'],
    ['plain http', 'http://a.example'],
    ['this device', 'https://localhost:8080'],
    ['this device by number', 'https://127.0.0.1'],
    ['no address at all', 'a.example'],
  ])('refuses %s (%p)', (_case, host) => {
    expect(() => checkPhoneSettings(withHost(host), 'providers/x.json')).toThrow(
      /instance "a" must be an absolute https/,
    );
  });

  it.each([
    ['SENTRY_DSN', 'http://chave@localhost:8080/1', false],
    ['SENTRY_DSN', 'https://chave@erros.example/1', true],
    ['SENTRY_DSN', '', true],
    ['PUBLIC_IP_URL', '/norte/ip', false],
    ['PUBLIC_IP_URL', 'https://chave@ip.example/', false],
    ['PUBLIC_IP_URL', 'https://ip.example/', true],
  ])('%s %p passes: %p', (key, value, passes) => {
    const check = () => checkPhoneSettings(withHost('https://a.example', { [key]: value }));
    if (passes) expect(check).not.toThrow();
    else expect(check).toThrow(`"${key}"`);
  });
});

describe('the version of a phone build', () => {
  const { checkPhoneSettings } = require('./providerSettings');
  const phone = { ...good, APP_VERSION: '2.4.1', BUILD_NUMBER: '37' };

  it.each([
    ['2.4.1', '37'],
    ['3', '1'],
    ['10.0', '2100000000'],
  ])('accepts the version %p with the build number %p', (APP_VERSION, BUILD_NUMBER) => {
    expect(() =>
      checkPhoneSettings(checkProviderSettings({ ...phone, APP_VERSION, BUILD_NUMBER })),
    ).not.toThrow();
  });

  it.each(['APP_VERSION', 'BUILD_NUMBER'])('refuses a phone build without %s, naming it', (key) => {
    const { [key]: _left, ...rest } = phone;
    const settings = checkProviderSettings(rest);
    expect(() => checkPhoneSettings(settings, 'providers/x.json')).toThrow(
      new RegExp(`providers/x.json: field "${key}" is missing`),
    );
  });

  it('lets a web build go without them', () => {
    expect(() => checkProviderSettings(good)).not.toThrow();
  });
});
