import { onTestFinished, vi } from 'vitest';
import { navigationService, type AppRouter } from '../services/navigation/navigation_service';

/**
 * A router of spies for the running test, at nowhere to go back to; `moves` replaces any of them.
 * Taken away again when the test ends.
 */
export function stubRouter(moves: Partial<AppRouter> = {}) {
  const router = {
    go: vi.fn(),
    handOver: vi.fn(),
    push: vi.fn(() => Promise.resolve(undefined)),
    replace: vi.fn(),
    back: vi.fn(),
    canGoBack: () => false,
    moving: () => false,
    ...moves,
  };
  navigationService.router = router;
  onTestFinished(() => {
    if (navigationService.router === router) navigationService.router = null;
  });
  return router;
}
