/*
 * Runs the connection test in a browser and compares what the pages show with the results the
 * sandbox stored. `startTest` walks to the facts page and returns only when the first result has
 * been recorded, so tests that use it count further sends from 1. `received` lists the results the
 * server accepted, while `sandbox.log` also counts requests that failed. Apart from the full run,
 * the tests empty the provider's ping list beforehand, so that no ping run adds sends of its own.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { ANA, enterWithSession } from './support/app';
import { expect, test, type SandboxHandle } from './support/fixtures';

// The connection test against the sandbox: the intro pages, the service chooser, the facts page
// with its automatic send, the ping pages (a host that answers, one slower than the limit, one
// that refuses) and the failures of the send.

type Rec = Record<string, unknown>;

/**
 * Returns the sandbox's live state, not a copy: tests change it through this function, for
 * instance by setting `pings = []`. The cast describes only the parts used here, and
 * `testes_conexao` is optional because it may not exist before a result is stored.
 */
function norte(sandbox: SandboxHandle) {
  return sandbox.state.instances.norte as {
    central: { central: Rec };
    servicos: Record<string, { servicos: Rec[] }>;
    testes_conexao?: { id_cliente: number; body: { resultado: Rec; cliente_servico: Rec | null } }[];
  };
}

/**
 * Reads the state again on each call, so it can be polled. Before the first send it gives an empty
 * list, which lets a count start at 0.
 */
const received = (sandbox: SandboxHandle) => norte(sandbox).testes_conexao ?? [];

const SERVICE_TITLE = '(101) Fibra 100 Mega';

const fact = (page: Page, label: string): Locator => page.getByTestId(`fato-${label}`);

/**
 * `ok` has three outcomes: true expects the mark "OK", false expects "Falha", and "Indisponível"
 * is used as the mark's name itself. The mark is matched exactly and only has to be in the page,
 * while the text must read "label: value".
 */
async function expectFact(page: Page, label: string, value: string, ok: boolean | 'Indisponível') {
  const row = fact(page, label);
  await expect(row).toContainText(`${label}: ${value}`);
  const mark = ok === true ? 'OK' : ok === false ? 'Falha' : ok;
  await expect(row.getByRole('img', { name: mark, exact: true })).toBeAttached();
}

/** From the home tile through the intro and the chooser, back on the diagnostic pages. */
async function startTest(page: Page, request: APIRequestContext, sandbox: SandboxHandle) {
  await enterWithSession(page, request, ANA);
  await expect(page.getByText('Olá, Ana!')).toBeVisible();
  // Waits until the home screen's request has been logged before moving on, so the tile is not
  // tapped while the home screen is still starting.
  await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(1);
  await page.getByLabel('Menu').getByRole('button', { name: 'Teste de Conexão' }).click();
  await expect(page.getByText('Começar agora!')).toBeVisible();
  await page.getByRole('button', { name: 'Começar agora!' }).click();
  await expect(page.getByText('Selecione um')).toBeVisible();
  // Picks the card by the exact title inside it, because every service in the chooser carries the
  // same test id.
  const card = page
    .getByTestId('servico-item')
    .filter({ has: page.getByText(SERVICE_TITLE, { exact: true }) });
  await card.click();
  await expect(page.getByText('Verificações Iniciais')).toBeVisible();
  // The first pass's facts go out with the choice.
  await expect.poll(() => received(sandbox).length, { timeout: 5_000 }).toBe(1);
}

/**
 * The service as the sandbox holds it for customer 1. Sent results are compared with this whole
 * object, so a result carrying only the id or a few fields would fail.
 */
const anaService = (sandbox: SandboxHandle) =>
  norte(sandbox).servicos['1'].servicos.find((s) => s.id_cliente_servico === 1101);

