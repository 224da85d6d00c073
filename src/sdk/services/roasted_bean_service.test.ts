import { describe, expect, it } from 'vitest';
import { controls } from '../../fake_backend/controls';
import { roastery } from '../../fake_backend/seed_roastery';
import { expectLastRequest, sdkAs, serviceCase, type ServiceCase } from '../../test/fake_sdk';
import { BadRequestException } from '../core/api_exception';
import { RoastedBeanBatch } from '../models/roasted_bean';
import { RoastedBlendExecution } from '../models/roasted_ledger';

const remaining = (id: string) => roastery.roasted.find((b) => b.id === id)!.remainingWeightG;

const rows: ServiceCase[] = [
  serviceCase(
    'listRoastedBeans without a page sends no "page"; the summary is computed from the batches',
    (sdk) => sdk.roastedBean.listRoastedBeans({ limit: 100, sortBy: 'createdAt', sortOrder: 'desc' }),
    {
      method: 'GET',
      path: '/inventory/roasted-bean',
      query: [
        ['limit', '100'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'desc'],
      ],
    },
    (r) => {
      expect(r.data.map((b) => b.id)).toEqual(['rb-7', 'rb-6', 'rb-3', 'rb-4', 'rb-5', 'rb-2', 'rb-1']);
      expect(r.summary).toEqual({
        totalBatches: 7,
        totalWeightG: 29050,
        freshCount: 5,
        readyCount: 1,
        agingCount: 1,
      });
      expect(r.data.find((b) => b.id === 'rb-1')).toMatchObject({ degasStage: 'aging', daysAfterRoast: 20 });
    },
  ),
  serviceCase(
    'listRoastedBeans with every filter; categoryIsNull goes out only as true',
    (sdk) =>
      sdk.roastedBean.listRoastedBeans({
        page: 1,
        limit: 200,
        degasStage: 'ready',
        hasStock: true,
        roastLevel: 'MEDIUM_DARK',
        skuId: 'sku-1',
        category: '意式',
        categoryIsNull: true,
        sortBy: 'roastDate',
        sortOrder: 'asc',
      }),
    {
      method: 'GET',
      path: '/inventory/roasted-bean',
      query: [
        ['page', '1'],
        ['limit', '200'],
        ['degasStage', 'ready'],
        ['hasStock', 'true'],
        ['roastLevel', 'MEDIUM_DARK'],
        ['skuId', 'sku-1'],
        ['category', '意式'],
        ['categoryIsNull', 'true'],
        ['sortBy', 'roastDate'],
        ['sortOrder', 'asc'],
      ],
    },
    (r) => expect(r.data).toEqual([]),
  ),
  serviceCase(
    'getRoastedBean with its ledgers and composition',
    (sdk) => sdk.roastedBean.getRoastedBean('rb-2'),
    { method: 'GET', path: '/inventory/roasted-bean/rb-2' },
    (r) => {
      expect(r.ledgers!.map((l) => [l.reason, l.changeG])).toEqual([
        ['ROASTED_BLEND_INPUT', -1000],
        ['ROAST_OUTPUT', 8400],
      ]);
      expect(RoastedBeanBatch.displayOrigin(r)).toBe('巴西 / 哥伦比亚');
    },
  ),
  serviceCase(
    'getByGreenBeanId sends limit 20',
    (sdk) => sdk.roastedBean.getByGreenBeanId('gb-3'),
    { method: 'GET', path: '/inventory/roasted-bean/by-green-bean/gb-3', query: [['limit', '20']] },
    (r) => expect(r.data.map((b) => b.id)).toEqual(['rb-6', 'rb-2']),
  ),
  serviceCase(
    'createRoastedBean sends the local roast day and only the given keys',
    (sdk) =>
      sdk.roastedBean.createRoastedBean({
        name: '外采 西达摩',
        roastDate: new Date(2025, 2, 7, 22, 15),
        initialWeightG: 1000,
        roastLevel: 'LIGHT',
        flavors: [{ name: '柑橘', color: '#FFB74D' }],
        costPerG: 0.2,
      }),
    {
      method: 'POST',
      path: '/inventory/roasted-bean',
      body: {
        name: '外采 西达摩',
        roastDate: '2025-03-07',
        initialWeightG: 1000,
        roastLevel: 'LIGHT',
        flavors: [{ name: '柑橘', color: '#FFB74D' }],
        costPerG: 0.2,
      },
    },
    (r) => expect(r).toMatchObject({ sourceType: 'MANUAL', remainingWeightG: 1000, degasStage: 'aging' }),
  ),
  serviceCase(
    'updateRoastedBean: a clear flag sends null over a given value',
    (sdk) =>
      sdk.roastedBean.updateRoastedBean('rb-1', { costPerG: 5, clearCostPerG: true, labelColor: '#000000' }),
    {
      method: 'PATCH',
      path: '/inventory/roasted-bean/rb-1',
      body: { labelColor: '#000000', costPerG: null },
    },
    (r) => expect(r).toMatchObject({ costPerG: undefined, labelColor: '#000000' }),
  ),
  serviceCase(
    'updateRoastedBean with nothing sends an empty object',
    (sdk) => sdk.roastedBean.updateRoastedBean('rb-1'),
    { method: 'PATCH', path: '/inventory/roasted-bean/rb-1', body: {} },
    (r) => expect(r.id).toBe('rb-1'),
  ),
  serviceCase(
    'adjustStock sets the counted grams and books a ledger line',
    (sdk) => sdk.roastedBean.adjustStock('rb-3', '出库: 门店', 1200),
    {
      method: 'POST',
      path: '/inventory/roasted-bean/rb-3/adjust',
      body: { actualWeightG: 1200, note: '出库: 门店' },
    },
    (r) => {
      expect(r!.remainingWeightG).toBe(1200);
      expect(r!.ledgers![0]).toMatchObject({ changeG: -300, note: '出库: 门店', reason: 'MANUAL_ADJUST' });
    },
  ),
  serviceCase(
    'qcUse with only a weight sends it alone',
    (sdk) => sdk.roastedBean.qcUse('rb-1', 12),
    { method: 'POST', path: '/inventory/roasted-bean/rb-1/qc-use', body: { weightG: 12 } },
    (r) => {
      expect(r).toMatchObject({ remainingWeightG: 2868, ledger: { reason: 'QC_USE', changeG: -12 } });
      expect(r!.qcSample.sampleCode).toBe('A');
    },
  ),
  serviceCase(
    'qcUse sends the water temperature as an integer',
    (sdk) =>
      sdk.roastedBean.qcUse('rb-2', 11, {
        note: '杯测',
        grindSize: '中细',
        waterRatio: '1:15',
        waterTemp: 93,
      }),
    {
      method: 'POST',
      path: '/inventory/roasted-bean/rb-2/qc-use',
      body: { weightG: 11, note: '杯测', grindSize: '中细', waterRatio: '1:15', waterTemp: 93 },
    },
    (r) => expect(r!.remainingWeightG).toBe(7389),
  ),
  serviceCase(
    'executeBlend takes the inputs and answers with the blend and its output batch',
    (sdk) =>
      sdk.roastedBean.executeBlend(
        [
          { roastedBatchId: 'rb-1', weightG: 600 },
          { roastedBatchId: 'rb-3', weightG: 400 },
        ],
        '单品混合',
        985,
        'LIGHT_MEDIUM',
      ),
    {
      method: 'POST',
      path: '/inventory/roasted-bean/blend',
      body: {
        inputs: [
          { roastedBatchId: 'rb-1', weightG: 600 },
          { roastedBatchId: 'rb-3', weightG: 400 },
        ],
        outputName: '单品混合',
        roastLevel: 'LIGHT_MEDIUM',
        outputWeightG: 985,
      },
    },
    (r) => {
      expect(RoastedBlendExecution.lossRatePercent(r!)).toBe('1.5%');
      expect(r!.outputBatch).toMatchObject({ sourceType: 'ROASTED_BLEND', remainingWeightG: 985 });
      expect(r!.inputs!.map((i) => i.ratio)).toEqual([0.6, 0.4]);
      expect([remaining('rb-1'), remaining('rb-3')]).toEqual([2280, 1100]);
    },
  ),
  serviceCase(
    'getBlendExecution',
    (sdk) => sdk.roastedBean.getBlendExecution('be-1'),
    { method: 'GET', path: '/inventory/roasted-bean/blend/be-1' },
    (r) =>
      expect(r).toMatchObject({
        outputBatchId: 'rb-4',
        outputBatch: { id: 'rb-4' },
        totalInputWeightG: 2000,
      }),
  ),
  serviceCase(
    'listBatchLedgers pages by 20 and reports the total',
    (sdk) => sdk.roastedBean.listBatchLedgers('rb-1', 1),
    {
      method: 'GET',
      path: '/inventory/roasted-bean/rb-1/ledgers',
      query: [
        ['page', '1'],
        ['limit', '20'],
      ],
    },
    (r) => expect([r.data.length, r.total, r.pagination.total]).toEqual([3, 3, 3]),
  ),
  serviceCase(
    'listGlobalLedgers with filters in order; the totals are computed',
    (sdk) =>
      sdk.roastedBean.listGlobalLedgers(1, {
        logType: 'out',
        startDate: '2000-01-01',
        changeReason: 'ROASTED_BLEND_INPUT',
      }),
    {
      method: 'GET',
      path: '/inventory/roasted-bean-ledgers',
      query: [
        ['page', '1'],
        ['limit', '20'],
        ['startDate', '2000-01-01'],
        ['logType', 'out'],
        ['changeReason', 'ROASTED_BLEND_INPUT'],
      ],
    },
    (r) => {
      expect(r).toMatchObject({ totalInWeightG: 0, totalOutWeightG: 2000, totalCount: 2 });
      expect(r.data[0]).toMatchObject({ batchName: expect.any(String), stockBeforeG: expect.any(Number) });
    },
  ),
  serviceCase(
    'exportGlobalLedgers',
    (sdk) => sdk.roastedBean.exportGlobalLedgers('a@b.cn', { keyword: '拼配' }),
    {
      method: 'POST',
      path: '/inventory/roasted-bean-ledgers/export',
      body: { email: 'a@b.cn', keyword: '拼配' },
    },
    (r) => expect(r).toBeUndefined(),
  ),
  serviceCase(
    'downloadGlobalLedgersExcel',
    (sdk) => sdk.roastedBean.downloadGlobalLedgersExcel({ logType: 'all' }),
    { method: 'POST', path: '/inventory/roasted-bean-ledgers/export', body: { logType: 'all' } },
    (r) => expect(r.filename).toBe('熟豆库存流水.xlsx'),
  ),
  serviceCase(
    'getCategoryOptions',
    (sdk) => sdk.roastedBean.getCategoryOptions(),
    { method: 'GET', path: '/inventory/roasted-bean/category-options', query: [['limit', '20']] },
    (r) => expect(r.map((o) => o.value).sort()).toEqual(['意式', '手冲']),
  ),
];

