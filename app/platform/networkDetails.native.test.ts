/*
 * Checks how the phone side turns the native Wi-Fi module's answers into plain values or null, and
 * when it asks Android for location permission. The tests of facts feed one answer into a mocked
 * module method and read it back through the exported function. The permission tests replace the
 * system check, the system request and the alert, then compare the outcome and which of them ran.
 * Platform.OS is swapped for a test, because the code under test reads it at call time.
 */
import { Alert, PermissionsAndroid, Platform, type AlertButton } from 'react-native';
import { NetworkInfo } from 'react-native-network-info';

import {
  gatewayAddress,
  localIpv4Address,
  requestWifiDetailsPermission,
  subnetMask,
  wifiFrequency,
  wifiSsid,
} from './networkDetails';

/**
 * Only changes the type, so the mock methods can be used below; it does not mock the module
 * itself.
 */
const info = jest.mocked(NetworkInfo);

// Call counts start at zero for each test, which the exact counts and the "not called" checks rely
// on.
beforeEach(() => jest.clearAllMocks());
// Puts back Platform.OS and the spied methods, so one test's platform or answers do not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('the local network facts on phones', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  const answers = (value: unknown) => () => Promise.resolve(value as never);
  // The rejection is created only when the method is called; one made while the table is built
  // could count as unhandled.
  const fails = () => () => Promise.reject(new Error('not on Wi-Fi'));

  it.each<[string, () => Promise<unknown>, jest.Mock, () => Promise<never>, unknown]>([
    ['the IPv4 address', localIpv4Address, info.getIPV4Address, answers('192.168.0.23'), '192.168.0.23'],
    ['no IPv4 address', localIpv4Address, info.getIPV4Address, answers('0.0.0.0'), null],
    ['the gateway', gatewayAddress, info.getGatewayIPAddress, answers('192.168.0.1'), '192.168.0.1'],
    ['the mask', subnetMask, info.getSubnet, answers('255.255.255.0'), '255.255.255.0'],
    ['an unread mask', subnetMask, info.getSubnet, answers('0.0.0.0'), null],
    ['the Wi-Fi name', wifiSsid, info.getSSID, answers('Casa 5G'), 'Casa 5G'],
    ["Android's hidden Wi-Fi name", wifiSsid, info.getSSID, answers('<unknown ssid>'), null],
    ['an empty Wi-Fi name', wifiSsid, info.getSSID, answers('  '), null],
    ['a failed Wi-Fi name', wifiSsid, info.getSSID, fails(), null],
    ['a failed gateway', gatewayAddress, info.getGatewayIPAddress, fails(), null],
    ['the frequency', wifiFrequency, info.getFrequency, answers(5180), 5180],
    ['no frequency', wifiFrequency, info.getFrequency, answers(-1), null],
    ['a frequency that is no number', wifiFrequency, info.getFrequency, answers(Number.NaN), null],
    ['a failed frequency', wifiFrequency, info.getFrequency, fails(), null],
  ])('%s', async (_case, read, method, answer, expected) => {
    method.mockImplementationOnce(answer);
    await expect(read()).resolves.toBe(expected);
    expect(method).toHaveBeenCalledTimes(1);
  });

  it('has no Wi-Fi name on iOS, which tells it only to apps with location access', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The module would give a name here, so a null can come only from the platform check.
    info.getSSID.mockResolvedValue('Casa 5G');
    await expect(wifiSsid()).resolves.toBeNull();
    expect(info.getSSID).not.toHaveBeenCalled();
  });
});

describe('the permission the Wi-Fi name needs', () => {
  const rationale = {
    title: 'Localização',
    message: 'A localização é necessária para identificar a sua rede Wi-Fi.',
    buttonNeutral: 'Perguntar depois',
    buttonNegative: 'Cancelar',
    buttonPositive: 'OK',
  };
  const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;
  const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;

  // By default the permission is not held, the user presses OK and both locations are granted; a
  // test names only what differs.
  function onAndroid({ held = false, press = 'OK', fine = GRANTED, coarse = GRANTED } = {}) {
    jest.replaceProperty(Platform, 'OS', 'android');
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
    const requestMultiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [FINE]: fine, [COARSE]: coarse } as never);
    const explained = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons?: AlertButton[]) => {
        // Presses the button at once. The code under test waits for a press, so a text that
        // matches no button would leave it pending.
        buttons?.find((b) => b.text === press)?.onPress?.();
      });
    return { check, requestMultiple, explained };
  }

  it('is not asked on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(requestWifiDetailsPermission(rationale)).resolves.toBe('not-asked');
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('is not asked again once held', async () => {
    const { check, requestMultiple, explained } = onAndroid({ held: true });
    await expect(requestWifiDetailsPermission(rationale)).resolves.toBe('granted');
    // Only the precise location is checked: holding the approximate one would not skip the
    // request.
    expect(check).toHaveBeenCalledWith(FINE);
    expect(explained).not.toHaveBeenCalled();
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('explains, then asks for the precise location with the approximate one', async () => {
    const { requestMultiple, explained } = onAndroid();
    await expect(requestWifiDetailsPermission(rationale)).resolves.toBe('granted');
    expect(explained).toHaveBeenCalledWith(
      'Localização',
      rationale.message,
      expect.arrayContaining([expect.objectContaining({ text: 'OK' })]),
      expect.anything(),
    );
    expect(requestMultiple).toHaveBeenCalledWith([FINE, COARSE]);
  });

  // Only the answer for the precise location decides, so fine denied with coarse granted is still
  // "denied", and so is never-ask-again, as it differs from GRANTED.
  it.each([
    ['the approximate location only', { fine: DENIED, coarse: GRANTED }],
    ['neither', { fine: DENIED, coarse: DENIED }],
    ['never to be asked again', { fine: PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, coarse: DENIED }],
  ])('is denied when the user gives %s', async (_case, answers) => {
    onAndroid(answers);
    await expect(requestWifiDetailsPermission(rationale)).resolves.toBe('denied');
  });

  it.each(['Perguntar depois', 'Cancelar'])(
    '"%s" on the explanation leaves the system unasked',
    async (press) => {
      const { requestMultiple } = onAndroid({ press });
      await expect(requestWifiDetailsPermission(rationale)).resolves.toBe('denied');
      expect(requestMultiple).not.toHaveBeenCalled();
    },
  );
});
