/*
 * Drives the app in a browser page as a demo customer while the sandbox plays the server, then
 * compares what the screen shows with what the sandbox logged. Tests enter through `enterHome` or
 * `openServices`, move on with `menu`, and find their targets with `card` and `alert`. A fault or
 * a change of the sandbox's state has to be in place before the action that sends the request it
 * is meant for. A fault with `times: 1` is spent by its first match; one without it stays for
 * later requests.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { ANA, enterWithSession, type DemoCustomer } from './support/app';
import { expect, test, type SandboxHandle } from './support/fixtures';

// Services and contracts against the sandbox: the list, the trust unlock, the chooser, the
// detail with its contracts and recurring payment, and the pending contracts.

type Rec = Record<string, unknown>;

/**
 * The id ties her to the sandbox's data: her home answer is read from `home['5']`, and the pending
 * contracts request must carry `id_cliente: 5`.
 */
const EDUARDA: DemoCustomer = {
  id_cliente: 5,
  cpf_cnpj: '153.509.460-56',
  nome_razaosocial: 'Eduarda Melo Santos',
};

/**
 * The cast only tells the compiler the shape, nothing is checked at run time. Tests use the result
 * both ways: one writes a config flag through it before entering, another reads the contracts it
 * expects to be sent.
 */
function norte(sandbox: SandboxHandle) {
  return sandbox.state.instances.norte as {
    central: { config: Rec };
    servicos: Record<string, { servicos: Rec[] }>;
    home: Record<string, Rec>;
  };
}

/** Enters the app as `who` and waits for the first home answer. */
async function enterHome(page: Page, request: APIRequestContext, sandbox: SandboxHandle, who = ANA) {
  await enterWithSession(page, request, who);
  // The greeting uses the first word of the name: 'Eduarda Melo Santos' gives 'Olá, Eduarda!'.
  await expect(page.getByText(`Olá, ${who.nome_razaosocial.split(' ')[0]}!`)).toBeVisible();
  // Exactly one request is expected, so a test that had already caused a home request before this
  // call would time out here.
  await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(1);
}

/**
 * Looks inside the menu only, since the same words can name a button or heading elsewhere. It
 * returns the click's promise, so callers must await it.
 */
const menu = (page: Page, name: string) => page.getByLabel('Menu').getByRole('button', { name }).click();

/** The card of a service, found by its title. */
const card = (page: Page, title: string): Locator =>
  page.getByTestId('servico-item').filter({ has: page.getByText(title, { exact: true }) });

/**
 * Matches any alert on the page. With two showing at once, a text check or click on it would fail
 * on Playwright's strict mode.
 */
const alert = (page: Page) => page.getByRole('alert');

/** Escape once the dialog has taken the focus (the browser's modal is active only then). */
async function pressEscapeIn(page: Page) {
  await expect(page.getByTestId('modal-backdrop')).toBeFocused();
  await page.keyboard.press('Escape');
}

/**
 * Always enters as Ana, the default of `enterHome`. It returns only once the first card is drawn,
 * so a test for a failing list cannot use it; those tests go through `enterHome` and `menu`
 * themselves.
 */
async function openServices(page: Page, request: APIRequestContext, sandbox: SandboxHandle) {
  await enterHome(page, request, sandbox);
  await menu(page, 'Serviços Contratados');
  await expect(page.getByRole('heading', { name: 'Serviços' })).toBeVisible();
  await expect(card(page, '(101) Fibra 100 Mega')).toBeVisible();
}

