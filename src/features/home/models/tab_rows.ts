// The rows of the home screen's inventory and orders tabs, prepared from their records.
import { DegasUtils } from '../../../core/utils/degas_utils';
import { GreenBeanWeightFormatter } from '../../../core/utils/green_bean_weight_formatter';
import type { Localized } from '../../../i18n/localized';
import type { GreenBeanBatch } from '../../../sdk/models/green_bean';
import { Order, OrderStatus } from '../../../sdk/models/order';
import type { RoastedBeanBatch } from '../../../sdk/models/roasted_bean';

/** One prepared row of an inventory section. */
export interface InventoryItemData {
  readonly title: string;
  readonly subtitle: string;
  readonly value: string;
  readonly statusText: string;
  /** 0xAARRGGBB. */
  readonly statusColor: number;
  readonly id: string;
}

export const statusColors = {
  outOfStock: 0xfff44336,
  lowStock: 0xffff9800,
  normal: 0xff4caf50,
  fresh: 0xff2196f3,
  ready: 0xff4caf50,
  aging: 0xffff9800,
} as const;

/** A lot's row; its status rests on the server's two flags alone. */
export function greenBeanRow(lot: GreenBeanBatch, l: Localized): InventoryItemData {
  const t = l.home.inventoryTab;
  const [statusText, statusColor] = lot.isOutOfStock
    ? [t.statusOutOfStock, statusColors.outOfStock]
    : lot.isLowStock
      ? [t.statusLowStock, statusColors.lowStock]
      : [t.statusNormal, statusColors.normal];
  return {
    title: lot.name,
    subtitle: t.batchLabel({ batchNo: lot.batchNo }),
    value: GreenBeanWeightFormatter.format(lot.currentWeight),
    statusText,
    statusColor,
    id: lot.id,
  };
}

/** A roasted batch's row: stock first, then its degassing stage (the server's, else by its age). */
export function roastedBeanRow(batch: RoastedBeanBatch, l: Localized): InventoryItemData {
  const t = l.home.inventoryTab;
  const stage = batch.degasStage ?? DegasUtils.calculateStage(batch.roastDate);
  const grams = batch.remainingWeightG;
  const [statusText, statusColor] =
    grams <= 0
      ? [t.statusOutOfStock, statusColors.outOfStock]
      : grams <= 100
        ? [t.statusLowStock, statusColors.lowStock]
        : stage === 'fresh'
          ? [t.statusFresh, statusColors.fresh]
          : stage === 'ready'
            ? [t.statusReady, statusColors.ready]
            : [t.statusAging, statusColors.aging];
  return {
    title: batch.planName ?? batch.name,
    subtitle: t.batchLabel({ batchNo: batch.batchNo }),
    value: `${(grams / 1000).toFixed(2)} kg`,
    statusText,
    statusColor,
    id: batch.id,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM-dd HH:mm" on the phone's clock. */
export function formatOrderMoment(d: Date): string {
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function receiverAddressDisplay(order: Order, l: Localized): string {
  const address = Order.fullReceiverAddress(order);
  return address !== '' ? address : l.home.ordersTab.noReceiverAddress;
}

const isUnderway = (s: OrderStatus) => s === OrderStatus.shipped || s === OrderStatus.partiallyShipped;

/** Only a shipped or partly shipped order with a shipment or a tracking number shows tracking. */
export function hasTrackingInfo(order: Order): boolean {
  if (!isUnderway(order.status)) return false;
  return (order.shipments?.length ?? 0) > 0 || (order.trackingNo ?? '') !== '';
}

/** "carrier: number" of the first shipment ("… 等2单" for more), else of the order's own fields. */
export function trackingDisplay(order: Order, l: Localized): string {
  const shipments = order.shipments ?? [];
  if (shipments.length > 0) {
    const info = `${shipments[0].expressCompany}: ${shipments[0].trackingNo}`;
    return shipments.length === 1
      ? info
      : l.home.ordersTab.multipleShipments({ info, count: shipments.length });
  }
  const company = order.expressCompany ?? '';
  const number = order.trackingNo ?? '';
  if (company !== '' && number !== '') return `${company}: ${number}`;
  return number;
}

/** Whether the shipped time line shows. */
export function showsShippedTime(order: Order): boolean {
  return isUnderway(order.status) && order.shippedAt !== undefined;
}

/** An open order's tint by whether its stock suffices; no tint otherwise. */
export function stockTint(order: Order): 'ok' | 'short' | null {
  const open = order.status === OrderStatus.pendingShipment || order.status === OrderStatus.partiallyShipped;
  if (!open || order.stockSufficient === undefined) return null;
  return order.stockSufficient ? 'ok' : 'short';
}

/** The row's status chip: fixed texts, the same in both locales. */
export const orderStatusChips: Record<OrderStatus, { label: string; color: number }> = {
  [OrderStatus.pendingShipment]: { label: '待发货', color: 0xffff9800 },
  [OrderStatus.partiallyShipped]: { label: '部分已发货', color: 0xff2196f3 },
  [OrderStatus.shipped]: { label: '已发货', color: 0xff4caf50 },
  [OrderStatus.cancelled]: { label: '已取消', color: 0xff9e9e9e },
};
