import { OwnWrites } from '../../../core/state/own_writes';
import { rootContainer, type Container, type Provider } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import type { Pagination } from '../../../sdk/core/api_response';
import type { GreenBeanBatch, GreenBeanListSummary } from '../../../sdk/models/green_bean';
import type {
  CopyGreenBeanParams,
  CreateGreenBeanParams,
  GreenBeanService,
  UpdateGreenBeanParams,
} from '../../../sdk/services/green_bean_service';
import type {
  ProfileStockCheckItem,
  ProfileStockCheckResult,
  StockOutResponse,
} from '../../../sdk/models/green_bean_stock';
import { greenBeanServiceProvider } from '../../../services/sdk/domain_providers';
import { errorTextOf } from '../../../core/utils/error_text';

/** The newest 100 lots that are not archived, as the home tabs show them. */
export interface GreenBeanState {
  readonly batches: readonly GreenBeanBatch[];
  readonly isLoading: boolean;
  /** The text of the last failed load or write; cleared by every load that starts. */
  readonly error?: string;
  readonly pagination?: Pagination;
  /** Kept from an earlier answer when the newest one carried none. */
  readonly summary?: GreenBeanListSummary;
}

const initialState = (): GreenBeanState => ({ batches: [], isLoading: false });

/** True while no load of the lot list has succeeded. */
export function greenBeansNeverLoaded(s: GreenBeanState): boolean {
  return s.pagination === undefined;
}

/** A message from anything thrown. */
export function failureMessage(e: unknown): string {
  return errorTextOf(e);
}

/** Refused before sending: a number that is not finite would go out as null and empty the field. */
export class NonFiniteNumberError extends Error {
  constructor(readonly field: string) {
    super(`${field} 不是有效的数字`);
    this.name = 'NonFiniteNumberError';
  }
}

function assertFinite(values: object): void {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new NonFiniteNumberError(key);
  }
}

/**
 * Every lot write goes through this holder; after each success it reloads its own list, never
 * editing it in place. An identity change empties it, and its next reader starts a fresh load.
 */
export class GreenBeanNotifier extends Notifier<GreenBeanState> {
  /** Raised by every load, every identity change and disposal; only the newest load stores. */
  private generation = 0;
  /** Raised by every identity change: a write begun for another identity leaves the state alone. */
  private session = 0;
  private disposed = false;
  private loadedForSession = false;
  private readonly ownWrites = new OwnWrites();

