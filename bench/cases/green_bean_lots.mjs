// The green bean inventory: the demo manager's lot list with 1,000 seeded lots loaded page by page
// through "加载更多" (the longest task meanwhile, whole, early: rows 20–100, and late: rows
// 880–960), then scrolled from the top to the end; the longest task and the frames over 50 ms, with
// the static copy of the screen and its plain rows beside them, against the same number of plain
// rows drawn by the bare React page, which adds them a page at a time.
import {
  bareList,
  longestTask,
  pagingFigures,
  pagingWatch,
  rowsIn,
  scrollWithFloors,
  topPageSelector,
} from '../page_timing.mjs';

export const name = 'green bean lots';
// Every run signs in and pages through 50 answers at a quarter of the CPU; three runs are enough.
export const runs = 3;

const rows = 1000;
// The lot list asks for 20 lots a page.
const pageSize = 20;
// Pages arriving near the top and far down: nothing done for a page may grow with the list.
const pagingRanges = [
  [20, 100],
  [880, 960],
];
const listRow = '[aria-label="生豆库存"] [role="listitem"]';

/**
 * Taps "加载更多" once it is there, found in the page by its text: a role query over the whole
 * screen runs in the page's thread, seconds of it a tap at 1,000 rows, inside what is measured.
 */
async function tapMore(page) {
  await page.waitForFunction(
    (selector) => {
      const pages = document.querySelectorAll(selector);
      const buttons = pages[pages.length - 1]?.querySelectorAll('ion-button, button') ?? [];
      const more = [...buttons].find((b) => b.textContent.trim() === '加载更多');
      more?.click();
      return !!more;
    },
    topPageSelector,
    { timeout: 60_000, polling: 250 },
  );
}

async function appList(env) {
  const { page, close } = await env.newPage(pagingWatch('.gbl-list[data-rows]', pagingRanges));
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
    await page.locator(listRow).first().waitFor({ timeout: 60_000 });
    const pagingFrom = await page.evaluate(() => performance.now());
    for (;;) {
      const shown = await page.evaluate(rowsIn, listRow);
      if (shown >= rows) break;
      await tapMore(page);
      // Polled as the other lists' pages are: a check every frame is work no phone does.
      await page.waitForFunction(`(${rowsIn})(${JSON.stringify(listRow)}) > ${shown}`, null, {
        timeout: 60_000,
        polling: 250,
      });
    }
    const loadedAt = await page.evaluate(() => performance.now());
    return {
      [`${rows} rows shown (ms)`]: Math.round(loadedAt),
      // From the first page shown to the last page's rows: each "加载更多" tap and the page it brings.
      'longest task while paging in (ms)': await longestTask(page, pagingFrom, loadedAt),
      ...(await pagingFigures(page, pagingRanges, pageSize)),
      ...(await scrollWithFloors(env, page, 'green-bean-lots')),
    };
  } finally {
    await close();
  }
}

export const sides = [
  { label: 'lot list', measure: appList },
  { label: 'bare React', measure: bareList(rows, { pageSize, pagingRanges }) },
];
