/** A "#RRGGBB" colour at the given opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** The body text colour of the report cards' theme. */
export function bodyTextColor(dark: boolean): string {
  return dark ? '#E0E0E0' : '#1A1A1A';
}
