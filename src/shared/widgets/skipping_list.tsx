import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { idleLayout, type IdleLayout } from './idle_layout';

export interface SkippingListProps<T> {
  items: readonly T[];
  rowKey: (item: T, index: number) => string | number;
  /**
   * Draws a row (`last`: the list's last row). A row is drawn again only when its item, its place
   * or this function changes: pass a memoised function, with what the rows show as its deps.
   */
  renderRow: (item: T, index: number, last: boolean) => ReactNode;
  /** A row's height until its block has been drawn once. */
  estimatedRowHeight: number;
  /** The list's accessible name. */
  ariaLabel: string;
  className?: string;
  /** The class of each row's wrapper (the element with role listitem). */
  rowClassName?: string;
  /** One click handler for every row: a row needs no closure of its own. */
  onClick?: (e: MouseEvent<HTMLElement>) => void;
}

/** Rows per block: the browser skips a block's style, layout and paint while it is off screen. */
export const rowsPerBlock = 8;
/** Rows per group of blocks, skipped the same way: a long list's frames walk groups, not blocks. */
export const rowsPerGroup = rowsPerBlock * 8;
/**
 * Rows of a new page the browser draws a frame (`revealSoon`): a frame of three record cards took
 * 50–60 ms at 4×.
 */
export const rowsRevealedPerFrame = 2;
/**
 * Rows of first drawings committed at once at most, shared by the lists mounted together (a
 * screen's sections); a longer first answer's other rows follow in background renders of one list
 * each. All 5,000 lines of a ledger in one commit were a 1.4 s task at 4×, and in a second commit
 * after the first rows 75 ms; 32 rows of each of three sections in the commit of their answer were
 * an 85 ms render.
 */
export const firstCommitRows = rowsPerGroup / 2;
/** Rows a commit of a first drawing past its first screens (`nearScreens`). */
export const firstDrawingSlice = rowsPerGroup * 8;
/**
 * Screens of a first drawing that come in a screen's rows a commit (`screenRows`): the browser
 * draws the parts near the screen as soon as their rows are in, and 32 rows drawn in the frame
 * after their answer (24 of them in the parts near the screen) were a 62–80 ms frame at 4×.
 */
export const nearScreens = 3;

/** Rows that fill a screen at this estimated height, and the next one. */
export function screenRows(rowHeight: number): number {
  const screen = typeof innerHeight === 'number' && innerHeight > 0 ? innerHeight : 800;
  return Math.min(firstCommitRows, Math.ceil(screen / rowHeight) + 1);
}

/** Rows a list's first drawing that holds `drawn` rows commits next. */
function nextSlice(drawn: number, rowHeight: number): number {
  const rows = screenRows(rowHeight);
  return drawn < rows * nearScreens ? rows : firstDrawingSlice;
}

/**
 * What is left of the first commit's rows for the lists mounting in the render under way: a
 * screen's rows, at the estimated height of the first list to take some (null until then).
 */
let firstRowsLeft: number | null = null;

/** The first rows a list mounting now commits, out of those left to this render's lists. */
function takeFirstRows(wanted: number, rowHeight: number): number {
  firstRowsLeft ??= screenRows(rowHeight);
  const taken = Math.min(wanted, firstRowsLeft);
  firstRowsLeft -= taken;
  return taken;
}

/**
 * Lists whose first drawing has rows to come, in the order they mounted, each with the step that
 * draws its next slice, or null while that slice is being drawn. One list draws at a time, so a
 * commit holds one slice whatever the number of lists.
 */
const drawingQueue = new Map<object, (() => void) | null>();

/** The list's next slice may be drawn once the lists before it are whole. */
function drawLater(list: object, step: () => void) {
  drawingQueue.set(list, step);
  drawNext();
}

/** The list's first drawing is whole, or the list is gone. */
function firstDrawingDone(list: object) {
  if (drawingQueue.delete(list)) drawNext();
}

