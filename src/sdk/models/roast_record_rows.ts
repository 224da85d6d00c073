// What a roast record carries besides its own fields: lot allocations, blend components, data
// points, adjustments, samples and the profit estimate. Units as in roast_record.ts.
import { formatIsoDateTime, jsonWriter, JsonReader, wireEnum, type Json } from '../core/json_reader';

const adjustmentTypeCodes = wireEnum({ fire: 'FIRE', air: 'AIR', drum: 'DRUM', other: 'OTHER' }, 'other');

export type AdjustmentType = (typeof adjustmentTypeCodes.values)[number];

const adjustmentTypeLabels: Record<AdjustmentType, string> = {
  FIRE: '火力',
  AIR: '风门',
  DRUM: '转速',
  OTHER: '其他',
};

export const AdjustmentType = {
  ...adjustmentTypeCodes,
  label(type: AdjustmentType): string {
    return adjustmentTypeLabels[type];
  },
};

/** The part of one component's weight taken from one green bean lot (kg). */
export interface BatchAllocation {
  readonly id?: string;
  readonly greenBeanBatchId: string;
  readonly greenBeanId: string;
  readonly greenBeanBatchNo?: string;
  readonly allocatedWeight: number;
  readonly isAutoManaged: boolean;
}

export const BatchAllocation = {
  fromJson(json: Json): BatchAllocation {
    const r = new JsonReader(json, 'BatchAllocation');
    const greenBeanId = r.text('greenBeanId');
    return {
      id: r.optText('id'),
      greenBeanBatchId: r.optText('greenBeanBatchId') ?? greenBeanId,
      greenBeanId,
      greenBeanBatchNo: r.optText('greenBeanBatchNo'),
      allocatedWeight: r.nullableLenientNumber('allocatedWeight') ?? 0,
      isAutoManaged: r.boolOr('isAutoManaged', false),
    };
  },
  toJson(a: BatchAllocation): Json {
    return jsonWriter()
      .opt('id', a.id)
      .put('greenBeanBatchId', a.greenBeanBatchId)
      .put('greenBeanId', a.greenBeanId)
      .opt('greenBeanBatchNo', a.greenBeanBatchNo)
      .put('allocatedWeight', a.allocatedWeight)
      .put('isAutoManaged', a.isAutoManaged)
      .build();
  },
};

export interface RecordBlendComponent {
  readonly id: string;
  readonly beanProfileId?: string;
  readonly greenBeanBatchId?: string;
  readonly greenBeanId?: string;
  readonly greenBeanBatchNo?: string;
  readonly beanName: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  /** Share as a fraction, 0.6 meaning 60 %. */
  readonly ratio: number;
  /** Grams. */
  readonly weight?: number;
  readonly batchAllocations: readonly BatchAllocation[];
}

export const RecordBlendComponent = {
  fromJson(json: Json): RecordBlendComponent {
    const r = new JsonReader(json, 'RecordBlendComponent');
    const greenBeanId = r.optText('greenBeanId');
    return {
      id: r.text('id'),
      beanProfileId: r.optText('beanProfileId'),
      greenBeanBatchId: r.optText('greenBeanBatchId') ?? greenBeanId,
      greenBeanId,
      greenBeanBatchNo: r.optText('greenBeanBatchNo'),
      beanName: r.text('beanName'),
      origin: r.optText('origin'),
      variety: r.optText('variety'),
      processingMethod: r.optText('processingMethod'),
      ratio: r.nullableLenientNumber('ratio') ?? 0,
      weight: r.nullableLenientNumber('weight'),
      batchAllocations: r.list('batchAllocations', BatchAllocation.fromJson),
    };
  },
  toJson(c: RecordBlendComponent): Json {
    return jsonWriter()
      .put('id', c.id)
      .opt('beanProfileId', c.beanProfileId)
      .opt('greenBeanBatchId', c.greenBeanBatchId)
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
        c.batchAllocations.length > 0 ? c.batchAllocations.map(BatchAllocation.toJson) : undefined,
      )
      .build();
  },
};

export interface ManualDataPoint {
  readonly id: string;
  readonly timeSeconds: number;
  readonly beanTemp?: number;
  readonly envTemp?: number;
  readonly ror?: number;
  readonly note?: string;
}

