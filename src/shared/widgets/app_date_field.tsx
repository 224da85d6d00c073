/*
 * Shows a date in a tappable box and lets the user pick another on a year, month and day wheel.
 * The field holds no date of its own: it renders the value prop and reports changes through
 * onChanged. A tap clamps the value into the allowed range and opens the popup, which keeps a
 * pending date while the wheel turns. Confirming closes the popup's route with that date, which
 * resolves the promise the field awaits; cancelling resolves it with undefined, and nothing is
 * reported.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { calendarClearOutline, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { a11y, LocaleSettings, useLocalized } from '../../i18n/localized_runtime';
import { useSheetContext, type SheetRoute } from './app_bottom_sheet';
import { fieldName } from './field_name';
import { PopupCard, PopupHeader, showWheelPopup, Wheel, type WheelColumn } from './wheel_popup';
import './kit.css';
import './app_date_field.css';

export interface AppDateFieldProps {
  /** The empty text means no label row. */
  label: string;
  /** Placeholder, and the picker's title when there is no label. */
  hint?: string | null;
  value?: Date | null;
  /** A picked date, or null when cleared. */
  onChanged: (date: Date | null) => void;
  required?: boolean;
  /** Earliest date of the wheel; 1 January 2000 when absent. */
  firstDate?: Date | null;
  /** Latest date of the wheel; 1 January 2100 when absent. */
  lastDate?: Date | null;
  allowClear?: boolean;
}

export const defaultFirstDate = () => new Date(2000, 0, 1);
export const defaultLastDate = () => new Date(2100, 0, 1);

/** The date moved into first .. last. */
export function clampDate(date: Date, first: Date, last: Date): Date {
  // Compares full moments, time of day included. A bound is returned as a copy, so the result
  // never shares the caller's bound object; a date inside the range is returned itself.
  if (date.getTime() < first.getTime()) return new Date(first.getTime());
  if (date.getTime() > last.getTime()) return new Date(last.getTime());
  return date;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" in local time. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function daysIn(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one: daysIn(2023, 1) asks for 0 March and
  // gives 28. December works too, since month 12 rolls into the next year.
  return new Date(year, month + 1, 0).getDate();
}

/**
 * Packs a date into one number that sorts by calendar day and ignores the time: 15 June 2024
 * becomes 20240515, the month counting from 0. Good for comparing only, as the gaps between
 * numbers are not days.
 */
