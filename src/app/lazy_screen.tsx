import { lazy, Suspense, type ComponentType } from 'react';
import { ChunkLoadError } from '../shared/widgets/failure_boundary';

/**
 * A screen whose code loads the first time it is shown, so the entry stays small. Nothing is drawn
 * while it loads: the router keeps the previous page until the new one is there. A load that fails
 * raises `ChunkLoadError`, whose retry loads the code afresh.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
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
