/*
 * Drives the chart start queue with faked timers and frames, each start pushing its name into an
 * array whose order is then compared. Every test loads its own copy of the module, so starts left
 * waiting in one cannot run in another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Queue = typeof import('./chart_queue');

// The queue lives in its module: each test gets a fresh one.
async function freshQueue(): Promise<Queue> {
  vi.resetModules();
  return import('./chart_queue');
}

/** One frame and the task after it. */
const nextFrame = () => vi.advanceTimersByTime(20);

describe('queueChartStart', () => {
  beforeEach(() => {
    // The idle callback is not among the faked functions; the test that needs it stubs it itself.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('runs one start per frame, after the frame, in the order queued', async () => {
    const { queueChartStart } = await freshQueue();
    const ran: string[] = [];
    for (const name of ['roast', 'sales', 'origins']) queueChartStart(() => ran.push(name));
    expect(ran).toEqual([]);
    nextFrame();
    expect(ran).toEqual(['roast']);
    nextFrame();
    nextFrame();
    expect(ran).toEqual(['roast', 'sales', 'origins']);
  });

  it('lets a held start wait, the others going first, and runs it the frame after it is let go', async () => {
    const { queueChartStart } = await freshQueue();
    const ran: string[] = [];
    const under = queueChartStart(() => ran.push('page under'), { held: true });
    queueChartStart(() => ran.push('page on top'));
    nextFrame();
    nextFrame();
    // Three frames for two starts: the held one would have had its turn by now if holding merely
    // delayed it.
    nextFrame();
    expect(ran).toEqual(['page on top']);
    under.hold(false);
    expect(ran).toEqual(['page on top']);
    nextFrame();
    expect(ran).toEqual(['page on top', 'page under']);
    // Held again before its frame: it waits again.
    const later = queueChartStart(() => ran.push('later'));
    later.hold(true);
    nextFrame();
    nextFrame();
    expect(ran).toEqual(['page on top', 'page under']);
  });

  it('keeps an idle start behind the others until it is hurried, and drops a cancelled one', async () => {
    // Returns a handle without running the callback, so no idle moment comes until the test calls
    // the callback itself.
    const idle = vi.fn<(fn: () => void) => number>(() => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    try {
      const { queueChartStart } = await freshQueue();
      const ran: string[] = [];
      const below = queueChartStart(() => ran.push('below'), { idle: true });
      const further = queueChartStart(() => ran.push('further'), { idle: true });
      queueChartStart(() => ran.push('in view'));
      const dropped = queueChartStart(() => ran.push('dropped'));
      dropped.cancel();
      nextFrame();
      nextFrame();
      // Two frames pass, yet the idle starts queued earlier have not run, and the cancelled one
      // has used no turn.
      expect(ran).toEqual(['in view']);
      // Nothing else is waiting for a frame: the idle starts wait for an idle moment.
      further.hurry();
      nextFrame();
      expect(ran).toEqual(['in view', 'further']);
      // Takes the callback the queue handed over most recently and runs it as the idle moment.
      // Hurrying has already sent 'further' through a frame, so 'below' is what remains.
      const [run] = idle.mock.lastCall!;
      run();
      expect(ran).toEqual(['in view', 'further', 'below']);
      // Cancelling a start that has already run must change nothing.
      below.cancel();
      nextFrame();
      expect(ran).toEqual(['in view', 'further', 'below']);
    } finally {
      // Runs even when an expectation fails, so the stubbed globals do not reach later tests.
      vi.unstubAllGlobals();
    }
  });
});
