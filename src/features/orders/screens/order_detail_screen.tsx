import { IonButton, IonIcon } from '@ionic/react';
import {
  alertCircle,
  arrowDown,
  arrowUndoOutline,
  bus,
  busOutline,
  checkmarkCircle,
  closeCircleOutline,
  createOutline,
  documentTextOutline,
  flagOutline,
  hourglassOutline,
  informationCircleOutline,
  pencil,
  receiptOutline,
  refreshOutline,
  shareSocialOutline,
  trendingDown,
  trendingUp,
  walletOutline,
  warning,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { LocalizedOrderDetailZhCn } from '../../../i18n/generated/zh_cn_rest';
import { Order, OrderItem, OrderStatus, PaymentStatus } from '../../../sdk/models/order';
import { Clipboard } from '../../../services/platform/clipboard';
import { FileShare } from '../../../services/platform/file_share';
import { pushAndWait } from '../../../services/navigation/navigation';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { useSheetContext, type SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton, ProgressRing } from '../../../shared/widgets/app_button';
import { cssColor, withOpacity } from '../../../shared/widgets/color_text';
import { CostPriceHelpSheet } from '../../../shared/widgets/cost_price_help_sheet';
import { showExportSheet } from '../../../shared/widgets/export_sheet';
import { IonRefresher, IonRefresherContent } from '../../../shared/widgets/ionic_lazy';
import { authProvider } from '../../auth';
import {
  formatFullMoment,
  paymentColor,
  paymentText,
  receiverAddress,
  statusColor,
  statusText,
  yuan,
} from '../models/order_display';
import {
  amountFigures,
  canSplit,
  formatDifference,
  formatWeight,
  isQueuedLine,
  itemCounts,
} from '../models/order_figures';
import { orderProvider } from '../providers/order_provider';
import { showCancelRemainingSheet } from '../widgets/cancel_remaining_sheet';
import {
  failureText,
  showCancelSheet,
  showEditAmountsSheet,
  showEditNoteSheet,
  showRollbackShipSheet,
  showShipSheet,
  showSplitItemSheet,
  type DetailHooks,
} from '../widgets/order_action_sheets';
import { Tag } from '../widgets/order_item_card';
import { OrderFailure, OrderLoader, OrderPage } from '../widgets/order_page';

type T = LocalizedOrderDetailZhCn;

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

/** Puts the text on the clipboard; the message only once the platform took it. */
function copyToClipboard(t: T, text: string, label: string): void {
  void Clipboard.copyText(text).then((ok) =>
    ok ? SnackbarUtils.showSuccess(t.copied({ label })) : SnackbarUtils.showError('复制失败'),
  );
}

/** One order with everything done to it, and the start of every action on it. */
export function OrderDetailScreen({ id }: { id: string }) {
  const t = useLocalized().orderDetail;
  const context = useSheetContext();
  const mounted = useMounted();
  // Stable across renders, so the load below is made once per order id.
  const shownRef = useRef(mounted);
  shownRef.current = mounted;
  const isShown = useCallback(() => shownRef.current(), []);
  const [order, setOrder] = useState<Order>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [exporting, setExporting] = useState(false);
  // Only the newest load's answer is kept: an older one arriving late changes nothing.
  const loadCount = useRef(0);

  const load = useCallback(async () => {
    const mine = ++loadCount.current;
    setLoading(true);
    setError(undefined);
    try {
      const found = await orderProvider().getOrderDetail(id);
      if (!isShown() || mine !== loadCount.current) return;
      setOrder(found);
      setLoading(false);
    } catch (e) {
      if (!isShown() || mine !== loadCount.current) return;
      setError(failureText(e));
      setLoading(false);
    }
  }, [id, isShown]);

  useEffect(() => {
    void load();
  }, [load]);

  const hooks: DetailHooks = { isShown, reload: () => void load() };

  if (loading) return <OrderPage title={t.title}>{<OrderLoader />}</OrderPage>;
  if (error !== undefined || !order)
    return (
      <OrderPage title={t.title}>
        <OrderFailure title={error ?? t.orderNotExist} retryText={t.retry} onRetry={() => void load()} />
      </OrderPage>
    );

  const exportNote = async () => {
    if (exporting) return;
    setExporting(true);
    try {
      await showExportSheet(context, {
        title: t.exportEmailTitle,
        description: t.exportEmailDesc({ orderNo: order.orderNo }),
        emailLabel: t.emailLabel,
        emailHint: t.emailHint,
        sendText: t.send,
        shareText: t.shareExcel,
        emailKey: 'lastExportEmail',
        userEmail: authProvider().state.user?.email,
        emailRequiredText: t.emailRequired,
        emailInvalidText: t.emailInvalid,
        mail: (email) => orderProvider().exportOrder(order.id, email),
        download: async () => {
          const file = await orderProvider().downloadOrderExcel(order.id);
          await FileShare.share({ bytes: file.bytes, name: file.filename });
        },
        mailSuccessText: (email) => t.exportSuccess({ email }),
        mailFailureText: (e) => t.exportFailed({ error: failureText(e) }),
        downloadFailureText: (e) => t.shareExcelFailed({ error: failureText(e) }),
      });
    } finally {
      if (isShown()) setExporting(false);
    }
  };

  return (
    <OrderPage
      title={t.title}
      end={
        <TopBarActions
          t={t}
          order={order}
          context={context}
          hooks={hooks}
          exporting={exporting}
          onExport={exportNote}
        />
      }
      fixed={<BottomBar t={t} order={order} context={context} hooks={hooks} />}
    >
      <IonRefresher slot="fixed" onIonRefresh={(e) => void load().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="orders-detail">
        <StatusCard order={order} />
        <ReceiverSection t={t} order={order} />
        {(order.shipments?.length ?? 0) > 0 && <ShipmentsSection t={t} order={order} />}
        <ItemsSection t={t} order={order} context={context} hooks={hooks} />
        {amountFigures(order).shown && <AmountsSection t={t} order={order} context={context} hooks={hooks} />}
        <NotesSection t={t} order={order} context={context} hooks={hooks} />
        <InfoSection t={t} order={order} />
        <div className="orders-spacer" />
      </div>
    </OrderPage>
  );
}

interface SectionProps {
  t: T;
  order: Order;
  context: SheetContext;
  hooks: DetailHooks;
}

function TopBarActions({
  t,
  order,
  context,
  hooks,
  exporting,
  onExport,
}: SectionProps & { exporting: boolean; onExport: () => Promise<void> }) {
  if (order.status === OrderStatus.cancelled) return null;
  const pending = order.status === OrderStatus.pendingShipment;
  return (
    <>
      <IonButton
        aria-label={t.reorder}
        title={t.reorder}
        onClick={() => void pushAndWait(`/orders/reorder/${encodeURIComponent(order.id)}`)}
      >
        <IonIcon slot="icon-only" icon={refreshOutline} />
      </IonButton>
      <IonButton
        aria-label={t.exportTooltip}
        title={t.exportTooltip}
        disabled={exporting}
        onClick={() => void onExport()}
      >
        {exporting ? <ProgressRing /> : <IonIcon slot="icon-only" icon={shareSocialOutline} />}
      </IonButton>
      {pending ? (
        <IonButton
          aria-label="编辑"
          onClick={async () => {
            if (
              (await pushAndWait<boolean>(`/orders/edit/${encodeURIComponent(order.id)}`)) === true &&
              hooks.isShown()
            )
              hooks.reload();
          }}
        >
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonButton>
      ) : (
        <IonButton
          aria-label={t.editNoteTooltip}
          title={t.editNoteTooltip}
          onClick={() => showEditNoteSheet(context, order, hooks)}
        >
          <IonIcon slot="icon-only" icon={documentTextOutline} />
        </IonButton>
      )}
    </>
  );
}

function StatusCard({ order }: { order: Order }) {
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

function Section({
  title,
  end,
  children,
  label,
}: {
  title: ReactNode;
  end?: ReactNode;
  children: ReactNode;
  label: string;
}) {
  return (
    <section className="orders-section" aria-label={label}>
      <div className="orders-section-title">
        <span className="orders-section-title-text">{title}</span>
        {end}
      </div>
      <div className="orders-hairline" />
      {children}
    </section>
  );
}

function Chip({ text, onTap, color = 0xff7c6ee6 }: { text: string; onTap?: () => void; color?: number }) {
  const style = { color: cssColor(color), background: cssColor(withOpacity(color, 0.1)) };
  return onTap ? (
    <button type="button" className="orders-chip-small" style={style} onClick={onTap}>
      {text}
    </button>
  ) : (
    <span className="orders-chip-small" style={style}>
      {text}
    </span>
  );
}

function ReceiverSection({ t, order }: { t: T; order: Order }) {
  const address = receiverAddress(order);
  return (
    <Section
      label={t.receiverInfo}
      title={t.receiverInfo}
      end={
        address && <Chip text={t.copyAddress} onTap={() => copyToClipboard(t, address, t.receiverAddress)} />
      }
    >
      <div className={address ? 'orders-body-text' : 'orders-secondary'}>{address ?? t.noAddress}</div>
    </Section>
  );
}

function ShipmentsSection({ t, order }: { t: T; order: Order }) {
  const shipments = order.shipments ?? [];
  return (
    <Section
      label={t.shippingInfo}
      title={`${t.shippingInfo} ${t.shipmentCount({ count: shipments.length })}`}
    >
      {shipments.map((s, i) => (
        <div key={i} className="orders-block">
          <div className="orders-block-head">
            <Chip text={t.shipmentBatch({ index: i + 1 })} />
            <span className="orders-secondary">{formatFullMoment(s.shippedAt)}</span>
          </div>
          {s.operatorName ? (
            <div className="orders-secondary">{t.shipmentOperator({ name: s.operatorName })}</div>
          ) : null}
          <div className="orders-block-line">
            <IonIcon icon={busOutline} aria-hidden="true" />
            <span>{`${s.expressCompany}: ${s.trackingNo}`}</span>
            <Chip text={t.copyTrackingNo} onTap={() => copyToClipboard(t, s.trackingNo, t.trackingNo)} />
          </div>
          {(s.items?.length ?? 0) > 0 && (
            <div className="orders-chips">
              {s.items!.map((item, k) => (
                <Chip key={k} text={item.skuName ?? 'SKU'} color={0xff4caf50} />
              ))}
            </div>
          )}
        </div>
      ))}
    </Section>
  );
}

function ItemsSection({ t, order, context, hooks }: SectionProps) {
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

function ItemBlock({ t, order, item, context, hooks }: SectionProps & { item: OrderItem }) {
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

function RemainingCancelled({ t, order }: { t: T; order: Order }) {
  const by = order.remainingCancelledByName ?? order.remainingCancelledBy;
  return (
    <div className="orders-warning orders-warning-info">
      <IonIcon icon={flagOutline} aria-hidden="true" />
      <span>
        <div>{t.remainingCancelledInfo({ time: formatFullMoment(order.remainingCancelledAt!) })}</div>
        {by ? <div>{t.remainingCancelledBy({ name: by })}</div> : null}
        {order.remainingCancelledReason ? (
          <div>{t.remainingCancelledReason({ reason: order.remainingCancelledReason })}</div>
        ) : null}
      </span>
    </div>
  );
}

function Figure({
  icon,
  label,
  value,
  color,
  bold = false,
}: {
  icon: string;
  label: string;
  value: string;
  color: string;
  bold?: boolean;
}) {
  return (
    <div className="orders-figure">
      <span className="orders-figure-icon" style={{ color }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="orders-secondary">{label}</span>
      <span
        className="orders-figure-value"
        style={{ color, fontWeight: bold ? 700 : 500 }}
        data-testid={`figure-${label}`}
      >
        {value}
      </span>
    </div>
  );
}

function AmountsSection({ t, order, context, hooks }: SectionProps) {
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

function NotesSection({ t, order, context, hooks }: SectionProps) {
  return (
    <Section
      label={t.notes}
      title={t.notes}
      end={
        order.status !== OrderStatus.cancelled && (
          <button
            type="button"
            className="orders-icon-button"
            aria-label={t.editNoteSheetTitle}
            onClick={() => showEditNoteSheet(context, order, hooks)}
          >
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
        )
      }
    >
      {order.note ? (
        <div className="orders-body-text orders-pre">{order.note}</div>
      ) : (
        <div className="orders-secondary">{t.noNotes}</div>
      )}
    </Section>
  );
}

function InfoSection({ t, order }: { t: T; order: Order }) {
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

function BottomBar({ t, order, context, hooks }: SectionProps) {
  const ship = () => showShipSheet(context, order, hooks);
  const rollback = () => showRollbackShipSheet(context, order, hooks);
  const endRest = async () => {
    if ((await showCancelRemainingSheet(context, order)) && hooks.isShown()) {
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
              onPressed={() => showCancelSheet(context, order, hooks)}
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
            <AppSecondaryButton
              text={t.cancelRemainingBtn}
              icon={flagOutline}
              onPressed={() => void endRest()}
            />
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
