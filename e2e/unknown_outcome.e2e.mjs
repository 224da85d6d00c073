// Writes whose answer never came, as the demo owner meets them, against the demo build's fake backend.
// Run: npm run build:e2e && node --test e2e/unknown_outcome.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  fake,
  onPath,
  pushTo,
  requests,
  snackbar,
  topPage,
  useDemoApp,
  waitForRequests,
  newOrderFilled,
  saysNoFailure,
  skuStockOutFilled,
  shipSheetFilled,
} from './harness.mjs';

const unknownStock = '结果未知：网络请求失败: 请求超时（30 秒）。已重新读取库存，请核对后再决定是否重试';
const unknownOrder = '结果未知：网络请求失败: 请求超时（30 秒）。已重新读取订单，请核对后再决定是否重试';

/**
 * Taps `send` with its write held 33 s by the fake backend, carried out then, and lets the
 * client's 30 s time-out pass; reads are not held. The page's timers are the test's from here.
 */
async function heldPastTimeOut(page, write, send) {
  await page.clock.install();
  await fake(page, 'delay', write.method, write.route ?? write.path, 33_000, 1);
  await clearRequests(page);
  await send();
  await waitForRequests(page, write.method, write.path);
  await page.clock.runFor(30_000);
}

/** Lets the held write be carried out, three seconds after the time-out. */
async function landed(page) {
  await page.clock.runFor(3_500);
}

/** Runs the page's clock on by up to `ms` in short steps, until `shown` is visible: a bar goes in 2 s. */
async function runUntilShown(page, shown, ms) {
  for (let ran = 0; ran < ms && !(await shown.isVisible()); ran += 250) await page.clock.runFor(250);
  await shown.waitFor();
}

const booked = (page, write) => requests(page, (r) => r.method === write.method && r.path === write.path);

