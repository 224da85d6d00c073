import { IonButton, IonIcon } from '@ionic/react';
import {
  arrowUndoOutline,
  cafeOutline,
  checkmarkCircleOutline,
  chevronForward,
  copyOutline,
  ellipsisVertical,
  flaskOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { NotFoundException } from '../../../sdk/core/api_exception';
import type { QcSession } from '../../../sdk/models/qc';
import { qcPurposeLabel, qcSessionStatusLabel } from '../../../sdk/models/qc';
import type { RoastRecord } from '../../../sdk/models/roast_record';
import { popWithResult, pushAndWait, replace } from '../../../services/navigation/navigation';
import {
  greenBeanServiceProvider,
  qcServiceProvider,
  roastRecordServiceProvider,
} from '../../../services/sdk/domain_providers';
import { useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { AppActionSheet } from '../../../shared/widgets/app_action_sheet';
import { AppBottomSheet, useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppConfirmSheet } from '../../../shared/widgets/app_confirm_sheet';
import { GlassFloatingActionButton } from '../../../shared/widgets/glass_floating_action_button';
import { SpinKitWave } from '../../../shared/widgets/spin_kit_wave';
import { authProvider, currentFactoryProvider } from '../../auth';
import { roastedBeanProvider } from '../../inventory';
import { LabelFieldFactory, openLabelDesigner } from '../../label_print';
import { QcSessionExtension } from '../../../shared/models/qc_display';
import {
  canComplete,
  completeMessage,
  revertErrorText,
  type componentLink,
} from '../models/record_decisions';
import { clearedColorFields } from '../models/result_entry';
import { fixedAway } from '../models/roast_record_extensions';
import { roastRecordProvider } from '../providers/roast_record_provider';
import { copyParams, showCopyRecordSheet } from '../widgets/copy_record_sheet';
import { mayArchive, RecordMenu, StatusCard, type MenuAction } from '../widgets/record_detail_head';
import {
  AdjustmentLogsSection,
  BeanInfoSection,
  CurveSection,
  EnvironmentSection,
  ExecutionSection,
  hasTimePoints,
  MachinePhotoSection,
  ManualPointsSection,
  PlanSection,
  ProfitSection,
  RoastedBeanTestSection,
  SamplesSection,
  Section,
  TextSections,
  TimePointsSection,
} from '../widgets/record_detail_sections';
import { confirmAlert } from '../../../shared/widgets/confirm_alert';
import { RecordFailure, RecordLoader, RecordPage } from '../widgets/record_page';
import { resultInputs } from '../widgets/record_quick_actions';
import { showResultEntrySheet } from '../widgets/result_entry_sheet';
import { tint } from '../widgets/roast_record_item';

type Load =
  { kind: 'loading' } | { kind: 'missing' } | { kind: 'failed'; message: string } | { kind: 'done' };
type Sessions = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; list: readonly QcSession[] };

const detailPath = (id: string) => `/roasting/record/detail/${encodeURIComponent(id)}`;
const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** One roast record in full, with the actions its status allows. */
export function RoastRecordDetailScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const notifier = roastRecordProvider();
  const current = useNotifier(notifier, (s) => s.records.find((r) => r.id === id));
  // An archive drops the record from the holder's list: the screen keeps showing it while it closes.
  const lastSeen = useRef<RoastRecord | undefined>(undefined);
  if (current) lastSeen.current = current;
  const record = current ?? lastSeen.current;
  const isShown = useMounted();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [sessions, setSessions] = useState<Sessions>({ kind: 'loading' });

  const loadRecord = useCallback(async () => {
    setLoad({ kind: 'loading' });
    const outcome = await notifier.loadRecordDetail(id);
    if (!isShown()) return;
    if ('record' in outcome) setLoad({ kind: 'done' });
    else if (outcome.error instanceof NotFoundException) setLoad({ kind: 'missing' });
    else {
      // The list's copy may stay on screen; the failure is shown with it.
      AppLogger.error(`loading roast record ${id} failed`, outcome.error);
      setLoad({ kind: 'failed', message: textOf(outcome.error) });
    }
  }, [id, isShown, notifier]);

  const loadSessions = useCallback(async () => {
    setSessions((s) => (s.kind === 'done' ? s : { kind: 'loading' }));
    try {
      const list = await qcServiceProvider().getSessionsByRoastRecordId(id);
      if (isShown()) setSessions({ kind: 'done', list });
    } catch (e) {
      AppLogger.error(`loading the cupping sessions of roast record ${id} failed`, e);
      if (isShown()) setSessions({ kind: 'failed' });
    }
  }, [id, isShown]);

  useEffect(() => {
    void loadSessions();
    void loadRecord();
  }, [loadRecord, loadSessions]);

  let pending;
  if (load.kind === 'loading') pending = <RecordLoader />;
  else if (load.kind === 'missing') pending = <div className="record-center">{t.recordNotFound}</div>;
  else
    pending = (
      <RecordFailure
        message={load.kind === 'failed' ? load.message : t.recordNotFound}
        retry={l.common.retry}
        onRetry={() => void loadRecord()}
      />
    );
  // The list's copy stays on screen, but a failed read of the record itself says so.
  const failure = load.kind === 'failed' ? { message: load.message, retry: loadRecord } : undefined;
  return (
    <RecordView
      record={record}
      pending={pending}
      sessions={sessions}
      reloadSessions={loadSessions}
      failure={failure}
    />
  );
}

