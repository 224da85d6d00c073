/** What a create saw at its tap: when it was, and the records its list held then. */
export interface CreateSeen {
  readonly at: Date;
  readonly known: ReadonlySet<string>;
}

/** The tap's view of `list`, taken as it is sent. */
export function createSeen(list: readonly { readonly id: string }[], at: Date = new Date()): CreateSeen {
  return { at, known: new Set(list.map((r) => r.id)) };
}

// The backend stamps its records by its own clock, which a phone's may run ahead of.
const clockSlackMs = 5 * 60_000;

/** Whether a record stamped `createdAt` may have been made by a write sent at `at`. */
export function createdSince(createdAt: Date, at: Date): boolean {
  return createdAt.getTime() >= at.getTime() - clockSlackMs;
}

/**
 * Whether a booking stamped `createdAt` may have been made by a write sent at `at` on a record the
 * tap saw stamped `seenStamp` (its `updatedAt`). Both stamps are the backend's, so a booking made
 * since is strictly later, with no slack; without the stamp, as `createdSince`.
 */
export function bookedSince(createdAt: Date, at: Date, seenStamp?: Date): boolean {
  if (seenStamp !== undefined) return createdAt.getTime() > seenStamp.getTime();
  return createdSince(createdAt, at);
}

/**
 * After a create with no answer: the record of `list` that it made, if it landed. One not listed
 * at the tap, stamped no earlier than the tap (less the clocks' slack), that `matches` what was
 * sent. The newest such when several match.
 */
export function madeSince<T extends { readonly id: string; readonly createdAt: Date }>(
  list: readonly T[],
  seen: CreateSeen,
  matches: (record: T) => boolean,
): T | undefined {
  let made: T | undefined;
  for (const r of list) {
    if (seen.known.has(r.id) || !createdSince(r.createdAt, seen.at) || !matches(r)) continue;
    if (made === undefined || r.createdAt > made.createdAt) made = r;
  }
  return made;
}
