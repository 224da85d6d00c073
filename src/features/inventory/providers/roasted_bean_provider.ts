import { createProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import type { Pagination } from '../../../sdk/core/api_response';
import type {
  DegasStage,
  RoastLevel,
  RoastedBeanBatch,
  RoastedBeanListSummary,
} from '../../../sdk/models/roasted_bean';
import type { RoastedBeanService } from '../../../sdk/services/roasted_bean_service';
import { roastedBeanServiceProvider } from '../../../services/sdk/domain_providers';

/** The roasted bean list's filter; the search and low-stock switch are never sent. */
export interface RoastedBeanFilter {
  readonly searchQuery?: string;
  readonly roastLevel?: RoastLevel;
  readonly degasStage?: DegasStage;
  readonly lowStockOnly?: boolean;
  readonly hasStock?: boolean;
  readonly category?: string;
  readonly categoryIsNull?: boolean;
}

export interface RoastedBeanState {
  /** The batches of the last successful load, newest created first. */
  readonly batches: readonly RoastedBeanBatch[];
  readonly filter: RoastedBeanFilter;
  readonly isLoading: boolean;
  readonly error?: string;
  /** Absent until a load has succeeded. */
  readonly pagination?: Pagination;
  readonly summary?: RoastedBeanListSummary;
}

const initialState = (): RoastedBeanState => ({ batches: [], filter: {}, isLoading: false });

/** True while no load of the batch list has succeeded. */
export function roastedBeansNeverLoaded(s: RoastedBeanState): boolean {
  return s.pagination === undefined;
}

/** The roastery's roasted bean batches: the first 100 under the server-side filter. */
export class RoastedBeanNotifier extends Notifier<RoastedBeanState> {
  /** Bumped by every identity change and disposal; an answer of an older identity is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly service: RoastedBeanService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => this.generation++);
    void this.loadBatches();
  }

  /** Never raises: a failure is logged and its text kept, with the batches shown before. */
  async loadBatches(): Promise<void> {
    if (this.disposed) return;
    const generation = this.generation;
    const f = this.state.filter;
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      const answer = await this.service.listRoastedBeans({
        page: 1,
        limit: 100,
        degasStage: f.degasStage,
        hasStock: f.hasStock,
        roastLevel: f.roastLevel,
        category: f.category,
        categoryIsNull: f.categoryIsNull,
        sortBy: 'createdAt',
        sortOrder: 'desc',
      });
      if (this.disposed || generation !== this.generation) return;
      this.state = {
        ...this.state,
        batches: answer.data,
        pagination: answer.meta,
        summary: answer.summary ?? this.state.summary,
        isLoading: false,
        error: undefined,
      };
    } catch (e) {
      AppLogger.error('loading the roasted bean batches failed', e);
      if (this.disposed || generation !== this.generation) return;
      this.state = { ...this.state, isLoading: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  refresh(): Promise<void> {
    return this.loadBatches();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const roastedBeanProvider = createProvider((c) => {
  const notifier = new RoastedBeanNotifier(roastedBeanServiceProvider.read(c), c);
  c.onDispose(() => notifier.dispose());
  return notifier;
});
