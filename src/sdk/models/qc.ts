// Cupping sessions, their samples and each evaluator's descriptive evaluation.
import {
  formatIsoDateTime,
  jsonWriter,
  JsonReader,
  wireEnum,
  type Json,
  type WireEnum,
  optIsoDateTime,
} from '../core/json_reader';

/** A scale whose reader keeps an absent code absent (only unknown codes take the fallback). */
function optionalScale<T extends string>(e: WireEnum<T>) {
  // Meant to be spread after the plain enumeration, so that this fromString replaces the plain
  // one. With the spreads the other way round, an absent code would again read as the fallback.
  return {
    values: e.values,
    fallback: e.fallback,
    // Compares with null and undefined explicitly, so any other text goes on to the plain lookup.
    // For intensity, null gives undefined, 'HIGH' gives HIGH and 'EXTREME' gives MEDIUM.
    fromString: (code: string | null | undefined): T | undefined =>
      code === null || code === undefined ? undefined : e.fromString(code),
  };
}

// ---------------------------------------------------------------------------------------------
// Session and sample enumerations

export const QcSessionStatus = wireEnum(
  { draft: 'DRAFT', inProgress: 'IN_PROGRESS', completed: 'COMPLETED', archived: 'ARCHIVED' },
  'draft',
);
/**
 * The union consists of the wire codes, so a status can be written to JSON or used as a label key
 * without conversion.
 */
export type QcSessionStatus = (typeof QcSessionStatus.values)[number];
/**
 * Record demands a label for each code: a code added to the enumeration without one here does not
 * compile. The other label tables below rely on the same check.
 */
export const qcSessionStatusLabel: Record<QcSessionStatus, string> = {
  DRAFT: '草稿',
  IN_PROGRESS: '进行中',
  COMPLETED: '已完成',
  ARCHIVED: '已废弃',
};

/**
 * Codes are case-sensitive: 'blend_comparison' is unknown and reads as ROAST_VALIDATION. A session
 * with an unknown purpose is therefore written back as ROAST_VALIDATION, and the text received is
 * lost.
 */
export const QcPurpose = wireEnum(
  {
    roastValidation: 'ROAST_VALIDATION',
    blendComparison: 'BLEND_COMPARISON',
    batchQuality: 'BATCH_QUALITY',
    roastedBatchQc: 'ROASTED_BATCH_QC',
    newBeanEvaluation: 'NEW_BEAN_EVALUATION',
    customerSample: 'CUSTOMER_SAMPLE',
  },
  'roastValidation',
);
export type QcPurpose = (typeof QcPurpose.values)[number];
export const qcPurposeLabel: Record<QcPurpose, string> = {
  ROAST_VALIDATION: '烘焙验证',
  BLEND_COMPARISON: '拼配对比',
  BATCH_QUALITY: '批次品质确认',
  ROASTED_BATCH_QC: '熟豆抽检',
  NEW_BEAN_EVALUATION: '新豆评估',
  CUSTOMER_SAMPLE: '客户送样',
};

/**
 * Kept under its own name because it is used three times: as the base of the spread, as the input
 * of optionalScale and as the source of the type. The evaluation scales below follow the same
 * pattern.
 */
const brewMethodCodes = wireEnum(
  { espresso: 'ESPRESSO', immersion: 'IMMERSION', pourOver: 'POUR_OVER' },
  'espresso',
);
/** The one session enumeration whose `fromString` keeps an absent input absent. */
export const QcBrewMethod = { ...brewMethodCodes, ...optionalScale(brewMethodCodes) };
/**
 * Holds just the three codes. Absence is not part of the type; it shows in the optional field of
 * QcSession and in the undefined that fromString may return.
 */
export type QcBrewMethod = (typeof brewMethodCodes.values)[number];
export const qcBrewMethodLabel: Record<QcBrewMethod, string> = {
  ESPRESSO: '浓缩',
  IMMERSION: '浸泡',
  POUR_OVER: '滴滤',
};

