/** @jest-environment node */
// The install icons as drawn by scripts/pwa.mjs, read back pixel by pixel: a wide logo keeps its
// shape, sits in the middle, and a maskable icon keeps it inside the part a launcher never cuts.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { getPngInfo } = require('@expo/image-utils');

const { ICONS, visibleBox } = require('./webApp');

const ROOT = path.resolve(__dirname, '..');
const LOGOS = path.join(ROOT, 'app', 'assets', 'images', 'logos');
// Unlike any colour of the logos, so that every logo pixel stands out from it.
const BACKGROUND = [0x00, 0xc8, 0x53];

/** Draws the manifest icons of `logo` into a new folder, as the build does. */
function drawIcons(logo) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-icons-test-'));
  const script = `
    import fs from 'node:fs';
    import path from 'node:path';
    const { drawIcon, squaredLogo } = await import(${JSON.stringify(path.join(ROOT, 'scripts', 'pwa.mjs'))});
    const [dir, logo, icons] = process.argv.slice(1);
    const squared = await squaredLogo(logo, dir);
    for (const [i, icon] of JSON.parse(icons).entries())
      fs.writeFileSync(path.join(dir, 'icon' + i + '.png'), await drawIcon(squared, icon, '#00C853'));
  `;
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script, dir, logo, JSON.stringify(ICONS)],
    { encoding: 'utf8', cwd: ROOT },
  );
  if (run.status !== 0) throw new Error(`icons not drawn: ${run.stderr}`);
  return dir;
}

/** The box of the pixels that are not the background colour. */
function drawnBox({ data, width, height }) {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const off = BACKGROUND.some((c, i) => Math.abs(data[at + i] - c) > 24);
      if (!off) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

describe.each(['nuvemazul', 'dev'])('the install icons of the %s logo', (key) => {
  const logoFile = path.join(LOGOS, `${key}.png`);
  let dir;
  let logo;
  beforeAll(async () => {
    dir = drawIcons(logoFile);
    logo = visibleBox(await getPngInfo(logoFile));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is a wide logo (what the checks below are about)', () => {
    expect(logo.width / logo.height).toBeGreaterThan(2);
  });

  it.each(ICONS.map((icon, i) => [`${icon.purpose} ${icon.size}`, icon, i]))(
    '%s: the logo keeps its aspect ratio, centred on the colour, inside the safe zone',
    async (_name, { size, purpose }, i) => {
      const png = await getPngInfo(path.join(dir, `icon${i}.png`));
      expect([png.width, png.height]).toEqual([size, size]);
      // Opaque: the corner is the background colour itself.
      expect(Array.from(png.data.subarray(0, 4))).toEqual([...BACKGROUND, 255]);

      const box = drawnBox(png);
      // Anti-aliasing blurs the edges by a pixel or two; a squeezed logo is off by far more.
      expect(Math.abs(box.width / box.height / (logo.width / logo.height) - 1)).toBeLessThan(0.06);
      expect(Math.abs(box.x + box.width / 2 - size / 2)).toBeLessThanOrEqual(2);
      expect(Math.abs(box.y + box.height / 2 - size / 2)).toBeLessThanOrEqual(2);
      // A maskable icon may be cut to the circle of 80% of its side: all four corners of the
      // logo's box stay inside it. Any other icon shows it whole, with a margin.
      const reach = Math.hypot(box.width / 2, box.height / 2);
      if (purpose === 'maskable') expect(reach).toBeLessThanOrEqual(0.4 * size);
      else expect(box.width).toBeLessThan(size);
    },
  );
});
