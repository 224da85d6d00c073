// Share arithmetic of a composition: percentages and parts, stored unrounded, rounded for display.

/** Rounds to `decimals` places, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(value: number, decimals = 0): number {
  const f = 10 ** decimals;
  const scaled = Math.abs(value) * f;
  // The epsilon keeps 1.005-style binary fractions from rounding down.
  const rounded = Math.floor(scaled + 0.5 + 1e-9) / f;
  return value < 0 ? -rounded : rounded;
}

/** How shares are typed in the composition editor. */
export type BlendInputMode = 'parts' | 'percentage';
export const BlendInputMode = { parts: 'parts', percentage: 'percentage' } as const;

/** The share fields every composition row carries. */
export interface Share {
  readonly percentage: number;
  readonly parts: number;
}

export const totalPercentage = (list: readonly Share[]): number => list.reduce((s, c) => s + c.percentage, 0);
export const totalParts = (list: readonly Share[]): number => list.reduce((s, c) => s + c.parts, 0);

/** A total counts as 100 when it is off by less than 1 (99.5 is, 98.9 is not). */
export const isPercentTotalCorrect = (total: number): boolean => Math.abs(total - 100) < 1;

/** Percentages from parts; unchanged when the parts total 0 or less. */
export function percentagesFromParts<T extends Share>(list: readonly T[]): T[] {
  const t = totalParts(list);
  if (t <= 0) return [...list];
  return list.map((c) => ({ ...c, percentage: (c.parts / t) * 100 }));
}

/** Rescales to a total of 100; a total of 0 or less splits equally with 1 part each. */
export function normalizePercentages<T extends Share>(list: readonly T[]): T[] {
  if (list.length === 0) return [];
  const s = totalPercentage(list);
  if (s <= 0) return list.map((c) => ({ ...c, percentage: 100 / list.length, parts: 1 }));
  return list.map((c) => ({ ...c, percentage: (c.percentage / s) * 100 }));
}

/** Parts from percentages: round(p / m × 10) / 10 with m the smallest positive share; ≤ 0 gives 0.1. */
export function partsFromPercentages<T extends Share>(list: readonly T[]): T[] {
  let m = 100;
  for (const c of list) if (c.percentage > 0 && c.percentage < m) m = c.percentage;
  return list.map((c) => {
    const parts = roundHalfAway((c.percentage / m) * 10) / 10;
    return { ...c, parts: parts <= 0 ? 0.1 : parts };
  });
}

/** Appends `added` and re-derives the shares as the editor does in the given mode. */
export function addShare<T extends Share>(list: readonly T[], added: T, mode: BlendInputMode): T[] {
  if (list.length === 1) {
    const first =
      mode === 'parts' ? { ...list[0]!, parts: 1, percentage: 50 } : { ...list[0]!, percentage: 50 };
    return [first, { ...added, parts: 1, percentage: 50 }];
  }
  if (mode === 'parts') return percentagesFromParts([...list, { ...added, parts: 1 }]);
  return normalizePercentages([...list, { ...added, percentage: 10 }]);
}

/** Removes the row at `index`; a single row left takes 100 % and keeps its parts. */
export function removeShare<T extends Share>(list: readonly T[], index: number, mode: BlendInputMode): T[] {
  const next = list.filter((_, i) => i !== index);
  if (next.length === 1) return [{ ...next[0]!, percentage: 100 }];
  return mode === 'parts' ? percentagesFromParts(next) : normalizePercentages(next);
}

/** Parts as shown: whole numbers bare, others with one decimal (2, 1.5, 0.3). */
export function formatParts(value: number): string {
  return Number.isInteger(value) ? String(value) : roundHalfAway(value, 1).toFixed(1);
}

/** A share's percentage of the parts total, one decimal; 0.0 when the total is 0 or less. */
export function calculatedPercentText(parts: number, total: number): string {
  return total > 0 ? roundHalfAway((parts / total) * 100, 1).toFixed(1) : '0.0';
}
