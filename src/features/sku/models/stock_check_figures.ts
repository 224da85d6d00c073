import { judgeFigure, type FigureJudgement } from '../../../shared/hooks/outcome_watch';
import { gramTolerance, readDecimal } from './sku_texts';

/** At most this far from the system stock a count is "unchanged". */
export const unchangedTolerance = 0.01;

export type CheckDifference =
  { readonly kind: 'same'; readonly diff: number } | { readonly kind: 'changed'; readonly diff: number };

export interface CheckReading {
  /** The counted grams; absent while the field does not read as a number. */
  readonly actual?: number;
  readonly isValid: boolean;
  /** Present exactly when valid. */
  readonly difference?: CheckDifference;
}

/** The counted field against the system stock; a clear-only check accepts 0 alone. */
export function readCheck(text: string, systemG: number, clearOnly: boolean): CheckReading {
  const actual = readDecimal(text);
  const isValid = actual !== undefined && actual >= 0 && (!clearOnly || actual === 0);
  if (!isValid) return { actual, isValid };
  const diff = actual - systemG;
  return {
    actual,
    isValid,
    difference: { kind: Math.abs(diff) <= unchangedTolerance + 1e-9 ? 'same' : 'changed', diff },
  };
}

/** "+10.00" / "-1.50": the sign of a surplus is written, a deficit carries its own. */
export function signedGrams(diff: number): string {
  return `${diff > 0 ? '+' : ''}${diff.toFixed(2)}`;
}

/** Green above 0, red below, orange at exactly 0. */
export function differenceColor(diff: number): number {
  if (diff > 0) return 0xff4caf50;
  if (diff < 0) return 0xfff44336;
  return 0xffff9800;
}

/** One counted product of the roasted stock check screen. */
export interface CheckEntry {
  readonly skuId: string;
  readonly skuName: string;
  readonly systemWeightG: number;
  readonly actualWeightG: number;
  readonly note?: string;
}

export type EntryStatus = 'surplus' | 'loss' | 'same';

export function entryStatus(e: Pick<CheckEntry, 'systemWeightG' | 'actualWeightG'>): EntryStatus {
  const diff = e.actualWeightG - e.systemWeightG;
  if (Math.abs(diff) <= unchangedTolerance + 1e-9) return 'same';
  return diff > 0 ? 'surplus' : 'loss';
}

/** Green for a surplus, orange for a loss, purple when unchanged. */
export const statusColors: Record<EntryStatus, string> = {
  surplus: '#4caf50',
  loss: '#ff9800',
  same: '#7c6ee6',
};

/** The check screen's weights: kg from 1000 g, two decimals below 1 g, else whole grams. */
export function screenWeightText(grams: number): string {
  if (grams >= 1000) return `${(grams / 1000).toFixed(2)} kg`;
  if (grams > 0 && grams < 1) return `${grams.toFixed(2)} g`;
  return `${Math.round(grams)} g`;
}

/** The entries with one product's entry set: a replaced entry keeps its place, a new one goes last. */
export function withEntry(entries: readonly CheckEntry[], entry: CheckEntry): CheckEntry[] {
  const at = entries.findIndex((e) => e.skuId === entry.skuId);
  if (at < 0) return [...entries, entry];
  return entries.map((e, i) => (i === at ? entry : e));
}

/** The products whose lower-cased name or category contains the query as typed. */
export function matchingSkus<T extends { name: string; category?: string }>(
  items: readonly T[],
  query: string,
): readonly T[] {
  if (query === '') return items;
  const q = query.toLowerCase();
  return items.filter(
    (s) => s.name.toLowerCase().includes(q) || (s.category?.toLowerCase().includes(q) ?? false),
  );
}

/** At most this many entries are listed in the confirmation. */
export const confirmListLimit = 5;

/**
 * The entries measured against the products as last read: a count made before a check with no
 * answer is compared with the stock the backend holds now. The same list when nothing moved.
 */
