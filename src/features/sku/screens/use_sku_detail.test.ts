import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { recordChangesProvider, type RecordChange } from '../../../core/state/record_changes';
import type { Sku } from '../../../sdk/models/sku';
import { pageLifeCycle } from '../../../test/page_life_cycle';

// Each load of the product waits until the test answers it, newest last.
const answers: Array<(sku: Sku) => void> = [];
vi.mock('../providers/sku_list_provider', async (original) => ({
  ...(await original<typeof import('../providers/sku_list_provider')>()),
  getSkuDetail: () => new Promise<Sku>((resolve) => answers.push(resolve)),
}));
const reads = vi.hoisted(() => {
  const never = () => new Promise(() => {});
  return {
    batches: vi.fn(never),
    specs: vi.fn(never),
    ledger: vi.fn(never),
    labelInfo: vi.fn(never),
  };
});
vi.mock('../../../services/sdk/domain_providers', () => ({
  skuServiceProvider: () => ({ listRoastedBatches: reads.batches, listSkuSpecs: reads.specs }),
  roastedBeanServiceProvider: () => ({ listGlobalLedgers: reads.ledger }),
  domainServicesProvider: () => ({ labelProfile: { getSkuLabelInfo: reads.labelInfo } }),
}));

const { useSkuDetail } = await import('./use_sku_detail');

/** How often each of the five reads was asked for. */
const counts = () => ({
  sku: answers.length,
  batches: reads.batches.mock.calls.length,
  specs: reads.specs.mock.calls.length,
  ledger: reads.ledger.mock.calls.length,
  labelInfo: reads.labelInfo.mock.calls.length,
});

describe('the product detail', () => {
  it('keeps the newer load when one asked before a save answers after it', async () => {
    answers.length = 0;
    const { result } = renderHook(() => useSkuDetail('sku-1'));
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => void result.current.loadSku());
    const [older, newer] = answers;
    await act(async () => newer!({ id: 'sku-1', note: '周末限定' } as Sku));
    await act(async () => older!({ id: 'sku-1', note: '旧备注' } as Sku));
    expect(result.current.state.sku?.note).toBe('周末限定');
    expect(result.current.state.isLoading).toBe(false);
  });

  it.each<[string, RecordChange[], Partial<ReturnType<typeof counts>>]>([
    [
      'a save of the product reads its five parts once',
      [{ kind: 'sku', id: 'sku-1' }],
      { sku: 1, batches: 1, specs: 1, ledger: 1, labelInfo: 1 },
    ],
    [
      'one save naming the product twice reads it once',
      [{ kind: 'sku', id: 'sku-1' }, { kind: 'sku' }, { kind: 'roastedBatch' }],
      { sku: 1, batches: 1, specs: 1, ledger: 1, labelInfo: 1 },
    ],
    [
      'a label profile’s rename reads its label texts',
      [{ kind: 'labelProfile', id: 'lp-1' }],
      { labelInfo: 1 },
    ],
    ['a save of another product reads nothing', [{ kind: 'sku', id: 'sku-2' }], {}],
  ])('%s, keeping the product shown', async (_, changes, more) => {
    answers.length = 0;
    const { result, unmount } = renderHook(() => useSkuDetail('sku-1'));
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!({ id: 'sku-1', name: '耶加雪菲' } as Sku));
    await waitFor(() => expect(counts().labelInfo).toBeGreaterThan(0));
    const before = counts();
    act(() => recordChangesProvider().publish(changes));
    await act(async () => {});
    // The product stays on screen while it reads again: no whole-page loading.
    expect(result.current.state.sku?.name).toBe('耶加雪菲');
    expect(result.current.state.isLoading).toBe(false);
    // The other parts are read once the product answered.
    if (answers.length > 1)
      await act(async () => answers.at(-1)!({ id: 'sku-1', name: '耶加雪菲 新' } as Sku));
    const after = counts();
    const zero = { sku: 0, batches: 0, specs: 0, ledger: 0, labelInfo: 0 };
    expect(
      Object.fromEntries(Object.entries(after).map(([k, n]) => [k, n - before[k as keyof typeof before]])),
    ).toEqual({ ...zero, ...more });
    if ((more.sku ?? 0) > 0) expect(result.current.state.sku?.name).toBe('耶加雪菲 新');
    unmount();
  });
});

describe('the product detail shown again', () => {
  const zero = { sku: 0, batches: 0, specs: 0, ledger: 0, labelInfo: 0 };
  const five = { sku: 1, batches: 1, specs: 1, ledger: 1, labelInfo: 1 };
  type Step = 'covered' | 'shown' | 'saved';
  // Each: what happens to the page after its first load, whether a sheet over it reads itself,
  // and what the page read meanwhile.
  it.each<[string, Step[], boolean, typeof zero]>([
    ['shown again, it reads its five parts once', ['covered', 'shown'], false, five],
    ['while covered, it reads nothing', ['covered'], false, zero],
    [
      'twice shown again, twice read',
      ['covered', 'shown', 'covered', 'shown'],
      false,
      { ...five, sku: 2, batches: 2, specs: 2, ledger: 2, labelInfo: 2 },
    ],
    ['a save heard while covered is that showing’s one read', ['covered', 'saved', 'shown'], false, five],
    ['a sheet over it that reads itself leaves the showing to it', ['covered', 'shown'], true, zero],
    ['a save is still read under such a sheet', ['covered', 'saved', 'shown'], true, five],
  ])('%s', async (_, steps, sheetReads, more) => {
    answers.length = 0;
    vi.clearAllMocks();
    const life = pageLifeCycle();
    const { unmount } = renderHook(() => useSkuDetail('sku-1', { readsOwnShowing: () => sheetReads }), {
      wrapper: life.wrapper,
    });
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!({ id: 'sku-1', name: '耶加雪菲' } as Sku));
    await waitFor(() => expect(counts().labelInfo).toBe(1));
    const before = counts();
    for (const step of steps) {
      if (step === 'covered') life.covered();
      else if (step === 'shown') life.shown();
      else act(() => recordChangesProvider().publish([{ kind: 'sku', id: 'sku-1' }]));
      // The parts are read once the product answered.
      await act(async () => {});
      while (answers.length > counts().labelInfo)
        await act(async () => answers.at(counts().labelInfo)!({ id: 'sku-1', name: '耶加雪菲' } as Sku));
    }
    const after = counts();
    expect(
      Object.fromEntries(Object.entries(after).map(([k, n]) => [k, n - before[k as keyof typeof before]])),
    ).toEqual(more);
    unmount();
  });

  it('says a read of its showing is under way until the product answered', async () => {
    answers.length = 0;
    const life = pageLifeCycle();
    const { result, unmount } = renderHook(() => useSkuDetail('sku-1'), { wrapper: life.wrapper });
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!({ id: 'sku-1', isActive: true } as Sku));
    expect(result.current.readingAgain()).toBe(false);
    life.covered();
    life.shown();
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(result.current.readingAgain()).toBe(true);
    await act(async () => answers[1]!({ id: 'sku-1', isActive: false } as Sku));
    // The product is shown as read; its parts follow, still on their way here.
    expect(result.current.state.sku?.isActive).toBe(false);
    unmount();
  });
});
