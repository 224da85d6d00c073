/*
 * Draws the green stock as a fixed frame with one of two bodies, chosen by the view held in the UI
 * provider. View, keywords and filter live in shared providers: a tap calls a provider, and its
 * notice redraws the parts subscribed to it. The lots' body, its footer, the tags and the chips
 * each subscribe for themselves, so the frame need not redraw for them. Loading starts on mount,
 * and a pull or a change to a lot reloads through one shared refresh. The two bottom sheets close
 * themselves before they run what was picked.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../../../shared/widgets/ionic_lazy';
import {
  add,
  alertCircleOutline,
  checkmark,
  close,
  cubeOutline,
  ellipsisVertical,
  filterOutline,
  gitNetworkOutline,
  listOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, type MouseEvent, type ReactNode } from 'react';
import { sameFields, useNotifier } from '../../../../core/state/notifier';
import { PermissionGuard } from '../../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { useRecordChanges } from '../../../../shared/hooks/use_record_changes';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
} from '../../../../shared/widgets/app_bottom_sheet';
import { showMoreMenu } from '../../../../shared/widgets/more_menu';
import { AppSearchBar } from '../../../../shared/widgets/app_search_bar';
import { GlassFloatingActionButton } from '../../../../shared/widgets/glass_floating_action_button';
import { SpinKitWave } from '../../../../shared/widgets/spin_kit_wave';
import { useTextController } from '../../../../shared/widgets/text_controller';
import { SkippingList } from '../../../../shared/widgets/skipping_list';
import { authProvider } from '../../../auth';
import { greenBeanCategoryOptionsProvider } from '../../providers/green_bean_options_provider';
import {
  greenBeanInventoryBrowseProvider,
  greenBeanInventoryOverviewProvider,
  greenBeanInventoryUiProvider,
  refreshGreenBeanInventoryAll,
  type GreenBeanInventoryBrowseState,
  type GreenBeanInventoryView,
} from '../../providers/green_bean_inventory_provider';
import {
  copyBrowseFilter,
  hasActiveFilter,
  isCategoryChipSelected,
  tapCategoryChip,
  type CategoryChip,
} from '../models/green_bean_browse_filter';
import { encodeOriginKeyForRoute } from '../origin_key';
import { showGreenBeanFilterSheet } from '../widgets/green_bean_filter_sheet';
import {
  greenBeanItem,
  GreenBeanOriginItem,
  GreenBeanOverviewCards,
  GreenBeanUnlinkedBanner,
} from '../widgets/green_bean_item';
import '../widgets/green_bean.css';
import '../widgets/green_bean_list.css';
import '../../../../shared/widgets/sheet_card.css';

// The rows are the list's to read and a page's loading flag the footer's: read by the screen, every
// page drew the whole screen again, twice, once inside the tap that asked for it.
const filterOn = (s: GreenBeanInventoryBrowseState) => hasActiveFilter(s.filter);
const filterOf = (s: GreenBeanInventoryBrowseState) => s.filter;
/**
 * Builds a new object on each call, so the result has to be compared field by field, as BatchBody
 * does with sameFields; compared by identity it would differ every time.
 */
const listView = ({ batches, isLoading, error }: GreenBeanInventoryBrowseState) => ({
  batches,
  isLoading,
  error,
});
/**
 * The page numbers are reduced to one flag: page 2 of 3 gives more = true, page 3 of 3 gives
 * false. Like listView it returns a fresh object and needs sameFields.
 */
const footerView = ({ isLoadingMore, page, totalPages }: GreenBeanInventoryBrowseState) => ({
  isLoadingMore,
  more: page < totalPages,
});

// One handler for the whole list: the row tapped names its lot.
const openTapped = (e: MouseEvent<HTMLElement>) => {
  // The tap may land on a child of the row, so the search climbs from the target to the nearest
  // row carrying an id. A tap outside such a row finds none and opens nothing.
  const id = (e.target as Element).closest<HTMLElement>('.gbl-row[data-id]')?.dataset.id;
  if (id !== undefined) void pushAndWait(`/inventory/green-bean/detail/${id}`);
};

/**
 * Reads the user at the moment of the call and subscribes to nothing, so it belongs in tap
 * handlers: a role changed while the screen is open counts at the next tap, but drawing with it
 * would not follow the change.
 */
const canManage = () => PermissionGuard.isManagerOrOwner(authProvider().state.user);

