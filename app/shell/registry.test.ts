import type { UnknownAction } from 'redux';

import * as T from '@/access/actions';
import { LOGOUT } from '@/core/session';
import { homeInitialState } from '@/home/reducer';

import { REHYDRATE } from './persistence';
import { createSliceStore } from './registry';
import { sessionSlices, sliceReducers } from './slices';
import { startupReducers } from './startupSlices';
import { createAppStore } from './store';

/** The process store's shape: the start-up slices now, the rest when the deferred piece comes. */
const startupStore = () => createSliceStore({ slices: startupReducers, session: [], awaitingSlices: true });

const restored = {
  type: REHYDRATE,
  payload: {
    IntroReducer: { mostrar_intro: false },
    LoginReducer: { cpf_cnpj: '12345678909', autenticado: true, auth_token: 'tok' },
  },
};
const startUp = [
  restored,
  { type: T.AUTH_LOADING, payload: { auth_loading: true } },
  { type: T.ENDPOINTS, payload: { endpoints: { norte: { host: '/norte' } } } },
  { type: T.MODIFICA_INSTANCIAS, payload: { instancias: [{ prefixo: 'norte', descricao: 'Norte' }] } },
];
// Two later slices handle this text: the home's and the services'.
const busy = { type: 'sucesso_auto_desbloqueio', payload: { sucesso_auto_desbloqueio: true, idx: 0 } };
const loggedIn = { type: T.MODIFICA_AUTENTICADO, payload: { autenticado: true, auth_token: 'novo' } };
const homeLoaded = { type: 'home_carregada', payload: { servicos: [{ id_servico: 1 }] } };

describe('slices registered after the start', () => {
  it.each<[string, UnknownAction[], UnknownAction[]]>([
    ['the start-up actions', startUp, [homeLoaded]],
    ['an action that later slices handle too', [...startUp, busy], []],
    ['a change of session after it', [...startUp, busy, loggedIn], [homeLoaded]],
    ['a logout after the arrival', startUp, [homeLoaded, { type: LOGOUT }]],
  ])('end where a store that held them from the start ends: %s', (_, before, after) => {
    const late = startupStore();
    const complete = createAppStore();
    for (const action of before) {
      late.dispatch(action);
      complete.dispatch(action);
    }
    late.registerSlices(sliceReducers, sessionSlices);
    for (const action of after) {
      late.dispatch(action);
      complete.dispatch(action);
    }
    expect(late.getState()).toEqual(complete.getState());
    expect(Object.keys(late.getState())).toEqual(Object.keys(sliceReducers));
  });

  it('hold only the start-up slices until then', () => {
    const late = startupStore();
    for (const action of startUp) late.dispatch(action);
    expect(Object.keys(late.getState())).toEqual(Object.keys(startupReducers));
  });

  it('are never seen by a listener at any record but their replayed one', () => {
    const late = startupStore();
    // Dispatched before the home's slice is there.
    late.dispatch(homeLoaded);
    const seen: number[] = [];
    late.subscribe(() => seen.push(late.getState().HomeReducer.servicos.length));
    late.registerSlices(sliceReducers, sessionSlices);
    expect(seen).toEqual([1]);
  });

  it('end with the session once registered, back to their initial record', () => {
    const late = startupStore();
    late.registerSlices(sliceReducers, sessionSlices);
    late.dispatch(homeLoaded);
    expect(late.getState().HomeReducer.servicos).toHaveLength(1);
    late.dispatch({ type: T.MODIFICA_AUTENTICADO, payload: { autenticado: false } });
    expect(late.getState().HomeReducer).toEqual(homeInitialState);
    for (const name of sessionSlices) {
      expect(late.getState()[name]).toEqual(sliceReducers[name](undefined, { type: '@@test/initial' }));
    }
  });

  it('keep the held slices when the registry comes again', () => {
    const late = startupStore();
    late.registerSlices(sliceReducers, sessionSlices);
    late.dispatch(homeLoaded);
    const before = late.getState();
    late.registerSlices(sliceReducers, sessionSlices);
    expect(late.getState()).toBe(before);
  });
});
