import type { ApiClient } from './core/api_client';
import { withReadableFailures as readable } from './core/readable_failures';
import { DashboardService } from './services/dashboard_service';
import { GreenBeanProfileService } from './services/green_bean_profile_service';
import { GreenBeanService } from './services/green_bean_service';
import { LabelProfileService } from './services/label_profile_service';
import { OrderService } from './services/order_service';
import { QcService } from './services/qc_service';
import { RecipeService } from './services/recipe_service';
import { ReportService } from './services/report_service';
import { RoastedBeanService } from './services/roasted_bean_service';
import { RoastPlanService } from './services/roast_plan_service';
import { RoastRecordService } from './services/roast_record_service';
import { SkuService } from './services/sku_service';

/**
 * The roastery's services over the facade's one client. Kept out of the entry: the start and
 * sign-in screens need none of them, and with their records they are an eighth of the code.
 */
export class DomainServices {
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

  // Every service raises a readable error for an answer it could not read.
  constructor(client: ApiClient) {
    this.greenBean = readable(new GreenBeanService(client));
    this.greenBeanProfile = readable(new GreenBeanProfileService(client));
    this.roastedBean = readable(new RoastedBeanService(client));
    this.sku = readable(new SkuService(client));
    this.labelProfile = readable(new LabelProfileService(client));
    this.roastPlan = readable(new RoastPlanService(client));
    this.roastRecord = readable(new RoastRecordService(client));
    this.qc = readable(new QcService(client));
    this.recipe = new RecipeService();
    this.dashboard = readable(new DashboardService(client));
    this.order = readable(new OrderService(client));
    this.report = readable(new ReportService(client));
  }
}

const built = new WeakMap<ApiClient, DomainServices>();

/** The one set of domain services of a client, made on first use. */
export function domainServicesOf(client: ApiClient): DomainServices {
  let services = built.get(client);
  if (!services) {
    services = new DomainServices(client);
    built.set(client, services);
  }
  return services;
}
