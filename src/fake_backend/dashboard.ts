// The home overview, computed on every call from what the other families hold.
import type { HttpHandler } from 'msw';
import { accounts } from './accounts';
import { orderCost } from './order_json';
import type { FakeOrder } from './order_seed';
import { orderStore } from './order_store';
import { evaluatedSampleCount } from './qc_json';
import { qcStore } from './qc_store';
import { ok, route } from './route';
import { dayText, degasStage, roastery, type FakeRecord } from './seed_roastery';
import { round2, skuStore } from './sku';

// ---------------------------------------------------------------------------------------------
// Calendar helpers shared with the reports

const dayMs = 24 * 3600 * 1000;

/** Local midnight of the day `offset` days from today. */
export function startOfDay(offset = 0, from = new Date()): Date {
  // Building the date from its parts drops the time of day, and `setDate` carries over month ends:
  // offset 1 from 31 January gives 1 February. Moving by calendar day also keeps the result at
  // local midnight when the clocks change.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  d.setDate(d.getDate() + offset);
  return d;
}

/** A record's moment: day texts are local midnight, instants as they are. */
export function momentOf(text: string): number {
  // JavaScript reads a bare day text as UTC midnight, which in UTC+8 would be 08:00 local, so it
  // is taken apart and built as a local date. The month is reduced by one because Date counts
  // months from zero.
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : new Date(text).getTime();
}

/** Monday of the current week, local midnight. */
function startOfWeek(): Date {
  // `getDay` counts from Sunday as 0, so the shift makes Monday 0: a Wednesday goes back (3 + 6) %
  // 7 = 2 days and a Sunday 6.
  const today = startOfDay();
  return startOfDay(-((today.getDay() + 6) % 7), today);
}

/** Whole-percent change; a rise from nothing counts as 100. */
export function changePercent(current: number, previous: number): number {
  // Dividing by zero is avoided here, so a fall from nothing to a loss also gives 100. The
  // absolute value below keeps the sign right when the earlier figure was a loss: from -50 to 50
  // gives 200, not -200.
  if (previous === 0) return current === 0 ? 0 : 100;
  return Math.round(((current - previous) / Math.abs(previous)) * 100);
}

/**
 * Record fields read by name may be missing or of another type; counting those as 0 keeps one such
 * record from turning a whole sum into NaN.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The window includes `from` and excludes `to`, so a roast at midnight falls in one day only when
 * windows follow each other.
 */
export function completedRoasts(from: number, to: number): FakeRecord[] {
  return roastery.records.filter((r) => {
    if (r.status !== 'COMPLETED') return false;
    const at = momentOf(r.roastDate);
    return at >= from && at < to;
  });
}

/** Orders placed in the window (cancelled ones are no sale). */
export function ordersPlaced(from: number, to: number): FakeOrder[] {
  // Uses the same half-open window as the roasts; the date that counts is when the order was
  // created, not when it was shipped or paid.
  return orderStore.orders.filter((o) => {
    const at = momentOf(o.createdAt);
    return o.status !== 'CANCELLED' && at >= from && at < to;
  });
}

/** An order's profit counts once it has been shipped and so has a cost. */
export function orderProfit(o: FakeOrder): number {
  // One parcel still standing is enough, and then the order's full receivable amount is set
  // against its cost. If all parcels were rolled back the profit is 0 again.
  return o.shipments.some((s) => !s.isRolledBack) ? o.receivableAmount - orderCost(o) : 0;
}

// ---------------------------------------------------------------------------------------------
// The overview

const levelNames: Record<string, string> = {
  EXTRA_LIGHT: '极浅烘',
  VERY_LIGHT: '非常浅烘',
  LIGHT: '浅烘',
  MEDIUM_LIGHT: '中浅烘',
  LIGHT_MEDIUM: '浅中烘',
  MEDIUM: '中烘',
  MEDIUM_DARK: '中深烘',
  DARK: '深烘',
};

/**
 * Turns totals per name into chart slices, largest first. Percentages come from the unrounded
 * values and have one decimal: 2 and 1 give 66.7 and 33.3. Each is rounded by itself, so three
 * equal slices show 33.3 and add up to 99.9. An empty map gives an empty list.
 */
function distribution(values: Map<string, number>, places: number) {
  const total = [...values.values()].reduce((n, v) => n + v, 0);
  const f = 10 ** places;
  return [...values]
    .sort((a, b) => b[1] - a[1])
    .map(([name, value]) => ({
      name,
      value: Math.round(value * f) / f,
      percentage: total > 0 ? Math.round((value / total) * 1000) / 10 : 0,
    }));
}

/**
 * Lots with unlimited stock have no meaningful weight, so the alerts, the origin chart and the
 * stock totals all start from this selection.
 */
