/*
 * Lets the user query stock movements by date, direction, kind and keyword, scroll through the
 * result and export it. Edits in the form change the controls alone; a search turns them into a
 * query and stores that query together with its answer. Further pages, the summary's direction and
 * the export all work from the stored query, so later edits cannot mix into a list already shown.
 * A generation counter, raised by each search, discards answers that belong to an earlier one.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { closeCircle, searchOutline, shareOutline, funnelSharp, fileTrayOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { OutboundLog } from '../../../../sdk/models/green_bean_stock';
import type { OutboundLogFilters } from '../../../../sdk/services/green_bean_service';
import { FileShare } from '../../../../services/platform/file_share';
import { greenBeanServiceProvider } from '../../../../services/sdk/domain_providers';
import { useAfterDrawn } from '../../../../shared/hooks/use_after_drawn';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppDateField } from '../../../../shared/widgets/app_date_field';
import { BottomSummaryActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { showExportSheet } from '../../../../shared/widgets/export_sheet';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../../../shared/widgets/ionic_lazy';
import { LoadingState } from '../../../../shared/widgets/load_gate';
import { SkippingList } from '../../../../shared/widgets/skipping_list';
import { useCurrentUser } from '../../../auth';
import { failureMessage } from '../../providers/green_bean_provider';
import {
  initialLogQueryControls,
  logLineTime,
  logLineView,
  logQueryFilters,
  withDirection,
  type LogDirection,
  type OutboundKind,
} from '../models/log_query';
import '../widgets/green_bean.css';
import '../widgets/log_paged_frame.css';
import '../widgets/log_query.css';
import '../../green_bean_profile/widgets/green_bean_profile.css';

/**
 * One shared empty array, so that useAfterDrawn gets the same reference on each render before the
 * first search instead of a fresh one.
 */
const noLogs: readonly OutboundLog[] = [];

/**
 * One answered search. It is replaced as a whole by the next successful search and extended by
 * loadMore.
 */
interface Shown {
  /** The query the list answers; its next pages and its export use it. */
  readonly query: OutboundLogFilters;
  readonly logs: readonly OutboundLog[];
  /**
   * The last page merged into logs; loadMore asks for the one after it.
   */
  readonly page: number;
  readonly hasMore: boolean;
  /**
   * Counts all matches of the query, not just the loaded rows; the summary, the export button and
   * the export texts quote it.
   */
  readonly total: number;
  readonly totalIn: number;
  readonly totalOut: number;
}

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Both colours must stay six-digit hex, since the row tags append an alpha byte to them.
 */
const green = '#43a047';
const red = '#f44336';

