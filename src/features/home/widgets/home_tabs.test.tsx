/*
 * Tests the home page tabs against the fake backend, driving them through the feature providers.
 * One group makes the first load fail, follows the retry, and then checks that a later failure
 * leaves the loaded rows alone. The other counts React commits to show that loading a further page
 * of a list does not redraw the tab. Both sign in first, and failures or seeded rows are set up
 * before the load that should meet them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { controls, demoPassword } from '../../../fake_backend';
import { seedRows, type SeedKind } from '../../../fake_backend/bulk_seed';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { greenBeanProvider } from '../../inventory';
import { orderProvider } from '../../orders';
import { roastRecordProvider } from '../../roasting';
import { InventoryTab } from './inventory_tab';
import { OrdersTab } from './orders_tab';
import { RoastingTab } from './roasting_tab';

/**
 * Waits for the provider's own check before logging in, and asserts the result so that a refused
 * login stops the test here.
 */
async function signIn() {
  await authProvider().checked;
  expect(await authProvider().login('owner@demo.tarvelo.app', demoPassword)).toBe(true);
}

/**
 * Queries afresh at each call, so a redraw cannot leave a stale element behind. It throws unless
 * exactly one region has the name.
 */
const section = (name: string) => screen.getByRole('region', { name });

describe('a tab section whose list never loaded', () => {
  // Columns: case name, tab, path to fail, section title, number of requests to fail, reload, and
  // the empty text that must not appear. Orders fails three requests, the others one.
  it.each<[string, () => ReactNode, string, string, number, () => Promise<void>, string]>([
    [
      'lots',
      () => <InventoryTab />,
      '/inventory/green-bean',
      '生豆库存',
      1,
      () => greenBeanProvider().refresh(),
      '暂无生豆库存',
    ],
    [
      'roast records',
      () => <RoastingTab />,
      '/roast-records',
      '最近烘焙',
      1,
      () => roastRecordProvider().refresh(),
      '暂无烘焙记录',
    ],
    [
      'orders',
      () => <OrdersTab />,
      '/orders',
      '待发货',
      3,
      () => orderProvider().loadGroupedOrders(),
      '暂无待发货订单',
    ],
  ])(
    '%s: shows the failure with a retry instead of the empty state; a failed reload later keeps the rows',
    async (_, tab, path, name, requests, reload, emptyText) => {
      await signIn();
      // Has to precede the render, so that the tab's first load meets the failure.
      controls.fail('GET', path, 500, { message: '服务器繁忙' }, requests);
      renderKit(tab());
      const alert = await within(section(name)).findByRole('alert');
      expect(alert).toHaveTextContent('服务器繁忙');
      expect(within(section(name)).queryByText(emptyText)).toBeNull();

      fireEvent.click(within(alert).getByRole('button', { name: '点击重试' }));
      // The alert's absence alone does not prove that data came: the inventory tab, for one, hides
      // its failure while a load is running. Hence the separate wait on the buttons.
      await waitFor(() => expect(within(section(name)).queryByRole('alert')).toBeNull());
      await waitFor(() => expect(within(section(name)).getAllByRole('button').length).toBeGreaterThan(1));
      const rows = within(section(name)).getAllByRole('button').length;

      // The same failure again, but now over a list that has loaded, so the rows must stay and no
      // alert may appear.
      controls.fail('GET', path, 500, { message: '服务器繁忙' }, requests);
      await act(reload);
      expect(within(section(name)).queryByRole('alert')).toBeNull();
      expect(within(section(name)).getAllByRole('button')).toHaveLength(rows);
    },
  );
});

describe('a home tab under a paged list', () => {
  // The tab stays mounted under the list screen it opens: a page of that list changes nothing it shows.
  it.each<[string, () => ReactNode, SeedKind, () => Promise<void>, () => Promise<void>, () => number]>([
    [
      'roasting, under the record list',
      () => <RoastingTab />,
      'roastRecords',
      () => roastRecordProvider().refresh(),
      () => roastRecordProvider().loadMore(),
      () => roastRecordProvider().state.records.length,
    ],
    [
      'orders, under the order list',
      () => <OrdersTab />,
      'shippedOrders',
      () => orderProvider().loadGroupedOrders({ refresh: true }),
      () => orderProvider().loadMore(),
      () => orderProvider().state.shippedOrders.length,
    ],
  ])('%s: is not drawn again for a further page', async (_, tab, kind, load, loadMore, held) => {
    await signIn();
    // Seeded before the load, with enough rows that a further page remains to be fetched.
    seedRows(kind, 40);
    let drawn = 0;
    renderKit(
      <Profiler id="tab" onRender={() => void drawn++}>
        {tab()}
      </Profiler>,
    );
    await act(load);
    // Taken after the first load, so only commits caused by the further page can change the count.
    const before = drawn;
    const rows = held();
    expect(before).toBeGreaterThan(0);
    await act(loadMore);
    // Proves that the page really arrived; otherwise an unchanged draw count would show nothing.
    expect(held()).toBeGreaterThan(rows);
    expect(drawn).toBe(before);
  });
});
