import { IonButton, IonIcon } from '@ionic/react';
import {
  add,
  clipboardOutline,
  cubeOutline,
  funnelOutline,
  pricetagOutline,
  pricetagsOutline,
  warningOutline,
} from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useMemo, type MouseEvent } from 'react';
import { sameFields, useNotifier } from '../../../core/state/notifier';
import { useAfterDrawn } from '../../../shared/hooks/use_after_drawn';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { Sku } from '../../../sdk/models/sku';
import { pushAndWait } from '../../../services/navigation/navigation';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { GlassFloatingActionButton } from '../../../shared/widgets/glass_floating_action_button';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '../../../shared/widgets/ionic_lazy';
import { FailedState } from '../../../shared/widgets/load_gate';
import { SkippingList } from '../../../shared/widgets/skipping_list';
import { useCurrentUser } from '../../auth';
import { groupSkus } from '../models/sku_list_groups';
import {
  hasSkuFilter,
  skuCategoryOptionsProvider,
  skuListProvider,
  type SkuListState,
} from '../providers/sku_list_provider';
import { showSkuFilterSheet } from '../widgets/sku_filter_sheet';
import { skuItem } from '../widgets/sku_item';
import { SkuLoader, SkuPage } from '../widgets/sku_page';
import { useRecordChanges } from '../../../shared/hooks/use_record_changes';

// One handler for every list: the row tapped names its product.
const openTapped = (e: MouseEvent<HTMLElement>) => {
  const id = (e.target as Element).closest<HTMLElement>('.sku-row[data-id]')?.dataset.id;
  if (id !== undefined) void pushAndWait(`/sku/${encodeURIComponent(id)}`);
};

/** The roastery's products, grouped by category with the short ones first, or flat under a category. */
export function SkuListScreen() {
  const l = useLocalized();
  const notifier = skuListProvider();
  const context = useSheetContext();
  const user = useCurrentUser();
  const dotShown = useNotifier(notifier, hasSkuFilter);

  useEffect(() => {
    void notifier.loadSkus({ refresh: true });
    // Leaving resets the filters on a later turn, so the closing render still reads its own.
    return () => void Promise.resolve().then(() => notifier.resetFilterState());
  }, [notifier]);
  // The products' stock after a stock check or any product's save, also one answered after its page
  // was left (a product saved through the holder by the holder's own reload).
  useRecordChanges('sku', undefined, () => notifier.heardSave());

  const openFilter = async () => {
    const chosen = await showSkuFilterSheet(context, notifier.state.isActive);
    if (!chosen) return;
    notifier.setFilters(chosen.isActive, undefined, {
      clearIsActive: chosen.isActive === undefined,
      applyIsActive: chosen.isActive !== undefined,
    });
  };

  return (
    <SkuPage
      title={l.skuList.title}
      end={
        <>
          {PermissionGuard.isManagerOrOwner(user) && (
            <IonButton
              aria-label={l.skuStockCheck.overallAction}
              onClick={() => void pushAndWait('/sku/stock-check')}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={clipboardOutline} />
            </IonButton>
          )}
          <IonButton
            aria-label={l.labelProfile.title}
            onClick={() => void pushAndWait('/sku/label-profiles')}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={pricetagsOutline} />
          </IonButton>
          <IonButton
            className="sku-dot-host"
            aria-label={l.skuFilter.title}
            onClick={() => void openFilter()}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={funnelOutline} />
            {dotShown && <span className="sku-dot" data-testid="filter-dot" />}
          </IonButton>
        </>
      }
      fixed={
        <div className="sku-fab">
          <GlassFloatingActionButton
            icon={add}
            label={l.skuEdit.createTitle}
            color={0xff7c6ee6}
            foregroundColor={0xff7c6ee6}
            onPressed={() => void pushAndWait('/sku/create')}
          />
        </div>
      }
    >
      <CategoryChips />
      <Body />
    </SkuPage>
  );
}

function CategoryChips() {
  const t = useLocalized().skuList;
  const notifier = skuListProvider();
  const options = skuCategoryOptionsProvider();
  useEffect(() => void options.current().catch(() => {}), [options]);
  const shown = useNotifier(options, (s) => s.options);
  const category = useNotifier(notifier, (s) => s.category);
  const categoryIsNull = useNotifier(notifier, (s) => s.categoryIsNull);
  if (!shown) return null;
  const set = (change: Parameters<typeof notifier.setFilters>[2]) =>
    notifier.setFilters(notifier.state.isActive, notifier.state.skuType, change);
  return (
    <div className="sku-chips" role="group" aria-label={t.allCategory}>
      <button
        type="button"
        className="sku-chip"
        aria-pressed={category === undefined && categoryIsNull !== true}
        onClick={() => set({ clearCategory: true })}
      >
        {t.allCategory}
      </button>
      {shown.map((o) => (
        <button
          key={o.value}
          type="button"
          className="sku-chip"
          aria-pressed={category === o.value}
          onClick={() => set(category === o.value ? { clearCategory: true } : { category: o.value })}
        >
          {o.value}
        </button>
      ))}
      <button
        type="button"
        className="sku-chip"
        aria-pressed={categoryIsNull === true}
        onClick={() => set(categoryIsNull === true ? { clearCategory: true } : { categoryIsNull: true })}
      >
        {t.uncategorized}
      </button>
    </div>
  );
}

