/*
 * Reads the brand, model, system and app version from Expo's native modules and asks for the
 * battery charge, giving null for a value it cannot use. The functions share no state and need no
 * order of calls.
 */
import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as Device from 'expo-device';

/**
 * Trimming serves only the test: "  " gives null, while " X1 " comes back with its spaces.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);

export async function deviceBrand(): Promise<string | null> {
  return textOrNull(Device.brand);
}

export async function deviceModel(): Promise<string | null> {
  return textOrNull(Device.modelName);
}

/** Battery charge as a fraction of 1; null when the device does not say (-1). */
export async function batteryLevel(): Promise<number | null> {
  try {
    const level = await Battery.getBatteryLevelAsync();
    // Both bounds are inclusive, so an empty battery reports 0 rather than null.
    return Number.isFinite(level) && level >= 0 && level <= 1 ? level : null;
  } catch {
    return null;
  }
}

export async function appVersion(): Promise<string | null> {
  return textOrNull(Application.nativeApplicationVersion);
}

export async function osName(): Promise<string | null> {
  return textOrNull(Device.osName);
}

export async function osVersion(): Promise<string | null> {
  return textOrNull(Device.osVersion);
}
