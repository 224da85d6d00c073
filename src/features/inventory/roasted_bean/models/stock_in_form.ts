// The manual stock-in form: its values, what a read bag photo fills in, and the request it makes.
import type { FlavorItem } from '../../../../sdk/models/common';
import type { RoastedBeanBatch, RoastLevel } from '../../../../sdk/models/roasted_bean';
import type { CreateRoastedBeanParams } from '../../../../sdk/services/roasted_bean_service';
import type { RoastedBeanParseResult } from '../../../../services/agent/models/roasted_bean_parse_result';

export interface StockInValues {
  readonly name: string;
  readonly origin: string;
  readonly variety: string;
  readonly processingMethod: string;
  readonly weight: string;
  readonly costPerG: string;
  readonly note: string;
  readonly category: string;
  readonly roastDate: Date;
  readonly roastLevel?: RoastLevel;
  readonly flavors: readonly FlavorItem[];
  readonly labelColor?: string;
  readonly skuId?: string;
}

export const emptyStockIn = (now: Date): StockInValues => ({
  name: '',
  origin: '',
  variety: '',
  processingMethod: '',
  weight: '',
  costPerG: '',
  note: '',
  category: '',
  roastDate: now,
  flavors: [],
});

const printedLevels: Record<string, RoastLevel> = {
  极浅烘焙: 'EXTRA_LIGHT',
  极浅: 'EXTRA_LIGHT',
  非常浅烘焙: 'VERY_LIGHT',
  非常浅: 'VERY_LIGHT',
  浅烘焙: 'LIGHT',
  浅烘: 'LIGHT',
  中浅烘焙: 'MEDIUM_LIGHT',
  中浅: 'MEDIUM_LIGHT',
  浅中烘焙: 'LIGHT_MEDIUM',
  浅中: 'LIGHT_MEDIUM',
  中烘焙: 'MEDIUM',
  中烘: 'MEDIUM',
  中深烘焙: 'MEDIUM_DARK',
  中深: 'MEDIUM_DARK',
  深烘焙: 'DARK',
  深烘: 'DARK',
};

/** The roast level a bag prints, by exact name; undefined for any other text. */
export function roastLevelFromPrinted(text: string): RoastLevel | undefined {
  return Object.hasOwn(printedLevels, text) ? printedLevels[text] : undefined;
}

/** A year-month-day date (optionally with a time) as a local date-time; undefined otherwise. */
export function readRoastDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  const date = new Date(y!, mo! - 1, d!, h, mi, s);
  return date.getMonth() === mo! - 1 && date.getDate() === d ? date : undefined;
}

/** The form after a confirmed photo result: its non-empty values replace, the rest stays. */
export function applyParseResult(v: StockInValues, r: RoastedBeanParseResult): StockInValues {
  const or = (text: string, current: string) => (text !== '' ? text : current);
  return {
    ...v,
    name: or(r.name, v.name),
    origin: or(r.origin, v.origin),
    variety: or(r.variety, v.variety),
    processingMethod: or(r.process, v.processingMethod),
    weight: or(r.weight, v.weight),
    note: or(r.note, v.note),
    roastLevel: (r.roastLevel !== '' ? roastLevelFromPrinted(r.roastLevel) : undefined) ?? v.roastLevel,
    roastDate: (r.roastDate !== '' ? readRoastDate(r.roastDate) : undefined) ?? v.roastDate,
    flavors: r.flavors.length > 0 ? [...r.flavors] : v.flavors,
  };
}

/** The digits of a typed amount, at most `decimals` after one point. */
export function decimalInput(text: string, decimals: number): string {
  return new RegExp(`^\\d*\\.?\\d{0,${decimals}}`).exec(text)?.[0] ?? '';
}

/** The fields left empty that must be filled: the name and the weight. */
export function missingFields(v: StockInValues): Array<'name' | 'weight'> {
  const missing: Array<'name' | 'weight'> = [];
  if (v.name === '') missing.push('name');
  if (v.weight === '') missing.push('weight');
  return missing;
}

function readNumber(text: string): number {
  const n = text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(n)) throw new Error(`无效的数字: ${text}`);
  return n;
}

/** The creation request; raises for a weight or cost that is not a number. */
export function createParams(v: StockInValues): CreateRoastedBeanParams {
  const opt = (text: string) => (text === '' ? undefined : text);
  return {
    name: v.name,
    roastDate: v.roastDate,
    initialWeightG: readNumber(v.weight),
    roastLevel: v.roastLevel,
    origin: opt(v.origin),
    variety: opt(v.variety),
    processingMethod: opt(v.processingMethod),
    note: opt(v.note),
    category: opt(v.category),
    costPerG: v.costPerG === '' ? undefined : readNumber(v.costPerG),
    flavors: v.flavors.length > 0 ? v.flavors.map((f) => ({ ...f })) : undefined,
    labelColor: v.labelColor,
    skuId: v.skuId,
  };
}

/**
 * Whether `batch` is one the create `p` booked by hand: its name and its weight to the tenth of a
 * gram the backend keeps. For a create with no answer, among the batches made since its tap.
 */
export function batchMadeFrom(p: CreateRoastedBeanParams): (batch: RoastedBeanBatch) => boolean {
  return (batch) =>
    batch.sourceType === 'MANUAL' &&
    batch.name.trim() === p.name.trim() &&
    Math.abs(batch.initialWeightG - p.initialWeightG) < 0.05;
}
