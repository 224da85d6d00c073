/*
 * Checks the roast plan calls mostly from a table: a row holds a title, a call on the SDK, the
 * exact request expected and a check of the parsed result. One loop runs the rows against the fake
 * backend as a manager, so a row covers both what is sent and how the backend reacts to it. A
 * separate test then replaces the backend's answers with a null "data" to pin down which calls
 * raise a format error and which give an empty page.
 */
import { describe, expect, it } from 'vitest';
import { controls } from '../../fake_backend/controls';
import { expectLastRequest, sdkAs, serviceCase, type ServiceCase } from '../../test/fake_sdk';
import { formatDateOnly, ResponseFormatError } from '../core/json_reader';

/**
 * The 29 keys a plan write can carry. The rows that use includeNullFields build their expected
 * body from this list, one key with its value and the other 28 as null, so a field added to the
 * plan writer must be added here too. "status" is absent on purpose: that is how the
 * createNewVersion row shows it is not sent as null.
 */
const allKeys = [
  'name',
  'skuId',
  'beanProfileId',
  'beanId',
  'beanName',
  'origin',
  'variety',
  'processingMethod',
  'beanCondition',
  'beanDensity',
  'isBlend',
  'greenWeight',
  'targetWeight',
  'expectedYieldRate',
  'targetRoastLevel',
  'roasterModel',
  'chargeTemp',
  'ambientTemperature',
  'ambientHumidity',
  'atmosphericPressure',
  'executionDate',
  'warehouseTakeoutWeight',
  'agtronWhole',
  'agtronGround',
  'notes',
  'targetFlavors',
  'energyNodes',
  'riskPlans',
  'blendComponents',
];

/**
 * Rows count on fresh data for each test. One row empties the bean fields of rp-1 with nulls, yet
 * the later row that makes version 3 of rp-1 still expects beanId gb-1. Months in `new Date` count
 * from 0, so `new Date(2026, 2, 7, 23, 59)` is 7 March, and its late hour shows that the time is
 * dropped without moving the day.
 */
