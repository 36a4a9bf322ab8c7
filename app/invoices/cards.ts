// Card records: a card saved on the server, a card typed into the card form, and the rules
// that build one from the other. Typed card data lives only in memory.
import { asText, isRecord, type UnknownRecord } from '@/core/read';

/** One saved card as the server sends it; every field may be missing or mistyped. */
export interface SavedCardRecord extends UnknownRecord {
  id_cliente_cartao?: number | string;
  bandeira_cartao?: { descricao?: string; logo_url?: string } & UnknownRecord;
  exibicao?: string;
  exibicao_display?: string;
  vencimento?: string;
  padrao?: boolean;
}

/** A card typed into the card form. `vencimento` is kept as the ISO text it travels as. */
export interface NewCardRecord extends UnknownRecord {
  numero: string;
  nome: string;
  cvv: string;
  mes: string;
  ano: string;
  vencimento: string;
}

/** A new card as a payment sends it: with its masked number and its brand. */
export interface PaymentNewCard extends NewCardRecord {
  exibicao: string;
  bandeira_cartao: { descricao: string };
}

/** What the card form hands over (the kit's card form record); declared here so the store needs no kit. */
export interface CardFormRecord {
  valid: boolean;
  values: { number: string; expiry: string; cvc: string; name: string; type: string };
}

/** A saved card is one the server gave an id. */
export function isSavedCard(card: unknown): card is SavedCardRecord {
  if (!isRecord(card)) return false;
  const id = card.id_cliente_cartao;
  return id !== undefined && id !== null && id !== '';
}

/**
 * The card of a valid form. The year is completed with the century of the device clock
 * ("27" in 2026 is 2027), and the expiry is the first day of that month at 00:00 UTC.
 */
export function newCardFrom(form: CardFormRecord, now: Date = new Date()): NewCardRecord {
  const { number, name, cvc, expiry } = form.values;
  const [mes = '', yy = ''] = expiry.split('/');
  const ano = `${String(now.getFullYear()).slice(0, 2)}${yy}`;
  return {
    numero: number,
    nome: name,
    cvv: cvc,
    mes,
    ano,
    // The text Date#toISOString gives for that instant, without a Date that could be invalid.
    vencimento: `${ano}-${mes}-01T00:00:00.000Z`,
  };
}

/** Each group of four digits followed by a blank and four more becomes one "*". */
export function maskedNumber(numero: string): string {
  return numero.replace(/\d{4}(?= \d{4})/g, '*');
}

/** The new card of a payment: the form's card, its masked number and its brand in capitals. */
export function paymentCardFrom(form: CardFormRecord, now: Date = new Date()): PaymentNewCard {
  const card = newCardFrom(form, now);
  return {
    ...card,
    exibicao: maskedNumber(card.numero),
    bandeira_cartao: { descricao: form.values.type.toUpperCase() },
  };
}

/** Brand name and logo address of a card record (saved or typed). */
export function brandOf(card: unknown): { descricao: string; logoUrl?: string } {
  const brand = isRecord(card) && isRecord(card.bandeira_cartao) ? card.bandeira_cartao : {};
  const logo = asText(brand.logo_url);
  return { descricao: asText(brand.descricao), logoUrl: logo === '' ? undefined : logo };
}

/** The display line of a card: brand and masked number. */
export function cardLine(card: unknown): string {
  const exibicao = isRecord(card) ? asText(card.exibicao) : '';
  return `${brandOf(card).descricao} ${exibicao}`.trim();
}
