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
import { useCallback, useEffect } from 'react';
import { useNotifier } from '../../../core/state/notifier';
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
import { OrderItemCard, OrderStatsCard } from '../widgets/order_item_card';
import { OrderFailure, OrderLoader, OrderPage, OrderWave } from '../widgets/order_page';

const openDetail = (id: string) => void pushAndWait(`/orders/detail/${encodeURIComponent(id)}`);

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

function StatsSection() {
  const t = useLocalized().orderList;
  const notifier = orderProvider();
  const s = useNotifier(notifier);
  const awaiting = s.pendingTotal + s.partiallyShippedTotal;
  const awaitingActive = OrderFilter.isAwaitingShipmentQueue(s.filter);
  const shippedActive = s.filter.status === OrderStatus.shipped;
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
        value={t.orderCount({ count: s.shippedTotal })}
        hint={hint(shippedActive)}
        color={0xff4caf50}
        isActive={shippedActive}
        onTap={() => void notifier.setFilter(shippedCardFilter(notifier.state.filter))}
      />
    </div>
  );
}

function ListArea() {
  const l = useLocalized();
  const t = l.orderList;
  const notifier = orderProvider();
  const s = useNotifier(notifier);
  const grouped = isGroupedMode(s);
  const empty = grouped
    ? s.partiallyShippedOrders.length + s.pendingOrders.length + s.shippedOrders.length === 0
    : s.orders.length === 0;
  // A queue never loaded (just after an identity change) is still coming, not empty.
  const waiting = grouped
    ? !s.groupedLoaded && (s.isLoading || (empty && s.error === undefined))
    : s.isLoading && empty;
  const more = grouped ? s.shippedHasMore : s.hasMore;
  const onInfinite = useCallback(
    (e: { target: { complete: () => Promise<void> } }) => {
      void notifier.loadMore().finally(() => void e.target.complete());
    },
    [notifier],
  );
  if (waiting) return <OrderLoader />;
  if (s.error !== undefined && empty)
    return (
      <OrderFailure
        title={t.loadFailed}
        error={s.error}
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
        <GroupedList s={s} />
      ) : (
        <div className="orders-rows">
          <OrderRows orders={s.orders} label={t.title} />
          <div className="orders-footer">
            {!s.hasMore ? (
              t.allLoaded({ count: s.total })
            ) : s.isLoading ? (
              <OrderWave size={24} />
            ) : (
              t.loadMore
            )}
          </div>
        </div>
      )}
      <div className="orders-spacer" />
      <IonInfiniteScroll threshold="200px" disabled={!more || empty} onIonInfinite={onInfinite}>
        <IonInfiniteScrollContent loadingSpinner="none" />
      </IonInfiniteScroll>
    </>
  );
}

function Section({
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
}

const orderKey = (o: Order) => o.id;
const orderRow = (o: Order) => <OrderItemCard order={o} onTap={openDetail} />;

/** Orders as rows, only those near the screen drawn. */
function OrderRows({ orders, label }: { orders: readonly Order[]; label: string }) {
  return (
    <SkippingList
      items={orders}
      ariaLabel={label}
      estimatedRowHeight={96}
      rowKey={orderKey}
      renderRow={orderRow}
    />
  );
}

function GroupedList({ s }: { s: OrderListState }) {
  const t = useLocalized().orderList;
  return (
    <>
      <Section
        title={t.partiallyShipped}
        count={s.partiallyShippedOrders.length}
        color={0xff2196f3}
        orders={s.partiallyShippedOrders}
      />
      <Section
        title={t.pendingShipment}
        count={s.pendingOrders.length}
        color={0xffff9800}
        orders={s.pendingOrders}
      />
      <Section title={t.shipped} count={s.shippedTotal} color={0xff4caf50} orders={s.shippedOrders} />
      <div className="orders-footer">
        {s.shippedHasMore ? (
          s.isLoading ? (
            <OrderWave size={24} />
          ) : (
            t.loadMoreShipped
          )
        ) : s.shippedOrders.length > 0 ? (
          <span className="orders-footer-body">{t.allShippedLoaded({ count: s.shippedTotal })}</span>
        ) : null}
      </div>
    </>
  );
}
