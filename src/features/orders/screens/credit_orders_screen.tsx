import { IonIcon } from '@ionic/react';
import {
  checkbox,
  checkmarkCircleOutline,
  close,
  search,
  squareOutline,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, t as texts, useLocalized } from '../../../i18n/localized_runtime';
import { PaymentStatus, type Order } from '../../../sdk/models/order';
import { orderServiceProvider } from '../../../services/sdk/domain_providers';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { underWayOn, unansweredOn } from '../../../shared/hooks/unanswered_writes';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { AppBottomSheet, useSheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../shared/widgets/app_button';
import { AppDateField } from '../../../shared/widgets/app_date_field';
import { useKeyboardHeight } from '../../../services/keyboard/keyboard';
import { formatDay } from '../models/order_display';
import { amountInput } from '../models/order_figures';
import { FrozenOrderPager, hasMorePages, overtaken } from '../models/frozen_order_pager';
import { orderProvider } from '../providers/order_provider';
import { failureText } from '../models/failure_text';
import { LineField } from '../widgets/order_actions/line_field';
import { useSheetWatch } from '../widgets/order_actions/unknown_outcome';
import { judgeBatchPaid } from '../models/order_outcomes';
import { OrderPickList } from '../widgets/order_pick_list';
import { OrderSearchBox } from '../widgets/order_search_box';
import { OrderPage } from '../widgets/order_page';
import '../orders.css';

/** The sum of the selected orders' receivables. */
export function selectedTotal(orders: readonly Order[], selected: ReadonlySet<string>): number {
  return orders.filter((o) => selected.has(o.id)).reduce((sum, o) => sum + o.receivableAmount, 0);
}

/** The received total typed, or why it is refused; 0 is a valid total. */
export function receivedTotal(text: string): number | 'required' | 'invalid' {
  const t = text.trim();
  if (t === '') return 'required';
  const n = Number(t);
  return t === '.' || !Number.isFinite(n) || n < 0 ? 'invalid' : n;
}

/** A batch tapped, by the orders its key names (in order). */
export interface BatchTapped {
  readonly orderIds: readonly string[];
}

/**
 * The orders the key of a batch of `orderIds` names, joined: those of a batch tapped before
 * (`tapped`) on one of its orders while that one is still under way or undecided (`live`, asked
 * with the orders its key names), which it waits for; else its own, now one of `tapped`. Batches
 * no longer live leave `tapped`.
 */
export function batchOrderIds(
  orderIds: readonly string[],
  tapped: BatchTapped[],
  live: (joined: string) => boolean,
): string {
  for (let at = tapped.length - 1; at >= 0; at--)
    if (!live(tapped[at]!.orderIds.join(','))) tapped.splice(at, 1);
  const held = tapped.find((b) => b.orderIds.some((id) => orderIds.includes(id)));
  if (held) return held.orderIds.join(',');
  tapped.push({ orderIds: [...orderIds].sort() });
  return [...orderIds].sort().join(',');
}

// The batches tapped in this app: an order can be paid by one batch only, so a batch naming an
// order of one still under way waits for it, and is told once that one paid it.
const batchesTapped: BatchTapped[] = [];
const batchLive = (joined: string) =>
  underWayOn(`order-paid:${joined}`) !== undefined || unansweredOn(`order-paid:${joined}`) !== undefined;

interface Found {
  orders: Order[];
  selected: Set<string>;
  total: number;
  hasMore: boolean;
}

/** Charge-account orders searched by keyword and dates, settled together with one received total. */
export function CreditOrdersScreen() {
  const t = useLocalized().orderCredit;
  const context = useSheetContext();
  const isShown = useMounted();
  const [pager] = useState(() => new FrozenOrderPager((args) => orderServiceProvider().listOrders(args)));
  const [keyword, setKeyword] = useState('');
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [searching, setSearching] = useState(false);
  const [searched, setSearched] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [found, setFound] = useState<Found>({ orders: [], selected: new Set(), total: 0, hasMore: false });
  const fields = useRef({ keyword, start, end });
  fields.current = { keyword, start, end };

  const runSearch = useCallback(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const { keyword: k, start: s, end: e } = fields.current;
    setSearching(true);
    setSearched(true);
    try {
      const answer = await pager.search({
        paymentStatus: PaymentStatus.credit,
        ...(k.trim() !== '' ? { keyword: k.trim() } : {}),
        ...(s ? { startDate: formatDay(s) } : {}),
        ...(e ? { endDate: formatDay(e) } : {}),
      });
      if (answer === overtaken || !isShown()) return;
      setFound({
        orders: [...answer.orders],
        selected: new Set(answer.orders.map((o) => o.id)),
        total: answer.total,
        hasMore: hasMorePages(answer),
      });
      setSearching(false);
    } catch (err) {
      if (!isShown()) return;
      setSearching(false);
      SnackbarUtils.showError(t.searchFailed({ error: failureText(err) }));
    }
  }, [pager, isShown, t]);

  const loadMore = async () => {
    if (!found.hasMore || searching) return;
    setLoadingMore(true);
    try {
      const answer = await pager.next();
      if (answer === overtaken || !isShown()) return;
      setFound((f) => ({
        orders: [...f.orders, ...answer.orders],
        selected: new Set([...f.selected, ...answer.orders.map((o) => o.id)]),
        total: answer.total,
        hasMore: hasMorePages(answer),
      }));
    } catch (err) {
      if (isShown()) SnackbarUtils.showError(t.loadMoreFailed({ error: failureText(err) }));
    } finally {
      if (isShown()) setLoadingMore(false);
    }
  };

  const toggle = (id: string) =>
    setFound((f) => {
      const selected = new Set(f.selected);
      if (selected.has(id)) selected.delete(id);
      else selected.add(id);
      return { ...f, selected };
    });
  const allSelected = found.selected.size === found.orders.length && found.orders.length > 0;
  const total = selectedTotal(found.orders, found.selected);

  const confirm = async () => {
    if (found.selected.size === 0) return;
    const ids = found.orders.filter((o) => found.selected.has(o.id)).map((o) => o.id);
    await AppBottomSheet.show<boolean>(context, {
      backgroundColor: 'transparent',
      isScrollControlled: true,
      builder: (sheet) => (
        <BatchPaySheet
          sheet={sheet}
          ids={ids}
          total={total}
          searchAgain={() => isShown() && void runSearch()}
        />
      ),
    });
  };

  const today = new Date();
  return (
    <OrderPage
      title={t.title}
      above={
        <div className="orders-fixed orders-search-section">
          <OrderSearchBox
            hint={t.searchHint}
            value={keyword}
            onChange={setKeyword}
            onSubmit={() => void runSearch()}
            onClear={() => {
              setKeyword('');
              fields.current = { ...fields.current, keyword: '' };
              if (searched) void runSearch();
            }}
          />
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
          <AppButton text={t.search} icon={search} onPressed={searching ? null : () => void runSearch()} />
          {searched && (
            <div className="orders-summary">
              <span>{t.totalCount({ count: found.total })}</span>
              <span>{t.selectedCount({ count: found.selected.size })}</span>
              <span className="orders-summary-total">
                {t.receivableTotal}
                <span className="orders-red">{total.toFixed(2)}</span>
              </span>
            </div>
          )}
        </div>
      }
      fixed={
        searched &&
        found.orders.length > 0 && (
          <div className="orders-bottom-bar">
            <div className="orders-bar-row orders-bar-select">
              <button
                type="button"
                className="orders-text-button"
                onClick={() =>
                  setFound((f) => ({
                    ...f,
                    selected: allSelected ? new Set() : new Set(f.orders.map((o) => o.id)),
                  }))
                }
              >
                <IonIcon icon={allSelected ? checkbox : squareOutline} aria-hidden="true" />
                {allSelected ? t.deselectAll : t.selectAll}
              </button>
              <AppButton
                text={t.confirmPayBtn({ amount: total.toFixed(2) })}
                icon={checkmarkCircleOutline}
                onPressed={found.selected.size === 0 || searching ? null : () => void confirm()}
              />
            </div>
          </div>
        )
      }
    >
      {
        <OrderPickList
          searching={searching}
          searched={searched}
          emptyIcon={walletOutline}
          emptyHint={t.emptyHint}
          noResult={t.noResult}
          orders={found.orders}
          isSelected={(id) => found.selected.has(id)}
          toggle={toggle}
          rowTestId="credit-order"
          hasMore={found.hasMore}
          loadingMore={loadingMore}
          loadMoreText={t.loadMore}
          allLoadedText={t.allLoaded({ count: found.total })}
          loadMore={loadMore}
        />
      }
    </OrderPage>
  );
}

