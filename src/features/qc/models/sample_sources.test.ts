// Samples built from records, batches and forms, and what the list and detail read off a session.
import { describe, expect, it } from 'vitest';
import type { QcSample, QcSession } from '../../../sdk/models/qc';
import type { RoastRecord } from '../../../sdk/models/roast_record';
import type { RoastedBeanBatch } from '../../../sdk/models/roasted_bean';
import { preparationMessage } from './analysis_texts';
import { AppLocale, LocaleSettings } from '../../../i18n/localized_runtime';
import {
  addSampleOf,
  externalSample,
  prefillOf,
  recordDisplayName,
  sampleAsSent,
  sampleFromBatch,
  sampleFromRecord,
  type AddSampleChoice,
} from './sample_sources';
import { analysesStale, evaluationName, hasCuppingConditions, itemFigures } from './session_figures';

/**
 * Noon local time on 7 March 2026 (months count from 0). The cases on days since roast pass it in,
 * so their figures don't move with the clock.
 */
const now = new Date(2026, 2, 7, 12);
const hoursBack = (h: number) => new Date(now.getTime() - h * 3_600_000);
/**
 * Roasted 36 hours before `now` unless a case says otherwise: 1.5 days, which the builders cut to
 * 1. `change` is spread last, so a case can override any default.
 */
const record = (change: Partial<RoastRecord> = {}) =>
  ({ id: 'rr-9', status: 'COMPLETED', roastDate: hoursBack(36), ...change }) as RoastRecord;
/**
 * The form's fields are all strings, days and weight too; parsing them is left to
 * `externalSample`.
 */
const blank = { name: '样品 C', beanName: '', origin: '', days: '', weight: '', note: '' };

