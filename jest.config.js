// The app's tests run once as iOS and once as Android, each resolving `.ios`/`.android`, then
// `.native` files first, as Metro does for that phone; tests of the web modules
// (`*.web.test.*`) run with the web's resolution, and the tests of the build scripts and the
// sandbox once, in Node.
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|@reduxjs/toolkit|react-redux|@mdi/js))',
  ],
};

const BABEL_JEST = '\\.[jt]sx?$';

/**
 * One project from a jest-expo platform preset. The platform presets swap the Babel options
 * for the platform's caller alone, which drops Expo's Babel preset (this project has no Babel
 * file): both are passed here.
 */
function project(preset, platform, overrides) {
  const babel = resolveBabelOptions(__dirname);
  // Watch plugins are a setting of the whole run, not of a project.
  const { watchPlugins: _watchPlugins, ...settings } = preset;
  return {
    ...settings,
    ...overrides,
    setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles],
    moduleNameMapper: { ...preset.moduleNameMapper, ...shared.moduleNameMapper },
    transformIgnorePatterns: shared.transformIgnorePatterns,
    transform: {
      ...preset.transform,
      [BABEL_JEST]: ['babel-jest', { ...babel, caller: { ...babel.caller, platform } }],
    },
  };
}

const APP_TESTS = ['<rootDir>/app/**/*.test.{ts,tsx}'];
const WEB_TESTS = ['<rootDir>/app/**/*.web.test.{ts,tsx}'];
const IGNORED = ['/node_modules/', '/e2e/', '/dist/'];
const phone = (preset, platform) =>
  project(preset, platform, {
    testMatch: APP_TESTS,
    testPathIgnorePatterns: [...IGNORED, '\\.web\\.test\\.tsx?$'],
  });

/** @type {import('jest').Config} */
module.exports = {
  watchPlugins: getIOSPreset().watchPlugins,
  // A screen's first render in a worker compiles and loads its whole module tree; on a busy
  // machine that alone can pass Jest's 5 s, and a red run costs a whole submission. (A setting
  // of the whole run: projects cannot set it.)
  testTimeout: 20000,
  projects: [
    phone(getIOSPreset(), 'ios'),
    phone(getAndroidPreset(), 'android'),
    project(getWebPreset(), 'web', { testMatch: WEB_TESTS, testPathIgnorePatterns: IGNORED }),
    project(getIOSPreset(), 'ios', {
      displayName: { name: 'Node', color: 'cyan' },
      testMatch: ['<rootDir>/{scripts,sandbox,shared}/**/*.test.{js,ts}'],
      testPathIgnorePatterns: IGNORED,
    }),
  ],
};
