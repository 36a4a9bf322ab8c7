// Benchmark of the signature upload (not a test): in headless Chromium against the sandbox,
// with a fake camera that films a 2560 x 1920 document-like picture, four photos are taken and
// sent. It reports the bytes of the photos in the upload and the time from "Enviar Assinatura"
// to the answer, against the same four pictures sent as the camera took them.
// Needs the test build (`node scripts/build-web.mjs --test-build`). Usage: node scripts/bench-signature.mjs [runs]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { createSandbox } from '../sandbox/server.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.argv[2] ?? 3);
/**
 * Both sides must stay even, because the chroma planes are half as wide and half as high.
 */
const W = 2560;
const H = 1920;

/** One frame of a Y4M video: a sheet with lines of "text" and a little sensor noise. */
function writeFakeVideo(file) {
  const y = Buffer.alloc(W * H);
  let seed = 7;
  // The `& 0x7fffffff` keeps the seed non-negative, so `% 9` gives 0 to 8 and the noise runs from
  // -4 to 4; the first call gives -4. The fixed starting seed draws the same picture every time.
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 9) - 4;
  for (let row = 0; row < H; row++) {
    for (let col = 0; col < W; col++) {
      const onSheet = col > 200 && col < W - 200 && row > 150 && row < H - 150;
      // Text lines are strips 14 rows high, repeated every 60 rows and broken into dashes by the
      // second test. At row 180, column 210 gives (1470 + 180) % 90 = 30 and is dark, while column
      // 215 gives 65 and stays paper.
      const line = onSheet && row % 60 < 14 && (col * 7 + row) % 90 < 60;
      // Off the sheet the grey rises from 90 in the top row to 130 in the bottom one.
      const base = onSheet ? (line ? 40 : 225) : 90 + Math.round((40 * row) / H);
      y[row * W + col] = Math.max(0, Math.min(255, base + noise()));
    }
  }
  // 4:2:0 video has one chroma sample per 2 x 2 pixels, here 1280 x 960 for each plane. The value
  // 128 is neutral, so the picture is grey and one buffer serves for both planes.
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  fs.writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma, chroma]),
  );
}

/** In the page: keeps the pictures the camera makes and measures the upload request. */
function instrument() {
  const marks = { captures: [], uploads: [] };
  Object.defineProperty(window, '__bench', { value: marks });
  const create = URL.createObjectURL.bind(URL);
  // Holding the blob itself keeps the picture readable even after its address is revoked. Blobs of
  // other types land here too, so `sendOriginals` filters by type.
  URL.createObjectURL = (blob) => {
    const url = create(blob);
    marks.captures.push({ url, blob });
    return url;
  };
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    // The baseline request of `sendOriginals` also passes through here, so it leaves an entry in
    // `uploads` before the app's own.
    if (!url.includes('/servico/assinatura')) return original(input, init);
    let bytes = 0;
    for (const [, v] of init.body.entries()) bytes += typeof v === 'string' ? v.length : v.size;
    const start = performance.now();
    const res = await original(input, init);
    // Reading a clone to its end puts the whole answer into the measured time and leaves the body
    // of `res` unread for the caller.
    await res.clone().text();
    marks.uploads.push({ bytes, ms: performance.now() - start, startedAt: start });
    return res;
  };
}

