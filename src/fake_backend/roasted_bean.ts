// Roasted bean batches (grams) with their ledgers, roasted blends and cupping deductions.
import type { HttpHandler } from 'msw';
import type { FakeUser } from './accounts';
import { fail, ok, route } from './route';
import {
  bodyObject,
  boolQuery,
  categoryOptions,
  degasStage,
  exportAnswer,
  factoryId,
  findRecord,
  findRoasted,
  intQuery,
  missing,
  moveRoastedStock,
  nextId,
  nextRoastedNo,
  nowIso,
  num,
  page,
  roastery,
  roasteryLinks,
  round,
  sortByField,
  text,
  type FakeLedger,
  type FakeRoastedBatch,
  type Wire,
} from './seed_roastery';

const levels = [
  'EXTRA_LIGHT',
  'VERY_LIGHT',
  'LIGHT',
  'MEDIUM_LIGHT',
  'LIGHT_MEDIUM',
  'MEDIUM',
  'MEDIUM_DARK',
  'DARK',
];

/**
 * Builds a fresh object for the answer, with age and stage worked out from the roast date at the
 * time of the call. A list entry leaves out the blend components; the detail form keeps them and
 * adds the ledger lines.
 */
function batchView(b: FakeRoastedBatch, detail = false): Wire {
  const { stage, days } = degasStage(b.roastDate);
  const skuId = text(b.skuId);
  const view: Wire = {
    ...b,
    daysAfterRoast: days,
    degasStage: stage,
    skuName: skuId ? (roasteryLinks.skuName(skuId) ?? null) : null,
  };
  if (detail) {
    // Lines are appended as they happen, so reversing puts the newest first. filter has already
    // made a new array, so the shared ledger keeps its order.
    view['ledgers'] = roastery.ledgers
      .filter((l) => l.roastedBatchId === b.id)
      .reverse()
      .map(ledgerLine);
  } else {
    // This deletes from the shallow copy; the stored batch keeps its components.
    delete view['blendComponents'];
  }
  if (detail && b.blendComponents) view['blendComponents'] = b.blendComponents;
  return view;
}

/**
 * Drops the stock levels before and after the change for the per-batch views. The ledger list
 * across batches uses ledgerItem instead, which keeps them and adds the batch's name and number.
 */
function ledgerLine(l: FakeLedger): Wire {
  const { stockBeforeG: _before, stockAfterG: _after, ...line } = l;
  return line;
}

function ledgerItem(l: FakeLedger): Wire {
  const batch = findRoasted(l.roastedBatchId);
  return { ...l, batchName: batch?.name ?? null, batchNo: batch?.batchNo ?? null };
}

/**
 * Gives the calendar day in the local time zone, which can differ from the date in the ISO text:
 * at UTC+8, 2024-05-01T18:00:00Z belongs to 2024-05-02. Months count from 0, hence the + 1.
 */
