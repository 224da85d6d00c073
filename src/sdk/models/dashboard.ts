// The home overview's one answer. Every number is read strictly: a numeric text fails the read.
import { formatIsoDateTime, JsonReader, wireEnum, type Json, optIsoDateTime } from '../core/json_reader';

/** Strict dashboard reading: numbers must be JSON numbers, absent ones are 0. */
class Fields {
  constructor(readonly r: JsonReader) {}
  static of(json: Json, record: string): Fields {
    return new Fields(new JsonReader(json, record));
  }
  real(key: string): number {
    return this.r.numberOr(key, 0);
  }
  int(key: string): number {
    return this.r.intOr(key, 0);
  }
  text(key: string): string {
    return this.r.textOr(key, '');
  }
  /** A missing nested record is read from an empty object. */
  nested<T>(key: string, read: (json: Json) => T): T {
    return this.r.optObject(key, read) ?? read({});
  }
  list<T>(key: string, read: (json: Json) => T): T[] {
    return this.r.list(key, read);
  }
}

export const AlertType = wireEnum(
  { lowStock: 'LOW_STOCK', degasComplete: 'DEGAS_COMPLETE', expiryWarning: 'EXPIRY_WARNING' },
  'lowStock',
);
export type AlertType = (typeof AlertType.values)[number];

export const AlertBatchType = wireEnum({ greenBean: 'GREEN_BEAN', roastedBean: 'ROASTED_BEAN' }, 'greenBean');
export type AlertBatchType = (typeof AlertBatchType.values)[number];

export const ActivityType = wireEnum(
  {
    roastComplete: 'ROAST_COMPLETE',
    greenBeanIn: 'GREEN_BEAN_IN',
    greenBeanOut: 'GREEN_BEAN_OUT',
    greenBeanAdjust: 'GREEN_BEAN_ADJUST',
    roastedBeanIn: 'ROASTED_BEAN_IN',
    roastedBeanOut: 'ROASTED_BEAN_OUT',
    roastedBeanAdjust: 'ROASTED_BEAN_ADJUST',
    qcComplete: 'QC_COMPLETE',
    blendExecute: 'BLEND_EXECUTE',
    orderCreate: 'ORDER_CREATE',
    orderShip: 'ORDER_SHIP',
    orderShipRollback: 'ORDER_SHIP_ROLLBACK',
  },
  'roastComplete',
);
export type ActivityType = (typeof ActivityType.values)[number];

export interface TodayRoastStats {
  readonly batchCount: number;
  readonly totalWeightKg: number;
}

export const TodayRoastStats = {
  fromJson(json: Json): TodayRoastStats {
    const f = Fields.of(json, 'TodayRoastStats');
    return { batchCount: f.int('batchCount'), totalWeightKg: f.real('totalWeightKg') };
  },
  toJson(s: TodayRoastStats): Json {
    return { batchCount: s.batchCount, totalWeightKg: s.totalWeightKg };
  },
};

export interface InventoryAlert {
  readonly type: AlertType;
  readonly batchId: string;
  readonly name: string;
  readonly description: string;
  readonly batchType: AlertBatchType;
}

export const InventoryAlert = {
  fromJson(json: Json): InventoryAlert {
    const f = Fields.of(json, 'InventoryAlert');
    return {
      type: f.r.enumOf('type', AlertType),
      batchId: f.text('batchId'),
      name: f.text('name'),
      description: f.text('description'),
      batchType: f.r.enumOf('batchType', AlertBatchType),
    };
  },
  toJson(a: InventoryAlert): Json {
    return {
      type: a.type,
      batchId: a.batchId,
      name: a.name,
      description: a.description,
      batchType: a.batchType,
    };
  },
};

export interface DashboardStats {
  readonly todayRoast: TodayRoastStats;
  readonly alerts: readonly InventoryAlert[];
}

export const DashboardStats = {
  fromJson(json: Json): DashboardStats {
    const f = Fields.of(json, 'DashboardStats');
    return {
      todayRoast: f.nested('todayRoast', TodayRoastStats.fromJson),
      alerts: f.list('alerts', InventoryAlert.fromJson),
    };
  },
  toJson(s: DashboardStats): Json {
    return { todayRoast: TodayRoastStats.toJson(s.todayRoast), alerts: s.alerts.map(InventoryAlert.toJson) };
  },
};

