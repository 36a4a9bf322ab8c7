/*
 * Opens each list from the home menu while the sandbox server is told to delay or fail its answer,
 * then checks what the page says before, during and after the load. A fault has to be registered
 * before the click that sends the request, and `watchFor` has to start before it too, or an early
 * flash of text would be missed. The sandbox's request log gives the second half of the proof: how
 * many times the server was really asked. Most tests begin with `enterHome`, which leaves exactly
 * one home request in that log.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { ANA, enterWithSession } from './support/app';
import { expect, test, type SandboxHandle } from './support/fixtures';

// What a list that loads from the server says in each state of its load: that it loads, that
// it failed (with a retry), that it is empty only after an empty answer; its reload on the web,
// after reconnecting, and after an action that changed it.

/** Enters as Ana and waits for the home's first answer. */
async function enterHome(page: Page, request: APIRequestContext, sandbox: SandboxHandle) {
  await enterWithSession(page, request, ANA);
  await expect(page.getByText('Olá, Ana!')).toBeVisible();
  // Later steps count from here: the unlock test expects this number to reach 2 after its action.
  await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(1);
}

/**
 * The search is limited to the menu, so a button of the same name elsewhere on the page is not
 * clicked. The click's promise is returned and must be awaited.
 */
const tile = (page: Page, name: string) => page.getByLabel('Menu').getByRole('button', { name }).click();
/**
 * Several can be on the page at once, and acting on more than one match is an error in Playwright,
 * hence the `first()` at many of its uses.
 */
const retry = (page: Page) => page.getByRole('button', { name: 'Tentar novamente' });
const busy = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' });

/** Notes, from now on, whether `text` ever enters the page (a flash of it counts too). */
async function watchFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  // The function runs in the browser and cannot see variables of the test, so the text is passed
  // as an argument and the result is kept on `window`.
  await page.evaluate((t) => {
    const w = window as unknown as { __seen: boolean };
    w.__seen = false;
    // The flag is only ever raised, so a text that came and went between two checks of the test
    // still counts.
    const check = () => {
      if (document.body.textContent?.includes(t)) w.__seen = true;
    };
    // Nothing is checked until the page next changes. `characterData` is needed for text edited in
    // place, which adds or removes no node.
    new MutationObserver(check).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, text);
  // The flag is read when the returned function is called, so call it after the load has finished.
  // A full page load would wipe the flag, and the undefined left behind fails a `toBe(false)`
  // check.
  return () => page.evaluate(() => (window as unknown as { __seen: boolean }).__seen);
}

interface ListCase {
  tile: string;
  heading: string;
  path: string;
  /**
   * Used only to name the screenshot of the failed state.
   */
  list: string;
  empty: string;
  /** Something only the answer brings. */
  answered: string;
}

/**
 * Each entry gives one slow test and one failed test. For the cards, `answered` is the list
 * container itself rather than an item in it.
 */
const LISTS: ListCase[] = [
  {
    tile: '2ª via de Boleto',
    heading: '2ª Via de Boleto',
    path: '/api/v2/sac/faturas',
    list: 'lista-pendentes',
    empty: 'Tudo certo por aqui!',
    answered: 'invoice-card',
  },
  {
    tile: 'Serviços Contratados',
    heading: 'Serviços',
    path: '/api/sac/servicos',
    list: 'servico-lista',
    empty: 'Nenhum plano para ser exibido',
    answered: 'servico-item',
  },
  {
    tile: 'Gerenciar Cartões',
    heading: 'Cartões',
    path: '/api/sac/cliente/cartao',
    list: 'lista-cartoes',
    empty: 'Nenhum cartão de crédito cadastrado',
    answered: 'lista-cartoes',
  },
  {
    tile: 'Meu Consumo',
    heading: 'Consumo',
    path: '/api/sac/consumo',
    list: 'consumo-lista',
    empty: 'Sem informações de conexão no momento.',
    answered: 'consumo-card',
  },
  {
    tile: 'Notificações',
    heading: 'Notificações',
    path: '/api/sac/notificacoes',
    list: 'notificacoes-lista',
    empty: 'Nenhuma notificação pra você no momento.',
    answered: 'notificacao-card',
  },
  {
    tile: 'Atendimentos',
    heading: 'Atendimentos',
    path: '/api/sac/atendimentos',
    list: 'atendimentos',
    empty: 'Nenhum atendimento aberto para os seus serviços.',
    answered: 'atendimento-item',
  },
];

