// Green bean lots: listing, reading, writing, stock movements and their logs. Weights are kg.
import { pathSegment, type ApiClient, type JsonObject, type QueryValue } from '../core/api_client';
import { NotFoundException } from '../core/api_exception';
import { formatDateOnly, jsonWriter, type Json } from '../core/json_reader';
import {
  dateParam,
  readAfterStockWrite,
  readDataList,
  readDataObject,
  readOptDataObject,
  readRecordList,
  requireData,
} from '../core/service_support';
import { downloadExport, type ExportDownload } from '../core/export_download';
import { CategoryOption, FlavorItem } from '../models/common';
import {
  GreenBeanBatch,
  GreenBeanFieldOptions,
  GreenBeanListResponse,
  type StorageMethod,
} from '../models/green_bean';
import { GreenBeanOverview } from '../models/green_bean_overview';
import {
  InventoryLogListResponse,
  OutboundLogListResponse,
  ProfileStockCheckItem,
  ProfileStockCheckResult,
  StockOutResponse,
} from '../models/green_bean_stock';

const base = '/inventory/green-bean';

const lotPath = (id: string) => `${base}/${pathSegment(id)}`;

// Arguments

export interface ListGreenBeansParams {
  page: number;
  limit: number;
  origin?: string;
  supplierName?: string;
  harvestYear?: string;
  hasStock?: boolean;
  lowStock?: boolean;
  isArchived: boolean;
  category?: string;
  /** Only true is sent. */
  categoryIsNull?: boolean;
  profileLinked?: boolean;
  keyword?: string;
  sortBy?: string;
  sortOrder?: 'asc' | 'desc';
}

interface GreenBeanBeanFields {
  variety?: string;
  process?: string;
  grade?: string;
  unitPrice?: number;
  reorderPoint?: number;
  supplierName?: string;
  notes?: string;
  incomingMoisture?: number;
  incomingWaterActivity?: number;
  incomingDensity?: number;
  incomingBeanSize?: string;
  incomingDefectRate?: number;
  storageMethod?: StorageMethod;
  firstOpenDate?: Date;
  storageNotes?: string;
  altitude?: string;
  region?: string;
  producer?: string;
  flavors?: readonly FlavorItem[];
  labelColor?: string;
  harvestYear?: string;
  category?: string;
  lotNo?: string;
}

export interface CreateGreenBeanParams extends GreenBeanBeanFields {
  name: string;
  origin: string;
  /** Left out for an UNLIMITED lot. */
  initialWeight?: number;
  stockMode: 'TRACKED' | 'UNLIMITED' | string;
  profileId?: string;
  arrivalDate: Date;
}

/** The optional fields an update can empty (sent as JSON null). */
export type ClearableGreenBeanField = Exclude<
  keyof GreenBeanBeanFields,
  'category' | 'lotNo' | 'firstOpenDate'
>;

export interface UpdateGreenBeanParams extends GreenBeanBeanFields {
  /** Each field named here goes out as JSON null; it wins over a value given for it. */
  clearFields?: readonly ClearableGreenBeanField[];
  stockMode?: string;
  profileId?: string;
  clearProfile?: boolean;
  name?: string;
  origin?: string;
  clearFirstOpenDate?: boolean;
  unitPriceCurrency?: string;
  clearCategory?: boolean;
  clearLotNo?: boolean;
}

export interface CopyGreenBeanParams {
  initialWeight: number;
  profileId?: string;
  arrivalDate?: Date;
  unitPrice?: number;
  unitPriceCurrency?: string;
  harvestYear?: string;
  notes?: string;
}

export interface OutboundLogFilters {
  /** "YYYY-MM-DD", or a date taken by its local day. */
  startDate?: Date | string;
  endDate?: Date | string;
  logType?: 'all' | 'in' | 'out';
  /** Sent with logType "out". */
  outboundType?: 'roast' | 'manual';
  keyword?: string;
}

