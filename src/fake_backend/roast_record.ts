// Roast records: draft → in progress → completed (green beans deducted, roasted batch booked),
// reverted to draft while the roasted batch is untouched; archive, production flag, results.
import type { HttpHandler } from 'msw';
import { accounts, type FakeUser } from './accounts';
import { fail, ok, route } from './route';
import {
  bodyObject,
  boolQuery,
  dayAgo,
  exportAnswer,
  factoryId,
  findLot,
  findRecord,
  intQuery,
  moveGreenStock,
  moveRoastedStock,
  nextId,
  nextRecordNo,
  nextRoastedNo,
  nowIso,
  num,
  page,
  roastery,
  roasteryLinks,
  round,
  sortByField,
  text,
  type FakeRecord,
  type FakeRoastedBatch,
  type Wire,
} from './seed_roastery';

/**
 * Time and temperature points of a roast, in pairs. Create, edit and complete accept them. They
 * must be whole numbers, and a numeric value for one of them in an edit moves a draft to in
 * progress.
 */
const eventKeys = [
  'turningPointTime',
  'turningPointTemp',
  'yellowingTime',
  'yellowingTemp',
  'cinnamonTime',
  'cinnamonTemp',
  'firstCrackStartTime',
  'firstCrackStartTemp',
  'firstCrackEndTime',
  'firstCrackEndTemp',
  'secondCrackStartTime',
  'secondCrackStartTemp',
  'dropTime',
  'dropTemp',
];
const conditionKeys = [
  'ambientTemperature',
  'ambientHumidity',
  'atmosphericPressure',
  'usedMoisture',
  'usedWaterActivity',
  'usedDensity',
  'usedDefectRate',
  'roastedBeanSize',
  'roastedMoisture',
  'roastedDensity',
];
/**
 * Create leaves these out, so an outputWeight sent with a new record is ignored; it can come in
 * later through an edit or with the completion request.
 */
const resultKeys = [
  'outputWeight',
  'roastedDefectWeight',
  'agtronWhole',
  'agtronGround',
  'roastDegree',
  'executionNote',
  'deviationNote',
];
const entryKeys = [
  'roastDate',
  'beanName',
  'origin',
  'processingMethod',
  'isBlend',
  'blendComponents',
  'batchWeight',
  'greenDefectWeight',
  'chargeTemp',
  'roasterModel',
  'operatorName',
  'notes',
  'manualDataPoints',
  'adjustmentLogs',
  'machinePhotoUrl',
];
/**
 * Accepted at creation and by no later request, so the plan and SKU a record was made with stay
 * fixed while derive keeps reading names and prices through them.
 */
const createOnlyKeys = ['roastPlanId', 'skuId', 'sourceRecordId', 'codeName'];
const integerKeys = ['chargeTemp', ...eventKeys];

/**
 * Gives undefined for anything that is not a number, so callers can tell a missing figure from a
 * real 0.
 */
const n = (rec: Wire, key: string) => (typeof rec[key] === 'number' ? (rec[key] as number) : undefined);
const components = (rec: Wire) => (rec['blendComponents'] as Wire[] | undefined) ?? [];
/**
 * Flattens the allocations of all components into one list. A record without components gives an
 * empty list, so the loops over it simply do nothing.
 */
const allocations = (rec: Wire) =>
  components(rec).flatMap((c) => (c['batchAllocations'] as Wire[] | undefined) ?? []);

/** Stores rows with ids, the lot under both keys. */
function withIds(key: string, rows: unknown): unknown {
  // A value that is not an array is stored as it came, without ids.
  if (!Array.isArray(rows)) return rows;
  return rows.map((raw) => {
    // The id comes after the spread, so an id sent by the client is overwritten. Sending the same
    // rows again in an edit therefore gives them new ids.
    const row: Wire = {
      ...(raw as Wire),
      id: nextId(key === 'blendComponents' ? 'rc' : key === 'manualDataPoints' ? 'mp' : 'al'),
    };
    if (key === 'blendComponents') {
      row['greenBeanBatchId'] = row['greenBeanId'];
      row['batchAllocations'] = ((row['batchAllocations'] as Wire[] | undefined) ?? []).map((a) => ({
        ...a,
        id: nextId('ba'),
      }));
    }
    return row;
  });
}

