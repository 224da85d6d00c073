import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
  useIonViewWillEnter,
} from '@ionic/react';
import { IonProgressBar, IonRefresher, IonRefresherContent } from '../../../shared/widgets/ionic_lazy';
import {
  alertCircleOutline,
  analyticsOutline,
  barbellOutline,
  cafeOutline,
  cartOutline,
  cashOutline,
  chevronBack,
  fastFoodOutline,
  fileTrayFullOutline,
  flameOutline,
  pieChartOutline,
  pricetagOutline,
  receiptOutline,
  scaleOutline,
  trendingUpOutline,
  walletOutline,
  waterOutline,
} from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import type { Localized } from '../../../i18n/localized';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { ReportMetricKey, ReportResponse } from '../../../sdk/models/report';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { ToolbarBackButton } from '../../../shared/widgets/back_button';
import { CostPriceHelpSheet } from '../../../shared/widgets/cost_price_help_sheet';
import { SpinKitWave } from '../../../shared/widgets/spin_kit_wave';
import {
  formatCurrency,
  formatKg,
  formatRatioPercent,
  formatWeight,
  type ValueFormatter,
} from '../models/report_format';
import { reportProvider, useReportState } from '../providers/report_provider';
import { MetricCard, MetricChartType } from '../widgets/metric_card';
import { SkuRankingCard } from '../widgets/sku_ranking_card';
import { TimeRangeSelector } from '../widgets/time_range_selector';
import './reports_screen.css';

interface CardSpec {
  key: ReportMetricKey;
  title: (l: Localized) => string;
  icon: string;
  color: string;
  formatter?: (l: Localized) => ValueFormatter;
  unit?: (l: Localized) => string;
  chart: MetricChartType;
  isPercent?: boolean;
}

const currency =
  (l: Localized): ValueFormatter =>
  (x) =>
    formatCurrency(l, x);
const kg =
  (l: Localized): ValueFormatter =>
  (x) =>
    formatKg(l, x);
const grams = (): ValueFormatter => formatWeight;
const ratio = (): ValueFormatter => formatRatioPercent;
/** Money in yuan, and weights in grams: most cards show one of the two. */
const money = { formatter: currency, unit: (l: Localized) => l.reports.unitYuan };
const weightG = { formatter: grams, unit: () => 'g' };
const { bar, line } = MetricChartType;

/** The report texts that are plain strings, for a card's title. */
type ReportTitle = {
  [K in keyof Localized['reports']]: Localized['reports'][K] extends string ? K : never;
}[keyof Localized['reports']];

const card = (
  key: ReportMetricKey,
  title: ReportTitle,
  icon: string,
  color: string,
  chart: MetricChartType,
  look: Pick<CardSpec, 'formatter' | 'unit' | 'isPercent'> = {},
): CardSpec => ({ key, title: (l) => l.reports[title], icon, color, chart, ...look });

/** The fifteen cards in reading order; green bean intake in kg. */
const cards: readonly CardSpec[] = [
  card('salesAmount', 'salesAmount', cashOutline, '#42A5F5', bar, money),
  card('profitAmount', 'profitAmount', trendingUpOutline, '#66BB6A', line, money),
  card('orderCount', 'orderCount', receiptOutline, '#7E57C2', bar, {
    unit: (l) => l.reports.unitOrder,
  }),
  card('salesWeightG', 'salesWeight', scaleOutline, '#26A69A', bar, weightG),
  card('roastBatchCount', 'roastBatchCount', flameOutline, '#FF7043', bar, {
    unit: (l) => l.reports.unitBatch,
  }),
  card('roastOutputWeight', 'roastOutputWeight', barbellOutline, '#EF5350', bar, weightG),
  card('avgWeightLossRatio', 'avgWeightLossRatio', waterOutline, '#8D6E63', line, {
    formatter: ratio,
    isPercent: true,
  }),
  card('greenBeanInWeight', 'greenBeanInWeight', cafeOutline, '#5C6BC0', bar, {
    formatter: kg,
    unit: () => 'kg',
  }),
  card('roastedBeanOutWeight', 'roastedBeanOutWeight', fastFoodOutline, '#AB47BC', bar, weightG),
  card('greenBeanPurchaseAmount', 'greenBeanPurchaseAmount', cartOutline, '#FF8F00', bar, money),
  card('profitMargin', 'profitMargin', pieChartOutline, '#00897B', line, { isPercent: true }),
  card('stockOutCostAmount', 'stockOutCost', pricetagOutline, '#E57373', bar, money),
  card('stockOutRevenueAmount', 'stockOutRevenue', walletOutline, '#4FC3F7', bar, money),
  card('stockOutProfitAmount', 'stockOutProfit', analyticsOutline, '#81C784', line, money),
  card('stockOutWeightG', 'stockOutWeight', fileTrayFullOutline, '#BA68C8', bar, weightG),
];

