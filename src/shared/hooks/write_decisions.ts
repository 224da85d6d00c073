import type { Seen } from './outcome_watch';

/**
 * What a tap that waited for another write on its key does once that write was decided: the
 * same intent (the same figures) or another, and how that write ended (answered: it booked; failed:
 * it booked nothing), judged with the read this tap made of the record since.
 */
export type AfterWaiting =
  /** Sent now, on what its own screen showed. */
  | { readonly then: 'send' }
  /**
   * Not sent. `says`: the words it is told with, if any (a warning, or an error for a read that
   * failed). `blocks`: the record can no longer take this intent (completed, shipped, cancelled):
   * its sheet or page stays, says what the record now is, and takes no tap that can only be refused.
   */
  | {
      readonly then: 'stop';
      readonly says?: { readonly text: string; readonly error?: true };
      readonly blocks?: true;
      /** A page showing no record of the write (a wizard) ends on what the read found saved. */
      readonly succeeds?: true;
    };

/** The texts a waiting tap may be told; the catalogue's `common` holds them. */
export interface WaitingTexts {
  /** The same write was just saved: a further booking takes a further tap. */
  readonly sameWriteAnswered: string;
  /** Another write on the record was saved; this tap's input is kept, not sent. */
  readonly otherWriteSaved: string;
  /** The record moved since this tap's screen showed it. */
  readonly changedMeanwhile: string;
  /** The record could not be read again. */
  readonly sameWriteUnread: string;
}

/**
 * The register's rule for a waiting tap, judged with its read of the record since (null when that
 * read failed). The same write answered is this tap's booking too: told once, by this tap, as
 * just saved (a page showing no record of it, a wizard, ends on what the read found).
 */
export function afterWaiting<R>(
  intent: 'same' | 'other',
  ended: 'answered' | 'failed',
  read: Seen<R> | null,
  texts: WaitingTexts,
  endsOnSaved = false,
): AfterWaiting {
  if (read === null) return { then: 'stop', says: { text: texts.sameWriteUnread, error: true } };
  const impossible = read.seen === 'moved' && read.ends === true;
  if (intent === 'same' && (ended === 'answered' || read.seen === 'done')) {
    if (endsOnSaved && read.seen === 'done') return { then: 'stop', succeeds: true };
    return { then: 'stop', says: { text: texts.sameWriteAnswered } };
  }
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
 * intent waited on it, which tells the booking once, as just saved. A wizard's waiting tap ends
 * on the saved record without a word (`endsOnSaved`): the sender tells it then.
 */
export function senderTells<H>(sender: H, lastSameTap: H | undefined, endsOnSaved = false): boolean {
  return lastSameTap === undefined || lastSameTap === sender || endsOnSaved;
}
