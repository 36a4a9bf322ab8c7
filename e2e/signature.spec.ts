/*
 * Drives the contract signing wizard in Chromium and then reads from the sandbox what the server
 * received. `sign` leaves the wizard on the photos, where `takePhotos` starts, and `prepare`
 * chains the two and goes on to the finish step. Each test opens its own wizard, in its body or in
 * a `beforeEach`, so none depends on another. Faults are set on the sandbox before the click that
 * uploads, and its request log tells whether and how often an upload was sent.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  ALL_PENDING,
  CHROMIUM_ARGS,
  PENDING,
  SERVICE,
  UPLOAD,
  entry,
  openWizard,
  shoot,
} from './support/signature';

// The camera of these tests is Chromium's fake one (a moving test picture), with the camera
// permission granted by the fake prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * Draws a zigzag on the signature pad with raw mouse events, because a canvas has no inner
 * elements to act on. The pad must already be on screen. The stroke runs from 40 to 280 pixels
 * from the left edge (40 + 12 * 20) and 40 pixels either side of the middle, so a pad smaller than
 * that would not hold it.
 */
async function draw(page: Page) {
  const canvas = page.getByLabel('Área de assinatura').locator('canvas');
  // The box is in viewport coordinates, the same ones the mouse calls take. It is null when the
  // canvas is not visible, hence the explicit error below.
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no pad on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Odd points go above the middle and even ones below: i = 1 gives x + 60 and y - 40, i = 2 gives
  // x + 80 and y + 40. `steps: 4` splits each leg into several move events, so the pad gets a line
  // of points and not just the corners.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + 40 + i * 20, y + (i % 2 ? -40 : 40), { steps: 4 });
  await page.mouse.up();
}

/**
 * Goes from "ASSINAR AGORA" to the photos step, refusing the terms once before accepting them. It
 * needs the wizard on its signature step with nothing drawn yet, and it ends with the first photo
 * entry in view, which is what `takePhotos` expects.
 */
