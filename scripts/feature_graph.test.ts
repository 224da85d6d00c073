import { describe, expect, it } from 'vitest';
import { featureCycles, featureGraph, ownFaceImports } from './feature_graph';
import { readSources } from './style_reach';

describe('the import graph of the features', () => {
  it('follows face, deep, type and lazy imports, leaves out tests, and finds each loop', () => {
    const files = new Map([
      ['src/features/a/index.ts', "export { a } from './x/a';"],
      ['src/features/a/x/a.ts', "import { b } from '../../b';\nimport { shared } from '../../../shared/s';"],
      ['src/features/b/index.ts', "export type { B } from './b';"],
      ['src/features/b/b.ts', "import type { C } from '../c/models/c';"],
      ['src/features/c/c.tsx', "const A = lazy(() => import('../a/screens/a_screen'));"],
      ['src/features/d/d.ts', "import {\n  a,\n} from '../a';\nimport '../e/e.css';"],
      ['src/features/e/e.test.ts', "import { d } from '../d';"],
      ['src/features/e/e.ts', "import { f } from '../f';"],
      ['src/features/f/f.ts', "import { e } from '../../features/e/e';"],
    ]);
    const graph = featureGraph(files);
    expect(Object.fromEntries([...graph].map(([k, v]) => [k, [...v].sort()]))).toEqual({
      a: ['b'],
      b: ['c'],
      c: ['a'],
      d: ['a', 'e'],
      e: ['f'],
      f: ['e'],
    });
    expect(featureCycles(graph)).toEqual([
      ['a', 'b', 'c'],
      ['e', 'f'],
    ]);
  });

  it('finds a module importing its own feature through the face, however written', () => {
    const files = new Map([
      ['src/features/a/index.ts', "export { a } from './x/a';"],
      ['src/features/a/x/a.ts', "import { b } from '../../b';\nimport { c } from '../c';"],
      ['src/features/a/dot.tsx', "import { a } from '.';"],
      ['src/features/a/x/up.ts', "export { a } from '..';"],
      ['src/features/a/x/named.ts', "import { a } from '../index';"],
      ['src/features/a/round.ts', "import type { A } from '../a';"],
      ['src/features/a/a.test.ts', "import { a } from '.';"],
    ]);
    expect(ownFaceImports(files)).toEqual([
      'src/features/a/dot.tsx',
      'src/features/a/round.ts',
      'src/features/a/x/named.ts',
      'src/features/a/x/up.ts',
    ]);
  });

  it('has no two features importing each other, even round a loop, and no feature its own face', () => {
    const files = readSources('.', 'src/features');
    expect(featureCycles(featureGraph(files))).toEqual([]);
    expect(ownFaceImports(files)).toEqual([]);
  });
});
