import { IonButton, IonIcon } from '@ionic/react';
import {
  arrowUndoOutline,
  checkmarkCircleOutline,
  copyOutline,
  ellipsisVertical,
  flaskOutline,
} from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { AppLogger } from '../../../../core/utils/app_logger';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastRecord } from '../../../../sdk/models/roast_record';
import { pushAndWait } from '../../../../services/navigation/navigation';
import {
  greenBeanServiceProvider,
  roastRecordServiceProvider,
} from '../../../../services/sdk/domain_providers';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { AppActionSheet } from '../../../../shared/widgets/app_action_sheet';
import { useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { showMoreMenu } from '../../../../shared/widgets/more_menu';
import { AppConfirmSheet } from '../../../../shared/widgets/app_confirm_sheet';
import { GlassFloatingActionButton } from '../../../../shared/widgets/glass_floating_action_button';
import { authProvider, currentFactoryProvider } from '../../../auth';
import { roastedBeanProvider } from '../../../inventory';
import { LabelFieldFactory, openLabelDesigner } from '../../../label_print';
import {
  canComplete,
  completeMessage,
  revertErrorText,
  type componentLink,
} from '../../models/record_decisions';
import { clearedColorFields } from '../../models/result_entry';
import { roastRecordProvider } from '../../providers/roast_record_provider';
import { copyParams, showCopyRecordSheet } from '../copy_record_sheet';
import { colourAsHeld, completionJob, fieldsRead, refuse, updatedOr, useRecordJobs } from '../record_jobs';
import type { SheetColour } from '../../models/result_rebase';
import { mayArchive, RecordMenu, StatusCard, type MenuAction } from '../record_detail_head';
import { AdjustmentLogsSection } from './adjustment_logs_section';
import { BeanInfoSection } from './bean_info_section';
import { CurveSection } from './curve_section';
import { EnvironmentSection } from './environment_section';
import { ExecutionSection } from './execution_section';
import { hasTimePoints, TimePointsSection } from './time_points_section';
import { MachinePhotoSection } from './machine_photo_section';
import { ManualPointsSection } from './manual_points_section';
import { PlanSection } from './plan_section';
import { ProfitSection } from './profit_section';
import { RoastedBeanTestSection } from './roasted_bean_test_section';
import { SamplesSection } from './samples_section';
import { TextSections } from './text_sections';
import { confirmAlert } from '../../../../shared/widgets/confirm_alert';
import { RecordPage } from '../record_page';
import { resultInputs } from '../record_quick_actions';
import { showResultEntrySheet } from '../result_entry_sheet';
import { CuppingSection, type Sessions } from './cupping_section';
import { RoastedBatchSection } from './roasted_batch_section';
import '../../record.css';
import { errorTextOf } from '../../../../core/utils/error_text';

const detailPath = (id: string) => `/roasting/record/detail/${encodeURIComponent(id)}`;

const textOf = (e: unknown) => errorTextOf(e);

/** The page in every state; until the record is there it shows `pending`. */
export function RecordView({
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
  // One guard for every write of the screen: a second tap never sends a write twice. Its entries
  // open while one waits; the tap goes to the guard, which tells what became of it.
  const write = useRecordJobs();
  // The record as shown now, for a confirm answered after it changed.
  const shownRecord = useRef(record);
  shownRecord.current = record;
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
    // A confirm still open when a read found the completion landed sends nothing more.
    if (!yes || !isShown() || shownRecord.current?.status === 'COMPLETED') return;
    await write.run(
      completionJob(
        r,
        undefined,
        {
          failed: t.completeFailed,
          cannotComplete: t.cannotCompleteRecord,
          completedElsewhere: (weight) =>
            weight === undefined
              ? l.roastRecordCreate.completedElsewhereNoWeight
              : l.roastRecordCreate.completedElsewhere({ weight: `${weight} g` }),
        },
        () => {
          // Said wherever the user is; the page reads itself only while shown.
          SnackbarUtils.showSuccess(t.completeSuccess);
          if (!isShown()) return;
          void reloadSessions();
          void roastedBeanProvider().refresh();
        },
      ),
    );
  };

  const quickCupping = async () => {
    const done = await pushAndWait<boolean>(`/qc/quick-create?roastRecordId=${encodeURIComponent(r.id)}`);
    if (done === true && isShown()) void reloadSessions();
  };

  const copy = async () => {
    const choice = await showCopyRecordSheet(context);
    if (!choice || !isShown()) return;
    await write.run({
      key: `roast-record-copy:${r.id}`,
      sends: choice,
      name: r.batchNo,
      run: async () => {
        try {
          const service = roastRecordServiceProvider();
          if (choice.canBeProduction && !r.canBeProduction) await service.updateProductionFlag(r.id);
          return await service.createRoastRecord(copyParams(r, choice));
        } catch (e) {
          AppLogger.error(`复制记录失败: ${textOf(e)}`, e);
          throw e;
        }
      },
      failure: (e) => t.copyFailed({ error: textOf(e) }),
      done: (created) => {
        SnackbarUtils.showSuccess(t.copySuccess);
        void notifier.refresh();
        void write.moves.push(detailPath((created as RoastRecord).id));
      },
    });
  };

  const supplement = async () => {
    const inputs = resultInputs(r, 'qcSupplement');
    const kept = `roast-record-qc:${r.id}`;
    // Told not sent, the dialog opens on what it held, not on the record's saved figures.
    const result = await showResultEntrySheet(context, inputs, write.takeKept(kept));
    if (!result || !isShown()) return;
    const values = {
      agtronWhole: result.agtronWhole,
      agtronGround: result.agtronGround,
      roastDegree: result.roastDegree,
      notes: result.notes,
      ...clearedColorFields(inputs, result),
    };
    // The fields left as the dialog showed them go as the backend holds them at the tap.
    let sent: SheetColour = values;
    await write.run({
      // One key with every write of the record's colour and notes.
      key: `roast-record:${r.id}`,
      keptAs: kept,
      input: result.typed,
      sends: values,
      name: r.batchNo,
      readFirst: async () => {
        sent = await colourAsHeld(r.id, inputs, result);
      },
      read: fieldsRead(r.id, r, () => sent, l.common.changedMeanwhile),
      run: () => updatedOr(notifier.updateQcResult(r.id, sent), t.supplementQcFailed),
      done: () => SnackbarUtils.showSuccess(t.supplementQcSaved),
    });
  };

  const revert = async () => {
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
    await write.run({
      key: `roast-record-revert:${r.id}`,
      name: r.batchNo,
      run: async () => {
        const reverted = await notifier.revertToDraft(r.id);
        return reverted ?? refuse(undefined, revertErrorText(l, notifier.state.error));
      },
      done: () => {
        SnackbarUtils.showSuccess(t.revertSuccess);
        void roastedBeanProvider().refresh();
        void write.moves.replace(`/roasting/record/edit/${encodeURIComponent(r.id)}`);
      },
    });
  };

  const archive = async () => {
    if (!mayArchive(l.roastCommon.permissionDenied)) return;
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
            void write.run({
              key: `roast-record-archive:${r.id}`,
              sends: { archived: !archived },
              name: r.batchNo,
              run: async () => {
                const ok = archived
                  ? await notifier.unarchiveRecord(r.id)
                  : await notifier.archiveRecord(r.id);
                return ok || refuse(notifier.state.error, l.roastCommon.operationFailed({ error: '' }));
              },
              done: () => {
                SnackbarUtils.showSuccess(archived ? t.restored : t.archiveSuccess);
                write.moves.pop();
              },
            }),
        },
      ],
    });
  };

  const openMenu = async () => {
    const entry = await showMoreMenu<MenuAction>(context, {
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
        <IonButton aria-label={a11y().more} onClick={() => void openMenu()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} className="record-icon" />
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