async function sign(page: Page) {
  await page.getByRole('button', { name: 'ASSINAR AGORA' }).click();
  await expect(page.getByRole('heading', { name: 'Assinatura' })).toBeVisible();
  // "Salvar" is absent while the pad is blank, so an empty signature cannot be saved; the stroke
  // drawn below is what brings the button.
  await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
  // The blank pad says what it is for, until the first stroke.
  await expect(page.getByText('Assine aqui', { exact: true })).toBeVisible();
  await draw(page);
  await expect(page.getByText('Assine aqui', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Salvar' }).click();
  // A locator is resolved anew at each use, so this one serves both to find the open dialog and to
  // check later that it is gone.
  const terms = page.getByRole('dialog', { name: 'Termo de Aceite Online' });
  await expect(terms).toContainText('Declaro que li e concordo');
  // Refusing stores nothing: the drawing and "Salvar" stay.
  await terms.getByRole('button', { name: 'Recusar' }).click();
  await expect(terms).toHaveCount(0);
  // Saving again opens the terms a second time without a new drawing, which shows that the refused
  // signature was kept.
  await page.getByRole('button', { name: 'Salvar' }).click();
  await page.getByRole('button', { name: 'Li e aceito todos os termos' }).click();
  // The acceptance leads on by itself: back in the wizard, on the photos.
  await expect(page.getByRole('heading', { name: 'Assinatura Digital' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
  await expect(page.getByLabel('Página 2 de 3')).toBeVisible();
  // `toBeVisible` also passes for an element scrolled out of sight. Checking the viewport proves
  // that the wizard really moved to this page.
  await expect(entry(page, 'Carteira de habilitação ou ID (frente)')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'TIRAR A FOTO' })).toBeInViewport();
}

/**
 * Takes four photos: the front of the document, then three more. `options.cpf` is the answer to
 * the question asked after the front photo. With "não" an entry for the CPF photo appears, and it
 * is still empty when this returns, so a caller that wants to upload must fill it.
 */
async function takePhotos(page: Page, options: { cpf: 'sim' | 'não' }) {
  await expect(entry(page, 'Carteira de habilitação ou ID (frente)')).toBeVisible();
  await expect(entry(page, 'Foto do CPF')).toHaveCount(0);

  // Front: one retaken before it is kept.
  await page.getByRole('button', { name: 'TIRAR A FOTO' }).click();
  await expect(page.getByLabel('Câmera', { exact: true })).toBeVisible();
  // The camera says which photo it is taking.
  await expect(page.getByRole('heading', { name: 'Carteira de habilitação ou ID (frente)' })).toBeVisible();
  const allow = page.getByRole('dialog', { name: 'Permissão de uso da Camera' });
  // `isVisible` answers at once instead of waiting, so this step is simply skipped when the app's
  // own permission dialog is not showing.
  if (await allow.isVisible()) await allow.getByRole('button', { name: 'Permitir' }).click();
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Tirar foto' }).click();
  await page.getByRole('button', { name: 'Tirar outra! 📷' }).click();
  // The preview must be gone before the next shot, or the discarded picture could be mistaken for
  // the new one.
  await expect(page.getByRole('img', { name: 'Foto tirada' })).toHaveCount(0);
  await shoot(page, 'Assinatura Digital');

  // Keeping the front photo raises this question, and the remaining photos are taken only after it
  // is answered.
  const question = page.getByRole('dialog', { name: 'Atenção' });
  await expect(question).toContainText('O documento informado contém o CPF ?');
  if (options.cpf === 'não') {
    await question.getByRole('button', { name: 'NÃO, vou enviar outra foto com o CPF' }).click();
    await expect(entry(page, 'Foto do CPF')).toBeVisible();
  } else {
    await question.getByRole('button', { name: 'SIM, contém o CPF' }).click();
    await expect(entry(page, 'Foto do CPF')).toHaveCount(0);
  }
  // The same button is pressed each time without choosing an entry: the wizard itself moves on to
  // the next photo. With the front one this makes 1 + 3 = 4.
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'TIRAR A FOTO' }).click();
    await shoot(page, 'Assinatura Digital');
  }
  // The button goes away after the fourth photo even when the answer was "não" and the CPF entry
  // is still empty. That entry has to be tapped to be filled.
  await expect(page.getByRole('button', { name: 'TIRAR A FOTO' })).toHaveCount(0);
}

