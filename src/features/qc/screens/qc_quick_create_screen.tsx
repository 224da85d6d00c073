import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, checkmark, checkmarkCircleOutline, flameOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { errorText, errorTextOf } from '../../../core/utils/error_text';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { NotFoundException } from '../../../sdk/core/api_exception';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { QcSample, QcSession, QcSessionStatus } from '../../../sdk/models/qc';
import { writeOutcome } from '../../../sdk/core/write_outcome';
import type { RoastRecord } from '../../../sdk/models/roast_record';
import { canGoBack, pageUnderIs, popWithResult, pushAndWait } from '../../../services/navigation/navigation';
import { usePageOnTop } from '../../../services/navigation/page_back';
import {
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
  type Seen,
} from '../../../shared/hooks/use_guarded_write';
import { qcServiceProvider } from '../../../services/sdk/domain_providers';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppActionSheet } from '../../../shared/widgets/app_action_sheet';
import { AppButton, AppSecondaryButton } from '../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../shared/widgets/bottom_action_bar';
import {
  emptyEvaluationValues,
  hasSuggestion,
  updateArgsOf,
  type EvaluationValues,
} from '../models/evaluation_values';
import { preparationMessage } from '../models/analysis_texts';
import { daysAfterRoast, localDayText } from '../models/sample_codes';
import { sessionMadeBy, type SentCreate } from '../models/session_made';
import { createSeen } from '../../../shared/models/made_since';
import { recordDisplayName } from '../models/sample_sources';
import { qcProvider } from '../providers/qc_provider';
import { sessionStatusText } from '../widgets/qc_item';
import { findRoastRecord } from '../providers/roast_record_lookup';
import { AromaStep } from '../widgets/evaluation_steps/aroma_step';
import { FlavorStep } from '../widgets/evaluation_steps/flavor_step';
import { JudgmentStep } from '../widgets/evaluation_steps/judgment_step';
import { stepTitles } from '../widgets/evaluation_steps/step_titles';
import { noticeAlert, QcLoader, QcPage, StepIndicator, StepPager, useShown } from '../widgets/qc_page';
import '../qc.css';

const qcListLocation = '/qc';
const sampleCode = 'A';
// Each opening of the page is its own preparation.
let openings = 0;

/** A step of the preparation that may be sent with no answer. */
type Step = 'create' | 'sample' | 'evaluation';

/** How far the preparation has gone. */
interface Preparation {
  record?: RoastRecord;
  sent?: SentCreate;
  session?: QcSession;
  sample?: QcSample;
  started?: boolean;
  evaluation?: string;
  /** The step last sent with no answer. */
  unanswered?: Step;
}

/** The preparation done, or refused on the way after a step with no answer was read as made. */
type Prepared = { readonly prepared: true } | { readonly failed: unknown };

