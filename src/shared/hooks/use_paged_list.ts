import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '../../core/utils/error_text';
import type { PagedList } from '../../sdk/core/service_support';

/** One page of the list for the frozen query; a failure is raised. */
export type PageLoader<T, Q> = (page: number, pageSize: number, query: Q) => Promise<PagedList<T>>;

export interface PagedListState<T, Q> {
  /** The rows of the pages loaded so far, in the server's order. */
  readonly rows: readonly T[];
  /** The query of the last search: every page and every refresh asks with it. */
  readonly query: Q;
  /** Page 1 is under way (a search, a refresh or a retry). */
  readonly isLoading: boolean;
  /** A further page is under way. */
  readonly isLoadingMore: boolean;
  /** The text of a failed page 1; null when it did not fail. */
  readonly error: string | null;
  /** The text of a failed further page; the rows stay. */
  readonly moreError: string | null;
  /** The last page loaded; 0 before the first answer. */
  readonly page: number;
  /** The number of matching rows the server reported. */
  readonly total: number;
  /** More pages are to come. */
  readonly hasMore: boolean;
}

export interface PagedListOptions<T, Q> {
  load: PageLoader<T, Q>;
  /** The query of the first load, made when the hook mounts. */
  initialQuery: Q;
  pageSize?: number;
  /** Shown for a failure that is not the backend's own message. */
  failureText: string;
}

export interface PagedListController<T, Q> {
  readonly state: PagedListState<T, Q>;
  /** Freezes `query` and loads its page 1; the rows of the previous query go at once. */
  search(query: Q): Promise<void>;
  /** Page 1 again with the frozen query; the rows stay shown until it answers. */
  refresh(): Promise<void>;
  /** The next page, unless one is under way, page 1 is, or the list is at its end. */
  loadMore(): Promise<void>;
}

function initialState<T, Q>(query: Q): PagedListState<T, Q> {
  return {
    rows: [],
    query,
    isLoading: true,
    isLoadingMore: false,
    error: null,
    moreError: null,
    page: 0,
    total: 0,
    hasMore: false,
  };
}

/** Whether pages follow `answer`, the answer to `page`; an empty page ends the list whatever it says. */
export function hasMorePages(answer: PagedList<unknown>, page: number): boolean {
  return answer.data.length > 0 && page < answer.meta.totalPages;
}

/**
 * A list loaded page by page for a query frozen at its search. Only the newest request may change
 * the state: an answer to an older one (an earlier search, a page overtaken by a refresh) is dropped.
 */
export function usePagedList<T, Q>(options: PagedListOptions<T, Q>): PagedListController<T, Q> {
  const { pageSize = 20 } = options;
  const latest = useRef(options);
  latest.current = options;
  const [state, setState] = useState<PagedListState<T, Q>>(() => initialState(options.initialQuery));
  // The state as the last change left it, for the checks a second tap in the same tick must see.
  const current = useRef(state);
  const request = useRef(0);
  const mounted = useRef(true);

  const update = useCallback((change: Partial<PagedListState<T, Q>>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  const loadFirst = useCallback(
    async (query: Q) => {
      const id = ++request.current;
      try {
        const answer = await latest.current.load(1, pageSize, query);
        if (id !== request.current || !mounted.current) return;
        update({
          rows: answer.data,
          isLoading: false,
          page: 1,
          total: answer.meta.total,
          hasMore: hasMorePages(answer, 1),
        });
      } catch (e) {
        if (id !== request.current || !mounted.current) return;
        update({ isLoading: false, error: errorText(e, latest.current.failureText) });
      }
    },
    [pageSize, update],
  );

  const search = useCallback(
    (query: Q) => {
      update({ ...initialState<T, Q>(query) });
      return loadFirst(query);
    },
    [loadFirst, update],
  );

  const refresh = useCallback(() => {
    // A further page under way belongs to the old page 1: its answer will be dropped.
    update({ isLoading: true, isLoadingMore: false, error: null, moreError: null });
    return loadFirst(current.current.query);
  }, [loadFirst, update]);

  const loadMore = useCallback(async () => {
    const s = current.current;
    if (s.isLoading || s.isLoadingMore || !s.hasMore) return;
    const id = ++request.current;
    const page = s.page + 1;
    update({ isLoadingMore: true, moreError: null });
    try {
      const answer = await latest.current.load(page, pageSize, s.query);
      if (id !== request.current || !mounted.current) return;
      update({
        rows: [...current.current.rows, ...answer.data],
        isLoadingMore: false,
        page,
        total: answer.meta.total,
        hasMore: hasMorePages(answer, page),
      });
    } catch (e) {
      if (id !== request.current || !mounted.current) return;
      update({ isLoadingMore: false, moreError: errorText(e, latest.current.failureText) });
    }
  }, [pageSize, update]);

  useEffect(() => {
    mounted.current = true;
    void loadFirst(current.current.query);
    const requests = request;
    return () => {
      mounted.current = false;
      // Whatever is still under way answers to nobody.
      requests.current++;
    };
  }, [loadFirst]);

  return useMemo(() => ({ state, search, refresh, loadMore }), [state, search, refresh, loadMore]);
}
