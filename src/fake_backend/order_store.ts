import { skuStore } from './sku';
import { registerReset } from './state';
import { seedOrders } from './order_seed';

/** An order's status code. */
export type Status = 'PENDING_SHIPMENT' | 'PARTIALLY_SHIPPED' | 'SHIPPED' | 'CANCELLED';

/** An order's payment code. */
export type Payment = 'UNPAID' | 'PAID' | 'CREDIT';

/** Every order status code. */
export const statuses: Status[] = ['PENDING_SHIPMENT', 'PARTIALLY_SHIPPED', 'SHIPPED', 'CANCELLED'];

/** Every payment code. */
export const payments: Payment[] = ['UNPAID', 'PAID', 'CREDIT'];

/** A stored order line. */
export interface FakeOrderItem {
  id: string;
  orderId: string;
  skuId: string;
  skuName: string;
  unitWeightG: number;
  packCount: number;
  specText: string;
  requiredWeightG: number;
  receivableAmount: number;
  unitPricePerPack?: number;
  note?: string;
  sortOrder: number;
  isShipped: boolean;
  isCancelled: boolean;
  shippedAt?: string;
  createdAt: string;
  updatedAt?: string;
}

interface FakeDeduction {
  orderItemId: string;
  skuId: string;
  roastedBeanBatchId: string;
  deductedWeightG: number;
  costAmount: number;
}

/** A stored shipment. */
export interface FakeShipment {
  id: string;
  orderId: string;
  factoryId: string;
  expressCompany: string;
  trackingNo: string;
  shippedAt: string;
  operatorId: string;
  operatorName?: string;
  isRolledBack: boolean;
  rolledBackAt?: string;
  rolledBackBy?: string;
  rollbackReason?: string;
  createdAt: string;
  updatedAt?: string;
  itemIds: string[];
  deductions: FakeDeduction[];
}

/** A stored order. */
export interface FakeOrder {
  id: string;
  factoryId: string;
  orderNo: string;
  status: Status;
  note?: string;
  receiverText: string;
  receiverName?: string;
  receiverPhone?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverDistrict?: string;
  receiverAddressDetail?: string;
  receivableAmount: number;
  receivedAmount: number;
  paymentStatus: Payment;
  createdBy: string;
  createdAt: string;
  updatedAt?: string;
  items: FakeOrderItem[];
  shipments: FakeShipment[];
  remainingCancelledAt?: string;
  remainingCancelledBy?: string;
  remainingCancelledReason?: string;
}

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
