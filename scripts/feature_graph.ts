import { posix } from 'node:path';
import type { SourceFiles } from './style_reach';

// Features lean on each other one way: a feature two others need sits below both. Type imports
// count too, since they tie the two folders together as much as values do; tests may mount anything.

const isModule = (path: string) => /\.tsx?$/.test(path) && !/\.(test|bench)\.tsx?$|\.d\.ts$/.test(path);

/** The feature folder a file under src/features lies in. */
const featureOf = (path: string) => /^src\/features\/([^/]+)\/./.exec(path)?.[1];

/** The feature an import names: a file in its folder, or the folder itself (its index.ts). */
const featureNamed = (path: string) => /^src\/features\/([^/]+)(?:\/|$)/.exec(path)?.[1];

/** The relative specifiers of a module's imports and re-exports, static, dynamic and type-only. */
export function importedSpecifiers(source: string): string[] {
  const pattern = /\b(?:from\s*|import\s*\(\s*|^\s*import\s+)['"](\.{1,2}(?:\/[^'"]*)?)['"]/gm;
  return [...source.matchAll(pattern)].map((m) => m[1]);
}

/** For each feature, the other features its modules import. */
export function featureGraph(files: SourceFiles): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const [path, text] of files) {
    const from = featureOf(path);
    if (!from || !isModule(path)) continue;
    const uses = graph.get(from) ?? new Set<string>();
    graph.set(from, uses);
    for (const specifier of importedSpecifiers(text)) {
      const to = featureNamed(posix.normalize(posix.join(posix.dirname(path), specifier)));
      if (to && to !== from) uses.add(to);
    }
  }
  return graph;
}

/** The groups of features that import each other, round a loop of one or more steps; each sorted. */
export function featureCycles(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return cycles;
}

/**
 * The modules importing their own feature's index.ts: the face imports them back, so whichever
 * loads first meets the other half-initialised.
 */
export function ownFaceImports(files: SourceFiles): string[] {
  const found: string[] = [];
  for (const [path, text] of files) {
    const own = featureOf(path);
    if (!own || !isModule(path) || path === `src/features/${own}/index.ts`) continue;
    const face = importedSpecifiers(text).some((specifier) => {
      const target = posix.normalize(posix.join(posix.dirname(path), specifier));
      return target === `src/features/${own}` || target === `src/features/${own}/index`;
    });
    if (face) found.push(path);
  }
  return found.sort();
}
