import type { Sku } from '../../../sdk/models/sku';

/** Grams of open orders the product cannot ship from its stock; 0 when none. */
export function shortageOf(s: Sku): number {
  const pending = s.pendingDemandWeightG ?? 0;
  const shippable = s.availableForShipmentWeightG ?? 0;
  return pending > 0 && shippable < pending ? pending - shippable : 0;
}

export interface SkuGroup {
  readonly key: string;
  readonly isUncategorized: boolean;
  readonly items: readonly Sku[];
}

export interface SkuGroups {
  /** Short products in list order; they also stay in their category group. */
  readonly shortage: readonly Sku[];
  readonly groups: readonly SkuGroup[];
}

/**
 * The list's grouping: short products first, then one group per category in code-unit order, the
 * uncategorised group (whose key is `uncategorized`, the same text a product may carry) last.
 * One pass over the items and a sort of the keys, so it stays cheap for thousands of products.
 */
export function groupSkus(items: readonly Sku[], uncategorized: string): SkuGroups {
  const shortage: Sku[] = [];
  const byKey = new Map<string, Sku[]>();
  for (const s of items) {
    if (shortageOf(s) > 0) shortage.push(s);
    const key = s.category ?? uncategorized;
    let group = byKey.get(key);
    if (!group) byKey.set(key, (group = []));
    group.push(s);
  }
  const keys = [...byKey.keys()]
    .filter((k) => k !== uncategorized)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (byKey.has(uncategorized)) keys.push(uncategorized);
  return {
    shortage,
    groups: keys.map((key) => ({ key, isUncategorized: key === uncategorized, items: byKey.get(key)! })),
  };
}
