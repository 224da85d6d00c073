import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { AppLogger } from '../../core/utils/app_logger';
import { loadFeatureTexts } from '../../i18n/feature_texts';
import { ChunkLoadError } from '../../core/utils/chunk_load_error';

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
}

/**
 * A screen whose code loads the first time it is shown, so the entry stays small. Nothing is drawn
 * while it loads: the router keeps the previous page until the new one is there. A load that fails
 * raises `ChunkLoadError`, whose retry loads the code afresh. The texts of the feature screens load
 * with the first one (the entry holds only those of the start path).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = () =>
    lazy(async () => {
      try {
        const [screen] = await Promise.all([load(), loadFeatureTexts()]);
        return { default: screen };
      } catch (e) {
        AppLogger.error("loading a screen's code failed", e);
        throw new ChunkLoadError(() => (current = attempt()), e);
      }
    });
  let current = attempt();
  return function LazyScreen(props: P) {
    const Screen = current;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
