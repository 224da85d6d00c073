import type { LocalizedOrderDetailZhCn } from '../../../../i18n/generated/zh_cn_rest';
import { Order } from '../../../../sdk/models/order';
import { formatFullMoment } from '../../models/order_display';
import { Section } from './section';
import '../../orders.css';

type T = LocalizedOrderDetailZhCn;

/** The order's number, when it was made and by whom. */
export function InfoSection({ t, order }: { t: T; order: Order }) {
  const rows: Array<[string, string]> = [
    [t.orderNo, order.orderNo],
    [t.createdAt, formatFullMoment(order.createdAt)],
    ...(order.creatorName ? ([[t.creatorName, order.creatorName]] as Array<[string, string]>) : []),
  ];
  return (
    <Section label={t.orderInfo} title={t.orderInfo}>
      {rows.map(([label, value]) => (
        <div key={label} className="orders-row">
          <span className="orders-info-label">{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </Section>
  );
}
