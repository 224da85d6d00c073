import { useCallback, useEffect, useRef, useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { RoastRecord } from '../../../sdk/models/roast_record';
import { useMounted } from '../../../shared/hooks/use_mounted';
import type { SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { authProvider, currentFactoryProvider } from '../../auth';
import { roastedBeanProvider } from '../../inventory';
import { completeMessage } from '../models/record_decisions';
import { clearedColorFields, type ResultEntryInputs, type ResultEntryMode } from '../models/result_entry';
import { effectiveBeanName, isOpen } from '../models/roast_record_extensions';
import { roastRecordProvider } from '../providers/roast_record_provider';
import { showPhotoRecognizeSheet } from './photo_recognize_sheet';
import {
  colourAsHeld,
  completionJob,
  completionKept,
  fieldsAfterOther,
  fieldsRead,
  updatedOr,
  useRecordJobs,
} from './record_jobs';
import type { SheetColour } from '../models/result_rebase';
import { confirmAlert } from '../../../shared/widgets/confirm_alert';
import { showResultEntrySheet } from './result_entry_sheet';

/**
 * What a quick result's sheet keeps its input under when told not sent: its writes share the
 * record's key with every other write of its fields, each sheet opening again on its own input.
 */
function quickKept(recordId: string, mode: ResultEntryMode): string {
  if (mode === 'outputWeight') return `roast-record-output:${recordId}`;
  if (mode === 'color') return `roast-record-color:${recordId}`;
  return completionKept(recordId);
}

/** The sheet's inputs for a record in a mode. */
export function resultInputs(r: RoastRecord, mode: ResultEntryMode): ResultEntryInputs {
  return {
    mode,
    beanName: effectiveBeanName(r) ?? r.batchNo,
    batchWeight: r.batchWeight,
    chargeTemp: r.chargeTemp,
    totalDuration: r.dropTime,
    initialOutputWeight: r.outputWeight,
    initialAgtronWhole: r.agtronWhole,
    initialAgtronGround: r.agtronGround,
    initialRoastDegree: r.roastDegree,
    planAgtronWhole: r.planAgtronWhole,
    planAgtronGround: r.planAgtronGround,
    initialNotes: mode === 'qcSupplement' ? r.notes : undefined,
  };
}

type RecordJobs = ReturnType<typeof useRecordJobs>;

/**
 * Holds the list's record writes. A write that a completion made impossible blocks its guard, so
 * the list takes a fresh one once no write runs on it: the other records still take taps.
 */
function RecordJobsHost({ intoRef, renew }: { intoRef: { current?: RecordJobs }; renew: () => void }) {
  const jobs = useRecordJobs();
  useEffect(() => {
    intoRef.current = jobs;
  });
  const { blocked, busy } = jobs;
  useEffect(() => {
    if (blocked && !busy) renew();
  }, [blocked, busy, renew]);
  return null;
}

/**
 * The list's quick results of an open record. One sheet at a time; every tap goes to the guard of
 * the record's writes, which waits for one under way on the record and tells what became of it.
 * `host` holds that guard: the list draws it in every state.
 */
export function useQuickActions(context: SheetContext) {
  const l = useLocalized();
  const list = l.roastRecordList;
  const detail = l.roastRecordDetail;
  const isShown = useMounted();
  const notifier = roastRecordProvider();
  const open = useRef(false);
  const jobs = useRef<RecordJobs>(undefined);
  const [generation, setGeneration] = useState(0);
  const renew = useCallback(() => setGeneration((g) => g + 1), []);
  const host = <RecordJobsHost key={generation} intoRef={jobs} renew={renew} />;
  // Read at the tap: the host's guard of the moment.
  const write = {
    run: (job: Parameters<RecordJobs['run']>[0]) => jobs.current?.run(job) ?? Promise.resolve(),
    takeKept: <T,>(key: string) => jobs.current?.takeKept<T>(key),
  };
  const created = l.roastRecordCreate;
  // A completion landed while a sheet's tap waited: said as what the record now holds.
  const completedText = (weight: number | undefined) =>
    weight === undefined
      ? created.completedElsewhereNoWeight
      : created.completedElsewhere({ weight: `${weight} g` });

  const enterResult = async (r: RoastRecord, mode: ResultEntryMode) => {
    if (!isOpen(r) || open.current) return;
    if (mode === 'complete' && !(r.outputWeight !== undefined && r.outputWeight > 0))
      return SnackbarUtils.showWarning(list.outputWeightRequiredFirst);
    open.current = true;
    const inputs = resultInputs(r, mode);
    let result;
    try {
      // Told not sent, the sheet opens on what it held.
      result = await showResultEntrySheet(context, inputs, write.takeKept(quickKept(r.id, mode)));
    } finally {
      open.current = false;
    }
    if (!result || !isShown()) return;
    const input = result.typed;
    if (result.mode === 'outputWeight') {
      const weight = result.outputWeight;
      if (weight === undefined || !(weight > 0)) return;
      await write.run({
        key: `roast-record:${r.id}`,
        keptAs: quickKept(r.id, 'outputWeight'),
        input,
        // As the record form sends an output weight changed alone: the same weight there joins.
        sends: { outputWeight: weight },
        name: r.batchNo,
        read: fieldsRead(r.id, r, () => ({ outputWeight: weight }), l.common.changedMeanwhile),
        afterOther: fieldsAfterOther(
          r.id,
          r,
          () => ({ outputWeight: weight }),
          l.common.changedMeanwhile,
          completedText,
        ),
        run: () =>
          updatedOr(
            notifier.updateRecord(r.id, { outputWeight: weight }),
            list.resultSaveFailed({ error: '' }),
          ),
        done: () => SnackbarUtils.showSuccess(list.outputWeightSaved),
      });
    } else if (result.mode === 'color') {
      const update = {
        agtronWhole: result.agtronWhole,
        agtronGround: result.agtronGround,
        roastDegree: result.roastDegree,
        ...clearedColorFields(inputs, result),
      };
      // The fields left as the sheet showed them go as the backend holds them at the tap.
      let sent: SheetColour = update;
      const typed = result;
      await write.run({
        key: `roast-record:${r.id}`,
        keptAs: quickKept(r.id, 'color'),
        input,
        sends: update,
        name: r.batchNo,
        readFirst: async () => {
          sent = await colourAsHeld(r.id, inputs, typed);
        },
        read: fieldsRead(r.id, r, () => sent, l.common.changedMeanwhile),
        afterOther: fieldsAfterOther(r.id, r, () => sent, l.common.changedMeanwhile, completedText),
        run: () => updatedOr(notifier.updateRecord(r.id, sent), list.resultSaveFailed({ error: '' })),
        done: () => SnackbarUtils.showSuccess(list.colorSaved),
      });
    } else if (result.mode === 'complete') {
      const values = result;
      if (values.outputWeight === undefined || !(values.outputWeight > 0))
        return SnackbarUtils.showWarning(list.outputWeightRequiredFirst);
      const factory = currentFactoryProvider(authProvider().state);
      const yes = await confirmAlert(
        detail.confirmCompleteTitle,
        completeMessage(l, r, factory),
        l.common.cancel,
        detail.confirmComplete,
      );
      if (!yes || !isShown()) return;
      await write.run({
        input,
        keptAs: quickKept(r.id, 'complete'),
        ...completionJob(
          r,
          {
            outputWeight: values.outputWeight,
            agtronWhole: values.agtronWhole,
            agtronGround: values.agtronGround,
            roastDegree: values.roastDegree,
          },
          {
            failed: detail.completeFailed,
            cannotComplete: detail.cannotCompleteRecord,
            completedElsewhere: completedText,
          },
          () => {
            // Said wherever the user is; the list reads itself only while shown.
            SnackbarUtils.showSuccess(detail.completeSuccess);
            if (isShown()) void roastedBeanProvider().refresh();
          },
        ),
      });
    }
  };

  const recognise = async (r: RoastRecord) => {
    if (!isOpen(r) || open.current) return;
    open.current = true;
    try {
      // Its save tells its own outcome, wherever the user is by then.
      await showPhotoRecognizeSheet(context, r.id, effectiveBeanName(r) ?? r.batchNo);
    } finally {
      open.current = false;
    }
  };

  return { enterResult, recognise, host };
}
