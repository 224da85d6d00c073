import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import {
  PackagingType,
  Sku,
  SkuFifoPreviewResponse,
  SkuListResponse,
  SkuRoastedBatchOption,
  SkuStockCheckItem,
  SkuStockCheckResponse,
  SkuStockOutResponse,
  SkuStockTransferResponse,
  SkuType,
} from './sku';
import { SkuSpec } from './sku_spec';

const sku = { id: 'k1', name: '耶加', createdAt: '2024-03-05T08:30:00Z' };
const spec = { id: 'p1', skuId: 'k1', unitWeightG: 250, createdAt: '2024-03-05T08:30:00Z' };
const batch = { batchId: 'b1', batchNo: 'RB-1', name: '耶加' };

describe('Sku', () => {
  it('defaults of a bare product', () => {
    expect(Sku.fromJson(sku)).toMatchObject({
      factoryId: '',
      skuType: 'ROAST',
      packaging: 'BAG',
      isBlend: false,
      allowCrossBatch: false,
      shelfLifeDays: 90,
      isActive: true,
      unitPriceCurrency: 'CNY',
      unitPricePerG: undefined,
      updatedAt: undefined,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<Sku>]>([
    ['SAMPLE reads sample', { skuType: 'SAMPLE' }, { skuType: 'SAMPLE' }],
    ['a code in small letters reads roast', { skuType: 'sample' }, { skuType: 'ROAST' }],
    ['an unknown packaging reads bag', { packaging: 'JAR' }, { packaging: 'BAG' }],
    ['a price as text', { unitPricePerG: '12.5' }, { unitPricePerG: 12.5 }],
    ['a price text that is no number reads 0', { unitPricePerG: 'free' }, { unitPricePerG: 0 }],
    ['an updatedAt that is no date is absent', { updatedAt: 'later' }, { updatedAt: undefined }],
    [
      'stock figures read leniently',
      { availableRoastedWeightG: '1200.5' },
      { availableRoastedWeightG: 1200.5 },
    ],
  ])('%s', (_name, patch, expected) => {
    expect(Sku.fromJson({ ...sku, ...patch })).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a real batch count', { roastedBatchCount: 3.5 }],
    ['a missing createdAt', { createdAt: undefined }],
    ['an updatedAt that is a number', { updatedAt: 20240305 }],
    ['a name that is a number', { name: 1 }],
    ['a truth value as text', { isActive: 'true' }],
  ])('%s fails the read', (_name, patch) => {
    expect(() => Sku.fromJson({ ...sku, ...patch })).toThrow(JsonReadError);
  });

  it('the writer leaves out the server figures and what is not set', () => {
    const json = Sku.toJson(
      Sku.fromJson({ ...sku, roastedBatchCount: 2, pendingDemandWeightG: 5, category: '单品' }),
    );
    expect(Object.keys(json)).toEqual([
      'id',
      'factoryId',
      'name',
      'skuType',
      'packaging',
      'isBlend',
      'allowCrossBatch',
      'shelfLifeDays',
      'isActive',
      'unitPriceCurrency',
      'category',
      'createdAt',
    ]);
  });

  it('fromString never gives absent', () => {
    expect([SkuType.fromString(undefined), PackagingType.fromString('CAN')]).toEqual(['ROAST', 'CAN']);
  });
});

describe('SkuSpec', () => {
  it.each<[number, unknown, string]>([
    [250, 68.5, '250g / ¥68.5/包'],
    [500, 120, '500g / ¥120/包'],
    [100, '19.9', '100g / ¥19.9/包'],
    [250, 0, '250g'],
    [250, undefined, '250g'],
    [1000, 99.999, '1000g / ¥100/包'],
  ])('%ig at %s reads as a display text', (g, price, text) => {
    expect(SkuSpec.displayText(SkuSpec.fromJson({ ...spec, unitWeightG: g, unitPricePerPack: price }))).toBe(
      text,
    );
  });

  it('a pack without weight fails; one without sortOrder reads 0', () => {
    expect(() => SkuSpec.fromJson({ ...spec, unitWeightG: undefined })).toThrow(JsonReadError);
    expect(() => SkuSpec.fromJson({ ...spec, unitWeightG: 250.5 })).toThrow(JsonReadError);
    expect(SkuSpec.fromJson(spec)).toMatchObject({ sortOrder: 0, isActive: true, factoryId: '' });
  });
});

describe('product list answers', () => {
  it('no "data" is an empty list; a page that is text fails', () => {
    expect(SkuListResponse.fromJson({})).toMatchObject({ skus: [], page: 1, total: 0, totalPages: 0 });
    expect(() => SkuListResponse.fromJson({ data: [], meta: { page: '1' } })).toThrow(JsonReadError);
    expect(() => SkuListResponse.fromJson({ data: [sku, 'k2'] })).toThrow(JsonReadError);
  });

  it('a roasted batch without a roast date is dated now; an unparsable one fails', () => {
    const before = Date.now();
    const option = SkuRoastedBatchOption.fromJson({ id: 'b1', batchNo: 'RB-1', name: 'n' });
    expect(option.roastDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(
      SkuRoastedBatchOption.fromJson({ id: 'b', batchNo: 'n', name: 'n', roastDate: 5 }).roastDate,
    ).toBeInstanceOf(Date);
    expect(() =>
      SkuRoastedBatchOption.fromJson({ id: 'b', batchNo: 'n', name: 'n', roastDate: 'x' }),
    ).toThrow(JsonReadError);
  });
});

describe('stock operation answers', () => {
  it('a stock-out answer at the top level reads like one in "data"', () => {
    const content = {
      deductions: [{ ...batch, deductedWeightG: '200', remainingWeightG: 800 }],
      totalDeductedG: 200,
      totalCostAmount: 30,
      stockOutRecordId: 'so1',
    };
    expect(SkuStockOutResponse.fromJson(content)).toEqual(SkuStockOutResponse.fromJson({ data: content }));
    expect(SkuStockOutResponse.fromJson(content)).toMatchObject({
      profitAmount: undefined,
      deductions: [{ deductedWeightG: 200 }],
    });
    expect(SkuStockOutResponse.fromJson({ data: { profitAmount: 0 } }).profitAmount).toBe(0);
    expect(() => SkuStockOutResponse.fromJson({ data: [] })).toThrow(JsonReadError);
  });

  it('stock check: an empty and a missing result list both give no results', () => {
    expect(SkuStockCheckResponse.fromJson({ data: { results: [] } }).results).toEqual([]);
    expect(SkuStockCheckResponse.fromJson({}).results).toEqual([]);
  });

  it('preview: canSatisfy defaults to false; an allocation without roast date fails', () => {
    expect(SkuFifoPreviewResponse.fromJson({ data: {} })).toEqual({
      allocations: [],
      totalAvailableG: 0,
      canSatisfy: false,
    });
    expect(() => SkuFifoPreviewResponse.fromJson({ data: { allocations: [batch] } })).toThrow(JsonReadError);
  });

  it('a transfer answer without its target batch fails', () => {
    const side = { id: 'b1', batchNo: 'RB-1', name: 'n' };
    const whole = {
      transferId: 't1',
      sourceBatch: side,
      targetBatch: { ...side, isNew: true },
      weightG: '50',
    };
    expect(SkuStockTransferResponse.fromJson(whole)).toMatchObject({
      weightG: 50,
      sourceBatch: { isNew: false },
      targetBatch: { isNew: true },
    });
    expect(() => SkuStockTransferResponse.fromJson({ ...whole, targetBatch: undefined })).toThrow(
      JsonReadError,
    );
    expect(() => SkuStockTransferResponse.fromJson({ ...whole, sourceBatch: 'b1' })).toThrow(JsonReadError);
  });

  it('a counted row without a note writes two keys', () => {
    expect(SkuStockCheckItem.toJson({ skuId: 'k1', actualWeightG: 1200 })).toEqual({
      skuId: 'k1',
      actualWeightG: 1200,
    });
  });
});