export interface RecentActivity {
  readonly id: string;
  readonly type: ActivityType;
  readonly title: string;
  readonly description: string;
  readonly relatedId: string;
  readonly operatorName?: string;
  readonly createdAt: Date;
}

export const RecentActivity = {
  fromJson(json: Json): RecentActivity {
    const f = Fields.of(json, 'RecentActivity');
    return {
      id: f.text('id'),
      type: RecentActivity._parseActivityType(f.r),
      title: f.text('title'),
      description: f.text('description'),
      relatedId: f.text('relatedId'),
      operatorName: f.r.optText('operatorName'),
      // An activity without a time is dated when the answer is read.
      createdAt: f.r.optDateTime('createdAt') ?? new Date(),
    };
  },
  _parseActivityType(r: JsonReader): ActivityType {
    return r.enumOf('type', ActivityType);
  },
  toJson(a: RecentActivity): Json {
    return {
      id: a.id,
      type: a.type,
      title: a.title,
      description: a.description,
      relatedId: a.relatedId,
      operatorName: a.operatorName ?? null,
      createdAt: formatIsoDateTime(a.createdAt),
    };
  },
};

const purposeLabels: Record<string, string> = {
  ROAST_VALIDATION: '烘焙验证',
  BLEND_COMPARISON: '拼配对比',
  BATCH_QUALITY: '批次品质',
  ROASTED_BATCH_QC: '熟豆抽检',
  NEW_BEAN_EVALUATION: '新豆评估',
  CUSTOMER_SAMPLE: '客户送样',
  PRODUCT_QC: '成品抽检',
};

export interface ActiveQcSession {
  readonly id: string;
  readonly sessionNo: string;
  readonly name: string;
  /** The purpose code, held as text. */
  readonly purpose: string;
  readonly sampleCount: number;
  readonly evaluatedCount: number;
  readonly startedAt?: Date;
  readonly creatorName?: string;
}

export const ActiveQcSession = {
  fromJson(json: Json): ActiveQcSession {
    const f = Fields.of(json, 'ActiveQcSession');
    return {
      id: f.text('id'),
      sessionNo: f.text('sessionNo'),
      name: f.text('name'),
      purpose: f.text('purpose'),
      sampleCount: f.int('sampleCount'),
      evaluatedCount: f.int('evaluatedCount'),
      startedAt: f.r.optDateTime('startedAt'),
      creatorName: f.r.optText('creatorName'),
    };
  },
  toJson(s: ActiveQcSession): Json {
    return {
      id: s.id,
      sessionNo: s.sessionNo,
      name: s.name,
      purpose: s.purpose,
      sampleCount: s.sampleCount,
      evaluatedCount: s.evaluatedCount,
      startedAt: optIsoDateTime(s.startedAt) ?? null,
      creatorName: s.creatorName ?? null,
    };
  },
  /** The dashboard's own fixed labels; an unknown code is shown as it is. */
  purposeLabel(s: ActiveQcSession): string {
    return Object.hasOwn(purposeLabels, s.purpose) ? purposeLabels[s.purpose]! : s.purpose;
  },
};

export interface DailyRoastData {
  readonly date: string;
  readonly batchCount: number;
  readonly totalWeightKg: number;
}

export const DailyRoastData = {
  fromJson(json: Json): DailyRoastData {
    const f = Fields.of(json, 'DailyRoastData');
    return { date: f.text('date'), batchCount: f.int('batchCount'), totalWeightKg: f.real('totalWeightKg') };
  },
  toJson(d: DailyRoastData): Json {
    return { date: d.date, batchCount: d.batchCount, totalWeightKg: d.totalWeightKg };
  },
};

export interface DailySalesData {
  readonly date: string;
  readonly salesAmount: number;
  readonly profitAmount: number;
  readonly orderCount: number;
}

export const DailySalesData = {
  fromJson(json: Json): DailySalesData {
    const f = Fields.of(json, 'DailySalesData');
    return {
      date: f.text('date'),
      salesAmount: f.real('salesAmount'),
      profitAmount: f.real('profitAmount'),
      orderCount: f.int('orderCount'),
    };
  },
  toJson(d: DailySalesData): Json {
    return {
      date: d.date,
      salesAmount: d.salesAmount,
      profitAmount: d.profitAmount,
      orderCount: d.orderCount,
    };
  },
};