/** The page in every state; until the record is there it shows `pending`. */
function RecordView({
  record,
  pending,
  sessions,
  reloadSessions,
  failure,
}: {
  record: RoastRecord | undefined;
  pending: ReactNode;
  sessions: Sessions;
  reloadSessions: () => Promise<void>;
  failure?: { message: string; retry: () => Promise<void> };
}) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const context = useSheetContext();
  const isShown = useMounted();
  const notifier = roastRecordProvider();
  // One guard for every write of the screen: a second tap never sends a write twice.
  const write = useGuardedWrite({ write: (job: () => Promise<void>) => job() });
  const failed = (fallback: string) => SnackbarUtils.showError(notifier.state.error ?? fallback);
  // The same page root as the loaded record's: a page swapped in would keep its entering class.
  if (!record) return <RecordPage title={t.appBarTitle}>{pending}</RecordPage>;
  const r = record;

  const openLot = async (link: ReturnType<typeof componentLink>) => {
    if (link.greenBeanId)
      return void pushAndWait(`/inventory/green-bean/detail/${encodeURIComponent(link.greenBeanId)}`);
    if (link.batchNo) {
      try {
        const lot = await greenBeanServiceProvider().getGreenBeanByBatchNo(link.batchNo);
        if (!isShown()) return;
        if (lot) return void pushAndWait(`/inventory/green-bean/detail/${encodeURIComponent(lot.id)}`);
        SnackbarUtils.showSuccess(t.greenBeanNotFound({ batchNo: link.batchNo }));
      } catch (e) {
        if (!isShown()) return;
        SnackbarUtils.showError(t.findGreenBeanFailed({ error: textOf(e) }));
      }
    }
    if (link.profileId && isShown())
      void pushAndWait(`/inventory/green-bean-profile/detail/${encodeURIComponent(link.profileId)}`);
  };

  const complete = async () => {
    if (write.busy) return;
    if (!canComplete(r))
      return SnackbarUtils.showWarning(
        r.type === 'PRODUCTION' ? t.productionMustFillBatchOutput : t.cannotCompleteRecord,
      );
    const yes = await confirmAlert(
      t.confirmCompleteTitle,
      completeMessage(l, r, currentFactoryProvider(authProvider().state)),
      l.common.cancel,
      t.confirmComplete,
    );
    if (!yes || !isShown()) return;
    await write.run(async () => {
      const done = await notifier.completeRoast(r.id);
      if (!isShown()) return;
      if (done) {
        SnackbarUtils.showSuccess(t.completeSuccess);
        void reloadSessions();
        void roastedBeanProvider().refresh();
      } else failed(t.completeFailed);
    });
  };

  const quickCupping = async () => {
    const done = await pushAndWait<boolean>(`/qc/quick-create?roastRecordId=${encodeURIComponent(r.id)}`);
    if (done === true && isShown()) void reloadSessions();
  };

  const copy = async () => {
    if (write.busy) return;
    const choice = await showCopyRecordSheet(context);
    if (!choice || !isShown()) return;
    await write.run(async () => {
      try {
        const service = roastRecordServiceProvider();
        if (choice.canBeProduction && !r.canBeProduction) await service.updateProductionFlag(r.id);
        const created = await service.createRoastRecord(copyParams(r, choice));
        if (!isShown()) return;
        SnackbarUtils.showSuccess(t.copySuccess);
        void notifier.refresh();
        void pushAndWait(detailPath(created.id));
      } catch (e) {
        AppLogger.error(`复制记录失败: ${textOf(e)}`, e);
        if (isShown()) SnackbarUtils.showError(t.copyFailed({ error: textOf(e) }));
      }
    });
  };

  const supplement = async () => {
    if (write.busy) return;
    const inputs = resultInputs(r, 'qcSupplement');
    const result = await showResultEntrySheet(context, inputs);
    if (!result || !isShown()) return;
    await write.run(async () => {
      const saved = await notifier.updateQcResult(r.id, {
        agtronWhole: result.agtronWhole,
        agtronGround: result.agtronGround,
        roastDegree: result.roastDegree,
        notes: result.notes,
        ...clearedColorFields(inputs, result),
      });
      if (!isShown()) return;
      if (saved) SnackbarUtils.showSuccess(t.supplementQcSaved);
      else failed(t.supplementQcFailed);
    });
  };

  const revert = async () => {
    if (write.busy) return;
    const yes = await AppConfirmSheet.show(context, {
      title: t.revertToDraftTitle,
      message: t.revertToDraftSubtitleConfirm,
      icon: arrowUndoOutline,
      iconColor: 0xffff9800,
      warningText: r.type === 'PRODUCTION' ? t.revertWarningProduction : t.revertWarningExperiment,
      confirmText: t.confirmRevert,
      isDestructive: true,
    });
    if (yes !== true || !isShown()) return;
    await write.run(async () => {
      const reverted = await notifier.revertToDraft(r.id);
      if (!isShown()) return;
      if (reverted) {
        SnackbarUtils.showSuccess(t.revertSuccess);
        void roastedBeanProvider().refresh();
        void replace(`/roasting/record/edit/${encodeURIComponent(r.id)}`);
      } else SnackbarUtils.showError(revertErrorText(l, notifier.state.error));
    });
  };

  const archive = async () => {
    if (write.busy || !mayArchive(l.roastCommon.permissionDenied)) return;
    const archived = r.isArchived;
    await AppActionSheet.show(context, {
      title: archived ? t.confirmRestoreTitle : t.confirmArchiveTitle,
      message: archived ? t.confirmRestoreMessage : t.confirmArchiveMessage,
      cancelText: archived ? t.back : l.common.cancel,
      actions: [
        {
          label: archived ? t.restore : t.archiveRecord,
          isDestructive: false,
          onTap: () =>
            void write.run(async () => {
              const ok = archived ? await notifier.unarchiveRecord(r.id) : await notifier.archiveRecord(r.id);
              if (!isShown()) return;
              if (ok) {
                SnackbarUtils.showSuccess(archived ? t.restored : t.archiveSuccess);
                popWithResult();
              } else failed(l.roastCommon.operationFailed({ error: '' }));
            }),
        },
      ],
    });
  };

  const openMenu = async () => {
    const entry = await AppBottomSheet.show<MenuAction>(context, {
      backgroundColor: 'transparent',
      builder: (sheet) => <RecordMenu record={r} sheet={sheet} />,
    });
    if (!entry || !isShown()) return;
    const actions: Record<MenuAction, () => unknown> = {
      printLabel: () => openLabelDesigner(LabelFieldFactory.fromRoastRecord(r, l)),
      supplement,
      edit: () => pushAndWait(`/roasting/record/edit/${encodeURIComponent(r.id)}`),
      cupping: quickCupping,
      revert,
      archive,
    };
    void actions[entry]();
  };

  const band = <div className="record-band" />;
  const filled = (list: readonly unknown[] | undefined) => list !== undefined && list.length > 0;
  const open = r.status === 'DRAFT' || r.status === 'IN_PROGRESS';
  return (
    <RecordPage
      title={t.appBarTitle}
      end={
        <IonButton aria-label="更多" onClick={() => void openMenu()}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} className="record-icon" />
        </IonButton>
      }
      fixed={
        <div className="record-fab">
          {open && (
            <GlassFloatingActionButton
              icon={checkmarkCircleOutline}
              label={t.completeRecord}
              color={0xff26a69a}
              foregroundColor={0xff26a69a}
              onPressed={() => void complete()}
            />
          )}
          {r.status === 'COMPLETED' && r.type === 'EXPERIMENT' && r.roastPlanId !== undefined && (
            <GlassFloatingActionButton
              icon={copyOutline}
              label={t.copyBatch}
              color={0xff7e57c2}
              foregroundColor={0xff7e57c2}
              onPressed={() => void copy()}
            />
          )}
          {r.status === 'COMPLETED' && (
            <GlassFloatingActionButton
              icon={flaskOutline}
              label={t.createQc}
              color={0xffff7043}
              foregroundColor={0xffff7043}
              onPressed={() => void quickCupping()}
            />
          )}
        </div>
      }
    >
      {failure && (
        <div className="record-failure-bar" role="alert">
          <span>{failure.message}</span>
          <button type="button" className="record-text-button" onClick={() => void failure.retry()}>
            {l.common.retry}
          </button>
        </div>
      )}
      <StatusCard record={r} openLot={(link) => void openLot(link)} />
      {band}
      <BeanInfoSection
        record={r}
        openLot={(link) => void openLot(link)}
        openSku={(skuId) => void pushAndWait(`/sku/${encodeURIComponent(skuId)}`)}
      />
      {r.profitEstimate && (
        <>
          {band}
          <ProfitSection record={r} />
        </>
      )}
      {band}
      {r.roastPlanId !== undefined && (
        <>
          <PlanSection
            planId={r.roastPlanId}
            onOpen={() => void pushAndWait(`/roasting/plan/detail/${encodeURIComponent(r.roastPlanId!)}`)}
          />
          {band}
        </>
      )}
      <ExecutionSection record={r} />
      {hasTimePoints(r) && (
        <>
          {band}
          <CurveSection record={r} />
        </>
      )}
      {r.machinePhotoUrl !== undefined && r.machinePhotoUrl !== '' && (
        <>
          {band}
          <MachinePhotoSection url={r.machinePhotoUrl} />
        </>
      )}
      {hasTimePoints(r) && (
        <>
          {band}
          <TimePointsSection record={r} />
        </>
      )}
      {filled(r.manualDataPoints) && (
        <>
          {band}
          <ManualPointsSection record={r} />
        </>
      )}
      {filled(r.adjustmentLogs) && (
        <>
          {band}
          <AdjustmentLogsSection record={r} />
        </>
      )}
      {[r.ambientTemperature, r.ambientHumidity, r.atmosphericPressure].some((v) => v !== undefined) && (
        <>
          {band}
          <EnvironmentSection record={r} />
        </>
      )}
      {[r.roastedBeanSize, r.roastedMoisture, r.roastedDensity].some((v) => v !== undefined) && (
        <>
          {band}
          <RoastedBeanTestSection record={r} />
        </>
      )}
      <TextSections record={r} />
      {filled(r.samples) && (
        <>
          {band}
          <SamplesSection record={r} />
        </>
      )}
      {r.status === 'COMPLETED' && (
        <>
          {band}
          <RoastedBatchSection recordId={r.id} />
        </>
      )}
      <CuppingSection sessions={sessions} reload={reloadSessions} />
      <div className="record-end-space" style={{ height: 160 }} />
    </RecordPage>
  );
}

