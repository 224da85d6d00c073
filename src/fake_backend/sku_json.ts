import { type FakeSku, type FakeSkuSpec, type StockBatch, round2, skuStore } from './sku';

/** A product as the wire carries it, with its open demand when asked. */
export function skuJson(s: FakeSku, withDemand: boolean) {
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

/** A pack size as the wire carries it. */
export function specJson(s: FakeSkuSpec) {
  return { ...s, unitPricePerPack: s.unitPricePerPack ?? null, updatedAt: s.updatedAt ?? null };
}

function skuNameOf(b: StockBatch): string | null {
  return (b.skuId && skuStore.find(b.skuId)?.name) || null;
}

/** A roasted batch offered for a product's stock. */
export function batchOptionJson(b: StockBatch) {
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

/** A batch a stock transfer took from or made. */
export function transferBatchJson(b: StockBatch, isNew: boolean) {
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
