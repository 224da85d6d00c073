import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import type { GreenBeanBatch, InventoryLog } from '../../../../sdk/models/green_bean';

/** A lot's stock state; the server's flags win over the weights. */
export type LotStockState = 'unlimited' | 'outOfStock' | 'low' | 'normal';

type StockFields = Pick<
  GreenBeanBatch,
  'stockMode' | 'currentWeight' | 'reorderPoint' | 'isLowStock' | 'isOutOfStock'
>;

export function lotStockState(b: StockFields): LotStockState {
  if (b.stockMode === 'UNLIMITED') return 'unlimited';
  if (b.isOutOfStock === true || b.currentWeight <= 0) return 'outOfStock';
  if (b.isLowStock === true || (b.currentWeight > 0 && b.currentWeight <= b.reorderPoint)) return 'low';
  return 'normal';
}

export const stockStateColor: Record<LotStockState, number> = {
  unlimited: 0xff7c6ee6,
  outOfStock: 0xfff44336,
  low: 0xffff9800,
  normal: 0xff4caf50,
};

/** Current stock over the initial weight; 0 when nothing was booked in. */
export function fillRatio(b: Pick<GreenBeanBatch, 'currentWeight' | 'initialWeight'>): number {
  return b.initialWeight > 0 ? b.currentWeight / b.initialWeight : 0;
}

/** Not clamped: a lot topped up above its initial weight reads more than 100 %. */
export function fillPercentText(ratio: number): string {
  return `${Math.round(ratio * 100)}%`;
}

export function fillBarValue(ratio: number): number {
  return Math.min(1, Math.max(0, ratio));
}

/** The detail's current-stock row turns orange at or below the reorder point, 0 included. */
export function currentStockWarns(b: Pick<GreenBeanBatch, 'isLowStock' | 'currentWeight' | 'reorderPoint'>) {
  return b.isLowStock === true || b.currentWeight <= b.reorderPoint;
}

export function usedWeightOf(b: Pick<GreenBeanBatch, 'usedWeight' | 'initialWeight' | 'currentWeight'>) {
  return b.usedWeight ?? b.initialWeight - b.currentWeight;
}

/** The second line of a stock log row. */
export function logLineDetail(log: Pick<InventoryLog, 'type' | 'changeAmount' | 'balanceAfter'>): string {
  const f = GreenBeanWeightFormatter;
  if (log.type === 'ADJUST') {
    return `${f.format(log.balanceAfter - log.changeAmount)} → ${f.format(log.balanceAfter)}（${f.formatSigned(log.changeAmount)}）`;
  }
  return `余量: ${f.format(log.balanceAfter)}`;
}

/** Roasted stock in grams: one decimal strictly between 0 and 1 g, else rounded. */
export function roastedGramsText(grams: number): string {
  if (grams > 0 && grams < 1) return `${grams.toFixed(1)}g`;
  return `${Math.round(grams)}g`;
}

/** Whole days since the roast date, rounded toward zero (a future date gives 0 or less). */
export function daysSince(date: Date, now: Date): number {
  return Math.trunc((now.getTime() - date.getTime()) / 86_400_000);
}

export type DetailDegasStage = 'fresh' | 'best' | 'aging';

export function detailDegasStage(days: number): DetailDegasStage {
  if (days <= 6) return 'fresh';
  if (days <= 13) return 'best';
  return 'aging';
}

/** A related section's count: a link to the full list from the fourth item on. */
export function relatedCount(total: number, listLength: number): { long: boolean; n: number } {
  const long = total >= 4 || listLength >= 4;
  return { long, n: long ? total : listLength };
}

/** Chip texts of the related rows; fixed in both scripts. */
export const recordStatusChip: Record<string, readonly [string, number]> = {
  DRAFT: ['草稿', 0xffff9800],
  IN_PROGRESS: ['进行中', 0xff2196f3],
  COMPLETED: ['已完成', 0xff4caf50],
  CANCELLED: ['已取消', 0xff9e9e9e],
};

export const planStatusChip: Record<string, readonly [string, number]> = {
  DRAFT: ['计划中', 0xffff9800],
  READY: ['就绪', 0xff2196f3],
  IN_PROGRESS: ['进行中', 0xff7c6ee6],
  // A finished plan is not a discarded one.
  COMPLETED: ['已完成', 0xff9e9e9e],
  ARCHIVED: ['已废弃', 0xff9e9e9e],
};

/** The shortest text that reads back as the number, a whole number with ".0" (60 → "60.0"). */
export function plainNumberText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
