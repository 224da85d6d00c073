// Which session a create sent with no answer made, read off the list read again.
import type { QcSession } from '../../../sdk/models/qc';
import type { CreateSessionArgs } from '../../../sdk/services/qc_service';
import { madeSince, type CreateSeen } from '../../../shared/models/made_since';

/** A create as it went: what it sent, and the sessions shown then and when. */
export interface SentCreate extends CreateSeen {
  readonly args: CreateSessionArgs;
}

/**
 * The session `sent` made, among `sessions` read since: none shown when it went, made no earlier
 * than it (within the clocks' skew), with its name, purpose and day; the newest of them.
 */
export function sessionMadeBy(sessions: readonly QcSession[], sent: SentCreate): QcSession | undefined {
  const { args } = sent;
  return madeSince(
    sessions,
    sent,
    (s) => s.name === args.name.trim() && s.purpose === args.purpose && s.sessionDate === args.sessionDate,
  );
}
