import { createProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import type { RoastRecord, RoastRecordType } from '../../../sdk/models/roast_record';
import type {
  ListRoastRecordsParams,
  RoastRecordService,
  RoastRecordStats,
} from '../../../sdk/services/roast_record_service';
import { roastRecordServiceProvider } from '../../../services/sdk/domain_providers';

export enum BeanTypeFilter {
  all = 'all',
  soe = 'soe',
  blend = 'blend',
}

export enum ArchiveFilter {
  active = 'active',
  archived = 'archived',
  all = 'all',
}

export enum ProductionFlagFilter {
  all = 'all',
  canProduce = 'canProduce',
}

export interface RoastRecordState {
  /** The pages loaded so far, in the order received. */
  readonly records: readonly RoastRecord[];
  /** The members of `records` that pass the local search. */
  readonly filteredRecords: readonly RoastRecord[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error?: string;
  readonly typeFilter?: RoastRecordType;
  readonly beanTypeFilter: BeanTypeFilter;
  readonly archiveFilter: ArchiveFilter;
  readonly productionFlagFilter: ProductionFlagFilter;
  readonly searchQuery: string;
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly stats: RoastRecordStats;
  /** A first-page load has succeeded since the identity was set. */
  readonly hasLoaded: boolean;
}

const initialState = (): RoastRecordState => ({
  records: [],
  filteredRecords: [],
  isLoading: false,
  isLoadingMore: false,
  beanTypeFilter: BeanTypeFilter.all,
  archiveFilter: ArchiveFilter.active,
  productionFlagFilter: ProductionFlagFilter.all,
  searchQuery: '',
  currentPage: 1,
  hasMore: true,
  stats: { total: 0, experimentCount: 0, productionCount: 0, soeCount: 0, blendCount: 0 },
  hasLoaded: false,
});

const pageSize = 10;

/** The list request's filter parameters of a state. */
export function roastRecordQuery(s: RoastRecordState, page: number): ListRoastRecordsParams {
  const isArchived = { active: 'false', archived: 'true', all: 'all' } as const;
  return {
    page,
    type: s.typeFilter,
    isArchived: isArchived[s.archiveFilter],
    isBlend:
      s.beanTypeFilter === BeanTypeFilter.all
        ? undefined
        : s.beanTypeFilter === BeanTypeFilter.blend
          ? 'true'
          : 'false',
    canBeProduction: s.productionFlagFilter === ProductionFlagFilter.canProduce ? 'true' : undefined,
  };
}

/** The loaded records that pass the local search (bean name, origin, operator; case-insensitive). */
export function applyLocalSearch(records: readonly RoastRecord[], query: string): readonly RoastRecord[] {
  if (query === '') return records;
  const q = query.toLowerCase();
  return records.filter((r) =>
    [r.beanName, r.origin, r.operatorName].some(
      (field) => field !== undefined && field.toLowerCase().includes(q),
    ),
  );
}

/** The roast record list: first page and counts; an identity change empties it. */
export class RoastRecordNotifier extends Notifier<RoastRecordState> {
  /** Bumped by every identity change; an answer of an older identity is dropped. */
  private generation = 0;

  constructor(
    private readonly service: RoastRecordService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => this.generation++);
    void this.loadRecords();
  }

  /** Page 1 and the counts together; never raises, a failure keeps the records. */
  async loadRecords(): Promise<void> {
    if (this.state.isLoading) return;
    const generation = this.generation;
    this.state = { ...this.state, isLoading: true, error: undefined, currentPage: 1, hasMore: true };
    try {
      const [page, stats] = await Promise.all([
        this.service.listRoastRecords(roastRecordQuery(this.state, 1)),
        this.service.getStats(),
      ]);
      if (generation !== this.generation) return;
      this.state = {
        ...this.state,
        records: page.data,
        filteredRecords: applyLocalSearch(page.data, this.state.searchQuery),
        isLoading: false,
        currentPage: 1,
        hasMore: page.data.length >= pageSize,
        stats,
        hasLoaded: true,
      };
    } catch (e) {
      if (generation !== this.generation) return;
      this.state = {
        ...this.state,
        isLoading: false,
        error: `加载失败: ${e instanceof Error ? e.message : String(e)}`,
      };
    }
  }

  refresh(): Promise<void> {
    return this.loadRecords();
  }
}

export const roastRecordProvider = createProvider(
  (c) => new RoastRecordNotifier(roastRecordServiceProvider.read(c), c),
);
