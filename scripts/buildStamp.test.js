/** @jest-environment node */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { isFresh, sourceDigest, writeStamp } = require('./buildStamp');

// A project with two sources and two provider files, built once into dist/.
let root;
let dist;
const sources = ['app', 'index.ts'];

/**
 * Creates missing parent folders first, so a test can write to a path whose folder does not exist
 * yet; an existing file is overwritten.
 */
function write(rel, text) {
  fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  fs.writeFileSync(path.join(root, rel), text);
}

/**
 * Hashes the files on disk anew at each call, so a call made after a change sees that change. The
 * defaults match what `beforeEach` stamps.
 */
const digest = (providerFile = 'providers/a.json', options = { testBuild: false }) =>
  sourceDigest({ root, sources, providerFile, options });

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-stamp-'));
  dist = path.join(root, 'dist');
  write('app/screens/Home.tsx', 'export const Home = 1;');
  write('index.ts', "import './app/screens/Home';");
  write('providers/a.json', '{"COMPANY_NAME":"A"}');
  write('providers/b.json', '{"COMPANY_NAME":"B"}');
  write('dist/index.html', '<html></html>');
  // Comes after the sources and provider file are written, since the digest reads them. `dist` is
  // not among the sources, so writing the stamp leaves the digest as it was.
  writeStamp(dist, { digest: digest() });
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/** Gives a file an old time, as a checkout of an older commit or a copied folder can. */
function makeOld(rel) {
  // A date far before the stamp was written: a check that compared file times would take the
  // changed file for an old one and call the build fresh.
  const old = new Date('2020-01-01T00:00:00Z');
  fs.utimesSync(path.join(root, rel), old, old);
}

describe('web build freshness', () => {
  it('an unchanged project is fresh, even when its files are touched', () => {
    // Only the times change here; the digest covers paths and contents, so it stays equal.
    fs.utimesSync(path.join(root, 'index.ts'), new Date(), new Date());
    expect(isFresh(dist, digest())).toBe(true);
  });

  it.each([
    [
      'a source changed to content with an older time (a checkout)',
      () => {
        write('app/screens/Home.tsx', 'export const Home = 2;');
        makeOld('app/screens/Home.tsx');
      },
    ],
    ['a source file added', () => write('app/screens/Fatura.tsx', 'export {};')],
    ['a source file removed', () => fs.rmSync(path.join(root, 'app/screens/Home.tsx'))],
    [
      'a source file renamed',
      () => fs.renameSync(path.join(root, 'app/screens/Home.tsx'), path.join(root, 'app/screens/Inicio.tsx')),
    ],
    [
      'the provider file changed, with an older time',
      () => {
        write('providers/a.json', '{"COMPANY_NAME":"A2"}');
        makeOld('providers/a.json');
      },
    ],
  ])('%s: stale', (_name, change) => {
    // Runs inside the test because `root` is set only by `beforeEach`, after this table is built.
    // The rename case keeps the content and still goes stale, as the relative path is hashed too.
    change();
    expect(isFresh(dist, digest())).toBe(false);
  });

  it.each([
    ['another provider file', () => digest('providers/b.json')],
    ['a test build after a production build', () => digest('providers/a.json', { testBuild: true })],
  ])('%s: stale', (_name, wanted) => {
    // Nothing on disk changes in these cases; only the digest asked for differs from the stamped
    // one.
    expect(isFresh(dist, wanted())).toBe(false);
  });

  it.each([
    ['no stamp', () => fs.rmSync(path.join(dist, '.build-stamp.json'))],
    ['a stamp that is not JSON', () => fs.writeFileSync(path.join(dist, '.build-stamp.json'), '{')],
    ['no index.html', () => fs.rmSync(path.join(dist, 'index.html'))],
  ])('%s: stale', (_name, change) => {
    // The sources stay untouched, so the digest still matches: the result depends only on the
    // damage done to `dist`.
    change();
    expect(isFresh(dist, digest())).toBe(false);
  });
});
