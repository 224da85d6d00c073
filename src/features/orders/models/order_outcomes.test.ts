import { describe, expect, it } from 'vitest';
import { Order } from '../../../sdk/models/order';
import type { CreateOrderArgs } from '../../../sdk/services/order_service';
import {
  createdOrder,
  judgeAmounts,
  judgeBatchPaid,
  judgeCancel,
  judgeCancelRemaining,
  judgeRollback,
  judgeShipment,
} from './order_outcomes';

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

const shipment = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  orderId: 'o1',
  expressCompany: '顺丰',
  trackingNo: id,
  shippedAt: '2026-12-02T08:00:00Z',
  operatorId: 'u1',
  createdAt: '2026-12-02T08:00:00Z',
  ...over,
});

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
    items: [line('l1'), line('l2')],
    shipments: [],
    ...over,
  } as never);

const shippedLine = (id: string) => line(id, { isShipped: true });

describe('a shipment read again', () => {
  const pending = order();
  const partly = order({ status: 'PARTIALLY_SHIPPED', items: [shippedLine('l1'), line('l2'), line('l3')] });
  it.each([
    [
      'all lines, shipped',
      pending,
      ['l1', 'l2'],
      { status: 'SHIPPED', items: [shippedLine('l1'), shippedLine('l2')] },
      'done',
    ],
    [
      'one line, partly shipped',
      pending,
      ['l1'],
      { status: 'PARTIALLY_SHIPPED', items: [shippedLine('l1'), line('l2')] },
      'done',
    ],
    ['all lines, still pending', pending, ['l1', 'l2'], {}, 'before'],
    [
      'one line, the other one shipped',
      pending,
      ['l1'],
      { status: 'PARTIALLY_SHIPPED', items: [line('l1'), shippedLine('l2')] },
      'moved',
    ],
    ['all lines, cancelled meanwhile', pending, ['l1', 'l2'], { status: 'CANCELLED' }, 'moved'],
    // A partly shipped order stays partly shipped: the lines tell.
    [
      'one more line of a partly shipped order',
      partly,
      ['l2'],
      { status: 'PARTIALLY_SHIPPED', items: [shippedLine('l1'), shippedLine('l2'), line('l3')] },
      'done',
    ],
    [
      'a partly shipped order as it was',
      partly,
      ['l2'],
      { status: 'PARTIALLY_SHIPPED', items: [shippedLine('l1'), line('l2'), line('l3')] },
      'before',
    ],
    [
      'the rest of a partly shipped order',
      partly,
      ['l2', 'l3'],
      { status: 'SHIPPED', items: [shippedLine('l1'), shippedLine('l2'), shippedLine('l3')] },
      'done',
    ],
  ])('%s: %s', (_name, before, ids, now, expected) => {
    expect(judgeShipment(order({ ...Order.toJson(before), ...now }), before, ids)).toBe(expected);
  });
});

describe('a status write read again', () => {
  const twoShipped = order({
    status: 'PARTIALLY_SHIPPED',
    items: [shippedLine('l1'), shippedLine('l2'), line('l3')],
    shipments: [shipment('s1'), shipment('s2')],
  });
  const rolledBack = (...ids: string[]) =>
    [shipment('s1'), shipment('s2')].map((s) => (ids.includes(s.id) ? { ...s, isRolledBack: true } : s));
  it.each([
    ['rollback', 'one of two shipments rolled back', twoShipped, { shipments: rolledBack('s2') }, 'done'],
    ['rollback', 'both shipments still there', twoShipped, {}, 'before'],
    [
      'rollback',
      'both rolled back',
      twoShipped,
      { status: 'PENDING_SHIPMENT', shipments: rolledBack('s1', 's2') },
      'moved',
    ],
    [
      'rollback',
      'the only shipment rolled back',
      order({ status: 'SHIPPED', shipments: [shipment('s1')] }),
      { status: 'PENDING_SHIPMENT', shipments: [shipment('s1', { isRolledBack: true })] },
      'done',
    ],
    [
      'rollback',
      'the order ended meanwhile',
      twoShipped,
      { status: 'SHIPPED', remainingCancelledAt: '2026-12-03T08:00:00Z' },
      'moved',
    ],
    ['cancel', 'cancelled', order(), { status: 'CANCELLED' }, 'done'],
    ['cancel', 'still pending', order(), {}, 'before'],
    ['cancel', 'shipped meanwhile', order(), { status: 'SHIPPED' }, 'moved'],
    [
      'end the rest',
      'ended',
      twoShipped,
      { status: 'SHIPPED', remainingCancelledAt: '2026-12-03T08:00:00Z' },
      'done',
    ],
    ['end the rest', 'still partly shipped', twoShipped, {}, 'before'],
    ['end the rest', 'the rest shipped instead', twoShipped, { status: 'SHIPPED' }, 'moved'],
  ])('%s, %s: %s', (write, _name, before, now, expected) => {
    const read = order({ ...Order.toJson(before), ...now });
    const judge = { rollback: judgeRollback, cancel: judgeCancel, 'end the rest': judgeCancelRemaining }[
      write
    ]!;
    expect(judge(read, before)).toBe(expected);
  });
});

