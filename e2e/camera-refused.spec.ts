/*
 * Runs the signature wizard up to taking a photo in a browser that denies the camera, once for
 * each button of the app's own explanation dialog. Each answer must end the same way: the refusal
 * text, no shutter button, and a close button that leads back to the wizard.
 */
import { expect, test } from './support/fixtures';
import { CHROMIUM_ARGS, PENDING, openWizard } from './support/signature';

// A fake camera without the fake prompt: the browser refuses the camera, as a user who says no.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'],
  },
});

for (const choice of ['Permitir', 'Cancelar', 'Perguntar depois']) {
  test(`the explanation, "${choice}", and the camera says it was not allowed`, async ({ page, request }) => {
    await openWizard(page, request, { contratos: PENDING, screen: 'Home' });
    await page.getByRole('button', { name: 'Próximo' }).click();
    await page.getByRole('button', { name: 'TIRAR A FOTO' }).click();
    const ask = page.getByRole('dialog', { name: 'Permissão de uso da Camera' });
    await expect(ask).toContainText(
      'O uso da camera é exclusivamente para que você possa fornecer seus documentos de forma digital.',
    );
    await ask.getByRole('button', { name: choice }).click();
    await expect(page.getByText('O uso da camera não foi autorizado por você.')).toBeVisible();
    // Checked after the refusal text shows; any earlier, a count of zero could pass simply because
    // nothing was drawn yet.
    await expect(page.getByRole('button', { name: 'Tirar foto' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('heading', { name: 'Assinatura Digital' })).toBeVisible();
  });
}