/**
 * Returns the message of the first problem, or undefined when the body passes. Handlers call it
 * before apply, so a bad field stops the request while the record is still unchanged.
 */
function validate(b: Wire): string | undefined {
  // Null passes here because apply reads it as "leave the stored value". A null roastDate does not
  // pass: it becomes the text "null" and fails the pattern below.
  for (const key of integerKeys)
    if (key in b && b[key] !== null && !Number.isInteger(b[key])) return `${key} 必须为整数`;
  if ('roastDate' in b && !/^\d{4}-\d\d-\d\d$/.test(String(b['roastDate']))) return '烘焙日期格式错误';
  return undefined;
}

/** Fields a PATCH can empty with JSON null. */
const clearableKeys = new Set(['agtronWhole', 'agtronGround', 'roastDegree']);

/**
 * Copies the listed keys from the body into the record and ignores the rest, so the caller's key
 * list decides what a request may change. It changes the record in place and does not recompute
 * derived figures; callers run derive afterwards, directly or through complete.
 */
function apply(rec: FakeRecord, b: Wire, keys: string[]): void {
  for (const key of keys) {
    // This test has to come before the general null check below, which would otherwise skip the
    // key and leave the old reading in place.
    if (b[key] === null && clearableKeys.has(key)) {
      delete rec[key];
      continue;
    }
    // Absent, null and undefined all keep the stored value, so a partial body changes just what it
    // names. A 0, false or empty string is written.
    if (!(key in b) || b[key] === null || b[key] === undefined) continue;
    rec[key] = ['blendComponents', 'manualDataPoints', 'adjustmentLogs'].includes(key)
      ? withIds(key, b[key])
      : b[key];
  }
  rec.updatedAt = nowIso();
}

/** The figures the backend computes from what was entered. */
function derive(rec: FakeRecord): void {
  // With yellowing at 300, first crack at 540 and drop at 660, drying is 300, maillard 540 - 300 =
  // 240 and development 660 - 540 = 120. The ratio is 120 / 660, stored as the percentage 18.2.
  const yellow = n(rec, 'yellowingTime');
  const crack = n(rec, 'firstCrackStartTime');
  const drop = n(rec, 'dropTime');
  if (yellow !== undefined) rec['dryingDuration'] = yellow;
  if (yellow !== undefined && crack !== undefined) rec['maillardDuration'] = crack - yellow;
  if (crack !== undefined && drop !== undefined) {
    rec['developmentDuration'] = drop - crack;
    // A drop time of 0 would divide by zero, so the ratio is skipped then.
    if (drop > 0) rec['developmentRatio'] = round(((drop - crack) / drop) * 100, 1);
  }
  const batch = n(rec, 'batchWeight');
  const output = n(rec, 'outputWeight');
  // Stored as a fraction, not a percentage: 1000 in and 850 out gives 0.15. A batch weight of 0 or
  // none skips the division.
  if (batch && output !== undefined) rec['weightLossRatio'] = round((batch - output) / batch, 4);
  const whole = n(rec, 'agtronWhole');
  const ground = n(rec, 'agtronGround');
  // Readings of 60 whole and 65.5 ground give 5.5. Either reading can be cleared by a null, so the
  // difference has to be deleted as well or it would outlive the values it came from.
  if (whole !== undefined && ground !== undefined) rec['agtronDifference'] = round(ground - whole, 1);
  else delete rec['agtronDifference'];
  // Plan figures are copied onto the record each time derive runs, so they show the plan as it was
  // at the last change of the record. If the plan is no longer found, the earlier copies stay.
  const plan = roastery.plans.find((p) => p.id === rec['roastPlanId']);
  if (plan) {
    rec['planName'] = plan['name'] ?? plan.planNo;
    if (typeof plan['agtronWhole'] === 'number') rec['planAgtronWhole'] = plan['agtronWhole'];
    if (typeof plan['agtronGround'] === 'number') rec['planAgtronGround'] = plan['agtronGround'];
  }
  const skuId = text(rec['skuId']);
  if (skuId) rec['skuName'] = roasteryLinks.skuName(skuId) ?? rec['skuName'];
  // Cost sums allocated weight times lot price. An allocation whose lot is missing or has no price
  // adds nothing and marks the estimate as partial, so a low cost can be told from a complete one.
  let cost = 0;
  let partial = false;
  for (const a of allocations(rec)) {
    const price = n(findLot(String(a['greenBeanId'])) ?? {}, 'unitPrice');
    if (price === undefined) partial = true;
    else cost += (n(a, 'allocatedWeight') ?? 0) * price;
  }
  // Output less defects, held at 0 when the defects exceed the output. With 850 out, 10 defective,
  // a price of 0.2 per gram and a cost of 100, net is 840, value 168 and profit 68.
  const net = Math.max(0, (output ?? 0) - (n(rec, 'roastedDefectWeight') ?? 0));
  const pricePerG = skuId ? roasteryLinks.skuPricePerG(skuId) : undefined;
  const value = net * (pricePerG ?? 0);
  rec['profitEstimate'] = {
    cost: round(cost, 2),
    value: round(value, 2),
    profit: round(value - cost, 2),
    netOutputWeightG: net,
    skuUnitPricePerG: pricePerG ?? 0,
    isPartial: partial || pricePerG === undefined || allocations(rec).length === 0,
  };
}