test.describe('connection test', () => {
  test('from the home tile: intro, chooser, facts, ping pages and the results the sandbox keeps', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    // This limit covers the whole test, while each ping wait below may take up to 90 s by itself.
    // Three hosts with 20 packets each need far more time than the other tests.
    test.setTimeout(150_000);
    // The hosts that answer, time out and refuse. Their pages are visited in this order, and the
    // host is part of each page's test id.
    const targets = sandbox.state.pingTargets!;
    await enterWithSession(page, request, ANA);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await page.getByLabel('Menu').getByRole('button', { name: 'Teste de Conexão' }).click();
    for (const text of [
      'Será feito um diagnóstico com base na sua rede de conexão atual, de preferência, esteja conectado à sua rede WiFi!',
      'No teste de Ping, quanto mais baixo o tempo em milisegundos, melhor!',
      'Antes de tudo, escolha o serviço correspondente à rede WiFi que você quer testar.',
    ]) {
      // The intro wraps round, so its end pages also have a copy.
      await expect(page.getByText(text, { exact: true }).first()).toBeAttached();
    }
    await page.screenshot({ path: test.info().outputPath('intro.png') });
    await page.getByRole('button', { name: 'Começar agora!' }).click();
    await expect(page.getByText('Selecione um')).toBeVisible();
    await page
      .getByTestId('servico-item')
      .filter({ has: page.getByText(SERVICE_TITLE, { exact: true }) })
      .click();

    await expect(page.getByText('Verificações Iniciais')).toBeVisible();
    await expectFact(page, 'Conectado', 'Sim', true);
    await expectFact(page, 'Acesso à Internet', 'Sim', true);
    await expectFact(page, 'IP Público', '127.0.0.1', true);
    // A browser cannot read the local network: neither a success nor a failure.
    for (const label of ['IP Local', 'Máscara', 'Gateway']) {
      // Third state of a fact: neither "OK" nor "Falha". In the stored result the local IP and the
      // gateway appear as null, not as this text.
      await expectFact(page, label, 'indisponível no navegador', 'Indisponível');
    }
    // Wi-Fi name, signal and frequency are phone facts.
    for (const label of ['Rede', 'Sinal', 'Frequência']) await expect(fact(page, label)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('fatos.png') });

    // The facts went out with the choice, before any ping run ended.
    await expect.poll(() => received(sandbox).length, { timeout: 5_000 }).toBeGreaterThan(0);
    // The ping runs may already be adding results, which is why the poll asks for more than 0 and
    // not exactly 1. Index 0 remains the send made at the choice, and its empty `pings` confirms
    // that.
    const first = received(sandbox)[0];
    expect(first.body.resultado.pings).toEqual([]);
    expect(first.id_cliente).toBe(1);
    expect(first.body.cliente_servico).toEqual(anaService(sandbox));
    // Matches only the listed keys. The nulls are checked on purpose: what a browser cannot read
    // is sent as null.
    expect(first.body.resultado.status).toMatchObject({
      conectado: true,
      internet: true,
      ip_publico: '127.0.0.1',
      ip: null,
      gateway: null,
      fabricante: null,
      versaoApp: '1.0.0',
    });

    // The ping pages, in the provider's order.
    await page.getByRole('button', { name: 'Próximo' }).click();
    const ok = page.getByTestId(`ping-${targets.ok}`);
    await expect(ok.getByText('Servidor Nuvem Azul')).toBeVisible();
    await expect(ok).toContainText(`Destino: ${targets.ok}`);
    // The counter reaching 20 / 20 marks the end of the run. The value and the statistics are read
    // only after it.
    await expect(ok.getByTestId('ping-pacotes')).toHaveText('20 / 20', { timeout: 90_000 });
    await expect(ok.getByTestId('ping-valor')).toHaveText(/^\d+ ms$/);
    // Minimum and maximum are whole milliseconds and the average has two decimals, for example
    // "Min: 3 ms | Max: 9 ms | Média: 5.25 ms".
    await expect(ok.getByTestId('ping-estatisticas')).toHaveText(
      /^Min: \d+ ms \| Max: \d+ ms \| Média: \d+\.\d\d ms$/,
    );
    await expect(ok.getByRole('button', { name: 'Atualizar' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('ping-ok.png') });

    await page.getByRole('button', { name: 'Próximo' }).click();
    const slow = page.getByTestId(`ping-${targets.slow}`);
    // The counter counts attempts, not replies: it reaches 20 / 20 here although no packet was
    // answered in time.
    await expect(slow.getByTestId('ping-pacotes')).toHaveText('20 / 20', { timeout: 90_000 });
    await expect(slow.getByTestId('ping-valor')).toHaveText('Sem resposta (tempo esgotado)');
    // Without a single reply there is nothing to compute, so the page shows dashes instead of
    // zeros.
    await expect(slow.getByTestId('ping-estatisticas')).toHaveText('Min: – | Max: – | Média: –');
    await page.screenshot({ path: test.info().outputPath('ping-timeout.png') });
    // A refused connection says so, not that it timed out.
    await page.getByRole('button', { name: 'Próximo' }).click();
    const refused = page.getByTestId(`ping-${targets.refused}`);
    await expect(refused.getByTestId('ping-pacotes')).toHaveText('20 / 20', { timeout: 90_000 });
    await expect(refused.getByTestId('ping-valor')).toHaveText('Conexão recusada ou host desconhecido');
    await expect(refused.getByTestId('ping-estatisticas')).toHaveText('Min: – | Max: – | Média: –');

    // Every finished run was sent with the whole service; the last holds all three hosts.
    await expect
      .poll(() => (received(sandbox).at(-1)?.body.resultado.pings as Rec[] | undefined)?.length ?? 0, {
        timeout: 30_000,
      })
      .toBe(3);
    // Read only after the poll above has seen three hosts. An earlier result would hold fewer, as
    // each finished run sends what has been gathered so far.
    const last = received(sandbox).at(-1)!.body;
    expect(last.cliente_servico).toEqual(anaService(sandbox));
    // Indexed by host so that the checks below do not depend on the order in which the runs
    // finished.
    const byHost = Object.fromEntries((last.resultado.pings as Rec[]).map((p) => [p.host, p]));
    expect(
      (byHost[targets.ok].values as unknown[]).every((v) => typeof v === 'string' && / ms$/.test(v)),
    ).toBe(true);
    // A run without replies is stored differently from how it is shown: the average is the text
    // "0.00" and the limits are null, where the page has dashes.
    expect(byHost[targets.slow]).toMatchObject({ packets: 20, avg: '0.00', min: null, max: null });
    expect(byHost[targets.slow].values).toEqual(
      Array(20).fill({ code: 0, message: 'Timeout', error_message: 'PingUtil_Message_Timeout' }),
    );
    // Refused packets carry code 3 and timed-out ones code 0, so the stored result keeps the two
    // failures apart just as the page does.
    expect((byHost[targets.refused].values as Rec[]).every((v) => v.code === 3)).toBe(true);
    consoleErrors.expectNone();
  });

  test('a lookup that answers an error page leaves the public IP unknown; offline nothing is sent', async ({
    page,
    request,
    sandbox,
    context,
  }) => {
    // Must come before `startTest`: with no hosts to ping, a change in the number of results can
    // only come from the facts page.
    norte(sandbox).central.central.pings = [];
    sandbox.state.publicIp = { answer: 'page' };
    await startTest(page, request, sandbox);
    await expectFact(page, 'IP Público', 'Não identificado', false);

    // The count is taken just before going offline and compared afterwards. `received` reads the
    // sandbox state directly, not through the page, so it keeps working while the page has no
    // network.
    const before = received(sandbox).length;
    await context.setOffline(true);
    await expectFact(page, 'Conectado', 'Não', false);
    await expectFact(page, 'Acesso à Internet', 'Não', false);
    // That nothing is sent cannot be polled for, so the test gives a wrong send 1.5 s to show up
    // before comparing.
    await page.waitForTimeout(1500);
    expect(received(sandbox).length).toBe(before);
    await context.setOffline(false);
  });
});

