/*
 * Exercises one gathering pass over scripted device answers, then the pure functions that word or
 * check single values. A case pairs a network state with a set of sources, both starting from a
 * complete Wi-Fi baseline and overriding only what the case is about. gatherFacts merges the two,
 * a non-null device answer winning over what the state said.
 */
import type { NetworkState } from '@/platform/network';

import { EMPTY_FACTS, frequencyText, gatherFacts, isPublicIpv4, signalWord, type FactSources } from './facts';
import type { ConnectionStatusRecord } from './types';

/**
 * Address and strength start as null, so a case that expects a signal has to set wifiStrength
 * itself.
 */
const state = (over: Partial<NetworkState>): NetworkState => ({
  connected: true,
  internet: true,
  type: 'wifi',
  carrier: null,
  cellularGeneration: null,
  wifiIpAddress: null,
  wifiStrength: null,
  ...over,
});

/** A phone on Wi-Fi that knows everything; `over` changes single answers. */
function sources(over: Partial<FactSources> = {}): FactSources {
  // The key order matters: the order test below compares the calls made against these keys, so
  // they must stand in the sequence in which gatherFacts asks. Overriding an existing key keeps
  // its place.
  return {
    localIpv4Address: async () => '192.168.0.23',
    gatewayAddress: async () => '192.168.0.1',
    subnetMask: async () => '255.255.255.0',
    wifiFrequency: async () => 2437,
    publicIP: async () => '200.150.10.7',
    wifiSsid: async () => 'CasaAna',
    deviceBrand: async () => 'samsung',
    deviceModel: async () => 'SM-A515F',
    batteryLevel: async () => 0.57,
    appVersion: async () => '1.0.0',
    osName: async () => 'Android',
    osVersion: async () => '14',
    ...over,
  };
}

/**
 * Only the network questions go unanswered; brand, battery and versions still come from the
 * baseline. The public lookup rejects instead of giving null, since that is how this source
 * reports failure.
 */
const offlineDevice = sources({
  localIpv4Address: async () => null,
  gatewayAddress: async () => null,
  subnetMask: async () => null,
  wifiFrequency: async () => null,
  publicIP: () => Promise.reject(new Error('offline')),
  wifiSsid: async () => null,
});

