/*
 * Exercises the invoice list, the invoice detail and the documents made from them, through a
 * browser and against a sandbox server. A test first adjusts the sandbox's data, then opens the
 * list through the home menu, acts on a card, tab or dialog, and compares the page with the
 * request log. Data changes come before opening, because the detail reads the customer record that
 * the home answer brought. Faults and intercepted routes are set before the tap that should meet
 * them. Listeners for a new browser page are likewise attached before the click that opens it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { enterWithSession } from './support/app';
import { expect, test, type SandboxHandle } from './support/fixtures';

// The invoice list and detail, entered from the home menu with a stored session of Ana.

const LINE_101 = '23790.12345 60000.123456 78000.012345 1 95480000005990';

/**
 * Sandbox records are read loosely; a nested field needs its own cast at the place where it is
 * used.
 */
type Rec = Record<string, unknown>;

/**
 * Returns the sandbox's own state, not a copy. Customers form a list searched by id, while
 * invoices are keyed by the customer's id as a string, hence `clientes['1']` further down.
 */
function norte(sandbox: SandboxHandle) {
  return sandbox.state.instances.norte as { clientes: Rec[]; faturas: { clientes: Record<string, Rec> } };
}

/** Lets Ana pay by card and gives her a main e-mail address, on the server and in the session. */
function anaMayPayOnline(sandbox: SandboxHandle) {
  const ana = norte(sandbox).clientes.find((c) => c.id_cliente === 1)!;
  ana.email_principal = 'ana.ferreira@example.com';
  // The spread keeps the customer's other settings and replaces just this flag; assigning a bare
  // object would drop them.
  ana.cliente_configuracao = { ...(ana.cliente_configuracao as Rec), permite_pagamento_online: true };
}

/** Takes card payment away from Ana (the demo data allows it). */
function anaMayNotPayOnline(sandbox: SandboxHandle) {
  const ana = norte(sandbox).clientes.find((c) => c.id_cliente === 1)!;
  ana.cliente_configuracao = { ...(ana.cliente_configuracao as Rec), permite_pagamento_online: false };
}

/**
 * Call it after the sandbox's data is changed, since the session and the home load pick that data
 * up. It resolves to the session token. Pass `waitForList` as false when the list is expected to
 * fail, because its heading may then never show.
 */
async function openInvoices(
  page: Page,
  request: APIRequestContext,
  sandbox: SandboxHandle,
  waitForList = true,
): Promise<string> {
  const token = await enterWithSession(page, request);
  await expect(page.getByText('Olá, Ana!')).toBeVisible();
  // The home answer replaces the session's customer record: the detail reads it.
  await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(1);
  await page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' }).click();
  // Asks for a heading because the menu button has nearly the same text, and names are matched
  // without regard to case.
  if (waitForList) await expect(page.getByRole('heading', { name: '2ª Via de Boleto' })).toBeVisible();
  return token;
}

/**
 * The amount becomes a pattern, so its special characters are escaped: "R$ 59.90" turns into `R\$
 * 59\.90`. Unescaped, the dollar sign would mean the end of the text and nothing would match.
 * Several cards can share an amount, so callers add `first()` where that happens.
 */
const card = (page: Page, amount: string) =>
  page
    .getByTestId('lista-pendentes')
    .getByRole('button', { name: new RegExp(amount.replace(/[$.]/g, (c) => `\\${c}`)) });

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

/** The detail of an open invoice reached from the "Pendentes" tab. */
async function openDetail(page: Page, amount: string) {
  // Takes the first card of that amount. Waiting for the header then covers both ways in: a detail
  // opened straight from the list record and one that needs the full record fetched first.
  await card(page, amount).first().click();
  await expect(page.getByTestId('fatura-header')).toBeVisible();
}

/**
 * Matches whatever alert is on screen. A text check on it needs exactly one, so two alerts at the
 * same time would fail the test.
 */
const alert = (page: Page) => page.getByRole('alert');