function drawNext() {
  const first = drawingQueue.entries().next();
  if (first.done || !first.value[1]) return;
  const [list, step] = first.value;
  drawingQueue.set(list, null);
  step();
}

/**
 * A long list inside the screen's `IonContent`. Every row is mounted once, when its page arrives,
 * and stays: scrolling runs no script and mounts nothing. The rows sit in blocks of
 * `rowsPerBlock`, the blocks in groups of `rowsPerGroup` rows, each with `content-visibility:
 * auto`, so a part away from the screen costs neither layout nor paint, and a frame walks a few
 * groups, not every row. A part keeps its last drawn height while skipped, so the scroll bar and
 * an `IonInfiniteScroll` below stay where they were. The rows of a page added at the end come
 * in a few a frame (`rowsRevealedPerFrame`), their parts drawn until all are in and off screen.
 * While the list is idle, the rows of a page that arrived are laid out ahead (`idleLayout`), so a
 * scroll meets laid-out rows.
 */
export function SkippingList<T>({
  items,
  rowKey,
  renderRow,
  estimatedRowHeight,
  ariaLabel,
  className,
  rowClassName,
  onClick,
}: SkippingListProps<T>) {
  // Until the first drawing is whole, its rows are no new page: they are not held back.
  const firstDrawing = useRef(true);
  const [firstRows, setFirstRows] = useState(() => takeFirstRows(items.length, estimatedRowHeight));
  const sliced = firstDrawing.current && items.length > firstRows;
  const drawnRows = useMemo(() => (sliced ? items.slice(0, firstRows) : items), [sliced, items, firstRows]);
  // The lists of the next render share a new allowance once this one is committed.
  useLayoutEffect(() => {
    firstRowsLeft = null;
  }, []);
  // A new page or filter is drawn in the background, in slices that leave the frames to the
  // scroll; until then the rows drawn stay.
  const shown = useDeferredValue(drawnRows);
  const count = shown.length;
  const root = useRef<HTMLDivElement>(null);
  const layout = useRef<IdleLayout | null>(null);
  const laidOut = useRef<readonly T[]>([]);
  useEffect(() => {
    const list = root.current!;
    const walker = idleLayout(list, scrollerOf(list));
    layout.current = walker;
    return () => {
      walker.stop();
      layout.current = null;
      laidOut.current = [];
      firstDrawingDone(list);
    };
  }, []);
  useEffect(() => {
    // A new page changes its own rows and the old last one; a new filter, the rows from the first
    // that differs.
    const before = laidOut.current;
    let first = 0;
    while (first < before.length && first < shown.length && before[first] === shown[first]) first++;
    layout.current?.rowsChanged(Math.max(0, Math.min(first, before.length - 1)));
    laidOut.current = shown;
    // Only the rows drawn matter here; `items` is read to see whether they are all of them.
    if (shown === items) {
      firstDrawing.current = false;
      firstDrawingDone(root.current!);
    } else if (firstDrawing.current && shown === drawnRows)
      drawLater(root.current!, () =>
        startTransition(() => setFirstRows((n) => n + nextSlice(n, estimatedRowHeight))),
      );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  // The rows after those drawn last, when the list only grew (a new page): a page's rows drawn in
  // one frame were its style, layout and paint all at once, 50–60 ms of a record list's page at 4×.
  const before = laidOut.current;
  let kept = 0;
  if (before.length > 0 && count > before.length)
    while (kept < before.length && before[kept] === shown[kept]) kept++;
  const revealFrom = kept > 0 && kept === before.length && !firstDrawing.current ? kept : count;
  const groups: ReactNode[] = [];
  for (let start = 0; start < count; start += rowsPerGroup) {
    const end = Math.min(count, start + rowsPerGroup);
    groups.push(
      <Group
        key={start}
        items={shown as readonly unknown[]}
        start={start}
        end={end}
        count={count}
        rowKey={rowKey as (item: unknown, index: number) => string | number}
        render={renderRow as (item: unknown, index: number, last: boolean) => ReactNode}
        rowHeight={estimatedRowHeight}
        className={rowClassName}
        revealFrom={revealFrom}
      />,
    );
  }
  return (
    <div
      ref={root}
      role="list"
      aria-label={ariaLabel}
      className={className}
      data-rows={count}
      onClick={onClick}
    >
      {groups}
    </div>
  );
}

/** The element that scrolls the list: Ionic's content scrolls inside its shadow root. */
function scrollerOf(list: HTMLElement): Promise<EventTarget | null> {
  const content = list.closest('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  return content?.getScrollElement ? content.getScrollElement() : Promise.resolve(null);
}

interface BlockProps {
  items: readonly unknown[];
  start: number;
  end: number;
  count: number;
  rowKey: (item: unknown, index: number) => string | number;
  render: (item: unknown, index: number, last: boolean) => ReactNode;
  rowHeight: number;
  className?: string;
  /** Rows from this index on are new at the end and come in a few a frame (read as they mount). */
  revealFrom: number;
}

// A new page leaves the blocks before it alone: only their own rows (and the last row) matter.
// The key function is not compared: screens pass it inline, and keys only name the rows; nor is
// `revealFrom`, which only rows being mounted read.
function sameBlock(a: BlockProps, b: BlockProps): boolean {
  if (
    a.start !== b.start ||
    a.end !== b.end ||
    a.render !== b.render ||
    a.rowHeight !== b.rowHeight ||
    a.className !== b.className ||
    (a.end === a.count) !== (b.end === b.count)
  )
    return false;
  for (let i = a.start; i < a.end; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const Block = memo(function Block({
  items,
  start,
  end,
  count,
  rowKey,
  render,
  rowHeight,
  className,
  revealFrom,
}: BlockProps) {
  // A new page's rows are held back here, not by each row: a row told it was new as it mounted
  // was told otherwise once the next page landed in its block, and drawn again whole for it.
  const part = useRef<HTMLDivElement>(null);
  // The rows this block held when it was last drawn: the others mounted with this drawing.
  const mounted = useRef<readonly Element[]>([]);
  useLayoutEffect(() => {
    const rows = part.current!.children;
    const before = mounted.current;
    const now: Element[] = [];
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i] as HTMLElement;
      now.push(row);
      // A row drawn again has been shown; one of a new page comes in with the next frames.
      if (!before.includes(row) && start + i >= revealFrom) revealSoon(row);
    }
    mounted.current = now;
  });
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i];
    rows.push(
      <Row
        key={rowKey(item, i)}
        item={item}
        index={i}
        last={i === count - 1}
        className={className}
        render={render}
      />,
    );
  }
  return (
    <Skipped ref={part} rows={end - start} rowHeight={rowHeight}>
      {rows}
    </Skipped>
  );
}, sameBlock);

// A group of blocks, kept as its blocks are: drawn again only when one of its rows changes.
const Group = memo(function Group(props: BlockProps) {
  const blocks: ReactNode[] = [];
  for (let start = props.start; start < props.end; start += rowsPerBlock) {
    const end = Math.min(props.end, start + rowsPerBlock);
    blocks.push(<Block key={start} {...props} start={start} end={end} />);
  }
  return (
    <Skipped rows={props.end - props.start} rowHeight={props.rowHeight}>
      {blocks}
    </Skipped>
  );
}, sameBlock);

/** A part of the list the browser skips while it is off screen, sized by its rows until drawn. */
function Skipped({
  rows,
  rowHeight,
  children,
  ref,
}: {
  rows: number;
  rowHeight: number;
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
}) {
  const style: CSSProperties = {
    contentVisibility: 'auto',
    containIntrinsicBlockSize: `auto ${rows * rowHeight}px`,
  };
  return (
    <div ref={ref} role="none" style={style}>
      {children}
    </div>
  );
}

interface RowProps {
  item: unknown;
  index: number;
  last: boolean;
  className?: string;
  render: (item: unknown, index: number, last: boolean) => ReactNode;
}

// No state or effect of its own: its block holds a new page's rows back.
const Row = memo(function Row({ item, index, last, className, render }: RowProps) {
  return (
    <div role="listitem" className={className} data-row={index}>
      {render(item, index, last)}
    </div>
  );
});

/** Rows of new pages waiting to be shown, each with its block and group. */
const waiting: (readonly [HTMLElement, HTMLElement[]])[] = [];
let revealFrame = 0;
/** Rows still hidden in each block and group holding one; those are not skipped meanwhile. */
const hidden = new WeakMap<HTMLElement, number>();
/** The blocks and groups kept from being skipped until their rows are shown and they are away. */
const kept = new WeakSet<HTMLElement>();

/**
 * Keeps a row of a new page out of the browser's drawing until a frame of its own: the rows come
 * in `rowsRevealedPerFrame` a frame, in order. Its block and group, when they held rows before,
 * are drawn from the frame its first row comes in until all of theirs are in: a part skipped keeps
 * the size it was last drawn at, and one drawn while its rows were still hidden would keep that
 * smaller size until scrolled into view. Drawing them only then keeps a frame to the parts of the
 * rows it shows: a page landing in several lists drew every list's last block and group in the
 * frame after it, 55–62 ms of the product list's pages at 4×.
 */
function revealSoon(row: HTMLElement) {
  if (typeof requestAnimationFrame !== 'function') return;
  row.style.display = 'none';
  const block = row.parentElement!;
  const group = block.parentElement!;
  const parts = [block, group];
  // A part new with this page has no drawn size to keep: skipped, it would take its rows'
  // estimated height while they are hidden. Drawn, it is empty until they come in.
  const fresh = row === block.firstElementChild;
  if (fresh) keep(block);
  if (fresh && block === group.firstElementChild) keep(group);
  for (const part of parts) hidden.set(part, (hidden.get(part) ?? 0) + 1);
  waiting.push([row, parts]);
  if (!revealFrame) revealFrame = requestAnimationFrame(revealSome);
}

function revealSome() {
  revealFrame = 0;
  for (const [row, parts] of waiting.splice(0, rowsRevealedPerFrame)) {
    for (const part of parts) keep(part);
    row.style.display = '';
    for (const part of parts) {
      const count = hidden.get(part)! - 1;
      hidden.set(part, count);
      if (count === 0) skipWhenAway(part);
    }
  }
  if (waiting.length) revealFrame = requestAnimationFrame(revealSome);
}

let away: IntersectionObserver | null = null;

/**
 * Lets the browser skip a part whose rows are all shown once it is off screen. Its first report
 * comes after a frame that drew it whole, so the size it keeps is its true one. One on screen
 * stays drawn until scrolled away: skipping it there would make the browser set it aside and lay
 * out, walk and paint it again in the same frame, a 60 ms frame of a record list's page at 4×.
 */
function skipWhenAway(part: HTMLElement) {
  if (typeof IntersectionObserver !== 'function') {
    release(part);
    return;
  }
  away ??= new IntersectionObserver((entries) => {
    for (const { target, isIntersecting } of entries) {
      if (isIntersecting) continue;
      away!.unobserve(target);
      // A newer page's rows landed in it meanwhile: observed again once those are shown.
      if (!hidden.get(target as HTMLElement)) release(target as HTMLElement);
    }
  });
  away.observe(part);
}

/** Keeps a part from being skipped until its rows are shown and it is away. */
function keep(part: HTMLElement) {
  if (kept.has(part)) return;
  kept.add(part);
  drawnAlways(part, true);
}

/** Lets the browser skip a part again off screen. */
function release(part: HTMLElement) {
  kept.delete(part);
  drawnAlways(part, false);
}

/**
 * Keeps a part from being skipped, or lets the browser skip it again off screen. Its containment
 * stays what `content-visibility: auto` gives a part on screen: a change of it would lay out and
 * paint the whole part again.
 */
function drawnAlways(part: HTMLElement, on: boolean) {
  part.style.contentVisibility = on ? 'visible' : 'auto';
  part.style.contain = on ? 'layout style paint' : '';
}
