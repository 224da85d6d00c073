import { fail } from './route';
import { invalid, isNumber, isObject, isText, nextId, nowIso, round2, skuStore } from './sku';
import type { FakeOrder, FakeOrderItem } from './order_seed';
import { orderStore } from './order_store';

interface ItemInput {
  skuId: string;
  skuName: string;
  unitWeightG: number;
  packCount: number;
  receivableAmount: number;
  unitPricePerPack?: number;
  note?: string;
}

/** The order lines of a request, or the answer naming the first bad one. */
export function readItems(value: unknown): ItemInput[] | Response {
  if (!Array.isArray(value) || value.length === 0) return invalid('items', '请至少添加一个商品');
  const out: ItemInput[] = [];
  for (const row of value) {
    if (!isObject(row) || !isText(row['skuId'])) return invalid('items', '商品行缺少 skuId');
    const sku = skuStore.find(row['skuId']);
    if (!sku) return fail(404, `SKU 不存在: ${row['skuId']}`);
    // A deactivated product may still be ordered; only a missing one is refused.
    const { unitWeightG, packCount, receivableAmount, unitPricePerPack, note } = row;
    const positiveInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0;
    if (!positiveInt(unitWeightG)) return invalid('unitWeightG', '规格重量必须是正整数（克）');
    if (!positiveInt(packCount)) return invalid('packCount', '数量必须是正整数');
    for (const [key, v] of [
      ['receivableAmount', receivableAmount],
      ['unitPricePerPack', unitPricePerPack],
    ] as const) {
      if (v !== undefined && v !== null && (!isNumber(v) || v < 0))
        return invalid(key, `${key} 必须是非负数`);
    }
    if (note !== undefined && note !== null && !isText(note)) return invalid('note', '备注必须是文本');
    const price = (unitPricePerPack as number | undefined) ?? undefined;
    const weight = (unitWeightG as number) * (packCount as number);
    out.push({
      skuId: sku.id,
      skuName: sku.name,
      unitWeightG: unitWeightG as number,
      packCount: packCount as number,
      unitPricePerPack: price,
      receivableAmount: round2(
        (receivableAmount as number | undefined) ??
          (price !== undefined ? price * (packCount as number) : (sku.unitPricePerG ?? 0) * weight),
      ),
      note: (note as string | undefined) ?? undefined,
    });
  }
  return out;
}

/** Stored lines for checked inputs. */
export function toItems(orderId: string, inputs: ItemInput[]): FakeOrderItem[] {
  const now = nowIso();
  return inputs.map((i, n) => ({
    id: nextId('oi'),
    orderId,
    skuId: i.skuId,
    skuName: i.skuName,
    unitWeightG: i.unitWeightG,
    packCount: i.packCount,
    specText: `${i.unitWeightG}g×${i.packCount}`,
    requiredWeightG: i.unitWeightG * i.packCount,
    receivableAmount: i.receivableAmount,
    unitPricePerPack: i.unitPricePerPack,
    note: i.note,
    sortOrder: n,
    isShipped: false,
    isCancelled: false,
    createdAt: now,
  }));
}

const receiverKeys = [
  ['name', 'receiverName'],
  ['phone', 'receiverPhone'],
  ['province', 'receiverProvince'],
  ['city', 'receiverCity'],
  ['district', 'receiverDistrict'],
  ['addressDetail', 'receiverAddressDetail'],
] as const;

/** Writes the request's receiver fields into the order; an answer when one is bad. */
export function applyReceiver(o: FakeOrder, value: unknown): Response | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) return invalid('receiver', 'receiver 必须是对象');
  for (const [wire, field] of receiverKeys) {
    const v = value[wire];
    if (v !== undefined && v !== null && !isText(v)) return invalid(`receiver.${wire}`, `${wire} 必须是文本`);
    o[field] = isText(v) && v.trim() !== '' ? v.trim() : undefined;
  }
  return undefined;
}

/** An optional amount of the body, or the answer when it is not a number. */
export function optAmount(body: Record<string, unknown>, key: string): number | undefined | Response {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!isNumber(v) || v < 0) return invalid(key, `${key} 必须是非负数`);
  return v;
}

/** An optional reason of the body, or the answer when it is not text. */
export function optReason(body: Record<string, unknown>): string | undefined | Response {
  const v = body['reason'];
  if (v === undefined || v === null) return undefined;
  return isText(v) ? v : invalid('reason', '原因必须是文本');
}

/** Sets the order's status from what its lines have shipped. */
export function recomputeStatus(o: FakeOrder): void {
  const live = o.items.filter((i) => !i.isCancelled);
  const shipped = live.filter((i) => i.isShipped).length;
  if (o.status === 'CANCELLED') return;
  o.status = shipped === 0 ? 'PENDING_SHIPMENT' : shipped === live.length ? 'SHIPPED' : 'PARTIALLY_SHIPPED';
}

/** The stored order, or a 404 answer. */
export function orderOr404(id: string): FakeOrder | Response {
  return orderStore.orders.find((o) => o.id === id) ?? fail(404, '订单不存在');
}

/** The order ids of a request, or the answer when none are given. */
export function idList(value: unknown): string[] | Response {
  if (!Array.isArray(value) || value.length === 0 || value.some((v) => !isText(v))) {
    return invalid('orderIds', '请选择订单');
  }
  return value as string[];
}