test.describe('a slow list', () => {
  for (const c of LISTS) {
    test(`"${c.heading}" shows that it loads until its answer, never its empty text`, async ({
      page,
      request,
      sandbox,
      consoleErrors,
    }) => {
      await enterHome(page, request, sandbox);
      const sawEmpty = await watchFor(page, c.empty);
      // With `times: 1` only the first request to this path is held back.
      await sandbox.fault({ path: c.path, delayMs: 2000, times: 1 });
      await tile(page, c.tile);
      await expect(page.getByRole('heading', { name: c.heading })).toBeVisible();
      await expect(busy(page).first()).toBeVisible();
      // 1.2 seconds falls well inside the 2 second delay, so the indicator must still be there;
      // one that merely flashed would fail the check below.
      await page.waitForTimeout(1200);
      await expect(busy(page).first()).toBeVisible();
      // About 0.8 seconds of the delay remain here, and the timeout leaves room for that and for
      // rendering.
      await expect(page.getByTestId(c.answered).first()).toBeVisible({ timeout: 5000 });
      await expect(busy(page)).toHaveCount(0);
      // Read last, so the watch covers the whole load, including the moment the answer replaces
      // the indicator.
      expect(await sawEmpty()).toBe(false);
      consoleErrors.expectNone();
    });
  }
});

test.describe('a failed list', () => {
  for (const c of LISTS) {
    test(`"${c.heading}" says it failed and offers a retry, which loads it`, async ({
      page,
      request,
      sandbox,
      consoleErrors,
    }) => {
      // The browser itself logs a failed response as a console error, so the expected 500 has to
      // be allowed or the final check would fail.
      consoleErrors.allow(/500/);
      await enterHome(page, request, sandbox);
      const sawEmpty = await watchFor(page, c.empty);
      // The fault is used up by the first request, so the retry gets the normal answer.
      await sandbox.fault({ path: c.path, status: 500, times: 1 });
      await tile(page, c.tile);
      // The invoices' three tabs share one load: each tab says so.
      await expect(retry(page).first()).toBeVisible();
      await expect(page.getByText('Não foi possível carregar as informações.').first()).toBeVisible();
      // Failure has to replace the loading state, not appear beside it.
      await expect(busy(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`falhou-${c.list}.png`) });
      await retry(page).first().click();
      await expect(page.getByTestId(c.answered).first()).toBeVisible({ timeout: 5000 });
      await expect(retry(page)).toHaveCount(0);
      expect(await sawEmpty()).toBe(false);
      // One failed request and one from the retry make 2; an automatic repeat, or a separate load
      // for each invoice tab, would raise the number.
      expect(await sandbox.log(c.path)).toHaveLength(2);
      consoleErrors.expectNone();
    });
  }

  test('the home says it failed instead of loading for ever, and its retry loads it', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    consoleErrors.allow(/500/);
    // The fault must be in place before entering, because the home loads at once. `enterHome` is
    // not used, as it waits for a greeting from a successful load.
    await sandbox.fault({ path: '/api/sac/home', status: 500, times: 1 });
    await enterWithSession(page, request, ANA);
    await expect(page.getByRole('alert')).toContainText('Houve um problema ao carregar suas informações.');
    await expect(page.getByTestId('home-card-failed')).toBeVisible();
    await expect(page.getByTestId('home-card-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('home-falhou.png') });
    // No `first()` here: the click also requires that the home shows exactly one retry button.
    await retry(page).click();
    await expect(page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' })).toBeVisible();
    await expect(page.getByTestId('home-card-failed')).toHaveCount(0);
    consoleErrors.expectNone();
  });
});

test.describe('a list that failed offline', () => {
  test('loads by itself once the connection comes back', async ({ page, request, sandbox, context }) => {
    await enterHome(page, request, sandbox);
    await context.setOffline(true);
    // Waiting for the notice makes sure the app knows it is offline before the list is opened.
    await expect(page.getByText('Sem conexão com a Internet')).toBeVisible();
    await tile(page, '2ª via de Boleto');
    await expect(retry(page).first()).toBeVisible({ timeout: 10000 });
    await expect(page.getByText('Tudo certo por aqui!')).toHaveCount(0);
    // No request reached the server, so the one counted at the end can only come from the
    // reconnection.
    expect(await sandbox.log('/api/v2/sac/faturas')).toHaveLength(0);

    await context.setOffline(false);
    const pendentes = page.getByTestId('lista-pendentes');
    // Nothing is clicked after reconnecting; the cards have to appear by themselves.
    await expect(pendentes.getByTestId('invoice-card').first()).toBeVisible({ timeout: 10000 });
    await expect(retry(page)).toHaveCount(0);
    expect(await sandbox.log('/api/v2/sac/faturas')).toHaveLength(1);
  });
});

test.describe('the web reload of a list', () => {
  test('"Atualizar" above the list loads it again and shows what changed', async ({
    page,
    request,
    sandbox,
  }) => {
    await enterHome(page, request, sandbox);
    await tile(page, 'Notificações');
    const cards = page.getByTestId('notificacao-card');
    await expect(cards.first()).toBeVisible();
    // `count()` does not wait, so it is taken only once a card is visible.
    const before = await cards.count();
    // The sandbox's data is changed directly from the test, so the open page knows nothing of it
    // until it asks again.
    const data = sandbox.state.instances.norte as { notificacoes: Record<string, unknown[]> };
    const mine = data.notificacoes['1'] as Record<string, unknown>[];
    // The new entry copies the first one to keep its remaining fields, with its own id and text to
    // tell it apart.
    mine.unshift({ ...mine[0], id: 9901, data: { titulo: 'Aviso novo', mensagem: 'Chegou agora.' } });
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.getByText('Aviso novo')).toBeVisible();
    // Exactly one more card shows that the reload replaced the list: 3 cards must become 4, not 7.
    await expect(cards).toHaveCount(before + 1);
    expect(await sandbox.log('/api/sac/notificacoes')).toHaveLength(2);
  });
});

