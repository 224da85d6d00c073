// The green bean inventory: the demo manager's lot list with 1,000 seeded lots loaded page by page
// through "加载更多", then scrolled top to bottom; the longest task and the frames over 50 ms,
// against the same number of plain rows drawn by the bare React page.
import { rowsIn } from '../page_timing.mjs';

export const name = 'green bean lots';
// Every run signs in and pages through 50 answers at a quarter of the CPU; three runs are enough.
export const runs = 3;

const rows = 1000;
const listRow = '[aria-label="生豆库存"] [role="listitem"]';

/** Scrolls the shown page's scroller to the end, one step a frame, and reports what it cost. */
async function scrollToEnd() {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const content = pages[pages.length - 1]?.querySelector('ion-content');
  const scroller = content
    ? await content.getScrollElement()
    : (document.querySelector('[data-testid="bare"]') ?? document.scrollingElement);
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await frame();
  const frames = [];
  let last = performance.now();
  const started = last;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += 300;
    await frame();
    const now = performance.now();
    frames.push(now - last);
    last = now;
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  return {
    longestTask: tasks.length ? Math.max(...tasks) : 0,
    slowFrames: frames.filter((f) => f > 50).length,
    scrollMs: last - started,
  };
}

function report(loadedAt, cost) {
  return {
    [`${rows} rows shown (ms)`]: Math.round(loadedAt),
    'longest task while scrolling (ms)': Math.round(cost.longestTask),
    'frames over 50 ms': cost.slowFrames,
    'scroll to the end (ms)': Math.round(cost.scrollMs),
  };
}

async function appList(env) {
  const { page, close } = await env.newPage();
  try {
    const base = env.servers.demo.baseUrl;
    await page.goto(`${base}/login`);
    await page.getByRole('textbox', { name: '邮箱', exact: true }).fill('manager@demo.tarvelo.app');
    await page.getByRole('textbox', { name: '密码', exact: true }).fill('Tarvelo2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
    await page.waitForFunction(() => globalThis.tarveloDemo?.currentUserEmail() !== undefined, undefined, {
      timeout: 60_000,
    });
    await page.locator('ion-router-outlet > .ion-page').first().waitFor({ timeout: 60_000 });
    await page.evaluate((n) => void globalThis.tarveloFake.seed('lots', n), rows);
    await page.evaluate(() => globalThis.tarveloDemo.push('/inventory/green-bean'));
    await page.waitForURL((url) => url.pathname === '/inventory/green-bean', { timeout: 60_000 });
    const more = page.locator('.gbl-footer').getByRole('button', { name: '加载更多' });
    for (;;) {
      const shown = await page.evaluate(rowsIn, listRow);
      if (shown >= rows) break;
      await more.waitFor({ timeout: 60_000 });
      await more.click();
      await page.waitForFunction(`(${rowsIn})(${JSON.stringify(listRow)}) > ${shown}`, null, {
        timeout: 60_000,
      });
    }
    const loadedAt = await page.evaluate(() => performance.now());
    return report(loadedAt, await page.evaluate(scrollToEnd));
  } finally {
    await close();
  }
}

async function bareList(env) {
  const { page, close } = await env.newPage();
  try {
    await page.goto(`${env.servers.bare.baseUrl}/?rows=${rows}`);
    await page.waitForFunction(
      ([selector, n]) => document.querySelectorAll(selector).length >= n,
      ['[data-testid="bare-row"]', rows],
      { timeout: 120_000 },
    );
    const loadedAt = await page.evaluate(() => performance.now());
    return report(loadedAt, await page.evaluate(scrollToEnd));
  } finally {
    await close();
  }
}

export const sides = [
  { label: 'lot list', measure: appList },
  { label: 'bare React', measure: bareList },
];
