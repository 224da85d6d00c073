import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { useAfterDrawn } from '../../../../shared/hooks/use_after_drawn';
import { AppButton } from '../../../../shared/widgets/app_button';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '../../../../shared/widgets/ionic_lazy';
import { FailedState } from '../../../../shared/widgets/load_gate';
import { SpinKitWave } from '../../../../shared/widgets/spin_kit_wave';
import { failureMessage } from '../../providers/green_bean_provider';
import './green_bean.css';
import './log_paged_frame.css';
import { a11y } from '../../../../i18n/localized_runtime';

export const lotListPageSize = 20;

export interface LotPagedState<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  /** A failed first page: shown with a retry, never as an empty list. */
  readonly error?: string;
}

/**
 * One paged list of a lot: page 1 afresh, further pages appended. A reload makes every answer
 * still under way stale, so a page of the older list never lands in the newer one. Whether more
 * pages follow is judged on the page as received, before `keep` drops rows.
 */
export function useLotPagedList<T>(
  fetch: (page: number) => Promise<readonly T[]>,
  keep: (item: T) => boolean,
) {
  const [s, setS] = useState<LotPagedState<T>>({
    items: [],
    loading: true,
    loadingMore: false,
    hasMore: true,
    page: 1,
  });
  const generation = useRef(0);
  const moreInFlight = useRef(false);
  const latest = useRef({ fetch, keep });
  latest.current = { fetch, keep };
  // The rows the state is about to hold, ahead of the render that draws them.
  const items = useRef<readonly T[]>([]);

  const loadData = useCallback(async () => {
    const mine = ++generation.current;
    moreInFlight.current = false;
    items.current = [];
    setS({ items: [], loading: true, loadingMore: false, hasMore: true, page: 1 });
    try {
      const rows = await latest.current.fetch(1);
      if (mine !== generation.current) return;
      items.current = rows.filter(latest.current.keep);
      setS({
        items: items.current,
        loading: false,
        loadingMore: false,
        hasMore: rows.length >= lotListPageSize,
        page: 1,
      });
    } catch (e) {
      if (mine !== generation.current) return;
      setS((v) => ({ ...v, loading: false, hasMore: false, error: failureMessage(e) }));
    }
  }, []);

  const loadMore = useCallback(async (page: number) => {
    if (moreInFlight.current) return;
    moreInFlight.current = true;
    const mine = generation.current;
    setS((v) => ({ ...v, loadingMore: true }));
    try {
      const rows = await latest.current.fetch(page);
      if (mine !== generation.current) return;
      const next = [...items.current, ...rows.filter(latest.current.keep)];
      items.current = next;
      setS((v) => ({
        ...v,
        items: next,
        page,
        hasMore: rows.length >= lotListPageSize,
        loadingMore: false,
      }));
    } catch {
      // The same page is asked for again at the next scroll end.
      if (mine === generation.current) setS((v) => ({ ...v, loadingMore: false }));
    } finally {
      if (mine === generation.current) moreInFlight.current = false;
    }
  }, []);

  useEffect(() => {
    void loadData();
    const g = generation;
    return () => {
      g.current++;
    };
  }, [loadData]);

  return {
    state: s,
    /** The rows of the newest answer taken, drawn or not yet. */
    latest: () => items.current,
    loadData,
    loadMore: () => (s.hasMore && !s.loading ? loadMore(s.page + 1) : Promise.resolve()),
  };
}

