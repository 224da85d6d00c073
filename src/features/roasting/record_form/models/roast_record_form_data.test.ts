/*
 * Exercises the form value from filling to checking: plans and stored records are built through
 * their `fromJson`, turned into form data, and the result is compared field by field. The
 * validation rows each change one valid base form, so the expected message comes from that change.
 * Texts are expected in Simplified Chinese unless a test switches the shared locale, which it must
 * then reset. Weights mix units on purpose: batch and defect weights are grams, while plan
 * weights, stock and allocations are kilograms.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { RoastPlan } from '../../../../sdk/models/roast_plan';
import { RoastRecord } from '../../../../sdk/models/roast_record';
import { BlendComponentForm, type BlendComponentForm as Component } from './composition';
import {
  allRelevantBlendStockUnlimited,
  applyPlan,
  emptyFormData,
  fromRecord,
  matchesPlanBeanComposition,
  validateForm,
  type RoastRecordFormData,
} from './roast_record_form_data';

/**
 * `extra` is spread last, so a row can override any default, including the id derived from the
 * name.
 */
const bean = (name: string, percentage: number, extra: Partial<Component> = {}): Component => ({
  ...BlendComponentForm.empty(),
  id: `c-${name}`,
  beanName: name,
  percentage,
  ...extra,
});

/**
 * The fixed fields only satisfy the parser; `json` comes after them and may replace them.
 */
const plan = (json: Record<string, unknown>) =>
  RoastPlan.fromJson({
    id: 'rp-9',
    factoryId: 'f-1',
    planNo: 'RP-9',
    status: 'READY',
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    ...json,
  });

/**
 * A partial lot cast to the full type: `currentWeight` and `stockMode` are what the form reads
 * from a lot, and the id serves as the lookup key.
 */
const lot = (id: string, currentWeight: number, stockMode = 'TRACKED') =>
  ({ id, currentWeight, stockMode }) as GreenBeanBatch;

/**
 * Passes validation as it stands, having one named bean and no need of a plan, which is what the
 * first row with an empty change confirms.
 */
const experiment: RoastRecordFormData = {
  ...emptyFormData,
  recordType: 'EXPERIMENT',
  blendComponents: [bean('A', 100)],
};

describe('validate', () => {
  // 60 + 39.5 is 0.5 off 100 and passes, while 60 + 38.9 is 1.1 off and fails. A single bean at 50
  // % passes because shares are summed only for two or more. A name of two spaces counts as a
  // name, since nothing is trimmed. A completion with no allocations at all passes too.
  it.each([
    [{}, false, undefined],
    [{ recordType: 'PRODUCTION' }, false, '生产烘焙必须关联一个烘焙配方'],
    [{ blendComponents: [bean('', 100)] }, false, '请选择或输入豆子信息'],
    [{ blendComponents: [bean('', 100)], beanName: '  ' }, false, undefined],
    [{ blendComponents: [] }, false, '请选择或输入豆子信息'],
    [{ blendComponents: [bean('A', 60), bean('B', 39.5)] }, false, undefined],
    [{ blendComponents: [bean('A', 60), bean('B', 38.9)] }, false, '拼配比例总和需要为 100%'],
    [{ blendComponents: [bean('A', 50)] }, false, undefined],
    [{ batchWeight: 1200 }, true, undefined],
    [
      {
        batchWeight: 1200,
        blendComponents: [
          bean('A', 100, {
            batchAllocations: [0.5, 0.6].map((w) => ({
              id: 'L',
              name: '',
              availableWeight: 5,
              allocatedWeight: w,
              isUnlimited: false,
              isAutoManaged: false,
            })),
          }),
        ],
      },
      true,
      '批次分配 1.10 kg 与完整取豆量 1.20 kg 不一致，差额 0.10 kg',
    ],
  ] as [Partial<RoastRecordFormData>, boolean, string | undefined][])(
    'row %# (completion %s) gives %s',
    (change, forCompletion, message) => {
      // The spread is shallow, so a row's `blendComponents` replaces the whole list and does not
      // merge with bean A.
      expect(validateForm({ ...experiment, ...change }, forCompletion)).toBe(message);
    },
  );

  // A lot allocated 0.9 kg of a 1 kg draw.
  const short = (): RoastRecordFormData => ({
    ...experiment,
    batchWeight: 1000,
    blendComponents: [
      bean('A', 100, {
        batchAllocations: [
          {
            id: 'L',
            name: '',
            availableWeight: 1,
            allocatedWeight: 0.9,
            isUnlimited: false,
            isAutoManaged: false,
          },
        ],
      }),
    ],
  });

  // The same form goes through twice with only the completion flag changed, so the flag alone
  // accounts for the message.
  it('a draft skips the allocation total that completion checks', () => {
    expect(validateForm(short(), false)).toBeUndefined();
    expect(validateForm(short(), true)).toMatch(/^批次分配 0.90 kg/);
  });

  it('says its rules in Traditional when that is the language chosen', async () => {
    // The locale belongs to a shared instance, so it outlives this test unless it is put back.
    await LocaleSettings.instance.setLocale(AppLocale.zhTw);
    try {
      expect(validateForm({ ...experiment, blendComponents: [], beanName: '' }, false)).toBe(
        '請選擇或輸入豆子資訊',
      );
      expect(validateForm(short(), true)).toBe('批次分配 0.90 kg 與完整取豆量 1.00 kg 不一致，差額 0.10 kg');
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests reading
      // Traditional texts.
      LocaleSettings.resetForTests();
    }
  });
});

