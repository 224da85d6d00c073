// What the assistant reads from a green bean bag. The model's answer is not trusted: a value of the
// wrong kind is dropped on its own, so one bad field never costs the user the rest of the reading.

import { FlavorItem } from '../../../sdk/models/common';

type JsonMap = Record<string, unknown>;

export interface GreenBeanParseResult {
  readonly name: string;
  readonly origin: string;
  readonly variety: string;
  readonly process: string;
  readonly grade: string;
  readonly region: string;
  readonly producer: string;
  readonly altitude: string;
  readonly harvestYear: string;
  readonly lotNo: string;
  readonly supplier: string;
  /** As the assistant wrote it: kilograms, no unit. */
  readonly weight: string;
  readonly flavors: readonly FlavorItem[];
}

/** The twelve text fields, in the order the card shows them and the JSON writes them. */
export const greenBeanTextKeys = [
  'name',
  'origin',
  'variety',
  'process',
  'grade',
  'region',
  'producer',
  'altitude',
  'harvestYear',
  'lotNo',
  'supplier',
  'weight',
] as const;

// Order matters: partial matches take the first entry that fits.
const flavorColors: ReadonlyArray<readonly [string, string]> = [
  ['柑橘', '#FFB74D'],
  ['橘', '#FFB74D'],
  ['橙', '#FFB74D'],
  ['柠檬', '#FFF176'],
  ['莓果', '#E57373'],
  ['莓', '#E57373'],
  ['浆果', '#E57373'],
  ['草莓', '#E57373'],
  ['蓝莓', '#E57373'],
  ['覆盆子', '#E57373'],
  ['花香', '#64B5F6'],
  ['花', '#64B5F6'],
  ['茉莉', '#64B5F6'],
  ['玫瑰', '#CE93D8'],
  ['薰衣草', '#CE93D8'],
  ['坚果', '#A1887F'],
  ['核桃', '#A1887F'],
  ['杏仁', '#A1887F'],
  ['榛子', '#A1887F'],
  ['巧克力', '#8D6E63'],
  ['可可', '#8D6E63'],
  ['焦糖', '#FFCC80'],
  ['太妃', '#FFCC80'],
  ['蜂蜜', '#FFF176'],
  ['黄糖', '#FFF176'],
  ['热带', '#FFB74D'],
  ['芒果', '#FFB74D'],
  ['百香果', '#FFB74D'],
  ['菠萝', '#FFB74D'],
  ['红酒', '#AD1457'],
  ['葡萄', '#CE93D8'],
  ['茶', '#81C784'],
  ['茶感', '#81C784'],
  ['红茶', '#A1887F'],
  ['绿茶', '#81C784'],
  ['香料', '#FF8A65'],
  ['肉桂', '#FF8A65'],
  ['丁香', '#FF8A65'],
  ['烟熏', '#90A4AE'],
  ['烟草', '#90A4AE'],
  ['木质', '#A1887F'],
  ['奶油', '#FFCC80'],
  ['黑糖', '#8D6E63'],
  ['蔗糖', '#FFCC80'],
  ['水果', '#FFB74D'],
  ['苹果', '#81C784'],
  ['桃', '#FFB74D'],
  ['杏', '#FFB74D'],
  ['李子', '#CE93D8'],
  ['草本', '#81C784'],
];
const exactColors = new Map(flavorColors);

const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text value; absent, null or any other kind reads as the empty text. */
export function readText(json: JsonMap, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : '';
}

/** The table colour of a flavour name, or null. */
export function matchFlavorColor(name: string): string | null {
  const n = name.trim();
  if (n === '') return null;
  const exact = exactColors.get(n);
  if (exact) return exact;
  for (const [key, color] of flavorColors) if (n.includes(key) || key.includes(n)) return color;
  return null;
}

function tag(name: string, color: string | null | undefined): FlavorItem {
  return color === null || color === undefined ? { name } : { name, color };
}

/** Flavours as a list (objects or plain values) or as one text split on "," "，" "、" "/". */
export function parseFlavors(value: unknown): FlavorItem[] {
  if (typeof value === 'string') {
    return value
      .split(/[,，、/]/)
      .map((p) => p.trim())
      .filter((p) => p !== '')
      .map((p) => tag(p, matchFlavorColor(p)));
  }
  if (!Array.isArray(value)) return [];
  const out: FlavorItem[] = [];
  for (const el of value) {
    if (isObject(el)) {
      const name = typeof el['name'] === 'string' ? el['name'].trim() : '';
      if (name === '') continue;
      const color = el['color'];
      out.push(tag(name, typeof color === 'string' ? color : matchFlavorColor(name)));
    } else if (typeof el === 'string' || typeof el === 'number' || typeof el === 'boolean') {
      const name = String(el).trim();
      if (name !== '') out.push(tag(name, matchFlavorColor(name)));
    }
  }
  return out;
}

export function flavorsToJson(flavors: readonly FlavorItem[]): JsonMap[] {
  return flavors.map((f) => FlavorItem.toJson(f) as JsonMap);
}

const empty: GreenBeanParseResult = Object.freeze({
  name: '',
  origin: '',
  variety: '',
  process: '',
  grade: '',
  region: '',
  producer: '',
  altitude: '',
  harvestYear: '',
  lotNo: '',
  supplier: '',
  weight: '',
  flavors: Object.freeze([]) as readonly FlavorItem[],
});

export const GreenBeanParseResult = {
  empty,
  create(values: Partial<GreenBeanParseResult>): GreenBeanParseResult {
    return { ...empty, ...values };
  },
  fromJson(json: JsonMap): GreenBeanParseResult {
    const texts = Object.fromEntries(greenBeanTextKeys.map((k) => [k, readText(json, k)])) as Record<
      (typeof greenBeanTextKeys)[number],
      string
    >;
    return { ...texts, flavors: parseFlavors(json['flavors']) };
  },
  toJson(r: GreenBeanParseResult): JsonMap {
    const out: JsonMap = {};
    for (const k of greenBeanTextKeys) out[k] = r[k];
    out['flavors'] = flavorsToJson(r.flavors);
    return out;
  },
  isEmpty(r: GreenBeanParseResult): boolean {
    return greenBeanTextKeys.every((k) => r[k].length === 0) && r.flavors.length === 0;
  },
  matchFlavorColor,
};
