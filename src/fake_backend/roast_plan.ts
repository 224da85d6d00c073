// Roast plans: versioned lines of plans with statuses; the material verdict follows lot stock.
import type { HttpHandler } from 'msw';
import type { FakeRole } from './accounts';
import { fail, ok, route, type FakeContext, type RouteOptions } from './route';
import {
  bodyObject,
  factoryId,
  findLot,
  intQuery,
  nextId,
  nextPlanNo,
  nowIso,
  page,
  roastery,
  roasteryLinks,
  sortByField,
  text,
  type FakePlan,
  type Wire,
} from './seed_roastery';

/** Plan writes are for managers and owners; operators only read. */
const managers: { roles: FakeRole[] } = { roles: ['OWNER', 'MANAGER'] };

const statuses = ['DRAFT', 'READY', 'IN_PROGRESS', 'COMPLETED', 'ARCHIVED'];
const fieldKeys = [
  'name',
  'skuId',
  'beanProfileId',
  'beanId',
  'beanName',
  'origin',
  'variety',
  'processingMethod',
  'beanCondition',
  'beanDensity',
  'isBlend',
  'greenWeight',
  'targetWeight',
  'expectedYieldRate',
  'targetRoastLevel',
  'roasterModel',
  'chargeTemp',
  'ambientTemperature',
  'ambientHumidity',
  'atmosphericPressure',
  'executionDate',
  'warehouseTakeoutWeight',
  'agtronWhole',
  'agtronGround',
  'notes',
  'targetFlavors',
  'energyNodes',
  'riskPlans',
  'blendComponents',
];

/** Whether the lots hold enough green beans for one batch of the plan. */
function materialStatus(p: FakePlan): string {
  const weight = typeof p['greenWeight'] === 'number' ? p['greenWeight'] : undefined;
  if (!weight) return 'unknown';
  const needs: Array<[string | undefined, number]> = p.isBlend
    ? ((p['blendComponents'] as Wire[] | undefined) ?? []).map((c) => [
        text(c['beanId']),
        (weight * (typeof c['percentage'] === 'number' ? c['percentage'] : 0)) / 100,
      ])
    : [[text(p['beanId']), weight]];
  if (needs.length === 0) return 'unknown';
  const met = needs.map(([lotId, kg]) => {
    const lot = lotId ? findLot(lotId) : undefined;
    if (!lot || lot.isArchived) return 0;
    if (lot.stockMode === 'UNLIMITED' || lot.currentWeight >= kg) return 2;
    return lot.currentWeight > 0 ? 1 : 0;
  });
  if (met.every((m) => m === 2)) return 'executable';
  if (met.every((m) => m === 0)) return 'out_of_stock';
  return 'partial';
}

function planView(p: FakePlan): Wire {
  const skuId = text(p['skuId']);
  return {
    ...p,
    materialStatus: materialStatus(p),
    skuName: skuId ? (roasteryLinks.skuName(skuId) ?? null) : null,
  };
}

/** Sets the given keys; lists get fresh ids and sort orders, null empties a field. */
function applyFields(p: FakePlan, b: Wire): void {
  for (const key of fieldKeys) {
    if (!(key in b)) continue;
    const v = b[key];
    if (v === null) {
      delete p[key];
      continue;
    }
    if (key === 'energyNodes' || key === 'blendComponents' || key === 'riskPlans') {
      p[key] = Array.isArray(v)
        ? v.map((row, i) => ({
            ...(row as Wire),
            id: nextId(key === 'riskPlans' ? 'rk' : key === 'energyNodes' ? 'en' : 'bc'),
            ...(key === 'riskPlans' ? {} : { sortOrder: i }),
          }))
        : v;
    } else p[key] = v;
  }
  if (typeof p.isBlend !== 'boolean') p.isBlend = false;
}

function validate(b: Wire): string | undefined {
  if ('chargeTemp' in b && b['chargeTemp'] !== null && !Number.isInteger(b['chargeTemp']))
    return '入锅温度必须为整数';
  if (
    'executionDate' in b &&
    b['executionDate'] !== null &&
    !/^\d{4}-\d\d-\d\d$/.test(String(b['executionDate']))
  ) {
    return '执行日期格式错误';
  }
  return undefined;
}

const findPlan = (id: string | undefined) => roastery.plans.find((p) => p.id === id);

/** A route on the plan `:id`; an unknown id answers 404 before `handle` runs. */
const planRoute = (
  method: Parameters<typeof route>[0],
  pattern: string,
  handle: (plan: FakePlan, ctx: FakeContext) => Response,
  options?: RouteOptions,
) =>
  route(
    method,
    pattern,
    (ctx) => {
      const plan = findPlan(ctx.params['id']);
      return plan ? handle(plan, ctx) : fail(404, '烘焙计划不存在');
    },
    options,
  );

/** Fills a new plan from the body, keeps it and answers 201 with it. */
function stored(plan: FakePlan, b: Wire): Response {
  applyFields(plan, b);
  roastery.plans.push(plan);
  return ok(planView(plan), {}, 201);
}

const usesLot = (p: FakePlan, lotId: string) =>
  p['beanId'] === lotId ||
  ((p['blendComponents'] as Wire[] | undefined) ?? []).some((c) => c['beanId'] === lotId);
