// The one value behind the roast record form, with its checks and the two ways of filling it.
import { t } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import type { RoastPlan } from '../../../../sdk/models/roast_plan';
import {
  roastEventKeys,
  type RoastEventKey,
  type RoastRecord,
  type RoastRecordType,
} from '../../../../sdk/models/roast_record';
import { BlendComponentForm, isFixedLot, type BatchAllocationForm } from './composition';
import type {
  AdjustmentLogForm,
  BeanQualityData,
  EnvironmentConditionData,
  ManualDataPointForm,
  RoastedBeanQualityData,
  RoastResultData,
} from './form_values';
import {
  batchAllocationMismatchMessage,
  calculateGreenBeanDrawWeightG,
  calculateGreenDefectRatePercent,
  validateBatchAllocationTotal,
} from './roast_weight_calculator';

/** Lot id → lot, for the lots a plan or a record names directly; lots that failed are missing. */
export type LotLookup = ReadonlyMap<string, GreenBeanBatch>;

/** One bean of the composition as it stood when the plan was linked. */
export interface BeanCompositionSnapshot {
  readonly beanProfileId?: string;
  readonly beanId?: string;
  readonly beanBatchNo?: string;
  readonly beanName?: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  /**
   * In percent, not as a fraction: 35 stands for a ratio of 0.35.
   */
  readonly percentage: number;
}

/**
 * The fields compared for exact equality. A text field added to the snapshot must be listed here
 * too, or a change to it goes unnoticed; `percentage` is left out because it needs a tolerance.
 */
const snapshotTexts = [
  'beanProfileId',
  'beanId',
  'beanBatchNo',
  'beanName',
  'origin',
  'variety',
  'processingMethod',
] as const;

/**
 * Shares its name with the interface: one is a type, the other a value, so a single import brings
 * both.
 */
export const BeanCompositionSnapshot = {
  // Leaves out the component's id, parts and allocations, so changing those does not count as
  // departing from the plan's composition.
  fromComponent(c: BlendComponentForm): BeanCompositionSnapshot {
    return {
      beanProfileId: c.beanProfileId,
      beanId: c.beanId,
      beanBatchNo: c.beanBatchNo,
      beanName: c.beanName,
      origin: c.origin,
      variety: c.variety,
      processingMethod: c.processingMethod,
      percentage: c.percentage,
    };
  },
  // Texts are compared strictly, so an absent value and an empty text differ. Shares may differ by
  // less than 1e-6, which absorbs floating-point noise such as 50 against 50.0000001.
  matches(s: BeanCompositionSnapshot, c: BlendComponentForm): boolean {
    return snapshotTexts.every((k) => s[k] === c[k]) && Math.abs(s.percentage - c.percentage) < 1e-6;
  },
};

/**
 * Seconds from the charge, one optional field for each event key. Being mapped from the key type,
 * it follows when a key is added there.
 */
export type RoastTimePoints = { readonly [K in RoastEventKey]?: number };

/**
 * Treated as immutable: each change makes a new object by spreading the old one, and an absent
 * field means nothing was entered. Batch and defect weights are in grams, but the allocations
 * inside `blendComponents` are in kilograms.
 */
export interface RoastRecordFormData extends RoastTimePoints {
  readonly recordType?: RoastRecordType;
  /**
   * Required for a production roast by `validateForm`. A form filled from a record has none until
   * its plan is linked.
   */
  readonly selectedPlan?: RoastPlan;
  readonly blendComponents: readonly BlendComponentForm[];
  readonly isBeanCompositionLocked: boolean;
  readonly isBeanCompositionDirty: boolean;
  /**
   * Matched with `blendComponents` by position, so the order matters. `applyPlan` sets both
   * together; without a linked plan it is empty.
   */
  readonly planBeanCompositionSnapshot: readonly BeanCompositionSnapshot[];
  readonly roastDate?: Date;
  readonly skuId?: string;
  /**
   * Belongs to `skuId` and has to move with it, or the form would show one product's name beside
   * another's id.
   */
  readonly skuName?: string;
  readonly beanName?: string;
  readonly origin?: string;
  readonly processingMethod?: string;
  readonly operatorName?: string;
  /** g */
  readonly batchWeight?: number;
  /** g */
  readonly greenDefectWeight?: number;
  readonly chargeTemp?: number;
  readonly roasterModel?: string;
  readonly manualDataPoints: readonly ManualDataPointForm[];
  readonly adjustmentLogs: readonly AdjustmentLogForm[];
  readonly environmentData: EnvironmentConditionData;
  readonly beanQualityData: BeanQualityData;
  readonly roastedBeanQualityData: RoastedBeanQualityData;
  /**
   * Also has the roasted size, moisture and density that `roastedBeanQualityData` holds;
   * `fromRecord` fills both places from the same record fields.
   */
  readonly roastResultData: RoastResultData;
  readonly executionNote?: string;
  readonly deviationNote?: string;
  readonly notes?: string;
  /** The object key of the roaster photo, not a link. */
  readonly machinePhotoUrl?: string;
  readonly isBlend: boolean;
  readonly isLoading: boolean;
}

