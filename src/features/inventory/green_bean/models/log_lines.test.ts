import { describe, expect, it } from 'vitest';
import { logBalanceText, logTimeText } from './log_lines';

describe('log row texts', () => {
  it.each([
    [{ type: 'ADJUST', changeAmount: -0.5, balanceAfter: 12 }, '12.5 kg → 12 kg（-500 g）'],
    [{ type: 'ADJUST', changeAmount: 0.00000001, balanceAfter: 3 }, '3 kg → 3 kg（0 kg）'],
    [{ type: 'IN', changeAmount: 5, balanceAfter: 47.5 }, '余量: 47.5 kg'],
    [{ type: 'OUT', changeAmount: -0.2, balanceAfter: 0.3 }, '余量: 300 g'],
  ] as const)('%o reads %s', (log, text) => {
    expect(logBalanceText(log)).toBe(text);
  });

  it('writes the time as month-day hour:minute in local time', () => {
    expect(logTimeText(new Date(2026, 0, 5, 9, 7))).toBe('01-05 09:07');
  });
});
