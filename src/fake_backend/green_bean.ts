// Green bean lots, their stock movements and logs. Lot writes are for managers and owners.
import type { HttpHandler } from 'msw';
import type { FakeRole } from './accounts';
import { fail, ok, route } from './route';
import {
  bodyObject,
  boolQuery,
  categoryOptions,
  dayAgo,
  exportAnswer,
  factoryId,
  findLot,
  intQuery,
  missing,
  moveGreenStock,
  nextId,
  nextLotNo,
  nowIso,
  num,
  page,
  roastery,
  round,
  sortByField,
  text,
  type FakeGreenLog,
  type FakeLot,
  type Wire,
} from './seed_roastery';

const managers: { roles: FakeRole[] } = { roles: ['OWNER', 'MANAGER'] };
/**
 * Fixed width with zero padding, so comparing these dates as strings gives calendar order.
 * "2024-9-5" is refused.
 */
const dateOnly = /^\d{4}-\d\d-\d\d$/;

const isTracked = (l: FakeLot) => l.stockMode !== 'UNLIMITED';
/**
 * The reorder point itself counts as low: with a point of 5, a tracked lot at 5 is low and one at
 * 5.1 is not. Lots in UNLIMITED mode are never low, whatever their weight.
 */
const isLow = (l: FakeLot) => isTracked(l) && l.currentWeight <= l.reorderPoint;

/** A lot as the backend answers with it, with the figures it derives. */
export function lotView(l: FakeLot, withLogs = false): Wire {
  const profile = roastery.profiles.find((p) => p.id === l.profileId);
  const logs = roastery.greenLogs.filter((g) => g.batchId === l.id);
  // Sums OUT entries alone, so stock written off or corrected through ADJUST is not counted as
  // used.
  const used = logs.filter((g) => g.type === 'OUT').reduce((s, g) => s + g.changeAmount, 0);
  const view: Wire = {
    ...l,
    profileName: profile?.name ?? null,
    isLowStock: isLow(l),
    isOutOfStock: isTracked(l) && l.currentWeight <= 0,
    usedWeight: round(used),
    totalCost: l.unitPrice ? round(l.initialWeight * l.unitPrice, 2) : null,
  };
  if (withLogs) {
    // reverse() puts the latest entries first as long as greenLogs is kept oldest first. Five are
    // sent as a preview, while totalLogs carries the full count.
    view['logs'] = [...logs].reverse().slice(0, 5).map(logView);
    view['totalLogs'] = logs.length;
  }
  return view;
}

function logView(g: FakeGreenLog): Wire {
  // outboundType is pulled out so that the rest object leaves it off the wire. Code that needs it,
  // such as the outbound list, must read it from the stored entry.
  const { outboundType: _outboundType, ...wire } = g;
  return wire;
}

/**
 * Checks the factory and nothing else: archived lots pass too, so callers that don't want them
 * must filter on isArchived themselves.
 */
const activeLots = () => roastery.lots.filter((l) => l.factoryId === factoryId);

// Keys a lot write may set; weights, the arrival date and images change only by stock moves.
const beanKeys = [
  'name',
  'origin',
  'variety',
  'process',
  'grade',
  'unitPrice',
  'reorderPoint',
  'supplierName',
  'notes',
  'incomingMoisture',
  'incomingWaterActivity',
  'incomingDensity',
  'incomingBeanSize',
  'incomingDefectRate',
  'storageMethod',
  'firstOpenDate',
  'storageNotes',
  'altitude',
  'region',
  'producer',
  'flavors',
  'labelColor',
  'harvestYear',
  'unitPriceCurrency',
  'category',
  'lotNo',
  'profileId',
  'stockMode',
];