export function rebasedEntries(
  entries: readonly CheckEntry[],
  skus: readonly { id: string; availableRoastedWeightG?: number }[],
): readonly CheckEntry[] {
  const read = new Map(skus.map((s) => [s.id, s.availableRoastedWeightG ?? 0]));
  let moved = false;
  const next = entries.map((e) => {
    const now = read.get(e.skuId);
    if (now === undefined || now === e.systemWeightG) return e;
    moved = true;
    return { ...e, systemWeightG: now };
  });
  return moved ? next : entries;
}

/** A product whose count left the check as it was no longer listed (deactivated elsewhere). */
export interface LeftProduct {
  readonly id: string;
  readonly name: string;
}

/**
 * The products said to have left the check: those `gone` now added once each, and, with the ids
 * `listed` by a read, those listed again dropped (active again, they are rows to count anew).
 */
export function leftAfterRead(
  left: readonly LeftProduct[],
  gone: readonly LeftProduct[],
  listed?: ReadonlySet<string>,
): readonly LeftProduct[] {
  const kept = listed ? left.filter((p) => !listed.has(p.id)) : left;
  const added = gone.filter(
    (g, i) => !kept.some((p) => p.id === g.id) && gone.findIndex((o) => o.id === g.id) === i,
  );
  return kept.length === left.length && added.length === 0 ? left : [...kept, ...added];
}

/** Counts as the tap sent them: the stock each product had then and the weight counted. */
export type SentCount = Pick<CheckEntry, 'skuId' | 'systemWeightG' | 'actualWeightG'>;

export interface CheckJudgement {
  readonly judged: FigureJudgement;
  /** The first product whose stock is neither as seen nor as counted, and that stock. */
  readonly moved?: { readonly skuId: string; readonly nowG: number };
}

/**
 * The products' stock read again (by id) against the counts sent: every product at its counted
 * weight is the check carried out, one counted as unchanged included (a second check would book
 * it again). A product missing from the read tells nothing.
 */
export function judgeCheck(counts: readonly SentCount[], now: ReadonlyMap<string, number>): CheckJudgement {
  let done = true;
  for (const c of counts) {
    const nowG = now.get(c.skuId);
    const judged =
      nowG === undefined ? 'before' : judgeFigure(nowG, c.systemWeightG, c.actualWeightG, gramTolerance);
    if (judged === 'moved') return { judged, moved: { skuId: c.skuId, nowG: nowG! } };
    if (judged === 'before') done = false;
  }
  return { judged: done && counts.length > 0 ? 'done' : 'before' };
}

/** The count sheet's form: clear-only or not, its field and the system stock it measures against. */
export interface CountForm {
  readonly clearOnly: boolean;
  readonly weight: string;
  readonly systemG: number;
  /** In the clear-only form: the count typed before the product was deactivated, for its return. */
  readonly kept?: string;
}

/**
 * The count sheet's form once its product was read again: a product deactivated meanwhile turns
 * it into its clear-only form at 0 (a count above 0 could only be refused), keeping a count typed;
 * one activated again counts from that count, else from its stock; otherwise a count typed stays,
 * and one left as prefilled follows the stock.
 */
export function countFormAfterRead(
  form: CountForm,
  product: { readonly isActive?: boolean; readonly availableRoastedWeightG?: number },
  inputText: (grams: number) => string,
): CountForm {
  const systemG = product.availableRoastedWeightG ?? 0;
  const prefilled = form.weight === inputText(form.systemG);
  if (product.isActive === false) {
    const kept = form.clearOnly ? form.kept : prefilled ? undefined : form.weight;
    return { clearOnly: true, weight: '0', systemG, kept };
  }
  if (form.clearOnly) return { clearOnly: false, weight: form.kept ?? inputText(systemG), systemG };
  return { clearOnly: false, weight: prefilled ? inputText(systemG) : form.weight, systemG };
}
