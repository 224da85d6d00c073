import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { Order } from '../../../sdk/models/order';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../../shared/widgets/ionic_lazy';
import { OrderItemCard } from './order_item_card';
import { OrderLoader, OrderWave } from './order_page';

/** The searched orders with a tick each, shared by the screens that act on several orders at once. */
export function OrderPickList(props: {
  searching: boolean;
  searched: boolean;
  emptyIcon: string;
  emptyHint: string;
  noResult: string;
  orders: readonly Order[];
  isSelected: (id: string) => boolean;
  toggle: (id: string) => void;
  rowTestId: string;
  hasMore: boolean;
  loadingMore: boolean;
  loadMoreText: string;
  allLoadedText: string;
  loadMore: () => Promise<unknown>;
}) {
  const { searching, orders, toggle } = props;
  if (searching) return <OrderLoader />;
  if (!props.searched) {
    return (
      <div className="orders-center">
        <IonIcon icon={props.emptyIcon} aria-hidden="true" />
        <div>{props.emptyHint}</div>
      </div>
    );
  }
  if (orders.length === 0) {
    return (
      <div className="orders-center">
        <IonIcon icon={search} aria-hidden="true" />
        <div>{props.noResult}</div>
      </div>
    );
  }
  return (
    <>
      {orders.map((o) => (
        <div
          key={o.id}
          className="orders-pick-row"
          onClick={() => toggle(o.id)}
          data-testid={props.rowTestId}
        >
          <input
            type="checkbox"
            aria-label={o.orderNo}
            checked={props.isSelected(o.id)}
            onChange={() => toggle(o.id)}
            onClick={(e) => e.stopPropagation()}
          />
          <OrderItemCard order={o} />
        </div>
      ))}
      <div className="orders-footer">
        {props.hasMore ? (
          props.loadingMore ? (
            <OrderWave size={24} />
          ) : (
            props.loadMoreText
          )
        ) : (
          props.allLoadedText
        )}
      </div>
      <div className="orders-spacer" />
      <IonInfiniteScroll
        threshold="200px"
        disabled={!props.hasMore || searching}
        onIonInfinite={(e) => void props.loadMore().finally(() => void e.target.complete())}
      >
        {/* The footer says the page is coming: an empty name draws no spinner ("none" draws one). */}
        <IonInfiniteScrollContent loadingSpinner="" />
      </IonInfiniteScroll>
    </>
  );
}
