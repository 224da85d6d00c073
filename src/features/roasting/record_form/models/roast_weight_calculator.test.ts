/*
 * Checks the weight arithmetic behind a roast, from the draw in grams to the lot allocations in
 * kilograms. The draw comes first: the defect rate divides by it, and the allocation total is
 * compared with it after division by 1000. The mismatch text is then built from the result of that
 * comparison, while a single bean's status is worked out separately under the same tolerance.
 */
import { describe, expect, it } from 'vitest';
import {
  AllocationMatchStatus,
  batchAllocationMismatchMessage,
  calculateGreenBeanDrawWeightG,
  calculateGreenDefectRatePercent,
  roundTo,
  summarizeAllocationStatus,
  validateBatchAllocationTotal,
} from './roast_weight_calculator';

describe('draw weight and defect rate', () => {
  // A missing defect weight still gives a draw but no rate, whereas 0 gives a rate of 0. A
  // negative one adds nothing to the draw yet keeps its sign in the rate: -20 / 1000 is -2
  // percent.
  it.each([
    [1000, 25, 1025, 2.44],
    [800, undefined, 800, undefined],
    [800, 0, 800, 0],
    [800.456, 12.3, 812.76, 1.51],
    [1000, 33.3, 1033.3, 3.22],
    [1000, -20, 1000, -2],
    [0, 25, undefined, undefined],
    [undefined, 25, undefined, undefined],
    [Number.NaN, 25, undefined, undefined],
  ])('batch %s g with defect %s g draws %s g at %s %%', (batch, defect, draw, rate) => {
    expect(calculateGreenBeanDrawWeightG(batch, defect)).toBe(draw);
    expect(calculateGreenDefectRatePercent(batch, defect)).toBe(rate);
  });

  it('rounds halves away from zero, also below zero', () => {
    expect([roundTo(2.5, 0), roundTo(-2.5, 0), roundTo(1.125, 2), roundTo(-0.125, 2)]).toEqual([
      3, -3, 1.13, -0.13,
    ]);
  });
});

describe('allocation total', () => {
  // 1.20005 kg is 0.00005 over the need, inside the tolerance of 0.0001. Zero and NaN add nothing
  // to the sum, but their list is not empty, so the check still runs and misses the full 1.20 kg.
  it.each([
    [[0.5, 0.6], 1200, undefined, false, '批次分配 1.10 kg 与完整取豆量 1.20 kg 不一致，差额 0.10 kg'],
    [[0.6, 0.6], 1200, undefined, true, undefined],
    [[1.20005], 1200, undefined, true, undefined],
    [[1.025], 1000, 25, true, undefined],
    [[0, Number.NaN], 1200, undefined, false, '批次分配 0.00 kg 与完整取豆量 1.20 kg 不一致，差额 1.20 kg'],
    [[0.5], undefined, undefined, true, undefined],
    [[], 1200, undefined, true, undefined],
  ])('%o against batch %s g, defect %s g: matches %s', (weights, batch, defect, matches, message) => {
    const check = validateBatchAllocationTotal(weights, batch, defect);
    expect(check.matches).toBe(matches);
    expect(batchAllocationMismatchMessage(check)).toBe(message);
  });

  it('skips the check without a draw and reports the empty list as skipped', () => {
    expect(validateBatchAllocationTotal([0.5], undefined, 10)).toMatchObject({
      skipped: true,
      required: 0,
      difference: 0.5,
    });
    // An empty list is skipped too, but the need is still worked out: 1000 g is 1 kg.
    expect(validateBatchAllocationTotal([], 1000, 0)).toMatchObject({ skipped: true, required: 1 });
  });
});

describe('one bean against its need', () => {
  // A need of 0 is idle whatever is allocated, and NaN counts as 0 kg. The amounts are compared
  // loosely because 0.5 - 0.4 is not exactly 0.1 in floating point.
  it.each([
    [0.5, 0, AllocationMatchStatus.idle, 0, 0],
    [1.20005, 1.2, AllocationMatchStatus.complete, 0, 0],
    [0.4, 0.5, AllocationMatchStatus.insufficient, 0.1, 0],
    [Number.NaN, 0.5, AllocationMatchStatus.insufficient, 0.5, 0],
  ])('%s kg for %s kg is %s', (allocated, required, status, shortage, excess) => {
    const s = summarizeAllocationStatus(allocated, required);
    expect(s.status).toBe(status);
    expect(s.shortage).toBeCloseTo(shortage, 9);
    expect(s.excess).toBeCloseTo(excess, 9);
  });

  it('a little over the tolerance is excess', () => {
    const s = summarizeAllocationStatus(1.2002, 1.2);
    expect(s.status).toBe(AllocationMatchStatus.excess);
    // The whole surplus is reported, not just the part beyond the tolerance.
    expect(s.excess).toBeCloseTo(0.0002, 9);
  });
});
