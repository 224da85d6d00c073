// The product screens' pure decisions: texts, the action policy, grouping, stock-out and check figures, form bodies.
import { describe, expect, it } from 'vitest';
import { UserRole } from '../../../sdk/models/user';
import type { SkuFifoAllocation } from '../../../sdk/models/sku';
import type { SkuSpec } from '../../../sdk/models/sku_spec';
import { SkuInventoryActionPolicy } from './sku_inventory_action_policy';
import { groupSkus, shortageOf } from './sku_list_groups';
import {
  canSubmitTransfer,
  inactiveEnd,
  isOverStock,
  judgeTransfer,
  matchingTargets,
  newBatchChoice,
  targetChoices,
} from './transfer_figures';
import {
  checkInputText,
  checkWeightText,
  gramPriceText,
  leadingDecimal,
  packPriceText,
  skuWeightText,
} from './sku_texts';
import {
  allStockText,
  allocationsToSend,
  canSubmitStockOut,
  judgeStockOut,
  proposedWeights,
  quickWeightLabel,
  rowWeightFrom,
  rowWeightText,
  stockOutFigures,
} from './stock_out_figures';
import {
  countFormAfterRead,
  entryStatus,
  judgeCheck,
  leftAfterRead,
  matchingSkus,
  readCheck,
  rebasedEntries,
  screenWeightText,
  signedGrams,
  withEntry,
} from './stock_check_figures';
import {
  createSkuArgs,
  emptySkuForm,
  skuFormFrom,
  specFormFrom,
  specWeight,
  updateSkuArgs,
  updateSpecArgs,
  type SkuFormValues,
} from './sku_form';
import { intentOf } from '../../../shared/hooks/unanswered_writes';
import { skuOf as sku } from '../../../test/sku_fixture';

describe('number texts', () => {
  it.each([
    [999.6, '1000 g'],
    [1000, '1.00 kg'],
    [12345, '12.35 kg'],
    [250.4, '250 g'],
    [0, '0 g'],
  ])('weight %d reads %s', (g, text) => expect(skuWeightText(g)).toBe(text));

  it.each([
    [gramPriceText, 0.12, '0.12'],
    [gramPriceText, 2, '2'],
    [gramPriceText, 0.00001, '0'],
    [gramPriceText, 0.1234, '0.1234'],
    [packPriceText, 12.5, '12.5'],
    [packPriceText, 68, '68'],
    [packPriceText, 0, '0'],
  ])('%o of %d reads %s', (f, n, text) => expect(f(n)).toBe(text));

  it.each([
    [0.5, '0.50 g'],
    [250, '250.0 g'],
    [1234, '1.23 kg'],
    [0, '0.0 g'],
  ])('check stock %d reads %s', (g, text) => expect(checkWeightText(g)).toBe(text));

  it.each([
    [250, '250'],
    [250.5, '250.5'],
    [250.25, '250.25'],
    [250.001, '250'],
  ])('check field %d is prefilled %s', (g, text) => expect(checkInputText(g)).toBe(text));

  it.each([
    ['12.345', 2, '12.34'],
    ['1.2.3', 2, '1.2'],
    ['a12', 1, ''],
    ['250.55', 1, '250.5'],
    ['0250', 0, '0250'],
    ['25.0', 0, '25'],
  ])('input %s with %d decimals keeps %s', (text, d, kept) => expect(leadingDecimal(text, d)).toBe(kept));
});

