import { OrderStatus } from '../../../../sdk/models/order';
import { formatWeight, itemCounts } from '../../models/order_figures';
import type { SectionProps } from './section_props';
import { Section } from './section';
import { Chip } from './chip';
import { ItemBlock } from './item_block';
import { RemainingCancelled } from './remaining_cancelled';
import '../../orders.css';

/** The order's lines, with their shipped, open and cancelled counts. */
export function ItemsSection({ t, order, context, hooks }: SectionProps) {
  const items = order.items ?? [];
  const c = itemCounts(items);
  const showCounts = order.status === OrderStatus.partiallyShipped || c.cancelled > 0;
  return (
    <Section
      label={t.orderItems}
      title={`${t.orderItems} ${t.itemsSummary({ itemCount: c.lines, packCount: c.packs, weight: formatWeight(c.weightG) })}`}
    >
      {showCounts && (
        <div className="orders-chips">
          {c.shipped > 0 && <Chip text={t.shippedCount({ count: c.shipped })} color={0xff4caf50} />}
          {c.open > 0 && <Chip text={t.unshippedCount({ count: c.open })} color={0xffff9800} />}
          {c.cancelled > 0 && <Chip text={t.cancelledCount({ count: c.cancelled })} color={0xff9e9e9e} />}
        </div>
      )}
      {items.map((item) => (
        <ItemBlock key={item.id} t={t} order={order} item={item} context={context} hooks={hooks} />
      ))}
      {order.remainingCancelledAt && <RemainingCancelled t={t} order={order} />}
    </Section>
  );
}
