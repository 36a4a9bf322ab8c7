/*
 * Drives the app in a browser and judges it by the screen, the address, the clipboard, the opened
 * tabs and the sandbox's request log. `pushParam` builds the address value that `enterLoggedIn` or
 * `openApp` then loads, while `norte` gives access to sandbox settings that have to be changed
 * before the app loads them. For updates, `publish` announces a version, `returnToPage` makes a
 * running page look for it, and `buildIdOf` tells which version is loaded. Listeners for tabs are
 * set up before the step that opens them, and checks that something does not happen come after a
 * fixed wait.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { ANA, enterWithSession, openApp } from './support/app';
import { expect, test, type SandboxHandle } from './support/fixtures';

// Push notifications opened from a page address, the over-the-air update check, the web view
// screen and the speed test, against the sandbox.

/** Stores a session of Ana on "norte" and opens the app at `path`. */
async function enterLoggedIn(page: Page, request: APIRequestContext, path = '/'): Promise<void> {
  await enterWithSession(page, request, ANA, path);
}

/** The `?push=` value a tapped web notification carries: URL-safe Base64 of `{ action, data }`. */
function pushParam(action: string, data: Record<string, unknown> = {}): string {
  // URL-safe Base64 has no `+`, `/` or `=`, so the value can go into the query unescaped; a plain
  // `+` would be read back as a space. `pushParam('contrato')` encodes
  // {"action":"contrato","data":{}}.
  return Buffer.from(JSON.stringify({ action, data }), 'utf8').toString('base64url');
}

/**
 * Tests write through the returned object to change what the sandbox serves. The cast names just
 * the parts they use and checks nothing at run time, so a missing card or setting shows up only
 * when it is used.
 */
function norte(sandbox: SandboxHandle) {
  return sandbox.state.instances.norte as {
    central: { central: Record<string, unknown>; config: Record<string, unknown> };
    home: Record<string, { cards: Record<string, unknown>[] }>;
  };
}

/**
 * Differs from the line of invoice 101, so the clipboard reveals whether a copied line came from
 * the notification or from the invoice.
 */
const LINHA = '34191.79001 01043.510047 91020.150008 5 84460000015000';
/** The line of Ana's invoice 101 in the sandbox. */
const LINHA_101 = '23790.12345 60000.123456 78000.012345 1 95480000005990';

/** Counts the tabs that `page` opens from now on. */
function popups(page: Page): Page[] {
  // The caller gets the live array, which keeps growing as tabs open. Call this before the step
  // under test and read the length at the end.
  const tabs: Page[] = [];
  page.on('popup', (tab) => tabs.push(tab));
  return tabs;
}

