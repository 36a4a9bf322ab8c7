/*
 * Brings the app to one screen at a time in a real browser and hands each to an axe scan that must
 * return an empty list. The shared path is expectAccessible: wait for an element that marks the
 * screen as drawn, let it settle, then scan. The signed-out tests click through the access screens
 * in order, while the signed-in ones start with a prepared session, mostly straight at a path. The
 * last group reads computed styles and aria labels in the page and checks them with its own
 * arithmetic.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_INSTANCES, enterWithSession, openApp } from './support/app';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';

// An accessibility audit (axe-core) of each main screen: no serious or critical violation, the
// contrast of the build's colours among them.

async function expectAccessible(page: Page, ready: Locator) {
  // The locator must belong to the wanted screen. Without this wait the scan could run on a blank
  // or previous screen and pass.
  await expect(ready).toBeVisible();
  // Let entrance animations and alerts settle: axe reads the colours as drawn.
  await page.waitForTimeout(600);
  // Comparing with an empty list, not just a length, makes a failure print the violations found.
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * A plain string name matches part of the heading and ignores case, so a longer title holding
 * these words matches too.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

test.describe('accessibility audit, signed out', () => {
  test('the start-up screen', async ({ page }) => {
    await openApp(page);
    const logo = page.getByLabel('Nuvem Azul Telecom').first();
    await expect(logo).toBeVisible();
    // Scanned at once, without the pause of expectAccessible: the same opening leads on to the
    // instance choice, so a pause could end up auditing that screen instead.
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the instance choice, the customer question, the login and the prospect wizard', async ({ page }) => {
    await openApp(page);
    const picker = page.getByRole('combobox');
    await expectAccessible(page, picker);
    await picker.selectOption({ label: DEMO_INSTANCES.norte.descricao });
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expectAccessible(page, page.getByText('Já é nosso cliente ?'));

    await page.getByRole('button', { name: 'Sim, já sou cliente. 😄👍' }).click();
    await expectAccessible(page, page.getByLabel('Digite seu CPF ou CNPJ'));

    // Going back returns to the customer question, so its other answer can be followed without
    // opening the app again.
    await page.goBack();
    await page.getByRole('button', { name: 'Não, mas quero ser cliente! 👏' }).click();
    await expectAccessible(page, heading(page, 'Pré-Cadastro'));
  });
});

test.describe('accessibility audit, signed in', () => {
  // Each row holds the title, the path and a function that builds the ready locator. It is a
  // function because the table is built while the tests are being declared, before a page exists.
  const screens: [string, string, (page: Page) => Locator][] = [
    ['home', '/inicio', (page) => page.getByText('Olá, Ana!')],
    ['invoice list', '/faturas', (page) => page.getByTestId('lista-pendentes').getByRole('button').first()],
    ['card form', '/cartoes/novo', (page) => page.getByLabel('NÚMERO DO CARTÃO')],
    ['services', '/servicos', (page) => page.getByTestId('servico-item').first()],
    ['tickets', '/atendimentos', (page) => heading(page, 'Atendimentos')],
    ['connection test', '/teste-conexao', (page) => page.getByRole('button', { name: 'Começar agora!' })],
    ['settings', '/configuracoes', (page) => heading(page, 'Configurações')],
  ];

  // One test per row, so a screen that fails is reported under its own name, such as "the home
  // (/inicio)", and does not stop the rest.
  for (const [name, path, ready] of screens) {
    test(`the ${name} (${path})`, async ({ page, request }) => {
      // The undefined leaves the choice of customer to the helper. The "Olá, Ana!" of the home row
      // depends on that choice.
      await enterWithSession(page, request, undefined, path);
      await expectAccessible(page, ready(page));
    });
  }

  test('the home without cards: the all-clear card is named by the words it shows', async ({
    page,
    request,
  }) => {
    const carla = { id_cliente: 3, cpf_cnpj: '390.533.447-05', nome_razaosocial: 'Carla Dias Monteiro' };
    await enterWithSession(page, request, carla, '/inicio');
    // The lookup goes by accessible name, so an aria-label with other words than the visible text
    // would leave the card unfound.
    const card = page.getByRole('button', { name: 'Tudo certo com seus planos!' });
    await expectAccessible(page, card);
    await card.click();
    await expect(heading(page, 'Serviços')).toBeVisible();
  });

  test('the invoice detail and its success alert', async ({ page, request }) => {
    // Granted before the screen opens, so that the copy further down does not depend on a
    // permission prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterWithSession(page, request, undefined, '/faturas');
    await page.getByTestId('lista-pendentes').getByRole('button').first().click();
    await expectAccessible(page, page.getByTestId('fatura-header'));
    await page.getByRole('button', { name: 'Copiar Linha Digitável' }).click();
    await expect(page.getByRole('alert')).toContainText('Código de barras copiado!');
    // This second scan takes in the alert as well, which therefore has to stay up through the
    // settling pause.
    await expectAccessible(page, page.getByRole('alert'));
  });
});

// What an audit does not catch: colours drawn from the computed styles, and names that tell
// one control from the next.
test.describe('accessibility found by hand', () => {
  /** The WCAG contrast of two computed "rgb(...)" colours. */
  function contrast(a: string, b: string): number {
    // Relative luminance of a colour, from 0 for black to 1 for white.
    const lum = (c: string) => {
      // Only the first three numbers count. An alpha value is dropped, so the result holds for
      // opaque colours.
      const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
        const x = Number(v) / 255;
        // Undoes the sRGB curve. A channel of 119 gives x = 0.467 and a linear value of about
        // 0.184; grey (119, 119, 119) on white then has a contrast of 1.05 / 0.234, about 4.48,
        // just short of 4.5.
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Sorted from light to dark, so the order of the arguments does not matter and the ratio is
    // never below 1.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  }

  test('the offline strip reads at 4.5:1 or more', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('combobox')).toBeVisible();
    // Cut off only after the app has loaded, since the page itself could not be fetched offline.
    await page.context().setOffline(true);
    const text = page.getByText('Sem conexão com a Internet', { exact: true });
    await expect(text).toBeVisible();
    // The background comes from the parent of the text element. Another wrapper between the text
    // and the coloured strip would make this read the wrong element.
    const [colour, background] = await text.evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el.parentElement as Element).backgroundColor,
    ]);
    expect(contrast(colour, background)).toBeGreaterThanOrEqual(4.5);
    await page.context().setOffline(false);
  });

  test('the card form tells an empty field from a filled one', async ({ page, request }) => {
    await enterWithSession(page, request);
    await page.getByLabel('Menu').getByRole('button', { name: 'Gerenciar Cartões' }).click();
    await page.getByRole('button', { name: 'Adicionar' }).click();
    await expect(heading(page, 'Adicionar Novo Cartão')).toBeVisible();
    for (const name of ['NÚMERO DO CARTÃO', 'VENC.', 'CCV', 'NOME DO PORTADOR']) {
      const field = page.getByLabel(name, { exact: true });
      // The second argument of getComputedStyle selects the placeholder pseudo-element, whose
      // colour is separate from that of typed text.
      const [typed, placeholder, placeholderText] = await field.evaluate((el) => [
        getComputedStyle(el).color,
        getComputedStyle(el, '::placeholder').color,
        (el as HTMLInputElement).placeholder,
      ]);
      // A field without placeholder text would make the colour comparison below meaningless. The
      // second argument puts the field's name into the failure message.
      expect(placeholderText, name).not.toBe('');
      expect(placeholder, name).not.toBe(typed);
    }
    await expect(page.getByLabel('VENC.', { exact: true })).toHaveAttribute('placeholder', 'MM/YY');
  });

  test('each notification switch of "Configurações" names its service', async ({ page, request }) => {
    await enterWithSession(page, request);
    await expect(page.getByText('Olá, Ana!')).toBeVisible();
    await page.getByRole('button', { name: 'Configurações' }).click();
    await page.getByRole('tab', { name: 'Notificações' }).click();
    const switches = page.getByRole('switch', { name: /^Notificações, / });
    await expect(switches).toHaveCount(4);
    const names = await switches.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // A set drops duplicates: if two of the four switches shared a name, its size would be 3
    // against 4.
    expect(new Set(names).size).toBe(names.length);
    await expect(page.getByRole('switch', { name: 'Notificações, (300) Fibra 300 Mega' })).toHaveCount(1);
  });
});