/**
 * The freeze is shallow, and every form spread from this shares its arrays and nested objects
 * until they are replaced. Code that changes a form must therefore build new lists and never push
 * into these.
 */
export const emptyFormData: RoastRecordFormData = Object.freeze({
  blendComponents: [],
  isBeanCompositionLocked: false,
  isBeanCompositionDirty: false,
  planBeanCompositionSnapshot: [],
  manualDataPoints: [],
  adjustmentLogs: [],
  environmentData: {},
  beanQualityData: {},
  roastedBeanQualityData: {},
  roastResultData: {},
  isBlend: false,
  isLoading: false,
});

/** batch + defect, grams. */
export const greenBeanDrawWeight = (f: RoastRecordFormData): number | undefined =>
  calculateGreenBeanDrawWeightG(f.batchWeight, f.greenDefectWeight);

export const calculatedGreenDefectRate = (f: RoastRecordFormData): number | undefined =>
  calculateGreenDefectRatePercent(f.batchWeight, f.greenDefectWeight);

/** The form's texts, read at the check so they are in the language chosen. */
const texts = () => t().roastRecordCreate;

/** The first failing rule's text, or none when the form may be saved. */
export function validateForm(f: RoastRecordFormData, forCompletion: boolean): string | undefined {
  // The order of the checks decides which message the user sees when several rules fail.
  if (f.recordType === 'PRODUCTION' && f.selectedPlan === undefined) return texts().productionNeedsPlan;
  // One named bean is enough, and without any the form's own `beanName` will do. Neither is
  // trimmed, so a name of spaces passes.
  const named = f.blendComponents.some((c) => c.beanName.length > 0);
  if (!named && (f.beanName ?? '') === '') return texts().beanRequired;
  if (f.blendComponents.length > 1) {
    const total = f.blendComponents.reduce((s, c) => s + c.percentage, 0);
    // One point either way is allowed, so three beans at 33 % (99 in total) pass. A single bean's
    // share is not checked.
    if (Math.abs(total - 100) > 1) return texts().blendPercentageNot100;
  }
  if (forCompletion) {
    // The allocations of all beans go into one list in kilograms, held against the whole draw and
    // not bean by bean: 0.5 + 0.6 against a 1200 g batch is reported as 0.10 kg apart.
    const weights = f.blendComponents.flatMap((c) => c.batchAllocations.map((a) => a.allocatedWeight));
    return batchAllocationMismatchMessage(
      validateBatchAllocationTotal(weights, f.batchWeight, f.greenDefectWeight),
    );
  }
  return undefined;
}

/** The display name of several beans: "A", "A + B", "A + B 等3种"; none when nobody is named. */
export function compositionBeanName(names: readonly string[]): string | undefined {
  // Blank names go before the count, so they affect neither the form of the text nor its number.
  const named = names.filter((n) => n.length > 0);
  if (named.length === 0) return undefined;
  if (named.length === 1) return named[0];
  if (named.length === 2) return `${named[0]} + ${named[1]}`;
  return `${named[0]} + ${named[1]} 等${named.length}种`;
}

/**
 * Whether `components` are still the beans of the linked plan, in the same order. The length is
 * compared first, which is what makes `snap[i]!` sound; two empty lists match.
 */
export function matchesPlanBeanComposition(
  f: RoastRecordFormData,
  components: readonly BlendComponentForm[],
): boolean {
  const snap = f.planBeanCompositionSnapshot;
  return (
    components.length === snap.length &&
    components.every((c, i) => BeanCompositionSnapshot.matches(snap[i]!, c))
  );
}

/**
 * Keeps each fixed lot's single automatic allocation at the bean's share of the draw. An
 * allocation the operator touched is no longer automatic and is left alone.
 */
export function applyFixedLotAllocations(
  components: readonly BlendComponentForm[],
  drawWeightG: number | undefined,
): readonly BlendComponentForm[] {
  // With no draw to share out, existing allocations keep their weights and are not set to 0.
  if (drawWeightG === undefined || drawWeightG <= 0) return components;
  const list = components.map((c) => {
    const only = c.batchAllocations.length === 1 ? c.batchAllocations[0]! : undefined;
    // Touches a bean only when its one allocation is for its own lot and still automatic; an
    // allocation split over several lots or pointed at another lot stays as it is.
    if (!isFixedLot(c) || !only || only.id !== c.beanId || !only.isAutoManaged) return c;
    // Grams to kilograms, then the bean's percentage: 12750 g at 40 % gives 5.1 kg.
    const allocatedWeight = ((drawWeightG / 1000) * c.percentage) / 100;
    return { ...c, batchAllocations: [{ ...only, allocatedWeight }] };
  });
  // The same list when no lot changed, so what shows the beans is not drawn again.
  return list.every((c, i) => c === components[i]) ? components : list;
}

