import { IonButton, IonIcon } from '@ionic/react';
import {
  archiveOutline,
  arrowBack,
  arrowForward,
  checkmark,
  checkmarkCircleOutline,
  flameOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useCurrentUser } from '../../auth';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { QcSample, QcSessionStatus } from '../../../sdk/models/qc';
import { ApiException, NetworkException } from '../../../sdk/core/api_exception';
import { popWithResult, pushAndWait } from '../../../services/navigation/navigation';
import { usePageBack } from '../../../services/navigation/page_back';
import {
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
  type Seen,
} from '../../../shared/hooks/use_guarded_write';
import { writeOutcome } from '../../../sdk/core/write_outcome';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppActionSheet } from '../../../shared/widgets/app_action_sheet';
import { AppButton, AppSecondaryButton } from '../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../shared/widgets/bottom_action_bar';
import {
  emptyEvaluationValues,
  hasSuggestion,
  updateArgsOf,
  valuesOf,
  type EvaluationValues,
} from '../models/evaluation_values';
import { QcSampleExtension } from '../../../shared/models/qc_display';
import { qcProvider } from '../providers/qc_provider';
import { evaluationName, sampleName } from '../models/session_figures';
import { sessionStatusText } from '../widgets/qc_item';
import { AromaStep } from '../widgets/evaluation_steps/aroma_step';
import { FlavorStep } from '../widgets/evaluation_steps/flavor_step';
import { JudgmentStep } from '../widgets/evaluation_steps/judgment_step';
import { stepTitles } from '../widgets/evaluation_steps/step_titles';
import { QcLoader, QcPage, StepIndicator, StepPager, useShown } from '../widgets/qc_page';
import '../qc.css';
import { errorTextOf } from '../../../core/utils/error_text';

/** A failure this screen raises itself; its message is the text shown. */
class ScreenFailure extends Error {
  override readonly name = 'ScreenFailure';
}

const failureText = (e: unknown) => errorTextOf(e);

/** A failed write in words: the backend's own message, else the step's fixed text. */
const writeFailureText = (e: unknown, fixed: string) =>
  e instanceof ApiException && !(e instanceof NetworkException) && e.message.trim() !== ''
    ? e.message
    : fixed;

/** What a tap ended as: a draft saved, or the evaluation submitted. */
type EvaluationDone = 'saved' | 'submitted';

interface Loaded {
  /** The session's name: what became of a write told away names it. */
  sessionName: string;
  sample?: QcSample;
  evaluationId?: string;
  readOnly: boolean;
  isNew: boolean;
  /** Set when a submit found the session closed meanwhile (another phone completed it). */
  closedAs?: QcSessionStatus;
}

const isClosed = (status: QcSessionStatus) => status === 'COMPLETED' || status === 'ARCHIVED';

