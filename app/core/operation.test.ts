/** @jest-environment node */
import { AlertHelper } from '@/core/alertHelper';
import { apiClient } from '@/core/apiClient';
import { json, startLocalApi, type LocalApi } from '@/test/localApi';
import { signedInStore } from '@/test/operationStore';

import { operation } from './operation';

let api: LocalApi;

beforeAll(async () => {
  api = await startLocalApi();
  apiClient.setBaseUrl(`${api.url}/norte/`);
});
afterAll(() => api.close());
afterEach(() => jest.restoreAllMocks());

describe('a request whose own 401/403 ends the session', () => {
  const probe = operation({
    name: 'probe',
    failure: ['Problema', 'Falhou.'],
    async run(ctx) {
      ctx.ok(await ctx.get('/api/sac/probe'));
    },
  });

  it.each([401, 403])('%s still shows the failure alert of the run', async (status) => {
    const store = signedInStore();
    const alerts = jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
    api.answer(json(status, { status: 'error', msg: 'x' }));
    await store.dispatch(probe());
    expect(store.getState().LoginReducer.autenticado).toBe(false);
    expect(alerts.mock.calls).toEqual([['error', 'Problema', 'Falhou.']]);
  });
});
