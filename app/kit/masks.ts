/**
 * Text masks of QInput/QOutlineInput as pure functions: `format` gives the text shown while
 * typing, `raw` the value handed to the caller (the digits without the mask's decoration).
 * Both read only the digits of their input, so formatting a raw value, a partly typed text or
 * a pasted formatted text all give the same shown text; extra digits are dropped.
 */
export type MaskKind = 'cpf' | 'cnpj' | 'cpf-cnpj' | 'cel-phone' | 'zip-code';

export interface MaskOptions {
  /** cel-phone: "BRL" (Brazilian numbers, the default) or "INTERNATIONAL". */
  maskType?: 'BRL' | 'INTERNATIONAL';
  /** cel-phone BRL: whether the number starts with the area code (DDD). Default true. */
  withDDD?: boolean;
  /** cel-phone BRL: the pattern of the area code. Default "(99) ". */
  dddMask?: string;
}

const CPF = '999.999.999-99';
const CNPJ = '99.999.999/9999-99';
const ZIP = '99999-999';
const PHONE_8 = '9999-9999';
const PHONE_9 = '99999-9999';
const PHONE_INTERNATIONAL = '+999 999 999 999';

function digitsOf(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

function slots(pattern: string): number {
  return pattern.split('').filter((c) => c === '9').length;
}

/** Lays digits into a pattern of "9" slots; a literal is written only when a digit follows it. */
function applyPattern(pattern: string, digits: string): string {
  let out = '';
  let pending = '';
  let i = 0;
  for (const c of pattern) {
    if (i >= digits.length) break;
    if (c === '9') {
      out += pending + digits[i];
      pending = '';
      i += 1;
    } else {
      pending += c;
    }
  }
  return out;
}

function phonePattern(digits: string, options: MaskOptions): string {
  if (options.maskType === 'INTERNATIONAL') return PHONE_INTERNATIONAL;
  const withDDD = options.withDDD !== false;
  const ddd = withDDD ? (options.dddMask ?? '(99) ') : '';
  const dddDigits = slots(ddd);
  // Mobile numbers have nine digits after the area code, landlines eight.
  const local = digits.length - dddDigits > 8 ? PHONE_9 : PHONE_8;
  return ddd + local;
}

function patternFor(kind: MaskKind | string, digits: string, options: MaskOptions): string | undefined {
  switch (kind) {
    case 'cpf':
      return CPF;
    case 'cnpj':
      return CNPJ;
    // A CPF until a twelfth digit makes it a CNPJ.
    case 'cpf-cnpj':
      return digits.length > 11 ? CNPJ : CPF;
    case 'zip-code':
      return ZIP;
    case 'cel-phone':
      return phonePattern(digits, options);
    default:
      return undefined;
  }
}

export interface Mask {
  format: (text: string | null | undefined, options?: MaskOptions) => string;
  raw: (text: string | null | undefined, options?: MaskOptions) => string;
}

/** The mask of a kind; an unknown kind leaves the text as typed. */
export function maskFor(kind: MaskKind | string): Mask {
  const limited = (text: string | null | undefined, options: MaskOptions = {}) => {
    const digits = digitsOf(text);
    const pattern = patternFor(kind, digits, options);
    if (pattern === undefined) return { pattern, digits };
    // The longest pattern of the kind bounds the digits (a 9-digit mobile number for phones).
    const longest =
      kind === 'cel-phone' ? phonePattern('9'.repeat(99), options) : kind === 'cpf-cnpj' ? CNPJ : pattern;
    const kept = digits.slice(0, slots(longest));
    return { pattern: patternFor(kind, kept, options), digits: kept };
  };
  return {
    format(text, options) {
      const { pattern, digits } = limited(text, options);
      return pattern === undefined ? (text ?? '') : applyPattern(pattern, digits);
    },
    raw(text, options) {
      const { pattern, digits } = limited(text, options);
      return pattern === undefined ? (text ?? '') : digits;
    },
  };
}

export function formatMasked(
  kind: MaskKind | string,
  text: string | null | undefined,
  options?: MaskOptions,
) {
  return maskFor(kind).format(text, options);
}

export function rawMasked(kind: MaskKind | string, text: string | null | undefined, options?: MaskOptions) {
  return maskFor(kind).raw(text, options);
}
