/** @jest-environment node */
// The native projects that `expo prebuild` writes from app.config.ts and a provider file:
// what a phone build would ask for, show and be called. Offline, a few seconds per prebuild.
const fs = require('fs');
const path = require('path');

const imageUtils = require('@expo/image-utils');
const plist = require('@expo/plist').default;
const { XML } = require('expo/config-plugins');

const { prebuild, projectCopy } = require('./nativeProjects');

// Covers hooks as well as tests: a prebuild runs in beforeAll for the first two groups and inside
// the test itself for each refused provider file.
jest.setTimeout(120000);

/**
 * The base of the provider files below, so a change to the demo's ids, name or scheme shows up in
 * the second group of tests.
 */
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

/**
 * Values that could be confused differ from one another: the Android and iOS ids end in .app and
 * .ios, and the app version 3.2.1 is not the runtime version 3.2.0. A setting written to the wrong
 * place therefore fails a test.
 */
const ownApp = {
  ...phoneReady,
  APP_NAME: 'Fibra Sul',
  APP_SCHEME: 'fibrasul',
  ANDROID_PACKAGE: 'br.com.fibrasul.app',
  IOS_BUNDLE_ID: 'br.com.fibrasul.ios',
  UPDATES_URL: 'https://atualizacoes.fibrasul.example/api/manifest',
  RUNTIME_VERSION: '3.2.0',
  APP_VERSION: '3.2.1',
  BUILD_NUMBER: '57',
  IOS_TEAM_ID: 'AB12CD34EF',
  // A look of its own, unlike the demo's (its logo on white).
  LOGO_KEY: 'dev',
  LOGIN_BACKGROUND_COLOR: '#FFF4E0',
};

/**
 * The untouched template, to compare the generated launcher icon with.
 */
const TEMPLATE = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));

/**
 * Writes the provider into a fresh copy of the project and prebuilds both platforms there. It does
 * not check the status, since one group expects failure; the caller does that, and adds dir to
 * `dirs` so that it is deleted.
 */
function prebuilt(provider) {
  const dir = projectCopy({ 'providers/under-test.json': JSON.stringify(provider) });
  const result = prebuild(dir, { providerFile: 'providers/under-test.json' });
  return { dir, result };
}

/**
 * Gathers what the tests look at, once, from a finished prebuild. A file that is not there makes a
 * read throw, which fails beforeAll and with it the whole group.
 */
async function readProject(dir) {
  const read = (rel) => fs.readFileSync(path.join(dir, rel), 'utf8');
  const manifest = await XML.readXMLAsync({
    path: path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  });
  const file = (rel) => path.join(dir, rel);
  // The iOS folder is named after the app, so the name is taken from the Xcode project:
  // Abc.xcodeproj gives "Abc", which the paths below are built from.
  const [iosApp] = fs
    .readdirSync(path.join(dir, 'ios'))
    .filter((name) => name.endsWith('.xcodeproj'))
    .map((name) => name.replace(/\.xcodeproj$/, ''));
  // The parser puts XML attributes under `$`. An entry with tools:node="remove" is not a request:
  // it tells Android's manifest merger to drop that permission even if a library asks for it.
  const permissions = manifest.manifest['uses-permission'].map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
  const application = manifest.manifest.application[0];
  // Turns the list of name and value pairs into an object; an application without meta-data gives
  // an empty one. The values stay strings, so a flag reads 'true' and not true.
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
    colors: read('android/app/src/main/res/values/colors.xml'),
    styles: read('android/app/src/main/res/values/styles.xml'),
    adaptiveIcon: read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
    launcherIcon: fs.readFileSync(file('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp')),
    iosIconFile: file(`ios/${iosApp}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
    iosSplashColor: JSON.parse(
      read(`ios/${iosApp}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    ).colors[0].color.components,
    file,
  };
}

