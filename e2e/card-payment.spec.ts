/*
 * Walks from an invoice to its payment by card: a saved card or a newly typed one, the number of
 * instalments, the summary, the confirmation. `startPayment` and `chooseInstalment` cover the way
 * there, and `payments` returns the bodies the sandbox received, so a test can compare what the
 * page showed with what was sent. The saved cards in the sandbox decide the path: with some the
 * user picks from a list, with none the form for a new card opens at once. Faults on the payment
 * path give refusals and failures.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { enterHome, fillCard, norteData, openTile, REFUSED_TEST, VISA_TEST } from './support/cards';
import { expect, test, type SandboxHandle } from './support/fixtures';

// Paying Ana's invoices by card: from the invoice detail to the success dialog.

const PAY = '/api/v2/sac/fatura/pagamento/cartao_credito/pagar';
const alert = (page: Page) => page.getByRole('alert');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The exact name is the whole text of the row, its parts joined by spaces, as in 'Novo cartão
 * Pagar com outro cartão'. The test id keeps the search inside one list.
 */
const rowOf = (page: Page, testId: string, name: string) =>
  page.getByTestId(testId).getByRole('button', { name, exact: true });

/** Ana's home, the invoice list, the detail of the open invoice of `amount`, "Pagar com Cartão". */
async function startPayment(page: Page, request: APIRequestContext, sandbox: SandboxHandle, amount: string) {
  await enterHome(page, request, sandbox);
  await openTile(page, '2ª via de Boleto');
  await expect(page.getByRole('heading', { name: '2ª Via de Boleto' })).toBeVisible();
  // The amount becomes a pattern that finds it anywhere in the row's name. '$' and '.' are
  // escaped, so 'R$ 99.50' turns into 'R\$ 99\.50'; a bare '$' would mean the end of the text and
  // match nothing. `first` settles rows with the same amount.
  await page
    .getByTestId('lista-pendentes')
    .getByRole('button', { name: new RegExp(amount.replace(/[$.]/g, '\\$&')) })
    .first()
    .click();
  await expect(page.getByTestId('fatura-header')).toBeVisible();
  await page.getByRole('button', { name: 'Pagar com Cartão' }).click();
}

/**
 * Starts on the instalment question and ends on the summary. `text` must be the full name of a
 * row, such as '3x de R$ 33.94 sem juros'.
 */
async function chooseInstalment(page: Page, text: string) {
  await expect(heading(page, 'Em quantas vezes ?')).toBeVisible();
  await rowOf(page, 'parcelas', text).click();
  await expect(page.getByText('Confirme o seu pagamento')).toBeVisible();
}

/**
 * Refused and failed payments are in the log too, oldest first, so the length counts attempts, not
 * successes.
 */
async function payments(sandbox: SandboxHandle) {
  return (await sandbox.log(PAY)).map((e) => e.body);
}

/**
 * The card object expected in the request for a typed card. The expiry is sent in parts and as a
 * date, the first day of the month at midnight UTC: '05' and '2027' give
 * '2027-05-01T00:00:00.000Z'. The display text keeps just the last four digits.
 */
const typedVisa = {
  numero: '4111 1111 1111 1111',
  nome: 'ANA S FERREIRA',
  cvv: '123',
  mes: '05',
  ano: '2027',
  vencimento: '2027-05-01T00:00:00.000Z',
  exibicao: '* * * 1111',
  bandeira_cartao: { descricao: 'VISA' },
};

