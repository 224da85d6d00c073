// Number texts of the roasted stock screens: fixed decimals round halves away from zero.

/** `x` with `decimals` fixed decimals, a half rounded away from zero (2.675 → "2.68"). */
export function fixedAway(x: number, decimals: number): string {
  // The exponent form keeps 1.005 as written instead of its binary neighbour 1.00499….
  const scaled = Math.round(Number(`${Math.abs(x)}e${decimals}`));
  const text = (Number(`${scaled}e-${decimals}`) || 0).toFixed(decimals);
  return scaled !== 0 && x < 0 ? `-${text}` : text;
}

/** A batch weight: kilograms with two decimals from 1000 g, else whole grams (one decimal below 1 g). */
export function roastedWeightText(grams: number): string {
  if (grams >= 1000) return `${fixedAway(grams / 1000, 2)} kg`;
  const magnitude = Math.abs(grams);
  if (magnitude > 0 && magnitude < 1) return `${fixedAway(grams, 1)} g`;
  return `${fixedAway(grams, 0)} g`;
}

/** Grams as a plain number: one decimal when there is a fractional part, else none. */
export function plainGramsText(grams: number): string {
  return Number.isInteger(grams) ? String(grams) : fixedAway(grams, 1);
}

/**
 * A point in time as the local "yyyy-MM-dd HH:mm". Every field is local, also for an instant read
 * in UTC, so the day never disagrees with the hour.
 */
export function roastedDateTimeText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
