import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  bulbOutline,
  checkmarkCircle,
  close,
  constructOutline,
  flashOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { AppFormSheet, FormSheetTextField } from '../../../../shared/widgets/app_form_sheet';
import { useTextController } from '../../../../shared/widgets/text_controller';
import { RiskPlanForm } from '../../models/risk_plan_form';
import { RoastPlanForm } from '../../models/roast_plan_form';
import { riskKey, riskScenarios } from '../../models/wizard_options';
import { SectionTitle, type StepProps } from './step_parts';
import '../../../../shared/widgets/sheet_card.css';
import '../roasting.css';

/** The rows and the chosen action per scenario key; a later row wins a shared key. */
export function seedRiskState(rows: readonly RiskPlanForm[]): {
  rows: RiskPlanForm[];
  chosen: Map<string, string>;
} {
  const chosen = new Map<string, string>();
  for (const r of rows) chosen.set(riskKey(r.riskType, r.triggerCondition), r.solution);
  return { rows: [...rows], chosen };
}

/** Puts a solution on the first row of that risk and trigger, or appends a new row. */
export function withRiskSolution(
  rows: readonly RiskPlanForm[],
  riskType: string,
  trigger: string,
  solution: string,
): RiskPlanForm[] {
  const at = rows.findIndex((r) => r.riskType === riskType && r.triggerCondition === trigger);
  if (at < 0) return [...rows, RiskPlanForm.create(riskType, trigger, solution)];
  return rows.map((r, i) => (i === at ? RiskPlanForm.copyWith(r, solution) : r));
}

