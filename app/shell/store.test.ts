/*
 * Exercises the store in two forms: fresh ones from `createAppStore`, which hold every slice and
 * share no state between tests, and the single process store, whose restore must finish before the
 * test uses it.
 */
import { MODIFICA_CPF_CNPJ } from '@/access/actions';
import { apiClient } from '@/core/apiClient';

import { createAppStore, persistor, store, type AppThunk } from './store';

describe('store', () => {
  it('runs a dispatched operation with dispatch, and returns what it returns', async () => {
    const s = createAppStore();
    const operation =
      (cpf: string): AppThunk<Promise<string>> =>
      async (dispatch) => {
        // The wait makes the dispatch happen after the operation has already returned its promise,
        // so late dispatches are covered too.
        await Promise.resolve();
        dispatch({ type: MODIFICA_CPF_CNPJ, payload: { cpf_cnpj: cpf } });
        return 'feito';
      };
    await expect(s.dispatch(operation('123'))).resolves.toBe('feito');
    expect(s.getState().LoginReducer.cpf_cnpj).toBe('123');
  });

  it('starts from a preloaded state', () => {
    const s = createAppStore({ IntroReducer: { mostrar_intro: false } });
    expect(s.getState().IntroReducer.mostrar_intro).toBe(false);
    expect(s.getState().OperacoesReducer).toEqual({});
  });

  it('the process store restores itself and receives the API client session rule', async () => {
    await persistor.ready;
    expect(persistor.isRestored()).toBe(true);
    // There must be a session with a token first, or its removal by the 401 would prove nothing.
    store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 't' } });
    // A 401 answer (no server needed: only the wiring to this store is under test here).
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ status: 401, text: () => Promise.resolve('{}') } as Response);
    apiClient.setBaseUrl('http://127.0.0.1:9');
    try {
      await expect(apiClient.get('/api/sac/home')).rejects.toMatchObject({ status: 401 });
    } finally {
      // Both the global `fetch` and the client's address outlive this test, so they are put back
      // even when the expectation fails.
      fetchSpy.mockRestore();
      apiClient.setBaseUrl(undefined);
    }
    expect(store.getState().LoginReducer).toMatchObject({ autenticado: false, auth_token: undefined });
  });
});
