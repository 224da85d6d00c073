import { describe, expect, it } from 'vitest';
import { RoastedBeanParseResult } from '../../../../services/agent/models/roasted_bean_parse_result';
import { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import {
  applyParseResult,
  batchMadeFrom,
  createParams,
  decimalInput,
  emptyStockIn,
  missingFields,
  readRoastDate,
  roastLevelFromPrinted,
} from './stock_in_form';

const opened = new Date(2026, 2, 20, 9, 30);
const read = (over: Record<string, unknown>) => RoastedBeanParseResult.fromJson(over);

describe('the stock-in form', () => {
  it.each([
    ['浅烘', 'LIGHT'],
    ['中浅烘焙', 'MEDIUM_LIGHT'],
    ['深烘', 'DARK'],
    ['浅焙', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('reads the printed roast level %s as %s', (text, code) => {
    expect(roastLevelFromPrinted(text)).toBe(code);
  });

  it('reads a year-month-day roast date and refuses a day-first one', () => {
    expect(readRoastDate('2025-03-15')).toEqual(new Date(2025, 2, 15));
    expect(readRoastDate('15/03/2025')).toBeUndefined();
    expect(readRoastDate('2025-02-30')).toBeUndefined();
  });

  it('takes the non-empty values of a read bag and keeps the rest', () => {
    const filled = { ...emptyStockIn(opened), name: '旧名', category: '手冲', costPerG: '0.1' };
    const next = applyParseResult(
      filled,
      read({
        origin: '哥伦比亚',
        roastLevel: '浅焙',
        roastDate: '2025-03-15',
        weight: '500',
        flavors: '柑橘，蜂蜜',
      }),
    );
    expect(next).toMatchObject({
      name: '旧名',
      origin: '哥伦比亚',
      weight: '500',
      category: '手冲',
      costPerG: '0.1',
      roastDate: new Date(2025, 2, 15),
    });
    expect(next.roastLevel).toBeUndefined();
    expect(next.flavors.map((f) => f.name)).toEqual(['柑橘', '蜂蜜']);
    expect(applyParseResult(filled, read({}))).toEqual(filled);
  });

  it.each([
    ['12.345', 2, '12.34'],
    ['0.1234567', 6, '0.123456'],
    ['5.5.5', 2, '5.5'],
  ])('holds %s to %d decimals as %s', (typed, decimals, kept) => {
    expect(decimalInput(typed, decimals)).toBe(kept);
  });

  it('needs a name and a weight; spaces count as filled and a weight of zero is fine', () => {
    expect(missingFields(emptyStockIn(opened))).toEqual(['name', 'weight']);
    expect(missingFields({ ...emptyStockIn(opened), name: ' ', weight: '0' })).toEqual([]);
  });

  it('sends only what is filled, and refuses a weight that is not a number', () => {
    const v = { ...emptyStockIn(opened), name: '肯尼亚', weight: '500', costPerG: '0.085' };
    expect(createParams(v)).toEqual({
      name: '肯尼亚',
      roastDate: opened,
      initialWeightG: 500,
      costPerG: 0.085,
      roastLevel: undefined,
      origin: undefined,
      variety: undefined,
      processingMethod: undefined,
      note: undefined,
      category: undefined,
      flavors: undefined,
      labelColor: undefined,
      skuId: undefined,
    });
    expect(() => createParams({ ...v, weight: '500g' })).toThrow('500g');
    expect(() => createParams({ ...v, weight: '.' })).toThrow();
  });
});

describe('the batch a create made', () => {
  const sent = createParams({ ...emptyStockIn(opened), name: '巴拿马 瑰夏', weight: '500' });
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the batch as sent', {}, true],
    ['its name as the backend trimmed it', { name: '巴拿马 瑰夏 ' }, true],
    ['another name', { name: '肯尼亚' }, false],
    ['another weight', { initialWeightG: 450 }, false],
    ['a roast of that name and weight', { sourceType: 'ROAST' }, false],
  ])('%s: %s', (_, change, made) => {
    const batch = RoastedBeanBatch.fromJson({
      id: 'rb-9',
      batchNo: 'RB-9',
      sourceType: 'MANUAL',
      name: '巴拿马 瑰夏',
      initialWeightG: 500,
      remainingWeightG: 500,
      roastDate: '2026-03-20',
      createdAt: '2026-03-20T09:30:00Z',
      ...change,
    });
    expect(batchMadeFrom(sent)(batch)).toBe(made);
  });
});
