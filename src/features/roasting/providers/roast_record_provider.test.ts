// The roast record list holder against the fake backend: queries, paging, stale answers, writes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls, recorder } from '../../../fake_backend';
import { seedRows } from '../../../fake_backend/bulk_seed';
import { AppLocale, LocaleSettings } from '../../../i18n/localized_runtime';
import { sdkAs } from '../../../test/fake_sdk';
import { writeOutcome } from '../../../sdk/core/write_outcome';
import {
  ArchiveFilter,
  BeanTypeFilter,
  ProductionFlagFilter,
  RoastRecordNotifier,
} from './roast_record_provider';

/**
 * The exact path leaves out the counts ('/roast-records/stats') and single-record reads. Entries
 * stay in sending order, so at(-1) is the newest list request, and a filter that was not sent has
 * no key at all.
 */
const listQueries = () =>
  recorder.all
    .filter((r) => r.method === 'GET' && r.path === '/roast-records')
    .map((r) => Object.fromEntries(r.query));

/**
 * Compares the concrete path that was sent, such as '/roast-records/rr-2', unlike the ':id'
 * patterns that the controls take.
 */
const sent = (method: string, path: string) =>
  recorder.all.filter((r) => r.method === method && r.path === path);

/**
 * The part of the query that no filter changes. The values are strings because they are read back
 * from the request's query, hence '10' and not 10.
 */
const base = { limit: '10', sortBy: 'created_at', sortOrder: 'desc' };

/** A holder whose first load has settled, with the requests cleared. */
async function loaded(userId: 'u-owner' | 'u-operator' = 'u-owner') {
  // Rows must be seeded before this helper is called, since the first load runs inside it and
  // fixes what page 1 and the counts hold.
  const sdk = await sdkAs(userId);
  const n = new RoastRecordNotifier(sdk.roastRecord, new Container());
  // Nothing here asks for a load: constructing the holder starts it, so the helper can only wait
  // for the state to report it.
  await vi.waitFor(() => expect(n.state.hasLoaded).toBe(true));
  // Drops the first load's requests, so the tests count from zero: one list request found later is
  // one the test itself caused.
  recorder.clear();
  return n;
}

/**
 * Keeps the list's order, which lets a test check a position as well as membership.
 */
const ids = (list: readonly { id: string }[]) => list.map((r) => r.id);

