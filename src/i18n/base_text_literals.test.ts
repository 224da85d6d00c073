/*
 * Checks that Chinese texts with a different Traditional form are read through the catalogue and
 * not written into the source. The catalogue gives the texts to look for, the TypeScript parser
 * gives the literals of each source file, and the tests report where the two meet. The allow list
 * names the accepted exceptions and is itself checked for entries that no longer apply.
 * Accessibility labels follow a stricter rule: any Chinese literal in one is reported, in the
 * catalogue or not. Source paths are relative, so the tests must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import baseSource from '../../scripts/catalogue/zh_cn.json';
import allowList from './zh_tw_allowed_base_texts.json';
import { Localized } from './localized';
import { LocalizedZhTw } from './localized_zh_tw';

/** The plain base texts whose Traditional text differs, trimmed, each with its key paths. */
function untranslatedTexts(): Map<string, string[]> {
  const base = new Localized();
  const zhTw = new LocalizedZhTw();
  const found = new Map<string, string[]>();
  for (const path of Object.keys(baseSource)) {
    const b = base.lookup(path);
    const t = zhTw.lookup(path);
    // Routines are skipped, since a text with parameters has no single literal to compare. Texts
    // alike in both languages are skipped too: 取消 reads the same either way, so as a literal it
    // does no harm.
    if (typeof b !== 'string' || typeof t !== 'string' || b.trim() === t.trim()) continue;
    // Several keys can share one base text. Their paths gather in one entry, so a report can name
    // the keys to use instead.
    found.set(b.trim(), [...(found.get(b.trim()) ?? []), path]);
  }
  return found;
}

// The platform's own views too (the scanner's overlay): they are drawn in the chosen language.
const sourceRoots = ['src/features', 'src/shared', 'src/app', 'src/services/platform'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Takes .ts and .tsx files but leaves out tests and benchmarks, whose Chinese texts are
    // samples and expectations: `a.tsx` is kept, `a.test.tsx` is not.
    return /\.tsx?$/.test(e.name) && !/\.(test|bench)\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every Chinese literal of a file: strings, template pieces and JSX text, with its line. */
function chineseLiterals(file: string, source: string): { line: number; text: string }[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  // The `true` sets parent links on the nodes, which `getStart()` and `getText()` rely on to find
  // their source file.
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: { line: number; text: string }[] = [];
  const visit = (n: ts.Node) => {
    let text: string | undefined;
    if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) text = n.text;
    else if (ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n)) text = n.text;
    else if (ts.isJsxText(n)) text = n.text;
    // Accessibility labels included: a screen reader reads them out in the chosen language.
    if (text !== undefined && /[\u4e00-\u9fff]/.test(text)) {
      // The parser counts lines from 0, the report from 1. `getStart()` passes over leading white
      // space, so the line is that of the text itself.
      found.push({ line: sf.getLineAndCharacterOfPosition(n.getStart()).line + 1, text: text.trim() });
    }
    // Goes on below a match as well, because literals nest: a template's expressions can hold
    // strings and JSX of their own.
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return found;
}

