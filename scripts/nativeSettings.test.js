/** @jest-environment node */
// The native projects that `expo prebuild` writes from app.config.ts and a provider file:
// what a phone build would ask for, show and be called. Offline, a few seconds per prebuild.
const fs = require('fs');
const path = require('path');

const plist = require('@expo/plist').default;
const { XML } = require('expo/config-plugins');

const { prebuild, projectCopy } = require('./nativeProjects');

jest.setTimeout(120000);

const demo = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'providers', 'demo.json'), 'utf8'));

// The demo's look with servers a phone can reach.
const phoneReady = {
  ...demo,
  ENDPOINTS: JSON.stringify({
    norte: { host: 'https://norte.provedor.example', client_id: 'app-cliente' },
    sul: { host: 'https://sul.provedor.example', client_id: 'app-cliente' },
  }),
  SENTRY_DSN: 'https://chave@erros.provedor.example/1',
  PUBLIC_IP_URL: 'https://ip.provedor.example/',
};

const ownApp = {
  ...phoneReady,
  APP_NAME: 'Fibra Sul',
  APP_SCHEME: 'fibrasul',
  ANDROID_PACKAGE: 'br.com.fibrasul.app',
  IOS_BUNDLE_ID: 'br.com.fibrasul.ios',
  UPDATES_URL: 'https://atualizacoes.fibrasul.example/api/manifest',
  RUNTIME_VERSION: '3.2.0',
};

function prebuilt(provider) {
  const dir = projectCopy({ 'providers/under-test.json': JSON.stringify(provider) });
  const result = prebuild(dir, { providerFile: 'providers/under-test.json' });
  return { dir, result };
}

async function readProject(dir) {
  const read = (rel) => fs.readFileSync(path.join(dir, rel), 'utf8');
  const manifest = await XML.readXMLAsync({
    path: path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  });
  const [iosApp] = fs
    .readdirSync(path.join(dir, 'ios'))
    .filter((name) => name.endsWith('.xcodeproj'))
    .map((name) => name.replace(/\.xcodeproj$/, ''));
  const permissions = manifest.manifest['uses-permission'].map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
  const application = manifest.manifest.application[0];
  const metaData = Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
  );
  return {
    iosApp,
    permissions,
    metaData,
    activity: application.activity[0],
    strings: read('android/app/src/main/res/values/strings.xml'),
    gradle: read('android/app/build.gradle'),
    info: plist.parse(read(`ios/${iosApp}/Info.plist`)),
    entitlements: plist.parse(read(`ios/${iosApp}/${iosApp}.entitlements`)),
    expoPlist: plist.parse(read(`ios/${iosApp}/Supporting/Expo.plist`)),
    xcodeProject: read(`ios/${iosApp}.xcodeproj/project.pbxproj`),
    podfile: read('ios/Podfile'),
  };
}

