import { IonIcon } from '@ionic/react';
import { close, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { OrderItem, type Order } from '../../../sdk/models/order';
import { useKeyboardHeight } from '../../../services/keyboard/keyboard';
import { useGuardedWrite, type Seen } from '../../../shared/hooks/use_guarded_write';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../shared/widgets/app_button';
import {
  buildCancelRemainingPreview,
  formatCancelledWeight,
  type CancelRemainingPreview,
} from '../models/order_figures';
import { orderProvider } from '../providers/order_provider';
import { LineField } from './order_actions/line_field';
import type { DetailHooks } from './order_actions/detail_hooks';
import { readOrderAgain, readOrderForOther, useSheetWatch } from './order_actions/unknown_outcome';
import { endBooked, judgeCancelRemaining } from '../models/order_outcomes';
import { failureText } from '../models/failure_text';
import '../orders.css';

/** The new receivable typed, or none when it does not read as a number. */
export function newReceivable(text: string): number | undefined {
  const t = text.trim();
  if (t === '' || !/^\d*\.?\d*$/.test(t) || t === '.') return undefined;
  return Number(t);
}

function ItemGroup({
  title,
  summary,
  items,
}: {
  title: string;
  summary?: string;
  items: readonly OrderItem[];
}) {
  return (
    <div className="orders-sheet-section">
      <div className="orders-select-header">
        <span className="orders-sheet-section-title">{title}</span>
        {summary && <span className="orders-secondary">{summary}</span>}
      </div>
      {items.map((i) => (
        <div key={i.id} className="orders-secondary">{`${i.skuName}  ${OrderItem.displaySpec(i)}`}</div>
      ))}
    </div>
  );
}

function CancelRemainingSheet({
  sheet,
  order,
  preview,
  hooks,
}: {
  sheet: SheetRoute<boolean>;
  order: Order;
  preview: CancelRemainingPreview;
  hooks: DetailHooks;
}) {
  const t = useLocalized().orderDetail;
  const keyboard = useKeyboardHeight();
  const [amount, setAmount] = useState(preview.shippedReceivable.toFixed(2));
  const [reason, setReason] = useState('');
  // The order read again after no answer, or after a refusal (`refused`: this tap's write is known
  // not carried out, so whatever moved is another booking's).
  const readAgain =
    (refused: boolean) =>
    async (before: Order, reason: string, receivableAmount: number): Promise<Seen<Order>> =>
      (
        await readOrderAgain(
          hooks,
          before,
          (now) => judgeCancelRemaining(now, before, { reason, receivableAmount }),
          (now) => now,
          refused,
        )
      ).seen;
  const submit = useGuardedWrite({
    // The order as the tap saw it, and what was sent on it.
    write: (before: Order, text: string, receivableAmount: number) =>
      orderProvider().cancelRemainingShipment(before.id, text, receivableAmount),
    // The order's page says it once it has the sheet's answer; a sheet or page gone, it is said here.
    onSuccess: () => {
      const saysHere = sheet.closed || !hooks.isShown();
      sheet.close(true);
      if (saysHere) SnackbarUtils.showSuccess(t.cancelRemainingSuccess);
    },
    names: (before) => before.orderNo,
    onFailure: (e) => SnackbarUtils.showError(t.cancelRemainingFailed({ error: failureText(e) })),
    // The order's page shows the order read again, after no answer or a refusal alike; the sheet
    // stays while it shows the order as the tap saw it, and goes once the order moved otherwise,
    // what moved it named. Only an end with this reason and amount is this one carried out.
    unknownOutcome: {
      kind: 'order',
      // One key with the order's amounts and its edit: it sets the receivable amount they send.
      key: (before) => `order-edit:${before.id}`,
      writes: 'order-cancel-rest',
      sends: (_before, text, receivableAmount) => ({ text: text.trim(), receivableAmount }),
      read: readAgain(false),
      afterRefusal: readAgain(true),
      // Amounts saved meanwhile are said and the next tap sends on them; any other change leaves
      // the sheet, made for the order as it was, nothing to send.
      afterOther: async (before) =>
        (await readOrderForOther(hooks, before, (change) => change.kind === 'amounts')).seen,
      onMoved: () => sheet.close(false),
      booked: async (sentAt, before, reason, receivableAmount) => {
        const now = await orderProvider().getOrderDetail(before.id);
        return endBooked(now, before, { reason, receivableAmount }, sentAt) ? now : undefined;
      },
    },
  });
  useSheetWatch(sheet, submit.watching);
  const value = newReceivable(amount);
  const confirm = () => {
    const text = reason.trim();
    if (text === '') return SnackbarUtils.showError(t.cancelRemainingReasonRequired);
    if (value === undefined || value < 0) return SnackbarUtils.showError(t.cancelRemainingAmountInvalid);
    void submit.run(order, text, value);
  };
  return (
    <div
      className="orders-sheet"
      role="dialog"
      aria-label={t.cancelRemainingTitle}
      style={{ marginBottom: keyboard }}
    >
      <div className="orders-sheet-handle" />
      <div className="orders-sheet-header">
        <span>{t.cancelRemainingTitle}</span>
        <button
          type="button"
          className="orders-icon-button"
          aria-label={a11y().close}
          disabled={submit.watching}
          onClick={() => sheet.close(false)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="orders-sheet-body">
        <div className="orders-warning orders-warning-warn">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{t.cancelRemainingHint}</span>
        </div>
        <ItemGroup title={t.cancelRemainingKeepTitle} items={preview.shippedItems} />
        <ItemGroup
          title={t.cancelRemainingCancelTitle}
          summary={t.cancelRemainingTotalWeight({ weight: formatCancelledWeight(preview.cancelledWeightG) })}
          items={preview.unshippedItems}
        />
        <div>{t.cancelRemainingOriginalReceivable({ amount: preview.orderReceivable.toFixed(2) })}</div>
        <div>{t.cancelRemainingReceived({ amount: preview.receivedAmount.toFixed(2) })}</div>
        <LineField
          label={t.cancelRemainingNewReceivable}
          hint={t.cancelRemainingNewReceivableHint}
          inputMode="decimal"
          value={amount}
          onChange={(v) => setAmount(v.replace(/[^0-9.]/g, ''))}
        />
        {value !== undefined && preview.receivedAmount >= value && (
          <div className="orders-green">{t.cancelRemainingSettlePaid}</div>
        )}
        {value !== undefined && preview.receivedAmount > value && (
          <div className="orders-orange">
            {t.cancelRemainingOverReceived({
              received: preview.receivedAmount.toFixed(2),
              receivable: value.toFixed(2),
            })}
          </div>
        )}
        <label className="orders-field">
          <span className="orders-field-label">{t.cancelRemainingReasonLabel}</span>
          <textarea
            className="orders-input"
            rows={3}
            placeholder={t.cancelRemainingReasonHint}
            value={reason}
            onChange={(e) => setReason(e.target.value)}
          />
        </label>
      </div>
      <div className="orders-sheet-bar">
        <AppSecondaryButton text={t.goBack} onPressed={submit.watching ? null : () => sheet.close(false)} />
        <AppButton
          text={submit.busy ? t.cancelRemainingSubmitting : t.cancelRemainingSubmit}
          onPressed={submit.busy || submit.blocked ? null : confirm}
        />
      </div>
    </div>
  );
}

/** True only when the sheet closed after the remaining shipment was ended; opens nothing without shipped and open lines. */
export async function showCancelRemainingSheet(
  context: SheetContext,
  order: Order,
  hooks: DetailHooks,
): Promise<boolean> {
  const preview = buildCancelRemainingPreview(order);
  if (!preview.canSubmit) return false;
  const result = await AppBottomSheet.show<boolean>(context, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
    builder: (sheet) => <CancelRemainingSheet sheet={sheet} order={order} preview={preview} hooks={hooks} />,
  });
  return result === true;
}
