import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef, useState } from 'react';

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

/**
 * `read` once each time the caller is shown again, as `useShownAgain`, for a page that also reads
 * on a save of its record heard while covered: the function returned marks such a read, and that
 * showing reads nothing more.
 */
export function useReadWhenShownAgain(read: () => void): () => void {
  const latest = useRef(read);
  latest.current = read;
  const readMeanwhile = useRef(false);
  const covered = useShownAgain(() => {
    if (readMeanwhile.current) readMeanwhile.current = false;
    else latest.current();
  });
  const [markRead] = useState(() => () => {
    if (covered()) readMeanwhile.current = true;
  });
  return markRead;
}
