import { describe, expect, it } from 'vitest';
import type { Order } from '../../../sdk/models/order';
import { receivedTotal, selectedTotal } from './credit_orders_screen';

describe('the charge-account settlement figures', () => {
  it('sums the receivables of the selected orders only', () => {
    const orders = [
      { id: 'a', receivableAmount: 100 },
      { id: 'b', receivableAmount: 50.5 },
      { id: 'c', receivableAmount: 999 },
    ] as Order[];
    expect(selectedTotal(orders, new Set(['a', 'b'])).toFixed(2)).toBe('150.50');
    expect(selectedTotal(orders, new Set()).toFixed(2)).toBe('0.00');
  });

  it.each([
    ['', 'required'],
    ['  ', 'required'],
    ['.', 'invalid'],
    ['0', 0],
    [' 12.34 ', 12.34],
    ['150.50', 150.5],
  ])('a received total of %j reads %j', (text, outcome) => expect(receivedTotal(text)).toBe(outcome));
});
