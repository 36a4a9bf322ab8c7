/*
 * Works through the support tickets in the browser as one signed-in customer and checks both the
 * screen and the requests behind it. Most tests start with `openTickets`, so flags and seeded
 * tickets must be set before it, while faults for later actions are set after it. The sandbox
 * keeps a log per path, and the tests use it to read the bodies sent and to prove that a list was,
 * or was not, fetched again. `card`, `alert` and `field` return lazy locators, so they stay usable
 * after the screen changes.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { ANA, enterWithSession } from './support/app';
import { expect, test, type SandboxHandle } from './support/fixtures';

// Support tickets against the sandbox: the list with each kind of card, a new ticket through
// the service chooser, an evaluation with stars, the ticket view, and their failures.

type Rec = Record<string, unknown>;

/** Switches flags of the published configuration through the control API (before the home loads it). */
async function setConfig(request: APIRequestContext, config: Rec) {
  const res = await request.post('/__sandbox/config', { data: { instance: 'norte', config } });
  // A configuration that was not accepted fails here, instead of showing up later as a puzzling
  // button on the screen.
  expect(res.status()).toBe(201);
}

/**
 * Enters with a ready session, waits for the home and opens the ticket list through the menu. It
 * returns once the heading shows, which can be before the cards arrive, so callers wait for the
 * cards themselves.
 */
async function openTickets(page: Page, request: APIRequestContext, sandbox: SandboxHandle) {
  await enterWithSession(page, request, ANA);
  await expect(page.getByText('Olá, Ana!')).toBeVisible();
  // Waits until the home has been requested, and fails if it is requested more than once.
  await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(1);
  await page.getByLabel('Menu').getByRole('button', { name: 'Atendimentos' }).click();
  await expect(page.getByRole('heading', { name: 'Atendimentos' })).toBeVisible();
}

/** The card of a ticket, found by its protocol. */
const card = (page: Page, protocolo: string): Locator =>
  page.getByTestId('atendimento-item').filter({ has: page.getByText(protocolo, { exact: true }) });

/**
 * Assertions on it retry until the expected text appears, so an earlier alert with another text
 * does not satisfy them.
 */
const alert = (page: Page) => page.getByRole('alert');