const flavorsJson = (flavors: readonly FlavorItem[] | undefined) => flavors?.map(FlavorItem.toJson);

export class GreenBeanService {
  constructor(private readonly client: ApiClient) {}

  async listGreenBeans(p: ListGreenBeansParams): Promise<GreenBeanListResponse> {
    const query: Array<[string, QueryValue]> = [
      ['page', p.page],
      ['limit', p.limit],
      ['origin', p.origin],
      ['supplierName', p.supplierName],
      ['harvestYear', p.harvestYear],
      ['hasStock', p.hasStock],
      ['lowStock', p.lowStock],
      ['isArchived', p.isArchived ? 'true' : 'false'],
      ['category', p.category],
      ['categoryIsNull', p.categoryIsNull === true ? true : undefined],
      ['profileLinked', p.profileLinked],
      ['keyword', p.keyword],
      ['sortBy', p.sortBy],
      ['sortOrder', p.sortOrder],
    ];
    return GreenBeanListResponse.fromJson(await this.client.get(base, query));
  }

  async getGreenBean(id: string): Promise<GreenBeanBatch> {
    const answer = await this.client.get(lotPath(id));
    return readDataObject(answer, '获取生豆批次详情响应格式错误', GreenBeanBatch.fromJson);
  }

  /** Absent when no lot has that number (404) or the answer holds none. */
  async getGreenBeanByBatchNo(batchNo: string): Promise<GreenBeanBatch | undefined> {
    let answer: JsonObject;
    try {
      answer = await this.client.get(`${base}/by-batch-no/${pathSegment(batchNo)}`);
    } catch (e) {
      if (e instanceof NotFoundException) return undefined;
      throw e;
    }
    return readOptDataObject(answer, GreenBeanBatch.fromJson);
  }

  async getOverview(keyword?: string): Promise<GreenBeanOverview> {
    const trimmed = keyword?.trim();
    const answer = await this.client.get(`${base}/overview`, [['keyword', trimmed ? trimmed : undefined]]);
    return readDataObject(answer, '获取生豆库存概览响应格式错误', GreenBeanOverview.fromJson);
  }

  async getFieldOptions(): Promise<GreenBeanFieldOptions> {
    const answer = await this.client.get(`${base}/field-options`);
    return readOptDataObject(answer, GreenBeanFieldOptions.fromJson) ?? GreenBeanFieldOptions.empty;
  }

  async getCategoryOptions(): Promise<CategoryOption[]> {
    const answer = await this.client.get(`${base}/category-options`, [['limit', 20]]);
    return readDataList(answer, CategoryOption.fromJson);
  }

  /** Books a new lot in; undefined when the backend took it but its answer was unreadable. */
  async createGreenBean(p: CreateGreenBeanParams): Promise<GreenBeanBatch | undefined> {
    const body = jsonWriter()
      .put('name', p.name)
      .put('origin', p.origin)
      .opt('initialWeight', p.initialWeight)
      .put('stockMode', p.stockMode)
      .opt('profileId', p.profileId)
      .opt('variety', p.variety)
      .opt('process', p.process)
      .opt('grade', p.grade)
      .opt('unitPrice', p.unitPrice)
      .put('arrivalDate', formatDateOnly(p.arrivalDate))
      .opt('reorderPoint', p.reorderPoint)
      .opt('supplierName', p.supplierName)
      .opt('notes', p.notes)
      .opt('incomingMoisture', p.incomingMoisture)
      .opt('incomingWaterActivity', p.incomingWaterActivity)
      .opt('incomingDensity', p.incomingDensity)
      .opt('incomingBeanSize', p.incomingBeanSize)
      .opt('incomingDefectRate', p.incomingDefectRate)
      .opt('storageMethod', p.storageMethod)
      .opt('firstOpenDate', dateParam(p.firstOpenDate))
      .opt('storageNotes', p.storageNotes)
      .opt('altitude', p.altitude)
      .opt('region', p.region)
      .opt('producer', p.producer)
      .opt('flavors', flavorsJson(p.flavors))
      .opt('labelColor', p.labelColor)
      .opt('harvestYear', p.harvestYear)
      .put('unitPriceCurrency', 'CNY')
      .opt('category', p.category)
      .opt('lotNo', p.lotNo)
      .build();
    const answer = await this.client.post(base, body, 'any');
    return readAfterStockWrite('createGreenBean', answer, (a) =>
      readDataObject(a, '生豆入库响应格式错误', GreenBeanBatch.fromJson),
    );
  }

