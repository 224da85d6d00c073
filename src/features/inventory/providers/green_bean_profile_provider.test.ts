/*
 * Tests the profile list notifier for what happens when answers arrive late, out of order or not
 * at all. Most tests use a scripted service whose promises they settle by hand, so the order of
 * answers is exact; the last group sends real writes to the fake backend and reads the recorded
 * requests. Constructing a notifier already starts a first-page load, so entry 0 of the scripted
 * calls belongs to the constructor and the actions under test start at entry 1.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { recorder } from '../../../fake_backend';
import type { GreenBeanProfileListResponse } from '../../../sdk/models/green_bean_profile';
import type { GreenBeanProfileService } from '../../../sdk/services/green_bean_profile_service';
import { sdkAs } from '../../../test/fake_sdk';
import { GreenBeanProfileNotifier, profileFilterHasFilter } from './green_bean_profile_provider';

function deferred<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service whose list answers the test releases one by one, with what each call asked. */
function scriptedService() {
  const calls: Array<{ page: number; keyword?: string; category?: string }> = [];
  // Filled in step with `calls`: pending[i] settles the request described by calls[i].
  const pending: Array<ReturnType<typeof deferred<GreenBeanProfileListResponse>>> = [];
  const service = {
    listProfiles: (page: number, keyword?: string, category?: string) => {
      calls.push({ page, keyword, category });
      const d = deferred<GreenBeanProfileListResponse>();
      pending.push(d);
      return d.promise;
    },
  } as unknown as GreenBeanProfileService;
  return { service, pending, calls };
}

/**
 * The rows carry just an id and a name, hence the cast; `total` counts the rows of this page, not
 * of all pages.
 */
const answer = (page: number, totalPages: number, ...names: string[]): GreenBeanProfileListResponse => ({
  data: names.map((name) => ({ id: name, name }) as never),
  total: names.length,
  page,
  totalPages,
});

