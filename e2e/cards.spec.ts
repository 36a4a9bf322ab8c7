/*
 * Drives the saved-cards screen in a real browser and checks both what the page shows and what
 * reached the sandbox server. Each test signs in through `enterHome`, opens the screen with
 * `openCards`, then acts through the row, alert and dialog locators. Failures are set up with
 * `sandbox.fault` before the action meant to meet them, and `sandbox.log` gives the requests
 * received for a path, in order. Page assertions retry but a log read happens once, so the tests
 * first wait for the visible result and read the log after it.
 */
import type { Page } from '@playwright/test';

import { enterHome, fillCard, norteData, openTile, VISA_TEST } from './support/cards';
import { expect, test } from './support/fixtures';

// The saved cards of Ana, reached from the home tile "Gerenciar Cartões".

const row = (page: Page, name: RegExp | string) =>
  page.getByTestId('lista-cartoes').getByRole('button', { name, exact: typeof name === 'string' });
const alert = (page: Page) => page.getByRole('alert');
/**
 * Locators are looked up again on every use, so a dialog kept in a variable such as `ask` can be
 * closed, asserted gone, reopened and used again without being fetched anew.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Waits only for the screen's heading, which also appears when the list is empty or its request
 * fails. It does not mean the cards have loaded, so tests that need rows must wait for them.
 */
async function openCards(page: Page) {
  await openTile(page, 'Gerenciar Cartões');
  await expect(page.getByRole('heading', { name: 'Cartões' })).toBeVisible();
}

