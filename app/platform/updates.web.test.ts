/*
 * Runs the browser update service against a simulated server, with no network, page reload or
 * waiting. Each test describes the server as a table from URL to reply, and page() builds the
 * environment that webUpdates works on. The returned fetch log and reload mock then show what the
 * service asked for and whether it restarted. The cases follow the path from the check, through an
 * install that succeeds, fails or finds nothing, to the parsing of the page's build id.
 */
import { pageBuildId, webUpdates } from './updates';

type Files = Record<string, { status?: number; body: string }>;

/**
 * A URL missing from the table rejects with a TypeError, as a browser's fetch does on a network
 * failure, so a test also fails when the service asks for something it did not list.
 */
function page(running: string | undefined, files: Files) {
  const fetched: { url: string; cache: string }[] = [];
  const reload = jest.fn();
  const env = {
    fetch: jest.fn(async (url: string, init: { cache: 'no-store' }) => {
      fetched.push({ url, cache: init.cache });
      const file = files[url];
      if (!file) throw new TypeError('Failed to fetch');
      const status = file.status ?? 200;
      return {
        ok: status < 400,
        json: async () => JSON.parse(file.body) as unknown,
        text: async () => file.body,
      };
    }),
    runningId: () => running,
    baseUrl: () => 'http://app.test/',
    reload,
    // Resolves at once, so the 700 ms dwell after each status does not slow the tests.
    wait: () => Promise.resolve(),
  };
  return { updates: webUpdates(env), fetched, reload };
}

/**
 * JSON.stringify drops an undefined version, so manifest(undefined) sends "{}" and covers a
 * missing field.
 */
const manifest = (version: unknown) => ({ body: JSON.stringify({ version }) });
const indexPage = (id: string) => ({
  body: `<html><head><meta name="app-build-id" content="${id}" /></head></html>`,
});

describe('web update check', () => {
  it.each([
    ['the same version', 'v1', manifest('v1'), false],
    ['another version', 'v1', manifest('v2'), true],
    ['no version in the manifest', 'v1', manifest(undefined), false],
    ['a blank version', 'v1', manifest('  '), false],
    ['a page without a build id', undefined, manifest('v2'), false],
  ])('%s → update: %s', async (_case, running, file, expected) => {
    const { updates, fetched } = page(running, { 'http://app.test/update.json': file });
    await expect(updates.checkForUpdate()).resolves.toBe(expected);
    // Read fresh each time: a cached manifest would hide a new deployment.
    for (const f of fetched) expect(f.cache).toBe('no-store');
  });

  it('rejects when the manifest cannot be read (the caller stays silent)', async () => {
    // The 404 makes ok false, so the check throws before it tries to parse the body.
    const { updates } = page('v1', { 'http://app.test/update.json': { status: 404, body: '' } });
    await expect(updates.checkForUpdate()).rejects.toThrow();
  });
});

describe('web update install', () => {
  it('reports each status, checks that the new page is served, then reloads', async () => {
    const { updates, reload } = page('v1', {
      'http://app.test/update.json': manifest('v2'),
      'http://app.test/': indexPage('v2'),
    });
    const statuses: string[] = [];
    await updates.syncUpdate({ onStatus: (s) => statuses.push(s) });
    // The list ends at 'installing': on the web the reload is the last step and no 'installed'
    // status follows it.
    expect(statuses).toEqual(['checking', 'downloading', 'installing']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still serves the old page', indexPage('v1')],
    ['cannot send the page', { status: 503, body: '' }],
  ])('fails without reloading when the server %s', async (_case, file) => {
    const { updates, reload } = page('v1', {
      'http://app.test/update.json': manifest('v2'),
      'http://app.test/': file,
    });
    // With 'v1' served, the page's id differs from the announced 'v2'; with 503, the reply is
    // turned down before its text is read.
    await expect(updates.syncUpdate({ onStatus: () => undefined })).rejects.toThrow();
    expect(reload).not.toHaveBeenCalled();
  });

  it('an update withdrawn since the check ends as up to date', async () => {
    // The page itself is not listed, so an attempt to download it would reject and fail this test.
    const { updates, reload } = page('v1', { 'http://app.test/update.json': manifest('v1') });
    const statuses: string[] = [];
    await updates.syncUpdate({ onStatus: (s) => statuses.push(s) });
    expect(statuses).toEqual(['checking', 'up-to-date']);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('pageBuildId', () => {
  it.each([
    ['<meta name="app-build-id" content="1.0.0+abc" />', '1.0.0+abc'],
    ['<meta name="viewport" content="x">', undefined],
    ['<meta name="app-build-id" content="">', undefined],
  ])('%s → %s', (html, id) => {
    expect(pageBuildId(html)).toBe(id);
  });
});
