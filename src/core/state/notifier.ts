import { useMemo, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Container } from './container';

/**
 * A state holder: an immutable state value in a vanilla store, replaced as a whole.
 * Holders of a roastery's data pass their container so an identity change resets them.
 */
export abstract class Notifier<S> {
  readonly store: StoreApi<S>;

  protected constructor(initial: S, session?: { container: Container; initial: () => S }) {
    this.store = createStore<S>(() => initial);
    if (session) session.container.registerSessionReset(() => this.store.setState(session.initial(), true));
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(value: S) {
    this.store.setState(value, true);
  }

  subscribe(listener: (state: S, previous: S) => void): () => void {
    return this.store.subscribe(listener);
  }
}

/**
 * Watches a state holder from a component; rebuilds when the selected value changes. With
 * `equal`, a selection equal to the last one keeps the last one, so a selector building a new
 * object or array each time rebuilds only when what it picks changed.
 */
export function useNotifier<S, U = S>(
  notifier: Notifier<S>,
  selector?: (state: S) => U,
  equal?: (a: U, b: U) => boolean,
): U {
  const read = useMemo(() => reader(notifier, selector, equal), [notifier, selector, equal]);
  return useSyncExternalStore((cb) => notifier.store.subscribe(cb), read, read);
}

/** Reads the selection, handing back the last one while `equal` holds it the same. */
function reader<S, U>(notifier: Notifier<S>, selector?: (state: S) => U, equal?: (a: U, b: U) => boolean) {
  const select = selector ?? ((s: S) => s as unknown as U);
  let last: { value: U } | undefined;
  return () => {
    const next = select(notifier.store.getState());
    if (last && equal?.(last.value, next)) return last.value;
    last = { value: next };
    return next;
  };
}

/**
 * True when two objects hold the same fields, each the same value; an array field is the same
 * when its items are, one by one.
 */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => {
    const x = a[k];
    const y = b[k];
    if (Array.isArray(x) && Array.isArray(y))
      return x.length === y.length && x.every((v, i) => Object.is(v, y[i]));
    return Object.is(x, y);
  });
}
