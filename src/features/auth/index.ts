// What other features may use of sign-in and the account: the session, its selectors, the account
// pages the profile opens, and the brand pieces the about pages show.
export {
  AuthNotifier,
  AuthState,
  authProvider,
  currentFactoryProvider,
  currentUserProvider,
  isLoggingOutProvider,
  useAuthState,
  useCurrentUser,
} from './providers/auth_provider';
export { openChangePasswordScreen } from './screens/change_password_screen';
export { openDeleteAccountScreen } from './screens/delete_account_confirmation_screen';
export { AppIconImage } from './widgets/app_icon_image';
export { openExternal, privacyPolicyUrl, termsOfServiceUrl } from './widgets/privacy_consent_dialog';
export { useBrightness } from './widgets/use_brightness';
