import NetInfo, { type NetInfoConfiguration, type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** Network facts as the app reads them. */
export interface Connectivity {
  connected: boolean;
  /** Whether our own server answered the last check; null when unknown or not checked. */
  reachable: boolean | null;
  type: string;
}

type ConnectivityListener = (connected: boolean) => void;

/**
 * NetInfo settings that keep every reachability check on our own servers: NetInfo's phone
 * default asks an outside host. The web checks its own origin; phones check the address the
 * caller gives (the API base URL of the chosen instance) or run no check at all.
 */
export function reachabilityConfiguration(
  os: string,
  reachabilityUrl: string | undefined,
  pageOrigin: string | undefined,
): Partial<NetInfoConfiguration> {
  // Any HTTP answer proves the server can be reached; NetInfo's default wants a 204.
  const anyAnswer = () => Promise.resolve(true);
  const target = os === 'web' ? (pageOrigin ? `${pageOrigin}/` : undefined) : reachabilityUrl || undefined;
  if (!target) {
    return { useNativeReachability: false, reachabilityShouldRun: () => false };
  }
  return {
    reachabilityUrl: target,
    reachabilityMethod: 'HEAD',
    reachabilityTest: anyAnswer,
    reachabilityShouldRun: () => true,
    useNativeReachability: false,
  };
}

function pageOrigin(): string | undefined {
  const location = typeof window === 'undefined' ? undefined : window.location;
  return typeof location?.origin === 'string' && location.origin !== 'null' ? location.origin : undefined;
}

const listeners = new Set<(state: NetInfoState) => void>();
let configured = false;
let checksReachability = false;
let detach: (() => void) | undefined;

const fanOut = (state: NetInfoState) => listeners.forEach((l) => l(state));

/**
 * Sets where reachability is checked. Call it before the first subscription (later calls are
 * allowed: NetInfo drops its listeners when reconfigured, so ours are attached again).
 */
export function configureNetwork(reachabilityUrl?: string): void {
  const configuration = reachabilityConfiguration(Platform.OS, reachabilityUrl, pageOrigin());
  checksReachability = configuration.reachabilityUrl !== undefined;
  const wasAttached = detach !== undefined;
  detach?.();
  detach = undefined;
  NetInfo.configure(configuration);
  configured = true;
  if (wasAttached) detach = NetInfo.addEventListener(fanOut);
}

function ensureConfigured() {
  if (!configured) configureNetwork();
}

function isConnected(state: NetInfoState): boolean {
  // Unknown (null) counts as connected: the banner shows only on a clear "no connection".
  return state.isConnected !== false;
}

/** Calls `listener` with the connection flag whenever it changes; returns the unsubscribe. */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  ensureConfigured();
  let last: boolean | undefined;
  const onState = (state: NetInfoState) => {
    const connected = isConnected(state);
    if (connected === last) return;
    last = connected;
    listener(connected);
  };
  listeners.add(onState);
  if (!detach) detach = NetInfo.addEventListener(fanOut);
  return () => {
    listeners.delete(onState);
    if (listeners.size === 0 && detach) {
      detach();
      detach = undefined;
    }
  };
}

/** The current network facts, asked of the system now. */
export async function fetchConnectivity(): Promise<Connectivity> {
  ensureConfigured();
  const state = await NetInfo.fetch();
  return {
    connected: isConnected(state),
    // With the check turned off NetInfo reports false, which would read as "server down".
    reachable: checksReachability ? (state.isInternetReachable ?? null) : null,
    type: String(state.type),
  };
}

/** One network state as the connection test reads it. */
export interface NetworkState {
  connected: boolean;
  /** Whether the internet (our own server) answered; null when unknown or not checked. */
  internet: boolean | null;
  /** The platform's connection type: "wifi", "cellular", "none", "unknown", "other", … */
  type: string;
  /** Cellular only: the carrier's name and the generation ("4g"), when the device tells them. */
  carrier: string | null;
  cellularGeneration: string | null;
  /** Wi-Fi only: the local address and the signal strength (0–100), when the device tells them. */
  wifiIpAddress: string | null;
  wifiStrength: number | null;
}

const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);
const numberOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Our record of a NetInfo state. On the web the "cellular generation" NetInfo reports is the
 * browser's speed estimate (effectiveType), not the network's generation, so it is dropped.
 */
export function networkStateOf(state: NetInfoState, os: string, checked: boolean): NetworkState {
  const details = (state.details ?? {}) as Record<string, unknown>;
  return {
    connected: state.isConnected === true,
    internet: checked ? (state.isInternetReachable ?? null) : null,
    type: String(state.type),
    carrier: textOrNull(details.carrier),
    cellularGeneration: os === 'web' ? null : textOrNull(details.cellularGeneration),
    wifiIpAddress: textOrNull(details.ipAddress),
    wifiStrength: numberOrNull(details.strength),
  };
}

/** Calls `listener` with every network state: soon after subscribing, then on each change. */
export function subscribeNetworkState(listener: (state: NetworkState) => void): () => void {
  ensureConfigured();
  let subscribed = true;
  let heard = false;
  const onState = (state: NetInfoState) => {
    heard = true;
    if (subscribed) listener(networkStateOf(state, Platform.OS, checksReachability));
  };
  listeners.add(onState);
  if (!detach) {
    // NetInfo itself reports the current state to a listener it attaches now.
    detach = NetInfo.addEventListener(fanOut);
  } else {
    // Ours is attached already (the offline banner): NetInfo would report changes only. A
    // change reported before this answer arrives is newer than it.
    NetInfo.fetch().then(
      (state) => {
        if (!heard) onState(state);
      },
      () => undefined,
    );
  }
  return () => {
    subscribed = false;
    listeners.delete(onState);
    if (listeners.size === 0 && detach) {
      detach();
      detach = undefined;
    }
  };
}

/** The current network state, asked of the system now. */
export async function fetchNetworkState(): Promise<NetworkState> {
  ensureConfigured();
  return networkStateOf(await NetInfo.fetch(), Platform.OS, checksReachability);
}

export {
  gatewayAddress,
  localIpv4Address,
  requestWifiDetailsPermission,
  subnetMask,
  wifiFrequency,
  wifiSsid,
  type WifiPermissionRationale,
} from './networkDetails';