describe('applyPlan', () => {
  it('takes the weight in grams and gives a fixed lot its share of the draw', () => {
    const p = plan({
      greenWeight: 12.5,
      blendComponents: [
        { id: 'b1', beanName: 'A', beanId: 'L1', beanBatchNo: 'N1', percentage: 40 },
        { id: 'b2', beanName: 'B', beanProfileId: 'gp-1', percentage: 60 },
      ],
    });
    // The draw is 12500 g plus the 250 g of defects the form already held, 12.75 kg in all, and 40
    // % of that is 5.1 kg.
    const f = applyPlan({ ...experiment, greenDefectWeight: 250 }, p, new Map([['L1', lot('L1', 9)]]), true);
    expect(f.batchWeight).toBe(12500);
    expect(f.blendComponents[0]!.batchAllocations).toEqual([
      {
        id: 'L1',
        batchNo: 'N1',
        name: 'A',
        availableWeight: 9,
        allocatedWeight: 5.1,
        isUnlimited: false,
        isAutoManaged: true,
      },
    ]);
    // Bean B names a profile but no lot, so there is nothing to allocate from.
    expect(f.blendComponents[1]!.batchAllocations).toEqual([]);
    expect(f).toMatchObject({ isBeanCompositionLocked: true, isBlend: true, beanName: 'A + B' });
    // The snapshot is taken from the very components the form receives, so a freshly linked plan
    // matches itself.
    expect(matchesPlanBeanComposition(f, f.blendComponents)).toBe(true);
  });

  it('names blends of three "A + B 等3种" and falls back to the plan name for unnamed beans', () => {
    const three = plan({
      blendComponents: ['A', 'B', 'C'].map((n, i) => ({ id: `b${i}`, beanName: n, percentage: 33 })),
    });
    // The number counts all the named beans, including the two written out.
    expect(applyPlan(experiment, three, new Map(), true).beanName).toBe('A + B 等3种');
    // The only component has a blank name, so the composition yields no name and the plan's own is
    // used.
    const unnamed = plan({ beanName: 'X', blendComponents: [{ id: 'b', beanName: '', percentage: 100 }] });
    expect(applyPlan(experiment, unnamed, new Map(), true).beanName).toBe('X');
  });

  it('a fixed lot missing from the lookup still gets its allocation, with no stock', () => {
    // Without a component list the plan's own bean becomes the single component and takes the
    // whole 1 kg.
    const p = plan({ greenWeight: 1, beanName: 'Solo', beanId: 'L9' });
    const [c] = applyPlan(experiment, p, new Map(), false).blendComponents;
    expect(c!.batchAllocations[0]).toMatchObject({ id: 'L9', availableWeight: 0, allocatedWeight: 1 });
    // A lot that cannot be looked up counts as limited stock, not as unlimited.
    expect(c!.batchAllocations[0]!.isUnlimited).toBe(false);
  });

  it('keeps what the form held where the plan names nothing', () => {
    const held = { ...experiment, skuId: 's-1', skuName: '豆单', chargeTemp: 190 };
    const f = applyPlan(held, plan({ beanName: 'X' }), new Map(), true);
    expect(f).toMatchObject({ skuId: 's-1', skuName: '豆单', chargeTemp: 190 });
  });

  it('compares compositions by position and tolerates tiny percentage differences', () => {
    const p = plan({
      blendComponents: [
        { id: 'a', beanName: 'A', percentage: 50 },
        { id: 'b', beanName: 'B', percentage: 50 },
      ],
    });
    const f = applyPlan(experiment, p, new Map(), true);
    const [a, b] = f.blendComponents;
    // Swapped, bean B is held against the snapshot of A at position 0, so the same two beans no
    // longer match.
    expect(matchesPlanBeanComposition(f, [b!, a!])).toBe(false);
    // The difference is 1e-7, under the 1e-6 allowed.
    expect(matchesPlanBeanComposition(f, [{ ...a!, percentage: 50.0000001 }, b!])).toBe(true);
  });
});

