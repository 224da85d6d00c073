import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement, type ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { controls, demoPassword } from '../../../fake_backend';
import { seedRows } from '../../../fake_backend/bulk_seed';
import { recorder } from '../../../fake_backend/recorder';
import { stubRouter } from '../../../test/router_stub';
import { renderKit } from '../../../shared/widgets/testing';
import { plainRow } from '../../../test/react_fibers';
import { authProvider } from '../../auth';
import { orderProvider, type OrderListState } from '../providers/order_provider';
import { OrderListScreen } from './order_list_screen';

const stats = vi.hoisted(() => ({ drawn: 0, made: new Map<string, number>() }));

vi.mock('../widgets/order_item_card', async (original) => {
  const module = await original<typeof import('../widgets/order_item_card')>();
  return {
    ...module,
    OrderStatsCard: (props: ComponentProps<typeof module.OrderStatsCard>) => {
      stats.drawn++;
      return createElement(module.OrderStatsCard, props);
    },
    orderItem: (...args: Parameters<typeof module.orderItem>) => {
      stats.made.set(args[1].id, (stats.made.get(args[1].id) ?? 0) + 1);
      return module.orderItem(...args);
    },
  };
});

async function signIn() {
  await authProvider().checked;
  expect(await authProvider().login('owner@demo.tarvelo.app', demoPassword)).toBe(true);
}

const rowsOf = (list: string) =>
  Number(screen.getByRole('list', { name: list }).getAttribute('data-rows') ?? 0);
const shippedRows = () => rowsOf('已发货');

/** The shipped section shown with its first page, the queue loaded. */
async function openWithShipped(count: number) {
  await signIn();
  seedRows('shippedOrders', count);
  const notifier = orderProvider();
  await act(() => notifier.loadGroupedOrders({ refresh: true }));
  renderKit(<OrderListScreen />);
  await waitFor(() => expect(shippedRows()).toBe(notifier.state.shippedOrders.length));
  return notifier;
}

describe('OrderListScreen paging', () => {
  it.each<[string, string, () => Promise<void>, (s: OrderListState) => readonly unknown[]]>([
    ['the shipped section', '已发货', async () => {}, (s) => s.shippedOrders],
    [
      'the filtered list',
      '订单管理',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: /^已发货/ }));
        await screen.findByRole('list', { name: '订单管理' });
      },
      (s) => s.orders,
    ],
  ])('%s takes the next page only once the page before it is in the list', async (_, list, show, rows) => {
    const notifier = await openWithShipped(60);
    await show();
    // A first answer longer than the screen is drawn a screen's rows a commit.
    await waitFor(() => expect(rowsOf(list)).toBe(rows(notifier.state).length));
    const first = rowsOf(list);
    const scroll = document.querySelector('ion-infinite-scroll') as HTMLElement & {
      complete: () => Promise<void>;
    };
    const rowsAtComplete: number[] = [];
    scroll.complete = () => {
      rowsAtComplete.push(rowsOf(list));
      return Promise.resolve();
    };
    act(() => void scroll.dispatchEvent(new CustomEvent('ionInfinite')));
    await waitFor(() => expect(rowsAtComplete).toHaveLength(1));
    expect(rows(notifier.state).length).toBeGreaterThan(first);
    expect(rowsAtComplete).toEqual([rows(notifier.state).length]);
  });

  it('asks for no page once the list is gone, though its infinite scroll had asked', async () => {
    const notifier = await openWithShipped(60);
    const held = notifier.state.shippedOrders;
    recorder.clear();
    const scroll = document.querySelector('ion-infinite-scroll')!;
    act(() => void scroll.dispatchEvent(new CustomEvent('ionInfinite')));
    cleanup();
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(recorder.all.filter((r) => r.path === '/orders')).toEqual([]);
    expect(notifier.state.shippedOrders).toBe(held);
  });

  it('shows only the footer wave while a page loads: the infinite scroll draws no spinner', async () => {
    const notifier = await openWithShipped(60);
    // Held back long enough to be looked at while it loads; the test waits on the answer itself.
    controls.delay('GET', '/orders', 2000, 1);
    const loading = notifier.loadMore();
    await waitFor(() => expect(document.querySelector('.orders-footer .kit-wave-bar')).not.toBeNull());
    const content = document.querySelector('ion-infinite-scroll-content')!;
    await waitFor(() => expect(content.querySelector('.infinite-loading')).not.toBeNull());
    expect(content.querySelector('ion-spinner')).toBeNull();
    await act(() => loading);
  });

  it('leaves the statistics undrawn while a page loads and arrives', async () => {
    const notifier = await openWithShipped(60);
    const rows = shippedRows();
    const drawn = stats.drawn;
    expect(drawn).toBeGreaterThan(0);
    await act(() => notifier.loadMore());
    await waitFor(() => expect(shippedRows()).toBeGreaterThan(rows));
    expect(stats.drawn).toBe(drawn);
  });
});

describe('OrderListScreen rows', () => {
  it('draws each order once as plain elements, a tap reaching the list’s one handler', async () => {
    const { push } = stubRouter();
    stats.made.clear();
    const notifier = await openWithShipped(60);
    for (let page = 0; page < 2; page++) {
      const rows = shippedRows();
      await act(() => notifier.loadMore());
      await waitFor(() => expect(shippedRows()).toBeGreaterThan(rows));
    }
    const shipped = notifier.state.shippedOrders;
    await waitFor(() => expect(shippedRows()).toBe(shipped.length));
    // Every row stays as first made while the pages after it come in, its first showing ends and
    // it stops being the last.
    for (const o of shipped) expect(stats.made.get(o.id)).toBe(1);
    const rows = screen.getByRole('list', { name: '已发货' }).querySelectorAll('[role="listitem"]');
    expect(rows).toHaveLength(shipped.length);
    for (const row of rows) {
      // Elements and texts alone: no component or handler of a row's own.
      expect(plainRow(row)).toEqual({ components: [], handlers: 0 });
    }
    const tapped = rows[21].querySelector('.orders-clamp > span')!;
    fireEvent.click(tapped);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(`/orders/detail/${encodeURIComponent(shipped[21].id)}`, undefined);
  });
});
