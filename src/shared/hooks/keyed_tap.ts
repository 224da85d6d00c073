import { rootContainer } from '../../core/state/container';
import { AppLogger } from '../../core/utils/app_logger';
import { errorText, unknownOutcomeText, type WriteKind } from '../../core/utils/error_text';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { t } from '../../i18n/localized_runtime';
import { ApiException, ValidationException } from '../../sdk/core/api_exception';
import { writeOutcome } from '../../sdk/core/write_outcome';
import { withMoveGate } from '../../services/navigation/navigation';
import type { Seen } from './outcome_watch';
import {
  forget,
  intentOf,
  landed,
  movedOn,
  readFor,
  registerUnanswered,
  registerUnderWay,
  stillUnanswered,
  unansweredOn,
  underWayOn,
  type Unanswered,
  type WriteHolder,
} from './unanswered_writes';
import { afterWaiting, senderTells } from './write_decisions';

// One tap of a guarded write, from its tap to what it tells: the register's rules applied to the
// page that tapped, which lends what it has (`TapPage`). No React here: the hook only wires a page.

export interface GuardedWriteOptions<A extends unknown[], R> {
  /** The write itself; a failure is raised, never caught here: the register tells it. */
  write: (...args: A) => Promise<R>;
  /**
   * What the write sent with `args` changes, with the write's own name (`roasted-cost:<batch>`;
   * for a create, what it creates from): from the tap until its answer it is known to the whole
   * app, and a tap on the same key from any page or sheet waits for it. The same figures (`sends`)
   * end on its answer, told once; others are told theirs were not sent once it booked, and sent
   * once it failed. A write with `unknownOutcome` takes that one's key instead.
   */
  key?: (...args: A) => string;
  /** The figures the tap sends with `args`, where `key` does not name them all. */
  sends?: (...args: A) => unknown;
  /** Shown for a failure that is not the backend's own message; without it the caller handles it. */
  failureText?: string;
  /**
   * Runs after a write that succeeded, also once the caller was left. A move it makes (pop, back,
   * push, replace, go, from any helper) is dropped once the page the tap was on is no longer on top.
   */
  onSuccess?: (result: R, ...args: A) => void;
  /** Runs after a write that failed (after the failure text); its moves are dropped as above. */
  onFailure?: (error: unknown, ...args: A) => void;
  /**
   * The record the write sent with `args` is about, as its user knows it (a lot's, a product's, a
   * member's name, an order's number). What became of the write is told once wherever the user
   * is: where the tap's page is gone or covered by then, its words are said under this name.
   */
  names?: (...args: A) => string | undefined;
  /**
   * For a create, the record as the backend made it (an order's number): its success told away is
   * said under this name, else under `names`.
   */
  namesMade?: (result: R, ...args: A) => string | undefined;
  /**
   * What a failure of the write sent with `args` is called ("发货失败"), where the texts its
   * failure shows do not say it (the backend's own message): told away, such a text is said after it.
   */
  fails?: string | ((...args: A) => string | undefined);
  /**
   * For a write that changes stock, money or a status, or makes a record. One sent and never
   * answered may have been carried out, or may still land: instead of the failure, `read` reads
   * again what it changes and judges it against what the tap saw, and the reads go on a while
   * (`watchOutcome`). A tap meanwhile waits for them; once they end still showing what the tap
   * saw, the next tap reads once more and sends. A refusal and a failure before sending keep
   * `failureText` and `onFailure`.
   */
  unknownOutcome?: UnknownOutcome<A, R>;
  /**
   * For a write the page's opening sends (its preparation), not a tap on it: the hardware back
   * stays the page's while it runs, so the user may leave at once; the write goes on in the register.
   */
  keepsBack?: boolean;
}

