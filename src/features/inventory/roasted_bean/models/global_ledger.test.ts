import { describe, expect, it } from 'vitest';
import { ledgerFilterParams, ledgerWeightText } from './global_ledger';

describe('the global ledger', () => {
  it.each([
    [999.6, '1000g'],
    [1000, '1.00kg'],
    [999_999.9, '1000.00kg'],
    [1_000_000, '1.00t'],
    [2_000_000, '2.00t'],
    [0.4, '0.4g'],
    [-1500, '-1.50kg'],
    [850, '850g'],
    [0, '0g'],
  ])('writes %d g as %s', (grams, text) => {
    expect(ledgerWeightText(grams)).toBe(text);
  });

  it.each([
    [{ keyword: '', logType: 'all' as const }, { logType: 'all' }],
    [{ keyword: '   ', logType: 'out' as const }, { logType: 'out' }],
    [
      { keyword: ' 耶加 ', logType: 'in' as const },
      { logType: 'in', keyword: '耶加' },
    ],
    [
      {
        keyword: '',
        logType: 'all' as const,
        startDate: new Date(2026, 0, 5, 23),
        endDate: new Date(2026, 1, 1),
        changeReason: 'QC_USE',
      },
      { startDate: '2026-01-05', endDate: '2026-02-01', logType: 'all', changeReason: 'QC_USE' },
    ],
  ])('queries %o as %o', (fields, query) => {
    expect(ledgerFilterParams(fields)).toEqual(query);
  });
});
