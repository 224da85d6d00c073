import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import { ActiveQcSession, DashboardResponse, InventoryAlert, RecentActivity } from './dashboard';

describe('DashboardResponse', () => {
  it('an empty "data" gives zeros, empty lists and empty texts everywhere', () => {
    const d = DashboardResponse.fromJson({});
    expect(d.stats).toEqual({ todayRoast: { batchCount: 0, totalWeightKg: 0 }, alerts: [] });
    expect(d.chartStats.inventorySummary.greenBeanTotalKg).toBe(0);
    expect(d.chartStats.salesWeeklyComparison.profitChange).toBe(0);
    expect(d.chartStats.roastTrend).toEqual([]);
    expect(d.activeQcSessions).toEqual([]);
  });

  it('reals take integers; a numeric text or a real count fails the whole answer', () => {
    const sales = (day: Record<string, unknown>) => ({ chartStats: { salesTrend: [day] } });
    expect(
      DashboardResponse.fromJson(sales({ salesAmount: 1280 })).chartStats.salesTrend[0]!.salesAmount,
    ).toBe(1280);
    expect(() => DashboardResponse.fromJson(sales({ salesAmount: '1280' }))).toThrow(JsonReadError);
    expect(() => DashboardResponse.fromJson({ stats: { todayRoast: { batchCount: 2.5 } } })).toThrow(
      JsonReadError,
    );
    expect(() => DashboardResponse.fromJson({ recentActivities: {} })).toThrow(JsonReadError);
    expect(() => DashboardResponse.fromJson({ chartStats: [] })).toThrow(JsonReadError);
  });

  it('kinds fall back; a kind that is no text fails', () => {
    expect(InventoryAlert.fromJson({})).toMatchObject({
      type: 'LOW_STOCK',
      batchType: 'GREEN_BEAN',
      name: '',
    });
    expect(InventoryAlert.fromJson({ batchType: 'SKU' }).batchType).toBe('GREEN_BEAN');
    expect(RecentActivity.fromJson({ type: 'order_ship' }).type).toBe('ROAST_COMPLETE');
    expect(() => InventoryAlert.fromJson({ type: 3 })).toThrow(JsonReadError);
  });

  it('an activity without a time is dated when read; one with a bad time fails', () => {
    const before = Date.now();
    expect(RecentActivity.fromJson({}).createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(() => RecentActivity.fromJson({ createdAt: 'today' })).toThrow(JsonReadError);
  });

  it.each([
    ['PRODUCT_QC', '成品抽检'],
    ['BATCH_QUALITY', '批次品质'],
    ['', ''],
    ['TOSTING', 'TOSTING'],
  ])('the session purpose %j is labelled %j', (purpose, label) => {
    expect(ActiveQcSession.purposeLabel(ActiveQcSession.fromJson({ purpose }))).toBe(label);
  });

  it('writers emit every key, absent values as null, kinds as codes', () => {
    expect(
      InventoryAlert.toJson(InventoryAlert.fromJson({ type: 'DEGAS_COMPLETE', batchType: 'ROASTED_BEAN' })),
    ).toEqual({
      type: 'DEGAS_COMPLETE',
      batchId: '',
      name: '',
      description: '',
      batchType: 'ROASTED_BEAN',
    });
    expect(ActiveQcSession.toJson(ActiveQcSession.fromJson({}))).toMatchObject({
      startedAt: null,
      creatorName: null,
    });
    const d = DashboardResponse.fromJson({ chartStats: { roastTrend: [{ date: '03-05', batchCount: 2 }] } });
    expect(DashboardResponse.fromJson(DashboardResponse.toJson(d))).toEqual(d);
  });
});
