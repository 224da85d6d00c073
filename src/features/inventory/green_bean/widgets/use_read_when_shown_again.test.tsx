/*
 * Checks when the hook calls its read callback as pages cover and uncover the page it was mounted
 * on. A small fake stack stands in for the navigation service: moveTo changes the top key and
 * notifies the listeners the hook registered. Each test then counts the calls of a mock read after
 * a series of moves. The fake is shared by the tests, so it is reset before each one.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { PageKeyContext } from '../../../../services/navigation/page_back';
import { useReadWhenShownAgain } from './use_read_when_shown_again';

// The stack's top page, moved by the test as pushes and backs would.
const stack = vi.hoisted(() => ({ top: 'list' as string | undefined, listeners: new Set<() => void>() }));
// The module's other exports stay real. The stack is made with vi.hoisted because vi.mock is
// lifted above ordinary declarations.
vi.mock(import('../../../../services/navigation/navigation'), async (original) => ({
  ...(await original()),
  topPageKey: () => stack.top,
  onTopPageChange: (listener: () => void) => {
    stack.listeners.add(listener);
    return () => void stack.listeners.delete(listener);
  },
}));
const moveTo = (top: string) =>
  act(() => {
    // The key changes before the listeners run, since the hook asks topPageKey() again inside its
    // listener.
    stack.top = top;
    for (const listener of stack.listeners) listener();
  });

describe('useReadWhenShownAgain', () => {
  beforeEach(() => {
    stack.top = 'list';
    stack.listeners.clear();
  });

  // Outside a routed page (a sheet), the page is the one on top when it mounted.
  it('reads once per showing after a page pushed over it left, never while covered or left alone', () => {
    const read = vi.fn();
    renderHook(() => useReadWhenShownAgain(read));
    // Sheets and moves that leave the page on top are no new showing.
    moveTo('list');
    expect(read).not.toHaveBeenCalled();
    moveTo('detail');
    // Moving from one covering page to another leaves the hook's state at covered, so the return
    // makes one read, not two.
    moveTo('detail-2');
    expect(read).not.toHaveBeenCalled();
    moveTo('list');
    expect(read).toHaveBeenCalledTimes(1);
    moveTo('list');
    expect(read).toHaveBeenCalledTimes(1);
    moveTo('detail');
    moveTo('list');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('takes a routed page first put on top after it mounted as shown, not shown again', () => {
    // The context gives the page key 'list' while 'home' is on top, so the hook starts as 'new',
    // and the first move to 'list' only marks it as top.
    stack.top = 'home';
    const read = vi.fn();
    renderHook(() => useReadWhenShownAgain(read), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <PageKeyContext.Provider value="list">{children}</PageKeyContext.Provider>
      ),
    });
    moveTo('list');
    expect(read).not.toHaveBeenCalled();
    moveTo('detail');
    moveTo('list');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads nothing more for a showing whose record was read while covered', () => {
    const read = vi.fn();
    const { result } = renderHook(() => useReadWhenShownAgain(read));
    // Read on top: the next covering still reads on coming back.
    result.current();
    moveTo('detail');
    // Called while covered, this uses up the pending read; the return sets the state back to top,
    // so the next covering counts again.
    result.current();
    moveTo('list');
    expect(read).not.toHaveBeenCalled();
    moveTo('detail');
    moveTo('list');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('stops once unmounted', () => {
    const read = vi.fn();
    const { unmount } = renderHook(() => useReadWhenShownAgain(read));
    moveTo('detail');
    // Unmounting while covered is the telling case, as a listener still registered would read on
    // the move back.
    unmount();
    moveTo('list');
    expect(read).not.toHaveBeenCalled();
  });
});