/** The roastery's figures of a chosen period against the period before, and the product ranking. */
export function ReportsScreen() {
  const l = useLocalized();
  const t = l.reports;
  const notifier = reportProvider();
  const state = useReportState();

  // Every opening loads once. The router may keep this page for a later opening, so the view's
  // entry counts too; the first entry follows the mount, which has already loaded.
  const loadedOnMount = useRef(false);
  useEffect(() => {
    loadedOnMount.current = true;
    void notifier.loadReport();
  }, [notifier]);
  useIonViewWillEnter(() => {
    if (loadedOnMount.current) loadedOnMount.current = false;
    else void notifier.loadReport();
  });

  return (
    <IonPage className="reports-page">
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton icon={chevronBack} />
          <IonTitle>{t.title}</IonTitle>
        </IonToolbar>
        <div className="report-range-bar">
          <TimeRangeSelector selected={state.range} onChanged={(range) => void notifier.setRange(range)} />
        </div>
        <div className="report-divider" />
      </IonHeader>
      <IonContent>
        <ReportContent />
      </IonContent>
    </IonPage>
  );
}

/** Loading, the failure with its retry, nothing before the first load, or the report. */
function ReportContent() {
  const l = useLocalized();
  const t = l.reports;
  const notifier = reportProvider();
  const { data, isLoading, error } = useReportState();
  if (isLoading && !data) {
    return (
      <div className="report-center">
        <SpinKitWave color="#9E9E9E" size={50} />
      </div>
    );
  }
  if (error !== undefined && !data) {
    return (
      <div className="report-center report-error">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <div>{t.loadFailed}</div>
        <IonButton fill="clear" onClick={() => void notifier.refresh()}>
          {t.retry}
        </IonButton>
      </div>
    );
  }
  if (!data) return null;
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await notifier.refresh();
    e.detail.complete();
  };
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      {isLoading && <IonProgressBar type="indeterminate" className="report-progress" />}
      <ReportList data={data} />
    </>
  );
}

function ReportList({ data }: { data: ReportResponse }) {
  const l = useLocalized();
  const t = l.reports;
  const context = useSheetContext();
  const help = CostPriceHelpSheet.iconButton(context);
  const card = (index: number) => {
    const spec = cards[index]!;
    return (
      <MetricCard
        key={spec.key}
        title={spec.title(l)}
        icon={spec.icon}
        color={spec.color}
        metric={data[spec.key]}
        valueFormatter={spec.formatter?.(l)}
        unit={spec.unit?.(l)}
        chartType={spec.chart}
        isPercent={spec.isPercent}
      />
    );
  };
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => card(from - 1 + i));
  return (
    <div className="report-list">
      <SectionHeader title={t.sectionSalesProfit} />
      <div className="report-note">{t.salesNote}</div>
      {range(1, 4)}
      <SkuRankingCard ranking={data.skuRanking} />
      <div className="report-band" />
      <SectionHeader title={t.sectionRoastCapacity} />
      {range(5, 7)}
      <div className="report-band" />
      <SectionHeader title={t.sectionInventory} />
      {range(8, 9)}
      <div className="report-band" />
      <SectionHeader title={t.sectionCostPurchase} trailing={help} />
      {range(10, 11)}
      <div className="report-band" />
      <SectionHeader title={t.sectionStockOut} trailing={help} />
      <div className="report-note">{t.stockOutNote}</div>
      {range(12, 15)}
      <div className="report-end" />
    </div>
  );
}

function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="report-section">
      <h2 className="report-section-title">{title}</h2>
      {trailing}
    </div>
  );
}
