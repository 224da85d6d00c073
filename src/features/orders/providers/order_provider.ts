import { createLoadingProvider, type Container, type Provider } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import type { ExportDownload } from '../../../sdk/core/export_download';
import {
  OrderStatus,
  type Order,
  type PaymentStatus,
  type ShipOrderResponse,
} from '../../../sdk/models/order';
import type {
  CreateOrderArgs,
  LedgerExportArgs,
  ListOrdersArgs,
  OrderService,
  UpdateOrderArgs,
} from '../../../sdk/services/order_service';
import { orderServiceProvider } from '../../../services/sdk/domain_providers';
import { BoxStore } from '../../../services/storage/box_store';
import { errorTextOf } from '../../../core/utils/error_text';

/** The order list's filter; the empty filter shows the grouped queue. */
export interface OrderFilter {
  readonly searchQuery?: string;
  readonly status?: OrderStatus;
  readonly statuses?: readonly OrderStatus[];
  readonly paymentStatus?: PaymentStatus;
  readonly sortBy?: string;
  readonly sortOrder?: string;
}

/** A change to a filter: a given value replaces its field, a set flag empties it first. */
export interface OrderFilterChange extends OrderFilter {
  readonly clearSearchQuery?: boolean;
  readonly clearStatus?: boolean;
  readonly clearStatuses?: boolean;
  readonly clearPaymentStatus?: boolean;
}

