/*
 * Shows the stock movements of a whole roastery, asked for through a form of keyword, dates,
 * direction and reason. Editing the form changes only the fields; a search turns them into a
 * query, fetches page 1 and stores the answer together with that query. Scrolling then fetches the
 * following pages and the footer exports, both with the stored query. A counter ref ties each
 * answer to the search it belongs to, and another ref holds the newest lines, so the scroll is
 * released only after the list has drawn them.
 */
import { IonIcon } from '@ionic/react';
import { cubeOutline, search as searchIcon, shareSocialOutline, swapVerticalOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { errorText } from '../../../../core/utils/error_text';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import type { Localized } from '../../../../i18n/localized';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedLedgerListItem } from '../../../../sdk/models/roasted_ledger';
import type { GlobalLedgerFilters } from '../../../../sdk/services/roasted_bean_service';
import { FileShare } from '../../../../services/platform/file_share';
import { roastedBeanServiceProvider } from '../../../../services/sdk/domain_providers';
import { useAfterDrawn } from '../../../../shared/hooks/use_after_drawn';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppDateField } from '../../../../shared/widgets/app_date_field';
import { showExportSheet } from '../../../../shared/widgets/export_sheet';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../../../shared/widgets/ionic_lazy';
import { SkippingList } from '../../../../shared/widgets/skipping_list';
import { authProvider } from '../../../auth';
import {
  ledgerFilterParams,
  ledgerReasonOrder,
  ledgerWeightText,
  type GlobalLedgerFields,
} from '../models/global_ledger';
import { RoastedPage } from '../widgets/roasted_page';

type LedgerTexts = Localized['roastedBeanGlobalLedgers'];

// Read for every row a page brings: one table, not one built per call.
const reasonTexts: Record<string, (t: LedgerTexts) => string> = {
  ROAST_OUTPUT: (t) => t.reasonRoastOutput,
  QC_USE: (t) => t.reasonQcUse,
  ROASTED_BLEND_INPUT: (t) => t.reasonBlendInput,
  BLEND_OUTPUT: (t) => t.reasonBlendOutput,
  PACKAGING: (t) => t.reasonPackaging,
  MANUAL_ADJUST: (t) => t.reasonManualAdjust,
  ORDER_SHIP: (t) => t.reasonOrderShip,
  ORDER_SHIP_ROLLBACK: (t) => t.reasonOrderShipRollback,
  SKU_STOCK_OUT: (t) => t.reasonSkuStockOut,
  STOCK_CHECK: (t) => t.reasonStockCheck,
  TRANSFER_OUT: (t) => t.reasonTransferOut,
  TRANSFER_IN: (t) => t.reasonTransferIn,
  WASTE: (t) => t.reasonWaste,
};

/** The reason's label on the ledger's filter chips and rows. */
export function ledgerReasonLabel(l: Localized, reason: string): string {
  // The own-property check keeps a code such as `constructor` from finding a function inherited
  // from Object.prototype. A code outside the table is shown as it came instead of failing the
  // row.
  return Object.hasOwn(reasonTexts, reason) ? reasonTexts[reason]!(l.roastedBeanGlobalLedgers) : reason;
}

/**
 * What one successful search has brought so far. The next successful search replaces it whole and
 * each further page extends it, so items, page and query belong together.
 */
interface Results {
  /** The query of the last "查询": next pages and exports use it, whatever the fields now hold. */
  readonly query: GlobalLedgerFilters;
  readonly items: readonly RoastedLedgerListItem[];
  /**
   * The last page contained in the items; the next request asks for this number plus one.
   */
  readonly page: number;
  readonly hasMore: boolean;
  /**
   * The totals come with the answer and are not summed from the items held. A further page renews
   * the count but leaves both weights as page 1 gave them.
   */
  readonly totalCount: number;
  readonly totalIn: number;
  readonly totalOut: number;
}

/**
 * One shared empty array, so the value given to the hook below keeps its identity across renders
 * while there are no results.
 */
const noLines: readonly RoastedLedgerListItem[] = [];

/**
 * Writes local time in a fixed width whatever the language: 5 March 2026, 8:30 local becomes
 * `2026-03-05 08:30`. A Date counts months from 0, hence the added 1.
 */
