/*
 * Renders the dashboard tab by combining three shared sources: dashboard state for figures, alerts
 * and activities, green bean batches for the origin colours, and the auth state for a logout in
 * progress. OverviewTab fills the stat cards with zeros until statistics arrive and leaves out
 * sections that have nothing to show, while the activity section stays in place and switches
 * between loading, failure, empty and rows. The lookup tables turn alert and activity types into
 * icons and routes, and the small components below them only lay out what they are given. A pull
 * to refresh reloads both the dashboard and the green beans.
 */
import {
  addCircleOutline,
  arrowUndoOutline,
  cafe,
  calendarOutline,
  carOutline,
  checkmarkDoneOutline,
  chevronForward,
  clipboardOutline,
  exitOutline,
  flame,
  flameOutline,
  flaskOutline,
  gitMergeOutline,
  leafOutline,
  receiptOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { useLocalized } from '../../../i18n/localized_runtime';
import {
  ActiveQcSession,
  ActivityType,
  AlertBatchType,
  AlertType,
  type InventoryAlert,
  type RecentActivity,
} from '../../../sdk/models/dashboard';
import { pushAndWait } from '../../../services/navigation/navigation';
import { RowIcon } from '../../../shared/widgets/row_icon';
import { SpinKitWave } from '../../../shared/widgets/spin_kit_wave';
import { authProvider, isLoggingOutProvider } from '../../auth';
import { greenBeanProvider } from '../../inventory';
import {
  computeOriginColors,
  formatActivityTime,
  formatRoastedBeanWeight,
  plainNumberText,
  roastPlanSubtitle,
  todayWeightText,
} from '../models/dashboard_format';
import { dashboardNeverLoaded, dashboardProvider } from '../providers/dashboard_provider';
import {
  InventoryPieChart,
  OriginTreemapChart,
  RoastTrendChart,
  SalesTrendChart,
  SalesWeeklyComparisonCard,
  WeeklyComparisonCard,
} from './dashboard_charts';
import { FailureBlock } from './failure_block';
import { TabRefresher } from './tab_refresher';
import '../home.css';

/**
 * Navigation is started and not awaited; void marks the dropped promise as deliberate.
 */
const go = (location: string) => void pushAndWait(location);

/**
 * Icon and destination for each activity type. Record makes the table exhaustive: a type added to
 * ActivityType doesn't compile until it has an entry here. Each route receives the activity's
 * relatedId, which the two adjust entries ignore because they lead to a list instead of a single
 * record.
 */
const activityKinds: Record<ActivityType, { icon: string; route: (id: string) => string }> = {
  [ActivityType.roastComplete]: { icon: flameOutline, route: (id) => `/roasting/record/detail/${id}` },
  [ActivityType.greenBeanIn]: { icon: addCircleOutline, route: (id) => `/inventory/green-bean/detail/${id}` },
  [ActivityType.greenBeanOut]: { icon: exitOutline, route: (id) => `/inventory/green-bean/detail/${id}` },
  [ActivityType.greenBeanAdjust]: { icon: checkmarkDoneOutline, route: () => '/inventory/green-bean' },
  [ActivityType.roastedBeanIn]: {
    icon: addCircleOutline,
    route: (id) => `/inventory/roasted-bean/detail/${id}`,
  },
  [ActivityType.roastedBeanOut]: { icon: exitOutline, route: (id) => `/inventory/roasted-bean/detail/${id}` },
  [ActivityType.roastedBeanAdjust]: { icon: checkmarkDoneOutline, route: () => '/inventory/roasted-bean' },
  [ActivityType.qcComplete]: { icon: flaskOutline, route: (id) => `/qc/detail/${id}` },
  [ActivityType.blendExecute]: {
    icon: gitMergeOutline,
    // A blend has a detail route of its own beneath the roasted beans, distinct from the batch
    // detail that the roastedBeanIn and roastedBeanOut entries open.
    route: (id) => `/inventory/roasted-bean/blend/detail/${id}`,
  },
  [ActivityType.orderCreate]: { icon: receiptOutline, route: (id) => `/orders/detail/${id}` },
  [ActivityType.orderShip]: { icon: carOutline, route: (id) => `/orders/detail/${id}` },
  [ActivityType.orderShipRollback]: { icon: arrowUndoOutline, route: (id) => `/orders/detail/${id}` },
};

/**
 * Exhaustive in the same way as activityKinds. Only the icon depends on the alert type; the
 * destination depends on the batch type and is worked out in alertRoute.
 */
const alertIcons: Record<AlertType, string> = {
  [AlertType.lowStock]: warningOutline,
  [AlertType.degasComplete]: timeOutline,
  [AlertType.expiryWarning]: calendarOutline,
};

/** Where an activity row leads. */
export function activityRoute(a: RecentActivity): string {
  // The id's meaning follows the type: for orderShip with relatedId 42 this gives
  // /orders/detail/42, while greenBeanAdjust gives /inventory/green-bean whatever the id.
  return activityKinds[a.type].route(a.relatedId);
}

/** Where an alert row leads: the roasted batch detail, else the lot detail. */
export function alertRoute(a: InventoryAlert): string {
  // Only roastedBean is tested for, so any other batch type falls through to the green bean
  // detail. A further batch type with its own page needs a branch here.
  return a.batchType === AlertBatchType.roastedBean
    ? `/inventory/roasted-bean/detail/${a.batchId}`
    : `/inventory/green-bean/detail/${a.batchId}`;
}

/** The roastery at a glance: stat cards, cupping under way, charts, alerts and activities. */
export function OverviewTab() {
  const l = useLocalized();
  const t = l.home.overview;
  const state = useNotifier(dashboardProvider());
  // Selecting only the batches keeps this subscription to the one part of the green bean state
  // that is used here, the input of the origin colours.
  const lots = useNotifier(greenBeanProvider(), (s) => s.batches);
  // While this is true the trend charts and the inventory distribution are taken out of the tree;
  // the stat cards and the weekly comparison cards don't depend on it.
  const loggingOut = useNotifier(authProvider(), isLoggingOutProvider);
  // Recomputed only when the batches array itself is replaced, so other renders of the tab hand
  // the treemap the same colour object. A batch list mutated in place would keep the old colours.
  const originColors = useMemo(() => computeOriginColors(lots), [lots]);
  // Undefined until statistics are there. The stat cards then fall back to zero, and each section
  // built from chart is left out instead of being drawn empty.
  const chart = state.chartStats;
  const summary = chart?.inventorySummary;
  // Separates a dashboard that has no data to show from one whose later read failed: only the
  // former gives up the activity section to the failure block.
  const neverLoaded = dashboardNeverLoaded(state);

  // Both providers are reloaded because the treemap mixes them: its amounts come from the
  // dashboard and its colours from the green bean batches. The combined promise resolves once both
  // reloads have, so TabRefresher is handed the end of the slower one.
  const refresh = () => Promise.all([dashboardProvider().refresh(), greenBeanProvider().refresh()]);

  // The activity section tests its cases in a fixed order: loading first, then failure, then
  // empty, then rows. Testing for empty any earlier would announce that there is no activity while
  // the first answer is still on its way. Activity keys end in the index because relatedId and
  // type can repeat, for example when one batch goes out twice; alert keys use only batch and
  // type, so one batch may appear under several alert types.
  return (
    <TabRefresher onRefresh={refresh}>
      <div className="home-stat-grid">
        <StatCard
          icon={flame}
          title={t.todayRoast}
          value={t.todayRoastBatches({ count: state.todayRoast?.batchCount ?? 0 })}
          subtitle={t.todayRoastTotal({ weight: todayWeightText(state.todayRoast?.totalWeightKg) })}
          onTap={() => go('/roasting/record')}
        />
        <StatCard
          icon={leafOutline}
          title={t.greenBeanInventory}
          value={`${plainNumberText(summary?.greenBeanTotalKg ?? 0)} kg`}
          subtitle={t.greenBeanBatches({ count: summary?.greenBeanBatchCount ?? 0 })}
          onTap={() => go('/inventory/green-bean')}
        />
        <StatCard
          icon={cafe}
          title={t.roastedBeanInventory}
          value={formatRoastedBeanWeight(summary?.roastedBeanTotalG ?? 0)}
          subtitle={t.roastedBeanBatches({ count: summary?.roastedBeanBatchCount ?? 0 })}
          onTap={() => go('/inventory/roasted-bean')}
        />
        <StatCard
          icon={clipboardOutline}
          title={t.roastPlan}
          value={t.roastPlanCount({ count: chart?.roastPlanSummary.totalCount ?? 0 })}
          subtitle={roastPlanSubtitle(chart?.roastPlanSummary.pendingCount ?? 0, l)}
          onTap={() => go('/roasting/plan')}
        />
      </div>
      <div className="home-band" />

      {state.activeQcSessions.length > 0 ? (
        <OverviewSection
          label={t.activeQcSessions}
          title={
            <>
              <RowIcon icon={flaskOutline} className="home-qc-icon" />
              {t.activeQcSessions}
            </>
          }
          viewAll="/qc"
        >
          {state.activeQcSessions.map((s) => (
            <ActiveQcItem key={`active_qc_${s.id}`} session={s} />
          ))}
        </OverviewSection>
      ) : null}

      {!loggingOut && chart && chart.roastTrend.length > 0 ? (
        <OverviewSection label={t.roastTrend7d} viewAll="/roasting/record">
          <RoastTrendChart data={chart.roastTrend} />
        </OverviewSection>
      ) : null}

      {chart ? (
        <OverviewSection
          label={t.productionComparison}
          title={
            <>
              {t.weekVsWeek} <span className="home-section-sub">{t.productionComparison}</span>
            </>
          }
        >
          <WeeklyComparisonCard comparison={chart.weeklyComparison} />
        </OverviewSection>
      ) : null}

      {!loggingOut && chart && chart.salesTrend.length > 0 ? (
        <OverviewSection label={t.salesProfit7d} viewAll="/reports">
          <SalesTrendChart data={chart.salesTrend} />
        </OverviewSection>
      ) : null}

      {chart ? (
        <OverviewSection
          label={t.salesComparison}
          title={
            <>
              {t.weekVsWeek} <span className="home-section-sub">{t.salesComparison}</span>
            </>
          }
        >
          <SalesWeeklyComparisonCard comparison={chart.salesWeeklyComparison} />
        </OverviewSection>
      ) : null}

      {!loggingOut && chart && (chart.greenBeanByOrigin.length > 0 || chart.roastedBeanByLevel.length > 0) ? (
        <OverviewSection label={t.inventoryDistribution}>
          {chart.greenBeanByOrigin.length > 0 ? (
            <>
              <div className="home-caption">{t.greenBeanByOrigin}</div>
              <div className="home-chart-box">
                <OriginTreemapChart data={chart.greenBeanByOrigin} unit="kg" originColors={originColors} />
              </div>
            </>
          ) : null}
          {chart.roastedBeanByLevel.length > 0 ? (
            <>
              <div className="home-caption">{t.roastedBeanByLevel}</div>
              <div className="home-chart-box">
                <InventoryPieChart
                  data={chart.roastedBeanByLevel}
                  centerLabel={t.roastedBeanLabel}
                  unit="g"
                />
              </div>
            </>
          ) : null}
        </OverviewSection>
      ) : null}

      {state.alerts.length > 0 ? (
        <OverviewSection label={t.inventoryAlert}>
          <div key="alerts_divider" className="home-hairline" />
          {state.alerts.map((a, i) => (
            <ListRow
              key={`alert_${a.batchId}_${a.type}`}
              icon={alertIcons[a.type]}
              title={a.name}
              description={a.description}
              divider={i < state.alerts.length - 1}
              onTap={() => go(alertRoute(a))}
            />
          ))}
        </OverviewSection>
      ) : null}

      <section aria-label={t.recentActivity}>
        <div className="home-section-header">
          <span className="home-section-title">{t.recentActivity}</span>
        </div>
        <div className="home-hairline" />
        {/* A read after a save keeps the activities shown until its answer replaces them. */}
        {state.isLoading && !state.isReloading ? (
          <div key="activities_loading" className="home-loading">
            <SpinKitWave color="var(--home-wave)" />
          </div>
        ) : neverLoaded && state.error !== undefined ? (
          <FailureBlock error={state.error} onRetry={() => void dashboardProvider().refresh()} />
        ) : state.recentActivities.length === 0 ? (
          <div className="home-empty">
            <RowIcon icon={timeOutline} />
            <span>{t.noActivity}</span>
          </div>
        ) : (
          state.recentActivities.map((a, i) => (
            <ListRow
              key={`activity_${a.relatedId}_${a.type}_${i}`}
              icon={activityKinds[a.type].icon}
              title={a.title}
              operator={a.operatorName}
              description={a.description}
              time={formatActivityTime(a.createdAt, new Date(), l)}
              divider={i < state.recentActivities.length - 1}
              onTap={() => go(activityRoute(a))}
            />
          ))
        )}
      </section>
      <div className="home-end-space" />
    </TabRefresher>
  );
}

/**
 * A titled section with its "查看全部" link when `viewAll` is a route, and the band under it; the
 * link's name adds the section's label, as every section has one.
 */
function OverviewSection({
  label,
  title = label,
  viewAll,
  children,
}: {
  /**
   * Plain text even when the title is markup, since it names the section and completes the link's
   * accessible name. Two links that both read the same on screen are thus told apart by a screen
   * reader.
   */
  label: string;
  /**
   * Falls back to label. Callers pass markup only to add something to the heading, such as an icon
   * or a muted second part.
   */
  title?: ReactNode;
  /**
   * Left out for sections without a page of their own, like the weekly comparisons; the header
   * then has no link.
   */
  viewAll?: string;
  children: ReactNode;
}) {
  // Read here and not passed in, as the link text is the same for each section that has one.
  const t = useLocalized().home.overview;
  // The closing band belongs to the section, so a section that is left out takes its band along
  // and no double gap remains.
  return (
    <section aria-label={label}>
      <div className="home-section-header">
        <span className="home-section-title">{title}</span>
        {viewAll && (
          <button
            type="button"
            className="home-link"
            aria-label={`${t.viewAll} ${label}`}
            onClick={() => go(viewAll)}
          >
            {t.viewAll}
          </button>
        )}
      </div>
      {children}
      <div className="home-band" />
    </section>
  );
}

/** One figure of the roastery: title, then value · subtitle. */
export function StatCard({
  icon,
  title,
  value,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  /**
   * Already formatted with its unit, because the cards differ: kilograms for green beans, a count
   * for roasts and plans, and a helper's choice for roasted beans.
   */
  value: string;
  subtitle: string;
  onTap: () => void;
}) {
  // The whole card is one button, and its parts are spans because a button may contain only
  // phrasing content; a div or a heading inside would be invalid HTML.
  return (
    <button type="button" className="home-stat-card" onClick={onTap}>
      <span className="home-tile-icon">
        <RowIcon icon={icon} />
      </span>
      <span className="home-stat-title">{title}</span>
      <span className="home-stat-line">
        {value} · {subtitle}
      </span>
    </button>
  );
}

/**
 * A cupping session with a progress ring around its evaluated/total count; a tap opens the
 * session. The svg is hidden from assistive technology, since the count next to it says the same
 * in text.
 */
function ActiveQcItem({ session: s }: { session: ActiveQcSession }) {
  // A session without samples counts as 0 progress; dividing 0 by 0 would give NaN and spoil the
  // dash array. With 3 of 8 samples evaluated the value is 0.375.
  const progress = s.sampleCount < 1 ? 0 : s.evaluatedCount / s.sampleCount;
  // The ring is centred at 22 in a 44-unit box, so this radius leaves 1.5 units to the edge. A
  // stroke up to 3 units wide just fits; a wider one would be clipped.
  const r = 20.5;
  // The circumference, about 128.8 units, which turns a fraction of the ring into a dash length.
  const length = 2 * Math.PI * r;
  // The arc is one dash followed by a gap as long as the whole circle, so the pattern can't start
  // again within it: at 0.375 the dash is about 48.3 units long. An SVG circle's outline starts at
  // three o'clock, and the rotation by -90 degrees moves that start to the top.
  return (
    <button type="button" className="home-row home-qc-row" onClick={() => go(`/qc/detail/${s.id}`)}>
      <span className="home-qc-ring">
        <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">
          <circle cx="22" cy="22" r={r} className="home-qc-track" />
          <circle
            cx="22"
            cy="22"
            r={r}
            className="home-qc-progress"
            strokeDasharray={`${length * progress} ${length}`}
            transform="rotate(-90 22 22)"
          />
        </svg>
        <span className="home-qc-count">
          {s.evaluatedCount}/{s.sampleCount}
        </span>
      </span>
      <span className="home-row-main">
        <span className="home-row-title">{s.name}</span>
        <span className="home-row-sub">
          <span className="home-qc-chip">{ActiveQcSession.purposeLabel(s)}</span>
          {s.creatorName ? <span> {s.creatorName}</span> : null}
        </span>
      </span>
      <RowIcon icon={chevronForward} className="home-chevron" />
    </button>
  );
}

/** An alert or activity row: icon, title (with the operator), description, time, chevron. */
function ListRow({
  icon,
  title,
  operator,
  description,
  time,
  divider,
  onTap,
}: {
  icon: string;
  title: string;
  /**
   * Given by activities only. An undefined or an empty name leaves the element out, so no gap is
   * styled after the title.
   */
  operator?: string;
  description: string;
  /**
   * Compared with undefined and not tested for truth, so alerts, which pass none, get no time
   * element, whereas an empty string would still produce one.
   */
  time?: string;
  /**
   * Decided by the caller, which knows the row's position: true for each row but the last.
   */
  divider: boolean;
  onTap: () => void;
}) {
  // Alerts and activities share this markup so that both lists line up; what sets them apart is
  // the optional operator and time.
  return (
    <button type="button" className={`home-row${divider ? ' home-row-divider' : ''}`} onClick={onTap}>
      <RowIcon icon={icon} className="home-row-icon" />
      <span className="home-row-main">
        <span className="home-row-title">
          {title}
          {operator ? <span className="home-row-operator">{operator}</span> : null}
        </span>
        <span className="home-row-sub">{description}</span>
      </span>
      {time !== undefined ? <span className="home-row-time">{time}</span> : null}
      <RowIcon icon={chevronForward} className="home-chevron" />
    </button>
  );
}
