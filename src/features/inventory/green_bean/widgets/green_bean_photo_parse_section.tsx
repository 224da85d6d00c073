/*
 * Offers a button that asks for camera or gallery, sends the chosen photo through `usePhotoParse`
 * and shows what was read as a card. An answer is split on arrival into `texts` and `flavors`,
 * which hold the edits, while `result` decides whether the card is there at all. Confirming passes
 * a trimmed copy to `onParsed` and turns the card read-only; discarding takes the card away. One
 * list of text keys drives the state, the rows and the hand-over, so a field added there reaches
 * all three.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline, checkmarkCircle, checkmarkCircleOutline, close, imagesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { FlavorItem } from '../../../../sdk/models/common';
import { agentServiceProvider } from '../../../../services/agent/agent_provider';
import type { PhotoSource } from '../../../../services/platform/photo_picker';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { usePhotoParse } from '../../../../shared/hooks/use_photo_parse';
import { AppBottomSheet, useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { failureMessage } from '../../providers/green_bean_provider';
import {
  GreenBeanParseResult,
  greenBeanTextKeys,
} from '../../../../services/agent/models/green_bean_parse_result';
import { FlavorChip } from './lot_detail_sections';
import './green_bean.css';
import '../../../../shared/widgets/sheet_card.css';

/** The photo goes to this folder of the object store. */
const photoFolder = 'green-bean-photos';

/**
 * Flavors are left out because they are a list edited as chips, not a string edited in an input.
 */
type TextKey = Exclude<keyof GreenBeanParseResult, 'flavors'>;
/**
 * The order here is the order of the rows on the card. The annotation makes the compiler reject a
 * key that is not a text field.
 */
const textKeys: readonly TextKey[] = greenBeanTextKeys;

