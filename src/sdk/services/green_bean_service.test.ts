/*
 * Exercises the green bean calls against the fake backend, from lists and single lots to stock
 * bookings, logs and exports. A table pairs each call with the exact request it must send and a
 * check of its result, and one loop runs it. The tests after the table cover errors and unusable
 * answers, where methods differ: some reject, some return something empty, and the stock bookings
 * complete with undefined. Several checks read `roastery` or call the SDK again, to see what was
 * stored and not just what was answered.
 */
import { describe, expect, it } from 'vitest';
import { controls } from '../../fake_backend/controls';
import { roastery } from '../../fake_backend/seed_roastery';
import {
  expectLastRequest,
  sdkAs,
  serviceCase,
  type ServiceCase,
  type SignedInSdk,
} from '../../test/fake_sdk';
import { ForbiddenException, NotFoundException, ServerException } from '../core/api_exception';
import { ResponseFormatError } from '../core/json_reader';

/**
 * Reads a lot straight from the fake backend's data, so a check doesn't depend on what the SDK
 * returned. An unknown id gives undefined despite the `!`, and the property access that follows
 * then throws.
 */
const lot = (id: string) => roastery.lots.find((l) => l.id === id)!;

/**
 * Dates must go out as the local calendar day. Months count from 0, so `new Date(2026, 2, 5, 23,
 * 30)` is 5 March and must give "2026-03-05"; going through UTC would give the 6th in zones behind
 * it. The year 900 must be padded to "0900". Among the list filters, false is sent for `hasStock`,
 * `lowStock` and `isArchived`, but `categoryIsNull` is sent only when true.
 */
