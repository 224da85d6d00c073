// The paged list: the screen toolkit's fixture page of the demo build loads 1,000 rows, then the
// list is scrolled top to bottom; the longest task and the frames over 50 ms while scrolling,
// against the same number of plain rows drawn by the bare React page.
import { existsSync } from 'node:fs';
import path from 'node:path';

export const name = 'paged list';

const rows = 1000;
// Where the demo build puts the fixture page, and what marks one row of the list on it.
const fixturePath = 'e2e/fixtures/toolkit.html';
const appRow = '[data-testid="paged-list-row"]';

export function skipReason(env) {
  if (existsSync(path.join(env.dirs.demo, fixturePath))) return undefined;
  return `the paged list fixture page (${fixturePath}) is not in the demo build`;
}

/** Scrolls the list's scroller to the end, one step a frame, and reports what it cost. */
async function scrollToEnd() {
  const content = document.querySelector('ion-content');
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
  // Let a task that started with the last step finish and be reported.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  return {
    longestTask: tasks.length ? Math.max(...tasks) : 0,
    slowFrames: frames.filter((f) => f > 50).length,
    scrollMs: last - started,
  };
}

function listPage(serverKey, url, rowSelector) {
  return async (env) => {
    const { page, close } = await env.newPage();
    try {
      await page.goto(env.servers[serverKey].baseUrl + url);
      await page.waitForFunction(
        ([selector, n]) => document.querySelectorAll(selector).length >= n,
        [rowSelector, rows],
        { timeout: 120_000 },
      );
      const loadedAt = await page.evaluate(() => performance.now());
      const cost = await page.evaluate(scrollToEnd);
      return {
        [`${rows} rows shown (ms)`]: Math.round(loadedAt),
        'longest task while scrolling (ms)': Math.round(cost.longestTask),
        'frames over 50 ms': cost.slowFrames,
        'scroll to the end (ms)': Math.round(cost.scrollMs),
      };
    } finally {
      await close();
    }
  };
}

export const sides = [
  { label: 'app list', measure: listPage('demo', `/${fixturePath}?rows=${rows}`, appRow) },
  { label: 'bare React', measure: listPage('bare', `/?rows=${rows}`, '[data-testid="bare-row"]') },
];