/** Reads a bean bag photo into an editable card; "确认使用" hands the card to the form. */
export function GreenBeanPhotoParseSection({ onParsed }: { onParsed: (r: GreenBeanParseResult) => void }) {
  const l = useLocalized();
  const t = l.greenBeanAdd;
  const isShown = useMounted();
  const context = useSheetContext();
  // Only its presence matters for drawing: the rows and chips come from `texts` and `flavors`, so
  // this keeps the answer as read, without the user's edits.
  const [result, setResult] = useState<GreenBeanParseResult>();
  const [applied, setApplied] = useState(false);
  // Starts with an empty string under each key, so the inputs are controlled from the first and
  // `trim()` never meets undefined.
  const [texts, setTexts] = useState<Record<TextKey, string>>(() => emptyTexts());
  // A chip is removed by its position, not its name, so of two flavors with the same name only the
  // tapped one goes.
  const [flavors, setFlavors] = useState<readonly FlavorItem[]>([]);

  // The Record type asks for a label per text field: a new field in the parse result does not
  // compile until it is named here.
  const labels: Record<TextKey, string> = {
    name: t.photoFieldName,
    origin: t.photoFieldOrigin,
    variety: t.photoFieldVariety,
    process: t.photoFieldProcess,
    grade: t.photoFieldGrade,
    region: t.photoFieldRegion,
    producer: t.photoFieldProducer,
    altitude: t.photoFieldAltitude,
    harvestYear: t.photoFieldHarvestYear,
    lotNo: t.photoFieldLotNo,
    supplier: t.photoFieldSupplier,
    weight: t.photoFieldWeight,
  };

  const { phase, thumbnail, run, forget } = usePhotoParse({
    folder: photoFolder,
    parse: (url) => agentServiceProvider().parseGreenBeanFromImage(url),
    // A new photo takes the old card away at once, before its own answer is there, and the next
    // card opens editable even if the last one was confirmed.
    onPicked: () => {
      setResult(undefined);
      setApplied(false);
    },
    onRead: (read) => {
      // A photo that gave nothing usable ends in a message. Returning here leaves `result` unset
      // by this answer, so no card of blank rows appears.
      if (GreenBeanParseResult.isEmpty(read)) {
        SnackbarUtils.showError(t.photoRecognizeNoResult);
        return;
      }
      setResult(read);
      // `Object.fromEntries` forgets the key names, hence the cast. Only the listed keys are
      // copied, so the flavors never land among the texts.
      setTexts(Object.fromEntries(textKeys.map((k) => [k, read[k]])) as Record<TextKey, string>);
      setFlavors([...read.flavors]);
    },
    // `uploading` tells which step failed, so the user reads either that the photo did not get up
    // or that it could not be recognized.
    onFailure: (e, uploading) => {
      const error = failureMessage(e);
      SnackbarUtils.showError(uploading ? t.photoUploadFailed({ error }) : t.photoRecognizeFailed({ error }));
    },
  });

  const chooseSource = () =>
    void AppBottomSheet.show<PhotoSource>(context, {
      backgroundColor: 'transparent',
      builder: (sheet) => (
        <div className="gb-sheet" role="menu" aria-label={t.photoSourceTitle}>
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
              className="gb-menu-row"
              onClick={() => sheet.close(source)}
            >
              <IonIcon className="gb-menu-icon" icon={icon} aria-hidden="true" />
              <span className="gb-menu-texts gb-menu-title">{label}</span>
            </button>
          ))}
        </div>
      ),
    }).then((source) => {
      // No source means the sheet went away without a choice. The section may also have left the
      // screen while the sheet was open, and then no upload is started.
      if (source && isShown()) void run(source);
    });

  // Serves both the button of an open card and the cross of a confirmed one. The form is not told,
  // so values already handed over stay there. `texts` and `flavors` may keep old values: without
  // `result` they are not drawn, and the next answer overwrites them.
  const discard = () => {
    setResult(undefined);
    setApplied(false);
    forget();
  };

  const confirm = () => {
    // Trimming happens only in the copy for the form: a typed " Huila " is handed over as "Huila",
    // and a field of spaces as an empty string. The card's own texts stay as typed, which is why
    // its read-only view trims again to hide blank rows.
    const trimmed = Object.fromEntries(textKeys.map((k) => [k, texts[k].trim()])) as Record<TextKey, string>;
    const collected: GreenBeanParseResult = { ...trimmed, flavors: [...flavors] };
    // The form gets the values before the card locks: should `onParsed` throw, the card stays
    // editable and can be confirmed again.
    onParsed(collected);
    setApplied(true);
  };

  // Anything but idle disables the button, so a second photo cannot be started from here while one
  // is uploading or being parsed.
  const busy = phase !== 'idle';
  return (
    <section className="gb-photo" aria-label={t.photoRecognize}>
      <button type="button" className="gb-photo-button" disabled={busy} onClick={chooseSource}>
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
      {result && (
        <div
          className="gb-photo-card"
          role="group"
          aria-label={applied ? t.photoRecognizeConfirmed : t.photoRecognizeResult}
        >
          <div className="gb-photo-head">
            {thumbnail && <img src={thumbnail} alt="" className="gb-photo-thumb" />}
            <IonIcon icon={applied ? checkmarkCircle : checkmarkCircleOutline} aria-hidden="true" />
            <span className={applied ? 'gb-photo-applied' : 'gb-photo-title'}>
              {applied ? t.photoRecognizeConfirmed : t.photoRecognizeResult}
            </span>
            {applied && (
              <button type="button" className="gb-icon-button" aria-label={t.photoDiscard} onClick={discard}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            )}
          </div>
          {textKeys
            .filter((k) => !applied || texts[k].trim() !== '')
            .map((k) => (
              <label className="gb-photo-row" key={k}>
                <span className="gb-photo-label">{labels[k]}</span>
                {applied ? (
                  <span>{texts[k]}</span>
                ) : (
                  <input
                    type="text"
                    aria-label={labels[k]}
                    value={texts[k]}
                    onChange={(e) => setTexts((s) => ({ ...s, [k]: e.target.value }))}
                  />
                )}
              </label>
            ))}
          {flavors.length > 0 && (
            <div className="gb-photo-row">
              <span className="gb-photo-label">{t.photoFieldFlavors}</span>
              <span className="gb-chip-wrap">
                {flavors.map((f, i) => (
                  <FlavorChip
                    key={f.name + i}
                    name={f.name}
                    color={f.color}
                    trailing={
                      applied ? undefined : (
                        <button
                          type="button"
                          aria-label={`${l.roastCommon.delete} ${f.name}`}
                          onClick={() => setFlavors((list) => list.filter((_, j) => j !== i))}
                        >
                          ×
                        </button>
                      )
                    }
                  />
                ))}
              </span>
            </div>
          )}
          {!applied && (
            <div className="gb-sheet-buttons gb-even">
              <button type="button" className="gb-photo-discard" onClick={discard}>
                {t.photoDiscard}
              </button>
              <button type="button" className="gb-photo-confirm" onClick={confirm}>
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
 * Built from `textKeys`, so the cast holds only while that list names every text field; one left
 * out would be undefined without a compile error.
 */
function emptyTexts(): Record<TextKey, string> {
  return Object.fromEntries(textKeys.map((k) => [k, ''])) as Record<TextKey, string>;
}
