/*
 * Checks how a write whose result is in doubt is judged from the order read again. The judges
 * mostly compare that order with the one the tap saw and with what was sent, and answer done,
 * before or moved: the write's own booking is there, nothing has changed, or something else
 * happened. Companion helpers find the booking itself, name one made elsewhere and word the
 * warning. Orders read again are mostly built by spreading a table's changes over the JSON of the
 * earlier order, so fields a row leaves out stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { Order } from '../../../sdk/models/order';
import type { CreateOrderArgs } from '../../../sdk/services/order_service';
import {
  changeSince,
  changeText,
  createdOrder,
  judgeAmounts,
  judgeBatchPaid,
  judgeCancel,
  judgeCancelRemaining,
  judgeRollback,
  judgeShipment,
  endBooked,
  rolledBackElsewhere,
  shipmentBooked,
  shippedElsewhere,
} from './order_outcomes';

/**
 * The id has to be one letter followed by a number, because sortOrder is taken from what follows
 * the first character: l2 sorts as 2. The skuId built from it is what the create cases match
 * against.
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
 * The id doubles as tracking number, so a case can tell shipments apart by either. No item list is
 * set, which stands for a shipment that doesn't say which lines it carried.
 */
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

/**
 * Overrides replace whole top-level fields: a case that passes items or shipments gives the
 * complete list, not additions to the default one.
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
    items: [line('l1'), line('l2')],
    shipments: [],
    ...over,
  } as never);

const shippedLine = (id: string) => line(id, { isShipped: true });

// A shipment of `lines`, by 顺丰速运 under its id as the number unless told otherwise.
const shipped = (id: string, lines: string[], over: Record<string, unknown> = {}) =>
  shipment(id, {
    expressCompany: '顺丰速运',
    items: lines.map((l, n) => ({
      id: `${id}-${n}`,
      shipmentId: id,
      orderItemId: l,
      shippedWeightG: 500,
      createdAt: '2026-12-02T08:00:00Z',
    })),
    ...over,
  });

describe('a shipment read again: carried out only by its own shipment', () => {
  const pending = order();
  // Line l1 went out with SF1 before the tap, so SF1 is part of the earlier state and can't prove
  // a later write.
  const partly = order({
    status: 'PARTIALLY_SHIPPED',
    items: [shippedLine('l1'), line('l2'), line('l3')],
    shipments: [shipped('SF1', ['l1'])],
  });
  const sent = (number: string, ids: string[]) => ({ company: '顺丰速运', number, ids });
  // Holds no shipments on purpose: the status and lines look the same whoever shipped them, and
  // the rows add the shipment that decides.
  const allShipped = { status: 'SHIPPED', items: [shippedLine('l1'), shippedLine('l2')] };
  // A row gives the order before, what was sent, the fields changed since and the verdict.
  // Carrier, number and lines must all fit: SF124 in place of SF123, or SF123 carrying l2 when l1
  // was sent, counts as moved. A shipment that lists no lines is accepted on carrier and number. A
  // later rollback doesn't undo the verdict, since the write had been carried out.
  it.each([
    [
      'all lines, its shipment there',
      pending,
      sent('SF123', ['l1', 'l2']),
      { ...allShipped, shipments: [shipped('SF123', ['l1', 'l2'])] },
      'done',
    ],
    [
      'one line, its shipment there',
      pending,
      sent('SF123', ['l1']),
      {
        status: 'PARTIALLY_SHIPPED',
        items: [shippedLine('l1'), line('l2')],
        shipments: [shipped('SF123', ['l1'])],
      },
      'done',
    ],
    ['all lines, still pending', pending, sent('SF123', ['l1', 'l2']), {}, 'before'],
    // Another phone shipped the same lines: the status is the one this ship leads to, yet it is not this one.
    [
      'all lines shipped by another carrier',
      pending,
      sent('SF123', ['l1', 'l2']),
      { ...allShipped, shipments: [shipped('ZT999', ['l1', 'l2'], { expressCompany: '中通快递' })] },
      'moved',
    ],
    [
      'all lines shipped by the same carrier under another number',
      pending,
      sent('SF123', ['l1', 'l2']),
      { ...allShipped, shipments: [shipped('SF124', ['l1', 'l2'])] },
      'moved',
    ],
    [
      'its carrier and number, for other lines',
      pending,
      sent('SF123', ['l1']),
      {
        status: 'PARTIALLY_SHIPPED',
        items: [line('l1'), shippedLine('l2')],
        shipments: [shipped('SF123', ['l2'])],
      },
      'moved',
    ],
    [
      'its own beside another phone’s',
      pending,
      sent('SF123', ['l1']),
      {
        ...allShipped,
        shipments: [shipped('ZT999', ['l2'], { expressCompany: '中通快递' }), shipped('SF123', ['l1'])],
      },
      'done',
    ],
    [
      'its own, rolled back since',
      pending,
      sent('SF123', ['l1', 'l2']),
      { shipments: [shipped('SF123', ['l1', 'l2'], { isRolledBack: true })] },
      'done',
    ],
    [
      'a shipment listing no lines, its carrier and number',
      pending,
      sent('SF123', ['l1', 'l2']),
      { ...allShipped, shipments: [shipment('SF123', { expressCompany: '顺丰速运' })] },
      'done',
    ],
    [
      'all lines, cancelled meanwhile',
      pending,
      sent('SF123', ['l1', 'l2']),
      { status: 'CANCELLED' },
      'moved',
    ],
    [
      'one more line of a partly shipped order',
      partly,
      sent('SF2', ['l2']),
      {
        items: [shippedLine('l1'), shippedLine('l2'), line('l3')],
        shipments: [shipped('SF1', ['l1']), shipped('SF2', ['l2'])],
      },
      'done',
    ],
    // The shipment the tap saw already is not this one, whatever it carries.
    ['a partly shipped order as it was', partly, sent('SF1', ['l1']), {}, 'before'],
  ])('%s: %s', (_name, before, sentNow, now, expected) => {
    // The changes are spread after the earlier order's JSON, so an empty object reads back the
    // order exactly as the tap saw it.
    expect(judgeShipment(order({ ...Order.toJson(before), ...now }), before, sentNow)).toBe(expected);
  });

  it('takes only a shipment made since the order as the tap saw it, once the tap’s time is known', () => {
    // updatedAt marks the state the tap saw, 31 seconds before the tap itself.
    const before = order({ updatedAt: '2026-12-05T08:00:00Z' });
    const read = (createdAt: string) =>
      order({ ...allShipped, shipments: [shipped('SF123', ['l1', 'l2'], { createdAt })] });
    const tap = new Date('2026-12-05T08:00:31Z');
    const s = sent('SF123', ['l1', 'l2']);
    // This stamp is 11 seconds earlier than the tap but 20 later than updatedAt, and must still
    // match. The next one is a minute older than updatedAt, so the same carrier, number and lines
    // are not enough.
    expect(shipmentBooked(read('2026-12-05T08:00:20Z'), before, s, tap)?.id).toBe('SF123');
    expect(shipmentBooked(read('2026-12-05T07:59:00Z'), before, s, tap)).toBeUndefined();
  });

  it('names the shipment another phone made, not its own', () => {
    // SF123 has the later creation time, yet ZT999 is the answer when SF123 was sent. Picking the
    // newest shipment would therefore fail the first expectation.
    const read = order({
      ...allShipped,
      shipments: [shipped('SF123', ['l1'], { createdAt: '2026-12-02T09:00:00Z' }), shipped('ZT999', ['l2'])],
    });
    expect(shippedElsewhere(read, pending, sent('SF123', ['l1']))?.trackingNo).toBe('ZT999');
    expect(shippedElsewhere(read, pending, sent('ZT999', ['l2']))?.trackingNo).toBe('SF123');
    // Without a new shipment there is nobody to name.
    expect(shippedElsewhere(pending, pending, sent('SF123', ['l1']))).toBeUndefined();
  });
});

describe('a status write read again', () => {
  // Two shipments are needed here: after one is rolled back, another rollback can still take the
  // other, so a single rolled back shipment doesn't settle whose it was.
  const twoShipped = order({
    status: 'PARTIALLY_SHIPPED',
    items: [shippedLine('l1'), shippedLine('l2'), line('l3')],
    shipments: [shipment('s1'), shipment('s2')],
  });
  // The keys choose which shipments are rolled back and the values give the reasons. The test uses
  // "in", so a null reason still marks its shipment as rolled back.
  const rolledBack = (reasons: Record<string, string | null>) =>
    [shipment('s1'), shipment('s2')].map((s) =>
      s.id in reasons
        ? { ...s, isRolledBack: true, rolledBackAt: '2026-12-03T08:00:00Z', rollbackReason: reasons[s.id] }
        : s,
    );
  // The default amount of 60 equals the one sent below; a row passes another, such as 80, to make
  // the end somebody else's.
  const ended = (reason: string, receivableAmount = 60) => ({
    status: 'SHIPPED',
    remainingCancelledAt: '2026-12-03T08:00:00Z',
    remainingCancelledReason: reason,
    receivableAmount,
  });
  const end = { reason: '客户不要了', receivableAmount: 60 };
  // A rollback is recognised by its reason, where sending none matches null or an absent reason.
  // An end of the rest needs both reason and amount to fit: the same reason with 80 in place of 60
  // is moved. SHIPPED alone doesn't prove an end either, because shipping the last line leads to
  // the same status.
  it.each([
    [
      'rollback',
      'one of two rolled back with its reason',
      twoShipped,
      '寄错',
      { shipments: rolledBack({ s2: '寄错' }) },
      'done',
    ],
    [
      'rollback',
      'rolled back without a reason, none sent',
      twoShipped,
      undefined,
      { shipments: rolledBack({ s2: null }) },
      'done',
    ],
    // Another phone's rollback took the last shipment: this one may still take the one before.
    [
      'rollback',
      'rolled back with another reason',
      twoShipped,
      '寄错',
      { shipments: rolledBack({ s2: '地址错' }) },
      'moved',
    ],
    [
      'rollback',
      'its own after another phone’s',
      twoShipped,
      '寄错',
      { status: 'PENDING_SHIPMENT', shipments: rolledBack({ s2: '地址错', s1: '寄错' }) },
      'done',
    ],
    ['rollback', 'both shipments still there', twoShipped, '寄错', {}, 'before'],
    [
      'rollback',
      'the only shipment rolled back',
      order({ status: 'SHIPPED', shipments: [shipment('s1')] }),
      undefined,
      { status: 'PENDING_SHIPMENT', shipments: [shipment('s1', { isRolledBack: true })] },
      'done',
    ],
    ['rollback', 'the order ended meanwhile', twoShipped, undefined, ended('不要了'), 'moved'],
    ['end the rest', 'ended with its reason and amount', twoShipped, end, ended('客户不要了'), 'done'],
    ['end the rest', 'ended by another phone, another reason', twoShipped, end, ended('缺货'), 'moved'],
    [
      'end the rest',
      'ended by another phone, another amount',
      twoShipped,
      end,
      ended('客户不要了', 80),
      'moved',
    ],
    ['end the rest', 'still partly shipped', twoShipped, end, {}, 'before'],
    ['end the rest', 'the rest shipped instead', twoShipped, end, { status: 'SHIPPED' }, 'moved'],
  ] as const)('%s, %s: %s', (write, _name, before, sent, now, expected) => {
    const read = order({ ...Order.toJson(before), ...now });
    // The two writes share one table but send different things, a plain reason or a reason with an
    // amount, so the row's first column picks the judge and the casts follow it.
    const judged =
      write === 'rollback'
        ? judgeRollback(read, before, sent as string | undefined)
        : judgeCancelRemaining(read, before, sent as { reason: string; receivableAmount: number });
    expect(judged).toBe(expected);
  });

  // The order keeps no record of a cancellation's reason: its status decides.
  it.each([
    ['cancelled', { status: 'CANCELLED' }, 'done'],
    ['still pending', {}, 'before'],
    ['shipped meanwhile', { status: 'SHIPPED' }, 'moved'],
  ])('cancel, %s: %s', (_name, now, expected) => {
    // The judge is given just the two orders, as there is nothing sent that could be compared.
    expect(judgeCancel(order(now), order())).toBe(expected);
  });

  it('names the shipment another rollback took, not its own', () => {
    // Both shipments are rolled back, s1 with the reason sent and s2 with a different one, so s2
    // has to be the foreign one.
    const read = order({ ...Order.toJson(twoShipped), shipments: rolledBack({ s2: '地址错', s1: '寄错' }) });
    expect(rolledBackElsewhere(read, twoShipped, '寄错')?.id).toBe('s2');
    expect(rolledBackElsewhere(twoShipped, twoShipped, '寄错')).toBeUndefined();
  });

  it('takes an end made since the order as the tap saw it, once the tap’s time is known', () => {
    // The reason and amount fit in both reads below; the time of the end is all that differs.
    const before = order({ ...Order.toJson(twoShipped), updatedAt: '2026-12-03T08:00:00Z' });
    const read = (at: string) =>
      order({ ...Order.toJson(before), ...ended('客户不要了'), remainingCancelledAt: at });
    const tap = new Date('2026-12-03T08:00:31Z');
    // Ten seconds after updatedAt counts although it is 21 seconds before the tap. An end stamped
    // an hour before updatedAt does not.
    expect(endBooked(read('2026-12-03T08:00:10Z'), before, end, tap)).toBe(true);
    expect(endBooked(read('2026-12-03T07:00:00Z'), before, end, tap)).toBe(false);
  });
});

describe('amounts read again', () => {
  // Both amounts are above 0 and differ from those sent, so an unchanged read can't pass for a
  // booked one.
  const before = order({ receivableAmount: 100, receivedAmount: 20 });
  // When two amounts were sent, one alone is not enough: 120 booked with 20 still received is
  // moved. The comparison allows for rounding, as 0.004 passes for 0. On a cancelled order amounts
  // that fit still count as done, so the status matters only when they don't.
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
    // A cancelled order takes no amounts: ones not booked by then never will be.
    [{ receivableAmount: 120 }, { status: 'CANCELLED' }, 'moved'],
    [{ receivableAmount: 120 }, { status: 'CANCELLED', receivableAmount: 120 }, 'done'],
  ])('sent %o, read %o: %s', (sent, now, expected) => {
    expect(judgeAmounts(order({ ...Order.toJson(before), ...now }), before, sent)).toBe(expected);
  });
});

describe('charge-account orders marked paid, read again', () => {
  const paid = order({ paymentStatus: 'PAID' });
  const credit = order({ paymentStatus: 'CREDIT' });
  const cancelled = order({ paymentStatus: 'UNPAID', status: 'CANCELLED' });
  // There is no earlier state to compare with, so the payment statuses decide: all paid is done,
  // all still on credit is before. A mixture, or a cancelled order among them, is moved.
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
  // No order id is known after a create without an answer, so these contents are what a listed
  // order is compared with. They repeat the receiver, lines and amounts of the default order
  // above.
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
  // Holds the moment of the tap and the ids already listed then, which rules out an older order
  // with the same contents.
  const tap = { at: new Date('2026-12-05T08:00:00Z'), known: new Set(['old']) };
  const made = (over: Record<string, unknown> = {}) =>
    order({ id: 'new', paymentStatus: 'PAID', createdAt: '2026-12-05T08:00:31Z', ...over });
  // Rows change one thing at a time. A creation time 30 seconds before the tap is accepted, which
  // leaves room for clocks that disagree, while 10 minutes is too early. The receiver, the number
  // of lines, the pack count, the receivable and the payment status each rule out an order on
  // their own.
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
    // An unrelated order stands first in the list, so returning the first entry would fail, and a
    // list without a match has to give undefined.
    expect(createdOrder([order({ id: 'other', receiverText: '王五' }), listed], sent, tap)?.id).toBe(
      expected,
    );
  });
});

// After a refusal the write is known not carried out: what moved since the tap is another phone's,
// and the warning names it, whatever the refused write would have judged its own.
describe('a write refused after another phone’s booking: what is named', () => {
  const l = new Localized();
  const pending = order();
  const partly = order({
    status: 'PARTIALLY_SHIPPED',
    items: [shippedLine('l1'), line('l2')],
    shipments: [shipped('SF1', ['l1'])],
  });
  const shippedOnce = order({
    status: 'SHIPPED',
    items: [shippedLine('l1'), shippedLine('l2')],
    shipments: [shipped('SF1', ['l1', 'l2'])],
  });
  // Created two days after SF1 and carrying both lines, it is the foreign booking in several rows.
  const zt999 = shipped('ZT999', ['l1', 'l2'], {
    expressCompany: '中通快递',
    createdAt: '2026-12-04T08:00:00Z',
  });
  const shippedByOther = {
    status: 'SHIPPED',
    items: [shippedLine('l1'), shippedLine('l2')],
    shipments: [zt999],
  };
  const cancelled = {
    status: 'CANCELLED',
    items: [line('l1', { isCancelled: true }), line('l2', { isCancelled: true })],
  };
  // The reason and time of the end are what set this apart from an order whose last line was
  // really shipped; the status is SHIPPED in both.
  const restEnded = {
    status: 'SHIPPED',
    items: [shippedLine('l1'), line('l2', { isCancelled: true })],
    remainingCancelledAt: '2026-12-04T08:00:00Z',
    remainingCancelledReason: '缺货',
  };
  // SF1 rolled back with no reason: what a refused rollback with none would take for its own.
  const rolledBack = (lines: string[]) => ({
    status: 'PENDING_SHIPMENT',
    items: [line('l1'), line('l2')],
    shipments: [shipped('SF1', lines, { isRolledBack: true, rolledBackAt: '2026-12-04T08:00:00Z' })],
  });
  const shippedText = '订单已由 中通快递 ZT999 发货，请核对后再操作';
  const cancelledText = '订单已取消，请核对后再操作';
  const restText = '订单的剩余发货已结束，请核对后再操作';
  // The first two columns serve the title alone. The refused write is not passed on, so the same
  // change gives the same warning whether a cancel or a shipment was refused. In the row for
  // shipping the rest, SF1 and ZT999 have the same creation time, so the new one can't be told by
  // its date; it is the one the earlier order doesn't have.
  it.each([
    ['cancel', 'another’s shipment', pending, shippedByOther, shippedText],
    ['cancel', 'another’s cancel', pending, cancelled, cancelledText],
    ['ship', 'another’s cancel', pending, cancelled, cancelledText],
    ['ship', 'another’s shipment of the same lines', pending, shippedByOther, shippedText],
    [
      'ship the rest',
      'another’s shipment of it',
      partly,
      {
        ...shippedByOther,
        shipments: [shipped('SF1', ['l1']), shipped('ZT999', ['l2'], { expressCompany: '中通快递' })],
      },
      shippedText,
    ],
    ['amounts', 'another’s cancel', pending, cancelled, cancelledText],
    [
      'amounts',
      'another’s amounts',
      pending,
      { receivableAmount: 150, receivedAmount: 20 },
      '金额已变为应收 150.00、实收 20.00，请重新确认',
    ],
    [
      'rollback',
      'another’s rollback',
      shippedOnce,
      rolledBack(['l1', 'l2']),
      '发货 顺丰速运 SF1 已被回滚，请核对后再操作',
    ],
    ['rollback', 'another’s end of the rest', partly, restEnded, restText],
    ['end the rest', 'another’s end of it', partly, restEnded, restText],
    [
      'end the rest',
      'another’s rollback',
      partly,
      rolledBack(['l1']),
      '发货 顺丰速运 SF1 已被回滚，请核对后再操作',
    ],
    [
      'end the rest',
      'another’s shipment of it',
      partly,
      {
        status: 'SHIPPED',
        items: [shippedLine('l1'), shippedLine('l2')],
        shipments: [shipped('SF1', ['l1']), zt999],
      },
      shippedText,
    ],
  ] as const)('%s after %s', (_write, _other, before, now, text) => {
    const read = order({ ...Order.toJson(before), ...now });
    // The texts are compared whole, so this covers both which change is picked and how it is
    // worded, including amounts with two decimals.
    expect(changeText(changeSince(read, before), read, l)).toBe(text);
  });

  it('names nothing where the order is as the tap saw it, and its status where only that moved', () => {
    // Passing an order through toJson and fromJson must not count as a change by itself.
    expect(changeSince(order({ ...Order.toJson(partly) }), partly)).toBeUndefined();
    // Only a third line is added, with no new shipment, cancellation or amount to name, so the
    // text expected gives the status read, here pending shipment.
    const split = order({ ...Order.toJson(pending), items: [line('l1'), line('l2'), line('l3')] });
    expect(changeText(changeSince(split, pending), split, l)).toBe('订单已变为待发货，请核对后再操作');
  });
});