/** Whether a completed roast of this kind takes its green beans out of the lots. */
function deductsGreen(rec: FakeRecord): boolean {
  // The factory's skip flag wins over everything else. Without it a production roast deducts, and
  // an experiment does so when the factory has opted in.
  const factory = accounts.factories.find((f) => f.id === rec.factoryId);
  if (factory?.skipGreenBeanDeduction) return false;
  return rec.type === 'PRODUCTION' || Boolean(factory?.deductGreenForExperimentRoast);
}

/** Completes the roast; a refusal comes back as its answer and changes nothing. */
function complete(rec: FakeRecord, user: FakeUser): Response | undefined {
  // The checks come first and each returns before stock or record is touched. Past them, the order
  // matters: green beans out, status set, figures derived, then the roasted batch built from those
  // figures.
  if (rec.status === 'COMPLETED') return fail(400, '该烘焙记录已完成');
  if (rec.status === 'CANCELLED') return fail(400, '已取消的烘焙记录不能完成');
  const output = n(rec, 'outputWeight');
  if (output === undefined || output <= 0) return fail(400, '请填写出豆重量');
  const deducts = deductsGreen(rec);
  if (deducts) {
    // check every lot before changing any, so a refusal changes nothing
    const need = new Map<string, number>();
    // Need is added up per lot because several allocations may draw on the same one. Allocations
    // of 3 and 4 from a lot holding 5 would each pass alone, but their sum of 7 is refused.
    for (const a of allocations(rec)) {
      const id = String(a['greenBeanId']);
      need.set(id, (need.get(id) ?? 0) + (n(a, 'allocatedWeight') ?? 0));
    }
    for (const [id, kg] of need) {
      const lot = findLot(id);
      if (!lot) return fail(400, '分配的生豆批次不存在');
      // The small tolerance absorbs floating-point error: 0.1 + 0.2 comes out slightly above 0.3
      // and must still fit a lot of 0.3. Lots in UNLIMITED mode skip the weight check but still
      // have to exist.
      if (lot.stockMode !== 'UNLIMITED' && lot.currentWeight + 1e-9 < kg)
        return fail(400, `生豆库存不足: ${lot.name}`);
    }
    for (const a of allocations(rec)) {
      // The lookup cannot miss here, since the loop above already returned for an unknown lot.
      const lot = findLot(String(a['greenBeanId']))!;
      const kg = n(a, 'allocatedWeight') ?? 0;
      if (kg > 0) moveGreenStock(lot, 'OUT', kg, user, `烘焙记录 ${rec.batchNo}`, 'roast', rec.id);
    }
  }
  // Remembers what really happened at completion. The factory's settings may change later, and
  // revert must give green beans back exactly when they were taken; view keeps this field out of
  // answers.
  rec['greenDeducted'] = deducts;
  rec.status = 'COMPLETED';
  // A start time set by the first time point is kept; a record completed straight from draft gets
  // the current time.
  rec['startTime'] = rec['startTime'] ?? nowIso();
  rec['endTime'] = nowIso();
  // Must run before the batch is built: the cost is read from the profitEstimate it writes, and
  // planName may be filled in by it too.
  derive(rec);
  const net = Math.max(0, output - (n(rec, 'roastedDefectWeight') ?? 0));
  const cost = (rec['profitEstimate'] as Wire)['cost'] as number;
  // The batch starts with both weights at 0, and the net weight is booked through moveRoastedStock
  // below, so the stock has a ROAST_OUTPUT ledger line behind it. roastRecordId is the link by
  // which revert finds the batch again. With cost 100 and net 840, costPerG is 0.119; it is null
  // when either figure is 0.
  const batch: FakeRoastedBatch = {
    id: nextId('rb'),
    batchNo: nextRoastedNo(),
    factoryId,
    sourceType: 'ROAST',
    roastRecordId: rec.id,
    planName: rec['planName'] as string | undefined,
    name: text(rec['beanName']) ?? text(rec['planName']) ?? rec.batchNo,
    roastLevel: rec['roastDegree'],
    origin: rec['origin'],
    processingMethod: rec['processingMethod'],
    agtronWhole: rec['agtronWhole'],
    agtronGround: rec['agtronGround'],
    isBlend: rec.isBlend,
    initialWeightG: 0,
    remainingWeightG: 0,
    roastDate: rec.roastDate,
    isIntermediate: false,
    isLocked: false,
    flavors: [],
    skuId: text(rec['skuId']) ?? null,
    costPerG: net > 0 && cost > 0 ? round(cost / net, 4) : null,
    costCurrency: 'CNY',
    createdAt: nowIso(),
    blendComponents: components(rec).map((c, i) => ({
      id: nextId('rbc'),
      roastedBatchId: '',
      sortOrder: i,
      greenBeanId: c['greenBeanId'],
      greenBeanBatchNo: c['greenBeanBatchNo'],
      beanName: c['beanName'],
      origin: c['origin'],
      variety: c['variety'],
      processingMethod: c['processingMethod'],
      ratio: c['ratio'] ?? 0,
      weightG: c['weight'],
      createdAt: nowIso(),
    })),
  };
  // The component rows are made inside the batch literal, before the batch can be referred to, so
  // their back reference is filled in here.
  for (const c of batch.blendComponents!) c['roastedBatchId'] = batch.id;
  roastery.roasted.push(batch);
  moveRoastedStock(batch, net, 'ROAST_OUTPUT', user, rec.id);
  batch.initialWeightG = net;
  return undefined;
}