describe('SkuInventoryActionPolicy', () => {
  it.each([
    // canManage, isActive, stock → showAny, move, clearOnly
    [false, true, 100, false, false, false],
    [true, true, 0.1, true, true, false],
    [true, true, 0, true, false, false],
    [true, false, 250, true, false, true],
    [true, false, 0, false, false, false],
  ])('manage %s, active %s, %d g', (canManage, isActive, stock, any, move, clearOnly) => {
    const p = new SkuInventoryActionPolicy(canManage, isActive, stock > 0);
    expect([p.showAnyAction, p.canMoveStock, p.stockCheckClearOnly]).toEqual([any, move, clearOnly]);
  });

  it('offers an operator nothing and counts a missing stock as none', () => {
    const operator = { role: UserRole.operator } as never;
    const manager = { role: UserRole.manager } as never;
    expect(SkuInventoryActionPolicy.of(operator, sku({ availableRoastedWeightG: 500 })).showAnyAction).toBe(
      false,
    );
    const p = SkuInventoryActionPolicy.of(manager, sku());
    expect([p.showAnyAction, p.canMoveStock]).toEqual([true, false]);
    expect(SkuInventoryActionPolicy.of(manager, undefined).showAnyAction).toBe(false);
  });
});

describe('the list grouping', () => {
  it('puts short products first, categories in code-unit order and the uncategorised group last', () => {
    const items = [
      sku({ id: '1', category: 'B' }),
      sku({ id: '2' }),
      sku({ id: '3', category: 'A', pendingDemandWeightG: 500, availableForShipmentWeightG: 200 }),
      sku({ id: '4', category: '未分类' }),
      sku({ id: '5', category: 'B', pendingDemandWeightG: 10 }),
    ];
    const { shortage, groups } = groupSkus(items, '未分类');
    expect(shortage.map((s) => s.id)).toEqual(['3', '5']);
    expect(groups.map((g) => [g.key, g.items.map((s) => s.id)])).toEqual([
      ['A', ['3']],
      ['B', ['1', '5']],
      ['未分类', ['2', '4']],
    ]);
    expect(shortageOf(items[2]!)).toBe(300);
    expect(shortageOf(items[4]!)).toBe(10);
  });
});

describe('stock-out figures', () => {
  const row = (id: string, available: number, allocated: number, costPerG?: number): SkuFifoAllocation => ({
    batchId: id,
    batchNo: id,
    name: id,
    roastDate: new Date(0),
    availableWeightG: available,
    allocatedWeightG: allocated,
    costPerG,
  });
  const rows = [row('a', 100, 100, 0.12), row('b', 320, 150), row('c', 50, 0, 1)];

  it('sums the rows, costs only rows with a cost and a weight, and estimates the profit', () => {
    const weights = new Map(proposedWeights(rows));
    weights.set('a', 60);
    const f = stockOutFigures(rows, weights, 0.5, '100');
    expect(f.totalWeightG).toBe(210);
    expect(f.estimatedCost).toBeCloseTo(7.2);
    expect(f.referenceRevenue).toBe(105);
    expect(f.estimatedProfit).toBeCloseTo(92.8);
    expect(allocationsToSend(weights)).toEqual([
      { batchId: 'a', weightG: 60 },
      { batchId: 'b', weightG: 150 },
    ]);
    expect(stockOutFigures(rows, weights, 0, '').referenceRevenue).toBeUndefined();
    expect(stockOutFigures(rows, weights, undefined, 'x').estimatedProfit).toBeUndefined();
    expect(
      stockOutFigures([row('a', 1000, 1000, 0.12)], new Map([['a', 1000]]), undefined, '100').estimatedProfit,
    ).toBeCloseTo(-20);
  });

  it.each([
    ['500', 320, 320],
    ['', 320, 0],
    ['abc', 320, 0],
    ['12.5', 320, 12.5],
  ])('a row typed %s over %d g stores %d', (text, available, stored) =>
    expect(rowWeightFrom(text, available)).toBe(stored),
  );

  it.each([
    [250.5, '250.5'],
    [250.56, '250.5'],
    [350, '350'],
    [0.09, '0'],
  ])('%d g in stock is written as %s, never above it', (g, text) => {
    expect(allStockText(g)).toBe(text);
    expect(rowWeightText(g)).toBe(text);
  });

  const ready = {
    isSubmitting: false,
    isLoadingPreview: false,
    reason: '销售出库',
    rows,
    weights: proposedWeights(rows),
    dealText: '0',
    weightText: '250',
    rowsForG: 250,
  };
  it.each([
    [{}, true],
    // The rows' sum goes out whatever the field says, but only rows proposed for the weight typed.
    [{ weights: new Map([['a', 60]]) }, true],
    [{ weightText: '250.' }, true],
    [{ weightText: '300' }, false],
    [{ weightText: '' }, false],
    [{ rowsForG: undefined }, false],
    [{ isSubmitting: true }, false],
    [{ isLoadingPreview: true }, false],
    [{ reason: undefined }, false],
    [{ reason: ' ' }, false],
    [{ rows: [] }, false],
    [{ weights: new Map([['a', 0]]) }, false],
    [{ dealText: '' }, false],
    [{ weights: new Map([['a', 101]]) }, false],
  ])('%o lets the stock out go: %s', (change, expected) =>
    expect(canSubmitStockOut({ ...ready, ...change })).toBe(expected),
  );

  it.each([
    [100, '100g'],
    [1000, '1.0kg'],
  ])('the %d g chip reads %s', (g, text) => expect(quickWeightLabel(g)).toBe(text));
});

