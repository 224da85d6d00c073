// Products, their roasted batches and the records of the product stock operations.
import {
  formatIsoDateTime,
  isJsonObject,
  jsonWriter,
  JsonReader,
  JsonReadError,
  wireEnum,
  type Json,
  optIsoDateTime,
} from '../core/json_reader';
import { readFlatMeta, readDataList, type FlatPage } from '../core/service_support';

export const SkuType = wireEnum({ roast: 'ROAST', sample: 'SAMPLE' }, 'roast');
export type SkuType = (typeof SkuType.values)[number];

export const PackagingType = wireEnum({ bag: 'BAG', can: 'CAN', box: 'BOX', bulk: 'BULK' }, 'bag');
export type PackagingType = (typeof PackagingType.values)[number];

/** One product; the five stock figures come from the backend and are never written. */
export interface Sku {
  readonly id: string;
  readonly factoryId: string;
  readonly name: string;
  readonly skuType: SkuType;
  readonly packaging: PackagingType;
  readonly isBlend: boolean;
  readonly allowCrossBatch: boolean;
  readonly shelfLifeDays: number;
  readonly isActive: boolean;
  readonly note?: string;
  readonly unitPricePerG?: number;
  readonly unitPriceCurrency: string;
  readonly category?: string;
  readonly createdAt: Date;
  readonly updatedAt?: Date;
  readonly roastedBatchCount?: number;
  readonly totalRoastedWeightG?: number;
  readonly availableRoastedWeightG?: number;
  readonly pendingDemandWeightG?: number;
  readonly availableForShipmentWeightG?: number;
}

