import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

/* eslint-disable @typescript-eslint/no-require-imports */
const { PHONE_ASSETS, PHONE_ASSETS_DIR, phoneAssetsProblem } = require('./scripts/phoneAssetFiles.js');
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
        const problem = phoneAssetsProblem(modConfig.modRequest.projectRoot, settings);
        if (problem) throw new Error(`Provider settings ${file}: ${problem}`);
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

// The app's own iOS target (the SDK's template); the push extension must not ask for less.
const IOS_DEPLOYMENT_TARGET = '16.4';

// The push plugin gives its notification extension iPad as well as iPhone and, without a team,
// the literal "undefined": the extension follows the app (iPhone only, its team or none yet).
const withPushExtensionTarget: ConfigPlugin<{ teamId?: string }> = (config, { teamId }) =>
  withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const configurations = project.pbxXCBuildConfigurationSection();
    for (const key of Object.keys(configurations)) {
      const build = configurations[key].buildSettings;
      if (!build || build.PRODUCT_NAME !== '"OneSignalNotificationServiceExtension"') continue;
      build.IPHONEOS_DEPLOYMENT_TARGET = IOS_DEPLOYMENT_TARGET;
      build.TARGETED_DEVICE_FAMILY = '"1"';
      if (teamId) build.DEVELOPMENT_TEAM = teamId;
      else delete build.DEVELOPMENT_TEAM;
    }
    const attributes = project.pbxProjectSection()[project.getFirstProject().uuid].attributes;
    for (const target of Object.values<Record<string, unknown>>(attributes.TargetAttributes ?? {})) {
      if (target.DevelopmentTeam === undefined || target.DevelopmentTeam === 'undefined') {
        delete target.DevelopmentTeam;
      }
    }
    return modConfig;
  });

// The provider's build settings are fixed here, at build time, and reach the app through
// expo-constants' `extra`; a broken provider file throws and stops every Expo command.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadProviderSettings();
  const app = phoneApp(settings);
  // Drawn from the provider's logo at each prebuild (scripts/phoneAssets.mjs), never committed.
  const asset = (name: keyof typeof PHONE_ASSETS) => `./${PHONE_ASSETS_DIR}/${PHONE_ASSETS[name]}`;
  const face = settings.LOGIN_BACKGROUND_COLOR;
  const expoConfig: ExpoConfig = {
    ...config,
    name: app.name,
    slug: 'quelvix-client-app',
    scheme: app.scheme,
    // The web build needs no version; a phone build stops without one (checkPhoneSettings).
    version: app.version ?? '1.0.0',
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
      ...(app.buildNumber ? { versionCode: Number(app.buildNumber) } : {}),
      icon: asset('icon'),
      adaptiveIcon: { foregroundImage: asset('adaptiveForeground'), backgroundColor: face },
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
      ...(app.iosTeamId ? { appleTeamId: app.iosTeamId } : {}),
      // No Wi-Fi entitlement: iOS tells the Wi-Fi's name only to an app with location access,
      // which this app does not ask for there; the name shows on Android only.
      // Only the system's HTTPS: the export question has the answer "exempt".
      config: { usesNonExemptEncryption: false },
      ...(app.buildNumber ? { buildNumber: app.buildNumber } : {}),
      icon: asset('icon'),
    },
    plugins: [
      // First, as OneSignal asks: the push entitlement, background mode and service extension.
      [
        'onesignal-expo-plugin',
        { mode: 'production', disableLocation: true, iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET },
      ],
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
      // The logo on the face of the start-up screen that follows. The app is light only
      // (userInterfaceStyle) and the logos are drawn for a light face, so there is no dark one.
      [
        'expo-splash-screen',
        { image: asset('splash'), imageWidth: 200, resizeMode: 'contain', backgroundColor: face },
      ],
      // Android keeps `userInterfaceStyle` only through this module.
      'expo-system-ui',
    ],
    // Updates come only from the provider's own update server, checked when the app asks.
    runtimeVersion: app.runtimeVersion ?? { policy: 'appVersion' },
    updates: app.updatesUrl
      ? { enabled: true, url: app.updatesUrl, checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 }
      : { enabled: false },
    extra: { buildConfig: appBuildSettings(settings) },
  };
  return withPushExtensionTarget(
    withPhoneServers(expoConfig, { settings, file: process.env.APP_PROVIDER || 'providers/demo.json' }),
    { teamId: app.iosTeamId },
  );
};
