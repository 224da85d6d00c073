import { readDecimal } from './sku_texts';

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
