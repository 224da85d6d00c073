/*
 * Shows the roasted stock as batches grouped by degassing stage, below two figures, a search field
 * and category chips. The parts share no props: each reads the notifier from roastedBeanProvider,
 * and the search field and the chips hand their input back to it, so a change of the filter there
 * redraws the list. The content narrows the batches with filterBatches and only then groups them
 * by stage. Opening starts the loads of the list and of the SKU names, and leaving resets the
 * filter.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  add,
  archiveOutline,
  checkmarkCircleOutline,
  cubeOutline,
  cafeOutline,
  ellipsisVertical,
  flameOutline,
  funnelOutline,
  gitMergeOutline,
  hourglassOutline,
  timeOutline,
} from 'ionicons/icons';
import { Fragment, useCallback, useEffect } from 'react';
import { useNotifier } from '../../../../core/state/notifier';
import { PermissionGuard } from '../../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import type { DegasStageCode } from '../../../../core/utils/degas_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { useSheetContext, type SheetRoute } from '../../../../shared/widgets/app_bottom_sheet';
import { showMoreMenu } from '../../../../shared/widgets/more_menu';
import { AppSearchBar } from '../../../../shared/widgets/app_search_bar';
import { GlassFloatingActionButton } from '../../../../shared/widgets/glass_floating_action_button';
import { SkippingList } from '../../../../shared/widgets/skipping_list';
import { IonRefresher, IonRefresherContent } from '../../../../shared/widgets/ionic_lazy';
import { useTextController } from '../../../../shared/widgets/text_controller';
import { authProvider } from '../../../auth';
import {
  roastedBeanProvider,
  roastedBeansNeverLoaded,
  roastedListFailed,
} from '../../providers/roasted_bean_provider';
import { roastedBeanCategoryOptionsProvider } from '../roasted_category_options_provider';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import { copyFilter, hasFilter } from '../models/roasted_bean_filter';
import { byDegasStage, filterBatches, listFigures, skuNameOf } from '../models/roasted_bean_figures';
import { fixedAway } from '../models/roasted_texts';
import { showRoastedBeanFilterSheet } from '../widgets/roasted_bean_filter_sheet';
import { RoastedBeanItem } from '../widgets/roasted_bean_item';
import { RoastedLoader, RoastedPage, RoastedFailure } from '../widgets/roasted_page';

/** The roasted stock by degassing stage, with its figures, search, categories and filter. */
export function RoastedBeanListScreen() {
  const l = useLocalized();
  const t = l.roastedBeanList;
  const context = useSheetContext();
  const notifier = roastedBeanProvider();
  // The shell selects only the filter, which is all it needs for the dot on the filter button. The
  // figures, the chips and the content subscribe for themselves.
  const filter = useNotifier(notifier, (s) => s.filter);
  // Read once from the state as the field's starting text; later typing goes the other way,
  // through onChanged into notifier.search.
  const search = useTextController(notifier.state.filter.searchQuery ?? '');

  // The filter is read from notifier.state when the effect runs and is left out of the
  // dependencies on purpose. With the filter among them, each chip tap or search would run the
  // effect again, clear the field, load anew and schedule the reset.
  useEffect(() => {
    if (hasFilter(notifier.state.filter)) search.clear();
    void notifier.openList();
    // The SKU list only supplies names for the rows, so it is not awaited and may arrive before or
    // after the batches; the rows are then drawn again with their names.
    void notifier.loadSkuList();
    // Leaving empties the filter on a later turn, so the closing render still reads its own.
    return () => void Promise.resolve().then(() => notifier.resetFilterState());
  }, [notifier, search]);

  return (
    <RoastedPage
      title={t.title}
      end={
        <>
          <IonButton
            className="roasted-filter-button"
            aria-label={l.roastedBeanFilter.title}
            onClick={() => void showRoastedBeanFilterSheet(context)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={funnelOutline} className="roasted-icon" />
            {hasFilter(filter) && <span className="roasted-dot" data-testid="filter-dot" />}
          </IonButton>
          <IonButton
            aria-label={a11y().more}
            onClick={() =>
              void showMoreMenu(context, {
                // The menu receives the sheet's own route, because its entries have to close the
                // sheet before they navigate.
                builder: (sheet) => <MoreMenu sheet={sheet} />,
                backgroundColor: 'transparent',
              })
            }
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} className="roasted-icon" />
          </IonButton>
        </>
      }
      fixed={
        <div className="roasted-fab">
          <GlassFloatingActionButton
            icon={add}
            label={l.roastedBeanAdd.title}
            color={0xff7c6ee6}
            foregroundColor={0xff7c6ee6}
            onPressed={() => void pushAndWait('/inventory/roasted-bean/add')}
          />
        </div>
      }
    >
      <AppSearchBar controller={search} hintText={t.searchHint} onChanged={(text) => notifier.search(text)} />
      <Figures />
      <div className="roasted-band" />
      <CategoryChips />
      <Content />
    </RoastedPage>
  );
}

