import { AuthManager } from '../../sdk/auth/auth_manager';
import { SecureStorage } from '../storage/secure_storage';

const tokenKey = 'mirvane_auth_token';

/** The login token in the platform's secure key store. */
export class PlatformAuthManager extends AuthManager {
  getToken(): Promise<string | null> {
    return SecureStorage.read(tokenKey);
  }
  saveToken(token: string): Promise<void> {
    return SecureStorage.write(tokenKey, token);
  }
  clearToken(): Promise<void> {
    return SecureStorage.delete(tokenKey);
  }
}
