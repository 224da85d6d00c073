import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { accounts } from '../../../fake_backend/accounts';
import { controls, recorder } from '../../../fake_backend';
import { AppLocale, LocaleSettings } from '../../../i18n/localized_runtime';
import { MemoryAuthManager } from '../../../sdk/auth/auth_manager';
import { SDKConfig } from '../../../sdk/config/sdk_config';
import { MirvaneSDK } from '../../../sdk/mirvane_sdk';
import { OrderStatus, PaymentStatus } from '../../../sdk/models/order';
import { sdkAs } from '../../../test/fake_sdk';
import { OrderFilter, OrderNotifier, isGroupedMode, ordersNeverLoaded } from './order_provider';

const settle = () => new Promise((r) => setTimeout(r, 30));
const listQueries = () =>
  recorder.all
    .filter((r) => r.method === 'GET' && r.path === '/orders')
    .map((r) => Object.fromEntries(r.query));

async function holder() {
  const sdk = await sdkAs('u-owner');
  const container = new Container();
  const notifier = new OrderNotifier(sdk.order, container);
  await settle();
  recorder.clear();
  return { notifier, container };
}

describe('OrderFilter', () => {
  it.each([
    [{}, false],
    [{ searchQuery: '' }, false],
    [{ searchQuery: 'x' }, true],
    [{ status: OrderStatus.shipped }, true],
    [{ statuses: [] }, false],
    [{ statuses: [OrderStatus.shipped] }, true],
    [{ paymentStatus: PaymentStatus.credit }, true],
    [{ sortBy: 'shipped_at' }, true],
    [{ sortOrder: 'asc' }, true],
  ])('%o has a criterion: %s', (filter, expected) => {
    expect(OrderFilter.hasFilter(filter)).toBe(expected);
  });

  it.each([
    [[OrderStatus.pendingShipment], false],
    [[OrderStatus.pendingShipment, OrderStatus.partiallyShipped, OrderStatus.shipped], false],
    [[], false],
    [[OrderStatus.partiallyShipped, OrderStatus.pendingShipment], true],
    [[OrderStatus.pendingShipment, OrderStatus.partiallyShipped], true],
    [[OrderStatus.pendingShipment, OrderStatus.partiallyShipped, OrderStatus.pendingShipment], true],
  ])('statuses %o are the awaiting-shipment queue: %s', (statuses, expected) => {
    expect(OrderFilter.isAwaitingShipmentQueue({ statuses, status: OrderStatus.shipped })).toBe(expected);
  });

  it('copies with a flag taking precedence over a value, and sort keys changing only when given', () => {
    const f: OrderFilter = { searchQuery: 'a', status: OrderStatus.shipped, sortBy: 'shipped_at' };
    expect(OrderFilter.copyWith(f, { clearStatus: true, status: OrderStatus.cancelled })).toEqual({
      searchQuery: 'a',
      sortBy: 'shipped_at',
    });
    expect(OrderFilter.copyWith(f, { statuses: [OrderStatus.pendingShipment], sortOrder: 'asc' })).toEqual({
      ...f,
      statuses: [OrderStatus.pendingShipment],
      sortOrder: 'asc',
    });
    expect(OrderFilter.copyWith(f, { clearSearchQuery: true, clearStatus: true, sortBy: undefined })).toEqual(
      {
        sortBy: 'shipped_at',
      },
    );
  });

  it.each([
    [{ status: OrderStatus.cancelled }, { status: 'CANCELLED', includeCancelled: 'true' }],
    [
      { status: OrderStatus.cancelled, statuses: [OrderStatus.shipped, OrderStatus.cancelled] },
      { statuses: 'SHIPPED,CANCELLED', includeCancelled: 'true' },
    ],
    [{ statuses: [OrderStatus.cancelled] }, { statuses: 'CANCELLED', includeCancelled: 'false' }],
    [
      { searchQuery: '张', paymentStatus: PaymentStatus.credit, sortBy: 'shipped_at', sortOrder: 'asc' },
      {
        keyword: '张',
        paymentStatus: 'CREDIT',
        sortBy: 'shipped_at',
        sortOrder: 'asc',
        includeCancelled: 'false',
      },
    ],
  ])('the flat list for %o asks for %o', async (filter, expected) => {
    const { notifier } = await holder();
    await notifier.setFilter(filter);
    expect(listQueries()).toEqual([
      { page: '1', limit: '20', sortBy: 'created_at', sortOrder: 'desc', ...expected },
    ]);
  });
});