const rows: ServiceCase[] = [
  serviceCase(
    'listGreenBeans with only the required arguments',
    (sdk) => sdk.greenBean.listGreenBeans({ page: 1, limit: 20, isArchived: false }),
    {
      method: 'GET',
      path: '/inventory/green-bean',
      query: [
        ['page', '1'],
        ['limit', '20'],
        ['isArchived', 'false'],
      ],
    },
    (r) => {
      // Sorting makes the check independent of the backend's order. `gb-6` is absent because it is
      // archived and the call asks for `isArchived: false`.
      expect(r.data.map((b: { id: string }) => b.id).sort()).toEqual([
        'gb-1',
        'gb-2',
        'gb-3',
        'gb-4',
        'gb-5',
        'gb-7',
      ]);
      expect(r.meta).toMatchObject({ page: 1, total: 6, totalPages: 1 });
      // `gb-1`, `gb-3` and `gb-5` hold 42.5 + 18 + 12 = 72.5 kg, and the other three lots supply
      // the remaining 3.2.
      expect(r.summary).toEqual({ totalBatches: 6, totalWeight: 75.7 });
    },
  ),
  serviceCase(
    'listGreenBeans with every filter, in order; categoryIsNull false is not sent',
    (sdk) =>
      sdk.greenBean.listGreenBeans({
        page: 1,
        limit: 5,
        origin: '哥伦比亚',
        supplierName: '南美直采',
        harvestYear: '24-25',
        hasStock: true,
        lowStock: false,
        isArchived: false,
        category: '精品',
        categoryIsNull: false,
        profileLinked: true,
        keyword: '慧兰',
        sortBy: 'createdAt',
        sortOrder: 'asc',
      }),
    {
      method: 'GET',
      path: '/inventory/green-bean',
      query: [
        ['page', '1'],
        ['limit', '5'],
        ['origin', '哥伦比亚'],
        ['supplierName', '南美直采'],
        ['harvestYear', '24-25'],
        ['hasStock', 'true'],
        ['lowStock', 'false'],
        ['isArchived', 'false'],
        ['category', '精品'],
        ['profileLinked', 'true'],
        ['keyword', '慧兰'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'asc'],
      ],
    },
    (r) => expect(r.data.map((b: { id: string }) => b.id)).toEqual(['gb-3']),
  ),
  serviceCase(
    'listGreenBeans sends categoryIsNull only as true',
    (sdk) => sdk.greenBean.listGreenBeans({ page: 2, limit: 2, isArchived: false, categoryIsNull: true }),
    {
      method: 'GET',
      path: '/inventory/green-bean',
      query: [
        ['page', '2'],
        ['limit', '2'],
        ['isArchived', 'false'],
        ['categoryIsNull', 'true'],
      ],
    },
    (r) => expect(r.meta).toMatchObject({ page: 2, pageSize: 2, total: 2, totalPages: 1 }),
  ),
  serviceCase(
    'getGreenBean reads the lot with its recent logs',
    (sdk) => sdk.greenBean.getGreenBean('gb-1'),
    { method: 'GET', path: '/inventory/green-bean/gb-1' },
    (r) => {
      expect(r).toMatchObject({
        id: 'gb-1',
        currentWeight: 42.5,
        profileName: '耶加雪菲 科契尔',
        totalLogs: 3,
      });
      expect(r.storageMethod).toBe('VACUUM');
      // The newest entry comes first. The amount is positive even for an outgoing booking, so the
      // direction has to be taken from `type`.
      expect(r.logs![0]).toMatchObject({ type: 'OUT', changeAmount: 5, batchType: 'GREEN_BEAN' });
    },
  ),
  serviceCase(
    'getGreenBeanByBatchNo finds a lot by its number (encoded in the path)',
    (sdk) => sdk.greenBean.getGreenBeanByBatchNo('GB-2601-003'),
    { method: 'GET', path: '/inventory/green-bean/by-batch-no/GB-2601-003' },
    (r) => expect(r?.id).toBe('gb-3'),
  ),
  serviceCase(
    'getGreenBeanByBatchNo gives absent for a number the backend does not know',
    (sdk) => sdk.greenBean.getGreenBeanByBatchNo('GB/0 0'),
    { method: 'GET', path: '/inventory/green-bean/by-batch-no/GB%2F0%200' },
    (r) => expect(r).toBeUndefined(),
  ),
  serviceCase(
    'getOverview trims the keyword',
    (sdk) => sdk.greenBean.getOverview('  哥伦比亚 '),
    { method: 'GET', path: '/inventory/green-bean/overview', query: [['keyword', '哥伦比亚']] },
    (r) => {
      // The hit shows that the surrounding blanks were removed before the search, as they were in
      // the query.
      expect(r.origins.map((o: { originKey: string }) => o.originKey)).toEqual(['哥伦比亚']);
      // The origin's figures match those of its single profile: 18 kg in one stocked lot.
      expect(r.origins[0]).toMatchObject({ trackedTotalWeight: 18, stockBatchCount: 1, profileCount: 1 });
      expect(r.origins[0].profiles[0]).toMatchObject({ id: 'gp-3', hasLowStock: true });
    },
  ),
  serviceCase(
    'getOverview with blanks only sends no keyword',
    (sdk) => sdk.greenBean.getOverview('   '),
    { method: 'GET', path: '/inventory/green-bean/overview' },
    (r) => {
      expect(r.summary).toMatchObject({ originCount: 4, profileCount: 4, unlimitedBatchCount: 1 });
      // The lot without a profile is counted apart from the four profiles, with its 12 kg.
      expect(r.summary.unlinked).toMatchObject({ trackedTotalWeight: 12, stockBatchCount: 1 });
    },
  ),
  serviceCase(
    'getFieldOptions',
    (sdk) => sdk.greenBean.getFieldOptions(),
    { method: 'GET', path: '/inventory/green-bean/field-options' },
    (r) => expect(r.origins).toEqual(expect.arrayContaining(['埃塞俄比亚', '哥伦比亚', '巴西', '肯尼亚'])),
  ),
  serviceCase(
    'getCategoryOptions asks for 20',
    (sdk) => sdk.greenBean.getCategoryOptions(),
    { method: 'GET', path: '/inventory/green-bean/category-options', query: [['limit', '20']] },
    (r) =>
      expect(r.map((o: { value: string; count: number }) => [o.value, o.count])).toEqual([
        ['精品', 3],
        ['拼配基底', 1],
      ]),
  ),
  serviceCase(
    'createGreenBean for an UNLIMITED lot sends no weight and always "CNY"; the lot is listed next',
    (sdk) =>
      sdk.greenBean.createGreenBean({
        name: '瑰夏',
        origin: '巴拿马',
        stockMode: 'UNLIMITED',
        arrivalDate: new Date(2026, 2, 5, 23, 30),
        flavors: [{ name: '佛手柑' }, { name: '桃', color: '#FFAB91' }],
        firstOpenDate: new Date(900, 0, 2),
        lotNo: 'PA-01',
      }),
    {
      method: 'POST',
      path: '/inventory/green-bean',
      body: {
        name: '瑰夏',
        origin: '巴拿马',
        stockMode: 'UNLIMITED',
        arrivalDate: '2026-03-05',
        firstOpenDate: '0900-01-02',
        flavors: [{ name: '佛手柑' }, { name: '桃', color: '#FFAB91' }],
        unitPriceCurrency: 'CNY',
        lotNo: 'PA-01',
      },
    },
    async (r, sdk) => {
      // No weight was sent for this lot, and its initial weight reads back as 0.
      expect(r).toMatchObject({ name: '瑰夏', stockMode: 'UNLIMITED', initialWeight: 0, lotNo: 'PA-01' });
      const next = await sdk.greenBean.listGreenBeans({
        page: 1,
        limit: 50,
        isArchived: false,
        keyword: '瑰夏',
      });
      // The `!` is needed because creating may complete with undefined when the answer can't be
      // read.
      expect(next.data.map((b) => b.id)).toEqual([r!.id]);
    },
  ),
  serviceCase(
    'updateGreenBean: a clear flag wins over a given value; other keys only when given',
    (sdk) =>
      sdk.greenBean.updateGreenBean('gb-1', {
        lotNo: 'X',
        clearLotNo: true,
        clearProfile: true,
        reorderPoint: 8,
      }),
    {
      method: 'PATCH',
      path: '/inventory/green-bean/gb-1',
      body: { profileId: null, reorderPoint: 8, lotNo: null },
    },
    (r) => {
      // The nulls read back as undefined, and the unchanged category shows that keys left out of
      // the body leave the lot's values alone.
      expect(r).toMatchObject({ reorderPoint: 8, lotNo: undefined, profileId: undefined, category: '精品' });
    },
  ),
  serviceCase(
    'archiveGreenBean with false restores',
    (sdk) => sdk.greenBean.archiveGreenBean('gb-6', false),
    { method: 'PATCH', path: '/inventory/green-bean/gb-6/archive', body: { isArchived: false } },
    (r) => expect(r.isArchived).toBe(false),
  ),
  serviceCase(
    'copyGreenBean books a new lot with the new weight',
    (sdk) =>
      sdk.greenBean.copyGreenBean('gb-3', {
        initialWeight: 10,
        arrivalDate: new Date(2026, 0, 9),
        notes: '补货',
      }),
    {
      method: 'POST',
      path: '/inventory/green-bean/gb-3/copy',
      body: { initialWeight: 10, arrivalDate: '2026-01-09', notes: '补货' },
    },
    (r) =>
      expect(r).toMatchObject({ name: '慧兰 粉波旁', initialWeight: 10, currentWeight: 10, notes: '补货' }),
  ),
  serviceCase(
    'stockIn without a reason sends only the weight and raises the lot',
    (sdk) => sdk.greenBean.stockIn('gb-5', 2.5),
    { method: 'POST', path: '/inventory/green-bean/gb-5/stock-in', body: { weight: 2.5 } },
    (r) => expect(r!.currentWeight).toBe(14.5),
  ),
  serviceCase(
    'stockOut sends all three keys and lowers the lot',
    (sdk) => sdk.greenBean.stockOut('gb-3', '样品', 3),
    {
      method: 'POST',
      path: '/inventory/green-bean/stock-out',
      body: { weight: 3, reason: '样品', batchId: 'gb-3' },
    },
    async (r, sdk) => {
      // The answer gives only the weight taken out, not the lot, so the new stock needs a second
      // read: 18 - 3 = 15.
      expect(r).toEqual({ totalWeight: 3 });
      expect((await sdk.greenBean.getGreenBean('gb-3')).currentWeight).toBe(15);
    },
  ),
  serviceCase(
    'adjustStock to 0 sends the counted weight and the notes',
    (sdk) => sdk.greenBean.adjustStock('gb-5', '受潮报废', 0),
    {
      method: 'POST',
      path: '/inventory/green-bean/gb-5/adjust',
      body: { actualWeight: 0, notes: '受潮报废' },
    },
    (r) => expect(r).toMatchObject({ currentWeight: 0, isOutOfStock: true }),
  ),
  serviceCase(
    'profileStockCheck sends items in order, notes only when set; the backend spreads the difference',
    (sdk) =>
      sdk.greenBean.profileStockCheck([
        { profileId: 'gp-1', actualWeight: 40 },
        { profileId: 'gp-3', actualWeight: 20, notes: '月底盘点' },
      ]),
    {
      method: 'POST',
      path: '/inventory/green-bean/profile-stock-check',
      body: {
        items: [
          { profileId: 'gp-1', actualWeight: 40 },
          { profileId: 'gp-3', actualWeight: 20, notes: '月底盘点' },
        ],
      },
    },
    (r) => {
      // Each `diff` is counted weight minus booked weight: 40 - 42.5 = -2.5 and 20 - 18 = 2. The
      // results keep the order of the items sent.
      expect(r!.map((x) => [x.profileId, x.diff])).toEqual([
        ['gp-1', -2.5],
        ['gp-3', 2],
      ]);
      expect(lot('gb-1').currentWeight).toBe(40);
      // The whole difference of 2 kg lands on the one adjusted lot, taking it from 18 to 20.
      expect(r![1]!.adjustedBatches[0]).toMatchObject({ beforeWeight: 18, afterWeight: 20 });
    },
  ),
  serviceCase(
    'listInventoryLogs pages by 20',
    (sdk) => sdk.greenBean.listInventoryLogs('gb-1', 1),
    {
      method: 'GET',
      path: '/inventory/green-bean/gb-1/logs',
      query: [
        ['page', '1'],
        ['limit', '20'],
      ],
    },
    (r) => expect(r.data.map((l: { type: string }) => l.type)).toEqual(['OUT', 'OUT', 'IN']),
  ),
  serviceCase(
    'listOutboundLogs with filters; totals are computed over the filtered log',
    (sdk) => sdk.greenBean.listOutboundLogs(1, { logType: 'out', outboundType: 'roast', keyword: '科契尔' }),
    {
      method: 'GET',
      path: '/inventory/green-bean-outbound-logs',
      query: [
        ['page', '1'],
        ['limit', '20'],
        ['logType', 'out'],
        ['outboundType', 'roast'],
        ['keyword', '科契尔'],
      ],
    },
    (r) => {
      expect(r.data.map((l: { changeAmount: number }) => l.changeAmount)).toEqual([5, 12.5]);
      // The totals follow the filter: 5 + 12.5 = 17.5 went out, and 0 came in because `logType`
      // left out the incoming entries.
      expect([r.totalInWeight, r.totalOutWeight]).toEqual([0, 17.5]);
      expect(r.data[0]).toMatchObject({ type: 'OUT', batchNo: 'GB-2601-001', operatorName: '王烘焙师' });
    },
  ),
  serviceCase(
    'listOutboundLogs with only page 2',
    (sdk) => sdk.greenBean.listOutboundLogs(2),
    {
      method: 'GET',
      path: '/inventory/green-bean-outbound-logs',
      query: [
        ['page', '2'],
        ['limit', '20'],
      ],
    },
    (r) => expect(r.data).toEqual([]),
  ),
  serviceCase(
    'exportOutboundLogs posts the e-mail first, then the given filters (dates by local day)',
    (sdk) =>
      sdk.greenBean.exportOutboundLogs('boss@demo.tarvelo.app', {
        startDate: new Date(2026, 0, 1),
        endDate: '2026-01-31',
      }),
    {
      method: 'POST',
      path: '/inventory/green-bean-outbound-logs/export',
      body: { email: 'boss@demo.tarvelo.app', startDate: '2026-01-01', endDate: '2026-01-31' },
    },
    (r) => expect(r).toBeUndefined(),
  ),
  serviceCase(
    'downloadOutboundLogsExcel takes the name from content-disposition',
    (sdk) => sdk.greenBean.downloadOutboundLogsExcel({ logType: 'in' }),
    { method: 'POST', path: '/inventory/green-bean-outbound-logs/export', body: { logType: 'in' } },
    (r) => {
      expect(r.filename).toBe('生豆出入库记录.xlsx');
      // An xlsx file is a zip archive, which starts with the letters PK, so finding them shows
      // that the content arrived as bytes and was not parsed as JSON.
      expect(new TextDecoder().decode(r.bytes)).toContain('PK');
    },
  ),
];

