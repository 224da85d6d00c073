// A skipped block's rows are laid out the first time they come into view, in the frame of the
// scroll that brings them. While the list is idle, this lays them out ahead, a few blocks per idle
// moment: a layout query inside a skipped part makes the browser lay out that part (and only the
// skipped ancestors on its way), which it keeps while the part stays skipped.

/** Time an idle step may take (a block of rows takes a few milliseconds on a slow phone). */
const stepBudgetMs = 20;
/** Quiet time after a scroll before the list lays out again: a scroll's frames come first. */
const afterScrollMs = 400;

interface IdleDeadline {
  timeRemaining(): number;
}

function whenIdle(fn: (deadline: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fn);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => fn({ timeRemaining: () => stepBudgetMs }), 50);
  return () => clearTimeout(timer);
}

export interface IdleLayout {
  /** The rows from `firstRow` on are new or changed: lay out their blocks (again). */
  rowsChanged(firstRow: number): void;
  stop(): void;
}

/**
 * Lays out, in idle moments, the blocks of `list` (its children's children, each holding rows
 * with `data-row`) that have not been laid out, and pauses while `scroller` scrolls.
 */
export function idleLayout(list: HTMLElement, scroller: Promise<EventTarget | null>): IdleLayout {
  const done = new WeakSet<Element>();
  let cancel: (() => void) | null = null;
  let stopped = false;
  let lastScroll = -Infinity;
  let scrollTarget: EventTarget | null = null;
  const onScroll = () => {
    lastScroll = performance.now();
  };
  // A scroll does not bubble: an inner scroller outside a shadow root is seen on the way down,
  // one inside (Ionic's content) only where it scrolls.
  window.addEventListener('scroll', onScroll, { capture: true, passive: true });
  void scroller.then((target) => {
    if (stopped || !target) return;
    scrollTarget = target;
    target.addEventListener('scroll', onScroll, { passive: true });
  });

  // The blocks are walked in place, not gathered: a page's arrival and each idle step would copy
  // every block of the list.
  const firstBlock = (): Element | null => {
    for (let group = list.firstElementChild; group; group = group.nextElementSibling)
      if (group.firstElementChild) return group.firstElementChild;
    return null;
  };
  const nextBlock = (block: Element): Element | null => {
    if (block.nextElementSibling) return block.nextElementSibling;
    for (let group = block.parentElement!.nextElementSibling; group; group = group.nextElementSibling)
      if (group.firstElementChild) return group.firstElementChild;
    return null;
  };

  const step = (deadline: IdleDeadline) => {
    cancel = null;
    const sinceScroll = performance.now() - lastScroll;
    if (sinceScroll < afterScrollMs) {
      const timer = setTimeout(() => {
        cancel = null;
        schedule();
      }, afterScrollMs - sinceScroll);
      cancel = () => clearTimeout(timer);
      return;
    }
    const started = performance.now();
    const budget = Math.min(stepBudgetMs, deadline.timeRemaining());
    let left = false;
    for (let block = firstBlock(); block; block = nextBlock(block)) {
      if (done.has(block)) continue;
      if (performance.now() - started >= budget) {
        left = true;
        break;
      }
      // Reading the last row's place lays out the block, skipped or not.
      (block.lastElementChild as HTMLElement | null)?.getBoundingClientRect();
      done.add(block);
    }
    if (left) schedule();
  };

  function schedule() {
    if (stopped || cancel) return;
    cancel = whenIdle(step);
  }

  schedule();
  return {
    rowsChanged(firstRow) {
      // From the end: a new page changes the last blocks, and the blocks before it are not read.
      walk: for (let group = list.lastElementChild; group; group = group.previousElementSibling)
        for (let block = group.lastElementChild; block; block = block.previousElementSibling) {
          const last = Number((block.lastElementChild as HTMLElement | null)?.dataset.row ?? -1);
          if (last < firstRow) break walk;
          done.delete(block);
        }
      schedule();
    },
    stop() {
      stopped = true;
      cancel?.();
      cancel = null;
      window.removeEventListener('scroll', onScroll, { capture: true });
      scrollTarget?.removeEventListener('scroll', onScroll);
    },
  };
}
