import { t } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import type { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import { judgeFigure } from '../../../../shared/hooks/outcome_watch';

/** Count by lot or by bean profile; the preference stores the member's name. */
export type StockCheckMode = 'batch' | 'profile';

/** The mode a stored preference asks for: only the exact text "profile" means profiles. */
export function stockCheckModeOf(stored: unknown): StockCheckMode {
  return stored === 'profile' ? 'profile' : 'batch';
}

/** One counted lot; the system weight is the lot's stock when the count was confirmed. */
export interface BatchCheckItem {
  readonly batchId: string;
  readonly batchName: string;
  readonly batchNo: string;
  readonly systemWeight: number;
  readonly actualWeight: number;
  readonly notes: string | null;
}

/** One counted bean profile, its system weight the tracked total when the count was confirmed. */
export interface ProfileCheckItem {
  readonly profileId: string;
  readonly profileName: string;
  readonly systemWeight: number;
  readonly actualWeight: number;
  readonly notes: string | null;
}

/** The counts of one mode by record id; a Map keeps the order keys were first counted in. */
export type CheckItems<T> = ReadonlyMap<string, T>;

const tolerance = 0.001;

/** True when a count differs from its system figure by more than a gram. */
export function differsFrom(actual: number, system: number): boolean {
  return Math.abs(actual - system) > tolerance;
}

/** The entries to submit: those that change the stock, in counting order. */
export function changedEntries<T extends { actualWeight: number; systemWeight: number }>(
  items: CheckItems<T>,
): T[] {
  return [...items.values()].filter((e) => differsFrom(e.actualWeight, e.systemWeight));
}

/** The map with `entry` under `key`; a recount keeps the key's place. */
export function withEntry<T>(items: CheckItems<T>, key: string, entry: T): Map<string, T> {
  const next = new Map(items);
  next.set(key, entry);
  return next;
}

export function withoutEntry<T>(items: CheckItems<T>, key: string): Map<string, T> {
  const next = new Map(items);
  next.delete(key);
  return next;
}

/**
 * The count field's first text: the weight exactly as the field can hold it (at most three
 * decimals, no trailing zeros), so confirming an untouched count changes nothing.
 */
export function countPrefillText(kg: number): string {
  if (!Number.isFinite(kg) || kg <= 0) return '0';
  const text = kg.toFixed(3).replace(/\.?0+$/, '');
  return text === '' ? '0' : text;
}

/** A count as typed: a number of at least 0, else undefined. */
export function readCount(text: string): number | undefined {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** The reason as stored: trimmed, null when blank. */
export function countNotes(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

const contains = (keyword: string) => {
  const k = keyword.toLowerCase();
  return (text: string | undefined) => text !== undefined && text.toLowerCase().includes(k);
};

/** The lots to count: those in stock, narrowed by the keyword over name, batch number and origin. */
export function checkLots(lots: readonly GreenBeanBatch[], keyword: string): GreenBeanBatch[] {
  const inStock = lots.filter((lot) => lot.currentWeight > 0);
  if (keyword === '') return inStock;
  const has = contains(keyword);
  return inStock.filter((lot) => has(lot.name) || has(lot.batchNo) || has(lot.origin));
}

/** A profile's tracked stock, 0 when the backend gives none. */
export const trackedStock = (p: GreenBeanProfile): number => p.trackedTotalStock ?? 0;

/** The profiles to count: active with tracked stock, narrowed by the keyword over name, origin and variety. */
export function checkProfiles(profiles: readonly GreenBeanProfile[], keyword: string): GreenBeanProfile[] {
  const counted = profiles.filter((p) => p.isActive && trackedStock(p) > 0);
  if (keyword === '') return counted;
  const has = contains(keyword);
  return counted.filter((p) => has(p.name) || has(p.origin) || has(p.variety));
}

/** "origin · variety · process · 3 个批次", each part only when it has a text. */
export function profileCheckSubtitle(p: GreenBeanProfile): string {
  const parts = [p.origin, p.variety, p.process].filter((x): x is string => x !== undefined && x !== '');
  if ((p.batchCount ?? 0) > 0)
    parts.push(t().greenBeanStockCheck.profileBatchCountLabel({ count: p.batchCount }));
  return parts.join(' · ');
}

/** The surplus and the deficit (both positive, kg) of a profile submission. */
export function profileCheckTotals(changed: readonly ProfileCheckItem[]): {
  surplus: number;
  deficit: number;
} {
  let surplus = 0;
  let deficit = 0;
  for (const e of changed) {
    const d = e.actualWeight - e.systemWeight;
    if (d > 0) surplus += d;
    else deficit += -d;
  }
  return { surplus, deficit };
}

/** The failed lots of a submission by name, for the warning: in the order sent, each name once. */
export function failedLotNames(failed: readonly BatchCheckItem[]): string {
  return [...new Set(failed.map((e) => e.batchName))].join(', ');
}

/**
 * What stays counted after a lot submission: every entry that was not adjusted, that is, the
 * failed lots (by id, so two lots of one name are told apart) and the unchanged entries.
 */
export function remainingAfterSubmit(
  items: CheckItems<BatchCheckItem>,
  sent: readonly BatchCheckItem[],
  failedIds: ReadonlySet<string>,
): Map<string, BatchCheckItem> {
  const adjusted = new Set(sent.filter((e) => !failedIds.has(e.batchId)).map((e) => e.batchId));
  return new Map([...items].filter(([id]) => !adjusted.has(id)));
}

/**
 * The entries measured against the stock as last read (`read`: each record's figure by id): a
 * count made before a write with no answer is compared with what the backend holds now, not with
 * what it held when counted. A record the read no longer lists has `absent` when given (a lot
 * out of stock drops off the lot list), else keeps its figure. The same map when nothing moved.
 */
export function rebased<T extends { readonly systemWeight: number }>(
  items: CheckItems<T>,
  read: ReadonlyMap<string, number>,
  absent?: number,
): CheckItems<T> {
  let next: Map<string, T> | undefined;
  for (const [key, entry] of items) {
    const now = read.get(key) ?? absent;
    if (now === undefined || now === entry.systemWeight) continue;
    next ??= new Map(items);
    next.set(key, { ...entry, systemWeight: now });
  }
  return next ?? items;
}

/** How counts sent with no answer read again. */
export type CountsJudgement<T> =
  | { readonly judged: 'done' }
  | { readonly judged: 'before' }
  | { readonly judged: 'moved'; readonly entry: T; readonly now: number };

// Stock is kept to the gram: half of it, in kg.
const gramTolerance = 0.0005;

/**
 * Counts sent with no answer (each with the figure it was counted against and the weight
 * counted) against their records' figures read again (`read`, by `keyOf`): done when every one
 * reads its counted weight, before while any still reads the figure it was counted against,
 * moved as soon as one reads neither. A record the read does not list reads `absent` when given
 * (a lot out of stock drops off the lot list), else is taken as not yet.
 */
export function judgeCounts<T extends { readonly systemWeight: number; readonly actualWeight: number }>(
  sent: readonly T[],
  keyOf: (entry: T) => string,
  read: ReadonlyMap<string, number>,
  absent?: number,
): CountsJudgement<T> {
  let done = true;
  for (const entry of sent) {
    const now = read.get(keyOf(entry)) ?? absent;
    if (now === undefined) {
      done = false;
      continue;
    }
    const judged = judgeFigure(now, entry.systemWeight, entry.actualWeight, gramTolerance);
    if (judged === 'moved') return { judged: 'moved', entry, now };
    if (judged === 'before') done = false;
  }
  return done ? { judged: 'done' } : { judged: 'before' };
}
