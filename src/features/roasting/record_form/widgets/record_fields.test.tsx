/*
 * Checks the record form's inputs by rendering them and firing the events a user would cause. The
 * cases cover when a field reports, whose text wins while it is focused, and how times, decimals
 * and pasted numbers are read. Long lists are tested past their first block of rows, and a table
 * covers quick phrases. Most components get a mock callback, so what they report is checked and
 * not fed back; the weight tests use a real form notifier instead.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../shared/widgets/testing';
import type { AdjustmentLogForm, ManualDataPointForm } from '../models/form_values';
import { RoastRecordFormContext, RoastRecordFormNotifier } from '../providers/roast_record_form_notifier';
import { AdjustmentLogList } from './adjustment_log_list';
import { ManualDataPointList } from './manual_data_point_list';
import { NumberInput, readers, wholeText } from './record_fields';
import { LiveWeightField, withQuickPhrase } from './record_sections';
import { RoastResultCard } from './roast_result_card';
import { TimeInput } from './time_point_input_card';

/**
 * Passes undefined on as the value for text that can't be read, so these fields have no "keep the
 * old value" case.
 */
const decimal = (text: string) => ({ value: readers.decimal(text) });

describe('number fields', () => {
  it('report every keystroke; a field only focused and left reports nothing', () => {
    const onValue = vi.fn();
    // The format rounds, so the field shows 813 for a held 812.5. Reading the shown text back on
    // blur would change the value, which is what the first half guards against.
    renderKit(<NumberInput label="x" value={812.5} format={wholeText} read={decimal} onValue={onValue} />);
    const input = screen.getByRole('textbox', { name: 'x' }) as HTMLInputElement;
    expect(input.value).toBe('813');
    fireEvent.focus(input);
    fireEvent.blur(input);
    expect(onValue).not.toHaveBeenCalled();
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '81' } });
    fireEvent.change(input, { target: { value: '810' } });
    fireEvent.blur(input);
    // Two keystrokes give two reports, and leaving an edited field reports its final text once
    // more.
    expect(onValue.mock.calls).toEqual([[81], [810], [810]]);
  });

  it('keep their text while focused and take an outside value once left', () => {
    const view = renderKit(
      <NumberInput label="x" value={1} format={String} read={decimal} onValue={() => {}} />,
    );
    const input = screen.getByRole('textbox', { name: 'x' }) as HTMLInputElement;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '1.50' } });
    // A new value arrives while the field has focus. "1.50" must survive, or typing a trailing
    // zero would be undone by the redraw.
    view.rerender(<NumberInput label="x" value={2} format={String} read={decimal} onValue={() => {}} />);
    expect(input.value).toBe('1.50');
    fireEvent.blur(input);
    // Once the field is left, the next value from outside replaces the text.
    view.rerender(<NumberInput label="x" value={3} format={String} read={decimal} onValue={() => {}} />);
    expect(input.value).toBe('3');
  });

  it('time fields show 1, 13, 1:30 while typing and rewrite 1:75 to 2:15 when left', () => {
    const onValue = vi.fn();
    renderKit(<TimeInput label="t" value={undefined} onValue={onValue} />);
    const input = screen.getByRole('textbox', { name: 't' }) as HTMLInputElement;
    fireEvent.focus(input);
    // From three digits on, the last two are seconds: "130" becomes 1:30, while "13" is still 13
    // seconds.
    const shown = ['1', '13', '130'].map((text) => {
      fireEvent.change(input, { target: { value: text } });
      return input.value;
    });
    expect(shown).toEqual(['1', '13', '1:30']);
    fireEvent.change(input, { target: { value: '175' } });
    fireEvent.blur(input);
    expect(input.value).toBe('2:15');
    // 1:30 is 90 seconds; 1:75 is 60 + 75 = 135, rewritten as 2:15 on leaving. The second 135 is
    // the report made by the blur.
    expect(onValue.mock.calls.map((c) => c[0])).toEqual([1, 13, 90, 135, 135]);
  });
});

