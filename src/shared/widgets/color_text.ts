/**
 * Colours chosen in the app are stored as "#RRGGBB" (upper case, no alpha). Colours in code are
 * 32-bit numbers 0xAARRGGBB.
 */

/** Reads a stored colour text: one leading "#", then "0x" in either case, six or eight digits. */
export function parseColor(text: string | null | undefined): number | null {
  if (text == null || text === '') return null;
  let hex = text.trim();
  if (hex.startsWith('#')) hex = hex.slice(1);
  if (hex.startsWith('0x') || hex.startsWith('0X')) hex = hex.slice(2);
  if (hex.length === 6) hex = 'FF' + hex;
  else if (hex.length !== 8) return null;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  return parseInt(hex, 16) >>> 0;
}

/** The text the app stores for a colour: "#RRGGBB", alpha dropped. */
export function colorToHex(color: number): string {
  return '#' + (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

export function red(color: number): number {
  return (color >>> 16) & 0xff;
}
export function green(color: number): number {
  return (color >>> 8) & 0xff;
}
export function blue(color: number): number {
  return color & 0xff;
}
export function alpha(color: number): number {
  return (color >>> 24) & 0xff;
}

/** The same red, green and blue with the opacity replaced by `opacity` (0..1). */
export function withOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

/** The sRGB relative luminance (WCAG) of the colour's red, green and blue. */
export function relativeLuminance(color: number): number {
  return 0.2126 * channel(red(color)) + 0.7152 * channel(green(color)) + 0.0722 * channel(blue(color));
}

export const contrastLight = 0xffffffff;
export const contrastDark = 0xff3e2723;

/** Text and marks drawn on a user colour: white on dark colours, deep brown on light ones. */
export function contrastColor(color: number): number {
  return relativeLuminance(color) < 0.5 ? contrastLight : contrastDark;
}

/** A CSS colour for 0xAARRGGBB. */
export function cssColor(color: number): string {
  const a = alpha(color) / 255;
  return `rgba(${red(color)}, ${green(color)}, ${blue(color)}, ${Number(a.toFixed(4))})`;
}

/** A colour handed to a kit component: 0xAARRGGBB, or any CSS colour (a theme variable). */
export type KitColor = number | string;

export function kitCss(color: KitColor): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

/** The colour with its opacity replaced by `opacity` (0..1). */
export function kitCssAt(color: KitColor, opacity: number): string {
  return typeof color === 'number'
    ? cssColor(withOpacity(color, opacity))
    : `rgb(from ${color} r g b / ${opacity})`;
}
