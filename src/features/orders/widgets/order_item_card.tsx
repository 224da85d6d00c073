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
import { Fragment, memo, type ReactNode } from 'react';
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
import { RowIcon, rowGlyph, rowIcon } from '../../../shared/widgets/row_icon';

const paymentIcon: Record<PaymentStatus, string> = {
  [PaymentStatus.unpaid]: cardOutline,
  [PaymentStatus.paid]: checkmarkCircle,
  [PaymentStatus.credit]: walletOutline,
};

// The tags' colours as classes of orders.css: an inline style on each of a thousand rows' tags was
// a declaration block apiece. A colour without its class keeps the inline style.
const toned = new Set([0xffff9800, 0xff2196f3, 0xff4caf50, 0xff9e9e9e, 0xfff44336]);

/** A coloured text on its own colour at 10 %. */
export function Tag({ color, icon, text }: { color: number; icon?: string; text: string }) {
  return tag(color, icon, text);
}

function tag(color: number, icon: string | undefined, text: string) {
  if (toned.has(color))
    return iconed(icon, text, `orders-tag orders-tone-${(color & 0xffffff).toString(16).padStart(6, '0')}`);
  return iconed(icon, text, 'orders-tag', {
    color: cssColor(color),
    background: cssColor(withOpacity(color, 0.1)),
  });
}

/**
 * A span with an icon before its contents, for a row drawn by the hundred: the icon is the span's
 * own glyph where the font has one, no element of its own.
 */
function iconed(
  icon: string | undefined,
  children: ReactNode,
  className: string,
  style?: { color: string; background: string },
  attrs?: { title: string; 'aria-label': string },
) {
  const glyph = icon === undefined ? undefined : rowGlyph(icon);
  return (
    <span className={className} style={style} data-row-glyph={glyph} {...attrs}>
      {icon !== undefined && glyph === undefined && rowIcon(icon)}
      {children}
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
        {iconed(
          timeOutline,
          <>
            {formatShortMoment(order.createdAt)}
            {stock &&
              iconed(
                stock === 'ok' ? checkmarkCircleOutline : alertCircleOutline,
                null,
                `orders-stock orders-stock-${stock}`,
                undefined,
                { title: stockText, 'aria-label': stockText },
              )}
          </>,
          'orders-card-line orders-card-title',
        )}
        {iconed(
          locationOutline,
          <span>{receiverAddress(order) ?? t.noAddress}</span>,
          'orders-card-line orders-clamp',
        )}
        {order.itemsSummary
          ? iconed(cafeOutline, <span>{order.itemsSummary}</span>, 'orders-card-line orders-clamp')
          : null}
        {order.note
          ? iconed(
              documentTextOutline,
              <span>{order.note}</span>,
              'orders-card-line orders-one-line orders-note',
            )
          : null}
        {lines.map((line, i) => (
          <Fragment key={i}>
            {iconed(
              busOutline,
              <>
                {lines.length > 1 && <span className="orders-shipment-badge">{i + 1}</span>}
                <span>{line}</span>
              </>,
              'orders-card-line orders-one-line orders-green',
            )}
          </Fragment>
        ))}
        {shippedAt &&
          iconed(
            paperPlaneOutline,
            t.shippedAt({ time: formatShortMoment(shippedAt) }),
            'orders-card-line orders-green',
          )}
      </span>
      <span className="orders-card-tags">
        {tag(statusColor[order.status], undefined, statusText[order.status])}
        {tag(
          paymentColor[order.paymentStatus],
          paymentIcon[order.paymentStatus],
          paymentText[order.paymentStatus],
        )}
      </span>
      {rowIcon(chevronForward, { className: 'orders-chevron' })}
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
