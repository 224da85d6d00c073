// Pure figures of the order detail and its sheets: weights, amounts, the split and the shortages.
import type { Localized } from '../../../i18n/localized';
import { errorTextOf } from '../../../core/utils/error_text';
import { ApiException } from '../../../sdk/core/api_exception';
import { OrderStatus, StockShortage, type Order, type OrderItem } from '../../../sdk/models/order';
import type { OrderItemInput } from '../../../sdk/services/order_service';

/** Detail weights: grams below 1000, else kilograms whole or with one decimal. */
export function formatWeight(grams: number): string {
  if (grams < 1000) return `${grams}g`;
  const kg = grams / 1000;
  return Number.isInteger(kg) ? `${kg}kg` : `${kg.toFixed(1)}kg`;
}

/** Weights of the lines an end of the remaining shipment cancels: whole kilograms or two decimals. */
export function formatCancelledWeight(grams: number): string {
  if (grams >= 1000 && grams % 1000 === 0) return `${grams / 1000}kg`;
  if (grams < 1000) return `${grams}g`;
  return `${(grams / 1000).toFixed(2)}kg`;
}

/** Received minus receivable: 0 → "0.00", a gain with "+". */
export function formatDifference(amount: number): string {
  if (amount === 0) return '0.00';
  return amount > 0 ? `+${amount.toFixed(2)}` : amount.toFixed(2);
}

export interface ItemCounts {
  shipped: number;
  cancelled: number;
  open: number;
  /** A line without a pack count counts as one pack. */
  packs: number;
  weightG: number;
  lines: number;
}

export function itemCounts(items: readonly OrderItem[]): ItemCounts {
  return {
    shipped: items.filter((i) => i.isShipped).length,
    cancelled: items.filter((i) => i.isCancelled).length,
    open: items.filter((i) => !i.isShipped && !i.isCancelled).length,
    packs: items.reduce((sum, i) => sum + (i.packCount ?? 1), 0),
    weightG: items.reduce((sum, i) => sum + i.requiredWeightG, 0),
    lines: items.length,
  };
}

/** An open line of an order still in the queue: it shows stock figures and may be split. */
export function isQueuedLine(o: Order, i: OrderItem): boolean {
  const queued = o.status === OrderStatus.pendingShipment || o.status === OrderStatus.partiallyShipped;
  return queued && !i.isShipped && !i.isCancelled;
}

/**
 * The split control: an open line of more than one pack (an absent count counts 0 here), on a
 * pending order only. A split resends the whole line list without ids, so on a partly shipped
 * order the shipped lines would come back open and be shipped and deducted a second time.
 */
export function canSplit(o: Order, i: OrderItem): boolean {
  return o.status === OrderStatus.pendingShipment && isQueuedLine(o, i) && (i.packCount ?? 0) > 1;
}

export interface AmountFigures {
  hasCost: boolean;
  hasProfit: boolean;
  /** Percent, or none without a profit or a receivable. */
  profitRate?: number;
  /** A gain is red, a loss green; none without a profit. */
  profitTone?: 'gain' | 'loss';
  pricedLines: OrderItem[];
  shown: boolean;
}

export function amountFigures(o: Order): AmountFigures {
  const hasCost = o.costAmount > 0;
  const hasProfit = hasCost && o.profitAmount !== undefined;
  const pricedLines = (o.items ?? []).filter((i) => (i.unitPricePerPack ?? 0) > 0);
  return {
    hasCost,
    hasProfit,
    profitRate:
      hasProfit && o.receivableAmount > 0 ? (o.profitAmount! / o.receivableAmount) * 100 : undefined,
    profitTone: hasProfit ? (o.profitAmount! >= 0 ? 'gain' : 'loss') : undefined,
    pricedLines,
    shown:
      o.receivableAmount > 0 ||
      o.receivedAmount > 0 ||
      hasCost ||
      o.profitAmount !== undefined ||
      pricedLines.length > 0,
  };
}

