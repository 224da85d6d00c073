/*
 * Lets the user export either a chosen set of orders or a ledger over a date range, through one
 * shared export sheet. In invoice mode a search fills `found` by way of the pager, further pages
 * are appended to it, and the selected ids go to the export. Ledger mode skips the search and
 * turns the form fields straight into filters. Both modes share the dates and the status, so these
 * survive a switch. Answers are applied only while the screen is shown and no newer search has
 * displaced them.
 */
import { IonIcon } from '@ionic/react';
import {
  checkbox,
  cubeOutline,
  gridOutline,
  mailOutline,
  personOutline,
  receiptOutline,
  search,
  shareSocialOutline,
  squareOutline,
} from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { OrderStatus, type Order } from '../../../sdk/models/order';
import { LedgerDateType, type LedgerExportArgs } from '../../../sdk/services/order_service';
import { FileShare } from '../../../services/platform/file_share';
import { orderServiceProvider } from '../../../services/sdk/domain_providers';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { AppDateField } from '../../../shared/widgets/app_date_field';
import { showExportSheet, type ExportSheetParams } from '../../../shared/widgets/export_sheet';
import { authProvider } from '../../auth';
import { FrozenOrderPager, hasMorePages, overtaken } from '../models/frozen_order_pager';
import { formatDay } from '../models/order_display';
import { orderProvider } from '../providers/order_provider';
import { failureText } from '../models/failure_text';
import { OrderPickList } from '../widgets/order_pick_list';
import { OrderSearchBox } from '../widgets/order_search_box';
import { OrderPage } from '../widgets/order_page';
import '../orders.css';

/** One batch holds at most this many orders. */
export const batchLimit = 50;

/** Whether a selection of this size may be exported. */
export function canExportBatch(count: number): boolean {
  // A selection can grow past the limit, since search results arrive selected; this check then
  // holds back the export instead of trimming the selection.
  return count >= 1 && count <= batchLimit;
}

/** The ledger's filters, or none while a date is missing. */
export function ledgerFilters(f: {
  start: Date | null;
  end: Date | null;
  dateType: LedgerDateType;
  status: OrderStatus | undefined;
  customer: string;
  sku: string;
}): LedgerExportArgs | undefined {
  // `exportLedger` turns this undefined into the message that dates are required.
  if (!f.start || !f.end) return undefined;
  // Optional filters are spread in only when set, so an unused one is an absent key. The single
  // status becomes a list, for example `SHIPPED` becomes `['SHIPPED']`, and keywords are trimmed
  // before both the test and the sending.
  return {
    startDate: formatDay(f.start),
    endDate: formatDay(f.end),
    dateType: f.dateType,
    ...(f.status !== undefined ? { statuses: [f.status] } : {}),
    ...(f.customer.trim() !== '' ? { customerKeyword: f.customer.trim() } : {}),
    ...(f.sku.trim() !== '' ? { skuKeyword: f.sku.trim() } : {}),
  };
}

interface Found {
  orders: Order[];
  /** In the order the ids entered it. */
  selected: string[];
  /**
   * The count reported by the latest answer, which can exceed the number of orders loaded so far.
   */
  total: number;
  hasMore: boolean;
}

type Mode = 'invoice' | 'ledger';