describe('OrderNotifier', () => {
  it('asks for the three groups together and stores them only once all answered', async () => {
    const { notifier } = await holder();
    controls.delay('GET', '/orders', 60, 3);
    const load = notifier.loadGroupedOrders({ refresh: true });
    await new Promise((r) => setTimeout(r, 20));
    // All three are out before the first answer arrives.
    expect(listQueries().map((q) => [q.status, q.limit, q.sortBy])).toEqual([
      ['PARTIALLY_SHIPPED', '100', 'created_at'],
      ['PENDING_SHIPMENT', '100', 'created_at'],
      ['SHIPPED', '20', 'shipped_at'],
    ]);
    expect(notifier.state).toMatchObject({ isLoading: true, groupedLoaded: false, pendingOrders: [] });
    await load;
    const s = notifier.state;
    expect(s.groupedLoaded).toBe(true);
    expect(s.total).toBe(s.pendingTotal + s.partiallyShippedTotal + s.shippedTotal);
    expect(s.pendingOrders.length).toBeGreaterThan(0);
  });

  it('stores none of the groups when one of them fails, and keeps the failure text', async () => {
    const { notifier } = await holder();
    controls.fail('GET', '/orders', 500, { message: '服务器开小差了' }, 1);
    await notifier.loadGroupedOrders({ refresh: true });
    expect(notifier.state).toMatchObject({ groupedLoaded: false, isLoading: false, error: '服务器开小差了' });
    expect(ordersNeverLoaded(notifier.state)).toBe(true);
  });

  it('drops an overtaken page and its failure, keeping the newer list', async () => {
    const { notifier } = await holder();
    await notifier.setFilter({ status: OrderStatus.pendingShipment });
    controls.fail('GET', '/orders', 500, { message: 'old' }, 1);
    controls.delay('GET', '/orders', 80, 1);
    const old = notifier.loadOrders();
    notifier.search('ORD');
    await old;
    await settle();
    expect(notifier.state.error).toBeUndefined();
    expect(notifier.state.filter).toEqual({ status: 'PENDING_SHIPMENT', searchQuery: 'ORD' });
    expect(notifier.state.isLoading).toBe(false);
  });

  it('treats a search of spaces as no keyword and goes back to the groups', async () => {
    const { notifier } = await holder();
    notifier.search('  ');
    await settle();
    expect(isGroupedMode(notifier.state)).toBe(true);
    expect(listQueries().map((q) => q.status)).toEqual(['PARTIALLY_SHIPPED', 'PENDING_SHIPMENT', 'SHIPPED']);
  });

  it('pages the shipped group by twenty until a short page', async () => {
    const { notifier } = await holder();
    const before = notifier.state.shippedOrders.length;
    await notifier.loadMoreShipped();
    const q = listQueries();
    if (before >= 20) {
      expect(q).toEqual([
        {
          page: '2',
          limit: '20',
          status: 'SHIPPED',
          sortBy: 'shipped_at',
          sortOrder: 'desc',
          includeCancelled: 'false',
        },
      ]);
    } else {
      expect(notifier.state.shippedHasMore).toBe(false);
      expect(q).toEqual([]);
    }
  });

  it('reloads the lists before a write resolves, and not after a failed one', async () => {
    const { notifier } = await holder();
    const id = notifier.state.pendingOrders[0]!.id;
    const order = await notifier.cancelOrder(id);
    expect(order.status).toBe('CANCELLED');
    expect(listQueries()).toHaveLength(3);
    expect(notifier.state.pendingOrders.some((o) => o.id === id)).toBe(false);

    recorder.clear();
    controls.fail('POST', '/orders/:id/rollback-ship', 400, { message: '不可回滚' }, 1);
    await expect(notifier.rollbackShipOrder(id)).rejects.toMatchObject({ message: '不可回滚' });
    expect(listQueries()).toEqual([]);
  });

  it('returns the written record even when the reload after it fails', async () => {
    const { notifier } = await holder();
    const id = notifier.state.pendingOrders[0]!.id;
    controls.fail('GET', '/orders', 500, { message: '列表失败' }, 1);
    const order = await notifier.updateAmounts(id, 12);
    expect(order.receivableAmount).toBe(12);
    expect(notifier.state.error).toBe('列表失败');
  });

  it('remembers the carrier once the box is open', async () => {
    const { notifier } = await holder();
    await notifier.saveLastExpressCompany('顺丰速运');
    expect(notifier.getLastExpressCompany()).toBe('顺丰速运');
    const sdk = await sdkAs('u-owner');
    const fresh = new OrderNotifier(sdk.order, new Container());
    // Right after start-up the box has not opened yet.
    expect(fresh.getLastExpressCompany()).toBeUndefined();
    await settle();
    expect(fresh.getLastExpressCompany()).toBe('顺丰速运');
  });

  it('on an identity change resets, drops the load under way and loads the groups at its next read', async () => {
    const { notifier, container } = await holder();
    controls.delay('GET', '/orders', 60, 3);
    const load = notifier.loadGroupedOrders({ refresh: true });
    container.resetSession();
    await load;
    expect(notifier.state.groupedLoaded).toBe(false);
    expect(notifier.state.pendingOrders).toEqual([]);
    recorder.clear();
    notifier.loadIfStale();
    expect(notifier.state.isLoading).toBe(true);
    await settle();
    expect(notifier.state.groupedLoaded).toBe(true);
    notifier.loadIfStale();
    expect(listQueries()).toHaveLength(3);
  });

  it('resets a filter left by the list screen and reloads the groups, doing nothing without one', async () => {
    const { notifier } = await holder();
    notifier.resetFilterState();
    expect(listQueries()).toEqual([]);
    await notifier.setFilter({ status: OrderStatus.shipped });
    notifier.resetFilterState();
    expect(notifier.state).toMatchObject({ filter: {}, orders: [], groupedLoaded: false });
    await settle();
    expect(notifier.state.groupedLoaded).toBe(true);
  });

  it('counts the orders a batch payment changed, 0 when the answer names none', async () => {
    const { notifier } = await holder();
    controls.answer('POST', '/orders/batch-mark-paid', 200, { data: {} }, 1);
    await expect(notifier.batchMarkAsPaid(['a'], 0)).resolves.toBe(0);
  });
});

