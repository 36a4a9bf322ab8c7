import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/* eslint-disable @typescript-eslint/no-require-imports */
const {
  appBuildSettings,
  checkPhoneSettings,
  loadProviderSettings,
  phoneApp,
} = require('./shared/providerSettings.js');
/* eslint-enable @typescript-eslint/no-require-imports */

// iOS shows these in its permission dialogs.
const cameraUsage = (appName: string) =>
  `O ${appName} usa a câmera para fotografar seus documentos e a assinatura dos contratos.`;

// The web app may reach its servers by paths on its own address; a phone cannot. Native
// projects are written only for a provider file whose servers are absolute https addresses
// (mods run per phone, so the web export never meets this check).
const withPhoneServers: ConfigPlugin<{ settings: unknown; file: string }> = (config, { settings, file }) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      (modConfig) => {
        checkPhoneSettings(settings, file);
        return modConfig;
      },
    ]);
  }
  return config;
};

// The export puts the page's title into its template as it is: a provider's name stays text.
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

// The provider's build settings are fixed here, at build time, and reach the app through
// expo-constants' `extra`; a broken provider file throws and stops every Expo command.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadProviderSettings();
  const app = phoneApp(settings);
  const expoConfig: ExpoConfig = {
    ...config,
    name: app.name,
    slug: 'quelvix-client-app',
    scheme: app.scheme,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    // The page is the provider's: its name in the tab and Portuguese for screen readers, which
    // Expo's export writes into the page template (public/index.html; the web build puts the
    // provider's logo beside it as the icon).
    web: {
      bundler: 'metro',
      output: 'single',
      name: escapeHtml(String(settings.COMPANY_NAME)),
      lang: 'pt-BR',
    },
    android: {
      package: app.androidPackage,
      // The Wi-Fi's name needs the precise location from Android 10 on; Android 12 asks for
      // both together.
      permissions: [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
      ],
      // The camera only takes photos, files stay in the app's own folders and nothing draws
      // over other apps: neither the template nor a library's manifest may add these.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    ios: {
      bundleIdentifier: app.iosBundleId,
      // Without it the Wi-Fi's name is always empty on iOS.
      entitlements: { 'com.apple.developer.networking.wifi-info': true },
    },
    plugins: [
      // First, as OneSignal asks: the push entitlement, background mode and service extension.
      ['onesignal-expo-plugin', { mode: 'production', disableLocation: true }],
      [
        'expo-camera',
        {
          cameraPermission: cameraUsage(app.name),
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: false,
        },
      ],
      // The session token is kept without biometrics: no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
    ],
    // Updates come only from the provider's own update server, checked when the app asks.
    runtimeVersion: app.runtimeVersion ?? { policy: 'appVersion' },
    updates: app.updatesUrl
      ? { enabled: true, url: app.updatesUrl, checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 }
      : { enabled: false },
    extra: { buildConfig: appBuildSettings(settings) },
  };
  return withPhoneServers(expoConfig, { settings, file: process.env.APP_PROVIDER || 'providers/demo.json' });
};
