import { pathSegment, type ApiClient } from '../core/api_client';
import { jsonWriter, JsonReader, realText } from '../core/json_reader';
import { readAfterStockWrite, readDataList, readDataObject } from '../core/service_support';
import { CategoryOption } from '../models/common';
import {
  Sku,
  SkuFifoPreviewResponse,
  SkuListResponse,
  SkuRoastedBatchListResponse,
  SkuStockCheckItem,
  SkuStockCheckResponse,
  SkuStockOutAllocation,
  SkuStockOutResponse,
  SkuStockTransferResponse,
  type SkuType,
} from '../models/sku';
import { SkuSpec } from '../models/sku_spec';

export interface ListSkusArgs {
  limit: number;
  /** Absent: all products. */
  isActive?: boolean;
  page?: number;
  skuType?: SkuType;
  category?: string;
  categoryIsNull?: boolean;
  sortBy?: string;
  sortOrder?: string;
  includePendingDemand?: boolean;
}

export interface CreateSkuArgs {
  name: string;
  isBlend: boolean;
  note?: string;
  unitPricePerG?: number;
  category?: string;
}

export interface UpdateSkuArgs {
  name: string;
  isBlend: boolean;
  isActive: boolean;
  /** Absent leaves the note as it is; an empty text counts as absent. */
  note?: string;
  /** Sends the note as null, so an emptied note is removed; wins over `note`. */
  clearNote?: boolean;
  unitPricePerG?: number;
  clearUnitPricePerG?: boolean;
  category?: string;
  clearCategory?: boolean;
}

export interface CreateSkuSpecArgs {
  unitWeightG: number;
  unitPricePerPack?: number;
  isActive: boolean;
}

export interface UpdateSkuSpecArgs {
  unitWeightG: number;
  isActive: boolean;
  unitPricePerPack?: number;
  clearUnitPricePerPack?: boolean;
}

export interface StockOutArgs {
  totalWeightG: number;
  allocations: readonly SkuStockOutAllocation[];
  reason: string;
  destination?: string;
  note?: string;
  revenueAmount?: number;
}

export interface TransferStockArgs {
  sourceBatchId: string;
  targetSkuId: string;
  /** Absent: the backend makes a new batch of the target product. */
  targetBatchId?: string;
  weightG: number;
  note?: string;
}

const skus = '/inventory/skus';

/** Products, pack sizes and the product stock operations under "/inventory/skus". */
export class SkuService {
  constructor(private readonly client: ApiClient) {}

  async listSkus(args: ListSkusArgs): Promise<SkuListResponse> {
    const answer = await this.client.get(skus, [
      ['page', args.page],
      ['limit', args.limit],
      ['skuType', args.skuType],
      ['isActive', args.isActive],
      ['category', args.category],
      ['categoryIsNull', args.categoryIsNull === true ? true : undefined],
      ['sortBy', args.sortBy],
      ['sortOrder', args.sortOrder],
      ['includePendingDemand', args.includePendingDemand === true ? true : undefined],
    ]);
    return SkuListResponse.fromJson(answer);
  }

  async getSku(id: string): Promise<Sku> {
    const answer = await this.client.get(`${skus}/${pathSegment(id)}`);
    return readDataObject(answer, '获取 SKU 详情响应格式错误', Sku.fromJson);
  }

  async createSku(args: CreateSkuArgs): Promise<Sku> {
    const body = jsonWriter()
      .put('name', args.name)
      .put('isBlend', args.isBlend)
      .opt('note', args.note)
      .opt('unitPricePerG', args.unitPricePerG)
      .opt('category', args.category)
      .build();
    const answer = await this.client.post(skus, body);
    return readDataObject(answer, '创建 SKU 响应格式错误', Sku.fromJson);
  }

  async updateSku(id: string, args: UpdateSkuArgs): Promise<Sku> {
    const body = jsonWriter()
      .put('name', args.name)
      .put('isBlend', args.isBlend)
      .put('isActive', args.isActive)
      .clearable('note', args.note === '' ? undefined : args.note, args.clearNote)
      .clearable('unitPricePerG', args.unitPricePerG, args.clearUnitPricePerG)
      .clearable('category', args.category, args.clearCategory)
      .build();
    const answer = await this.client.patch(`${skus}/${pathSegment(id)}`, body);
    return readDataObject(answer, '更新 SKU 响应格式错误', Sku.fromJson);
  }

  async getCategoryOptions(): Promise<CategoryOption[]> {
    const answer = await this.client.get(`${skus}/category-options`, [['limit', 20]]);
    return readDataList(answer, CategoryOption.fromJson);
  }

