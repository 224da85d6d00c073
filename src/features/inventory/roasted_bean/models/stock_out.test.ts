import { describe, expect, it } from 'vitest';
import {
  bookedWeight,
  effectiveWeight,
  qcUseAllowed,
  stockChanged,
  stockOutNote,
  stockOutRefusal,
  weightAfter,
  weightInput,
} from './stock_out';

describe('stock out', () => {
  it.each([
    ['12.345', '12.3'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['.5', '.5'],
    ['250.0', '250.0'],
  ])('keeps %s as %s in the weight field', (typed, kept) => {
    expect(weightInput(typed)).toBe(kept);
  });

  it('takes the take-all weight over the typed text, and 0 for no number', () => {
    expect(effectiveWeight(1234.56, '1234.6')).toBe(1234.56);
    expect(effectiveWeight(undefined, ' 12.5 ')).toBe(12.5);
    expect(effectiveWeight(undefined, '.')).toBe(0);
    expect(effectiveWeight(undefined, '')).toBe(0);
  });

  it.each([
    [0, 100, '内部使用', 'invalidWeight'],
    [-1, 100, '内部使用', 'invalidWeight'],
    [100.002, 100, '内部使用', 'exceedWeight'],
    [250.0, 249.9996, '内部使用', undefined],
    [18, 18, undefined, 'emptyReason'],
    [18, 18, '', 'emptyReason'],
    [18, 18, '销售出库', undefined],
  ])('a weight of %d from %d g with reason %s gives %s', (w, remaining, reason, refusal) => {
    expect(stockOutRefusal(w, remaining, reason)).toBe(refusal);
  });

  it.each([
    [249.9996, 250.0, 249.9996, 0],
    [100.0004, 100, 100, 0],
    [1234.56, 1234.56, 1234.56, 0],
    [500, 200, 200, 300],
  ])('from %d g, typed %d books %d g out and leaves %d g', (remaining, typed, booked, left) => {
    const w = bookedWeight(typed, remaining);
    expect(w).toBe(booked);
    expect(weightAfter(remaining, w)).toBeCloseTo(left, 9);
  });

  it('writes the reason line and a trimmed note line only when there is a note', () => {
    expect(stockOutNote('内部使用', '   ')).toBe('出库原因: 内部使用');
    expect(stockOutNote('样品发送', ' 给客户 ')).toBe('出库原因: 样品发送\n备注: 给客户');
  });

  it('notices a stock that changed between loading and booking', () => {
    expect(stockChanged(500, 500.0004)).toBe(false);
    expect(stockChanged(500, 300)).toBe(true);
  });

  it('refuses a cupping use above the stock, without tolerance', () => {
    expect(qcUseAllowed(18, 18)).toBe(true);
    expect(qcUseAllowed(18.1, 18)).toBe(false);
    expect(qcUseAllowed(0, 18)).toBe(false);
  });
});
