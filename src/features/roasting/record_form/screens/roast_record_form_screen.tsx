import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
} from '@ionic/react';
import { checkmarkCircleOutline, close, saveOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../../core/state/notifier';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import { popWithResult, replace } from '../../../../services/navigation/navigation';
import { usePageBack } from '../../../../services/navigation/page_back';
import {
  greenBeanServiceProvider,
  roastPlanServiceProvider,
  roastRecordServiceProvider,
} from '../../../../services/sdk/domain_providers';
import { Preferences } from '../../../../core/storage/preferences';
import type { RoastRecord } from '../../../../sdk/models/roast_record';
import { AppLogger } from '../../../../core/utils/app_logger';
import {
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
  type Seen,
} from '../../../../shared/hooks/use_guarded_write';
import { judgeCompletion } from '../../models/lost_writes';
import { useFocusBack } from '../../../../shared/hooks/use_focus_back';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { useRecordChanges } from '../../../../shared/hooks/use_record_changes';
import { AppActionSheet } from '../../../../shared/widgets/app_action_sheet';
import { presentAlert } from '../../../../shared/widgets/app_alert';
import { useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { RetryButton } from '../../../../shared/widgets/load_gate';
import { SpinKitWave } from '../../../../shared/widgets/spin_kit_wave';
import { authProvider, currentFactoryProvider } from '../../../auth';
import { roastPlanProvider } from '../../providers/roast_plan_provider';
import { roastRecordProvider } from '../../providers/roast_record_provider';
import { fromRecord, validateForm, type RoastRecordFormData } from '../models/roast_record_form_data';
import {
  cleanErrorMessage,
  completionDeductsStock,
  hasNoGreenBeanLot,
  sentFigures,
  withTyped,
} from '../models/roast_record_request';
import {
  changedFigures,
  judgeSavedForm,
  rebasedForm,
  RecordChangedSinceRead,
  settledBase,
} from '../models/record_rebase';
import { RecordTexts } from '../providers/record_screen_texts';
import { findCreatedDraft, leftToSend } from '../models/created_draft';
import {
  completeRecord,
  saveDraft,
  type RecordWrites,
  type UnansweredCreate,
} from '../providers/record_save';
import {
  loadExistingRecord,
  loadGreenBeanAndInit,
  loadPlan,
  recordTypeOf,
  type StartServices,
} from '../providers/record_form_start';
import { RoastRecordFormContext, RoastRecordFormNotifier } from '../providers/roast_record_form_notifier';
import { recordTypeColor, TypeStrip } from '../widgets/record_sections';
import { RecordFormBody } from '../widgets/record_form_body';
import '../widgets/record_form.css';
import { errorTextOf } from '../../../../core/utils/error_text';

const quickModeKey = 'roast_record_create_quick_mode';

/** What a replaced screen hands on: the form as typed, after its record was created. */
export interface CarriedRecordForm {
  readonly carried: 'roast-record-form';
  readonly recordId: string;
  readonly form: RoastRecordFormData;
  readonly texts: ReturnType<RecordTexts['read']>;
  /** What the screen sends once shown: the rest of a save whose create had no answer. */
  readonly resume?: 'draft' | 'complete';
}

/** What one tap sent, filled in as its writes go out; read again when one had no answer. */
/** A save the backend refused, with what its holder said; `createdId`: the record it still made. */
class SaveRefused extends Error {
  constructor(
    message: string,
    readonly createdId?: string,
  ) {
    super(message);
  }
}

interface SentRecord {
  /** The form as sent. */
  form?: RoastRecordFormData;
  /** The record's fields as the form held them when it sent: what a save not yet landed leaves. */
  base?: RoastRecordFormData;
  /** The record whose completion had no answer. */
  recordId?: string;
  /** The create that had no answer. */
  lostCreate?: UnansweredCreate;
}

/** A save's record, and what is left to send on it (a create with no answer that was made). */
type Saved = { readonly record: RoastRecord; readonly rest?: 'draft' | 'complete' } | undefined;

/** A save's answer: the list's weight sheet sending the same figures answers with the record itself. */
const savedOf = (answer: Saved | RoastRecord): Saved =>
  answer === undefined || 'record' in answer ? answer : { record: answer };

export const isCarriedForm = (extra: unknown, id: string | undefined): extra is CarriedRecordForm =>
  typeof extra === 'object' &&
  extra !== null &&
  (extra as CarriedRecordForm).carried === 'roast-record-form' &&
  (extra as CarriedRecordForm).recordId === id;

export interface RoastRecordFormScreenProps {
  /** The record edited; none for a new one. */
  id?: string;
  type?: string;
  greenBeanId?: string;
  roastPlanId?: string;
  /** The route's extra: the form handed on by the screen this one replaced. */
  extra?: unknown;
}

function startServices(): StartServices {
  const beans = greenBeanServiceProvider();
  const records = roastRecordServiceProvider();
  const plans = roastPlanServiceProvider();
  return {
    getGreenBean: (id) => beans.getGreenBean(id),
    getRoastRecord: (id) => records.getRoastRecord(id),
    getRoastPlan: (id) => plans.getRoastPlan(id),
    loadedRecord: (id) => roastRecordProvider().getRecordById(id),
    loadedPlans: () => roastPlanProvider().state.plans,
  };
}

function recordWrites(): RecordWrites {
  const holder = roastRecordProvider();
  return {
    createRecord: (p) => holder.createRecord(p),
    updateRecord: (id, p) => holder.updateRecord(id, p),
    completeRoast: (id, p) => holder.completeRoast(id, p),
    error: () => holder.state.error,
    completionFailure: () => holder.completionFailure,
    creationFailure: () => holder.creationFailure,
    updateFailure: () => holder.updateFailure,
  };
}

/** The draft a create with no answer made, read again; none when it cannot be told. */
async function createdDraft(lost: UnansweredCreate): Promise<RoastRecord | undefined> {
  try {
    const newest = await roastRecordServiceProvider().listRoastRecords({
      page: 1,
      type: lost.params.type,
      isArchived: 'false',
    });
    return findCreatedDraft(newest.data, lost.params, lost.sentAt);
  } catch (e) {
    AppLogger.error('reading the records again after a create with no answer failed', e);
    return undefined;
  }
}

/** Asks a yes-or-no question in an alert; any other way of closing it answers no. */
function ask(header: string, message: string, yes: string, no: string): Promise<boolean> {
  return new Promise((resolve) => {
    void presentAlert({
      header,
      message,
      // The no-lot warning holds an empty line.
      cssClass: 'rf-alert',
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
      onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
    });
  });
}

/** Creates or edits one roast record, in quick or full form, and saves it as a draft or completes it. */
export function RoastRecordFormScreen({
  id,
  type,
  greenBeanId,
  roastPlanId,
  extra,
}: RoastRecordFormScreenProps) {
  const [carried] = useState(() => (isCarriedForm(extra, id) ? extra : undefined));
  const l = useLocalized();
  const t = l.roastRecordCreate;
  const isShown = useMounted();
  const context = useSheetContext();
  const [form] = useState(() => new RoastRecordFormNotifier(carried?.form));
  const [texts] = useState(() => {
    const made = new RecordTexts();
    if (carried) {
      made.syncFrom(carried.form);
      made.roasterModel.setText(carried.texts.roasterModel ?? '');
      made.executionNote.setText(carried.texts.executionNote);
      made.deviationNote.setText(carried.texts.deviationNote);
      made.notes.setText(carried.texts.notes);
    }
    return made;
  });
  const [quick, setQuick] = useState(false);
  const [loadError, setLoadError] = useState<string>();
  const [action, setAction] = useState<'draft' | 'complete'>();
  const factory = useNotifier(authProvider(), currentFactoryProvider);
  const recordType = useNotifier(form, (f) => f.recordType);
  const loading = useNotifier(form, (f) => f.isLoading);
  const isEdit = id !== undefined;

  // The edited record's batch number, as its saves are told once the form was left.
  const batchNo = useRef<string>(undefined);
  // The record's fields as the form read them: a save reads the record again and holds them against it.
  const base = useRef<RoastRecordFormData>(undefined);
  const startEdit = async (recordId: string) => {
    setLoadError(undefined);
    const outcome = await loadExistingRecord(form, recordId, startServices(), isShown);
    if (outcome.ok) batchNo.current = outcome.batchNo;
    if (!isShown()) return;
    if (!outcome.ok) setLoadError(outcome.error);
    else {
      texts.syncFrom(form.state);
      base.current = form.state;
    }
  };

  useEffect(() => {
    void Preferences.getBool(quickModeKey)
      .then((stored) => stored !== null && isShown() && setQuick(stored))
      .catch(() => undefined);
    void roastPlanProvider().refresh();
    if (carried) return;
    if (id !== undefined) {
      void startEdit(id);
      return;
    }
    const kind = recordTypeOf(type);
    const services = startServices();
    if (greenBeanId) {
      void loadGreenBeanAndInit(form, kind, greenBeanId, services);
      return;
    }
    form.initCreate(kind);
    if (roastPlanId)
      void loadPlan(form, roastPlanId, services, isShown).then(
        (applied) => applied && texts.syncPlanValues(form.state),
      );
    // The roads run once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setMode = (next: boolean) => {
    setQuick(next);
    void Preferences.set(quickModeKey, next).catch(() => undefined);
  };

  /** Closes the keyboard, lets the last edit land, and copies the texts into the form. */
  const copyTexts = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await new Promise((r) => setTimeout(r, 50));
    copyIn();
  };

  const copyIn = () => {
    const read = texts.read();
    form.updateBasicInfo({ chargeTemp: read.chargeTemp, roasterModel: read.roasterModel });
    form.updateSummary({
      executionNote: read.executionNote,
      deviationNote: read.deviationNote,
      notes: read.notes,
    });
  };

  /**
   * Reads the record again: the fields left untouched take what the backend holds. The changed
   * fields another write changed since are returned; `settles`: they are told now, and the form
   * reads as the backend holds them, so a further tap sends them.
   */
  const readAgain = async (recordId: string, settles = true) => {
    const outcome = await roastRecordProvider().loadRecordDetail(recordId);
    if ('error' in outcome) throw outcome.error;
    const opened = base.current;
    if (!opened || !isShown()) return { record: outcome.record, changed: [] };
    copyIn();
    const now = fromRecord(outcome.record, new Map());
    const r = rebasedForm(opened, form.state, now, settles);
    base.current = settledBase(opened, now, r);
    if (r.take.length > 0) {
      form.takeRecordFields(now, r.take as string[]);
      texts.syncFrom(form.state);
    }
    return { record: outcome.record, changed: r.conflicts as string[] };
  };

  // Set while a tap of this form runs: a save heard meanwhile is the one it waits on, told by it.
  const tapping = useRef(0);
  // A save of the record from another page (the list's sheets, the detail's dialog): the fields left
  // untouched show it; one typed over is told at the tap, or by the register to a tap waiting on it.
  useRecordChanges('roastRecord', id, async () => {
    if (id === undefined || !base.current) return;
    try {
      await readAgain(id, tapping.current > 0);
    } catch (e) {
      // The tap reads again before it sends: nothing is overwritten unseen meanwhile.
      AppLogger.error('reading the record under its form again failed', e);
    }
  });

  /**
   * After a create the screen edits that record, so a retry never creates a second one; `resume`
   * is what the new screen sends at once, left unsent by a create with no answer.
   */
  const becomeEditScreen = (recordId: string, resume?: 'draft' | 'complete') => {
    const handOver: CarriedRecordForm = {
      carried: 'roast-record-form',
      recordId,
      form: form.state,
      texts: texts.read(),
      resume,
    };
    void replace(`/roasting/record/edit/${encodeURIComponent(recordId)}`, handOver);
  };

  const showError = (title: string, message: string) =>
    void SnackbarUtils.showErrorDialog(cleanErrorMessage(message), title, l.roastCommon.confirm);

  // A record this screen created while it stays in place: the next send edits it, never creates another.
  const made = useRef<string>(undefined);
  const write = useGuardedWrite({
    // `sent` is filled in as the tap's writes go out; `asked`: the completion was confirmed before.
    write: async (kind: 'draft' | 'complete', sent: SentRecord, asked: boolean): Promise<Saved> => {
      await copyTexts();
      if (!isShown()) return undefined;
      const f = form.state;
      const invalid = validateForm(f, kind === 'complete');
      if (invalid) {
        SnackbarUtils.showWarning(invalid);
        return undefined;
      }
      if (kind === 'complete' && !asked) {
        const deducts = completionDeductsStock(f.recordType, factory);
        const yes =
          deducts && hasNoGreenBeanLot(f)
            ? await ask(t.noGreenBeanTitle, t.noGreenBeanMessage, t.noGreenBeanContinue, l.roastCommon.cancel)
            : await ask(
                t.completeConfirmTitle,
                t.completeConfirmMessage,
                t.completeConfirmBtn,
                l.roastCommon.cancel,
              );
        if (!yes || !isShown()) return undefined;
      }
      const target = id ?? made.current;
      if (target !== undefined && base.current) {
        // Nothing saved since the form read the record is overwritten unseen.
        const { changed } = await readAgain(target);
        if (!isShown()) return undefined;
        if (changed.length > 0) throw new RecordChangedSinceRead(changed);
      }
      sent.form = form.state;
      sent.base = base.current;
      const outcome =
        kind === 'draft'
          ? await saveDraft(sent.form, target, recordWrites())
          : await completeRecord(sent.form, target, recordWrites());
      if (outcome.ok) return { record: outcome.record };
      if (outcome.unanswered !== undefined) {
        // Made or not is unknown: what was sent is read again before anything is sent again.
        sent.lostCreate = outcome.lostCreate;
        sent.recordId = outcome.createdId ?? target;
        if (outcome.createdId !== undefined) made.current = outcome.createdId;
        throw outcome.unanswered;
      }
      // Refused: told by the register wherever the user is, under the record's number.
      if (outcome.createdId !== undefined) made.current = outcome.createdId;
      throw new SaveRefused(
        outcome.message ?? (kind === 'draft' ? t.saveFailedRetry : t.completeFailedRetry),
        outcome.createdId,
      );
    },
    onSuccess: (answer, kind) => {
      setAction(undefined);
      const saved = savedOf(answer);
      if (!saved) return;
      // The draft a lost create made: the form goes on as that record and sends what is left.
      if (saved.rest) return becomeEditScreen(saved.record.id, saved.rest);
      const isNew = id === undefined || carried?.resume !== undefined;
      SnackbarUtils.showSuccess(
        kind === 'draft'
          ? isNew
            ? t.draftSaved
            : t.recordUpdated
          : isNew
            ? t.recordCompletedNew
            : t.recordCompletedEdit,
      );
      write.moves.pop(saved.record);
    },
    onFailure: (e, kind) => {
      setAction(undefined);
      // Read again at the tap: what was typed stays, the untouched fields show what was saved since.
      if (e instanceof RecordChangedSinceRead) return SnackbarUtils.showWarning(l.common.otherWriteSaved);
      // The record a failed save still made: the form goes on as its edit.
      if (e instanceof SaveRefused && e.createdId !== undefined) becomeEditScreen(e.createdId);
      const message = e instanceof SaveRefused ? e.message : errorTextOf(e);
      showError(kind === 'draft' ? l.roastCommon.saveFailed : l.roastCommon.completeFailed, message);
    },
    // Told away by the record's batch number: the one saved, else the one being edited.
    namesMade: (saved) => saved?.record.batchNo || undefined,
    names: () => {
      const recordId = id ?? made.current;
      const listed = roastRecordProvider().state.records.find((r) => r.id === recordId);
      return batchNo.current || listed?.batchNo || undefined;
    },
    unknownOutcome: {
      kind: 'record',
      key: () => `roast-record:${id ?? 'new'}`,
      // The list's and the detail's writes share the key: each reads only a write of its own.
      writes: 'record-form',
      // Once the form read its record, the fields the save changes in it with its texts, so the
      // same typed on the record opened anew, or the list's weight sheet of the same weight, is
      // the same save; a new record's form whole, as its create would carry it.
      sends: (kind) =>
        base.current
          ? changedFigures(kind, base.current, withTyped(form.state, texts.read()))
          : sentFigures(kind, form.state, texts.read()),
      read: async (kind: 'draft' | 'complete', sent: SentRecord): Promise<Seen<Saved>> => {
        const holder = roastRecordProvider();
        if (sent.lostCreate) {
          // The list is read again with it, so a draft that lands late shows there.
          const [found] = await Promise.all([createdDraft(sent.lostCreate), holder.refresh()]);
          if (!found) return seenBefore;
          return seenDone({ record: found, rest: sent.form && leftToSend(kind, sent.form) });
        }
        // A tap of this form that sent nothing yet (one more read after a watch it joined) reads
        // the record it edits, judged against what it would send.
        const recordId = sent.recordId ?? (sent.form ? undefined : (id ?? made.current));
        if (recordId === undefined) return seenBefore;
        const outcome = await holder.loadRecordDetail(recordId);
        if ('error' in outcome) throw outcome.error;
        if (kind === 'draft') {
          // A draft's update is judged by the fields it changed, held against what it sent.
          const judged = sent.form
            ? judgeSavedForm(sent.base, sent.form, fromRecord(outcome.record, new Map()))
            : judgeSavedForm(
                base.current,
                withTyped(form.state, texts.read()),
                fromRecord(outcome.record, new Map()),
              );
          if (judged === 'done') return seenDone({ record: outcome.record });
          return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
        }
        const judged = judgeCompletion(outcome.record.status);
        if (judged === 'done') return seenDone({ record: outcome.record });
        return judged === 'before' ? seenBefore : seenMoved(l.roastRecordDetail.cannotCompleteRecord, true);
      },
      // Another save of this record landed first: once it completed the record, this form's
      // save can only be refused; it says what the record now holds and takes no tap more.
      afterOther: async (): Promise<Seen<Saved>> => {
        const recordId = id ?? made.current;
        if (recordId === undefined) return seenBefore;
        // What that write saved shows in the fields left untouched; the typed ones are told kept.
        const { record } = await readAgain(recordId);
        if (record.status !== 'COMPLETED') return seenBefore;
        const weight = record.outputWeight;
        return seenMoved(
          weight === undefined
            ? t.completedElsewhereNoWeight
            : t.completedElsewhere({ weight: `${weight} g` }),
          true,
        );
      },
    },
  });

  const send = (kind: 'draft' | 'complete', asked = false) => {
    setAction(kind);
    tapping.current++;
    void write.run(kind, {}, asked).finally(() => tapping.current--);
  };

  // A form handed on to finish what a lost create left: it sends the rest once it is shown.
  const resumed = useRef(false);
  useIonViewDidEnter(() => {
    const rest = carried?.resume;
    if (rest === undefined || resumed.current) return;
    resumed.current = true;
    send(rest, true);
  });

  // Shown again after a page pushed over it (a lot, the plan picker), the field typed in has the focus again.
  const page = useFocusBack();

  const busyRef = useRef(false);
  busyRef.current = write.busy;

  const confirmExit = () => {
    if (busyRef.current) return;
    void AppActionSheet.show(context, {
      title: t.exitConfirmTitle,
      message: t.exitConfirmMessage,
      actions: [{ label: t.exitDiscard, isDestructive: true, onTap: () => isShown() && popWithResult() }],
      cancelText: l.roastCommon.continueEdit,
    });
  };

  // Android back asks as × does; while a write runs the guarded write swallows it first.
  usePageBack(true, confirmExit);

  const header = (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={a11y().close} disabled={write.busy} onClick={confirmExit}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
          </IonButton>
        </IonButtons>
        <IonTitle>{isEdit ? t.editTitle : t.createTitle}</IonTitle>
        {!loadError && (
          <div slot="end" className="rf-mode" role="radiogroup" aria-label={a11y().entryMode}>
            {(
              [
                [false, t.modeComplete],
                [true, t.modeQuick],
              ] as const
            ).map(([value, label]) => (
              <button
                type="button"
                role="radio"
                key={label}
                aria-checked={quick === value}
                onClick={() => setMode(value)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );

  // Every state draws the same tree down to the page: a page swapped in would keep its entering class.
  if (loadError !== undefined) {
    return (
      <RoastRecordFormContext.Provider value={form}>
        <IonPage className="rf-page" ref={page}>
          {header}
          <IonContent>
            <div className="rf-state" role="alert">
              <p>{loadError}</p>
              <RetryButton
                onRetry={() => id !== undefined && void startEdit(id)}
                text={l.roastCommon.retry}
              />
            </div>
          </IonContent>
        </IonPage>
      </RoastRecordFormContext.Provider>
    );
  }

  if (loading || recordType === undefined) {
    return (
      <RoastRecordFormContext.Provider value={form}>
        <IonPage className="rf-page" ref={page}>
          <IonContent>
            <div className="rf-state" role="status" aria-label={l.common.loading}>
              <SpinKitWave color={0xff7c6ee6} itemCount={5} size={50} duration={1200} />
            </div>
          </IonContent>
        </IonPage>
      </RoastRecordFormContext.Provider>
    );
  }

  return (
    <RoastRecordFormContext.Provider value={form}>
      <IonPage className="rf-page" ref={page}>
        {header}
        <TypeStrip factory={factory} />
        <IonContent>
          <RecordFormBody quick={quick} isEdit={isEdit} texts={texts} />
        </IonContent>
        <BottomActionBar>
          <AppSecondaryButton
            text={t.saveDraft}
            icon={saveOutline}
            isLoading={write.busy && action === 'draft'}
            onPressed={write.busy || write.blocked ? null : () => send('draft')}
          />
          <AppButton
            text={t.completeRecord}
            icon={checkmarkCircleOutline}
            backgroundColor={recordTypeColor[recordType]}
            isLoading={write.busy && action === 'complete'}
            onPressed={write.busy || write.blocked ? null : () => send('complete')}
          />
        </BottomActionBar>
      </IonPage>
    </RoastRecordFormContext.Provider>
  );
}
