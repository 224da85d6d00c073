// Shared set-up of the browser tests: a static server for the demo build and Debian's Chromium.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { after, before } from 'node:test';
import { preview } from 'vite';
import { chromium } from 'playwright-core';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Serves a built folder (default: the demo build) on a free loopback port. `unreachable(pattern)`
 * makes the paths it matches answer 503 until `unreachable(null)`: Playwright's routing cannot
 * stop what the fake backend's service worker fetches, the server can. `hold(pattern)` keeps the
 * answers to the paths it matches back until `hold(null)` lets them go, as a slow network would.
 */
export async function serveBuild(outDir = 'dist-e2e') {
  let blocked = null;
  let held = null;
  const waiting = [];
  const server = await preview({
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    build: { outDir },
    logLevel: 'error',
    plugins: [
      {
        name: 'e2e-unreachable',
        configurePreviewServer(preview) {
          preview.middlewares.use((req, res, next) => {
            if (blocked && blocked.test(req.url ?? '')) {
              res.statusCode = 503;
              res.end();
              return;
            }
            if (held && held.test(req.url ?? '')) {
              waiting.push(next);
              return;
            }
            next();
          });
        },
      },
    ],
  });
  const address = server.httpServer.address();
  const baseUrl = `http://127.0.0.1:${address.port}`;
  return {
    baseUrl,
    unreachable: (pattern) => (blocked = pattern),
    hold: (pattern) => {
      held = pattern;
      if (!pattern) for (const go of waiting.splice(0)) go();
    },
    close: () => new Promise((r) => server.httpServer.close(r)),
  };
}

export async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * A phone-sized page of the app in a fresh context. The privacy terms count as accepted on an
 * earlier start unless `firstLaunch` is set; `deviceScaleFactor` is 1 unless given; `hasTouch`
 * gives it a touch screen (`touchDrag`).
 */
export async function newAppPage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: 'zh-CN',
    colorScheme: options.colorScheme ?? 'light',
    timezoneId: options.timezoneId,
    hasTouch: options.hasTouch ?? false,
  });
  if (!options.firstLaunch) {
    await context.addInitScript(() => {
      // Runs in every frame too; an opaque one (a sandboxed or data: frame) has no storage.
      try {
        localStorage.setItem('tarvelo.privacyConsentAcceptedV1', 'true');
      } catch {
        // not the app's frame
      }
    });
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return { context, page, errors };
}

const shownPages = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/** The page on top of the navigation stack (pages underneath stay in the document, hidden). */
export const topPage = (page) => page.locator(shownPages).last();

/** A text field of the top page by its label. */
export const field = (page, name) => topPage(page).getByRole('textbox', { name, exact: true });

