// Green bean lots, their stock log lines and the lot list answer. Weights are kilograms.
import {
  formatIsoDateTime,
  jsonWriter,
  JsonReader,
  wireEnum,
  type Json,
  optIsoDateTime as iso,
} from '../core/json_reader';
import { readPagedList, type PagedList } from '../core/service_support';
import { FlavorItem } from './common';

/**
 * Texts are matched by exact case against the right-hand values, and the second argument names the
 * member used when none matches. A lot that sends no storage method does not get this fallback,
 * because it is read with optEnum.
 */
export const StorageMethod = wireEnum(
  { vacuum: 'VACUUM', bigBag: 'BIG_BAG', jar: 'JAR', other: 'OTHER' },
  'other',
);
/**
 * Shares its name with the constant, so one import serves both as value and as type. The union is
 * derived from the constant's values, so a member added above needs no second edit here.
 */
export type StorageMethod = (typeof StorageMethod.values)[number];

/**
 * An unmatched code falls back to IN: 'out' in lower case is held as IN. The held type therefore
 * does not prove which text was sent.
 */
export const InventoryLogType = wireEnum({ stockIn: 'IN', stockOut: 'OUT', adjust: 'ADJUST' }, 'stockIn');
export type InventoryLogType = (typeof InventoryLogType.values)[number];

/**
 * Log lines read this with enumOf, so a line without a batch type is held as GREEN_BEAN and the
 * field is never undefined.
 */
export const BatchType = wireEnum(
  { greenBean: 'GREEN_BEAN', roastedBean: 'ROASTED_BEAN', finishedGoods: 'FINISHED_GOODS' },
  'greenBean',
);
export type BatchType = (typeof BatchType.values)[number];

/** One line of a lot's stock log. */
export interface InventoryLog {
  readonly id: string;
  readonly factoryId: string;
  readonly batchType: BatchType;
  readonly batchId: string;
  readonly type: InventoryLogType;
  /**
   * Reads 0 when absent, so a zero here can mean either no change or no figure sent.
   */
  readonly changeAmount: number;
  readonly balanceAfter: number;
  readonly operatorId: string;
  readonly operatorName?: string;
  readonly relatedOrderId?: string;
  readonly reason?: string;
  /**
   * Counts as true unless the backend sends false, so a line that does not touch the balance has
   * to say so explicitly.
   */
  readonly affectsBalance: boolean;
  readonly createdAt: Date;
}

/**
 * A line needs id, operatorId and createdAt; a missing one makes the read throw. As the lot reader
 * passes its log lines through this fromJson, one bad line fails the whole lot.
 */
export const InventoryLog = {
  fromJson(json: Json): InventoryLog {
    const r = new JsonReader(json, 'InventoryLog');
    return {
      id: r.text('id'),
      factoryId: r.textOr('factoryId', ''),
      batchType: r.enumOf('batchType', BatchType),
      batchId: r.textOr('batchId', ''),
      type: r.enumOf('type', InventoryLogType),
      changeAmount: r.lenientNumber('changeAmount'),
      balanceAfter: r.lenientNumber('balanceAfter'),
      operatorId: r.text('operatorId'),
      operatorName: r.optText('operatorName'),
      relatedOrderId: r.optText('relatedOrderId'),
      reason: r.optText('reason'),
      affectsBalance: r.boolOr('affectsBalance', true),
      createdAt: r.dateTime('createdAt'),
    };
  },
  // Fields that may be undefined go through opt and the others through put. A field that changes
  // between required and optional in the interface has to change here as well as in fromJson.
  toJson(log: InventoryLog): Json {
    return jsonWriter()
      .put('id', log.id)
      .put('factoryId', log.factoryId)
      .put('batchType', log.batchType)
      .put('batchId', log.batchId)
      .put('type', log.type)
      .put('changeAmount', log.changeAmount)
      .put('balanceAfter', log.balanceAfter)
      .put('operatorId', log.operatorId)
      .opt('operatorName', log.operatorName)
      .opt('relatedOrderId', log.relatedOrderId)
      .opt('reason', log.reason)
      .put('affectsBalance', log.affectsBalance)
      .put('createdAt', formatIsoDateTime(log.createdAt))
      .build();
  },
};