describe('stock check reading', () => {
  it.each([
    ['250', 250, false, 'same', '0.00'],
    ['250.01', 250, false, 'same', '+0.01'],
    ['0.02', 0, false, 'changed', '+0.02'],
    ['12.5', 0, false, 'changed', '+12.50'],
    ['248.5', 250, false, 'changed', '-1.50'],
    ['0', 250, true, 'changed', '-250.00'],
  ])('%s against %d (clear only %s) is %s', (text, system, clearOnly, kind, signed) => {
    const r = readCheck(text, system, clearOnly);
    expect(r.isValid).toBe(true);
    expect(r.difference?.kind).toBe(kind);
    expect(signedGrams(r.difference!.diff)).toBe(signed);
  });

  it.each([
    ['', 250, false],
    ['-1', 250, false],
    ['5', 250, true],
  ])('%s against %d (clear only %s) cannot be sent', (text, system, clearOnly) =>
    expect(readCheck(text, system, clearOnly).isValid).toBe(false),
  );
});

// 整体盘点's word on products that left it: said once each, gone once a read lists them again.
describe('the products said to have left the whole count', () => {
  const a = { id: 'a', name: '耶加' };
  const b = { id: 'b', name: '涅里' };
  it.each<[string, (typeof a)[], (typeof a)[], string[] | undefined, (typeof a)[]]>([
    ['one leaves', [], [a], ['b'], [a]],
    ['leaving again adds nothing', [a], [a], ['b'], [a]],
    ['two at once, one named twice', [], [a, b, a], [], [a, b]],
    ['listed again, it goes', [a, b], [], ['a'], [b]],
    ['a read that lists neither keeps both', [a, b], [], [], [a, b]],
    ['left from its entry sheet, no read', [b], [a], undefined, [b, a]],
  ])('%s', (_, left, gone, listed, after) => {
    expect(leftAfterRead(left, gone, listed && new Set(listed))).toEqual(after);
  });

  it('hands back the same list when nothing changed, so the screen draws nothing again', () => {
    const left = [a];
    expect(leftAfterRead(left, [], new Set(['b']))).toBe(left);
  });
});