describe('the form weights', () => {
  // Supplies the notifier through context, which is where the weight field finds its form.
  const withForm = (form: RoastRecordFormNotifier, ui: React.ReactNode) =>
    renderKit(<RoastRecordFormContext.Provider value={form}>{ui}</RoastRecordFormContext.Provider>);

  it('a held 812.5 g stays 812.5 after the field was focused; an unreadable text keeps it', () => {
    const form = new RoastRecordFormNotifier();
    form.initCreate('EXPERIMENT');
    // A weight with a half gram shows whether merely visiting the field rounds the stored value.
    form.updateBasicInfo({ batchWeight: 812.5 });
    withForm(form, <LiveWeightField which="batch" label="投豆量 (g)" hint="" />);
    const input = screen.getByRole('textbox', { name: '投豆量 (g)' });
    fireEvent.focus(input);
    fireEvent.blur(input);
    expect(form.form.batchWeight).toBe(812.5);
    fireEvent.focus(input);
    // A lone point is not a number, so the stored weight stays. Clearing the field is different:
    // the empty text further down is a deliberate removal and gives undefined.
    fireEvent.change(input, { target: { value: '.' } });
    fireEvent.blur(input);
    expect(form.form.batchWeight).toBe(812.5);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '' } });
    expect(form.form.batchWeight).toBeUndefined();
  });

  it('a pasted "1,250.5" output is 1250.5 g', () => {
    const onChanged = vi.fn();
    renderKit(<RoastResultCard data={{}} batchWeight={1500} isQuickMode={false} onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: '出豆重量' }) as HTMLInputElement;
    // The comma is dropped from the field's text as well as from the value, and the point still
    // marks the decimals.
    fireEvent.change(input, { target: { value: '1,250.5' } });
    expect(input.value).toBe('1250.5');
    expect(onChanged).toHaveBeenLastCalledWith({ outputWeight: 1250.5 });
  });
});

describe('long lists', () => {
  // Past the first twenty rows, where a row sits in a later block than its neighbours.
  it('a curve point edits and removes its own point', () => {
    // Times run from 3 to 135 seconds in steps of 3, so each is unique, and each temperature
    // differs too; a mix-up between rows would show.
    const points: ManualDataPointForm[] = Array.from({ length: 45 }, (_, i) => ({
      timeSeconds: (i + 1) * 3,
      beanTemp: 100 + i,
      isPreset: false,
    }));
    const onChanged = vi.fn();
    renderKit(<ManualDataPointList dataPoints={points} onChanged={onChanged} />);
    // Index 24 is the point at 75 seconds, which held 124 °C.
    fireEvent.change(screen.getAllByRole('textbox')[24]!, { target: { value: '180' } });
    expect(onChanged.mock.calls[0]![0]).toEqual(
      points.map((p, i) => (i === 24 ? { ...p, beanTemp: 180 } : p)),
    );
    fireEvent.click(screen.getAllByRole('button', { name: /^删除 / })[41]!);
    // The mock never hands the edited list back, so the removal starts from the original points,
    // and the expected list has no 180 in it. Index 41 is the point at 126 seconds.
    expect(onChanged.mock.calls[1]![0]).toEqual(points.filter((_, i) => i !== 41));
  });

  it('an adjustment removes its own entry', () => {
    // The type is the same throughout, so only the time and toValue tell one entry from another.
    const logs: AdjustmentLogForm[] = Array.from({ length: 45 }, (_, i) => ({
      timeSeconds: i * 9,
      adjustmentType: 'FIRE',
      toValue: i,
    }));
    const onChanged = vi.fn();
    renderKit(<AdjustmentLogList logs={logs} onChanged={onChanged} />);
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[41]!);
    expect(onChanged).toHaveBeenCalledWith(logs.filter((_, i) => i !== 41));
  });
});

describe('quick phrases', () => {
  // An empty note takes the phrase alone, and a new phrase is joined with a full-width semicolon.
  // A phrase already in the note, even in the middle of a longer sentence as in the last row, adds
  // nothing.
  it.each([
    ['', '一爆偏早', '一爆偏早'],
    ['一爆偏早', '一爆偏早', '一爆偏早'],
    ['一爆偏早', '升温过快', '一爆偏早；升温过快'],
    ['本次一爆偏早两秒', '一爆偏早', '本次一爆偏早两秒'],
  ])('%j with %s gives %j', (note, phrase, expected) => {
    expect(withQuickPhrase(note, phrase)).toBe(expected);
  });
});