describe('RoastRecordNotifier loading', () => {
  it.each([
    ['no change', () => {}, { page: '1', ...base, isArchived: 'false' }],
    [
      'experiment, single origin, archived, production-ready',
      (n: RoastRecordNotifier) => {
        // The four setters run without a pause between them, so the expected query shows that the
        // filters add up instead of replacing one another.
        n.setTypeFilter('EXPERIMENT');
        n.setBeanTypeFilter(BeanTypeFilter.soe);
        n.setArchiveFilter(ArchiveFilter.archived);
        n.setProductionFlagFilter(ProductionFlagFilter.canProduce);
      },
      {
        page: '1',
        ...base,
        type: 'EXPERIMENT',
        isArchived: 'true',
        isBlend: 'false',
        canBeProduction: 'true',
      },
    ],
    [
      'blends of both states',
      (n: RoastRecordNotifier) => {
        n.setBeanTypeFilter(BeanTypeFilter.blend);
        // 'all' is sent as a value of its own; leaving isArchived out is not how both states are
        // asked for.
        n.setArchiveFilter(ArchiveFilter.all);
      },
      { page: '1', ...base, isArchived: 'all', isBlend: 'true' },
    ],
    [
      'a type set and taken back',
      (n: RoastRecordNotifier) => {
        n.setTypeFilter('PRODUCTION');
        // Going back to undefined has to remove the key. A leftover would show up as an extra type
        // entry and fail the comparison.
        n.setTypeFilter(undefined);
      },
      { page: '1', ...base, isArchived: 'false' },
    ],
  ])('%s: the last list request carries the filters in force', async (_, change, query) => {
    const n = await loaded();
    change(n);
    // The setters start loads of their own, and a refresh under unchanged filters can join one
    // still running. The number of requests is therefore not fixed, and the test compares just the
    // last.
    await n.refresh();
    await vi.waitFor(() => expect(n.state.isLoading).toBe(false));
    expect(listQueries().at(-1)).toEqual(query);
  });

  it('sends nothing for a filter set to the value it has, or a reset with everything at its start', async () => {
    const n = await loaded();
    const records = n.state.records;
    n.setTypeFilter(undefined);
    // Active is the starting value: the 'no change' case above sends isArchived 'false' without
    // any setter being called.
    n.setArchiveFilter(ArchiveFilter.active);
    n.resetFilterState();
    // A request that is not sent gives nothing to wait for, so a short real pause gives an
    // unwanted one time to reach the recorder.
    await new Promise((r) => setTimeout(r, 30));
    expect(recorder.all).toEqual([]);
    // toBe compares the array itself. A reload that brought equal rows would still fail here.
    expect(n.state.records).toBe(records);
  });

  it('pages of ten: a full page asks for more, an empty one ends the list and stops asking', async () => {
    seedRows('roastRecords', 2); // eight active seeded records plus two: exactly one page
    const n = await loaded();
    // Ten rows fill the page, so hasMore is true although no eleventh record exists; the holder
    // learns that from the next answer.
    expect([n.state.records.length, n.state.hasMore, n.state.stats.total]).toEqual([10, true, 10]);
    await n.loadMore();
    expect(listQueries().map((q) => q.page)).toEqual(['2']);
    // The empty page 2 still counts as loaded: currentPage moves to 2 while the ten rows stay.
    expect([n.state.records.length, n.state.hasMore, n.state.currentPage]).toEqual([10, false, 2]);
    // With hasMore false this call returns without a request, so the count below stays at one.
    await n.loadMore();
    expect(listQueries()).toHaveLength(1);
  });

  it('a first page of nine ends the list at once', async () => {
    // Eight active seeded records plus one make nine, fewer than the page size of ten, so the end
    // is known without asking for page 2.
    seedRows('roastRecords', 1);
    const n = await loaded();
    expect([n.state.records.length, n.state.hasMore]).toEqual([9, false]);
    await n.loadMore();
    expect(listQueries()).toEqual([]);
  });

  it('fails the whole load when the counts fail, keeping the records', async () => {
    const n = await loaded();
    const records = n.state.records;
    // The list request of the same refresh is left to succeed, so this shows that its rows are not
    // stored without their counts.
    controls.fail('GET', '/roast-records/stats', 500, { message: '统计不可用' }, 1);
    await n.refresh();
    expect(n.state).toMatchObject({ isLoading: false, error: '加载失败: 统计不可用' });
    expect(n.state.records).toBe(records);
  });

  it('keeps the page number after a failed next page, so the same page is asked again', async () => {
    seedRows('roastRecords', 8);
    const n = await loaded();
    // The trailing 1 spends the failure on a single request, which is why the second loadMore
    // below gets through.
    controls.fail('GET', '/roast-records', 500, { message: '忙' }, 1);
    await n.loadMore();
    expect(n.state).toMatchObject({ isLoadingMore: false, error: '加载更多失败: 忙', currentPage: 1 });
    await n.loadMore();
    expect(listQueries().map((q) => q.page)).toEqual(['2', '2']);
    // Eight seeded plus eight make sixteen: ten from page 1 and six from the repeated page 2. Had
    // the failure advanced the page number, those six would be missing.
    expect(n.state.records).toHaveLength(16);
  });

  it('drops a delayed answer requested under filters that have changed since', async () => {
    const n = await loaded();
    controls.delay('GET', '/roast-records', 80, 1);
    void n.refresh();
    // The delay applies to one request. Waiting until it is recorded makes sure the old query
    // takes it and not the one sent by the filter change.
    await vi.waitFor(() => expect(listQueries()).toHaveLength(1));
    n.setTypeFilter('EXPERIMENT');
    await vi.waitFor(() => expect(n.state.isLoading).toBe(false));
    // 120 ms outlasts the 80 ms delay, so the old answer has arrived by the time the rows are
    // checked. Without the pause the test could pass before the stale answer had its chance.
    await new Promise((r) => setTimeout(r, 120));
    expect(n.state.records.every((r) => r.type === 'EXPERIMENT')).toBe(true);
    expect(ids(n.state.records)).toEqual(['rr-3']);
  });

  it('drops a next page that arrives after the filters changed', async () => {
    seedRows('roastRecords', 8);
    const n = await loaded();
    controls.delay('GET', '/roast-records', 80, 1);
    // Kept as a promise so the filter can change while page 2 is under way; awaiting it further
    // down guarantees that the late page has come in before the checks.
    const more = n.loadMore();
    await vi.waitFor(() => expect(listQueries()).toHaveLength(1));
    n.setBeanTypeFilter(BeanTypeFilter.blend);
    await more;
    await vi.waitFor(() => expect(n.state.isLoading).toBe(false));
    expect(ids(n.state.records)).toEqual(['rr-4']);
    // A late page that was merely kept out of the rows but still raised the number to 2 would make
    // the next loadMore skip a page.
    expect(n.state.currentPage).toBe(1);
  });

  it('does not start a second first-page load with the same filters', async () => {
    const n = await loaded();
    // Holds the first refresh open, so the second call finds it still running instead of already
    // settled.
    controls.delay('GET', '/roast-records', 40, 1);
    const first = n.refresh();
    void n.refresh();
    await first;
    expect(listQueries()).toHaveLength(1);
  });
});

