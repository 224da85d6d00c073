import { IonIcon } from '@ionic/react';
import { removeOutline, trendingDownOutline, trendingUpOutline } from 'ionicons/icons';
import { useMemo, type CSSProperties } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { ReportMetric } from '../../../sdk/models/report';
import { AppChart, type AppChartProps } from '../../../shared/charts/app_chart';
import {
  changeIndicator,
  metricValueText,
  trendDateLabel,
  type ChangeDirection,
  type ValueFormatter,
} from '../models/report_format';
import { bodyTextColor, withOpacity } from './chart_colors';
import { useDarkTheme } from '../../../shared/hooks/use_dark_theme';
import '../screens/reports_screen.css';

export enum MetricChartType {
  bar = 'bar',
  line = 'line',
}

export interface MetricCardProps {
  title: string;
  icon: string;
  /** "#RRGGBB": the icon, and the chart unless `chartColor` is given. */
  color: string;
  metric: ReportMetric;
  /** Formats the current value and the daily average; the card's own form otherwise. */
  valueFormatter?: ValueFormatter;
  /** Shown after a bare number; a formatter text that names its own unit goes without it. */
  unit?: string;
  chartType: MetricChartType;
  chartColor?: string;
  /** The figure is a percentage: "%" form and no daily average. */
  isPercent?: boolean;
}

/** Line markers only while the points are few enough to tell apart. */
export const markerPointLimit = 15;

const changeColors: Record<ChangeDirection, string | null> = {
  new: null,
  up: '#E53935',
  flat: null,
  down: '#4CAF50',
};
const changeIcons: Partial<Record<ChangeDirection, string>> = {
  up: trendingUpOutline,
  flat: removeOutline,
  down: trendingDownOutline,
};

/** The trend chart's option: dates along, values up from 0, no legend, tooltip or title. */
export function metricChartOption(
  metric: ReportMetric,
  chartType: MetricChartType,
  color: string,
  dark: boolean,
): AppChartProps['option'] {
  const muted = withOpacity(bodyTextColor(dark), 0.6);
  const values = metric.trend.map((p) => p.value);
  const series =
    chartType === MetricChartType.bar
      ? {
          type: 'bar',
          data: values,
          barWidth: '50%',
          itemStyle: { color: withOpacity(color, 0.8), borderRadius: [4, 4, 0, 0] },
        }
      : {
          type: 'line',
          data: values,
          smooth: true,
          symbol: 'circle',
          symbolSize: 6,
          showSymbol: values.length < markerPointLimit,
          lineStyle: { color, width: 2 },
          itemStyle: { color, borderColor: dark ? '#1A1A1A' : '#FFFFFF', borderWidth: 2 },
        };
  return {
    backgroundColor: 'transparent',
    animation: false,
    grid: { left: 0, right: 0, top: 8, bottom: 0, containLabel: true },
    tooltip: { show: false },
    legend: { show: false },
    xAxis: {
      type: 'category',
      data: metric.trend.map((p) => trendDateLabel(p.date)),
      boundaryGap: true,
      axisLine: { lineStyle: { color: withOpacity(bodyTextColor(dark), 0.18), width: 1 } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: muted, fontSize: 10, hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      min: 0,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { type: [4, 4], width: 0.5, color: withOpacity(bodyTextColor(dark), 0.09) } },
      axisLabel: { color: muted, fontSize: 10, hideOverlap: true },
    },
    series: [series],
  };
}

/** One report figure: value, change against the previous period, daily average and trend. */
export function MetricCard({
  title,
  icon,
  color,
  metric,
  valueFormatter,
  unit,
  chartType,
  chartColor,
  isPercent = false,
}: MetricCardProps) {
  const l = useLocalized();
  const dark = useDarkTheme();
  const value = metricValueText(l, metric.current, { formatter: valueFormatter, isPercent });
  const average = metricValueText(l, metric.dailyAverage, { formatter: valueFormatter, isPercent });
  const averageUnit = average.ownUnit ? undefined : unit;
  const change = changeIndicator(l, metric.changePercent);
  const changeColor = changeColors[change.direction];
  const changeIcon = changeIcons[change.direction];
  const option = useMemo(
    () => metricChartOption(metric, chartType, chartColor ?? color, dark),
    [metric, chartType, chartColor, color, dark],
  );
  return (
    <section className="report-card" aria-label={title}>
      <div className="report-divider" />
      <div className="report-card-row">
        <div className="report-card-main">
          <div className="report-card-title">
            <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
            <span>{title}</span>
          </div>
          <div className="report-card-value">
            <span className="report-value-text">{value.text}</span>
            {unit && !value.ownUnit && <span className="report-value-unit">{unit}</span>}
          </div>
          {!isPercent && (
            <div className="report-card-average">
              {averageUnit
                ? l.reportMetricCard.dailyAvgWithUnit({ value: average.text, unit: averageUnit })
                : l.reportMetricCard.dailyAvg({ value: average.text })}
            </div>
          )}
        </div>
        <span
          className={`report-change report-change-${change.direction}`}
          style={changeColor ? ({ '--report-change': changeColor } as CSSProperties) : undefined}
        >
          {changeIcon && <IonIcon icon={changeIcon} aria-hidden="true" />}
          {change.text}
        </span>
      </div>
      {metric.trend.length > 0 ? (
        <div className="report-chart">
          <AppChart option={option} height={120} startWhenVisible asPicture />
        </div>
      ) : (
        <div className="report-chart-gap" />
      )}
    </section>
  );
}
