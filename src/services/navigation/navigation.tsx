import { RouteManagerContext, useIonRouter } from '@ionic/react';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigationType, useParams } from 'react-router-dom';
import { navigationService, type AppRouter } from './navigation_service';
import { MoveQueue } from './move_queue';
import { installOverlayBack, type BackButtonEvent } from './overlay_back';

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

  /** The pathname of the entry under the top one, if any. */
  pathnameUnderTop(): string | undefined {
    const under = this.entries.at(-2);
    return under === undefined ? undefined : this.pathnames.get(under);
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
/** How long a move's page may take to come in before the next move goes ahead regardless. */
const moveCapMs = 10_000;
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
}: {
  children?: ReactNode;
  fallbackFor?: (pathname: string) => string | null;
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
  const fallbackRef = useRef(fallbackFor);
  fallbackRef.current = fallbackFor;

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
    // A move ends once its location's page has come in; one that left the location as it was (a
    // back with nowhere to go) ends soon, and one whose page never comes in ends at last.
    const moveQueue = new MoveQueue(
      (): MoveStart => ({ key: keyRef.current, at: performance.now() }),
      (since, waitedMs) =>
        waitedMs > moveCapMs ||
        (keyRef.current === since.key ? waitedMs > unmovedMs : pageIn(pathnameRef.current, since)),
    );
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
    const pushed = <T,>(to: string, extra: unknown, action: 'push' | 'replace') =>
      new Promise<T | undefined>((resolve) => {
        moveQueue.run(() => {
          stack.push({ key: null, result: undefined, resolve: resolve as (v: unknown) => void, extra });
          // A replaced entry leaves the stack: its pusher settles as on a pop.
          dropPoppedPages();
          routerRef.current.push(to, 'forward', action);
        });
      });
    const router: AppRouter = {
      go(to) {
        if (!mayMove()) return;
        navigationService.moves++;
        moveQueue.run(() => goNow(to));
      },
      handOver(to) {
        if (!mayMove()) return;
        navigationService.moves++;
        moveQueue.run(() => {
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
        if (!mayMove()) return Promise.resolve(undefined);
        navigationService.moves++;
        return pushed<T>(to, extra, 'push');
      },
      replace<T>(to: string, extra?: unknown) {
        if (!mayMove()) return Promise.resolve(undefined);
        navigationService.moves++;
        return pushed<T>(to, extra, 'replace');
      },
      back() {
        if (!mayMove()) return;
        navigationService.moves++;
        moveQueue.run(() => {
          if (!goToFallback()) routerRef.current.goBack();
        });
      },
      canGoBack() {
        return stack.entries.length > 1;
      },
      moving: () => moveQueue.busy,
    };
    navigationService.router = router;
    popWithResultImpl = (result) =>
      moveQueue.run(() => {
        if (goToFallback()) return;
        const w = stack.waiterFor(keyRef.current);
        if (w) w.result = result;
        routerRef.current.goBack();
      });
    const onHardwareBack = (e: Event) => {
      const register = (e as BackButtonEvent).detail.register;
      // A back while a move is under way is for the page that move shows: it waits for that page.
      if (moveQueue.busy) return register(movingBackPriority, () => moveQueue.whenIdle(pressBack));
      // Android's back on a lone page: Ionic's router would step out of the app.
      if (lonePageFallback() !== null)
        register(fallbackBackPriority, () => {
          navigationService.moves++;
          moveQueue.run(() => void goToFallback());
        });
    };
    document.addEventListener('ionBackButton', onHardwareBack);
    installOverlayBack();
    return () => {
      document.removeEventListener('ionBackButton', onHardwareBack);
      document.removeEventListener('ionViewDidEnter', onEntered, { capture: true });
      moveQueue.dispose();
      if (navigationService.router === router) navigationService.router = null;
    };
  }, []);

  useEffect(() => {
    keyRef.current = location.key;
    pathnameRef.current = location.pathname;
    stack.onLocation(location.key, action, location.pathname);
  }, [location.key, action, location.pathname]);

  return <>{children}</>;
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

/** The key of the top page's location; undefined outside the app's router. */
export function topPageKey(): string | undefined {
  return stack.entries.at(-1);
}

/** Whether the page under the top one is at `pathname`, so a back step shows it. */
export function pageUnderIs(pathname: string): boolean {
  const under = stack.pathnameUnderTop();
  return under !== undefined && comparablePath(under) === comparablePath(pathname);
}

const topPageListeners = new Set<() => void>();

/** Calls `listener` after each change of the stack; returns the function that stops it. */
export function onTopPageChange(listener: () => void): () => void {
  topPageListeners.add(listener);
  return () => void topPageListeners.delete(listener);
}
