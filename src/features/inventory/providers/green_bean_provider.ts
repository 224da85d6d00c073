import { createProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import type { Pagination } from '../../../sdk/core/api_response';
import type { GreenBeanBatch, GreenBeanListSummary } from '../../../sdk/models/green_bean';
import type { GreenBeanService } from '../../../sdk/services/green_bean_service';
import { greenBeanServiceProvider } from '../../../services/sdk/domain_providers';

export interface GreenBeanState {
  /** The newest 100 lots that are not archived, newest created first. */
  readonly batches: readonly GreenBeanBatch[];
  readonly isLoading: boolean;
  readonly error?: string;
  /** Absent until a load has succeeded. */
  readonly pagination?: Pagination;
  /** The totals of the last answer that carried them. */
  readonly summary?: GreenBeanListSummary;
}

const initialState = (): GreenBeanState => ({ batches: [], isLoading: false });

/** True while no load of the lot list has succeeded. */
export function greenBeansNeverLoaded(s: GreenBeanState): boolean {
  return s.pagination === undefined;
}

/** The application's one list of green bean lots; only the newest load's answer is kept. */
export class GreenBeanNotifier extends Notifier<GreenBeanState> {
  /** Raised by each load, each identity change and disposal; an older answer is dropped. */
  private requestCounter = 0;
  private disposed = false;

  constructor(
    private readonly service: GreenBeanService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => this.requestCounter++);
    void this.loadBatches();
  }

  /** Never raises: a failure is logged and its text kept, with the lots of the last success. */
  async loadBatches(): Promise<void> {
    if (this.disposed) return;
    const load = ++this.requestCounter;
    const ignored = () => this.disposed || load !== this.requestCounter;
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      const answer = await this.service.listGreenBeans({
        page: 1,
        limit: 100,
        isArchived: false,
        sortBy: 'createdAt',
        sortOrder: 'desc',
      });
      if (ignored()) return;
      this.state = {
        ...this.state,
        batches: answer.data,
        pagination: answer.meta,
        summary: answer.summary ?? this.state.summary,
        isLoading: false,
        error: undefined,
      };
    } catch (e) {
      AppLogger.error('loading the green bean lots failed', e);
      if (ignored()) return;
      this.state = { ...this.state, isLoading: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  refresh(): Promise<void> {
    return this.loadBatches();
  }

  refreshUnfiltered(): Promise<void> {
    return this.loadBatches();
  }

  dispose(): void {
    this.disposed = true;
    this.requestCounter++;
  }
}

export const greenBeanProvider = createProvider((c) => {
  const notifier = new GreenBeanNotifier(greenBeanServiceProvider.read(c), c);
  c.onDispose(() => notifier.dispose());
  return notifier;
});
