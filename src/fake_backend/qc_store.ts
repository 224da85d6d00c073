import { accounts, type FakeRole } from './accounts';
import { degasStage, roasteryLinks } from './seed_roastery';
import { daysAgo, isText, nextId, nowIso } from './sku';
import { registerReset } from './state';

/** The roles that may manage any session. */
export const managers: FakeRole[] = ['OWNER', 'MANAGER'];

/** A session's status code. */
export type Status = 'DRAFT' | 'IN_PROGRESS' | 'COMPLETED' | 'ARCHIVED';

/** Every session purpose code. */
export const purposes = [
  'ROAST_VALIDATION',
  'BLEND_COMPARISON',
  'BATCH_QUALITY',
  'ROASTED_BATCH_QC',
  'NEW_BEAN_EVALUATION',
  'CUSTOMER_SAMPLE',
];

/** Every brew method code. */
export const brewMethods = ['ESPRESSO', 'IMMERSION', 'POUR_OVER'];

/** Every sample source code. */
export const sourceTypes = ['ROAST_RECORD', 'ROASTED_BATCH', 'FINISHED_INVENTORY', 'EXTERNAL'];

/** A stored cupping session. */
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

/** A stored sample of a session. */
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
export const tagKeys = ['dryAromaTags', 'wetAromaTags', 'acidityTypes', 'sweetnessTypes'] as const;

/** The free-text fields of an evaluation. */
export const noteKeys = [
  'dryAromaNote',
  'wetAromaNote',
  'acidityNote',
  'sweetnessNote',
  'bodyNote',
  'negativeFlavorNote',
  'issueSource',
  'adjustmentSuggestion',
] as const;

/** The graded fields of an evaluation and their codes. */
export const scaleKeys = {
  acidityIntensity: ['LOW', 'MEDIUM', 'HIGH'],
  acidityQuality: ['CLEAN', 'SHARP', 'MUDDY'],
  sweetnessIntensity: ['LOW', 'MEDIUM', 'HIGH'],
  sweetnessDuration: ['SHORT', 'MEDIUM', 'LONG'],
  bodyLevel: ['THIN', 'MEDIUM', 'THICK'],
  bodyMouthfeel: ['SMOOTH', 'ROUGH', 'DRY'],
  mainIssue: ['SWEET_INSUFFICIENT', 'ACID_SHARP', 'ROASTY_HEAVY', 'UNBALANCED', 'NO_ISSUE'],
  goalStatus: ['NOT_REACHED', 'CLOSE', 'REACHED'],
} as const;

/** A graded field of an evaluation. */
export type ScaleKey = keyof typeof scaleKeys;

/** A stored evaluation of a sample by one evaluator. */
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

/** The stored sessions, samples and evaluations. */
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
