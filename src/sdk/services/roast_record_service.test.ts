/*
 * Checks the roast record calls and what they do to the stock behind them. A table of rows pairs
 * each call with its exact request and a check of the parsed result, and one loop runs it under
 * the role the call needs. Further tests follow a roast through completion and reversal, the
 * refusals by role and by use of the batch, and answers without "data". Besides the SDK, the tests
 * read and change the fake backend's stored roastery directly, so stock is seen at its source and
 * not only through answers.
 */
import { describe, expect, it } from 'vitest';
import { controls } from '../../fake_backend/controls';
import { roastery } from '../../fake_backend/seed_roastery';
import { expectLastRequest, sdkAs, serviceCase, type ServiceCase } from '../../test/fake_sdk';
import { BadRequestException } from '../core/api_exception';
import { formatDateOnly } from '../core/json_reader';

/**
 * Looks the lot up anew on each call, so calls before and after an operation show the change. An
 * unknown id throws here instead of returning undefined.
 */
const lotWeight = (id: string) => roastery.lots.find((l) => l.id === id)!.currentWeight;

/**
 * Some expected values are worked out by the backend. Page 2 of 8 records at 10 a page is empty,
 * as there is only one page. For rr-2, 4300 g out of 5000 g is a loss of 0.14, and yellowing at
 * 280 seconds makes the drying phase 280 long. For rr-4, ground 55.5 less whole 48 gives a
 * difference of 7.5. Where a clear flag and a value are both given, the flag wins: agtronWhole 50
 * with clearAgtronWhole goes out as null, and without that value there is no difference either.
 */
