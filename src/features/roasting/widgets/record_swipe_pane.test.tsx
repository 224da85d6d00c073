// A long list's panes hold no actions of their own: only a pane uncovered has its buttons drawn.
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecordSwipePane, SwipeGroup, type SwipeAction } from './record_swipe_pane';

const width = 390;

function renderList(taps: string[]) {
  const actionsOf = (key: string): SwipeAction[] =>
    ['识别', '完成'].map((label) => ({
      label,
      icon: '',
      color: '#4CAF50',
      onTap: () => taps.push(`${key} ${label}`),
    }));
  render(
    <SwipeGroup name="list" actionsOf={actionsOf}>
      {['a', 'b', 'c'].map((key) => (
        <RecordSwipePane key={key} paneKey={key} group="list">
          <button type="button">{`card ${key}`}</button>
        </RecordSwipePane>
      ))}
    </SwipeGroup>,
  );
  for (const pane of document.querySelectorAll<HTMLElement>('[data-key]'))
    vi.spyOn(pane, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 88));
}

const pointer = (type: string, target: EventTarget, x: number) =>
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      isPrimary: true,
      pointerId: 1,
      button: 0,
      clientX: x,
      clientY: 40,
    }),
  );

/** Drags the card with that text left past half way and lets go: its pane opens. */
function swipeOpen(text: string) {
  const card = screen.getByRole('button', { name: text });
  act(() => {
    pointer('pointerdown', card, 370);
    pointer('pointermove', window, 340);
  });
  // Drawn as the card starts to move, before it has gone anywhere.
  expect(card.closest('[data-key]')!.querySelectorAll('.record-swipe-action')).toHaveLength(2);
  act(() => {
    pointer('pointermove', window, 60);
    pointer('pointerup', window, 40);
  });
}

const actionButtons = () => document.querySelectorAll('.record-swipe-action');

describe('a swipe group', () => {
  it('draws no pane’s actions until it is uncovered, and puts them away once it has closed', async () => {
    const taps: string[] = [];
    renderList(taps);
    expect(actionButtons()).toHaveLength(0);

    swipeOpen('card b');
    const pane = document.querySelector('[data-key="b"]')!;
    expect(pane.classList.contains('record-swipe-active')).toBe(true);
    expect(actionButtons()).toHaveLength(2);

    // A click straight after the release is the drag's own, not a tap.
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    act(() => screen.getByRole('button', { name: '完成' }).click());
    expect(taps).toEqual(['b 完成']);
    await waitFor(() => expect(actionButtons()).toHaveLength(0), { timeout: 2000 });
    expect(pane.classList.contains('record-swipe-active')).toBe(false);
  });

  it('opening a second pane draws its actions beside the first one’s, until that one has closed', async () => {
    renderList([]);
    swipeOpen('card a');
    swipeOpen('card c');
    const drawnIn = () => [...actionButtons()].map((b) => b.closest<HTMLElement>('[data-key]')!.dataset.key);
    expect(drawnIn()).toEqual(['a', 'a', 'c', 'c']);
    await waitFor(() => expect(drawnIn()).toEqual(['c', 'c']), { timeout: 2000 });
  });
});
