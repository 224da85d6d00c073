import { IonIcon } from '@ionic/react';
import { checkmarkCircle, warningOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import type { Localized } from '../../../../i18n/localized';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { Order, OrderStatus, type OrderItem } from '../../../../sdk/models/order';
import { useFollowedRecord } from '../../../../shared/hooks/use_followed_record';
import { useGuardedWrite, type Seen } from '../../../../shared/hooks/use_guarded_write';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { ReadAgainNotice } from '../../../../shared/widgets/read_again_notice';
import { OrderItemDisplay } from '../../models/order_display';
import { changeSince, changeText, judgeShipment, shipmentBooked } from '../../models/order_outcomes';
import { shipFailureText } from '../../models/order_figures';
import { failureText } from '../../models/failure_text';
import { orderProvider } from '../../providers/order_provider';
import '../../orders.css';
import type { DetailHooks } from './detail_hooks';
import { ActionSheet } from './action_sheet';
import { LineField } from './line_field';
import { Warning } from './warning';
import { readOrderAgain, readOrderForOther, useSheetWatch } from './unknown_outcome';

const sheetOptions = { backgroundColor: 'transparent', isScrollControlled: true } as const;

/**
 * Why the order as read now (`now`) takes no shipment, for the sheet opened on `opened`: cancelled,
 * or with no line left open (shipped in full); what moved it named. Undefined while it takes one.
 */
export function unshippableText(now: Order, opened: Order, l: Localized): string | undefined {
  if (shippableLines(now).length > 0) return undefined;
  return changeText(changeSince(now, opened), now, l);
}

/** The lines a shipment can take: those still open, none of a cancelled order. */
export function shippableLines(o: Order): OrderItem[] {
  return o.status === OrderStatus.cancelled ? [] : Order.unshippedItems(o);
}

/**
 * The choice of lines once the order read again offers `open`, for a sheet that offered `before`
 * and had `chosen`: the chosen lines still open, and the lines new since chosen as a fresh sheet
 * would choose them.
 */
export function followedSelection(
  chosen: readonly string[],
  before: ReadonlySet<string>,
  open: readonly OrderItem[],
): string[] {
  const stillOpen = new Set(open.map((i) => i.id));
  const added = open.filter((i) => !before.has(i.id));
  return [...chosen.filter((id) => stillOpen.has(id)), ...(added.length > 0 ? preselectedLines(added) : [])];
}

/** The open lines preselected: those the backend marked sufficient, else all of them. */
export function preselectedLines(open: readonly OrderItem[]): string[] {
  const sufficient = open.filter((i) => i.isSufficient === true).map((i) => i.id);
  return sufficient.length > 0 ? sufficient : open.map((i) => i.id);
}

function ShipSheet({ sheet, order, hooks }: { sheet: SheetRoute; order: Order; hooks: DetailHooks }) {
  const l = useLocalized();
  const t = l.orderDetail;
  const notifier = orderProvider();
  // The order as its page reads it again after a save of it made elsewhere, and as read again once
  // the sheet is shown again (another phone may have shipped meanwhile): the lines still open and
  // their stock follow it, the choice of lines kept where they are still open.
  const [shown, setShown] = useState(order);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const open = shippableLines(shown);
  const [selection, setSelection] = useState<string[]>(() => preselectedLines(open));
  // The lines the sheet offers follow the order: a line no longer open leaves the choice, a line
  // new since (another phone replaced the lines) is offered as a fresh sheet would offer it.
  const showNow = (now: Order) => {
    const before = new Set(shippableLines(shownNow.current).map((i) => i.id));
    setSelection((s) => followedSelection(s, before, shippableLines(now)));
    shownNow.current = now;
    setShown(now);
  };
  // The order's page under the sheet shows what the sheet read, its status and its lines, also
  // once the sheet closed before the read answered.
  const handedOn = useRef(order);
  const handsOn = (now: Order) => {
    if (changeSince(now, handedOn.current) !== undefined) void notifier.refresh();
    handedOn.current = now;
    hooks.show(now);
  };
  // While a read is under way or after one failed, the lines shown may be old: nothing is sent.
  const again = useFollowedRecord('order', order.id, () => notifier.getOrderDetail(order.id), showNow, {
    whenShownAgain: true,
    handsOn,
  });
  // The page under it takes this sheet's read when shown again, as one.
  const readsWhenShown = useRef(hooks.readsWhenShown);
  useEffect(() => readsWhenShown.current?.(), []);
  const current = again.state.status === 'shown';
  // Cancelled or shipped in full since the sheet opened (another phone too): said, and no ship
  // that can only be refused.
  const unusable = unshippableText(shown, order, l);
  const [carrier, setCarrier] = useState(() => notifier.getLastExpressCompany() ?? '');
  const [tracking, setTracking] = useState('');
  // The order read again after no answer, or after a refusal (`refused`: this tap's write is known
  // not carried out, so whatever moved is another booking's).
  const readAgain =
    (refused: boolean) =>
    async (before: Order, company: string, number: string, ids: string[]): Promise<Seen<Order>> => {
      const sent = { company, number, ids };
      const { seen } = await readOrderAgain(
        hooks,
        before,
        (now) => judgeShipment(now, before, sent),
        (now) => now,
        refused,
      );
      // Shipped: the carrier is kept for the next sheet, as after an answer.
      if (seen.seen === 'done') await notifier.saveLastExpressCompany(company);
      return seen;
    };
  const ship = useGuardedWrite({
    // The order as the tap saw it, and what was sent on it.
    write: async (before: Order, company: string, number: string, ids: string[]) => {
      const shipped = await notifier.shipOrder(before.id, company, ids, number);
      await notifier.saveLastExpressCompany(company);
      return shipped.order;
    },
    onSuccess: () => {
      sheet.close();
      // Said wherever the user is; the order's page reads itself only while shown.
      SnackbarUtils.showSuccess(t.shipSuccess);
      if (hooks.isShown()) hooks.reload();
    },
    onFailure: (e) => SnackbarUtils.showError(shipFailureText(e, l)),
    names: (before) => before.orderNo,
    // The sheet's own texts are the backend's: told away they say it was the shipment.
    fails: t.shipFailed,
    // The order's page shows the order read again, after no answer or a refusal alike; the sheet
    // stays while it shows the order as the tap saw it, and goes once the order moved otherwise,
    // what moved it named. Only this tap's own shipment (its carrier and number, for its lines)
    // is the ship carried out.
    unknownOutcome: {
      kind: 'order',
      key: (before) => `order-ship:${before.id}`,
      sends: (_before, company, number, ids) => ({ company, number: number.trim(), ids: [...ids].sort() }),
      read: readAgain(false),
      afterRefusal: readAgain(true),
      afterOther: async (before) => (await readOrderForOther(hooks, before)).seen,
      onMoved: () => sheet.close(),
      booked: async (sentAt, before, company, number, ids) => {
        const now = await notifier.getOrderDetail(before.id);
        if (!shipmentBooked(now, before, { company, number, ids }, sentAt)) return undefined;
        await notifier.saveLastExpressCompany(company);
        return now;
      },
    },
  });
  useSheetWatch(sheet, ship.watching);
  const all = selection.length === open.length;
  const toggle = (id: string, on: boolean) =>
    setSelection((s) => (on ? (s.includes(id) ? s : [...s, id]) : s.filter((x) => x !== id)));
  const confirm = () => {
    const company = carrier.trim();
    const number = tracking.trim();
    if (company === '') return SnackbarUtils.showError(t.expressCompanyRequired);
    if (number === '') return SnackbarUtils.showError(t.trackingNoRequired);
    // Asked at the tap too: a read shown again may have begun since the last frame.
    if (!again.isCurrent()) return;
    void ship.run(shown, company, number, selection);
  };
  return (
    <ActionSheet
      sheet={sheet}
      title={t.confirmShipTitle}
      closeText={t.cancel}
      confirmText={ship.busy ? t.shipping : t.confirmShip}
      busy={ship.busy}
      reading={again.state.status === 'reading'}
      held={ship.watching}
      disabled={selection.length === 0 || ship.blocked || !current || unusable !== undefined}
      onConfirm={confirm}
    >
      <ReadAgainNotice read={again} detail={failureText} />
      {unusable !== undefined && <Warning text={unusable} />}
      {open.length > 1 && (
        <div className="orders-sheet-section">
          <div className="orders-select-header">
            <span>{t.selectShipItems}</span>
            <button
              type="button"
              className="orders-text-button"
              onClick={() => setSelection(all ? [] : open.map((i) => i.id))}
            >
              {all ? t.deselectAll : t.selectAll}
            </button>
          </div>
          {open.map((i) => (
            <label key={i.id} className="orders-select-row">
              <input
                type="checkbox"
                checked={selection.includes(i.id)}
                onChange={(e) => toggle(i.id, e.target.checked)}
              />
              <span className="orders-select-text">
                <span>{i.skuName}</span>
                <span className="orders-secondary">{OrderItemDisplay(i)}</span>
              </span>
              <IonIcon
                icon={i.isSufficient === false ? warningOutline : checkmarkCircle}
                className={i.isSufficient === false ? 'orders-red' : 'orders-green'}
                aria-hidden="true"
              />
            </label>
          ))}
        </div>
      )}
      <LineField
        label={t.expressCompanyLabel}
        hint={t.expressCompanyHint}
        value={carrier}
        onChange={setCarrier}
      />
      <LineField label={t.trackingNoLabel} hint={t.trackingNoHint} value={tracking} onChange={setTracking} />
    </ActionSheet>
  );
}

/** Opens the shipping of the order's open lines. */
export function showShipSheet(context: SheetContext, order: Order, hooks: DetailHooks): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <ShipSheet sheet={sheet} order={order} hooks={hooks} />,
  });
}
