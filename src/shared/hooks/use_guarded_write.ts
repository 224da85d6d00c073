import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { t } from '../../i18n/localized_runtime';
import { errorText, unknownOutcomeText, type WriteKind } from '../../core/utils/error_text';
import { AppLogger } from '../../core/utils/app_logger';
import { rootContainer } from '../../core/state/container';
import { ApiException, ValidationException } from '../../sdk/core/api_exception';
import { writeOutcome } from '../../sdk/core/write_outcome';
import {
  gatedMoves,
  onMoveCancelled,
  topPageKey,
  withMoveGate,
  type PageMoves,
} from '../../services/navigation/navigation';
import { navigationService } from '../../services/navigation/navigation_service';
import type { BackButtonEvent } from '../../services/navigation/overlay_back';
import { SheetHoldContext, SheetRouteContext } from '../widgets/app_bottom_sheet';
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

export {
  decides,
  judgeFigure,
  judgeStatus,
  seenBefore,
  seenDone,
  seenMoved,
  watchOutcome,
  type Seen,
} from './outcome_watch';

/** Above Ionic's overlays (100) and menus: while a write runs, the hardware back does nothing. */
const busyBackPriority = 1000;

export interface GuardedWriteOptions<A extends unknown[], R> {
  /** The write itself; a failure is raised. */
  write: (...args: A) => Promise<R>;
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
   * For a write that changes stock, money or a status, or makes a record. One sent and never
   * answered may have been carried out, or may still land: instead of the failure, `read` reads
   * again what it changes and judges it against what the tap saw, and the reads go on a while
   * (`watchOutcome`). A tap meanwhile waits for them; once they end still showing what the tap
   * saw, the next tap reads once more and sends. A refusal and a failure before sending keep
   * `failureText` and `onFailure`.
   */
  unknownOutcome?: UnknownOutcome<A, R>;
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
   * For a page that shows no record of the write (a wizard): a tap that waited while the same
   * write, sent elsewhere, was answered and its read shows it done takes the success path with
   * the read's result (its `onSuccess` tells that result apart as one already said), instead of
   * saying the same write was just saved.
   */
  endsOnSaved?: boolean;
}

export interface GuardedWrite<A extends unknown[]> {
  /**
   * The handler for the button: a tap while the write runs is ignored, and so is one after a
   * success that moved its page away, until that page is shown on top again.
   */
  run: (...args: A) => Promise<void>;
  /** True from the tap until the write settled. */
  busy: boolean;
  /**
   * True while a write with no answer that this handler sent or waits for is watched: from the
   * failure until a read shows it done, or the watch ends.
   */
  watching: boolean;
  /**
   * The moves for the write's own function: each is made only while the page the tap was on is
   * the top one, so a write answering after the user left moves nothing.
   */
  moves: PageMoves;
}

/**
 * After a write on the same key, tapped elsewhere, was decided while this tap waited: whether this
 * tap sends. It reads first, so the page shows what that write left. The same write (`same`: the
 * same figures) is never sent after a success (one intent, one booking: a further one takes a
 * further tap), nor where the read finds it booked. Other figures are never that write's: after
 * one that booked they are told not saved, the input kept for a further tap. Either is sent only
 * after a write that booked nothing, on what its own screen showed.
 */
async function sendAfterDecided<A extends unknown[], R>(
  holder: WriteHolder<A, R>,
  ended: 'answered' | 'failed',
  args: A,
  { same, endsOnSaved = false }: { same: boolean; endsOnSaved?: boolean | undefined },
): Promise<boolean> {
  const c = t().common;
  let seen: Seen<R>;
  try {
    seen = await holder.read(args);
  } catch {
    SnackbarUtils.showError(c.sameWriteUnread);
    return false;
  }
  if (!holder.shown()) return false;
  if (!same && ended === 'answered') {
    SnackbarUtils.showWarning(c.otherWriteSaved);
    return false;
  }
  // A write that answered with nothing is judged by the read: one found booked was saved.
  if (same && (ended === 'answered' || seen.seen === 'done')) {
    if (endsOnSaved && seen.seen === 'done') holder.succeeded(seen.result, args);
    else SnackbarUtils.showWarning(c.sameWriteAnswered);
    return false;
  }
  if (seen.seen === 'before') return true;
  SnackbarUtils.showWarning(seen.seen === 'moved' ? seen.text : c.changedMeanwhile);
  return false;
}

/** A refusal that says what the backend holds: not a field's check, nor a session that ended. */
const readsAfterRefusal = (error: unknown): boolean =>
  writeOutcome(error) === 'refused' &&
  !(error instanceof ValidationException) &&
  !(error instanceof ApiException && error.statusCode === 401);

