import { describe, expect, it } from 'vitest';
import { resultInputs } from '../widgets/record_quick_actions';
import { recordWith } from './roast_record_fixture';
import { colourOnRead, judgeFields, judgeOpenFields } from './result_rebase';

// rr-2 as the list showed it when its 色值 sheet opened.
const shown = recordWith({
  id: 'rr-2',
  agtronWhole: 70,
  agtronGround: 80,
  roastDegree: 'LIGHT',
  notes: '首锅',
});
const colour = resultInputs(shown, 'color');
const dialog = resultInputs(shown, 'qcSupplement');
const typedAs = { mode: 'color', agtronWhole: 70, agtronGround: 80, roastDegree: 'LIGHT' } as const;

describe('a colour sheet read again before it sends', () => {
  it.each([
    {
      name: 'the whole typed, the ground saved by the form since: the ground as saved',
      typed: { ...typedAs, agtronWhole: 64 },
      now: { agtronGround: 76 },
      sends: { agtronWhole: 64, agtronGround: 76, roastDegree: 'LIGHT' },
    },
    {
      name: 'nothing saved since: what the sheet held',
      typed: { ...typedAs, agtronWhole: 64 },
      now: {},
      sends: { agtronWhole: 64, agtronGround: 80, roastDegree: 'LIGHT' },
    },
    {
      name: 'the ground emptied in the sheet: cleared on the backend',
      typed: { ...typedAs, agtronGround: undefined },
      now: {},
      sends: { agtronWhole: 70, agtronGround: undefined, roastDegree: 'LIGHT', clearAgtronGround: true },
    },
  ])('$name', ({ typed, now, sends }) => {
    const read = colourOnRead(colour, typed, { ...shown, ...now });
    expect(read).toEqual({
      values: { clearAgtronWhole: false, clearAgtronGround: false, clearRoastDegree: false, ...sends },
    });
  });

  it.each([
    ['the whole', 'color', { ...typedAs, agtronWhole: 64 }, { agtronWhole: 66 }, ['agtronWhole']],
    [
      'the notes',
      'qcSupplement',
      { ...typedAs, mode: 'qcSupplement', notes: '补记' },
      { notes: '已杯测' },
      ['notes'],
    ],
  ] as const)('%s changed in the sheet and by another write: not sent', (_f, mode, typed, now, changed) => {
    const inputs = mode === 'color' ? colour : dialog;
    expect(colourOnRead(inputs, typed, { ...shown, ...now })).toEqual({ changed });
  });

  it("leaves the record's notes out of the list's sheet, and takes them in the detail's dialog", () => {
    const now = { ...shown, notes: '已杯测' };
    expect(colourOnRead(colour, typedAs, now)).not.toHaveProperty('values.notes');
    expect(colourOnRead(dialog, { ...typedAs, mode: 'qcSupplement', notes: '首锅' }, now)).toMatchObject({
      values: { notes: '已杯测' },
    });
  });
});

describe('a colour or weight write with no answer, judged by the record read again', () => {
  it.each([
    ['holding the weight sent', { outputWeight: 1250 }, { outputWeight: 1250 }, 'done'],
    ['holding the weight shown', { outputWeight: 1200 }, { outputWeight: 1250 }, 'before'],
    ['holding another weight', { outputWeight: 1300 }, { outputWeight: 1250 }, 'moved'],
    ['the ground cleared as sent', { agtronWhole: 64 }, { agtronWhole: 64, clearAgtronGround: true }, 'done'],
    ['an emptied note as none', { notes: undefined }, { notes: '' }, 'done'],
    [
      'one of two colours as sent',
      { agtronWhole: 64, agtronGround: 80 },
      { agtronWhole: 64, agtronGround: 76 },
      'moved',
    ],
  ] as const)('%s: %s', (_case, now, sent, judged) => {
    const shownRecord = { outputWeight: 1200, agtronWhole: 70, agtronGround: 80 };
    expect(judgeFields({ ...shownRecord, agtronGround: undefined, ...now }, shownRecord, sent)).toBe(judged);
  });
});

describe("a list sheet's tap that waited while another write of the record was decided", () => {
  // rr-2 as its 重量 sheet showed it, the sheet sending 1300.
  const shown = { status: 'DRAFT', outputWeight: 1200 };
  const sent = { outputWeight: 1300 };
  it.each([
    [
      'completed by that write, with its own weight: nothing left to take',
      { status: 'COMPLETED', outputWeight: 1250 },
      'completed',
    ],
    [
      'completed holding the very weight sent: still nothing to take',
      { status: 'COMPLETED', outputWeight: 1300 },
      'completed',
    ],
    ['still open, another weight saved', { status: 'IN_PROGRESS', outputWeight: 1250 }, 'moved'],
    ['still open, as the sheet showed it', { status: 'DRAFT', outputWeight: 1200 }, 'before'],
  ] as const)('%s', (_case, now, judged) => {
    expect(judgeOpenFields(now, shown, sent)).toBe(judged);
  });
});
