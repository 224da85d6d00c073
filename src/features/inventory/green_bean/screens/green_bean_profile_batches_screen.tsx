/*
 * Shows the lots of one bean profile under a stock filter, with the profile's stock figures on
 * top. Mounting, retrying, pulling to refresh and a recorded change run the full load, which reads
 * the profile and then the first page of lots, while a filter change or the load-more link reads
 * lots alone. Answers land in shared state only if their request number is still the latest and
 * the screen is still mounted, so a slow answer cannot overwrite a newer one. The filter lives
 * both in state, for drawing, and in a ref, for the requests.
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
  alertCircleOutline,
  chevronForward,
  cubeOutline,
  informationCircleOutline,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanProfile, ProfileBatchItem } from '../../../../sdk/models/green_bean_profile';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { greenBeanProfileServiceProvider } from '../../../../services/sdk/domain_providers';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { useRecordChanges } from '../../../../shared/hooks/use_record_changes';
import { SpinKitWave } from '../../../../shared/widgets/spin_kit_wave';
import { failureMessage } from '../../providers/green_bean_provider';
import { GreenBeanStatsCard } from '../widgets/green_bean_item';
import '../widgets/green_bean.css';
import '../widgets/green_bean_list.css';

/**
 * These values double as the chip keys, and hasStockOf turns them into the request's stock flag.
 */
export type BatchStockFilter = 'inStock' | 'zero' | 'all';

/**
 * Maps 'inStock' to true, 'zero' to false and 'all' to undefined, so 'all' states no stock
 * condition. Keep undefined apart from false, which asks for the lots without stock.
 */
const hasStockOf = (f: BatchStockFilter) => (f === 'all' ? undefined : f === 'inStock');

/** A lot tile's title: its variety, else its name, else its batch number. */
export function profileLotTitle(item: Pick<ProfileBatchItem, 'variety' | 'name' | 'batchNo'>): string {
  // Uses || rather than ?? so that a blank variety also falls through: variety "  " with name "
  // Yirga " gives "Yirga", and if the name is blank too the batch number is returned.
  const title = (item.variety?.trim() || item.name).trim();
  return title || item.batchNo;
}

/**
 * The rows gathered so far with the paging figures of the last answer; another page is offered
 * while page is below totalPages.
 */
interface Page {
  items: readonly ProfileBatchItem[];
  page: number;
  totalPages: number;
}

