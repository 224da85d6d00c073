import { arrowDown, arrowUp, cubeOutline, leafOutline, remove } from 'ionicons/icons';
import { memo, useMemo } from 'react';
import type { Localized } from '../../../i18n/localized';
import { useLocalized } from '../../../i18n/localized_runtime';
import type {
  DailyRoastData,
  DailySalesData,
  InventoryDistribution,
  SalesWeeklyComparison,
  WeeklyComparison,
} from '../../../sdk/models/dashboard';
import { AppChart } from '../../../shared/charts/app_chart';
import { cssColor, withOpacity } from '../../../shared/widgets/color_text';
import { RowIcon } from '../../../shared/widgets/row_icon';
import {
  axisDayLabel,
  changeChip,
  formatAmount,
  formatCenterTotal,
  plainNumberText,
  tooltipDayLabel,
  treemapKey,
  treemapTiles,
} from '../models/dashboard_format';
import { useDarkTheme } from '../../../shared/hooks/use_dark_theme';
import '../home.css';

export const doughnutPalette = [0xff8d6e63, 0xffff7043, 0xffa1887f, 0xff6d4c41, 0xffbcaaa4, 0xff5d4037];

/** The body and muted text colours of the theme, as the canvas needs them. */
function chartColors(dark: boolean) {
  const body = dark ? 0xdeffffff : 0xde000000;
  const at = (opacity: number) => cssColor(withOpacity(body, opacity));
  return {
    body: cssColor(body),
    muted: at(0.6),
    axisLine: at(0.3),
    grid: cssColor(withOpacity(body, 0.6 * 0.15)),
    zeroLine: cssColor(withOpacity(body, 0.6 * 0.4)),
    card: dark ? '#2A2A2A' : '#FFFFFF',
    markerFill: dark ? '#1A1A1A' : '#FFFFFF',
  };
}

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function tooltipCard(colors: ReturnType<typeof chartColors>) {
  return {
    backgroundColor: colors.card,
    borderWidth: 0,
    padding: 8,
    extraCssText: 'border-radius: 8px; box-shadow: 0 2px 8px rgba(0,0,0,0.15);',
    textStyle: { color: colors.body },
  };
}

const firstLine = (text: string, color: string) =>
  `<div style="font-size:12px;font-weight:600;color:${color}">${esc(text)}</div>`;
const nextLine = (text: string, color: string) =>
  `<div style="font-size:11px;margin-top:4px;color:${color}">${esc(text)}</div>`;

function legend(colors: ReturnType<typeof chartColors>) {
  return { bottom: 0, left: 'center', textStyle: { fontSize: 11, color: colors.body } };
}

function dayAxis(labels: string[], colors: ReturnType<typeof chartColors>, withLine: boolean) {
  return {
    type: 'category',
    data: labels,
    axisLabel: { fontSize: 10, color: colors.muted, hideOverlap: true },
    axisLine: withLine ? { show: true, lineStyle: { width: 1, color: colors.axisLine } } : { show: false },
    axisTick: { show: false },
    splitLine: { show: false },
  };
}

function valueAxis(colors: ReturnType<typeof chartColors>) {
  return {
    type: 'value',
    axisLine: { show: false },
    axisLabel: { fontSize: 10, color: colors.muted },
    splitLine: { lineStyle: { type: [4, 4], width: 0.5, color: colors.grid } },
  };
}

