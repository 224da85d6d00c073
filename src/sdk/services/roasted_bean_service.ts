// Roasted bean batches, their ledgers, roasted blends and cupping deductions. Weights are grams.
import { pathSegment, type ApiClient } from '../core/api_client';
import { Pagination } from '../core/api_response';
import { formatDayText, jsonWriter, type Json } from '../core/json_reader';
import {
  dateParam,
  readAfterStockWrite,
  readDataList,
  readDataObject,
  readMeta,
} from '../core/service_support';
import { downloadExport, type ExportDownload } from '../core/export_download';
import { CategoryOption } from '../models/common';
import { QcUseResponse, RoastedBlendExecution, RoastedLedgerListResponse } from '../models/roasted_ledger';
import {
  RoastedBeanBatch,
  RoastedBeanListResponse,
  RoastedFlavorItem,
  RoastedInventoryLedger,
  type DegasStage,
  type RoastLevel,
} from '../models/roasted_bean';

const base = '/inventory/roasted-bean';
const batchPath = (id: string) => `${base}/${pathSegment(id)}`;
const ledgerExportPath = '/inventory/roasted-bean-ledgers/export';

/** One roasted batch to use in a blend. */
export interface BlendInputItem {
  readonly roastedBatchId: string;
  readonly weightG: number;
}

/** One page of a batch's ledger. */
export interface BatchLedgerPage {
  readonly data: readonly RoastedInventoryLedger[];
  readonly pagination: Pagination;
  /** Equal to the pagination's total. */
  readonly total: number;
}

export interface ListRoastedBeansParams {
  limit: number;
  sortBy: string;
  sortOrder: 'asc' | 'desc';
  page?: number;
  hasStock?: boolean;
  degasStage?: DegasStage;
  roastLevel?: RoastLevel;
  skuId?: string;
  category?: string;
  /** Only true is sent. */
  categoryIsNull?: boolean;
}

export interface CreateRoastedBeanParams {
  name: string;
  roastDate: Date;
  initialWeightG: number;
  roastLevel?: RoastLevel;
  origin?: string;
  variety?: string;
  processingMethod?: string;
  note?: string;
  flavors?: readonly RoastedFlavorItem[];
  labelColor?: string;
  skuId?: string;
  costPerG?: number;
  category?: string;
}

export interface UpdateRoastedBeanParams {
  flavors?: readonly RoastedFlavorItem[];
  labelColor?: string;
  /** Sends "labelColor": null, removing the colour; wins over a given colour. */
  clearLabelColor?: boolean;
  skuId?: string;
  clearSkuId?: boolean;
  costPerG?: number;
  clearCostPerG?: boolean;
  category?: string;
  clearCategory?: boolean;
}

export interface QcUseParams {
  note?: string;
  grindSize?: string;
  waterRatio?: string;
  /** °C, an integer. */
  waterTemp?: number;
}

export interface GlobalLedgerFilters {
  /** "YYYY-MM-DD", or a date taken by its local day. */
  startDate?: Date | string;
  endDate?: Date | string;
  /** "all", "in" or "out". */
  logType?: string;
  changeReason?: string;
  keyword?: string;
}

export class RoastedBeanService {
  constructor(private readonly client: ApiClient) {}

  async listRoastedBeans(p: ListRoastedBeansParams): Promise<RoastedBeanListResponse> {
    const answer = await this.client.get(base, [
      ['page', p.page],
      ['limit', p.limit],
      ['degasStage', p.degasStage],
      ['hasStock', p.hasStock],
      ['roastLevel', p.roastLevel],
      ['skuId', p.skuId],
      ['category', p.category],
      ['categoryIsNull', p.categoryIsNull === true ? true : undefined],
      ['sortBy', p.sortBy],
      ['sortOrder', p.sortOrder],
    ]);
    return RoastedBeanListResponse.fromJson(answer);
  }

  /** With ledgers and composition when the backend sends them. */
  async getRoastedBean(id: string): Promise<RoastedBeanBatch> {
    return readDataObject(
      await this.client.get(batchPath(id)),
      '获取熟豆批次详情响应格式错误',
      RoastedBeanBatch.fromJson,
    );
  }

  async getByGreenBeanId(greenBeanId: string, page?: number): Promise<RoastedBeanListResponse> {
    const answer = await this.client.get(`${base}/by-green-bean/${pathSegment(greenBeanId)}`, [
      ['page', page],
      ['limit', 20],
    ]);
    return RoastedBeanListResponse.fromJson(answer);
  }

  /** Manual stock-in; undefined when the backend booked it but its answer was unreadable. */
  async createRoastedBean(p: CreateRoastedBeanParams): Promise<RoastedBeanBatch | undefined> {
    const body = jsonWriter()
      .put('name', p.name)
      .put('roastDate', formatDayText(p.roastDate))
      .put('initialWeightG', p.initialWeightG)
      .opt('roastLevel', p.roastLevel)
      .opt('origin', p.origin)
      .opt('variety', p.variety)
      .opt('processingMethod', p.processingMethod)
      .opt('note', p.note)
      .opt('flavors', p.flavors?.map(RoastedFlavorItem.toJson))
      .opt('labelColor', p.labelColor)
      .opt('skuId', p.skuId)
      .opt('costPerG', p.costPerG)
      .opt('category', p.category)
      .build();
    const answer = await this.client.post(base, body, 'any');
    return readAfterStockWrite('createRoastedBean', answer, (a) =>
      readDataObject(a, '创建熟豆批次响应格式错误', RoastedBeanBatch.fromJson),
    );
  }

