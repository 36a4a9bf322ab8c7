// Draws the logos of LogoTable (app/core/logos.ts) as SVG in Chromium and saves them as
// transparent PNG files in app/assets/images/logos/. Run once after changing a design:
//   node scripts/make-logos.mjs
// The pictures are committed; the app never runs this script.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'app/assets/images/logos');
const W = 600;
const H = 200;
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/** Each logo is shown on a white (login) or brand-coloured face: dark marks, no white text. */
const logos = {
  // The product: a rounded "Q" whose tail is a signal wave, and the name.
  dev: `
    <g transform="translate(100 100)">
      <circle r="62" fill="none" stroke="#1E88E5" stroke-width="22"/>
      <path d="M22 22 L70 70" stroke="#1E88E5" stroke-width="22" stroke-linecap="round"/>
      <circle r="16" fill="#FFB300"/>
    </g>
    <text x="190" y="125" font-family="${FONT}" font-size="84" font-weight="700" fill="#1A2B4C">Quelvix</text>
    <text x="194" y="165" font-family="${FONT}" font-size="26" fill="#1E88E5" letter-spacing="4">CLIENTE</text>`,
  // The demo provider: a cloud with a wireless signal, "Nuvem Azul" and "TELECOM".
  nuvemazul: `
    <g fill="#0B3D91">
      <circle cx="62" cy="112" r="34"/>
      <circle cx="104" cy="82" r="46"/>
      <circle cx="146" cy="110" r="32"/>
      <rect x="62" y="104" width="84" height="42"/>
      <circle cx="62" cy="118" r="28"/>
      <circle cx="146" cy="118" r="28"/>
    </g>
    <g fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round">
      <path d="M76 100 a40 40 0 0 1 56 0"/>
      <path d="M90 114 a20 20 0 0 1 28 0"/>
    </g>
    <circle cx="104" cy="126" r="6" fill="#FFFFFF"/>
    <text x="196" y="112" font-family="${FONT}" font-size="54" font-weight="700" fill="#0B3D91">Nuvem Azul</text>
    <text x="199" y="150" font-family="${FONT}" font-size="26" fill="#1E88E5" letter-spacing="12">TELECOM</text>`,
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  await mkdir(outDir, { recursive: true });
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
  for (const [key, body] of Object.entries(logos)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const file = path.join(outDir, `${key}.png`);
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log('wrote', path.relative(root, file));
  }
} finally {
  await browser.close();
}
