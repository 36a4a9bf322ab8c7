// Action types of the saved cards' slice.
import type { SavedCardRecord } from './cards';

export const CARTAO_SALVO = 'cartao_salvo';
export const CARTOES_CARREGADOS = 'cartoes_carregados';
export const CARTAO_APAGADO = 'cartao_apagado';

/**
 * cartoes stays unknown because the list comes from a server answer, while a deletion carries both
 * the card and its position in the list.
 */
export type ClienteCartaoAction =
  | { type: typeof CARTAO_SALVO; payload: { saved: boolean } }
  | { type: typeof CARTOES_CARREGADOS; payload: { cartoes: unknown } }
  | { type: typeof CARTAO_APAGADO; payload: { cliente_cartao: SavedCardRecord; idx: number } };
