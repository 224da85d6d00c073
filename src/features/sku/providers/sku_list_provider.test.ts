// The shared product list against the fake backend: queries, paging, overtaken answers, options.
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls, recorder } from '../../../fake_backend';
import { skuStore } from '../../../fake_backend/sku';
import { sdkAs } from '../../../test/fake_sdk';
import {
  SkuCategoryOptions,
  SkuListNotifier,
  StockOutReasonOptions,
  createSku,
  hasSkuFilter,
  stockOutSku,
} from './sku_list_provider';

/**
 * Query strings of the product list reads since the recorder was last cleared, in the order they
 * were sent. Writes and other paths are left out, so the length counts list reloads alone.
 */
const lists = () =>
  recorder.all
    .filter((r) => r.method === 'GET' && r.path === '/inventory/skus')
    .map((r) => r.query.map(([k, v]) => `${k}=${v}`).join('&'));

/** Adds active products named "批量 n" until the roastery has `total` active ones. */
function growTo(total: number) {
  // The copies take every other field from the first product, so that one must be active for the
  // total to be reached. With 3 active products and a total of 100, the loop adds bulk-3 to
  // bulk-99; with 100 or more already there it adds nothing.
  const model = skuStore.skus[0]!;
  const active = skuStore.skus.filter((s) => s.isActive).length;
  for (let i = active; i < total; i++)
    skuStore.skus.push({ ...model, id: `bulk-${i}`, name: `批量 ${i}`, createdAt: model.createdAt });
}

/**
 * The recorder is cleared last, so requests made while signing in are not counted. Building the
 * notifier fetches nothing by itself.
 */
async function holder() {
  const sdk = await sdkAs('u-manager');
  const container = new Container();
  const notifier = new SkuListNotifier(() => sdk.sku, container);
  recorder.clear();
  return { notifier, container, sdk };
}

