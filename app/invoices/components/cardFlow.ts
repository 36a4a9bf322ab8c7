import { useEffect } from 'react';

import { useAppStore } from '@/core/hooks';
import { navigationRef } from '@/core/navigationService';
import { isRecord } from '@/core/read';

import { cartaoSelecionado } from '../actions';
import { isSavedCard } from '../cards';

export const CARD_FLOW_ROUTES: readonly string[] = [
  'FaturaCartaoCreditoLista',
  'FaturaCartaoCreditoNovo',
  'FaturaCartaoCreditoParcelas',
  'FaturaCartaoCredito',
];

/** True when a navigation state (at any depth) still holds a screen of the card flow. */
export function holdsCardFlow(state: unknown): boolean {
  if (!isRecord(state) || !Array.isArray(state.routes)) return false;
  return state.routes.some(
    (r: unknown) => isRecord(r) && (CARD_FLOW_ROUTES.includes(String(r.name)) || holdsCardFlow(r.state)),
  );
}

/**
 * Used by every screen of the card flow: when the last of them closes (the payment ended, or
 * the user left the flow), a typed card leaves the store, so its number and code do not stay
 * in memory for the next invoice. A saved card is only a reference and may stay.
 */
export function useForgetTypedCardOnExit(): void {
  const store = useAppStore();
  useEffect(
    () => () => {
      // After the navigator has removed this screen from its state.
      setTimeout(() => {
        if (holdsCardFlow(navigationRef.isReady() ? navigationRef.getRootState() : undefined)) return;
        const { cartao } = store.getState().FaturaReducer.pagamento_cartao;
        if (isRecord(cartao) && Object.keys(cartao).length > 0 && !isSavedCard(cartao)) {
          store.dispatch(cartaoSelecionado({}));
        }
      }, 0);
    },
    [store],
  );
}
