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
import { createElement, type ReactNode } from 'react';
import type { Localized } from '../../../i18n/localized';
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
// a declaration block apiece. A colour without its class keeps the inline style. Each class is
// made once, not a string a tag.
const toneClasses = new Map(
  [0xffff9800, 0xff2196f3, 0xff4caf50, 0xff9e9e9e, 0xfff44336].map((color) => [
    color,
    `orders-tag orders-tone-${(color & 0xffffff).toString(16).padStart(6, '0')}`,
  ]),
);

/** A coloured text on its own colour at 10 %. */
export function Tag({ color, icon, text }: { color: number; icon?: string; text: string }) {
  return tag(color, icon, text);
}

function tag(color: number, icon: string | undefined, text: string) {
  const className = toneClasses.get(color);
  if (className !== undefined) return iconed(icon, { className }, text);
  const style = { color: cssColor(color), background: cssColor(withOpacity(color, 0.1)) };
  return iconed(icon, { className: 'orders-tag', style }, text);
}

/**
 * A span with an icon before its contents, for a row drawn by the hundred: the icon is the span's
 * own glyph where the font has one, no element of its own. The contents are the span's own
 * children, a lone one as itself: a fragment around them, or a text among other children, would
 * be a fiber more.
 */
function iconed(
  icon: string | undefined,
  props: {
    className: string;
    key?: number;
    style?: { color: string; background: string };
    title?: string;
    'aria-label'?: string;
  },
  ...children: ReactNode[]
) {
  const glyph = icon === undefined ? undefined : rowGlyph(icon);
  const fallback = icon !== undefined && glyph === undefined ? rowIcon(icon) : null;
  const shown = fallback === null ? children.filter(drawn) : [fallback, ...children];
  return createElement('span', { ...props, 'data-row-glyph': glyph }, ...shown);
}

/** A child React draws: no fiber for the others, but a text among them would be one. */
const drawn = (child: ReactNode) => child !== null && child !== undefined && child !== false;

const cardClasses = { ok: 'orders-card orders-card-ok', short: 'orders-card orders-card-short' };

/**
 * One order as a row: when, where, what; its shipping, status and payment, and the queue stock.
 * Plain elements made by a function, no component, context read or handler of its own: a long
 * list holds a thousand. `tappable` makes it a button naming its order (`data-id`), for the list's
 * one handler.
 */
export function orderItem(t: Localized['orderItemCard'], order: Order, tappable: boolean) {
  const stock = queueStock(order);
  const lines = shippingLines(order);
  const shippedAt = shownShippedAt(order);
  const stockText = stock === 'ok' ? t.queueStockOk : t.queueStockShort;
  const body = (
    <>
      <span className="orders-card-info">
        {iconed(
          timeOutline,
          { className: 'orders-card-line orders-card-title' },
          formatShortMoment(order.createdAt),
          stock &&
            iconed(stock === 'ok' ? checkmarkCircleOutline : alertCircleOutline, {
              className: `orders-stock orders-stock-${stock}`,
              title: stockText,
              'aria-label': stockText,
            }),
        )}
        {iconed(
          locationOutline,
          { className: 'orders-card-line orders-clamp' },
          <span>{receiverAddress(order) ?? t.noAddress}</span>,
        )}
        {order.itemsSummary
          ? iconed(
              cafeOutline,
              { className: 'orders-card-line orders-clamp' },
              <span>{order.itemsSummary}</span>,
            )
          : null}
        {order.note
          ? iconed(
              documentTextOutline,
              { className: 'orders-card-line orders-one-line orders-note' },
              <span>{order.note}</span>,
            )
          : null}
        {lines.map((line, i) =>
          iconed(
            busOutline,
            { key: i, className: 'orders-card-line orders-one-line orders-green' },
            lines.length > 1 && <span className="orders-shipment-badge">{i + 1}</span>,
            <span>{line}</span>,
          ),
        )}
        {shippedAt &&
          iconed(
            paperPlaneOutline,
            { className: 'orders-card-line orders-green' },
            t.shippedAt({ time: formatShortMoment(shippedAt) }),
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
  const className = stock ? cardClasses[stock] : 'orders-card';
  return tappable ? (
    <button type="button" className={className} data-id={order.id}>
      {body}
    </button>
  ) : (
    <div className={className}>{body}</div>
  );
}

/** The order that a tap inside an `orderItem` row names, if it was on one. */
export function tappedOrder(target: EventTarget | null): string | undefined {
  return target instanceof Element
    ? target.closest<HTMLElement>('.orders-card[data-id]')?.dataset.id
    : undefined;
}

/** An order's row outside a long list, read by the screen around it; taps are the screen's. */
export function OrderItemCard({ order }: { order: Order }) {
  return orderItem(useLocalized().orderItemCard, order, false);
}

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
