// The platform services in Chromium: the QR scanner (a filmed label, closing the camera view, a
// picture when there is no camera, the zxing reader's wasm served by the app itself, the camera
// view going with the app's scan page however the app leaves it), photos shrunk
// in a canvas, and files and images handed out as downloads. Run: node --test e2e/platform.e2e.mjs
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, goTo, onPath, pushTo, serveBuild, settled, topPage, useDemoApp } from './harness.mjs';

/**
 * Resolved from this module's own location, so the build below finds the project whatever
 * directory the run starts in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Holds the page's build, the camera clip and the pictures; the random suffix mkdtempSync adds
 * keeps two runs from writing over each other.
 */
const work = mkdtempSync(path.join(tmpdir(), 'tarvelo-platform-e2e-'));
const link = 'https://tarvelo.app/g/3D7';

let server;
let baseUrl;
/**
 * launch adds each browser here as soon as it starts, so the after hook can close it even when the
 * case using it fails.
 */
const browsers = [];

/** A camera that films the QR code of `text`: a Y4M clip for Chromium's fake capture device. */
function qrVideo(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const width = 640;
  const height = 480;
  // Whole pixels per module, with 4 light modules added on each side because a reader needs that
  // quiet zone to find the code. For the 25-character link the code is 25 modules wide: floor(320
  // / 33) = 9 pixels per module, a side of 297, left 171 and top 91.
  const scale = Math.floor(320 / (modules.size + 8));
  const side = (modules.size + 8) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // One brightness byte per pixel, rows from the top down. The frame starts light, and the loops
  // below darken just the pixels of set modules.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      // Dividing by scale maps a pixel back to its module: with scale 9, pixels 0 to 8 fall in
      // module 0 and pixel 9 starts module 1. The getter takes the row first, then the column.
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(top + 4 * scale + y) * width + left + 4 * scale + x] = 16;
      }
    }
  }
  // 4:2:0 video has two colour planes at half the width and half the height: 320 x 240 x 2 =
  // 153600 bytes. The middle value 128 means no colour, so the picture is plain grey levels.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // Each Y4M frame is a FRAME line followed by the whole brightness plane and then the two colour
  // planes. A wrong length here would shift every later frame.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = path.join(work, 'qr.y4m');
  // The header must state the same size and 4:2:0 layout as the planes. Ten equal frames at 10 per
  // second give one second of a still label.
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array(10).fill(frame),
    ]),
  );
  return file;
}

let plain;
/** One browser for every case that needs no camera of its own. */
async function plainBrowser() {
  // The variable is set once the launch resolves, so two overlapping calls would each start a
  // browser. The cases await it one after another and share the first.
  plain ??= await launch([]);
  return plain;
}

async function launch(args) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  browsers.push(browser);
  return browser;
}

/** The page with the browser's own detector hidden, so the bundled reader is the one used. */
async function openPage(browser, permissions = []) {
  // A new context for each call keeps permissions and stored data apart between cases that share a
  // browser.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions,
    acceptDownloads: true,
  });
  // Registered before the navigation, because an init script runs ahead of the page's own scripts;
  // later, the page could already have found the detector.
  await context.addInitScript(() => delete globalThis.BarcodeDetector);
  const page = await context.newPage();
  // Both listeners are attached before goto, so the first requests and any error during start-up
  // are recorded too.
  const requests = [];
  page.on('request', (r) => requests.push(r.url()));
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(baseUrl);
  return { page, requests, errors };
}

/**
 * Call this after a scan has given its result, when the reader has been loaded. The second check
 * gives the first its meaning: an empty request list has no foreign address either, but it fails
 * for want of the wasm.
 */
function assertServedByTheApp(requests) {
  const foreign = requests.filter((u) => !u.startsWith(new URL(baseUrl).origin) && !u.startsWith('data:'));
  assert.deepEqual(foreign, []);
  assert.ok(
    requests.some((u) => /zxing_reader.*\.wasm/.test(u)),
    'the reader wasm was not loaded from the app',
  );
}

// A production build of the page: the reader and its wasm are bundled as the app bundles them.
before(async () => {
  // Built into the temporary folder, so the project's own output folder is left alone.
  const outDir = path.join(work, 'dist');
  // The page talks to no backend; the production build still wants a host it accepts.
  process.env.VITE_API_HOST ??= 'http://127.0.0.1:8080';
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: path.join(root, 'e2e/fixtures/platform.html') },
    },
  });
  server = await serveBuild(outDir);
  // Vite writes an HTML entry at its path relative to the root, hence the fixture's folders in the
  // address.
  baseUrl = `${server.baseUrl}/e2e/fixtures/platform.html`;
});