/** The refusal names what the roasted beans went into. */
function revertRefusal(reasons: string[]): string {
  // The order sets the priority: beans used for both packaging and cupping are reported as
  // packaging. Other reasons, such as a manual adjustment, end in the general message.
  if (reasons.includes('PACKAGING')) return '该记录产出的熟豆已被用于成品包装，无法回滚';
  if (reasons.includes('ROASTED_BLEND_INPUT')) return '该记录产出的熟豆已被用于熟拼，无法回滚';
  if (reasons.includes('QC_USE')) return '该记录产出的熟豆已被用于QC杯测，无法回滚';
  return '该记录产出的熟豆库存已被使用，无法回滚';
}

const managerOrOwner = (user: FakeUser) => user.role === 'OWNER' || user.role === 'MANAGER';

/**
 * A record in any status other than draft or completed just returns to draft, as it has no stock
 * to undo. For a completed one, the roasted batch and its ledger lines are removed and the green
 * beans go back. startTime survives, so completing again keeps the first start.
 */
function revert(rec: FakeRecord, user: FakeUser): Response | undefined {
  if (rec.status === 'DRAFT') return fail(400, '该记录已是草稿');
  if (rec.status === 'COMPLETED') {
    const batch = roastery.roasted.find((b) => b.roastRecordId === rec.id && b.sourceType === 'ROAST');
    // Any ledger line other than the batch's own output counts as use, even if the weight was
    // later restored. The check sits before the first change, so a refusal leaves stock and record
    // alone.
    const uses = batch
      ? roastery.ledgers.filter((l) => l.roastedBatchId === batch.id && l.reason !== 'ROAST_OUTPUT')
      : [];
    if (uses.length > 0) return fail(400, revertRefusal(uses.map((l) => l.reason)));
    if (batch) {
      // These lists are replaced, not edited in place, so code must read them through roastery
      // each time and not hold on to an earlier array.
      roastery.roasted = roastery.roasted.filter((b) => b !== batch);
      roastery.ledgers = roastery.ledgers.filter((l) => l.roastedBatchId !== batch.id);
    }
    if (rec['greenDeducted']) {
      for (const a of allocations(rec)) {
        // A lot that no longer exists is passed over, and the revert still goes through.
        const lot = findLot(String(a['greenBeanId']));
        const kg = n(a, 'allocatedWeight') ?? 0;
        if (lot && kg > 0)
          moveGreenStock(lot, 'IN', kg, user, `烘焙记录 ${rec.batchNo} 回滚`, 'roast', rec.id);
      }
    }
    delete rec['greenDeducted'];
    delete rec['endTime'];
  }
  rec.status = 'DRAFT';
  rec.updatedAt = nowIso();
  return undefined;
}

