// The list holders the home tabs read: what their first load asks for, and what an identity change does.
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls, recorder } from '../../../fake_backend';
import { sdkAs } from '../../../test/fake_sdk';
import {
  GreenBeanNotifier,
  greenBeansNeverLoaded,
  RoastedBeanNotifier,
  roastedBeansNeverLoaded,
} from '../../inventory';
import { OrderNotifier, awaitingShipmentOrders, ordersNeverLoaded } from '../../orders';
import { RoastRecordNotifier } from '../../roasting';

const gets = (path: string) =>
  recorder.all.filter((r) => r.method === 'GET' && r.path === path).map((r) => Object.fromEntries(r.query));

// `keepRecorded`: a holder built after another keeps the other's first load in the recorder.
async function build<T>(
  make: (sdk: Awaited<ReturnType<typeof sdkAs>>, c: Container) => T,
  keepRecorded = false,
) {
  const sdk = await sdkAs('u-owner');
  const container = new Container();
  if (!keepRecorded) recorder.clear();
  return { notifier: make(sdk, container), container };
}

const settle = () => new Promise((r) => setTimeout(r, 30));

describe('the holders of the home tabs', () => {
  it('load their first page at creation with the queries the lists expect', async () => {
    const green = await build((sdk, c) => new GreenBeanNotifier(sdk.greenBean, c));
    const roasted = await build((sdk, c) => new RoastedBeanNotifier(sdk.roastedBean, c), true);
    const records = await build((sdk, c) => new RoastRecordNotifier(sdk.roastRecord, c), true);
    const orders = await build((sdk, c) => new OrderNotifier(sdk.order, c), true);
    await settle();
    expect(gets('/inventory/green-bean')).toEqual([
      { page: '1', limit: '100', isArchived: 'false', sortBy: 'createdAt', sortOrder: 'desc' },
    ]);
    expect(gets('/inventory/roasted-bean')).toEqual([
      { page: '1', limit: '100', sortBy: 'createdAt', sortOrder: 'desc' },
    ]);
    expect(gets('/roast-records')).toEqual([
      { page: '1', limit: '10', sortBy: 'created_at', sortOrder: 'desc', isArchived: 'false' },
    ]);
    expect(gets('/orders').map((q) => [q.status, q.limit, q.sortBy])).toEqual([
      ['PARTIALLY_SHIPPED', '100', 'created_at'],
      ['PENDING_SHIPMENT', '100', 'created_at'],
      ['SHIPPED', '20', 'shipped_at'],
    ]);
    expect(green.notifier.state.batches.length).toBeGreaterThan(0);
    expect(greenBeansNeverLoaded(green.notifier.state)).toBe(false);
    expect(roastedBeansNeverLoaded(roasted.notifier.state)).toBe(false);
    expect(records.notifier.state.hasLoaded).toBe(true);
    expect(records.notifier.state.stats.total).toBeGreaterThan(0);
    expect(ordersNeverLoaded(orders.notifier.state)).toBe(false);
    const o = orders.notifier.state;
    expect(o.partiallyShippedOrders.every((x) => x.status === 'PARTIALLY_SHIPPED')).toBe(true);
    expect(o.pendingOrders.every((x) => x.status === 'PENDING_SHIPMENT')).toBe(true);
    expect(awaitingShipmentOrders(o)).toEqual([...o.partiallyShippedOrders, ...o.pendingOrders]);
  });

  it('keep the lots of the last success when a reload fails, and say so', async () => {
    const { notifier } = await build((sdk, c) => new GreenBeanNotifier(sdk.greenBean, c));
    await settle();
    const lots = notifier.state.batches;
    controls.fail('GET', '/inventory/green-bean', 500, { message: '服务器繁忙' }, 1);
    await notifier.refresh();
    expect(notifier.state).toMatchObject({ isLoading: false, error: '服务器繁忙' });
    expect(notifier.state.batches).toBe(lots);
  });

  it('keep only the newest of two overlapping lot loads', async () => {
    const { notifier } = await build((sdk, c) => new GreenBeanNotifier(sdk.greenBean, c));
    await settle();
    controls.delay('GET', '/inventory/green-bean', 60, 1);
    const older = notifier.refresh();
    // The failure is for the second request only: wait until the first one is under way.
    await vi.waitFor(() => expect(gets('/inventory/green-bean')).toHaveLength(2));
    controls.fail('GET', '/inventory/green-bean', 500, { message: '服务器繁忙' }, 1);
    const newer = notifier.refresh();
    await newer;
    expect(notifier.state.error).toBe('服务器繁忙');
    await older;
    expect(notifier.state.error).toBe('服务器繁忙');
    expect(notifier.state.isLoading).toBe(false);
  });

  it.each([
    ['lots', (sdk, c) => new GreenBeanNotifier(sdk.greenBean, c), '/inventory/green-bean'],
    ['roasted batches', (sdk, c) => new RoastedBeanNotifier(sdk.roastedBean, c), '/inventory/roasted-bean'],
    ['roast records', (sdk, c) => new RoastRecordNotifier(sdk.roastRecord, c), '/roast-records'],
    ['orders', (sdk, c) => new OrderNotifier(sdk.order, c), '/orders'],
  ] as Array<[string, (sdk: Awaited<ReturnType<typeof sdkAs>>, c: Container) => { state: object }, string]>)(
    'empty the %s on an identity change and drop the old identity’s late answer',
    async (_, make, path) => {
      controls.delay('GET', path, 60);
      const { notifier, container } = await build(make);
      const initial = notifier.state;
      container.resetSession();
      await new Promise((r) => setTimeout(r, 120));
      expect(notifier.state).toEqual({ ...initial, isLoading: false });
    },
  );
});
