import { describe, expect, it } from 'vitest';
import {
  currentStockWarns,
  daysSince,
  detailDegasStage,
  fillBarValue,
  fillPercentText,
  fillRatio,
  logLineDetail,
  lotStockState,
  plainNumberText,
  relatedCount,
  roastedGramsText,
  usedWeightOf,
} from './green_bean_lot_figures';

const tracked = { stockMode: 'TRACKED', currentWeight: 20, reorderPoint: 5 };

describe('lot stock state', () => {
  it.each([
    [{ currentWeight: 3 }, 'low'],
    [{ currentWeight: 5 }, 'low'],
    [{ currentWeight: 5.01 }, 'normal'],
    [{ currentWeight: 0 }, 'outOfStock'],
    [{ currentWeight: -1 }, 'outOfStock'],
    [{ currentWeight: 20, isLowStock: true }, 'low'],
    [{ currentWeight: 10, isOutOfStock: true }, 'outOfStock'],
    [{ stockMode: 'UNLIMITED', currentWeight: 0 }, 'unlimited'],
  ])('%o is %s', (change, state) => {
    expect(lotStockState({ ...tracked, ...change })).toBe(state);
  });

  it('the current-stock row warns at or below the reorder point, 0 included', () => {
    expect(currentStockWarns({ currentWeight: 0, reorderPoint: 5 })).toBe(true);
    expect(currentStockWarns({ currentWeight: 5, reorderPoint: 5 })).toBe(true);
    expect(currentStockWarns({ currentWeight: 50, reorderPoint: 5, isLowStock: true })).toBe(true);
    expect(currentStockWarns({ currentWeight: 6, reorderPoint: 5 })).toBe(false);
  });
});

describe('fill figures', () => {
  it.each([
    [15, 10, '150%', 1],
    [0, 0, '0%', 0],
    [7, 0, '0%', 0],
    [2.5, 10, '25%', 0.25],
  ])('%d of %d reads %s with a bar at %d', (current, initial, text, bar) => {
    const ratio = fillRatio({ currentWeight: current, initialWeight: initial });
    expect(fillPercentText(ratio)).toBe(text);
    expect(fillBarValue(ratio)).toBe(bar);
  });

  it('takes the used weight from the server, else initial minus current', () => {
    expect(usedWeightOf({ initialWeight: 10, currentWeight: 7.5 })).toBe(2.5);
    expect(usedWeightOf({ initialWeight: 10, currentWeight: 7.5, usedWeight: 4 })).toBe(4);
  });
});

describe('related rows', () => {
  it.each([
    [0.5, '0.5g'],
    [999.6, '1000g'],
    [0, '0g'],
    [1, '1g'],
    [1250.4, '1250g'],
  ])('%d g of roasted stock reads %s', (g, text) => expect(roastedGramsText(g)).toBe(text));

  it.each([
    [6 * 24 + 23, 'fresh'],
    [7 * 24, 'best'],
    [13 * 24 + 23, 'best'],
    [14 * 24, 'aging'],
    [-5, 'fresh'],
  ])('a batch roasted %d hours ago is in stage %s', (hours, stage) => {
    const now = new Date(2026, 5, 20, 12);
    const roasted = new Date(now.getTime() - hours * 3_600_000);
    expect(detailDegasStage(daysSince(roasted, now))).toBe(stage);
  });

  it('writes stock log lines by kind', () => {
    expect(logLineDetail({ type: 'ADJUST', changeAmount: -0.5, balanceAfter: 11.5 })).toBe(
      '12 kg → 11.5 kg（-500 g）',
    );
    expect(logLineDetail({ type: 'OUT', changeAmount: 1, balanceAfter: 11.5 })).toBe('余量: 11.5 kg');
  });

  it.each([
    [3, 3, false, 3],
    [25, 3, true, 25],
    [5, 2, true, 5],
    [4, 4, true, 4],
    [0, 4, true, 0],
  ])('a total of %d with %d loaded: link %s, count %d', (total, length, long, n) => {
    expect(relatedCount(total, length)).toEqual({ long, n });
  });
});

it.each([
  [60, '60.0'],
  [35, '35.0'],
  [12.5, '12.5'],
  [2.345, '2.345'],
  [0.1 + 0.2, '0.30000000000000004'],
])('plain number text of %d is %s', (n, text) => expect(plainNumberText(n)).toBe(text));
