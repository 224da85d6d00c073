import { OwnWrites } from '../../../core/state/own_writes';
import { createProvider, type Container, type Provider } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import { errorText } from '../../../core/utils/error_text';
import { t } from '../../../i18n/localized_runtime';
import type { CategoryOption } from '../../../sdk/models/common';
import type { Sku, SkuStockOutResponse, SkuType } from '../../../sdk/models/sku';
import type {
  CreateSkuArgs,
  SkuService,
  StockOutArgs,
  UpdateSkuArgs,
} from '../../../sdk/services/sku_service';
import { skuServiceProvider } from '../../../services/sdk/domain_providers';

/** Products per page; a full page is what marks a further one. */
export const skuPageSize = 100;

export interface SkuListState {
  /** Pages appended in the order the backend returns them. */
  readonly items: readonly Sku[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** The page the next non-refreshing load asks for. */
  readonly page: number;
  readonly error?: string;
  readonly skuType?: SkuType;
  /** True: active only; false: inactive only; absent: all. */
  readonly isActive?: boolean;
  readonly category?: string;
  readonly categoryIsNull?: boolean;
}

export const initialSkuListState = (): SkuListState => ({
  items: [],
  isLoading: false,
  hasMore: true,
  page: 1,
  isActive: true,
});

/** A filter change; the switches say which fields are removed rather than kept. */
export interface SkuFilterChange {
  category?: string;
  categoryIsNull?: boolean;
  clearCategory?: boolean;
  clearIsActive?: boolean;
  /** Takes `isActive` exactly as given, absence included. */
  applyIsActive?: boolean;
}

/** True while any filter differs from its default. */
export function hasSkuFilter(s: SkuListState): boolean {
  return (
    s.skuType !== undefined || s.isActive !== true || s.category !== undefined || s.categoryIsNull === true
  );
}

/** The roastery's products, shared by the product screens and the order entry; kept for the session. */
export class SkuListNotifier extends Notifier<SkuListState> {
  /** Advanced by every refresh and identity change; only the newest refresh's answer is taken. */
  private request = 0;
  private readonly ownWrites = new OwnWrites();

  constructor(
    private readonly service: () => SkuService,
    container: Container,
  ) {
    super(initialSkuListState(), { container, initial: initialSkuListState });
    container.registerSessionReset(() => this.request++);
  }

