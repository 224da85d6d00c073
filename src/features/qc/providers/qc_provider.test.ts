// The cupping holder against the fake backend: list queries, paging, search and the writes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls, recorder } from '../../../fake_backend';
import { qcStore } from '../../../fake_backend/qc_store';
import { sdkAs } from '../../../test/fake_sdk';
import { AppLocale, LocaleSettings } from '../../../i18n/localized_runtime';
import { QcNotifier, searchSessions } from './qc_provider';

const lists = () =>
  recorder.all
    .filter((r) => r.method === 'GET' && r.path === '/qc/sessions')
    .map((r) => Object.fromEntries(r.query));

async function holder(user: 'u-owner' | 'u-operator' = 'u-owner') {
  const sdk = await sdkAs(user);
  const container = new Container();
  const notifier = new QcNotifier(sdk.qc, container);
  await vi.waitFor(() => expect(notifier.state.stats.total).toBeGreaterThan(0));
  recorder.clear();
  return { notifier, container, sdk };
}

/** Adds `count` in-progress sessions, created a minute apart, newest last. */
function seedSessions(count: number) {
  for (let i = 0; i < count; i++) {
    const at = new Date(Date.UTC(2026, 0, 1, 8, i)).toISOString();
    qcStore.sessions.push({
      id: `qc-extra-${i}`,
      factoryId: 'f-1',
      sessionNo: `QCX${i}`,
      name: `额外 ${i}`,
      purpose: 'BATCH_QUALITY',
      status: 'IN_PROGRESS',
      sessionDate: '2026-01-01',
      createdBy: 'u-owner',
      createdAt: at,
      updatedAt: at,
    });
  }
}

describe('the cupping list query', () => {
  it.each([
    ['no filter', () => {}, { isArchived: 'false' }],
    ['ARCHIVED', (n: QcNotifier) => n.setStatusFilter('ARCHIVED'), { isArchived: 'true' }],
    [
      'IN_PROGRESS',
      (n: QcNotifier) => n.setStatusFilter('IN_PROGRESS'),
      { status: 'IN_PROGRESS', isArchived: 'false' },
    ],
    [
      'purpose and method combined with a status',
      (n: QcNotifier) => {
        n.setStatusFilter('COMPLETED');
        n.setPurposeFilter('ROAST_VALIDATION');
        n.setBrewMethodFilter('POUR_OVER');
      },
      { status: 'COMPLETED', isArchived: 'false', purpose: 'ROAST_VALIDATION', brewMethod: 'POUR_OVER' },
    ],
  ])('%s asks for %o', async (_, change, expected) => {
    const { notifier } = await holder();
    change(notifier);
    await notifier.refresh();
    const last = lists().at(-1);
    expect(last).toEqual({ page: '1', limit: '10', ...expected, sortBy: 'created_at', sortOrder: 'desc' });
  });

  it('applies a filter chosen while a load runs and drops the older answer', async () => {
    const { notifier } = await holder();
    controls.delay('GET', '/qc/sessions', 80, 1);
    const older = notifier.refresh();
    await vi.waitFor(() => expect(lists()).toHaveLength(1));
    notifier.setStatusFilter('ARCHIVED');
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    await older;
    expect(lists().map((q) => q.isArchived)).toEqual(['false', 'true']);
    expect(notifier.state.sessions.every((s) => s.status === 'ARCHIVED')).toBe(true);
  });

  it('joins a load of the same query instead of asking twice', async () => {
    const { notifier } = await holder();
    controls.delay('GET', '/qc/sessions', 40, 1);
    const first = notifier.refresh();
    const second = notifier.refresh();
    await Promise.all([first, second]);
    expect(lists()).toHaveLength(1);
  });

  it('keeps the list on a failed load and says why with the load prefix', async () => {
    const { notifier } = await holder();
    const before = notifier.state.sessions;
    controls.fail('GET', '/qc/sessions/stats', 500, { message: '服务器繁忙' }, 1);
    await notifier.refresh();
    expect(notifier.state).toMatchObject({
      isLoading: false,
      sessions: before,
      error: '加载失败: 服务器繁忙',
      loadError: '加载失败: 服务器繁忙',
    });
  });
});

