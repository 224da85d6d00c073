import { describe, expect, it } from 'vitest';
import type { ManualDataPoint } from '../../../sdk/models/roast_record_rows';
import { beanTempPoints, curveSeries, interpolatePoints, rorPoints } from './roast_curve_series';
import { recordWith } from './roast_record_fixture';

const manual = (timeSeconds: number, beanTemp?: number, ror?: number): ManualDataPoint => ({
  id: `mp-${timeSeconds}`,
  timeSeconds,
  beanTemp,
  ror,
});

describe('the roast curve series', () => {
  it('charge 200 °C, drop at 600 s and 210 °C: 21 points, a flat RoR of 1, axes 600/250/20', () => {
    const r = recordWith({ chargeTemp: 200, dropTime: 600, dropTemp: 210 });
    const dense = interpolatePoints(beanTempPoints(r));
    expect(dense).toHaveLength(21);
    expect(dense.map((p) => p.t)).toEqual(Array.from({ length: 21 }, (_, i) => i * 30));
    const s = curveSeries(r)!;
    expect(s.ror).toHaveLength(19);
    for (const p of s.ror) expect(p.ror).toBeCloseTo(1, 9);
    expect([s.timeMax, s.tempMax, s.rorMax]).toEqual([600, 250, 20]);
    expect(s.temps).toHaveLength(2);
  });

  it.each([
    [50, 0, false],
    [59, 0, false],
    [60, 1, true],
    [89, 1, true],
    [90, 2, true],
  ])('a gap of %s s gets %s inserted points; RoR drawn: %s', (gap, inserted, hasRor) => {
    const r = recordWith({ chargeTemp: 200, dropTime: gap, dropTemp: 201 });
    expect(interpolatePoints(beanTempPoints(r))).toHaveLength(2 + inserted);
    expect(curveSeries(r)!.ror.length > 0).toBe(hasRor);
  });

  it('draws nothing from a single point', () => {
    expect(curveSeries(recordWith({ chargeTemp: 200 }))).toBeUndefined();
  });

  it('keeps the first of equal times: the charge and event points beat manual ones', () => {
    const r = recordWith({
      chargeTemp: 200,
      turningPointTime: 60,
      turningPointTemp: 90,
      manualDataPoints: [manual(0, 150), manual(60, 95), manual(120, 110)],
    });
    expect(beanTempPoints(r)).toEqual([
      { t: 0, temp: 200 },
      { t: 60, temp: 90 },
      { t: 120, temp: 110 },
    ]);
  });

  it('takes the manual readings as they are when any carries a RoR', () => {
    const r = recordWith({
      chargeTemp: 200,
      dropTime: 600,
      dropTemp: 210,
      manualDataPoints: [manual(300, undefined, 12.5)],
    });
    expect(rorPoints(r, beanTempPoints(r))).toEqual([{ t: 300, ror: 12.5 }]);
    expect(curveSeries(r)!.rorMax).toBe(30);
  });

  it('leaves out a RoR above 80 per minute, and with it the RoR axis', () => {
    const r = recordWith({ manualDataPoints: [manual(0, 100), manual(10, 120), manual(20, 140)] });
    const s = curveSeries(r)!;
    expect(s.ror).toEqual([]);
    expect(s.rorMax).toBeUndefined();
  });

  it('smooths seven points or more with a shortened window at the ends', () => {
    const temps = [0, 30, 60, 90, 120, 150, 180, 210, 240].map((t, i) => ({ t, temp: 100 + i * i }));
    const raw = temps
      .slice(1, -1)
      .map((p, k) => ({ t: p.t, ror: (temps[k + 2]!.temp - temps[k]!.temp) / 1 }));
    const r = recordWith({ manualDataPoints: temps.map((p) => manual(p.t, p.temp)) });
    const smooth = rorPoints(r, beanTempPoints(r));
    expect(smooth).toHaveLength(7);
    expect(smooth[0]!.ror).toBeCloseTo((raw[0]!.ror + raw[1]!.ror + raw[2]!.ror + raw[3]!.ror) / 4, 9);
    expect(smooth[3]!.ror).toBeCloseTo(raw.reduce((a, p) => a + p.ror, 0) / 7, 9);
  });

  it('marks the events that have a time; the charge needs its temperature, cinnamon has none', () => {
    const r = recordWith({
      chargeTemp: 205,
      cinnamonTime: 400,
      cinnamonTemp: 170,
      firstCrackStartTime: 470,
      dropTime: 560,
      dropTemp: 205,
    });
    expect(curveSeries(r)!.markers.map((m) => [m.event, m.t])).toEqual([
      ['charge', 0],
      ['fc', 470],
      ['drop', 560],
    ]);
  });
});
