// Roast records: pages, statistics, one record, writes, status actions, results and export.
import { pathSegment, type ApiClient } from '../core/api_client';
import { jsonWriter, JsonReader, type Json, type JsonWriter } from '../core/json_reader';
import {
  readAfterStockWrite,
  readDataList,
  readDataObject,
  readPagedList,
  type PagedList,
} from '../core/service_support';
import { downloadExport, type ExportDownload } from '../core/export_download';
import { CategoryOption, readCategoryOption } from '../models/common';
import {
  roastEventKeys,
  RoastRecord,
  type RoastDegree,
  type RoastEvents,
  type RoastRecordType,
} from '../models/roast_record';
import { type AdjustmentType } from '../models/roast_record_rows';

const base = '/roast-records';
const recordPath = (id: string) => `${base}/${pathSegment(id)}`;

/** One page of roast records (no summary). */
export type RoastRecordListResponse = PagedList<RoastRecord>;

export const RoastRecordListResponse = {
  fromJson(answer: Json): RoastRecordListResponse {
    return readPagedList(answer, RoastRecord.fromJson);
  },
};

export interface RoastRecordStats {
  readonly total: number;
  readonly experimentCount: number;
  readonly productionCount: number;
  readonly soeCount: number;
  readonly blendCount: number;
}

export const RoastRecordStats = {
  fromJson(json: Json): RoastRecordStats {
    const r = new JsonReader(json, 'RoastRecordStats');
    return {
      total: r.intOr('total', 0),
      experimentCount: r.intOr('experimentCount', 0),
      productionCount: r.intOr('productionCount', 0),
      soeCount: r.intOr('soeCount', 0),
      blendCount: r.intOr('blendCount', 0),
    };
  },
};

/** A roaster model the roastery has used; the shape of a category suggestion. */
export interface RoasterModelOption {
  readonly value: string;
  readonly count: number;
  readonly lastUsedAt: Date;
}

export const RoasterModelOption = {
  fromJson(json: Json): RoasterModelOption {
    return readCategoryOption(json, 'RoasterModelOption');
  },
  toJson: CategoryOption.toJson,
};

// Request rows

/** The part of one component taken from one lot (kg); the form fills both id keys alike. */
export interface BatchAllocationInput {
  readonly greenBeanBatchId: string;
  readonly greenBeanId: string;
  readonly greenBeanBatchNo?: string;
  readonly allocatedWeight: number;
  readonly isAutoManaged: boolean;
}

export const BatchAllocationInput = {
  toJson(a: BatchAllocationInput): Json {
    return jsonWriter()
      .put('greenBeanBatchId', a.greenBeanBatchId)
      .put('greenBeanId', a.greenBeanId)
      .opt('greenBeanBatchNo', a.greenBeanBatchNo)
      .put('allocatedWeight', a.allocatedWeight)
      .put('isAutoManaged', a.isAutoManaged)
      .build();
  },
};

/** One bean of the composition; the lot travels as "greenBeanId". */
export interface RecordBlendComponentInput {
  readonly beanProfileId?: string;
  readonly greenBeanId?: string;
  readonly greenBeanBatchNo?: string;
  readonly beanName: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  /** Share as a fraction (60 % is 0.6). */
  readonly ratio: number;
  /** Grams. */
  readonly weight?: number;
  readonly batchAllocations?: readonly BatchAllocationInput[];
}

export const RecordBlendComponentInput = {
  toJson(c: RecordBlendComponentInput): Json {
    return jsonWriter()
      .opt('beanProfileId', c.beanProfileId)
      .opt('greenBeanId', c.greenBeanId)
      .opt('greenBeanBatchNo', c.greenBeanBatchNo)
      .put('beanName', c.beanName)
      .opt('origin', c.origin)
      .opt('variety', c.variety)
      .opt('processingMethod', c.processingMethod)
      .put('ratio', c.ratio)
      .opt('weight', c.weight)
      .opt(
        'batchAllocations',
        c.batchAllocations && c.batchAllocations.length > 0
          ? c.batchAllocations.map(BatchAllocationInput.toJson)
          : undefined,
      )
      .build();
  },
};

export interface AdjustmentLogInput {
  readonly timeSeconds?: number;
  readonly adjustmentType: AdjustmentType;
  readonly fromValue?: number;
  readonly toValue: number;
  readonly triggerEvent?: string;
  readonly triggerTemperature?: number;
  readonly purpose?: string;
}