  constructor(
    private readonly service: GreenBeanService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => {
      this.generation++;
      this.session++;
      this.loadedForSession = false;
    });
    this.ensureLoaded();
  }

  /** Starts the first load of the current identity, once. */
  ensureLoaded(): void {
    if (this.loadedForSession || this.disposed) return;
    this.loadedForSession = true;
    void this.loadBatches();
  }

  private get alive(): boolean {
    return !this.disposed;
  }

  /** Never raises: a failure is logged and its text kept, the lots shown stay. */
  async loadBatches(): Promise<void> {
    if (!this.alive) return;
    this.loadedForSession = true;
    const generation = ++this.generation;
    const current = () => this.alive && generation === this.generation;
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      const answer = await this.service.listGreenBeans({
        page: 1,
        limit: 100,
        isArchived: false,
        sortBy: 'createdAt',
        sortOrder: 'desc',
      });
      if (!current()) return;
      this.state = {
        batches: answer.data,
        pagination: answer.meta,
        summary: answer.summary ?? this.state.summary,
        isLoading: false,
        error: undefined,
      };
    } catch (e) {
      AppLogger.error('loading the green bean lots failed', e);
      if (!current()) return;
      this.state = { ...this.state, isLoading: false, error: failureMessage(e) };
    }
  }

  /** For the home tabs. */
  refresh(): Promise<void> {
    return this.loadBatches();
  }

  /** For the inventory screen's full refresh. */
  /**
   * A save told by its notice (or a pull) reads the list again, but not during a write of this
   * holder: that write's notice comes before its answer, and the reload after it is the one read
   * (showing a save told meanwhile too).
   */
  refreshUnfiltered(): Promise<void> {
    return this.ownWrites.heldOver() ? Promise.resolve() : this.loadBatches();
  }

  /** Reads one lot; the state is not touched. */
  async getBatchDetail(id: string): Promise<GreenBeanBatch> {
    try {
      return await this.service.getGreenBean(id);
    } catch (e) {
      AppLogger.error(`reading green bean lot ${id} failed`, e);
      throw e;
    }
  }

  /** Undefined when the backend booked the lot but its answer could not be read. */
  addBatch(p: CreateGreenBeanParams): Promise<GreenBeanBatch | undefined> {
    return this.write('booking a lot in', () => {
      assertFinite(p);
      return this.service.createGreenBean(p);
    });
  }

  updateBatch(id: string, p: UpdateGreenBeanParams): Promise<GreenBeanBatch> {
    return this.write(`updating lot ${id}`, () => {
      assertFinite(p);
      return this.service.updateGreenBean(id, p);
    });
  }

  /** true archives the lot, false restores it; the reload then drops or brings it back. */
  archiveBatch(id: string, isArchived: boolean): Promise<GreenBeanBatch> {
    return this.write(`${isArchived ? 'archiving' : 'restoring'} lot ${id}`, () =>
      this.service.archiveGreenBean(id, isArchived),
    );
  }

  copyBatch(id: string, p: CopyGreenBeanParams): Promise<GreenBeanBatch | undefined> {
    return this.write(`copying lot ${id}`, () => {
      assertFinite(p);
      return this.service.copyGreenBean(id, p);
    });
  }

  stockIn(id: string, weight: number, reason?: string): Promise<GreenBeanBatch | undefined> {
    return this.write(`stock in of lot ${id}`, () => {
      assertFinite({ weight });
      return this.service.stockIn(id, weight, reason);
    });
  }

  stockOut(id: string, weight: number, reason: string): Promise<StockOutResponse | undefined> {
    return this.write(`stock out of lot ${id}`, () => {
      assertFinite({ weight });
      return this.service.stockOut(id, reason, weight);
    });
  }

  adjustStock(id: string, actualWeight: number, notes: string): Promise<GreenBeanBatch | undefined> {
    return this.write(`stock count of lot ${id}`, () => {
      assertFinite({ actualWeight });
      return this.service.adjustStock(id, notes, actualWeight);
    });
  }

  /** A failure is passed on without touching the state. */
  async profileStockCheck(
    items: readonly ProfileStockCheckItem[],
  ): Promise<ProfileStockCheckResult[] | undefined> {
    const session = this.session;
    const sameHolder = () => this.alive && session === this.session;
    let results: ProfileStockCheckResult[] | undefined;
    this.ownWrites.begin();
    try {
      items.forEach((item) => assertFinite(item));
      results = await this.service.profileStockCheck(items);
    } catch (e) {
      AppLogger.error('the stock count by bean profile failed', e);
      if (this.ownWrites.end() && sameHolder()) void this.loadBatches();
      throw e;
    }
    this.ownWrites.end();
    if (sameHolder()) await this.loadBatches();
    return results;
  }

  /** Undefined when no lot has that number; the state is not touched. */
  async getBatchByBatchNo(batchNo: string): Promise<GreenBeanBatch | undefined> {
    try {
      return await this.service.getGreenBeanByBatchNo(batchNo);
    } catch (e) {
      AppLogger.error(`finding lot ${batchNo} failed`, e);
      throw e;
    }
  }

  /** Ends the holder: every answer still under way is dropped. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  /**
   * The common write: the call, then the reload (its own failure stays in the state and does not
   * fail the write); a failed call keeps its text in the state and is passed on.
   */
  private async write<R>(label: string, call: () => Promise<R>): Promise<R> {
    const session = this.session;
    const sameHolder = () => this.alive && session === this.session;
    let result: R;
    this.ownWrites.begin();
    try {
      result = await call();
    } catch (e) {
      AppLogger.error(`${label} failed`, e);
      if (sameHolder()) this.state = { ...this.state, error: failureMessage(e) };
      // A save told meanwhile is still read, once this write is over.
      if (this.ownWrites.end() && sameHolder()) void this.loadBatches();
      throw e;
    }
    this.ownWrites.end();
    if (sameHolder()) await this.loadBatches();
    return result;
  }
}

const slot = {};

function readNotifier(c: Container): GreenBeanNotifier {
  const notifier = c.read(slot, (container) => {
    const n = new GreenBeanNotifier(greenBeanServiceProvider.read(container), container);
    container.onDispose(() => n.dispose());
    return n;
  });
  // After an identity change the next reader starts the new identity's first load.
  if (!c.isSignedOut) notifier.ensureLoaded();
  return notifier;
}

/** The application-wide lot holder; read during render or from code. */
export const greenBeanProvider: Provider<GreenBeanNotifier> = Object.assign(
  () => readNotifier(rootContainer()),
  { read: readNotifier },
);
