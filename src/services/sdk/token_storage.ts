import { AppLogger } from '../../core/utils/app_logger';
import { SecureStorage } from '../storage/secure_storage';

const legacyKeys = ['access_token', 'refresh_token', 'user_id', 'user_email', 'user_role'];

/** Entries of older versions that are only ever removed. */
export class TokenStorage {
  async clearAll(): Promise<void> {
    try {
      for (const key of legacyKeys) await SecureStorage.delete(key);
    } catch (e) {
      AppLogger.error('TokenStorage.clearAll failed', e);
      throw e;
    }
  }
}
