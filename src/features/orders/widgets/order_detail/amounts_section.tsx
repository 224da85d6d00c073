import { IonIcon } from '@ionic/react';
import {
  arrowDown,
  informationCircleOutline,
  pencil,
  receiptOutline,
  trendingDown,
  trendingUp,
  walletOutline,
} from 'ionicons/icons';
import { OrderStatus, PaymentStatus } from '../../../../sdk/models/order';
import { CostPriceHelpSheet } from '../../../../shared/widgets/cost_price_help_sheet';
import { yuan } from '../../models/order_display';
import { amountFigures, formatDifference } from '../../models/order_figures';
import { showEditAmountsSheet } from '../order_actions/amounts_sheet';
import type { SectionProps } from './section_props';
import { Section } from './section';
import { Figure } from './figure';
import '../../orders.css';

/** The order's amounts and their edit. */
export function AmountsSection({ t, order, context, hooks }: SectionProps) {
  const f = amountFigures(order);
  const profitColor =
    f.profitTone === 'gain' ? '#f44336' : f.profitTone === 'loss' ? '#4caf50' : 'var(--orders-hint)';
  const editable = order.status !== OrderStatus.cancelled && order.paymentStatus !== PaymentStatus.paid;
  return (
    <Section
      label={f.hasCost ? t.financialTitleWithProfit : t.financialTitle}
      title={
        <>
          <IonIcon icon={walletOutline} aria-hidden="true" />
          {f.hasCost ? t.financialTitleWithProfit : t.financialTitle}
          {CostPriceHelpSheet.iconButton(context)}
          {f.profitRate !== undefined && (
            <span className="orders-chip-small" style={{ color: profitColor }}>
              {t.profitMargin({ percent: f.profitRate.toFixed(1) })}
            </span>
          )}
        </>
      }
      end={
        editable && (
          <button
            type="button"
            className="orders-icon-button"
            aria-label={t.editAmountsTitle}
            onClick={() => showEditAmountsSheet(context, order, hooks)}
          >
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        )
      }
    >
      <div className="orders-figures">
        <Figure
          icon={receiptOutline}
          label={t.receivable}
          value={order.receivableAmount > 0 ? yuan(order.receivableAmount) : '--'}
          color="#42a5f5"
        />
        {f.hasCost && (
          <Figure icon={arrowDown} label={t.cost} value={yuan(order.costAmount)} color="#e57373" />
        )}
        {f.hasCost && (
          <Figure
            icon={f.profitTone === 'loss' ? trendingDown : trendingUp}
            label={t.profit}
            value={f.hasProfit ? yuan(order.profitAmount!) : '--'}
            color={profitColor}
            bold={f.hasProfit}
          />
        )}
      </div>
      <div className="orders-detail-box">
        {order.receivedAmount > 0 && (
          <div className="orders-row">
            <span>{t.receivedAmount}</span>
            <span className="orders-secondary">{yuan(order.receivedAmount)}</span>
          </div>
        )}
        {order.receivedAmount > 0 && order.receivableAmount > 0 && (
          <div className="orders-row">
            <span>{t.difference}</span>
            <span className={order.receivedAmount >= order.receivableAmount ? 'orders-red' : 'orders-green'}>
              {formatDifference(order.receivedAmount - order.receivableAmount)}
            </span>
          </div>
        )}
        {f.pricedLines.length > 0 && (order.receivedAmount > 0 || order.receivableAmount > 0) && (
          <div className="orders-hairline" />
        )}
        {f.pricedLines.map((i) => (
          <div key={i.id} className="orders-row">
            <span className="orders-ellipsis">{i.skuName}</span>
            <span className="orders-secondary">{`${t.pricePerPack({ price: i.unitPricePerPack!.toFixed(2) })} × ${i.packCount ?? 1}`}</span>
            <span>{yuan(i.unitPricePerPack! * (i.packCount ?? 1))}</span>
          </div>
        ))}
        {!f.hasCost && order.status !== OrderStatus.shipped && (
          <div className="orders-secondary orders-item-line">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            {t.costCalculationHint}
          </div>
        )}
      </div>
    </Section>
  );
}
