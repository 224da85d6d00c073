// The label designer as a roastery owner walks it, against the demo build's fake backend and its
// simulated printer (`window.__printerSim`).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { demoReady, onPath, settled, topPage, useDemoApp } from './harness.mjs';

const app = useDemoApp();
// The printed QR is read back offline, with the reader's binary from node_modules.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')),
  },
});

const sim = (page, call, ...args) =>
  page.evaluate(([c, a]) => globalThis.__printerSim[c](...a), [call, args]);
const simReady = (page) => page.waitForFunction(() => globalThis.__printerSim !== undefined);

async function eventually(check, timeout = 5000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > deadline) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

async function push(page, location) {
  const pages = await page.locator('ion-router-outlet > .ion-page').count();
  await page.evaluate((l) => globalThis.tarveloDemo.push(l), location);
  await onPath(page, location);
  await page.waitForFunction(
    (n) => document.querySelectorAll('ion-router-outlet > .ion-page').length > n,
    pages,
  );
  await settled(page);
}

const message = (page, text) => page.getByTestId('label-message').filter({ hasText: text });
const designer = (page) => topPage(page);
const topBar = (page) => designer(page).locator('.lp-top-bar');
const printBar = (page) => designer(page).locator('.lp-print-bar');
const previewLines = async (page) =>
  (await designer(page).locator('.lp-preview-area').getAttribute('data-items')).split('\n');

/** Signs in as the owner and opens the designer with no record, as the demo entry does. */
async function openDefaultDesigner(page) {
  await app.signIn(page);
  await demoReady(page);
  await push(page, '/label/print');
  await simReady(page);
}

/** Signs in and opens a lot's detail, then its label through the top bar's print button. */
async function openLotLabel(page, lotId) {
  await app.signIn(page);
  await demoReady(page);
  await push(page, `/inventory/green-bean/detail/${lotId}`);
  await topPage(page).getByRole('button', { name: '打印标签' }).click();
  await onPath(page, '/label/print');
  await settled(page);
  await designer(page)
    .getByText(/^已选 \d+ 项$/)
    .waitFor();
  await simReady(page);
}

async function connectFirstPrinter(page) {
  await topBar(page).getByRole('button', { name: '连接打印机' }).click();
  const sheet = page.getByRole('dialog', { name: '选择打印机' });
  await sheet.getByRole('button', { name: /T1234A567890/ }).click();
  await sheet.waitFor({ state: 'detached' });
  await printBar(page).getByRole('button', { name: '打印标签' }).waitFor();
}