/** The roastery's stock movements by date, direction, kind and keyword, with their export. */
export function GreenBeanOutboundLogsScreen() {
  const l = useLocalized();
  const t = l.greenBeanOutboundLogs;
  const isShown = useMounted();
  const context = useSheetContext();
  const user = useCurrentUser();
  // What the form shows now. It may differ from shown.query until the next search.
  const [controls, setControls] = useState(initialLogQueryControls);
  const [shown, setShown] = useState<Shown>();
  const [searching, setSearching] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Number of the latest search. A page load remembers the number it began under without raising
  // it.
  const generation = useRef(0);
  // A ref because the guard must hold at once: two scroll events before the next render would both
  // see the old loadingMore state.
  const moreInFlight = useRef(false);
  // The lines the shown query is about to hold, ahead of the render that draws them.
  const lines = useRef<readonly OutboundLog[]>(noLogs);
  // The next page is asked for once the list has drawn the last.
  const afterDrawn = useAfterDrawn(shown?.logs ?? noLogs, () => lines.current);
  // Taken once on mount, so the latest selectable day stays the same through all renders.
  const [now] = useState(() => new Date());

  // Reads page 1 for the current controls and replaces the shown result. After a failure the
  // previous result is still in state and comes back with an error message.
  const search = async () => {
    // Takes the focus off the field, which also closes the on-screen keyboard over the results.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Outdates earlier searches and page loads. An outdated loadMore leaves its flags alone, so
    // they are reset here; otherwise the new list could not ask for its second page.
    const mine = ++generation.current;
    moreInFlight.current = false;
    setLoadingMore(false);
    // Fixed before the request, so what gets stored is what was asked, even if the form changes
    // while waiting.
    const query = logQueryFilters(controls);
    setSearching(true);
    try {
      const answer = await greenBeanServiceProvider().listOutboundLogs(1, query);
      if (!isShown() || mine !== generation.current) return;
      // Set ahead of the state, so that useAfterDrawn can compare the lines that are coming with
      // those already drawn.
      lines.current = answer.data;
      setShown({
        query,
        logs: answer.data,
        page: 1,
        hasMore: answer.meta.page < answer.meta.totalPages,
        total: answer.meta.total,
        totalIn: answer.totalInWeight,
        totalOut: answer.totalOutWeight,
      });
    } catch (e) {
      if (isShown() && mine === generation.current)
        SnackbarUtils.showError(t.searchFailed({ error: failureMessage(e) }));
    } finally {
      // An older search ending late must not remove the loading state of the newer one.
      if (isShown() && mine === generation.current) setSearching(false);
    }
  };

  // Adds the page after the last one merged. It returns at once when there is no result, no
  // further page, a page already on its way or a search running; the scroll handler still
  // completes in those cases.
  const loadMore = async () => {
    if (!shown || !shown.hasMore || moreInFlight.current || searching) return;
    moreInFlight.current = true;
    // Copied, not raised: if this starts under 4 and a search makes it 5, the answer is dropped,
    // and the finally block leaves the flags to the new search.
    const mine = generation.current;
    const next = shown.page + 1;
    setLoadingMore(true);
    try {
      // Uses the stored query, since the controls may have been edited after the search.
      const answer = await greenBeanServiceProvider().listOutboundLogs(next, shown.query);
      if (!isShown() || mine !== generation.current) return;
      // Builds on the ref, which holds the latest merged lines even if the render that draws them
      // has not happened yet.
      const logs = [...lines.current, ...answer.data];
      lines.current = logs;
      // Count and hasMore follow the newest answer, while the in and out weights stay as the
      // search set them. With page 2 of 3 answered, 2 < 3 keeps the scroll enabled; page 3 turns
      // it off.
      setShown(
        (s) =>
          s && {
            ...s,
            logs,
            page: next,
            total: answer.meta.total,
            hasMore: answer.meta.page < answer.meta.totalPages,
          },
      );
    } catch (e) {
      // The page number has not moved, so the next scroll asks for the same page again.
      if (isShown() && mine === generation.current)
        SnackbarUtils.showError(t.loadMoreFailed({ error: failureMessage(e) }));
    } finally {
      // The ref is released even after leaving the screen, but the state is touched only while
      // mounted.
      if (mine === generation.current) {
        moreInFlight.current = false;
        if (isShown()) setLoadingMore(false);
      }
    }
  };

  // The sheet guards its own mailing and download; this only keeps a second sheet from opening.
  const sheetOpen = useRef(false);
  // Drives the disabled look of the button; the ref above does the actual blocking, because it
  // changes without waiting for a render.
  const [exporting, setExporting] = useState(false);
  // Opens the export sheet for the result passed in and waits until it is done. Mail and download
  // share one query, so both cover the same movements.
  const openExport = async (s: Shown) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    setExporting(true);
    // Held in a constant, so a search that replaces the shown result does not alter an export
    // already open.
    const query = s.query;
    try {
      await showExportSheet(context, {
        title: t.exportEmailTitle,
        description: t.exportEmailDesc({ count: s.total }),
        emailLabel: t.emailLabel,
        emailHint: t.emailHint,
        sendText: t.sendBtn,
        shareText: t.shareFile,
        emailKey: 'lastGreenBeanExportEmail',
        userEmail: user?.email,
        emailRequiredText: t.emailRequired,
        emailInvalidText: t.emailInvalid,
        mail: (email) => greenBeanServiceProvider().exportOutboundLogs(email, query),
        // Fetches the workbook first and then passes its bytes to the share step; a failure of
        // either rejects this one promise.
        download: async () => {
          const file = await greenBeanServiceProvider().downloadOutboundLogsExcel(query);
          await FileShare.share({ bytes: file.bytes, name: file.filename, mimeType: xlsxType });
        },
        mailSuccessText: (email) => t.exportSuccess({ count: s.total, email }),
        mailFailureText: (e) => t.exportFailed({ error: failureMessage(e) }),
        downloadFailureText: (e) => t.shareExcelFailed({ error: failureMessage(e) }),
        record: `green-bean-log-export:${user?.factoryId ?? ''}`,
        covers: () => query,
      });
    } finally {
      // In finally, so that a failing sheet does not leave the export blocked.
      sheetOpen.current = false;
      if (isShown()) setExporting(false);
    }
  };

  // Codes with their localized labels, in the order the chips appear.
  const direction: [LogDirection, string][] = [
    ['all', t.logTypeAll],
    ['in', t.logTypeIn],
    ['out', t.logTypeOut],
  ];
  // These chips are drawn only while the direction is 'out'.
  const kinds: [OutboundKind, string][] = [
    ['all', t.typeAll],
    ['roast', t.typeRoast],
    ['manual', t.typeManual],
  ];
  // Taken from the answered query, not the chips, so the totals in the summary keep matching the
  // list while the user picks another direction.
  const shownDirection = shown?.query.logType ?? 'all';

  // Picks the content in a fixed order: loading, not searched yet, nothing found, rows. Searching
  // comes first, so old rows are hidden while a new query runs.
  const list = () => {
    if (searching) return <LoadingState />;
    if (!shown)
      return (
        <div className="gbs-log-empty">
          <IonIcon icon={funnelSharp} aria-hidden="true" />
          <p>{t.emptyHint}</p>
        </div>
      );
    if (shown.logs.length === 0)
      return (
        <div className="gbs-log-empty">
          <IonIcon icon={fileTrayOutline} aria-hidden="true" />
          <p>{t.noResult}</p>
        </div>
      );
    // Row keys are plain indexes, which works because rows are only appended within one search,
    // and a new search replaces the list with the loading state first. The scroll's complete()
    // waits until the new lines are drawn; called earlier, the still short list could trigger
    // another ask. Since it hangs on finally, it also runs when loadMore fails or returns early.
    return (
      <>
        <SkippingList
          items={shown.logs}
          ariaLabel={t.title}
          rowClassName="gbq-item"
          estimatedRowHeight={96}
          rowKey={(_, i) => i}
          renderRow={logRow}
        />
        <p className="gbq-last">
          {shown.hasMore ? (loadingMore ? '…' : t.loadMore) : t.allLoaded({ count: shown.total })}
        </p>
        <IonInfiniteScroll
          threshold="200px"
          // Not turned off while a page loads: Ionic's own loading, until `complete()`, holds the
          // next ask, and turning it off meanwhile would leave it never asking again.
          disabled={!shown.hasMore}
          onIonInfinite={(e) => void loadMore().finally(() => afterDrawn(() => void e.target.complete()))}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </>
    );
  };

  // Submitting with the Enter key and pressing the button lead to the same search. The summary
  // appears after the first answer and hides the weight of the direction that was not queried, and
  // the export bar needs at least one row.
  return (
    <IonPage className="gb-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/inventory/green-bean" text="" aria-label={a11y().back} />
          </IonButtons>
          <IonTitle>{t.title}</IonTitle>
        </IonToolbar>
        <form
          className="gbq-search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void search();
          }}
        >
          <div className="gb-field-box">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              type="search"
              aria-label={t.searchHint}
              placeholder={t.searchHint}
              value={controls.keyword}
              onChange={(e) => setControls((c) => ({ ...c, keyword: e.target.value }))}
            />
            {controls.keyword !== '' && (
              <button
                type="button"
                aria-label={a11y().clear}
                onClick={() => setControls((c) => ({ ...c, keyword: '' }))}
              >
                <IonIcon aria-hidden="true" icon={closeCircle} />
              </button>
            )}
          </div>
          <div className="gbq-dates">
            <RangeDate
              hint={t.startDate}
              value={controls.startDate}
              last={now}
              onChanged={(d) => setControls((c) => ({ ...c, startDate: d }))}
            />
            <span>{t.dateTo}</span>
            <RangeDate
              hint={t.endDate}
              value={controls.endDate}
              last={now}
              onChanged={(d) => setControls((c) => ({ ...c, endDate: d }))}
            />
          </div>
          <div className="gbp-chips gbq-chips" role="group" aria-label={t.logTypeAll}>
            {direction.map(([code, label]) => (
              <button
                type="button"
                key={code}
                className="gbp-chip"
                aria-pressed={controls.logType === code}
                onClick={() => setControls((c) => withDirection(c, code))}
              >
                {label}
              </button>
            ))}
          </div>
          {controls.logType === 'out' && (
            <div className="gbp-chips gbq-chips" role="group" aria-label={t.typeAll}>
              {kinds.map(([code, label]) => (
                <button
                  type="button"
                  key={code}
                  className="gbp-chip"
                  aria-pressed={controls.outboundType === code}
                  onClick={() => setControls((c) => ({ ...c, outboundType: code }))}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
          <AppButton
            text={t.search}
            icon={searchOutline}
            onPressed={searching ? null : () => void search()}
          />
        </form>
        {shown && (
          <div className="gbq-summary" data-testid="log-summary">
            <span>{t.totalCount({ count: shown.total })}</span>
            {shownDirection !== 'out' && (
              <span style={{ color: green }}>{t.totalInWeight({ weight: shown.totalIn.toFixed(2) })}</span>
            )}
            {shownDirection !== 'in' && (
              <span style={{ color: red }}>{t.totalOutWeight({ weight: shown.totalOut.toFixed(2) })}</span>
            )}
          </div>
        )}
      </IonHeader>
      <IonContent>{list()}</IonContent>
      {shown && shown.logs.length > 0 && (
        <BottomSummaryActionBar
          summary={null}
          action={
            <AppButton
              text={t.exportBtn({ count: shown.total })}
              icon={shareOutline}
              onPressed={exporting ? null : () => void openExport(shown)}
            />
          }
        />
      )}
    </IonPage>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const logRow = (log: OutboundLog) => <LogRow log={log} />;

/**
 * One movement: batch and amount, then tags and time, then reason and operator if there are any.
 */
function LogRow({ log }: { log: OutboundLog }) {
  const t = useLocalized().greenBeanOutboundLogs;
  // Works out direction, sign, kind and reason line in one place, so the row itself decides
  // nothing from the raw log but optional fields.
  const v = logLineView(log);
  const color = v.isIn ? green : red;
  // The background is the text colour at about 10% opacity, through the appended 1a.
  const tag = (text: string, c: string) => (
    <span className="gbs-status-chip" style={{ color: c, background: `${c}1a` }}>
      {text}
    </span>
  );
  // The sign comes from the view and the weight from the absolute amount, so a change of -2.5 is
  // formatted as 2.5 behind v.sign and does not get a second minus.
  return (
    <div className="gbq-row">
      <div className="gbq-line">
        <span className="gbq-name">{log.batchName ?? '-'}</span>
        <strong
          style={{ color }}
        >{`${v.sign}${GreenBeanWeightFormatter.format(Math.abs(log.changeAmount))}`}</strong>
      </div>
      <div className="gbq-line gbq-small">
        <span className="gbq-tags">
          {tag(v.isIn ? t.logTypeIn : t.logTypeOut, color)}
          {v.kind === 'roast' && tag(t.logTypeRoast, '#ff9800')}
          {v.kind === 'manual' && tag(t.logTypeManual, '#2196f3')}
          {log.batchNo && <span>{log.batchNo}</span>}
        </span>
        <span>{logLineTime(log.createdAt)}</span>
      </div>
      {v.reasonLine !== undefined && <div className="gbq-small">{`${t.reasonLabel}: ${v.reasonLine}`}</div>}
      {log.operatorName && <div className="gbq-small">{`${t.operatorLabel}: ${log.operatorName}`}</div>}
    </div>
  );
}

/**
 * Months count from 0, so this is 1 January 2020, the earliest day either date field accepts.
 */
const firstDay = new Date(2020, 0, 1);

/** A day of the range, without a label; clearing it leaves no date. */
function RangeDate({
  hint,
  value,
  last,
  onChanged,
}: {
  hint: string;
  value?: Date;
  last: Date;
  /**
   * Gets undefined, not null, when the date is cleared, to fit the optional dates in the controls.
   */
  onChanged: (d: Date | undefined) => void;
}) {
  // The label is empty because the hint names the field; ?? undefined turns a cleared value into
  // "no date".
  return (
    <AppDateField
      label=""
      hint={hint}
      value={value}
      firstDate={firstDay}
      lastDate={last}
      allowClear
      onChanged={(d) => onChanged(d ?? undefined)}
    />
  );
}