// The count sheet read again (shown again, another phone having changed the product).
describe('the count sheet after its product was read again', () => {
  const form = (clearOnly: boolean, weight: string, systemG = 2880, kept?: string) => ({
    clearOnly,
    weight,
    systemG,
    kept,
  });
  it.each<
    [
      string,
      ReturnType<typeof form>,
      { isActive: boolean; availableRoastedWeightG?: number },
      ReturnType<typeof form>,
    ]
  >([
    // Deactivated elsewhere: the 盘点清零 form at 0, whatever was typed; never a count above 0.
    [
      'deactivated, 2800 typed',
      form(false, '2800'),
      { isActive: false, availableRoastedWeightG: 2880 },
      form(true, '0', 2880, '2800'),
    ],
    [
      'deactivated, stock moved',
      form(false, '2880'),
      { isActive: false, availableRoastedWeightG: 2380 },
      form(true, '0', 2380),
    ],
    [
      'still inactive',
      form(true, '0'),
      { isActive: false, availableRoastedWeightG: 2380 },
      form(true, '0', 2380),
    ],
    [
      'still inactive, 2800 kept',
      form(true, '0', 2880, '2800'),
      { isActive: false, availableRoastedWeightG: 2380 },
      form(true, '0', 2380, '2800'),
    ],
    // Activated again: counted from its stock, as the sheet opened on it would be.
    [
      'activated again',
      form(true, '0'),
      { isActive: true, availableRoastedWeightG: 2380 },
      form(false, '2380', 2380),
    ],
    // The count typed before it was deactivated comes back with it, whatever the stock did.
    [
      'activated again, 2800 kept',
      form(true, '0', 2880, '2800'),
      { isActive: true, availableRoastedWeightG: 2880 },
      form(false, '2800', 2880),
    ],
    // Active: a count typed stays; one left as prefilled follows the stock.
    [
      'active, 2800 typed',
      form(false, '2800'),
      { isActive: true, availableRoastedWeightG: 2380 },
      form(false, '2800', 2380),
    ],
    [
      'active, as prefilled',
      form(false, '2880'),
      { isActive: true, availableRoastedWeightG: 2380 },
      form(false, '2380', 2380),
    ],
    ['active, no stock figure', form(false, '2880'), { isActive: true }, form(false, '0', 0)],
  ])('%s', (_, before, product, after) => {
    expect(countFormAfterRead(before, product, checkInputText)).toEqual(after);
  });

  it('reads a deactivated count as the clear-only check, which takes 0 alone', () => {
    const next = countFormAfterRead(
      form(false, '2800'),
      { isActive: false, availableRoastedWeightG: 2880 },
      checkInputText,
    );
    expect(readCheck('2800', next.systemG, next.clearOnly).isValid).toBe(false);
    expect(readCheck(next.weight, next.systemG, next.clearOnly)).toMatchObject({ isValid: true, actual: 0 });
  });

  it('takes a round trip through the clear-only form back to the count typed', () => {
    const off = countFormAfterRead(
      form(false, '2800'),
      { isActive: false, availableRoastedWeightG: 2880 },
      checkInputText,
    );
    const on = countFormAfterRead(off, { isActive: true, availableRoastedWeightG: 2880 }, checkInputText);
    expect(on).toEqual(form(false, '2800', 2880));
    expect(readCheck(on.weight, on.systemG, on.clearOnly)).toMatchObject({ isValid: true, actual: 2800 });
  });
});

