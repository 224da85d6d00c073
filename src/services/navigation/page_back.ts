import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { appOutletId, movePending, onPendingMoveChange, onTopPageChange, topPageKey } from './navigation';
import type { BackButtonEvent } from './overlay_back';

/** The location key of the routed page a component is drawn in; undefined outside one. */
export const PageKeyContext = createContext<string | undefined>(undefined);

/**
 * Whether the routed page the caller is drawn in is the top one of the stack; outside a routed
 * page (a test's bare screen) it always is.
 */
export function usePageOnTop(): () => boolean {
  const key = useContext(PageKeyContext);
  const [onTop] = useState(() => () => key === undefined || topPageKey() === key);
  return onTop;
}

/** Above the router's own back (0) and the lone page's fallback (1). */
export const pageBackPriority = 10;

/** Pages holding the edge swipe off, by their location key (undefined: outside a routed page). */
const swipeHolds = new Map<object, string | undefined>();
let swipeDefault: boolean | undefined;

/**
 * The edge swipe is off while the top page holds it, and while a push waits for its screen's code
 * (it would take away the page under, which the back leaves shown); as Ionic set it otherwise.
 */
function applySwipeHolds(): void {
  const outlet = document.getElementById(appOutletId) as HTMLIonRouterOutletElement | null;
  if (!outlet) return;
  swipeDefault ??= outlet.swipeGesture;
  const top = topPageKey();
  const held = movePending() || [...swipeHolds.values()].some((key) => key === undefined || key === top);
  outlet.swipeGesture = held ? false : swipeDefault;
}
onPendingMoveChange(applySwipeHolds);

/**
 * A page's own back path: while `enabled`, the hardware back runs `onBack` and the edge swipe is
 * off, both only while the page is the top one. A page pushed over it takes the back first, and so
 * do an overlay in front (5000) and a running write's refusal (1000).
 */
export function usePageBack(enabled: boolean, onBack: () => void, priority = pageBackPriority): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const key = useContext(PageKeyContext);
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!enabled) return;
    const handle = (e: Event) => {
      if (onTop()) (e as BackButtonEvent).detail.register(priority, () => latest.current());
    };
    document.addEventListener('ionBackButton', handle);
    const hold = {};
    swipeHolds.set(hold, key);
    applySwipeHolds();
    const stopFollowing = onTopPageChange(applySwipeHolds);
    return () => {
      document.removeEventListener('ionBackButton', handle);
      stopFollowing();
      swipeHolds.delete(hold);
      applySwipeHolds();
    };
  }, [enabled, key, onTop, priority]);
}
