import { pathSegment, type ApiClient } from '../core/api_client';
import { jsonWriter, JsonReader, type Json } from '../core/json_reader';
import { readDataObject, readDataList, readMeta, readRecordList, requireData } from '../core/service_support';
import {
  QcEvaluation,
  QcSample,
  QcSession,
  type AcidityQuality,
  type BodyLevel,
  type FlavorDuration,
  type GoalStatus,
  type IntensityLevel,
  type MainIssue,
  type Mouthfeel,
  type QcBrewMethod,
  type QcPurpose,
  type QcSampleSourceType,
  type QcSessionStatus,
} from '../models/qc';

/** The roastery's sessions by status. */
export interface QcSessionStats {
  readonly total: number;
  readonly draftCount: number;
  readonly inProgressCount: number;
  readonly completedCount: number;
  readonly archivedCount: number;
}

export const QcSessionStats = {
  fromJson(json: Json): QcSessionStats {
    const r = new JsonReader(json, 'QcSessionStats');
    return {
      total: r.intOr('total', 0),
      draftCount: r.intOr('draftCount', 0),
      inProgressCount: r.intOr('inProgressCount', 0),
      completedCount: r.intOr('completedCount', 0),
      archivedCount: r.intOr('archivedCount', 0),
    };
  },
  toJson(s: QcSessionStats): Json {
    return { ...s };
  },
};

/** One page of sessions; the paging figures are checked but not kept. */
export interface QcSessionListResponse {
  readonly sessions: readonly QcSession[];
}

export const QcSessionListResponse = {
  fromJson(answer: Json): QcSessionListResponse {
    const sessions = readDataList(answer, QcSession.fromJson);
    readMeta(answer);
    return { sessions };
  },
};

/** One evaluator's main judgements, as raw wire codes. */
export interface QcEvaluationSummary {
  readonly evaluatorId: string;
  readonly evaluatorName: string;
  readonly acidityIntensity?: string;
  readonly sweetnessIntensity?: string;
  readonly mainIssue?: string;
  readonly goalStatus?: string;
}

export const QcEvaluationSummary = {
  fromJson(json: Json): QcEvaluationSummary {
    const r = new JsonReader(json, 'QcEvaluationSummary');
    return {
      evaluatorId: r.text('evaluatorId'),
      evaluatorName: r.textOr('evaluatorName', ''),
      acidityIntensity: r.optText('acidityIntensity'),
      sweetnessIntensity: r.optText('sweetnessIntensity'),
      mainIssue: r.optText('mainIssue'),
      goalStatus: r.optText('goalStatus'),
    };
  },
  toJson(s: QcEvaluationSummary): Json {
    return jsonWriter()
      .put('evaluatorId', s.evaluatorId)
      .put('evaluatorName', s.evaluatorName)
      .opt('acidityIntensity', s.acidityIntensity)
      .opt('sweetnessIntensity', s.sweetnessIntensity)
      .opt('mainIssue', s.mainIssue)
      .opt('goalStatus', s.goalStatus)
      .build();
  },
};

/** One value of a dimension and how often it was given. */
export interface QcValueCount {
  readonly value: string;
  readonly count: number;
  readonly percentage: number;
}

export const QcValueCount = {
  fromJson(json: Json): QcValueCount {
    const r = new JsonReader(json, 'QcValueCount');
    return { value: r.text('value'), count: r.intOr('count', 0), percentage: r.intOr('percentage', 0) };
  },
  toJson(v: QcValueCount): Json {
    return { value: v.value, count: v.count, percentage: v.percentage };
  },
};

/** How the evaluators' values of one dimension are distributed. */
export interface QcDimensionAnalysis {
  readonly dimension: string;
  readonly values: readonly QcValueCount[];
  readonly hasConsensus: boolean;
  readonly consensusValue?: string;
  readonly consensusPercentage?: number;
}

export const QcDimensionAnalysis = {
  fromJson(json: Json): QcDimensionAnalysis {
    const r = new JsonReader(json, 'QcDimensionAnalysis');
    return {
      dimension: r.text('dimension'),
      values: r.list('values', QcValueCount.fromJson),
      hasConsensus: r.boolOr('hasConsensus', false),
      consensusValue: r.optText('consensusValue'),
      consensusPercentage: r.optInt('consensusPercentage'),
    };
  },
  toJson(a: QcDimensionAnalysis): Json {
    return jsonWriter()
      .put('dimension', a.dimension)
      .put('values', a.values.map(QcValueCount.toJson))
      .put('hasConsensus', a.hasConsensus)
      .opt('consensusValue', a.consensusValue)
      .opt('consensusPercentage', a.consensusPercentage)
      .build();
  },
};

/** The backend's analysis of every evaluation of one sample. */
export interface QcSampleAnalysis {
  readonly sampleId: string;
  readonly sampleCode: string;
  readonly sampleName?: string;
  readonly evaluatorCount: number;
  readonly evaluations: readonly QcEvaluationSummary[];
  readonly analysis: readonly QcDimensionAnalysis[];
  /** May hold scale wire codes; the screen swaps them for labels. */
  readonly summary: string;
}

