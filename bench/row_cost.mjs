// What one row of a long list holds: its React fibers, its DOM nodes and its share of the heap
// after a full collection, between two counts of rows paged in (200 and 500 by default). The
// record list by default; `--list order` the order queue's shipped section, 1,000 shipped orders
// seeded. `--snapshot` adds a heap snapshot at each count and prints what grew most a row in V8's
// heap and in Blink's, by kind and constructor (a build with `--minify false` keeps the names).
// Counted, not timed: the figures do not move with the machine's load.
//   node bench/row_cost.mjs [--list record|order] [--demo DIR] [--from 200] [--to 500] [--snapshot]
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
const snapshots = args.includes('--snapshot');

const lists = {
  record: {
    location: '/roasting/record',
    row: '.record-row',
    list: '.record-list',
    beforeSignIn: (p) => p.evaluate(() => void globalThis.tarveloFake.seed('roastRecords', 1000)),
  },
  order: {
    location: '/orders',
    row: '.orders-card',
    // The queue's pending sections are lists too; the pages come into the shipped one.
    list: '[data-rows][aria-label="已发货"]',
    beforeSignIn: (p) => p.evaluate(() => void globalThis.tarveloFake.seed('shippedOrders', 1000)),
  },
};
// Seeded before signing in: the home screen's first reads of the records and of the order queue
// are the lists' first pages.
const which = option('--list', 'record');
const chosen = lists[which];
if (!chosen) throw new Error(`no list ${which}: ${Object.keys(lists).join(', ')}`);

/** In the page: fibers and DOM nodes under the list, and its rows. */
function counts(selector) {
  const list = document.querySelector(`.ion-page:not(.ion-page-hidden) ${selector}`);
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

/** A heap snapshot's objects summed by kind and name (strings, numbers and code by kind alone). */
async function snapshotSummary(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byName = new Set(['object', 'closure', 'native', 'array']);
  const sums = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    const key = byName.has(kind) ? `${kind} ${strings[nodes[i + name]].slice(0, 60)}` : kind;
    const s = sums.get(key) ?? { count: 0, size: 0 };
    s.count++;
    s.size += nodes[i + size];
    sums.set(key, s);
  }
  return sums;
}

const browser = await launchBrowser();
const server = await serveBuild(demoDir);
try {
  const { context, page } = await newAppPage(browser);
  const cdp = await context.newCDPSession(page);
  await openSignIn({ servers: { demo: server } }, page, chosen.beforeSignIn);
  await tapSignIn(page);
  await page.waitForFunction(() => globalThis.tarveloDemo?.currentUserEmail() !== undefined);
  await pushAndSettle(page, chosen.location);
  const row = `${topPageSelector} ${chosen.row}`;
  await page.locator(row).first().waitFor();
  const at = async (n) => {
    await scrollPagesIn(page, row, n);
    // The rows of the last page come in over a few frames.
    await page.waitForFunction(() => !document.querySelector('[role="listitem"][style*="none"]'));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const summary = snapshots ? await snapshotSummary(cdp) : undefined;
    return { ...(await page.evaluate(counts, chosen.list)), heap: usedSize, summary };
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
  if (snapshots) {
    const growth = [...b.summary].map(([key, s]) => {
      const before = a.summary.get(key) ?? { count: 0, size: 0 };
      return { key, count: (s.count - before.count) / rows, size: (s.size - before.size) / rows };
    });
    // Blink's objects are the snapshot's "native" ones; the rest is V8's heap.
    for (const [side, mine] of [
      ['V8', (g) => !g.key.startsWith('native ')],
      ['Blink', (g) => g.key.startsWith('native ')],
    ]) {
      const grown = growth.filter(mine).sort((x, y) => y.size - x.size);
      const total = grown.reduce((sum, g) => sum + g.size, 0);
      console.log(
        `snapshot, ${side}, a row (kB): ${(total / 1024).toFixed(1)}; most grown (objects, bytes a row):`,
      );
      for (const g of grown.slice(0, 15))
        console.log(`  ${g.count.toFixed(1).padStart(6)} ${g.size.toFixed(0).padStart(6)}  ${g.key}`);
    }
  }
  await context.close();
} finally {
  await server.close?.();
  await browser.close();
}
