// How label values read: weights, dates, durations and Agtron values.

/** Rounds half away from zero on the decimal text, so 1.005 to 2 places gives 1.01. */
function fixed(value: number, places: number): string {
  const scaled = Math.round(Number(`${Math.abs(value)}e${places}`));
  const text = Number(`${scaled}e-${places}`).toFixed(places);
  return value < 0 && scaled !== 0 ? `-${text}` : text;
}

/** Exactly `places` decimals, ordinary rounding. */
export function formatFixed(value: number, places: number): string {
  return fixed(value, places);
}

/** Kilograms: "12.3 kg" from 1 kg on, else whole grams "500 g" (the threshold is tested before rounding). */
export function formatWeightKg(kg: number): string {
  return kg >= 1 ? `${fixed(kg, 1)} kg` : `${fixed(kg * 1000, 0)} g`;
}

/** Grams: "1.2 kg" from 1000 g on, else whole grams "250 g". */
export function formatWeightG(g: number): string {
  return g >= 1000 ? `${fixed(g / 1000, 1)} kg` : `${fixed(g, 0)} g`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day, the day the detail screens show. */
export function formatLabelDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "m:ss": 75 s gives "1:15". */
export function formatDuration(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return `${minutes}:${pad2(Math.trunc(rest))}`;
}

/** A whole Agtron value as a whole number, any other with one decimal. */
export function formatAgtronValue(value: number): string {
  return Number.isInteger(value) ? String(value) : fixed(value, 1);
}
