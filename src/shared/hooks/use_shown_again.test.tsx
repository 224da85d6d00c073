import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageLifeCycle } from '../../test/page_life_cycle';
import { useReadWhenShownAgain, useShownAgain } from './use_shown_again';

describe('useShownAgain', () => {
  it('runs once per showing after a cover, never at the first showing nor while covered', () => {
    const page = pageLifeCycle();
    const onShown = vi.fn();
    const { result } = renderHook(() => useShownAgain(onShown), { wrapper: page.wrapper });
    // A routed page's first entry is no showing again.
    page.shown();
    expect(onShown).not.toHaveBeenCalled();
    expect(result.current()).toBe(false);
    page.covered();
    expect(result.current()).toBe(true);
    expect(onShown).not.toHaveBeenCalled();
    page.shown();
    page.shown();
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(result.current()).toBe(false);
    page.covered();
    page.covered();
    page.shown();
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  it('runs the newest callback', () => {
    const page = pageLifeCycle();
    const calls: string[] = [];
    const { rerender } = renderHook(({ name }) => useShownAgain(() => calls.push(name)), {
      wrapper: page.wrapper,
      initialProps: { name: 'first' },
    });
    rerender({ name: 'second' });
    page.covered();
    page.shown();
    expect(calls).toEqual(['second']);
  });
});

describe('useReadWhenShownAgain', () => {
  it('reads nothing more for a showing whose record was read while covered', () => {
    const page = pageLifeCycle();
    const read = vi.fn();
    const { result } = renderHook(() => useReadWhenShownAgain(read), { wrapper: page.wrapper });
    // Read while on top: the next covering still reads on coming back.
    result.current();
    page.covered();
    result.current();
    page.shown();
    expect(read).not.toHaveBeenCalled();
    page.covered();
    page.shown();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
