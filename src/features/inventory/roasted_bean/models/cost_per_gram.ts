// The cost per gram of a roasted batch: its figures, the edit field's text and what a save sends.
import { fixedAway } from './roasted_texts';

/** A cost counts as set only above 0; a stored 0 reads as not set. */
export function costIsSet(cost: number | undefined): cost is number {
  return cost !== undefined && cost > 0;
}

/** Per gram, per kilogram and the remaining stock's worth, as the cost section shows them. */
export function costFigures(cost: number, remainingWeightG: number) {
  return {
    perG: `${fixedAway(cost, 4)}/g`,
    perKg: `${fixedAway(cost * 1000, 2)}/kg`,
    stock: fixedAway(cost * remainingWeightG, 2),
  };
}

/** The edit field's first text: the stored cost to 6 decimals (a stored 0 too), else empty. */
export function costFieldText(cost: number | undefined): string {
  return cost === undefined ? '' : fixedAway(cost, 6);
}

/** What the field keeps of a typed text: digits, at most one point, at most 6 decimals. */
export function filterCostInput(text: string): string {
  return /^\d*\.?\d{0,6}/.exec(text)![0];
}

/** A typed cost: empty clears, a number sets, anything else (a lone point) is refused. */
export function costChange(text: string): { costPerG: number } | { clearCostPerG: true } | undefined {
  const t = text.trim();
  if (t === '') return { clearCostPerG: true };
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? { costPerG: n } : undefined;
}
