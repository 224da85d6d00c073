import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { qcBrewMethodLabel, qcPurposeLabel, QcBrewMethod, QcPurpose } from '../../../sdk/models/qc';
import { writeOutcome } from '../../../sdk/core/write_outcome';
import type { CreateSessionArgs } from '../../../sdk/services/qc_service';
import { popWithResult } from '../../../services/navigation/navigation';
import { qcServiceProvider } from '../../../services/sdk/domain_providers';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppActionSheet } from '../../../shared/widgets/app_action_sheet';
import { AppButton, AppSecondaryButton } from '../../../shared/widgets/app_button';
import { AppPickerField } from '../../../shared/widgets/app_picker_field';
import { BottomActionBar } from '../../../shared/widgets/bottom_action_bar';
import { preparationMessage } from '../models/analysis_texts';
import { localDayText } from '../models/sample_codes';
import { createIntentKey } from '../models/create_intent';
import { sessionMadeBy } from '../models/session_made';
import { createSeen } from '../../../shared/models/made_since';
import {
  addSampleArgs,
  prefillOf,
  waterRatioOf,
  waterTempOf,
  type SampleInfo,
} from '../models/sample_sources';
import {
  chainOn,
  chainToSend,
  unclaimed,
  type CreateChain,
  type Made,
  type Step,
} from '../providers/create_chains';
import { qcProvider } from '../providers/qc_provider';
import { findRoastRecord } from '../providers/roast_record_lookup';
import { CreateSamplesStep } from '../widgets/create_samples_step';
import { dropFocus, QcPage, StepIndicator, StepPager, useShown } from '../widgets/qc_page';
import { errorTextOf } from '../../../core/utils/error_text';
import { authProvider } from '../../auth';

interface SessionForm {
  name: string;
  purpose: QcPurpose;
  grindSize?: string;
  ratioText: string;
  tempText: string;
  brewMethod?: QcBrewMethod;
}

/** What the create sends of the session, but its day, which is taken as it is sent. */
function sessionArgsOf(form: SessionForm): Omit<CreateSessionArgs, 'sessionDate'> {
  return {
    name: form.name,
    purpose: form.purpose,
    grindSize: form.grindSize,
    waterRatio: waterRatioOf(form.ratioText),
    waterTemp: waterTempOf(form.tempText),
    brewMethod: form.brewMethod,
  };
}

/** How far one wizard's figures went, from any wizard: its session, its samples, its start. */
const wizardKey = (form: SessionForm, samples: readonly SampleInfo[]) =>
  createIntentKey(sessionArgsOf(form), samples);

