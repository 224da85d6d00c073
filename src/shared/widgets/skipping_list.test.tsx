import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  firstCommitRows,
  firstDrawingSlice,
  nearScreens,
  rowsPerBlock,
  rowsPerGroup,
  rowsRevealedPerFrame,
  screenRows,
  SkippingList,
} from './skipping_list';

const lines = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `行 ${from + i + 1}`);

function list(items: readonly string[], renderRow: (item: string, index: number, last: boolean) => string) {
  return (
    <SkippingList
      items={items}
      ariaLabel="流水"
      estimatedRowHeight={40}
      rowKey={(item) => item}
      renderRow={(item, index, last) => <span>{renderRow(item, index, last)}</span>}
    />
  );
}

// The frames come when a test says so.
const frames: FrameRequestCallback[] = [];
const nextFrame = () => act(() => frames.shift()?.(performance.now()));

describe('SkippingList', () => {
  beforeEach(() => {
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
  });
  afterEach(() => {
    while (frames.length) nextFrame();
    vi.unstubAllGlobals();
  });

  it('draws every row in order, in blocks the browser may skip, and tells its size', () => {
    render(list(lines(20), (item, _, last) => (last ? `${item} 末` : item)));
    const view = screen.getByRole('list', { name: '流水' });
    expect(view.dataset.rows).toBe('20');
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([...lines(19), '行 20 末']);
    // Blocks of rows inside groups of blocks, each skipped by the browser off screen.
    const groups = [...view.children] as HTMLElement[];
    const blocks = groups.flatMap((g) => [...g.children] as HTMLElement[]);
    expect(groups).toHaveLength(Math.ceil(20 / rowsPerGroup));
    expect(blocks).toHaveLength(Math.ceil(20 / rowsPerBlock));
    for (const part of [...groups, ...blocks]) {
      expect(part.getAttribute('role')).toBe('none');
      expect(part.style.contentVisibility).toBe('auto');
    }
  });

  // The rows the list held after each page before the last, which adds five, and whether the
  // frames came between pages. A row of a page held back as it came in shares its block with the
  // next page: it is not drawn again for it.
  it.each<[string, number[], boolean]>([
    ['after the first drawing', [20], false],
    ['after a page still coming in', [10, 20], false],
    ['after a page come in whole', [12, 20], true],
  ])('draws only the new rows and the old last row when a page is added %s', (_, pages, framesBetween) => {
    const drawn = vi.fn((item: string, _: number, last: boolean) => (last ? `${item} 末` : item));
    const renderRow = (item: string, index: number, last: boolean) => <span>{drawn(item, index, last)}</span>;
    const view = (items: readonly string[]) => (
      <SkippingList
        items={items}
        ariaLabel="流水"
        estimatedRowHeight={40}
        rowKey={(i) => i}
        renderRow={renderRow}
      />
    );
    const { rerender } = render(view(lines(pages[0]!)));
    for (const n of pages.slice(1)) {
      rerender(view(lines(n)));
      if (framesBetween) while (frames.length) nextFrame();
    }
    drawn.mockClear();
    rerender(view(lines(25)));
    expect(drawn.mock.calls.map(([item, , last]) => `${item}${last ? ' 末' : ''}`)).toEqual([
      '行 20',
      ...lines(4, 20),
      '行 25 末',
    ]);
    expect(screen.queryByText('行 20 末')).toBeNull();
    // The new rows are there, shown over the next frames.
    expect(screen.getAllByRole('listitem', { hidden: true })).toHaveLength(25);
    while (frames.length) nextFrame();
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual([...lines(24), '行 25 末']);
  });

  it('draws every row again for a new row function, and a changed item in its place', () => {
    const { rerender } = render(list(lines(10), (item) => item));
    rerender(list(lines(10), (item) => `${item}!`));
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(lines(10).map((i) => `${i}!`));
    const items = lines(10);
    const renderRow = (item: string) => <span>{item}</span>;
    const view = (rows: readonly string[]) => (
      <SkippingList
        items={rows}
        ariaLabel="流水"
        estimatedRowHeight={40}
        rowKey={(_, i) => i}
        renderRow={renderRow}
      />
    );
    rerender(view(items));
    rerender(view(items.map((item, i) => (i === 3 ? '改过' : item))));
    expect(screen.getAllByRole('listitem')[3]!.textContent).toBe('改过');
  });

  describe('a page added at the end', () => {
    const shown = () =>
      screen.getAllByRole('listitem', { hidden: true }).map((r) => r.style.display !== 'none');

    it('comes in a few rows a frame, in order, the rows before it shown throughout', () => {
      const { rerender } = render(list(lines(10), (item) => item));
      expect(shown()).toEqual(Array(10).fill(true));
      rerender(list(lines(20), (item) => item));
      expect(shown()).toEqual([...Array(10).fill(true), ...Array(10).fill(false)]);
      nextFrame();
      expect(shown().filter(Boolean)).toHaveLength(10 + rowsRevealedPerFrame);
      expect(shown().slice(0, 10 + rowsRevealedPerFrame)).not.toContain(false);
      while (frames.length) nextFrame();
      expect(shown()).toEqual(Array(20).fill(true));
    });

    describe('its blocks and group', () => {
      // The parts the observer watches; a test reports them on or off screen. The list makes one
      // observer for all its parts, so the first made here serves every test after it.
      let watched: Set<Element>;
      let report: (part: Element, onScreen: boolean) => void;
      beforeEach(() => {
        watched = new Set();
        class Observer {
          constructor(private readonly callback: IntersectionObserverCallback) {
            report = (part, onScreen) =>
              act(() => {
                if (watched.has(part))
                  this.callback(
                    [{ target: part, isIntersecting: onScreen } as IntersectionObserverEntry],
                    this as unknown as IntersectionObserver,
                  );
              });
          }
          observe(part: Element) {
            watched.add(part);
          }
          unobserve(part: Element) {
            watched.delete(part);
          }
        }
        vi.stubGlobal('IntersectionObserver', Observer);
      });

      const landed = () => {
        const group = screen.getByRole('list', { name: '流水' }).firstElementChild as HTMLElement;
        const parts = [group, ...([...group.children] as HTMLElement[])];
        return { parts, skippable: () => parts.map((p) => p.style.contentVisibility) };
      };

      it('are drawn from the frame their first row comes in, and skipped again once off screen', () => {
        // A part the browser skips keeps the size it was last drawn at: drawn with rows still
        // hidden, it would keep a smaller one.
        const { rerender } = render(list(lines(10), (item) => item));
        rerender(list(lines(20), (item) => item));
        const { parts, skippable } = landed();
        // Rows 11–16 are the second block's, 17–20 the third's: that one, new, is drawn at once,
        // empty, rather than skipped at its rows' estimated height.
        expect(skippable()).toEqual(['auto', 'auto', 'auto', 'visible']);
        nextFrame();
        expect(skippable()).toEqual(['visible', 'auto', 'visible', 'visible']);
        for (let f = 1; f < Math.ceil(6 / rowsRevealedPerFrame); f++) {
          expect(watched.size).toBe(0);
          nextFrame();
        }
        expect(watched).toEqual(new Set([parts[2]]));
        // On screen it stays drawn: skipping it there costs the browser a second layout.
        report(parts[2]!, true);
        expect(skippable()).toEqual(['visible', 'auto', 'visible', 'visible']);
        report(parts[2]!, false);
        expect(skippable()).toEqual(['visible', 'auto', 'auto', 'visible']);
        while (frames.length) nextFrame();
        expect(shown()).not.toContain(false);
        for (const part of [parts[0]!, parts[3]!]) report(part, false);
        expect(skippable()).toEqual(['auto', 'auto', 'auto', 'auto']);
        expect(watched.size).toBe(0);
      });

      it('of a page landing in several lists are drawn a list at a time, as their rows come in', () => {
        const two = (n: number) => (
          <>
            {list(lines(n), (item) => item)}
            <SkippingList
              items={lines(n, 100)}
              ariaLabel="另一流水"
              estimatedRowHeight={40}
              rowKey={(item) => item}
              renderRow={(item) => <span>{item}</span>}
            />
          </>
        );
        const { rerender } = render(two(10));
        rerender(two(12));
        const drawnParts = () =>
          screen
            .getAllByRole('list', { hidden: true })
            .map((l) => [l.firstElementChild!, ...l.firstElementChild!.children] as HTMLElement[])
            .map((parts) => parts.map((p) => p.style.contentVisibility));
        expect(drawnParts()).toEqual([Array(3).fill('auto'), Array(3).fill('auto')]);
        nextFrame();
        expect(drawnParts()).toEqual([
          ['visible', 'auto', 'visible'],
          ['auto', 'auto', 'auto'],
        ]);
        while (frames.length) nextFrame();
        expect(drawnParts()[1]).toEqual(['visible', 'auto', 'visible']);
      });

      it('stay drawn when a newer page lands in them before they leave the screen', () => {
        const { rerender } = render(list(lines(10), (item) => item));
        rerender(list(lines(12), (item) => item));
        while (frames.length) nextFrame();
        const { parts, skippable } = landed();
        rerender(list(lines(14), (item) => item));
        // Off screen with rows still hidden: kept drawn, and watched again once they are shown.
        report(parts[0]!, false);
        report(parts[2]!, false);
        expect(skippable()).toEqual(['visible', 'auto', 'visible']);
        while (frames.length) nextFrame();
        report(parts[0]!, false);
        report(parts[2]!, false);
        expect(skippable()).toEqual(['auto', 'auto', 'auto']);
      });
    });

    it('is not held back on the first drawing, nor when the rows before it changed', () => {
      const { rerender } = render(list(lines(30), (item) => item));
      expect(shown()).not.toContain(false);
      rerender(list([...lines(29).map((item) => `${item}!`), ...lines(5, 29)], (item) => item));
      expect(shown()).not.toContain(false);
      expect(frames).toHaveLength(0);
    });
  });

  describe('a long first answer', () => {
    // Each row notes the rows every list held in the commit that mounted it.
    const commits = new Set<string>();
    function Probe({ item }: { item: string }) {
      useLayoutEffect(() => {
        const lists = [...document.querySelectorAll<HTMLElement>('[role="list"]')];
        commits.add(lists.map((l) => l.dataset.rows).join());
      }, []);
      return <span>{item}</span>;
    }
    const renderRow = (item: string) => <Probe item={item} />;
    const probed = (items: readonly string[], label = '流水') => (
      <SkippingList
        items={items}
        ariaLabel={label}
        estimatedRowHeight={40}
        rowKey={(i) => i}
        renderRow={renderRow}
      />
    );
    const sizes = () => [...commits].map((c) => c.split(',').map(Number)).sort((a, b) => sum(a) - sum(b));
    const sum = (ns: number[]) => ns.reduce((a, b) => a + b, 0);
    beforeEach(() => commits.clear());

    // A phone's screen, 20 rows of 40 px: the first commit holds them and the next one.
    beforeEach(() => vi.stubGlobal('innerHeight', 800));
    const screenful = 21;

    it('is committed a screen at a time near the top, then in larger slices, every row shown as it lands', () => {
      expect(screenRows(40)).toBe(screenful);
      render(probed(lines(1500)));
      const counts = sizes().map(([n]) => n!);
      // The browser draws the parts near the screen in the frame after their commit.
      expect(counts.slice(0, nearScreens)).toEqual([1, 2, 3].map((n) => n * screenful));
      expect(counts[nearScreens]! - counts[nearScreens - 1]!).toBe(firstDrawingSlice);
      expect(counts.at(-1)).toBe(1500);
      counts.forEach((n, i) => expect(n - (counts[i - 1] ?? 0)).toBeLessThanOrEqual(firstDrawingSlice));
      const rows = screen.getAllByRole('listitem');
      expect(rows).toHaveLength(1500);
      expect(rows.filter((r) => r.style.display === 'none')).toHaveLength(0);
      expect(frames).toHaveLength(0);
    });

    it('takes at most its own share of rows in a first commit, however short its rows', () => {
      expect(screenRows(10)).toBe(firstCommitRows);
      render(
        <SkippingList
          items={lines(100)}
          ariaLabel="流水"
          estimatedRowHeight={10}
          rowKey={(i) => i}
          renderRow={renderRow}
        />,
      );
      expect(sizes()[0]).toEqual([firstCommitRows]);
    });

    it('in lists mounted together shares their first commit, then grows one list a commit', () => {
      // Three sections of 40 rows: a first commit each was three times one list's first frame.
      render(
        <>
          {probed(lines(40), '一')}
          {probed(lines(40, 100), '二')}
          {probed(lines(40, 200), '三')}
        </>,
      );
      const seen = sizes();
      expect(seen[0]).toEqual([screenful, 0, 0]);
      seen.slice(1).forEach((now, i) => {
        const grown = now.filter((n, list) => n !== seen[i]![list]);
        expect(grown).toHaveLength(1);
      });
      expect(seen.at(-1)).toEqual([40, 40, 40]);
      expect(screen.getAllByRole('listitem')).toHaveLength(120);
    });
  });
});