describe('a write with no answer', () => {
  const app = useDemoApp();

  it('a roasted stock-out held past the time-out, its read answered once it was carried out, is told booked and sets its weight once', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/inventory/roasted-bean/stock-out/rb-1');
    const top = topPage(page);
    const current = top.getByTestId('current-weight');
    await current.filter({ hasText: '2.88 kg' }).waitFor();
    await top.getByRole('textbox', { name: '出库重量 (g)' }).fill('100');
    await top.getByText('选择出库原因').click();
    await page.getByText('确定', { exact: true }).click();
    await top.getByText('内部使用').waitFor();

    const adjust = '/inventory/roasted-bean/rb-1/adjust';
    // From here the page's timers are the test's: the client's 30 s time-out and the backend's
    // delay pass on demand (the form above is filled on the real clock, its popup's included).
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/inventory/roasted-bean/:id/adjust', 33_000, 1);
    await clearRequests(page);
    await top.getByRole('button', { name: '确认出库' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await waitForRequests(page, 'POST', adjust);
    // The read after the time-out is answered once the held stock-out was carried out.
    await fake(page, 'delay', 'GET', '/inventory/roasted-bean/:id', 5_000, 1);
    await page.clock.runFor(30_000);
    await waitForRequests(page, 'GET', '/inventory/roasted-bean/rb-1', 2);
    await page.clock.runFor(5_000);

    // The stock read holds the weight the adjustment set: the stock-out was booked.
    await snackbar(page, '出库成功，已出库 100g').waitFor();
    await onPath(page, '/home');
    assert.equal(await snackbar(page, '结果未知').count(), 0);
    const adjusts = await requests(page, (r) => r.method === 'POST' && r.path === adjust);
    assert.deepEqual(
      adjusts.map((r) => r.body.actualWeightG),
      [2780],
    );
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  /** The alert a write awaits before it is sent. */
  const confirmed = (page) => page.locator('ion-alert').getByRole('button', { name: '确认' }).click();

  it('a product stock-out held past the time-out keeps its sheet open on the stock read again; the tap after it landed shows it done and books nothing more', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const write = {
      method: 'POST',
      path: '/inventory/skus/sku-1/stock-out',
      route: '/inventory/skus/:skuId/stock-out',
    };
    await pushTo(page, '/sku/sku-1');
    const stats = topPage(page).getByRole('region', { name: '库存统计' });
    await stats.getByText('2.88 kg').waitFor();
    const out = await skuStockOutFilled(page, '2.88 kg');
    const tap = () => out.getByRole('button', { name: '确认出库' }).click();

    await heldPastTimeOut(page, write, tap);
    await snackbar(page, unknownStock).waitFor();
    // Read again before the held write was carried out: the sheet stays, on the same stock.
    await out.getByText('可用 2.88 kg', { exact: true }).waitFor();
    await landed(page);

    // The tap waits for the next read, which shows the stock-out carried out: its success.
    await tap();
    await page.clock.runFor(5_000);
    await snackbar(page, '出库成功，已出库 200 g').waitFor();
    await out.waitFor({ state: 'detached' });
    await stats.getByText('2.68 kg').waitFor();
    assert.equal((await booked(page, write)).length, 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // A stock write held past the time-out and carried out then: the read at the time-out still
  // shows the stock the tap saw; a tap right after waits for the reads that follow, the next of
  // which shows the write carried out: told booked, once, and the tap sends nothing.
  const landedStockWrites = [
    {
      name: 'a cupping use (no second session)',
      write: {
        method: 'POST',
        path: '/inventory/roasted-bean/rb-1/qc-use',
        route: '/inventory/roasted-bean/:id/qc-use',
      },
      async open(page) {
        await pushTo(page, '/inventory/roasted-bean/qc-use/rb-1');
        const top = topPage(page);
        await top.getByText('2.88 kg').first().waitFor();
        await top.getByRole('textbox', { name: '扣减重量 (g)' }).fill('20');
        return {
          tap: () => top.getByRole('button', { name: '确认扣减' }).click(),
          confirm: () => confirmed(page),
          before: top.getByText('2.88 kg').first(),
          left: () => onPath(page, '/home'),
        };
      },
      booked: 'QC 扣减成功，已扣减 20g',
    },
    {
      name: 'a blend (not run twice)',
      write: { method: 'POST', path: '/inventory/roasted-bean/blend' },
      async open(page) {
        await pushTo(page, '/inventory/roasted-bean/blend/create');
        const top = topPage(page);
        await top.getByRole('button', { name: '添加' }).click();
        await page.getByRole('button', { name: /肯尼亚 涅里 中烘/ }).click();
        await top.getByRole('textbox', { name: '肯尼亚 涅里 中烘 g' }).fill('300');
        await top.getByPlaceholder('如：House Blend').fill('House Blend');
        const row = top.getByRole('group', { name: '肯尼亚 涅里 中烘' });
        return {
          tap: () => top.getByRole('button', { name: '执行熟拼' }).click(),
          before: row.getByText('可用 1.50 kg'),
          // The blend's record takes the form's place, found through its output batch.
          left: () =>
            page.waitForURL((url) => url.pathname.startsWith('/inventory/roasted-bean/blend/detail/')),
        };
      },
      booked: '熟拼执行成功',
    },
  ];

  for (const { name, write, open, booked: success } of landedStockWrites) {
    it(`${name}, held past the time-out and carried out then: a tap right after waits, and the write is told booked, once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const form = await open(page);
      await heldPastTimeOut(page, write, async () => {
        await form.tap();
        await form.confirm?.();
      });
      await snackbar(page, unknownStock).waitFor();
      // Read again before the held write was carried out.
      await form.before.waitFor();
      await landed(page);
      await form.tap();
      // The watch reads again five seconds after the time-out.
      await page.clock.runFor(1_500);
      await snackbar(page, success).waitFor();
      await form.left();
      assert.equal((await booked(page, write)).length, 1);
      await saysNoFailure(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  // A create held past the time-out and carried out then: no failure, the list it belongs to read
  // again and shown, the new row on it once the write was carried out; no form left to send again.
  // `success`: what a create found made by a later read says, as its answer would have.
  const creates = [
    {
      name: 'a re-order, not back on its source order',
      write: { method: 'POST', path: '/orders' },
      async open(page) {
        await pushTo(page, '/orders/detail/ord-002');
        await topPage(page).getByRole('button', { name: '再次下单' }).click();
        await onPath(page, '/orders/reorder/ord-002');
        const form = topPage(page);
        await form
          .getByRole('group', { name: '耶加雪菲 科契尔', exact: true })
          .getByRole('combobox')
          .waitFor();
        return () => form.getByRole('button', { name: '提交订单' }).click();
      },
      unknown: unknownOrder,
      list: '/orders',
      // The source order and the new one, both 李四's.
      row: (list) => list.getByRole('button', { name: /李四/ }).nth(1),
      success: '订单创建成功',
    },
    {
      name: 'an order',
      write: { method: 'POST', path: '/orders' },
      async open(page) {
        const form = await newOrderFilled(page);
        return () => form.getByRole('button', { name: '提交订单' }).click();
      },
      unknown: unknownOrder,
      list: '/orders',
      row: (list) => list.getByRole('button', { name: /陈一/ }),
      success: '订单创建成功',
    },
    {
      name: 'a roasted batch added by hand',
      write: { method: 'POST', path: '/inventory/roasted-bean' },
      async open(page) {
        await pushTo(page, '/inventory/roasted-bean');
        await topPage(page).getByRole('button', { name: '熟豆入库' }).click();
        await onPath(page, '/inventory/roasted-bean/add');
        const form = topPage(page);
        await form.getByRole('textbox', { name: /品种名称/ }).fill('巴拿马 瑰夏');
        await form.getByRole('textbox', { name: /入库重量/ }).fill('500');
        return () => form.getByRole('button', { name: '确认入库' }).click();
      },
      unknown: unknownStock,
      list: '/inventory/roasted-bean',
      row: (list) => list.getByRole('button', { name: /巴拿马 瑰夏/ }),
      // Found on its list by the read after it landed: told added, though its page was left.
      success: '入库成功',
    },
  ];

  for (const { name, write, open, unknown, list, row, success } of creates) {
    it(`${name}, held past the time-out and carried out then: on its list read again, the new row shown, sent once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const send = await open(page);
      await heldPastTimeOut(page, write, send);
      await snackbar(page, unknown).waitFor();
      await page.waitForURL((url) => url.pathname === list);
      await landed(page);
      // A later read that finds it made says so, as its answer would have.
      if (success !== undefined) await runUntilShown(page, snackbar(page, success), 5_000);
      else await page.clock.runFor(5_000);
      await row(topPage(page)).waitFor();
      // Still on the list: a later read's success moves nothing.
      assert.equal(new URL(page.url()).pathname, list);
      assert.equal((await booked(page, write)).length, 1);
      await saysNoFailure(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('a shipment held past the time-out and carried out before the read at the time-out answered: shipped, said so, sent once', async () => {
    const { page, errors } = await app.newPage();
    await page.clock.install();
    await app.signIn(page);
    await pushTo(page, '/orders/detail/ord-001');
    const top = topPage(page);
    const sheet = await shipSheetFilled(page);

    await fake(page, 'delay', 'POST', '/orders/:id/ship', 33_000, 1);
    await clearRequests(page);
    await sheet.getByRole('button', { name: '确认发货' }).click();
    await waitForRequests(page, 'POST', '/orders/ord-001/ship');
    await fake(page, 'delay', 'GET', '/orders/:id', 5_000, 1);
    await page.clock.runFor(30_000);
    await waitForRequests(page, 'GET', '/orders/ord-001');
    await page.clock.runFor(5_000);

    // The read shows the order shipped: the success path, as if answered.
    await snackbar(page, '发货成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await top.getByRole('button', { name: '回滚发货' }).waitFor();
    assert.equal(await top.getByRole('button', { name: '发货', exact: true }).count(), 0);
    assert.equal(await snackbar(page, unknownOrder).count(), 0);
    assert.equal((await requests(page, (r) => r.method === 'POST')).length, 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
