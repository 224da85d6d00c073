/*
 * Renders the orders tab from a small slice of the shared order state: up to three orders awaiting
 * shipment and up to two shipped ones, with a count of the whole queue. OrdersTab subscribes
 * through queueHead, picks rows, a failure block or an empty text for each section, and hands each
 * order to OrderItem. Both sections draw on the same provider, so one failure flag and one retry
 * serve them both. Taps leave through go, which pushes a route and doesn't wait for the page to
 * come back.
 */
import {
  cafeOutline,
  calendarOutline,
  cartOutline,
  checkmarkCircleOutline,
  chevronForward,
  cubeOutline,
  documentTextOutline,
  listOutline,
  locationOutline,
  paperPlaneOutline,
  timeOutline,
} from 'ionicons/icons';
import { sameFields, useNotifier } from '../../../core/state/notifier';
import type { Localized } from '../../../i18n/localized';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { Order } from '../../../sdk/models/order';
import { pushAndWait } from '../../../services/navigation/navigation';
import { cssColor, withOpacity } from '../../../shared/widgets/color_text';
import { RowIcon } from '../../../shared/widgets/row_icon';
import { awaitingShipmentOrders, orderProvider, ordersNeverLoaded, type OrderListState } from '../../orders';
import {
  formatOrderMoment,
  hasTrackingInfo,
  orderStatusChips,
  receiverAddressDisplay,
  showsShippedTime,
  stockTint,
  trackingDisplay,
} from '../models/tab_rows';
import { FailureBlock } from './failure_block';
import { QuickActionButton } from './quick_action_button';
import { TabRefresher } from './tab_refresher';
import '../home.css';

/**
 * The void drops the promise from pushAndWait, so click handlers return nothing and no row stays
 * pending while the pushed page is open.
 */
const go = (location: string) => void pushAndWait(location);

/**
 * What the tab shows of the orders: the order list's further pages, under which this tab stays
 * mounted, change none of it.
 */
const queueHead = (s: OrderListState) => ({
  awaiting: awaitingShipmentOrders(s).slice(0, 3),
  shipped: s.shippedOrders.slice(0, 2),
  queued: s.pendingTotal + s.partiallyShippedTotal,
  failed: ordersNeverLoaded(s) && !s.isLoading && s.error !== undefined,
  error: s.error,
});

/** Shortcuts into orders and products, the head of the shipping queue and the latest shipments. */
export function OrdersTab() {
  // The full dictionary is kept as well as its ordersTab part, because OrderItem's address and
  // tracking helpers take the whole of it.
  const l = useLocalized();
  const t = l.home.ordersTab;
  // queueHead builds a new object on each call, so comparing its results by identity would report
  // a change every time; sameFields is the comparison passed in for that reason. A value this tab
  // starts to show has to be added to queueHead, or a change to it won't be picked up here.
  const { awaiting, shipped, queued, failed, error } = useNotifier(orderProvider(), queueHead, sameFields);
  // Reloads the whole order list, which is why the pending and the shipped section can share it.
  const retry = () => void orderProvider().refresh();

  // Each section chooses in the same order: rows if there are any, else the failure block, else
  // the empty text. Rows come first so that a later failed refresh doesn't hide orders already
  // held. The badge counts the full queue and not the rows: 4 pending and 2 partially shipped
  // orders give 6, above at most 3 rows. A row gets a divider unless it is the last, so of three
  // rows those at index 0 and 1 have one.
  return (
    <TabRefresher>
      <div className="home-quick-row">
        <QuickActionButton icon={cartOutline} label={t.createOrder} onTap={() => go('/orders/create')} />
        <QuickActionButton icon={listOutline} label={t.orderList} onTap={() => go('/orders')} />
        <QuickActionButton icon={cubeOutline} label={t.beanListManagement} onTap={() => go('/sku')} />
      </div>
      <div className="home-band" />
      <section aria-label={t.pendingShipment}>
        <div className="home-section-header">
          <span className="home-section-title">
            {t.pendingShipment}
            {queued > 0 ? (
              <span className="home-count-badge">{t.pendingCount({ count: queued })}</span>
            ) : null}
          </span>
          <button
            type="button"
            className="home-link"
            aria-label={`${t.viewAll} ${t.pendingShipment}`}
            onClick={() => go('/orders')}
          >
            {t.viewAll}
          </button>
        </div>
        <div className="home-hairline" />
        {awaiting.length > 0 ? (
          awaiting.map((o, i) => <OrderItem key={o.id} order={o} divider={i < awaiting.length - 1} t={l} />)
        ) : failed ? (
          <FailureBlock error={error} onRetry={retry} />
        ) : (
          <div className="home-empty home-empty-large">
            <RowIcon icon={checkmarkCircleOutline} />
            <span>{t.noPendingOrders}</span>
          </div>
        )}
      </section>
      <div className="home-band" />
      <section aria-label={t.shipped}>
        <div className="home-section-header">
          <span className="home-section-title">{t.shipped}</span>
          <button
            type="button"
            className="home-link"
            aria-label={`${t.viewAll} ${t.shipped}`}
            onClick={() => go('/orders')}
          >
            {t.viewAll}
          </button>
        </div>
        <div className="home-hairline" />
        {shipped.length > 0 ? (
          shipped.map((o, i) => <OrderItem key={o.id} order={o} divider={i < shipped.length - 1} t={l} />)
        ) : failed ? (
          <FailureBlock error={error} onRetry={retry} />
        ) : (
          <div className="home-empty">
            <span>{t.noShippedOrders}</span>
          </div>
        )}
      </section>
      <div className="home-end-space" />
    </TabRefresher>
  );
}

