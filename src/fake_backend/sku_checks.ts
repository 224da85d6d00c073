import { fail } from './route';
import { dayAgo, nextRoastedNo, nowIso, roastery } from './seed_roastery';
import {
  type FakeSku,
  type FakeSkuSpec,
  type StockBatch,
  invalid,
  isNumber,
  isText,
  nextId,
  skuStore,
} from './sku';

function optText(body: Record<string, unknown>, key: string): string | undefined | Response {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!isText(v)) return invalid(key, `${key} 必须是文本`);
  return v;
}

/** The product fields of a request, or the answer naming the first bad one. */
export function readSkuFields(body: Record<string, unknown>, creating: boolean): Partial<FakeSku> | Response {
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

/** The pack size fields of a request, or the answer naming the first bad one. */
export function readSpecFields(body: Record<string, unknown>): Partial<FakeSkuSpec> | Response {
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
export function carryOverBatch(sku: FakeSku): StockBatch {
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

/** Whether the value is a weight above zero. */
export function positiveWeight(v: unknown): v is number {
  return isNumber(v) && v > 0;
}

/** The stored product, or a 404 answer. */
export function skuOr404(id: string): FakeSku | Response {
  return skuStore.find(id) ?? fail(404, 'SKU 不存在');
}
