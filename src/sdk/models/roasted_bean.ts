// Roasted bean batches (grams), their ledgers and their list pages.
import {
  formatDayText,
  formatIsoDateTime,
  jsonWriter,
  JsonReader,
  wireEnum,
  type Json,
  optIsoDateTime as iso,
} from '../core/json_reader';
import { FlavorItem, readFlavorItem } from './common';
import { readPagedList, type PagedList } from '../core/service_support';

export const DegasStage = wireEnum({ fresh: 'fresh', ready: 'ready', aging: 'aging' }, 'fresh');

export type DegasStage = (typeof DegasStage.values)[number];

export const RoastLevel = wireEnum(
  {
    extraLight: 'EXTRA_LIGHT',
    veryLight: 'VERY_LIGHT',
    light: 'LIGHT',
    mediumLight: 'MEDIUM_LIGHT',
    lightMedium: 'LIGHT_MEDIUM',
    medium: 'MEDIUM',
    mediumDark: 'MEDIUM_DARK',
    dark: 'DARK',
  },
  'medium',
);

export type RoastLevel = (typeof RoastLevel.values)[number];

export const RoastedBeanSourceType = wireEnum(
  { roast: 'ROAST', roastedBlend: 'ROASTED_BLEND', manual: 'MANUAL', stockCheck: 'STOCK_CHECK' },
  'manual',
);

export type RoastedBeanSourceType = (typeof RoastedBeanSourceType.values)[number];

export const RoastedInventoryChangeReason = wireEnum(
  {
    roastOutput: 'ROAST_OUTPUT',
    qcUse: 'QC_USE',
    roastedBlendInput: 'ROASTED_BLEND_INPUT',
    blendOutput: 'BLEND_OUTPUT',
    packaging: 'PACKAGING',
    manualAdjust: 'MANUAL_ADJUST',
    orderShip: 'ORDER_SHIP',
    skuStockOut: 'SKU_STOCK_OUT',
    orderShipRollback: 'ORDER_SHIP_ROLLBACK',
    stockCheck: 'STOCK_CHECK',
    transferOut: 'TRANSFER_OUT',
    transferIn: 'TRANSFER_IN',
    waste: 'WASTE',
  },
  'manualAdjust',
);

export type RoastedInventoryChangeReason = (typeof RoastedInventoryChangeReason.values)[number];

/** A flavour tag of a roasted batch; the same shape as `FlavorItem`. */
export interface RoastedFlavorItem {
  readonly name: string;
  readonly color?: string;
}

export const RoastedFlavorItem = {
  fromJson(json: Json): RoastedFlavorItem {
    return readFlavorItem(json, 'RoastedFlavorItem');
  },
  toJson: FlavorItem.toJson,
};

export interface RoastedBeanBlendComponent {
  readonly id: string;
  readonly roastedBatchId: string;
  readonly sortOrder: number;
  readonly greenBeanId?: string;
  readonly greenBeanBatchNo?: string;
  readonly beanName: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  /** Fraction, 0.6 is 60 %. */
  readonly ratio: number;
  readonly weightG?: number;
  readonly createdAt: Date;
}

export const RoastedBeanBlendComponent = {
  fromJson(json: Json): RoastedBeanBlendComponent {
    const r = new JsonReader(json, 'RoastedBeanBlendComponent');
    return {
      id: r.text('id'),
      roastedBatchId: r.text('roastedBatchId'),
      sortOrder: r.intOr('sortOrder', 0),
      greenBeanId: r.optText('greenBeanId'),
      greenBeanBatchNo: r.optText('greenBeanBatchNo'),
      beanName: r.text('beanName'),
      origin: r.optText('origin'),
      variety: r.optText('variety'),
      processingMethod: r.optText('processingMethod'),
      ratio: r.lenientNumber('ratio'),
      weightG: r.optLenientNumber('weightG'),
      createdAt: r.dateTime('createdAt'),
    };
  },
  toJson(c: RoastedBeanBlendComponent): Json {
    return jsonWriter()
      .put('id', c.id)
      .put('roastedBatchId', c.roastedBatchId)
      .put('sortOrder', c.sortOrder)
      .opt('greenBeanId', c.greenBeanId)
      .opt('greenBeanBatchNo', c.greenBeanBatchNo)
      .put('beanName', c.beanName)
      .opt('origin', c.origin)
      .opt('variety', c.variety)
      .opt('processingMethod', c.processingMethod)
      .put('ratio', c.ratio)
      .opt('weightG', c.weightG)
      .put('createdAt', formatIsoDateTime(c.createdAt))
      .build();
  },
  /** The ratio as a whole percent, halves rounding up: 0.125 gives "13%". */
  ratioPercent(c: { readonly ratio: number }): string {
    // round on the decimal text so that 0.125 * 100 = 12.499… still gives 13
    return `${Math.round(Number((c.ratio * 100).toFixed(9)))}%`;
  },
};

