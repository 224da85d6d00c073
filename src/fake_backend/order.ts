// Customer orders. Shipping takes the lines' grams from the products' roasted batches (oldest
// first) and a rollback puts exactly those grams back.
import type { HttpHandler } from 'msw';
import { fail, ok, route } from './route';
import { bodyOf, invalid, isNumber, isText, nextId, nowIso, pageOf, round2, skuStore } from './sku';
import type { FakeOrder, Payment } from './order_seed';
import { orderStore, payments } from './order_store';
import { activeShipments, orderJson } from './order_json';
import { dayOf, deliveryRows, ledgerOrders, ledgerRows, mail } from './order_sheets';
import {
  applyReceiver,
  idList,
  optAmount,
  optReason,
  orderOr404,
  readItems,
  recomputeStatus,
  toItems,
} from './order_checks';
import { download, xlsx } from './xlsx';
import { ship } from './order_shipping';

const sortKeys: Record<string, (o: FakeOrder) => string> = {
  created_at: (o) => o.createdAt,
  // An order that was never changed has no updatedAt, so it sorts by its creation time.
  updated_at: (o) => o.updatedAt ?? o.createdAt,
  // An order with no active shipment still gets a text key here, so the comparison never meets
  // undefined.
  shipped_at: (o) => activeShipments(o).at(-1)?.shippedAt ?? '',
};

