// The roast plan list: 1,000 seeded plans loaded page by page as the list is scrolled to its end
// (the infinite scroll asks for ten at a time), then scrolled from the top to the end; the longest
// task and the frames over 50 ms while scrolling, with the static copy of the screen and its plain
// rows beside them, against the same number of plain rows drawn by the bare React page. Also the
// longest task while paging in (the bare page adding its rows ten at a time) and of appending the
// last page to a long list.
import {
  bareList,
  longestTask,
  openSignIn,
  pushAndSettle,
  rowsIn,
  scrollWithFloors,
  tapSignIn,
  topPageSelector,
  watchLongTasks,
} from '../page_timing.mjs';

export const name = 'roast plans: list';
// Every run signs in and pages through 100 answers at a quarter of the CPU; three runs are enough.
export const runs = 3;

const rows = 1000;
const planRow = `${topPageSelector} [data-testid="plan-row"]`;

/** Watches the long tasks from now on; `globalThis.__tasks` collects them. */
function startWatching() {
  globalThis.__tasks = [];
  globalThis.__observer?.disconnect();
  globalThis.__observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.__tasks.push(entry.duration);
  });
  globalThis.__observer.observe({ type: 'longtask' });
}

/** Scrolls the shown page's list to its end, which sets off the next page. */
async function toEnd() {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const scroller = await pages[pages.length - 1].querySelector('ion-content').getScrollElement();
  scroller.scrollTop = scroller.scrollHeight;
}

async function appList(env) {
  const { page, close } = await env.newPage(watchLongTasks);
  try {
    await openSignIn(env, page, (p) =>
      p.evaluate((n) => void globalThis.tarveloFake.seed('roastPlans', n), rows),
    );
    await tapSignIn(page);
    await pushAndSettle(page, '/roasting/plan');
    await page.locator(planRow).first().waitFor({ timeout: 60_000 });
    const pagingFrom = await page.evaluate(() => performance.now());
    // Scrolling to the end sets off the next page; an answer that adds no row ends the list.
    let lastPageTask = 0;
    for (;;) {
      const shown = await page.evaluate(rowsIn, planRow);
      await page.evaluate(startWatching);
      await page.evaluate(toEnd);
      const grew = await page
        .waitForFunction(`(${rowsIn})(${JSON.stringify(planRow)}) > ${shown}`, null, {
          timeout: shown >= rows ? 3000 : 60_000,
        })
        .then(() => true)
        .catch((e) => {
          if (shown >= rows) return false;
          throw e;
        });
      if (!grew) break;
      await page.waitForTimeout(100);
      lastPageTask = await page.evaluate(() => Math.max(0, ...globalThis.__tasks));
    }
    const loadedAt = await page.evaluate(() => performance.now());
    return {
      [`${rows} rows shown (ms)`]: Math.round(loadedAt),
      // From the first page shown to the end of the list: every page's arrival.
      'longest task while paging in (ms)': await longestTask(page, pagingFrom, loadedAt),
      'longest task, last page appended (ms)': Math.round(lastPageTask),
      ...(await scrollWithFloors(env, page, 'roast-plans')),
    };
  } finally {
    await close();
  }
}

export const sides = [
  { label: 'plan list', measure: appList },
  {
    label: 'bare React',
    // The plan list asks for ten plans a page.
    measure: async (env) => ({
      'longest task, last page appended (ms)': 0,
      ...(await bareList(rows, { pageSize: 10 })(env)),
    }),
  },
];
