import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import { OrderItem } from '../../../../sdk/models/order';
import { canSplit, isQueuedLine } from '../../models/order_figures';
import { showSplitItemSheet } from '../order_actions/split_sheet';
import type { SectionProps } from './section_props';
import { Chip } from './chip';
import '../../orders.css';

/** One line of the order, with its shipped and cancelled state. */
export function ItemBlock({ t, order, item, context, hooks }: SectionProps & { item: OrderItem }) {
  const queued = isQueuedLine(order, item);
  return (
    <div className="orders-block orders-item" data-testid="order-line">
      <div className="orders-item-main">
        <div className="orders-item-name">
          {item.skuName}
          {item.isShipped ? (
            <Chip text={t.itemShipped} color={0xff4caf50} />
          ) : item.isCancelled ? (
            <Chip text={t.itemCancelled} color={0xff9e9e9e} />
          ) : null}
        </div>
        <div className="orders-secondary">
          {OrderItem.displaySpec(item)}
          {(item.unitPricePerPack ?? 0) > 0 &&
            ` · ${t.pricePerPack({ price: item.unitPricePerPack!.toFixed(2) })}`}
        </div>
        {queued && item.isSufficient === false && (
          <div className="orders-red orders-item-line">
            <IonIcon icon={warning} aria-hidden="true" />
            {t.stockInsufficient({ shortage: Math.round(item.shortageG ?? 0) })}
          </div>
        )}
        {queued && item.skuAvailableWeightG !== undefined && (
          <div className="orders-small">
            {t.stockAvailable({ available: Math.round(item.skuAvailableWeightG) })}
            {item.skuPendingDemandWeightG !== undefined &&
              ` · ${t.stockPendingDemand({ demand: Math.round(item.skuPendingDemandWeightG) })}`}
          </div>
        )}
      </div>
      {queued && (
        <div className="orders-item-side">
          <IonIcon
            icon={item.isSufficient === true ? checkmarkCircle : alertCircle}
            className={item.isSufficient === true ? 'orders-green' : 'orders-red'}
            aria-hidden="true"
          />
          {canSplit(order, item) && (
            <Chip text={t.splitItem} onTap={() => showSplitItemSheet(context, order, item, hooks)} />
          )}
        </div>
      )}
    </div>
  );
}