export const AdjustmentLogInput = {
  toJson(a: AdjustmentLogInput): Json {
    return jsonWriter()
      .opt('timeSeconds', a.timeSeconds)
      .put('adjustmentType', a.adjustmentType)
      .opt('fromValue', a.fromValue)
      .put('toValue', a.toValue)
      .opt('triggerEvent', a.triggerEvent)
      .opt('triggerTemperature', a.triggerTemperature)
      .opt('purpose', a.purpose)
      .build();
  },
};

export interface ManualDataPointInput {
  readonly timeSeconds: number;
  readonly beanTemp?: number;
  readonly envTemp?: number;
  readonly ror?: number;
  readonly note?: string;
}

export const ManualDataPointInput = {
  toJson(p: ManualDataPointInput): Json {
    return jsonWriter()
      .put('timeSeconds', p.timeSeconds)
      .opt('beanTemp', p.beanTemp)
      .opt('envTemp', p.envTemp)
      .opt('ror', p.ror)
      .opt('note', p.note)
      .build();
  },
};

// Arguments

/** Environment and bean quality values, sent by create, update and complete alike. */
export interface RoastConditions {
  ambientTemperature?: number;
  ambientHumidity?: number;
  atmosphericPressure?: number;
  usedMoisture?: number;
  usedWaterActivity?: number;
  usedDensity?: number;
  usedDefectRate?: number;
  roastedBeanSize?: string;
  roastedMoisture?: number;
  roastedDensity?: number;
}

/** Result values, sent by update and complete. */
export interface RoastResults {
  outputWeight?: number;
  roastedDefectWeight?: number;
  agtronWhole?: number;
  agtronGround?: number;
  roastDegree?: RoastDegree;
  executionNote?: string;
  deviationNote?: string;
}

/** A colour value or degree emptied by the user goes out as JSON null. */
export interface RoastResultClears {
  clearAgtronWhole?: boolean;
  clearAgtronGround?: boolean;
  clearRoastDegree?: boolean;
}

interface RoastEntryFields extends RoastConditions {
  /** "YYYY-MM-DD", the local calendar date as the caller formats it. */
  roastDate?: string;
  beanName?: string;
  origin?: string;
  processingMethod?: string;
  blendComponents?: readonly RecordBlendComponentInput[];
  batchWeight?: number;
  greenDefectWeight?: number;
  chargeTemp?: number;
  roasterModel?: string;
  operatorName?: string;
  notes?: string;
  manualDataPoints?: readonly ManualDataPointInput[];
  adjustmentLogs?: readonly AdjustmentLogInput[];
  machinePhotoUrl?: string;
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

export interface CreateRoastRecordParams extends RoastEntryFields, Writable<RoastEvents> {
  type: RoastRecordType;
  isBlend: boolean;
  roastPlanId?: string;
  skuId?: string;
  sourceRecordId?: string;
  codeName?: string;
}

export interface UpdateRoastRecordParams
  extends RoastEntryFields, RoastResults, RoastResultClears, Writable<RoastEvents> {
  isBlend?: boolean;
}

export interface CompleteRoastParams extends RoastConditions, RoastResults, Writable<RoastEvents> {
  greenDefectWeight?: number;
}

/** The quality results supplemented after a roast. */
export interface QcResultParams extends RoastResultClears {
  agtronWhole?: number;
  agtronGround?: number;
  roastDegree?: RoastDegree;
  notes?: string;
}

export interface ListRoastRecordsParams {
  page: number;
  type?: RoastRecordType;
  /** "false" active, "true" archived, "all" both. */
  isArchived: 'true' | 'false' | 'all';
  isBlend?: 'true' | 'false';
  canBeProduction?: 'true';
}

export interface RoastRecordExportFilters {
  /** "YYYY-MM-DD". */
  startDate?: string;
  endDate?: string;
  beanName?: string;
  type?: RoastRecordType;
}

const rows = <T>(list: readonly T[] | undefined, write: (row: T) => Json) => list?.map(write);

function writeEvents(w: JsonWriter, p: RoastEvents): void {
  for (const key of roastEventKeys) w.opt(key, p[key]);
}

function writeConditions(w: JsonWriter, p: RoastConditions): void {
  w.opt('ambientTemperature', p.ambientTemperature)
    .opt('ambientHumidity', p.ambientHumidity)
    .opt('atmosphericPressure', p.atmosphericPressure)
    .opt('usedMoisture', p.usedMoisture)
    .opt('usedWaterActivity', p.usedWaterActivity)
    .opt('usedDensity', p.usedDensity)
    .opt('usedDefectRate', p.usedDefectRate)
    .opt('roastedBeanSize', p.roastedBeanSize)
    .opt('roastedMoisture', p.roastedMoisture)
    .opt('roastedDensity', p.roastedDensity);
}

function writeResults(
  w: JsonWriter,
  p: RoastResults & RoastResultClears,
  withNotes: string | undefined,
  notesAfter: boolean,
): void {
  w.opt('outputWeight', p.outputWeight)
    .opt('roastedDefectWeight', p.roastedDefectWeight)
    .clearable('agtronWhole', p.agtronWhole, p.clearAgtronWhole)
    .clearable('agtronGround', p.agtronGround, p.clearAgtronGround)
    .clearable('roastDegree', p.roastDegree, p.clearRoastDegree)
    .opt('executionNote', p.executionNote)
    .opt('deviationNote', p.deviationNote);
  if (notesAfter) w.opt('notes', withNotes);
}

export class RoastRecordService {
  constructor(private readonly client: ApiClient) {}

