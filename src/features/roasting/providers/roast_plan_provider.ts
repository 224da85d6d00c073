import { createLoadingProvider, type Container } from '../../../core/state/container';
import { Notifier, useNotifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import type { Pagination } from '../../../sdk/core/api_response';
import type { RoastPlan, RoastPlanStatus } from '../../../sdk/models/roast_plan';
import type {
  ListRoastPlansParams,
  RoastPlanFields,
  RoastPlanService,
  RoastPlanStats,
} from '../../../sdk/services/roast_plan_service';
import { roastPlanServiceProvider } from '../../../services/sdk/domain_providers';
import { errorTextOf } from '../../../core/utils/error_text';
import { t } from '../../../i18n/localized_runtime';

export const planPageSize = 10;

/** The list filter; the search text also narrows the loaded rows at once. */
export interface RoastPlanFilter {
  readonly searchQuery?: string;
  readonly status?: RoastPlanStatus;
  readonly executionDate?: Date;
}

export const RoastPlanFilter = {
  empty: Object.freeze({}) as RoastPlanFilter,
  hasFilter(f: RoastPlanFilter): boolean {
    return !!f.searchQuery || f.status !== undefined || f.executionDate !== undefined;
  },
};

export interface RoastPlanState {
  /** The pages loaded so far, newest created first. */
  readonly plans: readonly RoastPlan[];
  readonly filter: RoastPlanFilter;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The text of the last failed load; writes report their failures to their caller only. */
  readonly error?: string;
  readonly pagination?: Pagination;
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly stats: RoastPlanStats;
}

const noStats: RoastPlanStats = {
  total: 0,
  draftCount: 0,
  readyCount: 0,
  inProgressCount: 0,
  completedCount: 0,
  archivedCount: 0,
};

const initialState = (): RoastPlanState => ({
  plans: [],
  filter: RoastPlanFilter.empty,
  isLoading: false,
  isLoadingMore: false,
  currentPage: 1,
  hasMore: true,
  stats: noStats,
});

/** The loaded plans narrowed by the search text (name, bean, origin, plan number), blanks kept. */
export function filteredPlans(state: Pick<RoastPlanState, 'plans' | 'filter'>): readonly RoastPlan[] {
  const q = state.filter.searchQuery;
  if (!q) return state.plans;
  const query = q.toLowerCase();
  return state.plans.filter((p) =>
    [p.name, p.beanName, p.origin, p.planNo].some((v) => v !== undefined && v.toLowerCase().includes(query)),
  );
}

const message = (e: unknown) => errorTextOf(e);

type ListQuery = Omit<ListRoastPlansParams, 'page' | 'limit'>;

const queryOf = (f: RoastPlanFilter): ListQuery => ({
  status: f.status,
  beanName: f.searchQuery || undefined,
  executionDate: f.executionDate,
});

/**
 * The roast plan list with its counts, and the road of every plan write. Loads are numbered: a
 * newer first-page load drops every older answer, and a next page asks with its first page's query.
 */
export class RoastPlanNotifier extends Notifier<RoastPlanState> {
  /** Raised by every first-page load and identity change; only the newest answer is stored. */
  private generation = 0;
  /** The query the loaded first page was asked with; next pages keep it. */
  private listQuery: ListQuery = {};
  /** Cleared by an identity change: the next read of the provider loads the new identity's plans. */
  private loaded = false;

  constructor(
    private readonly service: RoastPlanService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => {
      this.generation++;
      this.listQuery = {};
      this.loaded = false;
    });
    this.loadIfStale();
  }

  /** Starts the current identity's first load. */
  loadIfStale(): void {
    if (!this.loaded) void this.loadPlans();
  }

  /** Page 1 and the counts together; never raises, a failure keeps the rows shown. */
  async loadPlans(): Promise<void> {
    this.loaded = true;
    const generation = ++this.generation;
    const query = queryOf(this.state.filter);
    this.state = {
      ...this.state,
      isLoading: true,
      isLoadingMore: false,
      error: undefined,
      currentPage: 1,
      hasMore: true,
    };
    try {
      const [page, stats] = await Promise.all([
        this.service.listRoastPlans({ page: 1, limit: planPageSize, ...query }),
        this.service.getStats(),
      ]);
      if (generation !== this.generation) return;
      this.listQuery = query;
      this.state = {
        ...this.state,
        plans: page.data,
        pagination: page.meta,
        isLoading: false,
        currentPage: 1,
        hasMore: page.data.length >= planPageSize,
        stats,
      };
    } catch (e) {
      AppLogger.error('loading the roast plans failed', e);
      if (generation !== this.generation) return;
      this.state = { ...this.state, isLoading: false, error: message(e) };
    }
  }

  refresh(): Promise<void> {
    return this.loadPlans();
  }

  /** The next page; a failure keeps the page number so the next attempt asks for it again. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore || !s.hasMore || s.isLoading) return;
    const generation = this.generation;
    const page = s.currentPage + 1;
    this.state = { ...s, isLoadingMore: true, error: undefined };
    try {
      const answer = await this.service.listRoastPlans({ page, limit: planPageSize, ...this.listQuery });
      if (generation !== this.generation) return;
      this.state = {
        ...this.state,
        plans: [...this.state.plans, ...answer.data],
        isLoadingMore: false,
        currentPage: page,
        hasMore: answer.data.length >= planPageSize,
      };
    } catch (e) {
      AppLogger.error('loading more roast plans failed', e);
      if (generation !== this.generation) return;
      this.state = {
        ...this.state,
        isLoadingMore: false,
        error: t().roastPlanList.loadMoreFailed({ error: message(e) }),
      };
    }
  }

  /** One plan; the state is not touched. */
  async getPlanDetail(id: string): Promise<RoastPlan> {
    try {
      return await this.service.getRoastPlan(id);
    } catch (e) {
      AppLogger.error(`reading roast plan ${id} failed`, e);
      throw e;
    }
  }

  /** Up to 100 READY plans, newest first; a failure is raised so a picker can offer "重试". */
  async fetchReadyPlans(): Promise<RoastPlan[]> {
    try {
      const answer = await this.service.listRoastPlans({ page: 1, limit: 100, status: 'READY' });
      return [...answer.data];
    } catch (e) {
      AppLogger.error('loading the ready roast plans failed', e);
      throw e;
    }
  }

  /** Up to 100 READY plans for the plan picker; a failure gives none. */
  async loadReadyPlans(): Promise<RoastPlan[]> {
    try {
      return await this.fetchReadyPlans();
    } catch {
      return [];
    }
  }

  async createPlan(fields: RoastPlanFields & { isBlend: boolean }): Promise<RoastPlan> {
    const plan = await this.write('creating a roast plan', () => this.service.createRoastPlan(fields));
    await this.loadPlans();
    return plan;
  }

  async updatePlan(id: string, fields: RoastPlanFields, includeNullFields = false): Promise<RoastPlan> {
    const plan = await this.write(`updating roast plan ${id}`, () =>
      this.service.updateRoastPlan(id, fields, includeNullFields),
    );
    this.replaceLoaded(plan);
    return plan;
  }

  async createNewVersion(
    id: string,
    status: RoastPlanStatus | undefined,
    fields: RoastPlanFields,
    includeNullFields = false,
  ): Promise<RoastPlan> {
    const plan = await this.write(`creating a new version of roast plan ${id}`, () =>
      this.service.createNewVersion(id, status, fields, includeNullFields),
    );
    await this.loadPlans();
    return plan;
  }

  /**
   * The stored change shows at once; the counts follow. A failed counts request keeps the old
   * counts and is not a failure of the status change.
   */
  async updateStatus(id: string, status: RoastPlanStatus): Promise<RoastPlan> {
    const plan = await this.write(`changing the status of roast plan ${id}`, () =>
      this.service.updateStatus(id, status),
    );
    this.replaceLoaded(plan);
    const generation = this.generation;
    try {
      const stats = await this.service.getStats();
      if (generation === this.generation) this.state = { ...this.state, stats };
    } catch (e) {
      AppLogger.error('reloading the roast plan counts failed', e);
    }
    return plan;
  }

  async copyPlan(id: string, name?: string, notes?: string): Promise<RoastPlan> {
    const plan = await this.write(`copying roast plan ${id}`, () => this.service.copyPlan(id, name, notes));
    await this.loadPlans();
    return plan;
  }

  setStatusFilter(status: RoastPlanStatus | undefined): Promise<void> {
    this.state = { ...this.state, filter: { ...this.state.filter, status } };
    return this.loadPlans();
  }

  setExecutionDateFilter(executionDate: Date | undefined): Promise<void> {
    this.state = { ...this.state, filter: { ...this.state.filter, executionDate } };
    return this.loadPlans();
  }

  /** Narrows the loaded rows only; the next first-page load also sends the text. */
  search(query: string): void {
    this.state = {
      ...this.state,
      filter: { ...this.state.filter, searchQuery: query === '' ? undefined : query },
    };
  }

  clearFilter(): Promise<void> {
    this.state = { ...this.state, filter: RoastPlanFilter.empty };
    return this.loadPlans();
  }

  /** On leaving the list: a left filter is dropped with its rows and page 1 reloads. */
  resetFilterState(): void {
    if (!RoastPlanFilter.hasFilter(this.state.filter)) return;
    this.state = { ...this.state, filter: RoastPlanFilter.empty, plans: [] };
    void this.loadPlans();
  }

  private replaceLoaded(plan: RoastPlan): void {
    if (!this.state.plans.some((p) => p.id === plan.id)) return;
    this.state = { ...this.state, plans: this.state.plans.map((p) => (p.id === plan.id ? plan : p)) };
  }

  private async write<T>(what: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (e) {
      AppLogger.error(`${what} failed`, e);
      throw e;
    }
  }
}

export const roastPlanProvider = createLoadingProvider(
  (c) => new RoastPlanNotifier(roastPlanServiceProvider.read(c), c),
);

/** The plan list state, watched. */
export function useRoastPlanState(): RoastPlanState {
  return useNotifier(roastPlanProvider());
}
