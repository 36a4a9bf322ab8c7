import { ANA, enterWithSession } from './support/app';
import { expect, test, type ReceivedEnvelope } from './support/fixtures';

// Error reports of a build with a DSN (the demo provider's names the sandbox's sink), driven
// through the test build's hooks.

const FAULT = 'Falha de teste ao desenhar a tela Home';

/** The envelope whose event is the render fault, once the sink has it. */
async function faultReport(reports: () => Promise<ReceivedEnvelope[]>): Promise<ReceivedEnvelope> {
  let found: ReceivedEnvelope | undefined;
  await expect
    .poll(async () => {
      found = (await reports()).find((e) => e.text.includes(FAULT));
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

test.describe('error reports', () => {
  test('the app starts and fetches the reporter after the first screen, not with it', async ({
    page,
    consoleErrors,
  }) => {
    const reporter = page.waitForRequest(/\/errorReporting-[0-9a-f]+\.js$/);
    await page.goto('/');
    await expect(page.getByText('2ª Via de Boleto')).toBeVisible();
    await reporter;
    const firstScreen = await page
      .locator('script[src]')
      .evaluateAll((tags) => tags.map((t) => t.getAttribute('src')));
    expect(firstScreen.length).toBeGreaterThan(0);
    expect(firstScreen.filter((src) => src?.includes('errorReporting'))).toEqual([]);
    consoleErrors.expectNone();
  });

  test('a screen that throws shows the recovery screen and is reported without secrets', async ({
    page,
    request,
    sandbox,
    consoleErrors,
  }) => {
    consoleErrors.allow(FAULT, 'The above error occurred');
    const token = await enterWithSession(page, request);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    // The home load has tagged the reporter with the customer's CPF by now.
    await expect.poll(async () => (await sandbox.log('/api/sac/push_notification')).length).toBe(1);

    // What an app log line could carry just before a fault; the report keeps it as a breadcrumb.
    const secrets = {
      auth_token: token,
      senha: 'senha123',
      cpf_cnpj: ANA.cpf_cnpj,
      numero_cartao: '4111111111111111',
      cvv: '737',
      nota: `cliente ${ANA.cpf_cnpj.replace(/\D/g, '')} sem fatura`,
    };
    await page.evaluate((logged) => window.__appTest!.failRender('Home', logged), secrets);

    await expect(page.getByText('Algo deu errado')).toBeVisible();
    const report = await faultReport(() => sandbox.errorReports());
    const event = report.items.find((item) => item.header.type === 'event')?.payload as {
      exception: { values: { value: string }[] };
      breadcrumbs: { category?: string; message?: string }[];
    };
    expect(event.exception.values.map((v) => v.value)).toContain(FAULT);
    // The logged record went into the report (scrubbed), so the checks below test something.
    expect(
      event.breadcrumbs.some((b) => b.category === 'console' && b.message?.includes('render fault')),
    ).toBe(true);
    expect(report.text).toContain('sem fatura');

    for (const secret of [
      token,
      'senha123',
      ANA.cpf_cnpj,
      ANA.cpf_cnpj.replace(/\D/g, ''),
      '4111111111111111',
    ]) {
      expect(report.text, `the report holds ${secret}`).not.toContain(secret);
    }
    expect(report.text).not.toMatch(/"(auth_token|senha|cpf_cnpj|numero_cartao|cvv|AppAuthorization)"/i);

    // "Tentar novamente" draws the screen again once it no longer throws.
    await page.evaluate(() => window.__appTest!.clearRenderFault());
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    consoleErrors.expectNone();
  });
});