function listLots(query: URLSearchParams): Response {
  let list = activeLots();
  const archived = query.get('isArchived');
  // With isArchived absent or set to anything but true or false, archived and current lots are
  // listed together.
  if (archived === 'true' || archived === 'false')
    list = list.filter((l) => l.isArchived === (archived === 'true'));
  // Narrows the outer list by exact match. A key that is present but empty still filters:
  // "origin=" keeps just the lots whose origin is the empty string.
  const eq = (key: string) => {
    const v = query.get(key);
    if (v !== null) list = list.filter((l) => l[key] === v);
  };
  eq('origin');
  eq('supplierName');
  eq('harvestYear');
  eq('category');
  if (query.get('categoryIsNull') === 'true') list = list.filter((l) => !l.category);
  const hasStock = boolQuery(query, 'hasStock');
  // Untracked lots count as having stock, so hasStock=false leaves tracked lots at zero or below.
  if (hasStock !== undefined) list = list.filter((l) => (!isTracked(l) || l.currentWeight > 0) === hasStock);
  const lowStock = boolQuery(query, 'lowStock');
  if (lowStock !== undefined) list = list.filter((l) => isLow(l) === lowStock);
  const linked = boolQuery(query, 'profileLinked');
  if (linked !== undefined) list = list.filter((l) => Boolean(l.profileId) === linked);
  const keyword = query.get('keyword')?.trim();
  if (keyword) {
    list = list.filter((l) =>
      [l.name, l.batchNo, l.origin, l.lotNo, l.supplierName].some(
        (v) => typeof v === 'string' && v.includes(keyword),
      ),
    );
  }
  // Sorting comes before paging so that pages follow one another in order. The summary below is
  // built from the whole filtered list, not the page: 45 matches with a limit of 20 give 20 items
  // but totalBatches 45.
  list = sortByField(list, query.get('sortBy') ?? 'createdAt', query.get('sortOrder') ?? 'desc');
  const { items, meta } = page(list, intQuery(query, 'page', 1), intQuery(query, 'limit', 20));
  return ok(
    items.map((l) => lotView(l)),
    {
      meta,
      summary: {
        totalBatches: list.length,
        totalWeight: round(list.filter(isTracked).reduce((s, l) => s + l.currentWeight, 0)),
        lowStockCount: list.filter(isLow).length,
      },
    },
  );
}

function overview(keyword: string | undefined): Wire {
  // Works on unarchived lots. The keyword cuts the lots down before any grouping, so all figures
  // and counts below describe the matches alone.
  let lots = activeLots().filter((l) => !l.isArchived);
  if (keyword) {
    lots = lots.filter((l) => {
      const profile = roastery.profiles.find((p) => p.id === l.profileId);
      return [l.name, l.origin, l.batchNo, profile?.name].some(
        (v) => typeof v === 'string' && v.includes(keyword),
      );
    });
  }
  // Shared by the summary, the origins, the profiles and the unlinked group, so the same counting
  // rules hold at each level. Untracked lots add nothing to the weight and are counted on their
  // own.
  const figures = (group: FakeLot[]) => ({
    trackedTotalWeight: round(group.filter(isTracked).reduce((s, l) => s + l.currentWeight, 0)),
    stockBatchCount: group.filter((l) => isTracked(l) && l.currentWeight > 0).length,
    lowStockBatchCount: group.filter((l) => isLow(l)).length,
    unlimitedBatchCount: group.filter((l) => !isTracked(l)).length,
  });
  const origins = [...new Set(lots.map((l) => l.origin))].map((origin) => {
    const group = lots.filter((l) => l.origin === origin);
    // Lots without a profile drop out here, though they still count in the figures of their
    // origin. The profile rows of an origin can therefore add up to less than the origin's total.
    const profileIds = [...new Set(group.map((l) => l.profileId).filter((id): id is string => Boolean(id)))];
    const profiles = profileIds.map((id) => {
      const p = roastery.profiles.find((x) => x.id === id);
      // Taken from the origin's group, not from all lots. A profile with lots from two origins is
      // listed under both, each time with that origin's share, while the summary's profileCount
      // counts it once.
      const own = group.filter((l) => l.profileId === id);
      const f = figures(own);
      return {
        id,
        name: p?.name ?? '',
        variety: p?.['variety'] ?? null,
        process: p?.['process'] ?? null,
        isActive: p?.isActive ?? true,
        trackedTotalWeight: f.trackedTotalWeight,
        stockBatchCount: f.stockBatchCount,
        unlimitedBatchCount: f.unlimitedBatchCount,
        lowStockBatchCount: f.lowStockBatchCount,
        hasLowStock: f.lowStockBatchCount > 0,
        latestArrivalDate:
          own
            .map((l) => l.arrivalDate)
            .sort()
            .pop() ?? null,
      };
    });
    return {
      originKey: origin,
      originLabel: origin,
      profileCount: profiles.length,
      ...figures(group),
      profiles,
    };
  });
  const unlinked = lots.filter((l) => !l.profileId);
  return {
    summary: {
      ...figures(lots),
      originCount: origins.length,
      profileCount: new Set(lots.map((l) => l.profileId).filter(Boolean)).size,
      unlinked: figures(unlinked),
    },
    origins,
  };
}

