import { useEffect } from 'react';
import { accounts } from '../fake_backend/accounts';
import { openChangePasswordScreen } from '../features/auth/screens/change_password_screen';
import { openDeleteAccountScreen } from '../features/auth/screens/delete_account_confirmation_screen';
import { authProvider } from '../features/auth/providers/auth_provider';
import { showSwitchIdentitySheet } from '../features/auth/widgets/switch_identity_sheet';
import { navigationService } from '../services/navigation/navigation_service';
import { useSheetContext } from '../shared/widgets/app_bottom_sheet';

export { demoRoutes } from './demo_routes';

export interface DemoEntryPoints {
  go(location: string): void;
  push(location: string): void;
  openChangePassword(): Promise<unknown>;
  openDeleteAccount(): Promise<unknown>;
  openSwitchIdentity(): Promise<unknown>;
  switchBack(): Promise<boolean>;
  currentUserEmail(): string | undefined;
  isImpersonating(): boolean;
  /** The demo has no mail: the recovery code the fake backend would have sent. */
  recoveryCode(email: string): string | undefined;
}

/**
 * Demo builds only: the account pages that the home screen's profile sheet opens, reachable from
 * the browser console and the browser tests while that sheet is not part of the app.
 */
export function DemoEntryPointsHost() {
  const context = useSheetContext();
  useEffect(() => {
    const points: DemoEntryPoints = {
      go: (location) => navigationService.go(location),
      push: (location) => void navigationService.router?.push(location),
      openChangePassword: () => openChangePasswordScreen(context),
      openDeleteAccount: () => openDeleteAccountScreen(context),
      openSwitchIdentity: () => showSwitchIdentitySheet(context),
      switchBack: () => authProvider().switchBack(),
      currentUserEmail: () => authProvider().state.user?.email,
      isImpersonating: () => authProvider().state.isImpersonating,
      recoveryCode: (email) => accounts.resetCodes.get(email.trim().toLowerCase()),
    };
    (globalThis as { tarveloDemo?: DemoEntryPoints }).tarveloDemo = points;
  }, [context]);
  return null;
}
