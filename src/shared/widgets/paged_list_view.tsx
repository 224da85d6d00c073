import { IonContent } from '@ionic/react';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from './ionic_lazy';
import { memo, type ReactNode } from 'react';
import { useLocalized } from '../../i18n/localized_runtime';
import type { PagedListController } from '../hooks/use_paged_list';
import { FailedState, LoadingState, RetryButton } from './load_gate';
import './paged_list_view.css';

export interface PagedListViewProps<T, Q> {
  list: PagedListController<T, Q>;
  /**
   * Draws one row. Pass a stable function (module level or `useCallback`): a row whose record and
   * drawer are unchanged is not drawn again when a page is added.
   */
  renderRow: (row: T) => ReactNode;
  rowKey: (row: T) => string;
  /** Shown when the search found nothing. */
  emptyText: string;
  /** The line under the last page, given the number of rows; none when absent. */
  endText?: (count: number) => string;
  /** Above the rows, scrolling with them (a summary card, chips). */
  header?: ReactNode;
}

interface RowProps {
  row: unknown;
  render: (row: unknown) => ReactNode;
}

const Row = memo(function Row({ row, render }: RowProps) {
  return <>{render(row)}</>;
});

/**
 * The scrolling body of a list screen: pull to refresh, a page added near the bottom, the first
 * page's loading, failure and empty states, and a retry at the foot for a failed further page.
 * It is the screen's `IonContent`; put the screen's header beside it.
 */
export function PagedListView<T, Q>({
  list,
  renderRow,
  rowKey,
  emptyText,
  endText,
  header,
}: PagedListViewProps<T, Q>) {
  const l = useLocalized();
  const { state } = list;
  const { rows } = state;
  const render = renderRow as (row: unknown) => ReactNode;
  return (
    <IonContent className="kit-paged-content">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void list.refresh().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {header}
      {rows.length === 0 ? (
        <FirstPage state={state} emptyText={emptyText} onRetry={list.refresh} />
      ) : (
        <div className="kit-paged-rows">
          {rows.map((row) => (
            <Row key={rowKey(row)} row={row} render={render} />
          ))}
        </div>
      )}
      {rows.length > 0 && (
        <Foot
          error={state.error ?? state.moreError}
          retryText={l.common.retry}
          // A failed refresh asks for page 1 again, a failed further page for that page.
          onRetry={state.error !== null ? list.refresh : list.loadMore}
          end={!state.hasMore && !state.isLoading && endText ? endText(rows.length) : null}
        />
      )}
      <IonInfiniteScroll
        threshold="120px"
        disabled={!state.hasMore || state.isLoading || state.error !== null || state.moreError !== null}
        onIonInfinite={(e) => void list.loadMore().finally(() => e.target.complete())}
      >
        <IonInfiniteScrollContent loadingSpinner="crescent" />
      </IonInfiniteScroll>
    </IonContent>
  );
}

function FirstPage({
  state,
  emptyText,
  onRetry,
}: {
  state: PagedListController<unknown, unknown>['state'];
  emptyText: string;
  onRetry: () => void;
}) {
  if (state.isLoading) return <LoadingState />;
  if (state.error !== null) return <FailedState message={state.error} onRetry={onRetry} />;
  return (
    <div className="kit-state">
      <p className="kit-state-message">{emptyText}</p>
    </div>
  );
}

function Foot({
  error,
  retryText,
  onRetry,
  end,
}: {
  error: string | null;
  retryText: string;
  onRetry: () => void;
  end: string | null;
}) {
  if (error !== null) {
    return (
      <div className="kit-paged-foot" role="alert">
        <span className="kit-paged-foot-error">{error}</span>
        <RetryButton onRetry={onRetry} text={retryText} />
      </div>
    );
  }
  if (end === null) return null;
  return <div className="kit-paged-foot">{end}</div>;
}
