/*
 * Checks how the picker's list behaves when answers come late, out of order or not at all, then
 * the texts of its rows and the cache of plans per profile. The notifier tests run on a scripted
 * service: each call is recorded and stays open until the test settles it, so the order of answers
 * is chosen by hand. A test starts a load, settles one entry of `pending`, waits one `tick` and
 * reads the state.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { GreenBeanProfile, type GreenBeanProfileListResponse } from '../../../sdk/models/green_bean_profile';
import type { GreenBeanProfileService } from '../../../sdk/services/green_bean_profile_service';
import type { RoastPlanService } from '../../../sdk/services/roast_plan_service';
import {
  selectorStockText,
  selectorSubtitle,
} from '../green_bean_profile/widgets/green_bean_profile_selector';
import { GreenBeanProfileSelectorNotifier } from './green_bean_profile_selector_provider';
import { ProfileRelatedPlansHolder } from './profile_related_plans_provider';

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service whose answers the test releases one by one, with what each call asked. */
function scriptedService() {
  // `calls` and `pending` grow together, one entry per request, so the same index names a request
  // and its answer.
  const calls: Array<{ page: number; keyword?: string }> = [];
  const pending: Array<ReturnType<typeof deferred<GreenBeanProfileListResponse>>> = [];
  const service = {
    listProfiles: (page: number, keyword?: string) => {
      calls.push({ page, keyword });
      const d = deferred<GreenBeanProfileListResponse>();
      pending.push(d);
      return d.promise;
    },
  } as unknown as GreenBeanProfileService;
  return { service, pending, calls };
}

/**
 * `more` is spread last, so a case can override any of the defaults.
 */
const profile = (id: string, more: object = {}) =>
  GreenBeanProfile.fromJson({
    id,
    factoryId: 'f-1',
    name: id,
    isActive: true,
    createdAt: '2026-01-01T08:00:00Z',
    updatedAt: '2026-01-01T08:00:00Z',
    ...more,
  });

/**
 * `total` counts only the rows of this answer. Paging in the notifier goes by `page` and
 * `totalPages`, so the difference does not matter here.
 */
const answer = (page: number, totalPages: number, ...ids: string[]): GreenBeanProfileListResponse => ({
  data: ids.map((id) => profile(id)),
  total: ids.length,
  page,
  totalPages,
});

