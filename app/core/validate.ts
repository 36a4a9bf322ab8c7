/**
 * Checks of what a subscriber or a visitor types, run before anything is sent: each gives the
 * text to show under the field, or undefined when the value is acceptable. An empty value is
 * the required-field rule's business, not these checks'.
 */

const digitsOf = (text: string | null | undefined) => (text ?? '').replace(/\D/g, '');

/** The check digit of a CPF or CNPJ position from the digits before it and their weights. */
function checkDigit(digits: string, weights: readonly number[]): number {
  const sum = weights.reduce((total, w, i) => total + w * Number(digits[i]), 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

// Digits with the points, dashes and slash of their masks; a letter makes it no document.
const documentText = (text: string | null | undefined) => /^[\d\s./-]*$/.test(text ?? '');

const allSame = (digits: string) => /^(\d)\1*$/.test(digits);

/** Eleven digits whose two check digits are right (a run of one digit is no CPF). */
export function isCpf(text: string | null | undefined): boolean {
  if (!documentText(text)) return false;
  const d = digitsOf(text);
  if (d.length !== 11 || allSame(d)) return false;
  const first = checkDigit(d, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = checkDigit(d, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return first === Number(d[9]) && second === Number(d[10]);
}

const CNPJ_FIRST = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] as const;
const CNPJ_SECOND = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] as const;

/** Fourteen digits whose two check digits are right. */
export function isCnpj(text: string | null | undefined): boolean {
  if (!documentText(text)) return false;
  const d = digitsOf(text);
  if (d.length !== 14 || allSame(d)) return false;
  return checkDigit(d, CNPJ_FIRST) === Number(d[12]) && checkDigit(d, CNPJ_SECOND) === Number(d[13]);
}

// The area codes (DDD) in use in Brazil.
const DDD = new Set(
  [
    '11-19',
    '21',
    '22',
    '24',
    '27',
    '28',
    '31-35',
    '37',
    '38',
    '41-49',
    '51',
    '53-55',
    '61-69',
    '71',
    '73-75',
    '77',
    '79',
    '81-89',
    '91-99',
  ].flatMap((range) => {
    const [from, to = from] = range.split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
  }),
);

/**
 * A Brazilian number with its area code: a mobile of nine digits starting with 9, or a
 * landline of eight starting with 2 to 5.
 */
export function isPhone(text: string | null | undefined): boolean {
  if (!/^[\d\s()+.-]*$/.test(text ?? '')) return false;
  const d = digitsOf(text);
  if (!DDD.has(d.slice(0, 2))) return false;
  const local = d.slice(2);
  if (local.length === 9) return local[0] === '9';
  if (local.length === 8) return /^[2-5]/.test(local);
  return false;
}

/**
 * One "@" between a local part and a domain of dotted labels ending in a name of two letters
 * or more; no blanks. Not every address the standard allows, but every one a mail provider
 * hands out.
 */
export function isEmail(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  const m = /^([^\s@]+)@([^\s@]+)$/.exec(t);
  if (!m) return false;
  const [, local, domain] = m;
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const label = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;
  return labels.every((l) => label.test(l)) && /^[a-z]{2,}$/i.test(labels[labels.length - 1]);
}

export const PROBLEMS = {
  cpf: 'CPF inválido: confira os dígitos.',
  cnpj: 'CNPJ inválido: confira os dígitos.',
  cpfCnpj: 'CPF ou CNPJ inválido: confira os dígitos.',
  email: 'E-mail inválido: use o formato nome@provedor.com.br.',
  phone: 'Telefone inválido: informe o DDD e o número (10 ou 11 dígitos).',
} as const;

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

export function cpfProblem(text: string | null | undefined): string | undefined {
  return blank(text) || isCpf(text) ? undefined : PROBLEMS.cpf;
}

export function cnpjProblem(text: string | null | undefined): string | undefined {
  return blank(text) || isCnpj(text) ? undefined : PROBLEMS.cnpj;
}

/** A document that may be either: its digit count says which it is meant to be. */
export function cpfCnpjProblem(text: string | null | undefined): string | undefined {
  if (blank(text)) return undefined;
  return isCpf(text) || isCnpj(text) ? undefined : PROBLEMS.cpfCnpj;
}

export function emailProblem(text: string | null | undefined): string | undefined {
  return blank(text) || isEmail(text) ? undefined : PROBLEMS.email;
}

export function phoneProblem(text: string | null | undefined): string | undefined {
  return blank(text) || isPhone(text) ? undefined : PROBLEMS.phone;
}