export const Sku = {
  fromJson(json: Json): Sku {
    const r = new JsonReader(json, 'Sku');
    return {
      id: r.text('id'),
      factoryId: r.textOr('factoryId', ''),
      name: r.text('name'),
      skuType: r.enumOf('skuType', SkuType),
      packaging: r.enumOf('packaging', PackagingType),
      isBlend: r.boolOr('isBlend', false),
      allowCrossBatch: r.boolOr('allowCrossBatch', false),
      shelfLifeDays: r.intOr('shelfLifeDays', 90),
      isActive: r.boolOr('isActive', true),
      note: r.optText('note'),
      unitPricePerG: r.optLenientNumber('unitPricePerG'),
      unitPriceCurrency: r.textOr('unitPriceCurrency', 'CNY'),
      category: r.optText('category'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.lenientDateTime('updatedAt'),
      roastedBatchCount: r.optInt('roastedBatchCount'),
      totalRoastedWeightG: r.optLenientNumber('totalRoastedWeightG'),
      availableRoastedWeightG: r.optLenientNumber('availableRoastedWeightG'),
      pendingDemandWeightG: r.optLenientNumber('pendingDemandWeightG'),
      availableForShipmentWeightG: r.optLenientNumber('availableForShipmentWeightG'),
    };
  },
  toJson(s: Sku): Json {
    return jsonWriter()
      .put('id', s.id)
      .put('factoryId', s.factoryId)
      .put('name', s.name)
      .put('skuType', s.skuType)
      .put('packaging', s.packaging)
      .put('isBlend', s.isBlend)
      .put('allowCrossBatch', s.allowCrossBatch)
      .put('shelfLifeDays', s.shelfLifeDays)
      .put('isActive', s.isActive)
      .opt('note', s.note)
      .opt('unitPricePerG', s.unitPricePerG)
      .put('unitPriceCurrency', s.unitPriceCurrency)
      .opt('category', s.category)
      .put('createdAt', formatIsoDateTime(s.createdAt))
      .opt('updatedAt', optIsoDateTime(s.updatedAt))
      .build();
  },
};

/** One page of products; callers judge further pages by the number of products returned. */
export interface SkuListResponse extends FlatPage {
  readonly skus: readonly Sku[];
}

export const SkuListResponse = {
  fromJson(answer: Json): SkuListResponse {
    return { skus: readDataList(answer, Sku.fromJson), ...readFlatMeta(answer, { limit: 20 }) };
  },
};

/** A product's roasted batch as listed on its detail and offered as a transfer target. */
export interface SkuRoastedBatchOption {
  readonly id: string;
  readonly batchNo: string;
  readonly name: string;
  readonly initialWeightG: number;
  readonly remainingWeightG: number;
  readonly roastDate: Date;
  readonly isLocked: boolean;
  readonly isIntermediate: boolean;
  readonly labelColor?: string;
  readonly skuId?: string;
  readonly skuName?: string;
}

export const SkuRoastedBatchOption = {
  fromJson(json: Json): SkuRoastedBatchOption {
    const r = new JsonReader(json, 'SkuRoastedBatchOption');
    return {
      id: r.text('id'),
      batchNo: r.text('batchNo'),
      name: r.text('name'),
      initialWeightG: r.lenientNumber('initialWeightG'),
      remainingWeightG: r.lenientNumber('remainingWeightG'),
      roastDate: r.dateTimeOrNow('roastDate'),
      isLocked: r.boolOr('isLocked', false),
      isIntermediate: r.boolOr('isIntermediate', false),
      labelColor: r.optText('labelColor'),
      skuId: r.optText('skuId'),
      skuName: r.optText('skuName'),
    };
  },
};

export interface SkuRoastedBatchListResponse extends FlatPage {
  readonly batches: readonly SkuRoastedBatchOption[];
}

export const SkuRoastedBatchListResponse = {
  fromJson(answer: Json): SkuRoastedBatchListResponse {
    return {
      batches: readDataList(answer, SkuRoastedBatchOption.fromJson),
      ...readFlatMeta(answer, { limit: 200 }),
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Stock operations

/** The stock answers carry their content in "data", or at the top level when "data" is absent. */
function contentOf(answer: Json, record: string): JsonReader {
  const data = answer['data'];
  if (data === undefined || data === null) return new JsonReader(answer, record);
  if (!isJsonObject(data)) throw new JsonReadError(`${record}.data: expected an object`);
  return new JsonReader(data, record);
}

/** One counted product (request row). */
export interface SkuStockCheckItem {
  readonly skuId: string;
  readonly actualWeightG: number;
  readonly note?: string;
}

export const SkuStockCheckItem = {
  toJson(i: SkuStockCheckItem): Json {
    return jsonWriter()
      .put('skuId', i.skuId)
      .put('actualWeightG', i.actualWeightG)
      .opt('note', i.note)
      .build();
  },
};

export interface SkuStockCheckBatchAdjustment {
  readonly batchId: string;
  readonly batchNo: string;
  readonly beforeG: number;
  readonly afterG: number;
}

export const SkuStockCheckBatchAdjustment = {
  fromJson(json: Json): SkuStockCheckBatchAdjustment {
    const r = new JsonReader(json, 'SkuStockCheckBatchAdjustment');
    return {
      batchId: r.text('batchId'),
      batchNo: r.text('batchNo'),
      beforeG: r.lenientNumber('beforeG'),
      afterG: r.lenientNumber('afterG'),
    };
  },
};

export interface SkuStockCheckResult {
  readonly skuId: string;
  readonly skuName: string;
  readonly systemWeightG: number;
  readonly actualWeightG: number;
  readonly diffG: number;
  readonly adjustedBatches: readonly SkuStockCheckBatchAdjustment[];
}

export const SkuStockCheckResult = {
  fromJson(json: Json): SkuStockCheckResult {
    const r = new JsonReader(json, 'SkuStockCheckResult');
    return {
      skuId: r.text('skuId'),
      skuName: r.text('skuName'),
      systemWeightG: r.lenientNumber('systemWeightG'),
      actualWeightG: r.lenientNumber('actualWeightG'),
      diffG: r.lenientNumber('diffG'),
      adjustedBatches: r.list('adjustedBatches', SkuStockCheckBatchAdjustment.fromJson),
    };
  },
};

export interface SkuStockCheckResponse {
  readonly results: readonly SkuStockCheckResult[];
}

export const SkuStockCheckResponse = {
  fromJson(answer: Json): SkuStockCheckResponse {
    return {
      results: contentOf(answer, 'SkuStockCheckResponse').list('results', SkuStockCheckResult.fromJson),
    };
  },
};

/** The grams to take from one roasted batch (request row). */
export interface SkuStockOutAllocation {
  readonly batchId: string;
  readonly weightG: number;
}

export const SkuStockOutAllocation = {
  toJson(a: SkuStockOutAllocation): Json {
    return { batchId: a.batchId, weightG: a.weightG };
  },
};

export interface SkuStockOutDeduction {
  readonly batchId: string;
  readonly batchNo: string;
  readonly name: string;
  readonly deductedWeightG: number;
  readonly remainingWeightG: number;
}

export const SkuStockOutDeduction = {
  fromJson(json: Json): SkuStockOutDeduction {
    const r = new JsonReader(json, 'SkuStockOutDeduction');
    return {
      batchId: r.text('batchId'),
      batchNo: r.text('batchNo'),
      name: r.text('name'),
      deductedWeightG: r.lenientNumber('deductedWeightG'),
      remainingWeightG: r.lenientNumber('remainingWeightG'),
    };
  },
};

export interface SkuStockOutResponse {
  readonly deductions: readonly SkuStockOutDeduction[];
  readonly totalDeductedG: number;
  readonly totalCostAmount: number;
  readonly profitAmount?: number;
  readonly stockOutRecordId?: string;
}

export const SkuStockOutResponse = {
  fromJson(answer: Json): SkuStockOutResponse {
    const r = contentOf(answer, 'SkuStockOutResponse');
    return {
      deductions: r.list('deductions', SkuStockOutDeduction.fromJson),
      totalDeductedG: r.lenientNumber('totalDeductedG'),
      totalCostAmount: r.lenientNumber('totalCostAmount'),
      profitAmount: r.optLenientNumber('profitAmount'),
      stockOutRecordId: r.optText('stockOutRecordId'),
    };
  },
};

export interface SkuFifoAllocation {
  readonly batchId: string;
  readonly batchNo: string;
  readonly name: string;
  readonly roastDate: Date;
  readonly availableWeightG: number;
  readonly allocatedWeightG: number;
  readonly labelColor?: string;
  readonly costPerG?: number;
}

export const SkuFifoAllocation = {
  fromJson(json: Json): SkuFifoAllocation {
    const r = new JsonReader(json, 'SkuFifoAllocation');
    return {
      batchId: r.text('batchId'),
      batchNo: r.text('batchNo'),
      name: r.text('name'),
      roastDate: r.dateTime('roastDate'),
      availableWeightG: r.lenientNumber('availableWeightG'),
      allocatedWeightG: r.lenientNumber('allocatedWeightG'),
      labelColor: r.optText('labelColor'),
      costPerG: r.optLenientNumber('costPerG'),
    };
  },
};

export interface SkuFifoPreviewResponse {
  /** In the order the backend would draw on them. */
  readonly allocations: readonly SkuFifoAllocation[];
  readonly totalAvailableG: number;
  readonly canSatisfy: boolean;
}

export const SkuFifoPreviewResponse = {
  fromJson(answer: Json): SkuFifoPreviewResponse {
    const r = contentOf(answer, 'SkuFifoPreviewResponse');
    return {
      allocations: r.list('allocations', SkuFifoAllocation.fromJson),
      totalAvailableG: r.lenientNumber('totalAvailableG'),
      canSatisfy: r.boolOr('canSatisfy', false),
    };
  },
};

export interface SkuTransferBatchInfo {
  readonly id: string;
  readonly batchNo: string;
  readonly name: string;
  readonly skuId?: string;
  readonly skuName?: string;
  readonly remainingWeightG: number;
  /** The transfer made this batch; false when the answer does not say. */
  readonly isNew: boolean;
}

export const SkuTransferBatchInfo = {
  fromJson(json: Json): SkuTransferBatchInfo {
    const r = new JsonReader(json, 'SkuTransferBatchInfo');
    return {
      id: r.text('id'),
      batchNo: r.text('batchNo'),
      name: r.text('name'),
      skuId: r.optText('skuId'),
      skuName: r.optText('skuName'),
      remainingWeightG: r.lenientNumber('remainingWeightG'),
      isNew: r.boolOr('isNew', false),
    };
  },
};

export interface SkuStockTransferResponse {
  readonly transferId: string;
  readonly sourceBatch: SkuTransferBatchInfo;
  readonly targetBatch: SkuTransferBatchInfo;
  readonly weightG: number;
}

export const SkuStockTransferResponse = {
  fromJson(answer: Json): SkuStockTransferResponse {
    const r = contentOf(answer, 'SkuStockTransferResponse');
    return {
      transferId: r.text('transferId'),
      sourceBatch: r.object('sourceBatch', SkuTransferBatchInfo.fromJson),
      targetBatch: r.object('targetBatch', SkuTransferBatchInfo.fromJson),
      weightG: r.lenientNumber('weightG'),
    };
  },
};