  /** A partial update; weights, arrival date and images change only through stock operations. */
  async updateGreenBean(id: string, p: UpdateGreenBeanParams): Promise<GreenBeanBatch> {
    const cleared = (field: ClearableGreenBeanField) => p.clearFields?.includes(field) ?? false;
    const body = jsonWriter()
      .opt('stockMode', p.stockMode)
      .clearable('profileId', p.profileId, p.clearProfile)
      .opt('name', p.name)
      .opt('origin', p.origin)
      .clearable('variety', p.variety, cleared('variety'))
      .clearable('process', p.process, cleared('process'))
      .clearable('grade', p.grade, cleared('grade'))
      .clearable('unitPrice', p.unitPrice, cleared('unitPrice'))
      .clearable('reorderPoint', p.reorderPoint, cleared('reorderPoint'))
      .clearable('supplierName', p.supplierName, cleared('supplierName'))
      .clearable('notes', p.notes, cleared('notes'))
      .clearable('incomingMoisture', p.incomingMoisture, cleared('incomingMoisture'))
      .clearable('incomingWaterActivity', p.incomingWaterActivity, cleared('incomingWaterActivity'))
      .clearable('incomingDensity', p.incomingDensity, cleared('incomingDensity'))
      .clearable('incomingBeanSize', p.incomingBeanSize, cleared('incomingBeanSize'))
      .clearable('incomingDefectRate', p.incomingDefectRate, cleared('incomingDefectRate'))
      .clearable('storageMethod', p.storageMethod, cleared('storageMethod'))
      .clearable('firstOpenDate', dateParam(p.firstOpenDate), p.clearFirstOpenDate)
      .clearable('storageNotes', p.storageNotes, cleared('storageNotes'))
      .clearable('altitude', p.altitude, cleared('altitude'))
      .clearable('region', p.region, cleared('region'))
      .clearable('producer', p.producer, cleared('producer'))
      .clearable('flavors', flavorsJson(p.flavors), cleared('flavors'))
      .clearable('labelColor', p.labelColor, cleared('labelColor'))
      .clearable('harvestYear', p.harvestYear, cleared('harvestYear'))
      .opt('unitPriceCurrency', p.unitPriceCurrency)
      .clearable('category', p.category, p.clearCategory)
      .clearable('lotNo', p.lotNo, p.clearLotNo)
      .build();
    const answer = await this.client.patch(lotPath(id), body);
    return readDataObject(answer, '更新生豆批次响应格式错误', GreenBeanBatch.fromJson);
  }

  /** true discards the lot, false restores it. */
  async archiveGreenBean(id: string, isArchived: boolean): Promise<GreenBeanBatch> {
    const answer = await this.client.patch(`${lotPath(id)}/archive`, { isArchived });
    return readDataObject(answer, '归档操作响应格式错误', GreenBeanBatch.fromJson);
  }

