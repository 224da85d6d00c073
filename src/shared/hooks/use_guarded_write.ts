import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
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
import { sendTapped, type GuardedWriteOptions, type TapPage } from './keyed_tap';
import type { Unanswered, WriteHolder } from './unanswered_writes';

export type { GuardedWriteOptions, UnknownOutcome } from './keyed_tap';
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

export interface GuardedWrite<A extends unknown[]> {
  /**
   * The handler for the button. A tap while a keyed write of it runs goes to the register as any
   * tap on its key (the same figures join it, others are told); one of a write with no key is
   * ignored then. A tap after a success that moved its page away is ignored until that page is
   * shown on top again.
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
  /**
   * Set once a write with other figures on the record made this one impossible (the record
   * completed, the order shipped): the tap was told what the record now is, and takes no tap
   * more; its button shows disabled.
   */
  blocked: boolean;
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
  // The taps of this handler not yet over: a keyed write's page may tap it again meanwhile.
  const running = useRef(0);
  // Those of them waiting for another write's answer or a watch's reads: while every one waits,
  // the back is not swallowed.
  const waiting = useRef(0);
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
  const [blocked, setBlocked] = useState(false);
  const isBlocked = useRef(false);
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
      if (running.current > waiting.current && !hidden.current && !latest.current.keepsBack)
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

  const shown = useCallback(() => mounted.current && !sheet.current?.closed && onTop(), [onTop]);
  // What is said of the write sent with `args`: under its record's name once its page is gone or
  // covered, a create's success under the record it made.
  const tell = useCallback(
    (args: A, say: () => void, quiet = false, made?: { result: R }, named = false) => {
      const { names, namesMade, fails } = latest.current;
      const name = () => (made && namesMade?.(made.result, ...args)) || names?.(...args);
      const failure = () => (typeof fails === 'function' ? fails(...args) : fails);
      return SnackbarUtils.telling(
        quiet ? { quiet } : shown() && !named ? undefined : { name: name(), fails: failure() },
        say,
      );
    },
    [shown],
  );

  // The success path, for a write answered or one a read showed carried out; `quiet` where another
  // tap of the same intent hears it.
  const succeeded = useCallback(
    (result: R, args: A, quiet = false) => {
      const before = navigationService.moves;
      tell(args, () => withMoveGate(onTop, () => latest.current.onSuccess?.(result, ...args)), quiet, {
        result,
      });
      // Moves the page came back from (a page pushed and popped inside the write) do not count.
      if (navigationService.moves !== before || navigationService.moves !== shownAt.current)
        left.current = true;
    },
    [onTop, tell],
  );

  // What the register reaches of this handler: its reads, its success path, its page.
  const [holder] = useState<WriteHolder<A, R>>(() => ({
    read: (args) => withMoveGate(onTop, () => latest.current.unknownOutcome!.read(...args)),
    booked: async (sentAt, args) => latest.current.unknownOutcome?.booked?.(sentAt, ...args),
    // As for an answer: told also once the page was left, its moves dropped then.
    succeeded: (result, args) => succeeded(result, args),
    // Called for reads of this holder's own write only: a waiting tap's sheet stays open.
    moved: (seen, args) => withMoveGate(onTop, () => latest.current.unknownOutcome?.onMoved?.(seen, ...args)),
    tell: (args, say) => tell(args, say),
    page: () => tapPage.current,
    shown,
  }));

  const watch = useCallback((entry: Unanswered<A, R>) => {
    setWatching(true);
    void entry.watch.settled.then(() => mounted.current && setWatching(false));
  }, []);

  // What a tap of this handler lends the register's run of its write.
  const [tap] = useState<TapPage<A, R>>(() => ({
    holder,
    options: () => latest.current,
    onTop,
    mounted: () => mounted.current,
    setWaiting: (on) => (waiting.current += on ? 1 : -1),
    watch,
    hold: () => hold.current?.() ?? (() => {}),
    block: () => {
      isBlocked.current = true;
      setBlocked(true);
    },
    succeeded,
    tell: (args, say, named) => tell(args, say, false, undefined, named),
  }));

  const run = useCallback(
    async (...args: A) => {
      // A sheet its success closed takes no tap while it slides out, as a page that left.
      if (left.current || isBlocked.current || sheet.current?.closed) return;
      // A second tap of a write the register does not know (no key) would send it twice.
      const { key, unknownOutcome } = latest.current;
      if (running.current > 0 && !key && !unknownOutcome) return;
      running.current++;
      shownAt.current = navigationService.moves;
      tapPage.current = topPageKey();
      setBusy(true);
      let waits = 0;
      const page: TapPage<A, R> = {
        ...tap,
        setWaiting: (on) => {
          waits += on ? 1 : -1;
          tap.setWaiting(on);
        },
      };
      await sendTapped(page, args, () => {
        running.current--;
        waiting.current -= waits;
        waits = 0;
        if (mounted.current && running.current === 0) setBusy(false);
      });
    },
    [tap],
  );

  return { run, busy, watching, moves, blocked };
}
