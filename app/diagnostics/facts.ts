import type { NetworkState } from '@/platform/network';

import type { ConnectionStatusRecord } from './types';

/** The facts before the first pass: not connected, no internet, nothing else known. */
export const EMPTY_FACTS: ConnectionStatusRecord = {
  conectado: false,
  internet: false,
  tipo: null,
  ssid: null,
  ip: null,
  ip_publico: null,
  gateway: null,
  mascara: null,
  frequencia: null,
  sinal: null,
  fabricante: null,
  modelo: null,
  bateria: null,
  versaoApp: null,
  nomeOs: null,
  versaoOs: null,
};

/** What the device is asked, one after the other; each answers null when it cannot tell. */
export interface FactSources {
  localIpv4Address(): Promise<string | null>;
  gatewayAddress(): Promise<string | null>;
  subnetMask(): Promise<string | null>;
  wifiFrequency(): Promise<number | null>;
  /** Rejects when the lookup fails. */
  publicIP(): Promise<string>;
  wifiSsid(): Promise<string | null>;
  deviceBrand(): Promise<string | null>;
  deviceModel(): Promise<string | null>;
  batteryLevel(): Promise<number | null>;
  appVersion(): Promise<string | null>;
  osName(): Promise<string | null>;
  osVersion(): Promise<string | null>;
}

const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|\\d{1,2})';
// Four parts of one to three digits, each 0 to 255; the whole never starts with "0".
const IPV4 = new RegExp(`^(?!0)${OCTET}\\.${OCTET}\\.${OCTET}\\.${OCTET}$`);

/** Whether a lookup's answer is a dotted IPv4 address (surrounding white space aside). */
export function isPublicIpv4(text: string): boolean {
  return IPV4.test(text.trim());
}

const positive = (n: number | null) => (n !== null && n !== 0 ? n : null);

/**
 * One gathering pass with a network state. `previous` is what the page shows now: a cellular
 * pass keeps its signal. A failed public-IP lookup leaves the address unknown; the pass goes on.
 */
export async function gatherFacts(
  state: NetworkState,
  previous: ConnectionStatusRecord,
  sources: FactSources,
): Promise<ConnectionStatusRecord> {
  let { ssid, ip, sinal } = previous;
  if (state.type === 'cellular') {
    ssid =
      state.carrier !== null ? `${state.carrier} (${state.cellularGeneration ?? ''})`.toUpperCase() : null;
  } else if (state.type === 'wifi') {
    ip = state.wifiIpAddress;
    sinal = positive(state.wifiStrength);
  } else {
    ssid = null;
    ip = null;
    sinal = null;
  }

  const localIp = await sources.localIpv4Address();
  const gateway = await sources.gatewayAddress();
  const mascara = await sources.subnetMask();
  const frequencia = await sources.wifiFrequency();
  let ipPublico: string | null = null;
  try {
    const answer = await sources.publicIP();
    ipPublico = isPublicIpv4(answer) ? answer.trim() : null;
  } catch {
    ipPublico = null;
  }
  const deviceSsid = await sources.wifiSsid();
  const brand = await sources.deviceBrand();
  const modelo = await sources.deviceModel();
  const battery = await sources.batteryLevel();
  const versaoApp = await sources.appVersion();
  const nomeOs = await sources.osName();
  const versaoOs = await sources.osVersion();

  // The device's own answers replace what the state said; where it has none, the state's
  // value (the carrier, the Wi-Fi address) stays rather than being thrown away.
  ip = localIp ?? ip;
  ssid = deviceSsid ?? ssid;

  return {
    conectado: state.connected,
    internet: state.internet,
    tipo: state.type.toUpperCase(),
    ssid,
    ip,
    ip_publico: ipPublico,
    gateway,
    mascara,
    frequencia,
    sinal,
    fabricante: brand === null ? null : brand.toUpperCase(),
    modelo,
    bateria: battery === null ? null : Math.round(battery * 100),
    versaoApp,
    nomeOs,
    versaoOs,
  };
}

export type SignalWord = 'Excelente' | 'Bom' | 'Ruim' | 'Não identificado';

export function signalWord(sinal: number | null): SignalWord {
  if (sinal === null) return 'Não identificado';
  if (sinal >= 70) return 'Excelente';
  if (sinal >= 50) return 'Bom';
  return 'Ruim';
}

/** The frequency in GHz: devices give it in MHz (2437 is 2.437 GHz). */
export function frequencyText(mhz: number | null): string {
  if (mhz === null) return 'Não identificado';
  const ghz = mhz >= 100 ? mhz / 1000 : mhz;
  return `${Number(ghz.toFixed(3))} GHz`;
}
