// The points of a roast curve: bean temperature, rate of rise and event lines, without the chart.
import type { RoastRecord } from '../../../sdk/models/roast_record';

export interface TempPoint {
  readonly t: number;
  readonly temp: number;
}

export interface RorPoint {
  readonly t: number;
  readonly ror: number;
}

export type CurveEvent = 'charge' | 'tp' | 'yellow' | 'fc' | 'fcEnd' | 'sc' | 'drop';

export interface EventMarker {
  readonly t: number;
  readonly event: CurveEvent;
  readonly color: string;
}

export interface CurveSeries {
  readonly temps: readonly TempPoint[];
  readonly ror: readonly RorPoint[];
  readonly markers: readonly EventMarker[];
  readonly timeMax: number;
  readonly tempMax: number;
  /** Absent when there is no rate of rise to draw. */
  readonly rorMax?: number;
}

const eventPairs = [
  ['turningPointTime', 'turningPointTemp'],
  ['yellowingTime', 'yellowingTemp'],
  ['cinnamonTime', 'cinnamonTemp'],
  ['firstCrackStartTime', 'firstCrackStartTemp'],
  ['firstCrackEndTime', 'firstCrackEndTemp'],
  ['secondCrackStartTime', 'secondCrackStartTemp'],
  ['dropTime', 'dropTemp'],
] as const;

/** Charge, events, then manual points; sorted by time, the first of equal times kept. */
export function beanTempPoints(r: RoastRecord): TempPoint[] {
  const points: TempPoint[] = [];
  if (r.chargeTemp !== undefined) points.push({ t: 0, temp: r.chargeTemp });
  for (const [time, temp] of eventPairs) {
    const t = r[time];
    const v = r[temp];
    if (t !== undefined && v !== undefined) points.push({ t, temp: v });
  }
  for (const p of r.manualDataPoints ?? [])
    if (p.beanTemp !== undefined) points.push({ t: p.timeSeconds, temp: p.beanTemp });
  // Array sort is stable: equal times keep the order they were added in.
  points.sort((a, b) => a.t - b.t);
  return points.filter((p, i) => i === 0 || p.t !== points[i - 1]!.t);
}

/** Inserts points every 30 s into gaps longer than 30 s, interpolated linearly. */
export function interpolatePoints(points: readonly TempPoint[]): TempPoint[] {
  if (points.length < 2) return [...points];
  const out: TempPoint[] = [points[0]!];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const gap = b.t - a.t;
    if (gap > 30) {
      const n = Math.floor(gap / 30);
      for (let k = 1; k < n; k++) {
        const t = a.t + 30 * k;
        out.push({ t, temp: a.temp + ((b.temp - a.temp) * (t - a.t)) / gap });
      }
    }
    out.push(b);
  }
  return out;
}

/** A centred 7-point average, the window shortened at the ends. */
export function smoothRor(points: readonly RorPoint[]): RorPoint[] {
  if (points.length < 7) return [...points];
  return points.map((p, i) => {
    const from = Math.max(0, i - 3);
    const to = Math.min(points.length - 1, i + 3);
    let sum = 0;
    for (let k = from; k <= to; k++) sum += points[k]!.ror;
    return { t: p.t, ror: sum / (to - from + 1) };
  });
}

/** The operator's own readings when there are any, else derived from the temperatures. */
export function rorPoints(r: RoastRecord, temps: readonly TempPoint[]): RorPoint[] {
  const manual = (r.manualDataPoints ?? []).filter((p) => p.ror !== undefined);
  if (manual.length > 0)
    return manual.map((p) => ({ t: p.timeSeconds, ror: p.ror! })).sort((a, b) => a.t - b.t);
  if (temps.length < 2) return [];
  const dense = interpolatePoints(temps);
  if (dense.length < 3) return [];
  const kept: RorPoint[] = [];
  for (let i = 1; i < dense.length - 1; i++) {
    const prev = dense[i - 1]!;
    const next = dense[i + 1]!;
    const dt = next.t - prev.t;
    if (dt <= 0) continue;
    const ror = (next.temp - prev.temp) / (dt / 60);
    if (Math.abs(ror) <= 80) kept.push({ t: dense[i]!.t, ror });
  }
  return smoothRor(kept);
}

const markerRows: ReadonlyArray<[CurveEvent, keyof RoastRecord | null, string]> = [
  ['charge', null, '#D84315'],
  ['tp', 'turningPointTime', '#00897B'],
  ['yellow', 'yellowingTime', '#F9A825'],
  ['fc', 'firstCrackStartTime', '#E53935'],
  ['fcEnd', 'firstCrackEndTime', '#AD1457'],
  ['sc', 'secondCrackStartTime', '#6A1B9A'],
  ['drop', 'dropTime', '#4E342E'],
];

/** A line per event with a time (the charge needs its temperature). */
export function eventMarkers(r: RoastRecord): EventMarker[] {
  const out: EventMarker[] = [];
  for (const [event, key, color] of markerRows) {
    if (key === null) {
      if (r.chargeTemp !== undefined) out.push({ t: 0, event, color });
      continue;
    }
    const t = r[key];
    if (typeof t === 'number') out.push({ t, event, color });
  }
  return out;
}

/** Everything the chart draws; none when fewer than two temperature points. */
export function curveSeries(r: RoastRecord): CurveSeries | undefined {
  const temps = beanTempPoints(r);
  if (temps.length < 2) return undefined;
  const ror = rorPoints(r, temps);
  const timeMax = Math.ceil(Math.max(...temps.map((p) => p.t)) / 60) * 60;
  const tempMax = Math.ceil((Math.max(...temps.map((p) => p.temp)) + 30) / 50) * 50;
  const rorMax = ror.length > 0 ? Math.ceil((Math.max(...ror.map((p) => p.ror)) + 10) / 10) * 10 : undefined;
  return { temps, ror, markers: eventMarkers(r), timeMax, tempMax, rorMax };
}
