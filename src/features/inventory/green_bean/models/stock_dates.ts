const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day. */
export function localDayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
