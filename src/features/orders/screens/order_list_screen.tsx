import { IonButton, IonIcon } from '@ionic/react';
import {
  add,
  busOutline,
  filterOutline,
  hourglassOutline,
  mailOutline,
  receiptOutline,
  walletOutline,
} from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, type MouseEvent, type ReactElement } from 'react';
import { sameFields, useNotifier } from '../../../core/state/notifier';
import { useAfterDrawn } from '../../../shared/hooks/use_after_drawn';
import type { Localized } from '../../../i18n/localized';
import { useLocalized } from '../../../i18n/localized_runtime';
import { OrderStatus, type Order } from '../../../sdk/models/order';
import { pushAndWait } from '../../../services/navigation/navigation';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppSearchBar } from '../../../shared/widgets/app_search_bar';
import { cssColor, withOpacity } from '../../../shared/widgets/color_text';
import { GlassFloatingActionButton } from '../../../shared/widgets/glass_floating_action_button';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '../../../shared/widgets/ionic_lazy';
import { useTextController } from '../../../shared/widgets/text_controller';
import { SkippingList } from '../../../shared/widgets/skipping_list';
import { accentColor } from '../models/order_display';
import { OrderFilter, isGroupedMode, orderProvider, type OrderListState } from '../providers/order_provider';
import { showOrderFilterSheet } from '../widgets/order_filter_sheet';
import { OrderStatsCard, orderItem, tappedOrder } from '../widgets/order_item_card';
import { OrderFailure, OrderLoader, OrderPage, OrderWave } from '../widgets/order_page';

// One handler for each list: the row tapped names its order.
const openTapped = (e: MouseEvent<HTMLElement>) => {
  const id = tappedOrder(e.target);
  if (id !== undefined) void pushAndWait(`/orders/detail/${encodeURIComponent(id)}`);
};

/** The awaiting-shipment queue in three sections, or the filtered flat list once a filter is set. */
export function OrderListScreen() {
  const l = useLocalized();
  const t = l.orderList;
  const notifier = orderProvider();
  const search = useTextController(notifier.state.filter.searchQuery ?? '');

  useEffect(() => {
    // The screen always opens on the grouped queue; a filter ends with it.
    const timer = setTimeout(() => {
      if (!OrderFilter.hasFilter(notifier.state.filter)) return;
      search.clear();
      void notifier.clearFilter();
    });
    return () => {
      clearTimeout(timer);
      setTimeout(() => notifier.resetFilterState());
    };
  }, [notifier, search]);

  return (
    <OrderPage
      title={t.title}
      end={<TopBarActions />}
      above={
        <div className="orders-fixed">
          <AppSearchBar
            controller={search}
            hintText={t.searchHint}
            onChanged={(text) => notifier.search(text)}
            onClear={() => notifier.search('')}
          />
          <StatsSection />
          <div className="orders-band" />
        </div>
      }
      fixed={
        <div className="orders-fab">
          <GlassFloatingActionButton
            icon={add}
            label={t.createOrder}
            color={accentColor}
            foregroundColor={accentColor}
            onPressed={() => void pushAndWait('/orders/create')}
          />
        </div>
      }
    >
      <ListArea />
    </OrderPage>
  );
}

