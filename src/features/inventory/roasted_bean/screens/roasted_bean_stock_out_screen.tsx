import { useEffect, useRef, useState } from 'react';
import { CoffeeConstants } from '../../../../core/constants/coffee_constants';
import { AppLogger } from '../../../../core/utils/app_logger';
import { errorText } from '../../../../core/utils/error_text';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { RoastedInventoryChangeReason, type RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import { popWithResult } from '../../../../services/navigation/navigation';
import { roastedBeanServiceProvider, skuServiceProvider } from '../../../../services/sdk/domain_providers';
import {
  judgeFigure,
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
} from '../../../../shared/hooks/use_guarded_write';
import { intentOf, underWayOn } from '../../../../shared/hooks/unanswered_writes';
import { useFocusBack } from '../../../../shared/hooks/use_focus_back';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { AppPickerField } from '../../../../shared/widgets/app_picker_field';
import { roastedBeanProvider } from '../../providers/roasted_bean_provider';
import { bookedLine } from '../models/ledger_booking';
import { stageOf } from '../models/roasted_bean_figures';
import {
  bookedWeight,
  effectiveWeight,
  keptWeightTolerance,
  stockChanged,
  stockOutNote,
  stockOutRefusal,
  weightAfter,
  weightInput,
} from '../models/stock_out';
import { fixedAway, plainGramsText, roastedWeightText } from '../models/roasted_texts';
import { degasStageLabel } from '../roasted_labels';
import { confirmAlert } from '../../../../shared/widgets/confirm_alert';
import { BatchPending, RoastedPage, RoastedBatchCard, RoastedSubmitBar } from '../widgets/roasted_page';
import { useBatchLoad } from '../widgets/use_batch_load';

const quickAmounts = [100, 200, 500, 1000];

// What a stock-out changes, and the figures it sends: one intent on a batch.
const stockOutKey = (batchId: string) => `roasted-stock-out:${batchId}`;
const stockOutSends = (weight: number, reason: string | undefined, note: string) => ({
  weight,
  reason,
  note: note.trim(),
});

/** A stock-out booked: the grams it took out, and the batch's weight after. */
interface StockOutBooked {
  readonly takenG: number;
  readonly remainingG: number;
}

/** Takes roasted beans out of one batch, booked as an adjustment to the new remaining weight. */
export function RoastedBeanStockOutScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.roastedBeanStockOut;
  const load = useBatchLoad(id);
  const [reasons, setReasons] = useState<string[]>([]);
  const isShown = useMounted();

  useEffect(() => {
    void skuServiceProvider()
      .getStockOutReasonOptions()
      .catch((e: unknown) => {
        AppLogger.error('loading the stock-out reasons failed', e);
        return [] as string[];
      })
      .then((fromServer) => {
        if (isShown())
          setReasons(CoffeeConstants.mergeOptions(CoffeeConstants.defaultStockOutReasonsTr(l), fromServer));
      });
  }, [isShown, l]);

  // The batch the user decides on; replaced when the stock turns out to have changed.
  const [changed, setBatch] = useState<RoastedBeanBatch>();
  const batch = changed ?? load.batch;
  const [weightText, setWeightText] = useState('');
  const [allStock, setAllStock] = useState<number | undefined>();
  const [reason, setReason] = useState<string | undefined>();
  const [note, setNote] = useState('');
  const remaining = batch?.remainingWeightG ?? 0;
  const weight = effectiveWeight(allStock, weightText);
  const notifier = roastedBeanProvider();
  // The weight the last read after a write with no answer found.
  const readWeight = useRef<number | undefined>(undefined);

  // The adjustment's own line in the batch's ledger: what it took, on the stock it landed on.
  const ownLine = async (
    shown: RoastedBeanBatch,
    reason: string | undefined,
    note: string,
    tappedAt: Date,
  ) => {
    const { data } = await roastedBeanServiceProvider().listBatchLedgers(shown.id, 1);
    const wanted = { reason: RoastedInventoryChangeReason.manualAdjust, note: stockOutNote(reason!, note) };
    const line = bookedLine(data, wanted, { sentAt: tappedAt, batchStamp: shown.updatedAt });
    return line && { takenG: -line.changeG };
  };

  const submit = useGuardedWrite({
    // The batch as the tap saw it, what was chosen then, and when.
    // Undefined where nothing was sent: a tap that waited on it then reads and sends.
    write: async (
      shown: RoastedBeanBatch,
      weight: number,
      reason: string | undefined,
      note: string,
      _tappedAt: Date,
      joined: boolean,
    ): Promise<StockOutBooked | undefined> => {
      const remaining = shown.remainingWeightG;
      const refusal = stockOutRefusal(weight, remaining, reason);
      if (refusal === 'exceedWeight') SnackbarUtils.showError(t.exceedWeight);
      else if (refusal) SnackbarUtils.showSuccess(t[refusal]);
      if (refusal) return undefined;
      const taken = bookedWeight(weight, remaining);
      const message = [
        t.confirmWeightLine({ weight: roastedWeightText(taken) }),
        t.confirmReasonLine({ reason }),
        ...(note.trim() !== '' ? [t.confirmNoteLine({ note: note.trim() })] : []),
      ].join('\n');
      // A tap that joined the same figures under way was confirmed with them: sent once that
      // write booked nothing, without asking again.
      if (!joined && !(await confirmAlert(t.confirmTitle, message, t.confirmCancel, t.confirmButton)))
        return undefined;
      // The adjustment books an absolute weight: computed from a stock read now, not at opening.
      const current = await notifier.loadBatchDetail(shown.id);
      if (stockChanged(remaining, current.remainingWeightG)) {
        setBatch(current);
        setAllStock(undefined);
        SnackbarUtils.showWarning(t.stockChanged({ weight: roastedWeightText(current.remainingWeightG) }));
        return undefined;
      }
      const set = weightAfter(current.remainingWeightG, taken);
      const after = await notifier.adjustStock(shown.id, stockOutNote(reason!, note), set);
      return { takenG: taken, remainingG: after?.remainingWeightG ?? set };
    },
    // An answer the service could not read still booked the stock: reported done all the same.
    // One a read decided tells what its ledger line took, which another booking before it changes.
    onSuccess: (outcome) => {
      if (outcome === undefined) return;
      if (outcome.takenG < keptWeightTolerance) {
        SnackbarUtils.showWarning(t.stockChanged({ weight: roastedWeightText(outcome.remainingG) }));
        return;
      }
      SnackbarUtils.showSuccess(t.successMessage({ weight: plainGramsText(outcome.takenG) }));
      popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.failedMessage({ error: errorText(e, String(e)) })),
    names: (shown) => shown.name,
    // The batch read again and shown, against the weight the adjustment set: it was computed
    // from a stock equal to the one the tap saw, within a thousandth of a gram. That weight
    // reached by another booking is no sign of this one: the ledger decides.
    unknownOutcome: {
      kind: 'stock',
      key: (shown) => stockOutKey(shown.id),
      sends: (_shown, weight, reason, note) => stockOutSends(weight, reason, note),
      read: async (shown, weight, reason, note, tappedAt) => {
        const current = await notifier.loadBatchDetail(shown.id);
        setBatch(current);
        setAllStock(undefined);
        const before = shown.remainingWeightG;
        const set = weightAfter(before, bookedWeight(weight, before));
        const now = current.remainingWeightG;
        readWeight.current = now;
        const judged = judgeFigure(now, before, set, keptWeightTolerance);
        if (judged === 'before') return seenBefore;
        const moved = seenMoved(t.stockChanged({ weight: roastedWeightText(now) }));
        if (judged === 'moved') return moved;
        const line = await ownLine(shown, reason, note, tappedAt);
        return line ? seenDone({ ...line, remainingG: now }) : moved;
      },
      // The adjustment's own line, whatever grams it took: with its note, since the tap.
      // Asked right after a read, whose weight it keeps.
      booked: async (_sentAt, shown, _weight, reason, note, tappedAt) => {
        const line = await ownLine(shown, reason, note, tappedAt);
        return line && { ...line, remainingG: readWeight.current ?? shown.remainingWeightG };
      },
    },
  });

  const canSubmit = !submit.busy && stockOutRefusal(weight, remaining, reason) === undefined;
  // Shown again after a page pushed over it, the field typed in has the focus again.
  const fields = useFocusBack();
  const after = Math.max(0, remaining - weight);
  return (
    <RoastedPage
      title={t.title}
      // One page while loading, failed and loaded: a swapped page would keep its entering class.
      closeIcon={batch !== undefined}
      footer={
        batch && (
          <RoastedSubmitBar
            label={t.afterStockOut}
            value={roastedWeightText(after)}
            danger={weight > remaining}
            valueTestId="after-stock-out"
            submitText={t.submitButton}
            busy={submit.busy}
            onSubmit={
              canSubmit
                ? () => {
                    // The same figures already asked and under way, from this page or another.
                    const joined =
                      underWayOn(stockOutKey(batch.id))?.intent ===
                      intentOf(stockOutSends(weight, reason, note));
                    void submit.run(batch, weight, reason, note, new Date(), joined);
                  }
                : null
            }
          />
        )
      }
    >
      {!batch ? (
        <BatchPending load={load} notFound={t.notFound} retry={t.retry} />
      ) : (
        <div ref={fields}>
          <RoastedBatchCard
            batch={batch}
            stageLabel={degasStageLabel(l, stageOf(batch))}
            remaining={remaining}
            texts={t}
            weightTestId="current-weight"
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
                onChange={(e) => {
                  setWeightText(weightInput(e.target.value));
                  setAllStock(undefined);
                }}
              />
            </label>
            {(batch.costPerG ?? 0) > 0 && weight > 0 && (
              <div className="roasted-info-row">
                <span>{t.estimatedValue}</span>
                <span>¥{fixedAway(batch.costPerG! * weight, 2)}</span>
              </div>
            )}
            <div className="roasted-label">{t.quickSelect}</div>
            <div className="roasted-quick">
              {quickAmounts.map((amount) => (
                <button
                  key={amount}
                  type="button"
                  className="roasted-chip"
                  disabled={amount > remaining}
                  onClick={() => {
                    setWeightText(String(amount));
                    setAllStock(undefined);
                  }}
                >
                  {amount < 1000 ? `${amount}g` : `${(amount / 1000).toFixed(1)}kg`}
                </button>
              ))}
            </div>
            {remaining > 0 && (
              <button
                type="button"
                className="roasted-all"
                onClick={() => {
                  setAllStock(remaining);
                  setWeightText(plainGramsText(remaining));
                }}
              >
                {t.allButton({ weight: roastedWeightText(remaining) })}
              </button>
            )}
          </section>
          <div className="roasted-band" />
          <section className="roasted-card" aria-label={t.sectionReason}>
            <div className="roasted-card-title">{t.sectionReason}</div>
            <AppPickerField
              label={t.reasonLabel}
              value={reason ?? null}
              options={reasons}
              placeholder={t.reasonHint}
              allowOther
              otherLabel={t.reasonOther}
              onChanged={(v) => {
                if (v.trim() !== '') setReason(v.trim());
              }}
            />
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
        </div>
      )}
    </RoastedPage>
  );
}
