import { sliceAction, type Action } from '@/core/action';
import { isRecord, records } from '@/core/read';

import * as T from './cardActions';
import type { SavedCardRecord } from './cards';

export interface ClienteCartaoState {
  saved: boolean;
  cartoes: SavedCardRecord[];
}

export const clienteCartaoInitialState: ClienteCartaoState = {
  saved: false,
  cartoes: [],
};

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The list without the deleted card. The entry at the position the deletion was asked for is
 * removed; should the list have changed since (a reload in between), the card is found by
 * its id instead, so that another card never disappears in its place.
 */
function withoutCard(cartoes: SavedCardRecord[], idx: unknown, card: unknown): SavedCardRecord[] {
  const id = isRecord(card) ? card.id_cliente_cartao : undefined;
  const atIdx = typeof idx === 'number' && Number.isInteger(idx) ? cartoes[idx] : undefined;
  if (atIdx !== undefined && (id === undefined || sameId(atIdx.id_cliente_cartao, id))) {
    return cartoes.filter((_, i) => i !== idx);
  }
  if (id === undefined) return cartoes;
  return cartoes.filter((c) => !sameId(c.id_cliente_cartao, id));
}

export function ClienteCartaoReducer(
  state: ClienteCartaoState = clienteCartaoInitialState,
  action: Action,
): ClienteCartaoState {
  const a = sliceAction<T.ClienteCartaoAction>(action);
  switch (a.type) {
    case T.CARTAO_SALVO:
      return { ...state, saved: a.payload?.saved === true };
    case T.CARTOES_CARREGADOS:
      return {
        ...state,
        cartoes: records<SavedCardRecord>(a.payload?.cartoes),
      };
    case T.CARTAO_APAGADO:
      return {
        ...state,
        cartoes: withoutCard(state.cartoes, a.payload?.idx, a.payload?.cliente_cartao),
      };
    default:
      return state;
  }
}

declare module '@/core/store' {
  interface Slices {
    ClienteCartaoReducer: ClienteCartaoState;
  }
}
