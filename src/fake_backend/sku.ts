// Products, pack sizes and product stock. A product's stock is the roastery's roasted batches
// linked to it; every stock change here moves those batches' grams through their ledger, so the
// roasted bean screens, orders and reports all see the same figures.
import type { FakeUser } from './accounts';
import { body as bodyOf } from './auth';
import { fail } from './route';
import {
  findRoasted,
  moveRoastedStock,
  nowIso,
  roastery,
  roasteryLinks,
  type FakeRoastedBatch,
} from './seed_roastery';
import { registerReset } from './state';

export interface FakeSku {
  id: string;
  factoryId: string;
  name: string;
  skuType: 'ROAST' | 'SAMPLE';
  packaging: 'BAG' | 'CAN' | 'BOX' | 'BULK';
  isBlend: boolean;
  allowCrossBatch: boolean;
  shelfLifeDays: number;
  isActive: boolean;
  note?: string;
  unitPricePerG?: number;
  unitPriceCurrency: string;
  category?: string;
  createdAt: string;
  updatedAt?: string;
  // label information (served by the label profile family)
  labelProfileId?: string;
  labelFlavorDescription?: string;
  labelProductIntroduction?: string;
  labelQrContent?: string;
  labelNote?: string;
}

export interface FakeSkuSpec {
  id: string;
  factoryId: string;
  skuId: string;
  unitWeightG: number;
  unitPricePerPack?: number;
  unitPriceCurrency: string;
  isActive: boolean;
  sortOrder: number;
  createdAt: string;
  updatedAt?: string;
}

/** A roasted batch as product stock sees it (grams). */
export type StockBatch = FakeRoastedBatch;

/** The ledger reasons of product stock changes. */
export type StockReason =
  'SKU_STOCK_OUT' | 'TRANSFER_OUT' | 'TRANSFER_IN' | 'STOCK_CHECK' | 'ORDER_SHIP' | 'ORDER_SHIP_ROLLBACK';

/** A batch's cost of one gram; 0 when it has none. */
export function costPerG(b: StockBatch): number {
  return typeof b['costPerG'] === 'number' ? b['costPerG'] : 0;
}

export interface FakeStockOut {
  id: string;
  skuId: string;
  totalWeightG: number;
  reason: string;
  destination?: string;
  note?: string;
  revenueAmount?: number;
  costAmount: number;
  operatorId: string;
  createdAt: string;
}

// Small shared helpers of the fake families

/** ISO text of a moment `days` before now, at the given local hour. */
export function daysAgo(days: number, hour = 10): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
}

export { nowIso };

export const round2 = (n: number): number => Math.round(n * 100) / 100;

export function isText(v: unknown): v is string {
  return typeof v === 'string';
}

export function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// The families read request bodies with the accounts family's reader.
export { bodyOf };

export function invalid(field: string, message: string): Response {
  return fail(422, message, { [field]: [message] });
}

/** Sorts and pages a list the way the list endpoints do; `limit` is capped at 500. */
export function pageOf<T>(items: T[], query: URLSearchParams, defaultLimit = 20) {
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const limit = Math.min(500, Math.max(1, Number.parseInt(query.get('limit') ?? '', 10) || defaultLimit));
  const total = items.length;
  return {
    data: items.slice((page - 1) * limit, page * limit),
    meta: { page, limit, total, totalPages: Math.ceil(total / limit) },
  };
}

const factoryId = 'f-1';

function seedSkus(): FakeSku[] {
  const base = { factoryId, skuType: 'ROAST' as const, packaging: 'BAG' as const, unitPriceCurrency: 'CNY' };
  return [
    {
      ...base,
      id: 'sku-1',
      name: '耶加雪菲 科契尔',
      isBlend: false,
      allowCrossBatch: true,
      shelfLifeDays: 90,
      isActive: true,
      unitPricePerG: 0.36,
      category: '单品',
      createdAt: daysAgo(60),
      updatedAt: daysAgo(10),
      labelProfileId: 'lp-1',
      labelFlavorDescription: '柑橘、茉莉花、红茶',
      labelQrContent: 'https://demo.tarvelo.app/s/1',
    },
    {
      ...base,
      id: 'sku-2',
      name: '招牌意式拼配',
      isBlend: true,
      allowCrossBatch: true,
      shelfLifeDays: 120,
      isActive: true,
      unitPricePerG: 0.22,
      category: '拼配',
      createdAt: daysAgo(50),
      updatedAt: daysAgo(5),
      labelProfileId: 'lp-1',
    },
    {
      ...base,
      id: 'sku-3',
      name: '肯尼亚 涅里',
      isBlend: false,
      allowCrossBatch: false,
      shelfLifeDays: 90,
      isActive: true,
      unitPricePerG: 0.3,
      category: '单品',
      createdAt: daysAgo(40),
    },
    {
      ...base,
      id: 'sku-4',
      name: '试烘样品',
      skuType: 'SAMPLE',
      packaging: 'BULK',
      isBlend: false,
      allowCrossBatch: false,
      shelfLifeDays: 30,
      isActive: false,
      note: '只用于杯测',
      createdAt: daysAgo(30),
    },
  ];
}