describe('samples from a record or a batch', () => {
  it.each<[Partial<RoastRecord>, string | undefined]>([
    [{ planName: '科契尔 手冲', beanName: '科契尔' }, '科契尔 手冲'],
    [{ blendComponents: [{ beanName: '甲' }, { beanName: '乙' }] as never }, '甲 + 乙'],
    [
      { blendComponents: [{ beanName: '甲' }, { beanName: '乙' }, { beanName: '丙' }] as never },
      '甲 + 乙 等3种',
    ],
    [{ beanName: '涅里' }, '涅里'],
    [{}, undefined],
  ])('%o is named %j', (change, name) => {
    // The plan name wins over the beans, and the blend over the record's own bean name. Up to two
    // beans are named in full; from three on, the first two and the total count. With nothing to
    // go on the result is undefined, so the caller has to bring its own fallback.
    expect(recordDisplayName(record(change))).toBe(name);
  });

  it('takes a record with its plan name as name, its bean name, degree and days since roast', () => {
    const s = sampleFromRecord(
      'B',
      record({ planName: '手冲', beanName: '科契尔', roastDegree: 'LIGHT' }),
      '未命名',
      now,
    );
    expect(s).toMatchObject({
      sampleCode: 'B',
      name: '手冲',
      beanName: '科契尔',
      roastLevel: 'LIGHT',
      daysAfterRoast: 1,
    });
    // Only the shape is checked: the date is cut from UTC text while `now` is local. At UTC+8 this
    // roast, local midnight of 6 March, reads 2026-03-05.
    expect(s.roastDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(sampleFromRecord('C', record(), '未命名', now)).toMatchObject({
      name: '未命名',
      roastLevel: undefined,
    });
  });

  it("prefers a batch's own days since roast", () => {
    // 200 hours are 8.33 days, far from the stored 3, so the result shows which of the two was
    // used.
    const batch = { id: 'rb', name: '批', roastDate: hoursBack(200), daysAfterRoast: 3 } as RoastedBeanBatch;
    expect(sampleFromBatch('A', batch, now).daysAfterRoast).toBe(3);
    // Without a stored figure the days are worked out from the roast date: 200 / 24 cut to 8.
    expect(sampleFromBatch('A', { ...batch, daysAfterRoast: undefined }, now).daysAfterRoast).toBe(8);
  });

  it('prefills the wizard from a record with or without a bean name', () => {
    expect(prefillOf(record({ beanName: '涅里' }))).toMatchObject({
      sessionName: '涅里 杯测',
      sample: { name: '涅里' },
    });
    // The two fallbacks differ: the session takes the text for an unnamed bean, the sample the
    // default name of code A, since it is the wizard's first.
    expect(prefillOf(record())).toMatchObject({
      sessionName: '未命名 杯测',
      sample: { name: '样品 A', sampleCode: 'A' },
    });
  });
});

describe('an outside sample', () => {
  // Fields left empty become undefined rather than "". A weight of "1.2.3" is refused whole by the
  // pattern, where parsing alone would have read 1.2. A name of blanks passes through untrimmed.
  it.each<[Partial<typeof blank>, Record<string, unknown>]>([
    [
      {},
      {
        name: '样品 C',
        beanName: undefined,
        daysAfterRoast: undefined,
        sampleWeightG: undefined,
        note: undefined,
      },
    ],
    [
      { days: '7', weight: '12.5' },
      { daysAfterRoast: 7, sampleWeightG: 12.5 },
    ],
    [{ weight: '1.2.3' }, { sampleWeightG: undefined }],
    [
      { name: '   ', note: '产地送样' },
      { name: '   ', note: '产地送样' },
    ],
  ])('the form changed by %o gives %o', (change, expected) => {
    expect(externalSample('C', { ...blank, ...change })).toMatchObject({
      sourceType: 'EXTERNAL',
      ...expected,
    });
  });

  // An untouched outside entry; as its name is empty it gives no draft until a case fills it or
  // switches the source.
  const choice = (change: Partial<AddSampleChoice>): AddSampleChoice => ({
    source: 'EXTERNAL',
    name: '',
    beanName: '',
    origin: '',
    note: '',
    ...change,
  });
  const named = (code: string) => `样品 ${code}`;
  it.each<[string, AddSampleChoice, unknown]>([
    ['an empty outside name', choice({}), undefined],
    ['blanks as an outside name', choice({ name: ' ' }), { name: ' ', sampleCode: 'C' }],
    ['a source without a pick', choice({ source: 'ROAST_RECORD' }), undefined],
    [
      'a record without a bean name',
      choice({ source: 'ROAST_RECORD', picked: { sampleCode: 'A', sourceType: 'ROAST_RECORD', name: '' } }),
      { name: '样品 C', sampleCode: 'C' },
    ],
  ])('the add-sample screen sends for %s, as C: %o', (_, c, expected) => {
    // The two steps run as on a tap: `addSampleOf` drops the code and gives undefined when there
    // is nothing to send, then `sampleAsSent` puts in the code current at sending. A single blank
    // counts as a name in both, since only "" is taken for missing. The record picked under A goes
    // out as C, its empty name filled from C.
    const draft = addSampleOf(c);
    if (expected === undefined) expect(draft).toBeUndefined();
    else expect(sampleAsSent(draft!, 'C', named)).toMatchObject(expected as object);
  });

  // Two pages choosing the same record at different codes tap the same intent: the code, and a
  // default name made of it, are not part of it.
  it('takes no code into what the tap sends', () => {
    // With no plan, beans or bean name and "" as fallback, the name stays empty and is settled
    // only in `sampleAsSent`. Both choices share this one object, so days counted from the real
    // clock can't make them differ.
    const picked = sampleFromRecord('C', record({ beanName: undefined }), '');
    const onC = addSampleOf(choice({ source: 'ROAST_RECORD', picked }));
    const onD = addSampleOf(choice({ source: 'ROAST_RECORD', picked: { ...picked, sampleCode: 'D' } }));
    expect(onC).toEqual(onD);
    // `toEqual` overlooks keys set to undefined, so the key's absence is checked on its own.
    expect(onC).not.toHaveProperty('sampleCode');
    expect(sampleAsSent(onC!, 'D', named)).toMatchObject({ sampleCode: 'D', name: '样品 D' });
  });
});

describe('what a session shows', () => {
  const session = (change: Partial<QcSession>) => ({ status: 'IN_PROGRESS', ...change }) as QcSession;
  const sample = (change: Partial<QcSample>) => ({ sampleCode: 'A', ...change }) as QcSample;

  it('takes the judgement of the first evaluated sample and the rest from the first sample', () => {
    // The judged sample is deliberately not the first one, so the judgement and the bean name must
    // come from different samples.
    const s = session({
      samples: [
        sample({ beanName: '甲', daysAfterRoast: 3 }),
        sample({ evaluations: [{ mainIssue: 'ACID_SHARP', goalStatus: 'CLOSE' }] as never }),
      ],
    });
    expect(itemFigures(s)).toMatchObject({ sampleCount: 2, mainIssue: 'ACID_SHARP', goalStatus: 'CLOSE' });
    expect(itemFigures(s).first?.beanName).toBe('甲');
    // A count of 0 on the session stands even with two samples loaded; only a missing count falls
    // back to the list's length.
    expect(itemFigures({ ...s, sampleCount: 0 }).sampleCount).toBe(0);
  });

  // An empty note doesn't count as a condition, but an empty grind size does: the other fields are
  // tested against undefined alone.
  it.each<[Partial<QcSession>, boolean]>([
    [{}, false],
    [{ note: '' }, false],
    [{ note: '备注' }, true],
    [{ waterTemp: 93 }, true],
    [{ grindSize: '' }, true],
  ])('%o has conditions: %s', (change, expected) => {
    expect(hasCuppingConditions(session(change))).toBe(expected);
  });

  it.each<[Partial<QcSession>, boolean]>([
    [{}, false],
    [{ status: 'COMPLETED' }, true],
    [{ evaluationCount: 3 }, true],
  ])('a reload changed by %o drops the analyses: %s', (change, stale) => {
    const before = session({ evaluationCount: 2 });
    expect(analysesStale(before, { ...before, ...change })).toBe(stale);
    // With no earlier session there is nothing to compare, so nothing is stale.
    expect(analysesStale(undefined, before)).toBe(false);
  });

  // The exception and create prefixes are cut, while the prefix for adding a sample stays, as it
  // tells which step failed.
  it.each<[string, string]>([
    ['Exception: 烘焙记录不存在', '烘焙记录不存在'],
    ['创建失败: 服务器繁忙', '服务器繁忙'],
    ['添加样品失败: 编号已存在', '添加样品失败: 编号已存在'],
  ])('a failed preparation of %j reads %j', (text, shown) => {
    expect(preparationMessage(text)).toBe(shown);
  });

  it('a failed preparation in Traditional reads without its create prefix', async () => {
    // The locale is shared state and the create prefix is matched in the current language, so it
    // must be set before the calls.
    await LocaleSettings.instance.setLocale(AppLocale.zhTw);
    try {
      expect(preparationMessage('建立失敗: 服务器繁忙')).toBe('服务器繁忙');
      expect(preparationMessage('新增樣品失敗: 编号已存在')).toBe('新增樣品失敗: 编号已存在');
    } finally {
      // Done in `finally`, so a failed expectation doesn't leave the Traditional locale to the
      // tests after it.
      LocaleSettings.resetForTests();
    }
  });

  // Told away, an evaluation names its session and its sample: the code, with a name of its own.
  it.each<[string, Partial<QcSample> | undefined, string | undefined]>([
    ['周五杯测', { sampleCode: 'B', name: '竞品对照' }, '周五杯测 · B 竞品对照'],
    ['周五杯测', { sampleCode: 'B', beanName: '科契尔' }, '周五杯测 · B 科契尔'],
    ['周五杯测', { sampleCode: 'C' }, '周五杯测 · C'],
    ['周五杯测', { sampleCode: 'C', name: 'C' }, '周五杯测 · C'],
    ['周五杯测', undefined, '周五杯测'],
    ['  ', { sampleCode: 'A', name: '甲' }, 'A 甲'],
    ['', undefined, undefined],
  ])('the evaluation of %j, sample %o, is told as %j', (sessionName, sample, told) => {
    // The id is there only to complete the sample and must not show in the text. A name equal to
    // the code is told once, a blank session name drops out together with its separator, and with
    // no part left the result is undefined, not "".
    expect(evaluationName(sessionName, sample && ({ id: 'qs-9', ...sample } as QcSample))).toBe(told);
  });
});
