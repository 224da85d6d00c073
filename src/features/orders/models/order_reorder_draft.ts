// What a re-order copies from a past order.
import { Order } from '../../../sdk/models/order';
import { amountText, orderReceiverInfo, type CopiedLine } from './order_draft';
import type { ReceiverInfo } from '../../../services/agent/models/receiver_info';

/** One past line as the new order starts it: a line with only a total weight is one pack of it. */
export type ReorderItemPrefill = CopiedLine;

/** The receiver, note, receivable and lines a re-order starts with. */
export interface ReorderPrefill {
  readonly receiverText: string;
  readonly receiver?: ReceiverInfo;
  readonly note?: string;
  /** Two decimals when the past receivable is above 0. */
  readonly receivableAmountText?: string;
  readonly items: readonly ReorderItemPrefill[];
}

export const ReorderPrefill = {
  fromOrder(o: Order): ReorderPrefill {
    const receivable = amountText(o.receivableAmount);
    return {
      receiverText: Order.fullReceiverAddress(o),
      receiver: orderReceiverInfo(o),
      note: o.note,
      receivableAmountText: receivable === '' ? undefined : receivable,
      items: (o.items ?? []).map((i) => ({
        skuId: i.skuId,
        skuName: i.skuName,
        unitWeightG: i.unitWeightG ?? i.requiredWeightG,
        packCount: i.packCount ?? 1,
        unitPricePerPack: i.unitPricePerPack,
        receivableAmount: i.receivableAmount > 0 ? i.receivableAmount : undefined,
        note: i.note,
      })),
    };
  },
};
