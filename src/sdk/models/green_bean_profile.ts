// Bean profiles: a coffee the roastery buys again and again, with the stock of its linked lots.
import { formatIsoDateTime, jsonWriter, JsonReader, type Json } from '../core/json_reader';
import { readFlatMeta, readDataList } from '../core/service_support';
import { FlavorItem } from './common';

export interface GreenBeanProfile {
  readonly id: string;
  readonly factoryId: string;
  readonly name: string;
  readonly category?: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly process?: string;
  readonly grade?: string;
  readonly defaultSupplierName?: string;
  readonly labelColor?: string;
  readonly flavors: readonly FlavorItem[];
  readonly note?: string;
  readonly isActive: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly batchCount?: number;
  readonly totalStock?: number;
  readonly trackedTotalStock?: number;
  readonly hasUnlimitedStock?: boolean;
  readonly stockBatchCount?: number;
  readonly zeroStockBatchCount?: number;
  readonly lowStockBatchCount?: number;
}

export const GreenBeanProfile = {
  fromJson(json: Json): GreenBeanProfile {
    const r = new JsonReader(json, 'GreenBeanProfile');
    r.optInt('unlimitedBatchCount');
    r.lenientDateTime('latestArrivalDate');
    const totalStock = r.optLenientNumber('totalStock');
    return {
      id: r.text('id'),
      factoryId: r.textOr('factoryId', ''),
      name: r.text('name'),
      category: r.optText('category'),
      origin: r.optText('origin'),
      variety: r.optText('variety'),
      process: r.optText('process'),
      grade: r.optText('grade'),
      defaultSupplierName: r.optText('defaultSupplierName'),
      labelColor: r.optText('labelColor'),
      flavors: r.list('flavors', FlavorItem.fromJson),
      note: r.optText('note'),
      isActive: r.boolOr('isActive', true),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      batchCount: r.optInt('batchCount'),
      totalStock,
      trackedTotalStock: r.optLenientNumber('trackedTotalStock') ?? totalStock,
      hasUnlimitedStock: r.optBool('hasUnlimitedStock'),
      stockBatchCount: r.optInt('stockBatchCount'),
      zeroStockBatchCount: r.optInt('zeroStockBatchCount'),
      lowStockBatchCount: r.optInt('lowStockBatchCount'),
    };
  },
  toJson(p: GreenBeanProfile): Json {
    return jsonWriter()
      .put('id', p.id)
      .put('factoryId', p.factoryId)
      .put('name', p.name)
      .opt('category', p.category)
      .opt('origin', p.origin)
      .opt('variety', p.variety)
      .opt('process', p.process)
      .opt('grade', p.grade)
      .opt('defaultSupplierName', p.defaultSupplierName)
      .opt('labelColor', p.labelColor)
      .put('flavors', p.flavors.map(FlavorItem.toJson))
      .opt('note', p.note)
      .put('isActive', p.isActive)
      .put('createdAt', formatIsoDateTime(p.createdAt))
      .put('updatedAt', formatIsoDateTime(p.updatedAt))
      .build();
  },
};

/** One lot as listed under a profile. */
export interface ProfileBatchItem {
  readonly id: string;
  readonly batchNo: string;
  readonly name: string;
  readonly variety?: string;
  readonly initialWeight: number;
  readonly currentWeight: number;
  readonly arrivalDate: Date;
  readonly incomingMoisture?: number;
  readonly incomingWaterActivity?: number;
  readonly incomingDensity?: number;
  readonly stockMode: string;
}

export const ProfileBatchItem = {
  fromJson(json: Json): ProfileBatchItem {
    const r = new JsonReader(json, 'ProfileBatchItem');
    for (const key of ['origin', 'process', 'supplierName', 'category']) r.optText(key);
    r.optBool('isArchived');
    r.dateTime('createdAt');
    return {
      id: r.text('id'),
      batchNo: r.text('batchNo'),
      name: r.text('name'),
      variety: r.optText('variety'),
      initialWeight: r.lenientNumber('initialWeight'),
      currentWeight: r.lenientNumber('currentWeight'),
      arrivalDate: r.dateTime('arrivalDate'),
      incomingMoisture: r.optLenientNumber('incomingMoisture'),
      incomingWaterActivity: r.optLenientNumber('incomingWaterActivity'),
      incomingDensity: r.optLenientNumber('incomingDensity'),
      stockMode: r.textOr('stockMode', 'TRACKED'),
    };
  },
  isUnlimited(item: { readonly stockMode: string }): boolean {
    return item.stockMode === 'UNLIMITED';
  },
};

/** One page of a profile's lots (flat paging in "meta"). */
export interface GreenBeanProfileBatchesResponse {
  readonly data: readonly ProfileBatchItem[];
  readonly page: number;
  readonly totalPages: number;
}

export const GreenBeanProfileBatchesResponse = {
  fromJson(answer: Json): GreenBeanProfileBatchesResponse {
    const meta = readFlatMeta(answer, { limit: 0, totalPages: 1 });
    return {
      data: readDataList(answer, ProfileBatchItem.fromJson),
      page: meta.page,
      totalPages: meta.totalPages,
    };
  },
};

/** One page of profiles (flat paging in "meta"). */
export interface GreenBeanProfileListResponse {
  readonly data: readonly GreenBeanProfile[];
  readonly total: number;
  readonly page: number;
  readonly totalPages: number;
}

export const GreenBeanProfileListResponse = {
  fromJson(answer: Json): GreenBeanProfileListResponse {
    const meta = readFlatMeta(answer, { limit: 0, totalPages: 1 });
    return {
      data: readDataList(answer, GreenBeanProfile.fromJson),
      total: meta.total,
      page: meta.page,
      totalPages: meta.totalPages,
    };
  },
};

/** A lot proposed for drawing a weight from a profile. */
export interface BatchRecommendation {
  readonly batchId: string;
  readonly batchNo: string;
  readonly batchName: string;
  /** What the lot holds. */
  readonly availableWeight: number;
  /** The part of the requested weight proposed from this lot. */
  readonly allocatedWeight: number;
  readonly stockMode: string;
}

export const BatchRecommendation = {
  fromJson(json: Json): BatchRecommendation {
    const r = new JsonReader(json, 'BatchRecommendation');
    return {
      batchId: r.text('batchId'),
      batchNo: r.text('batchNo'),
      batchName: r.textOr('batchName', ''),
      availableWeight: r.lenientNumber('availableWeight'),
      allocatedWeight: r.lenientNumber('allocatedWeight'),
      stockMode: r.textOr('stockMode', 'TRACKED'),
    };
  },
  isUnlimited(item: BatchRecommendation): boolean {
    return item.stockMode === 'UNLIMITED';
  },
};

/** A category suggestion for profiles; unlike `CategoryOption` its count may be missing. */
export interface GreenBeanProfileCategoryOption {
  readonly value: string;
  readonly count: number;
  readonly lastUsedAt: Date;
}

export const GreenBeanProfileCategoryOption = {
  fromJson(json: Json): GreenBeanProfileCategoryOption {
    const r = new JsonReader(json, 'GreenBeanProfileCategoryOption');
    return { value: r.text('value'), count: r.intOr('count', 0), lastUsedAt: r.dateTime('lastUsedAt') };
  },
};
