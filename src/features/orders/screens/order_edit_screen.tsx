import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '../../../core/utils/app_logger';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { Order, OrderStatus, PaymentStatus } from '../../../sdk/models/order';
import type { UpdateOrderArgs } from '../../../sdk/services/order_service';
import { popWithResult } from '../../../services/navigation/navigation';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useFocusBack } from '../../../shared/hooks/use_focus_back';
import { useRecordChanges } from '../../../shared/hooks/use_record_changes';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../shared/widgets/bottom_action_bar';
import {
  amountText,
  heldReceiver,
  noteOnlyArgs,
  orderFormError,
  orderReceiverInfo,
  syncedReceivable,
  updateOrderArgs,
  type HeldReceiver,
  type OrderFormRules,
  type OrderFormValues,
} from '../models/order_draft';
import {
  ChangedSinceRead,
  editedFieldsOf,
  editedLines,
  judgeEdit,
  linesSignature,
  rebased,
  sentFields,
  type EditedFields,
} from '../models/order_edit_base';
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

/** One tap of the save: the fields as read and as typed, and the request made of them. */
interface EditTap {
  readonly base: EditedFields;
  readonly typed: EditedFields;
  /** The request, with the fields the backend changed since and the user left as it holds them. */
  readonly body: (order: Order, taken: ReadonlyArray<keyof EditedFields>) => UpdateOrderArgs | undefined;
  /** What the tap sends as typed: the same from the note sheet is the same write. */
  readonly sends: UpdateOrderArgs;
}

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

  // The fields as last read from the backend, and as the form holds them now.
  const base = useRef<EditedFields | undefined>(undefined);
  const typedNow = (): EditedFields => ({
    receiverText,
    lines: linesSignature(lines.current()),
    receivable,
    received,
    note,
  });
  const typed = useRef(typedNow);
  typed.current = typedNow;
  const tapping = useRef(false);
  // Shown again after a page pushed over it, the field typed in has the focus again.
  const page = useFocusBack();

  // The backend's values of `fields`, shown in the form.
  const take = (order: Order, fields: ReadonlyArray<keyof EditedFields>) => {
    const now = editedFieldsOf(order);
    for (const field of fields) {
      if (field === 'receiverText') {
        setReceiverText(now.receiverText);
        setReceiver(heldReceiver(orderReceiverInfo(order), now.receiverText));
      } else if (field === 'lines') lines.replaceAll(editedLines(order.items));
      else if (field === 'receivable') setReceivable(now.receivable);
      else if (field === 'received') setReceived(now.received);
      else setNote(now.note);
    }
  };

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
      base.current = editedFieldsOf(order);
      setLoaded({
        orderNo: order.orderNo,
        paymentStatus: order.paymentStatus,
        noteOnly: order.status !== OrderStatus.pendingShipment,
      });
      lines.replaceAll(editedLines(order.items));
    } catch (e) {
      AppLogger.error('loading the order to edit failed', e);
      if (shown.current) setError(failureText(e));
    }
  }, [id, lines]);

  // A save of the order from another page (its note sheet): the fields left untouched take it;
  // where a tap of this page waited on it, that tap is told, and the next one sends on it.
  useRecordChanges('order', id, async () => {
    const told = tapping.current;
    if (!base.current) return;
    let order: Order;
    try {
      order = await orderProvider().getOrderDetail(id);
    } catch (e) {
      // The tap reads again before it sends: nothing is overwritten unseen meanwhile.
      return AppLogger.error('reading the order under edit again failed', e);
    }
    if (!shown.current || !base.current) return;
    const r = rebased(base.current, typed.current(), editedFieldsOf(order), told);
    base.current = r.base;
    take(order, r.take);
  });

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
    // Read again first: a field another write changed since the form read it is not sent unseen;
    // the untouched ones go as the backend holds them.
    write: async (tap: EditTap) => {
      const order = await orderProvider().getOrderDetail(id);
      const r = rebased(tap.base, tap.typed, editedFieldsOf(order), true);
      if (r.conflicts.length > 0) throw new ChangedSinceRead(order, r);
      const body = tap.body(order, r.take);
      if (body === undefined) throw new ChangedSinceRead(order, r);
      return orderProvider().updateOrder(id, body);
    },
    // Told of this page's kind of save: a note saved from the note sheet may be the one it joined.
    onSuccess: () => {
      leavingRef.current = true;
      setLeaving(true);
      SnackbarUtils.showSuccess(loaded?.noteOnly ? t.noteSuccess : t.editSuccess);
      popWithResult(true);
    },
    onFailure: (e) => {
      if (!(e instanceof ChangedSinceRead))
        return SnackbarUtils.showError(t.saveFailed({ error: failureText(e) }));
      // Thrown by this page's write, on its own fields.
      const changed = e as ChangedSinceRead<EditedFields>;
      base.current = changed.rebase.base;
      take(changed.order, changed.rebase.take);
      SnackbarUtils.showWarning(l.common.otherWriteSaved);
    },
    names: () => loaded?.orderNo,
    // It sends the amounts: one sent and never answered may still land, so it is decided by a read
    // of what it changed, never sent again unseen, and nothing else on its key goes meanwhile.
    unknownOutcome: {
      kind: 'order',
      // One key with the note sheet, the split and the amounts: each changes a field this page sends.
      key: () => `order-edit:${id}`,
      // The note alone is the note sheet's write: the same note from either joins the other, and
      // either page's read judges it (both taps hold the note as read in `base`, and `sends`).
      writes: loaded?.noteOnly ? 'order-note' : 'order-edit',
      sends: (tap) => tap.sends,
      read: async (tap) => {
        const order = await orderProvider().getOrderDetail(id);
        const judged = judgeEdit(tap.base, sentFields(tap.sends), editedFieldsOf(order));
        if (judged === 'done') return seenDone(order);
        return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
      },
    },
  });

  if (error !== undefined)
    return (
      <EntryPage title={t.title} page={page}>
        <EntryFailure text={error} />
      </EntryPage>
    );
  if (!loaded)
    return (
      <EntryPage title={t.title} page={page}>
        <OrderLoader />
      </EntryPage>
    );

  const isCredit = loaded.paymentStatus === PaymentStatus.credit;
  const rules: OrderFormRules = { mode: 'edit', isCredit };
  const submit = async () => {
    if (leavingRef.current || !base.current) return;
    const tap = { base: base.current, typed: typed.current() };
    if (loaded.noteOnly) {
      const body = (order: Order, taken: ReadonlyArray<keyof EditedFields>) =>
        noteOnlyArgs(taken.includes('note') ? (order.note ?? '') : note);
      const sends = noteOnlyArgs(note);
      tapping.current = true;
      await save.run({ ...tap, body, sends });
      tapping.current = false;
      return;
    }
    const fields = { receiverText, lines, receivable, received, note, receiver };
    const values = checkedOrderForm(fields, rules, l.orderForm);
    if (!values) return;
    // The fields as typed, those left untouched as the backend holds them at the tap.
    const body = (order: Order, taken: ReadonlyArray<keyof EditedFields>) => {
      const now = editedFieldsOf(order);
      const has = (f: keyof EditedFields) => taken.includes(f);
      const merged: OrderFormValues = {
        receiverText: has('receiverText') ? now.receiverText : values.receiverText,
        receiver: has('receiverText')
          ? heldReceiver(orderReceiverInfo(order), now.receiverText)
          : values.receiver,
        lines: has('lines') ? editedLines(order.items) : values.lines,
        receivableText: has('receivable') ? now.receivable : values.receivableText,
        receivedText: has('received') ? now.received : values.receivedText,
        noteText: has('note') ? now.note : values.noteText,
      };
      // Taken together they may not make an order any more: shown, for the user to look at.
      if (orderFormError(merged, rules, l.orderForm) !== undefined) return undefined;
      return updateOrderArgs(merged, rules);
    };
    tapping.current = true;
    await save.run({ ...tap, body, sends: updateOrderArgs(values, rules) });
    tapping.current = false;
  };
  const busy = save.busy || leaving;
  const label = busy ? t.saving : loaded.noteOnly ? t.saveNote : t.saveChanges;

  return (
    <EntryPage
      page={page}
      title={loaded.noteOnly ? t.editNoteTitle : t.title}
      bar={
        <BottomActionBar>
          <AppButton text={label} onPressed={busy ? null : () => void submit()} />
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
