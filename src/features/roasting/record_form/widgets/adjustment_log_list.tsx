/*
 * Shows the roast's adjustments as rows and opens a bottom sheet to collect a new one. The list
 * holds no entries itself: the parent passes `logs`, and adding or deleting hands a complete
 * replacement array to `onChanged`. The sheet keeps its draft in local state, validates it on
 * submit and closes with the finished entry, which the list appends and sorts. An entry doesn't
 * record which trigger was selected; the row works that out again with `triggerTypeOf` and picks
 * its text from the answer.
 */
import { IonIcon } from '@ionic/react';
import {
  add,
  arrowForward,
  flameOutline,
  optionsOutline,
  removeCircleOutline,
  syncOutline,
  thunderstormOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { AdjustmentType } from '../../../../sdk/models/roast_record_rows';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { triggerTypeOf, triggerTypes, type AdjustmentLogForm, type TriggerType } from '../models/form_values';
import { TimePointFormatter } from '../models/time_point_formatter';
import { AddEntrySheet, SheetInput, SheetTimeInput } from './add_entry_sheet';
import { digitsOnly, RowBlocks } from './record_fields';

/**
 * Keep the colours as six-digit hex: badges and the selected chip append `1A` as an alpha byte, so
 * `#FF5722` becomes `#FF57221A`, the same colour at about 10% opacity (26/255).
 */
const typeLook: Record<AdjustmentType, { color: string; icon: string }> = {
  FIRE: { color: '#FF5722', icon: flameOutline },
  AIR: { color: '#2196F3', icon: thunderstormOutline },
  DRUM: { color: '#9C27B0', icon: syncOutline },
  OTHER: { color: '#9E9E9E', icon: optionsOutline },
};

/**
 * The chosen key itself is stored in `triggerEvent` and doubles as the lookup key for its label,
 * so after a rename here, entries holding the old key depend on the fallback in `eventLabel`. The
 * array order is the order of the chips in the sheet.
 */
export const presetEventKeys = [
  'charge',
  'turningPoint',
  'yellowing',
  'preFc',
  'fcStart',
  'fcEnd',
  'preSc',
  'rorHigh',
  'rorLow',
] as const;

/** After an add: timed entries by time, then the others (no time counts as 999999 s). */
export function sortAdjustments(list: readonly AdjustmentLogForm[]): AdjustmentLogForm[] {
  // Copies first, because `sort` works in place and the input belongs to the caller. `??` keeps a
  // time of 0 at the front, where `||` would send it to the end. Times 300, none, 120 come out as
  // 120, 300, none. The sort is stable, so untimed entries keep their relative order and a newly
  // appended one lands last.
  return [...list].sort((a, b) => (a.timeSeconds ?? 999999) - (b.timeSeconds ?? 999999));
}

type L = ReturnType<typeof useLocalized>;

/**
 * The cast allows lookup by any string and makes a miss visible as `undefined`; a key without a
 * translation is then shown as it is.
 */
const eventLabel = (l: L, key: string): string =>
  (l.roastAdjustmentLog.presetEvents as unknown as Record<string, string | undefined>)[key] ?? key;

const triggerLabel = (l: L, type: TriggerType): string =>
  ({
    TIME: l.roastAdjustmentLog.triggerTypeTime,
    EVENT: l.roastAdjustmentLog.triggerTypeEvent,
    TEMPERATURE: l.roastAdjustmentLog.triggerTypeTemp,
  })[type];

/** The heat, airflow and drum changes of the roast. */
export function AdjustmentLogList({
  logs,
  onChanged,
}: {
  /**
   * Rows are keyed and deleted by their position in this array, so the displayed order has to
   * match it.
   */
  logs: readonly AdjustmentLogForm[];
  /**
   * Gets the whole new list, not a change to it. Deleting filters by index, so of two identical
   * entries only the tapped one goes, and the remaining order needs no new sort.
   */
  onChanged: (list: AdjustmentLogForm[]) => void;
}) {
  const l = useLocalized();
  const t = l.roastAdjustmentLog;
  // Read during render because hooks can't be called from the click handler; `showAdd` uses it
  // later.
  const context = useSheetContext();
  // Closing with × resolves without an entry, so the `entry &&` guard leaves the list untouched.
  // With an entry, `logs` is copied, extended and sorted before the parent hears of it.
  const showAdd = () =>
    void AppBottomSheet.show<AdjustmentLogForm>(context, {
      backgroundColor: 'transparent',
      isScrollControlled: true,
      builder: (sheet) => <AddAdjustmentSheet sheet={sheet} />,
    }).then((entry) => entry && onChanged(sortAdjustments([...logs, entry])));
  return (
    <div className="rf-points">
      <div className="rf-adjust-row rf-list-head">
        <span>{t.timeLabel}</span>
        <span>{t.typeLabel}</span>
        <span className="rf-centered">{t.valueLabel}</span>
        <span />
      </div>
      {logs.length === 0 && (
        <div className="rf-muted rf-centered">
          <IonIcon icon={optionsOutline} aria-hidden="true" /> {t.emptyHint}
          <br />
          {t.emptyDesc}
        </div>
      )}
      <RowBlocks
        items={logs}
        className="rf-row-block rf-adjust-block"
        row={(log, i) => {
          // Decides which field the row reads. The `!` on `triggerEvent` relies on `triggerTypeOf`
          // answering `EVENT` only when that field is set.
          const trigger = triggerTypeOf(log);
          const look = typeLook[log.adjustmentType];
          return (
            <div
              className="rf-adjust-row"
              key={i}
              role="group"
              aria-label={AdjustmentType.label(log.adjustmentType)}
            >
              <span>
                {trigger === 'TIME'
                  ? TimePointFormatter.formatDuration(log.timeSeconds)
                  : trigger === 'EVENT'
                    ? eventLabel(l, log.triggerEvent!)
                    : `${log.triggerTemperature}°C`}
                {trigger !== 'TIME' && (
                  <>
                    <br />
                    <span className="rf-muted">{triggerLabel(l, trigger)}</span>
                  </>
                )}
              </span>
              <span className="rf-badge" style={{ color: look.color, background: `${look.color}1A` }}>
                <IonIcon icon={look.icon} aria-label={AdjustmentType.label(log.adjustmentType)} />
              </span>
              <span className="rf-centered">
                {log.fromValue !== undefined && (
                  <>
                    {log.fromValue} <IonIcon icon={arrowForward} aria-hidden="true" />{' '}
                  </>
                )}
                <span className="rf-badge" style={{ color: look.color, background: `${look.color}1A` }}>
                  {log.toValue}
                </span>
              </span>
              <button
                type="button"
                className="rf-icon-button rf-danger"
                aria-label={l.roastCommon.delete}
                onClick={() => onChanged(logs.filter((_, j) => j !== i))}
              >
                <IonIcon icon={removeCircleOutline} aria-hidden="true" />
              </button>
            </div>
          );
        }}
      />
      <button type="button" className="rf-outline-button" onClick={showAdd}>
        <IonIcon icon={add} aria-hidden="true" />
        {t.addTitle}
      </button>
    </div>
  );
}

/**
 * Collects one adjustment and returns it through `sheet.close`; nothing reaches the list before
 * that.
 */
function AddAdjustmentSheet({ sheet }: { sheet: SheetRoute<AdjustmentLogForm> }) {
  const l = useLocalized();
  const t = l.roastAdjustmentLog;
  const [type, setType] = useState<AdjustmentType>('FIRE');
  const [trigger, setTrigger] = useState<TriggerType>('TIME');
  // `undefined` means no event is chosen; tapping the selected chip again returns to that state.
  const [event, setEvent] = useState<string>();
  // Each trigger has its own draft, so switching between them loses no typed text. Only the draft
  // of the trigger selected at submit goes into the entry.
  const [time, setTime] = useState('');
  const [temp, setTemp] = useState('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // The pattern needs at least one digit, which matters because `Number('')` is 0: a blank box
  // gives `undefined`, while "0" gives a real 0 and "080" gives 80.
  const whole = (s: string) => (/^\d+$/.test(s) ? Number(s) : undefined);

  const addEntry = () => {
    const toValue = whole(to);
    // Compares with `undefined` so that a target of 0 is accepted. This check runs before the
    // trigger's, and returning early leaves the sheet open with its drafts intact.
    if (toValue === undefined) return SnackbarUtils.showWarning(t.toValueRequired);
    // The starting value is optional: left blank it is `undefined`, and the row then shows the
    // target without an arrow.
    const entry: AdjustmentLogForm = { adjustmentType: type, toValue, fromValue: whole(from) };
    if (trigger === 'TEMPERATURE') {
      const triggerTemperature = whole(temp);
      if (triggerTemperature === undefined) return SnackbarUtils.showWarning(t.invalidTriggerTemp);
      // Each branch adds just its own trigger field to the shared part, so an entry never carries
      // two triggers.
      sheet.close({ ...entry, triggerTemperature });
    } else if (trigger === 'EVENT') {
      if (event === undefined) return SnackbarUtils.showWarning(t.selectTriggerEvent);
      sheet.close({ ...entry, triggerEvent: event });
    } else {
      // Handles `TIME`, the one trigger left. A parsed 0 passes, since only `undefined` counts as
      // unreadable.
      const timeSeconds = TimePointFormatter.parseDuration(time);
      if (timeSeconds === undefined) return SnackbarUtils.showWarning(t.invalidTimeFormat);
      sheet.close({ ...entry, timeSeconds });
    }
  };

  // The × closes without a value, which the list takes as a cancel.
  return (
    <AddEntrySheet title={t.addTitle} onClose={() => sheet.close()}>
      <span className="rf-label">{t.adjustmentTypeLabel}</span>
      <div className="rf-chip-row" role="radiogroup" aria-label={t.adjustmentTypeLabel}>
        {AdjustmentType.values.map((a) => {
          const look = typeLook[a];
          const on = a === type;
          return (
            <button
              type="button"
              key={a}
              role="radio"
              aria-checked={on}
              className="rf-chip"
              style={
                on
                  ? {
                      color: look.color,
                      borderColor: look.color,
                      background: `${look.color}1A`,
                      fontWeight: 600,
                    }
                  : undefined
              }
              onClick={() => setType(a)}
            >
              <IonIcon icon={look.icon} aria-hidden="true" /> {AdjustmentType.label(a)}
            </button>
          );
        })}
      </div>
      <span className="rf-label">{t.triggerMethodLabel}</span>
      <div className="rf-segment" role="radiogroup" aria-label={t.triggerMethodLabel}>
        {triggerTypes.map((tt) => (
          <button
            type="button"
            key={tt}
            role="radio"
            aria-checked={tt === trigger}
            onClick={() => setTrigger(tt)}
          >
            {triggerLabel(l, tt)}
          </button>
        ))}
      </div>
      {trigger === 'TIME' && <SheetTimeInput label={t.adjustTimeLabel} value={time} onChange={setTime} />}
      {trigger === 'EVENT' && (
        <>
          <span className="rf-label">{t.triggerEventLabel}</span>
          <div className="rf-chip-row">
            {presetEventKeys.map((k) => (
              <button
                type="button"
                key={k}
                className="rf-chip"
                aria-pressed={event === k}
                onClick={() => setEvent(event === k ? undefined : k)}
              >
                {eventLabel(l, k)}
              </button>
            ))}
          </div>
        </>
      )}
      {trigger === 'TEMPERATURE' && (
        <SheetInput
          label={t.triggerTempLabel}
          placeholder={t.triggerTempHint}
          value={temp}
          onChange={(text) => setTemp(digitsOnly(text))}
          suffix="°C"
        />
      )}
      <span className="rf-label">{t.adjustValueLabel}</span>
      <div className="rf-adjust-values">
        <span className="rf-box">
          <input
            className="rf-input"
            aria-label={t.fromValueLabel}
            inputMode="numeric"
            placeholder={t.fromValueLabel}
            value={from}
            onChange={(e) => setFrom(digitsOnly(e.target.value))}
          />
        </span>
        <IonIcon icon={arrowForward} aria-hidden="true" />
        <span className="rf-box">
          <input
            className="rf-input"
            aria-label={t.toValueLabel}
            inputMode="numeric"
            placeholder={t.toValueLabel}
            value={to}
            onChange={(e) => setTo(digitsOnly(e.target.value))}
          />
        </span>
      </div>
      <button type="button" className="rf-filled-button" onClick={addEntry}>
        {l.roastCommon.add}
      </button>
    </AddEntrySheet>
  );
}
