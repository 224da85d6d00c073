import {
  alertCircleOutline,
  cafeOutline,
  cardOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronForward,
  documentTextOutline,
  funnel,
  locationOutline,
  paperPlaneOutline,
  busOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import { PaymentStatus, type Order } from '../../../sdk/models/order';
import { cssColor, withOpacity } from '../../../shared/widgets/color_text';
import {
  formatShortMoment,
  paymentColor,
  paymentText,
  queueStock,
  receiverAddress,
  shippingLines,
  shownShippedAt,
  statusColor,
  statusText,
} from '../models/order_display';
import '../orders.css';
import { RowIcon } from '../../../shared/widgets/row_icon';

const paymentIcon: Record<PaymentStatus, string> = {
  [PaymentStatus.unpaid]: cardOutline,
  [PaymentStatus.paid]: checkmarkCircle,
  [PaymentStatus.credit]: walletOutline,
};

/** A coloured text on its own colour at 10 %. */
export function Tag({ color, icon, text }: { color: number; icon?: string; text: string }) {
  return (
    <span
      className="orders-tag"
      style={{ color: cssColor(color), background: cssColor(withOpacity(color, 0.1)) }}
    >
      {icon && <RowIcon icon={icon} />}
      {text}
    </span>
  );
}

/** One order as a row: when, where, what; its shipping, status and payment, and the queue stock. */
export const OrderItemCard = memo(function OrderItemCard({
  order,
  onTap,
}: {
  order: Order;
  /** Without it the row is not a button: the screen handles taps on it. */
  onTap?: (id: string) => void;
}) {
  const t = useLocalized().orderItemCard;
  const stock = queueStock(order);
  const lines = shippingLines(order);
  const shippedAt = shownShippedAt(order);
  const stockText = stock === 'ok' ? t.queueStockOk : t.queueStockShort;
  const body = (
    <>
      <span className="orders-card-info">
        <span className="orders-card-line orders-card-title">
          <RowIcon icon={timeOutline} />
          {formatShortMoment(order.createdAt)}
          {stock && (
            <span className={`orders-stock orders-stock-${stock}`} title={stockText} aria-label={stockText}>
              <RowIcon icon={stock === 'ok' ? checkmarkCircleOutline : alertCircleOutline} />
            </span>
          )}
        </span>
        <span className="orders-card-line orders-clamp">
          <RowIcon icon={locationOutline} />
          <span>{receiverAddress(order) ?? t.noAddress}</span>
        </span>
        {order.itemsSummary ? (
          <span className="orders-card-line orders-clamp">
            <RowIcon icon={cafeOutline} />
            <span>{order.itemsSummary}</span>
          </span>
        ) : null}
        {order.note ? (
          <span className="orders-card-line orders-one-line orders-note">
            <RowIcon icon={documentTextOutline} />
            <span>{order.note}</span>
          </span>
        ) : null}
        {lines.map((line, i) => (
          <span key={i} className="orders-card-line orders-one-line orders-green">
            <RowIcon icon={busOutline} />
            {lines.length > 1 && <span className="orders-shipment-badge">{i + 1}</span>}
            <span>{line}</span>
          </span>
        ))}
        {shippedAt && (
          <span className="orders-card-line orders-green">
            <RowIcon icon={paperPlaneOutline} />
            {t.shippedAt({ time: formatShortMoment(shippedAt) })}
          </span>
        )}
      </span>
      <span className="orders-card-tags">
        <Tag color={statusColor[order.status]} text={statusText[order.status]} />
        <Tag
          color={paymentColor[order.paymentStatus]}
          icon={paymentIcon[order.paymentStatus]}
          text={paymentText[order.paymentStatus]}
        />
      </span>
      <RowIcon icon={chevronForward} className="orders-chevron" />
    </>
  );
  const className = `orders-card${stock ? ` orders-card-${stock}` : ''}`;
  return onTap ? (
    <button type="button" className={className} onClick={() => onTap(order.id)}>
      {body}
    </button>
  ) : (
    <div className={className}>{body}</div>
  );
});

/** One statistic above the list that doubles as a filter switch. */
export function OrderStatsCard({
  icon,
  label,
  value,
  hint,
  color,
  onTap,
  isActive,
}: {
  icon: string;
  label: string;
  value: string;
  hint: string;
  color?: number;
  onTap: () => void;
  isActive: boolean;
}) {
  const accent = color === undefined ? undefined : cssColor(color);
  const style: Record<string, string> = {};
  if (isActive && accent) {
    style['--orders-stats-bg'] = cssColor(withOpacity(color!, 0.15));
    style['--orders-stats-border'] = accent;
  }
  if (isActive && accent) style['--orders-stats-label'] = accent;
  if (accent) style['--orders-stats-value'] = accent;
  return (
    <button
      type="button"
      className={`orders-stats${isActive ? ' orders-stats-active' : ''}`}
      style={style}
      aria-pressed={isActive}
      onClick={onTap}
    >
      <RowIcon icon={icon} className="orders-stats-icon" />
      <span className="orders-stats-text">
        <span className="orders-stats-label">
          {label}
          {isActive && <RowIcon icon={funnel} />}
        </span>
        <span className="orders-stats-value">{`${value} · ${hint}`}</span>
      </span>
    </button>
  );
}