export interface InventoryDistribution {
  readonly name: string;
  readonly value: number;
  readonly percentage: number;
}

export const InventoryDistribution = {
  fromJson(json: Json): InventoryDistribution {
    const f = Fields.of(json, 'InventoryDistribution');
    return { name: f.text('name'), value: f.real('value'), percentage: f.real('percentage') };
  },
  toJson(d: InventoryDistribution): Json {
    return { name: d.name, value: d.value, percentage: d.percentage };
  },
};

export interface InventorySummary {
  readonly greenBeanTotalKg: number;
  readonly greenBeanBatchCount: number;
  readonly roastedBeanTotalG: number;
  readonly roastedBeanBatchCount: number;
  readonly finishedGoodsTotal: number;
  readonly finishedGoodsSkuCount: number;
}

export const InventorySummary = {
  fromJson(json: Json): InventorySummary {
    const f = Fields.of(json, 'InventorySummary');
    return {
      greenBeanTotalKg: f.real('greenBeanTotalKg'),
      greenBeanBatchCount: f.int('greenBeanBatchCount'),
      roastedBeanTotalG: f.real('roastedBeanTotalG'),
      roastedBeanBatchCount: f.int('roastedBeanBatchCount'),
      finishedGoodsTotal: f.int('finishedGoodsTotal'),
      finishedGoodsSkuCount: f.int('finishedGoodsSkuCount'),
    };
  },
  toJson(s: InventorySummary): Json {
    return { ...s };
  },
};

export interface WeeklyComparison {
  readonly thisWeekBatchCount: number;
  readonly thisWeekWeightKg: number;
  readonly lastWeekBatchCount: number;
  readonly lastWeekWeightKg: number;
  /** Whole percent. */
  readonly batchCountChange: number;
  readonly weightChange: number;
}

export const WeeklyComparison = {
  fromJson(json: Json): WeeklyComparison {
    const f = Fields.of(json, 'WeeklyComparison');
    return {
      thisWeekBatchCount: f.int('thisWeekBatchCount'),
      thisWeekWeightKg: f.real('thisWeekWeightKg'),
      lastWeekBatchCount: f.int('lastWeekBatchCount'),
      lastWeekWeightKg: f.real('lastWeekWeightKg'),
      batchCountChange: f.int('batchCountChange'),
      weightChange: f.int('weightChange'),
    };
  },
  toJson(w: WeeklyComparison): Json {
    return { ...w };
  },
};

export interface RoastPlanSummary {
  readonly totalCount: number;
  readonly pendingCount: number;
  readonly inProgressCount: number;
  readonly todayCompletedCount: number;
}

export const RoastPlanSummary = {
  fromJson(json: Json): RoastPlanSummary {
    const f = Fields.of(json, 'RoastPlanSummary');
    return {
      totalCount: f.int('totalCount'),
      pendingCount: f.int('pendingCount'),
      inProgressCount: f.int('inProgressCount'),
      todayCompletedCount: f.int('todayCompletedCount'),
    };
  },
  toJson(s: RoastPlanSummary): Json {
    return { ...s };
  },
};

export interface QcSummary {
  readonly inProgressCount: number;
  readonly weekCompletedCount: number;
  readonly pendingSampleCount: number;
}

export const QcSummary = {
  fromJson(json: Json): QcSummary {
    const f = Fields.of(json, 'QcSummary');
    return {
      inProgressCount: f.int('inProgressCount'),
      weekCompletedCount: f.int('weekCompletedCount'),
      pendingSampleCount: f.int('pendingSampleCount'),
    };
  },
  toJson(s: QcSummary): Json {
    return { ...s };
  },
};

export interface SalesWeeklyComparison {
  readonly thisWeekSales: number;
  readonly thisWeekProfit: number;
  readonly thisWeekOrderCount: number;
  readonly lastWeekSales: number;
  readonly lastWeekProfit: number;
  readonly lastWeekOrderCount: number;
  readonly salesChange: number;
  readonly profitChange: number;
}

