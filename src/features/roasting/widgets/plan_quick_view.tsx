import { IonIcon } from '@ionic/react';
import {
  documentTextOutline,
  flameOutline,
  gridOutline,
  openOutline,
  restaurantOutline,
  timeOutline,
  readerOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { EnergyNode, RoastPlan } from '../../../sdk/models/roast_plan';
import { pushAndWait } from '../../../services/navigation/navigation';
import { roastPlanServiceProvider } from '../../../services/sdk/domain_providers';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { flavorChipText, formatNodeTime, phaseBar } from '../models/plan_display';
import './roasting.css';
import '../../../shared/widgets/sheet_card.css';

/**
 * A read-only summary of one plan over the caller. The full plan is fetched first; a failed fetch
 * shows the plan the caller had, without a message.
 */
export async function showPlanQuickView(
  context: SheetContext,
  plan: RoastPlan,
  isShown: () => boolean = () => true,
): Promise<void> {
  let shown = plan;
  try {
    shown = await roastPlanServiceProvider().getRoastPlan(plan.id);
  } catch {
    // The plan in hand is shown instead.
  }
  if (!isShown()) return;
  await AppBottomSheet.show<void>(context, {
    builder: (sheet) => <PlanQuickViewContent plan={shown} sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}

function PlanQuickViewContent({ plan, sheet }: { plan: RoastPlan; sheet: SheetRoute<void> }) {
  const l = useLocalized();
  const t = l.roastPlanQuickView;
  const components = plan.blendComponents ?? [];
  return (
    <div className="rp-sheet" style={{ maxHeight: '75dvh' }} role="dialog" aria-label={t.title}>
      <div className="kit-sheet-handle" />
      <div className="rp-sheet-head">
        <IonIcon icon={readerOutline} style={{ color: '#7C6EE6' }} aria-hidden="true" />
        <h2 className="rp-sheet-title" style={{ textAlign: 'left' }}>
          {t.title}
        </h2>
        <button
          type="button"
          className="rp-text-button"
          onClick={() => {
            sheet.close();
            void pushAndWait(`/roasting/plan/detail/${plan.id}`);
          }}
        >
          <IonIcon icon={openOutline} aria-hidden="true" /> {t.fullDetailBtn}
        </button>
      </div>
      <div className="rp-sheet-body">
        <div className="rp-row">
          <span style={{ fontSize: 18, fontWeight: 600 }}>
            {plan.name || plan.beanName || l.roastCommon.unnamedPlan}
          </span>
          {plan.version > 1 && <span className="rp-version">v{plan.version}</span>}
        </div>
        <QuickCard icon={gridOutline} title={t.beanInfoTitle}>
          <QuickRow label={t.beanNameLabel} value={plan.beanName} />
          <QuickRow label={t.originLabel} value={plan.origin} />
          <QuickRow label={t.processLabel} value={plan.processingMethod} />
          {components.length > 1 && (
            <QuickRow label={t.blendLabel} value={t.blendCountDesc({ count: components.length })} />
          )}
        </QuickCard>
        <QuickCard icon={flameOutline} title={t.paramTitle}>
          <QuickRow label={t.roasterLabel} value={plan.roasterModel} />
          <QuickRow
            label={t.batchWeightLabel}
            value={plan.greenWeight === undefined ? undefined : `${Math.round(plan.greenWeight * 1000)} g`}
          />
          <QuickRow
            label={t.chargeTempLabel}
            value={plan.chargeTemp === undefined ? undefined : `${plan.chargeTemp} °C`}
          />
          <QuickRow label={t.targetRoastLevelLabel} value={plan.targetRoastLevel} />
        </QuickCard>
        {(plan.targetFlavors?.length ?? 0) > 0 && (
          <QuickCard icon={restaurantOutline} title={t.targetFlavorTitle}>
            <div className="rp-option-chips">
              {plan.targetFlavors!.map((f) => (
                <span key={f} className="rp-chip" style={{ borderRadius: 12 }}>
                  {flavorChipText(f)}
                </span>
              ))}
            </div>
          </QuickCard>
        )}
        {(plan.energyNodes?.length ?? 0) > 0 && (
          <QuickCard icon={timeOutline} title={t.energyPlanTitle}>
            <EnergyPlanPhaseRatioBar nodes={plan.energyNodes!} />
          </QuickCard>
        )}
        {plan.notes && (
          <QuickCard icon={documentTextOutline} title={t.notesTitle}>
            <div>{plan.notes}</div>
          </QuickCard>
        )}
      </div>
    </div>
  );
}

function QuickCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="rp-qv-card" aria-label={title}>
      <div className="rp-qv-title">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </div>
      {children}
    </section>
  );
}

function QuickRow({ label, value }: { label: string; value: string | undefined }) {
  if (!value) return null;
  return (
    <div className="rp-qv-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

const phaseColors = ['#4CAF50', '#FFB74D', '#8D6E63'] as const;

/** The drying, Maillard and development shares the nodes imply, with the total time. */
export function EnergyPlanPhaseRatioBar({ nodes }: { nodes: readonly EnergyNode[] }) {
  const l = useLocalized();
  const t = l.roastPlanQuickView;
  const bar = phaseBar(nodes);
  if (!bar) return null;
  const names = [t.phaseDrying, t.phaseMaillard, t.phaseDevelopment];
  return (
    <div>
      <div className="rp-phase-bar">
        {bar.widths.map((w, i) => (
          <span key={i} style={{ flex: w, background: phaseColors[i] }} />
        ))}
      </div>
      <div className="rp-phase-legend">
        {bar.legends.map((p, i) => (
          <span key={i}>
            <span className="rp-dot" style={{ background: phaseColors[i] }} />
            {`${names[i]} ${p}%`}
          </span>
        ))}
      </div>
      <div className="rp-secondary" style={{ marginTop: 4 }}>
        {t.totalInfo({ duration: formatNodeTime(bar.total), count: nodes.length })}
      </div>
    </div>
  );
}
