/*
 * Enters with a ready session and goes from the home to consumption, notifications and settings in
 * turn, saving a screenshot of each once a known text or field shows that the screen has been
 * drawn.
 */
import { enterWithSession } from './support/app';
import { expect, test } from './support/fixtures';

test('probe', async ({ page, request }) => {
  await enterWithSession(page, request);
  await expect(page.getByText('Olá, Ana!')).toBeVisible();
  await page.getByRole('button', { name: 'Meu Consumo' }).click();
  await expect(page.getByText('Tempo: 5h 12min')).toBeVisible();
  await page.screenshot({ path: '/tmp/f16shots/consumo.png' });
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Notificações' }).click();
  await expect(page.getByText('Velocidade em dobro')).toBeVisible();
  await page.screenshot({ path: '/tmp/f16shots/notificacoes.png' });
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Configurações' }).click();
  await expect(page.getByLabel('Senha Atual')).toBeVisible();
  // The value only appears in the screenshot; the test ends without submitting it.
  await page.getByLabel('Senha Atual').fill('abc');
  await page.screenshot({ path: '/tmp/f16shots/config.png' });
});