describe('form bodies', () => {
  it('creates with only what was typed and trims the name', () => {
    expect(createSkuArgs({ ...emptySkuForm, name: ' 耶加 ' })).toEqual({
      name: '耶加',
      isBlend: false,
      category: undefined,
      note: undefined,
      unitPricePerG: undefined,
    });
  });

  it('clears an emptied category, price and note, and leaves an unreadable price as stored', () => {
    const loaded = skuFormFrom(sku({ category: '单品', unitPricePerG: 0.5, note: '旧' }));
    expect(loaded).toMatchObject({ category: '单品', unitPrice: '0.5', note: '旧' });
    expect(updateSkuArgs({ ...loaded, category: ' ', unitPrice: '', note: '' })).toMatchObject({
      clearCategory: true,
      clearUnitPricePerG: true,
      clearNote: true,
    });
    expect(updateSkuArgs({ ...loaded, unitPrice: '.' })).toMatchObject({
      unitPricePerG: undefined,
      clearUnitPricePerG: false,
      note: '旧',
      clearNote: false,
    });
  });

  // A save is known by what it sends: the form opened anew and typed the same way is the same
  // save (it joins the one under way), and one that sends otherwise is another.
  const loaded = skuFormFrom(sku({ category: '单品', unitPricePerG: 0.15, note: '旧' }));
  it.each<[string, Partial<SkuFormValues>, Partial<SkuFormValues>, boolean]>([
    ['a price written with a trailing zero', { unitPrice: '0.150' }, { unitPrice: '0.15' }, true],
    [
      'a name and a category with spaces around',
      { name: ' 耶加 ', category: ' 拼配 ' },
      { category: '拼配' },
      true,
    ],
    ['a note emptied as blanks or as nothing', { note: '  ' }, { note: '' }, true],
    ['two prices that do not read as numbers', { unitPrice: '.' }, { unitPrice: '-' }, true],
    ['a price emptied, or left unreadable', { unitPrice: '' }, { unitPrice: '.' }, false],
    ['the product turned off', { isActive: false }, {}, false],
    ['another price', { unitPrice: '0.16' }, {}, false],
  ])('an edit with %s is the same save: %s', (_, a, b, same) => {
    const figures = (typed: Partial<SkuFormValues>) =>
      intentOf(updateSkuArgs({ ...loaded, name: '耶加', ...typed }));
    expect(figures(a) === figures(b)).toBe(same);
  });

  const spec: SkuSpec = {
    id: 'p',
    skuId: 's',
    unitWeightG: 250,
    unitPricePerPack: 12.5,
    isActive: true,
  } as SkuSpec;
  it.each([
    ['0', undefined],
    ['', undefined],
    ['0250', 250],
    ['99999999999999999999', undefined],
  ])('pack weight %s reads %s', (text, grams) => expect(specWeight(text)).toBe(grams));

  it('clears a pack price only when one was stored', () => {
    expect(specFormFrom(spec)).toEqual({ weight: '250', price: '12.5', isActive: true });
    expect(
      updateSpecArgs({ weight: '250', price: '', isActive: true }, 250, spec).clearUnitPricePerPack,
    ).toBe(true);
    const free = { ...spec, unitPricePerPack: undefined };
    expect(
      updateSpecArgs({ weight: '250', price: '', isActive: true }, 250, free).clearUnitPricePerPack,
    ).toBe(false);
  });
});

describe('the roasted stock check screen', () => {
  it.each([
    [0, 0.01, 'same'],
    [0, 0.02, 'surplus'],
    [500, 450, 'loss'],
    [250, 250, 'same'],
  ])('system %d counted %d is %s', (system, actual, status) =>
    expect(entryStatus({ systemWeightG: system, actualWeightG: actual })).toBe(status),
  );

  it.each([
    [1500, '1.50 kg'],
    [0.25, '0.25 g'],
    [999.6, '1000 g'],
    [12.4, '12 g'],
  ])('%d g reads %s', (g, text) => expect(screenWeightText(g)).toBe(text));

  it('keeps a replaced entry in its place and puts a re-entered one last', () => {
    const e = (skuId: string, actualWeightG = 1) => ({
      skuId,
      skuName: skuId,
      systemWeightG: 0,
      actualWeightG,
    });
    let list = withEntry(withEntry(withEntry([], e('a')), e('b')), e('c'));
    list = withEntry(list, e('a', 5));
    expect(list.map((x) => [x.skuId, x.actualWeightG])).toEqual([
      ['a', 5],
      ['b', 1],
      ['c', 1],
    ]);
    list = withEntry(
      list.filter((x) => x.skuId !== 'a'),
      e('a', 7),
    );
    expect(list.map((x) => x.skuId)).toEqual(['b', 'c', 'a']);
  });

  it('measures each count against the stock read again, keeping the list when nothing moved', () => {
    const e = (skuId: string, systemWeightG: number, actualWeightG: number) => ({
      skuId,
      skuName: skuId,
      systemWeightG,
      actualWeightG,
    });
    const counted = [e('a', 1000, 500), e('b', 300, 300), e('gone', 200, 0)];
    // The check with no answer was booked: a holds its count now; b did not move.
    const read = [
      { id: 'a', availableRoastedWeightG: 500 },
      { id: 'b', availableRoastedWeightG: 300 },
    ];
    const now = rebasedEntries(counted, read);
    expect(now.map((x) => [x.skuId, x.systemWeightG, entryStatus(x)])).toEqual([
      ['a', 500, 'same'],
      ['b', 300, 'same'],
      ['gone', 200, 'loss'],
    ]);
    expect(rebasedEntries(now, read)).toBe(now);
    expect(rebasedEntries([e('c', 50, 0)], [{ id: 'c' }])[0]!.systemWeightG).toBe(0);
  });

  it('matches the query as typed against the lower-cased name or category', () => {
    const items = [{ name: 'Kenya AA' }, { name: '耶加', category: '单品 浅烘' }, { name: '意式' }];
    expect(matchingSkus(items, 'kenya').map((s) => s.name)).toEqual(['Kenya AA']);
    expect(matchingSkus(items, ' ').map((s) => s.name)).toEqual(['Kenya AA', '耶加']);
    expect(matchingSkus(items, '')).toBe(items);
  });
});

