import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import { ReportMetric, reportMetricKeys, ReportResponse, SkuRankingItem } from './report';

const full = Object.fromEntries([
  ['range', '7d'],
  ['startDate', '2024-03-01'],
  ['endDate', '2024-03-07'],
  ...reportMetricKeys.map((k) => [k, {}]),
]);

describe('ReportResponse', () => {
  it('empty figures read as zeros without comparison; a missing ranking is empty', () => {
    const r = ReportResponse.fromJson(full);
    expect(r.profitMargin).toEqual({
      current: 0,
      previous: 0,
      changePercent: undefined,
      dailyAverage: 0,
      trend: [],
    });
    expect(r.skuRanking).toEqual([]);
  });

  it.each(['profitMargin', 'stockOutWeightG', 'range'])('a missing "%s" fails the read', (key) => {
    const { [key]: _gone, ...rest } = full;
    expect(() => ReportResponse.fromJson(rest)).toThrow(JsonReadError);
  });

  it.each<[unknown, number | undefined]>([
    [null, undefined],
    [0, 0],
    [12.5, 12.5],
  ])('changePercent %j reads %j', (value, expected) => {
    expect(ReportMetric.fromJson({ changePercent: value }).changePercent).toBe(expected);
  });

  it('numbers are strict: an integer reads as a real, a numeric text fails', () => {
    expect(ReportMetric.fromJson({ current: 1200 }).current).toBe(1200);
    expect(() => ReportMetric.fromJson({ current: '1200' })).toThrow(JsonReadError);
    expect(() => ReportMetric.fromJson({ changePercent: '5' })).toThrow(JsonReadError);
    expect(() => ReportMetric.fromJson({ trend: [{ value: 1 }] })).toThrow(JsonReadError);
  });

  it('a ranking row needs every member', () => {
    const row = { skuId: 'k1', skuName: '耶加', totalAmount: 10, totalWeightG: 500, orderCount: 2 };
    expect(SkuRankingItem.fromJson(row)).toEqual(row);
    expect(() => SkuRankingItem.fromJson({ ...row, totalAmount: undefined })).toThrow(JsonReadError);
    expect(() => SkuRankingItem.fromJson({ ...row, orderCount: undefined })).toThrow(JsonReadError);
  });

  it('the figure writer emits a missing change as null and the report round-trips', () => {
    expect(ReportMetric.toJson(ReportMetric.fromJson({}))).toEqual({
      current: 0,
      previous: 0,
      changePercent: null,
      dailyAverage: 0,
      trend: [],
    });
    const r = ReportResponse.fromJson({
      ...full,
      salesAmount: { current: 3, trend: [{ date: 'W1', value: 3 }] },
    });
    expect(ReportResponse.fromJson(ReportResponse.toJson(r))).toEqual(r);
  });
});
