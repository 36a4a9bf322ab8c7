/*
 * Browser journeys that check what the app keeps between starts and what it shows when the network
 * is gone, the user logs out or the server refuses the session. The tests without a connection
 * begin with an online visit that stores the answers, and each later step depends on that visit
 * having finished. Going offline and then reloading makes the app start from the service worker
 * and from storage. The sandbox is read from the test process, so its state and request log can
 * still be checked while the page is offline.
 */
import type { Page } from '@playwright/test';

import { ANA, enterWithSession, openApp, readStored } from './support/app';
import { expect, test, type SandboxHandle } from './support/fixtures';

// The installable web app and the app without a connection: the manifest and the service
// worker, a start with no network after one visit, the session's last answers shown offline,
// and a new deployment reaching the next start.

test.use({ serviceWorkers: 'allow' });

type Rec = Record<string, unknown>;

/**
 * Storage key of the record of kept answers. Its `partes` object has one entry for each kept
 * answer, and once the session ends the whole record must be gone, not just emptied.
 */
const KEPT_KEY = 'respostas_da_sessao';
/**
 * Anchored at both ends, so the note must be this one sentence: "Sem conexão. Dados de 05/03/2027
 * 14:07." matches. The digits are checked for shape, not for the right time.
 */
const KEPT_LINE = /^Sem conexão\. Dados de \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}\.$/;

/**
 * The cast copies nothing, so a field set on a record found here changes the object that
 * `sandbox.state` handed out.
 */
function norte(sandbox: SandboxHandle) {
  return sandbox.state.instances.norte as { clientes: Rec[]; faturas: { clientes: Record<string, Rec> } };
}

