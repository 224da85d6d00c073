/*
 * Pins down how one filled-in roast form becomes the payloads of a create, an update, a completion
 * and the update that follows a new draft. The write cases share one form and spread changed
 * copies of it, so no case alters what another reads. Further groups cover the completion dialog's
 * choices and error texts, and the recognition of a repeated save: a record is turned into a form,
 * a weight and the screen's texts are laid over it, and the resulting figures are reduced to a
 * value that can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { BlendComponentForm } from './composition';
import { emptyFormData, type RoastRecordFormData } from './roast_record_form_data';
import {
  cleanErrorMessage,
  completeParams,
  completionDeductsStock,
  createParams,
  draftFollowUpParams,
  formatRoastDateForApi,
  hasNoGreenBeanLot,
  prepareBlendComponents,
  sentFigures,
  updateParams,
  type TypedTexts,
} from './roast_record_request';
import { recordWith } from '../../models/roast_record_fixture';
import { fromRecord } from './roast_record_form_data';
import { intentOf } from '../../../../shared/hooks/unanswered_writes';
import { AppLocale, LocaleSettings } from '../../../../i18n/localized_runtime';

/**
 * Half past eleven at night exposes a conversion to UTC: in zones well west of Greenwich it would
 * already give 6 March. Months count from 0 here, so 2 is March.
 */
const form: RoastRecordFormData = {
  ...emptyFormData,
  recordType: 'EXPERIMENT',
  roastDate: new Date(2025, 2, 5, 23, 30),
  batchWeight: 1000,
  greenDefectWeight: 25,
  blendComponents: [
    {
      ...BlendComponentForm.empty(),
      beanName: 'A',
      percentage: 35,
      batchAllocations: [
        {
          id: 'L',
          batchNo: 'N',
          name: 'a',
          availableWeight: 9,
          allocatedWeight: 1.25,
          isUnlimited: false,
          isAutoManaged: true,
        },
      ],
    },
  ],
  roastResultData: { outputWeight: 850 },
  executionNote: '执行正常',
};

describe('record writes from the form', () => {
  it('sends the local day, the share as a fraction and the lot under both ids', () => {
    expect(formatRoastDateForApi(form.roastDate)).toBe('2025-03-05');
    // The share goes out as 35 / 100 = 0.35. The allocation rows are matched whole, so the form's
    // own name, available weight and unlimited flag must stay out of the request.
    expect(prepareBlendComponents(form)).toEqual([
      expect.objectContaining({
        beanName: 'A',
        ratio: 0.35,
        batchAllocations: [
          {
            greenBeanBatchId: 'L',
            greenBeanId: 'L',
            greenBeanBatchNo: 'N',
            allocatedWeight: 1.25,
            isAutoManaged: true,
          },
        ],
      }),
    ]);
    // 25 g out of a draw of 1000 + 25 = 1025 g is 2.439 percent, rounded to 2.44.
    expect(createParams(form).usedDefectRate).toBe(2.44);
  });

  // A single unnamed bean counts as no composition, but that shortcut applies only to a list of
  // one. Two unnamed beans get past it and are both filtered out, which leaves an empty list
  // instead of undefined.
  it.each([
    [[], undefined],
    [[{ ...BlendComponentForm.empty(), beanName: '' }], undefined],
    [
      [
        { ...BlendComponentForm.empty(), beanName: '' },
        { ...BlendComponentForm.empty(), beanName: '' },
      ],
      [],
    ],
  ])('composition %# sends %o', (blendComponents, expected) => {
    expect(prepareBlendComponents({ ...form, blendComponents })).toEqual(expected);
  });

  it('a create carries no results; a new draft with results follows it with an update', () => {
    const create = createParams(form);
    expect(create).not.toHaveProperty('outputWeight');
    expect(create).not.toHaveProperty('executionNote');
    expect(draftFollowUpParams(form)).toMatchObject({ outputWeight: 850, executionNote: '执行正常' });
    // Blank notes become undefined before the check, so without a result figure there is nothing
    // to add and no update is built.
    expect(draftFollowUpParams({ ...form, roastResultData: {}, executionNote: '' })).toBeUndefined();
  });

  it('an update clears emptied notes and lists and keeps the roaster model, never the product or plan', () => {
    const edited = { ...form, notes: '', roasterModel: 'Giesen W6', skuId: 's-1' };
    const draft = updateParams(edited, true);
    expect(draft).toMatchObject({
      notes: '',
      manualDataPoints: [],
      adjustmentLogs: [],
      roasterModel: 'Giesen W6',
    });
    expect(draft).not.toHaveProperty('skuId');
    expect(draft).not.toHaveProperty('roastPlanId');
    expect(draft.outputWeight).toBe(850);
    // The form's results hold only an output weight; the clear flags are derived from the values
    // that are undefined.
    expect(draft).toMatchObject({ clearAgtronWhole: true, clearRoastDegree: true });
    // Before a completion the update leaves the weight out, because the completion call checked
    // next carries the same 850 g itself.
    expect(updateParams(edited, false).outputWeight).toBeUndefined();
    expect(completeParams(edited)).toMatchObject({
      outputWeight: 850,
      greenDefectWeight: 25,
      usedDefectRate: 2.44,
    });
  });
});

