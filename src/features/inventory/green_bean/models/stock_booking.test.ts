/*
 * Checks that movementBooked picks, from a lot's logs, the booking a stock movement with no answer
 * made, or nothing when none fits. Each table row hands it a list of logs and the movement sent,
 * and compares only the id of the log it returns. The first table gives the lot a stamp and a
 * known log, the second an empty lot so that the tap's time has to serve, and the last case covers
 * a stock-in sent without a reason.
 */
import { describe, expect, it } from 'vitest';
import { InventoryLog } from '../../../../sdk/models/green_bean';
import { movementBooked, type SentMovement } from './stock_booking';

// The lot as loaded at 10:00 (its last booking then), the tap two minutes later.
const loadedAt = new Date('2026-03-02T10:00:00Z');
const tap = new Date('2026-03-02T10:02:00Z');
/**
 * Counts from the tap, so a negative number lies before it: at(-180) is 09:59:00, a minute before
 * the lot's own stamp.
 */
const at = (seconds: number) => new Date(tap.getTime() + seconds * 1000).toISOString();

const log = (id: string, type: string, changeAmount: number, createdAt: string, reason?: string) =>
  InventoryLog.fromJson({
    id,
    batchType: 'GREEN_BEAN',
    batchId: 'gb-1',
    type,
    changeAmount,
    balanceAfter: 40,
    operatorId: 'u-owner',
    reason,
    createdAt,
  });

const before = log('gl-3', 'OUT', 1.5, loadedAt.toISOString(), '样品赠送');
const stockOut: SentMovement = {
  type: 'OUT',
  kg: 1.5,
  reason: '样品赠送',
  lot: { updatedAt: loadedAt, logs: [before] },
  sentAt: tap,
};

// Weights are compared as whole grams without their sign: 1.5004 and -1.5 both become 1500 and
// match the 1.5 sent, while 1.501 becomes 1501 and does not.
describe('the booking a stock movement with no answer made', () => {
  it.each([
    { case: 'none since the tap', logs: [before], sent: stockOut, booked: undefined },
    { case: 'the stock-out itself', logs: [log('n', 'OUT', 1.5, at(1), '样品赠送'), before], booked: 'n' },
    { case: 'its amount written negative', logs: [log('n', 'OUT', -1.5, at(1), '样品赠送')], booked: 'n' },
    {
      case: 'its amount within half a gram',
      logs: [log('n', 'OUT', 1.5004, at(1), '样品赠送')],
      booked: 'n',
    },
    { case: 'the other way (a stock-in)', logs: [log('n', 'IN', 1.5, at(1), '样品赠送')], booked: undefined },
    {
      case: 'a count that lowered it as much',
      logs: [log('n', 'ADJUST', -1.5, at(1), '样品赠送')],
      booked: undefined,
    },
    { case: 'another amount', logs: [log('n', 'OUT', 1.4, at(1), '样品赠送')], booked: undefined },
    { case: 'a gram more', logs: [log('n', 'OUT', 1.501, at(1), '样品赠送')], booked: undefined },
    { case: 'another reason', logs: [log('n', 'OUT', 1.5, at(1), '烘焙用豆')], booked: undefined },
    { case: 'no reason', logs: [log('n', 'OUT', 1.5, at(1))], booked: undefined },
    {
      case: 'not listed, older than the lot',
      logs: [log('o', 'OUT', 1.5, at(-180), '样品赠送')],
      booked: undefined,
    },
    {
      case: 'not listed, stamped with the lot',
      logs: [log('o', 'OUT', 1.5, loadedAt.toISOString(), '样品赠送')],
      booked: undefined,
    },
    {
      case: 'listed at the tap, stamped since',
      logs: [log('n', 'OUT', 1.5, at(1), '样品赠送')],
      sent: { ...stockOut, lot: { updatedAt: loadedAt, logs: [log('n', 'OUT', 1.5, at(1))] } },
      booked: undefined,
    },
    {
      case: 'another phone booked on the lot after it',
      logs: [log('p', 'OUT', 0.5, at(2), '样品赠送'), log('n', 'OUT', 1.5, at(1), '样品赠送'), before],
      booked: 'n',
    },
    {
      case: 'two alike since the tap: the newest',
      logs: [log('m', 'OUT', 1.5, at(5), '样品赠送'), log('n', 'OUT', 1.5, at(1), '样品赠送')],
      booked: 'm',
    },
  ])('$case: $booked', ({ logs, sent = stockOut, booked }) => {
    // With no match the optional chaining yields undefined, which is what those rows expect. A row
    // without its own `sent` uses the stock-out above.
    expect(movementBooked(logs, sent)?.id).toBe(booked);
  });

  // A lot read without its stamp or logs: the tap's own time, less the clocks' slack.
  const unstamped: SentMovement = { ...stockOut, lot: {} };
  it.each([
    { case: 'after the tap', createdAt: at(1), booked: 'n' },
    { case: 'by a clock three minutes behind', createdAt: at(-180), booked: 'n' },
    { case: 'ten minutes before the tap', createdAt: at(-600), booked: undefined },
  ])('without the lot’s stamp, one stamped $case: $booked', ({ createdAt, booked }) => {
    // An empty lot has neither a list of seen logs nor a stamp, so only the tap's time decides:
    // three minutes early is still accepted, ten minutes early is not.
    expect(movementBooked([log('n', 'OUT', 1.5, createdAt, '样品赠送')], unstamped)?.id).toBe(booked);
  });

  it('takes the reason the backend puts for a stock-in that sent none, and no stock-out', () => {
    const stockIn: SentMovement = { ...stockOut, type: 'IN', kg: 2, reason: undefined };
    // The stock-out comes first, is newer and has the same weight and reason, so the type check
    // alone keeps it from being returned as the newest match.
    const logs = [log('o', 'OUT', 2, at(2), '同批入库'), log('n', 'IN', 2, at(1), '同批入库')];
    expect(movementBooked(logs, stockIn)?.id).toBe('n');
  });
});