function TopBarActions() {
  const l = useLocalized();
  const t = l.orderList;
  const context = useSheetContext();
  const filtered = useNotifier(orderProvider(), (s) => OrderFilter.hasFilter(s.filter));
  return (
    <>
      <IonButton
        aria-label={t.batchExport}
        title={t.batchExport}
        onClick={() => void pushAndWait('/orders/batch-export')}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={mailOutline} className="orders-toolbar-icon" />
      </IonButton>
      <IonButton
        aria-label={t.creditManagement}
        title={t.creditManagement}
        onClick={() => void pushAndWait('/orders/credit-management')}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={walletOutline} className="orders-toolbar-icon" />
      </IonButton>
      <IonButton
        className="orders-filter-button"
        aria-label={l.greenBeanRelatedRoastPlans.filterButton}
        onClick={() => void showOrderFilterSheet(context)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={filterOutline} className="orders-toolbar-icon" />
        {filtered && <span className="orders-filter-dot" data-testid="filter-dot" />}
      </IonButton>
    </>
  );
}

/** The awaiting-shipment pair on, or off again keeping the other criteria. */
export function awaitingCardFilter(f: OrderFilter): OrderFilter {
  return OrderFilter.isAwaitingShipmentQueue(f)
    ? OrderFilter.copyWith(f, { clearStatuses: true, clearStatus: true })
    : OrderFilter.copyWith(f, {
        statuses: [OrderStatus.pendingShipment, OrderStatus.partiallyShipped],
        clearStatus: true,
      });
}

export function shippedCardFilter(f: OrderFilter): OrderFilter {
  return f.status === OrderStatus.shipped
    ? OrderFilter.copyWith(f, { clearStatus: true, clearStatuses: true })
    : OrderFilter.copyWith(f, { status: OrderStatus.shipped, clearStatuses: true });
}

/** What the statistics show: a page of the list or its loading leaves them as they are. */
const statsView = (s: OrderListState) => ({
  awaiting: s.pendingTotal + s.partiallyShippedTotal,
  shippedTotal: s.shippedTotal,
  awaitingActive: OrderFilter.isAwaitingShipmentQueue(s.filter),
  shippedActive: s.filter.status === OrderStatus.shipped,
});

function StatsSection() {
  const t = useLocalized().orderList;
  const notifier = orderProvider();
  const { awaiting, shippedTotal, awaitingActive, shippedActive } = useNotifier(
    notifier,
    statsView,
    sameFields,
  );
  const hint = (active: boolean) => (active ? t.tapToCancelFilter : t.tapToFilter);
  return (
    <div className="orders-stats-row">
      <OrderStatsCard
        icon={hourglassOutline}
        label={t.pendingShipment}
        value={t.orderCount({ count: awaiting })}
        hint={hint(awaitingActive)}
        color={awaiting >= 1 ? 0xffff9800 : undefined}
        isActive={awaitingActive}
        onTap={() => void notifier.setFilter(awaitingCardFilter(notifier.state.filter))}
      />
      <OrderStatsCard
        icon={busOutline}
        label={t.shipped}
        value={t.orderCount({ count: shippedTotal })}
        hint={hint(shippedActive)}
        color={0xff4caf50}
        isActive={shippedActive}
        onTap={() => void notifier.setFilter(shippedCardFilter(notifier.state.filter))}
      />
    </div>
  );
}

/**
 * What the list area draws from the state. A page's loading flag is the footers' alone: the list
 * itself draws again only when its rows, its view or its failure change.
 */
const listView = (s: OrderListState) => {
  const grouped = isGroupedMode(s);
  const empty = grouped
    ? s.partiallyShippedOrders.length + s.pendingOrders.length + s.shippedOrders.length === 0
    : s.orders.length === 0;
  return {
    grouped,
    empty,
    // A queue never loaded (just after an identity change) is still coming, not empty.
    waiting: grouped
      ? !s.groupedLoaded && (s.isLoading || (empty && s.error === undefined))
      : s.isLoading && empty,
    failure: empty ? s.error : undefined,
    more: grouped ? s.shippedHasMore : s.hasMore,
    partial: s.partiallyShippedOrders,
    pending: s.pendingOrders,
    shipped: s.shippedOrders,
    shippedTotal: s.shippedTotal,
    orders: s.orders,
  };
};

/** The rows the next page is added to: the shipped section's, or the filtered list's. */
const pagedRows = (s: OrderListState) => (isGroupedMode(s) ? s.shippedOrders : s.orders);

// The view keeps its last list while the items are the same ones (`sameFields`).
function ListArea() {
  const l = useLocalized();
  const t = l.orderList;
  const notifier = orderProvider();
  const v = useNotifier(notifier, listView, sameFields);
  const { grouped, empty } = v;
  const paged = grouped ? v.shipped : v.orders;
  // The infinite scroll takes the next page once the list has drawn the last.
  const afterDrawn = useAfterDrawn(paged, () => pagedRows(notifier.state));
  // Ionic asks from its scroll listener, inside the frame that draws the scroll: the request's
  // own work waits for a task of its own, and for nothing once the list is gone.
  const asking = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(asking.current), []);
  const onInfinite = useCallback(
    (e: { target: { complete: () => Promise<void> } }) => {
      clearTimeout(asking.current);
      asking.current = setTimeout(
        () => void notifier.loadMore().finally(() => afterDrawn(() => void e.target.complete())),
      );
    },
    [notifier, afterDrawn],
  );
  if (v.waiting) return <OrderLoader />;
  if (v.failure !== undefined)
    return (
      <OrderFailure
        title={t.loadFailed}
        error={v.failure}
        retryText={t.retry}
        onRetry={() => void notifier.refresh()}
      />
    );
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void notifier.refresh().finally(() => void e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {empty ? (
        <div className="orders-center">
          <IonIcon icon={receiptOutline} aria-hidden="true" />
          <div className="orders-center-title">{t.emptyTitle}</div>
          <div>{t.emptySubtitle}</div>
        </div>
      ) : grouped ? (
        <GroupedList
          partial={v.partial}
          pending={v.pending}
          shipped={v.shipped}
          shippedTotal={v.shippedTotal}
        />
      ) : (
        <div className="orders-rows">
          <OrderRows orders={v.orders} label={t.title} />
          <FlatFooter />
        </div>
      )}
      <div className="orders-spacer" />
      <IonInfiniteScroll threshold="200px" disabled={!v.more || empty} onIonInfinite={onInfinite}>
        {/* The footer's wave says the page is coming. An empty name draws no spinner; an unknown
            one ("none") draws Ionic's lines spinner, eight animated drawings under the wave. */}
        <IonInfiniteScrollContent loadingSpinner="" />
      </IonInfiniteScroll>
    </>
  );
}