/**
 * The two figures above the list. Weights are held in grams and shown in kilograms with two
 * decimals: 12340 g gives 12.34 and reads "12.34 kg". The second figure's subtitle depends on
 * freshCount alone: below 1 it says that all are ready, otherwise it counts the batches still
 * degassing.
 */
function Figures() {
  const l = useLocalized();
  const t = l.roastedBeanList;
  const state = useNotifier(roastedBeanProvider());
  // The batches go in as the state holds them, without the filterBatches pass that Content makes,
  // and the batch count above uses the same unfiltered array. The figures can therefore cover more
  // batches than the list shows.
  const figures = listFigures(state.batches, state.summary);
  return (
    <div className="roasted-stats">
      <div className="roasted-stat">
        <div className="roasted-stat-title">
          <IonIcon icon={cubeOutline} aria-hidden="true" />
          {t.totalInventory}
        </div>
        <div className="roasted-stat-value">{`${fixedAway(figures.totalWeightG / 1000, 2)} kg`}</div>
        <div className="roasted-stat-subtitle">{t.batchCount({ count: state.batches.length })}</div>
      </div>
      <div className="roasted-stat" style={{ color: '#4caf50' }}>
        <div className="roasted-stat-title">
          <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
          {t.readyLabel}
        </div>
        <div className="roasted-stat-value">{t.readyCount({ count: figures.readyCount })}</div>
        <div className="roasted-stat-subtitle">
          {figures.freshCount < 1 ? t.allReady : t.freshDegassing({ count: figures.freshCount })}
        </div>
      </div>
    </div>
  );
}

/**
 * A single choice spread over two filter fields: category holds a named category, and
 * categoryIsNull stands for batches without one. Each chip sets its own field and clears the other
 * in the same change, so the two are not left set together. Tapping the selected chip again goes
 * back to all categories.
 */
function CategoryChips() {
  const l = useLocalized();
  const t = l.roastedBeanList;
  const notifier = roastedBeanProvider();
  const filter = useNotifier(notifier, (s) => s.filter);
  const options = useNotifier(roastedBeanCategoryOptionsProvider(), (s) => s.options);
  // Options not loaded yet and an empty list both hide the whole row, including the "all" and
  // "uncategorized" chips. The return has to stay below the hooks, since React needs them called
  // in the same order on each render.
  if (!options || options.length === 0) return null;
  // The change that lifts the category choice. Both clear flags are needed, because either field
  // may be the one set when the "all" chip or an already selected chip is tapped.
  const none = { clearCategory: true, clearCategoryIsNull: true } as const;
  // Comparing with true treats an undefined and a false categoryIsNull alike: neither counts as a
  // choice.
  const all = filter.category === undefined && filter.categoryIsNull !== true;
  return (
    <div className="roasted-chips" role="group" aria-label={t.allCategory}>
      <button
        type="button"
        className="roasted-chip"
        aria-pressed={all}
        onClick={() => void notifier.setFilter(copyFilter(filter, none))}
      >
        {t.allCategory}
      </button>
      {options.map((o) => {
        // With category "A" chosen, a tap on "A" sends none and shows all again, while a tap on
        // "B" sends category "B" and clears categoryIsNull.
        const selected = filter.category === o.value;
        return (
          <button
            key={o.value}
            type="button"
            className="roasted-chip"
            aria-pressed={selected}
            onClick={() =>
              void notifier.setFilter(
                copyFilter(filter, selected ? none : { category: o.value, clearCategoryIsNull: true }),
              )
            }
          >
            {o.value}
          </button>
        );
      })}
      <button
        type="button"
        className="roasted-chip"
        aria-pressed={filter.categoryIsNull === true}
        onClick={() =>
          void notifier.setFilter(
            copyFilter(
              filter,
              filter.categoryIsNull === true ? none : { clearCategory: true, categoryIsNull: true },
            ),
          )
        }
      >
        {t.uncategorized}
      </button>
    </div>
  );
}

/**
 * The order here is the order on the page. Content recognises the last section by its stage,
 * "aging", when it leaves out the dividing band, so moving or adding a stage means changing that
 * test too.
 */
const sections: ReadonlyArray<{ stage: DegasStageCode; icon: string }> = [
  { stage: 'fresh', icon: timeOutline },
  { stage: 'ready', icon: checkmarkCircleOutline },
  { stage: 'aging', icon: hourglassOutline },
];

/**
 * Kept at module level, like openBatch below, so that the same function reaches the list on each
 * render and does not look like a changed prop.
 */
const batchKey = (b: RoastedBeanBatch) => b.id;

/**
 * The id is encoded so that a slash or a question mark in it stays part of one path segment.
 */
const openBatch = (id: string) =>
  void pushAndWait(`/inventory/roasted-bean/detail/${encodeURIComponent(id)}`);

/**
 * Picks one of four bodies, and the order of the tests matters. Loading comes first, even when
 * batches are already held. Failure and the empty state both need a list with nothing to show, so
 * an error that arrives while rows are still there leaves the rows on screen.
 */
