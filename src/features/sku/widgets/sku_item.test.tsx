// A product row's tags and weight take their colours from classes of sku.css: each is drawn as
// `SkuTag` draws a tag of that colour elsewhere, and the weight in its stock's colour.
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n/localized_runtime';
import type { Sku } from '../../../sdk/models/sku';
import { classRules } from '../../../test/css_rules';
import { skuOf } from '../../../test/sku_fixture';
import { skuWeightText } from '../models/sku_texts';
import { skuItem } from './sku_item';

// Read as text: the tests load no style sheet.
const rules = classRules(readFileSync('src/features/sku/sku.css', 'utf8'));
const texts = t().skuItem;

const skuWith = (fields: Partial<Sku>) =>
  skuOf({
    id: 'sku-1',
    name: '耶加雪菲 200g',
    roastedBatchCount: 2,
    availableRoastedWeightG: 800,
    ...fields,
  });

const squeezed = (css: string | undefined) => css?.replace(/\s+/g, '').toLowerCase();
/** The colours a class of sku.css gives, beside `.sku-tag`'s own transparent border. */
const toneOf = (el: Element, base: string) => {
  const tone = [...el.classList].find((name) => name !== base);
  const rule = tone === undefined ? {} : (rules.get(tone) ?? {});
  return {
    color: squeezed(rule.color),
    background: squeezed(rule.background),
    border: squeezed(rule['border-color'] ?? 'transparent'),
  };
};

describe('a product row’s tags', () => {
  it.each<[string, Partial<Sku>, string, string, boolean]>([
    ['a disabled product', { isActive: false }, texts.disabled, '#f44336', true],
    ['a blend', { isBlend: true }, texts.blend, '#2196f3', false],
    [
      'a product short of its open orders',
      { pendingDemandWeightG: 1500, availableForShipmentWeightG: 500 },
      texts.shortage({ weight: skuWeightText(1000) }),
      '#f44336',
      false,
    ],
  ])('%s is tagged as SkuTag draws it, by a rule of sku.css', (_, fields, text, color, border) => {
    const { container } = render(<>{skuItem(texts, skuWith(fields), false)}</>);
    const tag = [...container.querySelectorAll('.sku-tag')].find((e) => e.textContent === text);
    expect(tag, text).toBeDefined();
    expect(tag!.getAttribute('style')).toBeNull();
    // `SkuTag`'s look: the text on a 10 % fill of its colour, with a 30 % border or none.
    expect(toneOf(tag!, 'sku-tag')).toEqual({
      color,
      background: squeezed(`color-mix(in srgb, ${color} 10%, transparent)`),
      border: squeezed(border ? `color-mix(in srgb, ${color} 30%, transparent)` : 'transparent'),
    });
  });

  it.each([
    [0, '#9e9e9e'],
    [100, '#ff9800'],
    [101, '#4caf50'],
  ])('a stock of %i g is shown in %s', (available, color) => {
    const { container } = render(
      <>{skuItem(texts, skuWith({ availableRoastedWeightG: available }), false)}</>,
    );
    const weight = container.querySelector('.sku-row-weight')!;
    expect(weight.getAttribute('style')).toBeNull();
    expect(toneOf(weight, 'sku-row-weight').color).toBe(color);
  });
});