/** A text field by its label (the home behind keeps a "Telefone" button of its own). */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test.describe('ticket list', () => {
  test('each kind of card, with its score and the buttons its ticket allows', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await openTickets(page, request, sandbox);
    // Waits for the whole list before the cards are examined one by one.
    await expect(page.getByTestId('atendimento-item')).toHaveCount(5);
    await page.screenshot({ path: test.info().outputPath('atendimentos.png') });
    // [protocol, status, service, attendant, score line, AVALIAR]
    const rows: [string, string, string, string, string | null, boolean][] = [
      [
        '20261220-0501',
        'Em andamento',
        'Fibra 100 Mega - Rua das Palmeiras, 120',
        'Marcos Vieira',
        null,
        false,
      ],
      ['20261205-0502', 'Resolvido', 'Fibra 100 Mega - Rua das Palmeiras, 120', 'Juliana Costa', null, true],
      [
        '20261118-0503',
        'Resolvido',
        'Fibra 500 Mega - Rua das Palmeiras, 120',
        'Marcos Vieira',
        'Avaliação: 9',
        false,
      ],
      ['20261102-0504', 'Resolvido', 'Fibra 300 Mega - Rua das Palmeiras, 120', 'Paula Ribeiro', null, false],
      ['20261020-0505', '', 'Fibra 600 Mega + TV - Rua das Palmeiras, 120', 'Sistema', null, false],
    ];
    // Every row is checked for what must be there and for what must not. The resolved tickets show
    // that the status alone does not decide "AVALIAR": 0502 has the button, 0503 has a score
    // instead, and 0504 has neither.
    for (const [protocolo, status, service, attendant, score, avaliar] of rows) {
      const c = card(page, protocolo);
      await c.scrollIntoViewIfNeeded();
      // The last ticket has no status, and its empty text gives nothing to look for.
      if (status) await expect(c.getByText(status, { exact: true })).toBeVisible();
      await expect(c.getByText(service, { exact: true })).toBeVisible();
      await expect(c.getByText(`Atendente: ${attendant}`, { exact: true })).toBeVisible();
      // The pattern has no end anchor, so whatever follows the date is accepted.
      await expect(c.getByText(/^Data de abertura: \d\d\/\d\d\/2026/)).toBeVisible();
      // The count comes first so that a score on a card that should have none is caught too: null
      // expects 0 score lines, "Avaliação: 9" expects 1.
      await expect(c.getByText(/^Avaliação: /)).toHaveCount(score ? 1 : 0);
      if (score) await expect(c.getByText(score, { exact: true })).toBeVisible();
      await expect(c.getByRole('button', { name: 'AVALIAR' })).toHaveCount(avaliar ? 1 : 0);
      await expect(c.getByRole('button', { name: 'VISUALIZAR' })).toBeVisible();
    }
    // Showing the five cards took a single request; no card fetches data of its own.
    expect(await sandbox.log('/api/sac/atendimentos')).toHaveLength(1);
    consoleErrors.expectNone();
  });

  test('the provider flags take away the new ticket, the evaluation and the view', async ({
    page,
    request,
    sandbox,
  }) => {
    // Must come before `openTickets`, because the home loads the configuration on entering.
    await setConfig(request, {
      abrir_atendimento: false,
      avaliar_atendimento: false,
      detalhar_atendimento: false,
    });
    await openTickets(page, request, sandbox);
    // The cards have to be there first. A count of 0 also holds on a page that has not loaded yet,
    // so the three checks below would prove nothing without this one.
    await expect(page.getByTestId('atendimento-item')).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'Adicionar' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'AVALIAR' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'VISUALIZAR' })).toHaveCount(0);
  });

  test('a customer without tickets sees the empty text', async ({ page, request, sandbox }) => {
    // Replaces the sandbox's tickets before the list is fetched, leaving no customer with any.
    sandbox.state.instances.norte.atendimentos = { clientes: {} };
    await openTickets(page, request, sandbox);
    await expect(page.getByText('Nenhum atendimento aberto para os seus serviços.')).toBeVisible();
  });

  test('a refusal shows the server message and keeps the list; a failed request its fixed text', async ({
    page,
    request,
    sandbox,
  }) => {
    await openTickets(page, request, sandbox);
    await expect(page.getByTestId('atendimento-item')).toHaveCount(5);
    // Set after the first load so that it hits the refresh and not the opening of the list.
    // `times: 1` uses it up, leaving the next refresh to the fault set below.
    await sandbox.fault({
      path: '/api/sac/atendimentos',
      refuse: 'Atendimentos indisponíveis no momento.',
      times: 1,
    });
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(alert(page)).toContainText('Ops!');
    await expect(alert(page)).toContainText('Atendimentos indisponíveis no momento.');
    // The five cards are those of the first load: a refresh that fails must not empty the list.
    await expect(page.getByTestId('atendimento-item')).toHaveCount(5);

    // With a status 500 there is no server message to show, so the alert carries the app's own
    // text.
    await sandbox.fault({ path: '/api/sac/atendimentos', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(alert(page)).toContainText(
      'Houve uma falha ao tentar consultar atendimento. Tente novamente.',
    );
    await expect(page.getByTestId('atendimento-item')).toHaveCount(5);
  });

  test('a 401 ends the session', async ({ page, request, sandbox }) => {
    // Does the steps of `openTickets` by hand, because the fault has to be in place before the
    // menu click and the list's heading cannot be relied on when the session ends.
    await enterWithSession(page, request, ANA);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await sandbox.fault({ path: '/api/sac/atendimentos', status: 401 });
    await page.getByLabel('Menu').getByRole('button', { name: 'Atendimentos' }).click();
    await expect(alert(page)).toContainText(
      'Houve uma falha ao tentar consultar atendimento. Tente novamente.',
    );
    await expect(page.getByText('Onde você está ?')).toBeVisible();
  });
});

