/*
 * Checks that loadBackground adds the late slices to the one process store before its promise
 * hands over the module, with the start-up slices first in key order.
 */
import { store } from './appStore';
import { loadBackground } from './background';
import { startupSlices } from './startupSlices';

// Jest runs no split code: the fetch of the piece hands over the module itself.
jest.mock('@/core/retry', () => ({
  withRetries: () => Promise.resolve(jest.requireActual('./deferred')),
}));

describe('the deferred piece', () => {
  it('brings the other slices into the process store before anything of it is handed out', async () => {
    expect(Object.keys(store.getState())).toEqual(Object.keys(startupSlices));
    const seen: string[][] = [];
    const piece = await loadBackground().then((module) => {
      // Recorded in the first handler on the load, so slices added any later would be missing from
      // this list.
      seen.push(Object.keys(store.getState()));
      return module;
    });
    expect(seen).toEqual([[...Object.keys(startupSlices), ...Object.keys(piece.lateSlices)]]);
    expect(store.getState().HomeReducer).toEqual(
      piece.lateSlices.HomeReducer.reducer(undefined, { type: '@@test' }),
    );
  });
});
