import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { popWithResult } from '../../../../services/navigation/navigation';
import { useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import { AppButton } from '../../../../shared/widgets/app_button';
import { BottomSummaryActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { UnusableNotice } from '../../../../shared/widgets/read_again_notice';
import { failureMessage, greenBeanProvider } from '../../providers/green_bean_provider';
import { parseWeight, stockOutChips, stockOutChipText, stockOutRefusal } from '../models/stock_weights';
import {
  BarFigure,
  MovementSettingsSection,
  StockLotSection,
  StockMovementPage,
  useMovementFields,
  useStockLot,
} from '../widgets/stock_movement_sections';

const fmt = GreenBeanWeightFormatter.format;

/** Takes beans out of one lot, at most its stock as loaded, and pops with true once booked. */
export function GreenBeanStockOutScreen({ id }: { id: string }) {
  const t = useLocalized().greenBeanStockOut;
  const { load, retry, again, read, booked } = useStockLot(id);
  const { weight, setWeight, reason, setReason } = useMovementFields(t.defaultReason);

  const submit = useGuardedWrite({
    // The lot as the tap saw it, and what was typed then.
    write: async (lot: GreenBeanBatch, weight: string, reason: string) => {
      const refusal = stockOutRefusal(weight, reason, lot.currentWeight);
      if (refusal === 'invalidWeight') SnackbarUtils.showSuccess(t.invalidWeight);
      if (refusal === 'exceedWeight')
        SnackbarUtils.showSuccess(t.exceedWeight({ current: fmt(lot.currentWeight) }));
      if (refusal === 'emptyReason') SnackbarUtils.showSuccess(t.emptyReason);
      if (refusal !== null) return undefined;
      const kg = parseWeight(weight)!;
      await greenBeanProvider().stockOut(lot.id, kg, reason.trim());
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
      key: (lot) => `lot-stock-out:${lot.id}`,
      sends: (_lot, weight, reason) => ({ kg: parseWeight(weight), reason: reason.trim() }),
      read: (lot, weight) => read(lot, -(parseWeight(weight) ?? 0)),
      booked: async (sentAt, lot, weight, reason) => {
        const kg = parseWeight(weight);
        return kg === undefined ? undefined : booked({ type: 'OUT', kg, reason: reason.trim(), lot, sentAt });
      },
    },
  });

  // The stock shown is the last read's: none under way, none failed.
  const current = again.state.status === 'shown';

  return (
    <StockMovementPage
      texts={t}
      load={load}
      onRetry={retry}
      again={again}
      body={(lot) => (
        <>
          <StockLotSection lot={lot} texts={t} tone="out" />
          <MovementSettingsSection
            texts={t}
            weight={weight}
            decimals={3}
            onWeight={setWeight}
            // Chips of a stock that may be old (a read under way or failed) are not offered.
            chips={(current ? stockOutChips(lot.currentWeight) : []).map((chip) => ({
              label: chip.isAll ? t.allButton({ amount: fmt(chip.amount) }) : `${chip.amount} kg`,
              onTap: () => setWeight(stockOutChipText(chip)),
            }))}
            reason={reason}
            onReason={setReason}
          />
          {/* Taken to 0 (here or on another phone): why nothing can be confirmed. */}
          <UnusableNotice text={current && lot.currentWeight <= 0 ? t.stockEmpty : undefined} />
        </>
      )}
      bar={(lot) => (
        <BottomSummaryActionBar
          summary={<BarFigure label={t.weightLabel} value={fmt(parseWeight(weight) ?? 0)} />}
          action={
            <AppButton
              text={t.submitButton}
              width={140}
              height={50}
              isLoading={submit.busy || again.state.status === 'reading'}
              onPressed={
                !submit.busy && current && stockOutRefusal(weight, reason, lot.currentWeight) === null
                  ? () => {
                      // Asked at the tap too: a read shown again may have begun since the last frame.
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
