import { describe, expect, it } from 'vitest';
import { classUses, definedClasses, readSources, staticImports, unstyledUses } from './style_reach';

describe('the classes a module uses', () => {
  it.each([
    ['<div className="a b" />', ['a', 'b']],
    ["<div className={'a'} />", ['a']],
    ["<i className={on ? 'a b' : undefined} />", ['a', 'b']],
    ['<i className={`a ${on ? `b` : "c"} d`} />', ['a', 'b', 'c', 'd']],
    ['<i className={`row-${kind} e`} />', ['e']],
    ["<i className={clsx('a', { 'b-on': on }, fn(x))} />", ['a', 'b-on']],
    ['<ion-item class="a" />', ['a']],
    ['<List rowClassName="a" iconClassName={"b"} />', ['a', 'b']],
    ["show({ cssClass: 'a', title: 'not a class' })", ['a']],
    ["const spec = { className: on ? 'a' : 'b', label: 'c' };", ['a', 'b']],
    ["<i title='x' className={name} />", []],
  ])('%s gives %j', (source, names) => {
    expect(
      classUses(source)
        .map((u) => u.className)
        .sort(),
    ).toEqual(names);
  });

  it('counts each use on its own line', () => {
    expect(classUses('<a\n  className="x" />\n<b className="x" />').map((u) => u.line)).toEqual([2, 3]);
  });
});

describe('the classes a stylesheet defines', () => {
  it('are those its selectors name, nested, in media rules and after comments', () => {
    const css = `
      /* .commented { } */
      .a, ion-item.b:hover > .c::after { color: red; background: url('x.y.png'); margin: .5em; }
      @media (min-width: 600px) { .d { width: 1.5rem; } }
      .e { color: blue; &.f { color: green; } }
      :root { --g: 1; }`;
    expect([...definedClasses(css)].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('the modules a module loads with itself', () => {
  it('are its static imports and re-exports, not type-only ones', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C, type D } from './c';",
      "import E, { type F } from './e';",
      "import './g.css';",
      "export { h } from '../h';",
      "import { i } from 'ionic';",
      "const j = () => import('./j');",
    ].join('\n');
    expect(staticImports(source)).toEqual(['./a', './e', './g.css', '../h']);
  });
});

// A screen imports its feature's stylesheet; the sheet it shows uses one of its classes, and reaches
// the stylesheet only through a type import, which loads nothing. The entry's theme, Ionic's classes
// and classes defined nowhere are not in question.
const fixture = new Map([
  ['src/main.tsx', "import './theme.css';\nimport './screen';"],
  ['src/theme.css', '.app-text { font-size: 14px; }'],
  ['src/kit.css', '.kit-handle { width: 40px; }\n.ion-page.kit-page { padding: 0; }'],
  ['src/kit.tsx', 'import \'./kit.css\';\nexport const Handle = () => <div className="kit-handle" />;'],
  ['src/feature.css', '.f-sheet { color: red; }\n.f-row { color: blue; }'],
  [
    'src/screen.tsx',
    "import { Sheet } from './sheet';\nimport { Row } from './row';\nimport './feature.css';",
  ],
  ['src/row.tsx', 'import \'./feature.css\';\nexport const Row = () => <div className="f-row app-text" />;'],
  [
    'src/sheet.tsx',
    [
      "import { Handle } from './kit';",
      "import type { Row } from './row';",
      'export const Sheet = () => (',
      '  <div className="f-sheet ion-page kit-page ion-padding unknown-class">',
      '    <div className="kit-handle" />',
      '  </div>',
      ');',
    ].join('\n'),
  ],
]);

describe('a class used without its stylesheet', () => {
  it('is reported where the module does not reach the stylesheet by its own imports', () => {
    expect(unstyledUses(fixture, 'src/main.tsx')).toEqual([
      { module: 'src/sheet.tsx', line: 4, className: 'f-sheet', definedIn: ['src/feature.css'] },
    ]);
  });

  it('is styled once the module imports the stylesheet itself or through a module that does', () => {
    const fixed = new Map(fixture);
    fixed.set('src/sheet.tsx', `import './row';\n${fixture.get('src/sheet.tsx')}`);
    expect(unstyledUses(fixed, 'src/main.tsx')).toEqual([]);
  });

  it('is nowhere in the app', () => {
    expect(unstyledUses(readSources(process.cwd(), 'src'), 'src/main.tsx')).toEqual([]);
  });
});