function trackedLots() {
  return roastery.lots.filter((l) => !l.isArchived && l.stockMode !== 'UNLIMITED');
}

function alerts() {
  const out: Array<Record<string, unknown>> = [];
  for (const lot of trackedLots()) {
    // Stock exactly at the reorder point already raises the alert.
    if (lot.currentWeight <= lot.reorderPoint) {
      out.push({
        type: 'LOW_STOCK',
        batchId: lot.id,
        name: lot.name,
        description: `库存 ${lot.currentWeight}kg，低于补货点 ${lot.reorderPoint}kg`,
        batchType: 'GREEN_BEAN',
      });
    }
  }
  for (const b of roastery.roasted) {
    // A used-up batch can neither expire nor become ready, so it raises nothing.
    if (b.remainingWeightG <= 0) continue;
    const { stage, days } = degasStage(b.roastDate);
    const sku = b.skuId ? skuStore.find(b.skuId) : undefined;
    // The warning starts seven days before the shelf life ends: for 90 days, from day 83 on. It
    // needs a linked product, since the shelf life is the product's. Past the end it stays, with
    // the remaining days held at 0.
    if (sku && days >= sku.shelfLifeDays - 7) {
      out.push({
        type: 'EXPIRY_WARNING',
        batchId: b.id,
        name: b.name,
        description: `距保质期结束还有 ${Math.max(0, sku.shelfLifeDays - days)} 天`,
        batchType: 'ROASTED_BEAN',
      });
    } else if (stage === 'ready' && days === 7) {
      // Reached only without an expiry warning, so a batch raises one alert at most. Testing for
      // day 7 exactly shows the notice on a single day instead of on each day the batch is ready.
      out.push({
        type: 'DEGAS_COMPLETE',
        batchId: b.id,
        name: b.name,
        description: `已养豆 ${days} 天，可以使用`,
        batchType: 'ROASTED_BEAN',
      });
    }
  }
  return out;
}

const userName = (id: string | undefined) => accounts.users.find((u) => u.id === id)?.name ?? null;

/**
 * Maps a ledger reason to the activity's type and title. A reason missing from this table gives no
 * activity, so a new reason must be added here to appear in the feed.
 */
const ledgerActivity: Record<string, [string, string]> = {
  MANUAL_ADJUST: ['ROASTED_BEAN_ADJUST', '熟豆库存调整'],
  STOCK_CHECK: ['ROASTED_BEAN_ADJUST', '熟豆盘点'],
  SKU_STOCK_OUT: ['ROASTED_BEAN_OUT', '熟豆出库'],
  PACKAGING: ['ROASTED_BEAN_OUT', '熟豆分装'],
  QC_USE: ['ROASTED_BEAN_OUT', '杯测取样'],
  TRANSFER_IN: ['ROASTED_BEAN_IN', '熟豆转入'],
  BLEND_OUTPUT: ['BLEND_EXECUTE', '熟豆拼配'],
};

/** The latest events of every kind, newest first. */
function recentActivities() {
  // The time is kept beside the finished row so that events from different stores can be sorted
  // together before the rows are taken out.
  const events: Array<{ at: string; row: Record<string, unknown> }> = [];
  const add = (
    id: string,
    at: string,
    type: string,
    title: string,
    description: string,
    relatedId: string,
    by?: string,
  ) =>
    events.push({
      at,
      row: { id, type, title, description, relatedId, operatorName: userName(by), createdAt: at },
    });

  for (const r of roastery.records) {
    if (r.status !== 'COMPLETED') continue;
    // Roast records are placed by their last update, so changing a completed record later moves it
    // up in the feed.
    add(
      `act-${r.id}`,
      r.updatedAt,
      'ROAST_COMPLETE',
      '烘焙完成',
      `${r.batchNo} ${String(r['beanName'] ?? '')}`,
      r.id,
    );
  }
  for (const l of roastery.greenLogs) {
    // The lot may no longer be found; the event is still listed, with an empty name.
    const lot = roastery.lots.find((x) => x.id === l.batchId);
    const type = { IN: 'GREEN_BEAN_IN', OUT: 'GREEN_BEAN_OUT', ADJUST: 'GREEN_BEAN_ADJUST' }[l.type];
    const title = { IN: '生豆入库', OUT: '生豆出库', ADJUST: '生豆盘点' }[l.type];
    add(
      `act-${l.id}`,
      l.createdAt,
      type,
      title,
      `${lot?.name ?? ''} ${l.changeAmount}kg`,
      l.batchId,
      l.operatorId,
    );
  }
  for (const l of roastery.ledgers) {
    const kind = ledgerActivity[l.reason];
    if (!kind) continue;
    const batch = roastery.roasted.find((b) => b.id === l.roastedBatchId);
    // The amount is shown without its sign because the title already tells the direction.
    add(
      `act-${l.id}`,
      l.createdAt,
      kind[0],
      kind[1],
      `${batch?.name ?? ''} ${Math.abs(l.changeG)}g`,
      l.roastedBatchId,
      l.operatorId,
    );
  }
  for (const s of qcStore.sessions) {
    // A session needs an end time to be placed in the feed; archived sessions stay in it as
    // completed ones.
    if (s.endedAt && (s.status === 'COMPLETED' || s.status === 'ARCHIVED')) {
      add(`act-${s.id}`, s.endedAt, 'QC_COMPLETE', '杯测完成', s.name, s.id, s.createdBy);
    }
  }
  for (const o of orderStore.orders) {
    add(
      `act-${o.id}`,
      o.createdAt,
      'ORDER_CREATE',
      '新订单',
      `${o.orderNo} ${o.receiverName ?? ''}`.trim(),
      o.id,
      o.createdBy,
    );
    // A parcel that was rolled back keeps its shipping event and gains a second one. The `-rb`
    // suffix keeps the two row ids apart.
    for (const sh of o.shipments) {
      add(
        `act-${sh.id}`,
        sh.shippedAt,
        'ORDER_SHIP',
        '订单发货',
        `${o.orderNo} ${sh.expressCompany}`,
        o.id,
        sh.operatorId,
      );
      if (sh.isRolledBack && sh.rolledBackAt) {
        add(
          `act-${sh.id}-rb`,
          sh.rolledBackAt,
          'ORDER_SHIP_ROLLBACK',
          '发货回滚',
          o.orderNo,
          o.id,
          sh.rolledBackBy,
        );
      }
    }
  }
  // The cut to ten must follow the sort, since the events were gathered store by store and the
  // newest may come from any of them. Events at the same moment keep the order in which they were
  // gathered.
  return events
    .sort((a, b) => momentOf(b.at) - momentOf(a.at))
    .slice(0, 10)
    .map((e) => e.row);
}