export const SalesWeeklyComparison = {
  fromJson(json: Json): SalesWeeklyComparison {
    const f = Fields.of(json, 'SalesWeeklyComparison');
    return {
      thisWeekSales: f.real('thisWeekSales'),
      thisWeekProfit: f.real('thisWeekProfit'),
      thisWeekOrderCount: f.int('thisWeekOrderCount'),
      lastWeekSales: f.real('lastWeekSales'),
      lastWeekProfit: f.real('lastWeekProfit'),
      lastWeekOrderCount: f.int('lastWeekOrderCount'),
      salesChange: f.int('salesChange'),
      profitChange: f.int('profitChange'),
    };
  },
  toJson(s: SalesWeeklyComparison): Json {
    return { ...s };
  },
};

export interface ChartStats {
  readonly roastTrend: readonly DailyRoastData[];
  readonly greenBeanByOrigin: readonly InventoryDistribution[];
  readonly roastedBeanByLevel: readonly InventoryDistribution[];
  readonly inventorySummary: InventorySummary;
  readonly weeklyComparison: WeeklyComparison;
  readonly roastPlanSummary: RoastPlanSummary;
  readonly qcSummary: QcSummary;
  readonly salesTrend: readonly DailySalesData[];
  readonly salesWeeklyComparison: SalesWeeklyComparison;
}

export const ChartStats = {
  fromJson(json: Json): ChartStats {
    const f = Fields.of(json, 'ChartStats');
    return {
      roastTrend: f.list('roastTrend', DailyRoastData.fromJson),
      greenBeanByOrigin: f.list('greenBeanByOrigin', InventoryDistribution.fromJson),
      roastedBeanByLevel: f.list('roastedBeanByLevel', InventoryDistribution.fromJson),
      inventorySummary: f.nested('inventorySummary', InventorySummary.fromJson),
      weeklyComparison: f.nested('weeklyComparison', WeeklyComparison.fromJson),
      roastPlanSummary: f.nested('roastPlanSummary', RoastPlanSummary.fromJson),
      qcSummary: f.nested('qcSummary', QcSummary.fromJson),
      salesTrend: f.list('salesTrend', DailySalesData.fromJson),
      salesWeeklyComparison: f.nested('salesWeeklyComparison', SalesWeeklyComparison.fromJson),
    };
  },
  toJson(c: ChartStats): Json {
    return {
      roastTrend: c.roastTrend.map(DailyRoastData.toJson),
      greenBeanByOrigin: c.greenBeanByOrigin.map(InventoryDistribution.toJson),
      roastedBeanByLevel: c.roastedBeanByLevel.map(InventoryDistribution.toJson),
      inventorySummary: InventorySummary.toJson(c.inventorySummary),
      weeklyComparison: WeeklyComparison.toJson(c.weeklyComparison),
      roastPlanSummary: RoastPlanSummary.toJson(c.roastPlanSummary),
      qcSummary: QcSummary.toJson(c.qcSummary),
      salesTrend: c.salesTrend.map(DailySalesData.toJson),
      salesWeeklyComparison: SalesWeeklyComparison.toJson(c.salesWeeklyComparison),
    };
  },
};

export interface DashboardResponse {
  readonly stats: DashboardStats;
  readonly recentActivities: readonly RecentActivity[];
  readonly chartStats: ChartStats;
  readonly activeQcSessions: readonly ActiveQcSession[];
}

export const DashboardResponse = {
  fromJson(json: Json): DashboardResponse {
    const f = Fields.of(json, 'DashboardResponse');
    return {
      stats: f.nested('stats', DashboardStats.fromJson),
      recentActivities: f.list('recentActivities', RecentActivity.fromJson),
      chartStats: f.nested('chartStats', ChartStats.fromJson),
      activeQcSessions: f.list('activeQcSessions', ActiveQcSession.fromJson),
    };
  },
  toJson(d: DashboardResponse): Json {
    return {
      stats: DashboardStats.toJson(d.stats),
      recentActivities: d.recentActivities.map(RecentActivity.toJson),
      chartStats: ChartStats.toJson(d.chartStats),
      activeQcSessions: d.activeQcSessions.map(ActiveQcSession.toJson),
    };
  },
};