test.describe('new ticket', () => {
  // Goes from the ticket list to an open form, always for the same service. Its choice is what
  // later appears as `id_cliente_servico: 1102` in the request.
  async function openForm(page: Page) {
    await page.getByRole('button', { name: 'Adicionar' }).click();
    await expect(page.getByText('Selecione um', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '(300) Fibra 300 Mega' }).click();
    await expect(page.getByText('Serviço: (300) Fibra 300 Mega', { exact: true })).toBeVisible();
  }

  test('from "Adicionar" through the chooser to the form; once sent, the list shows the new ticket', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await openTickets(page, request, sandbox);
    await expect(page.getByTestId('atendimento-item')).toHaveCount(5);
    await openForm(page);
    await page.screenshot({ path: test.info().outputPath('atendimento-adicionar.png') });

    // The return key moves through the fields in order.
    await field(page, 'Nome Completo').fill('Ana Souza Ferreira');
    // Enter must move the focus and not submit: the request is read further down with all four
    // fields filled in.
    await field(page, 'Nome Completo').press('Enter');
    await expect(field(page, 'Telefone')).toBeFocused();
    // Typed without brackets on purpose. The field formats it, and the request below carries "(92)
    // 98888-1234".
    await field(page, 'Telefone').fill('92 98888-1234');
    await field(page, 'Telefone').press('Enter');
    await expect(field(page, 'Email')).toBeFocused();
    await field(page, 'Email').fill('ana.ferreira@example.com');
    await field(page, 'Email').press('Enter');
    await expect(field(page, 'Descrição')).toBeFocused();
    await field(page, 'Descrição').fill('Internet lenta à noite.');
    await page.getByRole('button', { name: 'Avançar' }).click();

    await expect(alert(page)).toContainText('Atendimento aberto com sucesso.');
    await expect(page.getByRole('heading', { name: 'Atendimentos' })).toBeVisible();
    // The log lists the requests in order, so the first entry is this ticket.
    const [sent] = await sandbox.log('/api/sac/atendimento');
    expect(sent.body).toEqual({
      nome: 'Ana Souza Ferreira',
      email: 'ana.ferreira@example.com',
      descricao: 'Internet lenta à noite.',
      telefone: '(92) 98888-1234',
      id_cliente_servico: 1102,
    });
    // Back on the list already on the stack, fetched again by the success: the new ticket is there.
    await expect(page.getByTestId('atendimento-item')).toHaveCount(6);
    // One request for opening the list and one after the success; more would mean a needless
    // reload.
    expect(await sandbox.log('/api/sac/atendimentos')).toHaveLength(2);
    // The new ticket is expected at the top, above the five that were already there.
    await expect(page.getByTestId('atendimento-item').first()).toContainText('Aberto');
    await expect(page.getByTestId('atendimento-item').first()).toContainText('Fibra 300 Mega');

    // The emptied form sends only what is typed again.
    await openForm(page);
    // The success emptied the form, so what was sent before must not leak into the next ticket.
    await expect(field(page, 'Nome Completo')).toHaveValue('');
    await field(page, 'Descrição').fill('Outro problema.');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(alert(page)).toContainText('Atendimento aberto com sucesso.');
    // The log still holds the first ticket, so the second one is at index 1.
    const second = (await sandbox.log('/api/sac/atendimento'))[1];
    // The e-mail field starts again with the address the provider keeps.
    expect(second.body).toEqual({
      descricao: 'Outro problema.',
      email: 'ana.ferreira@example.com',
      id_cliente_servico: 1102,
    });
    consoleErrors.expectNone();
  });

  test('a refusal keeps the form and its text; a failed request shows its fixed text; a 401 ends the session', async ({
    page,
    request,
    sandbox,
  }) => {
    await openTickets(page, request, sandbox);
    await openForm(page);
    // The description is not checked on the phone: the server refuses it missing.
    await field(page, 'Nome Completo').fill('Ana');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(alert(page)).toContainText('Ops!');
    await expect(alert(page)).toContainText('Informe a descrição do atendimento.');
    // The chosen service and the typed name both survive the refusal, so the customer can correct
    // the text without starting over.
    await expect(page.getByText('Serviço: (300) Fibra 300 Mega', { exact: true })).toBeVisible();
    await expect(field(page, 'Nome Completo')).toHaveValue('Ana');
    const [first] = await sandbox.log('/api/sac/atendimento');
    // Untouched fields go out as empty strings here, on a form not yet sent with success; after a
    // success they are left out of the body instead.
    expect(first.body).toEqual({
      nome: 'Ana',
      email: 'ana.ferreira@example.com',
      descricao: '',
      telefone: '',
      id_cliente_servico: 1102,
    });

    await field(page, 'Descrição').fill('Sem sinal.');
    // Limited to POST, the method that creates the ticket. Being used once, it leaves the next
    // attempt to the 401 below.
    await sandbox.fault({ path: '/api/sac/atendimento', method: 'POST', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(alert(page)).toContainText(
      'Houve uma falha ao tentar adicionar atendimento. Tente novamente.',
    );
    // A failed request keeps the text as well, and the next attempt sends the same form again.
    await expect(field(page, 'Descrição')).toHaveValue('Sem sinal.');

    await sandbox.fault({ path: '/api/sac/atendimento', method: 'POST', status: 401 });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(alert(page)).toContainText(
      'Houve uma falha ao tentar adicionar atendimento. Tente novamente.',
    );
    await expect(page.getByText('Onde você está ?')).toBeVisible();
  });

  test('the draft typed before a 401 is gone in the next session', async ({ page, request, sandbox }) => {
    await openTickets(page, request, sandbox);
    await openForm(page);
    await field(page, 'Nome Completo').fill('Ana Souza Ferreira');
    await field(page, 'Descrição').fill('Internet lenta à noite.');
    // The draft is complete when the session ends, so there is something that could wrongly
    // survive.
    await sandbox.fault({ path: '/api/sac/atendimento', method: 'POST', status: 401 });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(page.getByText('Onde você está ?')).toBeVisible();

    // Signs in again through the screens, without the test reloading the page. A draft still held
    // in memory would therefore show up in the new session.
    await page.getByRole('combobox').selectOption({ label: 'Região Norte - Vale Verde' });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await page.getByRole('button', { name: 'Sim, já sou cliente. 😄👍' }).click();
    await page.getByLabel('Digite seu CPF ou CNPJ').fill(ANA.cpf_cnpj);
    await page.getByRole('switch', { name: 'Concordo com os termos de uso' }).click();
    await page.getByRole('button', { name: 'Avançar' }).click();
    await page.getByLabel('Senha', { exact: true }).fill('senha123');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await page.getByLabel('Menu').getByRole('button', { name: 'Atendimentos' }).click();
    await expect(page.getByRole('heading', { name: 'Atendimentos' })).toBeVisible();
    // Opens the form for the same service as before, so a draft kept per service would be noticed
    // too.
    await openForm(page);
    await expect(field(page, 'Nome Completo')).toHaveValue('');
    await expect(field(page, 'Descrição')).toHaveValue('');
    // The e-mail field starts with the address the provider keeps for her.
    await expect(field(page, 'Email')).toHaveValue('ana.ferreira@example.com');
  });

  test('a phone or an e-mail that cannot be right is said under its field and nothing is sent', async ({
    page,
    request,
    sandbox,
  }) => {
    await openTickets(page, request, sandbox);
    await openForm(page);
    await field(page, 'Descrição').fill('Sem sinal.');
    // Letters never reach the phone field.
    await field(page, 'Telefone').pressSequentially('abc(92) 9xx8888');
    // Only the digits 9, 2, 9, 8, 8, 8, 8 are left, and they are formatted as they come. Seven
    // digits are fewer than the 10 a phone needs, so this value is also the invalid phone for the
    // check below.
    await expect(field(page, 'Telefone')).toHaveValue('(92) 9888-8');
    await field(page, 'Email').fill('nao-e-email');
    // Moving the focus away from the e-mail is what brings its error, before any attempt to send.
    await field(page, 'Descrição').focus();
    await expect(page.getByText('E-mail inválido: use o formato nome@provedor.com.br.')).toBeVisible();
    await expect(field(page, 'Email')).toHaveAttribute('aria-invalid', 'true');
    // The phone's error is looked for after this attempt, which must be stopped by the two invalid
    // fields.
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(
      page.getByText('Telefone inválido: informe o DDD e o número (10 ou 11 dígitos).'),
    ).toBeVisible();
    // Both errors come from the app itself: the server has not been asked.
    expect(await sandbox.log('/api/sac/atendimento')).toEqual([]);

    await field(page, 'Telefone').fill('(92) 98888-7777');
    await field(page, 'Email').fill('maria@exemplo.com.br');
    // The pattern matches both messages, so this shows that valid values clear the two errors
    // without another attempt to send.
    await expect(page.getByText(/inválido/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(alert(page)).toContainText('Atendimento aberto com sucesso.');
    // The earlier attempt was never sent, so the first entry in the log is the corrected form.
    const [sent] = await sandbox.log('/api/sac/atendimento');
    expect(sent.body).toMatchObject({ telefone: '(92) 98888-7777', email: 'maria@exemplo.com.br' });
  });
});

test.describe('evaluation', () => {
  // Opens the evaluation of ticket 0502, the one card that offers "AVALIAR", and returns on its
  // first question.
  async function startEvaluation(page: Page, request: APIRequestContext, sandbox: SandboxHandle) {
    await openTickets(page, request, sandbox);
    await card(page, '20261205-0502').getByRole('button', { name: 'AVALIAR' }).click();
    await expect(page.getByText('Avaliação', { exact: true })).toBeVisible();
    // The ticket's card in the list carries the same protocol, so the text can match more than
    // once; the last match is taken.
    await expect(page.getByText('20261205-0502', { exact: true }).last()).toBeVisible();
  }

  // One page of the evaluation, counted from 0. The questions have stars with the same names, so a
  // star must be looked up inside its page.
  const evaluationPage = (page: Page, index: number) => page.getByTestId(`avaliacao-pagina-${index}`);

  test('4 stars on one question, one untouched, a comment: sent whole, the list fetched again', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await startEvaluation(page, request, sandbox);
    const first = evaluationPage(page, 0);
    await expect(first.getByText('Como você avalia o tempo de atendimento?')).toBeVisible();
    // Drawn as it would be sent: no star chosen, no score label, no score stored yet.
    await expect(first.getByRole('button', { name: '10 estrelas' })).toBeVisible();
    // No button is pressed at the start, so a question left alone can be told from one that was
    // scored.
    await expect(first.getByRole('button', { pressed: true })).toHaveCount(0);
    await expect(first.getByText('Excelente!')).toHaveCount(0);
    await expect(first.getByText(/^ \/ 10$/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('atendimento-avaliacao.png') });
    // The score brings a word along with the number: 4 gives "Médio", and further down 7 gives
    // "Bom".
    await first.getByRole('button', { name: '4 estrelas' }).click();
    await expect(first.getByText('Médio')).toBeVisible();
    await expect(first.getByText('4 / 10')).toBeVisible();
    // This needs exactly one pressed button. Only the chosen star counts as pressed, not the three
    // before it.
    await expect(first.getByRole('button', { pressed: true })).toHaveAccessibleName('4 estrelas');

    // "Próximo" does not require an answer, which is what lets the second question be passed over
    // below.
    await page.getByRole('button', { name: 'Próximo' }).click();
    await expect(
      evaluationPage(page, 1).getByText('O problema foi resolvido de forma satisfatória?'),
    ).toBeVisible();
    // Left untouched: drawn unscored, and sent with the empty score below.
    await expect(evaluationPage(page, 1).getByRole('button', { pressed: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Próximo' }).click();
    const third = evaluationPage(page, 2);
    await expect(third.getByText('Como você avalia a cordialidade do atendente?')).toBeVisible();
    await third.getByRole('button', { name: '7 estrelas' }).click();
    await expect(third.getByText('Bom')).toBeVisible();
    await page.getByRole('button', { name: 'Próximo' }).click();
    // The comment has a page of its own after the three questions, at index 3.
    await field(page, 'Comentário (Opcional)').fill('Técnico muito atencioso.');
    await page.waitForTimeout(400); // the label's rise
    await page.screenshot({ path: test.info().outputPath('atendimento-avaliacao-comentario.png') });
    // The comment page is the last one, so "Enviar Avaliação" takes the place of "Próximo".
    await expect(page.getByRole('button', { name: 'Próximo' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Enviar Avaliação' }).click();

    await expect(alert(page)).toContainText('Avaliação enviada com sucesso. Obrigado!');
    await expect(page.getByRole('heading', { name: 'Atendimentos' })).toBeVisible();
    const [sent] = await sandbox.log('/api/sac/atendimento/avaliacao');
    const body = sent.body as Rec;
    // The untouched question is sent with null, not with 0 and not left out. The comment page is
    // in the list too, as an entry without a score, while its text travels separately in
    // `comentario`.
    expect(body.questoes).toEqual([
      { id_avaliacao: 5021, questao: 'Como você avalia o tempo de atendimento?', avaliacao: 4 },
      { id_avaliacao: 5022, questao: 'O problema foi resolvido de forma satisfatória?', avaliacao: null },
      { id_avaliacao: 5023, questao: 'Como você avalia a cordialidade do atendente?', avaliacao: 7 },
      { component: 'comentario' },
    ]);
    expect(body.comentario).toBe('Técnico muito atencioso.');
    // The ticket and the customer are sent along as objects; only the values that identify them
    // are checked.
    expect(body.atendimento).toMatchObject({ id_atendimento: 502, protocolo: '20261205-0502' });
    expect(body.cliente).toMatchObject({ id_cliente: 1, cpf_cnpj: ANA.cpf_cnpj });
    // The list comes back fetched again, with the score and no "AVALIAR".
    await expect.poll(async () => (await sandbox.log('/api/sac/atendimentos')).length).toBe(2);
    await expect(card(page, '20261205-0502').getByText('Avaliação: 6')).toBeVisible();
    await expect(card(page, '20261205-0502').getByRole('button', { name: 'AVALIAR' })).toHaveCount(0);
    consoleErrors.expectNone();
  });

  test('a refused evaluation keeps the subscriber on it with his scores; a failed one too', async ({
    page,
    request,
    sandbox,
  }) => {
    await startEvaluation(page, request, sandbox);
    await evaluationPage(page, 0).getByRole('button', { name: '2 estrelas' }).click();
    // Three steps lead from the first question to the comment page, the only one with the send
    // button. The other two questions stay unscored, which does not prevent sending.
    for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Próximo' }).click();
    await sandbox.fault({
      path: '/api/sac/atendimento/avaliacao',
      refuse: 'Avaliação fora do prazo.',
      times: 1,
    });
    await page.getByRole('button', { name: 'Enviar Avaliação' }).click();
    await expect(alert(page)).toContainText('Problema');
    await expect(alert(page)).toContainText('Avaliação fora do prazo.');
    // A refusal must not close the evaluation, or the scores already given would be lost.
    await expect(page.getByRole('button', { name: 'Enviar Avaliação' })).toBeVisible();
    // Goes back the same three steps to see that the first question still has its score.
    for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Anterior' }).click();
    await expect(evaluationPage(page, 0).getByText('2 / 10')).toBeVisible();
    await expect(evaluationPage(page, 0).getByText('Muito Ruim')).toBeVisible();

    // Returns to the last page to try again, this time against a status 500.
    for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Próximo' }).click();
    await sandbox.fault({ path: '/api/sac/atendimento/avaliacao', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Enviar Avaliação' }).click();
    await expect(alert(page)).toContainText('Houve uma falha ao comunicar com a API!');
    await expect(page.getByRole('button', { name: 'Enviar Avaliação' })).toBeVisible();
    // Only the opening of the list was logged: the list is fetched again after a success, not
    // after a refusal or a failure.
    expect(await sandbox.log('/api/sac/atendimentos')).toHaveLength(1);
  });

  test('a refused or failed start leaves the list; a 401 ends the session', async ({
    page,
    request,
    sandbox,
  }) => {
    await openTickets(page, request, sandbox);
    // Resolved anew at each click, so it can be reused for the three attempts as long as the list
    // is showing.
    const avaliar = card(page, '20261205-0502').getByRole('button', { name: 'AVALIAR' });
    // Starting an evaluation is a request of its own, sent before any question is shown, so it can
    // be refused separately from the sending.
    await sandbox.fault({
      path: '/api/sac/atendimento/avaliacao/create',
      refuse: 'Avaliação encerrada.',
      times: 1,
    });
    await avaliar.click();
    await expect(alert(page)).toContainText('Avaliação encerrada.');
    // Still on the list, from which the next attempt starts.
    await expect(page.getByRole('heading', { name: 'Atendimentos' })).toBeVisible();

    await sandbox.fault({ path: '/api/sac/atendimento/avaliacao/create', status: 500, times: 1 });
    await avaliar.click();
    await expect(alert(page)).toContainText(
      'Houve uma falha ao tentar iniciar a avaliação do atendimento. Tente novamente.',
    );
    await expect(page.getByRole('heading', { name: 'Atendimentos' })).toBeVisible();

    await sandbox.fault({ path: '/api/sac/atendimento/avaliacao/create', status: 401 });
    await avaliar.click();
    // The ended session replaces the list with the first step of the sign-in.
    await expect(page.getByText('Onde você está ?')).toBeVisible();
  });
});

test.describe('ticket view', () => {
  test('shows the type and both descriptions; a ticket without type shows an empty type', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await openTickets(page, request, sandbox);
    await card(page, '20261205-0502').getByRole('button', { name: 'VISUALIZAR' }).click();
    await expect(page.getByRole('heading', { name: 'Atendimento' })).toBeVisible();
    await expect(page.getByText('Tipo:')).toBeVisible();
    await expect(page.getByText('Reparo de conexão', { exact: true })).toBeVisible();
    await expect(page.getByText('Sem sinal desde a manhã; luz LOS acesa no equipamento.')).toBeVisible();
    await expect(
      page.getByText('Fibra rompida na caixa de atendimento substituída; sinal normalizado.'),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('atendimento-visualizar.png') });
    // Back to the list, because the second ticket is opened from its own card.
    await page.getByRole('button', { name: 'Voltar' }).click();

    // This ticket has no type and no status, so it shows how the view copes with missing values.
    await card(page, '20261020-0505').getByRole('button', { name: 'VISUALIZAR' }).click();
    await expect(page.getByText('Chamado importado do sistema anterior.')).toBeVisible();
    // The labels stay even when there is no value beside them.
    await expect(page.getByText('Tipo:')).toBeVisible();
    await expect(page.getByText('Descrição de fechamento:')).toBeVisible();
    // Nothing is fetched for the view.
    expect(await sandbox.log('/api/sac/atendimentos')).toHaveLength(1);
    consoleErrors.expectNone();
  });
});
