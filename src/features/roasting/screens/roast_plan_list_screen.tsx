/*
 * Draws the list of roast plans and turns taps, typing and scrolling into calls on one shared
 * notifier. The outer component does not subscribe to that state; its parts do, each through a
 * small selector, so a change redraws the parts whose selected values differ. Actions flow the
 * other way: a chip, date, search text, pull or scroll calls the notifier, and the new state comes
 * back through the selectors. Opening and leaving the screen both reset the filter, because the
 * notifier's state outlives the screen.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import {
  add,
  alertCircleOutline,
  calendarOutline,
  checkmarkCircleOutline,
  clipboardOutline,
  close,
  createOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useAfterDrawn } from '../../../shared/hooks/use_after_drawn';
import { sameFields, useNotifier } from '../../../core/state/notifier';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import type { RoastPlan, RoastPlanStatus } from '../../../sdk/models/roast_plan';
import { pushAndWait } from '../../../services/navigation/navigation';
import { ToolbarBackButton } from '../../../shared/widgets/back_button';
import { AppSearchBar } from '../../../shared/widgets/app_search_bar';
import { GlassFloatingActionButton } from '../../../shared/widgets/glass_floating_action_button';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '../../../shared/widgets/ionic_lazy';
import { useTextController } from '../../../shared/widgets/text_controller';
import { SkippingList } from '../../../shared/widgets/skipping_list';
import { authProvider } from '../../auth';
import {
  filteredPlans,
  RoastPlanFilter,
  roastPlanProvider,
  type RoastPlanState,
} from '../providers/roast_plan_provider';
import { roastPlanItem } from '../widgets/roast_plan_item';
import { RoastWave } from '../widgets/roast_wave';
import '../widgets/roasting.css';

/**
 * 86,400,000 ms, used to reach 365 days either side of today in the date field.
 */
const day = 24 * 3600 * 1000;
// Each part of the screen reads its own fields: a page's arrival draws the list and the infinite
// scroll, not the search, the figures or the filters; a page's loading flag is the loading row's
// alone, set in the scroll event that asks for the page.
const loadingMore = (s: RoastPlanState) => s.isLoadingMore;
const statsView = (s: RoastPlanState) => s.stats;
/**
 * Builds a new object at every call, so it has to be read with `sameFields`; compared by identity
 * it would look changed each time. The search text is left out, so typing does not concern the
 * chips.
 */
const filterView = ({ filter }: RoastPlanState) => ({ status: filter.status, date: filter.executionDate });
/**
 * `isLoadingMore` is absent on purpose: adding it would draw the whole list when a page is merely
 * asked for. `rows` needs to stay the same array while the plans are unchanged, or the field would
 * count as new.
 */
const listView = (s: RoastPlanState) => ({ isLoading: s.isLoading, error: s.error, rows: filteredPlans(s) });
/**
 * Scrolling asks for nothing when no page is left, while the list itself is loading, or while an
 * error stands in place of the rows. With `hasMore` true, `isLoading` false and no error,
 * `disabled` is false.
 */
const moreView = (s: RoastPlanState) => ({
  disabled: !s.hasMore || s.isLoading || s.error !== undefined,
  rows: filteredPlans(s),
});

// One handler for the whole list: the row tapped names its plan.
const openTapped = (e: MouseEvent<HTMLElement>) => {
  // The tap may land on an icon or text deep inside a row, so the search climbs to the nearest row
  // carrying `data-id`. A tap outside such a row gives `undefined` and opens nothing.
  const id = (e.target as Element).closest<HTMLElement>('.rp-list-row[data-id]')?.dataset.id;
  if (id !== undefined) void pushAndWait(`/roasting/plan/detail/${id}`);
};

/**
 * Uses the local calendar day, since `toISOString` would convert to UTC and could name the day
 * before or after. `getMonth()` counts from 0: month 2 and day 5 end in `-03-05`, the padded form
 * a date input requires.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The roastery's roast plans: counts, search, status and date filters, paging and the add button. */
