import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { errorText } from '../../core/utils/error_text';
import { navigationService } from '../../services/navigation/navigation_service';
import { SheetHoldContext } from '../widgets/app_bottom_sheet';

/** Above Ionic's overlays (100) and menus: while a write runs, the hardware back does nothing. */
const busyBackPriority = 1000;

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

export interface GuardedWriteOptions<A extends unknown[], R> {
  /** The write itself; a failure is raised. */
  write: (...args: A) => Promise<R>;
  /** Shown for a failure that is not the backend's own message; without it the caller handles it. */
  failureText?: string;
  /** Runs after a write that succeeded, only while the caller is still shown. */
  onSuccess?: (result: R, ...args: A) => void;
  /** Runs after a write that failed (after the failure text), only while the caller is still shown. */
  onFailure?: (error: unknown, ...args: A) => void;
}

export interface GuardedWrite<A extends unknown[]> {
  /**
   * The handler for the button: a tap while the write runs is ignored, and so is one after a
   * success that moved away from the screen, until the screen is shown again.
   */
  run: (...args: A) => Promise<void>;
  /** True from the tap until the write settled. */
  busy: boolean;
}

/**
 * Turns a write into a handler that runs it once at a time. The guard is set synchronously in the
 * tap, so a second tap in the same tick finds it. While busy, the sheet holding the caller cannot
 * be dismissed and the hardware back is swallowed. After a success that moved away from the
 * screen (the router was asked for a move meanwhile) it stays set until the screen is shown again.
 */
export function useGuardedWrite<A extends unknown[], R>(options: GuardedWriteOptions<A, R>): GuardedWrite<A> {
  const running = useRef(false);
  // Set by a success that moved away: the page slides out for a while, a field of it still focused.
  const left = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(options);
  latest.current = options;
  const [busy, setBusy] = useState(false);
  const holdSheet = useContext(SheetHoldContext);
  const hold = useRef(holdSheet);
  hold.current = holdSheet;

  useEffect(() => {
    mounted.current = true;
    // Registered for the hook's whole life and asked at the press, so the back is refused from
    // the tap on, not from the render that follows it.
    const swallow = (e: Event) => {
      if (running.current) (e as BackButtonEvent).detail.register(busyBackPriority, () => {});
    };
    document.addEventListener('ionBackButton', swallow);
    return () => {
      mounted.current = false;
      document.removeEventListener('ionBackButton', swallow);
    };
  }, []);
  // The caller's page on top again (the page its success pushed was popped) takes taps again.
  useIonViewWillEnter(() => {
    left.current = false;
  });

  const run = useCallback(async (...args: A) => {
    if (running.current || left.current) return;
    running.current = true;
    const moves = navigationService.moves;
    // A hold of its own: another write of the same sheet finishing first does not lift it.
    const release = hold.current?.() ?? (() => {});
    setBusy(true);
    const { write, failureText, onSuccess, onFailure } = latest.current;
    let outcome: { ok: true; result: R } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, result: await write(...args) };
    } catch (e) {
      outcome = { ok: false, error: e };
    }
    running.current = false;
    release();
    if (!mounted.current) return;
    setBusy(false);
    if (outcome.ok) {
      onSuccess?.(outcome.result, ...args);
      if (navigationService.moves !== moves) left.current = true;
      return;
    }
    if (failureText !== undefined) SnackbarUtils.showError(errorText(outcome.error, failureText));
    onFailure?.(outcome.error, ...args);
  }, []);

  return { run, busy };
}
