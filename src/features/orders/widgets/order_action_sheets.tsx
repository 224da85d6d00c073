// The detail screen's action sheets: shipping, rollback, cancellation, note, amounts and the split.
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircle, close, warningOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { errorText } from '../../../core/utils/error_text';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { Order, PaymentStatus, type OrderItem } from '../../../sdk/models/order';
import { useKeyboardHeight } from '../../../services/keyboard/keyboard';
import { useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../shared/widgets/app_button';
import {
  amountInput,
  amountPrefill,
  amountsBody,
  shipFailureText,
  splitCountCheck,
  splitLines,
} from '../models/order_figures';
import { orderProvider } from '../providers/order_provider';
import '../orders.css';

/** What a sheet tells the detail screen after its action succeeded. */
export interface DetailHooks {
  /** False once the detail screen is gone: nothing is shown then. */
  isShown: () => boolean;
  /** Loads the shown order again. */
  reload: () => void;
}

/** The failure's text: the backend's message, else the error's own text. */
export function failureText(e: unknown): string {
  return errorText(e, e instanceof Error ? e.message : String(e));
}

function ActionSheet({
  sheet,
  title,
  children,
  closeText,
  confirmText,
  onConfirm,
  busy,
  disabled = false,
  confirmColor,
}: {
  sheet: SheetRoute;
  title: string;
  children: ReactNode;
  closeText: string;
  confirmText: string;
  onConfirm: () => void;
  busy: boolean;
  disabled?: boolean;
  confirmColor?: number;
}) {
  const keyboard = useKeyboardHeight();
  return (
    <div className="orders-sheet" role="dialog" aria-label={title} style={{ marginBottom: keyboard }}>
      <div className="orders-sheet-handle" />
      <div className="orders-sheet-header">
        <span>{title}</span>
        <button type="button" className="orders-icon-button" aria-label="关闭" onClick={() => sheet.close()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="orders-sheet-body">{children}</div>
      <div className="orders-sheet-bar">
        <AppSecondaryButton text={closeText} onPressed={() => sheet.close()} />
        <AppButton
          text={confirmText}
          backgroundColor={confirmColor}
          onPressed={busy || disabled ? null : onConfirm}
        />
      </div>
    </div>
  );
}

function Warning({ text, tone = 'warn' }: { text: string; tone?: 'warn' | 'info' }) {
  return (
    <div className={`orders-warning orders-warning-${tone}`}>
      <IonIcon icon={tone === 'warn' ? warningOutline : alertCircleOutline} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

function TextArea({
  label,
  hint,
  value,
  onChange,
  rows = 3,
  autoFocus = false,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  rows?: number;
  autoFocus?: boolean;
}) {
  return (
    <label className="orders-field">
      <span className="orders-field-label">{label}</span>
      <textarea
        className="orders-input"
        rows={rows}
        placeholder={hint}
        value={value}
        autoFocus={autoFocus}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

export function LineField({
  label,
  hint,
  value,
  onChange,
  inputMode,
  suffix,
  error,
  autoFocus = false,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  inputMode?: 'decimal' | 'numeric' | 'text';
  suffix?: string;
  error?: string;
  autoFocus?: boolean;
}) {
  return (
    <label className="orders-field">
      <span className="orders-field-label">{label}</span>
      <span className="orders-field-box">
        <input
          className="orders-input"
          type="text"
          inputMode={inputMode}
          placeholder={hint}
          value={value}
          autoFocus={autoFocus}
          onChange={(e) => onChange(e.target.value)}
        />
        {suffix && <span className="orders-field-suffix">{suffix}</span>}
      </span>
      {error && <span className="orders-field-error">{error}</span>}
    </label>
  );
}

const sheetOptions = { backgroundColor: 'transparent', isScrollControlled: true } as const;

// Shipping -------------------------------------------------------------------------------------

/** The open lines preselected: those the backend marked sufficient, else all of them. */
export function preselectedLines(open: readonly OrderItem[]): string[] {
  const sufficient = open.filter((i) => i.isSufficient === true).map((i) => i.id);
  return sufficient.length > 0 ? sufficient : open.map((i) => i.id);
}

function ShipSheet({ sheet, order, hooks }: { sheet: SheetRoute; order: Order; hooks: DetailHooks }) {
  const l = useLocalized();
  const t = l.orderDetail;
  const notifier = orderProvider();
  const open = Order.unshippedItems(order);
  const [selection, setSelection] = useState<string[]>(() => preselectedLines(open));
  const [carrier, setCarrier] = useState(() => notifier.getLastExpressCompany() ?? '');
  const [tracking, setTracking] = useState('');
  const ship = useGuardedWrite({
    write: async (company: string, number: string, ids: string[]) => {
      await notifier.shipOrder(order.id, company, ids, number);
      await notifier.saveLastExpressCompany(company);
    },
    onSuccess: () => {
      sheet.close();
      if (!hooks.isShown()) return;
      SnackbarUtils.showSuccess(t.shipSuccess);
      hooks.reload();
    },
    onFailure: (e) => SnackbarUtils.showError(shipFailureText(e, l)),
  });
  const all = selection.length === open.length;
  const toggle = (id: string, on: boolean) =>
    setSelection((s) => (on ? (s.includes(id) ? s : [...s, id]) : s.filter((x) => x !== id)));
  const confirm = () => {
    const company = carrier.trim();
    const number = tracking.trim();
    if (company === '') return SnackbarUtils.showError(t.expressCompanyRequired);
    if (number === '') return SnackbarUtils.showError(t.trackingNoRequired);
    void ship.run(company, number, selection);
  };
  return (
    <ActionSheet
      sheet={sheet}
      title={t.confirmShipTitle}
      closeText={t.cancel}
      confirmText={ship.busy ? t.shipping : t.confirmShip}
      busy={ship.busy}
      disabled={selection.length === 0}
      onConfirm={confirm}
    >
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

function OrderItemDisplay(i: OrderItem): string {
  return i.specText !== undefined && i.specText !== '' ? i.specText : `${i.requiredWeightG}g`;
}

export function showShipSheet(context: SheetContext, order: Order, hooks: DetailHooks): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <ShipSheet sheet={sheet} order={order} hooks={hooks} />,
  });
}

// Rollback and cancellation ----------------------------------------------------------------------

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
  const write = useGuardedWrite({
    write: (text: string) => {
      // A blank reason is no reason: the request goes without one.
      const given = text.trim() === '' ? undefined : text.trim();
      return rollback ? notifier.rollbackShipOrder(order.id, given) : notifier.cancelOrder(order.id, given);
    },
    onSuccess: () => {
      sheet.close();
      if (!hooks.isShown()) return;
      SnackbarUtils.showSuccess(rollback ? t.rollbackSuccess : t.cancelSuccess);
      hooks.reload();
    },
    onFailure: (e) =>
      SnackbarUtils.showError(
        rollback ? t.rollbackFailed({ error: failureText(e) }) : t.cancelFailed({ error: failureText(e) }),
      ),
  });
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
      onConfirm={() => void write.run(reason)}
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

export function showRollbackShipSheet(context: SheetContext, order: Order, hooks: DetailHooks): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <ReasonSheet sheet={sheet} order={order} hooks={hooks} kind="rollback" />,
  });
}

export function showCancelSheet(context: SheetContext, order: Order, hooks: DetailHooks): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <ReasonSheet sheet={sheet} order={order} hooks={hooks} kind="cancel" />,
  });
}