/** Cups one roast record at once: a session with sample A, started, and the user's evaluation. */
export function QcQuickCreateScreen({ roastRecordId }: { roastRecordId?: string }) {
  const l = useLocalized();
  const t = l.qcQuickCreate;
  const context = useSheetContext();
  const isShown = useShown();
  const [record, setRecord] = useState<RoastRecord>();
  const [ready, setReady] = useState(false);
  const [values, setValues] = useState<EvaluationValues>(emptyEvaluationValues);
  const [days, setDays] = useState<number>();
  const [step, setStep] = useState(0);
  const ids = useRef<{ session?: string; sample?: string; evaluation?: string }>({});
  const sessionName = useRef<string | undefined>(undefined);
  // Set once a read found the session completed (or archived) elsewhere: it takes no submit more.
  const [closedAs, setClosedAs] = useState<QcSessionStatus>();
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const titles = stepTitles(l);
  const onTop = usePageOnTop();
  // The preparation as far as it went: a step carried out is never sent again.
  const prep = useRef<Preparation>({});
  const readyNow = useRef(false);
  // The preparation's one intent: this opening of the page, which no other tap joins.
  const [prepKey] = useState(() => `quick-cupping:${++openings}`);

  /**
   * Sends what the preparation still lacks, one step after another, to its end also once the page
   * was left: the back leaves at once, and the session it leaves on the server is a whole one. A
   * step sent with no answer raises its failure and is remembered; a refused one raises the
   * holder's text.
   */
  const carryOn = async (p: Preparation): Promise<Prepared> => {
    const qc = qcProvider();
    const unanswered = (step: Step, fallback: string): never => {
      if (writeOutcome(qc.lastFailure) === 'unknown') {
        p.unanswered = step;
        throw qc.lastFailure;
      }
      throw new Error(qc.state.error ?? fallback);
    };
    let r = p.record;
    if (!r) {
      try {
        r = await findRoastRecord(roastRecordId!);
      } catch (e) {
        const text =
          e instanceof NotFoundException ? t.roastRecordNotFound : errorText(e, t.roastRecordNotFound);
        throw new Error(text, { cause: e });
      }
      p.record = r;
    }
    if (isShown()) setRecord(r);
    if (!p.session) {
      const args = {
        name: t.defaultCuppingName({ name: r.beanName || t.unnamed }),
        purpose: 'ROAST_VALIDATION' as const,
        sessionDate: localDayText(),
      };
      p.sent = { args, ...createSeen(qc.state.sessions) };
      p.session = (await qc.createSession(args)) ?? unanswered('create', t.createSessionFailed);
    }
    const session = p.session;
    ids.current.session = session.id;
    sessionName.current = session.name || undefined;
    if (!p.sample) {
      const sampleArgs = {
        sessionId: session.id,
        sampleCode: sampleCode,
        sourceType: 'ROAST_RECORD' as const,
        roastRecordId,
        beanName: r.beanName,
        name: r.beanName || '样品 A',
        origin: r.origin,
        roastLevel: r.roastDegree,
        // Days since the roast, as a sample built in the wizard carries them.
        daysAfterRoast: daysAfterRoast(r.roastDate),
      };
      p.sample = (await qc.addSample(sampleArgs)) ?? unanswered('sample', t.addSampleFailed);
    }
    const sample = p.sample;
    ids.current.sample = sample.id;
    if (!p.started) {
      // Its outcome is not looked at: the evaluation is asked for either way.
      await qc.startSession(session.id);
      p.started = true;
    }
    if (!p.evaluation) {
      const evaluation = await qc.createOrGetEvaluation({ sessionId: session.id, sampleId: sample.id });
      p.evaluation = evaluation?.id ?? unanswered('evaluation', t.createEvalFailed);
    }
    ids.current.evaluation = p.evaluation;
    return { prepared: true };
  };

  // What became of the step last sent with no answer, read again (the list through its holder,
  // where a session landing late shows up; the session itself); false while it reads as not made.
  const settle = async (p: Preparation): Promise<boolean> => {
    const step = p.unanswered;
    if (step === undefined) return true;
    if (step === 'create') {
      const qc = qcProvider();
      await qc.reload();
      const found = p.sent && sessionMadeBy(qc.state.sessions, p.sent);
      if (!found) return false;
      p.session = found;
    } else {
      const now = await qcServiceProvider().getSession(p.session!.id);
      const sample = now.samples?.find((x) => x.sampleCode === sampleCode);
      if (step === 'sample') {
        if (!sample) return false;
        p.sample = sample;
      } else {
        // The session is this page's own, with one sample: an evaluation on it is the user's.
        const evaluation = sample?.evaluations?.[0];
        if (!evaluation) return false;
        p.evaluation = evaluation.id;
      }
    }
    p.unanswered = undefined;
    return true;
  };

  // A failed preparation: the dialog, then the screen leaves; told away, under the session's name.
  const failed = (e: unknown) => {
    const text = preparationMessage(errorTextOf(e));
    if (!(isShown() && onTop())) {
      SnackbarUtils.showError(text);
      return;
    }
    void noticeAlert(t.createEvalFailedTitle, text, l.common.confirm).then(() => prepare.moves.pop());
  };

  // Sent by the tap that opened quick cupping: the session made, its sample added, started and the
  // user's evaluation, as one write; the list is read once, after them.
  const prepare = useGuardedWrite({
    write: async () => qcProvider().together(() => carryOn(prep.current)),
    onSuccess: (outcome) => {
      if ('failed' in outcome) return failed(outcome.failed);
      readyNow.current = true;
      if (isShown()) setReady(true);
    },
    onFailure: failed,
    names: () => sessionName.current ?? prep.current.sent?.args.name,
    fails: t.createEvalFailedTitle,
    keepsBack: true,
    unknownOutcome: {
      kind: 'record',
      creates: true,
      key: () => prepKey,
      // Read done, the cupping goes on from it while the page is there; not yet, the watch reads
      // again, and the page goes where what it makes is shown.
      read: async () => {
        const p = prep.current;
        if (!(await settle(p))) return seenBefore;
        try {
          return seenDone(await qcProvider().together(() => carryOn(p)));
        } catch (e) {
          // A further step with no answer: the next read settles it.
          if (writeOutcome(e) === 'unknown') return seenBefore;
          return seenDone({ failed: e });
        }
      },
    },
  });

  const { run: runPreparation, moves: preparationMoves } = prepare;
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!roastRecordId) {
      SnackbarUtils.showSuccess(t.missingRoastRecordId);
      popWithResult();
      return;
    }
    void (async () => {
      await runPreparation();
      const step = prep.current.unanswered;
      if (readyNow.current || step === undefined || !isShown()) return;
      // Not read as made yet: the page goes where it shows once it lands, read again there (the
      // session's page on the add's notice).
      if (step !== 'create')
        void preparationMoves.replace(`/qc/detail/${encodeURIComponent(prep.current.session!.id)}`);
      else if (pageUnderIs(qcListLocation) || !canGoBack()) preparationMoves.pop();
      else void preparationMoves.replace(qcListLocation);
    })();
  }, [isShown, preparationMoves, runPreparation, roastRecordId, t]);

  // The holder's text of the finishing's failed write, taken as it failed: the list's read that
  // follows the writes empties the holder's.
  const heldFailure = useRef<string | undefined>(undefined);

  /**
   * Reads the session again after a finishing with no answer or refused (`refused`: it submitted
   * nothing). A session completed meanwhile shows completed: nothing is left to submit there.
   */
  const readFinished = (refused: boolean) => async (): Promise<Seen<'submitted'>> => {
    const now = await qcServiceProvider().getSession(ids.current.session!);
    const own = now.samples
      ?.flatMap((sample) => sample.evaluations ?? [])
      .find((e) => e.id === ids.current.evaluation);
    if (own?.status === 'SUBMITTED' && !refused) return seenDone('submitted');
    if (now.status !== 'COMPLETED' && now.status !== 'ARCHIVED') return seenBefore;
    if (isShown()) setClosedAs(now.status);
    return seenMoved(l.qcDetail.statusChanged({ status: sessionStatusText(l, now.status) }), true);
  };

  const finish = useGuardedWrite({
    write: async (): Promise<'submitted' | undefined> => {
      heldFailure.current = undefined;
      if (!hasSuggestion(valuesRef.current)) {
        SnackbarUtils.showWarning(t.validationAdjustment);
        return;
      }
      const evaluationId = ids.current.evaluation;
      if (!evaluationId) {
        SnackbarUtils.showError(l.qcEvaluation.evalNotCreated);
        return;
      }
      const qc = qcProvider();
      const failed = () => {
        heldFailure.current = qc.state.error;
        return undefined;
      };
      const submitted = await qc.together(async () => {
        const saved = await qc.updateEvaluation(evaluationId, updateArgsOf(valuesRef.current));
        if (!saved) return failed();
        return (await qc.submitEvaluation(evaluationId)) ?? failed();
      });
      // Raised as the backend's: sent with no answer it is watched, refused the session is read.
      if (!submitted) throw qc.lastFailure;
      return 'submitted';
    },
    onSuccess: (result) => {
      if (!result) return;
      SnackbarUtils.showSuccess(t.completeSuccess);
      finish.moves.pop(true);
    },
    onFailure: (e) =>
      void SnackbarUtils.showErrorDialog(heldFailure.current ?? errorTextOf(e), t.submitFailedTitle),
    names: () => sessionName.current,
    unknownOutcome: {
      kind: 'record',
      // The evaluation's own key: its screen, opened on the same sample, submits the same write.
      key: () => `cupping-submit:${ids.current.session}:${ids.current.sample}`,
      sends: () => ({ kind: 'submit', ...updateArgsOf(valuesRef.current) }),
      read: readFinished(false),
      afterRefusal: readFinished(true),
    },
  });

  // The holder's text of the deletion's refusal, taken as it failed.
  const heldDeletion = useRef<string | undefined>(undefined);
  // The exit's deletion of the session this page made: its outcome does not hold the screen,
  // which leaves once it was answered (or, with no answer, read once). Refused, it is said under
  // the session's name, where the user is by then.
  const discard = useGuardedWrite({
    write: async (id: string) => {
      const qc = qcProvider();
      heldDeletion.current = undefined;
      if (await qc.deleteSession(id)) return true;
      heldDeletion.current = qc.state.error;
      throw qc.lastFailure;
    },
    onFailure: (e) =>
      SnackbarUtils.telling({ name: sessionName.current }, () =>
        SnackbarUtils.showError(heldDeletion.current ?? errorTextOf(e)),
      ),
    names: () => sessionName.current,
    unknownOutcome: {
      kind: 'record',
      key: (id) => `cupping-delete:${id}`,
      read: async (id) => {
        try {
          await qcServiceProvider().getSession(id);
          return seenBefore;
        } catch (e) {
          if (e instanceof NotFoundException) return seenDone(true);
          throw e;
        }
      },
    },
  });

  const leave = async () => {
    const id = ids.current.session;
    if (!id) return popWithResult();
    await discard.run(id);
    if (isShown()) discard.moves.pop();
  };

  // The × path. The hardware back and the edge swipe are not taken here: the router's, they leave
  // at once at every step, without the sheet, the session left as prepared.
  const exit = () => {
    if (finish.busy || discard.busy) return;
    // Completed elsewhere, the session is another phone's result: leaving deletes nothing.
    if (closedAs) {
      popWithResult();
      return;
    }
    void AppActionSheet.show(context, {
      title: t.exitConfirmTitle,
      message: t.exitConfirmMessage,
      cancelText: t.exitContinue,
      actions: [{ label: t.exitDiscard, isDestructive: true, onTap: () => void leave() }],
    });
  };
  if (!ready)
    return (
      <QcPage title={t.title} closeIcon onBack={() => popWithResult()}>
        <QcLoader text={t.preparing} />
      </QcPage>
    );

  const change = (patch: Partial<EvaluationValues>) => setValues((v) => ({ ...v, ...patch }));
  const last = step === titles.length - 1;
  const name = (record && recordDisplayName(record)) || t.unnamedRecord;

  const readOnly = closedAs !== undefined;

  return (
    <QcPage
      title={t.title}
      subtitle={
        closedAs && (
          <span style={{ color: '#4CAF50' }}>
            {l.qcEvaluation.sessionClosedReadonly({ status: sessionStatusText(l, closedAs) })}
          </span>
        )
      }
      closeIcon={!closedAs}
      onBack={exit}
      scroll={false}
      footer={
        <BottomActionBar>
          {step > 0 && (
            <AppSecondaryButton
              text={l.qcCreate.prevStep}
              icon={arrowBack}
              onPressed={finish.busy ? null : () => setStep((s) => Math.max(0, s - 1))}
            />
          )}
          {last && closedAs ? (
            <AppButton
              text={l.qcEvaluation.backButton}
              icon={checkmark}
              backgroundColor={0xff4caf50}
              onPressed={() => popWithResult()}
            />
          ) : last ? (
            <AppButton
              text={t.completeQc}
              icon={checkmarkCircleOutline}
              backgroundColor={0xffff7043}
              isLoading={finish.busy}
              onPressed={finish.busy ? null : () => void finish.run()}
            />
          ) : (
            <AppButton
              text={l.qcCreate.nextStep}
              icon={arrowForward}
              backgroundColor={0xffff7043}
              onPressed={finish.busy ? null : () => setStep((s) => Math.min(titles.length - 1, s + 1))}
            />
          )}
        </BottomActionBar>
      }
    >
      <div className="qc-column">
        <div
          className="qc-card"
          style={{ '--qc-card': '#26A69A', display: 'flex', alignItems: 'center', gap: 12 } as CSSProperties}
        >
          <span
            className="qc-code"
            style={{ '--qc-code': '#26A69A', width: 40, height: 40 } as CSSProperties}
          >
            <IonIcon icon={flameOutline} aria-hidden="true" />
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ color: '#26A69A', fontSize: 12 }}>{t.relatedRoastRecord}</div>
            <strong>{name}</strong>
          </div>
          {roastRecordId && (
            <button
              type="button"
              className="qc-link"
              onClick={() => void pushAndWait(`/roasting/record/detail/${encodeURIComponent(roastRecordId)}`)}
            >
              <IonIcon icon={flameOutline} aria-hidden="true" />
              {t.viewDetail}
            </button>
          )}
        </div>
        <StepIndicator titles={titles} current={step} accent="#FF7043" />
        <div className="qc-band" />
        <StepPager step={step}>
          <AromaStep values={values} change={change} readOnly={readOnly} days={days} onDays={setDays} />
          <FlavorStep values={values} change={change} readOnly={readOnly} />
          <JudgmentStep values={values} change={change} readOnly={readOnly} quick />
        </StepPager>
      </div>
    </QcPage>
  );
}
