/*
 * Drives the home screen in a browser against a sandbox server and checks both sides: what the
 * page draws, and what the sandbox's request log and the browser's stored records hold. A test
 * enters with a stored session, so the home load starts at once; sandbox data and faults are
 * therefore set before entering. The log keeps growing during a test, so an expected count of 2
 * includes the load made on entry. Checks that something is absent follow a wait for something
 * present, because a page still loading would pass them too.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { enterWithSession, readStored } from './support/app';
import { expect, test } from './support/fixtures';

// The home screen, entered with a stored session of a demo customer (the login has its own tests).

interface Demo {
  /**
   * Requests carry this id as a number in their body, so the tests compare it with `{ id_cliente:
   * 1 }` and the like.
   */
  id_cliente: number;
  cpf_cnpj: string;
  nome_razaosocial: string;
}

/**
 * The default customer: neither the terms nor the contract dialog gets in her way, so tests of
 * other things can use her without clearing a block first.
 */
const ANA: Demo = { id_cliente: 1, cpf_cnpj: '111.444.777-35', nome_razaosocial: 'Ana Souza Ferreira' };
/**
 * His terms are not yet accepted in the demo data, which makes him the customer for the two tests
 * of the terms screen.
 */
const DANIEL: Demo = {
  id_cliente: 4,
  cpf_cnpj: '11.222.333/0001-81',
  nome_razaosocial: 'Daniel Rocha Comércio LTDA',
};
/**
 * She has unsigned contracts. Whether they block her depends on the instance's
 * `aceite_contrato_obrigatorio`, so the same customer serves both the blocked and the unblocked
 * case.
 */
const EDUARDA: Demo = { id_cliente: 5, cpf_cnpj: '153.509.460-56', nome_razaosocial: 'Eduarda Melo Santos' };

/** Opens the app at home with a stored session of `who` on the instance "norte". */
function enterHome(page: Page, request: APIRequestContext, who: Demo = ANA): Promise<string> {
  // Resolves to the session token, which a test can compare with the header of later requests.
  return enterWithSession(page, request, who);
}

/** The demo data of the instance "norte", changed in place by a test (reset before the next). */
function norte(sandbox: { state: { instances: Record<string, Record<string, unknown>> } }) {
  // The cast narrows the loosely typed state to the two branches a test writes to. No copy is
  // made, so an assignment changes the sandbox's own state and has to come before the request that
  // should see it.
  return sandbox.state.instances.norte as {
    central: { central: Record<string, unknown>; config: Record<string, unknown> };
  };
}

