import { formatIsoDateTime, jsonWriter, JsonReader, type Json, optIsoDateTime } from '../core/json_reader';

/** One pack size of a product. */
export interface SkuSpec {
  readonly id: string;
  readonly factoryId: string;
  readonly skuId: string;
  readonly unitWeightG: number;
  readonly unitPricePerPack?: number;
  readonly unitPriceCurrency: string;
  readonly isActive: boolean;
  readonly sortOrder: number;
  readonly createdAt: Date;
  readonly updatedAt?: Date;
}

/** Two decimals, then no trailing zeros and no trailing point (68.50 → "68.5"). */
function trimmedPrice(value: number): string {
  return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

export const SkuSpec = {
  fromJson(json: Json): SkuSpec {
    const r = new JsonReader(json, 'SkuSpec');
    return {
      id: r.text('id'),
      factoryId: r.textOr('factoryId', ''),
      skuId: r.text('skuId'),
      unitWeightG: r.int('unitWeightG'),
      unitPricePerPack: r.optLenientNumber('unitPricePerPack'),
      unitPriceCurrency: r.textOr('unitPriceCurrency', 'CNY'),
      isActive: r.boolOr('isActive', true),
      sortOrder: r.intOr('sortOrder', 0),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.lenientDateTime('updatedAt'),
    };
  },
  toJson(s: SkuSpec): Json {
    return jsonWriter()
      .put('id', s.id)
      .put('factoryId', s.factoryId)
      .put('skuId', s.skuId)
      .put('unitWeightG', s.unitWeightG)
      .opt('unitPricePerPack', s.unitPricePerPack)
      .put('unitPriceCurrency', s.unitPriceCurrency)
      .put('isActive', s.isActive)
      .put('sortOrder', s.sortOrder)
      .put('createdAt', formatIsoDateTime(s.createdAt))
      .opt('updatedAt', optIsoDateTime(s.updatedAt))
      .build();
  },
  /** "250g", or "250g / ¥68.5/包" when the pack has a price above 0. */
  displayText(s: SkuSpec): string {
    const weight = `${Math.round(s.unitWeightG)}g`;
    const price = s.unitPricePerPack;
    return price !== undefined && price > 0 ? `${weight} / ¥${trimmedPrice(price)}/包` : weight;
  },
};
