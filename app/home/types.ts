import type { UnknownRecord } from '@/core/read';

/** A news, promotion or warning card of the home answer, as the server sends it. */
export interface CardRecord extends UnknownRecord {
  type?: string;
  title?: string;
  description?: string;
  screen?: string;
  url?: string;
}

/** The customer's app-access record; its id keys the terms-of-use acceptance. */
export interface AcessoCentral extends UnknownRecord {
  id_cliente_acesso_central?: number | string;
}