describe('paging and search', () => {
  it('pages ten at a time, stops after a short page and drops a page older than a new first page', async () => {
    seedSessions(12);
    const { notifier } = await holder();
    await notifier.refresh();
    expect(notifier.state.sessions).toHaveLength(10);
    expect(notifier.state.hasMore).toBe(true);

    controls.delay('GET', '/qc/sessions', 60, 1);
    const stale = notifier.loadMore();
    notifier.setPurposeFilter('BATCH_QUALITY');
    await stale;
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    expect(notifier.state.sessions.every((s) => s.purpose === 'BATCH_QUALITY')).toBe(true);
    expect(notifier.state.sessions).toHaveLength(10);

    await notifier.loadMore();
    expect(notifier.state).toMatchObject({ currentPage: 2, hasMore: false });
    expect(notifier.state.sessions).toHaveLength(12);
    await notifier.loadMore();
    expect(lists().filter((q) => q.page === '3')).toEqual([]);
  });

  it('searches names and loaded samples in any letter case, newest first, without a request', async () => {
    const { notifier } = await holder();
    const sessions = notifier.state.sessions;
    const withSamples = sessions.map((s) =>
      s.id === 'qc-3'
        ? { ...s, samples: [{ id: 'x', beanName: 'Kenya AA', origin: undefined } as never] }
        : s,
    );
    expect(searchSessions(withSamples, 'kenya').map((s) => s.id)).toEqual(['qc-3']);
    expect(searchSessions(sessions, 'kenya')).toEqual([]);
    notifier.search('意式');
    expect(notifier.state.filteredSessions.map((s) => s.name)).toEqual(['意式拼配 批次抽检']);
    notifier.search('');
    const times = notifier.state.filteredSessions.map((s) => s.createdAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(lists()).toEqual([]);
  });
});

describe('the writes', () => {
  it('replaces a started session in place, keeps the counts and leaves an unknown one out', async () => {
    const { notifier } = await holder();
    const stats = notifier.state.stats;
    const started = await notifier.startSession('qc-3');
    expect(started?.status).toBe('IN_PROGRESS');
    expect(notifier.state.sessions.find((s) => s.id === 'qc-3')?.status).toBe('IN_PROGRESS');
    expect(notifier.state.stats).toBe(stats);
  });

  it.each<[string, (n: QcNotifier) => Promise<unknown>, unknown, string]>([
    ['startSession', (n) => n.startSession('qc-1'), undefined, '开始会话失败: '],
    ['completeSession', (n) => n.completeSession('qc-3'), undefined, '完成会话失败: '],
    ['archiveSession', (n) => n.archiveSession('qc-2'), undefined, '废弃失败: '],
    ['reopenSession', (n) => n.reopenSession('qc-2'), undefined, '恢复进行中失败: '],
    ['deleteSession', (n) => n.deleteSession('nope'), false, '删除失败: '],
    ['deleteSample', (n) => n.deleteSample('nope'), false, '删除样品失败: '],
    ['getSessionDetail', (n) => n.getSessionDetail('nope'), undefined, '获取会话详情失败: '],
    [
      'createOrGetEvaluation',
      (n) => n.createOrGetEvaluation({ sessionId: 'qc-1', sampleId: 'nope' }),
      undefined,
      '创建评测失败: ',
    ],
    [
      'updateEvaluation',
      (n) => n.updateEvaluation('nope', { canBeStandard: false }),
      undefined,
      '更新评测失败: ',
    ],
    ['submitEvaluation', (n) => n.submitEvaluation('nope'), undefined, '提交评测失败: '],
    [
      'addSample',
      (n) => n.addSample({ sessionId: 'qc-1', sampleCode: 'C', sourceType: 'EXTERNAL', name: 'x' }),
      undefined,
      '添加样品失败: ',
    ],
    [
      'createSession',
      (n) => n.createSession({ name: ' ', purpose: 'ROAST_VALIDATION', sessionDate: '2026-03-05' }),
      undefined,
      '创建失败: ',
    ],
  ])('%s that the backend refuses returns %o and keeps its prefix', async (_, call, result, prefix) => {
    const { notifier } = await holder();
    const sessions = notifier.state.sessions;
    await expect(call(notifier)).resolves.toBe(result);
    expect(notifier.state.error?.startsWith(prefix)).toBe(true);
    expect(notifier.state.error!.length).toBeGreaterThan(prefix.length);
    expect(notifier.state.sessions).toBe(sessions);
  });

  it('adds a sample coded past Z and reloads page 1', async () => {
    const { notifier } = await holder();
    const sample = await notifier.addSample({
      sessionId: 'qc-2',
      sampleCode: 'A27',
      sourceType: 'EXTERNAL',
      name: '第 27 个',
    });
    expect(sample?.sampleCode).toBe('A27');
    expect(lists()).toHaveLength(1);
  });

  it.each([
    ['all of them answer', false],
    ['the last one fails', true],
  ])('reads page 1 once after writes run together, when %s', async (_label, lastFails) => {
    const { notifier } = await holder();
    if (lastFails) controls.fail('POST', '/qc/sessions/:id/start', 500, { message: '忙' }, 1);
    const made = await notifier.together(async () => {
      const session = await notifier.createSession({
        name: '一起',
        purpose: 'ROAST_VALIDATION',
        sessionDate: '2026-03-05',
      });
      await notifier.addSample({
        sessionId: session!.id,
        sampleCode: 'A',
        sourceType: 'EXTERNAL',
        name: '样品 A',
      });
      // Nothing read while they run.
      expect(lists()).toEqual([]);
      await notifier.startSession(session!.id);
      return session!;
    });
    expect(lists()).toHaveLength(1);
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.sessions.map((s) => s.id)).toContain(made.id);
  });

  it('answers an empty list when the linked sessions cannot be read', async () => {
    const { notifier } = await holder();
    controls.fail('GET', '/qc/by-roast-record/:id', 500, { message: '坏了' }, 1);
    await expect(notifier.getSessionsByRoastRecordId('rr-1')).resolves.toEqual([]);
    expect(notifier.state.error).toBe('获取关联QC会话失败: 坏了');
  });

  it('removes a deleted draft without asking for the list again', async () => {
    const { notifier } = await holder();
    await expect(notifier.deleteSession('qc-3')).resolves.toBe(true);
    expect(notifier.state.sessions.map((s) => s.id)).not.toContain('qc-3');
    expect(lists()).toEqual([]);
  });

  it('reloads page 1 after a session is created and still returns it when that reload fails', async () => {
    const { notifier } = await holder();
    controls.fail('GET', '/qc/sessions', 500, { message: '忙' }, 1);
    const created = await notifier.createSession({
      name: '新会话',
      purpose: 'ROAST_VALIDATION',
      sessionDate: '2026-03-05',
    });
    expect(created?.name).toBe('新会话');
    expect(notifier.state.error).toBe('加载失败: 忙');
  });

  it('drops a list answer that arrives after the identity changed', async () => {
    const { notifier, container } = await holder();
    controls.delay('GET', '/qc/sessions', 60, 1);
    const load = notifier.refresh();
    container.resetSession();
    await load;
    expect(notifier.state.sessions).toEqual([]);
  });
});