// Note -------------------------------------------------------------------------------------------

function NoteSheet({ sheet, order, hooks }: { sheet: SheetRoute; order: Order; hooks: DetailHooks }) {
  const t = useLocalized().orderDetail;
  const notifier = orderProvider();
  const [note, setNote] = useState(order.note ?? '');
  const save = useGuardedWrite({
    write: (text: string) => {
      const trimmed = text.trim();
      return notifier.updateOrder(order.id, trimmed === '' ? { clearNote: true } : { note: trimmed });
    },
    onSuccess: () => {
      sheet.close();
      if (!hooks.isShown()) return;
      SnackbarUtils.showSuccess(t.noteUpdated);
      hooks.reload();
    },
    onFailure: (e) => SnackbarUtils.showError(t.saveFailed({ error: failureText(e) })),
  });
  return (
    <ActionSheet
      sheet={sheet}
      title={t.editNoteSheetTitle}
      closeText={t.cancel}
      confirmText={save.busy ? t.saving : t.save}
      busy={save.busy}
      onConfirm={() => void save.run(note)}
    >
      <TextArea label={t.notes} hint={t.noteHint} value={note} onChange={setNote} rows={4} autoFocus />
    </ActionSheet>
  );
}

export function showEditNoteSheet(context: SheetContext, order: Order, hooks: DetailHooks): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <NoteSheet sheet={sheet} order={order} hooks={hooks} />,
  });
}

