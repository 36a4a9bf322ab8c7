/*
 * Signs a demo subscriber in, opens usage, notifications or settings from the home, and checks the
 * screen against what the sandbox serves. The open helpers build on enterHome, which waits for the
 * greeting, so the menu is used only once the home has been drawn. Tests steer the server side by
 * editing the sandbox's data or by registering a fault that delays, refuses or fails a path, and
 * do so before the action that sends the request. Results are read from the screen, the sandbox's
 * request log or the browser's storage. The closing group changes subscribers on one page to show
 * that nothing carries over.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { ANA, enterWithSession, readStored, type DemoCustomer } from './support/app';
import { expect, test, type SandboxHandle } from './support/fixtures';

// Usage, notifications and settings of a demo subscriber, against the sandbox.

const BRUNO: DemoCustomer = {
  id_cliente: 2,
  cpf_cnpj: '529.982.247-25',
  nome_razaosocial: 'Bruno Lima Carvalho',
};

/**
 * Several alerts can be up together, and a text assertion on more than one match fails. Tests that
 * may still have an earlier alert on screen filter by text first.
 */
const alert = (page: Page) => page.getByRole('alert');

/**
 * Just the parts of the instance data that these tests touch. The home records are keyed by
 * id_cliente as text, so '2' is the record of BRUNO.
 */
interface NorteData {
  home: Record<string, { menu: string[]; termo_uso_informado?: boolean }>;
  consumo: Record<string, unknown>;
}

/**
 * Callers change the returned object in place and count on the sandbox serving the change, so it
 * must not be turned into a copy. The cast is unchecked: a renamed field shows up only when a test
 * runs.
 */
const norte = (sandbox: SandboxHandle) => sandbox.state.instances.norte as unknown as NorteData;

/** Enters the home of `who` and waits for it. */
async function enterHome(page: Page, request: APIRequestContext, who: DemoCustomer = ANA) {
  await enterWithSession(page, request, who);
  // The greeting uses the first word of the name: "Bruno Lima Carvalho" is awaited as "Olá,
  // Bruno!".
  await expect(page.getByText(`Olá, ${who.nome_razaosocial.split(' ')[0]}!`)).toBeVisible();
}

/**
 * Returns once the title shows, which may be before the sessions have loaded; callers wait for the
 * cards, the empty text or an alert themselves. The subscriber's menu must offer the usage entry,
 * or the click finds no button.
 */
async function openUsage(page: Page, request: APIRequestContext, who: DemoCustomer = ANA) {
  await enterHome(page, request, who);
  await page.getByRole('button', { name: 'Meu Consumo' }).click();
  await expect(page.getByRole('heading', { name: 'Consumo' })).toBeVisible();
}

/**
 * Like openUsage, this waits for the title and not for the list, so the caller still has to wait
 * for the content.
 */
async function openNotifications(page: Page, request: APIRequestContext, who: DemoCustomer = ANA) {
  await enterHome(page, request, who);
  await page.getByRole('button', { name: 'Notificações' }).click();
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
}

async function openSettings(page: Page, request: APIRequestContext) {
  await enterHome(page, request);
  await page.getByRole('button', { name: 'Configurações' }).click();
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
}

/** From the access screens, through the login screens, to Daniel's home. */
async function logInAsDaniel(page: Page) {
  // Needs the instance choice on screen, as it is after a logout or an ended session. Both callers
  // first mark the terms of customer '4' as accepted in the sandbox data.
  await page.getByRole('combobox').selectOption({ label: 'Região Norte - Vale Verde' });
  await page.getByRole('button', { name: 'Avançar' }).click();
  await page.getByRole('button', { name: 'Sim, já sou cliente. 😄👍' }).click();
  await page.getByLabel('Digite seu CPF ou CNPJ').fill('11.222.333/0001-81');
  await page.getByRole('switch', { name: 'Concordo com os termos de uso' }).click();
  await page.getByRole('button', { name: 'Avançar' }).click();
  await page.getByLabel('Senha', { exact: true }).fill('senha123');
  await page.getByRole('button', { name: 'Avançar' }).click();
  await expect(page.getByText('Olá, Daniel!')).toBeVisible();
}

