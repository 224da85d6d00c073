// The record form's only writer: one per opening of the record screen, handed down by context.
import { createContext, useContext } from 'react';
import { Notifier, useNotifier } from '../../../../core/state/notifier';
import type { RoastPlan } from '../../../../sdk/models/roast_plan';
import { roastEventKeys, type RoastRecord, type RoastRecordType } from '../../../../sdk/models/roast_record';
import { BlendComponentForm } from '../models/composition';
import type {
  AdjustmentLogForm,
  BeanQualityData,
  EnvironmentConditionData,
  ManualDataPointForm,
  RoastResultData,
} from '../models/form_values';
import {
  applyFixedLotAllocations,
  applyPlan,
  BeanCompositionSnapshot,
  compositionBeanName,
  emptyFormData,
  fromRecord,
  matchesPlanBeanComposition,
  type LotLookup,
  type RoastRecordFormData,
  type RoastTimePoints,
} from '../models/roast_record_form_data';
import { calculateGreenBeanDrawWeightG } from '../models/roast_weight_calculator';
import { takeFields } from '../models/record_rebase';

/** The lot a new record is drawn from. */
export interface GreenBeanStart {
  readonly id: string;
  readonly batchNo: string;
  readonly name: string;
  /**
   * Decides how the form starts: without it the lot itself becomes the one auto-managed
   * allocation, with it the allocations start empty.
   */
  readonly profileId?: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  /** kg */
  readonly currentWeight: number;
  readonly isUnlimited: boolean;
}

/**
 * A key left out or `undefined` keeps the held value, so a weight is emptied only through its
 * clear flag. The flag wins over a weight passed with it: `{ batchWeight: 500, clearBatchWeight:
 * true }` leaves none.
 */
export interface BasicInfoUpdate {
  roastDate?: Date;
  batchWeight?: number;
  greenDefectWeight?: number;
  chargeTemp?: number;
  roasterModel?: string;
  clearBatchWeight?: boolean;
  clearGreenDefectWeight?: boolean;
}

/** Holds the roast record form; every section reports its edits here. */
export class RoastRecordFormNotifier extends Notifier<RoastRecordFormData> {
  /**
   * A form handed on by a replaced screen comes in here, so what was typed there goes on in the
   * new holder.
   */
  constructor(initial: RoastRecordFormData = emptyFormData) {
    super(initial);
  }

  /** Read by the save road after the pre-save copy. */
  get form(): RoastRecordFormData {
    return this.state;
  }

  /**
   * Builds on the empty form, so nothing held before survives, and puts in one empty bean so that
   * the composition has a row to edit.
   */
  initCreate(recordType: RoastRecordType, now = new Date()): void {
    this.state = {
      ...emptyFormData,
      recordType,
      roastDate: now,
      blendComponents: [BlendComponentForm.empty()],
    };
  }

  initCreateWithGreenBean(recordType: RoastRecordType, lot: GreenBeanStart, now = new Date()): void {
    // The allocation starts at 0 kg because no batch weight is known yet; `isAutoManaged` lets
    // later weight updates fill it in.
    const component: BlendComponentForm = {
      ...BlendComponentForm.empty(),
      beanProfileId: lot.profileId,
      beanId: lot.id,
      beanBatchNo: lot.batchNo,
      beanName: lot.name,
      origin: lot.origin,
      variety: lot.variety,
      processingMethod: lot.processingMethod,
      greenBeanUnlimited: lot.isUnlimited,
      batchAllocations:
        lot.profileId === undefined
          ? [
              {
                id: lot.id,
                batchNo: lot.batchNo,
                name: lot.name,
                availableWeight: lot.currentWeight,
                allocatedWeight: 0,
                isUnlimited: lot.isUnlimited,
                isAutoManaged: true,
              },
            ]
          : [],
    };
    // The bean's name, origin and processing method are held on the form as well as in the
    // component, so both are set from the same lot.
    this.state = {
      ...emptyFormData,
      recordType,
      roastDate: now,
      blendComponents: [component],
      beanName: lot.name,
      origin: lot.origin,
      processingMethod: lot.processingMethod,
    };
  }

