import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sku } from '../../../sdk/models/sku';
import type { SkuSpec } from '../../../sdk/models/sku_spec';
import { skuServiceProvider } from '../../../services/sdk/domain_providers';
import { LineEdit, OrderItemDraft } from '../models/order_draft';
import { useOrderLines } from './use_order_lines';

const spec = (skuId: string, unitWeightG: number, unitPricePerPack: number): SkuSpec => ({
  id: `${skuId}-${unitWeightG}`,
  factoryId: 'f-1',
  skuId,
  unitWeightG,
  unitPricePerPack,
  unitPriceCurrency: 'CNY',
  isActive: true,
  sortOrder: 0,
  createdAt: new Date(0),
});
const sku = (id: string) => ({ id, name: `豆单 ${id}`, isActive: true }) as Sku;

/** Spec fetches held until the test answers them, by product id. */
function heldSpecs() {
  const pending = new Map<string, Array<(answer: SkuSpec[] | Error) => void>>();
  vi.spyOn(skuServiceProvider(), 'listSkuSpecs').mockImplementation(
    (skuId: string) =>
      new Promise((resolve, reject) => {
        const list = pending.get(skuId) ?? [];
        list.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
        pending.set(skuId, list);
      }),
  );
  return async (skuId: string, answer: SkuSpec[] | Error) => {
    await act(async () => {
      pending.get(skuId)!.shift()!(answer);
    });
  };
}

afterEach(() => vi.restoreAllMocks());

describe('useOrderLines', () => {
  it('writes each spec answer into its own line, whatever order they come back in', async () => {
    const answer = heldSpecs();
    const { result } = renderHook(() => useOrderLines(() => {}));
    act(() => {
      result.current.add(sku('a'));
      result.current.add(sku('b'));
      result.current.add(sku('a'));
    });
    expect(result.current.lines.map((l) => l.isLoadingSpecs)).toEqual([true, true, true]);
    await answer('a', [spec('a', 250, 68)]);
    await answer('b', [spec('b', 1000, 198)]);
    await answer('a', new Error('网络请求失败'));
    expect(result.current.lines.map((l) => [l.skuId, l.unitWeightG, l.specsFailed])).toEqual([
      ['a', 250, false],
      ['b', 1000, false],
      ['a', 0, true],
    ]);
  });

  it('drops the answer for a removed line and any answer after the form closed', async () => {
    const answer = heldSpecs();
    const edited = vi.fn();
    const { result, unmount } = renderHook(() => useOrderLines(edited));
    act(() => {
      result.current.add(sku('a'));
      result.current.add(sku('b'));
    });
    const [first] = result.current.lines;
    act(() => result.current.remove(first!.key));
    expect(edited).toHaveBeenLastCalledWith([expect.objectContaining({ skuId: 'b' })]);
    await answer('a', [spec('a', 250, 68)]);
    expect(result.current.lines.map((l) => l.skuId)).toEqual(['b']);
    const shown = result.current.lines;
    unmount();
    await answer('b', [spec('b', 1000, 198)]);
    expect(result.current.lines).toBe(shown);
  });

  it('hands every user edit to the form with all lines, and loads copied lines side by side', async () => {
    const answer = heldSpecs();
    const edited = vi.fn();
    const { result } = renderHook(() => useOrderLines(edited));
    const copied = ['a', 'b'].map((id) =>
      OrderItemDraft.copied({ skuId: id, skuName: id, unitWeightG: 250, packCount: 2, unitPricePerPack: 68 }),
    );
    act(() => result.current.replaceAll(copied));
    expect(skuServiceProvider().listSkuSpecs).toHaveBeenCalledTimes(2);
    expect(edited).not.toHaveBeenCalled();
    await answer('b', [spec('b', 250, 68)]);
    act(() => result.current.actions.edit(copied[0]!.key, (l) => LineEdit.packCount(l, '5')));
    expect(edited).toHaveBeenCalledTimes(1);
    expect(edited.mock.calls[0]![0].map((l: OrderItemDraft) => [l.packCount, l.selectedSpec?.skuId])).toEqual(
      [
        [5, undefined],
        [2, 'b'],
      ],
    );
  });
});
