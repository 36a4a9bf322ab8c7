// What the page itself guards against, whatever a server sends: its Content-Security-Policy,
// and documents from the server opened as a type that cannot run.
import { enterWithSession } from './support/app';
import { expect, test } from './support/fixtures';

test.describe('the page guards itself', () => {
  // The policy is read twice over: first as raw text, then split into a map of directives, so that
  // whole source lists can be compared and not just fragments.
  test('ships a Content-Security-Policy that keeps scripts to its own origin', async ({ page }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    for (const rule of ["script-src 'self'", "object-src 'none'", "base-uri 'self'", 'frame-src ']) {
      expect(policy).toContain(rule);
    }
    // Turns "script-src 'self'; object-src 'none'" into { 'script-src': ["'self'"], 'object-src':
    // ["'none'"] }. A trailing semicolon adds an entry with an empty name and no sources, which
    // passes the checks below.
    const directives = Object.fromEntries(
      (policy ?? '').split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    // Scripts only from the app's files; inline code of no kind anywhere.
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(policy).not.toMatch(/unsafe-eval|unsafe-hashes/);
    for (const [name, sources] of Object.entries(directives)) {
      // The quotes belong to the keyword, so they are part of the compared entry. Styles are the
      // one directive in which inline code is accepted.
      if (name !== 'style-src') expect(sources).not.toContain("'unsafe-inline'");
    }
    expect(directives['default-src']).toEqual(["'self'"]);
    expect(directives['form-action']).toEqual(["'none'"]);
    expect(directives['frame-src']).not.toContain('http:');
    // What a meta tag cannot say comes with the page as headers.
    const response = await page.request.get('/');
    // An exact match: any other directive added to this header fails the test. The browser
    // enforces the header's policy and the meta tag's together.
    expect(response.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(response.headers()['x-content-type-options']).toBe('nosniff');
  });

  test('an invoice PDF answered as a page opens as a PDF and runs no script', async ({ page, request }) => {
    const stolen: string[] = [];
    // The route is set on the context, not on the page, so that it also catches requests made by
    // the tab that opens later.
    await page.context().route('**/stolen**', async (route) => {
      stolen.push(route.request().url());
      await route.fulfill({ status: 204 });
    });
    // Starts like a PDF for the app's check, and would read the session if it ran as a page.
    const body =
      '<?xml version="1.0"?><!-- %PDF-1.4 --><html xmlns="http://www.w3.org/1999/xhtml"><body>' +
      '<script>fetch("/stolen?t=" + encodeURIComponent(JSON.stringify(localStorage)))</script>' +
      '</body></html>';
    // The body is well-formed XHTML and is sent with a type that browsers render and run, so the
    // test depends on the type the app gives the opened document.
    await page.route(/\/api\/sac\/fatura\/imprimir\?/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/xhtml+xml', body }),
    );
    await enterWithSession(page, request);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' }).click();
    await page
      .getByTestId('lista-pendentes')
      .getByRole('button', { name: /R\$ 59\.90/ })
      .first()
      .click();
    // The wait starts before the click, since a tab that opened earlier than the wait would be
    // missed.
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    const opened = await popup;
    // The app's page does the fetch, so an address that exists only inside this browser can be
    // read too.
    const type = await page.evaluate(
      async (url) => (await fetch(url)).headers.get('content-type'),
      opened.url(),
    );
    expect(type).toBe('application/pdf');
    // Give a page that could run every chance to do so.
    await opened.waitForLoadState('load').catch(() => undefined);
    // A request that must not happen gives nothing to wait for, so a fixed second is allowed
    // before the list is checked.
    await page.waitForTimeout(1000);
    expect(stolen).toEqual([]);
  });
});

test.describe('one person after another on one device', () => {
  const BRUNO = { id_cliente: 2, cpf_cnpj: '529.982.247-25' };

  test("the last customer's slow invoice list, landing in the next one's session, shows nowhere", async ({
    page,
    request,
    sandbox,
  }) => {
    await enterWithSession(page, request, undefined, '/', 'sul');
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    const menu = page.getByLabel('Menu');
    // With `times: 1` the delay is spent on Ana's request, and Bruno's later one is answered
    // without it.
    await sandbox.fault({ path: '/api/v2/sac/faturas', delayMs: 9000, times: 1 });
    await menu.getByRole('button', { name: '2ª via de Boleto' }).click();
    // Leaving before the request has reached the sandbox could mean that there is no late answer
    // to test.
    await expect.poll(async () => (await sandbox.log('/api/v2/sac/faturas')).length).toBe(1);
    const asked = Date.now();

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('dialog', { name: 'Sair' }).getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByText('Onde você está ?')).toBeVisible();
    await page.getByRole('combobox').selectOption({ label: 'Região Sul - Serra Azul' });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await page.getByRole('button', { name: 'Sim, já sou cliente. 😄👍' }).click();
    await page.getByLabel('Digite seu CPF ou CNPJ').fill(BRUNO.cpf_cnpj);
    const terms = page.getByRole('switch', { name: 'Concordo com os termos de uso' });
    // A click toggles the switch, so clicking one that is already on would withdraw the consent.
    if (!(await terms.isChecked())) await terms.click();
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(page.getByText('Olá, Bruno!')).toBeVisible();

    // Bruno opens his own list (he has no open invoice) while Ana's answer is still on its way.
    await page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' }).click({ timeout: 8000 });
    await expect.poll(async () => (await sandbox.log('/api/v2/sac/faturas')).length).toBe(2);
    await expect(page.getByText('Tudo certo por aqui!')).toBeVisible();
    // Waits until 9.5 seconds after `asked`, half a second past the delay. If 6 seconds have gone
    // by, 3.5 remain; if more than 9.5 have, the wait is 0.
    await page.waitForTimeout(Math.max(0, asked + 9500 - Date.now()));
    await expect(page.getByText('Tudo certo por aqui!')).toBeVisible();
    await expect(page.getByText('R$ 59.90')).toHaveCount(0);
    const [first, second] = await sandbox.log('/api/v2/sac/faturas');
    // The log holds query values as text, hence `String`. The order proves that Ana's request came
    // first and that Bruno's carried his own id.
    expect([first.query, second.query]).toEqual([
      { id_cliente: '1' },
      { id_cliente: String(BRUNO.id_cliente) },
    ]);
  });
});
