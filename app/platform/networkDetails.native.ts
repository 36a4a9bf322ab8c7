import { PermissionsAndroid, Platform } from 'react-native';
import { NetworkInfo } from 'react-native-network-info';

import { confirm } from './dialogs';
import type { WifiPermissionRationale } from './networkDetails.types';

export type { WifiPermissionRationale } from './networkDetails.types';

const text = async (ask: () => Promise<string | null>, unset?: string): Promise<string | null> => {
  try {
    const v = await ask();
    return typeof v === 'string' && v.trim() !== '' && v !== unset ? v : null;
  } catch {
    return null;
  }
};

/** The device's IPv4 address ("0.0.0.0" is what the module says when it has none). */
export const localIpv4Address = () => text(() => NetworkInfo.getIPV4Address(), '0.0.0.0');

/** The Wi-Fi's gateway as the device says it ("0.0.0.0" off Wi-Fi). */
export const gatewayAddress = () => text(() => NetworkInfo.getGatewayIPAddress());

/** The subnet mask ("0.0.0.0" is the module's answer when it could not read one). */
export const subnetMask = () => text(() => NetworkInfo.getSubnet(), '0.0.0.0');

/** Wi-Fi frequency in MHz, as the device gives it (Android only). */
export async function wifiFrequency(): Promise<number | null> {
  try {
    const v = await NetworkInfo.getFrequency();
    return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null;
  } catch {
    return null;
  }
}

/**
 * The Wi-Fi's name (Android only); Android writes "<unknown ssid>" when it may not tell it.
 * iOS tells it only to an app with location access, which this app does not ask for there.
 */
export const wifiSsid = async (): Promise<string | null> =>
  Platform.OS === 'android' ? text(() => NetworkInfo.getSSID(), '<unknown ssid>') : null;

/**
 * Android tells the Wi-Fi's name only with the precise location (from Android 10 on), and
 * from Android 12 on asks for it together with the approximate one, which the user may pick
 * instead: only the precise one counts. The system request shows no text of the app, so the
 * explanation comes first; "later" and "cancel" leave the system unasked.
 */
export async function requestWifiDetailsPermission(
  rationale: WifiPermissionRationale,
): Promise<'granted' | 'denied' | 'not-asked'> {
  if (Platform.OS !== 'android') return 'not-asked';
  const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;
  if (await PermissionsAndroid.check(FINE)) return 'granted';
  const ask = await new Promise<boolean>((resolve) =>
    confirm({
      title: rationale.title,
      message: rationale.message,
      cancelable: true,
      buttons: [
        { text: rationale.buttonNeutral, onPress: () => resolve(false) },
        { text: rationale.buttonNegative, style: 'cancel', onPress: () => resolve(false) },
        { text: rationale.buttonPositive, onPress: () => resolve(true) },
      ],
    }),
  );
  if (!ask) return 'denied';
  const answers = await PermissionsAndroid.requestMultiple([FINE, COARSE]);
  return answers[FINE] === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}