/** One green bean lot. `stockMode` "UNLIMITED" keeps no balance; any other text is tracked. */
export interface GreenBeanBatch {
  readonly id: string;
  readonly batchNo: string;
  readonly factoryId: string;
  readonly name: string;
  readonly origin: string;
  readonly variety?: string;
  readonly process?: string;
  readonly grade?: string;
  readonly initialWeight: number;
  readonly currentWeight: number;
  /**
   * Falls back to 5 kilograms when absent or unreadable, not to 0 like the other weights.
   */
  readonly reorderPoint: number;
  /**
   * Undefined means no price was sent. A text that does not parse gives 0, so a zero price is not
   * proof of a free lot.
   */
  readonly unitPrice?: number;
  /**
   * Must parse, or the lot is rejected. The other strict date is createdAt; firstOpenDate,
   * archivedAt and updatedAt become undefined when their text does not parse.
   */
  readonly arrivalDate: Date;
  readonly supplierName?: string;
  readonly notes?: string;
  readonly images: readonly string[];
  readonly incomingMoisture?: number;
  readonly incomingWaterActivity?: number;
  readonly incomingDensity?: number;
  readonly incomingBeanSize?: string;
  readonly incomingDefectRate?: number;
  /**
   * Undefined when not sent and OTHER when sent with an unknown code, so the two cases stay
   * distinct.
   */
  readonly storageMethod?: StorageMethod;
  readonly firstOpenDate?: Date;
  readonly storageNotes?: string;
  readonly altitude?: string;
  readonly region?: string;
  readonly producer?: string;
  readonly flavors: readonly FlavorItem[];
  readonly labelColor?: string;
  readonly harvestYear?: string;
  readonly unitPriceCurrency: string;
  readonly category?: string;
  readonly lotNo?: string;
  readonly profileId?: string;
  readonly profileName?: string;
  /**
   * Kept as plain text rather than as a code set, so a mode this code does not know survives
   * reading and writing unchanged. Use isUnlimited to test it.
   */
  readonly stockMode: string;
  readonly isArchived: boolean;
  readonly archivedAt?: Date;
  readonly createdAt: Date;
  readonly updatedAt?: Date;
  /**
   * Taken from the backend and not worked out here from currentWeight and reorderPoint. Undefined
   * means the answer did not say, which is not the same as false.
   */
  readonly isLowStock?: boolean;
  readonly isOutOfStock?: boolean;
  readonly usedWeight?: number;
  readonly totalCost?: number;
  /**
   * Undefined when the answer carries no log, an empty list when it carries one without lines.
   */
  readonly logs?: readonly InventoryLog[];
  /**
   * Read as a strict integer and not compared with the length of logs, so the two may differ.
   */
  readonly totalLogs?: number;
}

/**
 * The functions here do not use `this`, which lets fromJson be handed over bare as the item reader
 * of the paged list. Keep it that way when adding to them.
 */
