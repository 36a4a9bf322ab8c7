/*
 * Runs the validators over tables of typed text. The predicates must return exactly true or false,
 * and the functions that give the text under a field must return the matching PROBLEMS entry or
 * undefined. In the refusal tables the second value is only a label for the test title, so a row
 * passes whichever check inside the validator refuses the text.
 */
import {
  PROBLEMS,
  cnpjProblem,
  cpfCnpjProblem,
  cpfProblem,
  emailProblem,
  isCnpj,
  isCpf,
  isEmail,
  isPhone,
  phoneProblem,
} from './validate';

// For 111.444.777-35 the first weighted sum is 162, which leaves 8 modulo 11 and gives 11 - 8 = 3;
// the second is 204, which leaves 6 and gives 5. 000.000.001-91 covers the edge of the rule: its
// first sum is 2, the smallest remainder that is not turned into 0, and gives 9.
describe('CPF', () => {
  it.each([
    '111.444.777-35',
    '52998224725',
    '390.533.447-05',
    '153.509.460-56',
    '714.602.380-01',
    '000.000.001-91',
  ])('%s is a CPF', (text) => expect(isCpf(text)).toBe(true));

  // Both runs of one digit pass the arithmetic: the sums of 111.111.111-11 are 54 and 65, each
  // leaves 10, and both check digits come out as 1. The equal-digits test is what refuses them.
  // Without its letter 111.444.777-3a5 would be a correct CPF, so the characters have to be
  // checked before the digits are extracted.
  it.each([
    ['123.456.789-00', 'wrong check digits'],
    ['111.444.777-36', 'last digit off by one'],
    ['111.444.777-45', 'first check digit wrong'],
    ['111.111.111-11', 'one digit repeated'],
    ['000.000.000-00', 'zeros'],
    ['111.444.777-3', 'ten digits'],
    ['111.444.777-355', 'twelve digits'],
    ['123', 'short'],
    ['111.444.777-3a5', 'a letter among the digits'],
    ['11.222.333/0001-81', 'a CNPJ'],
    ['', 'empty'],
  ])('%s is not (%s)', (text) => expect(isCpf(text)).toBe(false));
});

// For 11.222.333/0001-81 the first sum is 102, which leaves 3 and gives 8; the second is 120,
// which leaves 10 and gives 1.
describe('CNPJ', () => {
  it.each(['11.222.333/0001-81', '11222333000181', '45.997.418/0001-53', '00.000.000/0001-91'])(
    '%s is a CNPJ',
    (text) => expect(isCnpj(text)).toBe(true),
  );

  it.each([
    ['11.222.333/0001-80', 'second check digit wrong'],
    ['11.222.333/0001-91', 'first check digit wrong'],
    ['11.111.111/1111-11', 'one digit repeated'],
    ['11.222.333/0001-8', 'thirteen digits'],
    ['111.444.777-35', 'a CPF'],
    ['', 'empty'],
  ])('%s is not (%s)', (text) => expect(isCnpj(text)).toBe(false));
});

// The last address has a blank at both ends and passes because isEmail trims before matching; a
// blank inside the address is still refused.
describe('e-mail', () => {
  it.each([
    'maria@exemplo.com.br',
    'ana.souza+faturas@mail.example.com',
    'X_Y@dominio-sul.net',
    ' joao@site.org ',
  ])('%s is an address', (text) => expect(isEmail(text)).toBe(true));

  it.each([
    ['nao-e-email', 'no @'],
    ['maria@', 'no domain'],
    ['@exemplo.com', 'no local part'],
    ['maria@exemplo', 'no dot in the domain'],
    ['maria@exemplo.c', 'one-letter ending'],
    ['maria@exemplo.123', 'digits as the ending'],
    ['maria @exemplo.com', 'a blank'],
    ['maria@@exemplo.com', 'two @'],
    ['maria@exemplo..com', 'an empty label'],
    ['maria@-exemplo.com', 'a label starting with a hyphen'],
    ['.maria@exemplo.com', 'a point first'],
    ['ma..ria@exemplo.com', 'two points'],
  ])('%s is not (%s)', (text) => expect(isEmail(text)).toBe(false));
});

// Nine local digits must start with 9, eight with 2 to 5.
describe('phone', () => {
  it.each(['(92) 98888-7777', '92988887777', '(11) 3333-4444', '(21) 2555-0000', '(99) 91234-5678'])(
    '%s is a number with its area code',
    (text) => expect(isPhone(text)).toBe(true),
  );

  // 98888-7777 is refused by its length: its first two digits are read as area code 98, which
  // exists, and seven digits remain. The row with letters would become the valid 92988887777 if
  // they were merely stripped.
  it.each([
    ['98888-7777', 'no area code'],
    ['(92) 8888-777', 'seven digits'],
    ['(92) 88888-7777', 'nine digits not starting with 9'],
    ['(10) 98888-7777', 'area code 10 does not exist'],
    ['(20) 3333-4444', 'area code 20 does not exist'],
    ['(92) 98888-77777', 'twelve digits'],
    ['abc(92) 9xx8888-7777', 'letters among the digits'],
    ['(11) 1333-4444', 'a landline starting with 1'],
    ['(11) 9333-4444', 'eight digits starting with 9'],
    ['', 'empty'],
  ])('%s is not (%s)', (text) => expect(isPhone(text)).toBe(false));
});

describe('the messages under a field', () => {
  it.each([
    [cpfProblem, '123.456.789-00', PROBLEMS.cpf],
    [cpfProblem, '111.444.777-35', undefined],
    [cnpjProblem, '11.222.333/0001-80', PROBLEMS.cnpj],
    [cnpjProblem, '11.222.333/0001-81', undefined],
    [cpfCnpjProblem, '123', PROBLEMS.cpfCnpj],
    [cpfCnpjProblem, '11.222.333/0001-81', undefined],
    [cpfCnpjProblem, '111.444.777-35', undefined],
    [emailProblem, 'maria@', PROBLEMS.email],
    [emailProblem, 'maria@exemplo.com', undefined],
    [phoneProblem, 'abc(92) 9xx8888-7777', PROBLEMS.phone],
    [phoneProblem, '(92) 98888-7777', undefined],
  ])('%p(%s) says %s', (check, text, expected) => expect(check(text)).toBe(expected));

  // Whether a field may stay empty is the required-field rule's business.
  it.each([cpfProblem, cnpjProblem, cpfCnpjProblem, emailProblem, phoneProblem])(
    '%p says nothing of an empty field',
    (check) => {
      // The predicates return false for empty text, so the blank test has to come first or an
      // optional field left empty would show an error.
      expect(check('')).toBeUndefined();
      expect(check(null)).toBeUndefined();
      expect(check('  ')).toBeUndefined();
    },
  );
});
