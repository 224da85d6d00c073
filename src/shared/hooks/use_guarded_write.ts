import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { errorText, type WriteKind } from '../../core/utils/error_text';
import {
  gatedMoves,
  onMoveCancelled,
  topPageKey,
  withMoveGate,
  type PageMoves,
} from '../../services/navigation/navigation';
import { navigationService } from '../../services/navigation/navigation_service';
import { tellLanded } from '../../services/sdk/write_notices';
import type { BackButtonEvent } from '../../services/navigation/overlay_back';
import { SheetHoldContext, SheetRouteContext } from '../widgets/app_bottom_sheet';
import { watchOutcome, type OutcomeWatch, type Seen } from './outcome_watch';

export {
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
   * Reads again what the write sent with `args` changes, shows it, and judges it against `args`,
   * which hold what the tap saw and sent (never against what is shown since, which may hold the
   * write already): `seenDone` with the write's result takes the success path (`onSuccess`, its
   * text and moves) and says nothing of an unknown result; `seenBefore` waits; `seenMoved` shows
   * its text and the next tap sends. A move it makes is made only while its page is on top.
   */
  read: (...args: A) => Promise<Seen<R>>;
}

interface Unanswered<A extends unknown[], R> {
  /** What the tap saw and sent. */
  args: A;
  /** Its failure, which holds what it would have told it changed. */
  error: unknown;
  watch: OutcomeWatch<R>;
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
   * True while a write with no answer is watched: from the failure until a read shows it done or
   * something else moved, or the watch ends still as the tap saw it.
   */
  watching: boolean;
  /**
   * The moves for the write's own function: each is made only while the page the tap was on is
   * the top one, so a write answering after the user left moves nothing.
   */
  moves: PageMoves;
}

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
  // The last write sent with no answer, while what became of it is not known.
  const unanswered = useRef<Unanswered<A, R> | undefined>(undefined);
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
      const last = unanswered.current;
      if (last && unknownOutcome) {
        let seen: Seen<R>;
        if (last.watch.open()) {
          // Decided by the watch's reads; the back and the sheet stay free meanwhile.
          waiting.current = true;
          seen = await last.watch.settled;
          waiting.current = false;
          if (unanswered.current !== last || !onTop() || sheet.current?.closed) return done();
        } else {
          // The watch ended as the tap saw it: one more read before sending.
          try {
            seen = await withMoveGate(onTop, () => unknownOutcome.read(...last.args));
          } catch (e) {
            done();
            if (failureText !== undefined) SnackbarUtils.showError(errorText(e, failureText));
            withMoveGate(onTop, () => onFailure?.(e, ...args));
            return;
          }
          if (seen.seen === 'moved') SnackbarUtils.showWarning(seen.text);
        }
        if (seen.seen !== 'before') {
          // The watch told it already when it decided; a read of this tap's tells it now.
          if (unanswered.current === last) {
            unanswered.current = undefined;
            if (seen.seen === 'done') {
              tellLanded(last.error);
              succeeded(seen.result, last.args);
            }
          }
          return done();
        }
        unanswered.current = undefined;
      }
      // A hold of its own: another write of the same sheet finishing first does not lift it.
      const release = hold.current?.() ?? (() => {});
      let outcome: { ok: true; result: R } | { ok: false; error: unknown };
      try {
        outcome = { ok: true, result: await write(...args) };
      } catch (e) {
        outcome = { ok: false, error: e };
      }
      release();
      if (!outcome.ok && unknownOutcome) {
        const error = outcome.error;
        const mine: Unanswered<A, R> = { args, error, watch: undefined as never };
        const watch = watchOutcome<R>({
          kind: unknownOutcome.kind,
          error,
          read: () => withMoveGate(onTop, () => unknownOutcome.read(...args)),
          decided: (seen) => {
            if (unanswered.current !== mine) return;
            unanswered.current = undefined;
            if (seen.seen === 'done') {
              tellLanded(error);
              succeeded(seen.result, args);
            }
          },
        });
        if (watch) {
          mine.watch = watch;
          unanswered.current = mine;
          setWatching(true);
          void watch.settled.then(() => mounted.current && setWatching(false));
          // Taps wait until the read at the time-out is shown.
          await watch.first;
          return done();
        }
      }
      done();
      // A caller the user left meanwhile (popped, or gone already) still tells what became of
      // its write; a move it makes then is dropped, as it would take the page now on top.
      if (outcome.ok) return succeeded(outcome.result, args);
      if (failureText !== undefined) SnackbarUtils.showError(errorText(outcome.error, failureText));
      withMoveGate(onTop, () => onFailure?.(outcome.error, ...args));
    },
    [onTop, succeeded],
  );

  return { run, busy, watching, moves };
}
