/*
 * Checks the dashboard read in three ways: the figures computed from the seeded data, how they
 * move once an order ships and an evaluation is submitted, and how a malformed answer is reported.
 * The second test reads the dashboard before and after its writes and compares the two, so the
 * order of its calls matters. The last test replaces the backend's answer with fixed text through
 * `controls`.
 */
import { describe, expect, it } from 'vitest';
import { controls } from '../../fake_backend';
import { expectLastRequest, sdkAs } from '../../test/fake_sdk';
import { JsonReadError, ResponseFormatError } from '../core/json_reader';
import { ActiveQcSession } from '../models/dashboard';

describe('DashboardService over the fake backend', () => {
  it('reads the overview the backend computes from the roastery', async () => {
    const sdk = await sdkAs('u-operator');
    const d = await sdk.dashboard.getDashboard();
    expectLastRequest({ method: 'GET', path: '/dashboard', body: null });

    expect(d.chartStats.inventorySummary).toMatchObject({ greenBeanTotalKg: 75.7, greenBeanBatchCount: 4 });
    expect(d.stats.alerts).toContainEqual(
      expect.objectContaining({ type: 'LOW_STOCK', batchId: 'gb-2', batchType: 'GREEN_BEAN' }),
    );
    expect(d.chartStats.roastTrend).toHaveLength(7);
    // Adding up the days keeps the check independent of which day each order falls on.
    expect(d.chartStats.salesTrend.reduce((n, day) => n + day.orderCount, 0)).toBe(3);
    expect(d.activeQcSessions).toEqual([
      expect.objectContaining({ id: 'qc-2', sampleCount: 2, evaluatedCount: 0, creatorName: '陈经理' }),
    ]);
    expect(ActiveQcSession.purposeLabel(d.activeQcSessions[0]!)).toBe('熟豆抽检');
    expect(d.chartStats.greenBeanByOrigin.map((o) => o.name)).toEqual(['埃塞俄比亚', '哥伦比亚', '肯尼亚']);
    expect(d.recentActivities.length).toBeGreaterThan(0);
  });

  it('follows shipping and cupping: stock, activity feed and cupping counts change with the data', async () => {
    const sdk = await sdkAs();
    const before = await sdk.dashboard.getDashboard();
    await sdk.order.shipOrder('ord-001', '顺丰速运', 'SF77');
    // The evaluation has to exist first, because submitting needs its id.
    const evaluation = await sdk.qc.createOrGetEvaluation('qs-3', 'qc-2');
    await sdk.qc.submitEvaluation(evaluation.id);
    const after = await sdk.dashboard.getDashboard();

    // Comparing with the earlier read ties the drop of 1500 to the shipment, whatever the seeded
    // total is.
    expect(after.chartStats.inventorySummary.finishedGoodsTotal).toBe(
      before.chartStats.inventorySummary.finishedGoodsTotal - 1500,
    );
    // The shipment is still entry 0 although the evaluation was submitted after it, so that
    // submission puts no entry ahead of it.
    expect(after.recentActivities[0]).toMatchObject({
      type: 'ORDER_SHIP',
      relatedId: 'ord-001',
      operatorName: '林店主',
    });
    // The same submission must show twice: one more evaluated sample in the session and one fewer
    // pending in the summary.
    expect(after.activeQcSessions[0]).toMatchObject({ evaluatedCount: 1 });
    expect(after.chartStats.qcSummary.pendingSampleCount).toBe(
      before.chartStats.qcSummary.pendingSampleCount - 1,
    );
  });

  it('fails without data, and on a number sent as text anywhere in the answer', async () => {
    const sdk = await sdkAs();
    controls.answerText('GET', '/dashboard', '{"success":true}');
    await expect(sdk.dashboard.getDashboard()).rejects.toEqual(
      new ResponseFormatError('获取仪表盘数据响应格式错误'),
    );
    controls.clear();
    controls.answerText(
      'GET',
      '/dashboard',
      '{"data":{"chartStats":{"salesTrend":[{"salesAmount":"1280"}]}}}',
    );
    // The reader's complaint goes along as the cause; the text is the operation's own.
    await expect(sdk.dashboard.getDashboard()).rejects.toMatchObject({
      name: 'ResponseFormatError',
      message: '获取仪表盘数据响应格式错误',
      cause: expect.any(JsonReadError),
    });
  });
});