describe('the product list holder', () => {
  it('asks for active products with their demand, page by page, until a short page', async () => {
    // Exactly one full page: 100 answers out of a limit of 100 still set hasMore, and only the
    // empty second page ends the paging.
    growTo(100);
    const { notifier } = await holder();
    await notifier.refresh();
    expect(notifier.state).toMatchObject({ isLoading: false, hasMore: true, page: 2 });
    expect(notifier.state.items).toHaveLength(100);
    const first = notifier.state.items;
    await notifier.loadMore();
    expect(notifier.state).toMatchObject({ hasMore: false, page: 3 });
    expect(notifier.state.items).toEqual(first);
    // hasMore is false by now, so this call sends nothing and the list below stays at two queries.
    await notifier.loadMore();
    expect(lists()).toEqual([
      'page=1&limit=100&isActive=true&includePendingDemand=true',
      'page=2&limit=100&isActive=true&includePendingDemand=true',
    ]);
  });

  // A categoryIsNull of false sends no parameter, the same as when it is absent. Clearing isActive
  // drops its parameter too, which takes the default active-only filter away.
  it.each([
    [
      { category: '单品' },
      'page=1&limit=100&isActive=true&category=%E5%8D%95%E5%93%81&includePendingDemand=true',
    ],
    [
      { categoryIsNull: true },
      'page=1&limit=100&isActive=true&categoryIsNull=true&includePendingDemand=true',
    ],
    [{ categoryIsNull: false }, 'page=1&limit=100&isActive=true&includePendingDemand=true'],
    [{ clearIsActive: true }, 'page=1&limit=100&includePendingDemand=true'],
  ])('filters %o query %s', async (change, query) => {
    const { notifier } = await holder();
    notifier.setFilters(undefined, undefined, change);
    // setFilters returns nothing to await, but it has set isLoading to true before returning, so
    // this wait cannot pass ahead of the reload.
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    // Both sides are decoded, so the comparison does not depend on how the Chinese text is
    // escaped.
    expect(lists().map(decodeURIComponent)).toEqual([decodeURIComponent(query)]);
  });

  it('keeps one category filter: a category drops the uncategorised one and the reverse', async () => {
    const { notifier } = await holder();
    notifier.setFilters(undefined, undefined, { categoryIsNull: true });
    notifier.setFilters(undefined, undefined, { category: '拼配' });
    expect(notifier.state).toMatchObject({ category: '拼配', categoryIsNull: undefined });
    notifier.setFilters(undefined, undefined, { categoryIsNull: true });
    expect(notifier.state).toMatchObject({ category: undefined, categoryIsNull: true });
    // An isActive of false is itself a departure from the default, which is true. The
    // uncategorised filter is also still set here, so the reset below has both to undo.
    notifier.setFilters(false, undefined, { applyIsActive: true });
    expect(hasSkuFilter(notifier.state)).toBe(true);
    notifier.resetFilterState();
    expect(notifier.state).toMatchObject({ isActive: true, category: undefined, categoryIsNull: undefined });
    expect(hasSkuFilter(notifier.state)).toBe(false);
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    // The reset itself reloads nothing.
    expect(lists()).toHaveLength(4);
  });

  it('applies only the newest of two quick filter changes, whichever answers last', async () => {
    const { notifier } = await holder();
    // Slows the first read, so the answer for the first category arrives after the one for the
    // second.
    controls.delay('GET', '/inventory/skus', 80, 1);
    notifier.setFilters(undefined, undefined, { category: '拼配' });
    // The first request must be out before the second change, or the delay could fall on the wrong
    // read.
    await vi.waitFor(() => expect(lists()).toHaveLength(1));
    notifier.setFilters(undefined, undefined, { category: '单品' });
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    // Loading ended with the newer answer. Waiting 120 ms outlasts the 80 ms delay, so the
    // overtaken answer has come in and would show below if it were taken.
    await new Promise((r) => setTimeout(r, 120));
    expect(notifier.state.items.map((s) => s.category)).toEqual(['单品', '单品']);
  });

  it('drops a page answer overtaken by a refresh, and refuses a page load while a refresh runs', async () => {
    // With 150 products page 1 is full and page 2 is real, so an overtaken page answer would
    // visibly add items.
    growTo(150);
    const { notifier } = await holder();
    await notifier.refresh();
    recorder.clear();
    controls.delay('GET', '/inventory/skus', 80, 1);
    const page = notifier.loadMore();
    await vi.waitFor(() => expect(lists()).toHaveLength(1));
    const refresh = notifier.refresh();
    // A refresh empties the list before its first await, so this holds without waiting.
    expect(notifier.state.items).toEqual([]);
    // Returns without a request, because the refresh has isLoading set.
    await notifier.loadMore();
    await Promise.all([page, refresh]);
    expect(notifier.state.items).toHaveLength(100);
    // The refresh leaves page at 1 + 1 = 2; taking the overtaken page 2 answer would have moved it
    // to 3.
    expect(notifier.state.page).toBe(2);
    expect(lists().map((q) => q.split('&')[0])).toEqual(['page=2', 'page=1']);
  });

  it('keeps the failure text and an empty list after a failed refresh; the next load clears it', async () => {
    const { notifier } = await holder();
    controls.fail('GET', '/inventory/skus', 500, { message: '服务器繁忙' }, 1);
    await notifier.refresh();
    // The text is the message of the backend's answer, not the list's own fallback text.
    expect(notifier.state).toMatchObject({ items: [], isLoading: false, error: '服务器繁忙' });
    await notifier.refresh();
    expect(notifier.state.error).toBeUndefined();
    expect(notifier.state.items.length).toBeGreaterThan(0);
  });

  it('forgets the items and drops an answer of the previous identity when the session resets', async () => {
    const { notifier, container } = await holder();
    // This starts a reload of its own; the refresh below overtakes it, and the reset then
    // overtakes both.
    notifier.setFilters(false, undefined, { applyIsActive: true });
    controls.delay('GET', '/inventory/skus', 60, 1);
    const late = notifier.refresh();
    container.resetSession();
    await late;
    // The initial state is back, the active-only filter included. toEqual ignores keys that are
    // undefined, so the absent filters need no mention.
    expect(notifier.state).toEqual({ items: [], isLoading: false, hasMore: true, page: 1, isActive: true });
  });

  it('reloads the shared list after a create that succeeded, not after one that failed', async () => {
    const { notifier, sdk } = await holder();
    await expect(
      createSku({ name: '  ', isBlend: false }, { service: sdk.sku, list: notifier }),
    ).rejects.toThrow();
    // The failed write rethrows, and with no save told during it there is nothing to reload for.
    expect(lists()).toEqual([]);
    const made = await createSku({ name: '新豆', isBlend: false }, { service: sdk.sku, list: notifier });
    // The reload is under way when the write returns.
    expect(notifier.state.isLoading).toBe(true);
    // writeThenRefresh does not await its reload, so the new product is in the items only after
    // this wait.
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    expect(notifier.state.items.map((s) => s.id)).toContain(made.id);
  });
});