/**
 * Builds the lot with no weight, copies the permitted keys over the defaults, stores it, and then
 * books the opening stock as an IN movement, so that the log accounts for the weight.
 */
function createLot(body: Wire, user: Parameters<typeof moveGreenStock>[3]): Response {
  for (const key of ['name', 'origin', 'stockMode', 'arrivalDate'])
    if (typeof body[key] !== 'string') return missing(key);
  if (!dateOnly.test(body['arrivalDate'] as string)) return fail(400, '到货日期格式错误');
  // A missing weight becomes 0, which creates a lot without an opening movement.
  const initial = num(body['initialWeight']) ?? 0;
  if (initial < 0) return fail(400, '入库重量不能为负数');
  const lot: FakeLot = {
    id: nextId('gb'),
    batchNo: nextLotNo(),
    factoryId,
    name: body['name'] as string,
    origin: body['origin'] as string,
    initialWeight: 0,
    currentWeight: 0,
    reorderPoint: 5,
    arrivalDate: body['arrivalDate'] as string,
    stockMode: body['stockMode'] as string,
    isArchived: false,
    createdAt: nowIso(),
    updatedAt: nowIso(),
    flavors: [],
    images: [],
    unitPriceCurrency: 'CNY',
  };
  // Null values are skipped so that the defaults above survive: a reorderPoint of null leaves 5.
  // Weights are not among beanKeys, so sending currentWeight has no effect.
  for (const key of beanKeys) if (key in body && body[key] !== null) lot[key] = body[key];
  roastery.lots.push(lot);
  lot.initialWeight = initial;
  if (initial > 0) moveGreenStock(lot, 'IN', initial, user, '新批次入库');
  return ok(lotView(lot), {}, 201);
}

/**
 * Brings the tracked stock of each profile to a counted weight. A shortfall is taken from the
 * oldest lots first, a surplus goes to the newest lot, and each change is booked through
 * moveGreenStock as a signed ADJUST.
 */
function profileStockCheck(items: unknown, user: Parameters<typeof moveGreenStock>[3]): Response {
  if (!Array.isArray(items)) return missing('items');
  const results: Wire[] = [];
  for (const raw of items) {
    const item = bodyObject(raw);
    const profileId = text(item?.['profileId']);
    const actual = num(item?.['actualWeight']);
    const profile = roastery.profiles.find((p) => p.id === profileId);
    if (!profile || actual === undefined || actual < 0) return fail(400, '盘点数据无效');
    const notes = text(item?.['notes']) ?? '按豆款盘点';
    // filter() returns a new array, so sorting by arrival date does not reorder roastery.lots.
    // Both branches below rely on the order from oldest to newest.
    const lots = roastery.lots
      .filter((l) => l.profileId === profile.id && !l.isArchived && isTracked(l))
      .sort((a, b) => a.arrivalDate.localeCompare(b.arrivalDate));
    const system = round(lots.reduce((s, l) => s + l.currentWeight, 0));
    let diff = round(actual - system);
    const adjusted: Wire[] = [];
    // Example: lots of 10 and 20 with 12 counted give diff -18. The first lot loses 10 and diff
    // becomes -8, the second loses 8 and diff reaches 0, which ends the loop.
    if (diff < 0) {
      for (const lot of lots) {
        if (diff >= 0) break;
        const take = Math.min(lot.currentWeight, -diff);
        // An empty lot has nothing to give. Skipping it avoids a zero movement and an entry in
        // adjustedBatches.
        if (take <= 0) continue;
        const before = lot.currentWeight;
        moveGreenStock(lot, 'ADJUST', -take, user, notes);
        // Rounded at each step so that float residue does not keep diff just below 0 and touch
        // another lot.
        diff = round(diff + take);
        adjusted.push({
          batchId: lot.id,
          batchNo: lot.batchNo,
          batchName: lot.name,
          beforeWeight: before,
          afterWeight: lot.currentWeight,
        });
      }
    } else if (diff > 0) {
      // The last lot is the newest arrival. With lots of 10 and 20 and a count of 35, it takes the
      // whole surplus of 5.
      let target = lots[lots.length - 1];
      let isNewBatch = false;
      if (!target) {
        // Reached when the profile has no unarchived tracked lot. A lot found as template is thus
        // archived or untracked, which is why stockMode and isArchived are set again after the
        // spread. Descriptive fields such as variety carry over.
        target = {
          ...(roastery.lots.find((l) => l.profileId === profile.id) ?? {}),
          id: nextId('gb'),
          batchNo: nextLotNo(),
          factoryId,
          name: profile.name,
          origin: text(profile['origin']) ?? '未指定',
          profileId: profile.id,
          initialWeight: 0,
          currentWeight: 0,
          reorderPoint: 5,
          arrivalDate: dayAgo(0),
          stockMode: 'TRACKED',
          isArchived: false,
          createdAt: nowIso(),
          flavors: [],
          images: [],
          unitPriceCurrency: 'CNY',
        } as FakeLot;
        roastery.lots.push(target);
        isNewBatch = true;
      }
      // Read before the movement, because moveGreenStock changes the lot in place and afterWeight
      // is read from the same object.
      const before = target.currentWeight;
      moveGreenStock(target, 'ADJUST', diff, user, notes);
      adjusted.push({
        batchId: target.id,
        batchNo: target.batchNo,
        batchName: target.name,
        beforeWeight: before,
        afterWeight: target.currentWeight,
        isNewBatch,
      });
    }
    // The difference is worked out anew because the shortfall loop counts diff down. In the
    // example with 12 counted against 30, the answer still reports -18.
    results.push({
      profileId: profile.id,
      profileName: profile.name,
      systemWeight: system,
      actualWeight: actual,
      diff: round(actual - system),
      adjustedBatches: adjusted,
    });
  }
  return ok(results);
}

