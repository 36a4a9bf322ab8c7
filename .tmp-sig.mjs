/*
 * Walks the web app in Chromium through the customer login and the signing of contracts, leaving
 * console text and screenshots to inspect. The steps form one chain against a server that must
 * already be running on this machine: each click opens the screen the next locator looks for.
 * TOUCH set to 1 emulates a touch phone and draws with a finger; otherwise the mouse draws.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--use-fake-device-for-media-stream','--use-fake-ui-for-media-stream'] });
try {
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: process.env.TOUCH === '1', isMobile: process.env.TOUCH === '1' });
const page = await ctx.newPage();
page.on('console', m => console.log('console', m.type(), m.text()));
// Runs before the page's own scripts on every load, so the app finds the intro switched off at its
// first read. The guard keeps a reload from overwriting state saved since.
await page.addInitScript(() => { if (!localStorage.getItem('root')) localStorage.setItem('root', JSON.stringify({ mostrar_intro: false })); });
await page.goto('http://localhost:8131/');
await page.getByRole('combobox').selectOption({ label: 'Região Norte - Vale Verde' });
await page.getByRole('button', { name: 'Avançar' }).click();
await page.getByRole('button', { name: 'Sim, já sou cliente. 😄👍' }).click();
await page.getByLabel('Digite seu CPF ou CNPJ').fill('153.509.460-56');
await page.getByRole('switch', { name: 'Concordo com os termos de uso' }).click();
await page.getByRole('button', { name: 'Avançar' }).click();
await page.getByLabel('Senha', { exact: true }).fill('senha123');
await page.getByRole('button', { name: 'Avançar' }).click();
await page.waitForTimeout(2500);
await page.screenshot({ path: '/tmp/w31x/s1.png' });
const t = async () => console.log('TEXT:', (await page.locator('body').innerText()).slice(0, 500).replace(/\n+/g, ' | '));
await t();
await page.getByRole('button', { name: 'ASSINAR AGORA' }).click();
await page.waitForTimeout(1500); await t();
await page.screenshot({ path: '/tmp/w31x/s2.png' });
await page.getByRole('button', { name: 'ASSINAR CONTRATOS' }).click();
await page.waitForTimeout(1000); await t();
await page.getByRole('button', { name: 'ASSINAR AGORA' }).click();
await page.waitForTimeout(1000); await t();
const canvas = page.getByLabel('Área de assinatura').locator('canvas');
const box = await canvas.boundingBox();
// The box is in viewport coordinates, which both kinds of input below expect.
const y = box.y + box.height / 2;
if (process.env.TOUCH === '1') {
  await page.touchscreen.tap(box.x+50, y);
  // a touch stroke via CDP
  const c = await ctx.newCDPSession(page);
  await c.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 40, y }] });
  // Zigzags around the middle: i = 1 lands at box.x + 60, y - 40, and i = 2 at box.x + 80, y + 40.
  for (let i = 1; i <= 12; i++) await c.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 40 + i * 20, y: y + (i % 2 ? -40 : 40) }] });
  // The protocol wants an empty point list when the finger lifts.
  await c.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
} else {
await page.mouse.move(box.x + 40, y); await page.mouse.down();
for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 20, y + (i % 2 ? -40 : 40), { steps: 4 });
await page.mouse.up();
}
await page.waitForTimeout(300);
await page.getByRole('button', { name: 'Salvar' }).click();
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/w31x/s3.png' });
await page.getByRole('button', { name: 'Li e aceito todos os termos' }).click();
await page.waitForTimeout(1500); await t();
await page.screenshot({ path: '/tmp/w31x/s4.png' });
} finally { await b.close(); }
