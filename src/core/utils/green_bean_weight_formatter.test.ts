import { describe, expect, it } from 'vitest';
import { GreenBeanWeightFormatter } from './green_bean_weight_formatter';

describe('GreenBeanWeightFormatter', () => {
  it.each([
    [0, '0 kg'],
    [0.0000000001, '0 kg'],
    [-0.00000005, '0 kg'],
    [0.5, '500 g'],
    [0.0125, '12.5 g'],
    [0.00012, '0.1 g'],
    [-2, '2 kg'],
    [1, '1 kg'],
    [12.5, '12.5 kg'],
    [1234.567, '1234.57 kg'],
    [100, '100 kg'],
    // Rounding decides the unit: just under 1 kg reads as 1 kg, never "1000 g".
    [0.99996, '1 kg'],
    [0.99994, '999.9 g'],
  ])('format(%s) is %s', (kg, text) => {
    expect(GreenBeanWeightFormatter.format(kg)).toBe(text);
  });

  it.each([
    [-0.25, '-250 g'],
    [3, '+3 kg'],
    [1.5, '+1.5 kg'],
    [0, '0 kg'],
    [-0.00000001, '0 kg'],
    [-0.99996, '-1 kg'],
  ])('formatSigned(%s) is %s', (kg, text) => {
    expect(GreenBeanWeightFormatter.formatSigned(kg)).toBe(text);
  });
});
