/*
 * Runs the order service against the fake backend and checks both directions: the request each
 * call sends and the model it builds from the answer. A table of rows covers the normal calls, and
 * one shared test body signs in, makes the call, compares the request and then runs the row's own
 * check. Separate tests cover refusals by order state or stock, which rely on the backend's
 * starting orders. The last group replaces single answers with odd ones to fix how missing data,
 * missing counts and download file names are handled.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { controls, fakeServer, recorder } from '../../fake_backend';
import { expectLastSent, sdkAs, type SentRow, type SignedInSdk } from '../../test/fake_sdk';
import { BadRequestException, ValidationException } from '../core/api_exception';
import { ResponseFormatError } from '../core/json_reader';
import { Order, StockShortage, type ShipOrderResponse } from '../models/order';

/**
 * Keeps the order of the answer, so comparing with a list of ids checks the sorting as well as the
 * filter.
 */
const ids = (r: { orders: readonly Order[] }) => r.orders.map((o) => o.id);
/**
 * The district is deliberately the one empty part: it is sent as an empty string next to the
 * filled parts, but the order that comes back has it undefined.
 */
const receiver = {
  name: '周八',
  phone: '13300000008',
  province: '四川省',
  city: '成都市',
  district: '',
  addressDetail: '春熙路 1 号',
};
/**
 * TextDecoder replaces invalid bytes instead of throwing by default, so a binary workbook can be
 * searched for readable text. That works only for text the fake backend stores uncompressed.
 */
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('OrderService over the fake backend', () => {
  // Each row holds a title, the call, the request expected from it and a check of the result.
  // Several calls list their keys in a different order from the expected request, so the service
  // and not the caller decides the layout. Note the two forms of a status list: joined with commas
  // in a query, but kept as an array in a body. An empty list is left out altogether.
  const rows: SentRow[] = [
    [
      'listOrders for the shipping queue',
      (sdk) =>
        sdk.order.listOrders({
          page: 1,
          limit: 100,
          statuses: ['PENDING_SHIPMENT', 'PARTIALLY_SHIPPED'],
          sortBy: 'created_at',
          sortOrder: 'desc',
          includeCancelled: false,
        }),
      {
        method: 'GET',
        path: '/orders',
        query: [
          ['page', '1'],
          ['limit', '100'],
          ['statuses', 'PENDING_SHIPMENT,PARTIALLY_SHIPPED'],
          ['sortBy', 'created_at'],
          ['sortOrder', 'desc'],
          ['includeCancelled', 'false'],
        ],
      },
      (r: { orders: Order[]; total: number }) => {
        // Both requested statuses must match: ord-002 is partially shipped, so a filter that used
        // only the first status would lose it.
        expect(ids(r)).toEqual(['ord-001', 'ord-002']);
        expect(r.total).toBe(2);
      },
    ],
    [
      'listOrders with every filter; an empty status list is not sent',
      (sdk) =>
        sdk.order.listOrders({
          endDate: '2099-12-31',
          startDate: '2000-01-01',
          paymentStatus: 'CREDIT',
          includeCancelled: false,
          sortOrder: 'asc',
          sortBy: 'shipped_at',
          keyword: '1',
          statuses: [],
          status: 'SHIPPED',
          limit: 20,
          page: 1,
        }),
      {
        method: 'GET',
        path: '/orders',
        query: [
          ['page', '1'],
          ['limit', '20'],
          ['status', 'SHIPPED'],
          ['keyword', '1'],
          ['sortBy', 'shipped_at'],
          ['sortOrder', 'asc'],
          ['includeCancelled', 'false'],
          ['paymentStatus', 'CREDIT'],
          ['startDate', '2000-01-01'],
          ['endDate', '2099-12-31'],
        ],
      },
      (r: { orders: Order[] }) => expect(ids(r)).toEqual(['ord-004', 'ord-003']),
    ],
    [
      'listOrders filtered to cancelled orders',
      (sdk) =>
        sdk.order.listOrders({
          page: 1,
          limit: 20,
          status: 'CANCELLED',
          sortBy: 'created_at',
          sortOrder: 'desc',
          includeCancelled: true,
        }),
      {
        method: 'GET',
        path: '/orders',
        query: [
          ['page', '1'],
          ['limit', '20'],
          ['status', 'CANCELLED'],
          ['sortBy', 'created_at'],
          ['sortOrder', 'desc'],
          ['includeCancelled', 'true'],
        ],
      },
      (r: { orders: Order[] }) => expect(ids(r)).toEqual(['ord-005']),
    ],
    [
      'getOrder with its lines and shipments',
      (sdk) => sdk.order.getOrder('ord-002'),
      { method: 'GET', path: '/orders/ord-002' },
      (o: Order) => {
        expect(o).toMatchObject({ status: 'PARTIALLY_SHIPPED', paymentStatus: 'PAID', costAmount: 150 });
        // The two helpers split the lines of a partly shipped order between them: i1 has gone out
        // and i2 is still open.
        expect(Order.shippedItems(o).map((i) => i.id)).toEqual(['ord-002-i1']);
        expect(Order.unshippedItems(o).map((i) => i.id)).toEqual(['ord-002-i2']);
        expect(o.shipments![0]).toMatchObject({
          trackingNo: 'SF1000000001',
          items: [{ shippedWeightG: 1000 }],
        });
      },
    ],
    [
      'createOrder with only the receiver text and the lines',
      (sdk) =>
        sdk.order.createOrder({
          receiverText: '吴九 13200000009',
          items: [{ skuId: 'sku-1', unitWeightG: 250, packCount: 2 }],
        }),
      {
        method: 'POST',
        path: '/orders',
        body: {
          receiverText: '吴九 13200000009',
          items: [{ skuId: 'sku-1', unitWeightG: 250, packCount: 2 }],
        },
      },
      (o: Order) => {
        // No amount or payment status was sent, so 180 and UNPAID are filled in by the backend.
        expect(o).toMatchObject({
          status: 'PENDING_SHIPMENT',
          paymentStatus: 'UNPAID',
          receivableAmount: 180,
        });
        // The required weight is pack weight times pack count, 250 g × 2 = 500 g. The SKU name is
        // also added by the backend, since the request carried just the id.
        expect(o.items![0]).toMatchObject({ requiredWeightG: 500, skuName: '耶加雪菲 科契尔' });
      },
    ],
    [
      'createOrder with every key, in order',
      (sdk) =>
        sdk.order.createOrder({
          paymentStatus: 'CREDIT',
          receivedAmount: 0,
          receivableAmount: 300,
          note: '周五前',
          receiver,
          items: [
            {
              note: '磨粉',
              unitPricePerPack: 150,
              receivableAmount: 300,
              packCount: 2,
              unitWeightG: 500,
              skuId: 'sku-2',
            },
          ],
          receiverText: '周八 13300000008 四川省成都市春熙路 1 号',
        }),
      {
        method: 'POST',
        path: '/orders',
        body: {
          receiverText: '周八 13300000008 四川省成都市春熙路 1 号',
          receiver,
          items: [
            {
              skuId: 'sku-2',
              unitWeightG: 500,
              packCount: 2,
              receivableAmount: 300,
              unitPricePerPack: 150,
              note: '磨粉',
            },
          ],
          note: '周五前',
          receivableAmount: 300,
          receivedAmount: 0,
          paymentStatus: 'CREDIT',
        },
      },
      (o: Order) => {
        // Listing receiverDistrict as undefined is a real check, because an empty string in the
        // answer would not match it.
        expect(o).toMatchObject({
          receiverProvince: '四川省',
          receiverDistrict: undefined,
          paymentStatus: 'CREDIT',
        });
        // With receiverText blanked, the address can come only from the separate parts. Province,
        // city and detail are joined directly, and the missing district leaves no gap or
        // "undefined" in the result.
        expect(Order.fullReceiverAddress({ ...o, receiverText: '' })).toBe('四川省成都市春熙路 1 号');
      },
    ],
    [
      'createOrder leaves out a receiver whose parts are all empty',
      (sdk) =>
        sdk.order.createOrder({
          receiverText: 'x',
          receiver: { name: '', phone: '', province: '', city: '', district: '', addressDetail: '' },
          items: [{ skuId: 'sku-3', unitWeightG: 250, packCount: 1 }],
        }),
      {
        method: 'POST',
        path: '/orders',
        body: { receiverText: 'x', items: [{ skuId: 'sku-3', unitWeightG: 250, packCount: 1 }] },
      },
      (o: Order) => expect(o.receiverName).toBeUndefined(),
    ],
    [
      'updateOrder with only the note cleared',
      (sdk) => sdk.order.updateOrder('ord-001', { note: 'ignored', clearNote: true }),
      { method: 'PATCH', path: '/orders/ord-001', body: { note: null } },
      (o: Order) => expect(o.note).toBeUndefined(),
    ],
    [
      'updateOrder with new lines and amounts',
      (sdk) =>
        sdk.order.updateOrder('ord-001', {
          receivedAmount: 100,
          receivableAmount: 400,
          items: [{ skuId: 'sku-1', unitWeightG: 500, packCount: 1 }],
          receiverText: '张三',
        }),
      {
        method: 'PATCH',
        path: '/orders/ord-001',
        body: {
          receiverText: '张三',
          items: [{ skuId: 'sku-1', unitWeightG: 500, packCount: 1 }],
          receivableAmount: 400,
          receivedAmount: 100,
        },
      },
      (o: Order) => {
        expect(o).toMatchObject({ receiverText: '张三', receivableAmount: 400, receivedAmount: 100 });
        // The lines sent replace the old ones and are not added to them: ord-001 starts with two
        // lines, i1 and i2, and ends with one.
        expect(o.items).toHaveLength(1);
      },
    ],
    [
      'updateAmounts',
      (sdk) => sdk.order.updateAmounts('ord-003', 420),
      { method: 'PATCH', path: '/orders/ord-003/amounts', body: { receivableAmount: 420 } },
      (o: Order) => expect(o).toMatchObject({ receivableAmount: 420, profitAmount: 240 }),
    ],
    [
      'shipOrder ships every open line and takes the stock',
      async (sdk) => {
        // An empty list of line ids means every open line, and the key is then left out of the
        // body. Stock is read only after the shipment has finished, otherwise the figures below
        // could be those from before it.
        const shipped = await sdk.order.shipOrder('ord-001', '顺丰速运', 'SF9', []);
        return {
          shipped,
          sku1: await sdk.sku.getSku('sku-1'),
          batch: await sdk.roastedBean.getRoastedBean('rb-1'),
        };
      },
      {
        method: 'POST',
        path: '/orders/ord-001/ship',
        body: { expressCompany: '顺丰速运', trackingNo: 'SF9' },
      },
      (r: {
        shipped: ShipOrderResponse;
        sku1: { availableRoastedWeightG: number };
        batch: { remainingWeightG: number };
      }) => {
        expect(r.shipped.order).toMatchObject({
          status: 'SHIPPED',
          trackingNo: 'SF9',
          expressCompany: '顺丰速运',
        });
        expect(r.shipped.shipment).toMatchObject({ operatorId: 'u-owner', isRolledBack: false });
        // One deduction is reported for each line, naming the roasted batch the weight came from:
        // 500 g from rb-1 and 1000 g from rb-2.
        expect(r.shipped.deductions).toEqual([
          { orderItemId: 'ord-001-i1', skuId: 'sku-1', roastedBeanBatchId: 'rb-1', deductedWeightG: 500 },
          { orderItemId: 'ord-001-i2', skuId: 'sku-2', roastedBeanBatchId: 'rb-2', deductedWeightG: 1000 },
        ]);
        // the product's stock and the roasted batch itself moved together
        expect(r.sku1.availableRoastedWeightG).toBe(2380);
        // Product sku-1 starts at 2880 g, and the 500 g deduction leaves 2380 g both there and in
        // batch rb-1. A change that updates just one of the two would break this pair of checks.
        expect(r.batch.remainingWeightG).toBe(2380);
      },
    ],
    [
      'shipOrder of chosen lines is a partial shipment',
      (sdk) => sdk.order.shipOrder('ord-001', '中通快递', 'ZT1', ['ord-001-i2']),
      {
        method: 'POST',
        path: '/orders/ord-001/ship',
        body: { expressCompany: '中通快递', trackingNo: 'ZT1', orderItemIds: ['ord-001-i2'] },
      },
      (r: ShipOrderResponse) => {
        // Only i2 was named, so i1 stays open and the order cannot reach SHIPPED yet.
        expect(r.order.status).toBe('PARTIALLY_SHIPPED');
        expect(Order.unshippedItems(r.order).map((i) => i.id)).toEqual(['ord-001-i1']);
      },
    ],
    [
      'rollbackShipOrder without a reason sends an empty object and restores the stock',
      async (sdk) => {
        // The rollback must be awaited before the SKU is read, because the check expects the stock
        // with the returned weight already in it.
        const order = await sdk.order.rollbackShipOrder('ord-003');
        return { order, sku2: await sdk.sku.getSku('sku-2') };
      },
      { method: 'POST', path: '/orders/ord-003/rollback-ship', body: {} },
      (r: { order: Order; sku2: { availableRoastedWeightG: number } }) => {
        // Cost goes back to 0 while profit becomes undefined, so code showing a rolled-back order
        // has to cope with a missing profit and not expect a zero.
        expect(r.order).toMatchObject({ status: 'PENDING_SHIPMENT', costAmount: 0, profitAmount: undefined });
        // The shipment record stays on the order and is marked with who rolled it back. Code that
        // lists shipments therefore has to look at isRolledBack.
        expect(r.order.shipments![0]).toMatchObject({ isRolledBack: true, rolledBackBy: 'u-owner' });
        expect(r.sku2.availableRoastedWeightG).toBe(9400);
      },
    ],
    [
      'rollbackShipOrder with a reason',
      (sdk) => sdk.order.rollbackShipOrder('ord-004', '地址错误'),
      { method: 'POST', path: '/orders/ord-004/rollback-ship', body: { reason: '地址错误' } },
      (o: Order) => expect(o.shipments![0]!.rollbackReason).toBe('地址错误'),
    ],
    [
      'cancelOrder without a reason sends an empty object',
      (sdk) => sdk.order.cancelOrder('ord-001'),
      { method: 'POST', path: '/orders/ord-001/cancel', body: {} },
      (o: Order) => {
        expect(o.status).toBe('CANCELLED');
        // The lines of a cancelled order count as neither open nor shipped, so the two helpers do
        // not always add up to all the lines.
        expect(Order.unshippedItems(o)).toEqual([]);
        expect(Order.shippedItems(o)).toEqual([]);
      },
    ],
    [
      'cancelRemainingShipment',
      (sdk) => sdk.order.cancelRemainingShipment('ord-002', '缺货', 336),
      {
        method: 'POST',
        path: '/orders/ord-002/cancel-remaining',
        body: { reason: '缺货', receivableAmount: 336 },
      },
      (o: Order) =>
        expect(o).toMatchObject({
          status: 'SHIPPED',
          receivableAmount: 336,
          remainingCancelledBy: 'u-owner',
          remainingCancelledByName: '林店主',
          remainingCancelledReason: '缺货',
        }),
    ],
    [
      'batchMarkAsPaid returns the number of orders changed',
      async (sdk) => {
        // The 600 is one total for both orders, not an amount for each. The answer is the number
        // of orders changed, so ord-004 has to be fetched separately to see its share.
        const count = await sdk.order.batchMarkAsPaid(['ord-003', 'ord-004'], 600);
        return { count, order: await sdk.order.getOrder('ord-004') };
      },
      {
        method: 'POST',
        path: '/orders/batch-mark-paid',
        body: { orderIds: ['ord-003', 'ord-004'], totalReceivedAmount: 600 },
      },
      (r: { count: number; order: Order }) => {
        expect(r.count).toBe(2);
        // ord-004 receives 252.63 of the 600, neither the full sum nor an even 300, which shows
        // that the total is divided unevenly between the orders.
        expect(r.order).toMatchObject({ paymentStatus: 'PAID', receivedAmount: 252.63 });
      },
    ],
    [
      'exportOrder by e-mail sends only the address',
      (sdk) => sdk.order.exportOrder('ord-002', 'boss@demo.tarvelo.app'),
      { method: 'POST', path: '/orders/ord-002/export', body: { email: 'boss@demo.tarvelo.app' } },
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'downloadOrderExcel sends an empty object and names the file as the backend does',
      async (sdk) => {
        // The order is read first because the expected file name contains its order number, which
        // the export answer does not return as a field.
        const order = await sdk.order.getOrder('ord-002');
        return { order, file: await sdk.order.downloadOrderExcel('ord-002') };
      },
      { method: 'POST', path: '/orders/ord-002/export', body: {} },
      (r: { order: Order; file: { bytes: Uint8Array; filename: string } }) => {
        expect(r.file.filename).toBe(`发货单_${r.order.orderNo}.xlsx`);
        // An xlsx workbook is a ZIP archive and starts with the letters PK, so this tells a real
        // file from a JSON or error text saved under an xlsx name.
        expect(text(r.file.bytes.slice(0, 2))).toBe('PK');
        expect(text(r.file.bytes)).toContain(r.order.orderNo);
      },
    ],
    [
      'exportBatch by e-mail',
      (sdk) => sdk.order.exportBatch(['ord-002', 'ord-003'], 'a@b.cn'),
      {
        method: 'POST',
        path: '/orders/export-batch',
        body: { orderIds: ['ord-002', 'ord-003'], email: 'a@b.cn' },
      },
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'downloadBatchExcel',
      (sdk) => sdk.order.downloadBatchExcel(['ord-002', 'ord-003']),
      { method: 'POST', path: '/orders/export-batch', body: { orderIds: ['ord-002', 'ord-003'] } },
      (r: { bytes: Uint8Array; filename: string }) => {
        // A batch file has a fixed name, unlike the single export, whose name carries the order
        // number.
        expect(r.filename).toBe('批量发货单.xlsx');
        expect(text(r.bytes)).toContain('王五');
      },
    ],
    [
      'exportOrderLedger by e-mail: the fixed keys, then the filters given; statuses stay a list',
      (sdk) =>
        sdk.order.exportOrderLedger({
          skuKeyword: '耶加',
          statuses: ['SHIPPED'],
          dateType: 'SHIPPED_AT',
          email: 'a@b.cn',
          endDate: '2099-12-31',
          startDate: '2000-01-01',
        }),
      {
        method: 'POST',
        path: '/orders/export-ledger',
        body: {
          startDate: '2000-01-01',
          endDate: '2099-12-31',
          email: 'a@b.cn',
          dateType: 'SHIPPED_AT',
          statuses: ['SHIPPED'],
          skuKeyword: '耶加',
        },
      },
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'downloadOrderLedgerExcel',
      (sdk) =>
        sdk.order.downloadOrderLedgerExcel({
          startDate: '2000-01-01',
          endDate: '2099-12-31',
          dateType: 'ORDERED_AT',
          customerKeyword: '李四',
        }),
      {
        method: 'POST',
        path: '/orders/export-ledger',
        body: {
          startDate: '2000-01-01',
          endDate: '2099-12-31',
          dateType: 'ORDERED_AT',
          customerKeyword: '李四',
        },
      },
      (r: { bytes: Uint8Array; filename: string }) => {
        // The name repeats the requested range, start date before end date.
        expect(r.filename).toBe('订单台账_2000-01-01_2099-12-31.xlsx');
        const sheet = text(r.bytes);
        // The range from 2000 to 2099 is too wide to exclude much, so the customer keyword does
        // the filtering: the partly shipped ord-002 appears, while ord-003 must be absent. The
        // second check would fail if the keyword were dropped on the way.
        expect(sheet).toContain('PARTIALLY_SHIPPED');
        expect(sheet).not.toContain('ord-003');
      },
    ],
  ];

  it.each(rows)('%s', async (_name, call, sent, check) => {
    // Rows share the same orders: one ships ord-001, another cancels it. Each therefore depends on
    // finding the starting data again and must not build on what an earlier row did.
    const result = await call(await sdkAs());
    // The request is compared before the result, so a wrongly built body shows up as such and not
    // as a puzzling model mismatch. In rows that read back afterwards, the expected entry still
    // describes the call under test and not the later GET.
    expectLastSent(sent);
    // Each check declares its own parameter type, and never is assignable to all of them. The
    // price is that the compiler does not compare a row's check with what its call returns, so
    // both have to be changed together.
    check(result as never);
  });

  // Order ord-001 needs 500 g of sku-1 and 1000 g of sku-2. The stock check first lowers sku-2 to
  // 400 g, so 600 g are short. The shortage in one line must stop the whole shipment, including
  // the sku-1 line that could have been filled.
  it('a shipment short of stock is refused with the shortages in the error answer', async () => {
    const sdk = await sdkAs();
    await sdk.sku.stockCheck([{ skuId: 'sku-2', actualWeightG: 400 }]);
    // The rejection is turned into a plain value so that its contents can be examined below. If
    // the shipment went through by mistake, the value would be the response and the instance check
    // would fail.
    const error = await sdk.order.shipOrder('ord-001', '顺丰', 'SF1').catch((e) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    // The exception has no typed shortage list; the raw answer text is kept in the body of its
    // cause and has to be parsed from there. Code that shows shortages to a user depends on this
    // path.
    const shortages = (
      JSON.parse((error.cause as { body: string }).body).shortages as Array<Record<string, unknown>>
    ).map(StockShortage.fromJson);
    expect(shortages).toEqual([
      {
        skuId: 'sku-2',
        skuName: '招牌意式拼配',
        requiredWeightG: 1000,
        availableWeightG: 400,
        shortageG: 600,
      },
    ]);
    // nothing was taken
    expect((await sdk.sku.getSku('sku-1')).availableRoastedWeightG).toBe(2880);
  });

  it('the backend refuses what an order state does not allow', async () => {
    const sdk = await sdkAs();
    // ord-003 has already been shipped, and cancelling is open only to orders still waiting for
    // shipment. The exact message is compared because it reaches the caller unchanged.
    await expect(sdk.order.cancelOrder('ord-003')).rejects.toMatchObject({
      message: '只有待发货订单可以取消',
    });
    // Once shipping has begun only the note alone may change.
    await expect(sdk.order.updateOrder('ord-002', { note: 'x', receiverText: 'y' })).rejects.toBeInstanceOf(
      BadRequestException,
    );
    // The same note that was refused together with a receiver text is accepted alone, so the
    // earlier refusal was due to the extra field and not to the note.
    await expect(sdk.order.updateOrder('ord-002', { note: 'x' })).resolves.toMatchObject({ note: 'x' });
    // A cancelled order is closed completely: ord-005 refuses even the note that a partly shipped
    // order accepts.
    await expect(sdk.order.updateOrder('ord-005', { note: 'x' })).rejects.toBeInstanceOf(BadRequestException);
    await expect(sdk.order.batchMarkAsPaid(['ord-001'], 1)).rejects.toMatchObject({
      message: /不是挂账订单/,
    });
    // A malformed address raises ValidationException, not the BadRequestException used for state
    // conflicts, so callers can tell bad input from a forbidden step.
    await expect(sdk.order.exportOrder('ord-001', 'not-an-address')).rejects.toBeInstanceOf(
      ValidationException,
    );
  });
});

describe('OrderService answers', () => {
  // Each row pairs a message with the route whose answer is replaced and the call that uses it.
  // The method matters as well as the pattern, since reading and updating an order share one path.
  // The messages differ by operation, so a failure shows which call received the bad answer.
  it.each<[string, string, string, (sdk: SignedInSdk) => Promise<unknown>]>([
    ['获取订单详情响应格式错误', 'GET', '/orders/:id', (sdk) => sdk.order.getOrder('ord-001')],
    [
      '创建订单响应格式错误',
      'POST',
      '/orders',
      (sdk) => sdk.order.createOrder({ receiverText: '', items: [] }),
    ],
    ['更新订单响应格式错误', 'PATCH', '/orders/:id', (sdk) => sdk.order.updateOrder('ord-001', {})],
    ['修改金额响应格式错误', 'PATCH', '/orders/:id/amounts', (sdk) => sdk.order.updateAmounts('ord-001')],
    ['发货响应格式错误', 'POST', '/orders/:id/ship', (sdk) => sdk.order.shipOrder('ord-001', 'a', 'b')],
    [
      '回滚发货响应格式错误',
      'POST',
      '/orders/:id/rollback-ship',
      (sdk) => sdk.order.rollbackShipOrder('ord-003'),
    ],
    ['取消订单响应格式错误', 'POST', '/orders/:id/cancel', (sdk) => sdk.order.cancelOrder('ord-001')],
    [
      '结束剩余发货响应格式错误',
      'POST',
      '/orders/:id/cancel-remaining',
      (sdk) => sdk.order.cancelRemainingShipment('ord-002', 'r', 1),
    ],
    [
      '批量标记已结账响应格式错误',
      'POST',
      '/orders/batch-mark-paid',
      (sdk) => sdk.order.batchMarkAsPaid(['ord-003'], 1),
    ],
  ])('raise "%s" without data', async (message, method, pattern, call) => {
    // This answer reports success but has no "data" key, which must count as a format error and
    // not as an empty order. Only one route is replaced, so it can be set before signing in.
    controls.answerText(method, pattern, '{"success":true}');
    await expect(call(await sdkAs())).rejects.toEqual(new ResponseFormatError(message));
  });

  it('batchMarkAsPaid without a count reads 0; a ship answer that is the order itself reads it', async () => {
    const sdk = await sdkAs();
    // Here "data" is present but empty, which reads as a count of 0. Leaving out "data" entirely
    // is an error, as the table above shows, so the two cases must stay apart.
    controls.answerText('POST', '/orders/batch-mark-paid', '{"data":{}}');
    expect(await sdk.order.batchMarkAsPaid(['ord-003'], 1)).toBe(0);
    // The order has to be fetched before the ship answer is replaced, because its JSON form
    // becomes that answer. This also takes the order through toJson and back.
    const order = await sdk.order.getOrder('ord-003');
    controls.answerText('POST', '/orders/:id/ship', JSON.stringify({ data: Order.toJson(order) }));
    const shipped = await sdk.order.shipOrder('ord-003', 'a', 'b');
    // When "data" is the order itself and not an object wrapping it, the order is still read, the
    // shipment is undefined and the deductions are an empty list, so callers can loop over them
    // without a null check.
    expect(shipped).toMatchObject({
      order: { id: 'ord-003', orderNo: order.orderNo },
      shipment: undefined,
      deductions: [],
    });
  });

  it('an order list without "meta" is page 1 with nothing counted', async () => {
    controls.answerText('GET', '/orders', '{"data":[]}');
    const list = await (
      await sdkAs()
    ).order.listOrders({
      page: 3,
      limit: 20,
      sortBy: 'created_at',
      sortOrder: 'desc',
      includeCancelled: false,
    });
    // The call asked for page 3 but the list reports page 1: without "meta" the paging values fall
    // back to fixed defaults and do not echo the request.
    expect(list).toMatchObject({ orders: [], page: 1, total: 0, totalPages: 0 });
  });

  it('the e-mail exports succeed on any success answer', async () => {
    const sdk = await sdkAs();
    // The pattern has no end anchor, so it covers all three routes: /export, /export-batch and
    // /export-ledger. An array is valid JSON but not the usual object with "data", and the exports
    // must still resolve because their answer is not used.
    controls.answerText('POST', /\/export/, '[1, 2]');
    await expect(sdk.order.exportOrder('ord-001', 'a@b.cn')).resolves.toBeUndefined();
    await expect(sdk.order.exportBatch(['ord-001'], 'a@b.cn')).resolves.toBeUndefined();
    await expect(
      sdk.order.exportOrderLedger({ startDate: 'a', endDate: 'b', dateType: 'ORDERED_AT', email: 'a@b.cn' }),
    ).resolves.toBeUndefined();
  });

  // Rows give the content-disposition header and the name expected from it. An encoded name is
  // percent-decoded, so %E8%AE%A2%E5%8D%95 becomes 订单, and if decoding fails the plain name takes
  // over. A path is cut to its last part, turning ../../etc/passwd.xlsx into passwd.xlsx. If no
  // usable name remains, as with "..", the fixed name made from the order id is used.
  it.each<[string, string | undefined, string]>([
    ['no header: the fixed name', undefined, 'order_ord-001.xlsx'],
    ['a header without a name', 'attachment', 'order_ord-001.xlsx'],
    ['an encoded name', "attachment; filename*=UTF-8''%E8%AE%A2%E5%8D%95.xlsx", '订单.xlsx'],
    ['a quoted plain name', 'attachment; filename="delivery 1.xlsx"', 'delivery 1.xlsx'],
    ['a path in the name: only its last part', 'attachment; filename="../../etc/passwd.xlsx"', 'passwd.xlsx'],
    [
      'a bad percent sequence: the plain name',
      'attachment; filename*=UTF-8\'\'%E8%zz.xlsx; filename="plain.xlsx"',
      'plain.xlsx',
    ],
    ['only dots: the fixed name', 'attachment; filename=".."', 'order_ord-001.xlsx'],
  ])('download file name, %s', async (_name, disposition, expected) => {
    // The byte 0xff never occurs in valid UTF-8, so a download that passed through text decoding
    // on the way would come back altered and fail the comparison.
    const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff, 0x00]);
    // A handler added with use takes precedence over the existing ones, so this answer replaces
    // the fake backend's own export. With no disposition the header is absent altogether, which is
    // a different case from a header without a name.
    fakeServer.use(
      http.post(
        '*/api/v1/orders/:id/export',
        () => new HttpResponse(bytes, { headers: disposition ? { 'content-disposition': disposition } : {} }),
      ),
    );
    const file = await (await sdkAs()).order.downloadOrderExcel('ord-001');
    // Bytes and name are compared together: a problem with the header may change the name but must
    // not affect the content.
    expect(file).toEqual({ bytes, filename: expected });
  });

  it('the fixed name of an order whose id holds a path keeps no separator', async () => {
    // Replacing the answer means no order with this odd id has to exist, and the file name then
    // has to be made from the id.
    controls.answerText('POST', /\/export$/, 'xlsx');
    const file = await (await sdkAs()).order.downloadOrderExcel('../a/b');
    // Both slashes are percent-encoded, so the id stays a single path segment and cannot lead the
    // request to another route.
    expect(recorder.last!.path).toBe('/orders/..%2Fa%2Fb/export');
    // Every separator is replaced: after "order_", the two dots and the first slash leave two
    // underscores and the second slash leaves one, giving order___a_b.xlsx. Saved under this name,
    // the file cannot land in another folder.
    expect(file.filename).toBe('order___a_b.xlsx');
  });
});
