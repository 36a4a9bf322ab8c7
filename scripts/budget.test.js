/** @jest-environment node */
const fs = require('fs');
const os = require('os');
const path = require('path');

const {
  bytesBySource,
  budgetsFor,
  check,
  checkBuild,
  measure,
  takeSourceMaps,
  unitOf,
  updateBudgets,
} = require('./budget');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Base64 VLQ as source maps use it: the sign goes in the lowest bit, then the value is cut into
 * 5-bit digits, least significant first, with 32 added to a digit when more follow. So -1 becomes
 * 3, "D", and 16 becomes 32, "gB". The loop tests at its end because 0 still needs its one digit,
 * "A".
 */
function vlq(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v) digit |= 32;
    out += B64[digit];
  } while (v);
  return out;
}

/** A bundle of one line per module, and its source map, as Metro names sources. */
function bundle(modules) {
  const sources = [...new Set(modules.map(([source]) => source))];
  // A segment stores its source index as the difference from the previous segment's, and that runs
  // on across lines, unlike the generated column, which restarts at each ";". Modules a, b, a have
  // indexes 0, 1, 0 and so give "AAAA;ACAA;ADAA".
  let last = 0;
  const mappings = modules
    .map(([source]) => {
      const index = sources.indexOf(source);
      const segment = vlq(0) + vlq(index - last) + vlq(0) + vlq(0);
      last = index;
      return segment;
    })
    .join(';');
  // The texts are joined by newlines just as the mappings are by ";", so a module's text must be a
  // single line: a newline inside it would shift the later modules onto the wrong mappings.
  return { code: modules.map(([, text]) => text).join('\n'), map: { version: 3, sources, mappings } };
}

describe('bytesBySource', () => {
  it('counts each mapped stretch for its source, multi-byte text by its bytes', () => {
    // Line 1: "abc" from a.ts, then "dé" from b.ts; line 2 from b.ts again; unmapped lead-in.
    const code = '  abcdé\nxyz';
    const map = { version: 3, sources: ['/app/a.ts', '/app/b.ts'], names: [], mappings: 'EAAA,GCAA;AAAA' };
    expect(Object.fromEntries(bytesBySource(code, map))).toEqual({
      '(bundler)': 3,
      'app/a.ts': 3,
      'app/b.ts': 6,
    });
  });

  // The lone "C" has one field: it moves the column to 1 and names no source. The next segment's
  // source difference still counts from a.ts, so it lands on b.ts.
  it("counts a stretch that names no original position as the bundler's", () => {
    // "a" from a.ts, "b" from nowhere, "c" from b.ts.
    const map = { version: 3, sources: ['/app/a.ts', '/app/b.ts'], names: [], mappings: 'AAAA,C,CCAA' };
    expect(Object.fromEntries(bytesBySource('abc', map))).toEqual({
      'app/a.ts': 1,
      '(bundler)': 1,
      'app/b.ts': 1,
    });
  });

  it('adds up to the whole file', () => {
    const { code, map } = bundle([
      ['/app/a.ts', 'const a = 1;'],
      ['/node_modules/react/index.js', 'module.exports = {};'],
      ['/app/a.ts', 'a();'],
    ]);
    // 12 + 20 + 4 bytes of text plus two newlines make 38. The newlines belong to no module, so
    // the sum holds only because they go to "(bundler)".
    const total = [...bytesBySource(code, map).values()].reduce((n, b) => n + b, 0);
    expect(total).toBe(Buffer.byteLength(code));
  });
});

describe('unitOf', () => {
  // A nested package counts under the innermost node_modules, and a scoped one keeps both parts of
  // its name.
  it.each([
    ['/app/core/theme.ts', 'app/core/theme.ts'],
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@react-navigation/native/lib/module/index.js', '@react-navigation/native'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['__prelude__', '__prelude__'],
  ])('%s is counted as %s', (source, unit) => {
    expect(unitOf(source)).toBe(unit);
  });
});

/**
 * The size check reads `units`, the misplaced-module check reads `sources`. By default both see
 * the same names; passing `sources` apart lets a test place a module without giving it bytes.
 */
const piece = (gzip, units, sources = Object.keys(units)) => ({
  files: ['x.js'],
  raw: 0,
  gzip,
  units,
  sources,
});