/** The session ended: the access screens show and the stored session says so. */
async function expectSessionEnded(page: Page) {
  await expect(page.getByText('Onde você está ?')).toBeVisible();
  // Polled because the stored record may be written a moment after the screen changes. The match
  // looks at autenticado alone and ignores other fields.
  await expect.poll(() => readStored(page, 'login')).toMatchObject({ autenticado: false });
}

test.describe('usage', () => {
  test('lists the sessions with their traffic as received', async ({ page, request, consoleErrors }) => {
    await openUsage(page, request);
    const cards = page.getByTestId('consumo-card');
    // The count waits for the load to finish, so the positions used below refer to the complete
    // list.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('Internet Fibra 300 Mega');
    await expect(cards.nth(0)).toContainText('Tempo: 5h 12min');
    await expect(cards.nth(0)).toContainText('Tráfego: 1.5 GB');
    await expect(cards.nth(0)).toContainText('22/12/2026 08:14');
    // A zero is still shown as a figure, not left out.
    await expect(cards.nth(1)).toContainText('Tráfego: 0 GB');
    await expect(cards.nth(2)).toContainText('Tráfego: 7.25 GB');
    await page.screenshot({ path: test.info().outputPath('consumo.png') });
    // Comes last so that it covers the console output of the whole test.
    consoleErrors.expectNone();
  });

  test('a customer without sessions sees the empty text once the load ended', async ({
    page,
    request,
    sandbox,
  }) => {
    // Adds the usage entry to this subscriber's menu before the home is loaded; openUsage needs
    // its button.
    norte(sandbox).home['2'].menu.push('exibir_consumo');
    // Holds the reply for a second, which leaves time to look at the screen while the load is
    // still running.
    await sandbox.fault({ path: '/api/sac/consumo', delayMs: 1000 });
    await openUsage(page, request, BRUNO);
    // Has to run while the reply is held back: it checks that a pending load is not presented as
    // an empty result. The next line then waits for the same text to appear.
    await expect(page.getByText('Sem informações de conexão no momento.')).toHaveCount(0);
    await expect(page.getByText('Sem informações de conexão no momento.')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('consumo-card')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('consumo-vazio.png') });
  });

  test('a refusal and a failure keep the screen and say why', async ({ page, request, sandbox }) => {
    // With times set to 1 the refusal is used up by the first request, which leaves the second
    // visit to the fault registered further down.
    await sandbox.fault({ path: '/api/sac/consumo', refuse: 'Consumo indisponível no momento.', times: 1 });
    await openUsage(page, request);
    await expect(alert(page)).toContainText('Ops!');
    await expect(alert(page)).toContainText('Consumo indisponível no momento.');
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    // After a refusal nothing is known about the sessions, so the empty text would be a false
    // statement.
    await expect(page.getByText('Sem informações de conexão no momento.')).toHaveCount(0);

    // Registered before leaving the screen, because opening it again is what sends the next
    // request.
    await sandbox.fault({ path: '/api/sac/consumo', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Meu Consumo' }).click();
    await expect(alert(page)).toContainText('Houve uma falha ao consultar o seu consumo.');
    await expect(page.getByRole('heading', { name: 'Consumo' })).toBeVisible();
  });

  test('a 401 ends the session', async ({ page, request, sandbox }) => {
    // Without a times limit the 401 is not tied to the first request.
    await sandbox.fault({ path: '/api/sac/consumo', status: 401 });
    await enterHome(page, request);
    // Clicks directly instead of calling openUsage, which waits for the title: the 401 can take
    // the screen away before that title is seen.
    await page.getByRole('button', { name: 'Meu Consumo' }).click();
    await expectSessionEnded(page);
    // The alert is checked after the change of screens, so it must outlive the usage screen that
    // raised it.
    await expect(alert(page)).toContainText('Houve uma falha ao consultar o seu consumo.');
  });
});

test.describe('notifications', () => {
  test('cards with age, title, message and link buttons cut after 15 characters', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await openNotifications(page, request);
    const cards = page.getByTestId('notificacao-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('há 2 horas');
    await expect(cards.nth(0)).toContainText('Velocidade em dobro');
    // This label has exactly 15 characters and stays whole; the exact match would fail if dots
    // were added. In the third card "Abrir formulári" is the first 15 characters of a longer label
    // and gets the dots, while "Ligar para nós" has 14 and does not.
    await expect(cards.nth(0).getByRole('button', { name: 'Ver promoção já', exact: true })).toBeVisible();
    // No buttons, no button row.
    await expect(cards.nth(1).getByRole('button')).toHaveCount(0);
    // Matching against a list checks the number and the order of the buttons too.
    await expect(cards.nth(2).getByRole('button')).toHaveText([
      'Abrir formulári...',
      'Ligar para nós',
      'Saiba mais aqui...',
    ]);
    await page.screenshot({ path: test.info().outputPath('notificacoes.png') });

    // The wait is set up before the click and awaited after it, so a tab that opens at once is not
    // missed.
    const opened = page.waitForEvent('popup');
    await cards.nth(2).getByRole('button', { name: 'Abrir formulári...' }).click();
    const tab = await opened;
    // A new tab can report a blank address until it has loaded, so its URL is read only
    // afterwards.
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${sandbox.url}/norte/velocidade?campanha=formulario`);
    await tab.close();

    // An address outside the allow-list opens nothing and leaves the page alone, but says so.
    const tabs: Page[] = [];
    // Attached after the first tab was opened and closed, so the list holds only tabs that come
    // from the next click.
    page.on('popup', (p) => tabs.push(p));
    const address = page.url();
    await cards.nth(2).getByRole('button', { name: 'Saiba mais aqui...' }).click();
    await expect(alert(page)).toContainText('Não foi possível abrir este link.');
    // That nothing opens cannot be awaited as an event, so a late tab gets 800 ms to turn up
    // before the list is checked.
    await page.waitForTimeout(800);
    expect(tabs).toHaveLength(0);
    expect(page.url()).toBe(address);
    await expect(cards).toHaveCount(3);
    consoleErrors.expectNone();
  });

  test('the first load starts 300 ms after the screen opens', async ({ page, request }) => {
    await enterHome(page, request);
    // Timed inside the page: when the title is drawn, and when the request leaves.
    await page.evaluate(() => {
      const w = window as unknown as { shownAt?: number };
      new MutationObserver((_, observer) => {
        // This is a plain DOM query that sees only elements with an explicit role attribute; a
        // native h1 would not be found, unlike with getByRole.
        const titles = Array.from(document.querySelectorAll('[role="heading"]'));
        if (titles.some((t) => t.textContent === 'Notificações')) {
          // performance.now and the startTime of resource entries count from the same origin, so
          // the two can be subtracted below.
          w.shownAt = performance.now();
          // Stops at the first sighting, so later changes to the page cannot move the recorded
          // time.
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Set up before the click so that the response cannot slip by. Once it has arrived, the
    // resource entry read below can be expected to exist.
    const loaded = page.waitForResponse((r) => r.url().endsWith('/api/sac/notificacoes'));
    await page.getByRole('button', { name: 'Notificações' }).click();
    await loaded;
    const delay = await page.evaluate(() => {
      // A missing time becomes NaN, which fails both comparisons below, so a title or request that
      // was never seen cannot pass as a valid delay.
      const shownAt = (window as unknown as { shownAt?: number }).shownAt ?? NaN;
      const sent = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/api/sac/notificacoes'));
      return (sent?.startTime ?? NaN) - shownAt;
    });
    // Five milliseconds of slack, because the observer runs slightly after the title is inserted.
    // If the title comes at 5000, is noticed at 5003 and the request leaves at 5300, the measured
    // delay is 297.
    expect(delay).toBeGreaterThanOrEqual(295);
    expect(delay).toBeLessThan(1000);
    await expect(page.getByText('Velocidade em dobro')).toBeVisible();
  });

  test('a subscriber without notifications sees the empty text', async ({ page, request }) => {
    await openNotifications(page, request, BRUNO);
    await expect(page.getByText('Nenhuma notificação pra você no momento.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('notificacoes-vazio.png') });
  });

  test('a refusal and a failure say why', async ({ page, request, sandbox }) => {
    await sandbox.fault({ path: '/api/sac/notificacoes', refuse: 'Serviço em manutenção.', times: 1 });
    await openNotifications(page, request);
    await expect(alert(page)).toContainText('Problema');
    await expect(alert(page)).toContainText('Serviço em manutenção.');

    await sandbox.fault({ path: '/api/sac/notificacoes', status: 502, times: 1 });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Notificações' }).click();
    await expect(alert(page)).toContainText('Houve uma falha ao consultar sua notificações.');
  });

  test('a 401 ends the session', async ({ page, request, sandbox }) => {
    await sandbox.fault({ path: '/api/sac/notificacoes', status: 401 });
    await enterHome(page, request);
    await page.getByRole('button', { name: 'Notificações' }).click();
    await expectSessionEnded(page);
    await expect(alert(page)).toContainText('Houve uma falha ao consultar sua notificações.');
  });
});

test.describe('settings: password change', () => {
  // The exact match is required: "Nova Senha" is also part of "Confirmação da Nova Senha", and a
  // loose lookup would find both fields.
  const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });

  async function type(page: Page, atual: string, nova: string, confirmacao: string) {
    await field(page, 'Senha Atual').fill(atual);
    await field(page, 'Nova Senha').fill(nova);
    await field(page, 'Confirmação da Nova Senha').fill(confirmacao);
  }

  test('refused with the wrong current password, then accepted; the texts stay', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await openSettings(page, request);
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
    await type(page, 'errada', 'nova1234', 'nova1234');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(alert(page)).toContainText('Problema');
    await expect(alert(page)).toContainText('A senha atual não confere.');
    await expect(field(page, 'Senha Atual')).toHaveValue('errada');

    // Only the current password is replaced. The second request relies on the other two fields
    // having kept their text after the refusal.
    await field(page, 'Senha Atual').fill('senha123');
    // The return key of the last field sends too.
    await field(page, 'Confirmação da Nova Senha').press('Enter');
    // The refusal's alert may still be showing, so the success alert is picked out by its text.
    await expect(alert(page).filter({ hasText: 'Senha alterada com sucesso.' })).toBeVisible();
    await expect(alert(page).filter({ hasText: 'Senha alterada com sucesso.' })).toContainText('Sucesso');
    const sent = (await sandbox.log('/api/sac/cliente/alterar_senha')).map((e) => e.body);
    // Comparing the whole list also proves that each attempt sent exactly one request, in this
    // order, and that the return key did not submit twice.
    expect(sent).toEqual([
      {
        id_cliente: 1,
        senha_central: 'errada',
        senha_central_nova: 'nova1234',
        senha_central_confirmacao: 'nova1234',
      },
      {
        id_cliente: 1,
        senha_central: 'senha123',
        senha_central_nova: 'nova1234',
        senha_central_confirmacao: 'nova1234',
      },
    ]);
    // Nothing of it is stored on the device.
    expect(JSON.stringify(await page.evaluate(() => ({ ...window.localStorage })))).not.toContain('nova1234');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Configurações' }).click();
    // The typed texts survive leaving the screen within a session. Their removal when the session
    // ends is covered by separate tests.
    await expect(field(page, 'Senha Atual')).toHaveValue('senha123');
    await expect(field(page, 'Nova Senha')).toHaveValue('nova1234');
    consoleErrors.expectNone();
  });

  test('the eye button shows and masks all three fields', async ({ page, request }) => {
    await openSettings(page, request);
    await type(page, 'a', 'b', 'c');
    const names = ['Senha Atual', 'Nova Senha', 'Confirmação da Nova Senha'];
    // Reads the three input types once, without retrying, so the screen must have changed before
    // it is called. After the first click the new name of the eye button serves as that signal.
    const masked = async () =>
      Promise.all(names.map(async (n) => (await field(page, n).getAttribute('type')) === 'password'));
    expect(await masked()).toEqual([true, true, true]);
    await page.getByRole('button', { name: 'Mostrar senhas' }).click();
    await expect(page.getByRole('button', { name: 'Esconder senhas' })).toBeVisible();
    expect(await masked()).toEqual([false, false, false]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('configuracoes-perfil.png') });
    await page.getByRole('button', { name: 'Esconder senhas' }).click();
    expect(await masked()).toEqual([true, true, true]);
  });

  test('a failed request and a 401', async ({ page, request, sandbox }) => {
    await openSettings(page, request);
    await type(page, 'senha123', 'nova1234', 'nova1234');
    await sandbox.fault({ path: '/api/sac/cliente/alterar_senha', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(alert(page)).toContainText('Houve uma falha ao comunicar com a API!');
    // The failure must leave the form filled, because the next click submits the same values
    // without typing them again.
    await expect(field(page, 'Nova Senha')).toHaveValue('nova1234');

    await sandbox.fault({ path: '/api/sac/cliente/alterar_senha', status: 401 });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectSessionEnded(page);
  });

  test("the passwords typed before a 401 are gone in the next subscriber's session", async ({
    page,
    request,
    sandbox,
  }) => {
    // Set before the login below, since the home record of customer '4' is what the next session
    // loads.
    norte(sandbox).home['4'].termo_uso_informado = true;
    await openSettings(page, request);
    await type(page, 'senha-da-ana', 'nova-da-ana', 'nova-da-ana');
    await sandbox.fault({ path: '/api/sac/cliente/alterar_senha', status: 401 });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectSessionEnded(page);

    await logInAsDaniel(page);
    await page.getByRole('button', { name: 'Configurações' }).click();
    await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
    // The eye button would show whatever the fields still held.
    await page.getByRole('button', { name: 'Mostrar senhas' }).click();
    for (const name of ['Senha Atual', 'Nova Senha', 'Confirmação da Nova Senha']) {
      await expect(field(page, name)).toHaveValue('');
    }
  });

  test('an instance without passwords has only the "Notificações" tab', async ({ page, request }) => {
    // The customer and path are spelled out only to reach the last argument, which selects the
    // instance.
    await enterWithSession(page, request, ANA, '/', 'sul');
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await page.getByRole('button', { name: 'Configurações' }).click();
    await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
    // A list with one entry requires exactly one tab, so an additional one would fail as well.
    await expect(page.getByRole('tab')).toHaveText(['Notificações']);
    await expect(page.getByLabel('Senha Atual')).toHaveCount(0);
    await expect(page.getByRole('switch', { name: 'Notificações' }).first()).toBeVisible();
  });
});

test.describe('settings: notifications per service', () => {
  // The settings record is optional: a service can lack one, and then gets no switch.
  interface ServiceData {
    servicos: {
      id_cliente_servico: number;
      cliente_servico_configuracao?: { permite_push_notification: boolean };
    }[];
  }
  // Reads the sandbox's own data, so a test can tell whether a save really reached the server side
  // and not just the screen.
  const servicesOf = (sandbox: SandboxHandle, id: number) =>
    (sandbox.state.instances.norte.servicos as Record<string, ServiceData>)[String(id)].servicos;

  /** The tab shows the services of the home data: it opens once the home has asked for them. */
  async function openTab(page: Page, request: APIRequestContext, sandbox: SandboxHandle, who = ANA) {
    await enterHome(page, request, who);
    // Exactly one home request is expected at this point; later checks on the log count on from
    // it.
    await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(1);
    await page.getByRole('button', { name: 'Configurações' }).click();
    await page.getByRole('tab', { name: 'Notificações' }).click();
  }

  test("a switch saves its service's setting", async ({ page, request, sandbox, consoleErrors }) => {
    await openTab(page, request, sandbox);
    // The name matches in part, so it finds every switch whose label contains the word, whichever
    // service follows it.
    const switches = page.getByRole('switch', { name: 'Notificações' });
    // Every service with a settings record has one; the fifth has none.
    await expect(switches).toHaveCount(4);
    await expect(switches.first()).toBeChecked();
    await expect(page.getByRole('button', { name: 'DETALHES' }).first()).toBeVisible();
    // The pages slide sideways: let the tab come to rest first.
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('configuracoes-notificacoes.png') });

    await switches.first().click();
    await expect(switches.first()).not.toBeChecked();
    // The switch can change on screen before the request arrives, so the log is polled. The star
    // stands for the settings id at the end of the path.
    await expect.poll(async () => (await sandbox.log('/api/sac/servico/configuracao/*')).length).toBe(1);
    const [saved] = await sandbox.log('/api/sac/servico/configuracao/*');
    expect(saved).toMatchObject({
      method: 'PUT',
      path: '/api/sac/servico/configuracao/11010',
      body: { id_cliente_servico_configuracao: 11010, permite_push_notification: false },
    });
    // Index 0 must be the service that owns settings record 11010, the one the first switch
    // belongs to.
    expect(servicesOf(sandbox, 1)[0].cliente_servico_configuracao?.permite_push_notification).toBe(false);
    // A successful save is silent; an alert here would mean that something was reported to the
    // user.
    await expect(alert(page)).toHaveCount(0);

    // A reload keeps the settings (the home below them loads again) and brings the saved setting.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
    // The second home request shows that the page fetched its data again, so the switch states
    // below come from the server and not from what was on screen before.
    await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(2);
    await page.getByRole('tab', { name: 'Notificações' }).click();
    await expect(switches.first()).not.toBeChecked();
    // The neighbouring switch is still on, so the save touched a single service.
    await expect(switches.nth(1)).toBeChecked();
    consoleErrors.expectNone();
  });

  test('a subscriber without services sees the empty text', async ({ page, request, sandbox }) => {
    const fabio: DemoCustomer = {
      id_cliente: 6,
      cpf_cnpj: '714.602.380-01',
      nome_razaosocial: 'Fábio Nunes Prado',
    };
    await openTab(page, request, sandbox, fabio);
    await expect(page.getByText('Nenhum serviço disponível no momento.')).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    // Still the single request from openTab: an empty list of services does not make the tab ask
    // for the home again.
    expect(await sandbox.log('/api/sac/home')).toHaveLength(1);
    // The pages slide sideways: let the tab come to rest first.
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('configuracoes-sem-servicos.png') });
  });
});

test.describe('the next subscriber on the device', () => {
  test("sees none of the last one's usage, notifications or typed passwords", async ({
    page,
    request,
    sandbox,
  }) => {
    // Daniel has neither sessions nor notifications; his menu offers both, his terms are accepted.
    const daniel = norte(sandbox).home['4'];
    // Done before his login, because the menu that offers both screens comes with his home data.
    daniel.menu.push('exibir_consumo', 'exibir_notificacoes');
    daniel.termo_uso_informado = true;

    await openUsage(page, request);
    await expect(page.getByText('Tempo: 5h 12min')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Notificações' }).click();
    await expect(page.getByText('Velocidade em dobro')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Configurações' }).click();
    await page.getByLabel('Senha Atual').fill('senha-da-ana');
    await page.getByRole('button', { name: 'Voltar' }).click();

    await page.getByRole('button', { name: 'Sair' }).click();
    // The menu button, the dialog and its confirming button share one name, so the second click is
    // scoped to the dialog.
    await page.getByRole('dialog', { name: 'Sair' }).getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    await logInAsDaniel(page);

    // His loads are slow: while they run, nothing of Ana's may show.
    await sandbox.fault({ path: '/api/sac/consumo', delayMs: 1500 });
    await sandbox.fault({ path: '/api/sac/notificacoes', delayMs: 1500 });
    await page.getByRole('button', { name: 'Meu Consumo' }).click();
    await expect(page.getByRole('heading', { name: 'Consumo' })).toBeVisible();
    await expect(page.getByTestId('consumo-card')).toHaveCount(0);
    // Waits out the held reply, so that his own empty result is on screen before the test moves on
    // to the notifications.
    await expect(page.getByText('Sem informações de conexão no momento.')).toBeVisible({ timeout: 5000 });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Notificações' }).click();
    await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    await expect(page.getByTestId('notificacao-card')).toHaveCount(0);
    await expect(page.getByText('Nenhuma notificação pra você no momento.')).toBeVisible({ timeout: 5000 });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Configurações' }).click();
    await expect(page.getByLabel('Senha Atual')).toHaveValue('');
  });

  test('a refusal that arrives after the logout shows nothing', async ({ page, request, sandbox }) => {
    await enterHome(page, request);
    // The delay and the refusal are combined so that the answer comes back only after the logout
    // below has finished.
    await sandbox.fault({ path: '/api/sac/consumo', delayMs: 1500, refuse: 'Resposta atrasada.' });
    await page.getByRole('button', { name: 'Meu Consumo' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('dialog', { name: 'Sair' }).getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    // Confirms that the request really reached the sandbox; otherwise the missing alert would
    // prove nothing.
    await expect.poll(async () => (await sandbox.log('/api/sac/consumo')).length).toBe(1);
    // Longer than the 1500 ms the reply is held, so the refusal has had time to arrive before its
    // absence is checked.
    await page.waitForTimeout(2000);
    await expect(alert(page).filter({ hasText: 'Resposta atrasada.' })).toHaveCount(0);
  });
});