/**
 * A lot missing from the lookup gives false, so unknown stock is handled as limited.
 */
const unlimited = (lot: GreenBeanBatch | undefined) => lot?.stockMode === 'UNLIMITED';

/** Plan values that are present replace the form's; absent ones keep what the form holds. */
function keep<T>(planValue: T | undefined, held: T | undefined): T | undefined {
  // Only null and undefined fall back to the held value; a 0 or an empty text from the plan
  // replaces it.
  return planValue ?? held;
}

/** Links the plan: its composition (with fixed-lot allocations), weight, product and settings. */
export function applyPlan(
  f: RoastRecordFormData,
  plan: RoastPlan,
  lotsById: LotLookup,
  lockBeanComposition: boolean,
): RoastRecordFormData {
  let components: BlendComponentForm[];
  // An empty list is treated like an absent one, so the plan's own bean fields get their turn;
  // with no bean name there either, the composition ends up empty.
  if (plan.blendComponents && plan.blendComponents.length > 0) {
    components = plan.blendComponents.map(BlendComponentForm.fromSdk);
  } else if ((plan.beanName ?? '') !== '') {
    components = [
      {
        ...BlendComponentForm.empty(),
        beanProfileId: plan.beanProfileId,
        beanId: plan.beanId,
        beanName: plan.beanName!,
        origin: plan.origin,
        variety: plan.variety,
        processingMethod: plan.processingMethod,
      },
    ];
  } else components = [];
  // The plan is in kilograms and the form in grams: 12.5 becomes 12500.
  const batchWeight = plan.greenWeight === undefined ? undefined : plan.greenWeight * 1000;
  // The new batch weight is combined with the defect weight the form already held.
  const draw = calculateGreenBeanDrawWeightG(batchWeight, f.greenDefectWeight);
  components = components.map((c) => {
    // Allocations that came with the component win; only a fixed lot without one is given its own
    // below.
    if (!isFixedLot(c) || c.batchAllocations.length > 0) return c;
    const lot = lotsById.get(c.beanId!);
    // Made even when the lot was not found, then with no stock and as limited. Marking it
    // automatic is what lets `applyFixedLotAllocations` adjust it when the draw changes.
    const allocation: BatchAllocationForm = {
      id: c.beanId!,
      batchNo: c.beanBatchNo,
      name: c.beanName,
      availableWeight: lot?.currentWeight ?? 0,
      allocatedWeight: draw === undefined ? 0 : ((draw / 1000) * c.percentage) / 100,
      isUnlimited: unlimited(lot),
      isAutoManaged: true,
    };
    return { ...c, batchAllocations: [allocation], greenBeanUnlimited: unlimited(lot) };
  });
  // The snapshot comes from the finished components, so the form matches its plan right after
  // linking. `skuName` follows `skuId`: when the plan names a product its name is taken even if
  // absent, so the previous product's name cannot linger beside the new id. The bean name is tried
  // first from the components, then from the plan, then from the form.
  return {
    ...f,
    selectedPlan: plan,
    blendComponents: components,
    isBeanCompositionLocked: lockBeanComposition,
    isBeanCompositionDirty: false,
    planBeanCompositionSnapshot: components.map(BeanCompositionSnapshot.fromComponent),
    skuId: keep(plan.skuId, f.skuId),
    skuName: plan.skuId !== undefined ? plan.skuName : f.skuName,
    beanName: keep(compositionBeanName(components.map((c) => c.beanName)) ?? plan.beanName, f.beanName),
    origin: keep(plan.origin, f.origin),
    processingMethod: keep(plan.processingMethod, f.processingMethod),
    batchWeight: keep(batchWeight, f.batchWeight),
    chargeTemp: keep(plan.chargeTemp, f.chargeTemp),
    roasterModel: keep(plan.roasterModel, f.roasterModel),
    isBlend: components.length >= 2,
  };
}