function BatchPaySheet({
  sheet,
  ids,
  total,
  searchAgain,
}: {
  sheet: SheetRoute<boolean>;
  ids: string[];
  total: number;
  /** The list searched again: orders it shows were paid, also where this sheet was closed first. */
  searchAgain: () => void;
}) {
  const t = useLocalized().orderCredit;
  const keyboard = useKeyboardHeight();
  const [amount, setAmount] = useState(total.toFixed(2));
  const pay = useGuardedWrite({
    // The orders as the tap saw them (on the charge account), and the total sent.
    write: (orders: readonly string[], value: number) => {
      return orderProvider().batchMarkAsPaid([...orders], value);
    },
    onSuccess: (count, _orders, value) => {
      SnackbarUtils.showSuccess(t.batchPaySuccess({ count, amount: value.toFixed(2) }));
      sheet.close(true);
      searchAgain();
    },
    onFailure: (e) => SnackbarUtils.showError(t.batchPayFailed({ error: failureText(e) })),
    // The orders read again; the sheet stays while they are all still on the charge account, and
    // goes once they moved otherwise: the list under it is searched again.
    unknownOutcome: {
      kind: 'order',
      // A batch holding an order of one under way waits for it (its orders and total in `sends`).
      key: (orderIds) => `order-paid:${batchOrderIds(orderIds, batchesTapped, batchLive)}`,
      sends: (orders, value) => ({ orders: [...orders].sort(), value }),
      // The orders the write sent: a batch waiting on another reads that one's.
      read: async (orders) => {
        const now = await readOrders(orders);
        const judged = judgeBatchPaid(now);
        if (judged === 'before') return seenBefore;
        void orderProvider().refresh();
        if (judged === 'done') return seenDone(orders.length);
        sheet.close(true);
        searchAgain();
        // Some order moved otherwise: the batch cannot land whole, and the sheet is gone.
        return seenMoved(t.paidChanged, true);
      },
      // Waited on another batch that paid one of these orders: not sent, where it could only be
      // refused; said, and the list shows what is left on the charge account.
      afterOther: async (orders) => {
        const now = await readOrders(orders);
        if (now.every((o) => o.paymentStatus === PaymentStatus.credit)) return seenBefore;
        void orderProvider().refresh();
        searchAgain();
        return seenMoved(texts().common.notSubmittedNow({ state: t.paidChanged }), true);
      },
    },
  });
  useSheetWatch(sheet, pay.watching);
  const confirm = () => {
    const value = receivedTotal(amount);
    if (value === 'required') return SnackbarUtils.showError(t.receivedRequired);
    if (value === 'invalid') return SnackbarUtils.showError(t.receivedInvalid);
    void pay.run(ids, value);
  };
  return (
    <div
      className="orders-sheet"
      role="dialog"
      aria-label={t.confirmBatchPayTitle}
      style={{ marginBottom: keyboard }}
    >
      <div className="orders-sheet-handle" />
      <div className="orders-sheet-header">
        <span>{t.confirmBatchPayTitle}</span>
        <button
          type="button"
          className="orders-icon-button"
          aria-label={a11y().close}
          disabled={pay.watching}
          onClick={() => sheet.close(false)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="orders-sheet-body">
        <div className="orders-warning orders-warning-info">
          <span>
            <div>{t.selectedOrderCount({ count: ids.length })}</div>
            <div>{t.receivableTotalAmount({ amount: total.toFixed(2) })}</div>
          </span>
        </div>
        <LineField
          label={t.receivedTotalLabel}
          hint={t.receivedTotalHint}
          inputMode="decimal"
          value={amount}
          autoFocus
          onChange={(v) => setAmount(amountInput(v))}
        />
        <div className="orders-secondary">{t.receivedTotalNote}</div>
      </div>
      <div className="orders-sheet-bar">
        <AppSecondaryButton text={t.cancel} onPressed={pay.watching ? null : () => sheet.close(false)} />
        <AppButton
          text={pay.busy ? t.processing : t.confirmPay}
          onPressed={pay.busy || pay.blocked ? null : confirm}
        />
      </div>
    </div>
  );
}

/** The orders of `ids` read again, a few at a time. */
async function readOrders(ids: readonly string[]): Promise<Order[]> {
  const found: Order[] = [];
  for (let at = 0; at < ids.length; at += readsAtOnce)
    found.push(
      ...(await Promise.all(ids.slice(at, at + readsAtOnce).map((id) => orderProvider().getOrderDetail(id)))),
    );
  return found;
}

const readsAtOnce = 6;
