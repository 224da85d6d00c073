import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { DailySalesData } from '../../../sdk/models/dashboard';
import { salesTrendOption } from './dashboard_charts';

const l = new Localized();
const days = [
  DailySalesData.fromJson({ date: '2026-12-24', salesAmount: 1280.5, profitAmount: 300, orderCount: 3 }),
  DailySalesData.fromJson({ date: '2026-12-25', salesAmount: 80, profitAmount: -120, orderCount: 1 }),
  DailySalesData.fromJson({ date: '2026-12-26', salesAmount: 0, profitAmount: 0, orderCount: 0 }),
];

describe('the sales trend chart', () => {
  const option = salesTrendOption(days, l, false);
  const [sales, profit] = option.series;
  const tooltip = (i: number) =>
    option.tooltip
      .formatter({ dataIndex: i })
      .replace(/<[^>]+>/g, '|')
      .split('|')
      .filter(Boolean);

  it('stands each profit column in front of its sales column, with a line at 0', () => {
    expect(sales.barGap).toBe('-100%');
    expect(profit.barGap).toBe('-100%');
    expect(sales.markLine?.data).toEqual([{ yAxis: 0 }]);
    expect(option.xAxis.data).toEqual(['12/24', '12/25', '12/26']);
  });

  it('colours a gain or an even day red and a loss green, point by point', () => {
    const points = profit.data as Array<{ value: number; itemStyle: { color: string } }>;
    expect(points.map((p) => [p.value, p.itemStyle.color])).toEqual([
      [300, '#E53935'],
      [-120, '#4CAF50'],
      [0, '#E53935'],
    ]);
  });

  it.each([
    [0, ['12月24日', '销售 1280.50', '盈利 300.00', '3 单'], '#E53935'],
    [1, ['12月25日', '销售 80.00', '亏损 120.00', '1 单'], '#4CAF50'],
    [2, ['12月26日', '销售 0.00', '盈利 0.00', '0 单'], '#E53935'],
  ])('the tooltip of day %d reads %j with the profit line in %s', (i, lines, color) => {
    expect(tooltip(i)).toEqual(lines);
    expect(option.tooltip.formatter({ dataIndex: i })).toContain(`color:${color}">${lines[2]}`);
  });
});
