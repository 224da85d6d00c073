import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DegasUtils } from './degas_utils';

const now = new Date('2026-05-20T12:00:00Z');
const hour = 3_600_000;
const ago = (hours: number) => new Date(now.getTime() - hours * hour);

describe('DegasUtils', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['just roasted', 0, 0, 'fresh'],
    ['6 days 23 hours', 6 * 24 + 23, 6, 'fresh'],
    ['exactly 7 days', 7 * 24, 7, 'ready'],
    ['13 days 23 hours', 13 * 24 + 23, 13, 'ready'],
    ['exactly 14 days', 14 * 24, 14, 'aging'],
    ['in the future', -30, -1, 'fresh'],
  ])('%s: %s hours ago is day %s, %s', (_name, hours, days, stage) => {
    expect(DegasUtils.daysAfterRoast(ago(hours))).toBe(days);
    expect(DegasUtils.calculateStage(ago(hours))).toBe(stage);
  });
});