test('signs from the service detail: signature, terms, photos with a retake and the CPF photo, upload', async ({
  page,
  request,
  sandbox,
  consoleErrors,
}) => {
  await openWizard(page, request, { contratos: PENDING, servico: SERVICE, screen: 'ServicoDetalhe' });
  // The number is checked before signing so that its absence afterwards means something.
  await expect(page.getByRole('button', { name: 'Assinatura' })).toContainText('1');
  await sign(page);
  // The signature step's marker shows its check instead of its number.
  await expect(page.getByRole('button', { name: 'Assinatura', exact: true })).not.toContainText('1');
  await expect(page.getByRole('button', { name: 'ASSINAR AGORA' })).toHaveCount(0);

  // "não" is chosen to get the longest path: four photos here plus the CPF one below, five files
  // in the upload.
  await takePhotos(page, { cpf: 'não' });
  // Only what the provider marks as required carries " *".
  await expect(entry(page, 'Carteira de habilitação ou ID (frente)')).toHaveText(/\*$/);
  await expect(entry(page, 'Foto do comprovante de endereço')).not.toHaveText(/\*$/);
  // Tapping the entry opens the camera directly, as "TIRAR A FOTO" is no longer there.
  await entry(page, 'Foto do CPF').click();
  await shoot(page, 'Assinatura Digital');
  await page.screenshot({ path: 'test-results/signature-photos.png' });

  await page.getByRole('button', { name: 'Próximo' }).click();
  await expect(page.getByText('Resumo')).toBeVisible();
  for (const text of ['Internet Fibra 400 Mega', 'R$ 129.90', 'Todo dia 10', '12 meses'])
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/signature-finish.png' });
  await page.getByRole('button', { name: 'Enviar Assinatura' }).click();
  await expect(page.getByRole('alert')).toContainText('Contratos assinados com sucesso!');

  const last = await (await request.get('/__sandbox/signature/last?instance=norte')).json();
  const files = last.parts.filter((p: { name: string }) => p.name.startsWith('files['));
  // The signature and the contracts must come before the photos in the multipart body, so the
  // order of these two parts is checked as sent.
  expect(last.parts.slice(0, 2).map((p: { name: string }) => p.name)).toEqual(['assinatura', 'contratos']);
  // Sorted because only the set of photos matters here, not the order in which they were attached.
  expect(files.map((p: { filename: string }) => p.filename).sort()).toEqual([
    'foto_comprovante_endereco.jpg',
    'foto_cpf.jpg',
    'foto_documento_frente.jpg',
    'foto_documento_verso.jpg',
    'foto_selfie.jpg',
  ]);
  // The sizes are upper bounds: a photo may be smaller than 1200 by 900 but must not exceed either
  // side.
  for (const f of files) {
    expect(f).toMatchObject({ jpeg: true });
    expect(f.width).toBeLessThanOrEqual(1200);
    expect(f.height).toBeLessThanOrEqual(900);
  }
  // Only the landline's contract, which was not sent, still waits.
  expect(sandbox.state.instances.norte.home).toMatchObject({
    '5': { contratos_sem_assinatura: [{ id_cliente_servico_contrato: 5503 }] },
  });
  // `toMatchObject` ignores extra properties but compares array lengths. The empty list therefore
  // has to be really empty, and `{}` stands for a second service whose content does not matter.
  expect(sandbox.state.instances.norte.servicos).toMatchObject({
    '5': { servicos: [{ id_cliente_servico: 5101, contratos_sem_assinatura: [] }, {}] },
  });
  // Back on the service detail, the home below loads again: it no longer lists the signed contract.
  await expect(page.getByRole('heading', { name: 'Serviço', exact: true })).toBeVisible();
  // Polled because the heading can show before the request is logged. The first load came before
  // the signing, the second follows the return.
  await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(2);
  consoleErrors.expectNone();
});

/** Signs and takes the four photos; with "não" the document lacks the CPF and no CPF photo is taken. */
async function prepare(page: Page, cpf: 'sim' | 'não') {
  await sign(page);
  await takePhotos(page, { cpf });
  // "Próximo" leads to the finish step even with the CPF photo missing; that is refused only when
  // sending.
  await page.getByRole('button', { name: 'Próximo' }).click();
  await expect(page.getByRole('button', { name: 'Enviar Assinatura' })).toBeVisible();
}

test('signs from the pending contracts: no summary, and the home stops asking', async ({
  page,
  request,
  sandbox,
  consoleErrors,
}) => {
  await openWizard(page, request, { contratos: ALL_PENDING, screen: 'Home' });
  await prepare(page, 'sim');
  // The summary belongs to the path from the service detail and must not show when the wizard was
  // opened from the home.
  await expect(page.getByText('Resumo')).toHaveCount(0);
  // Counted just before sending, so that the comparison below sees only loads caused by the
  // upload, however many came earlier.
  const homeLoads = (await sandbox.log('/api/sac/home')).length;
  await page.getByRole('button', { name: 'Enviar Assinatura' }).click();
  await expect(page.getByRole('alert')).toContainText('Contratos assinados com sucesso!');
  // Back on the home, which loads again and no longer blocks.
  await expect(page.getByText('Olá, Eduarda!')).toBeVisible();
  await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBeGreaterThan(homeLoads);
  await expect(page.getByText('Assine seu contrato')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: /Existem contratos sem assinatura/ })).toHaveCount(0);
  const files = (await (await request.get('/__sandbox/signature/last?instance=norte')).json()).parts.filter(
    (p: { name: string }) => p.name.startsWith('files['),
  );
  // Four photos, as the document contains the CPF. The list is not sorted, so this also checks
  // that the indexes run from 0 without gaps and in order.
  expect(files.map((p: { name: string }) => p.name)).toEqual([
    'files[0]',
    'files[1]',
    'files[2]',
    'files[3]',
  ]);
  consoleErrors.expectNone();
});

