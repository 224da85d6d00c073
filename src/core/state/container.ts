/** A provider: a lazily created value per container, read as `xxxProvider()`. */
export interface Provider<T> {
  (): T;
  read(container: Container): T;
}

/** Holds the values of every provider; the application has one, tests make fresh ones. */
export class Container {
  private readonly values = new Map<object, unknown>();
  private readonly disposers: Array<() => void> = [];
  private readonly sessionResets = new Set<() => void>();
  private resetting = false;
  private signedOut = false;

  read<T>(key: object, create: (c: Container) => T): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = create(this);
    this.values.set(key, value);
    return value;
  }

  onDispose(fn: () => void): void {
    this.disposers.push(fn);
  }

  /** Registers a reset that runs whenever the signed-in identity changes. */
  registerSessionReset(fn: () => void): () => void {
    this.sessionResets.add(fn);
    return () => this.sessionResets.delete(fn);
  }

  /**
   * Runs every registered reset; `signedOut` for a sign-out, until the next identity's reset. A
   * reset only empties its holder: one that fetched would, signed out, meet a 401 whose handling
   * resets again, without end.
   */
  resetSession(signedOut = false): void {
    this.signedOut = signedOut;
    this.resetting = true;
    let failure: { error: unknown } | undefined;
    try {
      // Every holder resets even when one fails: none may keep the old identity's data.
      for (const fn of [...this.sessionResets]) {
        try {
          fn();
        } catch (error) {
          failure ??= { error };
        }
      }
    } finally {
      this.resetting = false;
    }
    if (failure) throw failure.error;
  }

  /** From a sign-out until the next identity: holders read meanwhile start no load. */
  get isSignedOut(): boolean {
    return this.signedOut;
  }

  /** True while the registered resets run. */
  get isResetting(): boolean {
    return this.resetting;
  }

  dispose(): void {
    for (const fn of this.disposers.splice(0).reverse()) fn();
    this.values.clear();
    this.sessionResets.clear();
  }
}

let root = new Container();

export function rootContainer(): Container {
  return root;
}

/** Disposes the root container and starts a new one (tests). */
export function resetRootContainer(): Container {
  root.dispose();
  root = new Container();
  return root;
}

export function createProvider<T>(create: (c: Container) => T): Provider<T> {
  const key = {};
  const provider = (() => root.read(key, create)) as Provider<T>;
  provider.read = (c: Container) => c.read(key, create);
  return provider;
}

/**
 * A provider whose holder starts the current identity's first load when it is read: after an
 * identity change the holder waits, empty, for its next reader while someone is signed in.
 */
export function createLoadingProvider<T extends { loadIfStale(): void }>(
  create: (c: Container) => T,
): Provider<T> {
  const base = createProvider(create);
  const read = (c: Container) => {
    const holder = base.read(c);
    if (!c.isSignedOut) holder.loadIfStale();
    return holder;
  };
  return Object.assign(() => read(root), { read });
}

/** True while the root container's session resets run: no request may start then. */
export function isResettingSession(): boolean {
  return root.isResetting;
}

/** Resets every session-bound state holder of the root container; `signedOut` for a sign-out. */
export function resetSession(signedOut = false): void {
  root.resetSession(signedOut);
}