const dirs = [];
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the native projects of a provider with its own app settings', () => {
  let project;
  beforeAll(async () => {
    const { dir, result } = prebuilt(ownApp);
    dirs.push(dir);
    if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
    project = await readProject(dir);
  });

  it('Android asks for the camera, the network facts and the precise location only', () => {
    const asked = project.permissions.filter((p) => !p.removed).map((p) => p.name);
    expect(asked.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.VIBRATE',
      ].sort(),
    );
  });

  it('Android strips the microphone, shared storage and drawing over apps from every manifest', () => {
    const removed = project.permissions.filter((p) => p.removed).map((p) => p.name);
    expect(removed.sort()).toEqual(
      [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
  });

  it('iOS explains the camera in Portuguese and asks for nothing else', () => {
    const usageTexts = Object.keys(project.info).filter((key) => key.endsWith('UsageDescription'));
    expect(usageTexts).toEqual(['NSCameraUsageDescription']);
    expect(project.info.NSCameraUsageDescription).toBe(
      'O Fibra Sul usa a câmera para fotografar seus documentos e a assinatura dos contratos.',
    );
  });

  it('iOS may read the Wi-Fi name and receive push notifications', () => {
    expect(project.entitlements).toMatchObject({
      'com.apple.developer.networking.wifi-info': true,
      'aps-environment': 'production',
      'com.apple.security.application-groups': ['group.br.com.fibrasul.ios.onesignal'],
    });
    expect(project.info.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it("the push service's notification extension is a target of the iOS project", () => {
    expect(project.xcodeProject).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = "br.com.fibrasul.ios.OneSignalNotificationServiceExtension"',
    );
    expect(project.podfile).toMatch(/target 'OneSignalNotificationServiceExtension'/);
  });

  it('both stay upright', () => {
    expect(project.activity.$['android:screenOrientation']).toBe('portrait');
    expect(project.info.UISupportedInterfaceOrientations).not.toContain(
      'UIInterfaceOrientationLandscapeLeft',
    );
    expect(project.info.UISupportedInterfaceOrientations).toContain('UIInterfaceOrientationPortrait');
  });

  it('the ids, name and scheme are those of the provider file', () => {
    expect(project.gradle).toMatch(/applicationId 'br\.com\.fibrasul\.app'/);
    expect(project.xcodeProject).toContain('PRODUCT_BUNDLE_IDENTIFIER = "br.com.fibrasul.ios";');
    expect(project.strings).toContain('<string name="app_name">Fibra Sul</string>');
    expect(project.info.CFBundleDisplayName).toBe('Fibra Sul');
    expect(project.info.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes)).toContain('fibrasul');
    const schemes = project.activity['intent-filter'].flatMap((f) =>
      (f.data ?? []).map((d) => d.$['android:scheme']),
    );
    expect(schemes).toContain('fibrasul');
  });

  it("updates come from the provider's address for its runtime version, only when the app asks", () => {
    expect(project.metaData).toMatchObject({
      'expo.modules.updates.ENABLED': 'true',
      'expo.modules.updates.EXPO_UPDATE_URL': 'https://atualizacoes.fibrasul.example/api/manifest',
      'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'NEVER',
    });
    expect(project.strings).toContain('<string name="expo_runtime_version">3.2.0</string>');
    expect(project.expoPlist).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: 'https://atualizacoes.fibrasul.example/api/manifest',
      EXUpdatesRuntimeVersion: '3.2.0',
      EXUpdatesCheckOnLaunch: 'NEVER',
    });
  });
});

describe('the native projects of a provider file without app settings', () => {
  let project;
  beforeAll(async () => {
    const { dir, result } = prebuilt(phoneReady);
    dirs.push(dir);
    if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
    project = await readProject(dir);
  });

  it("take the demo's ids, name and scheme", () => {
    expect(project.gradle).toMatch(/applicationId 'br\.com\.quelvix\.cliente'/);
    expect(project.xcodeProject).toContain('PRODUCT_BUNDLE_IDENTIFIER = "br.com.quelvix.cliente";');
    expect(project.info.CFBundleDisplayName).toBe('Quelvix (Cliente)');
    expect(project.info.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes)).toContain('quelvix');
  });

  it('have updates off: there is no address to take them from', () => {
    expect(project.metaData['expo.modules.updates.ENABLED']).toBe('false');
    expect(project.metaData).not.toHaveProperty(['expo.modules.updates.EXPO_UPDATE_URL']);
    expect(project.expoPlist.EXUpdatesEnabled).toBe(false);
  });
});

describe('a provider file whose servers a phone cannot reach', () => {
  it.each([
    [
      'a host that is a path',
      { ENDPOINTS: demo.ENDPOINTS },
      /instance "norte" must be an absolute https address/,
    ],
    [
      'a plain http host',
      {
        ENDPOINTS: JSON.stringify({
          norte: { host: 'http://norte.example' },
          sul: { host: 'https://sul.example' },
        }),
      },
      /instance "norte" must be an absolute https address/,
    ],
    [
      'an error sink on this device',
      { SENTRY_DSN: demo.SENTRY_DSN },
      /"SENTRY_DSN" must be an absolute https address/,
    ],
  ])('stops the prebuild: %s', (_case, over, message) => {
    const { dir, result } = prebuilt({ ...phoneReady, ...over });
    dirs.push(dir);
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toMatch(message);
  });
});