/**
 * One order as a single button leading to its detail page, used by both sections. Time and address
 * are present on each row; summary, note, tracking and shipping time take a line only when the
 * order has them. It takes the whole dictionary as t and reads the tab's own texts from it.
 */
function OrderItem({ order, divider, t }: { order: Order; divider: boolean; t: Localized }) {
  const tab = t.home.ordersTab;
  // One chip supplies label and colour: the text takes the full colour and the badge background
  // the same colour at 0.1 opacity, so the two can't drift apart.
  const chip = orderStatusChips[order.status];
  // A falsy tint adds no class at all; otherwise its value becomes the suffix of a home-tint-
  // class, so each value stockTint can return needs a matching style rule.
  const tint = stockTint(order);
  // The non-null assertion on shippedAt below rests on showsShippedTime having returned true just
  // before. If that predicate is loosened, it must still imply that shippedAt is set.
  return (
    <button
      type="button"
      className={`home-row home-order-row${divider ? ' home-row-divider' : ''}${tint ? ` home-tint-${tint}` : ''}`}
      onClick={() => go(`/orders/detail/${order.id}`)}
    >
      <span className="home-row-main">
        <span className="home-order-line home-row-title">
          <RowIcon icon={timeOutline} />
          {formatOrderMoment(order.createdAt)}
        </span>
        <span className="home-order-line home-order-clamp">
          <RowIcon icon={locationOutline} />
          {receiverAddressDisplay(order, t)}
        </span>
        {order.itemsSummary ? (
          <span className="home-order-line home-order-clamp">
            <RowIcon icon={cafeOutline} />
            {order.itemsSummary}
          </span>
        ) : null}
        {order.note ? (
          <span className="home-order-line home-order-note">
            <RowIcon icon={documentTextOutline} />
            {order.note}
          </span>
        ) : null}
        {hasTrackingInfo(order) ? (
          <span className="home-order-line home-order-green">
            <RowIcon icon={paperPlaneOutline} />
            {trackingDisplay(order, t)}
          </span>
        ) : null}
        {showsShippedTime(order) ? (
          <span className="home-order-line home-order-green">
            <RowIcon icon={calendarOutline} />
            {tab.shippedAt({ time: formatOrderMoment(order.shippedAt!) })}
          </span>
        ) : null}
      </span>
      <span
        className="home-badge"
        style={{ color: cssColor(chip.color), background: cssColor(withOpacity(chip.color, 0.1)) }}
      >
        {chip.label}
      </span>
      <RowIcon icon={chevronForward} className="home-chevron" />
    </button>
  );
}
