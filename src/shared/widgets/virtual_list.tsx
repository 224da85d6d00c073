import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height before it has been drawn once; drawn rows keep their measured height. */
  estimatedRowHeight: number;
  /** How far above and below the screen rows stay drawn. */
  overscanPx?: number;
  /** The list's accessible name. */
  ariaLabel: string;
  className?: string;
  /** The class of each row's wrapper (the element with role listitem). */
  rowClassName?: string;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

/** Index of the first row whose bottom is below `y` (offsets are prefix sums, length n + 1). */
function firstBelow(offsets: number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows drawn for a view of [top, bottom) in list coordinates, `overscan` either side. */
export function visibleRange(offsets: number[], top: number, bottom: number, overscan: number): Range {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = Math.min(firstBelow(offsets, Math.max(0, top - overscan)), count);
  const end = Math.min(count, firstBelow(offsets, bottom + overscan) + 1);
  return { start, end: Math.max(start, end) };
}

/** Prefix sums of the rows' heights, measured where known, else the estimate. */
export function rowOffsets(count: number, measured: ReadonlyMap<number, number>, estimate: number): number[] {
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + (measured.get(i) ?? estimate);
  return offsets;
}

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * A long list inside the screen's `IonContent` that draws only the rows near the screen: a row
 * off screen costs neither layout nor paint while scrolling, however many pages are loaded. Spacers
 * keep the full height, so the scroll bar and an `IonInfiniteScroll` below work as with every row
 * drawn; each row tells assistive technology its place and the list's size.
 */
export function VirtualList<T>({
  items,
  rowKey,
  renderRow,
  estimatedRowHeight,
  overscanPx = 1500,
  ariaLabel,
  className,
  rowClassName,
}: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<number, number>());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [, setMeasured] = useState(0);
  const count = items.length;
  // Until the scroller is known the first screens are drawn; with no scroller at all, every row.
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.min(count, Math.ceil((1000 + overscanPx) / estimatedRowHeight)),
  }));
  const [noScroller, setNoScroller] = useState(false);

  // Another first row means another list (a new search): its rows have not been measured.
  const first = useRef<T | undefined>(items[0]);
  if (first.current !== items[0]) {
    first.current = items[0];
    heights.current = new Map();
  }
  const offsets = rowOffsets(count, heights.current, estimatedRowHeight);
  const latest = useRef(offsets);
  latest.current = offsets;

  const update = useCallback(() => {
    const el = list.current;
    if (!el || !scroller) return;
    const listTop =
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const top = scroller.scrollTop - listTop;
    const bottom = top + scroller.clientHeight;
    // The window moves in steps: while the drawn rows still cover the screen and a third of the
    // margin, nothing is drawn again.
    const needed = visibleRange(latest.current, top, bottom, overscanPx / 3);
    setRange((r) =>
      r.start <= needed.start && r.end >= needed.end
        ? r
        : visibleRange(latest.current, top, bottom, overscanPx),
    );
  }, [scroller, overscanPx]);

  useEffect(() => {
    const host = list.current?.closest('ion-content') as ScrollHost | null;
    let live = true;
    if (!host?.getScrollElement) {
      setNoScroller(true);
      return;
    }
    void host.getScrollElement().then(
      (el) => live && setScroller(el),
      () => live && setNoScroller(true),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [scroller, update]);

  // New rows or new measurements can move the window.
  useLayoutEffect(update, [update, count]);

  // A drawn row's real height replaces the estimate; a change redraws with the corrected spacers.
  // After every drawing on purpose: it sets state only when a height changed, so it settles.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    let changed = false;
    for (const row of el.querySelectorAll<HTMLElement>(':scope > [data-row]')) {
      const index = Number(row.dataset.row);
      // Rows keep their height once drawn; only new ones are read, so a step lays out little.
      if (heights.current.has(index)) continue;
      const h = row.offsetHeight;
      if (h > 0 && heights.current.get(index) !== h) {
        heights.current.set(index, h);
        changed = true;
      }
    }
    if (changed) {
      setMeasured((m) => m + 1);
      update();
    }
  });

  // A shorter list (a new search) forgets the heights of rows that are gone.
  useEffect(() => {
    for (const index of heights.current.keys()) if (index >= count) heights.current.delete(index);
  }, [count]);

  const start = noScroller ? 0 : Math.min(range.start, count);
  const end = noScroller ? count : Math.min(Math.max(range.end, start), count);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i]!;
    rows.push(
      <Row
        key={rowKey(item, i)}
        item={item}
        index={i}
        count={count}
        className={rowClassName}
        render={renderRow as (item: unknown, index: number) => ReactNode}
      />,
    );
  }
  return (
    <div ref={list} role="list" aria-label={ariaLabel} className={className} data-rows={count}>
      <div aria-hidden="true" style={{ height: offsets[start] }} />
      {rows}
      <div aria-hidden="true" style={{ height: offsets[count]! - offsets[end]! }} />
    </div>
  );
}

interface RowProps {
  item: unknown;
  index: number;
  count: number;
  className?: string;
  render: (item: unknown, index: number) => ReactNode;
}

// A row already drawn is not drawn again when the window moves.
const Row = memo(function Row({ item, index, count, className, render }: RowProps) {
  return (
    <div
      role="listitem"
      className={className}
      data-row={index}
      aria-setsize={count}
      aria-posinset={index + 1}
    >
      {render(item, index)}
    </div>
  );
});