export const ManualDataPoint = {
  fromJson(json: Json): ManualDataPoint {
    const r = new JsonReader(json, 'ManualDataPoint');
    return {
      id: r.text('id'),
      timeSeconds: r.int('timeSeconds'),
      beanTemp: r.optInt('beanTemp'),
      envTemp: r.optInt('envTemp'),
      ror: r.nullableLenientNumber('ror'),
      note: r.optText('note'),
    };
  },
  toJson(p: ManualDataPoint): Json {
    return jsonWriter()
      .put('id', p.id)
      .put('timeSeconds', p.timeSeconds)
      .opt('beanTemp', p.beanTemp)
      .opt('envTemp', p.envTemp)
      .opt('ror', p.ror)
      .opt('note', p.note)
      .build();
  },
};

export interface AdjustmentLog {
  readonly id: string;
  readonly timeSeconds?: number;
  readonly adjustmentType: AdjustmentType;
  readonly fromValue?: number;
  readonly toValue: number;
  readonly triggerEvent?: string;
  readonly triggerTemperature?: number;
  readonly purpose?: string;
}

export const AdjustmentLog = {
  fromJson(json: Json): AdjustmentLog {
    const r = new JsonReader(json, 'AdjustmentLog');
    return {
      id: r.text('id'),
      timeSeconds: r.optInt('timeSeconds'),
      adjustmentType: r.enumOf('adjustmentType', adjustmentTypeCodes),
      fromValue: r.optInt('fromValue'),
      toValue: r.int('toValue'),
      triggerEvent: r.optText('triggerEvent'),
      triggerTemperature: r.optInt('triggerTemperature'),
      purpose: r.optText('purpose'),
    };
  },
  toJson(a: AdjustmentLog): Json {
    return jsonWriter()
      .put('id', a.id)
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

export interface RoastSample {
  readonly id: string;
  readonly sampleNo: number;
  readonly timeSeconds: number;
  readonly beanTemp?: number;
  readonly photoUrl: string;
  readonly note?: string;
  readonly createdAt: Date;
}

export const RoastSample = {
  fromJson(json: Json): RoastSample {
    const r = new JsonReader(json, 'RoastSample');
    return {
      id: r.text('id'),
      sampleNo: r.int('sampleNo'),
      timeSeconds: r.int('timeSeconds'),
      beanTemp: r.optInt('beanTemp'),
      photoUrl: r.text('photoUrl'),
      note: r.optText('note'),
      createdAt: r.dateTime('createdAt'),
    };
  },
  toJson(s: RoastSample): Json {
    return jsonWriter()
      .put('id', s.id)
      .put('sampleNo', s.sampleNo)
      .put('timeSeconds', s.timeSeconds)
      .opt('beanTemp', s.beanTemp)
      .put('photoUrl', s.photoUrl)
      .opt('note', s.note)
      .put('createdAt', formatIsoDateTime(s.createdAt))
      .build();
  },
};

/** The backend's cost and profit estimate of a roast. */
export interface ProfitEstimate {
  readonly cost: number;
  readonly value: number;
  readonly profit: number;
  readonly netOutputWeightG: number;
  readonly skuUnitPricePerG: number;
  /** Some inputs of the estimate were missing. */
  readonly isPartial: boolean;
}

export const ProfitEstimate = {
  fromJson(json: Json): ProfitEstimate {
    const r = new JsonReader(json, 'ProfitEstimate');
    const real = (key: string) => r.nullableLenientNumber(key) ?? 0;
    return {
      cost: real('cost'),
      value: real('value'),
      profit: real('profit'),
      netOutputWeightG: real('netOutputWeightG'),
      skuUnitPricePerG: real('skuUnitPricePerG'),
      isPartial: r.boolOr('isPartial', true),
    };
  },
  toJson(p: ProfitEstimate): Json {
    return {
      cost: p.cost,
      value: p.value,
      profit: p.profit,
      netOutputWeightG: p.netOutputWeightG,
      skuUnitPricePerG: p.skuUnitPricePerG,
      isPartial: p.isPartial,
    };
  },
};
