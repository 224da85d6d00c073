// The texts of a closed session's results: code translation, dates, weights and counts.
import type { Localized } from '../../../i18n/localized';
import { t } from '../../../i18n/localized_runtime';
import type { QcSample } from '../../../sdk/models/qc';

/** The codes of the server's analysis and their texts, in table order. */
export function enumTranslations(l: Localized): ReadonlyArray<[string, string]> {
  const t = l.qcCommon.enumTranslation;
  return [
    ['LOW', t.low],
    ['MEDIUM', t.medium],
    ['HIGH', t.high],
    ['NOT_REACHED', t.notReached],
    ['CLOSE', t.close],
    ['REACHED', t.reached],
    ['CLEAN', t.clean],
    ['SHARP', t.sharp],
    ['MUDDY', t.muddy],
    ['SHORT', t.short],
    ['LONG', t.long],
    ['THIN', t.thin],
    ['THICK', t.thick],
    ['SMOOTH', t.smooth],
    ['ROUGH', t.rough],
    ['DRY', t.dry],
    ['SWEET_INSUFFICIENT', t.sweetInsufficient],
    ['ACID_SHARP', t.acidSharp],
    ['ROASTY_HEAVY', t.roastyHeavy],
    ['UNBALANCED', t.unbalanced],
    ['NO_ISSUE', t.noIssue],
  ];
}

/** A consensus value's text; none reads "无共识", an unknown code as it came. */
export function translateEnumValue(l: Localized, value: string | undefined): string {
  if (value === undefined) return l.qcCommon.enumTranslation.noConsensus;
  return enumTranslations(l).find(([code]) => code === value)?.[1] ?? value;
}

/**
 * Every code in the summary replaced by its text. Longer codes go first, so a code inside another
 * (SHARP in ACID_SHARP, REACHED in NOT_REACHED) is not replaced inside it.
 */
export function translateSummaryText(l: Localized, summary: string): string {
  const table = [...enumTranslations(l)].sort((a, b) => b[0].length - a[0].length);
  let out = summary;
  for (const [code, text] of table) out = out.split(code).join(text);
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026/03/05 09:07" in local time. */
export function formatSubmittedDateTime(d: Date): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "3/5" in local time. */
export function formatSubmittedDate(d: Date): string {
  return `${d.getMonth() + 1}/${d.getDate()}`;
}

/** A sample weight in its shortest decimal form with at least one decimal, then "g": 15 → "15.0g". */
export function sampleWeightText(grams: number): string {
  const text = String(grams);
  return `${Number.isInteger(grams) && !text.includes('e') ? `${text}.0` : text}g`;
}

/** What the completion dialog counts over the loaded samples. */
export function completionFigures(samples: readonly QcSample[] | undefined): {
  sampleCount: number;
  evaluatedSamples: number;
  totalEvaluations: number;
} {
  const list = samples ?? [];
  const counts = list.map((s) => s.evaluations?.length ?? 0);
  return {
    sampleCount: list.length,
    evaluatedSamples: counts.filter((n) => n > 0).length,
    totalEvaluations: counts.reduce((a, b) => a + b, 0),
  };
}

/**
 * The selected sample index after the sample at `removedAt` was deleted from `count` samples:
 * a selection at or after it moves back one, never below 0; one before it stays.
 */
export function selectedIndexAfterDeletion(selected: number, removedAt: number, count: number): number {
  if (removedAt < 0 || selected < removedAt) return selected;
  return count > 1 && selected > 0 ? selected - 1 : 0;
}

/** The holder's text without the prefixes a preparation failure would repeat. */
export function preparationMessage(text: string): string {
  let out = text.startsWith('Exception: ') ? text.slice(11) : text;
  // The holder words its create prefix in the language chosen.
  const created = t().qcList.failures.create({ error: '' });
  if (out.startsWith(created)) out = out.slice(created.length);
  return out;
}
