import { createLoadingProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import { errorText } from '../../../core/utils/error_text';
import { t } from '../../../i18n/localized_runtime';
import type { Pagination } from '../../../sdk/core/api_response';
import type { QcUseResponse, RoastedBlendExecution } from '../../../sdk/models/roasted_ledger';
import type { RoastedBeanBatch, RoastedBeanListSummary } from '../../../sdk/models/roasted_bean';
import type { Sku } from '../../../sdk/models/sku';
import type {
  BlendInputItem,
  CreateRoastedBeanParams,
  QcUseParams,
  RoastedBeanService,
  UpdateRoastedBeanParams,
} from '../../../sdk/services/roasted_bean_service';
import type { SkuService } from '../../../sdk/services/sku_service';
import { roastedBeanServiceProvider, skuServiceProvider } from '../../../services/sdk/domain_providers';
import {
  copyFilter,
  emptyRoastedBeanFilter,
  hasFilter,
  hasServerCriterion,
  listQuery,
  type RoastedBeanFilter,
} from '../roasted_bean/models/roasted_bean_filter';

export type { RoastedBeanFilter } from '../roasted_bean/models/roasted_bean_filter';

export interface RoastedBeanState {
  /** The batches of the last successful load, newest created first. */
  readonly batches: readonly RoastedBeanBatch[];
  readonly filter: RoastedBeanFilter;
  /** True from the start of a load until the newest load ends. */
  readonly isLoading: boolean;
  readonly error?: string;
  /** Absent until a load has succeeded. */
  readonly pagination?: Pagination;
  /** The summary of the latest answer that carried one. */
  readonly summary?: RoastedBeanListSummary;
  /** Batches read one by one, by the id asked for; a write drops its batch's entry. */
  readonly batchDetails: Readonly<Record<string, RoastedBeanBatch>>;
  /** The roastery's active products, for their names. */
  readonly skuList: readonly Sku[];
}

const initialState = (): RoastedBeanState => ({
  batches: [],
  filter: emptyRoastedBeanFilter,
  isLoading: false,
  batchDetails: {},
  skuList: [],
});

/** What a failed load of the batch list says when the backend gave no message. */
export const roastedListFailed = (): string => t().roastedBeanList.loadFailed;

/** True while no load of the batch list has succeeded. */
export function roastedBeansNeverLoaded(s: RoastedBeanState): boolean {
  return s.pagination === undefined;
}

/** The arguments of a metadata edit; a clear flag sends null and wins over a value. */
export type RoastedBeanMetaChange = UpdateRoastedBeanParams;

/** The roastery's roasted bean batches: the first 100 under the server-side filter. */
export class RoastedBeanNotifier extends Notifier<RoastedBeanState> {
  /** Bumped by every identity change; an answer of an older identity is dropped. */
  private generation = 0;
  /** Bumped by every list load; only the newest load's answer is taken. */
  private listRequest = 0;
  private disposed = false;
  /** The list was left under a backend criterion, so what it holds is not the unfiltered list. */
  private heldUnderCriterion = false;
  /** Cleared by an identity change: the next read of the provider loads the new identity's batches. */
  private loaded = false;

  constructor(
    private readonly service: RoastedBeanService,
    container: Container,
    private readonly skus?: SkuService,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => {
      this.generation++;
      this.listRequest++;
      this.heldUnderCriterion = false;
      this.loaded = false;
    });
    this.loadIfStale();
  }

  /** Starts the current identity's first load. */
  loadIfStale(): void {
    if (!this.loaded) void this.loadBatches();
  }

  private live(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** Never raises: a failure is logged and its text kept, with the batches shown before. */
  async loadBatches(): Promise<void> {
    if (this.disposed) return;
    this.loaded = true;
    const generation = this.generation;
    const request = ++this.listRequest;
    const filter = this.state.filter;
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      const answer = await this.service.listRoastedBeans(listQuery(filter));
      // An answer for an older filter or identity would show batches the filter does not hold.
      if (!this.live(generation) || request !== this.listRequest) return;
      this.heldUnderCriterion = false;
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
      if (!this.live(generation) || request !== this.listRequest) return;
      this.state = { ...this.state, isLoading: false, error: errorText(e, roastedListFailed()) };
    }
  }

  refresh(): Promise<void> {
    return this.loadBatches();
  }

  /** Stores the filter and reloads under it. */
  setFilter(filter: RoastedBeanFilter): Promise<void> {
    this.state = { ...this.state, filter, error: undefined };
    return this.loadBatches();
  }

  /** Narrows the loaded batches by text; nothing is reloaded. */
  search(text: string): void {
    const filter = copyFilter(
      this.state.filter,
      text.length > 0 ? { searchQuery: text } : { clearSearchQuery: true },
    );
    this.state = { ...this.state, filter, error: undefined };
  }

  /** Empties the filter without reloading; remembers when the held batches were filtered. */
  resetFilterState(): void {
    if (hasServerCriterion(this.state.filter)) this.heldUnderCriterion = true;
    this.state = { ...this.state, filter: emptyRoastedBeanFilter, error: undefined };
  }

  clearFilter(): Promise<void> {
    this.state = { ...this.state, filter: emptyRoastedBeanFilter, error: undefined };
    return this.loadBatches();
  }

  /**
   * What the list screen does on opening: a filter still set is cleared with a reload, and the
   * batches of a visit left under a backend criterion are reloaded unfiltered.
   */
  async openList(): Promise<void> {
    if (hasFilter(this.state.filter)) return this.clearFilter();
    if (this.heldUnderCriterion) return this.loadBatches();
  }

  /** Raises on failure; stores the batch under the id asked for. */
  async loadBatchDetail(id: string): Promise<RoastedBeanBatch> {
    const generation = this.generation;
    try {
      const batch = await this.service.getRoastedBean(id);
      if (this.live(generation)) {
        this.state = {
          ...this.state,
          batchDetails: { ...this.state.batchDetails, [id]: batch },
          error: undefined,
        };
      }
      return batch;
    } catch (e) {
      AppLogger.error('loading a roasted bean batch failed', e);
      throw e;
    }
  }

  /** Never raises; a failure leaves the products as they were. */
  async loadSkuList(): Promise<void> {
    if (!this.skus) return;
    const generation = this.generation;
    try {
      const answer = await this.skus.listSkus({ page: 1, limit: 100, isActive: true });
      if (this.live(generation)) this.state = { ...this.state, skuList: answer.skus, error: undefined };
    } catch (e) {
      AppLogger.error('loading the products failed', e);
    }
  }

  /** Raises on failure; completes after the reload, so the new batch is listed. */
  async createManualBatch(p: CreateRoastedBeanParams): Promise<RoastedBeanBatch | undefined> {
    const batch = await this.write('creating a roasted bean batch', () => this.service.createRoastedBean(p));
    await this.loadBatches();
    return batch;
  }

  /** Raises on failure; completes after the reload with the inputs' new weights. */
  async executeBlend(p: {
    inputs: readonly BlendInputItem[];
    outputName: string;
    outputWeightG: number;
    roastLevel?: CreateRoastedBeanParams['roastLevel'];
    note?: string;
  }): Promise<RoastedBlendExecution | undefined> {
    const execution = await this.write('running a roasted blend', () =>
      this.service.executeBlend(p.inputs, p.outputName, p.outputWeightG, p.roastLevel, p.note),
    );
    await this.loadBatches();
    return execution;
  }

  async getBlendExecution(id: string): Promise<RoastedBlendExecution> {
    try {
      return await this.service.getBlendExecution(id);
    } catch (e) {
      AppLogger.error('loading a roasted blend failed', e);
      throw e;
    }
  }

  /** One partial update; the listed batch is replaced and its cached detail dropped. */
  async updateMeta(id: string, change: RoastedBeanMetaChange): Promise<RoastedBeanBatch> {
    const batch = await this.write('updating a roasted bean batch', () =>
      this.service.updateRoastedBean(id, change),
    );
    this.replaceBatch(id, batch);
    return batch;
  }

  /** Sets the batch's remaining weight; `undefined` when the accepted answer could not be read. */
  async adjustStock(id: string, note: string, actualWeightG: number): Promise<RoastedBeanBatch | undefined> {
    const batch = await this.write('adjusting a roasted bean batch', () =>
      this.service.adjustStock(id, note, actualWeightG),
    );
    this.replaceBatch(id, batch);
    return batch;
  }

  /** Takes beans out for a cupping; `undefined` when the accepted answer could not be read. */
  async qcUse(id: string, weightG: number, p: QcUseParams = {}): Promise<QcUseResponse | undefined> {
    const answer = await this.write('booking a cupping use', () => this.service.qcUse(id, weightG, p));
    const listed = this.state.batches.find((b) => b.id === id);
    const batch =
      answer && listed
        ? { ...listed, remainingWeightG: answer.remainingWeightG, updatedAt: new Date() }
        : undefined;
    this.replaceBatch(id, batch);
    return answer;
  }

  private async write<T>(what: string, run: () => Promise<T>): Promise<T> {
    const generation = this.generation;
    try {
      return await run();
    } catch (e) {
      AppLogger.error(`${what} failed`, e);
      if (this.live(generation))
        this.state = { ...this.state, error: errorText(e, t().roastedBeanCommon.operationFailed) };
      throw e;
    }
  }

  /** The written batch replaces its listed copy; the cached detail is read anew next time. */
  private replaceBatch(id: string, batch: RoastedBeanBatch | undefined): void {
    if (this.disposed) return;
    const details = { ...this.state.batchDetails };
    delete details[id];
    const batches = batch ? this.state.batches.map((b) => (b.id === id ? batch : b)) : this.state.batches;
    this.state = { ...this.state, batches, batchDetails: details, error: undefined };
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const roastedBeanProvider = createLoadingProvider((c) => {
  const notifier = new RoastedBeanNotifier(roastedBeanServiceProvider.read(c), c, skuServiceProvider.read(c));
  c.onDispose(() => notifier.dispose());
  return notifier;
});
