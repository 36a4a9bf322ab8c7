/*
 * Walks a visitor through the sign-up wizard, from the CEP lookup and the plan choice through the
 * form and the photos to the upload, with refusals and failures on the way. The helpers each cover
 * one stretch and must run in wizard order, since each starts on the screen where the one before
 * it stopped. Tests stop at the step they are about, and the last one goes all the way. What the
 * visitor sees is checked on the page; what was sent is checked in the sandbox's request log and
 * in the registration it received.
 */
import type { Page } from '@playwright/test';

import { DEMO_INSTANCES, openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { CHROMIUM_ARGS, entry, shoot } from './support/signature';

// The visitor's document photos come from Chromium's fake camera.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const LOOKUP = '/api/sac/prospecto/create';
/**
 * The lookup path begins with this one. Tests expect an empty log for this path after a lookup has
 * already run, so the two must be logged apart.
 */
const UPLOAD = '/api/sac/prospecto';
const WITH_PLANS = '69005010';
const WITHOUT_PLANS = '69001000';
const REFUSED = '69099999';

const alert = (page: Page) => page.getByRole('alert');
/**
 * Matches either title, so a count of zero means that neither the good nor the bad announcement is
 * showing.
 */
const notice = (page: Page) => page.getByRole('dialog', { name: /Que pena|Show!/ });

/** From a fresh start, without login, to the wizard. */
async function openWizard(page: Page) {
  await openApp(page);
  const picker = page.getByRole('combobox');
  await expect(picker).toBeVisible({ timeout: 5000 });
  await picker.selectOption({ label: DEMO_INSTANCES.norte.descricao });
  await page.getByRole('button', { name: 'Avançar' }).click();
  await page.getByRole('button', { name: 'Não, mas quero ser cliente! 👏' }).click();
  await expect(page.getByRole('heading', { name: 'Pré-Cadastro' })).toBeVisible();
}

/**
 * Types key by key because the lookup starts on the eighth digit. Clearing first lets the same CEP
 * be entered again and start another lookup, which the plan test relies on.
 */
async function typeCep(page: Page, cep: string) {
  const field = page.getByLabel('CEP', { exact: true });
  await field.fill('');
  await field.pressSequentially(cep);
}

/**
 * The anchor and the space after the number keep speeds apart: "100" gives a pattern that matches
 * "100 Mbps" but not "1000 Mbps".
 */
const card = (page: Page, speed: string) => page.getByRole('button', { name: new RegExp(`^${speed} Mbps`) });

/**
 * Needs the plan cards on screen. It ends once the button for choosing another plan is there,
 * which shows that the choice was taken.
 */
async function choosePlan(page: Page, speed: string) {
  await card(page, speed).click();
  // The doubled backslash leaves an escaped dollar sign in the pattern, so "300" matches a title
  // such as "300 Mbps - R$ 119.90".
  const dialog = page.getByRole('dialog', { name: new RegExp(`^${speed} Mbps - R\\$`) });
  await dialog.getByRole('button', { name: 'Quero contratar!' }).click();
  await expect(page.getByRole('button', { name: 'Escolher outro plano 🤔' })).toBeVisible();
}

/**
 * Leaves the wizard with the cards shown and the announcement closed, ready for a plan to be
 * chosen.
 */
async function lookUpPlans(page: Page) {
  await typeCep(page, WITH_PLANS);
  await expect(notice(page)).toContainText('Show! Só escolher um plano agora!');
  await notice(page).getByRole('button', { name: 'Ok!' }).click();
  await expect(notice(page)).toHaveCount(0);
}

/**
 * Starts on the plan step with a plan chosen and presses "Próximo" itself. The person type keeps
 * its default and the CPF stays empty, which the form accepts because this configuration doesn't
 * require it.
 */
async function fillForm(page: Page) {
  await page.getByRole('button', { name: 'Próximo' }).click();
  await page.getByLabel('Nome', { exact: true }).fill('Maria Clara Souza');
  await page.getByLabel('Telefone', { exact: true }).fill('92988776655');
  await page.getByLabel('Email', { exact: true }).fill('maria@example.com');
  await page.getByLabel('Endereço', { exact: true }).fill('Rua das Flores');
  await page.getByLabel('Número', { exact: true }).fill('45');
  await page.getByLabel('Bairro', { exact: true }).fill('Centro');
  // A text keyboard: a complement holds letters.
  const complemento = page.getByLabel('Complemen.', { exact: true });
  await expect(complemento).not.toHaveAttribute('inputmode', /numeric|decimal|tel/);
  await complemento.fill('Apto B');
  await page.getByRole('combobox', { name: 'Vendedor' }).selectOption({ label: 'Marcos (loja Centro)' });
  await page.getByRole('combobox', { name: 'Dia do Vencimento' }).selectOption({ label: 'Todo dia 10' });
}

/**
 * Starts on the form step and takes four photos: the front of the document, which asks for a
 * confirmation about the CPF, and three more that don't.
 */
async function takePhotos(page: Page) {
  await page.getByRole('button', { name: 'Próximo' }).click();
  await expect(entry(page, 'Foto da habilitação ou ID (frente)')).toHaveText(/ \*$/);
  await page.getByRole('button', { name: 'TIRAR A FOTO' }).click();
  await shoot(page, 'Pré-Cadastro');
  await page
    .getByRole('dialog', { name: 'Atenção' })
    .getByRole('button', { name: 'SIM, contém o CPF' })
    .click();
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'TIRAR A FOTO' }).click();
    await shoot(page, 'Pré-Cadastro');
  }
  // The button disappearing proves that no photo is left to take; a fifth entry would keep it on
  // screen.
  await expect(page.getByRole('button', { name: 'TIRAR A FOTO' })).toHaveCount(0);
}

