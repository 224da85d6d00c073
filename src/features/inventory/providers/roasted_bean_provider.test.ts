// The roasted bean holder against the fake backend: queries, stale answers, writes and the cache.
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls, recorder } from '../../../fake_backend';
import { sdkAs } from '../../../test/fake_sdk';
import { RoastedBeanNotifier } from './roasted_bean_provider';

/**
 * Path equality, not a suffix, keeps detail reads and writes out of the count. A parameter that
 * was not sent is a missing key, so reading it gives undefined.
 */
const lists = () =>
  recorder.all
    .filter((r) => r.method === 'GET' && r.path === '/inventory/roasted-bean')
    .map((r) => Object.fromEntries(r.query));
/**
 * The suffix match lets a test name a write without the batch id in front. The bodies are parsed
 * from the text sent, so a null stays visible while a field left out is absent.
 */
const bodies = (method: string, suffix: string) =>
  recorder.all
    .filter((r) => r.method === method && r.path.endsWith(suffix))
    .map((r) => JSON.parse(r.bodyText) as unknown);

async function holder() {
  const sdk = await sdkAs('u-owner');
  const container = new Container();
  const notifier = new RoastedBeanNotifier(sdk.roastedBean, container, sdk.sku);
  // The constructor starts the first load without handing out its promise; pagination is undefined
  // until a load succeeds, so its arrival marks the end of that load. The recorder is cleared only
  // afterwards, so each test counts its own requests.
  await vi.waitFor(() => expect(notifier.state.pagination).toBeDefined());
  recorder.clear();
  return { notifier, container };
}

