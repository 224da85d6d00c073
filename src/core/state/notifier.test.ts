import { describe, expect, it } from 'vitest';
import { sameFields } from './notifier';

describe('sameFields', () => {
  const row = { id: 'a' };
  it.each<[string, object, object, boolean]>([
    ['the same values', { n: 1, e: undefined }, { n: 1, e: undefined }, true],
    ['a value changed', { n: 1 }, { n: 2 }, false],
    ['a field missing', { n: 1, e: undefined }, { n: 1 }, false],
    ['arrays of the same items', { rows: [row] }, { rows: [row] }, true],
    ['an item replaced by an equal copy', { rows: [row] }, { rows: [{ id: 'a' }] }, false],
    ['an item more', { rows: [row] }, { rows: [row, row] }, false],
    ['NaN against NaN', { n: NaN }, { n: NaN }, true],
  ])('%s', (_, a, b, same) => {
    expect(sameFields(a, b)).toBe(same);
  });
});
