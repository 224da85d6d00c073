import { createProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import { errorText } from '../../../core/utils/error_text';
import type { Sku } from '../../../sdk/models/sku';
import type { SkuService } from '../../../sdk/services/sku_service';
import { skuServiceProvider } from '../../../services/sdk/domain_providers';

/** The products an order line may be picked from. */
export interface OrderSkuListState {
  readonly items: readonly Sku[];
  readonly isLoading: boolean;
  /** The text of the last load's failure; the list is then empty. */
  readonly error?: string;
}

const initialState = (): OrderSkuListState => ({ items: [], isLoading: false });

/** The first hundred active products, with their pending demand, for the order forms' picker. */
export class OrderSkuListNotifier extends Notifier<OrderSkuListState> {
  private generation = 0;
  private running?: Promise<void>;

  constructor(
    private readonly service: SkuService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => {
      this.generation++;
      this.running = undefined;
    });
  }

  /** Never raises; the newest load wins, an older answer is dropped. */
  loadSkus(): Promise<void> {
    const generation = ++this.generation;
    this.state = { items: [], isLoading: true };
    const run = (async () => {
      try {
        const answer = await this.service.listSkus({
          page: 1,
          limit: 100,
          isActive: true,
          includePendingDemand: true,
        });
        if (generation !== this.generation) return;
        this.state = { items: answer.skus, isLoading: false };
      } catch (e) {
        if (generation !== this.generation) return;
        AppLogger.error('loading the order products failed', e);
        this.state = {
          items: [],
          isLoading: false,
          error: errorText(e, e instanceof Error ? e.message : String(e)),
        };
      }
    })();
    this.running = run;
    return run;
  }

  /** Settles once the newest load has; at once when none runs. */
  async settled(): Promise<void> {
    while (this.running) {
      const running = this.running;
      await running;
      if (running === this.running) this.running = undefined;
    }
  }
}

/** The one product list of the order forms. */
export const orderSkuListProvider = createProvider(
  (c) => new OrderSkuListNotifier(skuServiceProvider.read(c), c),
);

/** The active products in the list's order. */
export function activeSkus(s: OrderSkuListState): readonly Sku[] {
  return s.items.filter((sku) => sku.isActive);
}
