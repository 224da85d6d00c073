import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { RoastRecord, RoastRecordType } from '../../../sdk/models/roast_record';
import type { CreateRoastRecordParams } from '../../../sdk/services/roast_record_service';
import { useKeyboardLift } from '../../../services/keyboard/keyboard';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { authProvider, currentFactoryProvider } from '../../auth';
import { copySubtitles } from '../models/record_decisions';
import '../record.css';

export interface CopyChoice {
  readonly codeName: string;
  readonly canBeProduction: boolean;
  readonly type: RoastRecordType;
}

/** The new draft of a copy: the source's recipe values, none of its results. */
export function copyParams(source: RoastRecord, choice: CopyChoice): CreateRoastRecordParams {
  const comps = source.blendComponents ?? [];
  const points = source.manualDataPoints ?? [];
  const logs = source.adjustmentLogs ?? [];
  return {
    type: choice.canBeProduction ? choice.type : 'EXPERIMENT',
    roastPlanId: source.roastPlanId,
    beanName: source.beanName,
    origin: source.origin,
    processingMethod: source.processingMethod,
    isBlend: source.isBlend,
    blendComponents:
      comps.length > 0
        ? comps.map((c) => ({
            greenBeanId: c.greenBeanId,
            greenBeanBatchNo: c.greenBeanBatchNo,
            beanName: c.beanName,
            origin: c.origin,
            variety: c.variety,
            processingMethod: c.processingMethod,
            ratio: c.ratio,
            weight: c.weight,
          }))
        : undefined,
    batchWeight: source.batchWeight,
    chargeTemp: source.chargeTemp,
    roasterModel: source.roasterModel,
    ambientTemperature: source.ambientTemperature,
    ambientHumidity: source.ambientHumidity,
    atmosphericPressure: source.atmosphericPressure,
    usedMoisture: source.usedMoisture,
    usedWaterActivity: source.usedWaterActivity,
    usedDensity: source.usedDensity,
    usedDefectRate: source.usedDefectRate,
    manualDataPoints:
      points.length > 0
        ? points.map((p) => ({
            timeSeconds: p.timeSeconds,
            beanTemp: p.beanTemp,
            envTemp: p.envTemp,
            ror: p.ror,
            note: p.note,
          }))
        : undefined,
    adjustmentLogs:
      logs.length > 0
        ? logs.map((a) => ({
            timeSeconds: a.timeSeconds,
            adjustmentType: a.adjustmentType,
            fromValue: a.fromValue,
            toValue: a.toValue,
            triggerEvent: a.triggerEvent,
            triggerTemperature: a.triggerTemperature,
            purpose: a.purpose,
          }))
        : undefined,
    sourceRecordId: source.id,
    // Sent as entered, blanks included; an empty text sends none.
    codeName: choice.codeName === '' ? undefined : choice.codeName,
  };
}

function CopyRecordSheet({ sheet }: { sheet: SheetRoute<CopyChoice> }) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const [codeName, setCodeName] = useState('');
  const [flag, setFlag] = useState(false);
  const [type, setType] = useState<RoastRecordType>('PRODUCTION');
  const lift = useKeyboardLift();
  const sub = copySubtitles(l, currentFactoryProvider(authProvider().state));
  const option = (value: RoastRecordType, title: string, subtitle: string) => (
    <button
      type="button"
      className="record-type-option"
      aria-pressed={type === value}
      onClick={() => setType(value)}
    >
      <IonIcon icon={type === value ? checkmarkCircle : ellipseOutline} aria-hidden="true" /> {title}
      <div className="record-option-subtitle">{subtitle}</div>
    </button>
  );
  return (
    <div
      className="record-sheet"
      style={{ ...lift, maxHeight: `min(85vh, calc(100dvh - ${String(lift.marginBottom)}px))` }}
      role="dialog"
      aria-label={t.copyBatch}
    >
      <div className="record-handle" />
      <div className="record-sheet-head">
        <button type="button" className="record-text-button" onClick={() => sheet.close()}>
          {l.common.cancel}
        </button>
        <div className="record-sheet-title">{t.copyBatch}</div>
        <button
          type="button"
          className="record-text-button"
          style={{ color: '#7C6EE6', fontWeight: 600 }}
          onClick={() => sheet.close({ codeName, canBeProduction: flag, type })}
        >
          {l.common.confirm}
        </button>
      </div>
      <label className="record-label" htmlFor="record-code-name">
        {t.codeNameOptional}
      </label>
      <input
        id="record-code-name"
        className="record-field"
        placeholder={t.codeNameHint}
        value={codeName}
        onChange={(e) => setCodeName(e.target.value)}
      />
      <label className="record-switch-row">
        <input type="checkbox" role="switch" checked={flag} onChange={(e) => setFlag(e.target.checked)} />
        <span>
          <div>{t.canBeProduction}</div>
          <div className="record-option-subtitle">{t.canBeProductionDesc}</div>
        </span>
      </label>
      {flag && (
        <>
          <div className="record-label">{t.roastType}</div>
          <div className="record-type-options">
            {option('EXPERIMENT', t.experimentLabel, sub.experiment)}
            {option('PRODUCTION', t.productionLabel, sub.production)}
          </div>
        </>
      )}
    </div>
  );
}

/** Asks how to copy; settles with the choice, or undefined when cancelled. */
export function showCopyRecordSheet(context: SheetContext): Promise<CopyChoice | undefined> {
  return AppBottomSheet.show<CopyChoice>(context, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
    builder: (sheet) => <CopyRecordSheet sheet={sheet} />,
  });
}