/** Batches as columns and weight as a smooth line, one category per day. */
export const RoastTrendChart = memo(function RoastTrendChart({ data }: { data: readonly DailyRoastData[] }) {
  const l = useLocalized();
  const dark = useDarkTheme();
  const option = useMemo(() => {
    const c = chartColors(dark);
    const t = l.home.charts;
    return {
      grid: { left: 8, right: 8, top: 12, bottom: 28, containLabel: true },
      legend: legend(c),
      tooltip: {
        trigger: 'item',
        ...tooltipCard(c),
        formatter: (p: { dataIndex: number }) => {
          const d = data[p.dataIndex];
          return (
            firstLine(tooltipDayLabel(d.date), c.body) +
            nextLine(
              t.roastTooltip({ batchCount: d.batchCount, weight: plainNumberText(d.totalWeightKg) }),
              c.body,
            )
          );
        },
      },
      xAxis: dayAxis(
        data.map((d) => axisDayLabel(d.date)),
        c,
        true,
      ),
      yAxis: { ...valueAxis(c), min: 0 },
      series: [
        {
          type: 'bar',
          name: t.roastBatchCount,
          data: data.map((d) => d.batchCount),
          barWidth: '50%',
          itemStyle: { color: cssColor(withOpacity(0xffff7043, 0.8)), borderRadius: [4, 4, 0, 0] },
        },
        {
          type: 'line',
          name: t.weightKg,
          data: data.map((d) => d.totalWeightKg),
          smooth: true,
          symbol: 'circle',
          symbolSize: 6,
          lineStyle: { width: 2, color: '#8D6E63' },
          itemStyle: { color: c.markerFill, borderColor: '#8D6E63', borderWidth: 2 },
        },
      ],
    };
  }, [data, dark, l]);
  return <AppChart option={option} height={200} notMerge className="home-chart" />;
});

const compact = new Intl.NumberFormat('zh-CN', { notation: 'compact', maximumFractionDigits: 1 });

/** Pale sales columns with the profit column in front of each, red for a gain, green for a loss. */
/** The sales trend's chart: pale sales columns, each day's profit column in front of it. */
export function salesTrendOption(data: readonly DailySalesData[], l: Localized, dark: boolean) {
  const c = chartColors(dark);
  const t = l.home.charts;
  const profitColor = (p: number) => (p >= 0 ? '#E53935' : '#4CAF50');
  return {
    grid: { left: 8, right: 8, top: 12, bottom: 28, containLabel: true },
    legend: {
      ...legend(c),
      data: [t.salesAmountLabel, { name: t.profitLabel, itemStyle: { color: '#E53935' } }],
    },
    tooltip: {
      trigger: 'item',
      ...tooltipCard(c),
      formatter: (p: { dataIndex: number }) => {
        const d = data[p.dataIndex];
        const profit = Math.abs(d.profitAmount).toFixed(2);
        return (
          firstLine(tooltipDayLabel(d.date), c.body) +
          nextLine(t.salesTooltip({ amount: d.salesAmount.toFixed(2) }), '#42A5F5') +
          (d.profitAmount >= 0
            ? nextLine(t.profitGain({ amount: profit }), '#E53935')
            : nextLine(t.profitLoss({ amount: profit }), '#4CAF50')) +
          nextLine(t.orderCount({ count: d.orderCount }), c.muted)
        );
      },
    },
    xAxis: dayAxis(
      data.map((d) => axisDayLabel(d.date)),
      c,
      false,
    ),
    yAxis: {
      ...valueAxis(c),
      axisLabel: { fontSize: 10, color: c.muted, formatter: (v: number) => compact.format(v) },
    },
    series: [
      {
        type: 'bar',
        name: t.salesAmountLabel,
        data: data.map((d) => d.salesAmount),
        barWidth: '60%',
        // The profit column stands in front of the sales column of the same day.
        barGap: '-100%',
        itemStyle: { color: cssColor(withOpacity(0xff42a5f5, 0.35)), borderRadius: [4, 4, 0, 0] },
        markLine: {
          silent: true,
          symbol: 'none',
          label: { show: false },
          data: [{ yAxis: 0 }],
          lineStyle: { type: 'solid', width: 1, color: c.zeroLine },
        },
      },
      {
        type: 'bar',
        name: t.profitLabel,
        data: data.map((d) => ({
          value: d.profitAmount,
          itemStyle: { color: profitColor(d.profitAmount) },
        })),
        barWidth: '60%',
        barGap: '-100%',
      },
    ],
  };
}

export const SalesTrendChart = memo(function SalesTrendChart({ data }: { data: readonly DailySalesData[] }) {
  const l = useLocalized();
  const dark = useDarkTheme();
  const option = useMemo(() => salesTrendOption(data, l, dark), [data, dark, l]);
  return <AppChart option={option} height={200} notMerge className="home-chart" />;
});

