import { IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  flameOutline,
  scaleOutline,
  snowOutline,
  sparklesOutline,
  sunnyOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createProvider } from '../../../../core/state/container';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoasterModelOption } from '../../../../sdk/services/roast_record_service';
import { agentServiceProvider } from '../../../../services/agent/agent_provider';
import { roastRecordServiceProvider } from '../../../../services/sdk/domain_providers';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { ProgressRing } from '../../../../shared/widgets/app_button';
import { ChargeTempSuggestion } from '../../../../services/agent/models/charge_temp_suggestion';
import { RoastPlanForm } from '../../models/roast_plan_form';
import {
  batchChipLabel,
  batchSizeChips,
  decimalText,
  fallbackTip,
  gramsToKg,
  readReal,
  roastDegreeCodes,
  roastDegreeFromLabel,
  takeoutText,
  type RoastDegreeCode,
} from '../../models/wizard_options';
import { SectionTitle, type StepProps } from './step_parts';
import '../roasting.css';
import { errorTextOf } from '../../../../core/utils/error_text';

/** The roastery's used roaster models, asked once per run; a failure shows no chips. */
export const roasterModelOptionsProvider = createProvider((c) =>
  roastRecordServiceProvider
    .read(c)
    .getRoasterModelOptions()
    .catch((): RoasterModelOption[] => []),
);

/** The labels a stored roast level may carry, whatever language chose it. */
const baseDegreeLabels: Record<RoastDegreeCode, string> = {
  extraLight: '极浅烘焙',
  veryLight: '非常浅烘焙',
  light: '浅烘焙',
  mediumLight: '中浅烘焙',
  lightMedium: '浅中烘焙',
  medium: '中烘焙',
  mediumDark: '中深烘焙',
  dark: '深烘焙',
};

const tipLook = {
  highTemp: { icon: flameOutline, color: '#FF9800' },
  largeBatch: { icon: scaleOutline, color: '#FF9800' },
  standard: { icon: checkmarkCircleOutline, color: '#4CAF50' },
  lowTemp: { icon: snowOutline, color: '#2196F3' },
};