/**
 * A missing, null or unknown source reads as EXTERNAL, the one code that claims no link to a roast
 * record, batch or inventory entry.
 */
export const QcSampleSourceType = wireEnum(
  {
    roastRecord: 'ROAST_RECORD',
    roastedBatch: 'ROASTED_BATCH',
    finishedInventory: 'FINISHED_INVENTORY',
    external: 'EXTERNAL',
  },
  'external',
);
export type QcSampleSourceType = (typeof QcSampleSourceType.values)[number];
export const qcSampleSourceTypeLabel: Record<QcSampleSourceType, string> = {
  ROAST_RECORD: '烘焙记录',
  ROASTED_BATCH: '熟豆批次',
  FINISHED_INVENTORY: '成品库存',
  EXTERNAL: '外部样品',
};

// ---------------------------------------------------------------------------------------------
// Evaluation enumerations

export const QcEvaluationStatus = wireEnum({ draft: 'DRAFT', submitted: 'SUBMITTED' }, 'draft');
/**
 * A missing or unknown status reads as DRAFT, so an evaluation counts as submitted only when the
 * backend says so with the exact code.
 */
export type QcEvaluationStatus = (typeof QcEvaluationStatus.values)[number];
export const qcEvaluationStatusLabel: Record<QcEvaluationStatus, string> = {
  DRAFT: '草稿',
  SUBMITTED: '已提交',
};

/**
 * The fallback sits in the middle of the scale, so an unknown code does not push the reading
 * towards either end.
 */
const intensityCodes = wireEnum({ low: 'LOW', medium: 'MEDIUM', high: 'HIGH' }, 'medium');
/**
 * The second spread supplies the fromString that keeps an absent code absent; values and fallback
 * are the same in both.
 */
export const IntensityLevel = { ...intensityCodes, ...optionalScale(intensityCodes) };
export type IntensityLevel = (typeof intensityCodes.values)[number];
export const intensityLevelLabel: Record<IntensityLevel, string> = { LOW: '低', MEDIUM: '中', HIGH: '高' };

/**
 * An unknown quality reads as CLEAN, but a quality that was not given stays undefined, so CLEAN is
 * not assumed for an unanswered question.
 */
const acidityQualityCodes = wireEnum({ clean: 'CLEAN', sharp: 'SHARP', muddy: 'MUDDY' }, 'clean');
export const AcidityQuality = { ...acidityQualityCodes, ...optionalScale(acidityQualityCodes) };
export type AcidityQuality = (typeof acidityQualityCodes.values)[number];
export const acidityQualityLabel: Record<AcidityQuality, string> = {
  CLEAN: '干净',
  SHARP: '尖锐',
  MUDDY: '浑浊',
};

/**
 * Shares the text MEDIUM with the intensity and body scales, yet has its own type and label. Read
 * a field through its own scale: 'LONG' read as an intensity would be unknown and turn into
 * MEDIUM.
 */
const durationCodes = wireEnum({ short: 'SHORT', medium: 'MEDIUM', long: 'LONG' }, 'medium');
export const FlavorDuration = { ...durationCodes, ...optionalScale(durationCodes) };
export type FlavorDuration = (typeof durationCodes.values)[number];
export const flavorDurationLabel: Record<FlavorDuration, string> = {
  SHORT: '短暂',
  MEDIUM: '中等',
  LONG: '持久',
};

/**
 * An unknown code reads as MEDIUM, again the middle value.
 */
const bodyCodes = wireEnum({ thin: 'THIN', medium: 'MEDIUM', thick: 'THICK' }, 'medium');
export const BodyLevel = { ...bodyCodes, ...optionalScale(bodyCodes) };
export type BodyLevel = (typeof bodyCodes.values)[number];
export const bodyLevelLabel: Record<BodyLevel, string> = { THIN: '轻盈', MEDIUM: '中等', THICK: '厚重' };

/**
 * This scale has no middle, and an unknown code such as 'CREAMY' reads as SMOOTH.
 */
