import { useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { Order, PaymentStatus } from '../../../../sdk/models/order';
import { useGuardedWrite, type Seen } from '../../../../shared/hooks/use_guarded_write';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { orderProvider } from '../../providers/order_provider';
import type { DetailHooks } from './detail_hooks';
import { failureText } from '../../models/failure_text';
import { ActionSheet } from './action_sheet';
import { readOrderAgain, readOrderForOther, useSheetWatch } from './unknown_outcome';
import { judgeCancel, judgeRollback, rollbackBooked } from '../../models/order_outcomes';
import { Warning } from './warning';
import { TextArea } from './text_area';

const sheetOptions = { backgroundColor: 'transparent', isScrollControlled: true } as const;

function ReasonSheet({
  sheet,
  order,
  hooks,
  kind,
}: {
  sheet: SheetRoute;
  order: Order;
  hooks: DetailHooks;
  kind: 'rollback' | 'cancel';
}) {
  const t = useLocalized().orderDetail;
  const notifier = orderProvider();
  const [reason, setReason] = useState('');
  const rollback = kind === 'rollback';
  // A blank reason is no reason: the request goes without one.
  const given = (text: string) => (text.trim() === '' ? undefined : text.trim());
  // The order read again after no answer, or after a refusal (`refused`: this tap's write is known
  // not carried out, so whatever moved is another booking's).
  const readAgain =
    (refused: boolean) =>
    async (before: Order, text: string): Promise<Seen<Order>> =>
      (
        await readOrderAgain(
          hooks,
          before,
          (now) => (rollback ? judgeRollback(now, before, given(text)) : judgeCancel(now, before)),
          (now) => now,
          refused,
        )
      ).seen;
  const write = useGuardedWrite({
    // The order as the tap saw it, and the reason sent.
    write: (before: Order, text: string) =>
      rollback
        ? notifier.rollbackShipOrder(before.id, given(text))
        : notifier.cancelOrder(before.id, given(text)),
    onSuccess: () => {
      sheet.close();
      // Said wherever the user is; the order's page reads itself only while shown.
      SnackbarUtils.showSuccess(rollback ? t.rollbackSuccess : t.cancelSuccess);
      if (hooks.isShown()) hooks.reload();
    },
    names: (before) => before.orderNo,
    onFailure: (e) =>
      SnackbarUtils.showError(
        rollback ? t.rollbackFailed({ error: failureText(e) }) : t.cancelFailed({ error: failureText(e) }),
      ),
    // The order's page shows the order read again, after no answer or a refusal alike; the sheet
    // stays while it shows the order as the tap saw it, and goes once the order moved otherwise,
    // what moved it named. A rollback is carried out only by a shipment rolled back with its
    // reason; a cancellation, which the order records no more of, by the status.
    unknownOutcome: {
      kind: 'order',
      key: (before) => (rollback ? `order-rollback:${before.id}` : `order-cancel:${before.id}`),
      sends: (_before, text) => ({ text: text.trim() }),
      read: readAgain(false),
      afterRefusal: readAgain(true),
      afterOther: async (before) => (await readOrderForOther(hooks, before)).seen,
      onMoved: () => sheet.close(),
      booked: rollback
        ? async (sentAt, before, text) => {
            const now = await notifier.getOrderDetail(before.id);
            return rollbackBooked(now, before, given(text), sentAt) ? now : undefined;
          }
        : undefined,
    },
  });
  useSheetWatch(sheet, write.watching);
  const warning = rollback
    ? t.rollbackWarning
    : order.paymentStatus === PaymentStatus.paid
      ? t.cancelWarningPaid
      : order.paymentStatus === PaymentStatus.credit
        ? t.cancelWarningCredit
        : undefined;
  return (
    <ActionSheet
      sheet={sheet}
      title={rollback ? t.rollbackTitle : t.cancelOrderTitle}
      closeText={t.goBack}
      confirmText={
        rollback
          ? write.busy
            ? t.rollingBack
            : t.confirmRollback
          : write.busy
            ? t.cancelling
            : t.confirmCancel
      }
      confirmColor={rollback ? 0xffff9800 : 0xfff44336}
      busy={write.busy}
      held={write.watching}
      disabled={write.blocked}
      onConfirm={() => void write.run(order, reason)}
    >
      {warning && <Warning text={warning} />}
      <TextArea
        label={rollback ? t.rollbackReasonLabel : t.cancelReasonLabel}
        hint={rollback ? t.rollbackReasonHint : t.cancelReasonHint}
        value={reason}
        onChange={setReason}
      />
    </ActionSheet>
  );
}

/** Opens the rollback of the order's shipping, which asks a reason. */
export function showRollbackShipSheet(context: SheetContext, order: Order, hooks: DetailHooks): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <ReasonSheet sheet={sheet} order={order} hooks={hooks} kind="rollback" />,
  });
}

/** Opens the cancellation of the order, which asks a reason. */
export function showCancelSheet(context: SheetContext, order: Order, hooks: DetailHooks): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <ReasonSheet sheet={sheet} order={order} hooks={hooks} kind="cancel" />,
  });
}
