/*
 * Checks the date field from the outside: it renders the field, opens the wheel popup, turns
 * columns and looks at what onChanged receives. The clock is frozen at one moment, so the picker's
 * fallback to the current time gives an exact value to compare. The helpers find elements by class
 * and data attributes, and the popup must be opened before any column can be read or turned.
 * Groups cover the range clamp, the picker, the label texts and the clear button.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppDateField,
  clampDate,
  defaultFirstDate,
  defaultLastDate,
  type AppDateFieldProps,
} from './app_date_field';
import { renderKit, turnWheel, waitForModals } from './testing';

/**
 * Saturday 15 June 2024, 14:30:05 local time; months count from 0, so 5 is June. The odd time of
 * day lets the tests tell an untouched date from one rebuilt at midnight.
 */
const now = new Date(2024, 5, 15, 14, 30, 5);
beforeEach(() => {
  // Only Date is faked. setTimeout stays real, so waitFor and the 50 ms pause further down still
  // make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('clampDate', () => {
  it.each([
    ['before the first date', new Date(1999, 2, 15), new Date(2000, 0, 1)],
    ['after the last date', new Date(2150, 0, 1), new Date(2100, 0, 1)],
    ['inside the range, time of day kept', new Date(2024, 5, 15, 9, 41), new Date(2024, 5, 15, 9, 41)],
  ])('moves a date %s into the default range', (_name, date, expected) => {
    // toEqual compares the moments, not the object identity, so it holds for a copied bound and
    // for a date handed back as it came.
    expect(clampDate(date, defaultFirstDate(), defaultLastDate())).toEqual(expected);
  });
});

function mount(props: Partial<AppDateFieldProps>) {
  const onChanged = vi.fn();
  renderKit(<AppDateField label="到货日期" onChanged={onChanged} {...props} />);
  return onChanged;
}

const box = () => document.querySelector('.app-date-field .kit-field-box') as HTMLElement;
const column = (name: string) =>
  document.querySelector(`ion-picker-column[data-column="${name}"]`) as HTMLIonPickerColumnElement;
/**
 * Reads the values and not the visible texts, which depend on the locale. Month values count from
 * 0.
 */
const optionValues = (name: string) =>
  [...column(name).querySelectorAll('ion-picker-column-option')].map((o) => o.getAttribute('data-value'));

/**
 * The popup appears some time after the click, so this waits for the day column; reading a column
 * earlier would hit null.
 */
async function openPicker() {
  act(() => box().click());
  await waitFor(() => expect(column('day')).not.toBeNull());
}
const confirm = () => act(() => screen.getByText('确定').click());

describe('AppDateField picker', () => {
  // No wheel is turned in these cases, so the opening date itself comes back: a clamped bound for
  // the first and third, the frozen moment with its 14:30:05 for the second.
  it.each([
    [
      'a value before the first date opens on the first date',
      { value: new Date(1999, 2, 15) },
      new Date(2000, 0, 1),
    ],
    ['no value opens on the current moment', { value: null }, now],
    [
      'a value after a last date of now opens on that last date',
      { value: new Date(2030, 0, 1), lastDate: now },
      now,
    ],
  ])('%s and confirming at once reports it', async (_name, props, expected) => {
    const onChanged = mount(props);
    await openPicker();
    confirm();
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(expected));
  });

  it('reports the day shown at midnight after a turn of the wheel', async () => {
    const onChanged = mount({ value: null });
    await openPicker();
    // Turning to day 3 rebuilds the date from year, month and day: 15 June 14:30:05 becomes 3 June
    // 00:00.
    await turnWheel(column('day'), '3');
    confirm();
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(new Date(2024, 5, 3)));
  });

  it('offers only the days between the first and the last date', async () => {
    mount({ value: new Date(2024, 5, 1), firstDate: new Date(2020, 0, 1), lastDate: now });
    await openPicker();
    expect(optionValues('year')).toEqual(['2020', '2021', '2022', '2023', '2024']);
    // The last date is 15 June 2024, so the months stop at 5 (June) and June offers days 1 to 15.
    expect(optionValues('month')).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(optionValues('day')).toHaveLength(15);
    // A turn back into 2020 keeps the day and month where they are allowed.
    await turnWheel(column('year'), '2020');
    // 2020 lies wholly inside the range, as the first date is its 1 January, so all twelve months
    // are back.
    expect(optionValues('month')).toHaveLength(12);
    confirm();
  });

  it('moves a day that the new month lacks to its last day', async () => {
    const onChanged = mount({ value: new Date(2023, 0, 31) });
    await openPicker();
    // 31 January turned to month 1 asks for 31 February 2023. The day is cut to 28; left alone,
    // Date would roll over to 3 March.
    await turnWheel(column('month'), '1');
    confirm();
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(new Date(2023, 1, 28)));
  });

  it('reports nothing when cancelled', async () => {
    const onChanged = mount({ value: new Date(2023, 0, 31) });
    await openPicker();
    act(() => screen.getByText('取消').click());
    // The popup has to be gone before the check, else a late report could slip past an assertion
    // that expects no call.
    await waitForModals(0);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('AppDateField labels', () => {
  // Columns after the props: whether a label row is drawn, the placeholder in the box, and the
  // popup's title. With both texts given, the hint fills the box while the label names the popup.
  it.each([
    ['a label', { label: '到货日期', hint: '开始日期' }, true, '开始日期', '到货日期'],
    ['only a hint', { label: '', hint: '开始日期' }, false, '开始日期', '开始日期'],
    ['neither', { label: '', hint: '' }, false, '请选择日期', '选择日期'],
  ])('with %s', async (_name, props, labelRow, placeholder, title) => {
    mount({ ...props, value: null });
    expect(document.querySelector('.app-date-field .kit-caption-row') !== null).toBe(labelRow);
    expect(box().querySelector('.kit-field-text')!.textContent).toBe(placeholder);
    await openPicker();
    expect(document.querySelector('.app-popup-title')!.textContent).toBe(title);
  });

  it('shows a value as yyyy-MM-dd', () => {
    // One minute before midnight still shows 5 March, since the text is built from local date
    // parts.
    mount({ value: new Date(2024, 2, 5, 23, 59) });
    expect(box().querySelector('.kit-field-text')!.textContent).toBe('2024-03-05');
  });
});

describe('AppDateField clear button', () => {
  it('clears without opening the picker when allowed and a date is set', async () => {
    const onChanged = mount({ value: new Date(2024, 2, 5), allowClear: true });
    act(() => (document.querySelector('.app-date-clear') as HTMLElement).click());
    expect(onChanged).toHaveBeenCalledWith(null);
    // Gives a picker opened by mistake time to appear; checking at once would pass even if the
    // click had opened one.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it.each([
    ['its label', { label: '到货日期' }, '清除 到货日期'],
    ['its hint when it has no label', { label: '', hint: '开始日期' }, '清除 开始日期'],
  ])(
    'names the clear button after %s, and puts it beside the field button, not in it',
    (_name, props, name) => {
      mount({ value: new Date(2024, 2, 5), allowClear: true, ...props });
      // getByRole throws when no button carries that exact name, so this line checks the name as
      // well as the place.
      expect(box().contains(screen.getByRole('button', { name }))).toBe(false);
    },
  );

  it.each([
    ['clearing is not allowed', { value: new Date(2024, 2, 5), allowClear: false }],
    ['no date is set', { value: null, allowClear: true }],
  ])('shows the calendar icon and opens the picker when %s', async (_name, props) => {
    mount(props);
    expect(document.querySelector('.app-date-clear')).toBeNull();
    await openPicker();
  });
});
