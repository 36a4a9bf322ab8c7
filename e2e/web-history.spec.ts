/*
 * Drives the test build in a real browser and checks the address, title and history entries that
 * navigation, reloads, logins and logouts leave behind. Most tests enter with a session seeded
 * before the app's scripts run, wait for the home greeting, then move through tiles, buttons or
 * the browser's own Back and Forward. Screen and address are checked one after the other, the
 * address mostly by polling, since it may settle a moment after the screen shows. The last group
 * first opens a page outside the app, so that a single Back has a known place to land.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { enterWithSession, openApp } from './support/app';
import { openTile } from './support/cards';
import { expect, test } from './support/fixtures';

// The web page as the browser sees it: the provider's title, language and icon, an address per
// screen, Back and Forward between screens, and reloads.

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Playwright matches names regardless of case, so the heading role is what keeps this apart from
 * the home tile with the same words.
 */
const invoiceList = (page: Page) => page.getByRole('heading', { name: '2ª Via de Boleto' });
/**
 * Greets Ana, the default customer of `enterWithSession` and the one whose CPF `logIn` types; a
 * test entering as another customer would wait here in vain.
 */
const home = (page: Page) => page.getByText('Olá, Ana!');

test.describe('the page', () => {
  test("carries the provider's name, the Portuguese language and the provider's icon", async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openApp(page);
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    await expect(page).toHaveTitle('Nuvem Azul Telecom');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The icon's href may be relative, so it is resolved against the page's current address before
    // the request.
    const icon = await request.get(new URL(href!, page.url()).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toContain('image/png');
    // A PNG starts with one non-text byte followed by the letters P, N, G; bytes 1 to 3 prove the
    // body is an image even if the header alone claimed so.
    expect((await icon.body()).subarray(1, 4).toString()).toBe('PNG');
    consoleErrors.expectNone();
  });

  test('keeps its title on every screen', async ({ page, request }) => {
    await enterWithSession(page, request);
    await expect(home(page)).toBeVisible();
    await openTile(page, '2ª via de Boleto');
    await expect(invoiceList(page)).toBeVisible();
    await expect(page).toHaveTitle('Nuvem Azul Telecom');
  });
});

