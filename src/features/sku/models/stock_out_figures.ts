import type { SkuFifoAllocation, SkuStockOutAllocation } from '../../../sdk/models/sku';
import type { StockOutArgs } from '../../../sdk/services/sku_service';
import { judgeFigure, type FigureJudgement } from '../../../shared/hooks/outcome_watch';
import { floorTo, gramTolerance, readDecimal, trimmedDecimal } from './sku_texts';

/** The weight taken from each preview row, by batch id, in the rows' order. */
export type RowWeights = ReadonlyMap<string, number>;

/** The preview's own proposal, row by row. */
export function proposedWeights(rows: readonly SkuFifoAllocation[]): RowWeights {
  return new Map(rows.map((r) => [r.batchId, r.allocatedWeightG]));
}

/** A row's typed text as stored: empty or unreadable counts 0, held between 0 and the batch's stock. */
export function rowWeightFrom(text: string, availableG: number): number {
  const n = readDecimal(text) ?? 0;
  return Math.min(Math.max(n, 0), availableG);
}

/** A stored row weight as its field shows it: at the field's one decimal, never above the store. */
export const rowWeightText = (grams: number) => trimmedDecimal(floorTo(grams, 1), 1);

/** What "全部出库" writes: the available weight floored to one decimal. */
export const allStockText = (availableG: number) => trimmedDecimal(floorTo(Math.max(availableG, 0), 1), 1);

export interface StockOutFigures {
  /** The sum of the rows: what is taken out, whatever the typed weight says. */
  readonly totalWeightG: number;
  /** Σ costPerG × row weight over rows with a cost and a weight. */
  readonly estimatedCost: number;
  /** The product's gram price times the total; absent without a positive gram price. */
  readonly referenceRevenue?: number;
  /** Deal minus cost; absent while the deal is not a number. */
  readonly estimatedProfit?: number;
}

export function stockOutFigures(
  rows: readonly SkuFifoAllocation[],
  weights: RowWeights,
  unitPricePerG: number | undefined,
  dealText: string,
): StockOutFigures {
  let totalWeightG = 0;
  for (const w of weights.values()) totalWeightG += w;
  let estimatedCost = 0;
  for (const r of rows) {
    const w = weights.get(r.batchId) ?? 0;
    if (r.costPerG !== undefined && w > 0) estimatedCost += r.costPerG * w;
  }
  const deal = readDecimal(dealText);
  return {
    totalWeightG,
    estimatedCost,
    referenceRevenue:
      unitPricePerG !== undefined && unitPricePerG > 0 ? unitPricePerG * totalWeightG : undefined,
    estimatedProfit: deal === undefined ? undefined : deal - estimatedCost,
  };
}

export interface StockOutInput {
  readonly isSubmitting: boolean;
  readonly isLoadingPreview: boolean;
  /** The weight field's text now. */
  readonly weightText: string;
  /** The grams the rows shown were proposed for; absent while no preview is shown. */
  readonly rowsForG?: number;
  readonly reason?: string;
  readonly rows: readonly SkuFifoAllocation[];
  readonly weights: RowWeights;
  readonly dealText: string;
}

/**
 * Whether "确认出库" may be pressed. The rows' sum is what goes out, but only rows proposed for
 * the weight typed now: a weight changed since (its preview still to come, or failed) shuts it.
 */
export function canSubmitStockOut(s: StockOutInput): boolean {
  if (s.isSubmitting || s.isLoadingPreview) return false;
  if (s.rowsForG === undefined || readDecimal(s.weightText) !== s.rowsForG) return false;
  if (s.reason === undefined || s.reason.trim() === '') return false;
  if (s.rows.length === 0) return false;
  let total = 0;
  for (const w of s.weights.values()) total += w;
  if (total <= 0) return false;
  const deal = readDecimal(s.dealText);
  if (deal === undefined || deal < 0) return false;
  return s.rows.every((r) => (s.weights.get(r.batchId) ?? 0) <= r.availableWeightG);
}

/** The request's rows: those above 0, in the rows' order. */
export function allocationsToSend(weights: RowWeights): SkuStockOutAllocation[] {
  return [...weights].filter(([, w]) => w > 0).map(([batchId, weightG]) => ({ batchId, weightG }));
}

/** A stock-out as the tap sent it, with each batch's available grams as the tap saw them. */
export interface StockOutIntent {
  readonly request: StockOutArgs;
  readonly shownG: RowWeights;
  /** The preview rows as the tap saw them: what a booking found in the ledgers is told with. */
  readonly rows: readonly SkuFifoAllocation[];
}

/**
 * The batches read again against what the tap saw: every batch it took from lower by its row is
 * the stock-out carried out; every one as seen, not yet. A batch missing from the read is empty.
 */
export function judgeStockOut(
  intent: Pick<StockOutIntent, 'request' | 'shownG'>,
  now: readonly Pick<SkuFifoAllocation, 'batchId' | 'availableWeightG'>[],
): FigureJudgement {
  const read = new Map(now.map((r) => [r.batchId, r.availableWeightG]));
  const judged = intent.request.allocations.map((a) => {
    const before = intent.shownG.get(a.batchId) ?? 0;
    return judgeFigure(read.get(a.batchId) ?? 0, before, before - a.weightG, gramTolerance);
  });
  if (judged.length > 0 && judged.every((j) => j === 'done')) return 'done';
  if (judged.every((j) => j === 'before')) return 'before';
  return 'moved';
}

/** The quick chips' grams. */
export const quickWeights = [100, 200, 500, 1000] as const;

/** 100 → "100g", 1000 → "1.0kg". */
export function quickWeightLabel(grams: number): string {
  if (grams < 1000) return `${grams}g`;
  const kg = grams / 1000;
  return `${Number.isInteger(kg) ? kg.toFixed(1) : String(kg)}kg`;
}
