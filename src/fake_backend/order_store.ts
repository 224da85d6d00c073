import { skuStore } from './sku';
import { registerReset } from './state';
import { type FakeOrder, type Payment, type Status, seedOrders } from './order_seed';

/** Every order status code. */
export const statuses: Status[] = ['PENDING_SHIPMENT', 'PARTIALLY_SHIPPED', 'SHIPPED', 'CANCELLED'];

/** Every payment code. */
export const payments: Payment[] = ['UNPAID', 'PAID', 'CREDIT'];

/** The stored orders and the mails sent of them. */
export const orderStore = { orders: [] as FakeOrder[], mails: [] as Array<{ path: string; email: string }> };

function seed(): void {
  orderStore.orders = seedOrders();
  orderStore.mails = [];
}

seed();

registerReset(seed);

/** Grams that open lines of a product still need. */
export function openDemandG(skuId: string): number {
  let g = 0;
  for (const o of orderStore.orders) {
    if (o.status === 'CANCELLED') continue;
    for (const i of o.items) if (i.skuId === skuId && !i.isShipped && !i.isCancelled) g += i.requiredWeightG;
  }
  return g;
}

skuStore.pendingDemandG = openDemandG;
