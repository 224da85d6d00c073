// Order tracking as the demo owner walks it, from the home screen's orders tab, against the fake backend.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launchBrowser, newAppPage, onPath, serveBuild, snackbar, topPage } from './harness.mjs';

const owner = 'owner@demo.tarvelo.app';
const password = 'Tarvelo2026';

describe('order tracking', () => {
  let server;
  let browser;
  before(async () => {
    server = await serveBuild();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  const fake = (page, call, ...args) =>
    page.evaluate(([c, a]) => globalThis.tarveloFake.controls[c](...a), [call, args]);
  const clearRequests = (page) => page.evaluate(() => globalThis.tarveloFake.clearRequests());
  /** The order requests sent since the last clearing. */
  const orderRequests = async (page) =>
    (await page.evaluate(() => globalThis.tarveloFake.requests())).filter((r) =>
      r.path.startsWith('/orders'),
    );
  /** Waits for `count` order requests matching `test`, and gives them. */
  async function waitRequests(page, test, count = 1) {
    const deadline = Date.now() + 5000;
    for (;;) {
      const seen = (await orderRequests(page)).filter(test);
      if (seen.length >= count || Date.now() > deadline) {
        assert.equal(seen.length, count, `requests: ${JSON.stringify(await orderRequests(page))}`);
        return seen;
      }
      await page.waitForTimeout(50);
    }
  }
  const listQuery = (r) => Object.fromEntries(r.query);
  const isList = (r) => r.method === 'GET' && r.path === '/orders';

  /** Signs in and reaches "/orders" from the orders tab; `seed` runs against the fake first. */
  async function openOrders({ seed } = {}) {
    const { page, errors } = await newAppPage(browser);
    await page.goto(`${server.baseUrl}/login`);
    await page.waitForFunction(() => globalThis.tarveloFake !== undefined);
    if (seed) await page.evaluate(([k, n]) => globalThis.tarveloFake.seed(k, n), seed);
    await page.getByRole('textbox', { name: '邮箱', exact: true }).fill(owner);
    await page.getByRole('textbox', { name: '密码', exact: true }).fill(password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await onPath(page, '/home');
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('button', { name: '订单列表' }).click();
    await onPath(page, '/orders');
    await ordersPage(page).getByRole('region', { name: '待发货' }).waitFor();
    return { page, errors };
  }

  /** The order list, once it is the page on top. */
  const ordersPage = (page) => page.locator('.orders-page:not(.ion-page-hidden)').last();
  const card = (page, name) => ordersPage(page).getByRole('button', { name: new RegExp(`^${name}`) });

  it('pages the shipped group, switches the cards and the sort, and reopens on the grouped queue', async () => {
    // The demo holds 2 shipped orders: 23 more make 25, a second page of 5.
    const { page, errors } = await openOrders({ seed: ['shippedOrders', 23] });
    const top = ordersPage(page);
    await clearRequests(page);
    await top.locator('ion-content').evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    const [second] = await waitRequests(page, isList);
    assert.deepEqual(listQuery(second), {
      page: '2',
      limit: '20',
      status: 'SHIPPED',
      sortBy: 'shipped_at',
      sortOrder: 'desc',
      includeCancelled: 'false',
    });
    await top.getByText('— 已加载全部 25 条已发货订单 —').waitFor();

    await clearRequests(page);
    await card(page, '待发货').click();
    const [awaiting] = await waitRequests(page, isList);
    assert.equal(listQuery(awaiting).statuses, 'PENDING_SHIPMENT,PARTIALLY_SHIPPED');
    assert.equal(listQuery(awaiting).status, undefined);
    assert.equal(await card(page, '待发货').getAttribute('aria-pressed'), 'true');
    await clearRequests(page);
    await card(page, '已发货').click();
    const [shipped] = await waitRequests(page, isList);
    assert.equal(listQuery(shipped).status, 'SHIPPED');
    assert.equal(listQuery(shipped).statuses, undefined);
    await top.getByTestId('filter-dot').waitFor();
    await clearRequests(page);
    await card(page, '已发货').click();
    const groups = await waitRequests(page, isList, 3);
    assert.deepEqual(
      groups.map((r) => listQuery(r).status),
      ['PARTIALLY_SHIPPED', 'PENDING_SHIPMENT', 'SHIPPED'],
    );
    await top.getByTestId('filter-dot').waitFor({ state: 'detached' });

    await top.getByRole('button', { name: '筛选', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '筛选条件' });
    await sheet.getByRole('button', { name: '发货时间' }).click();
    await sheet.getByRole('button', { name: '升序' }).click();
    await clearRequests(page);
    await sheet.getByRole('button', { name: '应用' }).click();
    const [sorted] = await waitRequests(page, isList);
    assert.equal(listQuery(sorted).sortBy, 'shipped_at');
    assert.equal(listQuery(sorted).sortOrder, 'asc');
    await top.getByText('上拉加载更多', { exact: true }).waitFor();

    await top.getByRole('textbox').fill('张三');
    await waitRequests(page, (r) => isList(r) && listQuery(r).keyword === '张三');
    await top.getByRole('button', { name: '返回' }).click();
    await onPath(page, '/home');
    await page.getByRole('button', { name: '订单列表' }).click();
    await onPath(page, '/orders');
    const back = ordersPage(page);
    await back.getByRole('region', { name: '待发货' }).waitFor();
    assert.equal(await back.getByRole('textbox').inputValue(), '');
    assert.equal(await back.getByTestId('filter-dot').count(), 0);
    assert.deepEqual(errors, []);
  });
});