export const QcSampleAnalysis = {
  fromJson(json: Json): QcSampleAnalysis {
    const r = new JsonReader(json, 'QcSampleAnalysis');
    return {
      sampleId: r.text('sampleId'),
      sampleCode: r.text('sampleCode'),
      sampleName: r.optText('sampleName'),
      evaluatorCount: r.intOr('evaluatorCount', 0),
      evaluations: r.list('evaluations', QcEvaluationSummary.fromJson),
      analysis: r.list('analysis', QcDimensionAnalysis.fromJson),
      summary: r.textOr('summary', ''),
    };
  },
  toJson(a: QcSampleAnalysis): Json {
    return jsonWriter()
      .put('sampleId', a.sampleId)
      .put('sampleCode', a.sampleCode)
      .opt('sampleName', a.sampleName)
      .put('evaluatorCount', a.evaluatorCount)
      .put('evaluations', a.evaluations.map(QcEvaluationSummary.toJson))
      .put('analysis', a.analysis.map(QcDimensionAnalysis.toJson))
      .put('summary', a.summary)
      .build();
  },
};

export interface ListSessionsArgs {
  page: number;
  status?: QcSessionStatus;
  purpose?: QcPurpose;
  brewMethod?: QcBrewMethod;
  /** "true" or "false". */
  isArchived?: string;
}

export interface CreateSessionArgs {
  name: string;
  purpose: QcPurpose;
  /** "YYYY-MM-DD". */
  sessionDate: string;
  grindSize?: string;
  waterRatio?: string;
  waterTemp?: number;
  brewMethod?: QcBrewMethod;
}

export interface AddSampleArgs {
  sessionId: string;
  sampleCode: string;
  sourceType: QcSampleSourceType;
  name: string;
  roastRecordId?: string;
  roastedBatchId?: string;
  beanName?: string;
  origin?: string;
  roastLevel?: string;
  roastDate?: string;
  daysAfterRoast?: number;
  sampleWeightG?: number;
  note?: string;
}

/** The descriptors an evaluation draft may carry: absent leaves a field as stored, null empties it. */
export interface UpdateEvaluationArgs {
  dryAromaTags?: readonly string[] | null;
  dryAromaNote?: string | null;
  wetAromaTags?: readonly string[] | null;
  wetAromaNote?: string | null;
  acidityTypes?: readonly string[] | null;
  acidityIntensity?: IntensityLevel | null;
  acidityQuality?: AcidityQuality | null;
  acidityNote?: string | null;
  sweetnessTypes?: readonly string[] | null;
  sweetnessIntensity?: IntensityLevel | null;
  sweetnessDuration?: FlavorDuration | null;
  sweetnessNote?: string | null;
  bodyLevel?: BodyLevel | null;
  bodyMouthfeel?: Mouthfeel | null;
  bodyNote?: string | null;
  negativeFlavorNote?: string | null;
  mainIssue?: MainIssue | null;
  issueSource?: string | null;
  goalStatus?: GoalStatus | null;
  canBeStandard: boolean;
  adjustmentSuggestion?: string | null;
}

const sessions = '/qc/sessions';

/** The cupping endpoints under "/qc". */
export class QcService {
  constructor(private readonly client: ApiClient) {}

  async listSessions(args: ListSessionsArgs): Promise<QcSessionListResponse> {
    const answer = await this.client.get(sessions, [
      ['page', args.page],
      ['limit', 10],
      ['status', args.status],
      ['purpose', args.purpose],
      ['brewMethod', args.brewMethod],
      ['isArchived', args.isArchived],
      ['sortBy', 'created_at'],
      ['sortOrder', 'desc'],
    ]);
    return QcSessionListResponse.fromJson(answer);
  }

  async getSessionStats(): Promise<QcSessionStats> {
    const answer = await this.client.get(`${sessions}/stats`);
    return readDataObject(answer, '获取会话统计响应格式错误', QcSessionStats.fromJson);
  }

  async createSession(args: CreateSessionArgs): Promise<QcSession> {
    const body = jsonWriter()
      .put('name', args.name)
      .put('purpose', args.purpose)
      .put('sessionDate', args.sessionDate)
      .opt('grindSize', args.grindSize)
      .opt('waterRatio', args.waterRatio)
      .opt('waterTemp', args.waterTemp)
      .opt('brewMethod', args.brewMethod)
      .build();
    const answer = await this.client.post(sessions, body);
    return readDataObject(answer, '创建杯测会话响应格式错误', QcSession.fromJson);
  }

  async getSession(id: string): Promise<QcSession> {
    const answer = await this.client.get(`${sessions}/${pathSegment(id)}`);
    return readDataObject(answer, '获取杯测会话详情响应格式错误', QcSession.fromJson);
  }

  startSession(id: string): Promise<QcSession> {
    return this.sessionAction(id, 'start', '开始杯测会话响应格式错误');
  }

  completeSession(id: string): Promise<QcSession> {
    return this.sessionAction(id, 'complete', '完成杯测会话响应格式错误');
  }

  reopenSession(id: string): Promise<QcSession> {
    return this.sessionAction(id, 'reopen', '重新打开杯测会话响应格式错误');
  }

