// The stock-out arithmetic: the weight to take, whether it may be booked, and the weight that remains.

/** A typed weight may exceed the stock by this much (a rounded "all" weight). */
export const stockOutTolerance = 0.001;

/** The backend keeps roasted stock to a tenth of a gram: two weights within half of it are one. */
export const keptWeightTolerance = 0.05;

/** The longest leading part of a typed weight that is digits with at most one decimal. */
export function weightInput(text: string): string {
  return /^\d*\.?\d{0,1}/.exec(text)?.[0] ?? '';
}

/** The take-all weight when set, else the typed weight, else 0. */
export function effectiveWeight(allStock: number | undefined, text: string): number {
  if (allStock !== undefined) return allStock;
  const trimmed = text.trim();
  const n = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(n) ? n : 0;
}

/** Why a weight and reason cannot be booked, or undefined when they can. */
export type StockOutRefusal = 'invalidWeight' | 'exceedWeight' | 'emptyReason';

export function stockOutRefusal(
  weight: number,
  remaining: number,
  reason: string | undefined,
): StockOutRefusal | undefined {
  if (!(weight > 0)) return 'invalidWeight';
  if (weight > remaining + stockOutTolerance) return 'exceedWeight';
  if (reason === undefined || reason === '') return 'emptyReason';
  return undefined;
}

/** The weight booked out: never more than the stock. */
export function bookedWeight(weight: number, remaining: number): number {
  return weight > remaining ? remaining : weight;
}

/** The remaining weight after taking `weight`: 0 once less than a milligram is left. */
export function weightAfter(remaining: number, weight: number): number {
  const left = remaining - weight;
  return left < stockOutTolerance ? 0 : left;
}

/** The adjustment's note: the reason, then the user's note when there is one. */
export function stockOutNote(reason: string, note: string): string {
  const lines = [`出库原因: ${reason}`];
  if (note.trim() !== '') lines.push(`备注: ${note.trim()}`);
  return lines.join('\n');
}

/**
 * The stock write books an absolute weight, so it is computed from the batch as read just before
 * it. When that stock differs from the one the user decided on, nothing is booked.
 */
export function stockChanged(shown: number, current: number): boolean {
  return Math.abs(shown - current) >= stockOutTolerance;
}

/** The cupping use has no tolerance: a weight above the stock is refused. */
export function qcUseAllowed(weight: number, remaining: number): boolean {
  return weight > 0 && weight <= remaining;
}
