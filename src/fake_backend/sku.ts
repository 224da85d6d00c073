// Products, pack sizes and product stock. A product's stock is the roastery's roasted batches
// linked to it; every stock change here moves those batches' grams through their ledger, so the
// roasted bean screens, orders and reports all see the same figures.
import type { HttpHandler } from 'msw';
import type { FakeRole, FakeUser } from './accounts';
import { body as bodyOf } from './auth';
import { fail, ok, route } from './route';
import {
  dayAgo,
  findRoasted,
  moveRoastedStock,
  nextRoastedNo,
  nowIso,
  roastery,
  roasteryLinks,
  type FakeRoastedBatch,
} from './seed_roastery';
import { registerReset } from './state';

const managers: FakeRole[] = ['OWNER', 'MANAGER'];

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

// ---------------------------------------------------------------------------------------------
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

// ---------------------------------------------------------------------------------------------
// Seed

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

// ---------------------------------------------------------------------------------------------
// Wire shapes

function skuJson(s: FakeSku, withDemand: boolean) {
  const batches = skuStore.batchesOf(s.id);
  const available = skuStore.availableG(s.id);
  const out: Record<string, unknown> = {
    id: s.id,
    factoryId: s.factoryId,
    name: s.name,
    skuType: s.skuType,
    packaging: s.packaging,
    isBlend: s.isBlend,
    allowCrossBatch: s.allowCrossBatch,
    shelfLifeDays: s.shelfLifeDays,
    isActive: s.isActive,
    note: s.note ?? null,
    unitPricePerG: s.unitPricePerG ?? null,
    unitPriceCurrency: s.unitPriceCurrency,
    category: s.category ?? null,
    createdAt: s.createdAt,
    updatedAt: s.updatedAt ?? null,
    roastedBatchCount: batches.length,
    totalRoastedWeightG: round2(batches.reduce((n, b) => n + b.remainingWeightG, 0)),
    availableRoastedWeightG: available,
  };
  if (withDemand) {
    const demand = skuStore.pendingDemandG(s.id);
    out['pendingDemandWeightG'] = demand;
    out['availableForShipmentWeightG'] = round2(Math.max(0, available - demand));
  }
  return out;
}

function specJson(s: FakeSkuSpec) {
  return { ...s, unitPricePerPack: s.unitPricePerPack ?? null, updatedAt: s.updatedAt ?? null };
}

function skuNameOf(b: StockBatch): string | null {
  return (b.skuId && skuStore.find(b.skuId)?.name) || null;
}

function batchOptionJson(b: StockBatch) {
  return {
    id: b.id,
    batchNo: b.batchNo,
    name: b.name,
    initialWeightG: b.initialWeightG,
    remainingWeightG: b.remainingWeightG,
    roastDate: b.roastDate,
    isLocked: b.isLocked,
    isIntermediate: b.isIntermediate,
    labelColor: (b['labelColor'] as string | undefined) ?? null,
    skuId: b.skuId ?? null,
    skuName: skuNameOf(b),
  };
}

function transferBatchJson(b: StockBatch, isNew: boolean) {
  return {
    id: b.id,
    batchNo: b.batchNo,
    name: b.name,
    skuId: b.skuId ?? null,
    skuName: skuNameOf(b),
    remainingWeightG: b.remainingWeightG,
    isNew,
  };
}

// ---------------------------------------------------------------------------------------------
// Checks

function optText(body: Record<string, unknown>, key: string): string | undefined | Response {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!isText(v)) return invalid(key, `${key} 必须是文本`);
  return v;
}

function readSkuFields(body: Record<string, unknown>, creating: boolean): Partial<FakeSku> | Response {
  const out: Partial<FakeSku> = {};
  if (creating || 'name' in body) {
    if (!isText(body['name']) || body['name'].trim() === '') return invalid('name', '请输入商品名称');
    out.name = body['name'].trim();
  }
  for (const key of ['isBlend', 'isActive'] as const) {
    if (key in body) {
      if (typeof body[key] !== 'boolean') return invalid(key, `${key} 必须是布尔值`);
      out[key] = body[key];
    }
  }
  if (creating && typeof body['isBlend'] !== 'boolean') return invalid('isBlend', 'isBlend 必须是布尔值');
  const note = optText(body, 'note');
  if (note instanceof Response) return note;
  if (note !== undefined) out.note = note;
  // null removes the note; the key present with undefined lets the merge drop it
  else if (body['note'] === null) out.note = undefined;
  if ('unitPricePerG' in body) {
    const v = body['unitPricePerG'];
    if (v !== null && (!isNumber(v) || v < 0)) return invalid('unitPricePerG', '单价必须是非负数');
    out.unitPricePerG = v === null ? undefined : v;
  }
  if ('category' in body) {
    const v = body['category'];
    if (v !== null && !isText(v)) return invalid('category', '分类必须是文本');
    out.category = v === null || (v as string).trim() === '' ? undefined : (v as string).trim();
  }
  return out;
}