test.describe('home', () => {
  test('greets the customer and shows his cards, menu and contacts', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await enterHome(page, request);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await expect(page.getByText('Fatura em atraso')).toBeVisible();

    // The home load and the push registration, for this customer.
    await expect.poll(async () => (await sandbox.log('/api/sac/push_notification')).length).toBe(1);
    // Read once, without polling: the overdue card seen above is drawn from the home answer, so
    // its request is already in the log.
    const [home] = await sandbox.log('/api/sac/home');
    expect(home.body).toEqual({ id_cliente: 1 });
    const [registered] = await sandbox.log('/api/sac/push_notification');
    const pushRecord = (await readStored(page, 'push')) as {
      device_id: string;
      tags: Record<string, string>;
    };
    // The id stored on the device and the one sent to the server must be the same, or a push meant
    // for this customer would not reach this device.
    expect(registered.body).toEqual({ user_token: pushRecord.device_id, id_cliente: 1 });
    // `toEqual` compares the whole object, so any further tag kept about the customer fails here.
    expect(pushRecord.tags).toEqual({ cpf_cnpj: ANA.cpf_cnpj });

    // The menu holds the enabled features only, in the template's order.
    const menu = page.getByLabel('Menu');
    await expect(menu.getByRole('button', { name: '2ª via de Boleto' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Notificações' })).toBeAttached();
    // A count of zero proves something here because the two checks before it have seen the menu
    // filled.
    await expect(menu.getByRole('button', { name: 'Contratos Pendentes' })).toHaveCount(0);

    // A long description is cut and shown whole in its dialog.
    await page.getByText('Nova fibra no seu bairro').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'VER MAIS' }).click();
    const whole = page.getByRole('dialog', { name: 'Nova fibra no seu bairro' });
    // The pattern is anchored at the end of the text, so a description that is still cut cannot
    // match.
    await expect(whole.getByText(/sem nenhuma mudança no valor do seu plano\.$/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-description.png') });
    // It has no close button: Escape closes it.
    await expect(page.getByTestId('modal-backdrop').last()).toBeFocused();
    // The key goes to the element that has focus, hence the wait for the backdrop first; pressed
    // earlier, it could miss the dialog.
    await page.keyboard.press('Escape');
    await expect(whole).toHaveCount(0);

    // Two telephone channels: a list to choose from.
    await page.getByRole('button', { name: 'Telefone' }).click();
    const phones = page.getByRole('dialog', { name: 'Telefone' });
    // The accessible name joins the channel's description and its number, so one check covers
    // both.
    await expect(phones.getByRole('button', { name: 'Central de Atendimento 08007001234' })).toBeVisible();
    await expect(phones.getByRole('button', { name: 'Suporte Técnico Norte 9233334444' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-phones.png') });
    await expect(page.getByTestId('modal-backdrop').last()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(phones).toHaveCount(0);
    consoleErrors.expectNone();
  });

  test('several WhatsApp channels open a list', async ({ page, request, sandbox }) => {
    // Two channels replace whatever the demo data had. They are written before entering, since the
    // page gets its contacts when it loads.
    norte(sandbox).central.central.whatsapp = [
      { id_central_assinante_app_contato: 1, descricao: 'Vendas', numero: '92911112222', whatsapp: true },
      { id_central_assinante_app_contato: 2, descricao: 'Suporte', numero: '92933334444', whatsapp: true },
    ];
    await enterHome(page, request);
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    const list = page.getByRole('dialog', { name: 'WhatsApp' });
    await expect(list.getByRole('button', { name: 'Vendas 92911112222' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Suporte 92933334444' })).toBeVisible();
  });

  test('unaccepted terms block the home until accepted', async ({ page, request, sandbox }) => {
    await enterHome(page, request, DANIEL);
    const accept = page.getByRole('button', { name: 'Li e aceito todos os termos' });
    await expect(accept).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-terms.png') });
    await accept.click();
    await expect(accept).toHaveCount(0);
    // The dialog may close before the request is logged, so the log is polled rather than read
    // once.
    await expect.poll(async () => (await sandbox.log('/api/sac/cliente/acesso_central/*')).length).toBe(1);
    const [put] = await sandbox.log('/api/sac/cliente/acesso_central/*');
    expect(put.method).toBe('PUT');
    // Two different ids take part: 504 in the path and the customer's own 4 in the body. Mixing
    // them up would still give a well-formed request.
    expect(put.path).toBe('/api/sac/cliente/acesso_central/504');
    expect(put.body).toEqual({ id_cliente: 4 });

    // The server now knows: the next visit is not blocked.
    await page.reload();
    await expect(page.getByText('Olá, Daniel!')).toBeVisible();
    // One load from the entry and one from the reload. Waiting for the second keeps the absence
    // check below from running on a page that has not asked the server yet.
    await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(2);
    await expect(page.getByRole('button', { name: 'Li e aceito todos os termos' })).toHaveCount(0);
  });

  test('refusing the terms asks to leave the account', async ({ page, request }) => {
    await enterHome(page, request, DANIEL);
    await page.getByRole('button', { name: 'Recusar' }).click();
    await expect(page.getByRole('dialog', { name: 'Sair' })).toContainText(
      'Deseja realmente sair desta conta ?',
    );
  });

  // Relies on the demo data making signing mandatory for "norte"; the next test switches that off
  // for the same customer.
  test('unsigned contracts block the home when signing is mandatory', async ({ page, request }) => {
    await enterHome(page, request, EDUARDA);
    const dialog = page.getByRole('dialog', { name: 'Existem contratos sem assinatura' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'ASSINAR AGORA' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-contracts.png') });
    // Leaving from the blocking dialog goes through the same "Sair" question as the ordinary
    // logout, rather than ending the session directly.
    await dialog.getByRole('button', { name: 'Sair desta conta' }).click();
    await expect(page.getByRole('dialog', { name: 'Sair' })).toBeVisible();
  });

  test('unsigned contracts do not block when signing is optional', async ({ page, request, sandbox }) => {
    norte(sandbox).central.config.aceite_contrato_obrigatorio = false;
    await enterHome(page, request, EDUARDA);
    await expect(page.getByText('Assine seu contrato')).toBeVisible();
    await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(1);
    // The card and the logged load come first: the contract is still unsigned and still
    // advertised, but no dialog stands in front of it.
    await expect(page.getByRole('dialog', { name: 'Existem contratos sem assinatura' })).toHaveCount(0);
  });

  test('logout is confirmed, forgets the push identity and returns to the access screens', async ({
    page,
    request,
    sandbox,
  }) => {
    await enterHome(page, request);
    // Waits for the home answer, so that the logout here starts from a settled screen. The next
    // test covers a logout that overtakes the answer.
    await expect(page.getByText('Fatura em atraso')).toBeVisible();
    await page.getByRole('button', { name: 'Sair' }).click();
    const confirm = page.getByRole('dialog', { name: 'Sair' });
    await expect(confirm).toContainText('Deseja realmente sair desta conta ?');
    await page.screenshot({ path: test.info().outputPath('home-logout.png') });

    // "Cancelar" closes the question and stays at home.
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    expect(await readStored(page, 'login')).toMatchObject({ autenticado: true });

    // "Sair" ends the session and leads to the instance picker.
    await page.getByRole('button', { name: 'Sair' }).click();
    // The page and the dialog both have a button named "Sair"; scoping to the dialog picks the one
    // that confirms.
    await page.getByRole('dialog', { name: 'Sair' }).getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('Logout feito com sucesso');
    await expect(page.getByText('Olá, Ana!')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Configurações' })).toHaveCount(0);
    // The stored login record outlives the session: its flag turns false, the record itself is not
    // removed.
    expect(await readStored(page, 'login')).toMatchObject({ autenticado: false });
    await expect.poll(async () => (await sandbox.log('/api/sac/logout')).length).toBe(1);
    const pushRecord = (await readStored(page, 'push')) as Record<string, unknown>;
    // Both traces of the customer must go: the tags become an empty object and the external id is
    // no longer a key at all.
    expect(pushRecord.tags).toEqual({});
    expect(pushRecord).not.toHaveProperty('external_user_id');
  });

  test('a home load that ends after the logout leaves nothing of the customer behind', async ({
    page,
    request,
    sandbox,
  }) => {
    await sandbox.fault({ path: '/api/sac/home', delayMs: 2500 });
    await enterHome(page, request);
    // Makes sure the request has left before the logout begins; otherwise there would be no late
    // answer to test.
    await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(1);
    await page.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('dialog', { name: 'Sair' }).getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByText('Onde você está ?')).toBeVisible();

    // Past the delayed answer: the push service still knows nobody, and no alert speaks of it.
    await page.waitForTimeout(3000);
    // The answer is held for 2500 ms from its request, and the 3000 ms wait began later than that,
    // so the answer has landed by now with at least 500 ms to spare.
    const pushRecord = (await readStored(page, 'push')) as Record<string, unknown>;
    expect(pushRecord.tags).toEqual({});
    expect(pushRecord).not.toHaveProperty('external_user_id');
    await expect(page.getByText('Houve um problema ao carregar suas informações.')).toHaveCount(0);
    expect(await readStored(page, 'login')).toMatchObject({ autenticado: false });
  });

  test('the next customer sees the home loading, nothing of the last one, until his answer lands', async ({
    page,
    request,
    sandbox,
  }) => {
    // Uses the instance "sul" because the second login below picks that same region, so both
    // customers share one device and one instance.
    await enterWithSession(page, request, ANA, '/', 'sul');
    await expect(page.getByText('Fatura em atraso')).toBeVisible();
    // Serves as a marker of the first customer's menu: the second customer does not have this
    // feature, so seeing it later would mean old data was kept.
    await expect(page.getByLabel('Menu').getByRole('button', { name: 'Auto Desbloqueio' })).toBeAttached();
    await page.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('dialog', { name: 'Sair' }).getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByText('Onde você está ?')).toBeVisible();

    // Eduarda logs in on the same device; her home answer is slow.
    await sandbox.fault({ path: '/api/sac/home', delayMs: 3000 });
    await page.getByRole('combobox').selectOption({ label: 'Região Sul - Serra Azul' });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await page.getByRole('button', { name: 'Sim, já sou cliente. 😄👍' }).click();
    await page.getByLabel('Digite seu CPF ou CNPJ').fill(EDUARDA.cpf_cnpj);
    const terms = page.getByRole('switch', { name: 'Concordo com os termos de uso' });
    // The switch may already be on, and a click without the check would then turn it off and hold
    // up the login.
    if (!(await terms.isChecked())) await terms.click();
    await page.getByRole('button', { name: 'Avançar' }).click();

    await expect(page.getByText('Olá, Eduarda!')).toBeVisible();
    // Logging out does not empty the log: the first load is the previous customer's, the second
    // hers.
    await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(2);
    await expect(page.getByTestId('home-card-loading')).toBeVisible();
    await expect(page.getByText('Fatura em atraso')).toHaveCount(0);
    // The menu must be missing altogether while her answer is held back for 3000 ms; a menu drawn
    // from the last customer's features would be found here.
    await expect(page.getByLabel('Menu')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('home-next-customer-loading.png') });

    // Her own answer brings her own menu and cards.
    await expect(page.getByText('Assine seu contrato')).toBeAttached({ timeout: 8000 });
    const menu = page.getByLabel('Menu');
    await expect(menu.getByRole('button', { name: 'Contratos Pendentes' })).toBeAttached();
    // Together with the check before it this shows a full exchange: her feature is in and the
    // previous customer's is out.
    await expect(menu.getByRole('button', { name: 'Auto Desbloqueio' })).toHaveCount(0);
    // Skips the first entry, which belongs to the previous customer.
    const [, second] = await sandbox.log('/api/sac/home');
    expect(second.body).toEqual({ id_cliente: EDUARDA.id_cliente });
  });

  test('a reload keeps the session', async ({ page, request, sandbox }) => {
    const token = await enterHome(page, request);
    await expect(page.getByText('Fatura em atraso')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(2);
    const loads = await sandbox.log('/api/sac/home');
    // Index 1 is the load after the reload. It carries the token of the original session, so the
    // session came from storage and not from a new login.
    expect(loads[1].headers.AppAuthorization).toBe(token);
  });

  test('a 401 on the home load ends the session at "Instancia"', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    // The browser itself writes a console error for a failed request, so the expected 401 is
    // allowed before it can happen.
    consoleErrors.allow(/401/);
    await sandbox.fault({ path: '/api/sac/home', status: 401 });
    await enterHome(page, request);
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    // The reason must survive the move to the access screens: the alert is still read after the
    // home screen is gone.
    await expect(page.getByRole('alert')).toContainText('Houve um problema ao carregar suas informações.');
    expect(await readStored(page, 'login')).toMatchObject({ autenticado: false });
  });
});
