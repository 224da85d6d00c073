import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, checkmark, checkmarkCircleOutline, flameOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { errorText, errorTextOf } from '../../../core/utils/error_text';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { NotFoundException } from '../../../sdk/core/api_exception';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { QcSessionStatus } from '../../../sdk/models/qc';
import type { RoastRecord } from '../../../sdk/models/roast_record';
import {
  canGoBack,
  pageUnderIs,
  popWithResult,
  pushAndWait,
  replace,
} from '../../../services/navigation/navigation';
import { usePageBack } from '../../../services/navigation/page_back';
import {
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
  watchOutcome,
  type Seen,
} from '../../../shared/hooks/use_guarded_write';
import { qcServiceProvider } from '../../../services/sdk/domain_providers';
import { tellLanded } from '../../../services/sdk/write_notices';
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
  const started = useRef(false);
  const titles = stepTitles(l);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!roastRecordId) {
      SnackbarUtils.showSuccess(t.missingRoastRecordId);
      popWithResult();
      return;
    }
    const qc = qcProvider();
    const fail = (fallback: string) => new Error(qc.state.error ?? fallback);
    // A step sent with no answer is not sent again: what it makes is read again at once and by the
    // watch's reads after it. Read done, the cupping goes on from it; not yet, the page goes where
    // what it makes is shown, read again there.
    const unanswered = async <R,>(
      fallback: string,
      read: () => Promise<Seen<R>>,
      elsewhere: () => void,
    ): Promise<R | undefined> => {
      const error = qc.lastFailure;
      const watch = watchOutcome({
        kind: 'record',
        error,
        read,
        decided: (seen) => {
          if (seen.seen === 'done') tellLanded(error);
        },
      });
      if (!watch) throw fail(fallback);
      const first = await watch.first;
      if (first.seen === 'done') return first.result;
      if (isShown()) elsewhere();
      return undefined;
    };
    const toList = () => {
      if (pageUnderIs(qcListLocation) || !canGoBack()) popWithResult();
      else void replace(qcListLocation);
    };
    void (async () => {
      try {
        // The session made, its sample added and started: the list is read once, after them.
        await qc.together(async () => {
          let r: RoastRecord;
          try {
            r = await findRoastRecord(roastRecordId);
          } catch (e) {
            const text =
              e instanceof NotFoundException ? t.roastRecordNotFound : errorText(e, t.roastRecordNotFound);
            throw new Error(text, { cause: e });
          }
          if (!isShown()) return;
          setRecord(r);
          const args = {
            name: t.defaultCuppingName({ name: r.beanName || t.unnamed }),
            purpose: 'ROAST_VALIDATION' as const,
            sessionDate: localDayText(),
          };
          const sent: SentCreate = { args, ...createSeen(qc.state.sessions) };
          const session =
            (await qc.createSession(args)) ??
            (await unanswered(
              t.createSessionFailed,
              async () => {
                // Through the list's holder: a session landing late shows up there.
                await qc.reload();
                const found = sessionMadeBy(qc.state.sessions, sent);
                return found ? seenDone(found) : seenBefore;
              },
              toList,
            ));
          if (!session || !isShown()) return;
          ids.current.session = session.id;
          sessionName.current = session.name || undefined;
          const sampleArgs = {
            sessionId: session.id,
            sampleCode: 'A',
            sourceType: 'ROAST_RECORD' as const,
            roastRecordId,
            beanName: r.beanName,
            name: r.beanName || '样品 A',
            origin: r.origin,
            roastLevel: r.roastDegree,
            // Days since the roast, as a sample built in the wizard carries them.
            daysAfterRoast: daysAfterRoast(r.roastDate),
          };
          const detail = `/qc/detail/${encodeURIComponent(session.id)}`;
          const sample =
            (await qc.addSample(sampleArgs)) ??
            (await unanswered(
              t.addSampleFailed,
              async () => {
                const now = await qcServiceProvider().getSession(session.id);
                const found = now.samples?.find((x) => x.sampleCode === sampleArgs.sampleCode);
                return found ? seenDone(found) : seenBefore;
              },
              // The session's page reads itself again on the add's notice.
              () => void replace(detail),
            ));
          if (!sample || !isShown()) return;
          ids.current.sample = sample.id;
          await qc.startSession(session.id);
          const evaluation = await qc.createOrGetEvaluation({ sessionId: session.id, sampleId: sample.id });
          if (!evaluation) throw fail(t.createEvalFailed);
          ids.current.evaluation = evaluation.id;
          if (isShown()) setReady(true);
        });
      } catch (e) {
        if (!isShown()) return;
        await noticeAlert(t.createEvalFailedTitle, preparationMessage(errorTextOf(e)), l.common.confirm);
        if (isShown()) popWithResult();
      }
    })();
  }, [isShown, l, roastRecordId, t]);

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

  const exit = () => {
    if (finish.busy) return;
    // Completed elsewhere, the session is another phone's result: leaving deletes nothing.
    if (closedAs) {
      popWithResult();
      return;
    }
    void AppActionSheet.show(context, {
      title: t.exitConfirmTitle,
      message: t.exitConfirmMessage,
      cancelText: t.exitContinue,
      actions: [
        {
          label: t.exitDiscard,
          isDestructive: true,
          onTap: () =>
            void (async () => {
              // A refused deletion still leaves: the holder keeps its error.
              if (ids.current.session) await qcProvider().deleteSession(ids.current.session);
              if (isShown()) popWithResult();
            })(),
        },
      ],
    });
  };
  // The hardware back and the edge swipe take the screen's own close path (its × button).
  usePageBack(ready, exit);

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
