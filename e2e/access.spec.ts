/*
 * Drives the app in a browser through its access flow: choosing an instance, identifying by
 * CPF/CNPJ, the password modes, the first access by security code, direct entry, the configuration
 * load and the end of a session. Tests mostly reach the login screen through `toLogin` and go on
 * with `identify`; the instance, the account and the sandbox's settings then decide which screen
 * follows. Results are read from the page, from the browser's storage and from the sandbox's
 * request log. Faults and changed settings are put in place before the step that sends the request
 * they should affect.
 */
import type { Page } from '@playwright/test';

import { openApp, readStored } from './support/app';
import { expect, test, type SandboxHandle } from './support/fixtures';

/**
 * `toLogin` selects by label, so these have to equal the option texts of the picker exactly. In
 * the sandbox's state the same two instances are `norte` and `sul`.
 */
const NORTE = 'Região Norte - Vale Verde';
const SUL = 'Região Sul - Serra Azul';

/**
 * On NORTE each account leads to another screen: ANA is asked for a password, BRUNO has none and
 * starts at the first access, CARLA has to replace a temporary one. The numbers need valid check
 * digits or the page would not send them. For 111.444.777 the first weighted sum is 162, remainder
 * 8 by 11, digit 3; the second is 204, remainder 6, digit 5.
 */
const ANA = '111.444.777-35';
const BRUNO = '529.982.247-25';
const CARLA = '390.533.447-05';

const SHOTS = process.env.ACCESS_SHOTS;