const rows: ServiceCase[] = [
  serviceCase(
    'listRoastPlans with no filters sends page, limit and the fixed sort',
    (sdk) => sdk.roastPlan.listRoastPlans({ page: 1, limit: 10 }),
    {
      method: 'GET',
      path: '/roast-plans',
      query: [
        ['page', '1'],
        ['limit', '10'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'desc'],
      ],
    },
    (r) => {
      // The order is the one asked for by sortBy and sortOrder, newest first, and not the order of
      // the ids.
      expect(r.data.map((p) => p.id)).toEqual(['rp-5', 'rp-2', 'rp-1', 'rp-3', 'rp-4']);
      // The page size repeats the limit of the request. In the map below, rp-5 is not listed, and
      // toMatchObject lets it pass unchecked.
      expect(r.meta).toMatchObject({ total: 5, pageSize: 10 });
      // the material verdict follows the lots' stock
      expect(Object.fromEntries(r.data.map((p) => [p.id, p.materialStatus]))).toMatchObject({
        'rp-1': 'executable',
        'rp-2': 'executable',
        'rp-3': 'partial',
        'rp-4': 'out_of_stock',
      });
    },
  ),
  serviceCase(
    'listRoastPlans with status, bean name and execution date (a plan date, never a date-time)',
    (sdk) =>
      sdk.roastPlan.listRoastPlans({
        page: 1,
        limit: 10,
        status: 'READY',
        beanName: '科契尔',
        executionDate: new Date(2026, 2, 7, 23, 59),
      }),
    {
      method: 'GET',
      path: '/roast-plans',
      query: [
        ['page', '1'],
        ['limit', '10'],
        ['status', 'READY'],
        ['beanName', '科契尔'],
        ['executionDate', '2026-03-07'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'desc'],
      ],
    },
    (r) => expect(r.data).toEqual([]),
  ),
  serviceCase(
    'getStats counts the plans by status',
    (sdk) => sdk.roastPlan.getStats(),
    { method: 'GET', path: '/roast-plans/stats' },
    (r) =>
      expect(r).toEqual({
        total: 5,
        draftCount: 2,
        readyCount: 1,
        inProgressCount: 0,
        completedCount: 1,
        archivedCount: 1,
      }),
  ),
  serviceCase(
    'getRoastPlan reads the nested lists in order',
    (sdk) => sdk.roastPlan.getRoastPlan('rp-1'),
    { method: 'GET', path: '/roast-plans/rp-1' },
    (r) => {
      // The nodes must come back in time order, here at 0, 4 and 8 minutes. The list is optional
      // in the model, hence the assertion that it is there.
      expect(r.energyNodes!.map((n) => n.timeSeconds)).toEqual([0, 240, 480]);
      expect(r.targetFlavors).toEqual(['FLORAL', 'BRIGHT_ACIDITY']);
      // A plan without components reads as undefined and not as an empty list, so callers have to
      // handle both.
      expect(r.blendComponents).toBeUndefined();
      // Only the shape is checked, which keeps the test free of the seeded day.
      expect(formatDateOnly(r.executionDate!)).toMatch(/^\d{4}-\d\d-\d\d$/);
    },
  ),
  serviceCase(
    'getByGreenBeanId sends limit 20 and the page when given',
    (sdk) => sdk.roastPlan.getByGreenBeanId('gb-3', 1),
    {
      method: 'GET',
      path: '/roast-plans/by-green-bean/gb-3',
      query: [
        ['page', '1'],
        ['limit', '20'],
      ],
    },
    (r) => expect(r.data.map((p) => p.id)).toEqual(['rp-2']),
  ),
  serviceCase(
    'getPlansByProfileId sends no query at all',
    (sdk) => sdk.roastPlan.getPlansByProfileId('gp-1'),
    { method: 'GET', path: '/roast-plans/by-profile/gp-1', query: [] },
    (r) => expect(r.data.map((p) => p.id).sort()).toEqual(['rp-1', 'rp-5']),
  ),
  serviceCase(
    'createRoastPlan with nothing but isBlend false sends only that',
    (sdk) => sdk.roastPlan.createRoastPlan({ isBlend: false }),
    { method: 'POST', path: '/roast-plans', body: { isBlend: false } },
    (r) =>
      expect(r).toMatchObject({ status: 'DRAFT', version: 1, isBlend: false, materialStatus: 'unknown' }),
  ),
  serviceCase(
    'createRoastPlan writes the rows of each nested list by their own rules',
    (sdk) =>
      sdk.roastPlan.createRoastPlan({
        name: '拼配 B',
        isBlend: true,
        greenWeight: 4,
        chargeTemp: 200,
        executionDate: new Date(2026, 0, 3),
        energyNodes: [{ timeSeconds: 0, temperature: 200, firepower: 60, airflow: 30, notes: '入豆' }],
        riskPlans: [{ riskType: '焦苦', triggerCondition: '二爆', solution: '提前下豆' }],
        blendComponents: [
          { beanName: '喜拉朵 黄波旁', percentage: 60, beanId: 'gb-4' },
          { beanName: '慧兰 粉波旁', percentage: 40, beanId: 'gb-3' },
        ],
      }),
    {
      method: 'POST',
      path: '/roast-plans',
      body: {
        name: '拼配 B',
        isBlend: true,
        greenWeight: 4,
        chargeTemp: 200,
        executionDate: '2026-01-03',
        energyNodes: [{ timeSeconds: 0, temperature: 200, firepower: 60, airflow: 30, notes: '入豆' }],
        riskPlans: [{ riskType: '焦苦', triggerCondition: '二爆', solution: '提前下豆' }],
        blendComponents: [
          { beanName: '喜拉朵 黄波旁', percentage: 60, beanId: 'gb-4' },
          { beanName: '慧兰 粉波旁', percentage: 40, beanId: 'gb-3' },
        ],
      },
    },
    (r) => {
      // The request rows carry no sortOrder. The backend numbers them by position, so the first
      // row sent gets 0 and the second 1.
      expect(r.blendComponents!.map((c) => [c.sortOrder, c.beanName, c.percentage])).toEqual([
        [0, '喜拉朵 黄波旁', 60],
        [1, '慧兰 粉波旁', 40],
      ]);
      // With a green weight and components tied to lots there is enough to judge the stock. The
      // plan created from isBlend alone has neither and gets 'unknown'.
      expect(r.materialStatus).toBe('executable');
    },
  ),
  serviceCase(
    'updateRoastPlan sends only the given key',
    (sdk) => sdk.roastPlan.updateRoastPlan('rp-2', { name: 'A' }),
    { method: 'PATCH', path: '/roast-plans/rp-2', body: { name: 'A' } },
    (r) => expect(r).toMatchObject({ name: 'A', greenWeight: 10, isBlend: true }),
  ),
  serviceCase(
    'updateRoastPlan with includeNullFields sends all keys, the others as null, and the backend empties them',
    (sdk) => sdk.roastPlan.updateRoastPlan('rp-1', { name: 'A' }, true),
    {
      method: 'PATCH',
      path: '/roast-plans/rp-1',
      body: Object.fromEntries(allKeys.map((k) => [k, k === 'name' ? 'A' : null])),
    },
    (r) =>
      expect(r).toMatchObject({
        name: 'A',
        greenWeight: undefined,
        energyNodes: undefined,
        riskPlans: undefined,
      }),
  ),
  serviceCase(
    'createNewVersion with includeNullFields and no status sends no "status" key',
    (sdk) => sdk.roastPlan.createNewVersion('rp-3', undefined, { greenWeight: 6.5 }, true),
    {
      method: 'POST',
      path: '/roast-plans/rp-3/new-version',
      body: Object.fromEntries(allKeys.map((k) => [k, k === 'greenWeight' ? 6.5 : null])),
    },
    (r) =>
      expect(r).toMatchObject({
        previousVersionId: 'rp-3',
        version: 2,
        status: 'DRAFT',
        planNo: 'RP-2512-003',
      }),
  ),
  serviceCase(
    'createNewVersion puts a given status first',
    (sdk) => sdk.roastPlan.createNewVersion('rp-1', 'READY', { chargeTemp: 210 }),
    { method: 'POST', path: '/roast-plans/rp-1/new-version', body: { status: 'READY', chargeTemp: 210 } },
    (r) => expect(r).toMatchObject({ version: 3, status: 'READY', chargeTemp: 210, beanId: 'gb-1' }),
  ),
  serviceCase(
    'updateStatus sends the wire code',
    (sdk) => sdk.roastPlan.updateStatus('rp-2', 'ARCHIVED'),
    { method: 'PATCH', path: '/roast-plans/rp-2/status', body: { status: 'ARCHIVED' } },
    (r) => expect(r.status).toBe('ARCHIVED'),
  ),
  serviceCase(
    'copyPlan without name and notes sends an empty object; the copy starts at version 1',
    (sdk) => sdk.roastPlan.copyPlan('rp-5'),
    { method: 'POST', path: '/roast-plans/rp-5/copy', body: {} },
    (r) =>
      expect(r).toMatchObject({ version: 1, previousVersionId: undefined, name: '科契尔 浅烘 手冲（副本）' }),
  ),
];