test.describe('plan step', () => {
  test('a CEP with plans: announcement, cards, the confirmation both ways, another plan', async ({
    page,
    sandbox,
  }) => {
    await openWizard(page);
    await expect(
      page.getByText('Confira nossos planos disponíveis de acordo com o CEP da sua localidade!'),
    ).toBeVisible();
    // Seven digits ask for nothing; the eighth starts the lookup at once.
    await typeCep(page, WITH_PLANS.slice(0, 7));
    expect(await sandbox.log(LOOKUP)).toEqual([]);
    await page.getByLabel('CEP', { exact: true }).pressSequentially(WITH_PLANS.slice(7));
    await expect(notice(page)).toContainText('Show! Só escolher um plano agora!');
    // No polling is needed, because the announcement shown above comes from the answer to this
    // request.
    expect((await sandbox.log(LOOKUP)).length).toBe(1);
    await page.screenshot({ path: 'test-results/prospect-notice.png' });
    await notice(page).getByRole('button', { name: 'Ok!' }).click();

    // Discount, equal prices, display name or description.
    await expect(card(page, '300')).toContainText('de R$ 119.90');
    await expect(card(page, '300')).toContainText('por R$ 99.90 *');
    await expect(card(page, '600')).toContainText('R$ 149.90');
    // With equal prices the card shows one amount, without the "de ... por ..." pair that the 300
    // Mbps card has.
    await expect(card(page, '600')).not.toContainText('por');
    await expect(card(page, '100')).toContainText('Plano Básico 100 Mega');
    await page.screenshot({ path: 'test-results/prospect-plans.png' });

    await card(page, '300').click();
    // The title carries the full price, 119.90, and not the discounted 99.90.
    const ask = page.getByRole('dialog', { name: '300 Mbps - R$ 119.90' });
    await expect(ask).toContainText('Internet fibra óptica de 300 Mbps com Wi-Fi incluso');
    await ask.getByRole('button', { name: 'Cancelar' }).click();
    await expect(ask).toHaveCount(0);
    await expect(card(page, '600')).toBeVisible();
    // Cancelling must leave no plan chosen: the cards stay and the button that belongs to a chosen
    // plan is absent.
    await expect(page.getByRole('button', { name: 'Escolher outro plano 🤔' })).toHaveCount(0);

    await choosePlan(page, '300');
    await expect(card(page, '600')).toHaveCount(0);
    await expect(
      page.getByText(
        '* O desconto acima, será aplicado somente ao efetuar o pagamento até o dia do vencimento.',
      ),
    ).toBeVisible();
    // The button is found by its exact name, "Plano", while its visible text must no longer show
    // the step's number now that a plan is chosen.
    await expect(page.getByRole('button', { name: 'Plano', exact: true })).not.toContainText('1');
    await page.screenshot({ path: 'test-results/prospect-chosen.png' });

    // Equal prices: no note.
    await page.getByRole('button', { name: 'Escolher outro plano 🤔' }).click();
    await choosePlan(page, '600');
    await expect(page.getByText(/O desconto acima/)).toHaveCount(0);

    // With the plan set aside (null), a new CEP announces nothing.
    await page.getByRole('button', { name: 'Escolher outro plano 🤔' }).click();
    await typeCep(page, WITH_PLANS);
    // Polled because this time no announcement marks the arrival of the answer.
    await expect.poll(async () => (await sandbox.log(LOOKUP)).length).toBe(2);
    // The cards are awaited first, so the count of zero that follows is taken with the plans on
    // screen.
    await expect(card(page, '300')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });

  test('a CEP without plans, a refused lookup and a failed one', async ({ page, sandbox }) => {
    await openWizard(page);
    await typeCep(page, WITHOUT_PLANS);
    await expect(notice(page)).toContainText('Que pena! Ainda não há planos disponíveis pra esse CEP.');
    await page.screenshot({ path: 'test-results/prospect-no-plans.png' });
    await notice(page).getByRole('button', { name: 'Ok!' }).click();
    await expect(
      page.getByText('Confira nossos planos disponíveis de acordo com o CEP da sua localidade!'),
    ).toBeVisible();

    // A refused lookup is told in the same dialog as a CEP without plans, not as an alert. The
    // match covers just the title's opening words, leaving the rest of the text free.
    await typeCep(page, REFUSED);
    await expect(notice(page)).toContainText('Que pena!');
    await expect(alert(page)).toHaveCount(0);
    await notice(page).getByRole('button', { name: 'Ok!' }).click();

    // The fault is used up by one request. Unlike a refusal, a server error must raise the alert,
    // open no dialog and leave no loading indicator behind.
    await sandbox.fault({ path: LOOKUP, status: 500, times: 1 });
    await typeCep(page, WITH_PLANS);
    await expect(alert(page)).toContainText('Houve uma falha ao comunicar com a API!');
    await expect(notice(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
  });
});

test.describe('form step', () => {
  test('a company-only plan offers only "Pessoa Jurídica" and hides the person fields', async ({ page }) => {
    await openWizard(page);
    await lookUpPlans(page);
    await choosePlan(page, '1000');
    await page.getByRole('button', { name: 'Próximo' }).click();
    const tipo = page.getByRole('combobox', { name: 'Tipo de Pessoa' });
    // Given a list, this check also fixes the number and order of the options, so an extra "Pessoa
    // Física" would fail it.
    await expect(tipo.locator('option')).toHaveText(['Pessoa Jurídica']);
    // The whole field must be in view when the step opens; this check doesn't scroll to it.
    await expect(tipo).toBeInViewport({ ratio: 1 });
    await expect(
      page.getByText('* A venda do plano está disponível apenas para: Pessoa Jurídica'),
    ).toBeVisible();
    await expect(page.getByLabel('CNPJ', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Razão Social', { exact: true })).toBeVisible();
    // Exact matching matters here: otherwise "RG" would also match any label that contains those
    // two letters, in either case.
    for (const label of ['RG', 'Nome do Pai', 'Nome da Mãe', 'Profissão'])
      await expect(page.getByLabel(label, { exact: true })).toHaveCount(0);
    for (const name of ['Gênero', 'Estado Civil', 'Nacionalidade'])
      await expect(page.getByRole('combobox', { name })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/prospect-form-pj.png' });
  });

  test('both person types: the company choice stands while filling in; required marks', async ({ page }) => {
    await openWizard(page);
    await lookUpPlans(page);
    await choosePlan(page, '300');
    await page.getByRole('button', { name: 'Próximo' }).click();
    const tipo = page.getByRole('combobox', { name: 'Tipo de Pessoa' });
    await expect(tipo.locator('option')).toHaveText(['Pessoa Física', 'Pessoa Jurídica']);
    await expect(tipo).toBeInViewport({ ratio: 1 });
    await expect(page.getByText(/A venda do plano está disponível apenas/)).toHaveCount(0);
    // The configuration marks e-mail and telephone; CPF is not marked.
    await expect(page.getByText('Email *')).toBeVisible();
    await expect(page.getByText('Telefone *')).toBeVisible();
    await expect(page.getByText('CPF *')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/prospect-form-pf.png' });
    // Two other fields are edited after the switch, since an edit that reset the type would bring
    // the person's fields back.
    await tipo.selectOption({ label: 'Pessoa Jurídica' });
    await page.getByLabel('Razão Social', { exact: true }).fill('Loja Azul LTDA');
    await page.getByLabel('Bairro', { exact: true }).fill('Centro');
    // Any non-empty value passes; which type is selected is shown by the labels checked below,
    // "Razão Social" present and "RG" absent.
    await expect(tipo).toHaveValue(/.+/);
    await expect(page.getByLabel('Razão Social', { exact: true })).toBeVisible();
    await expect(page.getByLabel('RG', { exact: true })).toHaveCount(0);
  });
});

test.describe('sending', () => {
  test('required fields missing: the warning, and nothing is sent', async ({ page, sandbox }) => {
    await openWizard(page);
    await lookUpPlans(page);
    await choosePlan(page, '300');
    await page.getByRole('button', { name: 'Próximo' }).click();
    await page.getByLabel('Nome', { exact: true }).fill('Maria Clara Souza');
    // Two presses lead from the form over the photos step to the final one, so missing fields
    // don't block moving on. They are reported when sending.
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Próximo' }).click();
    await page.getByRole('button', { name: 'ENVIAR CADASTRO' }).click();
    await expect(alert(page)).toContainText(
      'Existem campos obrigatórios no cadastro que ainda não foram preenchidos',
    );
    await expect(alert(page)).toContainText('Aviso');
    expect(await sandbox.log(UPLOAD)).toEqual([]);
  });

  test('a CPF, e-mail or phone that cannot be right is said under its field; the send names them', async ({
    page,
    sandbox,
  }) => {
    await openWizard(page);
    await lookUpPlans(page);
    await choosePlan(page, '300');
    await fillForm(page);
    const cpf = page.getByLabel('CPF', { exact: true });
    // The letter is dropped as it is typed, leaving 123.456.789-00. That has eleven digits but
    // wrong check digits: the second one's weighted sum is 255, 255 mod 11 is 2, and 11 - 2 gives
    // 9, so the number would have to end in 09.
    await cpf.pressSequentially('123.456.789-0a0');
    await expect(cpf).toHaveValue('123.456.789-00');
    await page.getByLabel('Email', { exact: true }).fill('maria@');
    // Seven digits, short of the ten that an area code and number need.
    await page.getByLabel('Telefone', { exact: true }).fill('9298877');
    // Moves the focus off the last edited field, so the messages are checked with none of the
    // three being typed in.
    await page.getByLabel('Endereço', { exact: true }).focus();
    for (const text of [
      'CPF inválido: confira os dígitos.',
      'E-mail inválido: use o formato nome@provedor.com.br.',
      'Telefone inválido: informe o DDD e o número (10 ou 11 dígitos).',
    ])
      await expect(page.getByText(text)).toBeVisible();
    await expect(cpf).toHaveAttribute('aria-invalid', 'true');
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Próximo' }).click();
    const send = page.getByRole('button', { name: 'ENVIAR CADASTRO' });
    await send.click();
    // No photo has been taken either, yet the invalid values are reported first. They are listed
    // as CPF, Telefone, Email, although the e-mail was edited before the phone.
    await expect(alert(page)).toContainText(
      'Confira no cadastro: CPF, Telefone, Email. O texto informado não é válido.',
    );

    // Mended, the marked photos are what is missing, by the names the photos step shows.
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Anterior' }).click();
    // Typing key by key adds to what is there, so the old number has to be cleared first.
    await cpf.fill('');
    await cpf.pressSequentially('12345678909');
    await page.getByLabel('Email', { exact: true }).fill('maria@example.com');
    await page.getByLabel('Telefone', { exact: true }).fill('92988776655');
    await expect(page.getByText(/inválido/)).toHaveCount(0);
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Próximo' }).click();
    await send.click();
    // Three photos are named although the step offers four: the proof of address is optional and
    // must not be listed.
    await expect(alert(page)).toContainText(
      'Faltam as fotos: Foto da habilitação ou ID (frente), Foto da habilitação ou ID (verso), Foto do documento com selfie.',
    );
    // Covers both attempts to send: neither the invalid values nor the missing photos may let a
    // request out.
    expect(await sandbox.log(UPLOAD)).toEqual([]);
  });

  test('a refusal, a failed request, then the upload and "VOLTAR" back to the start', async ({
    page,
    request,
    sandbox,
  }) => {
    await openWizard(page);
    await lookUpPlans(page);
    await choosePlan(page, '300');
    await fillForm(page);
    await takePhotos(page);
    // As with the plan step, the visible text must not show the step's number once its photos are
    // taken.
    await expect(page.getByRole('button', { name: 'Fotos', exact: true })).not.toContainText('3');
    await page.screenshot({ path: 'test-results/prospect-photos.png' });
    await page.getByRole('button', { name: 'Próximo' }).click();
    await expect(page.getByText('Conferiu todos as informações ?')).toBeVisible();
    await page.screenshot({ path: 'test-results/prospect-finish.png' });
    const send = page.getByRole('button', { name: 'ENVIAR CADASTRO' });

    // Each fault is set right before its click and lasts for one request, so the first send is
    // refused, the second fails and the third gets through.
    await sandbox.fault({
      path: UPLOAD,
      method: 'POST',
      refuse: 'Cadastro em análise para este CPF.',
      times: 1,
    });
    await send.click();
    await expect(alert(page)).toContainText('Cadastro em análise para este CPF.');
    await expect(alert(page)).toContainText('Ops!');
    // The button must work again after a refusal, so that the visitor can resend without filling
    // anything in again.
    await expect(send).toBeEnabled();

    await sandbox.fault({ path: UPLOAD, method: 'POST', status: 500, times: 1 });
    await send.click();
    await expect(alert(page)).toContainText(
      'Houve uma falha ao comunicar com a API! Contate o desenvolvedor.',
    );
    await expect(send).toBeEnabled();

    await send.click();
    await expect(alert(page)).toContainText('Cadastro efetuado com sucesso');
    await expect(page.getByText('Tudo certo! 🎉')).toBeVisible();
    await expect(page.getByText('Agora é só aguardar que entramos em contato!')).toBeVisible();
    await page.screenshot({ path: 'test-results/prospect-done.png' });

    const last = await (await request.get('/__sandbox/prospect/last?instance=norte')).json();
    const names = last.parts.map((p: { name: string }) => p.name);
    // The order of the parts in the upload is checked, not just their presence: these three come
    // first and the token comes last.
    expect(names.slice(0, 3)).toEqual(['cep', 'servico', 'prospecto']);
    expect(names.at(-1)).toBe('token');
    const files = last.parts.filter((p: { name: string }) => p.name.startsWith('files['));
    // The names are sorted, so the four files may arrive in any order. They match the four photos
    // taken earlier.
    expect(files.map((f: { filename: string }) => f.filename).sort()).toEqual([
      'foto_comprovante_endereco.jpg',
      'foto_documento_frente.jpg',
      'foto_documento_verso.jpg',
      'foto_selfie.jpg',
    ]);
    const { recebidos } = sandbox.state.instances.norte.prospecto as { recebidos: unknown[] };
    const [recebido] = recebidos;
    expect(recebido).toMatchObject({
      cep: WITH_PLANS,
      id_servico: 301,
      prospecto: {
        nome_razaosocial: 'Maria Clara Souza',
        complemento: 'Apto B',
        tipo_pessoa: 'pf',
        origem: 'App do Cliente',
        id_vendedor: 12,
        vendedor: true,
        id_vencimento: 2,
        dia_vencimento: true,
      },
    });

    // An exact name is case-sensitive, so this can't match a button named "Voltar".
    await page.getByRole('button', { name: 'VOLTAR', exact: true }).click();
    await expect(page.getByText('Já é nosso cliente ?')).toBeVisible();
    // Everything is forgotten: the wizard opens on an empty CEP.
    await page.getByRole('button', { name: 'Não, mas quero ser cliente! 👏' }).click();
    await expect(page.getByLabel('CEP', { exact: true })).toHaveValue('');
    await expect(
      page.getByText('Confira nossos planos disponíveis de acordo com o CEP da sua localidade!'),
    ).toBeVisible();
  });
});
