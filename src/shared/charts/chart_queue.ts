// Drawing a chart the first time is one long task on a phone. Starts wait here and run one per
// task, each after the browser has painted, so a screen's figures show before its charts and no
// task draws several charts at once. A chart out of view waits for an idle moment instead, and one
// whose page is covered waits until it is shown again.

export interface QueuedStart {
  /** Moves a start waiting for an idle moment to the next free frame. */
  hurry(): void;
  /** Drops a start that has not run. */
  cancel(): void;
  /** Holds a start back (its page is covered) or lets it go again. */
  hold(held: boolean): void;
}

interface Job {
  run: () => void;
  idle: boolean;
  held: boolean;
}

const jobs: Job[] = [];
let waiting: { cancel: () => void; idle: boolean } | null = null;

function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 16);
    return () => clearTimeout(timer);
  }
  // A task posted from a frame callback runs once that frame has been drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterPaint(fn);
  // Idle moments may not come on a busy phone; the chart still starts, later.
  const handle = requestIdleCallback(fn, { timeout: 3000 });
  return () => cancelIdleCallback(handle);
}

function next(): Job | undefined {
  return jobs.find((j) => !j.idle && !j.held) ?? jobs.find((j) => !j.held);
}

function schedule() {
  const job = next();
  if (!job) {
    waiting?.cancel();
    waiting = null;
    return;
  }
  if (waiting && (waiting.idle === job.idle || !waiting.idle)) return;
  waiting?.cancel();
  const idle = job.idle;
  const run = () => {
    waiting = null;
    const first = next();
    if (first) {
      jobs.splice(jobs.indexOf(first), 1);
      first.run();
    }
    schedule();
  };
  waiting = { cancel: idle ? whenIdle(run) : afterPaint(run), idle };
}

/** Queues a chart's first drawing; `idle` waits for an idle moment unless hurried. */
export function queueChartStart(run: () => void, { idle = false, held = false } = {}): QueuedStart {
  const job: Job = { run, idle, held };
  jobs.push(job);
  schedule();
  return {
    hurry() {
      if (!job.idle) return;
      job.idle = false;
      // Hurried starts keep the order they were hurried in, ahead of the idle ones.
      jobs.splice(jobs.indexOf(job), 1);
      const firstIdle = jobs.findIndex((j) => j.idle);
      jobs.splice(firstIdle < 0 ? jobs.length : firstIdle, 0, job);
      schedule();
    },
    cancel() {
      const at = jobs.indexOf(job);
      if (at < 0) return;
      jobs.splice(at, 1);
      schedule();
    },
    hold(held) {
      if (job.held === held) return;
      job.held = held;
      schedule();
    },
  };
}
