// The roast plan list: 1,000 seeded plans loaded page by page as the list is scrolled to its end
// (the infinite scroll asks for ten at a time), then scrolled top to bottom; the longest task and
// the frames over 50 ms while scrolling, against the same number of plain rows drawn by the bare
// React page. Also the longest task of appending the last page to a long list.
import { openSignIn, pushAndSettle, rowsIn, tapSignIn, topPageSelector } from '../page_timing.mjs';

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

/** The shown page's scroller (or the bare page's column). */
async function scroller() {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const content = pages[pages.length - 1]?.querySelector('ion-content');
  return content
    ? content.getScrollElement()
    : (document.querySelector('[data-testid="bare"]') ?? document.scrollingElement);
}

/** Scrolls to the end, one step a frame, and reports what it cost. */
async function scrollToEnd(findScroller) {
  const el = await eval(`(${findScroller})`)();
  el.scrollTop = 0;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  await frame();
  const frames = [];
  let last = performance.now();
  const started = last;
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += 300;
    await frame();
    const now = performance.now();
    frames.push(now - last);
    last = now;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
  observer.disconnect();
  return {
    longestTask: Math.max(0, ...tasks),
    slowFrames: frames.filter((f) => f > 50).length,
    scrollMs: last - started,
  };
}

function report(loadedAt, cost, lastPageTask) {
  return {
    [`${rows} rows shown (ms)`]: Math.round(loadedAt),
    'longest task, last page appended (ms)': Math.round(lastPageTask),
    'longest task while scrolling (ms)': Math.round(cost.longestTask),
    'frames over 50 ms': cost.slowFrames,
    'scroll to the end (ms)': Math.round(cost.scrollMs),
  };
}

async function appList(env) {
  const { page, close } = await env.newPage();
  try {
    await openSignIn(env, page, (p) =>
      p.evaluate((n) => void globalThis.tarveloFake.seed('roastPlans', n), rows),
    );
    await tapSignIn(page);
    await pushAndSettle(page, '/roasting/plan');
    await page.locator(planRow).first().waitFor({ timeout: 60_000 });
    // Scrolling to the end sets off the next page; an answer that adds no row ends the list.
    let lastPageTask = 0;
    for (;;) {
      const shown = await page.evaluate(rowsIn, planRow);
      await page.evaluate(startWatching);
      await page.evaluate(async (find) => {
        const el = await eval(`(${find})`)();
        el.scrollTop = el.scrollHeight;
      }, scroller.toString());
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
    return report(loadedAt, await page.evaluate(scrollToEnd, scroller.toString()), lastPageTask);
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
    return report(loadedAt, await page.evaluate(scrollToEnd, scroller.toString()), 0);
  } finally {
    await close();
  }
}

export const sides = [
  { label: 'plan list', measure: appList },
  { label: 'bare React', measure: bareList },
];
