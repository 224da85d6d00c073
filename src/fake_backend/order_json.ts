/*
 * Turns stored orders into the JSON the endpoints answer with. orderJson is the entry point and
 * has each line and shipment converted by its own helper. Cost, profit, user names and stock
 * figures are not stored on the order but worked out on each call from the shipments, accounts and
 * product stock, so they follow later changes. Optional fields that are unset go out as null, and
 * nothing here changes the stores.
 */
import { accounts } from './accounts';
import { round2, skuStore } from './sku';
import type { FakeOrder, FakeOrderItem, FakeShipment } from './order_seed';
import { openDemandG } from './order_store';

/** The order's shipments that were not rolled back. */
export function activeShipments(o: FakeOrder): FakeShipment[] {
  // Keeps the stored order. Callers take the last element as the newest shipment, so new shipments
  // must be appended at the end.
  return o.shipments.filter((s) => !s.isRolledBack);
}

/** What the shipped grams of the order cost. */
export function orderCost(o: FakeOrder): number {
  // Adds up the costs recorded with each deduction instead of pricing the grams again. Without an
  // active shipment the sum is 0.
  return round2(
    activeShipments(o).reduce((n, s) => n + s.deductions.reduce((m, d) => m + d.costAmount, 0), 0),
  );
}

function userName(id: string | undefined): string | undefined {
  return accounts.users.find((u) => u.id === id)?.name;
}

function itemJson(i: FakeOrderItem) {
  const available = skuStore.availableG(i.skuId);
  const demand = openDemandG(i.skuId);
  // Stock is judged for the whole SKU, not for this line alone: 800 g available against a demand
  // of 1200 g gives every open line of that SKU isSufficient false and shortageG 400. Part grams
  // round up, and closed lines get null for both.
  const open = !i.isShipped && !i.isCancelled;
  return {
    ...i,
    unitPricePerPack: i.unitPricePerPack ?? null,
    note: i.note ?? null,
    shippedAt: i.shippedAt ?? null,
    updatedAt: i.updatedAt ?? null,
    skuAvailableWeightG: available,
    skuPendingDemandWeightG: demand,
    isSufficient: open ? available >= demand : null,
    shortageG: open ? Math.max(0, Math.ceil(demand - available)) : null,
  };
}

/** A shipment as the wire carries it. */
export function shipmentJson(s: FakeShipment, o: FakeOrder) {
  // Batch ids and costs stay off the wire; the deductions only serve to add up each line's grams,
  // so 600 g and 400 g from two batches show as 1000.
  const { itemIds, deductions, ...rest } = s;
  return {
    ...rest,
    note: null,
    items: itemIds.map((itemId, n) => {
      const item = o.items.find((i) => i.id === itemId)!;
      return {
        id: `${s.id}-l${n + 1}`,
        shipmentId: s.id,
        orderItemId: itemId,
        shippedWeightG: deductions
          .filter((d) => d.orderItemId === itemId)
          .reduce((g, d) => g + d.deductedWeightG, 0),
        createdAt: s.createdAt,
        skuName: item.skuName,
        skuId: item.skuId,
      };
    }),
  };
}

function summary(o: FakeOrder): string {
  return o.items.map((i) => `${i.skuName} ${i.specText}`).join('，');
}

/** An order as the wire carries it. */
export function orderJson(o: FakeOrder) {
  // Undefined until something ships or once all is rolled back; the express fields and the profit
  // are then null.
  const last = activeShipments(o).at(-1);
  const cost = orderCost(o);
  // With no open line, every() is true, so a fully shipped or cancelled order reports sufficient
  // stock.
  const open = o.items.filter((i) => !i.isShipped && !i.isCancelled);
  return {
    id: o.id,
    factoryId: o.factoryId,
    orderNo: o.orderNo,
    status: o.status,
    note: o.note ?? null,
    imageUrl: null,
    itemsSummary: summary(o),
    receiverText: o.receiverText,
    receiverName: o.receiverName ?? null,
    receiverPhone: o.receiverPhone ?? null,
    receiverProvince: o.receiverProvince ?? null,
    receiverCity: o.receiverCity ?? null,
    receiverDistrict: o.receiverDistrict ?? null,
    receiverAddressDetail: o.receiverAddressDetail ?? null,
    expressCompany: last?.expressCompany ?? null,
    trackingNo: last?.trackingNo ?? null,
    shippedAt: last?.shippedAt ?? null,
    receivableAmount: o.receivableAmount,
    receivedAmount: o.receivedAmount,
    paymentStatus: o.paymentStatus,
    costAmount: cost,
    profitAmount: last ? round2(o.receivableAmount - cost) : null,
    createdBy: o.createdBy,
    creatorName: userName(o.createdBy) ?? null,
    createdAt: o.createdAt,
    updatedAt: o.updatedAt ?? null,
    items: o.items.map(itemJson),
    shipments: o.shipments.map((s) => shipmentJson(s, o)),
    stockSufficient: open.every((i) => skuStore.availableG(i.skuId) >= openDemandG(i.skuId)),
    remainingCancelledAt: o.remainingCancelledAt ?? null,
    remainingCancelledBy: o.remainingCancelledBy ?? null,
    remainingCancelledByName: userName(o.remainingCancelledBy) ?? null,
    remainingCancelledReason: o.remainingCancelledReason ?? null,
  };
}
