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
import {
  alertCircleOutline,
  archiveOutline,
  checkmarkCircleOutline,
  checkmarkOutline,
  copyOutline,
  createOutline,
  ellipsisVertical,
  flameOutline,
  helpCircleOutline,
  syncOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../sdk/models/green_bean';
import type { RoastPlan, RoastPlanStatus } from '../../../sdk/models/roast_plan';
import { pushAndWait, replace, type PageMoves } from '../../../services/navigation/navigation';
import { greenBeanServiceProvider } from '../../../services/sdk/domain_providers';
import {
  judgeStatus,
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
  type GuardedWrite,
  type Seen,
} from '../../../shared/hooks/use_guarded_write';
import { useKeptInputs } from '../../../shared/hooks/kept_inputs';
import { unansweredOn, underWayOn } from '../../../shared/hooks/unanswered_writes';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { useRecordChanges } from '../../../shared/hooks/use_record_changes';
import { useShownAgain } from '../../../shared/hooks/use_shown_again';
import { ToolbarBackButton } from '../../../shared/widgets/back_button';
import { useSheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { showMoreMenu } from '../../../shared/widgets/more_menu';
import { AppConfirmSheet } from '../../../shared/widgets/app_confirm_sheet';
import { GlassFloatingActionButton } from '../../../shared/widgets/glass_floating_action_button';
import { IonRefresher, IonRefresherContent } from '../../../shared/widgets/ionic_lazy';
import { authProvider } from '../../auth';
import {
  materialColors,
  materialLook,
  planStatusColors,
  planStatusLook,
  syncLotIds,
  syncUpdate,
} from '../models/plan_display';
import { copyOf, newVersionOf } from '../models/lost_writes';
import { roastPlanProvider } from '../providers/roast_plan_provider';
import { PlanCopySheets, type CopyPlanValues, type VersionValues } from '../widgets/copy_plan_sheets';
import { PlanDetailSections } from '../widgets/plan_detail_sections';
import { materialLabel, planStatusLabel, StatusChip } from '../widgets/roast_plan_item';
import { RoastWave } from '../widgets/roast_wave';
import '../widgets/roasting.css';
import { errorTextOf } from '../../../core/utils/error_text';

const message = (e: unknown) => errorTextOf(e);
/** A plan as its user knows it: its number, else its name. */
const planName = (plan: RoastPlan) => plan.planNo || plan.name || undefined;
const failed = Symbol('failed');
// The keys of a plan's copy and new version, under which their sheets' input is kept too.
const copyKey = (planId: string) => `roast-plan-copy:${planId}`;
const versionKey = (planId: string) => `roast-plan-version:${planId}`;
/** No linked lot could be read: the sync sends nothing. */
class LotsUnread extends Error {}

/** The bean information sync of a plan, run under its guard. */
interface PlanJob {
  /** What it changes, with its name (`UnknownOutcome.key`). */
  key: string;
  run: () => Promise<RoastPlan | undefined | void>;
  /** The success path. */
  done?: (made: RoastPlan) => void;
  /** What a refusal or failure of the write says, wherever the user is by then. */
  failed?: (error: unknown) => void;
  /** The plan the write is about, as its outcome is told once its page is gone or covered. */
  name?: string;
}

/** One roast plan with its status actions, copies, versions and the bean information sync. */
export function RoastPlanDetailScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.roastPlanDetail;
  const c = l.roastCommon;
  const context = useSheetContext();
  const isShown = useMounted();
  const [view, setView] = useState<{ plan?: RoastPlan; loading: boolean; error?: string }>({ loading: true });
  const loads = useRef(0);

  const load = async () => {
    // Numbered: when two loads overlap, only the newest one's answer is applied.
    const n = ++loads.current;
    setView((v) => ({ ...v, loading: true, error: undefined }));
    try {
      const plan = await roastPlanProvider().getPlanDetail(id);
      if (isShown() && n === loads.current) setView({ plan, loading: false });
    } catch (e) {
      if (isShown() && n === loads.current) setView((v) => ({ ...v, loading: false, error: message(e) }));
    }
  };
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  // A save of this plan, also one answered after its own page was left.
  useRecordChanges('roastPlan', id, load);
  // Shown again after a page pushed over it: read, as another phone may have changed the plan.
  useShownAgain(() => void load());
  // A write ends with its own work; the page then loads as when it opened, its old state gone.
  const reloadAfterWrite = () => {
    setView({ loading: true });
    void load();
  };

  const allowed = () => {
    if (PermissionGuard.isManagerOrOwner(authProvider().state.user)) return true;
    SnackbarUtils.showSuccess(c.permissionDenied);
    return false;
  };

  // The sync: taps while it runs are ignored from the tap on; a refusal is told as it is, under
  // the plan's number once the page was left.
  const action = useGuardedWrite({
    write: (job: PlanJob) => job.run(),
    onSuccess: (made, job) => made && job.done?.(made),
    onFailure: (e, job) => job.failed?.(e),
    names: (job) => job.name,
    unknownOutcome: {
      kind: 'record',
      creates: true,
      key: (job) => job.key,
      read: () => Promise.resolve(seenBefore),
    },
  });

  // The status write, keyed by its plan: a tap on the same plan's status from any page waits for
  // it. Its refusal or failure is told by the register, once, wherever the user is (under the
  // plan's number once the page was left); a refusal reads the plan first, so the page shows what
  // the backend holds. With no answer, the plan read again shows whether it moved.
  const statusAction = useGuardedWrite({
    write: async (plan: RoastPlan, status: RoastPlanStatus, _success: string) => {
      await roastPlanProvider().updateStatus(plan.id, status);
      return status;
    },
    onSuccess: (_status, _plan, _sent, success) => {
      SnackbarUtils.showSuccess(success);
      if (isShown()) reloadAfterWrite();
    },
    onFailure: (e) => SnackbarUtils.showError(c.operationFailed({ error: message(e) })),
    names: (plan) => planName(plan),
    unknownOutcome: {
      kind: 'record',
      key: (plan) => `roast-plan-status:${plan.id}`,
      sends: (_plan, status) => ({ status }),
      read: async (plan, status) => {
        const now = await roastPlanProvider().getPlanDetail(plan.id);
        if (isShown()) setView({ plan: now, loading: false });
        const judged = judgeStatus(now.status, plan.status, [status]);
        if (judged === 'done') return seenDone(status);
        return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
      },
    },
  });
  // Guarded from the tap: a second tap while the question is open asks nothing and sends nothing.
  // The question has its own guard, so the back still closes it; the write then runs guarded.
  const asking = useRef(false);
  const markReady = async (plan: RoastPlan) => {
    if (asking.current || !allowed()) return;
    asking.current = true;
    let ok: boolean | undefined;
    try {
      ok = await AppConfirmSheet.show(context, {
        title: t.markReadyTitle,
        message: t.markReadySubtitle,
        icon: checkmarkCircleOutline,
        iconColor: 0xff4caf50,
        infoText: t.markReadyInfo,
        confirmText: t.markReadyConfirm,
        confirmColor: 0xff4caf50,
        isDestructive: false,
      });
    } finally {
      asking.current = false;
    }
    if (ok === true && isShown()) await changeStatus(plan, 'READY', t.markReadySuccess);
  };

  // Not the write guard: it would swallow the back inside the wizard while it is open.
  const editing = useRef(false);
  const editDraft = async (plan: RoastPlan) => {
    if (editing.current || busy) return;
    editing.current = true;
    try {
      await pushAndWait(`/roasting/plan/edit/${plan.id}`);
    } finally {
      editing.current = false;
    }
    if (isShown()) await load();
  };

  // The keys of this page's taps that joined a copy or version already waiting: the watch's reads
  // then run on this page, and leave it where it is, so the tap hears what they decide.
  const joining = useRef(new Set<string>());
  /**
   * After a copy or new version on `key` had no answer: the list's plans read again, and the one it
   * made (`find` picks it) taken as its answer. Not found by the watch's reads, the page goes to the
   * list, which the reads that follow keep fresh, unless a tap of this page joined it; a tap's own
   * read once the watch ended stays, as that tap then sends.
   */
  const readMade = async (
    write: { moves: PageMoves },
    key: string,
    find: (plans: readonly RoastPlan[]) => RoastPlan | undefined,
  ): Promise<Seen<RoastPlan>> => {
    const plans = roastPlanProvider();
    await plans.loadPlans();
    const made = find(plans.state.plans);
    if (made) return seenDone(made);
    if (!joining.current.has(key) && unansweredOn(key)?.watch.open())
      void write.moves.replace('/roasting/plan');
    return seenBefore;
  };

  // A copy and a new version are each keyed by the plan they are made from, what the sheet typed
  // in `sends`: the same figures from any page join the one under way, told once; others wait,
  // are told not sent, and the sheet opens on them again. A refusal made nothing.
  const kept = useKeptInputs();
  const copyWrite: GuardedWrite<[RoastPlan, CopyPlanValues, Date]> = useGuardedWrite({
    write: (plan: RoastPlan, values: CopyPlanValues, _sentAt: Date) => {
      kept.sent(values);
      return roastPlanProvider().copyPlan(plan.id, values.name, values.notes);
    },
    onSuccess: (made, _plan, values) => {
      kept.sent(values);
      SnackbarUtils.showSuccess(t.moreCopySuccess({ planNo: made.planNo }));
      void copyWrite.moves.push(`/roasting/plan/detail/${made.id}`);
    },
    onFailure: (e) => SnackbarUtils.showError(t.moreCopyFailed({ error: message(e) })),
    names: (plan) => planName(plan),
    // Told away under the number it was made with.
    namesMade: (made) => made?.planNo || undefined,
    unknownOutcome: {
      kind: 'record',
      creates: true,
      key: (plan) => `roast-plan-copy:${plan.id}`,
      sends: (_plan, values) => ({ name: values.name, notes: values.notes }),
      read: (plan, values, sentAt) =>
        readMade(copyWrite, copyKey(plan.id), (plans) => copyOf(plans, plan, values, sentAt)),
      // Another copy booked meanwhile changed nothing of this plan.
      afterOther: async () => seenBefore,
    },
  });
  const versionWrite: GuardedWrite<[RoastPlan, VersionValues, Date]> = useGuardedWrite({
    write: (plan: RoastPlan, values: VersionValues, _sentAt: Date) => {
      kept.sent(values);
      return roastPlanProvider().createNewVersion(plan.id, undefined, { notes: values.notes });
    },
    onSuccess: (made, _plan, values) => {
      kept.sent(values);
      SnackbarUtils.showSuccess(t.moreCreateVersionSuccess({ planNo: made.planNo }));
      void versionWrite.moves.replace(`/roasting/plan/detail/${made.id}`);
    },
    onFailure: (e) => SnackbarUtils.showError(t.moreCreateVersionFailed({ error: message(e) })),
    names: (plan) => planName(plan),
    namesMade: (made) => made?.planNo || undefined,
    unknownOutcome: {
      kind: 'record',
      creates: true,
      key: (plan) => `roast-plan-version:${plan.id}`,
      sends: (_plan, values) => ({ notes: values.notes }),
      read: (plan, values, sentAt) =>
        readMade(versionWrite, versionKey(plan.id), (plans) =>
          newVersionOf(plans, plan.id, sentAt, { notes: values.notes }),
        ),
      afterOther: async () => seenBefore,
    },
  });
  const busy = action.busy || statusAction.busy || copyWrite.busy || versionWrite.busy;

  // Taken while another write of the plan waits too: the register tells what became of it.
  const changeStatus = (plan: RoastPlan, status: RoastPlanStatus, success: string) =>
    statusAction.run(plan, status, success);

  /** Runs the tap of `key`, marked as joining where a write on its key waits already. */
  const tapOn = async (key: string, run: () => Promise<void>) => {
    const joins = underWayOn(key) !== undefined || unansweredOn(key)?.watch.open() === true;
    if (joins) joining.current.add(key);
    try {
      await run();
    } finally {
      if (joins) joining.current.delete(key);
    }
  };

  // A copy or version waiting on the plan still opens its sheet: the tap goes to the register.
  const copy = async (plan: RoastPlan) => {
    const key = copyKey(plan.id);
    const values = await PlanCopySheets.copy(context, plan, kept.take(key));
    if (!values || !isShown()) return;
    await tapOn(key, () => kept.settle(key, values, values, () => copyWrite.run(plan, values, new Date())));
  };

  const newVersion = async (plan: RoastPlan) => {
    const key = versionKey(plan.id);
    const values = await PlanCopySheets.newVersion(context, kept.take(key));
    if (!values || !isShown()) return;
    await tapOn(key, () =>
      kept.settle(key, values, values, () => versionWrite.run(plan, values, new Date())),
    );
  };

  const sync = (plan: RoastPlan) => {
    if (!allowed()) return;
    const ids = syncLotIds(plan);
    if (ids.length === 0) return SnackbarUtils.showSuccess(t.syncNoGreenBean);
    let counts = { successCount: 0, failedCount: 0 };
    return action.run({
      key: `roast-plan-sync:${plan.id}`,
      name: planName(plan),
      run: async () => {
        if (isShown()) SnackbarUtils.showSuccess(t.syncInProgress);
        const service = greenBeanServiceProvider();
        const answers = await Promise.all(
          ids.map((lotId) => service.getGreenBean(lotId).catch(() => failed)),
        );
        const lots = new Map<string, GreenBeanBatch>();
        answers.forEach((a, i) => a !== failed && lots.set(ids[i]!, a as GreenBeanBatch));
        counts = { successCount: lots.size, failedCount: answers.length - lots.size };
        if (lots.size === 0) throw new LotsUnread();
        return roastPlanProvider().updatePlan(plan.id, syncUpdate(plan, lots));
      },
      failed: (e) =>
        SnackbarUtils.showError(e instanceof LotsUnread ? t.syncFailed : t.syncError({ error: message(e) })),
      done: () => {
        if (isShown()) reloadAfterWrite();
        SnackbarUtils.showSuccess(counts.failedCount === 0 ? t.syncSuccess(counts) : t.syncPartial(counts));
      },
    });
  };

  const more = (plan: RoastPlan) => {
    const status = plan.status;
    const entries: MenuEntry[] = [];
    if (status === 'DRAFT')
      entries.push({
        label: t.moreMarkReady,
        icon: checkmarkOutline,
        color: '#4CAF50',
        run: () => allowed() && void changeStatus(plan, 'READY', t.moreMarkReadySuccess),
      });
    if (status !== 'ARCHIVED') {
      entries.push({
        label: t.moreArchive,
        icon: archiveOutline,
        run: () => allowed() && void changeStatus(plan, 'ARCHIVED', t.moreArchiveSuccess),
      });
      entries.push('divider');
    }
    if (status === 'DRAFT' || status === 'READY')
      entries.push({
        label: t.moreEditPlan,
        icon: createOutline,
        run: () => {
          if (!allowed()) return;
          if (status === 'READY') void replace(`/roasting/plan/edit/${plan.id}`);
          else void editDraft(plan);
        },
      });
    entries.push({ label: t.moreCopyPlan, icon: copyOutline, run: () => allowed() && void copy(plan) });
    if (status === 'IN_PROGRESS' || status === 'COMPLETED' || status === 'ARCHIVED')
      entries.push({
        label: t.moreCreateVersion,
        subtitle: t.moreCreateVersionSubtitle,
        icon: timeOutline,
        run: () => allowed() && void newVersion(plan),
      });
    if (syncLotIds(plan).length > 0) {
      entries.push('divider');
      entries.push({
        label: t.moreSyncGreenBean,
        subtitle: t.moreSyncGreenBeanSubtitle,
        icon: syncOutline,
        color: '#2196F3',
        run: () => void sync(plan),
      });
    }
    void showMoreMenu<() => void>(context, {
      builder: (sheet) => <MoreSheet entries={entries} sheet={sheet} />,
      backgroundColor: 'transparent',
    }).then((run) => run?.());
  };

  const plan = view.plan;
  // Every state draws the same page root: a page swapped in would keep its entering class.
  if (view.loading && !plan)
    return (
      <IonPage className="rp-scope">
        <Plain title={t.title} body={<RoastWave />} />
      </IonPage>
    );
  if (!plan || (view.error !== undefined && !view.loading)) {
    return (
      <IonPage className="rp-scope">
        <Plain
          title={t.title}
          body={
            <div className="rp-empty" role="alert">
              <IonIcon icon={alertCircleOutline} style={{ fontSize: 64 }} aria-hidden="true" />
              <div>{view.error ?? t.planNotExist}</div>
              <button type="button" className="rp-text-button" onClick={() => void load()}>
                {c.retry}
              </button>
            </div>
          }
        />
      </IonPage>
    );
  }
  const look = planStatusLook(plan.status);
  const hint =
    look === 'draft' ? c.planStatusHint.draft : look === 'ready' ? c.planStatusHint.ready : undefined;
  const material = materialLook(plan.materialStatus);
  return (
    <IonPage className="rp-scope">
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>
            <div style={{ fontSize: 18, fontWeight: 600 }}>
              {plan.name || plan.beanName || t.defaultPlanName}
            </div>
            <div className="rp-row" style={{ fontSize: 12 }}>
              <StatusChip color={planStatusColors[look]} text={planStatusLabel(l, look)} />
              {plan.beanProfileId && (
                <StatusChip
                  color={materialColors[material]}
                  icon={
                    material === 'executable'
                      ? checkmarkCircleOutline
                      : material === 'unknown'
                        ? helpCircleOutline
                        : warningOutline
                  }
                  text={materialLabel(l, material)}
                />
              )}
              {plan.version > 1 && <span className="rp-secondary">{`v${plan.version}`}</span>}
              {hint && (
                <span style={{ fontSize: 10, color: planStatusColors[look], opacity: 0.8 }}>{hint}</span>
              )}
            </div>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={a11y().more} data-testid="plan-more" onClick={() => more(plan)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void load().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {/* Focusable, so a keyboard scrolls the plan: it may hold no control of its own. */}
        <div role="region" aria-label={t.title} tabIndex={0}>
          <PlanDetailSections plan={plan} />
        </div>
      </IonContent>
      {plan.status === 'DRAFT' && (
        <div
          style={{
            position: 'absolute',
            right: 20,
            bottom: 'calc(24px + env(safe-area-inset-bottom))',
            zIndex: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 12,
          }}
        >
          <GlassFloatingActionButton
            icon={checkmarkOutline}
            label={t.markReady}
            color={0xff4caf50}
            foregroundColor={0xff4caf50}
            onPressed={() => void markReady(plan)}
          />
          <GlassFloatingActionButton
            icon={createOutline}
            label={t.continueEditing}
            color={0xffff9800}
            foregroundColor={0xffff9800}
            onPressed={() => allowed() && void editDraft(plan)}
          />
        </div>
      )}
    </IonPage>
  );
}

/** The header and content of the page while it has no plan to show. */
function Plain({ title, body }: { title: string; body: React.ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </>
  );
}

type MenuEntry =
  'divider' | { label: string; subtitle?: string; icon: string; color?: string; run: () => void };

/** The entries close the sheet first and hand back their action, which then runs. */
function MoreSheet({ entries, sheet }: { entries: MenuEntry[]; sheet: SheetRoute<() => void> }) {
  return (
    <div className="rp-sheet" role="menu">
      <div className="kit-sheet-handle" />
      {entries.map((e, i) =>
        e === 'divider' ? (
          <div key={i} style={{ height: 0.5, background: 'var(--rp-divider)', margin: '4px 0' }} />
        ) : (
          <button
            key={i}
            type="button"
            role="menuitem"
            className="rp-list-row"
            style={{ borderBottom: 'none' }}
            onClick={() => sheet.close(e.run)}
          >
            <IonIcon
              icon={e.icon ?? flameOutline}
              style={{ fontSize: 20, color: e.color }}
              aria-hidden="true"
            />
            <span className="rp-grow">
              <div>{e.label}</div>
              {e.subtitle && <div className="rp-secondary">{e.subtitle}</div>}
            </span>
          </button>
        ),
      )}
      <div style={{ height: 12 }} />
    </div>
  );
}