test.describe('browser history', () => {
  test('Back and Forward move between screens, each with its own address', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await enterWithSession(page, request);
    await expect(home(page)).toBeVisible();
    // The session opens the app at "/", and the app itself moves on to "/inicio".
    await expect.poll(() => pathOf(page)).toBe('/inicio');

    await openTile(page, '2ª via de Boleto');
    await expect(invoiceList(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/faturas');
    const first = page.getByTestId('lista-pendentes').getByRole('button').first();
    await first.click();
    await expect(page.getByTestId('fatura-header')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/faturas/detalhe');
    // The invoice record the detail was handed stays out of the address.
    expect(page.url()).not.toContain('?');

    // The entries are now /inicio, /faturas, /faturas/detalhe: two Backs reach the home, and one
    // Forward stops at the list, not at the detail.
    await page.goBack();
    await expect(invoiceList(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/faturas');
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/inicio');
    await page.goForward();
    await expect(invoiceList(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/faturas');
    consoleErrors.expectNone();
  });

  test('a reload keeps a screen that its address rebuilds, with its parent below it', async ({
    page,
    request,
  }) => {
    await enterWithSession(page, request);
    await expect(home(page)).toBeVisible();
    await openTile(page, 'Gerenciar Cartões');
    await expect(page.getByRole('heading', { name: 'Cartões' })).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/cartoes');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Cartões' })).toBeVisible();
    expect(pathOf(page)).toBe('/cartoes');
    // This is the app's own button, not the browser's Back: reaching the home shows that the
    // reloaded screen has a parent to return to.
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(home(page)).toBeVisible();
  });

  test('a reload on a screen handed a record opens its parent, not the start', async ({ page, request }) => {
    await enterWithSession(page, request);
    await expect(home(page)).toBeVisible();
    await openTile(page, '2ª via de Boleto');
    await page.getByTestId('lista-pendentes').getByRole('button').first().click();
    await expect(page.getByTestId('fatura-header')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/faturas/detalhe');

    await page.reload();
    await expect(invoiceList(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/faturas');
    // A count of zero demands that the detail is gone from the DOM, not merely hidden behind the
    // list.
    await expect(page.getByTestId('fatura-header')).toHaveCount(0);
  });

  test('an outside address opens a screen but hands it no parameter', async ({ page, request }) => {
    // `undefined` keeps the default customer while a path is given.
    await enterWithSession(page, request, undefined, '/pagina?uri=https%3A%2F%2Fexample.com%2F');
    await expect(home(page)).toBeVisible();
    // Checked after the home shows, because a count of zero would also pass on a page that has not
    // rendered yet.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/inicio');
  });
});

test.describe('history across a login and a logout', () => {
  // A page outside the app, opened first, where Back lands once the app's entries are behind.
  const OUTSIDE = '/__sandbox/health';
  // Anchored at the start only, so deeper paths match too: "/instancia" passes, while the home's
  // "/inicio" does not.
  const ACCESS = /^\/(boas-vindas|instancia|acesso|entrar)/;

  /** Logs in through the access screens, each of which leaves its address in the history. */
  async function logIn(page: Page) {
    await openApp(page);
    await page.getByRole('combobox').selectOption({ label: 'Região Norte - Vale Verde' });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await page.getByRole('button', { name: 'Sim, já sou cliente. 😄👍' }).click();
    await expect.poll(() => pathOf(page)).toBe('/entrar');
    await page.getByLabel('Digite seu CPF ou CNPJ').fill('111.444.777-35');
    await page.getByRole('switch', { name: 'Concordo com os termos de uso' }).click();
    await page.getByRole('button', { name: 'Avançar' }).click();
    await page.getByLabel('Senha', { exact: true }).fill('senha123');
    // "Avançar" is pressed on several steps; filling the next step's field first makes the click
    // wait for that screen.
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/inicio');
  }

  test('after a login Back leaves the app instead of walking the access addresses', async ({ page }) => {
    await page.goto(OUTSIDE);
    await logIn(page);

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(OUTSIDE);
  });

  test('after a session ends on a deeper screen Back leaves the app too', async ({
    page,
    request,
    sandbox,
  }) => {
    await page.goto(OUTSIDE);
    await enterWithSession(page, request);
    await expect(home(page)).toBeVisible();
    // Set once the home is up, so entering succeeds and the 401 meets only the consumption request
    // of the next screen.
    await sandbox.fault({ path: '/api/sac/consumo', status: 401 });
    await page.getByRole('button', { name: 'Meu Consumo' }).click();
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    await expect.poll(() => pathOf(page)).toMatch(ACCESS);

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(OUTSIDE);
  });

  // A stored session opens on the home; a login leaves the access screens' addresses behind it,
  // which the logout must not bring back either.
  for (const [session, enter] of [
    ['a stored session', (page: Page, request: APIRequestContext) => enterWithSession(page, request)],
    ['a login', (page: Page) => logIn(page)],
  ] as const) {
    // The session kind is part of the title because Playwright rejects duplicate titles in a file.
    test(`after a logout from the home Back leaves the app (${session})`, async ({ page, request }) => {
      await page.goto(OUTSIDE);
      await enter(page, request);
      await expect(home(page)).toBeVisible();
      // Visiting a screen and coming back leaves a forward entry, so the logout starts with
      // history on both sides of the home.
      await openTile(page, 'Notificações');
      await expect.poll(() => pathOf(page)).toBe('/notificacoes');
      await page.goBack();
      await expect(home(page)).toBeVisible();
      await page.getByRole('button', { name: 'Sair', exact: true }).click();
      // Scoped to the dialog, whose confirming button shares its name with the home's.
      await page.getByRole('dialog').getByRole('button', { name: 'Sair' }).click();
      await expect(page.getByText('Onde você está ?')).toBeVisible();
      await expect.poll(() => pathOf(page)).toMatch(ACCESS);

      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe(OUTSIDE);
    });
  }
});