/** Keeps the leading part of an amount typed: digits, one point, two decimals. */
export function amountInput(text: string): string {
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** The prefill of an amount field: two decimals above 0, else empty. */
export function amountPrefill(n: number): string {
  return n > 0 ? n.toFixed(2) : '';
}

/** An amount field as the order's own amount shows: two decimals above 0, else empty; a text that is no amount as typed. */
export function amountField(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  const n = Number(t);
  return Number.isFinite(n) && t !== '.' ? amountPrefill(n) : t;
}

/**
 * What the amounts editor sends: the fields that differ from what it read (`base`, as
 * `amountPrefill` shows them), an amount emptied as 0. A field left as read is not sent, so an
 * amount another write changed meanwhile is not overwritten. Undefined: nothing to send.
 */
export function amountsBody(
  fields: { receivable: string; received: string },
  base: { receivable: string; received: string },
): { receivableAmount?: number; receivedAmount?: number } | undefined {
  const read = (text: string, was: string): number | undefined => {
    const t = amountField(text);
    if (t === was) return undefined;
    const n = t === '' ? 0 : Number(t);
    return Number.isFinite(n) ? n : undefined;
  };
  const receivableAmount = read(fields.receivable, base.receivable);
  const receivedAmount = read(fields.received, base.received);
  if (receivableAmount === undefined && receivedAmount === undefined) return undefined;
  return {
    ...(receivableAmount !== undefined ? { receivableAmount } : {}),
    ...(receivedAmount !== undefined ? { receivedAmount } : {}),
  };
}

const int64Max = (1n << 63n) - 1n;

/** The split count typed, or the error text to show under the field. */
export function splitCountCheck(
  text: string,
  packs: number,
): { count: number } | { error: 'empty' | 'invalid' | 'exceed' } {
  const t = text.trim();
  if (t === '') return { error: 'empty' };
  if (!/^\d+$/.test(t)) return { error: 'invalid' };
  const n = BigInt(t);
  if (n < 1n || n > int64Max) return { error: 'invalid' };
  if (n >= BigInt(packs)) return { error: 'exceed' };
  return { count: Number(n) };
}

const lineInput = (i: OrderItem, packCount: number): OrderItemInput => ({
  skuId: i.skuId,
  unitWeightG: i.unitWeightG ?? i.requiredWeightG,
  packCount,
  ...(i.unitPricePerPack !== undefined ? { unitPricePerPack: i.unitPricePerPack } : {}),
  ...(i.note !== undefined ? { note: i.note } : {}),
});

/** The order's line list with one line split into `count` packs and the rest; cancelled lines left out. */
export function splitLines(o: Order, item: OrderItem, count: number): OrderItemInput[] {
  return (o.items ?? [])
    .filter((i) => !i.isCancelled)
    .flatMap((i) =>
      i.id === item.id
        ? [lineInput(i, count), lineInput(i, (i.packCount ?? 1) - count)]
        : [lineInput(i, i.packCount ?? 1)],
    );
}

/**
 * The text of a refused shipment: the shortages by product from the refusal's body, else its
 * message, else the failure as every screen words it (a time-out in the current language).
 */
export function shipFailureText(e: unknown, l: Localized): string {
  const plain = errorTextOf(e);
  if (!(e instanceof ApiException)) return plain;
  try {
    // A refusal holds its answer as { status, body }; a network failure holds its cause.
    const cause = e.cause as { body?: unknown } | undefined;
    const text = cause && typeof cause === 'object' ? cause.body : undefined;
    if (typeof text !== 'string' || text === '') return plain;
    const body: unknown = JSON.parse(text);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return plain;
    const record = body as Record<string, unknown>;
    const shortages = record['shortages'];
    if (shortages === undefined || shortages === null) {
      const message = record['message'];
      if (message === undefined || message === null || typeof message !== 'string') return plain;
      return message;
    }
    if (!Array.isArray(shortages)) return plain;
    const lines = shortages.map((s) => {
      const shortage = StockShortage.fromJson(s as never);
      return l.orderDetail.stockShortageItem({
        name: shortage.skuName ?? shortage.skuId,
        shortage: Math.round(shortage.shortageG),
      });
    });
    return l.orderDetail.stockShortage({ details: lines.join('\n') });
  } catch {
    return plain;
  }
}

export interface CancelRemainingPreview {
  shippedItems: OrderItem[];
  unshippedItems: OrderItem[];
  orderReceivable: number;
  shippedReceivable: number;
  receivedAmount: number;
  cancelledWeightG: number;
  canSubmit: boolean;
}

export function buildCancelRemainingPreview(o: Order): CancelRemainingPreview {
  const items = o.items ?? [];
  const shippedItems = items.filter((i) => i.isShipped);
  const unshippedItems = items.filter((i) => !i.isShipped && !i.isCancelled);
  return {
    shippedItems,
    unshippedItems,
    orderReceivable: o.receivableAmount,
    shippedReceivable: shippedItems.reduce((sum, i) => sum + i.receivableAmount, 0),
    receivedAmount: o.receivedAmount,
    cancelledWeightG: unshippedItems.reduce((sum, i) => sum + i.requiredWeightG, 0),
    canSubmit: shippedItems.length > 0 && unshippedItems.length > 0,
  };
}