describe('RoastRecordNotifier search and lookup', () => {
  it.each([
    ['ABC', ['abc-bean']],
    ['肯尼', ['rr-3']],
    ['王烘', ['rr-1']],
    [' ', ['rr-1', 'rr-2', 'rr-3', 'rr-5', 'rr-7', 'rr-8', 'rr-9', 'abc-bean', 'with space']],
    [
      '',
      ['rr-1', 'rr-2', 'rr-3', 'rr-4', 'rr-5', 'rr-7', 'rr-8', 'rr-9', 'abc-bean', 'with space', 'nameless'],
    ],
  ])('a search for %j finds %j without a request', async (query, expected) => {
    const n = await loaded();
    const loadedRecords = n.state.records;
    // Three more records through the single fetch: one per search rule to try.
    const extra = (id: string, fields: object) => ({ ...loadedRecords[1]!, ...fields, id });
    // Bracket access reaches the private field without a type error. The spy feeds made-up records
    // through the holder's normal single fetch, so they enter its state the same way real ones do.
    const spy = vi.spyOn(n['service'], 'getRoastRecord');
    for (const [id, fields] of [
      ['abc-bean', { beanName: 'xx abc yy', origin: undefined, operatorName: undefined }],
      ['with space', { beanName: 'a b', origin: undefined, operatorName: undefined }],
      ['nameless', { beanName: undefined, origin: undefined, operatorName: undefined }],
    ] as const) {
      // Each queued answer is used up by the fetch on the next line, so the pairs must stay
      // together and in this order.
      spy.mockResolvedValueOnce(extra(id, fields));
      await n.fetchRecordDetail(id);
    }
    // Leaves the recorder empty just before the search, so any entry found afterwards comes from
    // the search.
    recorder.clear();
    n.search(query);
    // Order is not under test here, so both sides are sorted. The table's array is copied first
    // because sort changes an array in place.
    expect(ids(n.state.filteredRecords).sort()).toEqual([...expected].sort());
    expect(recorder.all).toEqual([]);
  });

  it('lists a singly fetched record at the end, and only once when its page arrives later', async () => {
    seedRows('roastRecords', 3); // 11 active: rr-1 (the oldest) falls on page 2
    // Page 1 holds the ten newest, which leaves rr-1 out and makes the lookup below come back
    // undefined before the single fetch.
    const n = await loaded();
    expect(n.getRecordById('rr-1')).toBeUndefined();
    const fetched = await n.fetchRecordDetail('rr-1');
    expect(fetched?.id).toBe('rr-1');
    expect(n.getRecordById('rr-1')).toBe(fetched);
    // Being last in the list, the fetched record does not disturb the order of the rows that came
    // with page 1.
    expect(ids(n.state.filteredRecords).at(-1)).toBe('rr-1');
    await n.loadMore();
    expect(ids(n.state.records).filter((id) => id === 'rr-1')).toHaveLength(1);
    // Page 2 brings the one remaining record, so ten plus one gives 11; counting rr-1 twice would
    // give 12.
    expect(n.state.records).toHaveLength(11);
  });

  it('a failed single fetch gives nothing and leaves the error as it was', async () => {
    const n = await loaded();
    // Puts a known error in the state first. The check at the end then catches a single fetch that
    // clears the text as well as one that overwrites it.
    controls.fail('GET', '/roast-records/stats', 500, { message: 'x' }, 1);
    await n.refresh();
    const error = n.state.error;
    expect(await n.fetchRecordDetail('rr-missing')).toBeUndefined();
    expect(n.state.error).toBe(error);
  });
});

