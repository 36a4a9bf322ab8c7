import type { Page } from '@playwright/test';

import { enterHome, openTile } from './support/cards';
import { expect, test } from './support/fixtures';

// The main screens at the edges of the widths a subscriber uses: a 320 px phone, where every
// text must stay whole, and desktop windows, where the app keeps to a readable column and every
// home menu tile stays within reach of the wheel, the keyboard and a finger.

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * What is wrong with the texts on show: cut by their box (an ellipsis), outside the page's
 * width, running into another text, or a sum of money broken across two lines. Texts inside a
 * row that scrolls sideways (the home menu) may lie beyond the edge; pages of a swiper not on
 * show are hidden from assistive technology and skipped with them.
 */
async function textProblems(page: Page, column?: { left: number; right: number }): Promise<string[]> {
  return page.evaluate((bounds) => {
    const width = document.documentElement.clientWidth;
    const { left, right } = bounds ?? { left: 0, right: width };
    const problems: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) {
      problems.push(`the page is ${document.documentElement.scrollWidth} px wide in ${width} px`);
    }
    const inScroller = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth) return true;
      }
      return false;
    };
    const boxes: { text: string; el: Element; r: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow === 'ellipsis') {
        problems.push(`cut by its box: "${text}"`);
      }
      const scrolled = inScroller(el);
      if (!scrolled && rects.some((r) => r.left < left - 0.5 || r.right > right + 0.5)) {
        problems.push(`past the edge: "${text}"`);
      }
      // Cut by the code with "...": only a card's description may be, with its "VER MAIS".
      const more = el.parentElement?.parentElement?.textContent?.includes('VER MAIS') === true;
      if (/\S(\.\.\.|…)$/.test(text) && !more) problems.push(`cut: "${text}"`);
      // A sum of money reads as one piece: "R$" and its digits on one line.
      for (const m of (node.textContent ?? '').matchAll(/R\$\s*[\d.,]+/g)) {
        const sub = document.createRange();
        sub.setStart(node, m.index ?? 0);
        sub.setEnd(node, (m.index ?? 0) + m[0].length);
        const tops = new Set(
          Array.from(sub.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) problems.push(`money broken across lines: "${text}"`);
      }
      if (!scrolled) {
        // What shows of it: a list that scrolls up and down clips what lies under the menu.
        let r = range.getBoundingClientRect();
        for (let at = el.parentElement; at; at = at.parentElement) {
          const { overflowY } = getComputedStyle(at);
          if (overflowY === 'visible') continue;
          const c = at.getBoundingClientRect();
          const top = Math.max(r.top, c.top);
          const bottom = Math.min(r.bottom, c.bottom);
          r = new DOMRect(r.left, top, r.width, Math.max(0, bottom - top));
        }
        if (r.height > 1) boxes.push({ text, el, r });
      }
    }
    // Nor may a text run into a button it is not part of.
    const buttons = Array.from(document.querySelectorAll('[role="button"], button'))
      .map((b) => ({ b, r: b.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0);
    for (const { text, el, r } of boxes) {
      for (const { b, r: br } of buttons) {
        if (b.contains(el) || el.contains(b) || b.closest('[aria-hidden="true"]')) continue;
        const x = Math.min(r.right, br.right) - Math.max(r.left, br.left);
        const y = Math.min(r.bottom, br.bottom) - Math.max(r.top, br.top);
        if (x > 1 && y > 1) problems.push(`"${text}" runs into the button "${b.textContent ?? ''}"`);
      }
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (x > 1 && y > 1) problems.push(`"${a.text}" runs into "${b.text}"`);
      }
    }
    return problems;
  }, column);
}

/** Each main screen in turn, from the home to the payment's confirmation and the services. */
async function visitMainScreens(page: Page, look: (name: string) => Promise<void>) {
  await look('home');
  await openTile(page, '2ª via de Boleto');
  await expect(heading(page, '2ª Via de Boleto')).toBeVisible();
  await look('invoices');
  await page
    .getByTestId('lista-pendentes')
    .getByRole('button', { name: /R\$ 99\.50/ })
    .first()
    .click();
  await expect(page.getByTestId('fatura-header')).toBeVisible();
  await look('invoice-detail');
  await page.getByRole('button', { name: 'Pagar com Cartão' }).click();
  await page
    .getByTestId('cartoes-pagamento')
    .getByRole('button', { name: 'Visa **** **** **** 1111' })
    .click();
  await expect(heading(page, 'Em quantas vezes ?')).toBeVisible();
  await look('instalments');
  await page.getByTestId('parcelas').getByRole('button', { name: '3x de R$ 33.94 sem juros' }).click();
  await expect(page.getByText('Confirme o seu pagamento')).toBeVisible();
  await look('confirmation');
  await page.goto('/servicos');
  await expect(heading(page, 'Serviços')).toBeVisible();
  await expect(page.getByRole('button', { name: 'DETALHES' }).first()).toBeVisible();
  await look('services');
}

