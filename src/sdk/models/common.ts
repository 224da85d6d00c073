// Records several domains share.
import { formatIsoDateTime, jsonWriter, JsonReader, type Json } from '../core/json_reader';

/** A flavour tag; the editors write the colour as "#RRGGBB". */
export interface FlavorItem {
  readonly name: string;
  readonly color?: string;
}

export const FlavorItem = {
  fromJson(json: Json): FlavorItem {
    const r = new JsonReader(json, 'FlavorItem');
    return { name: r.text('name'), color: r.optText('color') };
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

export const CategoryOption = {
  fromJson(json: Json): CategoryOption {
    const r = new JsonReader(json, 'CategoryOption');
    return { value: r.text('value'), count: r.int('count'), lastUsedAt: r.dateTime('lastUsedAt') };
  },
  toJson(option: CategoryOption): Json {
    return {
      value: option.value,
      count: option.count,
      lastUsedAt: formatIsoDateTime(option.lastUsedAt),
    };
  },
};