/** Saves a screenshot for a look by eye when ACCESS_SHOTS names a folder. */
async function shot(page: Page, name: string) {
  // A name used again overwrites the earlier picture: `check-customer` is written by every test
  // that goes through `toLogin`.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const alert = (page: Page) => page.getByRole('alert');

/** From a fresh start (intro done) to the login screen of `instance`. */
async function toLogin(page: Page, instance = NORTE) {
  await openApp(page);
  const picker = page.getByRole('combobox');
  await expect(picker).toBeVisible({ timeout: 5000 });
  await picker.selectOption({ label: instance });
  await page.getByRole('button', { name: 'Avançar' }).click();
  // A screenshot takes the page as it stands, without waiting, so this check also makes sure that
  // the question is drawn first.
  await expect(page.getByText('Já é nosso cliente ?')).toBeVisible();
  await shot(page, 'check-customer');
  await page.getByRole('button', { name: 'Sim, já sou cliente. 😄👍' }).click();
  await expect(page.getByLabel('Digite seu CPF ou CNPJ')).toBeVisible();
}

/**
 * Expects nothing about the outcome, because callers use it for refused numbers as well as
 * accepted ones. It can be called again on the same screen: `fill` replaces what the field held.
 */
async function identify(page: Page, cpfCnpj: string) {
  await page.getByLabel('Digite seu CPF ou CNPJ').fill(cpfCnpj);
  const terms = page.getByRole('switch', { name: 'Concordo com os termos de uso' });
  // The switch keeps its position between attempts. The first test identifies four times on one
  // screen, and a blind click would turn the terms off again at the second.
  if (!(await terms.isChecked())) await terms.click();
  await page.getByRole('button', { name: 'Avançar' }).click();
}

/** The alert on show holds this text; it is then dismissed by waiting for the next one. */
async function expectAlert(page: Page, text: string | RegExp) {
  // A plain string matches as a part of the alert's text, so callers may give only its beginning.
  await expect(alert(page).filter({ hasText: text })).toBeVisible();
}

/**
 * Polls, because the stored record may change a little after the click that opens the session.
 * Only `autenticado` is compared; the other fields of the record may hold anything.
 */
async function expectSession(page: Page) {
  await expect
    .poll(async () => readStored(page, 'login'), { timeout: 5000 })
    .toMatchObject({ autenticado: true });
}

/**
 * Callers rely on the entries coming in the order the requests were sent, and read their `body`,
 * `headers` and `instance`.
 */
function requestsTo(sandbox: SandboxHandle, path: string) {
  return sandbox.log(path);
}

test.describe('identification and password', () => {
  test('a refused CPF, a wrong password, then the right one opens the session', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await toLogin(page);
    await shot(page, 'login');
    // Letters do not get in; a number that cannot be a CPF or CNPJ is said under the field and
    // not sent.
    const field = page.getByLabel('Digite seu CPF ou CNPJ');
    // Typed key by key so that the letter passes through the field's own input handling: 12a3 has
    // to end as 123.
    await field.pressSequentially('12a3');
    await expect(field).toHaveValue('123');
    await identify(page, '123');
    await expect(page.getByText('CPF ou CNPJ inválido: confira os dígitos.')).toBeVisible();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    // This one has the full eleven digits and fails on the check digits alone: 123.456.789 calls
    // for 09, not 00.
    await identify(page, '123.456.789-00');
    await expect(page.getByText('CPF ou CNPJ inválido: confira os dígitos.')).toBeVisible();
    expect(await requestsTo(sandbox, '/api/sac/login')).toEqual([]);
    // A well-formed CPF the provider does not know is the server's to refuse.
    await identify(page, '12345678909');
    // The digits were typed bare; the field itself adds the punctuation.
    await expect(field).toHaveValue('123.456.789-09');
    await expect(page.getByText('CPF ou CNPJ inválido: confira os dígitos.')).toHaveCount(0);
    await expectAlert(page, 'CPF/CNPJ não encontrado na base de clientes.');

    await identify(page, ANA);
    // `exact` is needed because "Senha" is also part of "Confirmar Senha" and "Senha temporária",
    // which would match too.
    await expect(page.getByLabel('Senha', { exact: true })).toBeVisible();
    // Authenticate mode: no confirmation, no title, a way to reset.
    await expect(page.getByLabel('Confirmar Senha')).toHaveCount(0);
    await expect(page.getByText('Cadastre sua senha')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Esqueceu sua senha ?' })).toBeVisible();
    await shot(page, 'password-authenticate');
    const next = page.getByRole('button', { name: 'Avançar' });
    await expect(next).toBeDisabled();

    await page.getByLabel('Senha', { exact: true }).fill('errada');
    await next.click();
    await expectAlert(page, 'Senha inválida.');
    // A refused password stays in the field, and the next `fill` replaces it.
    await expect(page.getByLabel('Senha', { exact: true })).toHaveValue('errada');

    await page.getByLabel('Senha', { exact: true }).fill('senha123');
    await next.click();
    await expectSession(page);
    // The first entry is the unknown number's request, not ANA's, which came second. It also shows
    // that the number travels with its punctuation although it was typed without.
    const [login] = await requestsTo(sandbox, '/api/sac/login');
    expect(login.body).toEqual({ cpf_cnpj: '123.456.789-09' });
    const auth = await requestsTo(sandbox, '/api/sac/autenticar');
    // Both attempts reached the server, so the wrong password was the server's to refuse, not the
    // page's.
    expect(auth.map((r) => (r.body as { senha: string }).senha)).toEqual(['errada', 'senha123']);
    // The password is not kept anywhere the page can read.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain('senha123');
    // Called last so that it covers the console output of the whole test.
    consoleErrors.expectNone();
  });

  test('the login button asks for the CPF/CNPJ first, then for the terms', async ({ page, sandbox }) => {
    await toLogin(page);
    const next = page.getByRole('button', { name: 'Avançar' });
    await next.click();
    // With both the number and the terms missing, only the number is asked for; the terms get
    // their turn once the field is filled.
    await expectAlert(page, 'É necessário informar o CPF/CNPJ');
    await page.getByLabel('Digite seu CPF ou CNPJ').fill(ANA);
    await next.click();
    await expectAlert(page, 'É necessário concordar com os termos de uso');
    expect(await requestsTo(sandbox, '/api/sac/login')).toEqual([]);
  });

  test('the terms dialog sets the switch: accept turns it on, refuse off', async ({ page }) => {
    await toLogin(page);
    const terms = page.getByRole('switch', { name: 'Concordo com os termos de uso' });
    await expect(terms).not.toBeChecked();
    // The switch and the button that opens the dialog share one accessible name, so only the role
    // tells them apart.
    await page.getByRole('button', { name: 'Concordo com os termos de uso' }).click();
    const dialog = page.getByRole('dialog', { name: 'Termo de Uso e Política de Privacidade' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/TERMO DE USO E POLÍTICA DE PRIVACIDADE DO APLICATIVO/)).toBeVisible();
    // The checks wait by themselves; only a saved picture needs this pause, so ordinary runs do
    // not spend it.
    if (SHOTS) await page.waitForTimeout(600);
    await shot(page, 'terms');
    await dialog.getByRole('button', { name: 'Li e aceito todos os termos' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(terms).toBeChecked();

    await page.getByRole('button', { name: 'Concordo com os termos de uso' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Recusar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The switch was on before this opening, so the check proves that refusing turns it off rather
    // than leaving it alone.
    await expect(terms).not.toBeChecked();

    // Escape leaves it as a tap outside does, choosing nothing.
    await page.getByRole('button', { name: 'Concordo com os termos de uso' }).click();
    // A locator is looked up anew at each use, so the constant from the first opening also finds
    // this one.
    await expect(dialog).toBeVisible();
    // Once open, the dialog holds the focus.
    await expect(page.getByTestId('modal-backdrop').last()).toBeFocused();
    // The key goes to whatever element has the focus, which is why the focus is checked before it
    // is pressed.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The switch was off before this opening, so this shows that Escape does not count as
    // accepting.
    await expect(terms).not.toBeChecked();
  });

  test('Enter in the CPF/CNPJ field identifies, as the button does', async ({ page, sandbox }) => {
    await toLogin(page);
    const field = page.getByLabel('Digite seu CPF ou CNPJ');
    await field.fill(ANA);
    await page.getByRole('switch', { name: 'Concordo com os termos de uso' }).click();
    await field.press('Enter');
    await expect(page.getByLabel('Senha', { exact: true })).toBeVisible();
    // Exactly one request: Enter must not submit twice, once from the field and once through the
    // button.
    expect(await requestsTo(sandbox, '/api/sac/login')).toHaveLength(1);
  });

  test('"Esqueceu sua senha ?" asks first, then issues a temporary password', async ({ page, sandbox }) => {
    await toLogin(page);
    await identify(page, ANA);
    await page.getByRole('button', { name: 'Esqueceu sua senha ?' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Tem certeza ?')).toBeVisible();
    await shot(page, 'forgot-confirm');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling must leave the password as it was, so no reset request may have gone out by now.
    expect(await requestsTo(sandbox, '/api/sac/redefinir_senha')).toEqual([]);

    await page.getByRole('button', { name: 'Esqueceu sua senha ?' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sim, Quero redefinir minha senha' }).click();
    await expectAlert(page, 'Enviamos uma senha temporária');
    // The new record asks to replace the temporary password.
    await expect(page.getByLabel('Senha temporária')).toBeVisible();
    await expect(page.getByLabel('Confirmar Senha')).toBeVisible();
  });

  test('a temporary password is replaced, then the new one opens the session', async ({ page }) => {
    await toLogin(page);
    await identify(page, CARLA);
    await expect(page.getByLabel('Senha temporária')).toBeVisible();
    await shot(page, 'password-replace');
    // One button governs the temporary and the new password together; both are checked after the
    // press.
    await page.getByRole('button', { name: 'Mostrar' }).click();
    await expect(page.getByLabel('Senha temporária')).not.toHaveAttribute('type', 'password');
    await expect(page.getByLabel('Senha', { exact: true })).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Esconder' }).click();
    await expect(page.getByLabel('Senha temporária')).toHaveAttribute('type', 'password');

    await page.getByLabel('Senha temporária').fill('temp123');
    await page.getByLabel('Senha', { exact: true }).fill('nova1234');
    await page.getByLabel('Confirmar Senha').fill('nova1234');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectAlert(page, 'Senha modificada com sucesso.');
    // Authenticate mode now, the typed password still there.
    await expect(page.getByLabel('Senha temporária')).toHaveCount(0);
    await expect(page.getByLabel('Senha', { exact: true })).toHaveValue('nova1234');
    // Replacing the password does not open the session by itself. This second press authenticates
    // with the new password still in the field.
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectSession(page);
  });

  test('without identity confirmation a customer without password registers one at once', async ({
    page,
    sandbox,
  }) => {
    const central = sandbox.state.instances.norte.central as {
      central: { configuracoes: Record<string, boolean> };
    };
    // Has to come before `toLogin`, since the app loads the configuration on its way to the login
    // screen; a later change would wait for the next load. `norte` is the instance `toLogin` picks
    // by default.
    central.central.configuracoes.solicitar_confirmacao_identidade = false;
    await toLogin(page);
    await identify(page, BRUNO);
    await expect(page.getByText('Cadastre sua senha')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Esqueceu sua senha ?' })).toHaveCount(0);
    await shot(page, 'password-register');
    await page.getByLabel('Senha', { exact: true }).fill('minha123');
    await page.getByLabel('Confirmar Senha').fill('outra123');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectAlert(page, 'A confirmação não confere com a senha.');
    // Only the confirmation is typed again, so the success that follows also shows that the
    // mismatch left the first field intact.
    await page.getByLabel('Confirmar Senha').fill('minha123');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectAlert(page, 'Senha cadastrada com sucesso.');
    await expect(page.getByText('Cadastre sua senha')).toHaveCount(0);
    // As with a replaced password, registering only stores it; this press is the one that logs in.
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectSession(page);
  });
});

test.describe('first access', () => {
  test('contacts, a wrong and then the right code, then "Cadastre sua senha"', async ({ page, sandbox }) => {
    await toLogin(page);
    await identify(page, BRUNO);
    await expect(page.getByText('Olá, seja bem-vindo(a)!')).toBeVisible();
    const next = page.getByRole('button', { name: 'Avançar' });
    await expect(page.getByRole('button', { name: 'br************@example.com' })).toBeVisible();
    // No contact is chosen yet, and the button stays disabled until one is.
    await expect(next).toBeDisabled();
    await shot(page, 'contacts');
    await page.getByRole('button', { name: '(92) *****-4567' }).click();
    await next.click();
    // The alert names the telephone because the telephone contact was chosen above, not the email.
    await expectAlert(page, 'Código de segurança enviado para o seu telefone.');

    await expect(page.getByText('Verificação de Identidade')).toBeVisible();
    const code = page.getByLabel('Código de verificação');
    await code.fill('123');
    await shot(page, 'security-code');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectAlert(page, 'Código de segurança inválido.');
    const confirmations = await requestsTo(sandbox, '/api/sac/codigo_seguranca/confirmar');
    // The short code is sent as typed and refused by the server. The log is read before the right
    // code goes out, so it holds this one confirmation only.
    expect(confirmations.map((r) => r.body)).toEqual([{ id_cliente: 2, codigo: '123' }]);

    await page.getByRole('button', { name: 'Reenviar código ? Pressione aqui' }).click();
    await expectAlert(page, 'Código de segurança enviado');
    await expect(page.getByText('Verificação de Identidade')).toBeVisible();
    // One request came from choosing the contact, the other from asking for the code again.
    expect(await requestsTo(sandbox, '/api/sac/codigo_seguranca/enviar')).toHaveLength(2);

    // Tapping the first cell drops what was typed from there on.
    await page.getByTestId('code-cell-0').click();
    // The refused 123 was still in the cells. Nothing stands before the first cell, so the tap
    // empties the whole code.
    await expect(code).toHaveValue('');
    await code.fill('123456');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectAlert(page, 'Identidade confirmada com sucesso.');

    await expect(page.getByText('Cadastre sua senha')).toBeVisible();
    await page.getByLabel('Senha', { exact: true }).fill('minha123');
    await page.getByLabel('Confirmar Senha').fill('minha123');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectAlert(page, 'Senha cadastrada com sucesso.');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectSession(page);
  });

  test("a customer without contacts sees the notice, the provider's channels and no next button", async ({
    page,
  }) => {
    await toLogin(page);
    await identify(page, '714.602.380-01');
    await expect(
      page.getByText('Entre em contato com o provedor para que a sua senha de acesso seja cadastrada.'),
    ).toBeVisible();
    // The button is absent here, not merely disabled as it is while a contact is still to be
    // chosen.
    await expect(page.getByRole('button', { name: 'Avançar' })).toHaveCount(0);
    // Nothing asks to choose among contacts there are none of.
    await expect(page.getByText(/Escolha o seu melhor email ou telefone/)).toHaveCount(0);
    // The provider's telephone and WhatsApp channels of its published configuration.
    for (const name of [
      'Central de Atendimento 08007001234',
      'Suporte Técnico Norte 9233334444',
      'WhatsApp Atendimento Norte 92988887777',
    ]) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await shot(page, 'contacts-none');
  });
});

test.describe('direct entry', () => {
  test('on "sul" the identification opens the session at once, with the login hash', async ({
    page,
    sandbox,
  }) => {
    await toLogin(page, SUL);
    await identify(page, '11144477735');
    await expectSession(page);
    const [login] = await requestsTo(sandbox, '/api/sac/login');
    expect(login.instance).toBe('sul');
    // No password step took place, so the session can only have come from the login answer.
    expect(await requestsTo(sandbox, '/api/sac/autenticar')).toEqual([]);
    // The one session of "sul" is the login's own token...
    const session = sandbox.state.instances.sul.sessoes as Record<string, number>;
    const tokens = Object.keys(session);
    // The header check below compares with `tokens[0]`, which is unambiguous only while there is a
    // single session.
    expect(tokens).toHaveLength(1);
    expect(session[tokens[0]]).toBe(1);
    await expect(page.getByText('Olá, Ana!')).toBeVisible({ timeout: 10000 });
    // ...and the home load carries it as the session header.
    await expect
      .poll(async () => (await requestsTo(sandbox, '/api/sac/home'))[0]?.headers.AppAuthorization)
      .toBe(tokens[0]);
    await shot(page, 'after-direct-entry');
  });
});

test.describe('central configuration', () => {
  test('a failed load offers "Tente novamente", which loads again', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    consoleErrors.allow(/central/);
    await openApp(page);
    await expect(page.getByRole('combobox')).toBeVisible({ timeout: 5000 });
    // `times: 1` spoils only the first load, so the retry gets the normal answer. The fault is set
    // after the app has opened and before the press that leads to the load.
    await sandbox.fault({ path: '/api/sac/central', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectAlert(page, 'Houve um problema ao carregar as configurações do aplicativo. Tente novamente.');
    // The alert's sentence ends in the same words; `exact` keeps this check on the retry's own
    // label.
    await expect(page.getByText('Tente novamente', { exact: true })).toBeVisible();
    await shot(page, 'config-retry');
    // The press handler belongs to the icon button, found here as "Atualizar"; the text under it
    // is only a label.
    await page.getByRole('button', { name: 'Atualizar' }).click();
    // `ConfigLoader` draws nothing unless the load has failed, so the label goes away as soon as
    // the retry starts.
    await expect(page.getByText('Tente novamente', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Já é nosso cliente ?')).toBeVisible();
    expect(await requestsTo(sandbox, '/api/sac/central')).toHaveLength(2);
    // How the load went is the frame's, never part of the stored settings.
    expect(await readStored(page, 'config')).not.toHaveProperty('failed');
  });

  test('a refusal shows the server text and keeps the stored settings', async ({ page, sandbox }) => {
    await toLogin(page);
    // Set after `toLogin`, so the first load has already stored its settings. Going back and
    // forward again makes the app load once more, and that load meets the refusal.
    await sandbox.fault({ path: '/api/sac/central', refuse: 'Central em manutenção' });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Sim, já sou cliente. 😄👍' }).click();
    await expectAlert(page, 'Central em manutenção');
    // The settings of the first load still ask for a password.
    await identify(page, ANA);
    await expect(page.getByLabel('Senha', { exact: true })).toBeVisible();
  });

  test('a 401 on the load ends the session and returns to "Instancia"', async ({ page, sandbox }) => {
    await toLogin(page);
    await sandbox.fault({ path: '/api/sac/central', status: 401 });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Sim, já sou cliente. 😄👍' }).click();
    // The navigator opens "Instancia" anew on top of the stack.
    await expect(page.getByText('Onde você está ?').last()).toBeVisible();
    await expectAlert(page, 'Houve um problema ao carregar as configurações do aplicativo.');
    // The login record stays in storage with `autenticado` false; it is not removed.
    expect(await readStored(page, 'login')).toMatchObject({ autenticado: false });
  });
});

test.describe('what a session leaves on the device', () => {
  /** Ana logs in with her password on "norte" and opens her invoices. */
  async function logInAndVisit(page: Page) {
    await toLogin(page);
    await identify(page, ANA);
    await page.getByLabel('Senha', { exact: true }).fill('senha123');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' }).click();
    await expect(page.getByTestId('lista-pendentes').getByRole('button').first()).toBeVisible();
    // Makes sure the session's answers really were stored. Without this, their absence after the
    // ending would prove nothing.
    await expect.poll(() => readStored(page, 'respostas_da_sessao')).toBeDefined();
  }

  // Each entry pairs the words for the test's title with the steps that end the session. Both
  // endings start from the invoices and have to arrive at the instance screen, where the shared
  // checks take over.
  const endings: [string, (page: Page, sandbox: SandboxHandle) => Promise<void>][] = [
    [
      'a logout',
      async (page) => {
        await page.getByRole('button', { name: 'Voltar' }).click();
        await page.getByRole('button', { name: 'Sair' }).click();
        // The button that opens the dialog is also called "Sair", so the confirming one is looked
        // for inside the dialog.
        await page.getByRole('dialog', { name: 'Sair' }).getByRole('button', { name: 'Sair' }).click();
      },
    ],
    [
      'a 401',
      async (page, sandbox) => {
        // The list has already loaded at this point; the refresh sends the request that meets the
        // 401.
        await sandbox.fault({ path: '/api/v2/sac/faturas', status: 401 });
        await page.getByRole('button', { name: 'Atualizar' }).first().click();
      },
    ],
  ];

  for (const [ending, end] of endings) {
    test(`after ${ending} and a restart only the typed CPF/CNPJ is left`, async ({ page, sandbox }) => {
      await logInAndVisit(page);
      await end(page, sandbox);
      await expect(page.getByText('Onde você está ?').last()).toBeVisible();
      await expect
        .poll(async () => (await readStored(page, 'login')) as Record<string, unknown>)
        .toMatchObject({
          autenticado: false,
        });
      // Reloads only once the stored record shows the session as ended; sooner, the app could
      // start again from a record still logged in. The reload clears the memory, so what follows
      // reads what the device kept.
      await page.reload();
      await expect(page.getByText('Onde você está ?').last()).toBeVisible();

      const all = await page.evaluate(() => ({ ...window.localStorage }));
      // A missing record counts as empty here, but the `cpf_cnpj` check below would then fail, so
      // it cannot pass unnoticed.
      const login = JSON.parse(all.login ?? '{}') as Record<string, unknown>;
      expect(login.cliente ?? {}).toEqual({});
      expect(login).not.toHaveProperty('login_token');
      expect(login).not.toHaveProperty('auth_token');
      expect(login.cpf_cnpj).toBe(ANA);
      expect(all).not.toHaveProperty('respostas_da_sessao');
      // Nothing of her record anywhere the page keeps things.
      const text = JSON.stringify(all);
      // Searches keys and values of all entries at once, so a copy under an unexpected key is
      // found too. As a part of longer names, `id_cliente` also catches fields such as
      // `id_cliente_servico`.
      for (const left of ['Ana Souza', 'id_cliente', 'senha123', '23790.12345'])
        expect(text).not.toContain(left);
    });
  }
});
