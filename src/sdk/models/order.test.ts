import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import {
  Order,
  OrderItem,
  OrderReceiver,
  OrderShipment,
  PaymentStatus,
  ShipOrderResponse,
  StockShortage,
} from './order';

const order = { id: 'o1', orderNo: 'DD1', createdAt: '2024-03-05T08:30:00Z' };
const item = { id: 'i1', skuId: 'k1', skuName: '耶加', createdAt: '2024-03-05T08:30:00Z' };
const shipment = {
  id: 's1',
  orderId: 'o1',
  expressCompany: '顺丰',
  trackingNo: 'SF1',
  shippedAt: '2024-03-06T08:30:00Z',
  operatorId: 'u1',
  createdAt: '2024-03-06T08:30:00Z',
};

describe('Order', () => {
  it('defaults, and codes that fall back', () => {
    expect(Order.fromJson(order)).toMatchObject({
      status: 'PENDING_SHIPMENT',
      paymentStatus: 'UNPAID',
      receivableAmount: 0,
      costAmount: 0,
      createdBy: '',
      items: undefined,
    });
    expect(Order.fromJson({ ...order, paymentStatus: 'PAID', status: 'shipped' })).toMatchObject({
      paymentStatus: 'PAID',
      status: 'PENDING_SHIPMENT',
    });
    expect(PaymentStatus.fromString('CREDIT')).toBe('CREDIT');
  });

  it('an order amount as text fails; a line amount as text reads', () => {
    expect(() => Order.fromJson({ ...order, receivableAmount: '100' })).toThrow(JsonReadError);
    expect(OrderItem.fromJson({ ...item, receivableAmount: '100' }).receivableAmount).toBe(100);
    expect(OrderItem.fromJson(item).receivableAmount).toBe(0);
    expect(() => Order.fromJson({ ...order, items: [item, 'i2'] })).toThrow(JsonReadError);
  });

  it('shipped and unshipped lines', () => {
    const o = Order.fromJson({
      ...order,
      items: [
        { ...item, id: 'a' },
        { ...item, id: 'b', isShipped: true },
        { ...item, id: 'c', isCancelled: true },
      ],
    });
    expect(Order.unshippedItems(o).map((i) => i.id)).toEqual(['a']);
    expect(Order.shippedItems(o).map((i) => i.id)).toEqual(['b']);
    expect(Order.unshippedItems(Order.fromJson(order))).toEqual([]);
  });

  it.each<[Record<string, unknown>, string]>([
    [
      { receiverText: '', receiverProvince: '浙江省', receiverDistrict: '', receiverAddressDetail: '文一路' },
      '浙江省文一路',
    ],
    [{ receiverText: '张三 杭州', receiverProvince: '浙江省' }, '张三 杭州'],
    [{}, ''],
  ])('fullReceiverAddress of %j is %s', (patch, expected) => {
    expect(Order.fullReceiverAddress(Order.fromJson({ ...order, ...patch }))).toBe(expected);
  });

  it('displaySpec falls back to the grams', () => {
    expect(OrderItem.displaySpec(OrderItem.fromJson({ ...item, specText: '', requiredWeightG: 500 }))).toBe(
      '500g',
    );
    expect(OrderItem.displaySpec(OrderItem.fromJson({ ...item, specText: '250g×2' }))).toBe('250g×2');
  });

  it('a shipment without tracking number fails; one without rollback flag is not rolled back', () => {
    expect(() => OrderShipment.fromJson({ ...shipment, trackingNo: undefined })).toThrow(JsonReadError);
    expect(OrderShipment.fromJson(shipment).isRolledBack).toBe(false);
  });

  it('the writer round-trips an order with its lines and shipments', () => {
    const o = Order.fromJson({
      ...order,
      note: 'n',
      items: [item],
      shipments: [{ ...shipment, items: [] }],
      profitAmount: 3,
    });
    expect(Order.fromJson(Order.toJson(o))).toEqual(o);
  });
});

describe('shipping records', () => {
  it('a ship answer that is the order itself reads that order', () => {
    const r = ShipOrderResponse.fromJson({ ...order, status: 'SHIPPED' });
    expect(r).toMatchObject({ order: { id: 'o1', status: 'SHIPPED' }, shipment: undefined, deductions: [] });
    expect(() => ShipOrderResponse.fromJson({ order: 'o1' })).toThrow(JsonReadError);
  });

  it('a shortage reads its grams strictly and its stock leniently', () => {
    expect(StockShortage.fromJson({ skuId: 'k1', requiredWeightG: 500, availableWeightG: '120.5' })).toEqual({
      skuId: 'k1',
      skuName: undefined,
      requiredWeightG: 500,
      availableWeightG: 120.5,
      shortageG: 0,
    });
    expect(() => StockShortage.fromJson({ skuId: 'k1', shortageG: 1.5 })).toThrow(JsonReadError);
  });

  it('a receiver is written whole; one with no part filled counts as empty', () => {
    const empty = { name: '', phone: '', province: '', city: '', district: '', addressDetail: '' };
    expect(OrderReceiver.toJson(empty)).toEqual(empty);
    expect(OrderReceiver.hasAny(empty)).toBe(false);
    expect(OrderReceiver.hasAny({ ...empty, city: '杭州市' })).toBe(true);
  });
});
