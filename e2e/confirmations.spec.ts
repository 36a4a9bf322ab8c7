import type { Locator, Page } from '@playwright/test';

import { ANA, enterWithSession, readStored, type DemoCustomer } from './support/app';
import { expect, test } from './support/fixtures';

// Confirmations drawn by the app on the web (the logout question) above whatever asked for
// them, including the modals that block the home screen, and where each answer leads.

const DANIEL: DemoCustomer = {
  id_cliente: 4,
  cpf_cnpj: '11.222.333/0001-81',
  nome_razaosocial: 'Daniel Rocha Comércio LTDA',
};
const EDUARDA: DemoCustomer = {
  id_cliente: 5,
  cpf_cnpj: '153.509.460-56',
  nome_razaosocial: 'Eduarda Melo Santos',
};

/** The session token as the web keeps it (app/platform/secureStorage.ts). */
const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('secure.login.auth_token'));

/**
 * Whether a person can press `target`: the element the browser hits at its centre is the
 * target itself or inside it (a layer drawn above it would be hit instead).
 */
const isOnTop = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && el.contains(top);
  });

async function expectPressable(target: Locator) {
  await expect(target).toBeVisible();
  expect(await isOnTop(target), 'the element is on top where it is drawn').toBe(true);
}

interface Case {
  where: string;
  who: DemoCustomer;
  /** The modal (or screen) that asks; it must still be there after a cancel. */
  asker: (page: Page) => Locator;
  /** Opens the logout question. */
  ask: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    where: 'the home toolbar',
    who: ANA,
    asker: (page) => page.getByText('Olá, Ana!'),
    ask: (page) => page.getByRole('button', { name: 'Sair', exact: true }).click(),
  },
  {
    where: '"Recusar" in the terms dialog',
    who: DANIEL,
    asker: (page) => page.getByRole('dialog', { name: 'Termo de Uso e Política de Privacidade' }),
    ask: (page) =>
      page
        .getByRole('dialog', { name: 'Termo de Uso e Política de Privacidade' })
        .getByRole('button', { name: 'Recusar' })
        .click(),
  },
  {
    where: '"Sair desta conta" in the unsigned-contracts dialog',
    who: EDUARDA,
    asker: (page) => page.getByRole('dialog', { name: 'Existem contratos sem assinatura' }),
    ask: (page) =>
      page
        .getByRole('dialog', { name: 'Existem contratos sem assinatura' })
        .getByRole('button', { name: 'Sair desta conta' })
        .click(),
  },
];

test.describe('logout confirmation', () => {
  for (const { where, who, asker, ask } of CASES) {
    test(`asked from ${where}: on top; "Cancelar", a tap outside and Escape keep the session, "Sair" ends it`, async ({
      page,
      request,
      sandbox,
      consoleErrors,
    }) => {
      const token = await enterWithSession(page, request, who);
      await expect(asker(page)).toBeVisible();
      const question = page.getByRole('dialog', { name: 'Sair' });

      const cancel = question.getByRole('button', { name: 'Cancelar' });
      await ask(page);
      await expect(question).toContainText('Deseja realmente sair desta conta ?');
      await expectPressable(cancel);
      await expectPressable(question.getByRole('button', { name: 'Sair' }));
      // One dialog per layer, each named by its box.
      await expect(page.locator('[role="dialog"]:not([aria-label])')).toHaveCount(0);
      // Keyboard focus moved into the question, off the modal below (and Escape reaches it).
      await expect(cancel).toBeFocused();
      await page.screenshot({ path: test.info().outputPath('logout-question.png') });

      // Three ways to say no, each leaving the asker and the session as they were.
      const cancels: [string, () => Promise<void>][] = [
        ['"Cancelar"', () => cancel.click()],
        ['a tap outside', () => page.mouse.click(8, 8)],
        ['Escape', () => page.keyboard.press('Escape')],
      ];
      for (const [how, sayNo] of cancels) {
        await sayNo();
        await expect(question, how).toHaveCount(0);
        await expect(asker(page), how).toBeVisible();
        await ask(page);
        await expect(cancel, how).toBeFocused();
      }
      expect(await storedToken(page)).toBe(token);
      expect(await sandbox.log('/api/sac/logout')).toEqual([]);

      await question.getByRole('button', { name: 'Sair' }).click();
      await expect(page.getByText('Onde você está ?')).toBeVisible();
      await expect(question).toHaveCount(0);
      await expect(asker(page)).toHaveCount(0);
      await expect.poll(async () => (await sandbox.log('/api/sac/logout')).length).toBe(1);
      expect(await readStored(page, 'login')).toMatchObject({ autenticado: false });
      expect(await storedToken(page)).toBeNull();
      consoleErrors.expectNone();
    });
  }
});

test.describe('terms acceptance', () => {
  const terms = (page: Page) => page.getByRole('dialog', { name: 'Termo de Uso e Política de Privacidade' });

  for (const [failure, fault, text] of [
    ['a failed request', { status: 500 }, 'Houve uma falha ao comunicar com a API'],
    ['a refusal', { refuse: 'Aceite não registrado.' }, 'Aceite não registrado.'],
  ] as const) {
    test(`after ${failure} the terms are asked again; a recorded acceptance closes them`, async ({
      page,
      request,
      sandbox,
    }) => {
      await sandbox.fault({ path: '/api/sac/cliente/acesso_central/*', times: 1, ...fault });
      await enterWithSession(page, request, DANIEL);
      const accept = terms(page).getByRole('button', { name: 'Li e aceito todos os termos' });
      await accept.click();
      await expect(page.getByRole('alert')).toContainText(text);
      await expect(terms(page)).toBeVisible();
      // The alert telling why is drawn above the dialog that came back, not dimmed under it
      // (polled: it slides in from above the page).
      await expect.poll(() => isOnTop(page.getByRole('alert'))).toBe(true);
      await expectPressable(accept);
      await page.waitForTimeout(800);
      await page.screenshot({ path: test.info().outputPath('terms-again.png') });

      await accept.click();
      await expect(terms(page)).toHaveCount(0);
      await expect.poll(async () => (await sandbox.log('/api/sac/cliente/acesso_central/*')).length).toBe(2);
      await page.waitForTimeout(500);
      await expect(terms(page)).toHaveCount(0);
      await expect(page.getByText('Olá, Daniel!')).toBeVisible();
    });
  }
});