function readSpecFields(body: Record<string, unknown>): Partial<FakeSkuSpec> | Response {
  const w = body['unitWeightG'];
  if (typeof w !== 'number' || !Number.isInteger(w) || w <= 0) {
    return invalid('unitWeightG', '规格重量必须是正整数（克）');
  }
  if (typeof body['isActive'] !== 'boolean') return invalid('isActive', 'isActive 必须是布尔值');
  const out: Partial<FakeSkuSpec> = { unitWeightG: w, isActive: body['isActive'] };
  if ('unitPricePerPack' in body) {
    const p = body['unitPricePerPack'];
    if (p !== null && (!isNumber(p) || p < 0)) return invalid('unitPricePerPack', '每包价格必须是非负数');
    out.unitPricePerPack = p === null ? undefined : p;
  }
  return out;
}

/** A batch of the check day that takes a counted surplus of a product without batches. */
function carryOverBatch(sku: FakeSku): StockBatch {
  const batch: StockBatch = {
    id: nextId('rb'),
    batchNo: nextRoastedNo(),
    factoryId: sku.factoryId,
    sourceType: 'STOCK_CHECK',
    name: sku.name,
    skuId: sku.id,
    isBlend: sku.isBlend,
    initialWeightG: 0,
    remainingWeightG: 0,
    roastDate: dayAgo(0),
    isIntermediate: false,
    isLocked: false,
    flavors: [],
    costCurrency: 'CNY',
    createdAt: nowIso(),
  };
  roastery.roasted.push(batch);
  return batch;
}

function positiveWeight(v: unknown): v is number {
  return isNumber(v) && v > 0;
}

function skuOr404(id: string): FakeSku | Response {
  return skuStore.find(id) ?? fail(404, 'SKU 不存在');
}

// ---------------------------------------------------------------------------------------------
// Handlers

const sortKeys: Record<string, (s: FakeSku) => string> = {
  name: (s) => s.name,
  created_at: (s) => s.createdAt,
  createdAt: (s) => s.createdAt,
  updated_at: (s) => s.updatedAt ?? s.createdAt,
  updatedAt: (s) => s.updatedAt ?? s.createdAt,
};