/** The roastery's green stock, by origin or as a filtered, paged list of lots. */
export function GreenBeanListScreen() {
  const l = useLocalized();
  const t = l.greenBeanList;
  const context = useSheetContext();
  const ui = greenBeanInventoryUiProvider();
  const overview = greenBeanInventoryOverviewProvider();
  const browse = greenBeanInventoryBrowseProvider();
  const categories = greenBeanCategoryOptionsProvider();
  // The subscribed view decides what is drawn. The handlers below read ui.state.view instead,
  // which is current even when they run before the next draw.
  const { view } = useNotifier(ui);
  // Only the yes or no is selected here, as the frame needs it just for the dot on the filter
  // button.
  const anyFilter = useNotifier(browse, filterOn);
  const overviewState = useNotifier(overview);
  // Each view keeps a keyword of its own, so the box starts with that of the view shown. The lots'
  // keyword is optional and falls back to empty text.
  const search = useTextController(
    ui.state.view === 'byOrigin' ? overview.state.keyword : (browse.state.filter.keyword ?? ''),
  );

  // All three are asked for whichever view is on: the overview also feeds the summary cards above
  // the lots, and the category options feed the chips. The empty dependency list makes this run on
  // mount and not after each draw.
  useEffect(() => {
    overview.ensureLoaded();
    browse.ensureLoaded();
    categories.ensureLoaded();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept as one stable function, since it is handed to the record-change hook as well as called by
  // the pull to refresh.
  const refreshAll = useCallback(() => refreshGreenBeanInventoryAll(), []);
  // The figures built from the lots, after any lot's save, also one answered after its page was left.
  useRecordChanges('lot', undefined, refreshAll);
  // A save made on the pages opened from here reaches the list by its notice: one reload each.
  const afterReturn = (location: string) => pushAndWait(location);

  const switchView = (next: GreenBeanInventoryView) => {
    // Picking the view already shown must change nothing; going on would also overwrite the text
    // in the search box.
    if (next === ui.state.view) return;
    void ui.setView(next);
    // The box is shared by both views, so it is refilled with the keyword of the view being
    // entered. Without this it would show one view's text above results filtered by the other's.
    search.setText(next === 'byOrigin' ? overview.state.keyword : (browse.state.filter.keyword ?? ''));
  };

  // Typing goes to the provider of the current view only, so the other view's keyword stays as it
  // was. Clearing the box comes through here too, with empty text.
  const onSearch = (text: string) => {
    if (ui.state.view === 'byOrigin') overview.setKeyword(text);
    else browse.setKeyword(text);
  };

  const openAdd = () => {
    // The button is drawn for everyone and the role is tested at the tap; without the role only a
    // message appears and no page opens.
    if (!canManage()) return SnackbarUtils.showSuccess(t.permissionDeniedStockIn);
    void afterReturn('/inventory/green-bean/add');
  };

  // Comes from the banner in the by-origin view. It does not go through switchView, which would
  // refill the box with the lots' keyword, so the box is emptied here after the filter is applied.
  const openUnlinked = () => {
    void ui.setView('byBatch');
    browse.applyUnlinkedFilter();
    search.setText('');
  };

  // The overview's keyword travels with the key, so that the origin's screen can see that the
  // overview already held matches and need not load it again. It is escaped for the query: "A&B"
  // becomes "?keyword=A%26B", while empty text adds no query at all.
  const openOrigin = (key: string) => {
    const keyword = overview.state.keyword;
    const query = keyword ? `?keyword=${encodeURIComponent(keyword)}` : '';
    void afterReturn(`/inventory/green-bean/origin/${encodeOriginKeyForRoute(key)}${query}`);
  };

  // The pull indicator stays until complete() is called, which happens once the whole refresh has
  // resolved and not when it starts.
  const refresher = (
    <IonRefresher slot="fixed" onIonRefresh={(e) => void refreshAll().then(() => e.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );

  return (
    <IonPage className="gb-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" aria-label={a11y().back} />
          </IonButtons>
          <IonTitle>{t.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={view === 'byOrigin' ? t.viewByOrigin : t.viewByBatch}
              onClick={() => void showViewSheet(context, view, switchView, t.viewByOrigin, t.viewByBatch)}
            >
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={view === 'byOrigin' ? gitNetworkOutline : listOutline}
              />
            </IonButton>
            {view === 'byBatch' && (
              <IonButton
                aria-label={l.greenBeanFilter.title}
                onClick={() => void showGreenBeanFilterSheet(context)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={filterOutline} />
                {anyFilter && <span className="gbl-dot" data-testid="filter-dot" />}
              </IonButton>
            )}
            <IonButton aria-label={a11y().more} onClick={() => void showMoreSheet(context)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {refresher}
        <div className="gb-column">
          <AppSearchBar
            controller={search}
            hintText={t.searchHint}
            onChanged={onSearch}
            onClear={() => onSearch('')}
          />
          {overviewState.overview && <GreenBeanOverviewCards summary={overviewState.overview.summary} />}
          {view === 'byOrigin' ? (
            <>
              {overviewState.overview && (
                <GreenBeanUnlinkedBanner
                  unlinked={overviewState.overview.summary.unlinked}
                  onTap={openUnlinked}
                />
              )}
              <OriginBody onOpen={openOrigin} />
            </>
          ) : (
            <>
              <FilterTags />
              <CategoryChips />
              <BatchBody />
            </>
          )}
        </div>
      </IonContent>
      <div className="gbl-fab">
        <GlassFloatingActionButton icon={add} ariaLabel={l.greenBeanAdd.title} onPressed={openAdd} />
      </div>
    </IonPage>
  );
}

/**
 * The common frame of the loading, failure and empty states, which both bodies use in place of
 * their rows.
 */
function StateBox({ children }: { children: ReactNode }) {
  return <div className="gbl-state-box">{children}</div>;
}

function Loading() {
  return (
    <StateBox>
      <div role="status" aria-label={a11y().loading}>
        <SpinKitWave color="var(--gb-wave)" />
      </div>
    </StateBox>
  );
}

/**
 * The title is the same for both bodies; the text is the error held by the provider that failed,
 * and the caller passes the refresh of that same provider as the retry.
 */
function Failure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const t = useLocalized().greenBeanList;
  return (
    <StateBox>
      <div className="gb-error gbl-failure" role="alert">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <div className="gbl-failure-title">{t.loadFailed}</div>
        <div>{text}</div>
        <button type="button" className="gb-link" onClick={onRetry}>
          {t.retry}
        </button>
      </div>
    </StateBox>
  );
}

function Empty({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <StateBox>
      <div className="gbl-empty">
        <IonIcon icon={cubeOutline} aria-hidden="true" />
        <div>{title}</div>
        <div className="gbl-muted">{subtitle}</div>
      </div>
    </StateBox>
  );
}

/**
 * The order of the checks matters. Loading and failure take over the body only while there are no
 * rows, so a reload with 20 lots on screen keeps them in place, and a failed one does too. Empty
 * comes last: tested first, it would claim there is no stock while the first page is still on its
 * way.
 */
function BatchBody() {
  const l = useLocalized();
  const t = l.greenBeanList;
  const browse = greenBeanInventoryBrowseProvider();
  const s = useNotifier(browse, listView, sameFields);
  // Rows are drawn once and hold no closure of their own: a tap names its lot (`data-id`).
  const row = useCallback(
    (b: GreenBeanBatch, _: number, last: boolean) => greenBeanItem(l.greenBeanItem, b, !last),
    [l],
  );
  if (s.isLoading && s.batches.length === 0) return <Loading />;
  if (s.error !== undefined && s.batches.length === 0)
    return <Failure text={s.error} onRetry={() => void browse.refresh()} />;
  if (s.batches.length === 0) return <Empty title={t.emptyTitle} subtitle={t.emptySubtitle} />;
  return (
    <>
      <SkippingList
        onClick={openTapped}
        items={s.batches}
        ariaLabel={t.title}
        className="gbl-list"
        estimatedRowHeight={96}
        rowKey={(b) => b.id}
        renderRow={row}
      />
      <BatchFooter />
    </>
  );
}

/**
 * Shows exactly one of three things. The spinner is tested first and takes the button's place, so
 * a page that is loading cannot be asked for again from here; the closing text needs both no
 * loading and no page left.
 */
function BatchFooter() {
  const t = useLocalized().greenBeanList;
  const browse = greenBeanInventoryBrowseProvider();
  const { isLoadingMore, more } = useNotifier(browse, footerView, sameFields);
  return (
    <div className="gbl-footer">
      {isLoadingMore ? (
        <IonSpinner name="circular" aria-label={a11y().loading} />
      ) : more ? (
        <button type="button" className="gb-link" onClick={() => void browse.loadMore()}>
          {t.loadMore}
        </button>
      ) : (
        <span className="gbl-all-loaded">{t.allLoaded}</span>
      )}
    </div>
  );
}

/**
 * Follows the same order as BatchBody but tests for the overview itself, not for its length. An
 * overview that arrived with no origins is a real answer and goes on to the empty state, even if a
 * later refresh fails.
 */
function OriginBody({ onOpen }: { onOpen: (key: string) => void }) {
  const t = useLocalized().greenBeanList;
  const overview = greenBeanInventoryOverviewProvider();
  const s = useNotifier(overview);
  if (s.isLoading && !s.overview) return <Loading />;
  if (s.error !== undefined && !s.overview)
    return <Failure text={s.error} onRetry={() => void overview.refresh()} />;
  // With neither an overview nor a load or error to show, the list counts as empty instead of
  // failing on a missing value.
  const origins = s.overview?.origins ?? [];
  if (origins.length === 0)
    return <Empty title={t.emptyByProfileTitle} subtitle={t.emptyByProfileSubtitle} />;
  // The divider separates rows, so the last one has none: of three origins, those at index 0 and 1
  // draw it and index 2 does not. The blank block after them adds room to scroll past the last
  // row.
  return (
    <div className="gbl-list" role="list" aria-label={t.viewByOrigin}>
      {origins.map((o, i) => (
        <div role="listitem" key={o.originKey}>
          <GreenBeanOriginItem
            origin={o}
            showDivider={i < origins.length - 1}
            onTap={() => onOpen(o.originKey)}
          />
        </div>
      ))}
      <div style={{ height: 80 }} />
    </div>
  );
}

/**
 * Turns the active filter into tags, each a pair of its label and the call that undoes just that
 * part. The labels double as React keys, so they must differ; the values from the filter carry
 * their field's name in front, which keeps an origin and a supplier of the same name apart.
 */
function FilterTags() {
  const l = useLocalized();
  const t = l.greenBeanList;
  const f = l.greenBeanFilter;
  const browse = greenBeanInventoryBrowseProvider();
  const filter = useNotifier(browse, filterOf);
  const tags: Array<[string, () => void]> = [];
  // Compared with false exactly: an undefined value means that the link is not filtered on, and it
  // must not draw a tag.
  if (filter.profileLinked === false) tags.push([t.unlinkedFilterTag, () => browse.clearProfileLinked()]);
  // In stock is the resting value and has no tag, so removing the tag sets it back to that rather
  // than to nothing. Any status other than zero is labelled as archived.
  if (filter.stockStatus !== 'inStock')
    tags.push([
      filter.stockStatus === 'zero' ? t.stockStatusZero : t.stockStatusArchived,
      () => browse.setStockStatus('inStock'),
    ]);
  // The provider gets a changed copy and the current filter object is left alone. The same holds
  // for the tags below, where copyBrowseFilter is told by a flag which field to clear.
  if (filter.lowStockOnly)
    tags.push([f.lowStockOnly, () => browse.setFilter({ ...filter, lowStockOnly: false })]);
  if (filter.origin !== undefined)
    tags.push([
      `${f.origin}: ${filter.origin}`,
      () => browse.setFilter(copyBrowseFilter(filter, { clearOrigin: true })),
    ]);
  if (filter.supplierName !== undefined)
    tags.push([
      `${f.supplier}: ${filter.supplierName}`,
      () => browse.setFilter(copyBrowseFilter(filter, { clearSupplierName: true })),
    ]);
  if (filter.harvestYear !== undefined)
    tags.push([
      `${f.harvestYear}: ${filter.harvestYear}`,
      () => browse.setFilter(copyBrowseFilter(filter, { clearHarvestYear: true })),
    ]);
  // With no tags the whole row goes, and the button that clears all filters goes with it.
  if (tags.length === 0) return null;
  return (
    <div className="gbl-tags-row" aria-label={l.greenBeanFilter.title}>
      {tags.map(([label, remove]) => (
        <span className="gbl-filter-tag" key={label}>
          {label}
          <button type="button" aria-label={a11y().remove({ name: label })} onClick={remove}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </span>
      ))}
      <button type="button" className="gbl-clear-filters" onClick={() => browse.clearAllFilters()}>
        {t.clearFilters}
      </button>
    </div>
  );
}

/**
 * Nothing is drawn until the options have arrived, so the two fixed chips do not appear alone
 * first. Options A and B then give four chips: all, A, B, uncategorized.
 */
function CategoryChips() {
  const l = useLocalized();
  const t = l.greenBeanList;
  const browse = greenBeanInventoryBrowseProvider();
  const filter = useNotifier(browse, filterOf);
  const { options } = useNotifier(greenBeanCategoryOptionsProvider());
  if (!options) return null;
  const chips: Array<[string, CategoryChip]> = [
    [t.allCategory, { kind: 'all' }],
    ...options.map((o): [string, CategoryChip] => [o.value, { kind: 'option', value: o.value }]),
    [t.uncategorized, { kind: 'uncategorized' }],
  ];
  return (
    <div className="gbl-category-row" role="group" aria-label={l.widgets.categoryInput.label}>
      {chips.map(([label, chip]) => {
        // Whether a chip is on is worked out from the filter at each draw and not stored here, so
        // a filter changed in the sheet or by removing a tag shows in the chips as well.
        const on = isCategoryChipSelected(filter, chip);
        return (
          <button
            type="button"
            key={label}
            className={`gbl-chip gbl-round${on ? ' gbl-chip-on' : ''}`}
            aria-pressed={on}
            onClick={() => browse.setFilter(tapCategoryChip(filter, chip))}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A plain function and not a component, so it cannot use the localization hook; the screen passes
 * in the labels along with the current view and what to do with the pick.
 */
function showViewSheet(
  context: SheetContext,
  current: GreenBeanInventoryView,
  onPick: (v: GreenBeanInventoryView) => void,
  byOrigin: string,
  byBatch: string,
) {
  const rows: Array<[GreenBeanInventoryView, string, string]> = [
    ['byOrigin', byOrigin, gitNetworkOutline],
    ['byBatch', byBatch, listOutline],
  ];
  return AppBottomSheet.show(context, {
    backgroundColor: 'transparent',
    builder: (sheet) => (
      <div className="gb-sheet" role="menu">
        <div className="kit-sheet-handle" />
        {rows.map(([v, label, icon]) => (
          <button
            type="button"
            role="menuitem"
            key={v}
            className={`gb-menu-row${v === current ? ' gbl-current' : ''}`}
            onClick={() => {
              // The sheet closes before the pick is handed on. Picking the current view is allowed
              // and merely closes it, as switchView returns early.
              sheet.close();
              onPick(v);
            }}
          >
            <IonIcon className="gb-menu-icon" icon={icon} aria-hidden="true" />
            <span className="gb-menu-texts gb-menu-title">{label}</span>
            {v === current && <IonIcon icon={checkmark} aria-hidden="true" />}
          </button>
        ))}
      </div>
    ),
  });
}

function showMoreSheet(context: SheetContext) {
  return showMoreMenu(context, {
    backgroundColor: 'transparent',
    // The content is a component of its own so that it can use hooks for its texts, which the
    // function opening the sheet cannot.
    builder: (sheet) => <MoreSheet close={() => sheet.close()} />,
  });
}

/**
 * The prop is renamed because `close` already names the imported icon in this module.
 */
function MoreSheet({ close: closeSheet }: { close: () => void }) {
  const t = useLocalized().greenBeanList;
  // Each row pairs a label with its action. The label is also the React key, so no two rows may
  // read the same.
  const rows: Array<[string, () => void]> = [
    [t.profileManagement, () => void pushAndWait('/inventory/green-bean-profile')],
    [
      t.stockCheck,
      () => {
        // Tested at the tap, as for adding stock. The sheet has been closed by then, so the
        // message appears over the list.
        if (!canManage()) return SnackbarUtils.showSuccess(t.permissionDeniedGeneral);
        // Its adjustments reach the list by their notices.
        void pushAndWait('/inventory/green-bean/stock-check');
      },
    ],
    [t.outboundLogs, () => void pushAndWait('/inventory/green-bean/outbound-logs')],
  ];
  return (
    <div className="gb-sheet" role="menu">
      <div className="kit-sheet-handle" />
      {rows.map(([label, run]) => (
        <button
          type="button"
          role="menuitem"
          key={label}
          className="gb-menu-row"
          onClick={() => {
            // Closing comes first so that the page or message follows with the sheet already told
            // to go.
            closeSheet();
            run();
          }}
        >
          <span className="gb-menu-texts gb-menu-title">{label}</span>
        </button>
      ))}
    </div>
  );
}
