/*
 * Checks the blending arithmetic and the decisions built on it, from typed weight texts to the
 * figures shown. The same rows feed the button's readiness and the refusal on submit, which differ
 * on purpose for an input above its stock. The second group covers a blend whose answer never
 * came: the inputs' stock, read again, tells whether it ran, and its output is recognised among
 * the batches.
 */
import { describe, expect, it } from 'vitest';
import { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import {
  blendOutputOf,
  blendReady,
  blendRefusal,
  lossText,
  outputWeight,
  ratioChipText,
  recordedLoss,
  judgeBlendInputs,
  shares,
  totalInput,
  type BlendInputRow,
} from './blend';

/**
 * The id equals the name, so the stock maps further down can be keyed by name. The weight stays
 * text because the code under test parses what was typed.
 */
const row = (weightText: string, remainingWeightG = 1000, name = '豆'): BlendInputRow => ({
  id: name,
  name,
  batchNo: `RB-${name}`,
  remainingWeightG,
  weightText,
});

describe('roasted blending', () => {
  it('shares 300 g and 100 g as 75 % and 25 %, and counts an empty weight as 0', () => {
    const rows = [row('300'), row('100'), row('')];
    expect(totalInput(rows)).toBe(400);
    expect(shares(rows)).toEqual([75, 25, 0]);
    // With a total of 0 the division would give NaN, so the shares are fixed at 0.
    expect(shares([row(''), row('')])).toEqual([0, 0]);
  });

  // Blanks need the trim before parsing, since Number turns them into 0 and not into "no entry".
  it.each([
    [undefined, 1000, 1000],
    ['', 1000, 1000],
    ['  ', 1000, 1000],
    ['950', 1000, 950],
  ])('takes an output of %s over a total of %d as %d', (text, total, output) => {
    expect(outputWeight(text, total)).toBe(output);
  });

  it('writes the loss of 1000 g to 950 g as 50 g (5.0%)', () => {
    expect(lossText(1000, 950)).toBe('50 g (5.0%)');
    expect(lossText(1500, 1500)).toBe('0 g (0.0%)');
  });

  // The order of the checks decides the reason: 100.1 g on a stock of 100 g is reported as
  // insufficient before the output is looked at. Equal weights pass, both input against stock and
  // output against total, so an empty output field, taken as the total of 400, is accepted.
  it.each([
    [[], 'House', 100, { kind: 'incomplete' }],
    [[row('0')], 'House', 100, { kind: 'incomplete' }],
    [[row('100')], '', 100, { kind: 'incomplete' }],
    [[row('100.1', 100, '肯尼亚')], 'House', 100, { kind: 'insufficient', name: '肯尼亚' }],
    [[row('100', 100)], 'House', 0, { kind: 'positive' }],
    [[row('100', 100)], 'House', 101, { kind: 'exceed' }],
    [[row('100', 100)], ' ', 100, undefined],
    [[row('300'), row('100')], 'House', outputWeight('', 400), undefined],
  ] as const)('rows %o named %s with output %d: %o', (rows, name, output, refusal) => {
    expect(blendRefusal(rows, name, output)).toEqual(refusal);
  });

  // One weighed input is enough, so an empty row beside it does not block the button. An output of
  // 100.1 over a total of 100 does.
  it.each([
    [[], 'House', 100, false],
    [[row(''), row('0')], 'House', 0, false],
    [[row('100')], '', 100, false],
    [[row('100')], 'House', 0, false],
    [[row('100')], 'House', 100.1, false],
    [[row('100'), row('')], ' ', 100, true],
    // Above the stock still takes the tap: the submit names the batch.
    [[row('1500.1', 1500)], 'House', 1000, true],
    [[row('99999', 1500)], 'House', 1000, true],
  ] as const)(
    'the button for rows %o named %j with output %d is enabled: %s',
    (rows, name, output, ready) => {
      expect(blendReady(rows, name, output)).toBe(ready);
    },
  );

  // The loss is shown only when it is above 0, so an output equal to or heavier than the input
  // gives no text. The loss of 1500 g is written in kilograms, the smaller ones in grams.
  it.each([
    [1000, 950, '50 g (5.0%)'],
    [2000, 1980, '20 g (1.0%)'],
    [3000, 1500, '1.50 kg (50.0%)'],
    [1000, 1000, undefined],
    [1000, 1010, undefined],
    [0, 0, undefined],
  ])('a recorded blend of %d g to %d g shows the loss %s', (total, output, text) => {
    expect(recordedLoss(total, output)).toBe(text);
  });

  // Halves round up: 0.125 is 12.5 percent and reads 13%, while 0.004 is 0.4 percent and reads 0%.
  it.each([
    [0.25, '25%'],
    [0.5, '50%'],
    [1 / 3, '33%'],
    [0.125, '13%'],
    [0.004, '0%'],
    [1, '100%'],
  ])('an input ratio of %d reads %s', (ratio, text) => {
    expect(ratioChipText(ratio)).toBe(text);
  });
});

describe('a blend with no answer, read again', () => {
  // 300 g of 肯尼亚 tapped on 1500 g, 100 g of 耶加 on 800 g, 巴西 listed but not weighed.
  const sent = [row('300', 1500, '肯尼亚'), row('100', 800, '耶加'), row('', 500, '巴西')];
  // Done means 1500 - 300 = 1200 for the first input and 800 - 100 = 700 for the second. A stock
  // of 1000 fits neither 1500 nor 1200, so it counts as moved. An input missing from the map only
  // prevents "done", even when the other one has lost its weight.
  it.each<[string, Record<string, number>, object]>([
    ['both inputs taken', { 肯尼亚: 1200, 耶加: 700, 巴西: 500 }, { judged: 'done' }],
    ['within the tenth of a gram kept', { 肯尼亚: 1200.04, 耶加: 700, 巴西: 500 }, { judged: 'done' }],
    ['neither taken', { 肯尼亚: 1500, 耶加: 800, 巴西: 500 }, { judged: 'before' }],
    // A row left unweighed is not sent: its stock moving says nothing of the blend.
    ['neither taken, the unweighed one moved', { 肯尼亚: 1500, 耶加: 800, 巴西: 0 }, { judged: 'before' }],
    ['one input not read again', { 耶加: 700 }, { judged: 'before' }],
    [
      'one input moved by something else',
      { 肯尼亚: 1000, 耶加: 700, 巴西: 500 },
      { judged: 'moved', name: '肯尼亚', now: 1000 },
    ],
  ])('%s: %o', (_, now, judged) => {
    expect(judgeBlendInputs(sent, new Map(Object.entries(now)))).toEqual(judged);
  });

  it('finds its output by name and weight among the blends', () => {
    const batch = (change: Record<string, unknown>) =>
      RoastedBeanBatch.fromJson({
        id: 'rb-9',
        batchNo: 'RB-9',
        sourceType: 'ROASTED_BLEND',
        roastedBlendExecId: 'be-1',
        name: 'House Blend',
        initialWeightG: 400,
        remainingWeightG: 400,
        roastDate: '2026-03-20',
        createdAt: '2026-03-20T09:30:00Z',
        ...change,
      });
    // Name and weight are fixed once, and the returned test is applied to each batch. 380 g misses
    // the sent 400 g by far more than the tolerance.
    const output = blendOutputOf('House Blend', 400);
    expect(output(batch({}))).toBe(true);
    expect(output(batch({ initialWeightG: 380 }))).toBe(false);
    expect(output(batch({ name: 'Espresso' }))).toBe(false);
    // The spread comes last in the builder, so the undefined id replaces the default one.
    expect(output(batch({ sourceType: 'MANUAL', roastedBlendExecId: undefined }))).toBe(false);
  });
});
