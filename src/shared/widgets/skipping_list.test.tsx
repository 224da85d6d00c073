import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  firstCommitRows,
  firstDrawingSlice,
  rowsPerBlock,
  rowsPerGroup,
  rowsRevealedPerFrame,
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

  it('draws only the new rows and the old last row when a page is added', () => {
    const drawn = vi.fn((item: string, _: number, last: boolean) => (last ? `${item} 末` : item));
    const renderRow = (item: string, index: number, last: boolean) => <span>{drawn(item, index, last)}</span>;
    const page1 = lines(20);
    const view = (items: readonly string[]) => (
      <SkippingList
        items={items}
        ariaLabel="流水"
        estimatedRowHeight={40}
        rowKey={(i) => i}
        renderRow={renderRow}
      />
    );
    const { rerender } = render(view(page1));
    drawn.mockClear();
    rerender(view([...page1, ...lines(5, 20)]));
    expect(drawn.mock.calls.map(([item, , last]) => `${item}${last ? ' 末' : ''}`)).toEqual([
      '行 20',
      ...lines(4, 20),
      '行 25 末',
    ]);
    expect(screen.queryByText('行 20 末')).toBeNull();
    // The new rows are there, shown over the next frames.
    expect(screen.getAllByRole('listitem', { hidden: true })).toHaveLength(25);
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

      it('are drawn while its rows come in, and skipped again once off screen', () => {
        // A part the browser skips keeps the size it was last drawn at: drawn with rows still
        // hidden, it would keep a smaller one.
        const { rerender } = render(list(lines(10), (item) => item));
        rerender(list(lines(20), (item) => item));
        const { parts, skippable } = landed();
        expect(skippable()).toEqual(['visible', 'auto', 'visible', 'visible']);
        // Rows 11–16 are the second block's: its last one comes in with their last frame.
        for (let f = 1; f < Math.ceil(6 / rowsRevealedPerFrame); f++) nextFrame();
        expect(watched.size).toBe(0);
        nextFrame();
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

  it('commits a long first answer a slice at a time, every row shown as it lands', () => {
    // Each row notes how many rows the list held in the commit that mounted it.
    const commits = new Set<number>();
    function Probe({ item }: { item: string }) {
      useLayoutEffect(() => {
        commits.add(Number(document.querySelector<HTMLElement>('[role="list"]')!.dataset.rows));
      }, []);
      return <span>{item}</span>;
    }
    const renderRow = (item: string) => <Probe item={item} />;
    render(
      <SkippingList
        items={lines(1500)}
        ariaLabel="流水"
        estimatedRowHeight={40}
        rowKey={(i) => i}
        renderRow={renderRow}
      />,
    );
    const sizes = [...commits].sort((a, b) => a - b);
    expect(sizes[0]).toBe(firstCommitRows);
    expect(sizes.at(-1)).toBe(1500);
    sizes.forEach((n, i) => expect(n - (sizes[i - 1] ?? 0)).toBeLessThanOrEqual(firstDrawingSlice));
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(1500);
    expect(rows.filter((r) => r.style.display === 'none')).toHaveLength(0);
    expect(frames).toHaveLength(0);
  });
});