/**
 * Turns a write into a handler that runs it once at a time. The guard is set synchronously in the
 * tap, so a second tap in the same tick finds it. While busy, the sheet holding the caller cannot
 * be dismissed, and the hardware back is swallowed while the caller's page is the top one (a page
 * the write pushed keeps its own back; a dialog the write awaits takes it first and closes as its
 * cancel). A success that moved the page away (the router was asked
 * for a move since the page was last shown) keeps the guard set until the page is shown again; a
 * write that pushed a page and waited for its return ends on top and takes the next tap.
 */
export function useGuardedWrite<A extends unknown[], R>(options: GuardedWriteOptions<A, R>): GuardedWrite<A> {
  const running = useRef(false);
  // Set while a tap waits for the watch's reads: the back is not swallowed then.
  const waiting = useRef(false);
  // Set by a success that moved away: the page slides out for a while, a field of it still focused.
  const left = useRef(false);
  // The page's own state, from its lifecycle; a caller outside a routed page (a sheet) stays shown.
  const hidden = useRef(false);
  // The router's move count when the page was last shown, or when the write began if later.
  const shownAt = useRef(0);
  const mounted = useRef(true);
  const latest = useRef(options);
  latest.current = options;
  const [busy, setBusy] = useState(false);
  const [watching, setWatching] = useState(false);
  const holdSheet = useContext(SheetHoldContext);
  const hold = useRef(holdSheet);
  hold.current = holdSheet;
  const sheet = useRef(useContext(SheetRouteContext));
  // The top page at the last tap: the caller's own, or the one under its sheet.
  const tapPage = useRef<string | undefined>(undefined);
  const [onTop] = useState(() => () => topPageKey() === tapPage.current);
  const [moves] = useState(() => gatedMoves(onTop));

  useEffect(() => {
    mounted.current = true;
    // Registered for the hook's whole life and asked at the press, so the back is refused from
    // the tap on, not from the render that follows it.
    const swallow = (e: Event) => {
      if (running.current && !waiting.current && !hidden.current)
        (e as BackButtonEvent).detail.register(busyBackPriority, () => {});
    };
    document.addEventListener('ionBackButton', swallow);
    // A success's push taken back while its screen loaded: the page never left, and takes taps.
    const stopFollowing = onMoveCancelled(() => {
      if (left.current && topPageKey() === tapPage.current) left.current = false;
    });
    return () => {
      mounted.current = false;
      document.removeEventListener('ionBackButton', swallow);
      stopFollowing();
    };
  }, []);
  useIonViewWillEnter(() => {
    hidden.current = false;
    left.current = false;
    shownAt.current = navigationService.moves;
  });
  useIonViewWillLeave(() => {
    hidden.current = true;
  });

  // The success path, for a write answered or one a read showed carried out.
  const succeeded = useCallback(
    (result: R, args: A) => {
      const before = navigationService.moves;
      withMoveGate(onTop, () => latest.current.onSuccess?.(result, ...args));
      // Moves the page came back from (a page pushed and popped inside the write) do not count.
      if (navigationService.moves !== before || navigationService.moves !== shownAt.current)
        left.current = true;
    },
    [onTop],
  );

  // What the register reaches of this handler: its reads, its success path, its page.
  const [holder] = useState<WriteHolder<A, R>>(() => {
    const shown = () => mounted.current && !sheet.current?.closed && onTop();
    return {
      read: (args) => withMoveGate(onTop, () => latest.current.unknownOutcome!.read(...args)),
      booked: async (sentAt, args) => latest.current.unknownOutcome?.booked?.(sentAt, ...args),
      // As for an answer: told also once the page was left, its moves dropped then.
      succeeded,
      page: () => tapPage.current,
      shown,
    };
  });

  const watch = useCallback((entry: Unanswered<A, R>) => {
    setWatching(true);
    void entry.watch.settled.then(() => mounted.current && setWatching(false));
  }, []);

  const run = useCallback(
    async (...args: A) => {
      // A sheet its success closed takes no tap while it slides out, as a page that left.
      if (running.current || left.current || sheet.current?.closed) return;
      running.current = true;
      shownAt.current = navigationService.moves;
      tapPage.current = topPageKey();
      setBusy(true);
      const done = () => {
        running.current = false;
        waiting.current = false;
        if (mounted.current) setBusy(false);
      };
      const { write, failureText, onFailure, unknownOutcome } = latest.current;
      const key = unknownOutcome?.key(...args);
      const intent = unknownOutcome?.sends ? intentOf(unknownOutcome.sends(...args)) : undefined;
      // A change of identity from here on: what the write answers is the old account's, told to no one.
      let identityEnded = false;
      const stopFollowingIdentity = rootContainer().registerIdentityEnd(() => (identityEnded = true));
      const finish = () => {
        stopFollowingIdentity();
        done();
      };
      // The same write under way from another page or sheet: this tap waits for its answer, and
      // shows the reads if it turns unknown. Again if another waiting tap sent meanwhile.
      for (
        let pending = key === undefined ? undefined : underWayOn<A, R>(key);
        pending && unknownOutcome;
        pending = underWayOn<A, R>(key!)
      ) {
        if (pending.intent !== intent) {
          // Another intent on the same record: never that write's own, so it neither takes its
          // reads nor hears its decision; it waits for it to be decided, then reads.
          waiting.current = true;
          const ended = await pending.ended;
          waiting.current = false;
          if (ended === 'ended' || !holder.shown()) return finish();
          if (ended === 'unknown') break;
          if (!(await sendAfterDecided(holder, ended, args, { same: false }))) return finish();
          continue;
        }
        pending.owner = holder;
        waiting.current = true;
        const ended = await pending.ended;
        waiting.current = false;
        if (ended === 'ended' || !holder.shown()) return finish();
        if (ended === 'unknown') break;
        const sends = await sendAfterDecided(holder, ended, args, {
          same: true,
          endsOnSaved: unknownOutcome.endsOnSaved,
        });
        if (!sends) return finish();
      }
      const last = key === undefined ? undefined : unansweredOn<A, R>(key);
      if (last && unknownOutcome) {
        // The write on this key with no answer is this tap's own, from whichever page it was sent,
        // where it sent the same figures; another intent waits for its reads and never takes them.
        const mine = last.intent === intent;
        if (mine) last.owner = holder;
        let seen: Seen<R> | undefined;
        if (last.watch.open()) {
          // Decided by the watch's reads, now shown here; the back and the sheet stay free meanwhile.
          if (mine) watch(last);
          waiting.current = true;
          const settled = await last.watch.settled;
          waiting.current = false;
          if (!holder.shown()) return finish();
          if (!stillUnanswered(last)) {
            if (!mine) await sendAfterDecided(holder, 'answered', args, { same: false });
            return finish();
          }
          // Still as the tap saw it at the watch's last read: this tap sends.
          if (settled.seen === 'before' && !last.moved) seen = settled;
        }
        if (!seen) {
          // One more read first, against what the write was sent on, or, once its figure moved,
          // against what this screen showed.
          try {
            seen = await readFor(last, holder, mine ? args : last.args);
          } catch {
            finish();
            SnackbarUtils.showError(unknownOutcomeText(unknownOutcome.kind, last.error, false) ?? '');
            return;
          }
          if (!stillUnanswered(last)) return finish();
        }
        if (seen.seen === 'done') {
          landed(last, seen.result, last.moved && mine ? args : last.args);
          if (!mine) SnackbarUtils.showWarning(t().common.otherWriteSaved);
          return finish();
        }
        if (seen.seen === 'moved') {
          movedOn(last);
          if (seen.ends) forget(last);
          SnackbarUtils.showWarning(seen.text);
          return finish();
        }
        forget(last);
      }
      // A hold of its own: another write of the same sheet finishing first does not lift it.
      const release = hold.current?.() ?? (() => {});
      const sending = key === undefined ? undefined : registerUnderWay(key, holder, intent);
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
        // A tap that waited meanwhile is the last holder: its page shows the reads.
        const entry = registerUnanswered({
          key,
          args,
          intent,
          error: outcome.error,
          kind: unknownOutcome.kind,
          holder: sending.entry.owner,
        });
        if (entry) {
          release();
          sending.end('unknown');
          watch(entry);
          // Taps wait until the read at the time-out is shown.
          await entry.watch.first;
          return finish();
        }
      }
      // A refusal reads what refused it, the sheet still held: the page shows what the backend
      // holds, and a figure another booking moved is named.
      let refusedBy: Seen<R> | undefined;
      // A tap that waited meanwhile reads for itself; a holder gone shows nothing.
      const readsHere = mounted.current && sending?.entry.owner === holder;
      if (
        !outcome.ok &&
        unknownOutcome &&
        !unknownOutcome.creates &&
        readsHere &&
        readsAfterRefusal(outcome.error)
      ) {
        try {
          const { afterRefusal } = unknownOutcome;
          refusedBy = await (afterRefusal
            ? withMoveGate(onTop, () => afterRefusal(...args))
            : holder.read(args));
        } catch (e) {
          AppLogger.error('reading again after a refusal failed', e);
        }
      }
      release();
      // Answered, or failed; a write that gave no result (its holder refused it before sending)
      // saved nothing known.
      sending?.end(outcome.ok && outcome.result !== undefined ? 'answered' : 'failed');
      finish();
      if (identityEnded) return;
      // A caller the user left meanwhile (popped, or gone already) still tells what became of
      // its write; a move it makes then is dropped, as it would take the page now on top.
      if (outcome.ok) return succeeded(outcome.result, args);
      if (failureText !== undefined) SnackbarUtils.showError(errorText(outcome.error, failureText));
      withMoveGate(onTop, () => onFailure?.(outcome.error, ...args));
      if (refusedBy?.seen === 'moved') SnackbarUtils.showWarning(refusedBy.text);
    },
    [holder, onTop, succeeded, watch],
  );

  return { run, busy, watching, moves };
}
