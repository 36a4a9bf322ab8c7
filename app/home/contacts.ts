import type { ContactRecord } from '@/access';
import { asList, isRecord, isOn } from '@/core/read';

/** Only the digits of a number: a server text never adds parameters to the address. */
const digits = (numero: unknown) =>
  (typeof numero === 'string' || typeof numero === 'number' ? String(numero) : '').replace(/\D/g, '');

/** The address a contact opens: WhatsApp with the country prefix 55, else the telephone. */
export function contactAddress(contact: ContactRecord): string {
  return isOn(contact.whatsapp) ? whatsappAddress(contact.numero) : `tel:${digits(contact.numero)}`;
}

export function whatsappAddress(numero: unknown): string {
  return `whatsapp://send?phone=55${digits(numero)}`;
}

/** The well-formed contact records of a configuration list. */
export function contactList(v: unknown): ContactRecord[] {
  return asList(v).filter(isRecord) as ContactRecord[];
}
