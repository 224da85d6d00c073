/*
 * Checks the lot holder from two sides: which requests it sends, and what its state holds after
 * loads, writes, failures and identity changes. Most tests run it on an SDK with a fake backend,
 * where `controls` makes a request fail and `recorder` keeps what was sent. The tests about
 * overlapping loads use a scripted service instead, so that they can pick the order of the
 * answers. The holder starts a load as soon as it is constructed, and each test has to allow for
 * that one: `withFake` waits for it and clears the record, while the scripted tests find it at
 * `pending[0]`.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls, recorder } from '../../../fake_backend';
import type { GreenBeanListResponse } from '../../../sdk/models/green_bean';
import type { GreenBeanService } from '../../../sdk/services/green_bean_service';
import { expectLastSent, sdkAs } from '../../../test/fake_sdk';
import { GreenBeanNotifier, NonFiniteNumberError } from './green_bean_provider';
import { Pagination } from '../../../sdk/core/api_response';

/**
 * Gives a holder whose first load is over and an empty record, so a test counts only the requests
 * it causes itself. The operator is for the test that needs a write refused with 403.
 */
async function withFake(user: 'u-owner' | 'u-operator' = 'u-owner') {
  const sdk = await sdkAs(user);
  const container = new Container();
  const notifier = new GreenBeanNotifier(sdk.greenBean, container);
  await settled(notifier);
  recorder.clear();
  return { notifier, container, sdk };
}

async function settled(notifier: GreenBeanNotifier) {
  // Polls every 5 ms, at most 50 times. It gives up silently after that, so a load that never ends
  // shows up in the test's own expectations.
  for (let i = 0; i < 50 && notifier.state.isLoading; i++) await new Promise((r) => setTimeout(r, 5));
}

function deferred<T>() {
  // Assigned inside the promise executor, which runs before the function returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service whose list answers the test releases one by one. */
function scriptedService() {
  // In order of request. The holder's constructor already asks once, so index 0 is that load and a
  // test's own first load is index 1.
  const pending: Array<ReturnType<typeof deferred<GreenBeanListResponse>>> = [];
  const service = {
    listGreenBeans: () => {
      const d = deferred<GreenBeanListResponse>();
      pending.push(d);
      return d.promise;
    },
  } as unknown as GreenBeanService;
  return { service, pending };
}

/**
 * Only `id` and `name` are filled, which is all these tests read; the cast to `never` lets such
 * partial lots pass the type check.
 */
const answer = (...names: string[]): GreenBeanListResponse => ({
  data: names.map((name) => ({ id: name, name }) as never),
  meta: new Pagination(1, 100, names.length, 1),
});

describe('GreenBeanNotifier loads', () => {
  it('asks for the newest 100 lots that are not archived', async () => {
    const { notifier } = await withFake();
    await notifier.loadBatches();
    expectLastSent({
      method: 'GET',
      path: '/inventory/green-bean',
      query: [
        ['page', '1'],
        ['limit', '100'],
        ['isArchived', 'false'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'desc'],
      ],
    });
    expect(notifier.state.batches.length).toBeGreaterThan(0);
    expect(notifier.state.batches.every((b) => !b.isArchived)).toBe(true);
  });

  // The constructor's load has generation 1 and the explicit one generation 2. The newer answer is
  // stored first, and the older one then fails the generation check and leaves the list as it is.
  it('keeps only the newest of two overlapping loads, and loading stays on until it answers', async () => {
    const { service, pending } = scriptedService();
    const notifier = new GreenBeanNotifier(service, new Container());
    const second = notifier.loadBatches();
    pending[1].resolve(answer('new'));
    await second;
    expect(notifier.state).toMatchObject({ isLoading: false, batches: [{ name: 'new' }] });
    pending[0].resolve(answer('old'));
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.state.batches.map((b) => b.name)).toEqual(['new']);
  });

  it('stays loading while the newer load runs, and drops an older failure', async () => {
    const { service, pending } = scriptedService();
    const notifier = new GreenBeanNotifier(service, new Container());
    const second = notifier.loadBatches();
    // The older load fails while generation 2 is still open: neither its text nor the end of
    // loading may reach the state.
    pending[0].reject(new Error('旧的失败'));
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.state).toMatchObject({ isLoading: true, error: undefined });
    pending[1].resolve(answer('a'));
    await second;
    expect(notifier.state).toMatchObject({ isLoading: false, error: undefined });
  });

  it.each([
    ['an identity change', (n: GreenBeanNotifier, c: Container) => c.resetSession()],
    ['disposal', (n: GreenBeanNotifier) => n.dispose()],
  ])('drops an answer that arrives after %s', async (_label, end) => {
    const { service, pending } = scriptedService();
    const container = new Container();
    const notifier = new GreenBeanNotifier(service, container);
    // Both endings raise the generation while the constructor's load is open, so its answer no
    // longer counts as current and the list stays empty.
    end(notifier, container);
    pending[0].resolve(answer('stale'));
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.state.batches).toEqual([]);
  });

  it('keeps the lots and the failure text when a load fails; the next load clears it', async () => {
    const { notifier } = await withFake();
    const before = notifier.state.batches;
    // The final 1 limits the failure to a single request, so the second load below gets through.
    controls.fail('GET', '/inventory/green-bean', 500, { message: '服务器繁忙' }, 1);
    await notifier.loadBatches();
    expect(notifier.state).toMatchObject({ isLoading: false, error: '服务器繁忙' });
    // `toBe` compares the reference: a failed load must leave the very same array in place, not an
    // equal copy.
    expect(notifier.state.batches).toBe(before);
    await notifier.loadBatches();
    expect(notifier.state.error).toBeUndefined();
  });

  it('empties on an identity change and its next reader loads again', async () => {
    const { notifier, container } = await withFake();
    container.resetSession();
    expect(notifier.state.batches).toEqual([]);
    // The reset cleared the mark that this identity has loaded. The first call sets it again
    // before its request is answered, so the second call does nothing and one GET is recorded.
    notifier.ensureLoaded();
    notifier.ensureLoaded();
    await settled(notifier);
    expect(recorder.all.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(notifier.state.batches.length).toBeGreaterThan(0);
  });
});

