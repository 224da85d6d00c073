// What an order read again shows of a write sent on it and never answered, judged against the
// order as the tap saw it and what the write was to make of it.
import { Order, OrderStatus, PaymentStatus, type OrderShipment } from '../../../sdk/models/order';
import type { CreateOrderArgs } from '../../../sdk/services/order_service';
import { judgeFigure, judgeStatus, type FigureJudgement } from '../../../shared/hooks/outcome_watch';
import { bookedSince, createdSince, type CreateSeen } from '../../../shared/models/made_since';
import type { Localized } from '../../../i18n/localized';
import { statusText } from './order_display';

// Where the order lists what a write booked (a shipment with its carrier and number, its rollback
// with its reason, the end of its rest), that booking decides: another phone's reaching the same
// status is a move. The status with the lines or shipments only tells the order as the tap saw it.
const openLines = (o: Order) =>
  Order.unshippedItems(o)
    .map((i) => i.id)
    .sort()
    .join(',');
const activeShipments = (o: Order) => (o.shipments ?? []).filter((s) => !s.isRolledBack).map((s) => s.id);
const shipmentsState = (status: OrderStatus, ids: readonly string[]) =>
  `${status}|${[...ids].sort().join(',')}`;

/** What a shipment sent: its carrier, its tracking number and its lines. */
export interface ShipmentSent {
  readonly company: string;
  readonly number: string;
  readonly ids: readonly string[];
}

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && [...a].sort().join(',') === [...b].sort().join(',');

// A booking on the order since the tap: one the tap's order did not list, stamped since it when
// the tap's time is known (the backend's stamp of the order as the tap saw it deciding).
const madeSinceTap = (made: Date, before: Order, sentAt?: Date) =>
  sentAt === undefined || bookedSince(made, sentAt, before.updatedAt);

/** The shipments of `now` that `before` did not list, newest first. */
function shipmentsSince(now: Order, before: Order): OrderShipment[] {
  const known = new Set((before.shipments ?? []).map((s) => s.id));
  return (now.shipments ?? [])
    .filter((s) => !known.has(s.id))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/**
 * The shipment that the ship `sent` on `before` booked, on `now`: made since the tap, with its
 * carrier and number, for its lines (where the shipment lists them). Undefined while there is none.
 */
export function shipmentBooked(
  now: Order,
  before: Order,
  sent: ShipmentSent,
  sentAt?: Date,
): OrderShipment | undefined {
  return shipmentsSince(now, before).find(
    (s) =>
      madeSinceTap(s.createdAt, before, sentAt) &&
      s.expressCompany === sent.company &&
      s.trackingNo === sent.number &&
      (s.items === undefined ||
        sameIds(
          s.items.map((i) => i.orderItemId),
          sent.ids,
        )),
  );
}

/** The newest shipment booked on `now` since `before` by another ship than `sent`. */
export function shippedElsewhere(now: Order, before: Order, sent: ShipmentSent): OrderShipment | undefined {
  const own = shipmentBooked(now, before, sent);
  return shipmentsSince(now, before).find((s) => s !== own);
}

/**
 * The ship `sent` on `before`, judged on `now`: done only by its own shipment. The lines shipped
 * by another shipment are a move, whatever status they leave.
 */
export function judgeShipment(now: Order, before: Order, sent: ShipmentSent): FigureJudgement {
  if (shipmentBooked(now, before, sent)) return 'done';
  const state = (o: Order) => `${o.status}|${openLines(o)}`;
  return state(now) === state(before) ? 'before' : 'moved';
}

/**
 * The shipment that the rollback sent on `before` with `reason` rolled back, on `now`: one active
 * at the tap (the backend takes the last one still active when it arrives), rolled back since the
 * tap with this reason.
 */
export function rollbackBooked(
  now: Order,
  before: Order,
  reason: string | undefined,
  sentAt?: Date,
): OrderShipment | undefined {
  const active = activeShipments(before);
  return (now.shipments ?? []).find(
    (s) =>
      active.includes(s.id) &&
      s.isRolledBack &&
      (s.rolledBackAt === undefined || madeSinceTap(s.rolledBackAt, before, sentAt)) &&
      (s.rollbackReason ?? '').trim() === (reason ?? '').trim(),
  );
}

/** The newest shipment active at the tap that `now` shows rolled back by another rollback. */
export function rolledBackElsewhere(now: Order, before: Order, reason: string | undefined) {
  const own = rollbackBooked(now, before, reason);
  const active = activeShipments(before);
  return (now.shipments ?? [])
    .filter((s) => active.includes(s.id) && s.isRolledBack && s !== own)
    .sort((a, b) => (b.rolledBackAt?.getTime() ?? 0) - (a.rolledBackAt?.getTime() ?? 0))[0];
}

/** The rollback of a shipment of `before` with `reason`, judged on `now`: done only by its own. */
export function judgeRollback(now: Order, before: Order, reason: string | undefined): FigureJudgement {
  if (rollbackBooked(now, before, reason)) return 'done';
  const state = (o: Order) => shipmentsState(o.status, activeShipments(o));
  return state(now) === state(before) ? 'before' : 'moved';
}

/**
 * What another booking made of the order since `before`, as `now` shows it, the most telling
 * first: its cancellation, the end of its rest, a shipment, a rollback, its status, its amounts.
 * Undefined where nothing the order's page shows moved.
 */
export type OrderChange =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'restEnded' }
  | { readonly kind: 'shipped'; readonly shipment: OrderShipment }
  | { readonly kind: 'rolledBack'; readonly shipment: OrderShipment }
  | { readonly kind: 'status'; readonly status: OrderStatus }
  | { readonly kind: 'amounts'; readonly receivable: number; readonly received: number };