test.describe('invoices', () => {
  test('the typical request: copy the bar code of an open invoice', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    // The app needs the write permission to copy and the test needs the read permission to look at
    // the result.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const token = await openInvoices(page, request, sandbox);

    await expect(card(page, 'R$ 59.90').first()).toBeVisible();
    const [load] = await sandbox.log('/api/v2/sac/faturas');
    // Query values are strings in the log, so the id is '1' here, whereas request bodies hold it
    // as a number.
    expect(load.query).toEqual({ id_cliente: '1' });
    expect(load.headers.AppAuthorization).toBe(token);
    await expect(card(page, 'R$ 59.90').first()).toContainText('Aguardando');
    await expect(card(page, 'R$ 99.50')).toContainText('Vencida');
    await page.screenshot({ path: test.info().outputPath('fatura-pendentes.png') });

    await openDetail(page, 'R$ 59.90');
    await expect(page.getByTestId('barcode')).toBeVisible();
    await expect(page.getByText(LINE_101)).toBeVisible();
    await expect(page.getByTestId('pix-qrcode')).toBeVisible();
    // The list record had the line: no second request.
    expect(await sandbox.log('/api/sac/fatura/*')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('fatura-detalhe.png'), fullPage: true });

    await page.getByRole('button', { name: 'Copiar Linha Digitável' }).click();
    await expect(alert(page)).toContainText('Beleza!');
    await expect(alert(page)).toContainText('Código de barras copiado!');
    // Reads the real clipboard, so the alert alone is not taken as proof. The line is copied as
    // displayed, with its dots and spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINE_101);
    consoleErrors.expectNone();
  });

  test('a list record without the line opens the detail only after the full record came', async ({
    page,
    request,
    sandbox,
  }) => {
    await openInvoices(page, request, sandbox);
    await sandbox.fault({ path: '/api/sac/fatura/102', delayMs: 1500 });
    // This card's list record lacks the line, so the tap has to fetch invoice 102, which the fault
    // holds back for 1500 ms.
    await card(page, 'R$ 99.50').click();
    // Still on the list while the record is on its way, with the cards busy.
    await expect(page.getByTestId('lista-pendentes').getByRole('progressbar').first()).toBeVisible();
    await expect(page.getByTestId('fatura-header')).toHaveCount(0);
    await expect(page.getByTestId('fatura-header')).toBeVisible({ timeout: 5000 });
    // Comparing the whole list of paths shows that one tap made a single request, for this invoice
    // and no other.
    expect((await sandbox.log('/api/sac/fatura/*')).map((e) => e.path)).toEqual(['/api/sac/fatura/102']);

    // Overdue: the mark behind the amount and the note below.
    await expect(page.getByText('R$ 99.50 *')).toBeVisible();
    await expect(page.getByText('Sua fatura está vencida, podendo haver juros e multas.')).toBeVisible();
    // This line was not in the list record, so seeing it means the detail was drawn from the
    // fetched one.
    await expect(page.getByText('23790.12345 60000.120011 78000.012345 4 94870000009950')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('fatura-vencida.png'), fullPage: true });
  });

  test('a paid invoice shows the payment and no actions', async ({ page, request, sandbox }) => {
    await openInvoices(page, request, sandbox);
    await tab(page, 'Quitadas');
    await page.getByTestId('lista-quitadas').getByRole('button', { name: /Pago/ }).first().click();
    await expect(page.getByText('Data de Pagamento')).toBeVisible();
    // `exact` keeps the date from matching inside a longer text.
    await expect(page.getByText('08/10/2026', { exact: true })).toBeVisible();
    await expect(page.getByText('Valor Pago')).toBeVisible();
    // The paid amount is written with a comma and the header's amount with a dot. With exact
    // matching the two checks cannot stand in for each other.
    await expect(page.getByText('R$ 59,90', { exact: true })).toBeVisible();
    // Paid while marked overdue: no mark, no note, no bar code, no buttons; the line stays.
    await expect(page.getByTestId('fatura-header').getByText('R$ 59.90', { exact: true })).toBeVisible();
    await expect(page.getByText(/vencida, podendo/)).toHaveCount(0);
    await expect(page.getByTestId('barcode')).toHaveCount(0);
    await expect(page.getByText('23790.12345 60000.110012 78000.012345 5 94560000005990')).toBeVisible();
    // These run after the payment data was seen, so a missing button means it was left out and not
    // merely late.
    for (const name of ['Copiar Linha Digitável', 'Enviar por Email', 'Compartilhar', 'PIX Copia e Cola']) {
      await expect(page.getByRole('button', { name })).toHaveCount(0);
    }
    await page.screenshot({ path: test.info().outputPath('fatura-paga.png'), fullPage: true });
  });

  test('an internal-use slip hides its line and bar code', async ({ page, request, sandbox }) => {
    await openInvoices(page, request, sandbox);
    await openDetail(page, 'R$ 25.00');
    // The fixed text takes the place of the line, and both the bar code and the copy button go
    // with it. Sending by e-mail stays available.
    await expect(page.getByText('Código indisponível')).toBeVisible();
    await expect(page.getByTestId('barcode')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Copiar Linha Digitável' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Enviar por Email' })).toBeVisible();
    // An empty address falls back to the fixed text.
    await expect(page.getByText('Não especificado')).toBeVisible();
  });

  test('a direct-debit invoice shows its billing type and only the card button', async ({
    page,
    request,
    sandbox,
  }) => {
    // Without this the missing card button could be blamed on the customer's settings. With
    // payment allowed, whatever is hidden below is hidden because of the billing type.
    anaMayPayOnline(sandbox);
    await openInvoices(page, request, sandbox);
    await openDetail(page, 'R$ 89.90');
    await expect(page.getByText('Tipo de Faturamento:')).toBeVisible();
    await expect(page.getByText('Débito em conta corrente')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pagar com Cartão' })).toBeVisible();
    for (const name of ['Copiar Linha Digitável', 'Enviar por Email', 'Compartilhar', 'PIX Copia e Cola']) {
      await expect(page.getByRole('button', { name })).toHaveCount(0);
    }
    await page.screenshot({ path: test.info().outputPath('fatura-debito.png'), fullPage: true });
  });

  test('"PIX Copia e Cola" copies the PIX payload; card payment starts for a customer who may pay', async ({
    page,
    request,
    sandbox,
  }) => {
    anaMayPayOnline(sandbox);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openInvoices(page, request, sandbox);
    await openDetail(page, 'R$ 59.90');
    await page.getByRole('button', { name: 'PIX Copia e Cola' }).click();
    await expect(alert(page)).toContainText('PIX copiado!');
    // Takes the expected payload from the sandbox's state instead of repeating it here. This
    // relies on the first pending record being the invoice opened above.
    const pix = (norte(sandbox).faturas.clientes['1'].pendentes as Rec[])[0].pix_ativo as Rec;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pix.qr_code);

    await page.getByRole('button', { name: 'Pagar com Cartão' }).click();
    // The list record was complete, so opening the detail asked for nothing. The start of the card
    // payment is therefore the one entry expected under this path.
    await expect
      .poll(async () => (await sandbox.log('/api/sac/fatura/*')).map((e) => e.path))
      .toEqual(['/api/sac/fatura/101/pagamento/cartao_credito/iniciar']);
  });

  test('without online payment allowed there is no card button', async ({ page, request, sandbox }) => {
    anaMayNotPayOnline(sandbox);
    await openInvoices(page, request, sandbox);
    await openDetail(page, 'R$ 59.90');
    // Finding another button first proves the actions are drawn, which gives the absence below its
    // meaning.
    await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pagar com Cartão' })).toHaveCount(0);
  });

  test('a booklet is shared as one PDF link; a settled one has no share button', async ({
    page,
    request,
    sandbox,
  }) => {
    await openInvoices(page, request, sandbox);
    const list = page.getByTestId('lista-pendentes');
    await expect(list.getByText('Carnê #501 -')).toBeVisible();
    await expect(list.getByText('10/02/2027 até 10/04/2027')).toBeVisible();
    // 50 characters of service name: the first 30 and "...".
    await expect(list.getByText('Fibra 300 Mega com Wi-Fi Plus ...', { exact: true })).toBeVisible();

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const popup = page.context().waitForEvent('page');
    await list.getByRole('button', { name: 'COMPARTILHAR', exact: true }).click();
    const opened = await popup;
    // The file name lists the booklet's invoices, 511 and 512, so the link shows that one document
    // was asked for both.
    expect(opened.url()).toMatch(/\/norte\/arquivos\/faturas-511-512\.pdf$/);
    const [sent] = await sandbox.log('/api/sac/fatura/imprimir_massivo');
    const booklet = (norte(sandbox).faturas.clientes['1'].pendentes as Rec[]).find(
      (e) => e.id_carne === 501,
    )!;
    // The body must hold the booklet's own invoice entries just as the sandbox keeps them, with
    // nothing added or left out.
    expect(sent.body).toEqual({ faturas: booklet.faturas });

    // A booklet starts open, its invoices drawn as cards; its header folds them away.
    const inBooklet = list.getByTestId('invoice-card').filter({ hasText: '10/03/2027' });
    await expect(inBooklet).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('fatura-carne.png') });
    // The same locator, seen visible a moment ago, must now find nothing: a folded booklet removes
    // its cards from the page instead of merely covering them.
    await list.getByText('Carnê #501 -').click();
    await expect(inBooklet).toHaveCount(0);

    await tab(page, 'Quitadas');
    const settled = page.getByTestId('lista-quitadas');
    await expect(settled.getByText('Carnê #502 -')).toBeVisible();
    // The booklet's title was found first, so the missing button belongs to a settled booklet that
    // is really on screen.
    await expect(settled.getByRole('button', { name: 'COMPARTILHAR', exact: true })).toHaveCount(0);
    await expect(settled.getByTestId('invoice-card').filter({ hasText: '10/01/2026' })).toBeVisible();
  });

  test('a receipt\'s "VER" opens its PDF link', async ({ page, request, sandbox }) => {
    await openInvoices(page, request, sandbox);
    await tab(page, 'Recibos');
    await expect(page.getByText('Recibo #1201')).toBeVisible();
    await expect(page.getByText('Valor: R$ 59.90').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('fatura-recibos.png') });
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'VER' }).first().click();
    expect((await popup).url()).toMatch(/\/norte\/arquivos\/recibo-1201\.pdf$/);
    // The receipt is shown as number 1201 but requested by its record id, 901. The two must not be
    // confused.
    expect((await sandbox.log('/api/sac/recibo/*')).map((e) => e.path)).toEqual(['/api/sac/recibo/901']);
  });

  test('the settlement term asks for 2021 until another year is picked', async ({
    page,
    request,
    sandbox,
  }) => {
    await openInvoices(page, request, sandbox);
    await expect(card(page, 'R$ 59.90').first()).toBeVisible();
    await page.getByRole('button', { name: 'Opções' }).click();
    // A locator is looked up anew at each use, so this one still works after the menu is closed
    // and opened again.
    const sheet = page.getByRole('dialog', { name: 'Opções' });
    // Given a list, `toHaveText` checks number, order and text together, so a third option would
    // fail here.
    await expect(sheet.getByRole('button')).toHaveText([
      'Compartilhar todas faturas pendentes',
      'Gerar termo de quitação',
    ]);
    await sheet.getByRole('button', { name: 'Gerar termo de quitação' }).click();

    const dialog = page.getByRole('dialog', { name: 'Termo de quitação' });
    await expect(dialog.getByText('Informe o ano')).toBeVisible();
    // No close button of its own: Escape closes it, and the menu opens it again.
    await expect(page.getByTestId('modal-backdrop').last()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Opções' }).click();
    await sheet.getByRole('button', { name: 'Gerar termo de quitação' }).click();
    await expect(dialog.getByText('Informe o ano')).toBeVisible();
    // The range follows the clock: in 2026 the options run from 2016 to 2026, which is eleven
    // years with the current one last.
    const year = new Date().getFullYear();
    const options = await dialog.locator('select option').allTextContents();
    // Options that are not a plain four-digit year are filtered out, so a prompt entry in the list
    // does not disturb the comparison.
    expect(options.filter((o) => /^\d{4}$/.test(o))).toEqual(
      Array.from({ length: 11 }, (_, i) => String(year - 10 + i)),
    );
    await page.waitForTimeout(500); // the box fades in
    await page.screenshot({ path: test.info().outputPath('fatura-termo.png') });

    const popup = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'GERAR TERMO DE QUITAÇÃO' }).click();
    // No year was picked, and the document is still made for 2021: the dialog's starting value
    // does not follow the clock.
    expect((await popup).url()).toMatch(/termo-quitacao-2021\.pdf$/);
    expect((await sandbox.log('/api/sac/fatura/termo_quitacao'))[0].query).toEqual({ periodo: '2021' });

    // A year without settled invoices is refused with the server's message; the dialog stays.
    await dialog.locator('select').selectOption(String(year - 10));
    await dialog.getByRole('button', { name: 'GERAR TERMO DE QUITAÇÃO' }).click();
    // The message is expected just while the oldest option lies before 2020. In 2026 that option
    // is 2016 and the check runs; from 2030 on it would be 2020 or later and is skipped, while the
    // request itself is still checked.
    if (year - 10 < 2020) {
      await expect(alert(page)).toContainText(`Não há faturas quitadas em ${year - 10}`);
    }
    await expect.poll(async () => (await sandbox.log('/api/sac/fatura/termo_quitacao')).length).toBe(2);
    // Entry 0 is the earlier request for 2021, entry 1 the one for the picked year.
    expect((await sandbox.log('/api/sac/fatura/termo_quitacao'))[1].query).toEqual({
      periodo: String(year - 10),
    });
    await expect(dialog).toBeVisible();
  });

  test('"Compartilhar todas faturas pendentes" sends every open invoice, booklets included', async ({
    page,
    request,
    sandbox,
  }) => {
    await openInvoices(page, request, sandbox);
    await expect(card(page, 'R$ 59.90').first()).toBeVisible();
    await page.getByRole('button', { name: 'Opções' }).click();
    const popup = page.context().waitForEvent('page');
    await page
      .getByRole('dialog', { name: 'Opções' })
      .getByRole('button', { name: 'Compartilhar todas faturas pendentes' })
      .click();
    // The name carries four single invoices followed by the booklet's 511 and 512, so booklets are
    // flattened into one list of invoices.
    expect((await popup).url()).toMatch(/faturas-101-102-104-105-511-512\.pdf$/);
    const [sent] = await sandbox.log('/api/sac/fatura/imprimir_massivo');
    // Each id becomes an object of its own, for example 101 becomes `{ id_fatura: 101 }`; the
    // order counts as well.
    expect(sent.body).toEqual({ faturas: [101, 102, 104, 105, 511, 512].map((id) => ({ id_fatura: id })) });
  });

  test('"Compartilhar" downloads the PDF with the session header only', async ({
    page,
    request,
    sandbox,
  }) => {
    const token = await openInvoices(page, request, sandbox);
    await openDetail(page, 'R$ 59.90');
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    const opened = await popup;
    // A blob address means the app fetched the bytes itself and opened them from memory. A plain
    // link could not have carried the session header.
    expect(opened.url()).toMatch(/^blob:/);
    // A blob address can be read just from the origin that made it, so the fetch runs inside the
    // app's page and returns the first five bytes as text.
    const head = await page.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return String.fromCharCode(...bytes.slice(0, 5));
    }, opened.url());
    expect(head).toBe('%PDF-');

    const [download] = await sandbox.log('/api/sac/fatura/imprimir');
    expect(download.query).toEqual({ id_fatura: '101' });
    expect(download.headers.AppAuthorization).toBe(token);
    // The header has to be the token's one place: in the query it would end up in addresses and
    // logs.
    expect(JSON.stringify(download.query)).not.toContain(token);
    await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeVisible();
  });

  test('a PDF refused by the server is alerted, and a 401 there keeps the session', async ({
    page,
    request,
    sandbox,
  }) => {
    await openInvoices(page, request, sandbox);
    await openDetail(page, 'R$ 99.50');
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    // The sandbox refuses to print this invoice, and its own message reaches the user in place of
    // a general one.
    await expect(alert(page)).toContainText('Boleto indisponível para impressão. Procure a central.');

    // On the home load a 401 ends the session. Here it must not: its message is shown and the
    // detail stays open. The different text also tells this alert from the one before.
    await sandbox.fault({ path: '/api/sac/fatura/imprimir', status: 401, msg: 'Sessão inválida.' });
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(alert(page)).toContainText('Sessão inválida.');
    await expect(page.getByTestId('fatura-header')).toBeVisible();
  });

  test('the e-mail dialog sends to the typed address and shows a refusal', async ({
    page,
    request,
    sandbox,
  }) => {
    anaMayPayOnline(sandbox);
    await openInvoices(page, request, sandbox);
    await openDetail(page, 'R$ 59.90');
    await page.getByRole('button', { name: 'Enviar por Email' }).click();
    const field = page.getByLabel('Email', { exact: true });
    // The field starts with the main address that was put on the customer record before the
    // session began.
    await expect(field).toHaveValue('ana.ferreira@example.com');
    await page.screenshot({ path: test.info().outputPath('fatura-email.png') });

    // An address without a dot after the @ is turned down. The log below holds two sends, so this
    // one went to the server as well, and the refusal is the server's answer.
    await field.fill('ana@exemplo');
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await expect(alert(page)).toContainText('Informe um endereço de e-mail válido.');

    await field.fill('ana.outra@example.com');
    await field.press('Enter');
    await expect(alert(page)).toContainText('Fatura enviada para ana.outra@example.com.');
    const sent = await sandbox.log('/api/sac/fatura/*');
    expect(sent.map((e) => e.path)).toEqual([
      '/api/sac/fatura/101/envio_email',
      '/api/sac/fatura/101/envio_email',
    ]);
    // Entry 1 is the accepted send. `toMatchObject` allows further fields, so this fixes just the
    // parts the mail depends on: invoice, recipient's name and the typed address.
    expect(sent[1].body).toMatchObject({
      id_fatura: 101,
      emails: [{ nome: 'Ana Souza Ferreira', email: 'ana.outra@example.com' }],
      fatura: { id_fatura: 101 },
    });
    // A refusal kept the dialog open; the sent e-mail closes it.
    await expect(page.getByRole('dialog', { name: 'Enviar por Email' })).toHaveCount(0);
  });

  test('the e-mail dialog: a square of two thirds of the window, legible, one send per press of Enter', async ({
    page,
    request,
    sandbox,
  }) => {
    anaMayPayOnline(sandbox);
    await openInvoices(page, request, sandbox);
    await openDetail(page, 'R$ 59.90');
    await page.getByRole('button', { name: 'Enviar por Email' }).click();
    const dialog = page.getByRole('dialog', { name: 'Enviar por Email' });
    const field = dialog.getByLabel('Email', { exact: true });
    await expect(field).toHaveValue('ana.ferreira@example.com');
    const box = (await dialog.boundingBox())!;
    // 260 pixels is two thirds of 390, so the figure belongs to a window of that size and changes
    // if the tests' window does.
    expect(Math.round(box.width)).toBe(260);
    expect(Math.round(box.height)).toBe(260);
    // The box is white: its label, text and underline must not be.
    const drawn = await field.evaluate((el) => {
      const css = getComputedStyle(el);
      return { text: css.color, rule: css.borderBottomColor };
    });
    const face = await dialog.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(face).toBe('rgb(255, 255, 255)');
    // Both colours come from the browser's computed styles, which use the same rgb notation, so
    // comparing them as strings is enough.
    expect(drawn.text).not.toBe(face);
    expect(drawn.rule).not.toBe(face);
    const label = await dialog
      .getByText('Email', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    // Equal to the text colour, which was just shown to differ from the white face, so the label
    // is legible too.
    expect(label).toBe(drawn.text);
    await page.waitForTimeout(400); // the box fades in
    await page.screenshot({ path: test.info().outputPath('fatura-email-dialog.png') });

    // The back button of the browser, like Android's, closes the box; the detail stays.
    await field.focus();
    // Focus is put in the field first, so the key has to work from inside the input as well.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('fatura-header')).toBeVisible();
    await page.getByRole('button', { name: 'Enviar por Email' }).click();
    await expect(field).toBeVisible();

    // A slow server: Enter pressed twice, then the button, while the first send is on its way.
    await sandbox.fault({ path: '/api/sac/fatura/101/envio_email', delayMs: 1500, times: 1 });
    // The first press starts a send that takes 1500 ms. The second press and the forced click fall
    // within that time and must start nothing. `force` skips Playwright's own wait for a clickable
    // button, which would otherwise put the click off until the send was over.
    await field.press('Enter');
    await field.press('Enter');
    await dialog.getByRole('button', { name: 'Enviar', exact: true }).click({ force: true });
    await expect(alert(page)).toContainText('Fatura enviada para ana.ferreira@example.com.', {
      timeout: 5000,
    });
    // One entry after three attempts: the app drops repeats while a send is running.
    expect(await sandbox.log('/api/sac/fatura/101/envio_email')).toHaveLength(1);

    // The sent e-mail closes the box; a tap right after it sends no second one.
    await dialog
      .getByRole('button', { name: 'Enviar', exact: true })
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    // The late click may find the button already gone. That failure is swallowed on purpose,
    // because either outcome is fine as long as no second request follows.
    await expect(dialog).toHaveCount(0);
    // A request that should not happen cannot be waited for, so a short pause gives a stray one
    // time to show up in the log.
    await page.waitForTimeout(300);
    expect(await sandbox.log('/api/sac/fatura/101/envio_email')).toHaveLength(1);

    // Opened again, it sends again.
    await page.getByRole('button', { name: 'Enviar por Email' }).click();
    await expect(field).toBeVisible();
    await field.press('Enter');
    // The total becomes 2, so the guard against repeats is lifted once the dialog is opened again.
    // The delay was set for one request and no longer applies.
    await expect.poll(async () => (await sandbox.log('/api/sac/fatura/101/envio_email')).length).toBe(2);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('fatura-header')).toBeVisible();
  });

  test('a PDF-link tap answered with a list instead of an envelope ends in an alert', async ({
    page,
    request,
    sandbox,
  }) => {
    // A 2xx JSON answer that is not an object, for every PDF-link request.
    for (const path of [
      '**/api/sac/fatura/imprimir_massivo',
      '**/api/sac/recibo/*',
      '**/api/sac/fatura/termo_quitacao*',
    ]) {
      // Answered in the browser, so the sandbox is not reached. Status and JSON are both valid,
      // which leaves the shape as the one thing wrong: a list has no link to read, and the app
      // must notice that itself.
      await page.route(path, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
      );
    }
    await openInvoices(page, request, sandbox);
    const list = page.getByTestId('lista-pendentes');
    await list.getByRole('button', { name: 'COMPARTILHAR', exact: true }).click();
    await expect(alert(page)).toContainText('Ops!');
    await expect(alert(page)).toContainText(
      'Houve um problema ao tentar gerar o PDF das faturas. Tente novamente.',
    );
    // The button must be usable again after the failure; if it stayed busy, the user could not try
    // once more.
    await expect(list.getByRole('button', { name: 'COMPARTILHAR', exact: true })).toBeEnabled();

    await tab(page, 'Recibos');
    await page.getByRole('button', { name: 'VER' }).first().click();
    await expect(alert(page)).toContainText('Houve um problema ao tentar abrir o recibo. Tente novamente.');

    await page.getByRole('button', { name: 'Opções' }).click();
    await page
      .getByRole('dialog', { name: 'Opções' })
      .getByRole('button', { name: 'Gerar termo de quitação' })
      .click();
    const term = page.getByRole('dialog', { name: 'Termo de quitação' });
    await term.getByRole('button', { name: 'GERAR TERMO DE QUITAÇÃO' }).click();
    // Each of the three actions has a message of its own, so this check cannot be satisfied by the
    // alert left from the receipt.
    await expect(alert(page)).toContainText(
      'Houve um problema ao tentar gerar o termo de quitação. Tente novamente.',
    );
    await expect(term).toBeVisible();
  });

  test('"Compartilhar" shares only a PDF: an error page or another file is a failure', async ({
    page,
    request,
    sandbox,
  }) => {
    // Each answer is wrong in one respect that the other would not reveal: the first claims to be
    // a PDF but has an error status, the second has a good status but is another kind of file.
    const answers = [
      { status: 502, contentType: 'application/pdf', body: '<html>Bad Gateway</html>' },
      { status: 200, contentType: 'application/octet-stream', body: 'GIF89a not a document' },
    ];
    // Each request takes the next answer off the list. The pattern ends with the question mark of
    // the query, so the address for printing several invoices does not match and uses none up.
    await page.route(/\/api\/sac\/fatura\/imprimir\?/, (route) => route.fulfill(answers.shift()!));
    await openInvoices(page, request, sandbox);
    await openDetail(page, 'R$ 59.90');
    let popups = 0;
    // Counts new browser pages from before the first tap, so one that opened and closed quickly is
    // counted too.
    page.context().on('page', () => (popups += 1));
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'Compartilhar' }).click();
      await expect(alert(page)).toContainText(
        'Houve um problema ao tentar gerar impressão da fatura. Tente novamente.',
      );
      // The button has to be back before the next round, which taps it again.
      await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeVisible();
      await page.getByRole('alert').click(); // closes it, so the next one is a new alert
      await expect(alert(page)).toHaveCount(0);
    }
    // Both answers are used up, so each tap really asked the server and the second alert was not a
    // repeat without a request.
    expect(answers).toEqual([]);
    expect(popups).toBe(0);
  });

  test('a 403 on the list ends the session and shows the access screens', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    consoleErrors.allow(/403/);
    await sandbox.fault({ path: '/api/v2/sac/faturas', status: 403 });
    // Does not wait for the list's heading: the refused load leads away from that screen, so the
    // heading may be gone before it is seen.
    await openInvoices(page, request, sandbox, false);
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    // The message about the invoices is still shown after the move to the access screens, so the
    // user learns why the session ended.
    await expect(alert(page)).toContainText(
      'Houve um problema ao tentar carregar as suas faturas. Tente novamente.',
    );
  });
});
