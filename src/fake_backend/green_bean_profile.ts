// Bean profiles with the stock figures of their linked lots. Writes are for managers and owners.
import type { HttpHandler } from 'msw';
import type { FakeRole } from './accounts';
import { fail, ok, route } from './route';
import {
  bodyObject,
  boolQuery,
  categoryOptions,
  factoryId,
  intQuery,
  missing,
  nextId,
  nowIso,
  num,
  roastery,
  round,
  sortByField,
  type FakeLot,
  type FakeProfile,
  type Wire,
} from './seed_roastery';

/**
 * Passed as the route options of the create, update and delete routes; the read routes are
 * registered without it.
 */
const managers: { roles: FakeRole[] } = { roles: ['OWNER', 'MANAGER'] };
/**
 * The body keys that create and update copy into a profile. Anything else a client sends, such as
 * id or factoryId, is ignored.
 */
const writableKeys = [
  'name',
  'category',
  'origin',
  'variety',
  'process',
  'grade',
  'defaultSupplierName',
  'labelColor',
  'flavors',
  'note',
  'isActive',
];

/**
 * Every mode other than 'UNLIMITED' counts as tracked, so a new stock mode would be included in
 * the weight totals by default.
 */
const tracked = (l: FakeLot) => l.stockMode !== 'UNLIMITED';

/**
 * The stock figures are worked out from the lots on each call and never stored on the profile, so
 * they can't go stale. Archived lots count for nothing here.
 */
function profileView(p: FakeProfile): Wire {
  const lots = roastery.lots.filter((l) => l.profileId === p.id && !l.isArchived);
  const inStock = lots.filter((l) => tracked(l) && l.currentWeight > 0);
  // The weight of unlimited lots is left out: tracked lots of 30 and 12.5 beside an unlimited lot
  // give 42.5.
  const trackedTotal = round(lots.filter(tracked).reduce((s, l) => s + l.currentWeight, 0));
  // The profile is spread first so that the computed fields win over stored ones of the same name.
  // The counts may overlap: a tracked lot at 0 with a reorder point of 5 is both a zero-stock and
  // a low-stock lot. Without lots, latestArrivalDate is null.
  return {
    ...p,
    flavors: p.flavors ?? [],
    batchCount: lots.length,
    totalStock: trackedTotal,
    trackedTotalStock: trackedTotal,
    hasUnlimitedStock: lots.some((l) => !tracked(l)),
    stockBatchCount: inStock.length,
    zeroStockBatchCount: lots.filter((l) => tracked(l) && l.currentWeight <= 0).length,
    lowStockBatchCount: lots.filter((l) => tracked(l) && l.currentWeight <= l.reorderPoint).length,
    unlimitedBatchCount: lots.filter((l) => !tracked(l)).length,
    latestArrivalDate:
      lots
        .map((l) => l.arrivalDate)
        .sort()
        .pop() ?? null,
  };
}

function batchItem(l: FakeLot): Wire {
  return {
    id: l.id,
    batchNo: l.batchNo,
    name: l.name,
    variety: l['variety'] ?? null,
    origin: l.origin,
    process: l['process'] ?? null,
    supplierName: l.supplierName ?? null,
    category: l.category ?? null,
    initialWeight: l.initialWeight,
    currentWeight: l.currentWeight,
    arrivalDate: l.arrivalDate,
    incomingMoisture: l['incomingMoisture'] ?? null,
    incomingWaterActivity: l['incomingWaterActivity'] ?? null,
    incomingDensity: l['incomingDensity'] ?? null,
    stockMode: l.stockMode,
    isArchived: l.isArchived,
    createdAt: l.createdAt,
  };
}

/** Flat paging in "meta", as the profile lists answer. */
function flatPage<T>(list: T[], pageNo: number, limit: number) {
  // Pages count from 1. With 45 entries and a limit of 20, page 2 holds indexes 20 to 39 and
  // totalPages is 3; an empty list still reports one page.
  return {
    items: list.slice((pageNo - 1) * limit, pageNo * limit),
    meta: {
      page: pageNo,
      limit,
      total: list.length,
      totalPages: Math.max(1, Math.ceil(list.length / limit)),
    },
  };
}

const findProfile = (id: string | undefined) => roastery.profiles.find((p) => p.id === id);

/** Lots to draw a weight from: oldest arrival first, unlimited lots cover any remainder. */
function recommend(profileId: string, weight: number): Wire[] {
  // filter returns a new array, so the in-place sort doesn't reorder the shared lots.
  const lots = roastery.lots
    .filter((l) => l.profileId === profileId && !l.isArchived)
    .sort((a, b) => a.arrivalDate.localeCompare(b.arrivalDate));
  const out: Wire[] = [];
  // The weight still to be covered. A request for 50 against lots of 30 and 40 takes 30, then 20,
  // and stops at 0.
  let left = weight;
  for (const l of lots.filter((x) => tracked(x) && x.currentWeight > 0)) {
    if (left <= 0) break;
    const take = round(Math.min(l.currentWeight, left));
    out.push({
      batchId: l.id,
      batchNo: l.batchNo,
      batchName: l.name,
      availableWeight: l.currentWeight,
      allocatedWeight: take,
      stockMode: l.stockMode,
    });
    left = round(left - take);
  }
  // The lots are already sorted, so this is the unlimited lot that arrived first. Without one, the
  // allocations may add up to less than the requested weight.
  const unlimited = lots.find((x) => !tracked(x));
  if (left > 0 && unlimited) {
    out.push({
      batchId: unlimited.id,
      batchNo: unlimited.batchNo,
      batchName: unlimited.name,
      availableWeight: 0,
      allocatedWeight: left,
      stockMode: unlimited.stockMode,
    });
  }
  return out;
}

