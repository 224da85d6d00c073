/*
 * Takes the grams of a cupping out of one batch and then opens the session that the answer names.
 * The form lives in local state, but a tap hands the batch, the weight, the conditions and its own
 * time to submit.run, so the later steps work on what the tap saw and not on edits made since. The
 * guarded write confirms and sends, and its result decides whether the page closes. When no clear
 * answer comes back, the batch is read again, and its ledger settles what the remaining weight
 * alone cannot.
 */
import { useState } from 'react';
import { errorText } from '../../../../core/utils/error_text';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { RoastedInventoryChangeReason, type RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import type { QcUseResponse } from '../../../../sdk/models/roasted_ledger';
import type { QcUseParams } from '../../../../sdk/services/roasted_bean_service';
import { popWithResult, pushAndWait } from '../../../../services/navigation/navigation';
import { navigationService } from '../../../../services/navigation/navigation_service';
import { roastedBeanServiceProvider } from '../../../../services/sdk/domain_providers';
import {
  judgeFigure,
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
} from '../../../../shared/hooks/use_guarded_write';
import { AppPickerField } from '../../../../shared/widgets/app_picker_field';
import { roastedBeanProvider } from '../../providers/roasted_bean_provider';
import { bookedLine } from '../models/ledger_booking';
import { stageOf } from '../models/roasted_bean_figures';
import { plainGramsText, roastedWeightText } from '../models/roasted_texts';
import { effectiveWeight, keptWeightTolerance, qcUseAllowed, weightInput } from '../models/stock_out';
import { degasStageLabel } from '../roasted_labels';
import { confirmAlert } from '../../../../shared/widgets/confirm_alert';
import { BatchPending, RoastedPage, RoastedBatchCard, RoastedSubmitBar } from '../widgets/roasted_page';
import { useBatchLoad } from '../widgets/use_batch_load';

/**
 * Grams. A button is disabled when its amount exceeds the stock: with 25 g left, 10, 15 and 20 can
 * be tapped, 30 and 50 cannot.
 */
const quickAmounts = [10, 15, 20, 30, 50];

/** The beans deducted with no session to open: an answer that could not be read, or a booking found. */
const deducted = 'deducted';

/** Deducts the beans of a cupping from one batch; the backend adds them to a session as a sample. */
export function RoastedBeanQcUseScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.roastedBeanQcUse;
  const load = useBatchLoad(id);
  const batch = load.batch;
  // Kept as text so that a half-typed decimal survives in the field; the number is derived from it
  // on each render.
  const [weightText, setWeightText] = useState('');
  const [grind, setGrind] = useState<string | undefined>();
  const [ratio, setRatio] = useState('');
  const [temp, setTemp] = useState('');
  const [note, setNote] = useState('');
  // Zero until the batch is there, so that the figures below can be computed while the page is
  // still loading.
  const remaining = batch?.remainingWeightG ?? 0;
  // This form has no button for taking the whole stock, hence the undefined first argument: the
  // text alone gives the weight.
  const weight = effectiveWeight(undefined, weightText);

  // The cupping's own line in the batch's ledger: the grams and the note sent, booked since the tap.
  const ownLine = async (
    batch: RoastedBeanBatch,
    weight: number,
    conditions: QcUseParams,
    tappedAt: Date,
  ) => {
    const { data } = await roastedBeanServiceProvider().listBatchLedgers(batch.id, 1);
    // Ledger changes are signed, and a deduction is negative: a cupping of 15 g is looked for as
    // -15. The note is the trimmed one that was sent, or undefined when it was blank.
    const wanted = { reason: RoastedInventoryChangeReason.qcUse, changeG: -weight, note: conditions.note };
    // The tap's time and the batch's stamp go along so that an earlier cupping with the same grams
    // and note can be told from this one.
    return bookedLine(data, wanted, { sentAt: tappedAt, batchStamp: batch.updatedAt });
  };

  // The callbacks receive the arguments of submit.run in the same order: batch, weight,
  // conditions, time of the tap. An argument added to one has to be added to the call and to each
  // callback that reads past it.
  const submit = useGuardedWrite({
    // The batch as the tap saw it, the weight and the conditions it sent, and when.
    // Undefined where nothing was sent: a tap that waited on it then reads and sends.
    write: async (
      batch: RoastedBeanBatch,
      weight: number,
      conditions: QcUseParams,
      _tappedAt: Date,
    ): Promise<QcUseResponse | typeof deducted | undefined> => {
      // Hides the outer remaining on purpose: the checks and the question use the stock of the
      // batch passed in, not that of a later render.
      const remaining = batch.remainingWeightG;
      // Written as a negation so that NaN is refused too; NaN compares false with everything, and
      // weight <= 0 would let it through.
      if (!(weight > 0)) {
        SnackbarUtils.showSuccess(t.invalidWeight);
        return undefined;
      }
      // Taking exactly what is left is allowed: 20 g out of 20 g passes and leaves 0.
      if (weight > remaining) {
        SnackbarUtils.showError(t.exceedWeight);
        return undefined;
      }
      // For 20 g out of 250 g the question names 20, 250 and 230.
      const message = t.confirmMessage({
        weight: plainGramsText(weight),
        current: plainGramsText(remaining),
        after: plainGramsText(remaining - weight),
      });
      if (!(await confirmAlert(t.confirmTitle, message, t.confirmCancel, t.confirmButton))) return undefined;
      // A missing answer becomes the deducted marker, because undefined already means that nothing
      // was sent and onSuccess would stay silent.
      return (await roastedBeanProvider().qcUse(batch.id, weight, conditions)) ?? deducted;
    },
    // An accepted answer that could not be read still deducted the beans: done, without a session to open.
    onSuccess: (answer, _batch, weight) => {
      // Refused or declined: the reason was already shown or the user cancelled, so the page stays
      // open with its input.
      if (answer === undefined) return;
      SnackbarUtils.showSuccess(t.successMessage({ weight: plainGramsText(weight) }));
      // Has to be read before the pop. The comparison afterwards shows whether the pop moved
      // anything, and read later the two numbers would be equal.
      const before = navigationService.moves;
      popWithResult(true);
      // The new session opens only over the page this one returned to: not once the user left it.
      if (answer !== deducted && navigationService.moves !== before) {
        // The id is taken out now and the push waits 100 ms, so that it does not run in the same
        // turn as the pop.
        const session = answer.qcSession.id;
        setTimeout(() => void pushAndWait(`/qc/detail/${encodeURIComponent(session)}`), 100);
      }
    },
    // The page is not closed here, so the input is still there for another try.
    onFailure: (e) => SnackbarUtils.showError(t.failedMessage({ error: errorText(e, String(e)) })),
    names: (batch) => batch.name,
    // The batch read again, against the stock the tap saw: a second session would take the beans
    // twice. The figure it would leave, reached by another booking, is no sign of this one: the
    // ledger decides.
    unknownOutcome: {
      kind: 'stock',
      // One key for each batch: cuppings of the same batch are held against each other, those of
      // different batches are not.
      key: (batch) => `roasted-qc-use:${batch.id}`,
      // What makes two taps the same request. The time of the tap is left out, since it would make
      // each tap look different, and the batch is already in the key.
      sends: (_batch, weight, conditions) => ({ weight, conditions }),
      // Three outcomes, here for 20 g out of 250 g. Still 250: nothing was booked. 240: the stock
      // moved for another reason. 230: the figure fits, but another booking could have left it
      // too, so the ledger line has to be found before it counts as done.
      read: async (batch, weight, conditions, tappedAt) => {
        // The stock comes from a fresh read, because the batch passed in still carries the weight
        // from before the write.
        const now = (await load.reread()).remainingWeightG;
        const before = batch.remainingWeightG;
        const judged = judgeFigure(now, before, before - weight, keptWeightTolerance);
        if (judged === 'before') return seenBefore;
        // Built ahead of the test because it answers two cases: a weight that fits neither figure,
        // and one that fits but has no ledger line of its own.
        const moved = seenMoved(l.common.stockChanged({ weight: roastedWeightText(now) }));
        if (judged === 'moved') return moved;
        // The ledger line is only checked for being there and no session is taken from it, so
        // onSuccess reports the deduction and closes the page without opening one.
        return (await ownLine(batch, weight, conditions, tappedAt)) ? seenDone(deducted) : moved;
      },
      // Decides by the ledger line alone, without the weight; undefined says that no such line was
      // found.
      booked: async (_sentAt, batch, weight, conditions, tappedAt) =>
        (await ownLine(batch, weight, conditions, tappedAt)) ? deducted : undefined,
    },
  });

  // This only governs the button. The write tests the weight again, against the batch it was
  // handed.
  const canSubmit = !submit.busy && qcUseAllowed(weight, remaining);
  // These texts are both the labels in the picker and the value sent as grindSize. With allowOther
  // off, the user can pick only from them.
  const grinds = [t.grindCoarse, t.grindMediumCoarse, t.grindMedium, t.grindMediumFine, t.grindFine];
  // Without a batch there is no footer, so nothing can be submitted. The weight after the
  // deduction is held at 0: 30 typed with 25 left shows 0 in the danger style. Blank conditions go
  // out as undefined; for the temperature that test is needed because Number('') is 0, which would
  // be sent as a real reading. A ratio of 16 is sent as "1:16".
  return (
    <RoastedPage
      title={t.title}
      // One page while loading, failed and loaded: a swapped page would keep its entering class.
      closeIcon={batch !== undefined}
      footer={
        batch && (
          <RoastedSubmitBar
            label={t.afterDeduction}
            value={roastedWeightText(Math.max(0, remaining - weight))}
            danger={weight > remaining}
            submitText={t.submitButton}
            busy={submit.busy}
            onSubmit={
              canSubmit
                ? () =>
                    void submit.run(
                      batch,
                      weight,
                      {
                        grindSize: grind,
                        waterRatio: ratio === '' ? undefined : `1:${ratio}`,
                        waterTemp: temp === '' ? undefined : Number(temp),
                        note: note.trim() === '' ? undefined : note.trim(),
                      },
                      new Date(),
                    )
                : null
            }
          />
        )
      }
    >
      {!batch ? (
        <BatchPending load={load} notFound={t.notFound} retry={t.retry} />
      ) : (
        <>
          <RoastedBatchCard
            batch={batch}
            stageLabel={degasStageLabel(l, stageOf(batch))}
            remaining={remaining}
            texts={t}
          />
          <div className="roasted-band" />
          <section className="roasted-card" aria-label={t.sectionSettings}>
            <div className="roasted-card-title">{t.sectionSettings}</div>
            <label className="roasted-label">
              {t.weightLabel}
              <input
                className="roasted-field"
                inputMode="decimal"
                placeholder={t.weightHint}
                value={weightText}
                onChange={(e) => setWeightText(weightInput(e.target.value))}
              />
            </label>
            <div className="roasted-label">{t.quickSelect}</div>
            <div className="roasted-quick">
              {quickAmounts.map((amount) => (
                <button
                  key={amount}
                  type="button"
                  className="roasted-chip"
                  disabled={amount > remaining}
                  onClick={() => setWeightText(String(amount))}
                >
                  {amount}g
                </button>
              ))}
            </div>
            <div className="roasted-muted" style={{ color: '#2196f3' }}>
              {t.qcHint}
            </div>
          </section>
          <div className="roasted-band" />
          <section className="roasted-card" aria-label={t.sectionConditions}>
            <div className="roasted-card-title">{t.sectionConditions}</div>
            <AppPickerField
              label={t.grindLabel}
              value={grind ?? null}
              options={grinds}
              placeholder={t.grindHint}
              allowOther={false}
              onChanged={setGrind}
            />
            <label className="roasted-label">
              {t.ratioLabel}
              <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                1 :
                <input
                  className="roasted-field"
                  inputMode="decimal"
                  placeholder="16"
                  value={ratio}
                  onChange={(e) => setRatio(e.target.value.split(':')[0] ?? '')}
                />
              </span>
            </label>
            <label className="roasted-label">
              {t.temperatureLabel}
              <input
                className="roasted-field"
                inputMode="numeric"
                placeholder="93"
                value={temp}
                onChange={(e) => setTemp(e.target.value.replace(/\D/g, ''))}
              />
            </label>
          </section>
          <div className="roasted-band" />
          <section className="roasted-card" aria-label={t.notesLabel}>
            <div className="roasted-card-title">{t.notesLabel}</div>
            <textarea
              className="roasted-field"
              rows={3}
              placeholder={t.notesHint}
              aria-label={t.notesLabel}
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
          </section>
          <div className="roasted-end-space" />
        </>
      )}
    </RoastedPage>
  );
}
