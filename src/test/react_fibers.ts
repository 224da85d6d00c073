/** React's own record of a DOM node: its fiber, or its props. */
export const reactOf = (node: Element, prefix: string) =>
  (node as unknown as Record<string, unknown>)[Object.keys(node).find((k) => k.startsWith(prefix))!];

interface Fiber {
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
}

/** The types of the fibers drawing a row's contents, under its own element. */
export function fiberTypes(row: Element): unknown[] {
  const types: unknown[] = [];
  const stack = [(reactOf(row, '__reactFiber$') as Fiber).child];
  while (stack.length) {
    const f = stack.pop();
    if (!f) continue;
    types.push(f.type);
    stack.push(f.sibling, f.child);
  }
  return types;
}

/** A long list's row holds elements and texts alone, and no handler of its own. */
export function plainRow(row: Element): { components: unknown[]; handlers: number } {
  const components = fiberTypes(row).filter((type) => type !== null && typeof type !== 'string');
  let handlers = 0;
  for (const element of row.querySelectorAll('*'))
    if ('onClick' in ((reactOf(element, '__reactProps$') as object | undefined) ?? {})) handlers++;
  return { components, handlers };
}