/** Whether a node names an accessibility label: an `aria-label` or `ariaLabel` attribute or property. */
const namesLabel = (n: ts.Node) =>
  (ts.isJsxAttribute(n) || ts.isPropertyAssignment(n)) &&
  ['aria-label', 'ariaLabel'].includes(n.name.getText().replace(/^['"]|['"]$/g, ''));

/** The Chinese literals of a file that an accessibility label is made of, with their lines. */
function labelLiterals(file: string, source: string): { line: number; text: string }[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: { line: number; text: string }[] = [];
  // `inLabel` is handed down to the children, so a literal counts at any depth below a label, such
  // as both sides of a conditional, while a sibling `title` does not.
  const visit = (n: ts.Node, inLabel: boolean) => {
    const here = inLabel || namesLabel(n);
    if (here && (ts.isStringLiteralLike(n) || ts.isTemplateLiteralToken(n)) && /[\u4e00-\u9fff]/.test(n.text))
      found.push({ line: sf.getLineAndCharacterOfPosition(n.getStart()).line + 1, text: n.text.trim() });
    ts.forEachChild(n, (c) => visit(c, here));
  };
  visit(sf, false);
  return found;
}

describe('texts through the catalogue', () => {
  // Built once while the suite is collected and shared by the tests. Texts are trimmed here, in
  // the allow list and in the literals, so outer spaces cannot hide a match.
  const untranslated = untranslatedTexts();
  const allowedIn = new Map<string, Set<string>>();
  for (const entry of allowList)
    for (const text of entry.texts)
      allowedIn.set(text.trim(), new Set([...(allowedIn.get(text.trim()) ?? []), ...entry.files]));

  it('leaves no base text with another Traditional text as a literal of a screen or the kit', () => {
    // A literal passes only if the allow list names both its text and this very file; the same
    // text in another file is still a miss. Up to three key paths are added to each report.
    const misses = sourceRoots.flatMap(sourceFiles).flatMap((file) =>
      chineseLiterals(file, readFileSync(file, 'utf8'))
        .filter(({ text }) => untranslated.has(text) && !allowedIn.get(text)?.has(file))
        .map(
          ({ line, text }) => `${file}:${line} "${text}" (${untranslated.get(text)!.slice(0, 3).join(', ')})`,
        ),
    );
    expect(misses).toEqual([]);
  });

  it('allows only base texts that differ in zh-TW, each in files that hold it', () => {
    const files = new Set(sourceRoots.flatMap(sourceFiles));
    // A listed file outside the scanned roots, or one that is gone, yields an empty set. It is
    // then reported as stale, without an attempt to read it.
    const held = (file: string) =>
      new Set(files.has(file) ? chineseLiterals(file, readFileSync(file, 'utf8')).map((f) => f.text) : []);
    const stale = allowList.flatMap((e) => [
      ...e.texts.filter((t) => !untranslated.has(t.trim())).map((t) => `text "${t}"`),
      ...e.files.flatMap((f) => {
        const there = held(f);
        // Each file listed holds at least one of the entry's texts.
        return e.texts.some((t) => there.has(t.trim())) ? [] : [`file ${f}`];
      }),
    ]);
    expect(stale).toEqual([]);
    expect(allowList.every((e) => e.reason.trim() !== '' && e.screens.every((s) => s.startsWith('/')))).toBe(
      true,
    );
  });

  it('leaves no accessibility label as a literal: a screen reader reads it in the chosen language', () => {
    // Reads the whole of src/services here, where the catalogue check above takes only its
    // platform folder.
    const misses = [...sourceRoots, 'src/services']
      .flatMap(sourceFiles)
      .flatMap((file) =>
        labelLiterals(file, readFileSync(file, 'utf8')).map(({ line, text }) => `${file}:${line} "${text}"`),
      );
    expect(misses).toEqual([]);
  });

  it.each([
    ['an attribute', '<b aria-label="盘点列表" title="标题" />', ['盘点列表']],
    ['a kit prop', '<List ariaLabel="盘点列表" label="列表" />', ['盘点列表']],
    [
      'both sides of a choice',
      `<b aria-label={hidden ? '显示密码' : '隐藏密码'} />`,
      ['显示密码', '隐藏密码'],
    ],
    ['a template', '<b aria-label={`删除 ${name}`} />', ['删除']],
    [
      'an object property',
      `const p = { ariaLabel: '关闭', 'aria-label': '返回', text: '确定' };`,
      ['关闭', '返回'],
    ],
    ['a label from the catalogue', '<b aria-label={a11y().close} title="关闭" />', []],
  ])('finds the label literals of %s', (_, source, texts) => {
    expect(labelLiterals('x.tsx', source).map((f) => f.text)).toEqual(texts);
  });

  it.each([
    ['a plain string', `const a = '出库';`, ['出库']],
    ['JSX text and attributes', `const a = <b title="编辑">应用</b>;`, ['编辑', '应用']],
    ['template pieces', 'const a = `系统: ${x}kg`;', ['系统:']],
    [
      'an accessibility label',
      'const a = <b aria-label="删除" />; const b = { ariaLabel: `编辑${x}` }; <c aria-label={x ? "关闭" : "返回"} />;',
      ['删除', '编辑', '关闭', '返回'],
    ],
  ])('finds the literals of %s', (_, source, texts) => {
    expect(chineseLiterals('x.tsx', source).map((f) => f.text)).toEqual(texts);
  });
});