function roastTrend() {
  return Array.from({ length: 7 }, (_, n) => {
    // Entry 0 is six days ago and entry 6 is today. A day without roasts still gets an entry with
    // zeros, so the chart has seven points.
    const from = startOfDay(n - 6);
    const records = completedRoasts(from.getTime(), from.getTime() + dayMs);
    return {
      date: dayText(from),
      batchCount: records.length,
      totalWeightKg: round2(records.reduce((g, r) => g + num(r['batchWeight']), 0) / 1000),
    };
  });
}

function salesTrend() {
  return Array.from({ length: 7 }, (_, n) => {
    const from = startOfDay(n - 6);
    const orders = ordersPlaced(from.getTime(), from.getTime() + dayMs);
    return {
      date: dayText(from),
      salesAmount: round2(orders.reduce((m, o) => m + o.receivableAmount, 0)),
      profitAmount: round2(orders.reduce((m, o) => m + orderProfit(o), 0)),
      orderCount: orders.length,
    };
  });
}

function weekly() {
  const thisWeek = startOfWeek().getTime();
  const lastWeek = thisWeek - 7 * dayMs;
  // This week runs up to the coming midnight so that today counts, while last week is a full seven
  // days. On a Wednesday, three days are compared with seven.
  const tomorrow = startOfDay(1).getTime();
  const roasts = (from: number, to: number) => {
    const records = completedRoasts(from, to);
    return {
      count: records.length,
      kg: round2(records.reduce((g, r) => g + num(r['batchWeight']), 0) / 1000),
    };
  };
  const sales = (from: number, to: number) => {
    const orders = ordersPlaced(from, to);
    return {
      count: orders.length,
      sales: round2(orders.reduce((m, o) => m + o.receivableAmount, 0)),
      profit: round2(orders.reduce((m, o) => m + orderProfit(o), 0)),
    };
  };
  const r1 = roasts(thisWeek, tomorrow);
  const r0 = roasts(lastWeek, thisWeek);
  const s1 = sales(thisWeek, tomorrow);
  const s0 = sales(lastWeek, thisWeek);
  // The changes are worked out from the rounded totals, so they agree with the figures shown
  // beside them.
  return {
    weeklyComparison: {
      thisWeekBatchCount: r1.count,
      thisWeekWeightKg: r1.kg,
      lastWeekBatchCount: r0.count,
      lastWeekWeightKg: r0.kg,
      batchCountChange: changePercent(r1.count, r0.count),
      weightChange: changePercent(r1.kg, r0.kg),
    },
    salesWeeklyComparison: {
      thisWeekSales: s1.sales,
      thisWeekProfit: s1.profit,
      thisWeekOrderCount: s1.count,
      lastWeekSales: s0.sales,
      lastWeekProfit: s0.profit,
      lastWeekOrderCount: s0.count,
      salesChange: changePercent(s1.sales, s0.sales),
      profitChange: changePercent(s1.profit, s0.profit),
    },
  };
}

