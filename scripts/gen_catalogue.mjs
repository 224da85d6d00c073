#!/usr/bin/env node
// Generates the two interface catalogues in src/i18n/generated/ from the sources in scripts/catalogue/.
// The base one comes in two modules: zh_cn.ts with the root texts and the namespaces of `startNamespaces`
// (what the entry reads before any screen loaded on demand), and zh_cn_rest.ts with every other text,
// loaded with the first such screen (the sign-in screen too); a start namespace's parent may hold
// texts of both.
//
//   node scripts/gen_catalogue.mjs           write the generated files
//   node scripts/gen_catalogue.mjs --check   fail when they are not what the sources give
//
// zh_cn.json: every key path in catalogue order, with its Simplified Chinese text, or, for a text
// with named parameters, an array of literal pieces (even positions) and parameter names (odd ones).
//
// zh_tw.json: the rules that turn each base text into its Traditional Chinese text.
//   chars      characters with one Traditional form.
//   ambiguous  characters with two forms; each occurrence must be decided by an entry of `words`.
//   words      words written out in Traditional form (they decide the ambiguous characters).
//   glossary   terms that zh-TW words differently; `only` / `except` limit an entry to / exclude
//              the listed keys. Plain texts only: templates take their word choices from `templates`.
//   texts      plain texts that follow no rule, written out.
//   templates  templates whose wording differs beyond the script, written out with the base
//              template's parameter names.
// At each position the longest matching term wins, a glossary term before a word of the same length;
// a replaced term is final. Every other character goes through `chars`.

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts', 'catalogue');
const outDir = join(root, 'src', 'i18n', 'generated');

const readJson = (name) => JSON.parse(readFileSync(join(sourceDir, name), 'utf8'));

// Members of the catalogue objects themselves and of every object; no text may take these names.
const reserved = new Set([
  'constructor',
  '_root',
  '_made',
  'lookup',
  'then',
  '__proto__',
  'toString',
  'toLocaleString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
]);

function fail(message) {
  throw new Error(message);
}

function checkBase(base) {
  const namespaces = new Set();
  for (const [key, value] of Object.entries(base)) {
    const segments = key.split('.');
    for (const s of segments) {
      if (!/^[a-z][A-Za-z0-9]*$/.test(s)) fail(`bad name "${s}" in ${key}`);
      if (reserved.has(s)) fail(`reserved name "${s}" in ${key}`);
    }
    for (let i = 1; i < segments.length; i++) namespaces.add(segments.slice(0, i).join('.'));
    if (typeof value === 'string') {
      if (value === '') fail(`empty text ${key}`);
    } else if (Array.isArray(value)) {
      if (value.length < 3 || value.length % 2 === 0) fail(`bad template ${key}`);
      const names = value.filter((_, i) => i % 2 === 1);
      if (new Set(names).size !== names.length) fail(`repeated parameter in ${key}`);
      for (const n of names) if (!/^[a-z][A-Za-z0-9]*$/.test(n)) fail(`bad parameter "${n}" in ${key}`);
    } else {
      fail(`bad entry ${key}`);
    }
  }
  for (const key of Object.keys(base)) if (namespaces.has(key)) fail(`${key} is both a text and a namespace`);
}

const inScope = (entry, key) =>
  entry.only ? entry.only.includes(key) : entry.except ? !entry.except.includes(key) : true;

/** The zh-TW form of one piece of base text. */
function convert(text, key, rules, withGlossary) {
  const candidates = [
    ...(withGlossary ? rules.glossary.filter((g) => inScope(g, key)).map((g) => [g, 0]) : []),
    ...rules.words.filter((w) => inScope(w, key)).map((w) => [w, 1]),
  ].sort((a, b) => b[0].from.length - a[0].from.length || a[1] - b[1]);
  let out = '';
  let i = 0;
  outer: while (i < text.length) {
    for (const [entry] of candidates) {
      if (text.startsWith(entry.from, i)) {
        out += entry.to;
        i += entry.from.length;
        continue outer;
      }
    }
    const ch = text[i];
    if (rules.ambiguous.includes(ch)) fail(`no word decides "${ch}" in ${key}: ${JSON.stringify(text)}`);
    out += rules.chars[ch] ?? ch;
    i += 1;
  }
  return out;
}

