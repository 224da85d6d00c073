// Roasted blending arithmetic: shares of the inputs, the output weight and the blending loss.
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import { judgeFigure } from '../../../../shared/hooks/outcome_watch';
import { fixedAway, roastedWeightText } from './roasted_texts';
import { keptWeightTolerance } from './stock_out';

export interface BlendInputRow {
  readonly id: string;
  readonly name: string;
  readonly batchNo: string;
  readonly remainingWeightG: number;
  /** The typed grams, as kept by the one-decimal filter. */
  readonly weightText: string;
}

/** A typed weight in grams; empty or unreadable counts as 0. */
export function rowWeight(r: Pick<BlendInputRow, 'weightText'>): number {
  const n = r.weightText.trim() === '' ? NaN : Number(r.weightText);
  return Number.isFinite(n) ? n : 0;
}

export function totalInput(rows: readonly BlendInputRow[]): number {
  return rows.reduce((sum, r) => sum + rowWeight(r), 0);
}

/** Each input's share of the total in percent; 0 while nothing is weighed. */
export function shares(rows: readonly BlendInputRow[]): number[] {
  const total = totalInput(rows);
  return rows.map((r) => (total > 0 ? (rowWeight(r) / total) * 100 : 0));
}

/**
 * The output weight: the typed number, else the total. An empty field, and one the user never
 * touched, mean the total, so the check on submit and the figures shown always agree.
 */
export function outputWeight(text: string | undefined, total: number): number {
  if (text === undefined || text.trim() === '') return total;
  const n = Number(text);
  return Number.isFinite(n) ? n : total;
}

/** The loss text: weight and share of the input, "50 g (5.0%)". */
export function lossText(total: number, output: number): string {
  const loss = total - output;
  return `${roastedWeightText(loss)} (${fixedAway(total > 0 ? (loss / total) * 100 : 0, 1)}%)`;
}

/** The loss figure of a recorded blend: its text when the output weighs less than the input, else none. */
export function recordedLoss(total: number, output: number): string | undefined {
  return total - output > 0 ? lossText(total, output) : undefined;
}

/** An input's share of a recorded blend, given as a fraction: 0.25 reads "25%". */
export function ratioChipText(ratio: number): string {
  return `${fixedAway(ratio * 100, 0)}%`;
}

/** An input weighed above what its batch has left; an equal weight passes. */
export function overStock(r: BlendInputRow): boolean {
  return rowWeight(r) > r.remainingWeightG;
}

/**
 * Whether the blend button takes a tap: inputs, one of them weighed, a name and an output within
 * the total. The stock is not checked here: an input above its stock is refused by the submit,
 * which names it.
 */
export function blendReady(rows: readonly BlendInputRow[], outputName: string, output: number): boolean {
  const total = totalInput(rows);
  return rows.some((r) => rowWeight(r) > 0) && outputName !== '' && output > 0 && !(output > total);
}

/** Why the blend cannot be run, first reason first; undefined when it can. */
export function blendRefusal(
  rows: readonly BlendInputRow[],
  outputName: string,
  output: number,
): { kind: 'insufficient'; name: string } | { kind: 'positive' | 'exceed' | 'incomplete' } | undefined {
  const total = totalInput(rows);
  if (rows.length === 0 || total <= 0 || outputName === '') return { kind: 'incomplete' };
  const short = rows.find(overStock);
  if (short) return { kind: 'insufficient', name: short.name };
  if (!(output > 0)) return { kind: 'positive' };
  if (output > total) return { kind: 'exceed' };
  return undefined;
}

/** How the inputs of a blend with no answer read again. */
export type BlendInputsJudgement =
  | { readonly judged: 'done' }
  | { readonly judged: 'before' }
  | { readonly judged: 'moved'; readonly name: string; readonly now: number };

/**
 * The inputs a blend was sent with (each row's stock as the tap saw it, and its weight), against
 * their stock read again (`now`, by batch id): done when every weighed input lost its weight,
 * before while any still holds its stock (the blend takes them all or none), moved as soon as one
 * holds neither. An input not read again is taken as not yet.
 */
export function judgeBlendInputs(
  sent: readonly BlendInputRow[],
  now: ReadonlyMap<string, number>,
): BlendInputsJudgement {
  let done = true;
  for (const r of sent) {
    const weight = rowWeight(r);
    const read = now.get(r.id);
    if (!(weight > 0)) continue;
    if (read === undefined) {
      done = false;
      continue;
    }
    const judged = judgeFigure(read, r.remainingWeightG, r.remainingWeightG - weight, keptWeightTolerance);
    if (judged === 'moved') return { judged: 'moved', name: r.name, now: read };
    if (judged === 'before') done = false;
  }
  return done ? { judged: 'done' } : { judged: 'before' };
}

/** Whether `batch` is the output of a blend sent under this name and weight. */
export function blendOutputOf(outputName: string, output: number): (batch: RoastedBeanBatch) => boolean {
  return (batch) =>
    batch.sourceType === 'ROASTED_BLEND' &&
    batch.roastedBlendExecId !== undefined &&
    batch.name.trim() === outputName.trim() &&
    Math.abs(batch.initialWeightG - output) < keptWeightTolerance;
}