  /** A new lot with this lot's bean data and a new weight. */
  async copyGreenBean(id: string, p: CopyGreenBeanParams): Promise<GreenBeanBatch | undefined> {
    const body = jsonWriter()
      .put('initialWeight', p.initialWeight)
      .opt('profileId', p.profileId)
      .opt('arrivalDate', dateParam(p.arrivalDate))
      .opt('unitPrice', p.unitPrice)
      .opt('unitPriceCurrency', p.unitPriceCurrency)
      .opt('harvestYear', p.harvestYear)
      .opt('notes', p.notes)
      .build();
    const answer = await this.client.post(`${lotPath(id)}/copy`, body, 'any');
    return readAfterStockWrite('copyGreenBean', answer, (a) =>
      readDataObject(a, '复制生豆批次响应格式错误', GreenBeanBatch.fromJson),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Stock movements: once the backend accepted one, an unreadable answer gives undefined.

  async stockIn(id: string, weight: number, reason?: string): Promise<GreenBeanBatch | undefined> {
    const body = jsonWriter().put('weight', weight).opt('reason', reason).build();
    const answer = await this.client.post(`${lotPath(id)}/stock-in`, body, 'any');
    return readAfterStockWrite('stockIn', answer, (a) =>
      readDataObject(a, '同批入库响应格式错误', GreenBeanBatch.fromJson),
    );
  }

  async stockOut(batchId: string, reason: string, weight: number): Promise<StockOutResponse | undefined> {
    const answer = await this.client.post(`${base}/stock-out`, { weight, reason, batchId }, 'any');
    return readAfterStockWrite('stockOut', answer, (a) =>
      readDataObject(a, '出库响应格式错误', StockOutResponse.fromJson),
    );
  }

  /** Sets the lot to the counted weight. */
  async adjustStock(id: string, notes: string, actualWeight: number): Promise<GreenBeanBatch | undefined> {
    const answer = await this.client.post(`${lotPath(id)}/adjust`, { actualWeight, notes }, 'any');
    return readAfterStockWrite('adjustStock', answer, (a) =>
      readDataObject(a, '盘点调整响应格式错误', GreenBeanBatch.fromJson),
    );
  }

  /** Counts stock by bean profile; the backend spreads each difference over the profile's lots. */
  async profileStockCheck(
    items: readonly ProfileStockCheckItem[],
  ): Promise<ProfileStockCheckResult[] | undefined> {
    const body = { items: items.map(ProfileStockCheckItem.toJson) };
    const answer = await this.client.post(`${base}/profile-stock-check`, body, 'any');
    return readAfterStockWrite('profileStockCheck', answer, (a) =>
      readRecordList(requireData(a, '按豆款盘点响应格式错误'), ProfileStockCheckResult.fromJson),
    );
  }

  async listInventoryLogs(id: string, page: number): Promise<InventoryLogListResponse> {
    const answer = await this.client.get(`${lotPath(id)}/logs`, [
      ['page', page],
      ['limit', 20],
    ]);
    return InventoryLogListResponse.fromJson(answer);
  }

  async listOutboundLogs(page: number, filters: OutboundLogFilters = {}): Promise<OutboundLogListResponse> {
    const answer = await this.client.get('/inventory/green-bean-outbound-logs', [
      ['page', page],
      ['limit', 20],
      ['startDate', dateParam(filters.startDate)],
      ['endDate', dateParam(filters.endDate)],
      ['logType', filters.logType],
      ['outboundType', filters.outboundType],
      ['keyword', filters.keyword],
    ]);
    return OutboundLogListResponse.fromJson(answer);
  }

  /** The backend mails the spreadsheet; any success answer is taken, whatever its body. */
  async exportOutboundLogs(email: string, filters: OutboundLogFilters = {}): Promise<void> {
    await this.client.post(outboundExportPath, { email, ...outboundFilterBody(filters) }, 'any');
  }

  async downloadOutboundLogsExcel(filters: OutboundLogFilters = {}): Promise<ExportDownload> {
    return downloadExport(
      this.client,
      outboundExportPath,
      outboundFilterBody(filters),
      'green_bean_outbound.xlsx',
    );
  }
}

const outboundExportPath = '/inventory/green-bean-outbound-logs/export';

function outboundFilterBody(f: OutboundLogFilters): Json {
  return jsonWriter()
    .opt('startDate', dateParam(f.startDate))
    .opt('endDate', dateParam(f.endDate))
    .opt('logType', f.logType)
    .opt('outboundType', f.outboundType)
    .opt('keyword', f.keyword)
    .build();
}
