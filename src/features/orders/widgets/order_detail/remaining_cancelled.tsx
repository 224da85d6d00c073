import { IonIcon } from '@ionic/react';
import { flagOutline } from 'ionicons/icons';
import type { LocalizedOrderDetailZhCn } from '../../../../i18n/generated/zh_cn_rest';
import { Order } from '../../../../sdk/models/order';
import { formatFullMoment } from '../../models/order_display';
import '../../orders.css';

type T = LocalizedOrderDetailZhCn;

/** When and why the order's unshipped rest was cancelled. */
export function RemainingCancelled({ t, order }: { t: T; order: Order }) {
  const by = order.remainingCancelledByName ?? order.remainingCancelledBy;
  return (
    <div className="orders-warning orders-warning-info">
      <IonIcon icon={flagOutline} aria-hidden="true" />
      <span>
        <div>{t.remainingCancelledInfo({ time: formatFullMoment(order.remainingCancelledAt!) })}</div>
        {by ? <div>{t.remainingCancelledBy({ name: by })}</div> : null}
        {order.remainingCancelledReason ? (
          <div>{t.remainingCancelledReason({ reason: order.remainingCancelledReason })}</div>
        ) : null}
      </span>
    </div>
  );
}