after(async () => {
  for (const browser of browsers) await browser.close();
  // The server is undefined when the build fails before it starts; the optional call keeps that
  // failure from being joined by a second one here.
  await server?.close();
});

describe('scanning a QR code in a browser', () => {
  it('reads the label the camera films and closes the camera view', async () => {
    // The first flag replaces the camera with a fake one, the second answers the permission
    // prompt, and the third makes the fake camera play the clip.
    const browser = await launch([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(link)}`,
    ]);
    const { page, requests, errors } = await openPage(browser, ['camera']);
    await page.getByRole('button', { name: '扫码' }).click();
    // Seeing the dialog open first is what makes its absence below mean that it closed.
    await page.getByRole('dialog').waitFor();
    await page.locator('#result').getByText(`结果: ${link}`).waitFor({ timeout: 15_000 });
    // count does not wait, so the view and its video element must already be gone when the result
    // is shown.
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await page.locator('video').count(), 0);
    assertServedByTheApp(requests);
    assert.deepEqual(errors, []);
  });

  it('returns nothing when the user closes the camera view', async () => {
    // With no clip given, the fake camera shows Chromium's own test pattern, which holds no QR
    // code, so the view stays open until the user closes it.
    const browser = await launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
    const { page } = await openPage(browser, ['camera']);
    await page.getByRole('button', { name: '扫码' }).click();
    await page.getByText('将二维码放入框内，即可自动扫描').waitFor();
    // The video is waited for so that the close happens with the camera view fully up, not while
    // it is still opening.
    await page.locator('video').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.locator('#result').getByText('已取消').waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
  });

  it('without a camera reads the code from a chosen picture', async () => {
    const browser = await plainBrowser();
    // Neither a fake device nor the camera permission is given, so opening the camera fails and
    // the view offers a picture instead.
    const { page, requests, errors } = await openPage(browser);
    await page.getByRole('button', { name: '扫码' }).click();
    await page.getByText('无法打开相机，可从相册选择二维码图片').waitFor();

    // A picture without a code comes first: the view must say so and stay open, since the same
    // button is used again for the real label.
    const blank = path.join(work, 'blank.png');
    writeFileSync(
      blank,
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
        'base64',
      ),
    );
    // The wait starts before the click, as the event could otherwise fire with nobody listening.
    // It is awaited after the click, because awaiting it here would block the tap that causes it.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(blank);
    await page.getByText('未识别到二维码，请重新选择').waitFor();

    const label = path.join(work, 'label.png');
    writeFileSync(label, await QRCode.toBuffer(link, { width: 400 }));
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(label);
    await page.locator('#result').getByText(`结果: ${link}`).waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
    assertServedByTheApp(requests);
    assert.deepEqual(errors, []);
  });
});

describe('photos and files in a browser', () => {
  /** A PNG of the given size, painted by the browser itself. */
  async function pngOf(page, width, height) {
    // The bytes come back as base64 text because evaluate returns serialised values, not a Blob or
    // a raw buffer.
    const base64 = await page.evaluate(
      async ([w, h]) => {
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext('2d');
        context.fillStyle = '#7c6ee6';
        context.fillRect(0, 0, w, h);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        let text = '';
        // Added byte by byte: spreading a large array into one String.fromCharCode call can exceed
        // the engine's limit on arguments.
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      [width, height],
    );
    return Buffer.from(base64, 'base64');
  }

  // The longest side is brought down to 1600 with the proportions kept: 4000 x 3000 times 0.4 is
  // 1600 x 1200, and 1500 x 2400 times 2/3 is 1000 x 1600. The 800 x 600 photo is not enlarged.
  for (const [name, width, height, expected] of [
    ['a landscape photo', 4000, 3000, '1600x1200'],
    ['a portrait photo', 1500, 2400, '1000x1600'],
    ['a photo already small enough', 800, 600, '800x600'],
  ]) {
    it(`turns ${name} into a ${expected} JPEG within the longest side asked for`, async () => {
      const browser = await plainBrowser();
      const { page, errors } = await openPage(browser);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '拍照' }).click();
      const input = await chooser;
      assert.equal(await input.element().getAttribute('accept'), 'image/*');
      // This value asks a phone for its rear camera.
      assert.equal(await input.element().getAttribute('capture'), 'environment');
      await input.setFiles({
        name: 'bag.png',
        mimeType: 'image/png',
        buffer: await pngOf(page, width, height),
      });
      // The name changes from bag.png to bag.jpg, and ffd8ff, the bytes a JPEG starts with, shows
      // that the content was encoded again and not just renamed.
      await page.locator('#result').getByText(`照片: bag.jpg image/jpeg ${expected} ffd8ff`).waitFor();
      assert.deepEqual(errors, []);
    });
  }

  it('takes a dismissed photo chooser as no photo', async () => {
    const browser = await plainBrowser();
    const { page } = await openPage(browser);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照' }).click();
    // A browser fires cancel on the input when its file dialog is dismissed; the event is
    // dispatched by hand because Playwright holds the chooser and no real dialog opens.
    await (await chooser).element().dispatchEvent('cancel');
    await page.locator('#result').getByText('已取消').waitFor();
  });

  it('downloads an exported file and a saved image under their names', async () => {
    const browser = await plainBrowser();
    const { page, errors } = await openPage(browser);
    let download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出' }).click();
    const sheet = await download;
    assert.equal(sheet.suggestedFilename(), '出库记录.csv');
    // The comparison is exact, so a byte order mark or a missing last newline would fail it.
    assert.equal(await readFile(await sheet.path(), 'utf8'), '批次,重量\nG-1042,12.5\n');
    await page.locator('#result').getByText('已导出').waitFor();

    download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    const image = await download;
    assert.equal(image.suggestedFilename(), 'label_G-1042.png');
    // These eight bytes are the PNG signature alone, so the saved file must hold exactly what was
    // handed over, with nothing re-encoded.
    assert.deepEqual([...(await readFile(await image.path()))], [137, 80, 78, 71, 13, 10, 26, 10]);
    await page.locator('#result').getByText('已保存').waitFor();
    assert.deepEqual(errors, []);
  });
});

describe("the app's scan page and its camera view", () => {
  const app = useDemoApp();
  const overlay = (page) => page.locator('.qr-scan-overlay');

  /** Signs in and opens 扫码 over the lot list; its camera view up (no camera: a picture is offered). */
  async function scanning() {
    const { page, context, errors } = await app.newPage();
    await app.signIn(page);
    // The lot list goes on first so that leaving the scan page has a page to come back to.
    await pushTo(page, '/inventory/green-bean');
    await pushTo(page, '/scan');
    await page.getByText('无法打开相机，可从相册选择二维码图片').waitFor();
    assert.equal(await overlay(page).count(), 1);
    return { page, context, errors };
  }

  // Each: a way out of the scan page that is not the camera view's own close, and where it lands.
  const leaves = [
    ['a browser back', (page) => page.goBack(), '/inventory/green-bean'],
    ['the app moving home', (page) => goTo(page, '/home'), '/home'],
  ];
  for (const [name, leave, landing] of leaves) {
    it(`${name} takes the camera view with the page; the next page takes the first tap`, async () => {
      const { page, context, errors } = await scanning();
      // The order matters: the address changes, then the overlay has to go, and the tap comes last
      // to show that the page beneath is reachable.
      await leave(page);
      await onPath(page, landing);
      await overlay(page).waitFor({ state: 'detached' });
      assert.equal(await page.getByRole('dialog').count(), 0);
      // The first tap reaches the page: nothing lies over it.
      if (landing === '/home') {
        await topPage(page).getByRole('tab', { name: '订单' }).click();
        await topPage(page).getByRole('button', { name: '订单列表' }).waitFor();
      } else {
        // A leftover overlay would catch the click and Playwright would keep retrying it; the
        // short limit turns that into a quick failure.
        await topPage(page).getByRole('button', { name: '返回', exact: true }).click({ timeout: 5000 });
        await onPath(page, '/home');
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a page pushed over it hides the camera view until the scan page is back on top', async () => {
    const { page, context, errors } = await scanning();
    await pushTo(page, '/orders');
    // The scan page is still in the stack under the orders page, so its view has to go on being
    // covered, not on being removed.
    await overlay(page).waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click({ timeout: 5000 });
    await onPath(page, '/scan');
    await settled(page);
    await page.getByText('无法打开相机，可从相册选择二维码图片').waitFor();
    // One overlay, not two: coming back must not open a second view beside an earlier one.
    assert.equal(await overlay(page).count(), 1);
    // Its own close still leaves the scan page.
    await overlay(page).getByRole('button', { name: '关闭' }).click();
    await onPath(page, '/inventory/green-bean');
    await overlay(page).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
