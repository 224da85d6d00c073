/*
 * Checks the weight-loss and phase figures by passing each computed rate or duration on to the
 * function that words or colours it. The loss rows all use a 1000 g batch, so an output maps
 * directly to tenths of a percent, and they sit on both sides of the colour limits. The phase
 * cases use seconds from the charge and cover times that are absent or 0.
 */
import { describe, expect, it } from 'vitest';
import { TimePointFormatter } from './time_point_formatter';
import {
  dtrText,
  lossBand,
  lossRate,
  lossText,
  netWeight,
  phaseDurations,
  phaseShare,
} from './roast_figures';

describe('weight loss of a 1000 g batch', () => {
  // 881 g is 119 permille, just short of the 120 where green starts; 779 g is 221, just past the
  // 220 where orange ends.
  it.each([
    [880, '12.0%', 'green'],
    [820, '18.0%', 'green'],
    [881, '11.9%', 'orange'],
    [900, '10.0%', 'orange'],
    [780, '22.0%', 'orange'],
    [779, '22.1%', 'red'],
    [1010, '-1.0%', 'red'],
    [850, '15.0%', 'green'],
  ])('output %s g loses %s (%s)', (output, text, band) => {
    // The batch of 1000 is above 0 and both weights are given, so a rate exists.
    const r = lossRate(1000, output)!;
    expect(lossText(r)).toBe(text);
    expect(lossBand(r)).toBe(band);
  });

  it('has no rate without a batch above 0', () => {
    expect(lossText(lossRate(0, 500))).toBe('--%');
    expect(lossRate(undefined, 500)).toBeUndefined();
  });

  it('nets the roasted defects out of the output', () => {
    // Defects above the output are not clamped: 500 − 600 stays −100.
    expect([
      netWeight(500, undefined),
      netWeight(500, 500),
      netWeight(500, 600),
      netWeight(undefined, 5),
    ]).toEqual([500, 0, -100, undefined]);
  });
});

describe('phases', () => {
  it('4:30, 8:00 and 10:00 give 45/35/20 % and a DTR of 20.0 %', () => {
    const p = phaseDurations(270, 480, 600);
    expect([p.drying, p.maillard, p.development].map((d) => TimePointFormatter.formatDuration(d))).toEqual([
      '4:30',
      '3:30',
      '2:00',
    ]);
    expect([p.drying!, p.maillard!, p.development!].map((d) => phaseShare(d, p.total))).toEqual([
      '(45%)',
      '(35%)',
      '(20%)',
    ]);
    expect(dtrText(p)).toBe('20.0%');
  });

  // A drop of 0 still counts as given, so development is 0 − 480 = −480, but a total of 0 yields
  // neither ratio nor share.
  it.each([
    [undefined, undefined, 600, { total: 600 }, undefined],
    [270, undefined, undefined, { drying: 270 }, undefined],
    [270, 480, undefined, { drying: 270, maillard: 210 }, undefined],
    [270, 480, 0, { drying: 270, maillard: 210, development: -480, total: 0 }, undefined],
  ])('yellowing %s, first crack %s, drop %s', (y, f, d, expected, dtr) => {
    const p = phaseDurations(y, f, d);
    expect(Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined))).toEqual(expected);
    expect(dtrText(p)).toBe(dtr);
    expect(phaseShare(270, p.total)).toBe(d ? '(45%)' : undefined);
  });
});
