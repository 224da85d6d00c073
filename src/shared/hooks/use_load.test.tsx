import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../sdk/core/api_exception';
import { useLoad } from './use_load';

/** Loads that wait for the test, one per call, remembering the key they were made for. */
function pendingLoads() {
  const calls: Array<{
    key: string;
    resolve: (v: string) => Promise<void>;
    reject: (e: unknown) => Promise<void>;
  }> = [];
  const loadFor = (key: string) => () =>
    new Promise<string>((resolve, reject) => {
      calls.push({
        key,
        resolve: (v) => act(async () => resolve(v)),
        reject: (e) => act(async () => reject(e)),
      });
    });
  return { calls, loadFor };
}

describe('useLoad', () => {
  it('loads again for a new key and drops the late answer for the old one', async () => {
    const loads = pendingLoads();
    const { result, rerender } = renderHook(({ id }) => useLoad(loads.loadFor(id), '加载失败', id), {
      initialProps: { id: 'lot-1' },
    });
    rerender({ id: 'lot-2' });
    expect(loads.calls.map((c) => c.key)).toEqual(['lot-1', 'lot-2']);
    await loads.calls[1].resolve('批次 2');
    await loads.calls[0].reject(new ApiException('旧的失败'));
    expect(result.current.state).toEqual({ status: 'loaded', value: '批次 2' });
  });

  it('shows the fixed text for a failure without a backend message, and loading again on retry', async () => {
    const loads = pendingLoads();
    const { result } = renderHook(() => useLoad(loads.loadFor('lot-1'), '加载失败'));
    await loads.calls[0].reject(new TypeError('Failed to fetch'));
    expect(result.current.state).toEqual({ status: 'failed', error: '加载失败' });
    act(() => result.current.retry());
    expect(result.current.state).toEqual({ status: 'loading' });
    await loads.calls[1].resolve('批次 1');
    expect(result.current.state).toEqual({ status: 'loaded', value: '批次 1' });
  });

  it('sets nothing once the caller left', async () => {
    const loads = pendingLoads();
    const { result, unmount } = renderHook(() => useLoad(loads.loadFor('lot-1'), '加载失败'));
    unmount();
    await loads.calls[0].resolve('批次 1');
    expect(result.current.state).toEqual({ status: 'loading' });
  });
});
