// The web stand-in (Jest resolves "./push" to the phone module, so it is loaded by its full name).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as PushWeb from './push';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const push = require('./push.ts') as typeof PushWeb;

const stored = async () => JSON.parse((await AsyncStorage.getItem(push.PUSH_STORAGE_KEY)) ?? 'null');

beforeEach(() => AsyncStorage.clear());

describe('push stand-in on the web', () => {
  it('keeps one generated device id', async () => {
    const first = await push.getSubscriptionId();
    expect(first).toMatch(/\S{8,}/);
    expect(await push.getSubscriptionId()).toBe(first);
    expect((await stored()).device_id).toBe(first);
  });

  it('holds the external user id and tags until they are removed', async () => {
    // Started together, as the home screen does: neither change may be lost.
    await Promise.all([push.setExternalUserId('111.444.777-35'), push.addTag('cpf_cnpj', '111.444.777-35')]);
    expect(await stored()).toMatchObject({
      external_user_id: '111.444.777-35',
      tags: { cpf_cnpj: '111.444.777-35' },
    });
    await push.removeTag('cpf_cnpj');
    await push.removeExternalUserId();
    const after = await stored();
    expect(after.tags).toEqual({});
    expect(after).not.toHaveProperty('external_user_id');
  });

  it('starts afresh from an unreadable record', async () => {
    await AsyncStorage.setItem(push.PUSH_STORAGE_KEY, '{broken');
    expect(await push.getSubscriptionId()).toEqual(expect.any(String));
  });
});