export function RoastPlanListScreen() {
  const l = useLocalized();
  const t = l.roastPlanList;
  const notifier = roastPlanProvider();
  // Starts from the query still held by the notifier, which is why the effect below has to empty
  // the field as well as the filter.
  const search = useTextController(notifier.state.filter.searchQuery ?? '');

  // Meant to run once per opening. `notifier` and `search` must keep their identity between draws;
  // a new one would run the cleanup and this effect again and drop the filter in use.
  useEffect(() => {
    // The list always opens unfiltered; leaving it drops a filter set meanwhile.
    if (RoastPlanFilter.hasFilter(notifier.state.filter)) {
      // The field keeps its own text, so clearing the notifier's filter alone would leave the old
      // query showing over an unfiltered list.
      search.clear();
      void notifier.clearFilter();
    }
    return () => {
      // Runs the reset in a later task, so any state change it makes falls outside React's work of
      // removing the screen.
      setTimeout(() => notifier.resetFilterState(), 0);
    };
  }, [notifier, search]);

  const openCreate = () => {
    // The button is drawn for everyone and the role is read at the tap, so a user who changed
    // since the last draw is judged by the current role. A refusal shows the message and returns
    // before any navigation.
    if (!PermissionGuard.isManagerOrOwner(authProvider().state.user)) {
      SnackbarUtils.showSuccess(l.roastCommon.permissionDenied);
      return;
    }
    void pushAndWait('/roasting/plan/create');
  };

  // The pull gesture is completed after `refresh()` resolves, which keeps its indicator up for the
  // whole reload. The add button sits outside `IonContent` and so does not scroll; the 80px block
  // at the end lets the last row be scrolled clear of it.
  return (
    <IonPage className="rp-scope">
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>{t.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void notifier.refresh().then(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ padding: '8px 16px 0' }}>
          <AppSearchBar
            controller={search}
            hintText={t.searchHint}
            onChanged={(text) => notifier.search(text)}
            onClear={() => notifier.search('')}
          />
          <PlanStats />
        </div>
        <div style={{ height: 8, background: 'var(--rp-band)' }} />
        <FilterRow />
        <PlanList />
        <MoreScroll />
        <div style={{ height: 80 }} />
      </IonContent>
      <div
        className="rp-fab"
        style={{
          position: 'absolute',
          right: 20,
          bottom: 'calc(24px + env(safe-area-inset-bottom))',
          zIndex: 10,
        }}
        data-testid="plan-add"
      >
        <GlassFloatingActionButton
          icon={add}
          ariaLabel={l.roastPlanCreate.createTitle}
          onPressed={openCreate}
        />
      </div>
    </IonPage>
  );
}

/**
 * The figures come from `stats`, not from counting the rows loaded so far, so paging does not
 * change them here. The ready card turns green from a count of 1; at 0 it passes no colour and the
 * card uses its default.
 */
function PlanStats() {
  const t = useLocalized().roastPlanList;
  const stats = useNotifier(roastPlanProvider(), statsView, sameFields);
  return (
    <div className="rp-row" style={{ gap: 12, margin: '12px 0' }}>
      <StatsCard
        icon={createOutline}
        title={t.statsDraft}
        value={t.statsDraftCount({ count: stats.draftCount })}
        subtitle={t.statsDraftSubtitle}
      />
      <StatsCard
        icon={checkmarkCircleOutline}
        title={t.statsReady}
        value={t.statsReadyCount({ count: stats.readyCount })}
        subtitle={t.statsReadySubtitle}
        color={stats.readyCount >= 1 ? '#4CAF50' : undefined}
      />
    </div>
  );
}

