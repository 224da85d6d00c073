// Which session a create sent with no answer made, read off the list read again.
import type { QcSession } from '../../../sdk/models/qc';
import type { CreateSessionArgs } from '../../../sdk/services/qc_service';

/** How far the backend's clock may stand from the phone's. */
const clockSkewMs = 5 * 60_000;

/** A create as it went: what it sent, the sessions shown then, and when. */
export interface SentCreate {
  readonly args: CreateSessionArgs;
  readonly known: ReadonlySet<string>;
  readonly at: Date;
}

/** The sessions shown now, as `SentCreate.known`. */
export const shownIds = (sessions: readonly QcSession[]): ReadonlySet<string> =>
  new Set(sessions.map((s) => s.id));

/**
 * The session `sent` made, among `sessions` read since: none shown when it went, made no earlier
 * than it (within the clocks' skew), with its name, purpose and day; the newest of them.
 */
export function sessionMadeBy(sessions: readonly QcSession[], sent: SentCreate): QcSession | undefined {
  const { args, known, at } = sent;
  return sessions
    .filter(
      (s) =>
        !known.has(s.id) &&
        s.createdAt.getTime() >= at.getTime() - clockSkewMs &&
        s.name === args.name.trim() &&
        s.purpose === args.purpose &&
        s.sessionDate === args.sessionDate,
    )
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[0];
}
