import { store } from './appStore';
import { loadBackground, setBackgroundLoader } from './background';
import { startupSlices } from './startupSlices';

// Jest runs no split code: the fetch of the piece hands over the module itself.
jest.mock('@/core/retry', () => ({
  withRetries: (load: () => Promise<unknown>) => load(),
}));

describe('the deferred piece', () => {
  it('brings the other slices into the process store before anything of it is handed out', async () => {
    expect(Object.keys(store.getState())).toEqual(Object.keys(startupSlices));
    setBackgroundLoader(() => Promise.resolve(jest.requireActual('./deferred')));
    const seen: string[][] = [];
    await loadBackground().then(() => {
      seen.push(Object.keys(store.getState()));
    });
    const { lateSlices } = jest.requireActual<typeof import('./deferred')>('./deferred');
    expect(seen).toEqual([[...Object.keys(startupSlices), ...Object.keys(lateSlices)]]);
    expect(store.getState().HomeReducer).toEqual(
      lateSlices.HomeReducer.reducer(undefined, { type: '@@test' }),
    );
  });
});