async function enter(browser, sandbox) {
  const res = await fetch(`${sandbox.url}/__sandbox/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_cliente: 5, instance: 'norte' }),
  });
  const { token } = await res.json();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: sandbox.url });
  const page = await context.newPage();
  // Init scripts run before the page's own scripts, so the app finds the stored session on its
  // first load.
  await page.addInitScript((t) => {
    const put = (k, v) => window.localStorage.setItem(k, JSON.stringify(v));
    put('root', { mostrar_intro: false });
    put('login', {
      autenticado: true,
      cliente: { id_cliente: 5, nome_razaosocial: 'Eduarda' },
      cpf_cnpj: '153.509.460-56',
    });
    put('auth', { instancia: { prefixo: 'norte', descricao: 'Norte' }, oauth_params: { host: '/norte' } });
    // The token is stored as plain text, unlike the entries above, which are JSON.
    window.localStorage.setItem('secure.login.auth_token', t);
  }, token);
  await page.addInitScript(instrument);
  await page.goto('/');
  await page.getByText('Existem contratos sem assinatura').first().waitFor();
  await page.evaluate(() =>
    window.__appTest.navigate('ServicoContratoAssinaturaDigital', {
      contratos: [{ id_cliente_servico_contrato: 5501, id_cliente_servico: 5101 }],
      screen: 'Home',
    }),
  );
  return { context, page, token };
}

/**
 * Walks the signing steps up to the point where only "Enviar Assinatura" is left to click, so that
 * none of this counts in the measured time.
 */
async function prepare(page) {
  await page.getByRole('button', { name: 'ASSINAR AGORA' }).click();
  const box = await page.getByLabel('Área de assinatura').locator('canvas').boundingBox();
  await page.mouse.move(box.x + 40, box.y + 200);
  await page.mouse.down();
  // The intermediate steps give the canvas a series of move events, as a drawn stroke would.
  await page.mouse.move(box.x + 300, box.y + 260, { steps: 10 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await page.getByRole('button', { name: 'Li e aceito todos os termos' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Próximo' }).click();
  for (let i = 0; i < 4; i++) {
    await page.getByRole('button', { name: 'TIRAR A FOTO' }).click();
    const shutter = page.getByRole('button', { name: 'Tirar foto' });
    await shutter.waitFor();
    await page.waitForTimeout(500);
    await shutter.click();
    await page.getByRole('button', { name: 'Gostei! 👍' }).click();
    // The question about the CPF is answered once, after the first photo.
    if (i === 0) await page.getByRole('button', { name: 'SIM, contém o CPF' }).click();
  }
  await page.getByRole('button', { name: 'Próximo' }).click();
}

/** The four pictures as the camera took them, sent by the page in the app's form. */
async function sendOriginals(page, token) {
  return page.evaluate(async (t) => {
    const names = [
      'foto_documento_frente.jpg',
      'foto_documento_verso.jpg',
      'foto_selfie.jpg',
      'foto_comprovante_endereco.jpg',
    ];
    // Captures are listed in the order their addresses were created, and `names` is matched to
    // them by index.
    const shots = window.__bench.captures.filter((c) => c.blob.type === 'image/jpeg').slice(0, 4);
    const form = new FormData();
    form.append('assinatura', 'QUJD');
    form.append('contratos', JSON.stringify([{ id_cliente_servico_contrato: 5501 }]));
    shots.forEach((s, i) => form.append(`files[${i}]`, s.blob, names[i]));
    let bytes = 0;
    for (const s of shots) bytes += s.blob.size;
    const start = performance.now();
    // No Content-Type is set: the browser adds it with the boundary of the form.
    const res = await fetch('/norte/api/v2/sac/servico/assinatura', {
      method: 'POST',
      headers: { AppAuthorization: t },
      body: form,
    });
    await res.text();
    return { bytes, ms: performance.now() - start, sizes: shots.map((s) => s.blob.size) };
  }, token);
}

async function measure(browser, sandbox) {
  sandbox.reset();
  const { context, page, token } = await enter(browser, sandbox);
  await prepare(page);
  // The sandbox runs in this process, so its state can be read and changed directly. It is read
  // after `reset`, and the deep copy must be taken before the baseline upload changes the data.
  const data = sandbox.state.instances.norte;
  const fresh = structuredClone({ servicos: data.servicos, home: data.home });
  const original = await sendOriginals(page, token);
  // The baseline signed the contract: put it back unsigned for the app's own upload.
  Object.assign(data, fresh);
  const start = Date.now();
  // The page's clock is read as well, since `startedAt` comes from it and can't be compared with
  // Node's `Date.now()`.
  const clickedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Enviar Assinatura' }).click();
  await page.getByRole('alert').filter({ hasText: 'Contratos assinados' }).waitFor({ timeout: 60000 });
  const clickToAnswer = Date.now() - start;
  // The last entry is the app's upload; the one before it is the baseline.
  const upload = (await page.evaluate(() => window.__bench.uploads)).at(-1);
  const parts = (await (await fetch(`${sandbox.url}/__sandbox/signature/last?instance=norte`)).json()).parts;
  // Only parts with a filename are photos; the text fields are left out of the sum.
  const photoBytes = parts.filter((p) => p.filename).reduce((n, p) => n + p.bytes, 0);
  const sizes = parts.filter((p) => p.filename).map((p) => `${p.width}x${p.height}`);
  await context.close();
  // With a click at 8000 ms and a request started at 8900 ms, this is 900 ms. It includes the time
  // the click itself takes.
  const preparing = upload.startedAt - clickedAt;
  return { original, compressed: { photoBytes, clickToAnswer, uploadMs: upload.ms, preparing, sizes } };
}

/**
 * Sorts a copy, so `runs` keeps its order. For an even count it takes the upper of the two middle
 * values: index 2 of 4.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

/**
 * The file is reused by later runs. Its name carries only the size, so after a change to the
 * drawing the old file must be deleted by hand.
 */
const video = path.join(os.tmpdir(), `bench-camera-${W}x${H}.y4m`);
if (!fs.existsSync(video)) writeFakeVideo(video);
const sandbox = await createSandbox({ distDir: path.join(ROOT, 'dist'), port: 0, quiet: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
});
try {
  await measure(browser, sandbox); // warm-up
  const runs = [];
  // Runs go one after another because they share one sandbox, which each `measure` resets.
  for (let i = 0; i < RUNS; i += 1) runs.push(await measure(browser, sandbox));
  // The picture sizes printed first come from the last run alone; the other figures are medians.
  const last = runs.at(-1);
  console.log(
    `camera pictures: ${last.original.sizes.map(kb).join(', ')}; sent as ${last.compressed.sizes.join(', ')}`,
  );
  console.log(
    `photos in the upload: ${kb(median(runs.map((r) => r.compressed.photoBytes)))} compressed, ` +
      `${kb(median(runs.map((r) => r.original.bytes)))} as taken (median of ${RUNS})`,
  );
  console.log(
    `"Enviar Assinatura" to the answer: ${median(runs.map((r) => r.compressed.clickToAnswer))} ms ` +
      `(compression and form ${median(runs.map((r) => r.compressed.preparing)).toFixed(0)} ms, ` +
      `the request alone ${median(runs.map((r) => r.compressed.uploadMs)).toFixed(0)} ms); ` +
      `the pictures as taken, request alone: ${median(runs.map((r) => r.original.ms)).toFixed(0)} ms`,
  );
} finally {
  // Reached after a failed run too, so neither the browser nor the server is left running.
  await browser.close();
  await sandbox.close();
}