test('a document without the CPF needs the CPF photo before anything is sent', async ({
  page,
  request,
  sandbox,
}) => {
  await openWizard(page, request, { contratos: PENDING, servico: SERVICE, screen: 'ServicoDetalhe' });
  await prepare(page, 'não');
  await page.getByRole('button', { name: 'Enviar Assinatura' }).click();
  await expect(page.getByRole('alert')).toContainText('É necessário enviar a foto do CPF!');
  await expect(page.getByRole('alert')).toContainText('Aviso');
  // Read after the alert has shown, when the attempt is already decided: the empty log proves that
  // the app stopped it without asking the server.
  expect(await sandbox.log(UPLOAD)).toEqual([]);
});

test.describe('an upload that does not go through keeps the signature and the photos', () => {
  // Brings each test to one click from the upload. The answer is "sim" so that a missing CPF photo
  // does not stop the request before it reaches the fault.
  test.beforeEach(async ({ page, request }) => {
    await openWizard(page, request, { contratos: PENDING, servico: SERVICE, screen: 'ServicoDetalhe' });
    await prepare(page, 'sim');
  });

  // Each row holds the test label, the fault to spread into the sandbox rule, and the text
  // expected in the alert: the server's own message for a refusal, a fixed one for a status 500.
  for (const [label, rule, text] of [
    ['refused', { refuse: 'Foto do documento ilegível.' }, 'Foto do documento ilegível.'],
    ['failed', { status: 500 }, 'Houve uma falha ao comunicar com a API!'],
  ] as const) {
    test(`${label}: the alert, then a second try goes through`, async ({ page, sandbox, consoleErrors }) => {
      // Chromium reports a response with status 500 as a console error, so it is allowed before
      // the fault is triggered.
      consoleErrors.allow(/500/);
      // `times: 1` limits the fault to the first attempt and lets the second one through.
      await sandbox.fault({ path: UPLOAD, times: 1, ...rule });
      await page.getByRole('button', { name: 'Enviar Assinatura' }).click();
      await expect(page.getByRole('alert')).toContainText(text);
      await expect(page.getByRole('alert')).toContainText('Ops!');
      // Still on the finish step with everything in place.
      await expect(page.getByRole('img', { name: 'Assinatura' }).first()).toBeVisible();
      // A finished step shows its check instead of its number, so a missing "2" means the photos
      // are still counted as taken.
      await expect(page.getByRole('button', { name: 'Fotos' })).not.toContainText('2');
      await page.getByRole('button', { name: 'Enviar Assinatura' }).click();
      await expect(page.getByRole('alert')).toContainText('Contratos assinados com sucesso!');
      // Both attempts reached the server: the one that met the fault and the one that succeeded.
      expect(await sandbox.log(UPLOAD)).toHaveLength(2);
      consoleErrors.expectNone();
    });
  }

  test('401: the session ends and the sign-in shows', async ({ page, sandbox }) => {
    await sandbox.fault({ path: UPLOAD, status: 401, times: 1 });
    await page.getByRole('button', { name: 'Enviar Assinatura' }).click();
    await expect(page.getByRole('alert')).toContainText('Houve uma falha ao comunicar com a API!');
    // Unlike the other failures, this one closes the wizard, so there is nothing left to retry
    // from.
    await expect(page.getByRole('heading', { name: 'Assinatura Digital' })).toHaveCount(0);
    await expect(page.getByText('Onde você está ?')).toBeVisible();
  });
});
