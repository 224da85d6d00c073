import type { AuthManager } from './auth/auth_manager';
import { AuthService } from './auth/auth_service';
import type { SDKConfig } from './config/sdk_config';
import { ApiClient } from './core/api_client';
import { withReadableFailures } from './core/readable_failures';
import type { DomainServices } from './domain_services';
import { FeedbackService } from './services/feedback_service';
import { OssService } from './services/oss_service';
import { UserService } from './services/user_service';

/**
 * The backend client package's one entry: the client, the account services the start and
 * sign-in screens use, and the domain services, loaded apart on first request.
 */
export class MirvaneSDK {
  readonly apiClient: ApiClient;
  readonly auth: AuthService;
  readonly users: UserService;
  readonly oss: OssService;
  readonly feedback: FeedbackService;
  private domainLoad?: Promise<DomainServices>;

  // Built in this order, all over the one client.
  constructor(
    readonly authManager: AuthManager,
    readonly config: SDKConfig,
  ) {
    this.apiClient = new ApiClient(config, authManager);
    this.auth = new AuthService(this.apiClient, authManager);
    this.users = withReadableFailures(new UserService(this.apiClient));
    this.oss = new OssService(this.apiClient);
    this.feedback = new FeedbackService(this.apiClient);
  }

  /**
   * Green beans, roasting, products, orders and the rest, over this SDK's client. Their code is
   * fetched the first time; code that imports `domain_services` itself gets the same instances.
   */
  domain(): Promise<DomainServices> {
    this.domainLoad ??= import('./domain_services').then(
      (m) => m.domainServicesOf(this.apiClient),
      (e: unknown) => {
        // A chunk that failed to load (offline) is fetched again on the next call.
        this.domainLoad = undefined;
        throw e;
      },
    );
    return this.domainLoad;
  }

  hasToken(): Promise<boolean> {
    return this.authManager.hasToken();
  }

  close(): void {
    this.apiClient.close();
  }
}
