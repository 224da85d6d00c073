import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { controls, demoPassword } from '../../../fake_backend';
import { authProvider } from '../../auth';
import { report } from '../../../fake_backend/report';
import type { ReportMetric } from '../../../sdk/models/report';
import { renderKit } from '../../../shared/widgets/testing';
import { ReportsScreen } from './reports_screen';

const metric = (current: number, dailyAverage: number, changePercent: number | null): ReportMetric =>
  ({ current, previous: 1, changePercent, dailyAverage, trend: [] }) as unknown as ReportMetric;

/** A 7-day answer with chosen figures, the rest as the fake computes them. */
function pinnedReport(figures: Record<string, ReportMetric>, ranking: unknown[] = []) {
  return JSON.stringify({ success: true, data: { ...report('7d'), ...figures, skuRanking: ranking } });
}

async function signedIn() {
  await authProvider().checked;
  expect(await authProvider().login('owner@demo.tarvelo.app', demoPassword)).toBe(true);
}

const card = (title: string) => screen.getByRole('region', { name: title });

describe('the reports screen', () => {
  it('shows the five sections, fifteen cards and the ranking with their number forms', async () => {
    await signedIn();
    controls.answerText(
      'GET',
      '/reports/trends',
      pinnedReport(
        {
          salesAmount: metric(123456, 88, 12.34),
          greenBeanInWeight: metric(2500, 850, 0),
          avgWeightLossRatio: metric(0.1534, 0.1534, -3),
          roastOutputWeight: metric(1234567, 999, null),
        },
        [
          { skuId: 's1', skuName: '耶加雪菲', totalAmount: 23456, totalWeightG: 2500, orderCount: 3 },
          { skuId: 's2', skuName: '曼特宁', totalAmount: 2345, totalWeightG: 800, orderCount: 1 },
        ],
      ),
    );
    renderKit(<ReportsScreen />);
    await screen.findByText('销售与利润');
    const headers = [...document.querySelectorAll('.report-section-title')].map((h) => h.textContent);
    expect(headers).toEqual(['销售与利润', '烘焙产能', '库存动态', '成本与采购', '出库统计']);
    expect(document.querySelectorAll('.report-card')).toHaveLength(16);
    expect(document.querySelectorAll('.report-section .kit-help-button')).toHaveLength(2);

    const sales = within(card('销售额'));
    expect(sales.getByText('12.3万')).toBeInTheDocument();
    expect(sales.getByText('元')).toBeInTheDocument();
    expect(sales.getByText('日均 88.00 元')).toBeInTheDocument();
    expect(sales.getByText('+12.3%')).toBeInTheDocument();

    // A value that switched to a larger unit names it; the card's own unit does not follow.
    const greenIn = within(card('生豆入库量'));
    expect(greenIn.getByText('2.5吨')).toBeInTheDocument();
    expect(greenIn.queryByText('kg')).toBeNull();
    expect(greenIn.getByText('日均 850.0 kg')).toBeInTheDocument();
    expect(greenIn.getByText('0.0%')).toBeInTheDocument();

    const output = within(card('烘焙总量'));
    expect(output.getByText('1235kg')).toBeInTheDocument();
    expect(output.getByText('日均 999 g')).toBeInTheDocument();
    expect(output.getByText('新增')).toBeInTheDocument();

    const loss = within(card('平均失重率'));
    expect(loss.getByText('15.3%')).toBeInTheDocument();
    expect(loss.queryByText(/日均/)).toBeNull();

    const ranking = within(card('豆单销售排行'));
    expect(ranking.getByText('2.3万')).toBeInTheDocument();
    expect(ranking.getByText('3单 · 2.5kg')).toBeInTheDocument();
    expect(ranking.getByText('1单 · 800g')).toBeInTheDocument();
  });

  it('shows a failed first load with a retry that loads again', async () => {
    await signedIn();
    controls.fail('GET', '/reports/trends', 500, { message: '服务器繁忙' }, 1);
    renderKit(<ReportsScreen />);
    const retry = await screen.findByText('点击重试');
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('服务器繁忙')).toBeNull();
    fireEvent.click(retry);
    await screen.findByText('销售与利润');
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('an empty ranking reads "暂无数据"', async () => {
    await signedIn();
    controls.answerText('GET', '/reports/trends', pinnedReport({}, []));
    renderKit(<ReportsScreen />);
    await waitFor(() => expect(within(card('豆单销售排行')).getByText('暂无数据')).toBeInTheDocument());
  });
});
