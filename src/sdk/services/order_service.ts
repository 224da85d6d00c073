import { pathSegment, type ApiClient } from '../core/api_client';
import {
  isJsonObject,
  jsonWriter,
  JsonReader,
  JsonReadError,
  wireEnum,
  type Json,
} from '../core/json_reader';
import { readDataObject, readFlatMeta, readDataList, requireData } from '../core/service_support';
import { downloadExport, type ExportDownload } from '../core/export_download';
import {
  Order,
  OrderReceiver,
  ShipOrderResponse,
  type OrderStatus,
  type PaymentStatus,
} from '../models/order';

/** One order line as sent by create and update. */
export interface OrderItemInput {
  readonly skuId: string;
  readonly unitWeightG: number;
  readonly packCount: number;
  readonly receivableAmount?: number;
  readonly unitPricePerPack?: number;
  readonly note?: string;
}

export const OrderItemInput = {
  toJson(i: OrderItemInput): Json {
    return jsonWriter()
      .put('skuId', i.skuId)
      .put('unitWeightG', i.unitWeightG)
      .put('packCount', i.packCount)
      .opt('receivableAmount', i.receivableAmount)
      .opt('unitPricePerPack', i.unitPricePerPack)
      .opt('note', i.note)
      .build();
  },
};

export interface OrderListResponse {
  readonly orders: readonly Order[];
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly totalPages: number;
}

export const OrderListResponse = {
  fromJson(answer: Json): OrderListResponse {
    return { orders: readDataList(answer, Order.fromJson), ...readFlatMeta(answer, { limit: 20 }) };
  },
};

/** Whether the ledger export picks orders by order date or by shipping date. */
export const LedgerDateType = wireEnum({ orderedAt: 'ORDERED_AT', shippedAt: 'SHIPPED_AT' }, 'orderedAt');
export type LedgerDateType = (typeof LedgerDateType.values)[number];

export interface ListOrdersArgs {
  page: number;
  limit: number;
  sortBy: string;
  sortOrder: string;
  includeCancelled: boolean;
  status?: OrderStatus;
  statuses?: readonly OrderStatus[];
  keyword?: string;
  paymentStatus?: PaymentStatus;
  /** "YYYY-MM-DD". */
  startDate?: string;
  endDate?: string;
}

export interface CreateOrderArgs {
  receiverText: string;
  items: readonly OrderItemInput[];
  receiver?: OrderReceiver;
  note?: string;
  receivableAmount?: number;
  receivedAmount?: number;
  paymentStatus?: PaymentStatus;
}

export interface UpdateOrderArgs {
  receiverText?: string;
  receiver?: OrderReceiver;
  items?: readonly OrderItemInput[];
  receivableAmount?: number;
  receivedAmount?: number;
  note?: string;
  clearNote?: boolean;
}

export interface LedgerExportArgs {
  /** "YYYY-MM-DD". */
  startDate: string;
  endDate: string;
  dateType: LedgerDateType;
  statuses?: readonly OrderStatus[];
  customerKeyword?: string;
  skuKeyword?: string;
}

/** A receiver with every part empty is not sent. */
function receiverJson(receiver: OrderReceiver | undefined): Json | undefined {
  return receiver && OrderReceiver.hasAny(receiver) ? OrderReceiver.toJson(receiver) : undefined;
}

/** The order id as it may appear in a file name: no path separators, control characters or "..". */
function fileNamePart(id: string): string {
  // eslint-disable-next-line no-control-regex
  return id.replace(/[/\\\u0000-\u001f\u007f]/g, '_').replace(/\.{2,}/g, '_');
}

/** Customer orders under "/orders", with their spreadsheet exports. */
export class OrderService {
  constructor(private readonly client: ApiClient) {}

  async listOrders(args: ListOrdersArgs): Promise<OrderListResponse> {
    const statuses = args.statuses && args.statuses.length > 0 ? args.statuses.join(',') : undefined;
    const answer = await this.client.get('/orders', [
      ['page', args.page],
      ['limit', args.limit],
      ['status', args.status],
      ['statuses', statuses],
      ['keyword', args.keyword],
      ['sortBy', args.sortBy],
      ['sortOrder', args.sortOrder],
      ['includeCancelled', args.includeCancelled],
      ['paymentStatus', args.paymentStatus],
      ['startDate', args.startDate],
      ['endDate', args.endDate],
    ]);
    return OrderListResponse.fromJson(answer);
  }

  async getOrder(id: string): Promise<Order> {
    const answer = await this.client.get(`/orders/${pathSegment(id)}`);
    return readDataObject(answer, '获取订单详情响应格式错误', Order.fromJson);
  }

  async createOrder(args: CreateOrderArgs): Promise<Order> {
    const body = jsonWriter()
      .put('receiverText', args.receiverText)
      .opt('receiver', receiverJson(args.receiver))
      .put('items', args.items.map(OrderItemInput.toJson))
      .opt('note', args.note)
      .opt('receivableAmount', args.receivableAmount)
      .opt('receivedAmount', args.receivedAmount)
      .opt('paymentStatus', args.paymentStatus)
      .build();
    const answer = await this.client.post('/orders', body);
    return readDataObject(answer, '创建订单响应格式错误', Order.fromJson);
  }