const names = (n: GreenBeanProfileNotifier) => n.state.profiles.map((p) => p.name);
/**
 * A zero timeout runs after the promise callbacks already queued, so the notifier has applied a
 * settled answer by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('GreenBeanProfileNotifier tokens', () => {
  it('applies only the last of three quick searches, and keeps loading until it answered', async () => {
    const { service, pending, calls } = scriptedService();
    const n = new GreenBeanProfileNotifier(service, new Container());
    pending[0].resolve(answer(1, 1, 'first'));
    await tick();
    n.search('耶');
    n.search('耶加 ');
    n.search('耶加雪');
    // slice(1) skips the constructor's load. The second keyword shows the trimming: "耶加 " is sent
    // as "耶加".
    expect(calls.slice(1).map((c) => c.keyword)).toEqual(['耶', '耶加', '耶加雪']);
    // The constructor took token 1 and the searches 2, 3 and 4. The answer to token 4 comes first,
    // so the late success and the late failure must both leave it alone.
    pending[3].resolve(answer(1, 1, 'newest'));
    pending[1].resolve(answer(1, 1, 'old'));
    pending[2].reject(new Error('old failure'));
    await tick();
    expect(names(n)).toEqual(['newest']);
    expect(n.state.error).toBeUndefined();
    expect(n.state.isLoading).toBe(false);
  });

  it('asks for the next page once for two scroll ends, and drops it when a search overtook it', async () => {
    const { service, pending, calls } = scriptedService();
    const n = new GreenBeanProfileNotifier(service, new Container());
    pending[0].resolve(answer(1, 3, 'a'));
    await tick();
    void n.loadMore();
    void n.loadMore();
    // The request goes out synchronously inside loadMore, so the second call already finds one in
    // flight and returns.
    expect(calls.filter((c) => c.page === 2)).toHaveLength(1);
    n.search('x');
    // This page was asked for under token 1 and the search moved the counter to 2, so its rows
    // must not be appended to the list for "x".
    pending[1].resolve(answer(2, 3, 'page two of the old list'));
    pending[2].resolve(answer(1, 2, 'x1'));
    await tick();
    expect(names(n)).toEqual(['x1']);
    // The dropped page must not block paging: the new list is at page 1 of 2, so page 2 is asked
    // for, now with the new keyword.
    void n.loadMore();
    expect(calls.at(-1)).toEqual({ page: 2, keyword: 'x', category: undefined });
  });

  it('keeps the rows and the text of a failed first page; the next success clears it', async () => {
    const { service, pending } = scriptedService();
    const n = new GreenBeanProfileNotifier(service, new Container());
    pending[0].resolve(answer(1, 1, 'a'));
    await tick();
    void n.refresh();
    pending[1].reject(new Error('网络不可用'));
    await tick();
    expect([names(n), n.state.error]).toEqual([['a'], '网络不可用']);
    void n.refresh();
    pending[2].resolve(answer(1, 1, 'b'));
    await tick();
    expect([names(n), n.state.error]).toEqual([['b'], undefined]);
  });

  it('drops what answers after an identity change and loads again for the next reader', async () => {
    const { service, pending, calls } = scriptedService();
    const container = new Container();
    const n = new GreenBeanProfileNotifier(service, container);
    // The first load is left unanswered on purpose; the filter starts a second one, which is
    // pending[1].
    n.setFilter({ keyword: 'k', category: '精品' });
    container.resetSession();
    // The reset moved the counter from 2 to 3, so this answer to token 2 no longer matches.
    pending[1].resolve(answer(1, 1, 'of the old identity'));
    await tick();
    expect(n.state.profiles).toEqual([]);
    expect(profileFilterHasFilter(n.state.filter)).toBe(false);
    // The reset also cleared the mark of a started load; otherwise this call would return without
    // a request.
    n.ensureLoaded();
    expect(calls.at(-1)).toEqual({ page: 1, keyword: undefined, category: undefined });
  });

  it('a search keeps the category, a blank search clears only the keyword, clearFilter drops both', async () => {
    const { service, calls } = scriptedService();
    const n = new GreenBeanProfileNotifier(service, new Container());
    n.setFilter({ category: '精品' });
    n.search('  耶加  ');
    n.search('   ');
    n.clearFilter();
    // setFilter replaces the whole filter, whereas search carries the category over, which is why
    // it survives the blank search in the third entry.
    expect(calls.slice(1)).toEqual([
      { page: 1, keyword: undefined, category: '精品' },
      { page: 1, keyword: '耶加', category: '精品' },
      { page: 1, keyword: undefined, category: '精品' },
      { page: 1, keyword: undefined, category: undefined },
    ]);
  });
});

describe('GreenBeanProfileNotifier and the notices of saves', () => {
  /** The scripted list, and an update whose answer (or failure) the test releases. */
  function withWrite() {
    const scripted = scriptedService();
    const write = deferred<never>();
    const service = Object.assign(scripted.service, { updateProfile: () => write.promise });
    const n = new GreenBeanProfileNotifier(service, new Container());
    scripted.pending[0].resolve(answer(1, 1, 'a'));
    // The constructor's load is subtracted, so `reads` counts the reloads since.
    return { ...scripted, write, n, reads: () => scripted.calls.length - 1 };
  }

  it('reads page 1 at once for a save told while the holder writes nothing', async () => {
    const { n, reads } = withWrite();
    await tick();
    n.heardSave();
    expect(reads()).toBe(1);
  });

  it.each([
    ['answers', true],
    ['fails', false],
  ])('reads page 1 once for its own write told before it %s', async (_label, answers) => {
    const { n, reads, write } = withWrite();
    await tick();
    // Turning the failure into a value attaches a handler at once, so the rejection is never
    // unhandled while the test waits for the tick.
    const failure = n.updateProfile('a', { name: 'b' }).then(
      () => undefined,
      (e: Error) => e.message,
    );
    // The write's notice comes before its answer; a lot's save may be told meanwhile too.
    n.heardSave();
    n.heardSave();
    // Both notices are held over because the write was marked as begun before updateProfile
    // returned its promise.
    expect(reads()).toBe(0);
    if (answers) write.resolve(undefined as never);
    else write.reject(new Error('失败'));
    // The reload after the answer is still out: the update waits for it.
    await tick();
    // Either way there is one read: after an answer it is the usual reload, and after a failure it
    // is the one owed to the notices told meanwhile.
    expect(reads()).toBe(1);
    if (!answers) expect(await failure).toBe('失败');
  });
});

describe('GreenBeanProfileNotifier writes against the fake backend', () => {
  async function withFake() {
    const sdk = await sdkAs('u-owner');
    const n = new GreenBeanProfileNotifier(sdk.greenBeanProfile, new Container());
    await n.loadProfiles();
    // Clearing after the awaited load keeps the set-up's reads out of the records that the tests
    // examine.
    recorder.clear();
    return n;
  }
  const sentBodies = (method: string) =>
    recorder.all.filter((r) => r.method === method).map((r) => JSON.parse(r.bodyText) as unknown);

  // Each row holds a label, the parameters and the exact PATCH body expected. A clear flag wins
  // over a value for the same field and is sent as null: `note: ''` with `clearNote` becomes
  // `note: null`.
  it.each([
    ['disabling', { isActive: false }, { isActive: false }],
    ['a clear flag beside a value', { category: '精品', clearCategory: true }, { category: null }],
    [
      'values and clears together',
      { name: '新名', note: '', clearNote: true, origin: '肯尼亚', flavors: [{ name: '柑橘' }] },
      { name: '新名', origin: '肯尼亚', flavors: [{ name: '柑橘' }], note: null },
    ],
  ])('updateProfile: %s', async (_label, params, body) => {
    const n = await withFake();
    await n.updateProfile('gp-2', params);
    expect(sentBodies('PATCH')).toEqual([body]);
    // updateProfile waits for its reload, so the last recorded request is already the list read.
    expect(recorder.all.at(-1)?.method).toBe('GET');
  });

  it('a failed write raises before any reload', async () => {
    const n = await withFake();
    await expect(n.deleteProfile('no-such-profile')).rejects.toThrow();
    // No save was told during this write, so its failure leaves no reload owed and the list is not
    // read.
    expect(recorder.all.filter((r) => r.method === 'GET')).toHaveLength(0);
  });
});