/** One stock movement of one batch. */
export interface RoastedInventoryLedger {
  readonly id: string;
  readonly roastedBatchId: string;
  /** Signed: positive adds stock. */
  readonly changeG: number;
  readonly reason: RoastedInventoryChangeReason;
  readonly relatedId?: string;
  readonly operatorId: string;
  readonly operatorName?: string;
  readonly note?: string;
  readonly createdAt: Date;
}

export const RoastedInventoryLedger = {
  fromJson(json: Json): RoastedInventoryLedger {
    const r = new JsonReader(json, 'RoastedInventoryLedger');
    return {
      id: r.text('id'),
      roastedBatchId: r.textOr('roastedBatchId', ''),
      changeG: r.lenientNumber('changeG'),
      reason: r.enumOf('reason', RoastedInventoryChangeReason),
      relatedId: r.optText('relatedId'),
      operatorId: r.text('operatorId'),
      operatorName: r.optText('operatorName'),
      note: r.optText('note'),
      createdAt: r.dateTime('createdAt'),
    };
  },
  toJson(l: RoastedInventoryLedger): Json {
    return jsonWriter()
      .put('id', l.id)
      .put('roastedBatchId', l.roastedBatchId)
      .put('changeG', l.changeG)
      .put('reason', l.reason)
      .opt('relatedId', l.relatedId)
      .put('operatorId', l.operatorId)
      .opt('operatorName', l.operatorName)
      .opt('note', l.note)
      .put('createdAt', formatIsoDateTime(l.createdAt))
      .build();
  },
};

export interface RoastedBeanBatch {
  readonly id: string;
  readonly batchNo: string;
  readonly factoryId: string;
  readonly sourceType: RoastedBeanSourceType;
  readonly roastRecordId?: string;
  /** A traceability reference (stock-check batches), not the real source of the beans. */
  readonly referenceRoastRecordId?: string;
  readonly referenceRoastRecordBatchNo?: string;
  readonly referenceRoastRecordDate?: Date;
  readonly agtronWhole?: number;
  readonly agtronGround?: number;
  readonly roastedBlendExecId?: string;
  readonly planName?: string;
  readonly name: string;
  readonly roastLevel?: RoastLevel;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  readonly isBlend: boolean;
  readonly initialWeightG: number;
  readonly remainingWeightG: number;
  readonly roastDate: Date;
  readonly isIntermediate: boolean;
  readonly isLocked: boolean;
  readonly note?: string;
  readonly flavors: readonly RoastedFlavorItem[];
  readonly labelColor?: string;
  readonly skuId?: string;
  readonly skuName?: string;
  readonly costPerG?: number;
  readonly costCurrency: string;
  readonly category?: string;
  readonly createdAt: Date;
  readonly updatedAt?: Date;
  readonly daysAfterRoast?: number;
  readonly degasStage?: DegasStage;
  readonly ledgers?: readonly RoastedInventoryLedger[];
  readonly blendComponents?: readonly RoastedBeanBlendComponent[];
}

/** Set values of the components, each once in order of first occurrence. */
function joinDistinct(values: ReadonlyArray<string | undefined>): string | undefined {
  const seen: string[] = [];
  for (const v of values) if (v !== undefined && !seen.includes(v)) seen.push(v);
  return seen.length > 0 ? seen.join(' / ') : undefined;
}

