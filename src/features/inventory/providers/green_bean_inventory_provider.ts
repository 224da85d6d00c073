import { createProvider, rootContainer, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import type { GreenBeanBatch, GreenBeanListSummary } from '../../../sdk/models/green_bean';
import type { GreenBeanOverview } from '../../../sdk/models/green_bean_overview';
import type { GreenBeanService } from '../../../sdk/services/green_bean_service';
import { greenBeanServiceProvider } from '../../../services/sdk/domain_providers';
import { Preferences } from '../../../core/storage/preferences';
import {
  browseQuery,
  copyBrowseFilter,
  defaultBrowseFilter,
  growValueList,
  resetBrowseFilter,
  unlinkedFilter,
  type GreenBeanInventoryBrowseFilter,
  type GreenBeanStockStatus,
} from '../green_bean/models/green_bean_browse_filter';
import { failureMessage, greenBeanProvider } from './green_bean_provider';

/** The keyword fields wait this long after the last keystroke before they load. */
export const keywordDebounceMs = 300;

export interface GreenBeanInventoryBrowseState {
  readonly batches: readonly GreenBeanBatch[];
  readonly filter: GreenBeanInventoryBrowseFilter;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error?: string;
  readonly page: number;
  readonly totalPages: number;
  readonly total: number;
  readonly summary?: GreenBeanListSummary;
  /** Every value met while the holder lives, for the filter sheet. */
  readonly filterOrigins: readonly string[];
  readonly filterSuppliers: readonly string[];
  readonly filterHarvestYears: readonly string[];
}

const initialBrowse = (): GreenBeanInventoryBrowseState => ({
  batches: [],
  filter: defaultBrowseFilter,
  isLoading: false,
  isLoadingMore: false,
  page: 1,
  totalPages: 1,
  total: 0,
  filterOrigins: [],
  filterSuppliers: [],
  filterHarvestYears: [],
});

/** Reloads once after an identity change, at the next reader's call. */
abstract class SessionListNotifier<S> extends Notifier<S> {
  protected generation = 0;
  private loaded = false;
  private timer?: ReturnType<typeof setTimeout>;

  protected constructor(initial: () => S, container: Container) {
    super(initial(), { container, initial });
    container.registerSessionReset(() => {
      this.generation++;
      this.loaded = false;
      this.cancelDebounce();
    });
  }

  protected abstract firstLoad(): Promise<void>;

  ensureLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.firstLoad();
  }

  protected markLoaded(): void {
    this.loaded = true;
  }

  protected debounce(run: () => void): void {
    this.cancelDebounce();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run();
    }, keywordDebounceMs);
  }

  protected cancelDebounce(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.cancelDebounce();
    this.generation++;
  }
}

/** The paged, filtered lot list of the by-lot view; it outlives the screen. */
export class GreenBeanInventoryBrowseNotifier extends SessionListNotifier<GreenBeanInventoryBrowseState> {
  /** The filter of the list shown: further pages follow it, not a keyword still being typed. */
  private query: GreenBeanInventoryBrowseFilter = defaultBrowseFilter;

  constructor(
    private readonly service: GreenBeanService,
    container: Container,
  ) {
    super(initialBrowse, container);
    container.registerSessionReset(() => (this.query = defaultBrowseFilter));
  }

  protected firstLoad(): Promise<void> {
    return this.load();
  }

  /** Never raises; a newer load (page 1 or further) wins over every older one. */
  async load({ page = 1, append = false }: { page?: number; append?: boolean } = {}): Promise<void> {
    this.markLoaded();
    const generation = ++this.generation;
    if (!append) this.query = this.state.filter;
    const query = this.query;
    this.state = append
      ? { ...this.state, isLoadingMore: true, error: undefined }
      : { ...this.state, isLoading: true, error: undefined };
    try {
      const answer = await this.service.listGreenBeans(browseQuery(query, page));
      if (generation !== this.generation) return;
      const batches = append ? [...this.state.batches, ...answer.data] : answer.data;
      const s = this.state;
      this.state = {
        ...s,
        batches,
        isLoading: false,
        isLoadingMore: false,
        error: undefined,
        page: answer.meta.page,
        totalPages: answer.meta.totalPages,
        total: answer.meta.total,
        summary: answer.summary ?? s.summary,
        // The lots before this page are in the lists already: only the answer's own are read.
        filterOrigins: growValueList(s.filterOrigins, answer.data, (b) => b.origin),
        filterSuppliers: growValueList(s.filterSuppliers, answer.data, (b) => b.supplierName),
        filterHarvestYears: growValueList(s.filterHarvestYears, answer.data, (b) => b.harvestYear),
      };
    } catch (e) {
      AppLogger.error('loading the lot list failed', e);
      if (generation !== this.generation) return;
      this.state = { ...this.state, isLoading: false, isLoadingMore: false, error: failureMessage(e) };
    }
  }

  refresh(): Promise<void> {
    this.cancelDebounce();
    return this.load();
  }

