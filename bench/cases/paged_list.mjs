// The paged list: the screen toolkit's fixture page of the demo build loads 1,000 rows, then the
// list is scrolled from the top to the end; the longest task and the frames over 50 ms while
// scrolling, against the same number of plain rows drawn by the bare React page.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { longestTask, scrollWholeList, watchLongTasks } from '../page_timing.mjs';

export const name = 'paged list';

const rows = 1000;
// Where the demo build puts the fixture page, and what marks one row of the list on it.
const fixturePath = 'e2e/fixtures/toolkit.html';
const appRow = '[data-testid="paged-list-row"]';

export function skipReason(env) {
  if (existsSync(path.join(env.dirs.demo, fixturePath))) return undefined;
  return `the paged list fixture page (${fixturePath}) is not in the demo build`;
}

function listPage(serverKey, url, rowSelector, scroller) {
  return async (env) => {
    const { page, close } = await env.newPage(watchLongTasks);
    try {
      await page.goto(env.servers[serverKey].baseUrl + url);
      await page.waitForFunction(
        ([selector, n]) => document.querySelectorAll(selector).length >= n,
        [rowSelector, rows],
        { timeout: 120_000, polling: 'raf' },
      );
      const loadedAt = await page.evaluate(() => performance.now());
      return {
        [`${rows} rows shown (ms)`]: Math.round(loadedAt),
        'longest task while loading (ms)': await longestTask(page, 0, loadedAt),
        ...(await scrollWholeList(page, scroller, { steadyHeight: true })),
      };
    } finally {
      await close();
    }
  };
}

export const sides = [
  {
    label: 'app list',
    measure: listPage('demo', `/${fixturePath}?rows=${rows}&delay=0`, appRow, 'ion-content'),
  },
  {
    label: 'bare React',
    measure: listPage('bare', `/?rows=${rows}`, '[data-testid="bare-row"]', '[data-testid="bare"]'),
  },
];