  /** Sends only what is given, so one call can change the note alone. */
  async updateOrder(id: string, args: UpdateOrderArgs): Promise<Order> {
    const body = jsonWriter()
      .opt('receiverText', args.receiverText)
      .opt('receiver', receiverJson(args.receiver))
      .opt('items', args.items?.map(OrderItemInput.toJson))
      .opt('receivableAmount', args.receivableAmount)
      .opt('receivedAmount', args.receivedAmount)
      .clearable('note', args.note, args.clearNote)
      .build();
    const answer = await this.client.patch(`/orders/${pathSegment(id)}`, body);
    return readDataObject(answer, '更新订单响应格式错误', Order.fromJson);
  }

  async updateAmounts(id: string, receivableAmount?: number, receivedAmount?: number): Promise<Order> {
    const body = jsonWriter()
      .opt('receivableAmount', receivableAmount)
      .opt('receivedAmount', receivedAmount)
      .build();
    const answer = await this.client.patch(`/orders/${pathSegment(id)}/amounts`, body);
    return readDataObject(answer, '修改金额响应格式错误', Order.fromJson);
  }

  /**
   * Ships the given lines, or every open line when none are given. A refusal for want of stock
   * arrives as the error answer whose body carries "shortages".
   */
  async shipOrder(
    id: string,
    expressCompany: string,
    trackingNo: string,
    orderItemIds: readonly string[] = [],
  ): Promise<ShipOrderResponse> {
    const body = jsonWriter()
      .put('expressCompany', expressCompany)
      .put('trackingNo', trackingNo)
      .opt('orderItemIds', orderItemIds.length > 0 ? [...orderItemIds] : undefined)
      .build();
    const answer = await this.client.post(`/orders/${pathSegment(id)}/ship`, body);
    return readDataObject(answer, '发货响应格式错误', ShipOrderResponse.fromJson);
  }

  async rollbackShipOrder(id: string, reason?: string): Promise<Order> {
    const answer = await this.client.post(
      `/orders/${pathSegment(id)}/rollback-ship`,
      jsonWriter().opt('reason', reason).build(),
    );
    return readDataObject(answer, '回滚发货响应格式错误', Order.fromJson);
  }

  async cancelOrder(id: string, reason?: string): Promise<Order> {
    const answer = await this.client.post(
      `/orders/${pathSegment(id)}/cancel`,
      jsonWriter().opt('reason', reason).build(),
    );
    return readDataObject(answer, '取消订单响应格式错误', Order.fromJson);
  }

  /** Ends a partly shipped order: open lines are cancelled, the receivable becomes the one given. */
  async cancelRemainingShipment(id: string, reason: string, receivableAmount: number): Promise<Order> {
    const answer = await this.client.post(`/orders/${pathSegment(id)}/cancel-remaining`, {
      reason,
      receivableAmount,
    });
    return readDataObject(answer, '结束剩余发货响应格式错误', Order.fromJson);
  }

  /** Marks charge-account orders paid; the number of orders changed. */
  async batchMarkAsPaid(orderIds: readonly string[], totalReceivedAmount: number): Promise<number> {
    const answer = await this.client.post('/orders/batch-mark-paid', {
      orderIds: [...orderIds],
      totalReceivedAmount,
    });
    const data = requireData(answer, '批量标记已结账响应格式错误');
    if (!isJsonObject(data)) throw new JsonReadError('data: expected an object');
    return new JsonReader(data, 'BatchMarkPaid').intOr('updatedCount', 0);
  }

  // Exports: the e-mail form succeeds on any success answer, whatever it holds.

  async exportOrder(id: string, email: string): Promise<void> {
    await this.client.post(`/orders/${pathSegment(id)}/export`, { email }, 'any');
  }

  async downloadOrderExcel(id: string): Promise<ExportDownload> {
    return downloadExport(
      this.client,
      `/orders/${pathSegment(id)}/export`,
      {},
      `order_${fileNamePart(id)}.xlsx`,
    );
  }

  async exportBatch(orderIds: readonly string[], email: string): Promise<void> {
    await this.client.post('/orders/export-batch', { orderIds: [...orderIds], email }, 'any');
  }

  downloadBatchExcel(orderIds: readonly string[]): Promise<ExportDownload> {
    return downloadExport(
      this.client,
      '/orders/export-batch',
      { orderIds: [...orderIds] },
      'batch_export.xlsx',
    );
  }

  async exportOrderLedger(args: LedgerExportArgs & { email: string }): Promise<void> {
    await this.client.post('/orders/export-ledger', ledgerBody(args, args.email), 'any');
  }

  downloadOrderLedgerExcel(args: LedgerExportArgs): Promise<ExportDownload> {
    return downloadExport(this.client, '/orders/export-ledger', ledgerBody(args), 'ledger_export.xlsx');
  }
}

function ledgerBody(args: LedgerExportArgs, email?: string): Json {
  const w = jsonWriter().put('startDate', args.startDate).put('endDate', args.endDate);
  if (email !== undefined) w.put('email', email);
  return w
    .put('dateType', args.dateType)
    .opt('statuses', args.statuses && [...args.statuses])
    .opt('customerKeyword', args.customerKeyword)
    .opt('skuKeyword', args.skuKeyword)
    .build();
}
