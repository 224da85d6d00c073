// Cupping sessions, their samples and the evaluators' descriptive evaluations.
import type { HttpHandler } from 'msw';
import { accounts, type FakeRole, type FakeUser } from './accounts';
import { fail, ok, route } from './route';
import { degasStage, findRecord, findRoasted, roasteryLinks } from './seed_roastery';
import { bodyOf, daysAgo, invalid, isNumber, isText, nextId, nowIso, pageOf } from './sku';
import { registerReset } from './state';

const managers: FakeRole[] = ['OWNER', 'MANAGER'];

type Status = 'DRAFT' | 'IN_PROGRESS' | 'COMPLETED' | 'ARCHIVED';
const purposes = [
  'ROAST_VALIDATION',
  'BLEND_COMPARISON',
  'BATCH_QUALITY',
  'ROASTED_BATCH_QC',
  'NEW_BEAN_EVALUATION',
  'CUSTOMER_SAMPLE',
];
const brewMethods = ['ESPRESSO', 'IMMERSION', 'POUR_OVER'];
const sourceTypes = ['ROAST_RECORD', 'ROASTED_BATCH', 'FINISHED_INVENTORY', 'EXTERNAL'];

export interface FakeQcSession {
  id: string;
  factoryId: string;
  sessionNo: string;
  name: string;
  purpose: string;
  status: Status;
  sessionDate: string;
  grindSize?: string;
  waterRatio?: string;
  waterTemp?: number;
  waterQuality?: string;
  brewMethod?: string;
  startedAt?: string;
  endedAt?: string;
  note?: string;
  createdBy: string;
  createdAt: string;
  updatedAt: string;
}

export interface FakeQcSample {
  id: string;
  sessionId: string;
  sampleCode: string;
  sourceType: string;
  roastRecordId?: string;
  roastedBatchId?: string;
  finishedInventoryId?: string;
  name?: string;
  beanName?: string;
  origin?: string;
  roastLevel?: string;
  roastDate?: string;
  daysAfterRoast?: number;
  sampleWeightG?: number;
  sortOrder: number;
  note?: string;
  createdAt: string;
}

/** The descriptor keys an evaluation draft takes, with the codes each scale allows. */
const tagKeys = ['dryAromaTags', 'wetAromaTags', 'acidityTypes', 'sweetnessTypes'] as const;
const noteKeys = [
  'dryAromaNote',
  'wetAromaNote',
  'acidityNote',
  'sweetnessNote',
  'bodyNote',
  'negativeFlavorNote',
  'issueSource',
  'adjustmentSuggestion',
] as const;
const scaleKeys = {
  acidityIntensity: ['LOW', 'MEDIUM', 'HIGH'],
  acidityQuality: ['CLEAN', 'SHARP', 'MUDDY'],
  sweetnessIntensity: ['LOW', 'MEDIUM', 'HIGH'],
  sweetnessDuration: ['SHORT', 'MEDIUM', 'LONG'],
  bodyLevel: ['THIN', 'MEDIUM', 'THICK'],
  bodyMouthfeel: ['SMOOTH', 'ROUGH', 'DRY'],
  mainIssue: ['SWEET_INSUFFICIENT', 'ACID_SHARP', 'ROASTY_HEAVY', 'UNBALANCED', 'NO_ISSUE'],
  goalStatus: ['NOT_REACHED', 'CLOSE', 'REACHED'],
} as const;
type ScaleKey = keyof typeof scaleKeys;

export type FakeQcEvaluation = {
  id: string;
  sessionId: string;
  sampleId: string;
  evaluatorId: string;
  evaluatorName?: string;
  status: 'DRAFT' | 'SUBMITTED';
  canBeStandard?: boolean;
  overallScore?: number;
  submittedAt?: string;
  createdAt: string;
  updatedAt: string;
} & { [K in (typeof tagKeys)[number]]?: string[] } & { [K in (typeof noteKeys)[number]]?: string } & {
  [K in ScaleKey]?: string;
};

// ---------------------------------------------------------------------------------------------
// Seed: a completed, a running and a draft session over the roastery's roasts and batches.

/**
 * That hour of a past day. Today's hours become minutes before now, in the same order, so no seeded
 * session is made in the future whatever the clock says.
 */
function seededAt(days: number, hourOfDay: number): string {
  if (days > 0) return daysAgo(days, hourOfDay);
  return new Date(Date.now() - (24 - hourOfDay) * 5 * 60_000).toISOString();
}