/** What a write does when its outcome is unknown (see `GuardedWriteOptions.unknownOutcome`). */
export interface UnknownOutcome<A extends unknown[], R> {
  kind: WriteKind;
  /**
   * What the write sent with `args` changes (the lot, batch, product, order, record, session or
   * member; for a create, the list it goes to and what it sent), with the write's own name. A write
   * with no answer is known by it to the whole app until a read decides it: a tap on the same key,
   * from this page or any other opened before or since, waits for its watch and reads first.
   */
  key: (...args: A) => string;
  /**
   * Reads again what the write sent with `args` changes, shows it, and judges it against `args`,
   * which hold what the tap saw and sent (never against what is shown since, which may hold the
   * write already): `seenDone` with the write's result takes the success path (`onSuccess`, its
   * text and moves) and says nothing of an unknown result; `seenBefore` waits; `seenMoved` shows
   * its text and decides nothing: the write stays unknown, and a later tap judges what its own
   * screen showed. A move it makes is made only while its page is on top.
   */
  read: (...args: A) => Promise<Seen<R>>;
  /**
   * Where the backend lists the record's bookings (a lot's logs, a ledger, an order's history):
   * the booking made since `sentAt` with what `args` sent, as the write's result, else undefined.
   * Asked when a read shows the figure moved: it decides the write whatever else moved.
   */
  booked?: (sentAt: Date, ...args: A) => Promise<R | undefined>;
  /**
   * The figures the tap sends with `args` (weights, amounts, targets, a role), where the key does
   * not name them: a tap on the same key is the same write only where these are equal too. One
   * with other figures waits for the write, reads, and is told its own were not saved (a further
   * tap sends them); it is sent at once only after a write that booked nothing. Without it the key
   * names the whole intent.
   */
  sends?: (...args: A) => unknown;
  /**
   * A write that makes a record: its read looks for what it made (and may take the page to the
   * list it goes to), and a refusal made nothing, so nothing is read after one.
   */
  creates?: boolean;
  /**
   * The read after a refusal, where it judges otherwise than `read`: this tap's write is known not
   * carried out, so whatever moved what it changes is another booking's. `read` without it.
   */
  afterRefusal?: (...args: A) => Promise<Seen<R>>;
  /**
   * The read of a tap that waited while a write with other figures on its key was decided, where
   * it judges otherwise than `read` (that write, not this tap's, moved what it finds): `seenMoved`
   * with `ends` says the record can no longer take this tap's write (completed, shipped): its
   * page or sheet stays with its input, says what the record now is, and takes no further tap.
   */
  afterOther?: (...args: A) => Promise<Seen<R>>;
  /**
   * A read of this tap's own write (its watch after no answer, the read after its refusal) found
   * the record moved some other way: a sheet made for the record as it was closes here. Never for
   * a tap waiting on another write: its sheet stays open whatever that write left.
   */
  onMoved?: (seen: Seen<R>, ...args: A) => void;
  /**
   * The write's own name, where writes of other kinds share its key (an order's amounts and its
   * whole edit): a tap of another kind waiting on it has it read by its own holder.
   */
  writes?: string;
  /**
   * For a page that shows no record of the write (a wizard): the tap that sent it tells its
   * answer also where a tap of the same intent waited on it; that tap's success path, which ends
   * on the saved record, tells the result apart as one already said (its `onSuccess`).
   */
  endsOnSaved?: boolean;
  /**
   * For a create that adds one record of many under what its key names (a session's samples,
   * the sessions of the list): a tap with other figures is a record of its own, sent once the
   * write before it on the key is decided, booked or not, never told not sent. Its write derives
   * what it takes from the record (a sample's next free code) as it is sent.
   */
  addsApart?: boolean;
}

/** What a tapping page lends the run of its write: its holder, its options and its page's state. */
export interface TapPage<A extends unknown[], R> {
  readonly holder: WriteHolder<A, R>;
  /** The options of the page's last render. */
  options(): GuardedWriteOptions<A, R>;
  /** Whether the page the tap was on is the top one: moves are made only then. */
  onTop(): boolean;
  mounted(): boolean;
  /** Set while the tap waits on another write or a watch: the back is not swallowed then. */
  setWaiting(on: boolean): void;
  /** Shows the watch of `entry` as this page's (`watching`). */
  watch(entry: Unanswered<A, R>): void;
  /** Keeps the page's sheet from being put away until the release runs. */
  hold(): () => void;
  /** The record can no longer take this tap's write: no tap more. */
  block(): void;
  /** The success path; `quiet` where another tap tells the booking. */
  succeeded(result: R, args: A, quiet?: boolean): void;
  /**
   * Says what `say` says, under the record's name once the page is gone or covered, or always
   * where `named` (words that only its name makes plain).
   */
  tell(args: A, say: () => void, named?: boolean): void;
}

