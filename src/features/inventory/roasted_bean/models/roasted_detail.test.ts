import { describe, expect, it } from 'vitest';
import type { Sku } from '../../../../sdk/models/sku';
import {
  agtronText,
  batchKind,
  categoryChange,
  componentWeightText,
  defectRate,
  defectRateColor,
  filterSkus,
  flavorChange,
  matchSkusWithNote,
  showsSingleCard,
  skuChange,
} from './roasted_detail';

const components = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i}` }) as never);

describe('the bean information', () => {
  it.each([
    ['MANUAL', false, 0, { kind: 'single' }, true],
    ['ROAST', true, 3, { kind: 'blend', count: 3 }, false],
    ['ROAST', true, 1, { kind: 'blend', count: 1 }, true],
    ['ROASTED_BLEND', false, 2, { kind: 'roastedBlend' }, true],
    ['ROAST', false, 2, { kind: 'blend', count: 2 }, true],
  ] as const)(
    'a %s batch, blend %s, with %i components: %o, single card %s',
    (sourceType, isBlend, n, kind, single) => {
      const b = { sourceType, isBlend, blendComponents: components(n) };
      expect(batchKind(b)).toEqual(kind);
      expect(showsSingleCard(b)).toBe(single);
    },
  );

  it.each([
    [0.5, '0.5g'],
    [125.4, '125g'],
    [0, '0g'],
    [124.5, '125g'],
  ])('writes a component of %f g as %s', (g, text) => {
    expect(componentWeightText(g)).toBe(text);
  });

  it.each([
    [58, '58'],
    [62.36, '62.4'],
  ])('writes the Agtron value %f as %s', (v, text) => {
    expect(agtronText(v)).toBe(text);
  });
});

describe('the quality section', () => {
  it.each([
    [{ roastedDefectWeight: 1, outputWeight: 100 }, 0.01, 0xff4caf50],
    [{ roastedDefectWeight: 3, outputWeight: 100 }, 0.03, 0xff2196f3],
    [{ roastedDefectWeight: 5, outputWeight: 100 }, 0.05, 0xffff9800],
    [{ roastedDefectWeight: 5.01, outputWeight: 100 }, 0.0501, 0xfff44336],
    [{ roastedDefectWeight: 1, outputWeight: 0 }, undefined, 0xff2196f3],
    [{ outputWeight: 100 }, undefined, 0xff2196f3],
  ])('%o has the rate %s', (record, rate, color) => {
    const r = defectRate(record);
    if (rate === undefined) expect(r).toBeUndefined();
    else expect(r).toBeCloseTo(rate, 10);
    expect(defectRateColor(r)).toBe(color);
  });
});

describe('the edit sheets', () => {
  it.each([
    ['  意式 ', { category: '意式' }],
    ['   ', { clearCategory: true }],
  ])('saves the category %j as %o', (text, change) => {
    expect(categoryChange(text)).toEqual(change);
  });

  it.each([
    ['sku-2', 'sku-1', { skuId: 'sku-2' }],
    [undefined, 'sku-1', { clearSkuId: true }],
    [undefined, undefined, {}],
  ])('saves the product %s of a batch linked to %s as %o', (chosen, linked, change) => {
    expect(skuChange(chosen, linked)).toEqual(change);
  });

  it.each([
    [[], '#FF7043', undefined, { flavors: [], labelColor: '#FF7043' }],
    [[{ name: '柑橘' }], undefined, '#FF7043', { flavors: [{ name: '柑橘' }], clearLabelColor: true }],
    [[], undefined, undefined, { flavors: [] }],
  ])('saves the tags %o with the colour %s over %s as %o', (flavors, color, before, change) => {
    expect(flavorChange(flavors, color, before)).toEqual(change);
  });

  it('filters the products by the whole search text, ignoring case', () => {
    const skus = ['Blend ab 1', '耶加雪菲', 'ab'].map((name, i) => ({ id: `s${i}`, name }) as Sku);
    expect(filterSkus(skus, 'AB').map((s) => s.name)).toEqual(['Blend ab 1', 'ab']);
    expect(filterSkus(skus, 'ab ').map((s) => s.name)).toEqual(['Blend ab 1']);
    expect(filterSkus(skus, '')).toHaveLength(3);
  });

  it('finds stock-in products by name or, when they have one, by note', () => {
    const skus = [
      { id: 'a', name: '招牌 abc 拼配' },
      { id: 'b', name: '耶加雪菲', note: '手冲 Abc 系列' },
      { id: 'c', name: '曼特宁' },
    ] as Sku[];
    expect(matchSkusWithNote(skus, 'ABC').map((s) => s.id)).toEqual(['a', 'b']);
    expect(matchSkusWithNote(skus, '手冲').map((s) => s.id)).toEqual(['b']);
  });
});
