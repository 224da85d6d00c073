import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import type { LocalizedOrderFormZhCn } from '../../../i18n/generated/zh_cn_rest';
import {
  orderFormError,
  type HeldReceiver,
  type OrderFormRules,
  type OrderFormValues,
} from '../models/order_draft';
import type { OrderLines } from './use_order_lines';

/** An order form's fields as its screen holds them. */
export interface OrderFormFields {
  readonly receiverText: string;
  readonly lines: OrderLines;
  readonly receivable: string;
  readonly received: string;
  readonly note: string;
  readonly receiver?: HeldReceiver;
}

/** The form's values when every check passes; else its first problem is shown and none are given. */
export function checkedOrderForm(
  f: OrderFormFields,
  rules: OrderFormRules,
  t: LocalizedOrderFormZhCn,
): OrderFormValues | undefined {
  const values: OrderFormValues = {
    receiverText: f.receiverText,
    lines: f.lines.current(),
    receivableText: f.receivable,
    receivedText: f.received,
    noteText: f.note,
    receiver: f.receiver,
  };
  const problem = orderFormError(values, rules, t);
  if (problem === undefined) return values;
  SnackbarUtils.showError(problem);
  return undefined;
}