const mouthfeelCodes = wireEnum({ smooth: 'SMOOTH', rough: 'ROUGH', dry: 'DRY' }, 'smooth');
export const Mouthfeel = { ...mouthfeelCodes, ...optionalScale(mouthfeelCodes) };
export type Mouthfeel = (typeof mouthfeelCodes.values)[number];
export const mouthfeelLabel: Record<Mouthfeel, string> = { SMOOTH: '丝滑', ROUGH: '粗糙', DRY: '干涩' };

/**
 * NO_ISSUE and undefined mean different things: the first is an answer, the second says that the
 * question was left open. An unknown issue such as 'BITTER' reads as NO_ISSUE, so a new code has
 * to be added here before it can be shown.
 */
const mainIssueCodes = wireEnum(
  {
    sweetInsufficient: 'SWEET_INSUFFICIENT',
    acidSharp: 'ACID_SHARP',
    roastyHeavy: 'ROASTY_HEAVY',
    unbalanced: 'UNBALANCED',
    noIssue: 'NO_ISSUE',
  },
  'noIssue',
);
export const MainIssue = { ...mainIssueCodes, ...optionalScale(mainIssueCodes) };
export type MainIssue = (typeof mainIssueCodes.values)[number];
export const mainIssueLabel: Record<MainIssue, string> = {
  SWEET_INSUFFICIENT: '甜感不足',
  ACID_SHARP: '酸质过尖',
  ROASTY_HEAVY: '烘焙感重',
  UNBALANCED: '结构不平衡',
  NO_ISSUE: '无明显问题',
};

/**
 * An unknown goal code reads as CLOSE, which claims neither success nor failure.
 */
const goalCodes = wireEnum({ notReached: 'NOT_REACHED', close: 'CLOSE', reached: 'REACHED' }, 'close');
export const GoalStatus = { ...goalCodes, ...optionalScale(goalCodes) };
export type GoalStatus = (typeof goalCodes.values)[number];
export const goalStatusLabel: Record<GoalStatus, string> = {
  NOT_REACHED: '未达目标',
  CLOSE: '接近目标',
  REACHED: '达成目标',
};

/**
 * A plain enumeration without the optional reading, because a score item must have a type: a
 * missing or unknown one reads as OVERALL. Two items of one evaluation can thus both end up as
 * OVERALL, so do not use the type as a unique key.
 */
export const ScaScoreType = wireEnum(
  {
    fragranceAroma: 'FRAGRANCE_AROMA',
    flavor: 'FLAVOR',
    aftertaste: 'AFTERTASTE',
    acidity: 'ACIDITY',
    body: 'BODY',
    balance: 'BALANCE',
    uniformity: 'UNIFORMITY',
    cleanCup: 'CLEAN_CUP',
    sweetness: 'SWEETNESS',
    overall: 'OVERALL',
  },
  'overall',
);
export type ScaScoreType = (typeof ScaScoreType.values)[number];
export const scaScoreTypeLabel: Record<ScaScoreType, string> = {
  FRAGRANCE_AROMA: '干/湿香',
  FLAVOR: '风味',
  AFTERTASTE: '余韵',
  ACIDITY: '酸质',
  BODY: '醇厚度',
  BALANCE: '平衡度',
  UNIFORMITY: '一致性',
  CLEAN_CUP: '干净度',
  SWEETNESS: '甜度',
  OVERALL: '整体',
};

/** A descriptive scale code: absent stays absent, an unknown code takes the scale's fallback. */
function scale<T extends string>(
  r: JsonReader,
  key: string,
  e: { fromString(code: string | undefined): T | undefined },
): T | undefined {
  // enumOf would fill in the fallback for a missing code, as it does for status. Going through
  // optText and the scale's own fromString keeps the gap: a null acidityIntensity gives undefined,
  // 'EXTREME' gives MEDIUM.
  return e.fromString(r.optText(key));
}

// ---------------------------------------------------------------------------------------------
// Records

