import { IonIcon } from '@ionic/react';
import {
  chevronForward,
  close,
  cubeOutline,
  documentTextOutline,
  eyeOutline,
  searchOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../sdk/models/green_bean';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import { useKeyboardLift } from '../../../services/keyboard/keyboard';
import { pushAndWait } from '../../../services/navigation/navigation';
import { greenBeanServiceProvider } from '../../../services/sdk/domain_providers';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { presentAlert } from '../../../shared/widgets/app_alert';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
  type SheetRoute,
} from '../../../shared/widgets/app_bottom_sheet';
import { AppSearchBar } from '../../../shared/widgets/app_search_bar';
import { useTextController } from '../../../shared/widgets/text_controller';
import { matchingPlans, planLotIds } from '../models/plan_display';
import { roastPlanProvider } from '../providers/roast_plan_provider';
import { showPlanQuickView } from './plan_quick_view';
import { RoastWave } from './roast_wave';
import './roasting.css';
import '../../../shared/widgets/sheet_card.css';
import { errorTextOf } from '../../../core/utils/error_text';

/** What the record form hands the section; `onSelectPlan` and `onClearPlan` are its own writes. */
export interface PlanSelectorSectionProps {
  selectedPlan?: RoastPlan;
  /** A production roast must link a plan ("*"); an experiment shows "可选". */
  required: boolean;
  isBeanCompositionLocked: boolean;
  isBeanCompositionDirty: boolean;
  /** Handed on to `onSelectPlan`: true for a new record. */
  lockBeanComposition: boolean;
  onSelectPlan: (
    plan: RoastPlan,
    lotsById: Map<string, GreenBeanBatch>,
    lockBeanComposition: boolean,
  ) => void;
  onClearPlan: () => void;
  /** Runs after a chosen plan was applied. */
  onPlanApplied?: () => void;
}

/** The lots a plan names, fetched together; a lot that fails is left out. */
export async function fetchLotsForPlan(plan: RoastPlan): Promise<Map<string, GreenBeanBatch>> {
  const ids = planLotIds(plan);
  const lots = new Map<string, GreenBeanBatch>();
  if (ids.length === 0) return lots;
  const service = greenBeanServiceProvider();
  const answers = await Promise.allSettled(ids.map((id) => service.getGreenBean(id)));
  answers.forEach((a, i) => {
    if (a.status === 'fulfilled') lots.set(ids[i]!, a.value);
  });
  return lots;
}

/** Asks before temporary bean edits are thrown away; true lets the caller go on. */
function confirmDiscard(l: ReturnType<typeof useLocalized>): Promise<boolean> {
  const t = l.roastPlanSelector;
  return new Promise((resolve) => {
    void presentAlert({
      header: t.discardBeanChangesTitle,
      message: t.discardBeanChangesMessage,
      buttons: [
        { text: t.discardBeanChangesCancel, role: 'cancel' },
        { text: t.discardBeanChangesConfirm, role: 'destructive' },
      ],
      onDidDismiss: (e) => resolve(e.detail.role === 'destructive'),
    });
  });
}