export const GreenBeanBatch = {
  fromJson(json: Json): GreenBeanBatch {
    const r = new JsonReader(json, 'GreenBeanBatch');
    return {
      id: r.text('id'),
      batchNo: r.text('batchNo'),
      factoryId: r.textOr('factoryId', ''),
      name: r.text('name'),
      origin: r.text('origin'),
      variety: r.optText('variety'),
      process: r.optText('process'),
      grade: r.optText('grade'),
      initialWeight: r.lenientNumber('initialWeight'),
      currentWeight: r.lenientNumber('currentWeight'),
      reorderPoint: r.lenientNumber('reorderPoint', 5.0),
      unitPrice: r.optLenientNumber('unitPrice'),
      arrivalDate: r.dateTime('arrivalDate'),
      supplierName: r.optText('supplierName'),
      notes: r.optText('notes'),
      images: r.textList('images'),
      incomingMoisture: r.optLenientNumber('incomingMoisture'),
      incomingWaterActivity: r.optLenientNumber('incomingWaterActivity'),
      incomingDensity: r.optLenientNumber('incomingDensity'),
      incomingBeanSize: r.optText('incomingBeanSize'),
      incomingDefectRate: r.optLenientNumber('incomingDefectRate'),
      storageMethod: r.optEnum('storageMethod', StorageMethod),
      firstOpenDate: r.lenientDateTime('firstOpenDate'),
      storageNotes: r.optText('storageNotes'),
      altitude: r.optText('altitude'),
      region: r.optText('region'),
      producer: r.optText('producer'),
      flavors: r.list('flavors', FlavorItem.fromJson),
      labelColor: r.optText('labelColor'),
      harvestYear: r.optText('harvestYear'),
      unitPriceCurrency: r.textOr('unitPriceCurrency', 'CNY'),
      category: r.optText('category'),
      lotNo: r.optText('lotNo'),
      profileId: r.optText('profileId'),
      profileName: r.optText('profileName'),
      stockMode: r.textOr('stockMode', 'TRACKED'),
      isArchived: r.boolOr('isArchived', false),
      archivedAt: r.lenientDateTime('archivedAt'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.lenientDateTime('updatedAt'),
      isLowStock: r.optBool('isLowStock'),
      isOutOfStock: r.optBool('isOutOfStock'),
      usedWeight: r.optLenientNumber('usedWeight'),
      totalCost: r.optLenientNumber('totalCost'),
      logs: r.optList('logs', InventoryLog.fromJson),
      totalLogs: r.optInt('totalLogs'),
    };
  },

  /** For diagnostics; request bodies are built by the service. */
  toJson(b: GreenBeanBatch): Json {
    // Leaves out profileId, profileName, isLowStock, isOutOfStock, usedWeight, totalCost, logs and
    // totalLogs, so reading the result back does not restore the full lot. The image list is
    // copied, so the output does not share the record's array.
    return jsonWriter()
      .put('id', b.id)
      .put('batchNo', b.batchNo)
      .put('factoryId', b.factoryId)
      .put('name', b.name)
      .put('origin', b.origin)
      .opt('variety', b.variety)
      .opt('process', b.process)
      .opt('grade', b.grade)
      .put('initialWeight', b.initialWeight)
      .put('currentWeight', b.currentWeight)
      .put('reorderPoint', b.reorderPoint)
      .opt('unitPrice', b.unitPrice)
      .put('arrivalDate', formatIsoDateTime(b.arrivalDate))
      .opt('supplierName', b.supplierName)
      .opt('notes', b.notes)
      .put('images', [...b.images])
      .opt('incomingMoisture', b.incomingMoisture)
      .opt('incomingWaterActivity', b.incomingWaterActivity)
      .opt('incomingDensity', b.incomingDensity)
      .opt('incomingBeanSize', b.incomingBeanSize)
      .opt('incomingDefectRate', b.incomingDefectRate)
      .opt('storageMethod', b.storageMethod)
      .opt('firstOpenDate', iso(b.firstOpenDate))
      .opt('storageNotes', b.storageNotes)
      .opt('altitude', b.altitude)
      .opt('region', b.region)
      .opt('producer', b.producer)
      .put('flavors', b.flavors.map(FlavorItem.toJson))
      .opt('labelColor', b.labelColor)
      .opt('harvestYear', b.harvestYear)
      .put('unitPriceCurrency', b.unitPriceCurrency)
      .opt('category', b.category)
      .opt('lotNo', b.lotNo)
      .put('stockMode', b.stockMode)
      .put('isArchived', b.isArchived)
      .opt('archivedAt', iso(b.archivedAt))
      .put('createdAt', formatIsoDateTime(b.createdAt))
      .opt('updatedAt', iso(b.updatedAt))
      .build();
  },

  // Compares by exact case: 'unlimited' or an unknown mode gives false and is treated as tracked,
  // as is the default 'TRACKED'.
  isUnlimited(b: GreenBeanBatch): boolean {
    return b.stockMode === 'UNLIMITED';
  },
};

/** Totals over the whole filtered lot list. */
export interface GreenBeanListSummary {
  readonly totalBatches: number;
  readonly totalWeight: number;
}

export const GreenBeanListSummary = {
  fromJson(json: Json): GreenBeanListSummary {
    const r = new JsonReader(json, 'GreenBeanListSummary');
    // The result is dropped on purpose; the call is there for its type check. A count sent as the
    // text '1' throws, and without this line it would pass unnoticed.
    r.optInt('lowStockCount');
    return { totalBatches: r.intOr('totalBatches', 0), totalWeight: r.lenientNumber('totalWeight') };
  },
};

/** One page of lots with the summary of the whole filtered list. */
export interface GreenBeanListResponse extends PagedList<GreenBeanBatch> {
  /**
   * Undefined when the answer has no summary, so callers must not expect zero totals in its place.
   */
  readonly summary?: GreenBeanListSummary;
}

export const GreenBeanListResponse = {
  /** Reads the whole answer object, not its "data". */
  fromJson(answer: Json): GreenBeanListResponse {
    // Lots are read all or nothing: one malformed lot throws and no shorter page is returned.
    const page = readPagedList(answer, GreenBeanBatch.fromJson);
    // The summary sits beside "data" in the answer, so a second reader is opened on the same
    // object, under this model's name.
    const summary = new JsonReader(answer, 'GreenBeanListResponse').optObject(
      'summary',
      GreenBeanListSummary.fromJson,
    );
    // The page's own fields are kept as they are and the summary is added, which gives the shape
    // that extends PagedList.
    return { ...page, summary };
  },
};

/** Suggestions for the free-text fields of the lot forms. */
export interface GreenBeanFieldOptions {
  readonly origins: readonly string[];
  readonly processes: readonly string[];
  readonly grades: readonly string[];
}

/**
 * `empty` is a single shared value, so treat its lists as read only; fromJson builds a new object
 * on each call.
 */
export const GreenBeanFieldOptions = {
  empty: { origins: [], processes: [], grades: [] } as GreenBeanFieldOptions,
  fromJson(json: Json): GreenBeanFieldOptions {
    const r = new JsonReader(json, 'GreenBeanFieldOptions');
    return {
      origins: r.textList('origins'),
      processes: r.textList('processes'),
      grades: r.textList('grades'),
    };
  },
};
