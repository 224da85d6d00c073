// The quick result sheet's decisions: what it prefills and what it gives back.
import type { RoastDegree } from '../../../sdk/models/roast_record';
import { fixedAway, formatAgtronValue } from './roast_record_extensions';

export type ResultEntryMode = 'outputWeight' | 'color' | 'complete' | 'qcSupplement';

export interface ResultEntryInputs {
  readonly mode: ResultEntryMode;
  readonly beanName: string;
  readonly batchWeight?: number;
  readonly chargeTemp?: number;
  readonly totalDuration?: number;
  readonly initialOutputWeight?: number;
  readonly initialAgtronWhole?: number;
  readonly initialAgtronGround?: number;
  readonly planAgtronWhole?: number;
  readonly planAgtronGround?: number;
  readonly initialRoastDegree?: RoastDegree;
  readonly initialNotes?: string;
}

export interface ResultEntryResult {
  readonly mode: ResultEntryMode;
  readonly outputWeight?: number;
  readonly agtronWhole?: number;
  readonly agtronGround?: number;
  readonly roastDegree?: RoastDegree;
  /** Only in the supplement mode: trimmed, possibly empty. */
  readonly notes?: string;
}

export interface ResultEntryTexts {
  readonly outputWeight: string;
  readonly agtronWhole: string;
  readonly agtronGround: string;
  readonly notes: string;
}

/** What the sheet's fields held when it was confirmed: it opens on them where its save was not sent. */
export interface ResultEntryTyped {
  readonly texts: ResultEntryTexts;
  readonly degree?: RoastDegree;
}

/** The sheet's result as it closes, with what it held. */
export type ResultEntryClosed = ResultEntryResult & { readonly typed: ResultEntryTyped };

export const showsWeight = (m: ResultEntryMode) => m === 'outputWeight' || m === 'complete';
export const showsColor = (m: ResultEntryMode) => m !== 'outputWeight';
export const showsNotes = (m: ResultEntryMode) => m === 'qcSupplement';

/** The field texts when the sheet opens; a weight shows as whole grams. */
export function resultEntryPrefill(i: ResultEntryInputs): ResultEntryTexts {
  return {
    outputWeight: i.initialOutputWeight === undefined ? '' : fixedAway(i.initialOutputWeight, 0),
    agtronWhole: i.initialAgtronWhole === undefined ? '' : formatAgtronValue(i.initialAgtronWhole),
    agtronGround: i.initialAgtronGround === undefined ? '' : formatAgtronValue(i.initialAgtronGround),
    notes: i.initialNotes ?? '',
  };
}

/** A number typed in a field; none for an empty or unreadable text. */
export function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A field left as it was prefilled gives back the measured value itself, not its rounded text:
 * 845.6 g shown as "846" stays 845.6, 64.26 shown as "64.3" stays 64.26.
 */
function untouchedOr(text: string, prefilled: string, initial: number | undefined): number | undefined {
  if (initial !== undefined && text === prefilled) return initial;
  return readNumber(text);
}

/** The sheet's result, or 'invalidWeight' when its mode needs a weight above 0 and has none. */
export function resultEntryResult(
  inputs: ResultEntryInputs,
  texts: ResultEntryTexts,
  degree: RoastDegree | undefined,
): ResultEntryResult | 'invalidWeight' {
  const prefill = resultEntryPrefill(inputs);
  const { mode } = inputs;
  let outputWeight: number | undefined;
  if (showsWeight(mode)) {
    outputWeight = untouchedOr(texts.outputWeight, prefill.outputWeight, inputs.initialOutputWeight);
    if (outputWeight === undefined || !(outputWeight > 0)) return 'invalidWeight';
  }
  if (!showsColor(mode)) return { mode, outputWeight };
  return {
    mode,
    outputWeight,
    agtronWhole: untouchedOr(texts.agtronWhole, prefill.agtronWhole, inputs.initialAgtronWhole),
    agtronGround: untouchedOr(texts.agtronGround, prefill.agtronGround, inputs.initialAgtronGround),
    roastDegree: degree,
    notes: showsNotes(mode) ? texts.notes.trim() : undefined,
  };
}

/** Whole minus ground, or "--" while either is not a number. */
export function agtronDiffText(whole: string, ground: string): string {
  const w = readNumber(whole);
  const g = readNumber(ground);
  if (w === undefined || g === undefined) return '--';
  return formatAgtronValue(Math.round((w - g) * 1e6) / 1e6);
}

/** "整豆 55，豆粉 62.5": the given plan targets; none without any. */
export function planTargetText(whole?: number, ground?: number): string | undefined {
  const parts: string[] = [];
  if (whole !== undefined) parts.push(`整豆 ${String(whole)}`);
  if (ground !== undefined) parts.push(`豆粉 ${String(ground)}`);
  return parts.length === 0 ? undefined : parts.join('，');
}

/** The fields a user emptied that held a value: they go out as JSON null. */
export function clearedColorFields(inputs: ResultEntryInputs, result: ResultEntryResult) {
  return {
    clearAgtronWhole: inputs.initialAgtronWhole !== undefined && result.agtronWhole === undefined,
    clearAgtronGround: inputs.initialAgtronGround !== undefined && result.agtronGround === undefined,
    clearRoastDegree: inputs.initialRoastDegree !== undefined && result.roastDegree === undefined,
  };
}
