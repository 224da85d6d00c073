/*
 * Turns a photo of a roasting machine's screen into record values, with a review step between. A
 * chosen source goes to the photo hook, which uploads and parses it; the reading fills a card of
 * plain texts the user can correct. Only confirming converts those texts and writes them to the
 * form, together with the photo's key. The form's earlier machine photo is remembered at the first
 * confirmation so that discarding can put it back. Result, card and confirmed flag together decide
 * what is drawn.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline, checkmarkCircle, checkmarkCircleOutline, close, imagesOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { errorText } from '../../../../core/utils/error_text';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { agentServiceProvider } from '../../../../services/agent/agent_provider';
import type { PhotoSource } from '../../../../services/platform/photo_picker';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { usePhotoParse } from '../../../../shared/hooks/use_photo_parse';
import { AppBottomSheet, useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import {
  RoastRecordParseResult,
  roastEvents,
} from '../../../../services/agent/models/roast_record_parse_result';
import { collectPhotoCard, fillPhotoCard, type PhotoCardTexts, type PhotoEvent } from '../models/photo_card';
import type { RecordTexts } from '../providers/record_screen_texts';
import { useRecordForm } from '../providers/roast_record_form_notifier';
import '../../../../shared/widgets/sheet_card.css';
import './record_form.css';

/**
 * Handed to the photo hook as the folder for these uploads.
 */
const photoFolder = 'roast-record-photos';

/** The machine photo held before the first confirmed reading; `remembered` false: none kept. */
interface PreviousPhoto {
  /**
   * Needed beside the key, because an undefined key is a valid memory: the form had no photo
   * before. The flag tells that case from nothing having been remembered.
   */
  remembered: boolean;
  key?: string;
}

