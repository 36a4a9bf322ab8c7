import type { APIRequestContext, Page } from '@playwright/test';

import { enterWithSession } from './app';
import { expect, type SandboxHandle } from './fixtures';

type Rec = Record<string, unknown>;

/** The live card and invoice data of the instance "norte". */
export function norteData(sandbox: SandboxHandle) {
  return sandbox.state.instances.norte as {
    cartoes: { clientes: Record<string, Rec[]> };
    faturas: { clientes: Record<string, Rec> };
  };
}

/** Enters Ana's home with a stored session and waits for the home answer. */
export async function enterHome(
  page: Page,
  request: APIRequestContext,
  sandbox: SandboxHandle,
): Promise<string> {
  const token = await enterWithSession(page, request);
  await expect(page.getByText('Olá, Ana!')).toBeVisible();
  await expect.poll(async () => (await sandbox.log('/api/sac/home')).length).toBe(1);
  return token;
}

/** Opens a home menu tile by its title. */
export async function openTile(page: Page, title: string): Promise<void> {
  await page.getByLabel('Menu').getByRole('button', { name: title }).click();
}

/** A typed card: fills the card form's four fields. */
export async function fillCard(
  page: Page,
  card: { number: string; expiry: string; cvc: string; name: string },
): Promise<void> {
  await page.getByLabel('NÚMERO DO CARTÃO').fill(card.number);
  await page.getByLabel('VENC.').fill(card.expiry);
  await page.getByLabel('CCV').fill(card.cvc);
  await page.getByLabel('NOME DO PORTADOR').fill(card.name);
}

export const VISA_TEST = { number: '4111111111111111', expiry: '05/27', cvc: '123', name: 'ana s ferreira' };
export const REFUSED_TEST = {
  number: '4000000000000002',
  expiry: '08/29',
  cvc: '456',
  name: 'ana s ferreira',
};