  /** The next page of the list shown; nothing while a load runs or when all pages are in. */
  loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoading || s.isLoadingMore || s.page >= s.totalPages) return Promise.resolve();
    return this.load({ page: s.page + 1, append: true });
  }

  /** Stored at once (the filter dot follows it); the list loads 300 ms after the last keystroke. */
  setKeyword(text: string): void {
    this.state = {
      ...this.state,
      filter: copyBrowseFilter(this.state.filter, { keyword: text, clearKeyword: !text.trim() }),
    };
    this.debounce(() => void this.load());
  }

  setFilter(filter: GreenBeanInventoryBrowseFilter): void {
    this.cancelDebounce();
    this.state = { ...this.state, filter };
    void this.load();
  }

  setStockStatus(status: GreenBeanStockStatus): void {
    this.setFilter(copyBrowseFilter(this.state.filter, { stockStatus: status }));
  }

  clearAllFilters(): void {
    this.setFilter(resetBrowseFilter(this.state.filter));
  }

  clearProfileLinked(): void {
    this.setFilter(copyBrowseFilter(this.state.filter, { clearProfileLinked: true }));
  }

  applyUnlinkedFilter(): void {
    this.setFilter(unlinkedFilter);
  }
}

export interface GreenBeanInventoryOverviewState {
  readonly overview?: GreenBeanOverview;
  /** The keyword of the current or last load, untrimmed. */
  readonly keyword: string;
  readonly isLoading: boolean;
  readonly error?: string;
}

const initialOverview = (): GreenBeanInventoryOverviewState => ({ keyword: '', isLoading: false });

/** The by-origin overview, narrowed by its own keyword. */
export class GreenBeanInventoryOverviewNotifier extends SessionListNotifier<GreenBeanInventoryOverviewState> {
  constructor(
    private readonly service: GreenBeanService,
    container: Container,
  ) {
    super(initialOverview, container);
  }

  protected firstLoad(): Promise<void> {
    return this.load();
  }

  /** Without a keyword, the state's; never raises. */
  async load({ keyword }: { keyword?: string } = {}): Promise<void> {
    this.markLoaded();
    const generation = ++this.generation;
    const wanted = keyword ?? this.state.keyword;
    this.state = { ...this.state, isLoading: true, error: undefined, keyword: wanted };
    try {
      const overview = await this.service.getOverview(wanted.trim() || undefined);
      if (generation !== this.generation) return;
      this.state = { ...this.state, overview, isLoading: false, error: undefined };
    } catch (e) {
      AppLogger.error('loading the stock overview failed', e);
      if (generation !== this.generation) return;
      this.state = { ...this.state, isLoading: false, error: failureMessage(e) };
    }
  }

  refresh(): Promise<void> {
    this.cancelDebounce();
    return this.load();
  }

  setKeyword(text: string): void {
    const keyword = text.trim();
    this.state = { ...this.state, keyword };
    this.debounce(() => void this.load({ keyword }));
  }
}

export type GreenBeanInventoryView = 'byOrigin' | 'byBatch';

export interface GreenBeanInventoryUiState {
  readonly view: GreenBeanInventoryView;
  readonly hydrated: boolean;
}

const viewKey = 'green_bean_inventory_view';

/** Which view the inventory screen shows, kept in the preferences. */
export class GreenBeanInventoryUiNotifier extends Notifier<GreenBeanInventoryUiState> {
  private disposed = false;

  constructor() {
    super({ view: 'byBatch', hydrated: false });
    void this.restoreView();
  }

  private async restoreView(): Promise<void> {
    try {
      const stored = await Preferences.getString(viewKey);
      if (this.disposed) return;
      this.state = { view: stored === 'byOrigin' ? 'byOrigin' : 'byBatch', hydrated: true };
    } catch (e) {
      AppLogger.error('reading the inventory view failed', e);
      if (!this.disposed) this.state = { ...this.state, hydrated: true };
    }
  }

  async setView(view: GreenBeanInventoryView): Promise<void> {
    if (view === this.state.view) return;
    this.state = { ...this.state, view };
    try {
      await Preferences.set(viewKey, view);
    } catch (e) {
      AppLogger.error('storing the inventory view failed', e);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

function holder<T extends { dispose(): void }>(create: (c: Container) => T) {
  return createProvider((c) => {
    const value = create(c);
    c.onDispose(() => value.dispose());
    return value;
  });
}

export const greenBeanInventoryBrowseProvider = holder(
  (c) => new GreenBeanInventoryBrowseNotifier(greenBeanServiceProvider.read(c), c),
);
export const greenBeanInventoryOverviewProvider = holder(
  (c) => new GreenBeanInventoryOverviewNotifier(greenBeanServiceProvider.read(c), c),
);
export const greenBeanInventoryUiProvider = holder(() => new GreenBeanInventoryUiNotifier());

/** Reloads the overview, the lot list and the home list together; settles when all three have. */
export async function refreshGreenBeanInventoryAll(container: Container = rootContainer()): Promise<void> {
  await Promise.all([
    greenBeanInventoryOverviewProvider.read(container).refresh(),
    greenBeanInventoryBrowseProvider.read(container).refresh(),
    greenBeanProvider.read(container).refreshUnfiltered(),
  ]);
}