/**
 * The category-options route has to stay ahead of the ":id" route, which would otherwise take
 * "category-options" as an id and answer 404.
 */
export const greenBeanProfileHandlers: HttpHandler[] = [
  route('get', '/inventory/green-bean-profile', ({ query }) => {
    let list = roastery.profiles.filter((p) => p.factoryId === factoryId);
    const active = boolQuery(query, 'isActive');
    if (active !== undefined) list = list.filter((p) => p.isActive === active);
    const keyword = query.get('keyword')?.trim();
    if (keyword) {
      // The match is case-sensitive, and one matching field is enough. Fields that hold no string
      // are skipped.
      list = list.filter((p) =>
        ['name', 'origin', 'variety', 'process'].some(
          (k) => typeof p[k] === 'string' && (p[k] as string).includes(keyword),
        ),
      );
    }
    const category = query.get('category');
    // Only an absent parameter turns the filter off; an empty one selects profiles whose category
    // is the empty string.
    if (category !== null) list = list.filter((p) => p['category'] === category);
    list = sortByField(list, 'updatedAt', 'desc');
    // Paging comes before profileView, so stock figures are computed only for the profiles on the
    // page.
    const { items, meta } = flatPage(list, intQuery(query, 'page', 1), intQuery(query, 'limit', 20));
    return ok(items.map(profileView), { meta });
  }),
  route('get', '/inventory/green-bean-profile/category-options', () =>
    ok(categoryOptions(roastery.profiles, 50)),
  ),
  route(
    'post',
    '/inventory/green-bean-profile',
    ({ body }) => {
      // A body that yields no object is treated as empty and is then refused for its missing name.
      const b = bodyObject(body) ?? {};
      if (typeof b['name'] !== 'string' || b['name'].trim() === '') return missing('name');
      if (roastery.profiles.some((p) => p.name === b['name'])) return fail(400, '豆款名称已存在');
      const profile: FakeProfile = {
        id: nextId('gp'),
        factoryId,
        name: b['name'],
        isActive: true,
        flavors: [],
        createdAt: nowIso(),
        updatedAt: nowIso(),
      };
      // A null keeps the default set above, so flavors stays an empty list. isActive is skipped: a
      // new profile starts active whatever the body says.
      for (const key of writableKeys)
        if (key in b && b[key] !== null && key !== 'isActive') profile[key] = b[key];
      roastery.profiles.push(profile);
      return ok(profileView(profile), {}, 201);
    },
    managers,
  ),
  route('get', '/inventory/green-bean-profile/:id', ({ params }) => {
    const p = findProfile(params['id']);
    return p ? ok(profileView(p)) : fail(404, '豆款不存在');
  }),
  route(
    'patch',
    '/inventory/green-bean-profile/:id',
    ({ params, body }) => {
      const p = findProfile(params['id']);
      if (!p) return fail(404, '豆款不存在');
      const b = bodyObject(body) ?? {};
      // An absent name is fine in an update, but one that is sent must be non-blank text. Both
      // checks run before the first write, so a refused update changes nothing.
      if ('name' in b && (typeof b['name'] !== 'string' || b['name'].trim() === ''))
        return fail(400, '名称不能为空');
      if ('isActive' in b && typeof b['isActive'] !== 'boolean') return fail(400, 'isActive 必须为布尔值');
      // Unlike in create, null overwrites the stored value here; only flavors turns it into an
      // empty list.
      for (const key of writableKeys)
        if (key in b) p[key] = key === 'flavors' && b[key] === null ? [] : b[key];
      p.updatedAt = nowIso();
      return ok(profileView(p));
    },
    managers,
  ),
  route(
    'delete',
    '/inventory/green-bean-profile/:id',
    ({ params }) => {
      const p = findProfile(params['id']);
      if (!p) return fail(404, '豆款不存在');
      // This replaces the array, so other code has to read roastery.profiles afresh instead of
      // holding on to the old list.
      roastery.profiles = roastery.profiles.filter((x) => x !== p);
      // linked lots stay; they are no longer grouped under the profile
      for (const l of roastery.lots) if (l.profileId === p.id) l.profileId = null;
      return ok(null);
    },
    managers,
  ),
  route('get', '/inventory/green-bean-profile/:id/batches', ({ params, query }) => {
    const p = findProfile(params['id']);
    if (!p) return fail(404, '豆款不存在');
    let lots = roastery.lots.filter((l) => l.profileId === p.id && !l.isArchived);
    const hasStock = boolQuery(query, 'hasStock');
    // An unlimited lot counts as in stock whatever its currentWeight, so hasStock=false leaves
    // just the tracked lots at or below zero.
    if (hasStock !== undefined) lots = lots.filter((l) => (!tracked(l) || l.currentWeight > 0) === hasStock);
    // Translates the query's names into lot fields. An unknown name gives undefined, and the sort
    // falls back to arrivalDate.
    const field = { arrival_date: 'arrivalDate', created_at: 'createdAt', current_weight: 'currentWeight' }[
      query.get('sortBy') ?? 'arrival_date'
    ];
    lots = sortByField(lots, field ?? 'arrivalDate', query.get('sortOrder') ?? 'desc');
    const { items, meta } = flatPage(lots, intQuery(query, 'page', 1), intQuery(query, 'limit', 20));
    return ok(items.map(batchItem), { meta });
  }),
  route('get', '/inventory/green-bean-profile/:id/recommend-batches', ({ params, query }) => {
    const p = findProfile(params['id']);
    if (!p) return fail(404, '豆款不存在');
    // A missing weight is refused along with zero and negative ones, because Number(null) is 0.
    const weight = num(Number(query.get('weight')));
    if (weight === undefined || weight <= 0) return fail(400, '需求重量必须大于0');
    return ok(recommend(p.id, weight));
  }),
];
