import type { AuthManager } from './auth/auth_manager';
import { AuthService } from './auth/auth_service';
import type { SDKConfig } from './config/sdk_config';
import { ApiClient } from './core/api_client';
import { FeedbackService } from './services/feedback_service';
import { OssService } from './services/oss_service';
import { UserService } from './services/user_service';
import { GreenBeanProfileService } from './services/green_bean_profile_service';
import { GreenBeanService } from './services/green_bean_service';
import { RecipeService } from './services/recipe_service';
import { RoastedBeanService } from './services/roasted_bean_service';
import { RoastPlanService } from './services/roast_plan_service';
import { RoastRecordService } from './services/roast_record_service';

/** The backend client package's one entry: the client and every domain service over it. */
export class MirvaneSDK {
  readonly apiClient: ApiClient;
  readonly auth: AuthService;
  readonly users: UserService;
  readonly oss: OssService;
  readonly feedback: FeedbackService;
  readonly greenBean: GreenBeanService;
  readonly greenBeanProfile: GreenBeanProfileService;
  readonly roastedBean: RoastedBeanService;
  readonly roastPlan: RoastPlanService;
  readonly roastRecord: RoastRecordService;
  readonly recipe: RecipeService;

  constructor(
    readonly authManager: AuthManager,
    readonly config: SDKConfig,
  ) {
    this.apiClient = new ApiClient(config, authManager);
    this.auth = new AuthService(this.apiClient, authManager);
    this.users = new UserService(this.apiClient);
    this.oss = new OssService(this.apiClient);
    this.feedback = new FeedbackService(this.apiClient);
    this.greenBean = new GreenBeanService(this.apiClient);
    this.greenBeanProfile = new GreenBeanProfileService(this.apiClient);
    this.roastedBean = new RoastedBeanService(this.apiClient);
    this.roastPlan = new RoastPlanService(this.apiClient);
    this.roastRecord = new RoastRecordService(this.apiClient);
    this.recipe = new RecipeService();
  }

  hasToken(): Promise<boolean> {
    return this.authManager.hasToken();
  }

  close(): void {
    this.apiClient.close();
  }
}