function seed() {
  const session = (
    id: string,
    no: number,
    name: string,
    purpose: string,
    status: Status,
    days: number,
    extra: Partial<FakeQcSession> = {},
  ): FakeQcSession => ({
    id,
    factoryId: 'f-1',
    sessionNo: `QC${daysAgo(days).slice(0, 10).replace(/-/g, '')}${String(no).padStart(3, '0')}`,
    name,
    purpose,
    status,
    sessionDate: daysAgo(days).slice(0, 10),
    grindSize: '中细',
    waterRatio: '1:15',
    waterTemp: 93,
    brewMethod: 'POUR_OVER',
    createdBy: 'u-manager',
    createdAt: seededAt(days, 9),
    updatedAt: seededAt(days, 15),
    ...extra,
  });
  const sessions = [
    session('qc-1', 1, '耶加雪菲 烘焙验证', 'ROAST_VALIDATION', 'COMPLETED', 6, {
      startedAt: daysAgo(6, 10),
      endedAt: daysAgo(6, 14),
    }),
    session('qc-2', 2, '意式拼配 批次抽检', 'ROASTED_BATCH_QC', 'IN_PROGRESS', 1, {
      startedAt: daysAgo(1, 10),
    }),
    session('qc-3', 3, '新豆评估：肯尼亚', 'NEW_BEAN_EVALUATION', 'DRAFT', 0, { brewMethod: undefined }),
  ];
  const sample = (
    id: string,
    sessionId: string,
    code: string,
    sortOrder: number,
    fields: Partial<FakeQcSample>,
  ): FakeQcSample => ({
    id,
    sessionId,
    sampleCode: code,
    sourceType: 'EXTERNAL',
    sortOrder,
    sampleWeightG: 12,
    createdAt: sessions.find((s) => s.id === sessionId)!.createdAt,
    ...fields,
  });
  const samples = [
    sample('qs-1', 'qc-1', 'A', 0, {
      sourceType: 'ROAST_RECORD',
      roastRecordId: 'rr-1',
      name: '科契尔 RR-2601-001',
      beanName: '耶加雪菲 科契尔',
      origin: '埃塞俄比亚',
      roastLevel: 'LIGHT',
      daysAfterRoast: 14,
    }),
    sample('qs-2', 'qc-1', 'B', 1, {
      sourceType: 'ROASTED_BATCH',
      roastedBatchId: 'rb-1',
      roastRecordId: 'rr-1',
      name: '科契尔 RB-2601-001',
      beanName: '耶加雪菲 科契尔',
      origin: '埃塞俄比亚',
      roastLevel: 'LIGHT',
      daysAfterRoast: 14,
    }),
    sample('qs-3', 'qc-2', 'A', 0, {
      sourceType: 'ROASTED_BATCH',
      roastedBatchId: 'rb-2',
      roastRecordId: 'rr-4',
      name: '招牌意式拼配 RB-2601-002',
      beanName: '招牌意式拼配',
      roastLevel: 'MEDIUM_DARK',
      daysAfterRoast: 8,
    }),
    sample('qs-4', 'qc-2', 'B', 1, { name: '竞品对照', beanName: '外部样品' }),
    sample('qs-5', 'qc-3', 'A', 0, {
      sourceType: 'ROASTED_BATCH',
      roastedBatchId: 'rb-3',
      name: '肯尼亚 涅里 中烘',
      origin: '肯尼亚',
      roastLevel: 'MEDIUM',
    }),
  ];
  const evaluation = (
    id: string,
    sampleId: string,
    evaluatorId: string,
    fields: Partial<FakeQcEvaluation>,
  ): FakeQcEvaluation => {
    const s = samples.find((x) => x.id === sampleId)!;
    return {
      id,
      sessionId: s.sessionId,
      sampleId,
      evaluatorId,
      evaluatorName: accounts.users.find((u) => u.id === evaluatorId)?.name,
      status: 'SUBMITTED',
      submittedAt: s.createdAt,
      createdAt: s.createdAt,
      updatedAt: s.createdAt,
      ...fields,
    };
  };
  const evaluations = [
    evaluation('qe-1', 'qs-1', 'u-owner', {
      dryAromaTags: ['jasmine', 'citrus'],
      acidityIntensity: 'HIGH',
      acidityQuality: 'CLEAN',
      sweetnessIntensity: 'MEDIUM',
      bodyLevel: 'THIN',
      mainIssue: 'NO_ISSUE',
      goalStatus: 'REACHED',
      canBeStandard: true,
    }),
    evaluation('qe-2', 'qs-1', 'u-manager', {
      dryAromaTags: ['jasmine'],
      acidityIntensity: 'HIGH',
      acidityQuality: 'SHARP',
      sweetnessIntensity: 'LOW',
      mainIssue: 'ACID_SHARP',
      issueSource: 'ROAST_TOO_LIGHT',
      goalStatus: 'CLOSE',
      adjustmentSuggestion: '一爆后延长 15 秒',
    }),
    evaluation('qe-3', 'qs-2', 'u-owner', {
      acidityIntensity: 'MEDIUM',
      sweetnessIntensity: 'HIGH',
      mainIssue: 'NO_ISSUE',
      goalStatus: 'REACHED',
    }),
    evaluation('qe-4', 'qs-3', 'u-operator', {
      status: 'DRAFT',
      submittedAt: undefined,
      bodyLevel: 'THICK',
    }),
  ];
  return { sessions, samples, evaluations };
}

