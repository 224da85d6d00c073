import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useStagedCount } from './use_staged_count';

describe('useStagedCount', () => {
  it('starts with one part, adds one a frame up to the total and stops there', async () => {
    const seen: number[] = [];
    const { result } = renderHook(() => {
      const count = useStagedCount(4);
      seen.push(count);
      return count;
    });
    expect(seen[0]).toBe(1);
    await waitFor(() => expect(result.current).toBe(4));
    // Every step is drawn on its own: no frame skips a part.
    expect([...new Set(seen)]).toEqual([1, 2, 3, 4]);
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frame).not.toHaveBeenCalled();
    expect(result.current).toBe(4);
    frame.mockRestore();
  });
});
