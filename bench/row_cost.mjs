// What one row of the record list holds: its React fibers, its DOM nodes and its share of the
// heap after a full collection, between two counts of rows paged in (200 and 500 by default).
// Counted, not timed: the figures do not move with the machine's load.
//   node bench/row_cost.mjs [--demo DIR] [--from 200] [--to 500]
import { launchBrowser, newAppPage, serveBuild } from '../e2e/harness.mjs';
import { openSignIn, pushAndSettle, scrollPagesIn, tapSignIn, topPageSelector } from './page_timing.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const demoDir = option('--demo', 'dist-e2e');
const from = Number(option('--from', 200));
const to = Number(option('--to', 500));

/** In the page: fibers and DOM nodes under the record list, and its rows. */
function counts() {
  const list = document.querySelector('.ion-page:not(.ion-page-hidden) .record-list');
  const key = Object.keys(list).find((k) => k.startsWith('__reactFiber$'));
  let fibers = 0;
  const stack = [list[key].child];
  while (stack.length) {
    const f = stack.pop();
    if (!f) continue;
    fibers++;
    stack.push(f.sibling, f.child);
  }
  let nodes = 0;
  const walker = document.createTreeWalker(list);
  while (walker.nextNode()) nodes++;
  return { rows: Number(list.getAttribute('data-rows')), fibers, nodes };
}

const browser = await launchBrowser();
const server = await serveBuild(demoDir);
try {
  const { context, page } = await newAppPage(browser);
  const cdp = await context.newCDPSession(page);
  // Seeded before signing in: the home screen's first read of the records holds them all.
  await openSignIn({ servers: { demo: server } }, page, (p) =>
    p.evaluate(() => void globalThis.tarveloFake.seed('roastRecords', 1000)),
  );
  await tapSignIn(page);
  await page.waitForFunction(() => globalThis.tarveloDemo?.currentUserEmail() !== undefined);
  await pushAndSettle(page, '/roasting/record');
  const row = `${topPageSelector} .record-row`;
  await page.locator(row).first().waitFor();
  const at = async (n) => {
    await scrollPagesIn(page, row, n);
    // The rows of the last page come in over a few frames.
    await page.waitForFunction(() => !document.querySelector('[role="listitem"][style*="none"]'));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...(await page.evaluate(counts)), heap: usedSize };
  };
  const a = await at(from);
  const b = await at(to);
  const rows = b.rows - a.rows;
  const per = (k) => (b[k] - a[k]) / rows;
  console.log(`rows ${a.rows} → ${b.rows}`);
  console.log(`fibers a row: ${per('fibers').toFixed(1)}`);
  console.log(`DOM nodes a row: ${per('nodes').toFixed(1)}`);
  console.log(`heap a row (kB): ${(per('heap') / 1024).toFixed(1)}`);
  console.log(`heap at ${b.rows} rows (MB): ${(b.heap / 2 ** 20).toFixed(1)}`);
  await context.close();
} finally {
  await server.close?.();
  await browser.close();
}
