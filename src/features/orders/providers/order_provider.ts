import { createProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import { OrderStatus, type Order, type PaymentStatus } from '../../../sdk/models/order';
import type { OrderService } from '../../../sdk/services/order_service';
import { orderServiceProvider } from '../../../services/sdk/domain_providers';

/** The order list's filter; the empty filter shows the grouped queue. */
export interface OrderFilter {
  readonly searchQuery?: string;
  readonly status?: OrderStatus;
  readonly statuses?: readonly OrderStatus[];
  readonly paymentStatus?: PaymentStatus;
  readonly sortBy?: string;
  readonly sortOrder?: string;
}

export const OrderFilter = {
  /** A sort key alone counts as a criterion. */
  hasFilter(f: OrderFilter): boolean {
    return (
      (f.searchQuery ?? '') !== '' ||
      f.status !== undefined ||
      (f.statuses?.length ?? 0) > 0 ||
      f.paymentStatus !== undefined ||
      f.sortBy !== undefined ||
      f.sortOrder !== undefined
    );
  },
};

export interface OrderListState {
  readonly orders: readonly Order[];
  readonly filter: OrderFilter;
  readonly isLoading: boolean;
  readonly error?: string;
  readonly page: number;
  readonly total: number;
  readonly totalPages: number;
  readonly hasMore: boolean;
  readonly partiallyShippedOrders: readonly Order[];
  readonly pendingOrders: readonly Order[];
  readonly shippedOrders: readonly Order[];
  readonly shippedPage: number;
  readonly shippedHasMore: boolean;
  readonly shippedTotal: number;
  readonly pendingTotal: number;
  readonly partiallyShippedTotal: number;
  /** The three group lists hold the answer of a completed grouped load. */
  readonly groupedLoaded: boolean;
}

const initialState = (): OrderListState => ({
  orders: [],
  filter: {},
  isLoading: false,
  page: 1,
  total: 0,
  totalPages: 0,
  hasMore: true,
  partiallyShippedOrders: [],
  pendingOrders: [],
  shippedOrders: [],
  shippedPage: 1,
  shippedHasMore: true,
  shippedTotal: 0,
  pendingTotal: 0,
  partiallyShippedTotal: 0,
  groupedLoaded: false,
});

/** The partially shipped orders followed by those pending shipment, as a new list. */
export function awaitingShipmentOrders(s: OrderListState): Order[] {
  return [...s.partiallyShippedOrders, ...s.pendingOrders];
}

/** True while the queue holds nothing of a completed load and the last load failed. */
export function ordersNeverLoaded(s: OrderListState): boolean {
  return (
    !s.groupedLoaded &&
    s.partiallyShippedOrders.length === 0 &&
    s.pendingOrders.length === 0 &&
    s.shippedOrders.length === 0
  );
}

/** The order queue: partially shipped, pending and shipped orders; an identity change empties it. */
export class OrderNotifier extends Notifier<OrderListState> {
  /** Raised by each grouped load and each identity change; only the newest load's answer is kept. */
  private counter = 0;

  constructor(
    private readonly service: OrderService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => this.counter++);
    void this.loadGroupedOrders();
  }

  /** Never raises: a failure is logged and its text kept; `refresh` empties the groups first. */
  async loadGroupedOrders({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const generation = ++this.counter;
    this.state = {
      ...this.state,
      isLoading: true,
      error: undefined,
      groupedLoaded: false,
      ...(refresh ? { partiallyShippedOrders: [], pendingOrders: [], shippedOrders: [] } : {}),
    };
    const queue = (status: OrderStatus) =>
      this.service.listOrders({
        status,
        page: 1,
        limit: 100,
        sortBy: 'created_at',
        sortOrder: 'desc',
        includeCancelled: false,
      });
    try {
      const [partial, pending, shipped] = await Promise.all([
        queue(OrderStatus.partiallyShipped),
        queue(OrderStatus.pendingShipment),
        this.service.listOrders({
          status: OrderStatus.shipped,
          page: 1,
          limit: 20,
          sortBy: 'shipped_at',
          sortOrder: 'desc',
          includeCancelled: false,
        }),
      ]);
      if (generation !== this.counter) return;
      this.state = {
        ...this.state,
        isLoading: false,
        groupedLoaded: true,
        partiallyShippedOrders: partial.orders,
        pendingOrders: pending.orders,
        shippedOrders: shipped.orders,
        shippedPage: 2,
        shippedHasMore: shipped.orders.length >= 20,
        shippedTotal: shipped.total,
        pendingTotal: pending.total,
        partiallyShippedTotal: partial.total,
        total: partial.total + pending.total + shipped.total,
      };
    } catch (e) {
      if (generation !== this.counter) return;
      AppLogger.error('loading the order queue failed', e);
      this.state = { ...this.state, isLoading: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  /** Reloads the grouped queue (the only view this holder has so far). */
  refresh(): Promise<void> {
    return this.loadGroupedOrders({ refresh: true });
  }
}

export const orderProvider = createProvider((c) => new OrderNotifier(orderServiceProvider.read(c), c));
