// Records several domains share.
import { formatIsoDateTime, jsonWriter, JsonReader, type Json } from '../core/json_reader';

/** A flavour tag; the editors write the colour as "#RRGGBB". */
export interface FlavorItem {
  readonly name: string;
  readonly color?: string;
}

/** Reads a flavour tag; `record` names it in read errors (other records share the shape). */
export function readFlavorItem(json: Json, record: string): FlavorItem {
  const r = new JsonReader(json, record);
  return { name: r.text('name'), color: r.optText('color') };
}

export const FlavorItem = {
  fromJson(json: Json): FlavorItem {
    return readFlavorItem(json, 'FlavorItem');
  },
  toJson(item: FlavorItem): Json {
    return jsonWriter().put('name', item.name).opt('color', item.color).build();
  },
};

/** A suggestion for a free-text category field. */
export interface CategoryOption {
  readonly value: string;
  readonly count: number;
  readonly lastUsedAt: Date;
}

/** Reads a suggestion; `record` names it in read errors (other records share the shape). */
export function readCategoryOption(json: Json, record: string): CategoryOption {
  const r = new JsonReader(json, record);
  return { value: r.text('value'), count: r.int('count'), lastUsedAt: r.dateTime('lastUsedAt') };
}

export const CategoryOption = {
  fromJson(json: Json): CategoryOption {
    return readCategoryOption(json, 'CategoryOption');
  },
  toJson(option: CategoryOption): Json {
    return {
      value: option.value,
      count: option.count,
      lastUsedAt: formatIsoDateTime(option.lastUsedAt),
    };
  },
};