export const skuHandlers: HttpHandler[] = [
  route('get', '/inventory/skus', ({ query }) => {
    let list = [...skuStore.skus];
    const skuType = query.get('skuType');
    if (skuType) list = list.filter((s) => s.skuType === skuType);
    const isActive = query.get('isActive');
    if (isActive === 'true' || isActive === 'false')
      list = list.filter((s) => String(s.isActive) === isActive);
    const category = query.get('category');
    if (category) list = list.filter((s) => s.category === category);
    if (query.get('categoryIsNull') === 'true') list = list.filter((s) => s.category === undefined);
    const key = sortKeys[query.get('sortBy') ?? 'created_at'] ?? sortKeys['created_at']!;
    const asc = query.get('sortOrder') === 'asc';
    list.sort((a, b) => (asc ? 1 : -1) * key(a).localeCompare(key(b), 'zh-CN'));
    const withDemand = query.get('includePendingDemand') === 'true';
    const { data, meta } = pageOf(list, query);
    return ok(
      data.map((s) => skuJson(s, withDemand)),
      { meta },
    );
  }),

  route('get', '/inventory/skus/category-options', ({ query }) => {
    const byValue = new Map<string, { value: string; count: number; lastUsedAt: string }>();
    for (const s of skuStore.skus) {
      if (!s.category) continue;
      const used = s.updatedAt ?? s.createdAt;
      const hit = byValue.get(s.category);
      if (hit) {
        hit.count += 1;
        if (used > hit.lastUsedAt) hit.lastUsedAt = used;
      } else byValue.set(s.category, { value: s.category, count: 1, lastUsedAt: used });
    }
    const limit = Number.parseInt(query.get('limit') ?? '20', 10) || 20;
    const list = [...byValue.values()].sort(
      (a, b) => b.count - a.count || b.lastUsedAt.localeCompare(a.lastUsedAt),
    );
    return ok(list.slice(0, limit));
  }),

  route(
    'post',
    '/inventory/skus/stock-check',
    (ctx) => {
      const items = bodyOf(ctx)['items'];
      if (!Array.isArray(items) || items.length === 0) return invalid('items', '请至少盘点一个商品');
      const rows: Array<{ sku: FakeSku; actual: number; note?: string }> = [];
      for (const item of items) {
        if (!isObject(item) || !isText(item['skuId'])) return invalid('items', '盘点行缺少 skuId');
        const sku = skuStore.find(item['skuId']);
        if (!sku) return fail(404, `SKU 不存在: ${item['skuId']}`);
        const actual = item['actualWeightG'];
        if (!isNumber(actual) || actual < 0) return invalid('actualWeightG', '实盘重量必须是非负数');
        if (rows.some((r) => r.sku.id === sku.id)) return fail(400, `重复盘点同一商品: ${sku.name}`);
        rows.push({ sku, actual, note: isText(item['note']) ? item['note'] : undefined });
      }
      const ref = nextId('sc');
      const results = rows.map(({ sku, actual }) => {
        const system = skuStore.availableG(sku.id);
        let diff = round2(actual - system);
        const adjusted: Array<{ batchId: string; batchNo: string; beforeG: number; afterG: number }> = [];
        const touch = (batch: StockBatch, change: number) => {
          const before = batch.remainingWeightG;
          skuStore.move(batch, change, 'STOCK_CHECK', ref, ctx.user);
          adjusted.push({
            batchId: batch.id,
            batchNo: batch.batchNo,
            beforeG: before,
            afterG: batch.remainingWeightG,
          });
        };
        if (diff < 0) {
          // a shortfall comes out of the oldest batches first
          for (const batch of skuStore.drawable(sku.id)) {
            if (diff >= 0) break;
            const take = Math.min(batch.remainingWeightG, -diff);
            touch(batch, -take);
            diff = round2(diff + take);
          }
        } else if (diff > 0) {
          // a surplus goes to the newest batch; a product without one gets a carry-over batch
          const batches = skuStore.batchesOf(sku.id).sort((a, b) => b.roastDate.localeCompare(a.roastDate));
          touch(batches[0] ?? carryOverBatch(sku), diff);
        }
        return {
          skuId: sku.id,
          skuName: sku.name,
          systemWeightG: system,
          actualWeightG: actual,
          diffG: round2(actual - system),
          adjustedBatches: adjusted,
        };
      });
      return ok({ results });
    },
    { roles: managers },
  ),

  route(
    'post',
    '/inventory/skus/stock-transfer',
    (ctx) => {
      const body = bodyOf(ctx);
      const { sourceBatchId, targetSkuId, targetBatchId, weightG, note } = body;
      if (!isText(sourceBatchId)) return invalid('sourceBatchId', '请选择来源批次');
      if (!isText(targetSkuId)) return invalid('targetSkuId', '请选择目标商品');
      if (!positiveWeight(weightG)) return invalid('weightG', '转移重量必须大于 0');
      if (note !== undefined && note !== null && !isText(note)) return invalid('note', '备注必须是文本');
      const source = skuStore.batches.find((b) => b.id === sourceBatchId);
      if (!source) return fail(404, '来源批次不存在');
      const target = skuStore.find(targetSkuId);
      if (!target) return fail(404, '目标商品不存在');
      if (!target.isActive) return fail(400, '目标商品已停用');
      if (source.skuId === target.id) return fail(400, '不能转移到同一商品');
      if (source.isLocked) return fail(400, '来源批次已锁定');
      if (weightG > source.remainingWeightG) return fail(400, '转移重量超过批次剩余库存');
      let targetBatch: StockBatch;
      let isNew = false;
      if (targetBatchId !== undefined && targetBatchId !== null) {
        if (!isText(targetBatchId)) return invalid('targetBatchId', 'targetBatchId 必须是文本');
        const found = skuStore.batches.find((b) => b.id === targetBatchId);
        if (!found || found.skuId !== target.id) return fail(400, '目标批次不属于目标商品');
        targetBatch = found;
      } else {
        skuStore.transfers += 1;
        // the new batch takes over the source batch's details
        targetBatch = {
          ...source,
          id: nextId('rb'),
          batchNo: `${source.batchNo}-T${skuStore.transfers}`,
          skuId: target.id,
          initialWeightG: weightG,
          remainingWeightG: 0,
          isLocked: false,
          createdAt: nowIso(),
          updatedAt: undefined,
        };
        skuStore.batches.push(targetBatch);
        isNew = true;
      }
      const transferId = nextId('tr');
      skuStore.move(source, -weightG, 'TRANSFER_OUT', transferId, ctx.user);
      skuStore.move(targetBatch, weightG, 'TRANSFER_IN', transferId, ctx.user);
      return ok({
        transferId,
        sourceBatch: transferBatchJson(source, false),
        targetBatch: transferBatchJson(targetBatch, isNew),
        weightG,
      });
    },
    { roles: managers },
  ),

  route('get', '/inventory/skus/:id', ({ params }) => {
    const sku = skuOr404(params['id']!);
    return sku instanceof Response ? sku : ok(skuJson(sku, true));
  }),

  route('post', '/inventory/skus', (ctx) => {
    const fields = readSkuFields(bodyOf(ctx), true);
    if (fields instanceof Response) return fields;
    const sku: FakeSku = {
      id: nextId('sku'),
      factoryId: ctx.user.factoryId,
      name: fields.name!,
      skuType: 'ROAST',
      packaging: 'BAG',
      isBlend: fields.isBlend ?? false,
      allowCrossBatch: false,
      shelfLifeDays: 90,
      isActive: true,
      note: fields.note,
      unitPricePerG: fields.unitPricePerG,
      unitPriceCurrency: 'CNY',
      category: fields.category,
      createdAt: nowIso(),
      labelProfileId: skuStore.defaultLabelProfileId(),
    };
    skuStore.skus.push(sku);
    return ok(skuJson(sku, false), {}, 201);
  }),

  route('patch', '/inventory/skus/:id', (ctx) => {
    const sku = skuOr404(ctx.params['id']!);
    if (sku instanceof Response) return sku;
    const fields = readSkuFields(bodyOf(ctx), false);
    if (fields instanceof Response) return fields;
    Object.assign(sku, fields, { updatedAt: nowIso() });
    return ok(skuJson(sku, false));
  }),

  route('get', '/inventory/skus/:skuId/specs', ({ params, query }) => {
    const sku = skuOr404(params['skuId']!);
    if (sku instanceof Response) return sku;
    let specs = skuStore.specs.filter((s) => s.skuId === sku.id);
    if (query.get('isActive') === 'true') specs = specs.filter((s) => s.isActive);
    return ok(specs.sort((a, b) => a.sortOrder - b.sortOrder).map(specJson));
  }),

  route('post', '/inventory/skus/:skuId/specs', (ctx) => {
    const sku = skuOr404(ctx.params['skuId']!);
    if (sku instanceof Response) return sku;
    const fields = readSpecFields(bodyOf(ctx));
    if (fields instanceof Response) return fields;
    const siblings = skuStore.specs.filter((s) => s.skuId === sku.id);
    if (siblings.some((s) => s.unitWeightG === fields.unitWeightG)) return fail(400, '该规格已存在');
    const spec: FakeSkuSpec = {
      id: nextId('spec'),
      factoryId: sku.factoryId,
      skuId: sku.id,
      unitWeightG: fields.unitWeightG!,
      unitPricePerPack: fields.unitPricePerPack,
      unitPriceCurrency: 'CNY',
      isActive: fields.isActive!,
      sortOrder: siblings.length,
      createdAt: nowIso(),
    };
    skuStore.specs.push(spec);
    return ok(specJson(spec), {}, 201);
  }),

  route('patch', '/inventory/skus/:skuId/specs/:specId', (ctx) => {
    const spec = skuStore.specs.find((s) => s.id === ctx.params['specId'] && s.skuId === ctx.params['skuId']);
    if (!spec) return fail(404, '规格不存在');
    const fields = readSpecFields(bodyOf(ctx));
    if (fields instanceof Response) return fields;
    const clash = skuStore.specs.some(
      (s) => s.skuId === spec.skuId && s.id !== spec.id && s.unitWeightG === fields.unitWeightG,
    );
    if (clash) return fail(400, '该规格已存在');
    Object.assign(spec, fields, { updatedAt: nowIso() });
    return ok(specJson(spec));
  }),

  route('get', '/inventory/skus/:skuId/roasted-batches', ({ params, query }) => {
    const sku = skuOr404(params['skuId']!);
    if (sku instanceof Response) return sku;
    let batches = skuStore.batchesOf(sku.id).sort((a, b) => b.roastDate.localeCompare(a.roastDate));
    if (query.get('hasStock') === 'true') batches = batches.filter((b) => b.remainingWeightG > 0);
    if (query.get('hasStock') === 'false') batches = batches.filter((b) => b.remainingWeightG <= 0);
    const { data, meta } = pageOf(batches, query, 200);
    return ok(data.map(batchOptionJson), { meta });
  }),

  route(
    'post',
    '/inventory/skus/:skuId/stock-out',
    (ctx) => {
      const sku = skuOr404(ctx.params['skuId']!);
      if (sku instanceof Response) return sku;
      const body = bodyOf(ctx);
      const { totalWeightG, allocations, reason, destination, note, revenueAmount } = body;
      if (!positiveWeight(totalWeightG)) return invalid('totalWeightG', '出库重量必须大于 0');
      if (!isText(reason) || reason.trim() === '') return invalid('reason', '请填写出库原因');
      if (!Array.isArray(allocations) || allocations.length === 0)
        return invalid('allocations', '请选择出库批次');
      for (const [key, v] of [
        ['destination', destination],
        ['note', note],
      ] as const) {
        if (v !== undefined && v !== null && !isText(v)) return invalid(key, `${key} 必须是文本`);
      }
      if (
        revenueAmount !== undefined &&
        revenueAmount !== null &&
        (!isNumber(revenueAmount) || revenueAmount < 0)
      ) {
        return invalid('revenueAmount', '收入金额必须是非负数');
      }
      const planned: Array<{ batch: StockBatch; weightG: number }> = [];
      for (const a of allocations) {
        if (!isObject(a) || !isText(a['batchId']) || !positiveWeight(a['weightG'])) {
          return invalid('allocations', '出库批次行无效');
        }
        const batch = skuStore.batchesOf(sku.id).find((b) => b.id === a['batchId']);
        if (!batch) return fail(400, `批次不属于该商品: ${a['batchId']}`);
        if (batch.isLocked) return fail(400, `批次已锁定: ${batch.batchNo}`);
        const already = planned.filter((p) => p.batch === batch).reduce((n, p) => n + p.weightG, 0);
        if (already + a['weightG'] > batch.remainingWeightG + 1e-9) {
          return fail(400, `批次 ${batch.batchNo} 库存不足`);
        }
        planned.push({ batch, weightG: a['weightG'] });
      }
      const sum = planned.reduce((n, p) => n + p.weightG, 0);
      if (Math.abs(sum - totalWeightG) > 0.001) return fail(400, '出库总重量与批次分配之和不一致');
      const record: FakeStockOut = {
        id: nextId('so'),
        skuId: sku.id,
        totalWeightG,
        reason: reason.trim(),
        destination: (destination as string | undefined) ?? undefined,
        note: (note as string | undefined) ?? undefined,
        revenueAmount: (revenueAmount as number | undefined) ?? undefined,
        costAmount: 0,
        operatorId: ctx.user.id,
        createdAt: nowIso(),
      };
      const deductions = planned.map(({ batch, weightG }) => {
        skuStore.move(batch, -weightG, 'SKU_STOCK_OUT', record.id, ctx.user);
        record.costAmount += weightG * costPerG(batch);
        return {
          batchId: batch.id,
          batchNo: batch.batchNo,
          name: batch.name,
          deductedWeightG: weightG,
          remainingWeightG: batch.remainingWeightG,
        };
      });
      record.costAmount = round2(record.costAmount);
      skuStore.stockOuts.push(record);
      return ok({
        deductions,
        totalDeductedG: round2(sum),
        totalCostAmount: record.costAmount,
        profitAmount:
          record.revenueAmount === undefined ? null : round2(record.revenueAmount - record.costAmount),
        stockOutRecordId: record.id,
      });
    },
    { roles: managers },
  ),

  route('get', '/inventory/skus/:skuId/fifo-preview', ({ params, query }) => {
    const sku = skuOr404(params['skuId']!);
    if (sku instanceof Response) return sku;
    const required = Number(query.get('requiredWeightG'));
    if (!Number.isFinite(required) || required <= 0) return invalid('requiredWeightG', '需求重量必须大于 0');
    let left = required;
    const allocations = skuStore.drawable(sku.id).map((b) => {
      const take = Math.min(b.remainingWeightG, Math.max(0, left));
      left = round2(left - take);
      return {
        batchId: b.id,
        batchNo: b.batchNo,
        name: b.name,
        roastDate: b.roastDate,
        availableWeightG: b.remainingWeightG,
        allocatedWeightG: round2(take),
        labelColor: (b['labelColor'] as string | undefined) ?? null,
        costPerG: b.costPerG ?? null,
      };
    });
    const totalAvailableG = skuStore.availableG(sku.id);
    return ok({ allocations, totalAvailableG, canSatisfy: totalAvailableG >= required });
  }),

  route('get', '/inventory/stock-out-reason-options', () => {
    const reasons: string[] = [];
    for (const r of [...skuStore.stockOuts].sort((a, b) => b.createdAt.localeCompare(a.createdAt))) {
      if (!reasons.includes(r.reason)) reasons.push(r.reason);
    }
    return ok({ reasons });
  }),
];