export const RoastedBeanBatch = {
  fromJson(json: Json): RoastedBeanBatch {
    const r = new JsonReader(json, 'RoastedBeanBatch');
    return {
      id: r.text('id'),
      batchNo: r.text('batchNo'),
      factoryId: r.textOr('factoryId', ''),
      sourceType: r.enumOf('sourceType', RoastedBeanSourceType),
      roastRecordId: r.optText('roastRecordId'),
      referenceRoastRecordId: r.optText('referenceRoastRecordId'),
      referenceRoastRecordBatchNo: r.optText('referenceRoastRecordBatchNo'),
      referenceRoastRecordDate: r.lenientDateTime('referenceRoastRecordDate'),
      agtronWhole: r.optNumber('agtronWhole'),
      agtronGround: r.optNumber('agtronGround'),
      roastedBlendExecId: r.optText('roastedBlendExecId'),
      planName: r.optText('planName'),
      name: r.text('name'),
      roastLevel: r.optEnum('roastLevel', RoastLevel),
      origin: r.optText('origin'),
      variety: r.optText('variety'),
      processingMethod: r.optText('processingMethod'),
      isBlend: r.boolOr('isBlend', false),
      initialWeightG: r.lenientNumber('initialWeightG'),
      remainingWeightG: r.lenientNumber('remainingWeightG'),
      roastDate: r.dateTimeOrNow('roastDate'),
      isIntermediate: r.boolOr('isIntermediate', false),
      isLocked: r.boolOr('isLocked', false),
      note: r.optText('note'),
      flavors: r.list('flavors', RoastedFlavorItem.fromJson),
      labelColor: r.optText('labelColor'),
      skuId: r.optText('skuId'),
      skuName: r.optText('skuName'),
      costPerG: r.optLenientNumber('costPerG'),
      costCurrency: r.textOr('costCurrency', 'CNY'),
      category: r.optText('category'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.lenientDateTime('updatedAt'),
      daysAfterRoast: r.optInt('daysAfterRoast'),
      degasStage: r.optEnum('degasStage', DegasStage),
      ledgers: r.optList('ledgers', RoastedInventoryLedger.fromJson),
      blendComponents: r.optList('blendComponents', RoastedBeanBlendComponent.fromJson),
    };
  },

  /** For logging the detail received; requests are built by the service. */
  toJson(b: RoastedBeanBatch): Json {
    return jsonWriter()
      .put('id', b.id)
      .put('batchNo', b.batchNo)
      .put('factoryId', b.factoryId)
      .put('sourceType', b.sourceType)
      .opt('roastRecordId', b.roastRecordId)
      .opt('referenceRoastRecordId', b.referenceRoastRecordId)
      .opt('referenceRoastRecordBatchNo', b.referenceRoastRecordBatchNo)
      .opt(
        'referenceRoastRecordDate',
        b.referenceRoastRecordDate && formatDayText(b.referenceRoastRecordDate),
      )
      .opt('agtronWhole', b.agtronWhole)
      .opt('agtronGround', b.agtronGround)
      .opt('roastedBlendExecId', b.roastedBlendExecId)
      .opt('planName', b.planName)
      .put('name', b.name)
      .opt('roastLevel', b.roastLevel)
      .opt('origin', b.origin)
      .opt('variety', b.variety)
      .opt('processingMethod', b.processingMethod)
      .put('isBlend', b.isBlend)
      .put('initialWeightG', b.initialWeightG)
      .put('remainingWeightG', b.remainingWeightG)
      .put('roastDate', formatDayText(b.roastDate))
      .put('isIntermediate', b.isIntermediate)
      .put('isLocked', b.isLocked)
      .opt('note', b.note)
      .put('flavors', b.flavors.map(RoastedFlavorItem.toJson))
      .opt('labelColor', b.labelColor)
      .opt('skuId', b.skuId)
      .opt('skuName', b.skuName)
      .opt('costPerG', b.costPerG)
      .put('costCurrency', b.costCurrency)
      .opt('category', b.category)
      .put('createdAt', formatIsoDateTime(b.createdAt))
      .opt('updatedAt', iso(b.updatedAt))
      .build();
  },

  /** A blend with components shows their origins; otherwise the batch's own. */
  displayOrigin(b: RoastedBeanBatch): string | undefined {
    if (b.isBlend && b.blendComponents && b.blendComponents.length > 0) {
      return joinDistinct(b.blendComponents.map((c) => c.origin));
    }
    return b.origin;
  },

  displayProcessingMethod(b: RoastedBeanBatch): string | undefined {
    if (b.isBlend && b.blendComponents && b.blendComponents.length > 0) {
      return joinDistinct(b.blendComponents.map((c) => c.processingMethod));
    }
    return b.processingMethod;
  },
};

/** Figures the backend computes for the listed batches. */
export interface RoastedBeanListSummary {
  readonly totalBatches?: number;
  readonly totalWeightG: number;
  readonly freshCount: number;
  readonly readyCount: number;
  readonly agingCount?: number;
}

export const RoastedBeanListSummary = {
  fromJson(json: Json): RoastedBeanListSummary {
    const r = new JsonReader(json, 'RoastedBeanListSummary');
    return {
      totalBatches: r.optInt('totalBatches'),
      totalWeightG: r.lenientNumber('totalWeightG'),
      freshCount: r.intOr('freshCount', 0),
      readyCount: r.intOr('readyCount', 0),
      agingCount: r.optInt('agingCount'),
    };
  },
};

export interface RoastedBeanListResponse extends PagedList<RoastedBeanBatch> {
  readonly summary?: RoastedBeanListSummary;
}

export const RoastedBeanListResponse = {
  fromJson(answer: Json): RoastedBeanListResponse {
    const summary = new JsonReader(answer, 'RoastedBeanListResponse').optObject(
      'summary',
      RoastedBeanListSummary.fromJson,
    );
    return { ...readPagedList(answer, RoastedBeanBatch.fromJson), summary };
  },
};
