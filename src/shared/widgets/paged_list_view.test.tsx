/*
 * Runs the list view and the load gate with their real hooks against mocked loaders, so the whole
 * way from a loader's answer to rows, foot text and retry is covered. Mocked answers are used up
 * in order, which makes their order in a test the order of the requests. A mounted list publishes
 * its `loadMore` in `nextPage`, and `scrollToFoot` calls it in place of a scroll. Loads settle
 * later, so results are awaited in the document.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Pagination } from '../../sdk/core/api_response';
import { ApiException } from '../../sdk/core/api_exception';
import type { PagedList } from '../../sdk/core/service_support';
import { usePagedList, type PageLoader } from '../hooks/use_paged_list';
import { useLoad } from '../hooks/use_load';
import { LoadGate } from './load_gate';
import { PagedListView } from './paged_list_view';
import { renderKit } from './testing';

/**
 * The 2 matches the `pageSize` the lists ask with. The third argument counts this page's rows
 * alone, so a total over several pages cannot be taken from the last page's `meta`.
 */
const page = (rows: string[], at: number, totalPages: number): PagedList<string> => ({
  data: rows,
  meta: new Pagination(at, 2, rows.length, totalPages),
});

const drawRow = (row: string) => <div className="row">{row}</div>;

// jsdom gets the server build of Ionic's element wrappers, which binds no events: the browser test
// scrolls for real, these call the list's next page the way the infinite scroll's event does.
let nextPage: () => Promise<void> = async () => {};
/**
 * `void` drops the promise, so `act` does not wait for the load; a test has to wait for the rows
 * or text it expects.
 */
const scrollToFoot = () => act(() => void nextPage());

function Lots({ load }: { load: PageLoader<string, string> }) {
  const list = usePagedList({ load, initialQuery: '', pageSize: 2, failureText: '加载失败' });
  // Has no dependency list and so runs after each render: `nextPage` then belongs to the latest
  // render and not to the state of the first.
  useEffect(() => {
    nextPage = list.loadMore;
  });
  return (
    <PagedListView
      list={list}
      renderRow={drawRow}
      rowKey={(r) => r}
      emptyText="暂无生豆批次"
      endText={(n) => `已加载全部 ${n} 条`}
    />
  );
}

const rows = () => [...document.querySelectorAll('.row')].map((r) => r.textContent);