describe('a failed load of the order lists, in the language chosen', () => {
  afterEach(() => LocaleSettings.resetForTests());

  /** A holder whose client gives up after 50 ms: an answer held longer is a time-out. */
  async function impatientHolder() {
    const auth = new MemoryAuthManager();
    await auth.saveToken(accounts.issueToken('u-owner'));
    const sdk = new MirvaneSDK(auth, new SDKConfig({ baseUrl: 'http://localhost/api/v1', timeout: 50 }));
    const notifier = new OrderNotifier((await sdk.domain()).order, new Container());
    await settle();
    return notifier;
  }

  const loads: [string, (n: OrderNotifier) => Promise<void>][] = [
    ['the queue', (n) => n.loadGroupedOrders({ refresh: true })],
    ['a search', (n) => n.setFilter({ searchQuery: '陈' })],
  ];
  // Each: how the read ends, the locale, and the text the list keeps.
  const endings: [string, AppLocale, () => void, string][] = [
    [
      'held past the time-out',
      AppLocale.zhTw,
      () => controls.delay('GET', '/orders', 300, 1),
      '网络请求失败: 請求逾時（0.05 秒）',
    ],
    [
      'held past the time-out',
      AppLocale.zhCn,
      () => controls.delay('GET', '/orders', 300, 1),
      '网络请求失败: 请求超时（0.05 秒）',
    ],
    [
      'its answer lost',
      AppLocale.zhTw,
      () => controls.loseAnswer('GET', '/orders', 1),
      '网络连接失败: 連線已中斷',
    ],
    [
      'refused',
      AppLocale.zhTw,
      () => controls.fail('GET', '/orders', 500, { message: '服务器开小差了' }, 1),
      '服务器开小差了',
    ],
  ];
  it.each(
    endings.flatMap(([how, locale, end, text]) =>
      loads.map(([what, load]) => [what, how, locale.tag, locale, end, load, text] as const),
    ),
  )('%s %s under %s', async (_what, _how, _tag, locale, end, load, text) => {
    await LocaleSettings.instance.setLocale(locale);
    const notifier = await impatientHolder();
    end();
    await load(notifier);
    expect(notifier.state).toMatchObject({ isLoading: false, error: text });
  });
});
