import type { AuthManager } from './auth/auth_manager';
import { AuthService } from './auth/auth_service';
import type { SDKConfig } from './config/sdk_config';
import { ApiClient } from './core/api_client';
import { FeedbackService } from './services/feedback_service';
import { OssService } from '../services/oss/oss_service';
import { UserService } from './services/user_service';

/** The backend client package's one entry: the client and every domain service over it. */
export class MirvaneSDK {
  readonly apiClient: ApiClient;
  readonly auth: AuthService;
  readonly users: UserService;
  readonly oss: OssService;
  readonly feedback: FeedbackService;

  constructor(
    readonly authManager: AuthManager,
    readonly config: SDKConfig,
  ) {
    this.apiClient = new ApiClient(config, authManager);
    this.auth = new AuthService(this.apiClient, authManager);
    this.users = new UserService(this.apiClient);
    this.oss = new OssService(this.apiClient);
    this.feedback = new FeedbackService(this.apiClient);
  }

  hasToken(): Promise<boolean> {
    return this.authManager.hasToken();
  }

  close(): void {
    this.apiClient.close();
  }
}
