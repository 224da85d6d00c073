// The product list: 1,000 seeded products loaded page by page (100 a page) as the grouped list is
// scrolled, then scrolled from the top to the end again; the longest task while paging and while
// scrolling and the frames over 50 ms, with the static copy of the screen and its plain rows
// beside them, against the same number of plain rows drawn by the bare React page.
import {
  longestTask,
  openSignIn,
  rowsIn,
  scrollToEnd,
  scrollWholeList,
  scrollWithFloors,
  tapSignIn,
  watchLongTasks,
} from '../page_timing.mjs';

export const name = 'product list';
// Every run signs in and pages through ten answers at a quarter of the CPU.
export const runs = 3;

const rows = 1000;
const shownPage = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const appRow = `${shownPage} .sku-row`;

async function appList(env) {
  const { page, close } = await env.newPage(watchLongTasks);
  try {
    await openSignIn(env, page, (p) => p.evaluate((n) => void globalThis.tarveloFake.seed('skus', n), rows));
    await tapSignIn(page);
    await page.waitForFunction(() => globalThis.tarveloDemo?.currentUserEmail() !== undefined, null, {
      timeout: 60_000,
    });
    const openedAt = await page.evaluate(() => performance.now());
    await page.evaluate(() => globalThis.tarveloDemo.push('/sku'));
    // Each scroll to the end lets the infinite scroll ask for the next page.
    for (;;) {
      const shown = await page.evaluate(rowsIn, appRow);
      if (shown >= rows) break;
      await page.evaluate(scrollToEnd, `${shownPage} ion-content`).catch(() => undefined);
      await page.waitForTimeout(100);
    }
    const loadedAt = await page.evaluate(() => performance.now());
    return {
      [`${rows} rows paged in (ms)`]: Math.round(loadedAt - openedAt),
      'longest task while paging (ms)': await longestTask(page, openedAt, loadedAt),
      ...(await scrollWithFloors(env, page, 'products')),
    };
  } finally {
    await close();
  }
}

async function bareList(env) {
  const { page, close } = await env.newPage(watchLongTasks);
  try {
    const openedAt = 0;
    await page.goto(`${env.servers.bare.baseUrl}/?rows=${rows}`);
    await page.waitForFunction(
      ([selector, n]) => document.querySelectorAll(selector).length >= n,
      ['[data-testid="bare-row"]', rows],
      { timeout: 120_000, polling: 'raf' },
    );
    const loadedAt = await page.evaluate(() => performance.now());
    return {
      [`${rows} rows paged in (ms)`]: Math.round(loadedAt - openedAt),
      'longest task while paging (ms)': await longestTask(page, openedAt, loadedAt),
      ...(await scrollWholeList(page, '[data-testid="bare"]')),
    };
  } finally {
    await close();
  }
}

export const sides = [
  { label: 'product list', measure: appList },
  { label: 'bare React', measure: bareList },
];
