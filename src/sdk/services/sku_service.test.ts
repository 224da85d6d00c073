import { describe, expect, it } from 'vitest';
import { controls } from '../../fake_backend';
import { ForbiddenException, NetworkException } from '../core/api_exception';
import { ResponseFormatError } from '../core/json_reader';
import { expectLastSent, sdkAs, type SentRow, type SignedInSdk } from '../../test/fake_sdk';
import { SkuSpec } from '../models/sku_spec';

describe('SkuService over the fake backend', () => {
  const rows: SentRow[] = [
    [
      'listSkus with only isActive and limit',
      (sdk) => sdk.sku.listSkus({ limit: 100, isActive: true, categoryIsNull: false }),
      {
        method: 'GET',
        path: '/inventory/skus',
        query: [
          ['limit', '100'],
          ['isActive', 'true'],
        ],
      },
      (r: { skus: Array<{ isActive: boolean; pendingDemandWeightG?: number }> }) => {
        expect(r.skus).toHaveLength(3);
        expect(r.skus.every((s) => s.isActive && s.pendingDemandWeightG === undefined)).toBe(true);
      },
    ],
    [
      'listSkus with every argument, in order',
      (sdk) =>
        sdk.sku.listSkus({
          includePendingDemand: true,
          sortOrder: 'asc',
          sortBy: 'name',
          categoryIsNull: true,
          category: '单品',
          isActive: false,
          skuType: 'SAMPLE',
          limit: 20,
          page: 1,
        }),
      {
        method: 'GET',
        path: '/inventory/skus',
        query: [
          ['page', '1'],
          ['limit', '20'],
          ['skuType', 'SAMPLE'],
          ['isActive', 'false'],
          ['category', '单品'],
          ['categoryIsNull', 'true'],
          ['sortBy', 'name'],
          ['sortOrder', 'asc'],
          ['includePendingDemand', 'true'],
        ],
      },
      (r: { skus: unknown[]; page: number }) => expect(r).toMatchObject({ skus: [], page: 1, total: 0 }),
    ],
    [
      'listSkus with pending demand from open orders',
      (sdk) => sdk.sku.listSkus({ limit: 100, includePendingDemand: true, sortBy: 'name', sortOrder: 'asc' }),
      {
        method: 'GET',
        path: '/inventory/skus',
        query: [
          ['limit', '100'],
          ['sortBy', 'name'],
          ['sortOrder', 'asc'],
          ['includePendingDemand', 'true'],
        ],
      },
      (r: {
        skus: Array<{ id: string; pendingDemandWeightG?: number; availableForShipmentWeightG?: number }>;
      }) =>
        expect(r.skus.find((s) => s.id === 'sku-1')).toMatchObject({
          pendingDemandWeightG: 500,
          availableForShipmentWeightG: 2380,
        }),
    ],
    [
      'getSku with its stock figures',
      (sdk) => sdk.sku.getSku('sku-1'),
      { method: 'GET', path: '/inventory/skus/sku-1' },
      (r) =>
        expect(r).toMatchObject({
          name: '耶加雪菲 科契尔',
          roastedBatchCount: 1,
          availableRoastedWeightG: 2880,
          unitPricePerG: 0.36,
        }),
    ],
    [
      'createSku with the required keys only',
      (sdk) => sdk.sku.createSku({ name: '新品', isBlend: false }),
      { method: 'POST', path: '/inventory/skus', body: { name: '新品', isBlend: false } },
      (r) =>
        expect(r).toMatchObject({
          name: '新品',
          isActive: true,
          shelfLifeDays: 90,
          unitPriceCurrency: 'CNY',
        }),
    ],
    [
      'createSku with every key, in order',
      (sdk) =>
        sdk.sku.createSku({ category: '拼配', unitPricePerG: 0.2, note: 'n', isBlend: true, name: '拼' }),
      {
        method: 'POST',
        path: '/inventory/skus',
        body: { name: '拼', isBlend: true, note: 'n', unitPricePerG: 0.2, category: '拼配' },
      },
      (r) => expect(r).toMatchObject({ category: '拼配', unitPricePerG: 0.2, isBlend: true }),
    ],
    [
      'updateSku: clear flags win over given values',
      (sdk) =>
        sdk.sku.updateSku('sku-1', {
          name: '耶加',
          isBlend: false,
          isActive: true,
          unitPricePerG: 1,
          clearUnitPricePerG: true,
          category: '单品',
          clearCategory: true,
          note: '旧',
          clearNote: true,
        }),
      {
        method: 'PATCH',
        path: '/inventory/skus/sku-1',
        body: {
          name: '耶加',
          isBlend: false,
          isActive: true,
          note: null,
          unitPricePerG: null,
          category: null,
        },
      },
      (r) =>
        expect(r).toMatchObject({
          name: '耶加',
          note: undefined,
          unitPricePerG: undefined,
          category: undefined,
        }),
    ],
    [
      'getCategoryOptions',
      (sdk) => sdk.sku.getCategoryOptions(),
      { method: 'GET', path: '/inventory/skus/category-options', query: [['limit', '20']] },
      (r: Array<{ value: string; count: number }>) =>
        expect(r.map((o) => [o.value, o.count])).toEqual([
          ['单品', 2],
          ['拼配', 1],
        ]),
    ],
    [
      'listSkuSpecs of the active pack sizes',
      (sdk) => sdk.sku.listSkuSpecs('sku-1', true),
      { method: 'GET', path: '/inventory/skus/sku-1/specs', query: [['isActive', 'true']] },
      (r: SkuSpec[]) => expect(r.map(SkuSpec.displayText)).toEqual(['250g / ¥88/包', '500g / ¥168/包']),
    ],
    [
      'listSkuSpecs without a filter',
      (sdk) => sdk.sku.listSkuSpecs('sku-2'),
      { method: 'GET', path: '/inventory/skus/sku-2/specs' },
      (r) => expect(r).toHaveLength(1),
    ],
    [
      'createSkuSpec',
      (sdk) => sdk.sku.createSkuSpec('sku-3', { unitWeightG: 100, unitPricePerPack: 19.9, isActive: true }),
      {
        method: 'POST',
        path: '/inventory/skus/sku-3/specs',
        body: { unitWeightG: 100, unitPricePerPack: 19.9, isActive: true },
      },
      (r: SkuSpec) => expect(SkuSpec.displayText(r)).toBe('100g / ¥19.9/包'),
    ],
    [
      'updateSkuSpec clearing the pack price',
      (sdk) =>
        sdk.sku.updateSkuSpec('sku-1', 'spec-1', {
          unitWeightG: 250,
          isActive: false,
          unitPricePerPack: 5,
          clearUnitPricePerPack: true,
        }),
      {
        method: 'PATCH',
        path: '/inventory/skus/sku-1/specs/spec-1',
        body: { unitWeightG: 250, isActive: false, unitPricePerPack: null },
      },
      (r: SkuSpec) => {
        expect(r).toMatchObject({ isActive: false, unitPricePerPack: undefined });
        expect(SkuSpec.displayText(r)).toBe('250g');
      },
    ],
    [
      'listRoastedBatches always asks for 200',
      (sdk) => sdk.sku.listRoastedBatches('sku-1'),
      { method: 'GET', path: '/inventory/skus/sku-1/roasted-batches', query: [['limit', '200']] },
      (r: { batches: Array<{ id: string }> }) => expect(r.batches.map((b) => b.id)).toEqual(['rb-1']),
    ],
    [
      'listRoastedBatches with stock only',
      (sdk) => sdk.sku.listRoastedBatches('sku-3', true),
      {
        method: 'GET',
        path: '/inventory/skus/sku-3/roasted-batches',
        query: [
          ['limit', '200'],
          ['hasStock', 'true'],
        ],
      },
      (r: { batches: Array<{ remainingWeightG: number }> }) =>
        expect(r.batches.every((b) => b.remainingWeightG > 0)).toBe(true),
    ],
    [
      'stockCheck sets the counted weight, taking a shortfall from the oldest batch',
      async (sdk) => {
        const result = await sdk.sku.stockCheck([
          { skuId: 'sku-1', actualWeightG: 2800 },
          { skuId: 'sku-3', actualWeightG: 1600, note: '盘盈' },
        ]);
        return { result, after: await sdk.sku.getSku('sku-1') };
      },
      {
        method: 'POST',
        path: '/inventory/skus/stock-check',
        body: {
          items: [
            { skuId: 'sku-1', actualWeightG: 2800 },
            { skuId: 'sku-3', actualWeightG: 1600, note: '盘盈' },
          ],
        },
      },
      (r: { result: { results: unknown[] }; after: { availableRoastedWeightG: number } }) => {
        expect(r.result.results).toEqual([
          {
            skuId: 'sku-1',
            skuName: '耶加雪菲 科契尔',
            systemWeightG: 2880,
            actualWeightG: 2800,
            diffG: -80,
            adjustedBatches: [{ batchId: 'rb-1', batchNo: 'RB-2601-001', beforeG: 2880, afterG: 2800 }],
          },
          expect.objectContaining({ skuId: 'sku-3', diffG: 100 }),
        ]);
        expect(r.after.availableRoastedWeightG).toBe(2800);
      },
    ],
    [
      'stockOut without destination, note and revenue',
      (sdk) =>
        sdk.sku.stockOut('sku-1', {
          totalWeightG: 300,
          allocations: [{ batchId: 'rb-1', weightG: 300 }],
          reason: '报损',
        }),
      {
        method: 'POST',
        path: '/inventory/skus/sku-1/stock-out',
        body: { totalWeightG: 300, allocations: [{ batchId: 'rb-1', weightG: 300 }], reason: '报损' },
      },
      (r) =>
        expect(r).toMatchObject({
          deductions: [
            { batchId: 'rb-1', batchNo: 'RB-2601-001', deductedWeightG: 300, remainingWeightG: 2580 },
          ],
          totalDeductedG: 300,
          totalCostAmount: 45,
          profitAmount: undefined,
        }),
    ],
    [
      'stockOut with a revenue gives the profit',
      (sdk) =>
        sdk.sku.stockOut('sku-2', {
          totalWeightG: 1000,
          allocations: [{ batchId: 'rb-2', weightG: 1000 }],
          reason: '批发',
          destination: '云栖',
          note: '月结',
          revenueAmount: 200,
        }),
      {
        method: 'POST',
        path: '/inventory/skus/sku-2/stock-out',
        body: {
          totalWeightG: 1000,
          allocations: [{ batchId: 'rb-2', weightG: 1000 }],
          reason: '批发',
          destination: '云栖',
          note: '月结',
          revenueAmount: 200,
        },
      },
      (r: { profitAmount?: number; stockOutRecordId?: string }) => {
        expect(r.profitAmount).toBe(110);
        expect(r.stockOutRecordId).toMatch(/^so-/);
      },
    ],
    [
      'fifoPreview sends the weight as a real and draws on the oldest batch first',
      async (sdk) => {
        await sdk.sku.transferStock({ sourceBatchId: 'rb-4', targetSkuId: 'sku-1', weightG: 500 });
        return sdk.sku.fifoPreview('sku-1', 3100);
      },
      {
        method: 'GET',
        path: '/inventory/skus/sku-1/fifo-preview',
        query: [['requiredWeightG', '3100.0']],
      },
      (r: { allocations: Array<{ batchId: string; allocatedWeightG: number; roastDate: Date }> }) => {
        expect(r).toMatchObject({ totalAvailableG: 3380, canSatisfy: true });
        expect(r.allocations.map((a) => a.allocatedWeightG)).toEqual([2880, 220]);
        expect(r.allocations[0]!.batchId).toBe('rb-1');
        expect(r.allocations[0]!.roastDate < r.allocations[1]!.roastDate).toBe(true);
      },
    ],
    [
      'transferStock into a new batch of the target',
      (sdk) => sdk.sku.transferStock({ sourceBatchId: 'rb-4', targetSkuId: 'sku-3', weightG: 300 }),
      {
        method: 'POST',
        path: '/inventory/skus/stock-transfer',
        body: { sourceBatchId: 'rb-4', targetSkuId: 'sku-3', weightG: 300 },
      },
      (r) =>
        expect(r).toMatchObject({
          sourceBatch: { id: 'rb-4', remainingWeightG: 1680, isNew: false },
          targetBatch: { skuId: 'sku-3', remainingWeightG: 300, isNew: true },
          weightG: 300,
        }),
    ],
    [
      'transferStock into a chosen batch',
      (sdk) =>
        sdk.sku.transferStock({
          sourceBatchId: 'rb-1',
          targetSkuId: 'sku-3',
          targetBatchId: 'rb-3',
          weightG: 100,
          note: '改包装',
        }),
      {
        method: 'POST',
        path: '/inventory/skus/stock-transfer',
        body: {
          sourceBatchId: 'rb-1',
          targetSkuId: 'sku-3',
          targetBatchId: 'rb-3',
          weightG: 100,
          note: '改包装',
        },
      },
      (r) =>
        expect(r).toMatchObject({
          sourceBatch: { id: 'rb-1', skuName: '耶加雪菲 科契尔', remainingWeightG: 2780 },
          targetBatch: { id: 'rb-3', skuId: 'sku-3', remainingWeightG: 1600, isNew: false },
        }),
    ],
    [
      'getStockOutReasonOptions: the reasons used, newest first',
      (sdk) => sdk.sku.getStockOutReasonOptions(),
      { method: 'GET', path: '/inventory/stock-out-reason-options' },
      (r) => expect(r).toEqual(['门店自用', '样品赠送']),
    ],
  ];

  it.each(rows)('%s', async (_name, call, sent, check) => {
    const result = await call(await sdkAs());
    expectLastSent(sent);
    check(result as never);
  });

  it.each([
    ['stockCheck', (sdk: SignedInSdk) => sdk.sku.stockCheck([{ skuId: 'sku-1', actualWeightG: 0 }])],
    [
      'stockOut',
      (sdk: SignedInSdk) =>
        sdk.sku.stockOut('sku-1', {
          totalWeightG: 1,
          allocations: [{ batchId: 'rb-1', weightG: 1 }],
          reason: 'x',
        }),
    ],
    [
      'transferStock',
      (sdk: SignedInSdk) =>
        sdk.sku.transferStock({ sourceBatchId: 'rb-1', targetSkuId: 'sku-3', weightG: 1 }),
    ],
  ])('%s is a manager write', async (_name, call) => {
    await expect(call(await sdkAs('u-operator'))).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('a stock out beyond a batch is refused and changes nothing', async () => {
    const sdk = await sdkAs();
    await expect(
      sdk.sku.stockOut('sku-3', {
        totalWeightG: 1600,
        allocations: [{ batchId: 'rb-3', weightG: 1600 }],
        reason: 'x',
      }),
    ).rejects.toMatchObject({ statusCode: 400, message: '批次 RB-2601-003 库存不足' });
    expect((await sdk.sku.getSku('sku-3')).availableRoastedWeightG).toBe(1500);
  });
});

describe('SkuService answers', () => {
  it.each<[string, string, string, (sdk: SignedInSdk) => Promise<unknown>]>([
    ['获取 SKU 详情响应格式错误', 'GET', '/inventory/skus/:id', (sdk) => sdk.sku.getSku('sku-1')],
    [
      '创建 SKU 响应格式错误',
      'POST',
      '/inventory/skus',
      (sdk) => sdk.sku.createSku({ name: 'a', isBlend: false }),
    ],
    [
      '更新 SKU 响应格式错误',
      'PATCH',
      '/inventory/skus/:id',
      (sdk) => sdk.sku.updateSku('sku-1', { name: 'a', isBlend: false, isActive: true }),
    ],
    [
      '创建 SKU 规格响应格式错误',
      'POST',
      '/inventory/skus/:skuId/specs',
      (sdk) => sdk.sku.createSkuSpec('sku-1', { unitWeightG: 1, isActive: true }),
    ],
    [
      '更新 SKU 规格响应格式错误',
      'PATCH',
      '/inventory/skus/:skuId/specs/:specId',
      (sdk) => sdk.sku.updateSkuSpec('sku-1', 'spec-1', { unitWeightG: 1, isActive: true }),
    ],
  ])('raise "%s" without data', async (text, method, pattern, call) => {
    controls.answerText(method, pattern, '{"success":true}');
    await expect(call(await sdkAs())).rejects.toEqual(new ResponseFormatError(text));
  });

  it('option lists without data are empty', async () => {
    const sdk = await sdkAs();
    controls.answerText('GET', '/inventory/stock-out-reason-options', '{"data":{}}');
    controls.answerText('GET', '/inventory/skus/category-options', '{}');
    controls.answerText('GET', '/inventory/skus/:skuId/specs', '{}');
    expect(await sdk.sku.getStockOutReasonOptions()).toEqual([]);
    expect(await sdk.sku.getCategoryOptions()).toEqual([]);
    expect(await sdk.sku.listSkuSpecs('sku-1')).toEqual([]);
  });

  it('a stock-out answer at the top level reads like one in "data"', async () => {
    const sdk = await sdkAs();
    const content = { deductions: [], totalDeductedG: 5, totalCostAmount: '1.5', profitAmount: 0 };
    const args = { totalWeightG: 5, allocations: [], reason: 'x' };
    controls.answerText('POST', '/inventory/skus/:skuId/stock-out', JSON.stringify(content));
    const flat = await sdk.sku.stockOut('sku-1', args);
    controls.clear();
    controls.answerText('POST', '/inventory/skus/:skuId/stock-out', JSON.stringify({ data: content }));
    expect(await sdk.sku.stockOut('sku-1', args)).toEqual(flat);
    expect(flat).toMatchObject({ totalDeductedG: 5, totalCostAmount: 1.5, profitAmount: 0 });
  });

  // The backend has already changed the stock when it answers 2xx: an unreadable answer must not
  // look like a failure, or the user repeats the write.
  it.each<[string, string, string, (sdk: SignedInSdk) => Promise<unknown>]>([
    [
      'stock out',
      'POST',
      '/inventory/skus/:skuId/stock-out',
      (sdk) => sdk.sku.stockOut('sku-1', { totalWeightG: 1, allocations: [], reason: 'x' }),
    ],
    [
      'transfer',
      'POST',
      '/inventory/skus/stock-transfer',
      (sdk) => sdk.sku.transferStock({ sourceBatchId: 'a', targetSkuId: 'b', weightG: 1 }),
    ],
    [
      'stock check',
      'POST',
      '/inventory/skus/stock-check',
      (sdk) => sdk.sku.stockCheck([{ skuId: 'sku-1', actualWeightG: 1 }]),
    ],
  ])(
    'an accepted %s with an unreadable answer gives no result instead of an error',
    async (_n, method, pattern, call) => {
      const sdk = await sdkAs();
      for (const body of [
        '[1]',
        'OK',
        '{"data":{"deductions":[1],"results":[1],"transferId":3}}',
        '{"data":"done"}',
      ]) {
        controls.clear();
        controls.answerText(method, pattern, body);
        await expect(call(sdk)).resolves.toBeUndefined();
      }
    },
  );

  it('an error answer of a stock write is still an error', async () => {
    controls.fail('POST', '/inventory/skus/stock-check', 503);
    await expect((await sdkAs()).sku.stockCheck([])).rejects.toMatchObject({ statusCode: 503 });
  });

  it('a preview answer that does not fit fails (it changes nothing)', async () => {
    controls.answerText('GET', '/inventory/skus/:skuId/fifo-preview', '[]');
    await expect((await sdkAs()).sku.fifoPreview('sku-1', 1)).rejects.toBeInstanceOf(NetworkException);
  });
});