describe('GreenBeanNotifier writes', () => {
  it('archives a lot and the reload drops it from the list', async () => {
    const { notifier } = await withFake();
    expect(notifier.state.batches.some((b) => b.id === 'gb-2')).toBe(true);
    const lot = await notifier.archiveBatch('gb-2', true);
    expect(lot.isArchived).toBe(true);
    // `archiveBatch` resolves only after its reload, so the list can be checked directly. The lot
    // is missing because the reload asks for lots that are not archived.
    expect(notifier.state.batches.some((b) => b.id === 'gb-2')).toBe(false);
    await notifier.archiveBatch('gb-2', false);
    expect(notifier.state.batches.some((b) => b.id === 'gb-2')).toBe(true);
  });

  it('archiving a tracked lot with stock zeroes it with an ADJUST line; restoring keeps it at 0', async () => {
    const { notifier } = await withFake();
    await notifier.archiveBatch('gb-3', true);
    const archived = await notifier.getBatchDetail('gb-3');
    expect(archived.currentWeight).toBe(0);
    // The lot held 18, so the adjustment is -18 and leaves a balance of 0. Restoring does not book
    // the 18 back, as the last check shows.
    expect(archived.logs?.[0]).toMatchObject({ type: 'ADJUST', changeAmount: -18, balanceAfter: 0 });
    await notifier.archiveBatch('gb-3', false);
    expect((await notifier.getBatchDetail('gb-3')).currentWeight).toBe(0);
  });

  it('passes a failed write on with its text in the state, lots and loading flag unchanged', async () => {
    const { notifier } = await withFake('u-operator');
    const before = notifier.state;
    await expect(notifier.archiveBatch('gb-1', true)).rejects.toMatchObject({ statusCode: 403 });
    // A failed write does not reload unless a save was told meanwhile. A reload would clear this
    // text, since every load that starts resets `error`.
    expect(notifier.state.error).toBeTruthy();
    expect(notifier.state.batches).toBe(before.batches);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('returns the written lot even when the reload after it fails', async () => {
    const { notifier } = await withFake();
    // Only the GET is made to fail, so the update goes through and the failure hits the reload
    // after it. The caller still gets the lot, and the list's failure is found in the state.
    controls.fail('GET', '/inventory/green-bean', 500, { message: '列表暂不可用' }, 1);
    const lot = await notifier.updateBatch('gb-1', { notes: '新备注' });
    expect(lot?.notes).toBe('新备注');
    expect(notifier.state.error).toBe('列表暂不可用');
  });

  it('leaves the state alone when a write fails after the identity changed', async () => {
    const { notifier, container } = await withFake();
    controls.fail('PATCH', '/inventory/green-bean/:id', 500, { message: '失败' });
    const write = notifier.updateBatch('gb-1', { notes: 'x' });
    // The write noted its session when it began and the reset raises that number before the answer
    // is in. The caller still gets the rejection, but the new identity does not see the old one's
    // error text.
    container.resetSession();
    await expect(write).rejects.toBeTruthy();
    expect(notifier.state.error).toBeUndefined();
  });

  // A key sent as null empties the field and a missing key leaves it alone, so each body is
  // compared in full. Where a clear flag and a value are both given, as with `category`, the flag
  // decides.
  it.each([
    [
      'a clear flag wins over a given profile',
      { profileId: 'gp-2', clearProfile: true },
      { profileId: null },
    ],
    ['only a profile id sends that key alone', { profileId: 'gp-2' }, { profileId: 'gp-2' }],
    [
      'cleared optional fields go as null in the body order',
      { supplierName: '新供应商', clearFields: ['variety', 'harvestYear', 'flavors'] as const },
      { variety: null, supplierName: '新供应商', flavors: null, harvestYear: null },
    ],
    [
      'category, first-open date and lot number clear through their flags',
      { clearCategory: true, clearFirstOpenDate: true, clearLotNo: true, category: '精品' },
      { firstOpenDate: null, category: null, lotNo: null },
    ],
    [
      'the lot currency and an exact reorder point go as given',
      { reorderPoint: 2.345, unitPriceCurrency: 'USD' },
      { reorderPoint: 2.345, unitPriceCurrency: 'USD' },
    ],
  ])('updateBatch: %s', async (_label, params, body) => {
    const { notifier } = await withFake();
    await notifier.updateBatch('gb-1', params);
    expectLastSent({ method: 'PATCH', path: '/inventory/green-bean/gb-1', body });
  });

  // The check runs inside the common write, so the error arrives as a rejection and not as a
  // direct throw. It comes before the service call, and a failed write does not reload, hence no
  // request at all.
  it.each([
    ['updateBatch', (n: GreenBeanNotifier) => n.updateBatch('gb-1', { unitPrice: Number.NaN })],
    [
      'addBatch',
      (n: GreenBeanNotifier) =>
        n.addBatch({
          name: 'x',
          origin: 'y',
          stockMode: 'TRACKED',
          arrivalDate: new Date(),
          initialWeight: Number.POSITIVE_INFINITY,
        }),
    ],
    ['copyBatch', (n: GreenBeanNotifier) => n.copyBatch('gb-1', { initialWeight: Number.NaN })],
    ['stockIn', (n: GreenBeanNotifier) => n.stockIn('gb-1', Number.NaN)],
  ])('%s refuses a number that is not finite and sends nothing', async (_label, call) => {
    const { notifier } = await withFake();
    await expect(call(notifier)).rejects.toBeInstanceOf(NonFiniteNumberError);
    expect(recorder.all).toHaveLength(0);
  });

  // The list is sorted by creation time, newest first, so the copy must stand at index 0 after the
  // reload. Months count from 0 in `new Date(2026, 0, 5)`, which gives 2026-01-05 in the body.
  it('copies a lot and reloads, the new lot at the top', async () => {
    const { notifier } = await withFake();
    const lot = await notifier.copyBatch('gb-1', {
      initialWeight: 20,
      arrivalDate: new Date(2026, 0, 5),
      unitPriceCurrency: 'CNY',
    });
    expectLastSent({
      method: 'POST',
      path: '/inventory/green-bean/gb-1/copy',
      body: { initialWeight: 20, arrivalDate: '2026-01-05', unitPriceCurrency: 'CNY' },
    });
    expect(notifier.state.batches[0].id).toBe(lot?.id);
  });
});

describe('GreenBeanNotifier and the notices of saves', () => {
  // Matches the exact path, so reads of a single lot and the writes themselves are not counted.
  const lotLists = () =>
    recorder.all.filter((r) => r.method === 'GET' && r.path === '/inventory/green-bean').length;

  // With no write of its own under way nothing is held back, and the notice leads to one read.
  it('reads the lots at once for a save told while the holder writes nothing', async () => {
    const { notifier } = await withFake();
    await notifier.refreshUnfiltered();
    expect(lotLists()).toBe(1);
  });

  it.each([
    ['a stock in', (n: GreenBeanNotifier) => n.stockIn('gb-1', 5)],
    [
      'a count by bean profile',
      (n: GreenBeanNotifier) => n.profileStockCheck([{ profileId: 'gp-1', actualWeight: 40 }]),
    ],
  ])('reads the lots once for %s told before it answered', async (_label, write) => {
    // The original methods are taken out before they are replaced below, so that the wrappers call
    // them and not themselves.
    const { notifier, sdk } = await withFake();
    // The write's notice comes before its answer: the list heard it meanwhile.
    const { stockIn, profileStockCheck } = sdk.greenBean;
    // Wraps a service method so that the holder is told of the save after the backend has answered
    // but before the write sees that answer. `apply` gives the method its `this` back, which it
    // lost when it was taken off the object.
    const telling =
      <A extends unknown[], R>(call: (...a: A) => Promise<R>) =>
      async (...args: A) => {
        const answer = await call.apply(sdk.greenBean, args);
        // Not awaited, as a notice would not be. The holder is in the middle of its own write
        // here, so this call returns without reading.
        void notifier.refreshUnfiltered();
        return answer;
      };
    // The holder keeps a reference to this same object, so it calls the wrappers from now on.
    Object.assign(sdk.greenBean, {
      stockIn: telling(stockIn),
      profileStockCheck: telling(profileStockCheck),
    });
    await write(notifier);
    // The one read is the reload at the end of the write. Without the holding back there would be
    // two.
    expect(lotLists()).toBe(1);
  });
});

describe('GreenBeanNotifier stock writes and look-ups', () => {
  // The holder takes the weight before the reason or notes, while the service takes it last. The
  // bodies show that each value still lands under its own key.
  it.each([
    [
      'stock in without a reason sends only the weight',
      (n: GreenBeanNotifier) => n.stockIn('gb-1', 2.5),
      { method: 'POST', path: '/inventory/green-bean/gb-1/stock-in', body: { weight: 2.5 } },
    ],
    [
      'stock out names the lot in the body',
      (n: GreenBeanNotifier) => n.stockOut('gb-1', 1, '样品'),
      {
        method: 'POST',
        path: '/inventory/green-bean/stock-out',
        body: { weight: 1, reason: '样品', batchId: 'gb-1' },
      },
    ],
    [
      'a count sets the counted weight',
      (n: GreenBeanNotifier) => n.adjustStock('gb-1', 40, '库存盘点调整'),
      {
        method: 'POST',
        path: '/inventory/green-bean/gb-1/adjust',
        body: { actualWeight: 40, notes: '库存盘点调整' },
      },
    ],
  ])('%s, then reloads', async (_label, call, request) => {
    const { notifier } = await withFake();
    // The call resolves after its reload, so both the write and the list request are on record by
    // now.
    await call(notifier);
    expectLastSent(request);
    expectLastSent({
      method: 'GET',
      path: '/inventory/green-bean',
      query: [
        ['page', '1'],
        ['limit', '100'],
        ['isArchived', 'false'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'desc'],
      ],
    });
  });

  // These two differ from the common write: they log and pass the failure on, but store no text,
  // so the error has to be handled where the call was made.
  it('a failed count by profile and a failed look-up leave the state alone', async () => {
    const { notifier } = await withFake();
    controls.fail('POST', '/inventory/green-bean/profile-stock-check', 500, { message: '盘点失败' });
    controls.fail('GET', '/inventory/green-bean/by-batch-no/:batchNo', 500, { message: '查询失败' });
    await expect(notifier.profileStockCheck([{ profileId: 'gp-1', actualWeight: 1 }])).rejects.toBeTruthy();
    await expect(notifier.getBatchByBatchNo('GB-2601-001')).rejects.toBeTruthy();
    expect(notifier.state.error).toBeUndefined();
  });

  // An unknown number is an ordinary result and not a failure, so a caller can tell it apart from
  // a request that went wrong.
  it('a look-up of an unknown batch number gives undefined', async () => {
    const { notifier } = await withFake();
    await expect(notifier.getBatchByBatchNo('NOPE')).resolves.toBeUndefined();
    await expect(notifier.getBatchByBatchNo('GB-2601-001')).resolves.toMatchObject({ id: 'gb-1' });
  });
});