  /**
   * Replaces the whole state, edits not yet saved included.
   */
  initEdit(record: RoastRecord, lotsById: LotLookup): void {
    this.state = fromRecord(record, lotsById);
  }

  /** The fields `taken` as the record read again holds them (`now`): another write saved them since. */
  takeRecordFields(now: RoastRecordFormData, taken: ReadonlyArray<string>): void {
    this.state = takeFields(this.state, now, taken);
  }

  /**
   * While this is true the screen draws its spinner in place of the form.
   */
  setLoading(isLoading: boolean): void {
    this.state = { ...this.state, isLoading };
  }

  /**
   * Locks the beans unless told otherwise; from then on `updateBlendComponents` refuses lists that
   * differ from the plan's until `unlockBeanComposition` is called.
   */
  selectPlan(plan: RoastPlan, lotsById: LotLookup, lockBeanComposition = true): void {
    this.state = applyPlan(this.state, plan, lotsById, lockBeanComposition);
  }

  /** Shows an existing record's plan; the record's own beans stay and become the reference. */
  setSelectedPlanOnly(plan: RoastPlan): void {
    // The snapshot is taken from the beans held now, so later dirty checks compare with the
    // record's own composition and not with the plan's.
    this.state = {
      ...this.state,
      selectedPlan: plan,
      isBeanCompositionLocked: false,
      isBeanCompositionDirty: false,
      planBeanCompositionSnapshot: this.state.blendComponents.map(BeanCompositionSnapshot.fromComponent),
    };
  }

  /**
   * The name, origin and processing method have to go with the plan: `updateBlendComponents` falls
   * back to the held ones, so the old plan's name would come back for an unnamed bean. The product
   * and the batch weight stay.
   */
  clearPlan(): void {
    // The keys are deleted from a copy, so the state object already handed out is not changed
    // under its readers.
    const s = { ...this.state };
    delete s.selectedPlan;
    delete s.beanName;
    delete s.origin;
    delete s.processingMethod;
    this.state = {
      ...s,
      blendComponents: [BlendComponentForm.empty()],
      isBeanCompositionLocked: false,
      isBeanCompositionDirty: false,
      planBeanCompositionSnapshot: [],
      isBlend: false,
    };
  }

  unlockBeanComposition(): void {
    // Without a plan, or when already unlocked, the state is left untouched. The snapshot stays
    // after unlocking, as the dirty flag is worked out against it.
    if (this.state.selectedPlan === undefined || !this.state.isBeanCompositionLocked) return;
    this.state = { ...this.state, isBeanCompositionLocked: false };
  }

  /** A locked composition takes only lists that keep the plan's beans; allocations may change. */
  updateBlendComponents(components: readonly BlendComponentForm[]): void {
    const s = this.state;
    // A refused list is dropped without a word to the caller, and the form keeps its old one.
    if (s.isBeanCompositionLocked && !matchesPlanBeanComposition(s, components)) return;
    // A new list may bring auto-managed allocations that do not fit the held weights yet, so they
    // are brought to the current draw before being stored.
    const list = applyFixedLotAllocations(
      components,
      calculateGreenBeanDrawWeightG(s.batchWeight, s.greenDefectWeight),
    );
    // Origin and processing method follow the first bean, for a blend too; where it has none, the
    // held values stay.
    const first = list[0];
    // The dirty flag is worked out anew on each call, so putting a share back from 49 to 50 clears
    // it again.
    this.state = {
      ...s,
      blendComponents: list,
      isBeanCompositionDirty:
        s.selectedPlan !== undefined && !s.isBeanCompositionLocked && !matchesPlanBeanComposition(s, list),
      beanName: compositionBeanName(list.map((c) => c.beanName)) ?? s.beanName,
      origin: first?.origin ?? s.origin,
      processingMethod: first?.processingMethod ?? s.processingMethod,
      isBlend: list.length >= 2,
    };
  }