/**
 * Strips the internal greenDeducted marker. Handlers that answer with a record go through this, so
 * the marker stays inside the backend.
 */
const view = (rec: FakeRecord): Wire => {
  const { greenDeducted: _greenDeducted, ...wire } = rec;
  return wire;
};

/**
 * A lot counts as used when a component names it directly or when one of the component's
 * allocations draws on it.
 */
function usesLot(rec: FakeRecord, lotId: string): boolean {
  return components(rec).some(
    (c) =>
      c['greenBeanId'] === lotId ||
      ((c['batchAllocations'] as Wire[] | undefined) ?? []).some((a) => a['greenBeanId'] === lotId),
  );
}

/**
 * A filter left empty matches everything. Dates are compared as YYYY-MM-DD text, which sorts in
 * calendar order, and both ends are included.
 */
function exportRows(b: Wire): FakeRecord[] {
  const start = text(b['startDate']);
  const end = text(b['endDate']);
  const beanName = text(b['beanName']);
  const type = text(b['type']);
  return roastery.records.filter(
    (r) =>
      (!start || r.roastDate >= start) &&
      (!end || r.roastDate <= end) &&
      (!beanName || String(r['beanName'] ?? '').includes(beanName)) &&
      (!type || r.type === type),
  );
}

const recordResponse = (rec: FakeRecord) => ok(view(rec));
const missingRecord = () => fail(404, '烘焙记录不存在');

