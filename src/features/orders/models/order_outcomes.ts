// What an order read again shows of a write sent on it and never answered, judged against the
// order as the tap saw it and what the write was to make of it.
import { Order, OrderStatus, PaymentStatus } from '../../../sdk/models/order';
import type { CreateOrderArgs } from '../../../sdk/services/order_service';
import { judgeFigure, judgeStatus, type FigureJudgement } from '../../../shared/hooks/outcome_watch';
import { createdSince, type CreateSeen } from '../../../shared/models/made_since';

// A status alone cannot tell a shipment of some lines of a partly shipped order, or the rollback
// of one of its shipments: each is judged on the status with the lines or shipments it moves.
const openLines = (o: Order) =>
  Order.unshippedItems(o)
    .map((i) => i.id)
    .sort()
    .join(',');
const activeShipments = (o: Order) => (o.shipments ?? []).filter((s) => !s.isRolledBack).map((s) => s.id);
const shipmentsState = (status: OrderStatus, ids: readonly string[]) =>
  `${status}|${[...ids].sort().join(',')}`;

/** A shipment of the lines `ids` of `before`, judged on `now`. */
export function judgeShipment(now: Order, before: Order, ids: readonly string[]): FigureJudgement {
  const state = (o: Order) => `${o.status}|${openLines(o)}`;
  const left = Order.unshippedItems(before).filter((i) => !ids.includes(i.id));
  const target = {
    ...before,
    status: left.length === 0 ? OrderStatus.shipped : OrderStatus.partiallyShipped,
    items: (before.items ?? []).map((i) => (ids.includes(i.id) ? { ...i, isShipped: true } : i)),
  };
  return judgeStatus(state(now), state(before), [state(target)]);
}

/** The rollback of a shipment of `before` (the backend takes its last one), judged on `now`. */
export function judgeRollback(now: Order, before: Order): FigureJudgement {
  const active = activeShipments(before);
  // Lines of other shipments may stay shipped, or none: either open status is the rollback's.
  const targets = active.flatMap((gone) =>
    [OrderStatus.pendingShipment, OrderStatus.partiallyShipped].map((status) =>
      shipmentsState(
        status,
        active.filter((id) => id !== gone),
      ),
    ),
  );
  return judgeStatus(
    shipmentsState(now.status, activeShipments(now)),
    shipmentsState(before.status, active),
    targets,
  );
}

/** The cancellation of `before`, judged on `now`. */
export function judgeCancel(now: Order, before: Order): FigureJudgement {
  return judgeStatus(now.status, before.status, [OrderStatus.cancelled]);
}

/** The end of `before`'s remaining shipment, judged on `now`: shipped, its rest marked ended. */
export function judgeCancelRemaining(now: Order, before: Order): FigureJudgement {
  const state = (o: Order) => `${o.status}|${o.remainingCancelledAt !== undefined}`;
  return judgeStatus(state(now), state(before), [`${OrderStatus.shipped}|true`]);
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
  return agreed(each);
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