const rows: ServiceCase[] = [
  serviceCase(
    'listRoastRecords for page 2 with no filters sends exactly the fixed keys',
    (sdk) => sdk.roastRecord.listRoastRecords({ page: 2, isArchived: 'false' }),
    {
      method: 'GET',
      path: '/roast-records',
      query: [
        ['page', '2'],
        ['limit', '10'],
        ['sortBy', 'created_at'],
        ['sortOrder', 'desc'],
        ['isArchived', 'false'],
      ],
    },
    (r) => expect(r).toMatchObject({ data: [], meta: { page: 2, pageSize: 10, total: 8, totalPages: 1 } }),
  ),
  serviceCase(
    'listRoastRecords with every filter',
    (sdk) =>
      sdk.roastRecord.listRoastRecords({
        page: 1,
        type: 'EXPERIMENT',
        isArchived: 'all',
        isBlend: 'false',
        canBeProduction: 'true',
      }),
    {
      method: 'GET',
      path: '/roast-records',
      query: [
        ['page', '1'],
        ['limit', '10'],
        ['type', 'EXPERIMENT'],
        ['sortBy', 'created_at'],
        ['sortOrder', 'desc'],
        ['isArchived', 'all'],
        ['isBlend', 'false'],
        ['canBeProduction', 'true'],
      ],
    },
    (r) => expect(r.data.map((x) => [x.id, x.codeName, x.isArchived])).toEqual([['rr-6', 'G-试1', true]]),
  ),
  serviceCase(
    'getByGreenBeanId without a page sends only limit 20',
    (sdk) => sdk.roastRecord.getByGreenBeanId('gb-1'),
    { method: 'GET', path: '/roast-records/by-green-bean/gb-1', query: [['limit', '20']] },
    (r) => expect(r.data.map((x) => x.id)).toEqual(['rr-2', 'rr-7', 'rr-1']),
  ),
  serviceCase(
    'getStats',
    (sdk) => sdk.roastRecord.getStats(),
    { method: 'GET', path: '/roast-records/stats' },
    (r) =>
      expect(r).toEqual({ total: 8, experimentCount: 1, productionCount: 7, soeCount: 7, blendCount: 1 }),
  ),
  serviceCase(
    'getRoastRecord reads the composition, curve, adjustments and estimate',
    (sdk) => sdk.roastRecord.getRoastRecord('rr-1'),
    { method: 'GET', path: '/roast-records/rr-1' },
    (r) => {
      // The loss is a fraction, so 0.144 means 14.4 percent.
      expect(r).toMatchObject({
        status: 'COMPLETED',
        roastDegree: 'LIGHT',
        developmentDuration: 90,
        weightLossRatio: 0.144,
      });
      // The allocation is in the unit of the green lots, kilograms, while the batch weights sent
      // in these tests are in grams: 5 here stands beside 5000 there.
      expect(r.blendComponents![0]!.batchAllocations[0]).toMatchObject({
        greenBeanId: 'gb-1',
        allocatedWeight: 5,
      });
      expect(r.adjustmentLogs![0]).toMatchObject({ adjustmentType: 'FIRE', toValue: 60 });
      expect(r.profitEstimate).toMatchObject({ cost: 640, isPartial: true });
    },
  ),
  serviceCase(
    'createRoastRecord sends empty lists as [] and leaves out an empty allocation list',
    (sdk) =>
      sdk.roastRecord.createRoastRecord({
        type: 'PRODUCTION',
        isBlend: false,
        roastPlanId: 'rp-1',
        roastDate: '2026-03-07',
        beanName: '耶加雪菲 科契尔',
        blendComponents: [
          { beanName: '耶加雪菲 科契尔', greenBeanId: 'gb-1', ratio: 1, weight: 5000, batchAllocations: [] },
        ],
        batchWeight: 5000,
        chargeTemp: 205,
        notes: '早班',
        turningPointTime: 70,
        manualDataPoints: [],
        adjustmentLogs: [],
        ambientHumidity: 40,
      }),
    {
      method: 'POST',
      path: '/roast-records',
      body: {
        type: 'PRODUCTION',
        roastPlanId: 'rp-1',
        roastDate: '2026-03-07',
        beanName: '耶加雪菲 科契尔',
        isBlend: false,
        blendComponents: [{ greenBeanId: 'gb-1', beanName: '耶加雪菲 科契尔', ratio: 1, weight: 5000 }],
        batchWeight: 5000,
        chargeTemp: 205,
        notes: '早班',
        turningPointTime: 70,
        manualDataPoints: [],
        adjustmentLogs: [],
        ambientHumidity: 40,
      },
    },
    (r) => {
      // The body names only the plan's id. The plan's name and its colour target are filled in by
      // the backend from rp-1.
      expect(r).toMatchObject({ status: 'DRAFT', planName: '科契尔 浅烘 手冲', planAgtronWhole: 72 });
      expect(formatDateOnly(r.roastDate)).toBe('2026-03-07');
      // The lot is sent as greenBeanId and read back as greenBeanBatchId. The empty allocation
      // list was left out of the request, and the reader still gives [] for it.
      expect(r.blendComponents![0]).toMatchObject({ greenBeanBatchId: 'gb-1', batchAllocations: [] });
    },
  ),
  serviceCase(
    'updateRoastRecord with no values sends an empty object',
    (sdk) => sdk.roastRecord.updateRoastRecord('rr-2'),
    { method: 'PATCH', path: '/roast-records/rr-2', body: {} },
    (r) => expect(r).toMatchObject({ id: 'rr-2', status: 'DRAFT' }),
  ),
  serviceCase(
    'updateRoastRecord sends "notes" after "deviationNote"; a time point starts the roast',
    (sdk) =>
      sdk.roastRecord.updateRoastRecord('rr-2', {
        notes: '补记',
        operatorName: '王烘焙师',
        yellowingTime: 280,
        deviationNote: '略快',
        outputWeight: 4300,
        usedMoisture: 10.5,
      }),
    {
      method: 'PATCH',
      path: '/roast-records/rr-2',
      body: {
        operatorName: '王烘焙师',
        yellowingTime: 280,
        outputWeight: 4300,
        deviationNote: '略快',
        notes: '补记',
        usedMoisture: 10.5,
      },
    },
    (r) => expect(r).toMatchObject({ status: 'IN_PROGRESS', dryingDuration: 280, weightLossRatio: 0.14 }),
  ),
  serviceCase(
    'completeRoast deducts the allocated green beans and books the roasted batch',
    (sdk) =>
      sdk.roastRecord.completeRoast('rr-2', {
        greenDefectWeight: 20,
        firstCrackStartTime: 470,
        dropTime: 560,
        outputWeight: 4300,
        roastedDefectWeight: 30,
        roastDegree: 'LIGHT',
        roastedMoisture: 2.1,
      }),
    {
      method: 'POST',
      path: '/roast-records/rr-2/complete',
      body: {
        greenDefectWeight: 20,
        firstCrackStartTime: 470,
        dropTime: 560,
        outputWeight: 4300,
        roastedDefectWeight: 30,
        roastDegree: 'LIGHT',
        roastedMoisture: 2.1,
      },
    },
    async (r, sdk) => {
      // First crack at 470 and drop at 560 leave 90 seconds of development, and 90 / 560 is 16.1
      // percent. This ratio is in percent with one decimal, unlike the weight loss, which is a
      // fraction.
      expect(r).toMatchObject({ status: 'COMPLETED', developmentDuration: 90, developmentRatio: 16.1 });
      // The lot held 42.5 and gives up the 5 allocated to the roast. The green defect weight of 20
      // does not alter the deduction.
      expect(lotWeight('gb-1')).toBe(37.5);
      // A second request, made to see the batch that completing the roast put into the roasted
      // stock.
      const made = await sdk.roastedBean.getByGreenBeanId('gb-1');
      // The batch starts with the output less the roasted defects, 4300 - 30 = 4270 g. Nothing has
      // been taken from it yet, so the remaining weight is the same.
      expect(made.data.find((b) => b.roastRecordId === 'rr-2')).toMatchObject({
        sourceType: 'ROAST',
        initialWeightG: 4270,
        remainingWeightG: 4270,
        roastLevel: 'LIGHT',
      });
    },
  ),
  serviceCase(
    'updateProductionFlag always sends true',
    (sdk) => sdk.roastRecord.updateProductionFlag('rr-3'),
    { method: 'PATCH', path: '/roast-records/rr-3/production-flag', body: { canBeProduction: true } },
    (r) => expect(r.canBeProduction).toBe(true),
  ),
  serviceCase(
    'archiveRecord',
    (sdk) => sdk.roastRecord.archiveRecord('rr-5'),
    { method: 'PATCH', path: '/roast-records/rr-5/archive', body: { isArchived: true } },
    (r) => expect(r.isArchived).toBe(true),
  ),
  serviceCase(
    'unarchiveRecord calls the same path with false',
    (sdk) => sdk.roastRecord.unarchiveRecord('rr-6'),
    { method: 'PATCH', path: '/roast-records/rr-6/archive', body: { isArchived: false } },
    (r) => expect([r.isArchived, r.archivedAt]).toEqual([false, undefined]),
  ),
  serviceCase(
    'revertToDraft posts without a body',
    (sdk) => sdk.roastRecord.revertToDraft('rr-3'),
    { method: 'POST', path: '/roast-records/rr-3/revert-to-draft', body: null },
    (r) => expect(r.status).toBe('DRAFT'),
  ),
  serviceCase(
    'updateQcResult sends only the given values',
    (sdk) => sdk.roastRecord.updateQcResult('rr-4', { agtronGround: 55.5, roastDegree: 'MEDIUM_DARK' }),
    {
      method: 'PATCH',
      path: '/roast-records/rr-4/qc-result',
      body: { agtronGround: 55.5, roastDegree: 'MEDIUM_DARK' },
    },
    (r) => expect(r).toMatchObject({ agtronWhole: 48, agtronGround: 55.5, agtronDifference: 7.5 }),
  ),
  serviceCase(
    'updateQcResult sends null for an emptied value, and the backend empties it',
    (sdk) =>
      sdk.roastRecord.updateQcResult('rr-4', {
        agtronWhole: 50,
        clearAgtronWhole: true,
        agtronGround: 56,
        clearRoastDegree: true,
      }),
    {
      method: 'PATCH',
      path: '/roast-records/rr-4/qc-result',
      body: { agtronWhole: null, agtronGround: 56, roastDegree: null },
    },
    (r) =>
      expect([r.agtronWhole, r.agtronGround, r.roastDegree, r.agtronDifference]).toEqual([
        undefined,
        56,
        undefined,
        undefined,
      ]),
  ),
  serviceCase(
    'updateRoastRecord empties the colour values and the degree it is told to clear',
    (sdk) =>
      sdk.roastRecord.updateRoastRecord('rr-4', {
        outputWeight: 845.6,
        clearAgtronGround: true,
        clearRoastDegree: true,
      }),
    {
      method: 'PATCH',
      path: '/roast-records/rr-4',
      body: { outputWeight: 845.6, agtronGround: null, roastDegree: null },
    },
    (r) => expect([r.outputWeight, r.agtronGround, r.roastDegree]).toEqual([845.6, undefined, undefined]),
  ),
  serviceCase(
    'exportRoastRecords sends the e-mail, then the given filters',
    (sdk) => sdk.roastRecord.exportRoastRecords('a@b.cn', { startDate: '2026-01-01', type: 'PRODUCTION' }),
    {
      method: 'POST',
      path: '/roast-records/export',
      body: { email: 'a@b.cn', startDate: '2026-01-01', type: 'PRODUCTION' },
    },
    (r) => expect(r).toBeUndefined(),
  ),
  serviceCase(
    'downloadRoastRecordsExcel',
    (sdk) => sdk.roastRecord.downloadRoastRecordsExcel({ beanName: '科契尔' }),
    { method: 'POST', path: '/roast-records/export', body: { beanName: '科契尔' } },
    (r) => expect(r.filename).toBe('烘焙记录.xlsx'),
  ),
  serviceCase(
    'getRoasterModelOptions asks for 20',
    (sdk) => sdk.roastRecord.getRoasterModelOptions(),
    { method: 'GET', path: '/roast-records/roaster-model-options', query: [['limit', '20']] },
    (r) =>
      expect(r.map((o) => [o.value, o.count])).toEqual([
        ['Giesen W6', 5],
        ['Probat P5', 1],
      ]),
  ),
];