/** Delivery notes of up to 50 chosen orders, or the ledger of a date range, mailed or shared. */
export function BatchExportScreen() {
  const l = useLocalized();
  const t = l.orderBatchExport;
  const context = useSheetContext();
  const isShown = useMounted();
  // Kept in state so one pager lasts as long as the screen: `next` has to continue the search that
  // `search` began. The service is looked up anew on each request.
  const [pager] = useState(() => new FrozenOrderPager((args) => orderServiceProvider().listOrders(args)));
  const [mode, setMode] = useState<Mode>('invoice');
  const [keyword, setKeyword] = useState('');
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [status, setStatus] = useState<OrderStatus>();
  const [dateType, setDateType] = useState<LedgerDateType>(LedgerDateType.orderedAt);
  const [customer, setCustomer] = useState('');
  const [sku, setSku] = useState('');
  const [searching, setSearching] = useState(false);
  const [searched, setSearched] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [found, setFound] = useState<Found>({ orders: [], selected: [], total: 0, hasMore: false });
  // Holds the newest field values for `runSearch`, which therefore needs none of them as
  // dependencies and keeps its identity while the user types. It also lets the clear button change
  // the keyword before the next render.
  const fields = useRef({ keyword, start, end, status });
  fields.current = { keyword, start, end, status };

  const runSearch = useCallback(async () => {
    // Takes the focus off the search field, which puts away a phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const f = fields.current;
    setSearching(true);
    // Set before the answer arrives and not taken back on failure, so the summary appears from the
    // first attempt on.
    setSearched(true);
    try {
      const answer = await pager.search({
        ...(f.status !== undefined ? { status: f.status } : {}),
        ...(f.keyword.trim() !== '' ? { keyword: f.keyword.trim() } : {}),
        ...(f.start ? { startDate: formatDay(f.start) } : {}),
        ...(f.end ? { endDate: formatDay(f.end) } : {}),
      });
      // An overtaken answer leaves `searching` alone, because the newer search is still running
      // and clears the flag itself.
      if (answer === overtaken || !isShown()) return;
      // A new search replaces the old selection and selects every order of its first page: 20
      // orders found means 20 selected.
      setFound({
        orders: [...answer.orders],
        selected: answer.orders.map((o) => o.id),
        total: answer.total,
        hasMore: hasMorePages(answer),
      });
      setSearching(false);
    } catch (err) {
      // After a failure the previous results and selection stay as they were; only the message is
      // added.
      if (!isShown()) return;
      setSearching(false);
      SnackbarUtils.showError(t.searchFailed({ error: failureText(err) }));
    }
  }, [pager, isShown, t]);

  const loadMore = async () => {
    // No further page is requested during a search, whose answer is about to replace the list this
    // page would extend.
    if (!found.hasMore || searching) return;
    setLoadingMore(true);
    try {
      const answer = await pager.next();
      if (answer === overtaken || !isShown()) return;
      // The update works on the current state, not on the `found` of the tap, so orders toggled
      // while the page was loading keep their new setting. Ids already selected are not added
      // twice: a selection of a, c and a page of c, d give a, c, d.
      setFound((f) => ({
        orders: [...f.orders, ...answer.orders],
        selected: [...f.selected, ...answer.orders.map((o) => o.id).filter((id) => !f.selected.includes(id))],
        total: answer.total,
        hasMore: hasMorePages(answer),
      }));
    } catch (err) {
      if (isShown()) SnackbarUtils.showError(t.loadMoreFailed({ error: failureText(err) }));
    } finally {
      // Runs after the early return for an overtaken answer too, so the loading mark does not stay
      // on.
      if (isShown()) setLoadingMore(false);
    }
  };

  // Selecting an order again puts it last: with a, b, c selected, two taps on a leave b, c, a.
  const toggle = (id: string) =>
    setFound((f) => ({
      ...f,
      selected: f.selected.includes(id) ? f.selected.filter((x) => x !== id) : [...f.selected, id],
    }));
  // Comparing lengths is enough because the selection holds only ids of loaded orders. The second
  // condition keeps an empty list from counting as fully selected.
  const allSelected = found.selected.length === found.orders.length && found.orders.length > 0;

  /**
   * An export of either mode; its sheet opens also while a mailing of an earlier one waits, so
   * the tap in it joins that mailing or is told.
   */
  const runExport = async (
    params: Omit<
      ExportSheetParams,
      | 'emailKey'
      | 'userEmail'
      | 'emailLabel'
      | 'emailHint'
      | 'sendText'
      | 'shareText'
      | 'emailRequiredText'
      | 'emailInvalidText'
    >,
  ) => {
    // Adds what both modes have in common; the `Omit` above keeps callers from passing these
    // fields themselves. The user's address is read when the sheet opens, and both modes share one
    // `emailKey`.
    await showExportSheet(context, {
      ...params,
      emailKey: 'lastExportEmail',
      userEmail: authProvider().state.user?.email,
      emailLabel: t.emailLabel,
      emailHint: t.emailHint,
      sendText: t.sendBtn,
      shareText: t.shareFile,
      emailRequiredText: t.emailRequired,
      emailInvalidText: t.emailInvalid,
    });
  };

  const exportInvoices = () => {
    // Fixes the ids at the moment of the tap, so the mailing, the download and the counts in the
    // texts all speak of the same orders.
    const ids = [...found.selected];
    if (!canExportBatch(ids.length)) return;
    void runExport({
      title: t.exportEmailTitle,
      description: t.exportEmailDesc({ count: ids.length }),
      // The orders' delivery notes to one address, from any page of them.
      record: `order-batch-export:${[...ids].sort().join(',')}`,
      // The notifier logs a failure and throws it again, which lets the sheet show the text built
      // below. An export changes no order, so no list is reloaded.
      mail: (email) => orderProvider().exportBatch(ids, email),
      download: async () => {
        // The file is fetched whole before sharing starts, and an error in either step rejects
        // this one promise.
        const file = await orderProvider().downloadBatchExcel(ids);
        await FileShare.share({ bytes: file.bytes, name: file.filename });
      },
      mailSuccessText: (email) => t.exportSuccess({ count: ids.length, email }),
      mailFailureText: (e) => t.exportFailed({ error: failureText(e) }),
      downloadFailureText: (e) => t.shareExcelFailed({ error: failureText(e) }),
    });
  };

  const exportLedger = () => {
    // Built once per tap, so the mailing and the download use the same filters even if the form
    // changes later.
    const filters = ledgerFilters({ start, end, dateType, status, customer, sku });
    if (!filters) return SnackbarUtils.showError(t.ledgerDateRequired);
    void runExport({
      title: t.modeLedger,
      description: t.ledgerDesc,
      // The roastery's ledger, its filters in what the mailing sends.
      record: 'order-ledger-export:orders',
      // `record` is the same text for every ledger, unlike the invoices' record, which contains
      // the ids; the filters are therefore handed over here.
      covers: () => filters,
      mail: (email) => orderProvider().exportOrderLedger({ ...filters, email }),
      download: async () => {
        const file = await orderProvider().downloadOrderLedgerExcel(filters);
        await FileShare.share({ bytes: file.bytes, name: file.filename });
      },
      mailSuccessText: (email) => t.ledgerExportSuccess({ email }),
      mailFailureText: (e) => t.ledgerExportFailed({ error: failureText(e) }),
      downloadFailureText: (e) => t.shareExcelFailed({ error: failureText(e) }),
    });
  };

  // Taken on each render and used as the last selectable day of both date fields.
  const today = new Date();
  // One element placed in both modes' forms, of which one is rendered at a time. A cleared date is
  // null: the invoice search then simply omits that bound, while the ledger cannot be exported
  // without it.
  const dates = (
    <div className="orders-date-row">
      <AppDateField
        label=""
        hint={t.startDate}
        value={start}
        onChanged={setStart}
        firstDate={new Date(2020, 0, 1)}
        lastDate={today}
        allowClear
      />
      <span>{t.dateTo}</span>
      <AppDateField
        label=""
        hint={t.endDate}
        value={end}
        onChanged={setEnd}
        firstDate={new Date(2020, 0, 1)}
        lastDate={today}
        allowClear
      />
    </div>
  );
  // The first chip stands for undefined, which leaves the status out of the search and of the
  // ledger's filters alike. Tapping a chip only stores the choice; in invoice mode the list
  // changes with the next search.
  const statusChips = (
    <div className="orders-chips" role="group" aria-label={l.skuFilter.status}>
      {(
        [
          [t.statusAll, undefined],
          [t.statusPending, OrderStatus.pendingShipment],
          [t.statusPartial, OrderStatus.partiallyShipped],
          [t.statusShipped, OrderStatus.shipped],
        ] as Array<[string, OrderStatus | undefined]>
      ).map(([label, value]) => (
        <button
          key={label}
          type="button"
          className="orders-chip"
          aria-pressed={status === value}
          onClick={() => setStatus(value)}
        >
          {label}
        </button>
      ))}
    </div>
  );
  // Only `mode` changes here. The search results and the selection live in the screen's state, so
  // they are still there on return from the ledger.
  const modeSwitch = (
    <div className="orders-segment" role="tablist">
      {(
        [
          ['invoice', receiptOutline, t.modeInvoice],
          ['ledger', gridOutline, t.modeLedger],
        ] as Array<[Mode, string, string]>
      ).map(([value, icon, label]) => (
        <button
          key={value}
          type="button"
          role="tab"
          aria-selected={mode === value}
          className="orders-segment-button"
          onClick={() => setMode(value)}
        >
          <IonIcon icon={icon} aria-hidden="true" />
          {label}
        </button>
      ))}
    </div>
  );

  const invoiceTop = (
    <>
      <OrderSearchBox
        hint={t.searchHint}
        value={keyword}
        onChange={setKeyword}
        onSubmit={() => void runSearch()}
        onClear={() => {
          setKeyword('');
          // `setKeyword` shows its effect only at the next render, so the ref is emptied by hand;
          // otherwise the search started below would send the old keyword once more.
          fields.current = { ...fields.current, keyword: '' };
          // Before the first search, clearing only empties the field; afterwards it also refreshes
          // the results, which would otherwise still belong to the old keyword.
          if (searched) void runSearch();
        }}
      />
      {dates}
      {statusChips}
      <AppButton
        text={t.search}
        icon={search}
        height={40}
        onPressed={searching ? null : () => void runSearch()}
      />
      {searched && (
        <div className="orders-summary">
          <span>{t.totalCount({ count: found.total })}</span>
          <span className="orders-blue">{t.selectedCount({ count: found.selected.length })}</span>
          {found.selected.length > batchLimit && (
            <span className="orders-red orders-summary-total">{t.maxLimit}</span>
          )}
        </div>
      )}
    </>
  );

  // The date type chosen here says which of an order's dates the range applies to. It goes only
  // into the ledger's filters; the invoice search does not send it.
  const ledgerTop = (
    <>
      <div className="orders-chips" role="group" aria-label={t.ledgerDateType}>
        <span className="orders-secondary">{t.ledgerDateType}</span>
        {(
          [
            [t.ledgerDateOrdered, LedgerDateType.orderedAt],
            [t.ledgerDateShipped, LedgerDateType.shippedAt],
          ] as Array<[string, LedgerDateType]>
        ).map(([label, value]) => (
          <button
            key={label}
            type="button"
            className="orders-chip"
            aria-pressed={dateType === value}
            onClick={() => setDateType(value)}
          >
            {label}
          </button>
        ))}
      </div>
      {dates}
      <div className="orders-date-row">
        <label className="orders-field-box">
          <IonIcon icon={personOutline} aria-hidden="true" />
          <input
            className="orders-input"
            placeholder={t.ledgerCustomerHint}
            value={customer}
            onChange={(e) => setCustomer(e.target.value)}
          />
        </label>
        <label className="orders-field-box">
          <IonIcon icon={cubeOutline} aria-hidden="true" />
          <input
            className="orders-input"
            placeholder={t.ledgerSkuHint}
            value={sku}
            onChange={(e) => setSku(e.target.value)}
          />
        </label>
      </div>
      {statusChips}
    </>
  );

  // Appears once a search has found something. Selecting all covers the loaded orders only, not
  // the whole total. With 60 loaded and selected, the export button gets no handler until at least
  // 10 are taken off.
  const invoiceBar = searched && found.orders.length > 0 && (
    <div className="orders-bottom-bar">
      <div className="orders-bar-row orders-bar-select">
        <button
          type="button"
          className="orders-text-button"
          onClick={() => setFound((f) => ({ ...f, selected: allSelected ? [] : f.orders.map((o) => o.id) }))}
        >
          <IonIcon icon={allSelected ? checkbox : squareOutline} aria-hidden="true" />
          {allSelected ? t.deselectAll : t.selectAll}
        </button>
        <AppButton
          text={t.exportBtn({ count: found.selected.length })}
          icon={shareSocialOutline}
          onPressed={canExportBatch(found.selected.length) ? exportInvoices : null}
        />
      </div>
    </div>
  );
  // Both dates are enough to enable the button; status, customer and product only narrow the
  // ledger.
  const ledgerBar = (
    <div className="orders-bottom-bar">
      <div className="orders-bar-row">
        <AppButton
          text={t.ledgerExportBtn}
          icon={gridOutline}
          onPressed={start && end ? exportLedger : null}
        />
      </div>
    </div>
  );

  // The mode picks the form above and the bar below together. The pick list belongs to the
  // invoices, as a ledger is exported without choosing single orders.
  return (
    <OrderPage
      title={t.title}
      above={
        <div className="orders-fixed orders-search-section">
          {modeSwitch}
          {mode === 'invoice' ? invoiceTop : ledgerTop}
        </div>
      }
      fixed={mode === 'invoice' ? invoiceBar : ledgerBar}
    >
      {mode === 'ledger' ? null : (
        <OrderPickList
          searching={searching}
          searched={searched}
          emptyIcon={mailOutline}
          emptyHint={t.emptyHint}
          noResult={t.noResult}
          orders={found.orders}
          isSelected={(id) => found.selected.includes(id)}
          toggle={toggle}
          rowTestId="batch-order"
          hasMore={found.hasMore}
          loadingMore={loadingMore}
          loadMoreText={t.loadMore}
          allLoadedText={t.allLoaded({ count: found.total })}
          loadMore={loadMore}
        />
      )}
    </OrderPage>
  );
}
