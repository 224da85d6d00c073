// Texts and figures of the home dashboard: numbers, weights, times and origin colours.
import { elapsedMs } from '../../../core/utils/elapsed';
import type { Localized } from '../../../i18n/localized';
import type { InventoryDistribution } from '../../../sdk/models/dashboard';
import type { GreenBeanBatch } from '../../../sdk/models/green_bean';
import { contrastColor, parseColor } from '../../../shared/widgets/color_text';

/** The shortest decimal text of a real that reads back to it, with ".0" for a whole number. */
export function plainNumberText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Today's roasted weight in the stat card: a plain 0 while nothing has loaded, afterwards the
 * plain number text of the loaded figure (so 共 0kg becomes 共 0.0kg once a day without roasting
 * has loaded).
 */
export function todayWeightText(totalWeightKg: number | undefined): string {
  return totalWeightKg === undefined ? '0' : plainNumberText(totalWeightKg);
}

/** Roasted stock in the stat card: kilograms with one decimal from 1 kg, else whole grams cut. */
export function formatRoastedBeanWeight(grams: number): string {
  if (grams >= 1000) return `${(grams / 1000).toFixed(1)} kg`;
  return `${Math.trunc(grams)} g`;
}

export function roastPlanSubtitle(pendingCount: number, l: Localized): string {
  return pendingCount < 1
    ? l.home.overview.roastPlanNoReady
    : l.home.overview.roastPlanReady({ count: pendingCount });
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How long ago an activity was, in whole units cut towards zero; a week or more shows "M/d". */
export function formatActivityTime(time: Date, now: Date, l: Localized): string {
  const t = l.home.overview;
  const diff = elapsedMs(time, now);
  if (diff < minuteMs) return t.timeJustNow;
  if (diff < hourMs) return t.timeMinutesAgo({ minutes: Math.trunc(diff / minuteMs) });
  if (diff < dayMs) return t.timeHoursAgo({ hours: Math.trunc(diff / hourMs) });
  const days = Math.trunc(diff / dayMs);
  if (days === 1) return t.timeYesterday;
  // The device's calendar day: a UTC day would show the day before for early-morning activities.
  if (days > 6) return `${time.getMonth() + 1}/${time.getDate()}`;
  return t.timeDaysAgo({ days });
}

/**
 * Each origin's colour: the heaviest lot of the origin whose label colour reads, in the order the
 * origins first appear in the list. An origin without one is left to the treemap's own colours.
 */
export function computeOriginColors(lots: readonly GreenBeanBatch[]): Map<string, number> {
  const byOrigin = new Map<string, GreenBeanBatch[]>();
  for (const lot of lots) {
    const list = byOrigin.get(lot.origin);
    if (list) list.push(lot);
    else byOrigin.set(lot.origin, [lot]);
  }
  const colors = new Map<string, number>();
  for (const [origin, list] of byOrigin) {
    const heaviestFirst = [...list].sort((a, b) => b.currentWeight - a.currentWeight);
    for (const lot of heaviestFirst) {
      if (!lot.labelColor) continue;
      const color = parseColor(lot.labelColor);
      if (color !== null) {
        colors.set(origin, color);
        break;
      }
    }
  }
  return colors;
}

/** The treemap's identity: a change of any origin colour builds a fresh treemap. */
export function treemapKey(colors: ReadonlyMap<string, number>): string {
  return `treemap_${[...colors].map(([name, color]) => `${name}:${color >>> 0}`).join(',')}`;
}

/** The doughnut's centre: grams, kilograms or tonnes with 2, 1 or 0 decimals by size. */
export function formatCenterTotal(grams: number, l: Localized): string {
  const scaled = (y: number) => y.toFixed(y >= 100 ? 0 : y >= 10 ? 1 : 2);
  if (grams >= 1_000_000) return `${scaled(grams / 1_000_000)}${l.reports.unitTon}`;
  if (grams >= 1000) return `${scaled(grams / 1000)}kg`;
  return `${grams.toFixed(0)}g`;
}

/** The sales comparison's amounts: 万 from 10,000, k from 1,000; a negative amount stays whole. */
export function formatAmount(amount: number, l: Localized): string {
  if (amount >= 10_000) return l.home.charts.amountWan({ value: (amount / 10_000).toFixed(1) });
  if (amount >= 1000) return `${(amount / 1000).toFixed(1)}k`;
  return amount.toFixed(0);
}

export type ChangeDirection = 'up' | 'down' | 'flat';

/** The change chip's arrow and text: "+12%", "-5%", "0%". */
export function changeChip(change: number): { direction: ChangeDirection; text: string } {
  if (change > 0) return { direction: 'up', text: `+${change}%` };
  if (change < 0) return { direction: 'down', text: `${change}%` };
  return { direction: 'flat', text: '0%' };
}

function dayParts(text: string): [number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text);
  if (!m) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return [month, day];
}

/** A trend day on the axis, "M/d"; a text that is no date shows as it is. */
export function axisDayLabel(text: string): string {
  const parts = dayParts(text);
  return parts ? `${parts[0]}/${parts[1]}` : text;
}

/** A trend day in the tooltip, "M月d日"; a text that is no date shows as it is. */
export function tooltipDayLabel(text: string): string {
  const parts = dayParts(text);
  return parts ? `${parts[0]}月${parts[1]}日` : text;
}

export const treemapPalette = [
  0xff5d4037, 0xff6d4c41, 0xff8d6e63, 0xffa1887f, 0xffbcaaa4, 0xffd7ccc8, 0xffff7043, 0xffffab91,
];

export interface TreemapTile {
  readonly name: string;
  readonly value: number;
  readonly percentage: number;
  readonly color: number;
  readonly textColor: number;
  /** 15 % or more: the tile shows its value under its name. */
  readonly showsValue: boolean;
}

/**
 * One tile per origin with stock: entries of one name add up; the origin's own colour, else the
 * fallback colour of the entry's position among the entries with stock.
 */
export function treemapTiles(
  data: readonly InventoryDistribution[],
  originColors: ReadonlyMap<string, number>,
): TreemapTile[] {
  const tiles = new Map<string, { value: number; percentage: number; color: number }>();
  data
    .filter((d) => d.value > 0)
    .forEach((d, k) => {
      const tile = tiles.get(d.name);
      if (tile) {
        tile.value += d.value;
        tile.percentage += d.percentage;
      } else {
        const color = originColors.get(d.name) ?? treemapPalette[k % treemapPalette.length];
        tiles.set(d.name, { value: d.value, percentage: d.percentage, color });
      }
    });
  return [...tiles].map(([name, t]) => ({
    name,
    ...t,
    textColor: contrastColor(t.color),
    showsValue: t.percentage >= 15,
  }));
}