/** One score item, carried exactly as the backend sends it. */
export interface QcEvaluationScore {
  readonly id: string;
  readonly evaluationId: string;
  readonly scoreType: ScaScoreType;
  /**
   * Reads as 0 when the value is missing or is no number, for example 'n/a', and that 0 is written
   * back. A 0 can therefore be either a real score or an unreadable one.
   */
  readonly score: number;
  readonly note?: string;
  readonly createdAt: Date;
}

export const QcEvaluationScore = {
  // Used as a bare callback by QcEvaluation.fromJson, so it must not depend on "this". The score
  // is the one tolerant field; a missing id or creation time throws.
  fromJson(json: Json): QcEvaluationScore {
    const r = new JsonReader(json, 'QcEvaluationScore');
    return {
      id: r.text('id'),
      evaluationId: r.text('evaluationId'),
      scoreType: r.enumOf('scoreType', ScaScoreType),
      score: r.lenientNumber('score', 0),
      note: r.optText('note'),
      createdAt: r.dateTime('createdAt'),
    };
  },
  toJson(s: QcEvaluationScore): Json {
    return jsonWriter()
      .put('id', s.id)
      .put('evaluationId', s.evaluationId)
      .put('scoreType', s.scoreType)
      .put('score', s.score)
      .opt('note', s.note)
      .put('createdAt', formatIsoDateTime(s.createdAt))
      .build();
  },
};

/** One evaluator's descriptive evaluation of one sample; a draft until submitted. */
export interface QcEvaluation {
  /**
   * The four ids and the two timestamps at the end are required for a read to succeed; the
   * descriptive fields may stay open, so a half-filled draft is a valid value of this type.
   */
  readonly id: string;
  readonly sessionId: string;
  readonly sampleId: string;
  readonly evaluatorId: string;
  readonly evaluatorName?: string;
  readonly status: QcEvaluationStatus;
  /**
   * undefined means no list was given, [] means a list without tags; both states survive a round
   * trip.
   */
  readonly dryAromaTags?: readonly string[];
  readonly dryAromaNote?: string;
  readonly wetAromaTags?: readonly string[];
  readonly wetAromaNote?: string;
  readonly acidityTypes?: readonly string[];
  readonly acidityIntensity?: IntensityLevel;
  readonly acidityQuality?: AcidityQuality;
  readonly acidityNote?: string;
  readonly sweetnessTypes?: readonly string[];
  readonly sweetnessIntensity?: IntensityLevel;
  readonly sweetnessDuration?: FlavorDuration;
  readonly sweetnessNote?: string;
  readonly bodyLevel?: BodyLevel;
  readonly bodyMouthfeel?: Mouthfeel;
  readonly bodyNote?: string;
  readonly negativeFlavorNote?: string;
  /**
   * Stays undefined until an issue is named; do not treat that as NO_ISSUE.
   */
  readonly mainIssue?: MainIssue;
  /**
   * Free text with no set of codes behind it, so whatever arrives is kept unchanged.
   */
  readonly issueSource?: string;
  readonly goalStatus?: GoalStatus;
  /**
   * false is an answer and undefined is none, so test for undefined rather than for truthiness
   * when checking whether the evaluator has decided.
   */
  readonly canBeStandard?: boolean;
  readonly adjustmentSuggestion?: string;
  /**
   * A numeric text such as '86.5' is read as 86.5, and a text that is no number leaves this
   * undefined. It is not calculated from scoreItems.
   */
  readonly overallScore?: number;
  readonly note?: string;
  /**
   * Read independently of status: nothing here derives one from the other. An absent date is fine.
   */
  readonly submittedAt?: Date;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly scoreItems?: readonly QcEvaluationScore[];
}