function timeText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Every roasted stock movement of the roastery, queried on "查询", paged by scrolling, exportable. */
export function RoastedBeanGlobalLedgersScreen() {
  const l = useLocalized();
  const t = l.roastedBeanGlobalLedgers;
  const context = useSheetContext();
  const isShown = useMounted();
  const service = roastedBeanServiceProvider();
  const [fields, setFields] = useState<GlobalLedgerFields>({ keyword: '', logType: 'all' });
  const [loading, setLoading] = useState(false);
  // Undefined until a first search succeeds. A failed search leaves the earlier results in place.
  const [results, setResults] = useState<Results | undefined>();
  // Turns true when a search starts, not when it is answered, so on a first search the summary
  // already stands there with zeros beside the loading mark.
  const [searched, setSearched] = useState(false);
  // Each "查询" gets an infinite scroll of its own: one disabled while it waits for a page would
  // never ask again.
  const [searches, setSearches] = useState(0);
  // Each search bumps it; an answer of an older query is dropped, its rows never mixed in.
  const searchId = useRef(0);
  // A ref and not state: a second scroll event arriving before the next render must already see it
  // set.
  const loadingMore = useRef(false);
  // The lines the results are about to hold, ahead of the render that draws them.
  const lines = useRef<readonly RoastedLedgerListItem[]>(noLines);
  // The next page is asked for once the list has drawn the last.
  const afterDrawn = useAfterDrawn(results?.items ?? noLines, () => lines.current);
  // Merges a change into the newest fields. A key passed as undefined overwrites the old value,
  // which is how clearing a date or choosing all reasons drops that filter.
  const set = (change: Partial<GlobalLedgerFields>) => setFields((f) => ({ ...f, ...change }));
  // Stays the same function until the texts change, so typing in the form does not hand the list a
  // new row renderer.
  const renderRow = useCallback((item: RoastedLedgerListItem) => ledgerRow(l, item), [l]);

  const search = async () => {
    // Takes the focus off the input, which puts an on-screen keyboard away. The optional calls
    // cover having no active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Raised before the request goes out, which makes earlier searches and any page still on its
    // way stale at once.
    const id = ++searchId.current;
    // The fields are read once here; edits made while the request runs do not reach the query
    // stored with the answer.
    const query = ledgerFilterParams(fields);
    setLoading(true);
    setSearched(true);
    setSearches((n) => n + 1);
    try {
      const answer = await service.listGlobalLedgers(1, query);
      // Answers may arrive out of order: if search 2 starts while search 1 is waiting, the counter
      // is 2 and answer 1 stops here.
      if (id !== searchId.current || !isShown()) return;
      lines.current = answer.data;
      // With page 1 of 3 there is more to fetch; with page 1 of 1, or 0 pages for an empty result,
      // there is not.
      setResults({
        query,
        items: answer.data,
        page: 1,
        hasMore: answer.meta.page < answer.meta.totalPages,
        totalCount: answer.totalCount,
        totalIn: answer.totalInWeightG,
        totalOut: answer.totalOutWeightG,
      });
    } catch (e) {
      if (id === searchId.current && isShown())
        SnackbarUtils.showError(t.searchFailed({ error: errorText(e, String(e)) }));
    } finally {
      // Only the newest search may end the loading state. An older one finishing first would
      // otherwise uncover the list while the newer is still out.
      if (id === searchId.current && isShown()) setLoading(false);
    }
  };

  const loadMore = async () => {
    // While a search runs, the results still hold the previous query, so no further page of it is
    // asked for.
    if (!results?.hasMore || loadingMore.current || loading) return;
    const id = searchId.current;
    loadingMore.current = true;
    try {
      const answer = await service.listGlobalLedgers(results.page + 1, results.query);
      if (id !== searchId.current || !isShown()) return;
      // Built from the ref and written back before the state is set, so the getter given to
      // useAfterDrawn returns the very array the list will be handed.
      const items = [...lines.current, ...answer.data];
      lines.current = items;
      // The page number moves only on success. After a failure it stays, and the next scroll asks
      // for the same page again.
      setResults(
        (r) =>
          r && {
            ...r,
            items,
            page: r.page + 1,
            totalCount: answer.totalCount,
            hasMore: answer.meta.page < answer.meta.totalPages,
          },
      );
    } catch (e) {
      if (id === searchId.current && isShown())
        SnackbarUtils.showError(t.loadMoreFailed({ error: errorText(e, String(e)) }));
    } finally {
      // Released on every way out of the try, a dropped answer included; left set, it would block
      // all later pages.
      loadingMore.current = false;
    }
  };

  const exportLedgers = () => {
    if (!results) return;
    // Mail and download both use this captured query. The count in the description is likewise the
    // query's total, not the number of rows scrolled in so far.
    const query = results.query;
    void showExportSheet(context, {
      title: t.exportTitle,
      description: t.exportDesc({ count: results.totalCount }),
      emailLabel: t.emailLabel,
      emailHint: t.emailHint,
      sendText: t.sendEmail,
      shareText: t.shareFile,
      emailKey: 'lastRoastedBeanLedgerExportEmail',
      userEmail: authProvider().state.user?.email,
      emailRequiredText: l.greenBeanOutboundLogs.emailRequired,
      emailInvalidText: l.greenBeanOutboundLogs.emailInvalid,
      mail: (email) => service.exportGlobalLedgers(email, query),
      // Fetches the whole file as bytes before sharing it; an error in either step rejects this
      // callback.
      download: async () => {
        const file = await service.downloadGlobalLedgersExcel(query);
        await FileShare.share({ bytes: file.bytes, name: file.filename });
      },
      mailSuccessText: (email) => t.exportSent({ email }),
      mailFailureText: (e) => t.exportFailed({ error: errorText(e, String(e)) }),
      downloadFailureText: (e) => t.exportFailed({ error: errorText(e, String(e)) }),
      record: `roasted-ledger-export:${authProvider().state.factory?.id ?? ''}`,
      covers: () => query,
    });
  };

  // The label doubles as the React key, which the reason chips need because they are rendered from
  // an array. Two reasons must therefore not share a label.
  const chip = (text: string, selected: boolean, onTap: () => void) => (
    <button key={text} type="button" className="roasted-chip" aria-pressed={selected} onClick={onTap}>
      {text}
    </button>
  );
  const r = results;
  return (
    <RoastedPage
      title={t.title}
      footer={
        searched &&
        r &&
        r.items.length > 0 && (
          <div className="roasted-ledger-bar">
            <AppButton text={t.export} icon={shareSocialOutline} onPressed={exportLedgers} />
          </div>
        )
      }
    >
      <section className="roasted-card" aria-label={t.search}>
        <input
          className="roasted-field"
          type="search"
          aria-label={t.searchHint}
          placeholder={t.searchHint}
          value={fields.keyword}
          onChange={(e) => set({ keyword: e.target.value })}
          onKeyDown={(e) => {
            // Enter starts a search even while one is loading, when the button is inactive. The
            // new search then supersedes the running one.
            if (e.key === 'Enter') void search();
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AppDateField
            label=""
            hint={t.startDate}
            value={fields.startDate ?? null}
            allowClear
            firstDate={new Date(2020, 0, 1)}
            lastDate={new Date()}
            onChanged={(d) => set({ startDate: d ?? undefined })}
          />
          ~
          <AppDateField
            label=""
            hint={t.endDate}
            value={fields.endDate ?? null}
            allowClear
            firstDate={new Date(2020, 0, 1)}
            lastDate={new Date()}
            onChanged={(d) => set({ endDate: d ?? undefined })}
          />
        </div>
        <div className="roasted-chips" role="group" aria-label={t.logTypeAll}>
          {chip(t.logTypeAll, fields.logType === 'all', () => set({ logType: 'all' }))}
          {chip(t.logTypeIn, fields.logType === 'in', () => set({ logType: 'in' }))}
          {chip(t.logTypeOut, fields.logType === 'out', () => set({ logType: 'out' }))}
        </div>
        <div className="roasted-chips" role="group" aria-label={t.allReasons}>
          {chip(t.allReasons, fields.changeReason === undefined, () => set({ changeReason: undefined }))}
          {ledgerReasonOrder.map((code) =>
            chip(ledgerReasonLabel(l, code), fields.changeReason === code, () => set({ changeReason: code })),
          )}
        </div>
        <AppButton text={t.search} icon={searchIcon} onPressed={loading ? null : () => void search()} />
      </section>
      {searched && (
        <div className="roasted-ledger-summary" data-testid="ledger-summary">
          <IonIcon icon={cubeOutline} aria-hidden="true" />
          <span>{`${t.totalLabel}: ${r?.totalCount ?? 0}`}</span>
          {fields.logType !== 'out' && (
            <span style={{ color: '#43a047' }}>{`${t.inLabel}: ${ledgerWeightText(r?.totalIn ?? 0)}`}</span>
          )}
          {fields.logType !== 'in' && (
            <span style={{ color: '#f44336' }}>{`${t.outLabel}: ${ledgerWeightText(r?.totalOut ?? 0)}`}</span>
          )}
        </div>
      )}
      {loading ? (
        <div className="roasted-center" role="status">
          …
        </div>
      ) : !searched ? (
        <div className="roasted-center">
          <IonIcon icon={swapVerticalOutline} aria-hidden="true" />
          <div>{t.noDataDesc}</div>
        </div>
      ) : !r || r.items.length === 0 ? (
        <div className="roasted-center">
          <div>{t.noResult}</div>
        </div>
      ) : (
        <>
          <SkippingList
            items={r.items}
            ariaLabel={t.title}
            className="roasted-list"
            rowClassName="roasted-row roasted-row-divided roasted-ledger-row"
            estimatedRowHeight={110}
            rowKey={(item) => item.id}
            renderRow={renderRow}
          />
          {!r.hasMore && (
            <div className="roasted-list">
              <div className="roasted-center-title roasted-ledger-end">{`${t.totalLabel}: ${r.totalCount}`}</div>
            </div>
          )}
        </>
      )}
      {/* Set up on the tap, hidden while disabled: not in the frame of the answer. */}
      <IonInfiniteScroll
        key={searches}
        disabled={loading || !r?.hasMore}
        threshold="200px"
        onIonInfinite={(e) => void loadMore().finally(() => afterDrawn(() => void e.target.complete()))}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </RoastedPage>
  );
}

/**
 * One ledger line. Plain elements made by a function, no component or context read of its own,
 * its colours classes of roasted.css: the list holds a thousand, each page drawn at once.
 */
function ledgerRow(l: Localized, item: RoastedLedgerListItem) {
  const t = l.roastedBeanGlobalLedgers;
  // Zero counts as outgoing. The sign is chosen here and the weight is formatted from the absolute
  // value, so -400 reads `-400g` and 0 reads `-0g`, with no doubled minus.
  const incoming = item.changeG > 0;
  const tone = incoming ? 'roasted-ledger-in' : 'roasted-ledger-out';
  return (
    <div className="roasted-row-main">
      <div className="roasted-row-name">
        <span>{item.batchName ?? '-'}</span>
        <strong
          className={`roasted-ledger-end-part ${tone}`}
        >{`${incoming ? '+' : '-'}${ledgerWeightText(Math.abs(item.changeG))}`}</strong>
      </div>
      <div className="roasted-tags">
        <span className={`roasted-tag ${tone}`}>{incoming ? t.inLabel : t.outLabel}</span>
        <span className="roasted-tag">{ledgerReasonLabel(l, item.reason)}</span>
        <span className="roasted-row-meta roasted-ledger-end-part">{timeText(item.createdAt)}</span>
      </div>
      {item.stockBeforeG !== undefined && item.stockAfterG !== undefined && (
        <div className="roasted-row-meta">
          {`${t.stockChangeLabel}: ${ledgerWeightText(item.stockBeforeG)} → ${ledgerWeightText(item.stockAfterG)}`}
        </div>
      )}
      {item.operatorName && (
        <div className="roasted-row-meta">{t.operatorLabel({ name: item.operatorName })}</div>
      )}
      {item.note && <div className="roasted-row-meta">{item.note}</div>}
    </div>
  );
}
