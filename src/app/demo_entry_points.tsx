import { useEffect } from 'react';
import { accounts } from '../fake_backend/accounts';
import { authProvider } from '../features/auth/providers/auth_provider';
import { stackDepth } from '../services/navigation/navigation';
import { navigationService } from '../services/navigation/navigation_service';

export { demoRoutes } from './demo_routes';

export interface DemoEntryPoints {
  go(location: string): void;
  push(location: string): void;
  /** True while a move is under way (its page not yet the only one shown). */
  moving(): boolean;
  /** How many pages the navigation stack holds. */
  depth(): number;
  currentUserEmail(): string | undefined;
  isImpersonating(): boolean;
  /** The demo has no mail: the recovery code the fake backend would have sent. */
  recoveryCode(email: string): string | undefined;
}

/**
 * Demo builds only: navigation, the signed-in account and the recovery code the demo cannot mail,
 * for the browser console and the browser tests.
 */
export function DemoEntryPointsHost() {
  useEffect(() => {
    const points: DemoEntryPoints = {
      go: (location) => navigationService.go(location),
      push: (location) => void navigationService.router?.push(location),
      moving: () => navigationService.moving,
      depth: stackDepth,
      currentUserEmail: () => authProvider().state.user?.email,
      isImpersonating: () => authProvider().state.isImpersonating,
      recoveryCode: (email) => accounts.resetCodes.get(email.trim().toLowerCase()),
    };
    (globalThis as { tarveloDemo?: DemoEntryPoints }).tarveloDemo = points;
  }, []);
  return null;
}
