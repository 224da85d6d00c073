/*
 * Shows the ledger of one batch, loading page 1 on opening and appending further pages as the user
 * scrolls. Pulling down or retrying runs the same first load again, which replaces the lines once
 * it succeeds. A request counter lets late answers be recognised and dropped, while a ref holds
 * the newest lines so the scroll is completed only after the list has drawn them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../../core/utils/error_text';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedInventoryLedger } from '../../../../sdk/models/roasted_bean';
import { roastedBeanServiceProvider } from '../../../../services/sdk/domain_providers';
import { useAfterDrawn } from '../../../../shared/hooks/use_after_drawn';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '../../../../shared/widgets/ionic_lazy';
import { SkippingList } from '../../../../shared/widgets/skipping_list';
import { plainGramsText } from '../models/roasted_texts';
import { roastedChangeReasonLabel } from '../roasted_change_reason_label';
import { RoastedFailure, RoastedLoader, RoastedPage } from '../widgets/roasted_page';

/**
 * When an error is set it is shown in place of the list, even if lines are still held.
 */
interface LedgerState {
  readonly loading: boolean;
  readonly error?: string;
  readonly lines: readonly RoastedInventoryLedger[];
  readonly page: number;
  readonly hasMore: boolean;
}

/** A batch's ledger lines in grams, a page at a time. */
export function RoastedBeanLedgersScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.roastedBeanLedgers;
  const service = roastedBeanServiceProvider();
  const [state, setState] = useState<LedgerState>({ loading: true, lines: [], page: 1, hasMore: false });
  // Numbers the first-page loads. A further page takes the current number without raising it, so a
  // load started later makes that page stale.
  const request = useRef(0);
  const loadingMore = useRef(false);
  // The lines the state is about to hold, ahead of the render that draws them.
  const lines = useRef<readonly RoastedInventoryLedger[]>([]);
  // The next page is asked for once the list has drawn the last.
  const afterDrawn = useAfterDrawn(state.lines, () => lines.current);

  const load = useCallback(async () => {
    const mine = ++request.current;
    // The lines are kept while loading, so a refresh leaves the list on screen; the loader appears
    // only when there are none.
    setState((s) => ({ ...s, loading: true, error: undefined }));
    try {
      const answer = await service.listBatchLedgers(id, 1);
      if (mine !== request.current) return;
      const p = answer.pagination;
      lines.current = answer.data;
      // Replaces the whole state, which also puts paging back to page 1 after a refresh. Page 1 of
      // 3 sets `hasMore`, page 1 of 1 clears it.
      setState({ loading: false, lines: answer.data, page: 1, hasMore: p.page < p.totalPages });
    } catch (e) {
      // A failed load says so with a retry; an empty list would claim the batch never moved.
      if (mine === request.current)
        setState((s) => ({ ...s, loading: false, error: errorText(e, String(e)) }));
    }
  }, [id, service]);

  useEffect(() => {
    void load();
    // The cleanup runs on leaving the screen or when `id` changes. Raising the counter there makes
    // answers still on their way fail their check, so they no longer set state.
    const requests = request;
    return () => {
      requests.current++;
    };
  }, [load]);

  // Colour and sign treat zero differently: a change of 0 is green like an increase but gets no
  // plus. Nothing is added in front of a negative change here.
  const row = useCallback(
    (g: RoastedInventoryLedger) => (
      <div className="roasted-row-main">
        <div className="roasted-row-name">
          <span>{roastedChangeReasonLabel(l, g.reason)}</span>
          <strong style={{ marginLeft: 'auto', color: g.changeG >= 0 ? '#4caf50' : '#f44336' }}>
            {`${g.changeG > 0 ? '+' : ''}${plainGramsText(g.changeG)}g`}
          </strong>
        </div>
        <div className="roasted-row-meta">
          {g.createdAt.toLocaleString()}
          {g.operatorName ? ` · ${g.operatorName}` : ''}
        </div>
        {g.note && <div className="roasted-row-meta">{g.note}</div>}
      </div>
    ),
    [l],
  );

  const loadMore = async () => {
    // The ref blocks a second request at once, before any render could show that one is running.
    if (!state.hasMore || loadingMore.current) return;
    const mine = request.current;
    loadingMore.current = true;
    try {
      const answer = await service.listBatchLedgers(id, state.page + 1);
      // A refresh started in the meantime has raised the counter, so this page is dropped and not
      // appended to the new first page.
      if (mine !== request.current) return;
      const p = answer.pagination;
      // Appends to the ref's lines and stores the result there before the state, so the drawn
      // check compares against the array the list is about to receive.
      const next = [...lines.current, ...answer.data];
      lines.current = next;
      setState((s) => ({
        ...s,
        lines: next,
        page: s.page + 1,
        hasMore: p.page < p.totalPages,
      }));
    } catch {
      // The next scroll tries again.
    } finally {
      // Cleared after success, failure and a dropped answer alike. `page` and `hasMore` are
      // untouched by a failure, so the same page can be asked for again.
      loadingMore.current = false;
    }
  };

  return (
    <RoastedPage title={t.title}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void load().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {state.loading && state.lines.length === 0 ? (
        <RoastedLoader />
      ) : state.error !== undefined ? (
        <RoastedFailure message={state.error} retry={l.common.retry} onRetry={() => void load()} />
      ) : state.lines.length === 0 ? (
        <div className="roasted-center">{t.empty}</div>
      ) : (
        <>
          <SkippingList
            items={state.lines}
            ariaLabel={t.title}
            className="roasted-list"
            rowClassName="roasted-row roasted-row-divided roasted-ledger-row"
            estimatedRowHeight={90}
            rowKey={(g) => g.id}
            renderRow={row}
          />
          <IonInfiniteScroll
            disabled={!state.hasMore}
            threshold="200px"
            onIonInfinite={(e) => void loadMore().finally(() => afterDrawn(() => void e.target.complete()))}
          >
            <IonInfiniteScrollContent />
          </IonInfiniteScroll>
        </>
      )}
    </RoastedPage>
  );
}
