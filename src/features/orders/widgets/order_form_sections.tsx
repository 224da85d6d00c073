import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline, close } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import type { SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { CostPriceHelpSheet } from '../../../shared/widgets/cost_price_help_sheet';
import { heldReceiver, type HeldReceiver, type LineVariant } from '../models/order_draft';
import type { ReceiverInfo } from '../../../services/agent/models/receiver_info';
import { NumberField, OrderItemsSection } from './order_item_editor';
import { orderBack } from './order_page';
import { ReceiverParseSection } from './receiver_parse_section';
import type { OrderLines } from './use_order_lines';
import '../orders.css';
import './order_entry.css';

/** A form section: its title row and a divider when it has a title, a gap when it has none. */
function FormSection({ title, end, children }: { title?: string; end?: ReactNode; children: ReactNode }) {
  return (
    <section className="orders-section" aria-label={title}>
      {title !== undefined ? (
        <>
          <div className="orders-section-title">
            <span className="orders-section-title-text">{title}</span>
            {end}
          </div>
          <div className="orders-hairline" />
        </>
      ) : (
        <div className="orders-entry-gap" />
      )}
      {children}
    </section>
  );
}

/** The pasted receiver text with the assistant's split under it. */
export function ReceiverSection({
  text,
  onChange,
  onConfirm,
}: {
  text: string;
  onChange: (text: string) => void;
  onConfirm: (text: string, info: ReceiverInfo) => void;
}) {
  const t = useLocalized().orderForm;
  return (
    <FormSection title={t.receiverInfo}>
      <div className="orders-secondary">{t.receiverHint}</div>
      <textarea
        className="orders-input orders-entry-textarea"
        aria-label={t.receiverInfo}
        rows={4}
        placeholder={t.receiverExample}
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
      <ReceiverParseSection
        readReceiverText={() => text}
        receiverTextLength={text.trim().length}
        onConfirm={onConfirm}
      />
    </FormSection>
  );
}

/** The receiver and the product lines of an order form; a confirmed reading replaces the receiver. */
export function ReceiverAndLinesSections({
  receiverText,
  setReceiverText,
  setReceiver,
  lines,
  variant,
  onAdd,
}: {
  receiverText: string;
  setReceiverText: (text: string) => void;
  setReceiver: (receiver: HeldReceiver | undefined) => void;
  lines: OrderLines;
  variant: LineVariant;
  onAdd: () => void;
}) {
  return (
    <>
      <ReceiverSection
        text={receiverText}
        onChange={setReceiverText}
        onConfirm={(text, info) => {
          setReceiverText(text);
          setReceiver(heldReceiver(info, text));
        }}
      />
      <OrderItemsSection lines={lines.lines} variant={variant} actions={lines.actions} onAdd={onAdd} />
    </>
  );
}

/** The two amount fields' texts, owned by the screen. */
export interface AmountFields {
  receivable: string;
  received: string;
  setReceivable: (text: string) => void;
  setReceived: (text: string) => void;
}

/** The creation screen's amounts: the charge-account switch, the receivable and the received field. */
export function CreateAmountsSection({
  context,
  amounts,
  isCredit,
  onCreditChange,
  isReorder,
}: {
  context: SheetContext;
  amounts: AmountFields;
  isCredit: boolean;
  onCreditChange: (credit: boolean) => void;
  isReorder: boolean;
}) {
  const t = useLocalized().orderForm;
  const hint = isCredit ? t.creditNoAmount : isReorder ? t.reorderReceivedOptional : t.needAmount;
  return (
    <FormSection title={t.financialInfo} end={CostPriceHelpSheet.iconButton(context)}>
      <label className="orders-entry-credit">
        <input type="checkbox" checked={isCredit} onChange={(e) => onCreditChange(e.target.checked)} />
        <span>{t.creditOrder}</span>
        <span className="orders-secondary orders-entry-credit-hint">{hint}</span>
      </label>
      <AmountRow amounts={amounts} receivableHint={t.receivableHint} withReceived={!isCredit} />
    </FormSection>
  );
}

/** The edit screen's amounts: no switch; a charge-account order has a hint and no received field. */
export function EditAmountsSection({
  context,
  amounts,
  isCredit,
}: {
  context: SheetContext;
  amounts: AmountFields;
  isCredit: boolean;
}) {
  const l = useLocalized();
  return (
    <FormSection title={l.orderForm.financialInfo} end={CostPriceHelpSheet.iconButton(context)}>
      {isCredit && <div className="orders-entry-credit-note">{l.orderEdit.creditNoReceivedHint}</div>}
      <AmountRow amounts={amounts} receivableHint={l.orderEdit.receivableAutoHint} withReceived={!isCredit} />
    </FormSection>
  );
}

function AmountRow({
  amounts,
  receivableHint,
  withReceived,
}: {
  amounts: AmountFields;
  receivableHint: string;
  withReceived: boolean;
}) {
  const t = useLocalized().orderForm;
  return (
    <div className="orders-entry-inputs orders-entry-halves">
      <NumberField
        label={t.receivableAmount}
        hint={receivableHint}
        value={amounts.receivable}
        decimal
        onChange={amounts.setReceivable}
      />
      {withReceived && (
        <NumberField
          label={t.receivedAmount}
          hint={t.receivedHint}
          value={amounts.received}
          decimal
          onChange={amounts.setReceived}
        />
      )}
    </div>
  );
}

/** The note, without a title. */
export function NoteSection({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  const t = useLocalized().orderForm;
  return (
    <FormSection>
      <textarea
        className="orders-input orders-entry-textarea"
        rows={3}
        placeholder={t.noteHint}
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
    </FormSection>
  );
}

/**
 * An order form page: a close button and the title, the body, and a bar fixed under it. `page`
 * goes on its `IonPage` (the focus given back once it is shown again).
 */
export function EntryPage({
  title,
  children,
  bar,
  page,
}: {
  title: string;
  children: ReactNode;
  bar?: ReactNode;
  page?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <IonPage className="orders-page" ref={page}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={a11y().close} onClick={() => orderBack()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {bar}
    </IonPage>
  );
}

/** The load failure of a form: the text, and a retry when there is one, and the way back. */
export function EntryFailure({
  text,
  retryText,
  onRetry,
}: {
  text: string;
  retryText?: string;
  onRetry?: () => void;
}) {
  const l = useLocalized();
  return (
    <div className="orders-center orders-center-error">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <div className="orders-center-title">{text}</div>
      <div className="orders-entry-failure-actions">
        {onRetry && (
          <button type="button" className="orders-text-button" onClick={onRetry}>
            {retryText}
          </button>
        )}
        <button type="button" className="orders-text-button" onClick={() => orderBack()}>
          {l.orderEdit.goBack}
        </button>
      </div>
    </div>
  );
}
