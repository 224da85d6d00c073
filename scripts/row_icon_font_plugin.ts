// Makes the row icons' font when the app is built: the ionicons the screens draw with `RowIcon`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { iconKey } from '../src/shared/widgets/row_icon_key.ts';
import { iconContours, iconFont } from './row_icon_font.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const moduleId = 'virtual:row-icon-font';
const family = 'tarvelo-row-icons';
/** The first code point of the font: the private use area, so no text ever picks a glyph. */
const firstCodePoint = 0xe000;
const dataPrefix = 'data:image/svg+xml;utf8,';

/** Every ionicons constant by name, as the icon set exports it. */
export function ionicons(): Map<string, string> {
  const text = readFileSync(path.join(root, 'node_modules/ionicons/icons/index.mjs'), 'utf8');
  return new Map(
    [...text.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map((m) => [
      m[1],
      JSON.parse(m[2]) as string,
    ]),
  );
}

/**
 * The icons the app's screens import where rows draw them: in a file that uses `RowIcon`, or
 * that imports one of those files (a row's icon handed down as a prop).
 */
function rowIconNames(sources: ReadonlyMap<string, string>): string[] {
  const drawing = [...sources].filter(([, text]) => text.includes('RowIcon')).map(([file]) => file);
  const stems = new Set(drawing.map((f) => path.basename(f).replace(/\.tsx?$/, '')));
  const names = new Set<string>();
  for (const [file, text] of sources) {
    const imports = [...text.matchAll(/from\s+['"]([^'"]+)['"]/g)].map((m) => path.basename(m[1]));
    if (!drawing.includes(file) && !imports.some((i) => stems.has(i))) continue;
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"]/g))
      for (const n of m[1].split(',')) if (n.trim()) names.add(n.trim().split(/\s+as\s+/)[0]);
  }
  return [...names].sort();
}

function appSources(): Map<string, string> {
  const files = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  return new Map(files.map((f) => [f, readFileSync(path.join(root, 'src', f), 'utf8')]));
}

/** The module `virtual:row-icon-font`: the font (base64) and each icon's glyph by its key. */
function rowIconFontModule(): string {
  const all = ionicons();
  const keys = new Map<string, string>();
  for (const [name, data] of all) {
    const key = iconKey(data);
    const other = keys.get(key);
    if (other !== undefined && all.get(other) !== data)
      throw new Error(`icons ${other} and ${name} share a key`);
    keys.set(key, name);
  }
  const drawn: { key: string; svg: string }[] = [];
  for (const name of rowIconNames(appSources())) {
    const data = all.get(name);
    if (data === undefined) throw new Error(`unknown icon ${name}`);
    const svg = decodeURIComponent(data.slice(dataPrefix.length));
    // An icon the outlines cannot follow (a transformed shape) stays an inline SVG.
    try {
      iconContours(svg);
    } catch {
      continue;
    }
    drawn.push({ key: iconKey(data), svg });
  }
  const font = iconFont(
    family,
    drawn.map((d) => d.svg),
    firstCodePoint,
  );
  const glyphs = Object.fromEntries(drawn.map((d, i) => [d.key, String.fromCodePoint(firstCodePoint + i)]));
  return [
    `export const family = ${JSON.stringify(family)};`,
    `export const font = ${JSON.stringify(Buffer.from(font).toString('base64'))};`,
    `export const glyphs = ${JSON.stringify(glyphs)};`,
  ].join('\n');
}

export function rowIconFont(): Plugin {
  const resolved = `\0${moduleId}`;
  return {
    name: 'tarvelo-row-icon-font',
    resolveId: (source) => (source === moduleId ? resolved : null),
    load: (id) => (id === resolved ? rowIconFontModule() : null),
  };
}