test.describe('320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('every text of the main screens is whole', async ({ page, request, sandbox }) => {
    await enterHome(page, request, sandbox);
    await visitMainScreens(page, async (name) => {
      // Entrance animations and alerts settle first.
      await page.waitForTimeout(700);
      await page.screenshot({ path: test.info().outputPath(`${name}-320.png`), fullPage: true });
      expect.soft(await textProblems(page), name).toEqual([]);
    });
  });

  test("the home's logout button lies within the page", async ({ page, request, sandbox }) => {
    await enterHome(page, request, sandbox);
    const logout = page.getByRole('button', { name: 'Sair', exact: true });
    const box = await logout.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(320);
  });
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    const column = { left: (viewport.width - 600) / 2, right: (viewport.width + 600) / 2 };

    test('the main screens keep to a readable column', async ({ page, request, sandbox }) => {
      await enterHome(page, request, sandbox);
      await visitMainScreens(page, async (name) => {
        await page.waitForTimeout(700);
        if (viewport.width === 1280) {
          await page.screenshot({ path: test.info().outputPath(`${name}-1280.png`) });
        }
        // Every text within the column, none cut or running into another.
        expect.soft(await textProblems(page, column), name).toEqual([]);
        if (name === 'home') {
          const menu = (await page.getByTestId('home-menu').boundingBox())!;
          expect(menu.x).toBeGreaterThanOrEqual(column.left);
          expect(menu.x + menu.width).toBeLessThanOrEqual(column.right);
        }
      });
    });

    test('every home menu tile is reached by the wheel', async ({ page, request, sandbox }) => {
      await enterHome(page, request, sandbox);
      const tiles = page.getByLabel('Menu').getByRole('button');
      const last = tiles.last();
      await expect(tiles).toHaveCount(10);
      await expect(last).not.toBeInViewport();
      const menu = (await page.getByTestId('home-menu').boundingBox())!;
      await page.mouse.move(menu.x + menu.width / 2, menu.y + menu.height / 2);
      for (let i = 0; i < 20 && !(await inView(page, 'Notificações')); i++) await page.mouse.wheel(0, 200);
      await expect(last).toBeInViewport({ ratio: 1 });
      await last.click();
      await expect(heading(page, 'Notificações')).toBeVisible();
    });

    test('every home menu tile is reached by the keyboard', async ({ page, request, sandbox }) => {
      await enterHome(page, request, sandbox);
      const tiles = page.getByLabel('Menu').getByRole('button');
      await tiles.first().focus();
      for (let i = 1; i < 10; i++) await page.keyboard.press('Tab');
      await expect(tiles.last()).toBeFocused();
      await expect(tiles.last()).toBeInViewport({ ratio: 1 });
      await page.keyboard.press('Enter');
      await expect(heading(page, 'Notificações')).toBeVisible();
    });

    test.describe('on a touch screen', () => {
      test.use({ hasTouch: true });

      test('every home menu tile is reached by a finger', async ({ page, request, sandbox }) => {
        await enterHome(page, request, sandbox);
        const tiles = page.getByLabel('Menu').getByRole('button');
        const menu = (await page.getByTestId('home-menu').boundingBox())!;
        const cdp = await page.context().newCDPSession(page);
        const y = Math.round(menu.y + menu.height / 2);
        const from = Math.round(menu.x + menu.width - 40);
        // A finger drags the row leftwards, a few times if need be.
        for (let i = 0; i < 6 && !(await inView(page, 'Notificações')); i++) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
          for (let step = 1; step <= 10; step++) {
            await cdp.send('Input.dispatchTouchEvent', {
              type: 'touchMove',
              touchPoints: [{ x: from - step * 40, y }],
            });
          }
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await page.waitForTimeout(300);
        }
        await expect(tiles.last()).toBeInViewport({ ratio: 1 });
      });
    });
  });
}

/** Whether the menu tile of `title` is wholly visible, within its row. */
async function inView(page: Page, title: string): Promise<boolean> {
  return page
    .getByLabel('Menu')
    .getByRole('button', { name: title })
    .evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const observer = new IntersectionObserver(([entry]) => {
            observer.disconnect();
            resolve(entry.intersectionRatio > 0.99);
          });
          observer.observe(el);
        }),
    );
}
