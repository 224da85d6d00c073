/** Weight entry and quick amounts of the stock-in and stock-out screens (kilograms). */

/** The leading part of `text` that is digits, one point and at most `decimals` decimals. */
export function leadingWeightText(text: string, decimals: number): string {
  const match = new RegExp(`^\\d*\\.?\\d{0,${decimals}}`).exec(text);
  return match ? match[0] : '';
}

/** The entry as a number; undefined for an empty text, a lone point or anything else. */
export function parseWeight(text: string): number | undefined {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The stock-in screen's fixed amounts. */
export const stockInAmounts = [1, 5, 10, 20, 50] as const;

/** A fixed amount as the field shows it after its chip was tapped ("20.0"). */
export function fixedAmountText(amount: number): string {
  return amount.toFixed(1);
}

/** The shortest text that reads back as exactly `kg`, so the entry equals the stock. */
export function exactAmountText(kg: number): string {
  const text = String(kg);
  if (!text.includes('e')) return text;
  // Tiny or huge stocks: the field takes no exponent, so the digits are written out.
  for (let digits = 0; digits <= 20; digits++) {
    const fixed = kg.toFixed(digits);
    if (Number(fixed) === kg) return fixed;
  }
  return kg.toFixed(20);
}

export interface StockOutChip {
  readonly amount: number;
  /** The chip that takes the whole stock. */
  readonly isAll: boolean;
}

/** The stock-out chips for a stock: 1, 5, 10, 20 kg as far as the stock reaches, and the whole stock. */
export function stockOutChips(current: number | undefined): StockOutChip[] {
  if (current === undefined || !(current > 0)) return [];
  const amounts = new Set<number>([1, 5, 10, 20].filter((a) => current >= a));
  amounts.add(current);
  return [...amounts].sort((a, b) => a - b).map((amount) => ({ amount, isAll: amount === current }));
}

/** The text a chip puts into the field. */
export function stockOutChipText(chip: StockOutChip): string {
  return chip.isAll ? exactAmountText(chip.amount) : fixedAmountText(chip.amount);
}

export type StockOutRefusal = 'invalidWeight' | 'exceedWeight' | 'emptyReason';

/** The first reason a stock-out may not be sent, in the order the screen tells them. */
export function stockOutRefusal(weightText: string, reason: string, current: number): StockOutRefusal | null {
  const weight = parseWeight(weightText);
  if (weight === undefined || weight <= 0) return 'invalidWeight';
  if (weight > current) return 'exceedWeight';
  if (reason.trim() === '') return 'emptyReason';
  return null;
}

/** A positive entered weight, else undefined. */
export function stockInWeight(weightText: string): number | undefined {
  const weight = parseWeight(weightText);
  return weight !== undefined && weight > 0 ? weight : undefined;
}

/** The stock after a stock-in: an entry that does not parse counts as 0. */
export function stockAfterIn(current: number, weightText: string): number {
  return current + (parseWeight(weightText) ?? 0);
}