test.describe('push notifications opened from the page address', () => {
  // Reading the clipboard from a script needs the permission, and each test runs in a fresh
  // context, so it is granted again every time.
  test.beforeEach(async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('"copiar_codigo" copies the line of the session\'s own invoice once and leaves the address clean', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The address names Ana's invoice 101 and carries a line of its own: never the one copied.
    await enterLoggedIn(
      page,
      request,
      `/?origem=email&push=${pushParam('copiar_codigo', { fatura: { id_fatura: 101, linha_digitavel: LINHA } })}`,
    );
    await expect(page.getByRole('alert')).toContainText('Código de barras copiado!');
    // The address offers `LINHA` and the sandbox holds `LINHA_101` for the same id. Finding the
    // second proves that the invoice was looked up by its id.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINHA_101);
    // Read once: the parameter is gone, and the address is the home's own.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/inicio');
    expect(new URL(page.url()).searchParams.has('push')).toBe(false);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('push-copy.png') });

    // Replaces the copied line with a marker. Without it the clipboard would hold the same line
    // after the reload whether or not the app had copied again.
    await page.evaluate(() => navigator.clipboard.writeText('outro'));
    await page.reload();
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('outro');
    consoleErrors.expectNone();
  });

  test.describe('an address naming no invoice of the session copies nothing', () => {
    // Each case carries the same line and fails for a different reason: the id belongs to someone
    // else, the id is unknown, or there is no id to look up.
    const cases: [string, Record<string, unknown>][] = [
      ["another customer's invoice", { fatura: { id_fatura: 401, linha_digitavel: LINHA } }],
      ['an invoice that does not exist', { fatura: { id_fatura: 999, linha_digitavel: LINHA } }],
      ['a line without an invoice', { fatura: { linha_digitavel: LINHA } }],
    ];
    for (const [what, data] of cases) {
      test(what, async ({ page, request, sandbox }) => {
        await enterLoggedIn(page, request, `/?push=${pushParam('copiar_codigo', data)}`);
        await expect(page.getByText('Olá, Ana!')).toBeVisible();
        await expect.poll(() => new URL(page.url()).search).toBe('');
        // The lookup has had its answer (or needed none) before the look.
        if ('id_fatura' in (data.fatura as object)) {
          // The case without an `id_fatura` skips this poll, because no lookup is expected and the
          // poll would run into its timeout.
          await expect.poll(async () => (await sandbox.log('/api/sac/fatura/*')).length).toBeGreaterThan(0);
        }
        await page.waitForTimeout(800);
        await expect(page.getByRole('alert')).toHaveCount(0);
        // The clipboard is not filled beforehand, so the test rules out the carried line and does
        // not expect a particular content.
        expect(await page.evaluate(() => navigator.clipboard.readText())).not.toBe(LINHA);
      });
    }
  });

  test('a marketing button opens its address in a new tab', async ({ page, request, sandbox }) => {
    const url = `${sandbox.url}/norte/velocidade?campanha=1`;
    // The tab opens while the app is starting, so the wait has to exist before `enterLoggedIn`
    // loads the page.
    const opened = page.waitForEvent('popup');
    await enterLoggedIn(
      page,
      request,
      `/?push=${pushParam('push_marketing_1', { push_marketing_1: { url } })}`,
    );
    const tab = await opened;
    await tab.waitForLoadState();
    // The whole address is compared, so the `campanha` parameter has to survive the trip through
    // the notification.
    expect(tab.url()).toBe(url);
    // The app itself lands on the notifications.
    await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    await expect(page.getByText('Velocidade em dobro')).toBeVisible();
  });

  test('a marketing address outside the allow-list is not opened, and still leads to the notifications', async ({
    page,
    request,
  }) => {
    const tabs = popups(page);
    await enterLoggedIn(
      page,
      request,
      `/?push=${pushParam('push_marketing_0', { push_marketing_0: { url: 'javascript:alert(1)' } })}`,
    );
    await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    // The heading above shows that the action has already been handled, so the empty list of tabs
    // is not just the result of a slow start.
    await page.waitForTimeout(1500);
    expect(tabs).toHaveLength(0);
    // Back goes to the home below.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
  });

  test('an action without a handler of its own opens the notifications', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await enterLoggedIn(page, request, `/?push=${pushParam('nenhuma_conhecida')}`);
    await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    await expect(page.getByText('Velocidade em dobro')).toBeVisible();
    // The parameter is removed for an unknown action too; if it stayed, a reload would bring the
    // same notification back.
    expect(new URL(page.url()).search).toBe('');
    consoleErrors.expectNone();
  });

  // This event carries a line without an invoice id, and the line is copied as it stands. The same
  // data in a page address copies nothing, as the third case above shows, so the two ways in
  // follow different rules.
  test('a notification opened while the app runs is handled at once', async ({ page, request }) => {
    await enterLoggedIn(page, request);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    // The callback runs in the browser and cannot see the test's constants, so the line is handed
    // over as an argument.
    await page.evaluate((linha) => {
      const detail = {
        action: { actionID: 'copiar_codigo' },
        notification: { payload: { additionalData: { fatura: { linha_digitavel: linha } } } },
      };
      window.dispatchEvent(new CustomEvent('app:push-opened', { detail }));
    }, LINHA);
    await expect(page.getByRole('alert')).toContainText('Código de barras copiado!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINHA);
  });

  test('"segunda_via" opens the invoices', async ({ page, request, consoleErrors }) => {
    await enterLoggedIn(page, request, `/?push=${pushParam('segunda_via')}`);
    // Without `exact` the text match ignores case and accepts parts of a text, so the home's "2ª
    // via de Boleto" button could satisfy it before the invoices open.
    await expect(page.getByText('2ª Via de Boleto', { exact: true })).toBeVisible();
    expect(new URL(page.url()).search).toBe('');
    consoleErrors.expectNone();
  });

  test('"contrato" opens the services', async ({ page, request, sandbox, consoleErrors }) => {
    await enterLoggedIn(page, request, `/?push=${pushParam('contrato')}`);
    await expect(page.getByRole('heading', { name: 'Serviços' })).toBeVisible();
    await expect(page.getByText('(101) Fibra 100 Mega')).toBeVisible();
    expect(new URL(page.url()).search).toBe('');
    // One request means the address opened the screen once; a notification handled twice could
    // show up here as two.
    expect(await sandbox.log('/api/sac/servicos')).toHaveLength(1);
    // Back leads to the home, as from any feature.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    consoleErrors.expectNone();
  });

  test('"contrato" while the app runs opens the services at once', async ({ page, request }) => {
    await enterLoggedIn(page, request);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await page.evaluate(() => {
      // The action needs no data of its own, so an empty `additionalData` is enough to open the
      // services.
      const detail = { action: { actionID: 'contrato' }, notification: { payload: { additionalData: {} } } };
      window.dispatchEvent(new CustomEvent('app:push-opened', { detail }));
    });
    await expect(page.getByRole('heading', { name: 'Serviços' })).toBeVisible();
  });

  test('"avaliacao_atendimento" opens the support tickets', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await enterLoggedIn(page, request, `/?push=${pushParam('avaliacao_atendimento')}`);
    await expect(page.getByRole('heading', { name: 'Atendimentos' })).toBeVisible();
    await expect(page.getByText('20261205-0502', { exact: true })).toBeVisible();
    expect(new URL(page.url()).search).toBe('');
    // Counts the requests as in the "contrato" test, to show that the tickets were loaded a single
    // time.
    expect(await sandbox.log('/api/sac/atendimentos')).toHaveLength(1);
    // Back leads to the home, as from any feature.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    consoleErrors.expectNone();
  });

  test('without a session no action changes anything on screen', async ({ page, sandbox }) => {
    // One list spans all five rounds, because the page is reused and its listener outlives each
    // load. The check after the loop therefore covers every action.
    const tabs = popups(page);
    const actions: [string, Record<string, unknown>][] = [
      ['copiar_codigo', { fatura: { linha_digitavel: LINHA } }],
      ['push_marketing_0', { push_marketing_0: { url: `${sandbox.url}/norte/velocidade` } }],
      ['segunda_via', {}],
      ['contrato', {}],
      ['qualquer', {}],
    ];
    for (const [action, data] of actions) {
      await openApp(page, `/?push=${pushParam(action, data)}`);
      await expect(page.getByText('Onde você está ?')).toBeVisible();
      // The marker is written anew in each round, so one action's result cannot be mistaken for
      // another's.
      await page.evaluate(() => navigator.clipboard.writeText('intocado'));
      await page.waitForTimeout(800);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByText('Onde você está ?')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('intocado');
      expect(new URL(page.url()).search).toBe('');
    }
    expect(tabs).toHaveLength(0);
  });
});

