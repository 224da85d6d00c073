/*
 * Checks the pure helpers behind settling charge-account orders: the sum of the selected
 * receivables, the reading of a typed received total, and the choice of the orders a batch key
 * names. Nothing is rendered and no provider is called; each case passes plain values.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../sdk/models/order';
import { batchOrderIds, receivedTotal, selectedTotal, type BatchTapped } from './credit_orders_screen';

describe('the charge-account settlement figures', () => {
  it('sums the receivables of the selected orders only', () => {
    // selectedTotal reads just id and receivableAmount, so the cast spares the other Order fields.
    const orders = [
      { id: 'a', receivableAmount: 100 },
      { id: 'b', receivableAmount: 50.5 },
      { id: 'c', receivableAmount: 999 },
    ] as Order[];
    expect(selectedTotal(orders, new Set(['a', 'b'])).toFixed(2)).toBe('150.50');
    expect(selectedTotal(orders, new Set()).toFixed(2)).toBe('0.00');
  });

  // Zero comes back as a number, so callers must compare with the two strings rather than test for
  // a falsy result.
  it.each([
    ['', 'required'],
    ['  ', 'required'],
    ['.', 'invalid'],
    ['0', 0],
    [' 12.34 ', 12.34],
    ['150.50', 150.5],
  ])('a received total of %j reads %j', (text, outcome) => expect(receivedTotal(text)).toBe(outcome));
});

describe('the orders the key of a batch of charge-account orders names', () => {
  // Each row: the batches tapped before (their orders, and whether each is still under way or
  // undecided), the batch tapped now, the orders its key names, and the batches tapped after.
  it.each<[string, Array<[string[], boolean]>, string[], string, string[]]>([
    ['none before: its own, in order', [], ['o3', 'o1'], 'o1,o3', ['o1,o3']],
    [
      'a subset of a batch under way: that one',
      [[['o1', 'o2', 'o3'], true]],
      ['o2'],
      'o1,o2,o3',
      ['o1,o2,o3'],
    ],
    [
      'one order shared with a batch under way: that one',
      [[['o1', 'o2'], true]],
      ['o4', 'o2'],
      'o1,o2',
      ['o1,o2'],
    ],
    ['no order shared: its own', [[['o1', 'o2'], true]], ['o3'], 'o3', ['o1,o2', 'o3']],
    ['a subset of a batch decided: its own', [[['o1', 'o2'], false]], ['o2'], 'o2', ['o2']],
  ])('%s', (_name, before, ids, named, after) => {
    const tapped: BatchTapped[] = before.map(([orderIds]) => ({ orderIds }));
    // Joined the same way batchOrderIds joins before asking. A batch flagged false is absent here,
    // so it is dropped before any match.
    const live = new Set(before.filter(([, on]) => on).map(([orderIds]) => orderIds.join(',')));
    expect(batchOrderIds(ids, tapped, (joined) => live.has(joined))).toBe(named);
    // The array is edited in place: a waiting batch adds nothing, one with its own key is
    // appended.
    expect(tapped.map((b) => b.orderIds.join(','))).toEqual(after);
  });
});
