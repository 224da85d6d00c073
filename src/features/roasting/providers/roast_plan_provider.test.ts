import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { recorder } from '../../../fake_backend';
import { Pagination } from '../../../sdk/core/api_response';
import type { RoastPlan, RoastPlanListResponse } from '../../../sdk/models/roast_plan';
import type {
  ListRoastPlansParams,
  RoastPlanService,
  RoastPlanStats,
} from '../../../sdk/services/roast_plan_service';
import { sdkAs } from '../../../test/fake_sdk';
import { filteredPlans, RoastPlanNotifier } from './roast_plan_provider';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const row = (id: string, more: Partial<RoastPlan> = {}) => ({ id, planNo: `RP-${id}`, ...more }) as RoastPlan;
const pageOf = (ids: string[]): RoastPlanListResponse => ({
  data: ids.map((id) => row(id)),
  meta: new Pagination(1, 10, ids.length, 1),
});
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `p${from + i}`);
const stats = { total: 1, draftCount: 1, readyCount: 0 } as RoastPlanStats;

/** A service whose list answers the test releases in order; everything else answers at once. */
function scripted(extra: Partial<RoastPlanService> = {}) {
  const lists: Array<{ params: ListRoastPlansParams } & ReturnType<typeof deferred<RoastPlanListResponse>>> =
    [];
  const service = {
    listRoastPlans: (params: ListRoastPlansParams) => {
      const d = deferred<RoastPlanListResponse>();
      lists.push({ params, ...d });
      return d.promise;
    },
    getStats: async () => stats,
    ...extra,
  } as unknown as RoastPlanService;
  const notifier = new RoastPlanNotifier(service, new Container());
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { notifier, lists, tick };
}

describe('RoastPlanNotifier paging', () => {
  it('is loading from its first read and ends the list at a short page', async () => {
    const { notifier, lists, tick } = scripted();
    expect(notifier.state.isLoading).toBe(true);
    lists[0]!.resolve(pageOf(ids(9)));
    await tick();
    expect([notifier.state.plans.length, notifier.state.hasMore]).toEqual([9, false]);
    await notifier.loadMore();
    expect(lists).toHaveLength(1);
  });

  it('asks once more after a full page and stops at the empty one', async () => {
    const { notifier, lists, tick } = scripted();
    lists[0]!.resolve(pageOf(ids(10)));
    await tick();
    const more = notifier.loadMore();
    lists[1]!.resolve(pageOf([]));
    await more;
    expect([notifier.state.plans.length, notifier.state.currentPage, notifier.state.hasMore]).toEqual([
      10,
      2,
      false,
    ]);
  });

  it('keeps the rows and the page number when a next page fails', async () => {
    const { notifier, lists, tick } = scripted();
    lists[0]!.resolve(pageOf(ids(10)));
    await tick();
    const more = notifier.loadMore();
    lists[1]!.reject(new Error('down'));
    await more;
    expect([notifier.state.plans.length, notifier.state.currentPage, notifier.state.error]).toEqual([
      10,
      1,
      '加载更多失败: down',
    ]);
  });

  it('asks for a next page with its first page’s query, not a search typed since', async () => {
    const { notifier, lists, tick } = scripted();
    await tick();
    void notifier.setStatusFilter('READY');
    lists[1]!.resolve(pageOf(ids(10)));
    await tick();
    notifier.search('耶加');
    void notifier.loadMore();
    expect(lists[2]!.params).toMatchObject({ page: 2, status: 'READY', beanName: undefined });
  });
});