function Content() {
  const l = useLocalized();
  const t = l.roastedBeanList;
  const notifier = roastedBeanProvider();
  const state = useNotifier(notifier);
  // Shared by the pull-down and the retry button. The returned promise settles only after the
  // reload, which is what lets the pull-down indicator stay until then.
  const refresh = async () => {
    await notifier.refresh();
    // Runs only once the reload has resolved; if it rejects, the chips keep the options they have.
    roastedBeanCategoryOptionsProvider().invalidate();
  };
  // Taken out of the state so that the row callback can depend on the SKU list alone. Depending on
  // the whole state would give a new callback, and so new rows, on each change of it.
  const skus = state.skuList;
  // A section's rows are drawn again only when what they show changes.
  const row = useCallback(
    (b: RoastedBeanBatch, _: number, last: boolean) => (
      <RoastedBeanItem batch={b} showDivider={!last} skuName={skuNameOf(skus, b.skuId)} onTap={openBatch} />
    ),
    [skus],
  );
  // Filtering comes before grouping, so a section's header counts what is visible: of five fresh
  // batches with two matching the filter, the header says two.
  const shown = filterBatches(state.batches, state.filter);
  const groups = byDegasStage(shown);
  // The Record type makes the compiler ask for a title for each stage code. The sections array has
  // no such check: a stage missing there would compile, and its batches would not be drawn.
  const titles: Record<DegasStageCode, (p: { count: number }) => string> = {
    fresh: t.sectionDegassing,
    ready: t.sectionReady,
    aging: t.sectionAging,
  };
  let body;
  if (state.isLoading) body = <RoastedLoader />;
  // A failed load with nothing to show says so; the empty state would claim there is no stock. A
  // list never loaded has failed even when a later change of the state cleared its error.
  else if ((state.error !== undefined || roastedBeansNeverLoaded(state)) && shown.length === 0)
    body = (
      <RoastedFailure
        message={state.error ?? roastedListFailed()}
        retry={l.common.retry}
        onRetry={() => void refresh()}
      />
    );
  else if (shown.length === 0)
    body = (
      <div className="roasted-center">
        <IonIcon icon={cafeOutline} aria-hidden="true" />
        <div className="roasted-center-title">{t.emptyTitle}</div>
        <div className="roasted-muted">{t.emptySubtitle}</div>
      </div>
    );
  else
    body = (
      <div className="roasted-list">
        {sections.map(({ stage, icon }) => {
          // A stage with no batch in it draws nothing at all, neither header nor band.
          const list = groups.get(stage) ?? [];
          if (list.length === 0) return null;
          return (
            <Fragment key={stage}>
              <section aria-label={titles[stage]({ count: list.length })}>
                <div className="roasted-section-header" role="heading" aria-level={2}>
                  <IonIcon icon={icon} aria-hidden="true" />
                  {titles[stage]({ count: list.length })}
                </div>
                <SkippingList
                  items={list}
                  ariaLabel={titles[stage]({ count: list.length })}
                  estimatedRowHeight={88}
                  rowKey={batchKey}
                  renderRow={row}
                />
              </section>
              {stage !== 'aging' && <div className="roasted-band" />}
            </Fragment>
          );
        })}
        <div className="roasted-end-space" />
      </div>
    );
  // Completing in finally closes the pull-down indicator after a failed reload as well; with then
  // alone it would keep spinning.
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </>
  );
}

function MoreMenu({ sheet }: { sheet: SheetRoute }) {
  const l = useLocalized();
  const t = l.roastedBeanList;
  // The sheet is closed before the push, so that it is not left open once the new page is there.
  const go = (route: string) => {
    sheet.close();
    void pushAndWait(route);
  };
  // The titles serve as React keys below, so they have to differ from each other in each language.
  const entries = [
    {
      icon: gitMergeOutline,
      title: t.menuBlend,
      desc: t.menuBlendDesc,
      // The entry is shown to every user and the role is read at the tap, so a change of user
      // while the sheet is open counts. It does not use go, because the sheet closes in both cases
      // but the page opens only for a manager or owner; others get the message instead.
      tap: () => {
        sheet.close();
        if (PermissionGuard.isManagerOrOwner(authProvider().state.user))
          void pushAndWait('/inventory/roasted-bean/blend/create');
        else SnackbarUtils.showSuccess(t.permissionDenied);
      },
    },
    { icon: flameOutline, title: t.menuGoRoast, desc: t.menuGoRoastDesc, tap: () => go('/roasting/record') },
    {
      icon: archiveOutline,
      title: t.menuLedgers,
      desc: t.menuLedgersDesc,
      tap: () => go('/inventory/roasted-bean/global-ledgers'),
    },
  ];
  return (
    <div className="roasted-sheet">
      <div className="roasted-handle" />
      {entries.map((e) => (
        <button key={e.title} type="button" className="roasted-menu-entry" onClick={e.tap}>
          <IonIcon icon={e.icon} aria-hidden="true" />
          <span>
            <div>{e.title}</div>
            <div className="roasted-menu-desc">{e.desc}</div>
          </span>
        </button>
      ))}
    </div>
  );
}
