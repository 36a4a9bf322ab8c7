// Benchmark of the invoice list (not a test): in headless Chromium against the sandbox, the time
// from the list answer to the first card inserted into the page and to its first paint (Element
// Timing), and the JS heap 300 ms after that paint, for 10 and 1,000 entries. Every run is a new
// browser context, so every run is cold. Needs the web build (`npm run build:web`).
// Usage: node scripts/bench-invoices.mjs [runs]
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { seedSession } from './benchShared.mjs';
import { gerarFaturas } from '../sandbox/routes/invoices.mjs';
import { createSandbox } from '../sandbox/server.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.argv[2] ?? 5);
const SIZES = [10, 1000];

/**
 * Marks, in the page, when the list answer has arrived, when the first card is inserted and when
 * a card is first painted. Cards are tagged for Element Timing as soon as they are inserted,
 * before their first frame.
 */
function instrument() {
  const marks = {};
  Object.defineProperty(window, '__benchMarks', { value: marks });
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await original(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('/api/v2/sac/faturas')) {
      await res.clone().text();
      marks.answer = performance.now();
    }
    return res;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      if (e.identifier === 'card' && at > 0 && marks.cardPainted === undefined) marks.cardPainted = at;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    const cards = document.querySelectorAll('[data-testid="invoice-card"]');
    if (cards.length > 0 && marks.answer !== undefined && marks.cardInserted === undefined) {
      marks.cardInserted = performance.now();
    }
    for (const card of cards) {
      for (const el of [card, ...card.querySelectorAll('*')]) {
        if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'card');
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function measure(browser, sandbox, count) {
  sandbox.reset();
  sandbox.state.instances.norte.faturas.clientes['1'].pendentes = gerarFaturas(count);
  const res = await fetch(`${sandbox.url}/__sandbox/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_cliente: 1, instance: 'norte' }),
  });
  const { token } = await res.json();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: sandbox.url });
  const page = await context.newPage();
  await seedSession(page, token);
  await page.addInitScript(instrument);
  await page.goto('/');
  await page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' }).click();
  await page.waitForFunction(() => window.__benchMarks.cardPainted !== undefined, undefined, {
    timeout: 30000,
  });
  const { answer, cardInserted, cardPainted } = await page.evaluate(() => window.__benchMarks);
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const cards = await page.locator('[data-testid="invoice-card"]').count();
  await context.close();
  return { inserted: cardInserted - answer, ms: cardPainted - answer, heapMb: usedSize / 1024 / 1024, cards };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const sandbox = await createSandbox({ distDir: path.join(ROOT, 'dist'), port: 0, quiet: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--enable-precise-memory-info'],
});
try {
  const results = {};
  for (const count of SIZES) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measure(browser, sandbox, count));
    results[count] = {
      inserted: median(runs.map((r) => r.inserted)),
      ms: median(runs.map((r) => r.ms)),
      heapMb: median(runs.map((r) => r.heapMb)),
      cards: median(runs.map((r) => r.cards)),
    };
    console.log(
      `${String(count).padStart(5)} entries: first card inserted ${results[count].inserted.toFixed(1)} ms and ` +
        `painted ${results[count].ms.toFixed(1)} ms after the answer, heap ${results[count].heapMb.toFixed(2)} MB, ` +
        `${results[count].cards} cards in the page (median of ${RUNS})`,
    );
  }
  const [small, large] = SIZES;
  const ratio = results[large].ms / results[small].ms;
  console.log(`paint time ratio ${large}/${small}: ${ratio.toFixed(2)} (goal <= 1.5)`);
  console.log(`heap ratio ${large}/${small}: ${(results[large].heapMb / results[small].heapMb).toFixed(2)}`);
} finally {
  await browser.close();
  await sandbox.close();
}
