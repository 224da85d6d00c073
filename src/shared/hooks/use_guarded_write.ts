import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { errorText } from '../../core/utils/error_text';
import { SheetRouteContext } from '../widgets/app_bottom_sheet';

/** Above Ionic's overlays (100) and menus: while a write runs, the hardware back does nothing. */
const busyBackPriority = 1000;

export interface GuardedWriteOptions<A extends unknown[], R> {
  /** The write itself; a failure is raised. */
  write: (...args: A) => Promise<R>;
  /** Shown for a failure that is not the backend's own message; without it the caller handles it. */
  failureText?: string;
  /** Runs after a write that succeeded, only while the caller is still shown. */
  onSuccess?: (result: R, ...args: A) => void;
  /** Runs after a write that failed (after the failure text), only while the caller is still shown. */
  onFailure?: (error: unknown) => void;
}

export interface GuardedWrite<A extends unknown[]> {
  /** The handler for the button: a tap while the write runs is ignored. */
  run: (...args: A) => Promise<void>;
  /** True from the tap until the write settled. */
  busy: boolean;
}

/**
 * Turns a write into a handler that runs it once at a time. The guard is set synchronously in the
 * tap, so a second tap in the same tick finds it. While busy, the sheet holding the caller cannot
 * be dismissed and the hardware back is swallowed.
 */
export function useGuardedWrite<A extends unknown[], R>(options: GuardedWriteOptions<A, R>): GuardedWrite<A> {
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(options);
  latest.current = options;
  const [busy, setBusy] = useState(false);
  const sheet = useContext(SheetRouteContext);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!sheet) return;
    sheet.setDismissGuard(() => running.current);
    return () => sheet.setDismissGuard(null);
  }, [sheet]);

  useEffect(() => {
    if (!busy) return;
    const swallow = (e: Event) => {
      (e as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        busyBackPriority,
        () => {},
      );
    };
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, [busy]);

  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const { write, failureText, onSuccess, onFailure } = latest.current;
    let result: R;
    try {
      result = await write(...args);
    } catch (e) {
      running.current = false;
      if (!mounted.current) return;
      setBusy(false);
      if (failureText !== undefined) SnackbarUtils.showError(errorText(e, failureText));
      onFailure?.(e);
      return;
    }
    running.current = false;
    if (!mounted.current) return;
    setBusy(false);
    onSuccess?.(result, ...args);
  }, []);

  return { run, busy };
}