describe('amounts read again', () => {
  const before = order({ receivableAmount: 100, receivedAmount: 20 });
  it.each([
    [{ receivableAmount: 120 }, { receivableAmount: 120 }, 'done'],
    [{ receivableAmount: 120, receivedAmount: 50 }, { receivableAmount: 120, receivedAmount: 50 }, 'done'],
    [{ receivableAmount: 120 }, {}, 'before'],
    [{ receivableAmount: 120, receivedAmount: 50 }, {}, 'before'],
    // Only what was sent is judged.
    [{ receivableAmount: 120 }, { receivableAmount: 120, receivedAmount: 30 }, 'done'],
    [{ receivableAmount: 120 }, { receivableAmount: 110 }, 'moved'],
    [{ receivableAmount: 120, receivedAmount: 50 }, { receivableAmount: 120 }, 'moved'],
    [{ receivedAmount: 0 }, { receivedAmount: 0.004 }, 'done'],
  ])('sent %o, read %o: %s', (sent, now, expected) => {
    expect(judgeAmounts(order({ ...Order.toJson(before), ...now }), before, sent)).toBe(expected);
  });
});

describe('charge-account orders marked paid, read again', () => {
  const paid = order({ paymentStatus: 'PAID' });
  const credit = order({ paymentStatus: 'CREDIT' });
  const cancelled = order({ paymentStatus: 'UNPAID', status: 'CANCELLED' });
  it.each([
    [[paid, paid], 'done'],
    [[credit, credit], 'before'],
    [[paid, credit], 'moved'],
    [[credit, cancelled], 'moved'],
  ])('%#: %s', (now, expected) => {
    expect(judgeBatchPaid(now as Order[])).toBe(expected);
  });
});

describe('the order a create made', () => {
  const sent: CreateOrderArgs = {
    receiverText: '陈一 13812345678 杭州',
    items: [
      { skuId: 'sku-l1', unitWeightG: 250, packCount: 2 },
      { skuId: 'sku-l2', unitWeightG: 250, packCount: 2 },
    ],
    receivableAmount: 100,
    receivedAmount: 0,
    paymentStatus: 'PAID',
  };
  const tap = { at: new Date('2026-12-05T08:00:00Z'), known: new Set(['old']) };
  const made = (over: Record<string, unknown> = {}) =>
    order({ id: 'new', paymentStatus: 'PAID', createdAt: '2026-12-05T08:00:31Z', ...over });
  it.each([
    ['made after the tap', made(), 'new'],
    ['made a little before the tap by the backend clock', made({ createdAt: '2026-12-05T07:59:30Z' }), 'new'],
    ['made long before the tap', made({ createdAt: '2026-12-05T07:50:00Z' }), undefined],
    ['held at the tap already', made({ id: 'old' }), undefined],
    ['for another receiver', made({ receiverText: '李四 杭州' }), undefined],
    ['with another pack count', made({ items: [line('l1', { packCount: 3 }), line('l2')] }), undefined],
    ['with a line less', made({ items: [line('l1')] }), undefined],
    ['with another receivable', made({ receivableAmount: 90 }), undefined],
    ['on the charge account', made({ paymentStatus: 'CREDIT' }), undefined],
  ])('%s', (_name, listed, expected) => {
    expect(createdOrder([order({ id: 'other', receiverText: '王五' }), listed], sent, tap)?.id).toBe(
      expected,
    );
  });
});
