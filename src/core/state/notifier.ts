import { useSyncExternalStore } from 'react';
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

/** Watches a state holder from a component; rebuilds when the selected value changes. */
export function useNotifier<S, U = S>(notifier: Notifier<S>, selector?: (state: S) => U): U {
  const select = selector ?? ((s: S) => s as unknown as U);
  return useSyncExternalStore(
    (cb) => notifier.store.subscribe(cb),
    () => select(notifier.store.getState()),
    () => select(notifier.store.getState()),
  );
}
