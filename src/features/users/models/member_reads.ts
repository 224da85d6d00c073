import { InvitationStatus, type Invitation } from '../../../sdk/models/invitation';
import type { FigureJudgement } from '../../../shared/hooks/outcome_watch';

/**
 * An invitation read again after its cancel got no answer: gone from the list or cancelled, the
 * cancel landed; still pending, it did not; accepted or expired meanwhile, it cannot any more.
 */
export function judgeCancel(now: Invitation | undefined): FigureJudgement {
  if (now === undefined || now.status === InvitationStatus.cancelled) return 'done';
  return now.status === InvitationStatus.pending ? 'before' : 'moved';
}
