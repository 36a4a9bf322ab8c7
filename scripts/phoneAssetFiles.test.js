/** @jest-environment node */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { PHONE_ASSETS, PHONE_ASSETS_DIR, STAMP, assetLook, phoneAssetsProblem } = require('./phoneAssetFiles');

/**
 * Only LOGO_KEY and LOGIN_BACKGROUND_COLOR reach the stamp through assetLook; COMPANY_NAME is here
 * so that a test can change a field that must not matter.
 */
const look = { LOGO_KEY: 'dev', LOGIN_BACKGROUND_COLOR: '#FFF4E0', COMPANY_NAME: 'Fibra Sul' };

/** A project folder with the drawings of `drawnLook`, without the files named in `missing`. */
function drawn(drawnLook, missing = []) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-assets-test-'));
  const dir = path.join(root, PHONE_ASSETS_DIR);
  fs.mkdirSync(dir, { recursive: true });
  // Without a drawnLook there is no stamp, and phoneAssetsProblem returns "are not drawn" before
  // it looks at any picture.
  if (drawnLook) fs.writeFileSync(path.join(dir, STAMP), JSON.stringify(assetLook(drawnLook)));
  // Empty files are enough: only the existence of each picture is checked.
  for (const name of Object.values(PHONE_ASSETS))
    if (!missing.includes(name)) fs.writeFileSync(path.join(dir, name), '');
  return root;
}

describe('the drawn icons a prebuild may use', () => {
  // The stamp is checked first, then the look, then the pictures, so each case satisfies the
  // checks that come before its own.
  it.each([
    ['never drawn', () => drawn(undefined), /are not drawn/],
    [
      "drawn from another provider's logo",
      () => drawn({ ...look, LOGO_KEY: 'nuvemazul' }),
      /another provider look/,
    ],
    [
      'drawn on another colour',
      () => drawn({ ...look, LOGIN_BACKGROUND_COLOR: '#FFFFFF' }),
      /another provider look/,
    ],
    ['missing the splash picture', () => drawn(look, [PHONE_ASSETS.splash]), /splash-logo\.png is missing/],
  ])('are refused when %s', (_case, make, message) => {
    // The folder is made here and not while the table is built, so the finally below removes it
    // even when the expectation fails.
    const root = make();
    try {
      expect(phoneAssetsProblem(root, look)).toMatch(message);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it("are taken when drawn from this look, whatever the provider's other fields", () => {
    const root = drawn(look);
    try {
      expect(phoneAssetsProblem(root, { ...look, COMPANY_NAME: 'Outro nome' })).toBeUndefined();
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