/** Base 62 over 0-9A-Za-z to the UUID text, as the scan screen reads a label link. */
function base62ToUuid(text) {
  const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  let n = 0n;
  for (const ch of text) n = n * 62n + BigInt(alphabet.indexOf(ch));
  const hex = n.toString(16).padStart(32, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

describe('label designer', () => {
  it('shows the example label, and a chosen size is kept for the next page', async () => {
    const { context, page, errors } = await app.newPage();
    await openDefaultDesigner(page);
    await designer(page).getByText('已选 8 项').waitFor();
    await topBar(page).getByRole('button', { name: '40 × 30 mm' }).waitFor();
    await printBar(page).getByRole('button', { name: '连接打印机' }).waitFor();
    assert.ok((await previewLines(page)).includes('https://example.com/roast/12345'));

    await topBar(page).getByRole('button', { name: '40 × 30 mm' }).click();
    const sheet = page.getByRole('dialog', { name: '选择标签尺寸' });
    await sheet.getByRole('button', { name: '50 × 40' }).waitFor();
    assert.deepEqual(await sheet.getByRole('button').filter({ hasText: '×' }).allInnerTexts(), [
      '40 × 30',
      '50 × 40',
    ]);
    await sheet.getByRole('button', { name: '50 × 40' }).click();
    await topBar(page).getByRole('button', { name: '50 × 40 mm' }).waitFor();
    const box = await designer(page).locator('.lp-preview-area').boundingBox();
    assert.ok(Math.abs(box.width / box.height - 1.25) < 0.01, `preview ${box.width} × ${box.height}`);

    const next = await context.newPage();
    await openDefaultDesigner(next);
    await topBar(next).getByRole('button', { name: '50 × 40 mm' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('connects through the picker and prints one job of the measured label, even for a double tap', async () => {
    const { context, page, errors } = await app.newPage();
    await openDefaultDesigner(page);

    await topBar(page).getByRole('button', { name: '连接打印机' }).click();
    const sheet = page.getByRole('dialog', { name: '选择打印机' });
    await sheet.getByRole('button', { name: /T1234A567890/ }).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await sheet.getByText('LP200').count(), 0);
    await sim(page, 'configure', { connectDelayMs: 600 });
    await sheet.getByRole('button', { name: /T1234A567890/ }).click();
    // The page under the open sheet is hidden from the accessibility tree: found by its class.
    await printBar(page).locator('button:disabled', { hasText: '连接中...' }).waitFor();
    await sheet.waitFor({ state: 'detached' });
    await printBar(page).getByRole('button', { name: '打印标签' }).waitFor();
    const connect = (await sim(page, 'calls')).find((c) => c.method === 'connect');
    assert.deepEqual(connect.args, { deviceId: 'A4:C1:38:5A:00:01', bypassWhitelist: true });

    const copies = designer(page).getByRole('textbox', { name: '打印数量' });
    await copies.fill('150');
    await copies.blur();
    assert.equal(await copies.inputValue(), '99');
    await copies.fill('3');
    await copies.blur();

    const area = await designer(page)
      .locator('.lp-preview-area')
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { width: r.width, height: r.height };
      });
    await printBar(page).getByRole('button', { name: '打印标签' }).dblclick();
    await message(page, '打印成功！').waitFor();
    const jobs = await sim(page, 'jobs');
    assert.equal(jobs.length, 1);
    assert.equal(jobs[0].copies, 3);
    assert.deepEqual([jobs[0].labelWidth, jobs[0].labelHeight], [40, 30]);
    const png = PNG.sync.read(Buffer.from(jobs[0].imageBase64, 'base64'));
    assert.deepEqual(
      [png.width, png.height],
      [Math.ceil(3 * area.width) - 1, Math.ceil(3 * area.height) - 1],
    );
    const [qr] = await readBarcodes(new Uint8Array(Buffer.from(jobs[0].imageBase64, 'base64')), {
      formats: ['QRCode'],
    });
    assert.match(qr?.text ?? '', /\/roast\/12345$/);
    // A strict reader too, with no second pass over inverted pixels.
    const strict = jsQR(new Uint8ClampedArray(png.data), png.width, png.height, {
      inversionAttempts: 'dontInvert',
    });
    assert.equal(strict?.data, qr?.text);

    await sim(page, 'configure', { print: 'false' });
    await printBar(page).getByRole('button', { name: '打印标签' }).click();
    await message(page, '打印失败，请检查打印机状态').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('colours the Bluetooth icon grey, orange while connecting and green once connected', async () => {
    const { context, page, errors } = await app.newPage();
    await openDefaultDesigner(page);
    const colour = () =>
      topBar(page)
        .locator('.lp-bt ion-icon')
        .evaluate((el) => getComputedStyle(el).color);
    const grey = 'rgb(142, 142, 147)';
    assert.equal(await colour(), grey);

    await sim(page, 'configure', { connectDelayMs: 1500 });
    await topBar(page).getByRole('button', { name: '连接打印机' }).click();
    const sheet = page.getByRole('dialog', { name: '选择打印机' });
    await sheet.getByRole('button', { name: /T1234A567890/ }).click();
    await eventually(async () => assert.equal(await colour(), 'rgb(255, 152, 0)'));
    await topBar(page).getByRole('button', { name: '已连接: T1234A567890' }).waitFor();
    assert.equal(await colour(), 'rgb(52, 199, 89)');

    await sim(page, 'powerOff');
    await topBar(page).getByRole('button', { name: '连接打印机' }).waitFor();
    assert.equal(await colour(), grey);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("prints a lot's fields with its local arrival day, edits and its QR link back to the lot", async () => {
    // East of UTC, so the label's day differs from the UTC day of the arrival.
    const { context, page: p, errors } = await app.newPage({ timezoneId: 'Asia/Shanghai' });
    await app.signIn(p);
    const [id] = await p.evaluate(() => globalThis.tarveloFake.seed('uuidLots', 1));
    await demoReady(p);
    await push(p, `/inventory/green-bean/detail/${id}`);
    await topPage(p).getByText('标签生豆 0001').first().waitFor();
    await topPage(p).getByRole('button', { name: '打印标签' }).click();
    await onPath(p, '/label/print');
    await settled(p);
    await designer(p).getByText('已选 7 项').waitFor();

    const lines = await previewLines(p);
    assert.ok(lines.includes('到货: 2024-03-06'), lines.join(' | '));
    assert.ok(lines.includes('柑橘 / 蜂蜜'));
    const link = lines.find((t) => t.startsWith('https://'));
    const url = new URL(link);
    assert.equal(url.pathname.slice(0, 3), '/g/');
    assert.equal(base62ToUuid(url.pathname.slice(3)), id);

    await designer(p).getByRole('button', { name: '编辑产地' }).click();
    const edit = p.getByRole('dialog', { name: '编辑产地' });
    await edit.getByRole('textbox', { name: '产地' }).fill(' 云南 ');
    await edit.getByRole('button', { name: '确定' }).click();
    await eventually(async () => assert.ok((await previewLines(p)).includes('产地: 云南')));
    await designer(p).getByRole('button', { name: '编辑产地' }).click();
    await p.getByRole('dialog', { name: '编辑产地' }).getByRole('textbox', { name: '产地' }).fill('   ');
    await p.getByRole('dialog', { name: '编辑产地' }).getByRole('button', { name: '确定' }).click();
    await p.getByRole('dialog', { name: '编辑产地' }).waitFor({ state: 'detached' });
    assert.ok((await previewLines(p)).includes('产地: 云南'));

    await designer(p).getByRole('checkbox', { name: '产地' }).click();
    await eventually(async () => assert.ok(!(await previewLines(p)).includes('产地: 云南')));
    await designer(p).getByText('已选 6 项').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('reconnects to the remembered printer on a new page and falls back to the picker', async () => {
    const { context, page, errors } = await app.newPage();
    await openLotLabel(page, 'gb-1');
    await connectFirstPrinter(page);

    const next = await context.newPage();
    next.on('pageerror', (e) => errors.push(e));
    await openDefaultDesigner(next);
    await topBar(next).getByRole('button', { name: '连接打印机' }).click();
    await message(next, '正在尝试连接 T1234A567890...').waitFor();
    await message(next, '连接成功！').waitFor();
    await topBar(next).getByRole('button', { name: '已连接: T1234A567890' }).waitFor();

    await sim(next, 'powerOff');
    await printBar(next).getByRole('button', { name: '连接打印机' }).waitFor();
    await sim(next, 'configure', { reachable: [] });
    await topBar(next).getByRole('button', { name: '连接打印机' }).click();
    const sheet = next.getByRole('dialog', { name: '选择打印机' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: /T1234A567890/ }).waitFor();
    assert.equal(await sheet.getByRole('alert').count(), 0);
    await sheet.getByRole('button', { name: /T1234A567890/ }).click();
    await sheet.getByRole('alert').filter({ hasText: '连接失败' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('says when no printer is found, and saves and shares the label as a PNG', async () => {
    const { context, page, errors } = await app.newPage();
    await openDefaultDesigner(page);
    await sim(page, 'configure', { devices: [] });
    await printBar(page).getByRole('button', { name: '连接打印机' }).click();
    const sheet = page.getByRole('dialog', { name: '选择打印机' });
    await sheet.getByText('正在搜索设备...').waitFor();
    await sheet.getByText('未发现设备，点击扫描开始搜索').waitFor({ timeout: 8000 });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    for (const name of ['保存到相册', '分享图片']) {
      const download = page.waitForEvent('download');
      await topBar(page).getByRole('button', { name }).click();
      const file = await download;
      assert.match(file.suggestedFilename(), /^label_\d{13}\.png$/);
      const png = PNG.sync.read(await readFile(await file.path()));
      assert.ok(png.width > 900 && png.height > 600, `${png.width} × ${png.height}`);
    }
    await message(page, '已保存到相册').waitFor();

    // The label font draws real CJK glyphs: two different characters and a private-use one differ.
    const glyphs = await page.evaluate(() => {
      const draw = (ch) => {
        const c = document.createElement('canvas');
        c.width = 40;
        c.height = 40;
        const ctx = c.getContext('2d');
        ctx.font = '32px "Noto Sans CJK SC", sans-serif';
        ctx.fillText(ch, 4, 34);
        return Array.from(ctx.getImageData(0, 0, 40, 40).data).join();
      };
      return [draw('烘'), draw('焙'), draw('\ue000')];
    });
    assert.equal(new Set(glyphs).size, 3);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the labels of a roast record and of a product with their own field sets', async () => {
    const { context, page, errors } = await app.newPage();
    await app.signIn(page);
    await demoReady(page);
    await push(page, '/roasting/record/detail/rr-1');
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '打印标签' }).click();
    await onPath(page, '/label/print');
    await settled(page);
    await designer(page).getByText('扫码查看完整烘焙记录').waitFor();
    await designer(page).getByRole('checkbox', { name: '批次号' }).waitFor();
    await designer(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, '/roasting/record/detail/rr-1');
    await settled(page);
    await page.evaluate(() => globalThis.tarveloDemo.push('/sku/sku-1'));
    await onPath(page, '/sku/sku-1');
    await settled(page);
    await topPage(page).getByRole('button', { name: '打印标签' }).click();
    await onPath(page, '/label/print');
    await settled(page);
    await designer(page).getByRole('checkbox', { name: '规格' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
