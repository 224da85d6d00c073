// Sample letter codes and the day figures a new sample carries.

const letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/**
 * The first free letter A to Z; once all 26 are taken, the smallest unused "A" + n with n ≥ 27,
 * so a code freed by a deletion is never given twice.
 */
export function nextSampleCode(codes: Iterable<string>): string {
  const taken = new Set(codes);
  const letter = letters.find((c) => !taken.has(c));
  if (letter !== undefined) return letter;
  let n = 27;
  while (taken.has(`A${n}`)) n++;
  return `A${n}`;
}

/** Whole days from the roast to `now`, cut toward zero; a roast in the future gives 0. */
export function daysAfterRoast(roastDate: Date, now: Date = new Date()): number {
  return Math.max(0, Math.trunc((now.getTime() - roastDate.getTime()) / 86_400_000));
}

/** The ISO 8601 text of a roast date cut before its "T" ("yyyy-MM-dd"). */
export function roastDatePart(roastDate: Date): string {
  return roastDate.toISOString().split('T')[0];
}

/** The phone's local date as "yyyy-MM-dd". */
export function localDayText(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
