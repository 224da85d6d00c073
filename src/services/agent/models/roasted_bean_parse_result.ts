import type { FlavorItem } from '../../../sdk/models/common';
import { flavorsToJson, parseFlavors, readText } from './green_bean_parse_result';

type JsonMap = Record<string, unknown>;

/** What the assistant reads from a roasted bean bag; a mistyped value is dropped on its own. */
export interface RoastedBeanParseResult {
  readonly name: string;
  readonly roastLevel: string;
  readonly origin: string;
  readonly variety: string;
  readonly process: string;
  readonly altitude: string;
  /** Net grams, digits as written. */
  readonly weight: string;
  /** Asked for as YYYY-MM-DD. */
  readonly roastDate: string;
  readonly flavors: readonly FlavorItem[];
  readonly note: string;
}

const textKeys = [
  'name',
  'roastLevel',
  'origin',
  'variety',
  'process',
  'altitude',
  'weight',
  'roastDate',
] as const;

const empty: RoastedBeanParseResult = Object.freeze({
  name: '',
  roastLevel: '',
  origin: '',
  variety: '',
  process: '',
  altitude: '',
  weight: '',
  roastDate: '',
  flavors: Object.freeze([]) as readonly FlavorItem[],
  note: '',
});

export const RoastedBeanParseResult = {
  empty,
  create(values: Partial<RoastedBeanParseResult>): RoastedBeanParseResult {
    return { ...empty, ...values };
  },
  fromJson(json: JsonMap): RoastedBeanParseResult {
    const out: Record<string, unknown> = {};
    for (const k of textKeys) out[k] = readText(json, k);
    out['flavors'] = parseFlavors(json['flavors']);
    out['note'] = readText(json, 'note');
    return out as unknown as RoastedBeanParseResult;
  },
  toJson(r: RoastedBeanParseResult): JsonMap {
    const out: JsonMap = {};
    for (const k of textKeys) out[k] = r[k];
    out['flavors'] = flavorsToJson(r.flavors);
    out['note'] = r.note;
    return out;
  },
  isEmpty(r: RoastedBeanParseResult): boolean {
    return textKeys.every((k) => r[k].length === 0) && r.flavors.length === 0 && r.note.length === 0;
  },
};
