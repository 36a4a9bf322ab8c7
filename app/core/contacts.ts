// The provider's telephone and WhatsApp channels (its published `central` configuration), as
// the home and the first access offer them.
import { logWarning } from './log';
import { asList, isRecord, isOn } from './read';

/** One channel of the provider: a number, and whether it is a WhatsApp one. */
export interface ContactRecord {
  id_central_assinante_app_contato?: number | string;
  descricao?: string;
  numero?: string;
  whatsapp?: boolean;
  [field: string]: unknown;
}

const text = (numero: unknown) =>
  typeof numero === 'string' || typeof numero === 'number' ? String(numero) : '';

/** Only the digits of a number: a server text never adds parameters to the address. */
const digits = (numero: unknown) => text(numero).replace(/\D/g, '');

/**
 * The telephone address of a number as the provider typed it ("(92) 3333-4444",
 * "+55 92 …"): its digits, after a leading + when it has one. Undefined when no digit is
 * left, so nothing is dialled.
 */
export function telAddress(numero: unknown): string | undefined {
  const raw = text(numero).trim();
  const number = digits(raw);
  if (number === '') {
    logWarning('[contacts] a telephone contact has no digits to call');
    return undefined;
  }
  return `tel:${raw.startsWith('+') ? '+' : ''}${number}`;
}

/** The address a contact opens: WhatsApp with the country prefix 55, else the telephone. */
export function contactAddress(contact: ContactRecord): string | undefined {
  return isOn(contact.whatsapp) ? whatsappAddress(contact.numero) : telAddress(contact.numero);
}

export function whatsappAddress(numero: unknown): string {
  return `whatsapp://send?phone=55${digits(numero)}`;
}

/** The well-formed contact records of a configuration list. */
export function contactList(v: unknown): ContactRecord[] {
  return asList(v).filter(isRecord) as ContactRecord[];
}
