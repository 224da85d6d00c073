// The answers of the green bean stock operations and their logs. Weights are kg.
import { jsonWriter, JsonReader, type Json } from '../core/json_reader';
import { readDataList, readMeta, readPagedList, type PagedList } from '../core/service_support';
import { InventoryLog } from './green_bean';

/** The answer of a stock out; the allocations are checked but only the total is held. */
export interface StockOutResponse {
  readonly totalWeight: number;
}

export const StockOutResponse = {
  fromJson(json: Json): StockOutResponse {
    const r = new JsonReader(json, 'StockOutResponse');
    r.list('allocations', (a) => {
      const ar = new JsonReader(a, 'StockOutAllocation');
      return { batchId: ar.text('batchId'), batchNo: ar.text('batchNo'), name: ar.text('name') };
    });
    return { totalWeight: r.lenientNumber('totalWeight') };
  },
};

/** One row of a stock count by bean profile. */
export interface ProfileStockCheckItem {
  readonly profileId: string;
  readonly actualWeight: number;
  readonly notes?: string;
}

export const ProfileStockCheckItem = {
  toJson(item: ProfileStockCheckItem): Json {
    return jsonWriter()
      .put('profileId', item.profileId)
      .put('actualWeight', item.actualWeight)
      .opt('notes', item.notes)
      .build();
  },
};

export interface ProfileStockCheckBatchAdjustment {
  readonly batchId: string;
  readonly batchNo: string;
  readonly batchName: string;
  readonly beforeWeight: number;
  readonly afterWeight: number;
  readonly isNewBatch?: boolean;
}

export const ProfileStockCheckBatchAdjustment = {
  fromJson(json: Json): ProfileStockCheckBatchAdjustment {
    const r = new JsonReader(json, 'ProfileStockCheckBatchAdjustment');
    return {
      batchId: r.text('batchId'),
      batchNo: r.text('batchNo'),
      batchName: r.text('batchName'),
      beforeWeight: r.lenientNumber('beforeWeight'),
      afterWeight: r.lenientNumber('afterWeight'),
      isNewBatch: r.optBool('isNewBatch'),
    };
  },
};

export interface ProfileStockCheckResult {
  readonly profileId: string;
  readonly profileName: string;
  readonly systemWeight: number;
  readonly actualWeight: number;
  readonly diff: number;
  readonly adjustedBatches: readonly ProfileStockCheckBatchAdjustment[];
}

export const ProfileStockCheckResult = {
  fromJson(json: Json): ProfileStockCheckResult {
    const r = new JsonReader(json, 'ProfileStockCheckResult');
    return {
      profileId: r.text('profileId'),
      profileName: r.text('profileName'),
      systemWeight: r.lenientNumber('systemWeight'),
      actualWeight: r.lenientNumber('actualWeight'),
      diff: r.lenientNumber('diff'),
      adjustedBatches: r.list('adjustedBatches', ProfileStockCheckBatchAdjustment.fromJson),
    };
  },
};

/** One page of a lot's log; "meta" is checked but only the list is held. */
export interface InventoryLogListResponse {
  readonly data: readonly InventoryLog[];
}

export const InventoryLogListResponse = {
  fromJson(answer: Json): InventoryLogListResponse {
    readMeta(answer);
    return { data: readDataList(answer, InventoryLog.fromJson) };
  },
};

/** One movement in the log across lots. */
export interface OutboundLog {
  readonly batchName?: string;
  readonly batchNo?: string;
  /** "IN" for stock in, "OUT" for stock out. */
  readonly type: string;
  readonly changeAmount: number;
  readonly operatorName?: string;
  readonly reason?: string;
  readonly createdAt: Date;
}

export const OutboundLog = {
  fromJson(json: Json): OutboundLog {
    const r = new JsonReader(json, 'OutboundLog');
    r.text('id');
    for (const key of ['factoryId', 'batchType', 'batchId', 'operatorId', 'relatedOrderId']) r.optText(key);
    return {
      batchName: r.optText('batchName'),
      batchNo: r.optText('batchNo'),
      type: r.textOr('type', 'OUT'),
      changeAmount: r.lenientNumber('changeAmount'),
      operatorName: r.optText('operatorName'),
      reason: r.optText('reason'),
      createdAt: r.dateTime('createdAt'),
    };
  },
};

export interface OutboundLogListResponse extends PagedList<OutboundLog> {
  readonly totalInWeight: number;
  readonly totalOutWeight: number;
}

export const OutboundLogListResponse = {
  fromJson(answer: Json): OutboundLogListResponse {
    const r = new JsonReader(answer, 'OutboundLogListResponse');
    return {
      ...readPagedList(answer, OutboundLog.fromJson),
      totalInWeight: r.lenientNumber('totalInWeight'),
      totalOutWeight: r.lenientNumber('totalOutWeight'),
    };
  },
};
