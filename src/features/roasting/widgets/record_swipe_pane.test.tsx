// The record card's swipe pane makes its actions when a pointer first goes down on it.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecordSwipePane, type SwipeAction } from './record_swipe_pane';

function renderPane() {
  const taps: string[] = [];
  const actions: SwipeAction[] = ['识别', '重量', '色值', '完成'].map((label, i) => ({
    label,
    icon: 'data:image/svg+xml;utf8,<svg/>',
    color: ['#7C6EE6', '#2196F3', '#8D6E63', '#4CAF50'][i],
    onTap: () => taps.push(label),
  }));
  const { container } = render(
    <RecordSwipePane paneKey="roast_record_rr-1" actions={actions}>
      <div className="record-row">锅次 1</div>
    </RecordSwipePane>,
  );
  const pane = container.querySelector('ion-item-sliding') as HTMLElement & { close: () => Promise<void> };
  const close = vi.fn(() => Promise.resolve());
  pane.close = close;
  const options = () =>
    [...container.querySelectorAll('ion-item-options > ion-item-option')] as HTMLElement[];
  return { pane, close, taps, options };
}

describe('the record swipe pane', () => {
  it.each<[string, (el: Element) => void]>([
    ['a pointer', (el) => fireEvent.pointerDown(el)],
    ['a touch', (el) => fireEvent.touchStart(el)],
    ['the mouse', (el) => fireEvent.mouseDown(el)],
  ])('has its actions, in order and colour, once %s goes down on the card', (_, down) => {
    const { options } = renderPane();
    expect(screen.getByText('锅次 1')).toBeTruthy();
    expect(options()).toEqual([]);
    down(screen.getByText('锅次 1'));
    expect(options().map((o) => o.textContent)).toEqual(['识别', '重量', '色值', '完成']);
    expect(options().map((o) => o.style.getPropertyValue('--background'))).toEqual([
      '#7C6EE6',
      '#2196F3',
      '#8D6E63',
      '#4CAF50',
    ]);
    expect(options()[0].style.borderRadius).toBe('8px 0 0 8px');
    expect(options()[1].style.borderRadius).toBe('');
    // A second press draws them again, not twice.
    down(screen.getByText('锅次 1'));
    expect(options()).toHaveLength(4);
  });

  it('closes the pane and runs the action tapped, only that one', () => {
    const { pane, close, taps, options } = renderPane();
    fireEvent.pointerDown(pane);
    fireEvent.click(options()[2]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(taps).toEqual(['色值']);
  });
});