export const qcStore = { ...seed() };
registerReset(() => Object.assign(qcStore, seed()));

// Beans taken out of a roasted batch for cupping become the first sample of a new draft session.
roasteryLinks.attachQcSample = (batch, weightG, details, user) => {
  const now = nowIso();
  const day = now.slice(0, 10);
  const text = (key: string) => (isText(details[key]) ? details[key] : undefined);
  const sameDay = qcStore.sessions.filter((x) => x.sessionDate === day).length;
  const session: FakeQcSession = {
    id: nextId('qc'),
    factoryId: batch.factoryId,
    sessionNo: `QC${day.replace(/-/g, '')}${String(sameDay + 1).padStart(3, '0')}`,
    name: `${batch.name} 杯测`,
    purpose: 'ROASTED_BATCH_QC',
    status: 'DRAFT',
    sessionDate: day,
    grindSize: text('grindSize'),
    waterRatio: text('waterRatio'),
    waterTemp: typeof details['waterTemp'] === 'number' ? details['waterTemp'] : undefined,
    createdBy: user.id,
    createdAt: now,
    updatedAt: now,
  };
  const sample: FakeQcSample = {
    id: nextId('qs'),
    sessionId: session.id,
    sampleCode: 'A',
    sourceType: 'ROASTED_BATCH',
    roastedBatchId: batch.id,
    roastRecordId: isText(batch.roastRecordId) ? batch.roastRecordId : undefined,
    name: batch.name,
    roastLevel: isText(batch['roastLevel']) ? batch['roastLevel'] : undefined,
    roastDate: batch.roastDate,
    daysAfterRoast: degasStage(batch.roastDate).days,
    sampleWeightG: weightG,
    note: text('note'),
    sortOrder: 0,
    createdAt: now,
  };
  qcStore.sessions.push(session);
  qcStore.samples.push(sample);
  return {
    qcSession: { id: session.id, sessionNo: session.sessionNo, name: session.name },
    qcSample: { id: sample.id, sampleCode: sample.sampleCode, name: batch.name },
  };
};

// ---------------------------------------------------------------------------------------------
// Wire shapes

const nulls = <T extends object>(o: T) =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, v === undefined ? null : v]));

function samplesOf(sessionId: string): FakeQcSample[] {
  return qcStore.samples.filter((s) => s.sessionId === sessionId).sort((a, b) => a.sortOrder - b.sortOrder);
}

function evaluationsOf(sampleId: string): FakeQcEvaluation[] {
  return qcStore.evaluations.filter((e) => e.sampleId === sampleId);
}

function evaluationJson(e: FakeQcEvaluation) {
  return { ...nulls(e), note: null, scoreItems: [] };
}

function sampleJson(s: FakeQcSample, withEvaluations: boolean) {
  return withEvaluations ? { ...nulls(s), evaluations: evaluationsOf(s.id).map(evaluationJson) } : nulls(s);
}

function sessionJson(s: FakeQcSession, withSamples: boolean) {
  const samples = samplesOf(s.id);
  const out: Record<string, unknown> = {
    ...nulls(s),
    sampleCount: samples.length,
    evaluationCount: samples.reduce((n, x) => n + evaluationsOf(x.id).length, 0),
  };
  if (withSamples) out['samples'] = samples.map((x) => sampleJson(x, true));
  return out;
}