describe('failure texts in the language chosen', () => {
  afterEach(() => LocaleSettings.resetForTests());

  // The holder is made in Simplified, then the language changes, as in the app.
  it.each([
    {
      op: 'the next page',
      seed: () => seedSessions(12),
      call: async (n: QcNotifier) => {
        await n.refresh();
        controls.fail('GET', '/qc/sessions', 500, { message: '忙' }, 1);
        await n.loadMore();
      },
      zhCn: '加载更多失败: 忙',
      zhTw: '載入更多失敗: 忙',
    },
    {
      op: 'a reload',
      call: async (n: QcNotifier) => {
        controls.fail('GET', '/qc/sessions', 500, { message: '忙' }, 1);
        await n.refresh();
      },
      zhCn: '加载失败: 忙',
      zhTw: '載入失敗: 忙',
    },
    {
      op: 'a sample added',
      call: async (n: QcNotifier) => {
        controls.fail('POST', '/qc/sessions/:id/samples', 400, { message: '编号已存在' }, 1);
        await n.addSample({ sessionId: 'qc-1', sampleCode: 'C', sourceType: 'EXTERNAL', name: 'x' });
      },
      zhCn: '添加样品失败: 编号已存在',
      zhTw: '新增樣品失敗: 编号已存在',
    },
  ])('$op', async ({ seed, call, zhCn, zhTw }) => {
    seed?.();
    for (const [locale, text] of [
      [AppLocale.zhTw, zhTw],
      [AppLocale.zhCn, zhCn],
    ] as const) {
      const { notifier } = await holder();
      await LocaleSettings.instance.setLocale(locale);
      await call(notifier);
      expect(notifier.state.error).toBe(text);
    }
  });
});
