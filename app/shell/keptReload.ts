// Starts the kept answers (keptAnswers.ts) and lets them follow the network: when the device
// goes offline they replace what the server has not answered in this run, and once it is back
// the screens that show them get the server's answers again (the loads replace them, and with
// them the line that says they are old). Part of the deferred piece, with the loads it needs.
import type { AppThunk, RootState } from '@/core/store';
import { carregarHome } from '@/home';
import { carregarFaturas } from '@/invoices/operations';
import { subscribeOnline as deviceOnline } from '@/platform/online';

import { keptAnswers, ownerOf, type KeptAnswers, type StoreLike } from './keptAnswers';
import { plugKeptAnswers } from './keptPlug';

/** The loads of the parts now shown from the device. */
export function reloadsOf(state: RootState): AppThunk<unknown>[] {
  if (ownerOf(state) === '') return [];
  const idCliente = state.LoginReducer.cliente.id_cliente;
  const loads: AppThunk<unknown>[] = [];
  if (state.HomeReducer.guardado_em !== undefined) {
    loads.push(carregarHome({ id_cliente: idCliente }, state.HomeReducer.menu));
  }
  if (state.FaturaReducer.guardado_em !== undefined) loads.push(carregarFaturas({ id_cliente: idCliente }));
  return loads;
}

/** Follows the network from now on; returns the unsubscribe. */
export function followNetwork(
  store: StoreLike & { dispatch(action: AppThunk<unknown>): unknown },
  kept: Pick<KeptAnswers, 'show'> = keptAnswers,
  subscribeOnline = deviceOnline,
): () => void {
  return subscribeOnline((online) => {
    if (!online) void kept.show(store);
    else reloadsOf(store.getState()).forEach((load) => void store.dispatch(load));
  });
}

/**
 * Starts the kept answers of the app's store: they watch its actions from now on, show what
 * is kept once the persisted slices are back (when the device is offline), and follow the
 * network. Returns the unsubscribe.
 */
export function installKeptAnswers(
  store: StoreLike & { dispatch(action: AppThunk<unknown>): unknown },
  persisted: Promise<unknown>,
): () => void {
  plugKeptAnswers(keptAnswers.middleware);
  keptAnswers.start(store, persisted);
  return followNetwork(store);
}
