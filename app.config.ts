import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadProviderSettings } = require('./scripts/providerSettings.js');

// The provider's build settings are fixed here, at build time, and reach the app through
// expo-constants' `extra`; a broken provider file throws and stops every Expo command.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quelvix (Cliente)',
  slug: 'quelvix-client-app',
  scheme: 'quelvix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  android: { package: 'br.com.quelvix.cliente' },
  ios: { bundleIdentifier: 'br.com.quelvix.cliente' },
  plugins: ['expo-secure-store'],
  updates: { enabled: true, checkAutomatically: 'NEVER' },
  extra: { buildConfig: loadProviderSettings() },
});
