import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../shared/widgets/testing';
import { RoastRecordFormContext, RoastRecordFormNotifier } from '../providers/roast_record_form_notifier';
import { NumberInput, readers, wholeText } from './record_fields';
import { LiveWeightField, withQuickPhrase } from './record_sections';
import { RoastResultCard } from './roast_result_card';
import { TimeInput } from './time_point_input_card';

const decimal = (text: string) => ({ value: readers.decimal(text) });

describe('number fields', () => {
  it('report every keystroke; a field only focused and left reports nothing', () => {
    const onValue = vi.fn();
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
    expect(onValue.mock.calls).toEqual([[81], [810], [810]]);
  });

  it('keep their text while focused and take an outside value once left', () => {
    const view = renderKit(
      <NumberInput label="x" value={1} format={String} read={decimal} onValue={() => {}} />,
    );
    const input = screen.getByRole('textbox', { name: 'x' }) as HTMLInputElement;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '1.50' } });
    view.rerender(<NumberInput label="x" value={2} format={String} read={decimal} onValue={() => {}} />);
    expect(input.value).toBe('1.50');
    fireEvent.blur(input);
    view.rerender(<NumberInput label="x" value={3} format={String} read={decimal} onValue={() => {}} />);
    expect(input.value).toBe('3');
  });

  it('time fields show 1, 13, 1:30 while typing and rewrite 1:75 to 2:15 when left', () => {
    const onValue = vi.fn();
    renderKit(<TimeInput label="t" value={undefined} onValue={onValue} />);
    const input = screen.getByRole('textbox', { name: 't' }) as HTMLInputElement;
    fireEvent.focus(input);
    const shown = ['1', '13', '130'].map((text) => {
      fireEvent.change(input, { target: { value: text } });
      return input.value;
    });
    expect(shown).toEqual(['1', '13', '1:30']);
    fireEvent.change(input, { target: { value: '175' } });
    fireEvent.blur(input);
    expect(input.value).toBe('2:15');
    expect(onValue.mock.calls.map((c) => c[0])).toEqual([1, 13, 90, 135, 135]);
  });
});

describe('the form weights', () => {
  const withForm = (form: RoastRecordFormNotifier, ui: React.ReactNode) =>
    renderKit(<RoastRecordFormContext.Provider value={form}>{ui}</RoastRecordFormContext.Provider>);

  it('a held 812.5 g stays 812.5 after the field was focused; an unreadable text keeps it', () => {
    const form = new RoastRecordFormNotifier();
    form.initCreate('EXPERIMENT');
    form.updateBasicInfo({ batchWeight: 812.5 });
    withForm(form, <LiveWeightField which="batch" label="投豆量 (g)" hint="" />);
    const input = screen.getByRole('textbox', { name: '投豆量 (g)' });
    fireEvent.focus(input);
    fireEvent.blur(input);
    expect(form.form.batchWeight).toBe(812.5);
    fireEvent.focus(input);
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
    fireEvent.change(input, { target: { value: '1,250.5' } });
    expect(input.value).toBe('1250.5');
    expect(onChanged).toHaveBeenLastCalledWith({ outputWeight: 1250.5 });
  });
});

describe('quick phrases', () => {
  it.each([
    ['', '一爆偏早', '一爆偏早'],
    ['一爆偏早', '一爆偏早', '一爆偏早'],
    ['一爆偏早', '升温过快', '一爆偏早；升温过快'],
    ['本次一爆偏早两秒', '一爆偏早', '本次一爆偏早两秒'],
  ])('%j with %s gives %j', (note, phrase, expected) => {
    expect(withQuickPhrase(note, phrase)).toBe(expected);
  });
});