function inventorySummary() {
  const lots = trackedLots().filter((l) => l.currentWeight > 0);
  const roasted = roastery.roasted.filter((b) => b.remainingWeightG > 0);
  // Only active products with stock available count as finished goods. Their total is in grams, as
  // for roasted beans, while green beans are in kilograms.
  const stocked = skuStore.skus.filter((s) => s.isActive && skuStore.availableG(s.id) > 0);
  return {
    greenBeanTotalKg: round2(lots.reduce((n, l) => n + l.currentWeight, 0)),
    greenBeanBatchCount: lots.length,
    roastedBeanTotalG: round2(roasted.reduce((n, b) => n + b.remainingWeightG, 0)),
    roastedBeanBatchCount: roasted.length,
    finishedGoodsTotal: Math.round(stocked.reduce((n, s) => n + skuStore.availableG(s.id), 0)),
    finishedGoodsSkuCount: stocked.length,
  };
}

function planSummary() {
  const today = dayText(startOfDay());
  // Archived plans are left out of every count here, the total included.
  const plans = roastery.plans.filter((p) => p.status !== 'ARCHIVED');
  return {
    totalCount: plans.length,
    pendingCount: plans.filter((p) => p.status === 'DRAFT' || p.status === 'READY').length,
    inProgressCount: plans.filter((p) => p.status === 'IN_PROGRESS').length,
    todayCompletedCount: plans.filter(
      (p) => p.status === 'COMPLETED' && dayText(new Date(p.updatedAt)) === today,
    ).length,
  };
}

function qcFigures() {
  const running = qcStore.sessions.filter((s) => s.status === 'IN_PROGRESS');
  // Bounds the count of sessions completed this week, which goes by the end time alone and does
  // not look at the status.
  const weekStart = startOfWeek().getTime();
  // A sample waits while its session is running and no submitted evaluation exists for it; one
  // that has only a draft evaluation still counts as pending.
  const pendingSamples = qcStore.samples.filter(
    (x) =>
      running.some((s) => s.id === x.sessionId) &&
      !qcStore.evaluations.some((e) => e.sampleId === x.id && e.status === 'SUBMITTED'),
  );
  return {
    activeQcSessions: running.map((s) => ({
      id: s.id,
      sessionNo: s.sessionNo,
      name: s.name,
      purpose: s.purpose,
      sampleCount: qcStore.samples.filter((x) => x.sessionId === s.id).length,
      evaluatedCount: evaluatedSampleCount(s.id),
      startedAt: s.startedAt ?? null,
      creatorName: userName(s.createdBy),
    })),
    qcSummary: {
      inProgressCount: running.length,
      weekCompletedCount: qcStore.sessions.filter((s) => s.endedAt && momentOf(s.endedAt) >= weekStart)
        .length,
      pendingSampleCount: pendingSamples.length,
    },
  };
}

/**
 * Gathers the whole overview from the live stores without changing them, so two calls with no
 * change between them on the same day give the same figures.
 */
export function dashboard() {
  const today = startOfDay().getTime();
  const todays = completedRoasts(today, today + dayMs);
  const origins = new Map<string, number>();
  // Weights of lots with the same origin are added up; empty lots are skipped so that no slice of
  // zero appears.
  for (const l of trackedLots())
    if (l.currentWeight > 0) origins.set(l.origin, (origins.get(l.origin) ?? 0) + l.currentWeight);
  const levels = new Map<string, number>();
  for (const b of roastery.roasted) {
    if (b.remainingWeightG <= 0) continue;
    // A batch without a roast level, or with one not in the table, goes under the fallback label,
    // so the chart still covers all remaining stock.
    const name = levelNames[String(b['roastLevel'])] ?? '未标注';
    levels.set(name, (levels.get(name) ?? 0) + b.remainingWeightG);
  }
  // One pass yields both parts because they sit at different places in the answer: the summary
  // among the charts, the running sessions at the top level.
  const { activeQcSessions, qcSummary } = qcFigures();
  return {
    stats: {
      todayRoast: {
        batchCount: todays.length,
        totalWeightKg: round2(todays.reduce((g, r) => g + num(r['batchWeight']), 0) / 1000),
      },
      alerts: alerts(),
    },
    recentActivities: recentActivities(),
    chartStats: {
      roastTrend: roastTrend(),
      greenBeanByOrigin: distribution(origins, 2),
      roastedBeanByLevel: distribution(levels, 1),
      inventorySummary: inventorySummary(),
      ...weekly(),
      roastPlanSummary: planSummary(),
      qcSummary,
      salesTrend: salesTrend(),
    },
    activeQcSessions,
  };
}

export const dashboardHandlers: HttpHandler[] = [route('get', '/dashboard', () => ok(dashboard()))];