function localDay(iso: string): string {
  const d = new Date(iso);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Takes a lookup function instead of a query, so that the list (URL parameters) and the export
 * (JSON body) share the same filters. Conditions are combined with "and", and the date range
 * includes both ends.
 */
function filteredLedgers(get: (key: string) => string | undefined): FakeLedger[] {
  const start = get('startDate');
  const end = get('endDate');
  const skuId = get('skuId');
  // Any value other than "all" and "in" is treated as outgoing. A line with a change of 0 shows up
  // under "all" alone.
  const logType = get('logType') ?? 'all';
  const reason = get('changeReason');
  const keyword = get('keyword')?.trim();
  return roastery.ledgers
    .filter((l) => (!start || localDay(l.createdAt) >= start) && (!end || localDay(l.createdAt) <= end))
    .filter((l) => !skuId || findRoasted(l.roastedBatchId)?.skuId === skuId)
    .filter((l) => logType === 'all' || (logType === 'in' ? l.changeG > 0 : l.changeG < 0))
    .filter((l) => !reason || l.reason === reason)
    .filter((l) => {
      if (!keyword) return true;
      // The keyword may match the batch name, batch number, note or operator, with upper and lower
      // case kept apart. A field without a value does not match.
      const batch = findRoasted(l.roastedBatchId);
      return [batch?.name, batch?.batchNo, l.note, l.operatorName].some((v) => v?.includes(keyword));
    })
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * Looks first at the components stored on the batch, then at the roast record it came from. The
 * record is needed for the allocations, which are not copied to the batch on completion.
 */
function usesLot(b: FakeRoastedBatch, lotId: string): boolean {
  if ((b.blendComponents ?? []).some((c) => c['greenBeanId'] === lotId)) return true;
  const rec = b.roastRecordId ? findRecord(b.roastRecordId) : undefined;
  return ((rec?.blendComponents ?? []) as Wire[]).some(
    (c) =>
      c['greenBeanId'] === lotId ||
      ((c['batchAllocations'] as Wire[] | undefined) ?? []).some((a) => a['greenBeanId'] === lotId),
  );
}

function listed(list: FakeRoastedBatch[], query: URLSearchParams, defaultLimit: number): Response {
  // All matches are turned into views before paging because the summary counts cover the whole
  // filtered list: with 45 matches and a limit of 20, totalBatches is still 45.
  const views = list.map((b) => batchView(b));
  const { items, meta } = page(views, intQuery(query, 'page', 1), intQuery(query, 'limit', defaultLimit));
  const count = (stage: string) => views.filter((v) => v['degasStage'] === stage).length;
  return ok(items, {
    meta,
    summary: {
      totalBatches: views.length,
      totalWeightG: round(
        list.reduce((s, b) => s + b.remainingWeightG, 0),
        1,
      ),
      freshCount: count('fresh'),
      readyCount: count('ready'),
      agingCount: count('aging'),
    },
  });
}

function blendView(e: Wire): Wire {
  // The output batch is looked up on each call, so its remaining weight is today's and not the one
  // at blending. It is null when the batch is gone.
  const output = findRoasted(String(e['outputBatchId']));
  return { ...e, outputBatch: output ? batchView(output) : null };
}

function executeBlend(b: Wire, user: FakeUser): Response {
  // An entry that is not an object becomes an empty one and fails the batch lookup below, while
  // inputs that are not a list are reported as missing.
  const inputs = Array.isArray(b['inputs'])
    ? (b['inputs'] as unknown[]).map((i) => bodyObject(i) ?? {})
    : undefined;
  const name = text(b['outputName']);
  const output = num(b['outputWeightG']);
  if (!inputs || inputs.length === 0) return missing('inputs');
  if (!name) return missing('outputName');
  const batches: Array<[FakeRoastedBatch, number]> = [];
  // This loop just checks and collects. Stock moves after the output weight and roast level have
  // passed as well, so a refusal leaves all batches untouched.
  for (const i of inputs) {
    const batch = findRoasted(text(i['roastedBatchId']) ?? '');
    const w = num(i['weightG']);
    if (!batch) return fail(404, '熟豆批次不存在');
    if (w === undefined || w <= 0) return fail(400, '使用重量必须大于0');
    if (w > batch.remainingWeightG + 1e-9) return fail(400, `库存不足: ${batch.name}`);
    batches.push([batch, w]);
  }
  const total = round(
    batches.reduce((s, [, w]) => s + w, 0),
    1,
  );
  // The output may be less than the input but not more: inputs of 300.5 and 200 give a total of
  // 500.5, so 500.5 is accepted and 501 refused. The tolerance covers floating-point error.
  if (output === undefined || output <= 0 || output > total + 1e-9)
    return fail(400, '产出重量必须大于0且不超过投入总重');
  const level = text(b['roastLevel']);
  if (level && !levels.includes(level)) return fail(400, '无效的烘焙度');
  // Made before anything is booked, because the output batch, the input rows and the ledger lines
  // all point to this id.
  const execId = nextId('be');
  // remainingWeightG starts at 0 and the output is booked through moveRoastedStock below, which
  // leaves a ledger line for it. The roast date is the earliest among the inputs, so the blend's
  // age follows its oldest beans; sorting the YYYY-MM-DD text is enough, and the empty input list
  // was refused above.
  const out: FakeRoastedBatch = {
    id: nextId('rb'),
    batchNo: nextRoastedNo(),
    factoryId,
    sourceType: 'ROASTED_BLEND',
    roastedBlendExecId: execId,
    name,
    roastLevel: level ?? null,
    isBlend: true,
    initialWeightG: output,
    remainingWeightG: 0,
    roastDate: batches.map(([x]) => x.roastDate).sort()[0]!,
    isIntermediate: false,
    isLocked: false,
    flavors: [],
    costCurrency: 'CNY',
    note: text(b['note']) ?? null,
    createdAt: nowIso(),
  };
  const at = nowIso();
  // This map does two jobs: it takes each weight out of stock and builds the row for the blend
  // record. Its ratio is the share of the total input, so 200 of 500.5 becomes 0.3996. Names and
  // numbers are copied into the row as they are now.
  const inputRows = batches.map(([batch, w]) => {
    moveRoastedStock(batch, -w, 'ROASTED_BLEND_INPUT', user, execId);
    return {
      id: nextId('bi'),
      blendExecId: execId,
      roastedBatchId: batch.id,
      weightG: w,
      ratio: round(w / total, 4),
      createdAt: at,
      batchNo: batch.batchNo,
      batchName: batch.name,
    };
  });
  roastery.roasted.push(out);
  moveRoastedStock(out, output, 'BLEND_OUTPUT', user, execId);
  const exec: Wire = {
    id: execId,
    factoryId,
    outputBatchId: out.id,
    totalInputWeightG: total,
    outputWeightG: output,
    executedAt: at,
    operatorId: user.id,
    operatorName: user.name,
    note: text(b['note']) ?? null,
    createdAt: at,
    inputs: inputRows,
  };
  roastery.blends.push(exec);
  return ok(blendView(exec), {}, 201);
}

const missingBatch = () => fail(404, '熟豆批次不存在');

export const roastedBeanHandlers: HttpHandler[] = [
  route('get', '/inventory/roasted-bean', ({ query }) => {
    let list = roastery.roasted.filter((b) => b.factoryId === factoryId);
    const stage = query.get('degasStage');
    if (stage) list = list.filter((b) => degasStage(b.roastDate).stage === stage);
    const hasStock = boolQuery(query, 'hasStock');
    // The comparison with 0 binds tighter than ===, so this reads "has stock equals what was
    // asked": false lists the batches that are used up.
    if (hasStock !== undefined) list = list.filter((b) => b.remainingWeightG > 0 === hasStock);
    const level = query.get('roastLevel');
    if (level) list = list.filter((b) => b['roastLevel'] === level);
    const skuId = query.get('skuId');
    if (skuId) list = list.filter((b) => b.skuId === skuId);
    const category = query.get('category');
    const categoryIsNull = query.get('categoryIsNull') === 'true';
    // The two category filters add up: with both given, batches of that category and batches
    // without one are listed together.
    if (category !== null || categoryIsNull) {
      list = list.filter(
        (b) => (category !== null && b.category === category) || (categoryIsNull && !b.category),
      );
    }
    list = sortByField(list, query.get('sortBy') ?? 'createdAt', query.get('sortOrder') ?? 'desc');
    return listed(list, query, 20);
  }),
  route('get', '/inventory/roasted-bean/category-options', ({ query }) =>
    ok(categoryOptions(roastery.roasted, intQuery(query, 'limit', 20))),
  ),
  route('get', '/inventory/roasted-bean/by-green-bean/:id', ({ params, query }) =>
    listed(
      sortByField(
        roastery.roasted.filter((b) => usesLot(b, params['id']!)),
        'createdAt',
        'desc',
      ),
      query,
      20,
    ),
  ),
  route('post', '/inventory/roasted-bean', ({ body, user }) => {
    const b = bodyObject(body) ?? {};
    const name = text(b['name']);
    const roastDate = text(b['roastDate']);
    const weight = num(b['initialWeightG']);
    if (!name) return missing('name');
    if (!roastDate || !/^\d{4}-\d\d-\d\d$/.test(roastDate)) return fail(400, '烘焙日期格式错误');
    if (weight === undefined || weight <= 0) return fail(400, '入库重量必须大于0');
    // Unlike a completed roast, the starting weight is set directly, while the remaining weight is
    // left at 0 for the stock movement below to book.
    const batch: FakeRoastedBatch = {
      id: nextId('rb'),
      batchNo: nextRoastedNo(),
      factoryId,
      sourceType: 'MANUAL',
      name,
      isBlend: false,
      initialWeightG: weight,
      remainingWeightG: 0,
      roastDate,
      isIntermediate: false,
      isLocked: false,
      flavors: [],
      costCurrency: 'CNY',
      createdAt: nowIso(),
    };
    // Optional fields are copied by name, so a body cannot set the id, source, weights or lock. A
    // null is skipped and the default above stays, such as the empty flavors list.
    for (const key of [
      'roastLevel',
      'origin',
      'variety',
      'processingMethod',
      'note',
      'flavors',
      'labelColor',
      'skuId',
      'costPerG',
      'category',
    ]) {
      if (key in b && b[key] !== null) batch[key] = b[key];
    }
    roastery.roasted.push(batch);
    // Manual entry is booked under the same reason as a stocktake; the note is what tells them
    // apart in the ledger. There is no related record to name.
    moveRoastedStock(batch, weight, 'MANUAL_ADJUST', user, undefined, '手动入库');
    return ok(batchView(batch, true), {}, 201);
  }),
  route('post', '/inventory/roasted-bean/blend', ({ body, user }) =>
    executeBlend(bodyObject(body) ?? {}, user),
  ),
  route('get', '/inventory/roasted-bean/blend/:id', ({ params }) => {
    const exec = roastery.blends.find((e) => e['id'] === params['id']);
    return exec ? ok(blendView(exec)) : fail(404, '熟拼记录不存在');
  }),
  route('get', '/inventory/roasted-bean/:id', ({ params }) => {
    const batch = findRoasted(params['id']!);
    return batch ? ok(batchView(batch, true)) : missingBatch();
  }),
  route('patch', '/inventory/roasted-bean/:id', ({ params, body }) => {
    const batch = findRoasted(params['id']!);
    if (!batch) return missingBatch();
    const b = bodyObject(body) ?? {};
    // Weight is not among the editable fields. It changes through adjust, blending or cupping,
    // each of which books a ledger line.
    for (const key of ['flavors', 'labelColor', 'skuId', 'costPerG', 'category']) {
      // An absent key means no change, as opposed to null, which clears.
      if (!(key in b)) continue;
      // A null clears: no flavours, or the field gone as if never set.
      if (b[key] !== null) batch[key] = b[key];
      else if (key === 'flavors') batch[key] = [];
      else delete batch[key];
    }
    batch['updatedAt'] = nowIso();
    return ok(batchView(batch, true));
  }),
  route('post', '/inventory/roasted-bean/:id/adjust', ({ params, body, user }) => {
    const batch = findRoasted(params['id']!);
    if (!batch) return missingBatch();
    const b = bodyObject(body) ?? {};
    // This is the counted weight, not a difference, so 0 is valid and means the batch is empty.
    const actual = num(b['actualWeightG']);
    const note = text(b['note']);
    if (actual === undefined || actual < 0) return fail(400, '盘点重量无效');
    if (note === undefined) return missing('note');
    if (batch.isLocked) return fail(400, '该批次已锁定');
    // Books the gap between count and stock: 480 counted with 500 on record gives -20, and 510
    // gives +10.
    moveRoastedStock(batch, actual - batch.remainingWeightG, 'MANUAL_ADJUST', user, undefined, note);
    return ok(batchView(batch, true));
  }),
  route('post', '/inventory/roasted-bean/:id/qc-use', ({ params, body, user }) => {
    const batch = findRoasted(params['id']!);
    if (!batch) return missingBatch();
    const b = bodyObject(body) ?? {};
    const weight = num(b['weightG']);
    if (weight === undefined || weight <= 0) return fail(400, '扣减重量必须大于0');
    if (weight > batch.remainingWeightG + 1e-9) return fail(400, '库存不足');
    // The check applies when the key is present, so a null is refused too; leaving the field out
    // is fine.
    if ('waterTemp' in b && !Number.isInteger(b['waterTemp'])) return fail(400, '水温必须为整数');
    // The deduction is booked first, and the sample is attached afterwards. The sample's id does
    // not exist until then, so the ledger line gets its relatedId last, before it goes into the
    // answer.
    const line = moveRoastedStock(batch, -weight, 'QC_USE', user, undefined, text(b['note']));
    const { qcSession, qcSample } = roasteryLinks.attachQcSample(batch, weight, b, user);
    line.relatedId = String(qcSample['id']);
    return ok({ remainingWeightG: batch.remainingWeightG, ledger: ledgerLine(line), qcSession, qcSample });
  }),
  route('get', '/inventory/roasted-bean/:id/ledgers', ({ params, query }) => {
    const batch = findRoasted(params['id']!);
    if (!batch) return missingBatch();
    const lines = roastery.ledgers.filter((l) => l.roastedBatchId === batch.id).reverse();
    const { items, meta } = page(lines, intQuery(query, 'page', 1), intQuery(query, 'limit', 20));
    return ok(items.map(ledgerLine), { meta });
  }),
  route('get', '/inventory/roasted-bean-ledgers', ({ query }) => {
    const lines = filteredLedgers((key) => query.get(key) ?? undefined);
    const { items, meta } = page(lines, intQuery(query, 'page', 1), intQuery(query, 'limit', 20));
    // Adds up absolute changes of one sign, 1 for incoming and -1 for outgoing. It runs over all
    // filtered lines and not just the current page: changes of +500, -20 and -15 give 500 in and
    // 35 out.
    const sum = (sign: number) =>
      round(
        lines.filter((l) => Math.sign(l.changeG) === sign).reduce((s, l) => s + Math.abs(l.changeG), 0),
        1,
      );
    return ok(items.map(ledgerItem), {
      meta,
      totalInWeightG: sum(1),
      totalOutWeightG: sum(-1),
      totalCount: lines.length,
    });
  }),
  route('post', '/inventory/roasted-bean-ledgers/export', ({ body }) =>
    exportAnswer(body, '熟豆库存流水.xlsx', (b) => filteredLedgers((key) => text(b[key])).length),
  ),
];