const dirs = [];
afterAll(() => {
  // node_modules in each copy is a link, and a recursive removal deletes the link without
  // following it into the real folder.
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the native projects of a provider with its own app settings', () => {
  let project;
  // One prebuild serves all tests of this group, so they must only read `project`.
  beforeAll(async () => {
    const { dir, result } = prebuilt(ownApp);
    // Registered before the status is checked, so the folder of a failed prebuild is deleted too.
    dirs.push(dir);
    if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
    project = await readProject(dir);
  });

  it('Android asks for the camera, the network facts and the precise location only', () => {
    // Leaves out the entries marked for removal, which the next test checks. Both sides are
    // sorted, so the order in the manifest does not matter, but one permission more or less fails.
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
    // Found by the ending of the key and compared as a whole list, so a usage text added by any
    // plugin fails here, whatever it is for.
    const usageTexts = Object.keys(project.info).filter((key) => key.endsWith('UsageDescription'));
    expect(usageTexts).toEqual(['NSCameraUsageDescription']);
    expect(project.info.NSCameraUsageDescription).toBe(
      'O Fibra Sul usa a câmera para fotografar seus documentos e a assinatura dos contratos.',
    );
  });

  it('iOS receives push notifications and does not claim the Wi-Fi name, which needs location access', () => {
    // An exact comparison: an entitlement more, such as one for Wi-Fi information, fails. The
    // group name is the iOS bundle id between "group." and ".onesignal".
    expect(project.entitlements).toEqual({
      'aps-environment': 'production',
      'com.apple.security.application-groups': ['group.br.com.fibrasul.ios.onesignal'],
    });
    expect(project.info.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('iOS answers the export question: only exempt encryption', () => {
    // A missing key would be undefined and fail, so the answer has to be written out.
    expect(project.info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it("the push service's notification extension is a target of the iOS project", () => {
    // The extension's id has to begin with the app's own bundle id, as iOS requires of embedded
    // extensions.
    expect(project.xcodeProject).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = "br.com.fibrasul.ios.OneSignalNotificationServiceExtension"',
    );
    expect(project.podfile).toMatch(/target 'OneSignalNotificationServiceExtension'/);
  });

  it("every iOS target, the push extension's too, has the app's system version, iPhone only and the provider's team", () => {
    // Lists each value a build setting has in the project file, in file order and with its quotes:
    // `TARGETED_DEVICE_FAMILY = "1";` gives '"1"'. Four entries mean two targets with two
    // configurations each.
    const values = (key) =>
      [...project.xcodeProject.matchAll(new RegExp(`${key} = ([^;]+);`, 'g'))].map((m) => m[1]);
    // The app's and the extension's debug and release configurations.
    expect(values('TARGETED_DEVICE_FAMILY')).toEqual(['"1"', '"1"', '"1"', '"1"']);
    // Compared as a set, because what matters is that no other version occurs, not how many times
    // it is written.
    expect(new Set(values('IPHONEOS_DEPLOYMENT_TARGET'))).toEqual(new Set(['16.4']));
    expect(values('DEVELOPMENT_TEAM')).toEqual(['AB12CD34EF', 'AB12CD34EF', 'AB12CD34EF', 'AB12CD34EF']);
    // A missing team turned into text would read "undefined", which the pattern for values would
    // accept like any other.
    expect(project.xcodeProject).not.toMatch(/(DEVELOPMENT_TEAM|DevelopmentTeam) = undefined/);
  });

  it("both carry the provider's version and build number", () => {
    // The line break ends the number: without it 570 would match as well.
    expect(project.gradle).toMatch(/versionCode 57\n/);
    expect(project.gradle).toMatch(/versionName "3\.2\.1"/);
    expect(project.info.CFBundleShortVersionString).toBe('3.2.1');
    expect(project.info.CFBundleVersion).toBe('57');
  });

  it("the iOS icon is the provider's logo on its login colour, 1024 px and opaque", async () => {
    const icon = await imageUtils.getPngInfo(project.iosIconFile);
    // An alpha channel must be absent altogether, not merely opaque in each pixel.
    expect([icon.width, icon.height, icon.alpha]).toEqual([1024, 1024, false]);
    // The corners are the login colour #FFF4E0; the logo covers a good part of the rest.
    const channels = icon.data.length / (1024 * 1024);
    // The pixels lie row by row, with `channels` bytes each, so pixel (0, 1) starts at byte 1024 *
    // channels. The first three bytes are red, green and blue.
    const pixel = (x, y) => [...icon.data.subarray((y * 1024 + x) * channels, (y * 1024 + x) * channels + 3)];
    for (const [x, y] of [
      [0, 0],
      [1023, 0],
      [0, 1023],
      [1023, 1023],
    ])
      expect(pixel(x, y)).toEqual([0xff, 0xf4, 0xe0]);
    // Samples each eighth pixel in both directions, 128 * 128 = 16384 points, and counts those
    // that are not 255,244,224, the decimal form of #FFF4E0. More than 5 % means at least 820
    // points, so an icon of bare background fails.
    let logo = 0;
    for (let y = 0; y < 1024; y += 8)
      for (let x = 0; x < 1024; x += 8) if (pixel(x, y).join() !== '255,244,224') logo++;
    expect(logo / (128 * 128)).toBeGreaterThan(0.05);
  });

  it("Android's launcher and adaptive icons are the provider's, not the template's", () => {
    const template = fs.readFileSync(
      path.join(TEMPLATE, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp'),
    );
    // A comparison of bytes: it shows that the icon was replaced, while the colour and drawable
    // checks below tie it to this provider.
    expect(project.launcherIcon.equals(template)).toBe(false);
    expect(project.adaptiveIcon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(project.adaptiveIcon).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(project.colors).toContain('<color name="iconBackground">#FFF4E0</color>');
    expect(
      fs.existsSync(project.file('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    ).toBe(true);
  });

  it('the splash shows the logo on the login colour, as the start-up screen that follows', () => {
    expect(project.colors).toContain('<color name="splashscreen_background">#FFF4E0</color>');
    expect(project.styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(
      fs.existsSync(project.file('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    ).toBe(true);
    // The asset catalogue holds channels as fractions in text: 0xFF / 255 is 1 and 0xF4 / 255 =
    // 244 / 255 = 0.956862745098039. The comparison is of strings, so the number of decimals
    // counts.
    expect(project.iosSplashColor).toMatchObject({ red: '1.00000000000000', green: '0.956862745098039' });
    expect(
      fs.existsSync(
        project.file(`ios/${project.iosApp}/Images.xcassets/SplashScreenLogo.imageset/image@3x.png`),
      ),
    ).toBe(true);
  });

  it('Android keeps the light look through expo-system-ui', () => {
    // The pattern allows further attributes after the name, so just the name and the value are
    // fixed.
    expect(project.strings).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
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
    // The closing quote and semicolon matter: the extension's id begins with the same text and
    // would otherwise be enough to pass.
    expect(project.xcodeProject).toContain('PRODUCT_BUNDLE_IDENTIFIER = "br.com.fibrasul.ios";');
    expect(project.strings).toContain('<string name="app_name">Fibra Sul</string>');
    expect(project.info.CFBundleDisplayName).toBe('Fibra Sul');
    expect(project.info.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes)).toContain('fibrasul');
    // Intent filters without a data element, such as the launcher's, count as an empty list
    // instead of throwing.
    const schemes = project.activity['intent-filter'].flatMap((f) =>
      (f.data ?? []).map((d) => d.$['android:scheme']),
    );
    expect(schemes).toContain('fibrasul');
  });

  it("updates come from the provider's address for its runtime version, only when the app asks", () => {
    // A partial comparison, since other meta-data may be present. The address and version are
    // checked on both platforms because each has its own file: the manifest and strings on
    // Android, Expo.plist on iOS.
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

// phoneReady changes just the servers, the error sink and the IP address of the demo, so identity
// settings found here come from the demo file.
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

  it('leave the team to the integrator instead of writing "undefined"', () => {
    // Stricter than the check in the group above: the setting must not occur at all, with any
    // value.
    expect(project.xcodeProject).not.toMatch(/DEVELOPMENT_TEAM|DevelopmentTeam/);
  });

  it('have updates off: there is no address to take them from', () => {
    expect(project.metaData['expo.modules.updates.ENABLED']).toBe('false');
    // The array makes the whole name one key. As a plain string, its dots would be read as a path
    // through nested objects, and the check would pass whatever the manifest held.
    expect(project.metaData).not.toHaveProperty(['expo.modules.updates.EXPO_UPDATE_URL']);
    expect(project.expoPlist.EXUpdatesEnabled).toBe(false);
  });
});

// Each row changes phoneReady in one respect, so the refusal can come from that setting alone, and
// each runs a prebuild of its own.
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
    ['no version', { APP_VERSION: undefined }, /"APP_VERSION" is missing/],
    ['no build number', { BUILD_NUMBER: undefined }, /"BUILD_NUMBER" is missing/],
    ['a build number of 0', { BUILD_NUMBER: '0' }, /"BUILD_NUMBER" must be a whole number/],
    ['a Kotlin keyword in the Android id', { ANDROID_PACKAGE: 'br.com.do.cliente' }, /keyword "do"/],
    [
      'a named login colour',
      { LOGIN_BACKGROUND_COLOR: 'white' },
      /"LOGIN_BACKGROUND_COLOR" must be a hex colour/,
    ],
  ])('stops the prebuild: %s', (_case, over, message) => {
    const provider = { ...phoneReady, ...over };
    // undefined in a row means that the setting is absent from the file, not that it is empty.
    for (const key of Object.keys(provider)) if (provider[key] === undefined) delete provider[key];
    const { dir, result } = prebuilt(provider);
    dirs.push(dir);
    // Not just any failure will do: the message is checked too, so a prebuild that broke for
    // another reason does not pass as a refusal. Both streams are searched, wherever the message
    // was printed.
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toMatch(message);
  });
});

describe("the camera library's iOS code, which decides that the microphone stays out", () => {
  // Reads the Swift source of the installed expo-camera. These tests match its text, so an update
  // of the library that rewrites the code fails them even if it behaves the same; the new code
  // then has to be read before the patterns change.
  const swift = (rel) =>
    fs.readFileSync(path.join(path.dirname(require.resolve('expo-camera/package.json')), 'ios', rel), 'utf8');

  // The app leaves out the microphone text (the plugin's `microphonePermission: false`) and
  // films nothing: its one CameraView is muted in picture mode (Foto.test.tsx holds it there).
  it('adds an audio input only to an unmuted camera in video mode', () => {
    const session = swift('Current/CameraSessionManager.swift');
    const audioInputs = [...session.matchAll(/AVCaptureDevice\.default\(for: \.audio\)/g)];
    // With a second place that adds audio, checking the condition around the first would prove
    // nothing about the other.
    expect(audioInputs).toHaveLength(1);
    // Takes the text from the nearest preceding `if` indented by exactly four spaces up to the
    // audio input. Deeper conditions do not match the search, so the slice begins with the outer
    // condition, which must require both an unmuted camera and video mode.
    const guard = session.slice(session.lastIndexOf('\n    if ', audioInputs[0].index), audioInputs[0].index);
    expect(guard.trim()).toMatch(/^if !delegate\.isMuted && delegate\.mode == \.video \{/);
  });

  it('reads the microphone text only when the microphone permission is asked or read', () => {
    const module = swift('CameraViewModule.swift');
    // One slice of the text before each use. Just their number is checked, but on a failure Jest
    // prints them, which shows where the new use is.
    const uses = [...module.matchAll(/CameraMicrophonePermissionRequester/g)].map((m) =>
      module.slice(module.lastIndexOf('\n', m.index - 60), m.index),
    );
    // Its registration, and the two microphone permission functions the app never calls.
    expect(uses).toHaveLength(3);
    expect(module).toMatch(/AsyncFunction\("getMicrophonePermissionsAsync"\)/);
    expect(module).toMatch(/AsyncFunction\("requestMicrophonePermissionsAsync"\)/);
    // Lists the files under a folder at any depth, as full paths.
    const appFiles = (dir) =>
      fs
        .readdirSync(dir, { withFileTypes: true })
        .flatMap((e) => (e.isDirectory() ? appFiles(path.join(dir, e.name)) : [path.join(dir, e.name)]));
    // Searches the text of the .ts and .tsx files, tests included, so the words in a comment count
    // as well. Other file types are not looked at.
    const callers = appFiles(path.join(__dirname, '..', 'app')).filter(
      (f) => /\.tsx?$/.test(f) && /MicrophonePermission|recordAsync/.test(fs.readFileSync(f, 'utf8')),
    );
    // Compared with an empty list rather than by length, so that a failure names the files.
    expect(callers).toEqual([]);
  });
});