describe('the transfer sheet', () => {
  const batch = (id: string, remaining: number, isLocked = false) => ({
    id,
    batchNo: id,
    name: id,
    initialWeightG: remaining,
    remainingWeightG: remaining,
    roastDate: new Date(0),
    isLocked,
    isIntermediate: false,
  });
  const source = batch('s', 500);
  const target = sku({ id: 't' });
  const ready = { submitting: false, source, target, choice: newBatchChoice, weightText: '500' };

  it.each([
    [{}, true],
    [{ weightText: '500.1' }, false],
    [{ weightText: '' }, false],
    [{ weightText: '.' }, false],
    [{ weightText: '0' }, false],
    [{ submitting: true }, false],
    [{ choice: undefined }, false],
    [{ choice: { isNewBatch: false as const, batch: source } }, false],
    [{ choice: { isNewBatch: false as const, batch: batch('o', 0) } }, true],
  ])('%o lets the transfer go: %s', (change, expected) =>
    expect(canSubmitTransfer({ ...ready, ...change })).toBe(expected),
  );

  it.each<[string, boolean, boolean | undefined, 'source' | 'target' | undefined]>([
    ['both active', true, true, undefined],
    ['no target yet', true, undefined, undefined],
    ['the target deactivated', true, false, 'target'],
    ['the source deactivated', false, true, 'source'],
    ['both deactivated', false, false, 'source'],
  ])('%s: no stock moves from or to an inactive product (%s, %s)', (_, source, target, end) =>
    expect(
      inactiveEnd(sku({ isActive: source }), target === undefined ? undefined : sku({ isActive: target })),
    ).toBe(end),
  );

  it('warns above the source stock only, and offers the new batch first with the unlocked batches', () => {
    expect([isOverStock('500', source), isOverStock('500.1', source), isOverStock('x', source)]).toEqual([
      false,
      true,
      false,
    ]);
    const choices = targetChoices([batch('a', 0), batch('b', 10, true), batch('c', 5)]);
    expect(choices.map((c) => (c.isNewBatch ? 'new' : c.batch.id))).toEqual(['new', 'a', 'c']);
  });

  it('finds targets by name, category or note, ignoring case and surrounding blanks', () => {
    const items = [
      sku({ id: '1', name: 'Kenya' }),
      sku({ id: '2', name: 'x', note: '替代发货' }),
      sku({ id: '3', name: 'y', category: '意式' }),
    ];
    expect(matchingTargets(items, ' KEN ').map((s) => s.id)).toEqual(['1']);
    expect(matchingTargets(items, '替代').map((s) => s.id)).toEqual(['2']);
    expect(matchingTargets(items, '   ')).toBe(items);
  });
});