function EmptyChart({ icon, height }: { icon: string; height: number }) {
  const l = useLocalized();
  return (
    <div className="home-chart-empty" style={{ height }}>
      <RowIcon icon={icon} />
      <span>{l.home.charts.noData}</span>
    </div>
  );
}

/** One tile per origin with stock, weighted by its kilograms; heaviest first from the top left. */
export function OriginTreemapChart({
  data,
  unit,
  originColors,
}: {
  data: readonly InventoryDistribution[];
  unit: string;
  originColors: ReadonlyMap<string, number>;
}) {
  const dark = useDarkTheme();
  const option = useMemo(() => {
    const c = chartColors(dark);
    return {
      tooltip: {
        ...tooltipCard(c),
        padding: 10,
        hideDelay: 3000,
        formatter: (p: { name: string; data: { value: number; percentage: number } }) =>
          `<div style="font-size:13px;font-weight:600;color:${c.body}">${esc(p.name)}</div>` +
          `<div style="font-size:12px;margin-top:4px;color:${c.muted}">${esc(
            `${plainNumberText(p.data.value)}${unit} · ${plainNumberText(p.data.percentage)}%`,
          )}</div>`,
      },
      series: [
        {
          type: 'treemap',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          roam: false,
          nodeClick: false,
          breadcrumb: { show: false },
          sort: 'desc',
          itemStyle: { gapWidth: 3, borderWidth: 0 },
          data: treemapTiles(data, originColors).map((tile) => {
            const text = cssColor(tile.textColor);
            const name = tile.name;
            const big = tile.showsValue;
            return {
              name,
              value: tile.value,
              percentage: tile.percentage,
              itemStyle: { color: cssColor(tile.color) },
              label: {
                show: true,
                position: 'inside',
                align: 'center',
                verticalAlign: 'middle',
                padding: 4,
                overflow: 'truncate',
                color: text,
                formatter: big ? `{name|${name}}\n{value|${plainNumberText(tile.value)}${unit}}` : name,
                fontSize: 10,
                fontWeight: 500,
                rich: {
                  name: { fontSize: 13, fontWeight: 600, color: text, align: 'center' },
                  value: {
                    fontSize: 11,
                    color: cssColor(withOpacity(tile.textColor, 0.85)),
                    padding: [2, 0, 0, 0],
                    align: 'center',
                  },
                },
              },
            };
          }),
        },
      ],
    };
  }, [data, dark, originColors, unit]);
  if (!data.some((d) => d.value > 0)) return <EmptyChart icon={leafOutline} height={180} />;
  // A change of the origin colours builds a fresh treemap instead of repainting the old one.
  return (
    <AppChart key={treemapKey(originColors)} option={option} height={180} notMerge className="home-chart" />
  );
}

