// What the order rows and the detail show of an order: labels, colours and the lines derived from it.
import { Order, OrderStatus, PaymentStatus, type OrderItem } from '../../../sdk/models/order';

export const statusColor: Record<OrderStatus, number> = {
  [OrderStatus.pendingShipment]: 0xffff9800,
  [OrderStatus.partiallyShipped]: 0xff2196f3,
  [OrderStatus.shipped]: 0xff4caf50,
  [OrderStatus.cancelled]: 0xff9e9e9e,
};

/** Fixed texts, the same in both display languages. */
export const statusText: Record<OrderStatus, string> = {
  [OrderStatus.pendingShipment]: '待发货',
  [OrderStatus.partiallyShipped]: '部分已发货',
  [OrderStatus.shipped]: '已发货',
  [OrderStatus.cancelled]: '已取消',
};

export const paymentColor: Record<PaymentStatus, number> = {
  [PaymentStatus.unpaid]: 0xfff44336,
  [PaymentStatus.paid]: 0xff4caf50,
  [PaymentStatus.credit]: 0xff2196f3,
};

export const paymentText: Record<PaymentStatus, string> = {
  [PaymentStatus.unpaid]: '未结账',
  [PaymentStatus.paid]: '已结账',
  [PaymentStatus.credit]: '挂账',
};

export const accentColor = 0xff7c6ee6;

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "MM-dd HH:mm". */
export function formatShortMoment(d: Date): string {
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Local time as "yyyy-MM-dd HH:mm". */
export function formatFullMoment(d: Date): string {
  return `${d.getFullYear()}-${formatShortMoment(d)}`;
}

/** Local day as "yyyy-MM-dd", as the backend takes dates. */
export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The receiver's address, or none to show the "no address" text. */
export function receiverAddress(o: Order): string | undefined {
  const full = Order.fullReceiverAddress(o);
  return full === '' ? undefined : full;
}

const isShippedState = (o: Order) =>
  o.status === OrderStatus.shipped || o.status === OrderStatus.partiallyShipped;

/** The carrier and number joined by ": " when both are there, else the number alone. */
export function trackingDisplay(o: Pick<Order, 'expressCompany' | 'trackingNo'>): string {
  const carrier = o.expressCompany ?? '';
  const number = o.trackingNo ?? '';
  return carrier !== '' && number !== '' ? `${carrier}: ${number}` : number;
}

/** One line per shipment (rolled-back ones too), else the order's own tracking number. */
export function shippingLines(o: Order): string[] {
  if (!isShippedState(o)) return [];
  const shipments = o.shipments ?? [];
  if (shipments.length === 0) return (o.trackingNo ?? '') === '' ? [] : [trackingDisplay(o)];
  return shipments.map((s) => `${s.expressCompany}: ${s.trackingNo}`);
}

/** The shipping time line's moment, for shipped and partly shipped orders. */
export function shownShippedAt(o: Order): Date | undefined {
  return isShippedState(o) ? o.shippedAt : undefined;
}

/** The queue stock verdict of an open order, when the backend gave one. */
export function queueStock(o: Order): 'ok' | 'short' | undefined {
  const open = o.status === OrderStatus.pendingShipment || o.status === OrderStatus.partiallyShipped;
  if (!open || o.stockSufficient === undefined) return undefined;
  return o.stockSufficient ? 'ok' : 'short';
}

/** A yuan amount with two decimals. */
export function yuan(n: number): string {
  return n.toFixed(2);
}

/** A line's spec, else its weight. */
export function OrderItemDisplay(i: OrderItem): string {
  return i.specText !== undefined && i.specText !== '' ? i.specText : `${i.requiredWeightG}g`;
}