describe('RoastRecordService over the fake backend', () => {
  it.each(rows)('%s', async (_, call, request, verify) => {
    // Archiving and reverting are for managers and owners; the rest is open to operators.
    const sdk = await sdkAs(/\/(archive|revert-to-draft)$/.test(request.path) ? 'u-manager' : 'u-operator');
    // The request has to be the last one when it is compared, so nothing may be sent between this
    // call and the check below. The completeRoast row does send another request in its `verify`,
    // which is why that runs last.
    const result = await call(sdk);
    expectLastRequest(request);
    await verify(result, sdk);
  });

  it('a completed roast reverts to draft with its green beans back; a refused completion changes nothing', async () => {
    const sdk = await sdkAs('u-manager');
    // The output weight alone is enough to complete the roast, and the green beans are deducted in
    // full all the same.
    await sdk.roastRecord.completeRoast('rr-2', { outputWeight: 4200 });
    expect(lotWeight('gb-1')).toBe(37.5);
    // Reverting undoes both stock effects: the 5 taken from the lot return, 37.5 + 5 = 42.5, and
    // the roasted batch that was booked is gone.
    expect((await sdk.roastRecord.revertToDraft('rr-2')).status).toBe('DRAFT');
    expect(lotWeight('gb-1')).toBe(42.5);
    expect(roastery.roasted.some((b) => b.roastRecordId === 'rr-2')).toBe(false);

    // Sets the stored stock to 1, below the 5 this roast needs, so the next completion has to be
    // refused.
    roastery.lots.find((l) => l.id === 'gb-1')!.currentWeight = 1;
    await expect(sdk.roastRecord.completeRoast('rr-2', { outputWeight: 4100 })).rejects.toBeInstanceOf(
      BadRequestException,
    );
    // The weight is still 4200 from the first completion, not the 4100 just refused. It also shows
    // that reverting resets the status but keeps what was measured.
    expect(await sdk.roastRecord.getRoastRecord('rr-2')).toMatchObject({
      status: 'DRAFT',
      outputWeight: 4200,
    });
    // Still 1: a refused completion does not take the part that was in stock.
    expect(lotWeight('gb-1')).toBe(1);
    // a batch already used downstream keeps its roast completed
    await expect(sdk.roastRecord.revertToDraft('rr-4')).rejects.toMatchObject({ statusCode: 400 });
  });

  // The refusals have two causes. Operators lack the role and get 403; managers have it but are
  // stopped when the roasted batch has been used, with a text that depends on the use.
  it('refuses an operator’s archive and revert, and names what a used batch went into', async () => {
    const operator = await sdkAs('u-operator');
    await expect(operator.roastRecord.archiveRecord('rr-5')).rejects.toMatchObject({ statusCode: 403 });
    // The batch of rr-1 has been used as well, as the manager's attempt below shows. The 403 here
    // means the role is judged before the batch.
    await expect(operator.roastRecord.revertToDraft('rr-1')).rejects.toMatchObject({ statusCode: 403 });
    const manager = await sdkAs('u-manager');
    // Here the batch went into packed goods, and for rr-4 further down into a blend of roasted
    // beans. Each has its own message, so the user learns what holds the batch.
    await expect(manager.roastRecord.revertToDraft('rr-1')).rejects.toThrow(
      '该记录产出的熟豆已被用于成品包装，无法回滚',
    );
    await expect(manager.roastRecord.revertToDraft('rr-4')).rejects.toThrow(
      '该记录产出的熟豆已被用于熟拼，无法回滚',
    );
  });

  it('missing "data": format errors; lists and options are empty; the download falls back to its name', async () => {
    const sdk = await sdkAs();
    // From here on every request succeeds with an empty object, whatever its method and path, so
    // the results below depend on the reading side alone.
    controls.answerText('*', /.*/, '{}');
    // Each call is wrapped in a function so that it starts only on its own turn. Each operation
    // must fail with its own text; completing a roast is not in this list because it is treated
    // differently further down.
    for (const [call, text] of [
      [() => sdk.roastRecord.getStats(), '获取记录统计响应格式错误'],
      [() => sdk.roastRecord.getRoastRecord('rr-1'), '获取烘焙记录详情响应格式错误'],
      [
        () => sdk.roastRecord.createRoastRecord({ type: 'PRODUCTION', isBlend: false }),
        '创建烘焙记录响应格式错误',
      ],
      [() => sdk.roastRecord.updateRoastRecord('rr-1'), '更新烘焙记录响应格式错误'],
      [() => sdk.roastRecord.updateProductionFlag('rr-1'), '更新可投产标记响应格式错误'],
      [() => sdk.roastRecord.archiveRecord('rr-1'), '归档烘焙记录响应格式错误'],
      [() => sdk.roastRecord.unarchiveRecord('rr-1'), '取消归档烘焙记录响应格式错误'],
      [() => sdk.roastRecord.revertToDraft('rr-1'), '回滚为草稿响应格式错误'],
      [() => sdk.roastRecord.updateQcResult('rr-1', {}), '补录 QC 结果响应格式错误'],
    ] as const) {
      await expect(call()).rejects.toThrow(text);
    }
    // A missing option list is read as no options, so a form can still open without suggestions.
    expect(await sdk.roastRecord.getRoasterModelOptions()).toEqual([]);
    // The page size of 20 is the reader's default. The request itself asks for 10, as the first
    // rows show, and with a real answer the backend's 10 is used.
    expect((await sdk.roastRecord.listRoastRecords({ page: 1, isArchived: 'false' })).meta).toMatchObject({
      page: 1,
      pageSize: 20,
    });
    // completing changed stock: an unreadable answer is not a failure
    expect(await sdk.roastRecord.completeRoast('rr-2', { outputWeight: 1 })).toBeUndefined();
    // The answer carries no file name, so the built-in one is used. In the row above, the backend
    // supplies 烘焙记录.xlsx and that name is kept.
    expect((await sdk.roastRecord.downloadRoastRecordsExcel()).filename).toBe('roast_records.xlsx');
  });
});
