// The record writes built from the form. A create takes no results; an update of an existing
// record carries neither the product nor the plan, which are shown there, not changed.
import { roastEventKeys, type RoastEventKey } from '../../../../sdk/models/roast_record';
import type {
  AdjustmentLogInput,
  CompleteRoastParams,
  CreateRoastRecordParams,
  ManualDataPointInput,
  RecordBlendComponentInput,
  RoastConditions,
  RoastResults,
  UpdateRoastRecordParams,
} from '../../../../sdk/services/roast_record_service';
import { t } from '../../../../i18n/localized_runtime';
import { calculatedGreenDefectRate, type RoastRecordFormData } from './roast_record_form_data';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar day as "YYYY-MM-DD". */
export function formatRoastDateForApi(date: Date | undefined): string | undefined {
  if (!date) return undefined;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** None for no bean or one unnamed bean; otherwise the named beans as request rows. */
export function prepareBlendComponents(f: RoastRecordFormData): RecordBlendComponentInput[] | undefined {
  const list = f.blendComponents;
  if (list.length === 0 || (list.length === 1 && list[0]!.beanName === '')) return undefined;
  return list
    .filter((c) => c.beanName !== '')
    .map((c) => ({
      beanProfileId: c.beanProfileId,
      greenBeanId: c.beanId,
      greenBeanBatchNo: c.beanBatchNo,
      beanName: c.beanName,
      origin: c.origin,
      variety: c.variety,
      processingMethod: c.processingMethod,
      ratio: c.percentage / 100,
      batchAllocations:
        c.batchAllocations.length === 0
          ? undefined
          : c.batchAllocations.map((a) => ({
              greenBeanBatchId: a.id,
              greenBeanId: a.id,
              greenBeanBatchNo: a.batchNo,
              allocatedWeight: a.allocatedWeight,
              isAutoManaged: a.isAutoManaged,
            })),
    }));
}

const manualRows = (f: RoastRecordFormData): ManualDataPointInput[] =>
  f.manualDataPoints.map((p) => ({
    timeSeconds: p.timeSeconds,
    beanTemp: p.beanTemp,
    envTemp: p.envTemp,
    ror: p.ror,
    note: p.note,
  }));

const adjustmentRows = (f: RoastRecordFormData): AdjustmentLogInput[] =>
  f.adjustmentLogs.map((a) => ({
    timeSeconds: a.timeSeconds,
    adjustmentType: a.adjustmentType,
    fromValue: a.fromValue,
    toValue: a.toValue,
    triggerEvent: a.triggerEvent,
    triggerTemperature: a.triggerTemperature,
    purpose: a.purpose,
  }));

const nonEmpty = <T>(list: T[]): T[] | undefined => (list.length === 0 ? undefined : list);
const text = (t: string | undefined) => (t === '' ? undefined : t);

function events(f: RoastRecordFormData): Partial<Record<RoastEventKey, number>> {
  const out: Partial<Record<RoastEventKey, number>> = {};
  for (const key of roastEventKeys) if (f[key] !== undefined) out[key] = f[key];
  return out;
}

function conditions(f: RoastRecordFormData): RoastConditions {
  return {
    ambientTemperature: f.environmentData.ambientTemperature,
    ambientHumidity: f.environmentData.ambientHumidity,
    atmosphericPressure: f.environmentData.atmosphericPressure,
    usedMoisture: f.beanQualityData.usedMoisture,
    usedWaterActivity: f.beanQualityData.usedWaterActivity,
    usedDensity: f.beanQualityData.usedDensity,
    usedDefectRate: calculatedGreenDefectRate(f),
    roastedBeanSize: f.roastedBeanQualityData.roastedBeanSize,
    roastedMoisture: f.roastedBeanQualityData.roastedMoisture,
    roastedDensity: f.roastedBeanQualityData.roastedDensity,
  };
}

function results(f: RoastRecordFormData): RoastResults {
  const r = f.roastResultData;
  return {
    outputWeight: r.outputWeight,
    roastedDefectWeight: r.roastedDefectWeight,
    agtronWhole: r.agtronWhole,
    agtronGround: r.agtronGround,
    roastDegree: r.roastDegree,
  };
}

/** The colour values and degree the contract can empty: an emptied one goes as null. */
function resultClears(f: RoastRecordFormData) {
  const r = f.roastResultData;
  return {
    clearAgtronWhole: r.agtronWhole === undefined,
    clearAgtronGround: r.agtronGround === undefined,
    clearRoastDegree: r.roastDegree === undefined,
  };
}

export function createParams(f: RoastRecordFormData): CreateRoastRecordParams {
  return {
    type: f.recordType ?? 'PRODUCTION',
    roastPlanId: f.selectedPlan?.id,
    skuId: f.skuId,
    roastDate: formatRoastDateForApi(f.roastDate),
    beanName: f.beanName,
    origin: f.origin,
    processingMethod: f.processingMethod,
    isBlend: f.isBlend,
    blendComponents: prepareBlendComponents(f),
    batchWeight: f.batchWeight,
    greenDefectWeight: f.greenDefectWeight,
    chargeTemp: f.chargeTemp,
    roasterModel: text(f.roasterModel),
    operatorName: f.operatorName,
    notes: text(f.notes),
    ...events(f),
    manualDataPoints: nonEmpty(manualRows(f)),
    adjustmentLogs: nonEmpty(adjustmentRows(f)),
    machinePhotoUrl: f.machinePhotoUrl,
    ...conditions(f),
  };
}

/**
 * The update of an existing record. Texts go as typed ("" empties a note) and the two lists
 * always go, so an emptied list is cleared rather than kept. `withResults` is false for the
 * update that precedes a completion, whose call carries the results itself.
 */
export function updateParams(f: RoastRecordFormData, withResults: boolean): UpdateRoastRecordParams {
  return {
    roastDate: formatRoastDateForApi(f.roastDate),
    beanName: f.beanName,
    origin: f.origin,
    processingMethod: f.processingMethod,
    isBlend: f.isBlend,
    blendComponents: prepareBlendComponents(f),
    batchWeight: f.batchWeight,
    greenDefectWeight: f.greenDefectWeight,
    chargeTemp: f.chargeTemp,
    roasterModel: f.roasterModel,
    operatorName: f.operatorName,
    notes: f.notes,
    executionNote: f.executionNote,
    deviationNote: f.deviationNote,
    ...events(f),
    ...(withResults ? { ...results(f), ...resultClears(f) } : {}),
    manualDataPoints: manualRows(f),
    adjustmentLogs: adjustmentRows(f),
    machinePhotoUrl: f.machinePhotoUrl,
    ...conditions(f),
  };
}

/** The texts of the screen as its save's copy hands them to the form. */
export interface TypedTexts {
  readonly chargeTemp?: number;
  readonly roasterModel?: string;
  readonly executionNote?: string;
  readonly deviationNote?: string;
  readonly notes?: string;
}

/** A blank text or an empty list as none, through lists and rows. */
function withoutBlanks(value: unknown): unknown {
  if (value === '' || (Array.isArray(value) && value.length === 0)) return undefined;
  if (Array.isArray(value)) return value.map(withoutBlanks);
  if (value !== null && typeof value === 'object' && !(value instanceof Date))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withoutBlanks(v)]));
  return value;
}