describe('PagedListView', () => {
  // The field's text and the list's query are separate. Typing alone asks for nothing; after the
  // search for "埃塞" the field grows to "埃塞俄比亚", yet page 2 is still asked for with "埃塞". Otherwise
  // the rows of two different searches would end up in one list.
  it('asks with what was searched, whatever has been typed since', async () => {
    const load = vi.fn<PageLoader<string, string>>(async (at) => page([`第${at}页`], at, 3));
    function Searchable() {
      const list = usePagedList({ load, initialQuery: '', pageSize: 2, failureText: '加载失败' });
      const [text, setText] = useState('');
      useEffect(() => {
        nextPage = list.loadMore;
      });
      return (
        <>
          <input aria-label="关键词" value={text} onChange={(e) => setText(e.target.value)} />
          <button onClick={() => void list.search(text)}>搜索</button>
          <PagedListView list={list} renderRow={drawRow} rowKey={(r) => r} emptyText="空" />
        </>
      );
    }
    renderKit(<Searchable />);
    await waitFor(() => expect(rows()).toEqual(['第1页']));
    const field = screen.getByLabelText('关键词');
    await userEvent.type(field, '埃塞');
    // Still the one request of the first page, made with the empty initial query.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => screen.getByText('搜索').click());
    await userEvent.type(field, '俄比亚');
    await scrollToFoot();
    await waitFor(() => expect(rows()).toEqual(['第1页', '第2页']));
    // The destructuring skips the loader's second argument, leaving page number and query.
    expect(load.mock.calls.map(([at, , query]) => [at, query])).toEqual([
      [1, ''],
      [1, '埃塞'],
      [2, '埃塞'],
    ]);
  });

  // A failure also leaves the list without rows, so the empty text must wait for an answer that
  // really holds none. The retry gets such an answer, and the text appears then.
  it('shows a failed first page with a retry, never the empty text', async () => {
    const load = vi
      .fn<PageLoader<string, string>>()
      .mockRejectedValueOnce(new ApiException('网络连接失败'))
      .mockResolvedValueOnce(page([], 1, 0));
    renderKit(<Lots load={load} />);
    await screen.findByText('网络连接失败');
    expect(screen.queryByText('暂无生豆批次')).toBeNull();
    act(() => screen.getByText('重试').click());
    await screen.findByText('暂无生豆批次');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The retry repeats the page that failed and not the first one: pages 1, 2 and 2 are asked for.
  // The two kept rows and the one new row give the 3 in the end text.
  it('keeps the rows of a failed further page and retries it from the foot', async () => {
    const load = vi
      .fn<PageLoader<string, string>>()
      .mockResolvedValueOnce(page(['A', 'B'], 1, 2))
      .mockRejectedValueOnce(new ApiException('加载更多失败'))
      .mockResolvedValueOnce(page(['C'], 2, 2));
    renderKit(<Lots load={load} />);
    await waitFor(() => expect(rows()).toEqual(['A', 'B']));
    scrollToFoot();
    await screen.findByText('加载更多失败');
    expect(rows()).toEqual(['A', 'B']);
    act(() => screen.getByText('重试').click());
    await screen.findByText('已加载全部 3 条');
    expect(rows()).toEqual(['A', 'B', 'C']);
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });

  it('draws a loaded row once, however many pages follow it', async () => {
    const drawn: string[] = [];
    // Records each call for a row. It is made outside the component, so the list gets the same
    // function on every render and a repeated draw cannot be put down to a changed `renderRow`.
    const counting = (row: string) => {
      drawn.push(row);
      return <div className="row">{row}</div>;
    };
    function Counted({ load }: { load: PageLoader<string, string> }) {
      const list = usePagedList({ load, initialQuery: '', pageSize: 2, failureText: '加载失败' });
      useEffect(() => {
        nextPage = list.loadMore;
      });
      return <PagedListView list={list} renderRow={counting} rowKey={(r) => r} emptyText="空" />;
    }
    const load = vi
      .fn<PageLoader<string, string>>()
      .mockResolvedValueOnce(page(['A', 'B'], 1, 2))
      .mockResolvedValueOnce(page(['C', 'D'], 2, 2));
    renderKit(<Counted load={load} />);
    await waitFor(() => expect(rows()).toEqual(['A', 'B']));
    scrollToFoot();
    await waitFor(() => expect(rows()).toEqual(['A', 'B', 'C', 'D']));
    // The second page renders the list again with four rows; a single entry for "A" shows that the
    // rows already there were not drawn anew.
    expect(drawn.filter((r) => r === 'A')).toHaveLength(1);
  });
});

describe('LoadGate', () => {
  // The form is built inside the function given to the gate, so it mounts with the value at hand.
  // That matters for `defaultValue`, which React applies on mount: a form mounted earlier would
  // stay empty.
  function EditLot({ load }: { load: () => Promise<string> }) {
    const lot = useLoad(load, '加载失败');
    return (
      <LoadGate load={lot}>
        {(name) => (
          <form>
            <input defaultValue={name} aria-label="名称" />
            <button type="button">保存</button>
          </form>
        )}
      </LoadGate>
    );
  }

  it('offers no save for a record that did not load, and shows the form after a retry', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new ApiException('生豆批次不存在'))
      .mockResolvedValueOnce('耶加雪菲');
    renderKit(<EditLot load={load} />);
    // Holds right after the render, since the rejected promise is handled only later.
    expect(screen.getByRole('status')).toBeInTheDocument();
    await screen.findByText('生豆批次不存在');
    // Checked once the failure text is up, when loading is over and a form drawn regardless of the
    // outcome would be there to find.
    expect(screen.queryByText('保存')).toBeNull();
    act(() => screen.getByText('重试').click());
    await screen.findByText('保存');
    expect(screen.getByLabelText('名称')).toHaveValue('耶加雪菲');
  });
});
