// The product screens' number texts. Grams throughout; money without a currency sign.

/** 1000 g and more in kg with two decimals, else whole grams; the threshold is tested unrounded. */
export function skuWeightText(grams: number): string {
  if (grams >= 1000) return `${(grams / 1000).toFixed(2)} kg`;
  return `${Math.round(grams).toFixed(0)} g`;
}

/** A fixed number of decimals, then trailing zeros and a trailing point removed. */
export function trimmedDecimal(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** A price per gram: four decimals, trimmed. */
export const gramPriceText = (price: number) => trimmedDecimal(price, 4);

/** A price per pack: two decimals, trimmed. */
export const packPriceText = (price: number) => trimmedDecimal(price, 2);

/** Money: two decimals. */
export const moneyText = (amount: number) => amount.toFixed(2);

/**
 * The stock check's system stock: below 1 g (and above 0) with two decimals, 1000 g and more in kg,
 * everything else with one decimal.
 */
export function checkWeightText(grams: number): string {
  if (grams > 0 && grams < 1) return `${grams.toFixed(2)} g`;
  if (grams >= 1000) return `${(grams / 1000).toFixed(2)} kg`;
  return `${grams.toFixed(1)} g`;
}

/** The prefilled count: whole grams without decimals, else at most two, trimmed. */
export function checkInputText(grams: number): string {
  if (Number.isInteger(grams)) return String(grams);
  return trimmedDecimal(grams, 2);
}

/**
 * The longest leading part of `text` that is digits with an optional point and at most `decimals`
 * digits after it (no point at all when `decimals` is 0). Every input event keeps only this.
 */
export function leadingDecimal(text: string, decimals: number): string {
  const pattern = decimals === 0 ? /^\d*/ : new RegExp(`^\\d*\\.?\\d{0,${decimals}}`);
  return pattern.exec(text)?.[0] ?? '';
}

/** Half of the hundredth of a gram the backend keeps stock to: closer figures are the same. */
export const gramTolerance = 0.005;

/** A decimal number the whole text reads as; absent for an empty or unreadable text. */
export function readDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A number floored to `decimals` places, so a weight written from stock never exceeds it. */
export function floorTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  // The small nudge keeps 250.5 at 250.5 where 250.5 * 10 lands just below 2505.
  return Math.floor(value * f + 1e-7) / f;
}

/** Month "/" day without leading zeros, local time. */
export function monthDayText(d: Date): string {
  return `${d.getMonth() + 1}/${d.getDate()}`;
}

/** "MM/dd", local time. */
export function monthDayPadded(d: Date): string {
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
}

/** "MM-dd HH:mm", local time. */
export function ledgerTimeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}
