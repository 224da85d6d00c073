import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import type { AuthNotifier } from '../providers/auth_provider';

/**
 * Shows the failure of the operation this screen started, once, and clears it. Screens do not
 * watch the error field: a screen underneath would show another screen's failure as well.
 */
export function showOwnFailure(auth: AuthNotifier, fallback?: string): void {
  const text = auth.state.error ?? fallback;
  if (text) SnackbarUtils.showError(text);
  auth.clearError();
}
