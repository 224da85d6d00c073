import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../../../../sdk/core/json_reader';
import { fixedAway, plainGramsText, roastedDateTimeText, roastedWeightText } from './roasted_texts';

describe('roasted weight texts', () => {
  it.each([
    [1000, '1.00 kg'],
    [12500, '12.50 kg'],
    [1234.5, '1.23 kg'],
    [1235, '1.24 kg'],
    [999.6, '1000 g'],
    [999.4, '999 g'],
    [0.44, '0.4 g'],
    [0.45, '0.5 g'],
    [0.5, '0.5 g'],
    [0, '0 g'],
    [12.4, '12 g'],
    [12.5, '13 g'],
    [-3, '-3 g'],
    [-2.5, '-3 g'],
    [-20, '-20 g'],
    [-0.44, '-0.4 g'],
  ])('%d g reads %s', (grams, text) => {
    expect(roastedWeightText(grams)).toBe(text);
  });

  it.each([
    [0.085 * 200, 2, '17.00'],
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [-0.004, 2, '0.00'],
    [2.5, 0, '3'],
  ])('fixes %d to %d decimals as %s, halves away from zero', (x, d, text) => {
    expect(fixedAway(x, d)).toBe(text);
  });

  it.each([
    [100, '100'],
    [123.45, '123.5'],
    [1234.56, '1234.6'],
    [249.9996, '250.0'],
  ])('plain grams %d read %s', (grams, text) => {
    expect(plainGramsText(grams)).toBe(text);
  });

  it.each([
    [new Date(2026, 0, 5, 9, 7), '2026-01-05 09:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59'],
    [new Date(2026, 2, 1, 0, 0), '2026-03-01 00:00'],
  ])('writes %o as %s', (date, text) => {
    expect(roastedDateTimeText(date)).toBe(text);
  });

  it('writes an instant read in UTC by its local day and hour, as the same moment made locally', () => {
    const read = parseIsoDateTime('2026-03-04T23:30:00Z')!;
    expect(roastedDateTimeText(read)).toBe(roastedDateTimeText(new Date(read.getTime())));
  });
});
