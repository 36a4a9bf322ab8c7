/*
 * Runs each composite control on the showroom page as a user would, by click, key press or scroll,
 * and reads the outcome from text the page prints beside it, such as `card-record` or
 * `swiper-index`. Every test starts from a fresh load of that page and ends with a check that no
 * console error was left, so a test can fail there even when its own steps passed. Readouts tell
 * what a control holds, while `expectPageShown` measures what is really in view, and the pager
 * tests need both. The two can change at different moments, so most checks are ones that retry.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// The composite controls of the kit, driven in Chromium on the showroom page of the web build.

async function openShowroom(page: Page) {
  await page.goto('/__kit');
  // Waiting for the readout means the page has rendered before a test touches it; `cardRecord`
  // relies on that element too.
  await expect(page.getByTestId('card-record')).toBeVisible();
}

/** The record the card form last handed over, as the showroom shows it. */
async function cardRecord(page: Page): Promise<{
  valid: boolean;
  values: { number: string; expiry: string; cvc: string; name: string; type: string };
}> {
  // A missing text becomes '', which `JSON.parse` rejects, so the test stops with an error instead
  // of going on with an empty record.
  const text = (await page.getByTestId('card-record').textContent()) ?? '';
  // Only a label at the very start is cut off: `Cartão: {"valid":false}` becomes
  // `{"valid":false}`. If the page words the label differently, parsing throws.
  return JSON.parse(text.replace(/^Cartão: /, ''));
}

/**
 * `i` counts from 0, like the index readout, so the dot of the third page is `dot(page, 2)`.
 */
const dot = (page: Page, i: number): Locator => page.getByTestId(`swiper-dot-${i}`);

/** Waits until one of the elements with `text` lies within the sideways pager `pager`. */
async function expectPageShown(pager: Locator, text: string) {
  // Playwright counts an element as visible even when it is scrolled out of its container, so
  // positions are compared instead. Polling gives a moving pager time to settle.
  await expect
    .poll(async () => {
      const frame = await pager.boundingBox();
      if (!frame) return false;
      // A looping pager holds copies of some pages, so the same text can match more than once; one
      // match in view is enough. `all()` does not wait, and an empty result just leads to another
      // poll.
      for (const match of await pager.getByText(text, { exact: true }).all()) {
        const box = await match.boundingBox();
        // One pixel of slack on each side absorbs fractional layout: a frame at x 100 and 300 wide
        // accepts a box from 99 to 401. Height is not looked at.
        if (box && box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1) return true;
      }
      return false;
    })
    .toBe(true);
}

