// Removes secrets and the subscriber's tax number from error reports before they leave the
// device. One rule for both reporters (the browser SDK on the web, the phone SDK on phones).
import type { Breadcrumb, ErrorEvent } from '@sentry/browser';

/**
 * Field names that may carry a secret or identify the subscriber: passwords, tokens, the
 * login hash, card data, the CPF/CNPJ, and `push`, the page address's notification (its
 * Base64 holds whatever the notification carried, an invoice's typeable line among it).
 */
const SECRET_KEY =
  /senha|passw|token|hash|secret|authori[sz]ation|cookie|cvv|cvc|card.?num|cart(a|ã)o.?num|num(ero)?.?(do.?)?cart(a|ã)o|c(o|ó)digo.?seguran(c|ç)a|security.?code|cpf|cnpj|^push$/i;

/** A CPF or CNPJ written in a text, with or without its punctuation. */
const TAX_NUMBER =
  /(?<![\d./-])(\d{3}\.\d{3}\.\d{3}-\d{2}|\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}|\d{14}|\d{11})(?![\d./-]*\d)/g;

const MAX_DEPTH = 8;

/** A field that holds a card record, or a list of them. */
const CARD_HOLDER = /cart(a|ã)o|cartoes|cartões|card/i;

/** The fields of a card record: harmless names elsewhere, card data inside a card. */
const CARD_FIELD = /^(numero|number|nome|name|cvv|cvc|mes|ano|month|year|vencimento|validade|expiry)$/i;

/** A record shaped like a typed card, wherever it sits: a number beside its expiry or code. */
function looksLikeCard(value: object): boolean {
  const keys = Object.keys(value).map((k) => k.toLowerCase());
  const has = (...names: string[]) => names.some((n) => keys.includes(n));
  return has('numero', 'number') && has('cvv', 'cvc', 'mes', 'ano', 'vencimento', 'validade', 'expiry');
}

/** Whether a field of this name must never reach an error report. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of `value` without the fields whose names look secret, at any depth. */
export function scrubValue(value: unknown, depth = 0, seen = new WeakSet<object>(), inCard = false): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[truncated]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1, seen, inCard));
  const card = inCard || looksLikeCard(value);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (isSecretKey(key) || (card && CARD_FIELD.test(key))) continue;
    out[key] = scrubValue(v, depth + 1, seen, CARD_HOLDER.test(key));
  }
  return out;
}

/**
 * Blanks query parameters with secret names in an address (breadcrumbs carry request URLs)
 * and any CPF/CNPJ written in the text.
 */
export function scrubText(text: string): string {
  const masked = text.replace(TAX_NUMBER, '[removido]');
  if (!/[?&#]/.test(masked)) return masked;
  return masked.replace(/([?&#])([^=&#\s]+)=([^&#\s]*)/g, (all, sep: string, name: string) =>
    isSecretKey(name) ? `${sep}${name}=[removido]` : all,
  );
}

type Query = NonNullable<NonNullable<ErrorEvent['request']>['query_string']>;

function scrubQuery(query: Query): Query {
  if (typeof query === 'string') return scrubText(`?${query}`).slice(1);
  if (Array.isArray(query)) return query.filter(([name]) => !isSecretKey(name));
  return scrubValue(query) as Query;
}

function scrubRecord<T>(value: T | undefined): T | undefined {
  return value === undefined ? undefined : (scrubValue(value) as T);
}

/** Removes secrets from an event before it leaves the device. */
export function scrubEvent<E extends ErrorEvent>(event: E): E {
  const out: E = { ...event };
  if (event.request) {
    const { headers, cookies: _cookies, data, query_string, url, ...rest } = event.request;
    out.request = {
      ...rest,
      ...(url !== undefined && { url: scrubText(url) }),
      ...(headers && { headers: scrubRecord(headers) }),
      ...(data !== undefined && { data: scrubValue(data) }),
      ...(query_string !== undefined && { query_string: scrubQuery(query_string) }),
    };
  }
  if (event.extra) out.extra = scrubRecord(event.extra);
  if (event.contexts) out.contexts = scrubRecord(event.contexts);
  if (event.tags) out.tags = scrubRecord(event.tags);
  if (event.user) out.user = scrubRecord(event.user);
  if (event.message) out.message = scrubText(event.message);
  if (event.exception?.values) {
    out.exception = {
      ...event.exception,
      values: event.exception.values.map((ex) =>
        ex.value === undefined ? ex : { ...ex, value: scrubText(ex.value) },
      ),
    };
  }
  if (event.breadcrumbs) out.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return out;
}

/** An address without its query and fragment. */
export function pathOnly(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...breadcrumb };
  if (breadcrumb.data) out.data = scrubRecord(breadcrumb.data);
  // A page address is outside input: only where the app was, never what the address carried.
  if (breadcrumb.category === 'navigation' && out.data) {
    const data = { ...out.data };
    for (const end of ['from', 'to'] as const) {
      const value: unknown = data[end];
      if (typeof value === 'string') data[end] = pathOnly(value);
    }
    out.data = data;
  }
  if (breadcrumb.message) out.message = scrubText(breadcrumb.message);
  return out;
}

/** The options both reporters start with: no personal data, and every report scrubbed. */
export function reporterOptions(dsn: string) {
  return {
    dsn,
    sendDefaultPii: false,
    beforeSend: <E extends ErrorEvent>(event: E) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}
