/*
 * Takes a roast plan through six form steps and saves it by one of three writes: a create, an
 * update in place, or a new version when the loaded plan was READY. An effect fills the form once,
 * from the plan, the lot or the route, and a placeholder page shows until then. The steps edit
 * that one form object through a shared callback, and a ref mirrors it for handlers that outlive a
 * render. The save button, the completing button and the exit question all end in the same guarded
 * write, which blocks repeated taps, tells the result and leaves the page. When no answer comes,
 * it reads the backend to decide whether the write took effect.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, arrowForward, checkmark, checkmarkCircleOutline, close } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { navigationService } from '../../../services/navigation/navigation_service';
import { replace } from '../../../services/navigation/navigation';
import { usePageBack } from '../../../services/navigation/page_back';
import { greenBeanServiceProvider } from '../../../services/sdk/domain_providers';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import type { RoastPlanStatus } from '../../../sdk/models/roast_plan';
import type { RoastPlanFields } from '../../../sdk/services/roast_plan_service';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { AppActionSheet } from '../../../shared/widgets/app_action_sheet';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../shared/widgets/bottom_action_bar';
import { BlendComponentForm } from '../models/blend_component_form';
import { RoastPlanForm } from '../models/roast_plan_form';
import { createdPlanOf, judgePlanEdit, newVersionOf } from '../models/lost_writes';
import { roastPlanProvider } from '../providers/roast_plan_provider';
import { RoastWave } from '../widgets/roast_wave';
import { BeanInfoSection } from '../widgets/plan_wizard/bean_info_section';
import { EnergyPlanSection } from '../widgets/plan_wizard/energy_plan_section';
import { EnvironmentSection } from '../widgets/plan_wizard/environment_section';
import { EquipmentSection } from '../widgets/plan_wizard/equipment_section';
import { RiskPlanSection } from '../widgets/plan_wizard/risk_plan_section';
import type { StepProps } from '../widgets/plan_wizard/step_parts';
import { TargetFlavorSection } from '../widgets/plan_wizard/target_flavor_section';
import '../widgets/roasting.css';
import { errorTextOf } from '../../../core/utils/error_text';

/**
 * The order here must match the titles array in the screen, and the length must match the six dots
 * of the indicator and the upper bound of 5 used for paging. A step added here alone would be
 * unreachable and untitled.
 */
const steps: Array<(p: StepProps) => ReactNode> = [
  (p) => <BeanInfoSection {...p} />,
  (p) => <EquipmentSection {...p} />,
  (p) => <EnvironmentSection {...p} />,
  (p) => <TargetFlavorSection {...p} />,
  (p) => <EnergyPlanSection {...p} />,
  (p) => <RiskPlanSection {...p} />,
];

/** The status a new version is saved with. */
const versionStatus = (kind: 'draft' | 'complete'): RoastPlanStatus => (kind === 'draft' ? 'DRAFT' : 'READY');

/** The form a create route starts from: the lot's bean when it loads, else the route's own values. */
async function startingForm(beanId?: string, beanName?: string): Promise<RoastPlanForm> {
  // Without a lot id there is nothing to read, so the route's name, if it has one, is all the form
  // starts with.
  if (!beanId) return RoastPlanForm.create({ beanName });
  try {
    const lot = await greenBeanServiceProvider().getGreenBean(beanId);
    // The lot is entered twice, as the first blend row and as the plan's own bean below, so both
    // views of the form start from the same lot.
    const row = BlendComponentForm.create({
      beanId: lot.id,
      beanBatchNo: lot.batchNo,
      beanName: lot.name,
      origin: lot.origin,
      variety: lot.variety,
      processingMethod: lot.process,
    });
    return RoastPlanForm.create({
      beanId: lot.id,
      beanName: lot.name,
      origin: lot.origin,
      variety: lot.variety,
      processingMethod: lot.process,
      blendComponents: [row],
    });
  } catch {
    // A failed read does not stop the wizard. With a name, the row keeps the route's id and name;
    // without one, the row is blank, while the form itself still carries the lot id.
    const rows = beanName ? [BlendComponentForm.create({ beanId, beanName })] : [BlendComponentForm.empty()];
    return RoastPlanForm.create({ beanId, beanName, blendComponents: rows });
  }
}

