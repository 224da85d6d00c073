import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between calls, and starts afresh after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue('loaded');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('chunk');
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b]).toEqual(['loaded', 'loaded']);
    await get();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
