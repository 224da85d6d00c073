import { describe, expect, it } from 'vitest';
import {
  agtronDiffText,
  clearedColorFields,
  planTargetText,
  resultEntryPrefill,
  resultEntryResult,
  type ResultEntryInputs,
} from './result_entry';

const measured: ResultEntryInputs = {
  mode: 'complete',
  beanName: '科契尔',
  initialOutputWeight: 845.6,
  initialAgtronWhole: 64.26,
  initialAgtronGround: 72,
  initialRoastDegree: 'LIGHT',
  initialNotes: '原备注',
};

describe('the quick result sheet', () => {
  it('prefills whole grams and colour-meter texts', () => {
    expect(resultEntryPrefill(measured)).toEqual({
      outputWeight: '846',
      agtronWhole: '64.3',
      agtronGround: '72',
      notes: '原备注',
    });
  });

  it('gives back the measured values exactly for fields left untouched', () => {
    const texts = resultEntryPrefill(measured);
    expect(resultEntryResult(measured, texts, 'LIGHT')).toEqual({
      mode: 'complete',
      outputWeight: 845.6,
      agtronWhole: 64.26,
      agtronGround: 72,
      roastDegree: 'LIGHT',
      notes: undefined,
    });
    expect(resultEntryResult(measured, { ...texts, outputWeight: '850' }, undefined)).toMatchObject({
      outputWeight: 850,
      agtronWhole: 64.26,
      roastDegree: undefined,
    });
  });

  it.each(['', '0', '-5', 'abc', '  '])('refuses the weight %j where the mode needs one', (weight) => {
    const inputs: ResultEntryInputs = { mode: 'outputWeight', beanName: 'x' };
    const texts = { ...resultEntryPrefill(inputs), outputWeight: weight };
    expect(resultEntryResult(inputs, texts, undefined)).toBe('invalidWeight');
  });

  it.each([
    ['outputWeight', { mode: 'outputWeight', outputWeight: 850 }],
    [
      'color',
      { mode: 'color', agtronWhole: 58, agtronGround: undefined, roastDegree: 'DARK', notes: undefined },
    ],
    [
      'qcSupplement',
      { mode: 'qcSupplement', agtronWhole: 58, agtronGround: undefined, roastDegree: 'DARK', notes: '' },
    ],
  ] as const)('mode %s returns only its own values', (mode, expected) => {
    const inputs: ResultEntryInputs = { mode, beanName: 'x', initialOutputWeight: 700, initialNotes: '删掉' };
    const texts = { outputWeight: '850', agtronWhole: '58', agtronGround: 'x', notes: '  ' };
    expect(resultEntryResult(inputs, texts, 'DARK')).toEqual(expected);
  });

  it.each([
    ['58', '72', '-14'],
    ['58.5', '60', '-1.5'],
    ['58', '', '--'],
    ['64.3', '60.1', '4.2'],
  ])('whole %s and ground %s differ by %s', (w, g, text) => expect(agtronDiffText(w, g)).toBe(text));

  it.each([
    [55, 62.5, '整豆 55，豆粉 62.5'],
    [undefined, 62.5, '豆粉 62.5'],
    [undefined, undefined, undefined],
  ])('plan targets %s / %s read %s', (w, g, text) => expect(planTargetText(w, g)).toBe(text));

  it('marks an emptied colour value or degree to be cleared, not one that was never there', () => {
    const texts = { ...resultEntryPrefill(measured), agtronWhole: '' };
    const result = resultEntryResult({ ...measured, mode: 'color' }, texts, undefined);
    if (result === 'invalidWeight') throw new Error('unexpected');
    expect(clearedColorFields(measured, result)).toEqual({
      clearAgtronWhole: true,
      clearAgtronGround: false,
      clearRoastDegree: true,
    });
    const fresh: ResultEntryInputs = { mode: 'color', beanName: 'x' };
    expect(clearedColorFields(fresh, { mode: 'color' })).toEqual({
      clearAgtronWhole: false,
      clearAgtronGround: false,
      clearRoastDegree: false,
    });
  });
});