test.describe('lists an action changed', () => {
  test('after a trust unlock from "Serviços", "Auto Desbloqueio" and the notification settings no longer show it suspended', async ({
    page,
    request,
    sandbox,
  }) => {
    await enterHome(page, request, sandbox);
    await tile(page, 'Serviços Contratados');
    // The row is found by its plan name, not by its state, so the same locator still finds it
    // after the unlock has changed its text and buttons.
    const service = page
      .getByTestId('servico-item')
      .filter({ has: page.getByText('(300) Fibra 300 Mega', { exact: true }) });
    await service.getByRole('button', { name: 'Desbloquear' }).click();
    const dialog = page.getByRole('dialog', { name: 'Seu plano foi liberado!' });
    await expect(dialog).toBeVisible();
    await expect(service.getByText('Habilitado até 26/12/2026')).toBeVisible();
    // The unlock must also refresh the home: the first request came from entering, the second from
    // this action.
    await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(2);
    // Escape goes to the focused element, so focus has to be inside the modal before the key is
    // pressed.
    await expect(page.getByTestId('modal-backdrop')).toBeFocused();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Voltar' }).click();

    await tile(page, 'Auto Desbloqueio');
    await expect(page.getByRole('heading', { name: 'Auto Desbloqueio' })).toBeVisible();
    // The unlocked plan must be gone from this screen, leaving a single service listed.
    await expect(page.getByText('(300) Fibra 300 Mega', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('servico-item')).toHaveCount(1);
    await page.getByRole('button', { name: 'Voltar' }).click();

    await page.getByRole('button', { name: 'Configurações' }).click();
    await page.getByRole('tab', { name: 'Notificações' }).click();
    const inSettings = page
      .getByTestId('servico-item')
      .filter({ has: page.getByText('(300) Fibra 300 Mega', { exact: true }) });
    // This check waits for the row to show its new state. Only then do the two counts of 0 below
    // mean anything, since a list not yet drawn would meet them as well.
    await expect(inSettings.getByText('Habilitado até 26/12/2026')).toBeVisible();
    await expect(inSettings.getByText(/Suspenso por débito/)).toHaveCount(0);
    await expect(inSettings.getByRole('button', { name: 'Desbloquear' })).toHaveCount(0);
  });
});
