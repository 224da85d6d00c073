import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppActionSheet, actionSheetMaxWidth, type ActionSheetItem } from './app_action_sheet';
import { renderKit, tapBarrier, topModal, waitForModals } from './testing';

const innerWidth = window.innerWidth;
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
});

function open(items: ActionSheetItem[], log: string[] = []) {
  const kit = renderKit(null);
  let settled: unknown = 'pending';
  act(() => {
    void AppActionSheet.show(kit.sheetContext(), {
      title: '提示',
      message: '确定离开吗？',
      actions: items,
      cancelText: '取消',
    }).then((v) => {
      log.push('settled');
      settled = v;
    });
  });
  return { settled: () => settled };
}

describe('AppActionSheet width', () => {
  it.each([
    [390, 390],
    [600, 600],
    [601, 400],
    [800, 400],
  ])('on a screen %s wide is at most %s wide', async (screenWidth, maxWidth) => {
    expect(actionSheetMaxWidth(screenWidth)).toBe(maxWidth);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: screenWidth });
    open([{ label: 'a', onTap: () => {}, isDestructive: false }]);
    await waitForModals(1);
    expect(topModal()!.style.getPropertyValue('--max-width')).toBe(`${maxWidth}px`);
  });
});

describe('AppActionSheet rows', () => {
  it.each([
    [1, ['row', 'last']],
    [3, ['row', 'divider', 'row', 'divider', 'row', 'last']],
  ])(
    'with %s actions: rows in order, a divider after all but the last, only the last rounded',
    async (n, shape) => {
      const items = Array.from({ length: n }, (_, i) => ({
        label: `动作${i + 1}`,
        onTap: () => {},
        isDestructive: i === 0,
      }));
      open(items);
      await screen.findByText('动作1');
      const card = document.querySelector('.app-action-card')!;
      const after = [...card.children].slice(2);
      const seen = after.flatMap((el) => {
        if (el.classList.contains('app-action-divider')) return ['divider'];
        return el.classList.contains('app-action-last') ? ['row', 'last'] : ['row'];
      });
      expect(seen).toEqual(shape);
      expect(after.filter((el) => el.tagName === 'BUTTON').map((el) => el.textContent)).toEqual(
        items.map((i) => i.label),
      );
      expect(card.querySelector('.app-action-destructive')!.textContent).toBe('动作1');
    },
  );

  it('closes the sheet before running the tapped row, and settles with nothing', async () => {
    const log: string[] = [];
    const items = [
      {
        label: '放弃更改',
        isDestructive: true,
        onTap: () => log.push(`tap with ${document.querySelectorAll('.app-action-sheet').length} sheet`),
      },
    ];
    const sheet = open(items, log);
    const row = await screen.findByText('放弃更改');
    const modal = topModal()!;
    const dismiss = vi.spyOn(modal, 'dismiss');
    dismiss.mockImplementation(async () => {
      log.push('dismiss');
      return true;
    });
    act(() => row.click());
    await waitFor(() => expect(sheet.settled()).toBeUndefined());
    expect(log).toEqual(['dismiss', 'tap with 1 sheet', 'settled']);
  });

  it.each([
    ['the cancel card', () => act(() => screen.getByText('取消').click())],
    ['a tap on the dim area', () => tapBarrier()],
  ])('runs no action after %s and settles with nothing', async (_name, close) => {
    const onTap = vi.fn();
    const sheet = open([{ label: '归档', isDestructive: false, onTap }]);
    await screen.findByText('归档');
    close();
    await waitFor(() => expect(sheet.settled()).toBeUndefined());
    await waitForModals(0);
    expect(onTap).not.toHaveBeenCalled();
  });
});