describe('check', () => {
  const budgets = {
    'first-screen': { gzip: 1000, units: { 'app/core/theme.ts': 300, react: 5000 } },
    deferred: { gzip: 2000, units: {} },
  };

  it('passes what fits, to the byte', () => {
    // react has grown by 4,000 bytes here, yet growth alone is no failure: it is only looked at
    // once the gzip size passes the budget.
    const measured = { 'first-screen': piece(1000, { react: 9000 }), deferred: piece(2000, {}) };
    expect(check(measured, budgets)).toEqual([]);
  });

  it('names the budget, the size and the modules that grew most, largest first', () => {
    const measured = {
      'first-screen': piece(1234, {
        'app/core/theme.ts': 400,
        react: 5000,
        'app/signature/photos.ts': 2500,
        'app/core/log.ts': 90,
      }),
      deferred: piece(2000, {}),
    };
    const [failure, ...rest] = check(measured, budgets);
    expect(rest).toEqual([]);
    expect(failure).toContain('first-screen JS is 1,234 B gzip -9, over its budget of 1,000 B (+234 B)');
    // The first two lines are the headline and the list's title. react is missing from the rest
    // because it stayed at 5,000, and theme.ts shows 400 - 300.
    const lines = failure.split('\n').slice(2);
    expect(lines).toEqual([
      '    app/signature/photos.ts: +2,500 B raw (new)',
      '    app/core/theme.ts: +100 B raw (now 400 B)',
      '    app/core/log.ts: +90 B raw (new)',
    ]);
  });

  it('holds the deferred piece to its own budget', () => {
    // Home.tsx would be reported in the first bundle, but the deferred piece may hold screens, so
    // its size is the one failure.
    const measured = {
      'first-screen': piece(10, {}),
      deferred: piece(2001, { 'app/home/screens/Home.tsx': 10 }),
    };
    const failures = check(measured, budgets);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(/^deferred JS is 2,001 B gzip -9, over its budget of 2,000 B/);
  });

  it.each([
    ['app/signature/components/steps.tsx', "a feature's screen part"],
    ['app/ui/PhotosStep.tsx', 'the shared UI'],
    ['app/home/screens/Home.tsx', 'a screen'],
    ['app/kit/QText.tsx', 'the kit'],
    ['app/shell/slices.ts', 'the deferred piece'],
    ['node_modules/@react-navigation/native/lib/module/index.js', 'React Navigation'],
  ])('fails a first bundle that holds %s (%s), whatever its size', (source, what) => {
    // At 10 bytes against 1,000 the size cannot fail, which leaves the placement rule as the sole
    // cause. theme.ts matches no rule, hence a count of 1.
    const measured = {
      'first-screen': piece(10, {}, ['app/core/theme.ts', source]),
      deferred: piece(10, {}),
    };
    expect(check(measured, budgets)).toEqual([
      `first-screen JS holds 1 module(s) that the start-up screen does without:\n    ${source} (${what})`,
    ]);
  });

  it('lists at most ten misplaced modules, and counts the rest', () => {
    const kit = Array.from({ length: 12 }, (_, i) => `app/kit/Q${i}.tsx`);
    const measured = { 'first-screen': piece(10, {}, kit), deferred: piece(10, {}) };
    const [failure] = check(measured, budgets);
    expect(failure.split('\n')).toEqual([
      'first-screen JS holds 12 module(s) that the start-up screen does without:',
      ...kit.slice(0, 10).map((m) => `    ${m} (the kit)`),
      '    and 2 more',
    ]);
  });

  it('lets the first bundle hold the start-up screen', () => {
    // AuthLoading.tsx is exempt by its exact path, and reducer.ts lies outside the screens and
    // components folders.
    const measured = {
      'first-screen': piece(10, {}, ['app/access/screens/AuthLoading.tsx', 'app/access/reducer.ts']),
      deferred: piece(10, {}),
    };
    expect(check(measured, budgets)).toEqual([]);
  });

  it('fails a piece without a budget', () => {
    expect(
      check({ 'first-screen': piece(10, {}), deferred: piece(10, {}) }, { deferred: budgets.deferred }),
    ).toEqual(['first-screen: no budget in scripts/bundle-budget.json']);
  });
});