export const QcEvaluation = {
  // Tolerance differs by kind of field. Unknown codes are replaced and an unreadable overallScore
  // is dropped, but a tag that is not text, a canBeStandard sent as text or a bad score item
  // throws, and the whole evaluation is refused along with the sample and session around it.
  fromJson(json: Json): QcEvaluation {
    const r = new JsonReader(json, 'QcEvaluation');
    return {
      id: r.text('id'),
      sessionId: r.text('sessionId'),
      sampleId: r.text('sampleId'),
      evaluatorId: r.text('evaluatorId'),
      evaluatorName: r.optText('evaluatorName'),
      status: r.enumOf('status', QcEvaluationStatus),
      dryAromaTags: r.optTextList('dryAromaTags'),
      dryAromaNote: r.optText('dryAromaNote'),
      wetAromaTags: r.optTextList('wetAromaTags'),
      wetAromaNote: r.optText('wetAromaNote'),
      acidityTypes: r.optTextList('acidityTypes'),
      acidityIntensity: scale(r, 'acidityIntensity', IntensityLevel),
      acidityQuality: scale(r, 'acidityQuality', AcidityQuality),
      acidityNote: r.optText('acidityNote'),
      sweetnessTypes: r.optTextList('sweetnessTypes'),
      sweetnessIntensity: scale(r, 'sweetnessIntensity', IntensityLevel),
      sweetnessDuration: scale(r, 'sweetnessDuration', FlavorDuration),
      sweetnessNote: r.optText('sweetnessNote'),
      bodyLevel: scale(r, 'bodyLevel', BodyLevel),
      bodyMouthfeel: scale(r, 'bodyMouthfeel', Mouthfeel),
      bodyNote: r.optText('bodyNote'),
      negativeFlavorNote: r.optText('negativeFlavorNote'),
      mainIssue: scale(r, 'mainIssue', MainIssue),
      issueSource: r.optText('issueSource'),
      goalStatus: scale(r, 'goalStatus', GoalStatus),
      canBeStandard: r.optBool('canBeStandard'),
      adjustmentSuggestion: r.optText('adjustmentSuggestion'),
      overallScore: r.nullableLenientNumber('overallScore'),
      note: r.optText('note'),
      submittedAt: r.optDateTime('submittedAt'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      scoreItems: r.optList('scoreItems', QcEvaluationScore.fromJson),
    };
  },
  // The tag lists are readonly in the record, so each is copied into a fresh array for the JSON.
  // The && passes undefined through for opt to drop, while an empty array is truthy and is copied,
  // so [] is written. The order of the calls is the order of the keys in the result, which a test
  // compares.
  toJson(e: QcEvaluation): Json {
    return jsonWriter()
      .put('id', e.id)
      .put('sessionId', e.sessionId)
      .put('sampleId', e.sampleId)
      .put('evaluatorId', e.evaluatorId)
      .opt('evaluatorName', e.evaluatorName)
      .put('status', e.status)
      .opt('dryAromaTags', e.dryAromaTags && [...e.dryAromaTags])
      .opt('dryAromaNote', e.dryAromaNote)
      .opt('wetAromaTags', e.wetAromaTags && [...e.wetAromaTags])
      .opt('wetAromaNote', e.wetAromaNote)
      .opt('acidityTypes', e.acidityTypes && [...e.acidityTypes])
      .opt('acidityIntensity', e.acidityIntensity)
      .opt('acidityQuality', e.acidityQuality)
      .opt('acidityNote', e.acidityNote)
      .opt('sweetnessTypes', e.sweetnessTypes && [...e.sweetnessTypes])
      .opt('sweetnessIntensity', e.sweetnessIntensity)
      .opt('sweetnessDuration', e.sweetnessDuration)
      .opt('sweetnessNote', e.sweetnessNote)
      .opt('bodyLevel', e.bodyLevel)
      .opt('bodyMouthfeel', e.bodyMouthfeel)
      .opt('bodyNote', e.bodyNote)
      .opt('negativeFlavorNote', e.negativeFlavorNote)
      .opt('mainIssue', e.mainIssue)
      .opt('issueSource', e.issueSource)
      .opt('goalStatus', e.goalStatus)
      .opt('canBeStandard', e.canBeStandard)
      .opt('adjustmentSuggestion', e.adjustmentSuggestion)
      .opt('overallScore', e.overallScore)
      .opt('note', e.note)
      .opt('submittedAt', optIsoDateTime(e.submittedAt))
      .put('createdAt', formatIsoDateTime(e.createdAt))
      .put('updatedAt', formatIsoDateTime(e.updatedAt))
      .opt('scoreItems', e.scoreItems?.map(QcEvaluationScore.toJson))
      .build();
  },
};

/** One coffee tasted in a session. */
export interface QcSample {
  readonly id: string;
  readonly sessionId: string;
  readonly sampleCode: string;
  /**
   * EXTERNAL when missing or unknown. The reader does not compare it with the three ids below, so
   * a sample can carry a source type while the matching id is undefined.
   */
  readonly sourceType: QcSampleSourceType;
  readonly roastRecordId?: string;
  readonly roastedBatchId?: string;
  readonly finishedInventoryId?: string;
  readonly name?: string;
  readonly beanName?: string;
  readonly origin?: string;
  /** Held as received; the app puts a roast degree's wire code here. */
  readonly roastLevel?: string;
  /** Held as received, never parsed. */
  readonly roastDate?: string;
  /**
   * A whole number taken from the answer, not counted from roastDate, which is held as text.
   */
  readonly daysAfterRoast?: number;
  /**
   * Lenient like overallScore: ' 12.5 ' gives 12.5, and 'about 12' gives undefined without failing
   * the sample.
   */
  readonly sampleWeightG?: number;
  /**
   * 0 when missing, so several samples can share the value; the list itself is kept in the order
   * received and is not sorted here.
   */
  readonly sortOrder: number;
  readonly note?: string;
  readonly createdAt: Date;
  readonly evaluations?: readonly QcEvaluation[];
}

export const QcSample = {
  // The middle level of the tree: it is called for each sample of a session and calls
  // QcEvaluation.fromJson for each evaluation. sampleWeightG forgives bad input, but a sortOrder
  // sent as the text '1' throws.
  fromJson(json: Json): QcSample {
    const r = new JsonReader(json, 'QcSample');
    return {
      id: r.text('id'),
      sessionId: r.text('sessionId'),
      sampleCode: r.text('sampleCode'),
      sourceType: r.enumOf('sourceType', QcSampleSourceType),
      roastRecordId: r.optText('roastRecordId'),
      roastedBatchId: r.optText('roastedBatchId'),
      finishedInventoryId: r.optText('finishedInventoryId'),
      name: r.optText('name'),
      beanName: r.optText('beanName'),
      origin: r.optText('origin'),
      roastLevel: r.optText('roastLevel'),
      roastDate: r.optText('roastDate'),
      daysAfterRoast: r.optInt('daysAfterRoast'),
      sampleWeightG: r.nullableLenientNumber('sampleWeightG'),
      sortOrder: r.intOr('sortOrder', 0),
      note: r.optText('note'),
      createdAt: r.dateTime('createdAt'),
      evaluations: r.optList('evaluations', QcEvaluation.fromJson),
    };
  },
  // An undefined evaluations list leaves no key, so a sample read without evaluations is not
  // written as one that has none.
  toJson(s: QcSample): Json {
    return jsonWriter()
      .put('id', s.id)
      .put('sessionId', s.sessionId)
      .put('sampleCode', s.sampleCode)
      .put('sourceType', s.sourceType)
      .opt('roastRecordId', s.roastRecordId)
      .opt('roastedBatchId', s.roastedBatchId)
      .opt('finishedInventoryId', s.finishedInventoryId)
      .opt('name', s.name)
      .opt('beanName', s.beanName)
      .opt('origin', s.origin)
      .opt('roastLevel', s.roastLevel)
      .opt('roastDate', s.roastDate)
      .opt('daysAfterRoast', s.daysAfterRoast)
      .opt('sampleWeightG', s.sampleWeightG)
      .put('sortOrder', s.sortOrder)
      .opt('note', s.note)
      .put('createdAt', formatIsoDateTime(s.createdAt))
      .opt('evaluations', s.evaluations?.map(QcEvaluation.toJson))
      .build();
  },
};

/** One cupping session. */
export interface QcSession {
  readonly id: string;
  readonly factoryId: string;
  readonly sessionNo: string;
  readonly name: string;
  /**
   * Holds a known code even when the backend sent another one, since unknown purposes are replaced
   * during the read.
   */
  readonly purpose: QcPurpose;
  readonly status: QcSessionStatus;
  /** Held as received ("YYYY-MM-DD" when the app sent it). */
  readonly sessionDate: string;
  readonly grindSize?: string;
  readonly waterRatio?: string;
  /**
   * Whole degrees: 93 is accepted, and so is 93.0 because JSON.parse gives the same number, while
   * 93.5 and the text '93' fail the read of the session.
   */
  readonly waterTemp?: number;
  readonly waterQuality?: string;
  /**
   * undefined when no method was given; an unknown method such as 'SIPHON' reads as ESPRESSO.
   */
  readonly brewMethod?: QcBrewMethod;
  readonly startedAt?: Date;
  readonly endedAt?: Date;
  readonly note?: string;
  readonly createdBy: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /**
   * Absent when the answer has no sample list. sampleCount is read separately and is not derived
   * from this list, so it can be set while samples is undefined.
   */
  readonly samples?: readonly QcSample[];
  readonly sampleCount?: number;
  readonly evaluationCount?: number;
}

export const QcSession = {
  // The entry point for a full session: samples, their evaluations and the score items are read in
  // the same call. JsonReadError from whichever depth comes out here uncaught, so the caller gets
  // either a complete session or none. startedAt and endedAt may be null, but a text that is no
  // date is refused.
  fromJson(json: Json): QcSession {
    const r = new JsonReader(json, 'QcSession');
    return {
      id: r.text('id'),
      factoryId: r.text('factoryId'),
      sessionNo: r.text('sessionNo'),
      name: r.text('name'),
      purpose: r.enumOf('purpose', QcPurpose),
      status: r.enumOf('status', QcSessionStatus),
      sessionDate: r.text('sessionDate'),
      grindSize: r.optText('grindSize'),
      waterRatio: r.optText('waterRatio'),
      waterTemp: r.optInt('waterTemp'),
      waterQuality: r.optText('waterQuality'),
      brewMethod: scale(r, 'brewMethod', QcBrewMethod),
      startedAt: r.optDateTime('startedAt'),
      endedAt: r.optDateTime('endedAt'),
      note: r.optText('note'),
      createdBy: r.text('createdBy'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      samples: r.optList('samples', QcSample.fromJson),
      sampleCount: r.optInt('sampleCount'),
      evaluationCount: r.optInt('evaluationCount'),
    };
  },
  // The inverse of fromJson: reading the result again gives an equal session. sessionDate goes out
  // exactly as it was held, with no date formatting, while the real Date fields pass through the
  // ISO formatters. An absent samples list leaves no key, and an empty one is written as [].
  toJson(s: QcSession): Json {
    return jsonWriter()
      .put('id', s.id)
      .put('factoryId', s.factoryId)
      .put('sessionNo', s.sessionNo)
      .put('name', s.name)
      .put('purpose', s.purpose)
      .put('status', s.status)
      .put('sessionDate', s.sessionDate)
      .opt('grindSize', s.grindSize)
      .opt('waterRatio', s.waterRatio)
      .opt('waterTemp', s.waterTemp)
      .opt('waterQuality', s.waterQuality)
      .opt('brewMethod', s.brewMethod)
      .opt('startedAt', optIsoDateTime(s.startedAt))
      .opt('endedAt', optIsoDateTime(s.endedAt))
      .opt('note', s.note)
      .put('createdBy', s.createdBy)
      .put('createdAt', formatIsoDateTime(s.createdAt))
      .put('updatedAt', formatIsoDateTime(s.updatedAt))
      .opt('samples', s.samples?.map(QcSample.toJson))
      .opt('sampleCount', s.sampleCount)
      .opt('evaluationCount', s.evaluationCount)
      .build();
  },
};
