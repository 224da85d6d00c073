/*
 * Draws the cupping session list from the shared qcProvider() state, with search, figures, filter
 * chips and paging. The screen itself takes the provider without subscribing; its parts subscribe
 * through useNotifier with narrow selectors, so a state change redraws just the parts whose fields
 * changed. User input goes the other way, as calls on the provider, and the result comes back
 * through those selectors. The typed text is held apart in a TextController, which has to be
 * cleared together with the provider's filters. Taps on rows go through one handler on the list,
 * which opens the detail page.
 */
import { IonIcon } from '@ionic/react';
import { add, checkmarkCircleOutline, flaskOutline, timerOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import { sameFields, useNotifier } from '../../../core/state/notifier';
import { useLocalized } from '../../../i18n/localized_runtime';
import {
  qcBrewMethodLabel,
  qcPurposeLabel,
  QcBrewMethod,
  QcPurpose,
  type QcSession,
  type QcSessionStatus,
} from '../../../sdk/models/qc';
import { pushAndWait } from '../../../services/navigation/navigation';
import { navigationService } from '../../../services/navigation/navigation_service';
import { AppSearchBar } from '../../../shared/widgets/app_search_bar';
import { GlassFloatingActionButton } from '../../../shared/widgets/glass_floating_action_button';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '../../../shared/widgets/ionic_lazy';
import { FailedState } from '../../../shared/widgets/load_gate';
import { useAfterDrawn } from '../../../shared/hooks/use_after_drawn';
import { SkippingList } from '../../../shared/widgets/skipping_list';
import { TextController } from '../../../shared/widgets/text_controller';
import { qcProvider, type QcState } from '../providers/qc_provider';
import { QcStatsCard, qcItem, tappedSession } from '../widgets/qc_item';
import { QcLoader, QcPage } from '../widgets/qc_page';

// Each part of the screen reads its own fields: a page's arrival draws the list and the infinite
// scroll, not the search, the figures or the filters; a page's loading flag is the loading row's
// alone, set in the scroll event that asks for the page.
const loadingMore = (s: QcState) => s.isLoadingMore;
const statsView = (s: QcState) => s.stats;
/**
 * Builds a new object at every call, so comparing by identity would report a change each time; it
 * is therefore read with sameFields.
 */
const filterView = ({ statusFilter, purposeFilter, brewMethodFilter }: QcState) => ({
  statusFilter,
  purposeFilter,
  brewMethodFilter,
});
const listView = ({ isLoading, filteredSessions, loadError }: QcState) => ({
  isLoading,
  filteredSessions,
  loadError,
});
/**
 * filteredSessions serves two purposes here: its length switches the scroll off when empty, and
 * its identity tells useAfterDrawn which list has been drawn.
 */
const moreView = ({ hasMore, isLoading, filteredSessions }: QcState) => ({
  hasMore,
  isLoading,
  filteredSessions,
});

/** The roastery's cupping sessions: counts, search, filter chips, paging and pull to refresh. */
export function QcListScreen() {
  const l = useLocalized();
  const t = l.qcList;
  // No useNotifier here: subscribing at this level would redraw the search bar and everything else
  // on each state change.
  const qc = qcProvider();
  // Created once by the lazy initializer and seeded with the provider's query, so the first draw
  // shows the text the list is filtered by.
  const [search] = useState(() => new TextController(qc.state.searchQuery));

  // Every visit starts unfiltered: what an earlier visit left is cleared, with a reload.
  useEffect(() => {
    // Read directly, not subscribed, so a filter chosen later does not run this effect and get
    // wiped. The condition also spares a visit with nothing left over the extra reload.
    const s = qc.state;
    if (s.searchQuery !== '' || s.statusFilter || s.purposeFilter || s.brewMethodFilter) {
      search.clear();
      qc.clearAllFilters();
    }
  }, [qc, search]);

  // Without a router the optional call does nothing.
  const back = () => navigationService.router?.back();
  // Kept stable because the list's click handler depends on it. The id is encoded since it becomes
  // one path segment.
  const open = useCallback((id: string) => void pushAndWait(`/qc/detail/${encodeURIComponent(id)}`), []);

  // The pull-to-refresh indicator stays until complete() is called, which happens after refresh()
  // resolves. The empty block at the end leaves room to scroll the last row clear of the floating
  // button.
  return (
    <QcPage
      title={t.title}
      onBack={back}
      fixed={
        <div data-testid="qc-create" style={{ position: 'absolute', right: 16, bottom: 24, zIndex: 10 }}>
          <GlassFloatingActionButton
            icon={add}
            ariaLabel={l.qcCreate.title}
            onPressed={() => void pushAndWait('/qc/create')}
          />
        </div>
      }
    >
      <IonRefresher slot="fixed" onIonRefresh={(e) => void qc.refresh().then(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <AppSearchBar
        controller={search}
        hintText={t.searchHint}
        onChanged={(text) => qc.search(text)}
        onClear={() => qc.search('')}
      />
      <Stats />
      <div className="qc-band" />
      <FilterChips
        onAll={() => {
          // The box shows the controller's text while the list follows the provider's state, so
          // both are cleared; otherwise old words would stay in the box above an unfiltered list.
          search.clear();
          qc.clearAllFilters();
        }}
      />
      <SessionList onOpen={open} onRetry={() => void qc.refresh()} />
      <MoreScroll />
      <div style={{ height: 96 }} />
    </QcPage>
  );
}

function Stats() {
  const t = useLocalized().qcList;
  // These figures are the provider's own stats, not a count of the rows currently listed.
  const stats = useNotifier(qcProvider(), statsView, sameFields);
  return (
    <div className="qc-stats">
      <QcStatsCard
        icon={timerOutline}
        title={t.statsInProgress}
        value={t.statsInProgressValue({ count: stats.inProgressCount })}
        subtitle={t.statsInProgressSubtitle({ total: stats.total })}
      />
      <QcStatsCard
        icon={checkmarkCircleOutline}
        title={t.statsCompleted}
        value={t.statsCompletedValue({ count: stats.completedCount })}
        subtitle={t.statsCompletedSubtitle}
      />
    </div>
  );
}

/** The infinite scroll under the list: the next page is asked for once the list has drawn the last. */
function MoreScroll() {
  const qc = qcProvider();
  const v = useNotifier(qc, moreView, sameFields);
  const afterDrawn = useAfterDrawn(v.filteredSessions, () => qc.state.filteredSessions);
  // Ionic fires no further ionInfinite until complete() is called. Calling it as soon as loadMore
  // resolves could let the scroll fire again while the new rows are not yet drawn and the bottom
  // still looks near, so it waits for afterDrawn.
  const onInfinite = useCallback(
    (e: { target: { complete: () => Promise<void> } }) =>
      void qc.loadMore().then(() => afterDrawn(() => void e.target.complete())),
    [qc, afterDrawn],
  );
  // Switched off while a full load runs, when no page is left, and when there are no rows: an
  // empty list has its end in view and could ask for a page at once. With 30 rows and hasMore true
  // it is on; with 0 rows it is off whatever hasMore says.
  return (
    <IonInfiniteScroll
      threshold="20%"
      disabled={!v.hasMore || v.isLoading || v.filteredSessions.length === 0}
      onIonInfinite={onInfinite}
    >
      {/* The list's own loading row says a page is coming: no spinner of Ionic's beside it. */}
      <IonInfiniteScrollContent loadingSpinner="" />
    </IonInfiniteScroll>
  );
}

function FilterChip({
  label,
  selected,
  color,
  onTap,
}: {
  label: string;
  selected: boolean;
  color: string;
  onTap: () => void;
}) {
  // The colour is handed to the stylesheet as the custom property --qc-chip; the cast is needed
  // because CSSProperties does not declare custom properties. aria-pressed exposes the selection
  // to assistive technology.
  return (
    <button
      type="button"
      className="qc-filter"
      aria-pressed={selected}
      style={{ '--qc-chip': color } as CSSProperties}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function FilterChips({ onAll }: { onAll: () => void }) {
  const t = useLocalized().qcList;
  const qc = qcProvider();
  const state = useNotifier(qc, filterView, sameFields);
  // Looks at the three filters but not at the search text: with only a query typed, the "all" chip
  // stays pressed, while a status of COMPLETED alone releases it.
  const none = !state.statusFilter && !state.purposeFilter && !state.brewMethodFilter;
  // Each entry is the value compared and set, its label and its colour. A status gets a chip only
  // through an entry here.
  const statuses: Array<[QcSessionStatus, string, string]> = [
    ['IN_PROGRESS', t.filterInProgress, '#FF7043'],
    ['COMPLETED', t.filterCompleted, '#FF7043'],
    ['ARCHIVED', t.filterArchived, '#78909C'],
  ];
  // Listed by hand, unlike the purposes below, which come from QcPurpose.values: a new brew method
  // has to be added here to get a chip.
  const methods: QcBrewMethod[] = ['ESPRESSO', 'IMMERSION', 'POUR_OVER'];
  return (
    <div className="qc-filters" role="toolbar">
      <FilterChip label={t.filterAll} selected={none} color="#FF7043" onTap={onAll} />
      {statuses.map(([status, label, color]) => (
        <FilterChip
          key={status}
          label={label}
          selected={state.statusFilter === status}
          color={color}
          onTap={() => qc.setStatusFilter(status)}
        />
      ))}
      <span className="qc-filter-divider" />
      {methods.map((m) => (
        <FilterChip
          key={m}
          label={qcBrewMethodLabel[m]}
          selected={state.brewMethodFilter === m}
          color="#26A69A"
          onTap={() => qc.setBrewMethodFilter(m)}
        />
      ))}
      <span className="qc-filter-divider" />
      {QcPurpose.values.map((p) => (
        <FilterChip
          key={p}
          label={qcPurposeLabel[p]}
          selected={state.purposeFilter === p}
          color="#5C6BC0"
          onTap={() => qc.setPurposeFilter(p)}
        />
      ))}
    </div>
  );
}

function SessionList({ onOpen, onRetry }: { onOpen: (id: string) => void; onRetry: () => void }) {
  const l = useLocalized();
  const t = l.qcList;
  const state = useNotifier(qcProvider(), listView, sameFields);
  // One function for every row: a new page draws only its own rows, and the old last one.
  const renderRow = useCallback((s: QcSession, _: number, last: boolean) => qcItem(l, s, !last), [l]);
  // Handles clicks for the whole list: tappedSession finds the session id from the element hit,
  // and undefined means there is nothing to open.
  const onClick = useCallback(
    (e: MouseEvent<HTMLElement>) => {
      const id = tappedSession(e.target);
      if (id !== undefined) onOpen(id);
    },
    [onOpen],
  );
  // Tested before the list's length, because an empty list during a load would otherwise show as
  // "no sessions" or as an earlier error.
  if (state.isLoading) return <QcLoader />;
  const list = state.filteredSessions;
  // An error takes the screen only when there are no rows; with rows present they stay, and
  // loadError is not shown here.
  if (list.length === 0 && state.loadError)
    return <FailedState message={state.loadError} onRetry={onRetry} />;
  if (list.length === 0)
    return (
      <div className="qc-center">
        <IonIcon icon={flaskOutline} style={{ fontSize: 48 }} aria-hidden="true" />
        <strong>{t.emptyTitle}</strong>
        <span className="qc-muted">{t.emptySubtitle}</span>
      </div>
    );
  // Rows are keyed by session id, so they keep their identity when a page is appended. MoreLoader
  // sits beside the list and reads its own flag, which leaves the list undrawn when paging starts.
  return (
    <>
      <SkippingList
        items={list}
        ariaLabel={t.title}
        estimatedRowHeight={96}
        rowKey={(s) => s.id}
        renderRow={renderRow}
        onClick={onClick}
      />
      <MoreLoader />
    </>
  );
}

/** The wave under the rows while the next page loads. */
function MoreLoader() {
  // The selector gives a plain boolean, so no field comparison is passed.
  return useNotifier(qcProvider(), loadingMore) ? <QcLoader /> : null;
}
