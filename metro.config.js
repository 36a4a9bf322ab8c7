// Expo's Metro settings, plus the import support that tree shaking needs. The web build script
// switches tree shaking on for its production export (scripts/build-web.mjs): without it every
// module that a package's index re-exports reaches the page, which for the error reporter means
// its session replay and feedback widgets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true },
  });
}

module.exports = config;
