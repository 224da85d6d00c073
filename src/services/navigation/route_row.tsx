import {
  createContext,
  isValidElement,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { AppLogger } from '../../core/utils/app_logger';
import { loadFeatureTexts } from '../../i18n/feature_texts';
import { ChunkLoadError } from '../../core/utils/chunk_load_error';
import { loadOnce } from '../../core/utils/load_once';
import { defineIonicElements } from '../../core/ionic/ionic_elements';
import './route_row.css';

/** What a route's screen builder is handed: the path's ":name" values, the query and the extra. */
export interface RouteArgs {
  params: Record<string, string>;
  query: URLSearchParams;
  extra: unknown;
}

/** One row of the route table; each feature exports its own rows. */
export interface RouteRow {
  path: string;
  /** The location the router continues with instead of building a screen. */
  redirect?: string;
  screen?: (args: RouteArgs) => ReactNode;
  /**
   * Where the page's back goes when nothing lies under it; null: nowhere (a start page). Without
   * it, the nearest list above the location, else home.
   */
  fallback?: string | null;
}

/** How long a screen's code may take before its place shows the page frame with a loader. */
export const loadingPageDelayMs = 150;

/** The loader in the middle of `LoadingPage`; the app hands in the kit's, which sits above this layer. */
export const RouteLoaderContext = createContext<ReactNode>(null);

/**
 * What a screen's place shows while its code loads: nothing at first, so a quick load does not
 * flash, then an empty page with its header bar and a loader. It is no routed page of its own,
 * so the router does not take it for the screen, and it covers whatever the router shows meanwhile.
 */
export function LoadingPage() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), loadingPageDelayMs);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return <LoadingFrame />;
}

/** The page frame a loading screen shows: its header bar (with what `bar` holds) and the loader. */
export function LoadingFrame({
  bar,
  className = '',
  ...handlers
}: { bar?: ReactNode; className?: string } & Pick<
  HTMLAttributes<HTMLDivElement>,
  'onPointerDown' | 'onPointerMove' | 'onPointerUp'
>) {
  const loader = useContext(RouteLoaderContext);
  return (
    <div className={`route-loading-page ${className}`.trim()} data-testid="route-loading-page" {...handlers}>
      <div className="route-loading-bar">{bar}</div>
      <div className="route-loading-state" role="status">
        {loader}
      </div>
    </div>
  );
}

/** The address of the code a failed import could not fetch, where the browser names it. */
export function failedModuleAddress(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  const found = /\b[a-z][a-z0-9+.-]*:\/\/[^\s'"]+/i.exec(text)?.[0];
  return found?.replace(/[?&]retry=\d+$/, '');
}

/**
 * A screen loaded on demand; `preload` fetches its code, texts and elements before it is shown,
 * `pending` does so too but answers null once they are in.
 */
export type LazyScreen<P extends object> = ComponentType<P> & {
  preload(): Promise<void>;
  pending(): Promise<void> | null;
};

/**
 * The load of the code a screen element still waits for: its lazy screen's, null when there is
 * none to wait for (loaded already, or a screen drawn without loading).
 */
export function screenCodePending(screen: ReactNode): Promise<void> | null {
  if (!isValidElement(screen)) return null;
  const type = screen.type as Partial<LazyScreen<object>>;
  return typeof type.pending === 'function' ? type.pending() : null;
}

/**
 * A screen whose code loads the first time it is shown, so the entry stays small. While it loads,
 * its place shows `LoadingPage` after a moment, never a blank page. A load that fails
 * raises `ChunkLoadError`, whose retry loads the code afresh. The texts of the feature screens and
 * the Ionic elements the start path does without load with the first one. Once loaded (or
 * preloaded), the screen draws in the same pass as its page, without waiting a round.
 */
export function lazyScreen<P extends object, M = ComponentType<P>>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P> = (module) => module as unknown as ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let failedAt: string | undefined;
  let retries = 0;
  const fetchScreen = async (): Promise<ComponentType<P>> => {
    try {
      return pick(await load());
    } catch (e) {
      const address = failedAt;
      failedAt = failedModuleAddress(e) ?? failedAt;
      if (address === undefined) throw e;
      // A browser that keeps a failed import's failure answers it again without fetching: the same
      // file is asked for under an address of its own. A file that does not hold the screen under
      // its name (one shared with other code) leaves the failure as it was.
      const again = `${address}${address.includes('?') ? '&' : '?'}retry=${++retries}`;
      const screen = pick((await import(/* @vite-ignore */ again)) as M) as ComponentType<P> | undefined;
      if (screen === undefined) throw e;
      return screen;
    }
  };
  const loadScreen = loadOnce(() =>
    Promise.all([fetchScreen(), loadFeatureTexts(), defineIonicElements()]).then(
      ([screen]) => (loaded = screen),
    ),
  );
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: await loadScreen() };
      } catch (e) {
        AppLogger.error("loading a screen's code failed", e);
        throw new ChunkLoadError(() => (current = attempt()), e);
      }
    });
  let current = attempt();
  function LazyScreen(props: P) {
    // Fixed for the page's life: a page drawn before the code came keeps its suspending child.
    const [ready] = useState(() => loaded);
    const Screen = ready ?? current;
    return (
      <Suspense fallback={<LoadingPage />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  const preload = () => loadScreen().then(() => undefined);
  return Object.assign(LazyScreen, { preload, pending: () => (loaded ? null : preload()) });
}
