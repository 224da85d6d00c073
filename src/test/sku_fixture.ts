import type { Sku } from '../sdk/models/sku';

/** A product with every field a product must have, `over` laid on it. */
export const skuOf = (over: Partial<Sku> = {}): Sku => ({
  id: 's',
  factoryId: 'f',
  name: 'n',
  skuType: 'ROAST',
  packaging: 'BAG',
  isBlend: false,
  allowCrossBatch: false,
  shelfLifeDays: 90,
  isActive: true,
  unitPriceCurrency: 'CNY',
  createdAt: new Date(0),
  ...over,
});
