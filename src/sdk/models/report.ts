// The reports screen's one answer: fifteen figures and a product ranking, every number strict.
import { JsonReader, type Json } from '../core/json_reader';

export interface ReportTrendPoint {
  /** The point's day or week, as the backend writes it. */
  readonly date: string;
  readonly value: number;
}

export const ReportTrendPoint = {
  fromJson(json: Json): ReportTrendPoint {
    const r = new JsonReader(json, 'ReportTrendPoint');
    return { date: r.text('date'), value: r.numberOr('value', 0) };
  },
  toJson(p: ReportTrendPoint): Json {
    return { date: p.date, value: p.value };
  },
};

export interface ReportMetric {
  readonly current: number;
  readonly previous: number;
  /** Absent when there is nothing to compare with (shown as new). */
  readonly changePercent?: number;
  readonly dailyAverage: number;
  readonly trend: readonly ReportTrendPoint[];
}

export const ReportMetric = {
  fromJson(json: Json): ReportMetric {
    const r = new JsonReader(json, 'ReportMetric');
    return {
      current: r.numberOr('current', 0),
      previous: r.numberOr('previous', 0),
      changePercent: r.optNumber('changePercent'),
      dailyAverage: r.numberOr('dailyAverage', 0),
      trend: r.list('trend', ReportTrendPoint.fromJson),
    };
  },
  toJson(m: ReportMetric): Json {
    return {
      current: m.current,
      previous: m.previous,
      changePercent: m.changePercent ?? null,
      dailyAverage: m.dailyAverage,
      trend: m.trend.map(ReportTrendPoint.toJson),
    };
  },
};

export interface SkuRankingItem {
  readonly skuId: string;
  readonly skuName: string;
  readonly totalAmount: number;
  readonly totalWeightG: number;
  readonly orderCount: number;
}

export const SkuRankingItem = {
  fromJson(json: Json): SkuRankingItem {
    const r = new JsonReader(json, 'SkuRankingItem');
    return {
      skuId: r.text('skuId'),
      skuName: r.text('skuName'),
      totalAmount: r.number('totalAmount'),
      totalWeightG: r.number('totalWeightG'),
      orderCount: r.int('orderCount'),
    };
  },
  toJson(i: SkuRankingItem): Json {
    return { ...i };
  },
};

/** The fifteen figures, in reading and writing order around the ranking. */
export const reportMetricKeys = [
  'salesAmount',
  'profitAmount',
  'orderCount',
  'salesWeightG',
  'roastBatchCount',
  'roastOutputWeight',
  'avgWeightLossRatio',
  'greenBeanInWeight',
  'roastedBeanOutWeight',
  'greenBeanPurchaseAmount',
  'profitMargin',
  'stockOutCostAmount',
  'stockOutRevenueAmount',
  'stockOutProfitAmount',
  'stockOutWeightG',
] as const;
export type ReportMetricKey = (typeof reportMetricKeys)[number];

export interface ReportResponse {
  /** The period code of the request, as echoed. */
  readonly range: string;
  readonly startDate: string;
  readonly endDate: string;
  /** Money amount (yuan). */
  readonly salesAmount: ReportMetric;
  readonly profitAmount: ReportMetric;
  readonly orderCount: ReportMetric;
  /** Grams. */
  readonly salesWeightG: ReportMetric;
  readonly skuRanking: readonly SkuRankingItem[];
  readonly roastBatchCount: ReportMetric;
  /** Grams. */
  readonly roastOutputWeight: ReportMetric;
  /** A fraction: 0.15 means 15 %. */
  readonly avgWeightLossRatio: ReportMetric;
  /** Kilograms. */
  readonly greenBeanInWeight: ReportMetric;
  /** Grams. */
  readonly roastedBeanOutWeight: ReportMetric;
  readonly greenBeanPurchaseAmount: ReportMetric;
  /** Percent: 15 means 15 %. */
  readonly profitMargin: ReportMetric;
  readonly stockOutCostAmount: ReportMetric;
  readonly stockOutRevenueAmount: ReportMetric;
  readonly stockOutProfitAmount: ReportMetric;
  /** Grams. */
  readonly stockOutWeightG: ReportMetric;
}

/** Where the ranking stands among the figures on the wire: after "salesWeightG". */
const rankingPosition = reportMetricKeys.indexOf('salesWeightG') + 1;

/** The fifteen figures and the ranking, keyed in the order the wire carries them. */
function inWireOrder<M, S>(
  metric: (key: ReportMetricKey) => M,
  ranking: () => S,
): Record<ReportMetricKey, M> & { skuRanking: S } {
  const out: Record<string, M | S> = {};
  reportMetricKeys.forEach((key, i) => {
    if (i === rankingPosition) out['skuRanking'] = ranking();
    out[key] = metric(key);
  });
  return out as Record<ReportMetricKey, M> & { skuRanking: S };
}

export const ReportResponse = {
  fromJson(json: Json): ReportResponse {
    const r = new JsonReader(json, 'ReportResponse');
    return {
      range: r.text('range'),
      startDate: r.text('startDate'),
      endDate: r.text('endDate'),
      ...inWireOrder(
        (key) => r.object(key, ReportMetric.fromJson),
        () => r.list('skuRanking', SkuRankingItem.fromJson),
      ),
    };
  },
  toJson(rep: ReportResponse): Json {
    return {
      range: rep.range,
      startDate: rep.startDate,
      endDate: rep.endDate,
      ...inWireOrder(
        (key) => ReportMetric.toJson(rep[key]),
        () => rep.skuRanking.map(SkuRankingItem.toJson),
      ),
    };
  },
};
