import { describe, expect, it } from 'vitest';
import {
  formatAgtronValue,
  formatDuration,
  formatLabelDate,
  formatWeightG,
  formatWeightKg,
} from './label_values';

describe('label values', () => {
  it.each([
    [0.5, '500 g'],
    [0.9996, '1000 g'],
    [0.0004, '0 g'],
    [1, '1.0 kg'],
    [12.345, '12.3 kg'],
    [12.35, '12.4 kg'],
  ])('%s kg reads %s', (kg, text) => expect(formatWeightKg(kg)).toBe(text));

  it.each([
    [999.6, '1000 g'],
    [1000, '1.0 kg'],
    [1250, '1.3 kg'],
    [0, '0 g'],
  ])('%s g reads %s', (g, text) => expect(formatWeightG(g)).toBe(text));

  it.each([
    [75, '1:15'],
    [600, '10:00'],
    [0, '0:00'],
    [59, '0:59'],
  ])('%s s reads %s', (s, text) => expect(formatDuration(s)).toBe(text));

  it.each([
    [60, '60'],
    [64.25, '64.3'],
    [58.04, '58.0'],
  ])('Agtron %s reads %s', (v, text) => expect(formatAgtronValue(v)).toBe(text));

  it('writes the local calendar day, not the UTC one', () => {
    expect(formatLabelDate(new Date(2024, 2, 6, 0, 30))).toBe('2024-03-06');
    expect(formatLabelDate(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(formatLabelDate(new Date(987, 0, 9))).toBe('987-01-09');
  });
});
