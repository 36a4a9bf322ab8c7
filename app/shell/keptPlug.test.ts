/*
 * Checks that a store made with the slot picks up a middleware plugged in after the store exists,
 * and that before this its actions reach the reducers untouched.
 */
import type { Middleware } from 'redux';

import { keptAnswersSlot, plugKeptAnswers } from './keptPlug';
import { createAppStore } from './store';

describe('the kept answers slot', () => {
  it('passes actions on until a middleware is plugged in, then runs it for every store made with it', () => {
    const seen: string[] = [];
    // Reads the state after `next`, so the recorded value shows that the reducer ran before the
    // watcher made its entry.
    const watcher: Middleware = (api) => (next) => (action) => {
      const result = next(action);
      seen.push(`${(action as { type: string }).type}:${String(api.getState().LoginReducer.cpf_cnpj)}`);
      return result;
    };
    const store = createAppStore(undefined, [keptAnswersSlot]);
    store.dispatch({ type: 'modifica_cpf_cnpj', payload: { cpf_cnpj: 'antes' } });
    expect(store.getState().LoginReducer.cpf_cnpj).toBe('antes');
    expect(seen).toEqual([]);

    plugKeptAnswers(watcher);
    store.dispatch({ type: 'modifica_cpf_cnpj', payload: { cpf_cnpj: 'depois' } });
    expect(store.getState().LoginReducer.cpf_cnpj).toBe('depois');
    expect(seen).toEqual(['modifica_cpf_cnpj:depois']);
  });
});
