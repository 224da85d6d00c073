import { useMemo } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { Localized } from '../../../i18n/localized';
import type { RoastRecord } from '../../../sdk/models/roast_record';
import { AppChart } from '../../../shared/charts/app_chart';
import { useDarkTheme } from '../../../shared/hooks/use_dark_theme';
import { curveSeries, type CurveEvent, type CurveSeries } from '../models/roast_curve_series';
import { formatDuration } from '../models/roast_record_extensions';
import { tint } from './roast_record_item';

const tempColor = '#E65100';
/** Readings beyond this count draw as a plain line: their markers would merge into a band. */
export const markerPointLimit = 300;
const rorColor = '#1565C0';
/** Up to this length the time axis has a label a minute; a longer roast's would overlap. */
const minuteLabelsUpTo = 15 * 60;
/** The longer steps, in seconds, of which the first giving at most 10 is taken. */
const longSteps = [120, 300, 600, 900, 1800, 3600];

/** The time axis interval in seconds: a minute, or for a long roast a step whose labels stay apart. */
export function timeAxisInterval(timeMax: number): number {
  if (timeMax <= minuteLabelsUpTo) return 60;
  return longSteps.find((step) => timeMax / step <= 10) ?? longSteps[longSteps.length - 1]!;
}

/** `[t, v, t, v, …]`: the chart reads it as it is, where a list of pairs is copied point by point. */
function flatPoints<P>(points: readonly P[], t: (p: P) => number, v: (p: P) => number): Float64Array {
  const out = new Float64Array(points.length * 2);
  for (let i = 0; i < points.length; i++) {
    out[2 * i] = t(points[i]!);
    out[2 * i + 1] = v(points[i]!);
  }
  return out;
}

function markerLabel(l: Localized, event: CurveEvent): string {
  const t = l.roastRecordDetail;
  const labels: Record<CurveEvent, string> = {
    charge: t.roastCurveCharge,
    tp: t.roastCurveTp,
    yellow: t.roastCurveYellow,
    fc: t.roastCurveFc,
    fcEnd: t.roastCurveFcEnd,
    sc: t.roastCurveSc,
    drop: t.roastCurveDrop,
  };
  return labels[event];
}

/** The chart's option for a series: pure, so it is built again only when the record changes. */
export function roastCurveOption(s: CurveSeries, l: Localized, dark: boolean): EChartsCoreOption {
  const t = l.roastRecordDetail;
  const muted = dark ? 'rgba(255,255,255,0.55)' : 'rgba(0,0,0,0.55)';
  const grid = dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.08)';
  const hasRor = s.rorMax !== undefined;
  const yAxis: object[] = [
    {
      type: 'value',
      name: '',
      min: 0,
      max: s.tempMax,
      interval: 50,
      axisLabel: { formatter: '{value}°', color: 'rgba(230,81,0,0.7)', fontSize: 10 },
      splitLine: { lineStyle: { type: 'dashed', color: grid } },
    },
  ];
  if (hasRor)
    yAxis.push({
      type: 'value',
      position: 'right',
      min: 0,
      max: s.rorMax,
      interval: 10,
      axisLabel: { formatter: '{value}', color: 'rgba(21,101,192,0.7)', fontSize: 10 },
      splitLine: { show: false },
    });
  const markLine = {
    symbol: 'none',
    silent: true,
    data: s.markers.map((m) => ({
      xAxis: m.t,
      lineStyle: { color: tint(m.color, 0.5), type: [3, 3], width: 1 },
      label: {
        formatter: markerLabel(l, m.event),
        position: 'end',
        color: m.color,
        fontSize: 9,
        fontWeight: 600,
        backgroundColor: tint(m.color, 0.15),
        borderRadius: 3,
        padding: [2, 4],
      },
    })),
  };
  const series: object[] = [
    {
      name: t.roastCurveBeanTemp,
      type: 'line',
      smooth: true,
      smoothMonotone: 'x',
      yAxisIndex: 0,
      dimensions: ['t', 'temp'],
      data: flatPoints(
        s.temps,
        (p) => p.t,
        (p) => p.temp,
      ),
      lineStyle: { color: tempColor, width: 2.5 },
      itemStyle: { color: tempColor },
      symbol: 'circle',
      symbolSize: 5,
      showSymbol: s.temps.length <= markerPointLimit,
      // A long roast has more readings than the chart has pixels across.
      sampling: 'lttb',
      markLine,
    },
  ];
  if (hasRor)
    series.push({
      name: t.roastCurveRor,
      type: 'line',
      smooth: true,
      smoothMonotone: 'x',
      yAxisIndex: 1,
      dimensions: ['t', 'ror'],
      data: flatPoints(
        s.ror,
        (p) => p.t,
        (p) => p.ror,
      ),
      lineStyle: { color: rorColor, width: 1.5, type: [5, 3] },
      itemStyle: { color: rorColor },
      showSymbol: false,
      sampling: 'lttb',
    });
  return {
    backgroundColor: 'transparent',
    animation: false,
    // The margins leave room for the labels: no measuring pass to fit them in.
    grid: { left: 40, right: hasRor ? 36 : 16, top: 28, bottom: 48, outerBoundsMode: 'none' },
    legend: { bottom: 0, left: 'center', textStyle: { color: muted, fontSize: 10 } },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      backgroundColor: dark ? '#2A2A2A' : '#FFFFFF',
      textStyle: { color: dark ? '#E0E0E0' : '#1A1A1A' },
    },
    xAxis: {
      type: 'value',
      min: 0,
      max: s.timeMax,
      interval: timeAxisInterval(s.timeMax),
      axisLabel: { formatter: (v: number) => formatDuration(v), color: muted, fontSize: 10 },
      splitLine: { lineStyle: { type: 'dashed', color: grid } },
    },
    yAxis,
    series,
  };
}

/** One roast as a chart: bean temperature, rate of rise and a line per event; nothing under two points. */
export function RoastCurveChart({ record, height = 260 }: { record: RoastRecord; height?: number }) {
  const l = useLocalized();
  const dark = useDarkTheme();
  const series = useMemo(() => curveSeries(record), [record]);
  const option = useMemo(() => (series ? roastCurveOption(series, l, dark) : undefined), [series, l, dark]);
  if (!series || !option) return null;
  return (
    <div role="img" aria-label={l.roastRecordDetail.roastCurveTitle} data-testid="roast-curve">
      <AppChart option={option} height={height} notMerge />
    </div>
  );
}
