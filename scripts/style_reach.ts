import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

// A component is styled only if the stylesheet of its classes is loaded, and Vite loads a stylesheet
// with the module importing it. A class whose stylesheet some other screen happened to import first
// is styled or not depending on what was shown before: each module must reach the stylesheet of the
// classes it uses through its own static imports. Only classes defined in our own .css files are
// checked: undefined ones and Ionic's (`ion-…`, which our stylesheets may restyle) are not ours to
// place. The stylesheets the entry imports load before any module runs and count as reached everywhere.

/** Source texts by path, relative to the root and written with "/". */
export type SourceFiles = ReadonlyMap<string, string>;

export interface UnstyledUse {
  module: string;
  line: number;
  className: string;
  /** The stylesheets defining the class, none reachable from the module. */
  definedIn: string[];
}

const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

/** The class names a stylesheet's selectors name. */
export function definedClasses(css: string): Set<string> {
  const found = new Set<string>();
  const text = withoutComments(css).replace(/(["'])(?:\\.|(?!\1).)*\1/g, '""');
  for (const [, prelude] of text.matchAll(/([^{}]*)\{/g)) {
    // A nested rule follows declarations of its parent: only the text after the last ";" selects.
    const selector = prelude.split(';').pop()!.trim();
    if (selector.startsWith('@')) continue;
    for (const [, name] of selector.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) found.add(name);
  }
  return found;
}

/** Where the expression from `start` ends: a closing bracket, or one of `stops`, at depth 0. */
function expressionEnd(source: string, start: number, stops: string): number {
  let depth = 0;
  for (let i = start; i < source.length; i++) {
    const c = source[i];
    if (c === "'" || c === '"' || c === '`') {
      i = stringEnd(source, i);
    } else if ('([{'.includes(c)) {
      depth++;
    } else if (')]}'.includes(c) || stops.includes(c)) {
      if (depth === 0) return i;
      if (')]}'.includes(c)) depth--;
    }
  }
  return source.length;
}

function stringEnd(source: string, start: number): number {
  const quote = source[start];
  for (let i = start + 1; i < source.length; i++) {
    if (source[i] === '\\') i++;
    else if (quote === '`' && source.startsWith('${', i)) i = expressionEnd(source, i + 2, '');
    else if (source[i] === quote) return i;
  }
  return source.length;
}

/**
 * The literal texts of an expression: quoted strings and the fixed parts of template literals. An
 * interpolation becomes "\0", so a name glued to one (`row-${kind}`) is no class name.
 */
function literalTexts(expression: string): string[] {
  const texts: string[] = [];
  for (let i = 0; i < expression.length; i++) {
    const c = expression[i];
    if (c !== "'" && c !== '"' && c !== '`') continue;
    const end = stringEnd(expression, i);
    const body = expression.slice(i + 1, end);
    if (c !== '`') {
      texts.push(body);
    } else {
      let fixed = '';
      for (let j = 0; j < body.length; j++) {
        if (!body.startsWith('${', j)) {
          fixed += body[j];
          continue;
        }
        const close = expressionEnd(body, j + 2, '');
        texts.push(...literalTexts(body.slice(j + 2, close)));
        fixed += '\0';
        j = close;
      }
      texts.push(fixed);
    }
    i = end;
  }
  return texts;
}

/**
 * The class names a module gives elements: `className` (and `class`, `cssClass`, `…ClassName`)
 * attributes and object properties, with every string in their expression (conditions, lists,
 * `clsx`-style objects with quoted keys). A class list built in a variable elsewhere is not seen.
 */
export function classUses(source: string): { className: string; line: number }[] {
  const uses: { className: string; line: number }[] = [];
  for (const m of source.matchAll(/\b(?:class|className|cssClass|[a-z]\w*ClassName)\s*([=:])\s*/g)) {
    const start = m.index! + m[0].length;
    let expression: string;
    if (m[1] === '=' && (source[start] === '"' || source[start] === "'")) {
      expression = source.slice(start, stringEnd(source, start) + 1);
    } else if (m[1] === '=' && source[start] === '{') {
      expression = source.slice(start + 1, expressionEnd(source, start + 1, ''));
    } else if (m[1] === ':') {
      expression = source.slice(start, expressionEnd(source, start, ',;'));
    } else continue;
    const line = source.slice(0, m.index).split('\n').length;
    for (const text of literalTexts(expression)) {
      for (const name of text.split(/\s+/)) {
        if (/^-?[A-Za-z_][\w-]*$/.test(name)) uses.push({ className: name, line });
      }
    }
  }
  return uses;
}

/** The relative modules a module loads with itself: static imports and re-exports, not types. */
export function staticImports(source: string): string[] {
  const found: string[] = [];
  const pattern = /^\s*(import|export)\s+(type\s+)?([^'";]*?\bfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;
  for (const [, , typeOnly, clause, specifier] of source.matchAll(pattern)) {
    if (typeOnly) continue;
    // `import { type A, type B } from` is erased as a whole.
    const names = clause?.match(/\{([^}]*)\}/)?.[1];
    const bare = clause
      ?.replace(/\{[^}]*\}/, '')
      .replace(/\bfrom\s+$/, '')
      .replace(/[\s,]/g, '');
    if (names && !bare && names.split(',').every((n) => !n.trim() || /^type\s/.test(n.trim()))) continue;
    found.push(specifier);
  }
  return found;
}

function resolve(files: SourceFiles, importer: string, specifier: string): string | undefined {
  const base = posix.normalize(posix.join(posix.dirname(importer), specifier));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((c) => files.has(c));
}

const isModule = (path: string) => /\.tsx?$/.test(path) && !/\.(test|bench)\.tsx?$|\.d\.ts$/.test(path);

/** Every use of one of our classes whose stylesheet the using module does not reach. */
export function unstyledUses(files: SourceFiles, entry: string): UnstyledUse[] {
  const definers = new Map<string, string[]>();
  for (const [path, text] of files) {
    if (!path.endsWith('.css')) continue;
    for (const name of definedClasses(text)) definers.set(name, [...(definers.get(name) ?? []), path]);
  }
  const imports = new Map<string, string[]>();
  for (const [path, text] of files) {
    if (!isModule(path)) continue;
    const targets = staticImports(text).map((s) => resolve(files, path, s));
    imports.set(
      path,
      targets.filter((t): t is string => t !== undefined),
    );
  }
  const global = new Set((imports.get(entry) ?? []).filter((t) => t.endsWith('.css')));
  const reachedFrom = new Map<string, Set<string>>();
  const stylesheetsOf = (start: string): Set<string> => {
    const known = reachedFrom.get(start);
    if (known) return known;
    const sheets = new Set(global);
    const seen = new Set([start]);
    const queue = [start];
    while (queue.length > 0) {
      for (const next of imports.get(queue.pop()!) ?? []) {
        if (seen.has(next)) continue;
        seen.add(next);
        if (next.endsWith('.css')) sheets.add(next);
        else queue.push(next);
      }
    }
    reachedFrom.set(start, sheets);
    return sheets;
  };
  const problems: UnstyledUse[] = [];
  for (const [path, text] of files) {
    if (!isModule(path)) continue;
    for (const { className, line } of classUses(text)) {
      const definedIn = definers.get(className);
      if (!definedIn || className.startsWith('ion-')) continue;
      const sheets = stylesheetsOf(path);
      if (!definedIn.some((sheet) => sheets.has(sheet)))
        problems.push({ module: path, line, className, definedIn });
    }
  }
  return problems;
}

/** The .ts, .tsx and .css files under `dir`, by their path relative to `root`. */
export function readSources(root: string, dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (at: string) => {
    for (const e of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, e.name);
      if (e.isDirectory()) walk(path);
      else if (/\.(tsx?|css)$/.test(e.name))
        files.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
    }
  };
  walk(join(root, dir));
  return files;
}
