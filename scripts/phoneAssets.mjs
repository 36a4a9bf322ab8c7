// Draws a phone build's icons and splash picture from the provider's logo and login colours
// into build/phone-assets/ of the given project folder (scripts/nativeProjects.js runs it
// before every prebuild):
//   node scripts/phoneAssets.mjs [project folder]   (APP_PROVIDER names the provider file)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import phoneAssetFiles from './phoneAssetFiles.js';
import { drawIcon, logoFile, squaredLogo } from './pwa.mjs';
import providerSettings from '../shared/providerSettings.js';

const { PHONE_ASSETS, PHONE_ASSETS_DIR, STAMP, assetLook } = phoneAssetFiles;

// A launcher cuts the adaptive foreground to as little as a circle of 66% of its side: a 3:1
// logo 60% wide stays inside it.
const DRAWINGS = [
  { file: PHONE_ASSETS.icon, size: 1024, logoShare: 0.8, opaque: true },
  { file: PHONE_ASSETS.adaptiveForeground, size: 1024, logoShare: 0.6, opaque: false },
  { file: PHONE_ASSETS.splash, size: 1024, logoShare: 1, opaque: false },
];

export async function drawPhoneAssets(root, settings) {
  const dir = path.join(root, PHONE_ASSETS_DIR);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-assets-'));
  try {
    const logo = await squaredLogo(logoFile(root, settings), work);
    fs.mkdirSync(dir, { recursive: true });
    for (const { file, size, logoShare, opaque } of DRAWINGS) {
      const background = opaque ? settings.LOGIN_BACKGROUND_COLOR : 'transparent';
      fs.writeFileSync(path.join(dir, file), await drawIcon(logo, { size, logoShare }, background));
    }
    fs.writeFileSync(path.join(dir, STAMP), JSON.stringify(assetLook(settings)));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  return dir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  try {
    const settings = providerSettings.loadProviderSettings(process.env, root);
    console.log(
      `phone icons drawn in ${path.relative(process.cwd(), await drawPhoneAssets(root, settings)) || '.'}`,
    );
  } catch (e) {
    console.error(`phone icons not drawn: ${e instanceof Error ? e.message : e}`);
    process.exitCode = 1;
  }
}
