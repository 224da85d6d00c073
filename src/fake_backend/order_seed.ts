/*
 * Defines the shapes of a stored order and builds five demo orders that between them show each
 * status and payment code. seedOrders works with three local builders: lines are made first, an
 * order sums them up, and a shipment is then built from the finished order. Names and costs are
 * read from skuStore, so its products and batches must be there before seedOrders runs.
 */
import { costPerG, daysAgo, round2, skuStore } from './sku';

// The stored order's shapes and the demo roastery's orders; the batches of the product family
// already hold what the shipped orders took.

/** An order's status code. */
export type Status = 'PENDING_SHIPMENT' | 'PARTIALLY_SHIPPED' | 'SHIPPED' | 'CANCELLED';

/** An order's payment code. */
export type Payment = 'UNPAID' | 'PAID' | 'CREDIT';

/** A stored order line. */
export interface FakeOrderItem {
  id: string;
  orderId: string;
  skuId: string;
  /**
   * Copied when the line is made, so listings and searches read the name from the line, not from
   * the product.
   */
  skuName: string;
  unitWeightG: number;
  packCount: number;
  /**
   * Built from the two numbers above, as in 250g×2; a change to either needs this text and
   * requiredWeightG made anew.
   */
  specText: string;
  requiredWeightG: number;
  /**
   * The amount for the whole line, not for one pack.
   */
  receivableAmount: number;
  /**
   * Missing when the request gave no pack price; the line amount then was sent directly or came
   * from the product's price per gram.
   */
  unitPricePerPack?: number;
  note?: string;
  sortOrder: number;
  /**
   * A line is open while this and isCancelled are both false; only open lines can be shipped.
   */
  isShipped: boolean;
  isCancelled: boolean;
  shippedAt?: string;
  createdAt: string;
  updatedAt?: string;
}

/**
 * The grams one line took from one batch. A line served from several batches has several of these,
 * and a rollback reads them to return the stock.
 */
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
  /**
   * A rolled back shipment is kept and only marked, so code that wants valid ones must filter on
   * this flag.
   */
  isRolledBack: boolean;
  rolledBackAt?: string;
  rolledBackBy?: string;
  rollbackReason?: string;
  createdAt: string;
  updatedAt?: string;
  /**
   * The lines this shipment sent, which a rollback opens again.
   */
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
  /**
   * The receiver as free text, always present; the separate receiver fields below may be missing.
   */
  receiverText: string;
  receiverName?: string;
  receiverPhone?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverDistrict?: string;
  receiverAddressDetail?: string;
  /**
   * Starts as the sum of the lines unless an amount was sent, and can be changed later, so it need
   * not match them.
   */
  receivableAmount: number;
  receivedAmount: number;
  paymentStatus: Payment;
  createdBy: string;
  createdAt: string;
  updatedAt?: string;
  items: FakeOrderItem[];
  shipments: FakeShipment[];
  /**
   * Set when the unshipped rest was ended; from then on a rollback is refused.
   */
  remainingCancelledAt?: string;
  remainingCancelledBy?: string;
  remainingCancelledReason?: string;
}

