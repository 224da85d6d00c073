/*
 * Checks two pure helpers behind the ship sheet against orders built in memory, with no rendering
 * and no backend. The builders make JSON for lines and shipments, and the order builder parses it
 * through `Order.fromJson`, so the helpers work on real model objects. One table compares a later
 * reading of an order with the one the sheet opened on; the other carries a choice of lines over
 * to the lines now open.
 */
import { describe, expect, it } from 'vitest';
import { Localized } from '../../../../i18n/localized';
import { Order } from '../../../../sdk/models/order';
import { followedSelection, shippableLines, unshippableText } from './ship_sheet';

/**
 * The sort order is read from the id, so 'l3' gives 3; an id needs one leading character and then
 * digits, or it becomes NaN. `isSufficient` is left unset unless a row passes it.
 */
const line = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  skuId: `sku-${id}`,
  skuName: id,
  unitWeightG: 250,
  packCount: 2,
  requiredWeightG: 500,
  receivableAmount: 0,
  isShipped: false,
  isCancelled: false,
  sortOrder: Number(id.slice(1)),
  createdAt: '2026-12-01T08:00:00Z',
  ...over,
});

/**
 * The id doubles as the tracking number, which is why the expected texts name ZT1. `lines` must
 * hold ids of the order's own lines.
 */
const shipment = (id: string, lines: string[]) => ({
  id,
  orderId: 'o1',
  expressCompany: '中通快递',
  trackingNo: id,
  shippedAt: '2026-12-02T08:00:00Z',
  operatorId: 'u1',
  createdAt: '2026-12-02T08:00:00Z',
  items: lines.map((l, n) => ({
    id: `${id}-${n}`,
    shipmentId: id,
    orderItemId: l,
    shippedWeightG: 500,
    createdAt: '2026-12-02T08:00:00Z',
  })),
});

/**
 * Overrides replace whole fields: a row passing `items` drops the three default lines.
 */
const order = (over: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: 'o1',
    orderNo: 'DD1',
    status: 'PENDING_SHIPMENT',
    paymentStatus: 'UNPAID',
    receiverText: '陈一 13812345678 杭州',
    receivableAmount: 100,
    receivedAmount: 0,
    createdAt: '2026-12-01T08:00:00Z',
    items: [line('l1'), line('l2'), line('l3')],
    shipments: [],
    ...over,
  } as never);

describe('the ship sheet shown again: an order another phone made unshippable', () => {
  const l = new Localized();
  const opened = order();
  it.each([
    ['as opened', order(), undefined],
    [
      'one line shipped elsewhere, two still open',
      order({
        status: 'PARTIALLY_SHIPPED',
        items: [line('l1', { isShipped: true }), line('l2'), line('l3')],
        shipments: [shipment('ZT1', ['l1'])],
      }),
      undefined,
    ],
    ['cancelled elsewhere', order({ status: 'CANCELLED' }), '订单已取消，请核对后再操作'],
    [
      'shipped in full elsewhere',
      order({
        status: 'SHIPPED',
        items: ['l1', 'l2', 'l3'].map((id) => line(id, { isShipped: true })),
        shipments: [shipment('ZT1', ['l1', 'l2', 'l3'])],
      }),
      '订单已由 中通快递 ZT1 发货，请核对后再操作',
    ],
    [
      'its last open line cancelled, the others shipped',
      order({
        status: 'SHIPPED',
        items: [
          line('l1', { isShipped: true }),
          line('l2', { isShipped: true }),
          line('l3', { isCancelled: true }),
        ],
        shipments: [shipment('ZT1', ['l1', 'l2'])],
      }),
      '订单已由 中通快递 ZT1 发货，请核对后再操作',
    ],
  ])('%s', (_name, now, said) => {
    // `said` is the exact text, and undefined means the order still takes a shipment.
    expect(unshippableText(now, opened, l)).toBe(said);
    // An order that takes no shipment offers no line to ship.
    expect(shippableLines(now).length === 0).toBe(said !== undefined);
  });
});

describe('the ship sheet shown again: the lines it offers follow the order', () => {
  const lines = (o: Order) => shippableLines(o);
  const opened = new Set(['l1', 'l2', 'l3']);
  it.each([
    ['as opened, one line left out', ['l1', 'l3'], order(), ['l1', 'l3']],
    [
      'a chosen line shipped elsewhere leaves the choice',
      ['l1', 'l2'],
      order({ items: [line('l1', { isShipped: true }), line('l2'), line('l3')] }),
      ['l2'],
    ],
    [
      'the lines replaced elsewhere: the new ones offered and chosen',
      ['l1', 'l2', 'l3'],
      order({ items: [line('l4'), line('l5')] }),
      ['l4', 'l5'],
    ],
    [
      'the lines replaced by one, short of stock: it is still chosen, as a new sheet would',
      ['l1'],
      order({ items: [line('l6', { isSufficient: false })] }),
      ['l6'],
    ],
    [
      'a line added: chosen beside the ones kept, the one left out stays out',
      ['l1', 'l2'],
      order({ items: [line('l1'), line('l2'), line('l3'), line('l7', { isSufficient: true })] }),
      ['l1', 'l2', 'l7'],
    ],
  ])('%s', (_name, chosen, now, expected) => {
    // With l1 and l2 chosen and l1, l2, l3, l7 open, the first two are kept and only l7 counts as
    // new, since l3 was already offered. Order matters here: kept lines come first, then new ones.
    expect(followedSelection(chosen, opened, lines(now))).toEqual(expected);
  });
});