describe('the completion dialog', () => {
  // The skip setting is checked first and wins even when experiments are set to deduct, as the
  // last row shows. Without it, only an experiment depends on the second setting.
  it.each([
    ['PRODUCTION', undefined, true],
    ['EXPERIMENT', undefined, false],
    ['EXPERIMENT', { deductGreenForExperimentRoast: true }, true],
    ['PRODUCTION', { skipGreenBeanDeduction: true }, false],
    ['EXPERIMENT', { skipGreenBeanDeduction: true, deductGreenForExperimentRoast: true }, false],
  ] as const)('%s with %o deducts: %s', (type, factory, expected) => {
    expect(completionDeductsStock(type, factory)).toBe(expected);
  });

  it('warns of no lot only when no bean names a lot or holds an allocation', () => {
    // The allocation of lot L is enough here; the last case below shows that a bean id without any
    // allocation is enough too.
    expect(hasNoGreenBeanLot(form)).toBe(false);
    expect(
      hasNoGreenBeanLot({ ...form, blendComponents: [BlendComponentForm.create({ beanName: 'A' })] }),
    ).toBe(true);
    expect(
      hasNoGreenBeanLot({
        ...form,
        blendComponents: [BlendComponentForm.create({ beanName: 'A', beanId: 'L' })],
      }),
    ).toBe(false);
  });

  // Each prefix is tried once, in a fixed order and only at the start of the text. In the second
  // case removing "Exception: " brings the create prefix to the front, where its own turn then
  // finds it.
  it('strips the holders prefixes in order', () => {
    expect(cleanErrorMessage('更新失败: E')).toBe('E');
    expect(cleanErrorMessage('Exception: 创建失败: E')).toBe('E');
    expect(cleanErrorMessage('E 更新失败: ')).toBe('E 更新失败: ');
  });

  it('strips the prefixes in Traditional when that is the language chosen', async () => {
    // The prefixes are looked up on each call, so they follow this change. The locale is shared
    // state, hence the reset in the finally block even when an expectation fails.
    await LocaleSettings.instance.setLocale(AppLocale.zhTw);
    try {
      expect(cleanErrorMessage('建立失敗: 庫存不足')).toBe('庫存不足');
      expect(cleanErrorMessage('Exception: 更新失敗: E')).toBe('E');
    } finally {
      LocaleSettings.resetForTests();
    }
  });
});

describe('the figures a save of the record is known by', () => {
  // The record as first opened, and as read back after a save's update stored its empty texts.
  const opened = fromRecord(recordWith({ id: 'rr-2', batchWeight: 1000, outputWeight: 830 }), new Map());
  const savedBack = fromRecord(
    recordWith({
      id: 'rr-2',
      batchWeight: 1000,
      outputWeight: 830,
      roasterModel: '',
      notes: '',
      executionNote: '',
      deviationNote: '',
    }),
    new Map(),
  );
  // Empty strings, not undefined: a text of "" replaces the one in the form, while the absent
  // charge temperature leaves the form's value in place.
  const untyped: TypedTexts = { roasterModel: '', executionNote: '', deviationNote: '', notes: '' };
  // Copies both levels, so the forms shared by the cases keep their own 830 g.
  const typed = (f: typeof opened, weight: number) => ({
    ...f,
    roastResultData: { ...f.roastResultData, outputWeight: weight },
  });
  const intent = (kind: 'draft' | 'complete', f: typeof opened, texts: TypedTexts = untyped) =>
    intentOf(sentFigures(kind, f, texts));

  // The kind is part of the figures, so a draft and a completion with identical values still count
  // as different saves.
  it.each([
    [
      'the same weight on the record read back after the first save',
      'complete',
      savedBack,
      850,
      untyped,
      true,
    ],
    ['the same weight on the record as first opened', 'complete', opened, 850, untyped, true],
    ['another weight', 'complete', savedBack, 840, untyped, false],
    ['a draft of the same figures', 'draft', savedBack, 850, untyped, false],
    ['a note typed that the first had not', 'complete', savedBack, 850, { ...untyped, notes: '补记' }, false],
    ['a charge temperature typed', 'complete', savedBack, 850, { ...untyped, chargeTemp: 205 }, false],
  ] as const)('%s: the same save %s', (_case, kind, f, weight, texts, same) => {
    // The first: 850 g typed on the record as first opened, its texts left empty.
    const first = intent('complete', typed(opened, 850));
    expect(intent(kind, typed(f, weight), texts) === first).toBe(same);
  });

  it('takes the texts as the save copies them in: an emptied note the same as none', () => {
    const withNote = { ...typed(opened, 850), notes: '旧备注' };
    // The emptied text overrides the old note and is then taken as none, so it matches a form that
    // had no note. Typed unchanged, the old note stays in the figures and sets the two apart.
    expect(intent('complete', withNote, { ...untyped, notes: '' })).toBe(
      intent('complete', typed(opened, 850)),
    );
    expect(intent('complete', withNote, { ...untyped, notes: '旧备注' })).not.toBe(
      intent('complete', typed(opened, 850)),
    );
  });
});
