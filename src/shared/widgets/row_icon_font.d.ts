/** The row icons' font, made by the build (`scripts/row_icon_font_plugin.ts`). */
declare module 'virtual:row-icon-font' {
  /** The font's family name. */
  export const family: string;
  /** The WOFF file, base64. */
  export const font: string;
  /** The glyph of each icon in the font, by `iconKey` of its constant. */
  export const glyphs: Readonly<Record<string, string>>;
}