const sameSlots = (a, b) => a.length === b.length && a.every((x, i) => i % 2 === 0 || x === b[i]);

export function deriveZhTw(base, rules) {
  for (const key of [...Object.keys(rules.texts), ...Object.keys(rules.templates)]) {
    if (!(key in base)) fail(`zh-TW row for unknown key ${key}`);
  }
  for (const entry of [...rules.glossary, ...rules.words]) {
    for (const key of [...(entry.only ?? []), ...(entry.except ?? [])]) {
      if (!(key in base)) fail(`rule ${entry.from} names unknown key ${key}`);
    }
  }
  const out = {};
  for (const [key, value] of Object.entries(base)) {
    if (typeof value === 'string') {
      if (key in rules.templates) fail(`${key} is a plain text`);
      out[key] = rules.texts[key] ?? convert(value, key, rules, true);
    } else {
      if (key in rules.texts) fail(`${key} is a template`);
      const tw =
        rules.templates[key] ?? value.map((x, i) => (i % 2 === 0 ? convert(x, key, rules, false) : x));
      if (!sameSlots(value, tw)) fail(`zh-TW template ${key} does not match the base parameters`);
      out[key] = tw;
    }
  }
  return out;
}

/** Namespaces without accessor classes: reached by key path only, with everything below them. */
const keyPathOnly = [
  'home.drawer',
  'roastedBeanItem',
  'roastedBeanStockCheck',
  'labelPrint.dpiPicker',
  'qcExtensions',
  'roastingCurve',
  'roastEnergyPlan.templateStandardNotes',
  'roastEnergyPlan.templateLightNotes',
  'roastRiskPlan.defaultRisks',
  'roastSample',
];
/**
 * Namespaces read before any screen loaded on demand: the splash, the shell's failure pages and core
 * code. Every other text belongs to such screens and is left out of the entry; the privacy consent,
 * which only a first start shows, loads its texts with its code.
 */
const startNamespaces = ['common', 'about', 'widgets.accessibility', 'auth.splash'];
const inStart = (key) => !key.includes('.') || startNamespaces.some((ns) => key.startsWith(`${ns}.`));
const parentOf = (ns) => ns.slice(0, Math.max(ns.lastIndexOf('.'), 0));

const hasClass = (ns) => !keyPathOnly.some((k) => ns === k || ns.startsWith(`${k}.`));

const upper = (s) => s[0].toUpperCase() + s.slice(1);
const className = (ns, locale) => `Localized${ns.split('.').map(upper).join('')}${locale}`;

function toTree(flat) {
  const tree = {};
  for (const [key, value] of Object.entries(flat)) {
    const segments = key.split('.');
    let node = tree;
    for (const s of segments.slice(0, -1)) node = node[s] ??= {};
    node[segments.at(-1)] = value;
  }
  return tree;
}

/**
 * The names of a text tree in catalogue order, `text,namespace{...},keyPathOnly[...]`, and the
 * namespaces with classes in the order of their `{`.
 */
function treeNames(tree, prefix = '', classes = []) {
  const names = Object.entries(tree)
    .map(([name, value]) => {
      if (typeof value === 'string' || Array.isArray(value)) return name;
      const ns = prefix + name;
      if (!hasClass(ns)) return `${name}[${treeNames(value, `${ns}.`, []).names}]`;
      classes.push(ns);
      return `${name}{${treeNames(value, `${ns}.`, classes).names}}`;
    })
    .join(',');
  return { names, classes };
}

/** The texts of a flat catalogue in the order of its tree, the order its names list them in. */
function treeOrder(tree, out = []) {
  for (const value of Object.values(tree)) {
    if (typeof value === 'string' || Array.isArray(value)) out.push(value);
    else treeOrder(value, out);
  }
  return out;
}

const textsLiteral = (flat) =>
  `[\n${treeOrder(toTree(flat))
    .map((v) => `  ${JSON.stringify(v)},`)
    .join('\n')}\n]`;

