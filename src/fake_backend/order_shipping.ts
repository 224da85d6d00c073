import { type FakeUser } from './accounts';
import { json, ok } from './route';
import { costPerG, nextId, nowIso, round2, skuStore, type StockBatch } from './sku';
import type { FakeOrder, FakeOrderItem, FakeShipment } from './order_seed';
import { recomputeStatus } from './order_checks';
import { orderJson, shipmentJson } from './order_json';

/** Plans the FIFO deductions for the lines, or the shortages per product when stock is short. */
function planShipment(lines: FakeOrderItem[]) {
  const needBySku = new Map<string, number>();
  for (const l of lines) needBySku.set(l.skuId, (needBySku.get(l.skuId) ?? 0) + l.requiredWeightG);
  const shortages = [...needBySku].flatMap(([skuId, need]) => {
    const available = skuStore.availableG(skuId);
    return available >= need
      ? []
      : [
          {
            skuId,
            skuName: skuStore.find(skuId)?.name ?? null,
            requiredWeightG: need,
            availableWeightG: available,
            shortageG: Math.ceil(need - available),
          },
        ];
  });
  if (shortages.length > 0) return { shortages };
  const left = new Map<StockBatch, number>();
  const plan: Array<{ line: FakeOrderItem; batch: StockBatch; g: number }> = [];
  for (const line of lines) {
    let need = line.requiredWeightG;
    for (const batch of skuStore.drawable(line.skuId)) {
      if (need <= 0) break;
      const free = left.get(batch) ?? batch.remainingWeightG;
      const take = Math.min(free, need);
      if (take <= 0) continue;
      left.set(batch, free - take);
      plan.push({ line, batch, g: take });
      need -= take;
    }
  }
  return { plan };
}

/** Ships the order's open lines from the oldest batches; a shortage ships nothing. */
export function ship(
  o: FakeOrder,
  user: FakeUser,
  express: string,
  tracking: string,
  ids: string[] | undefined,
) {
  const open = o.items.filter((i) => !i.isShipped && !i.isCancelled);
  const lines = ids ? open.filter((i) => ids.includes(i.id)) : open;
  const planned = planShipment(lines);
  if (planned.shortages) {
    return json({ success: false, message: '熟豆库存不足，无法发货', shortages: planned.shortages }, 400);
  }
  const now = nowIso();
  const shipment: FakeShipment = {
    id: nextId('sh'),
    orderId: o.id,
    factoryId: o.factoryId,
    expressCompany: express,
    trackingNo: tracking,
    shippedAt: now,
    operatorId: user.id,
    operatorName: user.name,
    isRolledBack: false,
    createdAt: now,
    itemIds: lines.map((l) => l.id),
    deductions: [],
  };
  for (const { line, batch, g } of planned.plan!) {
    skuStore.move(batch, -g, 'ORDER_SHIP', shipment.id, user);
    shipment.deductions.push({
      orderItemId: line.id,
      skuId: line.skuId,
      roastedBeanBatchId: batch.id,
      deductedWeightG: g,
      costAmount: round2(g * costPerG(batch)),
    });
  }
  for (const l of lines) {
    l.isShipped = true;
    l.shippedAt = now;
    l.updatedAt = now;
  }
  o.shipments.push(shipment);
  o.updatedAt = now;
  recomputeStatus(o);
  return ok({
    order: orderJson(o),
    shipment: shipmentJson(shipment, o),
    deductions: shipment.deductions.map(({ costAmount: _cost, ...d }) => d),
  });
}
