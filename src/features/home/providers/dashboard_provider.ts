import { createProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import type {
  ActiveQcSession,
  ChartStats,
  InventoryAlert,
  RecentActivity,
  TodayRoastStats,
} from '../../../sdk/models/dashboard';
import type { DashboardService } from '../../../sdk/services/dashboard_service';
import { dashboardServiceProvider } from '../../../services/sdk/domain_providers';
import { errorTextOf } from '../../../core/utils/error_text';

export interface DashboardState {
  /** Absent until the first successful load. */
  readonly todayRoast?: TodayRoastStats;
  readonly alerts: readonly InventoryAlert[];
  readonly recentActivities: readonly RecentActivity[];
  /** Absent until the first successful load. */
  readonly chartStats?: ChartStats;
  readonly activeQcSessions: readonly ActiveQcSession[];
  readonly isLoading: boolean;
  /** Set while the load under way follows a save: the page keeps what it shows meanwhile. */
  readonly isReloading?: boolean;
  /** The text of the last failed load. */
  readonly error?: string;
}

const initialState = (): DashboardState => ({
  alerts: [],
  recentActivities: [],
  activeQcSessions: [],
  isLoading: false,
});

/** True while the dashboard has no figures of its own yet (no load has succeeded). */
export function dashboardNeverLoaded(s: DashboardState): boolean {
  return s.todayRoast === undefined && s.chartStats === undefined;
}

/**
 * The home dashboard, all from one GET /dashboard. A load running keeps a second one from
 * starting; an identity change empties the state and voids the load under way.
 */
export class DashboardNotifier extends Notifier<DashboardState> {
  /** Bumped by every identity change; an answer of an older identity is dropped. */
  private generation = 0;
  /** A save heard while a load ran, which may have been sent before it: one more load follows. */
  private reloadAfter = false;

  constructor(
    private readonly dashboardService: DashboardService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => {
      this.generation++;
      this.reloadAfter = false;
    });
  }

  /** Never raises: a failure is logged and its text kept, with the figures of the last success. */
  loadDashboard(): Promise<void> {
    return this.load(false);
  }

  /**
   * Reads again after a save that changed what the dashboard shows, keeping it shown meanwhile;
   * heard during a load, it follows that load.
   */
  async reload(): Promise<void> {
    if (this.state.isLoading) {
      this.reloadAfter = true;
      return;
    }
    await this.load(true);
  }

  private async load(keepShown: boolean): Promise<void> {
    if (this.state.isLoading) return;
    const generation = this.generation;
    this.state = { ...this.state, isLoading: true, isReloading: keepShown, error: undefined };
    try {
      const answer = await this.dashboardService.getDashboard();
      if (generation !== this.generation) return;
      this.state = {
        ...this.state,
        isLoading: false,
        isReloading: false,
        todayRoast: answer.stats.todayRoast,
        alerts: answer.stats.alerts,
        recentActivities: answer.recentActivities,
        chartStats: answer.chartStats,
        activeQcSessions: answer.activeQcSessions,
      };
    } catch (e) {
      if (generation !== this.generation) return;
      AppLogger.error('loading the dashboard failed', e);
      this.state = { ...this.state, isLoading: false, isReloading: false, error: errorTextOf(e) };
    }
    if (generation === this.generation && this.reloadAfter) {
      this.reloadAfter = false;
      await this.load(true);
    }
  }

  refresh(): Promise<void> {
    return this.loadDashboard();
  }
}

export const dashboardProvider = createProvider(
  (c) => new DashboardNotifier(dashboardServiceProvider.read(c), c),
);