describe('RoastPlanNotifier numbered loads', () => {
  it('reloads on a filter change mid-load and drops the older answer', async () => {
    const { notifier, lists, tick } = scripted();
    void notifier.setStatusFilter('DRAFT');
    expect(lists.map((l) => l.params.status)).toEqual([undefined, 'DRAFT']);
    lists[1]!.resolve(pageOf(['draft']));
    await tick();
    lists[0]!.resolve(pageOf(['stale']));
    await tick();
    expect(notifier.state.plans.map((p) => p.id)).toEqual(['draft']);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('drops a next page that arrives after a new first page started', async () => {
    const { notifier, lists, tick } = scripted();
    lists[0]!.resolve(pageOf(ids(10)));
    await tick();
    void notifier.loadMore();
    void notifier.refresh();
    lists[2]!.resolve(pageOf(['fresh']));
    lists[1]!.resolve(pageOf(['old-page-2']));
    await tick();
    expect(notifier.state.plans.map((p) => p.id)).toEqual(['fresh']);
  });
});

describe('RoastPlanNotifier search and filters', () => {
  it('narrows by name, bean, origin or plan number without a request, blanks kept', async () => {
    const { notifier, lists, tick } = scripted();
    lists[0]!.resolve({
      data: [row('a', { name: 'Yirga' }), row('b', { origin: 'Kenya' }), row('c', { beanName: 'x y' })],
      meta: Pagination.empty,
    });
    await tick();
    notifier.search('KEN');
    expect(filteredPlans(notifier.state).map((p) => p.id)).toEqual(['b']);
    notifier.search(' ');
    expect(filteredPlans(notifier.state).map((p) => p.id)).toEqual(['c']);
    notifier.search('');
    expect(notifier.state.filter.searchQuery).toBeUndefined();
    expect(lists).toHaveLength(1);
  });

  it('resets a left filter on leaving, and leaves an empty one alone', async () => {
    const { notifier, lists, tick } = scripted();
    lists[0]!.resolve(pageOf(ids(3)));
    await tick();
    notifier.resetFilterState();
    expect(lists).toHaveLength(1);
    void notifier.setExecutionDateFilter(new Date(2025, 2, 7));
    lists[1]!.resolve(pageOf(ids(1)));
    await tick();
    notifier.resetFilterState();
    expect([notifier.state.plans, notifier.state.filter, lists.length]).toEqual([[], {}, 3]);
  });
});

describe('RoastPlanNotifier writes', () => {
  it('never shows a failed write as the list’s load error', async () => {
    const { notifier, lists, tick } = scripted({
      copyPlan: async () => {
        throw new Error('refused');
      },
    });
    lists[0]!.resolve(pageOf(ids(2)));
    await tick();
    await expect(notifier.copyPlan('p0')).rejects.toThrow('refused');
    expect(notifier.state.error).toBeUndefined();
  });

  it('shows a stored status change even when the counts reload fails', async () => {
    let statsCalls = 0;
    const { notifier, lists, tick } = scripted({
      updateStatus: async (id: string) => row(id, { status: 'READY' }),
      getStats: async () => {
        if (++statsCalls > 1) throw new Error('stats down');
        return stats;
      },
    });
    lists[0]!.resolve(pageOf(['p0', 'p1']));
    await tick();
    const plan = await notifier.updateStatus('p1', 'READY');
    expect(plan.status).toBe('READY');
    expect(notifier.state.plans.map((p) => p.status)).toEqual([undefined, 'READY']);
    expect([notifier.state.stats, notifier.state.error]).toEqual([stats, undefined]);
  });
});

describe('RoastPlanNotifier against the fake backend', () => {
  async function signedIn(user: 'u-manager' | 'u-operator' = 'u-manager') {
    const sdk = await sdkAs(user);
    const notifier = new RoastPlanNotifier(sdk.roastPlan, new Container());
    for (let i = 0; i < 50 && notifier.state.isLoading; i++) await new Promise((r) => setTimeout(r, 5));
    recorder.clear();
    return notifier;
  }

  it('asks for the ready page with the list’s sorting and the counts', async () => {
    const notifier = await signedIn();
    await notifier.setStatusFilter('READY');
    const list = recorder.all.find((r) => r.path === '/roast-plans');
    expect(list?.query).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['status', 'READY'],
      ['sortBy', 'createdAt'],
      ['sortOrder', 'desc'],
    ]);
    expect(recorder.all.some((r) => r.path === '/roast-plans/stats')).toBe(true);
  });

  it('lets the backend refuse an operator’s write, and reports it to the caller', async () => {
    const notifier = await signedIn('u-operator');
    await expect(notifier.createPlan({ isBlend: false, name: 'x' })).rejects.toMatchObject({
      statusCode: 403,
    });
  });
});