describe('GreenBeanService over the fake backend', () => {
  it.each(rows)('%s', async (_, call, request, verify) => {
    // The rows book stock, which an operator is refused, as the next test shows.
    const sdk = await sdkAs('u-manager');
    const result = await call(sdk);
    // Compare the request before running `verify`: the create and stock-out rows send further
    // requests there, which would replace the last one.
    expectLastRequest(request);
    await verify(result, sdk);
  });

  it('reports refusals and failures as their error kinds', async () => {
    const operator = await sdkAs('u-operator');
    await expect(operator.greenBean.stockIn('gb-1', 1)).rejects.toBeInstanceOf(ForbiddenException);
    // The refusal came before any booking. The weight is 42.5 again although a row above set it to
    // 40, so tests here don't build on each other's changes.
    expect(lot('gb-1').currentWeight).toBe(42.5);
    const sdk = await sdkAs();
    // A slash inside an id must end in the ordinary not-found error.
    await expect(sdk.greenBean.getGreenBean('a/b')).rejects.toBeInstanceOf(NotFoundException);
    // The failure is registered for the route pattern, so it applies whatever batch number is
    // asked for.
    controls.fail('GET', '/inventory/green-bean/by-batch-no/:batchNo', 500);
    // This lookup turns an unknown number into undefined, but a server failure must still reject,
    // or callers would take an outage for a missing lot.
    await expect(sdk.greenBean.getGreenBeanByBatchNo('GB-2601-001')).rejects.toBeInstanceOf(ServerException);
    // Taking 4 kg is more than `gb-2` holds, and the backend's own message reaches the caller in
    // the error.
    await expect(sdk.greenBean.stockOut('gb-2', '超量', 4)).rejects.toMatchObject({ message: '库存不足' });
  });

  it('a missing "data" gives the format error, an empty list or the empty options', async () => {
    const sdk = await sdkAs();
    controls.answerText('*', /.*/, '{"success":true}');
    // Calls that must return one record reject, each with its own message. That includes the
    // update and the archive, unlike the stock bookings tested below.
    await expect(sdk.greenBean.getGreenBean('gb-1')).rejects.toThrow(
      new ResponseFormatError('获取生豆批次详情响应格式错误'),
    );
    await expect(sdk.greenBean.getOverview()).rejects.toThrow('获取生豆库存概览响应格式错误');
    await expect(sdk.greenBean.updateGreenBean('gb-1', {})).rejects.toThrow('更新生豆批次响应格式错误');
    await expect(sdk.greenBean.archiveGreenBean('gb-1', true)).rejects.toThrow('归档操作响应格式错误');
    expect(await sdk.greenBean.getCategoryOptions()).toEqual([]);
    expect(await sdk.greenBean.getFieldOptions()).toEqual({ origins: [], processes: [], grades: [] });
    // Here a missing `data` looks the same as an unknown number: both give undefined.
    expect(await sdk.greenBean.getGreenBeanByBatchNo('x')).toBeUndefined();
    const list = await sdk.greenBean.listGreenBeans({ page: 1, limit: 20, isArchived: false });
    // `totalPages` falls back to 0 here, whereas the profile list falls back to 1, so paging code
    // can't treat the two alike.
    expect(list).toMatchObject({
      data: [],
      summary: undefined,
      meta: { page: 1, pageSize: 20, total: 0, totalPages: 0 },
    });
  });

  // These six calls have already been carried out when the answer arrives. Rejecting would look
  // like a failed booking, and a caller who tried again could book the same weight twice. So an
  // answer that can't be read resolves to undefined, which callers must take as done but without
  // details.
  it.each<[string, (sdk: SignedInSdk) => Promise<unknown>]>([
    [
      'createGreenBean',
      (sdk) =>
        sdk.greenBean.createGreenBean({
          name: 'A',
          origin: 'B',
          stockMode: 'TRACKED',
          arrivalDate: new Date(),
        }),
    ],
    ['copyGreenBean', (sdk) => sdk.greenBean.copyGreenBean('gb-1', { initialWeight: 1 })],
    ['stockIn', (sdk) => sdk.greenBean.stockIn('gb-1', 1)],
    ['stockOut', (sdk) => sdk.greenBean.stockOut('gb-1', '出库', 1)],
    ['adjustStock', (sdk) => sdk.greenBean.adjustStock('gb-1', '盘点', 1)],
    ['profileStockCheck', (sdk) => sdk.greenBean.profileStockCheck([{ profileId: 'gp-1', actualWeight: 1 }])],
  ])('%s accepted with an unreadable answer completes with nothing instead of failing', async (_, call) => {
    const sdk = await sdkAs();
    // One body serves all six calls: `id` is a number and `allocations` is text, and there is no
    // list for the stock check to read.
    controls.answerText('*', /.*/, '{"success":true,"data":{"id":7,"allocations":"x"}}');
    await expect(call(sdk)).resolves.toBeUndefined();
    // Clears the first fixed answer before the second is set, so that the next call meets the
    // other case, an answer with no `data` at all.
    controls.clear();
    controls.answerText('*', /.*/, '{"success":true}');
    await expect(call(sdk)).resolves.toBeUndefined();
  });
});