test.describe('saved cards', () => {
  test('lists the cards with the default mark and the brand logos', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await enterHome(page, request, sandbox);
    await openCards(page);
    // A string passed to `row` must equal the button's whole name. That is why the "(Padrão)"
    // suffix is spelled out here and why the next two rows, written without it, cannot be the
    // default card.
    await expect(row(page, 'Visa **** **** **** 1111 (Padrão)')).toBeVisible();
    await expect(row(page, 'Mastercard **** **** **** 4444')).toBeVisible();
    await expect(row(page, 'Elo **** **** **** 5555')).toBeVisible();
    await expect(page.getByText('(Padrão)')).toHaveCount(1);
    await expect(page.getByText('05/2027')).toBeVisible();
    // Two logos from the sandbox; the card without one shows the icon instead.
    const visaLogo = page.getByRole('img', { name: 'Bandeira Visa' });
    await expect(visaLogo).toBeVisible();
    await expect(page.getByRole('img', { name: 'Bandeira Mastercard' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Bandeira Elo' })).toHaveCount(0);
    await expect(visaLogo).toHaveAttribute('src', /\/norte\/bandeiras\/visa\.svg$/);
    // An image element counts as visible even when its file failed to load. A natural width above
    // 0 shows that the browser really decoded the logo.
    expect(await visaLogo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Opening the screen must cost one list request and no writes. A path without `*` leaves out
    // the requests for a single card, such as `/cartao/803`.
    expect((await sandbox.log('/api/sac/cliente/cartao')).map((e) => e.method)).toEqual(['GET']);
    await page.screenshot({ path: test.info().outputPath('cartoes.png') });
    consoleErrors.expectNone();
  });

  test('"Definir como Padrão ?": Cancelar and a tap outside do nothing, Definir saves and reloads', async ({
    page,
    request,
    sandbox,
  }) => {
    await enterHome(page, request, sandbox);
    await openCards(page);
    // The `^` matters: the trash button in the same list is named "Apagar Mastercard …", so an
    // unanchored pattern would match two buttons and the click would fail as ambiguous.
    await row(page, /^Mastercard/).click();
    const ask = dialog(page, 'Definir como Padrão ?');
    await expect(ask).toContainText(
      'O cartão Mastercard **** **** **** 4444 será definido como padrão. Caso o pagamento recorrente esteja habilitado, este cartão será utilizado.',
    );
    await page.screenshot({ path: test.info().outputPath('cartoes-padrao.png') });
    await ask.getByRole('button', { name: 'Cancelar' }).click();
    await expect(ask).toHaveCount(0);
    await row(page, /^Mastercard/).click();
    // Clicks 10 px from the backdrop's top left corner. The default click point is the centre,
    // where the dialog box lies.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(ask).toHaveCount(0);
    // Covers both dismissals at once: neither "Cancelar" nor the tap outside may have sent a
    // request for a single card.
    expect((await sandbox.log('/api/sac/cliente/cartao/*')).length).toBe(0);

    await row(page, /^Mastercard/).click();
    await ask.getByRole('button', { name: 'Definir' }).click();
    await expect(row(page, 'Mastercard **** **** **** 4444 (Padrão)')).toBeVisible();
    // The exact name without "(Padrão)" matches only once the Visa has lost the mark, so together
    // with the line above this proves the mark moved rather than being added to a second card.
    await expect(row(page, 'Visa **** **** **** 1111')).toBeVisible();
    const [put] = await sandbox.log('/api/sac/cliente/cartao/*');
    expect([put.method, put.path]).toEqual(['PUT', '/api/sac/cliente/cartao/803']);
    expect(put.body).toMatchObject({ id_cliente_cartao: 803, exibicao: '**** **** **** 4444', padrao: true });
    // The second GET is the reload after saving. The PUT is missing from this list because it went
    // to `/cartao/803`, not to the list path.
    expect((await sandbox.log('/api/sac/cliente/cartao')).map((e) => e.method)).toEqual(['GET', 'GET']);
  });

  test('"Tem certeza ?": a tap outside keeps it open, Cancelar keeps the card, Apagar deletes it at once', async ({
    page,
    request,
    sandbox,
  }) => {
    await enterHome(page, request, sandbox);
    await openCards(page);
    await page.getByRole('button', { name: 'Apagar Mastercard **** **** **** 4444' }).click();
    const ask = dialog(page, 'Tem certeza ?');
    await expect(ask).toContainText('O cartão Mastercard **** **** **** 4444 será apagado.');
    // Unlike the question about the default card, this one must survive a tap outside, since
    // confirming it destroys data. Only its own buttons are used to answer it here.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Cancelar' }).click();
    await expect(ask).toHaveCount(0);
    await expect(row(page, /^Mastercard/)).toBeVisible();

    // While the deletion is on its way every card shows a spinner instead of its trash button.
    await sandbox.fault({ path: '/api/sac/cliente/cartao/803', method: 'DELETE', delayMs: 800 });
    await page.getByRole('button', { name: 'Apagar Mastercard **** **** **** 4444' }).click();
    await ask.getByRole('button', { name: 'Apagar' }).click();
    // The 800 ms delay on the DELETE keeps this passing state on screen long enough to be seen.
    // All 3 cards show a spinner, not just the one being deleted, so no second deletion can be
    // started meanwhile.
    await expect(page.getByTestId('lista-cartoes').getByRole('progressbar')).toHaveCount(3);
    await expect(page.getByRole('button', { name: /^Apagar / })).toHaveCount(0);
    await expect(alert(page)).toContainText('Sucesso');
    await expect(alert(page)).toContainText('Cartão apagado com sucesso.');
    await expect(row(page, /^Mastercard/)).toHaveCount(0);
    await expect(row(page, /^Visa/)).toBeVisible();
    await expect(row(page, /^Elo/)).toBeVisible();
    // Two trash buttons for the two cards left also shows that the spinners are gone and the
    // remaining cards can be deleted again.
    await expect(page.getByRole('button', { name: /^Apagar / })).toHaveCount(2);
    // Removed without a reload.
    expect((await sandbox.log('/api/sac/cliente/cartao')).length).toBe(1);
  });

  test('a refused deletion keeps the card and shows the server message', async ({
    page,
    request,
    sandbox,
  }) => {
    await enterHome(page, request, sandbox);
    await openCards(page);
    // Set after the list has loaded and limited to DELETE. The `*` covers any card id, so the test
    // does not depend on the Visa's id.
    await sandbox.fault({
      path: '/api/sac/cliente/cartao/*',
      method: 'DELETE',
      refuse: 'Este cartão paga a recorrência de um serviço.',
    });
    await page.getByRole('button', { name: 'Apagar Visa **** **** **** 1111' }).click();
    await dialog(page, 'Tem certeza ?').getByRole('button', { name: 'Apagar' }).click();
    await expect(alert(page)).toContainText('Ops!');
    await expect(alert(page)).toContainText('Este cartão paga a recorrência de um serviço.');
    await expect(row(page, /^Visa/)).toBeVisible();
    // All three trash buttons are back: the refusal removed no card and ended the spinner state.
    await expect(page.getByRole('button', { name: /^Apagar / })).toHaveCount(3);
  });

  test('adds a card: "Salvar" only once the form is valid, then the list reloads with it', async ({
    page,
    request,
    sandbox,
  }) => {
    await enterHome(page, request, sandbox);
    await openCards(page);
    await page.getByRole('button', { name: 'Adicionar' }).click();
    await expect(page.getByRole('heading', { name: 'Adicionar Novo Cartão' })).toBeVisible();
    // Only the name is blanked, so the missing "Salvar" below can be put down to that one field.
    await fillCard(page, { ...VISA_TEST, name: '' });
    // The button is absent while the form is invalid, not merely disabled, hence a count of 0 and
    // not a disabled check.
    await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
    // Typed in lower case on purpose: the body checked below must carry the name in capitals.
    await page.getByLabel('NOME DO PORTADOR').fill('ana s ferreira');
    await page.screenshot({ path: test.info().outputPath('cartao-adicionar.png') });
    await page.getByRole('button', { name: 'Salvar' }).click();

    // "Cartões" does not occur in the form's heading "Adicionar Novo Cartão", so this passes only
    // once the app is back on the list.
    await expect(page.getByRole('heading', { name: 'Cartões' })).toBeVisible();
    // The new card (same last digits as the default one) joins the list.
    await expect(row(page, 'Visa **** **** **** 1111')).toBeVisible();
    await expect(row(page, 'Visa **** **** **** 1111 (Padrão)')).toBeVisible();
    await expect(page.getByText('05/2027')).toHaveCount(2);
    // The list's GETs and the POST share one path, so the log has to be filtered by method to
    // reach the body that was sent.
    const [post] = await sandbox
      .log('/api/sac/cliente/cartao')
      .then((l) => l.filter((e) => e.method === 'POST'));
    // Compares the whole body, so an extra field would fail too. The expiry travels in two forms:
    // month "05" and year "2027" apart, and as the first day of that month at midnight UTC.
    expect(post.body).toEqual({
      numero: '4111 1111 1111 1111',
      nome: 'ANA S FERREIRA',
      cvv: '123',
      mes: '05',
      ano: '2027',
      vencimento: '2027-05-01T00:00:00.000Z',
      id_cliente: 1,
    });
    expect((await sandbox.log('/api/sac/cliente/cartao')).map((e) => e.method)).toEqual([
      'GET',
      'POST',
      'GET',
    ]);
    // Nothing of the card reached the device's storage or the address.
    expect(await page.evaluate(() => JSON.stringify({ ...window.localStorage }))).not.toMatch(/4111|"cvv"/);
    // The address is checked as well because anything in it would end up in the browser history.
    expect(page.url()).not.toMatch(/4111/);
  });

  test('the form fits a 320 px phone, says why a number is not accepted and carries the autofill hints', async ({
    page,
    request,
    sandbox,
  }) => {
    // Set before the app loads, so that every screen is laid out at 320 px from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await enterHome(page, request, sandbox);
    await openCards(page);
    await page.getByRole('button', { name: 'Adicionar' }).click();
    await expect(page.getByRole('heading', { name: 'Adicionar Novo Cartão' })).toBeVisible();
    const fields: [string, string][] = [
      ['NÚMERO DO CARTÃO', 'cc-number'],
      ['VENC.', 'cc-exp'],
      ['CCV', 'cc-csc'],
      ['NOME DO PORTADOR', 'cc-name'],
    ];
    for (const [label, hint] of fields) {
      const field = page.getByLabel(label);
      await expect(field).toHaveAttribute('autocomplete', hint);
      // `boundingBox` gives null for an element that is not visible. The `!` turns that case into
      // an error on the next line, so a hidden field cannot pass.
      const box = (await field.boundingBox())!;
      expect(box.x, label).toBeGreaterThanOrEqual(0);
      // Both edges must lie inside the screen: a field starting at x = 200 may be at most 120 px
      // wide. The label passed as message names the field that failed.
      expect(box.x + box.width, label).toBeLessThanOrEqual(320);
      // Its label is drawn whole above it.
      const text = page.getByText(label, { exact: true });
      const labelBox = (await text.boundingBox())!;
      expect(labelBox.x + labelBox.width, label).toBeLessThanOrEqual(320);
    }

    // The last digit is 2 instead of 1, which breaks the Luhn check: the sum becomes 31 rather
    // than 30 and is no longer a multiple of 10. Length and brand prefix stay right, so only the
    // digits can be blamed.
    await fillCard(page, { ...VISA_TEST, number: '4111111111111112' });
    await expect(page.getByText('Número de cartão inválido: confira os dígitos.')).toBeVisible();
    await expect(page.getByLabel('NÚMERO DO CARTÃO')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('cartao-320-invalido.png') });

    await page.getByLabel('VENC.').fill('13/30');
    await expect(page.getByText('Mês inválido: use MM/YY, como no campo.')).toBeVisible();
    // Puts the date right while the number is still wrong. "Salvar" may return only after the
    // number is corrected too.
    await page.getByLabel('VENC.').fill('05/27');
    await page.getByLabel('NÚMERO DO CARTÃO').fill('4111111111111111');
    await expect(page.getByText('Número de cartão inválido: confira os dígitos.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
  });

  test('a refused addition stays on the form with the server message', async ({ page, request, sandbox }) => {
    await enterHome(page, request, sandbox);
    await openCards(page);
    // Limited to POST because the list is read from the same path with GET.
    await sandbox.fault({
      path: '/api/sac/cliente/cartao',
      method: 'POST',
      refuse: 'Cartão recusado pela operadora.',
    });
    await page.getByRole('button', { name: 'Adicionar' }).click();
    await fillCard(page, VISA_TEST);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(alert(page)).toContainText('Cartão recusado pela operadora.');
    await expect(page.getByRole('heading', { name: 'Adicionar Novo Cartão' })).toBeVisible();
    // An enabled "Salvar" means the form has left its saving state and the customer can try again.
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });

  test('a customer without cards sees the empty state', async ({ page, request, sandbox }) => {
    // Emptied before the app starts, since the list is read when the screen opens. The key is the
    // customer id as a string, the same id 1 that an added card is posted with.
    norteData(sandbox).cartoes.clientes['1'] = [];
    await enterHome(page, request, sandbox);
    await openCards(page);
    await expect(page.getByText('Nenhum cartão de crédito cadastrado')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('cartoes-vazio.png') });
  });

  test('a failed load shows the fixed text and the retry, not the empty text; a 401 ends the session', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    // The browser itself logs a console error for responses with these statuses, so both are
    // declared as expected.
    consoleErrors.allow(/500|401/);
    await enterHome(page, request, sandbox);
    // `times: 1` uses this fault up on the first load, which leaves the next load to the 401 set
    // further down.
    await sandbox.fault({ path: '/api/sac/cliente/cartao', status: 500, times: 1 });
    await openCards(page);
    await expect(alert(page)).toContainText('Houve uma falha ao comunicar com a API!');
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    // A failed load must not look like an empty account, or the customer would believe the cards
    // were gone.
    await expect(page.getByText('Nenhum cartão de crédito cadastrado')).toHaveCount(0);
    await sandbox.fault({ path: '/api/sac/cliente/cartao', status: 401 });
    // Leaving and reopening the screen triggers a fresh load, and that load receives the 401.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await openTile(page, 'Gerenciar Cartões');
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    await expect(alert(page)).toContainText('Houve uma falha ao comunicar com a API!');
  });
});