test.describe('card payment', () => {
  test('an overdue invoice paid with a saved card in 3 instalments, then shown as paid', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await startPayment(page, request, sandbox, 'R$ 99.50');
    // Several card entries: the list first.
    await expect(heading(page, 'Fatura 00012001-3')).toBeVisible();
    await expect(page.getByText('Total: R$ 101.82')).toBeVisible();
    await expect(rowOf(page, 'cartoes-pagamento', 'Novo cartão Pagar com outro cartão')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pagamento-lista.png') });
    await rowOf(page, 'cartoes-pagamento', 'Visa **** **** **** 1111').click();

    // Element texts are joined without a space here, hence 'Visa****', while the button's name
    // above has one.
    await expect(page.getByTestId('cartao-resumo')).toContainText('Visa**** **** **** 1111');
    await expect(page.getByTestId('parcelas')).toContainText('1x de R$ 101.82 sem juros');
    // The total with interest stands on its own: 4 times 25.96 would be 103.84, and 103.85 is
    // shown. Without interest, 3 times 33.94 is exactly 101.82.
    await expect(page.getByTestId('parcelas')).toContainText('4x de R$ 25.96 com jurosR$ 103.85');
    await page.screenshot({ path: test.info().outputPath('pagamento-parcelas.png') });
    await chooseInstalment(page, '3x de R$ 33.94 sem juros');

    const summary = page.getByTestId('resumo-pagamento');
    await expect(heading(page, 'Fatura 10/11/2026')).toBeVisible();
    // The lines have to add up: 99.50 less 0.00 plus 2.32 gives 101.82, the total seen when the
    // payment started.
    for (const line of [
      'Data de Vencimento: 10/11/2026',
      'Valor: R$ 99.50',
      'Descontos: R$ 0.00',
      'Encargos: R$ 2.32',
      'Parcelas: 3x de R$ 33.94 sem juros',
      'Total: R$ 101.82',
    ]) {
      await expect(summary.getByText(line, { exact: true })).toBeVisible();
    }
    // This billing method does not allow recurring payment.
    await expect(page.getByTestId('recorrencia')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('pagamento-confirmar.png') });

    await page.getByRole('button', { name: 'Confirmar pagamento' }).click();
    const paid = page.getByRole('dialog', { name: 'Sua fatura foi paga!' });
    await expect(paid).toBeVisible();
    // Past the dialog's fade-in, for a picture of the dialog itself.
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('pagamento-sucesso.png') });
    const saved = norteData(sandbox).cartoes.clientes['1'][0];
    const [body] = await payments(sandbox);
    expect(body).toEqual({
      id_fatura: 102,
      cliente_cartao: {
        ...saved,
        bandeira_cartao: { descricao: 'Visa', logo_url: expect.stringMatching(/visa\.svg$/) },
      },
      parcelas: 3,
    });
    // `toEqual` treats a field set to undefined as absent, so the two flags are checked by name as
    // well.
    expect(body).not.toHaveProperty('salvar_cartao');
    expect(body).not.toHaveProperty('recorrencia');

    await paid.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await expect(paid).toHaveCount(0);
    await openTile(page, '2ª via de Boleto');
    // An open invoice is awaited first: until the list has loaded, the check that the paid one is
    // gone would pass on an empty list.
    await expect(
      page
        .getByTestId('lista-pendentes')
        .getByRole('button', { name: /R\$ 59\.90/ })
        .first(),
    ).toBeVisible();
    await expect(page.getByTestId('lista-pendentes').getByRole('button', { name: /R\$ 99\.50/ })).toHaveCount(
      0,
    );
    await page.getByRole('tab', { name: 'Quitadas' }).click();
    // The pattern takes the amount and 'Pago' in either order, so it does not depend on how the
    // row lays them out.
    await expect(
      page.getByTestId('lista-quitadas').getByRole('button', { name: /R\$ 99\.50.*Pago|Pago.*R\$ 99\.50/ }),
    ).toBeVisible();
    consoleErrors.expectNone();
  });

  test('a new card saved with the payment, recurrence shown once saving is on and switched on', async ({
    page,
    request,
    sandbox,
  }) => {
    // Without saved cards the start offers one entry: straight to the new card.
    norteData(sandbox).cartoes.clientes['1'] = [];
    await startPayment(page, request, sandbox, 'R$ 59.90');
    await expect(page.getByLabel('NÚMERO DO CARTÃO')).toBeVisible();
    await expect(heading(page, 'Fatura 00012345-6')).toBeVisible();
    const proceed = page.getByRole('button', { name: 'Prosseguir com o pagamento' });
    // Everything but the security code is filled in, to show that an incomplete card offers no way
    // on. The code typed below makes the button appear.
    await fillCard(page, { ...VISA_TEST, cvc: '' });
    await expect(proceed).toHaveCount(0);
    await expect(page.getByRole('switch', { name: 'Salvar Cartão' })).toBeVisible();
    await page.getByLabel('CCV').fill(VISA_TEST.cvc);
    await page.screenshot({ path: test.info().outputPath('pagamento-novo.png') });
    await proceed.click();
    await expect(page.getByTestId('cartao-resumo')).toContainText('VISA* * * 1111');
    await chooseInstalment(page, '1x de R$ 59.90 sem juros');
    // A new card that is not saved: no recurrence offer.
    await expect(page.getByTestId('recorrencia')).toHaveCount(0);

    // Two steps back, from the summary over the instalments to the form. The card is still typed
    // in, so the button can be pressed right after the switch.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('switch', { name: 'Salvar Cartão' }).click();
    await proceed.click();
    await chooseInstalment(page, '2x de R$ 29.95 sem juros');
    const recurrence = page.getByRole('switch', {
      name: 'Ativar pagamento recorrente para as próximas faturas ?',
    });
    await expect(recurrence).toBeVisible();

    // The information dialog closes with Escape and with a tap outside.
    const info = page.getByRole('dialog', { name: 'Pagamento Recorrente' });
    await page.getByRole('button', { name: 'Informações' }).click();
    await expect(info).toContainText('Ativando a recorrência, os próximos pagamentos de fatura do seu plano');
    await page.screenshot({ path: test.info().outputPath('pagamento-recorrencia-info.png') });
    // The dialog takes Escape once its opening animation has ended.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(info).toHaveCount(0, { timeout: 300 });
    }).toPass({ timeout: 3000 });
    await page.getByRole('button', { name: 'Informações' }).click();
    await expect(info).toBeVisible();
    // A point near the lower left corner, outside the dialog. It needs a viewport taller than 830
    // pixels.
    await page.mouse.click(10, 830);
    await expect(info).toHaveCount(0);

    await recurrence.click();
    await expect(recurrence).toBeChecked();
    await page.screenshot({ path: test.info().outputPath('pagamento-recorrencia.png') });
    await page.getByRole('button', { name: 'Confirmar pagamento' }).click();
    await expect(page.getByRole('dialog', { name: 'Sua fatura foi paga!' })).toBeVisible();
    // One request in all: the earlier pass to the summary, left without confirming, must have sent
    // nothing. The typed card goes out whole, with the saving and recurrence flags beside it.
    expect(await payments(sandbox)).toEqual([
      {
        salvar_cartao: true,
        recorrencia: true,
        id_fatura: 101,
        cliente_cartao: { cartao: typedVisa },
        parcelas: 2,
      },
    ]);
    // The card was saved by the server; nothing of it stayed on the device or in the address.
    expect(norteData(sandbox).cartoes.clientes['1']).toMatchObject([{ exibicao: '**** **** **** 1111' }]);
    expect(await page.evaluate(() => JSON.stringify({ ...window.localStorage }))).not.toMatch(/4111|"cvv"/);
    expect(page.url()).not.toMatch(/4111/);

    await page
      .getByRole('dialog', { name: 'Sua fatura foi paga!' })
      .getByRole('button', { name: 'Voltar' })
      .click();
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
  });

  test('a refused payment keeps every choice and the user can press again; one press sends one payment', async ({
    page,
    request,
    sandbox,
  }) => {
    await startPayment(page, request, sandbox, 'R$ 59.90');
    await rowOf(page, 'cartoes-pagamento', 'Mastercard **** **** **** 4444').click();
    await chooseInstalment(page, '2x de R$ 29.95 sem juros');
    await page
      .getByRole('switch', { name: 'Ativar pagamento recorrente para as próximas faturas ?' })
      .click();
    // The 600 ms keep the first payment under way long enough for the second click and the
    // progress bar check; `times: 1` lets the later retry through.
    await sandbox.fault({ path: PAY, refuse: 'Saldo insuficiente no cartão.', times: 1, delayMs: 600 });
    const confirm = page.getByRole('button', { name: 'Confirmar pagamento' });
    // A double press while the first payment is on its way sends nothing more.
    await confirm.dblclick();
    await expect(confirm.getByRole('progressbar')).toBeVisible();
    await expect(alert(page)).toContainText('Ops!');
    await expect(alert(page)).toContainText('Saldo insuficiente no cartão.');
    expect(await payments(sandbox)).toHaveLength(1);

    await expect(page.getByText('Parcelas: 2x de R$ 29.95 sem juros')).toBeVisible();
    // More than one summary can be in the page at this point, and a text check on several elements
    // would fail, hence `last`.
    await expect(page.getByTestId('cartao-resumo').last()).toContainText('Mastercard');
    await expect(page.getByRole('switch', { name: /Ativar pagamento recorrente/ })).toBeChecked();
    await expect(page.getByRole('dialog', { name: 'Sua fatura foi paga!' })).toHaveCount(0);
    await confirm.click();
    await expect(page.getByRole('dialog', { name: 'Sua fatura foi paga!' })).toBeVisible();
    const [first, second] = await payments(sandbox);
    // The retry has to be built from the kept choices, so both bodies must be the same.
    expect(second).toEqual(first);
    expect(second).toMatchObject({
      recorrencia: true,
      parcelas: 2,
      cliente_cartao: { id_cliente_cartao: 803 },
    });
    // Closing the dialog with a tap outside leads to the same place as "Voltar" (below the
    // drop-down alert of the refusal, which draws above every dialog).
    await page.mouse.click(10, 830);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
  });

  test('a card the acquirer refuses, a failed request and a 401', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    // Chromium reports failed responses as console errors, and this test provokes both statuses on
    // purpose.
    consoleErrors.allow(/500|401/);
    norteData(sandbox).cartoes.clientes['1'] = [];
    await startPayment(page, request, sandbox, 'R$ 59.90');
    await fillCard(page, REFUSED_TEST);
    await page.getByRole('button', { name: 'Prosseguir com o pagamento' }).click();
    await chooseInstalment(page, '1x de R$ 59.90 sem juros');
    const confirm = page.getByRole('button', { name: 'Confirmar pagamento' });
    await confirm.click();
    await expect(alert(page)).toContainText('Pagamento não autorizado pela operadora do cartão.');

    await sandbox.fault({ path: PAY, status: 500, times: 1 });
    await confirm.click();
    await expect(alert(page)).toContainText(
      'Houve uma falha ao realizar pagamento com o cartão de crédito. Tente novamente.',
    );
    await expect(confirm).toBeEnabled();

    await sandbox.fault({ path: PAY, status: 401 });
    await confirm.click();
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    // The refusal, the 500 and the 401: three presses, three requests, none repeated behind the
    // user's back.
    expect(await payments(sandbox)).toHaveLength(3);
  });

  test('a service already paying by card is never offered recurrence; a refused start stays on the detail', async ({
    page,
    request,
    sandbox,
  }) => {
    await startPayment(page, request, sandbox, 'R$ 89.90');
    await rowOf(page, 'cartoes-pagamento', 'Visa **** **** **** 1111').click();
    await chooseInstalment(page, '1x de R$ 89.90 sem juros');
    await expect(
      page.getByTestId('resumo-pagamento').getByText('Total: R$ 89.90', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('recorrencia')).toHaveCount(0);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('fatura-header')).toBeVisible();
    // Set only after the first start has gone through, since the same request opens the payment
    // above. Pressing the button again asks the server anew.
    await sandbox.fault({
      path: '/api/sac/fatura/105/pagamento/cartao_credito/iniciar',
      refuse: 'Pagamento por cartão indisponível.',
    });
    await page.getByRole('button', { name: 'Pagar com Cartão' }).click();
    await expect(alert(page)).toContainText('Pagamento por cartão indisponível.');
    await expect(page.getByTestId('fatura-header')).toBeVisible();
  });
});
