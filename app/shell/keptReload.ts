// Once the device is back online, the screens that show kept answers get the server's again:
// the loads replace them, and with them the line that says they are old. Part of the deferred
// piece: the loads bring the home and invoice operations along.
import type { AppThunk, RootState } from '@/core/store';
import { carregarHome } from '@/home';
import { carregarFaturas } from '@/invoices/operations';
import { subscribeOnline as deviceOnline } from '@/platform/online';

import { ownerOf } from './keptAnswers';

interface StoreLike {
  getState(): RootState;
  dispatch(action: AppThunk): unknown;
}

/** The loads of the parts now shown from the device. */
export function reloadsOf(state: RootState): AppThunk[] {
  if (ownerOf(state) === '') return [];
  const idCliente = state.LoginReducer.cliente.id_cliente;
  const loads: AppThunk[] = [];
  if (state.HomeReducer.guardado_em !== undefined) {
    loads.push(carregarHome({ id_cliente: idCliente }, state.HomeReducer.menu));
  }
  if (state.FaturaReducer.guardado_em !== undefined) loads.push(carregarFaturas({ id_cliente: idCliente }));
  return loads;
}

/** Reloads the kept parts on every return of the network; returns the unsubscribe. */
export function reloadKeptWhenOnline(store: StoreLike, subscribeOnline = deviceOnline): () => void {
  return subscribeOnline((online) => {
    if (online) reloadsOf(store.getState()).forEach((load) => void store.dispatch(load));
  });
}
