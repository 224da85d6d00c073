import { RouteManagerContext, useIonRouter } from '@ionic/react';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigationType, useParams } from 'react-router-dom';
import { navigationService, type AppRouter } from './navigation_service';
import { MoveQueue } from './move_queue';
import { installOverlayBack, type BackButtonEvent } from './overlay_back';
import { leaveApp } from '../app_exit';
import { loadingPageDelayMs } from './route_row';
import { PendingMoveFrame, SpentMoveFrame } from './pending_move_frame';
import { dropStrayCaret } from './stray_caret';

interface Waiter {
  key: string | null;
  result: unknown;
  resolve: (value: unknown) => void;
  extra: unknown;
}

/**
 * The navigation stack as the app sees it: one entry per location key. A pushed page's promise
 * settles once its entry leaves the stack, however it was popped (back call, back button,
 * Android back, a replace, or a go to another root).
 */
class NavigationStack {
  entries: string[] = [];
  /** The pathname of each entry's location, by key. */
  private readonly pathnames = new Map<string, string>();
  private waiters: Waiter[] = [];
  private pendingPush: Waiter | null = null;

  push(waiter: Waiter): void {
    this.pendingPush = waiter;
    this.waiters.push(waiter);
  }

  /** The extra object handed over with the navigation to the location of `key`. */
  extraFor(key: string): unknown {
    const known = this.waiters.find((w) => w.key === key);
    if (known) return known.extra;
    // The pushed page renders before the bridge sees its location: claim the pending push now.
    if (this.pendingPush) {
      this.pendingPush.key = key;
      const extra = this.pendingPush.extra;
      this.pendingPush = null;
      return extra;
    }
    return undefined;
  }

  waiterFor(key: string): Waiter | undefined {
    return this.waiters.find((w) => w.key === key);
  }

  /** The pathname of the entry `below` places under the top one (0: the top), if any. */
  pathnameBelowTop(below: number): string | undefined {
    const key = this.entries.at(-1 - below);
    return key === undefined ? undefined : this.pathnames.get(key);
  }

  /** The pathnames of the locations still on the stack. */
  livePathnames(): Set<string> {
    return new Set(
      this.entries
        .map((k) => this.pathnames.get(k))
        .filter((p): p is string => p !== undefined)
        .map(comparablePath),
    );
  }

  onLocation(key: string, action: 'PUSH' | 'POP' | 'REPLACE', pathname: string): void {
    this.pathnames.set(key, pathname);
    if (action === 'PUSH') {
      this.entries.push(key);
      if (this.pendingPush) {
        this.pendingPush.key = key;
        this.pendingPush = null;
      }
    } else if (action === 'REPLACE') {
      if (this.entries.length) this.entries[this.entries.length - 1] = key;
      else this.entries.push(key);
      if (this.pendingPush) {
        this.pendingPush.key = key;
        this.pendingPush = null;
      }
    } else {
      const at = this.entries.lastIndexOf(key);
      if (at >= 0) this.entries.length = at + 1;
      else this.entries = [key];
    }
    this.settleGone();
  }

  clear(current: string | null): void {
    this.entries = current ? [current] : [];
    this.settleGone();
  }

  private settleGone(): void {
    for (const listener of topPageListeners) listener();
    const alive = new Set(this.entries);
    for (const key of [...this.pathnames.keys()]) if (!alive.has(key)) this.pathnames.delete(key);
    const gone = this.waiters.filter((w) => w.key !== null && !alive.has(w.key));
    this.waiters = this.waiters.filter((w) => !gone.includes(w));
    for (const w of gone) w.resolve(w.result);
  }
}

let stack = new NavigationStack();

/**
 * A pathname as the router's matches and the history may each spell it (percent-encoded or not,
 * with or without a trailing slash), in one form.
 */
function comparablePath(pathname: string): string {
  const segments = pathname.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  return segments.join('/').replace(/\/+$/, '') || '/';
}

/**
 * Pops the top page, handing `result` to whoever pushed it. A page with nothing under it goes to
 * its fallback instead, as `back` does.
 */
let popWithResultImpl: (result: unknown) => void = () => {};
export function popWithResult(result?: unknown): void {
  if (!mayMove()) return;
  navigationService.moves++;
  popWithResultImpl(result);
}

/** While set, a move is made only when it answers true (see `withMoveGate`). */
let moveGate: (() => boolean) | null = null;
const mayMove = () => moveGate === null || moveGate();