function RoastedBatchSection({ recordId }: { recordId: string }) {
  const t = useLocalized().roastRecordDetail;
  const roasted = roastedBeanProvider();
  const batch = useNotifier(roasted, (s) => s.batches.find((b) => b.roastRecordId === recordId));
  return (
    <Section icon={cafeOutline} title={t.relatedRoastedBean}>
      {batch ? (
        <button
          type="button"
          className="record-option-row"
          style={{ borderBottom: 'none' }}
          onClick={() => void pushAndWait(`/inventory/roasted-bean/detail/${encodeURIComponent(batch.id)}`)}
        >
          <IonIcon icon={cafeOutline} aria-hidden="true" />
          <span style={{ flex: 1 }}>
            <div>{batch.name}</div>
            <div className="record-option-subtitle">
              {batch.batchNo}{' '}
              <span className="record-tag" style={{ color: '#4CAF50', background: tint('#4CAF50') }}>
                {`${fixedAway(batch.remainingWeightG, 0)}g`}
              </span>
            </div>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ) : (
        <div className="record-line record-muted">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{t.noRelatedRoastedBean}</span>
          <button
            type="button"
            className="record-text-button"
            style={{ marginLeft: 'auto', color: '#7C6EE6' }}
            onClick={() => {
              void roasted.refresh();
              SnackbarUtils.showSuccess(t.refreshingRoastedBeanList);
            }}
          >
            {t.refresh}
          </button>
        </div>
      )}
    </Section>
  );
}

