import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { popWithResult } from '../../../../services/navigation/navigation';
import { useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import { AppButton } from '../../../../shared/widgets/app_button';
import { BottomSummaryActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { failureMessage, greenBeanProvider } from '../../providers/green_bean_provider';
import { fixedAmountText, stockAfterIn, stockInAmounts, stockInWeight } from '../models/stock_weights';
import {
  BarFigure,
  MovementSettingsSection,
  StockLotSection,
  StockMovementPage,
  useMovementFields,
  useStockLot,
} from '../widgets/stock_movement_sections';

const fmt = GreenBeanWeightFormatter.format;

/** Tops up one lot's stock ("同批入库") and pops with true once booked. */
export function GreenBeanStockInScreen({ id }: { id: string }) {
  const t = useLocalized().greenBeanStockIn;
  const { load, retry, again, read, booked } = useStockLot(id);
  const { weight, setWeight, reason, setReason } = useMovementFields(t.defaultReason);

  const submit = useGuardedWrite({
    // The lot as the tap saw it, and what was typed then.
    write: async (lot: GreenBeanBatch, weight: string, reason: string) => {
      const kg = stockInWeight(weight);
      if (kg === undefined) {
        SnackbarUtils.showSuccess(t.invalidWeight);
        return undefined;
      }
      const trimmed = reason.trim();
      await greenBeanProvider().stockIn(lot.id, kg, trimmed === '' ? undefined : trimmed);
      return kg;
    },
    // Told also once the screen was left (under the lot's name), its pop dropped then.
    onSuccess: (kg) => {
      if (kg === undefined) return;
      SnackbarUtils.showSuccess(t.successMessage({ weight: fmt(kg) }));
      popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.failedMessage({ error: failureMessage(e) })),
    names: (lot) => lot.name,
    unknownOutcome: {
      kind: 'stock',
      key: (lot) => `lot-stock-in:${lot.id}`,
      sends: (_lot, weight, reason) => ({ kg: stockInWeight(weight), reason: reason.trim() }),
      read: (lot, weight) => read(lot, stockInWeight(weight) ?? 0),
      booked: async (sentAt, lot, weight, reason) => {
        const kg = stockInWeight(weight);
        if (kg === undefined) return undefined;
        // Sent without a reason, the backend books its own.
        const sent = reason.trim() === '' ? undefined : reason.trim();
        return booked({ type: 'IN', kg, reason: sent, lot, sentAt });
      },
    },
  });
  // Nothing is sent on a stock that may be old: a read shown again under way or failed.
  const canSubmit = !submit.busy && again.state.status === 'shown' && stockInWeight(weight) !== undefined;

  return (
    <StockMovementPage
      texts={t}
      load={load}
      onRetry={retry}
      again={again}
      body={(lot) => (
        <>
          <StockLotSection lot={lot} texts={t} tone="in" />
          <MovementSettingsSection
            texts={t}
            weight={weight}
            decimals={2}
            onWeight={setWeight}
            chips={stockInAmounts.map((a) => ({
              label: `${a} kg`,
              onTap: () => setWeight(fixedAmountText(a)),
            }))}
            reason={reason}
            onReason={setReason}
          />
        </>
      )}
      bar={(lot) => (
        <BottomSummaryActionBar
          summary={
            <BarFigure
              label={t.afterStockIn}
              value={fmt(stockAfterIn(lot.currentWeight, weight))}
              tone="in"
            />
          }
          action={
            <AppButton
              text={t.submitButton}
              width={140}
              height={50}
              isLoading={submit.busy || again.state.status === 'reading'}
              onPressed={
                canSubmit
                  ? () => {
                      if (again.isCurrent()) void submit.run(lot, weight, reason);
                    }
                  : null
              }
            />
          }
        />
      )}
    />
  );
}
