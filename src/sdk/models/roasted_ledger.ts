import { formatIsoDateTime, jsonWriter, JsonReader, type Json } from '../core/json_reader';
import { readPagedList, type PagedList } from '../core/service_support';
import { RoastedBeanBatch, RoastedInventoryChangeReason, RoastedInventoryLedger } from './roasted_bean';

// Ledger pages across batches, roasted blends and cupping deductions.

export interface RoastedLedgerListItem {
  readonly id: string;
  readonly roastedBatchId: string;
  readonly batchName?: string;
  readonly batchNo?: string;
  readonly changeG: number;
  readonly reason: RoastedInventoryChangeReason;
  readonly relatedId?: string;
  readonly operatorId?: string;
  readonly operatorName?: string;
  readonly note?: string;
  readonly createdAt: Date;
  readonly stockBeforeG?: number;
  readonly stockAfterG?: number;
}

export const RoastedLedgerListItem = {
  fromJson(json: Json): RoastedLedgerListItem {
    const r = new JsonReader(json, 'RoastedLedgerListItem');
    return {
      id: r.text('id'),
      roastedBatchId: r.textOr('roastedBatchId', ''),
      batchName: r.optText('batchName'),
      batchNo: r.optText('batchNo'),
      changeG: r.lenientNumber('changeG'),
      reason: r.enumOf('reason', RoastedInventoryChangeReason),
      relatedId: r.optText('relatedId'),
      operatorId: r.optText('operatorId'),
      operatorName: r.optText('operatorName'),
      note: r.optText('note'),
      createdAt: r.dateTime('createdAt'),
      stockBeforeG: r.optLenientNumber('stockBeforeG'),
      stockAfterG: r.optLenientNumber('stockAfterG'),
    };
  },
};

export interface RoastedLedgerListResponse extends PagedList<RoastedLedgerListItem> {
  readonly totalInWeightG: number;
  readonly totalOutWeightG: number;
  readonly totalCount: number;
}

export const RoastedLedgerListResponse = {
  fromJson(answer: Json): RoastedLedgerListResponse {
    const r = new JsonReader(answer, 'RoastedLedgerListResponse');
    const count = r.optNumber('totalCount');
    return {
      ...readPagedList(answer, RoastedLedgerListItem.fromJson),
      totalInWeightG: r.lenientNumber('totalInWeightG'),
      totalOutWeightG: r.lenientNumber('totalOutWeightG'),
      totalCount: count === undefined ? 0 : Math.trunc(count) || 0,
    };
  },
};

export interface RoastedBlendInput {
  readonly id: string;
  readonly blendExecId: string;
  readonly roastedBatchId: string;
  readonly weightG: number;
  readonly ratio: number;
  readonly createdAt: Date;
  readonly batchNo?: string;
  readonly batchName?: string;
}

export const RoastedBlendInput = {
  fromJson(json: Json): RoastedBlendInput {
    const r = new JsonReader(json, 'RoastedBlendInput');
    return {
      id: r.text('id'),
      blendExecId: r.text('blendExecId'),
      roastedBatchId: r.text('roastedBatchId'),
      weightG: r.lenientNumber('weightG'),
      ratio: r.lenientNumber('ratio'),
      createdAt: r.dateTime('createdAt'),
      batchNo: r.optText('batchNo'),
      batchName: r.optText('batchName'),
    };
  },
  toJson(i: RoastedBlendInput): Json {
    return jsonWriter()
      .put('id', i.id)
      .put('blendExecId', i.blendExecId)
      .put('roastedBatchId', i.roastedBatchId)
      .put('weightG', i.weightG)
      .put('ratio', i.ratio)
      .put('createdAt', formatIsoDateTime(i.createdAt))
      .opt('batchNo', i.batchNo)
      .opt('batchName', i.batchName)
      .build();
  },
};

