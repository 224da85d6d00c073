import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Pagination } from '../../sdk/core/api_response';
import type { PagedList } from '../../sdk/core/service_support';
import { ApiException } from '../../sdk/core/api_exception';
import { hasMorePages, usePagedList } from './use_paged_list';

interface Call {
  page: number;
  query: string;
  answer: (rows: string[], totalPages: number) => Promise<void>;
  fail: (error: unknown) => Promise<void>;
}

/** A page loader whose every call waits for the test to answer it. */
function pendingLoader() {
  const calls: Call[] = [];
  const load = (page: number, pageSize: number, query: string) =>
    new Promise<PagedList<string>>((resolve, reject) => {
      calls.push({
        page,
        query,
        answer: (rows, totalPages) =>
          act(async () =>
            resolve({ data: rows, meta: new Pagination(page, pageSize, totalPages * 2, totalPages) }),
          ),
        fail: (error) => act(async () => reject(error)),
      });
    });
  return { load, calls, last: () => calls[calls.length - 1] };
}

function mount(loader: ReturnType<typeof pendingLoader>, initialQuery = '') {
  return renderHook(() =>
    usePagedList({ load: loader.load, initialQuery, pageSize: 2, failureText: '加载失败' }),
  );
}

describe('usePagedList', () => {
  it('asks every page and every refresh with the query of the last search, not the one being typed', async () => {
    const loader = pendingLoader();
    const { result } = mount(loader);
    await loader.last().answer(['a'], 1);
    await act(async () => void result.current.search('埃塞'));
    await loader.last().answer(['埃塞 1', '埃塞 2'], 3);
    act(() => void result.current.refresh());
    await loader.last().answer(['埃塞 1', '埃塞 2'], 3);
    act(() => void result.current.loadMore());
    await loader.last().answer(['埃塞 3', '埃塞 4'], 3);
    expect(loader.calls.map((c) => [c.page, c.query])).toEqual([
      [1, ''],
      [1, '埃塞'],
      [1, '埃塞'],
      [2, '埃塞'],
    ]);
    expect(result.current.state.rows).toEqual(['埃塞 1', '埃塞 2', '埃塞 3', '埃塞 4']);
  });

  it('drops the late answer of an older search', async () => {
    const loader = pendingLoader();
    const { result } = mount(loader);
    const first = loader.last();
    act(() => void result.current.search('巴西'));
    const second = loader.last();
    await second.answer(['巴西 1'], 1);
    await first.answer(['旧的一行'], 5);
    expect(result.current.state).toMatchObject({
      rows: ['巴西 1'],
      query: '巴西',
      hasMore: false,
      isLoading: false,
    });
    // A late failure of the older one is dropped as well.
    act(() => void result.current.search('肯尼亚'));
    const third = loader.last();
    act(() => void result.current.search('哥伦比亚'));
    await loader.last().answer(['哥伦比亚 1'], 1);
    await third.fail(new ApiException('旧的失败'));
    expect(result.current.state).toMatchObject({ rows: ['哥伦比亚 1'], error: null });
  });

  it('shows a failed first page as its error, not as an empty list, and loads it again on retry', async () => {
    const loader = pendingLoader();
    const { result } = mount(loader, '云南');
    await loader.last().fail(new ApiException('服务器开小差了'));
    expect(result.current.state).toMatchObject({ rows: [], isLoading: false, error: '服务器开小差了' });
    act(() => void result.current.refresh());
    expect(result.current.state).toMatchObject({ isLoading: true, error: null });
    await loader.last().answer(['云南 1', '云南 2'], 2);
    expect(result.current.state).toMatchObject({ rows: ['云南 1', '云南 2'], error: null, hasMore: true });
    expect(loader.last().query).toBe('云南');
  });

  it('keeps the rows when a further page fails, and asks for the same page on retry', async () => {
    const loader = pendingLoader();
    const { result } = mount(loader);
    await loader.last().answer(['1', '2'], 3);
    act(() => void result.current.loadMore());
    await loader.last().fail(new TypeError('Failed to fetch'));
    expect(result.current.state).toMatchObject({
      rows: ['1', '2'],
      moreError: '加载失败',
      page: 1,
      error: null,
    });
    act(() => void result.current.loadMore());
    expect(loader.last().page).toBe(2);
    await loader.last().answer(['3', '4'], 3);
    expect(result.current.state).toMatchObject({ rows: ['1', '2', '3', '4'], moreError: null, page: 2 });
  });

  it('restarts at page 1 on refresh, dropping a further page still under way', async () => {
    const loader = pendingLoader();
    const { result } = mount(loader);
    await loader.last().answer(['1', '2'], 3);
    act(() => void result.current.loadMore());
    await loader.last().answer(['3', '4'], 3);
    act(() => void result.current.loadMore());
    const page3 = loader.last();
    act(() => void result.current.refresh());
    expect(result.current.state).toMatchObject({
      rows: ['1', '2', '3', '4'],
      isLoading: true,
      isLoadingMore: false,
    });
    await loader.last().answer(['新 1', '新 2'], 3);
    await page3.answer(['5', '6'], 3);
    expect(loader.last().page).toBe(1);
    expect(result.current.state).toMatchObject({ rows: ['新 1', '新 2'], page: 1, hasMore: true });
  });

  it('asks for one further page at a time and none past the end', async () => {
    const loader = pendingLoader();
    const { result } = mount(loader);
    await loader.last().answer(['1', '2'], 2);
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(loader.calls.map((c) => c.page)).toEqual([1, 2]);
    await loader.last().answer(['3'], 2);
    expect(result.current.state.hasMore).toBe(false);
    await act(async () => result.current.loadMore());
    expect(loader.calls).toHaveLength(2);
  });

  it('sets nothing from an answer that arrives after the list left', async () => {
    const loader = pendingLoader();
    const view = mount(loader);
    const before = view.result.current.state;
    view.unmount();
    await loader.last().answer(['1'], 1);
    expect(view.result.current.state).toBe(before);
  });

  it.each([
    [['a', 'b'], 1, 3, true],
    [['a', 'b'], 3, 3, false],
    // An empty page ends the list even when the figures promise more.
    [[], 1, 3, false],
    // No paging block at all reads as 0 pages.
    [['a'], 1, 0, false],
  ])('rows %o of page %i of %i: more to come is %s', (rows, page, totalPages, more) => {
    expect(hasMorePages({ data: rows, meta: new Pagination(page, 20, 0, totalPages) }, page)).toBe(more);
  });
});