  /** Never raises: a failure keeps its text in the state. */
  async loadSkus({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // A page load never starts while another load runs; a refresh always does.
    if (!refresh && this.state.isLoading) return;
    if (refresh) this.request++;
    const ticket = this.request;
    const page = refresh ? 1 : this.state.page;
    const current = this.state;
    const items = refresh ? [] : current.items;
    this.state = { ...current, isLoading: true, error: undefined, page, items };
    try {
      const answer = await this.service().listSkus({
        isActive: current.isActive,
        limit: skuPageSize,
        page,
        skuType: current.skuType,
        category: current.category,
        categoryIsNull: current.categoryIsNull,
        includePendingDemand: true,
      });
      if (ticket !== this.request) return;
      this.state = {
        ...this.state,
        items: refresh ? answer.skus : [...items, ...answer.skus],
        isLoading: false,
        hasMore: answer.skus.length >= skuPageSize,
        page: page + 1,
      };
    } catch (e) {
      AppLogger.error('loading the products failed', e);
      if (ticket !== this.request) return;
      this.state = { ...this.state, isLoading: false, error: errorText(e, t().skuList.loadFailed) };
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.hasMore && !this.state.isLoading) await this.loadSkus();
  }

  refresh(): Promise<void> {
    return this.loadSkus({ refresh: true });
  }

  /**
   * A save told by its notice reloads the list, but not during a write made through the holder:
   * that write's notice comes before its answer, and the reload after it is the one read (showing
   * a save told meanwhile too).
   */
  heardSave(): void {
    if (!this.ownWrites.heldOver()) void this.refresh();
  }

  /** Runs a product write; once it answered, reloads the list without waiting. */
  async writeThenRefresh<T>(write: () => Promise<T>): Promise<T> {
    this.ownWrites.begin();
    let result: T;
    try {
      result = await write();
    } catch (e) {
      // A save told meanwhile is still read, once this write is over.
      if (this.ownWrites.end()) void this.refresh();
      throw e;
    }
    this.ownWrites.end();
    void this.refresh();
    return result;
  }

  /** Replaces the filters and starts a reload from page 1 without waiting for it. */
  setFilters(
    isActive: boolean | undefined,
    skuType: SkuType | undefined,
    change: SkuFilterChange = {},
  ): void {
    const s = this.state;
    let active = s.isActive;
    if (change.clearIsActive) active = undefined;
    else if (change.applyIsActive) active = isActive;
    else if (isActive !== undefined) active = isActive;
    let category = s.category;
    let categoryIsNull = s.categoryIsNull;
    if (change.clearCategory) {
      category = undefined;
      categoryIsNull = undefined;
    } else {
      if (change.category !== undefined) category = change.category;
      if (change.categoryIsNull !== undefined) categoryIsNull = change.categoryIsNull;
      // At most one of the two category filters is in force: the one given wins.
      if (change.category !== undefined) categoryIsNull = undefined;
      else if (change.categoryIsNull === true) category = undefined;
    }
    this.state = { ...s, skuType: skuType ?? s.skuType, isActive: active, category, categoryIsNull };
    void this.loadSkus({ refresh: true });
  }

  /** Filters back to their defaults; nothing is reloaded. */
  resetFilterState(): void {
    this.state = {
      ...this.state,
      skuType: undefined,
      isActive: true,
      category: undefined,
      categoryIsNull: undefined,
    };
  }
}

export const skuListProvider = createProvider(
  (c) => new SkuListNotifier(() => skuServiceProvider.read(c), c),
);

/** The service and the shared list the product writes go through; the app's own unless a test gives others. */
export interface SkuWriteDeps {
  readonly service: SkuService;
  readonly list: Pick<SkuListNotifier, 'writeThenRefresh'>;
}

const appDeps = (): SkuWriteDeps => ({ service: skuServiceProvider(), list: skuListProvider() });

/** One product, as the backend has it now. */
export function getSkuDetail(id: string, service: SkuService = skuServiceProvider()): Promise<Sku> {
  return service.getSku(id);
}

/** Creates a product, then reloads the shared list without waiting. */
export function createSku(args: CreateSkuArgs, deps: SkuWriteDeps = appDeps()): Promise<Sku> {
  return deps.list.writeThenRefresh(() => deps.service.createSku(args));
}

/** Saves a product, then reloads the shared list without waiting. */
export function updateSku(id: string, args: UpdateSkuArgs, deps: SkuWriteDeps = appDeps()): Promise<Sku> {
  return deps.list.writeThenRefresh(() => deps.service.updateSku(id, args));
}

/** Takes stock out of a product, then reloads the shared list once, without waiting. */
export function stockOutSku(
  id: string,
  args: StockOutArgs,
  deps: SkuWriteDeps = appDeps(),
): Promise<SkuStockOutResponse | undefined> {
  return deps.list.writeThenRefresh(() => deps.service.stockOut(id, args));
}

/** The roastery's own stock-out reasons, fetched once per session; empty when they cannot be had. */
export class StockOutReasonOptions {
  private pending?: Promise<string[]>;

  constructor(private readonly service: () => SkuService) {}

  read(): Promise<string[]> {
    this.pending ??= this.service()
      .getStockOutReasonOptions()
      .catch((e: unknown) => {
        AppLogger.error('获取出库原因历史选项失败，使用内置选项', e);
        return [];
      });
    return this.pending;
  }

  reset(): void {
    this.pending = undefined;
  }
}

export const stockOutReasonOptionsProvider = createProvider((c) => {
  const options = new StockOutReasonOptions(() => skuServiceProvider.read(c));
  c.registerSessionReset(() => options.reset());
  return options;
});

/** The product categories in use: absent while the first fetch runs and after a failure. */
export class SkuCategoryOptions extends Notifier<{ readonly options?: readonly CategoryOption[] }> {
  private request = 0;
  private pending?: Promise<readonly CategoryOption[]>;

  constructor(private readonly service: () => SkuService) {
    super({});
  }

  /** The newest fetch, started on first use. */
  current(): Promise<readonly CategoryOption[]> {
    return this.pending ?? this.invalidate();
  }

  /** Fetches again; the chips shown so far stay until the answer. */
  invalidate(): Promise<readonly CategoryOption[]> {
    const request = ++this.request;
    const pending = this.service().getCategoryOptions();
    this.pending = pending;
    pending.then(
      (options) => {
        if (request === this.request) this.state = { options };
      },
      (e: unknown) => {
        AppLogger.error('loading the product categories failed', e);
        if (request === this.request) this.state = {};
      },
    );
    return pending;
  }

  /** Forgets the options of the previous identity; the next reader fetches again. */
  reset(): void {
    this.request++;
    this.pending = undefined;
    this.state = {};
  }
}

export const skuCategoryOptionsProvider = createProvider((c) => {
  const options = new SkuCategoryOptions(() => skuServiceProvider.read(c));
  c.registerSessionReset(() => options.reset());
  return options;
});

/** The categories as the category field's suggestions; follows the options' newest fetch. */
export const skuCategorySuggestionsProvider: Provider<Promise<readonly CategoryOption[]>> = Object.assign(
  () => skuCategoryOptionsProvider().current(),
  { read: (c: Container) => skuCategoryOptionsProvider.read(c).current() },
);
