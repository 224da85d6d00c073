// Roast records: the log of one roast. Record and component weights are grams; lot allocations
// are kilograms like every green bean lot weight. Times are seconds after the charge.
import {
  formatDayText,
  formatIsoDateTime,
  jsonWriter,
  JsonReader,
  wireEnum,
  type Json,
  optIsoDateTime as iso,
} from '../core/json_reader';
import {
  AdjustmentLog,
  ManualDataPoint,
  ProfitEstimate,
  RecordBlendComponent,
  RoastSample,
} from './roast_record_rows';

export const RoastRecordType = wireEnum({ production: 'PRODUCTION', experiment: 'EXPERIMENT' }, 'production');

export type RoastRecordType = (typeof RoastRecordType.values)[number];

export const RoastRecordStatus = wireEnum(
  { draft: 'DRAFT', inProgress: 'IN_PROGRESS', completed: 'COMPLETED', cancelled: 'CANCELLED' },
  'draft',
);

export type RoastRecordStatus = (typeof RoastRecordStatus.values)[number];

const roastDegreeCodes = wireEnum(
  {
    extraLight: 'EXTRA_LIGHT',
    veryLight: 'VERY_LIGHT',
    light: 'LIGHT',
    mediumLight: 'MEDIUM_LIGHT',
    lightMedium: 'LIGHT_MEDIUM',
    medium: 'MEDIUM',
    mediumDark: 'MEDIUM_DARK',
    dark: 'DARK',
  },
  'medium',
);

export type RoastDegree = (typeof roastDegreeCodes.values)[number];

const roastDegreeLabels: Record<RoastDegree, string> = {
  EXTRA_LIGHT: '极浅烘',
  VERY_LIGHT: '非常浅烘',
  LIGHT: '浅烘',
  MEDIUM_LIGHT: '中浅烘',
  LIGHT_MEDIUM: '浅中烘',
  MEDIUM: '中烘',
  MEDIUM_DARK: '中深烘',
  DARK: '深烘',
};

/** Eight degrees in a fixed order (screens use the index); an absent code gives no degree. */
export const RoastDegree = {
  ...roastDegreeCodes,
  fromString(code: string | null | undefined): RoastDegree | undefined {
    return code === undefined || code === null ? undefined : roastDegreeCodes.fromString(code);
  },
  label(degree: RoastDegree): string {
    return roastDegreeLabels[degree];
  },
};

/** The event times and temperatures, in the order the record and its writes carry them. */
export const roastEventKeys = [
  'turningPointTime',
  'turningPointTemp',
  'yellowingTime',
  'yellowingTemp',
  'cinnamonTime',
  'cinnamonTemp',
  'firstCrackStartTime',
  'firstCrackStartTemp',
  'firstCrackEndTime',
  'firstCrackEndTemp',
  'secondCrackStartTime',
  'secondCrackStartTemp',
  'dropTime',
  'dropTemp',
] as const;

export type RoastEventKey = (typeof roastEventKeys)[number];

export type RoastEvents = { readonly [K in RoastEventKey]?: number };

export interface RoastRecord extends RoastEvents {
  readonly id: string;
  readonly factoryId: string;
  readonly batchNo: string;
  readonly type: RoastRecordType;
  readonly status: RoastRecordStatus;
  readonly roastPlanId?: string;
  readonly planName?: string;
  /** The day of the roast. */
  readonly roastDate: Date;
  readonly beanName?: string;
  readonly origin?: string;
  readonly processingMethod?: string;
  readonly isBlend: boolean;
  readonly batchWeight?: number;
  readonly greenDefectWeight?: number;
  readonly chargeTemp?: number;
  readonly roasterModel?: string;
  readonly operatorName?: string;
  readonly dryingDuration?: number;
  readonly maillardDuration?: number;
  readonly developmentDuration?: number;
  readonly developmentRatio?: number;
  readonly outputWeight?: number;
  readonly roastedDefectWeight?: number;
  /** Fraction, 0.15 meaning 15 %. */
  readonly weightLossRatio?: number;
  readonly agtronWhole?: number;
  readonly agtronGround?: number;
  readonly planAgtronWhole?: number;
  readonly planAgtronGround?: number;
  readonly roastDegree?: RoastDegree;
  readonly ambientTemperature?: number;
  readonly ambientHumidity?: number;
  readonly atmosphericPressure?: number;
  readonly usedMoisture?: number;
  readonly usedWaterActivity?: number;
  readonly usedDensity?: number;
  readonly usedDefectRate?: number;
  readonly roastedBeanSize?: string;
  readonly roastedMoisture?: number;
  readonly roastedDensity?: number;
  readonly agtronDifference?: number;
  readonly startTime?: Date;
  readonly endTime?: Date;
  readonly isArchived: boolean;
  readonly archivedAt?: Date;
  readonly sourceRecordId?: string;
  readonly codeName?: string;
  readonly canBeProduction: boolean;
  readonly skuId?: string;
  readonly skuName?: string;
  readonly executionNote?: string;
  readonly deviationNote?: string;
  readonly notes?: string;
  readonly machinePhotoUrl?: string;
  readonly machinePhotoKey?: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly blendComponents?: readonly RecordBlendComponent[];
  readonly manualDataPoints?: readonly ManualDataPoint[];
  readonly adjustmentLogs?: readonly AdjustmentLog[];
  readonly samples?: readonly RoastSample[];
  readonly profitEstimate?: ProfitEstimate;
}