describe('RoastedBeanService over the fake backend', () => {
  it.each(rows)('%s', async (_, call, request, verify) => {
    const sdk = await sdkAs('u-operator');
    const result = await call(sdk);
    expectLastRequest(request);
    await verify(result, sdk);
  });

  it('refuses a blend beyond a batch and changes nothing', async () => {
    const sdk = await sdkAs();
    await expect(
      sdk.roastedBean.executeBlend([{ roastedBatchId: 'rb-3', weightG: 5000 }], 'X', 10),
    ).rejects.toBeInstanceOf(BadRequestException);
    expect(remaining('rb-3')).toBe(1500);
  });

  it('a cupping deduction whose answer lacks "sampleCode" completes with nothing: the stock already changed', async () => {
    const sdk = await sdkAs();
    const answer = {
      success: true,
      data: {
        remainingWeightG: 100,
        ledger: { id: 'l', operatorId: 'u', createdAt: '2026-01-01T00:00:00Z' },
        qcSession: { id: 's', sessionNo: 'QC-1', name: 'n' },
        qcSample: { id: 'x', name: 'n' },
      },
    };
    controls.answerText('POST', /qc-use$/, JSON.stringify(answer));
    await expect(sdk.roastedBean.qcUse('rb-1', 10)).resolves.toBeUndefined();
  });

  it('missing "data": single records raise their texts, lists are empty, the download falls back', async () => {
    const sdk = await sdkAs();
    controls.answerText('*', /.*/, '{}');
    for (const [call, text] of [
      [() => sdk.roastedBean.getRoastedBean('rb-1'), '获取熟豆批次详情响应格式错误'],
      [() => sdk.roastedBean.updateRoastedBean('rb-1'), '更新熟豆批次响应格式错误'],
      [() => sdk.roastedBean.getBlendExecution('be-1'), '获取熟拼执行详情响应格式错误'],
    ] as const) {
      await expect(call()).rejects.toThrow(text);
    }
    for (const call of [
      () => sdk.roastedBean.createRoastedBean({ name: 'A', roastDate: new Date(), initialWeightG: 1 }),
      () => sdk.roastedBean.adjustStock('rb-1', 'n', 1),
      () => sdk.roastedBean.qcUse('rb-1', 1),
      () => sdk.roastedBean.executeBlend([], 'A', 1),
    ]) {
      await expect(call()).resolves.toBeUndefined();
    }
    expect(await sdk.roastedBean.getCategoryOptions()).toEqual([]);
    expect(await sdk.roastedBean.listBatchLedgers('rb-1', 1)).toMatchObject({
      data: [],
      total: 0,
      pagination: { page: 1, pageSize: 20 },
    });
    expect(await sdk.roastedBean.listGlobalLedgers(1)).toMatchObject({
      data: [],
      totalCount: 0,
      totalInWeightG: 0,
    });
    expect((await sdk.roastedBean.downloadGlobalLedgersExcel()).filename).toBe('roasted_bean_ledgers.xlsx');
  });
});
