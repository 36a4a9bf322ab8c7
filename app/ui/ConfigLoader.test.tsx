/*
 * Checks when ConfigLoader asks for the configuration: in each case but one it loads once on
 * rendering, and it asks nothing when offline with a stored configuration.
 */
import * as operations from '@/access/operations';
import { configInitialState } from '@/access/reducer';
import { knownOffline } from '@/platform/online';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ConfigLoader } from './ConfigLoader';

jest.mock('@/platform/online', () => ({ knownOffline: jest.fn(() => false), subscribeOnline: jest.fn() }));
const offline = jest.mocked(knownOffline);

const STORED = { ...configInitialState, central: { whatsapp: [{ numero: '92999990000' }] } };

let loads: jest.SpyInstance;
beforeEach(() => {
  // The replaced operation resolves ok without touching the store, so the preloaded configuration
  // stays as the case set it.
  loads = jest
    .spyOn(operations, 'carregarConfig')
    .mockImplementation(() => async () => ({ ok: true, value: undefined }));
});
afterEach(() => jest.restoreAllMocks());

describe('ConfigLoader', () => {
  it.each([
    ['online, with a stored configuration', false, STORED, 1],
    ['online, with none', false, configInitialState, 1],
    ['offline, with none: the failure says there is no connection', true, configInitialState, 1],
    ['offline, with a stored configuration: it serves, nothing is asked', true, STORED, 0],
  ])('%s', (_name, isOffline, config, count) => {
    offline.mockReturnValue(isOffline);
    // `carregarConfig` is read from the module object here, after the spy is in place, so the
    // component receives the spy.
    renderWithProviders(<ConfigLoader load={operations.carregarConfig} />, {
      preloadedState: { ConfigReducer: config },
    });
    expect(loads).toHaveBeenCalledTimes(count);
  });
});
