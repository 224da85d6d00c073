import type { HttpHandler } from 'msw';
import type { FakeRole } from './accounts';
import { body as bodyOf } from './auth';
import { fail, ok, route } from './route';
import { nowIso } from './seed_roastery';
import {
  type FakeSku,
  type FakeSkuSpec,
  type FakeStockOut,
  type StockBatch,
  costPerG,
  invalid,
  isNumber,
  isObject,
  isText,
  nextId,
  pageOf,
  round2,
  skuStore,
} from './sku';
import { batchOptionJson, skuJson, specJson, transferBatchJson } from './sku_json';
import { carryOverBatch, positiveWeight, readSkuFields, readSpecFields, skuOr404 } from './sku_checks';

const managers: FakeRole[] = ['OWNER', 'MANAGER'];

const sortKeys: Record<string, (s: FakeSku) => string> = {
  name: (s) => s.name,
  created_at: (s) => s.createdAt,
  createdAt: (s) => s.createdAt,
  updated_at: (s) => s.updatedAt ?? s.createdAt,
  updatedAt: (s) => s.updatedAt ?? s.createdAt,
};

/** The product endpoints. */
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
        // an inactive product may only be counted down to zero
        if (!sku.isActive && actual > 0) return fail(400, `商品已停用，只能盘点为 0: ${sku.name}`);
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
      if (source.skuId && skuStore.find(source.skuId)?.isActive === false) return fail(400, '来源商品已停用');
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
      if (!sku.isActive) return fail(400, '商品已停用');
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
