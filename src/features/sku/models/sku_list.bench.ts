// Run with `npx vitest bench`: the product list grouped over 2,000 products, and five search
// keystrokes over 500 products in the stock check's search and the transfer target picker.
import { bench, describe } from 'vitest';
import { Sku } from '../../../sdk/models/sku';
import { groupSkus } from './sku_list_groups';
import { matchingSkus } from './stock_check_figures';
import { matchingTargets } from './transfer_figures';

const categories = ['单品', '拼配', '挂耳', '冷萃', '样品', '意式', '手冲', '礼盒'];

function products(count: number): Sku[] {
  return Array.from({ length: count }, (_, i) =>
    Sku.fromJson({
      id: `sku-${i}`,
      name: `${i % 3 ? '耶加雪菲' : '曼特宁'} ${i} 号 250g`,
      skuType: 'ROAST',
      packaging: 'BAG',
      // Every tenth product has no category; every seventh cannot ship its open orders.
      category: i % 10 === 0 ? null : categories[i % categories.length],
      note: i % 4 ? null : `批次 ${i}`,
      pendingDemandWeightG: i % 7 === 0 ? 500 : 0,
      availableForShipmentWeightG: 100,
      createdAt: '2026-01-05T00:00:00.000Z',
    }),
  );
}

const twoThousand = products(2000);
const fiveHundred = products(500);
// What a user types into the search, one key at a time.
const typed = ['曼', '曼特', '曼特宁', '曼特宁 4', '曼特宁 42'];

describe('product list', () => {
  bench('group 2,000 products', () => {
    groupSkus(twoThousand, '未分类');
  });
  bench('stock check: five keystrokes over 500 products', () => {
    for (const q of typed) matchingSkus(fiveHundred, q);
  });
  bench('transfer target: five keystrokes over 500 products', () => {
    for (const q of typed) matchingTargets(fiveHundred, q);
  });
});
