/*
 * Runs the entry form for a new order or a copy of a past one, from prefilling to the guarded
 * create. With a sourceId, the past order is fetched and copied into the fields, then its products
 * are checked; without one, the form is ready at once. Submitting validates the fields, records
 * what the order list held, and hands both to the guarded write, which after an unknown outcome
 * looks for the new order in the refreshed list. One ref keeps a late source order from filling a
 * closed screen, another refuses submits once the screen is leaving.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '../../../core/utils/app_logger';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { Order } from '../../../sdk/models/order';
import type { CreateOrderArgs } from '../../../sdk/services/order_service';
import { canGoBack, pageUnderIs, replace } from '../../../services/navigation/navigation';
import { skuServiceProvider } from '../../../services/sdk/domain_providers';
import { seenBefore, seenDone, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../shared/widgets/bottom_action_bar';
import {
  OrderItemDraft,
  createOrderArgs,
  heldReceiver,
  syncedReceivable,
  type HeldReceiver,
  type OrderFormRules,
} from '../models/order_draft';
import { ReorderPrefill } from '../models/order_reorder_draft';
import { createdOrder } from '../models/order_outcomes';
import { createSeen, type CreateSeen } from '../../../shared/models/made_since';
import { listedOrders, orderProvider } from '../providers/order_provider';
import { orderSkuListProvider } from '../providers/order_sku_list_provider';
import { failureText } from '../models/failure_text';
import {
  CreateAmountsSection,
  EntryFailure,
  EntryPage,
  NoteSection,
  ReceiverAndLinesSections,
} from '../widgets/order_form_sections';
import { OrderLoader, orderBack } from '../widgets/order_page';
import { useSkuPicker } from '../widgets/sku_picker_sheet';
import { checkedOrderForm } from '../widgets/checked_order_form';
import { useOrderLines, type OrderLines } from '../widgets/use_order_lines';
import '../widgets/order_entry.css';
import '../orders.css';
import { authProvider } from '../../auth';

/**
 * A new order starts at 'ready'; a re-order passes through 'loading', and 'failed' offers a retry.
 * The form is rendered in 'ready' alone.
 */
type SourceState = 'loading' | 'failed' | 'ready';

const orderListLocation = '/orders';

