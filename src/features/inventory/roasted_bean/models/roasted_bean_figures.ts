// What the list derives from the loaded batches: the phone-side criteria, the stages and the figures.
import { DegasUtils, type DegasStageCode } from '../../../../core/utils/degas_utils';
import type { RoastedBeanBatch, RoastedBeanListSummary } from '../../../../sdk/models/roasted_bean';
import type { Sku } from '../../../../sdk/models/sku';
import type { RoastedBeanFilter } from './roasted_bean_filter';

/** At or below this many grams a batch counts as low stock. */
export const lowStockGrams = 100;

/** The backend's stage when it sent one, else the stage by the roast date. */
export function stageOf(b: RoastedBeanBatch): DegasStageCode {
  return b.degasStage ?? DegasUtils.calculateStage(b.roastDate);
}

/** The backend's days after roast when it sent them, else whole days since the roast date. */
export function daysAfterRoastOf(b: RoastedBeanBatch): number {
  return b.daysAfterRoast ?? DegasUtils.daysAfterRoast(b.roastDate);
}

/** The loaded batches under the search text and the low-stock switch, in the loaded order. */
export function filterBatches(
  batches: readonly RoastedBeanBatch[],
  filter: RoastedBeanFilter,
): RoastedBeanBatch[] {
  const q = filter.searchQuery?.toLowerCase() ?? '';
  return batches.filter((b) => {
    if (q !== '') {
      const hit = [b.name, b.batchNo, b.origin, b.variety].some(
        (t) => t !== undefined && t.toLowerCase().includes(q),
      );
      if (!hit) return false;
    }
    return filter.lowStockOnly !== true || b.remainingWeightG <= lowStockGrams;
  });
}

/** The batches by stage, always with the three keys in the order fresh, ready, aging. */
export function byDegasStage(batches: readonly RoastedBeanBatch[]): Map<DegasStageCode, RoastedBeanBatch[]> {
  const groups = new Map<DegasStageCode, RoastedBeanBatch[]>([
    ['fresh', []],
    ['ready', []],
    ['aging', []],
  ]);
  for (const b of batches) groups.get(stageOf(b))?.push(b);
  return groups;
}

export interface RoastedFigures {
  readonly freshCount: number;
  readonly readyCount: number;
  readonly totalWeightG: number;
}

/** The summary's figures when there is one, else counts and sums over all loaded batches. */
export function listFigures(
  batches: readonly RoastedBeanBatch[],
  summary: RoastedBeanListSummary | undefined,
): RoastedFigures {
  if (summary) {
    return {
      freshCount: summary.freshCount,
      readyCount: summary.readyCount,
      totalWeightG: summary.totalWeightG,
    };
  }
  return {
    freshCount: batches.filter((b) => stageOf(b) === 'fresh').length,
    readyCount: batches.filter((b) => stageOf(b) === 'ready').length,
    totalWeightG: batches.reduce((sum, b) => sum + b.remainingWeightG, 0),
  };
}

/** The name of the product with that id among the loaded ones; a later duplicate wins. */
export function skuNameOf(skus: readonly Sku[], skuId: string | undefined): string | undefined {
  if (skuId === undefined) return undefined;
  let name: string | undefined;
  for (const s of skus) if (s.id === skuId) name = s.name;
  return name;
}

/** Red when empty, orange at or below the low-stock limit, green above. */
export function stockColor(grams: number): number {
  if (grams <= 0) return 0xfff44336;
  if (grams <= lowStockGrams) return 0xffff9800;
  return 0xff4caf50;
}

/** The stage badge's colour. */
export function stageColor(stage: string): number {
  if (stage === 'ready') return 0xff4caf50;
  if (stage === 'aging') return 0xffff9800;
  return 0xff2196f3;
}