test.describe('composite kit controls', () => {
  test.beforeEach(async ({ page }) => {
    await openShowroom(page);
  });

  test.afterEach(async ({ consoleErrors }) => {
    consoleErrors.expectNone();
  });

  test('the card form moves from field to field and hands over a valid record', async ({ page }) => {
    const number = page.getByLabel('NÚMERO DO CARTÃO', { exact: true });
    const expiry = page.getByLabel('VENC.', { exact: true });
    const cvc = page.getByLabel('CCV', { exact: true });
    const name = page.getByLabel('NOME DO PORTADOR', { exact: true });

    await number.click();
    // Keys go to whatever has focus, not to a named field. Each `toBeFocused` below must therefore
    // pass before the next typing, or the digits would land in the field before.
    await page.keyboard.type('4111111111111111');
    await expect(number).toHaveValue('4111 1111 1111 1111');
    await expect(expiry).toBeFocused();
    await page.keyboard.type('1230');
    await expect(expiry).toHaveValue('12/30');
    await expect(cvc).toBeFocused();
    await page.keyboard.type('123');
    await expect(name).toBeFocused();
    // Three fields are filled but the holder's name is still empty, so the record must not count
    // as valid yet.
    expect((await cardRecord(page)).valid).toBe(false);

    await page.keyboard.type('Maria da Silva');
    await expect(name).toHaveValue('MARIA DA SILVA');
    // The record may lag behind the last key, so this polls; once it is valid, the values below
    // can be read in one go.
    await expect.poll(async () => (await cardRecord(page)).valid).toBe(true);
    // The number comes back masked down to its last four digits. `toMatchObject` ignores keys not
    // listed, so `cvc` is not compared here.
    expect((await cardRecord(page)).values).toMatchObject({
      number: '•••• •••• •••• 1111',
      expiry: '12/30',
      name: 'MARIA DA SILVA',
      type: 'visa',
    });
  });

  test('a card that fails its check digit stays invalid', async ({ page }) => {
    // The Luhn sum of this number is 61, which is not a multiple of 10; with a last digit of 4 it
    // would be 60 and pass. `fill` sets each field directly, so this test does not depend on focus
    // moving.
    await page.getByLabel('NÚMERO DO CARTÃO', { exact: true }).fill('5555 5555 5555 4445');
    await page.getByLabel('VENC.', { exact: true }).fill('12/30');
    await page.getByLabel('CCV', { exact: true }).fill('123');
    await page.getByLabel('NOME DO PORTADOR', { exact: true }).fill('Maria');
    await expect(page.getByTestId('card-record')).toContainText('"valid":false');
    // The card type is still recognised although the number as a whole is invalid.
    expect((await cardRecord(page)).values.type).toBe('mastercard');
  });

  test('the swiper pages with its arrows, wrapping round, and its dots follow', async ({ page }) => {
    const next = page.getByRole('button', { name: 'Próximo', exact: true });
    const previous = page.getByRole('button', { name: 'Anterior', exact: true });
    const index = page.getByTestId('swiper-index');
    const swiper = page.getByTestId('swiper');
    await expect(index).toHaveText('Página do carrossel: 0');
    await expect(dot(page, 0)).toHaveCSS('opacity', '1');

    await next.click();
    await expect(index).toHaveText('Página do carrossel: 1');
    // The label counts pages from 1 while the readout counts from 0, so index 1 is "Página 2 de
    // 3".
    await expect(page.getByRole('img', { name: 'Página 2 de 3' })).toBeVisible();
    await expect(dot(page, 1)).toHaveCSS('opacity', '1');
    await expect(dot(page, 0)).toHaveCSS('opacity', '0.3');
    await expectPageShown(swiper, 'Pague pelo app');

    // From index 1 the two clicks go to 2 and then past the end, back to 0.
    await next.click();
    await next.click();
    await expect(index).toHaveText('Página do carrossel: 0');
    await expectPageShown(swiper, 'Bem-vindo');

    // Going back from the first page wraps the other way, from 0 to 2.
    await previous.click();
    await expect(index).toHaveText('Página do carrossel: 2');
    await expect(dot(page, 2)).toHaveCSS('opacity', '1');
    await expectPageShown(swiper, 'Acompanhe sua conexão');
  });

  test('a sideways swipe that comes to rest changes the page', async ({ page }) => {
    // What a swipe leaves behind: the scroller resting on a page edge. (The scroller's own
    // scrollTo is react-native-web's, which takes {x}; scrollLeft is the browser's.)
    const swipeTo = (testId: string, pageIndex: number) =>
      page.getByTestId(testId).evaluate((el, i) => {
        // `clientWidth` is the width of one page, so index 2 in a scroller 300 wide scrolls to
        // 600.
        el.scrollLeft = el.clientWidth * i;
      }, pageIndex);

    await swipeTo('tabs-pages', 2);
    await expect(page.getByTestId('tab-value')).toHaveText('Aba: 2');
    await expect(page.getByRole('tab', { name: 'Todas' })).toHaveAttribute('aria-selected', 'true');

    // Looping, the swiper's pages sit between copies: [3rd, 1st, 2nd, 3rd, 1st].
    await swipeTo('swiper-pages', 3);
    // With a copy in front, the page index is the slot less one: slot 3 gives 2. Slot 4, the copy
    // of the first page, gives 0.
    await expect(page.getByTestId('swiper-index')).toHaveText('Página do carrossel: 2');
    await swipeTo('swiper-pages', 4);
    await expect(page.getByTestId('swiper-index')).toHaveText('Página do carrossel: 0');
    // Resting on the trailing copy must move the scroller back to the real first page in slot 1,
    // which leaves room to swipe on in either direction.
    await expect
      .poll(() => page.getByTestId('swiper-pages').evaluate((el) => el.scrollLeft / el.clientWidth))
      .toBe(1);
  });

  // The web's native stack hides a covered screen with display:none: its scroller then reads
  // 0 wide and scrolled to 0 (Chrome gives the position back when it shows again). A scroll
  // that lands in the frame of the cover is heard only then, as a rest at 0.
  // The swiper loops: its second page sits in the third slot.
  for (const [testId, slot, readout, value, shown] of [
    ['tabs', 1, 'tab-value', 'Aba: 1', 'Faturas pagas'],
    ['swiper', 2, 'swiper-index', 'Página do carrossel: 1', 'Pague pelo app'],
  ] as const) {
    test(`the ${testId} control keeps its page when covered as a scroll lands, again and again`, async ({
      page,
    }) => {
      const pages = page.getByTestId(`${testId}-pages`);
      await pages.evaluate((el, i) => {
        el.scrollLeft = el.clientWidth * i;
      }, slot);
      // The control must have settled on its page first, since that is the page each round below
      // expects back.
      await expect(page.getByTestId(readout)).toHaveText(value);

      for (let round = 0; round < 4; round++) {
        await pages.evaluate(
          (el, i) => {
            // `closest` starts with the scroller itself, so when that carries the attribute, the
            // element hidden is its direct parent.
            const host = el.closest('[data-testid]')!.parentElement!;
            // Scrolling and hiding happen in the same task, so the scroll event can only be
            // delivered once the host is already hidden. Splitting them would let the control see
            // the scroll in plain view.
            el.scrollLeft = el.clientWidth * i;
            host.style.display = 'none';
            // The promise holds `evaluate` open until the host is shown again, so the checks after
            // it never run against a hidden control.
            return new Promise<void>((done) =>
              setTimeout(() => {
                host.style.display = '';
                done();
              }, 250),
            );
          },
          slot + (round % 2 ? -1 : 1),
        );
        // Unseen, the scroll does not count: the page it left comes back.
        await expect(page.getByTestId(readout)).toHaveText(value);
        await expectPageShown(page.getByTestId(testId), shown);
      }
      // Swipes in sight still count.
      await pages.evaluate((el, i) => {
        el.scrollLeft = el.clientWidth * i;
      }, slot + 1);
      await expect(page.getByTestId(readout)).not.toHaveText(value);
    });
  }

  test('a tab is chosen by its role and name', async ({ page }) => {
    const paid = page.getByRole('tab', { name: 'Pagas' });
    await expect(page.getByRole('tab', { name: 'Abertas' })).toHaveAttribute('aria-selected', 'true');
    await paid.click();
    await expect(paid).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Abertas' })).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByTestId('tab-value')).toHaveText('Aba: 1');
    // Choosing a tab must also bring its page into view, not just mark the tab as selected.
    await expectPageShown(page.getByTestId('tabs'), 'Faturas pagas');
  });

  test('a date is picked in the dialog and handed over as DD/MM/YYYY', async ({ page }) => {
    const field = page.getByRole('button', { name: 'Data de vencimento' });
    await expect(field).toHaveText('Escolha uma data');

    await field.click();
    let dialog = page.getByRole('dialog', { name: 'Data de vencimento' });
    // `fill` is given year, month, day, while the field and the readout show the day first.
    // Cancelling must drop this value, so the readout still says that none was chosen.
    await dialog.getByLabel('Data de vencimento').fill('2030-12-25');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('date-value')).toHaveText('Data escolhida: nenhuma');

    await field.click();
    dialog = page.getByRole('dialog', { name: 'Data de vencimento' });
    await dialog.getByLabel('Data de vencimento').fill('2030-12-25');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('date-value')).toHaveText('Data escolhida: 25/12/2030');
    await expect(field).toHaveText('25/12/2030');
  });

  test('radio, check box, stepper and accordion answer to their roles', async ({ page }) => {
    await page.getByRole('radio', { name: 'Pix' }).click();
    await expect(page.getByRole('radio', { name: 'Pix' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Boleto' })).not.toBeChecked();
    await page.getByRole('checkbox', { name: 'Aceito os termos' }).click();
    await expect(page.getByRole('checkbox', { name: 'Aceito os termos' })).toBeChecked();
    await expect(page.getByTestId('choice-value')).toHaveText('Forma escolhida: Pix; termos aceitos');

    // The readout counts steps from 1, and this button is the third of four.
    await page.getByRole('button', { name: 'Pagamento', exact: true }).click();
    await expect(page.getByTestId('stepper-value')).toHaveText('Etapa atual: 3 de 4');

    await expect(page.getByText('Pelo código de barras, pelo Pix ou com cartão.')).toBeVisible();
    // Opening this answer closes the one that was open from the start, so a single section shows
    // at a time.
    await page.getByRole('button', { name: 'Onde vejo o consumo?' }).click();
    await expect(page.getByText('Na tela de serviços, em cada contrato.')).toBeVisible();
    await expect(page.getByText('Pelo código de barras, pelo Pix ou com cartão.')).toBeHidden();
  });

  test('the permission gate opens only for the boolean true and follows the store', async ({ page }) => {
    const content = page.getByTestId('permission-content');
    // A count of 0 means the content is not in the page at all, which is stricter than being
    // hidden.
    await expect(content).toHaveCount(0);
    await page.getByRole('switch', { name: 'Liberar recurso' }).click();
    await expect(content).toBeVisible();
    // The text "true" is truthy but not the boolean, so the gate, open at this point, has to close
    // again. Waiting for the readout first makes sure the new value has arrived.
    await page.getByRole('button', { name: 'Publicar o texto "true"' }).click();
    await expect(page.getByTestId('permission-flag')).toHaveText('Sinal publicado: "true"');
    await expect(content).toHaveCount(0);
  });
});