function seedSpecs(): FakeSkuSpec[] {
  const spec = (id: string, skuId: string, g: number, price: number | undefined, sortOrder: number) => ({
    id,
    factoryId,
    skuId,
    unitWeightG: g,
    unitPricePerPack: price,
    unitPriceCurrency: 'CNY',
    isActive: true,
    sortOrder,
    createdAt: daysAgo(45),
  });
  return [
    spec('spec-1', 'sku-1', 250, 88, 0),
    spec('spec-2', 'sku-1', 500, 168, 1),
    spec('spec-3', 'sku-2', 1000, 198, 0),
    spec('spec-4', 'sku-3', 250, 72, 0),
  ];
}

/**
 * Which of the roastery's seeded batches hold which product's stock. Their seeded weights already
 * reflect the seeded stock-outs and shipments.
 */
const seedLinks: Record<string, string> = { 'rb-1': 'sku-1', 'rb-2': 'sku-2', 'rb-3': 'sku-3' };

function seedStockOuts(): FakeStockOut[] {
  return [
    {
      id: 'so-1',
      skuId: 'sku-2',
      totalWeightG: 1000,
      reason: '门店自用',
      destination: '旗舰店',
      revenueAmount: 150,
      costAmount: 90,
      operatorId: 'u-manager',
      createdAt: daysAgo(3),
    },
    {
      id: 'so-2',
      skuId: 'sku-1',
      totalWeightG: 300,
      reason: '样品赠送',
      costAmount: 45,
      operatorId: 'u-owner',
      createdAt: daysAgo(9),
    },
  ];
}

let counter = 0;

export function nextId(prefix: string): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}${counter}`;
}

export const skuStore = {
  skus: seedSkus(),
  specs: seedSpecs(),
  /** Every roasted batch of the roastery; a product's are those with its id. */
  get batches(): StockBatch[] {
    return roastery.roasted;
  },
  stockOuts: seedStockOuts(),
  transfers: 0,
  /** Grams that open orders of the product still need; the order family supplies it. */
  pendingDemandG: (_skuId: string): number => 0,
  /** The profile linked to new products; the label profile family supplies it. */
  defaultLabelProfileId: (): string | undefined => undefined,

  find(id: string): FakeSku | undefined {
    return this.skus.find((s) => s.id === id);
  },
  batchesOf(skuId: string): StockBatch[] {
    return this.batches.filter((b) => b.skuId === skuId);
  },
  /** Unlocked batches with grams left, oldest roast first. */
  drawable(skuId: string): StockBatch[] {
    return this.batchesOf(skuId)
      .filter((b) => !b.isLocked && b.remainingWeightG > 0)
      .sort((a, b) => a.roastDate.localeCompare(b.roastDate) || a.batchNo.localeCompare(b.batchNo));
  },
  availableG(skuId: string): number {
    return round2(this.drawable(skuId).reduce((n, b) => n + b.remainingWeightG, 0));
  },
  move(batch: StockBatch, changeG: number, reason: StockReason, referenceId: string, user: FakeUser): void {
    moveRoastedStock(batch, changeG, reason, user, referenceId);
  },
};

function seed(): void {
  skuStore.skus = seedSkus();
  skuStore.specs = seedSpecs();
  skuStore.stockOuts = seedStockOuts();
  skuStore.transfers = 0;
  for (const [batchId, skuId] of Object.entries(seedLinks)) {
    const batch = findRoasted(batchId);
    if (batch) batch.skuId = skuId;
  }
}

seed();

registerReset(seed);

roasteryLinks.skuName = (skuId) => skuStore.find(skuId)?.name;

roasteryLinks.skuPricePerG = (skuId) => skuStore.find(skuId)?.unitPricePerG;
