import { Order, type OrderItem } from '../../../sdk/models/order';
import type { UpdateOrderArgs } from '../../../sdk/services/order_service';
import type { FigureJudgement } from '../../../shared/hooks/outcome_watch';
import { OrderItemDraft, amountText } from './order_draft';
import type { Rebased } from '../../../shared/models/rebased';

export { rebased, type Rebased } from '../../../shared/models/rebased';

/** The fields of an order a form edits, each as the text it is compared by. */
// A type, not an interface: it is a record of texts as `rebased` takes one.
export type EditedFields = {
  readonly receiverText: string;
  /** The open lines as the edit sends them. */
  readonly lines: string;
  readonly receivable: string;
  readonly received: string;
  readonly note: string;
};

/** The lines of an order its edit shows: the ones not cancelled. */
export function editedLines(items: readonly OrderItem[] | undefined): OrderItemDraft[] {
  return (items ?? []).filter((i) => !i.isCancelled).map(OrderItemDraft.ofOrderItem);
}

/** The lines as the edit sends them, to tell whether they changed. */
export function linesSignature(lines: readonly OrderItemDraft[]): string {
  return JSON.stringify(lines.map((l) => OrderItemDraft.toInput({ ...l, receivableAmount: undefined })));
}

/** What the backend holds of the fields an edit shows. */
export function editedFieldsOf(o: Order): EditedFields {
  return {
    receiverText: Order.fullReceiverAddress(o),
    lines: linesSignature(editedLines(o.items)),
    receivable: amountText(o.receivableAmount),
    received: amountText(o.receivedAmount),
    note: o.note ?? '',
  };
}

/** The fields a save sends, each as the backend will hold it; a field it leaves out is absent. */
export function sentFields(sent: UpdateOrderArgs): Partial<EditedFields> {
  return {
    ...(sent.receiverText !== undefined ? { receiverText: sent.receiverText } : {}),
    ...(sent.items !== undefined ? { lines: JSON.stringify(sent.items) } : {}),
    ...(sent.receivableAmount !== undefined ? { receivable: amountText(sent.receivableAmount) } : {}),
    ...(sent.receivedAmount !== undefined ? { received: amountText(sent.receivedAmount) } : {}),
    ...(sent.note !== undefined || sent.clearNote ? { note: sent.note ?? '' } : {}),
  };
}

/**
 * A save sent on `base` with `sent` and never answered, judged on what the backend holds `now`:
 * every field it changed as sent is the save carried out; every one as read is not yet; any
 * other mix is another write's. `base` holds at least the fields `sent` names.
 */
export function judgeEdit(
  base: Partial<EditedFields>,
  sent: Partial<EditedFields>,
  now: EditedFields,
): FigureJudgement {
  const changed = (Object.keys(sent) as Array<keyof EditedFields>).filter((f) => sent[f] !== base[f]);
  if (changed.every((f) => now[f] === sent[f])) return 'done';
  if (changed.every((f) => now[f] === base[f])) return 'before';
  return 'moved';
}

/**
 * A save not sent: the record was read again at the tap and a field the user changed was changed
 * by another write since the form read it. The form keeps what was typed and takes `order`.
 */
export class ChangedSinceRead<F extends Readonly<Record<string, string>> = EditedFields> extends Error {
  constructor(
    readonly order: Order,
    readonly rebase: Rebased<F>,
  ) {
    super('the order changed since the form read it');
    this.name = 'ChangedSinceRead';
  }
}
