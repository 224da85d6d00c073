// Cupping sessions, their samples and the evaluators' descriptive evaluations.
import type { HttpHandler } from 'msw';
import { type FakeUser } from './accounts';
import { fail, ok, route } from './route';
import { findRecord, findRoasted } from './seed_roastery';
import { bodyOf, invalid, isNumber, isText, nextId, nowIso, pageOf } from './sku';
import {
  type FakeQcEvaluation,
  type FakeQcSample,
  type FakeQcSession,
  type ScaleKey,
  type Status,
  brewMethods,
  managers,
  noteKeys,
  purposes,
  qcStore,
  scaleKeys,
  sourceTypes,
  tagKeys,
} from './qc_store';
import { evaluationJson, sampleJson, samplesOf, sessionJson } from './qc_json';
import { analysis } from './qc_analysis';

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

/** The cupping endpoints. */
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
