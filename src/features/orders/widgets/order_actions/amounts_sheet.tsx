import { useRef, useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { Order, OrderStatus } from '../../../../sdk/models/order';
import { useGuardedWrite, type Seen } from '../../../../shared/hooks/use_guarded_write';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { amountInput, amountPrefill, amountsBody } from '../../models/order_figures';
import { orderProvider } from '../../providers/order_provider';
import type { DetailHooks } from './detail_hooks';
import { failureText } from '../../models/failure_text';
import { ActionSheet } from './action_sheet';
import { readOrderAgain, readOrderForOther, useSheetWatch } from './unknown_outcome';
import { judgeAmounts } from '../../models/order_outcomes';
import { LineField } from './line_field';

const sheetOptions = { backgroundColor: 'transparent', isScrollControlled: true } as const;

function AmountsSheet({ sheet, order, hooks }: { sheet: SheetRoute; order: Order; hooks: DetailHooks }) {
  const t = useLocalized().orderDetail;
  const notifier = orderProvider();
  const opened = useRef({
    receivable: amountPrefill(order.receivableAmount),
    received: amountPrefill(order.receivedAmount),
  });
  const [receivable, setReceivable] = useState(opened.current.receivable);
  const [received, setReceived] = useState(opened.current.received);
  const [base, setBase] = useState(order);
  // Set by a read of this sheet's own write finding the order cancelled: the sheet closes on it.
  const cancelled = useRef(false);
  // The order read again after no answer, or after a refusal (`refused`: this tap's write is known
  // not carried out, so whatever moved is another booking's).
  const readAgain =
    (refused: boolean) =>
    async (
      before: Order,
      body: { receivableAmount?: number; receivedAmount?: number },
    ): Promise<Seen<Order>> => {
      const { seen, now } = await readOrderAgain(
        hooks,
        before,
        (now) => judgeAmounts(now, before, body),
        (now) => now,
        refused,
      );
      if (seen.seen !== 'moved') return seen;
      // Asked again on the amounts now held: the next send is judged against them.
      cancelled.current = now.status === OrderStatus.cancelled;
      if (!cancelled.current) setBase(now);
      return seen;
    };
  // Amounts another tap booked are this sheet's base from now on; a cancellation leaves it nothing.
  const readForOther = async (before: Order): Promise<Seen<Order>> => {
    const { seen, now } = await readOrderForOther(hooks, before, (change) => change.kind === 'amounts');
    if (seen.seen === 'moved' && now.status !== OrderStatus.cancelled) setBase(now);
    return seen;
  };
  const save = useGuardedWrite({
    // The order as the sheet opened on it, and the amounts sent.
    write: (before: Order, body: { receivableAmount?: number; receivedAmount?: number }) =>
      notifier.updateAmounts(before.id, body.receivableAmount, body.receivedAmount),
    onSuccess: () => {
      sheet.close();
      // Said wherever the user is; the order's page reads itself only while shown.
      SnackbarUtils.showSuccess(t.amountsUpdated);
      if (hooks.isShown()) hooks.reload();
    },
    names: (before) => before.orderNo,
    onFailure: (e) => SnackbarUtils.showError(t.saveFailed({ error: failureText(e) })),
    // The order's page shows the order read again, after no answer or a refusal alike; the
    // sheet stays with what was typed, and amounts changed otherwise are said so the next tap
    // sends on them. An order cancelled meanwhile takes no amounts: the sheet closes on it.
    unknownOutcome: {
      kind: 'order',
      key: (before) => `order-amounts:${before.id}`,
      sends: (_before, body) => body,
      read: readAgain(false),
      afterRefusal: readAgain(true),
      afterOther: readForOther,
      onMoved: () => cancelled.current && sheet.close(),
    },
  });
  useSheetWatch(sheet, save.watching);
  const confirm = () => {
    const body = amountsBody({ receivable, received }, opened.current);
    // Nothing changed to send: no request, and no word of an update that did not happen.
    if (body === undefined) return sheet.close();
    void save.run(base, body);
  };
  return (
    <ActionSheet
      sheet={sheet}
      title={t.editAmountsTitle}
      closeText={t.cancel}
      confirmText={save.busy ? t.saving : t.save}
      busy={save.busy}
      held={save.watching}
      disabled={save.blocked}
      onConfirm={confirm}
    >
      <LineField
        label={t.receivableAmountLabel}
        hint={t.receivableAmountHint}
        inputMode="decimal"
        value={receivable}
        onChange={(v) => setReceivable(amountInput(v))}
      />
      <LineField
        label={t.receivedAmountLabel}
        hint={t.receivedAmountHint}
        inputMode="decimal"
        value={received}
        onChange={(v) => setReceived(amountInput(v))}
      />
    </ActionSheet>
  );
}

/** Opens the edit of the order's amounts; the screen reloads once they are saved. */
export function showEditAmountsSheet(context: SheetContext, order: Order, hooks: DetailHooks): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <AmountsSheet sheet={sheet} order={order} hooks={hooks} />,
  });
}
