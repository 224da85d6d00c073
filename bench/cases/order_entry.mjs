// The order form of a 100-line re-order: typing pack counts into its last line, keystroke to the
// frame showing the new receivable, and the longest task meanwhile, against the same form with one
// line. The sums and the rows are memoised, so the long order should type about as fast.
import { openSignIn, tapSignIn } from '../page_timing.mjs';

export const name = 'order entry';
// Each run signs in and loads a re-order; three runs are enough.
export const runs = 3;

const keystrokes = 12;

/** Types into the last line's pack count in the page and times each keystroke to its frame. */
async function typeInLastLine(count) {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const top = pages[pages.length - 1];
  const field = (scope, label) =>
    [...scope.querySelectorAll('label')].find((l) => l.textContent.startsWith(label)).querySelector('input');
  const rows = top.querySelectorAll('[data-testid="order-entry-line"]');
  const input = field(rows[rows.length - 1], '包数');
  const receivable = field(top, '应收金额');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const times = [];
  for (let i = 0; i < count; i++) {
    const before = receivable.value;
    const at = performance.now();
    setValue.call(input, String(10 + i));
    input.dispatchEvent(new Event('input', { bubbles: true }));
    while (receivable.value === before) await frame();
    await frame();
    times.push(performance.now() - at);
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    worst: times[times.length - 1],
    longestTask: Math.max(0, ...tasks),
  };
}

function reorderForm(lines) {
  return async (env) => {
    const { page, close } = await env.newPage();
    try {
      let orderId;
      await openSignIn(env, page, async (p) => {
        const ids = await p.evaluate((n) => globalThis.tarveloFake.seed('orderLines', n), lines);
        orderId = ids[0].replace(/-i\d+$/, '');
      });
      await tapSignIn(page);
      await page.evaluate((id) => globalThis.tarveloDemo.push(`/orders/reorder/${id}`), orderId);
      // Every copied line has found its pack size.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="order-entry-line"] select').length >= n,
        lines,
        { timeout: 60_000 },
      );
      const typed = await page.evaluate(typeInLastLine, keystrokes);
      return {
        'keystroke to frame, median (ms)': Math.round(typed.median),
        'keystroke to frame, worst (ms)': Math.round(typed.worst),
        'longest task while typing (ms)': Math.round(typed.longestTask),
      };
    } finally {
      await close();
    }
  };
}

export const sides = [
  { label: '100 lines', measure: reorderForm(100) },
  { label: '1 line', measure: reorderForm(1) },
];