describe('RoastPlanService over the fake backend', () => {
  it.each(rows)('%s', async (_, call, request, verify) => {
    const sdk = await sdkAs('u-manager');
    const result = await call(sdk);
    // Compared before `verify` runs, because `verify` receives the SDK as well and a request made
    // there would become the last one.
    expectLastRequest(request);
    // Awaited so that a row may give either a plain or an async check; a failed async check would
    // otherwise go unnoticed by its test.
    await verify(result, sdk);
  });

  it('a null "data" after a 200 raises the format error; a missing list is an empty page', async () => {
    const sdk = await sdkAs();
    // One canned answer for every method and path. It reports success, so the errors below come
    // from reading the body and not from the status.
    controls.answerText('*', /.*/, '{"success":true,"data":null}');
    await expect(sdk.roastPlan.updateRoastPlan('rp-1', {})).rejects.toThrow(
      new ResponseFormatError('更新烘焙计划响应格式错误'),
    );
    // The calls are wrapped in functions so that each is sent only when the loop reaches it, with
    // its rejection awaited at once. `as const` keeps each entry a pair, which lets the call and
    // its text keep their own types. Each operation has its own text, so a message swapped between
    // two methods would show up here.
    for (const [call, text] of [
      [() => sdk.roastPlan.getStats(), '获取计划统计响应格式错误'],
      [() => sdk.roastPlan.getRoastPlan('rp-1'), '获取烘焙计划详情响应格式错误'],
      [() => sdk.roastPlan.createRoastPlan({ isBlend: false }), '创建烘焙计划响应格式错误'],
      [() => sdk.roastPlan.createNewVersion('rp-1', undefined, {}), '创建新版本响应格式错误'],
      [() => sdk.roastPlan.updateStatus('rp-1', 'READY'), '更新状态响应格式错误'],
      [() => sdk.roastPlan.copyPlan('rp-1'), '复制计划响应格式错误'],
    ] as const) {
      // A string given to toThrow matches part of the message, so this checks the text but not the
      // error's class.
      await expect(call()).rejects.toThrow(text);
    }
    // The list call hands the whole answer to the list reader and skips the check for a "data"
    // object, which is why the same null ends as an empty page here.
    expect(await sdk.roastPlan.listRoastPlans({ page: 1, limit: 10 })).toMatchObject({
      data: [],
      meta: { total: 0 },
    });
  });
});