describe('the product list holder and the notices of saves', () => {
  it('reads the list at once for a save told while nothing is written through it', async () => {
    const { notifier } = await holder();
    // With no own write under way the notice is not held over and refreshes immediately.
    notifier.heardSave();
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    expect(lists()).toHaveLength(1);
  });

  it.each([
    ['answers', true],
    ['fails', false],
  ])('reads the list once for a save told while its own write %s', async (_label, answers) => {
    const { notifier, sdk } = await holder();
    // The write's notice comes before its answer; another product's save may be told meanwhile.
    const write = notifier.writeThenRefresh(async () => {
      // Both notices fall inside the write, so they are held over and merged into the one reload
      // that follows it.
      notifier.heardSave();
      notifier.heardSave();
      if (!answers) throw new Error('失败');
      return sdk.sku.createSku({ name: '新豆', isBlend: false });
    });
    if (answers) await write;
    else await expect(write).rejects.toThrow('失败');
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    // A write that answers reloads once whatever was told. One that fails reloads only because
    // notices were held over, and then also once.
    expect(lists()).toHaveLength(1);
  });
});

describe('a product stock-out and the shared list', () => {
  it.each([
    ['its notice told before its answer (the list page listening)', true],
    ['no notice heard (no list page open)', false],
  ])('reads the list once, after its answer: %s', async (_label, told) => {
    const { notifier, sdk } = await holder();
    // Inherits every method from the real service, so the override below stays on this object and
    // sdk.sku itself keeps its own stockOut.
    const service = Object.create(sdk.sku) as typeof sdk.sku;
    service.stockOut = async (id, args) => {
      const answer = await sdk.sku.stockOut(id, args);
      // Told before the answer is returned, while writeThenRefresh still counts the write as
      // running.
      if (told) notifier.heardSave();
      return answer;
    };
    const answer = await stockOutSku(
      'sku-1',
      { totalWeightG: 200, allocations: [{ batchId: 'rb-1', weightG: 200 }], reason: '内部使用' },
      { service, list: notifier },
    );
    expect(answer?.totalDeductedG).toBe(200);
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    expect(lists()).toHaveLength(1);
    // The write's answer is never merged into the items, so this weight can only come from the
    // list read after the stock-out.
    expect(notifier.state.items.find((s) => s.id === 'sku-1')?.availableRoastedWeightG).toBe(2680);
  });
});

describe('the option caches', () => {
  it('fetch the reasons once, yield an empty list on a failure and fetch again after a reset', async () => {
    const sdk = await sdkAs('u-manager');
    const options = new StockOutReasonOptions(() => sdk.sku);
    controls.fail('GET', '/inventory/stock-out-reason-options', 500, { message: 'x' }, 1);
    expect(await options.read()).toEqual([]);
    // The failure was turned into an empty list and that promise is kept, so this read sends no
    // second request.
    expect(await options.read()).toEqual([]);
    options.reset();
    expect((await options.read()).length).toBeGreaterThan(0);
    const asked = recorder.all.filter((r) => r.path === '/inventory/stock-out-reason-options');
    // Three reads but two requests: the failed one and the one after the reset.
    expect(asked).toHaveLength(2);
  });

  it('keep the chips during a reload, drop them on a failure and on a reset', async () => {
    const sdk = await sdkAs('u-manager');
    const options = new SkuCategoryOptions(() => sdk.sku);
    await options.current();
    await vi.waitFor(() => expect(options.state.options?.map((o) => o.value)).toContain('单品'));
    // Kept by reference, so the toBe below proves that the reload left the very same array in the
    // state.
    const shown = options.state.options;
    controls.fail('GET', '/inventory/skus/category-options', 500, { message: 'x' }, 1);
    const failing = options.invalidate();
    expect(options.state.options).toBe(shown);
    // invalidate hands back the fetch itself, so its rejection reaches the caller as well as the
    // handler that empties the state.
    await failing.catch(() => {});
    await vi.waitFor(() => expect(options.state.options).toBeUndefined());
    // Fills the options again first; otherwise they would still be absent from the failure and the
    // check after the reset would prove nothing.
    await options.invalidate();
    options.reset();
    expect(options.state.options).toBeUndefined();
  });
});
