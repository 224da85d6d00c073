import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { createElement } from 'react';
import type * as AppSearchBarModule from './app_search_bar';
import type * as SkippingListModule from './skipping_list';

/**
 * How often long lists were handed new props: a list drawn again by its screen, not by its own
 * state. Counted by the module `countingLists` makes, mocked in for `./skipping_list`:
 * `vi.mock(path, async (real) => (await import(thisModule)).countingLists(await real()))`.
 */
export const listsDrawn = { seen: new WeakSet<object>(), count: 0, lastRows: 0 };

export function countingLists(real: typeof SkippingListModule): typeof SkippingListModule {
  function SkippingList<T>(props: SkippingListModule.SkippingListProps<T>) {
    if (!listsDrawn.seen.has(props)) listsDrawn.count++;
    listsDrawn.seen.add(props);
    listsDrawn.lastRows = props.items.length;
    return real.SkippingList(props);
  }
  return { ...real, SkippingList };
}

/**
 * How often search bars were drawn: a list screen drawn again around its list. Counted by the
 * module `countingSearchBars` makes, mocked in for `./app_search_bar` as `countingLists` is.
 */
export const searchBarsDrawn = { count: 0 };

export function countingSearchBars(real: typeof AppSearchBarModule): typeof AppSearchBarModule {
  function AppSearchBar(props: Parameters<typeof real.AppSearchBar>[0]) {
    searchBarsDrawn.count++;
    return createElement(real.AppSearchBar, props);
  }
  return { ...real, AppSearchBar };
}

/**
 * Resolves once `list`, the list handed rows last, shows all of them: a long first answer is drawn
 * a screen's rows a commit.
 */
export async function listWhole(list: HTMLElement): Promise<void> {
  await waitFor(() => expect(list.getAttribute('data-rows')).toBe(`${listsDrawn.lastRows}`));
}

/** Resolves once a list's notifier is no longer loading its first page. */
export const loaded = (notifier: {
  state: { isLoading: boolean };
  subscribe(listener: (state: { isLoading: boolean }) => void): () => void;
}) =>
  new Promise<void>((resolve) => {
    if (!notifier.state.isLoading) return resolve();
    const stop = notifier.subscribe((state) => {
      if (state.isLoading) return;
      stop();
      resolve();
    });
  });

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

/**
 * Asks the screen's infinite scroll for a page as Ionic does, and gives what the screen shows when
 * it completes the scroll (Ionic asks for no page until then), and whether it turned the scroll
 * off meanwhile.
 */
export async function askedPage(rows: () => number): Promise<{ rows: number; turnedOff: boolean }> {
  // The infinite scroll listens from its mount's effects on.
  await act(async () => {});
  const scroll = document.querySelector('ion-infinite-scroll') as HTMLElement & { complete?: () => void };
  const off = turnedOff(scroll);
  const completed: { rows: number; turnedOff: boolean }[] = [];
  scroll.complete = () => void completed.push({ rows: rows(), turnedOff: off() });
  await act(async () => {
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
  });
  await waitFor(() => expect(completed).toHaveLength(1));
  return completed[0];
}

/**
 * A page taken through the infinite scroll, which the screen completes once its rows are drawn: no
 * drawing of an earlier page is still to come (a background pass) when a draw count is read next.
 */
export async function pageTakenWhole(): Promise<void> {
  await askedPage(() => 0);
}