/**
 * Turns an instant into the calendar day of the local time zone: 2024-05-01T17:00:00Z is
 * 2024-05-02 at UTC+8. The padding matters, since outboundLogs compares the result as a string.
 */
function localDay(iso: string): string {
  const d = new Date(iso);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The movement log across lots, filtered as the query or export body says. */
function outboundLogs(filter: (key: string) => string | undefined): FakeGreenLog[] {
  // Any value other than "all" or "in" selects OUT entries. Asking for "in" together with an
  // outboundType gives an empty list, as that filter admits OUT entries alone.
  const logType = filter('logType') ?? 'all';
  const outboundType = filter('outboundType');
  const start = filter('startDate');
  const end = filter('endDate');
  const keyword = filter('keyword')?.trim();
  // ADJUST entries are left out from the start, so stock checks and archive write-offs don't show
  // here. Both date bounds are inclusive. The filters yield a new array, so the final sort leaves
  // the stored log in its order.
  return roastery.greenLogs
    .filter((g) => g.type === 'IN' || g.type === 'OUT')
    .filter((g) => logType === 'all' || (logType === 'in' ? g.type === 'IN' : g.type === 'OUT'))
    .filter((g) => !outboundType || (g.type === 'OUT' && g.outboundType === outboundType))
    .filter((g) => (!start || localDay(g.createdAt) >= start) && (!end || localDay(g.createdAt) <= end))
    .filter((g) => {
      if (!keyword) return true;
      const lot = findLot(g.batchId);
      return [lot?.name, lot?.batchNo, g.reason, g.operatorName].some((v) => v?.includes(keyword));
    })
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * Order matters: msw takes the first handler that matches, so fixed paths such as overview and
 * field-options must stay ahead of the GET on :id, which would read them as a lot id. Routes that
 * write pass managers as their last argument.
 */
export const greenBeanHandlers: HttpHandler[] = [
  route('get', '/inventory/green-bean', ({ query }) => listLots(query)),
  route('get', '/inventory/green-bean/overview', ({ query }) =>
    ok(overview(query.get('keyword')?.trim() || undefined)),
  ),
  route('get', '/inventory/green-bean/field-options', () => {
    // Archived lots contribute values too. Empty strings and non-strings are dropped, and the Set
    // keeps first-seen order.
    const distinct = (key: string) => [
      ...new Set(
        activeLots()
          .map((l) => l[key])
          .filter((v): v is string => typeof v === 'string' && v !== ''),
      ),
    ];
    return ok({ origins: distinct('origin'), processes: distinct('process'), grades: distinct('grade') });
  }),
  route('get', '/inventory/green-bean/category-options', ({ query }) =>
    ok(categoryOptions(activeLots(), intQuery(query, 'limit', 20))),
  ),
  route('get', '/inventory/green-bean/by-batch-no/:batchNo', ({ params }) => {
    const lot = activeLots().find((l) => l.batchNo === params['batchNo']);
    return lot ? ok(lotView(lot, true)) : fail(404, '未找到该批次');
  }),
  route(
    'post',
    '/inventory/green-bean',
    ({ body, user }) => {
      const b = bodyObject(body);
      return b ? createLot(b, user) : missing('name');
    },
    managers,
  ),
  route(
    'post',
    '/inventory/green-bean/stock-out',
    ({ body, user }) => {
      const b = bodyObject(body) ?? {};
      const lot = findLot(text(b['batchId']) ?? '');
      const weight = num(b['weight']);
      const reason = text(b['reason']);
      if (!lot) return fail(404, '生豆批次不存在');
      if (weight === undefined || weight <= 0) return fail(400, '出库重量必须大于0');
      if (!reason) return missing('reason');
      // The small tolerance lets a lot be emptied despite float error: 0.3 - 0.1 leaves
      // 0.19999999999999998, and taking 0.2 from it must pass. Untracked lots skip the check.
      if (isTracked(lot) && weight > lot.currentWeight + 1e-9) return fail(400, '库存不足');
      moveGreenStock(lot, 'OUT', weight, user, reason);
      return ok({
        totalWeight: weight,
        allocations: [{ batchId: lot.id, batchNo: lot.batchNo, name: lot.name, weight }],
      });
    },
    managers,
  ),
  route(
    'post',
    '/inventory/green-bean/profile-stock-check',
    ({ body, user }) => profileStockCheck(bodyObject(body)?.['items'], user),
    managers,
  ),
  route('get', '/inventory/green-bean/:id', ({ params }) => {
    const lot = findLot(params['id']!);
    return lot ? ok(lotView(lot, true)) : fail(404, '生豆批次不存在');
  }),
  route(
    'patch',
    '/inventory/green-bean/:id',
    ({ params, body }) => {
      const lot = findLot(params['id']!);
      if (!lot) return fail(404, '生豆批次不存在');
      const b = bodyObject(body) ?? {};
      // These keys may be absent but not null, since creation demands strings for them.
      for (const key of ['name', 'origin', 'stockMode']) {
        if (key in b && typeof b[key] !== 'string') return fail(400, `${key} 不能为空`);
      }
      // Unlike creation, null is written here, so a client can clear a field such as notes. Keys
      // that are absent stay as they are.
      for (const key of beanKeys) if (key in b) lot[key] = b[key];
      lot['updatedAt'] = nowIso();
      return ok(lotView(lot));
    },
    managers,
  ),
  route(
    'patch',
    '/inventory/green-bean/:id/archive',
    ({ params, body, user }) => {
      const lot = findLot(params['id']!);
      if (!lot) return fail(404, '生豆批次不存在');
      const archived = bodyObject(body)?.['isArchived'];
      if (typeof archived !== 'boolean') return missing('isArchived');
      // An archived lot holds no stock: what was left is written off in the log.
      if (archived && !lot.isArchived && isTracked(lot) && lot.currentWeight > 0)
        moveGreenStock(lot, 'ADJUST', -lot.currentWeight, user, '废弃批次库存清零');
      lot.isArchived = archived;
      lot['archivedAt'] = archived ? nowIso() : null;
      lot['updatedAt'] = nowIso();
      return ok(lotView(lot));
    },
    managers,
  ),
  route(
    'post',
    '/inventory/green-bean/:id/copy',
    ({ params, body, user }) => {
      const source = findLot(params['id']!);
      if (!source) return fail(404, '生豆批次不存在');
      const b = bodyObject(body) ?? {};
      const weight = num(b['initialWeight']);
      if (weight === undefined || weight < 0) return missing('initialWeight');
      // The copy inherits the descriptive fields but gets its own identity, dates and zero
      // weights. The spread is shallow, so flavors is the same array in both lots: replace it,
      // don't change it in place.
      const copy: FakeLot = {
        ...source,
        id: nextId('gb'),
        batchNo: nextLotNo(),
        initialWeight: 0,
        currentWeight: 0,
        arrivalDate: text(b['arrivalDate']) ?? dayAgo(0),
        isArchived: false,
        archivedAt: null,
        createdAt: nowIso(),
        updatedAt: nowIso(),
        images: [],
      };
      // Presence in the body decides, not the value: a unitPrice of null clears the inherited
      // price, while leaving the key out keeps it.
      for (const key of ['profileId', 'unitPrice', 'unitPriceCurrency', 'harvestYear', 'notes']) {
        if (key in b) copy[key] = b[key];
      }
      roastery.lots.push(copy);
      copy.initialWeight = weight;
      if (weight > 0) moveGreenStock(copy, 'IN', weight, user, '复制批次入库');
      return ok(lotView(copy), {}, 201);
    },
    managers,
  ),
  route(
    'post',
    '/inventory/green-bean/:id/stock-in',
    ({ params, body, user }) => {
      const lot = findLot(params['id']!);
      if (!lot) return fail(404, '生豆批次不存在');
      const b = bodyObject(body) ?? {};
      const weight = num(b['weight']);
      if (weight === undefined || weight <= 0) return fail(400, '入库重量必须大于0');
      moveGreenStock(lot, 'IN', weight, user, text(b['reason']) ?? '同批入库');
      return ok(lotView(lot));
    },
    managers,
  ),
  route(
    'post',
    '/inventory/green-bean/:id/adjust',
    ({ params, body, user }) => {
      const lot = findLot(params['id']!);
      if (!lot) return fail(404, '生豆批次不存在');
      const b = bodyObject(body) ?? {};
      const actual = num(b['actualWeight']);
      const notes = text(b['notes']);
      if (actual === undefined || actual < 0) return fail(400, '盘点重量无效');
      if (notes === undefined) return missing('notes');
      // Turns the counted weight into a signed change: 18.5 counted against 20 books -1.5. Notes
      // are required here, whereas the check by profile falls back to a default text.
      moveGreenStock(lot, 'ADJUST', round(actual - lot.currentWeight), user, notes);
      return ok(lotView(lot));
    },
    managers,
  ),
  route('get', '/inventory/green-bean/:id/logs', ({ params, query }) => {
    const lot = findLot(params['id']!);
    if (!lot) return fail(404, '生豆批次不存在');
    // filter() has already made a new array, so reverse() does not disturb the shared log.
    const logs = roastery.greenLogs.filter((g) => g.batchId === lot.id).reverse();
    const { items, meta } = page(logs, intQuery(query, 'page', 1), intQuery(query, 'limit', 20));
    return ok(items.map(logView), { meta });
  }),
  route('get', '/inventory/green-bean-outbound-logs', ({ query }) => {
    const logs = outboundLogs((key) => query.get(key) ?? undefined);
    // Adds up the whole filtered list, so the totals stay the same from page to page. OUT amounts
    // are stored as positive numbers, hence the subtraction in totalWeight.
    const sum = (type: string) =>
      round(logs.filter((g) => g.type === type).reduce((s, g) => s + g.changeAmount, 0));
    const { items, meta } = page(logs, intQuery(query, 'page', 1), intQuery(query, 'limit', 20));
    const rows = items.map((g) => {
      const lot = findLot(g.batchId);
      // The backend names roast consumption by its kind in this list, whatever the line's own note.
      const reason = g.outboundType === 'roast' ? '烘焙消耗' : g.reason;
      // reason has to follow the spread to replace the stored note. An entry whose lot can't be
      // found is still listed, with null for its name and number.
      return { ...logView(g), reason, batchName: lot?.name ?? null, batchNo: lot?.batchNo ?? null };
    });
    return ok(rows, {
      meta,
      totalInWeight: sum('IN'),
      totalOutWeight: sum('OUT'),
      totalWeight: round(sum('IN') - sum('OUT')),
    });
  }),
  route('post', '/inventory/green-bean-outbound-logs/export', ({ body }) =>
    exportAnswer(body, '生豆出入库记录.xlsx', (b) => outboundLogs((key) => text(b[key])).length),
  ),
];