  updateBasicInfo(u: BasicInfoUpdate): void {
    const s = this.state;
    // Both weights are settled before the state is built, because the draw needs their new values
    // together: 20 g of defects given while 2000 g is held makes 2020 g.
    const batchWeight = u.clearBatchWeight ? undefined : (u.batchWeight ?? s.batchWeight);
    const greenDefectWeight = u.clearGreenDefectWeight
      ? undefined
      : (u.greenDefectWeight ?? s.greenDefectWeight);
    const next: RoastRecordFormData = {
      ...s,
      roastDate: u.roastDate ?? s.roastDate,
      chargeTemp: u.chargeTemp ?? s.chargeTemp,
      roasterModel: u.roasterModel ?? s.roasterModel,
      batchWeight,
      greenDefectWeight,
      blendComponents: applyFixedLotAllocations(
        s.blendComponents,
        calculateGreenBeanDrawWeightG(batchWeight, greenDefectWeight),
      ),
    };
    this.state = next;
  }

  /** A key present in `points` sets its value, `undefined` included; a missing key keeps it. */
  updateTimePoints(points: RoastTimePoints): void {
    const next: Record<string, unknown> = { ...this.state };
    // Tests for the key and not for its value, so `{ dropTime: undefined }` clears the drop time.
    // Only the known event keys are copied, so no other field can be written this way.
    for (const key of roastEventKeys) if (key in points) next[key] = points[key];
    this.state = next as unknown as RoastRecordFormData;
  }

  /** A note given replaces the held one, "" included; `undefined` keeps it. */
  updateSummary(notes: { executionNote?: string; deviationNote?: string; notes?: string }): void {
    const s = this.state;
    this.state = {
      ...s,
      executionNote: notes.executionNote ?? s.executionNote,
      deviationNote: notes.deviationNote ?? s.deviationNote,
      notes: notes.notes ?? s.notes,
    };
  }

  updateSkuInfo(skuId: string | undefined, skuName?: string): void {
    const s = this.state;
    // Without an id both go, even if a name was passed. With an id but no name the held name
    // stays, though it came with the former id.
    this.state =
      skuId === undefined
        ? { ...s, skuId: undefined, skuName: undefined }
        : { ...s, skuId, skuName: skuName ?? s.skuName };
  }

  /**
   * The three roasted bean values are held twice and written together here. The results are
   * replaced whole, so a value missing from `data` is emptied, not kept.
   */
  updateRoastResultData(data: RoastResultData): void {
    this.state = {
      ...this.state,
      roastResultData: data,
      roastedBeanQualityData: {
        roastedBeanSize: data.roastedBeanSize,
        roastedMoisture: data.roastedMoisture,
        roastedDensity: data.roastedDensity,
      },
    };
  }

  /**
   * Replaces the section instead of merging it: the caller passes the fields it wants kept along
   * with the changed one.
   */
  updateBeanQualityData(data: BeanQualityData): void {
    this.state = { ...this.state, beanQualityData: data };
  }

  updateEnvironmentData(data: EnvironmentConditionData): void {
    this.state = { ...this.state, environmentData: data };
  }

  /**
   * The list given becomes the whole log, so an empty one removes the entries held.
   */
  updateAdjustmentLogs(list: readonly AdjustmentLogForm[]): void {
    this.state = { ...this.state, adjustmentLogs: list };
  }

  updateManualDataPoints(list: readonly ManualDataPointForm[]): void {
    this.state = { ...this.state, manualDataPoints: list };
  }

  /**
   * Unlike the weights, `undefined` clears the held value here.
   */
  updateMachinePhotoUrl(key: string | undefined): void {
    this.state = { ...this.state, machinePhotoUrl: key };
  }
}

/**
 * Null stands for no provider above, which `useRecordForm` turns into an error.
 */
export const RoastRecordFormContext = createContext<RoastRecordFormNotifier | null>(null);

/** The screen's form holder. */
export function useRecordForm(): RoastRecordFormNotifier {
  const notifier = useContext(RoastRecordFormContext);
  // Fails at once, where a fallback holder would take edits that the screen never saves.
  if (!notifier) throw new Error('useRecordForm outside the roast record screen');
  return notifier;
}

/** A slice of the form; the caller re-renders only when the slice changes. */
export function useRecordFormSlice<U>(select: (f: RoastRecordFormData) => U): U {
  // Goes through `useRecordForm`, so it throws outside the screen as well.
  return useNotifier(useRecordForm(), select);
}