/**
 * What one save of the form (`kind`) sends, as the figures a tap is known by: the form with the
 * screen's texts as the save copies them in, and a blank text or an empty list taken as none. A
 * form opened on the record after an earlier save of it holds "" where the form typed before held
 * nothing: the same figures typed in both are the same save.
 */
export function sentFigures(kind: 'draft' | 'complete', f: RoastRecordFormData, typed: TypedTexts): unknown {
  return withoutBlanks({ kind, ...updateParams(withTyped(f, typed), true) });
}

/** The form with the screen's texts as its save copies them in. */
export function withTyped(f: RoastRecordFormData, typed: TypedTexts): RoastRecordFormData {
  return {
    ...f,
    chargeTemp: typed.chargeTemp ?? f.chargeTemp,
    roasterModel: typed.roasterModel ?? f.roasterModel,
    executionNote: typed.executionNote ?? f.executionNote,
    deviationNote: typed.deviationNote ?? f.deviationNote,
    notes: typed.notes ?? f.notes,
  };
}

export function completeParams(f: RoastRecordFormData): CompleteRoastParams {
  return {
    greenDefectWeight: f.greenDefectWeight,
    ...events(f),
    ...results(f),
    executionNote: text(f.executionNote),
    deviationNote: text(f.deviationNote),
    ...conditions(f),
  };
}

/**
 * What a create cannot carry: a new draft that holds results or execution notes follows its
 * create with this update, so nothing typed is lost. None when there is nothing to add.
 */
export function draftFollowUpParams(f: RoastRecordFormData): UpdateRoastRecordParams | undefined {
  const extra: UpdateRoastRecordParams = {
    ...results(f),
    executionNote: text(f.executionNote),
    deviationNote: text(f.deviationNote),
  };
  return Object.values(extra).some((v) => v !== undefined) ? extra : undefined;
}

/** Whether completing is expected to take the draw out of green bean stock. */
export function completionDeductsStock(
  recordType: RoastRecordFormData['recordType'],
  factory: { skipGreenBeanDeduction?: boolean; deductGreenForExperimentRoast?: boolean } | undefined,
): boolean {
  if (factory?.skipGreenBeanDeduction) return false;
  return recordType !== 'EXPERIMENT' || Boolean(factory?.deductGreenForExperimentRoast);
}

/** No bean names a lot and none has an allocation. */
export function hasNoGreenBeanLot(f: RoastRecordFormData): boolean {
  return f.blendComponents.every((c) => (c.beanId ?? '') === '' && c.batchAllocations.length === 0);
}

/** The failure text as the dialog shows it, without the holders' prefixes. */
export function cleanErrorMessage(message: string): string {
  // The list holder words its prefixes in the language chosen; the dialog's title says them already.
  const list = t().roastRecordList;
  const prefixes = [
    'Exception: ',
    list.createFailed({ error: '' }),
    list.updateFailed({ error: '' }),
    '完成烘焙失败: ',
  ];
  let m = message;
  for (const prefix of prefixes) if (m.startsWith(prefix)) m = m.slice(prefix.length);
  return m;
}