/** The roasted stock by roast level as a doughnut, its total in the hole and a legend at the right. */
export function InventoryPieChart({
  data,
  centerLabel,
  unit,
}: {
  data: readonly InventoryDistribution[];
  centerLabel: string;
  unit: string;
}) {
  const l = useLocalized();
  const dark = useDarkTheme();
  const color = (i: number) => cssColor(doughnutPalette[i % doughnutPalette.length]);
  const option = useMemo(() => {
    const c = chartColors(dark);
    return {
      tooltip: {
        trigger: 'item',
        ...tooltipCard(c),
        formatter: (p: { dataIndex: number }) => {
          const d = data[p.dataIndex];
          return (
            firstLine(d.name, c.body) +
            nextLine(`${plainNumberText(d.value)}${unit} · ${plainNumberText(d.percentage)}%`, c.muted)
          );
        },
      },
      series: [
        {
          type: 'pie',
          radius: ['54%', '90%'],
          center: ['50%', '50%'],
          label: { show: false },
          labelLine: { show: false },
          itemStyle: { borderWidth: 0 },
          emphasis: { scale: false },
          data: data.map((d, i) => ({ name: d.name, value: d.value, itemStyle: { color: color(i) } })),
        },
      ],
    };
  }, [data, dark, unit]);
  if (data.length === 0) return <EmptyChart icon={cubeOutline} height={160} />;
  const total = data.reduce((n, d) => n + d.value, 0);
  return (
    <div className="home-pie">
      <div className="home-pie-chart">
        <AppChart option={option} height={160} notMerge />
        <div className="home-pie-center">
          <span className="home-pie-center-label">{centerLabel}</span>
          <span className="home-pie-center-total">{formatCenterTotal(total, l)}</span>
        </div>
      </div>
      <ul className="home-pie-legend">
        {data.map((d, i) => (
          <li key={`${d.name}-${i}`}>
            <span className="home-pie-swatch" style={{ background: color(i) }} />
            <span className="home-pie-legend-text">
              {d.name} {plainNumberText(d.percentage)}%
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

type ChipColors = { up: string; down: string };

function ChangeChip({ change, colors }: { change: number; colors: ChipColors }) {
  const { direction, text } = changeChip(change);
  const tone = direction === 'up' ? colors.up : direction === 'down' ? colors.down : 'var(--home-muted)';
  return (
    <span className="home-chip" style={{ color: tone, background: `rgb(from ${tone} r g b / 0.15)` }}>
      <RowIcon icon={direction === 'up' ? arrowUp : direction === 'down' ? arrowDown : remove} />
      {text}
    </span>
  );
}

function ComparisonItem({
  label,
  thisWeek,
  lastWeek,
  change,
  colors,
  compactValue,
}: {
  label: string;
  thisWeek: string;
  lastWeek: string;
  change: number;
  colors: ChipColors;
  compactValue?: boolean;
}) {
  const l = useLocalized();
  return (
    <div className="home-compare-item">
      <span className="home-compare-label">{label}</span>
      <div className={`home-compare-row${compactValue ? ' home-compare-row-compact' : ''}`}>
        <span className="home-compare-value">{thisWeek}</span>
        <ChangeChip change={change} colors={colors} />
      </div>
      <span className="home-compare-last">{l.home.charts.lastWeek({ value: lastWeek })}</span>
    </div>
  );
}

const roastingChips: ChipColors = { up: '#66BB6A', down: '#EF5350' };
const salesChips: ChipColors = { up: '#EF5350', down: '#66BB6A' };

/** This week's roasting against last week's: batches and kilograms. */
export function WeeklyComparisonCard({ comparison: w }: { comparison: WeeklyComparison }) {
  const t = useLocalized().home.charts;
  return (
    <div className="home-compare-card" data-testid="roast-comparison">
      <ComparisonItem
        label={t.batchCount}
        thisWeek={String(w.thisWeekBatchCount)}
        lastWeek={String(w.lastWeekBatchCount)}
        change={w.batchCountChange}
        colors={roastingChips}
      />
      <div className="home-compare-divider" />
      <ComparisonItem
        label={t.roastWeight}
        thisWeek={`${plainNumberText(w.thisWeekWeightKg)}kg`}
        lastWeek={`${plainNumberText(w.lastWeekWeightKg)}kg`}
        change={w.weightChange}
        colors={roastingChips}
      />
    </div>
  );
}

/** This week's sales and profit against last week's; a rise is red, as prices are read here. */
export function SalesWeeklyComparisonCard({ comparison: s }: { comparison: SalesWeeklyComparison }) {
  const l = useLocalized();
  const t = l.home.charts;
  return (
    <div className="home-compare-card" data-testid="sales-comparison">
      <ComparisonItem
        label={t.salesAmount}
        thisWeek={formatAmount(s.thisWeekSales, l)}
        lastWeek={formatAmount(s.lastWeekSales, l)}
        change={s.salesChange}
        colors={salesChips}
        compactValue
      />
      <div className="home-compare-divider" />
      <ComparisonItem
        label={t.profit}
        thisWeek={formatAmount(s.thisWeekProfit, l)}
        lastWeek={formatAmount(s.lastWeekProfit, l)}
        change={s.profitChange}
        colors={salesChips}
        compactValue
      />
    </div>
  );
}
