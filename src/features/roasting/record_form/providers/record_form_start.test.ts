/*
 * Checks how a record form is filled from a lot, a plan or a stored record, using a real form
 * notifier and stand-alone service functions. By default nothing is loaded beforehand, plans and
 * lots can be fetched, and records cannot, so each case overrides just the service it is about.
 * The first cases test the helpers that choose the roast kind and collect lot ids; the others run
 * a whole road and read the form afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { RoastPlan } from '../../../../sdk/models/roast_plan';
import { RoastRecord } from '../../../../sdk/models/roast_record';
import {
  fetchBatchLookup,
  loadExistingRecord,
  loadGreenBeanAndInit,
  loadPlan,
  planLotIds,
  recordLotIds,
  recordTypeOf,
  type StartServices,
} from './record_form_start';
import { RoastRecordFormNotifier } from './roast_record_form_notifier';

/**
 * The given fields are spread last, so they win over the defaults, the id included.
 */
const plan = (json: Record<string, unknown>) =>
  RoastPlan.fromJson({
    id: 'rp-9',
    factoryId: 'f',
    planNo: 'RP-9',
    status: 'READY',
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    ...json,
  });

/**
 * The cast lets the lot carry just the fields these roads read; extra adds or replaces some, such
 * as a profile.
 */
const lot = (id: string, extra: Partial<GreenBeanBatch> = {}) =>
  ({
    id,
    batchNo: id.toUpperCase(),
    name: `lot ${id}`,
    origin: '肯尼亚',
    currentWeight: 12,
    stockMode: 'TRACKED',
    ...extra,
  }) as GreenBeanBatch;

function services(over: Partial<StartServices> = {}): StartServices {
  return {
    getGreenBean: vi.fn(async (id: string) => {
      // The one id that fails, used to show what a lost lot does to a lookup and to a new form.
      if (id === 'missing') throw new Error('404');
      return lot(id);
    }),
    getRoastRecord: vi.fn(async () => {
      throw new Error('烘焙记录不存在');
    }),
    getRoastPlan: vi.fn(async (id: string) => plan({ id, beanName: 'X', greenWeight: 1 })),
    // Nothing is held by the lists, which forces both the record and the plan roads to fetch.
    loadedRecord: () => undefined,
    loadedPlans: () => [],
    ...over,
  };
}

describe('start-up roads', () => {
  // The match is exact, so a capital letter or an empty text falls back to production.
  it.each([
    [undefined, 'PRODUCTION'],
    ['', 'PRODUCTION'],
    ['Experiment', 'PRODUCTION'],
    ['experiment', 'EXPERIMENT'],
  ])('type %j opens a %s roast', (type, kind) => {
    expect(recordTypeOf(type)).toBe(kind);
  });

  it('names only the lots a plan or a record links directly, each fetched once', async () => {
    // The bean has a lot id, but its profile takes precedence, so L1 is not named.
    expect(
      planLotIds(
        plan({
          blendComponents: [{ id: 'a', beanName: 'A', beanProfileId: 'gp', beanId: 'L1', percentage: 100 }],
        }),
      ),
    ).toEqual([]);
    expect(planLotIds(plan({ beanId: 'L2' }))).toEqual(['L2']);
    // An empty blend is still a blend: the plan's own beanId is then not looked at.
    expect(planLotIds(plan({ beanId: 'L2', blendComponents: [] }))).toEqual([]);
    const record = RoastRecord.fromJson({
      id: 'r',
      factoryId: 'f',
      batchNo: 'R',
      type: 'PRODUCTION',
      status: 'DRAFT',
      roastDate: '2026-01-01T00:00:00Z',
      createdAt: '2026-01-01T00:00:00Z',
      updatedAt: '2026-01-01T00:00:00Z',
      blendComponents: ['c1', 'c2'].map((id) => ({
        id,
        beanName: id,
        greenBeanId: 'L1',
        ratio: 0.5,
        batchAllocations: [{ greenBeanId: 'L1', allocatedWeight: 1, isAutoManaged: true }],
      })),
    });
    const s = services();
    // The record names L1 four times, as the lot of each bean and again in each allocation. With
    // the failing id that makes two distinct ids, hence two calls and one entry.
    const lookup = await fetchBatchLookup([...recordLotIds(record), 'missing'], s.getGreenBean);
    expect([...lookup.keys()]).toEqual(['L1']);
    expect(s.getGreenBean).toHaveBeenCalledTimes(2);
  });

  it('a lot that cannot be fetched gives a plain form of the kind; one with a profile gets no allocation', async () => {
    const form = new RoastRecordFormNotifier();
    await loadGreenBeanAndInit(form, 'EXPERIMENT', 'missing', services());
    expect(form.form).toMatchObject({ recordType: 'EXPERIMENT', isLoading: false });
    // The plain form still has one bean, with an empty name.
    expect(form.form.blendComponents[0]!.beanName).toBe('');
    const withProfile = services({
      getGreenBean: async (id) => lot(id, { profileId: 'gp-1', incomingDensity: 700 }),
    });
    // The same form is filled again, so the production start must replace what the failed one
    // left.
    await loadGreenBeanAndInit(form, 'PRODUCTION', 'gb-1', withProfile);
    expect(form.form.blendComponents[0]).toMatchObject({ beanProfileId: 'gp-1', batchAllocations: [] });
    expect(form.form.beanQualityData).toEqual({ usedDensity: 700 });
  });

  it('a plan missing from the list is fetched and applied locked', async () => {
    const form = new RoastRecordFormNotifier();
    form.initCreate('PRODUCTION');
    const s = services();
    // The last argument says the screen is still shown; with false the plan would not be applied
    // and the result would be false.
    expect(await loadPlan(form, 'rp-7', s, () => true)).toBe(true);
    expect(s.getRoastPlan).toHaveBeenCalledWith('rp-7');
    // The plan's greenWeight of 1 becomes a batch weight of 1000: kilograms there, grams in the
    // form.
    expect(form.form).toMatchObject({ batchWeight: 1000, isBeanCompositionLocked: true });
  });

  it('a record that cannot be had reports the failure and leaves the form without a kind', async () => {
    const form = new RoastRecordFormNotifier();
    const outcome = await loadExistingRecord(form, 'rr-404', services(), () => true);
    expect(outcome).toEqual({ ok: false, error: '烘焙记录不存在' });
    // The failure returns before initEdit, so no kind is set, while the finally step still ends
    // the loading state.
    expect(form.form.recordType).toBeUndefined();
    expect(form.form.isLoading).toBe(false);
  });
});