function FilterRow() {
  const t = useLocalized().roastPlanList;
  const notifier = roastPlanProvider();
  const { status, date } = useNotifier(notifier, filterView, sameFields);
  const dateInput = useRef<HTMLInputElement>(null);
  // The date range is fixed when the screen opens.
  const [now] = useState(() => Date.now());
  // The first chip has no status on purpose: its `undefined` equals an unset `filter.status`, so
  // it shows as pressed when no status is chosen, and tapping it passes `undefined` to remove one.
  // Labels serve as keys and must differ.
  const chips: Array<{ label: string; status?: RoastPlanStatus }> = [
    { label: t.filterAll },
    { label: t.filterDraft, status: 'DRAFT' },
    { label: t.filterReady, status: 'READY' },
    { label: t.filterArchived, status: 'ARCHIVED' },
  ];
  // The date input is present but transparent and 1px in size; the text button opens its picker
  // through the ref. Where `showPicker` does not exist, the optional call does nothing. A chosen
  // date with month index 2 and day 5 reads `3/5`, and the cross appears beside it.
  return (
    <div className="rp-filter-row" role="group">
      {chips.map((c) => (
        <button
          key={c.label}
          type="button"
          className="rp-option-chip"
          aria-pressed={status === c.status}
          onClick={() => void notifier.setStatusFilter(c.status)}
        >
          {c.label}
        </button>
      ))}
      <span className="rp-option-chip rp-row" data-on={date !== undefined} style={{ position: 'relative' }}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <button
          type="button"
          className="rp-text-button"
          style={{ padding: 0, color: 'inherit', fontSize: 13 }}
          onClick={() => dateInput.current?.showPicker?.()}
        >
          {date ? `${date.getMonth() + 1}/${date.getDate()}` : t.filterExecutionDate}
        </button>
        {date && (
          <button
            type="button"
            className="rp-icon-button"
            style={{ fontSize: 14, color: 'var(--rp-accent)' }}
            aria-label={a11y().clearDate}
            onClick={() => void notifier.setExecutionDateFilter(undefined)}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
        <input
          ref={dateInput}
          type="date"
          aria-label={t.datePickerTitle}
          style={{ position: 'absolute', opacity: 0, width: 1, height: 1, pointerEvents: 'none' }}
          min={isoDay(new Date(now - 365 * day))}
          max={isoDay(new Date(now + 365 * day))}
          value={date ? isoDay(date) : ''}
          onChange={(e) => {
            // A value ending in `-03-05` gives `m` = 3 and `d` = 5. An emptied field yields no
            // month or day, so the filter stays as it is; the cross is what removes it.
            const [y, m, d] = e.target.value.split('-').map(Number);
            // Built from parts to get local midnight, matching `isoDay`. Parsing the text directly
            // would mean UTC midnight, which is the previous day west of Greenwich.
            if (y && m && d) void notifier.setExecutionDateFilter(new Date(y, m - 1, d));
          }}
        />
      </span>
    </div>
  );
}

function PlanList() {
  const l = useLocalized();
  const t = l.roastPlanList;
  const notifier = roastPlanProvider();
  // The order of the checks below matters: loading hides everything else, an error hides rows
  // still held in state, and the empty message appears only once a load has ended without error.
  const { isLoading, error, rows } = useNotifier(notifier, listView, sameFields);
  // Rows are drawn once and hold no closure of their own: a tap names its plan (`data-id`).
  const planRow = useCallback((p: RoastPlan, _: number, last: boolean) => roastPlanItem(l, p, !last), [l]);
  // `MoreWave` sits in the branch with rows, so no second wave can appear under the loading, error
  // or empty view.
  return isLoading ? (
    <RoastWave />
  ) : error !== undefined ? (
    <div className="rp-empty" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <div style={{ fontSize: 16, fontWeight: 500 }}>{t.errorTitle}</div>
      <div>{error}</div>
      <button type="button" className="rp-text-button" onClick={() => void notifier.refresh()}>
        {l.roastCommon.retry}
      </button>
    </div>
  ) : rows.length === 0 ? (
    <div className="rp-empty">
      <IonIcon icon={clipboardOutline} aria-hidden="true" />
      <div style={{ fontSize: 16, fontWeight: 500 }}>{t.emptyTitle}</div>
      <div>{t.emptySubtitle}</div>
    </div>
  ) : (
    <>
      <SkippingList
        onClick={openTapped}
        items={rows}
        ariaLabel={t.title}
        className="rp-plan-list"
        estimatedRowHeight={76}
        rowKey={(p) => p.id}
        renderRow={planRow}
      />
      <MoreWave />
    </>
  );
}

/** The infinite scroll under the list: the next page is asked for once the list has drawn the last. */
function MoreScroll() {
  const notifier = roastPlanProvider();
  const { disabled, rows } = useNotifier(notifier, moreView, sameFields);
  // Receives the rows this part last drew and a way to read the newest ones, so that drawn and
  // current rows can be compared.
  const afterDrawn = useAfterDrawn(rows, () => filteredPlans(notifier.state));
  // Ionic sends no further scroll event until `complete()` is called. Calling it before the new
  // rows are in place would leave the end of the list still near, and another page could be asked
  // for at once.
  const onInfinite = useCallback(
    (e: { target: { complete: () => Promise<void> } }) =>
      void notifier.loadMore().then(() => afterDrawn(() => void e.target.complete())),
    [notifier, afterDrawn],
  );
  // The event fires within 20% of the visible height from the end: 160px for an 800px view.
  return (
    <IonInfiniteScroll threshold="20%" disabled={disabled} onIonInfinite={onInfinite}>
      {/* The list's own loading row says a page is coming: no spinner of Ionic's beside it. */}
      <IonInfiniteScrollContent loadingSpinner="" />
    </IonInfiniteScroll>
  );
}

/** The wave under the rows while the next page loads. */
function MoreWave() {
  // A plain boolean needs no `sameFields`. Reading the flag here and not in `PlanList` keeps the
  // rows from being drawn when it flips.
  const loading = useNotifier(roastPlanProvider(), loadingMore);
  return loading ? <RoastWave /> : null;
}

/**
 * `value` and `subtitle` arrive as finished text and are joined on one line. A given `color` tints
 * both the icon and that line; without it the icon keeps its stylesheet colour and the line uses
 * `--rp-secondary`.
 */
function StatsCard({
  icon,
  title,
  value,
  subtitle,
  color,
}: {
  icon: string;
  title: string;
  value: string;
  subtitle: string;
  color?: string;
}) {
  return (
    <div className="rp-card rp-grow" style={{ margin: 0 }} aria-label={title}>
      <div className="rp-row">
        <IonIcon icon={icon} style={color ? { color } : undefined} aria-hidden="true" />
        <span>{title}</span>
      </div>
      <div style={{ color: color ?? 'var(--rp-secondary)', marginTop: 4 }}>{`${value} · ${subtitle}`}</div>
    </div>
  );
}