/** Samples of the session that at least one evaluator has submitted. */
export function evaluatedSampleCount(sessionId: string): number {
  return samplesOf(sessionId).filter((s) => evaluationsOf(s.id).some((e) => e.status === 'SUBMITTED')).length;
}

// ---------------------------------------------------------------------------------------------
// Analysis: how the submitted evaluations of a sample agree, dimension by dimension

const analysedDimensions: Array<[ScaleKey, string]> = [
  ['acidityIntensity', '酸质强度'],
  ['sweetnessIntensity', '甜感强度'],
  ['bodyLevel', '醇厚度'],
  ['mainIssue', '主要问题'],
  ['goalStatus', '目标达成'],
];

function analysis(sample: FakeQcSample) {
  const submitted = evaluationsOf(sample.id).filter((e) => e.status === 'SUBMITTED');
  const dims = analysedDimensions.flatMap(([key, label]) => {
    const given = submitted.map((e) => e[key]).filter((v): v is string => v !== undefined);
    if (given.length === 0) return [];
    const counts = new Map<string, number>();
    for (const v of given) counts.set(v, (counts.get(v) ?? 0) + 1);
    const values = [...counts]
      .sort((a, b) => b[1] - a[1])
      .map(([value, count]) => ({ value, count, percentage: Math.round((count * 100) / given.length) }));
    const top = values[0]!;
    const hasConsensus = top.count * 100 >= given.length * 60 && (values[1]?.count ?? 0) < top.count;
    return [
      {
        dimension: label,
        key,
        values,
        hasConsensus,
        consensusValue: hasConsensus ? top.value : null,
        consensusPercentage: hasConsensus ? top.percentage : null,
      },
    ];
  });
  const agreed = dims.filter((d) => d.hasConsensus).map((d) => `${d.dimension} ${d.consensusValue}`);
  const summary =
    submitted.length === 0
      ? '暂无已提交的评测'
      : agreed.length > 0
        ? `${submitted.length} 位评测员在 ${agreed.join('、')} 上达成共识`
        : `${submitted.length} 位评测员尚未达成共识`;
  return {
    sampleId: sample.id,
    sampleCode: sample.sampleCode,
    sampleName: sample.name ?? null,
    evaluatorCount: submitted.length,
    evaluations: submitted.map((e) => ({
      evaluatorId: e.evaluatorId,
      evaluatorName: e.evaluatorName ?? null,
      acidityIntensity: e.acidityIntensity ?? null,
      sweetnessIntensity: e.sweetnessIntensity ?? null,
      mainIssue: e.mainIssue ?? null,
      goalStatus: e.goalStatus ?? null,
    })),
    analysis: dims.map(({ key: _key, ...d }) => d),
    summary,
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

function sessionOr404(id: string): FakeQcSession | Response {
  return qcStore.sessions.find((s) => s.id === id) ?? fail(404, '杯测会话不存在');
}

function transition(
  id: string,
  from: Status[],
  to: Status,
  message: string,
  change?: (s: FakeQcSession) => void,
) {
  const s = sessionOr404(id);
  if (s instanceof Response) return s;
  if (!from.includes(s.status)) return fail(400, message);
  s.status = to;
  s.updatedAt = nowIso();
  change?.(s);
  return ok(sessionJson(s, true));
}

function optTextField(body: Record<string, unknown>, key: string): string | undefined | Response {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  return isText(v) ? v : invalid(key, `${key} 必须是文本`);
}

function ownDraft(id: string, user: FakeUser): FakeQcEvaluation | Response {
  const e = qcStore.evaluations.find((x) => x.id === id);
  if (!e) return fail(404, '评测记录不存在');
  if (e.evaluatorId !== user.id) return fail(403, '只能修改自己的评测');
  if (e.status !== 'DRAFT') return fail(400, '评测已提交，不能修改');
  return e;
}

const linkedBy = (key: 'roastRecordId' | 'roastedBatchId') => (id: string) => {
  const ids = new Set(qcStore.samples.filter((s) => s[key] === id).map((s) => s.sessionId));
  return ok(
    qcStore.sessions
      .filter((s) => ids.has(s.id))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((s) => sessionJson(s, false)),
  );
};

export const qcHandlers: HttpHandler[] = [
  route('get', '/qc/sessions', ({ query }) => {
    let list = [...qcStore.sessions];
    for (const key of ['status', 'purpose', 'brewMethod'] as const) {
      const v = query.get(key);
      if (v) list = list.filter((s) => s[key] === v);
    }
    const archived = query.get('isArchived');
    if (archived === 'true') list = list.filter((s) => s.status === 'ARCHIVED');
    if (archived === 'false') list = list.filter((s) => s.status !== 'ARCHIVED');
    const sortBy = query.get('sortBy') === 'session_date' ? 'sessionDate' : 'createdAt';
    const asc = query.get('sortOrder') === 'asc';
    list.sort((a, b) => (asc ? 1 : -1) * a[sortBy].localeCompare(b[sortBy]));
    const { data, meta } = pageOf(list, query, 10);
    return ok(
      data.map((s) => sessionJson(s, false)),
      { meta },
    );
  }),

  route('get', '/qc/sessions/stats', () => {
    const count = (status: Status) => qcStore.sessions.filter((s) => s.status === status).length;
    return ok({
      total: qcStore.sessions.length,
      draftCount: count('DRAFT'),
      inProgressCount: count('IN_PROGRESS'),
      completedCount: count('COMPLETED'),
      archivedCount: count('ARCHIVED'),
    });
  }),

  route('post', '/qc/sessions', (ctx) => {
    const body = bodyOf(ctx);
    const { name, purpose, sessionDate, waterTemp, brewMethod } = body;
    if (!isText(name) || name.trim() === '') return invalid('name', '请输入会话名称');
    if (!isText(purpose) || !purposes.includes(purpose)) return invalid('purpose', '无效的杯测目的');
    if (!isText(sessionDate) || !/^\d{4}-\d{2}-\d{2}$/.test(sessionDate)) {
      return invalid('sessionDate', '日期格式应为 YYYY-MM-DD');
    }
    if (
      waterTemp !== undefined &&
      waterTemp !== null &&
      !(typeof waterTemp === 'number' && Number.isInteger(waterTemp))
    ) {
      return invalid('waterTemp', '水温必须是整数');
    }
    if (
      brewMethod !== undefined &&
      brewMethod !== null &&
      !(isText(brewMethod) && brewMethods.includes(brewMethod))
    ) {
      return invalid('brewMethod', '无效的冲煮方式');
    }
    const fields: Partial<FakeQcSession> = {};
    for (const key of ['grindSize', 'waterRatio', 'waterQuality'] as const) {
      const v = optTextField(body, key);
      if (v instanceof Response) return v;
      fields[key] = v;
    }
    const now = nowIso();
    const sameDay = qcStore.sessions.filter((s) => s.sessionDate === sessionDate).length;
    const s: FakeQcSession = {
      id: nextId('qc'),
      factoryId: ctx.user.factoryId,
      sessionNo: `QC${sessionDate.replace(/-/g, '')}${String(sameDay + 1).padStart(3, '0')}`,
      name: name.trim(),
      purpose,
      status: 'DRAFT',
      sessionDate,
      ...fields,
      waterTemp: (waterTemp as number | undefined) ?? undefined,
      brewMethod: (brewMethod as string | undefined) ?? undefined,
      createdBy: ctx.user.id,
      createdAt: now,
      updatedAt: now,
    };
    qcStore.sessions.push(s);
    return ok(sessionJson(s, true), {}, 201);
  }),

  route('get', '/qc/sessions/:id', ({ params }) => {
    const s = sessionOr404(params['id']!);
    return s instanceof Response ? s : ok(sessionJson(s, true));
  }),

  route('post', '/qc/sessions/:id/start', ({ params }) => {
    const s = sessionOr404(params['id']!);
    if (s instanceof Response) return s;
    if (s.status === 'DRAFT' && samplesOf(s.id).length === 0) return fail(400, '请先添加样品');
    return transition(s.id, ['DRAFT'], 'IN_PROGRESS', '只有草稿会话可以开始', (x) => {
      x.startedAt = nowIso();
    });
  }),

  route('post', '/qc/sessions/:id/complete', ({ params }) =>
    transition(params['id']!, ['IN_PROGRESS'], 'COMPLETED', '只有进行中的会话可以完成', (x) => {
      x.endedAt = nowIso();
    }),
  ),

  route(
    'post',
    '/qc/sessions/:id/reopen',
    ({ params }) =>
      transition(params['id']!, ['COMPLETED'], 'IN_PROGRESS', '只有已完成的会话可以重新打开', (x) => {
        x.endedAt = undefined;
      }),
    { roles: managers },
  ),

  route(
    'post',
    '/qc/sessions/:id/archive',
    ({ params }) => transition(params['id']!, ['COMPLETED'], 'ARCHIVED', '只有已完成的会话可以归档'),
    { roles: managers },
  ),

  route('delete', '/qc/sessions/:id', ({ params, user }) => {
    const s = sessionOr404(params['id']!);
    if (s instanceof Response) return s;
    // anyone may drop a draft; other sessions are a manager's to delete
    if (s.status !== 'DRAFT' && !managers.includes(user.role)) return fail(403, '没有权限执行此操作');
    const sampleIds = new Set(samplesOf(s.id).map((x) => x.id));
    qcStore.sessions = qcStore.sessions.filter((x) => x.id !== s.id);
    qcStore.samples = qcStore.samples.filter((x) => !sampleIds.has(x.id));
    qcStore.evaluations = qcStore.evaluations.filter((e) => !sampleIds.has(e.sampleId));
    return ok(null);
  }),

  route('post', '/qc/sessions/:id/samples', (ctx) => {
    const s = sessionOr404(ctx.params['id']!);
    if (s instanceof Response) return s;
    if (s.status !== 'DRAFT' && s.status !== 'IN_PROGRESS') return fail(400, '当前状态不能添加样品');
    const body = bodyOf(ctx);
    const { sampleCode, sourceType, name, daysAfterRoast, sampleWeightG } = body;
    // A to Z, then "A" and a number from 27 on.
    if (!isText(sampleCode) || !/^([A-Z]|A(2[7-9]|[3-9]\d|[1-9]\d{2,}))$/.test(sampleCode))
      return invalid('sampleCode', '样品编号应为 A-Z 或 A27 起');
    if (samplesOf(s.id).some((x) => x.sampleCode === sampleCode))
      return fail(400, `样品编号 ${sampleCode} 已存在`);
    if (!isText(sourceType) || !sourceTypes.includes(sourceType))
      return invalid('sourceType', '无效的样品来源');
    if (!isText(name)) return invalid('name', '请输入样品名称');
    const fields: Partial<FakeQcSample> = {};
    for (const key of [
      'roastRecordId',
      'roastedBatchId',
      'beanName',
      'origin',
      'roastLevel',
      'roastDate',
      'note',
    ] as const) {
      const v = optTextField(body, key);
      if (v instanceof Response) return v;
      fields[key] = v;
    }
    if (sourceType === 'ROAST_RECORD' && !fields.roastRecordId)
      return invalid('roastRecordId', '请选择烘焙记录');
    if (sourceType === 'ROASTED_BATCH' && !fields.roastedBatchId)
      return invalid('roastedBatchId', '请选择熟豆批次');
    if (fields.roastRecordId && !findRecord(fields.roastRecordId)) return fail(404, '烘焙记录不存在');
    if (fields.roastedBatchId && !findRoasted(fields.roastedBatchId)) return fail(404, '熟豆批次不存在');
    if (daysAfterRoast !== undefined && daysAfterRoast !== null) {
      if (typeof daysAfterRoast !== 'number' || !Number.isInteger(daysAfterRoast) || daysAfterRoast < 0) {
        return invalid('daysAfterRoast', '养豆天数必须是非负整数');
      }
      fields.daysAfterRoast = daysAfterRoast;
    }
    if (sampleWeightG !== undefined && sampleWeightG !== null) {
      if (!isNumber(sampleWeightG) || sampleWeightG <= 0)
        return invalid('sampleWeightG', '样品重量必须大于 0');
      fields.sampleWeightG = sampleWeightG;
    }
    const sample: FakeQcSample = {
      id: nextId('qs'),
      sessionId: s.id,
      sampleCode,
      sourceType,
      name: name.trim() === '' ? undefined : name,
      ...fields,
      sortOrder: samplesOf(s.id).length,
      createdAt: nowIso(),
    };
    qcStore.samples.push(sample);
    s.updatedAt = nowIso();
    return ok(sampleJson(sample, true), {}, 201);
  }),

  route('post', '/qc/sessions/:sessionId/samples/:sampleId/evaluations', ({ params, user }) => {
    const s = sessionOr404(params['sessionId']!);
    if (s instanceof Response) return s;
    const sample = qcStore.samples.find((x) => x.id === params['sampleId'] && x.sessionId === s.id);
    if (!sample) return fail(404, '样品不存在');
    const existing = qcStore.evaluations.find((e) => e.sampleId === sample.id && e.evaluatorId === user.id);
    if (existing) return ok(evaluationJson(existing));
    if (s.status !== 'IN_PROGRESS') return fail(400, '会话未在进行中，不能评测');
    const now = nowIso();
    const e: FakeQcEvaluation = {
      id: nextId('qe'),
      sessionId: s.id,
      sampleId: sample.id,
      evaluatorId: user.id,
      evaluatorName: user.name,
      status: 'DRAFT',
      createdAt: now,
      updatedAt: now,
    };
    qcStore.evaluations.push(e);
    return ok(evaluationJson(e), {}, 201);
  }),

  route('patch', '/qc/evaluations/:id', (ctx) => {
    const e = ownDraft(ctx.params['id']!, ctx.user);
    if (e instanceof Response) return e;
    const body = bodyOf(ctx);
    const next: Partial<FakeQcEvaluation> = {};
    // JSON null empties a field; an absent key leaves it as stored.
    const cleared: string[] = [];
    for (const key of tagKeys) {
      if (!(key in body)) continue;
      const v = body[key];
      if (v === null) {
        cleared.push(key);
        continue;
      }
      if (!Array.isArray(v) || v.some((t) => !isText(t))) return invalid(key, `${key} 必须是文本列表`);
      next[key] = v as string[];
    }
    for (const key of noteKeys) {
      if (body[key] === null) cleared.push(key);
      const v = optTextField(body, key);
      if (v instanceof Response) return v;
      if (v !== undefined) next[key] = v;
    }
    for (const [key, codes] of Object.entries(scaleKeys) as Array<[ScaleKey, readonly string[]]>) {
      const v = body[key];
      if (v === null) cleared.push(key);
      if (v === undefined || v === null) continue;
      if (!isText(v) || !codes.includes(v)) return invalid(key, `${key} 取值无效`);
      next[key] = v;
    }
    if ('canBeStandard' in body) {
      if (typeof body['canBeStandard'] !== 'boolean')
        return invalid('canBeStandard', 'canBeStandard 必须是布尔值');
      next.canBeStandard = body['canBeStandard'];
    }
    for (const key of cleared) delete (e as Record<string, unknown>)[key];
    Object.assign(e, next, { updatedAt: nowIso() });
    return ok(evaluationJson(e));
  }),

  route('post', '/qc/evaluations/:id/submit', ({ params, user }) => {
    const e = ownDraft(params['id']!, user);
    if (e instanceof Response) return e;
    const session = qcStore.sessions.find((s) => s.id === e.sessionId);
    if (session?.status !== 'IN_PROGRESS') return fail(400, '会话未在进行中，不能提交');
    const now = nowIso();
    Object.assign(e, { status: 'SUBMITTED', submittedAt: now, updatedAt: now });
    return ok(evaluationJson(e));
  }),

  route(
    'delete',
    '/qc/samples/:id',
    ({ params }) => {
      const sample = qcStore.samples.find((x) => x.id === params['id']);
      if (!sample) return fail(404, '样品不存在');
      const session = qcStore.sessions.find((s) => s.id === sample.sessionId)!;
      if (session.status !== 'DRAFT' && session.status !== 'IN_PROGRESS')
        return fail(400, '当前状态不允许删除样品');
      qcStore.samples = qcStore.samples.filter((x) => x !== sample);
      qcStore.evaluations = qcStore.evaluations.filter((e) => e.sampleId !== sample.id);
      samplesOf(session.id).forEach((x, n) => (x.sortOrder = n));
      return ok(null);
    },
    { roles: managers },
  ),

  route('get', '/qc/samples/:id/analysis', ({ params }) => {
    const sample = qcStore.samples.find((x) => x.id === params['id']);
    return sample ? ok(analysis(sample)) : fail(404, '样品不存在');
  }),

  route('get', '/qc/by-roast-record/:id', ({ params }) => linkedBy('roastRecordId')(params['id']!)),
  route('get', '/qc/by-roasted-batch/:id', ({ params }) => linkedBy('roastedBatchId')(params['id']!)),
];
