import { IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  checkmarkCircle,
  closeCircle,
  flameOutline,
  sparklesOutline,
  thermometerOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { TargetFlavor } from '../../../../sdk/models/roast_plan';
import { agentServiceProvider } from '../../../../services/agent/agent_provider';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { ProgressRing } from '../../../../shared/widgets/app_button';
import { RoastAdviceSuggestion } from '../../../../services/agent/models/roast_advice_suggestion';
import { RoastPlanForm } from '../../models/roast_plan_form';
import { isTypedFlavor, suggestPhaseRatio, type PhaseRatioLocal } from '../../models/wizard_options';
import { SectionTitle, type StepProps } from './step_parts';
import '../roasting.css';
import { errorTextOf } from '../../../../core/utils/error_text';

const phaseColors = ['#FFB74D', '#FF7043', '#8D6E63'] as const;
const limit = 5;

/** Step 4: up to five target flavours, the phase split they suggest, and the assistant's advice. */
export function TargetFlavorSection({ form, onChanged }: StepProps) {
  const l = useLocalized();
  const t = l.roastTargetFlavor;
  const isShown = useMounted();
  const [selected, setSelected] = useState<string[]>(() => [...form.targetFlavors]);
  const [ratio, setRatio] = useState<PhaseRatioLocal>(() =>
    form.targetFlavors.length > 0
      ? suggestPhaseRatio(form.targetFlavors)
      : { drying: 40, maillard: 35, development: 25 },
  );
  const [custom, setCustom] = useState('');
  const [ai, setAi] = useState<{
    busy: boolean;
    advice?: RoastAdviceSuggestion;
    error?: string;
    applied: boolean;
  }>(() => ({
    busy: false,
    applied: !!form.aiAdviceSummary,
  }));
  const latest = useRef(form);
  latest.current = form;

  const hints: Record<string, string> = {
    BRIGHT_ACIDITY: t.suggestBrightAcid,
    HIGH_SWEETNESS: t.suggestBalancedSweet,
    FULL_BODY: t.suggestRichBody,
    MILK_FRIENDLY: t.suggestLatteBase,
    FLORAL: t.suggestFloral,
    FRUITY: t.suggestFruity,
    NUTTY: t.suggestNutty,
    CHOCOLATE: t.suggestChocolaty,
  };

  const report = (next: string[]) => {
    setSelected(next);
    // Any flavour edit drops the pending advice, its error and the applied mark.
    setAi((a) => ({ ...a, advice: undefined, error: undefined, applied: false }));
    onChanged(RoastPlanForm.copyWith(latest.current, { targetFlavors: next, clearAiAdviceSummary: true }));
  };

  const toggle = (code: string) => {
    const has = selected.includes(code);
    if (!has && selected.length >= limit) return;
    const next = has ? selected.filter((c) => c !== code) : [...selected, code];
    if (next.length > 0) setRatio(suggestPhaseRatio(next));
    report(next);
  };

  const addCustom = () => {
    const text = custom.trim();
    if (text === '' || text.length > 50 || selected.includes(text) || selected.length >= limit) return;
    setCustom('');
    report([...selected, text]);
  };

  const request = async () => {
    setAi({ busy: true, applied: false });
    try {
      const advice = await agentServiceProvider().suggestRoastAdvice(
        RoastPlanForm.copyWith(latest.current, { targetFlavors: selected }),
      );
      if (!isShown()) return;
      if (RoastAdviceSuggestion.isEmpty(advice))
        setAi({ busy: false, applied: false, error: t.aiAnalyzeFailed({ error: 'empty result' }) });
      else setAi({ busy: false, applied: false, advice });
    } catch (e) {
      if (!isShown()) return;
      setAi({
        busy: false,
        applied: false,
        error: t.aiAnalyzeFailed({ error: errorTextOf(e) }),
      });
    }
  };

  const apply = () => {
    const advice = ai.advice;
    if (!advice) return;
    setRatio(advice.phaseRatio);
    setAi({ busy: false, applied: true });
    const summary = [advice.roastSuggestion, advice.summary].filter((s) => s !== '').join(' · ');
    onChanged(
      RoastPlanForm.copyWith(latest.current, {
        targetFlavors: selected,
        chargeTemp: advice.suggestedChargeTemp,
        energyNodes: advice.energyNodes.map((n) => ({ ...n })),
        aiAdviceSummary: summary,
      }),
    );
  };

  const analyseButton = (text: string) => (
    <button
      type="button"
      className="rp-outline-button rp-wide"
      style={{ marginTop: 8 }}
      disabled={ai.busy}
      onClick={() => void request()}
    >
      {ai.busy ? <ProgressRing /> : <IonIcon icon={sparklesOutline} aria-hidden="true" />}
      {ai.busy ? t.aiAnalyzing : text}
    </button>
  );

  const full = selected.length >= limit;
  const listed = selected.filter((s) => !isTypedFlavor(s));
  return (
    <div className="rp-step">
      <div className="rp-hint-box" style={{ color: 'var(--rp-accent)', background: 'var(--rp-accent-soft)' }}>
        <IonIcon icon={sparklesOutline} aria-hidden="true" />
        {/* The catalogue's question carries its own quotation marks. */}
        <span>{t.headerQuote}</span>
      </div>
      <SectionTitle text={t.selectTitle} required />
      <div className="rp-grid-2">
        {TargetFlavor.values.map((f) => {
          const on = selected.includes(f.code);
          return (
            <button
              key={f.code}
              type="button"
              className="rp-option-card"
              aria-pressed={on}
              disabled={!on && full}
              onClick={() => toggle(f.code)}
            >
              <span style={{ fontSize: 20 }}>{f.emoji}</span>
              <span className="rp-grow">
                <div>{f.label}</div>
                <div className="rp-secondary">{hints[f.code]}</div>
              </span>
            </button>
          );
        })}
      </div>
      <SectionTitle text={t.customFlavorTitle} />
      <div className="rp-row">
        <input
          className="rp-text-field"
          aria-label={t.customFlavorTitle}
          placeholder={t.customFlavorHint}
          maxLength={50}
          disabled={full}
          value={custom}
          enterKeyHint="done"
          onChange={(e) => setCustom(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && addCustom()}
        />
        <button type="button" className="rp-outline-button rp-nowrap" disabled={full} onClick={addCustom}>
          {t.addCustomFlavor}
        </button>
      </div>
      <div className="rp-secondary" style={{ marginTop: 6 }}>
        {t.flavorLimit({ count: selected.length })}
      </div>
      {selected.some(isTypedFlavor) && (
        <div className="rp-option-chips" style={{ marginTop: 8 }}>
          {selected.filter(isTypedFlavor).map((f) => (
            <span key={f} className="rp-chip">
              <IonIcon icon={sparklesOutline} aria-hidden="true" />
              {f}
              <button
                type="button"
                className="rp-icon-button"
                aria-label={`${l.roastCommon.delete} ${f}`}
                onClick={() => report(selected.filter((s) => s !== f))}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </span>
          ))}
        </div>
      )}
      {selected.length > 0 && (
        <>
          <SectionTitle text={t.structureTitle} />
          <div className="rp-secondary">{t.structureDesc}</div>
          <div className="rp-card" style={{ marginTop: 8 }}>
            {[
              [l.roastCommon.phase.drying, ratio.drying],
              [l.roastCommon.phase.maillard, ratio.maillard],
              [l.roastCommon.phase.development, ratio.development],
            ].map(([name, pct], i) => (
              <div key={i} className="rp-phase-row">
                <span style={{ width: 64 }}>{name}</span>
                <span className="rp-phase-track" style={{ background: `${phaseColors[i]}33` }}>
                  <span
                    style={{ display: 'block', height: '100%', width: `${pct}%`, background: phaseColors[i] }}
                  />
                </span>
                <span style={{ width: 40, textAlign: 'right' }}>{`${pct}%`}</span>
              </div>
            ))}
          </div>
          {ai.advice ? (
            <div
              className="rp-card"
              style={{ borderColor: 'var(--rp-accent-line)' }}
              aria-label={t.aiAdviceTitle}
            >
              <div className="rp-row">
                <IonIcon icon={sparklesOutline} style={{ color: 'var(--rp-accent)' }} aria-hidden="true" />
                <span className="rp-grow">{t.aiAdviceTitle}</span>
                <span className="rp-secondary">{`${l.roastPlanForm.aiConfidence}: ${ai.advice.confidence}`}</span>
              </div>
              {ai.advice.roastSuggestion && <div style={{ marginTop: 6 }}>{ai.advice.roastSuggestion}</div>}
              <div className="rp-row" style={{ marginTop: 8 }}>
                {[
                  ai.advice.phaseRatio.drying,
                  ai.advice.phaseRatio.maillard,
                  ai.advice.phaseRatio.development,
                ].map((p, i) => (
                  <span
                    key={i}
                    className="rp-grow"
                    style={{
                      textAlign: 'center',
                      background: `${phaseColors[i]}22`,
                      borderRadius: 6,
                      padding: 4,
                    }}
                  >
                    <b>{`${p}%`}</b>
                    <div className="rp-secondary">
                      {
                        [
                          l.roastCommon.phase.drying,
                          l.roastCommon.phase.maillard,
                          l.roastCommon.phase.development,
                        ][i]
                      }
                    </div>
                  </span>
                ))}
              </div>
              <div className="rp-row" style={{ marginTop: 8 }}>
                <IonIcon icon={thermometerOutline} aria-hidden="true" />
                {t.aiChargeTemp({ temp: ai.advice.suggestedChargeTemp })}
              </div>
              <div className="rp-row">
                <IonIcon icon={flameOutline} aria-hidden="true" />
                {t.aiEnergyNodes({ count: ai.advice.energyNodes.length })}
              </div>
              {ai.advice.summary && <div className="rp-secondary">{ai.advice.summary}</div>}
              <div className="rp-row" style={{ marginTop: 8 }}>
                <button type="button" className="rp-outline-button" onClick={apply}>
                  <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                  {t.aiApplyAll}
                </button>
                <button
                  type="button"
                  className="rp-text-button rp-muted"
                  onClick={() => setAi((a) => ({ ...a, advice: undefined }))}
                >
                  {t.aiDiscard}
                </button>
              </div>
            </div>
          ) : ai.applied ? (
            <div
              className="rp-card"
              style={{ borderColor: 'rgba(76,175,80,0.4)', background: 'rgba(76,175,80,0.08)' }}
            >
              <div className="rp-row" style={{ color: 'var(--rp-green)' }}>
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                {t.aiAdviceApplied}
              </div>
              {form.aiAdviceSummary && <div style={{ marginTop: 6 }}>{form.aiAdviceSummary}</div>}
              <div className="rp-secondary" style={{ marginTop: 6 }}>
                {form.chargeTemp !== undefined && `${form.chargeTemp}°C · `}
                {t.aiEnergyNodes({ count: form.energyNodes.length })}
              </div>
              {analyseButton(t.aiReAnalyze)}
            </div>
          ) : ai.error ? (
            <div>
              <div
                className="rp-card rp-row"
                style={{ borderColor: 'rgba(244,67,54,0.4)', color: '#F44336' }}
                role="alert"
              >
                <IonIcon icon={alertCircleOutline} aria-hidden="true" />
                {ai.error}
              </div>
              {analyseButton(t.aiAnalyze)}
            </div>
          ) : (
            <div>
              <div className="rp-hint-box" style={{ flexDirection: 'column' }}>
                <b>{t.suggestionTitle}</b>
                {listed.map((code) => (
                  <div key={code}>{`• ${TargetFlavor.fromExactValue(code)!.label}：${hints[code]}`}</div>
                ))}
              </div>
              {analyseButton(t.aiAnalyze)}
            </div>
          )}
        </>
      )}
    </div>
  );
}