/** A refusal that says what the backend holds: not a field's check, nor a session that ended. */
const readsAfterRefusal = (error: unknown): boolean =>
  writeOutcome(error) === 'refused' &&
  !(error instanceof ValidationException) &&
  !(error instanceof ApiException && error.statusCode === 401);

// A tap that waited while another write on its key was decided (`answer`: what it answered):
// reads, and sends, stops telling what it found, or ends on the booking as its own success, as
// the register's rule says. The same write answered needs no read: its answer is that success.
async function afterWait<A extends unknown[], R>(
  page: TapPage<A, R>,
  intent: 'same' | 'other',
  ended: 'answered' | 'failed',
  args: A,
  answer?: R,
): Promise<'send' | 'stop' | { readonly succeeds: R }> {
  const { holder, onTop } = page;
  const outcome = page.options().unknownOutcome;
  if (!outcome) return afterWaitUnread(page, args, intent, ended, answer);
  const { afterOther, addsApart } = outcome;
  if (intent === 'other' && addsApart) return 'send';
  let read: Seen<R> | null = null;
  if (intent === 'other' || ended === 'failed') {
    try {
      read = await (intent === 'other' && afterOther
        ? withMoveGate(onTop, () => afterOther(...args))
        : holder.read(args));
    } catch {
      read = null;
    }
    // The same figures gone from view were told by the sender; others are told here, named.
    if (!holder.shown() && intent === 'same') return 'stop';
  }
  const next = afterWaiting(intent, ended, read, t().common, answer);
  if (next.then === 'send') return 'send';
  if (next.then === 'succeed') return { succeeds: next.result };
  const { says } = next;
  if (says)
    page.tell(args, () => (says.error ? SnackbarUtils.showError : SnackbarUtils.showWarning)(says.text));
  if (next.blocks) page.block();
  return 'stop';
}

// The same for a write with nothing to read: its answer decides. The same figures end as that
// booking, or as that failure (told once, by the tap that sent it); others are sent only where it
// booked nothing.
function afterWaitUnread<A extends unknown[], R>(
  page: TapPage<A, R>,
  args: A,
  intent: 'same' | 'other',
  ended: 'answered' | 'failed',
  answer?: R,
): 'send' | 'stop' | { readonly succeeds: R } {
  if (intent === 'same') return ended === 'answered' ? { succeeds: answer as R } : 'stop';
  if (ended === 'failed') return 'send';
  page.tell(args, () => SnackbarUtils.showWarning(t().common.otherWriteSaved));
  return 'stop';
}

/**
 * The write on this tap's key that had no answer, before this tap sends: it is this tap's own
 * where it sent the same figures (it takes over its reads and hears its decision); another
 * intent waits for its reads and never takes them. True where this tap sends.
 */
