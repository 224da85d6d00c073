import { IonIcon } from '@ionic/react';
import {
  bus,
  busOutline,
  checkmarkCircle,
  closeCircleOutline,
  hourglassOutline,
  walletOutline,
} from 'ionicons/icons';
import { Order, OrderStatus, PaymentStatus } from '../../../../sdk/models/order';
import { cssColor, withOpacity } from '../../../../shared/widgets/color_text';
import { paymentColor, paymentText, statusColor, statusText } from '../../models/order_display';
import { Tag } from '../order_item_card';
import '../../orders.css';

const statusPresentation: Record<OrderStatus, { icon: string; description: string }> = {
  [OrderStatus.pendingShipment]: { icon: hourglassOutline, description: '等待备货发货' },
  [OrderStatus.partiallyShipped]: { icon: bus, description: '部分SKU已发货，等待继续发货' },
  [OrderStatus.shipped]: { icon: busOutline, description: '全部SKU已发货' },
  [OrderStatus.cancelled]: { icon: closeCircleOutline, description: '订单已取消' },
};

const paymentIcon: Record<PaymentStatus, string> = {
  [PaymentStatus.unpaid]: walletOutline,
  [PaymentStatus.paid]: checkmarkCircle,
  [PaymentStatus.credit]: walletOutline,
};

/** The order's status and payment at the top of its page. */
export function StatusCard({ order }: { order: Order }) {
  const color = statusColor[order.status];
  const p = statusPresentation[order.status];
  return (
    <div className="orders-status-card" style={{ background: cssColor(withOpacity(color, 0.08)) }}>
      <IonIcon icon={p.icon} style={{ color: cssColor(color) }} aria-hidden="true" />
      <div className="orders-status-text">
        <div className="orders-status-label" style={{ color: cssColor(color) }}>
          {statusText[order.status]}
        </div>
        <div className="orders-secondary">{p.description}</div>
      </div>
      <Tag
        color={paymentColor[order.paymentStatus]}
        icon={paymentIcon[order.paymentStatus]}
        text={paymentText[order.paymentStatus]}
      />
    </div>
  );
}
