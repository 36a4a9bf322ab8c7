/*
 * Checks which loads are due for the parts shown from the device, and that a change of the network
 * either shows the kept answers or dispatches those loads. The loads are counted, not run.
 */
import { loginInitialState } from '@/access/reducer';
import type { RootState } from '@/core/store';

import { followNetwork, reloadsOf } from './keptReload';
import { createAppStore } from './store';

const session = { ...loginInitialState, autenticado: true, cliente: { id_cliente: 1 } };

function stateWith(kept: { home?: number; faturas?: number }, login = session): RootState {
  // The kept times are laid over a store's initial state; undefined is how a slice says that it
  // shows nothing from the device.
  const base = createAppStore({ LoginReducer: login }).getState();
  return {
    ...base,
    HomeReducer: { ...base.HomeReducer, guardado_em: kept.home },
    FaturaReducer: { ...base.FaturaReducer, guardado_em: kept.faturas },
  };
}

describe('reloadsOf', () => {
  it.each([
    ['both parts kept', { home: 1, faturas: 2 }, 2],
    ['the home only', { home: 1 }, 1],
    ['the lists only', { faturas: 2 }, 1],
    ['nothing kept on screen', {}, 0],
  ])('%s: %s loads', (_name, kept, count) => {
    expect(reloadsOf(stateWith(kept))).toHaveLength(count);
  });

  it('outside a session loads nothing', () => {
    expect(reloadsOf(stateWith({ home: 1, faturas: 2 }, { ...session, autenticado: false }))).toEqual([]);
  });
});

describe('followNetwork', () => {
  it('going offline shows the kept answers; coming back loads what they stand for', () => {
    let report: (online: boolean) => void = () => undefined;
    const unsubscribe = jest.fn();
    // The state has a kept home part and no invoice part, so coming back online has to dispatch
    // exactly one load.
    const store = { getState: () => stateWith({ home: 1 }), dispatch: jest.fn() };
    const kept = { show: jest.fn(() => Promise.resolve()) };
    const stop = followNetwork(store, kept, (listener) => {
      report = listener;
      return unsubscribe;
    });
    report(false);
    expect(kept.show).toHaveBeenCalledWith(store);
    expect(store.dispatch).not.toHaveBeenCalled();
    report(true);
    expect(store.dispatch).toHaveBeenCalledTimes(1);
    expect(typeof store.dispatch.mock.calls[0][0]).toBe('function');
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
