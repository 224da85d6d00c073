import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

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
