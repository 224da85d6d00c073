import { describe, expect, it } from 'vitest';
import { costChange, costFieldText, costFigures, costIsSet, filterCostInput } from './cost_per_gram';

describe('cost per gram', () => {
  it.each([
    [undefined, false],
    [0, false],
    [-0.01, false],
    [0.000001, true],
    [0.085, true],
  ])('a cost of %s counts as set: %s', (cost, set) => {
    expect(costIsSet(cost)).toBe(set);
  });

  it.each([
    [0.085, 1500, { perG: '0.0850/g', perKg: '85.00/kg', stock: '127.50' }],
    [0.15, 2880, { perG: '0.1500/g', perKg: '150.00/kg', stock: '432.00' }],
    [0.12345, 0, { perG: '0.1235/g', perKg: '123.45/kg', stock: '0.00' }],
    [0.000005, 333, { perG: '0.0000/g', perKg: '0.01/kg', stock: '0.00' }],
  ])('a cost of %d over %d g reads %o', (cost, remaining, figures) => {
    expect(costFigures(cost, remaining)).toEqual(figures);
  });

  it.each([
    [undefined, ''],
    [0, '0.000000'],
    [0.085, '0.085000'],
    [1.2345678, '1.234568'],
  ])('the edit field opens a cost of %s with %j', (cost, text) => {
    expect(costFieldText(cost)).toBe(text);
  });

  it.each([
    ['0.085', '0.085'],
    ['0.1234567', '0.123456'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['.', '.'],
    ['-1', ''],
    ['12a3', '12'],
    ['1e5', '1'],
    ['', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(filterCostInput(typed)).toBe(kept);
  });

  it.each([
    ['', { clearCostPerG: true }],
    ['  ', { clearCostPerG: true }],
    ['0.0850', { costPerG: 0.085 }],
    ['0', { costPerG: 0 }],
    ['.5', { costPerG: 0.5 }],
    ['.', undefined],
  ])('saving %j sends %o', (text, change) => {
    expect(costChange(text)).toEqual(change);
  });
});
