/*
 * Checks a store that starts with some slices and receives the rest through `addSlices`. Actions
 * are dispatched before or after that call, and the state is compared with each slice's initial
 * record or with the state held before.
 */
import type { UnknownAction } from 'redux';

import * as T from '@/access/actions';
import { LOGOUT } from '@/core/session';
import { homeInitialState } from '@/home/reducer';

import { REHYDRATE } from './persistence';
import { createSliceStore } from './registry';
import { allSlices, lateSlices, sessionSliceNames } from './slices';
import { startupSlices } from './startupSlices';

/** The process store's shape: the start-up slices now, the rest when the deferred piece comes. */
const startupStore = () => createSliceStore({ slices: startupSlices });

/**
 * The payload is keyed by slice name, and the root reducer merges each entry's fields over that
 * slice's record.
 */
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
const homeLoaded = { type: 'home_carregada', payload: { servicos: [{ id_servico: 1 }] } };
/**
 * An undefined state and an action type no slice knows make a reducer return its initial record.
 */
const initialOf = (name: keyof typeof lateSlices) =>
  lateSlices[name].reducer(undefined, { type: '@@test/initial' });

describe('slices added after the start', () => {
  // The second row ends the session while the late slices are still absent, so the reset cannot
  // touch them and they must still start clean.
  it.each<[string, UnknownAction[]]>([
    ['after the start-up actions', startUp],
    ['after a change of session', [...startUp, { type: LOGOUT }]],
  ])('start from their initial record %s, while the start-up slices keep theirs', (_, before) => {
    const late = startupStore();
    for (const action of before) late.dispatch(action);
    const held = late.getState();
    late.addSlices(lateSlices);
    const s = late.getState();
    for (const name of Object.keys(lateSlices) as (keyof typeof lateSlices)[]) {
      expect(s[name]).toEqual(initialOf(name));
    }
    for (const name of Object.keys(startupSlices) as (keyof typeof startupSlices)[]) {
      // Compares identity: replacing the reducer must not rebuild records already held.
      expect(s[name]).toBe(held[name]);
    }
    // Order counts here too: added slices follow the start-up ones.
    expect(Object.keys(s)).toEqual(Object.keys(allSlices));
  });

  it('hold only the start-up slices until then', () => {
    const late = startupStore();
    for (const action of startUp) late.dispatch(action);
    expect(Object.keys(late.getState())).toEqual(Object.keys(startupSlices));
  });

  it('are seen by a listener only once they are in', () => {
    const late = startupStore();
    const seen: boolean[] = [];
    late.subscribe(() => seen.push('HomeReducer' in late.getState()));
    late.addSlices(lateSlices);
    // One entry means one notification, with the new slice already in the state.
    expect(seen).toEqual([true]);
  });

  it('end with the session once added, back to their initial record', () => {
    const late = startupStore();
    late.addSlices(lateSlices);
    late.dispatch(homeLoaded);
    expect(late.getState().HomeReducer.servicos).toHaveLength(1);
    // The list of slices to reset is rebuilt with the enlarged table, so late session slices are
    // covered as well.
    late.dispatch({ type: T.MODIFICA_AUTENTICADO, payload: { autenticado: false } });
    expect(late.getState().HomeReducer).toEqual(homeInitialState);
    for (const name of sessionSliceNames) {
      expect(late.getState()[name]).toEqual(allSlices[name].reducer(undefined, { type: '@@test/initial' }));
    }
  });

  it('keep the held slices when the same slices come again', () => {
    const late = startupStore();
    late.addSlices(lateSlices);
    late.dispatch(homeLoaded);
    const before = late.getState();
    late.addSlices(lateSlices);
    // Names already held are filtered out and `addSlices` returns before replacing the reducer, so
    // the state object itself is unchanged.
    expect(late.getState()).toBe(before);
  });
});
