import { describe, expect, it } from 'vitest';
import { judgeFigure, judgeStatus } from './outcome_watch';

describe('judging a read after a write with no answer', () => {
  it.each([
    // A stock-out of 1.5 kg tapped on 42.5 kg.
    { now: 41, before: 42.5, after: 41, judged: 'done' },
    { now: 42.5, before: 42.5, after: 41, judged: 'before' },
    { now: 39.5, before: 42.5, after: 41, judged: 'moved' },
    // Within half a gram, as the stock is shown.
    { now: 41.0004, before: 42.5, after: 41, judged: 'done', tolerance: 0.0005 },
    { now: 41.001, before: 42.5, after: 41, judged: 'moved', tolerance: 0.0005 },
    // A check that finds the stock as counted changes nothing: sending it again would log it twice.
    { now: 38, before: 38, after: 38, judged: 'done' },
  ])(
    'a figure $now, tapped on $before, the write making $after: $judged',
    ({ now, before, after, judged, tolerance }) => {
      expect(judgeFigure(now, before, after, tolerance)).toBe(judged);
    },
  );

  it.each([
    { now: 'SHIPPED', judged: 'done' },
    { now: 'PARTIALLY_SHIPPED', judged: 'done' },
    { now: 'PENDING', judged: 'before' },
    { now: 'CANCELLED', judged: 'moved' },
  ])('a status $now, tapped on PENDING, shipping: $judged', ({ now, judged }) => {
    expect(judgeStatus(now, 'PENDING', ['SHIPPED', 'PARTIALLY_SHIPPED'])).toBe(judged);
  });
});