export interface RoastedBlendExecution {
  readonly id: string;
  readonly factoryId: string;
  readonly blendDefinitionId?: string;
  readonly outputBatchId: string;
  readonly totalInputWeightG: number;
  readonly outputWeightG: number;
  readonly executedAt: Date;
  readonly operatorId: string;
  readonly operatorName?: string;
  readonly note?: string;
  readonly createdAt: Date;
  readonly inputs?: readonly RoastedBlendInput[];
  readonly outputBatch?: RoastedBeanBatch;
}

export const RoastedBlendExecution = {
  fromJson(json: Json): RoastedBlendExecution {
    const r = new JsonReader(json, 'RoastedBlendExecution');
    return {
      id: r.text('id'),
      factoryId: r.text('factoryId'),
      blendDefinitionId: r.optText('blendDefinitionId'),
      outputBatchId: r.text('outputBatchId'),
      totalInputWeightG: r.lenientNumber('totalInputWeightG'),
      outputWeightG: r.lenientNumber('outputWeightG'),
      executedAt: r.dateTime('executedAt'),
      operatorId: r.text('operatorId'),
      operatorName: r.optText('operatorName'),
      note: r.optText('note'),
      createdAt: r.dateTime('createdAt'),
      inputs: r.optList('inputs', RoastedBlendInput.fromJson),
      outputBatch: r.optObject('outputBatch', RoastedBeanBatch.fromJson),
    };
  },
  toJson(e: RoastedBlendExecution): Json {
    return jsonWriter()
      .put('id', e.id)
      .put('factoryId', e.factoryId)
      .opt('blendDefinitionId', e.blendDefinitionId)
      .put('outputBatchId', e.outputBatchId)
      .put('totalInputWeightG', e.totalInputWeightG)
      .put('outputWeightG', e.outputWeightG)
      .put('executedAt', formatIsoDateTime(e.executedAt))
      .put('operatorId', e.operatorId)
      .opt('operatorName', e.operatorName)
      .opt('note', e.note)
      .put('createdAt', formatIsoDateTime(e.createdAt))
      .build();
  },
  /** Share of the input lost; negative when the output outweighs it, 0 without input. */
  lossRate(e: { readonly totalInputWeightG: number; readonly outputWeightG: number }): number {
    return e.totalInputWeightG > 0 ? (e.totalInputWeightG - e.outputWeightG) / e.totalInputWeightG : 0;
  },
  lossRatePercent(e: { readonly totalInputWeightG: number; readonly outputWeightG: number }): string {
    return `${(RoastedBlendExecution.lossRate(e) * 100).toFixed(1)}%`;
  },
};

export interface QcSessionBrief {
  readonly id: string;
  readonly sessionNo: string;
  readonly name: string;
}

export const QcSessionBrief = {
  fromJson(json: Json): QcSessionBrief {
    const r = new JsonReader(json, 'QcSessionBrief');
    return { id: r.text('id'), sessionNo: r.text('sessionNo'), name: r.text('name') };
  },
};

export interface QcSampleBrief {
  readonly id: string;
  readonly sampleCode: string;
  readonly name: string;
}

export const QcSampleBrief = {
  fromJson(json: Json): QcSampleBrief {
    const r = new JsonReader(json, 'QcSampleBrief');
    return { id: r.text('id'), sampleCode: r.text('sampleCode'), name: r.text('name') };
  },
};

/** The answer to a cupping deduction. */
export interface QcUseResponse {
  readonly remainingWeightG: number;
  readonly ledger: RoastedInventoryLedger;
  readonly qcSession: QcSessionBrief;
  readonly qcSample: QcSampleBrief;
}

export const QcUseResponse = {
  fromJson(json: Json): QcUseResponse {
    const r = new JsonReader(json, 'QcUseResponse');
    return {
      remainingWeightG: r.lenientNumber('remainingWeightG'),
      ledger: r.object('ledger', RoastedInventoryLedger.fromJson),
      qcSession: r.object('qcSession', QcSessionBrief.fromJson),
      qcSample: r.object('qcSample', QcSampleBrief.fromJson),
    };
  },
};