/** A session with its samples, created and started in one action from three pages. */
export function QcCreateScreen({ roastRecordId }: { roastRecordId?: string }) {
  const l = useLocalized();
  const t = l.qcCreate;
  const context = useSheetContext();
  const isShown = useShown();
  const [step, setStep] = useState(0);
  const [form, setForm] = useState<SessionForm>({
    name: '',
    purpose: 'ROAST_VALIDATION',
    ratioText: '',
    tempText: '',
  });
  const [samples, setSamples] = useState<SampleInfo[]>([]);
  const set = (patch: Partial<SessionForm>) => setForm((f) => ({ ...f, ...patch }));

  // From a roast record: its name and the record as sample A, fetched when the list lacks it.
  useEffect(() => {
    if (!roastRecordId) return;
    void findRoastRecord(roastRecordId)
      .then((record) => {
        if (!isShown()) return;
        const { sessionName, sample } = prefillOf(record);
        setForm((f) => (f.name === '' ? { ...f, name: sessionName } : f));
        setSamples((s) => (s.length === 0 ? [sample] : s));
      })
      .catch(() => {
        // A record that cannot be read leaves the wizard empty.
      });
  }, [isShown, roastRecordId]);

  const titles = [t.stepSessionInfo, t.stepAddSamples, t.stepConfirmStart];
  const next = () => {
    if (step === 0 && form.name === '') {
      SnackbarUtils.showWarning(t.validationSessionName);
      return;
    }
    if (step === 1 && samples.length === 0) {
      SnackbarUtils.showWarning(t.validationAtLeastOneSample);
      return;
    }
    setStep((s) => Math.min(2, s + 1));
  };

  // Sends what the create (`p`, kept by its figures for the whole app, so a wizard opened anew
  // takes it up) still lacks, strictly one after another so the backend keeps the samples' order.
  // A step sent with no answer raises its failure and is remembered; a refused create says so and
  // makes nothing. It goes on once the wizard is left: the user confirmed the whole of it.
  const carryOn = async (
    p: CreateChain,
    form: SessionForm,
    samples: readonly SampleInfo[],
  ): Promise<Made | undefined> => {
    const qc = qcProvider();
    const unanswered = (step: Step) => {
      if (writeOutcome(qc.lastFailure) !== 'unknown') return;
      p.unanswered = step;
      throw qc.lastFailure;
    };
    p.unanswered = undefined;
    if (p.session === undefined) {
      const args: CreateSessionArgs = { ...sessionArgsOf(form), sessionDate: localDayText() };
      p.sent = { args, ...createSeen(qc.state.sessions) };
      const session = await qc.createSession(args);
      if (!session) {
        unanswered('create');
        if (isShown())
          // The title says what failed; the message is the backend's own, without the holder's prefix.
          await SnackbarUtils.showErrorDialog(
            preparationMessage(qc.state.error ?? t.createSessionFailed),
            t.createFailedTitle,
          );
        return undefined;
      }
      p.session = session.id;
    }
    const id = p.session;
    let failure: string | undefined;
    for (const sample of samples) {
      if (p.added.includes(sample.sampleCode)) continue;
      if (await qc.addSample(addSampleArgs(id, sample))) {
        p.added.push(sample.sampleCode);
        continue;
      }
      unanswered({ sample: sample.sampleCode });
      failure ??= qc.state.error;
    }
    if (!p.started) {
      if (await qc.startSession(id)) p.started = true;
      else {
        unanswered('start');
        failure ??= qc.state.error;
      }
    }
    p.made = { id, failure };
    return p.made;
  };

  // What became of the step last sent with no answer, read again and shown (the list through its
  // holder, the session itself); false while it reads as not carried out. A failed read raises.
  const settle = async (p: CreateChain): Promise<boolean> => {
    const step = p.unanswered;
    if (step === undefined) return true;
    if (step === 'create') {
      const qc = qcProvider();
      await qc.reload();
      if (qc.state.loadError !== undefined) throw new Error(qc.state.loadError);
      const found = p.sent && sessionMadeBy(unclaimed(qc.state.sessions, p), p.sent);
      if (!found) return false;
      p.session = found.id;
    } else {
      const session = await qcServiceProvider().getSession(p.session!);
      if (step === 'start') {
        if (session.status === 'DRAFT') return false;
        p.started = true;
      } else {
        if (!(session.samples ?? []).some((s) => s.sampleCode === step.sample)) return false;
        p.added.push(step.sample);
      }
    }
    p.unanswered = undefined;
    return true;
  };

  const create = useGuardedWrite({
    // What was typed, as the tap saw it.
    write: async (form: SessionForm, samples: readonly SampleInfo[]) => {
      if (form.name === '') {
        SnackbarUtils.showSuccess(t.validationSessionName);
        return undefined;
      }
      if (samples.length === 0) {
        SnackbarUtils.showSuccess(t.validationAtLeastOneSample);
        return undefined;
      }
      // A step left with no answer is read first: only what did not land is sent again.
      const chain = chainToSend(wizardKey(form, samples));
      await settle(chain);
      return qcProvider().together(() => carryOn(chain, form, samples));
    },
    onSuccess: (made) => {
      if (made === undefined) return;
      // Said once; a tap that waited on the same create goes on to the session without a word.
      if (!made.told) {
        made.told = true;
        if (made.failure !== undefined) SnackbarUtils.showError(made.failure);
        else SnackbarUtils.showSuccess(t.createSuccess);
      }
      void create.moves.replace(`/qc/detail/${encodeURIComponent(made.id)}`);
    },
    onFailure: (e) => void SnackbarUtils.showErrorDialog(errorTextOf(e), t.createFailedTitle),
    names: (form) => form.name || undefined,
    // The wizard stays with what was typed until the step with no answer reads as carried out;
    // then the rest is sent, each step with the same care, whether the wizard is still shown or
    // not. A session made for the list: the same figures from any wizard are one create; another
    // name or other samples are another session, sent once the one before it is decided.
    unknownOutcome: {
      kind: 'record',
      creates: true,
      addsApart: true,
      key: () => `cupping-create:${authProvider().state.factory?.id ?? ''}`,
      sends: (form, samples) => ({ session: sessionArgsOf(form), samples }),
      read: async (form, samples) => {
        const p = chainOn(wizardKey(form, samples));
        // Finished, from this wizard or another: a tap that waited on it ends on its session.
        if (p?.made) return seenDone(p.made);
        if (!p || !(await settle(p)) || p.session === undefined) return seenBefore;
        try {
          return seenDone(await qcProvider().together(() => carryOn(p, form, samples)));
        } catch (e) {
          if (writeOutcome(e) !== 'unknown') throw e;
          const left = samples.filter((s) => !p.added.includes(s.sampleCode)).length;
          // The session stands: the next tap, from any wizard with these figures, sends what is left.
          return seenMoved(left > 0 ? t.samplesLeft({ count: left }) : t.startLeft, true);
        }
      },
      // The wizard shows no session: a tap that waited on the same create goes on to it.
      endsOnSaved: true,
    },
  });
  const busy = create.busy;

  const exit = () =>
    void AppActionSheet.show(context, {
      title: t.exitConfirmTitle,
      message: t.exitConfirmMessage,
      cancelText: t.exitContinue,
      actions: [{ label: t.exitDiscard, isDestructive: true, onTap: () => popWithResult() }],
    });

  const grinds = [
    l.qcCommon.grindSize.coarse,
    l.qcCommon.grindSize.mediumCoarse,
    l.qcCommon.grindSize.mediumGrind,
    l.qcCommon.grindSize.mediumFine,
    l.qcCommon.grindSize.fine,
  ];
  const methods: QcBrewMethod[] = ['ESPRESSO', 'IMMERSION', 'POUR_OVER'];

  return (
    <QcPage
      title={t.title}
      closeIcon
      onBack={exit}
      scroll={false}
      footer={
        <BottomActionBar>
          {step > 0 && (
            <AppSecondaryButton
              text={t.prevStep}
              icon={arrowBack}
              onPressed={busy ? null : () => setStep((s) => Math.max(0, s - 1))}
            />
          )}
          {step < 2 ? (
            <AppButton
              text={t.nextStep}
              icon={arrowForward}
              backgroundColor={0xff7c6ee6}
              onPressed={busy ? null : next}
            />
          ) : (
            <AppButton
              text={t.createAndStart}
              icon={checkmarkCircleOutline}
              backgroundColor={0xff7c6ee6}
              isLoading={busy}
              onPressed={busy ? null : () => void create.run(form, samples)}
            />
          )}
        </BottomActionBar>
      }
    >
      <div className="qc-column">
        <StepIndicator titles={titles} current={step} accent="#7C6EE6" />
        <div className="qc-band" />
        <StepPager step={step}>
          <div className="qc-section" onTouchMove={dropFocus}>
            <label>
              <span className="qc-label">{t.sessionNameLabel}</span>
              <input
                className="qc-input"
                placeholder={t.sessionNameHint}
                value={form.name}
                onChange={(e) => set({ name: e.target.value })}
              />
            </label>
            <AppPickerField
              label={t.purposeLabel}
              options={QcPurpose.values.map((p) => qcPurposeLabel[p])}
              value={qcPurposeLabel[form.purpose]}
              allowOther={false}
              onChanged={(label) =>
                set({
                  purpose: QcPurpose.values.find((p) => qcPurposeLabel[p] === label) ?? 'ROAST_VALIDATION',
                })
              }
            />
            <div className="qc-label" style={{ fontWeight: 500 }}>
              {t.conditionsLabel}
            </div>
            <AppPickerField
              label={t.grindSizeLabel}
              placeholder={t.grindSizeHint}
              options={grinds}
              value={form.grindSize ?? null}
              allowOther={false}
              onChanged={(grindSize) => set({ grindSize })}
            />
            <label>
              <span className="qc-label">{t.waterRatioLabel}</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span className="qc-input" style={{ width: 'auto', flex: 'none', whiteSpace: 'nowrap' }}>
                  1 :
                </span>
                <input
                  className="qc-input"
                  inputMode="decimal"
                  placeholder="16"
                  value={form.ratioText}
                  onChange={(e) => set({ ratioText: e.target.value })}
                />
              </span>
            </label>
            <label>
              <span className="qc-label">{t.waterTempLabel}</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <input
                  className="qc-input"
                  inputMode="numeric"
                  placeholder="93"
                  value={form.tempText}
                  onChange={(e) => set({ tempText: e.target.value.replace(/\D/g, '') })}
                />
                <span style={{ flexShrink: 0 }}>°C</span>
              </span>
            </label>
            <AppPickerField
              label={t.brewMethodLabel}
              placeholder={t.brewMethodHint}
              options={methods.map((m) => qcBrewMethodLabel[m])}
              value={form.brewMethod ? qcBrewMethodLabel[form.brewMethod] : null}
              allowOther={false}
              onChanged={(label) =>
                set({ brewMethod: methods.find((m) => qcBrewMethodLabel[m] === label) ?? 'ESPRESSO' })
              }
            />
          </div>
          <CreateSamplesStep samples={samples} onChange={setSamples} />
          <div onTouchMove={dropFocus}>
            <div className="qc-card" style={{ '--qc-card': '#2196F3' } as CSSProperties}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#2196F3' }}>
                <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                {t.confirmSessionInfo}
              </div>
              <div>
                {t.confirmName}：{form.name}
              </div>
              <div>
                {t.confirmPurpose}：{qcPurposeLabel[form.purpose]}
              </div>
              <div>
                {t.confirmSampleCount}：{t.confirmSampleCountValue({ count: samples.length })}
              </div>
            </div>
            <div className="qc-section-title">{t.confirmSampleList}</div>
            {samples.map((s, i) => (
              <div key={i} className="qc-row qc-row-divided">
                <span className="qc-code" style={{ width: 36, height: 36 }}>
                  {s.sampleCode}
                </span>
                <span className="qc-row-main">
                  <span className="qc-row-title">{s.name}</span>
                  <span className="qc-row-meta">{s.beanName ?? ''}</span>
                </span>
              </div>
            ))}
          </div>
        </StepPager>
      </div>
    </QcPage>
  );
}
