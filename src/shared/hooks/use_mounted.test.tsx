import { renderHook } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { useMounted } from './use_mounted';

describe('useMounted', () => {
  it('hands out one function for the life of the caller, true while mounted and false after', () => {
    const { result, rerender, unmount } = renderHook(() => useMounted());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first()).toBe(true);
    unmount();
    expect(first()).toBe(false);
  });

  it('lets an effect that sets state list it without running again', () => {
    let runs = 0;
    const { result } = renderHook(() => {
      const isShown = useMounted();
      const [count, setCount] = useState(0);
      useEffect(() => {
        runs++;
        if (isShown()) setCount((c) => c + 1);
      }, [isShown]);
      return { count, setCount };
    });
    act(() => result.current.setCount(5));
    expect(runs).toBe(1);
    expect(result.current.count).toBe(5);
  });
});