/** A new order, or a re-order of the past order `sourceId`. */
export function OrderCreateScreen({ sourceId }: { sourceId?: string }) {
  const l = useLocalized();
  const t = l.orderCreate;
  const context = useSheetContext();
  const isReorder = sourceId !== undefined;
  const shown = useRef(false);
  const [receiverText, setReceiverText] = useState('');
  const [note, setNote] = useState('');
  const [receivable, setReceivable] = useState('');
  const [received, setReceived] = useState('');
  const [isCredit, setIsCredit] = useState(false);
  const [receiver, setReceiver] = useState<HeldReceiver>();
  const [source, setSource] = useState<SourceState>(isReorder ? 'loading' : 'ready');
  const [leaving, setLeaving] = useState(false);
  // Kept beside the state because a ref changes at once: submit reads it even before the render
  // that disables the button.
  const leavingRef = useRef(false);
  // The updater form gives syncedReceivable the receivable as it stands then, not as an earlier
  // render captured it.
  const lines = useOrderLines((next) => setReceivable((current) => syncedReceivable(next, current)));
  const openPicker = useSkuPicker(lines, true);

  const loadSource = useCallback(async () => {
    if (sourceId === undefined) return;
    setSource('loading');
    try {
      const order = await orderProvider().getOrderDetail(sourceId);
      const copy = ReorderPrefill.fromOrder(order);
      // The screen may have closed during the fetch, so this check comes before any field is
      // filled.
      if (!shown.current) return;
      setReceiverText(copy.receiverText);
      setNote(copy.note ?? '');
      setReceiver(heldReceiver(copy.receiver, copy.receiverText));
      if (copy.receivableAmountText !== undefined) setReceivable(copy.receivableAmountText);
      // Set before the product checks, so the form can be used while they run.
      setSource('ready');
      lines.replaceAll(copy.items.map(OrderItemDraft.copied));
      // Runs after replaceAll because it marks lines already in the form. A failed product request
      // is caught inside, so it does not turn a loaded form into the failure page.
      await verifySkus(lines, order);
    } catch (e) {
      AppLogger.error('loading the order to re-order failed', e);
      if (shown.current) setSource('failed');
    }
  }, [sourceId, lines]);

  useEffect(() => {
    shown.current = true;
    void orderSkuListProvider().loadSkus();
    void loadSource();
    return () => {
      shown.current = false;
    };
    // Once per screen: a retry calls the load itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list as the holder shows it, read again, and the order this create made, if it landed.
  const findMade = async (args: CreateOrderArgs, tap: CreateSeen) => {
    const notifier = orderProvider();
    // Awaited before the state is read, since the rows held earlier may lack the order just made.
    await notifier.refresh();
    return createdOrder(listedOrders(notifier.state), args, tap);
  };

  const save = useGuardedWrite({
    // What was sent, and what the list held at the tap.
    write: (args: CreateOrderArgs, _tap: CreateSeen) => orderProvider().createOrder(args),
    onSuccess: (order: Order) => {
      leavingRef.current = true;
      setLeaving(true);
      SnackbarUtils.showSuccess(t.createSuccess);
      // A re-order is replaced by the new order's detail page; an empty id cannot form that route,
      // so it goes back like a plain create.
      if (isReorder && order.id !== '') void replace(`/orders/detail/${encodeURIComponent(order.id)}`);
      else orderBack();
    },
    onFailure: (e) => SnackbarUtils.showError(t.createFailed({ error: failureText(e) })),
    // Told away: made, by the number the backend gave it; failed, by its receiver as typed.
    namesMade: (order) => order.orderNo || undefined,
    // A blank name trims to an empty string, which || turns into undefined; ?? would let it
    // through.
    names: (args) => args.receiver?.name.trim() || undefined,
    // Made: the success path. Not yet: the order list, read again, where it would show (not a
    // re-order's source order, which would not); the watch's later reads refresh that list.
    unknownOutcome: {
      kind: 'order',
      creates: true,
      // What it creates from: the order it re-orders, else the roastery's order list; the order
      // typed is what it sends, so another one waits for it and is told not sent.
      key: () =>
        sourceId !== undefined
          ? `order-reorder:${sourceId}`
          : `order-create:${authProvider().state.factory?.id ?? ''}`,
      sends: (args) => args,
      read: async (args, tap) => {
        const made = await findMade(args, tap);
        if (made) return seenDone(made);
        // Marked as leaving before the move, so the form still on display cannot send the order
        // again.
        leavingRef.current = true;
        setLeaving(true);
        // Going back suffices when the list lies beneath or there is nothing to go back to.
        // Otherwise, say when a re-order was opened over a detail page, this page is replaced by
        // the list.
        if (pageUnderIs(orderListLocation) || !canGoBack()) save.moves.back();
        else void save.moves.replace(orderListLocation);
        return seenBefore;
      },
    },
  });

  const title = isReorder ? t.reorderTitle : t.title;
  // These early returns must stay below the hooks above, which have to run in the same order on
  // every render.
  if (source === 'loading')
    return (
      <EntryPage title={title}>
        <OrderLoader />
      </EntryPage>
    );
  if (source === 'failed')
    return (
      <EntryPage title={title}>
        <EntryFailure
          text={t.reorderLoadFailed}
          retryText={t.reorderRetry}
          onRetry={() => void loadSource()}
        />
      </EntryPage>
    );

  // The same rules go to the validation and to the building of the arguments, so both agree on
  // mode and credit.
  const rules: OrderFormRules = { mode: isReorder ? 'reorder' : 'create', isCredit };
  const submit = () => {
    if (leavingRef.current) return;
    const fields = { receiverText, lines, receivable, received, note, receiver };
    const values = checkedOrderForm(fields, rules, l.orderForm);
    if (!values) return;
    // Taken before the write starts; taken later, the list might already hold the new order, and
    // it could not be told from the earlier ones.
    const tap = createSeen(listedOrders(orderProvider().state));
    void save.run(createOrderArgs(values, rules), tap);
  };
  // Leaving keeps the button disabled after the write has ended, until the page is gone.
  const busy = save.busy || leaving;

  return (
    <EntryPage
      title={title}
      bar={
        <BottomActionBar>
          <AppButton text={busy ? t.submitting : t.submit} onPressed={busy ? null : submit} />
        </BottomActionBar>
      }
    >
      <div className="orders-entry-form">
        <ReceiverAndLinesSections
          receiverText={receiverText}
          setReceiverText={setReceiverText}
          setReceiver={setReceiver}
          lines={lines}
          variant="create"
          onAdd={() => void openPicker(context)}
        />
        <CreateAmountsSection
          context={context}
          isCredit={isCredit}
          isReorder={isReorder}
          onCreditChange={(credit) => {
            setIsCredit(credit);
            // Choosing credit empties the received amount, and switching back does not restore it.
            if (credit) setReceived('');
          }}
          amounts={{ receivable, received, setReceivable, setReceived }}
        />
        <NoteSection text={note} onChange={setNote} />
        <div className="orders-spacer" />
      </div>
    </EntryPage>
  );
}

/**
 * Marks the lines of each product: inactive, or unavailable when it cannot be fetched. One request
 * at a time; a line removed meanwhile is simply not marked.
 */
async function verifySkus(lines: OrderLines, order: Order): Promise<void> {
  // Products are deduplicated: lines with s1, s1 and s2 cost two requests. An order without items
  // costs none.
  const ids = [...new Set((order.items ?? []).map((i) => i.skuId))];
  for (const id of ids) {
    try {
      const sku = await skuServiceProvider().getSku(id);
      // Patches by product id, so one answer covers the lines that share it.
      lines.patchSku(id, (line) => ({ ...line, isInactive: !sku.isActive }));
    } catch (e) {
      // Caught per product, so one failure does not stop the checks of the rest.
      AppLogger.error('checking a re-ordered product failed', e);
      lines.patchSku(id, (line) => ({ ...line, isUnavailable: true, isInactive: false }));
    }
  }
}
