import { describe, expect, it, vi, afterEach } from 'vitest';
import { RoastedBeanBatch, type RoastedBeanListSummary } from '../../../../sdk/models/roasted_bean';
import { copyFilter, hasFilter, listQuery, type RoastedBeanFilter } from './roasted_bean_filter';
import {
  byDegasStage,
  filterBatches,
  listFigures,
  skuNameOf,
  stageOf,
  stockColor,
} from './roasted_bean_figures';
import type { Sku } from '../../../../sdk/models/sku';

const day = 86_400_000;
const now = new Date('2026-03-20T12:00:00Z').getTime();

function batch(over: Record<string, unknown> = {}): RoastedBeanBatch {
  return RoastedBeanBatch.fromJson({
    id: 'r1',
    batchNo: 'RB-0001',
    sourceType: 'MANUAL',
    name: '埃塞 耶加',
    initialWeightG: 1000,
    remainingWeightG: 500,
    roastDate: new Date(now - 3 * day).toISOString(),
    createdAt: new Date(now).toISOString(),
    ...over,
  });
}

afterEach(() => vi.useRealTimers());

describe('the roasted bean filter', () => {
  it.each<[RoastedBeanFilter, boolean]>([
    [{}, false],
    [{ hasStock: true }, false],
    [{ hasStock: false }, true],
    [{ searchQuery: '' }, false],
    [{ searchQuery: ' ' }, true],
    [{ categoryIsNull: false }, false],
    [{ categoryIsNull: true }, true],
    [{ lowStockOnly: true }, true],
    [{ lowStockOnly: false }, false],
    [{ roastLevel: 'LIGHT' }, true],
    [{ degasStage: 'ready' }, true],
    [{ category: '意式' }, true],
  ])('%o has a filter: %s', (f, expected) => {
    expect(hasFilter(f)).toBe(expected);
  });

  it.each<[RoastedBeanFilter, Record<string, unknown>]>([
    [{}, { page: 1, limit: 100, sortBy: 'createdAt', sortOrder: 'desc' }],
    [
      { searchQuery: 'abc', lowStockOnly: true, categoryIsNull: false },
      { page: 1, limit: 100, sortBy: 'createdAt', sortOrder: 'desc' },
    ],
    [
      { degasStage: 'ready', hasStock: false, roastLevel: 'DARK', category: '意式' },
      {
        page: 1,
        limit: 100,
        sortBy: 'createdAt',
        sortOrder: 'desc',
        degasStage: 'ready',
        hasStock: false,
        roastLevel: 'DARK',
        category: '意式',
      },
    ],
    [
      { categoryIsNull: true },
      { page: 1, limit: 100, sortBy: 'createdAt', sortOrder: 'desc', categoryIsNull: true },
    ],
  ])('%o asks for %o', (f, query) => {
    const sent = Object.fromEntries(Object.entries(listQuery(f)).filter(([, v]) => v !== undefined));
    expect(sent).toEqual(query);
  });

  it.each<[RoastedBeanFilter, Parameters<typeof copyFilter>[1], RoastedBeanFilter]>([
    [{ hasStock: true }, { hasStock: false, clearHasStock: true }, {}],
    [{ lowStockOnly: true }, { lowStockOnly: false }, { lowStockOnly: false }],
    [
      { category: 'a', searchQuery: 'x' },
      { clearCategory: true, categoryIsNull: true },
      { searchQuery: 'x', categoryIsNull: true },
    ],
    [{ roastLevel: 'DARK' }, {}, { roastLevel: 'DARK' }],
    [{ degasStage: 'fresh' }, { degasStage: 'aging' }, { degasStage: 'aging' }],
  ])('%o changed by %o is %o', (f, change, expected) => {
    expect(copyFilter(f, change)).toEqual(expected);
  });
});

describe('the list figures', () => {
  it.each([
    [6 * day + 23 * 3_600_000, 'fresh'],
    [7 * day, 'ready'],
    [13 * day + 23 * 3_600_000, 'ready'],
    [14 * day, 'aging'],
    [-2 * day, 'fresh'],
  ])('a batch roasted %d ms ago without a backend stage is %s', (age, stage) => {
    vi.useFakeTimers({ now });
    expect(stageOf(batch({ roastDate: new Date(now - age).toISOString() }))).toBe(stage);
  });

  it('searches name, batch number, origin and variety ignoring case, and keeps low stock at 100 g', () => {
    const list = [
      batch({ id: 'a', batchNo: 'RB-ABC', remainingWeightG: 100 }),
      batch({ id: 'b', origin: 'Kenya', remainingWeightG: 0 }),
      batch({ id: 'c', variety: 'Geisha', remainingWeightG: 100.5 }),
    ];
    expect(filterBatches(list, { searchQuery: 'abc' }).map((b) => b.id)).toEqual(['a']);
    expect(filterBatches(list, { searchQuery: 'kEN' }).map((b) => b.id)).toEqual(['b']);
    expect(filterBatches(list, { lowStockOnly: true }).map((b) => b.id)).toEqual(['a', 'b']);
    expect(filterBatches(list, { searchQuery: ' ' }).map((b) => b.id)).toEqual(['a', 'b', 'c']);
  });

  it('groups by stage in the order fresh, ready, aging, keeping empty groups', () => {
    const groups = byDegasStage([
      batch({ id: 'x', degasStage: 'aging' }),
      batch({ id: 'y', degasStage: 'fresh' }),
    ]);
    expect([...groups.keys()]).toEqual(['fresh', 'ready', 'aging']);
    expect(groups.get('ready')).toEqual([]);
    expect(groups.get('aging')!.map((b) => b.id)).toEqual(['x']);
  });

  it('prefer the summary, else count and sum every loaded batch', () => {
    const list = [
      batch({ degasStage: 'fresh', remainingWeightG: 300 }),
      batch({ degasStage: 'ready', remainingWeightG: 200.5 }),
      batch({ degasStage: 'ready', remainingWeightG: 0 }),
    ];
    expect(listFigures(list, undefined)).toEqual({ freshCount: 1, readyCount: 2, totalWeightG: 500.5 });
    const summary: RoastedBeanListSummary = { totalWeightG: 9000, freshCount: 0, readyCount: 4 };
    expect(listFigures(list, summary)).toEqual({ freshCount: 0, readyCount: 4, totalWeightG: 9000 });
  });

  it('names a product by id, the later duplicate winning, and nothing for an unknown id', () => {
    const skus = [
      { id: 's1', name: '旧名' },
      { id: 's1', name: '新名' },
    ] as unknown as Sku[];
    expect(skuNameOf(skus, 's1')).toBe('新名');
    expect(skuNameOf(skus, 's2')).toBeUndefined();
    expect(skuNameOf(skus, undefined)).toBeUndefined();
  });

  it.each([
    [100, 0xffff9800],
    [100.01, 0xff4caf50],
    [0, 0xfff44336],
    [-5, 0xfff44336],
  ])('colours %d g of stock %s', (grams, colour) => {
    expect(stockColor(grams)).toBe(colour);
  });
});