/** The form of a stored record; the screen links its plan afterwards. */
export function fromRecord(record: RoastRecord, lotsById: LotLookup): RoastRecordFormData {
  const events: Partial<Record<RoastEventKey, number>> = {};
  // Events the record lacks are copied as undefined, which the form reads as not entered.
  for (const key of roastEventKeys) events[key] = record[key];
  const components = (record.blendComponents ?? []).map((c): BlendComponentForm => {
    const lot = c.greenBeanId ? lotsById.get(c.greenBeanId) : undefined;
    // The stored ratio is a fraction and the form wants percent, so 0.35 becomes 35.
    // `greenBeanUnlimited` is set only for a bean tied to a lot and to no profile.
    return {
      id: c.id,
      beanProfileId: c.beanProfileId,
      beanId: c.greenBeanId,
      beanBatchNo: c.greenBeanBatchNo,
      beanName: c.beanName,
      origin: c.origin,
      variety: c.variety,
      processingMethod: c.processingMethod,
      percentage: c.ratio * 100,
      parts: 1,
      greenBeanUnlimited: c.beanProfileId === undefined && (c.greenBeanId ?? '') !== '' && unlimited(lot),
      batchAllocations: c.batchAllocations.map((a) => {
        // Looked up by the allocation's own lot id, which may differ from the bean's.
        const allocated = lotsById.get(a.greenBeanId);
        // The allocated weight is the one recorded, whereas the available weight and the unlimited
        // flag come from the lot as looked up; a missing lot shows 0 and limited.
        return {
          id: a.greenBeanId,
          batchNo: a.greenBeanBatchNo,
          name: '',
          availableWeight: allocated?.currentWeight ?? 0,
          allocatedWeight: a.allocatedWeight,
          isUnlimited: unlimited(allocated),
          isAutoManaged: a.isAutoManaged,
        };
      }),
    };
  });
  // Starting from the empty form leaves the composition unlocked, not dirty and without a snapshot
  // until a plan is linked. `machinePhotoUrl` receives the photo's key, not the record's link, so
  // a save compares and sends the key.
  return {
    ...emptyFormData,
    ...events,
    recordType: record.type,
    roastDate: record.roastDate,
    skuId: record.skuId,
    skuName: record.skuName,
    beanName: record.beanName,
    origin: record.origin,
    processingMethod: record.processingMethod,
    operatorName: record.operatorName,
    batchWeight: record.batchWeight,
    greenDefectWeight: record.greenDefectWeight,
    chargeTemp: record.chargeTemp,
    roasterModel: record.roasterModel,
    executionNote: record.executionNote,
    deviationNote: record.deviationNote,
    notes: record.notes,
    isBlend: record.isBlend,
    machinePhotoUrl: record.machinePhotoKey,
    blendComponents: components,
    manualDataPoints: (record.manualDataPoints ?? []).map((p) => ({
      timeSeconds: p.timeSeconds,
      beanTemp: p.beanTemp,
      envTemp: p.envTemp,
      ror: p.ror,
      note: p.note,
      isPreset: false,
    })),
    adjustmentLogs: (record.adjustmentLogs ?? []).map((a) => ({
      timeSeconds: a.timeSeconds,
      adjustmentType: a.adjustmentType,
      fromValue: a.fromValue,
      toValue: a.toValue,
      triggerEvent: a.triggerEvent,
      triggerTemperature: a.triggerTemperature,
      purpose: a.purpose,
    })),
    environmentData: {
      ambientTemperature: record.ambientTemperature,
      ambientHumidity: record.ambientHumidity,
      atmosphericPressure: record.atmosphericPressure,
    },
    beanQualityData: {
      usedMoisture: record.usedMoisture,
      usedWaterActivity: record.usedWaterActivity,
      usedDensity: record.usedDensity,
    },
    roastedBeanQualityData: {
      roastedBeanSize: record.roastedBeanSize,
      roastedMoisture: record.roastedMoisture,
      roastedDensity: record.roastedDensity,
    },
    roastResultData: {
      outputWeight: record.outputWeight,
      roastedDefectWeight: record.roastedDefectWeight,
      agtronWhole: record.agtronWhole,
      agtronGround: record.agtronGround,
      roastDegree: record.roastDegree,
      roastedBeanSize: record.roastedBeanSize,
      roastedMoisture: record.roastedMoisture,
      roastedDensity: record.roastedDensity,
    },
  };
}

/** Whether every named bean draws on lots of unlimited stock (the stock strip's hint). */
export function allRelevantBlendStockUnlimited(f: RoastRecordFormData): boolean {
  // Stays false when no bean counts, so an empty or wholly unnamed composition does not pass as
  // unlimited.
  let counted = false;
  for (const c of f.blendComponents) {
    if (c.beanName === '') continue;
    if (c.batchAllocations.length > 0) {
      // Where allocations exist they decide, and the bean's own `greenBeanUnlimited` is not
      // consulted; one limited lot settles the answer for the whole form.
      if (c.batchAllocations.some((a) => !a.isUnlimited)) return false;
    } else if ((c.beanId ?? '') === '') {
      // A bean known by name alone has no stock to judge and is passed over, while one with a
      // profile but no lot yet makes the answer false.
      if (c.beanProfileId === undefined) continue;
      return false;
    } else if (!c.greenBeanUnlimited) return false;
    counted = true;
  }
  return counted;
}
