/*
 * Drives the report call through an SDK wired to a fake backend and checks both ends: the query
 * that goes out and the figures read back. The first cases use the backend's seeded orders, and
 * one of them adds an order to see the totals move. The last case swaps in canned answers through
 * `controls`, so that broken bodies reach the same reader.
 */
import { describe, expect, it } from 'vitest';
import { controls } from '../../fake_backend';
import { expectLastRequest, sdkAs } from '../../test/fake_sdk';
import { BadRequestException } from '../core/api_exception';
import { JsonReadError, ResponseFormatError } from '../core/json_reader';
import { reportMetricKeys, ReportResponse } from '../models/report';
import { reportRanges } from './report_service';

describe('ReportService over the fake backend', () => {
  it.each(reportRanges)(
    'getTrends(%s) sends the one range key and reads all fifteen figures',
    async (range) => {
      const report = await (await sdkAs()).report.getTrends(range);
      expectLastRequest({ method: 'GET', path: '/reports/trends', query: [['range', range]] });
      expect(report.range).toBe(range);
      expect(report.startDate <= report.endDate).toBe(true);
      for (const key of reportMetricKeys) expect(report[key].trend.length).toBeGreaterThan(0);
    },
  );

  it('figures follow the data: sales, ranking and the comparison with the previous period', async () => {
    const sdk = await sdkAs();
    const before = await sdk.report.getTrends('7d');
    // ord-001, ord-002 and ord-003 fall in the last 7 days, ord-004 in the 7 before
    expect(before.orderCount).toMatchObject({ current: 3, previous: 1, changePercent: 200 });
    // These totals and the ranking order come from the seeded orders, so a change to that data has
    // to be carried over here.
    expect(before.salesAmount.current).toBe(1250);
    expect(before.skuRanking.map((r) => r.skuId)).toEqual(['sku-2', 'sku-1', 'sku-3']);
    // The trend points split the current figure without gaps or overlaps, so they add up to the
    // same 3 orders.
    expect(before.orderCount.trend.reduce((n, p) => n + p.value, 0)).toBe(3);

    await sdk.order.createOrder({
      receiverText: '新客',
      items: [{ skuId: 'sku-3', unitWeightG: 250, packCount: 4 }],
    });
    const after = await sdk.report.getTrends('7d');
    // The previous period still holds 1 order, so going from 1 to 4 is (4 - 1) / 1, or 300
    // percent.
    expect(after.orderCount).toMatchObject({ current: 4, changePercent: 300 });
    // Four packs of 250 g add 1000 g.
    expect(after.salesWeightG.current).toBe(before.salesWeightG.current + 1000);
  });

  it('an unknown period is refused by the backend', async () => {
    await expect((await sdkAs()).report.getTrends('1y')).rejects.toBeInstanceOf(BadRequestException);
  });

  it('fails without data and without a required figure', async () => {
    const sdk = await sdkAs();
    // Taken before any canned answer is set, so it is a complete body from which one key can be
    // removed.
    const good = ReportResponse.toJson(await sdk.report.getTrends('14d'));
    controls.answerText('GET', '/reports/trends', '{}');
    await expect(sdk.report.getTrends('14d')).rejects.toEqual(
      new ResponseFormatError('获取报表趋势数据响应格式错误'),
    );
    controls.clear();
    const { profitMargin: _dropped, ...missing } = good;
    controls.answerText('GET', '/reports/trends', JSON.stringify({ data: missing }));
    await expect(sdk.report.getTrends('14d')).rejects.toMatchObject({
      name: 'ResponseFormatError',
      message: '获取报表趋势数据响应格式错误',
      cause: expect.any(JsonReadError),
    });
  });
});