  async updateRoastedBean(id: string, p: UpdateRoastedBeanParams = {}): Promise<RoastedBeanBatch> {
    const body = jsonWriter()
      .opt('flavors', p.flavors?.map(RoastedFlavorItem.toJson))
      .clearable('labelColor', p.labelColor, p.clearLabelColor)
      .clearable('skuId', p.skuId, p.clearSkuId)
      .clearable('costPerG', p.costPerG, p.clearCostPerG)
      .clearable('category', p.category, p.clearCategory)
      .build();
    const answer = await this.client.patch(batchPath(id), body);
    return readDataObject(answer, '更新熟豆批次响应格式错误', RoastedBeanBatch.fromJson);
  }

  /** Sets the remaining weight to the counted grams; also how the stock-out screen takes beans out. */
  async adjustStock(id: string, note: string, actualWeightG: number): Promise<RoastedBeanBatch | undefined> {
    const answer = await this.client.post(`${batchPath(id)}/adjust`, { actualWeightG, note }, 'any');
    return readAfterStockWrite('adjustStock', answer, (a) =>
      readDataObject(a, '盘点调整响应格式错误', RoastedBeanBatch.fromJson),
    );
  }

  /** Takes beans out for cupping and adds a sample to a session. */
  async qcUse(id: string, weightG: number, p: QcUseParams = {}): Promise<QcUseResponse | undefined> {
    const body = jsonWriter()
      .put('weightG', weightG)
      .opt('note', p.note)
      .opt('grindSize', p.grindSize)
      .opt('waterRatio', p.waterRatio)
      .opt('waterTemp', p.waterTemp === undefined ? undefined : Math.round(p.waterTemp))
      .build();
    const answer = await this.client.post(`${batchPath(id)}/qc-use`, body, 'any');
    return readAfterStockWrite('qcUse', answer, (a) =>
      readDataObject(a, 'QC 使用扣减响应格式错误', QcUseResponse.fromJson),
    );
  }

  /** Mixes roasted batches into a new one; the service checks no weights. */
  async executeBlend(
    inputs: readonly BlendInputItem[],
    outputName: string,
    outputWeightG: number,
    roastLevel?: RoastLevel,
    note?: string,
  ): Promise<RoastedBlendExecution | undefined> {
    const body = jsonWriter()
      .put(
        'inputs',
        inputs.map((i) => ({ roastedBatchId: i.roastedBatchId, weightG: i.weightG })),
      )
      .put('outputName', outputName)
      .opt('roastLevel', roastLevel)
      .put('outputWeightG', outputWeightG)
      .opt('note', note)
      .build();
    const answer = await this.client.post(`${base}/blend`, body, 'any');
    return readAfterStockWrite('executeBlend', answer, (a) =>
      readDataObject(a, '执行熟拼响应格式错误', RoastedBlendExecution.fromJson),
    );
  }

  async getBlendExecution(id: string): Promise<RoastedBlendExecution> {
    const answer = await this.client.get(`${base}/blend/${pathSegment(id)}`);
    return readDataObject(answer, '获取熟拼执行详情响应格式错误', RoastedBlendExecution.fromJson);
  }

  async listBatchLedgers(batchId: string, page: number): Promise<BatchLedgerPage> {
    const answer = await this.client.get(`${batchPath(batchId)}/ledgers`, [
      ['page', page],
      ['limit', 20],
    ]);
    const pagination = readMeta(answer);
    return {
      data: readDataList(answer, RoastedInventoryLedger.fromJson),
      pagination,
      total: pagination.total,
    };
  }

  async listGlobalLedgers(
    page: number,
    filters: GlobalLedgerFilters & { skuId?: string } = {},
  ): Promise<RoastedLedgerListResponse> {
    const answer = await this.client.get('/inventory/roasted-bean-ledgers', [
      ['page', page],
      ['limit', 20],
      ['startDate', dateParam(filters.startDate)],
      ['endDate', dateParam(filters.endDate)],
      ['skuId', filters.skuId],
      ['logType', filters.logType],
      ['changeReason', filters.changeReason],
      ['keyword', filters.keyword],
    ]);
    return RoastedLedgerListResponse.fromJson(answer);
  }

  /** The backend mails the spreadsheet; any success answer is taken, whatever its body. */
  async exportGlobalLedgers(email: string, filters: GlobalLedgerFilters = {}): Promise<void> {
    await this.client.post(ledgerExportPath, { email, ...ledgerExportBody(filters) }, 'any');
  }

  async downloadGlobalLedgersExcel(filters: GlobalLedgerFilters = {}): Promise<ExportDownload> {
    return downloadExport(
      this.client,
      ledgerExportPath,
      ledgerExportBody(filters),
      'roasted_bean_ledgers.xlsx',
    );
  }

  async getCategoryOptions(): Promise<CategoryOption[]> {
    const answer = await this.client.get(`${base}/category-options`, [['limit', 20]]);
    return readDataList(answer, CategoryOption.fromJson);
  }
}

function ledgerExportBody(f: GlobalLedgerFilters): Json {
  return jsonWriter()
    .opt('startDate', dateParam(f.startDate))
    .opt('endDate', dateParam(f.endDate))
    .opt('logType', f.logType)
    .opt('changeReason', f.changeReason)
    .opt('keyword', f.keyword)
    .build();
}
