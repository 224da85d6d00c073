import type { Seen } from './outcome_watch';

/**
 * What a tap that waited for another write on its key does once that write was decided: the
 * same intent (the same figures) or another, and how that write ended (answered: it booked; failed:
 * it booked nothing), judged with the read this tap made of the record since.
 */
export type AfterWaiting<R> =
  /** Sent now, on what its own screen showed. */
  | { readonly then: 'send' }
  /**
   * The booking is this tap's own: it ends as its own success would, with `result` (its sheet
   * closes, its page pops where a success pops it), and sends nothing.
   */
  | { readonly then: 'succeed'; readonly result: R }
  /**
   * Not sent. `says`: the words it is told with, if any (a warning, or an error for a read that
   * failed). `blocks`: the record can no longer take this intent (completed, shipped, cancelled):
   * its sheet or page stays, says what the record now is, and takes no tap that can only be refused.
   */
  | {
      readonly then: 'stop';
      readonly says?: { readonly text: string; readonly error?: true };
      readonly blocks?: true;
    };

/** The texts a waiting tap may be told; the catalogue's `common` holds them. */
export interface WaitingTexts {
  /** Another write on the record was saved; this tap's input is kept, not sent. */
  readonly otherWriteSaved: string;
  /** The record moved since this tap's screen showed it. */
  readonly changedMeanwhile: string;
  /** The record could not be read again. */
  readonly sameWriteUnread: string;
}

/**
 * The register's rule for a waiting tap, judged with its read of the record since (null when that
 * read failed, or none was made). The same write answered is this tap's booking: it ends on that
 * write's `answer` as its own success would, read or not; where it booked nothing, a read showing
 * it done is the booking found.
 */
export function afterWaiting<R>(
  intent: 'same' | 'other',
  ended: 'answered' | 'failed',
  read: Seen<R> | null,
  texts: WaitingTexts,
  answer?: R,
): AfterWaiting<R> {
  // An answered write always gave its answer: one that gave none counts as failed.
  if (intent === 'same' && ended === 'answered') return { then: 'succeed', result: answer as R };
  if (read === null) return { then: 'stop', says: { text: texts.sameWriteUnread, error: true } };
  const impossible = read.seen === 'moved' && read.ends === true;
  if (intent === 'same' && read.seen === 'done') return { then: 'succeed', result: read.result };
  if (intent === 'other' && ended === 'answered') {
    // Never sent on top of a booking it did not see: what it was typed against no longer holds.
    if (impossible) return { then: 'stop', says: { text: read.text }, blocks: true };
    return { then: 'stop', says: { text: texts.otherWriteSaved } };
  }
  // The write before booked nothing: judged by the read alone.
  if (read.seen === 'before') return { then: 'send' };
  if (read.seen === 'done') return { then: 'stop', says: { text: texts.changedMeanwhile } };
  return impossible
    ? { then: 'stop', says: { text: read.text }, blocks: true }
    : { then: 'stop', says: { text: read.text } };
}

/**
 * Whether the tap that sent a write tells its answer itself: not where a later tap of the same
 * intent, still shown, waited on it, whose own success tells the booking once (`lastSameTap`: that
 * tap, undefined once its page is gone or covered). A wizard's waiting tap ends on the saved record
 * without a word (`endsOnSaved`): the sender tells it then.
 */
export function senderTells<T>(sender: T, lastSameTap: T | undefined, endsOnSaved = false): boolean {
  return lastSameTap === undefined || lastSameTap === sender || endsOnSaved;
}
