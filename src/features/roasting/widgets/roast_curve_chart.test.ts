import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n/localized_runtime';
import { curveSeries } from '../models/roast_curve_series';
import { recordWith } from '../models/roast_record_fixture';
import { markerPointLimit, roastCurveOption, timeAxisInterval } from './roast_curve_chart';

/** A record of `n` readings, one a second, rising a degree every ten seconds. */
const readings = (n: number) =>
  recordWith({
    chargeTemp: 200,
    manualDataPoints: Array.from({ length: n }, (_, i) => ({
      id: `p${i}`,
      timeSeconds: i + 1,
      beanTemp: 90 + Math.floor(i / 10),
    })),
  });

type Series = { name: string; showSymbol?: boolean; dimensions: string[]; data: Float64Array };
type Option = { series: Series[]; xAxis: { max: number; interval: number } };

/** The series' points as `[t, value]` pairs. */
const pairs = (s: Series) =>
  Array.from({ length: s.data.length / s.dimensions.length }, (_, i) => [s.data[2 * i], s.data[2 * i + 1]]);

describe('roastCurveOption', () => {
  it.each([
    ['a usual roast', 12, true],
    ['the last count with markers', markerPointLimit - 1, true],
    ['a long logged roast', 3600, false],
  ])('%s (%i readings): markers at its points: %s', (_, n, markers) => {
    const option = roastCurveOption(curveSeries(readings(n))!, t(), false) as Option;
    const [temps, ror] = option.series;
    // The charge counts as a temperature point of its own; every point is still drawn.
    expect(pairs(temps!)).toHaveLength(n + 1);
    expect(temps!.showSymbol).toBe(markers);
    expect(ror!.showSymbol).toBe(false);
  });

  it('hands over every point as its time and value', () => {
    const s = curveSeries(readings(40))!;
    const [temps, ror] = (roastCurveOption(s, t(), false) as Option).series;
    expect(pairs(temps!)).toEqual(s.temps.map((p) => [p.t, p.temp]));
    expect(pairs(ror!)).toEqual(s.ror.map((p) => [p.t, p.ror]));
  });

  it.each([
    // A label a minute up to a fifteen-minute roast; longer ones keep at most ten steps.
    [60, 60],
    [600, 60],
    [900, 60],
    [960, 120],
    [1200, 120],
    [1260, 300],
    [3600, 600],
    [36000, 3600],
  ])('a time axis ending at %i s has a step of %i s', (timeMax, step) => {
    expect(timeAxisInterval(timeMax)).toBe(step);
  });

  it('an hour-long roast labels its time axis every ten minutes', () => {
    const option = roastCurveOption(curveSeries(readings(3600))!, t(), false) as Option;
    expect(option.xAxis).toMatchObject({ max: 3600, interval: 600 });
  });
});
