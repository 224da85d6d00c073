// The roasted stock ledgers at size: 1,000 ledger lines seeded on one batch, paged in 20 at a time
// by scrolling (the infinite scroll asks for the next page near the end) until every line is
// shown, in the roastery's ledger ("/inventory/roasted-bean/global-ledgers", queried with "查询")
// and in that batch's ledger ("/inventory/roasted-bean/detail/:id/ledgers"), then scrolled from
// the top to the end. The longest task while paging in, whole, early (rows 20–100) and late (rows
// 880–960), against the bare page adding the same plain rows 20 at a time, and of the roastery's
// first page from the tap on "查询"; the scroll's longest task and frames over 50 ms, with the
// static copy of each screen and its plain rows beside them.
// The backend answers both ledgers a page of 20 at a time: the case once pinned them to one answer
// of 5,000 lines, which no phone is sent, and that walk is gone with it.
import {
  bareList,
  longestTask,
  openSignIn,
  pagingFigures,
  pagingWatch,
  prefixed,
  pushAndSettle,
  quiet,
  rowsIn,
  scrollPagesIn,
  scrollWithFloors,
  tapButton,
  tapSignIn,
  topPageSelector,
} from '../page_timing.mjs';

export const name = 'roasted ledgers';
// Every run signs in and pages both ledgers through 50 answers each at a quarter of the CPU.
export const runs = 3;

const lines = 1000;
// Both ledgers ask for 20 lines a page.
const pageSize = 20;
// Pages arriving near the top and far down: nothing done for a page may grow with the list.
const pagingRanges = [
  [20, 100],
  [880, 960],
];
const list = '.roasted-list[data-rows]';
// The seeded lines are all the demo's first roasted batch's.
const batch = 'rb-1';

/** In the page: whether the shown page's infinite scroll still waits for a page (Ionic's class). */
const morePages = (pageSelector) => {
  const pages = document.querySelectorAll(pageSelector);
  return !!pages[pages.length - 1].querySelector('ion-infinite-scroll.infinite-scroll-enabled');
};

/**
 * Pages the list in until its last page: both ledgers also hold the demo's own lines, after the
 * seeded ones, so their counts are the backend's to tell.
 */
async function pageInAll(page, row) {
  await scrollPagesIn(page, row, lines);
  for (;;) {
    // The rows a page appends come in a few a frame; its infinite scroll is set with them.
    await page.waitForFunction(
      () => document.querySelector('[data-row][style*="display: none"]') === null,
      null,
      { timeout: 60_000, polling: 250 },
    );
    if (!(await page.evaluate(morePages, topPageSelector))) return;
    await scrollPagesIn(page, row, (await page.evaluate(rowsIn, row)) + 1);
  }
}

async function walk(env, { location, query, copies }) {
  const { page, close } = await env.newPage(pagingWatch(list, pagingRanges));
  try {
    await openSignIn(env, page);
    await tapSignIn(page);
    await page.waitForFunction(() => globalThis.tarveloDemo?.currentUserEmail() !== undefined, null, {
      timeout: 60_000,
    });
    await page.evaluate((n) => void globalThis.tarveloFake.seed('roastedLedger', n), lines);
    await pushAndSettle(page, location);
    // The user taps "查询" on a screen at rest: the push's own frames are not the page's.
    if (query) await quiet(page);
    const askedAt = await page.evaluate(() => performance.now());
    if (query) await tapButton(page, '查询');
    const row = `${topPageSelector} .roasted-ledger-row`;
    await page.locator(row).first().waitFor({ timeout: 60_000 });
    const pagingFrom = await page.evaluate(() => performance.now());
    // The roastery's first page comes on the tap, to a screen already shown; a batch's with its push.
    const firstPage = query
      ? { 'longest task, the first page on “查询” (ms)': await longestTask(page, askedAt, pagingFrom) }
      : {};
    await pageInAll(page, row);
    const loadedAt = await page.evaluate(() => performance.now());
    return {
      [`${lines} rows shown (ms)`]: Math.round(loadedAt),
      ...firstPage,
      // From the first page shown to the last page's rows.
      'longest task while paging in (ms)': await longestTask(page, pagingFrom, loadedAt),
      ...(await pagingFigures(page, pagingRanges, pageSize)),
      ...(await scrollWithFloors(env, page, copies)),
    };
  } finally {
    await close();
  }
}

export const sides = [
  {
    label: 'ledger screens',
    measure: async (env) => ({
      ...prefixed(
        'global',
        await walk(env, {
          location: '/inventory/roasted-bean/global-ledgers',
          query: true,
          copies: 'global-ledger',
        }),
      ),
      ...prefixed(
        'batch',
        await walk(env, {
          location: `/inventory/roasted-bean/detail/${batch}/ledgers`,
          query: false,
          copies: 'batch-ledger',
        }),
      ),
    }),
  },
  {
    label: 'bare React',
    measure: async (env) => {
      const m = await bareList(lines, { pageSize, pagingRanges })(env);
      return { ...prefixed('global', m), ...prefixed('batch', m) };
    },
  },
];