/** The lots of one bean profile, by stock, 20 at a time. */
export function GreenBeanProfileBatchesScreen({ profileId, name }: { profileId: string; name?: string }) {
  const l = useLocalized();
  const t = l.greenBeanList;
  const p = l.greenBeanProfile;
  const isShown = useMounted();
  // Stays undefined until a full load succeeds, which keeps the stats cards hidden until then.
  const [profile, setProfile] = useState<GreenBeanProfile>();
  const [list, setList] = useState<Page>({ items: [], page: 1, totalPages: 1 });
  // Starts true so that the first render shows the spinner instead of the "no batches" text,
  // before the effect has run.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string>();
  const [filter, setFilterState] = useState<BatchStockFilter>('inStock');
  // Number of the latest first-page load. A load that replaces the rows takes a new number, while
  // an append borrows the current one, so any replacing load outdates the appends begun before it.
  const requests = useRef(0);
  // Mirrors the filter for fetchPage. A state update shows up only in the next render, so a
  // request started in the same tap would otherwise still read the previous filter.
  const filterRef = useRef(filter);

  // The filter is read at the moment of the call, and the newest arrivals come first. Limit and
  // order must stay the same between pages, or appended rows would overlap or leave gaps.
  const fetchPage = (page: number) =>
    greenBeanProfileServiceProvider().getProfileBatches(profileId, {
      page,
      limit: 20,
      hasStock: hasStockOf(filterRef.current),
      sortBy: 'arrival_date',
      sortOrder: 'desc',
    });

  // Reads the profile, then page 1, and stores both only when both have arrived, so a failure of
  // either keeps the earlier figures and rows. Errors are caught here, which lets the refresher's
  // then() run and end its animation after a failure as well.
  const loadInitial = async () => {
    const request = ++requests.current;
    setLoading(true);
    setError(undefined);
    setList((s) => ({ ...s, page: 1 }));
    // Checked after each await, because the user may have left or started a newer load in the
    // meantime.
    const current = () => isShown() && request === requests.current;
    try {
      const found = await greenBeanProfileServiceProvider().getProfile(profileId);
      if (!current()) return;
      const answer = await fetchPage(1);
      if (!current()) return;
      setProfile(found);
      setList({ items: answer.data, page: answer.page, totalPages: answer.totalPages });
    } catch (e) {
      if (!current()) return;
      setError(failureMessage(e));
    }
    // Reached after success and failure alike, but not by an outdated request, which returns
    // earlier and leaves the flags to its successor.
    setLoading(false);
    setLoadingMore(false);
  };

  // Reads one page with the current filter, either adding it below the shown rows or replacing
  // them. The profile is not read again here.
  const loadPage = async (page: number, append: boolean) => {
    // With request 1 on screen, an append for page 2 also carries 1; if a filter tap then raises
    // the counter to 2, the append's answer fails the check 1 === 2 and is dropped instead of
    // mixing two filters.
    const request = append ? requests.current : ++requests.current;
    if (append) setLoadingMore(true);
    else {
      setLoading(true);
      setError(undefined);
    }
    const current = () => isShown() && request === requests.current;
    try {
      const answer = await fetchPage(page);
      if (!current()) return;
      // The updater form appends to the rows as they are when the answer arrives, not to those
      // captured when the call began.
      setList((s) => ({
        items: append ? [...s.items, ...answer.data] : answer.data,
        page: answer.page,
        totalPages: answer.totalPages,
      }));
    } catch (e) {
      if (!current()) return;
      // A failed append leaves rows and page number alone, so the load-more link comes back and
      // asks for the same page again.
      if (!append) setError(failureMessage(e));
    }
    // Both flags are cleared whichever kind of load ran, since a replacing load may have outdated
    // an append that returned without clearing its own.
    setLoading(false);
    setLoadingMore(false);
  };

  // Runs once on mount; filter changes load through setFilter, not through this effect.
  useEffect(() => {
    void loadInitial();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setFilter = (next: BatchStockFilter) => {
    // Tapping the chip that is already on sends no request and keeps the pages loaded so far.
    if (next === filter) return;
    // Must come before loadPage, whose request reads this ref.
    filterRef.current = next;
    setFilterState(next);
    // Emptying the rows brings up the spinner, so lots of the old filter don't stand under the new
    // chip.
    setList({ items: [], page: 1, totalPages: 1 });
    void loadPage(1, false);
  };

  // A lot's save, made from its own pages, reloads the lots and the profile's figures (its
  // notice, also one answered after this page was left): the rows stay shown while it reads.
  useRecordChanges(['lot', 'beanProfile'], undefined, () => loadInitial());

  // The id is encoded so that a character such as "/" stays within its path segment.
  const openLot = (id: string) => pushAndWait(`/inventory/green-bean/detail/${encodeURIComponent(id)}`);

  // Before the profile arrives the name passed in serves as title, and without one the general
  // text does.
  const title = profile?.name ?? name ?? t.profileBatchesTitle;
  // With ?? a tracked total of 0 counts as an answer; totalStock is used only when the tracked
  // figure is absent.
  const tracked = profile?.trackedTotalStock ?? profile?.totalStock ?? 0;
  const low = profile?.lowStockBatchCount ?? 0;
  const chips: Array<[BatchStockFilter, string]> = [
    ['inStock', p.batchFilterInStock],
    ['zero', p.batchFilterZero],
    ['all', p.batchFilterAll],
  ];

  // The spinner and the error need an empty list, so a reload that is running or has failed leaves
  // the rows already shown in place.
  let body;
  if (loading && list.items.length === 0) {
    body = (
      <div className="gbl-state-box" role="status" aria-label={a11y().loading}>
        <SpinKitWave color="var(--gb-wave)" />
      </div>
    );
  } else if (error !== undefined && list.items.length === 0) {
    body = (
      <div className="gbl-state-box">
        <div className="gb-error gbl-failure" role="alert">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <div className="gbl-failure-title">{t.loadFailed}</div>
          <div>{error}</div>
          <button type="button" className="gb-link" onClick={() => void loadInitial()}>
            {t.retry}
          </button>
        </div>
      </div>
    );
  } else if (list.items.length === 0) {
    // Reached with no load running and no error, so the filter really matched nothing.
    body = <div className="gbl-state-box">{p.noBatches}</div>;
  } else {
    body = (
      <div role="list" aria-label={title}>
        {list.items.map((item) => (
          <div role="listitem" key={item.id}>
            <LotTile item={item} onTap={() => void openLot(item.id)} />
          </div>
        ))}
        <div className="gbl-footer">
          {loadingMore ? (
            <IonSpinner name="circular" aria-label={a11y().loading} />
          ) : list.page < list.totalPages ? (
            <button type="button" className="gb-link" onClick={() => void loadPage(list.page + 1, true)}>
              {t.loadMore}
            </button>
          ) : (
            <span className="gbl-all-loaded">{t.allLoaded}</span>
          )}
        </div>
      </div>
    );
  }

  // The cards wait for the profile, while the chips and the list do not. "Unlimited" replaces the
  // total only when the tracked weight is 0 or less: a profile flagged unlimited that still tracks
  // 12.5 shows that weight.
  return (
    <IonPage className="gb-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/inventory/green-bean" text="" aria-label={a11y().back} />
          </IonButtons>
          <IonTitle>
            <div className="gbl-title">{title}</div>
            <div className="gbl-sub">{t.profileBatchesSubtitle}</div>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={p.detailTitle}
              onClick={() =>
                void pushAndWait(`/inventory/green-bean-profile/detail/${encodeURIComponent(profileId)}`)
              }
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={informationCircleOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void loadInitial().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="gb-column">
          {profile && (
            <>
              <div className="gbl-cards">
                <GreenBeanStatsCard
                  icon={cubeOutline}
                  title={t.totalInventory}
                  value={
                    profile.hasUnlimitedStock === true && tracked <= 0
                      ? p.unlimitedStock
                      : GreenBeanWeightFormatter.format(tracked)
                  }
                  subtitle={t.batchCount({ count: profile.stockBatchCount ?? 0 })}
                />
                <GreenBeanStatsCard
                  icon={warningOutline}
                  title={t.inventoryAlert}
                  value={t.lowStockItems({ count: low })}
                  subtitle={low === 0 ? t.stockSufficient : t.lowStockNeedRestock}
                  color={low === 0 ? undefined : 0xffff9800}
                />
              </div>
              <div className="gb-band" />
            </>
          )}
          <div className="gbl-filter-chips" role="group" aria-label={a11y().stockFilter}>
            {chips.map(([value, label]) => (
              <button
                type="button"
                key={value}
                className={`gbl-chip${filter === value ? ' gbl-chip-on' : ''}`}
                aria-pressed={filter === value}
                onClick={() => setFilter(value)}
              >
                {label}
              </button>
            ))}
          </div>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * One lot as a button. An unlimited lot shows a text instead of its weight; otherwise a weight
 * above 0 is green and any other is dimmed.
 */
function LotTile({ item, onTap }: { item: ProfileBatchItem; onTap: () => void }) {
  const p = useLocalized().greenBeanProfile;
  // Read in the device's time zone and printed without padding; getMonth() counts from 0, hence
  // the + 1, so 5 March 2024 reads 2024/3/5.
  const d = item.arrivalDate;
  const unlimited = item.stockMode === 'UNLIMITED';
  return (
    <button type="button" className="gbl-lot-tile" onClick={onTap}>
      <span className="gbl-left">
        <span className="gbl-name">{profileLotTitle(item)}</span>
        <span className="gbl-sub">{`${item.batchNo}  ·  ${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`}</span>
      </span>
      {unlimited ? (
        <span style={{ color: '#7c6ee6' }}>{p.unlimitedStock}</span>
      ) : (
        <span style={item.currentWeight > 0 ? { color: '#4caf50' } : { opacity: 0.5 }}>
          {GreenBeanWeightFormatter.format(item.currentWeight)}
        </span>
      )}
      <IonIcon className="gbl-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
