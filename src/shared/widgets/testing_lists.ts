import type * as SkippingListModule from './skipping_list';

/**
 * How often long lists were handed new props: a list drawn again by its screen, not by its own
 * state. Counted by the module `countingLists` makes, mocked in for `./skipping_list`:
 * `vi.mock(path, async (real) => (await import(thisModule)).countingLists(await real()))`.
 */
export const listsDrawn = { seen: new WeakSet<object>(), count: 0 };

export function countingLists(real: typeof SkippingListModule): typeof SkippingListModule {
  function SkippingList<T>(props: SkippingListModule.SkippingListProps<T>) {
    if (!listsDrawn.seen.has(props)) listsDrawn.count++;
    listsDrawn.seen.add(props);
    return real.SkippingList(props);
  }
  return { ...real, SkippingList };
}

/**
 * Whether Ionic's infinite scroll is turned off from now on: it then drops its loading, and the
 * `complete()` that ends it no longer lets it ask again.
 */
export function turnedOff(scroll: HTMLElement & { disabled?: boolean }): () => boolean {
  let off = false;
  const own = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(scroll), 'disabled');
  let value = scroll.disabled;
  Object.defineProperty(scroll, 'disabled', {
    configurable: true,
    get: () => (own?.get ? own.get.call(scroll) : value),
    set: (v: boolean) => {
      if (v) off = true;
      if (own?.set) own.set.call(scroll, v);
      else value = v;
    },
  });
  return () => off;
}
