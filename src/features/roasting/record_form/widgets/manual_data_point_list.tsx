/*
 * Lets the user build a short temperature curve by hand, from preset times or a time typed in. The
 * list belongs to the parent: each action computes a new list and reports it through onChanged. A
 * point's time serves as its identity for editing, removal and row keys, so times must be unique;
 * presets already used are not offered, and the custom sheet refuses a time that is taken.
 * Additions are sorted by time, while edits and removals keep the existing order.
 */
import { IonIcon } from '@ionic/react';
import { add, analyticsOutline, removeCircleOutline, timeOutline } from 'ionicons/icons';
import { memo, useRef, useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { AppActionSheet } from '../../../../shared/widgets/app_action_sheet';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import type { ManualDataPointForm } from '../models/form_values';
import { TimePointFormatter } from '../models/time_point_formatter';
import { AddEntrySheet, SheetInput, SheetTimeInput } from './add_entry_sheet';
import { digitsOnly, RowBlocks } from './record_fields';
import { TempInput } from './time_point_input_card';

/**
 * Seconds: 3, 5, 7 and 9 minutes. Keep them ascending, since the menu offers them in this order.
 */
const presetTimes = [180, 300, 420, 540];

/**
 * Sorts a copy, because sort works in place and the list passed in belongs to the parent.
 */
const sorted = (list: ManualDataPointForm[]) => [...list].sort((a, b) => a.timeSeconds - b.timeSeconds);

/** The presets not yet in the list, in preset order. */
export function availablePresets(points: readonly ManualDataPointForm[]): number[] {
  // With points at 180 and 200 seconds, 300, 420 and 540 remain. A custom point at exactly 180
  // also uses up that preset, as only the time is compared.
  const taken = new Set(points.map((p) => p.timeSeconds));
  return presetTimes.filter((s) => !taken.has(s));
}

/** Hand-written curve points: a time and the bean temperature read then. */
export function ManualDataPointList({
  dataPoints,
  onChanged,
}: {
  dataPoints: readonly ManualDataPointForm[];
  onChanged: (list: ManualDataPointForm[]) => void;
}) {
  const l = useLocalized();
  const t = l.roastManualData;
  const context = useSheetContext();

  // Rows are redrawn only when their own point changes; the handlers read the newest list.
  const latest = useRef({ dataPoints, onChanged });
  // Refreshed on every render, so the two handlers below see the current list and callback
  // although they are created only once.
  latest.current = { dataPoints, onChanged };
  // The outer arrow is the state initializer and the inner one is the handler it returns, which
  // keeps one identity for the life of the component. Setting the temperature at 180 replaces only
  // that point's object; a point at 420 keeps its own, so its memoized row is not redrawn.
  const [setTemp] = useState(() => (time: number, beanTemp: number | undefined) => {
    const { dataPoints: list, onChanged: report } = latest.current;
    report(list.map((q) => (q.timeSeconds === time ? { ...q, beanTemp } : q)));
  });
  // Dropping by time, not by position, stays right even when points were inserted or removed
  // before this one.
  const [remove] = useState(() => (time: number) => {
    const { dataPoints: list, onChanged: report } = latest.current;
    report(list.filter((q) => q.timeSeconds !== time));
  });

  // Preset points start without a temperature, which the user then types into the new row. Times
  // must come from availablePresets, as duplicates are not checked here.
  const addPoints = (times: number[]) =>
    onChanged(sorted([...dataPoints, ...times.map((timeSeconds) => ({ timeSeconds, isPreset: true }))]));

  const showPresets = () => {
    // Worked out when the button is pressed. With nothing left to add, a warning takes the place
    // of an empty menu.
    const free = availablePresets(dataPoints);
    if (free.length === 0) {
      SnackbarUtils.showWarning(t.allPresetsAdded);
      return;
    }
    void AppActionSheet.show(context, {
      title: t.selectPresetTitle,
      message: '',
      actions: [
        { label: t.addAllPresets, isDestructive: false, onTap: () => addPoints(free) },
        ...free.map((s) => ({
          label: TimePointFormatter.formatDuration(s),
          isDestructive: false,
          // Wrapped in an array so that one preset and "add all" take the same path.
          onTap: () => addPoints([s]),
        })),
      ],
      cancelText: l.roastCommon.cancel,
    });
  };

  // Opens the custom sheet, which gets the times in use so that it can refuse a duplicate before
  // it closes. A sheet closed without a point resolves to undefined, and the list is left alone.
  const showCustom = () =>
    void AppBottomSheet.show<ManualDataPointForm>(context, {
      backgroundColor: 'transparent',
      isScrollControlled: true,
      builder: (sheet) => (
        <CustomPointSheet sheet={sheet} taken={new Set(dataPoints.map((p) => p.timeSeconds))} />
      ),
    }).then((point) => point && onChanged(sorted([...dataPoints, point])));

  return (
    <div className="rf-points">
      <div className="rf-point-row rf-list-head">
        <span>{t.timeLabel}</span>
        <span>{t.beanTempLabel}</span>
        <span />
      </div>
      {dataPoints.length === 0 && (
        <div className="rf-muted rf-centered">
          <IonIcon icon={analyticsOutline} aria-hidden="true" /> {t.emptyHint}
        </div>
      )}
      {/* Rows are keyed by time, so a field stays with its point when one is inserted before it. */}
      <RowBlocks
        items={dataPoints}
        className="rf-row-block rf-point-block"
        row={(p) => (
          <PointRow
            key={p.timeSeconds}
            point={p}
            label={t.beanTempLabel}
            onTemp={setTemp}
            onRemove={remove}
          />
        )}
      />
      <div className="rf-point-actions">
        <button type="button" className="rf-outline-button" onClick={showPresets}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {t.addPresetTitle}
        </button>
        <button type="button" className="rf-pill" aria-label={t.addCustomPoint} onClick={showCustom}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * The memo holds only while the point object and both handlers keep their identity, which is why
 * the list uses fixed handlers and hands them the time as an argument.
 */
const PointRow = memo(function PointRow({
  point: p,
  label,
  onTemp,
  onRemove,
}: {
  point: ManualDataPointForm;
  label: string;
  onTemp: (time: number, temp: number | undefined) => void;
  onRemove: (time: number) => void;
}) {
  const l = useLocalized();
  // Also put into the accessible names, so that the temperature fields and delete buttons of
  // different rows can be told apart.
  const time = TimePointFormatter.formatDuration(p.timeSeconds);
  return (
    <div className="rf-point-row">
      <span
        className="rf-badge"
        style={
          p.isPreset ? { color: '#7C6EE6', background: '#7C6EE61A' } : { background: 'rgba(117,117,117,0.1)' }
        }
      >
        {time}
      </span>
      <div className="rf-box">
        <TempInput value={p.beanTemp} label={`${time} ${label}`} onValue={(v) => onTemp(p.timeSeconds, v)} />
      </div>
      <button
        type="button"
        className="rf-icon-button rf-danger"
        aria-label={`${l.roastCommon.delete} ${time}`}
        onClick={() => onRemove(p.timeSeconds)}
      >
        <IonIcon icon={removeCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * Keeps both inputs as text until the add button is pressed, so half-typed values never reach the
 * list. A refused entry leaves the sheet open with its text in place.
 */
function CustomPointSheet({
  sheet,
  taken,
}: {
  sheet: SheetRoute<ManualDataPointForm>;
  taken: ReadonlySet<number>;
}) {
  const t = useLocalized().roastManualData;
  const [time, setTime] = useState('');
  const [temp, setTemp] = useState('');
  const addPoint = () => {
    // Text that can't be parsed gives undefined. Zero is refused with the same message, so the
    // earliest custom point is at 1 second.
    const seconds = TimePointFormatter.parseDuration(time);
    if (seconds === undefined || seconds < 1) {
      SnackbarUtils.showWarning(t.invalidTimeFormat);
      return;
    }
    // Two points at one time would share a row key, and an edit or removal of one would hit both.
    if (taken.has(seconds)) {
      SnackbarUtils.showWarning(t.duplicateTime);
      return;
    }
    // An empty temperature is stored as undefined. Without that check Number('') would record 0
    // °C.
    sheet.close({ timeSeconds: seconds, beanTemp: temp === '' ? undefined : Number(temp), isPreset: false });
  };
  return (
    <AddEntrySheet title={t.addCustomPoint} onClose={() => sheet.close()} keyboardShare={0.6}>
      <SheetTimeInput label={t.customTimeLabel} value={time} onChange={setTime} />
      <SheetInput
        label={t.customBeanTempLabel}
        placeholder={t.customBeanTempHint}
        value={temp}
        onChange={(text) => setTemp(digitsOnly(text, 3))}
        suffix="°C"
      />
      <button type="button" className="rf-filled-button" onClick={addPoint}>
        {t.addBtn}
      </button>
    </AddEntrySheet>
  );
}
