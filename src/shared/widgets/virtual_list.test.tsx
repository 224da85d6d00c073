import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rowOffsets, visibleRange, VirtualList } from './virtual_list';

describe('rowOffsets', () => {
  it('adds measured heights where known and the estimate elsewhere', () => {
    expect(rowOffsets(4, new Map([[1, 30]]), 10)).toEqual([0, 10, 40, 50, 60]);
    expect(rowOffsets(0, new Map(), 10)).toEqual([0]);
  });
});

describe('visibleRange', () => {
  // 100 rows of 10 px.
  const offsets = rowOffsets(100, new Map(), 10);
  it.each([
    ['the top of the list', 0, 50, 0, { start: 0, end: 6 }],
    ['the middle, no margin', 200, 250, 0, { start: 20, end: 26 }],
    ['the middle with a margin either side', 200, 250, 30, { start: 17, end: 29 }],
    ['a view below the list', 2000, 2050, 0, { start: 100, end: 100 }],
    ['a margin beyond both ends', 0, 1000, 500, { start: 0, end: 100 }],
  ])('%s', (_, top, bottom, overscan, expected) => {
    expect(visibleRange(offsets, top, bottom, overscan)).toEqual(expected);
  });

  it('gives nothing for an empty list', () => {
    expect(visibleRange([0], 0, 100, 100)).toEqual({ start: 0, end: 0 });
  });

  it('finds the rows of unequal heights the view crosses', () => {
    const uneven = rowOffsets(
      3,
      new Map([
        [0, 100],
        [1, 5],
        [2, 100],
      ]),
      10,
    );
    expect(visibleRange(uneven, 101, 104, 0)).toEqual({ start: 1, end: 2 });
  });
});

describe('VirtualList', () => {
  it('outside a scrolling screen draws every row, each with its place in the list', async () => {
    const items = Array.from({ length: 60 }, (_, i) => `行 ${i + 1}`);
    render(
      <VirtualList
        items={items}
        ariaLabel="流水"
        estimatedRowHeight={40}
        rowKey={(item) => item}
        renderRow={(item) => <span>{item}</span>}
      />,
    );
    const list = screen.getByRole('list', { name: '流水' });
    expect(list.dataset.rows).toBe('60');
    await screen.findByText('行 60');
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(60);
    expect(rows[59]!.getAttribute('aria-posinset')).toBe('60');
    expect(rows[0]!.getAttribute('aria-setsize')).toBe('60');
  });
});