export function changeSince(now: Order, before: Order): OrderChange | undefined {
  if (now.status === OrderStatus.cancelled && before.status !== OrderStatus.cancelled)
    return { kind: 'cancelled' };
  if (now.remainingCancelledAt !== undefined && before.remainingCancelledAt === undefined)
    return { kind: 'restEnded' };
  const shipment = shipmentsSince(now, before)[0];
  if (shipment) return { kind: 'shipped', shipment };
  const active = activeShipments(before);
  const rolledBack = (now.shipments ?? [])
    .filter((s) => active.includes(s.id) && s.isRolledBack)
    .sort((a, b) => (b.rolledBackAt?.getTime() ?? 0) - (a.rolledBackAt?.getTime() ?? 0))[0];
  if (rolledBack) return { kind: 'rolledBack', shipment: rolledBack };
  if (now.status !== before.status || openLines(now) !== openLines(before))
    return { kind: 'status', status: now.status };
  if (
    Math.abs(now.receivableAmount - before.receivableAmount) > centTolerance ||
    Math.abs(now.receivedAmount - before.receivedAmount) > centTolerance
  )
    return { kind: 'amounts', receivable: now.receivableAmount, received: now.receivedAmount };
  return undefined;
}

/** The warning that names `change`, with the order's page already showing it. */
export function changeText(change: OrderChange | undefined, now: Order, l: Localized): string {
  const t = l.orderDetail;
  switch (change?.kind) {
    case 'cancelled':
      return t.cancelledElsewhere;
    case 'restEnded':
      return t.restEndedElsewhere;
    case 'shipped':
      return t.shippedElsewhere({
        company: change.shipment.expressCompany,
        trackingNo: change.shipment.trackingNo,
      });
    case 'rolledBack':
      return t.rolledBackElsewhere({
        company: change.shipment.expressCompany,
        trackingNo: change.shipment.trackingNo,
      });
    case 'amounts':
      return t.amountsChanged({
        receivable: change.receivable.toFixed(2),
        received: change.received.toFixed(2),
      });
    default:
      return t.orderChanged({ status: statusText[now.status] });
  }
}

/** The cancellation of `before`, judged on `now`: the order keeps no record of who cancelled it. */
export function judgeCancel(now: Order, before: Order): FigureJudgement {
  return judgeStatus(now.status, before.status, [OrderStatus.cancelled]);
}

