import { expireSession } from '../../core/state/container';
import { AppLogger } from '../../core/utils/app_logger';
import { navigationService } from '../navigation/navigation_service';
import { Preferences } from '../../core/storage/preferences';
import { TokenStorage } from './token_storage';

/**
 * Runs on every 401 answer: drops the sign-in flags and shows the sign-in screen. The writes under
 * way wait there for the next sign-in, which tells them to the same account only.
 */
export async function handleUnauthorized(): Promise<void> {
  try {
    await new TokenStorage().clearAll();
  } catch (e) {
    AppLogger.error('unauthorised: clearing legacy entries failed', e);
  }
  try {
    await Preferences.set('isLoggedIn', false);
    await Preferences.remove('userId');
    await Preferences.remove('factoryId');
  } catch (e) {
    AppLogger.error('unauthorised: clearing preferences failed', e);
  }
  expireSession();
  navigationService.navigateToLogin();
}
