import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { recordChangesProvider } from '../../core/state/record_changes';
import { useFollowedRecord } from './use_followed_record';

/** Reads that wait for the test, one per call. */
function pendingReads() {
  const calls: Array<{ resolve: (v: number) => Promise<void>; reject: (e: unknown) => Promise<void> }> = [];
  const read = () =>
    new Promise<number>((resolve, reject) => {
      calls.push({
        resolve: (v) => act(async () => resolve(v)),
        reject: (e) => act(async () => reject(e)),
      });
    });
  return { calls, read };
}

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
    await reads.calls[0].resolve(2830);
    saved('sku-1');
    expect(reads.calls).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
  });
});