describe('the roasted bean holder', () => {
  it('drops an answer older than the newest filter and stays loading until the newest ends', async () => {
    const { notifier } = await holder();
    controls.delay('GET', '/inventory/roasted-bean', 80, 1);
    const older = notifier.setFilter({ degasStage: 'fresh' });
    // The second filter is set only once the first request is recorded, so the delay falls on
    // "fresh" and the "aging" answer overtakes it.
    await vi.waitFor(() => expect(lists()).toHaveLength(1));
    const newer = notifier.setFilter({ degasStage: 'aging' });
    await newer;
    expect(notifier.state.isLoading).toBe(false);
    const aging = notifier.state.batches;
    expect(aging.every((b) => b.degasStage === 'aging')).toBe(true);
    await older;
    // The first load took request number 1, "fresh" 2 and "aging" 3. The late answer finds 2
    // against 3 and returns before touching the state, so even the array is the same object.
    expect(notifier.state.batches).toBe(aging);
    expect(lists().map((q) => q.degasStage)).toEqual(['fresh', 'aging']);
  });

  it('keeps the batches and the summary of the last success when a reload fails', async () => {
    const { notifier } = await holder();
    const { batches, summary } = notifier.state;
    controls.fail('GET', '/inventory/roasted-bean', 500, { message: '服务器繁忙' }, 1);
    // The reload resolves although the request fails: loadBatches catches the error and keeps the
    // backend's message as the state's error.
    await notifier.refresh();
    expect(notifier.state).toMatchObject({ isLoading: false, error: '服务器繁忙', batches, summary });
  });

  it('searches without a request and reloads a visit left under a backend criterion on the next opening', async () => {
    const { notifier } = await holder();
    notifier.search('abc');
    expect(notifier.state.filter).toEqual({ searchQuery: 'abc' });
    // An empty text clears the search criterion instead of storing an empty string. Neither search
    // calls loadBatches, hence no list request.
    notifier.search('');
    expect(notifier.state.filter).toEqual({});
    expect(lists()).toEqual([]);

    await notifier.setFilter({ category: '意式' });
    // The reset must follow the finished load, because a successful load sets the mark for
    // filtered batches back to false. Here the filter is emptied while the held batches are still
    // those of the category.
    notifier.resetFilterState();
    await notifier.openList();
    expect(lists().map((q) => q.category)).toEqual(['意式', undefined]);
    // The reload before this cleared the mark and no filter is set, so a second opening finds
    // nothing to do and the count stays at 2.
    await notifier.openList();
    expect(lists()).toHaveLength(2);
  });

  it('caches a detail under its id, and a stock write replaces the listed batch and drops the cache', async () => {
    const { notifier } = await holder();
    // A batch with more than 10 g left makes the later drop to 0 a visible change.
    const target = notifier.state.batches.find((b) => b.remainingWeightG > 10 && !b.isLocked)!;
    const read = await notifier.loadBatchDetail(target.id);
    expect(notifier.state.batchDetails[target.id]).toBe(read);
    // The last argument is the weight that remains, not the amount taken out, so 0 empties the
    // batch.
    const after = await notifier.adjustStock(target.id, '出库原因: 内部使用', 0);
    expect(bodies('POST', '/adjust')).toEqual([{ actualWeightG: 0, note: '出库原因: 内部使用' }]);
    expect(after?.remainingWeightG).toBe(0);
    expect(notifier.state.batches.find((b) => b.id === target.id)?.remainingWeightG).toBe(0);
    // replaceBatch swaps the listed copy and deletes the detail in one state change, so no detail
    // from before the write stays readable.
    expect(notifier.state.batchDetails[target.id]).toBeUndefined();
  });

  // A clear flag is sent as null, even beside a value, while an empty list is still sent as a
  // change. An empty edit gives an empty body, and 0.085 goes out unrounded.
  it.each([
    [{ clearSkuId: true }, { skuId: null }],
    [{ flavors: [] }, { flavors: [] }],
    [{}, {}],
    [{ clearLabelColor: true, labelColor: '#FF0000' }, { labelColor: null }],
    [{ costPerG: 0.085 }, { costPerG: 0.085 }],
  ])('updates the metadata %o with the body %o', async (change, body) => {
    const { notifier } = await holder();
    const id = notifier.state.batches[0]!.id;
    await notifier.updateMeta(id, change);
    expect(bodies('PATCH', `/inventory/roasted-bean/${id}`)).toEqual([body]);
  });

  it('removes the label colour when it is cleared', async () => {
    const { notifier } = await holder();
    const id = notifier.state.batches[0]!.id;
    // The colour is set first so that clearing has something to remove; the result must then read
    // undefined, as a null would fail the check.
    await notifier.updateMeta(id, { labelColor: '#80FF7043' });
    const cleared = await notifier.updateMeta(id, { clearLabelColor: true });
    expect(cleared.labelColor).toBeUndefined();
  });

  it('keeps the list and sets the error when a write fails, and raises it', async () => {
    const { notifier } = await holder();
    const { batches } = notifier.state;
    controls.fail('PATCH', '/inventory/roasted-bean/:id', 400, { message: '无权修改' }, 1);
    // The write helper stores the message and raises the error again, so updateMeta never reaches
    // replaceBatch and the list stays as it was.
    await expect(notifier.updateMeta(batches[0]!.id, { category: 'x' })).rejects.toThrow('无权修改');
    expect(notifier.state).toMatchObject({ error: '无权修改', batches });
  });

  it('loads the active products and keeps them when a later load fails', async () => {
    const { notifier } = await holder();
    await notifier.loadSkuList();
    const skus = notifier.state.skuList;
    expect(
      recorder.all.filter((r) => r.path === '/inventory/skus').map((r) => Object.fromEntries(r.query)),
    ).toEqual([{ page: '1', limit: '100', isActive: 'true' }]);
    // Unlike a write, a failed product load is only logged: the call resolves and the very same
    // array stays in the state.
    controls.fail('GET', '/inventory/skus', 500, { message: 'x' }, 1);
    await notifier.loadSkuList();
    expect(notifier.state.skuList).toBe(skus);
  });

  it('returns the created batch after the reload lists it', async () => {
    const { notifier } = await holder();
    // Months count from 0, so 2 is March; the body carries the calendar day without the hour.
    const created = await notifier.createManualBatch({
      name: '手工入库',
      roastDate: new Date(2026, 2, 15, 10),
      initialWeightG: 500,
    });
    expect(
      recorder.all
        .filter((r) => r.method === 'POST' && r.path === '/inventory/roasted-bean')
        .map((r) => JSON.parse(r.bodyText) as unknown),
    ).toEqual([{ name: '手工入库', roastDate: '2026-03-15', initialWeightG: 500 }]);
    // The creation awaits the list reload before it returns, so no further wait is needed here. An
    // undefined result would match no batch and fail the check.
    expect(notifier.state.batches.some((b) => b.id === created?.id)).toBe(true);
  });
});
