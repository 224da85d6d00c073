import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n/localized_runtime';
import type { RecordBlendComponent } from '../../../sdk/models/roast_record_rows';
import {
  blendCount,
  effectiveBeanName,
  fixedAway,
  formatAgtronValue,
  formatDate,
  formatRecordTime,
  formattedRoastDate,
  formattedTotalDuration,
  phaseRatios,
  phaseWeights,
  roastDegreeColor,
  roastDegreeLabel,
  weightLossRatioPercent,
} from './roast_record_extensions';
import { recordWith } from './roast_record_fixture';

const bean = (beanName: string): RecordBlendComponent => ({
  id: beanName,
  beanName,
  ratio: 0.5,
  batchAllocations: [],
});

describe('the derived values of a roast record', () => {
  it.each([
    [{ planName: '', blendComponents: [bean('A'), bean('B')] }, 'A + B'],
    [{ planName: '方案', blendComponents: [bean('A'), bean('B')] }, '方案'],
    [{ blendComponents: [], beanName: '单豆' }, '单豆'],
    [{ blendComponents: undefined, beanName: undefined }, undefined],
    [{ blendComponents: [bean('A')], beanName: 'x' }, 'A'],
    [{ blendComponents: [bean('A'), bean('B'), bean('C'), bean('D')] }, 'A + B 等4种'],
  ])('%o is shown as %s', (fields, name) => {
    expect(effectiveBeanName(recordWith(fields))).toBe(name);
  });

  it.each([
    [545, '9:05'],
    [720, '12:00'],
    [59, '0:59'],
    [0, '0:00'],
    [undefined, undefined],
  ])('a drop at %s s is a total time of %s', (dropTime, text) => {
    expect(formattedTotalDuration(recordWith({ dropTime }))).toBe(text);
  });

  it.each([
    [0.1534, '15.3%'],
    [0.15, '15.0%'],
    [0, '0.0%'],
  ])('a weight loss of %s reads %s', (weightLossRatio, text) => {
    expect(weightLossRatioPercent(recordWith({ weightLossRatio }))).toBe(text);
  });

  it.each([
    [65, '65'],
    [70.0, '70'],
    [64.5, '64.5'],
    [64.26, '64.3'],
    [70.26, '70.3'],
    [70.04, '70.0'],
    [-14, '-14'],
  ])('a colour value of %s reads %s', (x, text) => expect(formatAgtronValue(x)).toBe(text));

  it.each([
    [412.5, 0, '413'],
    [-3.2, 2, '-3.20'],
    [845.25, 1, '845.3'],
    [1.005, 2, '1.01'],
    [-0.001, 1, '0.0'],
  ])('%s with %s decimals is %s', (x, d, text) => expect(fixedAway(x, d)).toBe(text));

  it('gives the phase shares only with all three phases and a drop time other than 0', () => {
    const full = { dryingDuration: 228, maillardDuration: 150, developmentDuration: 122, dropTime: 500 };
    const ratios = phaseRatios(recordWith(full))!;
    expect(ratios).toEqual({ drying: 0.456, maillard: 0.3, development: 0.244 });
    expect(phaseWeights(ratios)).toEqual([46, 30, 24]);
    expect(phaseWeights({ drying: 0.4, maillard: 0.3, development: 0.1 })).toEqual([40, 30, 10]);
    expect(phaseRatios(recordWith({ ...full, dropTime: 0 }))).toBeUndefined();
    expect(phaseRatios(recordWith({ ...full, maillardDuration: undefined }))).toBeUndefined();
  });

  it('writes dates in local time without leading zeros', () => {
    const r = recordWith({ roastDate: new Date(2024, 2, 7) });
    expect([formattedRoastDate(r), formatDate(r.roastDate)]).toEqual(['3/7', '2024/3/7']);
  });

  it('labels and colours the degrees; a record without one takes the medium colour', () => {
    const l = t();
    expect([roastDegreeLabel(l, 'LIGHT'), roastDegreeColor('LIGHT')]).toEqual(['浅烘焙', '#FFD700']);
    expect(roastDegreeColor('EXTRA_LIGHT')).toBe(roastDegreeColor('LIGHT'));
    expect(roastDegreeColor(undefined)).toBe(roastDegreeColor('MEDIUM'));
  });

  it('counts a blend only with two components or more', () => {
    expect(blendCount(recordWith({ isBlend: true, blendComponents: [bean('A')] }))).toBeUndefined();
    expect(
      blendCount(recordWith({ isBlend: true, blendComponents: [bean('A'), bean('B'), bean('C')] })),
    ).toBe(3);
    expect(
      blendCount(recordWith({ isBlend: false, blendComponents: [bean('A'), bean('B')] })),
    ).toBeUndefined();
  });

  it.each([
    [30, '刚刚'],
    [-5, '刚刚'],
    [59 * 60 + 59, '59分钟前'],
    [23 * 3600 + 59 * 60, '23小时前'],
    [6 * 86400 + 23 * 3600, '6天前'],
  ])('a record %s s old is %s', (seconds, text) => {
    const now = new Date(2024, 2, 12, 12, 0, 0);
    expect(formatRecordTime(t(), new Date(now.getTime() - seconds * 1000), now)).toBe(text);
  });

  it('gives the date of a record seven days old or more', () => {
    const created = new Date(2024, 2, 5, 12, 0, 0);
    expect(formatRecordTime(t(), created, new Date(2024, 2, 12, 12, 0, 0))).toBe('2024/3/5');
  });
});
