import type { AuthManager } from './auth/auth_manager';
import type { SDKConfig } from './config/sdk_config';
import { ApiClient } from './core/api_client';
import { DashboardService } from './services/dashboard_service';
import { LabelProfileService } from './services/label_profile_service';
import { OrderService } from './services/order_service';
import { QcService } from './services/qc_service';
import { ReportService } from './services/report_service';
import { SkuService } from './services/sku_service';

/** The backend client package's one entry: the client and every domain service over it. */
export class MirvaneSDK {
  readonly apiClient: ApiClient;
  readonly sku: SkuService;
  readonly labelProfile: LabelProfileService;
  readonly qc: QcService;
  readonly dashboard: DashboardService;
  readonly order: OrderService;
  readonly report: ReportService;

  constructor(
    readonly authManager: AuthManager,
    readonly config: SDKConfig,
  ) {
    this.apiClient = new ApiClient(config, authManager);
    this.sku = new SkuService(this.apiClient);
    this.labelProfile = new LabelProfileService(this.apiClient);
    this.qc = new QcService(this.apiClient);
    this.dashboard = new DashboardService(this.apiClient);
    this.order = new OrderService(this.apiClient);
    this.report = new ReportService(this.apiClient);
  }

  hasToken(): Promise<boolean> {
    return this.authManager.hasToken();
  }

  close(): void {
    this.apiClient.close();
  }
}