test.describe('services list', () => {
  test('each status and price form, the unlock only where it is offered', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await openServices(page, request, sandbox);
    await page.screenshot({ path: test.info().outputPath('servicos.png') });
    // Title, status, price and whether the unlock is offered. The two services held back by debt
    // offer it. The price with packages is written with a point and a suffix, the others with a
    // comma, so each is compared as it stands.
    const rows: [string, string, string, boolean][] = [
      ['(101) Fibra 100 Mega', 'Habilitado', 'R$ 79,90', false],
      ['(300) Fibra 300 Mega', 'Suspenso por débito', 'R$ 99,90', true],
      ['(200) Fibra 200 Mega', 'Reduzido por débito', 'R$ 89,90', true],
      ['(500) Fibra 500 Mega', 'Habilitado até 05/01/2027', 'R$ 129,90', false],
      ['(600) Fibra 600 Mega + TV', 'Habilitado', 'R$ 129.80 (Valor + Pacotes)', false],
    ];
    for (const [title, status, price, unlock] of rows) {
      const c = card(page, title);
      await c.scrollIntoViewIfNeeded();
      await expect(c.getByText(status, { exact: true })).toBeVisible();
      await expect(c.getByText(price, { exact: true })).toBeVisible();
      // The count covers both cases: one button where the unlock is offered, and 0 as proof that
      // it is missing elsewhere.
      await expect(c.getByRole('button', { name: 'Desbloquear' })).toHaveCount(unlock ? 1 : 0);
      await expect(c.getByRole('button', { name: 'DETALHES' })).toBeVisible();
      await expect(c.getByRole('button', { name: 'CONTRATOS' })).toBeVisible();
    }
    consoleErrors.expectNone();
  });
});