async function settleUnanswered<A extends unknown[], R>(
  page: TapPage<A, R>,
  last: Unanswered<A, R>,
  args: A,
  intent: string | undefined,
): Promise<boolean> {
  const { holder } = page;
  const outcome = page.options().unknownOutcome;
  const { kind } = last;
  // A write with nothing to read, or of another kind (an order's edit on its amounts' key), never
  // takes the watch over: it waits for it as another intent, and the watched write's reads decide it.
  const sameKind = outcome !== undefined && outcome.writes === last.writes;
  const mine = sameKind && last.intent === intent;
  const addsApart = outcome?.addsApart;
  // Another record of its own: it goes once the write before it is decided.
  const apart = !mine && addsApart === true;
  if (mine) last.owner = holder;
  if (last.watch.open()) {
    // Decided by the watch's reads, now shown here; the back and the sheet stay free meanwhile.
    if (mine) page.watch(last);
    page.setWaiting(true);
    await last.watch.settled;
    page.setWaiting(false);
    if (stillUnanswered(last) && !apart) {
      // The reads ended without finding it, yet it may still land: sent now, it could book twice.
      // Told so, wherever the user is, and kept; only a further tap, after one more read, sends.
      page.tell(args, () => SnackbarUtils.showError(unknownOutcomeText(kind, last.error) ?? ''), true);
      return false;
    }
    if (!holder.shown()) return false;
    if (!stillUnanswered(last)) {
      if (apart) return true;
      if (!mine) await afterWait(page, 'other', 'answered', args);
      return false;
    }
    // Another record of its own, whatever became of the one before: it goes.
    return true;
  }
  // A tap after the watch ended: one more read first, against what the write was sent on, or,
  // once its figure moved, against what this screen showed. A write of another kind on the key
  // (or a tap with nothing to read) has it read by that write's own holder, which knows what it sent.
  let seen: Seen<R>;
  try {
    seen = await readFor(last, sameKind ? holder : last.owner, mine ? args : last.args);
  } catch {
    SnackbarUtils.showError(unknownOutcomeText(kind, last.error, false) ?? '');
    return false;
  }
  if (!stillUnanswered(last)) return false;
  if (seen.seen === 'done') {
    landed(last, seen.result, last.moved && mine ? args : last.args);
    if (apart) return true;
    if (!mine) SnackbarUtils.showWarning(t().common.otherWriteSaved);
    return false;
  }
  if (seen.seen === 'moved') {
    if (mine) holder.moved?.(seen, args);
    movedOn(last);
    if (seen.ends) forget(last);
    SnackbarUtils.showWarning(seen.text);
    return false;
  }
  forget(last);
  return true;
}

// The read after a refusal of a keyed write, or undefined where none is made.
async function readAfterRefusal<A extends unknown[], R>(
  page: TapPage<A, R>,
  error: unknown,
  args: A,
): Promise<Seen<R> | undefined> {
  const { holder, onTop } = page;
  const options = page.options().unknownOutcome;
  if (!options || options.creates || !readsAfterRefusal(error)) return undefined;
  try {
    const { afterRefusal } = options;
    return await (afterRefusal ? withMoveGate(onTop, () => afterRefusal(...args)) : holder.read(args));
  } catch (e) {
    AppLogger.error('reading again after a refusal failed', e);
    return undefined;
  }
}

/**
 * Runs one tap's write on `page` as the register's rules say: it waits for a write under way or
 * unanswered on its key, sends, and tells what became of it. `done` runs once the tap is over, before
 * its outcome is told.
 */
