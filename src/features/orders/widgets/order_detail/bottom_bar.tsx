import { arrowUndoOutline, busOutline, closeCircleOutline, flagOutline } from 'ionicons/icons';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { OrderStatus } from '../../../../sdk/models/order';
import { AppButton, AppSecondaryButton } from '../../../../shared/widgets/app_button';
import { showCancelRemainingSheet } from '../cancel_remaining_sheet';
import { showCancelSheet, showRollbackShipSheet } from '../order_actions/reason_sheet';
import { showShipSheet } from '../order_actions/ship_sheet';
import type { SectionProps } from './section_props';
import '../../orders.css';

/**
 * The actions the order's status allows, fixed under the page; none is taken while the order is
 * read again (`reading`), as it may no longer allow them.
 */
export function BottomBar({
  t,
  order,
  context,
  hooks,
  reading = false,
}: SectionProps & { reading?: boolean }) {
  const tap = (action: () => unknown) => (reading ? null : () => void action());
  const ship = tap(() => showShipSheet(context, order, hooks));
  const rollback = tap(() => showRollbackShipSheet(context, order, hooks));
  const endRest = async () => {
    if ((await showCancelRemainingSheet(context, order, hooks)) && hooks.isShown()) {
      SnackbarUtils.showSuccess(t.cancelRemainingSuccess);
      hooks.reload();
    }
  };
  switch (order.status) {
    case OrderStatus.cancelled:
      return null;
    case OrderStatus.pendingShipment:
      return (
        <div className="orders-bottom-bar">
          <div className="orders-bar-row">
            <AppSecondaryButton
              text={t.cancelOrderBtn}
              icon={closeCircleOutline}
              onPressed={tap(() => showCancelSheet(context, order, hooks))}
            />
            <AppButton text={t.ship} icon={busOutline} onPressed={ship} />
          </div>
        </div>
      );
    case OrderStatus.partiallyShipped:
      return (
        <div className="orders-bottom-bar">
          <div className="orders-bar-row">
            <AppButton text={t.continueShip} icon={busOutline} onPressed={ship} />
          </div>
          <div className="orders-bar-row">
            <AppSecondaryButton text={t.cancelRemainingBtn} icon={flagOutline} onPressed={tap(endRest)} />
            <AppSecondaryButton text={t.rollbackTitle} icon={arrowUndoOutline} onPressed={rollback} />
          </div>
        </div>
      );
    case OrderStatus.shipped:
      return (
        <div className="orders-bottom-bar">
          <div className="orders-bar-row">
            <AppSecondaryButton text={t.rollbackTitle} icon={arrowUndoOutline} onPressed={rollback} />
          </div>
        </div>
      );
  }
}