export const roastRecordHandlers: HttpHandler[] = [
  route('get', '/roast-records', ({ query }) => {
    let list = roastery.records.filter((r) => r.factoryId === factoryId);
    const type = query.get('type');
    if (type) list = list.filter((r) => r.type === type);
    const archived = query.get('isArchived');
    // Any other value, or none, leaves archived and active records together in the list.
    if (archived === 'true' || archived === 'false')
      list = list.filter((r) => r.isArchived === (archived === 'true'));
    const blend = boolQuery(query, 'isBlend');
    if (blend !== undefined) list = list.filter((r) => r.isBlend === blend);
    if (query.get('canBeProduction') === 'true') list = list.filter((r) => r.canBeProduction);
    // An unknown sortBy falls back to the creation time.
    const sortKey =
      { created_at: 'createdAt', roast_date: 'roastDate' }[query.get('sortBy') ?? 'created_at'] ??
      'createdAt';
    const sorted = sortByField(list, sortKey, query.get('sortOrder') ?? 'desc');
    const { items, meta } = page(sorted, intQuery(query, 'page', 1), intQuery(query, 'limit', 10));
    return ok(items.map(view), { meta });
  }),
  route('get', '/roast-records/stats', () => {
    const list = roastery.records.filter((r) => r.factoryId === factoryId && !r.isArchived);
    return ok({
      total: list.length,
      experimentCount: list.filter((r) => r.type === 'EXPERIMENT').length,
      productionCount: list.filter((r) => r.type === 'PRODUCTION').length,
      soeCount: list.filter((r) => !r.isBlend).length,
      blendCount: list.filter((r) => r.isBlend).length,
    });
  }),
  route('get', '/roast-records/roaster-model-options', ({ query }) => {
    const seen = new Map<string, { value: string; count: number; lastUsedAt: string }>();
    for (const r of roastery.records) {
      const model = text(r['roasterModel']);
      if (!model) continue;
      // The first record of a model opens an entry with count 0, which the next step raises to 1.
      // Models with equal counts keep the order in which they were first met, because the Map
      // keeps insertion order and the sort is stable.
      const hit = seen.get(model) ?? { value: model, count: 0, lastUsedAt: r.createdAt };
      hit.count += 1;
      if (r.createdAt > hit.lastUsedAt) hit.lastUsedAt = r.createdAt;
      seen.set(model, hit);
    }
    const list = [...seen.values()].sort((a, b) => b.count - a.count).slice(0, intQuery(query, 'limit', 20));
    return ok(list);
  }),
  route('get', '/roast-records/by-green-bean/:id', ({ params, query }) => {
    const list = sortByField(
      roastery.records.filter((r) => usesLot(r, params['id']!)),
      'createdAt',
      'desc',
    );
    const { items, meta } = page(list, intQuery(query, 'page', 1), intQuery(query, 'limit', 20));
    return ok(items.map(view), { meta });
  }),
  route('post', '/roast-records/export', ({ body }) =>
    exportAnswer(body, '烘焙记录.xlsx', (b) => exportRows(b).length),
  ),
  route('post', '/roast-records', ({ body, user }) => {
    // A body that is not an object is treated as empty and so fails the type check below with a
    // normal 400.
    const b = bodyObject(body) ?? {};
    if (b['type'] !== 'PRODUCTION' && b['type'] !== 'EXPERIMENT') return fail(400, '无效的烘焙类型');
    if (typeof b['isBlend'] !== 'boolean') return fail(400, '缺少必填字段: isBlend');
    const error = validate(b);
    if (error) return fail(400, error);
    const planId = text(b['roastPlanId']);
    if (planId) {
      const plan = roastery.plans.find((p) => p.id === planId);
      if (!plan) return fail(404, '烘焙计划不存在');
      if (plan.status === 'DRAFT') return fail(400, '草稿状态的计划不能用于烘焙记录');
    }
    // These are defaults. apply runs next and replaces roastDate and operatorName if the body
    // carries them, while status and the two flags cannot be set by the request.
    const rec: FakeRecord = {
      id: nextId('rr'),
      factoryId,
      batchNo: nextRecordNo(),
      type: b['type'],
      status: 'DRAFT',
      roastDate: dayAgo(0),
      isBlend: b['isBlend'],
      isArchived: false,
      canBeProduction: false,
      operatorName: user.name,
      createdAt: nowIso(),
      updatedAt: nowIso(),
    };
    apply(rec, b, [...entryKeys, ...eventKeys, ...conditionKeys, ...createOnlyKeys]);
    derive(rec);
    roastery.records.push(rec);
    return ok(view(rec), {}, 201);
  }),
  route('get', '/roast-records/:id', ({ params }) => {
    const rec = findRecord(params['id']!);
    return rec ? recordResponse(rec) : missingRecord();
  }),
  route('patch', '/roast-records/:id', ({ params, body }) => {
    const rec = findRecord(params['id']!);
    if (!rec) return missingRecord();
    const b = bodyObject(body) ?? {};
    const error = validate(b);
    if (error) return fail(400, error);
    // Draft, in-progress and completed records all take this path; stock is not moved here.
    apply(rec, b, [...entryKeys, ...eventKeys, ...resultKeys, ...conditionKeys]);
    // the first time point entered starts the roast
    if (rec.status === 'DRAFT' && eventKeys.some((k) => typeof b[k] === 'number')) {
      rec.status = 'IN_PROGRESS';
      rec['startTime'] = rec['startTime'] ?? nowIso();
    }
    derive(rec);
    return recordResponse(rec);
  }),
  route('post', '/roast-records/:id/complete', ({ params, body, user }) => {
    const rec = findRecord(params['id']!);
    if (!rec) return missingRecord();
    const b = bodyObject(body) ?? {};
    const error = validate(b);
    if (error) return fail(400, error);
    // work on a copy so that a refused completion leaves the record as it was
    const next = structuredClone(rec);
    // Of the entry fields just greenDefectWeight is accepted here. Components and allocations in
    // the body are ignored, so the stock check works with the ones already stored.
    apply(next, b, ['greenDefectWeight', ...eventKeys, ...resultKeys, ...conditionKeys]);
    const refusal = complete(next, user);
    if (refusal) return refusal;
    // The finished copy takes the old object's place in the list. A reference to the old object
    // held elsewhere would no longer see changes.
    roastery.records = roastery.records.map((r) => (r === rec ? next : r));
    return recordResponse(next);
  }),
  route('patch', '/roast-records/:id/production-flag', ({ params }) => {
    const rec = findRecord(params['id']!);
    if (!rec) return missingRecord();
    if (rec.type !== 'EXPERIMENT') return fail(400, '只有实验烘焙可以标记为可投产');
    rec.canBeProduction = true;
    rec.updatedAt = nowIso();
    return recordResponse(rec);
  }),
  route('patch', '/roast-records/:id/archive', ({ params, body, user }) => {
    const rec = findRecord(params['id']!);
    if (!rec) return missingRecord();
    if (!managerOrOwner(user)) return fail(403, '权限不足');
    const archived = bodyObject(body)?.['isArchived'];
    if (typeof archived !== 'boolean') return fail(400, '缺少必填字段: isArchived');
    rec.isArchived = archived;
    if (archived) rec['archivedAt'] = nowIso();
    else delete rec['archivedAt'];
    rec.updatedAt = nowIso();
    return recordResponse(rec);
  }),
  route('post', '/roast-records/:id/revert-to-draft', ({ params, user }) => {
    const rec = findRecord(params['id']!);
    if (!rec) return missingRecord();
    if (!managerOrOwner(user)) return fail(403, '权限不足');
    // revert gives undefined on success, so the updated record is returned then and the refusal
    // otherwise.
    return revert(rec, user) ?? recordResponse(rec);
  }),
  route('patch', '/roast-records/:id/qc-result', ({ params, body }) => {
    const rec = findRecord(params['id']!);
    if (!rec) return missingRecord();
    const b = bodyObject(body) ?? {};
    // Null is let through on purpose, because apply turns it into clearing the reading. derive
    // then refreshes or removes the difference between the two.
    for (const key of ['agtronWhole', 'agtronGround']) {
      if (key in b && b[key] !== null && num(b[key]) === undefined) return fail(400, `${key} 必须为数字`);
    }
    apply(rec, b, ['agtronWhole', 'agtronGround', 'roastDegree', 'notes']);
    derive(rec);
    return recordResponse(rec);
  }),
];