function CuppingSection({ sessions, reload }: { sessions: Sessions; reload: () => Promise<void> }) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const band = <div className="record-band" />;
  if (sessions.kind === 'loading')
    return (
      <>
        {band}
        <Section
          icon={flaskOutline}
          title={t.qcRecords}
          end={
            <span style={{ marginLeft: 'auto' }}>
              <SpinKitWave color={0xff9e9e9e} size={18} itemCount={5} duration={1200} />
            </span>
          }
        />
      </>
    );
  if (sessions.kind === 'failed')
    return (
      <>
        {band}
        <Section icon={flaskOutline} title={t.qcRecords}>
          <div className="record-line record-muted">
            <span>{l.roastCommon.loadFailed}</span>
            <button
              type="button"
              className="record-text-button"
              style={{ marginLeft: 'auto', color: '#7C6EE6' }}
              onClick={() => void reload()}
            >
              {l.common.retry}
            </button>
          </div>
        </Section>
      </>
    );
  if (sessions.list.length === 0) return null;
  return (
    <>
      {band}
      <Section
        icon={flaskOutline}
        title={t.qcRecords}
        count={t.qcRecordCount({ count: sessions.list.length })}
      >
        {sessions.list.map((s, i) => {
          const count = s.sampleCount ?? s.samples?.length ?? 0;
          const purpose = QcSessionExtension.purposeColor(s);
          const status = QcSessionExtension.statusColor(s);
          return (
            <button
              key={s.id}
              type="button"
              className="record-option-row"
              style={i === sessions.list.length - 1 ? { borderBottom: 'none' } : undefined}
              onClick={() => void pushAndWait(`/qc/detail/${encodeURIComponent(s.id)}`)}
            >
              <IonIcon
                icon={QcSessionExtension.purposeIcon(s)}
                style={{ color: purpose, fontSize: 22 }}
                aria-hidden="true"
              />
              <span style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
                  <span className="record-row-name" style={{ fontWeight: 500 }}>
                    {s.name}
                  </span>
                  <span className="record-tag" style={{ color: status, background: tint(status) }}>
                    {qcSessionStatusLabel[s.status]}
                  </span>
                </div>
                <div className="record-row-meta">
                  <span className="record-tag" style={{ color: purpose, background: tint(purpose) }}>
                    {qcPurposeLabel[s.purpose]}
                  </span>
                  <span>{QcSessionExtension.formatCreatedAt(s)}</span>
                  {count > 0 && <span>{t.sampleCount({ count })}</span>}
                </div>
              </span>
            </button>
          );
        })}
      </Section>
    </>
  );
}