/** Step 2: roaster, target roast level, Agtron targets, batch size, takeout and charge temperature. */
export function EquipmentSection({ form, onChanged }: StepProps) {
  const l = useLocalized();
  const t = l.roastPlanForm;
  const isShown = useMounted();
  const degrees = l.roastCommon.roastDegree;
  const [v, setV] = useState(() => ({
    roaster: form.roasterModel ?? '',
    batch: form.greenWeight === undefined ? '' : String(Math.round(form.greenWeight * 1000)),
    takeout: decimalText(form.warehouseTakeoutWeight),
    whole: decimalText(form.agtronWhole),
    ground: decimalText(form.agtronGround),
    chargeTemp: form.chargeTemp ?? 180,
    level: roastDegreeFromLabel(form.targetRoastLevel, [degrees, baseDegreeLabels]),
  }));
  const [options, setOptions] = useState<readonly RoasterModelOption[]>([]);
  const [ai, setAi] = useState<{ busy: boolean; suggestion?: ChargeTempSuggestion; error?: string }>({
    busy: false,
  });
  const latestForm = useRef(form);
  latestForm.current = form;

  useEffect(() => {
    void roasterModelOptionsProvider().then((o) => isShown() && setOptions(o));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A temperature written by another step (the roast advice) moves the slider.
  useEffect(() => {
    if (form.chargeTemp !== undefined && form.chargeTemp !== v.chargeTemp)
      setV((o) => ({ ...o, chargeTemp: form.chargeTemp! }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form.chargeTemp]);

  const update = (change: Partial<typeof v>) => {
    const n = { ...v, ...change };
    setV(n);
    const roaster = n.roaster.trim();
    const kg = gramsToKg(n.batch);
    const label =
      n.level === undefined
        ? undefined
        : ((degrees as unknown as Record<string, string>)[n.level] ?? n.level);
    const takeout = readReal(n.takeout);
    const whole = readReal(n.whole);
    const ground = readReal(n.ground);
    onChanged(
      RoastPlanForm.copyWith(latestForm.current, {
        roasterModel: roaster || undefined,
        clearRoasterModel: roaster === '',
        greenWeight: kg,
        clearGreenWeight: kg === undefined,
        chargeTemp: n.chargeTemp,
        targetRoastLevel: label,
        clearTargetRoastLevel: label === undefined,
        warehouseTakeoutWeight: takeout,
        clearWarehouseTakeoutWeight: takeout === undefined,
        agtronWhole: whole,
        clearAgtronWhole: whole === undefined,
        agtronGround: ground,
        clearAgtronGround: ground === undefined,
      }),
    );
  };

  const analyse = async () => {
    setAi((a) => ({ ...a, busy: true, error: undefined }));
    const roaster = v.roaster.trim();
    const kg = gramsToKg(v.batch);
    const asked = RoastPlanForm.copyWith(latestForm.current, {
      roasterModel: roaster || undefined,
      greenWeight: kg,
      chargeTemp: v.chargeTemp,
    });
    try {
      const answer = await agentServiceProvider().suggestChargeTemp(asked);
      if (!isShown()) return;
      // The assistant hands back its defaults when it could read nothing: no recommendation.
      if (answer === ChargeTempSuggestion.defaults)
        setAi({ busy: false, error: t.aiAnalyzeFailed({ error: 'empty result' }) });
      else setAi({ busy: false, suggestion: answer });
    } catch (e) {
      if (!isShown()) return;
      setAi((a) => ({
        ...a,
        busy: false,
        error: t.aiAnalyzeFailed({ error: errorTextOf(e) }),
      }));
    }
  };

  const grams = /^\d+$/.test(v.batch) ? Number(v.batch) : 0;
  const tip = fallbackTip(v.chargeTemp, grams);
  const tipText = {
    highTemp: t.analysisHighTemp,
    largeBatch: t.analysisLargeBatch,
    standard: t.analysisStandard,
    lowTemp: t.analysisLowTemp,
  }[tip];
  const look = ai.error
    ? { icon: alertCircleOutline, color: '#F44336' }
    : ai.suggestion
      ? { icon: sparklesOutline, color: '#7C6EE6' }
      : tipLook[tip];
  return (
    <div className="rp-step">
      <SectionTitle text={t.roasterModelTitle} />
      <input
        className="rp-text-field"
        aria-label={t.roasterModelTitle}
        placeholder={t.roasterModelHint}
        value={v.roaster}
        onChange={(e) => update({ roaster: e.target.value })}
      />
      {options.length > 0 && (
        <div className="rp-option-chips" style={{ marginTop: 8 }}>
          {options.map((o) => (
            <button
              key={o.value}
              type="button"
              className="rp-option-chip"
              aria-pressed={v.roaster === o.value}
              onClick={() => update({ roaster: o.value })}
            >
              {o.value}
            </button>
          ))}
        </div>
      )}
      <SectionTitle text={t.targetRoastLevelTitle} required />
      <div className="rp-secondary" style={{ marginBottom: 8 }}>
        {t.targetRoastLevelDesc}
      </div>
      <div className="rp-grid-2">
        {roastDegreeCodes.map((code) => (
          <button
            key={code}
            type="button"
            className="rp-option-card"
            aria-pressed={v.level === code}
            onClick={() => update({ level: v.level === code ? undefined : code })}
          >
            <IonIcon icon={sunnyOutline} aria-hidden="true" />
            <span className="rp-grow">
              <div>{degrees[code]}</div>
              <div className="rp-secondary">{l.roastCommon.roastDegreeDesc[code]}</div>
            </span>
          </button>
        ))}
      </div>
      <SectionTitle text={t.agtronTitle} />
      <div className="rp-secondary">{t.agtronDesc}</div>
      <div className="rp-grid-2" style={{ marginTop: 8 }}>
        <label>
          <span className="rp-label">{t.agtronWholeLabel}</span>
          <input
            className="rp-text-field"
            inputMode="decimal"
            placeholder={t.agtronWholeHint}
            value={v.whole}
            onChange={(e) => update({ whole: e.target.value })}
          />
        </label>
        <label>
          <span className="rp-label">{t.agtronGroundLabel}</span>
          <input
            className="rp-text-field"
            inputMode="decimal"
            placeholder={t.agtronGroundHint}
            value={v.ground}
            onChange={(e) => update({ ground: e.target.value })}
          />
        </label>
      </div>
      <div className="rp-hint-box" style={{ marginTop: 8 }}>
        {t.agtronRangeHint}
      </div>
      <SectionTitle text={t.greenWeightLabel} />
      <div className="rp-row">
        <input
          className="rp-text-field"
          inputMode="numeric"
          aria-label={t.greenWeightLabel}
          placeholder={t.greenWeightHint}
          value={v.batch}
          onChange={(e) => update({ batch: e.target.value })}
        />
        <span>g</span>
      </div>
      <div className="rp-option-chips" style={{ marginTop: 8 }}>
        {batchSizeChips.map((g) => (
          <button
            key={g}
            type="button"
            className="rp-option-chip"
            aria-pressed={v.batch === String(g)}
            onClick={() => update({ batch: String(g) })}
          >
            {batchChipLabel(g)}
          </button>
        ))}
      </div>
      <SectionTitle text={t.warehouseTakeoutLabel} />
      <div className="rp-secondary">{t.warehouseTakeoutDesc}</div>
      <div className="rp-row" style={{ marginTop: 8 }}>
        <input
          className="rp-text-field"
          inputMode="decimal"
          aria-label={t.warehouseTakeoutLabel}
          placeholder={t.warehouseTakeoutHint}
          value={v.takeout}
          onChange={(e) => update({ takeout: takeoutText(e.target.value) })}
        />
        <span>kg</span>
      </div>
      <SectionTitle text={t.chargeTempTitle} />
      <div className="rp-big-value" data-testid="charge-temp">{`${v.chargeTemp} °C`}</div>
      <input
        type="range"
        className="rp-range"
        style={{ width: '100%' }}
        min={140}
        max={300}
        step={1}
        aria-label={t.chargeTempTitle}
        value={v.chargeTemp}
        onChange={(e) => update({ chargeTemp: Math.round(Number(e.target.value)) })}
      />
      <div className="rp-row rp-secondary" style={{ justifyContent: 'space-between' }}>
        <span>140°C</span>
        <span>300°C</span>
      </div>
      <div className="rp-tip" style={{ borderColor: look.color, background: `${look.color}14` }}>
        <div className="rp-row">
          <IonIcon icon={look.icon} style={{ color: look.color }} aria-hidden="true" />
          <span className="rp-grow">{t.smartAnalysis}</span>
          <button
            type="button"
            className="rp-outline-button"
            disabled={ai.busy}
            onClick={() => void analyse()}
          >
            {ai.busy ? <ProgressRing /> : <IonIcon icon={sparklesOutline} aria-hidden="true" />}
            {ai.busy ? t.aiAnalyzing : ai.error ? t.aiRetry : t.aiAnalyze}
          </button>
        </div>
        {ai.error ? (
          <div style={{ color: '#F44336', marginTop: 8 }} role="alert">
            {ai.error}
          </div>
        ) : ai.suggestion ? (
          <div style={{ marginTop: 8 }}>
            <div style={{ color: 'var(--rp-accent)' }}>
              {t.aiSuggestedTemp({ temp: ai.suggestion.suggestedTemp })}
            </div>
            {ai.suggestion.analysis && <div>{ai.suggestion.analysis}</div>}
            <div className="rp-secondary">{`${t.aiConfidence}: ${ai.suggestion.confidence}`}</div>
            <button
              type="button"
              className="rp-outline-button"
              style={{ marginTop: 8 }}
              onClick={() => update({ chargeTemp: ai.suggestion!.suggestedTemp })}
            >
              {t.aiApplySuggestion}
            </button>
          </div>
        ) : (
          <div style={{ color: look.color, marginTop: 8 }}>{tipText}</div>
        )}
      </div>
    </div>
  );
}
