import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '../../core/utils/app_logger';

/**
 * Runs `onShown` each time the caller is shown again once a page pushed over it left: a routed
 * page, or a sheet, whose page is the one it opened on. Never at the first showing, never while
 * covered, once per showing. Returns whether the caller is covered now.
 */
export function useShownAgain(onShown?: () => void): () => boolean {
  const latest = useRef(onShown);
  latest.current = onShown;
  const covered = useRef(false);
  const [isCovered] = useState(() => () => covered.current);
  useIonViewWillLeave(() => {
    covered.current = true;
  });
  useIonViewWillEnter(() => {
    if (!covered.current) return;
    covered.current = false;
    latest.current?.();
  });
  return isCovered;
}

/** What the figures shown are: the last read's, a read under way, or a read that failed. */
export type ReadState =
  | { readonly status: 'shown' }
  | { readonly status: 'reading' }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * The reads that bring a page's or sheet's figures up to what the backend holds now. While one is
 * under way, or after one failed, the figures shown may be old: its confirm sends nothing then (a
 * busy button while it reads; after a failure the failure said, with `retry`), and `isCurrent`,
 * asked at the tap, says so even before the page drew the state.
 */
export interface ReadAgain {
  readonly state: ReadState;
  /** At the tap: whether the figures shown are the last read's, with no read under way. */
  readonly isCurrent: () => boolean;
  /** The state as it is now, before the caller drew it. */
  readonly stateNow: () => ReadState;
  /** Reads again: a failed read's retry. */
  readonly retry: () => void;
}

export interface TrackedRead<T> extends ReadAgain {
  /** Reads now; only the newest read is shown, and a failure is kept as the state. */
  readonly readNow: () => Promise<void>;
  /** A read made elsewhere (after a write with no answer) that answered: it is the figures now. */
  readonly took: (value: T) => void;
}

const shown: ReadState = { status: 'shown' };

/**
 * `read` run on demand, its answer given to `show` while the caller lives, its state kept. The
 * newest read's answer also goes to `handsOn`, even once the caller is gone: a sheet closed
 * while its read ran still leaves the page under it showing what the read found.
 */
export function useTrackedRead<T>(
  read: () => Promise<T>,
  show: (value: T) => void,
  handsOn?: (value: T) => void,
): TrackedRead<T> {
  const latest = useRef({ read, show, handsOn });
  latest.current = { read, show, handsOn };
  const [state, setState] = useState<ReadState>(shown);
  const now = useRef<ReadState>(shown);
  const request = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const [tracked] = useState(() => {
    const set = (next: ReadState) => {
      now.current = next;
      if (live.current) setState(next);
    };
    const readNow = async () => {
      const mine = ++request.current;
      set({ status: 'reading' });
      try {
        const value = await latest.current.read();
        if (mine !== request.current) return;
        latest.current.handsOn?.(value);
        if (!live.current) return;
        latest.current.show(value);
        set(shown);
      } catch (error) {
        AppLogger.error('reading a record again failed', error);
        if (live.current && mine === request.current) set({ status: 'failed', error });
      }
    };
    return {
      readNow,
      isCurrent: () => now.current.status === 'shown',
      stateNow: () => now.current,
      retry: () => void readNow(),
      took: (value: T) => {
        request.current++;
        latest.current.handsOn?.(value);
        if (!live.current) return;
        latest.current.show(value);
        set(shown);
      },
    };
  });
  return { ...tracked, state };
}

/**
 * `read` once each time the caller is shown again, as `useShownAgain`, for a page that also reads
 * on a save of its record heard while covered: `readMeanwhile` makes such a read, and a showing
 * after it reads nothing more (unless it failed). Every read is tracked (`ReadAgain`).
 */
export function useReadWhenShownAgain<T>(
  read: () => Promise<T>,
  show: (value: T) => void,
): TrackedRead<T> & { readonly readMeanwhile: () => void } {
  const tracked = useTrackedRead(read, show);
  const readMeanwhile = useRef(false);
  const covered = useShownAgain(() => {
    const skip = readMeanwhile.current && tracked.stateNow().status !== 'failed';
    readMeanwhile.current = false;
    if (!skip) void tracked.readNow();
  });
  const [readAgain] = useState(() => () => {
    if (covered()) readMeanwhile.current = true;
    void tracked.readNow();
  });
  return { ...tracked, readMeanwhile: readAgain };
}
