import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n/localized_runtime';
import { curveSeries } from '../models/roast_curve_series';
import { recordWith } from '../models/roast_record_fixture';
import { markerPointLimit, roastCurveOption } from './roast_curve_chart';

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

type Series = { name: string; showSymbol?: boolean; data: unknown[] };

describe('roastCurveOption', () => {
  it.each([
    ['a usual roast', 12, true],
    ['the last count with markers', markerPointLimit - 1, true],
    ['a long logged roast', 3600, false],
  ])('%s (%i readings): markers at its points: %s', (_, n, markers) => {
    const option = roastCurveOption(curveSeries(readings(n))!, t(), false) as { series: Series[] };
    const [temps, ror] = option.series;
    // The charge counts as a temperature point of its own; every point is still drawn.
    expect(temps!.data).toHaveLength(n + 1);
    expect(temps!.showSymbol).toBe(markers);
    expect(ror!.showSymbol).toBe(false);
  });
});
