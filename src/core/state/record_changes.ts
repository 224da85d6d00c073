import { createProvider, type Container } from './container';

/** The kinds of record a write can change, as the pages showing them subscribe. */
export type RecordKind =
  | 'lot'
  | 'beanProfile'
  | 'roastedBatch'
  | 'sku'
  | 'labelProfile'
  | 'roastPlan'
  | 'roastRecord'
  | 'cuppingSession'
  | 'order'
  | 'member'
  | 'invitation';

/** One record a write changed; without an id, any number of records of the kind. */
export interface RecordChange {
  readonly kind: RecordKind;
  readonly id?: string;
}

interface Listener {
  readonly kinds: readonly RecordKind[];
  readonly id?: string;
  readonly hear: () => void;
  readonly page?: string;
}

/** Where a write's changes come from: the identity's turn and the page it was asked on. */
export interface ChangeOrigin {
  readonly since?: number;
  readonly page?: string;
}

/**
 * The notices of saved records. A write publishes what it changed once it succeeded; every page
 * showing one of those records hears it and reloads, also when the write's own page was left
 * before the answer came. The page the write was asked on is not told: its own write reloads it.
 */
export class RecordChanges {
  private readonly listeners = new Set<Listener>();
  private sessionCount = 0;

  constructor(container?: Container) {
    container?.registerIdentityEnd(() => this.sessionCount++);
  }

  /** The identity's turn now; a write started in it tells of its changes only while it lasts. */
  get session(): number {
    return this.sessionCount;
  }

  /**
   * Tells each listener of `changes` once, however many of them it matches, but for the page the
   * write was asked on; nothing when the identity changed since `since`: the answer belongs to a
   * roastery no page shows any more.
   */
  publish(changes: readonly RecordChange[], { since = this.sessionCount, page }: ChangeOrigin = {}): void {
    if (since !== this.sessionCount) return;
    const heard = [...this.listeners].filter(
      (l) =>
        (page === undefined || l.page !== page) &&
        changes.some(
          (c) => l.kinds.includes(c.kind) && (c.id === undefined || l.id === undefined || c.id === l.id),
        ),
    );
    for (const listener of heard) {
      // One page's failing reload keeps neither the write's answer nor the other pages from theirs.
      try {
        listener.hear();
      } catch {
        // The listener reports its own failures.
      }
    }
  }

  /**
   * Hears the saves of the record `id` of `kinds`, or of any of them without an id, made from
   * another page than `page` (the listener's own); returns the unsubscribe.
   */
  subscribe(
    kinds: RecordKind | readonly RecordKind[],
    id: string | undefined,
    hear: () => void,
    page?: string,
  ): () => void {
    const listener: Listener = { kinds: typeof kinds === 'string' ? [kinds] : kinds, id, hear, page };
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export const recordChangesProvider = createProvider((c) => new RecordChanges(c));
