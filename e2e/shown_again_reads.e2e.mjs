// Pages and sheets shown again after a page pushed over them left, while another phone changed
// their record: a read that fails or is still under way never lets the old figures be sent, the
// failure is said with a retry, and a record made unusable meanwhile is said, nothing sent.
// Run: npm run build:e2e && node --test e2e/shown_again_reads.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  back,
  callElsewhere,
  clearRequests,
  fake,
  manager,
  onPath,
  pushTo,
  quiet,
  requests,
  settled,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';

const readFailed = '未能重新读取，显示的数据可能已过时；读取成功前不能提交';
const posts = (page, path) => requests(page, (r) => r.method === 'POST' && r.path === path);

describe('the lot stock-out page shown again', () => {
  const app = useDemoApp();

  /**
   * Over the page on top, gb-1's detail pushed; another phone stocks 5 kg into gb-1 meanwhile, and
   * the next read of gb-1 fails once (`fails`). Returns the way back.
   */
  async function stockedInElsewhereUnder(page, fails) {
    const under = new URL(page.url()).pathname;
    await pushTo(page, '/inventory/green-bean/detail/gb-1');
    await topPage(page).getByText('耶加雪菲 科契尔').first().waitFor();
    await quiet(page);
    const stockIn = await callElsewhere(page, 'POST', '/inventory/green-bean/gb-1/stock-in', { weight: 5 });
    assert.equal(stockIn.status, 200);
    if (fails)
      await fake(page, 'fail', 'GET', '/inventory/green-bean/:id', 500, { message: '服务器繁忙' }, 1);
    await clearRequests(page);
    return async () => {
      await androidBack(page);
      await onPath(page, under);
    };
  }

  it('its read failing once: said with a retry, 全部 not offered and 确认出库 shut; after the retry 全部 is 47.5 kg and booked so', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
    const top = topPage(page);
    await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
    await top.getByRole('button', { name: '全部 (42.5 kg)' }).click();
    const weight = top.getByRole('textbox', { name: '出库重量 (kg)' });
    assert.equal(await weight.inputValue(), '42.5');
    const backAgain = await stockedInElsewhereUnder(page, true);
    await backAgain();
    const alert = top.getByRole('alert').filter({ hasText: readFailed });
    await alert.waitFor();
    await alert.getByText('服务器繁忙').waitFor();
    assert.equal(await top.getByRole('button', { name: /^全部/ }).count(), 0);
    const confirm = top.getByRole('button', { name: '确认出库' });
    assert.equal(await confirm.isDisabled(), true);
    await confirm.click({ force: true });
    await quiet(page);
    assert.deepEqual(await posts(page, '/inventory/green-bean/stock-out'), []);

    await alert.getByRole('button', { name: '重试' }).click();
    await top.getByTestId('lot-current-stock').getByText('47.5 kg').waitFor();
    assert.equal(await alert.count(), 0);
    await top.getByRole('button', { name: '全部 (47.5 kg)' }).click();
    assert.equal(await weight.inputValue(), '47.5');
    await confirm.click();
    await snackbar(page, '出库成功：-47.5 kg').waitFor();
    const sent = await posts(page, '/inventory/green-bean/stock-out');
    assert.deepEqual(
      sent.map((r) => r.body.weight),
      [47.5],
    );
    const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1');
    assert.equal(lot.body.data.currentWeight, 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('its read held: 确认出库 busy until it answers, then the fresh stock shown and nothing sent meanwhile', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
    const top = topPage(page);
    await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
    await top.getByRole('button', { name: '全部 (42.5 kg)' }).click();
    const backAgain = await stockedInElsewhereUnder(page, false);
    await fake(page, 'delay', 'GET', '/inventory/green-bean/:id', 60_000, 1);
    await backAgain();
    const confirm = top.getByRole('button', { name: '确认出库' });
    await page.waitForFunction(() =>
      globalThis.tarveloFake.requests().some((r) => r.path === '/inventory/green-bean/gb-1'),
    );
    assert.equal(await confirm.isDisabled(), true);
    await confirm.click({ force: true });
    assert.equal(await top.getByRole('button', { name: /^全部/ }).count(), 0);
    assert.deepEqual(await posts(page, '/inventory/green-bean/stock-out'), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a lot taken to 0 elsewhere: back, why 确认出库 is shut is said', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
    const top = topPage(page);
    await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
    await top.getByRole('textbox', { name: '出库重量 (kg)' }).fill('2');
    const under = new URL(page.url()).pathname;
    await pushTo(page, '/inventory/green-bean/detail/gb-1');
    await quiet(page);
    const out = await callElsewhere(page, 'POST', '/inventory/green-bean/stock-out', {
      weight: 42.5,
      reason: '烘焙使用',
      batchId: 'gb-1',
    });
    assert.equal(out.status, 200);
    await androidBack(page);
    await onPath(page, under);
    await top.getByTestId('lot-current-stock').getByText('0 kg').waitFor();
    await top.getByText('当前库存为 0，无法出库').waitFor();
    assert.equal(await top.getByRole('button', { name: '确认出库' }).isDisabled(), true);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('the ship sheet shown again', () => {
  const app = useDemoApp();
  const detailPage = (page) => page.locator('.orders-page:not(.ion-page-hidden)').last();

  /** A seeded order of three lines, its ship sheet open with every line and SF789 typed. */
  async function shipSheetTyped(page) {
    await app.signIn(page);
    const lines = await page.evaluate(() => globalThis.tarveloFake.seed('orderLines', 3));
    const id = lines[0].replace(/-i1$/, '');
    await pushTo(page, `/orders/detail/${id}`);
    await detailPage(page).getByRole('region', { name: '订单信息' }).waitFor();
    await detailPage(page).getByRole('button', { name: '发货', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '确认发货' });
    await sheet.getByRole('checkbox').first().waitFor();
    await sheet.getByRole('textbox', { name: '快递公司 *' }).fill('顺丰速运');
    await sheet.getByRole('textbox', { name: '快递单号 *' }).fill('SF789');
    return { id, lines, sheet };
  }

  /** A page pushed over the sheet's page while `elsewhere` runs, then back. */
  async function changedElsewhereUnder(page, elsewhere) {
    await pushTo(page, '/orders');
    await quiet(page);
    await elsewhere();
    await clearRequests(page);
    await back(page);
    await settled(page);
  }

  const rows = [
    {
      name: 'cancelled elsewhere',
      elsewhere: (page, id) => callElsewhere(page, 'POST', `/orders/${id}/cancel`, {}),
      said: '订单已取消，请核对后再操作',
      status: '已取消',
    },
    {
      name: 'shipped in full elsewhere',
      elsewhere: (page, id) =>
        callElsewhere(page, 'POST', `/orders/${id}/ship`, { expressCompany: '中通快递', trackingNo: 'ZT1' }),
      said: '订单已由 中通快递 ZT1 发货，请核对后再操作',
      status: '已发货',
    },
  ];
  for (const row of rows) {
    it(`an order ${row.name}: the sheet says so, 确认发货 shut, SF789 kept; its page says ${row.status} and offers no 发货`, async () => {
      const { page, errors } = await app.newPage();
      const { id, sheet } = await shipSheetTyped(page);
      await changedElsewhereUnder(page, async () =>
        assert.equal((await row.elsewhere(page, id)).status, 200),
      );
      await sheet.getByText(row.said).waitFor();
      const confirm = sheet.getByRole('button', { name: '确认发货' });
      assert.equal(await confirm.isDisabled(), true);
      await confirm.click({ force: true });
      assert.equal(await sheet.getByRole('textbox', { name: '快递单号 *' }).inputValue(), 'SF789');
      await detailPage(page).getByText(row.status, { exact: true }).first().waitFor();
      await quiet(page);
      assert.deepEqual(await posts(page, `/orders/${id}/ship`), []);
      await sheet.getByRole('button', { name: '取消' }).click();
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await detailPage(page).getByRole('button', { name: '发货', exact: true }).count(), 0);
      assert.equal(await detailPage(page).getByText('待发货', { exact: true }).count(), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('its read failing once: said with a retry, 确认发货 shut; the retry shows the line shipped elsewhere gone and ships the rest with SF789', async () => {
    const { page, errors } = await app.newPage();
    const { id, lines, sheet } = await shipSheetTyped(page);
    await changedElsewhereUnder(page, async () => {
      const other = await callElsewhere(page, 'POST', `/orders/${id}/ship`, {
        expressCompany: '中通快递',
        trackingNo: 'ZT1',
        orderItemIds: [lines[0]],
      });
      assert.equal(other.status, 200);
      await fake(page, 'fail', 'GET', '/orders/:id', 500, { message: '服务器繁忙' }, 1);
    });
    const alert = sheet.getByRole('alert').filter({ hasText: readFailed });
    await alert.waitFor();
    const confirm = sheet.getByRole('button', { name: '确认发货' });
    assert.equal(await confirm.isDisabled(), true);
    await confirm.click({ force: true });
    assert.equal(await sheet.getByRole('checkbox').count(), 3);
    await alert.getByRole('button', { name: '重试' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('.orders-select-row input[type=checkbox]').length === 2,
    );
    assert.equal(await alert.count(), 0);
    assert.equal(await sheet.getByRole('textbox', { name: '快递单号 *' }).inputValue(), 'SF789');
    await confirm.click();
    await snackbar(page, '发货成功').waitFor();
    const sent = await posts(page, `/orders/${id}/ship`);
    assert.equal(sent.length, 1);
    assert.deepEqual([...sent[0].body.orderItemIds].sort(), [lines[1], lines[2]].sort());
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