test.describe('sending the result', () => {
  test('the facts go out with the chosen service within seconds of the choice, once per pass', async ({
    page,
    request,
    sandbox,
  }) => {
    norte(sandbox).central.central.pings = [];
    await startTest(page, request, sandbox);
    const [sent] = received(sandbox);
    expect(sent.body.cliente_servico).toEqual(anaService(sandbox));
    expect(sent.body.resultado.status).toMatchObject({ conectado: true, internet: true });
    // `startTest` has already seen one result. The pause would reveal a second send for the same
    // pass.
    await page.waitForTimeout(3_000);
    expect(received(sandbox)).toHaveLength(1);
    // A new pass is sent once more.
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect.poll(() => received(sandbox).length).toBe(2);
    // The poll stops as soon as the count is 2, so another pause is needed to catch a third send.
    await page.waitForTimeout(2_000);
    expect(received(sandbox)).toHaveLength(2);
  });

  test('a refusal shows the server message and the sync button, whose tap sends again', async ({
    page,
    request,
    sandbox,
  }) => {
    norte(sandbox).central.central.pings = [];
    await startTest(page, request, sandbox);
    await expect(page.getByRole('button', { name: 'Sincronizar' })).toHaveCount(0);
    // Set after `startTest`, whose own send has to succeed. With `times: 1` it refuses just the
    // send from "Atualizar" and lets the one from "Sincronizar" through.
    await sandbox.fault({
      path: '/api/sac/teste/conexao',
      refuse: 'Servidor de testes em manutenção.',
      times: 1,
    });
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.getByRole('alert')).toContainText('Problema');
    await expect(page.getByRole('alert')).toContainText('Servidor de testes em manutenção.');
    // A refused result is not stored, so the count is still the 1 from the choice of service.
    expect(received(sandbox)).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('sync-alert.png') });

    await page.getByRole('button', { name: 'Sincronizar' }).click();
    await expect.poll(() => received(sandbox).length).toBe(2);
    // The button disappears after a successful send; it is offered only while a result is waiting
    // to be sent again.
    await expect(page.getByRole('button', { name: 'Sincronizar' })).toHaveCount(0);
    expect(received(sandbox)[1].body.cliente_servico).toEqual(anaService(sandbox));
  });

  test('a failed request shows the fixed text and keeps the sync button', async ({
    page,
    request,
    sandbox,
  }) => {
    norte(sandbox).central.central.pings = [];
    await startTest(page, request, sandbox);
    // Without `times` the fault stays in force, so "Atualizar" and the later "Sincronizar" both
    // fail.
    await sandbox.fault({ path: '/api/sac/teste/conexao', status: 500 });
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.getByRole('alert')).toContainText('Falha ao tentar sincronizar teste com o servidor.');
    await expect(page.getByRole('button', { name: 'Sincronizar' })).toBeVisible();
    await page.getByRole('button', { name: 'Sincronizar' }).click();
    // Three requests: the one at the choice, the one from "Atualizar" and the one from
    // "Sincronizar". Only the first was stored, hence the single result expected at the end.
    await expect.poll(async () => (await sandbox.log('/api/sac/teste/conexao')).length).toBe(3);
    await expect(page.getByRole('button', { name: 'Sincronizar' })).toBeVisible();
    expect(received(sandbox)).toHaveLength(1);
  });

  test('a 401 ends the session', async ({ page, request, sandbox }) => {
    norte(sandbox).central.central.pings = [];
    await startTest(page, request, sandbox);
    await sandbox.fault({ path: '/api/sac/teste/conexao', status: 401 });
    // The facts page opens behind the service chooser and sends by itself only if the service
    // was chosen by the end of its first pass; otherwise "Atualizar" sends. Whichever send
    // takes the 401 first ends the session, and the button may be gone before a tap reaches it.
    const signedOut = page.getByText('Onde você está ?');
    await expect(async () => {
      // `isVisible` answers at once without waiting. If the click then finds no button within 1 s
      // it throws, and `toPass` runs the block again, where the signed-out screen may already be
      // showing.
      if (!(await signedOut.isVisible())) {
        await page.getByRole('button', { name: 'Atualizar' }).click({ timeout: 1_000 });
      }
      await expect(signedOut).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 30_000 });
    // The 401 shows the same fixed text as any failed send, and the alert is still there on the
    // signed-out screen.
    await expect(page.getByRole('alert')).toContainText('Falha ao tentar sincronizar teste com o servidor.');
  });
});