/** The demo roastery's orders. */
export function seedOrders(): FakeOrder[] {
  // A shipping time is what marks the line as shipped. The price is per pack, so 2 packs at 88
  // give 176, and n counts from 1 while sortOrder starts at 0.
  const line = (
    orderId: string,
    n: number,
    skuId: string,
    unitWeightG: number,
    packCount: number,
    price: number,
    created: string,
    shippedAt?: string,
  ): FakeOrderItem => ({
    id: `${orderId}-i${n}`,
    orderId,
    skuId,
    skuName: skuStore.find(skuId)!.name,
    unitWeightG,
    packCount,
    specText: `${unitWeightG}g×${packCount}`,
    requiredWeightG: unitWeightG * packCount,
    receivableAmount: round2(price * packCount),
    unitPricePerPack: price,
    sortOrder: n - 1,
    isShipped: shippedAt !== undefined,
    isCancelled: false,
    shippedAt,
    createdAt: created,
  });
  // extra is spread last, so it can override any default, such as the pending status.
  const order = (
    id: string,
    days: number,
    receiver: [string, string, string, string, string, string],
    items: FakeOrderItem[],
    extra: Partial<FakeOrder>,
  ): FakeOrder => {
    const [name, phone, province, city, district, detail] = receiver;
    const receivable = round2(items.reduce((n, i) => n + i.receivableAmount, 0));
    return {
      id,
      factoryId: 'f-1',
      orderNo: `DD${daysAgo(days).slice(0, 10).replace(/-/g, '')}${id.slice(-3)}`,
      status: 'PENDING_SHIPMENT',
      receiverText: `${name} ${phone} ${province}${city}${district}${detail}`,
      receiverName: name,
      receiverPhone: phone,
      receiverProvince: province,
      receiverCity: city,
      receiverDistrict: district,
      receiverAddressDetail: detail,
      receivableAmount: receivable,
      receivedAmount: 0,
      paymentStatus: 'UNPAID',
      createdBy: 'u-manager',
      createdAt: daysAgo(days),
      items,
      shipments: [],
      ...extra,
    };
  };
  // The id always ends in -s1, which allows one seeded shipment per order. A line that draws on
  // two batches appears twice in deductions, hence the Set for itemIds.
  const shipment = (
    o: FakeOrder,
    days: number,
    deductions: Array<[string, string, number]>,
    express: [string, string],
  ): FakeShipment => ({
    id: `${o.id}-s1`,
    orderId: o.id,
    factoryId: 'f-1',
    expressCompany: express[0],
    trackingNo: express[1],
    shippedAt: daysAgo(days, 16),
    operatorId: 'u-operator',
    operatorName: '王烘焙师',
    isRolledBack: false,
    createdAt: daysAgo(days, 16),
    itemIds: [...new Set(deductions.map(([itemId]) => itemId))],
    deductions: deductions.map(([itemId, batchId, g]) => {
      // The batch supplies both the SKU and the cost per gram, so a wrong batch id fails here at
      // once.
      const batch = skuStore.batches.find((b) => b.id === batchId)!;
      return {
        orderItemId: itemId,
        skuId: batch.skuId!,
        roastedBeanBatchId: batchId,
        deductedWeightG: g,
        costAmount: round2(g * costPerG(batch)),
      };
    }),
  });

  const o1 = order(
    'ord-001',
    1,
    ['张三', '13800000001', '浙江省', '杭州市', '西湖区', '文三路 100 号'],
    [
      line('ord-001', 1, 'sku-1', 250, 2, 88, daysAgo(1)),
      line('ord-001', 2, 'sku-2', 1000, 1, 198, daysAgo(1)),
    ],
    {},
  );
  const o2 = order(
    'ord-002',
    5,
    ['李四', '13900000002', '上海市', '上海市', '徐汇区', '漕溪北路 8 号'],
    [
      line('ord-002', 1, 'sku-1', 500, 2, 168, daysAgo(5), daysAgo(4, 16)),
      line('ord-002', 2, 'sku-3', 250, 2, 72, daysAgo(5)),
    ],
    { status: 'PARTIALLY_SHIPPED', paymentStatus: 'PAID' },
  );
  // Can only be set now, because order() works out the receivable: 2 × 168 + 2 × 72 = 480.
  o2.receivedAmount = o2.receivableAmount;
  // The 1000 g equal the first line's 500 g × 2; the second line stays open, which fits
  // PARTIALLY_SHIPPED.
  o2.shipments = [shipment(o2, 4, [['ord-002-i1', 'rb-1', 1000]], ['顺丰速运', 'SF1000000001'])];
  const o3 = order(
    'ord-003',
    6,
    ['王五', '13700000003', '江苏省', '南京市', '鼓楼区', '中山路 1 号'],
    [line('ord-003', 1, 'sku-2', 1000, 2, 198, daysAgo(6), daysAgo(5, 16))],
    { status: 'SHIPPED', paymentStatus: 'CREDIT' },
  );
  o3.shipments = [shipment(o3, 5, [['ord-003-i1', 'rb-2', 2000]], ['中通快递', 'ZT2000000002'])];
  const o4 = order(
    'ord-004',
    12,
    ['赵六', '13600000004', '广东省', '深圳市', '南山区', '科技园 9 栋'],
    [line('ord-004', 1, 'sku-3', 250, 4, 72, daysAgo(12), daysAgo(11, 16))],
    { status: 'SHIPPED', paymentStatus: 'CREDIT' },
  );
  o4.shipments = [shipment(o4, 11, [['ord-004-i1', 'rb-3', 1000]], ['顺丰速运', 'SF1000000004'])];
  const o5 = order(
    'ord-005',
    2,
    ['孙七', '13500000005', '北京市', '北京市', '朝阳区', '望京街 5 号'],
    [line('ord-005', 1, 'sku-1', 250, 1, 88, daysAgo(2))],
    { status: 'CANCELLED', note: '客户取消' },
  );
  // line() makes every line uncancelled, so the flag is set here to match what the cancel endpoint
  // leaves behind.
  o5.items[0]!.isCancelled = true;
  return [o1, o2, o3, o4, o5];
}
