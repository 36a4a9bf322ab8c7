import { MODIFICA_CPF_CNPJ } from '@/access/actions';
import { apiClient } from '@/core/apiClient';

import { persistedSlices, sliceReducers } from './slices';
import { createAppStore, persistor, store, type AppThunk } from './store';

describe('store', () => {
  it('holds the slices in their fixed order', () => {
    // Features register their slices as they are built; the ones present keep this order.
    const order = [
      'IntroReducer',
      'LoginReducer',
      'AuthLoadingReducer',
      'ConfigReducer',
      'HomeReducer',
      'FaturaReducer',
      'ServicoReducer',
      'AtendimentoReducer',
      'ConsumoReducer',
      'NotificacoesReducer',
      'TesteConexaoReducer',
      'ConfiguracaoReducer',
      'ProspectoReducer',
      'ClienteCartaoReducer',
      'AssinaturaDigitalReducer',
    ];
    const registered = Object.keys(sliceReducers);
    expect(registered.slice(0, 4)).toEqual(order.slice(0, 4));
    expect(registered).toEqual(order.filter((name) => registered.includes(name)));
    expect(Object.keys(createAppStore().getState())).toEqual(registered);
  });

  it('persists the four access slices under their keys', () => {
    expect(persistedSlices.map((p) => [p.slice, p.key])).toEqual([
      ['IntroReducer', 'root'],
      ['LoginReducer', 'login'],
      ['AuthLoadingReducer', 'auth'],
      ['ConfigReducer', 'config'],
    ]);
  });

  it('runs a dispatched operation with dispatch, and returns what it returns', async () => {
    const s = createAppStore();
    const operation =
      (cpf: string): AppThunk<Promise<string>> =>
      async (dispatch) => {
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
    expect(s.getState().LoginReducer.loading).toBe(false);
  });

  it('the process store restores itself and receives the API client session rule', async () => {
    await persistor.ready;
    expect(persistor.isRestored()).toBe(true);
    store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 't' } });
    // A 401 answer (no server needed: only the wiring to this store is under test here).
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ status: 401, text: () => Promise.resolve('{}') } as Response);
    apiClient.setBaseUrl('http://127.0.0.1:9');
    try {
      await expect(apiClient.get('/api/sac/home')).rejects.toMatchObject({ status: 401 });
    } finally {
      fetchSpy.mockRestore();
      apiClient.setBaseUrl(undefined);
    }
    expect(store.getState().LoginReducer).toMatchObject({ autenticado: false, auth_token: undefined });
  });
});
