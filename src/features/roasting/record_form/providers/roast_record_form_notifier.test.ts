/*
 * Drives a real RoastRecordFormNotifier through its public methods and checks the form it holds
 * after each run of edits. The cases cover the lock and dirty flag of a plan's beans, the
 * kilograms a fixed lot takes as the weights change, and which section updates keep, clear or copy
 * values. Each case starts its own notifier with one of the init methods first, as the later edits
 * build on the state that leaves.
 */
import { describe, expect, it } from 'vitest';
import { RoastPlan } from '../../../../sdk/models/roast_plan';
import { RoastRecordFormNotifier } from './roast_record_form_notifier';

/**
 * Two beans at 50 % each, so a changed share is easy to tell; the green weight of 1 reaches the
 * form as a batch weight of 1000.
 */
const plan = RoastPlan.fromJson({
  id: 'rp-9',
  factoryId: 'f-1',
  planNo: 'RP-9',
  status: 'READY',
  createdAt: '2026-01-01T00:00:00Z',
  updatedAt: '2026-01-01T00:00:00Z',
  greenWeight: 1,
  skuId: 's-1',
  skuName: '豆单',
  blendComponents: [
    { id: 'a', beanName: 'A', beanProfileId: 'gp-1', percentage: 50 },
    { id: 'b', beanName: 'B', beanProfileId: 'gp-2', percentage: 50 },
  ],
});

/**
 * The lot has no profileId, so the form starts with one auto-managed allocation of 0 kg on it,
 * which is what the weight updates then move.
 */
const fixedLot = () => {
  const n = new RoastRecordFormNotifier();
  n.initCreateWithGreenBean('EXPERIMENT', {
    id: 'gb-5',
    batchNo: 'GB-5',
    name: '涅里 AA',
    currentWeight: 12,
    isUnlimited: false,
  });
  return n;
};

describe('the composition lock', () => {
  it('refuses a changed share while locked but takes new allocations', () => {
    const n = new RoastRecordFormNotifier();
    n.initCreate('PRODUCTION');
    n.selectPlan(plan, new Map());
    const [a, b] = n.form.blendComponents;
    // The lock drops the whole list, not just the changed share: 49 against the plan's 50 leaves
    // the form as it was.
    n.updateBlendComponents([{ ...a!, percentage: 49 }, b!]);
    expect(n.form.blendComponents[0]!.percentage).toBe(50);
    const alloc = {
      id: 'L',
      name: 'x',
      availableWeight: 3,
      allocatedWeight: 0.5,
      isUnlimited: false,
      isAutoManaged: true,
    };
    // Same beans and shares, so the lock lets the list through, and the 0.5 kg comes back as
    // given.
    n.updateBlendComponents([{ ...a!, batchAllocations: [alloc] }, b!]);
    expect(n.form.blendComponents[0]!.batchAllocations).toEqual([alloc]);
    expect(n.form.isBeanCompositionDirty).toBe(false);
  });

  it('after unlocking a change sets the dirty flag and undoing it clears it', () => {
    const n = new RoastRecordFormNotifier();
    n.initCreate('PRODUCTION');
    n.selectPlan(plan, new Map());
    n.unlockBeanComposition();
    const [a, b] = n.form.blendComponents;
    // The shares still add up to 100; they differ from the plan's 50 and 50, and that alone makes
    // the composition dirty.
    n.updateBlendComponents([
      { ...a!, percentage: 49 },
      { ...b!, percentage: 51 },
    ]);
    expect(n.form.isBeanCompositionDirty).toBe(true);
    // `a` and `b` were taken before the edit, so they still carry the plan's shares.
    n.updateBlendComponents([a!, b!]);
    expect(n.form.isBeanCompositionDirty).toBe(false);
  });

  it('stays clean without a plan and keeps the name for unnamed beans', () => {
    const n = new RoastRecordFormNotifier();
    n.initCreate('EXPERIMENT');
    n.updateBasicInfo({});
    const [a] = n.form.blendComponents;
    n.updateBlendComponents([{ ...a!, beanName: 'X' }]);
    // With no name in the list the held "X" stays, while two entries are enough to make it a
    // blend.
    n.updateBlendComponents([
      { ...a!, beanName: '' },
      { ...a!, id: 'two', beanName: '' },
    ]);
    expect(n.form).toMatchObject({ beanName: 'X', isBlend: true, isBeanCompositionDirty: false });
  });

  it('clearPlan keeps the product and weight the plan brought and leaves one empty bean', () => {
    const n = new RoastRecordFormNotifier();
    n.initCreate('PRODUCTION');
    n.selectPlan(plan, new Map());
    n.clearPlan();
    expect(n.form).toMatchObject({
      skuId: 's-1',
      batchWeight: 1000,
      isBlend: false,
      isBeanCompositionLocked: false,
    });
    expect(n.form.selectedPlan).toBeUndefined();
    expect(n.form.beanName).toBeUndefined();
    expect(n.form.blendComponents).toHaveLength(1);
    expect(n.form.blendComponents[0]!.beanName).toBe('');
  });

  it('an existing record shows its plan but keeps its own beans as the reference', () => {
    const n = new RoastRecordFormNotifier();
    n.initCreate('PRODUCTION');
    const own = n.form.blendComponents;
    n.setSelectedPlanOnly(plan);
    expect(n.form.blendComponents).toBe(own);
    // One entry, the record's own bean; the plan's beans would have given two.
    expect(n.form.planBeanCompositionSnapshot).toHaveLength(1);
    expect(n.form.isBeanCompositionLocked).toBe(false);
  });
});

