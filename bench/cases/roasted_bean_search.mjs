// The roasted stock list's search: the owner signs in on the demo build with the fake backend
// answering the list with 100 batches, opens "/inventory/roasted-bean" and types one character into
// the search field. Measured: from the keystroke to the frame where the matching rows alone are
// shown, and the longest task meanwhile. The reference is the same walk over the demo's own batches.
import { firstFrameWhere, longestTask, openSignIn, tapSignIn, watchLongTasks } from '../page_timing.mjs';

export const name = 'roasted bean search';

const batches = 100;
const dayMs = 24 * 3600 * 1000;

/** A list answer of `count` batches named "熟豆批次 000"… over the last 20 days. */
function listAnswer(count) {
  const now = Date.now();
  const data = Array.from({ length: count }, (_, i) => {
    const n = String(i).padStart(3, '0');
    const roast = new Date(now - (i % 20) * dayMs).toISOString();
    return {
      id: `rb-bench-${n}`,
      batchNo: `RB-BENCH-${n}`,
      factoryId: 'f-demo',
      sourceType: 'ROAST',
      name: `熟豆批次 ${n}`,
      origin: ['埃塞俄比亚', '哥伦比亚', '巴西', '肯尼亚'][i % 4],
      isBlend: false,
      initialWeightG: 2000,
      remainingWeightG: 50 + i * 10,
      roastDate: roast,
      isIntermediate: false,
      isLocked: false,
      flavors: [],
      costCurrency: 'CNY',
      createdAt: roast,
    };
  });
  return { success: true, data, meta: { page: 1, limit: 100, total: count, totalPages: 1 } };
}

const rowSelector = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) button.roasted-row';

function walk(seeded) {
  return async (env) => {
    const { page, close } = await env.newPage(watchLongTasks);
    try {
      await openSignIn(env, page, async (p) => {
        if (!seeded) return;
        await p.evaluate(
          (body) => globalThis.tarveloFake.controls.answer('GET', '/inventory/roasted-bean', 200, body),
          listAnswer(batches),
        );
      });
      await tapSignIn(page);
      await page.evaluate(() => globalThis.tarveloDemo.push('/inventory/roasted-bean'));
      await page.waitForURL((url) => url.pathname === '/inventory/roasted-bean', { timeout: 60_000 });
      const all = seeded ? batches : 4;
      await page.waitForFunction(([s, n]) => document.querySelectorAll(s).length >= n, [rowSelector, all], {
        timeout: 60_000,
      });
      // "7" is in 19 of the 100 seeded names; over the demo's batches it matches none.
      const expected = seeded ? 19 : 0;
      const typedAt = await page.evaluate(() => {
        const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        const input = pages[pages.length - 1].querySelector('.kit-search-input');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const at = performance.now();
        setValue.call(input, '7');
        input.dispatchEvent(new Event('input', { bubbles: true }));
        return at;
      });
      const shownAt = await firstFrameWhere(page, ([s, n]) => document.querySelectorAll(s).length === n, [
        rowSelector,
        expected,
      ]);
      return {
        'keystroke to rows shown (ms)': Math.round(shownAt - typedAt),
        'longest task after the keystroke (ms)': await longestTask(page, typedAt),
      };
    } finally {
      await close();
    }
  };
}

export const sides = [
  { label: `${batches} batches`, measure: walk(true) },
  { label: 'demo batches', measure: walk(false) },
];
