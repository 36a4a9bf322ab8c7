/*
 * Drives the start of the app in a browser: intro slides, logo, instance picker, offline banner,
 * and the screens reached while the API answers badly. Tests of the intro go straight to the page
 * so that storage begins empty; the others seed the "root" record first and land past the slides.
 * Seeding runs again on each page load but leaves existing keys alone, so after a reload the tests
 * see what the app stored. Waits for the picker allow 5000 ms because the logo comes before it.
 */
import { openApp, seedStorage, skipIntro } from './support/app';
import { expect, test } from './support/fixtures';

const SLIDE_1 =
  'Com o aplicativo da Nuvem Azul Telecom, é possível copiar o código de barras da sua fatura, compartilhar ou recebê-la por email.';

test.describe('first start', () => {
  test('shows the intro, then the logo for two seconds, then the instance picker', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByText('2ª Via de Boleto')).toBeVisible();
    await expect(page.getByText(SLIDE_1, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Próximo' }).click();
    await expect(page.getByText('Desbloqueio em Confiança')).toBeVisible();

    await page.getByRole('button', { name: 'Pular' }).click();
    const logo = page.getByRole('img', { name: 'Nuvem Azul Telecom' }).first();
    await expect(logo).toBeVisible();
    // The clock starts once the logo has been noticed, so the measured span is shorter than the
    // real one: noticed 300 ms late, two seconds read as 1700. Hence the bound of 1500.
    const logoShownAt = Date.now();

    await expect(page.getByText('Onde você está ?')).toBeVisible({ timeout: 5000 });
    expect(Date.now() - logoShownAt).toBeGreaterThanOrEqual(1500);
    const picker = page.getByRole('combobox');
    // An array makes toHaveText check the number and order of the options too; the disabled one is
    // left out.
    await expect(picker.locator('option:not([disabled])')).toHaveText([
      'Região Norte - Vale Verde',
      'Região Sul - Serra Azul',
    ]);
    // The first instance is chosen when the screen first shows.
    await expect(picker.locator('option:checked')).toHaveText('Região Norte - Vale Verde');
    consoleErrors.expectNone();
  });

  test('"Ok!" on the last slide ends the intro like "Pular"', async ({ page }) => {
    await page.goto('/');
    // Four steps lead from the first slide to the fifth, where the button reads "Ok!".
    for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: 'Próximo' }).click();
    await expect(page.getByText('Testes de conexão e velocidade')).toBeVisible();
    await page.getByRole('button', { name: 'Ok!' }).click();
    await expect(page.getByText('Onde você está ?')).toBeVisible({ timeout: 5000 });
  });

  test('a reload after the intro does not show it again', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await expect(page.getByText('Onde você está ?')).toBeVisible({ timeout: 5000 });
    await page.reload();
    await expect(page.getByRole('img', { name: 'Nuvem Azul Telecom' }).first()).toBeVisible();
    await expect(page.getByText('Onde você está ?')).toBeVisible({ timeout: 5000 });
    // Checked after the picker is up, since a count of zero would also hold on a page still
    // loading.
    await expect(page.getByText('2ª Via de Boleto')).toHaveCount(0);
    const stored = await page.evaluate(() => window.localStorage.getItem('root'));
    expect(JSON.parse(stored ?? '{}')).toEqual({ mostrar_intro: false });
  });

  test('a reload during the intro shows it again', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Próximo' }).click();
    await page.reload();
    await expect(page.getByText('2ª Via de Boleto')).toBeVisible();
  });
});

test.describe('instance choice', () => {
  test('choosing an instance is kept across a reload and points the client at it', async ({ page }) => {
    await openApp(page);
    const picker = page.getByRole('combobox');
    await expect(picker).toBeVisible({ timeout: 5000 });
    await picker.selectOption({ label: 'Região Sul - Serra Azul' });
    // The record is polled before the reload because it may be written a little after the
    // selection; reloading too early could lose the choice.
    await expect
      .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('auth'))) ?? '{}'))
      .toMatchObject({ instancia: { prefixo: 'sul' }, oauth_params: { host: '/sul' } });
    await page.reload();
    await expect(page.getByRole('combobox').locator('option:checked')).toHaveText('Região Sul - Serra Azul', {
      timeout: 5000,
    });
  });

  test('the choice stored by the last session is the one shown and the one talked to', async ({
    page,
    sandbox,
  }) => {
    // The stored oauth_params are empty, so the host has to come from the stored instance for the
    // request below to reach "sul".
    await seedStorage(page, {
      auth: { instancia: { prefixo: 'sul', descricao: 'Região Sul - Serra Azul' }, oauth_params: {} },
    });
    await openApp(page);
    await expect(page.getByRole('combobox').locator('option:checked')).toHaveText('Região Sul - Serra Azul', {
      timeout: 5000,
    });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(page.getByText('Já é nosso cliente ?')).toBeVisible();
    // The exact array also fails on a second request, or on one sent to "norte".
    await expect
      .poll(async () => (await sandbox.log('/api/sac/central')).map((e) => e.instance))
      .toEqual(['sul']);
  });
});

test.describe('connectivity', () => {
  test('the offline banner appears and goes with the connection', async ({ page, context }) => {
    await openApp(page);
    await expect(page.getByText('Onde você está ?')).toBeVisible({ timeout: 5000 });
    const banner = page.getByText('Sem conexão com a Internet');
    // Absent while online, so its later appearance is due to setOffline.
    await expect(banner).toHaveCount(0);
    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
  });
});

test.describe('odd server answers', () => {
  // Registers one test per entry; the JSON in the title keeps the two names distinct.
  for (const fault of [
    { path: '/api/sac/*', status: 500 },
    { path: '/api/sac/*', malformed: true },
  ]) {
    test(`${JSON.stringify(fault)} never leaves a blank page`, async ({ page, sandbox, consoleErrors }) => {
      await sandbox.fault(fault);
      await skipIntro(page);
      await page.goto('/');
      await expect(page.getByText('Onde você está ?')).toBeVisible({ timeout: 5000 });
      await page.getByRole('button', { name: 'Avançar' }).click();
      // The picker is already on screen, so the checks below could pass before the bad answer
      // arrives. The pause lets it take effect.
      await page.waitForTimeout(1000);
      const text = await page.locator('body').innerText();
      expect(text.trim().length).toBeGreaterThan(0);
      await expect(page.getByText('Algo deu errado')).toHaveCount(0);
      consoleErrors.expectNone();
    });
  }
});
