import type { AuthManager } from './auth/auth_manager';
import { AuthService } from './auth/auth_service';
import type { SDKConfig } from './config/sdk_config';
import { ApiClient } from './core/api_client';
import { DashboardService } from './services/dashboard_service';
import { FeedbackService } from './services/feedback_service';
import { GreenBeanProfileService } from './services/green_bean_profile_service';
import { GreenBeanService } from './services/green_bean_service';
import { LabelProfileService } from './services/label_profile_service';
import { OrderService } from './services/order_service';
import { OssService } from './services/oss_service';
import { QcService } from './services/qc_service';
import { RecipeService } from './services/recipe_service';
import { ReportService } from './services/report_service';
import { RoastedBeanService } from './services/roasted_bean_service';
import { RoastPlanService } from './services/roast_plan_service';
import { RoastRecordService } from './services/roast_record_service';
import { SkuService } from './services/sku_service';
import { UserService } from './services/user_service';

/** The backend client package's one entry: the client and every domain service over it. */
export class MirvaneSDK {
  readonly apiClient: ApiClient;
  readonly auth: AuthService;
  readonly users: UserService;
  readonly greenBean: GreenBeanService;
  readonly greenBeanProfile: GreenBeanProfileService;
  readonly roastedBean: RoastedBeanService;
  readonly sku: SkuService;
  readonly labelProfile: LabelProfileService;
  readonly roastPlan: RoastPlanService;
  readonly roastRecord: RoastRecordService;
  readonly qc: QcService;
  readonly recipe: RecipeService;
  readonly dashboard: DashboardService;
  readonly order: OrderService;
  readonly report: ReportService;
  readonly oss: OssService;
  readonly feedback: FeedbackService;

  // Built in this order, all over the one client.
  constructor(
    readonly authManager: AuthManager,
    readonly config: SDKConfig,
  ) {
    this.apiClient = new ApiClient(config, authManager);
    this.auth = new AuthService(this.apiClient, authManager);
    this.users = new UserService(this.apiClient);
    this.greenBean = new GreenBeanService(this.apiClient);
    this.greenBeanProfile = new GreenBeanProfileService(this.apiClient);
    this.roastedBean = new RoastedBeanService(this.apiClient);
    this.sku = new SkuService(this.apiClient);
    this.labelProfile = new LabelProfileService(this.apiClient);
    this.roastPlan = new RoastPlanService(this.apiClient);
    this.roastRecord = new RoastRecordService(this.apiClient);
    this.qc = new QcService(this.apiClient);
    this.recipe = new RecipeService();
    this.dashboard = new DashboardService(this.apiClient);
    this.order = new OrderService(this.apiClient);
    this.report = new ReportService(this.apiClient);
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
