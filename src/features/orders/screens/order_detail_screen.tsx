import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import { Order } from '../../../sdk/models/order';
import { FileShare } from '../../../services/platform/file_share';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { useRecordChanges } from '../../../shared/hooks/use_record_changes';
import { useShownAgain, useTrackedRead } from '../../../shared/hooks/use_shown_again';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { showExportSheet } from '../../../shared/widgets/export_sheet';
import { IonRefresher, IonRefresherContent } from '../../../shared/widgets/ionic_lazy';
import { ReadAgainNotice } from '../../../shared/widgets/read_again_notice';
import { authProvider } from '../../auth';
import { amountFigures } from '../models/order_figures';
import { orderProvider } from '../providers/order_provider';
import { failureText } from '../models/failure_text';
import { type DetailHooks } from '../widgets/order_actions/detail_hooks';
import { OrderFailure, OrderLoader, OrderPage } from '../widgets/order_page';
import { TopBarActions } from '../widgets/order_detail/top_bar_actions';
import { BottomBar } from '../widgets/order_detail/bottom_bar';
import { StatusCard } from '../widgets/order_detail/status_card';
import { ReceiverSection } from '../widgets/order_detail/receiver_section';
import { ShipmentsSection } from '../widgets/order_detail/shipments_section';
import { ItemsSection } from '../widgets/order_detail/items_section';
import { AmountsSection } from '../widgets/order_detail/amounts_section';
import { NotesSection } from '../widgets/order_detail/notes_section';
import { InfoSection } from '../widgets/order_detail/info_section';
import '../orders.css';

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
  // The export sheets open: one may wait on its mailing while another is opened.
  const [exporting, setExporting] = useState(0);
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

  // An order a sheet read: older loads still under way are dropped.
  const show = useCallback(
    (found: Order) => {
      if (!isShown()) return;
      loadCount.current++;
      setOrder(found);
      setError(undefined);
      setLoading(false);
    },
    [isShown],
  );
  // Shown again after a page pushed over it, the order is read once (another phone may have
  // cancelled or shipped it meanwhile), shown as it was until the read answers: by the page, or by
  // a sheet over it that reads it then and hands it on (the ship sheet), or by a read of a save of
  // it heard while covered.
  const again = useTrackedRead(() => orderProvider().getOrderDetail(id), show);
  const readMeanwhile = useRef(false);
  const sheetsReading = useRef(0);
  const covered = useShownAgain(() => {
    const read = readMeanwhile.current && again.stateNow().status !== 'failed';
    readMeanwhile.current = false;
    if (!read && sheetsReading.current === 0) void again.readNow();
  });
  // A save of this order, also one answered after its own page was left.
  useRecordChanges('order', id, () => {
    if (!covered()) return load();
    readMeanwhile.current = true;
    return again.readNow();
  });
  const readsWhenShown = useCallback(() => {
    sheetsReading.current++;
    return () => void sheetsReading.current--;
  }, []);

  const hooks: DetailHooks = { isShown, reload: () => void load(), show, readsWhenShown };

  if (loading) return <OrderPage title={t.title}>{<OrderLoader />}</OrderPage>;
  if (error !== undefined || !order)
    return (
      <OrderPage title={t.title}>
        <OrderFailure title={error ?? t.orderNotExist} retryText={t.retry} onRetry={() => void load()} />
      </OrderPage>
    );

  // Opens its sheet also while a mailing of an earlier one waits: the tap in it goes to the
  // register, which joins it or tells it.
  const exportNote = async () => {
    setExporting((n) => n + 1);
    try {
      await showExportSheet(context, {
        title: t.exportEmailTitle,
        description: t.exportEmailDesc({ orderNo: order.orderNo }),
        emailLabel: t.emailLabel,
        emailHint: t.emailHint,
        sendText: t.send,
        shareText: t.shareExcel,
        emailKey: 'lastExportEmail',
        // One mailing of the order's delivery note to one address, from any of its pages.
        record: `order-delivery-note:${order.id}`,
        names: order.orderNo,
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
      if (isShown()) setExporting((n) => n - 1);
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
          exporting={exporting > 0}
          onExport={exportNote}
        />
      }
      // Until the order shown again is read, its actions wait: they may no longer be its own.
      fixed={
        <BottomBar
          t={t}
          order={order}
          context={context}
          hooks={hooks}
          reading={again.state.status !== 'shown'}
        />
      }
    >
      <IonRefresher slot="fixed" onIonRefresh={(e) => void load().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="orders-detail">
        <ReadAgainNotice read={again} detail={failureText} />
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
