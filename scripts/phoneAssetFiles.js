// Where a phone build's icons and splash picture are drawn (scripts/phoneAssets.mjs) and how
// app.config.ts names them. They come from the provider's logo and colours at every prebuild;
// none is committed.
'use strict';
const fs = require('fs');
const path = require('path');

const PHONE_ASSETS_DIR = 'build/phone-assets';
const PHONE_ASSETS = {
  // iOS and the older Android launchers: opaque, the logo on the login background.
  icon: 'icon.png',
  // Android's adaptive icon: the logo alone; the launcher lays it on the background colour.
  adaptiveForeground: 'adaptive-foreground.png',
  // The splash: the logo on the login background, as the start-up screen that follows it.
  splash: 'splash-logo.png',
};
const STAMP = 'provider.json';

/** The look the pictures are drawn from: a change of any of it needs new pictures. */
function assetLook(settings) {
  return { LOGO_KEY: settings.LOGO_KEY, LOGIN_BACKGROUND_COLOR: settings.LOGIN_BACKGROUND_COLOR };
}

/** Why the drawn pictures in `root` cannot serve `settings`, or undefined when they can. */
function phoneAssetsProblem(root, settings) {
  const dir = path.join(root, PHONE_ASSETS_DIR);
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(path.join(dir, STAMP), 'utf8'));
  } catch {
    return `the icons are not drawn: run "npm run phone:prebuild" (it draws them in ${PHONE_ASSETS_DIR})`;
  }
  if (JSON.stringify(stamp) !== JSON.stringify(assetLook(settings))) {
    return `the icons in ${PHONE_ASSETS_DIR} are of another provider look: run "npm run phone:prebuild"`;
  }
  const missing = Object.values(PHONE_ASSETS).find((name) => !fs.existsSync(path.join(dir, name)));
  return missing ? `${PHONE_ASSETS_DIR}/${missing} is missing: run "npm run phone:prebuild"` : undefined;
}

module.exports = { PHONE_ASSETS, PHONE_ASSETS_DIR, STAMP, assetLook, phoneAssetsProblem };