/** The frame of a lot's log and related lists: top bar, states, rows, paging and pull to refresh. */
export function LotPagedFrame<T>({
  title,
  empty,
  emptyIcon,
  list,
  row,
  filter,
}: {
  title: string;
  empty: string;
  emptyIcon: string;
  list: ReturnType<typeof useLotPagedList<T>>;
  row: (item: T, index: number) => ReactNode;
  filter?: { on: boolean; open: () => void; label: string };
}) {
  const { state: s, latest, loadData, loadMore } = list;
  // The next page is asked for once the list has drawn the last.
  const afterDrawn = useAfterDrawn(s.items, latest);
  const content = useRef<HTMLIonContentElement>(null);
  const listEnd = useRef<HTMLDivElement>(null);

  // Rows that do not fill the screen cannot be scrolled, so the next page is asked for at once.
  useLayoutEffect(() => {
    if (s.loading || s.loadingMore || !s.hasMore || s.error !== undefined || s.items.length === 0) return;
    const end = listEnd.current;
    const host = content.current;
    if (!end || !host) return;
    if (end.getBoundingClientRect().top <= host.getBoundingClientRect().bottom) void loadMore();
  });

  let body: ReactNode;
  if (s.loading)
    body = (
      <div className="gb-center" role="status">
        <SpinKitWave color="var(--gb-wave)" size={50} />
      </div>
    );
  else if (s.error !== undefined && s.items.length === 0)
    body = <FailedState message={s.error} onRetry={() => void loadData()} />;
  else if (s.items.length === 0 && !s.hasMore)
    body = (
      <div className="gbs-log-empty">
        <IonIcon icon={emptyIcon} aria-hidden="true" />
        <p>{empty}</p>
      </div>
    );
  else
    body = (
      <>
        <div role="list" aria-label={title} className="gb-column">
          {s.items.map((item, i) => (
            <div role="listitem" key={i}>
              {row(item, i)}
            </div>
          ))}
        </div>
        <div ref={listEnd} />
        {s.loadingMore && (
          <div className="gbs-log-more" role="status">
            <SpinKitWave color="var(--gb-wave)" size={30} />
          </div>
        )}
        <IonInfiniteScroll
          threshold="20%"
          // Not turned off while a page loads: Ionic's own loading, until `complete()`, holds the
          // next ask, and turning it off meanwhile would leave it never asking again.
          disabled={!s.hasMore}
          onIonInfinite={(e) => void loadMore().finally(() => afterDrawn(() => void e.target.complete()))}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </>
    );

  return (
    <IonPage className="gb-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/inventory/green-bean" text="" aria-label={a11y().back} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {filter && (
            <IonButtons slot="end">
              <IonButton aria-label={filter.label} onClick={filter.open}>
                <IonIcon
                  aria-hidden="true"
                  slot="icon-only"
                  icon={funnelOutline}
                  style={filter.on ? { color: '#7c6ee6' } : undefined}
                />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {!s.loading && s.items.length > 0 && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void loadData().then(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </IonPage>
  );
}

/** The "show archived" sheet: the box writes at once, "确定" reloads. */
export function useShowArchivedSheet(texts: {
  filterButton: string;
  showArchived: string;
  confirmButton: string;
}) {
  const context = useSheetContext();
  const [on, setOn] = useState(false);
  const onRef = useRef(on);
  onRef.current = on;
  const open = (reload: () => void) =>
    void AppBottomSheet.show<boolean>(context, {
      backgroundColor: 'transparent',
      builder: (sheet) => (
        <ArchivedSheet
          sheet={sheet}
          texts={texts}
          initial={onRef.current}
          onChanged={(v) => {
            onRef.current = v;
            setOn(v);
          }}
        />
      ),
    }).then((confirmed) => confirmed === true && reload());
  return { on, onRef, open };
}

function ArchivedSheet({
  sheet,
  texts,
  initial,
  onChanged,
}: {
  sheet: SheetRoute<boolean>;
  texts: { filterButton: string; showArchived: string; confirmButton: string };
  initial: boolean;
  onChanged: (on: boolean) => void;
}) {
  const [on, setOn] = useState(initial);
  return (
    <div className="gb-sheet" role="dialog" aria-label={texts.filterButton}>
      <h3 className="gb-sheet-title">{texts.filterButton}</h3>
      <label className="gbs-check-row">
        <input
          type="checkbox"
          checked={on}
          onChange={(e) => {
            setOn(e.target.checked);
            onChanged(e.target.checked);
          }}
        />
        {texts.showArchived}
      </label>
      <AppButton text={texts.confirmButton} onPressed={() => sheet.close(true)} />
    </div>
  );
}
