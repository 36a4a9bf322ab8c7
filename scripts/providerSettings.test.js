/**
 * Runs checkProviderSettings on records built in memory, so no provider file is read. One record
 * that passes is the base: the first test takes it whole, and each refusal lays one changed field
 * over a copy and matches the error message that this change causes.
 */
const { checkProviderSettings } = require('./providerSettings');

/**
 * ENDPOINTS and INSTANCIAS are JSON inside a text, and each prefixo must be a key of ENDPOINTS
 * whose record has a host.
 */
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
    // A key set to undefined is still listed by Object.keys and would fail as "must be a text";
    // deleting it lets the case reach the "is missing" check.
    for (const key of Object.keys(raw)) if (raw[key] === undefined) delete raw[key];
    expect(() => checkProviderSettings(raw, 'providers/x.json')).toThrow(message);
  });
});
