import { IonIcon } from '@ionic/react';
import {
  flagOutline,
  informationCircleOutline,
  scaleOutline,
  thermometerOutline,
  timerOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { RoastDegree } from '../../../sdk/models/roast_record';
import { useKeyboardLift } from '../../../services/keyboard/keyboard';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import {
  agtronDiffText,
  planTargetText,
  resultEntryPrefill,
  resultEntryResult,
  showsColor,
  showsNotes,
  showsWeight,
  type ResultEntryClosed,
  type ResultEntryInputs,
  type ResultEntryTexts,
  type ResultEntryTyped,
} from '../models/result_entry';
import {
  fixedAway,
  formatDuration,
  roastDegreeColor,
  roastDegreeLabel,
  roastDegrees,
} from '../models/roast_record_extensions';
import { tint } from './roast_record_item';
import '../record.css';

const degreeSigns: Record<RoastDegree, string> = {
  EXTRA_LIGHT: '🟡',
  VERY_LIGHT: '🟡',
  LIGHT: '🟡',
  MEDIUM_LIGHT: '🟠',
  LIGHT_MEDIUM: '🟠',
  MEDIUM: '🟤',
  MEDIUM_DARK: '🔴',
  DARK: '⚫',
};

/**
 * The results of one roast entered quickly; it saves nothing and gives its values back, with what
 * its fields held. It opens on `typed` where given (what it held when its save was not sent), its
 * result still judged against the record's own values (`inputs`).
 */
export function ResultEntrySheet({
  inputs,
  typed,
  sheet,
}: {
  inputs: ResultEntryInputs;
  typed?: ResultEntryTyped;
  sheet: SheetRoute<ResultEntryClosed>;
}) {
  const l = useLocalized();
  const r = l.roastResult;
  const list = l.roastRecordList;
  const detail = l.roastRecordDetail;
  const { mode } = inputs;
  const [texts, setTexts] = useState<ResultEntryTexts>(() => typed?.texts ?? resultEntryPrefill(inputs));
  const [degree, setDegree] = useState<RoastDegree | undefined>(
    typed ? typed.degree : inputs.initialRoastDegree,
  );
  const lift = useKeyboardLift();
  const set = (key: keyof ResultEntryTexts) => (e: { target: { value: string } }) =>
    setTexts((t) => ({ ...t, [key]: e.target.value }));
  const title = {
    outputWeight: list.enterOutputWeightSheetTitle,
    color: list.enterColorSheetTitle,
    complete: list.completeSheetTitle,
    qcSupplement: detail.supplementQcSheetTitle,
  }[mode];
  const confirmLabel = mode === 'complete' ? detail.confirmComplete : list.sheetSave;
  const submit = () => {
    const result = resultEntryResult(inputs, texts, degree);
    if (result === 'invalidWeight') return SnackbarUtils.showWarning(list.outputWeightInvalid);
    sheet.close({ ...result, typed: { texts, degree } });
  };
  const target = planTargetText(inputs.planAgtronWhole, inputs.planAgtronGround);
  return (
    <div
      className="record-sheet"
      style={{ ...lift, maxHeight: `min(85vh, calc(100dvh - ${String(lift.marginBottom)}px))` }}
      role="dialog"
      aria-label={title}
    >
      <div className="record-handle" />
      <div className="record-sheet-head">
        <button type="button" className="record-text-button" onClick={() => sheet.close()}>
          {l.common.cancel}
        </button>
        <div className="record-sheet-title">{title}</div>
        <button
          type="button"
          className="record-text-button"
          style={{ color: mode === 'complete' ? '#4CAF50' : '#7C6EE6', fontWeight: 600 }}
          onClick={submit}
        >
          {confirmLabel}
        </button>
      </div>
      <div className="record-muted" style={{ padding: '8px 0' }}>
        {inputs.beanName}
      </div>
      {showsWeight(mode) && (
        <>
          <div className="record-info-row">
            <div>
              <IonIcon icon={scaleOutline} aria-hidden="true" /> {r.batchWeightLabelShort}
              <div>{inputs.batchWeight === undefined ? '--' : `${fixedAway(inputs.batchWeight, 0)}g`}</div>
            </div>
            <div>
              <IonIcon icon={thermometerOutline} aria-hidden="true" /> {r.chargeTempLabelShort}
              <div>{inputs.chargeTemp === undefined ? '--' : `${inputs.chargeTemp}°C`}</div>
            </div>
            <div>
              <IonIcon icon={timerOutline} aria-hidden="true" /> {r.totalDurationLabelShort}
              <div>{inputs.totalDuration === undefined ? '--' : formatDuration(inputs.totalDuration)}</div>
            </div>
          </div>
          <label className="record-label" htmlFor="record-output-weight">
            {r.outputWeightLabel}
          </label>
          <div className="record-field-row">
            <input
              id="record-output-weight"
              className="record-field"
              inputMode="decimal"
              placeholder={r.outputWeightHint}
              value={texts.outputWeight}
              autoFocus={mode === 'outputWeight'}
              onChange={set('outputWeight')}
              onKeyDown={(e) => {
                if (e.key === 'Enter') submit();
              }}
            />
            <span>g</span>
          </div>
        </>
      )}
      {showsColor(mode) && (
        <>
          <div className="record-label">
            {r.agtronTitle} <small>{r.agtronDesc}</small>
          </div>
          <div className="record-field-row">
            <input
              className="record-field"
              inputMode="decimal"
              aria-label={r.agtronWholeLabel}
              placeholder={r.agtronWholeLabel}
              value={texts.agtronWhole}
              onChange={set('agtronWhole')}
            />
            <input
              className="record-field"
              inputMode="decimal"
              aria-label={r.agtronGroundLabel}
              placeholder={r.agtronGroundLabel}
              value={texts.agtronGround}
              onChange={set('agtronGround')}
            />
            <div style={{ textAlign: 'center', minWidth: 56 }}>
              <div className="record-data-label">{r.agtronDiffLabel}</div>
              <div data-testid="agtron-diff">{agtronDiffText(texts.agtronWhole, texts.agtronGround)}</div>
            </div>
          </div>
          {target !== undefined && (
            <div className="record-muted" style={{ marginTop: 6 }}>
              <IonIcon icon={flagOutline} aria-hidden="true" /> {r.planTargetLabel({ target })}
            </div>
          )}
          <div className="record-label">{r.roastDegreeLabel}</div>
          <div className="record-degree-chips">
            {roastDegrees.map((d) => {
              const selected = degree === d;
              const color = roastDegreeColor(d);
              return (
                <button
                  key={d}
                  type="button"
                  className="record-chip"
                  aria-pressed={selected}
                  style={
                    selected
                      ? { color, background: tint(color, 0.12), borderColor: tint(color, 0.5) }
                      : undefined
                  }
                  onClick={() => setDegree(selected ? undefined : d)}
                >
                  {degreeSigns[d]} {roastDegreeLabel(l, d)}
                </button>
              );
            })}
          </div>
        </>
      )}
      {showsNotes(mode) && (
        <>
          <label className="record-label" htmlFor="record-notes">
            {detail.notes}
          </label>
          <textarea
            id="record-notes"
            className="record-field"
            rows={3}
            placeholder={detail.notesHint}
            value={texts.notes}
            onChange={set('notes')}
          />
        </>
      )}
      {mode === 'complete' && (
        <div className="record-muted" style={{ marginTop: 12 }}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" /> {list.quickCompleteHint}
        </div>
      )}
    </div>
  );
}

/** Opens the sheet; settles with its result, or undefined when it was cancelled or dismissed. */
export function showResultEntrySheet(
  context: SheetContext,
  inputs: ResultEntryInputs,
  typed?: ResultEntryTyped,
): Promise<ResultEntryClosed | undefined> {
  return AppBottomSheet.show<ResultEntryClosed>(context, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
    builder: (sheet) => <ResultEntrySheet inputs={inputs} typed={typed} sheet={sheet} />,
  });
}