/** The six-step plan wizard: a new plan, an edit in place, or a new version of a READY plan. */
export function RoastPlanCreateScreen({
  id,
  beanId,
  beanName,
}: {
  /**
   * Decides between editing and creating. When it is set, the lot values below are ignored, as the
   * effect returns before it reaches them.
   */
  id?: string;
  beanId?: string;
  beanName?: string;
}) {
  const l = useLocalized();
  const t = l.roastPlanCreate;
  const c = l.roastCommon;
  const context = useSheetContext();
  const isShown = useMounted();
  const [form, setForm] = useState<RoastPlanForm>();
  // The direction only picks the class the next step slides in with; the index alone decides what
  // is shown.
  const [step, setStep] = useState({ index: 0, forward: true });
  // Undefined until the plan has loaded, so the version mode derived from it starts out false. No
  // save can slip through in between, because the form is set after it and saving needs a form.
  const [originalStatus, setOriginalStatus] = useState<string>();
  const editMode = id !== undefined;
  const versionMode = editMode && originalStatus === 'READY';
  // Saves read this ref instead of the state: the exit sheet and the back handler hold functions
  // from an earlier render, which would otherwise send the form as it was then.
  const formRef = useRef(form);
  formRef.current = form;
  // The plan's fields as the form opened on them: what an edit's tap saw.
  const opened = useRef<RoastPlanFields | undefined>(undefined);

  // Runs once for each mount. A changed id or lot on a mounted screen would not reload the form,
  // so a different plan needs a fresh mount.
  useEffect(() => {
    void (async () => {
      if (id !== undefined) {
        try {
          const plan = await roastPlanProvider().getPlanDetail(id);
          // The answer may arrive after the user has left. Without this check, and the one in the
          // catch, a late failure would show its error and step back from whatever page is open by
          // then.
          if (!isShown()) return;
          setOriginalStatus(plan.status);
          const loaded = RoastPlanForm.fromPlan(plan);
          // Stored after the same trip through the form that the later comparison uses, so a value
          // the form merely rewrites does not look like someone else's change.
          opened.current = RoastPlanForm.toFields(loaded);
          setForm(loaded);
        } catch (e) {
          if (!isShown()) return;
          SnackbarUtils.showError(t.loadPlanFailed({ error: errorTextOf(e) }));
          // There is no form to show for a plan that could not be read, so the page closes itself.
          navigationService.router?.back();
        }
        return;
      }
      const start = await startingForm(beanId, beanName);
      if (isShown()) setForm(start);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each save carries what it sends and when: a version or plan it may have made is newer.
  const submit = (
    kind: 'draft' | 'complete',
    fields: RoastPlanFields & { isBlend: boolean },
    _sentAt: Date,
  ) => {
    const notifier = roastPlanProvider();
    // Must be tested before the edit case, since version mode is an edit as well. Only here does
    // the kind change what is sent: 'draft' saves the version as DRAFT and 'complete' as READY. A
    // create and an update send the same fields for both kinds, and the kind then only selects the
    // messages.
    if (versionMode) return notifier.createNewVersion(id!, versionStatus(kind), fields, true);
    if (!editMode) return notifier.createPlan(fields);
    return notifier.updatePlan(id!, fields, true);
  };

  const write = useGuardedWrite({
    write: submit,
    onSuccess: (plan, kind) => {
      if (kind === 'complete') {
        SnackbarUtils.showSuccess(
          editMode ? t.planUpdated({ planNo: plan.planNo }) : t.planCreated({ planNo: plan.planNo }),
        );
      } else SnackbarUtils.showSuccess(t.planSaved);
      // The new version has an id of its own, so its detail page takes the editor's place and a
      // later back does not land in the finished editor. The other two cases return to the page
      // the wizard was opened from.
      if (versionMode) void replace(`/roasting/plan/detail/${plan.id}`);
      else navigationService.router?.back();
    },
    // The page and its form stay as they are, so the user can try again. A draft uses the save
    // title in every mode; 'complete' on an existing plan says the update failed, and on a new one
    // the creation.
    onFailure: (e, kind) => {
      const title = kind === 'draft' ? c.saveFailed : editMode ? c.updateFailed : c.createFailed;
      void SnackbarUtils.showErrorDialog(errorTextOf(e), title);
    },
    // Told away: by the number the plan was saved under, else by its name as typed.
    namesMade: (plan) => plan.planNo || undefined,
    // A name of blanks only trims to an empty string and becomes undefined, so it is not used as a
    // name.
    names: (_kind, fields) => fields.name?.trim() || undefined,
    // An edit in place is keyed by its plan: a save of the same plan from any page waits for it.
    key: () => `roast-plan-edit:${id}`,
    // The kind belongs to the comparison: saving a draft and then completing the same fields are
    // two different writes.
    sends: (kind, fields) => ({ kind, fields }),
    // A new plan or version may have been made: the list's plans are read again and it is looked
    // for there, never sent blind again. An edit in place reads its plan: holding what was sent,
    // it was saved.
    unknownOutcome:
      editMode && !versionMode
        ? {
            kind: 'record',
            key: () => `roast-plan-edit:${id}`,
            sends: (kind, fields) => ({ kind, fields }),
            // Reads the plan and settles on one of three results. 'done' hands the plan over as if
            // the write had answered, 'before' reports it as not yet applied, and anything else
            // says the plan was changed meanwhile.
            read: async (_kind, fields) => {
              const plan = await roastPlanProvider().getPlanDetail(id!);
              const now = RoastPlanForm.toFields(RoastPlanForm.fromPlan(plan));
              const judged = judgePlanEdit(now, fields, opened.current ?? now);
              if (judged === 'done') return seenDone(plan);
              return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
            },
          }
        : {
            kind: 'record',
            creates: true,
            // Every new plan shares the key 'roast-plan:new', so a second one has to wait for the
            // first. A version uses its source plan's id, so versions of different plans do not
            // block each other.
            key: () => `roast-plan:${id ?? 'new'}`,
            // Another plan is another write: one waiting on it keeps its own form, sent on a further tap.
            sends: (kind, fields) => ({ kind, fields }),
            afterOther: async () => seenBefore,
            read: async (kind, fields, sentAt) => {
              const plans = roastPlanProvider();
              // Reloaded before searching: the list in state may date from before the write and
              // would not contain the plan it made.
              await plans.loadPlans();
              const made = versionMode
                ? newVersionOf(plans.state.plans, id!, sentAt, { status: versionStatus(kind) })
                : createdPlanOf(plans.state.plans, fields, sentAt);
              if (made) return seenDone(made);
              // Not found yet: the list it was made for, which the reads that follow keep fresh.
              if (versionMode) void write.moves.replace('/roasting/plan');
              else write.moves.back();
              return seenBefore;
            },
          },
  });

  // Does no completeness check, so a half-filled plan can be kept as a draft; completing checks
  // first and then comes here. The time is taken at the tap and travels with the write, for the
  // search that follows a lost answer. Without a form it does nothing.
  const save = (kind: 'draft' | 'complete') => {
    const f = formRef.current;
    if (f) void write.run(kind, RoastPlanForm.toFields(f), new Date());
  };

  const complete = () => {
    // Checked at the tap: an incomplete plan sends nothing.
    if (!formRef.current || !RoastPlanForm.isComplete(formRef.current)) {
      SnackbarUtils.showWarning(t.incompleteWarning);
      return;
    }
    save('complete');
  };

  // Asked on every exit, whether or not anything was changed. Choosing to save does not leave by
  // itself: the page closes once the write succeeds and stays open if it fails. Discarding goes
  // back at once.
  const askExit = () => {
    void AppActionSheet.show(context, {
      title: t.exitConfirmTitle,
      message: t.exitConfirmMessage,
      cancelText: c.continueEdit,
      actions: [
        { label: t.exitSave, isDestructive: false, onTap: () => save('draft') },
        { label: t.exitDiscard, isDestructive: true, onTap: () => navigationService.router?.back() },
      ],
    });
  };

  // Android back asks the same question; while a save runs the guarded write swallows it.
  usePageBack(true, () => {
    // Until the form has loaded there is no input to lose, so no question is asked.
    if (formRef.current) askExit();
  });

  // Matched to the steps by index, so the two lists must be kept in the same order.
  const titles = [
    t.stepBeanAnalysis,
    t.stepEquipment,
    t.stepEnvironment,
    t.stepTargetFlavor,
    t.stepEnergyPlan,
    t.stepRiskPlan,
  ];
  // Every hook is called above this early return; a hook placed below it would be skipped on the
  // first render and break React's hook order.
  if (!form) {
    return (
      <IonPage className="rp-scope">
        <IonHeader>
          <IonToolbar>
            <IonTitle>{editMode ? t.editAppBarTitle : t.createAppBarTitle}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <RoastWave />
        </IonContent>
      </IonPage>
    );
  }
  // Clamped to 0 through 5: from 5 a further step gives min(5, 6) = 5, and from 0 a step back
  // gives max(0, -1) = 0. The updater form makes quick taps count from the latest index.
  const go = (delta: number) =>
    setStep((s) => ({ index: Math.min(5, Math.max(0, s.index + delta)), forward: delta > 0 }));
  // Closing, saving and paging are all switched off while a write runs, so the form on screen
  // stays on the step it was sent from.
  const busy = write.busy;
  return (
    <IonPage className="rp-scope">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={a11y().close} disabled={busy} onClick={askExit}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{editMode ? t.editTitle : t.createTitle}</IonTitle>
          <IonButtons slot="end">
            <IonButton disabled={busy} style={{ opacity: busy ? 0.5 : 1 }} onClick={() => save('draft')}>
              {c.save}
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <StepIndicator current={step.index} />
        <div className="rp-step-title">{titles[step.index]}</div>
      </IonHeader>
      <IonContent>
        <div className="rp-pager">
          {/* Only the shown step is mounted; it is created anew on every return. */}
          <div
            key={step.index}
            className={step.forward ? 'rp-page-forward' : 'rp-page-back'}
            data-testid={`plan-step-${step.index}`}
          >
            {steps[step.index]!({ form, onChanged: setForm })}
          </div>
        </div>
      </IonContent>
      <BottomActionBar>
        {step.index > 0 && (
          <AppSecondaryButton text={t.previousStep} icon={arrowBack} onPressed={busy ? null : () => go(-1)} />
        )}
        {step.index < 5 ? (
          <AppButton text={t.nextStep} icon={arrowForward} onPressed={busy ? null : () => go(1)} />
        ) : (
          <AppButton
            text={t.completePlan}
            icon={checkmarkCircleOutline}
            isLoading={busy}
            onPressed={complete}
          />
        )}
      </BottomActionBar>
    </IonPage>
  );
}

/**
 * With current at 2, dots 0 and 1 show a check mark, dot 2 is highlighted and reads 3, and the
 * rest read 4 to 6. The lines after dots 0 and 1 are drawn as done. Hidden from screen readers, as
 * the step's title stands below it as text.
 */
function StepIndicator({ current }: { current: number }) {
  return (
    <div className="rp-steps" aria-hidden="true">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <span key={i} style={{ display: 'contents' }}>
          <span className={`rp-step-dot${i < current ? ' rp-done' : i === current ? ' rp-current' : ''}`}>
            {i < current ? <IonIcon aria-hidden="true" icon={checkmark} /> : i + 1}
          </span>
          {i < 5 && <span className={`rp-step-line${i < current ? ' rp-done' : ''}`} />}
        </span>
      ))}
    </div>
  );
}
