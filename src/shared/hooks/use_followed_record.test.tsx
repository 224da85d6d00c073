/*
 * Checks when a followed record is read again and who receives the answer. Saves are published
 * through the shared record-changes provider, and the reads are promises that a test can settle in
 * an order of its choosing, so an older answer can arrive after a newer one. The second group
 * wraps the hook in a page life cycle, which lets a save be heard while the page is covered and a
 * read start when it is shown again.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageLifeCycle } from '../../test/page_life_cycle';
import { recordChangesProvider } from '../../core/state/record_changes';
import { useFollowedRecord } from './use_followed_record';

/** Reads that wait for the test, one per call. */
function pendingReads() {
  const calls: Array<{ resolve: (v: number) => Promise<void>; reject: (e: unknown) => Promise<void> }> = [];
  const read = () =>
    new Promise<number>((resolve, reject) => {
      calls.push({
        // Settling inside `act` flushes what the hook does with the answer before the awaited call
        // returns, so the expectations after it see the final state.
        resolve: (v) => act(async () => resolve(v)),
        reject: (e) => act(async () => reject(e)),
      });
    });
  return { calls, read };
}

/**
 * Without an argument `id` is undefined, so the published change names the kind alone.
 */
const saved = (id?: string) => act(() => recordChangesProvider().publish([{ kind: 'sku', id }]));

describe('useFollowedRecord', () => {
  it('reads the record again on each save of it, shows only the newest answer, and keeps it after a failure', async () => {
    const reads = pendingReads();
    const show = vi.fn();
    renderHook(() => useFollowedRecord('sku', 'sku-1', reads.read, show));
    saved('sku-2');
    expect(reads.calls).toHaveLength(0);
    saved('sku-1');
    // A save of the kind naming no record reaches it too.
    saved();
    expect(reads.calls).toHaveLength(2);
    // The newer read answers first. The older one then brings 2880, which must be dropped, or the
    // sheet would go back to a figure read before the last save.
    await reads.calls[1].resolve(2830);
    await reads.calls[0].resolve(2880);
    expect(show.mock.calls).toEqual([[2830]]);
    saved('sku-1');
    await reads.calls[2].reject(new Error('网络错误'));
    expect(show.mock.calls).toEqual([[2830]]);
  });

  it('shows nothing once the sheet is closed', async () => {
    const reads = pendingReads();
    const show = vi.fn();
    const { unmount } = renderHook(() => useFollowedRecord('sku', 'sku-1', reads.read, show));
    saved('sku-1');
    unmount();
    // This read was already under way at the unmount, so its late answer must be ignored, and the
    // save after it must start no read.
    await reads.calls[0].resolve(2830);
    saved('sku-1');
    expect(reads.calls).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
  });

  it('hands the newest answer on to the page under it, also once the sheet closed before it came', async () => {
    const reads = pendingReads();
    const show = vi.fn();
    const handsOn = vi.fn();
    const { unmount } = renderHook(() => useFollowedRecord('sku', 'sku-1', reads.read, show, { handsOn }));
    saved('sku-1');
    saved('sku-1');
    unmount();
    // Both answers come after the unmount and in reverse order: 2380 is handed on and the older
    // 2880 is dropped.
    await reads.calls[1].resolve(2380);
    await reads.calls[0].resolve(2880);
    expect(handsOn.mock.calls).toEqual([[2380]]);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('useFollowedRecord shown again', () => {
  it('reads once per showing, a save heard while covered read only then; shown, saves are read as they come', async () => {
    const page = pageLifeCycle();
    let stock = 2880;
    const read = vi.fn(() => Promise.resolve(stock));
    const show = vi.fn();
    renderHook(() => useFollowedRecord('sku', 'sku-1', read, show, { whenShownAgain: true }), {
      wrapper: page.wrapper,
    });
    page.covered();
    // Another phone takes 500 g, and a page over the sheet saves the product: nothing read yet.
    stock = 2380;
    saved('sku-1');
    expect(read).not.toHaveBeenCalled();
    page.shown();
    // The read resolves at once, and an empty async `act` gives its callbacks time to run.
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(1);
    expect(show.mock.calls).toEqual([[2380]]);
    saved('sku-1');
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('without the option, a showing reads nothing and a save heard while covered is read at once', async () => {
    const page = pageLifeCycle();
    const read = vi.fn(() => Promise.resolve(2830));
    const show = vi.fn();
    renderHook(() => useFollowedRecord('sku', 'sku-1', read, show), { wrapper: page.wrapper });
    page.covered();
    saved('sku-1');
    await act(async () => {});
    expect(show.mock.calls).toEqual([[2830]]);
    page.shown();
    await act(async () => {});
    // The one read is the save's own, made while covered.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('shows nothing of a read answered once the sheet is closed', async () => {
    const page = pageLifeCycle();
    // Starts as a no-op so it can be called at any time, and is replaced by the resolver of the
    // latest read.
    let answer: (v: number) => void = () => {};
    const read = vi.fn(() => new Promise<number>((resolve) => (answer = resolve)));
    const show = vi.fn();
    const { unmount } = renderHook(
      () => useFollowedRecord('sku', 'sku-1', read, show, { whenShownAgain: true }),
      { wrapper: page.wrapper },
    );
    page.covered();
    page.shown();
    unmount();
    await act(async () => answer(2380));
    expect(read).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
  });
});
