import { useRef, useState } from 'react';
import { AppLogger } from '../../../../core/utils/app_logger';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { t as texts, useLocalized } from '../../../../i18n/localized_runtime';
import { Order, OrderStatus } from '../../../../sdk/models/order';
import { useGuardedWrite, type Seen } from '../../../../shared/hooks/use_guarded_write';
import { useRecordChanges } from '../../../../shared/hooks/use_record_changes';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { amountField, amountInput, amountPrefill, amountsBody } from '../../models/order_figures';
import { ChangedSinceRead, rebased } from '../../models/order_edit_base';
import { orderProvider } from '../../providers/order_provider';
import type { DetailHooks } from './detail_hooks';
import { failureText } from '../../models/failure_text';
import { ActionSheet } from './action_sheet';
import { readOrderAgain, readOrderForOther, useSheetWatch } from './unknown_outcome';
import { judgeAmounts } from '../../models/order_outcomes';
import { LineField } from './line_field';

const sheetOptions = { backgroundColor: 'transparent', isScrollControlled: true } as const;

/** The amounts of an order as the sheet shows them. */
type AmountTexts = { readonly receivable: string; readonly received: string };
type AmountsSent = { receivableAmount?: number; receivedAmount?: number };

const amountsOf = (o: Order): AmountTexts => ({
  receivable: amountPrefill(o.receivableAmount),
  received: amountPrefill(o.receivedAmount),
});

function AmountsSheet({ sheet, order, hooks }: { sheet: SheetRoute; order: Order; hooks: DetailHooks }) {
  const t = useLocalized().orderDetail;
  const notifier = orderProvider();
  const [receivable, setReceivable] = useState(amountsOf(order).receivable);
  const [received, setReceived] = useState(amountsOf(order).received);
  const typed = useRef<AmountTexts>({ receivable, received });
  typed.current = { receivable, received };
  // The order as last read from the backend, what is typed held against its amounts. An amount
  // typed that another write changed keeps the amount read until that is told.
  const read = useRef(order);
  const tapping = useRef(false);
  // Set by a read of this sheet's own write finding the order cancelled: the sheet closes on it.
  const cancelled = useRef(false);
  // The order read again: an amount left as read takes the backend's; one typed that another
  // write changed is told at the tap, or now (`settles`), the next tap sending on it.
  const rebase = (now: Order, settles: boolean) => {
    const shown = {
      receivable: amountField(typed.current.receivable),
      received: amountField(typed.current.received),
    };
    const r = rebased(amountsOf(read.current), shown, amountsOf(now), settles);
    const held = (field: keyof AmountTexts, amount: (o: Order) => number) =>
      r.base[field] === amountsOf(now)[field] ? amount(now) : amount(read.current);
    read.current = {
      ...now,
      receivableAmount: held('receivable', (o) => o.receivableAmount),
      receivedAmount: held('received', (o) => o.receivedAmount),
    };
    if (r.take.includes('receivable')) setReceivable(r.base.receivable);
    if (r.take.includes('received')) setReceived(r.base.received);
  };
  // A save of the order from another page (its edit): see `rebase`; a tap waiting on it tells it.
  useRecordChanges('order', order.id, async () => {
    const told = tapping.current;
    let now: Order;
    try {
      now = await notifier.getOrderDetail(order.id);
    } catch (e) {
      // The tap reads again before it sends: nothing is overwritten unseen meanwhile.
      return AppLogger.error('reading the order under its amounts sheet failed', e);
    }
    if (sheet.closed || now.status === OrderStatus.cancelled) return;
    rebase(now, told);
  });
  // The order read again after no answer, or after a refusal (`refused`: this tap's write is known
  // not carried out, so whatever moved is another booking's).
  const readAgain =
    (refused: boolean) =>
    async (before: Order, body: AmountsSent): Promise<Seen<Order>> => {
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
      if (!cancelled.current) rebase(now, true);
      return seen;
    };
  // Whatever another write on the order booked is this sheet's base from now on, but a
  // cancellation, which leaves it nothing to send.
  const readForOther = async (before: Order): Promise<Seen<Order>> => {
    const { seen, now } = await readOrderForOther(hooks, before, (change) => change.kind !== 'cancelled');
    if (seen.seen === 'moved' && now.status !== OrderStatus.cancelled) rebase(now, true);
    return seen;
  };
  const save = useGuardedWrite({
    // The order as the sheet read it, and the amounts typed over it. Read again first: an amount
    // another write changed since is not overwritten unseen.
    write: async (before: Order, body: AmountsSent) => {
      const now = await notifier.getOrderDetail(before.id);
      const sent = amountsOf({ ...before, ...body });
      const r = rebased(amountsOf(before), sent, amountsOf(now), true);
      if (r.conflicts.length > 0) throw new ChangedSinceRead(now, r);
      return notifier.updateAmounts(before.id, body.receivableAmount, body.receivedAmount);
    },
    onSuccess: () => {
      sheet.close();
      // Said wherever the user is; the order's page reads itself only while shown.
      SnackbarUtils.showSuccess(t.amountsUpdated);
      if (hooks.isShown()) hooks.reload();
    },
    names: (before) => before.orderNo,
    onFailure: (e) => {
      if (!(e instanceof ChangedSinceRead))
        return SnackbarUtils.showError(t.saveFailed({ error: failureText(e) }));
      rebase(e.order, true);
      hooks.show(e.order);
      SnackbarUtils.showWarning(texts().common.otherWriteSaved);
    },
    // The order's page shows the order read again, after no answer or a refusal alike; the
    // sheet stays with what was typed, and amounts changed otherwise are said so the next tap
    // sends on them. An order cancelled meanwhile takes no amounts: the sheet closes on it.
    unknownOutcome: {
      kind: 'order',
      // One key with the order's edit, its note and its split: the edit sends the amounts too.
      key: (before) => `order-edit:${before.id}`,
      writes: 'order-amounts',
      sends: (_before, body) => body,
      read: readAgain(false),
      afterRefusal: readAgain(true),
      afterOther: readForOther,
      onMoved: () => cancelled.current && sheet.close(),
    },
  });
  useSheetWatch(sheet, save.watching);
  const confirm = async () => {
    const body = amountsBody({ receivable, received }, amountsOf(read.current));
    // Nothing changed to send: no request, and no word of an update that did not happen.
    if (body === undefined) return sheet.close();
    tapping.current = true;
    await save.run(read.current, body);
    tapping.current = false;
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
      onConfirm={() => void confirm()}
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
