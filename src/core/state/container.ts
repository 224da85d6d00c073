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

  resetSession(): void {
    for (const fn of [...this.sessionResets]) fn();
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

/** Resets every session-bound state holder of the root container. */
export function resetSession(): void {
  root.resetSession();
}
