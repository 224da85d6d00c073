/*
 * Prepares the tables behind the order exports and handles their e-mail form. Delivery sheets get
 * one row per line, ledgers one row per order, both below a header row. For a ledger, ledgerOrders
 * first checks the filters and picks the orders, and ledgerRows then adds cost and profit. An
 * e-mailed export builds no sheet: mail only records path and address in the order store.
 */
import { fail, ok } from './route';
import { invalid, isText, round2 } from './sku';
import type { FakeOrder, Status } from './order_seed';
import { orderStore, statuses } from './order_store';
import { activeShipments, orderCost } from './order_json';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail form of an export: checks the address and records the mail. */
export function mail(path: string, email: unknown): Response {
  if (!isText(email) || !emailPattern.test(email)) return invalid('email', '请输入有效的邮箱地址');
  orderStore.mails.push({ path, email });
  return ok({ message: `已发送到 ${email}` });
}

/** The delivery sheet's rows of the orders. */
export function deliveryRows(orders: FakeOrder[]): Array<Array<string | number>> {
  const rows: Array<Array<string | number>> = [
    ['订单号', '收货人', '电话', '地址', '商品', '规格', '重量(g)', '应收'],
  ];
  for (const o of orders) {
    // Cancelled lines are left out while shipped ones stay, so a fully cancelled order adds no
    // row.
    for (const i of o.items.filter((item) => !item.isCancelled)) {
      rows.push([
        o.orderNo,
        o.receiverName ?? '',
        o.receiverPhone ?? '',
        o.receiverText,
        i.skuName,
        i.specText,
        i.requiredWeightG,
        i.receivableAmount,
      ]);
    }
  }
  return rows;
}

/** The calendar day of a stored time. */
export const dayOf = (iso: string) => {
  // Uses the local time zone, so a time close to midnight can fall on another day than its UTC
  // text shows. The zero padding lets callers compare days as text.
  const d = new Date(iso);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** The orders a ledger export asks for, or the answer naming a bad filter. */
export function ledgerOrders(body: Record<string, unknown>): FakeOrder[] | Response {
  const { startDate, endDate, dateType, statuses: wanted, customerKeyword, skuKeyword } = body;
  if (!isText(startDate) || !dayPattern.test(startDate))
    return invalid('startDate', '开始日期格式应为 YYYY-MM-DD');
  if (!isText(endDate) || !dayPattern.test(endDate)) return invalid('endDate', '结束日期格式应为 YYYY-MM-DD');
  if (startDate > endDate) return fail(400, '开始日期不能晚于结束日期');
  if (dateType !== 'ORDERED_AT' && dateType !== 'SHIPPED_AT') return invalid('dateType', '无效的日期类型');
  // Without statuses any status matches, while an empty list passes this check and then matches no
  // order.
  if (
    wanted !== undefined &&
    (!Array.isArray(wanted) || wanted.some((s) => !statuses.includes(s as Status)))
  ) {
    return invalid('statuses', '无效的订单状态');
  }
  for (const [key, v] of [
    ['customerKeyword', customerKeyword],
    ['skuKeyword', skuKeyword],
  ] as const) {
    if (v !== undefined && !isText(v)) return invalid(key, `${key} 必须是文本`);
  }
  return orderStore.orders.filter((o) => {
    // For SHIPPED_AT the newest active shipment counts, so orders with nothing shipped drop out.
    const at = dateType === 'ORDERED_AT' ? o.createdAt : activeShipments(o).at(-1)?.shippedAt;
    if (!at || dayOf(at) < startDate || dayOf(at) > endDate) return false;
    if (Array.isArray(wanted) && !wanted.includes(o.status)) return false;
    // A keyword of spaces only is trimmed away and filters nothing.
    const ck = (customerKeyword as string | undefined)?.trim();
    if (ck && ![o.receiverName, o.receiverPhone].some((t) => t?.includes(ck))) return false;
    const sk = (skuKeyword as string | undefined)?.trim();
    if (sk && !o.items.some((i) => i.skuName.includes(sk))) return false;
    return true;
  });
}

/** The ledger sheet's rows of the orders. */
export function ledgerRows(orders: FakeOrder[]): Array<Array<string | number>> {
  const rows: Array<Array<string | number>> = [
    ['订单号', '下单日期', '状态', '付款', '应收', '已收', '成本', '利润'],
  ];
  for (const o of orders) {
    // With nothing shipped the cost is 0 and the profit equals the receivable, where orderJson
    // gives null.
    const cost = orderCost(o);
    rows.push([
      o.orderNo,
      dayOf(o.createdAt),
      o.status,
      o.paymentStatus,
      o.receivableAmount,
      o.receivedAmount,
      cost,
      round2(o.receivableAmount - cost),
    ]);
  }
  return rows;
}