/**
 * Runs `run` with every move it makes synchronously (pop, back, push, replace, go, from any helper
 * it calls) dropped unless `onTop` answers true: a success handled after its page was left moves
 * nothing.
 */
export function withMoveGate<T>(onTop: () => boolean, run: () => T): T {
  const outer = moveGate;
  moveGate = outer ? () => outer() && onTop() : onTop;
  try {
    return run();
  } finally {
    moveGate = outer;
  }
}

/** The moves a page makes from code that runs after an await; each is dropped once it left. */
export interface PageMoves {
  /** Pops the page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  back(): void;
  /** Pushes a page and waits until it is popped; settles with nothing when dropped. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  go(location: string): void;
}

/** Moves that are made only while `onTop` answers true, at the moment each is asked for. */
export function gatedMoves(onTop: () => boolean): PageMoves {
  const gated =
    <A extends unknown[], R>(move: (...args: A) => R) =>
    (...args: A) =>
      withMoveGate(onTop, () => move(...args));
  return {
    pop: gated((result?: unknown) => popWithResult(result)),
    back: gated(() => navigationService.router?.back()),
    push: <T,>(location: string, extra?: unknown) =>
      withMoveGate(onTop, () => pushAndWait<T>(location, extra)),
    replace: <T,>(location: string, extra?: unknown) =>
      withMoveGate(onTop, () => replace<T>(location, extra)),
    go: gated((location: string) => navigationService.go(location)),
  };
}

/** Below the screens' own back paths (10) and above the router's (0), which would leave the app. */
const fallbackBackPriority = 1;
/**
 * Above the pages' back paths and a running write's (1000), below the overlays' (5000): a back
 * pressed while a move is under way waits for the page that move shows.
 */
const movingBackPriority = 4000;
/** How long a move may leave the location as it was before it counts as one that went nowhere. */
const unmovedMs = 1000;
/** Longer than a page's transition. */
const transitionMs = 500;

/** Where a move began: the location key then, the time, and when its page was first drawn. */
interface MoveStart {
  key: string;
  at: number;
  drawnAt?: number;
}

/** The pathname a view item of the outlet was matched at. */
const matchedPathname = (item: { routeData?: unknown } | undefined) =>
  (item?.routeData as { match?: { pathname?: string } } | undefined)?.match?.pathname;

/**
 * The hardware back as Ionic hands it out: of the handlers registered, the one of highest priority
 * runs (the last registered among equals), and it may hand on to the next.
 */
export function pressBack(): void {
  let found: Array<{ priority: number; handler: (next: () => void) => void }> = [];
  const register = (priority: number, handler: (next: () => void) => void) =>
    found.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const next = () => {
    const top = found.reduce<(typeof found)[number] | null>(
      (best, h) => (best === null || h.priority >= best.priority ? h : best),
      null,
    );
    if (!top) return;
    found = found.filter((h) => h !== top);
    top.handler(next);
  };
  next();
}

/** The id of the app's page outlet; its popped pages are dropped by the bridge. */
export const appOutletId = 'app-outlet';

/**
 * Connects the router to `navigationService` and keeps the stack model; render inside the router.
 * `fallbackFor` gives where a page with nothing under it goes back to (null: it stays, a start page).
 */
export function NavigationBridge({
  children,
  fallbackFor = () => null,
  screenCodeFor = () => null,
}: {
  children?: ReactNode;
  fallbackFor?: (pathname: string) => string | null;
  /** The load of the code a location's screen still waits for; null when it can be shown now. */
  screenCodeFor?: (location: string) => Promise<void> | null;
}) {
  const ionRouter = useIonRouter();
  const routeManager = useContext(RouteManagerContext);
  const routeManagerRef = useRef(routeManager);
  routeManagerRef.current = routeManager;
  const location = useLocation();
  const action = useNavigationType();
  const routerRef = useRef(ionRouter);
  routerRef.current = ionRouter;
  const keyRef = useRef(location.key);
  const pathnameRef = useRef(location.pathname);
  const searchRef = useRef(location.search);
  const fallbackRef = useRef(fallbackFor);
  fallbackRef.current = fallbackFor;
  const screenCodeRef = useRef(screenCodeFor);
  screenCodeRef.current = screenCodeFor;
  // Shown over the page under while a pushed screen's code loads, after a moment.
  const [loadingFrame, setLoadingFrame] = useState<PendingMove['kind'] | null>(null);
  // Left in the frame's place for a transition's length once its back was tapped.
  const [frameSpent, setFrameSpent] = useState(false);
  useEffect(() => {
    if (!frameSpent) return;
    const timer = setTimeout(() => setFrameSpent(false), transitionMs);
    return () => clearTimeout(timer);
  }, [frameSpent]);

  useEffect(() => {
    stack = new NavigationStack();
    /**
     * Ionic keeps a popped page hidden in the document and shows that same instance, with what was
     * typed into it, when its location is pushed again. Popping removes the page: before each
     * navigation, every page whose location left the stack is dropped, so the next push of that
     * location builds a new screen. Pages still on the stack keep theirs.
     */
    const dropPoppedPages = () => {
      const live = stack.livePathnames();
      const manager = routeManagerRef.current;
      for (const item of manager.getViewItemsForOutlet(appOutletId)) {
        const pathname = matchedPathname(item);
        if (pathname !== undefined && !live.has(comparablePath(pathname))) manager.unMountViewItem(item);
      }
    };
    // The page Ionic last finished bringing in (its transition over), and when.
    let entered: { page: EventTarget | null; at: number } = { page: null, at: -1 };
    const onEntered = (e: Event) => (entered = { page: e.target, at: performance.now() });
    document.addEventListener('ionViewDidEnter', onEntered, { capture: true });
    /**
     * Whether the page of `pathname` has come in for the move `since`: shown, drawn, and the only
     * page shown or its transition over (or, where Ionic leaves another page shown after all,
     * a transition's length after it was drawn).
     */
    const pageIn = (pathname: string, since: MoveStart) => {
      const outlet = document.getElementById(appOutletId);
      if (!outlet) return true;
      const isShown = (el: Element) =>
        el.classList.contains('ion-page') &&
        !el.classList.contains('ion-page-hidden') &&
        !el.classList.contains('ion-page-invisible');
      const page = routeManagerRef.current.getViewItemsForOutlet(appOutletId).find((item) => {
        const at = matchedPathname(item);
        const el = item.ionPageElement;
        return at !== undefined && comparablePath(at) === comparablePath(pathname) && !!el && isShown(el);
      })?.ionPageElement;
      if (!page || page.parentElement !== outlet) return false;
      const shown = [...outlet.children].filter(
        (el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
      );
      if (shown.length === 1 || (entered.page === page && entered.at >= since.at)) return true;
      since.drawnAt ??= performance.now();
      return performance.now() - since.drawnAt > transitionMs;
    };
    // A move ends once its location's page has come in, and one that left the location as it was
    // (a back with nowhere to go) soon. A pushed screen's code is in before its move starts, so a
    // page comes in within its transition however long the code took.
    const moveQueue = new MoveQueue(
      (): MoveStart => ({ key: keyRef.current, at: performance.now() }),
      (since, waitedMs) =>
        keyRef.current === since.key ? waitedMs > unmovedMs : pageIn(pathnameRef.current, since),
    );
    /** Where the move under way goes, and the moves waiting behind it (null: a back). */
    let movingTo: string | null = null;
    const queued: Array<string | null> = [];
    const queueMove = (to: string | null, move: () => void) => {
      queued.push(to);
      moveQueue.run(() => {
        movingTo = queued.shift() ?? null;
        move();
      });
      // A field's caret outlives the page it was on, and would be looked for in every frame after.
      moveQueue.whenIdle(() => dropStrayCaret());
    };
    /**
     * The forward move whose screen's code is still loading. The page under stays shown alone
     * meanwhile: a back cancels the move, and a later move takes its place (the latest intent).
     */
    let pending: PendingMove | null = null;
    let frameTimer: ReturnType<typeof setTimeout> | undefined;
    const setPending = (next: PendingMove | null) => {
      pending = next;
      pendingNow = next !== null;
      clearTimeout(frameTimer);
      if (next) frameTimer = setTimeout(() => setLoadingFrame(next.kind), loadingPageDelayMs);
      else setLoadingFrame(null);
      for (const listener of pendingListeners) listener();
    };
    /** Drops the move waiting for its code, its pusher settling with nothing; true if there was one. */
    const dropPending = () => {
      const dropped = pending;
      if (!dropped) return false;
      setPending(null);
      dropped.drop();
      return true;
    };
    /** Runs `move` once the screen of `to` has its code: at once when it has it already. */
    const whenScreenLoaded = (to: string, kind: PendingMove['kind'], move: () => void, drop = () => {}) => {
      dropPending();
      const load = screenCodeRef.current(to);
      if (!load) return queueMove(to, move);
      const mine: PendingMove = { to, kind, drop };
      setPending(mine);
      // A load that failed moves too: the page says so and offers its retry.
      void load
        .catch(() => undefined)
        .then(() => {
          if (pending !== mine) return;
          setPending(null);
          queueMove(to, move);
        });
    };
    const aloneAt = (to: string) =>
      stack.entries.length <= 1 && sameLocation(pathnameRef.current + searchRef.current, to);
    /** The last push or replace, so a repeat of it is handed the same promise. */
    let lastForward: { to: string; result: Promise<unknown> } | null = null;
    /**
     * A push of the location on top, or of the one being moved to or loaded, repeats a move already
     * made (a double tap): it is dropped, its caller handed the first one's promise.
     */
    const repeatOf = (to: string): Promise<unknown> | null => {
      const same = (at: string | null) => at !== null && sameLocation(at, to);
      const repeated =
        same(pending?.to ?? null) ||
        queued.some(same) ||
        (moveQueue.busy ? same(movingTo) : same(pathnameRef.current + searchRef.current));
      if (!repeated) return null;
      return lastForward && same(lastForward.to) ? lastForward.result : Promise.resolve(undefined);
    };
    /** Goes to `to` as the only page; the stack is rebuilt from the replaced location. */
    const goNow = (to: string) => {
      dropPoppedPages();
      routerRef.current.push(to, 'root', 'replace');
      queueMicrotask(() => stack.clear(keyRef.current));
    };
    /** On a page alone on the stack, goes where it belongs instead of a pop that has nowhere to go. */
    const lonePageFallback = () =>
      stack.entries.length > 1 ? null : fallbackRef.current(comparablePath(pathnameRef.current));
    const goToFallback = () => {
      const fallback = lonePageFallback();
      if (fallback === null) return false;
      goNow(fallback);
      return true;
    };
    const fallbackGo = (to: string) => whenScreenLoaded(to, 'fallback', () => goNow(to));
    /**
     * A back while a move waits for its screen's code: a push is taken back; a lone page's way
     * back goes on to where its target goes back to; a go stays. False when none waits.
     */
    const backWhilePending = () => {
      if (!pending) return false;
      if (pending.kind === 'push') cancelPending();
      else if (pending.kind === 'fallback') {
        const further = fallbackRef.current(comparablePath(pending.to));
        if (further !== null) fallbackGo(further);
      }
      return true;
    };
    /** A back from the page on top when no move is under way or waits. */
    const backNow = (result?: { value: unknown }) => {
      const fallback = moveQueue.busy ? null : lonePageFallback();
      if (fallback !== null) return fallbackGo(fallback);
      queueMove(null, () => {
        if (goToFallback()) return;
        const w = result && stack.waiterFor(keyRef.current);
        if (w) w.result = result!.value;
        routerRef.current.goBack();
      });
    };
    const pushed = <T,>(to: string, extra: unknown, action: 'push' | 'replace') => {
      let settle: (value: unknown) => void = () => {};
      const result = new Promise<T | undefined>((resolve) => (settle = resolve as (v: unknown) => void));
      lastForward = { to, result };
      whenScreenLoaded(
        to,
        'push',
        () => {
          stack.push({ key: null, result: undefined, resolve: settle, extra });
          // A replaced entry leaves the stack: its pusher settles as on a pop.
          dropPoppedPages();
          routerRef.current.push(to, 'forward', action);
        },
        () => settle(undefined),
      );
      return result;
    };
    const router: AppRouter = {
      // A go (a sign-in, a session's end) is never held behind a push still loading, nor cancelled.
      go(to) {
        if (!mayMove()) return;
        // Already the only page: nothing to go to (Ionic's root move onto its own page leaves it).
        if (!pending && !moveQueue.busy && aloneAt(to)) return;
        navigationService.moves++;
        whenScreenLoaded(to, 'go', () => goNow(to));
      },
      handOver(to) {
        if (!mayMove()) return;
        navigationService.moves++;
        whenScreenLoaded(to, 'go', () => {
          // Ionic's root move (a go) removes the old page at once and shows the new one once its
          // elements are drawn, a blank frame. A replace without animation swaps them in one
          // frame; from the lone start page it leaves the same stack.
          if (stack.entries.length > 1) return goNow(to);
          dropPoppedPages();
          routerRef.current.push(to, 'none', 'replace');
          queueMicrotask(() => stack.clear(keyRef.current));
        });
      },
      push<T>(to: string, extra?: unknown) {
        // Nothing comes over a go under way: it replaces the whole stack.
        if (!mayMove() || pending?.kind === 'go') return Promise.resolve(undefined);
        const repeat = repeatOf(to);
        if (repeat) return repeat as Promise<T | undefined>;
        navigationService.moves++;
        return pushed<T>(to, extra, 'push');
      },
      replace<T>(to: string, extra?: unknown) {
        if (!mayMove() || pending?.kind === 'go') return Promise.resolve(undefined);
        if (pending && sameLocation(pending.to, to) && lastForward?.to === pending.to)
          return lastForward.result as Promise<T | undefined>;
        navigationService.moves++;
        return pushed<T>(to, extra, 'replace');
      },
      back() {
        if (!mayMove()) return;
        // A back while a pushed screen loads takes the push back: the page under stays.
        if (backWhilePending()) return;
        navigationService.moves++;
        backNow();
      },
      canGoBack() {
        return stack.entries.length > 1;
      },
      moving: () => moveQueue.busy || pending !== null,
    };
    /** Cancels the push whose screen's code is loading: the page under is on top again. */
    const cancelPending = () => {
      if (!dropPending()) return false;
      for (const listener of cancelListeners) listener();
      return true;
    };
    navigationService.router = router;
    popWithResultImpl = (result) => {
      // The page asked for its own end: a push it started and whose screen still loads goes too;
      // a go or a way back under way already takes it away.
      if (pending && pending.kind !== 'push') return;
      dropPending();
      backNow({ value: result });
    };
    const onHardwareBack = (e: Event) => {
      const register = (e as BackButtonEvent).detail.register;
      if (pending) return register(movingBackPriority, () => void backWhilePending());
      // A back while a move is under way is for the page that move shows: it waits for that page.
      if (moveQueue.busy) return register(movingBackPriority, () => moveQueue.whenIdle(pressBack));
      // Android's back on a lone page: Ionic's router would step out of the app.
      if (lonePageFallback() !== null)
        register(fallbackBackPriority, () => {
          navigationService.moves++;
          backNow();
        });
      // On a start page alone (the sign-in after a session ended, home) the back leaves the app as
      // on a first start, never into the pages of before that the browser history still holds.
      else if (stack.entries.length <= 1) register(fallbackBackPriority, leaveApp);
    };
    document.addEventListener('ionBackButton', onHardwareBack);
    revealImpl = (key, pathname) => {
      if (topPageKey() !== key) return false;
      const page = routeManagerRef.current.getViewItemsForOutlet(appOutletId).find((item) => {
        const at = matchedPathname(item);
        return at !== undefined && comparablePath(at) === comparablePath(pathname);
      })?.ionPageElement;
      if (!page?.isConnected || page.classList.contains('ion-page-hidden')) return false;
      page.classList.remove('ion-page-invisible');
      return true;
    };
    installOverlayBack();
    return () => {
      document.removeEventListener('ionBackButton', onHardwareBack);
      document.removeEventListener('ionViewDidEnter', onEntered, { capture: true });
      moveQueue.dispose();
      dropPending();
      clearTimeout(frameTimer);
      if (navigationService.router === router) navigationService.router = null;
    };
  }, []);

  useEffect(() => {
    keyRef.current = location.key;
    pathnameRef.current = location.pathname;
    searchRef.current = location.search;
    stack.onLocation(location.key, action, location.pathname);
  }, [location.key, action, location.pathname, location.search]);

  return (
    <>
      {children}
      {loadingFrame && (
        <PendingMoveFrame
          // A go is not taken back: its frame has no back.
          onBack={
            loadingFrame === 'go'
              ? undefined
              : () => {
                  setFrameSpent(true);
                  navigationService.router?.back();
                }
          }
        />
      )}
      {frameSpent && <SpentMoveFrame />}
    </>
  );
}

/** A move waiting for its screen's code (see `NavigationBridge`). */
interface PendingMove {
  to: string;
  /** A push or replace, a go (a hand-over too), or a lone page's way back to where it belongs. */
  kind: 'push' | 'go' | 'fallback';
  /** Settles its pusher with nothing. */
  drop(): void;
}

let pendingNow = false;

const pendingListeners = new Set<() => void>();
const cancelListeners = new Set<() => void>();

/** Calls `listener` whenever a push starts or stops waiting for its screen's code. */
export function onPendingMoveChange(listener: () => void): () => void {
  pendingListeners.add(listener);
  return () => void pendingListeners.delete(listener);
}

/** Whether a push waits for its screen's code, the page under still on top. */
export function movePending(): boolean {
  return pendingNow;
}

/** Calls `listener` when a push is cancelled before its page came: the page under is on top again. */
export function onMoveCancelled(listener: () => void): () => void {
  cancelListeners.add(listener);
  return () => void cancelListeners.delete(listener);
}

/** Whether two locations (a path with its query) are the same page. */
function sameLocation(a: string, b: string): boolean {
  const split = (at: string) => {
    const q = at.indexOf('?');
    return q < 0 ? [at, ''] : [at.slice(0, q), at.slice(q)];
  };
  const [pa, qa] = split(a);
  const [pb, qb] = split(b);
  return comparablePath(pa) === comparablePath(pb) && (qa === '?' ? '' : qa) === (qb === '?' ? '' : qb);
}

/** The page's own location values, frozen when it first rendered: a hidden page keeps its own. */
export function useFrozenRoute(): {
  params: Record<string, string>;
  query: URLSearchParams;
  extra: unknown;
  pathname: string;
  /** The key of the page's own location, as the stack knows it. */
  key: string;
} {
  const location = useLocation();
  const params = useParams();
  const [frozen] = useState(() => ({
    params: Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >,
    query: new URLSearchParams(location.search),
    extra: stack.extraFor(location.key),
    pathname: location.pathname,
    key: location.key,
  }));
  return frozen;
}

/** Pushes a page and waits until it is popped. */
export function pushAndWait<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
  const router = navigationService.router;
  if (!router) return Promise.resolve(undefined);
  return router.push<T>(location, extra);
}

/**
 * Puts a page in place of the top one and waits until it is popped. Whoever pushed the replaced
 * page gets its result (or undefined) at once, as on a pop.
 */
export function replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
  const router = navigationService.router;
  if (!router) return Promise.resolve(undefined);
  return router.replace<T>(location, extra);
}