// Amounts ----------------------------------------------------------------------------------------

function AmountsSheet({ sheet, order, hooks }: { sheet: SheetRoute; order: Order; hooks: DetailHooks }) {
  const t = useLocalized().orderDetail;
  const notifier = orderProvider();
  const opened = useRef({
    receivable: amountPrefill(order.receivableAmount),
    received: amountPrefill(order.receivedAmount),
  });
  const [receivable, setReceivable] = useState(opened.current.receivable);
  const [received, setReceived] = useState(opened.current.received);
  const save = useGuardedWrite({
    write: (body: { receivableAmount?: number; receivedAmount?: number }) =>
      notifier.updateAmounts(order.id, body.receivableAmount, body.receivedAmount),
    onSuccess: () => {
      sheet.close();
      if (!hooks.isShown()) return;
      SnackbarUtils.showSuccess(t.amountsUpdated);
      hooks.reload();
    },
    onFailure: (e) => SnackbarUtils.showError(t.saveFailed({ error: failureText(e) })),
  });
  const confirm = () => {
    const body = amountsBody({ receivable, received }, opened.current);
    // Nothing changed to send: no request, and no word of an update that did not happen.
    if (body === undefined) return sheet.close();
    void save.run(body);
  };
  return (
    <ActionSheet
      sheet={sheet}
      title={t.editAmountsTitle}
      closeText={t.cancel}
      confirmText={save.busy ? t.saving : t.save}
      busy={save.busy}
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

export function showEditAmountsSheet(context: SheetContext, order: Order, hooks: DetailHooks): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <AmountsSheet sheet={sheet} order={order} hooks={hooks} />,
  });
}

// Split ------------------------------------------------------------------------------------------

function SplitSheet({
  sheet,
  order,
  item,
  hooks,
}: {
  sheet: SheetRoute;
  order: Order;
  item: OrderItem;
  hooks: DetailHooks;
}) {
  const t = useLocalized().orderDetail;
  const notifier = orderProvider();
  const packs = item.packCount ?? 1;
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();
  const split = useGuardedWrite({
    write: (count: number) => notifier.updateOrder(order.id, { items: splitLines(order, item, count) }),
    onSuccess: () => {
      sheet.close();
      if (!hooks.isShown()) return;
      SnackbarUtils.showSuccess(t.splitItemSuccess);
      hooks.reload();
    },
    onFailure: (e) => SnackbarUtils.showError(t.splitItemFailed({ error: failureText(e) })),
  });
  const confirm = () => {
    const outcome = splitCountCheck(text, packs);
    if ('error' in outcome) {
      setError(
        outcome.error === 'empty'
          ? t.splitItemErrorEmpty
          : outcome.error === 'invalid'
            ? t.splitItemErrorInvalid
            : t.splitItemErrorExceed({ max: packs }),
      );
      return;
    }
    void split.run(outcome.count);
  };
  return (
    <ActionSheet
      sheet={sheet}
      title={t.splitItemTitle}
      closeText={t.cancel}
      confirmText={split.busy ? t.splitItemSubmitting : t.splitItemConfirm}
      busy={split.busy}
      onConfirm={confirm}
    >
      <div className="orders-split-name">{item.skuName}</div>
      <div className="orders-secondary">
        {OrderItemDisplay(item)}
        {item.unitPricePerPack !== undefined &&
          `  ${t.splitItemPriceInfo({ price: item.unitPricePerPack.toFixed(2) })}`}
      </div>
      <LineField
        label={t.splitItemInfo({ count: packs })}
        hint={t.splitItemHint({ max: packs - 1 })}
        inputMode="numeric"
        suffix={t.splitItemSuffix}
        value={text}
        error={error}
        autoFocus
        onChange={(v) => {
          setText(v.replace(/\D/g, ''));
          setError(undefined);
        }}
      />
      <div className="orders-secondary">{t.splitItemDesc}</div>
    </ActionSheet>
  );
}

export function showSplitItemSheet(
  context: SheetContext,
  order: Order,
  item: OrderItem,
  hooks: DetailHooks,
): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <SplitSheet sheet={sheet} order={order} item={item} hooks={hooks} />,
  });
}