export async function sendTapped<A extends unknown[], R>(
  page: TapPage<A, R>,
  args: A,
  done: () => void,
): Promise<void> {
  const { holder } = page;
  const options = page.options();
  const { write, unknownOutcome } = options;
  const key = unknownOutcome ? unknownOutcome.key(...args) : options.key?.(...args);
  const sends = unknownOutcome ? unknownOutcome.sends : options.sends;
  const intent = sends ? intentOf(sends(...args)) : undefined;
  // Which write this is on its key: a tap of another kind with the same figures takes its answer,
  // but never reads it after a time-out (a write with nothing to read has no read at all).
  const writes = unknownOutcome ? (unknownOutcome.writes ?? '') : undefined;
  // This tap itself: its holder may have sent the write it joins.
  const me = {};
  // A change of identity from here on: what the write answers is the old account's, told to no one.
  let identityEnded = false;
  const stopFollowingIdentity = rootContainer().registerIdentityEnd(() => (identityEnded = true));
  const finish = () => {
    stopFollowingIdentity();
    done();
  };
  // A write under way on the same key from another page or sheet: this tap waits for its
  // answer. The same intent takes it as its own (its success path runs on that answer, or it
  // shows the reads if it turns unknown); another intent never does, and reads once it is
  // decided. Again if another waiting tap sent meanwhile.
  for (
    let pending = key === undefined ? undefined : underWayOn<A, R>(key);
    pending;
    pending = underWayOn<A, R>(key!)
  ) {
    const same = pending.intent === intent;
    if (same) {
      pending.owner = holder;
      pending.lastTap = me;
    }
    // Only the same write can read it after a time-out: it knows what was sent.
    if (same && pending.writes === writes) pending.reader = holder;
    page.setWaiting(true);
    const ended = await pending.ended;
    page.setWaiting(false);
    // A tap of the same figures whose page is gone or covered hears its answer from the sender;
    // one of others is still told what became of it, under its record's name.
    if (ended === 'ended' || (same && !holder.shown())) return finish();
    if (ended === 'unknown') break;
    const next = await afterWait(page, same ? 'same' : 'other', ended, args, pending.answer);
    if (next === 'stop') return finish();
    if (next !== 'send') {
      // The booking is this tap's: told once, by the last tap of its intent (which may be the
      // sender's own page tapped again), as its own answer would be.
      finish();
      const quiet = ended === 'answered' && pending.lastTap !== me && !unknownOutcome?.endsOnSaved;
      return page.succeeded(next.succeeds, args, quiet);
    }
  }
  const last = key === undefined ? undefined : unansweredOn<A, R>(key);
  // Any write on the key waits for one with no answer: sent blind, it could be overwritten by it.
  if (last && !(await settleUnanswered(page, last, args, intent))) return finish();
  // A hold of its own: another write of the same sheet finishing first does not lift it.
  const release = page.hold();
  const sending = key === undefined ? undefined : registerUnderWay(key, holder, intent, writes, me);
  let outcome: { ok: true; result: R } | { ok: false; error: unknown };
  try {
    outcome = { ok: true, result: await write(...args) };
  } catch (e) {
    outcome = { ok: false, error: e };
  }
  // Answered while an expired session waits for its next sign-in: told then, if it is the same account.
  const signIn = rootContainer().untilSignIn;
  if (signIn) await signIn;
  if (identityEnded) {
    release();
    sending?.end('ended');
    return finish();
  }
  if (!outcome.ok && unknownOutcome && key !== undefined && sending) {
    // A tap of the same write that waited meanwhile is the last holder: its page shows the reads.
    const entry = registerUnanswered({
      key,
      args,
      intent,
      error: outcome.error,
      kind: unknownOutcome.kind,
      writes: unknownOutcome.writes,
      holder: sending.entry.reader,
    });
    if (entry) {
      release();
      sending.end('unknown');
      page.watch(entry);
      // Taps wait until the read at the time-out is shown.
      await entry.watch.first;
      return finish();
    }
  }
  // A refusal reads what refused it, the sheet still held: the page shows what the backend
  // holds, and a figure another booking moved is named. A tap that waited meanwhile reads for
  // itself; a holder gone shows nothing.
  const refusedBy =
    !outcome.ok && page.mounted() && sending?.entry.owner === holder
      ? await readAfterRefusal(page, outcome.error, args)
      : undefined;
  release();
  // Answered, or failed; a watched write that gave no result (its holder refused it before
  // sending) saved nothing known.
  if (outcome.ok && (outcome.result !== undefined || !unknownOutcome))
    sending?.end('answered', outcome.result);
  else sending?.end('failed');
  finish();
  if (identityEnded) return;
  // What became of the write is told once, wherever the user is: a caller left meanwhile
  // tells it under its record's name, its moves dropped; where a later tap of the same intent
  // waited on it, that tap tells it, and this one takes its answer quietly.
  if (outcome.ok) {
    // A waiting tap whose page is gone by now says nothing: the sender tells it, under its name.
    const waiter = sending?.entry;
    const tells = senderTells(
      me,
      waiter?.owner.shown() ? waiter.lastTap : undefined,
      unknownOutcome?.endsOnSaved,
    );
    return page.succeeded(outcome.result, args, !tells);
  }
  const { error } = outcome;
  page.tell(args, () => {
    const { failureText, onFailure } = page.options();
    if (failureText !== undefined) SnackbarUtils.showError(errorText(error, failureText));
    withMoveGate(page.onTop, () => onFailure?.(error, ...args));
    if (refusedBy?.seen === 'moved') SnackbarUtils.showWarning(refusedBy.text);
  });
  if (refusedBy?.seen === 'moved') holder.moved?.(refusedBy, args);
}
