/*
 * Drives the web app through refusals by the server or the browser, and checks what the user is
 * told and what stays in the page's storage. Server refusals are sandbox faults added once the
 * home has drawn, so that the start itself succeeds. Browser refusals are stubs put in by init
 * scripts, which act only on documents loaded afterwards, so they have to be installed before the
 * session is entered. The stubs also record each attempt on `window`, which lets a test check what
 * the app tried as well as the alert it showed.
 */
import type { Page } from '@playwright/test';

import { enterWithSession, readStored } from './support/app';
import { expect, test, type FaultRule, type SandboxHandle } from './support/fixtures';

// What the browser may refuse or keep, as the app meets it on the web: the session token in the
// page's storage, a blocked popup, a refused copy.

/** The session token as the web keeps it (app/platform/secureStorage.ts). */
const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('secure.login.auth_token'));

/**
 * The cast names just the part used here: `home` is keyed by customer id as a string, and each
 * entry holds that customer's cards.
 */
function norte(sandbox: SandboxHandle) {
  return sandbox.state.instances.norte as { home: Record<string, { cards: Record<string, unknown>[] }> };
}

/** Gives Ana's card "Dobro de velocidade" an address and opens it in the web view screen. */
async function openWebView(
  page: Page,
  request: Parameters<typeof enterWithSession>[1],
  sandbox: SandboxHandle,
) {
  const url = `${sandbox.url}/norte/velocidade`;
  const card = norte(sandbox).home['1'].cards.find((c) => c.title === 'Dobro de velocidade');
  if (!card) throw new Error('the demo card "Dobro de velocidade" is missing');
  // Changes the sandbox's live data, so it has to come before the session is entered: the home
  // answer then already carries the address. The address is on the sandbox's own origin, so the
  // frame loads nothing from outside.
  card.url = url;
  await enterWithSession(page, request);
  await page.getByText('Dobro de velocidade').click();
  await expect(page.locator('iframe')).toHaveAttribute('src', url);
}

/** Makes the page refuse both ways of copying, counting the attempts in `window.copyAttempts`. */
async function refuseCopies(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { copyAttempts: string[] };
    w.copyAttempts = [];
    // An own property on `navigator` hides the clipboard getter that the browser keeps on the
    // prototype; a plain assignment would not replace it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: () => {
          w.copyAttempts.push('writeText');
          // A rejected promise, not a throw, is how browsers report a denied clipboard write.
          return Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        },
      },
    });
    document.execCommand = (command: string) => {
      w.copyAttempts.push(command);
      // False is how `execCommand` reports that a command was not carried out; it does not throw.
      return false;
    };
  });
}

/**
 * The list belongs to the current document: a reload runs the init script again and empties it.
 */
const copyAttempts = (page: Page) =>
  page.evaluate(() => (window as unknown as { copyAttempts: string[] }).copyAttempts);

test.describe('session token in the page storage', () => {
  const CASES: [string, FaultRule, (page: Page) => Promise<void>][] = [
    ['a 401 on the home load', { path: '/api/sac/home', status: 401 }, async () => undefined],
    ['a 401 on the configuration load', { path: '/api/sac/central', status: 401 }, async () => undefined],
    [
      'a 401 on the push registration',
      { path: '/api/sac/push_notification', status: 401 },
      async () => undefined,
    ],
    [
      'a 403 on the invoice list',
      { path: '/api/v2/sac/faturas', status: 403 },
      async (page) => {
        await page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' }).click();
      },
    ],
  ];

  // Each row becomes a test of its own, for example "a 401 on the home load removes it".
  for (const [answer, fault, reach] of CASES) {
    test(`${answer} removes it`, async ({ page, request, sandbox, consoleErrors }) => {
      consoleErrors.allow(/40[13]/);
      // Only once the home has drawn: the request in question comes after the start.
      const token = await enterWithSession(page, request);
      await expect(page.getByText('Olá, Ana!')).toBeVisible();
      // Proves that the token was there to begin with; without this, the null check further down
      // could pass for a token that was never stored.
      expect(await storedToken(page)).toBe(token);
      await sandbox.fault(fault);
      // The start itself sends the requests of the other three rows, so a reload meets their
      // fault. The invoice list is requested when its tile is opened, so that row alone uses its
      // `reach`.
      if (fault.path === '/api/v2/sac/faturas') await reach(page);
      else await page.reload();
      await expect(page.getByText('Onde você está ?')).toBeVisible();
      // Polled because the login screen may show before the storage has been cleared.
      await expect.poll(() => storedToken(page)).toBeNull();
      const login = (await readStored(page, 'login')) as Record<string, unknown>;
      expect(login).toMatchObject({ autenticado: false });
      expect(login).not.toHaveProperty('auth_token');
      // Nothing of the token is left anywhere in the page's storage.
      const everything = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      // Searches keys and values together, so a copy of the token under another name fails the
      // test too.
      expect(everything).not.toContain(token);
    });
  }
});

test.describe('a popup the browser blocks', () => {
  test('"Abrir no navegador" says that the address could not be opened', async ({
    page,
    request,
    sandbox,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { openAttempts: string[] };
      w.openAttempts = [];
      // What a popup blocker answers.
      window.open = (url?: string | URL) => {
        w.openAttempts.push(String(url));
        return null;
      };
    });
    await openWebView(page, request, sandbox);
    await page.getByRole('button', { name: 'Abrir no navegador' }).click();
    await expect(page.getByRole('alert')).toContainText('Ops!');
    await expect(page.getByRole('alert')).toContainText('Não foi possível abrir a URL.');
    // Compares the whole list, so a second attempt or a changed address fails as well.
    expect(await page.evaluate(() => (window as unknown as { openAttempts: string[] }).openAttempts)).toEqual(
      [`${sandbox.url}/norte/velocidade`],
    );
  });
});

test.describe('a copy the browser refuses both ways', () => {
  test('the web view\'s "Copiar" says so instead of "URL foi copiada"', async ({
    page,
    request,
    sandbox,
  }) => {
    await refuseCopies(page);
    await openWebView(page, request, sandbox);
    await page.getByRole('button', { name: 'Copiar' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Ops!');
    await expect(alert).toContainText('Não foi possível copiar a URL no momento.');
    await expect(alert).not.toContainText('Beleza!');
    // The order matters: the asynchronous clipboard is tried first, and the `copy` command follows
    // once that was refused.
    expect(await copyAttempts(page)).toEqual(['writeText', 'copy']);
  });

  test("the invoice detail's two copy buttons say so", async ({ page, request, sandbox }) => {
    await refuseCopies(page);
    await enterWithSession(page, request);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(1);
    await page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' }).click();
    await page
      .getByTestId('lista-pendentes')
      .getByRole('button', { name: /R\$ 59\.90/ })
      .first()
      .click();
    await expect(page.getByTestId('fatura-header')).toBeVisible();
    const alert = page.getByRole('alert');
    for (const button of ['Copiar Linha Digitável', 'PIX Copia e Cola']) {
      await page.getByRole('button', { name: button }).click();
      await expect(alert, button).toContainText('Não foi possível copiar o código no momento.');
      await expect(alert, button).not.toContainText('Beleza!');
      await alert.click();
      // The alert of the first button has to be gone before the second is pressed, or its text
      // would satisfy the second round's check.
      await expect(alert).toHaveCount(0);
    }
    // Two buttons with two attempts each, all in one document, so the list was never emptied in
    // between.
    expect(await copyAttempts(page)).toEqual(['writeText', 'copy', 'writeText', 'copy']);
  });
});
