import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export interface RouteArgs {
  params: Record<string, string>;
  query: URLSearchParams;
  extra: unknown;
}

export interface RouteRow {
  path: string;
  /** The location the router continues with instead of building a screen. */
  redirect?: string;
  screen?: (args: RouteArgs) => ReactNode;
}

/**
 * A screen whose code loads the first time it is shown, so the entry stays small. Nothing is drawn
 * while it loads: the router keeps the previous page until the new one is there.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  };
}