/** Step 6: what to do when the roast goes wrong, from five scenarios or typed in. */
export function RiskPlanSection({ form, onChanged }: StepProps) {
  const l = useLocalized();
  const t = l.roastRiskPlan;
  const context = useSheetContext();
  const isShown = useMounted();
  const [state, setState] = useState(() => seedRiskState(form.riskPlans));
  const latest = useRef(form);
  latest.current = form;

  const commit = (rows: RiskPlanForm[], chosen: Map<string, string>) => {
    setState({ rows, chosen });
    onChanged(RoastPlanForm.copyWith(latest.current, { riskPlans: rows }));
  };

  const toggle = (riskType: string, trigger: string, action: string) => {
    const key = riskKey(riskType, trigger);
    const chosen = new Map(state.chosen);
    if (chosen.get(key) === action) {
      chosen.delete(key);
      commit(
        state.rows.filter((r) => !(r.riskType === riskType && r.triggerCondition === trigger)),
        chosen,
      );
      return;
    }
    chosen.set(key, action);
    commit(withRiskSolution(state.rows, riskType, trigger, action), chosen);
  };

  const remove = (row: RiskPlanForm) => {
    const chosen = new Map(state.chosen);
    chosen.delete(riskKey(row.riskType, row.triggerCondition));
    commit(
      state.rows.filter((r) => r.id !== row.id),
      chosen,
    );
  };

  const addCustom = async () => {
    const values = await AppBottomSheet.show<{ riskType: string; trigger: string; solution: string }>(
      context,
      {
        builder: (sheet) => <CustomRiskSheet sheet={sheet} />,
        backgroundColor: 'transparent',
        isScrollControlled: true,
      },
    );
    if (!values || !isShown()) return;
    const chosen = new Map(state.chosen);
    chosen.set(riskKey(values.riskType, values.trigger), values.solution);
    commit(withRiskSolution(state.rows, values.riskType, values.trigger, values.solution), chosen);
  };

  return (
    <div className="rp-step">
      <div className="rp-warn-row">
        <IonIcon icon={bulbOutline} aria-hidden="true" />
        <span className="rp-grow">{t.headerDesc}</span>
      </div>
      <SectionTitle text={t.headerQuote} />
      {riskScenarios.map((s) => {
        const chosen = state.chosen.get(riskKey(s.riskType, s.triggerCondition));
        return (
          <div
            key={s.riskType}
            className="rp-card"
            style={chosen !== undefined ? { borderColor: 'var(--rp-green)' } : undefined}
          >
            <div className="rp-row">
              <span className="rp-grow">{`❓ ${t.riskCondition({ riskType: s.riskType })}`}</span>
              {chosen !== undefined && (
                <IonIcon
                  icon={checkmarkCircle}
                  style={{ color: 'var(--rp-green)' }}
                  aria-label={a11y().isSet}
                />
              )}
            </div>
            <div className="rp-secondary">{t.triggerCondition({ condition: s.triggerCondition })}</div>
            <div className="rp-option-chips" style={{ marginTop: 8 }}>
              {s.actions.map((a) => (
                <button
                  key={a}
                  type="button"
                  className="rp-option-chip"
                  aria-pressed={chosen === a}
                  onClick={() => toggle(s.riskType, s.triggerCondition, a)}
                >
                  {a}
                </button>
              ))}
            </div>
          </div>
        );
      })}
      <div className="rp-card">
        <div className="rp-row" style={{ color: 'var(--rp-accent)' }}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          {t.addCustomRisk}
        </div>
        <div className="rp-secondary">{t.addCustomRiskDesc}</div>
        <button
          type="button"
          className="rp-outline-button rp-wide"
          style={{ marginTop: 8 }}
          onClick={() => void addCustom()}
        >
          {t.addCustomButton}
        </button>
      </div>
      {state.rows.length > 0 && (
        <>
          <SectionTitle text={t.configuredTitle} />
          <div className="rp-card" style={{ background: 'rgba(76,175,80,0.08)' }}>
            {state.rows.map((r) => (
              <div key={r.id} className="rp-row" style={{ padding: '4px 0' }}>
                <IonIcon icon={checkmarkCircle} style={{ color: 'var(--rp-green)' }} aria-hidden="true" />
                <span className="rp-grow">
                  <b>{r.riskType}</b>
                  {r.triggerCondition.trim() !== '' && (
                    <div className="rp-secondary">
                      {t.triggerCondition({ condition: r.triggerCondition })}
                    </div>
                  )}
                  <div style={{ color: 'var(--rp-green)' }}>{`${t.solutionLabel}: ${r.solution}`}</div>
                </span>
                <button
                  type="button"
                  className="rp-icon-button"
                  aria-label={`${l.roastCommon.delete} ${r.riskType}`}
                  onClick={() => remove(r)}
                >
                  <IonIcon icon={close} aria-hidden="true" />
                </button>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

function CustomRiskSheet({
  sheet,
}: {
  sheet: SheetRoute<{ riskType: string; trigger: string; solution: string }>;
}) {
  const l = useLocalized();
  const t = l.roastRiskPlan;
  const riskType = useTextController();
  const trigger = useTextController();
  const solution = useTextController();
  const confirm = () => {
    const r = riskType.text.trim();
    const s = solution.text.trim();
    if (r === '') return SnackbarUtils.showSuccess(l.common.pleaseInputLabel({ label: t.riskTypeLabel }));
    if (s === '') return SnackbarUtils.showSuccess(l.common.pleaseInputLabel({ label: t.solutionLabel }));
    sheet.close({ riskType: r, trigger: trigger.text.trim() || r, solution: s });
  };
  return (
    <AppFormSheet
      title={t.addCustomDialogTitle}
      submitText={t.addCustomDialogConfirm}
      cancelText={l.roastCommon.cancel}
      onSubmit={confirm}
    >
      <FormSheetTextField
        controller={riskType}
        label={t.riskTypeLabel}
        hint={t.riskTypeHint}
        icon={pricetagOutline}
        autofocus
      />
      <FormSheetTextField
        controller={trigger}
        label={t.triggerConditionLabel}
        hint={t.triggerConditionHint}
        icon={flashOutline}
      />
      <FormSheetTextField
        controller={solution}
        label={t.solutionLabel}
        hint={t.solutionHint}
        icon={constructOutline}
      />
    </AppFormSheet>
  );
}