function dayNumber(d: Date): number {
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

/** A labelled date field that opens an iOS-style date wheel in a popup. */
export function AppDateField({
  label,
  hint,
  value,
  onChanged,
  required = false,
  firstDate,
  lastDate,
  allowClear = false,
}: AppDateFieldProps) {
  const l = useLocalized();
  const context = useSheetContext();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run, because React's strict mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showIOSDatePicker = async () => {
    const first = firstDate ?? defaultFirstDate();
    const last = lastDate ?? defaultLastDate();
    // With no value the wheel starts at the current moment, moved to a bound when that lies
    // outside the range.
    const start = clampDate(value ?? new Date(), first, last);
    // The hint is tested with ||, so an empty one falls through to the general title just as null
    // does.
    const title = label !== '' ? label : hint || l.common.selectDate;
    const picked = await showWheelPopup<Date>(context, (route) => (
      <DateWheelPopup
        route={route}
        title={title}
        start={start}
        first={first}
        last={last}
        cancelText={l.widgets.dateField.cancel}
        confirmText={l.widgets.dateField.confirm}
      />
    ));
    // Undefined means the popup closed without a date. The field may also have been unmounted
    // while the popup was open, and then the pick is dropped.
    if (picked === undefined || !mounted.current) return;
    onChanged(picked);
  };

  const showClear = allowClear && value != null;
  const caption = label !== '' ? label : hint;
  const shown = value ? formatDate(value) : hint || l.common.pleaseSelectDate;
  return (
    <div className="app-date-field">
      {label !== '' && (
        <div className="kit-caption-row">
          <span>{label}</span>
          {required && <span className="kit-required"> *</span>}
        </div>
      )}
      {/* The clear button sits beside the field's button, drawn over its end: a control inside
          another is one a screen reader cannot reach. */}
      <div className="app-date-box">
        <div
          role="button"
          tabIndex={0}
          aria-label={fieldName(caption, shown)}
          className={
            showClear ? 'kit-field-box app-date-clearable ion-activatable' : 'kit-field-box ion-activatable'
          }
          onClick={() => void showIOSDatePicker()}
          onKeyDown={(e) => {
            // A div gets no click from the keyboard by itself, so the two keys that work a real
            // button are handled here.
            if (e.key === 'Enter' || e.key === ' ') void showIOSDatePicker();
          }}
        >
          <span className={value ? 'kit-field-text' : 'kit-field-text kit-placeholder'}>{shown}</span>
          {!showClear && (
            <IonIcon icon={calendarClearOutline} className="app-date-trailing" aria-hidden="true" />
          )}
          <IonRippleEffect />
        </div>
        {showClear && (
          <button
            type="button"
            className="app-date-trailing app-date-clear"
            aria-label={caption ? a11y().clearNamed({ name: caption }) : l.common.clear}
            onClick={() => onChanged(null)}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

function DateWheelPopup({
  route,
  title,
  start,
  first,
  last,
  cancelText,
  confirmText,
}: {
  route: SheetRoute<Date>;
  title: string;
  start: Date;
  first: Date;
  last: Date;
  cancelText: string;
  confirmText: string;
}) {
  // Confirming at once reports the opening date as it is (a time of day included); a turn of
  // the wheel replaces it with the day shown, at midnight.
  const [pending, setPending] = useState(start);
  const tag = LocaleSettings.instance.currentLocale.tag;
  const yearFormat = new Intl.DateTimeFormat(tag, { year: 'numeric' });
  const monthFormat = new Intl.DateTimeFormat(tag, { month: 'long' });
  const dayFormat = new Intl.DateTimeFormat(tag, { day: 'numeric' });
  // The columns' names as the locale writes them ("年", "月", "日"), not their code names.
  const fieldNames = new Intl.DisplayNames(tag, { type: 'dateTimeField' });
  // Falls back to the plain field word when the locale data has no name for it.
  const said = (field: 'year' | 'month' | 'day') => fieldNames.of(field) ?? field;

  const lowest = dayNumber(first);
  const highest = dayNumber(last);
  // Builds the next pending date from the three parts, in two steps. The day is first cut to the
  // month's length, so 31 January turned to February 2023 gives the 28th and not 3 March. The
  // result is then pulled to the nearer bound: with a last date of 15 June 2024, turning 20
  // December 2023 to 2024 lands on 15 June. The bounds are rebuilt without their time, so each
  // turn yields midnight.
  const turnTo = (year: number, month: number, day: number) => {
    const dim = daysIn(year, month);
    let next = new Date(year, month, Math.min(day, dim));
    if (dayNumber(next) < lowest) next = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    if (dayNumber(next) > highest) next = new Date(last.getFullYear(), last.getMonth(), last.getDate());
    setPending(next);
  };

  const y = pending.getFullYear();
  const m = pending.getMonth();
  const d = pending.getDate();
  const years: WheelColumn['options'][number][] = [];
  for (let year = first.getFullYear(); year <= last.getFullYear(); year++)
    years.push({ value: String(year), text: yearFormat.format(new Date(year, 0, 1)) });
  const months: WheelColumn['options'][number][] = [];
  for (let month = 0; month < 12; month++) {
    // A month stays if any of its days is allowed: its last day must not lie before the first
    // date, nor its first day after the last date. With a last date of 15 June 2024, June passes
    // (20240501 against 20240515) and July does not (20240601).
    const inRange =
      dayNumber(new Date(y, month, daysIn(y, month))) >= lowest &&
      dayNumber(new Date(y, month, 1)) <= highest;
    if (inRange) months.push({ value: String(month), text: monthFormat.format(new Date(2000, month, 1)) });
  }
  const days: WheelColumn['options'][number][] = [];
  // Only allowed days of the pending month are listed. Their texts are formatted from January
  // 2000, which has all 31 days, so the label depends on the day number alone.
  for (let day = 1; day <= daysIn(y, m); day++) {
    const n = dayNumber(new Date(y, m, day));
    if (n >= lowest && n <= highest)
      days.push({ value: String(day), text: dayFormat.format(new Date(2000, 0, day)) });
  }
  // Each column changes one part and passes the other two from the pending date. After a turn the
  // options are built anew from the new pending date, so a change of year can lengthen or shorten
  // the month and day columns.
  const columns: WheelColumn[] = [
    {
      name: 'year',
      label: said('year'),
      options: years,
      value: String(y),
      onChange: (v) => turnTo(Number(v), m, d),
    },
    {
      name: 'month',
      label: said('month'),
      options: months,
      value: String(m),
      onChange: (v) => turnTo(y, Number(v), d),
    },
    {
      name: 'day',
      label: said('day'),
      options: days,
      value: String(d),
      onChange: (v) => turnTo(y, m, Number(v)),
    },
  ];
  return (
    <PopupCard fixedHeight>
      <PopupHeader
        cancelText={cancelText}
        title={title}
        confirmText={confirmText}
        onCancel={() => route.close()}
        onConfirm={() => route.close(pending)}
      />
      <Wheel columns={columns} />
    </PopupCard>
  );
}