/** The direct texts and nested namespaces of every namespace ('' for the root). */
function namespaces(flat) {
  const list = new Map([['', { texts: [], nested: [] }]]);
  for (const [key, value] of Object.entries(flat)) {
    const segments = key.split('.');
    for (let i = 1; i < segments.length; i++) {
      const ns = segments.slice(0, i).join('.');
      if (!list.has(ns)) {
        list.set(ns, { texts: [], nested: [] });
        list.get(segments.slice(0, i - 1).join('.')).nested.push(ns);
      }
    }
    list.get(segments.slice(0, -1).join('.')).texts.push([segments.at(-1), value]);
  }
  return list;
}

const header = '// Generated by scripts/gen_catalogue.mjs from scripts/catalogue/. Do not edit.\n';

const classList = (classes, locale) =>
  `[\n${classes.map((ns) => `  ${className(ns, locale)},`).join('\n')}\n]`;

/** The base texts in two parts, each in catalogue order: the start part and the rest. */
function splitBase(flat) {
  const start = {};
  const rest = {};
  for (const [key, value] of Object.entries(flat)) {
    (inStart(key) ? start : rest)[key] = value;
  }
  for (const ns of startNamespaces) {
    if (!Object.keys(start).some((k) => k.startsWith(`${ns}.`)))
      fail(`no texts in the start namespace ${ns}`);
  }
  return { start, rest };
}

function members(info) {
  const lines = [];
  for (const [name, value] of info.texts) {
    if (typeof value === 'string') lines.push(`  declare readonly ${name}: string;`);
    else {
      const params = value.filter((_, i) => i % 2 === 1).map((p) => `${p}: unknown`);
      lines.push(`  declare readonly ${name}: (params: { ${params.join('; ')} }) => string;`);
    }
  }
  for (const child of info.nested.filter(hasClass)) {
    lines.push(`  declare readonly ${child.split('.').at(-1)}: ${className(child, 'ZhCn')};`);
  }
  return lines.join('\n');
}

const importList = (names) => `{\n${names.map((n) => `  ${n},`).join('\n')}\n}`;

function emitBase(start, rest) {
  const all = namespaces({ ...start, ...rest });
  const startPart = treeNames(toTree(start));
  const restPart = treeNames(toTree(rest));
  const startClasses = new Set(startPart.classes);
  // The rest's namespaces a start class names as members, and those the rest adds to a start class.
  const restTop = restPart.classes.filter((ns) => !startClasses.has(ns) && startClasses.has(parentOf(ns)));
  const shared = restPart.classes.filter((ns) => startClasses.has(ns));
  const out = [header, "import { CatalogueNode, type NodeClass, type Template } from '../catalogue';"];
  out.push(
    `import type ${importList(restPart.classes.filter((ns) => !startClasses.has(ns) && (!ns.includes('.') || restTop.includes(ns))).map((ns) => className(ns, 'ZhCn')))} from './zh_cn_rest';\n`,
  );
  out.push(`export const zhCnNames = ${JSON.stringify(startPart.names)};\n`);
  out.push(`export const zhCnTextList: readonly (string | Template)[] = ${textsLiteral(start)};\n`);
  for (const ns of startPart.classes) {
    out.push(`export class ${className(ns, 'ZhCn')} extends CatalogueNode {\n${members(all.get(ns))}\n}\n`);
  }
  out.push(
    '/** The members of the base root: its texts and all its namespaces, those of zh_cn_rest.ts included. */',
    `export class LocalizedRootZhCn extends CatalogueNode {\n${members(all.get(''))}\n}\n`,
  );
  out.push(`export const zhCnClasses: readonly NodeClass[] = ${classList(startPart.classes, 'ZhCn')};\n`);
  // The members zh_cn_rest.ts adds to the root or to a namespace of this module, as key paths.
  const later = [
    ...new Set(
      Object.keys(rest).map((key) => {
        const segments = key.split('.');
        let i = 1;
        while (startClasses.has(segments.slice(0, i).join('.'))) i++;
        return segments.slice(0, i).join('.');
      }),
    ),
  ];
  out.push(
    '/** What zh_cn_rest.ts adds to the root and to the namespaces here, by key path. */',
    `export const zhCnLaterNamespaces: readonly string[] = ${JSON.stringify(later)};\n`,
  );
  out.push(
    '/** The namespaces here that zh_cn_rest.ts adds members to, by key path. */',
    `export const zhCnLaterOwners: Readonly<Record<string, NodeClass>> = {\n${shared.map((ns) => `  ${JSON.stringify(ns)}: ${className(ns, 'ZhCn')},`).join('\n')}\n};\n`,
  );
  const restOut = [header, "import { CatalogueNode, type NodeClass, type Template } from '../catalogue';"];
  restOut.push(`import ${importList(shared.map((ns) => className(ns, 'ZhCn')))} from './zh_cn';\n`);
  restOut.push(`export const zhCnRestNames = ${JSON.stringify(restPart.names)};\n`);
  restOut.push(`export const zhCnRestTextList: readonly (string | Template)[] = ${textsLiteral(rest)};\n`);
  for (const ns of restPart.classes.filter((c) => !startClasses.has(c))) {
    restOut.push(
      `export class ${className(ns, 'ZhCn')} extends CatalogueNode {\n${members(all.get(ns))}\n}\n`,
    );
  }
  restOut.push(
    `export const zhCnRestClasses: readonly NodeClass[] = ${classList(restPart.classes, 'ZhCn')};\n`,
  );
  return {
    code: out.join('\n'),
    restCode: restOut.join('\n'),
    parts: { start: startPart.names, rest: restPart.names },
    startClasses,
  };
}

