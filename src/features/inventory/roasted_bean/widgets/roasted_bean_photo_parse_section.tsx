import { IonIcon } from '@ionic/react';
import { camera, checkmarkCircle, checkmarkCircleOutline, close, imagesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { errorTextOf } from '../../../../core/utils/error_text';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import { agentServiceProvider } from '../../../../services/agent/agent_provider';
import type { PhotoSource } from '../../../../services/platform/photo_picker';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { usePhotoParse } from '../../../../shared/hooks/use_photo_parse';
import { AppBottomSheet, useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { ProgressRing } from '../../../../shared/widgets/app_button';
import { RoastedBeanParseResult } from '../../../../services/agent/models/roasted_bean_parse_result';
import '../roasted.css';

type TextKey = Exclude<keyof RoastedBeanParseResult, 'flavors'>;
const textKeys: readonly TextKey[] = [
  'name',
  'roastLevel',
  'origin',
  'variety',
  'process',
  'altitude',
  'weight',
  'roastDate',
  'note',
];

/** A bag photo read by the assistant into a result card; confirming hands the card to the form. */
export function RoastedBeanPhotoParseSection({
  onConfirmed,
}: {
  onConfirmed: (r: RoastedBeanParseResult) => void;
}) {
  const l = useLocalized();
  const t = l.roastedBeanAdd;
  const context = useSheetContext();
  const isShown = useMounted();
  const [card, setCard] = useState<RoastedBeanParseResult | undefined>();
  const [confirmed, setConfirmed] = useState(false);

  const { phase, thumbnail, run, forget } = usePhotoParse({
    folder: 'roasted-bean-photos',
    parse: (url) => agentServiceProvider().parseRoastedBeanFromImage(url),
    onPicked: () => {
      setCard(undefined);
      setConfirmed(false);
    },
    onRead: (result) => {
      if (RoastedBeanParseResult.isEmpty(result)) SnackbarUtils.showError(t.photoRecognizeNoResult);
      else setCard(result);
    },
    onFailure: (e, uploading) => {
      const text = errorTextOf(e);
      SnackbarUtils.showError(
        uploading ? t.photoUploadFailed({ error: text }) : t.photoRecognizeFailed({ error: text }),
      );
    },
  });

  const chooseSource = async () => {
    const source = await AppBottomSheet.show<PhotoSource>(context, {
      builder: (sheet) => (
        <div className="roasted-sheet" role="menu" aria-label={t.photoSourceTitle}>
          <div className="roasted-handle" />
          <button
            type="button"
            role="menuitem"
            className="roasted-menu-entry"
            onClick={() => sheet.close('camera')}
          >
            <IonIcon icon={camera} aria-hidden="true" />
            {t.photoSourceCamera}
          </button>
          <button
            type="button"
            role="menuitem"
            className="roasted-menu-entry"
            onClick={() => sheet.close('gallery')}
          >
            <IonIcon icon={imagesOutline} aria-hidden="true" />
            {t.photoSourceGallery}
          </button>
        </div>
      ),
      backgroundColor: 'transparent',
    });
    if (source && isShown()) void run(source);
  };

  const discard = () => {
    setCard(undefined);
    setConfirmed(false);
    forget();
  };

  const labels: Record<TextKey, string> = {
    name: t.photoFieldName,
    roastLevel: t.photoFieldRoastLevel,
    origin: t.photoFieldOrigin,
    variety: t.photoFieldVariety,
    process: t.photoFieldProcess,
    altitude: t.photoFieldAltitude,
    weight: t.photoFieldWeight,
    roastDate: t.photoFieldRoastDate,
    note: t.photoFieldNote,
  };
  const busy = phase !== 'idle';
  return (
    <section className="roasted-card" aria-label={t.photoRecognize}>
      <button
        type="button"
        className="roasted-photo-button"
        disabled={busy}
        onClick={() => void chooseSource()}
      >
        {busy ? <ProgressRing /> : <IonIcon icon={camera} aria-hidden="true" />}
        {phase === 'uploading'
          ? t.photoUploading
          : phase === 'parsing'
            ? t.photoRecognizing
            : t.photoRecognize}
      </button>
      {card && (
        <div
          className="roasted-photo-card"
          role="group"
          aria-label={confirmed ? t.photoRecognizeConfirmed : t.photoRecognizeResult}
        >
          <div className="roasted-photo-head">
            {thumbnail && <img src={thumbnail} alt="" width={40} height={40} />}
            <IonIcon
              icon={confirmed ? checkmarkCircle : checkmarkCircleOutline}
              style={{ color: confirmed ? '#4caf50' : '#7c6ee6' }}
              aria-hidden="true"
            />
            <strong style={{ color: confirmed ? '#4caf50' : '#7c6ee6', flex: 1 }}>
              {confirmed ? t.photoRecognizeConfirmed : t.photoRecognizeResult}
            </strong>
            {confirmed && (
              <button type="button" className="roasted-link" aria-label={a11y().close} onClick={discard}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            )}
          </div>
          {textKeys.map((key) =>
            confirmed ? (
              card[key].trim() !== '' && (
                <div key={key} className="roasted-info-row">
                  <span>{labels[key]}</span>
                  <span>{card[key]}</span>
                </div>
              )
            ) : (
              <label key={key} className="roasted-info-row">
                <span>{labels[key]}</span>
                <input
                  className="roasted-field roasted-photo-input"
                  aria-label={labels[key]}
                  value={card[key]}
                  onChange={(e) => setCard({ ...card, [key]: e.target.value })}
                />
              </label>
            ),
          )}
          {card.flavors.length > 0 && (
            <div className="roasted-info-row">
              <span>{t.photoFieldFlavors}</span>
              <span className="roasted-tags">
                {card.flavors.map((f, i) => (
                  <span key={`${f.name}-${i}`} className="roasted-tag">
                    {f.name}
                    {!confirmed && (
                      <button
                        type="button"
                        className="roasted-link"
                        aria-label={`${l.roastCommon.delete} ${f.name}`}
                        onClick={() => setCard({ ...card, flavors: card.flavors.filter((_, j) => j !== i) })}
                      >
                        ×
                      </button>
                    )}
                  </span>
                ))}
              </span>
            </div>
          )}
          {!confirmed && (
            <div className="roasted-sheet-actions">
              <button type="button" className="roasted-chip" onClick={discard}>
                {t.photoDiscard}
              </button>
              <button
                type="button"
                className="roasted-chip"
                aria-pressed="true"
                onClick={() => {
                  const trimmed = { ...card };
                  for (const key of textKeys) trimmed[key] = card[key].trim();
                  onConfirmed(trimmed);
                  setCard(trimmed);
                  setConfirmed(true);
                }}
              >
                {t.photoConfirm}
              </button>
            </div>
          )}
        </div>
      )}
    </section>
  );
}
