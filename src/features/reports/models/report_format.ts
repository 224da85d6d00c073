// The number texts of the report cards. Each value formatter says whether its text carries a unit
// of its own ("2.5吨", "1235kg"): such a text is shown without the card's unit.
import type { Localized } from '../../../i18n/localized';

export interface FormattedValue {
  readonly text: string;
  /** The text switched to a larger unit and names it; the card's own unit must not follow. */
  readonly ownUnit: boolean;
}

export type ValueFormatter = (x: number) => FormattedValue;

/** The fixed-point text of x rounded to n decimals, "-" first for a negative x. */
export function fixed(x: number, n: number): string {
  return x.toFixed(n);
}

const plain = (text: string): FormattedValue => ({ text, ownUnit: false });
const withUnit = (text: string): FormattedValue => ({ text, ownUnit: true });

/** Yuan: "12.3万" from ten thousand up (either sign), else two decimals. 万 is a magnitude, not a unit. */
export function formatCurrency(l: Localized, x: number): FormattedValue {
  if (Math.abs(x) >= 10000) return plain(`${fixed(x / 10000, 1)}${l.reports.unitTenThousand}`);
  return plain(fixed(x, 2));
}

/** Kilograms: tonnes with one decimal from 1000 up, else one decimal; negatives are never shortened. */
export function formatKg(l: Localized, x: number): FormattedValue {
  if (x >= 1000) return withUnit(`${fixed(x / 1000, 1)}${l.reports.unitTon}`);
  return plain(fixed(x, 1));
}

/** Grams: whole kilograms from 1,000,000, one decimal from 1000, else whole grams. */
export function formatWeight(x: number): FormattedValue {
  if (x >= 1_000_000) return withUnit(`${fixed(x / 1000, 0)}kg`);
  if (x >= 1000) return withUnit(`${fixed(x / 1000, 1)}kg`);
  return plain(fixed(x, 0));
}

/** A fraction as a percentage with one decimal (0.1534 gives 15.3%). */
export function formatRatioPercent(x: number): FormattedValue {
  return plain(`${fixed(x * 100, 1)}%`);
}

/** A card's value text: its formatter, else the percent form, else the card's own number form. */
export function metricValueText(
  l: Localized,
  x: number,
  options: { formatter?: ValueFormatter; isPercent?: boolean },
): FormattedValue {
  if (options.formatter) return options.formatter(x);
  if (options.isPercent) return plain(`${fixed(x, 1)}%`);
  if (x >= 10000) return plain(`${fixed(x / 10000, 1)}${l.reports.unitTenThousand}`);
  if (Number.isInteger(x)) return plain(String(x));
  return plain(fixed(x, 2));
}

export type ChangeDirection = 'new' | 'up' | 'flat' | 'down';

/** The change chip: "新增" without a comparison, else the signed percentage with one decimal. */
export function changeIndicator(
  l: Localized,
  changePercent: number | undefined,
): { direction: ChangeDirection; text: string } {
  if (changePercent === undefined) return { direction: 'new', text: l.reportMetricCard.kNew };
  if (changePercent > 0) return { direction: 'up', text: `+${fixed(changePercent, 1)}%` };
  if (changePercent === 0) return { direction: 'flat', text: `${fixed(0, 1)}%` };
  return { direction: 'down', text: `${fixed(changePercent, 1)}%` };
}

/** A ranked product's sales: "2.3万", "2.3k" or whole yuan. */
export function formatRankingAmount(l: Localized, x: number): string {
  if (x >= 10000) return `${fixed(x / 10000, 1)}${l.reports.unitTenThousand}`;
  if (x >= 1000) return `${fixed(x / 1000, 1)}k`;
  return fixed(x, 0);
}

/** A ranked product's weight in grams: "2.5kg" from 1000 up, else "800g". */
export function formatRankingWeight(x: number): string {
  if (x >= 1000) return `${fixed(x / 1000, 1)}kg`;
  return `${fixed(x, 0)}g`;
}

/** The filled share of a ranking bar: the amount over the largest one, 0 when that is not above 0. */
export function rankingShare(amount: number, maxAmount: number): number {
  if (!(maxAmount > 0)) return 0;
  return Math.min(1, Math.max(0, amount / maxAmount));
}

/** A trend point's axis label: "M/d" of its date, or the text itself when it is not a date. */
export function trendDateLabel(text: string): string {
  // A bare date is a calendar day wherever the phone is; read it without a time zone.
  const day = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (day) return `${Number(day[2])}/${Number(day[3])}`;
  const at = /^\d{4}-\d{1,2}-\d{1,2}[T ]/.test(text.trim()) ? new Date(text) : null;
  if (!at || Number.isNaN(at.getTime())) return text;
  return `${at.getMonth() + 1}/${at.getDate()}`;
}