/** Whether a page lies under the top one, so a back step stays inside the app. */
export function canGoBack(): boolean {
  return navigationService.router?.canGoBack() ?? false;
}

let revealImpl: (key: string, pathname: string) => boolean = () => true;

/**
 * Shows the page of `key` once its screen, drawn again after a failure, has put its page element
 * in: the router brought in the failure's element, and leaves the new one invisible. Stops when
 * shown, when the page is no longer on top, or at the returned function.
 */
export function revealRetriedPage(key: string, pathname: string): () => void {
  let frame = requestAnimationFrame(function watch() {
    if (topPageKey() === key && !revealImpl(key, pathname)) frame = requestAnimationFrame(watch);
  });
  return () => cancelAnimationFrame(frame);
}

/** How many pages the stack holds, the top one included. */
export function stackDepth(): number {
  return stack.entries.length;
}

/** Whether the page of location `key` is still on the stack, on top or under another. */
export function pageOnStack(key: string): boolean {
  return stack.entries.includes(key);
}

/** The key of the top page's location; undefined outside the app's router. */
export function topPageKey(): string | undefined {
  return stack.entries.at(-1);
}

function pageBelowTopIs(below: number, pathname: string): boolean {
  const at = stack.pathnameBelowTop(below);
  return at !== undefined && comparablePath(at) === comparablePath(pathname);
}

/** Whether the page under the top one is at `pathname`, so a back step shows it. */
export const pageUnderIs = (pathname: string): boolean => pageBelowTopIs(1, pathname);

/** Whether the top page is at `pathname` (a sheet over it is no page). */
export const topPageIs = (pathname: string): boolean => pageBelowTopIs(0, pathname);

const topPageListeners = new Set<() => void>();

/** Calls `listener` after each change of the stack; returns the function that stops it. */
export function onTopPageChange(listener: () => void): () => void {
  topPageListeners.add(listener);
  return () => void topPageListeners.delete(listener);
}
