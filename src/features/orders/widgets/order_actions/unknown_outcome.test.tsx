import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { seenBefore, seenDone, seenMoved, type Seen } from '../../../../shared/hooks/use_guarded_write';
import type { SheetRoute } from '../../../../shared/widgets/app_bottom_sheet';
import { useSheetWatch } from './unknown_outcome';

function sheet() {
  let guard: (() => boolean) | null = null;
  const route: SheetRoute = {
    close: () => {},
    closed: false,
    setDismissGuard: (g) => (guard = g),
  };
  return { route, dismissBlocked: () => guard?.() === true };
}

const failed = () => Promise.reject(new Error('offline'));

describe('a sheet whose write had no answer', () => {
  // Each row: what the reads after one send show, and whether the sheet is kept open after each.
  it.each<[string, (() => Promise<Seen<unknown>>)[], boolean[]]>([
    [
      'kept through the watch, given back once its reads end still before',
      [
        () => Promise.resolve(seenBefore),
        () => Promise.resolve(seenBefore),
        () => Promise.resolve(seenBefore),
      ],
      [true, true, false],
    ],
    [
      'given back once a read shows it done',
      [() => Promise.resolve(seenBefore), () => Promise.resolve(seenDone(1))],
      [true, false],
    ],
    ['given back once a read shows it moved', [() => Promise.resolve(seenMoved('变了'))], [false]],
    ['kept on a read that failed, as not yet', [failed, () => Promise.resolve(seenBefore)], [true, true]],
    [
      'not kept for a later tap’s read after the watch',
      [...Array(4).fill(() => Promise.resolve(seenBefore))],
      [true, true, false, false],
    ],
  ])('%s', async (_name, reads, kept) => {
    const { route, dismissBlocked } = sheet();
    const { result } = renderHook(() => useSheetWatch(route));
    act(() => result.current.sent());
    const seen: boolean[] = [];
    for (const read of reads) {
      await act(() => result.current.watched(read).catch(() => undefined));
      expect(result.current.held).toBe(dismissBlocked());
      seen.push(result.current.held);
    }
    expect(seen).toEqual(kept);
  });

  it('watches a new send afresh', async () => {
    const { route } = sheet();
    const { result } = renderHook(() => useSheetWatch(route));
    for (let n = 0; n < 3; n++) await act(() => result.current.watched(() => Promise.resolve(seenBefore)));
    expect(result.current.held).toBe(false);
    act(() => result.current.sent());
    await act(() => result.current.watched(() => Promise.resolve(seenBefore)));
    expect(result.current.held).toBe(true);
  });
});
