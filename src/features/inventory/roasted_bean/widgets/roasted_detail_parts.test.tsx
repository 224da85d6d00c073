import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { TranslationProvider } from '../../../../i18n/localized_runtime';
import { ApiException } from '../../../../sdk/core/api_exception';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import type { RoastedBeanMetaChange } from '../../providers/roasted_bean_provider';
import type { BatchLoad } from './use_batch_load';
import { useMetaEdits, type MetaField } from './roasted_detail_parts';

// The updates sent, each settled when the test says so.
const sent: Array<{
  id: string;
  change: RoastedBeanMetaChange;
  resolve: () => void;
  reject: (e: unknown) => void;
}> = [];
// What the backend holds of the batch: each update it answered.
const booked: RoastedBeanMetaChange[] = [];
vi.mock('../../providers/roasted_bean_provider', () => ({
  roastedBeanProvider: () => ({
    updateMeta: (id: string, change: RoastedBeanMetaChange) =>
      new Promise<void>((resolve, reject) =>
        sent.push({ id, change, resolve: () => (booked.push(change), resolve()), reject }),
      ),
  }),
}));

const batch = (id: string) => ({ id, name: '肯尼亚 涅里 中烘' }) as RoastedBeanBatch;
// A read of the batch again shows what was booked.
const load = {
  reload: async () => {},
  reread: async () => Object.assign(batch('rb-3'), ...booked),
} as unknown as BatchLoad;
const changes: Record<MetaField, [RoastedBeanMetaChange, RoastedBeanMetaChange]> = {
  cost: [{ costPerG: 0.085 }, { costPerG: 0.09 }],
  category: [{ category: '日晒' }, { category: '水洗' }],
  flavor: [{ flavors: [] }, { flavors: [], labelColor: '#A1887F' }],
  sku: [{ skuId: 'sku-1' }, { clearSkuId: true }],
};

/** The detail's edits on a page of their own (a batch opened anew is another). */
async function detailPage() {
  const page = renderHook(() => useMetaEdits(load), { wrapper: TranslationProvider });
  // The catalogue loads before its children are drawn.
  await waitFor(() => expect(page.result.current).not.toBeNull());
  return page;
}

afterEach(() => {
  sent.length = 0;
  booked.length = 0;
  vi.restoreAllMocks();
});

describe("the roasted batch's edits, each keyed by its batch and field", () => {
  it.each([
    // Another figure on a booking it did not see: not sent, its input kept for the sheet.
    { field: 'cost', second: 1, first: 'booked', sends: 1, kept: 'typed' },
    { field: 'sku', second: 1, first: 'booked', sends: 1, kept: 'typed' },
    // The same figures are that booking: nothing sent, nothing kept.
    { field: 'category', second: 0, first: 'booked', sends: 1, kept: undefined },
    // Nothing was booked: the other figures go.
    { field: 'flavor', second: 1, first: 'refused', sends: 2, kept: undefined },
  ] as const)(
    '$field saved again with figure $second while the first is held, the first $first: $sends sent',
    async ({ field, second, first, sends, kept }) => {
      vi.spyOn(SnackbarUtils, 'showSuccess').mockImplementation(() => {});
      vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
      vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      const away = await detailPage();
      act(() => void away.result.current[field].run(batch('rb-3'), changes[field][0], '已更新', 'first'));
      away.unmount();
      const again = await detailPage();
      let saving!: Promise<void>;
      act(() => {
        saving = again.result.current[field].run(batch('rb-3'), changes[field][second], '已更新', 'typed');
      });
      expect(sent).toHaveLength(1);
      await act(async () => {
        if (first === 'booked') sent[0]!.resolve();
        else sent[0]!.reject(new ApiException('批次已锁定', 409));
      });
      if (sent[1]) await act(async () => sent[1]!.resolve());
      await act(() => saving);
      expect(sent.map((s) => s.change)).toEqual([changes[field][0], changes[field][second]].slice(0, sends));
      const edit = again.result.current[field];
      // Kept for its own batch only, and handed out once.
      expect(edit.takeKept('rb-1')).toBeUndefined();
      expect(edit.takeKept('rb-3')).toBe(kept);
      expect(edit.takeKept('rb-3')).toBeUndefined();
    },
  );

  it('another field of the same batch is another write: sent at once beside the one held', async () => {
    const page = await detailPage();
    act(() => void page.result.current.cost.run(batch('rb-3'), changes.cost[0], '克成本已更新'));
    act(() => void page.result.current.category.run(batch('rb-3'), changes.category[0], '分类已更新'));
    // The same field of another batch too.
    const other = await detailPage();
    act(() => void other.result.current.cost.run(batch('rb-1'), changes.cost[1], '克成本已更新'));
    expect(sent.map((s) => [s.id, s.change])).toEqual([
      ['rb-3', changes.cost[0]],
      ['rb-3', changes.category[0]],
      ['rb-1', changes.cost[1]],
    ]);
    await act(async () => sent.forEach((s) => s.resolve()));
  });
});
