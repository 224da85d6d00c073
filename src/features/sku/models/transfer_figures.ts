import type { RoastedBeanBatch } from '../../../sdk/models/roasted_bean';
import type { Sku, SkuRoastedBatchOption } from '../../../sdk/models/sku';
import type { TransferStockArgs } from '../../../sdk/services/sku_service';
import { judgeFigure } from '../../../shared/hooks/outcome_watch';
import { gramTolerance, readDecimal } from './sku_texts';

/** A target batch choice: a new batch, or one of the target product's batches. */
export type TargetChoice =
  { readonly isNewBatch: true } | { readonly isNewBatch: false; readonly batch: SkuRoastedBatchOption };

export const newBatchChoice: TargetChoice = { isNewBatch: true };

/** The row of a source batch, from the roasted bean list. */
export function batchOption(b: RoastedBeanBatch): SkuRoastedBatchOption {
  return {
    id: b.id,
    batchNo: b.batchNo,
    name: b.name,
    initialWeightG: b.initialWeightG,
    remainingWeightG: b.remainingWeightG,
    roastDate: b.roastDate,
    isLocked: b.isLocked,
    isIntermediate: b.isIntermediate,
    labelColor: b.labelColor,
    skuId: b.skuId,
  };
}

/** Batches that can give stock: with grams left and not locked, in the answer's order. */
export function sourceOptions(batches: readonly RoastedBeanBatch[]): SkuRoastedBatchOption[] {
  return batches.filter((b) => b.remainingWeightG > 0 && !b.isLocked).map(batchOption);
}

/** The choices for a target: the new batch first, then its unlocked batches (empty ones too). */
export function targetChoices(batches: readonly SkuRoastedBatchOption[]): TargetChoice[] {
  return [
    newBatchChoice,
    ...batches.filter((b) => !b.isLocked).map((batch) => ({ isNewBatch: false as const, batch })),
  ];
}

export const isSameAsSource = (c: TargetChoice, source?: SkuRoastedBatchOption) =>
  !c.isNewBatch && source !== undefined && c.batch.id === source.id;

export const sameChoice = (a: TargetChoice | undefined, b: TargetChoice) =>
  a !== undefined && (a.isNewBatch ? b.isNewBatch : !b.isNewBatch && a.batch.id === b.batch.id);

/** The typed weight is above the source batch's grams; equal is not over. */
export function isOverStock(weightText: string, source?: SkuRoastedBatchOption): boolean {
  const w = readDecimal(weightText);
  return w !== undefined && source !== undefined && w > source.remainingWeightG;
}

export interface TransferInput {
  readonly submitting: boolean;
  readonly source?: SkuRoastedBatchOption;
  readonly target?: Sku;
  readonly choice?: TargetChoice;
  readonly weightText: string;
}

export function canSubmitTransfer(s: TransferInput): boolean {
  if (s.submitting || !s.source || !s.target || !s.choice) return false;
  const w = readDecimal(s.weightText);
  if (w === undefined || w <= 0 || w > s.source.remainingWeightG) return false;
  return !isSameAsSource(s.choice, s.source);
}

/** Products whose lower-cased name, category or note contains the trimmed, lower-cased query. */
export function matchingTargets(items: readonly Sku[], query: string): readonly Sku[] {
  const q = query.trim().toLowerCase();
  if (q === '') return items;
  return items.filter((s) =>
    [s.name, s.category ?? '', s.note ?? ''].some((text) => text.toLowerCase().includes(q)),
  );
}

/** A transfer as the tap sent it, with the two figures it changes as the tap saw them. */
export interface TransferIntent {
  readonly request: TransferStockArgs;
  /** The source batch's grams. */
  readonly sourceG: number;
  /** The target product's available grams. */
  readonly targetG: number;
  /** The source batch's `updatedAt` as the tap saw it, when the backend gave one. */
  readonly sourceStamp?: Date;
}

/** Which figure read again no longer fits the transfer: done, not yet, or moved by something else. */
export type TransferJudgement = 'done' | 'before' | 'sourceMoved' | 'targetMoved';

/**
 * The source batch and the target product read again, against what the tap saw: both moved by the
 * grams sent is the transfer carried out; both as seen, not yet.
 */
export function judgeTransfer(
  intent: TransferIntent,
  sourceNowG: number,
  targetNowG: number,
): TransferJudgement {
  const weight = intent.request.weightG;
  const source = judgeFigure(sourceNowG, intent.sourceG, intent.sourceG - weight, gramTolerance);
  const target = judgeFigure(targetNowG, intent.targetG, intent.targetG + weight, gramTolerance);
  if (source === target && source !== 'moved') return source;
  if (source === 'moved') return 'sourceMoved';
  if (target === 'moved') return 'targetMoved';
  // One shows the transfer and the other does not: the other one moved by something else.
  return source === 'done' ? 'targetMoved' : 'sourceMoved';
}

/** Why no stock can move between the two products as read: stock moves between active ones only. */
export function inactiveEnd(
  source: Pick<Sku, 'isActive'>,
  target: Pick<Sku, 'isActive'> | undefined,
): 'source' | 'target' | undefined {
  if (source.isActive === false) return 'source';
  if (target?.isActive === false) return 'target';
  return undefined;
}
