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
  private readonly identityEnds = new Set<() => void>();
  private resetting = false;
  private signedOut = false;
  // The account signed in, as far as the sign-in holder told it.
  private identity: string | undefined;
  // An expired session's account, and what waits for the sign-in that follows.
  private held: { identity: string; signedIn: Promise<void>; settle: () => void } | undefined;
  // From a sign-out or the account's deletion until the next identity.
  private ended = false;
  // The call ending the identity, under way: true once it did.
  private ending: Promise<boolean> | undefined;

  read<T>(key: object, create: (c: Container) => T): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = create(this);
    this.values.set(key, value);
    return value;
  }

  onDispose(fn: () => void): void {
    this.disposers.push(fn);
  }

  /** Registers a reset that runs whenever the signed-in identity changes, and when the session expires. */
  registerSessionReset(fn: () => void): () => void {
    this.sessionResets.add(fn);
    return () => this.sessionResets.delete(fn);
  }

  /**
   * Registers the end of what an identity has under way (its writes, and what is known of those
   * with no answer). It runs with the resets on a change of identity; an expired session keeps it
   * for the next sign-in, which runs it for another account and lets it go for the same one.
   */
  registerIdentityEnd(fn: () => void): () => void {
    this.identityEnds.add(fn);
    return () => this.identityEnds.delete(fn);
  }

  /** The account now signed in, learnt without a change of identity (a stored session's check). */
  setIdentity(identity: string | undefined): void {
    this.identity = identity;
  }

  /**
   * Runs every registered reset; `signedOut` for a sign-out, until the next identity's reset. A
   * reset only empties its holder: one that fetched would, signed out, meet a 401 whose handling
   * resets again, without end. `identity` is the account signed in: after an expired session,
   * the same one keeps what it had under way.
   */
  resetSession(signedOut = false, identity?: string): void {
    const held = this.held;
    this.held = undefined;
    const kept = held !== undefined && !signedOut && identity === held.identity;
    this.identity = signedOut ? undefined : identity;
    this.ended = signedOut;
    try {
      this.runResets(signedOut, kept ? [this.sessionResets] : [this.sessionResets, this.identityEnds]);
    } finally {
      // After the ends: a write let go sees whether its identity ended.
      held?.settle();
    }
  }

  /**
   * A session the backend refused: its lists go as on a sign-out, but what the identity has under
   * way waits for the next sign-in (`untilSignIn`). With no account known, it ends at once.
   */
  expireSession(): void {
    if (this.held === undefined && this.identity !== undefined) {
      let settle = () => {};
      const signedIn = new Promise<void>((resolve) => (settle = resolve));
      this.held = { identity: this.identity, signedIn, settle };
    }
    this.identity = undefined;
    this.runResets(true, this.held ? [this.sessionResets] : [this.sessionResets, this.identityEnds]);
  }

  /**
   * While an expired session waits for the next sign-in: settles once that sign-in kept or ended
   * what the identity had under way. Undefined otherwise.
   */
  get untilSignIn(): Promise<void> | undefined {
    return this.held?.signedIn;
  }

  private runResets(signedOut: boolean, sets: ReadonlyArray<Set<() => void>>): void {
    this.signedOut = signedOut;
    this.resetting = true;
    let failure: { error: unknown } | undefined;
    try {
      // Every holder resets even when one fails: none may keep the old identity's data.
      for (const fn of sets.flatMap((set) => [...set])) {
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

  /**
   * Runs `call`, the request that ends the identity (the account's deletion): until it answers,
   * `identityEnded` holds the requests asked meanwhile, which then go only where it failed.
   */
  endingIdentity<T>(call: () => Promise<T>): Promise<T> {
    const result = call();
    const ending = result.then(
      () => true,
      () => false,
    );
    this.ending = ending;
    void ending.then(() => {
      if (this.ending === ending) this.ending = undefined;
    });
    return result;
  }

  /**
   * Whether a request asked now would go in the name of an identity that is gone: true from a
   * sign-out or the account's deletion until the next identity (an expired session is not one:
   * its account may sign in again); while the deletion is under way, a promise of its outcome.
   */
  get identityEnded(): boolean | Promise<boolean> {
    return this.ended || (this.ending ?? false);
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
    this.identityEnds.clear();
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

/** The root container's session was refused by the backend (`Container.expireSession`). */
export function expireSession(): void {
  root.expireSession();
}