/** The order endpoints. */
export const orderHandlers: HttpHandler[] = [
  route('get', '/orders', ({ query }) => {
    // The sort below works in place. With includeCancelled=true and no other filter nothing else
    // makes a new array, so without this copy a listing would reorder the store itself.
    let list = [...orderStore.orders];
    const status = query.get('status');
    if (status) list = list.filter((o) => o.status === status);
    const wanted = query.get('statuses');
    if (wanted) {
      const set = wanted.split(',');
      list = list.filter((o) => set.includes(o.status));
    }
    // Cancelled orders appear only on request: status=CANCELLED alone gives an empty list, because
    // this filter runs as well.
    if (query.get('includeCancelled') !== 'true') list = list.filter((o) => o.status !== 'CANCELLED');
    const payment = query.get('paymentStatus');
    if (payment) list = list.filter((o) => o.paymentStatus === payment);
    const keyword = query.get('keyword')?.trim();
    if (keyword) {
      list = list.filter(
        (o) =>
          [o.orderNo, o.receiverText, o.receiverName, o.receiverPhone].some((t) => t?.includes(keyword)) ||
          o.items.some((i) => i.skuName.includes(keyword)),
      );
    }
    const start = query.get('startDate');
    // Both bounds are inclusive. They compare as text, which works because dayOf pads month and
    // day with zeros.
    if (start) list = list.filter((o) => dayOf(o.createdAt) >= start);
    const end = query.get('endDate');
    if (end) list = list.filter((o) => dayOf(o.createdAt) <= end);
    // A missing or unknown sortBy falls back to the creation time, and any sortOrder other than
    // asc means newest first.
    const key = sortKeys[query.get('sortBy') ?? 'created_at'] ?? sortKeys['created_at']!;
    const asc = query.get('sortOrder') === 'asc';
    list.sort((a, b) => (asc ? 1 : -1) * key(a).localeCompare(key(b)));
    // Paging comes after all filters and the sort, and only the orders of the page are turned into
    // JSON.
    const { data, meta } = pageOf(list, query);
    return ok(data.map(orderJson), { meta });
  }),

  route('post', '/orders/batch-mark-paid', (ctx) => {
    const body = bodyOf(ctx);
    const ids = idList(body['orderIds']);
    if (ids instanceof Response) return ids;
    const total = body['totalReceivedAmount'];
    if (!isNumber(total) || total < 0) return invalid('totalReceivedAmount', '收款金额必须是非负数');
    const orders: FakeOrder[] = [];
    // Every id is checked before the first order is changed, so one unknown, cancelled or
    // non-credit order leaves the whole batch untouched.
    for (const id of ids) {
      const o = orderStore.orders.find((x) => x.id === id);
      if (!o) return fail(404, `订单不存在: ${id}`);
      if (o.paymentStatus !== 'CREDIT') return fail(400, `订单 ${o.orderNo} 不是挂账订单`);
      if (o.status === 'CANCELLED') return fail(400, `订单 ${o.orderNo} 已取消`);
      // An id sent twice counts once; otherwise its receivable would weigh double in the split.
      if (!orders.includes(o)) orders.push(o);
    }
    // the money received is spread over the orders by their receivable amounts
    const due = orders.reduce((n, o) => n + o.receivableAmount, 0);
    let left = total;
    orders.forEach((o, n) => {
      // Each order gets its proportional share, and the last one takes whatever is left, so
      // rounding cannot make the shares miss the total. For 90 received on receivables of 100 and
      // 200, the first gets 90 * 100 / 300 = 30 and the last the remaining 60. When nothing is
      // due, the last order takes the full amount.
      const share =
        n === orders.length - 1 ? round2(left) : round2(due > 0 ? (total * o.receivableAmount) / due : 0);
      left = round2(left - share);
      o.receivedAmount = share;
      o.paymentStatus = 'PAID';
      o.updatedAt = nowIso();
    });
    return ok({ updatedCount: orders.length });
  }),

  route('post', '/orders/export-batch', (ctx) => {
    const body = bodyOf(ctx);
    const ids = idList(body['orderIds']);
    if (ids instanceof Response) return ids;
    const orders = ids.map((id) => orderStore.orders.find((o) => o.id === id));
    // One missing order refuses the whole export, which is also what makes the cast to FakeOrder[]
    // below hold.
    if (orders.some((o) => !o)) return fail(404, '订单不存在');
    // The presence of the key picks the mail form, not its value, so a null email is refused by
    // mail() instead of starting a download.
    if ('email' in body) return mail('/orders/export-batch', body['email']);
    return download(xlsx(deliveryRows(orders as FakeOrder[])), 'batch_delivery.xlsx', '批量发货单.xlsx');
  }),

  route('post', '/orders/export-ledger', (ctx) => {
    const body = bodyOf(ctx);
    // This must run first, for the mail form too: it proves that both dates are text in the
    // expected shape, which the cast below relies on.
    const orders = ledgerOrders(body);
    if (orders instanceof Response) return orders;
    if ('email' in body) return mail('/orders/export-ledger', body['email']);
    const { startDate, endDate } = body as { startDate: string; endDate: string };
    return download(
      xlsx(ledgerRows(orders)),
      `ledger_${startDate}_${endDate}.xlsx`,
      `订单台账_${startDate}_${endDate}.xlsx`,
    );
  }),

  route('get', '/orders/:id', ({ params }) => {
    const o = orderOr404(params['id']!);
    return o instanceof Response ? o : ok(orderJson(o));
  }),

  route('post', '/orders', (ctx) => {
    const body = bodyOf(ctx);
    if (!isText(body['receiverText'])) return invalid('receiverText', '请填写收货信息');
    const inputs = readItems(body['items']);
    if (inputs instanceof Response) return inputs;
    const note = body['note'];
    if (note !== undefined && note !== null && !isText(note)) return invalid('note', '备注必须是文本');
    // optAmount gives undefined for a missing amount and keeps an explicit 0, so the ?? defaults
    // further down replace only what was not sent.
    const receivable = optAmount(body, 'receivableAmount');
    if (receivable instanceof Response) return receivable;
    const received = optAmount(body, 'receivedAmount');
    if (received instanceof Response) return received;
    const payment = body['paymentStatus'] ?? 'UNPAID';
    if (!payments.includes(payment as Payment)) return invalid('paymentStatus', '无效的付款状态');
    const id = nextId('ord');
    const today = dayOf(nowIso()).replace(/-/g, '');
    // The running number counts the orders already numbered for today, cancelled ones included,
    // and starts at 101: with two orders today the next one ends in 103.
    const sameDay = orderStore.orders.filter((o) => o.orderNo.startsWith(`DD${today}`)).length;
    const o: FakeOrder = {
      id,
      factoryId: ctx.user.factoryId,
      orderNo: `DD${today}${String(sameDay + 101)}`,
      status: 'PENDING_SHIPMENT',
      note: (note as string | undefined) ?? undefined,
      receiverText: body['receiverText'],
      receivableAmount: 0,
      receivedAmount: 0,
      paymentStatus: payment as Payment,
      createdBy: ctx.user.id,
      createdAt: nowIso(),
      items: toItems(id, inputs),
      shipments: [],
    };
    // The order is stored only after this last check, so a refused receiver leaves no half-made
    // order behind.
    const refused = applyReceiver(o, body['receiver']);
    if (refused) return refused;
    o.receivableAmount = receivable ?? round2(o.items.reduce((n, i) => n + i.receivableAmount, 0));
    // This needs the receivable set just above: a PAID order without a received amount counts as
    // paid in full. Lines of 176 and 198 give 374 for both amounts, while an UNPAID one starts
    // with 0 received.
    o.receivedAmount = received ?? (o.paymentStatus === 'PAID' ? o.receivableAmount : 0);
    orderStore.orders.push(o);
    return ok(orderJson(o), {}, 201);
  }),

  route('patch', '/orders/:id', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    const body = bodyOf(ctx);
    // The note alone may change once shipping has begun; everything else only while pending.
    const noteOnly = Object.keys(body).length === 1 && 'note' in body;
    // A cancelled order is in neither list, so not even its note can be changed.
    const noteEditable = o.status === 'PARTIALLY_SHIPPED' || o.status === 'SHIPPED';
    if (o.status !== 'PENDING_SHIPMENT' && !(noteOnly && noteEditable))
      return fail(400, '只有待发货订单可以修改');
    // All changes go to a shallow copy, so a check that fails further down leaves the stored order
    // as it was. The copy still shares its items array with the order, so replace that array and
    // never edit it in place.
    const draft: FakeOrder = { ...o };
    if ('receiverText' in body) {
      if (!isText(body['receiverText'])) return invalid('receiverText', '收货信息必须是文本');
      draft.receiverText = body['receiverText'];
    }
    // A receiver object replaces all six receiver fields, and one it leaves out is cleared.
    // Without a receiver they all stay.
    const refused = applyReceiver(draft, body['receiver']);
    if (refused) return refused;
    if ('items' in body) {
      const inputs = readItems(body['items']);
      if (inputs instanceof Response) return inputs;
      draft.items = toItems(o.id, inputs);
    }
    const receivable = optAmount(body, 'receivableAmount');
    if (receivable instanceof Response) return receivable;
    const received = optAmount(body, 'receivedAmount');
    if (received instanceof Response) return received;
    // An amount that was sent wins. Otherwise new lines reset the receivable to their sum, and a
    // change without items keeps the earlier figure, even one set by hand.
    if (receivable !== undefined) draft.receivableAmount = receivable;
    else if ('items' in body)
      draft.receivableAmount = round2(draft.items.reduce((n, i) => n + i.receivableAmount, 0));
    if (received !== undefined) draft.receivedAmount = received;
    if ('note' in body) {
      const note = body['note'];
      if (note !== null && !isText(note)) return invalid('note', '备注必须是文本');
      draft.note = note === null ? undefined : (note as string);
    }
    // Object.assign also copies keys whose value is undefined, which is how a cleared note or
    // receiver field reaches the stored order.
    Object.assign(o, draft, { updatedAt: nowIso() });
    return ok(orderJson(o));
  }),

  route('patch', '/orders/:id/amounts', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    // Unlike the general change above, amounts stay editable after shipping. The payment status is
    // not derived from them and keeps its value.
    if (o.status === 'CANCELLED') return fail(400, '已取消的订单不能修改金额');
    const body = bodyOf(ctx);
    const receivable = optAmount(body, 'receivableAmount');
    if (receivable instanceof Response) return receivable;
    const received = optAmount(body, 'receivedAmount');
    if (received instanceof Response) return received;
    if (receivable !== undefined) o.receivableAmount = receivable;
    if (received !== undefined) o.receivedAmount = received;
    o.updatedAt = nowIso();
    return ok(orderJson(o));
  }),

  route('post', '/orders/:id/ship', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    if (o.status !== 'PENDING_SHIPMENT' && o.status !== 'PARTIALLY_SHIPPED')
      return fail(400, '该订单不能发货');
    const body = bodyOf(ctx);
    const { expressCompany, trackingNo, orderItemIds } = body;
    if (!isText(expressCompany) || expressCompany.trim() === '')
      return invalid('expressCompany', '请填写快递公司');
    if (!isText(trackingNo) || trackingNo.trim() === '') return invalid('trackingNo', '请填写快递单号');
    // Stays undefined when the request names no lines. An empty list is refused below, so it
    // cannot pass for "no choice made".
    let ids: string[] | undefined;
    if (orderItemIds !== undefined && orderItemIds !== null) {
      if (!Array.isArray(orderItemIds) || orderItemIds.some((v) => !isText(v))) {
        return invalid('orderItemIds', 'orderItemIds 必须是文本列表');
      }
      // Only lines neither shipped nor cancelled can be chosen, and one wrong id refuses the whole
      // request before any stock is touched.
      const open = o.items.filter((i) => !i.isShipped && !i.isCancelled).map((i) => i.id);
      if (orderItemIds.length === 0 || orderItemIds.some((id) => !open.includes(id as string))) {
        return fail(400, '所选商品行不可发货');
      }
      ids = orderItemIds as string[];
    }
    return ship(o, ctx.user, expressCompany.trim(), trackingNo.trim(), ids);
  }),

  route('post', '/orders/:id/rollback-ship', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    const reason = optReason(bodyOf(ctx));
    if (reason instanceof Response) return reason;
    // Only the newest active shipment is undone. After shipments A and B, the first call takes
    // back B and a second call takes back A.
    const shipment = activeShipments(o).at(-1);
    if (!shipment || o.status === 'CANCELLED') return fail(400, '该订单没有可回滚的发货');
    // Ending the remaining lines cancelled them and set a new receivable, and nothing here would
    // undo either.
    if (o.remainingCancelledAt) return fail(400, '已结束剩余发货的订单不能回滚');
    // The deductions record which batch gave how many grams, so the stock goes back to those
    // batches. A batch that can no longer be found is passed over.
    for (const d of shipment.deductions) {
      const batch = skuStore.batches.find((b) => b.id === d.roastedBeanBatchId);
      if (batch) skuStore.move(batch, d.deductedWeightG, 'ORDER_SHIP_ROLLBACK', shipment.id, ctx.user);
    }
    const now = nowIso();
    for (const l of o.items.filter((i) => shipment.itemIds.includes(i.id))) {
      l.isShipped = false;
      l.shippedAt = undefined;
      l.updatedAt = now;
    }
    // The shipment stays in the order as history. Once the flag is set, activeShipments skips it,
    // so cost, tracking number and shipping time come from the shipment before it, if there is
    // one.
    Object.assign(shipment, {
      isRolledBack: true,
      rolledBackAt: now,
      rolledBackBy: ctx.user.id,
      rollbackReason: reason,
      updatedAt: now,
    });
    o.updatedAt = now;
    // Must follow the reset of the lines, whose isShipped flags it counts. With two lines shipped
    // separately, the first rollback leaves 1 of 2 and PARTIALLY_SHIPPED, the second leaves 0 and
    // PENDING_SHIPMENT.
    recomputeStatus(o);
    return ok(orderJson(o));
  }),

  route('post', '/orders/:id/cancel', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    const reason = optReason(bodyOf(ctx));
    if (reason instanceof Response) return reason;
    if (o.status !== 'PENDING_SHIPMENT') return fail(400, '只有待发货订单可以取消');
    const now = nowIso();
    o.status = 'CANCELLED';
    // The lines need the flag too: stock checks and delivery sheets look at each line, not at the
    // order's status.
    for (const l of o.items) l.isCancelled = true;
    // The reason is added behind an existing note, not written over it.
    if (reason) o.note = o.note ? `${o.note}；取消原因：${reason}` : `取消原因：${reason}`;
    o.updatedAt = now;
    return ok(orderJson(o));
  }),

  route('post', '/orders/:id/cancel-remaining', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    const body = bodyOf(ctx);
    if (!isText(body['reason']) || body['reason'].trim() === '') return invalid('reason', '请填写原因');
    // The caller must state the new receivable, as it is not worked out from the shipped lines.
    // With 336 shipped and 144 open, a customer who pays for the shipped part only needs 336 sent
    // here.
    const receivable = body['receivableAmount'];
    if (!isNumber(receivable) || receivable < 0) return invalid('receivableAmount', '应收金额必须是非负数');
    if (o.status !== 'PARTIALLY_SHIPPED') return fail(400, '只有部分发货的订单可以结束剩余发货');
    const now = nowIso();
    for (const l of o.items.filter((i) => !i.isShipped)) {
      l.isCancelled = true;
      l.updatedAt = now;
    }
    // The status is set directly, as every line is now either shipped or cancelled.
    // remainingCancelledAt also serves as the mark that blocks a later rollback.
    Object.assign(o, {
      status: 'SHIPPED',
      receivableAmount: receivable,
      remainingCancelledAt: now,
      remainingCancelledBy: ctx.user.id,
      remainingCancelledReason: body['reason'].trim(),
      updatedAt: now,
    });
    return ok(orderJson(o));
  }),

  route('post', '/orders/:id/export', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    const body = bodyOf(ctx);
    if ('email' in body) return mail(`/orders/${o.id}/export`, body['email']);
    return download(xlsx(deliveryRows([o])), `delivery_${o.orderNo}.xlsx`, `发货单_${o.orderNo}.xlsx`);
  }),
];
