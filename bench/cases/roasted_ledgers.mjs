// The roasted stock ledgers at size: the roastery's ledger ("/inventory/roasted-bean/global-ledgers")
// queried with "查询" and a batch's ledger ("/inventory/roasted-bean/detail/:id/ledgers"), the fake
// backend answering each with 5,000 lines at once, then scrolled from the top to the end. The
// longest task and the frames over 50 ms, with the static copy of each screen and its plain rows
// beside them, against the same number of plain rows of the bare page.
import {
  bareList,
  longestTask,
  openSignIn,
  prefixed,
  scrollWithFloors,
  tapButton,
  tapSignIn,
  watchLongTasks,
} from '../page_timing.mjs';

export const name = 'roasted ledgers';
export const runs = 3;

const lines = 5000;
const reasons = ['PACKAGING', 'MANUAL_ADJUST', 'ORDER_SHIP', 'QC_USE', 'ROAST_OUTPUT'];

/** One page holding every line, as a list answer of both ledgers. */
function answer(count) {
  const now = Date.now();
  const data = Array.from({ length: count }, (_, i) => {
    const change = i % 2 === 0 ? 100 : -100;
    return {
      id: `rl-bench-${i}`,
      roastedBatchId: 'rb-bench',
      batchName: `熟豆批次 ${String(i % 100).padStart(3, '0')}`,
      batchNo: `RB-BENCH-${i % 100}`,
      changeG: change,
      reason: reasons[i % reasons.length],
      operatorId: 'u-operator',
      operatorName: '王烘焙师',
      note: i % 3 === 0 ? `批量记录 ${i}` : undefined,
      createdAt: new Date(now - i * 60_000).toISOString(),
      stockBeforeG: 5000 - change,
      stockAfterG: 5000,
    };
  });
  return {
    success: true,
    data,
    meta: { page: 1, limit: 20, total: count, totalPages: 1 },
    totalInWeightG: 100 * Math.ceil(count / 2),
    totalOutWeightG: 100 * Math.floor(count / 2),
    totalCount: count,
  };
}

/** Rows the long list holds (it says how many in data-rows). */
const rowsIn = () => {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const list = pages[pages.length - 1]?.querySelector('[role="list"]');
  if (!list) return 0;
  return list.hasAttribute('data-rows')
    ? Number(list.getAttribute('data-rows'))
    : list.querySelectorAll('[role="listitem"]').length;
};

async function walk(env, path, query, name) {
  const { page, close } = await env.newPage(watchLongTasks);
  try {
    await openSignIn(env, page, (p) =>
      p.evaluate(
        ([body]) => {
          globalThis.tarveloFake.controls.answer('GET', '/inventory/roasted-bean-ledgers', 200, body);
          globalThis.tarveloFake.controls.answer(
            'GET',
            /\/inventory\/roasted-bean\/[^/]+\/ledgers/,
            200,
            body,
          );
        },
        [answer(lines)],
      ),
    );
    await tapSignIn(page);
    await page.evaluate((to) => globalThis.tarveloDemo.push(to), path);
    await page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });
    const askedAt = await page.evaluate(() => performance.now());
    if (query) await tapButton(page, '查询');
    await page.waitForFunction(`(${rowsIn})() >= ${lines}`, null, { timeout: 120_000 });
    const shownAt = await page.evaluate(() => performance.now());
    return {
      [`${lines} rows shown (ms)`]: Math.round(shownAt),
      // The answer's lines arriving: from the ask (the screen's own load, or "查询") to all shown.
      'longest task while the lines come in (ms)': await longestTask(page, askedAt, shownAt),
      ...(await scrollWithFloors(env, page, name, { pagedIn: false })),
    };
  } finally {
    await close();
  }
}

export const sides = [
  {
    label: 'ledger screens',
    measure: async (env) => ({
      ...prefixed('global', await walk(env, '/inventory/roasted-bean/global-ledgers', true, 'global-ledger')),
      ...prefixed(
        'batch',
        await walk(env, '/inventory/roasted-bean/detail/rb-bench/ledgers', false, 'batch-ledger'),
      ),
    }),
  },
  {
    label: 'bare React',
    measure: async (env) => {
      const m = await bareList(lines)(env);
      return { ...prefixed('global', m), ...prefixed('batch', m) };
    },
  },
];
