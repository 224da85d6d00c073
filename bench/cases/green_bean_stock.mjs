// The green bean stock screens at size: the stock log with 1,000 seeded lines, queried with "查询"
// and paged in by scrolling until every line is shown, then scrolled from the top to the end; and
// the stock check listing 200 seeded lots in stock (besides the demo's own) at once, scrolled from
// the top to the end. The longest task and the frames over 50 ms, with the static copy of each
// screen and its plain rows beside them, against the same number of plain rows of the bare page.
import {
  bareList,
  longestTask,
  openSignIn,
  prefixed,
  rowsIn,
  scrollPagesIn,
  scrollWithFloors,
  tapButton,
  tapSignIn,
  topPageSelector,
  watchLongTasks,
} from '../page_timing.mjs';

export const name = 'green bean stock';
// Every run signs in and pages the log in 50 answers at a quarter of the CPU; three runs are enough.
export const runs = 3;

const logLines = 1000;
const checkLots = 200;

async function signedIn(env) {
  const opened = await env.newPage(watchLongTasks);
  await openSignIn(env, opened.page);
  await tapSignIn(opened.page);
  await opened.page.waitForFunction(() => globalThis.tarveloDemo?.currentUserEmail() !== undefined, null, {
    timeout: 60_000,
  });
  return opened;
}

async function stockLog(env) {
  const { page, close } = await signedIn(env);
  try {
    await page.evaluate((n) => void globalThis.tarveloFake.seed('greenLedger', n), logLines);
    await page.evaluate(() => globalThis.tarveloDemo.push('/inventory/green-bean/outbound-logs'));
    await page.waitForURL((url) => url.pathname === '/inventory/green-bean/outbound-logs', {
      timeout: 60_000,
    });
    const row = `${topPageSelector} [role="listitem"]`;
    await tapButton(page, '查询');
    await page.locator(row).first().waitFor({ timeout: 60_000 });
    const pagingFrom = await page.evaluate(() => performance.now());
    await scrollPagesIn(page, row, logLines);
    const loadedAt = await page.evaluate(() => performance.now());
    return prefixed('log', {
      [`${logLines} rows shown (ms)`]: Math.round(loadedAt),
      'longest task while paging in (ms)': await longestTask(page, pagingFrom, loadedAt),
      ...(await scrollWithFloors(env, page, 'green-bean-log')),
    });
  } finally {
    await close();
  }
}

async function stockCheck(env) {
  const { page, close } = await signedIn(env);
  try {
    await page.evaluate((n) => void globalThis.tarveloFake.seed('lots', n), checkLots);
    await page.evaluate(() => globalThis.tarveloDemo.push('/inventory/green-bean/stock-check'));
    await page.waitForURL((url) => url.pathname === '/inventory/green-bean/stock-check', { timeout: 60_000 });
    const row = `${topPageSelector} .gsc-row`;
    await page.waitForFunction(`(${rowsIn})(${JSON.stringify(row)}) >= ${checkLots}`, null, {
      timeout: 60_000,
    });
    const loadedAt = await page.evaluate(() => performance.now());
    return prefixed('check', {
      [`${checkLots} rows shown (ms)`]: Math.round(loadedAt),
      ...(await scrollWithFloors(env, page, 'green-bean-check', { pagedIn: false })),
    });
  } finally {
    await close();
  }
}

export const sides = [
  {
    label: 'stock screens',
    measure: async (env) => ({ ...(await stockLog(env)), ...(await stockCheck(env)) }),
  },
  {
    label: 'bare React',
    measure: async (env) => ({
      // The stock log asks for 20 lines a page.
      ...prefixed('log', await bareList(logLines, { pageSize: 20 })(env)),
      ...prefixed('check', await bareList(checkLots)(env)),
    }),
  },
];