  /** With `isActive` true only the pack sizes offered for new orders. */
  async listSkuSpecs(skuId: string, isActive?: boolean): Promise<SkuSpec[]> {
    const answer = await this.client.get(`${skus}/${pathSegment(skuId)}/specs`, [
      ['isActive', isActive === true ? true : undefined],
    ]);
    return readDataList(answer, SkuSpec.fromJson);
  }

  async createSkuSpec(skuId: string, args: CreateSkuSpecArgs): Promise<SkuSpec> {
    const body = jsonWriter()
      .put('unitWeightG', args.unitWeightG)
      .opt('unitPricePerPack', args.unitPricePerPack)
      .put('isActive', args.isActive)
      .build();
    const answer = await this.client.post(`${skus}/${pathSegment(skuId)}/specs`, body);
    return readDataObject(answer, '创建 SKU 规格响应格式错误', SkuSpec.fromJson);
  }

  async updateSkuSpec(skuId: string, specId: string, args: UpdateSkuSpecArgs): Promise<SkuSpec> {
    const body = jsonWriter()
      .put('unitWeightG', args.unitWeightG)
      .put('isActive', args.isActive)
      .clearable('unitPricePerPack', args.unitPricePerPack, args.clearUnitPricePerPack)
      .build();
    const answer = await this.client.patch(
      `${skus}/${pathSegment(skuId)}/specs/${pathSegment(specId)}`,
      body,
    );
    return readDataObject(answer, '更新 SKU 规格响应格式错误', SkuSpec.fromJson);
  }

  async listRoastedBatches(skuId: string, hasStock?: boolean): Promise<SkuRoastedBatchListResponse> {
    const answer = await this.client.get(`${skus}/${pathSegment(skuId)}/roasted-batches`, [
      ['limit', 200],
      ['hasStock', hasStock],
    ]);
    return SkuRoastedBatchListResponse.fromJson(answer);
  }

  /**
   * Sets the counted weight of one or more products. Undefined: the backend made the change
   * but its answer could not be read; reload instead of repeating the check.
   */
  async stockCheck(items: readonly SkuStockCheckItem[]): Promise<SkuStockCheckResponse | undefined> {
    const answer = await this.client.post(
      `${skus}/stock-check`,
      { items: items.map(SkuStockCheckItem.toJson) },
      'any',
    );
    return readAfterStockWrite('stock check', answer, SkuStockCheckResponse.fromJson);
  }

  /** Takes grams out of the chosen batches; undefined when done but the answer was unreadable. */
  async stockOut(skuId: string, args: StockOutArgs): Promise<SkuStockOutResponse | undefined> {
    const body = jsonWriter()
      .put('totalWeightG', args.totalWeightG)
      .put('allocations', args.allocations.map(SkuStockOutAllocation.toJson))
      .put('reason', args.reason)
      .opt('destination', args.destination)
      .opt('note', args.note)
      .opt('revenueAmount', args.revenueAmount)
      .build();
    const answer = await this.client.post(`${skus}/${pathSegment(skuId)}/stock-out`, body, 'any');
    return readAfterStockWrite('stock out', answer, SkuStockOutResponse.fromJson);
  }

  async fifoPreview(skuId: string, requiredWeightG: number): Promise<SkuFifoPreviewResponse> {
    const answer = await this.client.get(`${skus}/${pathSegment(skuId)}/fifo-preview`, [
      ['requiredWeightG', realText(requiredWeightG)],
    ]);
    return SkuFifoPreviewResponse.fromJson(answer);
  }

  /** Moves grams to another product's batch; undefined when done but the answer was unreadable. */
  async transferStock(args: TransferStockArgs): Promise<SkuStockTransferResponse | undefined> {
    const body = jsonWriter()
      .put('sourceBatchId', args.sourceBatchId)
      .put('targetSkuId', args.targetSkuId)
      .opt('targetBatchId', args.targetBatchId)
      .put('weightG', args.weightG)
      .opt('note', args.note)
      .build();
    const answer = await this.client.post(`${skus}/stock-transfer`, body, 'any');
    return readAfterStockWrite('stock transfer', answer, SkuStockTransferResponse.fromJson);
  }

  async getStockOutReasonOptions(): Promise<string[]> {
    const answer = await this.client.get('/inventory/stock-out-reason-options');
    const data = answer['data'];
    if (data === undefined || data === null) return [];
    return JsonReader.of(data, 'StockOutReasonOptions').textList('reasons');
  }
}
