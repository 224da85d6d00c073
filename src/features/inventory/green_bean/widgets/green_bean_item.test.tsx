// A lot row's stock badge colours are classes of green_bean_list.css: each stock state has its rule
// there, in the colour the lot's figures give it.
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { t } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { cssColor, kitCssAt } from '../../../../shared/widgets/color_text';
import { classRules } from '../../../../test/css_rules';
import { lotStockState, stockStateColor, type LotStockState } from '../models/green_bean_lot_figures';
import { greenBeanItem } from './green_bean_item';

// Read as text: the tests load no style sheet.
const rules = classRules(
  readFileSync('src/features/inventory/green_bean/widgets/green_bean_list.css', 'utf8'),
);
const texts = t().greenBeanItem;

function lotWith(fields: Partial<GreenBeanBatch>): GreenBeanBatch {
  const at = new Date(2026, 0, 5);
  return {
    id: 'gb-1',
    batchNo: 'GB-2601-001',
    factoryId: 'f-1',
    name: '耶加雪菲 科契尔',
    origin: '埃塞俄比亚',
    initialWeight: 60,
    currentWeight: 40,
    reorderPoint: 5,
    arrivalDate: at,
    images: [],
    flavors: [],
    unitPriceCurrency: 'CNY',
    stockMode: 'TRACKED',
    isArchived: false,
    createdAt: at,
    ...fields,
  };
}

const squeezed = (css: string | undefined) => css?.replace(/\s+/g, '');

describe('a lot row’s badge tones', () => {
  it.each<[LotStockState, Partial<GreenBeanBatch>, string]>([
    ['unlimited', { stockMode: 'UNLIMITED' }, '无限'],
    ['outOfStock', { currentWeight: 0 }, texts.statusOutOfStock],
    ['low', { currentWeight: 3.2 }, texts.statusLowStock],
    ['normal', {}, texts.statusNormal],
  ])('%s is drawn in its colour on its tint by a rule of green_bean_list.css', (state, fields, text) => {
    const lot = lotWith(fields);
    expect(lotStockState(lot)).toBe(state);
    const { container } = render(<>{greenBeanItem(texts, lot, false)}</>);
    const badge = container.querySelector('.gbl-badge')!;
    expect(badge.textContent).toBe(text);
    const tone = [...badge.classList].find((name) => name !== 'gbl-badge');
    const rule = tone === undefined ? undefined : rules.get(tone);
    const color = stockStateColor[state];
    expect({ color: squeezed(rule?.color), background: squeezed(rule?.background) }).toEqual({
      color: squeezed(cssColor(color)),
      background: squeezed(kitCssAt(color, 0.1)),
    });
  });
});
