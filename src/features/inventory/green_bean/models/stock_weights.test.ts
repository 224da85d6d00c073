/*
 * Covers the weight texts of the stock-in and stock-out screens: trimming what is typed, parsing
 * it, previewing the stock after a stock-in, offering quick amounts and refusing a stock-out. The
 * cases share one thread, that a chip's text goes back through the same parsing and limit as typed
 * text, so it must not exceed the stock.
 */
import { describe, expect, it } from 'vitest';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import {
  exactAmountText,
  fixedAmountText,
  leadingWeightText,
  parseWeight,
  stockAfterIn,
  stockInWeight,
  stockOutChips,
  stockOutChipText,
  stockOutRefusal,
} from './stock_weights';

const fmt = GreenBeanWeightFormatter.format;

describe('weight entry', () => {
  it.each([
    ['12.345', 2, '12.34'],
    ['1.2.3', 2, '1.2'],
    ['12a3', 2, '12'],
    ['abc', 2, ''],
    ['1.2345', 3, '1.234'],
    ['0.001', 3, '0.001'],
    ['.5', 2, '.5'],
    ['-3', 2, ''],
  ])('typing %s with %i decimals leaves %s', (typed, decimals, kept) => {
    // The text is cut at the first character that does not fit, never rounded: 12.345 with two
    // decimals leaves 12.34, and a leading minus leaves nothing.
    expect(leadingWeightText(typed, decimals)).toBe(kept);
  });

  it.each([
    ['', undefined],
    ['.', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['0.01', 0.01],
    ['5', 5],
    ['1.', 1],
  ])('stock-in weight of %o is %o', (text, weight) => {
    // "0.00" parses to 0 but is refused, as a stock-in has to be above zero. "1." is accepted as
    // 1.
    expect(stockInWeight(text)).toBe(weight);
  });

  it('reads an entry that does not parse as no number', () => {
    expect(parseWeight('.')).toBeUndefined();
    expect(parseWeight('')).toBeUndefined();
    expect(parseWeight('12.36')).toBe(12.36);
  });
});

describe('stock-in bar', () => {
  it.each([
    [12.5, '5', '17.5 kg'],
    [0.3, '0.2', '500 g'],
    [0, '', '0 kg'],
    [3, '.', '3 kg'],
  ])('%f kg plus %o shows %s', (current, entry, shown) => {
    expect(fmt(stockAfterIn(current, entry))).toBe(shown);
  });

  it('a chip replaces the entry with one decimal', () => {
    expect(fixedAmountText(20)).toBe('20.0');
    expect(fixedAmountText(1)).toBe('1.0');
  });
});

describe('stock-out chips', () => {
  const labels = (current: number) =>
    stockOutChips(current).map((c) => (c.isAll ? `全部 (${fmt(c.amount)})` : `${c.amount} kg`));

  it.each([
    [5, ['1 kg', '全部 (5 kg)']],
    [20, ['1 kg', '5 kg', '10 kg', '全部 (20 kg)']],
    [25.5, ['1 kg', '5 kg', '10 kg', '20 kg', '全部 (25.5 kg)']],
    [0.8, ['全部 (800 g)']],
    [0, []],
    [-2, []],
  ])('a stock of %f kg gives %o', (current, expected) => {
    // At 20 kg the fixed amount and the whole stock are the same number, so they merge into one
    // chip, marked as the whole stock.
    expect(labels(current)).toEqual(expected);
  });

  it('the all chip fills the shortest exact text, fixed ones one decimal', () => {
    const chips = stockOutChips(12.36);
    expect(chips.map(stockOutChipText)).toEqual(['1.0', '5.0', '10.0', '12.36']);
    // One decimal would turn 12.36 into 12.4, more than the stock holds, and the stock-out would
    // be refused.
    expect(Number(stockOutChipText(chips.at(-1)!))).toBe(12.36);
    expect(exactAmountText(62.5)).toBe('62.5');
    expect(exactAmountText(1e-7)).toBe('0.0000001');
  });
});

describe('stock-out refusals, first failing one only', () => {
  it.each([
    ['', '烘焙使用', 'invalidWeight'],
    ['0', '', 'invalidWeight'],
    ['12.361', '', 'exceedWeight'],
    ['12.36', '  ', 'emptyReason'],
    ['12.36', '烘焙使用', null],
    ['0.001', ' x ', null],
  ])('%o with reason %o against 12.36 kg: %o', (weight, reason, refusal) => {
    // The weight is judged before the reason, so "0" with an empty reason reports the weight.
    // Taking exactly the whole 12.36 kg is allowed.
    expect(stockOutRefusal(weight, reason, 12.36)).toBe(refusal);
  });

  it('a stock of 0 refuses every weight', () => {
    expect(stockOutRefusal('0.001', 'r', 0)).toBe('exceedWeight');
  });
});
