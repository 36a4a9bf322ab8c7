import { json, startLocalApi, type LocalApi } from '@/test/localApi';
import { signedInStore } from '@/test/operationStore';

import { AlertHelper } from './alertHelper';
import { apiClient } from './apiClient';
import { operation } from './operation';

let api: LocalApi;
beforeAll(async () => {
  api = await startLocalApi();
  apiClient.setBaseUrl(api.url);
});
afterAll(() => api.close());

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a failure that ends the session', () => {
  const send = operation({
    name: 'send',
    failure: ['Ops!', 'falhou'],
    async run(ctx) {
      await ctx.post('/x');
    },
  });

  it.each([401, 403])("a %i of the run's own request still shows its failure", async (status) => {
    const store = signedInStore();
    api.answer(json(status, { status: 'error' }));
    await store.dispatch(send());
    expect(store.getState().LoginReducer.autenticado).toBe(false);
    expect(alerts).toHaveBeenCalledWith('error', 'Ops!', 'falhou');
  });

  it('a failure after the session ended some other way shows nothing', async () => {
    const store = signedInStore();
    api.answerBy(() => (res) => {
      store.dispatch({ type: 'logout' });
      json(500, { status: 'error' })(res);
    });
    await store.dispatch(send());
    expect(alerts).not.toHaveBeenCalled();
  });
});