// What a read after a write with no answer shows of it, against what the tap saw and sent.
describe('judging a stock write with no answer', () => {
  // 100 g from a 2880 g batch to a product holding 1500 g.
  const transfer = {
    request: { sourceBatchId: 'rb-1', targetSkuId: 'sku-3', weightG: 100 },
    sourceG: 2880,
    targetG: 1500,
  };
  it.each([
    [2780, 1600, 'done'],
    [2780.004, 1599.996, 'done'],
    [2880, 1500, 'before'],
    [2680, 1700, 'sourceMoved'],
    [2880, 1450, 'targetMoved'],
    [2780, 1500, 'targetMoved'],
    [2880, 1600, 'sourceMoved'],
  ])('a transfer read as source %d g, target %d g is %s', (sourceNow, targetNow, expected) => {
    expect(judgeTransfer(transfer, sourceNow, targetNow)).toBe(expected);
  });

  // 200 g sent as 150 g from a and 50 g from b, a holding 150 g and b 1000 g.
  const stockOut = {
    request: {
      totalWeightG: 200,
      allocations: [
        { batchId: 'a', weightG: 150 },
        { batchId: 'b', weightG: 50 },
      ],
      reason: '内部使用',
    },
    shownG: new Map([
      ['a', 150],
      ['b', 1000],
      ['c', 400],
    ]),
  };
  const rows = (...pairs: [string, number][]) =>
    pairs.map(([batchId, availableWeightG]) => ({ batchId, availableWeightG }));
  it.each([
    ['both rows taken, the emptied batch gone from the read', rows(['b', 950], ['c', 400]), 'done'],
    ['both rows taken, the emptied batch read at 0', rows(['a', 0], ['b', 950], ['c', 400]), 'done'],
    ['nothing taken', rows(['a', 150], ['b', 1000], ['c', 400]), 'before'],
    ['a batch not sent from moved, the rows as seen', rows(['a', 150], ['b', 1000], ['c', 300]), 'before'],
    ['one row taken, the other not', rows(['b', 1000], ['c', 400]), 'moved'],
    ['a row lowered by another amount', rows(['a', 150], ['b', 900], ['c', 400]), 'moved'],
  ])('a stock-out with %s is %s', (_, now, expected) => {
    expect(judgeStockOut(stockOut, now)).toBe(expected);
  });

  const count = (skuId: string, systemWeightG: number, actualWeightG: number) => ({
    skuId,
    systemWeightG,
    actualWeightG,
  });
  it.each([
    ['a count held', [count('a', 1500, 1400)], [['a', 1400]], { judged: 'done' }],
    ['a count as the stock was, held', [count('a', 2880, 2880)], [['a', 2880]], { judged: 'done' }],
    ['a count not held yet', [count('a', 1500, 1400)], [['a', 1500]], { judged: 'before' }],
    [
      'counts held, one unchanged',
      [count('a', 2880, 2880), count('b', 1500, 1400)],
      [
        ['a', 2880],
        ['b', 1400],
      ],
      { judged: 'done' },
    ],
    [
      'one count not held, one unchanged',
      [count('a', 2880, 2880), count('b', 1500, 1400)],
      [
        ['a', 2880],
        ['b', 1500],
      ],
      { judged: 'before' },
    ],
    [
      'a product moved by something else',
      [count('a', 2880, 2880), count('b', 1500, 1400)],
      [
        ['a', 2880],
        ['b', 1300],
      ],
      { judged: 'moved', moved: { skuId: 'b', nowG: 1300 } },
    ],
    ['a product missing from the read', [count('a', 1500, 1400)], [], { judged: 'before' }],
  ] as const)('a check with %s', (_, counts, now, expected) => {
    expect(judgeCheck(counts, new Map(now))).toEqual(expected);
  });
});
