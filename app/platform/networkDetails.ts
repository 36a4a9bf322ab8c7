// A browser tells nothing of the local network: its address, gateway, mask, the Wi-Fi's name
// and frequency all stay unknown, and there is no location permission to ask for.

import type { WifiPermissionRationale } from './networkDetails.types';

export type { WifiPermissionRationale } from './networkDetails.types';

export async function localIpv4Address(): Promise<string | null> {
  return null;
}

export async function gatewayAddress(): Promise<string | null> {
  return null;
}

export async function subnetMask(): Promise<string | null> {
  return null;
}

/** Wi-Fi frequency in MHz, as the device gives it. */
export async function wifiFrequency(): Promise<number | null> {
  return null;
}

export async function wifiSsid(): Promise<string | null> {
  return null;
}

/**
 * Asks for the permission that the Wi-Fi's name needs (precise location on Android). Resolves
 * "granted" or "denied"; "not-asked" where the platform has no such question.
 */
export async function requestWifiDetailsPermission(
  _rationale: WifiPermissionRationale,
): Promise<'granted' | 'denied' | 'not-asked'> {
  return 'not-asked';
}