const usesProfile = (p: FakePlan, profileId: string) =>
  p['beanProfileId'] === profileId ||
  ((p['blendComponents'] as Wire[] | undefined) ?? []).some((c) => c['beanProfileId'] === profileId);

function listed(list: FakePlan[], query: URLSearchParams, defaultLimit: number): Response {
  const sorted = sortByField(list, 'createdAt', 'desc');
  const { items, meta } = page(sorted, intQuery(query, 'page', 1), intQuery(query, 'limit', defaultLimit));
  return ok(items.map(planView), { meta });
}

export const roastPlanHandlers: HttpHandler[] = [
  route('get', '/roast-plans', ({ query }) => {
    let list = roastery.plans.filter((p) => p.factoryId === factoryId);
    const status = query.get('status');
    if (status) list = list.filter((p) => p.status === status);
    const beanName = query.get('beanName')?.trim();
    if (beanName)
      list = list.filter((p) =>
        [p['beanName'], p['name']].some((v) => typeof v === 'string' && v.includes(beanName)),
      );
    const executionDate = query.get('executionDate');
    if (executionDate) list = list.filter((p) => p['executionDate'] === executionDate);
    const sortKey = query.get('sortBy') ?? 'createdAt';
    const sorted = sortByField(list, sortKey, query.get('sortOrder') ?? 'desc');
    const { items, meta } = page(sorted, intQuery(query, 'page', 1), intQuery(query, 'limit', 10));
    return ok(items.map(planView), { meta });
  }),
  route('get', '/roast-plans/stats', () => {
    const plans = roastery.plans.filter((p) => p.factoryId === factoryId);
    const count = (s: string) => plans.filter((p) => p.status === s).length;
    return ok({
      total: plans.length,
      draftCount: count('DRAFT'),
      readyCount: count('READY'),
      inProgressCount: count('IN_PROGRESS'),
      completedCount: count('COMPLETED'),
      archivedCount: count('ARCHIVED'),
    });
  }),
  route('get', '/roast-plans/by-green-bean/:id', ({ params, query }) =>
    listed(
      roastery.plans.filter((p) => usesLot(p, params['id']!)),
      query,
      20,
    ),
  ),
  route('get', '/roast-plans/by-profile/:id', ({ params, query }) =>
    listed(
      roastery.plans.filter((p) => usesProfile(p, params['id']!)),
      query,
      100,
    ),
  ),
  route(
    'post',
    '/roast-plans',
    ({ body }) => {
      const b = bodyObject(body) ?? {};
      if (typeof b['isBlend'] !== 'boolean') return fail(400, '缺少必填字段: isBlend');
      const error = validate(b);
      if (error) return fail(400, error);
      const plan: FakePlan = {
        id: nextId('rp'),
        factoryId,
        planNo: nextPlanNo(),
        status: 'DRAFT',
        version: 1,
        isBlend: false,
        createdAt: nowIso(),
        updatedAt: nowIso(),
      };
      return stored(plan, b);
    },
    managers,
  ),
  planRoute('get', '/roast-plans/:id', (plan) => ok(planView(plan))),
  planRoute(
    'patch',
    '/roast-plans/:id',
    (plan, { body }) => {
      const b = bodyObject(body) ?? {};
      const error = validate(b);
      if (error) return fail(400, error);
      applyFields(plan, b);
      plan.updatedAt = nowIso();
      return ok(planView(plan));
    },
    managers,
  ),
  planRoute(
    'post',
    '/roast-plans/:id/new-version',
    (source, { body }) => {
      const b = bodyObject(body) ?? {};
      const error = validate(b);
      if (error) return fail(400, error);
      const status = text(b['status']) ?? 'DRAFT';
      if (!statuses.includes(status)) return fail(400, '无效的计划状态');
      const line = roastery.plans.filter((p) => p.planNo === source.planNo);
      const plan: FakePlan = {
        ...structuredClone(source),
        id: nextId('rp'),
        status,
        version: Math.max(...line.map((p) => p.version)) + 1,
        previousVersionId: source.id,
        createdAt: nowIso(),
        updatedAt: nowIso(),
      };
      return stored(plan, b);
    },
    managers,
  ),
  planRoute(
    'patch',
    '/roast-plans/:id/status',
    (plan, { body }) => {
      const status = text(bodyObject(body)?.['status']);
      if (!status || !statuses.includes(status)) return fail(400, '无效的计划状态');
      plan.status = status;
      plan.updatedAt = nowIso();
      return ok(planView(plan));
    },
    managers,
  ),
  planRoute(
    'post',
    '/roast-plans/:id/copy',
    (source, { body }) => {
      const b = bodyObject(body) ?? {};
      const plan: FakePlan = {
        ...structuredClone(source),
        id: nextId('rp'),
        planNo: nextPlanNo(),
        status: 'DRAFT',
        version: 1,
        name: text(b['name']) ?? `${text(source['name']) ?? source.planNo}（副本）`,
        createdAt: nowIso(),
        updatedAt: nowIso(),
      };
      delete plan['previousVersionId'];
      if ('notes' in b) plan['notes'] = b['notes'];
      roastery.plans.push(plan);
      return ok(planView(plan), {}, 201);
    },
    managers,
  ),
];
