import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '../../../core/utils/app_logger';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { Order, OrderStatus, PaymentStatus } from '../../../sdk/models/order';
import type { UpdateOrderArgs } from '../../../sdk/services/order_service';
import { popWithResult } from '../../../services/navigation/navigation';
import { useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../shared/widgets/bottom_action_bar';
import {
  OrderItemDraft,
  amountText,
  heldReceiver,
  noteOnlyArgs,
  orderReceiverInfo,
  syncedReceivable,
  updateOrderArgs,
  type HeldReceiver,
  type OrderFormRules,
} from '../models/order_draft';
import { orderProvider } from '../providers/order_provider';
import { orderSkuListProvider } from '../providers/order_sku_list_provider';
import { failureText } from '../models/failure_text';
import {
  EditAmountsSection,
  EntryFailure,
  EntryPage,
  NoteSection,
  ReceiverAndLinesSections,
} from '../widgets/order_form_sections';
import { OrderLoader } from '../widgets/order_page';
import { useSkuPicker } from '../widgets/sku_picker_sheet';
import { checkedOrderForm } from '../widgets/checked_order_form';
import { useOrderLines } from '../widgets/use_order_lines';
import '../widgets/order_entry.css';
import '../orders.css';

interface Loaded {
  readonly orderNo: string;
  readonly paymentStatus: PaymentStatus;
  readonly noteOnly: boolean;
}

/** A pending order in full, any other order's note; closes with true after a save. */
export function OrderEditScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.orderEdit;
  const context = useSheetContext();
  const shown = useRef(false);
  const [loaded, setLoaded] = useState<Loaded>();
  const [error, setError] = useState<string>();
  const [receiverText, setReceiverText] = useState('');
  const [note, setNote] = useState('');
  const [receivable, setReceivable] = useState('');
  const [received, setReceived] = useState('');
  const [receiver, setReceiver] = useState<HeldReceiver>();
  const [leaving, setLeaving] = useState(false);
  const leavingRef = useRef(false);
  // Any change to the lines asks for the received amount again.
  const lines = useOrderLines((next) => {
    setReceivable((current) => syncedReceivable(next, current));
    setReceived('');
  });
  const openPicker = useSkuPicker(lines, false);

  const load = useCallback(async () => {
    try {
      const order = await orderProvider().getOrderDetail(id);
      if (!shown.current) return;
      const text = Order.fullReceiverAddress(order);
      setReceiverText(text);
      setNote(order.note ?? '');
      setReceiver(heldReceiver(orderReceiverInfo(order), text));
      setReceivable(amountText(order.receivableAmount));
      setReceived(amountText(order.receivedAmount));
      setLoaded({
        orderNo: order.orderNo,
        paymentStatus: order.paymentStatus,
        noteOnly: order.status !== OrderStatus.pendingShipment,
      });
      lines.replaceAll((order.items ?? []).filter((i) => !i.isCancelled).map(OrderItemDraft.ofOrderItem));
    } catch (e) {
      AppLogger.error('loading the order to edit failed', e);
      if (shown.current) setError(failureText(e));
    }
  }, [id, lines]);

  useEffect(() => {
    shown.current = true;
    void load();
    void orderSkuListProvider().loadSkus();
    return () => {
      shown.current = false;
    };
    // The order is loaded once while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = useGuardedWrite({
    write: (args: { body: UpdateOrderArgs; successText: string }) =>
      orderProvider().updateOrder(id, args.body),
    onSuccess: (_order, args) => {
      leavingRef.current = true;
      setLeaving(true);
      SnackbarUtils.showSuccess(args.successText);
      popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.saveFailed({ error: failureText(e) })),
    // The note alone is the note sheet's write; the whole order carries the line list, as a split
    // does: either waits for the one under way on the order.
    key: (args) => `${'items' in args.body ? 'order-edit' : 'order-note'}:${id}`,
    sends: (args) => args.body,
    names: () => loaded?.orderNo,
  });

  if (error !== undefined)
    return (
      <EntryPage title={t.title}>
        <EntryFailure text={error} />
      </EntryPage>
    );
  if (!loaded)
    return (
      <EntryPage title={t.title}>
        <OrderLoader />
      </EntryPage>
    );

  const isCredit = loaded.paymentStatus === PaymentStatus.credit;
  const rules: OrderFormRules = { mode: 'edit', isCredit };
  const submit = () => {
    if (leavingRef.current) return;
    if (loaded.noteOnly) {
      void save.run({ body: noteOnlyArgs(note), successText: t.noteSuccess });
      return;
    }
    const fields = { receiverText, lines, receivable, received, note, receiver };
    const values = checkedOrderForm(fields, rules, l.orderForm);
    if (!values) return;
    void save.run({ body: updateOrderArgs(values, rules), successText: t.editSuccess });
  };
  const busy = save.busy || leaving;
  const label = busy ? t.saving : loaded.noteOnly ? t.saveNote : t.saveChanges;

  return (
    <EntryPage
      title={loaded.noteOnly ? t.editNoteTitle : t.title}
      bar={
        <BottomActionBar>
          <AppButton text={label} onPressed={busy ? null : submit} />
        </BottomActionBar>
      }
    >
      <div className="orders-entry-form">
        {!loaded.noteOnly && (
          <>
            <ReceiverAndLinesSections
              receiverText={receiverText}
              setReceiverText={setReceiverText}
              setReceiver={setReceiver}
              lines={lines}
              variant="edit"
              onAdd={() => void openPicker(context)}
            />
            <EditAmountsSection
              context={context}
              isCredit={isCredit}
              amounts={{ receivable, received, setReceivable, setReceived }}
            />
          </>
        )}
        <NoteSection text={note} onChange={setNote} />
        <div className="orders-spacer" />
      </div>
    </EntryPage>
  );
}