/** One evaluator's evaluation of one sample in three steps; read-only once submitted or closed. */
export function QcEvaluationScreen({ sessionId, sampleId }: { sessionId?: string; sampleId?: string }) {
  const l = useLocalized();
  const t = l.qcEvaluation;
  const user = useCurrentUser();
  const context = useSheetContext();
  const isShown = useShown();
  const [loaded, setLoaded] = useState<Loaded>();
  const [values, setValues] = useState<EvaluationValues>(emptyEvaluationValues);
  const [days, setDays] = useState<number>();
  const [step, setStep] = useState(0);
  const evaluationId = useRef<string | undefined>(undefined);
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const started = useRef(false);
  const titles = stepTitles(l);
  const qc = qcProvider();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!sessionId || !sampleId) {
      SnackbarUtils.showError(t.missingIds);
      popWithResult();
      return;
    }
    void (async () => {
      try {
        const userId = user?.id;
        if (!userId) throw new ScreenFailure(t.userNotLoggedIn);
        const session = await qc.getSessionDetail(sessionId);
        if (!isShown()) return;
        if (!session) throw new ScreenFailure(t.getDetailFailed);
        const sample =
          session.samples && (session.samples.find((s) => s.id === sampleId) ?? session.samples[0]);
        if (session.samples && !sample) throw new ScreenFailure(t.getDetailFailed);
        const evaluations = sample?.evaluations ?? [];
        const own = evaluations.find((e) => e.evaluatorId === userId);
        const closed = isClosed(session.status);
        if (closed && evaluations.length === 0) throw new ScreenFailure(t.noEvaluation);
        const shown = closed ? (own ?? evaluations[0]) : own;
        evaluationId.current = shown?.id;
        setDays(sample?.daysAfterRoast);
        if (shown) setValues(valuesOf(shown));
        setLoaded({
          sessionName: session.name,
          sample,
          evaluationId: shown?.id,
          readOnly: closed || shown?.status === 'SUBMITTED',
          isNew: !closed && shown === undefined,
        });
      } catch (e) {
        if (!isShown()) return;
        SnackbarUtils.showError(t.initFailed({ error: failureText(e) }));
        popWithResult();
      }
    })();
  }, [isShown, qc, sampleId, sessionId, t, user?.id]);

  /**
   * Reads the session again after a submit with no answer, or a save or submit refused (`refused`:
   * it submitted nothing). The own evaluation read as submitted is shown read-only, as after a success. A session
   * closed meanwhile takes no submit: the evaluation is shown read-only as it stands, the session's
   * new status named. A failed read raises.
   */
  const readSubmit = (refused: boolean) => async (): Promise<Seen<'submitted'>> => {
    const session = await qc.getSessionDetail(sessionId!);
    if (!session) throw qc.lastFailure;
    const sample = session.samples?.find((s) => s.id === (loaded?.sample?.id ?? sampleId));
    const own = sample?.evaluations?.find((e) => e.id === evaluationId.current);
    const submitted = own?.status === 'SUBMITTED';
    const closed = isClosed(session.status);
    if (!submitted && !closed) return seenBefore;
    if (isShown()) {
      // A closed session keeps the values typed: the last tap's, saved or refused.
      if (own && submitted) setValues(valuesOf(own));
      setLoaded((s) => s && { ...s, readOnly: true, closedAs: submitted ? undefined : session.status });
    }
    if (submitted && !refused) return seenDone('submitted');
    if (!closed) return seenBefore;
    return seenMoved(l.qcDetail.statusChanged({ status: sessionStatusText(l, session.status) }), true);
  };

  // The words of the last tap's failed save: its failure is told once, as the save's.
  const saveFailure = useRef<string | undefined>(undefined);

  /**
   * Creates the evaluation when needed (for the sample shown) and saves every value; true when
   * saved. A failure is raised, in the words `saveFailure` keeps: a refusal as the backend's (the
   * session is read again before it is told), any other as a `ScreenFailure`. Nothing here
   * depends on the page: a tap's save goes on once it is left.
   */
  const saveDraft = async (): Promise<void> => {
    const failed = (text: string, failure: unknown): never => {
      saveFailure.current = t.draftSaveFailed({ error: text });
      throw writeOutcome(failure) === 'refused' ? failure : new ScreenFailure(saveFailure.current);
    };
    let saved;
    try {
      if (evaluationId.current === undefined) {
        const target = loaded?.sample?.id ?? sampleId!;
        const created = await qc.createOrGetEvaluation({ sessionId: sessionId!, sampleId: target });
        if (!created) failed(writeFailureText(qc.lastFailure, t.createEvalFailed), qc.lastFailure);
        evaluationId.current = created!.id;
        if (isShown()) setLoaded((s) => s && { ...s, evaluationId: created!.id, isNew: false });
      }
      saved = await qc.updateEvaluation(evaluationId.current!, updateArgsOf(valuesRef.current));
    } catch (e) {
      if (saveFailure.current !== undefined) throw e;
      failed(failureText(e), e);
    }
    if (!saved) failed(errorTextOf(qc.lastFailure), qc.lastFailure);
  };

  // One tap is one write: a submit saves, then submits, once, wherever the user went meanwhile;
  // its outcome is told there, under the session's and the sample's names.
  const write = useGuardedWrite({
    write: async (kind: 'draft' | 'submit' | 'saveAndExit'): Promise<EvaluationDone | undefined> => {
      saveFailure.current = undefined;
      if (!isShown()) return;
      if (kind === 'saveAndExit') {
        // It leaves whatever the save found: a failure is said once it has left.
        try {
          await saveDraft();
        } finally {
          if (isShown()) write.moves.pop();
        }
        return;
      }
      if (kind === 'draft') {
        await saveDraft();
        return 'saved';
      }
      if (!hasSuggestion(valuesRef.current)) {
        SnackbarUtils.showWarning(t.validationAdjustment);
        return;
      }
      await saveDraft();
      const submitted = await qc.submitEvaluation(evaluationId.current!);
      if (!submitted) {
        // Sent and never answered, it may stand submitted; refused, the session may have been
        // completed elsewhere: either way the guarded write reads it again.
        const outcome = writeOutcome(qc.lastFailure);
        if (outcome === 'unknown' || outcome === 'refused') throw qc.lastFailure;
        throw new ScreenFailure(t.submitFailed({ error: errorTextOf(qc.lastFailure) }));
      }
      return 'submitted';
    },
    onSuccess: (result) => {
      if (result === 'saved') SnackbarUtils.showSuccess(t.draftSaved);
      if (result !== 'submitted') return;
      SnackbarUtils.showSuccess(t.submitSuccess);
      // Covered by a page pushed meanwhile, it stays: shown again, it is the submitted evaluation.
      if (isShown()) setLoaded((s) => s && { ...s, readOnly: true, closedAs: undefined });
      write.moves.pop(true);
    },
    onFailure: (e) =>
      SnackbarUtils.showError(
        saveFailure.current ??
          (e instanceof ScreenFailure ? e.message : t.submitFailed({ error: failureText(e) })),
      ),
    names: () => loaded && evaluationName(loaded.sessionName, loaded.sample),
    // Only a submit goes unanswered: drafts keep their own failure; a refused save or submit reads
    // the session, which another phone may have completed.
    unknownOutcome: {
      kind: 'record',
      key: () => `cupping-submit:${sessionId}:${sampleId}`,
      // A draft and a submit, or other scores, are other intents on the same evaluation.
      sends: (kind) => ({ kind, ...updateArgsOf(valuesRef.current) }),
      read: readSubmit(false),
      afterRefusal: readSubmit(true),
    },
  });

  const exit = () => {
    if (write.busy) return;
    if (loaded?.isNew && evaluationId.current === undefined) {
      popWithResult();
      return;
    }
    void AppActionSheet.show(context, {
      title: t.exitConfirmTitle,
      message: t.exitConfirmMessage,
      cancelText: t.exitContinue,
      actions: [
        { label: t.exitSaveAndExit, isDestructive: false, onTap: () => void write.run('saveAndExit') },
        { label: t.exitDiscard, isDestructive: true, onTap: () => popWithResult() },
      ],
    });
  };

  const editable = loaded !== undefined && !loaded.readOnly;
  // The hardware back and the edge swipe take the screen's own close path (its × button).
  usePageBack(editable, exit);

  if (!loaded)
    return (
      <QcPage title={t.title} closeIcon onBack={() => popWithResult()}>
        <QcLoader text={t.loadingEval} />
      </QcPage>
    );

  const change = (patch: Partial<EvaluationValues>) => setValues((v) => ({ ...v, ...patch }));
  const last = step === titles.length - 1;
  const readOnly = loaded.readOnly;

  return (
    <QcPage
      title={readOnly ? t.detailTitle : t.title}
      subtitle={
        readOnly ? (
          <span style={{ color: '#4CAF50' }}>
            {loaded.closedAs
              ? t.sessionClosedReadonly({ status: sessionStatusText(l, loaded.closedAs) })
              : t.submittedReadonly}
          </span>
        ) : undefined
      }
      closeIcon={!readOnly}
      onBack={readOnly ? () => popWithResult() : exit}
      scroll={false}
      end={
        !readOnly && (
          <IonButton onClick={() => void write.run('draft')} disabled={write.busy}>
            {t.saveDraft}
          </IonButton>
        )
      }
      footer={
        <BottomActionBar>
          {step > 0 && (
            <AppSecondaryButton
              text={t.prevStep}
              icon={arrowBack}
              onPressed={write.busy ? null : () => setStep((s) => Math.max(0, s - 1))}
            />
          )}
          {readOnly && last ? (
            <AppButton
              text={t.backButton}
              icon={checkmark}
              backgroundColor={0xff4caf50}
              onPressed={() => popWithResult()}
            />
          ) : last ? (
            <AppButton
              text={t.submitEvaluation}
              icon={checkmarkCircleOutline}
              backgroundColor={0xffff7043}
              isLoading={write.busy}
              onPressed={write.busy ? null : () => void write.run('submit')}
            />
          ) : (
            <AppButton
              text={t.nextStep}
              icon={arrowForward}
              backgroundColor={0xffff7043}
              onPressed={write.busy ? null : () => setStep((s) => Math.min(titles.length - 1, s + 1))}
            />
          )}
        </BottomActionBar>
      }
    >
      <div className="qc-column">
        {loaded.sample && <SampleInfo sample={loaded.sample} />}
        <StepIndicator titles={titles} current={step} accent="#FF7043" />
        <div className="qc-band" />
        <StepPager step={step}>
          <AromaStep values={values} change={change} readOnly={readOnly} days={days} onDays={setDays} />
          <FlavorStep values={values} change={change} readOnly={readOnly} />
          <JudgmentStep values={values} change={change} readOnly={readOnly} />
        </StepPager>
      </div>
    </QcPage>
  );
}