/** What an end of the remaining shipment sent: its reason and the order's new receivable amount. */
export interface EndSent {
  readonly reason: string;
  readonly receivableAmount: number;
}

/** Whether `now` shows the end `sent` on `before` booked: ended since the tap, with its reason and amount. */
export function endBooked(now: Order, before: Order, sent: EndSent, sentAt?: Date): boolean {
  return (
    before.remainingCancelledAt === undefined &&
    now.remainingCancelledAt !== undefined &&
    madeSinceTap(now.remainingCancelledAt, before, sentAt) &&
    (now.remainingCancelledReason ?? '').trim() === sent.reason.trim() &&
    Math.abs(now.receivableAmount - sent.receivableAmount) <= centTolerance
  );
}

/** The end of `before`'s remaining shipment `sent`, judged on `now`: done only by its own end. */
export function judgeCancelRemaining(now: Order, before: Order, sent: EndSent): FigureJudgement {
  if (endBooked(now, before, sent)) return 'done';
  const state = (o: Order) => `${o.status}|${o.remainingCancelledAt !== undefined}`;
  return state(now) === state(before) ? 'before' : 'moved';
}

/** The amounts `sent` on `before`, judged on `now`, to the cent. */
export function judgeAmounts(
  now: Order,
  before: Order,
  sent: { receivableAmount?: number; receivedAmount?: number },
): FigureJudgement {
  const each: FigureJudgement[] = [];
  if (sent.receivableAmount !== undefined)
    each.push(
      judgeFigure(now.receivableAmount, before.receivableAmount, sent.receivableAmount, centTolerance),
    );
  if (sent.receivedAmount !== undefined)
    each.push(judgeFigure(now.receivedAmount, before.receivedAmount, sent.receivedAmount, centTolerance));
  const judged = agreed(each);
  // A cancelled order takes no amounts: ones not booked by then never will be.
  const cancelled = now.status === OrderStatus.cancelled && before.status !== OrderStatus.cancelled;
  return judged === 'before' && cancelled ? 'moved' : judged;
}

/** Charge-account orders marked paid together, judged on each read again: all, none, or moved. */
export function judgeBatchPaid(now: readonly Order[]): FigureJudgement {
  return agreed(now.map((o) => judgeStatus(o.paymentStatus, PaymentStatus.credit, [PaymentStatus.paid])));
}

// The backend carries a write over all its fields or orders at once: a mix means someone else moved.
function agreed(each: readonly FigureJudgement[]): FigureJudgement {
  if (each.length > 0 && each.every((j) => j === 'done')) return 'done';
  if (each.every((j) => j === 'before')) return 'before';
  return 'moved';
}

const centTolerance = 0.005;

/**
 * The order a create sent as `sent` made, among `orders` read again: one the list did not hold at
 * the tap, made since it, for the same receiver, lines and amounts. None while it has not landed.
 */
export function createdOrder(
  orders: readonly Order[],
  sent: CreateOrderArgs,
  tap: CreateSeen,
): Order | undefined {
  return orders.find(
    (o) =>
      !tap.known.has(o.id) &&
      createdSince(o.createdAt, tap.at) &&
      (o.receiverText ?? '').trim() === sent.receiverText.trim() &&
      (sent.note === undefined || o.note === sent.note) &&
      (sent.receivableAmount === undefined ||
        Math.abs(o.receivableAmount - sent.receivableAmount) <= centTolerance) &&
      (sent.receivedAmount === undefined ||
        Math.abs(o.receivedAmount - sent.receivedAmount) <= centTolerance) &&
      (sent.paymentStatus === undefined || o.paymentStatus === sent.paymentStatus) &&
      sameLines(o, sent),
  );
}

function sameLines(o: Order, sent: CreateOrderArgs): boolean {
  const made = [...(o.items ?? [])].sort((a, b) => a.sortOrder - b.sortOrder);
  return (
    made.length === sent.items.length &&
    sent.items.every(
      (i, n) =>
        made[n]!.skuId === i.skuId &&
        made[n]!.unitWeightG === i.unitWeightG &&
        made[n]!.packCount === i.packCount,
    )
  );
}
