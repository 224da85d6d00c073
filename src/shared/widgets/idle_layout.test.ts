/*
 * Checks which blocks `idleLayout` lays out, in what order and when, without a real browser
 * layout. Rows record each `getBoundingClientRect` call and move a hand-kept clock on by 5 ms, so
 * time budgets run out at predictable blocks. Idle callbacks wait in a queue until `runIdle` is
 * called with the time the idle moment has left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleLayout } from './idle_layout';

// A list as SkippingList draws it: groups of blocks of rows, each row with its place.
function listOf(groups: number[][]) {
  const list = document.createElement('div');
  const laidOut: number[] = [];
  let row = 0;
  for (const blocks of groups) {
    const group = list.appendChild(document.createElement('div'));
    for (const rows of blocks) {
      const block = group.appendChild(document.createElement('div'));
      for (let i = 0; i < rows; i++) {
        const el = block.appendChild(document.createElement('div'));
        el.dataset.row = String(row++);
        // Keeps this row's own number for the closure, since `row` has moved on by the time the
        // row is measured.
        const at = row - 1;
        // Each layout of a block takes 5 ms of the clock.
        el.getBoundingClientRect = () => {
          laidOut.push(at);
          clock += 5;
          return new DOMRect();
        };
      }
    }
  }
  return { list, laidOut };
}

let clock = 0;
let idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
const runIdle = (remaining = 50) => {
  // The queue is swapped out first, so a step scheduled by a running step waits for the next
  // `runIdle`.
  const waiting = idle;
  idle = [];
  for (const fn of waiting) fn({ timeRemaining: () => remaining });
};

describe('idleLayout', () => {
  beforeEach(() => {
    clock = 1000;
    idle = [];
    // Faking timers here does not move `clock`: a test has to advance both by the same amount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    vi.stubGlobal('requestIdleCallback', (fn: (typeof idle)[number]) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => (idle = []));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('lays out each block once, a few per idle moment, and again only the rows that changed', () => {
    const { list, laidOut } = listOf([
      [8, 8, 8, 8, 8],
      [8, 3],
    ]);
    const walker = idleLayout(list, Promise.resolve(null));
    expect(laidOut).toEqual([]);
    // 20 ms a step: four blocks of 5 ms fit, the rest waits for the next idle moment.
    runIdle();
    expect(laidOut).toEqual([7, 15, 23, 31]);
    runIdle();
    // The last rows of the remaining blocks: 39 ends the first group, then 8 and 3 rows end at 47
    // and 50.
    expect(laidOut).toEqual([7, 15, 23, 31, 39, 47, 50]);
    runIdle();
    expect(idle).toHaveLength(0);
    // A short idle moment lays out less.
    walker.rowsChanged(36);
    runIdle(6);
    // Row 36 lies in the block ending at 39, so that block and the two after it are due again. Of
    // 6 ms, 5 are used after the first and 10 after the second, so 50 waits.
    expect(laidOut.slice(7)).toEqual([39, 47]);
    runIdle();
    expect(laidOut.slice(7)).toEqual([39, 47, 50]);
    walker.stop();
  });

  it('waits while the list scrolls and stops for good when stopped', async () => {
    const { list, laidOut } = listOf([[8, 8], [8]]);
    const scroller = new EventTarget();
    const walker = idleLayout(list, Promise.resolve(scroller));
    // Lets the scroller's promise settle, so that its scroll listener is attached before the
    // event.
    await Promise.resolve();
    scroller.dispatchEvent(new Event('scroll'));
    runIdle();
    expect(laidOut).toEqual([]);
    clock += 399;
    vi.advanceTimersByTime(399);
    runIdle();
    expect(laidOut).toEqual([]);
    clock += 1;
    vi.advanceTimersByTime(1);
    runIdle(10);
    // A 10 ms budget fits two blocks of 5 ms; row 23 is left pending for `stop` to cancel.
    expect(laidOut).toEqual([7, 15]);
    walker.stop();
    walker.rowsChanged(0);
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(1000);
    runIdle();
    expect(laidOut).toEqual([7, 15]);
    expect(idle).toHaveLength(0);
  });
});
