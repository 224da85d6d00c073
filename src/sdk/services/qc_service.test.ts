import { describe, expect, it } from 'vitest';
import { controls } from '../../fake_backend';
import { ForbiddenException, NotFoundException, ValidationException } from '../core/api_exception';
import { JsonReadError, ResponseFormatError } from '../core/json_reader';
import { expectLastSent, sdkAs, type SentRow, type SignedInSdk } from '../../test/fake_sdk';

describe('QcService over the fake backend', () => {
  const rows: SentRow[] = [
    [
      'listSessions: fixed limit and sort, only the filters given',
      (sdk) => sdk.qc.listSessions({ page: 2, isArchived: 'false' }),
      {
        method: 'GET',
        path: '/qc/sessions',
        query: [
          ['page', '2'],
          ['limit', '10'],
          ['isArchived', 'false'],
          ['sortBy', 'created_at'],
          ['sortOrder', 'desc'],
        ],
      },
      (r: { sessions: unknown[] }) => expect(r.sessions).toEqual([]),
    ],
    [
      'listSessions: filters as codes, newest first',
      (sdk) =>
        sdk.qc.listSessions({
          page: 1,
          status: 'COMPLETED',
          purpose: 'ROAST_VALIDATION',
          brewMethod: 'POUR_OVER',
        }),
      {
        method: 'GET',
        path: '/qc/sessions',
        query: [
          ['page', '1'],
          ['limit', '10'],
          ['status', 'COMPLETED'],
          ['purpose', 'ROAST_VALIDATION'],
          ['brewMethod', 'POUR_OVER'],
          ['sortBy', 'created_at'],
          ['sortOrder', 'desc'],
        ],
      },
      (r: { sessions: Array<{ id: string; sampleCount: number; samples?: unknown }> }) => {
        expect(r.sessions.map((s) => s.id)).toEqual(['qc-1']);
        expect(r.sessions[0]).toMatchObject({ sampleCount: 2, samples: undefined });
      },
    ],
    [
      'getSessionStats',
      (sdk) => sdk.qc.getSessionStats(),
      { method: 'GET', path: '/qc/sessions/stats' },
      (r) =>
        expect(r).toEqual({
          total: 3,
          draftCount: 1,
          inProgressCount: 1,
          completedCount: 1,
          archivedCount: 0,
        }),
    ],
    [
      'createSession without conditions sends only name, purpose and date',
      (sdk) =>
        sdk.qc.createSession({ name: '晨间杯测', purpose: 'BLEND_COMPARISON', sessionDate: '2026-03-05' }),
      {
        method: 'POST',
        path: '/qc/sessions',
        body: { name: '晨间杯测', purpose: 'BLEND_COMPARISON', sessionDate: '2026-03-05' },
      },
      (r: { status: string; sessionDate: string; sessionNo: string; samples: unknown[] }) => {
        expect(r).toMatchObject({ status: 'DRAFT', sessionDate: '2026-03-05', samples: [] });
        expect(r.sessionNo).toMatch(/^QC20260305/);
      },
    ],
    [
      'createSession with every condition, in order',
      (sdk) =>
        sdk.qc.createSession({
          name: 'A',
          purpose: 'CUSTOMER_SAMPLE',
          sessionDate: '2026-03-05',
          grindSize: '中',
          waterRatio: '1:16',
          waterTemp: 92,
          brewMethod: 'IMMERSION',
        }),
      {
        method: 'POST',
        path: '/qc/sessions',
        body: {
          name: 'A',
          purpose: 'CUSTOMER_SAMPLE',
          sessionDate: '2026-03-05',
          grindSize: '中',
          waterRatio: '1:16',
          waterTemp: 92,
          brewMethod: 'IMMERSION',
        },
      },
      (r) => expect(r).toMatchObject({ waterTemp: 92, brewMethod: 'IMMERSION', purpose: 'CUSTOMER_SAMPLE' }),
    ],
    [
      'getSession carries samples with their evaluations',
      (sdk) => sdk.qc.getSession('qc-1'),
      { method: 'GET', path: '/qc/sessions/qc-1' },
      (r: { samples: Array<{ sampleCode: string; evaluations: unknown[] }> }) => {
        expect(r.samples.map((s) => s.sampleCode)).toEqual(['A', 'B']);
        expect(r.samples[0]!.evaluations).toHaveLength(2);
      },
    ],
    [
      'an id is one encoded path segment',
      (sdk) => sdk.qc.getSession('qc-1/start').catch((e) => e),
      { method: 'GET', path: '/qc/sessions/qc-1%2Fstart' },
      (e) => expect(e).toBeInstanceOf(NotFoundException),
    ],
    [
      'startSession',
      (sdk) => sdk.qc.startSession('qc-3'),
      { method: 'POST', path: '/qc/sessions/qc-3/start' },
      (r: { status: string; startedAt?: Date }) => {
        expect(r.status).toBe('IN_PROGRESS');
        expect(r.startedAt).toBeInstanceOf(Date);
      },
    ],
    [
      'completeSession',
      (sdk) => sdk.qc.completeSession('qc-2'),
      { method: 'POST', path: '/qc/sessions/qc-2/complete' },
      (r) => expect(r).toMatchObject({ status: 'COMPLETED' }),
    ],
    [
      'reopenSession',
      (sdk) => sdk.qc.reopenSession('qc-1'),
      { method: 'POST', path: '/qc/sessions/qc-1/reopen' },
      (r) => expect(r).toMatchObject({ status: 'IN_PROGRESS', endedAt: undefined }),
    ],
    [
      'archiveSession',
      (sdk) => sdk.qc.archiveSession('qc-1'),
      { method: 'POST', path: '/qc/sessions/qc-1/archive' },
      (r) => expect(r).toMatchObject({ status: 'ARCHIVED' }),
    ],
    [
      'deleteSession removes it',
      async (sdk) => {
        await sdk.qc.deleteSession('qc-3');
        return sdk.qc.getSession('qc-3').catch((e) => e);
      },
      { method: 'DELETE', path: '/qc/sessions/qc-3' },
      (e) => expect(e).toBeInstanceOf(NotFoundException),
    ],
    [
      'addSample always sends code, source and name',
      (sdk) => sdk.qc.addSample({ sessionId: 'qc-2', sampleCode: 'C', sourceType: 'EXTERNAL', name: '' }),
      {
        method: 'POST',
        path: '/qc/sessions/qc-2/samples',
        body: { sampleCode: 'C', sourceType: 'EXTERNAL', name: '' },
      },
      (r) =>
        expect(r).toMatchObject({ sampleCode: 'C', sourceType: 'EXTERNAL', sortOrder: 2, evaluations: [] }),
    ],
    [
      'addSample with every optional value, in order',
      (sdk) =>
        sdk.qc.addSample({
          sessionId: 'qc-3',
          sampleCode: 'B',
          sourceType: 'ROAST_RECORD',
          name: '试烘 2',
          roastRecordId: 'rr-1',
          roastedBatchId: 'rb-1',
          beanName: '涅里',
          origin: '肯尼亚',
          roastLevel: 'LIGHT',
          roastDate: '2026-03-01',
          daysAfterRoast: 4,
          sampleWeightG: 12.5,
          note: '对照',
        }),
      {
        method: 'POST',
        path: '/qc/sessions/qc-3/samples',
        body: {
          sampleCode: 'B',
          sourceType: 'ROAST_RECORD',
          name: '试烘 2',
          roastRecordId: 'rr-1',
          roastedBatchId: 'rb-1',
          beanName: '涅里',
          origin: '肯尼亚',
          roastLevel: 'LIGHT',
          roastDate: '2026-03-01',
          daysAfterRoast: 4,
          sampleWeightG: 12.5,
          note: '对照',
        },
      },
      (r) => expect(r).toMatchObject({ roastRecordId: 'rr-1', roastDate: '2026-03-01', sampleWeightG: 12.5 }),
    ],
    [
      'deleteSample',
      async (sdk) => {
        await sdk.qc.deleteSample('qs-4');
        return sdk.qc.getSession('qc-2');
      },
      { method: 'DELETE', path: '/qc/samples/qs-4' },
      (r: { samples: Array<{ id: string }> }) => expect(r.samples.map((s) => s.id)).toEqual(['qs-3']),
    ],
    [
      'getSampleAnalysis reads the submitted evaluations',
      (sdk) => sdk.qc.getSampleAnalysis('qs-1'),
      { method: 'GET', path: '/qc/samples/qs-1/analysis' },
      (r: {
        evaluatorCount: number;
        analysis: Array<{ dimension: string; hasConsensus: boolean; consensusValue?: string }>;
      }) => {
        expect(r.evaluatorCount).toBe(2);
        expect(r.analysis.find((d) => d.dimension === '酸质强度')).toMatchObject({
          hasConsensus: true,
          consensusValue: 'HIGH',
        });
      },
    ],
    [
      'createOrGetEvaluation makes a draft of the signed-in user',
      (sdk) => sdk.qc.createOrGetEvaluation('qs-3', 'qc-2'),
      { method: 'POST', path: '/qc/sessions/qc-2/samples/qs-3/evaluations' },
      (r) => expect(r).toMatchObject({ evaluatorId: 'u-owner', status: 'DRAFT', sampleId: 'qs-3' }),
    ],
    [
      'updateEvaluation with only canBeStandard false',
      async (sdk) => {
        const e = await sdk.qc.createOrGetEvaluation('qs-3', 'qc-2');
        return sdk.qc.updateEvaluation(e.id, { canBeStandard: false });
      },
      {
        method: 'PATCH',
        path: expect.stringMatching(/^\/qc\/evaluations\/qe-/) as unknown as string,
        body: { canBeStandard: false },
      },
      (r) => expect(r).toMatchObject({ canBeStandard: false }),
    ],
    [
      'updateEvaluation sends every given descriptor in order, canBeStandard between',
      async (sdk) => {
        const e = await sdk.qc.createOrGetEvaluation('qs-3', 'qc-2');
        return sdk.qc.updateEvaluation(e.id, {
          adjustmentSuggestion: '降低一爆后火力',
          goalStatus: 'CLOSE',
          canBeStandard: true,
          dryAromaTags: [],
          acidityIntensity: 'LOW',
          sweetnessDuration: 'LONG',
          bodyMouthfeel: 'DRY',
          mainIssue: 'UNBALANCED',
          issueSource: '自定义来源',
        });
      },
      {
        method: 'PATCH',
        path: expect.stringMatching(/^\/qc\/evaluations\/qe-/) as unknown as string,
        body: {
          dryAromaTags: [],
          acidityIntensity: 'LOW',
          sweetnessDuration: 'LONG',
          bodyMouthfeel: 'DRY',
          mainIssue: 'UNBALANCED',
          issueSource: '自定义来源',
          goalStatus: 'CLOSE',
          canBeStandard: true,
          adjustmentSuggestion: '降低一爆后火力',
        },
      },
      (r) =>
        expect(r).toMatchObject({ dryAromaTags: [], mainIssue: 'UNBALANCED', issueSource: '自定义来源' }),
    ],
    [
      'updateEvaluation sends null for a cleared note, list or source, which the backend empties',
      async (sdk) => {
        const e = await sdk.qc.createOrGetEvaluation('qs-3', 'qc-2');
        await sdk.qc.updateEvaluation(e.id, {
          canBeStandard: false,
          wetAromaTags: ['honey'],
          bodyNote: '厚',
          issueSource: '自定义来源',
        });
        return sdk.qc.updateEvaluation(e.id, {
          wetAromaTags: null,
          bodyNote: null,
          canBeStandard: false,
          issueSource: null,
        });
      },
      {
        method: 'PATCH',
        path: expect.stringMatching(/^\/qc\/evaluations\/qe-/) as unknown as string,
        body: { wetAromaTags: null, bodyNote: null, issueSource: null, canBeStandard: false },
      },
      (r: { wetAromaTags?: unknown; bodyNote?: unknown; issueSource?: unknown }) =>
        expect([r.wetAromaTags, r.bodyNote, r.issueSource]).toEqual([undefined, undefined, undefined]),
    ],
    [
      'submitEvaluation',
      async (sdk) => {
        const e = await sdk.qc.createOrGetEvaluation('qs-3', 'qc-2');
        return sdk.qc.submitEvaluation(e.id);
      },
      {
        method: 'POST',
        path: expect.stringMatching(/^\/qc\/evaluations\/qe-.*\/submit$/) as unknown as string,
      },
      (r: { status: string; submittedAt?: Date }) => {
        expect(r.status).toBe('SUBMITTED');
        expect(r.submittedAt).toBeInstanceOf(Date);
      },
    ],
    [
      'getSessionsByRoastedBatchId',
      (sdk) => sdk.qc.getSessionsByRoastedBatchId('rb-1'),
      { method: 'GET', path: '/qc/by-roasted-batch/rb-1' },
      (r: Array<{ id: string }>) => expect(r.map((s) => s.id)).toEqual(['qc-1']),
    ],
    [
      'getSessionsByRoastRecordId',
      (sdk) => sdk.qc.getSessionsByRoastRecordId('rr-none'),
      { method: 'GET', path: '/qc/by-roast-record/rr-none' },
      (r) => expect(r).toEqual([]),
    ],
  ];

  it.each(rows)('%s', async (_name, call, sent, check) => {
    const sdk = await sdkAs();
    const result = await call(sdk);
    expectLastSent(sent);
    check(result as never);
  });

  it('a session created, sampled, started and evaluated shows up in the analysis', async () => {
    const sdk = await sdkAs('u-operator');
    const s = await sdk.qc.createSession({
      name: '流程',
      purpose: 'BATCH_QUALITY',
      sessionDate: '2026-03-05',
    });
    const a = await sdk.qc.addSample({
      sessionId: s.id,
      sampleCode: 'A',
      sourceType: 'ROASTED_BATCH',
      name: 'A',
      roastedBatchId: 'rb-2',
    });
    await sdk.qc.startSession(s.id);
    const e = await sdk.qc.createOrGetEvaluation(a.id, s.id);
    expect((await sdk.qc.createOrGetEvaluation(a.id, s.id)).id).toBe(e.id);
    await sdk.qc.updateEvaluation(e.id, { canBeStandard: true, mainIssue: 'NO_ISSUE' });
    await sdk.qc.submitEvaluation(e.id);
    const analysis = await sdk.qc.getSampleAnalysis(a.id);
    expect(analysis.evaluations).toEqual([
      {
        evaluatorId: 'u-operator',
        evaluatorName: '王烘焙师',
        mainIssue: 'NO_ISSUE',
        acidityIntensity: undefined,
        sweetnessIntensity: undefined,
        goalStatus: undefined,
      },
    ]);
    expect((await sdk.qc.getSessionsByRoastedBatchId('rb-2')).map((x) => x.id)).toContain(s.id);
  });

  it('beans taken from a roasted batch for cupping open a draft session with that sample', async () => {
    const sdk = await sdkAs();
    const used = await sdk.roastedBean.qcUse('rb-1', 15, { grindSize: '中细', waterTemp: 92 });
    const session = await sdk.qc.getSession(used!.qcSession.id);
    expect(session).toMatchObject({
      status: 'DRAFT',
      purpose: 'ROASTED_BATCH_QC',
      grindSize: '中细',
      waterTemp: 92,
    });
    expect(session.samples).toEqual([
      expect.objectContaining({
        id: used!.qcSample.id,
        sampleCode: 'A',
        sourceType: 'ROASTED_BATCH',
        roastedBatchId: 'rb-1',
        roastRecordId: 'rr-1',
        sampleWeightG: 15,
      }),
    ]);
    expect((await sdk.qc.getSessionsByRoastedBatchId('rb-1')).map((s) => s.id)).toContain(session.id);
  });

  it('a sample must name a roast record or batch the roastery has', async () => {
    const sdk = await sdkAs();
    await expect(
      sdk.qc.addSample({
        sessionId: 'qc-2',
        sampleCode: 'C',
        sourceType: 'ROAST_RECORD',
        name: 'x',
        roastRecordId: 'rr-x',
      }),
    ).rejects.toBeInstanceOf(NotFoundException);
  });

  it.each([
    ['reopen a completed session', (sdk: SignedInSdk) => sdk.qc.reopenSession('qc-1')],
    ['archive a completed session', (sdk: SignedInSdk) => sdk.qc.archiveSession('qc-1')],
    ['delete a sample', (sdk: SignedInSdk) => sdk.qc.deleteSample('qs-3')],
  ])('an operator may not %s', async (_name, call) => {
    await expect(call(await sdkAs('u-operator'))).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('the backend refuses a sample code that is taken', async () => {
    const sdk = await sdkAs();
    await expect(
      sdk.qc.addSample({ sessionId: 'qc-2', sampleCode: 'A', sourceType: 'EXTERNAL', name: 'x' }),
    ).rejects.toMatchObject({ message: '样品编号 A 已存在' });
    await expect(
      sdk.qc.createSession({ name: ' ', purpose: 'BATCH_QUALITY', sessionDate: '2026-03-05' }),
    ).rejects.toBeInstanceOf(ValidationException);
  });
});

describe('QcService answers without data', () => {
  it.each<[string, string, string, (sdk: SignedInSdk) => Promise<unknown>]>([
    ['获取会话统计响应格式错误', 'GET', '/qc/sessions/stats', (sdk) => sdk.qc.getSessionStats()],
    ['获取杯测会话详情响应格式错误', 'GET', '/qc/sessions/:id', (sdk) => sdk.qc.getSession('qc-1')],
    ['开始杯测会话响应格式错误', 'POST', '/qc/sessions/:id/start', (sdk) => sdk.qc.startSession('qc-3')],
    ['归档杯测会话响应格式错误', 'POST', '/qc/sessions/:id/archive', (sdk) => sdk.qc.archiveSession('qc-1')],
    ['提交评测响应格式错误', 'POST', '/qc/evaluations/:id/submit', (sdk) => sdk.qc.submitEvaluation('qe-4')],
    [
      '获取关联QC会话响应格式错误',
      'GET',
      '/qc/by-roast-record/:id',
      (sdk) => sdk.qc.getSessionsByRoastRecordId('x'),
    ],
  ])('raise "%s"', async (text, method, pattern, call) => {
    controls.answerText(method, pattern, '{"success":true,"data":null}');
    await expect(call(await sdkAs())).rejects.toEqual(new ResponseFormatError(text));
  });

  it('the session list is an empty page without "data" or "meta"; deletes ignore the answer', async () => {
    const sdk = await sdkAs();
    controls.answerText('GET', '/qc/sessions', '{}');
    expect(await sdk.qc.listSessions({ page: 1 })).toEqual({ sessions: [] });
    controls.answerText('DELETE', '/qc/samples/:id', '[1, 2]');
    await expect(sdk.qc.deleteSample('qs-3')).resolves.toBeUndefined();
  });

  it('linked sessions must be a list', async () => {
    controls.answerText('GET', '/qc/by-roasted-batch/:id', '{"data":{}}');
    // An operation without a format text of its own gets the plain one.
    await expect((await sdkAs()).qc.getSessionsByRoastedBatchId('rb-1')).rejects.toMatchObject({
      name: 'ResponseFormatError',
      message: '响应格式错误',
      cause: expect.any(JsonReadError),
    });
  });
});
