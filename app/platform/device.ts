import Constants from 'expo-constants';
import * as Device from 'expo-device';

// What a browser can tell of the machine: the system's name and version from its user agent,
// the battery where the browser offers it, and the app's own version. The brand stays
// unknown; the model only where the user agent names one (phones).

const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);

export async function deviceBrand(): Promise<string | null> {
  return null;
}

export async function deviceModel(): Promise<string | null> {
  return textOrNull(Device.modelName);
}

interface BatteryManagerLike {
  level?: unknown;
}

/** Battery charge as a fraction of 1, or null where the browser does not offer it. */
export async function batteryLevel(): Promise<number | null> {
  const nav =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as { getBattery?: () => Promise<BatteryManagerLike> });
  if (typeof nav?.getBattery !== 'function') return null;
  try {
    const level = (await nav.getBattery()).level;
    return typeof level === 'number' && level >= 0 && level <= 1 ? level : null;
  } catch {
    return null;
  }
}

export async function appVersion(): Promise<string | null> {
  return textOrNull(Constants.expoConfig?.version);
}

export async function osName(): Promise<string | null> {
  return textOrNull(Device.osName);
}

export async function osVersion(): Promise<string | null> {
  return textOrNull(Device.osVersion);
}
