import { createProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import type { RoastRecord, RoastRecordType } from '../../../sdk/models/roast_record';
import type {
  CompleteRoastParams,
  CreateRoastRecordParams,
  ListRoastRecordsParams,
  QcResultParams,
  RoastRecordService,
  RoastRecordStats,
  UpdateRoastRecordParams,
} from '../../../sdk/services/roast_record_service';
import { roastRecordServiceProvider } from '../../../services/sdk/domain_providers';
import { errorTextOf } from '../../../core/utils/error_text';
import { t } from '../../../i18n/localized_runtime';
import { writeOutcome } from '../../../sdk/core/write_outcome';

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
  /** The pages loaded so far, in the order received, then the records fetched singly. */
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

/** Records of one list page; a shorter page ends the list. */
export const roastRecordPageSize = 10;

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

/** The text form of a failure as the state keeps it. */
/** The list's texts, read when a failure happens so they are in the language chosen by then. */
const texts = () => t().roastRecordList;
type WriteFailure = 'updateFailed' | 'archiveFailed' | 'unarchiveFailed' | 'revertFailed';

function textOf(e: unknown): string {
  return errorTextOf(e);
}

const filterKey = (s: RoastRecordState) =>
  JSON.stringify([s.typeFilter ?? null, s.beanTypeFilter, s.archiveFilter, s.productionFlagFilter]);

/**
 * The roast record list and its writes. Never raises: a failure is kept in `error` and told by
 * an undefined or false result. An identity change empties it and drops every late answer.
 */
export class RoastRecordNotifier extends Notifier<RoastRecordState> {
  /** Bumped by every identity change; an answer of an older identity is dropped. */
  private generation = 0;
  /** Bumped by every first-page load; a page answer of an older load is dropped. */
  private listToken = 0;
  /** The filters the running first-page load was sent with. */
  private loadingFilters: string | undefined;
  /** Records at the end of `records` that came singly, not with a page. */
  private singles = new Set<string>();

  constructor(
    private readonly service: RoastRecordService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => {
      this.generation++;
      this.listToken++;
      this.loadingFilters = undefined;
      this.singles = new Set();
    });
    void this.loadRecords();
  }

  /** Page 1 and the counts together; a failure keeps the records and counts. */
  loadRecords(): Promise<void> {
    return this.loadFirstPage(false);
  }

  /** Waits for the first-page load (pull to refresh, the home tab). */
  refresh(): Promise<void> {
    return this.loadRecords();
  }

  /** The next page with the same filters; only when no load is under way. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore || !s.hasMore || s.isLoading) return;
    const generation = this.generation;
    const token = this.listToken;
    const page = s.currentPage + 1;
    this.state = { ...s, isLoadingMore: true, error: undefined };
    try {
      const answer = await this.service.listRoastRecords(roastRecordQuery(this.state, page));
      if (generation !== this.generation || token !== this.listToken) return;
      const records = this.mergePage(answer.data);
      this.state = {
        ...this.state,
        records,
        filteredRecords: applyLocalSearch(records, this.state.searchQuery),
        isLoadingMore: false,
        currentPage: page,
        hasMore: answer.data.length >= roastRecordPageSize,
      };
    } catch (e) {
      if (generation !== this.generation || token !== this.listToken) return;
      this.state = {
        ...this.state,
        isLoadingMore: false,
        error: texts().loadMoreFailed({ error: textOf(e) }),
      };
    }
  }

  /** The local search over what is loaded; sends nothing. */
  search(query: string): void {
    this.state = {
      ...this.state,
      searchQuery: query,
      filteredRecords: applyLocalSearch(this.state.records, query),
    };
  }

  setTypeFilter(type: RoastRecordType | undefined): void {
    if (this.state.typeFilter === type) return;
    this.state = { ...this.state, typeFilter: type };
    void this.loadRecords();
  }

  setBeanTypeFilter(filter: BeanTypeFilter): void {
    if (this.state.beanTypeFilter === filter) return;
    this.state = { ...this.state, beanTypeFilter: filter };
    void this.loadRecords();
  }

  setArchiveFilter(filter: ArchiveFilter): void {
    if (this.state.archiveFilter === filter) return;
    this.state = { ...this.state, archiveFilter: filter };
    void this.loadRecords();
  }

  setProductionFlagFilter(filter: ProductionFlagFilter): void {
    if (this.state.productionFlagFilter === filter) return;
    this.state = { ...this.state, productionFlagFilter: filter };
    void this.loadRecords();
  }

  /** Back to the first filters and no search, then a reload; nothing when already there. */
  resetFilterState(): void {
    const s = this.state;
    const atStart =
      s.searchQuery === '' &&
      s.beanTypeFilter === BeanTypeFilter.all &&
      s.archiveFilter === ArchiveFilter.active &&
      s.productionFlagFilter === ProductionFlagFilter.all &&
      s.typeFilter === undefined;
    if (atStart) return;
    this.singles = new Set();
    this.state = {
      ...s,
      searchQuery: '',
      beanTypeFilter: BeanTypeFilter.all,
      archiveFilter: ArchiveFilter.active,
      productionFlagFilter: ProductionFlagFilter.all,
      typeFilter: undefined,
      records: [],
      filteredRecords: [],
    };
    void this.loadRecords();
  }

  /** The loaded record with that id (searched or not). */
  getRecordById(id: string): RoastRecord | undefined {
    return this.state.records.find((r) => r.id === id);
  }

  /** The record from the backend, put in place of the loaded one or kept at the end; the state's error is left alone. */
  async fetchRecordDetail(id: string): Promise<RoastRecord | undefined> {
    const outcome = await this.loadRecordDetail(id);
    return 'record' in outcome ? outcome.record : undefined;
  }

  /** As `fetchRecordDetail`, with the failure for a screen that tells a missing record from a failed load. */
  async loadRecordDetail(id: string): Promise<{ record: RoastRecord } | { error: unknown }> {
    const generation = this.generation;
    try {
      const record = await this.service.getRoastRecord(id);
      if (generation === this.generation) this.putRecord(record, 'append');
      return { record };
    } catch (error) {
      return { error };
    }
  }

  /** Creates the record, then waits for the first page to be reloaded. */
  async createRecord(p: CreateRoastRecordParams): Promise<RoastRecord | undefined> {
    const generation = this.generation;
    let created: RoastRecord;
    this.creationFailure = undefined;
    try {
      created = await this.service.createRoastRecord(p);
    } catch (e) {
      this.creationFailure = e;
      // One with no answer may have been made: its caller reads again rather than say it failed.
      if (generation === this.generation && writeOutcome(e) !== 'unknown')
        this.fail(texts().createFailed({ error: textOf(e) }));
      return undefined;
    }
    // A same-filter load already under way was sent before the record existed: reload anyway.
    if (generation === this.generation) await this.loadFirstPage(true);
    return created;
  }

  /**
   * Completes the roast. An accepted completion whose answer was unreadable is still a success:
   * the record is fetched again (and, failing that, the loaded one is taken as completed).
   */
  async completeRoast(id: string, p: CompleteRoastParams = {}): Promise<RoastRecord | undefined> {
    const generation = this.generation;
    let answer: RoastRecord | undefined;
    this.completionFailure = undefined;
    try {
      answer = await this.service.completeRoast(id, p);
    } catch (e) {
      this.completionFailure = e;
      if (generation === this.generation && writeOutcome(e) !== 'unknown')
        this.fail(textOf(e).replace(/^Exception: /, ''));
      return undefined;
    }
    if (answer === undefined) answer = await this.refetchAfterCompletion(id);
    if (generation === this.generation && answer) this.putRecord(answer, 'replace');
    return answer;
  }

  async updateRecord(id: string, p: UpdateRoastRecordParams): Promise<RoastRecord | undefined> {
    this.updateFailure = undefined;
    return this.replacingWrite(() => this.service.updateRoastRecord(id, p), 'updateFailed', false, true);
  }

  async archiveRecord(id: string): Promise<boolean> {
    return this.removingWrite(id, () => this.service.archiveRecord(id), 'archiveFailed');
  }

  async unarchiveRecord(id: string): Promise<boolean> {
    return this.removingWrite(id, () => this.service.unarchiveRecord(id), 'unarchiveFailed');
  }

  async revertToDraft(id: string): Promise<RoastRecord | undefined> {
    return this.replacingWrite(() => this.service.revertToDraft(id), 'revertFailed', true);
  }

  /** Supplements the results; a record not loaded is kept at the end without being shown. */
  async updateQcResult(id: string, p: QcResultParams): Promise<RoastRecord | undefined> {
    const generation = this.generation;
    this.updateFailure = undefined;
    try {
      const record = await this.service.updateQcResult(id, p);
      if (generation === this.generation) {
        if (this.getRecordById(id)) this.putRecord(record, 'replace', true);
        else {
          this.singles.add(record.id);
          this.state = { ...this.state, records: [...this.state.records, record], error: undefined };
        }
      }
      return record;
    } catch (e) {
      this.updateFailure = e;
      if (generation === this.generation && writeOutcome(e) !== 'unknown')
        this.fail(texts().qcResultFailed({ error: textOf(e) }));
      return undefined;
    }
  }

  private async loadFirstPage(force: boolean): Promise<void> {
    const filters = filterKey(this.state);
    if (!force && this.state.isLoading && this.loadingFilters === filters) return;
    const generation = this.generation;
    const token = ++this.listToken;
    this.loadingFilters = filters;
    this.state = {
      ...this.state,
      isLoading: true,
      isLoadingMore: false,
      error: undefined,
      currentPage: 1,
      hasMore: true,
    };
    const current = () => generation === this.generation && token === this.listToken;
    try {
      const [page, stats] = await Promise.all([
        this.service.listRoastRecords(roastRecordQuery(this.state, 1)),
        this.service.getStats(),
      ]);
      if (!current()) return;
      this.loadingFilters = undefined;
      this.singles = new Set();
      this.state = {
        ...this.state,
        records: page.data,
        filteredRecords: applyLocalSearch(page.data, this.state.searchQuery),
        isLoading: false,
        currentPage: 1,
        hasMore: page.data.length >= roastRecordPageSize,
        stats,
        hasLoaded: true,
      };
    } catch (e) {
      if (!current()) return;
      this.loadingFilters = undefined;
      this.state = { ...this.state, isLoading: false, error: texts().loadFailed({ error: textOf(e) }) };
    }
  }

  /** Appends a page: a record already paged is not listed twice, a single one makes way. */
  private mergePage(page: readonly RoastRecord[]): RoastRecord[] {
    const records = this.state.records;
    const paged = records.filter((r) => !this.singles.has(r.id));
    const pagedIds = new Set(paged.map((r) => r.id));
    const fresh = page.filter((r) => !pagedIds.has(r.id));
    const freshIds = new Set(fresh.map((r) => r.id));
    for (const id of freshIds) this.singles.delete(id);
    const singles = records.filter((r) => this.singles.has(r.id) && !freshIds.has(r.id));
    return [...paged, ...fresh, ...singles];
  }

  /** Puts a record at its loaded place, or (append) at the end when it is not loaded. */
  private putRecord(record: RoastRecord, missing: 'append' | 'replace', clearError = false): void {
    const records = this.state.records;
    const at = records.findIndex((r) => r.id === record.id);
    let next: readonly RoastRecord[];
    if (at >= 0) next = records.map((r, i) => (i === at ? record : r));
    else if (missing === 'append') {
      this.singles.add(record.id);
      next = [...records, record];
    } else {
      if (clearError) this.state = { ...this.state, error: undefined };
      return;
    }
    this.state = {
      ...this.state,
      records: next,
      filteredRecords: applyLocalSearch(next, this.state.searchQuery),
      ...(clearError ? { error: undefined } : {}),
    };
  }

  private async replacingWrite(
    call: () => Promise<RoastRecord>,
    failure: WriteFailure,
    clearError: boolean,
    keepsFailure = false,
  ): Promise<RoastRecord | undefined> {
    const generation = this.generation;
    try {
      const record = await call();
      if (generation === this.generation) this.putRecord(record, 'replace', clearError);
      return record;
    } catch (e) {
      if (keepsFailure) this.updateFailure = e;
      // One with no answer may have been carried out: its caller reads again rather than say it failed.
      if (generation === this.generation && !(keepsFailure && writeOutcome(e) === 'unknown'))
        this.fail(texts()[failure]({ error: textOf(e) }));
      return undefined;
    }
  }

  private async removingWrite(
    id: string,
    call: () => Promise<unknown>,
    failure: WriteFailure,
  ): Promise<boolean> {
    const generation = this.generation;
    try {
      await call();
      if (generation === this.generation) {
        const records = this.state.records.filter((r) => r.id !== id);
        this.singles.delete(id);
        this.state = {
          ...this.state,
          records,
          filteredRecords: applyLocalSearch(records, this.state.searchQuery),
        };
      }
      return true;
    } catch (e) {
      if (generation === this.generation) this.fail(texts()[failure]({ error: textOf(e) }));
      return false;
    }
  }

  private async refetchAfterCompletion(id: string): Promise<RoastRecord | undefined> {
    try {
      return await this.service.getRoastRecord(id);
    } catch {
      const loaded = this.getRecordById(id);
      return loaded ? { ...loaded, status: 'COMPLETED' } : undefined;
    }
  }

  /** The error of the last completion that failed, for telling one with no answer from a refusal. */
  completionFailure: unknown = undefined;

  /** The error of the last create that failed, for the same. */
  creationFailure: unknown = undefined;

  /** The error of the last update of a record's fields or results that failed, for the same. */
  updateFailure: unknown = undefined;

  private fail(error: string): void {
    this.state = { ...this.state, error };
  }
}

export const roastRecordProvider = createProvider(
  (c) => new RoastRecordNotifier(roastRecordServiceProvider.read(c), c),
);
