import { describe, expect, it } from 'vitest';
import { intentOf } from '../../../../shared/hooks/unanswered_writes';
import { recordWith } from '../../models/roast_record_fixture';
import { changedFigures, judgeSavedForm, rebasedForm, settledBase, takeFields } from './record_rebase';
import { fromRecord, type RoastRecordFormData } from './roast_record_form_data';

// rr-2 as the form read it: no results yet, a note.
const opened = fromRecord(
  recordWith({ id: 'rr-2', batchWeight: 1000, notes: '首锅', outputWeight: 1200, agtronWhole: 70 }),
  new Map(),
);
const withResult = (f: RoastRecordFormData, result: Partial<RoastRecordFormData['roastResultData']>) => ({
  ...f,
  roastResultData: { ...f.roastResultData, ...result },
});

describe('the form held against its record read again before a save', () => {
  it.each([
    {
      name: 'a weight saved from the list while the note was typed: the weight taken',
      typed: { ...opened, notes: '补记' },
      now: withResult(opened, { outputWeight: 1250 }),
      take: ['outputWeight'],
      conflicts: [],
    },
    {
      name: 'another weight typed than the list saved: told, nothing taken',
      typed: withResult(opened, { outputWeight: 1300 }),
      now: withResult(opened, { outputWeight: 1250 }),
      take: [],
      conflicts: ['outputWeight'],
    },
    {
      name: 'the weight the list saved typed too: nothing to tell',
      typed: withResult(opened, { outputWeight: 1250 }),
      now: withResult(opened, { outputWeight: 1250 }),
      take: [],
      conflicts: [],
    },
    {
      name: 'a colour saved from the list while the weight was typed: each kept apart',
      typed: withResult(opened, { outputWeight: 1300 }),
      now: withResult(opened, { agtronWhole: 64 }),
      take: ['agtronWhole'],
      conflicts: [],
    },
    {
      name: 'a note emptied in the form, the record holding none since: nothing to tell',
      typed: { ...opened, notes: '' },
      now: { ...opened, notes: undefined },
      take: [],
      conflicts: [],
    },
    {
      name: 'the detail saved colour and notes while both were typed otherwise',
      typed: withResult({ ...opened, notes: '补记' }, { agtronWhole: 61 }),
      now: withResult({ ...opened, notes: '已杯测' }, { agtronWhole: 66 }),
      take: [],
      conflicts: ['agtronWhole', 'notes'],
    },
  ])('$name', ({ typed, now, take, conflicts }) => {
    const r = rebasedForm(opened, typed, now, true);
    expect([...r.take].sort()).toEqual(take);
    expect([...r.conflicts].sort()).toEqual(conflicts);
  });

  it('sends what was typed with what the backend holds of the rest', () => {
    const typed = { ...opened, notes: '补记' };
    const now = withResult({ ...opened, beanName: '改名' }, { outputWeight: 1250 });
    const r = rebasedForm(opened, typed, now, true);
    const merged = takeFields(typed, now, r.take as string[]);
    expect(merged.roastResultData.outputWeight).toBe(1250);
    expect(merged.roastResultData.agtronWhole).toBe(70);
    expect(merged.beanName).toBe('改名');
    expect(merged.notes).toBe('补记');
  });

  it('once told, reads as the backend holds it: the next tap sends what stays typed', () => {
    const typed = withResult(opened, { outputWeight: 1300 });
    const now = withResult(opened, { outputWeight: 1250 });
    const told = rebasedForm(opened, typed, now, true);
    const base = settledBase(opened, now, told);
    expect(base.roastResultData.outputWeight).toBe(1250);
    expect(rebasedForm(base, typed, now, true).conflicts).toEqual([]);
    expect(changedFigures('draft', base, typed)).toEqual({ outputWeight: 1300 });
  });
});

describe('what a save of the form is known by', () => {
  const sheetWeight = (weight: number) => intentOf({ outputWeight: weight });

  it.each([
    [
      'the weight alone, as the list sheet sends it',
      'draft',
      withResult(opened, { outputWeight: 1250 }),
      true,
    ],
    ['another weight', 'draft', withResult(opened, { outputWeight: 1300 }), false],
    [
      'the weight and a note',
      'draft',
      withResult({ ...opened, notes: '补记' }, { outputWeight: 1250 }),
      false,
    ],
    ['the weight, completing', 'complete', withResult(opened, { outputWeight: 1250 }), false],
  ] as const)('%s: the list sheet of 1250 g joins it %s', (_case, kind, typed, same) => {
    expect(intentOf(changedFigures(kind, opened, typed)) === sheetWeight(1250)).toBe(same);
  });

  it('names an emptied field as none, and a save of nothing changed as nothing', () => {
    expect(changedFigures('draft', opened, { ...opened, notes: '' })).toEqual({ notes: null });
    expect(changedFigures('draft', opened, opened)).toEqual({});
    expect(changedFigures('complete', opened, opened)).toEqual({ complete: true });
  });
});

describe('a draft save of the form read again after it had no answer', () => {
  // rr-2's form saved with 出豆 853 and a note: the record read again decides it.
  const sent = { ...withResult(opened, { outputWeight: 853 }), notes: '补记' };
  it.each([
    ['holding all it sent: carried out', sent, 'done'],
    ['holding the fields as the form read them: not yet', opened, 'before'],
    [
      'holding what it sent and another save of a field it left: carried out',
      { ...sent, chargeTemp: 205 },
      'done',
    ],
    [
      'holding only the weight it sent: another write moved it',
      withResult(opened, { outputWeight: 853 }),
      'moved',
    ],
    ['holding another weight: moved', withResult(opened, { outputWeight: 900 }), 'moved'],
  ] as const)('%s', (_, now, judged) => {
    expect(judgeSavedForm(opened, sent, now)).toBe(judged);
  });

  it('a form with no record read before tells only the whole save landed', () => {
    expect(judgeSavedForm(undefined, sent, sent)).toBe('done');
    expect(judgeSavedForm(undefined, sent, withResult(opened, { outputWeight: 900 }))).toBe('before');
  });
});
