import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { NetworkException } from '../../../../sdk/core/api_exception';
import {
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
  type Seen,
} from '../../../../shared/hooks/use_guarded_write';
import type { SheetRoute } from '../../../../shared/widgets/app_bottom_sheet';
import { useSheetWatch } from './unknown_outcome';

const noAnswer = () =>
  new NetworkException('网络请求失败: TimeoutException after 30000 ms', undefined, {
    kind: 'timeout',
    afterMs: 30_000,
  });

/** A sheet whose write has no answer the first time, and whose reads answer `reads` in turn. */
function renderSheet(reads: Array<Seen<unknown> | Error>) {
  let guard: (() => boolean) | null = null;
  const route: SheetRoute = { close: () => {}, closed: false, setDismissGuard: (g) => (guard = g) };
  const write = vi.fn(async () => 'sent').mockRejectedValueOnce(noAnswer());
  const read = vi.fn(async (): Promise<Seen<unknown>> => {
    const next = reads.shift() ?? seenBefore;
    if (next instanceof Error) throw next;
    return next;
  });
  function Sheet() {
    const ship = useGuardedWrite({
      write,
      unknownOutcome: { kind: 'order', key: () => 'order:ord-1', read },
    });
    useSheetWatch(route, ship.watching);
    return <button onClick={() => void ship.run()}>确认发货</button>;
  }
  render(<Sheet />);
  return {
    tap: () => act(async () => screen.getByText('确认发货').click()),
    later: (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms)),
    held: () => guard?.() === true,
    read,
    write,
  };
}

describe('a sheet whose write had no answer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
    vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each row: what the reads after one send show, and whether the sheet is kept open after each
  // (the time-out's read, then the watch's at 5 s and 15 s).
  it.each<[string, Array<Seen<unknown> | Error>, boolean[]]>([
    [
      'kept through the watch, given back once its reads end still before',
      [seenBefore, seenBefore, seenBefore],
      [true, true, false],
    ],
    ['given back once a read shows it done', [seenBefore, seenDone(1)], [true, false]],
    // Another change decides nothing of the write: it is as unknown as before.
    [
      'kept through the watch on reads showing it moved',
      [seenMoved('变了'), seenMoved('变了'), seenMoved('变了')],
      [true, true, false],
    ],
    ['kept on a read that failed, as not yet', [new Error('offline'), seenBefore], [true, true]],
  ])('%s', async (_name, reads, kept) => {
    const sheet = renderSheet(reads);
    const count = reads.length;
    await sheet.tap();
    const seen = [sheet.held()];
    for (const gap of [5_000, 10_000].slice(0, count - 1)) {
      await sheet.later(gap);
      seen.push(sheet.held());
    }
    expect(sheet.read).toHaveBeenCalledTimes(count);
    expect(seen).toEqual(kept);
  });

  it('not kept for a later tap’s read after the watch, and kept afresh for a new send with no answer', async () => {
    const sheet = renderSheet([seenBefore, seenBefore, seenBefore, seenBefore]);
    await sheet.tap();
    await sheet.later(15_000);
    expect(sheet.held()).toBe(false);
    // The later tap reads once more, finds it as tapped and sends; that send has no answer either.
    sheet.write.mockRejectedValueOnce(noAnswer());
    await sheet.tap();
    expect(sheet.read).toHaveBeenCalledTimes(5);
    expect(sheet.write).toHaveBeenCalledTimes(2);
    expect(sheet.held()).toBe(true);
  });
});