/** The record form's plan link: pick one of the READY plans, change or clear it, or look at it. */
export function PlanSelectorSection(props: PlanSelectorSectionProps) {
  const l = useLocalized();
  const t = l.roastPlanSelector;
  const context = useSheetContext();
  const isShown = useMounted();
  // After every wait the newest form state decides.
  const latest = useRef(props);
  latest.current = props;

  const mayDiscard = async () => {
    const p = latest.current;
    if (!p.selectedPlan || p.isBeanCompositionLocked || !p.isBeanCompositionDirty) return true;
    return confirmDiscard(l);
  };

  const choose = async () => {
    const picked = await showPlanSelector(context);
    if (!picked || !isShown()) return;
    if (picked.id === latest.current.selectedPlan?.id) return;
    if (!(await mayDiscard()) || !isShown()) return;
    let plan = picked;
    try {
      plan = await roastPlanProvider().getPlanDetail(picked.id);
    } catch {
      // The list's plan is applied instead.
    }
    const lots = await fetchLotsForPlan(plan);
    if (!isShown()) return;
    latest.current.onSelectPlan(plan, lots, latest.current.lockBeanComposition);
    latest.current.onPlanApplied?.();
  };

  const clear = async () => {
    if (!(await mayDiscard()) || !isShown()) return;
    latest.current.onClearPlan();
  };

  const plan = props.selectedPlan;
  return (
    <section className="rp-scope" aria-label={t.title}>
      <div className="rp-row" style={{ marginBottom: 8 }}>
        <span style={{ fontSize: 16, fontWeight: 600 }}>{t.title}</span>
        {props.required ? (
          <span className="rp-required">*</span>
        ) : (
          <span className="rp-chip">{l.roastCommon.optional}</span>
        )}
      </div>
      {plan ? (
        // The quick view, the change and the removal are three buttons side by side: no control
        // sits inside another.
        <div className="rp-teal-card rp-row">
          <button
            type="button"
            className="rp-teal-open rp-row"
            onClick={() => void showPlanQuickView(context, plan, isShown)}
          >
            <IonIcon icon={eyeOutline} style={{ color: 'var(--rp-teal)' }} aria-hidden="true" />
            <span className="rp-grow">
              <div style={{ fontSize: 15, fontWeight: 500 }}>
                {plan.name || plan.beanName || l.roastCommon.unnamedPlan}
              </div>
              <div className="rp-secondary">{`${plan.beanName ?? ''} · ${plan.processingMethod ?? ''}`}</div>
              {plan.skuName && (
                <div className="rp-row" style={{ color: 'var(--rp-accent)', fontSize: 12 }}>
                  <IonIcon icon={cubeOutline} aria-hidden="true" />
                  {t.skuLabel({ name: plan.skuName })}
                </div>
              )}
            </span>
            {plan.version > 1 && <span className="rp-version">v{plan.version}</span>}
          </button>
          <button
            type="button"
            className="rp-icon-button"
            aria-label={t.changePlan}
            title={t.changePlan}
            onClick={() => void choose()}
          >
            <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="rp-icon-button"
            aria-label={`${l.roastCommon.delete} ${plan.name || plan.beanName || l.roastCommon.unnamedPlan}`}
            onClick={() => void clear()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <button type="button" className="rp-pick-box" onClick={() => void choose()}>
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <span className="rp-grow" style={{ textAlign: 'left' }}>
            {t.selectHint}
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      )}
    </section>
  );
}

/** Opens the READY plan picker; settles with the tapped plan, or nothing. */
export function showPlanSelector(context: SheetContext): Promise<RoastPlan | undefined> {
  const notifier = roastPlanProvider();
  const held = notifier.state.plans.filter((p) => p.status === 'READY');
  return AppBottomSheet.show<RoastPlan>(context, {
    builder: (sheet) => (
      <PlanSelectorContent sheet={sheet} initialPlans={held} loader={() => notifier.fetchReadyPlans()} />
    ),
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}

/**
 * The picker's content: loads once on opening and shows a progress ring until its loader answers,
 * a failure with "重试", the empty text with "创建新配方", or the plans with a search from six on.
 */
export function PlanSelectorContent({
  sheet,
  initialPlans,
  loader,
}: {
  sheet: SheetRoute<RoastPlan>;
  initialPlans: readonly RoastPlan[];
  /** Raises on failure, so the picker can tell a failure from an empty answer. */
  loader: () => Promise<readonly RoastPlan[]>;
}) {
  const l = useLocalized();
  const t = l.roastPlanSelector;
  const [plans, setPlans] = useState<readonly RoastPlan[]>(initialPlans);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [query, setQuery] = useState('');
  const search = useTextController();
  const attempt = useRef(0);
  const isShown = useMounted();
  // The sheet rides on the keyboard while its search field is typed in.
  const lift = useKeyboardLift();
  const latestLoader = useRef(loader);
  latestLoader.current = loader;

  const load = async () => {
    // Numbered: only the newest attempt's answer is applied.
    const n = ++attempt.current;
    setLoading(true);
    setError(undefined);
    try {
      const answer = await latestLoader.current();
      if (!isShown() || n !== attempt.current) return;
      setPlans(answer);
    } catch (e) {
      if (!isShown() || n !== attempt.current) return;
      setError(errorTextOf(e));
    }
    setLoading(false);
  };
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = matchingPlans(plans, query);
  return (
    <div
      className="rp-sheet"
      style={{ ...lift, height: '60dvh', maxHeight: `calc(100dvh - ${String(lift.marginBottom)}px)` }}
      role="dialog"
      aria-label={t.selectTitle}
    >
      <div className="kit-sheet-handle" />
      <h2 className="rp-sheet-title">{t.selectTitle}</h2>
      {!loading && !error && plans.length > 5 && (
        <AppSearchBar
          controller={search}
          hintText={t.searchHint}
          onChanged={setQuery}
          onClear={() => setQuery('')}
        />
      )}
      <div
        className="rp-sheet-body"
        onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        {loading ? (
          <RoastWave size={40} />
        ) : error !== undefined ? (
          <div className="rp-empty">
            <div>{error}</div>
            <button type="button" className="rp-text-button" onClick={() => void load()}>
              {l.roastCommon.retry}
            </button>
          </div>
        ) : plans.length === 0 ? (
          <div className="rp-empty">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            <div>{t.noReadyPlans}</div>
            <button
              type="button"
              className="rp-text-button"
              onClick={() => {
                sheet.close();
                void pushAndWait('/roasting/plan/create');
              }}
            >
              {t.createNewPlan}
            </button>
          </div>
        ) : shown.length === 0 ? (
          <div className="rp-empty">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <div>{t.noMatch}</div>
          </div>
        ) : (
          shown.map((p) => (
            <button key={p.id} type="button" className="rp-list-row" onClick={() => sheet.close(p)}>
              <IonIcon
                icon={documentTextOutline}
                style={{ color: 'var(--rp-teal)', fontSize: 22 }}
                aria-hidden="true"
              />
              <span className="rp-grow">
                <div>{p.name || p.beanName || l.roastCommon.unnamedPlan}</div>
                <div className="rp-secondary">{`${p.beanName ?? ''} · ${p.processingMethod ?? ''}`}</div>
              </span>
              {p.version >= 2 && <span className="rp-version">v{p.version}</span>}
            </button>
          ))
        )}
      </div>
    </div>
  );
}