const Section = memo(function Section({
  title,
  count,
  color,
  orders,
}: {
  title: string;
  count: number;
  color: number;
  orders: readonly Order[];
}) {
  if (orders.length === 0) return null;
  return (
    <section aria-label={title}>
      <div className="orders-section-header" style={{ color: cssColor(color) }}>
        <span className="orders-section-bar" style={{ background: cssColor(color) }} />
        {title}
        <span className="orders-count" style={{ background: cssColor(withOpacity(color, 0.1)) }}>
          {count}
        </span>
      </div>
      <OrderRows orders={orders} label={title} />
    </section>
  );
});

const orderKey = (o: Order) => o.id;

const rowMakers = new WeakMap<Localized['orderItemCard'], (o: Order) => ReactElement>();

/**
 * Makes each order's row once for the display language: drawn again (its first showing over, a row
 * after it come in), the list gets the same element, and React leaves it as it is.
 */
function rowsMadeIn(t: Localized['orderItemCard']): (o: Order) => ReactElement {
  let maker = rowMakers.get(t);
  if (maker === undefined) {
    const made = new WeakMap<Order, ReactElement>();
    maker = (o) => {
      let row = made.get(o);
      if (row === undefined) made.set(o, (row = orderItem(t, o, true)));
      return row;
    };
    rowMakers.set(t, maker);
  }
  return maker;
}

/** Orders as rows, only those near the screen drawn. */
function OrderRows({ orders, label }: { orders: readonly Order[]; label: string }) {
  const renderRow = rowsMadeIn(useLocalized().orderItemCard);
  return (
    <SkippingList
      items={orders}
      ariaLabel={label}
      estimatedRowHeight={96}
      rowClassName="orders-list-row"
      rowKey={orderKey}
      renderRow={renderRow}
      onClick={openTapped}
    />
  );
}

function GroupedList({
  partial,
  pending,
  shipped,
  shippedTotal,
}: {
  partial: readonly Order[];
  pending: readonly Order[];
  shipped: readonly Order[];
  shippedTotal: number;
}) {
  const t = useLocalized().orderList;
  return (
    <>
      <Section title={t.partiallyShipped} count={partial.length} color={0xff2196f3} orders={partial} />
      <Section title={t.pendingShipment} count={pending.length} color={0xffff9800} orders={pending} />
      <Section title={t.shipped} count={shippedTotal} color={0xff4caf50} orders={shipped} />
      <ShippedFooter />
    </>
  );
}

const shippedFooterView = (s: OrderListState) => ({
  hasMore: s.shippedHasMore,
  loading: s.isLoading,
  any: s.shippedOrders.length > 0,
  total: s.shippedTotal,
});

function ShippedFooter() {
  const t = useLocalized().orderList;
  const f = useNotifier(orderProvider(), shippedFooterView, sameFields);
  return (
    <div className="orders-footer">
      {f.hasMore ? (
        f.loading ? (
          <OrderWave size={24} />
        ) : (
          t.loadMoreShipped
        )
      ) : f.any ? (
        <span className="orders-footer-body">{t.allShippedLoaded({ count: f.total })}</span>
      ) : null}
    </div>
  );
}

const flatFooterView = (s: OrderListState) => ({ hasMore: s.hasMore, loading: s.isLoading, total: s.total });

function FlatFooter() {
  const t = useLocalized().orderList;
  const f = useNotifier(orderProvider(), flatFooterView, sameFields);
  return (
    <div className="orders-footer">
      {!f.hasMore ? t.allLoaded({ count: f.total }) : f.loading ? <OrderWave size={24} /> : t.loadMore}
    </div>
  );
}
