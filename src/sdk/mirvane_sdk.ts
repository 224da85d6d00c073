import type { AuthManager } from './auth/auth_manager';
import type { SDKConfig } from './config/sdk_config';
import { ApiClient } from './core/api_client';

/** The backend client package's one entry: the client and every domain service over it. */
export class MirvaneSDK {
  readonly apiClient: ApiClient;

  constructor(
    readonly authManager: AuthManager,
    readonly config: SDKConfig,
  ) {
    this.apiClient = new ApiClient(config, authManager);
  }

  hasToken(): Promise<boolean> {
    return this.authManager.hasToken();
  }

  close(): void {
    this.apiClient.close();
  }
}