describe('RoastRecordNotifier writes', () => {
  it('creates, then returns the record only after the first page was reloaded with it', async () => {
    const n = await loaded();
    const created = await n.createRecord({ type: 'EXPERIMENT', isBlend: false, beanName: '新豆' });
    expect(created?.status).toBe('DRAFT');
    // No waiting is needed: createRecord resolves after the reload, and the newest-first order
    // puts the new record at the top. The total goes from 8 to 9.
    expect(n.state.records[0]!.id).toBe(created!.id);
    expect(n.state.stats.total).toBe(9);
  });

  it('sends the reload after a create even while a same-filter load is under way', async () => {
    const n = await loaded();
    controls.delay('GET', '/roast-records', 80, 1);
    void n.refresh();
    await vi.waitFor(() => expect(listQueries()).toHaveLength(1));
    const created = await n.createRecord({ type: 'PRODUCTION', isBlend: false, beanName: '后建' });
    // A plain refresh would have joined the delayed load. A create may not, since that load was
    // asked for before the record existed, so a second request is expected.
    expect(listQueries()).toHaveLength(2);
    // Waits past the 80 ms delay, so the older load's answer has arrived and must not have pushed
    // the created record out.
    await new Promise((r) => setTimeout(r, 120));
    expect(ids(n.state.records)).toContain(created!.id);
  });

  it('a failed create stores its text; a failed reload after it still returns the record', async () => {
    const n = await loaded();
    controls.fail('POST', '/roast-records', 400, { message: '无效的烘焙类型' }, 1);
    expect(await n.createRecord({ type: 'PRODUCTION', isBlend: false })).toBeUndefined();
    expect(n.state.error).toBe('创建失败: 无效的烘焙类型');
    // Now the write succeeds and the reload after it fails. The caller still gets the record, and
    // the text is the load's, so a stored error alone does not mean the create failed.
    controls.fail('GET', '/roast-records', 500, { message: '忙' }, 1);
    const created = await n.createRecord({ type: 'PRODUCTION', isBlend: false });
    expect(created).toBeDefined();
    expect(n.state.error).toBe('加载失败: 忙');
  });

  it('completes a loaded record in place; a refusal keeps the backend message', async () => {
    const n = await loaded();
    // The refusal text is stored bare here, without a prefix such as the '创建失败: ' of a failed
    // create.
    expect(await n.completeRoast('rr-2')).toBeUndefined();
    expect(n.state.error).toBe('请填写出豆重量');
    const done = await n.completeRoast('rr-2', { outputWeight: 4300 });
    expect(done?.status).toBe('COMPLETED');
    // Identity, not equality: the row in the list is the very object the caller received.
    expect(n.getRecordById('rr-2')).toBe(done);
    expect(n.state.filteredRecords).toContain(done);
  });

  it('takes an accepted completion with an unreadable answer as done and fetches the record', async () => {
    const n = await loaded();
    // The weight is stored first because completing rr-2 without one is refused, as the test above
    // shows.
    await n.updateRecord('rr-2', { outputWeight: 4300 });
    // Status 200 with a body that is no record: the completion was accepted, but there is nothing
    // to put in the list, so the holder has to read the record itself.
    controls.answer('POST', '/roast-records/:id/complete', 200, { data: 'ok' }, 1);
    const done = await n.completeRoast('rr-2');
    expect(sent('GET', '/roast-records/rr-2')).toHaveLength(1);
    expect(done?.id).toBe('rr-2');
    expect(n.getRecordById('rr-2')).toBe(done);
  });

  it('completing or updating a record that is not loaded returns it and leaves the list', async () => {
    const n = await loaded();
    // Switching to archived records takes the active rr-2 out of the loaded rows, leaving rr-6
    // alone.
    n.setArchiveFilter(ArchiveFilter.archived);
    await vi.waitFor(() => expect(ids(n.state.records)).toEqual(['rr-6']));
    const updated = await n.updateRecord('rr-2', { outputWeight: 845.6 });
    expect(updated?.outputWeight).toBe(845.6);
    expect(ids(n.state.records)).toEqual(['rr-6']);
  });

  it('supplements the results of a record not loaded: found by id, not shown', async () => {
    const n = await loaded();
    n.setArchiveFilter(ArchiveFilter.archived);
    await vi.waitFor(() => expect(ids(n.state.records)).toEqual(['rr-6']));
    controls.fail('PATCH', '/roast-records/:id/qc-result', 400, { message: '拒绝' }, 1);
    expect(await n.updateQcResult('rr-4', { agtronWhole: 50 })).toBeUndefined();
    expect(n.state.error).toBe('补录失败: 拒绝');
    // clearRoastDegree removes the stored degree while the same call sets another value, so the
    // answer carries 50 and no degree.
    const r = await n.updateQcResult('rr-4', { agtronWhole: 50, clearRoastDegree: true });
    expect(r).toMatchObject({ agtronWhole: 50, roastDegree: undefined });
    // The lookup by id reaches further than the visible list: rr-4 is found here, yet the list
    // below still holds rr-6 alone.
    expect(n.getRecordById('rr-4')).toBe(r);
    expect(ids(n.state.filteredRecords)).toEqual(['rr-6']);
    expect(n.state.error).toBeUndefined();
  });

  it.each([
    [
      'an update',
      (n: RoastRecordNotifier) => n.updateRecord('rr-2', { outputWeight: 853 }),
      'PATCH',
      '/roast-records/:id',
    ],
    [
      'a supplement',
      (n: RoastRecordNotifier) => n.updateQcResult('rr-4', { agtronWhole: 50 }),
      'PATCH',
      '/roast-records/:id/qc-result',
    ],
  ])(
    '%s whose answer was lost keeps its error apart and says no failure: its caller reads',
    async (_, act, method, path) => {
      const n = await loaded();
      controls.loseAnswer(method, path, 1);
      expect(await act(n)).toBeUndefined();
      // A lost answer leaves open whether the change was stored. It is kept in updateFailure, and
      // the state's error stays empty so that no failure is claimed.
      expect(writeOutcome(n.updateFailure)).toBe('unknown');
      expect(n.state.error).toBeUndefined();
      // A refusal after it is a plain failure, its text kept.
      controls.fail(method, path, 400, { message: '拒绝' }, 1);
      expect(await act(n)).toBeUndefined();
      expect(writeOutcome(n.updateFailure)).toBe('refused');
      // Only the ending is matched, so one check serves both rows whatever stands in front of the
      // backend's message.
      expect(n.state.error).toMatch(/拒绝$/);
      expect(await act(n)).toBeDefined();
      // A success clears what the refusal left, so updateFailure speaks for the latest write and
      // not for an earlier one.
      expect(n.updateFailure).toBeUndefined();
    },
  );

  it.each([
    ['archiveRecord', (n: RoastRecordNotifier) => n.archiveRecord('rr-5'), '废弃失败: '],
    ['unarchiveRecord', (n: RoastRecordNotifier) => n.unarchiveRecord('rr-5'), '恢复失败: '],
  ])('%s removes the record from the list, counts kept; a refusal keeps it', async (_, act, prefix) => {
    const n = await loaded();
    const total = n.state.stats.total;
    // Both directions go through the same archive path, so one rule refuses either. It is used up
    // by the first call, and the second goes through.
    controls.fail('PATCH', '/roast-records/:id/archive', 403, { message: '权限不足' }, 1);
    expect(await act(n)).toBe(false);
    expect(n.state.error).toBe(`${prefix}权限不足`);
    expect(ids(n.state.records)).toContain('rr-5');
    expect(await act(n)).toBe(true);
    expect(ids(n.state.records)).not.toContain('rr-5');
    expect(ids(n.state.filteredRecords)).not.toContain('rr-5');
    // The row is taken out locally without fetching counts, so the total stays at its old value
    // until a later load.
    expect(n.state.stats.total).toBe(total);
  });

  it('reverts a record in place and clears the error; a refusal says why', async () => {
    const n = await loaded();
    expect(await n.revertToDraft('rr-2')).toBeUndefined();
    expect(n.state.error).toBe('回滚失败: 该记录已是草稿');
    // This success also has to clear the text left by the refused revert of rr-2 above.
    const r = await n.revertToDraft('rr-3');
    expect(r?.status).toBe('DRAFT');
    expect(n.getRecordById('rr-3')).toBe(r);
    expect(n.state.error).toBeUndefined();
  });

  it('drops the answer of a write sent before the identity changed', async () => {
    const sdk = await sdkAs();
    // Built by hand instead of through the helper, because the test needs the container itself to
    // reset the session.
    const container = new Container();
    const n = new RoastRecordNotifier(sdk.roastRecord, container);
    await vi.waitFor(() => expect(n.state.hasLoaded).toBe(true));
    controls.delay('PATCH', '/roast-records/:id', 60, 1);
    const write = n.updateRecord('rr-2', { outputWeight: 1 });
    // Runs while the PATCH is held back for 60 ms, so the answer arrives after the reset and must
    // not bring rows of the former identity back.
    container.resetSession();
    await write;
    expect(n.state.records).toEqual([]);
  });
});