  archiveSession(id: string): Promise<QcSession> {
    return this.sessionAction(id, 'archive', '归档杯测会话响应格式错误');
  }

  async deleteSession(id: string): Promise<void> {
    await this.client.delete(`${sessions}/${pathSegment(id)}`, undefined, 'any');
  }

  async addSample(args: AddSampleArgs): Promise<QcSample> {
    const body = jsonWriter()
      .put('sampleCode', args.sampleCode)
      .put('sourceType', args.sourceType)
      .put('name', args.name)
      .opt('roastRecordId', args.roastRecordId)
      .opt('roastedBatchId', args.roastedBatchId)
      .opt('beanName', args.beanName)
      .opt('origin', args.origin)
      .opt('roastLevel', args.roastLevel)
      .opt('roastDate', args.roastDate)
      .opt('daysAfterRoast', args.daysAfterRoast)
      .opt('sampleWeightG', args.sampleWeightG)
      .opt('note', args.note)
      .build();
    const answer = await this.client.post(`${sessions}/${pathSegment(args.sessionId)}/samples`, body);
    return readDataObject(answer, '添加杯测样品响应格式错误', QcSample.fromJson);
  }

  async deleteSample(id: string): Promise<void> {
    await this.client.delete(`/qc/samples/${pathSegment(id)}`, undefined, 'any');
  }

  async getSampleAnalysis(sampleId: string): Promise<QcSampleAnalysis> {
    const answer = await this.client.get(`/qc/samples/${pathSegment(sampleId)}/analysis`);
    return readDataObject(answer, '获取样品分析响应格式错误', QcSampleAnalysis.fromJson);
  }

  /** The signed-in user's evaluation of the sample, created when there is none yet. */
  async createOrGetEvaluation(sampleId: string, sessionId: string): Promise<QcEvaluation> {
    const answer = await this.client.post(
      `${sessions}/${pathSegment(sessionId)}/samples/${pathSegment(sampleId)}/evaluations`,
    );
    return readDataObject(answer, '创建评测记录响应格式错误', QcEvaluation.fromJson);
  }

  async updateEvaluation(evaluationId: string, args: UpdateEvaluationArgs): Promise<QcEvaluation> {
    const list = (v: readonly string[] | null | undefined) => (v === undefined || v === null ? v : [...v]);
    const w = jsonWriter();
    // Null reaches the backend as JSON null, which empties the stored field.
    const field = (key: string, value: unknown) => w.clearable(key, value, value === null);
    field('dryAromaTags', list(args.dryAromaTags));
    field('dryAromaNote', args.dryAromaNote);
    field('wetAromaTags', list(args.wetAromaTags));
    field('wetAromaNote', args.wetAromaNote);
    field('acidityTypes', list(args.acidityTypes));
    field('acidityIntensity', args.acidityIntensity);
    field('acidityQuality', args.acidityQuality);
    field('acidityNote', args.acidityNote);
    field('sweetnessTypes', list(args.sweetnessTypes));
    field('sweetnessIntensity', args.sweetnessIntensity);
    field('sweetnessDuration', args.sweetnessDuration);
    field('sweetnessNote', args.sweetnessNote);
    field('bodyLevel', args.bodyLevel);
    field('bodyMouthfeel', args.bodyMouthfeel);
    field('bodyNote', args.bodyNote);
    field('negativeFlavorNote', args.negativeFlavorNote);
    field('mainIssue', args.mainIssue);
    field('issueSource', args.issueSource);
    field('goalStatus', args.goalStatus);
    w.put('canBeStandard', args.canBeStandard);
    field('adjustmentSuggestion', args.adjustmentSuggestion);
    const body = w.build();
    const answer = await this.client.patch(`/qc/evaluations/${pathSegment(evaluationId)}`, body);
    return readDataObject(answer, '更新评测记录响应格式错误', QcEvaluation.fromJson);
  }

  async submitEvaluation(evaluationId: string): Promise<QcEvaluation> {
    const answer = await this.client.post(`/qc/evaluations/${pathSegment(evaluationId)}/submit`);
    return readDataObject(answer, '提交评测响应格式错误', QcEvaluation.fromJson);
  }

  async getSessionsByRoastRecordId(roastRecordId: string): Promise<QcSession[]> {
    return this.linkedSessions(`/qc/by-roast-record/${pathSegment(roastRecordId)}`);
  }

  async getSessionsByRoastedBatchId(roastedBatchId: string): Promise<QcSession[]> {
    return this.linkedSessions(`/qc/by-roasted-batch/${pathSegment(roastedBatchId)}`);
  }

  private async sessionAction(id: string, action: string, formatError: string): Promise<QcSession> {
    const answer = await this.client.post(`${sessions}/${pathSegment(id)}/${action}`);
    return readDataObject(answer, formatError, QcSession.fromJson);
  }

  private async linkedSessions(path: string): Promise<QcSession[]> {
    const answer = await this.client.get(path);
    return readRecordList(requireData(answer, '获取关联QC会话响应格式错误'), QcSession.fromJson);
  }
}
