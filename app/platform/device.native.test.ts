/*
 * Checks the device facts on phones with the three Expo modules replaced by small mocks. Text
 * facts are read from module properties that the test changes between calls, and the battery level
 * comes from a mocked async call. Unusable answers must come out as null, not as an error.
 */
import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as Device from 'expo-device';

import { appVersion, batteryLevel, deviceBrand, deviceModel, osName, osVersion } from './device';

// The keys must exist even though they start as null, because `jest.replaceProperty` throws on a
// property the object lacks.
jest.mock('expo-device', () => ({ brand: null, modelName: null, osName: null, osVersion: null }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
jest.mock('expo-battery', () => ({ getBatteryLevelAsync: jest.fn() }));

const batteryAnswers = jest.mocked(Battery.getBatteryLevelAsync);

describe('device facts on phones', () => {
  it.each<[string, () => Promise<string | null>, object, string]>([
    ['brand', deviceBrand, Device, 'brand'],
    ['model', deviceModel, Device, 'modelName'],
    ['system', osName, Device, 'osName'],
    ['system version', osVersion, Device, 'osVersion'],
    ['app version', appVersion, Application, 'nativeApplicationVersion'],
  ])('the %s is what the library says, unknown when it says nothing', async (_fact, read, module, key) => {
    // The value changes after `./device` was imported, so each reader has to look at the module
    // when called, not keep a copy from load time.
    const set = (value: string | null) => jest.replaceProperty(module as Record<string, unknown>, key, value);
    set('Galaxy A54');
    await expect(read()).resolves.toBe('Galaxy A54');
    for (const nothing of [null, '', '   ']) {
      set(nothing);
      await expect(read()).resolves.toBeNull();
    }
  });

  // Only a charge from 0 to 1 counts: 0.42 comes back as it is, while -1, 1.5, NaN and a rejected
  // call all give null.
  it.each<[string, () => Promise<number>, number | null]>([
    ['a charge', () => Promise.resolve(0.42), 0.42],
    ['a full battery', () => Promise.resolve(1), 1],
    ['"unknown" (-1)', () => Promise.resolve(-1), null],
    ['more than full', () => Promise.resolve(1.5), null],
    ['no number', () => Promise.resolve(Number.NaN), null],
    ['a failure', () => Promise.reject(new Error('Battery unavailable')), null],
  ])('the battery level for %s is %p', async (_case, answer, level) => {
    batteryAnswers.mockImplementationOnce(answer);
    await expect(batteryLevel()).resolves.toBe(level);
  });
});