/**
 * What the list's body draws from the state. A further page's loading is the loading row's alone:
 * set in the scroll event that asks for the page, it would draw every category list again there.
 */
const bodyView = (s: SkuListState) => ({
  items: s.items,
  firstLoading: s.isLoading && s.items.length === 0,
  error: s.error,
  hasMore: s.hasMore,
  grouped: s.category === undefined && s.categoryIsNull !== true,
});
const loadingMore = (s: SkuListState) => s.isLoading && s.items.length > 0;

function Body() {
  const l = useLocalized();
  const t = l.skuList;
  const notifier = skuListProvider();
  const view = useNotifier(notifier, bodyView, sameFields);
  const { items } = view;
  const refresh = async () => {
    await notifier.refresh();
    void skuCategoryOptionsProvider()
      .invalidate()
      .catch(() => {});
  };
  // The next page is asked for once the lists have drawn the last one.
  const afterDrawn = useAfterDrawn(items, () => notifier.state.items);
  let body;
  if (view.firstLoading) body = <SkuLoader />;
  // A failed load with nothing to show says so; the empty state would claim there are no products.
  else if (view.error !== undefined && items.length === 0)
    body = <FailedState message={view.error} onRetry={() => void notifier.refresh()} />;
  else if (items.length === 0)
    body = (
      <div className="sku-center">
        <IonIcon icon={cubeOutline} aria-hidden="true" />
        <div>{t.emptyTitle}</div>
        <div className="sku-muted">{t.emptySubtitle}</div>
      </div>
    );
  else body = view.grouped ? <GroupedList items={items} /> : <FlatList items={items} />;
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
      <MoreLoader />
      {items.length > 0 && <div className="sku-end-space" />}
      <IonInfiniteScroll
        threshold="200px"
        disabled={!view.hasMore}
        onIonInfinite={(e) =>
          void notifier.loadMore().finally(() => afterDrawn(() => void e.target.complete()))
        }
      >
        {/* The list's own loading row says a page is coming: no spinner of Ionic's beside it. */}
        <IonInfiniteScrollContent loadingSpinner="" />
      </IonInfiniteScroll>
    </>
  );
}

/** The small wave under the rows while a further page loads. */
function MoreLoader() {
  return useNotifier(skuListProvider(), loadingMore) ? <SkuLoader size={24} /> : null;
}

function GroupedList({ items }: { items: readonly Sku[] }) {
  const t = useLocalized().skuList;
  const { shortage, groups } = useMemo(() => groupSkus(items, t.uncategorized), [items, t.uncategorized]);
  return (
    <div>
      {shortage.length > 0 && (
        <section aria-label={`${t.shortage} (${shortage.length})`}>
          <div className="sku-group-header sku-shortage" role="heading" aria-level={2}>
            <IonIcon icon={warningOutline} aria-hidden="true" />
            {t.shortage}
            <span className="sku-count">{`(${shortage.length})`}</span>
          </div>
          <SkuRows items={shortage} label={t.shortage} />
          <div className="sku-band" />
        </section>
      )}
      {groups.map((g) => (
        <Fragment key={g.key}>
          <section aria-label={`${g.key} (${g.items.length})`}>
            <div className="sku-group-header" role="heading" aria-level={2}>
              <IonIcon icon={g.isUncategorized ? pricetagOutline : pricetagsOutline} aria-hidden="true" />
              {g.key}
              <span className="sku-count sku-muted">{`(${g.items.length})`}</span>
            </div>
            <SkuRows items={g.items} label={g.key} />
          </section>
          <div className="sku-band" />
        </Fragment>
      ))}
    </div>
  );
}

function FlatList({ items }: { items: readonly Sku[] }) {
  const t = useLocalized().skuList;
  return (
    <div>
      <SkuRows items={items} label={t.title} />
    </div>
  );
}

const skuKey = (s: Sku) => s.id;

/** Products as rows, only those near the screen drawn. */
function SkuRows({ items, label }: { items: readonly Sku[]; label: string }) {
  const t = useLocalized().skuItem;
  // Rows are drawn once and hold no closure of their own: a tap names its product (`data-id`).
  const row = useCallback((s: Sku, _: number, last: boolean) => skuItem(t, s, !last), [t]);
  return (
    <SkippingList
      items={items}
      ariaLabel={label}
      estimatedRowHeight={72}
      rowKey={skuKey}
      renderRow={row}
      onClick={openTapped}
    />
  );
}
