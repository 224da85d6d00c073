import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { AppLogger } from '../../core/utils/app_logger';
import { errorText, unknownOutcomeText, type WriteKind } from '../../core/utils/error_text';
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
   * For a write that changes stock, money or a status. One sent and never answered may have been
   * carried out: instead of the failure, the message says its result is unknown, and `reread`
   * reads again what the write changes and shows it, the write taking no tap until it settled;
   * with `check`, the next send waits for a fresh read of it. A refusal and a failure before
   * sending keep `failureText` and `onFailure`.
   */
  unknownOutcome?: UnknownOutcome<A>;
}

/** What a write does when its outcome is unknown (see `GuardedWriteOptions.unknownOutcome`). */
export interface UnknownOutcome<A extends unknown[]> {
  kind: WriteKind;
  /** Reads the changed records again and shows them; a move it makes before its first await is gated. */
  reread: (...args: A) => unknown;
  /**
   * Runs before the next send once an outcome was unknown: reads again what the write would change
   * and shows it. Undefined when it is as the tap saw it, and the write is sent; else the text of
   * what moved (say, the new stock), shown as a warning, and nothing is sent: the next tap decides
   * on what is shown now. A check that fails sends nothing either and ends as a failure.
   */
  check?: (...args: A) => Promise<string | undefined>;
  /**
   * For a create that leaves its page on an unknown outcome: reads again what it makes once more,
   * `lateLandingMs` after, so the list the user was taken to shows a write carried out late. Its
   * moves are dropped.
   */
  readLater?: (...args: A) => unknown;
  /**
   * Asked once `reread` settled: true when what it read shows the write carried out and the
   * screen shows that as after a success; the message of an unknown result is left out then.
   */
  readAsDone?: () => boolean;
}

/** A write still under way when the client gave up is carried out soon after, if at all. */
export const lateLandingMs = 5_000;

export interface GuardedWrite<A extends unknown[]> {
  /**
   * The handler for the button: a tap while the write runs is ignored, and so is one after a
   * success that moved its page away, until that page is shown on top again.
   */
  run: (...args: A) => Promise<void>;
  /** True from the tap until the write settled. */
  busy: boolean;
  /**
   * The moves for the write's own function: each is made only while the page the tap was on is
   * the top one, so a write answering after the user left moves nothing.
   */
  moves: PageMoves;
}

/**
 * The rule for a write that changes stock, money or a status and failed with `error`: when it was
 * sent and never answered, what it changes is read again and shown (`reread`, whose failure is
 * logged), then the message says its result is unknown and to check; true then. False for a
 * refusal or a failure before sending, which keep their own messages.
 */
export async function rereadAfterNoAnswer(
  kind: WriteKind,
  error: unknown,
  reread: () => unknown,
  readAsDone?: () => boolean,
): Promise<boolean> {
  const text = unknownOutcomeText(kind, error);
  if (text === undefined) return false;
  try {
    await reread();
  } catch (e) {
    AppLogger.error('reading again after a write with no answer failed', e);
  }
  if (readAsDone?.() !== true) SnackbarUtils.showError(text);
  return true;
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
  // Set by a write whose outcome is unknown: the next send waits for `check`.
  const unsettled = useRef(false);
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
      if (running.current && !hidden.current)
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

  const run = useCallback(
    async (...args: A) => {
      // A sheet its success closed takes no tap while it slides out, as a page that left.
      if (running.current || left.current || sheet.current?.closed) return;
      running.current = true;
      shownAt.current = navigationService.moves;
      tapPage.current = topPageKey();
      // A hold of its own: another write of the same sheet finishing first does not lift it.
      const release = hold.current?.() ?? (() => {});
      setBusy(true);
      const { write, failureText, onSuccess, onFailure, unknownOutcome } = latest.current;
      // Once an outcome was unknown, the next send waits for what it changes to be read again.
      const check = unsettled.current ? unknownOutcome?.check : undefined;
      let sent = false;
      let outcome: { ok: true; result: R } | { ok: false; error: unknown } | { ok: 'moved'; text: string };
      try {
        const moved = check ? await withMoveGate(onTop, () => check(...args)) : undefined;
        if (moved !== undefined) outcome = { ok: 'moved', text: moved };
        else {
          sent = true;
          outcome = { ok: true, result: await write(...args) };
        }
      } catch (e) {
        outcome = { ok: false, error: e };
      }
      // A check that failed sent nothing: the next tap checks again.
      if (outcome.ok !== false || sent) unsettled.current = false;
      if (outcome.ok === 'moved') {
        running.current = false;
        release();
        if (mounted.current) setBusy(false);
        SnackbarUtils.showWarning(outcome.text);
        return;
      }
      if (!outcome.ok && sent && unknownOutcome && writeOutcome(outcome.error) === 'unknown') {
        unsettled.current = true;
        release();
        // Sent again only once what it changes is shown as it is now.
        await rereadAfterNoAnswer(
          unknownOutcome.kind,
          outcome.error,
          () => withMoveGate(onTop, () => unknownOutcome.reread(...args)),
          unknownOutcome.readAsDone,
        );
        const later = unknownOutcome.readLater;
        if (later)
          setTimeout(() => {
            Promise.resolve()
              .then(() =>
                withMoveGate(
                  () => false,
                  () => later(...args),
                ),
              )
              .catch((e: unknown) => AppLogger.error('reading again after a late write failed', e));
          }, lateLandingMs);
        running.current = false;
        if (mounted.current) setBusy(false);
        return;
      }
      running.current = false;
      release();
      if (mounted.current) setBusy(false);
      // A caller the user left meanwhile (popped, or gone already) still tells what became of
      // its write; a move it makes then is dropped, as it would take the page now on top.
      if (outcome.ok) {
        withMoveGate(onTop, () => onSuccess?.(outcome.result, ...args));
        // Moves the page came back from (a page pushed and popped inside the write) do not count.
        if (navigationService.moves !== shownAt.current) left.current = true;
        return;
      }
      if (failureText !== undefined) SnackbarUtils.showError(errorText(outcome.error, failureText));
      withMoveGate(onTop, () => onFailure?.(outcome.error, ...args));
    },
    [onTop],
  );

  return { run, busy, moves };
}