/**
 * The id is part of the loaded document, so a new value proves that the page was really reloaded
 * and not merely that a dialog changed.
 */
const buildIdOf = (page: Page) =>
  page.locator('meta[name="app-build-id"]').getAttribute('content', { timeout: 5000 });

/** The user leaves the tab and comes back to it. */
async function returnToPage(page: Page) {
  await page.evaluate(() => {
    const setVisibility = (v: string) => {
      // The browser's own property is read-only, so one defined on the document hides it. It has
      // to be configurable, because the second call defines it again and would otherwise throw.
      // The value is set before the event, since listeners read it when the event fires.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Going through "hidden" first makes the second event a real change of state, as when a user
    // switches tabs.
    setVisibility('hidden');
    setVisibility('visible');
  });
}

async function publish(request: APIRequestContext, version: string) {
  // A refused publication fails here, and not later as a dialog that never shows.
  const res = await request.post('/__sandbox/update', { data: { version } });
  expect(res.status()).toBe(201);
}

test.describe('over-the-air update check', () => {
  test('a published update is installed behind the dialog and the page reloads into it', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openApp(page);
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    const before = await buildIdOf(page);
    expect(before).toBeTruthy();
    await page.waitForTimeout(500);
    // No update yet: no dialog.
    await expect(page.getByText('Verificando atualização...')).toHaveCount(0);

    await publish(request, 'e2e-nova-versao');
    // The check runs again when the page becomes visible again.
    await returnToPage(page);
    // The dialog is found by its title, which changes with each step, so this locator matches only
    // while the check is running.
    const dialog = page.getByRole('dialog', { name: 'Verificando atualização...' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-checking.png') });
    await expect(page.getByText('Baixando atualização...')).toBeVisible();
    await expect(page.getByText('Instalando...')).toBeVisible();

    // The published version doubles as the build id of the page served afterwards. The longer
    // limit covers the download, the installation and the reload.
    await expect.poll(() => buildIdOf(page), { timeout: 15000 }).toBe('e2e-nova-versao');
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    // The new page is the published version: it does not ask again.
    await page.waitForTimeout(2500);
    await expect(page.getByText('Verificando atualização...')).toHaveCount(0);
    consoleErrors.expectNone();
  });

  test('the home screen checks when it first shows', async ({ page, request }) => {
    await enterLoggedIn(page, request);
    // Published while the start-up screen shows: the page already running is the old one.
    await publish(request, 'e2e-home');
    // `returnToPage` is not called here, so the dialog can only come from the check the home makes
    // by itself.
    await expect(page.getByText('Verificando atualização...')).toBeVisible();
    await expect.poll(() => buildIdOf(page), { timeout: 15000 }).toBe('e2e-home');
    // The greeting after the reload shows that the stored session outlives an update.
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
  });

  test('offline, no dialog shows', async ({ page, request }) => {
    // The app's code comes behind the start-up screen; the connection drops once it is in.
    const code = page.waitForResponse(/\/_expo\/static\/js\/web\/deferred-[0-9a-f]+\.js$/);
    await openApp(page);
    // `finished` waits for the body as well. Cutting the connection once the headers are in could
    // break the download and leave the app without its code.
    await (await code).finished();
    await page.context().setOffline(true);
    // `request` has a connection of its own, apart from the page's context, so publishing works
    // while the page is offline.
    await publish(request, 'e2e-offline');
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    await expect(page.getByText('Sem conexão com a Internet')).toBeVisible();
    await page.waitForTimeout(2000);
    await expect(page.getByText('Verificando atualização...')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('update-offline.png') });

    // Back online, the next return to the page finds the update.
    await page.context().setOffline(false);
    await expect(page.getByText('Sem conexão com a Internet')).toHaveCount(0);
    await returnToPage(page);
    await expect(page.getByText('Verificando atualização...')).toBeVisible();
  });

  test('a failed install says so and closes the dialog', async ({ page, request, consoleErrors }) => {
    // The failed install is expected to write this message to the console, so this test permits
    // it.
    consoleErrors.allow(/update could not be installed/);
    await openApp(page);
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    const running = await buildIdOf(page);
    // The announced deployment never arrives: the page still is the running one.
    await page.route(/\/$/, (route) => route.fulfill({ status: 503, body: 'indisponível' }));
    // The route above matches addresses that end in a slash. That takes in the page but not
    // `update.json`, so the check still learns of the new version while the page itself cannot be
    // fetched.
    await publish(request, 'e2e-falha');
    await returnToPage(page);
    await expect(page.getByRole('dialog', { name: 'Baixando atualização...' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('Falha ao tentar realizar atualização do APP!');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The screen below can be used again.
    await page.getByRole('button', { name: 'Avançar' }).click({ trial: true, timeout: 2000 });
    // The unchanged id shows that the failure left the running version in place.
    expect(await buildIdOf(page)).toBe(running);
  });

  test('an update gone by the time it is installed shows "Atualizado!", then closes the dialog', async ({
    page,
    consoleErrors,
  }) => {
    await openApp(page);
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    // The check sees another deployment; the install then finds the running one again. The
    // install's look waits until its dialog has been seen: on a busy machine the whole round
    // could otherwise pass between two looks of the test.
    let announced = false;
    // The placeholder is replaced at once: a promise runs its callback while it is being created,
    // so `answer` is the real resolver before the route is set.
    let answer = () => undefined as void;
    const installSeen = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/update.json', async (route) => {
      // The first look is told of a version that was never published. The second waits for
      // `installSeen` and then reaches the sandbox, which still reports the running version.
      if (announced) {
        await installSeen;
        return route.continue();
      }
      // Set before the reply is awaited, so that a second look arriving in the meantime already
      // takes the other branch.
      announced = true;
      await route.fulfill({ json: { version: 'e2e-fugaz' } });
    });
    await returnToPage(page);
    await expect(page.getByRole('dialog', { name: 'Verificando atualização...' })).toBeVisible();
    // Released only once the first dialog has been seen. Without this call the install's look
    // would wait forever and "Atualizado!" would never show.
    answer();
    await expect(page.getByRole('dialog', { name: 'Atualizado!' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-up-to-date.png') });
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
    // A trial click performs the checks of a real one without pressing, so a layer left over the
    // button would fail the test while the screen stays as it is.
    await page.getByRole('button', { name: 'Avançar' }).click({ trial: true, timeout: 2000 });
    consoleErrors.expectNone();
  });
});

test.describe('web view screen', () => {
  test('a home card with an address opens it inside the app, to copy or open in a tab', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const url = `${sandbox.url}/norte/velocidade`;
    const card = norte(sandbox).home['1'].cards.find((c) => c.title === 'Dobro de velocidade');
    if (!card) throw new Error('the demo card "Dobro de velocidade" is missing');
    // The change is made before the app opens, so the home gets the card with its address on the
    // first load.
    card.url = url;
    await enterLoggedIn(page, request);
    await page.getByText('Dobro de velocidade').click();

    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', url);
    // Same origin as the app: the page runs scripts but gets no access to the app's storage.
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // A frame of the same origin holding both permissions could remove its own sandbox, so
    // `allow-scripts` has to stand without this one.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The result appears only after the framed page's script has measured it, so this also proves
    // that scripts run inside the sandbox.
    await expect(page.frameLocator('iframe').getByText(/Mbit\/s/)).toBeVisible({ timeout: 10000 });
    await page.screenshot({ path: test.info().outputPath('webview.png') });

    await page.getByRole('button', { name: 'Copiar' }).click();
    await expect(page.getByRole('alert')).toContainText('URL foi copiada');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Abrir no navegador' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(url);
    consoleErrors.expectNone();
  });
});

test.describe('speed test', () => {
  test('inside the app: the page loads in a frame; the header icon still opens the browser', async ({
    page,
    request,
    sandbox,
  }) => {
    const url = `${sandbox.url}/norte/velocidade`;
    norte(sandbox).central.central.link_testador_velocidade = url;
    // With the flag off the address is shown in the frame; the last test turns it on to send the
    // same address to the browser.
    norte(sandbox).central.config.abrir_testador_velocidade_navegador = false;
    const tabs = popups(page);
    await enterLoggedIn(page, request);
    await page.getByRole('button', { name: 'Teste de Velocidade' }).click();
    await expect(page.getByText('Teste de', { exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', url);
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Teste de velocidade' }),
    ).toBeVisible();
    await expect(page.frameLocator('iframe').getByText(/Mbit\/s/)).toBeVisible({ timeout: 10000 });
    await page.screenshot({ path: test.info().outputPath('speedtest-frame.png') });
    // Checked before the icon is pressed, since that press opens a tab on purpose.
    expect(tabs).toHaveLength(0);

    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Abrir no navegador' }).click();
    expect((await opened).url()).toBe(url);
  });

  test('in the browser: opens once at start and again on each icon', async ({ page, request, sandbox }) => {
    const url = `${sandbox.url}/norte/velocidade`;
    norte(sandbox).central.central.link_testador_velocidade = url;
    norte(sandbox).central.config.abrir_testador_velocidade_navegador = true;
    await enterLoggedIn(page, request);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    // The configuration is reloaded when the home opens; wait for the new flag to arrive.
    await expect.poll(async () => (await sandbox.log('/api/sac/central')).length).toBeGreaterThan(0);

    const first = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Teste de Velocidade' }).click();
    expect((await first).url()).toBe(url);
    await expect(
      page.getByText('Pressione o ícone acima para abrir teste de velocidade no navegador'),
    ).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('speedtest-browser.png') });

    const buttons = page.getByRole('button', { name: 'Abrir no navegador' });
    // Both buttons share one name, so they are told apart by position. The count comes first, so
    // that neither index below points at nothing.
    await expect(buttons).toHaveCount(2);
    for (const i of [1, 0]) {
      const again = page.waitForEvent('popup');
      await buttons.nth(i).click();
      expect((await again).url()).toBe(url);
    }
    // The app's own page, the tab opened at the start and one for each of the two icons make four.
    // A press that opened two tabs would raise the count.
    expect(page.context().pages()).toHaveLength(4);
  });
});