export const OrderFilter = {
  empty: {} as OrderFilter,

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

  /** Exactly the two open statuses, in any order; the other fields are not looked at. */
  isAwaitingShipmentQueue(f: OrderFilter): boolean {
    const set = new Set(f.statuses ?? []);
    return set.size === 2 && set.has(OrderStatus.pendingShipment) && set.has(OrderStatus.partiallyShipped);
  },

  copyWith(f: OrderFilter, change: OrderFilterChange): OrderFilter {
    const pick = <K extends keyof OrderFilter>(key: K, clear?: boolean): OrderFilter[K] =>
      clear ? undefined : key in change && change[key] !== undefined ? change[key] : f[key];
    const next: OrderFilter = {
      searchQuery: pick('searchQuery', change.clearSearchQuery),
      status: pick('status', change.clearStatus),
      statuses: pick('statuses', change.clearStatuses),
      paymentStatus: pick('paymentStatus', change.clearPaymentStatus),
      sortBy: pick('sortBy'),
      sortOrder: pick('sortOrder'),
    };
    return Object.fromEntries(Object.entries(next).filter(([, v]) => v !== undefined)) as OrderFilter;
  },

  /** The flat list's query for one page. */
  listArgs(f: OrderFilter, page: number): ListOrdersArgs {
    const statuses = f.statuses && f.statuses.length > 0 ? f.statuses : undefined;
    return {
      page,
      limit: pageSize,
      // Cancelled orders are hidden unless asked for by the single status, whatever replaces it.
      includeCancelled: f.status === OrderStatus.cancelled,
      ...(statuses ? { statuses } : f.status !== undefined ? { status: f.status } : {}),
      ...(f.searchQuery ? { keyword: f.searchQuery } : {}),
      ...(f.paymentStatus !== undefined ? { paymentStatus: f.paymentStatus } : {}),
      sortBy: f.sortBy ?? 'created_at',
      sortOrder: f.sortOrder ?? 'desc',
    };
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

const pageSize = 20;
const queueLimit = 100;
const prefsBox = 'order_prefs';
const carrierKey = 'last_express_company';

const initialState = (): OrderListState => ({
  orders: [],
  filter: OrderFilter.empty,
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

/** True while no filter criterion is set: the grouped queue is the current view. */
export function isGroupedMode(s: OrderListState): boolean {
  return !OrderFilter.hasFilter(s.filter);
}

/** The partially shipped orders followed by those pending shipment, as a new list. */
export function awaitingShipmentOrders(s: OrderListState): Order[] {
  return [...s.partiallyShippedOrders, ...s.pendingOrders];
}

/** Every order the holder holds, in its groups and its filtered list. */
export function listedOrders(s: OrderListState): Order[] {
  return [...s.partiallyShippedOrders, ...s.pendingOrders, ...s.shippedOrders, ...s.orders];
}

/** True while the queue holds nothing of a completed load. */
export function ordersNeverLoaded(s: OrderListState): boolean {
  return (
    !s.groupedLoaded &&
    s.partiallyShippedOrders.length === 0 &&
    s.pendingOrders.length === 0 &&
    s.shippedOrders.length === 0
  );
}

type Box = ReturnType<typeof BoxStore.box>;

/**
 * The order queue and the filtered list, and every order write: each write reloads the lists
 * before it returns, so no screen patches a loaded list.
 */
export class OrderNotifier extends Notifier<OrderListState> {
  /** Moved on by every grouped load, refresh and identity change; older answers are dropped. */
  private generation = 0;
  private box?: Box;
  private carrier?: string;
  /** Set by an identity change: the next read of the provider loads the groups again. */
  private stale = false;

  constructor(
    private readonly service: OrderService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => {
      this.generation++;
      this.stale = true;
    });
    void this.initPrefsBox();
    void this.loadGroupedOrders();
  }

  /** Called on each read of the provider: starts the grouped load an identity change owes. */
  loadIfStale(): void {
    if (!this.stale) return;
    this.stale = false;
    void this.loadGroupedOrders();
  }

  /** Never raises: a failure is logged and its text kept; `refresh` empties the groups first. */
  async loadGroupedOrders({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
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
        limit: queueLimit,
        sortBy: 'created_at',
        sortOrder: 'desc',
        includeCancelled: false,
      });
    try {
      // Issued together: the queue shows only once all three have answered.
      const [partial, pending, shipped] = await Promise.all([
        queue(OrderStatus.partiallyShipped),
        queue(OrderStatus.pendingShipment),
        this.service.listOrders(shippedArgs(1)),
      ]);
      if (generation !== this.generation) return;
      this.state = {
        ...this.state,
        isLoading: false,
        groupedLoaded: true,
        partiallyShippedOrders: partial.orders,
        pendingOrders: pending.orders,
        shippedOrders: shipped.orders,
        shippedPage: 2,
        shippedHasMore: shipped.orders.length >= pageSize,
        shippedTotal: shipped.total,
        pendingTotal: pending.total,
        partiallyShippedTotal: partial.total,
        total: partial.total + pending.total + shipped.total,
      };
    } catch (e) {
      this.failed(generation, 'loading the order queue failed', e);
    }
  }

  /** The flat list under the filter; without `refresh` the next page, one at a time. */
  async loadOrders({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh && this.state.isLoading) return;
    const generation = refresh ? ++this.generation : this.generation;
    const page = refresh ? 1 : this.state.page;
    const held = refresh ? [] : this.state.orders;
    this.state = { ...this.state, isLoading: true, error: undefined, page, orders: held };
    try {
      const answer = await this.service.listOrders(OrderFilter.listArgs(this.state.filter, page));
      if (generation !== this.generation) return;
      this.state = {
        ...this.state,
        orders: [...held, ...answer.orders],
        isLoading: false,
        page: page + 1,
        total: answer.total,
        totalPages: answer.totalPages,
        hasMore: answer.orders.length >= pageSize,
      };
    } catch (e) {
      this.failed(generation, 'loading the order list failed', e);
    }
  }

  async loadMoreShipped(): Promise<void> {
    if (!this.state.shippedHasMore || this.state.isLoading) return;
    const generation = this.generation;
    const page = this.state.shippedPage;
    const held = this.state.shippedOrders;
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      const answer = await this.service.listOrders(shippedArgs(page));
      if (generation !== this.generation) return;
      this.state = {
        ...this.state,
        isLoading: false,
        shippedOrders: [...held, ...answer.orders],
        shippedPage: page + 1,
        shippedHasMore: answer.orders.length >= pageSize,
        shippedTotal: answer.total,
      };
    } catch (e) {
      this.failed(generation, 'loading more shipped orders failed', e);
    }
  }

  /** The next shipped page in the grouped view, the next filtered page otherwise. */
  async loadMore(): Promise<void> {
    if (isGroupedMode(this.state)) return this.loadMoreShipped();
    if (this.state.hasMore && !this.state.isLoading) await this.loadOrders();
  }

  refresh(): Promise<void> {
    return isGroupedMode(this.state)
      ? this.loadGroupedOrders({ refresh: true })
      : this.loadOrders({ refresh: true });
  }

  /** Called on every edit of the search text; the newest load wins. */
  search(text: string): void {
    const query = text.trim();
    const filter = OrderFilter.copyWith(
      this.state.filter,
      query === '' ? { clearSearchQuery: true } : { searchQuery: query },
    );
    this.state = { ...this.state, filter };
    void this.reloadFor(filter);
  }

  async setFilter(filter: OrderFilter): Promise<void> {
    this.state = { ...this.state, filter };
    await this.reloadFor(filter);
  }

  async clearFilter(): Promise<void> {
    this.state = { ...this.state, filter: OrderFilter.empty };
    await this.loadGroupedOrders({ refresh: true });
  }

  /** Ends a filter with the list screen, so the home tab gets the grouped queue back. */
  resetFilterState(): void {
    if (!OrderFilter.hasFilter(this.state.filter)) return;
    this.state = {
      ...this.state,
      filter: OrderFilter.empty,
      orders: [],
      groupedLoaded: false,
      partiallyShippedOrders: [],
      pendingOrders: [],
      shippedOrders: [],
    };
    void this.loadGroupedOrders();
  }

  private reloadFor(filter: OrderFilter): Promise<void> {
    return OrderFilter.hasFilter(filter)
      ? this.loadOrders({ refresh: true })
      : this.loadGroupedOrders({ refresh: true });
  }

  private failed(generation: number, what: string, e: unknown): void {
    // An overtaken load's failure is nobody's concern.
    if (generation !== this.generation) return;
    AppLogger.error(what, e);
    this.state = { ...this.state, isLoading: false, error: errorTextOf(e) };
  }

  // Order operations: log and rethrow a failure; a write reloads the lists before it returns.

  getOrderDetail(id: string): Promise<Order> {
    return this.call('getOrderDetail', () => this.service.getOrder(id), false);
  }

  createOrder(args: CreateOrderArgs): Promise<Order> {
    return this.call('createOrder', () => this.service.createOrder(args), true);
  }

  updateOrder(id: string, args: UpdateOrderArgs): Promise<Order> {
    return this.call('updateOrder', () => this.service.updateOrder(id, args), true);
  }

  updateAmounts(id: string, receivableAmount?: number, receivedAmount?: number): Promise<Order> {
    return this.call(
      'updateAmounts',
      () => this.service.updateAmounts(id, receivableAmount, receivedAmount),
      true,
    );
  }

  shipOrder(
    id: string,
    expressCompany: string,
    orderItemIds: readonly string[],
    trackingNo: string,
  ): Promise<ShipOrderResponse> {
    return this.call(
      'shipOrder',
      () => this.service.shipOrder(id, expressCompany, trackingNo, orderItemIds),
      true,
    );
  }

  rollbackShipOrder(id: string, reason?: string): Promise<Order> {
    return this.call('rollbackShipOrder', () => this.service.rollbackShipOrder(id, reason), true);
  }

  cancelOrder(id: string, reason?: string): Promise<Order> {
    return this.call('cancelOrder', () => this.service.cancelOrder(id, reason), true);
  }

  cancelRemainingShipment(id: string, reason: string, receivableAmount: number): Promise<Order> {
    return this.call(
      'cancelRemainingShipment',
      () => this.service.cancelRemainingShipment(id, reason, receivableAmount),
      true,
    );
  }

  batchMarkAsPaid(orderIds: readonly string[], totalReceivedAmount: number): Promise<number> {
    return this.call(
      'batchMarkAsPaid',
      () => this.service.batchMarkAsPaid(orderIds, totalReceivedAmount),
      true,
    );
  }

  exportOrder(id: string, email: string): Promise<void> {
    return this.call('exportOrder', () => this.service.exportOrder(id, email), false);
  }

  downloadOrderExcel(id: string): Promise<ExportDownload> {
    return this.call('downloadOrderExcel', () => this.service.downloadOrderExcel(id), false);
  }

  exportBatch(orderIds: readonly string[], email: string): Promise<void> {
    return this.call('exportBatch', () => this.service.exportBatch(orderIds, email), false);
  }

  downloadBatchExcel(orderIds: readonly string[]): Promise<ExportDownload> {
    return this.call('downloadBatchExcel', () => this.service.downloadBatchExcel(orderIds), false);
  }

  exportOrderLedger(args: LedgerExportArgs & { email: string }): Promise<void> {
    return this.call('exportOrderLedger', () => this.service.exportOrderLedger(args), false);
  }

  downloadOrderLedgerExcel(args: LedgerExportArgs): Promise<ExportDownload> {
    return this.call('downloadOrderLedgerExcel', () => this.service.downloadOrderLedgerExcel(args), false);
  }

  private async call<R>(name: string, run: () => Promise<R>, reload: boolean): Promise<R> {
    let result: R;
    try {
      result = await run();
    } catch (e) {
      AppLogger.error(`${name} failed`, e);
      throw e;
    }
    // A failed reload ends in the state's error; the write itself succeeded.
    if (reload) await this.refresh();
    return result;
  }

  // The carrier of the last shipment, for the next shipping sheet.

  /** None until the box has opened, or when nothing is stored. */
  getLastExpressCompany(): string | undefined {
    return this.carrier;
  }

  /** Never raises; does nothing while the box is not open. */
  async saveLastExpressCompany(name: string): Promise<void> {
    const box = this.box;
    if (!box) return;
    try {
      await box.put(carrierKey, name);
      this.carrier = name;
    } catch (e) {
      AppLogger.error('saving the last carrier failed', e);
    }
  }

  private async initPrefsBox(): Promise<void> {
    try {
      const box = BoxStore.box(prefsBox);
      const stored = await box.get<unknown>(carrierKey);
      this.carrier = typeof stored === 'string' ? stored : undefined;
      this.box = box;
    } catch (e) {
      AppLogger.error('opening the order preferences failed', e);
    }
  }
}

function shippedArgs(page: number): ListOrdersArgs {
  return {
    status: OrderStatus.shipped,
    page,
    limit: pageSize,
    sortBy: 'shipped_at',
    sortOrder: 'desc',
    includeCancelled: false,
  };
}

/** The one order holder; a read after an identity change starts its grouped load. */
export const orderProvider: Provider<OrderNotifier> = createLoadingProvider(
  (c) => new OrderNotifier(orderServiceProvider.read(c), c),
);
