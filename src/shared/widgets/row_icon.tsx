import { memo, type CSSProperties } from 'react';
import { family, font, glyphs } from 'virtual:row-icon-font';
import { iconKey } from './row_icon_key';
import './row_icon.css';

const svgPrefix = 'data:image/svg+xml;utf8,';

// Added from its bytes, the font is ready at once: the first row drawn already shows its glyphs.
const fontAdded = addFont();

function addFont(): boolean {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return false;
  const face = new FontFace(family, fontBytes());
  document.fonts.add(face);
  addGlyphRules();
  return face.status === 'loaded';
}

/**
 * Each glyph's content as a rule of its own, keyed by the attribute's value: a style whose content
 * reads `attr()` is computed anew for every element, with its own copies of what identical ones
 * share, eight of them a row.
 */
function addGlyphRules() {
  const rules: string[] = [];
  for (const g of Object.values(glyphs)) {
    const c = `\\${g.codePointAt(0)!.toString(16)}`;
    rules.push(`[data-row-glyph="${c}"]::before{content:"${c}"/""}`);
    rules.push(`.row-icon[data-glyph="${c}"]::before{content:"${c}"}`);
  }
  const sheet = document.createElement('style');
  sheet.textContent = rules.join('\n');
  document.head.append(sheet);
}

// The browser's own base64 reading, where it has one, takes the screen's first task a few
// milliseconds less on a slow phone than a loop.
function fontBytes(): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> }).fromBase64;
  if (native) return native(font);
  const text = atob(font);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const glyphOf = new Map<string, string | undefined>();

/** The icon's glyph in the row icons' font, if the font has it. */
function glyph(icon: string): string | undefined {
  if (!fontAdded) return undefined;
  if (!glyphOf.has(icon)) glyphOf.set(icon, glyphs[iconKey(icon)]);
  return glyphOf.get(icon);
}

/**
 * An icon of a long list's row (an `ionicons/icons` constant) in the text colour: a glyph of the
 * build's row icon font, painted with the row's text. An inline `<svg>` brings its own transform
 * and paint chunks, six to eight a row; it stays for an icon the font lacks.
 */
export const RowIcon = memo(function RowIcon(props: RowIconProps) {
  return rowIcon(props.icon, props);
});

interface RowIconProps {
  icon: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The glyph of an icon drawn before an element's own text, as `data-row-glyph` (row_icon.css):
 * no element of its own. Undefined where the font lacks it: a `rowIcon` goes there instead.
 */
export function rowGlyph(icon: string): string | undefined {
  return glyph(icon);
}

/**
 * `RowIcon` as the element itself, for a row drawn by the hundred: one component less in each
 * of its icons.
 */
export function rowIcon(icon: string, { className, style }: Omit<RowIconProps, 'icon'> = {}) {
  const classes = className ? `row-icon ${className}` : 'row-icon';
  const drawn = glyph(icon);
  if (drawn !== undefined)
    return <span className={classes} style={style} aria-hidden="true" data-glyph={drawn} />;
  // Only the bundled icon constants are drawn; anything else draws nothing.
  const svg = icon.startsWith(svgPrefix) ? icon.slice(svgPrefix.length) : '';
  return (
    <span className={classes} style={style} aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />
  );
}