/** An order line's number field by its caption: it is named with its line ("第 1 行 <product> 包数"). */
export const lineField = (line, caption) =>
  line.getByRole('textbox', {
    name: new RegExp(`^第 \\d+ 行 .+ ${caption.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  });

/**
 * How many rows a long list holds: the browser skips drawing the rows away from the screen, so
 * the list tells its size (0 while it is not there).
 */
export const listSize = async (list) =>
  (await list.count()) === 0 ? 0 : Number((await list.getAttribute('data-rows')) ?? 0);

/** Waits until `holds(size)` is true of a list's size (see `listSize`); returns the size. */
export async function waitForListSize(list, holds, timeout = 30_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const size = await listSize(list);
    if (holds(size)) return size;
    if (Date.now() > until) throw new Error(`the list still holds ${size} rows`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Scrolls the top page's content to its end, where a long list asks for its next page. */
export const scrollToEnd = (page) =>
  topPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });

/**
 * Puts a finger down at `from` (`{ x, y }`, CSS pixels of the page) through the browser's own
 * touch input, which decides, as on a phone, whether its drag scrolls. `moveTo(to)` moves it in
 * `steps` moves, `stepMs` apart; `up()` lifts it. The page's context needs `hasTouch`. With
 * `timed`, each touch carries its time on the finger's own clock (`stepMs` apart, the lift one
 * step after the last move), so the speed the page reads is the one asked for, however late a
 * loaded machine delivers the touches; else the browser stamps them as they arrive.
 */
export async function touchDown(page, from, { timed = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  let ms = Date.now();
  let lastStepMs = 0;
  const touch = (type, touchPoints) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints,
      ...(timed ? { timestamp: ms / 1000 } : {}),
    });
  let at = from;
  await touch('touchStart', [from]);
  return {
    async moveTo(to, { steps = 10, stepMs = 16 } = {}) {
      const start = at;
      lastStepMs = stepMs;
      for (let i = 1; i <= steps; i++) {
        at = { x: start.x + ((to.x - start.x) * i) / steps, y: start.y + ((to.y - start.y) * i) / steps };
        ms += stepMs;
        await touch('touchMove', [at]);
        if (stepMs > 0) await page.waitForTimeout(stepMs);
      }
    },
    async up() {
      try {
        ms += lastStepMs;
        await touch('touchEnd', []);
      } finally {
        await cdp.detach();
      }
    },
  };
}

/** Drags a finger from `from` to `to` and lifts it (`touchDown`). */
export async function touchDrag(page, from, to, { steps = 10, stepMs = 16, timed = false } = {}) {
  const finger = await touchDown(page, from, { timed });
  try {
    await finger.moveTo(to, { steps, stepMs });
  } finally {
    await finger.up();
  }
}

export const snackbar = (page, text) => page.getByTestId('snackbar').filter({ hasText: text });

/** Waits until the app is at `path` and its navigation has settled with the top page in view. */
export async function onPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
  await settled(page);
}

/** Calls one of the demo build's entry points (`globalThis.tarveloDemo`). */
export const demo = (page, call, ...args) =>
  page.evaluate(([c, a]) => globalThis.tarveloDemo[c](...a), [call, args]);

/** Waits until the demo build's entry points are installed. */
export const demoReady = (page) => page.waitForFunction(() => globalThis.tarveloDemo !== undefined);

/**
 * What keeps the top page from being seen: an element from it up to the document that is not
 * fully opaque or not visible, or a page without text; '' when it is in view. Playwright counts a
 * page at opacity 0 as visible, so the computed styles are read.
 */
function topPageFault() {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const top = pages[pages.length - 1];
  if (!top) return 'no page is shown';
  for (let el = top; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    const name = `<${el.localName}${el.className ? ` class="${el.className}"` : ''}>`;
    if (style.opacity !== '1') return `${name} has opacity ${style.opacity}`;
    if (style.visibility !== 'visible') return `${name} is ${style.visibility}`;
    if (style.display === 'none') return `${name} is not displayed`;
  }
  if (top.innerText.trim() === '')
    return `the top page <${top.localName} class="${top.className}"> shows no text`;
  return '';
}

/**
 * Waits until the app's move is over (a tap's, a push's, a back's: the app takes them one at a
 * time and counts one under way until its page is the only one shown, so a screen whose code is
 * still loading is waited for) and exactly one page of the outlet is shown, then until that page
 * and its ancestors are fully opaque and it shows text; fails the test when it stays hidden.
 */
export async function settled(page) {
  await page.waitForFunction(
    () =>
      globalThis.tarveloDemo?.moving?.() !== true &&
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  const fault = `(${topPageFault})()`;
  try {
    await page.waitForFunction(`${fault} === ''`, undefined, { timeout: 5000 });
  } catch {
    const why = await page.evaluate(fault);
    if (why) assert.fail(`${new URL(page.url()).pathname}${new URL(page.url()).search}: ${why}`);
  }
}

/**
 * Pushes `location` as a tap would and waits until its page is in view at `path` (the location's
 * own path unless the screen moves on).
 */
export const pushTo = (page, location, path = new URL(location, 'http://app').pathname) =>
  moveTo(page, 'push', location, path);

/** Makes `location` the only page, as the home and sign-out moves do, and waits until it is in view. */
export const goTo = (page, location, path = new URL(location, 'http://app').pathname) =>
  moveTo(page, 'go', location, path);

async function moveTo(page, call, location, path) {
  await page.evaluate(([c, l]) => globalThis.tarveloDemo[c](l), [call, location]);
  await onPath(page, path);
}

/** Taps the top page's back button and waits until the page under it is in view again. */
export async function back(page) {
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click();
  await settled(page);
}

/**
 * Android's back as Ionic hands it out: of the handlers registered, the one of highest priority
 * runs (the last registered among equals), and it may hand on to the next.
 */
export const androidBack = (page) =>
  page.evaluate(() => {
    let found = [];
    const register = (priority, handler) => found.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    const next = () => {
      const top = found.reduce((best, h) => (best === null || h.priority >= best.priority ? h : best), null);
      if (!top) return;
      found = found.filter((h) => h !== top);
      top.handler(next);
    };
    next();
  });

/** The demo build's seeded accounts; they all share one password. */
export const demoPassword = 'Tarvelo2026';
export const owner = 'owner@demo.tarvelo.app';
export const manager = 'manager@demo.tarvelo.app';
export const operator = 'operator@demo.tarvelo.app';

/**
 * Serves the demo build and launches Chromium before the enclosing suite (the file, outside a
 * `describe`), and closes both after it.
 */
export function useDemoApp(outDir) {
  let server;
  let browser;
  before(async () => {
    server = await serveBuild(outDir);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get baseUrl() {
      return server.baseUrl;
    },
    unreachable: (pattern) => server.unreachable(pattern),
    hold: (pattern) => server.hold(pattern),
    /** `newAppPage` on the suite's browser. */
    newPage: (options) => newAppPage(browser, options),
    /**
     * Signs in through the login screen and waits for the home screen with its user known.
     * `beforeSignIn` runs once the fake backend is ready, before the tap.
     */
    async signIn(page, email = owner, { password = demoPassword, beforeSignIn } = {}) {
      await page.goto(`${server.baseUrl}/login`);
      await page.waitForFunction(() => globalThis.tarveloFake !== undefined);
      if (beforeSignIn) await beforeSignIn(page);
      await field(page, '邮箱').fill(email);
      await field(page, '密码').fill(password);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await onPath(page, '/home');
      await page.waitForFunction(() => globalThis.tarveloDemo?.currentUserEmail() !== undefined);
    },
  };
}

/**
 * From the home screen, opens the order list through the orders tab and waits until its own
 * queue is shown (the home tab has a region of that name too) and the push is over.
 */
export async function openOrderList(page) {
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('button', { name: '订单列表' }).click();
  await onPath(page, '/orders');
  await page.locator('.orders-page').getByRole('region', { name: '待发货' }).waitFor();
  await settled(page);
}

/** No snackbar or dialog says the write failed or speaks English. */
export async function saysNoFailure(page) {
  const said = await page.getByTestId('snackbar').allInnerTexts();
  const alerts = await page.locator('ion-alert').allInnerTexts();
  for (const text of [...said, ...alerts]) {
    assert.doesNotMatch(text, /失败/);
    assert.doesNotMatch(text, /[A-Za-z]{4,}/);
  }
}

/** From home, opens a new order and fills it in: 陈一's, two packs of 肯尼亚 涅里, nothing received. */
export async function newOrderFilled(page) {
  await pushTo(page, '/orders');
  await topPage(page).getByRole('button', { name: '新建订单' }).click();
  await onPath(page, '/orders/create');
  const form = topPage(page);
  await form.getByRole('textbox', { name: '收货信息', exact: true }).fill('陈一 13812345678 杭州');
  await form.getByRole('button', { name: /^添加商品$/ }).click();
  const picker = page.getByRole('dialog', { name: '选择豆单' });
  await picker.getByRole('button', { name: /^肯尼亚 涅里/ }).click();
  await picker.waitFor({ state: 'detached' });
  await lineField(form.getByRole('group', { name: '肯尼亚 涅里', exact: true }), '包数').fill('2');
  await form.getByRole('textbox', { name: '实收金额 (元) *', exact: true }).fill('0');
  return form;
}

/** Calls one of the fake backend's switches (`globalThis.tarveloFake.controls`). */
export const fake = (page, call, ...args) =>
  page.evaluate(([c, a]) => globalThis.tarveloFake.controls[c](...a), [call, args]);

/** The requests the fake backend recorded since the last clearing that `filter` keeps. */
export const requests = (page, filter = () => true) =>
  page.evaluate(() => globalThis.tarveloFake.requests()).then((all) => all.filter(filter));

export const clearRequests = (page) => page.evaluate(() => globalThis.tarveloFake.clearRequests());

/**
 * Waits until no request `filter` keeps has been sent for a while, and returns those recorded
 * (default: every request, so the screen's first loads have answered).
 */
export async function firstLoadsDone(page, filter = () => true) {
  let seen = [];
  for (let quiet = 0, tries = 0; quiet < 6 && tries < 60; tries++) {
    const now = await requests(page, filter);
    quiet = now.length === seen.length ? quiet + 1 : 0;
    seen = now;
    await page.waitForTimeout(100);
  }
  return seen;
}

const sentTo = (method, path) => (r) =>
  r.method === method && (path instanceof RegExp ? path.test(r.path) : r.path === path);

/**
 * Waits up to five seconds until `count` requests of `method` to `path` (a path or a pattern)
 * were recorded, and returns those seen by then.
 */
export async function waitForRequests(page, method, path, count = 1) {
  const deadline = Date.now() + 5000;
  for (;;) {
    const seen = await requests(page, sentTo(method, path));
    if (seen.length >= count || Date.now() > deadline) return seen;
    await page.waitForTimeout(50);
  }
}

/**
 * Waits until requests of `method` to `path` have come and stopped coming, and returns them: a
 * tap may send several, each newer one superseding the one before, and a list shows the last.
 */
export async function requestsSettled(page, method, path) {
  await waitForRequests(page, method, path);
  return firstLoadsDone(page, sentTo(method, path));
}

/** A one-pixel PNG for the photo pickers' file choosers. */
export const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);

/** The account pages as a user reaches them: the avatar's profile sheet. */
export async function openProfileSheet(page) {
  await topPage(page).getByRole('button', { name: '个人中心' }).click();
  await page.getByRole('heading', { name: '个人中心' }).waitFor();
}

/**
 * Scrolls the top page's long list (`list`, a locator) to its end, where it asks for its next
 * page, and checks that page in. In each frame that changes the list's size, from the scroll
 * until the page's rows are all shown (a row of a new page waits hidden for its frame) and a
 * second after, the content's scroll height must not have gone down and the list's height must be
 * the sum of its shown rows' heights within one row. Returns the number of rows.
 */
export async function pageComesInWhole(list) {
  const { rows, frames } = await list.evaluate(async (el) => {
    const scroller = await el.closest('ion-content').getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const before = Number(el.dataset.rows);
    const hidden = (row) => row.style.display === 'none';
    // Read where a frame has laid the list out, after its frame callbacks: what it draws.
    // Reading a row's box lays out its part of the list even while the browser skips it.
    const frames = [];
    const take = () => {
      const heights = [...el.querySelectorAll('[data-row]')]
        .filter((row) => !hidden(row))
        .map((row) => row.getBoundingClientRect().height);
      frames.push({
        scrollHeight: scroller.scrollHeight,
        listHeight: el.getBoundingClientRect().height,
        rowsHeight: heights.reduce((sum, h) => sum + h, 0),
        tallestRow: Math.max(0, ...heights),
      });
    };
    const observer = new ResizeObserver(take);
    observer.observe(el);
    scroller.scrollTop = scroller.scrollHeight;
    const until = performance.now() + 20_000;
    while (Number(el.dataset.rows) === before || [...el.querySelectorAll('[data-row]')].some(hidden)) {
      if (performance.now() > until) throw new Error(`no page came in after row ${before}`);
      await frame();
    }
    for (const end = performance.now() + 1000; performance.now() < end;) await frame();
    observer.disconnect();
    take();
    return { rows: Number(el.dataset.rows), frames };
  });
  frames.forEach((f, i) => {
    const at = `frame ${i} of rows ${rows}`;
    if (i > 0) assert.ok(f.scrollHeight >= frames[i - 1].scrollHeight, `${at}: the scroll height went down`);
    assert.ok(
      Math.abs(f.listHeight - f.rowsHeight) <= f.tallestRow,
      `${at}: the list is ${f.listHeight} px high, its rows ${f.rowsHeight} px`,
    );
  });
  return rows;
}

/**
 * A call to the backend as another phone of the same account makes it, not through the app, with
 * `token` or else the bearer the app sent last: its status and answer body.
 */
export function callElsewhere(page, method, path, body, token) {
  return page.evaluate(
    async ([m, p, b, t]) => {
      const bearer =
        t ??
        globalThis.tarveloFake.requests().findLast((r) => r.headers.authorization)?.headers.authorization;
      // The demo backend answers for any host.
      const answer = await fetch(`/api/v1${p}`, {
        method: m,
        headers: { authorization: bearer, 'content-type': 'application/json' },
        body: b === undefined ? undefined : JSON.stringify(b),
      });
      return { status: answer.status, body: await answer.json() };
    },
    [method, path, body, token],
  );
}

/**
 * From a product's page, its stock-out sheet (its availability shown as `available`, any when
 * unset) filled in for 200 g of 内部使用, sold for 100; the sheet.
 */
export async function skuStockOutFilled(page, available) {
  await topPage(page).locator('.sku-fab').getByRole('button', { name: '出库', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '豆单出库' });
  await (
    available === undefined
      ? sheet.getByText(/^可用 /)
      : sheet.getByText(`可用 ${available}`, { exact: true })
  ).waitFor();
  await sheet.getByRole('textbox', { name: '出库重量 (g)' }).fill('200');
  await sheet.getByText('共 1 批').waitFor();
  await sheet.getByText('选择出库原因').click();
  await page.getByText('确定', { exact: true }).click();
  await sheet.getByText('内部使用').waitFor();
  await sheet.getByRole('textbox', { name: '实际成交金额' }).fill('100');
  return sheet;
}

/** From the order detail on top, its ship sheet filled in for 顺丰速运 SF123; the sheet. */
export async function shipSheetFilled(page) {
  await topPage(page).getByRole('button', { name: '发货', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '确认发货' });
  await sheet.getByRole('textbox', { name: '快递公司 *' }).fill('顺丰速运');
  await sheet.getByRole('textbox', { name: '快递单号 *' }).fill('SF123');
  return sheet;
}

/**
 * From anywhere, the cupping wizard of roast record rr-1 (its name and sample A prefilled), on to
 * its last page; its 创建并开始 button.
 */
export async function cuppingWizardFromRecord(page) {
  await pushTo(page, '/qc/create?roastRecordId=rr-1', '/qc/create');
  const top = topPage(page);
  const bar = (name) => top.getByRole('button', { name, exact: true });
  await top.locator('[value="耶加雪菲 科契尔 杯测"]').waitFor();
  await bar('下一步').click();
  await top.getByRole('listitem', { name: 'A 耶加雪菲 科契尔' }).waitFor();
  await bar('下一步').click();
  return bar('创建并开始');
}

/**
 * Adds an outside sample from `origin` on the wizard's samples page; `code` is the one it gets.
 * The wizard's own message about it is left shown: a test whose page clock is held lets it go.
 */
export async function outsideSampleAdded(page, code, origin) {
  const top = topPage(page);
  await top.getByRole('button', { name: '添加样品', exact: true }).click();
  await page.getByRole('button', { name: /手动添加外部样品/ }).click();
  const sheet = page.getByRole('dialog', { name: '添加外部样品' });
  await sheet.getByPlaceholder('如：埃塞俄比亚').fill(origin);
  await sheet.getByRole('button', { name: '添加样品' }).click();
  await sheet.waitFor({ state: 'detached' });
  await top.getByRole('listitem', { name: `${code} 样品 ${code}` }).waitFor();
}

/** From anywhere, a new cupping wizard named `name` with one outside sample, on to its last page. */
export async function cuppingWizardWithOutsideSample(page, name, origin = '哥伦比亚') {
  await pushTo(page, '/qc/create');
  const top = topPage(page);
  const bar = (text) => top.getByRole('button', { name: text, exact: true });
  await top.getByPlaceholder('输入杯测名称').fill(name);
  await bar('下一步').click();
  await outsideSampleAdded(page, 'A', origin);
  await bar('下一步').click();
  return bar('创建并开始');
}

/**
 * From a product's page, its transfer sheet filled in for 100 g to a new batch of 肯尼亚 涅里 (the
 * target chosen in its picker); the sheet.
 */
export async function skuTransferFilled(page) {
  await topPage(page).locator('.sku-fab').getByRole('button', { name: '转移' }).click();
  const sheet = page.getByRole('dialog', { name: '库存转移' });
  await sheet.getByRole('button', { name: '耶加雪菲 科契尔 浅烘', pressed: true }).waitFor();
  await sheet.getByRole('button', { name: '目标豆单' }).click();
  const selector = page.getByRole('dialog', { name: '选择目标豆单' });
  await selector.getByRole('button', { name: '肯尼亚 涅里' }).click();
  await selector.waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: '新建批次' }).click();
  await sheet.getByRole('textbox', { name: '转移重量 (g)' }).fill('100');
  return sheet;
}

/**
 * Keeps every snackbar text from now on, also once it is gone: a text a read shows may come and
 * go while a test runs the page's clock on. `said` gives them, `timesSaid` counts one.
 */
export async function keepSaid(page) {
  await page.evaluate(() => {
    const said = (globalThis.saidTexts = []);
    // A bar's last text, so a bar reused for a new message counts it again; a bar still up with
    // what was said before is not said since.
    const last = new WeakMap();
    for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) last.set(bar, bar.textContent);
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
        if (last.get(bar) === bar.textContent) continue;
        last.set(bar, bar.textContent);
        said.push(bar.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The snackbar texts said since `keepSaid`. */
export const said = (page) => page.evaluate(() => globalThis.saidTexts);

/** Slows the next request of `write` to 12 s on the page's clock, taps, and waits until it is sent. */
export async function tappedSlow(page, write, tap) {
  await page.clock.install();
  await fake(page, 'delay', write.method, write.route ?? write.path, 12_000, 1);
  await clearRequests(page);
  await tap();
  await waitForRequests(page, write.method, write.path);
  await page.clock.runFor(1_000);
}

/** Moves the page's clock on a tenth of a second at a time until `locator` shows, 5 s at most. */
export async function clockedUntil(page, locator) {
  for (let ms = 0; !(await locator.isVisible()); ms += 100) {
    assert.ok(ms < 5_000, 'the tap never showed under way');
    await page.clock.runFor(100);
  }
}

/** A link moves the app home: the page of the write is gone. */
export async function movedHome(page) {
  await goTo(page, '/home');
  await topPage(page).getByRole('tab', { name: '订单' }).waitFor();
}

/**
 * Waits until a text said since `keepSaid` holds `text`: from node, so a bar that came and went
 * while the page's clock was moved on still counts, and the page's faked timers play no part.
 */
export async function waitForSaid(page, text, timeout = 30_000) {
  const until = Date.now() + timeout;
  while (!(await timesSaid(page, text))) {
    if (Date.now() > until) throw new Error(`never said: ${text} (said: ${(await said(page)).join(' | ')})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** How many of the texts said since `keepSaid` hold `text`. */
export const timesSaid = (page, text) =>
  page.evaluate((t) => globalThis.saidTexts.filter((s) => s.includes(t)).length, text);

/** Waits until the app sends and reads nothing more and its navigation is over. */
export async function quiet(page) {
  await firstLoadsDone(page);
  await settled(page);
}

/** A request filter for `write`: its method, and its path as given or matching a RegExp. */
export const sentBy = (write) => (r) =>
  r.method === write.method &&
  (write.path instanceof RegExp ? write.path.test(r.path) : r.path === write.path);

/** From anywhere, rb-1's stock-out page with `grams` typed and 内部使用 chosen; its 确认出库 button. */
export async function roastedStockOutTyped(page, grams) {
  await pushTo(page, '/inventory/roasted-bean/stock-out/rb-1');
  const top = topPage(page);
  await top.getByTestId('current-weight').filter({ hasText: '2.88 kg' }).waitFor();
  await top.getByRole('textbox', { name: '出库重量 (g)' }).fill(grams);
  await top.getByText('选择出库原因').click();
  await page.getByText('确定', { exact: true }).click();
  await top.getByText('内部使用').waitFor();
  return top.getByRole('button', { name: '确认出库' });
}

// rr-2 (草稿) on the record list, and its swipe pane, which runs on the page's own timers.
const draftCard = (page) => topPage(page).locator('.record-row').filter({ hasText: '草稿' }).first();
const draftPane = (page) => topPage(page).locator('[data-key="roast_record_rr-2"]');

/** From anywhere, the record list opened anew, rr-2 shown. */
export async function recordListOpened(page) {
  await pushTo(page, '/roasting/record');
  await draftCard(page).waitFor();
  await firstLoadsDone(page);
}

/**
 * Waits until the swipe card of `pane` came to rest. A tap on a pane still sliding is no click to
 * the browser: the card's slide, a transition of its own that a loaded machine draws late, is
 * waited for to reach where the pane set it.
 */
export const swipeCardRested = (pane) =>
  pane.locator('.record-swipe-card').evaluate(
    (card) =>
      new Promise((resolve) => {
        const rested = () => {
          const to = /translate3d\((-?[\d.]+)px/.exec(card.style.transform);
          const at = new DOMMatrix(getComputedStyle(card).transform).m41;
          if (to && Math.abs(at - Number(to[1])) < 0.5) resolve();
          else requestAnimationFrame(rested);
        };
        rested();
      }),
  );

/** From the record list, rr-2's `action` sheet (titled `title`) with `figures` typed, by field. */
export async function draftSheetTyped(page, action, title, figures) {
  await page.waitForFunction(() => document.querySelector('.record-swipe-closing') === null);
  const box = await draftCard(page).boundingBox();
  const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
  await touchDrag(page, from, { x: from.x - 300, y: from.y });
  const button = draftPane(page).getByRole('button', { name: action, exact: true });
  await button.waitFor();
  await swipeCardRested(draftPane(page));
  // Clicked, not tapped: on a loaded machine a tap's release can come late enough to be a long
  // press, which is no click.
  await button.click();
  const sheet = page.getByRole('dialog', { name: title });
  for (const [name, figure] of Object.entries(figures))
    await sheet.getByRole('textbox', { name }).fill(figure);
  return sheet;
}