describe('a build on disk', () => {
  let dist;
  let maps;
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  };
  // This folder must agree with the script address in index.html below, since the entry files are
  // found by joining that address to `dist`.
  const js = (name) => path.join(dist, '_expo', 'static', 'js', 'web', name);

  beforeEach(() => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'budget-'));
    dist = path.join(root, 'dist');
    maps = path.join(root, 'maps');
    const entry = bundle([
      ['/app/shell/AppRoot.tsx', 'root();'],
      ['/node_modules/react/index.js', 'react();'],
    ]);
    const deferred = bundle([
      ['/app/shell/deferred.tsx', 'deferred();'],
      ['/app/home/screens/Home.tsx', 'home();'],
    ]);
    // This chunk is neither an entry script nor a holder of the deferred module, so it must count
    // towards neither piece.
    const other = bundle([['/node_modules/lottie-web/build/player/lottie_light.js', 'lottie();']]);
    for (const [name, { code, map }] of [
      ['index-1.js', entry],
      ['deferred-2.js', deferred],
      ['lottie_light-3.js', other],
    ]) {
      write(js(name), `${code}\n//# sourceMappingURL=/_expo/static/js/web/${name}.map\n//# debugId=abc`);
      write(`${js(name)}.map`, JSON.stringify(map));
    }
    write(
      path.join(dist, 'index.html'),
      '<html><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
  });

  it('loses its source maps and their comments to the maps folder', () => {
    takeSourceMaps(dist, maps);
    // The newline before the first comment has to go too, or the measured bytes would include it.
    expect(fs.readFileSync(js('index-1.js'), 'utf8')).toBe('root();\nreact();');
    expect(fs.existsSync(`${js('index-1.js')}.map`)).toBe(false);
    expect(fs.existsSync(path.join(maps, '_expo', 'static', 'js', 'web', 'index-1.js.map'))).toBe(true);
  });

  it('is measured as the entry scripts and the chunk of the deferred piece', () => {
    // Must come before measuring, which looks for maps only in the maps folder and throws when no
    // chunk there is found to hold the deferred module.
    takeSourceMaps(dist, maps);
    const measured = measure(dist, maps);
    expect(measured['first-screen']).toMatchObject({
      files: ['_expo/static/js/web/index-1.js'],
      raw: 'root();\nreact();'.length,
      units: { 'app/shell/AppRoot.tsx': 7, react: 8, '(bundler)': 1 },
    });
    expect(measured.deferred.files).toEqual(['_expo/static/js/web/deferred-2.js']);
    expect(measured.deferred.sources.sort()).toEqual([
      '(bundler)',
      'app/home/screens/Home.tsx',
      'app/shell/deferred.tsx',
    ]);
    // The budgets written from it pass the same build, and a byte more does not.
    const budgets = budgetsFor(measured);
    expect(check(measured, budgets)).toEqual([]);
    expect(budgets.deferred.gzip).toBe(Math.ceil(measured.deferred.gzip * 1.03));
    // The budget itself still fits, so one byte above it is the smallest size that fails.
    const grown = { ...measured, deferred: { ...measured.deferred, gzip: budgets.deferred.gzip + 1 } };
    expect(check(grown, budgets)).toHaveLength(1);
    // A ceiling kept from the last budgets caps the margin, and stays for the next update.
    const ceiling = measured['first-screen'].gzip + 1;
    // The margin rounded up adds at least one byte, so it never falls below this ceiling and the
    // smaller value taken is the ceiling.
    const capped = budgetsFor(measured, { 'first-screen': { ceiling } });
    expect(capped['first-screen']).toMatchObject({ gzip: ceiling, ceiling });
    expect(capped.deferred).not.toHaveProperty('ceiling');
  });

  it('keeps the budgets of test builds and of production builds apart', () => {
    takeSourceMaps(dist, maps);
    // A file of its own beside the temporary `dist` keeps the committed budgets untouched. It does
    // not exist yet, so the first update starts from an empty object.
    const budgetFile = path.join(path.dirname(dist), 'budget.json');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      updateBudgets(dist, maps, { testBuild: true, budgetFile });
      expect(checkBuild(dist, maps, { testBuild: true, budgetFile })).toEqual([]);
      // The files are the same; the flag only selects the key to read. With no production entry
      // yet, both pieces fail for want of a budget.
      expect(checkBuild(dist, maps, { testBuild: false, budgetFile })).toEqual([
        'first-screen: no budget in scripts/bundle-budget.json',
        'deferred: no budget in scripts/bundle-budget.json',
      ]);
      updateBudgets(dist, maps, { testBuild: false, budgetFile });
      // Production comes first although it was written second: the update orders the kinds itself
      // and carries the test budgets over.
      expect(Object.keys(JSON.parse(fs.readFileSync(budgetFile, 'utf8')))).toEqual(['production', 'test']);
      expect(checkBuild(dist, maps, { testBuild: false, budgetFile })).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });
});
