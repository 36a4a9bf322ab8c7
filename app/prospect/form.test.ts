/*
 * Checks two pure functions: one grows a list of required field names from a configuration hash,
 * the other decides whether a form satisfies such a list. The lists for the second are written by
 * hand from BASE_REQUIRED, so its cases do not depend on the first.
 */
import { BASE_REQUIRED, emptyForm, formComplete, growRequired } from './form';

describe('growRequired', () => {
  it.each([
    [
      'adds the names of keys set to true',
      { 'email.required': true, 'telefone.required': true },
      [...BASE_REQUIRED, 'email', 'telefone'],
    ],
    [
      'ignores keys set to false or to anything but true',
      { 'email.required': false, 'rg.required': 1 },
      BASE_REQUIRED,
    ],
    ['ignores "origem_cliente"', { 'origem_cliente.required': true }, BASE_REQUIRED],
    [
      'never adds a name twice',
      { 'numero.required': true, 'email.required': true, 'email.min': true },
      [...BASE_REQUIRED, 'email'],
    ],
  ])('%s', (_label, hash, expected) => {
    // In the last row "numero" is already in the base list, and both email keys shorten to
    // "email", so only one name is added.
    expect(growRequired(BASE_REQUIRED, hash)).toEqual(expected);
  });

  // The second call starts from the grown list. A false value is skipped, it does not take the
  // name out.
  it('never removes a name once added', () => {
    const once = growRequired(BASE_REQUIRED, { 'email.required': true });
    expect(growRequired(once, { 'email.required': false })).toContain('email');
  });
});

describe('formComplete', () => {
  // The four texts cover exactly BASE_REQUIRED, and tipo_pessoa stays "pf" from emptyForm, which
  // is why the "rg" row without a company fails.
  const base = {
    ...emptyForm(),
    nome_razaosocial: 'Maria',
    endereco: 'Rua A',
    numero: '10',
    bairro: 'Centro',
  };
  it.each([
    ['the base fields filled', base, BASE_REQUIRED, true],
    ['a base field empty text', { ...base, numero: '' }, BASE_REQUIRED, false],
    ['a base field null', { ...base, bairro: null }, BASE_REQUIRED, false],
    ['a configured field missing', base, [...BASE_REQUIRED, 'email'], false],
    ['a configured field filled', { ...base, email: 'm@x.com' }, [...BASE_REQUIRED, 'email'], true],
    ['a picked number', { ...base, id_vendedor: 12 }, [...BASE_REQUIRED, 'id_vendedor'], true],
    ['a required name that is no field', base, [...BASE_REQUIRED, 'inexistente'], false],
    ['a person asked for his RG', base, [...BASE_REQUIRED, 'rg'], false],
    ['a company, whose form has no RG', { ...base, tipo_pessoa: 'pj' }, [...BASE_REQUIRED, 'rg'], true],
    [
      'a company still asked for its e-mail',
      { ...base, tipo_pessoa: 'pj' },
      [...BASE_REQUIRED, 'rg', 'email'],
      false,
    ],
  ])('%s', (_label, form, required, expected) => {
    expect(formComplete(form, required)).toBe(expected);
  });
});