/** Reads a roaster screen photo into an editable card; "确认使用" writes it into the form. */
export function RoastRecordPhotoParseSection({ texts }: { texts: RecordTexts }) {
  const l = useLocalized();
  const t = l.roastRecordCreate;
  const form = useRecordForm();
  // Asked after the source sheet closes, since the section may have been unmounted in the
  // meantime.
  const isShown = useMounted();
  const context = useSheetContext();
  const [result, setResult] = useState<RoastRecordParseResult>();
  const [confirmed, setConfirmed] = useState(false);
  const [photoKey, setPhotoKey] = useState<string>();
  // The editable texts, kept apart from the parsed result so that typing never alters the reading.
  // The card is drawn only when both are set.
  const [card, setCard] = useState<PhotoCardTexts>();
  // A ref, because changing it must not cause a redraw and confirm and discard need its value at
  // once.
  const previous = useRef<PreviousPhoto>({ remembered: false });

  // Typing this as a record over PhotoEvent makes the compiler demand a label when an event is
  // added.
  const eventLabels: Record<PhotoEvent, string> = {
    turningPoint: t.photoFieldTurningPoint,
    yellowing: t.photoFieldYellowing,
    firstCrackStart: t.photoFieldFirstCrackStart,
    firstCrackEnd: t.photoFieldFirstCrackEnd,
    secondCrackStart: t.photoFieldSecondCrackStart,
    drop: t.photoFieldDrop,
  };

  const { phase, thumbnail, run, forget } = usePhotoParse({
    folder: photoFolder,
    parse: (url) => agentServiceProvider().parseRoastRecordFromImage(url),
    // Clearing the result hides the old card while the new photo is processed. The remembered
    // photo is left alone, so a discard later on can still go back to it.
    onPicked: () => {
      setResult(undefined);
      setConfirmed(false);
    },
    // An empty reading ends in an error message with no card, and so with nothing to confirm.
    onRead: (read, key) => {
      setPhotoKey(key);
      if (RoastRecordParseResult.isEmpty(read)) {
        SnackbarUtils.showError(t.photoRecognizeNoResult);
        return;
      }
      setResult(read);
      // The card starts from the reading; from here on the user's edits go to these texts alone.
      setCard(fillPhotoCard(read));
    },
    // The hook tells whether the upload or the recognition failed, and the message follows that.
    onFailure: (e, uploading) => {
      const error = errorText(e, String(e));
      SnackbarUtils.showError(uploading ? t.photoUploadFailed({ error }) : t.photoRecognizeFailed({ error }));
    },
  });

  const chooseSource = () =>
    void AppBottomSheet.show<PhotoSource>(context, {
      backgroundColor: 'transparent',
      builder: (sheet) => (
        <div className="rf-sheet" role="menu" aria-label={t.photoRecognize}>
          <div className="kit-sheet-handle" />
          {(
            [
              ['camera', cameraOutline, t.photoSourceCamera],
              ['gallery', imagesOutline, t.photoSourceGallery],
            ] as const
          ).map(([source, icon, label]) => (
            <button
              type="button"
              role="menuitem"
              key={source}
              className="rf-sheet-row"
              onClick={() => sheet.close(source)}
            >
              <IonIcon icon={icon} aria-hidden="true" />
              {label}
            </button>
          ))}
        </div>
      ),
    }).then((source) => {
      // Source is undefined when the sheet was closed without a choice.
      if (source && isShown()) void run(source);
    });

  /** Writes the confirmed values into the form; the photo becomes the record's machine photo. */
  const confirm = () => {
    if (!card) return;
    // Works from the edited texts, not from the original reading, so corrections made on the card
    // are what gets saved.
    const r = collectPhotoCard(card);
    // Only the first confirmation remembers. If the form held photo A and the user confirms B and
    // then C, A is still the one kept, and a discard returns to A instead of B. This must run
    // before the photo is replaced on the next line.
    if (!previous.current.remembered)
      previous.current = { remembered: true, key: form.state.machinePhotoUrl };
    form.updateMachinePhotoUrl(photoKey);
    // These two fields have texts of their own, so they are set along with the form values. A
    // value missing from the card leaves the text as it was.
    if (r.chargeTemp !== undefined) texts.chargeTemp.setText(String(r.chargeTemp));
    if (r.roasterModel !== '') texts.roasterModel.setText(r.roasterModel);
    // A blank model is passed as undefined, so an empty string is not handed over as if it were a
    // model name.
    form.updateBasicInfo({
      chargeTemp: r.chargeTemp,
      batchWeight: r.batchWeight,
      roasterModel: r.roasterModel === '' ? undefined : r.roasterModel,
    });
    // Collects only the values present. A drop at 600 seconds and 205 °C gives dropTime 600 and
    // dropTemp 205; an event with a temperature but no time adds just its temperature key.
    const points: Record<string, number> = {};
    for (const e of roastEvents) {
      const time = r[`${e}Time`];
      const temp = r[`${e}Temp`];
      if (time !== undefined) points[`${e}Time`] = time;
      if (temp !== undefined) points[`${e}Temp`] = temp;
    }
    form.updateTimePoints(points);
    setConfirmed(true);
  };

  /** Hides the card and unlinks the photo; values written by a confirm stay. */
  const discard = () => {
    // Before any confirmation the form's photo was never touched, so there is nothing to put back.
    if (previous.current.remembered) {
      form.updateMachinePhotoUrl(previous.current.key);
      // Forgetting here lets the next confirmation remember whatever photo the form holds by then.
      previous.current = { remembered: false };
    }
    setResult(undefined);
    setConfirmed(false);
    forget();
    setPhotoKey(undefined);
    setCard(undefined);
  };

  const busy = phase !== 'idle';
  // Uses the functional form of the setter, so each edit builds on the newest card, and does
  // nothing once the card is gone.
  const setText = (change: (c: PhotoCardTexts) => PhotoCardTexts) => setCard((c) => (c ? change(c) : c));
  // Key, label and unit of the values that stand alone. Those with blank text get no row, and the
  // same holds for events with neither time nor temperature.
  const single = [
    ['chargeTemp', t.photoFieldChargeTemp, '°C'],
    ['batchWeight', t.photoFieldBatchWeight, 'g'],
    ['roasterModel', t.photoFieldRoasterModel, ''],
  ] as const;

  return (
    <section className="rf-card" aria-label={t.photoRecognize}>
      <button type="button" className="rf-outline-button" disabled={busy} onClick={chooseSource}>
        {busy ? (
          <IonSpinner name="circular" aria-hidden="true" />
        ) : (
          <IonIcon icon={cameraOutline} aria-hidden="true" />
        )}
        {phase === 'uploading'
          ? t.photoUploading
          : phase === 'parsing'
            ? t.photoRecognizing
            : t.photoRecognize}
      </button>
      {result && card && (
        <div
          className="rf-photo-card"
          role="group"
          aria-label={confirmed ? t.photoRecognizeConfirmed : t.photoRecognizeResult}
        >
          <div className="rf-card-title">
            {thumbnail && <img src={thumbnail} alt="" className="rf-photo-thumb" />}
            <IonIcon
              icon={confirmed ? checkmarkCircle : checkmarkCircleOutline}
              style={{ color: confirmed ? '#4CAF50' : '#7C6EE6' }}
              aria-hidden="true"
            />
            <span style={{ flex: 1, color: confirmed ? '#4CAF50' : '#7C6EE6' }}>
              {confirmed ? t.photoRecognizeConfirmed : t.photoRecognizeResult}
            </span>
            {confirmed && (
              <button type="button" className="rf-icon-button" aria-label={t.photoDiscard} onClick={discard}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            )}
          </div>
          {single
            .filter(([key]) => card[key].trim() !== '')
            .map(([key, label, unit]) => (
              <div className="rf-photo-row" key={key}>
                <span className="rf-label">{label}</span>
                {confirmed ? (
                  <span>
                    {card[key].trim()}
                    {unit}
                  </span>
                ) : (
                  <span className="rf-box">
                    <input
                      className="rf-input"
                      aria-label={label}
                      value={card[key]}
                      inputMode={key === 'roasterModel' ? 'text' : 'numeric'}
                      onChange={(e) => setText((c) => ({ ...c, [key]: e.target.value }))}
                    />
                    {unit && <span className="rf-suffix">{unit}</span>}
                  </span>
                )}
              </div>
            ))}
          {roastEvents
            .filter((e) => card.times[e].trim() !== '' || card.temps[e].trim() !== '')
            .map((e) => (
              <div className="rf-photo-row" key={e}>
                <span className="rf-label">{eventLabels[e]}</span>
                {confirmed ? (
                  <span>{timeTemp(card.times[e].trim(), card.temps[e].trim())}</span>
                ) : (
                  <span className="rf-photo-pair">
                    <span className="rf-box">
                      <input
                        className="rf-input"
                        aria-label={`${eventLabels[e]} ${l.roastEnergyPlan.timeLabel}`}
                        placeholder="m:ss"
                        value={card.times[e]}
                        onChange={(ev) =>
                          setText((c) => ({ ...c, times: { ...c.times, [e]: ev.target.value } }))
                        }
                      />
                    </span>
                    /
                    <span className="rf-box">
                      <input
                        className="rf-input"
                        aria-label={`${eventLabels[e]} ${l.roastEnergyPlan.temperatureLabel}`}
                        inputMode="numeric"
                        value={card.temps[e]}
                        onChange={(ev) =>
                          setText((c) => ({ ...c, temps: { ...c.temps, [e]: ev.target.value } }))
                        }
                      />
                      <span className="rf-suffix">°C</span>
                    </span>
                  </span>
                )}
              </div>
            ))}
          {!confirmed && (
            <div className="rf-row">
              <button type="button" className="rf-outline-button" onClick={discard}>
                {t.photoDiscard}
              </button>
              <button type="button" className="rf-filled-button" onClick={confirm}>
                {t.photoConfirm}
              </button>
            </div>
          )}
        </div>
      )}
    </section>
  );
}

/**
 * The read-only text of a confirmed event: "1:30" and "95" give "1:30 / 95°C", and a single value
 * stands alone. Callers must have at least one of the two; the row filter sees to that.
 */
function timeTemp(time: string, temp: string): string {
  if (time !== '' && temp !== '') return `${time} / ${temp}°C`;
  return time !== '' ? time : `${temp}°C`;
}