describe('fromRecord', () => {
  // Carries both a photo link and a photo key, and a roasted moisture that the form holds in two
  // places, so the test can tell which source fills which field.
  const record = RoastRecord.fromJson({
    id: 'rr-1',
    factoryId: 'f-1',
    batchNo: 'RR-1',
    type: 'PRODUCTION',
    status: 'DRAFT',
    roastDate: '2026-03-05T00:00:00Z',
    createdAt: '2026-03-05T00:00:00Z',
    updatedAt: '2026-03-05T00:00:00Z',
    isBlend: false,
    batchWeight: 812.5,
    machinePhotoUrl: 'https://signed',
    machinePhotoKey: 'roast-record-photos/a.jpg',
    dropTime: 600,
    outputWeight: 700,
    roastedMoisture: 2.1,
    blendComponents: [
      {
        id: 'c1',
        beanName: 'A',
        greenBeanId: 'L1',
        ratio: 0.35,
        batchAllocations: [{ greenBeanId: 'L1', allocatedWeight: 0.3, isAutoManaged: true }],
      },
    ],
    adjustmentLogs: [{ id: 'a1', adjustmentType: 'AIR', toValue: 5, purpose: 'p' }],
  });

  it('opens the stored values, its photo key and 35 % for a ratio of 0.35', () => {
    const f = fromRecord(record, new Map([['L1', lot('L1', 4, 'UNLIMITED')]]));
    expect(f).toMatchObject({
      recordType: 'PRODUCTION',
      batchWeight: 812.5,
      dropTime: 600,
      machinePhotoUrl: 'roast-record-photos/a.jpg',
      roastResultData: { outputWeight: 700, roastedMoisture: 2.1 },
      roastedBeanQualityData: { roastedMoisture: 2.1 },
      isBeanCompositionLocked: false,
    });
    // Filling from a record leaves the plan unset even for a production roast; linking is a
    // separate step.
    expect(f.selectedPlan).toBeUndefined();
    expect(f.blendComponents[0]).toMatchObject({ percentage: 35, greenBeanUnlimited: true });
    expect(f.blendComponents[0]!.batchAllocations[0]).toMatchObject({
      id: 'L1',
      availableWeight: 4,
      isUnlimited: true,
      isAutoManaged: true,
    });
    expect(f.adjustmentLogs[0]).toMatchObject({ adjustmentType: 'AIR', purpose: 'p' });
  });
});

describe('stock strip: every bean on unlimited lots', () => {
  // The available weight stays 0 throughout, which shows that the answer rests on the unlimited
  // flag and not on the amount in stock.
  const alloc = (isUnlimited: boolean) => ({
    id: 'L',
    name: '',
    availableWeight: 0,
    allocatedWeight: 1,
    isUnlimited,
    isAutoManaged: true,
  });
  // In the last row the unnamed bean is skipped in spite of its limited lot, and bean B decides
  // alone, its share of 0 % making no difference. A bean with neither lot nor profile is not
  // counted, and with no bean counted the answer is false.
  it.each([
    [[bean('A', 100, { batchAllocations: [alloc(true)] })], true],
    [
      [
        bean('A', 50, { batchAllocations: [alloc(true)] }),
        bean('B', 50, { batchAllocations: [alloc(false)] }),
      ],
      false,
    ],
    [[bean('A', 100, { beanId: 'L', greenBeanUnlimited: true })], true],
    [[bean('A', 100, { beanId: 'L' })], false],
    [[bean('A', 100, { beanProfileId: 'gp' })], false],
    [[bean('A', 100)], false],
    [
      [
        bean('', 100, { batchAllocations: [alloc(false)] }),
        bean('B', 0, { beanId: 'L', greenBeanUnlimited: true }),
      ],
      true,
    ],
  ])('%#', (components, expected) => {
    expect(allRelevantBlendStockUnlimited({ ...experiment, blendComponents: components })).toBe(expected);
  });
});