describe('a fixed lot follows the draw', () => {
  // The draw is batch weight plus green defects in grams: 2000 + 20 = 2020 g, so 2.02 kg. Without
  // a batch weight there is no draw to follow: clearing it keeps the last 1.0 kg, and defects
  // alone leave the starting 0.
  it.each([
    [[{ batchWeight: 1000 }], 1.0],
    [[{ batchWeight: 1000 }, { batchWeight: 2000 }], 2.0],
    [[{ batchWeight: 2000 }, { greenDefectWeight: 20 }], 2.02],
    [[{ batchWeight: 1000 }, { greenDefectWeight: 20 }], 1.02],
    [[{ batchWeight: 1000 }, { clearBatchWeight: true }], 1.0],
    [[{ greenDefectWeight: 20 }], 0],
  ])('%o leaves %s kg', (updates, kg) => {
    const n = fixedLot();
    for (const u of updates) n.updateBasicInfo(u);
    expect(n.form.blendComponents[0]!.batchAllocations[0]!.allocatedWeight).toBeCloseTo(kg, 9);
  });

  it('an allocation edited by hand is left alone, and so is the list of beans', () => {
    const n = fixedLot();
    const [c] = n.form.blendComponents;
    n.updateBlendComponents([
      {
        ...c!,
        batchAllocations: [{ ...c!.batchAllocations[0]!, allocatedWeight: 0.7, isAutoManaged: false }],
      },
    ]);
    // Held to compare by identity: a weight update with no allocation to move must hand back the
    // same array, not an equal copy.
    const held = n.form.blendComponents;
    n.updateBasicInfo({ batchWeight: 1000 });
    expect(n.form.blendComponents[0]!.batchAllocations[0]!.allocatedWeight).toBe(0.7);
    expect(n.form.blendComponents).toBe(held);
  });
});

describe('section updates', () => {
  it('time points: a passed key sets or clears, a missing key stays', () => {
    const n = new RoastRecordFormNotifier();
    n.initCreate('EXPERIMENT');
    n.updateTimePoints({ dropTime: 600, dropTemp: 205, yellowingTime: 270 });
    // The key is present with `undefined`, which clears it; leaving the key out would have kept
    // 600.
    n.updateTimePoints({ dropTime: undefined });
    expect(n.form).toMatchObject({ dropTemp: 205, yellowingTime: 270 });
    expect(n.form.dropTime).toBeUndefined();
  });

  it('a product without an id empties both; a missing name keeps the held one', () => {
    const n = new RoastRecordFormNotifier();
    n.initCreate('EXPERIMENT');
    n.updateSkuInfo('s-1', 'A');
    n.updateSkuInfo('s-2');
    expect(n.form).toMatchObject({ skuId: 's-2', skuName: 'A' });
    // The name passed along is dropped too, as a name is not held without its id.
    n.updateSkuInfo(undefined, 'B');
    expect([n.form.skuId, n.form.skuName]).toEqual([undefined, undefined]);
  });

  it('results keep the roasted bean values in step; an emptied note is held as ""', () => {
    const n = new RoastRecordFormNotifier();
    n.initCreate('EXPERIMENT');
    n.updateRoastResultData({ outputWeight: 850, roastedDensity: 400 });
    expect(n.form.roastedBeanQualityData).toEqual({ roastedDensity: 400 });
    n.updateSummary({ notes: 'x', executionNote: 'y' });
    // An empty string is a value here; only `undefined` would have kept "x".
    n.updateSummary({ notes: '' });
    expect(n.form).toMatchObject({ notes: '', executionNote: 'y' });
  });
});
