import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import {
  changeIndicator,
  formatCurrency,
  formatKg,
  formatRankingAmount,
  formatRankingWeight,
  formatRatioPercent,
  formatWeight,
  metricValueText,
  rankingShare,
  trendDateLabel,
  type FormattedValue,
} from './report_format';

const l = new Localized();
const shown = (v: FormattedValue) => [v.text, v.ownUnit];

describe('report value formatters', () => {
  it.each([
    [123456, '12.3万'],
    [-15000, '-1.5万'],
    [10000, '1.0万'],
    [9999.5, '9999.50'],
    [88, '88.00'],
    [0, '0.00'],
    [-12.345, '-12.35'],
  ])('currency %d reads %j and keeps the card unit', (x, text) => {
    expect(shown(formatCurrency(l, x))).toEqual([text, false]);
  });

  it.each([
    [2500, '2.5吨', true],
    [1000, '1.0吨', true],
    [850, '850.0', false],
    [-2500, '-2500.0', false],
  ])('kilograms %d read %j (own unit %s)', (x, text, own) => {
    expect(shown(formatKg(l, x))).toEqual([text, own]);
  });

  it.each([
    [1234567, '1235kg', true],
    [1_000_000, '1000kg', true],
    [2500, '2.5kg', true],
    [999, '999', false],
    [850.4, '850', false],
    [-3000, '-3000', false],
  ])('grams %d read %j (own unit %s)', (x, text, own) => {
    expect(shown(formatWeight(x))).toEqual([text, own]);
  });

  it.each([
    [0.1534, '15.3%'],
    [0, '0.0%'],
    [1, '100.0%'],
  ])('the ratio %d reads %j', (x, text) => {
    expect(formatRatioPercent(x).text).toBe(text);
  });
});

describe("a metric card's own value form", () => {
  it.each([
    [12, false, '12'],
    [1.7142857, false, '1.71'],
    [12.5, false, '12.50'],
    [12345, false, '1.2万'],
    [-20000, false, '-20000'],
    [15, true, '15.0%'],
    [15.55, true, '15.6%'],
  ])('%d (percent %s) reads %j', (x, isPercent, text) => {
    expect(metricValueText(l, x, { isPercent }).text).toBe(text);
  });

  it('a formatter wins over the percent flag', () => {
    expect(metricValueText(l, 2500, { formatter: formatWeight, isPercent: true })).toEqual({
      text: '2.5kg',
      ownUnit: true,
    });
  });
});

describe('the change chip', () => {
  it.each([
    [undefined, 'new', '新增'],
    [12.34, 'up', '+12.3%'],
    [0.04, 'up', '+0.0%'],
    [0, 'flat', '0.0%'],
    [-8.26, 'down', '-8.3%'],
  ])('%j is %s with %j', (change, direction, text) => {
    expect(changeIndicator(l, change)).toEqual({ direction, text });
  });
});

describe('the ranking', () => {
  it.each([
    [23456, '2.3万'],
    [2345, '2.3k'],
    [234.4, '234'],
    [0, '0'],
  ])('amount %d reads %j', (x, text) => {
    expect(formatRankingAmount(l, x)).toBe(text);
  });

  it.each([
    [2500, '2.5kg'],
    [800, '800g'],
  ])('weight %d reads %j', (x, text) => {
    expect(formatRankingWeight(x)).toBe(text);
  });

  it.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [0, 0, 0],
    [10, -5, 0],
  ])('bar of %d against %d is %d full', (amount, max, share) => {
    expect(rankingShare(amount, max)).toBe(share);
  });
});

describe('trend axis labels', () => {
  it.each([
    ['2026-12-05', '12/5'],
    ['2026-01-31', '1/31'],
    ['2026-03-04T10:00:00', '3/4'],
    ['W49', 'W49'],
    ['2026-13-45T00:00:00', '2026-13-45T00:00:00'],
  ])('%j reads %j', (text, label) => {
    expect(trendDateLabel(text)).toBe(label);
  });
});