  async listRoastRecords(p: ListRoastRecordsParams): Promise<RoastRecordListResponse> {
    const answer = await this.client.get(base, [
      ['page', p.page],
      ['limit', 10],
      ['type', p.type],
      ['sortBy', 'created_at'],
      ['sortOrder', 'desc'],
      ['isArchived', p.isArchived],
      ['isBlend', p.isBlend],
      ['canBeProduction', p.canBeProduction],
    ]);
    return RoastRecordListResponse.fromJson(answer);
  }

  /** The records that took beans from a lot, 20 to a page. */
  async getByGreenBeanId(greenBeanId: string, page?: number): Promise<RoastRecordListResponse> {
    const answer = await this.client.get(`${base}/by-green-bean/${pathSegment(greenBeanId)}`, [
      ['page', page],
      ['limit', 20],
    ]);
    return RoastRecordListResponse.fromJson(answer);
  }

  async getStats(): Promise<RoastRecordStats> {
    return readDataObject(
      await this.client.get(`${base}/stats`),
      '获取记录统计响应格式错误',
      RoastRecordStats.fromJson,
    );
  }

  async getRoastRecord(id: string): Promise<RoastRecord> {
    return readDataObject(
      await this.client.get(recordPath(id)),
      '获取烘焙记录详情响应格式错误',
      RoastRecord.fromJson,
    );
  }

  async createRoastRecord(p: CreateRoastRecordParams): Promise<RoastRecord> {
    const w = jsonWriter()
      .put('type', p.type)
      .opt('roastPlanId', p.roastPlanId)
      .opt('roastDate', p.roastDate)
      .opt('skuId', p.skuId)
      .opt('beanName', p.beanName)
      .opt('origin', p.origin)
      .opt('processingMethod', p.processingMethod)
      .put('isBlend', p.isBlend)
      .opt('blendComponents', rows(p.blendComponents, RecordBlendComponentInput.toJson))
      .opt('batchWeight', p.batchWeight)
      .opt('greenDefectWeight', p.greenDefectWeight)
      .opt('chargeTemp', p.chargeTemp)
      .opt('roasterModel', p.roasterModel)
      .opt('operatorName', p.operatorName)
      .opt('notes', p.notes);
    writeEvents(w, p);
    w.opt('manualDataPoints', rows(p.manualDataPoints, ManualDataPointInput.toJson)).opt(
      'adjustmentLogs',
      rows(p.adjustmentLogs, AdjustmentLogInput.toJson),
    );
    writeConditions(w, p);
    w.opt('sourceRecordId', p.sourceRecordId)
      .opt('codeName', p.codeName)
      .opt('machinePhotoUrl', p.machinePhotoUrl);
    const answer = await this.client.post(base, w.build());
    return readDataObject(answer, '创建烘焙记录响应格式错误', RoastRecord.fromJson);
  }

