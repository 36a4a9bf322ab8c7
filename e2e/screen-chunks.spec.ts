import { enterWithSession } from './support/app';
import { expect, test } from './support/fixtures';

// Screens whose code is fetched when they first open: a fetch that fails (offline at that
// moment) offers its own retry instead of the app-wide recovery screen.

const FATURA_CHUNK = /\/_expo\/static\/js\/web\/Fatura-[0-9a-f]+\.js$/;

test('a screen whose code fails to load offers to go back or to try again', async ({
  page,
  request,
  consoleErrors,
}) => {
  let blocked = 0;
  await page.route(
    FATURA_CHUNK,
    async (route) => {
      blocked += 1;
      await route.abort('internetdisconnected');
    },
    { times: 2 },
  );
  await enterWithSession(page, request);
  const menu = page.getByLabel('Menu');
  await expect(menu.getByRole('button', { name: '2ª via de Boleto' })).toBeVisible();

  const failed = page.getByRole('heading', { name: 'Não foi possível abrir esta tela' });
  await menu.getByRole('button', { name: '2ª via de Boleto' }).click();
  await expect(failed).toBeVisible();
  await expect(page.getByText('Algo deu errado')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('screen-chunk-failed.png') });

  // "Voltar" leads home; opening the screen again fetches its code again.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('Olá, Ana!')).toBeVisible();
  await menu.getByRole('button', { name: '2ª via de Boleto' }).click();
  await expect(failed).toBeVisible();
  expect(blocked).toBe(2);

  // "Tentar novamente" fetches it once more, and this time it arrives.
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('heading', { name: '2ª Via de Boleto' })).toBeVisible();
  await expect(failed).toHaveCount(0);
  consoleErrors.expectNone();
});
