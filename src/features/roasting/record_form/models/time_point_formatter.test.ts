/*
 * Fixes how roast times are read from typed text, shown again, and reshaped while typing.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeInput, TimePointFormatter } from './time_point_formatter';

describe('roast time texts', () => {
  // From three digits on, the last two are seconds: "130" is 60 + 30 = 90. Seconds above 59 carry
  // over, so "175" is 60 + 75 = 135.
  it.each([
    ['', undefined],
    ['--:--', undefined],
    ['5', 5],
    ['90', 90],
    ['130', 90],
    ['175', 135],
    ['1234', 754],
    ['1:30', 90],
    ['1:75', 135],
    ['1:2:3', undefined],
    [':30', undefined],
    ['1:xx', undefined],
    ['ab', undefined],
  ])('%j reads as %s seconds', (text, seconds) => {
    expect(TimePointFormatter.parseDuration(text)).toBe(seconds);
  });

  // Minutes are not split into hours: 7425 is 123 × 60 + 45.
  it.each([
    [undefined, '--:--'],
    [0, '0:00'],
    [5, '0:05'],
    [90, '1:30'],
    [135, '2:15'],
    [720, '12:00'],
    [3600, '60:00'],
    [7425, '123:45'],
  ])('%s seconds show as %s', (seconds, text) => {
    expect(TimePointFormatter.formatDuration(seconds)).toBe(text);
  });

  it('rewrites each keystroke: digits only, a colon before the last two', () => {
    expect(['1', '13', '130'].map(formatTimeInput)).toEqual(['1', '13', '1:30']);
    // Old colons are dropped first, and two digits are too few for a new one.
    expect(formatTimeInput('1:5')).toBe('15');
    expect(formatTimeInput('12345')).toBe('123:45');
    expect(formatTimeInput('1:3:0')).toBe('1:30');
    expect(formatTimeInput('::')).toBe('');
  });
});
