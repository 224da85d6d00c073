// The green bean stock screens at size: the stock log with 1,000 seeded lines, queried with "查询"
// and paged in by scrolling until every line is shown, then scrolled top to bottom; and the stock
// check listing 200 seeded lots in stock (besides the demo's own), scrolled top to bottom. The
// longest task and the frames over 50 ms, against the same number of plain rows of the bare page.
import { longestTask, openSignIn, quiet, scrollToEnd, tapSignIn, watchLongTasks } from '../page_timing.mjs';

export const name = 'green bean stock';
// Every run signs in and pages the log in 50 answers at a quarter of the CPU; three runs are enough.
export const runs = 3;

const logLines = 1000;
const checkLots = 200;
const shownPage = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

async function signedIn(env) {
  const opened = await env.newPage(watchLongTasks);
  await openSignIn(env, opened.page);
  await tapSignIn(opened.page);
  await opened.page.waitForFunction(() => globalThis.tarveloDemo?.currentUserEmail() !== undefined, null, {
    timeout: 60_000,
  });
  return opened;
}

// A long list tells how many rows it holds in data-rows.
const rowsIn = (selector) => {
  const rows = document.querySelectorAll(selector);
  const list = rows[0]?.closest('[data-rows]');
  return list ? Number(list.getAttribute('data-rows')) : rows.length;
};
const rowsShown = (page, selector) => page.evaluate(rowsIn, selector);

/** Scrolls the shown page to its end until `count` rows are in, each page waited for. */
async function pageIn(page, selector, count) {
  for (;;) {
    const shown = await rowsShown(page, selector);
    if (shown >= count) return;
    await page.evaluate(async (p) => {
      const pages = document.querySelectorAll(p);
      const scroller = await pages[pages.length - 1].querySelector('ion-content').getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    }, shownPage);
    await page.waitForFunction(`(${rowsIn})(${JSON.stringify(selector)}) > ${shown}`, null, {
      timeout: 60_000,
    });
  }
}

async function measured(page, rows, selector) {
  const loadedAt = await page.evaluate(() => performance.now());
  // Paging in left the list at its end; the scroll is measured from the top, once that has settled.
  await page.evaluate(async (s) => {
    const host = document.querySelector(s);
    const scroller = host.tagName === 'ION-CONTENT' ? await host.getScrollElement() : host;
    scroller.scrollTop = 0;
  }, selector);
  await quiet(page);
  const scroll = await page.evaluate(scrollToEnd, selector);
  return {
    [`${rows} rows shown (ms)`]: Math.round(loadedAt),
    'longest task while scrolling (ms)': await longestTask(page, scroll.started),
    'frames over 50 ms': scroll.slowFrames,
  };
}

async function stockLog(env) {
  const { page, close } = await signedIn(env);
  try {
    await page.evaluate((n) => void globalThis.tarveloFake.seed('greenLedger', n), logLines);
    await page.evaluate(() => globalThis.tarveloDemo.push('/inventory/green-bean/outbound-logs'));
    await page.waitForURL((url) => url.pathname === '/inventory/green-bean/outbound-logs', {
      timeout: 60_000,
    });
    const row = `${shownPage} [role="listitem"]`;
    await page.locator(shownPage).last().getByRole('button', { name: '查询' }).click();
    await page.locator(row).first().waitFor({ timeout: 60_000 });
    await pageIn(page, row, logLines);
    const log = await measured(page, logLines, `${shownPage} ion-content`);
    return Object.fromEntries(Object.entries(log).map(([k, v]) => [`log: ${k}`, v]));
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
    const row = `${shownPage} .gsc-row`;
    await page.waitForFunction(`(${rowsIn})(${JSON.stringify(row)}) >= ${checkLots}`, null, {
      timeout: 60_000,
    });
    const check = await measured(page, checkLots, `${shownPage} ion-content`);
    return Object.fromEntries(Object.entries(check).map(([k, v]) => [`check: ${k}`, v]));
  } finally {
    await close();
  }
}

async function bare(env, rows, prefix) {
  const { page, close } = await env.newPage(watchLongTasks);
  try {
    await page.goto(`${env.servers.bare.baseUrl}/?rows=${rows}`);
    await page.waitForFunction(
      ([selector, n]) => document.querySelectorAll(selector).length >= n,
      ['[data-testid="bare-row"]', rows],
      { timeout: 120_000 },
    );
    const m = await measured(page, rows, '[data-testid="bare"]');
    return Object.fromEntries(Object.entries(m).map(([k, v]) => [`${prefix}: ${k}`, v]));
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
      ...(await bare(env, logLines, 'log')),
      ...(await bare(env, checkLots, 'check')),
    }),
  },
];
