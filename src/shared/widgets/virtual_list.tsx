import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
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

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** Where the list starts inside the scroller's content. */
function offsetIn(scroller: HTMLElement, el: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A long list inside the screen's `IonContent` that draws only the rows near the screen: a row
 * off screen costs neither layout nor paint while scrolling, however many pages are loaded. The
 * window follows the scroll a few rows at a time, so no step draws much at once. Spacers keep the
 * full height, so the scroll bar and an `IonInfiniteScroll` below work as with every row drawn;
 * each row tells assistive technology its place and the list's size.
 */
export function VirtualList<T>({
  items,
  rowKey,
  renderRow,
  estimatedRowHeight,
  overscanPx = 400,
  ariaLabel,
  className,
  rowClassName,
}: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [noScroller, setNoScroller] = useState(false);
  // The list's top in the scroller's content: read when the list draws, never on a scroll event.
  const [margin, setMargin] = useState(0);
  const count = items.length;
  const latest = useRef({ items, rowKey });
  latest.current = { items, rowKey };
  const getItemKey = useCallback((i: number) => {
    const { items: rows, rowKey: key } = latest.current;
    return i < rows.length ? key(rows[i]!, i) : i;
  }, []);

  // The virtualizer is read anew on every drawing, so the compiler's memoising is not wanted here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    overscan: Math.max(1, Math.ceil(overscanPx / estimatedRowHeight)),
    scrollMargin: margin,
    getItemKey,
    indexAttribute: 'data-row',
    // Until the scroller is known the first screen is drawn.
    initialRect: { width: 0, height: 1000 },
    useFlushSync: false,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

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

  // What is above the list (a summary, chips, an earlier list) moves it: read on a new page or
  // when something above resizes (after layout, so nothing is laid out twice), never on a scroll.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scroller) return;
    const read = () => setMargin(Math.round(offsetIn(scroller, el)));
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver(read);
    const host = el.closest('ion-content');
    for (let node: Element | null = el; node && node !== host; node = node.parentElement) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling) {
        resize.observe(above);
      }
    }
    return () => resize.disconnect();
  }, [scroller, count]);

  const shown = noScroller
    ? items.map((_, index) => ({ index, key: getItemKey(index), start: 0, end: 0 }))
    : virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const before = noScroller || shown.length === 0 ? 0 : shown[0]!.start - margin;
  const after = noScroller || shown.length === 0 ? 0 : total - (shown[shown.length - 1]!.end - margin);
  const measure = noScroller ? undefined : virtualizer.measureElement;
  return (
    <div ref={list} role="list" aria-label={ariaLabel} className={className} data-rows={count}>
      <div aria-hidden="true" style={{ height: shown.length === 0 ? total : before }} />
      {shown.map(({ index, key }) => (
        <Row
          key={key}
          item={items[index]}
          index={index}
          count={count}
          className={rowClassName}
          measure={measure}
          render={renderRow as (item: unknown, index: number) => ReactNode}
        />
      ))}
      <div aria-hidden="true" style={{ height: Math.max(0, after) }} />
    </div>
  );
}

interface RowProps {
  item: unknown;
  index: number;
  count: number;
  className?: string;
  measure?: Virtualizer<HTMLElement, HTMLDivElement>['measureElement'];
  render: (item: unknown, index: number) => ReactNode;
}

// A row already drawn is not drawn again when the window moves.
const Row = memo(function Row({ item, index, count, className, measure, render }: RowProps) {
  return (
    <div
      ref={measure}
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