test.describe('services list failures', () => {
  test('a refusal shows the server message; a failed request its fixed text; both the retry, never the empty text', async ({
    page,
    request,
    sandbox,
  }) => {
    // `refuse` makes the sandbox answer with an error message of its own, which the screen
    // repeats; a `status` of 500 below leads to the app's fixed text instead.
    await sandbox.fault({ path: '/api/sac/servicos', refuse: 'Cadastro em manutenção.', times: 1 });
    await enterHome(page, request, sandbox);
    await menu(page, 'Serviços Contratados');
    await expect(alert(page)).toContainText('Cadastro em manutenção.');
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    // An error must not pass for a customer without services.
    await expect(page.getByText('Nenhum plano para ser exibido')).toHaveCount(0);

    // The refusal was spent on the first visit, so this one meets the next. Leaving and opening
    // the screen again is what sends that request.
    await sandbox.fault({ path: '/api/sac/servicos', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await menu(page, 'Serviços Contratados');
    await expect(alert(page)).toContainText('Houve um problema ao tentar consultar os seus serviços.');
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await expect(page.getByText('Nenhum plano para ser exibido')).toHaveCount(0);
    // The retry loads the list.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(card(page, '(101) Fibra 100 Mega')).toBeVisible();
  });

  test('a 401 ends the session', async ({ page, request, sandbox }) => {
    await enterHome(page, request, sandbox);
    // Set after the home has loaded, so the session is valid until the services request meets the
    // 401.
    await sandbox.fault({ path: '/api/sac/servicos', status: 401 });
    await menu(page, 'Serviços Contratados');
    await expect(alert(page)).toContainText('Houve um problema ao tentar consultar os seus serviços.');
    // The question about the region belongs to the start of the login, so seeing it shows that the
    // customer is out.
    await expect(page.getByText('Onde você está ?')).toBeVisible();
  });
});

test.describe('trust unlock', () => {
  test('from "Auto Desbloqueio": the card leaves the list, the dialog opens and leads to the invoices', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await enterHome(page, request, sandbox);
    await menu(page, 'Auto Desbloqueio');
    await expect(page.getByRole('heading', { name: 'Auto Desbloqueio' })).toBeVisible();
    // Only the services with an unlock on offer are listed here: 300 and 200, the two marked true
    // in the table of the list test.
    await expect(page.getByTestId('servico-item')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('auto-desbloqueio.png') });

    // While one unlock runs, every unlock button shows a spinner.
    await sandbox.fault({ path: '/api/sac/servico/*', delayMs: 1200, times: 1 });
    // The answer is held for 1200 ms, which leaves time to see the spinners on both cards though
    // only one was pressed.
    await card(page, '(300) Fibra 300 Mega').getByRole('button', { name: 'Desbloquear' }).click();
    await expect(
      page.getByTestId('servico-item').getByRole('progressbar', { name: 'Carregando' }),
    ).toHaveCount(2);

    const dialog = page.getByRole('dialog', { name: 'Seu plano foi liberado!' });
    await expect(dialog).toBeVisible();
    await expect(alert(page)).toContainText('Seu serviço foi desbloqueado em confiança por 3 dias.');
    // The whole log for the pattern is compared, so a second call or another service's id would
    // fail. 1102 is the id of the 'Fibra 300 Mega' service.
    expect((await sandbox.log('/api/sac/servico/*')).map((e) => [e.method, e.path])).toEqual([
      ['GET', '/api/sac/servico/1102/autodesbloqueio'],
    ]);
    await expect(page.getByTestId('servico-item')).toHaveCount(1);
    await expect(card(page, '(200) Fibra 200 Mega')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('auto-desbloqueio-sucesso.png') });

    await dialog.getByRole('button', { name: 'Ver faturas em aberto' }).click();
    await expect(page.getByRole('heading', { name: '2ª Via de Boleto' })).toBeVisible();
    // The dialog must not stay open over the invoice screen it led to.
    await expect(dialog).toHaveCount(0);

    // Back on the unlock screen the dialog stays closed; a second unlock is refused.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('heading', { name: 'Auto Desbloqueio' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // No fault is set for this request: the one above was spent, and the refusal follows from the
    // unlock already granted.
    await card(page, '(200) Fibra 200 Mega').getByRole('button', { name: 'Desbloquear' }).click();
    await expect(alert(page)).toContainText('O desbloqueio em confiança já foi utilizado neste mês.');
    await expect(dialog).toHaveCount(0);
    // The refused service stays in the list, unlike the one unlocked before.
    await expect(page.getByTestId('servico-item')).toHaveCount(1);

    // The services list shows the unlocked service enabled until its end date.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await menu(page, 'Serviços Contratados');
    await expect(card(page, '(300) Fibra 300 Mega').getByText('Habilitado até 26/12/2026')).toBeVisible();
    consoleErrors.expectNone();
  });

  test('from "Serviços": Escape closes the dialog, which does not open again', async ({
    page,
    request,
    sandbox,
  }) => {
    await openServices(page, request, sandbox);
    // The same service that was refused in the test above is granted here, because it is the first
    // unlock asked for in this test.
    await card(page, '(200) Fibra 200 Mega').getByRole('button', { name: 'Desbloquear' }).click();
    const dialog = page.getByRole('dialog', { name: 'Seu plano foi liberado!' });
    await expect(dialog).toBeVisible();
    // The list is fetched again at once: the card shows its new status behind the dialog.
    await expect(card(page, '(200) Fibra 200 Mega').getByText('Habilitado até 26/12/2026')).toBeVisible();
    await pressEscapeIn(page);
    await expect(dialog).toHaveCount(0);
    // A fresh visit to the list must show the new status without bringing the dialog back.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await menu(page, 'Serviços Contratados');
    await expect(card(page, '(200) Fibra 200 Mega').getByText('Habilitado até 26/12/2026')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  // Name of the case, fault to set and alert expected. A failed request has no message to show, so
  // the app's own text appears; a refusal is shown in the server's words.
  const failures: [string, Record<string, unknown>, string][] = [
    [
      'a failed request',
      { status: 500 },
      'Houve uma falha ao tentar realizar autodesbloqueio. Tente novamente.',
    ],
    [
      'a refusal',
      { refuse: 'Há faturas vencidas há mais de 60 dias.' },
      'Há faturas vencidas há mais de 60 dias.',
    ],
  ];
  // Makes one test per row. `rule` is spread into the fault, so a new case needs only a new row
  // with `status` or `refuse`.
  for (const [label, rule, text] of failures) {
    test(`${label} shows its alert and opens no dialog`, async ({ page, request, sandbox }) => {
      await enterHome(page, request, sandbox);
      // Names the unlock of service 1102 alone, so the list itself still loads and its card can be
      // pressed.
      await sandbox.fault({ path: '/api/sac/servico/1102/autodesbloqueio', ...rule });
      await menu(page, 'Auto Desbloqueio');
      await card(page, '(300) Fibra 300 Mega').getByRole('button', { name: 'Desbloquear' }).click();
      await expect(alert(page)).toContainText(text);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Nothing was unlocked, so both cards stay, and the button has to leave its busy state to
      // allow another try.
      await expect(page.getByTestId('servico-item')).toHaveCount(2);
      await expect(
        card(page, '(300) Fibra 300 Mega').getByRole('button', { name: 'Desbloquear' }),
      ).toBeEnabled();
    });
  }
});

test.describe('service detail', () => {
  test('"DETALHES" opens the details of a service without card payment: two tabs', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await openServices(page, request, sandbox);
    await card(page, '(600) Fibra 600 Mega + TV').getByRole('button', { name: 'DETALHES' }).click();
    await expect(page.getByRole('heading', { name: 'Serviço', exact: true })).toBeVisible();
    // A list given to `toHaveText` fixes number, order and text, so a third tab such as
    // 'Recorrência' would fail here.
    await expect(page.getByRole('tab')).toHaveText(['Detalhes', 'Contratos']);
    await expect(page.getByRole('tab', { name: 'Detalhes' })).toHaveAttribute('aria-selected', 'true');
    const details = page.getByRole('tabpanel').first();
    // Labels and their values, each matched in full: 'R$ 129.80' must stand alone here, without
    // the '(Valor + Pacotes)' the list adds.
    for (const text of [
      'Valor + Pacotes:',
      'R$ 129.80',
      'Velocidade de Download:',
      '600 Mbps',
      'Endereço de Instalação:',
      'Av. Djalma Batista, 1500 - Chapada - Manaus/AM',
    ])
      await expect(details.getByText(text, { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('servico-detalhes.png') });

    await page.getByRole('tab', { name: 'Contratos' }).click();
    await expect(page.getByText('Sem contratos no momento.')).toBeVisible();
    // With no contracts there is nothing to sign, so the button must be missing, not merely
    // disabled.
    await expect(page.getByRole('button', { name: 'ASSINAR CONTRATOS' })).toHaveCount(0);
    consoleErrors.expectNone();
  });

  test('"CONTRATOS" opens the contracts tab; a contract is read in full without its script', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await openServices(page, request, sandbox);
    await card(page, '(101) Fibra 100 Mega').getByRole('button', { name: 'CONTRATOS' }).click();
    // This service has the third tab, and 'CONTRATOS' lands on the second one, where 'DETALHES'
    // lands on the first.
    await expect(page.getByRole('tab')).toHaveText(['Detalhes', 'Contratos', 'Recorrência']);
    await expect(page.getByRole('tab', { name: 'Contratos' })).toHaveAttribute('aria-selected', 'true');
    const contracts = page.getByTestId('contrato-item');
    await expect(contracts).toHaveCount(2);
    // The signed one shows its signature; the unsigned one none.
    await expect(page.getByRole('img', { name: 'Assinatura' })).toHaveCount(1);
    await expect(page.getByText('12/01/2026')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ASSINAR CONTRATOS' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('servico-contratos.png') });

    await page.getByRole('button', { name: 'VER CONTRATO' }).first().click();
    await expect(page.getByRole('heading', { name: 'Contrato', exact: true })).toBeVisible();
    // The contract is a document of its own inside the iframe; locators on `page` do not look into
    // it.
    const frame = page.frameLocator('iframe[title="Contrato"]');
    await expect(frame.getByRole('heading', { name: 'Contrato de Prestação de Serviço' })).toBeVisible();
    // A clause from further down shows that the text is there beyond its heading.
    await expect(frame.getByText('Cláusula 3ª – Da vigência')).toBeVisible();
    // The contract's own script is blocked by the frame (Chromium says so on the console).
    consoleErrors.allow(/Blocked script execution in 'about:srcdoc'/);
    await expect(frame.getByText('roubado')).toHaveCount(0);
    // In HTML an empty `sandbox` attribute applies every restriction, scripts included. Adding a
    // token such as 'allow-scripts' would lift one, so the value must stay exactly empty.
    await expect(page.locator('iframe[title="Contrato"]')).toHaveAttribute('sandbox', '');
    await page.screenshot({ path: test.info().outputPath('contrato.png') });

    // "ASSINAR CONTRATOS" opens the signature wizard for this service's contracts.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'ASSINAR CONTRATOS' }).click();
    await expect(page.getByRole('heading', { name: 'Assinatura Digital' })).toBeVisible();
    consoleErrors.expectNone();
  });
});

test.describe('recurring payment', () => {
  test('switched on with a card and saved: the whole record is sent with both fields', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await openServices(page, request, sandbox);
    await card(page, '(101) Fibra 100 Mega').getByRole('button', { name: 'DETALHES' }).click();
    await page.getByRole('tab', { name: 'Recorrência' }).click();
    // Waits until the service's record has been asked for, since the switch and the cards depend
    // on it.
    await expect.poll(async () => (await sandbox.log('/api/sac/servico/1101/edit')).length).toBe(1);
    // The match is case-sensitive, so 'Desativar' with its small 'a' does not fit. Once switched
    // on, the button has a new name and this locator finds nothing. `\s+` accepts a line break
    // between the words.
    const toggle = page.getByRole('switch', { name: /Ativar\s+Pagamento Recorrente/ });
    await expect(toggle).not.toBeChecked();
    // The card picker exists only while recurring payment is on.
    await expect(page.getByLabel('Cartão de Crédito Padrão')).toHaveCount(0);

    await page.getByRole('button', { name: 'Informações' }).click();
    const info = page.getByRole('dialog', { name: 'Pagamento Recorrente' });
    await expect(info).toContainText('serão feitos de forma automática nesse cartão de crédito.');
    await pressEscapeIn(page);
    await expect(info).toHaveCount(0);
    await page.getByRole('button', { name: 'Informações' }).click();
    await expect(info).toBeVisible();
    // The dialog has two ways out: Escape above, and here a click near the left edge, outside its
    // box. It has to be opened again in between.
    await page.mouse.click(20, 820);
    await expect(info).toHaveCount(0);

    await toggle.click();
    await expect(page.getByRole('switch', { name: /Desativar\s+Pagamento Recorrente/ })).toBeChecked();
    const picker = page.getByLabel('Cartão de Crédito Padrão');
    await expect(picker).toBeVisible();
    // No card chosen for the service yet: the subscriber's default card stands chosen, and is sent.
    await expect(picker.locator('option:checked')).toHaveText('Visa final 1111');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(alert(page)).toContainText('Pagamento recorrente ativado com sucesso.');
    // The log is filtered by method, so that a request of another kind to the same path is not
    // counted as a save.
    await expect
      .poll(async () => (await sandbox.log('/api/sac/servico/1101')).filter((e) => e.method === 'PUT').length)
      .toBe(1);
    const [first] = (await sandbox.log('/api/sac/servico/1101')).filter((e) => e.method === 'PUT');
    // 802 is the preselected Visa: a card that is only shown as the default must still be sent.
    expect(first.body).toMatchObject({ cartao_recorrente: true, id_cliente_cartao: 802 });
    // The second save shows the same text, so the first alert has to be gone; otherwise it would
    // satisfy the check below before the second answer came.
    await alert(page).click();
    await expect(alert(page)).toHaveCount(0);

    await picker.selectOption({ label: 'Mastercard final 4444' });
    await page.screenshot({ path: test.info().outputPath('recorrencia.png') });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(alert(page)).toContainText('Pagamento recorrente ativado com sucesso.');

    // The log still holds the first save, so two entries are expected and `puts[1]` is the one
    // with the Mastercard, 803.
    const puts = (await sandbox.log('/api/sac/servico/1101')).filter((e) => e.method === 'PUT');
    expect(puts).toHaveLength(2);
    const sent = puts[1].body as Rec;
    expect(sent).toMatchObject({ id_cliente_servico: 1101, cartao_recorrente: true, id_cliente_cartao: 803 });
    // Whole: the fields the app never reads travel too.
    expect(sent.servico).toEqual({ id_servico: 101, descricao: 'Fibra 100 Mega' });
    // The record travels with its nested lists and objects; sending the two changed fields alone
    // would fail these checks.
    expect(sent.cliente_servico_contrato).toHaveLength(2);
    expect(sent.vencimento).toEqual({ id_vencimento: 3, dia_vencimento: 10 });
    consoleErrors.expectNone();
  });

  test('a failed fetch of the cards offers no choice but a retry; a failed save shows its text', async ({
    page,
    request,
    sandbox,
  }) => {
    // Set before the service is opened and without `times`, so it lasts until `clearFaults`.
    await sandbox.fault({ path: '/api/sac/servico/1101/edit', status: 500 });
    await openServices(page, request, sandbox);
    await card(page, '(101) Fibra 100 Mega').getByRole('button', { name: 'DETALHES' }).click();
    // The alert is there before the 'Recorrência' tab is opened: the record is fetched with the
    // detail screen, not by the tab.
    await expect(alert(page)).toContainText('Houve uma falha ao comunicar com a API!');
    await page.getByRole('tab', { name: 'Recorrência' }).click();
    const tab = page.getByTestId('recorrencia');
    await expect(tab.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    // Without the record the current setting is unknown, so no switch may be shown. The pattern
    // would find only the "off" form of its name.
    await expect(page.getByRole('switch', { name: /Ativar\s+Pagamento Recorrente/ })).toHaveCount(0);
    // The fault has to go first, or the retry would run into the same 500.
    await sandbox.clearFaults();
    await tab.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByRole('switch', { name: /Ativar\s+Pagamento Recorrente/ }).click();
    // Fails while the options are just the one 'Selecione', so it waits until cards are listed
    // beside or instead of it.
    await expect(page.getByLabel('Cartão de Crédito Padrão').locator('option')).not.toHaveText(['Selecione']);
    // Limited to PUT, so only the save fails and other requests to this path do not.
    await sandbox.fault({ path: '/api/sac/servico/1101', method: 'PUT', status: 500 });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(alert(page)).toContainText('Houve uma falha ao comunicar com a API!');
    // The button must work again after the failure, so that the customer can repeat the save.
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });
});

test.describe('pending contracts', () => {
  test('from the home menu tile when signing is optional', async ({ page, request, sandbox }) => {
    // Changed before entering, so the app finds the flag off from the start. The next tests leave
    // the flag alone and are met by the dialog on the home.
    norte(sandbox).central.config.aceite_contrato_obrigatorio = false;
    await enterHome(page, request, sandbox, EDUARDA);
    await menu(page, 'Contratos Pendentes');
    await expect(page.getByRole('heading', { name: 'Contratos Pendentes' })).toBeVisible();
    await expect(page.getByTestId('contrato-item')).toHaveCount(2);
  });

  test('from the home dialog: the list, the plan dialog and the wizard button', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await enterHome(page, request, sandbox, EDUARDA);
    const blocking = page.getByRole('dialog', { name: 'Existem contratos sem assinatura' });
    await expect(blocking).toBeVisible();
    await blocking.getByRole('button', { name: 'ASSINAR AGORA' }).click();
    await expect(page.getByRole('heading', { name: 'Contratos Pendentes' })).toBeVisible();
    // The home's dialog stays behind the home: it does not cover this screen.
    await expect(blocking).toHaveCount(0);
    await expect(page.getByTestId('contrato-item')).toHaveCount(2);
    // Takes the first request logged for this path, the one sent when the screen opened.
    const [sent] = await sandbox.log('/api/sac/servico/contratos/pendentes');
    // The app has to hand back the unsigned contracts of the home answer unchanged, together with
    // the customer's id; a dropped or renamed field would fail the comparison.
    expect(sent.body).toEqual({
      id_cliente: 5,
      contratos: (norte(sandbox).home['5'].contratos_sem_assinatura as Rec[]).map((c) => ({ ...c })),
    });
    await page.screenshot({ path: test.info().outputPath('contratos-pendentes.png') });

    // Position of the 'VER PLANO' button and the texts its dialog must show. The rows cover the
    // plural and singular of the term, '12 meses' and '1 mês', and a due day given as a number or
    // as the last of the month.
    const plans: [number, string[]][] = [
      [
        0,
        ['PLANO:', 'VALOR TOTAL:', 'R$ 109.90', 'VALIDADE:', '12 meses', 'DIA DO VENCIMENTO:', 'Todo dia 10'],
      ],
      [1, ['R$ 39.90', '1 mês', 'Último dia do mês', 'ENDEREÇO DE INSTALAÇÃO:']],
    ];
    for (const [i, texts] of plans) {
      await page.getByRole('button', { name: 'VER PLANO' }).nth(i).click();
      const dialog = page.getByRole('dialog', { name: 'Plano' });
      for (const text of texts) await expect(dialog.getByText(text, { exact: true })).toBeVisible();
      // The first dialog is closed with Escape, the second with a click outside it, so both ways
      // are covered.
      if (i === 0) {
        await expect(page.getByTestId('modal-backdrop')).toBeFocused();
        await page.screenshot({ path: test.info().outputPath('plano.png') });
        await pressEscapeIn(page);
      } else await page.mouse.click(10, 830);
      // Both plans use a dialog of the same name, so the first must be gone before the next opens,
      // or its texts could be read for the wrong plan.
      await expect(dialog).toHaveCount(0);
    }

    await expect(page.getByRole('button', { name: 'ASSINAR CONTRATOS' })).toBeVisible();
    // Back on the home, its dialog shows again.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(blocking).toBeVisible();
    consoleErrors.expectNone();
  });

  test('an empty answer shows the empty text; the footer follows the home list', async ({
    page,
    request,
    sandbox,
  }) => {
    // The answer is held for a second, long enough to look at the screen while it loads. Without
    // it the spinner could be gone before the check.
    await sandbox.fault({ path: '/api/sac/servico/contratos/pendentes', delayMs: 1000, times: 1 });
    await enterHome(page, request, sandbox, EDUARDA);
    await page.getByRole('dialog').getByRole('button', { name: 'ASSINAR AGORA' }).click();
    // While the first request runs the body shows that it loads and the footer is hidden.
    await expect(page.getByRole('heading', { name: 'Contratos Pendentes' })).toBeVisible();
    await expect(
      page.getByTestId('contratos-pendentes').getByRole('progressbar', { name: 'Carregando' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'ASSINAR CONTRATOS' })).toHaveCount(0);
    // An unfinished request must not be shown as an empty list.
    await expect(page.getByText('Nenhum contrato pendente no momento')).toHaveCount(0);
    await expect(page.getByTestId('contrato-item')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'ASSINAR CONTRATOS' })).toBeVisible();

    // A refusal and a failed request say the list could not be loaded, never that it is empty.
    for (const rule of [{ refuse: 'Tente mais tarde.' }, { status: 500 }]) {
      // Each round's fault is used up by the visit in that round: first the refusal, then the 500.
      // It is set before going back, so it is in place when the screen opens again.
      await sandbox.fault({ path: '/api/sac/servico/contratos/pendentes', ...rule, times: 1 });
      // Every round goes through the home, whose dialog shows again and is the way back in.
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'ASSINAR AGORA' }).click();
      await expect(page.getByRole('heading', { name: 'Contratos Pendentes' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
      await expect(page.getByText('Nenhum contrato pendente no momento')).toHaveCount(0);
      // Here the failure is told in the body of the screen alone, unlike the services list, which
      // raises an alert.
      await expect(page.getByRole('alert')).toHaveCount(0);
    }
    // The screen still shows the failed round with status 500. Its fault is spent, so the retry
    // gets the real list without `clearFaults`.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('contrato-item')).toHaveCount(2);
  });
});