  /** A partial update; only the colour values and the degree can be emptied (clear flags). */
  async updateRoastRecord(id: string, p: UpdateRoastRecordParams = {}): Promise<RoastRecord> {
    const w = jsonWriter()
      .opt('roastDate', p.roastDate)
      .opt('beanName', p.beanName)
      .opt('origin', p.origin)
      .opt('processingMethod', p.processingMethod)
      .opt('isBlend', p.isBlend)
      .opt('blendComponents', rows(p.blendComponents, RecordBlendComponentInput.toJson))
      .opt('batchWeight', p.batchWeight)
      .opt('greenDefectWeight', p.greenDefectWeight)
      .opt('chargeTemp', p.chargeTemp)
      .opt('roasterModel', p.roasterModel)
      .opt('operatorName', p.operatorName);
    writeEvents(w, p);
    writeResults(w, p, p.notes, true);
    w.opt('manualDataPoints', rows(p.manualDataPoints, ManualDataPointInput.toJson)).opt(
      'adjustmentLogs',
      rows(p.adjustmentLogs, AdjustmentLogInput.toJson),
    );
    writeConditions(w, p);
    w.opt('machinePhotoUrl', p.machinePhotoUrl);
    const answer = await this.client.patch(recordPath(id), w.build());
    return readDataObject(answer, '更新烘焙记录响应格式错误', RoastRecord.fromJson);
  }

  /**
   * Completes the roast; the backend books its green bean use and roasted output. Once it
   * accepted, an unreadable answer gives undefined rather than a failure.
   */
  async completeRoast(id: string, p: CompleteRoastParams = {}): Promise<RoastRecord | undefined> {
    const w = jsonWriter().opt('greenDefectWeight', p.greenDefectWeight);
    writeEvents(w, p);
    writeResults(w, p, undefined, false);
    writeConditions(w, p);
    const answer = await this.client.post(`${recordPath(id)}/complete`, w.build(), 'any');
    return readAfterStockWrite('completeRoast', answer, (a) =>
      readDataObject(a, '完成烘焙响应格式错误', RoastRecord.fromJson),
    );
  }

  /** Marks an experiment roast fit for production; there is no way to clear the flag. */
  async updateProductionFlag(id: string): Promise<RoastRecord> {
    const answer = await this.client.patch(`${recordPath(id)}/production-flag`, { canBeProduction: true });
    return readDataObject(answer, '更新可投产标记响应格式错误', RoastRecord.fromJson);
  }

  async archiveRecord(id: string): Promise<RoastRecord> {
    const answer = await this.client.patch(`${recordPath(id)}/archive`, { isArchived: true });
    return readDataObject(answer, '归档烘焙记录响应格式错误', RoastRecord.fromJson);
  }

  async unarchiveRecord(id: string): Promise<RoastRecord> {
    const answer = await this.client.patch(`${recordPath(id)}/archive`, { isArchived: false });
    return readDataObject(answer, '取消归档烘焙记录响应格式错误', RoastRecord.fromJson);
  }

  async revertToDraft(id: string): Promise<RoastRecord> {
    const answer = await this.client.post(`${recordPath(id)}/revert-to-draft`);
    return readDataObject(answer, '回滚为草稿响应格式错误', RoastRecord.fromJson);
  }

  async updateQcResult(id: string, result: QcResultParams): Promise<RoastRecord> {
    const body = jsonWriter()
      .clearable('agtronWhole', result.agtronWhole, result.clearAgtronWhole)
      .clearable('agtronGround', result.agtronGround, result.clearAgtronGround)
      .clearable('roastDegree', result.roastDegree, result.clearRoastDegree)
      .opt('notes', result.notes)
      .build();
    const answer = await this.client.patch(`${recordPath(id)}/qc-result`, body);
    return readDataObject(answer, '补录 QC 结果响应格式错误', RoastRecord.fromJson);
  }

  /** The backend mails the spreadsheet; any success answer is taken, whatever its body. */
  async exportRoastRecords(email: string, filters: RoastRecordExportFilters = {}): Promise<void> {
    await this.client.post(`${base}/export`, { email, ...exportBody(filters) }, 'any');
  }

  async downloadRoastRecordsExcel(filters: RoastRecordExportFilters = {}): Promise<ExportDownload> {
    return downloadExport(this.client, `${base}/export`, exportBody(filters), 'roast_records.xlsx');
  }

  async getRoasterModelOptions(): Promise<RoasterModelOption[]> {
    const answer = await this.client.get(`${base}/roaster-model-options`, [['limit', 20]]);
    return readDataList(answer, RoasterModelOption.fromJson);
  }
}

function exportBody(f: RoastRecordExportFilters): Json {
  return jsonWriter()
    .opt('startDate', f.startDate)
    .opt('endDate', f.endDate)
    .opt('beanName', f.beanName)
    .opt('type', f.type)
    .build();
}
