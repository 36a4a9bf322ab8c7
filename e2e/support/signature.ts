// What the signature journeys share: the demo subscriber with unsigned contracts, the wizard's
// parameters as the service detail and the pending contracts pass them, and the way in.
import type { APIRequestContext, Page } from '@playwright/test';

import { enterWithSession, type DemoCustomer } from './app';
import { expect } from './fixtures';

/** The browser's own switches of playwright.config.ts; the camera switches come on top. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
];

export const EDUARDA: DemoCustomer = {
  id_cliente: 5,
  cpf_cnpj: '153.509.460-56',
  nome_razaosocial: 'Eduarda Melo Santos',
};

// As the home answer lists them (sandbox/fixtures/home.json).
export const PENDING = [
  {
    id_cliente_servico_contrato: 5501,
    id_cliente_servico: 5101,
    descricao: 'Contrato de Prestação de Serviço - Fibra 400 Mega',
  },
];
/** Every contract Eduarda has to sign: the one above and her landline's. */
export const ALL_PENDING = [
  ...PENDING,
  {
    id_cliente_servico_contrato: 5503,
    id_cliente_servico: 5102,
    descricao: 'Termo de Adesão - Telefonia Fixa',
  },
];
export const SERVICE = {
  id_cliente_servico: 5101,
  display: 'Internet Fibra 400 Mega',
  valor_com_pacote: '129.9',
  endereco_completo: 'Rua das Acácias, 120 - Vale Verde',
  vencimento: { dia_vencimento: 10 },
  validade: 12,
};

export const UPLOAD = '/api/v2/sac/servico/assinatura';

/**
 * Enters as Eduarda, whose home asks for her signature, and opens the wizard with the
 * parameters that the service detail or the pending contracts pass (those screens have
 * their own tests).
 */
export async function openWizard(page: Page, request: APIRequestContext, params: object) {
  await enterWithSession(page, request, EDUARDA);
  await expect(page.getByRole('dialog', { name: /Existem contratos sem assinatura/ })).toBeVisible();
  await page.evaluate((p) => {
    window.__appTest?.navigate('ServicoContratoAssinaturaDigital', p);
  }, params);
  await expect(page.getByRole('heading', { name: 'Assinatura Digital' })).toBeVisible();
  // The home's dialog belongs to the home screen only.
  await expect(page.getByRole('dialog', { name: /Existem contratos sem assinatura/ })).toHaveCount(0);
}

/** On the camera screen: takes a picture, keeps it, and is back on the wizard named `heading`. */
export async function shoot(page: Page, heading: string) {
  await expect(page.getByLabel('Câmera', { exact: true })).toBeVisible();
  const allow = page.getByRole('dialog', { name: 'Permissão de uso da Camera' });
  if (await allow.isVisible()) await allow.getByRole('button', { name: 'Permitir' }).click();
  // Chromium's fake camera names no side, as a laptop's: only the selfie is shown as a mirror.
  const selfie = await page.getByRole('heading', { name: 'Foto do documento com selfie' }).isVisible();
  await expect.poll(() => previewMirrored(page)).toBe(selfie);
  const shutter = page.getByRole('button', { name: 'Tirar foto' });
  await expect(shutter).toBeEnabled();
  // The fake camera needs a moment before its first frame.
  await page.waitForTimeout(300);
  await shutter.click();
  await expect(page.getByRole('img', { name: 'Foto tirada' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Gostei! 👍' }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Whether the camera's live picture is shown mirrored, once its stream plays: the video's own
 * transform and those of the boxes around it, multiplied.
 */
export async function previewMirrored(page: Page): Promise<boolean | null> {
  return page.locator('video').evaluate((video: HTMLVideoElement) => {
    if (video.readyState < 1) return null;
    let sign = 1;
    for (let node: Element | null = video; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      if (transform !== 'none') sign *= Math.sign(new DOMMatrix(transform).a);
    }
    return sign < 0;
  });
}

/** A photo entry of the photos step, by the start of its text. */
export const entry = (page: Page, text: string) =>
  page.getByRole('button', { name: new RegExp(`^${text.replace(/[()]/g, '\\$&')}`) });