describe('a gathering pass', () => {
  it.each<[string, NetworkState, FactSources, Partial<ConnectionStatusRecord>]>([
    [
      'offline: not connected, no internet, no public address',
      state({ connected: false, internet: false, type: 'none' }),
      offlineDevice,
      {
        conectado: false,
        internet: false,
        tipo: 'NONE',
        ip_publico: null,
        ssid: null,
        ip: null,
        sinal: null,
      },
    ],
    [
      'connected without internet',
      state({ internet: false, wifiStrength: 80 }),
      sources({ publicIP: () => Promise.reject(new Error('no route')) }),
      { conectado: true, internet: false, tipo: 'WIFI', ip_publico: null, sinal: 80 },
    ],
    [
      'a lookup answer that is an error page',
      state({}),
      sources({ publicIP: async () => '<html><body>Erro</body></html>' }),
      { ip_publico: null },
    ],
    [
      'a lookup answer with a line break',
      state({}),
      sources({ publicIP: async () => '200.150.10.7\n' }),
      { ip_publico: '200.150.10.7' },
    ],
    [
      'the device facts: brand in capitals, battery 0.57 as 57',
      state({}),
      sources(),
      {
        fabricante: 'SAMSUNG',
        modelo: 'SM-A515F',
        bateria: 57,
        versaoApp: '1.0.0',
        nomeOs: 'Android',
        versaoOs: '14',
      },
    ],
    [
      'a browser: nothing of the local network, no brand, no battery',
      state({ type: 'other' }),
      sources({
        ...offlineDevice,
        // Keys after the spread win, so this replaces the rejecting lookup. The loopback address
        // is kept because the check looks at the dotted form and the first digit, not at whether
        // the address is routable.
        publicIP: async () => '127.0.0.1',
        deviceBrand: async () => null,
        deviceModel: async () => null,
        batteryLevel: async () => null,
      }),
      {
        tipo: 'OTHER',
        ip: null,
        gateway: null,
        mascara: null,
        frequencia: null,
        ssid: null,
        fabricante: null,
        bateria: null,
        ip_publico: '127.0.0.1',
      },
    ],
    ['a Wi-Fi strength of 0 is no signal', state({ wifiStrength: 0 }), sources(), { sinal: null }],
  ])('%s', async (_label, network, device, expected) => {
    // Partial matching lets each row name only the fields it is about.
    await expect(gatherFacts(network, EMPTY_FACTS, device)).resolves.toMatchObject(expected);
  });

  it('keeps every field in the order the server receives it', async () => {
    const facts = await gatherFacts(state({ wifiStrength: 70 }), EMPTY_FACTS, sources());
    // Compared separately because toEqual ignores key order, so a moved field would otherwise go
    // unnoticed.
    expect(Object.keys(facts)).toEqual(Object.keys(EMPTY_FACTS));
    expect(facts).toEqual({
      conectado: true,
      internet: true,
      tipo: 'WIFI',
      ssid: 'CasaAna',
      ip: '192.168.0.23',
      ip_publico: '200.150.10.7',
      gateway: '192.168.0.1',
      mascara: '255.255.255.0',
      frequencia: 2437,
      sinal: 70,
      fabricante: 'SAMSUNG',
      modelo: 'SM-A515F',
      bateria: 57,
      versaoApp: '1.0.0',
      nomeOs: 'Android',
      versaoOs: '14',
    });
  });

  it('a cellular pass names the carrier and keeps the last signal', async () => {
    // The signal is seeded through the previous facts: the cellular branch does not assign it, so
    // 64 must come out again.
    const before = { ...EMPTY_FACTS, sinal: 64 };
    const cellular = state({ type: 'cellular', carrier: 'Vivo', cellularGeneration: '4g' });
    // The device must give no SSID here; the baseline's "CasaAna" would otherwise replace the
    // carrier text "VIVO (4G)".
    const facts = await gatherFacts(cellular, before, sources({ wifiSsid: async () => null }));
    expect(facts).toMatchObject({ ssid: 'VIVO (4G)', sinal: 64, tipo: 'CELLULAR' });
  });

  it('asks the device one question after the other, in order', async () => {
    const asked: string[] = [];
    const device = sources();
    const logged = Object.fromEntries(
      Object.entries(device).map(([name, fn]) => [
        name,
        async () => {
          // The name is noted when the question is asked, before its answer is produced.
          asked.push(name);
          return (fn as () => Promise<unknown>)();
        },
      ]),
    ) as unknown as FactSources;
    await gatherFacts(state({}), EMPTY_FACTS, logged);
    expect(asked).toEqual(Object.keys(device));
  });
});

describe('the words of the facts table', () => {
  it.each([
    [70, 'Excelente'],
    [69, 'Bom'],
    [50, 'Bom'],
    [49, 'Ruim'],
    [null, 'Não identificado'],
  ])('signal %p is "%s"', (sinal, word) => {
    // The rows sit on both sides of each limit: 70 and 50 belong to the better word, 69 and 49 to
    // the next one down.
    expect(signalWord(sinal)).toBe(word);
  });

  it.each([
    [2437, '2.437 GHz'],
    [5180, '5.18 GHz'],
    [null, 'Não identificado'],
  ])('frequency %p MHz shows "%s"', (mhz, text) => {
    // 5180 / 1000 is fixed to "5.180", and turning that back into a number drops the trailing
    // zero, giving 5.18.
    expect(frequencyText(mhz)).toBe(text);
  });

  it.each([
    ['200.150.10.7', true],
    ['255.255.255.255', true],
    ['10.0.0.1', true],
    ['0.1.2.3', false],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['1.2.3.4.', false],
    ['1.2.3.1000', false],
    ['2001:db8::1', false],
    ['', false],
    ['<html>', false],
  ])('"%s" is a public IPv4 answer: %p', (text, ok) => {
    expect(isPublicIpv4(text)).toBe(ok);
  });
});
