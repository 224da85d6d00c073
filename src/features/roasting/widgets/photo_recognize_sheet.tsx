/*
 * Lets the user pick a photo of a roaster's screen, uploads it, has it parsed through a signed URL
 * and shows the values read for confirmation. Nothing is written to the record until confirm, when
 * the parsed result and the upload's object key become one partial update run through the guarded
 * write. Picking and parsing are tracked by a local step and saving by the guard, and both
 * together lock the buttons. The result and the key belong together: a new pick clears the result
 * before the key is replaced.
 */
import { IonIcon } from '@ionic/react';
import { camera, checkmarkCircle, imagesOutline, sparklesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { UpdateRoastRecordParams } from '../../../sdk/services/roast_record_service';
import { agentServiceProvider } from '../../../services/agent/agent_provider';
import { PhotoPicker, type PhotoSource } from '../../../services/platform/photo_picker';
import { aliyunOssServiceProvider } from '../../../services/sdk/domain_providers';
import { seenBefore, seenDone, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { judgeFields } from '../models/result_rebase';
import { updatedOr } from './record_jobs';
import { useMounted } from '../../../shared/hooks/use_mounted';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
  type SheetRoute,
} from '../../../shared/widgets/app_bottom_sheet';
import { ProgressRing } from '../../../shared/widgets/app_button';
import { RoastRecordParseResult } from '../../../services/agent/models/roast_record_parse_result';
import { fixedAway, formatDuration } from '../models/roast_record_extensions';
import { roastRecordProvider } from '../providers/roast_record_provider';
import '../record.css';
import { errorTextOf } from '../../../core/utils/error_text';

/**
 * Covers the upload and the parsing only; a running save shows in saving.busy instead.
 */
type Step = 'idle' | 'uploading' | 'recognizing';

/**
 * The first entry is a stem: with Time or Temp added it names a property of both the parse result
 * and the update, so turningPoint gives turningPointTime and turningPointTemp. The second is the
 * caption's key. The literal types kept by "as const" let the compiler check these built names.
 * The order here is the order of the rows shown.
 */
const eventRows = [
  ['turningPoint', 'photoFieldTurningPoint'],
  ['yellowing', 'photoFieldYellowing'],
  ['firstCrackStart', 'photoFieldFirstCrackStart'],
  ['firstCrackEnd', 'photoFieldFirstCrackEnd'],
  ['secondCrackStart', 'photoFieldSecondCrackStart'],
  ['drop', 'photoFieldDrop'],
] as const;

/** The record update of a recognised photo: only what was read, and the photo's object key. */
export function recognisedUpdate(r: RoastRecordParseResult, objectKey: string): UpdateRoastRecordParams {
  // A field that was not read is left off the object altogether, so the update carries no value
  // for it.
  const p: UpdateRoastRecordParams = { machinePhotoUrl: objectKey };
  // Tested against undefined, not for truth, so a reading of 0 is still sent.
  if (r.chargeTemp !== undefined) p.chargeTemp = r.chargeTemp;
  if (r.batchWeight !== undefined) p.batchWeight = r.batchWeight;
  // For the model an empty string, not undefined, stands for nothing read.
  if (r.roasterModel !== '') p.roasterModel = r.roasterModel;
  for (const [event] of eventRows) {
    const time = r[`${event}Time`];
    const temp = r[`${event}Temp`];
    if (time !== undefined) p[`${event}Time`] = time;
    if (temp !== undefined) p[`${event}Temp`] = temp;
  }
  return p;
}

/**
 * One missing half shows as dashes: no time with 196 gives "-- / 196°C". With both missing the
 * result is undefined, which drops the row from the card.
 */
const pair = (time: number | undefined, temp: number | undefined) =>
  time === undefined && temp === undefined
    ? undefined
    : `${time === undefined ? '--' : formatDuration(time)} / ${temp === undefined ? '--' : `${temp}°C`}`;

/** A photo of the roaster's screen read into the record; closes with true once the record was updated. */
export function PhotoRecognizeSheet({
  recordId,
  beanName,
  sheet,
}: {
  recordId: string;
  beanName: string;
  sheet: SheetRoute<boolean>;
}) {
  const l = useLocalized();
  const t = l.roastRecordCreate;
  const context = useSheetContext();
  const isShown = useMounted();
  const [step, setStep] = useState<Step>('idle');
  const [result, setResult] = useState<RoastRecordParseResult | undefined>();
  const [thumb, setThumb] = useState<string | undefined>();
  // A ref because the key is never drawn; it is only read when confirm is tapped.
  const objectKey = useRef<string | undefined>(undefined);
  // An object URL holds its blob until revoked. The cleanup runs with the old URL when a new photo
  // replaces it, and again when the sheet unmounts.
  useEffect(
    () => () => {
      if (thumb) URL.revokeObjectURL(thumb);
    },
    [thumb],
  );
  const notifier = roastRecordProvider();
  // Told by the register wherever the user is: under the bean's name once the sheet is gone.
  const saving = useGuardedWrite({
    write: (update: UpdateRoastRecordParams) =>
      updatedOr(
        notifier.updateRecord(recordId, update),
        l.roastRecordList.photoRecognizeSaveFailed({ error: '' }),
      ),
    onSuccess: () => {
      SnackbarUtils.showSuccess(l.roastRecordList.photoRecognizeSuccess);
      sheet.close(true);
    },
    onFailure: (e) => SnackbarUtils.showError(errorTextOf(e)),
    names: () => beanName,
    // One key with every write of the record's result fields, which it fills. With no answer, the
    // record read again holding what it sent is the fill carried out.
    unknownOutcome: {
      kind: 'record',
      key: () => `roast-record:${recordId}`,
      writes: 'record-photo',
      sends: (update) => update,
      read: async (update) => {
        // A failed read is thrown, so it is not mistaken for a record that lacks the update.
        const outcome = await notifier.loadRecordDetail(recordId);
        if ('error' in outcome) throw outcome.error;
        const { record } = outcome;
        return judgeFields(record, record, update) === 'done' ? seenDone(record) : seenBefore;
      },
    },
  });
  // Disables cancel, the pick button and confirm alike, so no second pick or save starts from the
  // sheet meanwhile.
  const processing = step !== 'idle' || saving.busy;

  const pick = async (source: PhotoSource) => {
    // A local flag, since step in this closure keeps the value of the render that created it. It
    // picks the message in the catch: the upload and the signing of its URL count as upload
    // failures, the photo picker and the parsing as recognition failures.
    let uploading = false;
    try {
      const photo = await PhotoPicker.pick({ source, maxSide: 2048, quality: 0.85 });
      // Leaving the picker without a photo keeps the earlier result and thumbnail. The mounted
      // check recurs after the later waits, so a sheet that is gone neither moves on to the next
      // step nor shows an error.
      if (!photo || !isShown()) return;
      setThumb(URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mimeType })));
      // Cleared before the upload: if this photo fails, confirm stays disabled and the old
      // readings cannot be saved with the new photo's key.
      setResult(undefined);
      uploading = true;
      setStep('uploading');
      const oss = aliyunOssServiceProvider();
      const key = await oss.upload(photo.bytes, 'roast-record-photos', photo.name);
      const url = await oss.getSignedUrl(key);
      objectKey.current = key;
      if (!isShown()) return;
      uploading = false;
      setStep('recognizing');
      const parsed = await agentServiceProvider().parseRoastRecordFromImage(url);
      if (!isShown()) return;
      setStep('idle');
      // An empty parse leaves result undefined, so the error is shown, no card appears and confirm
      // stays disabled.
      if (RoastRecordParseResult.isEmpty(parsed)) SnackbarUtils.showError(t.photoRecognizeNoResult);
      else setResult(parsed);
    } catch (e) {
      if (!isShown()) return;
      const text = errorTextOf(e);
      SnackbarUtils.showError(
        uploading ? t.photoUploadFailed({ error: text }) : t.photoRecognizeFailed({ error: text }),
      );
      setStep('idle');
    }
  };

  const chooseSource = async () => {
    const source = await AppBottomSheet.show<PhotoSource>(context, {
      builder: (picker) => (
        <div className="record-sheet">
          <div className="record-handle" />
          <button type="button" className="record-menu-entry" onClick={() => picker.close('camera')}>
            <IonIcon icon={camera} aria-hidden="true" />
            {t.photoSourceCamera}
          </button>
          <button type="button" className="record-menu-entry" onClick={() => picker.close('gallery')}>
            <IonIcon icon={imagesOutline} aria-hidden="true" />
            {t.photoSourceGallery}
          </button>
        </div>
      ),
      backgroundColor: 'transparent',
    });
    // The source sheet may outlive this one, hence the mounted check. pick catches its own errors,
    // so its promise needs no handler.
    if (source && isShown()) void pick(source);
  };

  // Values of undefined or an empty string stay in this list and are filtered out when drawn. The
  // batch weight is rounded to whole grams for display only; the update sends the figure as
  // parsed.
  const rows: Array<[string, string | undefined]> = result
    ? [
        [t.photoFieldChargeTemp, result.chargeTemp === undefined ? undefined : `${result.chargeTemp}°C`],
        [
          t.photoFieldBatchWeight,
          result.batchWeight === undefined ? undefined : `${fixedAway(result.batchWeight, 0)}g`,
        ],
        [t.photoFieldRoasterModel, result.roasterModel],
        ...eventRows.map(
          ([event, label]) =>
            [t[label], pair(result[`${event}Time`], result[`${event}Temp`])] as [string, string | undefined],
        ),
      ]
    : [];
  return (
    <div className="record-sheet" role="dialog" aria-label={l.roastRecordList.photoRecognizeSheetTitle}>
      <div className="record-handle" />
      <div className="record-sheet-head">
        <button
          type="button"
          className="record-text-button"
          disabled={processing}
          onClick={() => sheet.close(false)}
        >
          {l.common.cancel}
        </button>
        <div className="record-sheet-title">{l.roastRecordList.photoRecognizeSheetTitle}</div>
        <button
          type="button"
          className="record-text-button"
          style={{ color: '#7C6EE6', fontWeight: 600 }}
          disabled={!result || processing}
          onClick={() => {
            // Builds the update at the tap, from the result on screen and the key of the upload it
            // was parsed from.
            if (result && objectKey.current) void saving.run(recognisedUpdate(result, objectKey.current));
          }}
        >
          {l.common.confirm}
        </button>
      </div>
      {beanName !== '' && (
        <div className="record-muted" style={{ padding: '8px 0' }}>
          {beanName}
        </div>
      )}
      <button
        type="button"
        className="record-primary-button"
        disabled={processing}
        onClick={() => void chooseSource()}
      >
        {step !== 'idle' ? <ProgressRing /> : <IonIcon icon={camera} aria-hidden="true" />}
        {step === 'uploading'
          ? t.photoUploading
          : step === 'recognizing'
            ? t.photoRecognizing
            : t.photoRecognize}
      </button>
      {result ? (
        <div className="record-result-card">
          <div className="record-line">
            {thumb && (
              <img
                src={thumb}
                alt=""
                width={40}
                height={40}
                style={{ objectFit: 'cover', borderRadius: 6 }}
              />
            )}
            <IonIcon icon={checkmarkCircle} style={{ color: '#7C6EE6' }} aria-hidden="true" />
            <span>{t.photoRecognizedFields({ count: RoastRecordParseResult.filledFieldCount(result) })}</span>
          </div>
          {rows
            .filter(([, value]) => value !== undefined && value !== '')
            .map(([label, value]) => (
              <div key={label} className="record-result-row">
                <span>{label}</span>
                <span>{value}</span>
              </div>
            ))}
        </div>
      ) : (
        step === 'recognizing' && (
          <div className="record-muted" style={{ marginTop: 12 }}>
            <IonIcon icon={sparklesOutline} aria-hidden="true" /> {t.photoRecognizing}
          </div>
        )
      )}
    </div>
  );
}

/** Opens the sheet: true after the record was updated, false for cancel, undefined when dismissed. */
export function showPhotoRecognizeSheet(
  context: SheetContext,
  recordId: string,
  beanName: string,
): Promise<boolean | undefined> {
  return AppBottomSheet.show<boolean>(context, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
    builder: (sheet) => <PhotoRecognizeSheet recordId={recordId} beanName={beanName} sheet={sheet} />,
  });
}