/** The width and height a PNG file declares in its header. */
function pngSize(body: Buffer): [number, number] {
  // Bytes 1 to 3 of the PNG signature spell "PNG". Checking them first makes a wrong file fail
  // here and not as a meaningless size.
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header chunk follows the 8-byte signature; after its 4-byte length and 4-byte type, the
  // width starts at byte 16 and the height at byte 20, both big-endian.
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

/** Resolves once the service worker has installed this build and controls the page. */
async function workerInControl(page: Page) {
  // The state is read inside the page because a worker object can't be returned to the test. A
  // page without a controller gives null, so polling goes on until one has taken over.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller?.state ?? null), { timeout: 20000 })
    .toBe('activated');
}

/**
 * Reads the tag of the document now loaded, so the value changes only when a new document replaces
 * it.
 */
const buildIdOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-build-id"]')?.getAttribute('content'));

// Ana's first open invoice (sandbox/fixtures/faturas.json), listed with its typeable line.
const INVOICE_101 = /^10\/01\/2027 00012345 R\$ 59\.90/;

// Screens below the one in front stay in the page, hidden.
const keptNote = (page: Page) => page.getByTestId('kept-note').filter({ visible: true });
/**
 * Text checks on this locator need a single match, so the tests wait for one alert to leave before
 * causing the next.
 */
const alert = (page: Page) => page.getByRole('alert');

/** Ana's home, then her invoice list and back home, with the service worker in control. */
async function visitOnline(page: Page, sandbox: SandboxHandle) {
  await enterWithSession(page, page.request);
  await expect(page.getByText('Olá, Ana!')).toBeVisible();
  await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(1);
  await page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' }).click();
  await expect(page.getByTestId('lista-pendentes').getByRole('button', { name: INVOICE_101 })).toBeVisible();
  await workerInControl(page);
  // A record not yet written counts as an empty list and polling goes on. Without this wait a test
  // could go offline before the invoices were stored. Sorting makes the order of storing
  // irrelevant.
  await expect
    .poll(() => readStored(page, KEPT_KEY).then((r) => Object.keys((r as Rec)?.partes ?? {}).sort()))
    .toEqual(['faturas', 'home']);
  // Callers carry on from the home screen, where they use its menu or its "Sair" button.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('Olá, Ana!')).toBeVisible();
}

test.describe('installable web app', () => {
  test('the manifest names the provider, its icons are served, and a service worker controls the page', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openApp(page);
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const res = await request.get(href!);
    expect(res.ok()).toBe(true);
    const manifest = (await res.json()) as Rec & { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({
      name: 'Nuvem Azul Telecom',
      short_name: 'Nuvem Azul',
      start_url: '/',
      display: 'standalone',
      theme_color: '#0B3D91',
      background_color: '#FFFFFF',
    });
    // Size and purpose are compared together because 512x512 is expected twice, once for each
    // purpose. Sorting leaves the manifest's own order free.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const file = await request.get(icon.src);
      expect(file.headers()['content-type']).toContain('image/png');
      // "192x192" gives 192, so the file itself must declare 192 by 192; a manifest entry that
      // misstates its image fails.
      const side = Number(icon.sizes.split('x')[0]);
      expect(pngSize(await file.body())).toEqual([side, side]);
    }
    await workerInControl(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    consoleErrors.expectNone();
  });

  test('after a new deployment the next start runs the new build', async ({ page, request }) => {
    await openApp(page);
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    // The reload below must go through an installed worker that holds the old build, or it would
    // prove nothing about replacing it.
    await workerInControl(page);
    const before = await buildIdOf(page);
    const res = await request.post('/__sandbox/update', { data: { version: 'e2e-proxima-implantacao' } });
    expect(res.status()).toBe(201);
    await page.reload();
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    expect(before).not.toBe('e2e-proxima-implantacao');
    expect(await buildIdOf(page)).toBe('e2e-proxima-implantacao');
    // The check of update.json finds the running build is the published one: no dialog.
    await page.waitForTimeout(1500);
    // A count of zero passes at once while nothing has appeared yet, hence the fixed wait before
    // it.
    await expect(page.getByText('Verificando atualização...')).toHaveCount(0);
  });
});

test.describe('without a connection', () => {
  test('the app starts offline with the last home and invoices; payment says there is no connection', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    // One journey through four screens, waiting out two alerts.
    test.setTimeout(60000);
    // Set before the first sign-in, because offline no new answer could bring the setting. The
    // spread keeps the customer's other settings.
    const ana = norte(sandbox).clientes.find((c) => c.id_cliente === ANA.id_cliente)!;
    ana.cliente_configuracao = { ...(ana.cliente_configuracao as Rec), permite_pagamento_online: true };
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await visitOnline(page, sandbox);

    const kept = JSON.stringify(await readStored(page, KEPT_KEY));
    const token = await page.evaluate(() => window.localStorage.getItem('secure.login.auth_token'));
    // A missing token would leave the next check with nothing to look for.
    expect(token).toBeTruthy();
    expect(kept).not.toContain(token!);

    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await expect(keptNote(page)).toHaveText(KEPT_LINE);
    await expect(page.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Telefone' })).toBeVisible();
    // Past the home's first load: kept answers on screen, the loads wait for the network.
    await page.waitForTimeout(2500);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByText('Tente novamente')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('offline-home.png') });

    await page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' }).click();
    const entry = page.getByTestId('lista-pendentes').getByRole('button', { name: INVOICE_101 });
    await expect(entry).toBeVisible();
    await expect(keptNote(page)).toHaveText(KEPT_LINE);
    await page.waitForTimeout(1000);
    await expect(alert(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('offline-invoices.png') });

    await entry.click();
    await expect(page.getByTestId('fatura-header')).toBeVisible();
    await expect(keptNote(page)).toHaveText(KEPT_LINE);
    await page.getByRole('button', { name: 'PIX Copia e Cola' }).click();
    await expect(alert(page)).toContainText('PIX copiado!');
    // The expected code comes from the sandbox's first pending invoice, the same one opened on
    // screen, and not from a copy in the test.
    const pix = (norte(sandbox).faturas.clientes['1'].pendentes as Rec[])[0].pix_ativo as Rec;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pix.qr_code);
    await expect(alert(page)).toHaveCount(0, { timeout: 10000 });

    // Both baselines are taken just before the click. The alert must then come within 3 seconds
    // and the log must not grow, so the failure is neither a slow timeout nor an answer from the
    // server.
    const started = Date.now();
    const asked = (await sandbox.log()).length;
    await page.getByRole('button', { name: 'Pagar com Cartão' }).click();
    await expect(alert(page)).toContainText('Sem conexão com a Internet');
    // One failure, one title, whichever operation met it.
    await expect(alert(page)).toContainText('Problema');
    expect(Date.now() - started).toBeLessThan(3000);
    expect((await sandbox.log()).length).toBe(asked);
    await page.screenshot({ path: test.info().outputPath('offline-payment.png') });
    // The next alert has the same text, so a leftover one would satisfy its check before sharing
    // had done anything.
    await expect(alert(page)).toHaveCount(0, { timeout: 10000 });
    // The PDF is fetched around the API client; it says the same.
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(alert(page)).toContainText('Sem conexão com a Internet');
    await expect(alert(page)).toContainText('Problema');
    // Still compared with the count taken before the payment, so this covers both attempts.
    expect((await sandbox.log()).length).toBe(asked);

    // Back online, the lists are the server's again and the line goes.
    await page.context().setOffline(false);
    // Nothing is reloaded or clicked between reconnecting and this check: the open screen has to
    // refresh by itself.
    await expect(keptNote(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(entry).toBeVisible();
    await expect(keptNote(page)).toHaveCount(0);
    consoleErrors.expectNone();
  });

  test('after a logout an offline start shows no subscriber data', async ({ page, sandbox }) => {
    await visitOnline(page, sandbox);
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await page.getByRole('dialog', { name: 'Sair' }).getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    // Polled because the deletion may end after the first screen is already drawn.
    await expect.poll(() => readStored(page, KEPT_KEY)).toBeUndefined();

    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    await expect(page.getByText(/Ana/)).toHaveCount(0);
    await expect(page.getByText('R$ 59.90')).toHaveCount(0);
    // Checked again after the restart, which must not write the record back.
    expect(await readStored(page, KEPT_KEY)).toBeUndefined();
  });

  test('a refused session deletes the kept answers', async ({ page, sandbox }) => {
    await visitOnline(page, sandbox);
    // Set after the online visit, which needs this same path to answer normally.
    await sandbox.fault({ path: '/api/v2/sac/faturas', status: 401 });
    await page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' }).click();
    // Hidden elements count too, so the home screen must have left the page, not merely be covered
    // by another.
    await expect(page.getByText('Olá, Ana!')).toHaveCount(0, { timeout: 10000 });
    await expect.poll(() => readStored(page, KEPT_KEY)).toBeUndefined();
  });
});