describe('RoastRecordNotifier failure texts in the language chosen', () => {
  // The language setting is shared, so it is put back after each case; otherwise later tests would
  // expect texts in the wrong language.
  afterEach(() => LocaleSettings.resetForTests());

  // The holder is made in Simplified, then the language changes, as in the app.
  it.each([
    {
      op: 'the next page',
      // Eight extra rows make a second page exist; without them loadMore would return before
      // sending anything and no error would appear.
      seed: () => seedRows('roastRecords', 8),
      setup: () => controls.fail('GET', '/roast-records', 500, { message: '忙' }, 1),
      act: (n: RoastRecordNotifier) => n.loadMore(),
      zhCn: '加载更多失败: 忙',
      zhTw: '載入更多失敗: 忙',
    },
    {
      op: 'a create',
      setup: () => controls.fail('POST', '/roast-records', 400, { message: '无效的烘焙类型' }, 1),
      // Just the prefix follows the language. The backend's own message is passed through as
      // received, so the Traditional text still ends in Simplified characters.
      act: (n: RoastRecordNotifier) => n.createRecord({ type: 'PRODUCTION', isBlend: false }),
      zhCn: '创建失败: 无效的烘焙类型',
      zhTw: '建立失敗: 无效的烘焙类型',
    },
    {
      op: 'a reload',
      setup: () => controls.fail('GET', '/roast-records/stats', 500, { message: '统计不可用' }, 1),
      act: (n: RoastRecordNotifier) => n.refresh(),
      zhCn: '加载失败: 统计不可用',
      zhTw: '載入失敗: 统计不可用',
    },
    {
      op: 'an archive',
      setup: () => controls.fail('PATCH', '/roast-records/:id/archive', 403, { message: '权限不足' }, 1),
      act: (n: RoastRecordNotifier) => n.archiveRecord('rr-5'),
      zhCn: '废弃失败: 权限不足',
      zhTw: '廢棄失敗: 权限不足',
    },
  ])('$op', async ({ seed, setup, act, zhCn, zhTw }) => {
    for (const [locale, text] of [
      [AppLocale.zhTw, zhTw],
      [AppLocale.zhCn, zhCn],
    ] as const) {
      seed?.();
      const n = await loaded();
      // Comes after the first load has settled, since a failure meant for one request would
      // otherwise be used up by that load.
      setup();
      // The language changes after the holder exists, so a prefix looked up once at construction
      // would come out in the wrong language; it has to be read when the failure happens.
      await LocaleSettings.instance.setLocale(locale);
      await act(n);
      expect(n.state.error).toBe(text);
    }
  });
});