function SampleInfo({ sample }: { sample: QcSample }) {
  const t = useLocalized().qcEvaluation;
  const subtitle = QcSampleExtension.subtitle(sample);
  const link = sample.roastedBatchId
    ? {
        icon: archiveOutline,
        text: t.roastedBatchDetail,
        to: `/inventory/roasted-bean/detail/${encodeURIComponent(sample.roastedBatchId)}`,
      }
    : sample.roastRecordId
      ? {
          icon: flameOutline,
          text: t.roastRecordDetail,
          to: `/roasting/record/detail/${encodeURIComponent(sample.roastRecordId)}`,
        }
      : undefined;
  return (
    <div
      className="qc-card"
      style={{ display: 'flex', alignItems: 'center', gap: 12 } as CSSProperties}
      aria-label={sample.sampleCode}
    >
      <div className="qc-code" style={{ width: 40, height: 40 }}>
        {sample.sampleCode}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <strong>{sampleName(sample)}</strong>
        {subtitle && <div className="qc-muted">{subtitle}</div>}
      </div>
      {link && (
        <button type="button" className="qc-link" onClick={() => void pushAndWait(link.to)}>
          <IonIcon icon={link.icon} aria-hidden="true" />
          {link.text}
        </button>
      )}
    </div>
  );
}