/**
 * A timer callback runs after the promise callbacks already queued, so the notifier has handled a
 * settled answer by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const ids = (n: GreenBeanProfileSelectorNotifier) => n.state.profiles.map((p) => p.id);

describe('GreenBeanProfileSelectorNotifier', () => {
  it('applies only the last of three quick searches', async () => {
    const { service, pending, calls } = scriptedService();
    const n = new GreenBeanProfileSelectorNotifier(service);
    n.search('耶');
    n.search('耶加');
    n.search(' 耶加雪菲 ');
    expect(calls.map((c) => c.keyword)).toEqual(['耶', '耶加', '耶加雪菲']);
    // The newest search answers first and is stored under token 3. The other two carry tokens 1
    // and 2, so their later answers must change nothing.
    pending[2].resolve(answer(1, 1, 'last'));
    pending[0].resolve(answer(1, 1, 'first'));
    pending[1].resolve(answer(1, 1, 'second'));
    await tick();
    expect(ids(n)).toEqual(['last']);
    expect(n.state.isLoading).toBe(false);
  });

  it('asks for page 2 once for two quick calls of loadMore', async () => {
    const { service, pending, calls } = scriptedService();
    const n = new GreenBeanProfileSelectorNotifier(service);
    void n.loadProfiles();
    pending[0].resolve(answer(1, 2, 'a'));
    await tick();
    void n.loadMore();
    // The first call set `isLoadingMore` before its request went out, so this one returns without
    // asking.
    void n.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    pending[1].resolve(answer(2, 2, 'b'));
    await tick();
    expect(ids(n)).toEqual(['a', 'b']);
    // Page 2 of 2 is in, so `page >= totalPages` holds and no third request is made.
    void n.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('drops a next page overtaken by a search, and its footer with it', async () => {
    const { service, pending, calls } = scriptedService();
    const n = new GreenBeanProfileSelectorNotifier(service);
    void n.loadProfiles();
    pending[0].resolve(answer(1, 3, 'a'));
    await tick();
    void n.loadMore();
    expect(n.state.isLoadingMore).toBe(true);
    // The search takes token 2 while page 2 still holds token 1. It must also switch the footer
    // flag off itself, because the dropped answer never will.
    n.search('古吉');
    expect(n.state.isLoadingMore).toBe(false);
    pending[2].resolve(answer(1, 2, 'g1'));
    pending[1].resolve(answer(2, 3, 'stale'));
    await tick();
    expect(ids(n)).toEqual(['g1']);
    // Page 1 of 2 came from the search, so the next request is page 2 with the search's keyword,
    // not page 2 of the old list.
    void n.loadMore();
    expect(calls.at(-1)).toEqual({ page: 2, keyword: '古吉' });
  });

  it('keeps its rows after a failed load and drops every answer once disposed', async () => {
    const { service, pending } = scriptedService();
    const n = new GreenBeanProfileSelectorNotifier(service);
    void n.loadProfiles();
    pending[0].resolve(answer(1, 1, 'a'));
    await tick();
    // Clearing starts a new first-page load at once, which is `pending[1]`.
    n.clear();
    pending[1].reject(new Error('豆款服务不可用'));
    await tick();
    expect(ids(n)).toEqual(['a']);
    expect(n.state.error).toBe('豆款服务不可用');
    n.search('x');
    n.dispose();
    pending[2].resolve(answer(1, 1, 'late'));
    await tick();
    expect(ids(n)).toEqual(['a']);
  });
});

describe('selector rows', () => {
  // An empty part is left out together with its separator; with no part at all the fallback text
  // is shown.
  it.each([
    [{ origin: '埃塞俄比亚', variety: '', process: '水洗' }, '埃塞俄比亚 · 水洗'],
    [{}, '暂无产地信息'],
  ])('subtitles %o as %j', (more, text) => {
    expect(selectorSubtitle(profile('p', more), '暂无产地信息')).toBe(text);
  });

  // Unlimited stock wins over a tracked 5, a tracked 0.5 wins over a total of 9 and reads as
  // grams, and the total counts only when nothing is tracked.
  it.each([
    [{ hasUnlimitedStock: true, trackedTotalStock: 5 }, '无限库存'],
    [{ trackedTotalStock: 0.5, totalStock: 9 }, '500 g'],
    [{ totalStock: 12 }, '12 kg'],
    [{}, '0 kg'],
  ])('shows the stock of %o as %j', (more, text) => {
    expect(selectorStockText(profile('p', more), '无限库存')).toBe(text);
  });
});

describe('ProfileRelatedPlansHolder', () => {
  const plan = (id: string, status: string) => ({ id, status }) as never;

  it('keeps the plans that are not archived, asks once per profile, and again after a failure', async () => {
    const asked: string[] = [];
    let fail = true;
    const service = {
      getPlansByProfileId: async (profileId: string) => {
        asked.push(profileId);
        // The id is noted before the throw, so a failed request counts in `asked` too.
        if (fail) throw new Error('down');
        return { data: [plan('p1', 'ARCHIVED'), plan('p2', 'COMPLETED'), plan('p3', 'DRAFT')] };
      },
    } as unknown as RoastPlanService;
    const container = new Container();
    const holder = new ProfileRelatedPlansHolder(service, container);
    await expect(holder.plans('gp-1')).rejects.toThrow('down');
    fail = false;
    expect((await holder.plans('gp-1')).map((p) => p.id)).toEqual(['p2', 'p3']);
    // Answered from what the holder kept: `asked` stays at two, the failed request and the one
    // that succeeded. The session reset below empties it, which makes the third.
    await holder.plans('gp-1');
    expect(asked).toEqual(['gp-1', 'gp-1']);
    container.resetSession();
    await holder.plans('gp-1');
    expect(asked).toHaveLength(3);
  });
});
