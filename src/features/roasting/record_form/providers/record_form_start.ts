// How each opening of the record screen fills its form: a new record, one drawn from a lot, one
// from a plan, or a stored record.
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import type { RoastPlan } from '../../../../sdk/models/roast_plan';
import type { RoastRecord, RoastRecordType } from '../../../../sdk/models/roast_record';
import type { TestData } from './batch_allocation_controller';
import type { LotLookup } from '../models/roast_record_form_data';
import type { RoastRecordFormNotifier } from './roast_record_form_notifier';
import { errorTextOf } from '../../../../core/utils/error_text';

/** What the roads read; the screen passes the app's services. */
export interface StartServices {
  getGreenBean(id: string): Promise<GreenBeanBatch>;
  getRoastRecord(id: string): Promise<RoastRecord>;
  getRoastPlan(id: string): Promise<RoastPlan>;
  /** A record the list holder already has. */
  loadedRecord(id: string): RoastRecord | undefined;
  /** The plans the plan list holder already has. */
  loadedPlans(): readonly RoastPlan[];
}

/** Only "experiment" exactly is an experiment roast. */
export const recordTypeOf = (type: string | undefined): RoastRecordType =>
  type === 'experiment' ? 'EXPERIMENT' : 'PRODUCTION';

/** Every lot asked once, together; a lot that fails is left out. */
export async function fetchBatchLookup(
  ids: Iterable<string>,
  getGreenBean: StartServices['getGreenBean'],
): Promise<LotLookup> {
  const unique = [...new Set(ids)];
  const lookup = new Map<string, GreenBeanBatch>();
  if (unique.length === 0) return lookup;
  await Promise.all(
    unique.map(async (id) => {
      try {
        lookup.set(id, await getGreenBean(id));
      } catch {
        // left out: the bean is built without the lot's stock figures
      }
    }),
  );
  return lookup;
}

/** The lots a plan names directly (not through a bean profile). */
export function planLotIds(plan: RoastPlan): string[] {
  if (plan.blendComponents !== undefined)
    return plan.blendComponents
      .filter((c) => c.beanProfileId === undefined && (c.beanId ?? '') !== '')
      .map((c) => c.beanId!);
  return plan.beanProfileId === undefined && (plan.beanId ?? '') !== '' ? [plan.beanId!] : [];
}

export function recordLotIds(record: RoastRecord): string[] {
  return (record.blendComponents ?? []).flatMap((c) => [
    ...((c.greenBeanId ?? '') !== '' ? [c.greenBeanId!] : []),
    ...c.batchAllocations.map((a) => a.greenBeanId),
  ]);
}

/** Writes a lot's incoming test values into the form's bean quality, keeping values not given. */
export function applyGreenBeanTestData(form: RoastRecordFormNotifier, d: TestData): void {
  if (d.moisture === undefined && d.waterActivity === undefined && d.density === undefined) return;
  const q = form.state.beanQualityData;
  form.updateBeanQualityData({
    usedMoisture: d.moisture ?? q.usedMoisture,
    usedWaterActivity: d.waterActivity ?? q.usedWaterActivity,
    usedDensity: d.density ?? q.usedDensity,
  });
}

/** A plan from the list, else from the backend; none when neither has it. */
async function findPlan(id: string, s: StartServices): Promise<RoastPlan | undefined> {
  const held = s.loadedPlans().find((p) => p.id === id);
  if (held) return held;
  try {
    return await s.getRoastPlan(id);
  } catch {
    return undefined;
  }
}

/** The outcome of the edit road: the record could not be had, with the failure's text. */
export type EditStart = { ok: true; batchNo?: string } | { ok: false; error: string };

export async function loadExistingRecord(
  form: RoastRecordFormNotifier,
  id: string,
  s: StartServices,
  isShown: () => boolean,
): Promise<EditStart> {
  form.setLoading(true);
  try {
    let record = s.loadedRecord(id);
    if (!record) {
      try {
        record = await s.getRoastRecord(id);
      } catch (e) {
        return { ok: false, error: errorTextOf(e) };
      }
    }
    const lots = await fetchBatchLookup(recordLotIds(record), s.getGreenBean);
    if (!isShown()) return { ok: true, batchNo: record.batchNo };
    form.initEdit(record, lots);
    if (record.roastPlanId) {
      const plan = await findPlan(record.roastPlanId, s);
      if (plan && isShown()) form.setSelectedPlanOnly(plan);
    }
    return { ok: true, batchNo: record.batchNo };
  } finally {
    form.setLoading(false);
  }
}

export async function loadGreenBeanAndInit(
  form: RoastRecordFormNotifier,
  type: RoastRecordType,
  greenBeanId: string,
  s: StartServices,
): Promise<void> {
  form.setLoading(true);
  try {
    const lot = await s.getGreenBean(greenBeanId);
    form.initCreateWithGreenBean(type, {
      id: lot.id,
      batchNo: lot.batchNo,
      name: lot.name,
      profileId: lot.profileId,
      origin: lot.origin,
      variety: lot.variety,
      processingMethod: lot.process,
      currentWeight: lot.currentWeight,
      isUnlimited: lot.stockMode === 'UNLIMITED',
    });
    applyGreenBeanTestData(form, {
      moisture: lot.incomingMoisture,
      waterActivity: lot.incomingWaterActivity,
      density: lot.incomingDensity,
    });
  } catch {
    form.initCreate(type);
  } finally {
    form.setLoading(false);
  }
}

/** Applies a plan to a new record, locked; a plan missing from the list is fetched. */
export async function loadPlan(
  form: RoastRecordFormNotifier,
  roastPlanId: string,
  s: StartServices,
  isShown: () => boolean,
): Promise<boolean> {
  try {
    const plan = await findPlan(roastPlanId, s);
    if (!plan) return false;
    const lots = await fetchBatchLookup(planLotIds(plan), s.getGreenBean);
    if (!isShown()) return false;
    form.selectPlan(plan, lots);
    return true;
  } catch {
    return false;
  }
}
