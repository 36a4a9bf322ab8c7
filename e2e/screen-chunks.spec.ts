import { enterWithSession } from './support/app';
import { expect, test } from './support/fixtures';

// The first bundle holds only the start-up screen; the navigator with every screen is fetched
// in one piece while the logo shows. So no screen fetches code when it opens, and a failed
// fetch of that piece (offline at that moment) is tried again while the logo stays.

const DEFERRED_CHUNK = /\/_expo\/static\/js\/web\/deferred-[0-9a-f]+\.js$/;
const ANY_CHUNK = /\/_expo\/static\/js\/web\/.+\.js$/;
// The Lottie player loads when the first animation mounts; the screen is drawn without waiting.
const LOTTIE_PLAYER = /\/lottie_light-[0-9a-f]+\.js$/;

test('the app code fetched behind the start-up screen is fetched again until it arrives', async ({
  page,
  request,
  consoleErrors,
}) => {
  let blocked = 0;
  await page.route(
    DEFERRED_CHUNK,
    async (route) => {
      blocked += 1;
      await route.abort('internetdisconnected');
    },
    { times: 2 },
  );
  await enterWithSession(page, request);
  await expect(page.getByRole('img', { name: 'Nuvem Azul Telecom' }).first()).toBeVisible();
  await expect.poll(() => blocked).toBe(2);
  // Two seconds have passed by now, and the start-up screen is still there, not the recovery screen.
  await expect(page.getByRole('img', { name: 'Nuvem Azul Telecom' }).first()).toBeVisible();
  await expect(page.getByText('Algo deu errado')).toHaveCount(0);

  await expect(page.getByText('Olá, Ana!')).toBeVisible({ timeout: 15000 });
  expect(blocked).toBe(2);
  consoleErrors.expectNone();
});

test('the invoice list and the invoice detail open without fetching code or showing a spinner first', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Notes every busy spinner that enters the page before the awaited screen does (the screen's
  // own spinners, drawn with it, do not count).
  await page.addInitScript(() => {
    const seen: string[] = [];
    let awaited: string | null = null;
    let before = 0;
    Object.defineProperty(window, '__spinnersBefore', { value: seen });
    Object.defineProperty(window, '__await', { value: (selector: string) => (awaited = selector) });
    new MutationObserver(() => {
      const spinners = document.querySelectorAll('[role="progressbar"]').length;
      if (awaited !== null && !document.querySelector(awaited) && spinners > before) seen.push(awaited);
      before = spinners;
    }).observe(document, { childList: true, subtree: true });
  });
  await enterWithSession(page, request);
  const menu = page.getByLabel('Menu');
  await expect(menu.getByRole('button', { name: '2ª via de Boleto' })).toBeVisible();

  const fetched: string[] = [];
  page.on('request', (r) => {
    if (ANY_CHUNK.test(r.url()) && !LOTTIE_PLAYER.test(r.url())) fetched.push(r.url());
  });
  const awaitScreen = (selector: string) =>
    page.evaluate((sel) => (window as unknown as { __await(s: string): void }).__await(sel), selector);
  await awaitScreen('[role="tab"]');
  await menu.getByRole('button', { name: '2ª via de Boleto' }).click();
  await expect(page.getByRole('heading', { name: '2ª Via de Boleto' })).toBeVisible();
  const card = page.getByTestId('lista-pendentes').getByTestId('invoice-card').first();
  await expect(card).toBeVisible();

  const due = await card
    .getByText(/\d{2}\/\d{2}\/\d{4}/)
    .first()
    .textContent();
  await awaitScreen('[data-testid="fatura-header"]');
  await card.click();
  await expect(page.getByTestId('fatura-header')).toContainText(due ?? '');

  expect(fetched).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { __spinnersBefore: string[] }).__spinnersBefore),
  ).toEqual([]);
  consoleErrors.expectNone();
});
