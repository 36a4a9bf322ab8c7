/*
 * Binds the fact names a gathering pass asks for to the platform modules that answer them, and
 * adds a promise-based delay.
 */
import { BuildConfig } from '@/core/buildConfig';
import * as device from '@/platform/device';
import * as network from '@/platform/network';
import { publicIP } from '@/platform/publicIp';

import type { FactSources } from './facts';

/** The device's answers for a gathering pass; the public IP from the build's lookup service. */
export const deviceFactSources: FactSources = {
  localIpv4Address: network.localIpv4Address,
  gatewayAddress: network.gatewayAddress,
  subnetMask: network.subnetMask,
  wifiFrequency: network.wifiFrequency,
  // Read at each call; `||` turns an empty setting into undefined too, where `??` would pass it
  // on.
  publicIP: () => publicIP(BuildConfig.PUBLIC_IP_URL || undefined),
  wifiSsid: network.wifiSsid,
  deviceBrand: device.deviceBrand,
  deviceModel: device.deviceModel,
  batteryLevel: device.batteryLevel,
  appVersion: device.appVersion,
  osName: device.osName,
  osVersion: device.osVersion,
};

/**
 * The timer handle is not kept, so a started wait cannot be cancelled.
 */
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
