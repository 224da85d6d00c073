// Report trends for a period, computed from orders, roasts, green bean logs and stock movements.
import type { HttpHandler } from 'msw';
import { completedRoasts, momentOf, orderProfit, ordersPlaced, startOfDay } from './dashboard';
import { orderStore } from './order_store';
import { fail, ok, route } from './route';
import { dayText, roastery } from './seed_roastery';
import { round2, skuStore } from './sku';

const dayMs = 24 * 3600 * 1000;

/** Period codes: the number of days and the spacing of the trend points. */
const ranges: Record<string, { days: number; step: number }> = {
  '7d': { days: 7, step: 1 },
  '14d': { days: 14, step: 1 },
  '35d': { days: 35, step: 7 },
  '13w': { days: 91, step: 7 },
  '26w': { days: 182, step: 7 },
};

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const within = (at: string, from: number, to: number) => {
  const t = momentOf(at);
  return t >= from && t < to;
};

/** Roasted stock that left the shelves: everything but internal moves (transfers, blends, checks). */
const outReasons = new Set(['PACKAGING', 'QC_USE', 'SKU_STOCK_OUT', 'ORDER_SHIP', 'WASTE']);

/** The stock-outs of a window: product stock-outs and the goods shipped with orders. */
function stockOuts(from: number, to: number) {
  let cost = 0;
  let revenue = 0;
  let weight = 0;
  for (const s of skuStore.stockOuts) {
    if (!within(s.createdAt, from, to)) continue;
    cost += s.costAmount;
    revenue += s.revenueAmount ?? 0;
    weight += s.totalWeightG;
  }
  for (const o of orderStore.orders) {
    for (const sh of o.shipments) {
      if (sh.isRolledBack || !within(sh.shippedAt, from, to)) continue;
      cost += sh.deductions.reduce((n, d) => n + d.costAmount, 0);
      weight += sh.deductions.reduce((n, d) => n + d.deductedWeightG, 0);
      revenue += o.items.filter((i) => sh.itemIds.includes(i.id)).reduce((n, i) => n + i.receivableAmount, 0);
    }
  }
  return { cost, revenue, weight };
}

type Figure = (from: number, to: number) => number;

const sales: Figure = (f, t) => ordersPlaced(f, t).reduce((n, o) => n + o.receivableAmount, 0);
const profit: Figure = (f, t) => ordersPlaced(f, t).reduce((n, o) => n + orderProfit(o), 0);

const figures: Record<string, { value: Figure; ratio?: boolean }> = {
  salesAmount: { value: sales },
  profitAmount: { value: profit },
  orderCount: { value: (f, t) => ordersPlaced(f, t).length },
  salesWeightG: {
    value: (f, t) =>
      ordersPlaced(f, t).reduce(
        (n, o) => n + o.items.filter((i) => !i.isCancelled).reduce((m, i) => m + i.requiredWeightG, 0),
        0,
      ),
  },
  roastBatchCount: { value: (f, t) => completedRoasts(f, t).length },
  roastOutputWeight: {
    value: (f, t) => completedRoasts(f, t).reduce((n, r) => n + num(r['outputWeight']), 0),
  },
  avgWeightLossRatio: {
    ratio: true,
    value: (f, t) => {
      const losses = completedRoasts(f, t)
        .map((r) => r['weightLossRatio'])
        .filter((v): v is number => typeof v === 'number');
      return losses.length === 0
        ? 0
        : Math.round((losses.reduce((n, v) => n + v, 0) / losses.length) * 10000) / 10000;
    },
  },
  greenBeanInWeight: {
    value: (f, t) =>
      roastery.greenLogs
        .filter((l) => l.type === 'IN' && within(l.createdAt, f, t))
        .reduce((n, l) => n + l.changeAmount, 0),
  },
  roastedBeanOutWeight: {
    value: (f, t) =>
      roastery.ledgers
        .filter((l) => within(l.createdAt, f, t))
        .reduce((n, l) => {
          if (outReasons.has(l.reason)) return n - l.changeG;
          return l.reason === 'ORDER_SHIP_ROLLBACK' ? n - l.changeG : n;
        }, 0),
  },
  greenBeanPurchaseAmount: {
    value: (f, t) =>
      roastery.greenLogs
        .filter((l) => l.type === 'IN' && within(l.createdAt, f, t))
        .reduce(
          (n, l) => n + l.changeAmount * num(roastery.lots.find((x) => x.id === l.batchId)?.unitPrice),
          0,
        ),
  },
  profitMargin: {
    ratio: true,
    value: (f, t) => {
      const s = sales(f, t);
      return s === 0 ? 0 : Math.round((profit(f, t) / s) * 1000) / 10;
    },
  },
  stockOutCostAmount: { value: (f, t) => stockOuts(f, t).cost },
  stockOutRevenueAmount: { value: (f, t) => stockOuts(f, t).revenue },
  stockOutProfitAmount: {
    value: (f, t) => {
      const s = stockOuts(f, t);
      return s.revenue - s.cost;
    },
  },
  stockOutWeightG: { value: (f, t) => stockOuts(f, t).weight },
};

function metric(
  fig: { value: Figure; ratio?: boolean },
  start: number,
  end: number,
  days: number,
  step: number,
) {
  const current = round2(fig.value(start, end));
  const previous = round2(fig.value(start - days * dayMs, start));
  const trend = [];
  for (let from = start; from < end; from += step * dayMs) {
    trend.push({
      date: dayText(new Date(from)),
      value: round2(fig.value(from, Math.min(end, from + step * dayMs))),
    });
  }
  return {
    current,
    previous,
    // no comparison when the previous period has nothing to compare with
    changePercent:
      previous === 0 ? null : Math.round(((current - previous) / Math.abs(previous)) * 1000) / 10,
    dailyAverage: fig.ratio ? current : round2(current / days),
    trend,
  };
}

function ranking(start: number, end: number) {
  const bySku = new Map<
    string,
    { skuId: string; skuName: string; totalAmount: number; totalWeightG: number; orders: Set<string> }
  >();
  for (const o of ordersPlaced(start, end)) {
    for (const i of o.items) {
      if (i.isCancelled) continue;
      const row = bySku.get(i.skuId) ?? {
        skuId: i.skuId,
        skuName: i.skuName,
        totalAmount: 0,
        totalWeightG: 0,
        orders: new Set<string>(),
      };
      row.totalAmount += i.receivableAmount;
      row.totalWeightG += i.requiredWeightG;
      row.orders.add(o.id);
      bySku.set(i.skuId, row);
    }
  }
  return [...bySku.values()]
    .sort((a, b) => b.totalAmount - a.totalAmount)
    .map(({ orders, ...row }) => ({ ...row, totalAmount: round2(row.totalAmount), orderCount: orders.size }));
}

export function report(range: string) {
  const { days, step } = ranges[range]!;
  const start = startOfDay(1 - days).getTime();
  const end = startOfDay(1).getTime();
  const out: Record<string, unknown> = {
    range,
    startDate: dayText(new Date(start)),
    endDate: dayText(new Date(end - dayMs)),
  };
  for (const [key, fig] of Object.entries(figures)) {
    out[key] = metric(fig, start, end, days, step);
    if (key === 'salesWeightG') out['skuRanking'] = ranking(start, end);
  }
  return out;
}

export const reportHandlers: HttpHandler[] = [
  route('get', '/reports/trends', ({ query }) => {
    const range = query.get('range') ?? '';
    if (!Object.hasOwn(ranges, range)) return fail(400, '无效的统计周期');
    return ok(report(range));
  }),
];