function emitZhTw(flat, parts, startClasses) {
  // In the base catalogue's two parts, in their order: the same names define both.
  const twStart = Object.fromEntries(Object.entries(flat).filter(([key]) => inStart(key)));
  const twRest = Object.fromEntries(Object.entries(flat).filter(([key]) => !inStart(key)));
  const startPart = treeNames(toTree(twStart));
  const restPart = treeNames(toTree(twRest));
  if (startPart.names !== parts.start || restPart.names !== parts.rest)
    fail('the zh-TW keys differ from the base ones');
  const classes = [...new Set([...startPart.classes, ...restPart.classes])];
  const out = [header, "import type { NodeClass, Template } from '../catalogue';"];
  const from = (inStartPart) =>
    importList(
      classes.filter((ns) => startClasses.has(ns) === inStartPart).map((ns) => className(ns, 'ZhCn')),
    );
  // The base classes of zh_cn_rest.ts: choosing zh-TW loads the rest of the base catalogue first.
  out.push(`import ${from(true)} from './zh_cn';`, `import ${from(false)} from './zh_cn_rest';\n`);
  const startTexts = treeOrder(toTree(twStart));
  const texts = [...startTexts, ...treeOrder(toTree(twRest))];
  out.push(
    '/** The texts of both parts, those of the start part first; each in the order of its names. */',
    `export const zhTwTextList: readonly (string | Template)[] = [\n${texts.map((v) => `  ${JSON.stringify(v)},`).join('\n')}\n];\n`,
  );
  out.push(`export const zhTwStartTextCount = ${startTexts.length};\n`);
  for (const ns of classes)
    out.push(`export class ${className(ns, 'ZhTw')} extends ${className(ns, 'ZhCn')} {}`);
  out.push(
    '',
    `export const zhTwClasses: readonly NodeClass[] = ${classList(startPart.classes, 'ZhTw')};\n`,
    `export const zhTwRestClasses: readonly NodeClass[] = ${classList(restPart.classes, 'ZhTw')};\n`,
  );
  return out.join('\n');
}

export function generate() {
  const base = readJson('zh_cn.json');
  const rules = readJson('zh_tw.json');
  checkBase(base);
  const { start, rest } = splitBase(base);
  const zhTw = deriveZhTw({ ...start, ...rest }, rules);
  const { code, restCode, parts, startClasses } = emitBase(start, rest);
  return { 'zh_cn.ts': code, 'zh_cn_rest.ts': restCode, 'zh_tw.ts': emitZhTw(zhTw, parts, startClasses) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = generate();
  const check = process.argv.includes('--check');
  let stale = 0;
  mkdirSync(outDir, { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    const path = join(outDir, name);
    if (check) {
      let current = null;
      try {
        current = readFileSync(path, 'utf8');
      } catch {
        // missing counts as stale
      }
      if (current !== content) {
        console.error(`${name} is not what the catalogue sources give; run node scripts/gen_catalogue.mjs`);
        stale += 1;
      }
    } else {
      writeFileSync(path, content);
    }
  }
  if (stale) process.exit(1);
}