const realKeysBeforeAgtron = [
  'developmentRatio',
  'outputWeight',
  'roastedDefectWeight',
  'weightLossRatio',
] as const;

export const RoastRecord = {
  fromJson(json: Json): RoastRecord {
    const r = new JsonReader(json, 'RoastRecord');
    const real = (key: string) => r.nullableLenientNumber(key);
    const events: Partial<Record<RoastEventKey, number>> = {};
    for (const key of roastEventKeys) events[key] = r.optInt(key);
    return {
      id: r.text('id'),
      factoryId: r.text('factoryId'),
      batchNo: r.text('batchNo'),
      type: r.enumOf('type', RoastRecordType),
      status: r.enumOf('status', RoastRecordStatus),
      roastPlanId: r.optText('roastPlanId'),
      planName: r.optText('planName'),
      roastDate: r.dateTime('roastDate'),
      beanName: r.optText('beanName'),
      origin: r.optText('origin'),
      processingMethod: r.optText('processingMethod'),
      isBlend: r.boolOr('isBlend', false),
      batchWeight: real('batchWeight'),
      greenDefectWeight: real('greenDefectWeight'),
      chargeTemp: r.optInt('chargeTemp'),
      roasterModel: r.optText('roasterModel'),
      operatorName: r.optText('operatorName'),
      ...events,
      dryingDuration: r.optInt('dryingDuration'),
      maillardDuration: r.optInt('maillardDuration'),
      developmentDuration: r.optInt('developmentDuration'),
      developmentRatio: real('developmentRatio'),
      outputWeight: real('outputWeight'),
      roastedDefectWeight: real('roastedDefectWeight'),
      weightLossRatio: real('weightLossRatio'),
      agtronWhole: r.optNumber('agtronWhole'),
      agtronGround: r.optNumber('agtronGround'),
      planAgtronWhole: real('planAgtronWhole'),
      planAgtronGround: real('planAgtronGround'),
      roastDegree: r.optEnum('roastDegree', roastDegreeCodes),
      ambientTemperature: real('ambientTemperature'),
      ambientHumidity: real('ambientHumidity'),
      atmosphericPressure: real('atmosphericPressure'),
      usedMoisture: real('usedMoisture'),
      usedWaterActivity: real('usedWaterActivity'),
      usedDensity: real('usedDensity'),
      usedDefectRate: real('usedDefectRate'),
      roastedBeanSize: r.optText('roastedBeanSize'),
      roastedMoisture: real('roastedMoisture'),
      roastedDensity: real('roastedDensity'),
      agtronDifference: r.optNumber('agtronDifference'),
      startTime: r.optDateTime('startTime'),
      endTime: r.optDateTime('endTime'),
      isArchived: r.boolOr('isArchived', false),
      archivedAt: r.optDateTime('archivedAt'),
      sourceRecordId: r.optText('sourceRecordId'),
      codeName: r.optText('codeName'),
      canBeProduction: r.boolOr('canBeProduction', false),
      skuId: r.optText('skuId'),
      skuName: r.optText('skuName'),
      executionNote: r.optText('executionNote'),
      deviationNote: r.optText('deviationNote'),
      notes: r.optText('notes'),
      machinePhotoUrl: r.optText('machinePhotoUrl'),
      machinePhotoKey: r.optText('machinePhotoKey'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      blendComponents: r.optList('blendComponents', RecordBlendComponent.fromJson),
      manualDataPoints: r.optList('manualDataPoints', ManualDataPoint.fromJson),
      adjustmentLogs: r.optList('adjustmentLogs', AdjustmentLog.fromJson),
      samples: r.optList('samples', RoastSample.fromJson),
      profitEstimate: r.optObject('profitEstimate', ProfitEstimate.fromJson),
    };
  },

  toJson(rec: RoastRecord): Json {
    const w = jsonWriter()
      .put('id', rec.id)
      .put('factoryId', rec.factoryId)
      .put('batchNo', rec.batchNo)
      .put('type', rec.type)
      .put('status', rec.status)
      .opt('roastPlanId', rec.roastPlanId)
      .opt('planName', rec.planName)
      .put('roastDate', formatDayText(rec.roastDate))
      .opt('beanName', rec.beanName)
      .opt('origin', rec.origin)
      .opt('processingMethod', rec.processingMethod)
      .put('isBlend', rec.isBlend)
      .opt('batchWeight', rec.batchWeight)
      .opt('greenDefectWeight', rec.greenDefectWeight)
      .opt('chargeTemp', rec.chargeTemp)
      .opt('roasterModel', rec.roasterModel)
      .opt('operatorName', rec.operatorName);
    for (const key of roastEventKeys) w.opt(key, rec[key]);
    w.opt('dryingDuration', rec.dryingDuration)
      .opt('maillardDuration', rec.maillardDuration)
      .opt('developmentDuration', rec.developmentDuration);
    for (const key of realKeysBeforeAgtron) w.opt(key, rec[key]);
    return w
      .opt('agtronWhole', rec.agtronWhole)
      .opt('agtronGround', rec.agtronGround)
      .opt('planAgtronWhole', rec.planAgtronWhole)
      .opt('planAgtronGround', rec.planAgtronGround)
      .opt('roastDegree', rec.roastDegree)
      .opt('ambientTemperature', rec.ambientTemperature)
      .opt('ambientHumidity', rec.ambientHumidity)
      .opt('atmosphericPressure', rec.atmosphericPressure)
      .opt('usedMoisture', rec.usedMoisture)
      .opt('usedWaterActivity', rec.usedWaterActivity)
      .opt('usedDensity', rec.usedDensity)
      .opt('usedDefectRate', rec.usedDefectRate)
      .opt('roastedBeanSize', rec.roastedBeanSize)
      .opt('roastedMoisture', rec.roastedMoisture)
      .opt('roastedDensity', rec.roastedDensity)
      .opt('agtronDifference', rec.agtronDifference)
      .opt('startTime', iso(rec.startTime))
      .opt('endTime', iso(rec.endTime))
      .put('isArchived', rec.isArchived)
      .opt('archivedAt', iso(rec.archivedAt))
      .opt('sourceRecordId', rec.sourceRecordId)
      .opt('codeName', rec.codeName)
      .put('canBeProduction', rec.canBeProduction)
      .opt('skuId', rec.skuId)
      .opt('skuName', rec.skuName)
      .opt('executionNote', rec.executionNote)
      .opt('deviationNote', rec.deviationNote)
      .opt('notes', rec.notes)
      .opt('machinePhotoUrl', rec.machinePhotoUrl)
      .opt('machinePhotoKey', rec.machinePhotoKey)
      .put('createdAt', formatIsoDateTime(rec.createdAt))
      .put('updatedAt', formatIsoDateTime(rec.updatedAt))
      .opt('blendComponents', rec.blendComponents?.map(RecordBlendComponent.toJson))
      .opt('manualDataPoints', rec.manualDataPoints?.map(ManualDataPoint.toJson))
      .opt('adjustmentLogs', rec.adjustmentLogs?.map(AdjustmentLog.toJson))
      .opt('samples', rec.samples?.map(RoastSample.toJson))
      .opt('profitEstimate', rec.profitEstimate ? ProfitEstimate.toJson(rec.profitEstimate) : undefined)
      .build();
  },
};
