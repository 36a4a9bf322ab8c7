/*
 * Runs `releasePhotosWhenDropped` on a small real Redux store and records the released addresses
 * in a list instead of freeing images. Each dispatch makes the watcher compare the photos held
 * before and after it.
 */
import { createStore, type Reducer } from 'redux';

import { releasePhotosWhenDropped } from './photoRelease';

// Two slices that share photo texts, as the signature and the prospect slices do.
type S = { A: Record<string, unknown>; B: Record<string, unknown> };
const reducer: Reducer<S, { type: string; slice?: 'A' | 'B'; field?: string; value?: unknown }> = (
  state = { A: {}, B: {} },
  action,
) =>
  action.slice
    ? { ...state, [action.slice]: { ...state[action.slice], [action.field!]: action.value } }
    : state;

/**
 * A null `uri` stores null in the field, which is how a photo is dropped.
 */
const set = (slice: 'A' | 'B', field: string, uri: string | null) => ({
  type: 'set',
  slice,
  field,
  value: uri ? { uri } : null,
});

describe('releasePhotosWhenDropped', () => {
  it('releases a photo once no slice holds it, and only then', () => {
    const store = createStore(reducer);
    const released: string[] = [];
    const stop = releasePhotosWhenDropped(store, (uri) => released.push(uri));
    store.dispatch(set('A', 'foto_selfie', 'blob:1'));
    store.dispatch(set('B', 'foto_selfie', 'blob:1'));
    // Slice A moves on to blob:2 while B still holds blob:1, so nothing is released until B lets
    // go as well.
    store.dispatch(set('A', 'foto_selfie', 'blob:2'));
    expect(released).toEqual([]);
    store.dispatch(set('B', 'foto_selfie', null));
    expect(released).toEqual(['blob:1']);
    // Fields that are not photos are none of its business.
    store.dispatch(set('A', 'assinatura', 'blob:3'));
    store.dispatch(set('A', 'assinatura', null));
    expect(released).toEqual(['blob:1']);
    // After unsubscribing, dropping blob:2 goes unreported.
    stop();
    store.dispatch(set('A', 'foto_selfie', null));
    expect(released).toEqual(['blob:1']);
  });
});
